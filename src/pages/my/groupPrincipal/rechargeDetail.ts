import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { setPageTitle, useBusy, useList, usePage, usePageState, useRequest, useRouter } from '@/runtime'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { readNumber, readText, type Rec } from '@/until/read'
import { CASH_CHANGES, PRINCIPAL_CHANGES, REFUND, WALLET_PLACE } from './principal'

/** the records page's three lists, chosen by `status` */
export interface RecordsMode {
  title: string
  url: string
  type: string
}

export function modeOf(status: string | undefined): RecordsMode {
  if (status === '4') return { title: '奖励记录', url: CASH_CHANGES, type: '4' }
  if (status === '3') return { title: '营收明细', url: CASH_CHANGES, type: '3' }
  return { title: '充值记录', url: PRINCIPAL_CHANGES, type: '3' }
}

export interface TopUpRecord {
  type_name: string
  type_amount: string
  time: number | undefined
  /** what can still be refunded, hundredths; 0 for none */
  return_money: number
  index: string
}

export const readTopUpRecord = (r: Rec): TopUpRecord => ({
  type_name: readText(r.type_name),
  type_amount: readText(r.type_amount),
  time: readNumber(r.time),
  return_money: readNumber(r.return_money) ?? 0,
  index: readText(r.index),
})

/** A refundable amount as the dialog says it: divided by 100, a plain number (12345 → "123.45", 10 → "0.1"). */
export const refundText = (hundredths: number): string => `可退金额为：${hundredths / 100}元`

/** after an accepted refund the page goes back this long later */
export const BACK_AFTER_MS = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useTopUpRecords() {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  const mode = modeOf(page.query.status)
  // the row whose refund is being asked; its label alone reads "退款中"
  const state = usePageState(reactive({ refunding: -1 }))
  const list = useList<TopUpRecord>({
    url: mode.url,
    data: { type: mode.type },
    count: 20,
    row: readTopUpRecord,
    // no further page before the first reply says how many there are
    pages: (data) => readNumber(data.total_page) ?? 0,
    onMore: (reply) => {
      if (reply.arrived && !reply.ok && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
    },
  })
  const refund = useRequest({ url: REFUND })
  // held until the refund has landed, and through the pause before going back
  const busy = useBusy('refund')
  const outcome = useUnknownOutcome(() => ({ action: '退款', ...WALLET_PLACE }))

  setPageTitle(page, mode.title)
  void list.reload().then((reply) => {
    if (reply?.arrived && !reply.ok && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  })

  function ask(row: TopUpRecord, at: number): Promise<unknown> {
    // a grey button does nothing
    if (row.return_money <= 0) return Promise.resolve()
    return busy.run(async (stillHere) => {
      if (outcome.held()) return
      const answer = await platform.ui.modal({ title: '提示', content: refundText(row.return_money), showCancel: true })
      if (!answer.confirm || !stillHere()) return
      state.refunding = at
      let reply
      try {
        reply = await refund.send({ index: row.index, return_money: row.return_money })
      } finally {
        state.refunding = -1
      }
      if (!reply?.here || outcome.unanswered(reply)) return
      if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
      if (!reply.ok) return
      await wait(BACK_AFTER_MS)
      if (stillHere()) await router.back()
    })
  }

  return { state, list, ask, label: (at: number) => (state.refunding === at ? '退款中' : '退款') }
}
