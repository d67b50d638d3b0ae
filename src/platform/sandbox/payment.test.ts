/*
 * Tests the simulated cashier through its real dialog: a payment is started, the sheet is found in
 * the document, one of its buttons is clicked, and the settled outcome is checked. Scripted HTTP
 * replies take the dev server's place and are registered before the payment starts. The results
 * also go through the checkout's own tradeNumber(), which ties the sandbox's formats to the code
 * that reads them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { tradeNumber } from '@/components/pay/checkout'
import { fakePlatform } from '@/platform/fake'
import { PlatformError, type PaymentProvider } from '../types'
import { sandboxPayment } from './payment'

/**
 * The subject is percent-encoded, so the sheet can show 年度普通会员 only if the order string was
 * decoded.
 */
const ORDER = 'out_trade_no=CH20261222080000ab12&subject=%E5%B9%B4%E5%BA%A6%E6%99%AE%E9%80%9A%E4%BC%9A%E5%91%98&total_amount=128.00&paytype=Alipay'
const RECEIPT = { out_trade_no: 'CH20261222080000ab12', trade_no: '2026122212345678901234567890', total_amount: '128.00' }

/** Starts a payment and answers the cashier sheet with one of its buttons. */
async function payAndAnswer(provider: PaymentProvider, button: '确认支付' | '取消', order = ORDER) {
  const paying = sandboxPayment().pay(provider, order)
  // Turns both outcomes into a plain value at once, so a rejection already has a handler when the
  // button is clicked and cannot surface as unhandled.
  const outcome: Promise<{ result?: { rawdata: string }; error?: PlatformError }> = paying.then(
    (result) => ({ result }),
    (error: PlatformError) => ({ error }),
  )
  // The dialog renders asynchronously, so the sheet can be looked up only after pending work has
  // run.
  await flushPromises()
  const sheets = document.querySelectorAll<HTMLElement>('.sandbox-cashier')
  // Sheets of earlier payments may remain in the document; the last one belongs to this payment.
  const sheet = sheets[sheets.length - 1]!
  const text = sheet.textContent
  ;[...sheet.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(button))!.click()
  return { text, ...(await outcome) }
}

describe('sandbox cashier', () => {
  it('shows the order, pays it on the dev server and answers in Alipay’s app-payment format', async () => {
    const { http } = fakePlatform()
    http.reply('sandbox_cashier_pay', { code: 20000, message: 'success', data: RECEIPT })
    const { text, result } = await payAndAnswer('alipay', '确认支付')
    expect(text).toContain('支付宝收银台（模拟）')
    expect(text).toContain('￥128.00')
    expect(text).toContain('年度普通会员')
    expect(http.lastCall('sandbox_cashier_pay')).toMatchObject({ method: 'POST', body: { provider: 'alipay', order: ORDER } })

    // The answer is JSON within JSON: rawdata is parsed for the status, then its result field,
    // itself a string, is parsed again for the trade details.
    const raw = JSON.parse(result!.rawdata)
    expect(raw).toMatchObject({ resultStatus: '9000', memo: '' })
    expect(JSON.parse(raw.result)).toMatchObject({
      alipay_trade_app_pay_response: { code: '10000', msg: 'Success', ...RECEIPT },
      sign_type: 'RSA2',
    })
    expect(tradeNumber('alipay', result!.rawdata)).toBe(RECEIPT.trade_no)
  })

  it('answers WeChat Pay in the documented format the checkout reads', async () => {
    fakePlatform().http.reply('sandbox_cashier_pay', { code: 20000, message: 'success', data: RECEIPT })
    const { result } = await payAndAnswer('wxpay', '确认支付')
    // toEqual also fails on an extra field, so this pins the whole contract, not just the parts
    // the checkout needs.
    expect(JSON.parse(result!.rawdata)).toEqual({ errCode: 0, errStr: '', out_trade_no: RECEIPT.out_trade_no, transaction_id: RECEIPT.trade_no })
    expect(tradeNumber('wxpay', result!.rawdata)).toBe(RECEIPT.trade_no)
  })

  it.each([
    ['alipay', '6001'],
    ['wxpay', -2],
  ] as const)('a cancel in the %s sheet rejects with the provider’s cancel code and pays nothing', async (provider, code) => {
    const { error } = await payAndAnswer(provider, '取消')
    expect(error).toBeInstanceOf(PlatformError)
    // The type matters as well as the value: Alipay's code is the string '6001', WeChat Pay's the
    // number -2.
    expect(error!.code).toBe(code)
    expect(fakePlatform().http.lastCall('sandbox_cashier_pay')).toBeUndefined()
  })

  it('rejects when the dev server refuses the payment', async () => {
    // A body code other than 20000 counts as a refusal; the server's message is kept and paired
    // with the provider's own failure code.
    fakePlatform().http.reply('sandbox_cashier_pay', { code: 422, message: '订单已支付', data: null })
    const { error } = await payAndAnswer('alipay', '确认支付')
    expect(error).toBeInstanceOf(PlatformError)
    expect([error!.code, error!.message]).toEqual(['4000', '订单已支付'])
  })

  it('refuses an order string without an order number before showing anything', async () => {
    // Compares counts instead of expecting zero, since earlier tests may have left sheets behind.
    const before = document.querySelectorAll('.sandbox-cashier').length
    await expect(sandboxPayment().pay('alipay', '')).rejects.toBeInstanceOf(PlatformError)
    expect(document.querySelectorAll('.sandbox-cashier')).toHaveLength(before)
  })
})
