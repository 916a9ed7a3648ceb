// Checkout and payment: the priced order of one goods item, a cart or a group-buy, the created
// orders kept in memory, the cashier's order data with its pay methods, the contribution-value
// payment and the pay-address payment whose status turns paid once asked again.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { cartLinesOf } from './cart'
import { listedGoods, skuOfGoods } from './goods'
import { picture } from './home'
import { storeOrderStatus } from './webPay'

const EXPIRED = '登录状态失效，请重新登录~！'

/** goods the demo prices by key; zone 3 is priced in contribution value */
export const DEMO_CHECKOUT_GOODS: Record<string, { name: string; icon: string; cost: number; zone: number; freight: number }> = {
  '701': { name: '五常稻花香大米 10kg', icon: 'demo/goods/1.png', cost: 8990, zone: 1, freight: 0 },
  '709': { name: '会员专享大米礼盒', icon: 'demo/goods/9.png', cost: 19900, zone: 2, freight: 0 },
  '903': { name: '贡献值兑换 手绘茶杯', icon: 'demo/goods/10.png', cost: 3000, zone: 3, freight: 800 },
}
// the goods of the mall lists (the home's 503 is exchanged for contribution value) keep their own name, picture and zone
function fallbackGoods(key: string) {
  // A missing or empty key becomes 0 here, and a non-numeric one NaN.
  const listed = listedGoods(Number(key))
  if (listed) return { name: listed.name, icon: picture(listed.n), cost: listed.cost, zone: listed.zone, freight: 0 }
  // A key found in neither table still gets a priced item, so goodsOf has something to return for
  // whatever key it is given.
  return { name: `商品${key}`, icon: 'demo/goods/2.png', cost: 2990, zone: 1, freight: 0 }
}
/** The goods item priced as the SKU the picker chose, when it names one of the item's. */
function goodsOf(key: string | undefined, skuIndex?: string) {
  // The fixed table wins over the mall lists. The default SKU label comes first in the spread and
  // stays unless a chosen SKU replaces it below.
  const goods = { sku: '默认', ...(DEMO_CHECKOUT_GOODS[key ?? ''] ?? fallbackGoods(key ?? '')) }
  const sku = skuOfGoods(Number(key), skuIndex)
  // The SKU replaces only price, picture and label. Name, zone and freight stay those of the item.
  return sku ? { ...goods, cost: sku.sku_cost_price, icon: sku.sku_pic, sku: sku.sku_two } : goods
}

/**
 * A stored order keeps its amounts as they were at creation. In zone 3 the goods price sits in
 * order_coupon and total_price is the freight alone; in other zones order_coupon is 0 and
 * total_price is goods plus freight.
 */
interface DemoOrder {
  order_index: string
  goods_zone: number
  total_price: number
  order_coupon: number
  order_freight_price: number
  order_goods_price: number
  paid: boolean
}

// one unpaid exchange order is there from the start, for the cashier's contribution-value road
const SEEDED: DemoOrder = { order_index: 'DEMO903', goods_zone: 3, total_price: 800, order_coupon: 3000, order_freight_price: 800, order_goods_price: 3000, paid: false }

/**
 * Returns the live map held in the db, so adding an order or setting paid on one is seen by later
 * calls.
 */
function ordersOf(db: DemoDb): Record<string, DemoOrder> {
  // The seeded order is copied, because payment sets paid on the stored object. Sharing the
  // constant would leave it paid for the next fresh db.
  db.checkoutOrders ??= { [SEEDED.order_index]: { ...SEEDED } }
  return db.checkoutOrders
}

const signedIn = (fields: Fields, db: DemoDb) => !!findUserByToken(db, fields.token ?? '')
/**
 * Missing, non-numeric and zero counts become 1, and a negative one is raised to 1.
 */
const count = (fields: Fields) => Math.max(1, Number(fields.goods_count) || 1)

/**
 * Prices n pieces for the confirm page without storing anything. Freight is charged once per
 * order, not per piece. Two pieces at cost 3000 with freight 800 give goods_price 6000; the total
 * is 800 in zone 3 and 6800 in other zones.
 */
function priced(key: string | undefined, n: number, skuIndex?: string) {
  const goods = goodsOf(key, skuIndex)
  const goodsPrice = goods.cost * n
  return {
    goodsInfo: [{ goods_icon: goods.icon, goods_name: goods.name, skuInfos: goods.sku, goods_zone: goods.zone, goods_cost: goods.cost, goods_count: n }],
    supplierInfo: { supplier_name: '黑土地粮仓旗舰店' },
    goods_zone: goods.zone,
    goods_price: goodsPrice,
    freight: goods.freight,
    total_price: goods.zone === 3 ? goods.freight : goodsPrice + goods.freight,
    mycoupon: { discount_id: '', deduct_cash: 0 },
  }
}

/**
 * Goes through goodsOf just as priced does, so the stored order matches what the confirm page
 * showed for the same key, count and SKU.
 */
function create(db: DemoDb, key: string | undefined, n: number, skuIndex?: string): string {
  const goods = goodsOf(key, skuIndex)
  return createPriced(db, { zone: goods.zone, freight: goods.freight, goodsPrice: goods.cost * n })
}

/**
 * Shared by single-item and cart orders. Its total must follow the same zone 3 rule as priced, or
 * the cashier would ask for a different sum than the confirm page.
 */
function createPriced(db: DemoDb, { zone, freight, goodsPrice }: { zone: number; freight: number; goodsPrice: number }): string {
  const orders = ordersOf(db)
  // The key comes from the number of stored orders: with the seeded one alone, 1 + 1001 gives
  // DEMO1002, then DEMO1003. This stays unique only while orders are never removed from the map.
  const order_index = `DEMO${Object.keys(orders).length + 1001}`
  orders[order_index] = {
    order_index,
    goods_zone: zone,
    total_price: zone === 3 ? freight : goodsPrice + freight,
    order_coupon: zone === 3 ? goodsPrice : 0,
    order_freight_price: freight,
    order_goods_price: goodsPrice,
    paid: false,
  }
  return order_index
}

const VIP_TEXT = '开通Tavren会员，本单可得贡献值'
const cartTotal = (lines: { sku_cost_price: number; goods_count: number }[]) => lines.reduce((sum, l) => sum + l.sku_cost_price * l.goods_count, 0)

/**
 * The create handlers store a priced order and hand back its key. The cashier and payment handlers
 * look that order up again and do not price the goods a second time.
 */
export const { handlers }: DemoArea = {
  handlers: {
    'order/confirm_order': (fields, db) => (signedIn(fields, db) ? { ...ok(priced(fields.goods_index, count(fields), fields.sku_index)), vip_order_text: VIP_TEXT } : fail(EXPIRED)),
    'order/activity_confirm_order': (fields, db) => (signedIn(fields, db) ? { ...ok(priced('701', 1)), vip_order_text: '' } : fail(EXPIRED)),
    'Order/OrderInfos': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      // An absent cart_index splits into one empty string, which the filter drops. No keys, no
      // matching lines and an undefined result all end in the same message below.
      const lines = cartLinesOf(fields, db, (fields.cart_index ?? '').split(',').filter(Boolean)) ?? []
      if (!lines.length) return fail('请选择商品')
      // A Map keeps insertion order, so shops appear in the order of their first chosen line, and
      // lines keep their order within a shop.
      const shops = new Map<number, { goods_supplier: string; supplier_name: string; info: Record<string, unknown>[] }>()
      for (const l of lines) {
        if (!shops.has(l.supplier_id)) shops.set(l.supplier_id, { goods_supplier: String(l.supplier_id), supplier_name: l.supplier_name, info: [] })
        shops.get(l.supplier_id)!.info.push({ sku_pic: l.sku_pic, goods_name: l.goods_name, skuInfos: l.goods_norms, goods_zone: 1, sku_cost_price: l.sku_cost_price, goods_count: l.goods_count })
      }
      const total = cartTotal(lines)
      return ok({ info: [...shops.values()], order_price: total, freightInfo: 0, total_price: total, mycoupon: { discount_id: '', deduct_cash: 0 }, vip_order_text: VIP_TEXT })
    },
    'Order/addOrder': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      // Checked before create, so a request without an address leaves no order behind.
      if (!fields.user_address_id) return fail('请选择收货地址')
      return ok({ order_index: create(db, fields.goods_index, count(fields), fields.sku_index) }, '下单成功')
    },
    'Order/addOrders': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      // The lines are read and summed again here; no total is taken from the request. With freight
      // 0 and zone 1 the order total equals the one OrderInfos returned for the same cart.
      const lines = cartLinesOf(fields, db, (fields.cart_index ?? '').split(',').filter(Boolean)) ?? []
      if (!lines.length) return fail('请选择商品')
      return ok({ order_index: createPriced(db, { zone: 1, freight: 0, goodsPrice: cartTotal(lines) }) }, '下单成功')
    },
    'order/activity_submit_order': (fields, db) => (signedIn(fields, db) ? ok({ order_index: create(db, '701', 1) }, '下单成功') : fail(EXPIRED)),
    'Order/toPay': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const order = ordersOf(db)[fields.order_index ?? '']
      if (!order) return fail('订单不存在')
      // The stored order is spread in first and the cashier fields are added to it. goods_enjoy is
      // a twentieth of the total, rounded: 800 gives 40.
      return ok({
        ...order,
        mycoupon: 100000,
        goods_enjoy: Math.round(order.total_price / 20),
        paygoods_price: 9900,
        is_openvip: order.goods_zone === 2 ? 1 : 0,
        zeng_gold: 0,
        is_wxpay: '1',
        is_alpay: '1',
        pay_type_list: [
          { pay_type: 1, pay_name: '微信支付', pay_type_channel: 0, config_id: 1 },
          { pay_type: 2, pay_name: '支付宝支付', pay_type_channel: 1, config_id: 2 },
        ],
      })
    },
    'PayController/payOrders': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const order = ordersOf(db)[fields.order_index ?? '']
      if (!order) return fail('订单不存在')
      // payment_index is the order key behind a PAY- prefix, which orderPayStatus strips to find
      // the order again. Changing the prefix means changing both places.
      if (fields.pay_type === '2') return ok({ pay_info: 'https://example.com/demo-alipay', payment_index: `PAY-${order.order_index}` })
      return ok({ appid: 'demo', nonce_str: 'n', package: 'Sign=WXPay', partnerid: 'p', prepay_id: 'pp', timestamp: '0', app_sign: 's' })
    },
    // a pay address counts as paid the first time its status is asked after it was opened
    'PayController/orderPayStatus': (fields, db) => {
      // Store orders are asked first and their answer is final. Only when there is none is the key
      // looked up among the checkout orders.
      const store = storeOrderStatus(fields, db)
      if (store) return store
      // PAY-DEMO1002 becomes DEMO1002. The fallback uses || because a missing payment_index has
      // become an empty string by then, which ?? would keep.
      const key = (fields.payment_index ?? '').replace(/^PAY-/, '') || fields.order_index || ''
      const order = ordersOf(db)[key]
      if (!order) return { success: false, status: 0, msg: '订单不存在' }
      order.paid = true
      return { success: true, status: 200, msg: '支付成功' }
    },
    'UserScore/payexchange': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const order = ordersOf(db)[fields.order_index ?? '']
      // An order outside zone 3 gets the same refusal as an unknown one, so this endpoint cannot
      // mark a cash order paid.
      if (!order || order.goods_zone !== 3) return fail('订单不存在')
      order.paid = true
      return ok({}, '支付成功')
    },
  },
}
