import { markRaw, reactive } from 'vue'
import { ENTRY_PAGE, findPage, TABS, type PageDef, type PageUrl, type TabUrl } from '@/pages'
import { debugLog } from '@/utils/log'
import { closeLayersOf, closeNewest, followPages } from '@/platform/backClose'
import { PageContext, type Query } from './pageContext'

export interface PageEntry {
  key: number
  def: PageDef
  url: string
  ctx: PageContext
}

interface NavState {
  /** tab pages created so far, kept for the life of the app */
  tabs: PageEntry[]
  activeTab: number
  /** pushed pages, bottom first */
  pushed: PageEntry[]
  tabBarHidden: boolean
}

// Entries are raw: only the lists and flags are reactive, never a page's own context.
export const nav = reactive({ tabs: [], activeTab: 0, pushed: [], tabBarHidden: false }) as NavState

let nextKey = 1
const listeners = new Set<() => void>()

/** Called after every change of the top page (the web address mirror listens). */
export function onNavigate(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, rawQuery = ''] = url.split('?', 2) as [string, string?]
  const query: Query = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    if (at < 0) query[pair] = ''
    else query[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return { path: rawPath.replace(/^\//, ''), query }
}

function createEntry(def: PageDef, url: string, query: Query): PageEntry {
  const ctx = new PageContext(def.path, query, def.bottomDistance, def.pullToRefresh ?? false)
  return markRaw({ key: nextKey++, def, url: url.replace(/^\//, ''), ctx })
}

export function topPage(): PageEntry | undefined {
  return nav.pushed.at(-1) ?? nav.tabs.find((entry) => entry.def.tab === nav.activeTab)
}

followPages(topPage)

/** A page that goes takes its layers with it: no dialog stays over the page below, nor answers for the one that went. */
function leave(entry: PageEntry): void {
  closeLayersOf(entry)
  entry.ctx.unload()
}

function settle(before: PageEntry | undefined): void {
  const after = topPage()
  if (before !== after) {
    before?.ctx.setVisible(false)
    after?.ctx.setVisible(true)
  }
  for (const listener of listeners) listener()
}

/** A page address that comes from outside the code (the browser's address, the server), in the table's spelling; undefined when no page has its path. */
export function pageUrl(text: string): PageUrl | undefined {
  return findPage(parseUrl(text).path) ? (`/${text.replace(/^\//, '')}` as PageUrl) : undefined
}

/** Adds fields to a live page's address (the web address follows), so a reload opens the same content again. */
export function addToPageUrl(ctx: PageContext, fields: Query): void {
  const entry = [...nav.pushed, ...nav.tabs].find((candidate) => candidate.ctx === ctx)
  if (!entry) return
  const { path, query } = parseUrl(entry.url)
  entry.url = `${path}?${Object.entries({ ...query, ...fields }).map(([name, value]) => `${name}=${value}`).join('&')}`
  for (const listener of listeners) listener()
}

/** Opens a page above the current one; a tab path switches to that tab. */
export function pushPage(url: PageUrl): boolean {
  const { path, query } = parseUrl(url)
  const def = url.startsWith('/') ? findPage(path) : undefined
  if (!def) {
    debugLog('no such page', url)
    return false
  }
  if (def.tab !== undefined) return switchTab(url as TabUrl)
  const before = topPage()
  nav.pushed.push(createEntry(def, url, query))
  settle(before)
  return true
}

/** Shows one of the five tab pages, closing every pushed page. */
export function switchTab(url: TabUrl): boolean {
  const def = url.startsWith('/') ? findPage(parseUrl(url).path) : undefined
  if (def?.tab === undefined) {
    debugLog('not a tab page', url)
    return false
  }
  const before = topPage()
  const leftTab = nav.tabs.find((entry) => entry.def.tab === nav.activeTab && entry.def.tab !== def.tab)
  const closed = nav.pushed.splice(0)
  if (!nav.tabs.some((entry) => entry.def.tab === def.tab)) nav.tabs.push(createEntry(def, def.path, {}))
  nav.activeTab = def.tab
  settle(before)
  for (const entry of closed.reverse()) leave(entry)
  // the tab stays alive, hidden: its layers go, as they would cover the tab shown now
  if (leftTab) closeLayersOf(leftTab)
  return true
}

/** Closes the top pushed page; on a tab page there is nothing to go back to. */
export function back(): boolean {
  const before = topPage()
  const closed = nav.pushed.pop()
  if (!closed) return false
  settle(before)
  leave(closed)
  return true
}

/** The system back: closes the newest dialog the user may close, else the top pushed page; false on a tab page. */
export function systemBack(): boolean {
  return closeNewest() || back()
}

export function hideTabBar(): void { nav.tabBarHidden = true }
export function showTabBar(): void { nav.tabBarHidden = false }

export function isTabPath(url: string): boolean {
  return TABS.some((tab) => tab.path === parseUrl(url).path)
}

/** Starts on the entry tab; a deep link opens above it. */
export function startNavigator(deepLink?: PageUrl): void {
  switchTab(ENTRY_PAGE)
  if (deepLink) pushPage(deepLink)
}

/** Tests start each case with an empty stack. */
export function resetNavigator(): void {
  for (const entry of [...nav.pushed, ...nav.tabs]) entry.ctx.unload()
  nav.tabs = []
  nav.pushed = []
  nav.activeTab = 0
  nav.tabBarHidden = false
  listeners.clear()
}
