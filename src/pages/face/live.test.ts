import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fakePlatform, malformed, type ScriptedBody } from '@/platform/fake'
import type { LiveTokenRenewal } from '@/platform/types'
import { installLiveSdks } from '@/test/liveSdks'
import { mountPage } from '@/test/page'
import { lastToast, toastCount } from '@/test/toast'
import { setItem } from '@/utils/store'
import live from './live.vue'
import { ok } from '@/test/replies'

/**
 * Each stream has its own address, so an assertion can tell which one went to the player, the
 * pusher and the voice link. The numeric teacher_id 7 comes back as the string '7' in the token
 * query and as the receiver of a question.
 */
const INFO = { teacher_id: 7, pull_url: 'stream://teacher', user_push_url: 'stream://student', user_pull_url: 'stream://voice' }
const TOKEN = { token: 'a1b2c3', timestamp: 1_900_000_000, nonce: 'n1' }
/**
 * Differs from TOKEN in each field, so a renewal that handed back the start-up credentials would
 * fail the comparison.
 */
const RENEWED = { token: 'd4e5f6', timestamp: 1_900_003_600, nonce: 'n2' }

/**
 * The stored user supplies two values checked later: user_id 42 becomes the login's userId '42',
 * and the avatar appears beside the student's own questions.
 */
function signIn() {
  setItem('token', 'sign-in-token')
  setItem('userInfo', { user_id: 42, username: '学员', mobile: '13800000000', avatar: 'https://cdn.test/me.png', vip_type: 0, date_joined: '', bind_qq: 0, bind_wx: 0 })
}

/** Opens the classroom of live 3 with the given replies; the SDKs are the recording stand-ins. */
/** `token`: the reply body, or a lost call. */
async function openClassroom(
  info: ScriptedBody<'student_live_info'> = ok(INFO),
  token: ScriptedBody<'get_live_token'> | 'lost' = ok(TOKEN),
  pusherSteps: Parameters<typeof installLiveSdks>[0] = {},
  tokenStatus = 200,
) {
  signIn()
  const sdks = installLiveSdks(pusherSteps)
  const http = fakePlatform().http
  http.reply('student_live_info', info)
  // 'lost' makes the call fail at network level, so no body and no status reach the page;
  // tokenStatus counts only in the other branch.
  if (token === 'lost') http.fail('get_live_token', 'network')
  else http.reply('get_live_token', token, tokenStatus)
  const { wrapper } = mountPage(live, { query: { id: '3' } })
  await flushPromises()
  // Reads the DOM afresh on each call, so call it after the page has settled. The side is taken
  // from the CSS class, not from the message data.
  const entries = () =>
    wrapper.findAll('.live-ask__entry').map((e) => ({
      side: e.classes('live-ask__entry--self') ? 'right' : 'left',
      text: e.find('.live-ask__bubble').text(),
      avatar: e.find('img').attributes('src'),
    }))
  // Only fills the field, clicks and waits. It does not check that anything was sent, so tests can
  // also use it where sending must do nothing.
  const ask = async (text: string) => {
    await wrapper.find('.live__field input').setValue(text)
    await wrapper.find('.live__send').trigger('click')
    await flushPromises()
  }
  return { wrapper, sdks, http, entries, ask, engine: sdks.engine, manager: sdks.engine.manager }
}

describe('live classroom start-up', () => {
  // A missing id, "0" and "abc" must all stop the page before its first request, so the lists of
  // calls, loads and players stay empty.
  it.each([
    ['no id', {}],
    ['the id "0"', { id: '0' }],
    ['an id that is no number', { id: 'abc' }],
  ])('%s: the start-up toast, and nothing is requested or loaded', async (_case, query) => {
    const sdks = installLiveSdks()
    mountPage(live, { query })
    await flushPromises()
    expect(await lastToast()).toEqual({ text: '初始化失败，可刷新重试', icon: 'error' })
    expect(fakePlatform().http.calls).toHaveLength(0)
    expect(fakePlatform().live.loads).toEqual([])
    expect(sdks.players).toHaveLength(0)
  })

  it('stops without a message when the live information is refused', async () => {
    // Counted before the mount and compared afterwards, because lastToast alone could not show
    // that no toast was added.
    const toasts = toastCount()
    const { http, sdks } = await openClassroom({ code: 404, message: '直播不存在或已结束', data: null })
    // Joins endpoint and query into one string. The single element also proves that no token was
    // requested after the refusal.
    expect(http.calls.map((c) => `${c.endpoint}?${new URLSearchParams(c.query)}`)).toEqual(['student_live_info?id=3'])
    expect(fakePlatform().live.loads).toEqual([])
    expect(sdks.players).toHaveLength(0)
    expect(toastCount()).toBe(toasts)
  })

  it('with teacher 0 loads the SDKs but starts neither the player nor the panel', async () => {
    const { http, sdks } = await openClassroom(ok({ ...INFO, teacher_id: 0 }))
    // 'messaging' is missing from this list: that SDK is loaded only once there is a teacher to
    // talk to, while the other two come before the teacher check.
    expect(fakePlatform().live.loads).toEqual(['player', 'pusher'])
    expect(sdks.players).toHaveLength(0)
    expect(http.lastCall('get_live_token')).toBeUndefined()
  })

  it('plays the teacher stream and logs the student in to the messaging service', async () => {
    const { sdks, http, engine } = await openClassroom()
    // toEqual compares order too, so this fixes the sequence player, pusher, messaging.
    expect(fakePlatform().live.loads).toEqual(['player', 'pusher', 'messaging'])
    // Only the prefix of the container id is matched, since the rest differs from page to page.
    expect(sdks.players[0]!.options).toMatchObject({ id: expect.stringMatching(/^livePlayer-/), source: 'stream://teacher', autoplay: true, isLive: true, videoWidth: '100%' })
    expect(http.lastCall('get_live_token')!.query).toEqual({ id: '7' })
    expect(http.lastCall('get_live_token')!.headers.Authorization).toBe('Token sign-in-token')
    expect(engine.initOptions).toEqual({ appId: '', appSign: '' })
    // The id travels as a string, 42 becoming '42', while the timestamp stays the number the
    // server sent.
    expect(engine.loginRequest).toEqual({
      user: { userId: '42', userExtension: '{}' },
      userAuth: { timestamp: TOKEN.timestamp, nonce: 'n1', role: '', token: 'a1b2c3' },
    })
    // Without this handler, messages from the teacher would never reach the panel.
    expect(engine.manager.handlers.has('recvc2cmessage')).toBe(true)
  })
})

describe('question panel', () => {
  // Five messages go in and three entries come out: the one of type 1 and the one that does not
  // parse leave no trace. The side is always left, because the sender's own `self` flag says
  // nothing about who is reading.
  it('lists what arrives on the left whatever its sender marked, as plain text, with the default avatar where there is no web address', async () => {
    const { wrapper, manager, entries } = await openClassroom()
    expect(wrapper.find('.empty').exists()).toBe(true)
    manager.receive({ type: 88888, data: JSON.stringify({ self: true, message: '先看第一题', avatar: 'https://cdn.test/t.png' }) })
    manager.receive({ type: 1, data: JSON.stringify({ self: false, message: '系统通知', avatar: '' }) })
    manager.receive({ type: 88888, data: JSON.stringify({ self: false, message: '<img src=x onerror=alert(1)>', avatar: '' }) })
    // Has no `self` at all, and an avatar that is no web address: the entry still appears, with
    // the default picture.
    manager.receive({ type: 88888, data: JSON.stringify({ message: '注意时间', avatar: 'javascript:alert(1)' }) })
    manager.receive({ type: 88888, data: 'not json' })
    await flushPromises()
    expect(entries()).toEqual([
      { side: 'left', text: '先看第一题', avatar: 'https://cdn.test/t.png' },
      { side: 'left', text: '<img src=x onerror=alert(1)>', avatar: '/static/assets/images/avatar.jpg' },
      { side: 'left', text: '注意时间', avatar: '/static/assets/images/avatar.jpg' },
    ])
    // The text comparison alone does not show that no element was created. The avatar image sits
    // outside the bubble, so any img inside it would come from the message.
    expect(wrapper.find('.live-ask__bubble img').exists()).toBe(false)
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it('shows a question on the right at once, sends it to the teacher and empties the field', async () => {
    const { wrapper, manager, entries, ask } = await openClassroom()
    let accept!: () => void
    // Keeps the sending pending, so the entry and the emptied field checked below cannot depend on
    // its success. The Promise constructor runs its callback at once, which is why `accept` is set
    // before it is used.
    manager.nextSend = new Promise<void>((resolve) => (accept = resolve))
    await ask('辅导员的职责有哪些？')
    expect(entries()).toEqual([{ side: 'right', text: '辅导员的职责有哪些？', avatar: 'https://cdn.test/me.png' }])
    // The payload is compared as one string, so the order of its keys counts as well as their
    // values.
    expect(manager.sent).toEqual([
      { receiverId: '7', data: '{"self":true,"message":"辅导员的职责有哪些？","avatar":"https://cdn.test/me.png"}', type: 88888, skipAudit: false },
    ])
    expect((wrapper.find('.live__field input').element as HTMLInputElement).value).toBe('')
    accept()
  })

  it('sends nothing for an empty field, and keeps a question whose sending failed', async () => {
    const { manager, entries, ask } = await openClassroom()
    await ask('')
    expect(manager.sent).toHaveLength(0)
    expect(entries()).toHaveLength(0)
    // An Error here makes the next sending fail, where the test above passed a promise. The
    // question must stay on screen all the same.
    manager.nextSend = new Error('review refused')
    await ask('还能再讲一遍吗')
    expect(entries()).toEqual([expect.objectContaining({ side: 'right', text: '还能再讲一遍吗' })])
  })

  // Three kinds of failure with one outcome: a 200 reply whose body has code 401, an unreadable
  // body with status 502, and no reply at all. The status 200 in the last row is not used.
  it.each([
    ['a token the server did not confirm', { code: 401, message: '请先登录', data: null }, 200],
    ['a token request the client refused', malformed('<h1>502 Bad Gateway</h1>'), 502],
    ['a token request that got no reply', 'lost' as const, 200],
  ])('%s: "提问面板登录失败", and sending does nothing', async (_case, reply, status) => {
    const { engine, entries, ask } = await openClassroom(ok(INFO), reply, {}, status)
    expect(await lastToast()).toEqual({ text: '提问面板登录失败', icon: 'error' })
    expect(engine.loginRequest).toBeUndefined()
    await ask('有人吗')
    // The question is not even listed: without a login the page must not show something as asked
    // that nobody will receive.
    expect(entries()).toHaveLength(0)
  })

  it('reports a failed connection and a dropped one with their toasts', async () => {
    const { engine } = await openClassroom()
    engine.emit('connectfailed', { code: 1 })
    expect(await lastToast()).toEqual({ text: '提问面板登录失败', icon: 'error' })
    engine.emit('disconnect', 2)
    expect(await lastToast()).toEqual({ text: '提问面板断开链接', icon: 'error' })
  })

  it('ends the start-up on a failed login: sending does nothing', async () => {
    signIn()
    const sdks = installLiveSdks()
    // Has to be set between installing the SDKs and mounting. openClassroom does both in one call,
    // so this test builds the page itself.
    sdks.engine.loginStep = new Error('login refused')
    fakePlatform().http.reply('student_live_info', ok(INFO))
    fakePlatform().http.reply('get_live_token', ok(TOKEN))
    const { wrapper } = mountPage(live, { query: { id: '3' } })
    await flushPromises()
    await wrapper.find('.live__field input').setValue('问题')
    await wrapper.find('.live__send').trigger('click')
    expect(sdks.engine.manager.sent).toHaveLength(0)
    expect(wrapper.findAll('.live-ask__entry')).toHaveLength(0)
  })

  it('hands the engine renewed credentials only when the server confirms them', async () => {
    const { engine, http } = await openClassroom()
    // Collects the argument list of each renewal call, so a call made for the refused token would
    // show up as an extra element.
    const answers: unknown[][] = []
    const renew: LiveTokenRenewal = (...args) => answers.push(args)

    // Takes precedence over the standing reply for one request, so this renewal is refused
    // although the start-up token was granted.
    http.replyOnce('get_live_token', { code: 500, message: '服务器繁忙', data: null })
    engine.emit('tokenexpired', renew)
    await flushPromises()
    expect(answers).toEqual([])

    http.replyOnce('get_live_token', ok(RENEWED))
    engine.emit('tokenexpired', renew)
    await flushPromises()
    // The first argument is the error slot, null on success. One element in total means the
    // refused attempt never called back.
    expect(answers).toEqual([[null, { timestamp: RENEWED.timestamp, nonce: 'n2', role: '', token: 'd4e5f6' }]])
    // Three requests: the start-up, the refused renewal and the confirmed one, each for teacher 7.
    expect(http.calls.filter((c) => c.endpoint === 'get_live_token').map((c) => c.query.id)).toEqual(['7', '7', '7'])
  })
})

describe('two classrooms on the stack', () => {
  it('gives each player the container of its own page', async () => {
    const first = await openClassroom()
    const { wrapper: second } = mountPage(live, { query: { id: '3' } })
    await flushPromises()
    const [mine, theirs] = first.sdks.players.map((player) => player.options.id)
    expect(mine).not.toBe(theirs)
    expect(first.wrapper.find('.live__player').attributes('id')).toBe(mine)
    expect(second.find('.live__player').attributes('id')).toBe(theirs)
  })
})

describe('microphone', () => {
  const control = (wrapper: Awaited<ReturnType<typeof openClassroom>>['wrapper']) => wrapper.find('.live__mic')

  it('opens the push and the voice link, and closes both', async () => {
    const { wrapper, sdks } = await openClassroom()
    expect(control(wrapper).text()).toBe('打开麦克风')
    await control(wrapper).trigger('click')
    await flushPromises()
    expect(control(wrapper).text()).toBe('关闭麦克风')
    expect(control(wrapper).classes()).toContain('live__mic--open')
    const [pusher] = sdks.pushers
    expect(pusher!.initialised).toBe(true)
    expect(pusher!.pushedTo).toEqual(['stream://student'])
    // Comparing the element itself checks that the voice plays on this page's own video tag.
    expect(sdks.voices[0]!.played).toEqual([{ url: 'stream://voice', video: wrapper.find('video.live__voice').element }])

    await control(wrapper).trigger('click')
    expect(control(wrapper).text()).toBe('打开麦克风')
    expect(pusher!.destroyed).toBe(true)
    expect(sdks.voices[0]!.destroyed).toBe(true)
  })

  // The first row fails at init, the second at the later push. Both must give the same toast and
  // stop before the voice link.
  it.each([
    ['the microphone is refused', { init: new DOMException('Permission denied', 'NotAllowedError') }],
    ['the push fails', { push: new Error('push refused') }],
  ])('stays open and says so when %s, and closing releases what was created', async (_case, steps) => {
    const { wrapper, sdks } = await openClassroom(ok(INFO), ok(TOKEN), steps)
    await control(wrapper).trigger('click')
    await flushPromises()
    expect(await lastToast()).toEqual({ text: '无法打开麦克风', icon: 'error' })
    // The button keeps offering to close after the failure, because a pusher already exists and
    // the next click is what destroys it.
    expect(control(wrapper).text()).toBe('关闭麦克风')
    expect(sdks.voices).toHaveLength(0)
    await control(wrapper).trigger('click')
    expect(sdks.pushers[0]!.destroyed).toBe(true)
    expect(control(wrapper).text()).toBe('打开麦克风')
  })

  it('closed while the microphone is still being granted: nothing further is started', async () => {
    let grant!: () => void
    // Leaves init unresolved, as while the browser's permission prompt is open, until grant() is
    // called.
    const { wrapper, sdks } = await openClassroom(ok(INFO), ok(TOKEN), { init: new Promise<void>((resolve) => (grant = resolve)) })
    await control(wrapper).trigger('click')
    await control(wrapper).trigger('click')
    // The grant arrives after the second click. The start that was waiting for it must notice the
    // closing, or it would push from a destroyed pusher and open a voice link.
    grant()
    await flushPromises()
    expect(sdks.pushers[0]!.destroyed).toBe(true)
    expect(sdks.pushers[0]!.pushedTo).toEqual([])
    expect(sdks.voices).toHaveLength(0)
  })

  it('releases the player, the microphone and the messaging service when the page is left', async () => {
    const { wrapper, sdks, engine } = await openClassroom()
    await control(wrapper).trigger('click')
    await flushPromises()
    // The microphone is still open here, so leaving the page has to release it without a click on
    // the button.
    wrapper.unmount()
    expect(sdks.players[0]!.disposed).toBe(true)
    expect(sdks.pushers[0]!.destroyed).toBe(true)
    expect(sdks.voices[0]!.destroyed).toBe(true)
    expect(engine.loggedOut).toBe(true)
  })
})
