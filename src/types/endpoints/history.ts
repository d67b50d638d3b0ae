// Past papers.
import { Type, type Static } from '@sinclair/typebox'
import { COUNT, get, itemPage, multipart, PAGE, record, reply } from './define'
import { AREA, STATION, UNIVERSITY } from './region'

const LISTED = {
  id: Type.Integer(),
  title: Type.String(),
  /** 0 free, 1 reserved to VIP members. */
  need_vip: Type.Integer({ minimum: 0, maximum: 1 }),
  /** Date and time separated by a space. */
  add_time: Type.String(),
  university: Type.Pick(UNIVERSITY, ['id', 'name', 'icon_url'], { additionalProperties: false }),
}
/** The lists leave the picture out. */
const LISTED_PAPER = record(LISTED)
/** A past examination paper (历年真题); the detail carries the scanned paper. */
const PAST_PAPER = record({ ...LISTED, img_url: Type.Optional(Type.String()) })
const PAPER_YEAR = record({ question_year: Type.Integer() })
/** `data` of `get_history_practice_list` in its paged form. */
const PAST_PAPER_PAGE = itemPage(LISTED_PAPER, { area: Type.Array(AREA), station: Type.Array(STATION), year: Type.Array(PAPER_YEAR) })

export type PastPaper = Static<typeof PAST_PAPER>
export type PaperYear = Static<typeof PAPER_YEAR>
export type PastPaperPage = Static<typeof PAST_PAPER_PAGE>

/** A filter's value; 0 (or absent) leaves it out. */
const FILTER = Type.Optional(Type.Integer())

export const historyEndpoints = {
  /** With `count`: the newest papers as the list itself (the home screen); else one filtered page with the filter options. */
  get_history_practice_list: get(
    Type.Object({ count: COUNT, page: PAGE, area: FILTER, vip: FILTER, year: FILTER, station: FILTER, type: FILTER, search: Type.Optional(Type.String()) }),
    reply(Type.Union([Type.Array(LISTED_PAPER), PAST_PAPER_PAGE])),
  ),
  // empty while the paper is withheld from the caller
  get_history_practice_detail: get(Type.Object({ id: Type.Integer() }), reply(PAST_PAPER)),
  /** Form fields `station_id` and `title` beside the file part "history". */
  upload_history_img: multipart(reply(record({ id: Type.Integer() }))),
}
