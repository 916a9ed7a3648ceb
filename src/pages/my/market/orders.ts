// The two trade order lists: the new one by state tab, the older one split into buy orders and
// consignment orders. Both draw the same row; what a row offers comes from the tables below.
import { computed, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, onPullDownRefresh, onShow, useList, usePageState, type RouteUrl } from '@/runtime'
import { STORAGE_KEYS } from '@/platform/storageKeys'
import { $returnFloat, formatTime } from '@/until/app'
import { readNumber } from '@/until/read'
import { CONSIGNMENT, TRADE, TRADE_ROUTES, WANT_TO_BUY } from './records'
import {
  ACCOUNTS,
  cancel,
  COMPLAIN,
  confirm,
  CONTACT,
  DETAIL,
  detailRoute,
  NO_PLAN,
  PAYMENT,
  readTrade,
  useTradeActions,
  VOUCHER,
  WAITING,
  type Clock,
  type Plan,
  type Trade,
} from './trades'

export const PAGE_SIZE = 10

/** One row as either list draws it. */
export interface RowView {
  /** the kind badge */
  kind: number
  time: string
  label: string
  /** a count-down beside the label */
  headClock?: Clock
  quantity: string
  /** the row's accent: consignments red-orange, want-to-buy orders blue */
  tint: 'consignment' | 'wanted'
  plan: Plan
  open: RouteUrl
}

// ---- the new list ----

/** Its tabs, left to right, and the `status` each asks for. */
export const NEW_TABS = [
  { name: 0, title: '待匹配', status: 1 },
  { name: 1, title: '待打款', status: 2 },
  { name: 2, title: '待收款', status: 3 },
  { name: 3, title: '已完成', status: 4 },
  { name: 4, title: '已取消', status: 0 },
] as const

const pay = (label: string): Clock => ({ label, field: 'pay' })
const receipt: Clock = { label: '确认收款：', field: 'confirm' }

/** What a row of the new list offers, by `trade_type` and `new_status`; any other pair offers nothing. */
export const NEW_PLANS: Record<string, Plan & { headClock?: Clock }> = {
  '1:4': { clock: { label: '自动取消：', field: 'cancel' }, controls: [cancel('撤销寄售')] },
  '1:6': { headClock: pay('-打款倒计时：'), controls: [ACCOUNTS, CONTACT, cancel('撤销收购'), VOUCHER] },
  '1:3': { controls: [CONTACT, WAITING] },
  '1:5': { controls: [ACCOUNTS, CONTACT] },
  '1:2': { clock: receipt, controls: [CONTACT, COMPLAIN, confirm('已收款')] },
  '1:1': { controls: [PAYMENT] },
  '2:7': { controls: [cancel('撤销求购')] },
  '2:3': { controls: [CONTACT, WAITING] },
  '2:6': { clock: pay('打款计时：'), controls: [ACCOUNTS, cancel('撤销求购'), VOUCHER] },
  '2:5': { controls: [ACCOUNTS, CONTACT, PAYMENT] },
  '2:2': { clock: receipt, controls: [CONTACT, COMPLAIN, DETAIL] },
  '2:1': { controls: [PAYMENT] },
}

const body = (t: Trade) => ({ time: formatTime(t.add_time), open: detailRoute(t) })

export function newRow(t: Trade): RowView {
  const { headClock, ...plan } = NEW_PLANS[`${t.trade_type}:${t.new_status}`] ?? NO_PLAN
  return {
    ...body(t),
    kind: t.trade_type,
    label: t.status_text,
    headClock,
    quantity: $returnFloat(t.trade_num),
    tint: t.trade_type === WANT_TO_BUY ? 'wanted' : 'consignment',
    plan,
  }
}

/** The tab a `type` opens: a whole number of a tab, else the first. */
export function newTabOf(type: unknown): number {
  const n = readNumber(type)
  return n !== undefined && Number.isInteger(n) && n >= 0 && n < NEW_TABS.length ? n : 0
}

// ---- the older list ----

/** Its top tabs as the bar shows them, and the `type` each lists. */
export const TOP_TABS = [
  { top: 1, title: '买入订单', type: 2 },
  { top: 0, title: '寄售订单', type: 1 },
] as const
export type TopTab = 0 | 1

export const OLDER_TABS: Record<TopTab, readonly { title: string; status: number }[]> = {
  0: [
    { title: '待交易', status: 1 },
    { title: '交易中', status: 2 },
    { title: '已完成', status: 4 },
    { title: '已取消', status: 0 },
  ],
  1: [
    { title: '交易中', status: 2 },
    { title: '已完成', status: 4 },
    { title: '已取消', status: 0 },
  ],
}

/** The user's own consignments by `status`; any other status reads "已取消" and offers nothing. */
export const CONSIGNED_PLANS: Record<number, Plan & { label: string }> = {
  1: { label: '待交易', clock: { label: '自动取消：', field: 'cancel', hours: true }, controls: [] },
  2: { label: '交易中', clock: pay('打款倒计时：'), controls: [CONTACT] },
  3: { label: '待确认', clock: receipt, controls: [CONTACT, COMPLAIN, confirm('已收款')] },
  4: { label: '已完成', controls: [PAYMENT] },
}
const CONSIGNED_OTHER = { label: '已取消', controls: [] }

/** Buy orders by `status`; any other status has an empty label and offers nothing. */
export const BOUGHT_PLANS: Record<number, Plan & { label: string }> = {
  0: { label: '已取消', controls: [] },
  1: { label: '待交易', controls: [] },
  2: { label: '待对方打款', clock: pay('打款计时：'), controls: [ACCOUNTS, CONTACT, VOUCHER] },
  3: { label: '待确认', controls: [ACCOUNTS, CONTACT, PAYMENT] },
  4: { label: '已完成', controls: [PAYMENT] },
}
const BOUGHT_OTHER = { label: '', controls: [] }

export function olderRow(t: Trade, top: TopTab): RowView {
  const { label, ...plan } = top === 0 ? (CONSIGNED_PLANS[t.status] ?? CONSIGNED_OTHER) : (BOUGHT_PLANS[t.status] ?? BOUGHT_OTHER)
  return {
    time: formatTime(t.add_time),
    // both kinds open the consignment detail
    open: buildUrl(TRADE_ROUTES.consignment, { id: t.id }),
    kind: CONSIGNMENT,
    label,
    // a consignment's quantity is a plain quotient
    quantity: top === 0 ? String(t.trade_num / 100) : `${$returnFloat(t.trade_num)}（到账：${$returnFloat(t.real_trade_num)})`,
    tint: 'consignment',
    plan,
  }
}

/** The tabs an address opens: buy orders unless `navIndex` is 0; `type` is the consignments' tab, or the buy orders' tab plus one. */
export function olderTabsOf(query: { navIndex?: unknown; type?: unknown }): { top: TopTab; tab: number } {
  const top: TopTab = readNumber(query.navIndex) === 0 ? 0 : 1
  const type = readNumber(query.type)
  const within = (n: number | undefined, top: TopTab) => (n !== undefined && Number.isInteger(n) && n >= 0 && n < OLDER_TABS[top].length ? n : 0)
  return { top, tab: top === 0 ? within(type, 0) : within(type === undefined ? undefined : type - 1, 1) }
}

// ---- the pages ----

function useTradeRows(url: string, fields: () => Record<string, unknown>) {
  const list = useList<Trade>({ url, count: PAGE_SIZE, data: fields, row: readTrade, pages: (data) => readNumber(data.total_page) ?? 0 })

  async function restart(): Promise<boolean> {
    list.clear()
    const reply = await list.reload()
    return !!reply?.arrived
  }
  const actions = useTradeActions({ reload: restart, afterConfirmMs: 0, dial: (t) => t.tel_phone })

  onShow(() => void restart())
  onPullDownRefresh(() => {
    list.clear()
    void list.refresh()
  })
  return { list, restart, actions }
}

export function useNewOrders() {
  const state = usePageState(reactive({ tab: 0 }))
  const { list, restart, actions } = useTradeRows(TRADE.orders, () => ({ status: NEW_TABS[state.tab].status }))
  onLoad((query) => (state.tab = newTabOf(query.type)))

  function choose(tab: number): void {
    state.tab = tab
    void restart()
  }
  const rows = computed(() => list.items.value.map((t) => ({ trade: t, view: newRow(t) })))
  return { state, list, rows, choose, actions }
}

export function useOlderOrders() {
  const storage = usePlatform().storage
  const state = usePageState(reactive({ top: 1 as TopTab, tabs: { 0: 0, 1: 0 } as Record<TopTab, number> }))
  const type = () => TOP_TABS.find((t) => t.top === state.top)?.type ?? 2
  const { list, restart, actions } = useTradeRows(TRADE.olderOrders, () => ({ status: OLDER_TABS[state.top][state.tabs[state.top]].status, type: type() }))

  // the affiliate orders page opens on the top tab stored last, by either page
  function remember(): void {
    if (storage.get(STORAGE_KEYS.ordersTopTab) !== state.top) storage.set(STORAGE_KEYS.ordersTopTab, state.top)
  }

  onLoad((query) => {
    const { top, tab } = olderTabsOf(query)
    state.top = top
    state.tabs[top] = tab
    remember()
  })

  function chooseTop(top: TopTab): void {
    state.top = top
    remember()
    void restart()
  }
  function choose(tab: number): void {
    state.tabs[state.top] = tab
    void restart()
  }
  const rows = computed(() => list.items.value.map((t) => ({ trade: t, view: olderRow(t, state.top) })))
  return { state, list, rows, choose, chooseTop, actions }
}
