/*
 * Exercises the reading of trade numbers from raw payment results, then whole checkout runs
 * against a fake platform. Each run queues its endpoint replies and the payment outcome first,
 * calls `checkout`, and then reads back the recorded calls to see what passed from one step to the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import { lastToast } from '@/test/toast'
import { checkout, tradeNumber } from './checkout'
import { alipayRaw, TRADE_NO, wxpayRaw } from '@/test/payFixtures'

describe('tradeNumber', () => {
  // The later rows are near misses: an empty trade number, a numeric one, a `result` that is an
  // object instead of JSON text, text that makes `JSON.parse` throw, and valid JSON that is null.
  // All must end as undefined, since `checkout` confirms with whatever string it gets.
  it.each([
    ['alipay', alipayRaw(TRADE_NO), TRADE_NO],
    ['wxpay', wxpayRaw('4200001234'), '4200001234'],
    // a result of the other provider carries no number where this one looks
    ['alipay', wxpayRaw('4200001234'), undefined],
    ['wxpay', alipayRaw(TRADE_NO), undefined],
    ['alipay', JSON.stringify({ resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{"trade_no":""}}' }), undefined],
    ['alipay', JSON.stringify({ resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{"trade_no":20261222}}' }), undefined],
    ['alipay', JSON.stringify({ resultStatus: '9000', result: { alipay_trade_app_pay_response: { trade_no: TRADE_NO } } }), undefined],
    ['alipay', '', undefined],
    ['wxpay', 'null', undefined],
  ] as const)('%s %s → %s', (provider, rawdata, expected) => {
    expect(tradeNumber(provider, rawdata)).toBe(expected)
  })
})

describe('checkout', () => {
  it('takes the order string from where the purchase says and confirms at its own endpoint', async () => {
    const { http, payment } = fakePlatform()
    // `data` is null here, so only the purchase's own `orderInfo` reader can find the order
    // string.
    http.reply('get_app_face_pay_info', { code: 20000, message: 'ok', data: null, url: 'out_trade_no=F1' })
    http.reply('change_app_face_pay_status', { code: 20000, message: 'ok', data: null })
    payment.next({ rawdata: wxpayRaw('4200009') })
    const confirmed = await checkout({
      orderEndpoint: 'get_app_face_pay_info',
      body: { id: 3, paytype: 'WeChat', typeid: 8 },
      orderInfo: (reply) => reply.url,
      confirmEndpoint: 'change_app_face_pay_status',
    })
    expect(confirmed?.code).toBe(20000)
    expect(http.lastCall('get_app_face_pay_info')?.body).toEqual({ id: 3, paytype: 'WeChat', typeid: 8 })
    expect(payment.calls).toEqual([{ provider: 'wxpay', orderInfo: 'out_trade_no=F1' }])
    // The number comes from the payment result ('4200009'), not from the order string ('F1').
    expect(http.lastCall('change_app_face_pay_status')?.body).toEqual({ trade_id: '4200009' })
  })

  it('hands the payment service an empty order string when the reply has none, and stops at its failure', async () => {
    const { http, payment } = fakePlatform()
    // `checkout` looks at the order reply's outcome, not its code, so this 404 still reaches the
    // payment step; `reply.data?.url` is undefined there and is passed on as ''.
    http.reply('get_app_vip_pay_info', { code: 404, message: '会员类型不存在', data: null })
    payment.next(new Error('bad order'))
    const confirmed = await checkout({
      orderEndpoint: 'get_app_vip_pay_info',
      body: { id: 0, paytype: 'Alipay' },
      orderInfo: (reply) => reply.data?.url,
      confirmEndpoint: 'change_app_vip_pay_status',
    })
    expect(confirmed).toBeUndefined()
    expect(payment.calls).toEqual([{ provider: 'alipay', orderInfo: '' }])
    expect(await lastToast()).toEqual({ text: '支付失败', icon: 'error' })
    expect(http.lastCall('change_app_vip_pay_status')).toBeUndefined()
  })
})
