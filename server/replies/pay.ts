/*
 * Describes the replies for VIP products, payment orders and the status changes that follow. VIP
 * and course orders share one schema with the address inside `data`.
 */
import { Type } from '@sinclair/typebox'
import type { payEndpoints } from '../../src/types/endpoints/pay'
import { DONE, oneOf, record, success, type RepliesOf } from './define'

const VIP_PRODUCT = record({ id: Type.Integer(), title: Type.String(), price: Type.String(), description: Type.String(), vip_type: oneOf(1, 2) })
const ORDER = success(record({ url: Type.String() }))

/**
 * The tutoring order differs: its `url` stands beside a null `data`.
 */
export const payReplies = {
  get_vip_product: success(Type.Array(VIP_PRODUCT)),
  get_app_vip_pay_info: ORDER,
  get_app_course_pay_info: ORDER,
  change_app_vip_pay_status: success(record({ token: Type.String() })),
  get_app_face_pay_info: success(Type.Null(), { url: Type.String() }),
  change_app_face_pay_status: DONE,
} satisfies RepliesOf<typeof payEndpoints>
