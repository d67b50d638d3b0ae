/*
 * Checks the pages of a user's learning: live replays, the replay player, course records, bookings
 * and messages. Each test scripts the replies on the fake platform, mounts a page and flushes
 * promises so that the replies reach the screen, then taps and reads the navigator, the toast or
 * the fake's records. The list replies come in two shapes, with the page count beside the data or
 * inside it, and each page must read its own. Downloads stay open until the test settles them, so
 * a test decides how each one ends.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { mountPage } from '@/test/page'
import { lastToast } from '@/test/toast'
import { setItem } from '@/utils/store'
import Face from './face.vue'
import HistoryCourse from './historyCourse.vue'
import HistoryLive from './historyLive.vue'
import LiveRecord from './liveRecord.vue'
import Message from './message.vue'

const OFFER = { id: 3, title: '公共基础知识一对一精讲', description: '', teacher: { id: 4, name: '林知远', teacher_img: 'http://media.test/t4.png' } }
const COURSE = { id: 21, title: '公共基础知识精讲', video_cover: 'http://media.test/c.png', avatar: 'http://media.test/a.png', teacher_name: '林知远', price: 0, has_book: true }
/**
 * The extra fields land beside data at the top level: ok(list, { pageCount: 1 }) gives a pageCount
 * outside data. The message list needs its count inside data and passes it there.
 */
const ok = <T>(data: T, extra: Record<string, unknown> = {}) => ({ code: 20000, message: 'ok', data, ...extra })

describe('live replays', () => {
  it('reads the top-level page count, shows the local time of create_time and refuses a class without a recording', async () => {
    setItem('platform', 'APP')
    const replays = [
      { id: 5, record_video_id: 9, create_time: 0, face: OFFER },
      { id: 6, record_video_id: 0, create_time: 1_700_000_000, face: OFFER },
    ]
    fakePlatform().http.reply('get_live_record_list', ok(replays, { pageCount: 1 }))
    const { wrapper } = mountPage(HistoryLive, { pullToRefresh: true })
    await flushPromises()
    expect(wrapper.findAll('.face-card__play')).toHaveLength(2)
    // A create_time of 0 must show as the epoch and not as a missing time. The expected text is
    // computed with the same local formatting, so the test holds in any time zone.
    expect(wrapper.find('.history-live__time').text()).toBe(new Date(0).toLocaleString())
    expect(wrapper.text()).toContain('没有更多了')
    // The second replay has record_video_id 0, so the tap ends in the toast and pushes no page.
    // The first has 9 and opens, but by its own id 5.
    await wrapper.findAll('.face-card__picture').at(1)!.trigger('click')
    expect(await lastToast()).toEqual({ text: '该直播录制失败', icon: 'error' })
    expect(nav.pushed).toHaveLength(0)
    await wrapper.findAll('.face-card__title').at(0)!.trigger('click')
    expect(nav.pushed.at(-1)!.url).toBe('pages/user/liveRecord?id=5')
  })
})

describe('replay', () => {
  it('plays the replay with its title and lists the recommendations with their tags', async () => {
    const { http } = fakePlatform()
    // The two courses cover both kinds of tags: price 0 with a book gives "免费含图书", and price 199
    // without one gives only "￥199".
    http.reply('get_course_list', ok([COURSE, { ...COURSE, id: 22, price: 199, has_book: false }]))
    http.reply('get_live_record_video_info', ok({ video_link: 'http://media.test/r.mp4', face: OFFER }))
    const { wrapper } = mountPage(LiveRecord, { query: { id: '5' } })
    await flushPromises()
    expect(http.lastCall('get_course_list')!.query).toEqual({ count: '6' })
    expect(http.lastCall('get_live_record_video_info')!.query).toEqual({ id: '5' })
    expect(wrapper.find('video').attributes('src')).toBe('http://media.test/r.mp4')
    expect(wrapper.find('.live-record__title').text()).toBe('公共基础知识一对一精讲--直播回放')
    const rows = wrapper.findAll('.course-row')
    expect(rows.map((r) => r.find('.course-row__tags').text())).toEqual(['免费含图书', '￥199'])
    // the covers are fetched once the player has its first frame
    expect(wrapper.find('img.course-row__cover').exists()).toBe(false)
    await wrapper.find('video').trigger('loadeddata')
    expect(wrapper.find('img.course-row__cover').attributes('src')).toBe(COURSE.video_cover)
    await rows.at(1)!.trigger('click')
    expect(nav.pushed.at(-1)!.url).toBe('pages/course/detail?id=22')
  })

  it('keeps an empty player and no title when the replay is refused, with the recommendations', async () => {
    const { http } = fakePlatform()
    http.reply('get_course_list', ok([COURSE]))
    http.reply('get_live_record_video_info', { code: 404, message: '回放不存在', data: null })
    const { wrapper } = mountPage(LiveRecord, { query: { id: '6' } })
    await flushPromises()
    // Undefined means that the attribute is absent, which differs from an empty src.
    expect(wrapper.find('video').attributes('src')).toBeUndefined()
    expect(wrapper.find('.live-record__title').exists()).toBe(false)
    expect(wrapper.findAll('.course-row')).toHaveLength(1)
    // with nothing to play, the covers do not wait
    expect(wrapper.find('img.course-row__cover').attributes('src')).toBe(COURSE.video_cover)
  })
})

describe('course records', () => {
  it.each(['APP', 'WEB'])('shows "没有数据" for an empty list on %s', async (kind) => {
    setItem('platform', kind)
    fakePlatform().http.reply('get_student_course_record', ok([], { pageCount: 0 }))
    const { wrapper } = mountPage(HistoryCourse)
    await flushPromises()
    expect(wrapper.text()).toContain('没有数据')
  })

  it('opens a record’s course', async () => {
    // The record's id 1 and the course's id 21 differ so that the address shows which one was
    // used; here it is the course's.
    fakePlatform().http.reply('get_student_course_record', ok([{ id: 1, course: COURSE }], { pageCount: 1 }))
    const { wrapper } = mountPage(HistoryCourse)
    await flushPromises()
    await wrapper.find('.course-row').trigger('click')
    expect(nav.pushed.at(-1)!.url).toBe('pages/course/detail?id=21')
  })
})

describe('bookings', () => {
  async function openBookings() {
    fakePlatform().http.reply('get_student_face_subscribe', ok([{ id: 41, course: OFFER }], { pageCount: 1 }))
    const { wrapper } = mountPage(Face)
    await flushPromises()
    // The pages of earlier tests are not unmounted in this file, so their views may still be in
    // the document. The last one belongs to the page just mounted.
    const view = () => [...document.querySelectorAll<HTMLElement>('.contact-view')].at(-1)!
    const button = (text: string) => [...view().querySelectorAll('button')].find((b) => b.textContent === text)!
    return { wrapper, view, button }
  }

  it('opens the offer detail with the booking’s own id', async () => {
    const { wrapper } = await openBookings()
    await wrapper.find('.face-card__picture').trigger('click')
    // The booking's id 41 is used, not the offer's id 3; course records do the opposite and open
    // by the inner id.
    expect(nav.pushed.at(-1)!.url).toBe('pages/face/detail?id=41')
  })

  it('shows the teacher’s contact picture and saves it to the album', async () => {
    const b = await openBookings()
    await b.wrapper.findAll('button').find((x) => x.text() === '联系教师')!.trigger('click')
    await flushPromises()
    expect(b.view().style.display).not.toBe('none')
    expect(b.view().querySelector('img')!.getAttribute('src')).toBe('http://media.test/t4.png')
    expect(b.view().textContent).toContain('截图保存或点击下方保存按钮，通过微信扫码添加教师微信')
    // The click only starts the download. The fake holds it open, so the test can read its address
    // and then finish it with a local path, which must be the one handed to the album.
    b.button('保存').click()
    const download = fakePlatform().http.downloads.at(-1)!
    expect(download.url).toBe('http://media.test/t4.png')
    download.finish('fake://downloads/t4.png')
    expect(await lastToast()).toEqual({ text: '已保存到相册', icon: 'success' })
    expect(fakePlatform().media.callsOf('saveImageToAlbum')).toEqual([['fake://downloads/t4.png']])
    // saving keeps the view open; "关闭" closes it
    expect(b.view().style.display).not.toBe('none')
    b.button('关闭').click()
    await flushPromises()
    // The view is hidden by its display style and stays in the document. Flushing promises does
    // not wait for timers, so a real pause gives the closing time to end.
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(b.view().style.display).toBe('none')
  })

  it('does nothing on a download answered with another status', async () => {
    const b = await openBookings()
    await b.wrapper.findAll('button').find((x) => x.text() === '联系教师')!.trigger('click')
    b.button('保存').click()
    // The download completes, but with status 404. That is not the same as fail(), which shows
    // "下载失败": here the page neither saves nor shows a toast.
    fakePlatform().http.downloads.at(-1)!.finish('fake://downloads/x', 404)
    await flushPromises()
    expect(fakePlatform().media.callsOf('saveImageToAlbum')).toHaveLength(0)
    expect(await lastToast()).toBeUndefined()
  })
  // The last column is the number of album calls. A failed download never gets that far, so 0; a
  // refused album has been asked once, so 1. The second case must arm the album's refusal before
  // it finishes the download, because finishing is what leads to the save.
  it.each([
    ['a failed download', (d: { fail(): void }) => d.fail(), '下载失败', 0],
    ['a refused album', (d: { finish(): void }) => (fakePlatform().media.fail('saveImageToAlbum'), d.finish()), '保存失败', 1],
  ])('shows the toast of %s', async (_case, settle, text, albumCalls) => {
    const b = await openBookings()
    await b.wrapper.findAll('button').find((x) => x.text() === '联系教师')!.trigger('click')
    b.button('保存').click()
    // The two cases declare different parameter types, and "never" fits both.
    settle(fakePlatform().http.downloads.at(-1)! as never)
    expect(await lastToast()).toEqual({ text, icon: 'none' })
    expect(fakePlatform().media.callsOf('saveImageToAlbum')).toHaveLength(albumCalls)
  })

})

describe('messages', () => {
  it('reads data.list, opens the first of three and one at a time', async () => {
    const list = [1, 2, 3].map((id) => ({ id, title: `标题${id}`, message: `内容${id}`, create_time: '2026-01-01 09:00:00' }))
    // Here data is an object that holds both the list and its page count, unlike the other lists,
    // where data is the array itself.
    fakePlatform().http.reply('get_user_message', ok({ pageCount: 1, list }))
    const { wrapper } = mountPage(Message)
    await flushPromises()
    // Reads the titles' classes anew on each call. Opening the third must also close the first, so
    // true, false, false becomes false, false, true.
    const expanded = () => wrapper.findAll('.van-collapse-item__title').map((t) => t.classes('van-collapse-item__title--expanded'))
    expect(wrapper.findAll('.van-collapse-item').map((i) => i.find('.van-collapse-item__title').text())).toEqual(['标题1', '标题2', '标题3'])
    expect(expanded()).toEqual([true, false, false])
    await wrapper.findAll('.van-collapse-item__title').at(2)!.trigger('click')
    expect(expanded()).toEqual([false, false, true])
  })
})
