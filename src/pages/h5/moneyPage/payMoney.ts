// The browser's cashier of a store payment: the balance, or the WeChat Pay and Alipay methods the
// server offers for the order that this browser can pay with, through the one pay routine.
import { computed, reactive } from 'vue'
import { SESSION_STORE_KEYS, storage, ui, usePlatform } from '@/platform'
import { buildUrl, onBackPress, onLoad, onShow, useRouter, usePageState, useRecord, useRequest } from '@/runtime'
import type { StorePayOrder } from '@/flows/storeAmount'
import { payMethodsOf, usePayByChannel, type PayMethod } from '@/flows/payByChannel'
import { webCashierRoad } from '@/flows/payRoads'
import { NO_METHOD, selectionOf, type CashierMark } from '@/flows/merchantCashier'
import type { BrowserEnv } from '../login/h5auth'
import { amountPageUrl, CASHIER_PAGE, RESULT_PAGE, ROAD_KEYS, roadEnv, roadToken, useKeyboardRule } from './road'

export const BALANCE_PAY = '/public/index.php/Merchant/payOrder'
export const PAID_ALREADY = '请勿重复支付'
/** the back action while a pay call waits for its reply */
export const PAYING = '支付处理中，请稍候'

/** What the amount page hands over from the order's creation; money in whole fen, the gain in hundredths. */
export interface WebCashierQuery {
  paymoney: number
  order_index: string
  is_yepay: number
  balance: number
  merchant_id: string
  score: number
  /** the pay methods the server offers for the order, every one: the cashier keeps those of its browser */
  methods: PayMethod[]
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    webCashier: WebCashierQuery
  }
}

/** The cashier's hand-over of a created order, its figures cut to whole fen. */
export function webCashierOrderOf(order: StorePayOrder, merchantId: string, score: number, methods: unknown): WebCashierQuery {
  return {
    paymoney: Math.trunc(order.order_cash),
    order_index: order.order_index,
    is_yepay: order.is_yepay,
    balance: Math.trunc(order.user_cash),
    merchant_id: merchantId,
    score,
    methods: Array.isArray(methods) ? payMethodsOf(methods) : [],
  }
}

/** The pay type this browser can pay with: WeChat Pay in WeChat's, Alipay in Alipay's, both elsewhere. */
const OFFERED: Record<BrowserEnv, (type: PayMethod['pay_type']) => boolean> = {
  wechat: (type) => type === '1',
  alipay: (type) => type === '2',
  other: () => true,
}

/** The method rows this browser offers. */
export const webRowsOf = (methods: PayMethod[], env: BrowserEnv): PayMethod[] => methods.filter((row) => OFFERED[env](row.pay_type))

/**
 * The choice the cashier opens with. A balance that covers the amount; a short one gives way to
 * the first row of WeChat Pay in WeChat's browser (Alipay elsewhere), marked so the buyer sees
 * what is sent, and stays the choice when there is no such row; without the balance, the first
 * row; with nothing offered, nothing: what is not marked is never sent.
 */
export function openingMark(q: WebCashierQuery, rows: PayMethod[], env: BrowserEnv): CashierMark {
  if (q.is_yepay === 1) {
    if (q.balance >= q.paymoney) return { kind: 'balance' }
    const kind = env === 'wechat' ? '1' : '2'
    const index = rows.findIndex((row) => row.pay_type === kind)
    return index >= 0 ? { kind: 'row', index } : { kind: 'balance' }
  }
  return rows.length ? { kind: 'row', index: 0 } : { kind: 'none' }
}

export function useWebCashier() {
  const router = useRouter()
  const { env, platformType } = roadEnv()
  // the cashier is drawn only with the order the amount page created
  const order = useRecord(CASHIER_PAGE)
  const state = usePageState(
    reactive({
      query: order,
      rows: webRowsOf(order.methods, env),
      mark: { kind: 'balance' } as CashierMark,
      /** a balance payment went through */
      ispay: false,
    }),
  )
  const footShown = useKeyboardRule()
  const balanceCall = useRequest({ url: BALANCE_PAY, mode: 'once', loading: { title: '', mask: true } })

  const toResult = () => router.replace(buildUrl(RESULT_PAGE, { out_trade_no: state.query.order_index }))
  const session = usePlatform().session

  async function payFromBalance(orderKey: string): Promise<void> {
    const reply = await balanceCall.send({ token: roadToken(), order_index: orderKey, type: 0 })
    if (!reply?.here || payment.outcome?.unanswered(reply)) return
    if (!reply.ok) {
      if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.ispay = true
    await toResult()
  }

  const payment = usePayByChannel(webCashierRoad({ token: roadToken, platformType: () => platformType, balance: payFromBalance, result: () => toResult() }))

  onLoad(() => {
    // flags of earlier payments: the result page must not take them for this one
    storage.remove(ROAD_KEYS.salesWxPay)
    storage.remove(ROAD_KEYS.wechatStarted)
    storage.remove(ROAD_KEYS.reviewKey)
    state.mark = openingMark(state.query, state.rows, env)
  })
  onShow(async () => {
    const key = state.query.order_index
    // a payment started here before a reload, a way back through the history or a lost reply:
    // the order itself says whether it is paid
    const asking = session.get(SESSION_STORE_KEYS.roadPaying) === key && !payment.busy.value ? payment.askOrder(key) : undefined
    await Promise.all([payment.checkOnShow(key), asking?.then((status) => status !== 'unknown' && payment.outcome?.settle())])
  })
  onBackPress(() => {
    // leaving now would drop the reply that says whether the order was paid
    if (payment.calling.value || balanceCall.busy.value) ui.toast({ title: PAYING, icon: 'none' })
    else void router.open(amountPageUrl(state.query.merchant_id))
    return true
  })

  const balanceOffered = computed(() => state.query.is_yepay === 1)
  const short = computed(() => state.query.balance < state.query.paymoney)

  function chooseRow(index: number): void {
    if (state.rows[index]) state.mark = { kind: 'row', index }
  }

  /** The balance row is the choice at a tap, also when it falls short: the server says so. */
  function chooseBalance(): void {
    state.mark = { kind: 'balance' }
  }

  async function confirm(): Promise<void> {
    if (state.ispay) {
      ui.toast({ title: PAID_ALREADY, icon: 'none' })
      return
    }
    if (payment.busy.value) return
    const selection = selectionOf(state.mark, state.rows)
    if (!selection) {
      ui.toast({ title: NO_METHOD, icon: 'none' })
      return
    }
    session.set(SESSION_STORE_KEYS.roadPaying, state.query.order_index)
    await payment.pay(state.query.order_index, selection)
  }

  return {
    state,
    balanceRow: computed(() => (balanceOffered.value ? { cash: state.query.balance, marked: state.mark.kind === 'balance', short: short.value } : null)),
    marked: computed(() => (state.mark.kind === 'row' ? state.mark.index : null)),
    chooseRow,
    chooseBalance,
    confirm,
    busy: payment.busy,
    footShown,
  }
}
