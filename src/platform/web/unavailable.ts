import type { OAuthService, OneKeyService, PaymentService } from '../types'

// Sign-in and payment providers exist only inside the native shell (or the development sandbox).
const unavailable = (what: string) => Promise.reject(new Error(`${what} is not available in the browser`))

export const unavailableOAuth: OAuthService = {
  login: () => unavailable('QQ and WeChat sign-in'),
  getUserInfo: () => unavailable('QQ and WeChat sign-in'),
}

export const unavailableOneKey: OneKeyService = {
  preinit: () => unavailable('One-key login'),
  init: () => unavailable('One-key login'),
}

export const unavailablePayment: PaymentService = {
  pay: () => unavailable('Payment'),
}
