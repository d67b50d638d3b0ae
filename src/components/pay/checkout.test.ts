/*
 * Tests the checkout logic without a component: reading a trade number from a raw payment result,
 * running order, payment and confirmation, and keeping a paid trade whose confirmation got no
 * answer. Kept trades live in storage under 'keptTrades', tagged with owner, kind and item, and a
 * later matching purchase confirms such a trade instead of ordering again. The buy functions
 * resolve to true or false, while checkout resolves to the confirmation reply or undefined.
 * One-time replies are queued in the order in which the purchases use them.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, malformed } from '@/platform/fake'
import { lastToast } from '@/test/toast'
import { getItem, setItem, signOut } from '@/utils/store'
import { buyCourse, buyFace, buyVip, checkout, tradeNumber } from './checkout'
import { alipayRaw, ORDER_STRING, TRADE_NO, VIP_USER, wxpayRaw } from '@/test/payFixtures'

describe('tradeNumber', () => {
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
    // A number counts only as a non-empty string in the provider's own layout. The rows with
    // trade_no "" or the bare number 20261222 give undefined, as does an alipay result that is an
    // object, since that field has to be a JSON string parsed a second time.
    expect(tradeNumber(provider, rawdata)).toBe(expected)
  })
})

describe('checkout', () => {
  it('takes the order string from where the purchase says and confirms at its own endpoint', async () => {
    const { http, payment } = fakePlatform()
    // The order string sits at the top level here with data null, unlike the course and membership
    // replies, which is why the purchase supplies its own orderInfo function.
    http.reply('get_app_face_pay_info', { code: 20000, message: 'ok', data: null, url: 'out_trade_no=F1' })
    http.reply('change_app_face_pay_status', { code: 20000, message: 'ok', data: null })
    payment.next({ rawdata: wxpayRaw('4200009') })
    const confirmed = await checkout({
      orderEndpoint: 'get_app_face_pay_info',
      body: { id: 3, paytype: 'WeChat', typeid: 8 },
      orderInfo: (reply) => reply.url,
      confirmEndpoint: 'change_app_face_pay_status',
      slot: { kind: 'face', item: 3 },
    })
    expect(confirmed?.code).toBe(20000)
    expect(http.lastCall('get_app_face_pay_info')?.body).toEqual({ id: 3, paytype: 'WeChat', typeid: 8 })
    expect(payment.calls).toEqual([{ provider: 'wxpay', orderInfo: 'out_trade_no=F1' }])
    expect(http.lastCall('change_app_face_pay_status')?.body).toEqual({ trade_id: '4200009' })
  })

  it('hands the payment service an empty order string when the reply has none, and stops at its failure', async () => {
    const { http, payment } = fakePlatform()
    http.reply('get_app_vip_pay_info', { code: 404, message: '会员类型不存在', data: null })
    // A plain Error, not a PlatformError, still has to end in the ordinary failure toast.
    payment.next(new Error('bad order'))
    const confirmed = await checkout({
      orderEndpoint: 'get_app_vip_pay_info',
      body: { id: 0, paytype: 'Alipay' },
      orderInfo: (reply) => reply.data?.url,
      confirmEndpoint: 'change_app_vip_pay_status',
      slot: { kind: 'vip', item: 0 },
    })
    expect(confirmed).toBeUndefined()
    // The 404 order reply does not stop the checkout by itself; the missing order string becomes
    // '' and the payment service's failure is what ends it.
    expect(payment.calls).toEqual([{ provider: 'alipay', orderInfo: '' }])
    expect(await lastToast()).toEqual({ text: '支付失败', icon: 'error' })
    expect(http.lastCall('change_app_vip_pay_status')).toBeUndefined()
  })
})

describe('a paid trade whose confirmation gets no answer', () => {
  const OK = { code: 20000, message: 'ok', data: null }

  // The owner of a kept trade comes from user_id, so signing in as 7 files trades under '7'.
  function signIn(userId: number): void {
    setItem('token', `token-${userId}`)
    setItem('userInfo', { ...VIP_USER, user_id: userId })
  }

  /** A course order paid in the cashier whose confirmation is lost or refused. */
  function payWithoutAnswer(lose: () => void): void {
    const { http, payment } = fakePlatform()
    // Answers a single order, as a retry is expected to confirm the kept trade and not ask for
    // another.
    http.replyOnce('get_app_course_pay_info', { code: 20000, message: 'ok', data: { url: ORDER_STRING } })
    payment.next({ rawdata: alipayRaw(TRADE_NO) })
    lose()
  }

  const orders = (endpoint: string) => fakePlatform().http.calls.filter((call) => call.endpoint === endpoint).length

  // Both a timeout and an unreadable 502 page leave the outcome unknown, so the trade is kept. A
  // readable reply with another code is an answer and is handled differently in the next test.
  it.each([
    ['lost', () => fakePlatform().http.fail('change_app_vip_pay_status', 'timeout')],
    ['refused', () => fakePlatform().http.replyOnce('change_app_vip_pay_status', malformed('<html>502</html>'), 502)],
  ])('a %s confirmation keeps the trade, says so, and the next tap confirms it without a new order', async (_case, lose) => {
    signIn(7)
    payWithoutAnswer(lose)
    expect(await buyCourse(5, 'Alipay')).toBe(false)
    expect(await lastToast()).toEqual({ text: '支付结果确认中，请稍后查看', icon: 'none' })
    expect(getItem('keptTrades')).toEqual([{ owner: '7', kind: 'course', item: 5, trade_id: TRADE_NO }])

    fakePlatform().http.replyOnce('change_app_vip_pay_status', OK)
    expect(await buyCourse(5, 'Alipay')).toBe(true)
    expect(orders('get_app_course_pay_info')).toBe(1)
    // The retry must not charge twice: one order and one payment across both taps, with the same
    // trade number sent again.
    expect(fakePlatform().payment.calls).toHaveLength(1)
    expect(fakePlatform().http.lastCall('change_app_vip_pay_status')?.body).toEqual({ trade_id: TRADE_NO })
    expect(getItem('keptTrades')).toEqual([])
  })

  it('a confirmation answered with another code drops the kept trade and says "未找到该订单"', async () => {
    signIn(7)
    payWithoutAnswer(() => fakePlatform().http.fail('change_app_vip_pay_status', 'timeout'))
    expect(await buyCourse(5, 'Alipay')).toBe(false)
    expect(await lastToast()).toEqual({ text: '支付结果确认中，请稍后查看', icon: 'none' })
    // The retry now gets a definite refusal, so the trade is dropped; keeping it would make every
    // later tap repeat the same refused confirmation and block a new order.
    fakePlatform().http.reply('change_app_vip_pay_status', { code: 404, message: '未找到该订单', data: null })
    expect(await buyCourse(5, 'Alipay')).toBe(false)
    expect(await lastToast()).toEqual({ text: '未找到该订单', icon: 'error' })
    expect(getItem('keptTrades')).toEqual([])
  })

  it('stays with its user across a sign-out, and belongs to one course or offer but to any membership', async () => {
    signIn(7)
    payWithoutAnswer(() => fakePlatform().http.fail('change_app_vip_pay_status', 'network'))
    await buyCourse(5, 'Alipay')
    // Signing out must leave the kept trade in storage, since it is still needed when user 7
    // returns.
    signOut()
    signIn(8)
    // another user, and another course of the same user, open orders of their own
    const { http, payment } = fakePlatform()
    http.reply('get_app_course_pay_info', { code: 20000, message: 'ok', data: { url: ORDER_STRING } })
    http.reply('change_app_vip_pay_status', OK)
    payment.next({ rawdata: alipayRaw('T-8') })
    expect(await buyCourse(5, 'Alipay')).toBe(true)
    signIn(7)
    payment.next({ rawdata: alipayRaw('T-7-other') })
    expect(await buyCourse(6, 'Alipay')).toBe(true)
    // Three orders so far: user 7 for course 5, user 8 for course 5, and user 7 for course 6. The
    // next purchase of course 5 by user 7 must leave this count at 3.
    expect(orders('get_app_course_pay_info')).toBe(3)
    // the first user's course confirms the kept trade
    expect(await buyCourse(5, 'Alipay')).toBe(true)
    expect(orders('get_app_course_pay_info')).toBe(3)
    expect(http.lastCall('change_app_vip_pay_status')?.body).toEqual({ trade_id: TRADE_NO })
    expect(getItem('keptTrades')).toEqual([])
  })

  it('a kept membership trade is confirmed by the next membership purchase, whichever product', async () => {
    signIn(7)
    const { http, payment } = fakePlatform()
    http.replyOnce('get_app_vip_pay_info', { code: 20000, message: 'ok', data: { url: ORDER_STRING } })
    payment.next({ rawdata: alipayRaw(TRADE_NO) })
    http.replyOnce('change_app_vip_pay_status', malformed('bad gateway'), 502)
    expect(await buyVip(12, 'Alipay')).toBe(false)
    http.replyOnce('change_app_vip_pay_status', { code: 20000, message: 'ok', data: { token: 'token-after' } })
    http.replyOnce('get_user_info', { code: 20000, message: 'ok', data: { ...VIP_USER, user_id: 7 } })
    // Product 13 is bought while the kept trade is for 12. For memberships the item is ignored, so
    // the old trade is confirmed, its token is stored, and no order for 13 is opened.
    expect(await buyVip(13, 'Alipay')).toBe(true)
    expect(orders('get_app_vip_pay_info')).toBe(1)
    expect(getItem('token')).toBe('token-after')
  })

  it('a kept tutoring trade is confirmed by the same offer only', async () => {
    signIn(7)
    const { http, payment } = fakePlatform()
    http.reply('get_app_face_pay_info', { code: 20000, message: 'ok', data: null, url: 'out_trade_no=F1' })
    payment.next({ rawdata: alipayRaw('T-face') })
    http.replyOnce('change_app_face_pay_status', malformed('bad gateway'), 502)
    expect(await buyFace(3, 8, 'Alipay')).toBe(false)
    http.reply('change_app_face_pay_status', OK)
    payment.next({ rawdata: alipayRaw('T-face-4') })
    expect(await buyFace(4, 9, 'Alipay')).toBe(true)
    // No payment is scripted for this call because none should start: offer 3 finds its own kept
    // trade. Offer 4 in between paid 'T-face-4', so the confirmations run T-face, T-face-4, T-face
    // with two orders in total.
    expect(await buyFace(3, 8, 'Alipay')).toBe(true)
    expect(http.calls.filter((call) => call.endpoint === 'change_app_face_pay_status').map((call) => call.body)).toEqual([
      { trade_id: 'T-face' },
      { trade_id: 'T-face-4' },
      { trade_id: 'T-face' },
    ])
    expect(orders('get_app_face_pay_info')).toBe(2)
  })

  it('a stored list of the wrong shape is read as empty, and a bad entry alone is dropped', async () => {
    signIn(7)
    // Written straight to the platform storage to plant a damaged list. null and 'x' are skipped,
    // and the well-formed entry between them is still confirmed without a new order.
    fakePlatform().storage.set('keptTrades', [null, { owner: '7', kind: 'course', item: 5, trade_id: 'T-good' }, 'x'])
    fakePlatform().http.replyOnce('change_app_vip_pay_status', OK)
    expect(await buyCourse(5, 'Alipay')).toBe(true)
    expect(fakePlatform().http.lastCall('change_app_vip_pay_status')?.body).toEqual({ trade_id: 'T-good' })
    // An object in place of the list holds no usable trade, so this purchase must go through a
    // fresh order and payment rather than throw.
    fakePlatform().storage.set('keptTrades', { owner: '7' })
    payWithoutAnswer(() => fakePlatform().http.replyOnce('change_app_vip_pay_status', OK))
    expect(await buyCourse(5, 'Alipay')).toBe(true)
  })
})
