// The supplier's side of the mall orders: its own status names and actions (the buyer's table
// is not theirs), the refund review and the choice of shipping.
import { markRaw, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, useBusy, useRequest, useRouter } from '@/runtime'
import type { OrderRecord } from '@/flows/order'
import { readNumber } from '@/until/read'

export const SUPPLIER_ORDERS = {
  list: '/public/index.php/UserSupplier/orderList',
  refund: '/public/index.php/UserSupplier/refund_order',
  refuse: '/public/index.php/UserSupplier/refuse_refund',
  /** own delivery: the courier's name and phone */
  ownDelivery: 'mirt/api/app.php?c=order/order_sends',
  /** express shipping: the company and the tracking number */
  express: '/public/index.php/UserSupplier/expressSend',
} as const

export const ORDER_ROUTES = {
  detail: 'pages/my/supplier/orderDetail',
  express: 'pages/my/supplier/kuaidi',
  own: 'pages/my/supplier/zizufh',
} as const

/** the list's tabs; the id goes as `order_status` (a tab number, not a status) */
export const ORDER_TABS = [
  { id: 1, title: '全部' },
  { id: 2, title: '待发货' },
  { id: 3, title: '待收货' },
  { id: 4, title: '已完成' },
] as const

/** what an order offers: a label, a button, or nothing */
export type SupplierAction = { label: string } | { button: '立即发货' | '审核' } | null

interface SupplierStatus {
  /** the list's name */
  name: string
  /** the detail's heading */
  heading: string
  action: SupplierAction
}

const SHIP: SupplierAction = { button: '立即发货' }
export const SUPPLIER_ORDER_STATUS: Record<number, SupplierStatus> = {
  0: { name: '已取消', heading: '已取消', action: { label: '已取消' } },
  1: { name: '待付款', heading: '待支付', action: null },
  2: { name: '待发货', heading: '待发货', action: SHIP },
  3: { name: '待发货', heading: '待发货', action: SHIP },
  4: { name: '已部分发货', heading: '已部分发货', action: null },
  5: { name: '待收货', heading: '待收货', action: { label: '待收货' } },
  6: { name: '已完成', heading: '已完成', action: { label: '已完成' } },
  7: { name: '售后', heading: '售后审核中', action: { button: '审核' } },
  8: { name: '审核失败', heading: '审核失败', action: null },
  9: { name: '审核通过', heading: '审核通过', action: null },
}
const UNKNOWN: SupplierStatus = { name: '', heading: '', action: null }
export const supplierStatus = (status: number): SupplierStatus => SUPPLIER_ORDER_STATUS[status] ?? UNKNOWN

/** Hundredths as a plain number of yuan, no fixed decimals: 1990 is "19.9". */
export const plainYuan = (hundredths: number): string => String(Math.round(hundredths) / 100)

/** An own delivery shows its courier once the order is on its way (a tracking number of 0). */
export const showsCourier = (o: Pick<OrderRecord, 'order_status' | 'express_num'>): boolean =>
  o.order_status > 2 && o.order_status < 7 && readNumber(o.express_num) === 0

/** The two actions of an order on the list and the detail; `reload` runs after a refund decision. */
export function useSupplierOrderActions(reload: () => unknown) {
  const platform = usePlatform()
  const router = useRouter()
  const sheet = reactive({ shown: false, order: '' })
  const deciding = useBusy('refund review')
  const refund = useRequest({ url: SUPPLIER_ORDERS.refund, mode: 'once' })
  const refuse = useRequest({ url: SUPPLIER_ORDERS.refuse, mode: 'once' })

  /** "立即发货": "请选择发货方式：" */
  function ship(order: Pick<OrderRecord, 'order_index'>): void {
    sheet.order = String(order.order_index)
    sheet.shown = true
  }

  function chooseShipping(way: 'own' | 'express'): void {
    sheet.shown = false
    void router.open(buildUrl(way === 'own' ? ORDER_ROUTES.own : ORDER_ROUTES.express, { order_index: sheet.order }))
  }

  /** "审核": "退款" refunds, "拒绝" refuses; a dismissal without either sends nothing */
  const review = (order: Pick<OrderRecord, 'order_index'>) =>
    deciding.run(async () => {
      const answer = await platform.ui.modal({ title: '提示', content: '确定要通过该退款审核吗？', confirmText: '退款', cancelText: '拒绝' })
      const call = answer.confirm ? refund : answer.cancel ? refuse : null
      if (!call) return
      const reply = await call.send({ refund_index: order.order_index })
      if (!reply?.arrived || !reply.here) return
      if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
      reload()
    })

  // kept raw in a page's reactive record, so `busy` stays a ref
  return markRaw({ sheet, ship, chooseShipping, review, busy: deciding.busy })
}

export type SupplierOrderActions = ReturnType<typeof useSupplierOrderActions>
