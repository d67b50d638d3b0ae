/*
 * Mounts the course purchase dialog and drives it by clicking its buy button, against a fake
 * platform that records HTTP and payment calls. openPayCourse mounts, shows the dialog and returns
 * closures that read the live DOM and the emitted events; the tests then assert on recorded calls,
 * the last toast, the stored token and the success count. Server and payment answers are scripted
 * before the click, since buy() runs the purchase through.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import { PlatformError } from '@/platform/types'
import { lastToast } from '@/test/toast'
import { getItem, setItem } from '@/utils/store'
import { ORDER_STRING, scriptPurchase, TRADE_NO } from '@/test/payFixtures'
import PayCourse from './PayCourse.vue'

const COURSE = { id: 5, title: '高校辅导员招聘笔试系统班', price: 399 }

let wrapper: VueWrapper<InstanceType<typeof PayCourse>> | undefined
afterEach(() => wrapper?.unmount())

async function openPayCourse() {
  // A default token is stored when there is none, so a test that set its own, such as
  // 'token-before', keeps it.
  if (!getItem('token')) setItem('token', 'tok')
  wrapper = mount(PayCourse, { props: { course: COURSE }, attachTo: document.body })
  wrapper.vm.showCourseDialog()
  await flushPromises()
  const box = () => document.querySelector<HTMLElement>('.pay-course')!
  return {
    box,
    successes: () => wrapper!.emitted('payCourseSuccess')?.length ?? 0,
    async buy() {
      ;[...box().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('立即购买'))!.click()
      await flushPromises()
    },
  }
}

const calls = (endpoint: string) => fakePlatform().http.calls.filter((call) => call.endpoint === endpoint)

describe('PayCourse', () => {
  it('without a stored sign-in asks the host for one and sends no order', async () => {
    const d = await openPayCourse()
    // Cleared after opening, because openPayCourse would store 'tok' again if the token were
    // missing earlier.
    setItem('token', undefined)
    await d.buy()
    expect(wrapper!.emitted('needLogin')).toHaveLength(1)
    expect(fakePlatform().http.calls).toHaveLength(0)
  })

  it('shows the course and its amount, without the dialog’s own buttons', async () => {
    const d = await openPayCourse()
    expect(d.box().querySelector('.van-dialog__header')?.textContent).toBe('课程购买')
    expect(d.box().textContent).toContain(COURSE.title)
    expect(d.box().querySelector('.pay-course__amount')?.textContent?.trim()).toBe('支付金额：￥399元')
    expect(d.box().querySelector('.van-dialog__footer')).toBeNull()
  })

  it('buys the course through the membership confirmation, without touching the sign-in', async () => {
    setItem('token', 'token-before')
    scriptPurchase('get_app_course_pay_info')
    const d = await openPayCourse()
    await d.buy()
    expect(calls('get_app_course_pay_info')[0]!.body).toEqual({ id: 5, paytype: 'Alipay' })
    expect(fakePlatform().payment.calls).toEqual([{ provider: 'alipay', orderInfo: ORDER_STRING }])
    expect(calls('change_app_vip_pay_status')[0]!.body).toEqual({ trade_id: TRADE_NO })
    expect(await lastToast()).toEqual({ text: '支付完成', icon: 'success' })
    expect(d.successes()).toBe(1)
    // The course confirmation uses the same endpoint as a membership's, yet no user reload follows
    // it and the stored token must stay as it was.
    expect(calls('get_user_info')).toHaveLength(0)
    expect(getItem('token')).toBe('token-before')
  })

  it.each([
    ['a cancelled payment', () => fakePlatform().payment.next(new PlatformError('6001', 'cancelled')), '支付失败'],
    [
      'an order the server did not confirm',
      () => {
        scriptPurchase('get_app_course_pay_info')
        fakePlatform().http.reply('change_app_vip_pay_status', { code: 404, message: '未找到该订单', data: null })
      },
      '未找到该订单',
    ],
  ])('%s: the failure toast and no notice', async (_case, script, text) => {
    // The order is answered here for both rows, since the cancelled case scripts the payment
    // alone; without it the checkout would not get as far as the payment.
    fakePlatform().http.reply('get_app_course_pay_info', { code: 20000, message: 'ok', data: { url: ORDER_STRING } })
    script()
    const d = await openPayCourse()
    await d.buy()
    expect(await lastToast()).toEqual({ text, icon: 'error' })
    expect(d.successes()).toBe(0)
  })
})
