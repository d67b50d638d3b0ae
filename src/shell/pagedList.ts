import { reactive } from 'vue'
import type { ApiResponse } from '@/types'
import type { DataOf, EndpointName, EndpointText, ReplyOf } from '@/types/endpoints'
import { onLoad, onPullDownRefresh, usePullDownRefresh } from '@/shell/page'
import type { CallResult } from '@/utils/request'
import { firstCall } from './firstCall'
import { isApp } from '@/utils/store'
import { succeeded } from '@/types/api'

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

/** The records of a page: `data.item` on most lists, `data.list` on some. */
export type RecordOf<N extends EndpointName> =
  NonNullable<DataOf<N>> extends { item: (infer R)[] } ? R : NonNullable<DataOf<N>> extends { list: (infer R)[] } ? R : never

export interface PagedListOptions<N extends EndpointName, T> {
  /** the endpoint with its query for page n, e.g. n => `get_course_list?page=${n}` */
  endpoint: (pageNum: number) => N | `${N}?${string}`
  /** the page count of a reply; most lists read data.pageCount */
  pageCount?: (res: ReplyOf<N>) => number
  /** the records of a reply; most lists read data.item */
  records?: (res: ReplyOf<N>) => T[]
  /** further work on a successful page */
  onPage?: (res: ReplyOf<N>) => void
  /** work on a reply with any other code, for a list that explains a refusal */
  onRefused?: (res: ReplyOf<N>) => void
  /** the page table gives this page its own pull-down refresh */
  pageRefresh?: boolean
  /** trigger when the page loads (default); off for lists that start on demand */
  loadOnCreate?: boolean
}

type PageFields = { pageCount?: unknown; item?: unknown } | null | undefined
const defaultPageCount = (res: ApiResponse<unknown>) => Number((res.data as PageFields)?.pageCount)
const defaultRecords = <T>(res: ApiResponse<unknown>): T[] => {
  const item = (res.data as PageFields)?.item
  return Array.isArray(item) ? (item as T[]) : []
}

/** One paged list: its state and its operations. Call during a component's setup. */
export function usePagedList<N extends EndpointName, T = RecordOf<N>>(options: PagedListOptions<N, T>) {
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
  const records: (res: ReplyOf<N>) => T[] = options.records ?? defaultRecords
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
      // the endpoint text names N; the checker cannot follow it through the query
      const res = (await firstCall(options.endpoint(state.pageNum) as EndpointText)) as CallResult<N>
      if (mine !== generation) return
      if (succeeded(res)) {
        const count = pageCount(res)
        state.total = Number.isFinite(count) ? count : state.total
        state.pageNum += 1
        state.loading = false
        state.list.push(...records(res))
        options.onPage?.(res)
        if (state.pageNum > state.total) state.finished = true
      } else {
        // refused or lost: the client has shown its toast where there is one
        state.halted = true
        if (res.outcome === 'accepted') options.onRefused?.(res)
      }
    } finally {
      if (mine === generation) stopIndicators()
    }
  }

  /** Asks for the next page unless one is on its way; the promise (for the page's first content) settles with its reply. */
  function trigger(): Promise<void> | undefined {
    if (state.requesting) {
      pullDown.stop()
      return undefined
    }
    return loadNextPage()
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

export type PagedListHandle<T> = ReturnType<typeof usePagedList<EndpointName, T>>
