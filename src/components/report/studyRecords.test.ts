/*
 * Follows study records from answered questions to what is read back from the device's store,
 * partly by driving the practice and review screens on the fake platform. Such a test opens a
 * screen, taps options, submits or finishes, and then reads the user's records. Recording starts
 * after a submission without being awaited, so `settle` has to run before the read. User 7 is
 * signed in before each test, while the reads name their user explicitly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Practice from '@/pages/practice/practice.vue'
import Random from '@/pages/practice/random.vue'
import { addQuestions } from '@/components/review/cards'
import ReviewPage from '@/pages/review/review.vue'
import { fakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { checkQuestion, multipleQuestion, objectiveQuestion, radioQuestion } from '@/test/practiceFixtures'
import { openScreen } from '@/test/practiceScreen'
import type { PracticeQuestion, UserInfo } from '@/types'
import { toQuestionState } from '@/components/practice/practiceSet'
import { setItem } from '@/utils/store'
import { readStudyRecords, recordStudy, STUDY_KIND, tallyQuestions } from './studyRecords'

const signIn = (userId: number) => setItem('userInfo', { user_id: userId, username: `u${userId}` } as UserInfo)
/**
 * Puts the fields over the served question before `toQuestionState` runs, so the choice or text
 * arrives as if it came with the set.
 */
const answered = (q: PracticeQuestion, fields: { selectKeys?: number[]; showAnalysis?: boolean; answer_text?: string }) => toQuestionState({ ...q, ...fields })
const OK = { code: 20000, message: 'ok', data: null }

/**
 * Submitting loads the recording module with a dynamic import that is not awaited, and recording
 * is asynchronous in turn. One pass can end with work still queued; three give the chain time to
 * finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

beforeEach(() => signIn(7))
afterEach(() => vi.useRealTimers())

describe('what a finished set records', () => {
  it('counts each question type by what was chosen or written: a question only revealed or untouched counts for nothing', () => {
    // The Essay question must not add a fifth key: `toEqual` compares the whole tally, so an extra
    // type would fail here.
    expect(
      tallyQuestions([
        answered(radioQuestion(1), { selectKeys: [12] }), // right
        answered(radioQuestion(2), { showAnalysis: true }), // only revealed
        answered(radioQuestion(3), {}), // untouched
        answered(multipleQuestion(4), { selectKeys: [3, 12], showAnalysis: true }), // right in any order
        answered(checkQuestion(5), { selectKeys: [32] }), // wrong
        answered(objectiveQuestion(6), { answer_text: '  ' }), // blank: nothing
        answered(objectiveQuestion(7), { answer_text: '我的回答' }),
        answered({ ...radioQuestion(8), check_type: 'Essay' }, { showAnalysis: true }), // no such type
      ]),
    ).toEqual({ Radio: { answered: 1, right: 1 }, Multiple: { answered: 1, right: 1 }, Check: { answered: 1, right: 0 }, Objective: { answered: 1, right: 0 } })
  })

  it('a chapter set the server took is recorded with its type and time, once however often it is written', async () => {
    // Only Date is faked: the clock stands still, so `at` can be compared exactly, while real
    // timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T09:00:00+08:00') })
    const s = await openScreen(Practice, 'get_practice_list', [radioQuestion(1), radioQuestion(2)], { id: '16' })
    await s.tapOption('B')
    await s.tapOption('A')
    fakePlatform().http.reply('submit_practice', OK)
    await s.tapButton('交卷')
    await settle()
    const [record, ...more] = await readStudyRecords('7')
    expect(more).toEqual([])
    expect(record).toMatchObject({ id: 'set:77', kind: 'set', at: Date.now(), practiceTypeId: 16, byType: { Radio: { answered: 2, right: 1 } } })
    // Kind and key make up the id, here `set:77` again, so a second write adds no second record.
    await recordStudy({ kind: 'set', key: '77', questions: [], spentMs: 0 })
    expect(await readStudyRecords('7')).toHaveLength(1)
  })

  it('a random set has no type; a refused submission records nothing', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1)])
    // The first submission is refused and the next accepted. `submitSet` returns before recording
    // when refused and keeps the set, so the same button can be tapped again.
    fakePlatform().http.replyOnce('submit_practice', { code: 500, message: '提交失败', data: null })
    fakePlatform().http.reply('submit_practice', OK)
    await s.tapOption('B')
    await s.tapButton('交卷')
    await settle()
    expect(await readStudyRecords('7')).toEqual([])
    await s.tapButton('交卷')
    await settle()
    const [record] = await readStudyRecords('7')
    expect(record!.practiceTypeId).toBeUndefined()
    expect(record!.byType.Radio).toEqual({ answered: 1, right: 1 })
  })

  it('a finished review is recorded as one, with the questions answered in it', async () => {
    setItem('token', 'tok')
    await addQuestions('7', [radioQuestion(1), radioQuestion(2), checkQuestion(3)], Date.now())
    fakePlatform().http.reply('get_practice_collection_list', { code: 400, message: '请升级会员!', data: null })
    const { wrapper } = mountPage(ReviewPage)
    await flushPromises()
    // Options are looked up inside the current slide only, and its index is read anew for each
    // tap, because the position moves on between questions.
    const tap = async (letter: string) => {
      const slide = wrapper.find(`.van-swipe-item[data-index="${wrapper.find('.review-screen').attributes('data-current')}"]`)
      await slide.findAll('.option').find((row) => row.find('.option__letter').text() === letter)!.trigger('click')
      await flushPromises()
    }
    await tap('B') // right
    await tap('A') // wrong; the third left
    await wrapper.findAll('.review-action-bar .van-action-bar-button').find((b) => b.text() === '完成复习')!.trigger('click')
    await settle()
    const [record, ...more] = await readStudyRecords('7')
    expect(more).toEqual([])
    expect(record).toMatchObject({ kind: 'review', byType: { Radio: { answered: 2, right: 1 }, Check: { answered: 0, right: 0 } } })
    expect(record!.practiceTypeId).toBeUndefined()
    wrapper.unmount()
  })
})

describe('reading the records', () => {
  it('keeps each user’s own, and drops a damaged record alone', async () => {
    // Without a key the time serves in the id: `at` 1000 gives `review:1000`.
    await recordStudy({ kind: 'review', questions: [answered(radioQuestion(1), { selectKeys: [12] })], spentMs: 5000, at: 1000 })
    const store = fakePlatform().records
    // `putRaw` plants values that `recordStudy` did not build: more right than answered, a bare
    // string and an unknown kind. Each is dropped on reading without costing the good record.
    store.putRaw(STUDY_KIND, '7', 'set:1', { id: 'set:1', kind: 'set', at: 2000, spentMs: 1, byType: { Radio: { answered: 1, right: 2 } } })
    store.putRaw(STUDY_KIND, '7', 'set:2', 'not a record')
    store.putRaw(STUDY_KIND, '7', 'set:3', { id: 'set:3', kind: 'quiz', at: 3000, spentMs: 1, byType: {} })
    const records = await readStudyRecords('7')
    expect(records.map((r) => [r.id, r.kind, r.spentMs])).toEqual([['review:1000', 'review', 5000]])
    expect(await readStudyRecords('8')).toEqual([])
  })

  it('records nothing signed out, and a store that cannot be opened fails the read but never the caller', async () => {
    setItem('userInfo', undefined)
    await recordStudy({ kind: 'set', questions: [answered(radioQuestion(1), { selectKeys: [12] })], spentMs: 0 })
    signIn(7)
    expect(await readStudyRecords('7')).toEqual([])
    fakePlatform().records.breakStore()
    // `submitSet` neither awaits nor catches this call, so a rejection here would go unhandled.
    await expect(recordStudy({ kind: 'set', questions: [], spentMs: 0 })).resolves.toBeUndefined()
    // A read does reject, so its caller can tell a broken store from one with no records.
    await expect(readStudyRecords('7')).rejects.toThrow()
  })
})
