// Search: the server-side history, the mall's goods and stores by keyword, class or member zone,
// and the affiliate platforms' goods (whole-network search, categories, the store-and-class list).
import { fail, ok, sortByMallOrder, type DemoArea, type DemoDb, type Fields } from '../kit'
import { supplierGoodsPage } from './orders'

// name, intro, price and list price (hundredths), sold, tag, zone
const MALL = [
  ['五常稻花香大米 10kg', '当季新米 粒粒饱满', 8990, 11900, 860, '包邮', 1],
  ['东北珍珠米 5kg', '软糯香甜', 3990, 4990, 1320, '', 1],
  ['糙米杂粮组合', '七种粗粮 营养早餐', 2990, 3990, 410, '', 1],
  ['明前龙井茶 250g', '清香回甘', 16800, 22800, 230, '新品', 1],
  ['云南普洱熟茶饼', '七年陈', 9800, 12800, 178, '', 1],
  ['高山乌龙茶礼盒', '送礼佳品', 25800, 32800, 96, '礼盒', 2],
  ['冷榨菜籽油 5L', '非转基因', 6990, 8990, 640, '', 1],
  ['有机黑米 2kg', '东北黑土种植', 4590, 5990, 205, '', 1],
  ['会员专享大米礼盒', '开通年卡即送', 19900, 26800, 88, '会员', 2],
  ['陶瓷茶具六件套', '手绘青花', 12800, 15800, 152, '', 1],
  ['原味米饼 400g', '非油炸', 1590, 1990, 2110, '热卖', 1],
  ['紫砂保温杯', '泡茶不烫手', 8900, 11900, 340, '', 2],
] as const

/**
 * The `as const` on the table keeps each row a fixed tuple, so a row can be destructured by
 * position with its literal types.
 */
type Mall = (typeof MALL)[number]
/**
 * Turns a table row into the goods record the client gets. The id and picture come from the row's
 * position, so inserting a row in the middle renumbers those after it. Row 8, priced 19900,
 * becomes goods 709 with `goods_enjoy` 995 and `zeng_coupon` 1990; zone 1 rows get a `zeng_coupon`
 * of 0.
 */
const mallGoods = (row: Mall, i: number) => {
  const [goods_name, goods_intro, goods_cost, goods_price, goods_sale, goods_tag_name, goods_zone] = row
  return {
    goods_index: 701 + i,
    goods_icon: `demo/goods/${(i % 12) + 1}.png`,
    goods_name,
    goods_intro,
    goods_cost,
    goods_price,
    goods_enjoy: Math.round(goods_cost / 20),
    goods_sale,
    goods_tag_name,
    goods_zone,
    // the member gift box opens a year of membership; the cup gives contribution value
    is_openvip: goods_zone === 2 && i === 8 ? 1 : 0,
    zeng_coupon: goods_zone === 2 ? Math.round(goods_cost / 10) : 0,
  }
}
/**
 * Built once when the module loads and shared by every search, so handlers must filter or copy it
 * and not change its records.
 */
export const ALL_GOODS = MALL.map(mallGoods)

/**
 * The numbers in `goods` are positions in the goods table, not goods ids: store 41 holds 701, 702,
 * 708 and 703. Position 2 is sold by two stores, so one goods record can appear under both.
 */
const STORES = [
  { supplier_id: 41, supplier_name: '黑土地粮仓旗舰店', supplier_icon: 'demo/goods/1.png', supplier_collect: 1288, goods: [0, 1, 7, 2] },
  { supplier_id: 42, supplier_name: '茶山人家', supplier_icon: 'demo/goods/4.png', supplier_collect: 530, goods: [3, 4, 5, 9] },
  { supplier_id: 43, supplier_name: '小米粒零食铺', supplier_icon: 'demo/goods/11.png', supplier_collect: 76, goods: [10, 2] },
]

/**
 * Cuts one page out of rows that are already filtered and sorted. With 12 rows, a count of 5 and
 * page 3 it returns the last two rows and a `total_page` of 3. No rows give a `total_page` of 0,
 * and a page past the end gives an empty list.
 */
function paged<T>(rows: readonly T[], fields: Fields, size: number) {
  // A missing, zero or non-numeric count falls back to the caller's size, and a negative one is
  // raised to 1, which also keeps the division below from dividing by zero.
  const count = Math.max(1, Number(fields.count) || size)
  const no = Math.max(1, Number(fields.page) || 1)
  return { list: rows.slice((no - 1) * count, no * count), total_page: Math.ceil(rows.length / count) }
}

/**
 * An empty keyword matches everything, so a search without a name lists all rows. The comparison
 * is case-sensitive.
 */
const matches = (text: string, keyword: string) => keyword === '' || text.includes(keyword)

// ---- the history, kept per kind: 1 the mall's, 0, 2 and 3 the affiliate searches' ----
const KINDS = ['0', '1', '2', '3']
function history(db: DemoDb): Record<string, string[]> {
  // The samples are filled in only while the db has no history at all. Cleared lists are empty
  // arrays, not missing ones, so the samples don't come back after a deletion.
  db.searchHistory ??= { 0: ['手机壳', '蓝牙耳机'], 1: ['大米', '茶'], 2: ['零食', '纸巾'], 3: ['护肤'] }
  return db.searchHistory
}
/**
 * Puts a word at the front of each given kind's list. Searching 茶 when the list is 大米, 茶 leaves 茶,
 * 大米: the older copy is dropped before the list is cut to ten. Blank input is ignored.
 */
function remember(db: DemoDb, kinds: string[], keyword: string): void {
  const word = keyword.trim()
  if (!word) return
  for (const kind of kinds) {
    const list = (history(db)[kind] ??= [])
    history(db)[kind] = [word, ...list.filter((w) => w !== word)].slice(0, 10)
  }
}

// ---- the affiliate platforms' goods ----
const PLATFORMS = { 1: '淘宝', 2: '京东', 3: '拼多多' } as Record<string, string>
/**
 * Cards pick a name by their number modulo this list's length, so card 8 has the same name as card
 * 0.
 */
const AFFILIATE_NAMES = ['无线蓝牙耳机', '手机壳 防摔', '保温饭盒', '抽纸 24包', '运动水杯', '零食大礼包', '护手霜套装', '洗衣凝珠']
const CATEGORIES = [
  { cid: '11', main_name: '精选' },
  { cid: '12', main_name: '女装' },
  { cid: '13', main_name: '数码' },
  { cid: '14', main_name: '食品' },
  { cid: '15', main_name: '家居' },
]
/**
 * Pages times size fixes the affiliate result at 18 cards, whatever the keyword. Handlers report
 * this constant as the page count, so it has to agree with what `affiliatePage` can slice.
 */
const AFFILIATE_PAGES = 3
const AFFILIATE_SIZE = 6

/**
 * Computes a card from its number alone, so the same request gives the same goods each time. Card
 * 7 costs 98 with a coupon of 20, which leaves an end price of 78 and a sale count of 471.
 */
function affiliateCard(type: string, n: number, label: string) {
  // An unknown or missing type falls back to platform 1, so the lookups below find a name.
  const platform = PLATFORMS[type] ? type : '1'
  const price = 19 + ((n * 37) % 180)
  // Every third card, starting with card 0, has no coupon; the others get 5, 10, 15 or 20.
  const coupon = n % 3 === 0 ? 0 : 5 + (n % 4) * 5
  return {
    type: Number(platform),
    itemid: `${platform}00${n}`,
    goods_sign: `sign-${platform}-${n}`,
    itempic: `/cdn/demo/goods/${(n % 12) + 1}.png`,
    type_img: `/cdn/demo/platform/${platform}.png`,
    itemtitle: `${label}${AFFILIATE_NAMES[n % AFFILIATE_NAMES.length]}`,
    shopname: `${PLATFORMS[platform]}优选店${(n % 5) + 1}`,
    couponmoney: coupon,
    score: Math.round(price / 4),
    itemendprice: price - coupon > 0 ? price - coupon : price,
    itemprice: price,
    itemsale: 100 + ((n * 53) % 900),
  }
}

function affiliatePage(type: string, fields: Fields, label: string) {
  const no = Math.max(1, Number(fields.page) || 1)
  const all = Array.from({ length: AFFILIATE_PAGES * AFFILIATE_SIZE }, (_, n) => affiliateCard(type, n, label))
  // Sort 2 puts the best sold first, 3 the dearest and 4 the cheapest, both by the price after
  // coupon. Any other value keeps the generated order.
  const order: Record<string, (a: (typeof all)[number], b: (typeof all)[number]) => number> = {
    '2': (a, b) => b.itemsale - a.itemsale,
    '3': (a, b) => b.itemendprice - a.itemendprice,
    '4': (a, b) => a.itemendprice - b.itemendprice,
  }
  const sorted = order[fields.sort] ? [...all].sort(order[fields.sort]) : all
  // The cut comes after the sort, so the pages divide one ordered list; a page above 3 is empty.
  return sorted.slice((no - 1) * AFFILIATE_SIZE, no * AFFILIATE_SIZE)
}

export const { handlers }: DemoArea = {
  handlers: {
    'Index/search_history': (fields, db) => ok((history(db)[fields.type] ?? []).map((key_word) => ({ key_word }))),
    'Index/delete_history': (_, db) => {
      // Clears all four kinds at once, whichever one the client is showing.
      for (const kind of KINDS) history(db)[kind] = []
      return ok({}, '清除成功')
    },
    'index/index': () => ({
      ...ok({
        nav_list: Object.values(PLATFORMS).map((title, i) => ({ title, nav_id: i + 1 })),
        // the affiliate lists' cursor
        cat_list: [{ tb_p: 1 }],
      }),
      status: 200,
    }),

    'Goods/searchGoods': (fields, db) => {
      // The history stores the trimmed word, while the search below uses the text exactly as it
      // was sent.
      remember(db, ['1'], fields.name ?? '')
      const keyword = fields.name ?? ''
      const classId = Number(fields.class_id) || 0
      let rows = ALL_GOODS.filter((g) => matches(g.goods_name + g.goods_intro, keyword))
      // Goods carry no class, so the remainder by 3 stands in for one: class 4 finds 703, 706, 709
      // and 712. Class 0 or none skips the filter.
      if (classId) rows = rows.filter((g) => g.goods_index % 3 === classId % 3)
      if (fields.goods_zone) rows = rows.filter((g) => String(g.goods_zone) === fields.goods_zone)
      return ok(paged(sortByMallOrder(rows, fields.goods_sort), fields, 20))
    },
    'UserSupplier/searchStore': (fields) => {
      const keyword = fields.name ?? ''
      // Positions become goods records before the filter runs, because a store also matches
      // through the name of any of its goods. A matching store keeps its full goods list.
      const rows = STORES.map((s) => ({ ...s, goods: s.goods.map((i) => ALL_GOODS[i]) })).filter(
        (s) => matches(s.supplier_name, keyword) || s.goods.some((g) => matches(g.goods_name, keyword)),
      )
      return ok(paged(rows, fields, 10))
    },

    'Tbk/WholeSearch': (fields, db) => {
      // the Pinduoduo search needs a signed-in user
      if (fields.type === '3' && !fields.token) return fail('请先授权', 101)
      // Recorded only after the sign-in check, so a refused search leaves no trace in the history.
      remember(db, ['0', '2'], fields.keyword ?? '')
      return ok({ page: AFFILIATE_PAGES, data: affiliatePage(fields.type, fields, fields.keyword ?? '') })
    },
    'Tbk/cat_list': () => ok(CATEGORIES),
    'Tbk/cid_goods_list': (fields) => {
      const category = CATEGORIES.find((c) => c.cid === fields.cid)
      if (!category) return fail('分类不存在')
      // The cursor is only counted up, from 1 to 2 for instance; the goods returned depend on
      // `page`, not on it.
      return ok({ page: AFFILIATE_PAGES, tb_p: String((Number(fields.tb_p) || 0) + 1), data: affiliatePage(fields.type, fields, category.main_name) })
    },
    'index/getShopList': (fields) => {
      // a supplier shop's home asks for its own goods
      if (fields.goods_supplier) return supplierGoodsPage(fields)
      const keyword = fields.name ?? ''
      // Thirty cards that go round the three platforms, so neighbouring rows differ in type. The
      // added `goods_index` runs from 801 to 830 and stays with its card through filtering and
      // sorting.
      const rows = Array.from({ length: 30 }, (_, n) => ({ ...affiliateCard(String((n % 3) + 1), n, ''), goods_index: 801 + n }))
        .filter((row) => matches(row.itemtitle, keyword))
        .map((row) => ({ ...row, type_img: row.itempic }))
      // Type 1 orders by sales and type 2 by end price; `goods_search` of 1 means ascending and
      // anything else descending. Other types keep the generated order.
      const by = fields.type === '1' ? 'itemsale' : fields.type === '2' ? 'itemendprice' : ''
      const sorted = by ? [...rows].sort((a, b) => (fields.goods_search === '1' ? a[by] - b[by] : b[by] - a[by])) : rows
      return ok(paged(sorted, fields, 20))
    },
  },
}
