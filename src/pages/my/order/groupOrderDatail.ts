// One group order: its state, address, shop, goods, group progress, amounts and times, and the action
// of its state. Loaded once, and again after the receipt is confirmed.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { onLoad, useRequest, useRouter } from '@/runtime'
import { readRecord } from '@/until/read'
import { shopUrl } from '@/flows/order'
import { copyText } from '@/flows/copy'
import { groupOrderOf, useGroupActions, type GroupAction } from './groupOrders'

export const GROUP_ORDER_INFO = '/public/index.php/Order/activity_order_info'

export function useGroupOrderDetail() {
  const router = useRouter()
  const state = reactive({ loaded: false, order: groupOrderOf({}) })
  const query = { id: '', order_status: '', byOrderId: false }
  const detail = useRequest({ url: GROUP_ORDER_INFO, read: (d) => groupOrderOf(readRecord(d)) })

  async function load(): Promise<void> {
    // the group record names an order by its number, every other caller by its key and state
    const fields = query.byOrderId ? { order_id: query.id } : { order_index: query.id, order_status: query.order_status }
    const reply = await detail.send(fields)
    if (!reply?.arrived) return
    if (!reply.ok) return ui.toast({ title: reply.msg, icon: 'none' })
    state.order = reply.data
    state.loaded = true
  }
  const actions = useGroupActions(router, load)

  onLoad((q) => {
    query.id = q.id ?? ''
    query.order_status = q.order_status ?? ''
    query.byOrderId = q.typeNew === '1'
    void load()
  })

  return {
    state,
    act: (action: GroupAction) => actions.run(action, state.order),
    copy: () => void copyText(state.order.order_id, { done: '复制成功~' }),
    goShop: () => void router.open(shopUrl(state.order.supplier_id, state.order.supplier_status)),
  }
}
