// The browser's stand-in for the payment apps: a cashier sheet that pays the order on the dev server, or cancels.
//
// Results, as the native payment plugin must hand them back too:
// - "alipay": Alipay's app-payment result, a JSON text
//     {"resultStatus":"9000","memo":"","result":"<JSON text>"}
//   whose `result` holds {"alipay_trade_app_pay_response":{..., "out_trade_no", "trade_no", "total_amount"}, "sign", "sign_type"}.
// - "wxpay": our own contract, a JSON text
//     {"errCode":0,"errStr":"","out_trade_no":"<order number>","transaction_id":"<trade number>"}
//   where `transaction_id` is the trade number the app confirms with.
import { h } from 'vue'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { API_BASE, NETWORK_TIMEOUT_MS } from '@/config'
import { platform } from '../index'
import { PlatformError, type PaymentProvider, type PaymentService } from '../types'
import { succeeded } from '@/types/api'

/** The fields of the dev server's order string that a cashier shows. */
interface CashierOrder {
  out_trade_no: string
  subject: string
  total_amount: string
}

/** What the dev server answers once an order is paid. */
interface CashierReceipt {
  out_trade_no: string
  trade_no: string
  total_amount: string
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }
// each provider's own codes for a payment the person cancelled, and for one that failed
const CANCELLED: Record<PaymentProvider, string | number> = { alipay: '6001', wxpay: -2 }
const FAILED: Record<PaymentProvider, string | number> = { alipay: '4000', wxpay: -1 }
const SANDBOX_APP_ID = 'sandbox'

function readOrder(orderInfo: string): CashierOrder | undefined {
  const fields = new URLSearchParams(orderInfo)
  const order = { out_trade_no: fields.get('out_trade_no') ?? '', subject: fields.get('subject') ?? '', total_amount: fields.get('total_amount') ?? '' }
  return order.out_trade_no ? order : undefined
}

const pad = (n: number) => String(n).padStart(2, '0')
const timestamp = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

function alipayResult(receipt: CashierReceipt): string {
  const response = {
    code: '10000',
    msg: 'Success',
    app_id: SANDBOX_APP_ID,
    auth_app_id: SANDBOX_APP_ID,
    charset: 'utf-8',
    timestamp: timestamp(),
    out_trade_no: receipt.out_trade_no,
    trade_no: receipt.trade_no,
    total_amount: receipt.total_amount,
    seller_id: SANDBOX_APP_ID,
  }
  // the sandbox signs nothing: the dev server trusts its own cashier
  const result = JSON.stringify({ alipay_trade_app_pay_response: response, sign: '', sign_type: 'RSA2' })
  return JSON.stringify({ resultStatus: '9000', memo: '', result })
}

function wxpayResult(receipt: CashierReceipt): string {
  return JSON.stringify({ errCode: 0, errStr: '', out_trade_no: receipt.out_trade_no, transaction_id: receipt.trade_no })
}

/** Tells the dev server the order is paid; rejects with the provider's failure code when it refuses. */
async function payOnServer(provider: PaymentProvider, orderInfo: string): Promise<CashierReceipt> {
  let reply
  try {
    reply = await platform().http.request({
      url: `${API_BASE}/webapi/sandbox_cashier_pay`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider, order: orderInfo }),
      timeoutMs: NETWORK_TIMEOUT_MS,
    })
  } catch (error) {
    throw new PlatformError(FAILED[provider], `cashier unreachable: ${String(error)}`)
  }
  const body = reply.body as { code?: number; message?: string; data?: CashierReceipt } | undefined
  if (reply.status !== 200 || !succeeded(body) || !body.data) {
    throw new PlatformError(FAILED[provider], body?.message ?? `cashier answered HTTP ${reply.status}`)
  }
  return body.data
}

// inline: the sheet is mounted by a function call, outside any component's styles
const STYLES = {
  body: 'text-align:left;font-size:14px;line-height:26px;color:var(--c-text-soft)',
  amount: 'margin:0 0 10px;text-align:center;font-size:30px;font-weight:600;color:var(--c-text-title)',
  line: 'margin:0;display:flex;justify-content:space-between;gap:12px',
  value: 'font-weight:normal;color:var(--c-text-title);word-break:break-all;text-align:right',
}

function orderView(provider: PaymentProvider, order: CashierOrder) {
  const line = (label: string, value: string) => h('p', { style: STYLES.line }, [h('span', label), h('span', { style: STYLES.value }, value)])
  return h('div', { class: 'sandbox-cashier__body', style: STYLES.body }, [
    h('p', { class: 'sandbox-cashier__amount', style: STYLES.amount }, `￥${order.total_amount}`),
    line('商品', order.subject),
    line('支付方式', PROVIDER_NAMES[provider]),
    line('订单号', order.out_trade_no),
  ])
}

/** The cashier: "确认支付" pays the order on the dev server, "取消" rejects as the provider does on a cancel. */
export function sandboxPayment(): PaymentService {
  return {
    async pay(provider, orderInfo) {
      const order = readOrder(orderInfo)
      if (!order) throw new PlatformError(FAILED[provider], 'order string without an order number')
      let receipt: CashierReceipt | undefined
      let failure: unknown
      try {
        await showConfirmDialog({
          title: `${PROVIDER_NAMES[provider]}收银台（模拟）`,
          message: () => orderView(provider, order),
          className: 'sandbox-cashier',
          confirmButtonText: '确认支付',
          cancelButtonText: '取消',
          // the page address may change under the sheet in browser journeys; it stays until answered
          closeOnPopstate: false,
          // the pay button spins while the dev server records the payment
          beforeClose: async (action) => {
            if (action !== 'confirm') return true
            try {
              receipt = await payOnServer(provider, orderInfo)
            } catch (error) {
              failure = error
            }
            return true
          },
        })
      } catch {
        throw new PlatformError(CANCELLED[provider], 'payment cancelled')
      }
      if (!receipt) throw failure
      return { rawdata: provider === 'alipay' ? alipayResult(receipt) : wxpayResult(receipt) }
    },
  }
}
