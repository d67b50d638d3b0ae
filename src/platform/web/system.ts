import { APP_VERSION, APP_VERSION_CODE } from '@/config'
import { INSTALL_UNSUPPORTED, PlatformError, type SystemService } from '../types'
import { requireWebAddress } from './guards'

// Order matters: Android user agents also say Linux, and iPad/iPhone ones say "like Mac OS X".
const OS_RULES: [RegExp, string][] = [
  [/android/i, 'android'],
  [/iphone|ipad|ipod|^ios$/i, 'ios'],
  [/windows/i, 'windows'],
  [/mac ?os|macintosh/i, 'macos'],
  [/linux/i, 'linux'],
]

/** The OS name from the browser's platform hint when it gives one, else from the user agent. */
export function osNameFrom(platformHint: string | undefined, userAgent: string): string {
  const source = platformHint?.trim() || userAgent
  return OS_RULES.find(([pattern]) => pattern.test(source))?.[1] ?? ''
}

interface UserAgentData {
  platform?: string
}

export class WebSystem implements SystemService {
  async osName(): Promise<string> {
    const hint = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData?.platform
    return osNameFrom(hint, navigator.userAgent)
  }

  async appVersion(): Promise<{ version: string; versionCode: number }> {
    return { version: APP_VERSION, versionCode: APP_VERSION_CODE }
  }

  async openUrl(url: string): Promise<void> {
    window.open(requireWebAddress(url), '_blank', 'noopener')
  }

  async loadInPlace(url: string): Promise<void> {
    window.location.assign(requireWebAddress(url))
  }

  async installPackage(): Promise<void> {
    throw new PlatformError(INSTALL_UNSUPPORTED, 'Installing a package is not available in the browser')
  }

  async restart(): Promise<void> {
    window.location.reload()
  }

  async exitApp(): Promise<void> {
    // A web page cannot close itself.
  }

  async hasSystemBack(): Promise<boolean> {
    // the browser's own back button and gestures
    return true
  }

  onAppStateChange(cb: (active: boolean) => void): () => void {
    const listener = () => cb(document.visibilityState === 'visible')
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  }

  onBackButton(): () => void {
    // The browser's back button reaches the navigator through popstate.
    return () => {}
  }
}
