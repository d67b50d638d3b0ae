import { ApiError, Code } from '../api'

export interface PageWindow {
  limit: number
  offset: number
  /** The page count of a list of `total` records. */
  pageCount(total: number): number
}

/** The window of a paged list call's `page` (1 when absent); a page below 1 is refused. */
export function pageWindow(page: number | undefined, size: number): PageWindow {
  const number = page ?? 1
  if (number < 1) throw new ApiError(Code.invalid, '页码无效')
  return { limit: size, offset: (number - 1) * size, pageCount: (total) => Math.ceil(total / size) }
}
