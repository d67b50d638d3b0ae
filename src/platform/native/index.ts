import type { Platform } from '../types'
import { WebLive } from '../web/live'
import { IdbRecords } from '../web/records'
import { NativeHttp } from './http'
import { NativeMedia } from './media'
import { nativeOAuth, nativeOneKey, nativePayment, nativePermissions } from './providers'
import { NativeShare } from './share'
import { NativeStorage } from './storage'
import { NativeSystem } from './system'
import { NativeWebView } from './webView'

/** Inside the Android / iOS shell: official plugins, plus the app's own plugin contracts for vendor functions. */
export class NativePlatform implements Platform {
  system = new NativeSystem()
  storage = new NativeStorage()
  http = new NativeHttp()
  oauth = nativeOAuth
  oneKey = nativeOneKey
  payment = nativePayment
  share = new NativeShare()
  media = new NativeMedia()
  permissions = nativePermissions
  webView = new NativeWebView()
  // The vendor SDKs are web scripts inside the shell too.
  live = new WebLive()
  // the web view's IndexedDB lives in the app's own data, as the key-value store does
  records = new IdbRecords()
}
