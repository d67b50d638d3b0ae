/** The envelope of every API reply; a few endpoints add fields beside the three. `data` may be absent. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data?: T | null
  [extra: string]: unknown
}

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
