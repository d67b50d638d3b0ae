import type { PluginListenerHandle } from '@capacitor/core'

/** Plugin listeners arrive asynchronously; this gives back a plain unsubscribe that works at any time. */
export function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove())
}
