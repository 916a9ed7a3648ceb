// One mall order: its status, consignee, goods lines, prices, payment and times, with the actions
// of its status. Two pages show it; detail B is the plainer one with the shop row.
import { reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { onLoad, useRequest } from '@/runtime'
import { readRecord } from '@/until/read'
import { $returnFloat, $time } from '@/until/format'
import { ORDER_DETAIL, readOrderRecord, statusOf, useOrderActions, type OrderRecord } from '@/flows/order'

/**
 * Selects the rows, labels and blank rules throughout; the two views differ in more than layout,
 * so a change for one needs a look at the other.
 */
export type DetailView = 'detailA' | 'detailB'

/** The order of a detail reply: the record in `data`, its goods lines in `goods`. */
export function readOrderDetail(data: unknown, body: Record<string, unknown>): OrderRecord | null {
  // A record without keys becomes null, and load then keeps the order it already had.
  const r = readRecord(data)
  if (!Object.keys(r).length) return null
  // Only null or undefined moves on to the next source, so an empty `goods` list in the record
  // still wins over the one in the body.
  return readOrderRecord(r, r.goods ?? body.goods ?? r.info)
}

export interface Row {
  label: string
  value: string
}

/**
 * Tells the kind of payment, not whether the order has been paid: kind 0 makes detail A read the
 * coupon amounts instead of the money ones.
 */
const paid = (o: OrderRecord) => o.order_payment === 0
/** "" for a zero amount, as the rows leave it blank */
const unlessZero = (amount: number, text: string) => (amount === 0 ? '' : text)

export function priceRows(o: OrderRecord, view: DetailView): Row[] {
  if (view === 'detailB') {
    return [
      { label: '商品总价', value: unlessZero(o.order_goods_price, '￥' + $returnFloat(o.order_goods_price)) },
      { label: '运费', value: '￥' + $returnFloat(o.order_freight_price) },
      { label: '订单总价', value: unlessZero(o.order_total_price, '￥' + $returnFloat(o.order_total_price)) },
    ]
  }
  const rows: Row[] = [
    {
      label: '商品总价',
      value: paid(o) ? unlessZero(o.order_goods_coupon, '贡献值' + $returnFloat(o.order_goods_coupon)) : unlessZero(o.order_goods_price, '￥' + $returnFloat(o.order_goods_price)),
    },
  ]
  // Detail A drops a freight of zero, while detail B above shows that row for every order.
  if (o.order_freight_price > 0) rows.push({ label: '运费', value: (paid(o) ? '贡献值 ' : '￥') + $returnFloat(o.order_freight_price) })
  // The deduction is written in ￥ even when payment kind 0 puts the other rows in 贡献值.
  if (o.order_deduct_youhui > 0) rows.push({ label: '优惠劵', value: '-￥' + $returnFloat(o.order_deduct_youhui) })
  rows.push({
    label: '订单总价',
    value: paid(o) ? unlessZero(o.order_coupon, '贡献值 ' + $returnFloat(o.order_coupon)) : unlessZero(o.order_total_price, '￥' + $returnFloat(o.order_total_price)),
  })
  return rows
}

const PAYMENT: Record<DetailView, Record<number, string>> = {
  detailA: { 0: '贡献值支付', 1: '支付宝支付', 2: '微信支付' },
  detailB: { 0: '余额', 1: '支付宝', 2: '微信' },
}
/**
 * A payment number without an entry gives an empty text rather than undefined.
 */
export const paymentText = (o: OrderRecord, view: DetailView): string => PAYMENT[view][o.order_payment] ?? ''

/**
 * Rows build up with the status: 0 gives order and cancel times, 1 the order time alone, 5 adds
 * payment and shipping, 6 the receipt as well. Any other status gets order and payment times.
 */
export function timeRows(o: OrderRecord, view: DetailView): Row[] {
  const s = o.order_status
  const rows: Row[] = [{ label: '下单时间：', value: $time(o.order_time, 1) }]
  if (s === 0) rows.push({ label: '取消时间：', value: $time(o.cancel_time, 1) })
  if (s !== 0 && s !== 1) rows.push({ label: '支付时间：', value: $time(o.payment_time, 1) })
  if (s === 5 || s === 6) rows.push({ label: '发货时间：', value: $time(o.fahuo_time, 1) })
  // With no receipt time, detail A keeps the label with a blank value, while detail B still passes
  // it to the formatter.
  if (s === 6) rows.push({ label: '收货时间：', value: view === 'detailA' && !o.confirm_time ? '' : $time(o.confirm_time, 1) })
  return rows
}

/** A line's unit price; "" where the page shows none. */
export function detailLinePrice(o: OrderRecord, hundredths: number, view: DetailView): string {
  // The views blank different amounts: 0 is blank here but priced in detail A, which blanks only
  // amounts below zero.
  if (view === 'detailB') return hundredths === 0 ? '' : '￥' + $returnFloat(hundredths)
  if (hundredths < 0) return ''
  return o.goods_zone === 3 ? $returnFloat(hundredths) + '贡献值' : '￥' + $returnFloat(hundredths)
}

export const headerOf = (o: OrderRecord): string => statusOf(o.order_status).header

export function useOrderDetail(view: DetailView) {
  const state = reactive({ id: '', order: null as OrderRecord | null })
  const detail = useRequest({ url: ORDER_DETAIL, read: readOrderDetail })

  async function load(): Promise<void> {
    const reply = await detail.send({ order_index: state.id })
    // Without a reply the order on screen stays as it is, and nothing is told here.
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    if (reply.data) state.order = reply.data
  }

  // after an action the server took, the order as it now stands
  const actions = useOrderActions({ view, reload: load })

  onLoad((query) => {
    // The id must be set before load, which reads it from the state; later reloads through the
    // actions use the same one.
    state.id = query.id ?? ''
    void load()
    if (view === 'detailA') void actions.loadAgreement()
  })

  async function copy(text: string): Promise<void> {
    // The toast waits for the clipboard, so a rejected copy shows no success and the rejection
    // reaches the caller.
    await usePlatform().app.setClipboard(text)
    ui.toast({ title: '复制成功~', icon: 'none' })
  }

  return { state, actions, copy, loading: detail.busy }
}
