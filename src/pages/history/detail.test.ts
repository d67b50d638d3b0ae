/*
 * Checks who may see a past paper, how the page reacts when loading fails, and where its gate and
 * share controls lead. Stored values (user, token, VIP sales) and the scripted reply are set
 * first, then the page is mounted, and the tests read either its DOM or the whole document, since
 * dialogs and sheets are looked up there. Those popups load their code on first use, so tests wait
 * for dynamic imports before looking for them.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { lastToast } from '@/test/toast'
import type { PastPaper, UserInfo } from '@/types'
import { setItem } from '@/utils/store'
import Detail from './detail.vue'

const paper = (need_vip: number): PastPaper => ({
  id: 9, title: '2025年辅导员笔试真题', need_vip, add_time: '2026-12-01 16:00:00',
  university: { id: 1, name: '江城师范大学', icon_url: '' }, img_url: 'https://cdn.example/page/9.png',
})
const user = (vip_type: number) => ({ user_id: 7, username: '小禾', mobile: '13800000000', vip_type }) as UserInfo

let page: VueWrapper | undefined
// Tests search the whole document for dialogs and sheets, so a page left mounted could answer the
// next test's queries.
afterEach(() => page?.unmount())

/**
 * Leaving out vipType stores no user, which is the signed-out state; level 0 is a real user and is
 * stored. VIP sales count as on unless explicitly false.
 */
async function open(options: { vipType?: number; needVip: number; vipSales?: boolean; token?: string }) {
  if (options.vipType !== undefined) setItem('userInfo', user(options.vipType))
  if (options.token) setItem('token', options.token)
  setItem('openVip', options.vipSales === false ? 0 : 1)
  // A standing reply, so it also serves repeated requests. A replyOnce queued by the test
  // beforehand is used up first.
  fakePlatform().http.reply('get_history_practice_detail', { code: 20000, message: 'ok', data: paper(options.needVip) })
  const { wrapper } = mountPage(Detail, { query: { id: '9' } })
  page = wrapper
  await flushPromises()
  return {
    viewer: () => wrapper.find('.paper-viewer').exists(),
    gate: () => wrapper.find('.paper-detail__gate').exists(),
    shareIcon: () => wrapper.find('.paper-detail__share').exists(),
  }
}

/**
 * Loading one lazy component can render another that is lazy too, so a single wait may not be
 * enough; three rounds cover such nesting.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

describe('the past-paper detail', () => {
  // A free paper is open to everybody, and with sales off so is a VIP paper. With sales on,
  // need_vip 1 opens for levels 1 and 2 and shows the gate for no user, 0 and -1. Level 3 gets
  // neither viewer nor gate.
  it.each([
    // level, need_vip, VIP sales, viewer, gate
    [undefined, 0, true, true, false],
    [0, 1, true, false, true],
    [-1, 1, true, false, true],
    [-1, 0, true, true, false],
    [1, 1, true, true, false],
    [2, 1, true, true, false],
    [0, 1, false, true, false],
    [3, 1, true, false, false],
  ])('level %s, need_vip %s, VIP sales %s: viewer %s, gate %s', async (vipType, needVip, vipSales, viewer, gate) => {
    const d = await open({ vipType, needVip, vipSales })
    expect(fakePlatform().http.lastCall('get_history_practice_detail')?.query).toEqual({ id: '9' })
    // The third value repeats the viewer's: the share icon may appear only together with the
    // paper.
    expect([d.viewer(), d.gate(), d.shareIcon()]).toEqual([viewer, gate, viewer])
  })

  it('shows the title and the page picture in the viewer', async () => {
    await open({ needVip: 0 })
    expect(page!.find('.paper-viewer__title').text()).toBe('2025年辅导员笔试真题')
    expect(page!.find('.paper-viewer__image').attributes('src')).toBe('https://cdn.example/page/9.png')
  })

  // Does not use open(), whose successful standing reply would replace the failure scripted here.
  it.each([
    ['another code', () => fakePlatform().http.reply('get_history_practice_detail', { code: 404, message: '真题不存在', data: null })],
    ['a lost connection', () => fakePlatform().http.fail('get_history_practice_detail', 'network')],
  ])('says "获取数据失败" and shows nothing of a paper on %s', async (_case, script) => {
    setItem('openVip', 1)
    script()
    const { wrapper } = mountPage(Detail, { query: { id: '9' } })
    page = wrapper
    expect(await lastToast()).toEqual({ text: '获取数据失败', icon: 'error' })
    expect(wrapper.find('.paper-viewer, .paper-detail__gate, .paper-detail__share').exists()).toBe(false)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })

  it('opens the login dialog from the gate when signed out, and after a member\'s sign-in asks for the paper again', async () => {
    // Answers only the first request; the one after the sign-in falls to open()'s standing reply.
    // The two differ in img_url, so the picture checked at the end shows that the second reply is
    // displayed.
    fakePlatform().http.replyOnce('get_history_practice_detail', { code: 20000, message: 'ok', data: { ...paper(1), img_url: '' } })
    const d = await open({ needVip: 1 })
    expect(d.gate()).toBe(true)
    await page!.find('.paper-detail__upgrade').trigger('click')
    await settle()
    // An empty display means the dialog is not hidden. If it were missing, the chain would give
    // undefined and the check would fail too.
    expect(document.querySelector<HTMLElement>('.login')?.style.display).toBe('')
    // Token and user are stored before the event, because the page must find the new membership
    // when it reacts to it.
    setItem('token', 'member-token')
    setItem('userInfo', user(1))
    page!.findComponent({ name: 'Login' }).vm.$emit('loginSuccess')
    await flushPromises()
    const asked = fakePlatform().http.calls.filter((c) => c.endpoint === 'get_history_practice_detail')
    expect(asked.map((c) => c.query)).toEqual([{ id: '9' }, { id: '9' }])
    expect([d.viewer(), d.gate()]).toEqual([true, false])
    expect(page!.find('.paper-viewer__image').attributes('src')).toBe('https://cdn.example/page/9.png')
  })

  it('opens the share sheet with the paper\'s three options by a long press on the viewer or the share icon', async () => {
    await open({ needVip: 0 })
    const options = () => [...document.querySelectorAll('.share-sheet .van-share-sheet__name')].map((el) => el.textContent)
    // Meaningful only once the sheet has been rendered: with no element, undefined also differs
    // from 'none' and the result would be true.
    const sheetShown = () => document.querySelector<HTMLElement>('.share-sheet')?.style.display !== 'none'
    // Switched on before the press, so that the timer it starts runs on the fake clock.
    vi.useFakeTimers()
    const area = page!.find('.paper-viewer').element
    area.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, clientY: 100, bubbles: true }))
    // 599 ms must not open the sheet and the one after must, which pins the long press at exactly
    // 600 ms.
    vi.advanceTimersByTime(599)
    await flushPromises()
    expect(document.querySelector('.share-sheet')).toBeNull()
    vi.advanceTimersByTime(1)
    // the sheet's code loads with its first opening
    await settle()
    expect(options()).toEqual(['微信', 'QQ', '下载图片'])
    // the click the release makes is not a tap on the sheet
    area.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 100, bubbles: true }))
    // Clicks the overlay straight after the release, which would normally close the sheet. It has
    // to stay open, or lifting the finger would dismiss what the press had just opened.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(sheetShown()).toBe(true)
    // Lets the time pass in which clicks are ignored, so the cancel button works again.
    vi.advanceTimersByTime(400)
    vi.useRealTimers()
    ;(document.querySelector('.van-share-sheet__cancel') as HTMLElement).click()
    await flushPromises()
    expect(sheetShown()).toBe(false)
    await page!.find('.paper-detail__share').trigger('click')
    await flushPromises()
    expect(sheetShown()).toBe(true)
  })

  it('takes no press that moved for a long press', async () => {
    await open({ needVip: 0 })
    vi.useFakeTimers()
    const area = page!.find('.paper-viewer').element
    area.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, clientY: 100, bubbles: true }))
    // Moves 30 px down. The 1000 ms that follow are well beyond the 600 needed, so only the
    // movement can explain the missing sheet.
    area.dispatchEvent(new PointerEvent('pointermove', { clientX: 100, clientY: 130, bubbles: true }))
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(document.querySelector('.share-sheet .van-share-sheet__name')).toBeNull()
  })

  it('opens the VIP purchase from the gate when signed in', async () => {
    fakePlatform().http.reply('get_vip_product', { code: 20000, message: 'ok', data: [] })
    // The token is what separates this from the sign-in case above: the same button now leads to
    // the purchase instead of the login.
    await open({ vipType: 0, needVip: 1, token: 'tok' })
    await page!.find('.paper-detail__upgrade').trigger('click')
    await settle()
    expect(document.querySelector<HTMLElement>('.pay-vip')?.style.display).toBe('')
  })
})
