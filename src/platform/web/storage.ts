import type { StorageService } from '../types'

export type StringStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** An empty value is stored as absent, so a cleared key and a never-written key read alike. */
export function isClearing(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * JSON values over a string store (localStorage in the browser). The browser may refuse a write
 * (storage full, private mode) or even a read; a refused write is kept in memory for the rest of
 * the session, so the app goes on as if it had been kept, and the write reports false.
 */
export class JsonStorage implements StorageService {
  /** the text of each refused write, null for a refused clearing */
  private readonly unsaved = new Map<string, string | null>()

  constructor(private readonly backing: StringStore) {}

  get(key: string): unknown {
    let text: string | null
    try {
      text = this.unsaved.has(key) ? (this.unsaved.get(key) ?? null) : this.backing.getItem(key)
    } catch {
      // the browser refuses to read (storage switched off): not set
      return undefined
    }
    if (text === null) return undefined
    try {
      return JSON.parse(text)
    } catch {
      // not written by us: not set, and let go
      this.set(key, undefined)
      return undefined
    }
  }

  set(key: string, value: unknown): boolean {
    const text = isClearing(value) ? null : JSON.stringify(value)
    try {
      if (text === null) this.backing.removeItem(key)
      else this.backing.setItem(key, text)
      this.unsaved.delete(key)
      return true
    } catch {
      this.unsaved.set(key, text)
      return false
    }
  }

  async ready(): Promise<void> {}
}
