/*
 * Stands in for embedded web views and the live SDKs. FakeWebViews keeps each view it opens and
 * hands the same object to the app, so a test can take it from opened, post messages to the app's
 * listeners and read the scripts in evaluated. FakeLive returns whatever the test placed in sdks
 * and logs each load.
 */
import type {
  LiveMessagingSdk,
  LivePlayerSdk,
  LivePushSdk,
  LiveService,
  WebViewHandle,
  WebViewMessage,
  WebViewOptions,
  WebViewService,
} from '../types'

/** One opened web view; `post` plays a message from the embedded page. */
export class FakeWebView implements WebViewHandle {
  readonly evaluated: string[] = []
  closed = false
  private readonly listeners = new Set<(message: WebViewMessage) => void>()

  constructor(readonly options: WebViewOptions) {}

  get url(): string {
    return this.options.url
  }

  post(message: WebViewMessage): void {
    this.listeners.forEach((cb) => cb(message))
  }

  onMessage(cb: (message: WebViewMessage) => void): () => void {
    this.listeners.add(cb)
    // The returned function removes just this callback. Registering the same function twice keeps
    // one entry, as listeners is a Set.
    return () => this.listeners.delete(cb)
  }

  async evalJS(script: string): Promise<void> {
    this.evaluated.push(script)
  }

  close(): void {
    this.closed = true
    // After closing, post reaches nobody unless a listener is added again.
    this.listeners.clear()
  }
}

export class FakeWebViews implements WebViewService {
  readonly opened: FakeWebView[] = []

  async open(options: WebViewOptions): Promise<WebViewHandle> {
    const view = new FakeWebView(options)
    this.opened.push(view)
    return view
  }
}

/** Hands out the SDK stand-ins a test puts in `sdks`; a missing one fails to load. */
export class FakeLive implements LiveService {
  sdks: { player?: LivePlayerSdk; pusher?: LivePushSdk; messaging?: LiveMessagingSdk } = {}
  readonly loads: ('player' | 'pusher' | 'messaging')[] = []

  loadPlayer(): Promise<LivePlayerSdk> {
    return this.load('player')
  }

  loadPusher(): Promise<LivePushSdk> {
    return this.load('pusher')
  }

  loadMessaging(): Promise<LiveMessagingSdk> {
    return this.load('messaging')
  }

  private async load<K extends keyof FakeLive['sdks']>(name: K): Promise<NonNullable<FakeLive['sdks'][K]>> {
    // Logged before the lookup, so a failed load counts too. Nothing is cached: loading the player
    // twice leaves two entries.
    this.loads.push(name)
    const sdk = this.sdks[name]
    if (!sdk) throw new Error(`The ${name} SDK did not load`)
    return sdk
  }
}
