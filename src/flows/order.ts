// A mall order and its goods lines as the server sends them, the one table of what each status
// shows and offers on the order list and the two order details, and the order actions.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, useRouter, useRequest, type Navigator, type RouteUrl } from '@/runtime'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { $returnFloat } from '@/until/format'

export const ORDER_LIST = '/public/index.php/Order/orderList'
export const ORDER_DETAIL = '/public/index.php/Order/orderDetail'
export const CANCEL_ORDER = '/public/index.php/Order/cancelOrder'
export const REFUND_ORDER = '/public/index.php/Order/refund'
export const CONFIRM_ORDER = '/public/index.php/Order/confirmOrder'
export const AGREEMENT = '/public/index.php/UserConsumers/getAgreement'
/** the refund agreement of mall orders */
export const REFUND_AGREEMENT_TYPE = 19

export const ORDER_DETAIL_ROUTE = 'pages/my/orderList/orderDetails'
export const LOGISTICS_ROUTE = 'pages/my/orderList/logisticsInfo'
export const LOGISTICS_B_ROUTE = 'pages/my/order/logisticsInfo'
export const CASHIER_ROUTE = 'pages/shop/payOrder'
export const REVIEW_ROUTE = 'pages/my/evaluate/evaluate'
export const AFTER_SALES_ROUTE = 'pages/my/afterSales/afterSales'
export const SALES_LIST_ROUTE = 'pages/my/afterSales/salesList'
export const GOODS_ROUTE = 'pages/shop/goodsDeatil2'
export const SHOP_ROUTE = 'pages/shop/ShopHomepage'
export const GONE_ROUTE = 'pages/my/evaluate/nocommunity'

/** a goods item, or a shop, is open for buying */
export const ON_SALE = 2

export interface OrderGoodsLine {
  order_goods_index: string | number
  goods_index: string | number
  goods_id: string | number
  jump_type: string
  goods_name: string
  sku_pic: string
  image: string
  sku_name: string
  /** hundredths; negative: no price to show */
  goods_price: number
  /** absent shows "暂无" on the detail */
  goods_count: number | undefined
  goods_status: number
  /** 2 received, not reviewed yet; 3 reviewed */
  goods_order_status: number
  goods_return_type: number
  goods_exchange_type: number
  /** 0 none, 1 an exchange under way, 2 a refund or return under way */
  goods_after_sale: number
  /** 1: the after-sales is finished */
  complete: number
}

export interface OrderRecord {
  order_index: string | number
  order_id: string
  order_status: number
  /** 1 ordinary, 2 membership gift, 3 contribution-value exchange, 4 with an account number */
  goods_zone: number
  order_type: number
  /** 0 contribution value, 1 Alipay, 2 WeChat Pay */
  order_payment: number
  order_total_price: number
  order_goods_price: number
  order_freight_price: number
  order_deduct_youhui: number
  order_goods_coupon: number
  order_coupon: number
  user_coupon: string
  order_remark: string
  order_contacts: string
  order_phone: string
  order_province: string
  order_city: string
  order_county: string
  order_address: string
  /** the delivery place, as the server gives it (numbers as text) */
  lng: string
  lat: string
  /** the tracking number; "0" for an own delivery */
  express_num: string
  /** the courier of an own delivery */
  ps_name: string
  ps_phone: string
  order_time: number
  payment_time: number
  fahuo_time: number
  confirm_time: number
  cancel_time: number
  order_supplier: string | number
  supplier_name: string
  supplier_status: number
  /** the list label of the status; "" where the status has none */
  order_name: string
  info: OrderGoodsLine[]
}

const num = (v: unknown) => readNumber(v) ?? 0
const key = (v: unknown) => readKey(v) ?? ''

export function readOrderGoodsLine(r: Rec): OrderGoodsLine {
  return {
    order_goods_index: key(r.order_goods_index),
    goods_index: key(r.goods_index),
    goods_id: key(r.goods_id),
    jump_type: readText(r.jump_type),
    goods_name: readText(r.goods_name),
    sku_pic: readText(r.sku_pic),
    image: readText(r.image),
    sku_name: readText(r.sku_name),
    goods_price: num(r.goods_price),
    goods_count: readNumber(r.goods_count),
    goods_status: num(r.goods_status),
    goods_order_status: num(r.goods_order_status),
    goods_return_type: num(r.goods_return_type),
    goods_exchange_type: num(r.goods_exchange_type),
    goods_after_sale: num(r.goods_after_sale),
    complete: num(r.complete),
  }
}

/** An order as the list or the detail sends it; `lines` are the goods lines when they come apart. */
export function readOrderRecord(r: Rec, lines: unknown = r.info): OrderRecord {
  const status = num(r.order_status)
  return {
    order_index: key(r.order_index),
    order_id: readText(r.order_id),
    order_status: status,
    goods_zone: num(r.goods_zone),
    order_type: num(r.order_type),
    order_payment: readNumber(r.order_payment) ?? -1,
    order_total_price: num(r.order_total_price),
    order_goods_price: num(r.order_goods_price),
    order_freight_price: num(r.order_freight_price),
    order_deduct_youhui: num(r.order_deduct_youhui),
    order_goods_coupon: num(r.order_goods_coupon),
    order_coupon: num(r.order_coupon),
    user_coupon: readText(r.user_coupon),
    order_remark: readText(r.order_remark),
    order_contacts: readText(r.order_contacts),
    order_phone: readText(r.order_phone),
    order_province: readText(r.order_province),
    order_city: readText(r.order_city),
    order_county: readText(r.order_county),
    order_address: readText(r.order_address),
    lng: readText(r.lng),
    lat: readText(r.lat),
    express_num: readText(r.express_num),
    ps_name: readText(r.ps_name),
    ps_phone: readText(r.ps_phone),
    order_time: num(r.order_time),
    payment_time: num(r.payment_time),
    fahuo_time: num(r.fahuo_time),
    confirm_time: num(r.confirm_time),
    cancel_time: num(r.cancel_time),
    order_supplier: key(r.order_supplier),
    supplier_name: readText(r.supplier_name),
    supplier_status: num(r.supplier_status),
    order_name: statusOf(status).label,
    info: readList(lines, readOrderGoodsLine),
  }
}

// ---- the status table ----

/** what an order's row or action bar offers */
export type OrderAction = 'pay' | 'cancel' | 'refund' | 'confirm' | 'logistics' | 'cancelled'
/** where an order is shown: the list, detail A (`orderList/orderDetails`), detail B (`order/orderDetails`) */
export type OrderView = 'list' | 'detailA' | 'detailB'

export const ACTION_TEXT: Record<OrderAction, string> = {
  pay: '去支付',
  cancel: '取消订单',
  refund: '退款',
  confirm: '确认收货',
  logistics: '查看物流',
  cancelled: '已取消',
}
/** the filled button at the end of a row: the status action */
export const STATUS_ACTIONS: readonly OrderAction[] = ['pay', 'refund', 'confirm']

interface StatusRow {
  /** the list's label */
  label: string
  /** the detail's header */
  header: string
  /** the list's buttons for zone 1 and for the other zones */
  list: [OrderAction[], OrderAction[]]
  detailA: [OrderAction[], OrderAction[]]
  detailB: OrderAction[]
}

const L: OrderAction = 'logistics'
/** `order_status` 0 to 9; 7 to 9 follow a refund request, which the buyer's pages do not name */
export const ORDER_STATUS: Record<number, StatusRow> = {
  0: { label: '已取消', header: '已取消', list: [['cancelled'], ['cancelled']], detailA: [['cancelled'], ['cancelled']], detailB: ['cancelled'] },
  1: { label: '待付款', header: '待支付', list: [['cancel', 'pay'], ['cancel', 'pay']], detailA: [['pay', 'cancel'], ['pay', 'cancel']], detailB: ['pay', 'cancel'] },
  2: { label: '待发货', header: '待发货', list: [['refund'], []], detailA: [['refund'], []], detailB: ['refund'] },
  3: { label: '待发货', header: '待发货', list: [[], []], detailA: [[], []], detailB: [] },
  4: { label: '部分发货', header: '已部分发货', list: [[L], [L]], detailA: [[L], [L]], detailB: [] },
  5: { label: '待收货', header: '待收货', list: [[L, 'confirm'], [L, 'confirm']], detailA: [['confirm', L], ['confirm', L]], detailB: ['confirm', L] },
  6: { label: '已完成', header: '已完成', list: [[L], [L]], detailA: [[L], [L]], detailB: [L] },
  7: { label: '', header: '', list: [[L], [L]], detailA: [[L], [L]], detailB: [L] },
  8: { label: '', header: '', list: [[L], [L]], detailA: [[L], [L]], detailB: [L] },
  9: { label: '', header: '', list: [[L, 'cancelled'], [L, 'cancelled']], detailA: [[L], [L]], detailB: [L] },
}

const NONE: StatusRow = { label: '', header: '', list: [[], []], detailA: [[], []], detailB: [] }
export const statusOf = (status: number): StatusRow => ORDER_STATUS[status] ?? NONE

/** The actions an order offers where it is shown, in their order on the screen. */
export function orderActions(order: Pick<OrderRecord, 'order_status' | 'goods_zone'>, view: OrderView): OrderAction[] {
  const row = statusOf(order.order_status)
  if (view === 'detailB') return row.detailB
  return row[view][order.goods_zone === 1 ? 0 : 1]
}

/** the list's label is grey for a cancelled and a completed order, red otherwise */
export const greyLabel = (status: number): boolean => status === 0 || status === 6

export type LineButton = '' | '去评价' | '已评价' | '申请售后' | '售后中'

/** The review and after-sales buttons of a goods line on the list or detail A; "" for none. */
export function lineButtons(order: Pick<OrderRecord, 'order_status' | 'goods_zone'>, line: OrderGoodsLine, view: 'list' | 'detailA'): { review: LineButton; afterSales: LineButton } {
  if (view === 'list') {
    if (order.order_status !== 6 || line.goods_status !== ON_SALE) return { review: '', afterSales: '' }
    const review = line.goods_order_status === 2 ? '去评价' : line.goods_order_status === 3 ? '已评价' : ''
    const offered = order.goods_zone === 1 && (line.goods_return_type !== 0 || line.goods_exchange_type !== 0) && line.complete !== 1
    return { review, afterSales: offered ? (line.goods_after_sale === 0 ? '申请售后' : '售后中') : '' }
  }
  const review = line.goods_order_status === 2 ? '去评价' : ''
  const offered = line.goods_order_status > 1 && (line.goods_exchange_type === 1 || line.goods_return_type === 1) && line.complete !== 1
  let afterSales: LineButton = ''
  if (offered) afterSales = line.goods_after_sale === 0 ? '申请售后' : line.complete === 0 ? '售后中' : ''
  return { review, afterSales }
}

// ---- amounts ----

/** A goods line's unit price: contribution value in zone 3, money otherwise. */
export const linePrice = (zone: number, hundredths: number): string =>
  zone === 3 ? $returnFloat(hundredths) + '贡献值' : '￥' + $returnFloat(hundredths)

/** The list's "订单总价：" amount. */
export const listTotal = (o: OrderRecord): string =>
  o.goods_zone === 3 ? `${$returnFloat(o.order_goods_price)}贡献值+￥${$returnFloat(o.order_freight_price)}` : '￥' + $returnFloat(o.order_total_price)

// ---- routes the order pages lead to ----

declare module '@/runtime/contracts' {
  interface RouteRecords {
    /** the goods line an after-sales request is made for */
    goodsLine: OrderGoodsLine
  }
}

/** The after-sales of a goods line: the choice for a new request, handed the line, else the requests under way. */
export function openAfterSales(router: Navigator, line: OrderGoodsLine): Promise<boolean> {
  if (line.goods_after_sale === 0) return router.open(AFTER_SALES_ROUTE, line)
  return router.open(buildUrl(SALES_LIST_ROUTE, { type: line.goods_after_sale === 1 ? 1 : 0, page: 1 }))
}

export const reviewUrl = (line: OrderGoodsLine): RouteUrl =>
  buildUrl(REVIEW_ROUTE, { icon: line.image, goods_name: line.goods_name, index: line.order_goods_index })

/** A goods item still on sale opens its page; one that is not, the page saying it is gone. */
export const goodsUrl = (goodsIndex: string | number, goodsStatus: number): RouteUrl =>
  goodsStatus === ON_SALE ? buildUrl(GOODS_ROUTE, { id: goodsIndex }) : GONE_ROUTE

export const shopUrl = (supplier: string | number, supplierStatus: number): RouteUrl =>
  supplierStatus === ON_SALE ? buildUrl(SHOP_ROUTE, { id: supplier }) : buildUrl(GONE_ROUTE, { supplier: 1 })

// ---- the actions ----

export interface OrderActionSettings {
  view: OrderView
  /** runs after an action the server took: the list loads from page 1, a detail loads the order again */
  reload: () => unknown
}

/** The order actions of one page, with that page's differences as settings. */
export function useOrderActions(settings: OrderActionSettings) {
  const router = useRouter()
  const agreement = reactive({ title: '', content: '', shown: false })
  /** the order the agreement pop-up is about */
  let refunding: OrderRecord | null = null

  const fetchAgreement = useRequest({ url: AGREEMENT, read: readRecord, keep: true })
  const cancelCall = useRequest({ url: CANCEL_ORDER, mode: 'once' })
  const refundCall = useRequest({ url: REFUND_ORDER, mode: 'once' })
  const confirmCall = useRequest({ url: CONFIRM_ORDER, mode: 'once' })

  async function loadAgreement(): Promise<void> {
    const reply = await fetchAgreement.send({ type: REFUND_AGREEMENT_TYPE })
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.here) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    agreement.title = readText(reply.data.agreement_title)
    agreement.content = readText(reply.data.agreement_content)
  }

  /** Sends the call; its message is shown either way and a done call reloads. */
  async function act(call: typeof cancelCall, order: OrderRecord, duration?: number): Promise<boolean> {
    const reply = await call.send({ order_index: order.order_index })
    if (!reply?.arrived) return false
    ui.toast({ title: reply.msg, icon: 'none', duration })
    if (reply.ok) await settings.reload()
    return reply.ok
  }

  async function cancel(order: OrderRecord): Promise<void> {
    if (cancelCall.busy.value) return
    const answer = await ui.modal({ title: '', content: '您确定取消吗' })
    if (answer.confirm) await act(cancelCall, order, 2000)
  }

  async function refund(order: OrderRecord): Promise<void> {
    if (settings.view === 'detailB') {
      // no agreement on this page: a plain question stands in for it
      const answer = await ui.modal({ title: '提示', content: '确定申请退款吗？' })
      if (answer.confirm) await act(refundCall, order)
      return
    }
    if (order.goods_zone === 2 || order.goods_zone === 3) return
    refunding = order
    agreement.shown = true
  }

  function closeAgreement(): void {
    agreement.shown = false
    refunding = null
  }

  async function agreeRefund(): Promise<void> {
    const order = refunding
    closeAgreement()
    if (order) await act(refundCall, order)
  }

  async function confirmReceipt(order: OrderRecord): Promise<void> {
    if (confirmCall.busy.value) return
    const answer = await ui.modal({ title: '提示', content: '确认收到货了吗？' })
    if (answer.confirm) await act(confirmCall, order)
  }

  const logisticsRoute = settings.view === 'detailB' ? LOGISTICS_B_ROUTE : LOGISTICS_ROUTE

  function run(action: OrderAction, order: OrderRecord): void {
    if (action === 'pay') void router.open(buildUrl(CASHIER_ROUTE, { order_index: order.order_index }))
    else if (action === 'cancel') void cancel(order)
    else if (action === 'refund') void refund(order)
    else if (action === 'confirm') void confirmReceipt(order)
    else if (action === 'logistics') void router.open(buildUrl(logisticsRoute, { order_index: order.order_index, type: 1 }))
  }

  return {
    agreement,
    loadAgreement,
    run,
    closeAgreement,
    agreeRefund,
    busy: (action: OrderAction) =>
      action === 'cancel' ? cancelCall.busy.value : action === 'refund' ? refundCall.busy.value : action === 'confirm' ? confirmCall.busy.value : false,
    review: (line: OrderGoodsLine) => void router.open(reviewUrl(line)),
    afterSales: (line: OrderGoodsLine) => void openAfterSales(router, line),
    openGoods: (line: OrderGoodsLine) => void router.open(goodsUrl(line.goods_index, line.goods_status)),
    openShop: (order: OrderRecord) => void router.open(shopUrl(order.order_supplier, order.supplier_status)),
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
