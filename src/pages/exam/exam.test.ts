/*
 * Drives the exam page on a faked clock with scripted server replies, through counting down,
 * leaving and reopening, handing in, answering and marking. A test opens the screen with openExam,
 * moves time with pass, and then reads the page, the log of requests and the store. What outlives
 * a leave within one test is the practiceDrafts entry in the store and whatever the next address
 * carries, so the reload tests vary those two. Replies to a hand-in are scripted before time
 * reaches the end, because reaching zero sends it. Tests with a successful hand-in finish by
 * waiting for its background records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { checkQuestion, multipleQuestion, objectiveQuestion, radioQuestion, setReply } from '@/test/practiceFixtures'
import { mountPage } from '@/test/page'
import { openLayer, openScreen } from '@/test/practiceScreen'
import { lastToast } from '@/test/toast'
import type { PracticeQuestion, UserInfo } from '@/types'
import { getItem, setItem } from '@/utils/store'
import { readStudyRecords } from '@/components/report/studyRecords'
import { readStatus } from '@/components/review/cards'
import { askSetAhead } from '@/components/practice/setCall'
import Continue from '../practice/continue.vue'
import Exam from './exam.vue'

/**
 * The offset is written out, so this is the same instant in any time zone. Expected end times are
 * computed from it, such as START + 120_000 for a two-minute exam.
 */
const START = new Date('2026-03-02T09:00:00+08:00').getTime()
/**
 * The id 7 is also the key, as the string '7', under which the study records and the review status
 * are read back below.
 */
const user: UserInfo = { user_id: 7, username: '小禾', mobile: '13800000000', avatar: '', vip_type: 2, date_joined: '', bind_qq: 0, bind_wx: 0 }
/**
 * A function, so each call builds its own list and an answer given in one opening cannot travel to
 * the next through shared question objects.
 */
const served = (): PracticeQuestion[] => [radioQuestion(1), multipleQuestion(2), checkQuestion(3)]

beforeEach(() => {
  // the clock of the app and its ticks; the kit's own timeouts stay real
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: START })
  setItem('token', 'token-7')
  setItem('userInfo', user)
})
afterEach(() => {
  vi.useRealTimers()
})

/** An exam of the three questions with two minutes, or the one its address names after a reload. */
async function openExam(query: Record<string, string> = { id: '5', count: '3', time: '120' }, list = served()) {
  // The scripted endpoint has to be the one the screen will ask: a group in the query means an
  // exam taken up again, otherwise a new set is requested.
  const endpoint = query.group ? 'get_practice_continue_group_list' : 'get_practice_list'
  const s = await openScreen(Exam, endpoint, list, query)
  // Looks the element up on each call, so a test reads the clock as it is drawn at that moment.
  const clock = () => s.wrapper.find('.exam-screen__clock')
  /** the app leaves the screen (a reload, or going back) */
  const leave = () => {
    // Hidden first and unmounted second, so whatever reacts to hiding still runs on a mounted
    // screen.
    s.ctx.setVisible(false)
    s.wrapper.unmount()
  }
  return { ...s, clock, leave }
}

/**
 * Advancing fires the interval ticks and moves Date along with them; the flush then lets requests
 * and redraws settle. vi.setSystemTime, used elsewhere, moves Date without firing a tick.
 */
async function pass(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/**
 * Filters the log anew on each call, so a later count also includes anything sent since the
 * earlier one.
 */
const submissions = () => fakePlatform().http.calls.filter((call) => call.endpoint === 'submit_practice')

/**
 * A hand-in records the exam for the report and its wrong answers for the review in the background, with
 * code that loads only then (slow on a cold run): waited for, so none of it lands in the next test's store.
 */
async function handInRecorded(dueCards: number) {
  // While timers are faked, vi.waitFor also advances them at each check, so exam time may move
  // during these waits. Clock assertions belong before this helper.
  const loaded = { timeout: 10_000 }
  // Matching against an array also checks its length: exactly one record, named after group 77,
  // with the type 5 that the first address gave as id.
  await vi.waitFor(async () => expect(await readStudyRecords('7')).toMatchObject([{ id: 'exam:77', kind: 'exam', practiceTypeId: 5 }]), loaded)
  await vi.waitFor(async () => expect((await readStatus('7'))?.due).toBe(dueCards), loaded)
}
/**
 * Searched from the document body, because the sheet is not looked for inside the page's wrapper.
 */
const sheet = () => new DOMWrapper(document.body).find('.answer-sheet')

describe('the exam clock', () => {
  it('starts at the whole time when the set comes a while after the screen', async () => {
    // Holds the reply back so that the screen is mounted for 700 ms without its questions. Counted
    // from the mount, 119.3 seconds would be left; the full 02:00 shows that time starts with the
    // set.
    const reply = fakePlatform().http.defer('get_practice_list')
    const { wrapper } = mountPage(Exam, { query: { id: '5', count: '3', time: '120' } })
    vi.setSystemTime(START + 700)
    reply.resolve(setReply(served()))
    await flushPromises()
    expect(wrapper.find('.exam-screen__clock').text()).toBe('02:00')
    wrapper.unmount()
  })

  it('counts down by the second and turns red in the last minute', async () => {
    const s = await openExam()
    // The time stays on the client: the request carries the id and the count alone.
    expect(fakePlatform().http.lastCall('get_practice_list')!.query).toEqual({ id: '5', count: '3' })
    expect(s.clock().text()).toBe('02:00')
    // 120 - 59 leaves 61 seconds, shown as 01:01 and not yet red. Two more seconds leave 59, which
    // is inside the last minute.
    await pass(59_000)
    expect(s.clock().text()).toBe('01:01')
    expect(s.clock().classes()).not.toContain('exam-screen__clock--last')
    await pass(2000)
    expect(s.clock().text()).toBe('00:59')
    expect(s.clock().classes()).toContain('exam-screen__clock--last')
  })

  it('hands the exam in by itself at zero, once, with every question graded, and opens its review', async () => {
    const s = await openExam()
    // B is the right answer to question 1, which is why the graded list below has true there and
    // false for the two questions left open.
    await s.tapOption('B')
    fakePlatform().http.reply('submit_practice', { code: 20000, message: 'ok', data: null })
    await pass(120_000)
    expect(await lastToast()).toEqual({ text: '考试时间到，已自动交卷', icon: 'none' })
    expect(submissions()).toHaveLength(1)
    expect(submissions()[0]!.body).toMatchObject({ group_id: 77, list: [{ id: 1, status: true }, { id: 2, status: false }, { id: 3, status: false }] })
    expect(nav.pushed.map((entry) => entry.url)).toEqual(['pages/practice/history?id=77'])
    // A successful hand-in removes the saved copy, so there is nothing left to continue.
    expect(getItem('practiceDrafts')).toEqual([])
    // Another minute of ticks beyond zero must not send the exam a second time.
    await pass(60_000)
    expect(submissions()).toHaveLength(1)
    // it counts in the study report as an exam, and its wrong answers join the review
    await handInRecorded(2)
  })

  it('shows the real time left when the app comes back from the background', async () => {
    const s = await openExam()
    s.ctx.setVisible(false)
    // the app's timers sleep in the background; the wall clock does not
    vi.setSystemTime(START + 100_000)
    // No tick has fired since the start, so a clock that counted ticks would still show 02:00.
    // Measured against the end time, 120 - 100 leaves 20 seconds.
    s.ctx.setVisible(true)
    await flushPromises()
    expect(s.clock().text()).toBe('00:20')
  })

  it('shows after a reload the time really left, and gives no time back for the time away', async () => {
    const first = await openExam()
    await first.tapOption('B')
    await pass(30_000)
    first.leave()
    // ten seconds away from the app
    vi.advanceTimersByTime(10_000)
    // The address names just the group, so the end must come from the saved copy: 120 - 30 - 10
    // leaves 80 seconds, or 01:20.
    const again = await openExam({ group: '77' })
    expect(fakePlatform().http.lastCall('get_practice_continue_group_list')!.query).toMatchObject({ id: '77' })
    expect(again.clock().text()).toBe('01:20')
    expect(again.wrapper.find('.practice-screen').attributes('data-current')).toBe('1')
    expect(again.wrapper.find('.van-swipe-item[data-index="0"]').findAll('.option').map((row) => row.attributes('data-mark'))).toEqual([
      'plain', 'chosen', 'plain', 'plain',
    ])
  })

  it('keeps its end in the address, so a reload whose saved copy is gone still ends on time', async () => {
    const first = await openExam()
    await pass(45_000)
    first.leave()
    // With the saved copies emptied, the ends value in the next address is the remaining source of
    // the end time: 120 - 45 leaves 75 seconds, or 01:15.
    setItem('practiceDrafts', [])
    const again = await openExam({ group: '77', ends: String(START + 120_000) })
    expect(again.clock().text()).toBe('01:15')
  })

  it('hands in on return an exam whose time ran out while away', async () => {
    const first = await openExam()
    await pass(1000)
    first.leave()
    // The exam had 119 seconds left, so its end passes while no screen is mounted to notice it.
    vi.advanceTimersByTime(300_000)
    // Scripted before the page opens, because opening it is what sends the overdue exam.
    fakePlatform().http.reply('submit_practice', { code: 20000, message: 'ok', data: null })
    await openExam({ group: '77' })
    await flushPromises()
    expect(submissions()).toHaveLength(1)
    // nothing was answered: all three join the review
    await handInRecorded(3)
  })

  it('stops on a lost hand-in: the answers stay and take no taps, nothing is sent again by itself, and 交卷 works again', async () => {
    const first = await openExam()
    await first.tapOption('B')
    fakePlatform().http.fail('submit_practice', 'network')
    await pass(120_000)
    expect(await lastToast()).toEqual({ text: '提交失败', icon: 'error' })
    expect(first.wrapper.find('.exam-screen__stopped').exists()).toBe(true)
    // The screen stands on question 2, where a running exam offers 下一题 alone; 交卷 joins it once the
    // hand-in has failed.
    expect(first.buttonTexts()).toEqual(['下一题', '交卷'])
    // Taps option A of question 1. The marks must still show B, since the answers are closed when
    // time is up.
    await first.wrapper.find(`.van-swipe-item[data-index="0"] .option`).trigger('click')
    expect(first.wrapper.find('.van-swipe-item[data-index="0"]').findAll('.option').map((row) => row.attributes('data-mark'))).toEqual([
      'plain', 'chosen', 'plain', 'plain',
    ])
    first.leave()

    const again = await openExam({ group: '77' })
    await pass(5000)
    // The failed attempt is remembered across the reload: five seconds of ticks at 00:00 add no
    // second submission.
    expect(submissions()).toHaveLength(1)
    expect(again.clock().text()).toBe('00:00')
    fakePlatform().http.reply('submit_practice', { code: 20000, message: 'ok', data: null })
    await openLayer(again.wrapper.find('.exam-screen__sheet'), '.answer-sheet')
    await sheet().find('.answer-sheet__submit').trigger('click')
    await flushPromises()
    // handed in already: no question asked
    expect(fakePlatform().feedback.confirmations()).toEqual([])
    expect(submissions()).toHaveLength(2)
    // The empty objects match any entry, so this checks that three questions are sent and that the
    // first still carries the choice made before the failure.
    expect(submissions()[1]!.body).toMatchObject({ list: [{ id: 1, selectKeys: [12] }, {}, {}] })
    await handInRecorded(2)
  })
})

describe('answering an exam', () => {
  it('takes choices that can be changed, reveals nothing, and offers only 下一题 and 交卷', async () => {
    // The fourth question keeps the true-or-false one from being last, so its moving on can be
    // seen.
    const s = await openExam({ id: '5', count: '4', time: '600' }, [...served(), objectiveQuestion(4)])
    await s.tapOption('A')
    // a single choice moves on without its answer
    expect(s.wrapper.find('.practice-screen').attributes('data-current')).toBe('1')
    // The second question takes several choices, so a tap leaves the screen in place and 下一题 is
    // needed to go on.
    await s.tapOption('A')
    expect(s.marks()).toEqual(['chosen', 'plain', 'plain', 'plain'])
    expect(s.buttonTexts()).toEqual(['下一题'])
    await s.tapButton('下一题')
    await s.tapOption('B')
    // the true-or-false choice moves on too, and can be changed on coming back
    expect(s.buttonTexts()).toEqual(['交卷'])
    await openLayer(s.wrapper.find('.exam-screen__sheet'), '.answer-sheet')
    // Cell 2 counts from zero and is the third question. Tapping its first option afterwards
    // replaces the B chosen before.
    await sheet().findAll('.answer-sheet__cell')[2]!.trigger('click')
    await flushPromises()
    await s.wrapper.find('.van-swipe-item[data-index="2"] .option').trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.van-swipe-item[data-index="2"]').findAll('.option').map((row) => row.attributes('data-mark'))).toEqual(['chosen', 'plain'])
    expect(s.wrapper.find('.analysis').exists()).toBe(false)
    expect(s.wrapper.text()).not.toContain('解析')
  })

  it('asks before handing in with questions left open, and sends nothing on 取消', async () => {
    const s = await openExam()
    await s.tapOption('B')
    await openLayer(s.wrapper.find('.exam-screen__sheet'), '.answer-sheet')
    await sheet().find('.answer-sheet__submit').trigger('click')
    await flushPromises()
    // Three questions less the one answered gives the 2 in the text.
    expect(fakePlatform().feedback.confirmations()).toEqual(['还有2题未作答，确认交卷？'])
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    expect(submissions()).toHaveLength(0)
    expect(s.wrapper.find('.exam-screen__stopped').exists()).toBe(false)
  })

  it('keeps its marks with the open exam and shows them on the sheet', async () => {
    const first = await openExam()
    // Marked before answering, because the tap on B moves the screen to question 2.
    await first.wrapper.find('.flag-button').trigger('click')
    expect(first.wrapper.find('.flag-button').text()).toBe('已标记')
    await first.tapOption('B')
    await openLayer(first.wrapper.find('.exam-screen__sheet'), '.answer-sheet')
    // The mark on the sheet applies to the current question, by now the second, so the cells show
    // questions 1 and 2 flagged and no attribute on the third.
    await sheet().find('.answer-sheet__mark').trigger('click')
    await flushPromises()
    const cells = () => sheet().findAll('.answer-sheet__cell').map((cell) => [cell.text(), cell.attributes('data-state'), cell.attributes('data-flagged')])
    expect(cells()).toEqual([['1', 'answered', 'true'], ['2', 'unanswered', 'true'], ['3', 'unanswered', undefined]])
    expect(sheet().findAll('.answer-sheet__key').map((key) => key.text())).toEqual(['未答', '已答', '标记'])
    first.leave()
    const again = await openExam({ group: '77' })
    expect(getItem('practiceDrafts')![0]!.flagged).toEqual([1, 2])
    expect(again.wrapper.find('.flag-button').text()).toBe('已标记')
  })
})

it('opens an exam left open as the exam again when it is continued from the practice history', async () => {
  const first = await openExam()
  await first.tapOption('B')
  first.leave()
  await openScreen(Continue, 'get_practice_continue_group_list', served(), { id: '77' })
  // The end keeps its original instant, START plus two minutes, so going through the history adds
  // no time.
  expect(nav.pushed.at(-1)!.url).toBe(`pages/exam/exam?group=77&ends=${START + 120_000}`)
  // the set is asked by the exam, not by a screen that would reveal it
  expect(fakePlatform().http.lastCall('get_practice_continue_group_list')).toBeUndefined()
})

describe('an exam opened by its address', () => {
  it.each([
    ['a new exam', { id: '5', count: '3', time: '120' }, 'get_practice_list'],
    ['an exam taken up again', { group: '77', ends: String(START + 60_000) }, 'get_practice_continue_group_list'],
  ] as const)('%s takes the set asked for as the app started: one call', async (_, query, endpoint) => {
    // The reply has to be ready before askSetAhead, which sends the request ahead of the mount.
    // openExam must then use that answer; a second request would appear in the list of all calls.
    fakePlatform().http.reply(endpoint, setReply(served(), 77))
    askSetAhead('pages/exam/exam', query)
    const s = await openExam(query)
    expect(fakePlatform().http.calls.map((call) => call.endpoint)).toEqual([endpoint])
    expect(s.wrapper.find('.answer-progress__title').text()).toBe('本组第1/3题')
  })
})
