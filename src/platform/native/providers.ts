/*
 * Adapts the plugins' answers to the sign-in, payment and permission services. Missing values
 * become fixed ones the callers can test: null for a profile, an empty string for a token, 0 for
 * an unlisted photo status. Payment and Android permission requests also turn a rejection into a
 * PlatformError, while the other calls let it through as it came.
 */
import { App } from '@capacitor/app'
import { Camera } from '@capacitor/camera'
import { PlatformError } from '../types'
import type {
  AndroidPermissionAnswer,
  AndroidPermissionState,
  OAuthProfiles,
  OAuthProvider,
  OAuthService,
  OneKeyService,
  PaymentProvider,
  PaymentService,
  PermissionService,
} from '../types'
import { AndroidPermissions, OAuth, Payment, UmengLogin } from './plugins'

/** A plugin rejection carries the provider's code and message; keep both. */
function asPlatformError(error: unknown): PlatformError {
  // The fallback object lets null or undefined be destructured. A rejection with the plain string
  // "boom" has neither field and gives code UNKNOWN with message "boom"; a numeric code 0 is kept,
  // because ?? replaces only null and undefined.
  const { code, message } = (error ?? {}) as { code?: string | number; message?: string }
  return new PlatformError(code ?? 'UNKNOWN', message ?? String(error))
}

export const nativeOAuth: OAuthService = {
  async login(provider: OAuthProvider) {
    await OAuth.login({ provider })
  },
  async getUserInfo<P extends OAuthProvider>(provider: P): Promise<OAuthProfiles[P] | null> {
    const { userInfo } = await OAuth.getUserInfo({ provider })
    return userInfo ?? null
  },
}

export const nativeOneKey: OneKeyService = {
  preinit: () => UmengLogin.preinit(),
  async init() {
    const result = await UmengLogin.init({})
    return { token: result.token ?? '' }
  },
}

export const nativePayment: PaymentService = {
  async pay(provider: PaymentProvider, orderInfo: string) {
    try {
      // The await matters: returning the bare promise would leave the try block before a
      // rejection, and asPlatformError would not run.
      return await Payment.pay({ provider, orderInfo })
    } catch (error) {
      throw asPlatformError(error)
    }
  },
}

// iOS photo-library authorisation in the system's own numbering (3 = authorised).
const PHOTO_STATUS: Record<string, number> = { prompt: 0, 'prompt-with-rationale': 0, denied: 2, granted: 3, limited: 4 }

export const nativePermissions: PermissionService = {
  async androidState(permission: string): Promise<AndroidPermissionState> {
    return (await AndroidPermissions.state({ permission })).state
  },
  async androidRequest(permissions: string[]): Promise<AndroidPermissionAnswer> {
    try {
      return await AndroidPermissions.request({ permissions })
    } catch (error) {
      throw asPlatformError(error)
    }
  },
  async openAppSettings() {
    await AndroidPermissions.openAppSettings({ packageName: (await App.getInfo()).id })
  },
  async iosPhotoStatus() {
    return PHOTO_STATUS[(await Camera.checkPermissions()).photos] ?? 0
  },
}
