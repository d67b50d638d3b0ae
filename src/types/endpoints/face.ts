// One-to-one tutoring, its orders and the class running now.
import { Type, type Static } from '@sinclair/typebox'
import { DONE, get, itemPage, MONEY, NONE, PAGE, post, record, reply } from './define'
import { PAY_TYPE, TRADE } from './pay'

const FACE_TEACHER = record({
  id: Type.Integer(),
  name: Type.String(),
  /** The teacher's picture, also the contact picture of a booking. */
  teacher_img: Type.String(),
})
/** A one-to-one tutoring offer. */
export const FACE_OFFER = record({ id: Type.Integer(), title: Type.String(), description: Type.String(), teacher: FACE_TEACHER })
/** One hours package of an offer. */
const FACE_TYPE = record({
  id: Type.Integer(),
  time: Type.Integer(),
  price: MONEY,
  is_agreement: Type.Boolean(),
  /** Refunded when the student does not pass; agreement packages only. */
  back_price: MONEY,
})
const FACE_DETAIL = record({ detail: FACE_OFFER, type_list: Type.Array(FACE_TYPE, { minItems: 1 }) })
/** `data` of `get_current_live` while a live class runs. */
const CURRENT_LIVE = record({ record: Type.Integer() })

export type FaceTeacher = Static<typeof FACE_TEACHER>
export type FaceOffer = Static<typeof FACE_OFFER>
export type FaceType = Static<typeof FACE_TYPE>
export type FaceDetail = Static<typeof FACE_DETAIL>
export type CurrentLive = Static<typeof CURRENT_LIVE>

export const faceEndpoints = {
  get_face_to_face_list: get(Type.Object({ page: PAGE }), reply(itemPage(FACE_OFFER))),
  get_face_to_face_detail: get(Type.Object({ id: Type.Integer() }), reply(FACE_DETAIL)),
  // no value while the student has no class running
  get_current_live: get(NONE, reply(Type.Union([Type.Null(), CURRENT_LIVE]))),
  // the order string sits beside the envelope
  get_app_face_pay_info: post(Type.Object({ id: Type.Integer(), paytype: PAY_TYPE, typeid: Type.Integer() }), reply(Type.Null(), { url: Type.String() })),
  change_app_face_pay_status: post(TRADE, DONE),
}
