import type { Area, University } from './region'

/** A recruitment post; the list and the detail carry the same record. */
export interface RecruitPost {
  id: number
  title: string
  university: University
  read_count: number
  /** Either may be empty. */
  start_time: string
  end_time: string
  registration_method: string
  write_test_time: string
  write_test_content: string
  interview_time: string
  interview_content: string
  interview_write_test_proportion: string
  station_type: string
  position: string
  /** HTML. */
  content: string
  /** Empty, or a JSON list of `RecruitAttachment`. */
  file_list: string
}

export interface RecruitAttachment {
  name: string
  url: string
}

/** `get_recruit_list` by page: `total` is the page count; `area` the region options. */
export interface RecruitListPage {
  total: number
  item: RecruitPost[]
  area: Area[]
}
