// The exchange orders in five tabs by state, page by page; a tab tap or a show starts afresh and
// drops the pages of the load it replaces.
import { ref } from 'vue'
import { buildUrl, onShow, useList, useRouter, type Reply } from '@/runtime'
import { readRecord } from '@/until/read'
import { handleSessionExpired } from '@/flows/handleSessionExpired'
import { EXCHANGE_DETAIL_ROUTE, exchangeOrderOf, useExchangeActions, type ExchangeOrder } from './exchangeOrders'

export const EXCHANGE_ORDERS = '/public/index.php/Order/orderList_v2'
export const EXCHANGE_ORDER_TYPE = 5
export const TABS = ['全部', '待支付', '待发货', '待收货', '已完成']

export function useScoreOrders() {
  const router = useRouter()
  const tab = ref(0)
  const list = useList<ExchangeOrder>({
    url: EXCHANGE_ORDERS,
    // the filter is the tab plus one
    data: () => ({ order_type: EXCHANGE_ORDER_TYPE, order_status: tab.value + 1 }),
    row: exchangeOrderOf,
    rows: (data) => readRecord(data).info,
    loading: '加载中',
    onMore: (reply) => told(reply),
  })

  // a failed load keeps the rows; only an expired session is answered
  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok) handleSessionExpired(router, reply)
  }

  async function loadFirst(): Promise<void> {
    list.clear()
    told(await list.reload())
  }

  const actions = useExchangeActions(router, loadFirst)

  function choose(index: number): void {
    tab.value = index
    void loadFirst()
  }

  onShow(() => loadFirst())

  return {
    tab,
    list,
    orders: list.items,
    choose,
    run: actions.run,
    openDetail: (order: ExchangeOrder) => void router.open(buildUrl(EXCHANGE_DETAIL_ROUTE, { id: order.order_index })),
  }
}
