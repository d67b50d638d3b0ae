import type { WebViewHandle, WebViewMessage, WebViewOptions, WebViewService } from '../types'
import { requireWebAddress } from './guards'

function asMessage(data: unknown): WebViewMessage {
  const message = (data as { message?: unknown } | null)?.message
  return typeof message === 'string' ? { message } : {}
}

/** An iframe filling the container; it talks to the app by postMessage. */
export class WebWebView implements WebViewService {
  async open(options: WebViewOptions): Promise<WebViewHandle> {
    const origin = new URL(requireWebAddress(options.url)).origin
    const frame = document.createElement('iframe')
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block'
    if (options.allowMicrophone) frame.allow = 'microphone'
    // The address may carry the sign-in token: it must not travel on as a referrer.
    frame.referrerPolicy = 'no-referrer'
    frame.title = '嵌入页面'
    frame.src = options.url
    options.container.appendChild(frame)

    const listeners = new Set<(event: MessageEvent) => void>()
    return {
      onMessage(cb) {
        // Only the embedded page may speak for it: other frames and origins are ignored.
        const listener = (event: MessageEvent) => {
          if (event.source !== null && event.source === frame.contentWindow && event.origin === origin) cb(asMessage(event.data))
        }
        listeners.add(listener)
        window.addEventListener('message', listener)
        return () => {
          listeners.delete(listener)
          window.removeEventListener('message', listener)
        }
      },
      async evalJS(script) {
        frame.contentWindow?.postMessage({ evalJS: script }, origin)
      },
      close() {
        listeners.forEach((listener) => window.removeEventListener('message', listener))
        listeners.clear()
        frame.remove()
      },
    }
  }
}
