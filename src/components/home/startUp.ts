import { reactive } from 'vue'
import { detectPlatform } from '@/shell/device'
import type { ArticleItem, CourseItem, PastPaper, PracticeType, RecruitPost, Setting, SwiperItem } from '@/types'
import type { EndpointText } from '@/types/endpoints'
import { debugLog } from '@/utils/log'
import { request, type CallResult } from '@/utils/request'
import { forgetSignIn, getToken, isOn, saveSetting, setItem } from '@/utils/store'
import { get_practice_type, get_user_collection_practice_and_note_count, get_user_info } from '@/utils/user'
import { succeeded } from '@/types/api'

export type ListField = 'recruits' | 'papers' | 'courses' | 'editorials' | 'policies'

/** What the home screen shows; every field starts empty and is filled by its own reply. */
export interface HomeContent {
  recruits: RecruitPost[]
  papers: PastPaper[]
  courses: CourseItem[]
  editorials: ArticleItem[]
  policies: ArticleItem[]
  practiceTypes: PracticeType[]
  setting: Setting | undefined
  swiperShown: boolean
  swiper: SwiperItem[]
  vipShown: boolean
  /** True while the content is still to come, so the screen holds its place for it (skeletons, the carousel's box). */
  loading: boolean
  /** The start-up check has answered or failed: the content calls are out, or will not go. */
  checked: boolean
  /** The replies that have arrived, by what they fill; a section without its reply shows its skeleton. */
  arrived: Record<ListField | 'practiceTypes' | 'setting', boolean>
}

export function homeContent(): HomeContent {
  return reactive({
    recruits: [],
    papers: [],
    courses: [],
    editorials: [],
    policies: [],
    practiceTypes: [],
    setting: undefined,
    swiperShown: false,
    swiper: [],
    vipShown: true,
    loading: true,
    checked: false,
    arrived: { recruits: false, papers: false, courses: false, editorials: false, policies: false, practiceTypes: false, setting: false },
  })
}

/** The settings have switched the carousel on and given it pictures. */
export const carouselShown = (content: HomeContent): boolean => content.swiperShown && content.swiper.length > 0

export interface StartUpHooks {
  /** Step of the start-up at which the screen checks for a newer version (on Android and iOS). */
  checkVersion(): void
  /** Step of the start-up at which the screen subscribes to the app-wide events. */
  subscribe(): void
  /** The check has stored a fresh user record or forgotten the sign-in. */
  checked(): void
  /** The checked user has no mobile number and must bind one. */
  needsMobile(): void
}

export async function getPracticeType(content: HomeContent): Promise<void> {
  const types = await get_practice_type()
  if (types) content.practiceTypes = types
  content.arrived.practiceTypes = true
}

async function getSetting(content: HomeContent): Promise<void> {
  const res = await request('get_setting')
  content.arrived.setting = true
  const setting = res.data?.setting
  if (!succeeded(res) || !setting) return
  content.setting = setting
  content.swiperShown = isOn(setting.open_home_swiper)
  content.swiper = Array.isArray(res.data?.swiper) ? res.data.swiper : []
  content.vipShown = isOn(setting.open_vip)
  saveSetting(setting)
}


/** These replies are used without a code test: whatever list `data` holds becomes the section's rows. */
function fillList<F extends ListField>(content: HomeContent, field: F, endpoint: EndpointText): void {
  void request(endpoint).then((res) => {
    if (res.outcome === 'lost') debugLog('首页列表加载失败', endpoint, res.error)
    content[field] = (Array.isArray(res.data) ? res.data : []) as HomeContent[F]
    content.arrived[field] = true
  })
}

/** The seven content calls, all at once; each reply is applied when it arrives. */
export function loadContent(content: HomeContent): void {
  // The settings go first: the browser runs only six calls to one host at a time, and the carousel is the costliest to draw.
  void getSetting(content)
  void getPracticeType(content)
  fillList(content, 'recruits', 'get_recruit_list?count=2')
  fillList(content, 'courses', 'get_course_list?count=4')
  fillList(content, 'papers', 'get_history_practice_list?count=2')
  fillList(content, 'editorials', 'get_editorial_list?count=2')
  fillList(content, 'policies', 'get_policy_list?count=2')
}

/** The check sent as the app starts, for the home screen that the start creates, with the token it checks. */
let checkAtLaunch: { token: string; reply: Promise<CallResult<'get_user_info'>> } | undefined

/**
 * Sends the start-up check as soon as the app can, before its first screen is built and drawn, so that
 * its reply is back by the time the screen is up. The first screen that checks the sign-in (the home
 * screen, or the tab opened by its address) takes it over; any later one sends its own.
 */
export function sendLaunchCheck(): void {
  const token = getToken()
  const launch = { token, reply: get_user_info(token) }
  checkAtLaunch = launch
  // The stored sign-in is settled as the reply arrives: a screen opened by its address may need it before
  // the home screen beneath starts, which waits for that screen's first content. A sign-in or sign-out
  // since launch keeps its own.
  void launch.reply.then((res) => {
    if (res.outcome !== 'accepted' || getToken() !== token) return
    if (succeeded(res)) {
      if (res.data) setItem('userInfo', res.data)
      return
    }
    forgetSignIn()
    // the refusal is the answer for the sign-in it leaves (none): the screen that takes it over asks nothing more
    launch.token = getToken()
  })
}

/**
 * The check of the stored sign-in: the one sent at launch if no screen has taken it yet and the token is
 * still the one it checked, else a new one (a sign-in or sign-out since launch makes its answer stale).
 */
export function takeLaunchCheck(): Promise<CallResult<'get_user_info'>> {
  const launch = checkAtLaunch
  checkAtLaunch = undefined
  const token = getToken()
  return launch?.token === token ? launch.reply : get_user_info(token)
}

/** The app's start-up work: check the stored sign-in, detect the device, subscribe, then load the content. */
export async function startUp(content: HomeContent, hooks: StartUpHooks): Promise<void> {
  const check = takeLaunchCheck()
  await detectPlatform()
  hooks.checkVersion()
  hooks.subscribe()
  const res = await check
  content.checked = true
  // a check the client refused or lost leaves the content unloaded until the next start
  if (res.outcome !== 'accepted') {
    content.loading = false
    return debugLog('登录检查失败', res.outcome)
  }
  const signedIn = succeeded(res)
  if (signedIn) {
    // a reply without the record keeps the one stored
    if (res.data) setItem('userInfo', res.data)
    if (res.data && !res.data.mobile) hooks.needsMobile()
  } else {
    forgetSignIn()
  }
  hooks.checked()
  loadContent(content)
  // sent after the content calls, which the browser's six connections per host then serve first
  if (signedIn) void get_user_collection_practice_and_note_count()
}
