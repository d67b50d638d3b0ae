import { platform } from '@/platform'
import { debugLog } from '@/utils/log'

export type CaptureReport = { ok: true; dataUrl: string } | { ok: false }

// the theme's light colours on one part of the page (src/theme.css)
const LIGHT_COLOURS = 'light-colours'

/** Renders a laid-out part of the page (the post's summary table) into a picture, in the light colours whatever the theme: it is read elsewhere. */
export async function drawToCanvas(element: HTMLElement | undefined): Promise<CaptureReport> {
  if (!element) return { ok: false }
  element.classList.add(LIGHT_COLOURS)
  try {
    return { ok: true, dataUrl: await platform().media.captureElement(element) }
  } catch (error) {
    debugLog('截图失败', error)
    return { ok: false }
  } finally {
    element.classList.remove(LIGHT_COLOURS)
  }
}

/** Device pixels per layout pixel of this screen. */
export function screenPixelRatio(): number {
  return window.devicePixelRatio || 1
}

/** The base64 payload of a data URL: the text after its last comma. */
export function base64Payload(dataUrl: string): string {
  return dataUrl.slice(dataUrl.lastIndexOf(',') + 1)
}

/** The payload's picture type, PNG unless the data URL says JPEG. */
export function imageTypeOf(dataUrl: string): 'image/png' | 'image/jpeg' {
  return dataUrl.startsWith('data:image/jpeg') ? 'image/jpeg' : 'image/png'
}
