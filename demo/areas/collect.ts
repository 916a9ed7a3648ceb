// Favourites, browsing history and followed shops of each user: affiliate and mall goods (one of
// them off sale), history grouped by day, supplier shops (one taken down) and offline stores.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { listedGoods } from './goods'
import { picture } from './home'
import { MERCHANTS } from './nearby'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * The account whose goods favourites are filled by seed. Other users start with an empty list from
 * goodsCollectOf.
 */
const DEMO_PHONE = '13800138000'
/** off sale: a favourite that no longer opens */
const OFF_SALE = 799

/**
 * Picture, sign and sales figure all follow from the id: id 1 gets itemsale 1231, id 5 gets 1355.
 * Type 3 rows carry an empty shop name.
 */
const affiliate = (id: number, type: 1 | 2 | 3, title: string, end: number, price: number) => ({
  id,
  type,
  itemid: `demo${id}`,
  goods_sign: `sign${id}`,
  itempic: `/cdn/${picture(id)}`,
  type_img: `/cdn/demo/platform/${type}.png`,
  itemtitle: title,
  shopname: type === 3 ? '' : '官方旗舰店',
  couponmoney: 5,
  score: 1.2,
  itemendprice: end,
  itemprice: price,
  itemsale: 1200 + id * 31,
})

/**
 * Builds a goods row from its number alone. Goods that listedGoods does not know get goods_status
 * 3 and fixed text in place of 2 and their own data. extra is spread last, so it can add or
 * override fields.
 */
function mallRow(goods: number, extra: Record<string, unknown> = {}) {
  const listed = listedGoods(goods)
  if (!listed) return { goods_index: goods, goods_name: '已停售的茶叶礼盒', goods_intro: '', image: picture(3), goods_status: 3, goods_cost: 9900, ...extra }
  return { goods_index: goods, goods_name: listed.name, goods_intro: listed.intro, image: picture(listed.n), goods_status: 2, goods_cost: listed.cost, ...extra }
}

/**
 * The per-user lists kept under db.collect. Goods favourites and followed stores are not here;
 * they live in db.goodsCollect and db.merchantCollect. In foot, index names the history entry and
 * goods the item, so deletion works by entry.
 */
interface Mine {
  affiliate: ReturnType<typeof affiliate>[]
  affiliateFoot: (ReturnType<typeof affiliate> & { day: string })[]
  foot: { index: number; goods: number; day: string }[]
  shops: { collect_id: number; supplier_id: number; supplier_name: string; supplier_icon: string; supplier_status: number }[]
}

/**
 * Resolves the token to a user and returns that user's stored lists, or undefined when no user
 * matches, which the handlers turn into the expired message. mine is the stored object itself, so
 * assigning a new array to one of its fields is enough to save it.
 */
function mineOf(fields: Fields, db: DemoDb): { phone: string; mine: Mine } | undefined {
  const user = findUserByToken(db, fields.token ?? '')
  if (!user) return undefined
  db.collect ??= {}
  // Samples are filled in only when the user has no record yet. Lists that were emptied stay
  // empty.
  db.collect[user.phone] ??= {
    affiliate: [affiliate(1, 1, '淘宝 保温杯 316不锈钢', 39.9, 59), affiliate(2, 2, '京东 有机大米 5kg', 45.8, 69), affiliate(3, 3, '拼多多 手工米饼', 9.9, 19.9)],
    affiliateFoot: [{ ...affiliate(4, 1, '淘宝 茶具套装', 88, 128), day: '今天' }, { ...affiliate(5, 3, '拼多多 五谷杂粮', 19.9, 29.9), day: '昨天' }],
    foot: [
      { index: 9001, goods: 701, day: '今天' },
      { index: 9002, goods: 704, day: '今天' },
      { index: 9003, goods: OFF_SALE, day: '昨天' },
      { index: 9004, goods: 711, day: '12月20日' },
    ],
    shops: [
      { collect_id: 301, supplier_id: 41, supplier_name: '黑土地粮仓旗舰店', supplier_icon: 'demo/goods/1.png', supplier_status: 2 },
      { collect_id: 302, supplier_id: 42, supplier_name: '茶山人家', supplier_icon: 'demo/goods/4.png', supplier_status: 2 },
      { collect_id: 303, supplier_id: 44, supplier_name: '已关店的小铺', supplier_icon: '', supplier_status: 3 },
    ],
  }
  return { phone: user.phone, mine: db.collect[user.phone] }
}

/** one page of rows by `page` and `count` */
function paged<T>(rows: T[], fields: Fields): { rows: T[]; total_page: number } {
  // A missing, zero or non-numeric count means 20, and a page below 1 means the first. With 4 rows
  // and count 3, page 2 holds one row and total_page is 2. A page past the end gives no rows, and
  // an empty list still reports one page.
  const size = Math.max(1, Number(fields.count) || 20)
  const page = Math.max(1, Number(fields.page) || 1)
  return { rows: rows.slice((page - 1) * size, page * size), total_page: Math.max(1, Math.ceil(rows.length / size)) }
}

/** rows of one page grouped under their day, in order */
function byDay<T extends { day: string }>(rows: T[], row: (r: T) => unknown) {
  // Compares each row with the last group only, so rows of one day must be adjacent or that day
  // appears twice. The sample history of two, one and one rows gives three groups. A day split
  // across pages opens a group on each of them.
  const groups: { use_time: string; info: unknown[] }[] = []
  for (const r of rows) {
    const last = groups[groups.length - 1]
    if (last?.use_time === r.day) last.info.push(row(r))
    else groups.push({ use_time: r.day, info: [row(r)] })
  }
  return groups
}

/** the offline stores a user follows, kept where the merchant home keeps its follow mark */
function storesOf(db: DemoDb, phone: string): number[] {
  db.merchantCollect ??= {}
  // A user seen for the first time follows stores 102 and 107. The assignment stores that array,
  // so the default is applied once.
  return (db.merchantCollect[phone] ??= [102, 107])
}
/**
 * Odd ids get a logo and even ids an empty one, so the two default stores show both cases. An id
 * not in MERCHANTS gives an empty name.
 */
const storeRow = (id: number) => {
  const m = MERCHANTS.find((x) => x.merchant_id === id)
  return { merchant_id: id, merchant_name: m?.merchant_name ?? '', merchant_logo: id % 2 ? picture(id) : '' }
}

/**
 * Turns a comma list into numbers and skips empty parts: '3,,5' gives 3 and 5, and a missing field
 * gives an empty list.
 */
const keysOf = (text: string | undefined) => (text ?? '').split(',').filter(Boolean).map(Number)
const goodsCollectOf = (db: DemoDb, phone: string): number[] => ((db.goodsCollect ??= {})[phone] ??= [])

export const { handlers, seed }: DemoArea = {
  seed(db) {
    db.goodsCollect ??= {}
    // Plain assignment, unlike the ??= elsewhere, so seeding again puts this list back to its
    // starting state.
    db.goodsCollect[DEMO_PHONE] = [701, 704, OFF_SALE, 711]
  },
  handlers: {
    'Tbk/TbkCollect': (fields, db) => {
      const me = mineOf(fields, db)
      if (!me) return fail(EXPIRED)
      const { rows, total_page } = paged(me.mine.affiliate, fields)
      // num counts the whole list, not the rows on this page.
      return ok({ list: rows, total_page, num: me.mine.affiliate.length })
    },
    'Tbk/CancelCollect': (fields, db) => {
      const me = mineOf(fields, db)
      if (!me) return fail(EXPIRED)
      const ids = keysOf(fields.id)
      // Ids that match nothing are ignored, and the call still answers with success.
      me.mine.affiliate = me.mine.affiliate.filter((r) => !ids.includes(r.id))
      return ok({}, '取消收藏成功')
    },
    'Tbk/TbkFoot': (fields, db) => {
      const me = mineOf(fields, db)
      if (!me) return fail(EXPIRED)
      const { rows, total_page } = paged(me.mine.affiliateFoot, fields)
      // The day is taken out of each row because the group already carries it as use_time.
      return ok({ list: byDay(rows, ({ day: _day, ...r }) => r), total_page, num: me.mine.affiliateFoot.length })
    },
    'Tbk/CancelFoot': (fields, db) => {
      const me = mineOf(fields, db)
      if (!me) return fail(EXPIRED)
      const ids = keysOf(fields.id)
      // Type '2' clears the whole history whatever ids were sent; otherwise only the listed ids
      // go.
      me.mine.affiliateFoot = fields.type === '2' ? [] : me.mine.affiliateFoot.filter((r) => !ids.includes(r.id))
      return ok({}, '删除成功')
    },
    'user/footHistory': (fields, db) => {
      const me = mineOf(fields, db)
      if (!me) return fail(EXPIRED)
      const { rows, total_page } = paged(me.mine.foot, fields)
      // Each row carries the index of its history entry, which is the value user/delFoot expects
      // back in foot_ids.
      return ok({ list: byDay(rows, (r) => mallRow(r.goods, { index: r.index })), total_page, num: me.mine.foot.length })
    },
    'user/delFoot': (fields, db) => {
      const me = mineOf(fields, db)
      if (!me) return fail(EXPIRED)
      const ids = keysOf(fields.foot_ids)
      // Here '1' is the value that clears everything, whereas Tbk/CancelFoot uses '2'.
      me.mine.foot = fields.type === '1' ? [] : me.mine.foot.filter((r) => !ids.includes(r.index))
      return ok({}, '删除成功')
    },
    'index/collect_list': (fields, db) => {
      const me = mineOf(fields, db)
      if (!me) return fail(EXPIRED)
      // Followed stores answer in a different shape from the other types: data, total, per_page
      // and current_page in place of list, total_page and num.
      if (fields.collect_type === '4') {
        // Must follow the same rule as the page size inside paged, or the reported size would
        // differ from the rows returned.
        const per_page = Math.max(1, Number(fields.count) || 20)
        const stores = storesOf(db, me.phone)
        const { rows } = paged(stores, fields)
        return ok({ data: rows.map(storeRow), total: stores.length, per_page, current_page: Number(fields.page) || 1 })
      }
      // Any type other than '2' and '4' means goods. mallRow is wrapped in an arrow because a bare
      // map would pass the array index as its second argument, extra.
      const all = fields.collect_type === '2' ? me.mine.shops : goodsCollectOf(db, me.phone).map((g) => mallRow(g))
      const { rows, total_page } = paged<unknown>(all, fields)
      return ok({ list: rows, total_page, num: all.length })
    },
    'index/collect': (fields, db) => {
      const me = mineOf(fields, db)
      if (!me) return fail(EXPIRED)
      const keys = keysOf(fields.collect_data)
      // collect_type 4: offline stores (the merchant home's follow, the followed-stores list); else mall goods
      const store = fields.collect_type === '4'
      const kept = store ? storesOf(db, me.phone) : goodsCollectOf(db, me.phone)
      // The keys are removed first even when they are about to be added, so collecting twice makes
      // no duplicate. Adding 701 to 701, 704 gives 704, 701.
      const rest = kept.filter((k) => !keys.includes(k))
      const now = fields.status === '1' ? [...rest, ...keys] : rest
      // filter and spread build new arrays, so the result has to be written back. storesOf and
      // goodsCollectOf have already created the containers written to here.
      if (store) db.merchantCollect[me.phone] = now
      else db.goodsCollect[me.phone] = now
      return ok({}, fields.status === '1' ? '收藏成功' : '取消收藏成功')
    },
    'User/delCollection': (fields, db) => {
      const me = mineOf(fields, db)
      if (!me) return fail(EXPIRED)
      const keys = keysOf(fields.del_ids)
      // Matches collect_id, the key of the follow record, and not supplier_id.
      me.mine.shops = me.mine.shops.filter((s) => !keys.includes(s.collect_id))
      return ok({}, '取消关注成功')
    },
  },
}
