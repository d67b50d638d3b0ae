// @vitest-environment jsdom
// jsdom fetches no script and fires no event of its own, so the test plays the browser's load and error.
import { describe, expect, it } from 'vitest'
import { loadScript, WebLive } from './live'

/**
 * Compares the attribute as written, since the src property would give the resolved address.
 */
const scriptsFor = (url: string) => [...document.head.querySelectorAll('script')].filter((s) => s.getAttribute('src') === url)

describe('vendor script loading', () => {
  it('refuses every SDK while its address is not configured, as in this repository', async () => {
    const live = new WebLive()
    await expect(live.loadPlayer()).rejects.toThrow('not configured')
    await expect(live.loadPusher()).rejects.toThrow('not configured')
    await expect(live.loadMessaging()).rejects.toThrow('not configured')
    // An empty address is rejected before any element is created, so the head stays untouched.
    expect(document.head.querySelectorAll('script')).toHaveLength(0)
  })

  it('adds one script per address, and lets a failed one be tried again', async () => {
    const url = 'https://sdk.test/player.js'
    const first = loadScript(url)
    const again = loadScript(url)
    // The same promise object, not just an equal outcome: callers that arrive during loading share
    // one script.
    expect(again).toBe(first)
    expect(scriptsFor(url)).toHaveLength(1)

    // The handler runs synchronously inside dispatchEvent, so the failed entry and its element are
    // already gone when the rejection is awaited.
    scriptsFor(url)[0]!.dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow('Could not load')
    expect(scriptsFor(url)).toHaveLength(0)

    const retry = loadScript(url)
    // A new promise proves that the failure was not remembered.
    expect(retry).not.toBe(first)
    scriptsFor(url)[0]!.dispatchEvent(new Event('load'))
    await expect(retry).resolves.toBeUndefined()
  })
})
