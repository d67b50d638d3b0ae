import type { Platform } from '../types'
import { WebHttp } from './http'
import { WebLive } from './live'
import { WebMedia } from './media'
import { WebPermissions } from './permissions'
import { WebShare } from './share'
import { JsonStorage } from './storage'
import { WebSystem } from './system'
import { unavailableOAuth, unavailableOneKey, unavailablePayment } from './unavailable'
import { WebWebView } from './webView'

/** The browser build: real where the browser can, "not available" for the native-only providers. */
export class WebPlatform implements Platform {
  system = new WebSystem()
  storage = new JsonStorage(window.localStorage)
  http = new WebHttp()
  oauth = unavailableOAuth
  oneKey = unavailableOneKey
  payment = unavailablePayment
  share = new WebShare()
  media = new WebMedia()
  permissions = new WebPermissions()
  webView = new WebWebView()
  live = new WebLive()
}
