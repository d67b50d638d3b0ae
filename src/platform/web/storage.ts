import type { StorageService } from '../types'

export type StringStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** An empty value is stored as absent, so a cleared key and a never-written key read alike. */
export function isClearing(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** JSON values over a string store (localStorage in the browser). */
export class JsonStorage implements StorageService {
  constructor(private readonly backing: StringStore) {}

  get(key: string): unknown {
    const text = this.backing.getItem(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text)
    } catch {
      // Not written by us; treat as not set.
      return undefined
    }
  }

  set(key: string, value: unknown): void {
    if (isClearing(value)) this.backing.removeItem(key)
    else this.backing.setItem(key, JSON.stringify(value))
  }

  async ready(): Promise<void> {}
}
