/*
 * Drives the login dialog on a fake platform through opening, the picture captcha, the SMS
 * countdown, the four ways to sign in and their failures. A case scripts replies, opens the dialog
 * through the shared driver, types and taps as a user would, then reads the recorded calls,
 * toasts, store and navigator. Signing in takes two steps, a token from the chosen way and then
 * the user record fetched with it, and many cases turn on what is stored when one of the two
 * fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform, malformed } from '@/platform/fake'
import { TransportError } from '@/platform/types'
import { back, nav, startNavigator } from '@/shell/navigator'
import { lastToast, toastCount } from '@/test/toast'
import { getItem, setItem } from '@/utils/store'
import { input, mountLogin, OK, openOnApp, REFUSED, signInBySms, USER, type Dialog } from '@/test/loginDriver'

/**
 * The two providers name the same four facts differently (figureurl_2 and avatarUrl, unionid and
 * unionId); the sign-in cases below expect both sent as avatar, nickname, unionid and openid.
 */
const qqProfile = { figureurl_2: 'https://q.example/a.png', nickname: '企鹅', unionid: 'qu1', openId: 'qo1' }
const wxProfile = { avatarUrl: 'https://w.example/a.png', nickName: '微信用户', unionId: 'wu1', openId: 'wo1' }

describe('login dialog: opening', () => {
  it('with a stored user who has a mobile, reports the sign-in at once and shows nothing', async () => {
    setItem('userInfo', USER)
    const d = mountLogin()
    await d.open()
    expect(d.successes()).toBe(1)
    expect(d.loginShown()).toBe(false)
    // The stored record alone settles it: the dialog does not ask the server to confirm.
    expect(fakePlatform().http.calls).toHaveLength(0)
  })

  it('with a stored user without a mobile, goes straight to the bind dialog and hides the tab bar', async () => {
    // A record with an empty mobile is a sign-in still short of a number, so no success is
    // reported here and binding comes first.
    setItem('userInfo', { ...USER, mobile: '' })
    const d = mountLogin()
    await d.open()
    expect(d.bindShown()).toBe(true)
    expect(d.loginShown()).toBe(false)
    expect(nav.tabBarHidden).toBe(true)
    expect(d.successes()).toBe(0)
    // a host that goes while the binding waits leaves the tab bar shown
    d.unmount()
    // The tab bar's state lives in the navigator, outside the dialog, so it would stay hidden for
    // the other screens if unmounting did not restore it.
    expect(nav.tabBarHidden).toBe(false)
  })

  it('offers QQ, WeChat and one-key sign-in only on the phone, reading the platform at each opening', async () => {
    setItem('platform', 'WEB')
    const d = mountLogin()
    await d.open()
    expect(d.panel().textContent).not.toContain('其他登录方式')
    expect(d.panel().textContent).not.toContain('本机号码一键登录')
    // The platform changes between two openings of the same mounted dialog, so a value read once
    // at mounting would fail here.
    setItem('platform', 'APP')
    await d.open()
    for (const text of ['其他登录方式', 'QQ登录', '微信登录', '本机号码一键登录', '登录']) expect(d.panel().textContent).toContain(text)
    expect([...d.panel().querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(
      expect.arrayContaining(['/static/assets/images/QQ.png', '/static/assets/images/weixin.png']),
    )
  })

  it('hides on a tap on the dimmed layer, not on a tap inside the panel', async () => {
    const d = mountLogin()
    await d.open()
    expect(d.loginShown()).toBe(true)
    ;(d.panel().querySelector('.login__title') as HTMLElement).click()
    await flushPromises()
    expect(d.loginShown()).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(d.loginShown()).toBe(false)
  })

  it('ticks the agreement by a tap on its text as well as on the box', async () => {
    const d = mountLogin()
    await d.open()
    // The tick is read from Vant's checked class on the icon; the second tap on the text has to
    // clear it again.
    const box = () => d.panel().querySelector('.van-checkbox__icon')!.classList.contains('van-checkbox__icon--checked')
    await d.tap('我已阅读并同意')
    expect(box()).toBe(true)
    await d.tap('我已阅读并同意')
    expect(box()).toBe(false)
  })

  it('steps aside while an agreement page is on top and comes back, as typed, when it closes', async () => {
    startNavigator()
    const d = mountLogin()
    await d.open()
    await d.type('输入手机号', '13900000000')
    await d.tap('《隐私政策》')
    expect(d.loginShown()).toBe(false)
    back()
    await flushPromises()
    expect(d.loginShown()).toBe(true)
    // Stepping aside must only hide the form: a dialog reset on return would lose the number typed
    // before the policy was opened.
    expect(input(d.panel(), '输入手机号')!.value).toBe('13900000000')
  })

  it('opens the agreement and the privacy policy', async () => {
    const d = mountLogin()
    await d.open()
    await d.tap('《用户协议》')
    expect(nav.pushed.at(-1)?.def.path).toBe('pages/set/protocol')
    await d.tap('《隐私政策》')
    expect(nav.pushed.at(-1)?.def.path).toBe('pages/set/privacy')
  })
})

describe('login dialog: picture captcha', () => {
  it('is fetched at each opening when open_captcha is 1, and again on a tap on the picture', async () => {
    setItem('open_captcha', 1)
    const http = fakePlatform().http
    // The two pictures carry different keys, so the request at the end shows which one the typed
    // text was sent for. It has to be h2, the picture on screen, and not the h1 of the opening.
    http.replyOnce('get_captcha', { ...OK, data: { image_url: '/media/c1.png', hashkey: 'h1' } })
    http.replyOnce('get_captcha', { ...OK, data: { image_url: '/media/c2.png', hashkey: 'h2' } })
    http.reply('send_mobile_code', OK)
    const d = mountLogin()
    await d.open()
    const picture = () => d.panel().querySelector('img[alt="图形验证码"]')!.getAttribute('src')
    expect(picture()).toBe('/media/c1.png')
    d.panel().querySelector<HTMLElement>('img[alt="图形验证码"]')!.click()
    await flushPromises()
    expect(picture()).toBe('/media/c2.png')

    await d.type('输入手机号', '13900000000')
    await d.tap('获取验证码')
    // With the captcha switched on, a mobile number alone is not enough to ask for a code.
    expect(await lastToast()).toEqual({ text: '请输入图片验证码', icon: 'none' })
    await d.type('输入图形验证码', 'ab12')
    await d.tap('获取验证码')
    // Here `code` is the text read off the picture, not the SMS code, which does not exist yet.
    expect(http.lastCall('send_mobile_code')!.body).toEqual({ code: 'ab12', mobile: '13900000000', hashkey: 'h2' })
  })

  it.each([
    { how: 'refused', script: () => fakePlatform().http.replyOnce('send_mobile_code', REFUSED), said: { text: '获取验证码失败', icon: 'none' } },
    // the connection banner tells of a lost call
    { how: 'lost', script: () => fakePlatform().http.fail('send_mobile_code', 'network'), said: undefined },
  ])('is fetched again at once when a code request is $how, so the next try can succeed', async ({ script, said }) => {
    setItem('open_captcha', 1)
    const http = fakePlatform().http
    http.replyOnce('get_captcha', { ...OK, data: { image_url: '/media/c1.png', hashkey: 'h1' } })
    http.replyOnce('get_captcha', { ...OK, data: { image_url: '/media/c2.png', hashkey: 'h2' } })
    script()
    const d = mountLogin()
    await d.open()
    await d.type('输入手机号', '13900000000')
    await d.type('输入图形验证码', 'zzzz')
    await d.tap('获取验证码')
    expect(await lastToast()).toEqual(said)
    expect(d.panel().querySelector('img[alt="图形验证码"]')!.getAttribute('src')).toBe('/media/c2.png')
    // The typed text belonged to the replaced picture, so it goes with it; left in place, "zzzz"
    // would be sent with h2 on the next tap.
    expect(input(d.panel(), '输入图形验证码')!.value).toBe('')
    // No countdown starts unless the code request succeeds, so the user can try again without
    // waiting.
    expect(d.codeButton().disabled).toBe(false)
  })

  it('does not exist when open_captcha is 2: the code is asked for with the mobile alone', async () => {
    setItem('open_captcha', 2)
    const http = fakePlatform().http
    http.reply('send_mobile_code', OK)
    const d = mountLogin()
    await d.open()
    expect(input(d.panel(), '输入图形验证码')).toBeNull()
    await d.type('输入手机号', '13900000000')
    await d.tap('获取验证码')
    // The whole list of calls is compared, which also proves that no picture was requested at
    // opening.
    expect(http.calls.map((call) => call.endpoint)).toEqual(['send_mobile_code'])
    // Both captcha fields are still sent, as empty strings, so the body keeps the same shape with
    // and without a captcha.
    expect(http.lastCall('send_mobile_code')!.body).toEqual({ code: '', mobile: '13900000000', hashkey: '' })
  })
})

describe('login dialog: SMS code countdown', () => {
  it('counts down from 59 to 1 once a second, ignores taps meanwhile and comes back after 60 s', async () => {
    // Only the interval functions are faked. What flushPromises waits on keeps running in real
    // time, so replies still arrive while the countdown moves by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const http = fakePlatform().http
    http.reply('send_mobile_code', OK)
    const d = mountLogin()
    await d.open()
    await d.type('输入手机号', '13900000000')
    await d.tap('获取验证码')
    expect(await lastToast()).toEqual({ text: '手机验证码发送成功', icon: 'none' })
    // The countdown has begun but has not ticked: for the first second the button is disabled
    // under its usual label.
    expect(d.codeButton().textContent?.trim()).toBe('获取验证码')
    expect(d.codeButton().disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(d.codeButton().textContent?.trim()).toBe('59秒')
    d.codeButton().click()
    await flushPromises()
    expect(http.calls.filter((call) => call.endpoint === 'send_mobile_code')).toHaveLength(1)
    // One second has passed and shows 59; 58 more make 59 seconds and show 1. The tick at 60
    // seconds brings the label back.
    vi.advanceTimersByTime(58000)
    await flushPromises()
    expect(d.codeButton().textContent?.trim()).toBe('1秒')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(d.codeButton().textContent?.trim()).toBe('获取验证码')
    expect(d.codeButton().disabled).toBe(false)
    // The interval itself must be cleared at the end, not merely left ticking without effect.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs once for two quick taps, both requests answered, and stops when the dialog goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const http = fakePlatform().http
    // Both replies are held back so that the second tap lands before the first answer has started
    // the countdown and disabled the button. Two requests therefore do go out.
    const first = http.defer('send_mobile_code')
    const second = http.defer('send_mobile_code')
    const d = mountLogin()
    await d.open()
    await d.type('输入手机号', '13900000000')
    d.codeButton().click()
    d.codeButton().click()
    first.resolve(OK)
    second.resolve(OK)
    await flushPromises()
    expect(http.calls.filter((call) => call.endpoint === 'send_mobile_code')).toHaveLength(2)
    // The second accepted reply must not add another interval. Two of them on one counter would
    // tick four times in two seconds and show 56 where 58 is expected.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(d.codeButton().textContent?.trim()).toBe('58秒')
    d.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs on while the dialog is hidden and stops when the dialog is destroyed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fakePlatform().http.reply('send_mobile_code', OK)
    const d = mountLogin()
    await d.open()
    await d.type('输入手机号', '13900000000')
    await d.tap('获取验证码')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // Three ticks, 59, 58 and 57, ran with the dialog hidden. If hiding stopped the countdown,
    // closing and reopening would cut short the wait for a new code.
    expect(d.codeButton().textContent?.trim()).toBe('57秒')
    d.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('login dialog: the four sign-ins', () => {
  it.each([
    {
      way: 'SMS code',
      script: () => fakePlatform().http.reply('login_with_mobile', { ...OK, data: { token: 'tok-sms' } }),
      act: signInBySms,
      endpoint: 'login_with_mobile' as const,
      body: { mobile: '13900000000', img_code: '', mobile_code: '1234', hashkey: '' },
      token: 'tok-sms',
    },
    {
      way: 'QQ',
      script: () => {
        fakePlatform().oauth.next(qqProfile)
        // QQ and WeChat replies carry the token beside an empty `data`, while the SMS and one-key
        // replies carry it inside `data`; the table covers both places.
        fakePlatform().http.reply('qq_app_login', { ...OK, data: null, token: 'tok-qq' })
      },
      act: async (d: Dialog) => { await d.tick(); await d.tap('QQ登录') },
      endpoint: 'qq_app_login' as const,
      body: { avatar: 'https://q.example/a.png', nickname: '企鹅', unionid: 'qu1', openid: 'qo1' },
      token: 'tok-qq',
    },
    {
      way: 'WeChat',
      script: () => {
        fakePlatform().oauth.next(wxProfile)
        fakePlatform().http.reply('wx_app_login', { ...OK, data: null, token: 'tok-wx' })
      },
      act: async (d: Dialog) => { await d.tick(); await d.tap('微信登录') },
      endpoint: 'wx_app_login' as const,
      body: { avatar: 'https://w.example/a.png', nickname: '微信用户', unionid: 'wu1', openid: 'wo1' },
      token: 'tok-wx',
    },
    {
      way: 'one-key',
      script: () => {
        // One-key sign-in deals with two tokens: "operator-1" comes from the phone and is sent to
        // the server, which answers with the app's own "tok-1key".
        fakePlatform().oneKey.next({ token: 'operator-1' })
        fakePlatform().http.reply('onekeylogin', { ...OK, data: { token: 'tok-1key' } })
      },
      act: async (d: Dialog) => { await d.tick(); await d.tap('本机号码一键登录') },
      endpoint: 'onekeylogin' as const,
      body: { token: 'operator-1' },
      token: 'tok-1key',
    },
  ])('$way: stores the token of its reply with the user record, then reports the sign-in', async ({ script, act, endpoint, body, token }) => {
    const http = fakePlatform().http
    script()
    http.reply('get_user_info', { ...OK, data: USER })
    const d = await openOnApp()
    await act(d)
    expect(http.lastCall(endpoint)!.body).toEqual(body)
    // The record is requested with the token just received, so what gets stored as userInfo
    // belongs to the new sign-in.
    expect(http.lastCall('get_user_info')!.body).toEqual({ token })
    expect(getItem('token')).toBe(token)
    expect(getItem('userInfo')).toEqual(USER)
    expect(await lastToast()).toEqual({ text: '登录成功', icon: 'success' })
    expect(d.successes()).toBe(1)
    expect(d.loginShown()).toBe(false)
  })

  it('ends a running countdown as soon as the SMS sign-in is accepted', async () => {
    const http = fakePlatform().http
    http.reply('login_with_mobile', { ...OK, data: { token: 'tok-sms' } })
    http.reply('get_user_info', { ...OK, data: USER })
    http.reply('send_mobile_code', OK)
    const d = mountLogin()
    await d.open()
    await d.type('输入手机号', '13900000000')
    await d.tap('获取验证码')
    // Confirms that the countdown is running before the sign-in; without this the checks below
    // would pass even if nothing had been reset.
    expect(d.codeButton().disabled).toBe(true)
    await signInBySms(d)
    expect(d.codeButton().disabled).toBe(false)
    expect(d.codeButton().textContent?.trim()).toBe('获取验证码')
  })

  it('sends a QQ account without a mobile to the bind dialog, with its sign-in already stored', async () => {
    const fake = fakePlatform()
    fake.oauth.next(qqProfile)
    fake.http.reply('qq_app_login', { ...OK, data: null, token: 'tok-qq' })
    fake.http.reply('get_user_info', { ...OK, data: { ...USER, mobile: '' } })
    const d = await openOnApp()
    await d.tick()
    await d.tap('QQ登录')
    // The token is stored although the sign-in is unfinished: the account is accepted and lacks
    // only a mobile, so the success count stays at 0.
    expect(getItem('token')).toBe('tok-qq')
    expect(d.bindShown()).toBe(true)
    // The login dialog is still shown along with the bind dialog here, unlike the opening with a
    // stored user, where it never appears.
    expect(d.loginShown()).toBe(true)
    expect(nav.tabBarHidden).toBe(true)
    expect(d.successes()).toBe(0)
  })
})

describe('login dialog: what goes wrong', () => {
  // Asking for a code needs a mobile but no ticked agreement, so this helper does not tick the
  // box, whereas `qq` has to.
  const tapCode = async (d: Dialog) => { await d.type('输入手机号', '13900000000'); await d.tap('获取验证码') }
  const qq = async (d: Dialog) => { await d.tick(); await d.tap('QQ登录') }

  // The first three rows leave the agreement unticked on purpose, and the fourth leaves out the
  // mobile. None of them scripts a reply, because the form itself produces the message.
  it.each([
    { text: '请同意用户协议和隐私政策', icon: 'none', act: (d: Dialog) => d.tap('登录') },
    { text: '请同意用户协议和隐私政策', icon: 'none', act: (d: Dialog) => d.tap('QQ登录') },
    { text: '请同意用户协议和隐私政策', icon: 'none', act: (d: Dialog) => d.tap('本机号码一键登录') },
    { text: '请输入手机号', icon: 'error', act: (d: Dialog) => d.tap('获取验证码') },
    {
      text: '获取验证码失败', icon: 'none', act: tapCode,
      script: () => fakePlatform().http.reply('send_mobile_code', REFUSED),
      check: (d: Dialog) => expect(d.codeButton().disabled).toBe(false),
    },
    {
      text: '获取图形验证码失败', icon: 'error', captcha: true, act: async () => {},
      // The picture is requested during opening, so the failure has already happened and `act` has
      // nothing to do.
      script: () => fakePlatform().http.reply('get_captcha', { ...OK, data: null }),
    },
    {
      text: '获取图形验证码失败', icon: 'error', captcha: true, act: async () => {},
      script: () => fakePlatform().http.fail('get_captcha', 'network'),
    },
    { text: '登录失败', icon: 'error', act: signInBySms, script: () => fakePlatform().http.reply('login_with_mobile', REFUSED) },
    {
      text: '用户不存在', icon: 'error', act: signInBySms,
      // The token is granted but the record refused, and the SMS way shows the server's own
      // message. The WeChat row below meets the same refusal and shows the general 登录失败.
      script: () => {
        fakePlatform().http.reply('login_with_mobile', { ...OK, data: { token: 'tok-sms' } })
        fakePlatform().http.reply('get_user_info', { code: 401, message: '用户不存在' })
      },
    },
    { text: '登录授权失败', icon: 'error', act: qq, script: () => fakePlatform().oauth.failLogin() },
    { text: '登录授权失败', icon: 'error', act: qq, script: () => fakePlatform().oauth.next(null) },
    {
      text: '登录失败', icon: 'error', act: qq,
      script: () => { fakePlatform().oauth.next(qqProfile); fakePlatform().http.reply('qq_app_login', REFUSED) },
    },
    {
      text: '登录失败', icon: 'error', act: async (d: Dialog) => { await d.tick(); await d.tap('微信登录') },
      script: () => {
        fakePlatform().oauth.next(wxProfile)
        fakePlatform().http.reply('wx_app_login', { ...OK, token: 'tok-wx' })
        fakePlatform().http.reply('get_user_info', { code: 401, message: '用户不存在' })
      },
    },
    {
      text: '一键登录失败', icon: 'error', act: async (d: Dialog) => { await d.tick(); await d.tap('本机号码一键登录') },
      // An empty operator token fails with the one-key message; the next row has a usable token
      // that the server refuses, which gives the general one.
      script: () => fakePlatform().oneKey.next({ token: '' }),
    },
    {
      text: '登录失败', icon: 'error', act: async (d: Dialog) => { await d.tick(); await d.tap('本机号码一键登录') },
      script: () => { fakePlatform().oneKey.next({ token: 'operator-1' }); fakePlatform().http.reply('onekeylogin', REFUSED) },
    },
  ])('$text ($icon), and nothing stored', async ({ text, icon, act, script, captcha, check }) => {
    // The setting and the replies have to be in place before the dialog opens, because opening it
    // may already request the picture.
    if (captcha) setItem('open_captcha', 1)
    script?.()
    const d = await openOnApp()
    await act(d)
    expect(await lastToast()).toEqual({ text, icon })
    // This matters most in the rows where a token was granted and the record then refused: that
    // token must not stay in the store.
    expect(getItem('token')).toBeUndefined()
    expect(getItem('userInfo')).toBeUndefined()
    expect(d.successes()).toBe(0)
    check?.(d)
  })

  // The reply is accepted but holds no record, so a test of its code alone would take it for a
  // success.
  const userRecordMissing = () => fakePlatform().http.reply('get_user_info', { ...OK, data: null })
  it.each([
    { way: 'SMS code', act: signInBySms, script: () => fakePlatform().http.reply('login_with_mobile', { ...OK, data: { token: 'tok-sms' } }) },
    {
      way: 'QQ', act: qq,
      script: () => { fakePlatform().oauth.next(qqProfile); fakePlatform().http.reply('qq_app_login', { ...OK, data: null, token: 'tok-qq' }) },
    },
    {
      way: 'one-key', act: async (d: Dialog) => { await d.tick(); await d.tap('本机号码一键登录') },
      script: () => { fakePlatform().oneKey.next({ token: 'operator-1' }); fakePlatform().http.reply('onekeylogin', { ...OK, data: { token: 'tok-1key' } }) },
    },
  ])('$way: a user record reply without data is a failed sign-in, with the dialog still open', async ({ act, script }) => {
    script()
    userRecordMissing()
    const d = await openOnApp()
    await act(d)
    expect(await lastToast()).toEqual({ text: '登录失败', icon: 'error' })
    // A token kept without its record would leave the app half signed in, with a token and no
    // user.
    expect(getItem('token')).toBeUndefined()
    expect(getItem('userInfo')).toBeUndefined()
    expect(d.loginShown()).toBe(true)
    expect(d.successes()).toBe(0)
  })

  it.each([
    { outcome: 'lost', script: () => fakePlatform().http.fail('login_with_mobile', 'network'), clientToast: false },
    { outcome: 'refused', script: () => fakePlatform().http.reply('login_with_mobile', malformed('<html>Bad Gateway</html>'), 502), clientToast: true },
  ])('a $outcome SMS sign-in shows only what the client shows and leaves the form as typed', async ({ script, clientToast }) => {
    script()
    const d = await openOnApp()
    await d.type('输入手机号', '13900000000')
    await d.type('输入短信验证码', '1234')
    await d.tick()
    // The toast before the tap is the baseline. A lost call must leave it as it was, while the
    // malformed 502 reply replaces it with the client's own message.
    const before = await lastToast()
    await d.tap('登录')
    expect(await lastToast()).toEqual(clientToast ? { text: '请求错误！', icon: 'error' } : before)
    // Without a token from the first step, the second step, fetching the record, must not start.
    expect(fakePlatform().http.lastCall('get_user_info')).toBeUndefined()
    expect(input(d.panel(), '输入手机号')!.value).toBe('13900000000')
    expect(d.loginShown()).toBe(true)
    expect(getItem('token')).toBeUndefined()
  })

  it('sends one SMS sign-in at a time, spinning meanwhile, and takes the next tap once a lost one has ended', async () => {
    const http = fakePlatform().http
    // Holding the reply back keeps the first sign-in in progress, so the spinner and the ignored
    // second tap can both be observed.
    const first = http.defer('login_with_mobile')
    const d = await openOnApp()
    await signInBySms(d)
    const button = () => [...d.panel().querySelectorAll('.login__button')].at(-1)!
    expect(button().classList).toContain('van-button--loading')
    ;(button() as HTMLElement).click()
    await flushPromises()
    expect(http.calls.filter((call) => call.endpoint === 'login_with_mobile')).toHaveLength(1)
    // A lost call has to end the spinning too, or the button would stay blocked for good.
    first.reject(new TransportError('network'))
    await flushPromises()
    expect(button().classList).not.toContain('van-button--loading')
    // The new reply is scripted only now, for the next tap; the total of two calls shows that the
    // tap made while spinning was dropped, not queued.
    http.reply('login_with_mobile', REFUSED)
    await d.tap('登录')
    expect(http.calls.filter((call) => call.endpoint === 'login_with_mobile')).toHaveLength(2)
    expect(await lastToast()).toEqual({ text: '登录失败', icon: 'error' })
  })

  it('stops silently when the QQ profile request itself fails', async () => {
    const fake = fakePlatform()
    // An Error queued here fails the profile request, a different step from failLogin; a failed
    // login or a null profile shows 登录授权失败, but this shows nothing.
    fake.oauth.next(new Error('profile request failed'))
    const d = await openOnApp()
    await d.tick()
    const toasts = toastCount()
    await d.tap('QQ登录')
    expect(fake.http.calls).toHaveLength(0)
    // Toasts are counted because a repeat of the last message would go unnoticed if only its text
    // were compared.
    expect(toastCount()).toBe(toasts)
  })
})
