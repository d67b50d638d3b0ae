import { onBeforeUnmount, watch, type Ref } from 'vue'

// Layers the user may close (popups, sheets, dialogs, confirmations), newest last: the system back
// (and the browser's) closes the newest one before it goes back a page. Each belongs to the page
// that was on top when it opened and is closed when that page goes. Layers without a way out
// (binding, a forced update) never enter.

interface Layer {
  close: () => void
  page: unknown
}

const layers: Layer[] = []
const listeners = new Set<(open: number) => void>()
let pageOnTop: () => unknown = () => undefined

function notify(): void {
  for (const listener of listeners) listener(layers.length)
}

/** The navigator says which page is on top, so each layer knows the page it belongs to. */
export function followPages(top: () => unknown): void {
  pageOnTop = top
}

/** Called with the number of open closable layers whenever it changes. */
export function onClosableChange(listener: (open: number) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function openClosables(): number {
  return layers.length
}

/**
 * Registers an open layer; `close` is what back does to it (its "取消" or "关闭").
 * The returned function takes the layer out again: call it when the layer closes by itself.
 */
export function openLayer(close: () => void): () => void {
  const layer: Layer = { close, page: pageOnTop() }
  layers.push(layer)
  notify()
  return () => {
    const at = layers.indexOf(layer)
    if (at < 0) return
    layers.splice(at, 1)
    notify()
  }
}

/**
 * A layer opened by a function call (a Vant dialog) answers `answer`; back closes it with `close`
 * and it answers `byBack` instead.
 */
export function asLayer<T>(answer: Promise<T>, close: () => void, byBack: T): Promise<T> {
  let remove = () => {}
  const closedByBack = new Promise<T>((resolve) => {
    remove = openLayer(() => {
      close()
      resolve(byBack)
    })
  })
  return Promise.race([answer, closedByBack]).finally(remove)
}

/** Closes the newest open closable layer; false when there is none. */
export function closeNewest(): boolean {
  const layer = layers.at(-1)
  layer?.close()
  return Boolean(layer)
}

/** Closes every layer that belongs to a page that goes, newest first. */
export function closeLayersOf(page: unknown): void {
  for (const layer of layers.filter((open) => open.page === page).reverse()) layer.close()
}

/** While `shown` is true, the system back sets it false instead of leaving the page. */
export function useBackClose(shown: Ref<boolean>): void {
  let remove: (() => void) | undefined
  const takeOut = () => {
    remove?.()
    remove = undefined
  }
  watch(
    shown,
    (now) => {
      if (!now) return takeOut()
      remove ??= openLayer(() => {
        shown.value = false
        takeOut()
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(takeOut)
}

/** Tests start without open layers or listeners. */
export function resetBackClose(): void {
  layers.length = 0
  listeners.clear()
}
