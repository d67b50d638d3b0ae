import { ApiError, Code } from '../api'

/** The `page` of a paged list call: 1 when absent; below 1 is refused. */
export function pageOf(page: number | undefined): number {
  if (page === undefined) return 1
  if (page < 1) throw new ApiError(Code.invalid, '参数错误')
  return page
}

export const pageCountOf = (rows: number, pageSize: number): number => Math.ceil(rows / pageSize)
