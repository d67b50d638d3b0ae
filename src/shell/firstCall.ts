import type { PagePath } from '@/pages'
import type { EndpointText, NameOf } from '@/types/endpoints'
import { request, type CallResult } from '@/utils/request'
import { getToken } from '@/utils/store'

type Query = Record<string, string>

/**
 * The first calls of the pages whose first screen waits on them, written as the page itself asks them:
 * a page opened by its address has them sent as the app starts, beside the page's code instead of after it.
 */
const FIRST_CALLS: Partial<Record<PagePath, (query: Query) => EndpointText[]>> = {
  'pages/course/detail': ({ id = '' }) => [`get_course_detail?id=${encodeURIComponent(id)}`, `get_course_note_by_id?id=${encodeURIComponent(id)}`],
  'pages/recruit/recruit': () => ['get_recruit_list?page=1'],
  'pages/recruit/detail': ({ id = '' }) => [`get_recruit_detail?id=${encodeURIComponent(id)}`],
  'pages/face/detail': ({ id = '' }) => [`get_face_to_face_detail?id=${encodeURIComponent(id)}`],
  'pages/user/historyCourse': () => ['get_student_course_record?page=1'],
  'pages/history/detail': ({ id = '' }) => [`get_history_practice_detail?id=${encodeURIComponent(id)}`],
  'pages/history/history': () => ['get_history_practice_list?page=1&area=0&vip=0&year=0&station=0&type=0&search='],
  'pages/user/liveRecord': ({ id = '' }) => ['get_course_list?count=6', `get_live_record_video_info?id=${encodeURIComponent(id)}`],
}

/** A reply sent ahead is for the first screen only; a page opened later asks afresh. */
const FRESH_MS = 10_000

type Reply = Promise<CallResult<NameOf<EndpointText>>>
/** every call here is a GET whose query is in its text */
const get = request as (endpoint: EndpointText) => Reply
const sentAhead = new Map<string, { reply: Reply; at: number }>()
const keyOf = (endpoint: EndpointText) => JSON.stringify([endpoint, getToken()])

/** Sends a GET call now, for the screen about to ask it with `firstCall`. */
export function sendAhead(endpoint: EndpointText): void {
  sentAhead.set(keyOf(endpoint), { reply: get(endpoint), at: Date.now() })
}

/** Sends the first calls of the page the app opens on, if it has any. */
export function sendFirstCalls(path: string, query: Query): void {
  for (const endpoint of FIRST_CALLS[path as PagePath]?.(query) ?? []) sendAhead(endpoint)
}

/** A GET call: the reply sent ahead when it is the same call with the same sign-in, taken once; else a new one. */
export function firstCall<E extends EndpointText>(endpoint: E): Promise<CallResult<NameOf<E>>> {
  const key = keyOf(endpoint)
  const ahead = sentAhead.get(key)
  sentAhead.delete(key)
  const reply = ahead && Date.now() - ahead.at < FRESH_MS ? ahead.reply : get(endpoint)
  return reply as Promise<CallResult<NameOf<E>>>
}
