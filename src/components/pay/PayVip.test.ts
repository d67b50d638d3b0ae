/*
 * Covers the membership dialog: which product is preselected, which payment methods are offered,
 * and what a purchase leaves behind in storage and events. openPayVip scripts the product list,
 * mounts and shows the dialog, and returns readers over the live DOM plus tap(), which clicks by
 * visible text and waits for pending promises. A purchase runs order, payment, confirmation, user
 * reload, and the tests break that chain at different points to pin down what is still stored and
 * announced. Scripted answers and stored values have to be in place before the step that uses
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakePlatform, malformed } from '@/platform/fake'
import { PlatformError } from '@/platform/types'
import { lastToast } from '@/test/toast'
import type { VipProduct } from '@/types'
import { getItem, setItem } from '@/utils/store'
import { ORDER_STRING, scriptPurchase, TRADE_NO, VIP_USER, wxpayRaw } from '@/test/payFixtures'
import PayVip from './PayVip.vue'

/**
 * Two products share level 1 and a level 2 product ends the list, so picking the first of level 1
 * or simply the last row would both fail the preselection test.
 */
const PRODUCTS: VipProduct[] = [
  { id: 11, title: '季度普通会员', price: '68.00', description: '90天普通会员', vip_type: 1 },
  { id: 12, title: '年度普通会员', price: '128.00', description: '365天普通会员', vip_type: 1 },
  { id: 13, title: '年度高级会员', price: '398.00', description: '365天高级会员', vip_type: 2 },
]
/**
 * VIP_USER with vip_type set to 0 serves as the record stored before the purchase; tests compare
 * storage with it or with VIP_USER to see whether the reload replaced it.
 */
const SIGNED_IN = { code: 20000, message: 'ok', data: { ...VIP_USER, vip_type: 0 } }

let wrapper: VueWrapper<InstanceType<typeof PayVip>> | undefined
afterEach(() => wrapper?.unmount())

async function openPayVip(props: { checkType?: number } = {}) {
  const { http } = fakePlatform()
  // Scripted before mounting, so the list is ready whether it is requested on mount or on show.
  http.reply('get_vip_product', { code: 20000, message: 'ok', data: PRODUCTS })
  if (!getItem('token')) setItem('token', 'tok')
  wrapper = mount(PayVip, { props, attachTo: document.body })
  const vm = wrapper.vm
  await flushPromises()
  vm.showVipDialog()
  await flushPromises()
  const box = () => document.querySelector<HTMLElement>('.pay-vip')!
  const rows = () => [...box().querySelectorAll<HTMLElement>('.pay-vip__product')]
  return {
    vm,
    box,
    // Hiding leaves the box in the document with display none, so visibility is read from the
    // inline style and not from the element's presence.
    open: () => box().style.display !== 'none',
    // Joins the cells of a row with a space, so name and price read as '季度普通会员 68.00'.
    rows: () => rows().map((row) => [...row.children].map((cell) => cell.textContent).join(' ')),
    chosen: () => box().querySelector('.pay-vip__product--chosen .pay-vip__name')?.textContent,
    description: () => box().querySelector('.pay-vip__description')?.textContent,
    methods: () => [...box().querySelectorAll('.pay-method__row')].map((row) => row.textContent?.trim()),
    successes: () => wrapper!.emitted('paySuccess')?.length ?? 0,
    async tap(text: string) {
      // Takes the first match in document order among products, payment methods and buttons. A
      // text that matches nothing makes the click throw, which fails the test at the tap.
      const target = [...box().querySelectorAll<HTMLElement>('.pay-vip__product, .pay-method__row, button')].find((el) =>
        el.textContent?.includes(text),
      )!
      target.click()
      await flushPromises()
    },
  }
}

const calls = (endpoint: string) => fakePlatform().http.calls.filter((call) => call.endpoint === endpoint)

describe('PayVip products', () => {
  it('lists the products in server order with their prices and preselects the last one of level 1', async () => {
    const d = await openPayVip()
    expect(d.box().querySelector('.pay-vip__title')?.textContent).toBe('会员购买')
    expect(d.box().textContent).toContain('会员类型选择')
    expect(d.rows()).toEqual(['季度普通会员 68.00', '年度普通会员 128.00', '年度高级会员 398.00'])
    // Without checkType the level is 1: ids 11 and 12 qualify, and the later one, 12, is chosen.
    expect([d.chosen(), d.description()]).toEqual(['年度普通会员', '365天普通会员'])
  })

  it('with no product of checkType chooses nothing and orders id 0', async () => {
    scriptPurchase('get_app_vip_pay_info')
    const d = await openPayVip({ checkType: 3 })
    // No product has vip_type 3, so no row carries the chosen class, while the description element
    // is still rendered, with empty text. The order then goes out with id 0 and is not blocked in
    // the dialog.
    expect([d.chosen(), d.description()]).toEqual([undefined, ''])
    await d.tap('立即购买')
    expect(calls('get_app_vip_pay_info')[0]!.body).toEqual({ id: 0, paytype: 'Alipay' })
  })

  it('keeps a tapped choice and asks for the list once, however often the dialog is shown', async () => {
    const d = await openPayVip()
    await d.tap('季度普通会员')
    expect([d.chosen(), d.description()]).toEqual(['季度普通会员', '90天普通会员'])
    d.vm.hideVipDialog()
    await flushPromises()
    expect(d.open()).toBe(false)
    // Showing again without an argument must not run the preselection over the tapped product;
    // passing a level, as in showVipDialog(2) below, does choose anew and lands on id 13.
    d.vm.showVipDialog()
    await flushPromises()
    expect(d.chosen()).toBe('季度普通会员')
    d.vm.showVipDialog(2)
    await flushPromises()
    expect(d.chosen()).toBe('年度高级会员')
    expect(calls('get_vip_product')).toHaveLength(1)
  })

  it('hides on a tap on the dimmed overlay, not on a tap inside the box', async () => {
    const d = await openPayVip()
    d.box().querySelector<HTMLElement>('.pay-vip__description')!.click()
    await flushPromises()
    expect(d.open()).toBe(true)
    // The last overlay in the document is taken as this dialog's, in case another one is present
    // before it.
    const overlays = document.querySelectorAll<HTMLElement>('.van-overlay')
    overlays[overlays.length - 1]!.click()
    await flushPromises()
    expect(d.open()).toBe(false)
  })

  it.each([
    ['off', false, ['支付宝']],
    ['absent', undefined, ['支付宝']],
    ['on', true, ['支付宝', '微信']],
  ])('with open_weixin_pay %s: offers only the methods shown', async (_case, flag, methods) => {
    // Stored before mounting so that the dialog finds the flag when it opens; undefined stands for
    // a setting that was never stored.
    setItem('open_weixin_pay', flag)
    const d = await openPayVip()
    expect(d.methods()).toEqual(methods)
  })
})

describe('PayVip checkout', () => {
  it('pays, confirms, reloads the user with the old token, then stores the new sign-in and tells the host', async () => {
    setItem('token', 'token-before')
    setItem('userInfo', SIGNED_IN.data)
    scriptPurchase('get_app_vip_pay_info')
    const d = await openPayVip()
    await d.tap('立即购买')

    expect(calls('get_app_vip_pay_info')[0]!.body).toEqual({ id: 12, paytype: 'Alipay' })
    expect(fakePlatform().payment.calls).toEqual([{ provider: 'alipay', orderInfo: ORDER_STRING }])
    expect(calls('change_app_vip_pay_status')[0]!.body).toEqual({ trade_id: TRADE_NO })
    // The reload is sent with the token held before the purchase, so the new token may be stored
    // only after this request has gone out. Storing it earlier would change this body.
    expect(calls('get_user_info')[0]!.body).toEqual({ token: 'token-before' })
    expect(await lastToast()).toEqual({ text: '支付完成', icon: 'success' })
    expect(getItem('token')).toBe('token-after')
    expect(getItem('userInfo')).toEqual(VIP_USER)
    expect(d.successes()).toBe(1)
    // The dialog does not close itself after success; it only emits paySuccess, and hiding it is
    // left to the host.
    expect(d.open()).toBe(true)
  })

  it('pays by WeChat with the wxpay provider and confirms with its transaction id', async () => {
    // The WeChat row is offered only with this flag on, so without it the tap on '微信' below would
    // find no target.
    setItem('open_weixin_pay', true)
    setItem('token', 'token-before')
    scriptPurchase('get_app_vip_pay_info', wxpayRaw('4200001234202612220000000001'))
    const { payment } = fakePlatform()
    const d = await openPayVip()
    await d.tap('微信')
    await d.tap('立即购买')
    expect(calls('get_app_vip_pay_info')[0]!.body).toEqual({ id: 12, paytype: 'WeChat' })
    expect(payment.calls[0]!.provider).toBe('wxpay')
    expect(calls('change_app_vip_pay_status')[0]!.body).toEqual({ trade_id: '4200001234202612220000000001' })
    expect(d.successes()).toBe(1)
  })

  // The first outcome is a PlatformError; the other two are results that arrive but yield no trade
  // number, one being valid JSON without a number, the other failing to parse. With no number
  // there is nothing to confirm, so they end like a failed payment.
  it.each([
    ['the user cancels in the payment app', new PlatformError('6001', 'cancelled'), '支付失败'],
    ['the payment reports success without a readable trade number', { rawdata: '{"resultStatus":"9000","result":""}' }, '支付失败'],
    ['the payment result is no JSON at all', { rawdata: 'resultStatus={9000}' }, '支付失败'],
  ])('%s: the failure toast, and no confirmation is sent', async (_case, outcome, text) => {
    setItem('token', 'token-before')
    const { http, payment } = fakePlatform()
    http.reply('get_app_vip_pay_info', { code: 20000, message: 'ok', data: { url: ORDER_STRING } })
    payment.next(outcome)
    const d = await openPayVip()
    await d.tap('立即购买')
    expect(await lastToast()).toEqual({ text, icon: 'error' })
    expect(calls('change_app_vip_pay_status')).toHaveLength(0)
    expect(getItem('token')).toBe('token-before')
    expect(d.successes()).toBe(0)
  })

  it('an order the server did not confirm shows "未找到该订单" and changes nothing', async () => {
    setItem('token', 'token-before')
    setItem('userInfo', SIGNED_IN.data)
    scriptPurchase('get_app_vip_pay_info')
    // Scripted after scriptPurchase so that this refusal is the answer the confirmation gets. The
    // code in the body decides, and its message becomes the toast.
    fakePlatform().http.reply('change_app_vip_pay_status', { code: 404, message: '未找到该订单', data: null })
    const d = await openPayVip()
    await d.tap('立即购买')
    expect(await lastToast()).toEqual({ text: '未找到该订单', icon: 'error' })
    expect(calls('get_user_info')).toHaveLength(0)
    expect([getItem('token'), getItem('userInfo')]).toEqual(['token-before', SIGNED_IN.data])
    expect(d.successes()).toBe(0)
  })

  it('a confirmed payment whose user record comes back without data completes and keeps the stored record', async () => {
    setItem('token', 'token-before')
    setItem('userInfo', SIGNED_IN.data)
    scriptPurchase('get_app_vip_pay_info')
    fakePlatform().http.reply('get_user_info', { code: 20000, message: 'ok', data: null })
    const d = await openPayVip()
    await d.tap('立即购买')
    expect(await lastToast()).toEqual({ text: '支付完成', icon: 'success' })
    // Token and record are stored independently: the confirmation's token is taken even though the
    // reload brought no record to replace the old one.
    expect([getItem('token'), getItem('userInfo')]).toEqual(['token-after', SIGNED_IN.data])
    expect(d.successes()).toBe(1)
  })

  // One row is an answer with a refusing code, the other a network failure. Neither may undo the
  // purchase, because the payment is already confirmed when the reload runs.
  it.each([
    ['refuses', () => fakePlatform().http.reply('get_user_info', { code: 401, message: '登录已失效', data: null })],
    ['loses', () => fakePlatform().http.fail('get_user_info', 'network')],
  ])('a confirmed payment completes though the server %s the user record: new token, old record', async (_case, script) => {
    setItem('token', 'token-before')
    setItem('userInfo', SIGNED_IN.data)
    scriptPurchase('get_app_vip_pay_info')
    script()
    const d = await openPayVip()
    await d.tap('立即购买')
    expect(await lastToast()).toEqual({ text: '支付完成', icon: 'success' })
    expect([getItem('token'), getItem('userInfo')]).toEqual(['token-after', SIGNED_IN.data])
    expect(d.successes()).toBe(1)
  })

  it.each([
    ['no data', null],
    ['an empty token', { token: '' }],
  ])('a confirmation with %s keeps the stored token but completes the purchase', async (_case, data) => {
    setItem('token', 'token-before')
    scriptPurchase('get_app_vip_pay_info')
    fakePlatform().http.reply('change_app_vip_pay_status', { code: 20000, message: 'ok', data })
    const d = await openPayVip()
    await d.tap('立即购买')
    // An unusable token must not overwrite the stored one, or the user would lose the sign-in
    // right after paying. The user record is still reloaded and stored.
    expect(getItem('token')).toBe('token-before')
    expect(getItem('userInfo')).toEqual(VIP_USER)
    expect(d.successes()).toBe(1)
  })

  it('an order request the client refuses ends the checkout with the client’s toast only', async () => {
    const { http, payment } = fakePlatform()
    http.reply('get_app_vip_pay_info', malformed('<html>Bad Gateway</html>'), 502)
    const d = await openPayVip()
    await d.tap('立即购买')
    expect(await lastToast()).toEqual({ text: '请求错误！', icon: 'error' })
    // The failed order request ends the checkout before the payment step, and the toast seen is
    // '请求错误！' rather than '支付失败'.
    expect(payment.calls).toHaveLength(0)
  })

  it('opens one checkout for a double tap', async () => {
    scriptPurchase('get_app_vip_pay_info')
    const d = await openPayVip()
    const button = [...d.box().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('立即购买'))!
    // Both clicks happen in the same tick, before the first checkout can settle. d.tap() would not
    // do here, because it waits for pending promises after its click.
    button.click()
    button.click()
    await flushPromises()
    expect(calls('get_app_vip_pay_info')).toHaveLength(1)
  })
})
