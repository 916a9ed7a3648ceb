// Mall orders of the demo user in every status and zone, with their goods lines, the order
// actions, a two-parcel shipment, and the supplier shop with its goods.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { CATALOGUE, picture } from './home'
import { actOnExchange } from './exchange'
import { confirmGroupReceipt } from './groupOrders'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * Applies to the order list only; the shop's goods take their page size from the request.
 */
const PAGE_SIZE = 10
const DAY = 86400
const T0 = 1767225600

/**
 * One goods line of an order. goods_order_status starts at 1 and becomes 2 when the order is
 * completed; a seeded line can override it.
 */
export interface DemoLine {
  order_goods_index: number
  goods_index: number
  goods_id: number
  goods_name: string
  sku_pic: string
  image: string
  sku_name: string
  goods_price: number
  goods_count: number
  goods_status: number
  goods_order_status: number
  goods_return_type: number
  goods_exchange_type: number
  goods_after_sale: number
  complete: number
}
/**
 * The named fields are those the code here relies on with a type; the rest are unknown and need
 * converting before use, as parcel does with fahuo_time.
 */
type DemoOrderRecord = Record<string, unknown> & { order_index: string; order_status: number; goods_zone: number; info: DemoLine[] }

/**
 * Last key given to a goods line. It is raised before use, so the lines of DEMO-O1 get 9001 and
 * 9002.
 */
let lineKey = 9000
/**
 * Builds a line from catalogue entry n, wrapping round when n passes the end. The count alternates
 * between 1 and 2, and a zone 3 line costs 3000 whatever the catalogue says. Only zone 1 lines
 * start with the return and exchange flags set. over is spread last, so it replaces any of these
 * values.
 */
function line(n: number, zone: number, status: number, over: Partial<DemoLine> = {}): DemoLine {
  const [name, , cost] = CATALOGUE[n % CATALOGUE.length]
  lineKey += 1
  return {
    order_goods_index: lineKey,
    goods_index: 501 + (n % CATALOGUE.length),
    goods_id: 501 + (n % CATALOGUE.length),
    goods_name: name,
    sku_pic: picture(n),
    image: picture(n),
    sku_name: '标准装 经典',
    goods_price: zone === 3 ? 3000 : cost,
    goods_count: 1 + (n % 2),
    goods_status: 2,
    goods_order_status: status === 6 ? 2 : 1,
    goods_return_type: zone === 1 ? 1 : 0,
    goods_exchange_type: zone === 1 ? 1 : 0,
    goods_after_sale: 0,
    complete: 0,
    ...over,
  }
}

/**
 * Builds a whole order from its lines, with over spread last. In zone 3 the coupon covers the
 * goods and only freight is paid: DEMO-O13 has one line of 2 × 3000, so the goods price and coupon
 * are 6000 and the total is the 800 freight. Elsewhere freight is 0 and the total equals the goods
 * price.
 */
function order(no: number, status: number, zone: number, lines: DemoLine[], over: Record<string, unknown> = {}): DemoOrderRecord {
  const goods = lines.reduce((sum, l) => sum + l.goods_price * l.goods_count, 0)
  const freight = zone === 3 ? 800 : 0
  // Each order number is placed a day after the one before, and the payment, shipping, receipt and
  // cancel times are offsets from this one, in seconds.
  const at = T0 + no * DAY
  return {
    order_index: `DEMO-O${no}`,
    order_id: `SN2026${String(no).padStart(6, '0')}`,
    order_status: status,
    goods_zone: zone,
    order_type: 1,
    order_payment: zone === 3 ? 0 : 2,
    order_total_price: zone === 3 ? freight : goods + freight,
    order_goods_price: goods,
    order_freight_price: freight,
    order_deduct_youhui: 0,
    order_goods_coupon: zone === 3 ? goods : 0,
    order_coupon: zone === 3 ? goods : 0,
    user_coupon: '',
    order_remark: no % 3 === 0 ? '请尽快发货' : '',
    order_contacts: '王小青',
    order_phone: '13800138000',
    order_province: '浙江省',
    order_city: '杭州市',
    order_county: '西湖区',
    order_address: '文三路 90 号 3 幢 501',
    order_time: at,
    payment_time: status >= 2 ? at + 600 : 0,
    fahuo_time: status >= 4 ? at + DAY : 0,
    confirm_time: status === 6 ? at + 3 * DAY : 0,
    cancel_time: status === 0 ? at + 1200 : 0,
    order_supplier: 11,
    supplier_name: '青禾生活优选旗舰店',
    supplier_status: 2,
    info: lines,
    ...over,
  }
}

/**
 * Together these orders cover statuses 0 to 9 and zones 1 to 4, which the order tests expect.
 * DEMO-O1 must stay first and at status 5, since the tests confirm it and Service/searchExpress
 * takes the order at index 0.
 */
function seedOrders(): DemoOrderRecord[] {
  // Starting the counter again gives the seeded lines the same keys after every reset.
  lineKey = 9000
  return [
    order(1, 5, 1, [line(0, 1, 5), line(5, 1, 5)]),
    order(2, 1, 1, [line(1, 1, 1)]),
    order(3, 2, 1, [line(2, 1, 2)]),
    order(4, 3, 1, [line(3, 1, 3)]),
    order(5, 4, 1, [line(4, 1, 4), line(6, 1, 4)]),
    order(6, 6, 1, [line(5, 1, 6), line(7, 1, 6, { goods_order_status: 3 })]),
    order(7, 0, 1, [line(6, 1, 0)]),
    order(8, 7, 1, [line(7, 1, 7)]),
    order(9, 8, 1, [line(8, 1, 8)]),
    order(10, 9, 1, [line(9, 1, 9)]),
    order(11, 6, 1, [line(10, 1, 6, { goods_after_sale: 2 }), line(11, 1, 6, { complete: 1 })]),
    order(12, 2, 2, [line(8, 2, 2)]),
    order(13, 1, 3, [line(11, 3, 1)]),
    order(14, 6, 3, [line(3, 3, 6)]),
    order(15, 6, 4, [line(1, 4, 6)]),
    order(16, 5, 4, [line(2, 4, 5)]),
    // awaiting receipt too: the browser journey of reviews and after-sales takes this one, the order tests the first
    order(17, 5, 1, [line(1, 1, 5), line(9, 1, 5)]),
  ]
}

/**
 * Seeds on first use and then hands out the same stored array, so a change to an order or line is
 * seen by later calls.
 */
export function demoOrders(db: DemoDb): DemoOrderRecord[] {
  db.mallOrders ??= seedOrders()
  return db.mallOrders
}

/** The goods line of an order by its key, for the review and after-sales demo to mark. */
export function demoOrderLine(db: DemoDb, orderGoodsIndex: string | number): DemoLine | undefined {
  // Returns the stored line, not a copy, so a mark set on it stays. Keys are compared as text
  // because a request carries them as strings. Orders made by the checkout are not searched.
  for (const o of demoOrders(db)) {
    const found = o.info.find((l) => String(l.order_goods_index) === String(orderGoodsIndex))
    if (found) return found
  }
  return undefined
}

// the server's filter codes: 1 all, 2 awaiting payment, 3 awaiting shipment, 4 awaiting receipt, 5 completed
const FILTERS: Record<string, (status: number) => boolean> = {
  '2': (s) => s === 1,
  '3': (s) => s === 2 || s === 3,
  '4': (s) => s === 4 || s === 5,
  '5': (s) => s === 6,
}

const signedIn = (fields: Fields, db: DemoDb) => !!findUserByToken(db, fields.token ?? '')

// the orders the checkout made, as the list shows them: unpaid until paid
function checkoutOrders(db: DemoDb): DemoOrderRecord[] {
  const made: Record<string, { order_index: string; goods_zone: number; total_price: number; order_goods_price: number; order_freight_price: number; order_coupon: number; paid: boolean }> =
    db.checkoutOrders ?? {}
  // These records are built anew from db.checkoutOrders on each call, so writing to one changes
  // nothing that is stored. The number 100 + i sets the order_id and time, while the real
  // order_index and prices replace what order() would work out from the single line.
  return Object.values(made).map((o, i) =>
    order(100 + i, o.paid ? 2 : 1, o.goods_zone, [line(i, o.goods_zone, o.paid ? 2 : 1, { goods_price: o.order_goods_price })], {
      order_index: o.order_index,
      order_total_price: o.total_price,
      order_goods_price: o.order_goods_price,
      order_freight_price: o.order_freight_price,
      order_coupon: o.order_coupon,
      order_payment: o.goods_zone === 3 ? 0 : 2,
    }),
  )
}

function findOrder(db: DemoDb, key: string | undefined): DemoOrderRecord | undefined {
  // Seeded orders are searched first and checkout orders only when none matches; the result is
  // undefined when neither has the key.
  return demoOrders(db).find((o) => o.order_index === key) ?? checkoutOrders(db).find((o) => o.order_index === key)
}

/** Changes an order the user may act on: the status it must be at, and what it becomes. */
function act(fields: Fields, db: DemoDb, from: number[], to: number, done: string, refused: string) {
  // The token is checked before any lookup, so a signed-out caller gets the sign-in message
  // whether or not the order exists.
  if (!signedIn(fields, db)) return fail(EXPIRED)
  const o = demoOrders(db).find((x) => x.order_index === fields.order_index)
  // an exchange order takes the same cancel and receipt steps
  const other = o ? 'none' : actOnExchange(db, fields.order_index, from, to)
  // actOnExchange gives "none" when the key is not one of its own, and the code goes on to the
  // mall order. With "done" the step has been taken, and any other answer is a refusal.
  if (other !== 'none') return other === 'done' ? ok({}, done) : fail(refused)
  // An unknown order and one at the wrong status get the same message. Since the status moves out
  // of from, repeating a step is refused: a refund goes from 2 to 7 once.
  if (!o || !from.includes(o.order_status)) return fail(refused)
  o.order_status = to
  // Date.now() is in milliseconds, and the seeded times are in seconds.
  if (to === 0) o.cancel_time = Math.floor(Date.now() / 1000)
  if (to === 6) {
    o.confirm_time = Math.floor(Date.now() / 1000)
    // Gives the lines the value that line() sets for an order seeded as completed, so both open
    // for review alike.
    for (const l of o.info) l.goods_order_status = 2
  }
  return ok({}, done)
}

/**
 * Builds one tracking entry with its events newest first, at 30, 20 and 2 hours after shipping.
 */
function parcel(o: DemoOrderRecord, n: number, carrier: string, waybill: string) {
  // Turns an hour offset into "YYYY-MM-DD HH:MM:SS" in UTC. A shipping time of 0 falls back to T0,
  // so an order never marked as shipped still gets a valid date.
  const at = (h: number) => new Date((Number(o.fahuo_time) || T0) * 1000 + h * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
  return {
    cate_name: `包裹${n}`,
    order_id: o.order_id,
    order_contacts: o.order_contacts,
    order_phone: o.order_phone,
    express_number: waybill,
    express_num: waybill,
    result: {
      expName: carrier,
      list: [
        { status: `【杭州市】快件已到达西湖区文三路营业点，派送员正在为您派件`, time: at(30) },
        { status: `【杭州市】快件已到达杭州转运中心`, time: at(20) },
        { status: `【哈尔滨市】${carrier}已揽收`, time: at(2) },
      ],
    },
  }
}

// the supplier shop and its goods
const SHOP = {
  supplier_id: 11,
  supplier_name: '青禾生活优选旗舰店',
  supplier_icon: picture(0),
  supplier_banner: [picture(0), picture(3), picture(5)],
  supplier_desp: '青禾生活优选，专注产地直供的粮油、茶饮和家居好物。每一件商品都经过我们的买手实地挑选，从田间到餐桌，只为一份安心。',
  video_url: '',
  video_pic: '',
}
/**
 * Makes 26 goods by going round the catalogue. The modulo keeps sales out of list order, so
 * sorting by them is visible: n = 13 gives 40 + 481 = 521, while n = 14 gives 40 + 18 = 58.
 */
function shopGoods() {
  return Array.from({ length: 26 }, (_, n) => {
    const [goods_name, goods_intro, goods_cost] = CATALOGUE[n % CATALOGUE.length]
    return { goods_index: 501 + (n % CATALOGUE.length), goods_icon: picture(n), goods_name, goods_intro, goods_cost, goods_sale: 40 + ((n * 37) % 500) }
  })
}

/** A page of the shop's goods under its sort header: 0 as listed, 1 by sales, 2 by price; direction flag 1 reverses. */
export function supplierGoodsPage(fields: Fields) {
  const rows = shopGoods()
  const key = fields.type === '1' ? 'goods_sale' : fields.type === '2' ? 'goods_cost' : ''
  // Sorting runs from high to low unless goods_search is "1". Any other type keeps the listed
  // order.
  const sorted = key ? [...rows].sort((a, b) => (fields.goods_search === '1' ? a[key] - b[key] : b[key] - a[key])) : rows
  // A missing, zero or non-numeric count means 10, and a negative one becomes 1, so the division
  // below never meets zero. At 10 a page the 26 goods make 3 pages, the last with 6.
  const size = Math.max(1, Number(fields.count) || 10)
  const page = Math.max(1, Number(fields.page) || 1)
  return ok({ list: sorted.slice((page - 1) * size, page * size), total_page: Math.ceil(sorted.length / size) })
}

export const { handlers }: DemoArea = {
  handlers: {
    'Order/orderList': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      // Code 1 has no entry in FILTERS, so it finds no filter and every order is kept; an unknown
      // code does the same.
      const filter = FILTERS[fields.order_status ?? '1']
      // Checkout orders are reversed to put the latest first, ahead of the seeded ones. Reversing
      // in place is harmless because the array was just built for this call.
      const all = [...checkoutOrders(db).reverse(), ...demoOrders(db)]
      const rows = filter ? all.filter((o) => filter(o.order_status)) : all
      const page = Math.max(1, Number(fields.page) || 1)
      // total_page is at least 1, even when the filter leaves no orders.
      return ok({ info: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) })
    },
    'Order/orderDetail': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const o = findOrder(db, fields.order_index)
      if (!o) return fail('订单不存在')
      // The lines are stored as info, the name the list uses, but the detail reply calls them
      // goods.
      const { info, ...record } = o
      return ok({ ...record, goods: info })
    },
    'Order/cancelOrder': (fields, db) => act(fields, db, [1], 0, '订单已取消', '该订单不能取消'),
    'Order/refund': (fields, db) => act(fields, db, [2], 7, '退款申请已提交，等待商家审核', '该订单不能退款'),
    'Order/confirmOrder': (fields, db) => confirmGroupReceipt(fields, db) ?? act(fields, db, [5], 6, '确认收货成功', '该订单不能确认收货'),
    'Order/searchExpress': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const o = findOrder(db, fields.order_index)
      if (!o) return fail('订单不存在')
      // Statuses below 4 have not been shipped, so the answer is an empty list rather than a
      // failure.
      if (o.order_status < 4) return ok({ list: [] })
      // the first order goes out as two parcels
      if (o.order_index === 'DEMO-O1') return ok({ list: [parcel(o, 1, '圆通速递', 'YT7788123456'), parcel(o, 2, '顺丰速运', 'SF1300998877')] })
      // The waybill ends in the last six digits of order_id, so DEMO-O5 gets ZT55000005.
      return ok({ list: [parcel(o, 1, '中通快递', `ZT55${String(o.order_id).slice(-6)}`)] })
    },
    'Service/searchExpress': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const o = demoOrders(db)[0]
      // express_num comes after the spread to replace the waybill that parcel puts there;
      // express_number keeps it.
      return ok({ list: [{ ...parcel(o, 1, '韵达快递', 'YD3100223344'), express_num: 0 }] })
    },
    'Goods/goods_share': (fields) => (fields.goods_index ? ok({ goods_share: picture(Number(fields.goods_index) - 501) }) : fail('商品不存在')),
    'UserSupplier/getStore': (fields, db) => {
      if (String(fields.goods_supplier) !== String(SHOP.supplier_id)) return fail('店铺不存在')
      const user = findUserByToken(db, fields.token ?? '')
      // Follows are kept by phone number. Without a signed-in user the shop counts as not
      // followed.
      const followed: boolean = !!user && !!db.followedShops?.[user.phone]?.includes(SHOP.supplier_id)
      // The user's own follow is added to the base count, 1280 becoming 1281, and is_store is 1
      // when followed and 2 when not.
      return ok({ storeInfo: { ...SHOP, supplier_collect: 1280 + (followed ? 1 : 0) }, is_store: followed ? 1 : 2 })
    },
    'UserSupplier/collectStore': (fields, db) => {
      const user = findUserByToken(db, fields.token ?? '')
      if (!user) return fail(EXPIRED)
      db.followedShops ??= {}
      // Creates the user's list on first use and stores it in db, so the push below changes the
      // stored list.
      const list: number[] = (db.followedShops[user.phone] ??= [])
      const id = Number(fields.supplier_id)
      if (fields.status === '1') {
        // Following a shop twice keeps a single entry and still succeeds.
        if (!list.includes(id)) list.push(id)
        return ok({}, '收藏成功')
      }
      // Any status other than "1" unfollows. filter makes a new array, so it has to be stored
      // back; an id that was not followed leaves the list's content as it was.
      db.followedShops[user.phone] = list.filter((s) => s !== id)
      return ok({}, '取消收藏成功')
    },
    'UserSupplier/getServiceStore': () =>
      ok([
        { service_name: '青禾客服', service_start: '09:00', service_end: '21:00', service_wechat: 'qinghe-kefu', service_qq: '800012345', service_phone: '4001234567' },
        { service_name: '售后专线', service_start: '09:00', service_end: '18:00', service_wechat: '', service_qq: '', service_phone: '4007654321' },
      ]),
  },
}
