import { platform } from '@/platform'
import { debugLog } from '@/utils/log'

export type CaptureReport = { ok: true; dataUrl: string } | { ok: false }

/** Renders a laid-out part of the page (the post's summary table) into a picture. */
export async function drawToCanvas(element: HTMLElement | undefined): Promise<CaptureReport> {
  if (!element) return { ok: false }
  try {
    return { ok: true, dataUrl: await platform().media.captureElement(element) }
  } catch (error) {
    debugLog('截图失败', error)
    return { ok: false }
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
