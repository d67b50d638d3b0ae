import type { PageUrl } from '@/pages'
import { back, nav, onNavigate, pageUrl, pushPage, topPage } from './navigator'

/**
 * Mirrors the top page in the address (#/pages/...) and maps the browser's back button to back().
 * While pages are pushed the history holds one extra entry above the tab's; leaving it pops a page.
 */
export function mirrorInAddress(win: Window = window): () => void {
  let aboveTab = false

  const addressOf = () => `#/${topPage()?.url ?? ''}`

  const sync = () => {
    const address = addressOf()
    if (nav.pushed.length > 0 && !aboveTab) {
      win.history.pushState({ aboveTab: true }, '', address)
      aboveTab = true
    } else if (win.location.hash !== address) {
      win.history.replaceState(win.history.state, '', address)
    }
  }

  const onPopState = () => {
    const wasAbove = aboveTab
    aboveTab = Boolean((win.history.state as { aboveTab?: boolean } | null)?.aboveTab)
    const typed = deepLinkFromAddress(win)
    if (wasAbove && !aboveTab && nav.pushed.length > 0) back()
    else if (!wasAbove && typed && typed !== `/${topPage()?.url}`) pushPage(typed)
    else sync()
  }

  win.history.replaceState(null, '', win.location.hash || addressOf())
  const stop = onNavigate(sync)
  win.addEventListener('popstate', onPopState)
  sync()
  return () => {
    stop()
    win.removeEventListener('popstate', onPopState)
  }
}

/** The page path in the address the app was opened with, if any. */
export function deepLinkFromAddress(win: Window = window): PageUrl | undefined {
  const link = win.location.hash.replace(/^#\/?/, '')
  return link.startsWith('pages/') ? pageUrl(link) : undefined
}
