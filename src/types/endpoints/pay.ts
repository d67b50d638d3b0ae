// Orders for membership and courses, and their confirmation.
import { Type } from '@sinclair/typebox'
import type { PayConfirmation, PayOrder, VipProduct } from '../pay'
import { get, NONE, post, reply } from './define'

/**
 * Repeats the two strings of PayMethod in types/pay.ts by hand, so a new way to pay must be added
 * in both.
 */
const PAY_TYPE = Type.Union([Type.Literal('Alipay'), Type.Literal('WeChat')])
/**
 * Membership and course orders share this body; a tutoring order also needs typeid, so it declares
 * its own object.
 */
const ORDER = Type.Object({ id: Type.Integer(), paytype: PAY_TYPE })
/**
 * The trade_id is the whole confirmation; only the membership one answers with data.
 */
const CONFIRM = Type.Object({ trade_id: Type.String() })

export const payEndpoints = {
  get_vip_product: get(NONE, reply<VipProduct[]>()),
  get_app_vip_pay_info: post(ORDER, reply<PayOrder>()),
  get_app_course_pay_info: post(ORDER, reply<PayOrder>()),
  change_app_vip_pay_status: post(CONFIRM, reply<PayConfirmation>()),
  // one-to-one tutoring: the order string sits beside the envelope
  get_app_face_pay_info: post(Type.Object({ id: Type.Integer(), paytype: PAY_TYPE, typeid: Type.Integer() }), reply<null, { url?: string }>()),
  change_app_face_pay_status: post(CONFIRM, reply<null>()),
}
