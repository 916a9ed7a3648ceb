// The home tab: the start-up configuration, the mall's goods classes and sections, recommended
// goods, coupons to claim and the version check (no update offered).
import { fail, ok, sortByMallOrder, type DemoArea, type DemoDb, type Fields } from '../kit'
import { cartLineCount } from './cart'
import { MINE_NEWS } from './mine'

const EXPIRED = '登录状态失效，请重新登录~！'

// the account area owns the users; without it every token reads as a signed-in demo user
const accounts = import.meta.glob<{ findUserByToken?: (db: DemoDb, token: string) => unknown; handlers?: Record<string, unknown> }>('./account.ts', {
  eager: true,
})
/**
 * The glob gives an empty record when no account module matches, where a plain import would fail,
 * so this may be undefined and its users must allow for that.
 */
const account = Object.values(accounts)[0]
/**
 * An empty or missing token is refused in either case; the account module only decides about
 * tokens that are present.
 */
const signedIn = (fields: Fields, db: DemoDb): boolean =>
  !!fields.token && (account?.findUserByToken ? !!account.findUserByToken(db, fields.token) : true)

/** bases relative to the document: the demo's own origin serves the API and the media */
export const DEMO_CONFIG = { on_baseUrl: '/', on_cdn: '/cdn/', test_baseUrl: '/', cdn_domain: '/cdn/' }

/**
 * The ids are more than labels: getTypeList accepts only these, and sectionsOf computes from the
 * id which goods a class shows.
 */
export const HOME_CLASSES = [
  { id: 21, name: '生鲜' },
  { id: 22, name: '粮油' },
  { id: 23, name: '茶饮' },
  { id: 24, name: '家居' },
  { id: 25, name: '厨具' },
  { id: 26, name: '水果' },
  { id: 27, name: '纺织' },
  { id: 28, name: '礼盒' },
]

// name, intro, price, list price (hundredths), tag
export const CATALOGUE = [
  ['有机五常大米 5kg', '东北黑土 当季新米', 5990, 7900, '包邮'],
  ['高山绿茶 罐装', '明前采摘 清香回甘', 8800, 12800, ''],
  ['手工挂面', '老手艺 不加盐', 1990, 2600, ''],
  ['冷榨山茶油 1L', '古法压榨', 12800, 16800, '新品'],
  ['红心猕猴桃 12个', '酸甜多汁', 3990, 5990, ''],
  ['赣南脐橙 5斤', '果园直发', 2990, 3990, '热卖'],
  ['烟台苹果 8个', '脆甜可口', 3590, 4590, ''],
  ['蓝莓鲜果 4盒', '颗颗饱满', 6990, 8990, ''],
  ['实木收纳盒', '大号 多格', 4900, 6900, ''],
  ['竹制砧板', '整竹压制', 3900, 5900, ''],
  ['棉麻靠垫', '亲肤透气', 2900, 3900, ''],
  ['陶瓷餐具套装 8件', '釉下彩', 15800, 19800, '礼盒'],
] as const

/**
 * Wraps around the twelve catalogue entries, so any non-negative n has a picture: 13 gives
 * demo/goods/2.png.
 */
export const picture = (n: number) => `demo/goods/${(n % CATALOGUE.length) + 1}.png`

/** One goods card; the paged lists carry a list of pictures, the sections one path. */
function goodsAt(n: number, pictures: 'list' | 'one') {
  // Name, prices, index and picture come from the wrapped position, but goods_sale grows with n
  // itself. For n = 13 the card is entry 1 with goods_index 502 and goods_sale 211.
  const [name, intro, cost, price, tag] = CATALOGUE[n % CATALOGUE.length]
  return {
    goods_index: 501 + (n % CATALOGUE.length),
    goods_icon: pictures === 'list' ? [picture(n)] : picture(n),
    goods_name: name,
    goods_intro: intro,
    goods_cost: cost,
    goods_price: price,
    goods_enjoy: Math.round(cost / 10),
    goods_sale: 120 + n * 7,
    goods_tag_name: tag,
  }
}

/**
 * Three hot pages of six make 18 cards from 12 goods, so the third page shows the goods of the
 * first again.
 */
const PAGE_SIZE = 6
const HOT_PAGES = 3
const CLASS_PAGES = 2

/**
 * Does not end by itself: wrapping fills every page with six cards, and total_page in the reply
 * tells the client where to stop. Page 2 from 0 covers positions 6 to 11.
 */
function page(fields: Fields, from: number, pictures: 'list' | 'one') {
  const no = Math.max(1, Number(fields.page) || 1)
  return Array.from({ length: PAGE_SIZE }, (_, i) => goodsAt(from + (no - 1) * PAGE_SIZE + i, pictures))
}

function sectionsOf(id: number) {
  // Multiplying by 5, which shares no factor with 12, gives each of the eight classes its own
  // starting point: 21 starts at 9 and 22 at 2. The hot and recommended sections take six goods
  // each from there, so together they show the whole catalogue without a repeat.
  const start = (id * 5) % CATALOGUE.length
  return {
    type_list: Array.from({ length: 5 }, (_, i) => ({ class_id: id * 10 + i + 1, name: `${CATALOGUE[(start + i) % CATALOGUE.length][0].slice(0, 4)}`, img: picture(start + i) })),
    slideshow: [{ banner_pic: picture(start) }, { banner_pic: picture(start + 1) }],
    hots_shop: Array.from({ length: 6 }, (_, i) => goodsAt(start + i, 'one')),
    recommend_shop: Array.from({ length: 6 }, (_, i) => goodsAt(start + 6 + i, 'one')),
  }
}

/**
 * The two coupons state their expiry differently, one by daoqi_day and the other by daoqi_time.
 * The coupon handlers filter by claims alone and do not read the times.
 */
const COUPONS = [
  { coupon_id: 301, deduct_cash: 500, man_cash: 9900, type: 2, daoqi_day: 7, start_time: 1714521600, end_time: 1798732800 },
  { coupon_id: 302, deduct_cash: 2000, man_cash: 19900, type: 1, daoqi_time: 1798732800, start_time: 1714521600, end_time: 1798732800 },
]

/**
 * Returns the stored set itself, so adding to it records the claim. Claims are kept per token, not
 * per user, which means another token starts with none.
 */
function claimed(db: DemoDb, token: string): Set<number> {
  db.homeCoupons ??= {}
  db.homeCoupons[token] ??= new Set<number>()
  return db.homeCoupons[token]
}

export const { handlers }: DemoArea = {
  handlers: {
    'config/Vorq/Vorq_config.json': () => ({ ...DEMO_CONFIG }),
    'user/version_update': () =>
      ok({ is_hot: 0, is_version: 0, update_content: '', new_url: '', wgt_url: '', force_update: 0, edition_number: 200, version: '2.0.0' }),
    'Index/shopindex': (fields, db) => {
      // Signing in is optional here: without a session the same page comes back with its counters
      // at 0, and the cart is not consulted.
      const inside = signedIn(fields, db)
      const counts = inside ? { carnum: cartLineCount(fields, db), messagenum: 2, ordernum: 1 } : { carnum: 0, messagenum: 0, ordernum: 0 }
      return { ...ok({ classList: HOME_CLASSES, ...counts, news: db.news ?? MINE_NEWS }), status: 200 }
    },
    'index/indexhot': (fields) => ok({ list: page(fields, 0, 'list'), total_page: HOT_PAGES, merchant_image: 'demo/banner/merchant.png' }),
    'index/getTypeList': (fields) => {
      // A missing id becomes NaN, which equals no class id, and ends in the failure reply.
      const id = Number(fields.id)
      return HOME_CLASSES.some((c) => c.id === id) ? ok(sectionsOf(id)) : fail('分类不存在')
    },
    'Goods/getGoodsToClassify': (fields) => {
      // the class's goods in the order asked for, paged
      const from = Number(fields.id) || 0
      // All twelve cards are sorted before the page is cut; sorting each page alone would break
      // the order across pages. Twelve positions in a row hit every catalogue entry once, whatever
      // the id.
      const all = sortByMallOrder(Array.from({ length: CLASS_PAGES * PAGE_SIZE }, (_, i) => goodsAt(from + i, 'list')), fields.sort)
      const no = Math.max(1, Number(fields.page) || 1)
      return ok({ list: all.slice((no - 1) * PAGE_SIZE, no * PAGE_SIZE), total_page: CLASS_PAGES })
    },
    'index/getClassList': (fields) => {
      const group = Number(fields.class_id) || 0
      // The ids are built from the parent: class 2 gets 201 to 206.
      return ok(Array.from({ length: 6 }, (_, i) => ({ class_id: group * 100 + i + 1, name: CATALOGUE[(group + i) % CATALOGUE.length][0].slice(0, 4), img: picture(group + i) })))
    },
    'Index/couponList': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const taken = claimed(db, fields.token)
      return ok(COUPONS.filter((c) => !taken.has(c.coupon_id)))
    },
    'Index/receiveCoupon': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const id = Number(fields.coupon_id)
      if (!COUPONS.some((c) => c.coupon_id === id)) return fail('优惠券不存在')
      const taken = claimed(db, fields.token)
      // Keeps a coupon to one claim per token; couponList drops it from then on.
      if (taken.has(id)) return fail('您已领取过该优惠券')
      taken.add(id)
      return ok({}, '领取成功')
    },
    // the account area answers sign-out once it has its own; until then the demo always agrees
    ...(account?.handlers && 'login/logOut' in account.handlers ? {} : { 'login/logOut': () => ok({}, '退出成功') }),
  },
}
