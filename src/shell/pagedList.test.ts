/*
 * Drives usePagedList through a real page and PagedListView, with the fake platform answering the
 * requests. Mounting the page runs onLoad, which sends the first request, so a test sets its reply
 * before calling mountList. A reply reaches the list's state only after flushPromises, while flags
 * such as requesting and halted change at once on a call. Deferred replies let a test choose the
 * order of arrival, which is how overtaken requests are checked.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import PagedListView from '@/components/PagedListView.vue'
import { mountPage } from '@/test/page'
import { ok } from '@/test/replies'
import type { FaceOffer } from '@/types'
import { usePagedList, type PagedListHandle } from './pagedList'
import { setItem } from '@/utils/store'

type Row = FaceOffer
const row = (id: number): Row => ({ id, title: `offer ${id}`, description: '', teacher: { id: 1, name: '', teacher_img: '' } })
/**
 * pageCount counts pages, not rows: page([1, 2], 1) is two rows on the only page there is. The
 * field names are those the list's default readers look for.
 */
const page = (ids: number[], pageCount: number) => ok({ item: ids.map(row), pageCount })

function mountList(options: { pageRefresh?: boolean } = {}) {
  // Assigned in setup, which runs during mountPage, so the handle is ready as soon as mountList
  // returns.
  let handle!: PagedListHandle<Row>
  const List = defineComponent({
    setup() {
      handle = usePagedList<'get_face_to_face_list', Row>({ endpoint: (n) => `get_face_to_face_list?page=${n}`, pageRefresh: options.pageRefresh })
      return () =>
        h(PagedListView<Row>, { paged: handle }, {
          default: ({ item }: { item: Row }) => h('p', { class: 'row' }, `row ${item.id}`),
          empty: () => h('p', { class: 'empty' }, '没有数据'),
        })
    },
  })
  // The page needs the flag as well as the list: without pullToRefresh, ctx.pullDownRefresh()
  // returns before it runs a hook.
  const mounted = mountPage(List, { pullToRefresh: options.pageRefresh })
  return { ...mounted, handle: () => handle }
}

describe('paged list', () => {
  it('loads the first page on creation and stops after the last page', async () => {
    setItem('platform', 'APP')
    const http = fakePlatform().http
    http.reply('get_face_to_face_list', page([1, 2], 1))
    const { wrapper, handle } = mountList()
    await flushPromises()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['row 1', 'row 2'])
    expect(wrapper.text()).toContain('没有更多了')
    expect(handle().state.finished).toBe(true)
    // After page 1 of 1 pageNum is 2, above the total of 1, so the list is finished and this
    // trigger returns without a request.
    handle().trigger()
    await flushPromises()
    expect(http.calls).toHaveLength(1)
  })

  it('sends nothing while a page request is outstanding', async () => {
    const http = fakePlatform().http
    const first = http.defer('get_face_to_face_list')
    const { handle } = mountList()
    handle().trigger()
    handle().trigger()
    // requesting is set before the first await, so the load at mount already blocks both triggers
    // in the same tick.
    expect(http.calls).toHaveLength(1)
    first.resolve(page([1], 3))
    await flushPromises()
    expect(handle().state.requesting).toBe(false)
    http.reply('get_face_to_face_list', page([2], 3))
    handle().trigger()
    expect(http.calls.at(-1)!.url).toContain('page=2')
  })

  it('asks for the same page again after a refused or failed reply', async () => {
    const http = fakePlatform().http
    http.replyOnce('get_face_to_face_list', { code: 500, message: '服务器繁忙' })
    const { handle } = mountList()
    await flushPromises()
    expect(handle().state).toMatchObject({ list: [], pageNum: 1, requesting: false })
    http.fail('get_face_to_face_list', 'network')
    // A halted list still obeys a direct trigger, and since pageNum moves on only after a success,
    // page 1 is asked for again.
    handle().trigger()
    await flushPromises()
    expect(handle().state).toMatchObject({ pageNum: 1, requesting: false, refreshing: false })
    expect(http.calls.map((call) => call.query.page)).toEqual(['1', '1'])
  })

  it('holds still after a refused or lost page until the user scrolls away or pulls down', async () => {
    setItem('platform', 'APP')
    const http = fakePlatform().http
    http.fail('get_face_to_face_list', 'network')
    const { handle } = mountList()
    await flushPromises()
    expect(handle().state.halted).toBe(true)
    // Resuming only clears the flag; it sends nothing itself.
    handle().resume()
    expect(handle().state.halted).toBe(false)
    http.reply('get_face_to_face_list', { code: 500, message: '服务器繁忙' })
    handle().trigger()
    await flushPromises()
    expect(handle().state.halted).toBe(true)
    http.reply('get_face_to_face_list', page([1], 1))
    handle().refresh()
    // The halt is lifted as the refresh starts, before its reply has come.
    expect(handle().state.halted).toBe(false)
    await flushPromises()
    expect(handle().state).toMatchObject({ halted: false, pageNum: 2, finished: true, list: [{ id: 1 }] })
  })

  it('never appends the reply of a request that a refresh overtook', async () => {
    const http = fakePlatform().http
    http.reply('get_face_to_face_list', page([1, 2], 3))
    const { handle } = mountList()
    await flushPromises()
    // Page 2 is sent while this reply is the one set up, and page 1 of the refresh gets the next,
    // so the two can be settled in reverse order.
    const stale = http.defer('get_face_to_face_list')
    handle().trigger()
    const fresh = http.defer('get_face_to_face_list')
    handle().refresh()
    expect(handle().state.list).toEqual([])
    expect(http.calls.map((call) => call.query.page)).toEqual(['1', '2', '1'])
    fresh.resolve(page([7], 3))
    await flushPromises()
    // The page 2 request belongs to generation 0 and the refresh has moved the list to 1, so this
    // reply is dropped. Were it taken, the list would hold 7, 3 and 4 and pageNum would be 3.
    stale.resolve(page([3, 4], 3))
    await flushPromises()
    expect(handle().state.list).toEqual([row(7)])
    expect(handle().state.pageNum).toBe(2)
  })

  it('drops an overtaken reply on restart too', async () => {
    const http = fakePlatform().http
    const stale = http.defer('get_face_to_face_list')
    const { handle } = mountList()
    http.reply('get_face_to_face_list', page([9], 1))
    // Restarting clears requesting, so it goes out although the first request is still unanswered;
    // its promise settles once the new page is in.
    await handle().restart()
    stale.resolve(page([1], 5))
    await flushPromises()
    // A total of 1 shows that the late reply's page count of 5 was dropped along with its row.
    expect(handle().state).toMatchObject({ list: [{ id: 9 }], finished: true, total: 1 })
  })

  it('shows the first page only, as a plain list, off the phone', async () => {
    setItem('platform', 'WEB')
    const http = fakePlatform().http
    http.reply('get_face_to_face_list', page([], 1))
    const { wrapper, ctx } = mountList({ pageRefresh: true })
    await flushPromises()
    expect(wrapper.find('.van-list').exists()).toBe(false)
    expect(wrapper.find('.empty').exists()).toBe(true)
    // Off the phone the pull-down hook only stops the indicator. A refresh here would reset
    // finished and send a second request, which the call count would show.
    ctx.pullDownRefresh()
    ctx.reachBottom()
    await flushPromises()
    expect(http.calls).toHaveLength(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  it("ends the page's own pull-down indicator when the page arrives", async () => {
    setItem('platform', 'APP')
    const http = fakePlatform().http
    http.reply('get_face_to_face_list', page([1], 1))
    const { ctx, handle } = mountList({ pageRefresh: true })
    await flushPromises()
    ctx.pullDownRefresh()
    // The context turns its indicator on before it runs the hooks, and it stays on while the
    // refresh is waiting for its reply.
    expect(ctx.refreshing.value).toBe(true)
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
    // The refresh empties the list first, so the same row arriving twice is held once.
    expect(handle().state.list).toEqual([row(1)])
  })
})
