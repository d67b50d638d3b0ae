/*
 * Mounts the home screen on a fake platform and checks which requests it sends, what it stores and
 * what it shows. The replies have to be scripted before mounting, because the sign-in check goes
 * out as the screen starts and the content calls follow its answer. A deferred reply keeps one
 * request open, so a test can look at the state in between and then resolve it. The store, the
 * event bus and the page's visibility are the other inputs: tests write a value, publish an event
 * or hide and show the page, then wait for pending work before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform, malformed } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { mountPage } from '@/test/page'
import { recruitPost } from '@/test/infoFixtures'
import type { ArticleItem, CourseItem, PastPaper, PracticeType, UserInfo } from '@/types'
import { publish } from '@/utils/events'
import { getItem, setItem } from '@/utils/store'
import { sendLaunchCheck } from '@/components/home/startUp'
import Home from './index.vue'
import { ok, setting } from '@/test/replies'

/**
 * The mobile is filled in because a checked user without one gets the bind dialog at once; the
 * test of that dialog blanks it in a copy.
 */
const USER: UserInfo = {
  user_id: 7, username: '小禾', mobile: '13800000000', avatar: 'https://cdn.example/me.png', vip_type: 0,
  date_joined: '2025-01-01T09:00:00+08:00', bind_qq: 0, bind_wx: 0,
}
/**
 * With open_home_swiper at 1 the carousel appears and the card pictures wait for its first image;
 * with open_vip at 1 the paper titles carry their VIP tag. Tests that need the opposite spread
 * this object and set the switch to 0.
 */
const SETTING = setting({
  open_home_swiper: 1, open_vip: 1, open_weixin_pay: 0, open_captcha: 2,
  customer_wx: 'kefu01', customer_qq: '800012345', customer_qq_qun: '712345678',
})
/**
 * One entry gives exactly one carousel item, so the item a test finds is also the first picture
 * the cards wait for.
 */
const SWIPER = [{ img_url: 'https://cdn.example/s1.png', img_link: '' }]
/**
 * The recruit posts and the past paper share this school, which is why the same logo address turns
 * up three times in the expected card pictures.
 */
const SCHOOL = { id: 1, name: '江城师范大学', icon_url: 'https://cdn.example/logo.png' }
/**
 * The area name ends up in front of the title, as in "[湖北]辅导员招聘公告". The second post has an empty
 * end_time, so a row without an end date is rendered too.
 */
const RECRUITS = [
  recruitPost({ id: 31, title: '辅导员招聘公告', end_time: '2026-12-30', read_count: 12, university: { ...SCHOOL, area: { id: 5, area_name: '湖北' } } }),
  recruitPost({ id: 32, title: '专任教师招聘公告', end_time: '', read_count: 7, university: { ...SCHOOL, area: { id: 5, area_name: '湖北' } } }),
]
/**
 * need_vip is 1 so that the title reads "2025年辅导员笔试真题 VIP" unless the settings turn VIP off.
 */
const PAPERS: PastPaper[] = [{ id: 41, title: '2025年辅导员笔试真题', need_vip: 1, add_time: '2026-12-01 16:00:00', university: SCHOOL }]
const COURSES: CourseItem[] = [{ id: 51, title: '公共基础知识精讲', video_cover: 'c.png', avatar: 't.png', teacher_name: '林知远', price: 199, has_book: true }]
/**
 * The time of day is there to be cut: the row shows 2026-12-20 for 2026-12-20 08:30:00.
 */
const EDITORIALS: ArticleItem[] = [{ id: 61, title: '把刷题变成复盘', create_time: '2026-12-20 08:30:00', read_count: 4128 }]
const POLICIES: ArticleItem[] = [{ id: 71, title: '解读：招聘流程', create_time: '2026-12-19 10:30:00', read_count: 900 }]
// the example of the home screen: 5 and 7 at the top, the second with sub-types counting 2
const TYPES: PracticeType[] = [
  { id: 1, name: '公共基础知识', practice_count: 20, user_count: 5 },
  {
    id: 2, name: '职业能力倾向测验', practice_count: 30, user_count: 7,
    child: [{ id: 3, name: '数量关系', practice_count: 10, user_count: 2, child: [{ id: 4, name: '工程问题', practice_count: 4, user_count: 2 }] }],
  },
]

/**
 * Compared after sorting, so the order in which these go out is left open. The practice counts
 * call is not listed, because it is sent only after a successful check.
 */
const CONTENT_CALLS = [
  'get_recruit_list',
  'get_history_practice_list',
  'get_course_list',
  'get_editorial_list',
  'get_policy_list',
  'get_practice_type',
  'get_setting',
]

/**
 * Leaves the sign-in check alone, so a test may defer get_user_info first and call this afterwards
 * without losing the deferred reply. The settings reply nests two parts, setting and swiper, while
 * each of the other replies has its list directly in data.
 */
function scriptContent(): void {
  const { http } = fakePlatform()
  http.reply('get_recruit_list', ok(RECRUITS))
  http.reply('get_history_practice_list', ok(PAPERS))
  http.reply('get_course_list', ok(COURSES))
  http.reply('get_editorial_list', ok(EDITORIALS))
  http.reply('get_policy_list', ok(POLICIES))
  http.reply('get_practice_type', ok(TYPES))
  http.reply('get_setting', ok({ setting: SETTING, swiper: SWIPER }))
}

/**
 * A reply that arrives but refuses, as opposed to a request that fails on the way: the first signs
 * out and loads the content, the second loads nothing.
 */
const SIGNED_OUT = { code: 401, message: '登录已失效', data: null }
/**
 * With free at false, signing in alone does not open the practice pages; tests that need access
 * script a reply with free at true.
 */
const NO_PRACTICE = { free: false, practiceHistoryCount: 0, practiceHistoryCorrectCount: 0 }

// Every call of the start-up has an answer: signed out, the content above, no newer version. A test changes what it is about.
beforeEach(() => {
  scriptContent()
  const { http } = fakePlatform()
  http.reply('get_user_info', SIGNED_OUT)
  http.reply('get_user_collection_practice_and_note_count', { code: 20000, message: 'ok', data: NO_PRACTICE })
  http.reply('get_version', { code: 20000, message: 'ok', data: { version: '0.0.1', description: '[]', must_up: false, hot_update: false, url: '', hot_url: '' } })
})

/**
 * Holds only the page mounted last. A test that mounts twice has to unmount the first page itself,
 * or the cleanup below never reaches it.
 */
let page: VueWrapper | undefined
// Dialogs are looked up in the whole document, so a page left mounted could answer the queries of
// the next test.
afterEach(() => page?.unmount())

/**
 * Returns what mountPage gives plus a few readers. The readers are functions, so each call looks
 * at the state of that moment and can be repeated after every step of a test.
 */
function mountHome() {
  const mounted = mountPage(Home)
  page = mounted.wrapper
  const w = mounted.wrapper
  return {
    ...mounted,
    // Reads the fake's full call list in the order of sending. It covers every page mounted in the
    // test, not just this one.
    endpoints: () => fakePlatform().http.calls.map((call) => call.endpoint),
    avatar: () => w.find('.home-header__avatar img').attributes('src'),
    texts: (selector: string) => w.findAll(selector).map((el) => el.text()),
    // The dialog is sought in the document because it is not rendered inside the wrapper. A hidden
    // dialog has display "none" and one that has not loaded yields undefined; both compare as not
    // shown.
    loginShown: () => document.querySelector<HTMLElement>('.login')?.style.display === '',
    payVipShown: () => document.querySelector<HTMLElement>('.pay-vip')?.style.display === '',
  }
}

/** The async dialogs and their replies settle over several turns. */
async function settle(): Promise<void> {
  // Two rounds are needed because flushing can render a component that starts another dynamic
  // import, which the first wait could not know about.
  await vi.dynamicImportSettled()
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('home start-up', () => {
  it('sends the check first and the seven content calls only once it has replied', async () => {
    setItem('token', 'tok')
    fakePlatform().system.os = 'android'
    scriptContent()
    // Two replies are held back to stop the start-up at two points: the check before any content
    // call, and the papers after the other sections have their rows.
    const check = fakePlatform().http.defer('get_user_info')
    const papers = fakePlatform().http.defer('get_history_practice_list')
    const m = mountHome()
    await settle()
    // on a phone the version check starts beside the sign-in check
    expect(m.endpoints()).toEqual(['get_user_info', 'get_version'])
    expect(fakePlatform().http.lastCall('get_user_info')).toMatchObject({ method: 'POST', body: { token: 'tok' } })
    // The check is still unanswered here, so the platform entry and the one-key preparation do not
    // depend on its result.
    expect(getItem('platform')).toBe('APP')
    expect(fakePlatform().oneKey.preinitCalls).toBe(1)
    // the sections above the fold hold their place with stand-ins from the first frame
    const sections = () => m.wrapper.findAll('.home-section').map((section) => section.classes().find((name) => name.startsWith('home__')))
    expect(sections()).toEqual(['home__recruits', 'home__courses'])
    // Six is 2 + 4, the counts that the recruit and course sections ask for further down.
    expect(m.wrapper.findAll('.home__recruits .home-skeleton, .home__courses .home-skeleton')).toHaveLength(6)

    check.resolve({ code: 20000, message: 'ok', data: USER })
    await flushPromises()
    // the boxes below the fold join as the content calls go out, with stand-ins while a reply is out
    expect(sections()).toEqual(['home__recruits', 'home__courses', 'home__papers', 'home__editorials', 'home__policies', 'home__practice'])
    expect(m.wrapper.findAll('.home__papers .home-skeleton')).toHaveLength(2)
    expect(m.wrapper.findAll('.home__recruits .home-skeleton')).toHaveLength(0)
    papers.resolve({ code: 20000, message: 'ok', data: [] })
    await flushPromises()
    expect(getItem('userInfo')).toEqual(USER)
    // The slice drops the two calls sent before the check was answered, get_user_info and
    // get_version. Eight remain: the seven content calls and the practice counts that follow a
    // successful check.
    expect(m.endpoints().slice(2).sort()).toEqual([...CONTENT_CALLS, 'get_user_collection_practice_and_note_count'].sort())
    expect(fakePlatform().http.lastCall('get_recruit_list')?.query).toEqual({ count: '2' })
    expect(fakePlatform().http.lastCall('get_course_list')?.query).toEqual({ count: '4' })
    expect(m.avatar()).toBe(USER.avatar)
  })

  it('takes over the check sent at launch, and a home screen created later sends its own', async () => {
    setItem('token', 'tok')
    const checks = () => fakePlatform().http.calls.filter((call) => call.endpoint === 'get_user_info').length
    // The check is sent before any screen exists. The first home screen uses that pending answer,
    // so the count stays at 1; the answer is used up by then, and the second screen raises it to
    // 2.
    sendLaunchCheck()
    expect(checks()).toBe(1)
    mountHome()
    await settle()
    expect(checks()).toBe(1)
    // Taking over a check must still lead to the content, and only once.
    expect(fakePlatform().http.calls.filter((call) => call.endpoint === 'get_setting')).toHaveLength(1)
    page?.unmount()
    mountHome()
    await settle()
    expect(checks()).toBe(2)
  })

  it.each([
    ['android', true],
    ['ios', true],
    ['windows', false],
  ])('on %s checks for a newer version: %s', async (os, checks) => {
    // Has to be set before mounting, since the start-up reads the device to decide on the version
    // check.
    fakePlatform().system.os = os
    // The description is JSON text holding a list, not a list itself. Its entry is used below as
    // the sign that the update dialog has really opened.
    fakePlatform().http.reply('get_version', {
      code: 20000, message: 'ok',
      data: { version: '1.1.0', description: '["修复问题"]', must_up: false, hot_update: false, url: 'https://dl.example/app.apk', hot_url: '' },
    })
    mountHome()
    await settle()
    // The second round leaves time for the version reply and the dialog's code, so that the
    // "false" case does not pass merely by looking too early.
    await settle()
    expect(fakePlatform().http.calls.some((call) => call.endpoint === 'get_version')).toBe(checks)
    expect(document.body.textContent?.includes('修复问题')).toBe(checks)
  })

  it('asks nothing of the version check once the screen has gone', async () => {
    fakePlatform().system.os = 'android'
    // Unmounted in the same turn as it was mounted, while the asynchronous steps before the
    // version check are still pending.
    mountHome().wrapper.unmount()
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    page = undefined
    await settle()
    await settle()
    expect(fakePlatform().http.calls.some((call) => call.endpoint === 'get_version')).toBe(false)
  })

  it('loads nothing when the check fails at the client', async () => {
    setItem('token', 'tok')
    setItem('userInfo', USER)
    // The request itself fails, so there is no answer about the token. The stored sign-in
    // therefore has to survive, unlike after a refusal.
    fakePlatform().http.fail('get_user_info', 'network')
    const m = mountHome()
    await settle()
    expect(m.endpoints()).toEqual(['get_user_info'])
    expect(getItem('token')).toBe('tok')
    // The five section titles stay although no rows will come; the practice box is missing because
    // it appears only with its types.
    expect(m.texts('.home-section__title')).toEqual(['招聘信息', '视频课程', '历年真题', '热点时评', '政策解读'])
    expect(m.wrapper.findAll('.home-recruit-card, .home-course-card, .history-card, .home-article-row')).toHaveLength(0)
    expect(m.wrapper.find('.home__practice').exists()).toBe(false)
    // nothing more is coming: no stand-ins and no held carousel box
    expect(m.wrapper.findAll('.home-skeleton, .home__swiper-box')).toHaveLength(0)
  })

  it('on a refused check forgets the sign-in, keeps the practice figures and shows all content signed out', async () => {
    setItem('token', 'expired')
    setItem('userInfo', USER)
    setItem('practiceFree', true)
    const check = fakePlatform().http.defer('get_user_info')
    scriptContent()
    const m = mountHome()
    await flushPromises()
    // Until the check answers, the header shows the user from the store, so a returning user sees
    // their own picture at once.
    expect(m.avatar()).toBe(USER.avatar)
    check.resolve({ code: 401, message: '请先登录', data: null })
    await settle()
    expect(getItem('token')).toBeUndefined()
    expect(getItem('userInfo')).toBeUndefined()
    // The refusal removes the token and the user record but leaves this flag as it was.
    expect(getItem('practiceFree')).toBe(true)
    expect(m.avatar()).toBe('/static/assets/images/avatar.jpg')
    // The counts belong to a signed-in user, so a refused check must not ask for them.
    expect(m.endpoints()).not.toContain('get_user_collection_practice_and_note_count')

    expect(m.texts('.home-recruit-card .home-article-row__title')).toEqual(['[湖北]辅导员招聘公告', '[湖北]专任教师招聘公告'])
    expect(m.wrapper.findAll('.home-course-card')).toHaveLength(1)
    expect(m.texts('.history-card .history-card__title')).toEqual(['2025年辅导员笔试真题 VIP'])
    expect(m.texts('.home__editorials .home-article-row__date')).toEqual(['2026-12-20'])
    expect(m.texts('.home__policies .home-article-row__title')).toEqual(['解读：招聘流程'])
    expect(m.wrapper.findAll('.home-swiper__item')).toHaveLength(1)
    // The child selector matters: nested types use the same class, and only the two top-level ones
    // are meant.
    expect(m.wrapper.findAll('.home__practice > .home-topic')).toHaveLength(2)
    // The settings are stored whole and also as single keys, and user_practice_count is 5 + 7 = 12
    // from the top-level types.
    expect(fakePlatform().storage.dump()).toMatchObject({ setting: SETTING, open_weixin_pay: 0, openVip: 1, open_captcha: 2, user_practice_count: 12 })
  })

  it('sends an empty token on a first run', async () => {
    mountHome()
    await flushPromises()
    // Without a stored token the check is still sent, with an empty string instead of a missing
    // field, because the content waits for its answer.
    expect(fakePlatform().http.lastCall('get_user_info')?.body).toEqual({ token: '' })
  })

  it('opens the bind dialog at once for a checked user without a mobile', async () => {
    setItem('token', 'tok')
    fakePlatform().http.reply('get_user_info', { code: 20000, message: 'ok', data: { ...USER, mobile: '' } })
    mountHome()
    await settle()
    expect(document.querySelector<HTMLElement>('.bind')?.style.display).toBe('')
    // The dialog covers the screen, so the tab bar has to go as well.
    expect(nav.tabBarHidden).toBe(true)
  })

  it('keeps the stored user record when the check answers without data, and loads the content', async () => {
    setItem('token', 'tok')
    setItem('userInfo', USER)
    scriptContent()
    // A success code with null data must not be stored over the user record, nor be taken for a
    // user without a mobile.
    fakePlatform().http.reply('get_user_info', { code: 20000, message: 'ok', data: null })
    fakePlatform().http.reply('get_user_collection_practice_and_note_count', { code: 20000, message: 'ok', data: { free: true, practiceHistoryCount: 0, practiceHistoryCorrectCount: 0 } })
    const m = mountHome()
    await settle()
    expect([getItem('token'), getItem('userInfo')]).toEqual(['tok', USER])
    expect(m.wrapper.findAll('.home-recruit-card')).toHaveLength(2)
    // Written as "not shown" because either a hidden dialog or one that was never loaded is right
    // here.
    expect(document.querySelector<HTMLElement>('.bind')?.style.display).not.toBe('')
  })

  it('stores practice access from the counts after a successful check', async () => {
    setItem('token', 'tok')
    fakePlatform().http.reply('get_user_info', { code: 20000, message: 'ok', data: USER })
    // The free field of this reply is the source of practiceFree; the check's own answer does not
    // carry it.
    fakePlatform().http.reply('get_user_collection_practice_and_note_count', { code: 20000, message: 'ok', data: { free: true, practiceHistoryCount: 0, practiceHistoryCorrectCount: 0 } })
    mountHome()
    await settle()
    expect(getItem('practiceFree')).toBe(true)
  })
})

describe('home content', () => {
  // The first case has a failure code with a real list and still gives 2 rows. The second has a
  // success code with the list wrapped in an object and gives 0, so the shape of data decides.
  it.each([
    ['a list', { code: 500, message: 'x', data: RECRUITS }, 2],
    ['no list', malformed(ok({ item: RECRUITS })), 0],
  ])('takes whatever list data holds, whatever the code (%s)', async (_, body, rows) => {
    fakePlatform().http.reply('get_recruit_list', body)
    const m = mountHome()
    await settle()
    expect(m.wrapper.findAll('.home-recruit-card')).toHaveLength(rows)
  })

  it('keeps the defaults when the settings answer without data', async () => {
    scriptContent()
    fakePlatform().http.reply('get_setting', { code: 20000, message: 'ok', data: null })
    const m = mountHome()
    await settle()
    expect(m.wrapper.find('.home-swiper').exists()).toBe(false)
    expect(getItem('setting')).toBeUndefined()
    // The settings and the lists are separate requests, so settings without data must not hold up
    // the rows.
    expect(m.wrapper.findAll('.home-recruit-card')).toHaveLength(2)
  })

  it('keeps the carousel hidden and VIP tags shown when the settings are refused or switch the carousel off', async () => {
    scriptContent()
    fakePlatform().http.reply('get_setting', { code: 500, message: 'x', data: null })
    let m = mountHome()
    await settle()
    expect(m.wrapper.find('.home-swiper').exists()).toBe(false)
    // The tag shows without any settings, so VIP counts as switched on until a reply says
    // otherwise.
    expect(m.texts('.history-card__title')).toEqual(['2025年辅导员笔试真题 VIP'])
    expect(getItem('setting')).toBeUndefined()
    // mountHome is about to overwrite the variable, so this page has to go first.
    page!.unmount()

    fakePlatform().http.reply('get_setting', { code: 20000, message: 'ok', data: { setting: { ...SETTING, open_home_swiper: 0, open_vip: 0 }, swiper: SWIPER } })
    const settings = fakePlatform().http.defer('get_setting')
    m = mountHome()
    await settle()
    // the carousel's box is held while the settings are out, beside the sections that have their rows
    expect(m.wrapper.find('.home__swiper-box').exists()).toBe(true)
    expect(m.wrapper.findAll('.home-skeleton')).toHaveLength(0)
    settings.resolve({ code: 20000, message: 'ok', data: { setting: { ...SETTING, open_home_swiper: 0, open_vip: 0 }, swiper: SWIPER } })
    await flushPromises()
    // Checks the held box as well as the carousel: switching the carousel off must free the space
    // too.
    expect(m.wrapper.find('.home-swiper, .home__swiper-box').exists()).toBe(false)
    expect(m.texts('.history-card__title')).toEqual(['2025年辅导员笔试真题'])
  })

  it('stores user_practice_count from the top-level types only (5 + 7 = 12), fetches again on a reset, and keeps it for an empty list', async () => {
    scriptContent()
    const m = mountHome()
    await settle()
    // Adding the nested types as well would give 5 + 7 + 2 + 2 = 16, so 12 shows that the
    // sub-types are left out.
    expect(getItem('user_practice_count')).toBe(12)
    fakePlatform().http.reply('get_practice_type', { code: 20000, message: 'ok', data: [] })
    publish('resetPracticeSuccess')
    await flushPromises()
    expect(m.wrapper.find('.home__practice').exists()).toBe(false)
    // The empty list hides the section but does not write 0 over the stored figure.
    expect(getItem('user_practice_count')).toBe(12)
  })

  it('fetches the practice types again after a confirmed submission, a sign-in, and a show under another token', async () => {
    scriptContent()
    const m = mountHome()
    await settle()
    const typeCalls = () => m.endpoints().filter((e) => e === 'get_practice_type').length
    expect(typeCalls()).toBe(1)
    // The reply changes before the event, so the new text proves that the fetched data was also
    // rendered: 20 of the 20 questions.
    fakePlatform().http.reply('get_practice_type', { code: 20000, message: 'ok', data: [{ ...TYPES[0], user_count: 20 }] })
    publish('submitPracticeSuccess')
    await flushPromises()
    expect(typeCalls()).toBe(2)
    expect(m.wrapper.find('.home-topic').text()).toContain('20/20')

    publish('loginSuccess')
    await flushPromises()
    expect(typeCalls()).toBe(3)
    // Hiding and showing stands for leaving the tab and coming back. Under an unchanged token this
    // must not fetch again, so the count stays at 3.
    m.ctx.setVisible(false)
    m.ctx.setVisible(true)
    await flushPromises()
    expect(typeCalls()).toBe(3)
    // The token is changed in the store without an event, so the next show can notice it only by
    // comparing tokens.
    setItem('token', 'tok-elsewhere')
    m.ctx.setVisible(false)
    m.ctx.setVisible(true)
    await flushPromises()
    expect(typeCalls()).toBe(4)
    // Only the practice types depend on these events; the other lists are not loaded again.
    expect(m.endpoints().filter((e) => e === 'get_recruit_list')).toHaveLength(1)
  })

  it('shows nothing, never "undefined", "null" or a record, for fields that are missing or of the wrong kind', async () => {
    scriptContent()
    const { http } = fakePlatform()
    http.reply('get_recruit_list', malformed(ok([{ id: 31, read_count: null, university: { area: { area_name: null } } }])))
    http.reply('get_course_list', malformed(ok([{ id: 51, title: { zh: '课' }, teacher_name: null, price: null }])))
    http.reply('get_history_practice_list', malformed(ok([{ id: 41, title: null, add_time: 5, university: {} }])))
    http.reply('get_editorial_list', malformed(ok([{ id: 61, title: ['x'], create_time: null }])))
    http.reply('get_practice_type', malformed(ok([{ id: 1, name: null, practice_count: '52' }])))
    const m = mountHome()
    await settle()
    const text = m.wrapper.text()
    // The single brace is in the list because Vue prints an object in a template as JSON, so the
    // title { zh: '课' } would show up as text with braces.
    for (const bad of ['undefined', 'null', '[object Object]', '{', 'NaN']) expect(text).not.toContain(bad)
    expect(m.wrapper.find('.home-recruit-card .home-article-row__title').text()).toBe('')
    expect(m.wrapper.find('.home-recruit-card img').exists()).toBe(false)
    // A count that arrives as the text '52' is still used, while the missing user_count becomes 0.
    expect(m.wrapper.find('.home-topic__count').text()).toBe('0/52')
  })

  it('shows the contact data in the sheet once the settings have arrived', async () => {
    scriptContent()
    const m = mountHome()
    await settle()
    await m.wrapper.find('.home-header__service').trigger('click')
    // the sheet's code loads on its first opening
    await settle()
    // Read from the document, since the sheet is not rendered inside the page's wrapper.
    const lines = [...document.querySelectorAll('.home-contact__line')].map((el) => el.textContent?.trim())
    expect(lines).toEqual(['客服微信：kefu01', '客服QQ：800012345', 'QQ群：712345678'])
  })
})

describe('home card pictures', () => {
  // In document order: two recruit logos, then the course's cover, play icon and teacher picture,
  // then the paper's logo, which makes 2 + 3 + 1 = 6.
  const CARD_PICTURES = ['https://cdn.example/logo.png', 'https://cdn.example/logo.png', 'c.png', '/static/assets/images/playicon.png', 't.png', 'https://cdn.example/logo.png']
  const sources = (m: ReturnType<typeof mountHome>) =>
    m.wrapper.findAll('.home-recruit-card img, .home-course-card img, .history-card img').map((img) => img.attributes('src'))
  // held back, a card's picture is its empty grey box; only the course card's play icon is an image yet
  const held = [undefined]

  // A broken carousel picture has to release the cards just as a loaded one does, or they would
  // stay grey until the time limit.
  it.each(['load', 'error'])("wait for the carousel's first picture, and come when it has ended in %s", async (end) => {
    const m = mountHome()
    await settle()
    expect(sources(m)).toEqual(held)
    await m.wrapper.find('.home-swiper__item img').trigger(end)
    expect(sources(m)).toEqual(CARD_PICTURES)
  })

  // In both cases there is no carousel picture to wait for, so the settings' answer itself
  // releases the cards, without a load event or a timer.
  it('come with the settings when these hide the carousel, and when they fail', async () => {
    fakePlatform().http.reply('get_setting', { code: 20000, message: 'ok', data: { setting: { ...SETTING, open_home_swiper: 0 }, swiper: SWIPER } })
    let m = mountHome()
    await settle()
    expect(sources(m)).toEqual(CARD_PICTURES)
    page!.unmount()
    fakePlatform().http.reply('get_setting', { code: 500, message: 'x', data: null })
    m = mountHome()
    await settle()
    expect(sources(m)).toEqual(CARD_PICTURES)
  })

  it('come after 3 s when the carousel picture never finishes', async () => {
    // Only these two are faked. The rest of the scheduling stays real, because settle and
    // flushPromises rely on it to finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const m = mountHome()
      await settle()
      // The faked clock stands still during settle, so 2999 ms is just short of the limit and the
      // 1 ms below reaches 3000 exactly.
      vi.advanceTimersByTime(2999)
      await flushPromises()
      expect(sources(m)).toEqual(held)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(sources(m)).toEqual(CARD_PICTURES)
    } finally {
      // Runs even when an assertion throws, so the faked timers do not leak into later tests.
      vi.useRealTimers()
    }
  })
})

describe('home signing in', () => {
  it('asks for a sign-in from the messages icon, a course card and a nested practice row', async () => {
    scriptContent()
    const m = mountHome()
    await settle()
    await m.wrapper.find('.home-header__messages').trigger('click')
    await settle()
    expect(m.loginShown()).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // The dialog has to be seen closed here, otherwise the next check could pass on the dialog
    // opened by the messages icon.
    expect(m.loginShown()).toBe(false)

    await m.wrapper.find('.home-course-card').trigger('click')
    await settle()
    expect(m.loginShown()).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()

    // Index 1 is the second top-level type, the one with sub-types. The next arrow opens its child
    // "数量关系", and the row tapped after that is the third level, "工程问题".
    await m.wrapper.findAll('.home-topic__arrow')[1]!.trigger('click')
    await m.wrapper.findAll('.home-topic__children .home-topic__arrow')[0]!.trigger('click')
    await m.wrapper.find('.home-topic__children .home-topic__children .home-topic__main').trigger('click')
    await settle()
    expect(m.loginShown()).toBe(true)
    expect(nav.pushed).toHaveLength(0)
  })

  it('with a token opens messages and course detail, and the avatar switches to the user centre', async () => {
    setItem('token', 'tok')
    fakePlatform().http.reply('get_user_info', { code: 20000, message: 'ok', data: USER })
    scriptContent()
    const m = mountHome()
    await settle()
    await m.wrapper.find('.home-header__messages').trigger('click')
    expect(nav.pushed.at(-1)?.url).toBe('pages/user/message')
    await m.wrapper.find('.home-course-card').trigger('click')
    expect(nav.pushed.at(-1)?.url).toBe('pages/course/detail?id=51')
    await m.wrapper.find('.home-header__avatar').trigger('click')
    // Switching tabs empties the stack of pushed pages, so the message and course pages opened
    // above are gone.
    expect(nav.pushed).toHaveLength(0)
    expect(nav.activeTab).toBe(4)
  })

  it('opens PayVip from "我的笔记" without practice access, and turns access on when it reports a payment', async () => {
    setItem('token', 'tok')
    fakePlatform().http.reply('get_user_info', { code: 20000, message: 'ok', data: USER })
    fakePlatform().http.reply('get_vip_product', { code: 20000, message: 'ok', data: [] })
    const m = mountHome()
    await settle()
    // The products are requested only when the dialog opens, not with the start-up, and the count
    // below shows that this happens once.
    expect(m.endpoints()).not.toContain('get_vip_product')
    const notes = m.wrapper.findAll('.icon-grid__item').find((item) => item.text() === '我的笔记')!
    await notes.trigger('click')
    await settle()
    expect(m.payVipShown()).toBe(true)
    expect(m.endpoints().filter((e) => e === 'get_vip_product')).toHaveLength(1)

    // The event is emitted directly on the dialog, so no payment takes place. The page has to
    // store the access itself, without another counts call.
    m.wrapper.findComponent({ name: 'PayVip' }).vm.$emit('paySuccess')
    expect(getItem('practiceFree')).toBe(true)
    // The same button now leads to the page, because access is looked up at the tap.
    await notes.trigger('click')
    expect(nav.pushed.at(-1)?.url).toBe('pages/practice/note')
  })

  it('forgets its user on loginOutSuccess and reads the store again on every show', async () => {
    setItem('userInfo', USER)
    const m = mountHome()
    await settle()
    publish('loginOutSuccess')
    await flushPromises()
    expect(m.avatar()).toBe('/static/assets/images/avatar.jpg')
    // Written straight to the store with no event, so only the following show can bring the new
    // picture to the header.
    setItem('userInfo', { ...USER, avatar: 'https://cdn.example/new.png' })
    m.ctx.setVisible(false)
    m.ctx.setVisible(true)
    await flushPromises()
    expect(m.avatar()).toBe('https://cdn.example/new.png')
  })
})
