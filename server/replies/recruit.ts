/*
 * Gives the runtime shapes that successful recruitment replies are checked against. One post
 * record serves both the list and the detail, so a field added to it is demanded of both, and
 * `satisfies` ties the map to the app's endpoint types.
 */
import { Type } from '@sinclair/typebox'
import type { recruitEndpoints } from '../../src/types/endpoints/recruit'
import { record, success, type RepliesOf } from './define'
import { AREA, UNIVERSITY } from './region'

const POST = record({
  id: Type.Integer(),
  title: Type.String(),
  university: UNIVERSITY,
  read_count: Type.Integer(),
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
  content: Type.String(),
  // empty, or the attachments as JSON text
  file_list: Type.String(),
})

/**
 * The list may be a bare array or a page with total and areas.
 */
export const recruitReplies = {
  get_recruit_list: success(Type.Union([Type.Array(POST), record({ total: Type.Integer(), item: Type.Array(POST), area: Type.Array(AREA) })])),
  get_recruit_detail: success(POST),
} satisfies RepliesOf<typeof recruitEndpoints>
