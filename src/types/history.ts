import type { Area, Station, University } from './region'

/** A past examination paper (历年真题). */
export interface PastPaper {
  id: number
  title: string
  /** 0 free, 1 reserved to VIP members. */
  need_vip: number
  /** Date and time separated by a space. */
  add_time: string
  university: Pick<University, 'id' | 'name' | 'icon_url'>
  /** The scanned paper; the detail carries it. */
  img_url?: string
}

export interface PaperYear {
  question_year: number
}

/** `data` of `get_history_practice_list` in its paged form. */
export interface PastPaperPage {
  pageCount: number
  item: PastPaper[]
  area: Area[]
  station: Station[]
  year: PaperYear[]
}
