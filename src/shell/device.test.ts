/*
 * Runs detectPlatform on a fake platform for each OS name and checks the returned kind, the stored
 * item and the number of one-key preinit calls together.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import { getItem } from '@/utils/store'
import { detectPlatform } from './device'

describe('device kind', () => {
  it.each([
    ['android', 'APP', 1],
    ['ios', 'APP', 1],
    ['windows', 'WEB', 0],
    ['macos', 'WEB', 0],
    ['linux', '', 0],
    ['', '', 0],
  ])('%s is stored as "%s" with %i one-key preinit', async (os, kind, preinits) => {
    const fake = fakePlatform()
    fake.system.os = os
    await expect(detectPlatform()).resolves.toBe(kind)
    // The fallback lets an empty kind read back as absent.
    expect(getItem('platform') ?? '').toBe(kind)
    expect(fake.oneKey.preinitCalls).toBe(preinits)
  })
})
