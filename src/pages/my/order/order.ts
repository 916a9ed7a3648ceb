// The rebate orders the shopping platforms report for the user's affiliate links: three scopes
// (own, promoted, the agent's region), narrowed by settlement status and platform kind.
import { computed, reactive } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { onLoad, onReachBottom, onShow, statusOk, useList, useRequest, useRouter, type Reply } from '@/runtime'
import { handleSessionExpired } from '@/flows/handleSessionExpired'
import { ORDER_KINDS_ENDPOINT, readKind, type RebateOrderKind } from '@/flows/rebateOrderKinds'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'

export const ENDPOINTS = {
  kinds: ORDER_KINDS_ENDPOINT,
  orders: '/public/index.php/Tbk/order_list',
} as const

export interface RebateOrder {
  paymenttime?: number
  tk_status?: number
  image: string
  title: string
  pay_price?: number | string
  trade_id: string
  score?: number | string
}

export const STATUSES = [
  { value: 0, title: '全部', count: 'all_count' },
  { value: 1, title: '已付款', count: 'pay_count' },
  { value: 2, title: '已结算', count: 'js_count' },
  { value: 3, title: '已失效', count: 'sx_count' },
] as const

/** the label and its colour of an order's status; "全部" is no status of an order */
export const STATUS_LABELS: Readonly<Record<number, { text: string; tone: 'green' | 'red' | 'grey' }>> = {
  1: { text: '已付款', tone: 'green' },
  2: { text: '已结算', tone: 'red' },
  3: { text: '已失效', tone: 'grey' },
}

export const SCOPES = ['我的订单', '推广订单', '区域订单'] as const

export function readRebateOrder(r: Rec): RebateOrder {
  return {
    paymenttime: readNumber(r.paymenttime),
    tk_status: readNumber(r.tk_status),
    image: readText(r.image),
    title: readText(r.title),
    pay_price: readNumber(r.pay_price),
    trade_id: readText(r.trade_id),
    score: readNumber(r.score),
  }
}

/**
 * The scope positions the user sees: "我的订单" always, "推广订单" when the review flag allows,
 * "区域订单" also for agents (`is_agent` 1 or 2).
 */
export function visibleScopes(reviewFlag: number, isAgent: number | undefined): number[] {
  if (reviewFlag !== 1) return [0]
  return isAgent === 1 || isAgent === 2 ? [0, 1, 2] : [0, 1]
}

/** The scope to open on: the stored one when the user sees it, else "我的订单". */
export function startScope(stored: unknown, visible: readonly number[]): number {
  const position = readNumber(stored) ?? 0
  return visible.includes(position) ? position : 0
}

export function useRebateOrders() {
  const router = useRouter()
  const platform = usePlatform()
  const state = reactive({
    scope: 0,
    status: 0,
    kind: 0,
    kinds: [] as RebateOrderKind[],
    isAgent: undefined as number | undefined,
    reviewFlag: 1,
    counts: {} as Record<string, string>,
  })
  const chosenKind = computed(() => state.kinds[state.kind])
  const scopes = computed(() => visibleScopes(state.reviewFlag, state.isAgent))

  const kinds = useRequest({ url: ENDPOINTS.kinds, ok: statusOk, read: (data) => readList(data, readKind) })
  const list = useList<RebateOrder>({
    url: ENDPOINTS.orders,
    data: () => ({ c_type: state.scope + 1, tk_status: state.status, type: chosenKind.value?.type ?? '' }),
    row: readRebateOrder,
    rows: (data) => readRecord(data).data,
    // the status counts come beside `data`, with every page
    pages: (data, page, _rows, body) => {
      const totals = readRecord(body.total_data)
      state.counts = Object.fromEntries(STATUSES.map((s) => [s.count, readText(totals[s.count])]))
      return readNumber(data.total) ?? page
    },
    loading: '加载中',
    moreLoading: '加载中',
    onMore: (reply) => told(reply),
  })

  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok) handleSessionExpired(router, reply)
  }

  function readFlag(): number {
    return platform.os === 'ios' ? (readNumber(platform.storage.get(STORAGE_KEYS.reviewFlag)) ?? 0) : 1
  }

  /** Page 1 into an emptied list; what an older choice still brings is dropped. */
  function loadFirst(): void {
    if (!chosenKind.value) return
    list.clear()
    void list.reload().then(told)
  }

  function setScope(position: number): void {
    state.scope = position
    platform.storage.set(STORAGE_KEYS.ordersTopTab, position)
  }

  onLoad(async (query) => {
    state.status = STATUSES.some((s) => s.value === readNumber(query.id)) ? Number(query.id) : 0
    state.isAgent = readNumber(query.is_agent)
    state.reviewFlag = readFlag()
    setScope(startScope(platform.storage.get(STORAGE_KEYS.ordersTopTab), scopes.value))
    const reply = await kinds.send()
    if (!reply?.ok) return
    state.kinds = reply.data
    state.kind = 0
    loadFirst()
  })

  onShow(() => {
    state.reviewFlag = readFlag()
    // a scope the flag now hides is not listed on
    if (!scopes.value.includes(state.scope)) {
      setScope(0)
      loadFirst()
    }
  })

  onReachBottom(() => {
    if (list.page.value > 0 && !list.hasMore() && !list.loading.value) platform.ui.toast({ title: '没有更多数据了', icon: 'none', duration: 2000 })
  })

  return {
    state,
    list,
    orders: list.items,
    scopes,
    chosenKind,
    chooseScope(position: number) {
      if (position === state.scope) return
      setScope(position)
      loadFirst()
    },
    chooseStatus(value: number) {
      if (value === state.status) return
      state.status = value
      loadFirst()
    },
    chooseKind(position: number) {
      if (position === state.kind) return
      state.kind = position
      loadFirst()
    },
  }
}
