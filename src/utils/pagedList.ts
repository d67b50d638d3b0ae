import { reactive } from 'vue'
import type { ApiResponse } from '@/types'
import { onLoad, onPullDownRefresh, usePullDownRefresh } from '@/shell/page'
import { request } from './request'
import { isApp } from './store'

export interface PagedList<T> {
  list: T[]
  pageNum: number
  total: number
  finished: boolean
  requesting: boolean
  loading: boolean
  refreshing: boolean
  /** the last page was refused or lost: nothing loads on its own until the user scrolls or pulls again */
  halted: boolean
}

export interface PagedListOptions<T> {
  /** the endpoint with its query for page n, e.g. n => `get_course_list?page=${n}` */
  endpoint: (pageNum: number) => string
  /** the page count of a reply; most lists read data.pageCount */
  pageCount?: (res: ApiResponse) => number
  /** the records of a reply; most lists read data.item */
  records?: (res: ApiResponse) => T[]
  /** further work on a successful page */
  onPage?: (res: ApiResponse) => void
  /** work on a reply with any other code, for a list that explains a refusal */
  onRefused?: (res: ApiResponse) => void
  /** the page table gives this page its own pull-down refresh */
  pageRefresh?: boolean
  /** trigger when the page loads (default); off for lists that start on demand */
  loadOnCreate?: boolean
}

const defaultPageCount = (res: ApiResponse) => Number(res.data?.pageCount)
const defaultRecords = <T>(res: ApiResponse): T[] => (Array.isArray(res.data?.item) ? res.data.item : [])

/** One paged list: its state and its operations. Call during a component's setup. */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const state = reactive<PagedList<T>>({
    list: [],
    pageNum: 1,
    total: 1,
    finished: false,
    requesting: false,
    loading: false,
    refreshing: false,
    halted: false,
  }) as PagedList<T>
  const pageCount = options.pageCount ?? defaultPageCount
  const records = options.records ?? (defaultRecords as (res: ApiResponse) => T[])
  const pullDown = usePullDownRefresh()
  // Each refresh or restart starts a new generation; replies of older ones are dropped.
  let generation = 0

  function stopIndicators() {
    state.requesting = false
    state.refreshing = false
    pullDown.stop()
  }

  async function loadNextPage(): Promise<void> {
    if (state.finished) return
    const mine = generation
    state.requesting = true
    try {
      const res = await request(options.endpoint(state.pageNum))
      if (mine !== generation) return
      if (res.code === 20000) {
        const count = pageCount(res)
        state.total = Number.isFinite(count) ? count : state.total
        state.pageNum += 1
        state.loading = false
        state.list.push(...records(res))
        options.onPage?.(res)
        if (state.pageNum > state.total) state.finished = true
      } else {
        state.halted = true
        options.onRefused?.(res)
      }
    } catch {
      // the client has shown its toast where there is one; the indicators must still stop
      if (mine === generation) state.halted = true
    } finally {
      if (mine === generation) stopIndicators()
    }
  }

  function trigger(): void {
    if (state.requesting) {
      pullDown.stop()
      return
    }
    void loadNextPage()
  }

  function startOver(): void {
    generation += 1
    state.requesting = false
    state.halted = false
    state.list = []
    state.finished = false
    state.pageNum = 1
  }

  function refresh(): void {
    startOver()
    state.loading = true
    trigger()
  }

  function restart(): Promise<void> {
    startOver()
    return loadNextPage()
  }

  if (options.loadOnCreate !== false) onLoad(trigger)
  if (options.pageRefresh) {
    onPullDownRefresh(() => {
      if (isApp()) refresh()
      else pullDown.stop()
    })
  }

  /** The user has scrolled away from the foot: reaching it again may load. */
  function resume(): void {
    state.halted = false
  }

  return { state, trigger, refresh, restart, loadNextPage, resume }
}

export type PagedListHandle<T> = ReturnType<typeof usePagedList<T>>
