// The store's revenue records, three levels deep: the days with payments, the payments of one
// day, one payment. The three endpoints answer for the store of the signed-in user.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, onPullDownRefresh, onReachBottom, useList, useRecord, useRequest, useRouter, type ListHandle, type Reply } from '@/runtime'
import type { StorePayOrder } from '@/flows/storeAmount'
import { readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'

export const ENDPOINTS = {
  days: '/public/index.php/Merchant/merchant_statistics_list',
  payments: '/public/index.php/Merchant/merchant_day_list',
  payment: '/public/index.php/Merchant/merchant_order_info',
} as const

export const NO_MORE = '没有更多数据了'

declare module '@/runtime/contracts' {
  interface RouteRecords {
    revenueDay: RevenueDay
    storePayment: StorePayment
  }
}

/** One day with payments. */
export interface RevenueDay {
  /** the day, sent back as `day` */
  time: string
  order_count: number
  order_cash: number
  merchant_cash_money: number
  wx_order_cash: number
  ali_money: number
}

/** The store's side of a payment, as the day's list gives it. */
export interface StorePayment extends Pick<StorePayOrder, 'order_index' | 'order_cash'> {
  order_payment: number | undefined
  payer: string
  payment_time: number | undefined
  order_total_price: number
}

export interface PaymentDetail {
  order_payment: number | undefined
  order_total_price: number
  payment_time: number | undefined
  first_order_discount: number
  full_minus_discount: number
  order_cash: number
  admin_money: number
  merchant_score: number
  name: string
  phone: string
  order_id: string
}

const amount = (value: unknown) => readNumber(value) ?? 0

export function readRevenueDay(r: Rec): RevenueDay {
  return {
    time: readText(r.time),
    order_count: amount(r.order_count),
    order_cash: amount(r.order_cash),
    merchant_cash_money: amount(r.merchant_cash_money),
    wx_order_cash: amount(r.wx_order_cash),
    ali_money: amount(r.ali_money),
  }
}

export function readStorePayment(r: Rec): StorePayment {
  return {
    order_index: readText(readKey(r.order_index)),
    order_payment: readNumber(r.order_payment),
    payer: readText(readRecord(r.order_user).name),
    payment_time: readNumber(r.payment_time),
    order_cash: amount(r.order_cash),
    order_total_price: amount(r.order_total_price),
  }
}

export function readPaymentDetail(data: unknown): PaymentDetail {
  const r = readRecord(data)
  return {
    order_payment: readNumber(r.order_payment),
    order_total_price: amount(r.order_total_price),
    payment_time: readNumber(r.payment_time),
    first_order_discount: amount(r.first_order_discount),
    full_minus_discount: amount(r.full_minus_discount),
    order_cash: amount(r.order_cash),
    admin_money: amount(r.admin_money),
    merchant_score: amount(r.merchant_score),
    name: readText(r.name),
    phone: readText(r.phone),
    order_id: readText(readKey(r.order_id)),
  }
}

export type PayKind = 'balance' | 'wechat' | 'alipay'

/** Codes 3 and 4 are further WeChat channels and 5 a further Alipay one: they are named as 1 and 2. */
const KINDS: Record<number, PayKind> = { 0: 'balance', 1: 'wechat', 2: 'alipay', 3: 'wechat', 4: 'wechat', 5: 'alipay' }
const NAMES: Record<PayKind, string> = { balance: '余额支付', wechat: '微信支付', alipay: '支付宝支付' }
export const ICONS: Record<PayKind, string> = { balance: 'balance-o', wechat: 'wechat', alipay: 'alipay' }

export const payKindOf = (code: number | undefined): PayKind | undefined => (code === undefined ? undefined : KINDS[code])

/** The detail's text of a payment code; empty for a code it does not know. */
export function payName(code: number | undefined): string {
  const kind = payKindOf(code)
  return kind ? NAMES[kind] : ''
}

/** The day list's text: the way of paying and who paid. */
export function payFrom(payment: StorePayment): string {
  const name = payName(payment.order_payment)
  return name ? `${name}-来自${payment.payer}` : payment.payer
}

/** The day list and the payments list end with a toast when the bottom is reached on the last page. */
function usePagedRecords<T>(list: ListHandle<T>, told: (reply: Reply<unknown> | undefined) => void): void {
  const platform = usePlatform()
  onReachBottom(() => {
    if (list.page.value === 0 || list.loading.value) return
    if (list.hasMore()) void list.next().then(told)
    else platform.ui.toast({ title: NO_MORE, icon: 'none' })
  })
}

function useToldFailure() {
  const platform = usePlatform()
  return (reply: Reply<unknown> | undefined) => {
    if (reply?.arrived && !reply.ok && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  }
}

export function useRevenueDays() {
  const router = useRouter()
  const told = useToldFailure()
  const list = useList<RevenueDay>({
    url: ENDPOINTS.days,
    row: readRevenueDay,
    rows: (data) => readRecord(data).data,
    // the bound is the reply's `total`
    pages: (data, page) => readNumber(data.total) ?? page,
    loading: '加载中',
  })

  onLoad(() => void list.reload().then(told))
  onPullDownRefresh(() => {
    list.clear()
    void list.refresh().then(told)
  })
  usePagedRecords(list, told)

  return {
    list,
    open: (day: RevenueDay) => void router.open(buildUrl('pages/my/shopOffline/revenue/recordOpen'), day),
  }
}

export function useDayPayments() {
  const router = useRouter()
  const told = useToldFailure()
  // opened by a link there is no day: nothing to list
  const day = useRecord('pages/my/shopOffline/revenue/recordOpen')
  const list = useList<StorePayment>({
    url: ENDPOINTS.payments,
    data: () => ({ day: day?.time ?? '' }),
    row: readStorePayment,
    rows: (data) => readRecord(data).data,
    // the bound is the reply's `per_page`
    pages: (data, page) => readNumber(data.per_page) ?? page,
    loading: '加载中',
  })

  onLoad(() => {
    if (day) void list.reload().then(told)
    else list.clear(true)
  })
  usePagedRecords(list, told)

  return {
    day,
    list,
    back: () => void router.back(),
    open: (payment: StorePayment) => void router.open(buildUrl('pages/my/shopOffline/revenue/recordDetail'), payment),
  }
}

export function usePaymentDetail() {
  const platform = usePlatform()
  const payment = useRecord('pages/my/shopOffline/revenue/recordDetail')
  const state = reactive({ detail: undefined as PaymentDetail | undefined })
  const detail = useRequest({ url: ENDPOINTS.payment, read: readPaymentDetail, loading: '加载中' })

  onLoad(async () => {
    if (!payment) return
    const reply = await detail.send({ order_index: payment.order_index })
    if (reply?.ok) state.detail = reply.data
    else if (reply?.arrived && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  })

  return { state }
}
