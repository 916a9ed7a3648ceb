/*
 * Decides how a bill order is paid and hands it to the shared payment flow. The order comes in as
 * the page's record; on load the open channels are fetched, and balance against price then sets
 * the starting type and whether the channels are locked. A tap may change the type only while
 * unlocked, and confirm checks for a payable choice before the flow takes over.
 */
import { reactive } from 'vue'
import { buildUrl, onLoad, usePageState, useRecord, useRequest, useRouter } from '@/runtime'
import { switchOn, usePayByChannel, type PaySelection } from '@/flows/payByChannel'
import { billRoad } from '@/flows/payRoads'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { readRecord } from '@/until/read'
import { BILL_ROUTES, toast } from './bills'

export const PAY_METHODS = '/public/index.php/Order/payment'

/** "3" the cash balance, "1" WeChat Pay, "2" Alipay; "0" no channel (never sent) */
export type BillPayType = '0' | '1' | '2' | '3'

export interface BillChannel {
  value: '1' | '2'
  name: string
}

/** WeChat Pay first, each when it is open. */
export function channelsOf(open: { wechat: boolean; alipay: boolean }): BillChannel[] {
  const list: BillChannel[] = []
  if (open.wechat) list.push({ value: '1', name: '微信支付' })
  if (open.alipay) list.push({ value: '2', name: '支付宝支付' })
  return list
}

/** A balance that covers the price (equal included) pays by balance, the channels locked; else the first channel. */
export function startChoice(cash: number, price: number, channels: BillChannel[]): { type: BillPayType; locked: boolean } {
  // With 5000 against 5000 the difference is 0 and the balance pays; 4999 gives -1 and falls
  // through to the channels.
  if (cash - price >= 0) return { type: '3', locked: true }
  return { type: channels[0]?.value ?? '0', locked: false }
}

/**
 * The shared flow takes '0' where this page uses '3' for the balance. The page's own '0' means no
 * channel, so it must be filtered out before this mapping.
 */
const selectionOf = (type: '1' | '2' | '3'): PaySelection => ({ type: type === '3' ? '0' : type, channel: 0, configId: '' })

export function useBillCashier() {
  const router = useRouter()
  // the price and the balance come only from the amount page that made the order
  const order = useRecord('pages/electricity/payOrder')
  // Starts locked on the balance, so no channel can be chosen until the reply has set the real
  // choice.
  const state = usePageState(reactive({ type: '3' as BillPayType, locked: true, channels: [] as BillChannel[] }))
  const methods = useRequest({ url: PAY_METHODS, read: readRecord })
  const outcome = useUnknownOutcome(() => ({ action: '支付', place: '缴费记录', route: BILL_ROUTES.records }))
  const payment = usePayByChannel(
    billRoad({
      outcome,
      result: () => router.replace(buildUrl(BILL_ROUTES.result, { price: order.real_fee })),
    }),
  )

  onLoad(async () => {
    const reply = await methods.send()
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.here) toast(reply.msg)
      return
    }
    state.channels = channelsOf({ wechat: switchOn(reply.data.wechat), alipay: switchOn(reply.data.alipay) })
    Object.assign(state, startChoice(order.cash, order.real_fee, state.channels))
  })

  function choose(channel: BillChannel): void {
    if (!state.locked) state.type = channel.value
  }

  async function confirm(): Promise<void> {
    // Also covers a channel call that failed: the type is then still '3', and a price of 1000
    // against 900 would otherwise go out as a balance payment.
    if (!state.channels.length && order.real_fee > order.cash) {
      toast('余额不足')
      return
    }
    // Besides stopping a payment without a channel, this narrows the type to the three values
    // selectionOf accepts.
    if (state.type === '0') return
    await payment.pay(order.electric_id, selectionOf(state.type))
  }

  return { order, state, choose, confirm, busy: payment.busy }
}
