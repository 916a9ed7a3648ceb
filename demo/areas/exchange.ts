// Exchange goods paid in contribution value: goods with specs, stock and a launch time, the exchange
// mall over pages with its sort, the checkout, the points payment, orders in every state and the records.
import { fail, ok, sortByMallOrder, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { walletOf } from './balances'
import { picture } from './home'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * Seconds, as are all times in the orders.
 */
const DAY = 86400
/**
 * The base time from which the seeded orders count, one day apart; the sample comment uses it too.
 */
const T0 = 1767225600
const PAGE_SIZE = 10

/**
 * sku_info pairs each spec group with the chosen option, so 1:11,2:22 means option 11 of group 1
 * and option 22 of group 2. These numbers must match the next_sku tree in detailOf. sku_two is the
 * same choice in readable words.
 */
interface Sku {
  sku_index: number
  sku_goods: number
  sku_info: string
  sku_two: string
  sku_pic: string
  sku_cost_price: number
  sku_hot_integral: number
  sku_inventory: number
}

// goods key, name, price (hundredths of contribution value), specs?, launch in (seconds, 0 on sale), video?
const GOODS: [number, string, number, boolean, number, boolean][] = [
  [9301, '贡献值兑换 手绘陶瓷茶杯', 3000, true, 0, false],
  [9302, '贡献值兑换 竹纤维毛巾 3条装', 1990, false, 0, true],
  [9303, '贡献值兑换 新品保温杯（即将开放）', 5900, true, DAY + 5, false],
]

/**
 * Builds the SKUs afresh on each call, so an order doesn't lower the stock seen by the next
 * request. The index is the goods key times ten plus a position: 9301 gives 93011 to 93014.
 */
function skusOf(key: number, price: number, specs: boolean): Sku[] {
  const sku = (i: number, info: string, two: string, stock: number, extra = 0): Sku => ({
    sku_index: key * 10 + i,
    sku_goods: key,
    sku_info: info,
    sku_two: two,
    sku_pic: picture(key + i),
    sku_cost_price: 0,
    sku_hot_integral: price + extra,
    sku_inventory: stock,
  })
  // Goods without specs still get one SKU, with empty spec texts, so checkout can always look up a
  // SKU by index.
  if (!specs) return [sku(1, '', '', 9)]
  // The large size costs 500 more, so 3000 becomes 3500. The third SKU has stock 0, and since an
  // order counts at least one piece, it can't be ordered.
  return [sku(1, '1:11,2:21', '白色,小号', 5), sku(2, '1:11,2:22', '白色,大号', 2, 500), sku(3, '1:12,2:21', '蓝色,小号', 0), sku(4, '1:12,2:22', '蓝色,大号', 8, 500)]
}

/**
 * The one source for the detail page, the SKU lookup and the goods names in order lists. An
 * unknown key, including the NaN made from a missing field, gives undefined, and the callers turn
 * that into an error or an empty name.
 */
function detailOf(key: number) {
  const g = GOODS.find((x) => x[0] === key)
  if (!g) return undefined
  const [, name, price, specs, launchIn, video] = g
  // A launch delay other than 0 sets status 6 and an opening time counted from the moment of this
  // request; goods on sale get status 2 and time 0.
  return {
    shopInfo: {
      goods_index: key,
      goods_name: name,
      goods_intro: '贡献值专享 限量兑换',
      goods_icon: [picture(key), picture(key + 1), picture(key + 2)],
      goods_video: video ? 'demo/video/1.mp4' : '',
      goods_video_cover: video ? picture(key) : '',
      hot_integral: price,
      goods_sale: 128,
      region_province_name: '浙江省',
      region_city_name: '杭州市',
      service_id: 1,
      goods_status: launchIn ? 6 : 2,
      ready_online_time: launchIn ? Math.floor(Date.now() / 1000) + launchIn : 0,
    },
    skuInfo: skusOf(key, price, specs),
    next_sku: specs
      ? [
          { sku_index: 1, sku_name: '颜色', next_sku: [{ sku_index: 11, sku_name: '白色' }, { sku_index: 12, sku_name: '蓝色' }] },
          { sku_index: 2, sku_name: '尺寸', next_sku: [{ sku_index: 21, sku_name: '小号' }, { sku_index: 22, sku_name: '大号' }] },
        ]
      : [],
    supplier_info: { supplier_id: 11, supplier_icon: picture(0), supplier_name: '青禾生活优选旗舰店' },
    commentInfo: { comment_index: 1, comment_user_photo: '', comment_nick: '禾苗', comment_score: 5, commentName: '白色,小号', comment_content: '杯子很好看，包装也很仔细。', comment_time: T0, comment_images: [picture(3)] },
    goods_text: '材质 陶瓷',
    goods_params: [{ name: '材质', value: '陶瓷' }, { name: '容量', value: '300ml' }],
    templates: '快递 包邮',
    freight_data: '全国包邮，偏远地区除外。',
    h_goods_details: '<p>手绘图案，每一只都略有不同。</p><img src="demo/goods/3.png" width="390" height="390">',
    h_policy: '<p>收货 7 天内可申请售后。</p>',
    is_store: 2,
    share_button: 1,
  }
}

/**
 * The index arrives as text, so the numeric one is converted before comparing. Unknown goods, an
 * unknown SKU and a missing index all end in undefined.
 */
const skuOf = (goods: number, skuIndex: string | undefined) => detailOf(goods)?.skuInfo.find((s) => String(s.sku_index) === skuIndex)

/** the exchange mall: 45 goods over 3 pages */
const MALL = Array.from({ length: 45 }, (_, n) => ({
  goods_index: GOODS[n % GOODS.length][0],
  goods_icon: picture(n),
  goods_name: `兑换好物 ${n + 1}`,
  goods_intro: '贡献值专享',
  goods_cost: 1000 + ((n * 370) % 9000),
  goods_sale: (n * 53) % 400,
}))

/**
 * The order keeps its own SKU, so price, picture and spec text stay as they were when it was
 * placed. order_integral is the total for all pieces, while the SKU holds the price of one. A time
 * of 0 means the step hasn't happened. Status 0 is cancelled, 1 unpaid, 2 to 4 waiting for
 * shipment, 5 on its way and 6 completed.
 */
interface ExchangeOrder {
  order_index: string
  order_id: string
  order_status: number
  order_type: number
  order_integral: number
  user_index: string
  goods: number
  sku: Sku
  count: number
  address: Record<string, unknown>
  order_remark: string
  order_time: number
  cancel_time: number
  payment_time: number
  fahuo_time: number
  confirm_time: number
}

/**
 * All orders, seeded and new, point to this one object, so changing it through one order would
 * change it for the others. The detail handler copies its fields into the answer.
 */
const ADDRESS = { order_contacts: '王小青', order_phone: '13800138000', order_province: '浙江省', order_city: '杭州市', order_county: '西湖区', order_address: '文三路 90 号 3 幢 501' }

function seedOrders(): ExchangeOrder[] {
  // every state, and enough for a second page under "全部"
  const states = [0, 1, 2, 3, 4, 5, 6, 1, 2, 5, 6, 0]
  // The times follow from the status, so the seeded orders agree with themselves. For n = 2 the
  // status is 2: ordered two days after T0, paid 300 seconds later, with shipping, receipt and
  // cancel times left at 0.
  return states.map((status, n) => {
    // Cycles through the four SKUs, so both prices, 3000 and 3500, show up in the list.
    const sku = skusOf(9301, 3000, true)[n % 4]
    const t = T0 + n * DAY
    return {
      order_index: `EX${100 + n}`,
      order_id: `2026010${(n % 9) + 1}EX${1000 + n}`,
      order_status: status,
      order_type: 5,
      order_integral: sku.sku_hot_integral,
      user_index: '',
      goods: 9301,
      sku,
      count: 1,
      address: ADDRESS,
      order_remark: n % 2 ? '' : '请尽快发货',
      order_time: t,
      cancel_time: status === 0 ? t + 600 : 0,
      payment_time: status >= 2 ? t + 300 : 0,
      fahuo_time: status >= 4 ? t + DAY : 0,
      confirm_time: status === 6 ? t + 3 * DAY : 0,
    }
  })
}

/** The exchange orders of the demo, also what the shared order actions find. */
export function exchangeOrders(db: DemoDb): ExchangeOrder[] {
  // Seeds once, then returns the stored array itself. Adding, deleting and paying all work on it
  // directly, so code that wants another order must copy it first.
  db.exchangeOrders ??= seedOrders()
  return db.exchangeOrders
}

/**
 * Returns the user record and not just a yes or no; the payment needs its user_id to find the
 * wallet.
 */
const signedIn = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')

// the list's filter (the tab plus one): 待支付, 待发货 (with partly shipped), 待收货, 已完成
const FILTERS: Record<string, (s: number) => boolean> = {
  '2': (s) => s === 1,
  '3': (s) => s === 2 || s === 3 || s === 4,
  '4': (s) => s === 5,
  '5': (s) => s === 6,
}

/**
 * The row shows the order's total beside the price of one piece: two pieces at 3500 give
 * order_integral 7000 and order_goods_integral 3500.
 */
const rowOf = (o: ExchangeOrder) => ({
  order_index: o.order_index,
  order_id: o.order_id,
  order_status: o.order_status,
  order_type: o.order_type,
  order_integral: o.order_integral,
  info: [{ sku_pic: o.sku.sku_pic, goods_name: detailOf(o.goods)?.shopInfo.goods_name ?? '', order_goods_integral: o.sku.sku_hot_integral, goods_count: o.count }],
})

/**
 * The copy matters because reverse works in place; without it each listing would flip the stored
 * orders. New orders are pushed at the end, so they come first here.
 */
const newest = (db: DemoDb) => [...exchangeOrders(db)].reverse()
/**
 * Returns the stored order, so the payment and actOnExchange can change its status through the
 * result.
 */
const find = (db: DemoDb, key: string | undefined) => exchangeOrders(db).find((o) => o.order_index === key)

export const { handlers }: DemoArea = {
  handlers: {
    'Goods/getShopDetailV2': (fields) => {
      const detail = detailOf(Number(fields.goods_index))
      return detail ? ok(detail) : fail('商品不存在')
    },
    // sort: "2"/"1" most/fewest sold first, "4"/"3" lowest/highest price first
    'index/recommend_shop_v2': (fields) => {
      const rows = sortByMallOrder(MALL, fields.goods_sort)
      // With the default of 20 per page, the 45 goods make three pages, the last holding five.
      // This list and the goods detail need no sign-in.
      const size = Math.max(1, Number(fields.count) || 20)
      const page = Math.max(1, Number(fields.page) || 1)
      return ok({ list: rows.slice((page - 1) * size, page * size), total_page: Math.ceil(rows.length / size) })
    },
    'order/integral_order_v2': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const goods = Number(fields.goods_index)
      const sku = skuOf(goods, fields.sku_index)
      if (!sku) return fail('商品不存在')
      // A missing, zero or negative count becomes 1; addOrder_v2 uses the same rule, so preview
      // and order agree.
      const count = Math.max(1, Number(fields.goods_count) || 1)
      const name = detailOf(goods)?.shopInfo.goods_name ?? ''
      // Only a preview: nothing is stored. The goods price covers all pieces, and freight is a
      // separate amount, 500 for address 2 and 0 for the others.
      return ok({
        goods_price: sku.sku_hot_integral * count,
        freight: fields.address_id === '2' ? 500 : 0,
        supplierInfo: { supplier_name: '青禾生活优选旗舰店' },
        goodsInfo: [{ goods_icon: sku.sku_pic, goods_name: name, skuInfos: sku.sku_two, hot_integral: sku.sku_hot_integral, goods_count: count }],
      })
    },
    'Order/addOrder_v2': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      // The order type is compared as text, and anything but 5 is refused before the goods are
      // looked up.
      if (fields.order_type !== '5') return fail('订单类型错误')
      const goods = Number(fields.goods_index)
      const sku = skuOf(goods, fields.sku_index)
      if (!sku) return fail('商品不存在')
      const count = Math.max(1, Number(fields.goods_count) || 1)
      // A count equal to the stock still passes: of the SKU with stock 2, two pieces can be
      // ordered and three are refused.
      if (count > sku.sku_inventory) return fail('库存不足')
      if (!fields.user_address_id) return fail('请选择收货地址')
      const orders = exchangeOrders(db)
      // The order starts unpaid with all later times at 0. Nothing is taken from the wallet until
      // integral_pay_v2 runs.
      const order: ExchangeOrder = {
        order_index: `EX${100 + orders.length}`,
        order_id: `20260201EX${1000 + orders.length}`,
        order_status: 1,
        order_type: 5,
        order_integral: sku.sku_hot_integral * count,
        user_index: '',
        goods,
        sku,
        count,
        address: ADDRESS,
        order_remark: fields.order_remark ?? '',
        order_time: Math.floor(Date.now() / 1000),
        cancel_time: 0,
        payment_time: 0,
        fahuo_time: 0,
        confirm_time: 0,
      }
      orders.push(order)
      return ok({ order_index: order.order_index, order_integral: order.order_integral }, '下单成功')
    },
    'PayController/integral_pay_v2': (fields, db) => {
      const me = signedIn(fields, db)
      if (!me) return fail(EXPIRED)
      const order = find(db, fields.order_index)
      // Only status 1 can be paid, so a repeated call for the same order is refused and doesn't
      // charge again.
      if (!order || order.order_status !== 1) return fail('订单不存在或已支付')
      const wallet = walletOf(db, me.user_id)
      // All checks come before the first change, so a refused payment leaves wallet and order as
      // they were. A balance equal to the price is enough and ends at 0.
      if (wallet.integral < order.order_integral) return fail('贡献值不足')
      wallet.integral -= order.order_integral
      order.order_status = 2
      order.payment_time = Math.floor(Date.now() / 1000)
      return ok({}, '支付成功')
    },
    'Order/orderList_v2': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      // The value 1, also used when the field is missing, has no entry in FILTERS, so no filter
      // applies and all orders are listed. The seeded twelve then fill two pages; filter 3 leaves
      // four of them.
      const filter = FILTERS[fields.order_status ?? '1']
      const rows = newest(db).filter((o) => !filter || filter(o.order_status))
      const page = Math.max(1, Number(fields.page) || 1)
      return ok({ info: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(rowOf), total_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) })
    },
    'Order/orderDetail_v2': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const o = find(db, fields.order_index)
      if (!o) return fail('订单不存在')
      const name = detailOf(o.goods)?.shopInfo.goods_name ?? ''
      // The address fields are spread first, so the order's own fields would win if a name ever
      // appeared in both.
      return ok({
        orderInfo: { ...o.address, order_status: o.order_status, order_supplier: 11, supplier_status: 2, supplier_name: '青禾生活优选旗舰店', order_remark: o.order_remark, order_integral: o.order_integral, order_id: o.order_id, order_time: o.order_time, cancel_time: o.cancel_time, payment_time: o.payment_time, fahuo_time: o.fahuo_time, confirm_time: o.confirm_time, order_index: o.order_index, order_type: 5, user_coupon: 0 },
        goods_list: [{ image: o.sku.sku_pic, goods_name: name, sku_name: o.sku.sku_two, goods_count: o.count, sku_hot_integral: o.sku.sku_hot_integral, goods_index: o.goods, goods_id: o.goods, goods_status: 2, jump_type: '' }],
      })
    },
    'Order/del_order': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const orders = exchangeOrders(db)
      // The key and status 0 must both match, so an order has to be cancelled before it can be
      // deleted. An unknown order and one in another state get the same answer.
      const at = orders.findIndex((o) => o.order_index === fields.order_index && o.order_status === 0)
      if (at < 0) return fail('该订单不能删除')
      // The splice has to act on the stored array; on the copy made by newest it would have no
      // effect.
      orders.splice(at, 1)
      return ok({}, '删除成功')
    },
    // the records count pages from 0
    'order/ehg_log_list_v2': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const rows = newest(db)
        .filter((o) => o.order_status >= 2)
        .map((o) => ({ order_time: o.order_time, goods_icon: o.sku.sku_pic, goods_name: detailOf(o.goods)?.shopInfo.goods_name ?? '', order_integral: o.order_integral, order_index: o.order_index }))
      // Repeats the rows three times to fill several pages: the eight seeded orders with status 2
      // or more become 24 records on three pages. The same order_index therefore appears more than
      // once.
      const all = [...rows, ...rows, ...rows]
      // Here page 0 is the first page and also the fallback for bad input, unlike the other lists,
      // which start at 1.
      const page = Math.max(0, Number(fields.page) || 0)
      return ok({ data: all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE), total_page: Math.ceil(all.length / PAGE_SIZE) })
    },
  },
}

/** The shared order actions' step for an exchange order: cancel (1 → 0) and confirm the receipt (5 → 6). */
export function actOnExchange(db: DemoDb, key: string | undefined, from: number[], to: number): 'done' | 'refused' | 'none' {
  // Tells the caller apart an unknown key (none) and an order in the wrong state (refused); in
  // both cases nothing is changed.
  const o = find(db, key)
  if (!o) return 'none'
  // The caller names the allowed starting states. With from [5] and to 6, an order on its way is
  // completed, while an unpaid one is refused.
  if (!from.includes(o.order_status)) return 'refused'
  o.order_status = to
  const now = Math.floor(Date.now() / 1000)
  // Only cancelling and confirming leave a time; any other target changes just the status.
  if (to === 0) o.cancel_time = now
  if (to === 6) o.confirm_time = now
  return 'done'
}
