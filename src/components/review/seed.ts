import { platform } from '@/platform'
import type { PracticeQuestion } from '@/types'
import { request } from '@/utils/request'
import { addQuestions, REVIEW_KIND } from './cards'
import { succeeded } from '@/types/api'

const SEEDED = 'seeded'
// a server that keeps answering full pages is not followed for ever
const MAX_PAGES = 200

type SeedOutcome = 'seeded' | 'already' | 'denied' | 'failed'

/**
 * The first time a user opens the review, the questions of their collection join it. Only a collection
 * read to its end counts: a user the server does not let read it yet (code 400, no membership) or a call
 * that failed is asked again next time, so a collection becomes readable later still comes in.
 */
export async function seedFromCollection(owner: string, now = Date.now()): Promise<SeedOutcome> {
  const records = platform().records
  if ((await records.get(REVIEW_KIND, owner, SEEDED)) !== undefined) return 'already'
  const questions: PracticeQuestion[] = []
  for (let page = 1; page <= MAX_PAGES; page++) {
    const res = await request('get_practice_collection_list', { page })
    if (res.code === 400) return 'denied'
    if (!succeeded(res)) return 'failed'
    const list = Array.isArray(res.data?.list) ? res.data.list : []
    questions.push(...list)
    if (list.length === 0 || page >= (Number(res.data?.pageCount) || 0)) break
  }
  await addQuestions(owner, questions, now)
  await records.put(REVIEW_KIND, owner, [{ id: SEEDED, value: now }])
  return 'seeded'
}
