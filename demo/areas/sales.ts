// The sales centre and its shared links: distribution goods, links with and without a red packet
// and one closed (101), their quotes (with the saved address of 13800138041, none for others) and
// the browser orders.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'

const EXPIRED = '登录状态失效，请重新登录~！'
/** the distributor who has not signed the sales agreement */
const UNSIGNED = '13800138042'
/** the buyer with a saved delivery address */
const WITH_ADDRESS = '13800138041'

const userOf = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')

/**
 * Each sku_info joins pairs of group id and option id from GROUPS, so 1:1,2:21 is 500ml with 礼盒.
 * The ids in both tables have to stay in step.
 */
const SKUS = [
  // "1:1,2:2" and "1:1,2:21" side by side: only the whole pairs pick a SKU
  { sku_index: 6101, sku_goods: 61, sku_info: '1:1,2:2', sku_two: '500ml 单瓶', sku_pic: 'demo/goods/1.png', sku_cost_price: 9990, sku_inventory: 3 },
  { sku_index: 6102, sku_goods: 61, sku_info: '1:1,2:21', sku_two: '500ml 礼盒', sku_pic: 'demo/goods/2.png', sku_cost_price: 15990, sku_inventory: 5 },
  { sku_index: 6103, sku_goods: 61, sku_info: '1:12,2:2', sku_two: '1L 单瓶', sku_pic: 'demo/goods/3.png', sku_cost_price: 16990, sku_inventory: 8 },
]
/**
 * Two groups of two options allow four combinations, but SKUS holds three: 1:12,2:21 has no SKU.
 */
const GROUPS = [
  { sku_index: 1, sku_name: '容量', next_sku: [{ sku_index: 1, sku_name: '500ml' }, { sku_index: 12, sku_name: '1L' }] },
  { sku_index: 2, sku_name: '包装', next_sku: [{ sku_index: 2, sku_name: '单瓶' }, { sku_index: 21, sku_name: '礼盒' }] },
]

/**
 * Goods 62 shows the case without options: no groups, and one SKU whose sku_info is empty.
 */
const GOODS = [
  {
    shopInfo: { goods_index: 61, goods_name: '高山冷榨山茶油', goods_intro: '一年一榨，清香不腻', goods_icon: ['demo/goods/1.png', 'demo/goods/2.png', 'demo/goods/3.png'], goods_video: '', goods_video_cover: '', goods_cost: 9990, goods_price: 12990 },
    supplier_info: { supplier_icon: 'demo/goods/4.png', supplier_name: '山里人家' },
    h_goods_details: '<p>产自海拔800米的油茶林，古法冷榨。</p><p><img src="/cdn/demo/goods/5.png" alt=""></p>',
    skuInfo: SKUS,
    next_sku: GROUPS,
  },
  {
    shopInfo: { goods_index: 62, goods_name: '手工红糖', goods_intro: '甘蔗熬制', goods_icon: ['demo/goods/6.png'], goods_video: '', goods_video_cover: '', goods_cost: 2990, goods_price: 3990 },
    supplier_info: { supplier_icon: '', supplier_name: '' },
    h_goods_details: '<p>一块一块手工切出。</p>',
    skuInfo: [{ sku_index: 6201, sku_goods: 62, sku_info: '', sku_two: '', sku_pic: 'demo/goods/6.png', sku_cost_price: 2990, sku_inventory: 20 }],
    next_sku: [],
  },
]

/** the demo's links: each names a goods item, its distributor and the red packet given away (fen) */
export const SALES_LINKS: Record<string, { goods: number; coupon: number; time: string } | 'closed'> = {
  DEMO42: { goods: 61, coupon: 350, time: '2026-12-31前可用' },
  DEMO42FREE: { goods: 62, coupon: 0, time: '' },
  DEMO42OFF: 'closed',
}
/**
 * Spread into the answers of goodsDetail and getGoodsToUrl, so both name the same distributor.
 */
const SHARER = { share_user_id: 841, share_user_name: '客户经理', share_user_photo: '' }

/**
 * Entries have the form user id, colon, link code, so a claim holds for one user on one link.
 * Every reader and writer has to build the key the same way.
 */
const claimedBy = (db: DemoDb): Set<string> => (db.salesClaims ??= new Set<string>())

/**
 * Compares as text because request fields are strings while the links hold numbers. Gives
 * undefined when nothing matches.
 */
function goodsOf(index: unknown) {
  return GOODS.find((g) => String(g.shopInfo.goods_index) === String(index))
}

/**
 * Works out the amounts of one quote in fen. One of SKU 6101 costs 9990, which is under 10000, so
 * 800 freight is added: 10790, or 10440 with the packet of 350.
 */
function quote(goods: (typeof GOODS)[number], fields: Fields, coupon: number) {
  // An empty or unknown sku_index falls back to the first SKU, so every goods item needs at least
  // one.
  const sku = goods.skuInfo.find((s) => String(s.sku_index) === fields.sku_index) ?? goods.skuInfo[0]
  // A missing, zero, negative or non-numeric count is quoted as 1.
  const count = Math.max(1, Number(fields.goods_count) || 1)
  const goods_price = sku.sku_cost_price * count
  // Decided on the goods price before the packet is taken off, so claiming one cannot bring the
  // freight back.
  const freight = goods_price >= 10000 ? 0 : 800
  // Held at 0, so a packet larger than the amount due would not give a negative total.
  return { goods_price, freight, mycoupon: { deduct_cash: coupon }, total_price: Math.max(0, goods_price + freight - coupon) }
}

/** the catalogue's categories */
const CATEGORIES = [
  { id: 31, name: '粮油调味' },
  { id: 32, name: '休闲零食' },
]
/** the catalogue: goods 61 and 62 are the links' goods; the rest fill the filters */
const CATALOGUE = [
  { goods_index: 61, goods_sort: 31, goods_name: '高山冷榨山茶油', goods_icon: 'demo/goods/1.png', goods_cost: 9990, goods_sale: 320, yuanbrokerage: 1999, share_type: 1, goods_popular: 1200, order_money: 99900, order_num: 10, listed: 3 },
  { goods_index: 62, goods_sort: 32, goods_name: '手工红糖', goods_icon: 'demo/goods/6.png', goods_cost: 2990, goods_sale: 88, yuanbrokerage: 500, share_type: 2, goods_popular: 430, order_money: 8970, order_num: 3, listed: 2 },
  { goods_index: 63, goods_sort: 32, goods_name: '原味坚果礼盒', goods_icon: 'demo/goods/8.png', goods_cost: 25800, goods_sale: 41, yuanbrokerage: 30000, share_type: 1, goods_popular: 260, order_money: 0, order_num: 0, listed: 1 },
]
/** the commission ranges, fen, by the id the filter sends */
const RANGES: Record<string, [number, number]> = { 1: [0, 4999], 2: [5000, 14999], 3: [14900, 49999], 4: [50000, 200000], 5: [200001, Infinity] }

/**
 * SHARE_ORDERS goes round these by i % 4, so its twelve orders hold each state three times and the
 * first ten already show all four.
 */
const STATES = [1, 2, 3, 4]
/** twelve orders through the links, every state among them: two pages of ten */
const SHARE_ORDERS = Array.from({ length: 12 }, (_, i) => ({
  order_id: `SO2026${String(1201 + i)}`,
  order_status: STATES[i % 4],
  goods_index: i % 3 === 2 ? 62 : 61,
  goods_icon: i % 3 === 2 ? 'demo/goods/6.png' : 'demo/goods/1.png',
  goods_name: i % 3 === 2 ? '手工红糖' : '高山冷榨山茶油',
  goods_cost: i % 3 === 2 ? 2990 : 9990,
  goods_count: 1 + (i % 2),
  order_time: 1766880000 - i * 3600,
  order_total_price: (i % 3 === 2 ? 2990 : 9990) * (1 + (i % 2)),
  photo: '',
  name: ['小明', '小芳', '阿强'][i % 3],
  recommend_price: 1250,
}))

export const { handlers, seed }: DemoArea = {
  // Replaces all four collections, so running it drops claims, orders, follows and give-aways.
  // Goods 62 starts out followed.
  seed(db) {
    db.salesClaims = new Set<string>()
    db.salesOrders = []
    db.salesFollowed = new Set<number>([62])
    db.salesGiveAway = {} as Record<string, { share_commission: number; share_type: number }>
  },
  handlers: {
    'index/classifyOne': () => ok(CATEGORIES),
    'UserSales/goodslist': (fields, db) => {
      if (!userOf(fields, db)) return fail(EXPIRED)
      // Builds new rows and leaves CATALOGUE as it is; what users change is kept in the db and
      // laid over the rows here.
      let rows = CATALOGUE.map((g) => {
        const given = db.salesGiveAway[g.goods_index]
        // brokerage is what remains after the give-away, 1999 - 1200 = 799 for example. Without
        // one the full commission and the catalogue's own share_type stand.
        return { ...g, brokerage: g.yuanbrokerage - (given?.share_commission ?? 0), share_type: given?.share_type ?? g.share_type, is_guanzhu: db.salesFollowed.has(g.goods_index) ? 1 : 0 }
      })
      if (fields.goods_name) rows = rows.filter((g) => g.goods_name.includes(fields.goods_name))
      if (fields.goods_sort) rows = rows.filter((g) => String(g.goods_sort) === fields.goods_sort)
      // A missing or unknown id finds no range, and the list is then not cut by commission.
      const range = RANGES[fields.brokerage ?? '']
      // Tested against the full commission, not the reduced brokerage, so a give-away does not
      // move goods to another range.
      if (range) rows = rows.filter((g) => g.yuanbrokerage >= range[0] && g.yuanbrokerage <= range[1])
      // Type 1 sorts by price and any other non-empty type by listed; sort 2 means falling,
      // everything else rising. Without a type the catalogue order stays.
      if (fields.type) {
        const key = fields.type === '1' ? 'goods_cost' : 'listed'
        rows = [...rows].sort((a, b) => (fields.sort === '2' ? b[key] - a[key] : a[key] - b[key]))
      }
      return ok({ list: rows, total_page: 1 })
    },
    'UserSales/UserAtten': (fields, db) => {
      if (!userOf(fields, db)) return fail(EXPIRED)
      const id = Number(fields.goods_index)
      // One endpoint both follows and unfollows, so a second call undoes the first. The message is
      // chosen from the set after the change.
      if (db.salesFollowed.has(id)) db.salesFollowed.delete(id)
      else db.salesFollowed.add(id)
      return ok({}, db.salesFollowed.has(id) ? '关注成功' : '已取消关注')
    },
    'UserSales/upsales': (fields, db) => {
      if (!userOf(fields, db)) return fail(EXPIRED)
      const goods = CATALOGUE.find((g) => String(g.goods_index) === fields.goods_index)
      if (!goods) return fail('商品不存在')
      const commission = Number(fields.share_commission)
      // The integer test also refuses NaN from a missing field. The upper bound keeps the
      // remaining brokerage from going below zero: goods 61 takes 0 to 1999.
      if (!Number.isInteger(commission) || commission < 0 || commission > goods.yuanbrokerage) return fail('佣金超出范围')
      // Kept per goods item, not per user, and a later call replaces the earlier one.
      db.salesGiveAway[goods.goods_index] = { share_commission: commission, share_type: fields.share_type === '2' ? 2 : 1 }
      return ok({}, '修改成功')
    },
    'UserSales/shareorder': (fields, db) => {
      if (!userOf(fields, db)) return fail(EXPIRED)
      const status = Number(fields.status) || 0
      // Status 0 and an empty goods_index each mean no filter; when both are given, an order has
      // to match both.
      const rows = SHARE_ORDERS.filter((o) => (!status || o.order_status === status) && (!fields.goods_index || String(o.goods_index) === fields.goods_index))
      const size = Number(fields.count) || 10
      const page = Math.max(1, Number(fields.page) || 1)
      // A page past the end gives an empty list, and total_page is 0 when no order matches.
      return ok({ list: rows.slice((page - 1) * size, page * size), total_page: Math.ceil(rows.length / size) })
    },
    'UserSales/goodsDetail': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const goods = goodsOf(fields.goods_index)
      if (!goods) return fail('商品不存在')
      // Opened without a link, so the packet fields are fixed at none. is_sign depends on the
      // phone alone.
      return ok({ ...goods, is_sign: user.phone === UNSIGNED ? 0 : 1, is_coupon: 0, coupon_price: 0, coupon_time: '', ...SHARER })
    },
    'UserSales/getGoodsToUrl': (fields, db) => {
      const link = SALES_LINKS[fields.str ?? '']
      if (!link) return fail('链接不存在')
      // Its own status lets a caller tell a closed link from an unknown one.
      if (link === 'closed') return fail('该分享链接已失效', 101)
      const user = userOf(fields, db)
      // No sign-in is needed to open a link; without a user the packet simply counts as unclaimed.
      const claimed = !!user && claimedBy(db).has(`${user.id}:${fields.str}`)
      // The assertion holds because the open links name goods 61 and 62, both in GOODS. A new link
      // to other goods would spread undefined and answer without any goods data.
      return ok({ ...goodsOf(link.goods)!, is_sign: 1, is_coupon: claimed ? 1 : 0, coupon_price: link.coupon, coupon_time: link.time, ...SHARER })
    },
    'UserSales/getcoupon': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const link = SALES_LINKS[fields.str ?? '']
      // A coupon of 0 counts as no packet, which is how DEMO42FREE is refused here although its
      // link opens.
      if (!link || link === 'closed' || !link.coupon) return fail('该链接没有红包')
      // Adding to a set again changes nothing, so a repeated claim succeeds without a second
      // deduction.
      claimedBy(db).add(`${user.id}:${fields.str}`)
      return ok({}, '领取成功')
    },
    'UserSales/confirm_order': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const link = SALES_LINKS[fields.str ?? '']
      if (!link || link === 'closed') return fail('该分享链接已失效')
      const goods = goodsOf(fields.goods_index)
      if (!goods) return fail('商品不存在')
      // The packet counts only once getcoupon has stored this user with this code. Quoting does
      // not use the claim up, so later quotes deduct it again.
      const coupon = claimedBy(db).has(`${user.id}:${fields.str}`) ? link.coupon : 0
      const saved = user.phone === WITH_ADDRESS
      return ok({
        userAddressStatus: saved ? 1 : 0,
        userAddress: saved ? { index: 9041, contacts: '王先生', phone: '13800138041', province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', address: '文三路90号' } : {},
        skuInfo: goods.skuInfo,
        next_sku: goods.next_sku,
        ...quote(goods, fields, coupon),
      })
    },
    'UserSales/goods_share': (fields, db) => {
      if (!userOf(fields, db)) return fail(EXPIRED)
      if (!goodsOf(fields.goods_index)) return fail('商品不存在')
      return ok({ img: 'demo/goods/7.png', url: `/#/pages/h5/login/welcomeBefore?str=DEMO42` })
    },
    'UserSales/addOrder': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      if (!SALES_LINKS[fields.str ?? ''] || SALES_LINKS[fields.str ?? ''] === 'closed') return fail('该分享链接已失效')
      // A saved address id is enough by itself. Without it contact, phone, province and address
      // must all be filled; city and county are not asked for.
      if (!fields.user_address_id && !(fields.contacts && fields.phone && fields.province_name && fields.address)) return fail('请填写收货地址')
      // All checks come before the push below, so a refused call stores no order and uses up no
      // number.
      if (fields.type !== '1' && fields.type !== '2') return fail('请在微信或支付宝中支付')
      // Numbered by the length of the list: SO1000 first, then SO1001. Removing entries would make
      // a number come up twice.
      const order = `SO${1000 + db.salesOrders.length}`
      db.salesOrders.push({ order, user: user.id, goods: fields.goods_index, sku: fields.sku_index, count: fields.goods_count })
      // Alipay gets an HTML form as a string, WeChat below an object of parameters; both carry the
      // order number.
      if (fields.type === '2') return ok(`<form action="https://openapi.alipay.com/gateway.do" method="post"><input type="hidden" name="biz_content" value="${order}"></form>`)
      return ok({ appid: 'wx-demo', timestamp: '1766880000', nonce_str: 'n42', package: `prepay_id=${order}`, paySign: 'DEMO' })
    },
  },
}
