import { CHAPTER_PRACTICE_IMAGE_URL } from '@/config'
import type { PagePath } from '@/pages'
import { request } from '@/utils/request'
import { getToken, requestPracticeCount } from '@/utils/store'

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

/** The call for a screen's set: the set the address names, else the screen's own; keyed with the sign-in it goes with. */
function callOf(source: SetSource, query: Record<string, string>) {
  const count = requestPracticeCount()
  const kept = keptSetOf(source, query)
  const call = kept
    ? { endpoint: 'get_practice_continue_group_list' as const, params: { id: kept, count } }
    : { endpoint: source.endpoint, params: source.withId ? { id: query.id, count } : { count } }
  return { ...call, key: JSON.stringify([call.endpoint, call.params, getToken()]) }
}

const send = (call: ReturnType<typeof callOf>) => request(call.endpoint, call.params)
let sentAhead: { key: string; reply: ReturnType<typeof send> } | undefined

/**
 * A set screen opened by the page's address (a reload, a shared link) has its set asked for as the app
 * starts, beside the page's code instead of after it; the screen takes that reply if it asks the same.
 */
export function askSetAhead(path: string, query: Record<string, string>): void {
  const source = (NEW_SET_SCREENS as Record<string, SetSource | undefined>)[path]
  if (!source) return
  const call = callOf(source, query)
  sentAhead = { key: call.key, reply: send(call) }
  // the picture is the screen's largest; it comes with the set instead of once the question is drawn
  if (source.picture) {
    const picture = new Image()
    picture.fetchPriority = 'high'
    picture.src = source.picture
  }
}

/** Asks for the screen's set, or takes the one sent ahead when it is the same call with the same sign-in. */
export function askSet(source: SetSource, query: Record<string, string>): ReturnType<typeof send> {
  const ahead = sentAhead
  sentAhead = undefined
  const call = callOf(source, query)
  return ahead?.key === call.key ? ahead.reply : send(call)
}
