// The exchange orders in five tabs by state, page by page.
import { buildUrl } from '@/runtime'
import { readRecord } from '@/until/read'
import { EXCHANGE_DETAIL_ROUTE, exchangeOrderOf, useExchangeActions, type ExchangeOrder } from './exchangeOrders'
import { useTabbedOrders } from './tabbedOrders'

export const EXCHANGE_ORDERS = '/public/index.php/Order/orderList_v2'
export const EXCHANGE_ORDER_TYPE = 5
/**
 * The order of the entries is part of the request: position plus one is the filter, so "已完成" at 4
 * asks for 5. Inserting or moving a tab changes what the others ask for.
 */
export const TABS = ['全部', '待支付', '待发货', '待收货', '已完成']

export function useScoreOrders() {
  const { router, tab, list, loadFirst, choose } = useTabbedOrders<ExchangeOrder, number>(0, (tab) => ({
    url: EXCHANGE_ORDERS,
    // the filter is the tab plus one
    data: () => ({ order_type: EXCHANGE_ORDER_TYPE, order_status: tab.value + 1 }),
    row: exchangeOrderOf,
    rows: (data) => readRecord(data).info,
  }))
  // `loadFirst` is handed over as the reload after an action, so the list starts again at page 1
  // of the current tab.
  const actions = useExchangeActions(router, loadFirst)

  return {
    tab,
    list,
    orders: list.items,
    choose,
    run: actions.run,
    openDetail: (order: ExchangeOrder) => void router.open(buildUrl(EXCHANGE_DETAIL_ROUTE, { id: order.order_index })),
  }
}
