import { ApiError, Code } from '../api'

const MAX_COUNT = 50

/** The `count` of a "latest N" list call (the home screen's digest); a missing or bad one is refused. */
export function countOf(count: number | undefined): number {
  if (count === undefined || count < 1) throw new ApiError(Code.invalid, '参数错误')
  return Math.min(count, MAX_COUNT)
}
