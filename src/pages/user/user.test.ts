/*
 * Mounts the user page on the fake platform and checks what it shows signed out and signed in,
 * where its rows lead, how it signs out and how it follows changes made elsewhere. Tests seed the
 * store before mounting, so the first render already has the account under test. They then act
 * through the closures `mountMine` returns and read the result from the page, the navigator, the
 * store or the recorded HTTP calls. The login and confirmation dialogs are looked up in
 * `document`, not in the mounted wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { CODE_LOADS, mountPage } from '@/test/page'
import { lastToast } from '@/test/toast'
import type { UserInfo } from '@/types'
import { publish, subscribe } from '@/utils/events'
import { getItem, setItem } from '@/utils/store'
import Mine from './user.vue'

/**
 * The base account; tests spread it and replace the one field they are about.
 */
const USER: UserInfo = {
  user_id: 9, username: '禾苗', mobile: '13800000000', avatar: 'https://cdn.example/a.png', vip_type: 0,
  date_joined: '2025-01-01T09:00:00+08:00', bind_qq: 0, bind_wx: 0,
}
/**
 * The rows that need a user. "关于我们" is left out because it opens without one.
 */
const ROWS = ['我的收藏', '直播回看', '课程记录', '我的一对一', '我的消息']

/**
 * Holds only the latest mount, so a test that mounts twice must unmount the first page itself.
 */
let page: VueWrapper | undefined
afterEach(() => page?.unmount())

/**
 * The readers returned here are functions, not stored elements: each call queries the DOM again,
 * so after an action and a flush they see the new render.
 */
async function mountMine() {
  const mounted = mountPage(Mine)
  await flushPromises()
  page = mounted.wrapper
  const w = mounted.wrapper
  return {
    ...mounted,
    header: () => w.find('.user-info'),
    figures: () => w.findAll('.lesson-info__value').map((el) => el.text()),
    vipLine: () => w.find('.lesson-info__vip'),
    // the dialog is made, and its code loaded, on its first use
    loginShown: () => document.querySelector<HTMLElement>('.login')?.style.display === '',
    // A dialog that does not exist yet gives undefined and a hidden one gives "none"; both fail
    // the check, so the wait goes on until the dialog is really shown. `why` names the clicked row
    // in the failure.
    loginOpens: (why?: string) => vi.waitFor(() => expect(document.querySelector<HTMLElement>('.login')?.style.display, why).toBe(''), CODE_LOADS),
    // Matches the whole text of the cell. A misspelt title yields undefined and the following
    // `trigger` throws.
    row: (title: string) => w.findAll('.van-cell').find((cell) => cell.text() === title)!,
    signOutButton: () => w.findAll('button').find((button) => button.text() === '退出登录'),
  }
}

/** Local time text as the server may write it, with a space and no offset. */
function localText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0, hence the + 1, and `two` pads: 7 March 2025 at 9:05:03 becomes
  // "2025-03-07 09:05:03". Milliseconds are dropped.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

describe('user centre', () => {
  it('on a fresh install shows the default avatar, "未登录", 0 and 0, and asks for a sign-in everywhere but "关于我们"', async () => {
    const m = await mountMine()
    expect(m.header().find('img').attributes('src')).toBe('/static/assets/images/avatar.jpg')
    expect(m.header().text()).toBe('未登录')
    expect(m.header().find('.van-icon-arrow').exists()).toBe(false)
    expect(m.figures()).toEqual(['0天', '0道'])
    expect(m.wrapper.text()).toContain('坚持学习')
    expect(m.wrapper.text()).toContain('累计练习')
    expect(m.signOutButton()).toBeUndefined()

    // Each round first clicks the overlay left by the round before. Without that the dialog would
    // still be open and `loginOpens` would pass whatever the next row did. The first round has no
    // overlay, hence the optional call.
    for (const title of ROWS) {
      ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
      await flushPromises()
      await m.row(title).trigger('click')
      await m.loginOpens(title)
    }
    await m.header().trigger('click')
    await m.loginOpens()
    // Checked before "关于我们" is clicked, because that row does push a page.
    expect(nav.pushed).toHaveLength(0)
    await m.row('关于我们').trigger('click')
    expect(nav.pushed.at(-1)?.def.path).toBe('pages/set/set')
  })

  it('for a user shows name, number, avatar and arrow, and opens the menu targets and the account page', async () => {
    setItem('userInfo', USER)
    const m = await mountMine()
    expect(m.header().text()).toContain('禾苗')
    expect(m.header().text()).toContain('13800000000')
    expect(m.header().find('img').attributes('src')).toBe('https://cdn.example/a.png')
    expect(m.header().find('.van-icon-arrow').exists()).toBe(true)
    await m.row('我的消息').trigger('click')
    expect(nav.pushed.at(-1)?.def.path).toBe('pages/user/message')
    await m.header().trigger('click')
    expect(nav.pushed.at(-1)?.def.path).toBe('pages/user/set')
    // Also holds when the dialog was never made, since undefined is not the empty string.
    expect(m.loginShown()).toBe(false)
  })

  // Type 3 has no label but still gets the gem, so the icon depends on being above 0 in these
  // cases, not on having a text.
  it.each([
    [0, '普通用户', false],
    [1, '普通会员', true],
    [2, '高级会员', true],
    [3, '', true],
  ])('vip_type %i shows "%s", gem %s', async (vipType, text, gem) => {
    setItem('openVip', 1)
    setItem('userInfo', { ...USER, vip_type: vipType })
    const m = await mountMine()
    expect(m.vipLine().text()).toBe(text)
    expect(m.vipLine().find('.van-icon-gem-o').exists()).toBe(gem)
  })

  it('hides the membership line when VIP sales are off, and shows "未登录" there when on and signed out', async () => {
    setItem('userInfo', USER)
    expect((await mountMine()).vipLine().exists()).toBe(false)
    // The next `mountMine` overwrites `page`, after which `afterEach` could no longer reach this
    // first mount.
    page!.unmount()
    setItem('openVip', 1)
    setItem('userInfo', undefined)
    expect((await mountMine()).vipLine().text()).toBe('未登录')
  })

  it.each([
    ['local text with a space', (ms: number) => localText(ms)],
    ['text with its offset', (ms: number) => new Date(ms).toISOString()],
  ])('counts whole days since joining (%s) and the practice total', async (_, format) => {
    // Half a day past the tenth keeps the result away from a day boundary: whole days give 10,
    // while rounding would give 11, and the milliseconds the test takes cannot tip it.
    setItem('userInfo', { ...USER, date_joined: format(Date.now() - 10.5 * 86400000) })
    setItem('user_practice_count', 128)
    expect((await mountMine()).figures()).toEqual(['10天', '128道'])
  })

  it('signs out on "确认": "未登录", figures 0, no button, the four keys, and no app-wide event', async () => {
    setItem('userInfo', USER)
    setItem('token', 'tok')
    setItem('practiceFree', true)
    setItem('user_practice_count', 12)
    setItem('platform', 'WEB')
    // Counts both events from before the mount, so a publish at any point of this sign-out would
    // show.
    let events = 0
    subscribe('loginOutSuccess', () => events++)
    subscribe('loginSuccess', () => events++)
    const m = await mountMine()

    // The first round cancels: name and token must survive. The second confirms.
    await m.signOutButton()!.trigger('click')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    expect(m.header().text()).toContain('禾苗')
    expect(getItem('token')).toBe('tok')

    await m.signOutButton()!.trigger('click')
    expect(document.querySelector('.van-dialog')!.textContent).toContain('确认退出登录？')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(await lastToast()).toEqual({ text: '退出成功', icon: 'success' })
    expect(m.header().text()).toBe('未登录')
    expect(m.figures()).toEqual(['0天', '0道'])
    expect(m.signOutButton()).toBeUndefined()
    // `userInfo` and `token` are gone, the other two account keys are reset, and `platform` shows
    // that unrelated keys stay.
    expect(fakePlatform().storage.dump()).toEqual({ platform: 'WEB', practiceFree: false, user_practice_count: 0 })
    expect(events).toBe(0)
    expect(fakePlatform().http.calls).toHaveLength(0)
  })

  it('follows sign-ins and sign-outs made elsewhere: app-wide events and every show', async () => {
    // a sign-in asks for the account's practice figure
    fakePlatform().http.reply('get_practice_type', { code: 20000, message: 'ok', data: [] })
    setItem('userInfo', { ...USER, mobile: '' })
    const m = await mountMine()
    // The event carries no data, so the new number can only come from the store, which must be
    // written first.
    setItem('userInfo', { ...USER, mobile: '13711112222' })
    publish('loginSuccess')
    await flushPromises()
    expect(m.header().text()).toContain('13711112222')

    // The test leaves `userInfo` stored here; the event has to be enough to empty the header.
    publish('loginOutSuccess')
    await flushPromises()
    expect(m.header().text()).toBe('未登录')

    setItem('userInfo', USER)
    setItem('user_practice_count', 5)
    // No event is published this time: hiding and showing the page must be enough to bring in the
    // stored user and figure.
    m.ctx.setVisible(false)
    m.ctx.setVisible(true)
    await flushPromises()
    expect(m.header().text()).toContain('禾苗')
    expect(m.figures()[1]).toBe('5道')

    setItem('userInfo', undefined)
    m.ctx.setVisible(false)
    m.ctx.setVisible(true)
    await flushPromises()
    expect(m.header().text()).toBe('未登录')
    expect(m.signOutButton()).toBeUndefined()
  })

  it('takes the user in, with the account\'s practice figure, when its own login dialog reports a sign-in', async () => {
    fakePlatform().http.reply('login_with_mobile', { code: 20000, message: 'ok', data: { token: 'tok-new' } })
    fakePlatform().http.reply('get_user_info', { code: 20000, message: 'ok', data: USER })
    fakePlatform().http.reply('get_practice_type', { code: 20000, message: 'ok', data: [{ id: 1, name: '公共基础知识', practice_count: 52, user_count: 20 }] })
    // Starts at 0 so that the 20 expected below can only come from `user_count` in the reply, not
    // from `practice_count`, which is 52.
    setItem('user_practice_count', 0)
    const m = await mountMine()
    await m.header().trigger('click')
    await m.loginOpens()
    const panel = document.querySelector('.login')!
    const field = (placeholder: string, value: string) => {
      const el = panel.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      el.value = value
      // Setting `value` from a script fires no event, so the input event is sent by hand for the
      // form to notice the text.
      el.dispatchEvent(new Event('input'))
    }
    field('输入手机号', '13800000000')
    field('输入短信验证码', '1234')
    panel.querySelector<HTMLElement>('.van-checkbox')!.click()
    await flushPromises()
    ;[...panel.querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')!.click()
    await flushPromises()
    expect(m.header().text()).toContain('禾苗')
    expect(m.signOutButton()).toBeDefined()
    expect(m.figures()[1]).toBe('20道')
    // The figure is asked for with the token just received, so the token must be in place before
    // that request goes out.
    expect(fakePlatform().http.lastCall('get_practice_type')?.headers.Authorization).toBe('Token tok-new')
  })
})
