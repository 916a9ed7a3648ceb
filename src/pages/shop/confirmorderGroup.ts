// The group order's confirmation: the offer of the address, the default or a picked address, the
// server's pricing, the result type if the place wins, then the order and the group cashier.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, useBusy, useRequest, useRouter } from '@/runtime'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { useCheckoutAddress } from './checkoutAddress'
import { useUnknownOutcome } from '@/flows/unknownOutcome'

export const GROUP_PRICING = '/public/index.php/order/activity_confirm_order'
export const GROUP_SUBMIT = '/public/index.php/order/activity_submit_order_v2'
export const GROUP_CASHIER_ROUTE = 'pages/shop/payGroupOrder'
export const GROUP_ORDERS_ROUTE = 'pages/my/order/groupOrder'
/** what a winning place becomes: the goods shipped, or group-buying contribution value */
export const RESULT_TYPES = ['立即发货', '兑换拼购贡献值'] as const

export interface GroupPricing {
  supplier_name: string
  lines: { goods_icon: string; goods_name: string; skuInfos: string; goods_cost: number }[]
  total_price: number
  goods_gold: number
  /** 0 allows "立即发货"; null before the pricing */
  price_level: number | null
}

/**
 * Missing amounts become 0, but a missing price_level becomes null: a 0 there would open "立即发货"
 * without the server having allowed it. Passing undefined gives the empty pricing the page starts
 * with.
 */
export function groupPricingOf(data: unknown): GroupPricing {
  const d = readRecord(data)
  return {
    supplier_name: readText(readRecord(d.supplierInfo).supplier_name),
    lines: readList(d.goodsInfo, (r: Rec) => ({ goods_icon: readText(r.goods_icon), goods_name: readText(r.goods_name), skuInfos: readText(r.skuInfos), goods_cost: readNumber(r.goods_cost) ?? 0 })),
    total_price: readNumber(d.total_price) ?? 0,
    goods_gold: readNumber(d.goods_gold) ?? 0,
    price_level: readNumber(d.price_level) ?? null,
  }
}

export function useConfirmGroupOrder() {
  const router = useRouter()
  const state = reactive({
    group_goods_index: '',
    group_index: '',
    order_remark: '',
    is_ecg: 1,
    pricing: { ...groupPricingOf(undefined), price_level: null } as GroupPricing,
  })
  const price = useRequest({ url: GROUP_PRICING, read: groupPricingOf })
  // Reads the reply down to the order key alone, so submit can test reply.data directly.
  const submitOrder = useRequest({ url: GROUP_SUBMIT, mode: 'once', loading: { title: '', mask: true }, read: (d) => readText(readKey(readRecord(d).order_index)) })
  const submitting = useBusy('submit')
  const outcome = useUnknownOutcome(() => ({ action: '下单', place: '拼团订单', route: GROUP_ORDERS_ROUTE }))
  // Read at call time, since onLoad fills the two ids after setup; pricing and submit thus name
  // the same offer.
  const offer = () => ({ group_goods_index: state.group_goods_index, group_index: state.group_index })

  async function pricing(): Promise<void> {
    // place is declared below this function, which works only as long as nothing calls pricing
    // before that line has run.
    const reply = await price.send({ ...offer(), address_id: place.id() })
    if (reply?.ok) state.pricing = reply.data
  }
  // The first default wins here, whereas confirmorder.ts takes the last.
  const place = useCheckoutAddress({ router, price: pricing, pickDefault: (defaults) => defaults[0] })


  // Compared strictly with 0, so the null before the first pricing also keeps shipping closed.
  const canShip = () => state.pricing.price_level === 0
  // type is the index into RESULT_TYPES and goes to the server as is_ecg. A refused 0 leaves the
  // earlier choice without a message.
  function chooseType(type: number): void {
    if (type === 0 && !canShip()) return
    state.is_ecg = type
  }

  async function submit(): Promise<void> {
    if (!place.id()) {
      ui.toast({ title: '还未添加收货地址', icon: 'none' })
      return
    }
    if (outcome.held()) return
    // The busy run lasts until the cashier has opened, not just until the reply, so a tap in
    // between starts no second order.
    await submitting.run(async (stillHere) => {
      const reply = await submitOrder.send({ ...offer(), order_remark: state.order_remark, address_id: place.id(), is_ecg: state.is_ecg })
      if (!reply || !reply.here || outcome.unanswered(reply)) return
      // An accepted reply without a key opens no cashier; it shows the server's message if there
      // is one.
      if (reply.ok && reply.data) {
        // Asked again after the wait, so a user who has left the page is not pulled to the
        // cashier.
        if (stillHere()) await router.open(buildUrl(GROUP_CASHIER_ROUTE, { order_index: reply.data }))
      } else if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
    })
  }

  onLoad((query) => {
    state.group_goods_index = query.group_goods_index ?? ''
    state.group_index = query.group_index ?? ''
  })

  return { state, canShip, chooseType, submit, address: place.address, goAddress: place.goAddress }
}
