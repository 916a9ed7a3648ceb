// The affiliate home: its reply with the video slide, banners of each kind, four platforms with their
// category lists, a grid entry for every kind of target; the rebate orders of each status and kind
// over several pages, and the earnings figures.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * Serves both as the reply of `Tbk/tbk_order_type` and as the lookup for `order`, where the first
 * entry is the fallback for an unknown type.
 */
const KINDS = [
  { type: 1, name: '淘宝', type_img: '/cdn/demo/platform/1.png' },
  { type: 2, name: '京东', type_img: '/cdn/demo/platform/2.png' },
  { type: 3, name: '拼多多', type_img: '/cdn/demo/platform/3.png' },
  { type: 6, name: '抖音', type_img: '/cdn/demo/platform/6.png' },
]
const ORDER_TITLES = ['纯棉四件套', '不锈钢保温杯', '蓝牙音箱', '坚果礼盒', '电动牙刷', '收纳箱']
/**
 * Goes out as `total` in the order list, so that field counts pages, not orders. Three pages of
 * six make the 18 of `all_count`; change these together.
 */
const ORDER_PAGES = 3
const ORDER_SIZE = 6

const user = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')

/** the category tabs of a platform, on the cids the category goods list answers */
const categories = (names: string[]) => names.map((main_name, i) => ({ main_name, cid: String(11 + i), tb_p: i }))

/**
 * Shared by all requests. `Index/index` spreads it into a new object to add the score, so the
 * constant itself stays unchanged. In the banners, type 2 carries a web address and type 3 a page
 * path.
 */
const HOME = {
  video: { video_url: 'demo/video/clip1.webm', video_cover: 'demo/banner/merchant.png' },
  index_banner: [
    { banner_pic: 'demo/banner/platform.png', banner_type: 1, jump_parameter: '', url: '' },
    { banner_pic: 'demo/banner/merchant.png', banner_type: 2, jump_parameter: '', url: 'https://www.example.com/' },
    { banner_pic: 'demo/banner/platform.png', banner_type: 3, jump_parameter: 'pages/my/my', url: '' },
  ],
  nav_list: [
    { nav_id: 1, title: '淘宝', desc: '大额优惠' },
    { nav_id: 2, title: '京东', desc: '品质好物' },
    { nav_id: 3, title: '拼多多', desc: '百亿补贴' },
    { nav_id: 4, title: '抖音', desc: '直播好货' },
  ],
  cat_list: categories(['精选', '女装', '数码', '食品', '家居']),
  cat_list1: categories(['女装', '数码', '食品']),
  cat_list2: categories(['女装', '数码', '食品', '家居']),
  cat_list3: categories(['女装', '食品']),
}

/**
 * Rows of type 0 are told apart by their `jump_id`; the rows of other types have `jump_id` 0 and
 * are told apart by the type itself.
 */
const GRID = [
  { img: 'demo/goods/1.png', name: '9块9', explain: '包邮专区', jump_id: 15, jump_parameter: 'pages/index/goodShop', type: 0, value: '' },
  { img: 'demo/goods/2.png', name: '抖音活动', explain: '好物直播', jump_id: 20, jump_parameter: 'https://www.douyin.com/', type: 0, value: '' },
  { img: 'demo/goods/3.png', name: '活动页', explain: '外部活动', jump_id: 0, jump_parameter: '', type: 2, value: 'https://www.example.com/' },
  { img: 'demo/goods/4.png', name: '多多活动', explain: '百亿补贴', jump_id: 0, jump_parameter: '', type: 3, value: '' },
  { img: 'demo/goods/5.png', name: '美团', explain: '外卖红包', jump_id: 11, jump_parameter: '', type: 0, value: '' },
  { img: 'demo/goods/6.png', name: '生活缴费', explain: '电费', jump_id: 0, jump_parameter: '', type: 5, value: '' },
  { img: 'demo/goods/7.png', name: '多多签到', explain: '现金签到', jump_id: 0, jump_parameter: '', type: 6, value: '' },
  { img: 'demo/goods/8.png', name: '淘优惠', explain: '查看全部', jump_id: 15, jump_parameter: 'pages/index/preferredList/preferredList?tb_p=0', type: 0, value: '' },
]

/**
 * Computes order n, counted from 0 across the pages. With no filters n = 7 gives a Taobao order of
 * status 2, dated seven days before the base time, with the second title, a price of 40.9 and a
 * score of 4. In the title, `c_type` 1 adds nothing, 2 adds the promotion mark, and any other
 * value the regional one.
 */
function order(n: number, fields: Fields) {
  const kind = KINDS.find((k) => String(k.type) === fields.type) ?? KINDS[0]
  // A status filter is met by giving every row that status. Without one, or with 0, the rows run
  // through 1, 2 and 3 in turn.
  const status = Number(fields.tk_status) || (n % 3) + 1
  // Times are in seconds, and each further order is one day older, so the list runs newest first.
  return {
    paymenttime: 1767225600 - n * 86400,
    tk_status: status,
    image: `/cdn/demo/goods/${(n % 12) + 1}.png`,
    title: `${kind.name} ${ORDER_TITLES[n % ORDER_TITLES.length]}${fields.c_type === '1' ? '' : fields.c_type === '2' ? '（推广）' : '（区域）'}`,
    pay_price: 19.9 + n * 3,
    trade_id: `${kind.type}${fields.c_type}${String(2026000 + n)}`,
    score: 2 + (n % 5),
  }
}

/**
 * Amounts are kept as strings with two decimals and counts as whole numbers. `Tbk/order_data`
 * tells them apart by the key, so a new count must have "count" or "num" in its name to be rounded
 * to a whole number.
 */
const FIGURES = {
  all_score: '128.50', js_money: '96.20', js_money1: '32.30',
  s_js_money: '40.10', s_js_count: '12', b_yg_money: '18.60', b_yg_count: '5', s_yg_money: '44.00', s_yg_count: '13',
  jr_num: '2', jr_money: '3.40', jr_sale_money: '58.00', total_num: '36', sale_money: '1890.00',
  s_js_money1: '12.00', s_js_count1: '4', b_yg_money1: '6.30', b_yg_count1: '2', s_yg_money1: '14.10', s_yg_count1: '5',
  jr_num1: '1', jr_money1: '1.10', jr_sale_money1: '22.00', total_num1: '11', sale_money1: '620.00',
}

export const { handlers }: DemoArea = {
  handlers: {
    'Index/index': (fields, db) => ok({ ...HOME, score_total: user(fields, db) ? 12850 : 0 }),
    'Index/jgq': () => ok(GRID),
    'Pdd/activity_url': (fields, db) => (user(fields, db) ? ok({ url: 'https://mobile.yangkeduo.com/promotion.html' }) : fail('请先授权', 101)),
    'meituan/index': () => ok({ url: 'https://h5.waimai.meituan.com/' }),
    'index/get_total_pay': () => ok({ can_pay: true }),
    'Tbk/tbk_order_type': () => ok(KINDS),
    'Tbk/order_list': (fields, db) => {
      if (!user(fields, db)) return fail(EXPIRED)
      const page = Math.max(1, Number(fields.page) || 1)
      // Numbers continue over the pages: page 1 holds orders 0 to 5 and page 2 holds 6 to 11.
      const rows = Array.from({ length: ORDER_SIZE }, (_, i) => order((page - 1) * ORDER_SIZE + i, fields))
      // `total_data` sits beside `data` in the reply, not inside it, hence the spread. Its figures
      // are fixed and match the unfiltered list, where 18 orders split into 6 of each status.
      return { ...ok({ total: ORDER_PAGES, data: rows }), total_data: { all_count: 18, pay_count: 6, js_count: 6, sx_count: 6 } }
    },
    'Tbk/order_data': (fields, db) => {
      if (!user(fields, db)) return fail(EXPIRED)
      // each kind its own share of the figures, so a tab change shows
      const part = Number(fields.type) || 0
      // The figures are divided by type + 1: for type 1 `all_score` 128.50 becomes 64.25 and
      // `s_js_count` 12 becomes 6, while type 3 turns `total_num` 36 into 9. Type 0, or none,
      // returns them undivided.
      return ok(part ? Object.fromEntries(Object.entries(FIGURES).map(([k, v]) => [k, (Number(v) / (part + 1)).toFixed(k.includes('count') || k.includes('num') ? 0 : 2)])) : FIGURES)
    },
  },
}
