// The group cashier: the amount of a group order, the pay ways the server allows, the first of them
// chosen (the balance only when it covers the price), and the payment through the group road.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, useRequest, useRouter } from '@/runtime'
import { readNumber, readRecord } from '@/until/read'
import { usePayByChannel, type PayType } from '@/flows/payByChannel'
import { groupRoad } from '@/flows/payRoads'
import { useUnknownOutcome } from '@/flows/unknownOutcome'

export const GROUP_PAY_SUMMARY = '/public/index.php/Order/activity_confirm_pay'
export const RESULT_ROUTE = 'pages/shop/successPay'
export const GROUP_ORDERS_ROUTE = 'pages/my/order/groupOrder'
/** the result page's mark of a group order */
export const GROUP_RESULT_TYPE = 1

export interface PaySummary {
  total_price: number
  goods_gold: number
  cash: number
  coupon: number
  is_yepay: boolean
  is_wxpay: boolean
  is_alpay: boolean
}

export function summaryOf(data: unknown): PaySummary {
  const d = readRecord(data)
  const n = (v: unknown) => readNumber(v) ?? 0
  return { total_price: n(d.total_price), goods_gold: n(d.goods_gold), cash: n(d.cash), coupon: n(d.coupon), is_yepay: n(d.is_yepay) === 1, is_wxpay: n(d.is_wxpay) === 1, is_alpay: n(d.is_alpay) === 1 }
}

export interface PayOption {
  value: PayType
  name: string
}

/** The options the server allows, in their order. */
export function optionsOf(s: PaySummary): PayOption[] {
  const all: [boolean, PayOption][] = [
    [s.is_yepay, { value: '0', name: '余额支付' }],
    [s.is_wxpay, { value: '1', name: '微信支付' }],
    [s.is_alpay, { value: '2', name: '支付宝支付' }],
  ]
  return all.filter(([on]) => on).map(([, o]) => o)
}

export const balanceShort = (s: PaySummary): boolean => s.cash - s.total_price < 0

/** The first offered option, the balance only when it covers the price; none when nothing fits. */
export function preselect(s: PaySummary): PayType | '' {
  return optionsOf(s).find((o) => o.value !== '0' || !balanceShort(s))?.value ?? ''
}

export function usePayGroupOrder() {
  const router = useRouter()
  const state = reactive({ order_index: '', summary: null as PaySummary | null, chosen: '' as PayType | '' })
  const load = useRequest({ url: GROUP_PAY_SUMMARY, read: summaryOf })
  const outcome = useUnknownOutcome(() => ({ action: '支付', place: '拼团订单', route: GROUP_ORDERS_ROUTE }))
  const payment = usePayByChannel(
    groupRoad({
      outcome,
      result: () => router.replace(buildUrl(RESULT_ROUTE, { order_total_price: state.summary?.total_price ?? 0, order_index: state.order_index, orderType: GROUP_RESULT_TYPE })),
    }),
  )
  const options = computed(() => (state.summary ? optionsOf(state.summary) : []))
  const short = computed(() => !!state.summary && balanceShort(state.summary))

  onLoad(async (query) => {
    state.order_index = query.order_index ?? ''
    const reply = await load.send({ order_index: state.order_index })
    if (!reply?.arrived) return
    if (!reply.ok) return ui.toast({ title: reply.msg, icon: 'none' })
    state.summary = reply.data
    state.chosen = preselect(reply.data)
  })

  function choose(value: PayType): void {
    if (value === '0' && short.value) {
      ui.toast({ title: '您的余额不够，请使用其他支付方式', icon: 'none' })
      return
    }
    state.chosen = value
  }

  function pay(): Promise<void> | void {
    if (!state.chosen) return ui.toast({ title: '请选择支付方式', icon: 'none' })
    return payment.pay(state.order_index, { type: state.chosen, channel: 0, configId: '' })
  }

  return { state, options, short, choose, pay }
}
