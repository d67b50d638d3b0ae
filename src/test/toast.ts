import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'

/** The newest toast this test showed, as the feedback module was asked for it. */
export async function lastToast(): Promise<{ text: string; icon: 'success' | 'error' | 'none' } | undefined> {
  await flushPromises()
  const toast = fakePlatform().feedback.toasts().at(-1)
  return toast && { text: toast.message, icon: toast.icon }
}

/** How many toasts this test has shown so far. */
export function toastCount(): number {
  return fakePlatform().feedback.toasts().length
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
