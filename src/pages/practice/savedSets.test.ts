/*
 * Checks what the device keeps of a practice set: the answers and position of an open one, and the
 * time spent on it. A case signs a user in, answers on one screen, closes it, and opens the set
 * again through the continue or review page. Copies belong to a user and a group id, so the
 * sign-in decides which copy a screen may take up. Writing is delayed while the screen is in use,
 * and done at once when it is hidden or unloaded. The later cases feed in broken stored text,
 * refuse writes and open one set in two windows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { checkQuestion, multipleQuestion, objectiveQuestion, radioQuestion } from '@/test/practiceFixtures'
import { findSetTime, MAX_SAVED_SETS, MAX_SET_TIMES, writeSavedSet, writeSetTime } from '@/components/practice/savedSets'
import { SAVE_DELAY_MS, UNSAVED_MESSAGE } from '@/components/practice/useSavedSet'
import { fakePlatform } from '@/platform/fake'
import { openLayer, openScreen } from '@/test/practiceScreen'
import { lastToast } from '@/test/toast'
import { toast } from '@/utils/feedback'
import type { SavedSet, UserInfo } from '@/types'
import { getItem, setItem, signOut } from '@/utils/store'
import Continue from './continue.vue'
import History from './history.vue'
import Practice from './practice.vue'
import Random from './random.vue'

const user = (id: number): UserInfo => ({
  user_id: id, username: '小禾', mobile: '13800000000', avatar: '', vip_type: 2, date_joined: '', bind_qq: 0, bind_wx: 0,
})
/**
 * The saved sets name their owner by the user id as text, so signing in as 7 gives access to the
 * copies with owner "7".
 */
const signIn = (id: number) => {
  setItem('token', `token-${id}`)
  setItem('userInfo', user(id))
}
const served = () => [radioQuestion(1), multipleQuestion(2), objectiveQuestion(3), checkQuestion(4)]
const drafts = () => getItem('practiceDrafts') ?? []
// the copy is written once the carousel has come to rest
const settled = () => new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS + 20))

/** Chapter practice of group 77: a wrong single choice, a right multiple choice, a short answer being typed. */
async function answerThree() {
  // The taps run across slides: C answers question 1 and moves on, A and C belong to question 2,
  // and 选择完成 brings up the short answer. The text is left without 完成, so the screen stays at index
  // 2.
  const s = await openScreen(Practice, 'get_practice_list', served())
  await s.tapOption('C')
  await s.tapOption('A')
  await s.tapOption('C')
  await s.tapButton('选择完成')
  await s.slide().find('textarea').setValue('写到一半的回答')
  return s
}

const openContinue = () => openScreen(Continue, 'get_practice_continue_group_list', served(), { id: '77' })

// Two cases replace the clock; without this reset the later ones would run on a stopped `Date`.
afterEach(() => {
  vi.useRealTimers()
})

describe('an open set on the device', () => {
  it('comes back through "继续" with its answers, reveals and position after a reload', async () => {
    signIn(7)
    const first = await answerThree()
    await settled()
    expect(drafts()).toMatchObject([{ owner: '7', group_id: 77, currentIndex: 2 }])
    first.wrapper.unmount()

    // The server sends the questions unanswered again, so the marks, the revealed analysis and the
    // typed text below can come only from the saved copy. Its index 2 shows as question 3.
    const again = await openContinue()
    expect(again.wrapper.find('.answer-progress').text()).toContain('本组第3/4题')
    expect((again.slide().find('textarea').element as HTMLTextAreaElement).value).toBe('写到一半的回答')
    const slide = (index: number) => again.wrapper.find(`.van-swipe-item[data-index="${index}"]`)
    expect(slide(1).findAll('.option').map((o) => o.attributes('data-mark'))).toEqual(['right-chosen', 'plain', 'right-chosen', 'plain'])
    expect(slide(1).find('.analysis').exists()).toBe(true)
    await openLayer(again.wrapper.find('.practice-screen__sheet'), '.answer-sheet')
    // the sheet lies on the body, outside the screen's own markup
    expect([...again.body().querySelectorAll('.answer-sheet__cell')].map((cell) => cell.getAttribute('data-state'))).toEqual([
      'wrong', 'right', 'answered', 'unanswered',
    ])
  })

  it('is written at once when the screen closes by the back arrow or the app goes to the background', async () => {
    signIn(7)
    const s = await openScreen(Practice, 'get_practice_list', served())
    await s.tapOption('B')
    // Hiding the app comes right after the tap, with no wait for the save delay. The copy must be
    // there already, since an app in the background may not run again.
    s.ctx.setVisible(false)
    expect(drafts()[0]!.answers).toMatchObject([{ id: 1, selectKeys: [12], showAnalysis: true, isSelect: false, answer_text: '' }])
    s.ctx.setVisible(true)
    await s.tapOption('A')
    // Closing the screen has to write too. The second entry holds only A (3), a pick not yet
    // confirmed, so unfinished choices are kept as well.
    s.ctx.unload()
    expect(drafts()[0]!.answers.map((a) => a.selectKeys)).toEqual([[12], [3]])
  })

  // Looking at a set creates no copy. As the number of copies per user is limited, an empty one
  // could otherwise push out a set with answers.
  it('takes no place for a set only looked at', async () => {
    signIn(7)
    const s = await openScreen(Practice, 'get_practice_list', served())
    s.ctx.unload()
    expect(drafts()).toEqual([])
  })

  it.each([
    ['removes', { code: 20000, message: 'ok', data: null }, 0],
    ['keeps', { code: 500, message: '服务器繁忙' }, 1],
  ])('"交卷" %s the saved copy when the server answers %o', async (_, reply, left) => {
    signIn(7)
    const s = await openScreen(Practice, 'get_practice_list', [radioQuestion(1)])
    await s.tapOption('B')
    fakePlatform().http.reply('submit_practice', reply)
    await s.tapButton('交卷')
    // Waiting and then unloading gives both writing paths their chance after the submission. On
    // success neither may bring the removed copy back; on a refusal the copy has to remain for
    // another try.
    await settled()
    s.ctx.unload()
    expect(drafts()).toHaveLength(left)
    if (left) expect(await lastToast()).toEqual({ text: '服务器繁忙', icon: 'error' })
  })

  it('belongs to its user: another never sees it, and it waits through a sign-out for the next sign-in', async () => {
    signIn(7)
    ;(await answerThree()).ctx.unload()
    signOut()
    signIn(8)
    // User 8 opens the same group 77 and gets it at question 1 with four plain options, which
    // shows that the group id alone does not select a copy.
    const other = await openContinue()
    expect(other.wrapper.find('.answer-progress').text()).toContain('本组第1/4题')
    expect(other.slide().findAll('.option[data-mark="plain"]')).toHaveLength(4)
    other.wrapper.unmount()
    signOut()
    signIn(7)
    expect((await openContinue()).wrapper.find('.answer-progress').text()).toContain('本组第3/4题')
  })

  // Only the token is there at first, so the screen cannot tell whose copy to use and opens at
  // question 1. Once the user record is stored, the copy is applied to the open screen and its
  // index 1 shows as question 2.
  it('is put back when the user record arrives after the set', async () => {
    setItem('token', 'token-7')
    writeSavedSet({ owner: '7', group_id: 77, currentIndex: 1, answers: [{ id: 1, selectKeys: [13], showAnalysis: true, isSelect: false, answer_text: '' }], spentMs: 0 })
    const s = await openContinue()
    expect(s.wrapper.find('.answer-progress').text()).toContain('本组第1/4题')
    setItem('userInfo', user(7))
    await flushPromises()
    expect(s.wrapper.find('.answer-progress').text()).toContain('本组第2/4题')
  })

  it('keeps only the newest sets of each user, so another user’s practice pushes out none of them', () => {
    const saved = (owner: string, groupId: number): SavedSet => ({ owner, group_id: groupId, currentIndex: 0, answers: [], spentMs: 0 })
    writeSavedSet(saved('7', 500))
    // Writes one set more than the limit, so group 1, the oldest, drops out. With the limit at 20
    // the newest are 21 and 20.
    for (let groupId = 1; groupId <= MAX_SAVED_SETS + 1; groupId++) writeSavedSet(saved('8', groupId))
    writeSavedSet(saved('8', 5))
    const of = (owner: string) => drafts().filter((d) => d.owner === owner).map((d) => d.group_id)
    // Writing group 5 again moves it to the front instead of adding a second entry, so the list
    // begins 5, 21, 20 and keeps its length. The limit is counted per owner, which is why user 7's
    // single set is still there.
    expect(of('8').slice(0, 3)).toEqual([5, 21, 20])
    expect(of('8')).toHaveLength(MAX_SAVED_SETS)
    expect(of('8')).not.toContain(1)
    expect(of('7')).toEqual([500])
  })

  // Set times follow the same rule in a list with its own limit: user 8's first entry falls out
  // after one too many, and user 7's stays at 42 seconds.
  it('keeps the time spent on each user’s newest sets, whoever else practises on the device', () => {
    writeSetTime({ owner: '7', group_id: 500, spentMs: 42_000 })
    for (let groupId = 1; groupId <= MAX_SET_TIMES + 1; groupId++) writeSetTime({ owner: '8', group_id: groupId, spentMs: groupId })
    expect(findSetTime('7', 500)).toBe(42_000)
    expect(findSetTime('8', MAX_SET_TIMES + 1)).toBe(MAX_SET_TIMES + 1)
    expect(findSetTime('8', 1)).toBeUndefined()
  })
})

describe('the review of a set answered here', () => {
  it('gives up the saved copy for the server’s, and shows the score and the time spent without pauses', async () => {
    // Only `Date` is replaced. Advancing it moves the measured time, while promises and real
    // timeouts go on working for the page.
    vi.useFakeTimers({ toFake: ['Date'] })
    signIn(7)
    const s = await openScreen(Practice, 'get_practice_list', [radioQuestion(1), radioQuestion(2)])
    vi.advanceTimersByTime(30_000)
    // The ten minutes between hiding and showing must not count. 30 seconds before and 45 after
    // make 75, shown below as 1分15秒.
    s.ctx.setVisible(false)
    vi.advanceTimersByTime(600_000)
    s.ctx.setVisible(true)
    vi.advanceTimersByTime(45_000)
    await s.tapOption('B')
    await s.tapOption('A')
    fakePlatform().http.reply('submit_practice', { code: 20000, message: 'ok', data: null })
    await s.tapButton('交卷')
    s.wrapper.unmount()
    // a copy left over from a submission whose reply never came
    writeSavedSet({ owner: '7', group_id: 77, currentIndex: 0, answers: [{ id: 1, selectKeys: [14], showAnalysis: true, isSelect: false, answer_text: '' }], spentMs: 5 })

    // The server holds B (12) for question 1 while the leftover copy says D (14), so the marks
    // tell which one won. One of two single choices is right, giving 50%; the short answer is left
    // out of the score and listed only as answered.
    const held = [{ ...radioQuestion(1), selectKeys: [12] }, { ...radioQuestion(2), selectKeys: [11] }, { ...objectiveQuestion(3), answer_text: '答' }]
    const review = await openScreen(History, 'get_practice_complete_group_list', held, { id: '77' })
    expect(review.marks()).toEqual(['plain', 'right-chosen', 'plain', 'plain'])
    expect(drafts()).toEqual([])
    const summary = review.wrapper.find('.result-summary')
    expect(summary.find('.result-summary__percent').text()).toBe('50%')
    expect(summary.text()).toContain('答对 1 / 2 道客观题')
    expect(summary.text()).toContain('用时 1分15秒')
    expect(summary.findAll('.result-summary__type').map((t) => t.text())).toEqual(['单选题答对 1 / 2', '简答题已答 1 / 1'])
  })

  // Group 90 has no time stored on this device, so the time element is absent instead of showing
  // zero. With a short answer alone there is nothing to divide by, and a dash stands in place of a
  // percentage.
  it('shows no time for a set answered elsewhere, and no score without a graded question', async () => {
    signIn(7)
    const review = await openScreen(History, 'get_practice_complete_group_list', [{ ...objectiveQuestion(3), answer_text: '答' }], { id: '90' })
    const summary = review.wrapper.find('.result-summary')
    expect(summary.find('.result-summary__percent').text()).toBe('—')
    expect(summary.find('.result-summary__time').exists()).toBe(false)
  })
})

describe('a reload of a practice page', () => {
  it.each([
    ['chapter practice', Practice, 'get_practice_list'],
    ['random practice', Random, 'get_practice_random_list'],
  ])('of %s whose address names its set asks for that set, not a new one, and keeps its own behaviour', async (_, page, newSet) => {
    signIn(7)
    setItem('requestPracticeCount', 10)
    writeSavedSet({ owner: '7', group_id: 77, currentIndex: 2, answers: [{ id: 1, selectKeys: [13], showAnalysis: true, isSelect: false, answer_text: '', at: 1 }], spentMs: 0 })
    // The address carries both the chapter's `id` 5 and the set's `group` 77. The group wins: the
    // continue endpoint is asked for 77 with the stored size 10, and the endpoint for a new set is
    // not called. The fixed picture still depends on the page opened, not on the endpoint used.
    const s = await openScreen(page, 'get_practice_continue_group_list', served(), { id: '5', group: '77' })
    expect(fakePlatform().http.calls.map((call) => [call.endpoint, call.query])).toEqual([['get_practice_continue_group_list', { id: '77', count: '10' }]])
    expect(fakePlatform().http.calls.some((call) => call.endpoint === newSet)).toBe(false)
    expect(s.wrapper.find('.answer-progress').text()).toContain('本组第3/4题')
    expect(s.wrapper.find('.question-head__picture').exists()).toBe(page === Practice)
  })

  // A missing, empty, non-numeric, zero or negative group names no set, and the page then asks for
  // a new one as on a first visit.
  it.each<Record<string, string>>([{}, { group: '' }, { group: 'abc' }, { group: '0' }, { group: '-3' }])('without a set named in the address (%o) asks a new set', async (extra) => {
    signIn(7)
    await openScreen(Practice, 'get_practice_list', served(), { id: '5', ...extra })
    expect(fakePlatform().http.calls.map((call) => call.endpoint)).toEqual(['get_practice_list'])
  })
})

describe('a device store that fails', () => {
  const good: SavedSet = { owner: '7', group_id: 77, currentIndex: 1, answers: [{ id: 1, selectKeys: [13], showAnalysis: true, isSelect: false, answer_text: '' }], spentMs: 0 }

  // Each row gives the raw stored text and the question the screen should open on. The good set
  // has index 1 and so opens at 2. In the mixed row only the broken neighbour is dropped; in the
  // others nothing usable is left and the set starts at 1.
  it.each([
    ['a record', '{}', 1],
    ['text', '"x"', 1],
    ['a list with null', '[null]', 1],
    ['a position as text', JSON.stringify([{ ...good, currentIndex: '20' }]), 1],
    ['a good set beside a broken one', JSON.stringify([{ ...good, group_id: 78, answers: 'x' }, good]), 2],
    ['unparseable text', '[{"owner":', 1],
  ])('never hangs the screen on %s in the kept sets, and keeps the good ones', async (_, text, position) => {
    signIn(7)
    fakePlatform().storage.putText('practiceDrafts', text)
    const s = await openContinue()
    expect(s.wrapper.find('.practice-screen__loading').exists()).toBe(false)
    expect(s.wrapper.find('.answer-progress').text()).toContain(`本组第${position}/4题`)
    // Rejects a progress figure from 100% to 199%, as a stored position beyond the four questions
    // could produce.
    expect(s.wrapper.find('.answer-progress').text()).not.toMatch(/1[0-9]{2}%/)
  })

  it('tells once that answers cannot be kept, and keeps the set going in memory for the session', async () => {
    signIn(7)
    fakePlatform().storage.refuseWrites()
    const s = await openScreen(Practice, 'get_practice_list', served())
    await s.tapOption('C')
    await settled()
    expect(await lastToast()).toEqual({ text: UNSAVED_MESSAGE, icon: 'none' })
    // a later toast stays the newest: the refusals that follow say nothing more
    toast('标记')
    // These answers lead to further refused writes. The notice must not come again, so the 标记
    // toast has to be the last one still.
    await s.tapOption('A')
    await s.tapOption('C')
    await s.tapButton('选择完成')
    await settled()
    expect(await lastToast()).toEqual({ text: '标记', icon: 'none' })
    s.ctx.unload()
    s.wrapper.unmount()
    // Nothing reached the device, so the position found by the reopened screen can come only from
    // the copy held in memory.
    expect(fakePlatform().storage.keptText('practiceDrafts')).toBeUndefined()
    const again = await openContinue()
    expect(again.wrapper.find('.answer-progress').text()).toContain('本组第3/4题')
  })
})

describe('one set open in two windows', () => {
  it('keeps the answers of both, the later answer of each question winning, and submits them all', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    signIn(7)
    const first = await openScreen(Practice, 'get_practice_list', served())
    const second = await openScreen(Practice, 'get_practice_list', served())
    // The windows answer a second apart: first C on question 1, then B on it in the other window,
    // then A on question 2 in the first. The clock is moved by hand so that each answer has a
    // distinct time to compare.
    await first.tapOption('C')
    vi.advanceTimersByTime(1000)
    await second.tapOption('B')
    vi.advanceTimersByTime(1000)
    await first.tapOption('A')
    first.ctx.setVisible(false)
    // The second window writes last but knows nothing of question 2. Its copy must be merged
    // question by question, not written over the first's: question 1 takes the later B (12), and
    // question 2 keeps A (3).
    second.ctx.setVisible(false)
    const answers = drafts()[0]!.answers.map((a) => [a.id, a.selectKeys])
    expect(answers).toEqual([[1, [12]], [2, [3]]])

    // the first window takes the second's answer to question 1 before it grades the set
    first.ctx.setVisible(true)
    fakePlatform().http.reply('submit_practice', { code: 20000, message: 'ok', data: null })
    // The first window is still on question 2, so the taps confirm it, pass over the short answer
    // by its analysis, and submit from question 4, which is left open.
    await first.tapButton('选择完成')
    await first.tapButton('查看解析')
    await first.tapButton('下一题')
    await first.tapButton('交卷')
    const sent = fakePlatform().http.lastCall('submit_practice')!.body as { list: { id: number; selectKeys: number[] }[] }
    expect(sent.list.slice(0, 2).map((q) => [q.id, q.selectKeys])).toEqual([[1, [12]], [2, [3]]])
  })
})
