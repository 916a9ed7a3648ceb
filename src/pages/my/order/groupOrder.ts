// The group orders in five tabs by state, page by page.
import { buildUrl } from '@/runtime'
import { SHOP_ROUTE } from '@/flows/order'
import { GROUP_DETAIL_ROUTE, listedGroupOrderOf, useGroupActions, type GroupOrder, type ListTab } from './groupOrders'
import { useTabbedOrders } from './tabbedOrders'

/** a tab's orders, by the tab's id in `type`, 10 a page, counted by `total_page` */
export const GROUP_ORDER_LIST = '/public/index.php/Order/activity_order_list'
const PAGE_SIZE = 10

export function useGroupOrders() {
  const { router, tab, list, loadFirst, choose } = useTabbedOrders<GroupOrder, ListTab>(0, (tab) => ({
    url: GROUP_ORDER_LIST,
    data: () => ({ type: tab.value }),
    count: PAGE_SIZE,
    row: listedGroupOrderOf,
  }))
  const actions = useGroupActions(router, loadFirst)

  return {
    tab,
    list,
    orders: list.items,
    choose,
    run: actions.run,
    goShop: (o: GroupOrder) => void router.open(buildUrl(SHOP_ROUTE, { id: o.supplier_id })),
    // the detail knows a list order by its key and state
    openDetail: (o: GroupOrder) => void router.open(buildUrl(GROUP_DETAIL_ROUTE, { id: o.order_index, order_status: o.order_status })),
  }
}
