// Orders for membership and courses, and their confirmation.
import { Type, type Static } from '@sinclair/typebox'
import { get, MONEY, NONE, post, record, reply } from './define'

export const PAY_TYPE = Type.Union([Type.Literal('Alipay'), Type.Literal('WeChat')])
const ORDER = Type.Object({ id: Type.Integer(), paytype: PAY_TYPE })
/** The trade whose payment is confirmed. */
export const TRADE = Type.Object({ trade_id: Type.String() })

const VIP_PRODUCT = record({
  id: Type.Integer(),
  title: Type.String(),
  /** Shown as it comes, without a currency sign. */
  price: MONEY,
  description: Type.String(),
  /** The level the product grants: 1 or 2. */
  vip_type: Type.Integer({ minimum: 1, maximum: 2 }),
})
/** `data` of `get_app_vip_pay_info` and `get_app_course_pay_info`: the order string. */
const PAY_ORDER = record({ url: Type.String() })
/** `data` of a confirmed `change_app_vip_pay_status`. */
const PAY_CONFIRMATION = record({ token: Type.String() })

export type VipProduct = Static<typeof VIP_PRODUCT>
export type PayOrder = Static<typeof PAY_ORDER>
export type PayConfirmation = Static<typeof PAY_CONFIRMATION>

export const payEndpoints = {
  get_vip_product: get(NONE, reply(Type.Array(VIP_PRODUCT))),
  get_app_vip_pay_info: post(ORDER, reply(PAY_ORDER)),
  get_app_course_pay_info: post(ORDER, reply(PAY_ORDER)),
  change_app_vip_pay_status: post(TRADE, reply(PAY_CONFIRMATION)),
}
