import { WEB_BASE } from '@/config'

const LIVE_PAGE_PATH = '/zizavev/onetoone/pull/app'
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * The product web site's live page for one class. Its address carries the sign-in token, so it is
 * built only on the configured site over https (plain http only for this machine while developing);
 * undefined when the setting is anything else.
 */
export function liveWebAddress(token: string, id: string, base = WEB_BASE, developing = import.meta.env.DEV || import.meta.env.VITE_SANDBOX === '1'): string | undefined {
  let site: URL
  try {
    site = new URL(base)
  } catch {
    return undefined
  }
  const local = site.protocol === 'http:' && developing && LOCAL_HOSTS.has(site.hostname)
  if (site.protocol !== 'https:' && !local) return undefined
  return `${site.origin}${LIVE_PAGE_PATH}?token=${encodeURIComponent(token)}&id=${encodeURIComponent(id)}`
}
