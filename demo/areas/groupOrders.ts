// Group orders of the demo user: the join check, the group confirmation and cashier.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { walletOf } from './balances'

const EXPIRED = '登录状态失效，请重新登录~！'
const signedIn = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')

interface GroupPay {
  order_index: string
  total_price: number
  paid: boolean
}
function unpaid(db: DemoDb): Record<string, GroupPay> {
  db.groupPays ??= { G100: { order_index: 'G100', total_price: 3990, paid: false } }
  return db.groupPays
}

export const { handlers }: DemoArea = {
  handlers: {
    // rounds over two pages: not drawn, lost and won
    'order/getGroupHistoryList': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const rows = Array.from({ length: 14 }, (_, n) => ({ order_id: `GO${200 + n}`, add_time: `2026-01-${String(n + 1).padStart(2, '0')} 10:00:00`, goods_name: ['有机五常大米 5kg 拼团装', '高山绿茶 罐装', '冷榨山茶油 1L'][n % 3], is_on: n % 4 === 0 ? 0 : 1, is_get: n % 3 === 0 ? 1 : 0 }))
      const page = Math.max(1, Number(fields.page) || 1)
      return ok({ all_num: 14, win_num: 4, lost_num: 7, list: rows.slice((page - 1) * 10, page * 10), total_page: 2 })
    },
    'goods/is_group_work': (fields, db) => (signedIn(fields, db) ? ok({}, '') : fail(EXPIRED, 101)),
    'order/activity_submit_order_v2': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      if (!fields.address_id) return fail('请选择收货地址')
      const pays = unpaid(db)
      const order_index = `G${100 + Object.keys(pays).length}`
      pays[order_index] = { order_index, total_price: 3990, paid: false }
      return ok({ order_index }, '下单成功')
    },
    'Order/activity_confirm_pay': (fields, db) => {
      const me = signedIn(fields, db)
      if (!me) return fail(EXPIRED)
      const o = unpaid(db)[fields.order_index ?? '']
      if (!o) return fail('订单不存在')
      return ok({ total_price: o.total_price, goods_gold: 0, cash: walletOf(db, me.user_id).cash, coupon: 1200, is_yepay: 1, is_wxpay: 1, is_alpay: 1 })
    },
    'PayController/payActivity': (fields, db) => {
      const me = signedIn(fields, db)
      if (!me) return fail(EXPIRED)
      const o = unpaid(db)[fields.order_index ?? '']
      if (!o || o.paid) return fail('订单不存在或已支付')
      if (fields.type !== '0') return ok({ appid: 'demo', nonce_str: 'n', package: 'Sign=WXPay', partnerid: 'p', prepay_id: 'pp', timestamp: '1', app_sign: 's' })
      const wallet = walletOf(db, me.user_id)
      if (wallet.cash < o.total_price) return fail('余额不足')
      wallet.cash -= o.total_price
      o.paid = true
      return ok({}, '支付成功')
    },
  },
}
