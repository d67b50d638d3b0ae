// Past papers.
import { Type } from '@sinclair/typebox'
import type { PastPaper, PastPaperPage } from '../history'
import { COUNT, get, multipart, PAGE, reply } from './define'

/** A filter's value; 0 (or absent) leaves it out. */
const FILTER = Type.Optional(Type.Integer())

export const historyEndpoints = {
  /** With `count`: the newest papers as the list itself (the home screen); else one filtered page with the filter options. */
  get_history_practice_list: get(
    Type.Object({ count: COUNT, page: PAGE, area: FILTER, vip: FILTER, year: FILTER, station: FILTER, type: FILTER, search: Type.Optional(Type.String()) }),
    reply<PastPaper[] | PastPaperPage>(),
  ),
  get_history_practice_detail: get(Type.Object({ id: Type.Integer() }), reply<PastPaper>()),
  /** Form fields `station_id` and `title` beside the file part "history". */
  upload_history_img: multipart(reply<{ id: number }>()),
}
