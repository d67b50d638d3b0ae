import type { PageUrl } from '@/pages'
import { closeNewest, onClosableChange, openClosables } from '@/platform/backClose'
import { back, isTabPath, nav, onNavigate, pageUrl, pushPage, topPage } from './navigator'

interface EntryState {
  /** an entry above the tab's: leaving it pops a page */
  aboveTab?: boolean
  /** an entry pushed while closable dialogs are open: leaving it closes the newest */
  dialog?: boolean
}

/**
 * Mirrors the top page in the address (#/pages/...) and maps the browser's back button to back().
 * While pages are pushed the history holds one extra entry above the tab's; leaving it pops a page.
 * While a closable dialog is open one more entry sits on top, so the back button closes it first.
 * An entry without state is an address the user typed: that page opens.
 */
export function mirrorInAddress(win: Window = window): () => void {
  let aboveTab = false
  let dialogEntry = false
  /** pops we caused ourselves (dropping a dialog entry), not the user */
  let ownPops = 0

  const addressOf = () => `#/${topPage()?.url ?? ''}`
  const topUrl = () => `/${topPage()?.url ?? ''}`
  const state = () => (win.history.state ?? {}) as EntryState

  const sync = () => {
    if (ownPops > 0) return
    const address = addressOf()
    if (nav.pushed.length > 0 && !aboveTab) {
      win.history.pushState({ aboveTab: true }, '', address)
      aboveTab = true
    } else if (win.location.hash !== address) {
      win.history.replaceState(win.history.state ?? {}, '', address)
    }
  }

  const onDialogs = (open: number) => {
    if (open > 0 && !dialogEntry) {
      win.history.pushState({ ...state(), dialog: true }, '', win.location.hash)
      dialogEntry = true
    } else if (open === 0 && dialogEntry) {
      // one layer giving way to the next in the same step (a menu opening a sheet) keeps the entry
      queueMicrotask(() => {
        if (openClosables() > 0 || !dialogEntry) return
        dialogEntry = false
        ownPops += 1
        win.history.back()
      })
    }
  }

  const openTyped = (typed: PageUrl) => {
    if (isTabPath(typed)) {
      win.history.replaceState({}, '', win.location.hash)
      pushPage(typed)
      return
    }
    win.history.replaceState({ aboveTab: true }, '', win.location.hash)
    aboveTab = true
    if (typed !== topUrl()) pushPage(typed)
    else sync()
  }

  const onPopState = () => {
    if (ownPops > 0) {
      ownPops -= 1
      return sync()
    }
    if (dialogEntry) {
      dialogEntry = false
      closeNewest()
      return
    }
    const typed = deepLinkFromAddress(win)
    if (win.history.state === null && typed) return openTyped(typed)
    const wasAbove = aboveTab
    aboveTab = Boolean(state().aboveTab)
    if (wasAbove && !aboveTab && nav.pushed.length > 0) back()
    // back from a typed page onto the entry of the page under it
    else if (aboveTab && typed !== topUrl() && `/${nav.pushed.at(-2)?.url}` === typed) back()
    else if (!wasAbove && typed && typed !== topUrl()) pushPage(typed)
    else sync()
  }

  win.history.replaceState({}, '', win.location.hash || addressOf())
  const stopNav = onNavigate(sync)
  const stopDialogs = onClosableChange(onDialogs)
  win.addEventListener('popstate', onPopState)
  sync()
  return () => {
    stopNav()
    stopDialogs()
    win.removeEventListener('popstate', onPopState)
  }
}

/** The page path in the address the app was opened with, if any. */
export function deepLinkFromAddress(win: Window = window): PageUrl | undefined {
  const link = win.location.hash.replace(/^#\/?/, '')
  return link.startsWith('pages/') ? pageUrl(link) : undefined
}
