/*
 * Gathers one fake for each platform service into a single object that can be installed in place
 * of the real platform. App code reaches it through `platform()`, while tests fetch the same
 * object with `fakePlatform()` to script answers and read what was recorded.
 */
import { platform } from '../index'
import type { Platform } from '../types'
import { FakeMedia, FakeShare } from './devices'
import { FakeLive, FakeWebViews } from './embedded'
import { FakeFeedback } from './feedback'
import { FakeHttp } from './http'
import { FakeOAuth, FakeOneKey, FakePayment, FakePermissions } from './providers'
import { FakeRecords } from './records'
import { FakeStorage } from './storage'
import { FakeSystem } from './system'

export { FakeDownload, malformed } from './http'
export type { FakeHttpCall, ScriptedBody } from './http'
export { fakePicture } from './devices'
export { FakeWebView } from './embedded'

/** Records every call and answers what the test scripted. */
export class FakePlatform implements Platform {
  /**
   * Every instance builds its own fakes, so a new `FakePlatform` starts with no scripts or records
   * from an earlier one.
   */
  system = new FakeSystem()
  storage = new FakeStorage()
  http = new FakeHttp()
  oauth = new FakeOAuth()
  oneKey = new FakeOneKey()
  payment = new FakePayment()
  share = new FakeShare()
  media = new FakeMedia()
  permissions = new FakePermissions()
  webView = new FakeWebViews()
  live = new FakeLive()
  records = new FakeRecords()
  feedback = new FakeFeedback()
}

/** The installed fake, for scripting and checking. */
export function fakePlatform(): FakePlatform {
  const installed = platform()
  // Narrows the type for the caller and stops a test early when another platform is installed.
  if (!(installed instanceof FakePlatform)) throw new Error('The installed platform is not the fake')
  return installed
}
