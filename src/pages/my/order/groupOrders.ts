// Group-buy orders (one place in one offer): the record, the names of its states and what each state
// offers, shared by the list and the detail.
import { ui } from '@/platform'
import { buildUrl, useRequest, type Navigator } from '@/runtime'
import { readKey, readList, readNumber, readText, type Rec } from '@/until/read'
import { CONFIRM_ORDER, LOGISTICS_B_ROUTE, REVIEW_ROUTE } from '@/flows/order'

export const GROUP_CASHIER_ROUTE = 'pages/shop/payGroupOrder'
export const GROUP_DETAIL_ROUTE = 'pages/my/order/groupOrderDatail'
/** the invitation page, where the user shares to fill the group */
export const INVITE_ROUTE = 'pages/my/inviteToRegister/allowInvite'

export interface GroupOrderLine {
  goods_icon: string
  goods_name: string
  /** hundredths of group principal */
  order_price: number
  goods_count: string
  /** 2: not reviewed yet */
  goods_order_status: number
}

export interface GroupOrder {
  order_index: string
  order_id: string
  order_status: number
  order_name: string
  order_type: string
  group_goods_index: string
  group_user_num: number
  join_num: number
  group_price: number
  goods_cost: number
  group_goods_count: number
  pay_money: number
  goods_name: string
  goods_icon: string
  /** `supplier_id`, or `order_supplier` on list rows */
  supplier_id: string
  supplier_name: string
  supplier_status: number
  receiver: string
  receiver_phone: string
  province_name: string
  city_name: string
  district_name: string
  receiver_address: string
  order_remark: string
  add_time: number
  order_time: number
  cancel_time: number
  pay_time: number
  refund_success_time: number
  fahuo_time: number
  confirm_time: number
  goods_info: GroupOrderLine[]
}

/** a state no table names */
export const NO_STATE = -99
const n0 = (v: unknown) => readNumber(v) ?? 0
const text = (v: unknown) => readText(readKey(v))

export function groupOrderOf(r: Rec): GroupOrder {
  return {
    order_index: text(r.order_index),
    order_id: text(r.order_id),
    order_status: readNumber(r.order_status) ?? NO_STATE,
    order_name: readText(r.order_name),
    order_type: text(r.order_type),
    group_goods_index: text(r.group_goods_index),
    group_user_num: n0(r.group_user_num),
    join_num: n0(r.join_num),
    group_price: n0(r.group_price),
    goods_cost: n0(r.goods_cost),
    group_goods_count: n0(r.group_goods_count),
    pay_money: n0(r.pay_money),
    goods_name: readText(r.goods_name),
    goods_icon: readText(r.goods_icon),
    supplier_id: text(r.supplier_id) || text(r.order_supplier),
    supplier_name: readText(r.supplier_name),
    supplier_status: n0(r.supplier_status),
    receiver: readText(r.receiver),
    receiver_phone: text(r.receiver_phone),
    province_name: readText(r.province_name),
    city_name: readText(r.city_name),
    district_name: readText(r.district_name),
    receiver_address: readText(r.receiver_address),
    order_remark: readText(r.order_remark),
    add_time: n0(r.add_time),
    order_time: n0(r.order_time),
    cancel_time: n0(r.cancel_time),
    pay_time: n0(r.pay_time),
    refund_success_time: n0(r.refund_success_time),
    fahuo_time: n0(r.fahuo_time),
    confirm_time: n0(r.confirm_time),
    goods_info: readList(r.goods_info, (l: Rec) => ({
      goods_icon: readText(l.goods_icon),
      goods_name: readText(l.goods_name),
      order_price: n0(l.order_price),
      goods_count: text(l.goods_count),
      goods_order_status: n0(l.goods_order_status),
    })),
  }
}

/** An order row is known by its key; a row without one is no order. */
export const listedGroupOrderOf = (r: Rec): GroupOrder | undefined => {
  const order = groupOrderOf(r)
  return order.order_index ? order : undefined
}

export const GROUP_STATES: Readonly<Record<number, string>> = {
  0: '未支付',
  1: '待开团',
  [-1]: '已成团待开奖',
  2: '已中奖',
  3: '未中奖',
  4: '待收货',
  5: '已完成',
  6: '已评价',
}

/** The text of a state; none for a state outside the table. */
export const groupStateText = (status: number): string => GROUP_STATES[status] ?? ''

/** The places bar, per cent; empty without places. */
export const placesPercent = (o: Pick<GroupOrder, 'join_num' | 'group_user_num'>): number =>
  o.group_user_num > 0 ? Math.min(100, (o.join_num / o.group_user_num) * 100) : 0

export type GroupAction = 'pay' | 'share' | 'confirm' | 'review' | 'logistics'
/** a control that leads somewhere, or a label that does not (`action` none) */
export interface GroupButton {
  text: string
  action?: GroupAction
}

const ACTION_BY_STATE: Readonly<Record<number, GroupButton>> = {
  0: { text: '去支付', action: 'pay' },
  1: { text: '分享好友', action: 'share' },
  4: { text: '确认收货', action: 'confirm' },
  5: { text: '去评价', action: 'review' },
  [-1]: { text: '已成团待开奖' },
}
const LOGISTICS: GroupButton = { text: '查看物流', action: 'logistics' }

/** The detail's buttons: none in states 2 and 3; the state's action, then the logistics after shipping. */
export function detailButtons(status: number): GroupButton[] {
  if (status === 2 || status === 3) return []
  const main = ACTION_BY_STATE[status] ?? { text: '已评价' }
  return status > 3 ? [main, LOGISTICS] : [main]
}

export type ListTab = 0 | 1 | 2 | 3 | 4
export const LIST_TABS = ['待成团', '已中奖', '未中奖', '待收货', '已完成'] as const
/** the tabs that show one goods row per line of the order */
export const byLines = (tab: ListTab): boolean => tab >= 3

/** What a card's foot offers on the list. */
export function listButtons(order: GroupOrder, tab: ListTab): GroupButton[] {
  const status = order.order_status
  if (byLines(tab)) {
    const buttons = status > 3 ? [LOGISTICS] : []
    if (status === 4) buttons.push({ text: '确认收货', action: 'confirm' })
    else if (status === 5 && order.goods_info[0]?.goods_order_status === 2) buttons.push({ text: '去评价', action: 'review' })
    else if (status !== 0) buttons.push({ text: '已评价' })
    return buttons
  }
  if (status === 0) return [{ text: '去支付', action: 'pay' }]
  if (status === 1) return [{ text: '立即分享', action: 'share' }]
  if (status === 4) return [LOGISTICS, { text: '确认收货', action: 'confirm' }]
  if (status === 3) return [{ text: '已退款' }]
  return []
}

/** the note of a group still filling */
export const missingNote = (o: GroupOrder): string => `还差${Math.max(0, o.group_user_num - o.join_num)}人，分享给好友/群聊更快凑齐人数哦~`

/** The actions of a group order; `after` shows it (or the list) again as it now stands. */
export function useGroupActions(router: Navigator, after: () => unknown) {
  const confirm = useRequest({ url: CONFIRM_ORDER, mode: 'once' })

  async function doConfirm(orderIndex: string): Promise<void> {
    const reply = await confirm.send({ order_index: orderIndex })
    if (!reply?.arrived) return
    if (!reply.ok) return ui.toast({ title: reply.msg, icon: 'none' })
    ui.toast({ title: reply.msg, icon: 'success' })
    await after()
  }

  function run(action: GroupAction, order: GroupOrder): void {
    if (action === 'confirm') void doConfirm(order.order_index)
    else if (action === 'pay') void router.open(buildUrl(GROUP_CASHIER_ROUTE, { order_index: order.order_index }))
    // the invitation page says itself whether it is open yet
    else if (action === 'share') void router.open(INVITE_ROUTE)
    else if (action === 'logistics') void router.open(buildUrl(LOGISTICS_B_ROUTE, { order_index: order.order_index, type: 1 }))
    else {
      const line = order.goods_info[0]
      // the review page knows an order by its `index`
      void router.open(buildUrl(REVIEW_ROUTE, { index: order.order_index, icon: order.goods_icon || line?.goods_icon || '', goods_name: order.goods_name || line?.goods_name || '' }))
    }
  }

  return { run }
}
