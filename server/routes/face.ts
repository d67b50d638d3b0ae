/*
 * Lists tutoring offers with their packages and sells them. Reading goes from a joined offer and
 * teacher row through faceOffer to the reply, with absolute picture addresses. Buying takes two
 * calls with the payment in between: the first stores an order and returns its order string, and
 * the second turns the paid order into one row in face_subscribe. The second call relies on what
 * the order recorded, not on offer or package ids sent again by the client.
 */
import type { FastifyRequest } from 'fastify'
import type { CurrentLive, FaceDetail, FaceOffer, FaceType, ItemPage } from '../../src/types'
import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import { requireUser } from '../auth'
import type { Db } from '../db'
import { mediaPath } from '../media/paths'
import { nowText } from '../time'
import { absoluteUrl } from '../urls'
import { createOrder, markConfirmed, paidOrder } from './pay'
import { pageCountOf, pageOf } from './paging'

const PAGE_SIZE = 4

/**
 * Query results are cast to this type, so the compiler won't notice a mismatch: its fields have to
 * follow the names and aliases in OFFER_COLUMNS.
 */
export interface OfferRow {
  id: number
  title: string
  description: string
  teacher_id: number
  teacher_name: string
}

/** Columns of an offer with its teacher, for any query that joins face_offer as `o`. */
export const OFFER_COLUMNS = 'o.id, o.title, o.description, o.teacher_id, t.name AS teacher_name'

export function faceOffer(req: FastifyRequest, row: OfferRow): FaceOffer {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    teacher: { id: row.teacher_id, name: row.teacher_name, teacher_img: absoluteUrl(req, mediaPath.teacher(row.teacher_id)) },
  }
}

interface TypeRow {
  id: number
  time: number
  price: number
  /**
   * Stored as 0 or 1; offerTypes turns it into the boolean that clients receive.
   */
  is_agreement: number
  back_price: number
}

/**
 * Gives undefined for an unknown id, and also for an offer whose teacher row is gone, because the
 * join is an inner one.
 */
function offerRow(db: Db, id: number): OfferRow | undefined {
  return db.prepare(`SELECT ${OFFER_COLUMNS} FROM face_offer o JOIN teacher t ON t.id = o.teacher_id WHERE o.id = ?`).get(id) as
    | OfferRow
    | undefined
}

/** The packages of an offer in the order the server lists them (not sorted by hours). */
function offerTypes(db: Db, offerId: number): FaceType[] {
  // The id settles ties in sort, so packages with equal sort values keep a stable order.
  const rows = db.prepare('SELECT id, time, price, is_agreement, back_price FROM face_type WHERE offer_id = ? ORDER BY sort, id').all(offerId) as TypeRow[]
  // The spread passes on each selected column, so a column added to the SELECT would also appear
  // in the reply.
  return rows.map((row) => ({ ...row, is_agreement: row.is_agreement === 1 }))
}

export function register(api: Api, { db }: Ctx): void {
  api.get('get_face_to_face_list', (req) => {
    // Pages count from 1: page 1 starts at offset 0 and page 2 at 4.
    const offset = (pageOf(req.query.page) - 1) * PAGE_SIZE
    const total = db.prepare('SELECT count(*) FROM face_offer').pluck().get() as number
    const rows = db
      .prepare(`SELECT ${OFFER_COLUMNS} FROM face_offer o JOIN teacher t ON t.id = o.teacher_id ORDER BY o.sort, o.id LIMIT ? OFFSET ?`)
      .all(PAGE_SIZE, offset) as OfferRow[]
    return ok<ItemPage<FaceOffer>>({ pageCount: pageCountOf(total, PAGE_SIZE), item: rows.map((row) => faceOffer(req, row)) })
  })

  api.get('get_face_to_face_detail', (req) => {
    const row = offerRow(db, req.query.id)
    if (!row) throw new ApiError(Code.notFound, '课程不存在')
    return ok<FaceDetail>({ detail: faceOffer(req, row), type_list: offerTypes(db, row.id) })
  })

  // The newest class running for the signed-in student; no value while none is.
  api.get('get_current_live', (req) => {
    const user = requireUser(req)
    const id = db.prepare(`SELECT id FROM live_class WHERE user_id = ? AND status = 'running' ORDER BY started_at DESC LIMIT 1`).pluck().get(user.id) as
      | number
      | undefined
    // Compared with undefined, which is what get returns when no row matches, so the check doesn't
    // depend on the id being truthy.
    return ok<CurrentLive | null>(id === undefined ? null : { record: id })
  })

  // The order string travels at the top level of the reply, beside code.
  api.post('get_app_face_pay_info', (req) => {
    const user = requireUser(req)
    const { id, paytype, typeid } = req.body
    const offer = offerRow(db, id)
    if (!offer) throw new ApiError(Code.notFound, '课程不存在')
    // The search covers this offer's packages alone, so a typeid from another offer is not found,
    // and can't bring that offer's price along.
    const type = offerTypes(db, offer.id).find((t) => t.id === typeid)
    if (!type) throw new ApiError(Code.notFound, '课时套餐不存在')
    const subject = `${offer.title} ${type.time}小时${type.is_agreement ? '协议' : '非协议'}`
    // The amount comes from the stored package, never from the request, and is fixed to two
    // decimals: 6800 becomes 6800.00.
    const url = createOrder(db, { userId: user.id, kind: 'face', itemId: offer.id, typeId: type.id, subject, amount: Number(type.price).toFixed(2), paytype })
    return ok(null, { url })
  })

  api.post('change_app_face_pay_status', (req) => {
    const user = requireUser(req)
    const tradeNo = req.body.trade_id
    // Marking the order and adding the booking are one transaction. If the insert fails, the mark
    // is undone too and the confirmation can be repeated.
    db.transaction(() => {
      const order = paidOrder(db, user.id, tradeNo, ['face'])
      if (!order) throw new ApiError(Code.notFound, '未找到该订单')
      // This return leaves just the transaction callback. An order that was already confirmed adds
      // no second booking, and the caller still gets the ordinary success reply.
      if (!markConfirmed(db, order.id)) return
      // Offer and package are read from the order, so the booking matches what was paid for.
      db.prepare('INSERT INTO face_subscribe (user_id, offer_id, type_id, created_at) VALUES (?, ?, ?, ?)').run(user.id, order.item_id, order.type_id, nowText())
    })()
    return ok(null)
  })
}
