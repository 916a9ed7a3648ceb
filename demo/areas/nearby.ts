// The offline merchants near the buyer: categories, merchants with and without a video, their
// service goods, the city lists, favourites, paying an amount at a store.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { cashOf } from './balances'
import { payStoreOrderFromCash, webPayMethods, webPayOrders } from './webPay'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * Wraps any number onto the pictures 1 to 12, so ids can be passed straight in: 101 gives picture
 * 6.
 */
const picture = (n: number) => `demo/goods/${(n % 12) + 1}.png`

// type 1: offered to stores; the settle-in's category page shows no other type
const CATEGORIES = [
  { scope_index: 1, scope_name: '美食', type: 1 },
  { scope_index: 2, scope_name: '丽人', type: 1 },
  { scope_index: 3, scope_name: '休闲娱乐', type: 1 },
  { scope_index: 4, scope_name: '生活服务', type: 1 },
  { scope_index: 5, scope_name: '批发供货', type: 2 },
]

/**
 * The fixed facts of a store. recordOf derives the rest from them, and scope and county_id have to
 * match ids in CATEGORIES and DISTRICTS for the filters to find it.
 */
interface DemoMerchant {
  merchant_id: number
  merchant_name: string
  scope: number
  video: boolean
  per_consumption: number
  user_percent: number
  county_id: number
}

const NAMES = ['老街火锅', '青禾茶饮', '一品面馆', '花漾美甲', '悦己发艺', '星光影院', '欢乐KTV', '鲜丰果园', '快洗洗衣', '宠物之家', '川味小厨', '甜心烘焙']
/**
 * Ids run from 101 to 112 in the order of NAMES. The first six stores are in category 1; after
 * that (i % 3) + 2 spreads them over 2 to 4, so store 107 (i = 6) gets 2. The seed ties its goods
 * to the first entry and its speakers to id 101, so a new store belongs at the end.
 */
export const MERCHANTS: DemoMerchant[] = NAMES.map((merchant_name, i) => ({
  merchant_id: 101 + i,
  merchant_name,
  scope: i < 6 ? 1 : (i % 3) + 2,
  video: i % 4 === 0,
  per_consumption: 2500 + i * 550,
  user_percent: i % 3 === 0 ? 10 : 9.5,
  county_id: i % 2 === 0 ? 410105 : 410103,
}))
/**
 * Category 1 has six stores, one more than a page, so it is the one that reaches a second page.
 */
const PAGE_SIZE = 5

/**
 * Builds a new record on each call, with most of the varying values worked out from the id, so the
 * same store reads the same each time. Store 101 gets the phone 13903710101, the distance 3.4km
 * (101 % 7 = 3) and, being odd, a license_indate of 0 instead of a date. Picture lists are
 * comma-joined text. Saved edits are not applied here; merchant_detail lays them on top.
 */
function recordOf(m: DemoMerchant) {
  return {
    merchant_id: m.merchant_id,
    merchant_name: m.merchant_name,
    merchant_logo: picture(m.merchant_id),
    merchant_image: [picture(m.merchant_id), picture(m.merchant_id + 1), picture(m.merchant_id + 2)].join(','),
    merchant_tags: ['免费停车', '可预约'],
    merchant_tel: '1390371' + String(m.merchant_id).padStart(4, '0'),
    merchant_worktime_start: '09:00',
    merchant_worktime_end: '22:00',
    merchant_desp: m.merchant_name + '，街坊邻里的老字号，用心做好每一份服务，欢迎到店体验。',
    full_name: '河南省郑州市金水区花园路' + m.merchant_id + '号',
    merchant_longitude: '113.68' + (m.merchant_id % 10),
    merchant_latitude: '34.77' + (m.merchant_id % 10),
    per_consumption: m.per_consumption,
    user_percent: m.user_percent,
    user_score_ratio: '消费赠送10%贡献值',
    video_url: m.video ? 'demo/video/clip1.webm' : '',
    video_pic: m.video ? picture(m.merchant_id + 3) : '',
    merchant_percent: 85,
    merge_pay_code: 'demo/banner/merchant.png',
    juli: ((m.merchant_id % 7) + 0.4).toFixed(1) + 'km',
    // what the store handed in at settle-in, shown to its owner
    merchant_contacts: '王小二',
    merchant_province: 410000,
    merchant_city: 410100,
    merchant_county: m.county_id,
    province_name: '河南省',
    city_name: '郑州市',
    county_name: m.county_id === 410105 ? '金水区' : '二七区',
    merchant_address: '花园路' + m.merchant_id + '号',
    real_name: '王小二',
    front_image: picture(m.merchant_id + 6),
    reverse_image: picture(m.merchant_id + 7),
    person_image: picture(m.merchant_id + 8),
    license_image: picture(m.merchant_id + 9),
    license_indate: m.merchant_id % 2 === 1 ? 0 : '2030-12-31',
    other_card: [picture(m.merchant_id + 10), picture(m.merchant_id + 11)].join(','),
  }
}

/**
 * Request fields are text, so the id is compared as text; a missing id matches no store.
 */
const merchantOf = (id: string | undefined) => MERCHANTS.find((m) => String(m.merchant_id) === id)
const userOf = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')

/**
 * The three goods a buyer sees, made afresh from the store on each call and never stored. For k =
 * 1 store 101 gives goods_index 1011, cost 6800 and price 9800.
 */
const goodsOf = (m: DemoMerchant) =>
  [1, 2, 3].map((k) => ({
    goods_index: `${m.merchant_id}${k}`,
    goods_name: `${m.merchant_name}${['双人套餐', '单人体验', '代金券'][k - 1]}`,
    goods_desc: '到店核销，随时可退',
    goods_image: picture(m.merchant_id + k),
    goods_icon: [picture(m.merchant_id + k), picture(m.merchant_id + k + 1)].join(','),
    goods_details: [picture(m.merchant_id + k + 3), picture(m.merchant_id + k + 4)].join(','),
    goods_params: [{ name: '有效期', val: '购买后90天内有效' }],
    goods_cost: 5800 + k * 1000,
    goods_price: 8800 + k * 1000,
    zeng_score: 300 * k,
    goods_sale: 20 * k,
    goods_status: 2,
    user_percent: m.user_percent,
    goods_merchant_id: m.merchant_id,
  }))

const CITIES = {
  Z: [
    { id: 4101, name: '郑州市' },
    { id: 4116, name: '周口市' },
  ],
  K: [{ id: 4102, name: '开封市' }],
  L: [{ id: 4103, name: '洛阳市' }],
}
/**
 * Keyed by the city ids of CITIES. The stores' own counties, 410103 and 410105, are both under
 * 4101, so the district filter has something to find there.
 */
const DISTRICTS: Record<string, { region_id: number; region_name: string }[]> = {
  4101: [
    { region_id: 410102, region_name: '中原区' },
    { region_id: 410103, region_name: '二七区' },
    { region_id: 410104, region_name: '管城回族区' },
    { region_id: 410105, region_name: '金水区' },
  ],
  4102: [{ region_id: 410205, region_name: '鼓楼区' }],
  4103: [{ region_id: 410302, region_name: '老城区' }],
  4116: [{ region_id: 411602, region_name: '川汇区' }],
}

// ---- the revenue of the signed-in merchant's store ----

const REVENUE_DAYS = 13
const DAY_PAGE = 10
/**
 * At least six are needed for every code of n % 6 to turn up in a day; 14 also fills more than one
 * page of 8.
 */
const DAY_PAYMENTS = 14
const PAYMENT_PAGE = 8
const PAYERS = ['王小明', '李静', '张伟', '刘洋', '陈晨', '赵磊']
/**
 * Date.UTC counts months from 0, so 11 is December. Midnight UTC keeps dayText, which cuts the ISO
 * text, from slipping into a neighbouring day.
 */
const DAY0 = Date.UTC(2026, 11, 28)

/**
 * The text is also the key of a day: merchant_day_list turns it back into a day number by
 * comparing it with this output.
 */
const dayText = (n: number) => new Date(DAY0 - n * 86400000).toISOString().slice(0, 10)
/** payment `n` of day `d`: every payment code turns up each day */
function paymentOf(d: number, n: number) {
  // Computed from d and n alone, so the list, the day's sums and the single order agree without
  // being stored. The total is at least 1200 and the discounts at most 800, which keeps paid
  // positive. Payment 0 of day 0: 1200 - 300 - 500 = 400 paid, fee 24, so order_cash is 376 and
  // merchant_score 40.
  const total = 1200 + ((d * 7 + n * 13) % 40) * 250
  const first = n % 4 === 0 ? 300 : 0
  const minus = n % 3 === 0 ? 500 : 0
  const paid = total - first - minus
  // Rounding the fee and giving the store the remainder keeps both whole and makes them add up to
  // paid.
  const fee = Math.round(paid * 0.06)
  return {
    order_index: `R${d}-${n}`,
    order_payment: n % 6,
    order_user: { name: PAYERS[n % PAYERS.length] },
    payment_time: Math.floor((DAY0 - d * 86400000) / 1000) + 3600 + n * 1800,
    order_total_price: total,
    first_order_discount: first,
    full_minus_discount: minus,
    order_cash: paid - fee,
    admin_money: fee,
    merchant_score: Math.floor(paid / 10),
    name: PAYERS[n % PAYERS.length],
    phone: '138****' + String(1000 + n * 37).slice(-4),
    order_id: `2026${String(d).padStart(3, '0')}${String(n).padStart(4, '0')}8816`,
  }
}
/**
 * order_cash changes meaning here: for the day it sums the totals before discounts, while a
 * payment's own order_cash, after discounts and fee, goes into merchant_cash_money. Code 0 is in
 * neither of the two channel sums, so those add up to less than merchant_cash_money.
 */
function dayOf(d: number) {
  const rows = Array.from({ length: DAY_PAYMENTS }, (_, n) => paymentOf(d, n))
  const sum = (pick: (r: (typeof rows)[number]) => number) => rows.reduce((t, r) => t + pick(r), 0)
  return {
    time: dayText(d),
    order_count: rows.length,
    order_cash: sum((r) => r.order_total_price),
    merchant_cash_money: sum((r) => r.order_cash),
    wx_order_cash: sum((r) => ([1, 3, 4].includes(r.order_payment) ? r.order_cash : 0)),
    ali_money: sum((r) => ([2, 5].includes(r.order_payment) ? r.order_cash : 0)),
  }
}
/**
 * A missing, non-numeric or too small page reads as the first, and one past the end gives an empty
 * list. For 13 days, page 2 of size 10 slices from 10 to 20 and returns the last 3.
 */
const pageOf = <T>(rows: T[], page: string | undefined, size: number) => {
  const n = Math.max(1, Number(page) || 1)
  return rows.slice((n - 1) * size, n * size)
}
/** the store the signed-in user runs, if any */
export const ownStore = (fields: Fields, db: DemoDb) => {
  const user = userOf(fields, db)
  // Settle-in records are kept by the user's phone; the optional steps cover a demo with no such
  // records.
  const record = user ? db.settlein?.records?.[user.phone] : undefined
  // Only status 2 counts as running a store, so an applicant still waiting gets undefined, as does
  // a record whose id is not in MERCHANTS.
  return record?.supplier_status === 2 ? merchantOf(String(record.merchant_id)) : undefined
}

/**
 * ownStore gives undefined both for a lost sign-in and for a user without a store, so handlers
 * that name the difference ask userOf again to choose the message.
 */
const revenueHandlers: DemoArea['handlers'] = {
  'Merchant/merchant_statistics': (fields, db) => {
    if (!userOf(fields, db)) return fail(EXPIRED)
    const days = Array.from({ length: REVENUE_DAYS }, (_, d) => dayOf(d))
    // Day 0 stands for today and the month is the sum of all generated days; the overall totals
    // add a fixed amount on top.
    const sum = (rows: typeof days, key: 'order_cash' | 'merchant_cash_money') => rows.reduce((t, r) => t + r[key], 0)
    return ok({
      today_user_pay: days[0].order_cash,
      today_merchant_cash: days[0].merchant_cash_money,
      month_user_pay: sum(days, 'order_cash'),
      month_merchant_cash: sum(days, 'merchant_cash_money'),
      total_user_pay: sum(days, 'order_cash') + 8866600,
      total_cash: sum(days, 'merchant_cash_money') + 8123400,
    })
  },
  'Merchant/merchant_statistics_list': (fields, db) => {
    if (!ownStore(fields, db)) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    const days = Array.from({ length: REVENUE_DAYS }, (_, d) => dayOf(d))
    return ok({ data: pageOf(days, fields.page, DAY_PAGE), total: Math.ceil(REVENUE_DAYS / DAY_PAGE) })
  },
  'Merchant/merchant_day_list': (fields, db) => {
    if (!ownStore(fields, db)) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    // Looks the day number up from its text. The result is compared with undefined because day 0
    // is a valid find but falsy.
    const d = Array.from({ length: REVENUE_DAYS }, (_, n) => n).find((n) => dayText(n) === fields.day)
    // An unknown day is an empty page, not an error.
    if (d === undefined) return ok({ data: [], per_page: 1 })
    const rows = Array.from({ length: DAY_PAYMENTS }, (_, n) => paymentOf(d, n))
    return ok({ data: pageOf(rows, fields.page, PAYMENT_PAGE), per_page: Math.ceil(DAY_PAYMENTS / PAYMENT_PAGE) })
  },
  'UserMerchantOperate/merchant_config_save': (fields, db) => {
    const m = ownStore(fields, db)
    if (!m) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    const amount = Number(fields.per_consumption)
    // Written as a negated comparison so that NaN, from missing or non-numeric text, is refused
    // along with zero and below.
    if (!(amount > 0)) return fail('请设置一个大于0的人均消费金额')
    // Missing tags mean none and broken JSON stops the save, while valid JSON that is not an array
    // is stored as no tags.
    let tags: unknown = []
    try {
      tags = JSON.parse(fields.merchant_tags ?? '[]')
    } catch {
      return fail('标签格式有误')
    }
    // Replaces the store's earlier settings as a whole, in the shape merchant_detail spreads over
    // the record.
    db.storeConfig[m.merchant_id] = { per_consumption: amount, merchant_tags: Array.isArray(tags) ? tags.map(String) : [] }
    return ok(null, '保存成功')
  },
  'UserMerchantOperate/merchant_detail_save': (fields, db) => {
    const m = ownStore(fields, db)
    if (!m) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    if (!fields.merchant_name) return fail('店铺名称不能为空')
    if (!/^1\d{10}$/.test(fields.merchant_tel ?? '')) return fail('请输入正确的手机号')
    // Accepts a JSON array or a plain comma list: '["a.png","b.png"]' parses, while 'a.png,b.png'
    // makes the parse throw and is split instead. Both end up stored as a.png,b.png.
    let photos: unknown
    try {
      photos = JSON.parse(fields.merchant_image ?? '[]')
    } catch {
      photos = (fields.merchant_image ?? '').split(',')
    }
    const percent = Number(fields.merchant_percent)
    // 0 and 100 are both allowed; a missing percent becomes NaN and fails the integer test.
    if (!Number.isInteger(percent) || percent < 0 || percent > 100) return fail('结算折扣有误')
    // merchant_detail spreads the whole edit over the store's record, so the fields that belong to
    // the request rather than the store are taken out first; otherwise the token would come back
    // in the reply.
    const { token: _t, device: _d, platform: _p, app_channel: _a, version: _v, platform_type: _pt, ...edited } = fields
    // Takes the place of any earlier edit, so a field left out this time goes back to its
    // generated value.
    db.storeEdits[m.merchant_id] = { ...edited, merchant_image: (Array.isArray(photos) ? photos : []).map(String).filter(Boolean).join(','), merchant_percent: percent }
    return ok(null, '提交成功，请等待平台审核')
  },
  'MerchantDevice/device_list': (fields, db) => {
    const m = ownStore(fields, db)
    if (!m) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    return ok((db.speakers[m.merchant_id] ?? []).filter((d: { device_type: number }) => String(d.device_type) === (fields.device_type ?? '1')))
  },
  'MerchantDevice/device_save': (fields, db) => {
    const m = ownStore(fields, db)
    if (!m) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    // Trimmed before both the check and the save, so 'SN9 ' and 'SN9' are the same device.
    const sn = (fields.device_id ?? '').trim()
    if (!sn) return fail('请输入设备号')
    // Looks through the speakers of all stores, since a device can be bound to just one of them.
    const all = Object.values(db.speakers).flat() as { device_id: string }[]
    if (all.some((d) => d.device_id === sn)) return fail('该设备已被绑定')
    // Ids come from a counter that only grows, not from the list's length, so a removed id is not
    // handed out again: after 3 is deleted the next speaker gets 4.
    db.speakerSeq += 1
    ;(db.speakers[m.merchant_id] ??= []).push({ id: db.speakerSeq, device_id: sn, device_name: fields.device_name ?? '云喇叭', device_type: Number(fields.device_type ?? 1) })
    return ok(null, '绑定成功')
  },
  'MerchantDevice/device_del': (fields, db) => {
    const m = ownStore(fields, db)
    if (!m) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    const rows = (db.speakers[m.merchant_id] ?? []) as { id: number }[]
    // Checked first because the filter below would accept an unknown id silently and report
    // success.
    if (!rows.some((d) => String(d.id) === fields.id)) return fail('设备不存在')
    db.speakers[m.merchant_id] = rows.filter((d) => String(d.id) !== fields.id)
    return ok(null, '删除成功')
  },
  'Merchant/test_mq': (fields, db) => (ownStore(fields, db) ? ok(null, '已发送') : fail(EXPIRED)),
  'mer_center/editGoodsStatus': (fields, db) => {
    const m = ownStore(fields, db)
    if (!m) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    // This is the stored row itself, so the assignments below change the demo's state directly.
    const item = (db.merchantGoods as Record<string, unknown>[]).find((g) => g.goods_index === fields.goods_index)
    if (!item) return fail('服务不存在')
    // The presence of goods_count decides what the call does. It returns before the status is
    // looked at, so a request carrying both changes only the stock.
    if (fields.goods_count !== undefined) {
      const count = Number(fields.goods_count)
      if (!Number.isInteger(count) || count < 0) return fail('请输入正确的库存')
      item.goods_count = count
      return ok(null, '修改成功')
    }
    const status = Number(fields.goods_status)
    // The merchant may only choose 2, 3 or 5; 0 is set by saving an item. Status 5 is reported as
    // a deletion, but the row stays and simply no longer matches the other statuses' lists.
    if (![2, 3, 5].includes(status)) return fail('状态有误')
    item.goods_status = status
    return ok(null, status === 5 ? '删除成功' : '操作成功')
  },
  'mer_center/addGoods': (fields, db) => saveMerchantGoods(fields, db),
  'mer_center/editGoods': (fields, db) => saveMerchantGoods(fields, db, fields.goods_index),
  'Merchant/merchant_order_info': (fields, db) => {
    if (!ownStore(fields, db)) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    // Undoes the index paymentOf made: 'R3-7' loses its letter and splits into day 3, payment 7.
    const [d, n] = (fields.order_index ?? '').slice(1).split('-').map(Number)
    // The ranges are tested positively and then negated, so the NaN or undefined left by a
    // malformed index also ends as not found.
    if (!(d >= 0 && d < REVENUE_DAYS && n >= 0 && n < DAY_PAYMENTS)) return fail('订单不存在')
    return ok(paymentOf(d, n))
  },
}

/** the demo merchant's service goods, some in every state */
function seedMerchantGoods(m: DemoMerchant) {
  // One entry per item: two in review, one refused, three on the shelves and one off them. The
  // name list below needs as many entries as this one.
  const states = [0, 0, 4, 2, 2, 2, 3]
  // The spread supplies the common fields and the later ones replace its index, name and status.
  // The M in 101M1 keeps these ids apart from the buyer's goods, such as 1011.
  return states.map((goods_status, k) => ({
    ...goodsOf(m)[k % 3],
    goods_index: `${m.merchant_id}M${k + 1}`,
    goods_name: `${m.merchant_name}${['双人套餐', '单人体验', '代金券', '四人聚餐', '午市特惠', '夜宵拼盘', '周末畅享'][k]}`,
    goods_status,
    goods_count: 50 + k * 5,
    refuse_reason: goods_status === 4 ? '服务主图不清晰，请重新上传' : '',
    hint_text: '',
  }))
}
function ownGoodsList(fields: Fields, db: DemoDb) {
  const m = ownStore(fields, db)
  if (!m) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
  // Compared as text with the request's status, so a request without one matches nothing and gets
  // an empty list.
  const rows = (db.merchantGoods as { goods_status: number }[]).filter((g) => String(g.goods_status) === fields.goods_status)
  const size = Number(fields.count) || 20
  return ok({ list: pageOf(rows, fields.page, size), total_page: Math.max(1, Math.ceil(rows.length / size)) })
}

/** a new item, or an edit of one, goes (back) to review; prices come in whole hundredths */
function saveMerchantGoods(fields: Fields, db: DemoDb, index?: string) {
  // Serves both endpoints: without an index it adds, with one it must find the row or fail. All
  // checks come before the first write, so a refused request leaves the goods unchanged.
  const m = ownStore(fields, db)
  if (!m) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
  const rows = db.merchantGoods as Record<string, unknown>[]
  const item = index === undefined ? undefined : rows.find((g) => g.goods_index === index)
  if (index !== undefined && !item) return fail('服务不存在')
  const cost = Number(fields.goods_cost)
  const price = Number(fields.goods_price)
  // A price such as 1998.9999999999998 is refused rather than rounded, so the caller has to send
  // whole hundredths.
  if (!Number.isInteger(cost) || !Number.isInteger(price) || cost <= 0 || price <= 0) return fail('请输入正确的价格')
  let params: unknown
  try {
    params = JSON.parse(fields.goods_params ?? '[]')
  } catch {
    return fail('服务参数格式有误')
  }
  // JSON such as {} parses without an error, so the shape needs its own check.
  if (!Array.isArray(params)) return fail('服务参数格式有误')
  // An edit overwrites every field here, and one left out becomes empty or 0. Status 0 and the
  // blank refuse_reason clear the result of an earlier review.
  const saved = {
    goods_name: fields.goods_name ?? '',
    goods_desc: fields.goods_desc ?? '',
    goods_image: fields.goods_image ?? '',
    goods_video: fields.goods_video ?? '',
    goods_video_cover: fields.goods_video_cover ?? '',
    goods_icon: fields.goods_icon ?? '',
    goods_details: fields.goods_details ?? '',
    goods_cost: cost,
    goods_price: price,
    goods_count: Number(fields.goods_count) || 0,
    goods_params: params,
    goods_status: 0,
    refuse_reason: '',
  }
  if (item) {
    // goods_index, goods_sale and hint_text are not part of saved, so the row keeps them, and its
    // place in the list, through an edit.
    Object.assign(item, saved)
    return ok(null, '编辑成功')
  }
  // The first addition starts from the seven seeded rows, which end at 101M7, so it becomes 101M8;
  // later ones carry on from the stored number.
  db.merchantGoodsSeq = (db.merchantGoodsSeq ?? rows.length) + 1
  // Put at the front so that a new item heads the review list.
  rows.unshift({ ...saved, goods_index: `${m.merchant_id}M${db.merchantGoodsSeq}`, goods_sale: 0, hint_text: '' })
  return ok(null, '添加成功')
}

const MEMBER_PAGE = 10
const MEMBER_NAMES = ['张三', '李四', '王五', '赵六', '孙七', '周八', '吴九', '郑十', '小明', '小红', '阿杰', '一只猫', '路过的张三', '小米粒', '大熊']
/**
 * Ids follow the position, from 1 to 6, and the seeded members refer to them, so a name inserted
 * in the middle would change what they mean.
 */
const STORE_LABELS = ['回头客', '大客户', '爱吃辣', '常点套餐', '夜宵党', '带娃家庭'].map((label_name, i) => ({ id: i + 1, label_name }))
const DAY_SECONDS = 86400
/**
 * A fixed present, in seconds. The seed and the 30-day filter both count from it, so the groups
 * don't shift as real time passes.
 */
const MEMBERS_NOW = 1766900000

/** the demo store's members: most paid within 30 days, some longer ago, one registered who never paid */
function seedMembers() {
  // Every third member (i % 3 === 2) last paid 40 + i days ago and the others i days ago, at most
  // 21. That gives 15 recent members and 8 others, counting number 22, whose zeros mean no
  // payment. Names repeat after 15, so later ones get their index added, as in 张三15.
  return Array.from({ length: 23 }, (_, i) => ({
    id: 5000 + i,
    user_id: 800 + i,
    name: MEMBER_NAMES[i % MEMBER_NAMES.length] + (i >= MEMBER_NAMES.length ? String(i) : ''),
    photo: picture(i + 4),
    phone: '139' + String(10000000 + i * 7919).slice(0, 8),
    regtime: i === 22 ? 0 : MEMBERS_NOW - (200 + i) * DAY_SECONDS,
    last_time: i === 22 ? 0 : MEMBERS_NOW - (i % 3 === 2 ? 40 + i : i) * DAY_SECONDS,
    total_discount: i === 22 ? 0 : 1250 + i * 37,
    order_count: i === 22 ? 0 : 1 + (i % 9),
    cash: i === 22 ? 0 : 9880 + i * 1234,
    labels: i % 4 === 0 ? [1, 3, 5] : i % 4 === 1 ? [2] : [],
  }))
}
type DemoMember = ReturnType<typeof seedMembers>[number]
/**
 * Turns label ids into id and name pairs; an id with no label is dropped by the filter, as the
 * exclamation mark only satisfies the type checker.
 */
const labelsOf = (m: DemoMember) => m.labels.map((id) => STORE_LABELS.find((l) => l.id === id)!).filter(Boolean)

const memberHandlers: DemoArea['handlers'] = {
  'UserMerchantOperate/user_mer_list': (fields, db) => {
    if (!ownStore(fields, db)) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    const since = MEMBERS_NOW - 30 * DAY_SECONDS
    // Type 1 takes payments from the last 30 days, the boundary included, and type 2 anything
    // older. A last_time of 0 falls under type 2, so the member who never paid is listed there;
    // any other type shows everyone.
    const rows = (db.storeMembers as DemoMember[]).filter((m) => (fields.type === '1' ? m.last_time >= since : fields.type === '2' ? m.last_time < since : true))
    // The list carries label names only, while user_mer_info gives id and name, which an editor
    // needs to send ids back.
    const shown = pageOf(rows, fields.page, MEMBER_PAGE).map((m) => ({ id: m.id, photo: m.photo, name: m.name, cash: m.cash, user_label: labelsOf(m).map((l) => l.label_name) }))
    return ok({ data: shown, per_page: Math.max(1, Math.ceil(rows.length / MEMBER_PAGE)) })
  },
  'UserMerchantOperate/user_mer_info': (fields, db) => {
    if (!ownStore(fields, db)) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    const m = (db.storeMembers as DemoMember[]).find((r) => String(r.id) === fields.id)
    if (!m) return fail('会员不存在')
    // The raw label ids and the row id are left out of the reply; user_label carries the resolved
    // labels instead.
    const { labels: _l, id: _i, ...detail } = m
    return ok({ ...detail, user_label: labelsOf(m) })
  },
  'UserMerchantOperate/label_sku_list': (fields, db) => (ownStore(fields, db) ? ok(STORE_LABELS) : fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)),
  'UserMerchantOperate/user_mer': (fields, db) => {
    if (!ownStore(fields, db)) return fail(userOf(fields, db) ? '您还不是商家' : EXPIRED)
    const m = (db.storeMembers as DemoMember[]).find((r) => String(r.user_id) === fields.user_id)
    if (!m) return fail('会员不存在')
    // Splitting an empty text gives one empty piece, which would become label 0; filtering it out
    // first makes an empty field clear the labels.
    const ids = (fields.user_label ?? '').split(',').filter(Boolean).map(Number)
    if (ids.length > 3) return fail('最多选择3个标签~')
    // Checked for the whole set before the write, so one unknown id leaves the member's labels as
    // they were.
    if (ids.some((id) => !STORE_LABELS.some((l) => l.id === id))) return fail('标签不存在')
    m.labels = ids
    return ok(null, '修改成功')
  },
}

/** the contribution value a store payment gains: a tenth of the amount, for members */
const gainOf = (amount: number) => Math.floor(amount / 10)

export const { handlers, seed }: DemoArea = {
  seed: (db) => {
    // Keyed by the user's phone, each entry listing the ids of the stores that user collected.
    db.merchantCollect = {} as Record<string, number[]>
    db.storeOrders = {} as Record<string, { amount: number; merchant_id: string; paid: boolean }>
    db.storeOrderSeq = 0
    // the demo merchant's store settings and its two cloud speakers
    db.storeConfig = {} as Record<number, { per_consumption: number; merchant_tags: string[] }>
    // Kept apart from storeConfig so that saving the details and saving the settings don't
    // overwrite each other; both are keyed by store id.
    db.storeEdits = {} as Record<number, Record<string, unknown>>
    db.storeMembers = seedMembers()
    db.speakers = { 101: [{ id: 1, device_id: 'QY20260001', device_name: '云喇叭', device_type: 1 }, { id: 2, device_id: 'QY20260002', device_name: '云喇叭', device_type: 1 }] } as Record<number, unknown[]>
    // Has to equal the highest speaker id seeded above, as the next one bound takes this plus one.
    db.speakerSeq = 2
    db.merchantGoods = seedMerchantGoods(MERCHANTS[0])
  },
  handlers: {
    'index/locationToAddress': (fields) => (fields.lat && fields.lng ? ok({ province: '河南省', city: '郑州市', district: '金水区' }) : fail('定位信息有误')),
    'Merchant/getScope': () =>
      ok({ type_list: CATEGORIES, video: { video_url: 'demo/video/clip1.webm', video_cover: 'demo/banner/merchant.png' }, index_banner: [{ banner_pic: 'demo/banner/merchant.png' }, { banner_pic: 'demo/banner/platform.png' }] }),
    'Index/getNearMerchant': (fields) => {
      const name = fields.merchant_name ?? ''
      // The category must match, so a request without one finds no store; the name and county
      // filters apply only when filled in.
      const rows = MERCHANTS.filter((m) => String(m.scope) === fields.merchant_industry)
        .filter((m) => !name || m.merchant_name.includes(name))
        .filter((m) => !fields.county_id || String(m.county_id) === fields.county_id)
      const page = Math.max(1, Number(fields.page) || 1)
      return ok({ list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(recordOf), total_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) })
    },
    'City/citylist': () => ok({ cities: CITIES }),
    'City/city_lists': (fields) => ok(DISTRICTS[fields.city_id ?? ''] ?? []),
    'Merchant/merchant_detail': (fields, db) => {
      const m = merchantOf(fields.merchant_id)
      // a store still in its settle-in review is the settle-in area's
      const applied = db.settleinStores?.[fields.merchant_id ?? '']
      // MERCHANTS is looked at first, so an applicant's store answers only when its id is not one
      // of the fixed ones.
      if (!m && applied) return ok({ merchant: applied, user_collect_status: 0, juli: '', gopeoplenum: 0, is_vip: 0 })
      if (!m) return fail('商家不存在')
      // A visitor without a token may read the page, but a token that matches no user is refused
      // with 401 rather than treated as a visitor.
      if (fields.token && !userOf(fields, db)) return fail(EXPIRED, '401')
      const user = userOf(fields, db)
      const collected = user ? (db.merchantCollect[user.phone] ?? []).includes(m.merchant_id) : false
      // Later spreads win: the generated record, then the saved details, then the saved settings.
      // A per_consumption from the settings therefore beats one in the details.
      const record = { ...recordOf(m), ...db.storeEdits?.[m.merchant_id], ...db.storeConfig?.[m.merchant_id] }
      return ok({ merchant: record, user_collect_status: collected ? 1 : 0, juli: record.juli, gopeoplenum: 30 + m.merchant_id, is_vip: 0, service_desc: '售价需低于门店价，平台会员享结算折扣' })
    },
    'mer_center/getGoodsList': (fields, db) => {
      // the merchant's own list is type 1, the buyer's of a store type 2
      if (fields.type === '1') return ownGoodsList(fields, db)
      // An unknown store gives an empty list instead of an error.
      const m = merchantOf(fields.merchant_id)
      return ok({ list: m ? goodsOf(m) : [] })
    },
    ...revenueHandlers,
    ...memberHandlers,
    'Merchant/merchant_discount_info': (fields, db) => {
      if (!userOf(fields, db)) return fail(EXPIRED)
      const amount = Number(fields.amount)
      if (!(amount > 0)) return fail('请输入正确的金额')
      // Amounts are in hundredths, so 5000000 is the 50000元 named in the message, and exactly that
      // much still passes.
      if (amount > 5000000) return fail('单笔付款不能超过50000元')
      return ok({ score: gainOf(amount) })
    },
    'Merchant/merge_create_order': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const amount = Number(fields.amount)
      if (!merchantOf(fields.merchant_id) || !(amount > 0)) return fail('订单创建失败')
      // Counted up before use, so the first order is SP000001. It is stored as unpaid under that
      // index, together with the amount and store it was created for.
      db.storeOrderSeq += 1
      const order_index = 'SP' + String(db.storeOrderSeq).padStart(6, '0')
      db.storeOrders[order_index] = { amount, merchant_id: fields.merchant_id ?? '', paid: false }
      return ok({ order_index, order_cash: amount, user_cash: cashOf(fields, db) ?? 0, is_yepay: 1, pay_type_list: webPayMethods() })
    },
    'Order/payment': () =>
      ok({
        wechat: '1',
        alipay: '1',
        pay_type_list: [
          { pay_type: 1, pay_name: '微信支付', pay_type_channel: 0, config_id: 'wx-app' },
          { pay_type: 2, pay_name: '支付宝支付', pay_type_channel: 1, config_id: 'ali-web' },
        ],
      }),
    'Merchant/payOrders': (fields, db) => {
      // Tested before the type, so a web payment is handed over whole, whatever its type. Of the
      // rest, type 0 pays from the balance, type 1 answers with fixed app payment fields, and any
      // other type gets a link built from the order index; those last two don't touch
      // db.storeOrders.
      if (fields.is_h5 === '1') return webPayOrders(fields, db)
      if (!userOf(fields, db)) return fail(EXPIRED)
      if (fields.type === '0') return payStoreOrderFromCash(fields, db)
      if (fields.type === '1') return ok({ appid: 'wxdemo', nonce_str: 'n', package: 'Sign=WXPay', partnerid: 'p', prepay_id: 'pp', timestamp: '1', app_sign: 's' })
      return ok({ pay_info: 'https://example.com/pay?o=' + (fields.order_index ?? ''), payment_index: 'PI' + (fields.order_index ?? '') })
    },
  },
}
