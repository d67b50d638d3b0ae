import { registerPlugin } from '@capacitor/core'
import type { PluginListenerHandle } from '@capacitor/core'
import type { AndroidPermissionAnswer, AndroidPermissionState, OAuthProfiles, OAuthProvider, PaymentProvider, WebViewMessage } from '../types'

// Contracts of the app's own native plugins. The vendor SDKs live behind them in the Android and iOS projects.

export interface OAuthPlugin {
  login(options: { provider: OAuthProvider }): Promise<void>
  /** userInfo is absent when the provider answered without a profile. */
  getUserInfo<P extends OAuthProvider>(options: { provider: P }): Promise<{ userInfo?: OAuthProfiles[P] }>
}

/** The operator's one-key login; the name is the one the native side registers. */
export interface UmengLoginPlugin {
  preinit(): Promise<void>
  init(options: Record<string, never>): Promise<{ token?: string }>
}

export interface PaymentPlugin {
  /**
   * rawdata for "alipay": the app-payment result text as the provider gives it; for "wxpay":
   * {"errCode":0,"errStr":"","out_trade_no":"…","transaction_id":"…"}.
   * Rejects with the provider's code and message on cancel or failure.
   */
  pay(options: { provider: PaymentProvider; orderInfo: string }): Promise<{ rawdata: string }>
}

export interface AndroidPermissionsPlugin {
  state(options: { permission: string }): Promise<{ state: AndroidPermissionState }>
  request(options: { permissions: string[] }): Promise<AndroidPermissionAnswer>
  /** Opens the application-details screen for "package:" + packageName. */
  openAppSettings(options: { packageName: string }): Promise<void>
}

export interface FrameRect {
  x: number
  y: number
  width: number
  height: number
}

/**
 * A web view laid over the app. Its page posts to the app with `nativeBridge.postMessage(<JSON text>)`,
 * which the view injects; each message is reported with the origin of the page that posted it.
 */
export interface EmbeddedWebViewPlugin {
  open(options: { url: string; frame: FrameRect; allowMicrophone: boolean }): Promise<{ id: string }>
  evaluate(options: { id: string; script: string }): Promise<void>
  close(options: { id: string }): Promise<void>
  addListener(event: 'message', listener: (event: { id: string; origin: string; data: WebViewMessage }) => void): Promise<PluginListenerHandle>
}

export interface AlbumPlugin {
  saveImage(options: { path: string }): Promise<void>
}

export interface AppInstallerPlugin {
  /** A full installer or a hot-update package; resolves once installed. */
  install(options: { path: string }): Promise<void>
}

export const OAuth = registerPlugin<OAuthPlugin>('OAuth')
export const UmengLogin = registerPlugin<UmengLoginPlugin>('umenglogin')
export const Payment = registerPlugin<PaymentPlugin>('Payment')
export const AndroidPermissions = registerPlugin<AndroidPermissionsPlugin>('AndroidPermissions')
export const EmbeddedWebView = registerPlugin<EmbeddedWebViewPlugin>('EmbeddedWebView')
export const Album = registerPlugin<AlbumPlugin>('Album')
export const AppInstaller = registerPlugin<AppInstallerPlugin>('AppInstaller')
