// Fixtures of the checkout tests: payment results in the providers' formats and the replies of a purchase.
import { fakePlatform } from '@/platform/fake'
import type { UserInfo } from '@/types'

/** Alipay's app-payment result as its SDK hands it back. */
export function alipayRaw(tradeNo: string): string {
  const response = { code: '10000', msg: 'Success', out_trade_no: 'CH20261222080000ab12', trade_no: tradeNo, total_amount: '128.00' }
  return JSON.stringify({
    resultStatus: '9000',
    memo: '',
    result: JSON.stringify({ alipay_trade_app_pay_response: response, sign: 'c2lnbmVk', sign_type: 'RSA2' }),
  })
}

export const wxpayRaw = (tradeNo: string) => JSON.stringify({ errCode: 0, errStr: '', out_trade_no: 'CH1', transaction_id: tradeNo })

export const TRADE_NO = '2026122222001400001234567890'
export const ORDER_STRING = 'out_trade_no=CH20261222080000ab12&subject=%E4%BC%9A%E5%91%98&total_amount=128.00&paytype=Alipay'

export const VIP_USER: UserInfo = {
  user_id: 7,
  username: '小禾',
  mobile: '13800000000',
  avatar: '',
  vip_type: 1,
  date_joined: '2025-01-01T09:00:00+08:00',
  bind_qq: 0,
  bind_wx: 0,
}

/** A server that takes the order, confirms it with a fresh token and gives the upgraded user. */
export function scriptPurchase(orderEndpoint: 'get_app_vip_pay_info' | 'get_app_course_pay_info', rawdata = alipayRaw(TRADE_NO)): void {
  const { http, payment } = fakePlatform()
  http.reply(orderEndpoint, { code: 20000, message: 'ok', data: { url: ORDER_STRING } })
  http.reply('change_app_vip_pay_status', { code: 20000, message: 'ok', data: { token: 'token-after' } })
  http.reply('get_user_info', { code: 20000, message: 'ok', data: VIP_USER })
  payment.next({ rawdata })
}
