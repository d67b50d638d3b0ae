import type { LiveService } from '../../types'
import { sandboxMessagingSdk } from './messaging'
import { sandboxPlayerSdk } from './player'
import { sandboxPushSdk } from './pusher'

/** The classroom's three SDKs, stood in for in the browser: no vendor script is fetched. */
export const sandboxLive: LiveService = {
  loadPlayer: async () => sandboxPlayerSdk,
  loadPusher: async () => sandboxPushSdk,
  loadMessaging: async () => sandboxMessagingSdk,
}
