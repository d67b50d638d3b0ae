/*
 * Checks how osNameFrom picks an OS name from a platform hint or a user agent, and that WebSystem
 * rejects addresses that are not web pages. The name cases pass plain strings to the function, so
 * no navigator has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { osNameFrom, WebSystem } from './system'

describe('OS name', () => {
  // Some rows match several rules and the first match wins: the Pixel row has both Android and
  // Linux, the iPhone row both iPhone and "like Mac OS X". The CrOS row matches none and gives an
  // empty string.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 'macos'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'linux'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36', ''],
    ['', ''],
  ])('%s → "%s"', (userAgent, os) => {
    expect(osNameFrom(undefined, userAgent)).toBe(os)
  })

  it.each([
    ['Android', 'android'],
    ['Windows', 'windows'],
    ['macOS', 'macos'],
    ['Linux', 'linux'],
  ])('prefers the platform hint "%s" over the user agent', (hint, os) => {
    // The user agent is an iPhone's in every row, so a result other than ios can come only from
    // the hint.
    expect(osNameFrom(hint, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')).toBe(os)
  })

  it('falls back to the user agent when the hint is empty', () => {
    expect(osNameFrom('', 'Mozilla/5.0 (Linux; Android 13)')).toBe('android')
  })
})

describe('leaving the app', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '/pages/index/index', 'not an address'])(
    'refuses to open or load %s',
    async (url) => {
      const system = new WebSystem()
      await expect(system.openUrl(url)).rejects.toThrow(/non-web address/)
      await expect(system.loadInPlace(url)).rejects.toThrow(/non-web address/)
    },
  )
})
