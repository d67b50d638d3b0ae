import { onBeforeUnmount, watch, type Ref } from 'vue'

// Dialogs the user may close, newest last: the system back (and the browser's) closes the newest
// one before it goes back a page. Dialogs without a way out (binding, a forced update) never enter.

const closers: (() => void)[] = []
const listeners = new Set<(open: number) => void>()

function notify(): void {
  for (const listener of listeners) listener(closers.length)
}

/** Called with the number of open closable dialogs whenever it changes. */
export function onClosableChange(listener: (open: number) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function openClosables(): number {
  return closers.length
}

/** Closes the newest open closable dialog; false when there is none. */
export function closeNewest(): boolean {
  const close = closers.at(-1)
  close?.()
  return Boolean(close)
}

/** While `shown` is true, the system back sets it false instead of leaving the page. */
export function useBackClose(shown: Ref<boolean>): void {
  const close = () => (shown.value = false)
  const remove = () => {
    const at = closers.indexOf(close)
    if (at < 0) return
    closers.splice(at, 1)
    notify()
  }
  watch(
    shown,
    (now) => {
      if (!now) return remove()
      if (closers.includes(close)) return
      closers.push(close)
      notify()
    },
    { immediate: true },
  )
  onBeforeUnmount(remove)
}

/** Tests start without open dialogs or listeners. */
export function resetBackClose(): void {
  closers.length = 0
  listeners.clear()
}
