// The supplier's order list by tab: from page 1 at every show, pull-down and tab tap; an expired
// session asks the user to sign in again.
import { ref } from 'vue'
import { buildUrl, onLoad, onPullDownRefresh, onShow, useList, useRouter } from '@/runtime'
import { handleSessionExpired } from '@/flows/handleSessionExpired'
import { readOrderRecord, type OrderRecord } from '@/flows/order'
import { readRecord } from '@/until/read'
import { ORDER_ROUTES, ORDER_TABS, SUPPLIER_ORDERS, supplierStatus, useSupplierOrderActions } from './orders'

export function useSupplierOrders() {
  const router = useRouter()
  const tab = ref<number>(ORDER_TABS[0].id)
  const list = useList<OrderRecord>({
    url: SUPPLIER_ORDERS.list,
    data: () => ({ order_status: tab.value }),
    loading: '加载中',
    row: (r) => {
      const order = readOrderRecord(r)
      order.order_name = supplierStatus(order.order_status).name
      return order
    },
    rows: (data) => readRecord(data).info,
  })

  function load(pulled = false): void {
    list.clear()
    void (pulled ? list.refresh() : list.reload()).then((reply) => {
      if (reply && !reply.ok) handleSessionExpired(router, reply)
    })
  }

  onLoad((query) => {
    const id = Number(query.id)
    if (ORDER_TABS.some((t) => t.id === id)) tab.value = id
  })
  onShow(() => load())
  onPullDownRefresh(() => load(true))

  return {
    tab,
    list,
    actions: useSupplierOrderActions(() => load()),
    choose: (id: number) => {
      tab.value = id
      load()
    },
    openDetail: (o: OrderRecord) => void router.open(buildUrl(ORDER_ROUTES.detail, { index: String(o.order_index) })),
  }
}
