/*
 * Drives the sandbox messaging engine through login, a question to the teacher bot, and credential
 * renewal. loggedIn() does the shared setup and gathers connection events and received messages in
 * arrays the tests then inspect. Tests that depend on delays switch to fake timers before logging
 * in, so the engine's timers run on the faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LiveAuth, LiveImMessage, LiveTokenRenewal } from '../../types'
import { BOT_DELAY_MS, sandboxMessagingSdk } from './messaging'

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Credentials expire at a Unix time in seconds, while Date.now() counts milliseconds.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600
const auth = (timestamp = inAnHour()): LiveAuth => ({ timestamp, nonce: 'ab12', role: '', token: 'f'.repeat(64) })

async function loggedIn(userAuth = auth()) {
  const engine = sandboxMessagingSdk.createEngine()
  const events: string[] = []
  // Attached before init and login, during which connecting and connectsuccess are emitted; later
  // listeners would miss them.
  for (const name of ['connecting', 'connectsuccess', 'connectfailed', 'disconnect'] as const) engine.on(name, () => events.push(name))
  await engine.init({ appId: '', appSign: '' })
  await engine.login({ user: { userId: '42', userExtension: '{}' }, userAuth })
  const received: LiveImMessage[] = []
  engine.getMessageManager()!.on('recvc2cmessage', (message) => received.push(message))
  return { engine, events, received }
}

describe('sandbox messaging service', () => {
  it('admits usable credentials; the teacher bot answers each question as its own message', async () => {
    vi.useFakeTimers()
    const { engine, events, received } = await loggedIn()
    expect(events).toEqual(['connecting', 'connectsuccess'])
    const question = JSON.stringify({ self: true, message: '什么是结构化面试？', avatar: '' })
    await engine.getMessageManager()!.sendC2cMessage({ receiverId: '7', data: question, type: 88888, skipAudit: false })
    // Advances the clock and lets pending promises run, so the bot's answer has arrived when the
    // next line looks.
    await vi.advanceTimersByTimeAsync(BOT_DELAY_MS)
    const answers = received.filter((m) => m.type === 88888).map((m) => JSON.parse(m.data))
    expect(answers).toEqual([{ self: true, message: expect.stringContaining('什么是结构化面试？'), avatar: `${location.origin}/media/teacher/7.png` }])
    expect(received.some((m) => m.type !== 88888)).toBe(true)
  })

  it.each([
    ['an empty token', { ...auth(), token: '' }],
    ['expired credentials', auth(Math.floor(Date.now() / 1000) - 1)],
  ])('refuses %s', async (_case, userAuth) => {
    await expect(loggedIn(userAuth)).rejects.toThrow('credentials refused')
  })

  it('asks for fresh credentials before they run out, and drops the connection when none come', async () => {
    vi.useFakeTimers()
    // With 61 seconds left, the renewal request is expected within one second, about 60 seconds
    // before expiry.
    const { engine, events } = await loggedIn(auth(Math.floor(Date.now() / 1000) + 61))
    const renewals: LiveTokenRenewal[] = []
    engine.on('tokenexpired', (renew) => renewals.push(renew))
    await vi.advanceTimersByTimeAsync(1000)
    expect(renewals).toHaveLength(1)
    // Grants another 61 seconds: a second request one second later shows that the renewal set a
    // new timer.
    renewals[0]!(null, auth(Math.floor(Date.now() / 1000) + 61))
    await vi.advanceTimersByTimeAsync(1000)
    expect(renewals).toHaveLength(2)
    // An empty token is refused as at login, and the connection drops at once, without the clock
    // moving.
    renewals[1]!(null, { ...auth(), token: '' })
    expect(events.at(-1)).toBe('disconnect')
    await engine.logout()
  })
})
