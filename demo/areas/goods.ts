// The mall goods pages: goods details with SKUs (503 is exchanged for contribution value, 512 is
// announced), favourites, customer service, the address book and the coupons of each user.
import { groupWorkFor } from './groupbuy'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { addCartLine } from './cart'
import { CATALOGUE, picture } from './home'
import { ALL_GOODS } from './search'
import type { AddressRecord } from '@/flows/address'

const EXPIRED = '登录状态失效，请重新登录~！'
/** exchanged for contribution value */
export const EXCHANGE_GOODS = 503
/** announced: buying opens a little later */
export const ANNOUNCED_GOODS = 512

const userOf = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')

/**
 * These indexes serve twice: as options in the picker tree and as numbers in the price and index
 * sums of skusOf. Renumbering them changes both.
 */
const WEIGHTS = [
  { sku_index: 11, sku_name: '标准装' },
  { sku_index: 12, sku_name: '家庭装' },
]
const COLOURS = [
  { sku_index: 21, sku_name: '经典' },
  { sku_index: 22, sku_name: '礼盒' },
]

/**
 * Makes the four combinations of size and style for any goods, in a fixed order. The rows are
 * rebuilt on each call, so stock stays at its starting value whatever is put in the cart.
 */
function skusOf(goods: number, cost: number) {
  const out = []
  for (const w of WEIGHTS) {
    for (const c of COLOURS) {
      // The family size adds 2000 and the gift style 1000, so a base cost of 1990 gives 1990,
      // 2990, 3990 and 4990.
      const extra = (w.sku_index - 11) * 2000 + (c.sku_index - 21) * 1000
      // For goods 503 the indexes are 50410, 50411, 50420 and 50421. The last two digits can only
      // be 10, 11, 20 or 21, so indexes of different goods never meet.
      out.push({
        sku_index: goods * 100 + w.sku_index * 10 + c.sku_index - 21,
        sku_goods: goods,
        sku_info: `1:${w.sku_index},2:${c.sku_index}`,
        sku_two: `${w.sku_name} ${c.sku_name}`,
        sku_pic: picture(goods - 501),
        sku_cost_price: cost + extra,
        sku_market_price: cost + extra + 2000,
        // one SKU sold out, to show the greyed confirmation
        sku_inventory: w.sku_index === 12 && c.sku_index === 22 ? 0 : 20,
      })
    }
  }
  return out
}

/** The goods the home, cart and search lists show, by goods index. */
export function listedGoods(goods: number) {
  // The home catalogue has no index of its own: position 0 is goods 501. A number outside it, or
  // NaN, finds nothing and falls through to the search goods below.
  const home = CATALOGUE[goods - 501]
  if (home) {
    const [name, intro, cost, price] = home
    // Only the exchange goods get zone 3; the rest of the catalogue gets 1, while search goods
    // bring their own zone.
    return { n: goods - 501, name, intro, cost, price, zone: goods === EXCHANGE_GOODS ? 3 : 1 }
  }
  const found = ALL_GOODS.find((g) => g.goods_index === goods)
  if (!found) return undefined
  // n counts from 701 here, so both sources give a small number that detailOf uses to choose
  // pictures and a sales figure.
  return { n: goods - 701, name: found.goods_name, intro: found.goods_intro, cost: found.goods_cost, price: found.goods_price, zone: found.goods_zone }
}

/** The SKU of a listed goods item as its picker offers it; undefined for an unknown one. */
export function skuOfGoods(goods: number, skuIndex: string | undefined) {
  const listed = listedGoods(goods)
  // An unknown SKU of known goods gives undefined too, so callers need just one check.
  return listed ? skusOf(goods, listed.cost).find((s) => String(s.sku_index) === skuIndex) : undefined
}

/**
 * Serves the detail page and the cart. It works without a sign-in; only the favourite mark depends
 * on the user.
 */
function detailOf(goods: number, db: DemoDb, fields: Fields) {
  const listed = listedGoods(goods)
  if (!listed) return undefined
  const { n, name, intro, cost, price, zone } = listed
  // The opening time is set by the first detail request for any known goods, 90 seconds ahead, and
  // then kept. Computing it anew each time would push the opening away with every refresh.
  db.goodsOpensAt ??= Math.floor(Date.now() / 1000) + 90
  // Once the stored time has passed this turns false, and the next request returns status 2
  // instead of 6.
  const announced = goods === ANNOUNCED_GOODS && Date.now() / 1000 < db.goodsOpensAt
  const user = userOf(fields, db)
  // Favourites are kept by phone number. A visitor who isn't signed in gets an empty list, so
  // is_store becomes 2.
  const collected: number[] = user ? (db.goodsCollect?.[user.phone] ?? []) : []
  return {
    shopInfo: {
      goods_index: goods,
      goods_name: name,
      goods_intro: intro,
      goods_icon: [picture(n), picture(n + 1), picture(n + 2)],
      goods_video: '',
      goods_video_cover: '',
      goods_cost: cost,
      goods_price: price,
      goods_sale: 120 + n * 7,
      goods_zone: zone,
      goods_status: announced ? 6 : 2,
      ready_online_time: db.goodsOpensAt,
      goods_enjoy: Math.round(cost / 10),
      service_id: 1,
      region_province_name: '浙江省',
      region_city_name: '杭州市',
    },
    is_store: collected.includes(goods) ? 1 : 2,
    paygoods_price: 9900,
    goods_text: '产地 / 规格 / 保质期',
    freight_data: '包邮',
    templates: '全国包邮，偏远地区除外',
    commentInfo: {
      comment_index: 1,
      comment_user_photo: 'head_default.png',
      comment_nick: '青禾会员',
      comment_score: 5,
      comment_time: 1735689600,
      comment_content: '包装很好，发货快，味道不错。',
      comment_images: [picture(n)],
    },
    supplier_info: { supplier_id: 11, supplier_icon: picture(0), supplier_name: '青禾生活优选旗舰店', supplier_collect: 1280 },
    h_goods_details: `<p>${name}：${intro}。</p><p><img src="/cdn/${picture(n)}" alt=""></p>`,
    h_policy: '<p>签收后 7 天内可申请无理由退换（食品类拆封后不支持）。</p>',
    goods_params: [
      { name: '产地', value: '中国' },
      { name: '保质期', value: '12个月' },
    ],
    skuInfo: skusOf(goods, cost),
    next_sku: [
      { sku_index: 1, sku_name: '规格', next_sku: WEIGHTS },
      { sku_index: 2, sku_name: '款式', next_sku: COLOURS },
    ],
    share_button: 1,
  }
}

// the records the client reads, as the demo keeps them
type DemoAddress = AddressRecord & { index: number }

/**
 * Returns undefined when nobody is signed in, which callers must keep apart from an empty list.
 * Otherwise it is the stored array, and the address handlers change it in place.
 */
export function addressesOf(fields: Fields, db: DemoDb): DemoAddress[] | undefined {
  const user = userOf(fields, db)
  if (!user) return undefined
  db.addresses ??= {}
  // Seeds only when the user has no list yet. An empty list still counts as one, so a user who
  // deletes all addresses doesn't get the samples back.
  db.addresses[user.phone] ??= [
    { index: 1, contacts: '王小青', phone: '13800138000', province_id: '33', province_name: '浙江省', city_id: '3301', city_name: '杭州市', county_id: '330106', county_name: '西湖区', address: '文三路 90 号 3 幢 501', full_address: '', lat: '', lng: '', default_address: 1 },
    { index: 2, contacts: '李禾', phone: '13912345678', province_id: '44', province_name: '广东省', city_id: '4403', city_name: '深圳市', county_id: '440305', county_name: '南山区', address: '科技园南路 18 号', full_address: '', lat: '', lng: '', default_address: 0 },
  ]
  return db.addresses[user.phone]
}

function couponsOf(type: number) {
  const base = [
    [500, 5000],
    [1000, 9900],
    [2000, 19900],
    [550, 3000],
  ]
  // Four unused, one used and two expired coupons. myCoupon reports the same numbers as fixed
  // counts, so change both together.
  const count = type === 1 ? 4 : type === 2 ? 1 : 2
  // unused coupons run out in the weeks ahead, expired ones ran out in the days past
  const today = Math.floor(Date.now() / 1000 / 86400) * 86400
  // For expired coupons (type 3) the second ran out 3 + 9 = 12 days ago; for unused ones the
  // fourth runs out in 6 + 33 = 39 days.
  const due = (i: number) => (type === 3 ? today - (3 + i * 9) * 86400 : today + (6 + i * 11) * 86400)
  return base.slice(0, count).map(([deduct_cash, man_cash], i) => ({ deduct_cash, man_cash, daoqi_time: due(i) }))
}

export const { handlers }: DemoArea = {
  handlers: {
    'Goods/getShopDetail': (fields, db) => {
      const detail = detailOf(Number(fields.goods_index), db, fields)
      // a group-buy offer comes with its goods
      const offer = groupWorkFor(fields.group_goods_index)
      // The offer is added to a copy of the detail under GroupWork, and only if the goods exist;
      // an offer alone doesn't rescue an unknown goods index.
      return detail ? ok(offer ? { ...detail, GroupWork: offer } : detail) : fail('商品不存在')
    },
    'Goods/collectShop': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      db.goodsCollect ??= {}
      // Creates the user's list at first use and stores it in the same step, so the push below
      // reaches the database.
      const list: number[] = (db.goodsCollect[user.phone] ??= [])
      const goods = Number(fields.goods_index)
      if (fields.status === '1') {
        // Adding a favourite twice succeeds but stores it once.
        if (!list.includes(goods)) list.push(goods)
        return ok({}, '收藏成功')
      }
      // Any status other than 1 removes. filter returns a new array, so it has to be stored back;
      // removing goods that aren't in the list also succeeds.
      db.goodsCollect[user.phone] = list.filter((g) => g !== goods)
      return ok({}, '取消收藏成功')
    },
    'Goods/getService': () =>
      ok([
        { service_name: '青禾客服', service_start: '09:00', service_end: '21:00', service_wechat: 'qinghe-kefu', service_qq: '', service_phone: '4001234567', chat_link: '' },
        { service_name: '售后专线', service_start: '09:00', service_end: '18:00', service_wechat: '', service_qq: '', service_phone: '4007654321', chat_link: '' },
      ]),
    'Cart/addCart': (fields, db) => {
      const goods = Number(fields.goods_index)
      const detail = detailOf(goods, db, fields)
      // Unknown goods leave detail undefined, and the optional chaining carries that into sku, so
      // one check covers both.
      const sku = detail?.skuInfo.find((s) => String(s.sku_index) === fields.sku_index)
      if (!detail || !sku) return fail('商品不存在')
      const count = Math.max(1, Number(fields.goods_count) || 1)
      // The count is at least 1, so the SKU with stock 0 is always refused here.
      if (count > sku.sku_inventory) return fail('库存不足')
      // The line copies name, spec, price and stock as they are now, so the cart doesn't need to
      // look up the SKU again to show them.
      const line = {
        goods_index: goods,
        goods_name: detail.shopInfo.goods_name,
        goods_norms: sku.sku_two,
        sku_pic: sku.sku_pic,
        sku_cost_price: sku.sku_cost_price,
        sku_market_price: sku.sku_market_price,
        sku_inventory: sku.sku_inventory,
        goods_status: 2,
        supplier_id: detail.supplier_info.supplier_id,
        supplier_name: detail.supplier_info.supplier_name,
      }
      // The sign-in is checked last, through addCartLine's result, so a wrong SKU or too large a
      // count is reported first even to a visitor.
      return addCartLine(fields, db, line, count) ? ok({}, '加入购物车成功') : fail(EXPIRED)
    },
    'recharge/index': () => ok({ viptitle2: '<p>开通会员即表示您同意《会员服务协议》，会员权益以页面说明为准。</p>' }),
    'Address/addressList': (fields, db) => {
      const list = addressesOf(fields, db)
      if (!list) return fail(EXPIRED)
      const size = Math.max(1, Number(fields.limit) || 20)
      const page = Math.max(1, Number(fields.page) || 1)
      // In this answer page is the number of pages, not the current one: the two sample addresses
      // with a limit of 20 give 1.
      return ok({ list: list.slice((page - 1) * size, page * size), page: Math.max(1, Math.ceil(list.length / size)) })
    },
    'Address/editDefault': (fields, db) => {
      const list = addressesOf(fields, db)
      if (!list) return fail(EXPIRED)
      // This check must come before the loop, which would otherwise clear every default when the
      // index is unknown.
      if (!list.some((a) => String(a.index) === fields.index)) return fail('地址不存在')
      // Sets one address to 1 and all others to 0, so exactly one default remains.
      for (const a of list) a.default_address = String(a.index) === fields.index ? 1 : 0
      return ok({}, '设置成功')
    },
    'Address/deleteAddress': (fields, db) => {
      const list = addressesOf(fields, db)
      if (!list) return fail(EXPIRED)
      const at = list.findIndex((a) => String(a.index) === fields.index)
      if (at < 0) return fail('地址不存在')
      list.splice(at, 1)
      return ok({}, '删除成功')
    },
    'Address/addAddress': (fields, db) => {
      const list = addressesOf(fields, db)
      if (!list) return fail(EXPIRED)
      // Every field is filled from the request, with an empty text for a missing one. An edit
      // therefore replaces the whole record, and the client has to send all fields, not just the
      // changed ones.
      const record: Omit<DemoAddress, 'index'> = {
        contacts: fields.contacts ?? '',
        phone: fields.phone ?? '',
        province_id: fields.province_id ?? '',
        province_name: fields.province_name ?? '',
        city_id: fields.city_id ?? '',
        city_name: fields.city_name ?? '',
        county_id: fields.county_id ?? '',
        county_name: fields.county_name ?? '',
        address: fields.address ?? '',
        full_address: fields.full_address ?? '',
        lat: fields.lat ?? '',
        lng: fields.lng ?? '',
        default_address: fields.default_address === '1' ? 1 : 0,
      }
      // Contact, phone, county and street are required; the other fields may stay empty.
      if (!record.contacts || !record.phone || !record.county_id || !record.address) return fail('请填写完整的收货信息')
      if (record.default_address) for (const a of list) a.default_address = 0
      // address_id only chooses the mode: 1 edits the address named by index, anything else adds a
      // new one.
      if (fields.address_id === '1') {
        const old = list.find((a) => String(a.index) === fields.index)
        if (!old) return fail('地址不存在')
        // The record has no index, so the address keeps its number through an edit.
        Object.assign(old, record)
      } else {
        // The new number is the highest one plus 1: with 1 and 2 stored it is 3. The 0 covers an
        // empty list, where Math.max alone would give -Infinity; the first address then gets 1.
        list.push({ index: Math.max(0, ...list.map((a) => a.index)) + 1, ...record })
      }
      return ok({}, '保存成功')
    },
    'UserCoupon/myCoupon': (fields, db) => {
      if (!userOf(fields, db)) return fail(EXPIRED)
      // A missing or unreadable type counts as 1, the unused coupons.
      const type = Number(fields.type) || 1
      // All coupons fit on one page, so a later page is answered with an empty list.
      return ok({ list: Number(fields.page) > 1 ? [] : couponsOf(type), total_page: 1, count: { unused: 4, used: 1, expired: 2 } })
    },
  },
}
