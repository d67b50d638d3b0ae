/*
 * Simulates a one-to-one messaging service inside the browser, with a scripted teacher who replies
 * to questions. An engine must be initialised before login; a successful login creates the message
 * manager, starts the credential timer and queues a presence notice. Questions sent through the
 * manager go to the bot, whose delayed answers come back as 'recvc2cmessage' on the manager's own
 * emitter. Connection and renewal events travel on a separate emitter held by the engine.
 */
import { API_BASE } from '@/config'
import type { LiveAuth, LiveImEngine, LiveImMessage, LiveMessageManager, LiveMessagingSdk, LiveTokenRenewal } from '../../types'
import { Emitter } from './events'

/** The type of the classroom's question records. */
const QUESTION_TYPE = 88888
/** How long the teacher bot "thinks" before it answers. */
export const BOT_DELAY_MS = 800
/** The engine asks for fresh credentials this long before they run out. */
const RENEW_AHEAD_MS = 60_000

const ANSWERS = [
  (question: string) => `收到你的问题「${question}」，这是常考点，我先讲思路再带你做一道例题。`,
  (question: string) => `关于「${question}」：先回忆教材里的定义，再对照题干的关键词，我们一起来梳理。`,
  (question: string) => `「${question}」问得好，下课后我会把相关练习发给你巩固一下。`,
]

function teacherAvatar(teacherId: string): string {
  // An empty API_BASE falls back to the page's origin, because new URL needs an absolute base. The
  // path starts with a slash, so it replaces a path in the base instead of extending it.
  return new URL(`/media/teacher/${encodeURIComponent(teacherId)}.png`, API_BASE || window.location.origin).href
}

function usable(auth: LiveAuth): boolean {
  // The timestamp is the expiry moment in seconds, hence the factor 1000 against the millisecond
  // clock.
  return /^[0-9a-f]{16,}$/.test(auth.token) && auth.nonce !== '' && auth.timestamp * 1000 > Date.now()
}

/** The teacher's side of the conversation: answers each question after a moment, as the teacher's own client would. */
class TeacherBot {
  private answered = 0
  /**
   * Deliveries still waiting. Each timer removes itself when it fires, so stop() cancels just the
   * pending ones.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly deliver: (message: LiveImMessage) => void) {}

  later(message: LiveImMessage, delay = BOT_DELAY_MS): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      this.deliver(message)
    }, delay)
    this.timers.add(timer)
  }

  /** Presence notices travel with another type than questions; the classroom ignores them. */
  online(): void {
    this.later({ type: 1, data: JSON.stringify({ event: 'teacher-online' }) }, 100)
  }

  answer(teacherId: string, data: string): void {
    // Text that is not JSON throws here and makes sendC2cMessage reject; a missing or null message
    // becomes an empty question.
    const question = String((JSON.parse(data) as { message?: unknown }).message ?? '')
    // The templates rotate: for answered = 0, 1, 2, 3 the index is 0, 1, 2, 0. The text is built
    // now and only its delivery is delayed.
    this.later(this.say(teacherId, ANSWERS[this.answered++ % ANSWERS.length](question)))
  }

  stop(): void {
    this.timers.forEach(clearTimeout)
    this.timers.clear()
  }

  // The teacher's client marks its own messages as its own, as every sender does.
  private say(teacherId: string, message: string): LiveImMessage {
    return { type: QUESTION_TYPE, data: JSON.stringify({ self: true, message, avatar: teacherAvatar(teacherId) }) }
  }
}

class SandboxMessageManager implements LiveMessageManager {
  readonly received = new Emitter()
  readonly bot = new TeacherBot((message) => this.received.emit('recvc2cmessage', message))

  on(event: 'recvc2cmessage', handler: (message: LiveImMessage) => void): void {
    this.received.on(event, handler as (...args: unknown[]) => void)
  }

  async sendC2cMessage(req: { receiverId: string; data: string; type: number; skipAudit: boolean }): Promise<unknown> {
    if (!/^\d+$/.test(req.receiverId) || req.receiverId === '0') throw new Error('No such receiver')
    if (req.type === QUESTION_TYPE) this.bot.answer(req.receiverId, req.data)
    return { messageId: `sandbox-${Date.now()}` }
  }
}

/** An in-browser messaging service with one teacher on the other side. */
class SandboxEngine implements LiveImEngine {
  private readonly events = new Emitter()
  private initialised = false
  private manager?: SandboxMessageManager
  private renewTimer?: ReturnType<typeof setTimeout>

  async init(options: { appId: string; appSign: string }): Promise<void> {
    void options // the sandbox admits any application
    this.initialised = true
  }

  on(event: string, handler: (...args: never[]) => void): void {
    this.events.on(event, handler as (...args: unknown[]) => void)
  }

  async login(req: { user: { userId: string; userExtension: string }; userAuth: LiveAuth }): Promise<void> {
    if (!this.initialised) throw new Error('init the engine first')
    this.events.emit('connecting')
    if (!req.user.userId || !usable(req.userAuth)) {
      // A refusal is reported twice: as an event for the handlers and as a rejection for the
      // caller of login().
      this.events.emit('connectfailed', { code: 401, msg: 'credentials refused' })
      throw new Error('credentials refused')
    }
    // The manager must exist before 'connectsuccess' goes out, so that a handler of that event
    // finds it through getMessageManager(). Each login makes a new one, and message handlers do
    // not carry over.
    this.manager = new SandboxMessageManager()
    this.events.emit('connectsuccess')
    this.scheduleRenewal(req.userAuth)
    this.manager.bot.online()
  }

  getMessageManager(): LiveMessageManager | undefined {
    return this.manager
  }

  async logout(): Promise<void> {
    clearTimeout(this.renewTimer)
    this.manager?.bot.stop()
    this.manager = undefined
    this.events.clear()
  }

  private scheduleRenewal(auth: LiveAuth): void {
    // Waits until 60 seconds before expiry, but at least 1 second and at most the largest signed
    // 32-bit delay, since setTimeout would fire a longer one almost at once. With 10 minutes left
    // the wait is 540000 ms; with 30 seconds left it is 1000 ms.
    const wait = Math.min(Math.max(auth.timestamp * 1000 - Date.now() - RENEW_AHEAD_MS, 1000), 2 ** 31 - 1)
    this.renewTimer = setTimeout(() => {
      const renew: LiveTokenRenewal = (error, fresh) => {
        // Usable new credentials start the next cycle from their own expiry; otherwise the cycle
        // ends with 'disconnect'.
        if (error === null && usable(fresh)) this.scheduleRenewal(fresh)
        else this.events.emit('disconnect')
      }
      this.events.emit('tokenexpired', renew)
    }, wait)
  }
}

export const sandboxMessagingSdk: LiveMessagingSdk = { createEngine: () => new SandboxEngine() }
