/*
 * Exercises the sign-in endpoints from outside, by requests to a server built in the test process:
 * picture captcha, texted codes, mobile login, the two provider logins, one-key login and binding
 * a mobile. Most tests share one server with the sandbox flag, whose extra routes reveal the
 * captcha answers and codes that a person would read. Because that server keeps its accounts and
 * sending intervals between tests, numbers and identities must not be reused carelessly. Expiry is
 * tested by moving a faked Date, which is put back after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { CaptchaInfo, LoginData, UserInfo } from '../../src/types'
import { CAPTCHA_TTL_MS } from '../captcha'
import { openDatabase } from '../db'
import { DEMO_USERS } from '../seed/users'
import { call, testServer } from '../testing'
import { SMS_CODE_TTL_MS, SMS_INTERVAL_MS, SMS_MAX_FAILED_TRIES } from './login'

let app: FastifyInstance
/**
 * Keeps the output quiet and records the lines, which the tests of sending read as proof of what
 * went out. Its calls pile up over the whole file, so look for a particular number in them.
 */
const smsLog = vi.spyOn(console, 'log').mockImplementation(() => {})

beforeAll(() => {
  // Without the flag the `/sandbox` routes are absent, and `solvedCaptcha` and `sendCode` could
  // not work.
  app = testServer({ sandbox: true })
})
afterAll(async () => {
  await app.close()
  smsLog.mockRestore()
})
// A clock left moved on would shift the expiry times and sending intervals seen by the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The counter is padded to four digits to keep the number at eleven: the first is 15500000000, the
 * next 15500000001.
 */
let mobiles = 0
/** A number no test has used yet, so the sending interval of one test never holds up another. */
const freshMobile = () => `1550000${String(mobiles++).padStart(4, '0')}`

/**
 * The server comes last and defaults to the shared one; tests that need other settings pass their
 * own.
 */
const post = <T = any>(endpoint: string, body: unknown, token?: string, server = app) =>
  call<T>(server, endpoint, { method: 'POST', body, token })

/**
 * Keeps the HTTP status beside the body, since tests of these routes tell 200 from 404.
 */
async function sandboxGet(url: string, server = app) {
  const reply = await server.inject({ url })
  return { status: reply.statusCode, body: reply.json() }
}

/** A new picture captcha with the answer a person would read off it. */
async function solvedCaptcha(server = app) {
  const { data } = (await call<CaptchaInfo>(server, 'get_captcha')).body
  // Reading the answer does not spend the captcha: the same key is still accepted afterwards.
  const { body } = await sandboxGet(`/sandbox/captcha?hashkey=${data.hashkey}`, server)
  return { hashkey: data.hashkey, answer: body.answer as string }
}

/**
 * Spends one captcha and starts the number's sending interval. A second call for the same number
 * needs the clock advanced by `SMS_INTERVAL_MS` first, or the expectation inside fails.
 */
async function sendCode(mobile: string): Promise<string> {
  const { hashkey, answer } = await solvedCaptcha()
  const { body } = await post('send_mobile_code', { mobile, code: answer, hashkey })
  expect(body).toMatchObject({ code: 20000 })
  return (await sandboxGet(`/sandbox/sms?mobile=${mobile}`)).body.code
}

/**
 * The captcha fields go out empty because the texted code alone decides this login.
 */
const signIn = (mobile: string, mobile_code: string) =>
  post<LoginData>('login_with_mobile', { mobile, mobile_code, img_code: '', hashkey: '' })

const userOf = async (token: string) => (await post<UserInfo>('get_user_info', { token })).body.data

/** Moves the clock on; only Date is faked, so the server's own timers keep running. */
function advance(ms: number): void {
  // Faking starts once per test. Later calls read the already faked time, so several advances in
  // one test add up.
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + ms)
}

/**
 * A refusal arrives with HTTP status 200; the envelope's code and message are what tell it from a
 * success.
 */
function expectRefusal(reply: { status: number; body: { code: number; message: string } }, message: string): void {
  expect(reply.status).toBe(200)
  expect(reply.body.code).not.toBe(20000)
  expect(reply.body.message).toBe(message)
}

describe('get_captcha', () => {
  it('answers a fresh key and an absolute address of its picture, served without the sandbox flag', async () => {
    const plain = testServer()
    // The host header is set so the test can check that the picture address is built from the host
    // the caller used.
    const first = await call<CaptchaInfo>(plain, 'get_captcha', { headers: { host: 'dev.local:5173' } })
    const second = await call<CaptchaInfo>(plain, 'get_captcha')
    expect(first.body.code).toBe(20000)
    expect(first.body.data.hashkey).toMatch(/^[0-9a-f]{32}$/)
    expect(second.body.data.hashkey).not.toBe(first.body.data.hashkey)
    expect(first.body.data.image_url).toBe(`http://dev.local:5173/media/captcha/${first.body.data.hashkey}.svg`)

    // Only the path is requested, since the host in the address exists just as a header of this
    // test.
    const picture = await plain.inject({ url: new URL(first.body.data.image_url).pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(picture.body).toMatch(/^<svg [^>]*width="110" height="40"/)
    // A well-formed key that was never issued, a real key with the wrong extension, and an encoded
    // path out of the folder must each give 404.
    for (const file of ['0123456789abcdef0123456789abcdef.svg', `${first.body.data.hashkey}.png`, '..%2Fdev.sqlite']) {
      expect((await plain.inject({ url: `/media/captcha/${file}` })).statusCode).toBe(404)
    }
    await plain.close()
  })

  it('stops serving the picture once it has expired', async () => {
    const { data } = (await call<CaptchaInfo>(app, 'get_captcha')).body
    // Advancing by exactly the lifetime is enough: at that moment the captcha already counts as
    // expired.
    advance(CAPTCHA_TTL_MS)
    expect((await app.inject({ url: `/media/captcha/${data.hashkey}.svg` })).statusCode).toBe(404)
  })
})

describe('send_mobile_code', () => {
  it('sends a six-digit code to the console sink, which the sandbox reads back as the newest', async () => {
    const mobile = freshMobile()
    const code = await sendCode(mobile)
    expect(code).toMatch(/^\d{6}$/)
    expect(smsLog).toHaveBeenCalledWith(`[sms] ${mobile} → ${code}`)
    expect(await sandboxGet(`/sandbox/sms?mobile=${mobile}`)).toEqual({ status: 200, body: { mobile, code } })
  })

  it('takes the captcha answer in any case, once only', async () => {
    const { hashkey, answer } = await solvedCaptcha()
    const shouted = { code: answer.toUpperCase(), hashkey }
    expect((await post('send_mobile_code', { mobile: freshMobile(), ...shouted })).body.code).toBe(20000)
    // The second request uses another fresh number, so the refusal can come only from the spent
    // captcha and not from the sending interval.
    expectRefusal(await post('send_mobile_code', { mobile: freshMobile(), ...shouted }), '图形验证码已失效，请刷新')
  })

  it('spends a captcha on a wrong answer too, so it cannot be guessed at', async () => {
    const { hashkey, answer } = await solvedCaptcha()
    // Adding a character to the true answer makes it wrong whatever the answer was.
    expectRefusal(await post('send_mobile_code', { mobile: freshMobile(), code: `${answer}x`, hashkey }), '图形验证码错误')
    // The right answer now fails as expired rather than wrong, which shows that the first try used
    // the key up.
    expectRefusal(await post('send_mobile_code', { mobile: freshMobile(), code: answer, hashkey }), '图形验证码已失效，请刷新')
  })

  it('refuses a captcha with no key', async () => {
    // A key left out altogether is reported as a missing parameter, unlike one that is sent but
    // unknown.
    expectRefusal(await post('send_mobile_code', { mobile: freshMobile(), code: 'abcd' }), '缺少参数：hashkey')
  })

  // The cases are functions because the table is built while tests are collected, before
  // `beforeAll` has made the server that `solvedCaptcha` needs.
  it.each([
    ['an unknown key', () => ({ code: 'abcd', hashkey: 'f'.repeat(32) })],
    ['no answer', async () => ({ code: '', hashkey: (await solvedCaptcha()).hashkey })],
  ])('refuses a captcha with %s', async (_case, captcha) => {
    const reply = await post('send_mobile_code', { mobile: freshMobile(), ...(await captcha()) })
    expect(reply.body.code).not.toBe(20000)
    // Only the start of the message is checked, so the two cases may be worded differently.
    expect(reply.body.message).toMatch(/^图形验证码/)
  })

  it('refuses an expired captcha', async () => {
    const { hashkey, answer } = await solvedCaptcha()
    advance(CAPTCHA_TTL_MS)
    expectRefusal(await post('send_mobile_code', { mobile: freshMobile(), code: answer, hashkey }), '图形验证码已失效，请刷新')
  })

  // The cases are empty, one digit short, one too many, a wrong first digit, a letter, and a
  // leading space, which is not trimmed away. `%j` prints them quoted, so the empty one and the
  // space stay visible in the test names.
  it.each(['', '1380000000', '138000000001', '23800000000', '1380000000a', ' 13800000000'])(
    'refuses the mobile %j before looking at the captcha',
    async (mobile) => {
      const { hashkey, answer } = await solvedCaptcha()
      expectRefusal(await post('send_mobile_code', { mobile, code: answer, hashkey }), '手机号格式不正确')
      // The captcha can still be read, so the refused number did not spend it.
      expect((await sandboxGet(`/sandbox/captcha?hashkey=${hashkey}`)).status).toBe(200)
    },
  )

  it('refuses a null mobile as a malformed field, before looking at the captcha', async () => {
    const { hashkey, answer } = await solvedCaptcha()
    // Null gets the message for a badly typed field, not the one for a malformed number.
    expectRefusal(await post('send_mobile_code', { mobile: null, code: answer, hashkey }), '参数格式错误：mobile')
    expect((await sandboxGet(`/sandbox/captcha?hashkey=${hashkey}`)).status).toBe(200)
  })

  it('sends one code per number per minute', async () => {
    const mobile = freshMobile()
    const first = await sendCode(mobile)
    const early = await solvedCaptcha()
    // One second short of the interval must still be refused.
    advance(SMS_INTERVAL_MS - 1000)
    expectRefusal(await post('send_mobile_code', { mobile, code: early.answer, hashkey: early.hashkey }), '发送过于频繁，请稍后再试')
    // The refused request must not replace the code sent before it.
    expect((await sandboxGet(`/sandbox/sms?mobile=${mobile}`)).body.code).toBe(first)
    // Counted from the first sending, the clock now stands at two intervals less one second, well
    // past the limit.
    advance(SMS_INTERVAL_MS)
    await sendCode(mobile)
    // Two lines, not three: the refused request sent nothing. The space after the number in the
    // prefix ends the match there.
    expect(smsLog.mock.calls.filter(([line]) => String(line).startsWith(`[sms] ${mobile} `))).toHaveLength(2)
  })

  it('needs no captcha when the settings switch it off', async () => {
    // A database file is needed here so that a second connection can change a setting of the
    // running server.
    const dir = mkdtempSync(join(tmpdir(), 'chenghe-captcha-'))
    const file = join(dir, 'dev.sqlite')
    const server = testServer({ dbFile: file, sandbox: true })
    // The server must have finished starting before the other connection opens the file and
    // updates the setting.
    await server.ready()
    const db = openDatabase(file)
    // The change is made after startup, so the test also requires that the setting takes effect
    // without a restart.
    db.prepare("UPDATE setting SET value = '0' WHERE name = 'open_captcha'").run()
    db.close()
    const mobile = freshMobile()
    expect((await post('send_mobile_code', { mobile, code: '', hashkey: '' }, undefined, server)).body.code).toBe(20000)
    expect((await sandboxGet(`/sandbox/sms?mobile=${mobile}`, server)).body.code).toMatch(/^\d{6}$/)
    // The server is closed before its folder is removed, so the database is no longer in use by
    // then.
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })
})

describe('the sandbox routes', () => {
  it('answer 404 for a number without messages', async () => {
    expect((await sandboxGet(`/sandbox/sms?mobile=${freshMobile()}`)).status).toBe(404)
  })

  it('exist only when the server runs with the sandbox flag', async () => {
    const plain = testServer()
    const { hashkey } = (await call<CaptchaInfo>(plain, 'get_captcha')).body.data
    // The message is that of an unknown endpoint. Checking it, and not just a 404, tells an absent
    // route from one that merely found nothing.
    expect((await sandboxGet(`/sandbox/captcha?hashkey=${hashkey}`, plain)).body.message).toBe('接口不存在')
    expect((await sandboxGet(`/sandbox/sms?mobile=${DEMO_USERS.free.mobile}`, plain)).body.message).toBe('接口不存在')
    await plain.close()
  })
})

describe('login_with_mobile', () => {
  it('signs a new number into a new account, and a known number into its own', async () => {
    const mobile = freshMobile()
    const fresh = await signIn(mobile, await sendCode(mobile))
    expect(fresh.body.code).toBe(20000)
    // A new account is named after the last four digits, so 15500000007 would become 用户0007.
    expect(await userOf(fresh.body.data.token)).toMatchObject({ mobile, username: `用户${mobile.slice(-4)}`, avatar: '', vip_type: 0, bind_qq: 0, bind_wx: 0 })

    const known = await signIn(DEMO_USERS.vip2.mobile, await sendCode(DEMO_USERS.vip2.mobile))
    // Signing in hands out a new token and not the seeded one, while the account stays the same.
    expect(known.body.data.token).not.toBe(DEMO_USERS.vip2.token)
    expect(await userOf(known.body.data.token)).toMatchObject({ user_id: DEMO_USERS.vip2.id, vip_type: 2 })
  })

  it('takes a code once', async () => {
    const mobile = freshMobile()
    const code = await sendCode(mobile)
    expect((await signIn(mobile, code)).body.code).toBe(20000)
    // A used code is answered exactly like a wrong one.
    expectRefusal(await signIn(mobile, code), '验证码错误')
  })

  it('refuses a wrong code, a code sent to another number and a number that got none', async () => {
    const mobile = freshMobile()
    const code = await sendCode(mobile)
    // Takes the next code and wraps round, so 999999 becomes 000000; padding keeps six digits and
    // the result always differs from the real code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expectRefusal(await signIn(mobile, wrong), '验证码错误')
    expectRefusal(await signIn(freshMobile(), code), '验证码错误')
    expectRefusal(await signIn(mobile, ''), '验证码错误')
    // The failed tries before this one must not have used up the real code.
    expect((await signIn(mobile, code)).body.code).toBe(20000)
  })

  it('refuses a code after five minutes', async () => {
    const mobile = freshMobile()
    const code = await sendCode(mobile)
    // As with the captcha, the exact lifetime already counts as expired.
    advance(SMS_CODE_TTL_MS)
    expectRefusal(await signIn(mobile, code), '验证码已过期')
  })

  it('takes only the newest code of a number', async () => {
    const mobile = freshMobile()
    const older = await sendCode(mobile)
    advance(SMS_INTERVAL_MS)
    const newer = await sendCode(mobile)
    // Codes may repeat by chance. If both are equal, the older text is also the newest code and
    // would rightly be accepted, so the check is skipped.
    if (older !== newer) expectRefusal(await signIn(mobile, older), '验证码错误')
    expect((await signIn(mobile, newer)).body.code).toBe(20000)
  })

  it(`voids a code after ${SMS_MAX_FAILED_TRIES} wrong tries`, async () => {
    const mobile = freshMobile()
    const code = await sendCode(mobile)
    const wrong = code === '000000' ? '111111' : '000000'
    // Each wrong try up to the limit still gets the ordinary message; only the try after them,
    // though it carries the right code, gets the message about too many.
    for (let i = 0; i < SMS_MAX_FAILED_TRIES; i++) expectRefusal(await signIn(mobile, wrong), '验证码错误')
    expectRefusal(await signIn(mobile, code), '验证码错误次数过多，请重新获取')
  })

  it('refuses a malformed number', async () => {
    expectRefusal(await signIn('12345', '123456'), '手机号格式不正确')
  })
})

// The whole group runs once per provider, with the field that must be set, the one that must stay
// 0, and the name used for nameless accounts.
describe.each([
  ['qq_app_login', 'bind_qq', 'bind_wx', 'QQ'],
  ['wx_app_login', 'bind_wx', 'bind_qq', '微信'],
] as const)('%s', (endpoint, boundField, otherField, providerName) => {
  const avatar = 'https://thirdparty.example/avatar/1.png'
  // Both identities default to empty and the given profile is spread last, so a test states only
  // the fields it cares about.
  const login = (profile: Record<string, unknown>) => post(endpoint, { avatar, nickname: '小屿', unionid: '', openid: '', ...profile })

  it('makes an account without a mobile for a new identity, and answers the token beside the envelope', async () => {
    // The endpoint name is part of the identity, which keeps the two runs of this group from
    // meeting each other's accounts.
    const { body } = await login({ unionid: `${endpoint}-u1`, openid: `${endpoint}-o1` })
    // The token stands next to `data`, not inside it as with the mobile login.
    expect(body).toMatchObject({ code: 20000, data: null })
    expect(body.token).toMatch(/^[0-9a-f]{40}$/)
    const user = await userOf(body.token as string)
    expect(user).toMatchObject({ mobile: '', avatar, username: '小屿', [otherField]: 0 })
    expect(user[boundField]).toBeGreaterThan(0)
  })

  it('finds the account by unionid, else by openid', async () => {
    const first = await login({ unionid: `${endpoint}-u2`, openid: `${endpoint}-o2` })
    const userId = (await userOf(first.body.token as string)).user_id
    // The openid is new here, so only the unionid can lead to the first account; the next login
    // reverses this with an empty unionid.
    const sameUnion = await login({ unionid: `${endpoint}-u2`, openid: `${endpoint}-another-app` })
    const sameOpenid = await login({ unionid: '', openid: `${endpoint}-o2` })
    expect((await userOf(sameUnion.body.token as string)).user_id).toBe(userId)
    expect((await userOf(sameOpenid.body.token as string)).user_id).toBe(userId)
    const stranger = await login({ unionid: `${endpoint}-u3`, openid: `${endpoint}-o3` })
    expect((await userOf(stranger.body.token as string)).user_id).not.toBe(userId)
  })

  it('names a nameless account after the provider and keeps only web addresses as avatars', async () => {
    // A nickname of one space counts as none, and an address that is not a web address is dropped
    // without refusing the login.
    const { body } = await login({ openid: `${endpoint}-o4`, nickname: ' ', avatar: 'javascript:alert(1)' })
    const user = await userOf(body.token as string)
    expect(user.username).toMatch(new RegExp(`^${providerName}用户_\\d{4}$`))
    expect(user.avatar).toBe('')
  })

  it('refuses a profile without an openid', async () => {
    expectRefusal(await login({ unionid: `${endpoint}-u5` }), '授权信息不完整')
    // An openid left out is a missing parameter, while an empty one, as above, is an incomplete
    // profile.
    expectRefusal(await post(endpoint, { unionid: `${endpoint}-u5` }), '缺少参数：openid')
  })

  it('takes a profile that leaves out everything but the openid', async () => {
    const { body } = await post(endpoint, { openid: `${endpoint}-only-openid` })
    expect(body.code).toBe(20000)
    expect(typeof body.token).toBe('string')
  })

  it('takes a nickname of 20 characters and refuses a longer one or one that is no text', async () => {
    const { body } = await login({ openid: `${endpoint}-o6`, nickname: '长'.repeat(20) })
    expect((await userOf(body.token as string)).username).toBe('长'.repeat(20))
    // One character over the limit, a very long text, and an object in place of text must all be
    // refused with 422.
    for (const nickname of ['长'.repeat(21), 'x'.repeat(100_000), { name: 'x' }]) {
      const refused = await login({ openid: `${endpoint}-o7`, nickname })
      expect(refused.body.code).toBe(422)
    }
    // nothing was made for the refused identity
    const later = await login({ openid: `${endpoint}-o7`, nickname: '' })
    // The refused openid now gets a default name, as a first login would.
    expect((await userOf(later.body.token as string)).username).toMatch(new RegExp(`^${providerName}用户_\\d{4}$`))
  })
})

describe('qq_app_login and wx_app_login', () => {
  it('keep the two providers apart, and find the seeded QQ account', async () => {
    // Both providers receive identical ids, so only the provider itself can keep the two accounts
    // apart.
    const identity = { avatar: '', nickname: '', unionid: 'shared-union', openid: 'shared-openid' }
    const qq = await post('qq_app_login', identity)
    const wx = await post('wx_app_login', identity)
    expect((await userOf(qq.body.token as string)).user_id).not.toBe((await userOf(wx.body.token as string)).user_id)
    const seeded = await post('qq_app_login', { ...identity, unionid: '', openid: 'demo-qq-openid-5821' })
    expect((await userOf(seeded.body.token as string)).user_id).toBe(DEMO_USERS.noMobile.id)
  })
})

describe('onekeylogin', () => {
  it('signs the number of a sandbox operator token in, making its account on first use', async () => {
    const known = await post<LoginData>('onekeylogin', { token: `sandbox-onekey:${DEMO_USERS.vip1.mobile}` })
    expect(await userOf(known.body.data.token)).toMatchObject({ user_id: DEMO_USERS.vip1.id })
    const mobile = freshMobile()
    const fresh = await post<LoginData>('onekeylogin', { token: `sandbox-onekey:${mobile}` })
    expect(await userOf(fresh.body.data.token)).toMatchObject({ mobile })
  })

  // Covers an empty token, a prefix without a number, a number too short, one with a trailing
  // character, a token without the prefix, and a number in place of text. All get the same
  // message.
  it.each(['', 'sandbox-onekey:', 'sandbox-onekey:1380000000', 'sandbox-onekey:13800000000x', 'operator-token-13800000000', 42])(
    'refuses the token %j',
    async (token) => {
      expectRefusal(await post('onekeylogin', { token }), '一键登录失败')
    },
  )

  it('refuses even sandbox tokens when the server runs without the sandbox', async () => {
    const plain = testServer()
    // The token names a seeded number and would be well formed in the sandbox, so the flag is the
    // only thing that makes it fail.
    expectRefusal(await post('onekeylogin', { token: `sandbox-onekey:${DEMO_USERS.free.mobile}` }, undefined, plain), '一键登录失败')
    await plain.close()
  })
})

describe('bind_mobile', () => {
  // Makes an account that has no mobile yet; the fresh number in the openid serves only to make
  // each account a new one.
  async function newQqAccount(): Promise<string> {
    const { body } = await post('qq_app_login', { avatar: '', nickname: '待绑定', unionid: '', openid: `bind-${freshMobile()}` })
    return body.token as string
  }
  const bind = (token: string | undefined, mobile: string, mobile_code: string) =>
    post('bind_mobile', { mobile, mobile_code, img_code: '', hashkey: '' }, token)

  it('sets the signed-in user’s mobile after the code checks out', async () => {
    const token = await newQqAccount()
    const mobile = freshMobile()
    const { body } = await bind(token, mobile, await sendCode(mobile))
    expect(body.code).toBe(20000)
    expect(await userOf(token)).toMatchObject({ mobile, username: '待绑定' })
    // the number now signs in to the same account
    advance(SMS_INTERVAL_MS)
    // A second code for this number can be sent only because the clock was moved past the interval
    // started by the binding.
    const again = await signIn(mobile, await sendCode(mobile))
    expect((await userOf(again.body.data.token)).user_id).toBe((await userOf(token)).user_id)
  })

  it('refuses a number bound to another account, and leaves the mobile empty', async () => {
    const token = await newQqAccount()
    const mobile = DEMO_USERS.free.mobile
    // The code is genuine, so the refusal comes from the number being taken. Another `sendCode` to
    // this seeded number elsewhere would need the interval to pass.
    expectRefusal(await bind(token, mobile, await sendCode(mobile)), '该手机号已绑定其他账号')
    expect((await userOf(token)).mobile).toBe('')
  })

  it('refuses a wrong code, a malformed number and a caller who is signed out', async () => {
    const token = await newQqAccount()
    const mobile = freshMobile()
    const code = await sendCode(mobile)
    expectRefusal(await bind(token, mobile, code === '000000' ? '111111' : '000000'), '验证码错误')
    expectRefusal(await bind(token, '1234', code), '手机号格式不正确')
    // The same code that was sent for this number is used without a token, so the missing sign-in
    // is what gives 401.
    expect((await bind(undefined, mobile, code)).body).toMatchObject({ code: 401 })
    // After all the refusals the account must still have no mobile.
    expect((await userOf(token)).mobile).toBe('')
  })
})
