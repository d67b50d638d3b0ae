/** The envelope of every API reply; a few endpoints add fields beside the three. `data` may be absent. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data?: T | null
  [extra: string]: unknown
}

/** The code of a successful reply. */
export const SUCCESS_CODE = 20000
/** `un_bind_third` answers success with a code of its own. */
export const UNBIND_OK = 2000

/** The reply says success (`data` may still be absent: guard it where it is read). */
export const succeeded = <R extends { code?: unknown }>(res: R | undefined): res is R & { code: typeof SUCCESS_CODE } => res?.code === SUCCESS_CODE

/** A page whose records are in `item` and whose page count is `pageCount`. */
export interface ItemPage<T> {
  pageCount: number
  item: T[]
}

/** A page whose records are in `list` (collection, note and message lists). */
export interface ListPage<T> {
  pageCount: number
  list: T[]
}

/** A page whose page count is called `total` (recruitment posts, practice sets). */
export interface TotalPage<T> {
  total: number
  item: T[]
}
