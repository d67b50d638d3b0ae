// @vitest-environment jsdom
// jsdom gives the frame a window of its own, as a browser does; happy-dom leaves it null.
import { describe, expect, it } from 'vitest'
import { WebWebView } from './webView'

/**
 * Builds the event by hand because a real postMessage would not let the test choose origin and
 * source. Dispatch is synchronous: the listeners have run when this returns.
 */
function post(data: unknown, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
}

describe('web embedded page', () => {
  it('hears only its own frame at its own origin, and stops hearing it once closed', async () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const view = await new WebWebView().open({ url: 'https://live.example.com/zizavev/onetoone/pull/app?token=t&id=3', container, allowMicrophone: true })
    const frame = container.querySelector('iframe')!
    expect(frame.allow).toBe('microphone')
    expect(frame.referrerPolicy).toBe('no-referrer')
    // The listener drops events whose source is null, so without a window for the frame even the
    // valid messages below would go unheard.
    expect(frame.contentWindow).not.toBeNull()
    const heard: unknown[] = []
    view.onMessage((message) => heard.push(message))

    post({ message: 'hello' }, 'https://live.example.com', frame.contentWindow)
    // Data without a string message still reaches the callback, reduced to {} by asMessage.
    post({}, 'https://live.example.com', frame.contentWindow)
    // This post and the next each break one condition: first a foreign origin from the right
    // frame, then the right origin from the page's own window.
    post({ message: 'spoofed' }, 'https://evil.example.com', frame.contentWindow)
    post({ message: 'other frame' }, 'https://live.example.com', window)
    expect(heard).toEqual([{ message: 'hello' }, {}])

    view.close()
    post({ message: 'after close' }, 'https://live.example.com', frame.contentWindow)
    expect(heard).toHaveLength(2)
    expect(container.querySelector('iframe')).toBeNull()
  })

  it('refuses an address that is not a web page', async () => {
    // The address is checked before the iframe is created, so a refusal adds nothing to the body.
    await expect(new WebWebView().open({ url: 'javascript:alert(1)', container: document.body, allowMicrophone: false })).rejects.toThrow()
  })
})
