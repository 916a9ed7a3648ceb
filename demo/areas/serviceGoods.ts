// Service goods of the stores, the buyer's service orders in every state with their verification
// codes (one turns used while its code is shown), and the public reviews of stores and goods.
import { fail, maskedPhone, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { cashOf } from './balances'
import { MERCHANTS, ownStore } from './nearby'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * Wraps any number onto twelve pictures, so store ids can be passed directly: 101 gives picture 6.
 */
const picture = (n: number) => `demo/goods/${(n % 12) + 1}.png`
const ORDER_PAGE = 5
const REVIEW_PAGE = 10
/** polls of a code that pass before the store redeems the order that turns used */
const POLLS_BEFORE_USE = 3
const KINDS = ['双人套餐', '单人体验', '代金券']
/**
 * A fixed clock in Unix seconds for the seeded orders, so their times are the same after each
 * reset. Orders bought or redeemed while running use the real clock instead.
 */
const NOW = 1766900000

type Merchant = (typeof MERCHANTS)[number]
/**
 * Compares ids as text because they arrive as numbers from records and as strings from requests.
 * Undefined matches no store.
 */
const merchantOf = (id: string | number | undefined) => MERCHANTS.find((m) => String(m.merchant_id) === String(id))

/** Goods keys are the store id followed by 1, 2 or 3, as the store's goods list names them. */
function goodsOf(index: string | undefined) {
  // The last character is the kind and the rest is the store id, so 1012 means kind 2 at store
  // 101.
  const m = merchantOf(index?.slice(0, -1))
  const k = Number(index?.slice(-1))
  // The range test is written as a negation so that NaN, from a missing or non-numeric key, is
  // refused as well.
  if (!m || !(k >= 1 && k <= 3)) return undefined
  // The record is computed anew on each call, so changing it has no effect on later calls. Kind 2
  // costs 7800 against a list price of 10800, and only kind 1 comes with a video.
  return {
    goods_index: `${m.merchant_id}${k}`,
    goods_name: `${m.merchant_name}${KINDS[k - 1]}`,
    goods_desc: '到店核销，随时可退',
    goods_image: picture(m.merchant_id + k),
    goods_icon: [picture(m.merchant_id + k), picture(m.merchant_id + k + 1), picture(m.merchant_id + k + 2)].join(','),
    goods_details: [picture(m.merchant_id + k + 3), picture(m.merchant_id + k + 4)].join(','),
    goods_video: k === 1 ? 'demo/video/clip1.webm' : '',
    goods_video_cover: k === 1 ? picture(m.merchant_id + 5) : '',
    goods_cost: 5800 + k * 1000,
    goods_price: 8800 + k * 1000,
    zeng_score: 300 * k,
    goods_sale: 20 * k,
    goods_status: 2,
    user_percent: m.user_percent,
    goods_merchant_id: m.merchant_id,
    goods_params: k === 3 ? [] : [
      { name: '有效期', val: '购买后90天内有效' },
      { name: '使用时间', val: '09:00-22:00' },
      { name: '适用人数', val: k === 1 ? '2人' : '1人' },
    ],
  }
}

/**
 * A stored review. An empty `goods_index` means it belongs to the store but to no particular
 * goods, so it shows in the store's list and not in a goods list.
 */
interface Review {
  merchant_id: number
  goods_index: string
  comment_image: string
  comment_nick: string
  comment_all_score: number
  comment_time: string
  comment_content: string
  comment_images: string[]
}

// reviewers without a nickname show as their masked phone
const NICKS = ['爱吃的小王', maskedPhone('13711205566'), '阿杰', '一只猫', maskedPhone('18800319021'), '路过的张三', '小米粒']
/**
 * Runs parallel to the scores below: both are picked with the same remainder, so a text and its
 * score must stay at the same position in lists of equal length.
 */
const TEXTS = ['味道很好，服务热情，下次还来。', '环境不错，就是人有点多。', '一般般，等了很久。', '性价比很高，推荐！', '不太满意，服务态度差。']
const SCORES = [5, 4, 3, 5, 2]

function seedReviews(): Review[] {
  const rows: Review[] = []
  for (const m of MERCHANTS) {
    // every third store has no reviews yet
    if (m.merchant_id % 3 === 2) continue
    // The number varies by store to give lists of different lengths: store 102 gets 8 + 2 * 4 = 16
    // reviews, which makes two pages. Within a store every fourth review names no goods, and the
    // others alternate between kinds 1 and 2.
    const count = 8 + (m.merchant_id % 5) * 4
    for (let i = 0; i < count; i++) {
      rows.push({
        merchant_id: m.merchant_id,
        goods_index: i % 4 === 3 ? '' : `${m.merchant_id}${(i % 2) + 1}`,
        comment_image: picture(i),
        comment_nick: NICKS[i % NICKS.length],
        comment_all_score: SCORES[i % SCORES.length],
        comment_time: `${i + 3}天前`,
        comment_content: TEXTS[i % TEXTS.length],
        comment_images: i % 3 === 0 ? [picture(i + 2), picture(i + 3)] : [],
      })
    }
  }
  return rows
}

/**
 * The filter tabs by their request code: good is 4 and up, middle is exactly 3, bad is 2 and down,
 * and 5 asks for pictures. The same predicates also produce the tab counts, so a count and its
 * list can't disagree.
 */
const matches: Record<string, (r: Review) => boolean> = {
  '2': (r) => r.comment_all_score >= 4,
  '3': (r) => r.comment_all_score === 3,
  '4': (r) => r.comment_all_score <= 2,
  '5': (r) => r.comment_images.length > 0,
}

/**
 * Shared by the goods and the store review lists; the caller narrows the reviews first and this
 * filters by tab and pages them.
 */
function reviewPage(all: Review[], fields: Fields) {
  // Counted over all the given reviews before the tab filter, so the tab numbers stay the same
  // while the user switches tabs. `total` and `last_page` below follow the chosen tab.
  const counts = {
    count: all.length,
    count_good: all.filter(matches['2']).length,
    count_middle: all.filter(matches['3']).length,
    count_bad: all.filter(matches['4']).length,
    count_img: all.filter(matches['5']).length,
  }
  // An unknown or missing type shows all reviews.
  const rows = all.filter(matches[fields.type ?? ''] ?? (() => true))
  const page = Math.max(1, Number(fields.page) || 1)
  // The store and goods ids serve only for selecting, so they are taken out of the rows sent to
  // the client.
  const shown = rows.slice((page - 1) * REVIEW_PAGE, page * REVIEW_PAGE).map(({ merchant_id: _m, goods_index: _g, ...row }) => row)
  return ok({ data: shown, last_page: Math.max(1, Math.ceil(rows.length / REVIEW_PAGE)), total: rows.length, merchant_count: counts })
}

/**
 * An order as it is stored. `turnsUsed`, `polls`, `paid` and `owner` are bookkeeping that
 * `orderRecord` removes before a reply; the other fields go to the client as they are.
 */
interface ServiceOrder {
  order_index: string
  order_id: string
  id: number
  order_merchant_id: number
  goods_index: string
  order_total_price: number
  full_minus_discount: number
  first_order_discount: number
  order_cash: number
  order_payment_text: string
  payment_time: number
  use_time: number
  is_use: 0 | 1
  is_evaluate: number
  /** the store redeems it once its code has been polled a few times */
  turnsUsed?: boolean
  /**
   * Undefined until the buyer opens the code, which sets it to 0; detail requests made before that
   * don't count.
   */
  polls?: number
  /**
   * True from the start on seeded orders. A bought order counts as paid through its entry in
   * `db.storeOrders`, so listings check both places.
   */
  paid: boolean
  /**
   * The buyer's phone, which ties the order to a user and to the store's view of that buyer.
   */
  owner: string
}

/** the goods, amounts and times of the i-th seeded order, bought a step apart */
function pricedOrder(g: NonNullable<ReturnType<typeof goodsOf>>, full: number, first: number, i: number, is_use: 0 | 1, step: number) {
  // Kind 1 at 6800 with discounts of 500 and 300 leaves 6000 to pay. A larger `i` means an earlier
  // payment, and a used order gets its use time `i` hours before the fixed clock, later than its
  // payment.
  return {
    goods_index: g.goods_index,
    order_total_price: g.goods_cost,
    full_minus_discount: full,
    first_order_discount: first,
    order_cash: g.goods_cost - full - first,
    order_payment_text: i % 2 ? '微信支付' : '余额支付',
    payment_time: NOW - (i + 1) * step,
    use_time: is_use ? NOW - i * 3600 : 0,
    is_use,
  }
}

/**
 * Joins an order with its store and goods for the client. The order must refer to a known store
 * and kind, since neither lookup is checked here. `far` asks for a distance text such as 3.4km for
 * store 101; otherwise the distance is the number 0.
 */
function orderRecord(o: ServiceOrder, far: boolean) {
  const m = merchantOf(o.order_merchant_id) as Merchant
  const g = goodsOf(o.goods_index)!
  const { turnsUsed: _t, polls: _p, paid: _paid, owner: _o, ...fields } = o
  return {
    ...fields,
    merchant_name: m.merchant_name,
    merchant_logo: m.merchant_id % 5 === 0 ? '' : picture(m.merchant_id),
    merchant_address: '河南省郑州市金水区花园路' + m.merchant_id + '号',
    merchant_longitude: '113.68' + (m.merchant_id % 10),
    merchant_latitude: '34.77' + (m.merchant_id % 10),
    juli: far ? ((m.merchant_id % 7) + 0.4).toFixed(1) + 'km' : 0,
    goods_name: g.goods_name,
    goods_image: g.goods_image,
  }
}

/**
 * Returns a buyer's paid orders, newest first, and creates the sample orders on the first call for
 * that phone. The items are the stored objects themselves, so a handler that changes one changes
 * the db.
 */
function ordersOf(db: DemoDb, phone: string): ServiceOrder[] {
  const all = db.serviceOrders as ServiceOrder[]
  // Samples are added only while the phone owns no order at all; without this test each listing
  // would add them again.
  if (!all.some((o) => o.owner === phone)) {
    // each buyer starts with orders in every state
    const plan: [number, number, 0 | 1, number, boolean?][] = [
      [101, 1, 0, 0, true],
      [102, 2, 0, 0],
      [104, 3, 0, 0],
      [103, 1, 1, 0],
      [105, 2, 1, 0],
      [107, 1, 1, 1],
      [108, 3, 1, 2],
      [110, 2, 0, 0],
    ]
    // The columns are store, kind, used, reviewed and whether polling redeems it. Only the first
    // row sets the last one, so a single sample order turns used by itself.
    plan.forEach(([merchant, k, is_use, is_evaluate, turnsUsed], i) => {
      const g = goodsOf(`${merchant}${k}`)!
      const full = i % 3 === 0 ? 500 : 0
      const first = i === 0 ? 300 : 0
      // Bought orders draw from the same sequence, which keeps order numbers distinct across
      // buyers and between sample and bought orders.
      db.serviceOrderSeq += 1
      all.push({
        order_index: 'SO' + String(db.serviceOrderSeq).padStart(6, '0'),
        order_id: '2026122' + String(810000 + db.serviceOrderSeq),
        id: db.serviceOrderSeq,
        order_merchant_id: merchant,
        ...pricedOrder(g, full, first, i, is_use, 86400),
        is_evaluate,
        turnsUsed,
        paid: true,
        owner: phone,
      })
    })
  }
  // Filtering makes a new array, so reversing it leaves the stored order of purchase alone. An
  // unpaid order stays out until the cashier marks its entry paid.
  return all.filter((o) => o.owner === phone && (o.paid || db.storeOrders?.[o.order_index]?.paid)).reverse()
}

const BUYERS = [
  { name: '张三', phone: '13900001111', photo: picture(4) },
  { name: '', phone: '13711205566', photo: '' },
  { name: '小米粒', phone: '18800319021', photo: picture(7) },
]

/** the orders buyers hold at the demo store, some waiting, some verified, over three pages */
function seedStoreOrders(): (ServiceOrder & { buyer: number })[] {
  // Twelve orders at a page size of five fill three pages. Kind, buyer and use all follow `i % 3`,
  // so every third order is verified and four of the twelve are used. Order 0 costs 6800 less 500,
  // order 1 costs 7800 less 300.
  return Array.from({ length: 12 }, (_, i) => {
    const k = (i % 3) + 1
    const g = goodsOf(`101${k}`)!
    const full = i % 4 === 0 ? 500 : 0
    const first = i % 5 === 1 ? 300 : 0
    const is_use: 0 | 1 = i % 3 === 2 ? 1 : 0
    return {
      order_index: 'MSO' + String(i + 1).padStart(5, '0'),
      order_id: '20261227' + String(900100 + i),
      id: 9000 + i,
      order_merchant_id: 101,
      ...pricedOrder(g, full, first, i, is_use, 43200),
      is_evaluate: 0,
      paid: true,
      owner: BUYERS[i % BUYERS.length].phone,
      buyer: i % BUYERS.length,
    }
  })
}

/** a store's service orders as its owner sees them: the seeded ones and what buyers bought there since */
function storeOrdersOf(db: DemoDb, merchantId: number) {
  // Takes orders of every buyer at this store but leaves out unpaid ones, with the same two-place
  // check as the buyer's own list.
  const bought = (db.serviceOrders as ServiceOrder[]).filter((o) => o.order_merchant_id === merchantId && (o.paid || db.storeOrders?.[o.order_index]?.paid))
  const seeded = (db.storeServiceOrders as (ServiceOrder & { buyer?: number })[]).filter((o) => o.order_merchant_id === merchantId)
  // Purchases are reversed to put the newest first; the seeded rows already run from newest to
  // oldest.
  return [...bought.reverse(), ...seeded]
}

/**
 * Extends the order record with what the store owner sees: the buyer, the store's 85 percent share
 * and the buyer's total at this store. An order of 6300 gives a share of 5355.
 */
function merchantOrderRecord(db: DemoDb, o: ServiceOrder & { buyer?: number }) {
  // Seeded orders point into the buyer list, while bought ones know only the owner's phone. The
  // name is then empty and the masked phone is shown instead.
  const buyer = o.buyer !== undefined ? BUYERS[o.buyer] : { name: '', phone: o.owner, photo: '' }
  const { buyer: _b, ...order } = o
  // Adds up everything this phone paid at the store, used or not, across seeded and bought orders.
  // The four seeded orders of buyer 0 alone come to 26400.
  const spent = storeOrdersOf(db, o.order_merchant_id).filter((x) => x.owner === o.owner).reduce((t, x) => t + x.order_cash, 0)
  return {
    ...orderRecord(order, false),
    merchant_cash_money: Math.round(o.order_cash * 0.85),
    photo: buyer.photo,
    name: buyer.name || maskedPhone(buyer.phone),
    phone: buyer.phone,
    total_out_cash: spent,
  }
}

const userOf = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')
/**
 * Searches only the buyer's own paid orders, so an unpaid order or somebody else's is reported as
 * not existing.
 */
const orderOf = (db: DemoDb, phone: string, index: string | undefined) => ordersOf(db, phone).find((o) => o.order_index === index)

export const { handlers, seed }: DemoArea = {
  // Starts with no buyer orders, because `ordersOf` adds a buyer's samples when first asked. The
  // store's orders and the reviews are built here.
  seed: (db) => {
    db.serviceOrders = [] as ServiceOrder[]
    db.serviceOrderSeq = 0
    db.storeServiceOrders = seedStoreOrders()
    db.reviews = seedReviews()
  },
  handlers: {
    'mer_center/goodsDetails': (fields) => {
      const g = goodsOf(fields.goods_index)
      return g ? ok(g) : fail('商品不存在')
    },
    'UserMerchantComments/goods_comment_list': (fields, db) => reviewPage((db.reviews as Review[]).filter((r) => r.goods_index === fields.goods_index), fields),
    'UserMerchantComments/merchant_comment_list': (fields, db) => reviewPage((db.reviews as Review[]).filter((r) => String(r.merchant_id) === fields.merchant_id), fields),
    'mer_center/merge_create_order': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const g = goodsOf(fields.goods_index)
      if (!g) return fail('商品不存在')
      // Raised only after the user and the goods are known, so a refused request uses up no
      // number.
      db.serviceOrderSeq += 1
      const order_index = 'SO' + String(db.serviceOrderSeq).padStart(6, '0')
      ;(db.serviceOrders as ServiceOrder[]).push({
        order_index,
        order_id: '2026122' + String(810000 + db.serviceOrderSeq),
        id: db.serviceOrderSeq,
        order_merchant_id: g.goods_merchant_id,
        goods_index: g.goods_index,
        order_total_price: g.goods_cost,
        full_minus_discount: 0,
        first_order_discount: 0,
        order_cash: g.goods_cost,
        order_payment_text: '余额支付',
        payment_time: Math.round(Date.now() / 1000),
        use_time: 0,
        is_use: 0,
        is_evaluate: 0,
        paid: false,
        owner: user.phone,
      })
      // the store cashier's payment marks it paid
      db.storeOrders[order_index] = { amount: g.goods_cost, merchant_id: String(g.goods_merchant_id), paid: false }
      // The order was stored unpaid together with a cashier entry under the same `order_index`;
      // paying that entry is what makes the order appear in the lists. A missing balance is
      // reported as 0.
      return ok({ order_index, order_cash: g.goods_cost, user_cash: cashOf(fields, db) ?? 0, is_yepay: 1 })
    },
    'mer_center/getMerGoodstOrderList': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      // A value of 2 means used and unused together; 0 and 1 pick one state, and a request without
      // `is_use` matches nothing.
      const rows = ordersOf(db, user.phone).filter((o) => fields.is_use === '2' || String(o.is_use) === fields.is_use)
      const page = Math.max(1, Number(fields.page) || 1)
      // Distances are shown only when the client sent both coordinates.
      const far = !!fields.longitude && !!fields.latitude
      return ok({ list: rows.slice((page - 1) * ORDER_PAGE, page * ORDER_PAGE).map((o) => orderRecord(o, far)), total_page: Math.max(1, Math.ceil(rows.length / ORDER_PAGE)) })
    },
    'mer_center/userMerchantGoodsOrders': (fields, db) => {
      const m = ownStore(fields, db)
      // No store can mean two things, so the user is looked up again to tell an expired login from
      // a user who is not a merchant.
      if (!m) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
      const rows = storeOrdersOf(db, m.merchant_id).filter((o) => fields.is_use === '2' || String(o.is_use) === fields.is_use)
      const page = Math.max(1, Number(fields.page) || 1)
      return ok({ list: rows.slice((page - 1) * ORDER_PAGE, page * ORDER_PAGE).map((o) => merchantOrderRecord(db, o)), total_page: Math.max(1, Math.ceil(rows.length / ORDER_PAGE)) })
    },
    'mer_center/useMerchantGoods': (fields, db) => {
      const m = ownStore(fields, db)
      if (!m) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
      // The search stays inside the caller's own store, so a code from another store gives an
      // order that does not exist.
      const o = storeOrdersOf(db, m.merchant_id).find((x) => x.order_index === fields.order_index)
      if (!o) return fail('订单不存在')
      if (o.is_use === 1) return fail('该订单已核销')
      // Changes the stored order in place, so the buyer's list shows it as used too.
      Object.assign(o, { is_use: 1, use_time: Math.round(Date.now() / 1000) })
      return ok(null, '核销成功')
    },
    'MerCenter/createCode': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const o = orderOf(db, user.phone, fields.order_index)
      if (!o) return fail('订单不存在')
      if (o.is_use === 1) return fail('该订单已核销')
      // Starts the countdown, and showing the code again restarts it from 0.
      o.polls = 0
      return ok({ qrcode: 'demo/wx_code.png' })
    },
    'mer_center/order_detail': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const o = orderOf(db, user.phone, fields.order_index)
      if (!o) return fail('订单不存在')
      // Counts a detail request as a poll only for an order marked for it, still unused, whose
      // code has been opened. After opening, polls one and two still answer unused.
      if (o.turnsUsed && o.is_use === 0 && o.polls !== undefined) {
        o.polls += 1
        // The third poll marks the order before the record is built, so that same reply already
        // shows it as used.
        if (o.polls >= POLLS_BEFORE_USE) Object.assign(o, { is_use: 1, use_time: Math.round(Date.now() / 1000) })
      }
      return ok(orderRecord(o, true))
    },
    'Service/setCommentStore': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      if (!fields.merchant_id || !fields.order_index) return fail('评价失败')
      db.reviewed = db.reviewed ?? new Set<string>()
      // One review per order number, remembered in a set that is created with the first review.
      if (db.reviewed.has(fields.order_index)) return fail('该订单已评价')
      db.reviewed.add(fields.order_index)
      const order = orderOf(db, user.phone, fields.order_index)
      if (order) order.is_evaluate = 1
      // Scores of 5, 4 and 4 average 4.33 and round to 4. If one is missing the sum is NaN, and
      // that falls back to 5.
      const score = Math.round((Number(fields.comment_score) + Number(fields.comment_evn_score) + Number(fields.comment_service_score)) / 3) || 5
      ;(db.reviews as Review[]).unshift({
        merchant_id: Number(fields.merchant_id),
        goods_index: order?.goods_index ?? '',
        comment_image: user.photo,
        comment_nick: user.name || maskedPhone(user.phone),
        comment_all_score: score,
        comment_time: '刚刚',
        comment_content: fields.comment_content ?? '',
        comment_images: (fields.comment_images ?? '').split(',').filter(Boolean),
      })
      // The review was put at the front of the list, so it comes first on page one. An empty
      // picture field gave an empty list, as the blank piece left by the split is filtered out.
      return ok({}, '评价成功')
    },
  },
}
