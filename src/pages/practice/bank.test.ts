/*
 * Mounts the question-bank tab on a fake platform and follows it through start-up, the practice
 * grid, the settings sheet and the upload form. Each test calls script first, which sets the token
 * and the matching replies, and then mountBank, because the sign-in check leaves as the tab is
 * created. The mounted wrapper sits in a shared variable that the query helpers read. Dialogs and
 * sheets are looked up in the document instead, where hidden ones can remain, so the helpers test
 * for visibility as well as presence.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, malformed, type ScriptedBody } from '@/platform/fake'
import { TransportError } from '@/platform/types'
import { nav } from '@/shell/navigator'
import { mountPage } from '@/test/page'
import { lastToast } from '@/test/toast'
import type { PastPaperPage, PracticeType } from '@/types'
import { subscribe } from '@/utils/events'
import { getItem, setItem } from '@/utils/store'
import Bank from './index.vue'
import { ok, userInfo } from '@/test/replies'

const USER = userInfo()
/**
 * The top level gives 20 + 30 = 50 questions and 5 + 7 = 12 users. Counting the nested type too
 * would give 60 and 14, so a wrong sum shows.
 */
const TYPES: PracticeType[] = [
  { id: 1, name: '公共基础知识', practice_count: 20, user_count: 5 },
  { id: 2, name: '职业能力倾向测验', practice_count: 30, user_count: 7, child: [{ id: 3, name: '数量关系', practice_count: 10, user_count: 2 }] },
]
/**
 * The station list feeds the picker of the upload form. Its first entry, id 3, is the one the
 * picker stands on when it opens.
 */
const PAPERS: PastPaperPage = {
  pageCount: 1,
  item: [{ id: 41, title: '2025年辅导员笔试真题', need_vip: 0, add_time: '2026-12-01 16:00:00', university: { id: 1, name: '江城', icon_url: '' } }],
  area: [],
  station: [{ id: 3, name: '辅导员' }, { id: 4, name: '专任教师' }],
  year: [{ question_year: 2025 }],
}
/**
 * 28 and 21 become the second and third counters, and free at false puts the VIP dialog in front
 * of the grid's pages.
 */
const COUNTS = ok({ free: false, practiceHistoryCount: 28, practiceHistoryCorrectCount: 21 })

/**
 * The helpers below read this with a non-null assertion, so they work only after mountBank has
 * run.
 */
let page: VueWrapper | undefined
afterEach(() => page?.unmount())

/**
 * Leaving signedIn out means signed in; only an explicit false changes that. The token and the
 * check's answer are set together so that the two agree.
 */
function script(options: { signedIn?: boolean } = {}) {
  const { http } = fakePlatform()
  if (options.signedIn !== false) setItem('token', 'tok')
  http.reply('get_user_info', options.signedIn === false ? { code: 401, message: '请先登录', data: null } : ok(USER))
  http.reply('get_user_collection_practice_and_note_count', COUNTS)
  http.reply('get_practice_type', ok(TYPES))
  http.reply('get_history_practice_list', ok(PAPERS))
}

async function settle(): Promise<void> {
  // A tap can load a dialog whose rendering loads more code or sends a request, so one round of
  // waiting is not enough.
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

async function mountBank() {
  const mounted = mountPage(Bank)
  page = mounted.wrapper
  await settle()
  return mounted
}

const endpoints = () => fakePlatform().http.calls.map((call) => call.endpoint)
const counters = () => page!.findAll('.bank__counter').map((c) => c.text())
/**
 * Looks only at the element's own inline display, not at its parents. It must therefore be given
 * the element that is itself hidden, such as the dialog's root.
 */
const visible = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none'
const loginShown = () => visible(document.querySelector('.login'))
const payVipShown = () => visible(document.querySelector('.pay-vip'))
/**
 * Asks for visibility on the surrounding sheet, because a closed sheet can stay in the document
 * with its items. The result is undefined when no open sheet has the text.
 */
const sheetItem = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => visible(el.closest('.van-action-sheet')) && el.textContent?.trim() === text)

/**
 * The corner is one button with two meanings: on the first tab it opens the settings, on the past
 * papers tab the upload form.
 */
async function tapCorner(): Promise<void> {
  await page!.find('.bank__corner').trigger('click')
  await settle()
}

describe('the question-bank tab start-up', () => {
  it('detects the device, checks the sign-in, then loads counts, types and the first page of papers', async () => {
    script()
    await mountBank()
    expect(getItem('platform')).toBe('WEB')
    // the check goes out as the tab is created, before the papers its first render asks for
    expect(endpoints()).toEqual(['get_user_info', 'get_history_practice_list', 'get_user_collection_practice_and_note_count', 'get_practice_type'])
    expect(fakePlatform().http.lastCall('get_user_info')).toMatchObject({ method: 'POST', body: { token: 'tok' } })
    expect(getItem('userInfo')).toEqual(USER)
    // only the top-level types count
    expect(counters()).toEqual(['50总题数', '28已答', '21答对'])
    // This figure comes from the types (5 + 7), not from the 28 answered in the counts reply.
    expect(getItem('user_practice_count')).toBe(12)
    expect(getItem('practiceFree')).toBe(false)
    expect(page!.findAll('.home-topic__name').map((n) => n.text())).toEqual(['公共基础知识', '职业能力倾向测验'])
  })

  it('signs out locally on a refused check and still loads the types', async () => {
    script({ signedIn: false })
    setItem('userInfo', USER)
    await mountBank()
    expect([getItem('token'), getItem('userInfo')]).toEqual([undefined, undefined])
    expect(endpoints()).not.toContain('get_user_collection_practice_and_note_count')
    // The total of 50 comes from the types and needs no sign-in. The other two stay at 0 because
    // the counts were never requested.
    expect(counters()).toEqual(['50总题数', '0已答', '0答对'])
  })

  it('shows no chapters and a total of 0 when the types come without a list', async () => {
    script()
    fakePlatform().http.reply('get_practice_type', { code: 500, message: 'x', data: null })
    await mountBank()
    expect(counters()[0]).toBe('0总题数')
    expect(page!.find('.bank__chapters').exists()).toBe(false)
  })

  it('opens the past papers once when the home screen asked for them', async () => {
    script()
    // A one-time request left in the store: the tab reads it at start-up and sets it back to 0.
    setItem('historyTabIndex', 1)
    const { ctx } = await mountBank()
    expect(page!.find('.practice-papers').isVisible()).toBe(true)
    expect(page!.find('.bank__corner').text()).toBe('上传真题')
    expect(getItem('historyTabIndex')).toBe(0)
    // Back on the first tab, hiding and showing the page must not jump to the papers again, which
    // it would if the stored index were still 1.
    await page!.findAll('.bank__tab')[0].trigger('click')
    ctx.setVisible(false)
    ctx.setVisible(true)
    await flushPromises()
    expect(page!.find('.bank__corner').text()).toBe('题库设置')
  })
})

describe('the practice grid', () => {
  // Settles after the tap because it may open a dialog whose code has yet to load.
  const tapEntry = async (text: string) => {
    await page!.findAll('.icon-grid__item').find((item) => item.text() === text)!.trigger('click')
    await settle()
  }

  it('opens the login dialog when signed out', async () => {
    script({ signedIn: false })
    await mountBank()
    await tapEntry('随机练习')
    expect(loginShown()).toBe(true)
    expect(nav.pushed).toHaveLength(0)
  })

  it('opens the VIP dialog while practice is not free, and the page once a purchase succeeded', async () => {
    script()
    fakePlatform().http.reply('get_vip_product', ok([]))
    await mountBank()
    await tapEntry('错题巩固')
    expect(payVipShown()).toBe(true)
    // Emitted on the dialog in place of a real purchase; the second tap then finds the stored flag
    // and opens the page.
    page!.findComponent({ name: 'PayVip' }).vm.$emit('paySuccess')
    expect(getItem('practiceFree')).toBe(true)
    await tapEntry('错题巩固')
    expect(nav.pushed.at(-1)?.url).toBe('pages/practice/error')
  })

  it('leads each entry to its page when practice is free, and a chapter opens without the flag', async () => {
    script()
    fakePlatform().http.reply('get_user_collection_practice_and_note_count', ok({ free: true, practiceHistoryCount: 0, practiceHistoryCorrectCount: 0 }))
    await mountBank()
    for (const text of ['随机练习', '错题巩固', '练习历史', '我的笔记']) await tapEntry(text)
    expect(nav.pushed.map((entry) => entry.url)).toEqual(['pages/practice/random', 'pages/practice/error', 'pages/practice/list', 'pages/practice/note'])
    // Turned off after the start-up, so a chapter that looked at the flag would now open the VIP
    // dialog instead of its page.
    setItem('practiceFree', false)
    await page!.find('.home-topic__main').trigger('click')
    expect(nav.pushed.at(-1)?.url).toBe('pages/practice/practice?id=1')
  })
})

describe('题库设置', () => {
  it('opens the login dialog when signed out', async () => {
    script({ signedIn: false })
    await mountBank()
    await tapCorner()
    expect(loginShown()).toBe(true)
    // The sign-in comes first, so the settings sheet must not open behind the login dialog.
    expect(sheetItem('做题数设置')).toBeUndefined()
  })

  it('stores the chosen set size from 10 to 40', async () => {
    script()
    await mountBank()
    await tapCorner()
    sheetItem('做题数设置')!.click()
    await settle()
    const sizes = [...document.querySelectorAll('.van-action-sheet__item')].filter((el) => visible(el.closest('.van-action-sheet')))
    // From 10 to 40 in steps of 5 makes seven choices.
    expect(sizes.map((el) => el.textContent?.trim())).toEqual(['10', '15', '20', '25', '30', '35', '40'])
    sheetItem('35')!.click()
    await settle()
    // Stored as the number 35, although the sheet shows text.
    expect(getItem('requestPracticeCount')).toBe(35)
  })

  it('resets after "确认": counts again and tells the home screen; another code changes nothing', async () => {
    script()
    await mountBank()
    const resets = vi.fn()
    subscribe('resetPracticeSuccess', resets)
    const { http } = fakePlatform()
    // Each run queues its own reply for a single use, so the refused attempt and the accepted one
    // go through the same taps.
    const confirmReset = async (reply: ScriptedBody<'reset_user_practice'>) => {
      http.replyOnce('reset_user_practice', reply)
      await tapCorner()
      sheetItem('重置进度')!.click()
      await settle()
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认重置练习进度？')
      // The colour may be read back in hex or as rgb, and both patterns mean the same: d4 is 212,
      // 00 is 0 and 1a is 26.
      expect(document.querySelector<HTMLElement>('.van-dialog__confirm')!.style.color).toMatch(/d4001a|212, 0, 26/i)
      document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await settle()
    }
    // Set before the refused attempt on purpose: had that attempt counted again, the counter would
    // already show 0 instead of 28.
    http.reply('get_user_collection_practice_and_note_count', ok({ free: true, practiceHistoryCount: 0, practiceHistoryCorrectCount: 0 }))
    await confirmReset({ code: 400, message: 'no', data: null })
    expect([resets.mock.calls.length, counters()[1]]).toEqual([0, '28已答'])
    await confirmReset(ok(null))
    // One event in total, so the refused attempt sent none. The free flag also comes from the new
    // counts reply, replacing the earlier false.
    expect([resets.mock.calls.length, counters()[1], counters()[2], getItem('practiceFree')]).toEqual([1, '0已答', '0答对', true])
  })
})

describe('上传真题', () => {
  // Looked up on each call, so it finds the dialog as it is at that moment.
  const dialog = () => document.querySelector<HTMLElement>('.history-upload')!

  async function openUpload() {
    script()
    const mounted = await mountBank()
    await page!.findAll('.bank__tab')[1].trigger('click')
    await tapCorner()
    return mounted
  }

  // An empty title is entered too, which clears the field, while leaving it out keeps the old
  // text.
  async function fill(fields: { title?: string; station?: string; picture?: boolean }) {
    if (fields.title !== undefined) {
      const input = dialog().querySelector<HTMLInputElement>('input[placeholder="请输入真题日期和名称"]')!
      input.value = fields.title
      // Setting the value from code fires no event, and the form takes over the text only on
      // input.
      input.dispatchEvent(new Event('input'))
    }
    if (fields.picture) {
      dialog().querySelector<HTMLElement>('.history-upload__picture')!.click()
      await settle()
    }
    if (fields.station) {
      dialog().querySelector<HTMLElement>('.history-upload__station')!.click()
      await settle()
      const picker = document.querySelector('.van-picker')!
      const columns = [...picker.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent)
      expect(columns).toEqual(['辅导员', '专任教师'])
      // Confirms without scrolling, so the picker's first entry is taken; station only decides
      // whether this step runs.
      picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await settle()
    }
  }

  async function confirmForm() {
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
  }

  it('opens the login dialog when signed out', async () => {
    script({ signedIn: false })
    await mountBank()
    await page!.findAll('.bank__tab')[1].trigger('click')
    await tapCorner()
    expect(loginShown()).toBe(true)
  })

  it('checks picture, title and post in that order and keeps what was entered', async () => {
    await openUpload()
    await fill({ title: '2025年辅导员笔试' })
    // Title and picture are checked apart: here the title is present, so the complaint must be
    // about the picture, which comes first.
    await confirmForm()
    expect(await lastToast()).toEqual({ text: '未选择真题图片', icon: 'error' })
    await tapCorner()
    expect(dialog().querySelector<HTMLInputElement>('input')!.value).toBe('2025年辅导员笔试')
    // Now the picture is there and the title is blank, which brings up the second check. The post
    // is missing in both rounds but is reported only in the third.
    await fill({ title: '', picture: true })
    expect(dialog().querySelector('.history-upload__chosen')?.textContent).toBe('已选择真题图片')
    await confirmForm()
    expect(await lastToast()).toEqual({ text: '未输入标题', icon: 'error' })
    await tapCorner()
    await fill({ title: '2025年辅导员笔试' })
    await confirmForm()
    expect(await lastToast()).toEqual({ text: '未选择岗位', icon: 'error' })
    // All three attempts were stopped before sending.
    expect(endpoints()).not.toContain('upload_history_img')
  })

  it('sends the picture as "history" with the post and title, and empties the form on code 20000', async () => {
    await openUpload()
    fakePlatform().http.replyOnce('upload_history_img', ok({ id: 1 }))
    await fill({ title: '2025年辅导员笔试', picture: true, station: '辅导员' })
    await confirmForm()
    const sent = fakePlatform().http.lastCall('upload_history_img')!
    // The post's id 3 travels as the text '3', because form fields sent beside a file are text.
    expect(sent).toMatchObject({ method: 'POST', fileField: 'history', fields: { station_id: '3', title: '2025年辅导员笔试' } })
    expect(sent.headers.Authorization).toBe('Token tok')
    expect(sent.file?.name).toBe('picked.jpg')
    // The picker was opened once in the whole flow, so confirming does not ask for the picture
    // again.
    expect(fakePlatform().media.callsOf('pickImage')).toEqual([[undefined]])
    expect(await lastToast()).toEqual({ text: '上传成功', icon: 'success' })
    // Opened again because the emptied form can be seen only in the dialog.
    await tapCorner()
    expect(dialog().querySelector<HTMLInputElement>('input')!.value).toBe('')
    expect(dialog().querySelector('.history-upload__chosen')).toBeNull()
  })

  // The server's message is shown only when there is one; an empty message, a body of another
  // shape and a failed request all fall back to "上传失败".
  it.each([
    ['a refusal with its message', { code: 422, message: '请上传图片文件', data: null }, '请上传图片文件'],
    ['a refusal without a message', { code: 500, message: '', data: null }, '上传失败'],
    ['a reply that is no envelope', malformed('<html>502</html>'), '上传失败'],
    ['a lost connection', new TransportError('network'), '上传失败'],
  ])('on %s shows "%s" and keeps the form', async (_case, reply, text) => {
    await openUpload()
    const { http } = fakePlatform()
    // A transport error is a rejected request rather than a reply, so it goes through a deferred
    // call; the other cases are bodies that do arrive.
    if (reply instanceof TransportError) http.defer('upload_history_img').reject(reply)
    else http.replyOnce('upload_history_img', reply)
    await fill({ title: '2025年辅导员笔试', picture: true, station: '辅导员' })
    await confirmForm()
    expect(await lastToast()).toEqual({ text, icon: 'error' })
    await tapCorner()
    // A failure must not cost the user their input, so title and picture are both still there for
    // another try.
    expect(dialog().querySelector<HTMLInputElement>('input')!.value).toBe('2025年辅导员笔试')
    expect(dialog().querySelector('.history-upload__chosen')?.textContent).toBe('已选择真题图片')
  })
})
