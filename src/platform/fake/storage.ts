import { JsonStorage } from '../web/storage'

/** The browser's storage rules over a private map, empty at start. */
export class FakeStorage extends JsonStorage {
  private readonly entries: Map<string, string>
  private readonly device: { refusing: boolean }

  constructor() {
    const entries = new Map<string, string>()
    const device = { refusing: false }
    super({
      getItem: (key) => entries.get(key) ?? null,
      setItem: (key, value) => {
        if (device.refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        entries.set(key, value)
      },
      removeItem: (key) => void entries.delete(key),
    })
    this.entries = entries
    this.device = device
  }

  /** Every stored key with its value. */
  dump(): Record<string, unknown> {
    return Object.fromEntries([...this.entries.keys()].map((key) => [key, this.get(key)]))
  }

  /** Puts text in the device's store as another program (or an older version) might have left it. */
  putText(key: string, text: string): void {
    this.entries.set(key, text)
  }

  /** The text kept on the device for a key, as a fresh start would find it. */
  keptText(key: string): string | undefined {
    return this.entries.get(key)
  }

  /** From now on every write fails as a full store does. */
  refuseWrites(refusing = true): void {
    this.device.refusing = refusing
  }
}
