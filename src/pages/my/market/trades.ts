// What the trade order lists and the detail pages share: the count-downs' deadlines, the controls a
// trade offers, told as data per state, and what each control does (cancel, confirm receipt, the
// payee pop-up, the dialler, the voucher and complaint pages, the voucher picture).
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, useBusy, useRequest, useRouter, type Reply } from '@/runtime'
import { deadlineOf } from '@/components/market/countdown'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { $imgUrl } from '@/until/app'
import { readTradeOrder, toast, TRADE, TRADE_ROUTES, wait, WANT_TO_BUY, type TradeOrder } from './records'
import type { Rec } from '@/until/read'

/** A trade as a list or detail shows it: its count-downs as deadlines fixed when the reply arrived. */
export interface Trade extends TradeOrder {
  due: Record<ClockField, number>
}

export type ClockField = 'pay' | 'cancel' | 'confirm'

export function withDeadlines(order: TradeOrder, now: number = Date.now()): Trade {
  return {
    ...order,
    due: { pay: deadlineOf(order.pay_countdown, now), cancel: deadlineOf(order.cancel_countdown, now), confirm: deadlineOf(order.confirm_countdown, now) },
  }
}

/** Reads a trade where its reply arrives. */
export const readTrade = (r: Rec): Trade | undefined => {
  const order = readTradeOrder(r)
  return order && withDeadlines(order)
}

/** A count-down: its label, the deadline it runs to, and whether it shows the hours under an hour. */
export interface Clock {
  label: string
  field: ClockField
  hours?: boolean
}

export type Act =
  | 'accounts' // "查看对方账户"
  | 'contact' // "联系TA"
  | 'cancel'
  | 'voucher' // "提交凭证"
  | 'waiting' // "已收款" greyed, waiting for the payment
  | 'complain' // "投诉" or "已投诉"
  | 'confirm' // confirm receipt
  | 'detail' // "已收款" of a want-to-buy row: the detail confirms it
  | 'payment' // "打款信息"

export interface Control {
  act: Act
  label: string
}

/** A plan of what one state offers: a count-down and the controls from left to right. */
export interface Plan {
  clock?: Clock
  controls: Control[]
}

const c = (act: Act, label: string): Control => ({ act, label })
export const ACCOUNTS = c('accounts', '查看对方账户')
export const CONTACT = c('contact', '联系TA')
export const VOUCHER = c('voucher', '提交凭证')
export const WAITING = c('waiting', '已收款')
/** its label follows the trade's complaint */
export const COMPLAIN = c('complain', '投诉')
export const PAYMENT = c('payment', '打款信息')
export const cancel = (label: string) => c('cancel', label)
export const confirm = (label: string) => c('confirm', label)
export const DETAIL = c('detail', '已收款')

export const NO_PLAN: Plan = { controls: [] }

/** The label a control shows for a trade. */
export const labelOf = (control: Control, trade: Pick<TradeOrder, 'complaint_id'>): string =>
  control.act === 'complain' && trade.complaint_id > 0 ? '已投诉' : control.label

export const detailRoute = (trade: Pick<TradeOrder, 'id' | 'trade_type'>) =>
  buildUrl(trade.trade_type === WANT_TO_BUY ? TRADE_ROUTES.wantToBuy : TRADE_ROUTES.consignment, { id: trade.id })

export const CONFIRM_PROMPT = { title: '提示', content: '您确定该笔订单已收款吗?' } as const
export const CANCEL_LATER = '稍后再说'
export const CANCEL_ANYWAY = '仍要撤销'
/** how long a successful cancel's message stays before the trade is loaded again */
export const AFTER_CANCEL_MS = 500

export interface TradeHost {
  /** loads the trades again; resolves with whether a reply came */
  reload: () => Promise<boolean>
  /** how long after a successful confirmation the trades are loaded again */
  afterConfirmMs: number
  /** the number "联系TA" dials */
  dial: (trade: TradeOrder) => string
}

/** The controls' actions, the cancel dialog and the payee pop-up of one page. */
export function useTradeActions(host: TradeHost) {
  const router = useRouter()
  const platform = usePlatform()
  const state = reactive({
    lookBol: false,
    lookId: '',
    /** the cancel dialog and the trade it is about, kept from when it opened */
    cancelShown: false,
    cancelText: '',
    cancelFor: null as TradeOrder | null,
  })
  const cancelCall = useRequest({ url: TRADE.cancel, loading: { title: '', mask: true } })
  const confirmCall = useRequest({ url: TRADE.confirm, loading: { title: '', mask: true } })
  const cancelling = useBusy('cancel')
  const confirming = useBusy('confirm')
  // without a reply the trade is asked for again: its state tells the outcome
  const where = (action: string) => () => ({ action, place: '这笔交易的状态', ask: host.reload })
  const cancelOutcome = useUnknownOutcome(where('撤销'))
  const confirmOutcome = useUnknownOutcome(where('确认收款'))

  function askCancel(trade: TradeOrder): void {
    state.cancelFor = trade
    state.cancelText = trade.cancel_text
    state.cancelShown = true
  }

  function later(): void {
    state.cancelShown = false
    state.cancelText = ''
    state.cancelFor = null
  }

  /** "仍要撤销": the trade kept when the dialog opened, whatever the list did since */
  function cancelAnyway(): Promise<unknown> {
    const trade = state.cancelFor
    if (!trade || cancelOutcome.held()) return Promise.resolve()
    return cancelling.run(async (stillHere) => {
      const reply = await cancelCall.send({ trade_id: trade.id })
      if (!reply?.here) return
      if (!reply.arrived) {
        later()
        cancelOutcome.unanswered(reply)
        return
      }
      toast(reply.msg)
      if (!reply.ok) return
      later()
      await wait(AFTER_CANCEL_MS)
      if (stillHere()) await host.reload()
    })
  }

  function confirmReceipt(trade: TradeOrder): Promise<unknown> {
    if (confirmOutcome.held()) return Promise.resolve()
    return confirming.run(async (stillHere) => {
      let answer
      try {
        answer = await platform.ui.modal({ ...CONFIRM_PROMPT })
      } catch {
        return
      }
      if (!answer.confirm || !stillHere()) return
      const reply: Reply | undefined = await confirmCall.send({ trade_id: trade.id })
      if (confirmOutcome.unanswered(reply) || !reply?.here) return
      toast(reply.msg)
      if (!reply.ok) return
      if (host.afterConfirmMs) await wait(host.afterConfirmMs)
      if (stillHere()) await host.reload()
    })
  }

  function act(control: Control, trade: TradeOrder): unknown {
    switch (control.act) {
      case 'accounts':
        state.lookId = trade.id
        state.lookBol = true
        return
      case 'contact': {
        const phone = host.dial(trade)
        if (phone) platform.app.makePhoneCall(phone)
        return
      }
      case 'cancel':
        return askCancel(trade)
      case 'voucher':
        return router.open(buildUrl(TRADE_ROUTES.voucher, { trade_id: trade.id }))
      case 'waiting':
        return
      case 'complain':
        return router.open(buildUrl(trade.complaint_id > 0 ? TRADE_ROUTES.complaintDetails : TRADE_ROUTES.complaint, { trade_id: trade.id }))
      case 'confirm':
        return confirmReceipt(trade)
      case 'detail':
        return router.open(detailRoute(trade))
      case 'payment':
        return router.open(TRADE_ROUTES.payment, { url: $imgUrl(trade.payment_voucher) })
    }
  }

  return {
    state,
    act,
    later,
    cancelAnyway,
    cancelBusy: cancelling.busy,
    changelook: (shown: boolean) => (state.lookBol = shown),
    goWeChatCode: (code: string) => router.open(TRADE_ROUTES.weChatCode, { url: code }),
  }
}
