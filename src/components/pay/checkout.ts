// The one checkout of every purchase: order → payment service → trade number → confirmation.
import { platform } from '@/platform'
import type { PaymentProvider } from '@/platform/types'
import type { PayMethod } from '@/types'
import type { InputOf, ReplyOf } from '@/types/endpoints'
import { toast, type ToastIcon } from '@/utils/feedback'
import { debugLog } from '@/utils/log'
import { request, type Accepted } from '@/utils/request'
import { getToken, setItem } from '@/utils/store'
import { get_user_info } from '@/utils/user'
import { dropTrade, keepTrade, keptTrade, type TradeSlot } from './keptTrades'
import { succeeded } from '@/types/api'

const PAY_PROVIDERS: Record<PayMethod, PaymentProvider> = { Alipay: 'alipay', WeChat: 'wxpay' }

function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * The trade number in a payment result, or undefined when it holds none.
 * alipay: Alipay's app-payment result, a JSON text whose `result` is a JSON text holding
 *   `alipay_trade_app_pay_response.trade_no`.
 * wxpay: our own contract for the WeChat Pay plugin, a JSON text
 *   `{"errCode":0,"errStr":"","out_trade_no":"<order number>","transaction_id":"<trade number>"}`.
 */
export function tradeNumber(provider: PaymentProvider, rawdata: string): string | undefined {
  const raw = parseObject(rawdata)
  const found =
    provider === 'alipay'
      ? (parseObject(raw?.result)?.alipay_trade_app_pay_response as Record<string, unknown> | undefined)?.trade_no
      : raw?.transaction_id
  return typeof found === 'string' && found !== '' ? found : undefined
}

type OrderEndpoint = 'get_app_vip_pay_info' | 'get_app_course_pay_info' | 'get_app_face_pay_info'
type ConfirmEndpoint = 'change_app_vip_pay_status' | 'change_app_face_pay_status'

export interface Purchase {
  /** The order request, posted with `body`. */
  orderEndpoint: OrderEndpoint
  body: InputOf<OrderEndpoint>
  /** Where the order reply carries the order string. */
  orderInfo(reply: ReplyOf<OrderEndpoint>): unknown
  confirmEndpoint: ConfirmEndpoint
  /** What a paid trade is kept under while its confirmation has no answer. */
  slot: TradeSlot
}

/** The payment service's raw result, or undefined when it reported failure (a cancel included). */
async function pay(provider: PaymentProvider, orderInfo: unknown): Promise<string | undefined> {
  try {
    return (await platform().payment.pay(provider, typeof orderInfo === 'string' ? orderInfo : '')).rawdata
  } catch (error) {
    debugLog('支付失败', error)
    return undefined
  }
}

function stop(text: string, icon: ToastIcon = 'error'): undefined {
  toast(text, icon)
  return undefined
}

/** Orders and pays; the trade number, or undefined once the failure is shown. */
async function orderAndPay(purchase: Purchase): Promise<string | undefined> {
  const provider = PAY_PROVIDERS[purchase.body.paytype]
  const order = await request(purchase.orderEndpoint, purchase.body, 'POST')
  if (order.outcome !== 'accepted') return undefined
  const rawdata = await pay(provider, purchase.orderInfo(order))
  const tradeId = rawdata === undefined ? undefined : tradeNumber(provider, rawdata)
  // a success whose trade number cannot be read is no payment we could confirm
  return tradeId || stop('支付失败')
}

/**
 * Runs the purchase up to its confirmation; the confirmation, or undefined once the failure is shown.
 * A paid trade is kept until a confirmation is answered, and a kept one is confirmed again instead of a new order.
 */
export async function checkout(purchase: Purchase): Promise<Accepted<ConfirmEndpoint> | undefined> {
  const tradeId = keptTrade(purchase.slot)?.trade_id ?? (await orderAndPay(purchase))
  if (!tradeId) return undefined
  keepTrade(purchase.slot, tradeId)
  const confirmation = await request(purchase.confirmEndpoint, { trade_id: tradeId }, 'POST')
  if (confirmation.outcome !== 'accepted') {
    debugLog('支付确认无应答', confirmation.outcome)
    return stop('支付结果确认中，请稍后查看', 'none')
  }
  dropTrade(tradeId)
  return succeeded(confirmation) ? confirmation : stop('未找到该订单')
}

const dataUrl = (reply: ReplyOf<OrderEndpoint>) => reply.data?.url

/** Buys a membership and stores the new sign-in; true when it is complete. */
export async function buyVip(productId: number, paytype: PayMethod): Promise<boolean> {
  const tokenBefore = getToken()
  const confirmation = await checkout({
    orderEndpoint: 'get_app_vip_pay_info',
    body: { id: productId, paytype },
    orderInfo: dataUrl,
    confirmEndpoint: 'change_app_vip_pay_status',
    slot: { kind: 'vip', item: 0 },
  })
  if (!confirmation) return false
  // Confirmed means paid: a reload of the user record that fails only leaves the stored one as it was.
  const user = await get_user_info(tokenBefore)
  toast('支付完成', 'success')
  // a reply without a token keeps the sign-in the user has; one without a record keeps the stored record
  const token = confirmation.data?.token
  if (typeof token === 'string' && token !== '') setItem('token', token)
  if (user.outcome === 'accepted' && succeeded(user) && user.data) setItem('userInfo', user.data)
  else debugLog('支付完成，用户信息未更新', user.outcome)
  return true
}

/** Buys one course; true when it is complete. */
export async function buyCourse(courseId: number, paytype: PayMethod): Promise<boolean> {
  const confirmation = await checkout({
    orderEndpoint: 'get_app_course_pay_info',
    body: { id: courseId, paytype },
    orderInfo: dataUrl,
    confirmEndpoint: 'change_app_vip_pay_status',
    slot: { kind: 'course', item: courseId },
  })
  if (!confirmation) return false
  toast('支付完成', 'success')
  return true
}

/** Buys an hours package of a tutoring offer; true when it is complete. Sign-in and user record stay as they are. */
export async function buyFace(offerId: number, typeId: number, paytype: PayMethod): Promise<boolean> {
  const confirmation = await checkout({
    orderEndpoint: 'get_app_face_pay_info',
    body: { id: offerId, paytype, typeid: typeId },
    // this order request answers with its order string beside the code
    orderInfo: (reply) => reply.url,
    confirmEndpoint: 'change_app_face_pay_status',
    slot: { kind: 'face', item: offerId },
  })
  if (!confirmation) return false
  toast('支付完成', 'success')
  return true
}
