/*
 * Exercises the sandbox cashier endpoint end to end: an order is made through the app's own
 * payment endpoint, then paid as a provider would. One sandbox server serves the whole suite, so a
 * test that needs an order makes a fresh one with newOrder and hands its order string to pay. A
 * second server without the flag is started just to show that the route is absent there.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PayOrder, VipProduct } from '../../src/types'
import { DEMO_USERS } from '../seed/users'
import { call, testServer } from '../testing'
import type { CashierReceipt } from '../endpoints'

let app: FastifyInstance
beforeAll(() => {
  app = testServer({ sandbox: true })
})
afterAll(() => app.close())

const post = <T = any>(endpoint: string, body: unknown, token?: string, server = app) =>
  call<T>(server, endpoint, { method: 'POST', body, token })

async function newOrder(paytype: string): Promise<string> {
  // The amount of 68.00 expected below belongs to an order for the product listed first.
  const [product] = (await call<VipProduct[]>(app, 'get_vip_product')).body.data
  return (await post<PayOrder>('get_app_vip_pay_info', { id: product.id, paytype }, DEMO_USERS.free.token)).body.data.url
}

const pay = (provider: string, order: string) => post<CashierReceipt>('sandbox_cashier_pay', { provider, order })

describe('sandbox cashier', () => {
  it('pays an order once, for the provider it was made for, with a provider-style trade number', async () => {
    const order = await newOrder('WeChat')
    // A refused attempt must leave the order in status created, because the same order is paid
    // successfully next.
    expect((await pay('alipay', order)).body).toMatchObject({ code: 422, message: '支付方式与订单不符' })

    const { body } = await pay('wxpay', order)
    expect(body.code).toBe(20000)
    // The 28 digits are an 8-digit date followed by 20 random ones.
    expect(body.data).toEqual({
      out_trade_no: new URLSearchParams(order).get('out_trade_no'),
      trade_no: expect.stringMatching(/^\d{28}$/),
      total_amount: '68.00',
    })
    expect((await pay('wxpay', order)).body).toMatchObject({ code: 422, message: '订单已支付' })
  })

  it.each([
    ['no order string', ''],
    ['an order number nobody issued', 'out_trade_no=CH0000&total_amount=0.01'],
  ])('refuses %s', async (_case, order) => {
    expect((await pay('alipay', order)).body).toMatchObject({ code: 404, message: '订单不存在' })
  })

  it('does not exist on a server without the sandbox flag', async () => {
    const plain = testServer()
    // The order comes from the sandbox server. The message tells a missing route from an unknown
    // order, which would read 订单不存在.
    const { status, body } = await post('sandbox_cashier_pay', { provider: 'alipay', order: await newOrder('Alipay') }, undefined, plain)
    expect([status, body.message]).toEqual([404, '接口不存在'])
    await plain.close()
  })
})
