/*
 * Drives `request` against a fake platform: a test sets the reply, or the failure, before it
 * calls, then looks at the settled result, the toasts shown, the recorded call or the log. The
 * groups follow a call's path, from how a reply is judged, through the address and headers sent,
 * to what is logged. Tests that index `http.calls` or expect no Authorization header count on
 * starting with an empty call record and no stored token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, malformed } from '@/platform/fake'
import { lastToast, toastCount } from '@/test/toast'
import { request } from './request'
import { setItem, signOut } from './store'

describe('request acceptance', () => {
  // Either half of the rule is enough: status 200 passes with an HTML body, and code 500 or 20000
  // passes under a failing status. Codes are compared strictly, so the text '500' under HTTP 500
  // is refused.
  it.each([
    { status: 200, body: { code: 20000, message: 'ok', data: 1 }, ok: true },
    { status: 200, body: { code: 400, message: '请升级会员!' }, ok: true },
    { status: 200, body: '<html>ok</html>', ok: true },
    { status: 500, body: { code: 500, message: 'x' }, ok: true },
    { status: 401, body: { code: 20000, message: 'ok', data: 1 }, ok: true },
    { status: 502, body: '<html>Bad Gateway</html>', ok: false },
    { status: 404, body: { code: 404, message: 'not found' }, ok: false },
    { status: 500, body: { code: 20001 }, ok: false },
    { status: 500, body: { code: '500' }, ok: false },
  ])('HTTP $status with $body → accepted: $ok', async ({ status, body, ok }) => {
    fakePlatform().http.reply('get_setting', malformed(body), status)
    // Taken before the call, so that toasts shown earlier do not count against this one.
    const before = toastCount()
    const outcome = request('get_setting')
    const res = await outcome
    if (ok) {
      expect(res.outcome).toBe('accepted')
      expect(toastCount()).toBe(before)
    } else {
      expect(res).toMatchObject({ outcome: 'refused', reply: { status } })
      // Without a code, a caller that tests `res.code` alone takes the refused call for a failure.
      expect(res.code).toBeUndefined()
      // `request` does not wait for its toast, whose code loads on the first message, so the toast
      // may appear after the result has settled.
      expect(await lastToast()).toEqual({ text: '请求错误！', icon: 'error' })
    }
  })

  // Status 200 gets both bodies accepted; as neither is a record, each is replaced by { code: -1,
  // message: '' }, which has no `data`.
  it('hands a body that is no envelope to the caller as a failed code', async () => {
    fakePlatform().http.reply('get_setting', malformed('plain text'), 200)
    const res = await request('get_setting')
    expect(res.code).not.toBe(20000)
    fakePlatform().http.reply('get_setting', malformed(null), 200)
    expect((await request('get_setting')).data).toBeUndefined()
  })

  it('fails without a toast when no reply comes', async () => {
    fakePlatform().http.fail('get_setting', 'timeout')
    const before = toastCount()
    const res = await request('get_setting')
    // The platform's rejection comes back as a value, so callers need no try around `request`.
    expect(res).toMatchObject({ outcome: 'lost', error: { kind: 'timeout' } })
    expect(res.code).toBeUndefined()
    expect(toastCount()).toBe(before)
  })
})

describe('request address and headers', () => {
  // what is sent is under test here, not what comes back
  beforeEach(() => fakePlatform().http.replyByDefault())

  it('appends the endpoint text unchanged and GET parameters as query fields', async () => {
    const http = fakePlatform().http
    await request('get_course_list?count=4')
    // The endpoint already has a '?', so the fields are joined with '&'. Encoding turns the space
    // into %20 and the '&' inside the value into %26, which keeps it from starting a new field.
    await request('get_course_list?page=1', { search: '数学 a&b', type: 2 })
    await request('get_setting', {})
    const [first, second, third] = http.calls
    expect(first!.url).toBe('/webapi/get_course_list?count=4')
    expect(second!.url).toBe('/webapi/get_course_list?page=1&search=%E6%95%B0%E5%AD%A6%20a%26b&type=2')
    expect(third!.url).toBe('/webapi/get_setting')
  })

  it('posts parameters as a JSON body with the JSON content type', async () => {
    await request('get_user_info', { token: 'abc' }, 'POST')
    const call = fakePlatform().http.lastCall('get_user_info')!
    expect(call.method).toBe('POST')
    expect(call.body).toEqual({ token: 'abc' })
    expect(call.headers['Content-Type']).toBe('application/json')
  })

  it('reads the token afresh for every call and sends no Authorization header without one', async () => {
    const http = fakePlatform().http
    await request('get_setting')
    setItem('token', 'tok-1')
    await request('get_setting')
    // An empty token counts as none, so the third call goes out without the header.
    setItem('token', '')
    await request('get_setting')
    setItem('token', 'tok-2')
    signOut()
    await request('get_setting')
    const auth = http.calls.map((call) => call.headers.Authorization)
    expect(auth).toEqual([undefined, 'Token tok-1', undefined, undefined])
    // toEqual treats a missing header and one set to undefined alike, so `in` checks that the key
    // itself is absent except on the second call, the one made with tok-1.
    expect(http.calls.every((call, i) => i === 1 || !('Authorization' in call.headers))).toBe(true)
  })

  it('keeps the token a call started with even when a sign-in lands before its reply', async () => {
    const http = fakePlatform().http
    const pending = http.defer('get_setting')
    const call = request('get_setting')
    // `request` builds its headers before its first await, so the token has been read by the time
    // the pending promise is returned; this write comes too late for the call.
    setItem('token', 'new')
    pending.resolve({ code: 20000, message: 'ok', data: null })
    await call
    expect(http.calls[0]!.headers.Authorization).toBeUndefined()
  })
})

describe('request log lines', () => {
  it('never carries the stored token nor a token of a reply', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setItem('token', 'secret-stored')
    // One token sits at the top level of the reply and the stored one inside `data`, so hiding a
    // field named `token` would not be enough.
    fakePlatform().http.reply('qq_app_login', malformed({ code: 20000, token: 'secret-new', data: { note: 'secret-stored' } }))
    await request('qq_app_login', { avatar: '', nickname: '', unionid: '', openid: 'x' }, 'POST')
    const written = JSON.stringify(log.mock.calls)
    // Finding both labels proves that lines were written; otherwise the `not` checks below would
    // pass on an empty log.
    expect(written).toContain('请求接口')
    expect(written).toContain('请求结果')
    expect(written).not.toContain('secret-stored')
    expect(written).not.toContain('secret-new')
    expect(written).toMatch(/at src\/utils\/request\.ts:\d+/)
    log.mockRestore()
  })
})
