import { JsonStorage } from '../web/storage'

/** The browser's storage rules over a private map, empty at start. */
export class FakeStorage extends JsonStorage {
  private readonly entries: Map<string, string>

  constructor() {
    const entries = new Map<string, string>()
    super({
      getItem: (key) => entries.get(key) ?? null,
      setItem: (key, value) => void entries.set(key, value),
      removeItem: (key) => void entries.delete(key),
    })
    this.entries = entries
  }

  /** Every stored key with its value. */
  dump(): Record<string, unknown> {
    return Object.fromEntries([...this.entries.keys()].map((key) => [key, this.get(key)]))
  }
}
