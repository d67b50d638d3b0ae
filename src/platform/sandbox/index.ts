import type { Platform } from '../types'
import { sandboxLive } from './live'
import { sandboxPayment } from './payment'
import { sandboxOAuth, sandboxOneKey } from './providers'
import { sandboxShare } from './share'
import { askIdentity, askMobile } from './sheets'

/** The platform with simulated sign-in, payment and share providers and live SDKs, for development and browser journeys (VITE_SANDBOX=1). */
export function withSandbox(impl: Platform): Platform {
  return { ...impl, oauth: sandboxOAuth(askIdentity), oneKey: sandboxOneKey(askMobile), payment: sandboxPayment(), share: sandboxShare(impl.share), live: sandboxLive }
}
