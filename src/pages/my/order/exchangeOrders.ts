// Exchange orders (kind 5): their state names, the buttons of each state and the actions the
// list and the detail share (pay, cancel, delete, confirm the receipt).
import { ui } from '@/platform'
import { useRequest, type Navigator } from '@/runtime'
import { readKey, readList, readNumber, readText, type Rec } from '@/until/read'
import { CANCEL_ORDER, CONFIRM_ORDER } from '@/flows/order'

export const DELETE_ORDER = '/public/index.php/Order/del_order'
export const EXCHANGE_DETAIL_ROUTE = 'pages/my/order/scoreOrderDetail'
export const COUPON_CASHIER_ROUTE = 'pages/shop/payCouponOrder'

export interface ExchangeLine {
  sku_pic: string
  goods_name: string
  /** hundredths of contribution value */
  order_goods_integral: number
  goods_count: string
}

export interface ExchangeOrder {
  order_index: string
  order_id: string
  order_status: number
  order_type: string
  order_integral: number
  info: ExchangeLine[]
}

const n0 = (v: unknown) => readNumber(v) ?? 0

export function exchangeOrderOf(r: Rec): ExchangeOrder | undefined {
  const order_index = readText(readKey(r.order_index))
  if (!order_index) return undefined
  return {
    order_index,
    order_id: readText(readKey(r.order_id)),
    order_status: readNumber(r.order_status) ?? -99,
    order_type: readText(readKey(r.order_type)),
    order_integral: n0(r.order_integral),
    info: readList(r.info, (l: Rec) => ({ sku_pic: readText(l.sku_pic), goods_name: readText(l.goods_name), order_goods_integral: n0(l.order_goods_integral), goods_count: readText(readKey(l.goods_count)) })),
  }
}

const LIST_NAMES: Record<number, string> = { 0: '已取消', 1: '待支付', 2: '待发货', 3: '待发货', 4: '部分发货', 5: '待收货', 6: '已完成' }
const DETAIL_NAMES: Record<number, string> = { ...LIST_NAMES, 4: '已部分发货' }

/** The name of a state on the list or the detail; none for a state outside the table. */
export const stateName = (status: number, view: 'list' | 'detail'): string => (view === 'list' ? LIST_NAMES : DETAIL_NAMES)[status] ?? ''

export type ExchangeAction = 'delete' | 'cancel' | 'pay' | 'confirm' | 'logistics' | 'noRefund' | 'none'
export interface ExchangeButton {
  text: string
  action: ExchangeAction
  look: 'red' | 'outline' | 'grey'
}

/** The buttons of an order on the list. */
export function listButtons(status: number): ExchangeButton[] {
  switch (status) {
    case 0:
      return [{ text: '删除订单', action: 'delete', look: 'red' }]
    case 1:
      return [
        { text: '取消订单', action: 'cancel', look: 'outline' },
        { text: '去支付', action: 'pay', look: 'red' },
      ]
    case 2:
    case 3:
    case 4:
    case 6:
      return []
    case 5:
      return [{ text: '确认收货', action: 'confirm', look: 'red' }]
    case 7:
      return [{ text: '', action: 'none', look: 'grey' }]
    case 9:
      return [{ text: '已取消', action: 'none', look: 'grey' }]
    default:
      return [{ text: '', action: 'none', look: 'red' }]
  }
}

/** The buttons of an order on the detail. */
export function detailButtons(status: number): ExchangeButton[] {
  if (status === 0) return [{ text: '已取消', action: 'none', look: 'grey' }]
  if (status === 1)
    return [
      { text: '去支付', action: 'pay', look: 'red' },
      { text: '取消订单', action: 'cancel', look: 'outline' },
    ]
  if (status === 2) return [{ text: '该订单不支持退款', action: 'noRefund', look: 'outline' }]
  if (status === 3 || status === 4) return []
  if (status === 5)
    return [
      { text: '确认收货', action: 'confirm', look: 'red' },
      { text: '查看物流', action: 'logistics', look: 'outline' },
    ]
  if (status >= 6) return [{ text: '查看物流', action: 'logistics', look: 'outline' }]
  return []
}

/** The amount of a list order or line: hundredths as a plain number. */
export const plainIntegral = (hundredths: number): string => String(hundredths / 100)

/** The actions of an exchange order; `after` shows the order (or list) again as it now stands. */
export function useExchangeActions(router: Navigator, after: () => unknown) {
  const cancel = useRequest({ url: CANCEL_ORDER, mode: 'once' })
  const remove = useRequest({ url: DELETE_ORDER, mode: 'once' })
  const confirm = useRequest({ url: CONFIRM_ORDER, mode: 'once' })

  async function doCancel(orderIndex: string): Promise<void> {
    const answer = await ui.modal({ content: '您确定取消吗', showCancel: true })
    if (!answer.confirm) return
    const reply = await cancel.send({ order_index: orderIndex })
    if (!reply?.arrived) return
    if (!reply.ok) return ui.toast({ title: reply.msg, icon: 'none' })
    ui.toast({ title: reply.msg, icon: 'none', duration: 2000 })
    await after()
  }

  async function doDelete(orderIndex: string): Promise<void> {
    const reply = await remove.send({ order_index: orderIndex })
    if (!reply?.arrived) return
    if (!reply.ok) return ui.toast({ title: reply.msg, icon: 'none' })
    await after()
    setTimeout(() => ui.toast({ title: reply.msg, icon: 'none' }), 1000)
  }

  async function doConfirm(orderIndex: string): Promise<void> {
    const reply = await confirm.send({ order_index: orderIndex })
    if (!reply?.arrived) return
    if (!reply.ok) return ui.toast({ title: reply.msg, icon: 'none' })
    ui.toast({ title: reply.msg, icon: 'success' })
    await after()
  }

  /** what a button does for the order (its key and amount) */
  function run(action: ExchangeAction, order: { order_index: string; order_integral: number }): void {
    if (action === 'delete') void doDelete(order.order_index)
    else if (action === 'cancel') void doCancel(order.order_index)
    else if (action === 'confirm') void doConfirm(order.order_index)
    else if (action === 'pay') void router.open(COUPON_CASHIER_ROUTE, { order_index: order.order_index, order_integral: order.order_integral })
  }

  return { run }
}
