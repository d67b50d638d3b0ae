/*
 * Checks tutoring offers, the purchase of a package and the student's learning records against one
 * shared sandbox server. A purchase runs through several endpoints in a fixed order: the order
 * call returns a url string, the sandbox cashier pays it and returns a trade_no, and confirming
 * that number creates the booking that the subscription list then shows. Bookings stay in the
 * database between tests, so each test that lists them buys as a different user. The list tests
 * also pin down where each endpoint puts its page count, since that differs.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FaceDetail, FaceOffer, ItemPage, ListPage, UserMessage } from '../../src/types'
import { DEMO_USERS } from '../seed/users'
import { call, testServer } from '../testing'
import type { CashierReceipt } from '../endpoints'

let app: FastifyInstance
beforeAll(() => {
  // The buying tests pay through sandbox_cashier_pay, so the server is started with its sandbox
  // option.
  app = testServer({ sandbox: true })
})
afterAll(() => app.close())

/**
 * The any default lets tests read loosely typed replies without naming a type. Leaving out the
 * token makes a signed-out call.
 */
const post = <T = any>(endpoint: string, body: unknown, token?: string) => call<T>(app, endpoint, { method: 'POST', body, token })
const { free, vip1, vip2 } = DEMO_USERS

describe('tutoring offers', () => {
  it('pages the offers by data.pageCount and data.item, without sign-in', async () => {
    const first = (await call<ItemPage<FaceOffer>>(app, 'get_face_to_face_list?page=1')).body
    const second = (await call<ItemPage<FaceOffer>>(app, 'get_face_to_face_list?page=2')).body
    expect(first.data.pageCount).toBe(2)
    // Six offers at four to a page give two pages, of four and two. Joining them shows that no
    // offer is repeated or lost at the page break.
    expect([...first.data.item, ...second.data.item].map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(first.data.item[0]!.teacher.teacher_img).toMatch(/^http:\/\/.+\/media\/teacher\/\d+\.png$/)
    expect((await call(app, 'get_face_to_face_list?page=0')).body.code).toBe(422)
  })

  it('gives the packages in the server order, and refuses an unknown offer', async () => {
    const { data } = (await call<FaceDetail>(app, 'get_face_to_face_detail?id=1')).body
    expect(data.detail.title).toBe('辅导员笔试一对一冲刺')
    // The hours are deliberately unsorted, and 20 occurs twice, once with and once without an
    // agreement, so hours alone don't identify a package.
    expect(data.type_list.map((t) => [t.time, t.is_agreement])).toEqual([[20, false], [10, false], [30, false], [40, true], [20, true]])
    // A well-formed id without an offer is a 404, while text that isn't a number fails validation
    // with 422.
    expect((await call(app, 'get_face_to_face_detail?id=99')).body.code).toBe(404)
    expect((await call(app, 'get_face_to_face_detail?id=abc')).body.code).toBe(422)
  })

  it('names the running class of the student who has one, and no value for another', async () => {
    expect((await call(app, 'get_current_live', { token: vip2.token })).body.data).toEqual({ record: 5 })
    // Having no running class is a normal answer with null data, not an error.
    expect((await call(app, 'get_current_live', { token: free.token })).body.data).toBeNull()
    expect((await call(app, 'get_current_live')).body.code).toBe(401)
  })
})

describe('buying a tutoring package', () => {
  // The whole body is returned, not just data, because the order string sits at the top level.
  async function order(typeid: number, token = free.token) {
    return (await post('get_app_face_pay_info', { id: 2, paytype: 'Alipay', typeid }, token)).body
  }
  const order3 = async (typeid: number, token: string) => (await post('get_app_face_pay_info', { id: 3, paytype: 'Alipay', typeid }, token)).body

  it('orders with the url beside the code, pays in the cashier, books once however often it is confirmed, and lists the booking', async () => {
    const { data } = (await call<FaceDetail>(app, 'get_face_to_face_detail?id=2')).body
    // Package ids are read from the detail reply, as typeid has to belong to the offer being
    // ordered.
    const reply = await order(data.type_list[0]!.id)
    expect(reply.code).toBe(20000)
    // The amount is written with two decimals whatever the price, so 6800 becomes 6800.00.
    expect(reply.url).toContain('total_amount=6800.00')
    // The cashier takes the order string unchanged, and its trade_no is what the confirmation
    // needs.
    const paid = (await post<CashierReceipt>('sandbox_cashier_pay', { provider: 'alipay', order: reply.url })).body.data
    expect((await post('change_app_face_pay_status', { trade_id: paid.trade_no }, free.token)).body.code).toBe(20000)
    // a repeated confirmation (its first answer lost on the way) is answered alike and books nothing more
    expect((await post('change_app_face_pay_status', { trade_id: paid.trade_no }, free.token)).body.code).toBe(20000)
    // A paid order can be confirmed by its buyer alone; for anyone else it doesn't exist.
    expect((await post('change_app_face_pay_status', { trade_id: paid.trade_no }, vip1.token)).body.code).toBe(404)
    const bookings = (await call(app, 'get_student_face_subscribe?page=1', { token: free.token })).body
    expect(bookings.pageCount).toBe(1)
    // A single entry after two confirmations shows that the repeat booked nothing.
    expect(bookings.data.map((b: { course: FaceOffer }) => b.course.id)).toEqual([2])
  })

  it('answers for each booking the id its detail opens with, the offer’s, shared by two bookings of one offer', async () => {
    const buyer = vip1.token
    const types = (await call<FaceDetail>(app, 'get_face_to_face_detail?id=3')).body.data.type_list
    // Each package is ordered, paid and confirmed before the next one, which leaves two separate
    // bookings of offer 3.
    for (const type of [types[0]!, types[1]!]) {
      const reply = await order3(type.id, buyer)
      const paid = (await post<CashierReceipt>('sandbox_cashier_pay', { provider: 'alipay', order: reply.url })).body.data
      expect((await post('change_app_face_pay_status', { trade_id: paid.trade_no }, buyer)).body.code).toBe(20000)
    }
    const bookings = (await call(app, 'get_student_face_subscribe?page=1', { token: buyer })).body.data as { id: number; course: FaceOffer }[]
    // The id is the offer's, so both rows carry 3 and a client can't tell the bookings apart by
    // it.
    expect(bookings.map((b) => [b.id, b.course.id])).toEqual([
      [3, 3],
      [3, 3],
    ])
    expect((await call<FaceDetail>(app, `get_face_to_face_detail?id=${bookings[0]!.id}`)).body.data.detail.id).toBe(3)
  })

  it('refuses a package of another offer, an unpaid order and a signed-out caller', async () => {
    // Package 1 exists but belongs to another offer, and order asks for offer 2.
    expect((await order(1)).code).toBe(404)
    const unpaid = await order((await call<FaceDetail>(app, 'get_face_to_face_detail?id=2')).body.data.type_list[1]!.id)
    // The order string is formatted like a query string, so URLSearchParams can read out_trade_no
    // from it. That number exists before payment, which lets the test try to confirm an order
    // nobody paid.
    const outTradeNo = new URLSearchParams(unpaid.url as string).get('out_trade_no')
    expect((await post('change_app_face_pay_status', { trade_id: outTradeNo }, free.token)).body.code).toBe(404)
    expect((await post('get_app_face_pay_info', { id: 2, paytype: 'Alipay', typeid: 1 })).body.code).toBe(401)
  })
})

describe('learning records', () => {
  it('lists replays newest first with the page count beside the envelope and create_time in seconds', async () => {
    const body = (await call(app, 'get_live_record_list?page=1', { token: vip2.token })).body
    expect(body.pageCount).toBe(1)
    // The order follows time, as the mixed ids show.
    expect(body.data.map((r: { record_video_id: number }) => r.record_video_id)).toEqual([1, 0, 2, 3])
    expect(Number.isInteger(body.data[0].create_time)).toBe(true)
    // A value in milliseconds would be about a thousand times larger than the current time in
    // seconds and fail here.
    expect(body.data[0].create_time).toBeLessThan(Date.now() / 1000)
  })

  it('plays a recorded replay of the student only', async () => {
    const { data } = (await call(app, 'get_live_record_video_info?id=1', { token: vip2.token })).body
    expect(data.video_link).toMatch(/\/media\/video\/1\.mp4$/)
    expect(data.face.title).toBe('辅导员笔试一对一冲刺')
    // Replay 2 is refused even to vip2, and replay 1 to another student, with the same 404 for
    // both.
    expect((await call(app, 'get_live_record_video_info?id=2', { token: vip2.token })).body.code).toBe(404)
    expect((await call(app, 'get_live_record_video_info?id=1', { token: vip1.token })).body.code).toBe(404)
  })

  it('lists course records as data with a top-level page count, and messages inside data', async () => {
    const records = (await call(app, 'get_student_course_record?page=1', { token: vip1.token })).body
    expect(records.pageCount).toBe(1)
    expect(records.data.map((r: { course: { title: string } }) => r.course.title)).toEqual(['高校招聘结构化面试实战', '职业能力倾向测验速算技巧'])
    const messages = (await call<ListPage<UserMessage>>(app, 'get_user_message?page=1', { token: vip1.token })).body.data
    expect(messages.pageCount).toBe(1)
    // The list is exact although vip1 has bought two tutoring packages above, so those bookings
    // must not add messages.
    expect(messages.list.map((m) => m.title)).toEqual(['课程购买成功', '会员开通成功', '面试季备考提醒'])
  })
})
