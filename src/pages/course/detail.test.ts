/*
 * Opens the course detail page on the fake platform and checks its loading, access to videos,
 * purchases, notes and sign-in. A test scripts the course first, then openDetail stores the
 * settings, scripts notes and memberships, mounts the page and waits for its code. The object it
 * returns taps and reads the page as a user would. Stored values and scripted replies are shared
 * through the fake and the store, so what a test sets before opening decides which access the page
 * grants. Dialogs are read from the document, since they may be drawn outside the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { scriptPurchase, VIP_USER } from '@/test/payFixtures'
import { fakePlatform, malformed } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { lastToast } from '@/test/toast'
import type { Course, CourseChapter, CourseNote, Setting, VipProduct } from '@/types'
import { getItem, setItem } from '@/utils/store'
import Detail from './detail.vue'
// the page fetches its dialogs' code on their first use; loaded here, they open within a flush
import '@/components/login/Login.vue'
import '@/components/pay/PayCourse.vue'
import '@/components/pay/PayVip.vue'

/**
 * Paid and not bought, so access is closed unless a test overrides a field. Its own video has a
 * different address from the chapter videos, which shows which source the player took.
 */
const COURSE: Course = {
  id: 9, title: '公共基础知识精讲', video_cover: '', avatar: '', teacher_name: '林知远', price: 199, has_book: true,
  introduce_img: 'https://cdn.example/intro.png', video_link: 'https://cdn.example/own.mp4', hasBuy: false,
}
/**
 * The id appears in both title and address, so a row can be found by "第12讲" and the player checked
 * for 12.mp4.
 */
const video = (id: number, free = false) => ({ id, title: `第${id}讲`, video_link: `https://cdn.example/${id}.mp4`, free })
/**
 * Video 13 is the one free trial, and the second chapter shows what happens beyond the first. Most
 * access tests tap 12, which is paid and not the one the player starts with.
 */
const CHAPTERS: CourseChapter[] = [
  { id: 1, name: '政治理论', video_list: [video(11), video(12), video(13, true)] },
  { id: 2, name: '法律常识', video_list: [video(21)] },
]
const NOTES: CourseNote[] = [
  { id: 1, note: '先背法规', add_time: '2026-12-20 08:00:00' },
  { id: 2, note: '再做真题', add_time: '2026-12-19 08:00:00' },
]

const PRODUCTS: VipProduct[] = [{ id: 13, title: '年度高级会员', price: '398.00', description: '365天高级会员', vip_type: 2 }]

/**
 * Overrides are laid over the paid default course. Calling it again replaces the reply, which is
 * how a test changes what a later request finds.
 */
function scriptDetail(course: Partial<Course> = {}, chapters: CourseChapter[] = CHAPTERS): void {
  fakePlatform().http.reply('get_course_detail', { code: 20000, message: 'ok', data: { course: { ...COURSE, ...course }, video: chapters } })
}

let page: VueWrapper | undefined
// Knows the page opened last; a test that opens two must unmount the first itself.
afterEach(() => page?.unmount())

/**
 * The course reply is left to the caller, who scripts or defers it first. Storage and the other
 * replies are set before mounting, because the page sends its requests then.
 */
async function openDetail(options: { openVip?: boolean; notes?: CourseNote[]; signedOut?: boolean } = {}) {
  setItem('setting', { open_vip: options.openVip ? 1 : 0 } as Setting)
  // A token that a test stored itself is kept, and signedOut leaves the store without one.
  if (!options.signedOut && !getItem('token')) setItem('token', 'tok')
  fakePlatform().http.reply('get_course_note_by_id', { code: 20000, message: 'ok', data: options.notes ?? [] })
  fakePlatform().http.reply('get_vip_product', { code: 20000, message: 'ok', data: PRODUCTS })
  const { wrapper } = mountPage(Detail, { query: { id: '9' } })
  page = wrapper
  await flushPromises()
  // the notes' code comes with their tab, which is the first when there is nothing else to show
  await vi.dynamicImportSettled()
  await flushPromises()
  // An open dialog has an empty display style and a closed one "none". A dialog that was never
  // drawn gives undefined, so it counts as not shown as well.
  const shown = (selector: string) => document.querySelector<HTMLElement>(selector)?.style.display === ''
  // Named before it is returned so that its steps can use one another: tapVideo first goes through
  // tapTab.
  const d = {
    wrapper,
    src: () => wrapper.find('video').attributes('src'),
    tabs: () => wrapper.findAll('.van-tab').map((t) => t.text()),
    activeTab: () => wrapper.find('.van-tab--active').text(),
    choiceShown: () => shown('.course-choice'),
    payCourseShown: () => shown('.pay-course'),
    payVipShown: () => shown('.pay-vip'),
    async tapTab(title: string) {
      await wrapper.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
      // the notes' code comes with their tab
      await vi.dynamicImportSettled()
      await flushPromises()
    },
    // Goes to the chapter tab first, because the page may have opened on the introduction. The row
    // must be drawn, so its chapter has to be the open one.
    async tapVideo(title: string) {
      await d.tapTab('章节')
      await wrapper.findAll('.course-chapters__video').find((row) => row.text().includes(title))!.trigger('click')
      // the choice dialog's code comes with its first opening
      await vi.dynamicImportSettled()
      await flushPromises()
    },
    // The selector limits the search to one dialog, as both purchase dialogs have a "立即购买" button.
    async buyIn(selector: string) {
      ;[...document.querySelectorAll<HTMLElement>(`${selector} button`)].find((b) => b.textContent?.includes('立即购买'))!.click()
      await flushPromises()
    },
    noteTexts: () => wrapper.findAll('.course-notes__text').map((n) => n.text()),
    // A note is sent by the Enter key in the text area, so setting the value alone sends nothing.
    async typeNote(text: string) {
      await wrapper.find('.course-notes__input textarea').setValue(text)
      await wrapper.find('.course-notes__input textarea').trigger('keydown', { key: 'Enter' })
      await flushPromises()
    },
    noteInput: () => wrapper.find<HTMLTextAreaElement>('.course-notes__input textarea').element.value,
  }
  return d
}

/**
 * Gives the requests to one endpoint in the order they were sent, so index 0 is the first and the
 * length shows repeats.
 */
const calls = (endpoint: string) => fakePlatform().http.calls.filter((c) => c.endpoint === endpoint)

describe('course detail loading', () => {
  it('shows nothing until the course arrives, then gives the player the first video of the first chapter', async () => {
    // Deferred before opening, so that the page can be observed while its course is still on the
    // way.
    const detail = fakePlatform().http.defer('get_course_detail')
    const d = await openDetail()
    expect(d.wrapper.find('video').exists()).toBe(false)
    expect(d.wrapper.find('.course-detail').exists()).toBe(false)
    // The notes are asked for without waiting for the course, which has not arrived at this point.
    expect(calls('get_course_note_by_id')[0]!.query).toEqual({ id: '9' })
    detail.resolve({ code: 20000, message: 'ok', data: { course: COURSE, video: CHAPTERS } })
    await flushPromises()
    await d.tapTab('章节')
    expect(calls('get_course_detail')[0]!.query).toEqual({ id: '9' })
    expect(d.src()).toBe('https://cdn.example/11.mp4')
    const player = d.wrapper.find('video')
    expect(player.attributes()).toHaveProperty('controls')
    expect(player.attributes()).toHaveProperty('playsinline')
    expect(player.attributes()).not.toHaveProperty('autoplay')
    expect(d.wrapper.find('.course-detail__title').text()).toBe(COURSE.title)
    expect(d.wrapper.find('.van-nav-bar__title').text()).toBe(COURSE.title)
    expect(d.wrapper.find('.course-chapters__video--current').text()).toContain('第11讲')
    expect(d.wrapper.find('.course-chapters__video--current .van-icon-pause-circle-o').exists()).toBe(true)
    // Of the three videos in the open first chapter, 11 is current and has the pause icon, which
    // leaves 12 and 13. The closed second chapter adds no row.
    expect(d.wrapper.findAll('.course-chapters__video .van-icon-play-circle-o')).toHaveLength(2)
  })

  it('stays blank for a reply without a course', async () => {
    // Without data there is no course to draw, and the loading sign must go too, or the page would
    // seem to wait for ever.
    fakePlatform().http.reply('get_course_detail', { code: 404, message: '课程不存在', data: null })
    const d = await openDetail()
    expect(d.wrapper.find('.course-detail').exists()).toBe(false)
    expect(d.wrapper.find('.van-loading').exists()).toBe(false)
  })

  it.each([
    ['an introduction and chapters', {}, CHAPTERS, ['简介', '章节', '笔记'], 'https://cdn.example/11.mp4'],
    ['chapters only', { introduce_img: '' }, CHAPTERS, ['章节', '笔记'], 'https://cdn.example/11.mp4'],
    ['neither', { introduce_img: '' }, [], ['笔记'], 'https://cdn.example/own.mp4'],
    ['an introduction only', {}, [], ['简介', '笔记'], 'https://cdn.example/own.mp4'],
  ])('with %s shows its tabs and opens on the first', async (_, course, chapters, tabs, src) => {
    scriptDetail(course, chapters)
    const d = await openDetail()
    expect(d.tabs()).toEqual(tabs)
    expect(d.activeTab()).toBe(tabs[0])
    // The first chapter video takes precedence; without chapters the player falls back to the
    // course's own video. The introduction tab depends on its picture and has no effect on the
    // source.
    expect(d.src()).toBe(src)
  })
})

describe('course access', () => {
  it.each([
    ['a course priced 0', { price: 0 }, undefined],
    ['a course priced "0"', { price: '0' }, undefined],
    ['a course priced ""', { price: '' }, undefined],
    ['a bought course', { hasBuy: true }, undefined],
    ['a 高级会员', {}, 2],
  ])('%s plays every video', async (_, course, vipType) => {
    // The user is stored before opening and only in the membership row; the other rows gain access
    // from the course itself.
    if (vipType) setItem('userInfo', { ...VIP_USER, vip_type: vipType })
    scriptDetail(course)
    // With membership sales on, a refused tap would open the choice dialog, so its absence below
    // means access was granted.
    const d = await openDetail({ openVip: true })
    // Video 11 is already in the player, so tapping 12 makes a granted access visible as a changed
    // source.
    await d.tapVideo('第12讲')
    expect(d.src()).toBe('https://cdn.example/12.mp4')
    expect(d.wrapper.find('.course-chapters__video--current').text()).toContain('第12讲')
    expect(d.choiceShown() || d.payCourseShown()).toBe(false)
  })

  it.each([
    ['on the video', [{ id: 1, name: '政治理论', video_list: [video(11), video(12, true)] }]],
    ['on its chapter', [{ id: 1, name: '政治理论', free: true, video_list: [video(11), video(12)] }]],
  ])('plays a trial video of a paid course marked free %s', async (_, chapters: CourseChapter[]) => {
    scriptDetail({}, chapters)
    const d = await openDetail({ openVip: true })
    // The same tap serves both rows: video 12 is marked itself in the first, and takes the mark
    // from its chapter in the second. The course remains paid in both.
    await d.tapVideo('第12讲')
    expect(d.src()).toBe('https://cdn.example/12.mp4')
  })

  it.each([
    ['"温馨提示" with VIP sales on', true, 'choice'],
    ['"课程购买" with VIP sales off', false, 'payCourse'],
  ])('a 普通会员 tapping a paid video, the first one included, gets %s', async (_, openVip, dialog) => {
    setItem('userInfo', { ...VIP_USER, vip_type: 1 })
    scriptDetail()
    const d = await openDetail({ openVip })
    // Video 11 is loaded from the start, yet tapping it still asks for a purchase: access is
    // decided at the tap, not by what the player holds.
    await d.tapVideo('第11讲')
    expect(d.choiceShown()).toBe(dialog === 'choice')
    expect(d.payCourseShown()).toBe(dialog === 'payCourse')
    // The refused tap leaves the player's source as it was.
    expect(d.src()).toBe('https://cdn.example/11.mp4')
  })

  it('offers the two purchases and a way out in "温馨提示"', async () => {
    scriptDetail()
    const d = await openDetail({ openVip: true })
    await d.tapVideo('第12讲')
    const box = document.querySelector<HTMLElement>('.course-choice')!
    expect(box.textContent).toContain('您需单独购买该课程，或者可以升级高级会员享所有视频课程观看权益！')
    // The dialog brings its own three buttons, so the library's confirm button must not appear as
    // a fourth.
    expect(box.querySelector('.van-dialog__confirm')).toBeNull()
    const button = (text: string) => [...box.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!
    expect([...box.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['单独购买', '购买vip', '考虑一下'])
    // a tap outside does not close it
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    // Still open after the outside tap: the user has to choose one of the buttons.
    expect(d.choiceShown()).toBe(true)
    button('考虑一下').click()
    await flushPromises()
    expect(d.choiceShown() || d.payCourseShown() || d.payVipShown()).toBe(false)

    // Opened anew for each choice, since every button closes the dialog, including the two that
    // lead to a purchase.
    await d.tapVideo('第12讲')
    button('单独购买').click()
    await flushPromises()
    expect([d.choiceShown(), d.payCourseShown()]).toEqual([false, true])

    await d.tapVideo('第12讲')
    button('购买vip').click()
    await flushPromises()
    expect([d.choiceShown(), d.payVipShown()]).toEqual([false, true])
  })

  it.each([
    ['the course', '单独购买', 'get_app_course_pay_info' as const, '.pay-course'],
    ['a membership of any level', '购买vip', 'get_app_vip_pay_info' as const, '.pay-vip'],
  ])('after buying %s plays every video for the rest of the page', async (_, choice, orderEndpoint, dialog) => {
    setItem('token', 'tok')
    scriptDetail()
    // Scripts the order and payment for the endpoint of this row, before the page can ask for
    // them.
    scriptPurchase(orderEndpoint)
    const d = await openDetail({ openVip: true })
    await d.tapVideo('第12讲')
    ;[...document.querySelectorAll<HTMLElement>('.course-choice button')].find((b) => b.textContent === choice)!.click()
    await flushPromises()
    await d.buyIn(dialog)
    expect(await lastToast()).toEqual({ text: '支付完成', icon: 'success' })
    // The scripted course still says hasBuy: false, so the access seen below comes from the
    // purchase and not from a changed course reply.
    await d.tapVideo('第12讲')
    expect(d.src()).toBe('https://cdn.example/12.mp4')
  })
})

describe('course notes', () => {
  it('lists the notes with the stored user, or "没有笔记"', async () => {
    setItem('userInfo', { ...VIP_USER, username: '小禾', avatar: '' })
    // Without an introduction and chapters the notes are the sole tab, so they are open at once
    // and need no tap.
    scriptDetail({ introduce_img: '' }, [])
    const d = await openDetail({ notes: NOTES })
    expect(d.noteTexts()).toEqual(['先背法规', '再做真题'])
    expect(d.wrapper.find('.course-notes__name').text()).toBe('小禾')
    // The stored user has an empty avatar, so the default picture takes its place.
    expect(d.wrapper.find('.course-notes__avatar').attributes('src')).toBe('/static/assets/images/avatar.jpg')
    expect(d.wrapper.find('.course-notes__time').text()).toBe('2026-12-20 08:00:00')
    // Unmounted by hand because the next opening overwrites the variable that the clean-up uses.
    page!.unmount()
    const empty = await openDetail({ notes: [] })
    expect(empty.wrapper.text()).toContain('没有笔记')
    expect(empty.wrapper.find('.course-notes__input textarea').attributes()).toMatchObject({ placeholder: '请输入笔记', enterkeyhint: 'send' })
  })

  it('refuses an empty note without a call', async () => {
    scriptDetail({ introduce_img: '' }, [])
    const d = await openDetail()
    await d.typeNote('')
    expect(await lastToast()).toEqual({ text: '请输入笔记', icon: 'error' })
    // The empty text is caught on the page itself, so no request reaches the server.
    expect(calls('update_user_course_note')).toHaveLength(0)
  })

  it.each([
    ['replaces the list with the reply’s', { code: 20000, message: 'ok', data: null, note: [{ id: 3, note: '新笔记', add_time: '2026-12-21 09:00:00' }, ...NOTES] }, ['新笔记', '先背法规', '再做真题']],
    ['keeps the list on another code', { code: 400, message: '失败', data: null }, ['先背法规', '再做真题']],
  ])('sends a note, empties the input and %s', async (_, reply, texts) => {
    scriptDetail({ introduce_img: '' }, [])
    fakePlatform().http.reply('update_user_course_note', reply)
    const d = await openDetail({ notes: NOTES })
    await d.typeNote('新笔记')
    // The course id is sent as the number 9, although the page received it as the text "9" in its
    // query.
    expect(calls('update_user_course_note')[0]).toMatchObject({ method: 'POST', body: { note: '新笔记', course: 9 } })
    // Both rows expect an empty input: a proper reply with another code also clears it, unlike the
    // lost calls of the next test.
    expect(d.noteInput()).toBe('')
    expect(d.noteTexts()).toEqual(texts)
  })

  it.each([
    ['no reply comes', () => fakePlatform().http.fail('update_user_course_note', 'network')],
    ['the gateway answers 502', () => fakePlatform().http.reply('update_user_course_note', malformed('<html>Bad Gateway</html>'), 502)],
  ])('keeps the typed note and the list when %s', async (_, script) => {
    scriptDetail({ introduce_img: '' }, [])
    // Run before opening, so the failure is in place when the note is sent.
    script()
    const d = await openDetail({ notes: NOTES })
    await d.typeNote('新笔记')
    // With no usable answer it is unknown whether the note was stored, so the text stays for
    // another try and the list is not changed.
    expect(d.noteInput()).toBe('新笔记')
    expect(d.noteTexts()).toEqual(['先背法规', '再做真题'])
  })

  // Works on the first note, as find returns the first match. The answer picks the dialog's
  // confirm or cancel button by its class.
  async function deleteFirst(answer: 'confirm' | 'cancel') {
    await page!.find('.course-notes__delete').trigger('click')
    await flushPromises()
    // Chosen by its question, because other dialogs of the page can be in the document at the same
    // time.
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.textContent?.includes('确定删除该笔记？'))!
    dialog.querySelector<HTMLElement>(`.van-dialog__${answer}`)!.click()
    await flushPromises()
  }

  it.each([
    ['cancelled', 'cancel', undefined, ['先背法规', '再做真题']],
    ['refused', 'confirm', { code: 404, message: '笔记不存在', data: null }, ['先背法规', '再做真题']],
    ['done', 'confirm', { code: 20000, message: 'ok', data: null }, ['再做真题']],
  ] as const)('a deletion %s leaves the list right', async (_, answer, reply, texts) => {
    scriptDetail({ introduce_img: '' }, [])
    // The cancelled row has no reply to script, since it must not send a request at all.
    if (reply) fakePlatform().http.reply('delete_course_note', reply)
    const d = await openDetail({ notes: NOTES })
    await deleteFirst(answer)
    // The presence of a reply decides the expectation: one request for note 1 when confirmed, none
    // when cancelled.
    expect(calls('delete_course_note').map((c) => c.body)).toEqual(reply ? [{ id: 1 }] : [])
    expect(d.noteTexts()).toEqual(texts)
  })
})

describe('course detail with odd data', () => {
  it('draws a first chapter without a video list, and leaves a missing note out, with every tab working', async () => {
    // The cast lets in what the types exclude: a chapter without a video list, a chapter that is
    // null and a null video after a real one.
    const chapters = [{ id: 1, name: '导学' }, null, { id: 2, name: '法律常识', video_list: [video(21), null] }] as unknown as CourseChapter[]
    scriptDetail({}, chapters)
    const d = await openDetail({ notes: [null, NOTES[0]] as unknown as CourseNote[] })
    expect(d.tabs()).toEqual(['简介', '章节', '笔记'])
    // the first chapter has no video: the player takes the next chapter's first
    expect(d.src()).toBe('https://cdn.example/21.mp4')
    await d.tapTab('章节')
    // The null chapter gets no heading, while the one without videos keeps its own.
    expect(d.wrapper.findAll('.van-collapse-item__title').map((t) => t.text())).toEqual(['导学', '法律常识'])
    await d.tapTab('笔记')
    expect(d.activeTab()).toBe('笔记')
    // The null stood before the real note, so one text shows that it was skipped and did not stop
    // the list.
    expect(d.noteTexts()).toEqual(['先背法规'])
  })
})

describe('course detail signed out', () => {
  // True while the login dialog is open; a dialog not yet drawn gives false, as with the purchase
  // dialogs.
  const loginShown = () => document.querySelector<HTMLElement>('.login')?.style.display === ''

  it('a note opens the login dialog and keeps its text; after the sign-in the detail and notes are asked again', async () => {
    scriptDetail({ introduce_img: '' }, [])
    const d = await openDetail({ notes: [], signedOut: true })
    // The text is valid, so what stops it is the missing sign-in and not the check for an empty
    // note.
    await d.typeNote('先背法规')
    expect(loginShown()).toBe(true)
    expect(calls('update_user_course_note')).toHaveLength(0)
    expect(d.noteInput()).toBe('先背法规')

    // Token, user and new replies must be in place before the event below, because the page asks
    // again as soon as it hears of the sign-in.
    setItem('token', 'tok')
    setItem('userInfo', { ...VIP_USER, username: '小禾' })
    scriptDetail({ introduce_img: '', hasBuy: true }, [])
    fakePlatform().http.reply('get_course_note_by_id', { code: 20000, message: 'ok', data: NOTES })
    // The event is emitted directly, so the test needs no form input and covers just the page's
    // reaction to it.
    d.wrapper.findComponent({ name: 'Login' }).vm.$emit('loginSuccess')
    await flushPromises()
    // Two requests each: one from opening the page and one from the sign-in.
    expect(calls('get_course_detail')).toHaveLength(2)
    expect(calls('get_course_note_by_id')).toHaveLength(2)
    expect(d.noteTexts()).toEqual(['先背法规', '再做真题'])
    expect(d.wrapper.find('.course-notes__name').text()).toBe('小禾')
    // The reload keeps the open tab and the unsent text, so the user can send the note without
    // typing it again.
    expect([d.activeTab(), d.noteInput()]).toEqual(['笔记', '先背法规'])
  })

  it.each([
    ['the course', '单独购买', '.pay-course'],
    ['a membership', '购买vip', '.pay-vip'],
  ])('buying %s opens the login dialog and sends no order', async (_, choice, dialog) => {
    scriptDetail()
    const d = await openDetail({ openVip: true, signedOut: true })
    // The choice dialog opens without a sign-in too; the login is asked for at the purchase
    // itself.
    await d.tapVideo('第12讲')
    ;[...document.querySelectorAll<HTMLElement>('.course-choice button')].find((b) => b.textContent === choice)!.click()
    await flushPromises()
    await d.buyIn(dialog)
    expect(loginShown()).toBe(true)
    // The login must come before payment starts: an empty list shows that the payment provider was
    // not reached.
    expect(fakePlatform().payment.calls).toHaveLength(0)
  })
})
