/*
 * Mounts the course catalogue on the fake platform and checks the queries it sends against the
 * cards, filters and dialogs it shows. The first request goes out on mounting, so a reply must be
 * scripted or deferred beforehand. Later steps act through the search field, the price filter or
 * the station sheet, and read the newest query. Deferred replies let a test choose the order in
 * which answers arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { CODE_LOADS, firstContentIn, mountPage } from '@/test/page'
import type { CourseItem, Station } from '@/types'
import { setItem } from '@/utils/store'
import Catalogue from './course.vue'

const STATIONS: Station[] = [{ id: 2, name: '辅导员' }, { id: 5, name: '行政管理' }]
/**
 * The empty cover matters: a first page built from these courses has no picture to wait for.
 */
const course = (id: number): CourseItem => ({ id, title: `课程${id}`, video_cover: '', avatar: '', teacher_name: '林知远', price: 0, has_book: false })
/**
 * Stations travel with each page of courses, so a single reply fills both the list and the station
 * sheet.
 */
const pageOf = (ids: number[], pageCount = 1) => ({ code: 20000, message: 'ok', data: { pageCount, item: ids.map(course), station: STATIONS } })

let page: VueWrapper | undefined
// Removes the page after a failed test too, so that its sheet does not stay in the document for
// the next one.
afterEach(() => page?.unmount())

async function mountCatalogue() {
  const { wrapper } = mountPage(Catalogue)
  page = wrapper
  await flushPromises()
  // Filtered by endpoint so that other requests do not disturb the order; the last entry is the
  // newest query.
  const queries = () => fakePlatform().http.calls.filter((c) => c.endpoint === 'get_course_list').map((c) => c.query)
  const input = () => wrapper.find<HTMLInputElement>('.van-search input')
  return {
    wrapper,
    queries,
    lastQuery: () => queries().at(-1),
    titles: () => wrapper.findAll('.course-card__title').map((t) => t.text()),
    current: () => wrapper.find('.course-filter__price--current').text(),
    stationLabel: () => wrapper.find('.course-filter__station-label').text(),
    // Typing alone is not the search: the Enter key press, key code 13, submits the text.
    async search(text: string) {
      await input().setValue(text)
      await input().trigger('keypress', { keyCode: 13 })
      await flushPromises()
    },
    async tapPrice(label: string) {
      await wrapper.findAll('.course-filter__price').find((b) => b.text() === label)!.trigger('click')
      await flushPromises()
    },
    async openSheet() {
      await wrapper.find('.course-filter__station').trigger('click')
      // the sheet's code comes with its first opening
      await vi.dynamicImportSettled()
      await flushPromises()
      // Searched in the document, not in the wrapper, so the sheet is found wherever it is drawn.
      return [...document.querySelectorAll<HTMLElement>('.course-filter__sheet .van-action-sheet__item')]
    },
  }
}

describe('the catalogue\'s first content', () => {
  it('is in once the first cover has loaded or failed', async () => {
    const covered = { ...course(1), video_cover: 'https://x/1.jpg' }
    fakePlatform().http.reply('get_course_list', { code: 20000, message: 'ok', data: { pageCount: 1, item: [covered, course(2)], station: [] } })
    const { wrapper, ctx } = mountPage(Catalogue)
    page = wrapper
    // The first course has a cover that has neither loaded nor failed, so the content is not in
    // yet. The error event then settles it, since a broken picture must not hold the page back for
    // good.
    expect(await firstContentIn(ctx)).toBe(false)
    await wrapper.find('.course-card__cover').trigger('error')
    expect(await firstContentIn(ctx)).toBe(true)
  })

  it.each([
    ['came without a cover', pageOf([1])],
    ['came empty', pageOf([])],
    ['was refused', { code: 50000, message: 'x', data: null }],
  ])('is in as soon as the first page %s', async (_, reply) => {
    fakePlatform().http.reply('get_course_list', reply)
    const { wrapper, ctx } = mountPage(Catalogue)
    page = wrapper
    // With no cover, no course or no data there is no picture event to come, so waiting for one
    // would never end.
    expect(await firstContentIn(ctx)).toBe(true)
  })
})

describe('course catalogue', () => {
  it('asks for page 1 of every course at creation and shows the cards', async () => {
    fakePlatform().http.reply('get_course_list', pageOf([1, 2]))
    const c = await mountCatalogue()
    // Numbers are strings here because they are read back from the address. Type 0 and station 0
    // stand for no restriction.
    expect(c.queries()).toEqual([{ page: '1', search: '', type: '0', station_id: '0' }])
    expect(c.titles()).toEqual(['课程1', '课程2'])
    expect(c.current()).toBe('全部')
    expect(c.stationLabel()).toBe('全部岗位')
  })

  it('sends a search text with "&", "#", "=" and spaces as one value', async () => {
    fakePlatform().http.reply('get_course_list', pageOf([1]))
    const c = await mountCatalogue()
    await c.search('a&b #c=d e')
    expect(c.lastQuery()).toEqual({ page: '1', search: 'a&b #c=d e', type: '0', station_id: '0' })
    // Left raw, "&" would begin a new parameter and "#" would cut off the rest of the address.
    // Encoded, "a&b" becomes "a%26b" and a space "%20". The closing "&" shows that the next
    // parameter still follows.
    expect(fakePlatform().http.lastCall('get_course_list')!.url).toContain('search=a%26b%20%23c%3Dd%20e&')
  })

  it.each(['cancel', 'clear'])('on %s empties the search, goes back to "全部" and keeps the station', async (how) => {
    fakePlatform().http.reply('get_course_list', pageOf([1]))
    const c = await mountCatalogue()
    ;(await c.openSheet())[1]!.click()
    await flushPromises()
    await c.tapPrice('付费课程')
    await c.search('面试')
    expect(c.lastQuery()).toEqual({ page: '1', search: '面试', type: '2', station_id: '2' })
    // The clear icon appears while the field has focus, so that way focuses first and then touches
    // the icon; cancel is a plain click.
    if (how === 'cancel') await c.wrapper.find('.van-search__action').trigger('click')
    else await c.wrapper.find('.van-search input').trigger('focus').then(() => c.wrapper.find('.van-field__clear').trigger('touchstart'))
    await flushPromises()
    // Search and type go back to their starting values, while station 2 remains from the sheet.
    expect(c.lastQuery()).toEqual({ page: '1', search: '', type: '0', station_id: '2' })
    expect(c.current()).toBe('全部')
    expect(c.stationLabel()).toBe('辅导员')
    expect(c.wrapper.find<HTMLInputElement>('.van-search input').element.value).toBe('')
  })

  it('refreshes on a tap of the price part that is already current', async () => {
    fakePlatform().http.reply('get_course_list', pageOf([1]))
    const c = await mountCatalogue()
    await c.tapPrice('全部')
    await c.tapPrice('免费课程')
    // Three queries: the one on mounting, the tap on "全部" although it was current, and the tap on
    // "免费课程".
    expect(c.queries().map((q) => q.type)).toEqual(['0', '0', '1'])
    expect(c.current()).toBe('免费课程')
    // One card after three replies shows that page 1 replaces the list and is not appended to it.
    expect(c.titles()).toEqual(['课程1'])
  })

  it('has an empty station sheet before the first reply and "全部岗位" first after it', async () => {
    // Holding the first reply back keeps the page in the state where no stations are known.
    const first = fakePlatform().http.defer('get_course_list')
    const c = await mountCatalogue()
    expect(await c.openSheet()).toHaveLength(0)
    first.resolve(pageOf([1]))
    await flushPromises()
    const items = await c.openSheet()
    expect(items.map((i) => i.textContent)).toEqual(['全部岗位', '辅导员', '行政管理'])
    fakePlatform().http.reply('get_course_list', pageOf([2]))
    // Index 0 is "全部岗位", so index 2 is the second station, whose id 5 must appear in the query.
    items[2]!.click()
    await flushPromises()
    expect(c.stationLabel()).toBe('行政管理')
    expect(c.lastQuery()).toMatchObject({ page: '1', station_id: '5' })
  })

  it('keeps list and station options on a refused page', async () => {
    const http = fakePlatform().http
    // The two replies are used in order: the first for mounting, the second for the filter tap.
    http.replyOnce('get_course_list', pageOf([1]))
    http.replyOnce('get_course_list', { code: 400, message: '失败', data: null })
    const c = await mountCatalogue()
    await c.tapPrice('免费课程')
    // The filter change has emptied the cards and the refused reply brings none, but the stations
    // from the first reply are still offered.
    expect(c.titles()).toEqual([])
    expect((await c.openSheet()).map((i) => i.textContent)).toEqual(['全部岗位', '辅导员', '行政管理'])
    await vi.dynamicImportSettled()
    expect(c.wrapper.text()).toContain('没有数据')
  })

  it('ends on page 1 of the current query when a filter changes while a page is out', async () => {
    const http = fakePlatform().http
    // The first deferred reply belongs to the request on mounting, the one below to the filter
    // tap. They are resolved in reverse, so the older answer arrives last.
    const stale = http.defer('get_course_list')
    const c = await mountCatalogue()
    const fresh = http.defer('get_course_list')
    await c.tapPrice('付费课程')
    fresh.resolve(pageOf([7, 8], 2))
    await flushPromises()
    stale.resolve(pageOf([1, 2, 3], 1))
    await flushPromises()
    // The late answer for type 0 is dropped: courses 7 and 8 stay, and no third request is needed.
    expect(c.titles()).toEqual(['课程7', '课程8'])
    expect(c.queries().map((q) => [q.page, q.type])).toEqual([['1', '0'], ['1', '2']])
  })

  it('opens a course for a signed-in user, and the login dialog otherwise', async () => {
    fakePlatform().http.reply('get_course_list', pageOf([4]))
    const c = await mountCatalogue()
    await c.wrapper.find('.course-card').trigger('click')
    expect(nav.pushed).toHaveLength(0)
    // the dialog's code comes with its first use
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.login')?.style.display).toBe(''), CODE_LOADS)

    // The card is tapped again without a new mount, so the sign-in state must be read at the tap.
    setItem('token', 'tok')
    await c.wrapper.find('.course-card').trigger('click')
    expect(nav.pushed.at(-1)?.def.path).toBe('pages/course/detail')
    expect(nav.pushed.at(-1)?.ctx.query).toEqual({ id: '4' })
  })
})
