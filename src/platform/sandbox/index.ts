import type { Platform } from '../types'
import { sandboxLive } from './live'
import { sandboxPayment } from './payment'
import { sandboxOAuth, sandboxOneKey } from './providers'
import { askIdentity, askMobile } from './sheets'

/** The platform with simulated sign-in and payment providers and live SDKs, for development and browser journeys (VITE_SANDBOX=1). */
export function withSandbox(impl: Platform): Platform {
  return { ...impl, oauth: sandboxOAuth(askIdentity), oneKey: sandboxOneKey(askMobile), payment: sandboxPayment(), live: sandboxLive }
}
