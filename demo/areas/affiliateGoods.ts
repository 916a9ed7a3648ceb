// Affiliate goods of the four platforms: the detail with its poster and favourite, the rebate links,
// the share material, the platform, bargain and preferred lists over several pages, and the category tree.
import { fail, ok, type DemoArea, type DemoDb, type DemoHandler, type Fields } from '../kit'
import { findUserByToken } from './account'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * Besides naming the platforms, the keys decide which types are known: `goods` falls back to 1 for
 * any other, while the share endpoint refuses it.
 */
const NAMES = { 1: '淘宝', 2: '京东', 3: '拼多多', 6: '抖音' } as Record<string, string>
const TITLES = ['纯棉四件套', '不锈钢保温杯', '蓝牙音箱', '坚果礼盒', '护手霜三支装', '电动牙刷', '收纳箱', '洗脸巾 3包']
/**
 * The page count reported to the client. `listPage` does not stop there and makes rows for
 * whatever page is asked.
 */
const PAGES = 3
const SIZE = 6
/** the Douyin item that comes with a video and a notice */
export const VIDEO_ITEM = '6001'

/** An item's number from its key ("1003", "sign-3-7", "demo12"), so any key the app opens answers. */
function numberOf(key: string): number {
  // All digit groups are joined and the last four kept, so "sign-3-7" gives 37 and "1003" gives
  // 1003, then 3 after the remainder. A key without digits, or whose digits come to 0, uses its
  // length instead.
  const digits = key.match(/\d+/g)?.join('') ?? ''
  return (Number(digits.slice(-4)) || key.length) % 1000
}

/**
 * Builds the same row for the same type and number, so a list row and its detail agree without
 * anything being stored. For type 1 and n = 5 the price is 29 + 205 % 170 = 64, the coupon 5 + 1 *
 * 5 = 10, the end price 54 and the score 13. Every third number has no coupon, and type 6 has none
 * at all.
 */
function goods(type: string, n: number) {
  const code = NAMES[type] ? Number(type) : 1
  const price = 29 + ((n * 41) % 170)
  const coupon = n % 3 === 0 ? 0 : 5 + (n % 4) * 5
  return {
    id: code * 1000 + n,
    type: code,
    itemid: `${code}${String(n).padStart(3, '0')}`,
    goods_sign: `sign-${code}-${n}`,
    itempic: `/cdn/demo/goods/${(n % 12) + 1}.png`,
    type_img: `/cdn/demo/platform/${code}.png`,
    itemtitle: `${NAMES[String(code)]} ${TITLES[n % TITLES.length]}`,
    shopname: `${NAMES[String(code)]}好物店${(n % 4) + 1}`,
    couponmoney: code === 6 ? 0 : coupon,
    score: Math.round(price / 5),
    itemendprice: price - (code === 6 ? 0 : coupon),
    itemprice: price,
    itemsale: 200 + ((n * 67) % 800),
  }
}

const user = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')

function collected(db: DemoDb, phone: string): string[] {
  db.affiliateCollect ??= {}
  // Hands out the stored array itself, created on first use, so pushing to it is enough to save a
  // favourite.
  return (db.affiliateCollect[phone] ??= [])
}

function detail(fields: Fields, db: DemoDb) {
  const type = fields.type ?? ''
  const n = numberOf(fields.itemid ?? '')
  const row = goods(type, n)
  // The favourite key uses the rebuilt item id, the one the client gets in this record and posts
  // back to `Tbk/collectShop`. Both sides must keep the form type:itemid, such as 1:1003, or the
  // mark would not show.
  const key = `${row.type}:${row.itemid}`
  // Undefined for a signed-out visitor, who still gets the whole detail with `is_collect` 0.
  const me = user(fields, db)
  const video = row.itemid === VIDEO_ITEM
  return {
    ...row,
    // a Pinduoduo item is opened by its sign: the detail answers under it
    ...(row.type === 3 ? { goods_sign: fields.itemid } : {}),
    taobao_image: [row.itempic, `/cdn/demo/goods/${((n + 1) % 12) + 1}.png`, `/cdn/demo/goods/${((n + 2) % 12) + 1}.png`],
    videoid: video ? '/cdn/demo/video/clip1.webm' : '',
    couponendtime: '2027-01-31',
    is_collect: me && collected(db, me.phone).includes(key) ? 1 : 0,
    is_bj: video ? 1 : 0,
    bj_content: video ? '本商品由抖音小店发货，付款后 48 小时内发出。' : '',
    couponUrl: row.type === 2 ? `https://coupon.m.jd.com/demo/${row.itemid}` : '',
    materialUrl: row.type === 2 ? `https://item.m.jd.com/product/${row.itemid}.html` : '',
  }
}

function listPage(type: string, fields: Fields, offset = 0) {
  // A missing, non-numeric or zero page counts as 1, and a negative one is raised to 1. With
  // offset 40, page 2 covers numbers 46 to 51; the offsets make the lists start at different
  // goods.
  const no = Math.max(1, Number(fields.page) || 1)
  return Array.from({ length: SIZE }, (_, i) => goods(type, offset + (no - 1) * SIZE + i))
}

/**
 * Wraps a handler so that it runs only when the token belongs to a user; otherwise the expiry
 * message is returned and the handler is not called.
 */
const signedIn = (handler: DemoHandler): DemoHandler => (fields, db) =>
  user(fields, db) ? handler(fields, db) : fail(EXPIRED)

/** The share material by platform: Taobao has its password text, Douyin no coupon. */
function shareMaterial(fields: Fields) {
  const row = goods(fields.type ?? '1', numberOf(fields.itemid ?? ''))
  const order = `https://s.demo.quillaro.cn/${row.type}/${row.itemid}`
  return {
    title: row.itemtitle,
    price: row.itemprice,
    couponmoney: row.couponmoney,
    min_commission_rate: row.itemendprice,
    new_model: row.type === 1 ? `复制本条信息打开淘宝 ￥Dm${row.itemid}￥` : order,
    link: `${row.itemtitle} 下单链接：${order}`,
    taoword: row.type === 1 ? `￥Dm${row.itemid}￥` : '',
    // stored paths: the share page shows them through the CDN base
    taobao_image: [`demo/goods/${(row.id % 12) + 1}.png`, `demo/goods/${((row.id + 1) % 12) + 1}.png`],
  }
}

/**
 * Each level is a [name, children] pair. `as const` keeps the pairs as tuples, which the
 * destructuring in `Tbk/super_classify` needs for its types.
 */
const CATEGORY_TREE = [
  ['女装', [['上装', ['T恤', '衬衫', '卫衣']], ['下装', ['牛仔裤', '半身裙']]]],
  ['数码', [['手机配件', ['数据线', '充电宝', '手机壳']], ['影音', ['耳机', '音箱']]]],
  ['食品', [['零食', ['坚果', '饼干', '糖果']], ['饮品', ['茶叶', '咖啡']]]],
] as const

export const { handlers }: DemoArea = {
  handlers: {
    'Tbk/goods_detail': (fields, db) => ok(detail(fields, db)),
    'Tbk/goods_share': signedIn(() => ok({ goods_share: 'demo/wx_code.png' })),
    'Tbk/collectShop': signedIn((fields, db) => {
      // The assertion holds because `signedIn` has just found a user by the same token.
      const me = user(fields, db)!
      const mine = collected(db, me.phone)
      const key = `${fields.type}:${fields.itemid}`
      if (fields.is_collect === '1') {
        // `filter` makes a new array, so it must be assigned back to the store; changing only
        // `mine` would lose the removal.
        db.affiliateCollect[me.phone] = mine.filter((k) => k !== key)
        return ok({}, '取消收藏')
      }
      // Adding the same item twice leaves one entry and still answers success.
      if (!mine.includes(key)) mine.push(key)
      return ok({}, '收藏成功')
    }),
    'Tbk/ratesurl': signedIn((fields) => (NAMES[fields.type ?? ''] ? ok(shareMaterial(fields)) : fail('该平台暂不支持分享'))),
    'Tao/ratesurl': signedIn((fields) => ok({ coupon_click_url: `https://s.click.taobao.com/demo${fields.itemid ?? ''}` })),
    'Jtt/RatesUrl': signedIn(() => ok({ jd_url: 'https://u.jd.com/demo' })),
    'Pdd/RatesUrl': signedIn((fields) => ok({ pdd_url: `https://mobile.yangkeduo.com/goods.html?sign=${fields.goods_sign ?? ''}` })),
    'Tbk/DyRatesUrl': signedIn((fields) => ok({ dy_deeplink: `snssdk1128://ec_goods_detail?id=${fields.itemid ?? ''}` })),
    'Tbk/nav_list': (fields) => {
      // Only tabs 1 to 3 map to their own platform; tab 4 or a missing id gets Taobao goods.
      const type = { 1: '1', 2: '2', 3: '3' }[Number(fields.nav_id)] ?? '1'
      return ok({ page: PAGES, data: listPage(type, fields) })
    },
    'Pdd/nine_buy': (fields, db) => {
      // Status 101 sets this refusal apart from the plain expiry failure of the `signedIn`
      // handlers.
      if (!user(fields, db)) return fail('请先授权', 101)
      return ok({ page: PAGES, tb_p: (Number(fields.tb_p) || 0) + 1, data: listPage('3', fields, 40) })
    },
    'Tbk/preferred_list': (fields) => ok({ page: PAGES, data: listPage(String([1, 2, 3][Number(fields.page) % 3] ?? 1), fields, 80) }),
    'Tbk/super_classify': () =>
      ok(
        CATEGORY_TREE.map(([main_name, groups], c) => ({
          main_name,
          cid: String(c + 1),
          class_id: String(c + 1),
          data: groups.map(([next_name, sons], g) => ({
            next_name,
            info: sons.map((son_name, s) => ({ son_name, imgurl: `/cdn/demo/goods/${((c * 5 + g * 3 + s) % 12) + 1}.png` })),
          })),
        })),
      ),
  },
}
