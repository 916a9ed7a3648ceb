// After-sales: the server's calls, the records the pages read and the progress steps by state.
import { AFTER_SALES_ROUTE, LOGISTICS_ROUTE, readOrderGoodsLine, SALES_LIST_ROUTE, type OrderGoodsLine } from '@/flows/order'
import { buildUrl } from '@/runtime'
import { isRecord, readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'

export const AFTER_SALES = {
  /** the reasons of one kind (`type` 0 refund, 1 exchange): rows with `content` */
  reasons: '/public/index.php/Service/reasonList',
  /** the application for one goods line */
  apply: '/public/index.php/Service/applyService',
  /** the user's requests of one kind, paged */
  list: '/public/index.php/Service/serviceList',
  refundDetail: '/public/index.php/Service/refundDetail',
  exchangeDetail: '/public/index.php/Service/barterDetail',
  /** rows with `express_name` */
  expressCompanies: '/public/index.php/Service/expressList',
  /** the buyer's return shipment */
  returnShipment: '/public/index.php/Service/returnExpress',
  /** the buyer has the new goods of an exchange */
  exchangeReceipt: '/public/index.php/Service/confirmBarter',
} as const

export const ROUTES = {
  choice: AFTER_SALES_ROUTE,
  apply: 'pages/my/afterSales/applyForRefund',
  list: SALES_LIST_ROUTE,
  refund: 'pages/my/afterSales/salesInfo',
  exchange: 'pages/my/afterSales/exchangeDetails',
  logistics: LOGISTICS_ROUTE,
} as const

/** 0 return with refund, 1 exchange */
export type AfterSalesKind = 0 | 1
export const kindOf = (value: unknown): AfterSalesKind => (readNumber(value) === 1 ? 1 : 0)

/** The application form of a kind, handed the goods line. */
export const applyUrl = (kind: AfterSalesKind) => buildUrl(ROUTES.apply, { type: kind })

/** One row of the request list; `service_index` is the key its detail is loaded by. */
export interface AfterSalesItem {
  service_index: string | number
  service_order: string
  text: string
  image: string
  goods_name: string
  goods_count: number
  total_price: number
}

export function readItem(r: Rec): AfterSalesItem | undefined {
  const service_index = readKey(r.service_index)
  if (service_index === undefined) return undefined
  return {
    service_index,
    service_order: readText(r.service_order),
    text: readText(r.text),
    image: readText(r.image),
    goods_name: readText(r.goods_name),
    goods_count: readNumber(r.goods_count) ?? 0,
    total_price: readNumber(r.total_price) ?? 0,
  }
}

/** The fields both details show, named once. */
export interface AfterSalesRequest {
  kind: AfterSalesKind
  status: number
  rejected: boolean
  number: string
  text: string
  image: string
  goods_name: string
  count: number
  total: number
  refuse: string
  fanhuo_name: string
  fanhuo_phone: string
  fanhuo_address: string
  express_company: string
  express_number: string
  times: number
  applied: number
  /** refunds only */
  refund_money: number
  refund_money_time: number
  /** the goods line, for "重新提交" */
  line: OrderGoodsLine | null
}

const num = (v: unknown) => readNumber(v) ?? 0

function common(r: Rec) {
  return {
    text: readText(r.text),
    image: readText(r.image),
    goods_name: readText(r.goods_name),
    fanhuo_name: readText(r.fanhuo_name),
    fanhuo_phone: readText(r.fanhuo_phone),
    fanhuo_address: readText(r.fanhuo_address),
    times: num(r.times),
    line: isRecord(r.goods_line) ? readOrderGoodsLine(r.goods_line) : null,
  }
}

export function readRefund(data: unknown): AfterSalesRequest {
  const r = readRecord(data)
  const status = num(r.refund_status)
  return {
    ...common(r),
    kind: 0,
    status,
    rejected: status === 2,
    number: readText(r.refund_order),
    count: num(r.refund_goods_count),
    total: num(r.refund_total_price),
    refuse: readText(r.refund_refuse),
    express_company: readText(r.express_company),
    express_number: readText(r.express_number),
    applied: num(r.refund_time),
    refund_money: num(r.refund_money),
    refund_money_time: num(r.refund_money_time),
  }
}

export function readExchange(data: unknown): AfterSalesRequest {
  const r = readRecord(data)
  const status = num(r.barter_status)
  // the server may leave `step` out: the rejected state then follows the status
  const step = readNumber(r.step)
  return {
    ...common(r),
    kind: 1,
    status,
    rejected: step === undefined ? status === 2 : step === 2,
    number: readText(r.barter_order),
    count: num(r.barter_goods_count),
    total: num(r.barter_total_price),
    refuse: readText(r.barter_refuse),
    express_company: readText(r.merchant_express_company),
    express_number: readText(r.merchant_express_number),
    applied: num(r.barter_time),
    refund_money: 0,
    refund_money_time: 0,
  }
}

/** The state text of a detail: the server's "待审核" reads "审核中" here. */
export const stateText = (text: string) => (text === '待审核' ? '审核中' : text)

export type StepState = 'lit' | 'unlit' | 'refused'
export interface Step {
  label: string
  state: StepState
}

function reviewStep(status: number): Step {
  if (status === 2) return { label: '审核拒绝', state: 'refused' }
  return { label: '审核通过', state: status > 2 ? 'lit' : 'unlit' }
}

const step = (label: string, lit: boolean): Step => ({ label, state: lit ? 'lit' : 'unlit' })

export function refundSteps(status: number): Step[] {
  return [step('审核中', true), reviewStep(status), step('退款成功', status === 6)]
}

export function exchangeSteps(status: number): Step[] {
  return [step('审核中', true), reviewStep(status), step('收货', status > 4), step('换新', status > 6), step('完成', status === 7)]
}
