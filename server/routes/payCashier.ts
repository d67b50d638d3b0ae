// The payer's side of a payment while developing: the app's sandbox cashier reports here that the person paid.
import { randomInt } from 'node:crypto'
import type { PayMethod } from '../../src/types'
import type { CashierReceipt } from '../endpoints'
import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import { nowText } from '../time'
import type { OrderRow } from './pay'

/** What the cashier learns of a paid order, as a payment provider reports it back to the app. */

const PROVIDER_METHODS = new Map<string, PayMethod>([
  ['alipay', 'Alipay'],
  ['wxpay', 'WeChat'],
])

/** A provider-style trade number: the China date and 20 random digits. */
function newTradeNo(): string {
  const digits = Array.from({ length: 20 }, () => randomInt(10)).join('')
  return `${nowText().slice(0, 10).replace(/-/g, '')}${digits}`
}

export function register(api: Api, { db, sandbox }: Ctx): void {
  if (!sandbox) return

  // No sign-in here: a payment provider knows the order string, not the app's users.
  api.post('sandbox_cashier_pay', (req) => {
    const method = PROVIDER_METHODS.get(req.body.provider)
    const outTradeNo = new URLSearchParams(req.body.order).get('out_trade_no') ?? ''
    const order = db.prepare('SELECT * FROM pay_order WHERE out_trade_no = ?').get(outTradeNo) as OrderRow | undefined
    if (!order) throw new ApiError(Code.notFound, '订单不存在')
    if (order.paytype !== method) throw new ApiError(Code.invalid, '支付方式与订单不符')
    if (order.status !== 'created') throw new ApiError(Code.invalid, '订单已支付')
    const tradeNo = newTradeNo()
    db.prepare(`UPDATE pay_order SET status = 'paid', trade_no = ?, paid_at = ? WHERE id = ?`).run(tradeNo, nowText(), order.id)
    return ok<CashierReceipt>({ out_trade_no: order.out_trade_no, trade_no: tradeNo, total_amount: order.amount })
  })
}
