/*
 * Checks the one-to-one tutoring pages, the detail of an offer with its purchase and the list of
 * offers, against scripted server and payment replies. In the detail tests openDetail sets the
 * reply, mounts the page and returns readers for the package rows and a buy step. A purchase runs
 * from the order request through the payment to the confirmation request, and each stage can be
 * made to fail. The stored token, open_weixin_pay and platform values steer what the pages do, so
 * tests set them before mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { alipayRaw, ORDER_STRING, TRADE_NO } from '@/test/payFixtures'
import { fakePlatform, malformed, type ScriptedBody } from '@/platform/fake'
import { PlatformError } from '@/platform/types'
import { nav } from '@/shell/navigator'
import { CODE_LOADS, mountPage } from '@/test/page'
import { ok } from '@/test/replies'
import { lastToast } from '@/test/toast'
import type { FaceType } from '@/types'
import { setItem } from '@/utils/store'
import Detail from './detail.vue'
import Face from './face.vue'

const OFFER = { id: 7, title: '结构化面试一对一陪练', description: '逐句点评', teacher: { id: 2, name: '许清和', teacher_img: 'http://media.test/t2.png' } }
/**
 * Unless given, the price is 100 per hour and the refund of an agreement package 50 per hour:
 * pkg(4, 40, true) costs 4000 and gives back 2000. Plain packages get a refund of 0.
 */
const pkg = (id: number, time: number, is_agreement: boolean, price = time * 100, back_price = is_agreement ? time * 50 : 0): FaceType => ({
  id,
  time,
  price,
  is_agreement,
  back_price,
})

const offered = (typeList: FaceType[]) => ok({ detail: OFFER, type_list: typeList })

/**
 * The reply is set before mounting, because the page asks for its offer as it opens.
 */
async function openDetail(reply: ScriptedBody<'get_face_to_face_detail'>) {
  fakePlatform().http.reply('get_face_to_face_detail', reply)
  const { wrapper } = mountPage(Detail, { query: { id: '7' } })
  await flushPromises()
  const rowLabels = (row: string) => wrapper.findAll(`[data-row="${row}"] button`).map((b) => b.text())
  const selected = () => wrapper.findAll('.face-packages__button--selected').map((b) => b.text())
  // Finds the button by its label and does not wait for a finished payment beyond one flush; tests
  // read the outcome from the logs or the toast.
  const buy = async () => {
    await wrapper.findAll('button').find((b) => b.text() === '立即购买')!.trigger('click')
    await flushPromises()
  }
  return { wrapper, rowLabels, selected, buy }
}

/**
 * Returns the requests in the order sent, so index 0 is the first one to that endpoint.
 */
const calls = (endpoint: string) => fakePlatform().http.calls.filter((call) => call.endpoint === endpoint)

describe('offer detail', () => {
  it('splits plain and agreement packages, each by hours with equal hours in server order', async () => {
    // Packages 1 and 3 both have 20 hours but different prices, so the tie is visible: the plain
    // row reads 2, 1, 3, with the 10 hours first and the equal ones as the server sent them.
    const d = await openDetail(offered([pkg(1, 20, false, 3400), pkg(2, 10, false), pkg(3, 20, false, 3200), pkg(4, 40, true), pkg(5, 20, true)]))
    expect(d.rowLabels('plain')).toEqual(['10小时非协议', '20小时非协议', '20小时非协议'])
    expect(d.wrapper.findAll('[data-row="plain"] button').map((b) => b.attributes('data-id'))).toEqual(['2', '1', '3'])
    expect(d.rowLabels('agreement')).toEqual(['20小时协议', '40小时协议'])
    // the first package in server order is chosen, not the first button
    expect(d.wrapper.find('.face-packages__button--selected').attributes('data-id')).toBe('1')
    expect(d.wrapper.find('.face-detail__price').text()).toBe('￥ 3400')
    expect(d.wrapper.text()).not.toContain('不过退款')
    // Package 3 has the same label as package 1, so the changed price is what tells that the right
    // one was picked.
    await d.wrapper.find('[data-id="3"]').trigger('click')
    expect(d.wrapper.find('.face-detail__price').text()).toBe('￥ 3200')
  })

  it('starts on an agreement package in the agreement row with its refund, and opens the agreement', async () => {
    // The agreement package comes first from the server and is therefore chosen. Its refund of
    // 3000 differs from the default of 1500, so the line must show back_price and not half the
    // price.
    const d = await openDetail(offered([pkg(8, 30, true, 6800, 3000), pkg(9, 8, false)]))
    expect(d.selected()).toEqual(['30小时协议'])
    expect(d.wrapper.find('.face-packages__button--selected').element.closest('[data-row]')!.getAttribute('data-row')).toBe('agreement')
    expect(d.wrapper.find('.face-detail__refund').text()).toBe('不过退款 3000 《查看协议》')
    await d.wrapper.find('.face-detail__agreement').trigger('click')
    // The dialog's code is loaded on demand: the import has to settle first, and the flush then
    // lets the dialog be drawn.
    await vi.dynamicImportSettled()
    await flushPromises()
    // Takes the last dialog in the document, as the body is shared and may hold more than one.
    const dialog = [...document.querySelectorAll('.agreement-dialog')].at(-1)!
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('线上学员会员协议')
    expect(dialog.querySelector('.agreement-dialog__note')!.textContent).toBe('注：购买后客服将联系您签署该协议，您也可以主动联系客服进行签署')
    expect([...dialog.querySelectorAll('h4')].map((h) => h.textContent!.split(' ')[0])).toEqual([
      '第一条', '第二条', '第三条', '第四条', '第五条', '第六条', '第七条', '第八条', '第九条',
    ])
    // choosing a plain package hides the refund line
    await d.wrapper.find('[data-id="9"]').trigger('click')
    expect(d.wrapper.find('.face-detail__refund').exists()).toBe(false)
  })

  // The picture sits two levels deep, so both levels are tried: no teacher at all, and a teacher
  // without teacher_img. The title, description and packages must be drawn either way.
  it.each([
    ['no teacher', { ...OFFER, teacher: undefined }],
    ['a teacher without a picture', { ...OFFER, teacher: { id: 2, name: '许清和' } }],
  ])('draws an offer with %s, without a picture', async (_case, detail) => {
    const d = await openDetail(malformed(ok({ detail, type_list: [pkg(1, 10, false)] })))
    expect(d.wrapper.find('.face-detail__title').text()).toBe(OFFER.title)
    expect(d.wrapper.find('.face-detail__description').text()).toBe('逐句点评')
    expect(d.wrapper.find('.face-detail__picture').exists()).toBe(false)
    expect(d.rowLabels('plain')).toEqual(['10小时非协议'])
  })

  it('holds the offer\'s place while its reply is out, and says "没有数据" only once it has failed', async () => {
    // Keeps the reply open so that waiting and failing can be told apart: first the placeholder
    // without the text, then the text without the placeholder.
    const reply = fakePlatform().http.defer('get_face_to_face_detail')
    const { wrapper } = mountPage(Detail, { query: { id: '7' } })
    await flushPromises()
    expect(wrapper.text()).not.toContain('没有数据')
    expect(wrapper.find('.face-detail__pending').exists()).toBe(true)
    // The failure is a 502 with an HTML body, so the page has to cope with a reply that lacks the
    // usual code and data.
    reply.resolve(malformed('<html>502</html>'), 502)
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(wrapper.find('.face-detail__pending').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有数据')
  })

  it('shows "没有数据" when the detail is refused, and buys nothing', async () => {
    // Signed in on purpose: otherwise the login step alone would explain why no order is sent.
    setItem('token', 'tk')
    const d = await openDetail({ code: 404, message: '内容不存在', data: null })
    await vi.dynamicImportSettled()
    expect(d.wrapper.text()).toContain('没有数据')
    await d.buy()
    expect(calls('get_app_face_pay_info')).toHaveLength(0)
  })

  it('opens the login dialog without a token and sends nothing', async () => {
    // No token is stored here, so buying must stop at the login. The dialog counts as open when
    // its inline display is empty; while there is no dialog the value is undefined and the wait
    // goes on.
    const d = await openDetail(offered([pkg(1, 10, false)]))
    await d.buy()
    // the dialog's code comes with its first use
    await vi.waitFor(() => expect([...document.querySelectorAll<HTMLElement>('.login')].at(-1)?.style.display).toBe(''), CODE_LOADS)
    expect(calls('get_app_face_pay_info')).toHaveLength(0)
  })

  it('offers only Alipay without open_weixin_pay and buys through the top-level url, then opens the bookings', async () => {
    setItem('token', 'tk')
    const { http, payment } = fakePlatform()
    // The order string stands beside data, not inside it, and must reach the payment unchanged as
    // orderInfo.
    http.reply('get_app_face_pay_info', { code: 20000, message: 'ok', data: null, url: ORDER_STRING })
    http.reply('change_app_face_pay_status', { code: 20000, message: 'ok', data: null })
    // The raw payment result carries the trade number, which the page has to read out and send as
    // trade_id to confirm the purchase.
    payment.next({ rawdata: alipayRaw(TRADE_NO) })
    const d = await openDetail(offered([pkg(8, 30, true), pkg(9, 8, false)]))
    expect(d.wrapper.findAll('.pay-method__row').map((r) => r.text())).toEqual(['支付宝'])
    await d.buy()
    // Here id is the offer, 7, and typeid is the chosen package, 8, the first in server order.
    expect(calls('get_app_face_pay_info')[0]!.body).toEqual({ id: 7, paytype: 'Alipay', typeid: 8 })
    expect(payment.calls).toEqual([{ provider: 'alipay', orderInfo: ORDER_STRING }])
    expect(calls('change_app_face_pay_status')[0]!.body).toEqual({ trade_id: TRADE_NO })
    expect(await lastToast()).toEqual({ text: '支付完成', icon: 'success' })
    expect(nav.pushed.at(-1)!.url).toBe('pages/user/face')
    expect(calls('get_user_info')).toHaveLength(0)
  })

  it('sends WeChat when it is offered and chosen', async () => {
    setItem('token', 'tk')
    setItem('open_weixin_pay', true)
    const { http, payment } = fakePlatform()
    http.reply('get_app_face_pay_info', { code: 20000, message: 'ok', data: null, url: ORDER_STRING })
    // A cancelled payment ends the flow early, so no confirmation reply needs scripting; the test
    // is about the order and the provider.
    payment.next(new PlatformError('-2', 'cancelled'))
    const d = await openDetail(offered([pkg(9, 8, false)]))
    // The method is chosen before buying because it goes into the order request. The server is
    // told WeChat, while the payment call names its provider wxpay.
    await d.wrapper.find('[data-method="WeChat"]').trigger('click')
    await d.buy()
    expect(calls('get_app_face_pay_info')[0]!.body).toMatchObject({ paytype: 'WeChat' })
    expect(payment.calls[0]!.provider).toBe('wxpay')
  })

  // The scripts are functions, so each one sets up the fake platform inside its own test and not
  // while the table is being built.
  it.each([
    ['a failed payment', () => fakePlatform().payment.next(new PlatformError('6001', 'cancelled')), '支付失败'],
    ['an order reply without a url', () => fakePlatform().payment.next(new PlatformError('4000', 'bad order')), '支付失败'],
    [
      'an unconfirmed payment',
      () => {
        fakePlatform().http.reply('change_app_face_pay_status', { code: 404, message: '未找到该订单', data: null })
        fakePlatform().payment.next({ rawdata: alipayRaw(TRADE_NO) })
      },
      '未找到该订单',
    ],
  ])('shows the failure of %s and stays', async (_case, script, text) => {
    setItem('token', 'tk')
    // The case title decides whether the reply has a url, here and in the orderInfo check below.
    // Renaming a case so that it gains or loses the word "without" changes what is tested.
    fakePlatform().http.reply('get_app_face_pay_info', { code: 20000, message: 'ok', data: null, url: _case.includes('without') ? undefined : ORDER_STRING })
    script()
    const d = await openDetail(offered([pkg(9, 8, false)]))
    await d.buy()
    // The first two cases show the page's general text; the unconfirmed payment shows the server's
    // own message.
    expect(await lastToast()).toEqual({ text, icon: 'error' })
    expect(fakePlatform().payment.calls[0]!.orderInfo).toBe(_case.includes('without') ? '' : ORDER_STRING)
    // After a failure no page is opened, so the user is still at the offer and can try again.
    expect(nav.pushed).toHaveLength(0)
  })
})

describe('offer list', () => {
  // Builds one page of the list from ids alone; the other fields are shared, so cards are told
  // apart by id.
  const page = (ids: number[], pageCount: number) => ({ code: 20000, message: 'ok', data: { pageCount, item: ids.map((id) => ({ ...OFFER, id })) } })

  it('shows two cards per row that open the detail', async () => {
    setItem('platform', 'APP')
    fakePlatform().http.reply('get_face_to_face_list', page([1, 2, 3], 1))
    const { wrapper } = mountPage(Face, { pullToRefresh: true })
    await flushPromises()
    // The page number travels as a string. With a pageCount of 1 the first page is also the last,
    // hence the closing 没有更多了.
    expect(fakePlatform().http.lastCall('get_face_to_face_list')!.query).toEqual({ page: '1' })
    expect(wrapper.findAll('.face-card')).toHaveLength(3)
    expect(wrapper.text()).toContain('没有更多了')
    // Index 1 is the second card, so the address must carry id=2.
    await wrapper.findAll('.face-card__title').at(1)!.trigger('click')
    expect(nav.pushed.at(-1)!.url).toBe('pages/face/detail?id=2')
  })

  it('draws the cards of offers without a teacher or picture beside the others', async () => {
    setItem('platform', 'WEB')
    // The complete offer comes last, so its picture also shows that the two incomplete ones before
    // it did not stop the drawing.
    const odd = [{ ...OFFER, id: 1, teacher: undefined }, { ...OFFER, id: 2, teacher: { id: 2, name: '许清和' } }, { ...OFFER, id: 3 }]
    fakePlatform().http.reply('get_face_to_face_list', malformed(ok({ pageCount: 1, item: odd })))
    const { wrapper } = mountPage(Face, { pullToRefresh: true })
    await flushPromises()
    expect(wrapper.findAll('.face-card__title').map((t) => t.text())).toEqual([OFFER.title, OFFER.title, OFFER.title])
    expect(wrapper.findAll('.face-card__picture img').at(-1)!.attributes('src')).toBe('http://media.test/t2.png')
  })

  it('refreshes from page 1 on the page’s own pull-down on a phone', async () => {
    setItem('platform', 'APP')
    const { http } = fakePlatform()
    // Two replies used up in order: the first load gets offers 1 and 2, the refresh gets offer 3.
    http.replyOnce('get_face_to_face_list', page([1, 2], 1))
    http.replyOnce('get_face_to_face_list', page([3], 1))
    const { wrapper, ctx } = mountPage(Face, { pullToRefresh: true })
    await flushPromises()
    ctx.pullDownRefresh()
    await flushPromises()
    const pages = http.calls.filter((c) => c.endpoint === 'get_face_to_face_list').map((c) => c.query.page)
    // The refresh asks for page 1 again instead of going on to page 2, and its single card
    // replaces the earlier two.
    expect(pages).toEqual(['1', '1'])
    expect(wrapper.findAll('.face-card')).toHaveLength(1)
    // The refreshing state has to end once the reply is in.
    expect(ctx.refreshing.value).toBe(false)
  })

  it('shows nothing for an empty list, and the first page only off the phone', async () => {
    setItem('platform', 'WEB')
    fakePlatform().http.reply('get_face_to_face_list', page([], 0))
    const { wrapper, ctx } = mountPage(Face, { pullToRefresh: true })
    await flushPromises()
    expect(wrapper.find('.face-card').exists()).toBe(false)
    // An empty list stays blank, unlike the detail page, which shows this text when its offer
    // cannot be loaded.
    expect(wrapper.text()).not.toContain('没有数据')
    // Off the phone neither the pull-down nor reaching the bottom may ask again, so the one
    // request from opening the page is all that is logged.
    ctx.pullDownRefresh()
    ctx.reachBottom()
    await flushPromises()
    expect(fakePlatform().http.calls.filter((c) => c.endpoint === 'get_face_to_face_list')).toHaveLength(1)
  })
})
