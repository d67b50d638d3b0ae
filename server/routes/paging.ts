import type { FastifyRequest } from 'fastify'
import { ApiError, Code, int, queryOf, text } from '../api'

export interface PageWindow {
  limit: number
  offset: number
  /** The page count of a list of `total` records. */
  pageCount(total: number): number
}

/** The `page` of a paged list call (1 when absent); a bad one is refused. */
export function pageWindow(req: FastifyRequest, size: number): PageWindow {
  const written = queryOf(req).page
  const page = text(written) === '' ? 1 : int(written, 0)
  if (page < 1) throw new ApiError(Code.invalid, '页码无效')
  return { limit: size, offset: (page - 1) * size, pageCount: (total) => Math.ceil(total / size) }
}
