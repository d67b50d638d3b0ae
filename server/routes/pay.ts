import { randomBytes } from 'node:crypto'
import type { PayConfirmation, PayMethod, PayOrder, VipProduct } from '../../src/types'
import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import { requireUser } from '../auth'
import type { Db } from '../db'
import { nowText } from '../time'
import { issueToken } from '../users'

export type OrderKind = 'vip' | 'course' | 'face'

/**
 * A row of `pay_order`. `status` moves from `created` through `paid` to `confirmed`, and only a
 * `paid` row can be confirmed. `amount` is decimal text such as `68.00`, so no rounding creeps in
 * between the row and the order string.
 */
export interface OrderRow {
  id: number
  out_trade_no: string
  user_id: number
  kind: OrderKind
  item_id: number
  type_id: number | null
  subject: string
  amount: string
  paytype: PayMethod
  status: 'created' | 'paid' | 'confirmed'
  trade_no: string | null
}

interface NewOrder {
  userId: number
  kind: OrderKind
  itemId: number
  typeId?: number
  subject: string
  amount: string
  paytype: PayMethod
}

/** Records an unpaid order and gives the order string the payment service takes (form-encoded fields). */
export function createOrder(db: Db, order: NewOrder): string {
  const now = nowText()
  // The digits of the time plus 8 random hex digits: a time of 2026-01-01 08:00:00 gives
  // `CH20260101080000` and the random tail, which keeps orders of the same second apart.
  const outTradeNo = `CH${now.replace(/\D/g, '')}${randomBytes(4).toString('hex')}`
  db.prepare(
    `INSERT INTO pay_order (out_trade_no, user_id, kind, item_id, type_id, subject, amount, paytype, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(outTradeNo, order.userId, order.kind, order.itemId, order.typeId ?? null, order.subject, order.amount, order.paytype, now)
  return new URLSearchParams({ out_trade_no: outTradeNo, subject: order.subject, total_amount: order.amount, paytype: order.paytype }).toString()
}

/**
 * The order a trade number paid for, when it is this user's and of one of these kinds. A confirmed one
 * comes back too: an app whose confirmation reply was lost asks again, and is answered as the first time.
 */
export function paidOrder(db: Db, userId: number, tradeNo: string, kinds: readonly OrderKind[]): OrderRow | undefined {
  if (tradeNo === '') return undefined
  const order = db.prepare(`SELECT * FROM pay_order WHERE trade_no = ? AND user_id = ? AND status IN ('paid', 'confirmed')`).get(tradeNo, userId) as
    | OrderRow
    | undefined
  return order && kinds.includes(order.kind) ? order : undefined
}

/** Confirms an order once; true when this call confirmed it, so that it is delivered once. */
export function markConfirmed(db: Db, orderId: number): boolean {
  return db.prepare(`UPDATE pay_order SET status = 'confirmed', confirmed_at = ? WHERE id = ? AND status = 'paid'`).run(nowText(), orderId).changes === 1
}

function vipProducts(db: Db): VipProduct[] {
  return db.prepare('SELECT id, title, price, description, vip_type FROM vip_product ORDER BY sort, id').all() as VipProduct[]
}

/** What a confirmed order gives: a membership never goes down a level; a course is bought once. */
function deliver(db: Db, order: OrderRow): void {
  if (order.kind === 'vip') {
    const product = db.prepare('SELECT vip_type FROM vip_product WHERE id = ?').get(order.item_id) as { vip_type: number }
    // With two arguments SQLite's `max` picks the larger value per row: a level 2 member who buys
    // level 1 stays at 2.
    db.prepare('UPDATE user SET vip_type = max(vip_type, ?) WHERE id = ?').run(product.vip_type, order.user_id)
  } else {
    // This branch takes every kind but `vip` as a course, so the caller must let no `face` order
    // through. OR IGNORE keeps an existing purchase row instead of failing the confirmation.
    db.prepare('INSERT OR IGNORE INTO course_purchase (user_id, course_id, created_at) VALUES (?, ?, ?)').run(
      order.user_id,
      order.item_id,
      nowText(),
    )
  }
}

export function register(api: Api, { db }: Ctx): void {
  api.get('get_vip_product', () => ok(vipProducts(db)))

  api.post('get_app_vip_pay_info', (req) => {
    const user = requireUser(req)
    const { paytype, id } = req.body
    const product = db.prepare('SELECT id, title, price FROM vip_product WHERE id = ?').get(id) as
      | { id: number; title: string; price: string }
      | undefined
    if (!product) throw new ApiError(Code.notFound, '会员类型不存在')
    const url = createOrder(db, { userId: user.id, kind: 'vip', itemId: product.id, subject: product.title, amount: product.price, paytype })
    return ok<PayOrder>({ url })
  })

  api.post('get_app_course_pay_info', (req) => {
    const user = requireUser(req)
    const { paytype, id } = req.body
    const course = db.prepare('SELECT id, title, price FROM course WHERE id = ?').get(id) as
      | { id: number; title: string; price: number }
      | undefined
    if (!course) throw new ApiError(Code.notFound, '课程不存在')
    const amount = course.price.toFixed(2)
    const url = createOrder(db, { userId: user.id, kind: 'course', itemId: course.id, subject: course.title, amount, paytype })
    return ok<PayOrder>({ url })
  })

  // Confirms membership and course orders alike; the fresh token is what the app keeps from now on.
  api.post('change_app_vip_pay_status', (req) => {
    const user = requireUser(req)
    const tradeNo = req.body.trade_id
    const token = db.transaction(() => {
      const order = paidOrder(db, user.id, tradeNo, ['vip', 'course'])
      if (!order) throw new ApiError(Code.notFound, '未找到该订单')
      if (markConfirmed(db, order.id)) deliver(db, order)
      return issueToken(db, user.id)
    })()
    return ok<PayConfirmation>({ token })
  })
}
