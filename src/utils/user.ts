import { request, type CallResult } from './request'
import { setItem } from './store'

/** Looks up the user record of a sign-in token (the stored one, or one a sign-in just received). */
export function get_user_info(token: string): Promise<CallResult<'get_user_info'>> {
  return request('get_user_info', { token }, 'POST')
}

export interface PracticeCounts {
  free: boolean | number
  practiceHistoryCount: number
  practiceHistoryCorrectCount: number
}

/** Reads the practice figures and stores the practice-access flag; other codes leave it as it was. */
export async function get_user_collection_practice_and_note_count(): Promise<PracticeCounts | undefined> {
  const res = await request('get_user_collection_practice_and_note_count')
  if (res.code !== 20000 || !res.data) return undefined
  setItem('practiceFree', res.data.free)
  return res.data
}
