/*
 * Checks that the token is kept in secure storage behind a memory copy while other keys go to
 * localStorage. The tests fill or read SecureStorage directly, and use a new NativeStorage to play
 * an app restart, since a fresh instance has no token in memory until ready() has finished.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NativeStorage } from './storage'

// Outside the shell the secure-storage plugin runs its own browser implementation: a real part, not a mock.
const storedToken = () => SecureStorage.get('token')

describe('native storage', () => {
  // Both stores outlive a NativeStorage instance, so a token left by one test would be loaded by
  // the next.
  beforeEach(async () => {
    localStorage.clear()
    await SecureStorage.clear()
  })

  it('reads the token at once and keeps it out of plain localStorage', async () => {
    const storage = new NativeStorage()
    await storage.ready()
    storage.set('token', 'secret-1')
    storage.set('platform', 'APP')
    expect(storage.get('token')).toBe('secret-1')
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('platform')).toBe('"APP"')
    // set() returns before the secure write is done, so the stored value is polled for.
    await vi.waitFor(async () => expect(await storedToken()).toBe('secret-1'))
  })

  it('loads the kept token on the next start, and only once ready', async () => {
    await SecureStorage.set('token', 'kept')
    const storage = new NativeStorage()
    expect(storage.get('token')).toBeUndefined()
    await storage.ready()
    expect(storage.get('token')).toBe('kept')
  })

  it('persists quick successive writes in order: a sign-in then a sign-out stays signed out', async () => {
    const storage = new NativeStorage()
    await storage.ready()
    storage.set('token', 'short-lived')
    storage.set('token', '')
    expect(storage.get('token')).toBeUndefined()
    // Gives the two queued writes time to finish before the restart; set() returns nothing to
    // await.
    await new Promise((resolve) => setTimeout(resolve, 50))
    const next = new NativeStorage()
    await next.ready()
    expect(next.get('token')).toBeUndefined()
  })

  it('lets a write made while loading win over the kept value', async () => {
    await SecureStorage.set('token', 'old')
    const storage = new NativeStorage()
    const loading = storage.ready()
    // ready() has started its read but cannot resume before the await below, so this write comes
    // first and the stored "old" is ignored.
    storage.set('token', 'new')
    await loading
    expect(storage.get('token')).toBe('new')
  })
})
