// The two cashiers of offline stores in the app, one page set by its table of differences: the
// store cashier (an amount typed at a store) and the service-goods cashier.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, onShow, useRouter, usePageState, useRecord, useRequest, type RouteUrl } from '@/runtime'
import { readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { payMethodsOf, usePayByChannel, type PaidVia, type PayMethod, type PaySelection, type PayType } from '@/flows/payByChannel'
import { merchantCashierRoad } from '@/flows/payRoads'

export const PAYMENT_METHODS = '/public/index.php/Order/payment'
export const NO_METHOD = '暂无可选支付方式'
export const SHORT_BALANCE = '余额不足'
/** the pay methods got no reply: the cashier cannot say what it offers yet */
export const METHODS_LOST = '支付方式加载失败'

export type CashierKind = 'store' | 'goods'

/** What a cashier is handed by the page that created the order; money in fen, gains in hundredths. */
export interface CashierQuery {
  order_index: string
  price: number
  cash: number
  is_yepay: number
  merchant_id: string
  /** the contribution value the payment gains: `score` (store) or `zeng_score` (goods) */
  gain: number
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    /** the order a store cashier pays, with the figures of its creation's reply */
    merchantCashier: CashierQuery
  }
}

/** The differences of the two cashiers. */
export interface CashierSettings {
  route: 'pages/nearByShop/payOrder' | 'pages/nearByShop/goodsPayOrder'
  /** the rows are drawn greyed while the balance holds the mark */
  greyRowsUnderBalance: boolean
  /** the check before any pay call when no method row is offered; null: the balance may pay */
  noRows: (q: CashierQuery) => string | null
  /** the result page after a counted payment */
  result: (q: CashierQuery, paidWith: PayType, via: PaidVia) => RouteUrl
}

export const STORE_RESULT = 'pages/nearByShop/successPay'
export const GOODS_RESULT = 'pages/nearByShop/successPay2'
export const SHARED_RESULT = 'pages/shop/successPay'

export const CASHIERS: Record<CashierKind, CashierSettings> = {
  store: {
    route: 'pages/nearByShop/payOrder',
    greyRowsUnderBalance: true,
    noRows: () => NO_METHOD,
    result: (q) => buildUrl(STORE_RESULT, { order_id: q.order_index, order_status: 2, order_service_price: q.price, merchant_id: q.merchant_id, score: q.gain }),
  },
  goods: {
    route: 'pages/nearByShop/goodsPayOrder',
    greyRowsUnderBalance: false,
    // the balance pays when it is offered and covers the price
    noRows: (q) => (q.is_yepay !== 1 ? NO_METHOD : q.price > q.cash ? SHORT_BALANCE : null),
    result: (q, paidWith, via) => {
      if (via === 'check') {
        return buildUrl(GOODS_RESULT, { order_id: q.order_index, order_status: 2, order_payment: paidWith, order_consumption: q.gain, order_service_price: q.price, merchant_id: q.merchant_id })
      }
      return buildUrl(SHARED_RESULT, { order_total_price: q.price, order_index: q.order_index, order_type: 2, order_pay_type: paidWith, zeng_score: q.gain })
    },
  },
}

/** The hand-over of an order's creation reply (`order_index`, `order_cash`, `user_cash`, `is_yepay`) to its cashier. */
export function cashierOrderOf(reply: unknown, merchantId: string, gain: unknown): CashierQuery {
  const r = readRecord(reply)
  return {
    order_index: readText(readKey(r.order_index)),
    price: readNumber(r.order_cash) ?? 0,
    cash: readNumber(r.user_cash) ?? 0,
    is_yepay: readNumber(r.is_yepay) ?? 0,
    merchant_id: merchantId,
    gain: readNumber(gain) ?? 0,
  }
}

/** The mark the buyer sees: the balance, one row, or nothing. */
export type CashierMark = { kind: 'balance' } | { kind: 'row'; index: number } | { kind: 'none' }

/** The balance can be chosen: offered, covering, and not refused for want of method rows. */
export const balanceChoosable = (q: CashierQuery, rows: PayMethod[], settings: CashierSettings): boolean =>
  q.is_yepay === 1 && q.cash >= q.price && (rows.length > 0 || settings.noRows(q) === null)

/** The mark a cashier opens with: never one that "确认支付" would then refuse. */
export function firstMark(q: CashierQuery, rows: PayMethod[], settings: CashierSettings): CashierMark {
  if (balanceChoosable(q, rows, settings)) return { kind: 'balance' }
  return rows.length ? { kind: 'row', index: 0 } : { kind: 'none' }
}

/** What a tap on "确认支付" sends: exactly what is marked. */
export function selectionOf(mark: CashierMark, rows: PayMethod[]): PaySelection | null {
  if (mark.kind === 'balance') return { type: '0', channel: 0, configId: '' }
  const row = mark.kind === 'row' ? rows[mark.index] : undefined
  return row ? { type: row.pay_type, channel: row.pay_type_channel, configId: row.config_id } : null
}

export function useMerchantCashier(kind: CashierKind) {
  const router = useRouter()
  const settings = CASHIERS[kind]
  const state = usePageState(
    reactive({
      // the cashier is drawn only with the order its amount or goods page created
      query: useRecord(settings.route),
      rows: [] as PayMethod[],
      mark: { kind: 'none' } as CashierMark,
      /** the pay methods got no reply: the screen offers to ask again */
      methodsLost: false,
    }),
  )
  const methods = useRequest<Rec>({ url: PAYMENT_METHODS, read: readRecord })

  const payment = usePayByChannel(
    merchantCashierRoad({
      cashier: kind,
      result: (paidWith, via) => {
        return router.replace(settings.result(state.query, paidWith, via))
      },
    }),
  )

  /** true once the methods' reply came, offering rows or not */
  async function loadMethods(): Promise<boolean> {
    const reply = await methods.send()
    if (!reply) return false
    state.methodsLost = !reply.arrived
    if (!reply.arrived) return false
    if (!reply.ok) {
      if (reply.here && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return true
    }
    state.rows = payMethodsOf(reply.data.pay_type_list)
    state.mark = firstMark(state.query, state.rows, settings)
    return true
  }

  onLoad(async () => {
    state.mark = firstMark(state.query, [], settings)
    await loadMethods()
  })
  onShow(() => payment.checkOnShow(state.query.order_index))

  const balanceOffered = computed(() => state.query.is_yepay === 1)

  function chooseRow(index: number): void {
    if (state.rows[index]) state.mark = { kind: 'row', index }
  }

  /** Back to the balance, when it may pay. */
  function chooseBalance(): void {
    if (balanceChoosable(state.query, state.rows, settings)) state.mark = { kind: 'balance' }
  }

  /** "重试": the methods once more; a tap on "确认支付" meanwhile asks for them too */
  async function retryMethods(): Promise<void> {
    if (methods.busy.value) return
    if (!(await loadMethods()) && state.methodsLost) ui.toast({ title: METHODS_LOST, icon: 'none' })
  }

  async function confirm(): Promise<void> {
    if (payment.busy.value) return
    if (state.methodsLost) {
      await retryMethods()
      return
    }
    if (!state.rows.length) {
      const refusal = settings.noRows(state.query)
      if (refusal) {
        ui.toast({ title: refusal, icon: 'none' })
        return
      }
    }
    const selection = selectionOf(state.mark, state.rows)
    if (!selection) {
      ui.toast({ title: NO_METHOD, icon: 'none' })
      return
    }
    await payment.pay(state.query.order_index, selection)
  }

  return {
    state,
    settings,
    balanceOffered,
    balanceMarked: computed(() => state.mark.kind === 'balance'),
    rowMarked: (index: number) => state.mark.kind === 'row' && state.mark.index === index,
    rowsGrey: computed(() => settings.greyRowsUnderBalance && state.mark.kind === 'balance'),
    chooseRow,
    chooseBalance,
    retryMethods,
    confirm,
    busy: payment.busy,
    readText,
  }
}
