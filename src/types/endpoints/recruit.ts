// Recruitment posts.
import { Type, type Static } from '@sinclair/typebox'
import { COUNT, get, PAGE, record, reply } from './define'
import { AREA, UNIVERSITY } from './region'

/** A recruitment post; the list and the detail carry the same record. */
const RECRUIT_POST = record({
  id: Type.Integer(),
  title: Type.String(),
  university: UNIVERSITY,
  read_count: Type.Integer(),
  /** Either may be empty. */
  start_time: Type.String(),
  end_time: Type.String(),
  registration_method: Type.String(),
  write_test_time: Type.String(),
  write_test_content: Type.String(),
  interview_time: Type.String(),
  interview_content: Type.String(),
  interview_write_test_proportion: Type.String(),
  station_type: Type.String(),
  position: Type.String(),
  /** HTML. */
  content: Type.String(),
  /** Empty, or a JSON list of `RecruitAttachment`. */
  file_list: Type.String(),
})
/** `get_recruit_list` by page: `total` is the page count; `area` the region options. */
const RECRUIT_LIST_PAGE = record({ total: Type.Integer(), item: Type.Array(RECRUIT_POST), area: Type.Array(AREA) })

export type RecruitPost = Static<typeof RECRUIT_POST>
export type RecruitListPage = Static<typeof RECRUIT_LIST_PAGE>

/** One entry of a post's `file_list`, once parsed. */
export interface RecruitAttachment {
  name: string
  url: string
}

export const recruitEndpoints = {
  /** With `count`: the newest posts as the list itself (the home screen); else one page, of the region `search` (0: all). */
  get_recruit_list: get(
    Type.Object({ count: COUNT, page: PAGE, search: Type.Optional(Type.Integer()) }),
    reply(Type.Union([Type.Array(RECRUIT_POST), RECRUIT_LIST_PAGE])),
  ),
  get_recruit_detail: get(Type.Object({ id: Type.Integer() }), reply(RECRUIT_POST)),
}
