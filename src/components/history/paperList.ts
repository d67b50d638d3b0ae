import { computed, reactive, ref } from 'vue'
import type { PastPaper, PastPaperPage } from '@/types'
import { usePagedList } from '@/shell/pagedList'
import { openVip } from '@/utils/store'

export type FilterKey = 'area' | 'station' | 'year' | 'type'

export interface FilterOption {
  /** The value sent for the filter: a region or post id, a year, a type. */
  id: number
  name: string
}

export const FILTER_KEYS: FilterKey[] = ['area', 'station', 'year', 'type']
export const ALL_LABELS: Record<FilterKey, string> = { area: '全部区域', station: '全部岗位', year: '全部年份', type: '全部类型' }
export const SHEET_TITLES: Record<FilterKey, string> = { area: '区域选择', station: '岗位选择', year: '年份选择', type: '类型选择' }
export const TYPE_OPTIONS: FilterOption[] = [
  { id: 0, name: '全部类型' },
  { id: 1, name: '面试' },
  { id: 2, name: '笔试' },
]
export const VIP_CHOICES: FilterOption[] = [
  { id: 0, name: '全部真题' },
  { id: 1, name: '免费' },
  { id: 2, name: 'VIP' },
]

/** The filter options of a list reply; the years latest first, with no option for all of them. */
export function filterOptions(data: Partial<PastPaperPage> | undefined): Record<FilterKey, FilterOption[]> {
  const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])
  return {
    area: [{ id: 0, name: '全部区域' }, ...list(data?.area).map((a) => ({ id: a.id, name: a.area_name }))],
    station: [{ id: 0, name: '全部岗位' }, ...list(data?.station).map((s) => ({ id: s.id, name: s.name }))],
    year: list(data?.year)
      .map((y) => Number(y.question_year))
      .sort((a, b) => b - a)
      .map((year) => ({ id: year, name: String(year) })),
    type: TYPE_OPTIONS,
  }
}

/** The past-paper list with its search text, filters and VIP choice; both places of the list use it. */
export function usePaperList(options: { onPage?: (page: Partial<PastPaperPage> | undefined) => void; loadOnCreate?: boolean } = {}) {
  // read once: VIP sales switched on later show their tags only on a new page
  const showVip = openVip()
  const searchText = ref('')
  const chosen = reactive<Record<FilterKey, FilterOption | undefined>>({ area: undefined, station: undefined, year: undefined, type: undefined })
  const vipChoice = ref<number>()
  const choices = ref(filterOptions(undefined))

  const paged = usePagedList<'get_history_practice_list', PastPaper>({
    endpoint: (page) => {
      const value = (key: FilterKey) => chosen[key]?.id ?? 0
      const filters = `area=${value('area')}&vip=${vipChoice.value ?? 0}&year=${value('year')}&station=${value('station')}&type=${value('type')}`
      return `get_history_practice_list?page=${page}&${filters}&search=${encodeURIComponent(searchText.value)}`
    },
    onPage: (res) => {
      // the list's pages are records; the bare list is the home screen's form of this endpoint
      const page = Array.isArray(res.data) ? undefined : (res.data ?? undefined)
      choices.value = filterOptions(page)
      options.onPage?.(page)
    },
    loadOnCreate: options.loadOnCreate,
  })

  const label = (key: FilterKey) => chosen[key]?.name ?? ALL_LABELS[key]
  /** the list has answered (with nothing, or failed): only then may it say it is empty */
  const answeredEmpty = () => paged.state.list.length === 0 && !paged.state.requesting && (paged.state.finished || paged.state.halted)
  const anyChosen = computed(() => FILTER_KEYS.some((key) => chosen[key] !== undefined) || vipChoice.value !== undefined)
  /** The selected VIP tag: "全部真题" until another is tapped. */
  const selectedVip = computed(() => vipChoice.value ?? 0)

  function search(text: string): void {
    searchText.value = text
    void paged.restart()
  }

  function choose(key: FilterKey, option: FilterOption): void {
    chosen[key] = option
    void paged.restart()
  }

  function chooseVip(value: number): void {
    vipChoice.value = value
    void paged.restart()
  }

  /** Clears every choice; the search text stays. */
  function reset(): void {
    for (const key of FILTER_KEYS) chosen[key] = undefined
    vipChoice.value = undefined
    paged.refresh()
  }

  return { paged, showVip, searchText, choices, label, answeredEmpty, anyChosen, selectedVip, search, choose, chooseVip, reset }
}

export type PaperList = ReturnType<typeof usePaperList>
