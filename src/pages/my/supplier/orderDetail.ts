// One order for its supplier: asked again at every show, so a shipment or a refund decision made
// meanwhile shows its new status.
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onShow, useRequest, useRouter } from '@/runtime'
import { copyText } from '@/flows/copy'
import { goodsUrl, ORDER_DETAIL, readOrderRecord, type OrderGoodsLine, type OrderRecord } from '@/flows/order'
import { $time } from '@/until/format'
import { readRecord } from '@/until/read'
import { useSupplierOrderActions } from './orders'

/** the time lines and the statuses each shows at */
export const TIME_LINES = [
  { label: '下单时间：', field: 'order_time', shown: () => true },
  { label: '取消时间：', field: 'cancel_time', shown: (s: number) => s === 0 },
  { label: '支付时间：', field: 'payment_time', shown: (s: number) => s !== 0 && s !== 1 },
  { label: '发货时间：', field: 'fahuo_time', shown: (s: number) => s === 5 || s === 6 },
  { label: '收货时间：', field: 'confirm_time', shown: (s: number) => s === 6 },
] as const

export function useSupplierOrderDetail() {
  const platform = usePlatform()
  const router = useRouter()
  const order = ref<OrderRecord | null>(null)
  // A plain variable, as it feeds the request and nothing on the page renders it.
  let index = ''
  // The goods lines sit under `goods` in this reply and are handed to the reader apart from the
  // order itself.
  const detail = useRequest({ url: ORDER_DETAIL, read: (data) => readOrderRecord(readRecord(data), readRecord(data).goods) })

  async function load(): Promise<void> {
    if (!index) return
    const reply = await detail.send({ order_index: index })
    // Without an arrived reply the order already shown stays, and nothing is said here.
    if (!reply?.arrived) return
    // A refusal also keeps the order shown. Its message appears when there is one and `here`
    // holds.
    if (reply.ok) order.value = reply.data
    else if (reply.here && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  }

  // The index has to be set by the time the first show asks: load() returns without a request
  // while it is empty.
  onLoad((query) => void (index = query.index ?? ''))
  onShow(() => void load())

  return {
    order,
    actions: useSupplierOrderActions(() => load()),
    // Status 5 gives the order, payment and shipping times; status 0 gives the order and cancel
    // times.
    times: (o: OrderRecord) => TIME_LINES.filter((t) => t.shown(o.order_status)).map((t) => ({ label: t.label, text: $time(o[t.field], 2) })),
    dial: (phone: string) => phone && platform.app.makePhoneCall(phone),
    // The coordinates are turned into numbers for the map call. A rejection is swallowed, so a map
    // that does not open leaves no unhandled error.
    openMap: (o: OrderRecord) =>
      void platform.geo.openLocation({ latitude: Number(o.lat), longitude: Number(o.lng), name: o.order_address }).catch(() => undefined),
    openGoods: (line: OrderGoodsLine) => void router.open(goodsUrl(line.goods_index, line.goods_status)),
    copy: (o: OrderRecord) => copyText(o.order_id, { done: '复制成功~' }),
  }
}
