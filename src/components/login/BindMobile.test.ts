/*
 * Drives the bind dialog that the login dialog shows to a stored user without a mobile. openBind
 * stores such a user, opens the login dialog through the shared driver and returns that driver
 * with its typing and tapping aimed at the bind layer, plus counters for the two app events. The
 * tests then script server replies on the shared fake platform and check what was sent, what is
 * left in storage, which toast came up and which dialogs remain. Storage and replies have to be in
 * place before openBind, because opening already reads them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { lastToast } from '@/test/toast'
import type { Setting } from '@/types'
import { subscribe } from '@/utils/events'
import { getItem, saveSetting, setItem } from '@/utils/store'
import { input, mountLogin, OK, REFUSED, USER } from '@/test/loginDriver'

/**
 * The empty mobile is what leads to the bind dialog. The other fields let the binding test see
 * that nothing but the mobile is rewritten.
 */
const UNBOUND = { ...USER, mobile: '', bind_qq: 31, vip_type: 1 }

/** A signed-in user without a mobile: opening the login dialog shows the bind dialog. */
async function openBind() {
  setItem('token', 'tok-qq')
  setItem('userInfo', UNBOUND)
  const d = mountLogin()
  await d.open()
  const layer = d.bindLayer()
  // The counters subscribe after opening, so an event fired while the dialog opens is not counted.
  const events = { loginSuccess: 0, loginOutSuccess: 0 }
  subscribe('loginSuccess', () => events.loginSuccess++)
  subscribe('loginOutSuccess', () => events.loginOutSuccess++)
  return {
    ...d,
    events,
    // Both dialogs have fields and buttons with the same texts, so these helpers pass the bind
    // layer as the place to search. codeButton still comes from the spread driver and means the
    // login dialog's button.
    type: (placeholder: string, value: string) => d.type(placeholder, value, layer),
    tapBind: (text: string) => d.tap(text, layer),
    code: () => d.codeButton(layer),
  }
}

describe('bind dialog', () => {
  it('shows its form on a white layer with no way out but binding or signing out', async () => {
    const b = await openBind()
    expect(b.bindShown()).toBe(true)
    expect(b.bindLayer().textContent).toContain('绑定手机号')
    expect(b.bindLayer().querySelector('.van-popup__close-icon')).toBeNull()
    for (const text of ['开始绑定', '退出账号暂不绑定']) expect(b.bindLayer().textContent).toContain(text)
  })

  it('binds: only the mobile of the stored user changes, the app hears loginSuccess, the host does not', async () => {
    const http = fakePlatform().http
    http.reply('bind_mobile', OK)
    const b = await openBind()
    await b.type('输入手机号', '13700000000')
    await b.type('输入短信验证码', '5678')
    await b.tapBind('开始绑定')
    // With no picture captcha in play, img_code and hashkey are still sent, as empty strings.
    expect(http.lastCall('bind_mobile')!.body).toEqual({ mobile: '13700000000', img_code: '', mobile_code: '5678', hashkey: '' })
    expect(getItem('userInfo')).toEqual({ ...UNBOUND, mobile: '13700000000' })
    expect(getItem('token')).toBe('tok-qq')
    expect(await lastToast()).toEqual({ text: '绑定成功', icon: 'success' })
    expect(b.events).toEqual({ loginSuccess: 1, loginOutSuccess: 0 })
    // successes() counts what the host component is told, apart from the app-wide event counted
    // just above.
    expect(b.successes()).toBe(0)
    expect(b.bindShown()).toBe(false)
    expect(b.loginShown()).toBe(false)
    expect(nav.tabBarHidden).toBe(false)
  })

  it('stays open with the form as typed when the server refuses the binding', async () => {
    fakePlatform().http.reply('bind_mobile', REFUSED)
    const b = await openBind()
    await b.type('输入手机号', '13700000000')
    await b.tapBind('开始绑定')
    expect(await lastToast()).toEqual({ text: '验证码错误', icon: 'none' })
    expect(b.bindShown()).toBe(true)
    expect(getItem('userInfo')).toEqual(UNBOUND)
    expect(b.events.loginSuccess).toBe(0)
  })

  it('signs out: the four keys, loginOutSuccess, both dialogs closed, the settings kept', async () => {
    const setting = { open_vip: 1, open_weixin_pay: 0, open_captcha: 2 } as Setting
    saveSetting(setting)
    setItem('platform', 'APP')
    setItem('practiceFree', true)
    setItem('user_practice_count', 42)
    const b = await openBind()
    await b.tapBind('退出账号暂不绑定')
    // Comparing the whole storage also proves what is gone: token and userInfo are removed, while
    // practiceFree and user_practice_count are reset to false and 0 instead of being deleted.
    expect(fakePlatform().storage.dump()).toEqual({
      platform: 'APP', setting, openVip: 1, open_weixin_pay: 0, open_captcha: 2, practiceFree: false, user_practice_count: 0,
    })
    expect(b.events).toEqual({ loginSuccess: 0, loginOutSuccess: 1 })
    expect(b.bindShown()).toBe(false)
    expect(b.loginShown()).toBe(false)
    expect(nav.tabBarHidden).toBe(false)
  })

  it.each([
    { text: '请输入手机号', fill: false, captcha: false },
    { text: '请输入图片验证码', fill: true, captcha: true },
    { text: '获取手机验证码失败，可重试', fill: true, captcha: false, refuse: true },
    { text: '获取图形验证码失败', fill: false, captcha: true, noCaptcha: true },
  ])('$text, without icon', async ({ text, fill, captcha, refuse, noCaptcha }) => {
    const http = fakePlatform().http
    if (captcha) setItem('open_captcha', 1)
    http.reply('get_captcha', noCaptcha ? { ...OK, data: null } : { ...OK, data: { image_url: '/media/c.png', hashkey: 'h' } })
    if (refuse) http.reply('send_mobile_code', REFUSED)
    const b = await openBind()
    // In the noCaptcha case the toast comes from the failed picture request during opening, so
    // nothing is typed or tapped.
    if (!noCaptcha) {
      if (fill) await b.type('输入手机号', '13700000000')
      await b.tapBind('获取验证码')
    }
    expect(await lastToast()).toEqual({ text, icon: 'none' })
  })

  it('keeps its own countdown, and a new opening ends one still running', async () => {
    // Only the interval functions are faked; the countdown is moved by hand while promises still
    // settle in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fakePlatform().http.reply('send_mobile_code', OK)
    const b = await openBind()
    await b.type('输入手机号', '13700000000')
    await b.tapBind('获取验证码')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    // Five ticks take 60 down to 55, and the login dialog's own button stays at its label.
    expect(b.code().textContent?.trim()).toBe('55秒')
    expect(b.codeButton().textContent?.trim()).toBe('获取验证码')
    await b.tapBind('退出账号暂不绑定')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    // Signing out closes the dialog but leaves the interval running, so five more seconds give 50.
    expect(b.code().textContent?.trim()).toBe('50秒')

    // Signing out removed the stored user; without storing it again the next opening would not
    // reach the bind dialog.
    setItem('userInfo', UNBOUND)
    await b.open()
    expect(b.code().textContent?.trim()).toBe('获取验证码')
    expect(b.code().disabled).toBe(false)
    expect(input(b.bindLayer(), '输入手机号')!.value).toBe('13700000000')
    expect(vi.getTimerCount()).toBe(0)
  })
})
