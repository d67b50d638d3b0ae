/*
 * Tests the simulated sign-ins without a dialog: the services receive the function that asks the
 * person, so a scripted one can reply from a queue and record what it was asked. The cases cover
 * each provider's profile field names, refusals, and the token of the one-key sign-in.
 */
import { describe, expect, it } from 'vitest'
import { sandboxOAuth, sandboxOneKey, type DemoIdentity } from './providers'

/** Stands in for the sheet: answers each question with the next scripted reply. */
function scripted<T>(...replies: T[]) {
  const asked: unknown[] = []
  const ask = async (question?: unknown) => {
    asked.push(question)
    // Replies are used up in order; once the queue is empty this gives undefined, which the
    // services treat like a refusal.
    return replies.shift() as T
  }
  return { asked, ask }
}

const avatar = `${location.origin}/static/assets/images/avatar.jpg`

describe('sandbox OAuth', () => {
  it.each([
    ['qq', { figureurl_2: avatar, nickname: '小禾', unionid: 'sandbox-demo-1', openId: 'sandbox-demo-1-openid' }],
    ['weixin', { avatarUrl: avatar, nickName: '小禾', unionId: 'sandbox-demo-1', openId: 'sandbox-demo-1-openid' }],
  ] as const)('gives the approved %s identity in that provider’s field names', async (provider, profile) => {
    const sheet = scripted<DemoIdentity | null>({ identity: 'sandbox-demo-1', nickname: '小禾' })
    const oauth = sandboxOAuth(sheet.ask)
    // getUserInfo() only reads what login() stored, so the approval has to come first.
    await oauth.login(provider)
    expect(sheet.asked).toEqual([provider])
    expect(await oauth.getUserInfo(provider)).toEqual(profile)
  })

  it('rejects a refused sign-in and then has no profile, not even an earlier one', async () => {
    // Approves once, then refuses. The second login must forget the first approval before it asks,
    // or profile A would still be returned.
    const oauth = sandboxOAuth(scripted<DemoIdentity | null>({ identity: 'a', nickname: 'A' }, null).ask)
    await oauth.login('qq')
    await expect(oauth.login('qq')).rejects.toThrow()
    expect(await oauth.getUserInfo('qq')).toBeNull()
  })

  it('keeps each provider’s approval to itself', async () => {
    const oauth = sandboxOAuth(scripted<DemoIdentity | null>({ identity: 'q', nickname: 'Q' }).ask)
    await oauth.login('qq')
    expect(await oauth.getUserInfo('weixin')).toBeNull()
  })
})

describe('sandbox one-key', () => {
  it('turns the approved number into an operator token the dev server reads, and a refusal into none', async () => {
    const oneKey = sandboxOneKey(scripted<string | null>('13900000000', null).ask)
    await expect(oneKey.preinit()).resolves.toBeUndefined()
    expect(await oneKey.init()).toEqual({ token: 'sandbox-onekey:13900000000' })
    // Unlike the OAuth login, a refusal here resolves with an empty token instead of rejecting.
    expect(await oneKey.init()).toEqual({ token: '' })
  })
})
