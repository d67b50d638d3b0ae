import type { FastifyRequest } from 'fastify'
import { ApiError, Code, int, queryOf } from '../api'

const MAX_COUNT = 50

/** The `count` of a "latest N" list call (the home screen's digest); a missing or bad one is refused. */
export function countOf(req: FastifyRequest): number {
  const count = int(queryOf(req).count, 0)
  if (count < 1) throw new ApiError(Code.invalid, '参数错误')
  return Math.min(count, MAX_COUNT)
}
