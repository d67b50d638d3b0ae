import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { DataType } from '@aparajita/capacitor-secure-storage'
import type { StorageService } from '../types'
import { isClearing, JsonStorage } from '../web/storage'

const SECURE_KEY = 'token'

function describe(error: unknown): unknown {
  return error instanceof Error ? error.message : error
}

/**
 * Settings in localStorage; the sign-in token in the Keychain / Keystore, read through a
 * memory copy so reads stay immediate. Writes land in memory at once and persist in order.
 */
export class NativeStorage implements StorageService {
  private readonly plain = new JsonStorage(window.localStorage)
  private token: unknown
  private written = false
  private persisting: Promise<void> = Promise.resolve()

  get(key: string): unknown {
    return key === SECURE_KEY ? this.token : this.plain.get(key)
  }

  /** The token is kept in memory at once; a keystore that refuses it later is logged, and the sign-in lasts the session. */
  set(key: string, value: unknown): boolean {
    if (key !== SECURE_KEY) return this.plain.set(key, value)
    const token = isClearing(value) ? undefined : value
    this.token = token
    this.written = true
    this.persisting = this.persisting
      .then(async () => {
        if (token === undefined) await SecureStorage.remove(SECURE_KEY)
        else await SecureStorage.set(SECURE_KEY, token as DataType)
      })
      .catch((error: unknown) => console.error('Could not keep the sign-in token:', describe(error)))
    return true
  }

  async ready(): Promise<void> {
    try {
      const stored = await SecureStorage.get(SECURE_KEY)
      // A write made while loading is newer than what was stored.
      if (!this.written) this.token = stored ?? undefined
    } catch (error) {
      // An unreadable keystore leaves the user signed out rather than the app unstarted.
      console.error('Could not read the sign-in token:', describe(error))
    }
  }
}
