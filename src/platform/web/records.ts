import { createStore, promisifyRequest, type UseStore } from 'idb-keyval'
import type { RecordId, RecordStoreService } from '../types'

const DB_NAME = 'chenghe-records'
const STORE_NAME = 'records'

// One object store keyed by [kind, owner, id]: a kind's records of one owner are one key range, so a
// new kind of record needs no new store (and no version change of the database).
const keyOf = (kind: string, owner: string, id: RecordId): IDBValidKey => [kind, owner, id]
// arrays sort after numbers and strings, so [kind, owner, []] lies above every id of that owner
const rangeOf = (kind: string, owner: string) => IDBKeyRange.bound([kind, owner], [kind, owner, []])

/** IndexedDB, in the browser and inside the native shell's web view alike. */
export class IdbRecords implements RecordStoreService {
  private store: UseStore | undefined

  // opened on the first call, so a browser without IndexedDB fails that call rather than the app's start
  private use(): UseStore {
    this.store ??= createStore(DB_NAME, STORE_NAME)
    return this.store
  }

  async list(kind: string, owner: string): Promise<unknown[]> {
    return this.use()('readonly', (store) => promisifyRequest(store.getAll(rangeOf(kind, owner))))
  }

  async get(kind: string, owner: string, id: RecordId): Promise<unknown> {
    return this.use()('readonly', (store) => promisifyRequest(store.get(keyOf(kind, owner, id))))
  }

  async put(kind: string, owner: string, entries: { id: RecordId; value: unknown }[]): Promise<void> {
    if (entries.length === 0) return
    await this.use()('readwrite', (store) => {
      for (const { id, value } of entries) store.put(value, keyOf(kind, owner, id))
      return promisifyRequest(store.transaction)
    })
  }

  async remove(kind: string, owner: string, ids: RecordId[]): Promise<void> {
    if (ids.length === 0) return
    await this.use()('readwrite', (store) => {
      for (const id of ids) store.delete(keyOf(kind, owner, id))
      return promisifyRequest(store.transaction)
    })
  }
}
