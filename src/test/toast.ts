import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/** The newest toast on the page (closed toasts stay in the DOM). */
export async function lastToast(): Promise<{ text: string; icon: 'success' | 'error' | 'none' } | undefined> {
  await flushPromises()
  const toasts = document.querySelectorAll('.van-toast')
  const el = toasts[toasts.length - 1]
  if (!el) return undefined
  const icon = el.classList.contains('van-toast--fail') ? 'error' : el.classList.contains('van-toast--success') ? 'success' : 'none'
  return { text: el.querySelector('.van-toast__text')?.textContent ?? '', icon }
}

export function toastCount(): number {
  return document.querySelectorAll('.van-toast').length
}

/** Vue's reports of errors that escaped a component's event handler, from now on. */
export function unhandledHandlerErrors(): () => string[] {
  const seen: string[] = []
  const record = (...args: unknown[]) => {
    const text = args.map(String).join(' ')
    if (/Unhandled error|TransportError|RequestError/.test(text)) seen.push(text)
  }
  vi.spyOn(console, 'warn').mockImplementation(record)
  vi.spyOn(console, 'error').mockImplementation(record)
  return () => seen
}
