import type { FastifyRequest } from 'fastify'
import { ApiError, Code, int, queryOf, text } from '../api'

/** The `page` of a paged list call: 1 when absent; a value that is not a page number is refused. */
export function pageOf(req: FastifyRequest): number {
  const written = text(queryOf(req).page)
  if (written === '') return 1
  const page = int(written, 0)
  if (page < 1) throw new ApiError(Code.invalid, '参数错误')
  return page
}

/** The `id` of a detail call; a missing or malformed one is refused. */
export function idOf(req: FastifyRequest): number {
  const id = int(queryOf(req).id, 0)
  if (id < 1) throw new ApiError(Code.invalid, '参数错误')
  return id
}

export const pageCountOf = (rows: number, pageSize: number): number => Math.ceil(rows / pageSize)
