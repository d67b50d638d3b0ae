import type { PracticeCounts, PracticeType } from '@/types'
import { debugLog } from './log'
import { request, type CallResult } from './request'
import { setItem } from './store'
import { succeeded } from '@/types/api'

/** Looks up the user record of a sign-in token (the stored one, or one a sign-in just received). */
export function get_user_info(token: string): Promise<CallResult<'get_user_info'>> {
  return request('get_user_info', { token }, 'POST')
}

/** Reads the practice figures and stores the practice-access flag; other codes leave it as it was. */
export async function get_user_collection_practice_and_note_count(): Promise<PracticeCounts | undefined> {
  const res = await request('get_user_collection_practice_and_note_count')
  if (!succeeded(res) || !res.data) return undefined
  setItem('practiceFree', res.data.free)
  return res.data
}

/** The questions practised so far: the top-level types already count their sub-types. */
export function userPracticeCount(types: PracticeType[]): number {
  return types.reduce((sum, type) => sum + (Number(type.user_count) || 0), 0)
}

/** The practice types with the user's progress; a non-empty list also stores `user_practice_count`. */
export async function get_practice_type(): Promise<PracticeType[] | undefined> {
  const res = await request('get_practice_type')
  if (res.outcome !== 'accepted') {
    debugLog('练习类型加载失败', res.outcome)
    return undefined
  }
  if (!succeeded(res) || !Array.isArray(res.data)) return undefined
  if (res.data.length > 0) setItem('user_practice_count', userPracticeCount(res.data))
  return res.data
}
