/*
 * Describes the replies for past papers: lists, one paper and the upload of a picture. The list
 * and the detail share their fields, and the detail adds the picture address.
 */
import { Type } from '@sinclair/typebox'
import type { historyEndpoints } from '../../src/types/endpoints/history'
import { oneOf, record, success, type RepliesOf } from './define'
import { AREA, STATION } from './region'

const LISTED = {
  id: Type.Integer(),
  title: Type.String(),
  need_vip: oneOf(0, 1),
  add_time: Type.String(),
  university: record({ id: Type.Integer(), name: Type.String(), icon_url: Type.String() }),
}
/** The lists leave the picture out. */
const PAPER = record(LISTED)
/**
 * The paged form also carries the areas, stations and years beside the papers; the bare array form
 * has none of these.
 */
const PAPER_PAGE = record({
  pageCount: Type.Integer(),
  item: Type.Array(PAPER),
  area: Type.Array(AREA),
  station: Type.Array(STATION),
  year: Type.Array(record({ question_year: Type.Integer() })),
})

export const historyReplies = {
  get_history_practice_list: success(Type.Union([Type.Array(PAPER), PAPER_PAGE])),
  // empty while the paper is withheld from the caller
  get_history_practice_detail: success(record({ ...LISTED, img_url: Type.String() })),
  upload_history_img: success(record({ id: Type.Integer() })),
} satisfies RepliesOf<typeof historyEndpoints>
