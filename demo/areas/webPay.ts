// Paying a store from a scanned code in the browser: the pay methods of the web road, the balance
// and WeChat/Alipay payments of its cashier, the paid order for its result page, the framed
// result's status, the app's download addresses, and stand-ins for WeChat's authorisation and
// Alipay's cashier so the road runs end to end without them.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { payFromCash } from './balances'

const EXPIRED = '登录状态失效，请重新登录~！'

interface StoreOrder {
  amount: number
  merchant_id: string
  paid: boolean
  payment?: number
}

/** The methods the server offers for a store order on the web road: one of each kind, paid in the browser. */
export const webPayMethods = () => [
  { pay_type: 1, pay_name: '微信支付', pay_type_channel: 0, config_id: 'wx-jsapi' },
  { pay_type: 2, pay_name: '支付宝支付', pay_type_channel: 0, config_id: 'ali-wap' },
]

/** the contribution value a store payment gains: a tenth of the amount */
const gainOf = (amount: number) => Math.floor(amount / 10)
const ordersOf = (db: DemoDb): Record<string, StoreOrder> => db.storeOrders ?? {}
const userOf = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** The web cashier's WeChat Pay and Alipay starts (`is_h5` 1); the app's own cashier is answered beside it. */
export function webPayOrders(fields: Fields, db: DemoDb) {
  if (!userOf(fields, db)) return fail(EXPIRED)
  const key = fields.order_index ?? ''
  const order = ordersOf(db)[key]
  if (!order) return fail('订单不存在')
  if (order.paid) return fail('订单已支付')
  if (fields.type === '1') {
    return ok({ appid: 'wxdemo', timestamp: String(Math.floor(Date.now() / 1000)), nonce_str: 'demo', package: `prepay_id=${key}`, paySign: 'demo-sign', order_id: key })
  }
  // Alipay's form leads the browser to the demo's cashier stand-in
  return ok(
    `<form name="punchout_form" method="post" action="/VorqMapi/alipay/gateway?out_trade_no=${encodeURIComponent(key)}"><input type="hidden" name="out_trade_no" value="${escape(key)}"><input type="submit" value="立即支付" style="display:none"></form><script>document.forms[0].submit();</script>`,
  )
}

/** A store or service-goods order paid from the buyer's balance, in the app or the browser. */
export function payStoreOrderFromCash(fields: Fields, db: DemoDb) {
  if (!userOf(fields, db)) return fail(EXPIRED)
  const order = ordersOf(db)[fields.order_index ?? '']
  if (!order) return fail('订单不存在')
  if (order.paid) return fail('订单已支付')
  const paid = payFromCash(fields, db, order.amount, '商家付款')
  if (!paid.ok) return fail(paid.msg)
  order.paid = true
  order.payment = 0
  return ok({}, '支付成功')
}

/**
 * The status of a store order, asked by its key (`type` 108) or by the payment of its pay address
 * ("PI" and the key), which the demo counts paid once it is asked; undefined for any other order.
 */
export function storeOrderStatus(fields: Fields, db: DemoDb) {
  const byPayment = /^PI/.test(fields.payment_index ?? '')
  if (!byPayment && fields.type !== '108') return undefined
  const order = ordersOf(db)[byPayment ? (fields.payment_index ?? '').slice(2) : (fields.order_index ?? '')]
  if (!order) return { success: false, status: 0, msg: '订单不存在' }
  if (byPayment && !order.paid) Object.assign(order, { paid: true, payment: 2 })
  return order.paid ? { success: true, status: 200, msg: '支付成功' } : { success: false, status: 0, msg: '订单未支付' }
}

export const { handlers, pages }: DemoArea = {
  handlers: {
    'Merchant/payOrder': payStoreOrderFromCash,
    'Merchant/successPay': (fields, db) => {
      const order = ordersOf(db)[fields.out_trade_no ?? '']
      if (!order?.paid) return fail('订单未支付')
      return ok({ order_cash: order.amount, order_payment: order.payment ?? 0, order_merchant_id: order.merchant_id, score: gainOf(order.amount) })
    },
    'PayController/goldPayStatus': (fields, db) => {
      const order = ordersOf(db)[fields.out_trade_no ?? '']
      if (!order) return { success: false, status: 0, msg: '订单不存在' }
      if (!order.paid) return { success: false, status: 0, msg: '支付未完成', data: { order_merchant_id: order.merchant_id } }
      return { success: true, status: 200, msg: '支付成功', data: { order_merchant_id: order.merchant_id } }
    },
    'index/download': () =>
      ok([
        { config_key: 'android_url', config_value: 'https://example.com/download/quillaro.apk' },
        { config_key: 'ios_url', config_value: 'https://apps.apple.com/app/quillaro' },
      ]),
  },
  pages: {
    // WeChat's authorisation: the buyer agrees at once; a new code each time, and the state as it was given
    'VorqMapi/connect/oauth2/authorize': (fields) => {
      const back = fields.redirect_uri ?? ''
      if (!/^https?:\/\//.test(back)) return '<p>redirect_uri 参数错误</p>'
      const hash = back.indexOf('#')
      const [before, after] = hash < 0 ? [back, ''] : [back.slice(0, hash), back.slice(hash)]
      const code = 'demo' + Math.random().toString(36).slice(2, 10)
      const to = `${before}${before.includes('?') ? '&' : '?'}code=${code}&state=${encodeURIComponent(fields.state ?? '')}${after}`
      return `<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=${escape(to)}"><p>微信授权中…</p>`
    },
    'VorqMapi/alipay/gateway': (fields) => `<!doctype html><meta charset="utf-8"><p>支付宝收银台（演示）：订单 ${escape(fields.out_trade_no ?? '')}</p>`,
  },
}
