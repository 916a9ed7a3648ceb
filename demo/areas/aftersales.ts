// After-sales of each user: refund and exchange requests in every state, the reasons of each
// kind, express companies, the return shipment and the receipt of exchanged goods. A new
// application starts under review; the demo's review then passes it on the next look, so the
// return form can be tried.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { picture } from './home'
import { demoOrderLine } from './orders'

const EXPIRED = '登录状态失效，请重新登录~！'
const DAY = 86400
/**
 * A fixed base in seconds, so the seeded requests keep the same dates whenever the demo runs; new
 * applications use the current time instead.
 */
const T0 = 1766000000

/**
 * Keyed by request kind, 0 for a refund and 1 for an exchange. The first reason of each kind is
 * also the one the seeded requests carry.
 */
export const REASONS = {
  0: ['不想要了', '商品质量问题', '与描述不符', '收到商品破损'],
  1: ['尺码/规格不合适', '商品质量问题', '收到商品破损', '发错货'],
} as const
const COMPANIES = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '京东物流']
const RETURN_TO = { fanhuo_name: '青禾售后部', fanhuo_phone: '0571-88886666', fanhuo_address: '浙江省杭州市余杭区仓前街道文一西路 1000 号' }

/**
 * The same status number can mean different things per kind: 4 waits for the refund under kind 0
 * but for the supplier's receipt under kind 1. Statuses 7 and 8 exist only for exchanges, and 8
 * comes before 7, since confirming receipt moves a request from 8 to 7.
 */
const TEXTS = {
  0: { 1: '待审核', 2: '审核拒绝', 3: '待退货', 4: '待退款', 5: '退款中', 6: '退款成功' },
  1: { 1: '待审核', 2: '审核拒绝', 3: '待退货', 4: '待收货', 5: '商家已收货', 6: '商家已收货', 7: '已完成', 8: '换新已发货' },
} as Record<number, Record<number, string>>

export interface DemoRequest {
  index: number
  kind: 0 | 1
  status: number
  /**
   * A number in the seeded requests, but the string sent by the form in a new application.
   */
  order_goods_index: number | string
  goods_name: string
  image: string
  sku_name: string
  goods_price: number
  /**
   * How many pieces the order line holds, while `count` is how many of them the request is for;
   * totals use `count`.
   */
  line_count: number
  count: number
  reason: string
  content: string
  images: string
  express_company: string
  express_number: string
  /**
   * When the return shipment was entered, in seconds, and 0 until then.
   */
  times: number
  applied: number
  /** looked at once since it was made: the demo passes its review at the next look */
  seen?: boolean
}

/**
 * Builds new objects on every call, so each user's requests can change without touching another's.
 */
function seeded(): DemoRequest[] {
  const goods = (n: number) => ({ goods_name: ['五常稻花香大米 10kg', '明前龙井茶 250g', '陶瓷茶具六件套', '有机黑米 2kg'][n % 4], image: picture(n), sku_name: '标准装 经典', goods_price: 2990 + n * 1000 })
  // From status 4 on the goods have been sent back, so only those requests get a courier, a number
  // and a shipment time.
  const make = (index: number, kind: 0 | 1, status: number): DemoRequest => ({
    index,
    kind,
    status,
    order_goods_index: 8000 + index,
    ...goods(index),
    line_count: 2,
    count: 1,
    reason: REASONS[kind][0],
    content: '',
    images: '',
    express_company: status >= 4 ? '中通快递' : '',
    express_number: status >= 4 ? `ZT${7800000 + index}` : '',
    times: status >= 4 ? T0 + DAY : 0,
    applied: T0 - index * DAY,
  })
  // Refunds take indexes from 1 and exchanges from 11, so no index repeats within a user's list.
  return [make(1, 0, 1), make(2, 0, 2), make(3, 0, 3), make(4, 0, 4), make(5, 0, 6), make(11, 1, 1), make(12, 1, 2), make(13, 1, 3), make(14, 1, 4), make(15, 1, 5), make(16, 1, 7), make(17, 1, 8)]
}

export function requestsOf(fields: Fields, db: DemoDb): DemoRequest[] | undefined {
  const user = findUserByToken(db, fields.token ?? '')
  // Undefined means no user for the token, which handlers answer with the expiry message; a
  // signed-in user gets a list, seeded on first use. It is the stored array, so changes to it or
  // its records persist.
  if (!user) return undefined
  db.afterSales ??= {}
  return (db.afterSales[user.phone] ??= seeded())
}

/** a new application, under review: made by the application page and by the order pages' demo */
export function addRequest(list: DemoRequest[], request: Omit<DemoRequest, 'index' | 'status' | 'express_company' | 'express_number' | 'times' | 'applied'>): DemoRequest {
  // The given fields are spread first so that index, status and shipment fields are set here. New
  // indexes stay clear of the seeded ones: the first application gets 101, the next 102.
  const made: DemoRequest = { ...request, index: Math.max(100, ...list.map((r) => r.index)) + 1, status: 1, express_company: '', express_number: '', times: 0, applied: Math.floor(Date.now() / 1000) }
  // Newest first, so a fresh application appears at the top of page 1.
  list.unshift(made)
  return made
}

/** the goods of the order line applied for, as the demo orders keep it; the line is under after-sales from now on */
function orderLineOf(fields: Fields, db: DemoDb, kind: 0 | 1): Partial<DemoRequest> {
  // This lookup also writes: a line that is found is marked as under after-sales, so call it only
  // once the application is known to be accepted. An unknown line gives an empty object, and the
  // caller fills in defaults.
  const line = demoOrderLine(db, fields.order_goods_index ?? '')
  if (!line) return {}
  // The mark is numbered differently from the kind: an exchange (kind 1) is 1 and a refund (kind
  // 0) is 2.
  line.goods_after_sale = kind === 1 ? 1 : 2
  return { goods_name: line.goods_name, image: line.sku_pic || line.image, sku_name: line.sku_name, goods_price: line.goods_price, line_count: line.goods_count }
}

const textOf = (r: DemoRequest) => TEXTS[r.kind][r.status] ?? ''
const total = (r: DemoRequest) => r.goods_price * r.count
const goodsLine = (r: DemoRequest) => ({ order_goods_index: r.order_goods_index, sku_pic: r.image, goods_name: r.goods_name, sku_name: r.sku_name, goods_count: r.line_count, goods_price: r.goods_price, goods_return_type: 1, goods_exchange_type: 1 })

function find(fields: Fields, db: DemoDb, kind: 0 | 1, key: string): DemoRequest | undefined {
  // The kind has to match too, so an exchange cannot be opened through the refund page. Indexes
  // are compared as strings because the fields arrive as text.
  return requestsOf(fields, db)?.find((r) => r.kind === kind && String(r.index) === key)
}

/** the demo's supplier passes a new request once it has been looked at */
function review(r: DemoRequest): void {
  // The first look only sets `seen` and still shows the request as under review; the second moves
  // it from 1 to 3. Swapping these two lines would pass it on the first look. Only the detail
  // endpoints call this, so listing requests does not advance them.
  if (r.status === 1 && r.seen) r.status = 3
  r.seen = true
}

export const { handlers }: DemoArea = {
  handlers: {
    'Service/reasonList': (fields) => ok(REASONS[fields.type === '1' ? 1 : 0].map((content) => ({ content }))),
    'Service/expressList': () => ok(COMPANIES.map((express_name) => ({ express_name }))),
    'Service/applyService': (fields, db) => {
      const list = requestsOf(fields, db)
      if (!list) return fail(EXPIRED)
      // Checked before `orderLineOf`, so a refused application leaves the order line unmarked.
      if (!fields.reason) return fail('请选择售后原因')
      const kind = fields.type === '1' ? 1 : 0
      // A missing, zero, negative or non-numeric count becomes 1.
      const count = Math.max(1, Number(fields.goods_count) || 1)
      const line = orderLineOf(fields, db, kind)
      addRequest(list, {
        kind,
        order_goods_index: fields.order_goods_index ?? '',
        goods_name: line.goods_name ?? '售后商品',
        image: line.image ?? picture(0),
        sku_name: line.sku_name ?? '',
        goods_price: line.goods_price ?? 0,
        line_count: line.line_count ?? count,
        count,
        reason: fields.reason,
        content: fields.content ?? '',
        images: fields.images ?? '',
      })
      return ok({}, '申请成功')
    },
    'Service/serviceList': (fields, db) => {
      const list = requestsOf(fields, db)
      if (!list) return fail(EXPIRED)
      const kind = fields.type === '1' ? 1 : 0
      // Filtered by kind before paging, so the page count covers this tab alone: 25 rows give 3
      // pages, and an empty tab still reports 1.
      const rows = list.filter((r) => r.kind === kind)
      const size = 10
      const page = Math.max(1, Number(fields.page) || 1)
      return ok({
        list: rows.slice((page - 1) * size, page * size).map((r) => ({ service_index: r.index, service_order: `SH${20260000 + r.index}`, text: textOf(r), image: r.image, goods_name: r.goods_name, goods_count: r.count, total_price: total(r) })),
        total_page: Math.max(1, Math.ceil(rows.length / size)),
      })
    },
    'Service/refundDetail': (fields, db) => {
      // `find` gives undefined both for a lost session and for an unknown index, so the session is
      // checked first to answer each with its own message.
      if (!requestsOf(fields, db)) return fail(EXPIRED)
      const r = find(fields, db, 0, fields.refund_index ?? '')
      if (!r) return fail('售后记录不存在')
      // Must run before the reply is built, so that the status and its text show the state after
      // this look.
      review(r)
      return ok({
        refund_status: r.status, refund_order: `SH${20260000 + r.index}`, text: textOf(r), image: r.image, goods_name: r.goods_name,
        refund_goods_count: r.count, refund_total_price: total(r), refund_refuse: r.status === 2 ? '商品已拆封，影响二次销售' : '',
        ...RETURN_TO, express_company: r.express_company, express_number: r.express_number, times: r.times, refund_time: r.applied,
        refund_money: r.status === 6 ? total(r) : 0, refund_money_time: r.status === 6 ? r.times + 2 * DAY : 0, goods_line: goodsLine(r),
      })
    },
    'Service/barterDetail': (fields, db) => {
      if (!requestsOf(fields, db)) return fail(EXPIRED)
      const r = find(fields, db, 1, fields.barter_index ?? '')
      if (!r) return fail('售后记录不存在')
      review(r)
      // The merchant's own shipment appears from status 5 on; seeded request 15, for example,
      // shows SF1400015.
      return ok({
        barter_status: r.status, step: r.status === 2 ? 2 : 1, barter_order: `SH${20260000 + r.index}`, text: textOf(r), image: r.image, goods_name: r.goods_name,
        barter_goods_count: r.count, barter_total_price: total(r), barter_refuse: r.status === 2 ? '图片不能说明问题，请补充' : '',
        ...RETURN_TO, merchant_express_company: r.status > 4 ? '顺丰速运' : '', merchant_express_number: r.status > 4 ? `SF${1400000 + r.index}` : '',
        times: r.times, barter_time: r.applied, goods_line: goodsLine(r),
      })
    },
    'Service/returnExpress': (fields, db) => {
      if (!requestsOf(fields, db)) return fail(EXPIRED)
      const kind = fields.type === '1' ? 1 : 0
      // The two forms send the request's index under different field names, so the kind decides
      // which one is read.
      const r = find(fields, db, kind, (kind === 0 ? fields.refund_index : fields.barter_index) ?? '')
      // Only status 3 accepts a shipment. As success moves the request to 4, sending the form
      // twice is refused the second time.
      if (!r || r.status !== 3) return fail('当前状态不能提交物流')
      if (!fields.express_company || !fields.express_number) return fail('请填写物流信息')
      // Changes the stored record in place, so the next detail or list call shows the new status
      // and the shipment.
      Object.assign(r, { status: 4, express_company: fields.express_company, express_number: fields.express_number, times: Math.floor(Date.now() / 1000) })
      return ok({}, '提交成功')
    },
    'Service/confirmBarter': (fields, db) => {
      if (!requestsOf(fields, db)) return fail(EXPIRED)
      const r = find(fields, db, 1, fields.barter_index ?? '')
      // Only a request whose replacement has been sent (8) can be confirmed; it then becomes 7,
      // completed, and a repeated confirmation is refused.
      if (!r || r.status !== 8) return fail('当前状态不能确认收货')
      r.status = 7
      return ok({}, '确认收货成功')
    },
  },
}
