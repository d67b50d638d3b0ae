import type { Platform } from '../types'
import { sandboxOAuth, sandboxOneKey } from './providers'
import { askIdentity, askMobile } from './sheets'

/** The platform with simulated sign-in providers, for development and browser journeys (VITE_SANDBOX=1). */
export function withSandbox(impl: Platform): Platform {
  return { ...impl, oauth: sandboxOAuth(askIdentity), oneKey: sandboxOneKey(askMobile) }
}
