import { platform } from '@/platform'
import { pageUrl, pushPage } from '@/shell/navigator'

export type LinkKind = 'page' | 'web' | 'none'

/** What an address from the server may be opened as: an app page, a web address, or nothing. */
export function linkKind(url: string | undefined | null): LinkKind {
  const text = (url ?? '').trim()
  if (!text) return 'none'
  if (pageUrl(text)) return 'page'
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:' ? 'web' : 'none'
  } catch {
    return 'none'
  }
}

/**
 * Opens an address that came from the server: a page path inside the app, an http(s) address
 * in the system browser (or in place of the app's view), anything else not at all.
 */
export function openLink(url: string | undefined | null, web: 'browser' | 'inPlace' = 'browser'): boolean {
  const text = (url ?? '').trim()
  switch (linkKind(text)) {
    case 'page':
      return pushPage(pageUrl(text)!)
    case 'web':
      void (web === 'inPlace' ? platform().system.loadInPlace(text) : platform().system.openUrl(text))
      return true
    default:
      return false
  }
}
