// Stand-ins for the live classroom's three SDKs that record what the classroom calls and let a test play the service's side.
import type {
  LiveAuth,
  LiveEvents,
  LiveHandler,
  LiveImEngine,
  LiveImMessage,
  LiveMessageManager,
  LivePlayer,
  LivePlayerOptions,
  LivePusher,
  LiveVoicePlayer,
} from '@/platform/types'
import { fakePlatform } from '@/platform/fake'

class Events implements LiveEvents {
  readonly handlers = new Map<string, LiveHandler[]>()
  on(event: string, handler: LiveHandler): void {
    // Stores a new array instead of pushing, so a handler added while the same event is being
    // emitted waits for the next emit: the running loop still walks the old array.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
  emit(event: string, ...args: unknown[]): void {
    // Handlers run synchronously in the order they registered. One that throws skips those after
    // it, and the error reaches whoever called emit.
    for (const handler of this.handlers.get(event) ?? []) handler(...args)
  }
}

export class FakeLivePlayer extends Events implements LivePlayer {
  disposed = false
  constructor(readonly options: LivePlayerOptions) {
    super()
  }
  dispose(): void {
    this.disposed = true
  }
}

/** Steps a test may hold up (a promise it resolves) or fail (an Error). */
type Step = Promise<void> | Error | undefined
/**
 * An Error rejects, a promise holds the caller until it settles, and undefined lets it go on.
 */
async function run(step: Step): Promise<void> {
  if (step instanceof Error) throw step
  await step
}

export class FakeLivePusher implements LivePusher {
  readonly info = new Events()
  readonly error = new Events()
  readonly network = new Events()
  readonly pushedTo: string[] = []
  initialised = false
  destroyed = false
  constructor(private readonly steps: { init?: Step; push?: Step }) {}
  async initAudioOnly(): Promise<void> {
    await run(this.steps.init)
    // Set after the step, so an init that fails or is still held leaves this false.
    this.initialised = true
  }
  async startPush(url: string): Promise<void> {
    // Recorded before the step runs, so an address whose push fails or is still waiting is listed
    // too.
    this.pushedTo.push(url)
    await run(this.steps.push)
  }
  destroy(): void {
    this.destroyed = true
  }
}

export class FakeVoicePlayer implements LiveVoicePlayer {
  readonly played: { url: string; video: HTMLVideoElement }[] = []
  destroyed = false
  async startPlay(url: string, video: HTMLVideoElement): Promise<LiveEvents> {
    this.played.push({ url, video })
    // The emitter isn't kept on the player; emitting on it takes the object returned here.
    return new Events()
  }
  destroy(): void {
    this.destroyed = true
  }
}

export class FakeMessageManager extends Events implements LiveMessageManager {
  readonly sent: { receiverId: string; data: string; type: number; skipAudit: boolean }[] = []
  /** What the next sendC2cMessage waits for or fails with. */
  nextSend: Step
  receive(message: LiveImMessage): void {
    this.emit('recvc2cmessage', message)
  }
  async sendC2cMessage(req: { receiverId: string; data: string; type: number; skipAudit: boolean }): Promise<unknown> {
    this.sent.push(req)
    // Taken and cleared before the wait, so a step shapes one send: with an Error set, the first
    // send rejects and the second resolves. Both are in `sent`.
    const step = this.nextSend
    this.nextSend = undefined
    await run(step)
    return {}
  }
}

export class FakeImEngine extends Events implements LiveImEngine {
  readonly manager = new FakeMessageManager()
  initOptions?: { appId: string; appSign: string }
  loginRequest?: { user: { userId: string; userExtension: string }; userAuth: LiveAuth }
  loginStep: Step
  loggedOut = false
  async init(options: { appId: string; appSign: string }): Promise<void> {
    this.initOptions = options
  }
  async login(req: { user: { userId: string; userExtension: string }; userAuth: LiveAuth }): Promise<void> {
    // Kept even when the login then fails. Unlike `nextSend`, `loginStep` isn't cleared, so a
    // repeated login meets the same step until the test changes it.
    this.loginRequest = req
    await run(this.loginStep)
  }
  getMessageManager(): LiveMessageManager {
    return this.manager
  }
  async logout(): Promise<void> {
    this.loggedOut = true
  }
}

/** Installs all three SDKs in the platform fake; `pusherSteps` shapes the next pushers. */
export function installLiveSdks(pusherSteps: { init?: Step; push?: Step } = {}) {
  // The arrays fill as the factories below are called, but the engine exists from the start, so a
  // test can set its `loginStep` before the classroom asks for it. Each createEngine call returns
  // this same engine.
  const made = { players: [] as FakeLivePlayer[], pushers: [] as FakeLivePusher[], voices: [] as FakeVoicePlayer[], engine: new FakeImEngine() }
  fakePlatform().live.sdks = {
    player: { createPlayer: (options) => made.players[made.players.push(new FakeLivePlayer(options)) - 1]! },
    pusher: {
      // push returns the new length, so length minus one is the entry just added: the first pusher
      // gives 1 and reads index 0. The pushers share one `pusherSteps` object and read it when a
      // method is called, so changing it later also affects pushers already made.
      createPusher: () => made.pushers[made.pushers.push(new FakeLivePusher(pusherSteps)) - 1]!,
      createVoicePlayer: () => made.voices[made.voices.push(new FakeVoicePlayer()) - 1]!,
    },
    messaging: { createEngine: () => made.engine },
  }
  return made
}
