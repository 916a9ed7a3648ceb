/*
 * Loads an order to be paid, keeps the chosen pay method in one page state and replaces the page
 * with the result once a payment counts. On load the order key is stored and init reads the order
 * and makes the first choice; radioChange alters that choice and confirmPay passes it to the
 * shared channel flow. That flow calls back for the contribution-value dialog and for the result,
 * while contribution value itself is paid by a request of its own. Both ways of paying share one
 * guard for unknown outcomes.
 */
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, onShow, useRouter, useRequest, usePageState } from '@/runtime'
import { $identity } from '@/until/app'
import { readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { payMethodsOf, switchOn, usePayByChannel, type PayChannel, type PayMethod, type PayType } from '@/flows/payByChannel'
import { useUnknownOutcome } from '@/flows/unknownOutcome'

export const TO_PAY = '/public/index.php/Order/toPay'
export const PAY_ORDERS = '/public/index.php/PayController/payOrders'
export const PAY_EXCHANGE = '/public/index.php/UserScore/payexchange'
export const SUCCESS_PAY = 'pages/shop/successPay'
export const ORDER_LIST = 'pages/my/orderList/orderList'
/** the selection index of the contribution-value row */
export const BALANCE_ROW = 3

/** The cashier's order data; amounts in hundredths. */
export interface CashierOrder {
  goods_zone: number
  total_price: number
  order_coupon: number
  /** the user's contribution-value balance */
  mycoupon: number
  goods_enjoy: number
  order_freight_price: number
  order_goods_price: number
  paygoods_price: string
  /**
   * Kept undefined when it cannot be read, because 0 is a meaningful flag here: resultQuery treats
   * 0 and undefined differently.
   */
  is_openvip: number | undefined
  zeng_gold: number
  methods: PayMethod[]
  is_wxpay: boolean
  is_alpay: boolean
}

/**
 * A missing number counts as 0, so the balance comparison and the result query never meet
 * undefined.
 */
const n0 = (v: unknown): number => readNumber(v) ?? 0

/**
 * Reads field by field, with a default for what is absent. toResult relies on this when it passes
 * an empty object.
 */
export function cashierOrderOf(data: unknown): CashierOrder {
  const r: Rec = readRecord(data)
  return {
    goods_zone: n0(r.goods_zone),
    total_price: n0(r.total_price),
    order_coupon: n0(r.order_coupon),
    mycoupon: n0(r.mycoupon),
    goods_enjoy: n0(r.goods_enjoy),
    order_freight_price: n0(r.order_freight_price),
    order_goods_price: n0(r.order_goods_price),
    paygoods_price: readText(readKey(r.paygoods_price)),
    is_openvip: readNumber(r.is_openvip),
    zeng_gold: n0(r.zeng_gold),
    methods: payMethodsOf(r.pay_type_list),
    is_wxpay: switchOn(r.is_wxpay),
    is_alpay: switchOn(r.is_alpay),
  }
}

/**
 * The result page's query for a counted payment, its keys in the order that page reads them.
 * Zones and flags outside the table end on the mall kind: a payment that counted is never left
 * without its result.
 */
export function resultQuery(order: CashierOrder, orderKey: string, paidWith: PayType): Record<string, string | number> {
  // With freight 800, coupon 500 and type 0, this gives total 800, integral 500, order_type 4 and
  // pay type 0.
  if (order.goods_zone === 3) {
    const byBalance = paidWith === '0'
    return {
      order_total_price: order.order_freight_price,
      order_index: orderKey,
      detail_integral: byBalance ? order.order_coupon : order.order_goods_price,
      order_type: 4,
      order_pay_type: byBalance ? 0 : paidWith,
    }
  }
  // Compared with both values and not tested for truth, since 0 is a valid flag and must enter
  // this branch too.
  if (order.goods_zone === 2 && (order.is_openvip === 0 || order.is_openvip === 1)) {
    const base = { order_total_price: order.total_price, order_index: orderKey, detail_integral: 0, order_type: 3, is_openvip: order.is_openvip, order_pay_type: paidWith }
    // The gift amount belongs only to orders that do not open membership; spreading base first
    // puts it last in the query.
    return order.is_openvip === 1 ? base : { ...base, zeng_coupon: order.zeng_gold }
  }
  return {
    order_total_price: order.total_price,
    order_index: orderKey,
    detail_integral: order.goods_enjoy,
    order_type: 1,
    order_pay_type: paidWith,
    paygoods_price: order.paygoods_price,
  }
}

/**
 * The value is never 0: contribution value has its own row and is not part of this list.
 */
export interface PayOption {
  name: string
  value: '1' | '2'
  channel: PayChannel
  configId: string
}

export function useCashier() {
  const router = useRouter()
  // A current of -1 and an empty type mean that nothing is chosen yet, and confirmPay does not pay
  // in that state.
  const state = usePageState(
    reactive({
      orderKey: '',
      is_fk: false,
      order: null as CashierOrder | null,
      options: [] as PayOption[],
      current: -1,
      type: '' as PayType | '',
      channel: 0 as PayChannel,
      configId: '',
      is_cash: false,
    }),
  )

  const toPay = useRequest<CashierOrder>({ url: TO_PAY, read: cashierOrderOf })
  const exchange = useRequest({ url: PAY_EXCHANGE, mode: 'once', loading: { title: '', mask: true } })
  const outcome = useUnknownOutcome(() => ({ action: '支付', place: '我的订单', route: buildUrl(ORDER_LIST, { id: 0 }) }))

  function toResult(paidWith: PayType): void {
    // Without a loaded order, the defaults lead to the mall kind with zero amounts, so the user
    // still reaches a result page.
    const order = state.order ?? cashierOrderOf({})
    void router.replace(buildUrl(SUCCESS_PAY, resultQuery(order, state.orderKey, paidWith)))
  }

  const payment = usePayByChannel({
    payUrl: PAY_ORDERS,
    handover: { fromAppType: 1, statusType: 1 },
    // Nothing is sent unless the dialog is confirmed; the flow waits for both the answer and the
    // payment that follows it.
    balance: async () => {
      const answer = await ui.modal({ title: '', content: '确定使用贡献值支付', showCancel: true, confirmText: '确定', cancelText: '取消' })
      if (answer.confirm) await toPalyFirmPay()
    },
    result: toResult,
    outcome,
  })

  async function init(): Promise<void> {
    const reply = await toPay.send({ order_index: state.orderKey })
    if (!reply) return
    if (!reply.ok) {
      // The order stays null and the options stay empty, so a later confirm reports that no method
      // is available.
      if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    const order = reply.data
    state.order = order
    // The list order is kept, since radioChange uses the row index to look up the option.
    state.options = order.methods.map((m) => ({ name: m.pay_name, value: m.pay_type, channel: m.pay_type_channel, configId: m.config_id }))
    state.is_cash = order.goods_zone === 3
    // The switches name a method but no channel or config id, so both are reset here. They stay
    // that way until a listed method is tapped.
    if (state.is_cash) {
      state.channel = 0
      state.configId = ''
      // An equal balance is enough: 500 against 500 selects the contribution row, while 100
      // against 500 goes on to the switches.
      if (order.mycoupon < order.order_coupon) {
        if (order.is_wxpay) Object.assign(state, { current: 0, type: '1' })
        else if (order.is_alpay) Object.assign(state, { current: 0, type: '2' })
        else Object.assign(state, { current: BALANCE_ROW, type: '0' })
      } else Object.assign(state, { current: BALANCE_ROW, type: '0' })
    } else if (state.options.length) radioChange(0)
  }

  function radioChange(index: number): void {
    // Tested before the lookup because the row's index is 3. Outside zone 3 the same index means
    // the fourth listed method.
    if (index === BALANCE_ROW && state.is_cash) {
      Object.assign(state, { current: BALANCE_ROW, type: '0' })
      return
    }
    const option = state.options[index]
    // An index outside the list leaves the current choice as it was.
    if (!option) return
    Object.assign(state, { current: index, type: option.value, channel: option.channel, configId: option.configId })
  }

  async function confirmPay(): Promise<void> {
    if (payment.busy.value || exchange.busy.value) return
    const order = state.order
    // Zone 3 passes without any listed method, because contribution value can still pay.
    if (!state.options.length && !state.is_cash) {
      ui.toast({ title: '暂无可选支付方式', icon: 'none' })
      return
    }
    if (state.type === '') return
    // The row can be selected with too little balance, so the amount is checked here, before any
    // dialog opens.
    if (state.type === '0' && order && order.mycoupon < order.order_coupon) {
      ui.toast({ title: '贡献值余额不足,请选择其他支付方式', icon: 'none' })
      return
    }
    await payment.pay(state.orderKey, { type: state.type, channel: state.channel, configId: state.configId })
  }

  /** the contribution-value payment, confirmed in the dialog; a second tap waits for the first reply */
  async function toPalyFirmPay(): Promise<void> {
    const reply = await exchange.send({ order_index: state.orderKey })
    // Once the guard has taken over an unanswered payment, neither the result nor a toast may
    // follow, as nobody knows yet whether it counted.
    if (!reply || !reply.here || outcome.unanswered(reply)) return
    if (reply.ok) toResult('0')
    else if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  onLoad((query) => {
    state.is_fk = Number($identity()) === 1
    // Has to be set before init, which sends this key; a missing parameter becomes empty text.
    state.orderKey = query.order_index ?? ''
    void init()
  })
  // Runs at every show, also when no payment was handed over, and leaves it to the flow to decide
  // whether there is something to check.
  onShow(() => payment.checkOnShow(state.orderKey))

  return {
    state,
    radioChange,
    confirmPay,
    toPalyFirmPay,
    busy: payment.busy,
  }
}
