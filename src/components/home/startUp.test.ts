/*
 * Pins down how the check sent at launch and the screen that takes it over share one reply. A case
 * scripts the fake server, stores a token, sends the check and may change the token before the
 * reply or the take. The recorded calls then show which tokens were checked, and the store shows
 * what the reply was allowed to change.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import type { UserInfo } from '@/types'
import { ok } from '@/test/replies'
import { getToken, getUserInfo, setItem } from '@/utils/store'
import { sendLaunchCheck, takeLaunchCheck } from './startUp'

const REFUSED = { code: 401, message: '请先登录', data: null }
const USER = { user_id: 3, username: '小禾', mobile: '13900000000', vip_type: 0 } as UserInfo
/**
 * Lists the token of every check in sending order, so one array proves both how many went out and
 * for which sign-in.
 */
const checkedTokens = () => fakePlatform().http.calls.filter((call) => call.endpoint === 'get_user_info').map((call) => (call.body as { token: string }).token)

describe('the sign-in check sent at launch', () => {
  it('is taken by the first screen while the token is the one it checked, and only once', async () => {
    fakePlatform().http.reply('get_user_info', ok(USER))
    setItem('token', 'tok')
    sendLaunchCheck()
    await takeLaunchCheck()
    expect(checkedTokens()).toEqual(['tok'])
    // The first take emptied the slot, so this one sends a call of its own although the token has
    // not changed.
    await takeLaunchCheck()
    expect(checkedTokens()).toEqual(['tok', 'tok'])
  })

  it('refused before a screen takes it, is taken as it is, with no check sent for the sign-in it forgot', async () => {
    fakePlatform().http.reply('get_user_info', REFUSED)
    setItem('token', 'tok')
    sendLaunchCheck()
    // The refusal settles with no screen waiting: it clears the token and re-labels the check with
    // the empty one, so the take below still matches.
    await flushPromises()
    expect(getToken()).toBe('')
    const res = await takeLaunchCheck()
    expect(res.code).toBe(401)
    expect(checkedTokens()).toEqual(['tok'])
  })

  it.each([
    ['a sign-in', '', 'new-token'],
    ['a sign-out', 'old-token', ''],
    ['another user signing in', 'old-token', 'new-token'],
  ])('after %s since launch is sent again with the token now stored, and its answer is the one used', async (_, before, after) => {
    const http = fakePlatform().http
    // The refusal goes to the launch check and the user record to the repeat, so a final code of
    // 20000 can only come from the second call.
    http.replyOnce('get_user_info', REFUSED)
    http.replyOnce('get_user_info', ok(USER))
    setItem('token', before)
    sendLaunchCheck()
    setItem('token', after)
    const res = await takeLaunchCheck()
    expect(checkedTokens()).toEqual([before, after])
    expect(res.code).toBe(20000)
  })

  it.each([
    ['keeps the record it brings, before any screen takes it', 'tok', ok(USER), USER, 'tok'],
    ['forgets a sign-in the server refuses, before any screen takes it', 'tok', REFUSED, undefined, ''],
    ['keeps nothing once another user has signed in since', 'new-token', ok(USER), undefined, 'new-token'],
    ['forgets nothing once another user has signed in since', 'new-token', REFUSED, undefined, 'new-token'],
    ['keeps nothing once the user has signed out since', '', ok(USER), undefined, ''],
  ])('%s', async (_, tokenAtReply, body, record, token) => {
    const reply = fakePlatform().http.defer('get_user_info')
    setItem('token', 'tok')
    sendLaunchCheck()
    // The token changes while the reply is still out. The reply handler compares it with 'tok', so
    // only the first two rows let it touch the store.
    setItem('token', tokenAtReply)
    reply.resolve(body)
    await flushPromises()
    expect(getUserInfo()).toEqual(record)
    expect(getToken()).toBe(token)
  })
})
