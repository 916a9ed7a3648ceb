// The pay page of a speed-up pack and of a membership order: one page with two settings. The
// options say the contribution-value balance and the online ways; the default tick goes by the
// balance, and what goes out is the ticked row, only once the options are in.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { onShow, usePageState, useRequest, useRouter, buildUrl } from '@/runtime'
import { readNumber, readRecord, type Rec } from '@/until/read'
import { usePayByChannel, switchOn, type PayByChannelSpec, type PaidVia, type PayType } from './payByChannel'
import { membershipRoad, packRoad, PACK_PAY } from './payRoads'
import { useUnknownOutcome, type UnknownOutcome } from './unknownOutcome'

export const PACK_DONE_ROUTE = 'pages/my/speedup/memverSuccess'
export const PACK_RECORDS_ROUTE = 'pages/my/speedup/buySpeedUpList'
export const MEMBERSHIP_DONE_ROUTE = 'pages/shop/successPay'
export const MEMBERSHIP_RECORDS_ROUTE = 'pages/my/sign/OpeningRecord'
export const SHORT_BALANCE = '贡献值余额不足'
export const NOTHING_TICKABLE = '暂无可选支付方式'

/** The data of the options call. */
export interface PackPayOptions {
  user_coupon: number
  wechat: boolean
  alipay: boolean
  is_adapay: number
  is_pay_password: number
}

export function packPayOptionsOf(data: unknown): PackPayOptions {
  const r = readRecord(data)
  const on = (v: unknown) => v === true || switchOn(v)
  return {
    user_coupon: readNumber(r.user_coupon) ?? 0,
    wechat: on(r.wechat),
    alipay: on(r.alipay),
    is_adapay: switchOn(r.is_adapay) ? 1 : 0,
    is_pay_password: readNumber(r.is_pay_password) ?? 0,
  }
}

export interface OnlineWay {
  value: '1' | '2'
  name: string
}

/** WeChat Pay before Alipay, each when offered. */
export function onlineWaysOf(o: PackPayOptions): OnlineWay[] {
  const ways: OnlineWay[] = []
  if (o.wechat) ways.push({ value: '1', name: '微信支付' })
  if (o.alipay) ways.push({ value: '2', name: '支付宝支付' })
  return ways
}

/** The price the pack or membership page hands its pay page, in hundredths: an address never carries it. */
export interface PerkPrice {
  /** null: the order's reply named no price */
  price: number | null
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    perkPrice: PerkPrice
  }
}

/** The handed price, when it is a price at all. */
export function handedPrice(handed: PerkPrice | undefined): number | null {
  const price = handed?.price
  return typeof price === 'number' && Number.isInteger(price) && price >= 0 ? price : null
}

/** The pack's or the order's key and its price in hundredths; null when the price is not known. */
export interface PerkOrder {
  id: string
  price: number | null
}

export type PerkKind = 'pack' | 'membership'

/** The membership result's address: the real pay type, and the price as paid with money too. */
export function membershipResult(order: { id: string; price: number }, paidWith: PayType) {
  return buildUrl(MEMBERSHIP_DONE_ROUTE, {
    order_total_price: paidWith === '0' ? 0 : order.price,
    order_index: order.id,
    detail_integral: order.price,
    order_type: 5,
    order_pay_type: Number(paidWith),
  })
}

export function usePerkPay(kind: PerkKind, order: () => PerkOrder) {
  const router = useRouter()
  const state = usePageState(
    reactive({
      /** the options reply is in */
      loaded: false,
      balance: 0,
      ways: [] as OnlineWay[],
      /** 0 contribution value, n the n-th online way, -1 nothing ticked */
      current: -1,
      pay_type: '1' as PayType,
      is_adapay: 0,
    }),
  )
  const options = useRequest<Rec>({ url: PACK_PAY, read: (d) => readRecord(d) })
  const outcome: UnknownOutcome = useUnknownOutcome(() =>
    kind === 'pack' ? { action: '兑换', place: '加速器兑换记录', route: PACK_RECORDS_ROUTE } : { action: '支付', place: '开通记录', route: MEMBERSHIP_RECORDS_ROUTE },
  )
  const result = (paidWith: PayType, _via: PaidVia): unknown => {
    if (kind === 'pack') return router.replace(PACK_DONE_ROUTE)
    const o = order()
    return router.replace(membershipResult({ id: o.id, price: o.price ?? 0 }, paidWith))
  }
  const road: PayByChannelSpec = (kind === 'pack' ? packRoad : membershipRoad)({ adapay: () => state.is_adapay === 1, outcome, result })
  const payment = usePayByChannel(road)

  const price = () => order().price
  const short = () => {
    const p = price()
    return p === null || state.balance < p
  }

  async function getInfo(): Promise<void> {
    const reply = await options.send({ id: order().id, pay_type: '1' })
    if (!reply?.here) return
    if (!reply.ok) {
      if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    const o = packPayOptionsOf(reply.data)
    state.balance = o.user_coupon
    state.ways = onlineWaysOf(o)
    state.is_adapay = o.is_adapay
    if (short()) {
      const first = state.ways[0]
      state.current = first ? 1 : -1
      state.pay_type = first ? first.value : '1'
    } else {
      state.current = 0
      state.pay_type = '0'
    }
    state.loaded = true
  }

  /** a row tap: 0 contribution value, n the n-th online way */
  function radioChange(index: number): void {
    if (!state.loaded) return
    if (index === 0) {
      if (short()) {
        ui.toast({ title: SHORT_BALANCE, icon: 'none' })
        return
      }
      state.current = 0
      state.pay_type = '0'
      return
    }
    const way = state.ways[index - 1]
    if (!way) return
    state.current = index
    state.pay_type = way.value
  }

  async function confirmPay(): Promise<void> {
    // nothing is sent before the options say what may be ticked
    if (!state.loaded || payment.busy.value) return
    if (state.current < 0) {
      ui.toast({ title: NOTHING_TICKABLE, icon: 'none' })
      return
    }
    if (state.current === 0 && short()) {
      ui.toast({ title: SHORT_BALANCE, icon: 'none' })
      return
    }
    await payment.pay(order().id, { type: state.pay_type, channel: 0, configId: '' })
  }

  onShow(() => {
    void getInfo()
    void payment.checkOnShow(order().id)
  })

  const byValue = computed(() => state.current === 0)
  return { state, byValue, radioChange, confirmPay, busy: payment.busy }
}
