// The supplier's back office: the approved supplier 鲜丰优选 (13800138043), its centre and balance
// rows over two pages per tab, products in the four review and shelf states (one with several specs,
// one priced in points), two-level classes over two pages, freight templates, orders in every status
// with shipping and refund review, and the platform's shared product library.
import { md5 } from 'js-md5'
import { fail, ok, type DemoArea, type DemoDb, type Fields, type Reply } from '../kit'
import { findUserByToken } from './account'
import { handlers as orderHandlers } from './orders'
import { EXPIRED } from './videoreward'

export const SUPPLIER_PHONE = '13800138043'
/**
 * Fixed base in seconds for the seeded times, which count from here and not from the clock.
 */
const T0 = 1766966400
const day = 86400

/**
 * Open to any further field, because the save stores form fields as they arrive; only the members
 * named here have a checked type.
 */
interface Goods extends Record<string, unknown> {
  goods_index: string
  sku_index: string
  /** 1 waiting for review, 2 on the shelf, 3 off the shelf, 4 rejected */
  state: number
}

interface SupplierOrder extends Record<string, unknown> {
  order_index: string
  order_status: number
}

/**
 * Wraps any positive number onto the 12 pictures: 12 stays 12 and 13 becomes 1, so callers may ask
 * for n + 1 or n + 4 freely.
 */
const pic = (n: number) => `demo/goods/${((n - 1) % 12) + 1}.png`

/**
 * Fills in a complete record from a number, in hundredths: product 21 gets a price of 8090, a cost
 * of 6090 and a retail price of 5090. `over` is spread last, so it wins over any default,
 * including the indexes and the state.
 */
function product(n: number, state: number, over: Record<string, unknown> = {}): Goods {
  return {
    goods_index: `SG${n}`,
    sku_index: `SK${n}`,
    state,
    goods_name: `产地直供鲜果礼盒${n}号`,
    goods_sort: '1',
    goods_sort2: '11',
    freight_id: '1',
    good_weight: '2.5',
    volume: '0.01',
    goods_video: '',
    goods_video_cover: '',
    goods_icon: [pic(n), pic(n + 1)].join(','),
    goods_img: '',
    goods_type: 0,
    goods_price: 5990 + n * 100,
    goods_cost: 3990 + n * 100,
    sku_retail_price: 2990 + n * 100,
    goods_score_cost: 0,
    goods_integral: 0,
    sku_repertory: 100 + n,
    sku_inventory: 0,
    goods_sku_count: 100 + n,
    sku_pic: pic(n),
    goods_desc: [pic(n + 2)].join(','),
    goods_params: JSON.stringify([{ name: '产地', value: '浙江' }, { name: '保质期', value: '7天' }]),
    goods_sale: n * 3,
    is_one: 1,
    activity_type: 0,
    active: 0,
    refuse_reason: '',
    ...over,
  }
}

/**
 * The numbers leave gaps between the states but stay below 100, because `serial` starts at 100 and
 * the first added product becomes SG101.
 */
function seedGoods(): Goods[] {
  return [
    // waiting for review: a page and a half
    ...Array.from({ length: 12 }, (_, i) => product(i + 1, 1)),
    // on the shelf: one with several specs, one priced in points, one group-buy, one flash sale
    product(21, 2, { is_one: 0, goods_name: '多规格水果拼盘' }),
    product(22, 2, { goods_type: 1, goods_score_cost: 990, goods_integral: 5000, goods_name: '积分兑换坚果礼包' }),
    product(23, 2, { goods_type: 2, goods_score_cost: 0, goods_integral: 3000, goods_name: '现金或积分购橙' }),
    product(24, 2, { activity_type: 5, goods_name: '拼团猕猴桃' }),
    product(25, 2, { active: 6, goods_name: '秒杀草莓' }),
    product(31, 3, { goods_name: '下架的蓝莓' }),
    product(32, 3, { goods_name: '下架的樱桃', goods_sku_count: 0, sku_repertory: 0 }),
    product(41, 4, { goods_name: '被驳回的荔枝', refuse_reason: '商品图片不清晰，请重新上传' }),
  ]
}

function seedClasses() {
  const names = ['水果', '坚果', '蔬菜', '粮油', '饮品', '零食', '肉禽', '海鲜', '乳品', '烘焙', '调味', '礼盒', '冻品', '茶叶', '酒水', '日用', '母婴', '宠物', '家清', '鲜花', '绿植', '特产']
  // Class 1 holds 11 and 12, class 2 holds 21 and 22. The third class has no second level, so
  // pages also meet an empty one.
  return names.map((name, i) => ({
    id: String(i + 1),
    name,
    sort: i + 1,
    good_class2: i === 2 ? [] : [{ id: String((i + 1) * 10 + 1), name: `${name}精选`, sort: 1 }, { id: String((i + 1) * 10 + 2), name: `${name}礼盒`, sort: 2 }],
  }))
}

const FREIGHTS = [
  { freight_id: '1', freight_name: '全国包邮' },
  { freight_id: '2', freight_name: '江浙沪包邮' },
  { freight_id: '3', freight_name: '按重量计费' },
]

/**
 * The variants cover the display cases: 1 has a spec name, 2 points to goods with status 2, and 3
 * has no image. The price grows with the number, 1990, 3980, 5970.
 */
const line = (n: number, count: number) => ({ goods_index: n === 2 ? 'G1002' : `G-gone-${n}`, goods_status: n === 2 ? 2 : 1, image: n === 3 ? '' : pic(n), goods_name: `鲜果礼盒${n}号`, sku_name: n === 1 ? '5斤装' : '', goods_count: count, goods_price: 1990 * n })

function seedOrders(): SupplierOrder[] {
  // One entry per order, SO1001 onwards. The first eleven cover each status from 0 to 9; the rest
  // give the shipping, receiving, completed and review cases more rows.
  const statuses = [0, 1, 2, 3, 4, 5, 5, 6, 7, 8, 9, 2, 2, 2, 5, 6, 6, 2, 5, 6, 6, 6, 7]
  return statuses.map((order_status, i) => {
    // The first line cycles through the three variants, and each fourth order gets a second line.
    // SO1001 thus has 1990 + 3980 = 5970 in goods, and 6770 with the freight of 800.
    const goods = [line((i % 3) + 1, 1 + (i % 2)), ...(i % 4 === 0 ? [line(2, 1)] : [])]
    const total = goods.reduce((s, g) => s + g.goods_price * g.goods_count, 0)
    // Shipped orders alternate by index: odd ones carry a tracking number, even ones a delivery
    // person, with 0 as the tracking number. SO1006 went by express, SO1007 with a person.
    const shipped = order_status >= 5 && order_status <= 6
    return {
      order_index: `SO${1001 + i}`,
      order_id: `2026122${(100000 + i).toString()}`,
      order_status,
      order_type: i === 3 ? 3 : 1,
      order_total_price: total + 800,
      order_goods_price: total,
      order_freight_price: 800,
      order_deduct_youhui: i % 5 === 0 ? 500 : 0,
      order_remark: i % 2 ? '请尽快发货' : '',
      order_contacts: '李四',
      order_phone: '13900139000',
      order_address: '浙江省杭州市西湖区文三路100号',
      lng: '120.1296',
      lat: '30.2765',
      express_num: shipped && i % 2 ? 'SF1234567890' : 0,
      ps_name: shipped && !(i % 2) ? '王师傅' : '',
      ps_phone: shipped && !(i % 2) ? '13700137000' : '',
      order_time: T0 - i * day,
      cancel_time: order_status === 0 ? T0 - i * day + 3600 : 0,
      payment_time: order_status > 1 ? T0 - i * day + 600 : 0,
      fahuo_time: order_status >= 4 ? T0 - i * day + day : 0,
      confirm_time: order_status === 6 ? T0 - i * day + 3 * day : 0,
      goods,
    }
  })
}

/** balance rows of a tab: 15 each, two pages of 10 */
function seedBalance() {
  // One row maker per tab, in tab order, since `bannerlist` picks by type minus 1. The first tab
  // names its amount and time fields differently from the other two. In the third, each third row
  // is a withdrawal, and dividing i by 3 is exact there: rows 0, 3, 6, 9 and 12 give withdrawal
  // types 1, 2, 3, 4 and 1. Negative amounts are money going out.
  const kinds = [
    (i: number) => ({ type: 1, type_name: `订单结算 SO${1001 + i}`, nreal_price: 1990 + i * 100, payment_time: T0 - i * day }),
    (i: number) => ({ type: 2, type_name: `订单收入 SO${1001 + i}`, type_amount: 3990 + i * 10, add_time: T0 - i * day }),
    (i: number) => (i % 3 === 0 ? { type: 101, type_name: '提现', withdrawal_type: (i / 3) % 4 + 1, type_amount: -10000, add_time: T0 - i * day } : { type: 3, type_name: '平台服务费', type_amount: -200, add_time: T0 - i * day }),
  ]
  return kinds.map((make) => Array.from({ length: 15 }, (_, i) => make(i)))
}

/**
 * Products hang both directly on a first-level class and on its second-level ones, so a search has
 * to look in both places.
 */
const LIBRARY = [
  {
    id: '1',
    name: '生鲜水果',
    list: [1, 2, 3].map((n) => ({ goods_index: `LG${n}`, goods_icon: pic(n), goods_name: `共享鲜果${n}号` })),
    good_class2_arr: [
      { id: '11', name: '热带水果', list: [4, 5].map((n) => ({ goods_index: `LG${n}`, goods_icon: pic(n), goods_name: `热带鲜果${n}号` })) },
      { id: '12', name: '时令水果', list: [6].map((n) => ({ goods_index: `LG${n}`, goods_icon: pic(n), goods_name: `时令鲜果${n}号` })) },
    ],
  },
  { id: '2', name: '休闲零食', list: [7, 8].map((n) => ({ goods_index: `LG${n}`, goods_icon: pic(n), goods_name: `共享零食${n}号` })), good_class2_arr: [] },
]

/**
 * Builds the detail of a library product from its id alone; undefined tells the callers that the
 * id is not in the library.
 */
const libraryInfo = (id: string) => {
  const all = LIBRARY.flatMap((c) => [...c.list, ...c.good_class2_arr.flatMap((s) => s.list)])
  const found = all.find((g) => g.goods_index === id)
  if (!found) return undefined
  // Runs after the id was found, so the part behind the two letters is known to be a number: LG4
  // gives 4. Odd numbers get a video, and 2 has no parameters, which gives the page both forms to
  // show.
  const n = Number(id.slice(2))
  return {
    goods_index: found.goods_index,
    goods_name: found.goods_name,
    goods_video: n % 2 ? 'demo/video/clip1.webm' : '',
    goods_video_cover: n % 2 ? pic(n) : '',
    goods_album: [pic(n), pic(n + 1), pic(n + 2)],
    goods_text: n === 2 ? '' : '产地 浙江 · 保质期 7天',
    goods_texts: n === 2 ? [] : [{ name: '产地', val: '浙江' }, { name: '保质期', val: '7天' }],
    goods_introduce: [pic(n + 3), pic(n + 4)],
  }
}

/**
 * Returns the stored object itself, so handlers change the database through it. It needs `seed` to
 * have run, as nothing is created here. `serial` is shared by products and classes.
 */
const store = (db: DemoDb) => db.supplier as { goods: Goods[]; classes: ReturnType<typeof seedClasses>; orders: SupplierOrder[]; balance: ReturnType<typeof seedBalance>; serial: number }
const signedIn = (f: Fields, db: DemoDb) => !!findUserByToken(db, f.token ?? '')
/**
 * Cuts one page and counts the pages. An unreadable or missing page reads as 1, and an empty list
 * still counts as one page.
 */
const pageOf = <T>(rows: T[], f: Fields, size: number) => {
  const page = Math.max(1, Number(f.page) || 1)
  return { rows: rows.slice((page - 1) * size, page * size), pages: Math.max(1, Math.ceil(rows.length / size)) }
}
const orderOf = (db: DemoDb, index: string | undefined) => store(db).orders.find((o) => o.order_index === index)

/** the supplier's tab numbers of the order list: 1 all, 2 to ship, 3 to receive, 4 completed */
const ORDER_TABS: Record<string, (s: number) => boolean> = { '1': () => true, '2': (s) => s === 2 || s === 3, '3': (s) => s === 5, '4': (s) => s === 6 }

/**
 * Common end of both ways of sending; `how` carries the fields that tell them apart, a tracking
 * number or a delivery person.
 */
function ship(db: DemoDb, f: Fields, how: Record<string, unknown>): Reply {
  if (!signedIn(f, db)) return fail(EXPIRED)
  const o = orderOf(db, f.order_index)
  if (!o) return fail('订单不存在')
  // The same two statuses as the "to ship" tab. Since a shipped order has status 5, it cannot be
  // sent twice.
  if (o.order_status !== 2 && o.order_status !== 3) return fail('该订单不能发货')
  // The status and time come after `how`, so what the caller passes cannot replace them.
  Object.assign(o, how, { order_status: 5, fahuo_time: Math.floor(Date.now() / 1000) })
  return ok({}, '发货成功')
}

/**
 * Agreeing and refusing differ only in the status they set, 9 or 8. Both leave 7, so an order can
 * be decided once. The request names the order in `refund_index`.
 */
function decide(db: DemoDb, f: Fields, to: number, msg: string): Reply {
  if (!signedIn(f, db)) return fail(EXPIRED)
  const o = orderOf(db, f.refund_index)
  if (!o || o.order_status !== 7) return fail('该订单不在售后审核中')
  o.order_status = to
  return ok({}, msg)
}

/** the fields the save must carry, with the message when one is missing */
const REQUIRED: [string, string][] = [
  ['goods_name', '请输入商品名称'],
  ['goods_sort', '请选择商品分类'],
  ['goods_icon', '请上传商品相册'],
  ['goods_cost', '请输入商品售价'],
  ['sku_pic', '请上传属性图片'],
]

export const { handlers, seed }: DemoArea = {
  // Adds to `db.users` and `db.settlein`, so both must exist before this runs.
  seed(db) {
    // signed in already for the browser journey (password 123456 too)
    db.users.push({
      ...{ user_id: 843, user_index: '10843', phone: SUPPLIER_PHONE, password: md5('123456'), token: 'demo-token-843', name: '鲜丰优选', photo: '' },
      ...{ referrer: '', wechat_unionid: '', wechat_openid: '', ali_user_id: '', app_channel: 'vorq' },
    })
    // Keyed by phone, which ties the approval to the user added above.
    db.settlein.records[SUPPLIER_PHONE] = { settle_type: 1, supplier_status: 2, merchant_id: 7043, audit_status: null, submitted: T0 - 60 * day }
    db.supplier = { goods: seedGoods(), classes: seedClasses(), orders: seedOrders(), balance: seedBalance(), serial: 100 }
  },
  handlers: {
    'UserSupplier/getSupplierCenter': (f, db) => {
      if (!signedIn(f, db)) return fail(EXPIRED)
      // Product and order counts are taken from the live lists, so they follow shelf changes and
      // shipping, while the money figures are fixed. Rejected products have no count of their own
      // but are part of the total: 20 = 12 + 5 + 2 + 1 after the seed.
      const { goods, orders } = store(db)
      const count = (s: number) => goods.filter((g) => g.state === s).length
      return ok({
        supplier_icon: pic(5),
        supplier_name: '鲜丰优选',
        supplier_balance: 1288850,
        supplier_profit: 356000,
        today_money: 59700,
        month_money: 1893000,
        all_money: 8866600,
        all_goods: goods.length,
        on_goods: count(2),
        check_goods: count(1),
        off_goods: count(3),
        all_order: orders.length,
        cancel_order: orders.filter((o) => o.order_status === 0).length,
        fa_order: orders.filter((o) => o.order_status === 2 || o.order_status === 3).length,
        over_order: orders.filter((o) => o.order_status === 6).length,
      })
    },
    'UserSupplier/bannerlist': (f, db) => {
      // The text goes into both `message` and `msg` here, unlike the plain failures of the
      // neighbouring handlers.
      if (!signedIn(f, db)) return { success: false, message: EXPIRED, msg: EXPIRED }
      // Tabs count from 1 and the array from 0. A missing type opens the first tab, an unknown one
      // gives an empty list.
      const rows = store(db).balance[(Number(f.type) || 1) - 1] ?? []
      const { rows: list, pages } = pageOf(rows, f, 10)
      // The rows sit one level deeper than usual, in `list.list`, with the page count beside them.
      return ok({ supplier_balance: 1288850, supplier_outcome: 500000, extract: 20000, list: { list, total_page: pages } })
    },
    'UserSupplier/getGoodsList': (f, db) => {
      if (!signedIn(f, db)) return fail(EXPIRED)
      // The tab number is the state itself, 1 to 4. Without a type the comparison is with NaN,
      // which matches nothing.
      const rows = store(db).goods.filter((g) => g.state === Number(f.type))
      const { rows: list, pages } = pageOf(rows, f, Number(f.limit) || 10)
      return ok({ list, total_page: pages })
    },
    'UserSupplier/changegoodsstatus': (f, db) => {
      if (!signedIn(f, db)) return fail(EXPIRED)
      const all = store(db).goods
      const g = all.find((x) => x.goods_index === f.goods_index)
      if (!g) return fail('商品不存在')
      if (f.type === '1') {
        // Products waiting for review or rejected cannot be put on the shelf this way.
        if (g.state !== 2 && g.state !== 3) return fail('该商品不能上下架')
        // Switches between on and off the shelf; the message below reads the state after the
        // change.
        g.state = g.state === 2 ? 3 : 2
        return ok({}, g.state === 2 ? '上架成功' : '下架成功')
      }
      if (f.type === '3') {
        // Removes from the stored array in place, so the product is gone for later requests too.
        all.splice(all.indexOf(g), 1)
        return ok({}, '删除成功')
      }
      if (f.type === '4') {
        const n = Number(f.num)
        // Refuses fractions, negative numbers and text, which becomes NaN.
        if (!Number.isInteger(n) || n < 0) return fail('请输入正确的库存')
        // Stock is kept in two fields, and both have to change together or the list and the detail
        // would disagree.
        g.goods_sku_count = n
        g.sku_repertory = n
        return ok({}, '库存修改成功')
      }
      return fail('操作类型不正确')
    },
    'UserSupplier/goodsDetail': (f, db) => {
      if (!signedIn(f, db)) return fail(EXPIRED)
      const g = store(db).goods.find((x) => x.goods_index === f.goods_index)
      if (!g) return fail('商品不存在')
      // The detail goes out without the internal review state; the rest is copied, so the stored
      // product keeps it.
      const { state: _state, ...record } = g
      return ok(record)
    },
    'UserSupplier/addEditGoods': (f, db) => {
      if (!signedIn(f, db)) return fail(EXPIRED)
      // The first gap in the order of `REQUIRED` decides the message; an empty text counts as
      // missing.
      const missing = REQUIRED.find(([key]) => !f[key])
      if (missing) return fail(missing[1])
      // Digits only, so "1999" passes and "19.99" does not. The two prices that are not required
      // may be sent empty, but leaving the field out is refused.
      for (const key of ['goods_cost', 'goods_price', 'sku_retail_price']) if (f[key] !== '' && !/^\d+$/.test(f[key] ?? '')) return fail('价格格式不正确')
      try {
        // No parameters count as an empty list. Valid JSON that is not an array, such as an
        // object, is refused like broken JSON.
        if (!Array.isArray(JSON.parse(f.goods_params || '[]'))) return fail('商品参数格式不正确')
      } catch {
        return fail('商品参数格式不正确')
      }
      const s = store(db)
      // Takes the token and the client details out of the request, so that they are not stored on
      // the product and sent back with it.
      const { token: _t, device: _d, platform: _p, app_channel: _a, version: _v, platform_type: _pt, ...fields } = f
      // Form values are text; these overwrite the text versions when spread after `fields`, and an
      // empty price becomes 0.
      const numbers = Object.fromEntries(['goods_cost', 'goods_price', 'sku_retail_price'].map((k) => [k, Number(fields[k]) || 0]))
      const before = s.goods.find((g) => g.goods_index === f.goods_index)
      if (before) {
        // An edit sends the product back to review, even one that was on the shelf.
        Object.assign(before, fields, numbers, { goods_sku_count: Number(fields.sku_repertory) || 0, state: 1 })
        return ok({}, '编辑成功')
      }
      s.serial += 1
      // The indexes stand after the form fields, so the generated ones win over a `goods_index` in
      // the request that matched no product.
      s.goods.unshift(product(s.serial, 1, { ...fields, ...numbers, goods_index: `SG${s.serial}`, sku_index: `SK${s.serial}`, goods_sku_count: Number(fields.sku_repertory) || 0, goods_sale: 0 }))
      return ok({}, '添加成功')
    },
    'UserSupplier/getClassifyList': (f, db) => {
      // The class handlers put the failure text into `message` and leave `msg` empty.
      if (!signedIn(f, db)) return { success: false, message: EXPIRED, msg: '' }
      // Sorted on a copy, because `sort` works in place and would reorder the stored classes.
      const all = [...store(db).classes].sort((a, b) => a.sort - b.sort)
      // the class form asks with no page: every first-level class at once
      if (!f.page) return ok(all)
      const { rows, pages } = pageOf(all, f, Number(f.limit) || 20)
      // Adds the number of pages next to the rows, under the name `page`; it is not the page asked
      // for.
      return { ...ok(rows), page: pages }
    },
    'UserSupplier/addClass': (f, db) => {
      if (!signedIn(f, db)) return { success: false, message: EXPIRED, msg: '' }
      if (!f.class_name) return { success: false, message: '请输入分类名称', msg: '' }
      const s = store(db)
      s.serial += 1
      // Starting at 1000 keeps new ids clear of the seeded ones, which end at 222: the first class
      // after the seed gets 1101. Numbers may skip, as products draw on the same counter.
      const made = { id: String(1000 + s.serial), name: f.class_name, sort: Number(f.sort) || 1, good_class2: [] }
      // Level 2 goes under the class named by `parent`, and fails if there is none; any other
      // level adds a first-level class.
      if (f.level === '2') {
        const parent = s.classes.find((c) => c.id === f.parent)
        if (!parent) return { success: false, message: '上级分类不存在', msg: '' }
        parent.good_class2.push(made)
      } else s.classes.push(made)
      return ok({}, '添加成功')
    },
    'UserSupplier/editClass': (f, db) => {
      if (!signedIn(f, db)) return { success: false, message: EXPIRED, msg: '' }
      // Puts both levels into one list for the search. The entries are the stored objects, so the
      // assignment below changes the database.
      const found = store(db).classes.flatMap((c) => [c, ...c.good_class2]).find((c) => c.id === f.id)
      if (!found) return { success: false, message: '分类不存在', msg: '' }
      // A missing, zero or unreadable sort keeps the old position.
      Object.assign(found, { name: f.class_name, sort: Number(f.sort) || found.sort })
      return ok({}, '修改成功')
    },
    'UserSupplier/delClass': (f, db) => {
      if (!signedIn(f, db)) return { success: false, message: EXPIRED, msg: '' }
      const s = store(db)
      const at = s.classes.findIndex((c) => c.id === f.id)
      // Second-level classes are nested in their parent, so removing a first-level class takes
      // them with it.
      if (at >= 0) s.classes.splice(at, 1)
      else {
        const parent = s.classes.find((c) => c.good_class2.some((x) => x.id === f.id))
        if (!parent) return { success: false, message: '分类不存在', msg: '' }
        parent.good_class2 = parent.good_class2.filter((x) => x.id !== f.id)
      }
      return ok({}, '删除成功')
    },
    'UserSupplier/getFreightList': (f, db) => (signedIn(f, db) ? ok(FREIGHTS) : fail(EXPIRED)),
    'UserSupplier/orderList': (f, db) => {
      if (!signedIn(f, db)) return fail(EXPIRED)
      // Tab numbers are not order statuses: tab 2 keeps statuses 2 and 3, tab 4 keeps 6. A missing
      // or unknown tab shows all orders.
      const keep = ORDER_TABS[f.order_status ?? '1'] ?? (() => true)
      const { rows, pages } = pageOf(store(db).orders.filter((o) => keep(o.order_status)), f, 10)
      // Inside each row the goods lines are renamed from `goods` to `info`, the same name that
      // holds the rows; the stored orders are untouched.
      return ok({ info: rows.map(({ goods, ...o }) => ({ ...o, info: goods })), total_page: pages })
    },
    'UserSupplier/refund_order': (f, db) => decide(db, f, 9, '已同意退款'),
    'UserSupplier/refuse_refund': (f, db) => decide(db, f, 8, '已拒绝退款'),
    'UserSupplier/expressSend': (f, db) => {
      if (!f.express_name) return fail('请选择物流公司')
      if (!f.express_num) return fail('请输入物流单号')
      // Passes the carrier and number on; `ship` checks the order and sets the status.
      return ship(db, f, { express_num: f.express_num, express_name: f.express_name })
    },
    'mirt/api/app.php?c=order/order_sends': (f, db) => ship(db, f, { express_num: 0, ps_name: f.name ?? '', ps_phone: f.phone ?? '' }),
    'Order/orderDetail': (f, db) => {
      // The buyer's pages use the same endpoint. The supplier's orders are looked for first, and
      // any other index is handed to the orders area, which applies its own checks.
      const o = orderOf(db, f.order_index)
      if (!o) return orderHandlers['Order/orderDetail'](f, db)
      if (!signedIn(f, db)) return fail(EXPIRED)
      // Here the lines stay under `goods`, unlike in the order list.
      return ok(o)
    },
    'mirt/api/app.php?c=supplier/getAdminClassList': (f, db) => (signedIn(f, db) ? ok(LIBRARY) : fail(EXPIRED)),
    'mirt/api/app.php?c=account/getGoodsInfo': (f) => {
      const info = libraryInfo(f.id ?? '')
      return info ? ok(info) : fail('商品不存在')
    },
    'mirt/api/app.php?c=supplier/addShareGoods': (f, db) => {
      if (!signedIn(f, db)) return fail(EXPIRED)
      const info = libraryInfo(f.goods_index ?? '')
      if (!info) return fail('商品不存在')
      const s = store(db)
      s.serial += 1
      // Copies only the name and the pictures, joined with commas as products store them. Prices
      // and stock come from the defaults of `product`: the first copy after the seed is SG101 with
      // a price of 5990 + 101 * 100 = 16090, and it waits for review.
      s.goods.unshift(product(s.serial, 1, { goods_name: info.goods_name, goods_icon: info.goods_album.join(','), goods_desc: info.goods_introduce.join(',') }))
      return ok({}, '添加成功')
    },
  },
}
