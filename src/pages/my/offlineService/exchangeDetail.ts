// One service order as the list handed it over (or loaded by its key): the store, the goods, the
// amounts, the order facts, and its verification code or review.
import { computed, reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, usePageState, useRecord, useRequest, useRouter } from '@/runtime'
import { readRecord, type Rec} from '@/until/read'
import { copyOrderNumber, openReview, openShop, orderState, ORDER_DETAIL, readServiceOrder, ROUTES, useServiceCode, type ServiceOrder } from './serviceOrder'

/**
 * Holds the order in page state and returns the actions on it. The order comes from the handed
 * record or from load; until one of them supplies it, state.order is null, and so is the status.
 */
export function useServiceOrderDetail() {
  const router = useRouter()
  const handed = useRecord(ROUTES.detail)
  // a copy: what the page changes (a redeemed code) is its own
  const state = usePageState(reactive({ order: (handed ? { ...handed } : null) as ServiceOrder | null }))
  const detail = useRequest<Rec>({ url: ORDER_DETAIL, read: readRecord, loading: '加载中' })
  const code = useServiceCode(() => {
    // The redemption is recorded locally, without loading the order again. Setting is_use to 1 is
    // enough for orderState to move on from "立即使用", and use_time is kept in seconds like the
    // server's times.
    if (!state.order) return
    state.order.is_use = 1
    state.order.use_time = Math.round(Date.now() / 1000)
  })

  async function load(orderIndex: string): Promise<void> {
    const reply = await detail.send({ order_index: orderIndex })
    // A reply that did not arrive changes nothing here. A refusal is shown only if it has a
    // message and reply.here is set.
    if (!reply?.arrived) return
    if (reply.ok) state.order = readServiceOrder(reply.data)
    else if (reply.here && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  onLoad((query) => {
    // A handed record wins over the key in the address; the key serves for a reload or a link.
    if (!handed && query.order_index) void load(query.order_index)
  })

  function openMap(): void {
    const o = state.order
    if (!o) return
    // Coordinates are stored as text and converted here. A rejected call is swallowed, so it
    // raises no unhandled rejection.
    void usePlatform()
      .geo.openLocation({ longitude: Number(o.merchant_longitude), latitude: Number(o.merchant_latitude), name: o.merchant_name, address: o.merchant_address })
      .catch(() => undefined)
  }

  return {
    state,
    status: computed(() => (state.order ? orderState(state.order) : null)),
    code,
    openMap,
    // With no order yet, this and the actions below do nothing.
    openShop: () => state.order && void openShop(router, state.order),
    openGoods: () => state.order && void router.open(buildUrl(ROUTES.goodsDetail, { goods_index: state.order.goods_index })),
    openReview: () => state.order && void openReview(router, state.order),
    useCode: () => state.order && void code.show(state.order.order_index),
    copy: () => state.order && void copyOrderNumber(state.order.order_id),
  }
}
