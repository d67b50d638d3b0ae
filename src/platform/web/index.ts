import { onFirstUse } from '../onFirstUse'
import type { Platform } from '../types'
import { WebHttp } from './http'
import { JsonStorage } from './storage'
import { WebSystem } from './system'
import { unavailableOAuth, unavailableOneKey, unavailablePayment } from './unavailable'

/**
 * The browser build: real where the browser can, "not available" for the native-only providers.
 * What the first screen needs comes with it; the rest loads on its first call.
 */
export class WebPlatform implements Platform {
  system = new WebSystem()
  storage = new JsonStorage(window.localStorage)
  http = new WebHttp()
  oauth = unavailableOAuth
  oneKey = unavailableOneKey
  payment = unavailablePayment
  share = onFirstUse(async () => new (await import('./share')).WebShare())
  media = onFirstUse(async () => new (await import('./media')).WebMedia())
  permissions = onFirstUse(async () => new (await import('./permissions')).WebPermissions())
  webView = onFirstUse(async () => new (await import('./webView')).WebWebView())
  live = onFirstUse(async () => new (await import('./live')).WebLive())
  records = onFirstUse(async () => new (await import('./records')).IdbRecords())
}
