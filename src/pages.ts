// The page table and the tab bar, as data; the page files are loaded by shell/pageLoaders.ts.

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
}

const DEFAULT_BOTTOM_DISTANCE = 50
const PLAIN_BAR: PlatformBar = { title: '', background: '#F8F8F8', color: '#000000' }

type Row = Omit<PageDef, 'bottomDistance'> & { bottomDistance?: number }

const ROWS = [
  { path: 'pages/index/index', tab: 0 },
  { path: 'pages/user/user', tab: 4, platformBar: { title: '我的', background: 'var(--c-brand-fill)', color: '#ffffff' } },
  { path: 'pages/course/course', tab: 2 },
  { path: 'pages/practicedetail/practicedetail', platformBar: PLAIN_BAR, pullToRefresh: false },
  { path: 'pages/practice/practice' },
  { path: 'pages/recruit/recruit', tab: 3 },
  { path: 'pages/recruit/detail' },
  { path: 'pages/practice/error' },
  { path: 'pages/practice/random' },
  { path: 'pages/course/detail' },
  { path: 'pages/editorial/editorial', bottomDistance: 50 },
  { path: 'pages/editorial/detail' },
  { path: 'pages/policy/policy', bottomDistance: 50 },
  { path: 'pages/policy/detail' },
  { path: 'pages/practice/history' },
  { path: 'pages/practice/list' },
  { path: 'pages/practice/continue' },
  { path: 'pages/face/face', pullToRefresh: true, bottomDistance: 50 },
  { path: 'pages/face/detail' },
  { path: 'pages/face/live' },
  { path: 'pages/face/applive' },
  { path: 'pages/user/collectionPractice' },
  { path: 'pages/user/historyLive', pullToRefresh: true, bottomDistance: 50 },
  { path: 'pages/user/liveRecord' },
  { path: 'pages/practice/note', bottomDistance: 50 },
  { path: 'pages/practice/detail' },
  { path: 'pages/user/historyCourse' },
  { path: 'pages/history/history' },
  { path: 'pages/history/detail' },
  { path: 'pages/user/face' },
  { path: 'pages/user/message' },
  { path: 'pages/practice/index', tab: 1, bottomDistance: 190 },
  { path: 'pages/user/set' },
  { path: 'pages/set/set' },
  { path: 'pages/set/privacy' },
  { path: 'pages/set/protocol' },
  { path: 'pages/review/review' },
  { path: 'pages/report/report' },
  { path: 'pages/exam/exam' },
] as const satisfies readonly Row[]

/** A page of the table, as its path is written in the table. */
export type PagePath = (typeof ROWS)[number]['path']
/** How the app names a page to open: '/' + its path, with an optional query: `/pages/course/detail?id=3`. */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`
export type TabPath = Extract<(typeof ROWS)[number], { tab: number }>['path']
/** The five tab pages; a tab opens without a query. */
export type TabUrl = `/${TabPath}`

export const PAGES: readonly PageDef[] = ROWS.map((row: Row) => ({ bottomDistance: DEFAULT_BOTTOM_DISTANCE, ...row }))

export const ENTRY_PAGE: TabUrl = '/pages/index/index'

export interface TabDef {
  text: string
  path: TabPath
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
