/*
 * Exercises the past-paper list: the query each filter, tag and search produces, the cards and
 * labels shown, and how late replies and the back bar are handled. The helpers act through the
 * page as a user would, and the results are mostly read from the requests the fake HTTP client
 * recorded. Its standing reply is the same for each query, so the tests judge filtering by what
 * was asked and not by which cards come back. The filter options arrive in that same reply, so a
 * sheet can be used only after the first page has loaded.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import { nav, pushPage } from '@/shell/navigator'
import { mountPage } from '@/test/page'
import type { PastPaper, PastPaperPage } from '@/types'
import { setItem } from '@/utils/store'
import HistoryPage from './history.vue'
import { ok } from '@/test/replies'

const UNIVERSITY = { id: 1, name: '江城师范大学', icon_url: 'https://cdn.example/logo.png' }
/**
 * The title carries the id, so a test can tell from a card which reply it came from.
 */
const paper = (id: number, need_vip = 0): PastPaper => ({ id, title: `真题${id}`, need_vip, add_time: '2026-12-01 16:00:00', university: UNIVERSITY })
/**
 * The years are deliberately out of order (2022, 2025, 2024), so that the sheet's latest-first
 * order cannot come from the reply itself.
 */
const PAGE: PastPaperPage = {
  pageCount: 2,
  item: [paper(1), paper(2, 1)],
  area: [{ id: 5, area_name: '湖北' }],
  station: [{ id: 3, name: '辅导员' }],
  year: [{ question_year: 2022 }, { question_year: 2025 }, { question_year: 2024 }],
}

let page: VueWrapper | undefined
afterEach(() => page?.unmount())

async function mountList(options: { vip?: boolean } = {}) {
  setItem('openVip', options.vip === false ? 0 : 1)
  fakePlatform().http.reply('get_history_practice_list', ok(PAGE))
  const { wrapper } = mountPage(HistoryPage)
  page = wrapper
  await flushPromises()
  return wrapper
}

const listQueries = () => fakePlatform().http.calls.filter((c) => c.endpoint === 'get_history_practice_list').map((c) => c.query)
const lastQuery = () => listQueries().at(-1)
/**
 * Closed sheets can stay in the document with an inline display: none, so they are filtered out to
 * leave the items of the open one.
 */
const sheetItems = () => [...document.querySelectorAll('.van-action-sheet:not([style*="display: none"]) .van-action-sheet__item')]

/** A tap on a filter; the sheets' code loads with the first. */
async function openFilter(filter: string): Promise<void> {
  await page!.find(`[data-filter="${filter}"]`).trigger('click')
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function choose(filter: string, name: string): Promise<void> {
  await openFilter(filter)
  // Matches the whole trimmed text, so '辅导员' cannot hit a longer name. A name that is not listed
  // makes the click below throw.
  const item = sheetItems().find((el) => el.textContent?.trim() === name) as HTMLElement
  item.click()
  await flushPromises()
}

async function tapTag(text: string): Promise<void> {
  // Cards carry tags reading 'VIP' and '免费' as well; find takes the first in document order, which
  // must be the one in the head.
  await page!.findAll('.van-tag').find((tag) => tag.text() === text)!.trigger('click')
  await flushPromises()
}

async function searchFor(text: string): Promise<void> {
  const input = page!.find('.van-search input')
  await input.setValue(text)
  // The search is submitted by Enter (key code 13), so setting the value alone sends no request.
  await input.trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

describe('the past-paper list', () => {
  it('asks for page 1 with every filter 0 and shows a card per paper, with its VIP tag', async () => {
    const w = await mountList()
    expect(lastQuery()).toEqual({ page: '1', area: '0', vip: '0', year: '0', station: '0', type: '0', search: '' })
    expect(w.findAll('.history-card').map((c) => c.find('.van-tag').text())).toEqual(['免费', 'VIP'])
    expect(w.findAll('.paper-filters__label').map((l) => l.text())).toEqual(['全部区域', '全部岗位', '全部年份', '全部类型'])
    expect(w.text()).not.toContain('重置')
    await w.findAll('.history-card')[1].trigger('click')
    // The second card is paper 2, so its id ends up in the pushed address.
    expect(nav.pushed.at(-1)?.url).toBe('pages/history/detail?id=2')
  })

  it('says "没有数据" only once the list has answered with nothing, never while its first page is out', async () => {
    setItem('openVip', 1)
    // Holds the first page back, so the state before any answer can be examined.
    const reply = fakePlatform().http.defer('get_history_practice_list')
    const { wrapper } = mountPage(HistoryPage)
    page = wrapper
    await flushPromises()
    expect(wrapper.text()).not.toContain('没有数据')
    // Only now is an empty result known, and only now may the text appear.
    reply.resolve(ok({ ...PAGE, pageCount: 0, item: [] }))
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toContain('没有数据')
  })

  it('lists the sheets: regions and posts after their "all" option, years latest first with none for all', async () => {
    await mountList()
    // Opens a sheet, reads its title and items, and closes it through the overlay, so that its
    // items are not mixed with those of the next filter.
    const listed = async (filter: string) => {
      await openFilter(filter)
      const names = [document.querySelector('.van-action-sheet__header')?.textContent, ...sheetItems().map((el) => el.textContent?.trim())]
      ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
      await flushPromises()
      return names
    }
    expect(await listed('area')).toEqual(['区域选择', '全部区域', '湖北'])
    expect(await listed('station')).toEqual(['岗位选择', '全部岗位', '辅导员'])
    expect(await listed('year')).toEqual(['年份选择', '2025', '2024', '2022'])
    expect(await listed('type')).toEqual(['类型选择', '全部类型', '面试', '笔试'])
  })

  it('sends each choice, percent-encodes the search, and "重置" clears the choices but keeps the search text', async () => {
    const w = await mountList()
    await searchFor('辅导员 & 50%')
    expect(lastQuery()).toMatchObject({ page: '1', search: '辅导员 & 50%' })
    // The space becomes %20, & becomes %26 and % becomes %25. A bare & would end the parameter and
    // cut the search off after the first word.
    expect(fakePlatform().http.lastCall('get_history_practice_list')?.url).toContain('search=%E8%BE%85%E5%AF%BC%E5%91%98%20%26%2050%25')
    await choose('area', '湖北')
    await choose('year', '2024')
    await choose('station', '辅导员')
    await choose('type', '笔试')
    await tapTag('VIP')
    // Region and post are sent by their id (湖北 is 5, 辅导员 is 3), the year as itself, while '笔试' and
    // the VIP tag are both sent as 2.
    expect(lastQuery()).toEqual({ page: '1', area: '5', vip: '2', year: '2024', station: '3', type: '2', search: '辅导员 & 50%' })
    expect(w.findAll('.paper-filters__label').map((l) => l.text())).toEqual(['湖北', '辅导员', '2024', '笔试'])
    await tapTag('重置')
    expect(lastQuery()).toEqual({ page: '1', area: '0', vip: '0', year: '0', station: '0', type: '0', search: '辅导员 & 50%' })
    expect(w.findAll('.paper-filters__label').map((l) => l.text())).toEqual(['全部区域', '全部岗位', '全部年份', '全部类型'])
    // The selected tag is the primary one that is not plain, so this shows the VIP choice went
    // back to all papers.
    expect(w.find('.van-tag--primary:not(.van-tag--plain)').text()).toBe('全部真题')
    expect(w.text()).not.toContain('重置')
  })

  // The query is the same as with nothing chosen, area '0', yet the reset tag appears. Whether a
  // choice was made can therefore not be derived from the value sent.
  it('counts an "all" option as a choice: area 0 is sent and "重置" shows', async () => {
    const w = await mountList()
    await choose('area', '全部区域')
    expect(lastQuery()).toMatchObject({ area: '0' })
    expect(w.text()).toContain('重置')
  })

  it('empties the search on cancel and asks again', async () => {
    const w = await mountList()
    await searchFor('面试')
    // Counting first shows that the cancel makes exactly one new request.
    const before = listQueries().length
    await w.find('.van-search__action').trigger('click')
    await flushPromises()
    expect(listQueries()).toHaveLength(before + 1)
    expect(lastQuery()).toMatchObject({ page: '1', search: '' })
  })

  it('drops a page that was outstanding when the filter changed, and ends on page 1 of the new query', async () => {
    setItem('openVip', 1)
    // Taken by the request the mount makes. The second defer below must be set up before the tag
    // is tapped, so that the filtered request gets a reply of its own.
    const stale = fakePlatform().http.defer('get_history_practice_list')
    const { wrapper } = mountPage(HistoryPage)
    page = wrapper
    await flushPromises()
    const fresh = fakePlatform().http.defer('get_history_practice_list')
    await tapTag('免费')
    fresh.resolve(ok({ ...PAGE, item: [paper(7)] }))
    await flushPromises()
    // The older reply arrives last and brings papers 1 and 2. If it were not dropped, it would
    // replace or extend the list, which must hold only paper 7.
    stale.resolve(ok({ ...PAGE, item: [paper(1), paper(2)] }))
    await flushPromises()
    expect(listQueries().map((q) => [q.page, q.vip])).toEqual([['1', '0'], ['1', '1']])
    expect(wrapper.findAll('.history-card').map((c) => c.find('.history-card__title').text())).toEqual(['真题7 免费'])
  })

  it('with VIP sales off shows no VIP tags on the head or the cards', async () => {
    const w = await mountList({ vip: false })
    expect(w.findAll('.van-tag')).toHaveLength(0)
    // Turning sales on after the mount changes nothing on the open page.
    setItem('openVip', 1)
    await flushPromises()
    expect(w.findAll('.van-tag')).toHaveLength(0)
  })

  it.each([
    ['a device with a back of its own (Android, a browser)', true, false],
    ['iOS inside the shell', false, true],
  ])('on %s shows the back bar: %s', async (_case, systemBack, bar) => {
    fakePlatform().system.systemBack = systemBack
    // Set for both rows, so the bar depends here on systemBack alone: true hides it, false shows
    // it.
    setItem('platform', 'APP')
    const w = await mountList()
    expect(w.find('.van-nav-bar').exists()).toBe(bar)
    if (!bar) return
    expect(w.find('.van-nav-bar__title').text()).toBe('历年真题')
    // Gives the back button one entry to remove, so an empty stack afterwards proves that the tap
    // went back.
    pushPage('/pages/history/history')
    await w.find('.van-nav-bar__left').trigger('click')
    expect(nav.pushed).toHaveLength(0)
  })
})

