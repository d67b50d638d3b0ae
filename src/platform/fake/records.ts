import type { RecordId, RecordStoreService } from '../types'

/**
 * The device's records in memory, empty at start. Values go in and come out as structured clones, as
 * IndexedDB's do, so a reactive proxy handed to put fails here as it would on a phone.
 */
export class FakeRecords implements RecordStoreService {
  private readonly entries = new Map<string, { id: RecordId; value: unknown }>()
  private failure: Error | undefined

  /** Every call from now on fails, as a store that cannot be opened does. */
  breakStore(message = 'the record store cannot be opened'): void {
    this.failure = new Error(message)
  }

  /** Writes a value as it is, for tests of what a damaged store may hold. */
  putRaw(kind: string, owner: string, id: RecordId, value: unknown): void {
    this.entries.set(this.key(kind, owner, id), { id, value })
  }

  private key(kind: string, owner: string, id: RecordId): string {
    return JSON.stringify([kind, owner, id])
  }

  private check(): void {
    if (this.failure) throw this.failure
  }

  async list(kind: string, owner: string): Promise<unknown[]> {
    this.check()
    const prefix = JSON.stringify([kind, owner]).slice(0, -1) + ','
    return [...this.entries]
      .filter(([key]) => key.startsWith(prefix))
      .map(([, entry]) => entry)
      .sort((a, b) => (typeof a.id === typeof b.id ? (a.id < b.id ? -1 : 1) : typeof a.id === 'number' ? -1 : 1))
      .map((entry) => structuredClone(entry.value))
  }

  async get(kind: string, owner: string, id: RecordId): Promise<unknown> {
    this.check()
    const entry = this.entries.get(this.key(kind, owner, id))
    return entry && structuredClone(entry.value)
  }

  async put(kind: string, owner: string, entries: { id: RecordId; value: unknown }[]): Promise<void> {
    this.check()
    const cloned = entries.map(({ id, value }) => ({ id, value: structuredClone(value) }))
    for (const entry of cloned) this.entries.set(this.key(kind, owner, entry.id), entry)
  }

  async remove(kind: string, owner: string, ids: RecordId[]): Promise<void> {
    this.check()
    for (const id of ids) this.entries.delete(this.key(kind, owner, id))
  }
}
