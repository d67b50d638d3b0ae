/*
 * Describes the replies for tutoring offers, their hour packages and the current live class. The
 * offer schema is shared with the record replies, so a field added here is required there too.
 */
import { Type } from '@sinclair/typebox'
import type { faceEndpoints } from '../../src/types/endpoints/face'
import { record, success, type RepliesOf } from './define'

export const FACE_OFFER = record({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  teacher: record({ id: Type.Integer(), name: Type.String(), teacher_img: Type.String() }),
})
const FACE_TYPE = record({ id: Type.Integer(), time: Type.Integer(), price: Type.Number(), is_agreement: Type.Boolean(), back_price: Type.Number() })

/**
 * An offer without any package fails `minItems`; having no live class is a valid reply, sent as
 * null.
 */
export const faceReplies = {
  get_face_to_face_list: success(record({ pageCount: Type.Integer(), item: Type.Array(FACE_OFFER) })),
  get_face_to_face_detail: success(record({ detail: FACE_OFFER, type_list: Type.Array(FACE_TYPE, { minItems: 1 }) })),
  get_current_live: success(Type.Union([Type.Null(), record({ record: Type.Integer() })])),
} satisfies RepliesOf<typeof faceEndpoints>
