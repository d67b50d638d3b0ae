/*
 * Drives ordering, paying and confirming through a test server whose SQLite file lives in a
 * temporary directory. A second connection to that file lets the tests insert accounts and orders
 * and read rows that no endpoint returns. A purchase runs in a fixed order: an order call yields
 * an order string, the sandbox cashier turns it into a trade number, and confirmation with that
 * number delivers the goods. The server, the connection and the user counter are shared by all the
 * tests, so those that buy something first create an account of their own.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PayConfirmation, PayOrder, UserInfo, VipProduct } from '../../src/types'
import { openDatabase, type Db } from '../db'
import { DEMO_USERS } from '../seed/users'
import { call, testServer } from '../testing'
import { saveToken } from '../users'
import type { CashierReceipt } from '../endpoints'

let dir: string
let app: FastifyInstance
let db: Db

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'pay-'))
  const file = join(dir, 'pay.sqlite')
  // The cashier endpoint is registered only in sandbox mode; without it no order here could reach
  // the paid state.
  app = testServer({ dbFile: file, sandbox: true })
  db = openDatabase(file)
})
afterAll(async () => {
  // Both holders of the database file close before the directory goes, since some platforms refuse
  // to delete an open file.
  db.close()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const post = <T = any>(endpoint: string, body: unknown, token?: string) => call<T>(app, endpoint, { method: 'POST', body, token })

/**
 * Several products can share a level, and the first in display order wins: level 1 gives the 68.00
 * product, not the 128.00 one.
 */
const productOfLevel = async (level: number) =>
  (await call<VipProduct[]>(app, 'get_vip_product')).body.data.find((p) => p.vip_type === level)!

/**
 * Gives the whole reply rather than its data, so refusals can be checked by code as well.
 */
const order = async (endpoint: string, id: number, token: string | undefined, paytype = 'Alipay') =>
  (await post<PayOrder>(endpoint, { id, paytype }, token)).body

/** Orders and pays in the sandbox cashier; gives the trade number to confirm with. */
async function paid(endpoint: string, id: number, token: string, paytype = 'Alipay'): Promise<string> {
  // Places a new order on every call, so an order string obtained earlier in a test stays unpaid.
  const { data } = await order(endpoint, id, token, paytype)
  // The cashier refuses a provider that does not match the order's pay method, so the two must
  // change together.
  const provider = paytype === 'WeChat' ? 'wxpay' : 'alipay'
  const { body } = await post<CashierReceipt>('sandbox_cashier_pay', { provider, order: data.url })
  // Fails at the cashier itself; otherwise a refused payment would surface later as a confusing
  // confirmation error.
  expect(body.code).toBe(20000)
  return body.data.trade_no
}

/**
 * The trade number is typed unknown so that a test can send a malformed one.
 */
const confirm = (tradeId: unknown, token: string) => post<PayConfirmation>('change_app_vip_pay_status', { trade_id: tradeId }, token)
const userOf = async (token: string) => (await post<UserInfo>('get_user_info', { token })).body.data

let users = 0
/** A signed-in account of the test's own, so purchases leave the demo accounts alone. */
function newUser(vipType = 0): { id: number; token: string } {
  const id = Number(
    db.prepare(`INSERT INTO user (username, vip_type, date_joined) VALUES ('买家', ?, '2026-01-01 08:00:00')`).run(vipType).lastInsertRowid,
  )
  // The counter keeps tokens distinct within the run: pay-test-1, pay-test-2 and so on.
  const token = `pay-test-${++users}`
  saveToken(db, id, token)
  return { id, token }
}

/**
 * Reads the table directly, so it proves the delivery and not just a successful reply.
 */
const courseBought = (userId: number, courseId: number) =>
  Boolean(db.prepare('SELECT 1 FROM course_purchase WHERE user_id = ? AND course_id = ?').get(userId, courseId))

describe('VIP products', () => {
  it('lists every product in display order with the fields the dialog shows, signed in or not', async () => {
    const { body } = await call<VipProduct[]>(app, 'get_vip_product')
    expect(body.code).toBe(20000)
    expect(body.data.map((p) => [p.title, p.price, p.vip_type])).toEqual([
      ['季度普通会员', '68.00', 1],
      ['年度普通会员', '128.00', 1],
      ['年度高级会员', '398.00', 2],
    ])
    // Compares the exact set of keys, so a column added to the reply, such as the sort order,
    // fails here.
    expect(Object.keys(body.data[0]).sort()).toEqual(['description', 'id', 'price', 'title', 'vip_type'])
  })
})

describe('membership purchase', () => {
  it('raises the level of the paid order only, answers a fresh token and keeps the old one valid', async () => {
    const buyer = newUser()
    const product = await productOfLevel(1)
    // This first order is never paid; the helper below places a second one for the same product.
    const { data } = await order('get_app_vip_pay_info', product.id, buyer.token)
    expect(new URLSearchParams(data.url).get('total_amount')).toBe(product.price)

    const tradeId = await paid('get_app_vip_pay_info', product.id, buyer.token)
    const { body } = await confirm(tradeId, buyer.token)
    expect(body.code).toBe(20000)
    expect(body.data.token).toMatch(/^[0-9a-f]{40}$/)
    expect((await userOf(body.data.token)).vip_type).toBe(1)
    // the app reloads the user record with the token it held before the purchase
    expect((await userOf(buyer.token)).vip_type).toBe(1)
    // the unpaid order of the first call changed nothing and stays unpaid
    expect(db.prepare(`SELECT count(*) AS n FROM pay_order WHERE user_id = ? AND status = 'created'`).get(buyer.id)).toEqual({ n: 1 })
  })

  it('never lowers a membership: a 高级会员 buying 普通会员 stays 高级会员', async () => {
    const buyer = newUser(2)
    const tradeId = await paid('get_app_vip_pay_info', (await productOfLevel(1)).id, buyer.token, 'WeChat')
    expect((await confirm(tradeId, buyer.token)).body.code).toBe(20000)
    // Delivery keeps the higher level: max(2, 1) leaves 2.
    expect((await userOf(buyer.token)).vip_type).toBe(2)
  })

  // Columns are the case name, token, product id, pay method and expected code.
  it.each([
    ['signed out', undefined, 1, 'Alipay', 401],
    ['no product chosen (id 0)', DEMO_USERS.free.token, 0, 'Alipay', 404],
    ['an unknown pay method', DEMO_USERS.free.token, 1, 'Paypal', 422],
  ])('refuses an order when %s, without an order string', async (_case, token, id, paytype, code) => {
    const body = await order('get_app_vip_pay_info', id, token, paytype)
    expect(body.code).toBe(code)
    expect(body.data).toBeNull()
  })
})

describe('course purchase', () => {
  it('marks the course bought once it is confirmed, and not before', async () => {
    const buyer = newUser()
    const course = db.prepare('SELECT id, price FROM course WHERE price > 0 ORDER BY id LIMIT 1').get() as { id: number; price: number }
    const { data } = await order('get_app_course_pay_info', course.id, buyer.token)
    // The course price is a number in the table, while the order string carries it with two
    // decimals, so 99 would read 99.00.
    expect(new URLSearchParams(data.url).get('total_amount')).toBe(course.price.toFixed(2))

    const tradeId = await paid('get_app_course_pay_info', course.id, buyer.token)
    // Payment only moves the order to paid; the purchase row is written on confirmation.
    expect(courseBought(buyer.id, course.id)).toBe(false)
    const { body } = await confirm(tradeId, buyer.token)
    expect(body.code).toBe(20000)
    expect(body.data.token).not.toBe('')
    expect(courseBought(buyer.id, course.id)).toBe(true)
    expect((await userOf(buyer.token)).vip_type).toBe(0)
  })

  it('refuses an unknown course', async () => {
    expect((await order('get_app_course_pay_info', 99999, DEMO_USERS.free.token)).code).toBe(404)
  })
})

describe('confirmation', () => {
  it('confirms only a paid order of this user, and answers a repeated confirmation as the first without delivering again', async () => {
    const owner = newUser()
    const other = newUser()
    const productId = (await productOfLevel(2)).id
    const tradeId = await paid('get_app_vip_pay_info', productId, owner.token)

    // All three get the same 404, so the reply does not reveal that another user's payment exists.
    for (const [tradeIdSent, token] of [
      [tradeId, other.token], // someone else's payment
      ['', owner.token],
      ['20261222000000000000000000', owner.token], // a number no cashier gave
    ] as const) {
      const { body } = await confirm(tradeIdSent, token)
      expect(body).toMatchObject({ code: 404, message: '未找到该订单', data: null })
    }
    // An object in place of the string is refused for its format, before any order is looked up.
    expect((await confirm({ trade_no: tradeId }, owner.token)).body).toMatchObject({ code: 422, message: '参数格式错误：trade_id' })
    expect((await userOf(other.token)).vip_type).toBe(0)

    expect((await confirm(tradeId, owner.token)).body.code).toBe(20000)
    const confirmedAt = db.prepare('SELECT confirmed_at FROM pay_order WHERE trade_no = ?').pluck().get(tradeId)
    // the app asks again when the first answer never reached it
    const again = (await confirm(tradeId, owner.token)).body
    expect(again.code).toBe(20000)
    expect(again.data.token).toMatch(/^[0-9a-f]{40}$/)
    // Only a paid order can change to confirmed, so the repeat updates no row: the time stays and
    // delivery is skipped.
    expect(db.prepare('SELECT confirmed_at FROM pay_order WHERE trade_no = ?').pluck().get(tradeId)).toBe(confirmedAt)
    expect((await confirm(tradeId, other.token)).body.code).toBe(404)
    expect((await post('change_app_vip_pay_status', { trade_id: tradeId })).body.code).toBe(401)
  })

  it('does not confirm a tutoring order, which has its own endpoint', async () => {
    const buyer = newUser()
    // Inserted as already paid, with a trade number and the right owner, so its kind is the only
    // reason left to refuse it.
    db.prepare(
      `INSERT INTO pay_order (out_trade_no, user_id, kind, item_id, subject, amount, paytype, status, trade_no, created_at)
       VALUES ('face-order', ?, 'face', 1, '一对一', '1.00', 'Alipay', 'paid', 'face-trade', '2026-01-01 08:00:00')`,
    ).run(buyer.id)
    expect((await confirm('face-trade', buyer.token)).body.code).toBe(404)
  })
})
