/*
 * Loads vendor scripts into the page on demand and wraps the globals they define in the interfaces
 * the app uses. Each load method waits for its script, reads the matching global and returns an
 * object of factories, so nothing is created until a factory is called. Loads are shared through
 * one module-level map, which makes repeated calls for the same address cheap. The wrappers also
 * fill in vendor options, such as resolution, frame rate and log level, that callers do not pass.
 */
import { LIVE_IM_SDK_URL, LIVE_PLAYER_SDK_URL, LIVE_PUSH_SDK_URL } from '@/config'
import type {
  LiveImEngine,
  LiveMessagingSdk,
  LivePlayer,
  LivePlayerOptions,
  LivePlayerSdk,
  LivePusher,
  LivePushSdk,
  LiveService,
  LiveVoicePlayer,
} from '../types'

/**
 * Holds pending and finished loads by address; a failed one is removed, so an entry found here
 * never stands for a known failure.
 */
const scripts = new Map<string, Promise<void>>()

/** Adds the script once per address; a failed load may be tried again later. */
export function loadScript(url: string): Promise<void> {
  // Returned as a rejection and not thrown, so callers handle it like any failed load; nothing is
  // stored.
  if (!url) return Promise.reject(new Error('This SDK address is not configured'))
  let loading = scripts.get(url)
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script')
      script.src = url
      script.async = true
      script.onload = () => resolve()
      script.onerror = () => {
        // The entry goes before the rejection is delivered, so a caller that retries on catching
        // it gets a fresh script.
        scripts.delete(url)
        script.remove()
        reject(new Error(`Could not load the script ${url}`))
      }
      document.head.appendChild(script)
    })
    scripts.set(url, loading)
  }
  return loading
}

// The globals the vendor scripts define, typed as far as the classroom calls them; the one place to adjust.
interface VendorPusher extends Omit<LivePusher, 'initAudioOnly'> {
  init(options: { resolution: unknown; fps: unknown; audioOnly: boolean }): Promise<void>
}
/**
 * Differs from the app's engine only in init, which here also requires a log level.
 */
interface VendorEngine extends Omit<LiveImEngine, 'init'> {
  init(options: { appId: string; appSign: string; logLevel: unknown }): Promise<void>
}
/**
 * The members are optional because each global exists only after its script has run.
 */
interface VendorGlobals {
  Aliplayer?: new (options: LivePlayerOptions) => LivePlayer
  AlivcLivePush?: {
    AlivcLivePusher: new () => VendorPusher
    AlivcLivePlayer: new () => LiveVoicePlayer
    AlivcResolutionEnum: { RESOLUTION_540P: unknown }
    AlivcFpsEnum: { FPS_30: unknown }
  }
  AliVCInteraction?: {
    ImEngine: { createEngine(): VendorEngine }
    ImLogLevel: { DBUG: unknown }
  }
}

function vendorGlobal<K extends keyof VendorGlobals>(name: K): NonNullable<VendorGlobals[K]> {
  const value = (window as unknown as VendorGlobals)[name]
  // A load event shows only that the script was fetched and run, not that it set the expected
  // global.
  if (!value) throw new Error(`The script loaded but defined no ${name}`)
  return value
}

/** Loads the vendor's player, push and messaging scripts from the configured addresses. */
export class WebLive implements LiveService {
  async loadPlayer(): Promise<LivePlayerSdk> {
    await loadScript(LIVE_PLAYER_SDK_URL)
    const Player = vendorGlobal('Aliplayer')
    return { createPlayer: (options) => new Player(options) }
  }

  async loadPusher(): Promise<LivePushSdk> {
    await loadScript(LIVE_PUSH_SDK_URL)
    const sdk = vendorGlobal('AlivcLivePush')
    return {
      createPusher(): LivePusher {
        const pusher = new sdk.AlivcLivePusher()
        const initAudioOnly = () =>
          pusher.init({ resolution: sdk.AlivcResolutionEnum.RESOLUTION_540P, fps: sdk.AlivcFpsEnum.FPS_30, audioOnly: true })
        // Adds the method to the pusher itself instead of a copy, so the vendor's own methods keep
        // their instance and prototype.
        return Object.assign(pusher, { initAudioOnly })
      },
      createVoicePlayer: () => new sdk.AlivcLivePlayer(),
    }
  }

  async loadMessaging(): Promise<LiveMessagingSdk> {
    await loadScript(LIVE_IM_SDK_URL)
    const sdk = vendorGlobal('AliVCInteraction')
    return {
      createEngine(): LiveImEngine {
        const engine = sdk.ImEngine.createEngine()
        // The original init must be taken and bound before the assignment below replaces it;
        // otherwise the new init would call itself without end.
        const vendorInit = engine.init.bind(engine)
        const init = (options: { appId: string; appSign: string }) => vendorInit({ ...options, logLevel: sdk.ImLogLevel.DBUG })
        return Object.assign(engine, { init })
      },
    }
  }
}
