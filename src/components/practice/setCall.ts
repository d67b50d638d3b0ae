import { examSetCall } from '@/components/exam/examSetup'
import { CHAPTER_PRACTICE_IMAGE_URL } from '@/config'
import type { PagePath } from '@/pages'
import { firstCall, sendAhead } from '@/shell/firstCall'
import { requestPracticeCount } from '@/utils/store'

export type SetEndpoint =
  | 'get_practice_list'
  | 'get_practice_random_list'
  | 'get_practice_error_list'
  | 'get_practice_continue_group_list'
  | 'get_practice_complete_group_list'

/** How a practice screen asks for its set: the call, and whether the page's `id` travels with it. */
export interface SetSource {
  endpoint: SetEndpoint
  withId?: boolean
  /** a fixed picture under every question text */
  picture?: string
}

/** The screens that make a new set on the server at each opening, by their page. */
export const NEW_SET_SCREENS = {
  'pages/practice/practice': { endpoint: 'get_practice_list', withId: true, picture: CHAPTER_PRACTICE_IMAGE_URL },
  'pages/practice/random': { endpoint: 'get_practice_random_list' },
  'pages/practice/error': { endpoint: 'get_practice_error_list' },
} as const satisfies Partial<Record<PagePath, SetSource>>

/** Once a new set has arrived, the page's address names it here, so a reload opens that set again. */
export const SET_FIELD = 'group'

export const makesNewSet = (source: SetSource): boolean =>
  source.endpoint !== 'get_practice_continue_group_list' && source.endpoint !== 'get_practice_complete_group_list'

export function keptSetOf(source: SetSource, query: Record<string, string>): string | undefined {
  return makesNewSet(source) && /^[1-9]\d*$/.test(query[SET_FIELD] ?? '') ? query[SET_FIELD] : undefined
}

/** The call for a screen's set: the set the address names, else the screen's own. */
function callOf(source: SetSource, query: Record<string, string>): `${SetEndpoint}?${string}` {
  const count = String(requestPracticeCount())
  const kept = keptSetOf(source, query)
  if (kept) return `get_practice_continue_group_list?${new URLSearchParams({ id: kept, count })}`
  return `${source.endpoint}?${new URLSearchParams(source.withId && query.id !== undefined ? { id: query.id, count } : { count })}`
}

/**
 * A set screen opened by the page's address (a reload, a shared link), the exam too, has its set asked for as the app
 * starts, beside the page's code instead of after it; the screen takes that reply if it asks the same.
 */
export function askSetAhead(path: string, query: Record<string, string>): void {
  if (path === 'pages/exam/exam') return sendAhead(examSetCall(query))
  const source = (NEW_SET_SCREENS as Record<string, SetSource | undefined>)[path]
  if (!source) return
  sendAhead(callOf(source, query))
  // the picture is the screen's largest; it comes with the set instead of once the question is drawn
  if (source.picture) {
    const picture = new Image()
    picture.fetchPriority = 'high'
    picture.src = source.picture
  }
}

/** Asks for the screen's set, or takes the one sent ahead when it is the same call with the same sign-in. */
export function askSet(source: SetSource, query: Record<string, string>) {
  return firstCall(callOf(source, query))
}
