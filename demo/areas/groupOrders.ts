// Group orders of the demo user, one in every state: the join check, the group confirmation and
// cashier, the orders by tab with their detail and receipt, and the record of rounds.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { walletOf } from './balances'
import { addressesOf } from './goods'
import { groupEntry, groupEntryFor } from './groupbuy'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * Returns the user behind the token or a falsy value, so it serves both as the session check and
 * as the lookup. A missing token is looked up as an empty string.
 */
const signedIn = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')
const now = () => Math.floor(Date.now() / 1000)
const DAY = 86400
/** 2026-01-05 10:00 (Beijing time) */
const BASE = 1767578400

/**
 * The key -1 needs brackets because a negative number cannot be written as a plain property name.
 * In an order's life it falls between 1 and 2, so the states do not run in numeric order.
 */
const STATE_NAMES: Record<number, string> = { 0: '未支付', 1: '待开团', [-1]: '已成团待开奖', 2: '已中奖', 3: '未中奖', 4: '待收货', 5: '已完成', 6: '已评价' }
/** the states each list tab shows */
const TAB_STATES: Record<string, number[]> = { 0: [0, 1, -1], 1: [2], 2: [3], 3: [4], 4: [5, 6] }
type Offer = Pick<ReturnType<typeof groupEntry>, 'group_goods_index' | 'goods_name' | 'goods_icon' | 'group_price' | 'goods_cost' | 'group_user_num'>
/**
 * Copies only the named fields. Passing the whole entry on would also spread its goods_index,
 * group_join_num and status into the order rows, and from there into the replies.
 */
const offerOf = ({ group_goods_index, goods_name, goods_icon, group_price, goods_cost, group_user_num }: Offer): Offer => ({ group_goods_index, goods_name, goods_icon, group_price, goods_cost, group_user_num })
/** the offers of the group-buy list the seeded orders took places in */
const OFFERS = [0, 2, 3].map((n) => offerOf(groupEntry(n)))

/**
 * One stored order, which the detail call returns whole. Times are in seconds, with 0 for a step
 * that has not happened, and amounts are in hundredths like the group-buy list. Payment looks an
 * order up by order_index while the history rounds carry order_id; findGroupOrder goes by order_id
 * when both are given.
 */
interface GroupOrderRow {
  order_index: string
  order_id: string
  order_status: number
  order_type: string
  group_goods_index: number
  goods_name: string
  goods_icon: string
  group_price: number
  goods_cost: number
  group_user_num: number
  join_num: number
  group_goods_count: number
  pay_money: number
  supplier_id: number
  supplier_name: string
  supplier_status: number
  receiver: string
  receiver_phone: string
  province_name: string
  city_name: string
  district_name: string
  receiver_address: string
  order_remark: string
  add_time: number
  cancel_time: number
  pay_time: number
  refund_success_time: number
  fahuo_time: number
  confirm_time: number
  goods_order_status: number
}

/**
 * Derives a whole row from a number and a state, so that its times agree with the state. Number 5
 * in state 4 becomes G105 with OFFERS[2] (5 % 3 is 2), added five days after BASE, paid 600
 * seconds later and with fahuo_time two days after adding, while confirm_time stays 0. Both keys
 * come from the number, so it must not be in use yet.
 */
function orderOf(n: number, status: number, offer = OFFERS[n % OFFERS.length]): GroupOrderRow {
  const at = BASE + n * DAY
  const paid = status !== 0
  return {
    order_index: `G${100 + n}`,
    order_id: `PT20260105${String(100 + n)}`,
    order_status: status,
    order_type: n === 4 ? '3' : '1',
    ...offer,
    join_num: status === 0 || status === 1 ? Math.max(1, offer.group_user_num - 3) : offer.group_user_num,
    group_goods_count: 1,
    pay_money: offer.group_price,
    supplier_id: 11,
    supplier_name: '青禾生活优选旗舰店',
    supplier_status: 2,
    receiver: '王小青',
    receiver_phone: '13800138000',
    province_name: '浙江省',
    city_name: '杭州市',
    district_name: '西湖区',
    receiver_address: '文三路 90 号 3 幢 501',
    order_remark: n % 2 ? '请工作日送货' : '',
    add_time: at,
    cancel_time: status === 0 ? at + DAY : 0,
    pay_time: paid ? at + 600 : 0,
    refund_success_time: status === 3 ? at + 2 * DAY : 0,
    fahuo_time: status >= 4 ? at + 2 * DAY : 0,
    confirm_time: status >= 5 ? at + 5 * DAY : 0,
    goods_order_status: status === 6 ? 1 : 2,
  }
}

/** one order in every state; new ones go first */
export function groupOrders(db: DemoDb): GroupOrderRow[] {
  // Seeds once per db; later calls return the same array, which is why status changes and added
  // orders persist. The position in the list becomes the order number, G100 to G109.
  db.groupOrders ??= [0, 1, -1, 2, 3, 4, 5, 6, 1, 4].map((status, n) => orderOf(n, status))
  return db.groupOrders
}
const findGroupOrder = (db: DemoDb, fields: Fields) =>
  groupOrders(db).find((o) => (fields.order_id ? o.order_id === fields.order_id : o.order_index === fields.order_index))

/**
 * Builds a new object, so the extra list fields do not end up in the stored row.
 */
const listed = (o: GroupOrderRow) => ({
  ...o,
  order_name: STATE_NAMES[o.order_status] ?? '',
  order_supplier: o.supplier_id,
  goods_info: [{ goods_icon: o.goods_icon, goods_name: o.goods_name, order_price: o.pay_money, goods_count: o.group_goods_count, goods_order_status: o.goods_order_status }],
})

/** The shared receipt step for a group order (4 → 5); undefined for any other order. */
export function confirmGroupReceipt(fields: Fields, db: DemoDb) {
  // The lookup comes before the session check: an order of another kind yields undefined even
  // without a valid session, and the caller can go on with it.
  const o = groupOrders(db).find((x) => x.order_index === fields.order_index)
  if (!o) return undefined
  if (!signedIn(fields, db)) return fail(EXPIRED)
  // Also stops a second receipt, since the first one has moved the order to 5.
  if (o.order_status !== 4) return fail('该订单不能确认收货')
  o.order_status = 5
  o.confirm_time = now()
  return ok({}, '确认收货成功')
}

const PAGE_SIZE = 10

export const { handlers }: DemoArea = {
  handlers: {
    // rounds over two pages, each leading to a group order
    'order/getGroupHistoryList': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const orders = groupOrders(db).filter((o) => o.order_status !== 0)
      // The rounds cycle through the orders that are past state 0. On a fresh seed there are nine,
      // so rounds 10 to 14 repeat the first five, and the counts come to 7 won, 2 lost and 5 not
      // drawn.
      const rows = Array.from({ length: 14 }, (_, n) => {
        const o = orders[n % orders.length]
        const drawn = ![1, -1].includes(o.order_status)
        return { order_id: o.order_id, add_time: `2026-01-${String(n + 1).padStart(2, '0')} 10:00:00`, goods_name: o.goods_name, is_on: drawn ? 1 : 0, is_get: o.order_status === 3 ? 0 : 1 }
      })
      const page = Math.max(1, Number(fields.page) || 1)
      // is_get is 1 for undrawn rounds too, so both counts must test is_on as well.
      const won = rows.filter((r) => r.is_on && r.is_get).length
      const lost = rows.filter((r) => r.is_on && !r.is_get).length
      return ok({ all_num: rows.length, win_num: won, lost_num: lost, list: rows.slice((page - 1) * 10, page * 10), total_page: 2 })
    },
    'Order/activity_order_list': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      // An unknown tab matches no state and gives an empty list, still reported as one page.
      const states = TAB_STATES[fields.type ?? '0'] ?? []
      const rows = groupOrders(db).filter((o) => states.includes(o.order_status))
      const size = Math.max(1, Number(fields.count) || PAGE_SIZE)
      const page = Math.max(1, Number(fields.page) || 1)
      return ok({ list: rows.slice((page - 1) * size, page * size).map(listed), total_page: Math.max(1, Math.ceil(rows.length / size)) })
    },
    'Order/activity_order_info': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const o = findGroupOrder(db, fields)
      return o ? ok(o) : fail('订单不存在')
    },
    'goods/is_group_work': (fields, db) => (signedIn(fields, db) ? ok({}, '') : fail(EXPIRED, 101)),
    'order/activity_submit_order_v2': (fields, db) => {
      const me = signedIn(fields, db)
      if (!me) return fail(EXPIRED)
      // The stored index is turned into text because request fields arrive as strings.
      const address = (addressesOf(fields, db) ?? []).find((a) => String(a.index) === fields.address_id)
      if (!address) return fail('请选择收货地址')
      const orders = groupOrders(db)
      const entry = groupEntryFor(fields.group_goods_index)
      const offer = entry ? offerOf(entry) : OFFERS[0]
      // The list only grows, so its length is the next free number: the first new order after
      // seeding is G110. State 0 leaves pay_time at 0.
      const o = orderOf(orders.length, 0, offer)
      // Replaces the sample receiver and the times counted from BASE with the chosen address and
      // the current time; the order can then be paid until it is cancelled a day later.
      Object.assign(o, {
        add_time: now(),
        cancel_time: now() + DAY,
        order_remark: fields.order_remark ?? '',
        receiver: address.contacts,
        receiver_phone: address.phone,
        province_name: address.province_name,
        city_name: address.city_name,
        district_name: address.county_name,
        receiver_address: address.address,
      })
      orders.unshift(o)
      return ok({ order_index: o.order_index }, '下单成功')
    },
    'Order/activity_confirm_pay': (fields, db) => {
      const me = signedIn(fields, db)
      if (!me) return fail(EXPIRED)
      // Passes on order_index alone, so an order_id in the request cannot select a different
      // order.
      const o = findGroupOrder(db, { order_index: fields.order_index ?? '' })
      if (!o) return fail('订单不存在')
      if (o.order_status !== 0) return fail('订单已支付')
      return ok({ total_price: o.pay_money, goods_gold: 0, cash: walletOf(db, me.user_id).cash, coupon: 1200, is_yepay: 1, is_wxpay: 1, is_alpay: 1 })
    },
    'PayController/payActivity': (fields, db) => {
      const me = signedIn(fields, db)
      if (!me) return fail(EXPIRED)
      const o = findGroupOrder(db, { order_index: fields.order_index ?? '' })
      if (!o || o.order_status !== 0) return fail('订单不存在或已支付')
      // The other payment types only get parameters back; the order stays in state 0 and no
      // balance is touched.
      if (fields.type !== '0') return ok({ appid: 'demo', nonce_str: 'n', package: 'Sign=WXPay', partnerid: 'p', prepay_id: 'pp', timestamp: '1', app_sign: 's' })
      const wallet = walletOf(db, me.user_id)
      // Checked before anything is written, so a refusal leaves both the wallet and the order as
      // they were.
      if (wallet.cash < o.pay_money) return fail('余额不足')
      wallet.cash -= o.pay_money
      // Clearing cancel_time ends the payment deadline, and the buyer now counts as joined: an
      // offer for 5 people starts at 2 and goes to 3.
      Object.assign(o, { order_status: 1, pay_time: now(), cancel_time: 0, join_num: o.join_num + 1 })
      return ok({}, '支付成功')
    },
  },
}
