import type { Component } from 'vue'

export interface PlatformBar {
  title: string
  background: string
  color: string
}

export interface PageDef {
  /** 'pages/<area>/<page>', without a leading slash */
  path: string
  /** index in the tab bar, for the five tab pages */
  tab?: number
  /** the title bar the shell draws; absent where the page draws its own */
  platformBar?: PlatformBar
  pullToRefresh?: boolean
  /** distance in px from the end of the content at which onReachBottom fires */
  bottomDistance: number
  load: () => Promise<{ default: Component }>
}

const DEFAULT_BOTTOM_DISTANCE = 50
const PLAIN_BAR: PlatformBar = { title: '', background: '#F8F8F8', color: '#000000' }

type Row = Omit<PageDef, 'bottomDistance' | 'load'> & { bottomDistance?: number }

const pageFiles = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/index/index.vue'])
// The entry page comes with the app's own code: the first screen waits for no second fetch.
const entryPage = import.meta.glob<{ default: Component }>('./pages/index/index.vue', { eager: true })

function page(row: Row): PageDef {
  const eager = entryPage[`./${row.path}.vue`]
  const load = eager ? () => Promise.resolve(eager) : pageFiles[`./${row.path}.vue`]
  if (!load) throw new Error(`no page file for ${row.path}`)
  return { bottomDistance: DEFAULT_BOTTOM_DISTANCE, ...row, load }
}

export const PAGES: PageDef[] = [
  page({ path: 'pages/index/index', tab: 0 }),
  page({ path: 'pages/user/user', tab: 4, platformBar: { title: '我的', background: '#308aff', color: '#ffffff' } }),
  page({ path: 'pages/course/course', tab: 2 }),
  page({ path: 'pages/practicedetail/practicedetail', platformBar: PLAIN_BAR, pullToRefresh: false }),
  page({ path: 'pages/practice/practice' }),
  page({ path: 'pages/recruit/recruit', tab: 3 }),
  page({ path: 'pages/recruit/detail' }),
  page({ path: 'pages/practice/error' }),
  page({ path: 'pages/practice/random' }),
  page({ path: 'pages/course/detail' }),
  page({ path: 'pages/editorial/editorial', bottomDistance: 50 }),
  page({ path: 'pages/editorial/detail' }),
  page({ path: 'pages/policy/policy', bottomDistance: 50 }),
  page({ path: 'pages/policy/detail' }),
  page({ path: 'pages/practice/history' }),
  page({ path: 'pages/practice/list' }),
  page({ path: 'pages/practice/continue' }),
  page({ path: 'pages/face/face', pullToRefresh: true, bottomDistance: 50 }),
  page({ path: 'pages/face/detail' }),
  page({ path: 'pages/face/live' }),
  page({ path: 'pages/face/applive' }),
  page({ path: 'pages/user/collectionPractice' }),
  page({ path: 'pages/user/historyLive', pullToRefresh: true, bottomDistance: 50 }),
  page({ path: 'pages/user/liveRecord' }),
  page({ path: 'pages/practice/note', bottomDistance: 50 }),
  page({ path: 'pages/practice/detail' }),
  page({ path: 'pages/user/historyCourse' }),
  page({ path: 'pages/history/history' }),
  page({ path: 'pages/history/detail' }),
  page({ path: 'pages/user/face' }),
  page({ path: 'pages/user/message' }),
  page({ path: 'pages/practice/index', tab: 1, bottomDistance: 190 }),
  page({ path: 'pages/user/set' }),
  page({ path: 'pages/set/set' }),
  page({ path: 'pages/set/privacy' }),
  page({ path: 'pages/set/protocol' }),
]

export const ENTRY_PAGE = 'pages/index/index'

export interface TabDef {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

const tabIcon = (name: string) => `/static/assets/images/tabbars/${name}.png`

export const TABS: TabDef[] = [
  { text: '首页', path: 'pages/index/index', icon: tabIcon('home'), selectedIcon: tabIcon('home-select') },
  { text: '题库', path: 'pages/practice/index', icon: tabIcon('practice'), selectedIcon: tabIcon('practice-select') },
  { text: '课程', path: 'pages/course/course', icon: tabIcon('course'), selectedIcon: tabIcon('course-select') },
  { text: '选岗', path: 'pages/recruit/recruit', icon: tabIcon('news'), selectedIcon: tabIcon('news-select') },
  { text: '我的', path: 'pages/user/user', icon: tabIcon('mine'), selectedIcon: tabIcon('mine-select') },
]

export const TAB_BAR_STYLE = { color: '#333333', selectedColor: '#465CFF', background: '#ffffff', height: 50 }

const byPath = new Map(PAGES.map((def) => [def.path, def]))

/** The page for a path such as '/pages/course/detail' or 'pages/course/detail'. */
export function findPage(path: string): PageDef | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
