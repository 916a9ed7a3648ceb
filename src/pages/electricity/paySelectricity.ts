import { reactive } from 'vue'
import { onLoad, statusOk, useBusy, usePageState, useRequest, useRouter } from '@/runtime'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { readList, readRecord } from '@/until/read'
import { BILL, BILL_ROUTES, readAmountOption, readBillAccount, readBillOrder, useTypeName, type BillAccount, type BillAmountOption, toast } from './bills'

/** what "立即缴费" says while the server offers no amount: nothing can be ordered */
export const NO_AMOUNT = '暂无可缴费金额，请稍后再试'

/** An amount in hundredths as the tiles show it: the value divided by 100, as a plain number. */
export const yuan = (hundredths: number): string => String(hundredths / 100)

export function useAmountPage() {
  const router = useRouter()
  const state = usePageState(reactive({ cardId: '', account: undefined as BillAccount | undefined, options: [] as BillAmountOption[], chosen: 0 }))
  const info = useRequest({ url: BILL.card, ok: statusOk, read: readRecord })
  const options = useRequest({ url: BILL.options, ok: statusOk, read: (data) => readList(data, readAmountOption) })
  const order = useRequest({ url: BILL.order, ok: statusOk })
  // held until the cashier has opened, so a second tap makes no second order
  const busy = useBusy('bill order')
  // an order made without a reply may stand unpaid: the payments list shows what was made
  const outcome = useUnknownOutcome(() => ({ action: '下单', place: '缴费记录', route: BILL_ROUTES.records }))

  onLoad(async (query) => {
    state.cardId = query.card_id ?? ''
    await Promise.all([
      info.send({ electric_card_id: state.cardId }).then((reply) => {
        if (!reply?.arrived || !reply.here) return
        if (reply.ok) state.account = readBillAccount(reply.data)
        else toast(reply.msg)
      }),
      options.send().then((reply) => {
        if (!reply?.arrived || !reply.here) return
        if (reply.ok) state.options = reply.data
        else toast(reply.msg)
      }),
    ])
  })

  function payNow(): Promise<unknown> {
    return busy.run(async () => {
      if (outcome.held()) return
      const option = state.options[state.chosen]
      if (!option) return toast(NO_AMOUNT)
      const reply = await order.send({ electric_card_id: state.cardId, electric_val: option.electric_val, real_fee: option.real_electric_val })
      if (!reply?.here || outcome.unanswered(reply)) return
      const made = reply.ok ? readBillOrder(reply.data) : undefined
      if (!made) return toast(reply.msg)
      await router.replace(BILL_ROUTES.cashier, made)
    })
  }

  return { state, payNow, choose: (index: number) => (state.chosen = index), typeName: () => useTypeName(state.account?.electric_status), busy: busy.busy }
}
