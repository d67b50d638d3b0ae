/*
 * Opens a native web view over an element and returns a handle bound to its id and starting
 * origin. Messages from the page reach the callback only if both match, scripts go the other way
 * through evalJS, and close() drops the remaining listeners before closing the view.
 */
import type { WebViewHandle, WebViewMessage, WebViewOptions, WebViewService } from '../types'
import { requireWebAddress } from '../web/guards'
import { unsubscriber } from './listeners'
import { EmbeddedWebView } from './plugins'

/** A native web view laid over the container's box. */
export class NativeWebView implements WebViewService {
  async open(options: WebViewOptions): Promise<WebViewHandle> {
    // Measured once, on opening: a later scroll or resize of the container does not move the view.
    const { x, y, width, height } = options.container.getBoundingClientRect()
    const origin = new URL(requireWebAddress(options.url)).origin
    const { id } = await EmbeddedWebView.open({
      url: options.url,
      frame: { x, y, width, height },
      allowMicrophone: options.allowMicrophone,
    })
    const unsubscribes = new Set<() => void>()
    return {
      onMessage(cb: (message: WebViewMessage) => void) {
        // The message event is not tied to one view, so the id picks out this one.
        const stop = unsubscriber(
          EmbeddedWebView.addListener('message', (event) => {
            // The page may have navigated away: only the origin it was opened at speaks for it.
            if (event.id === id && event.origin === origin) cb(event.data ?? {})
          }),
        )
        // Remembered so that close() can stop listeners the caller has not removed.
        unsubscribes.add(stop)
        return () => {
          unsubscribes.delete(stop)
          stop()
        }
      },
      evalJS: (script: string) => EmbeddedWebView.evaluate({ id, script }),
      close() {
        unsubscribes.forEach((stop) => stop())
        unsubscribes.clear()
        void EmbeddedWebView.close({ id })
      },
    }
  }
}
