// The user's mall orders in five tabs by status, page by page, with the actions each order offers.
import { ref } from 'vue'
import { buildUrl, onLoad, onPullDownRefresh, onShow, useList, type Reply, useRouter } from '@/runtime'
import { readNumber, readRecord } from '@/until/read'
import { handleSessionExpired } from '@/flows/handleSessionExpired'
import { ORDER_DETAIL_ROUTE, ORDER_LIST, readOrderRecord, useOrderActions, type OrderRecord } from '@/flows/order'

export const TABS = [
  { id: '0', title: '全部' },
  { id: '1', title: '待支付' },
  { id: '2', title: '待发货' },
  { id: '3', title: '待收货' },
  { id: '4', title: '已完成' },
]

/** The tab the query names; anything else opens on "全部". */
export function tabOf(id: string | undefined): number {
  const n = readNumber(id)
  return n !== undefined && Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0
}

export function useOrderList() {
  const router = useRouter()
  const tab = ref(0)
  const list = useList<OrderRecord>({
    url: ORDER_LIST,
    // the server's filter codes run from 1 (all)
    data: () => ({ order_status: tab.value + 1 }),
    row: (r) => readOrderRecord(r),
    rows: (data) => readRecord(data).info,
    loading: '加载中',
    onMore: (reply) => told(reply),
  })

  // a failed load keeps the list; only an expired session is answered
  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok) handleSessionExpired(router, reply)
  }

  /** Page 1 of the current tab into an empty list; pages of a load it supersedes are dropped. */
  async function loadFirst(): Promise<void> {
    list.clear()
    told(await list.reload())
  }

  const actions = useOrderActions({ view: 'list', reload: loadFirst })

  function choose(index: number): void {
    tab.value = index
    void loadFirst()
  }

  onLoad((query) => {
    tab.value = tabOf(query.id)
  })
  // a return from any page above reloads from page 1
  onShow(() => {
    void actions.loadAgreement()
    void loadFirst()
  })
  onPullDownRefresh(async () => {
    list.clear()
    told(await list.refresh())
  })

  return {
    tab,
    list,
    orders: list.items,
    actions,
    choose,
    openDetail: (order: OrderRecord) => void router.open(buildUrl(ORDER_DETAIL_ROUTE, { id: order.order_index })),
  }
}
