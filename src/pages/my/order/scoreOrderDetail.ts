// One exchange order: its state, address, shop, goods, note, amount and times, and the actions of its state.
import { reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, useRequest, useRouter } from '@/runtime'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { goodsUrl, LOGISTICS_B_ROUTE, shopUrl } from '@/flows/order'
import { useExchangeActions, type ExchangeAction } from './exchangeOrders'

/** the exchange order by its index: `orderInfo` and `goods_list` */
export const EXCHANGE_ORDER_DETAIL = '/public/index.php/Order/orderDetail_v2'

/**
 * Indexes and numbers are kept as text, while amounts, times and states are numbers. Field names
 * follow the reply except `place`, which is put together from four of its fields.
 */
export interface ExchangeOrderInfo {
  order_index: string
  order_id: string
  /**
   * -99 when the reply has no readable state; falling back to 0 would make it look like a
   * cancelled order.
   */
  order_status: number
  order_contacts: string
  order_phone: string
  place: string
  order_supplier: string
  supplier_status: number
  supplier_name: string
  order_remark: string
  order_integral: number
  /**
   * This and the four times below are 0 when the reply has none.
   */
  order_time: number
  cancel_time: number
  payment_time: number
  fahuo_time: number
  confirm_time: number
}

export interface ExchangeGoods {
  image: string
  goods_name: string
  sku_name: string
  goods_count: string
  sku_hot_integral: number
  goods_index: string
  goods_status: number
}

/**
 * `??` replaces only a missing number, so a real 0 passes unchanged.
 */
const n0 = (v: unknown) => readNumber(v) ?? 0

/**
 * Serves both as the reader of the reply and, called with undefined, as the source of the blank
 * starting state. It therefore has to produce a complete order and a goods list from nothing; a
 * new field needs a default here.
 */
export function exchangeDetailOf(data: unknown): { order: ExchangeOrderInfo; goods: ExchangeGoods[] } {
  const d = readRecord(data)
  const o = readRecord(d.orderInfo)
  return {
    order: {
      order_index: readText(readKey(o.order_index)),
      order_id: readText(readKey(o.order_id)),
      order_status: readNumber(o.order_status) ?? -99,
      order_contacts: readText(o.order_contacts),
      order_phone: readText(o.order_phone),
      place: ['order_province', 'order_city', 'order_county', 'order_address'].map((k) => readText(o[k])).join(''),
      order_supplier: readText(readKey(o.order_supplier)),
      supplier_status: n0(o.supplier_status),
      supplier_name: readText(o.supplier_name),
      order_remark: readText(o.order_remark),
      order_integral: n0(o.order_integral),
      order_time: n0(o.order_time),
      cancel_time: n0(o.cancel_time),
      payment_time: n0(o.payment_time),
      fahuo_time: n0(o.fahuo_time),
      confirm_time: n0(o.confirm_time),
    },
    goods: readList(d.goods_list, (g: Rec) => ({
      image: readText(g.image),
      goods_name: readText(g.goods_name),
      sku_name: readText(g.sku_name),
      goods_count: readText(readKey(g.goods_count)),
      sku_hot_integral: n0(g.sku_hot_integral),
      goods_index: readText(readKey(g.goods_index)),
      goods_status: n0(g.goods_status),
    })),
  }
}

/**
 * The page's state starts blank with `loaded` false and is filled by `load`, which runs on opening
 * and again as the reload given to the exchange actions.
 */
export function useScoreOrderDetail() {
  const router = useRouter()
  const state = reactive({ id: '', loaded: false, ...exchangeDetailOf(undefined) })
  const detail = useRequest({ url: EXCHANGE_ORDER_DETAIL, read: exchangeDetailOf })

  // Without an arrived reply it ends silently, and a refused one shows its message; both leave the
  // state as it was.
  async function load(): Promise<void> {
    const reply = await detail.send({ order_index: state.id })
    if (!reply?.arrived) return
    if (!reply.ok) return ui.toast({ title: reply.msg, icon: 'none' })
    // Replaces `order` and `goods` whole and sets `loaded` in the same step. `id` survives because
    // the read data has no such key, which later reloads depend on.
    Object.assign(state, reply.data, { loaded: true })
  }
  const actions = useExchangeActions(router, load)

  // Logistics and the refusal of a refund need no order request and are answered here; the other
  // actions go to the shared runner along with the current order.
  function act(action: ExchangeAction): void {
    if (action === 'logistics') void router.open(buildUrl(LOGISTICS_B_ROUTE, { order_index: state.order.order_index, type: 1 }))
    else if (action === 'noRefund') ui.toast({ title: '该订单不支持退款', icon: 'none' })
    else actions.run(action, state.order)
  }

  async function copy(): Promise<void> {
    try {
      await usePlatform().app.setClipboard(state.order.order_id)
    } catch {
      // A failed copy ends quietly, so the success message below appears only after the clipboard
      // call has resolved.
      return
    }
    ui.toast({ title: '复制成功~', icon: 'none' })
  }

  onLoad((query) => {
    // The id has to be stored before `load`, which takes it from the state and not from an
    // argument.
    state.id = query.id ?? ''
    void load()
  })

  return {
    state,
    act,
    copy,
    back: () => void router.back(),
    goShop: () => void router.open(shopUrl(state.order.order_supplier, state.order.supplier_status)),
    goDetail: (g: ExchangeGoods) => void router.open(goodsUrl(g.goods_index, g.goods_status)),
  }
}
