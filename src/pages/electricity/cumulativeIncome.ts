import { reactive } from 'vue'
import { buildUrl, onPullDownRefresh, onShow, useList, usePageState, useRouter, type Reply } from '@/runtime'
import { localDate } from '@/until/format'
import { readList, readNumber, readText, type Rec } from '@/until/read'
import { BILL, BILL_ROUTES, readBillPayment, toast, type BillPayment } from './bills'

/** One day of payments, headed as the server names the day. */
export interface PaymentDay {
  use_time: string
  info: BillPayment[]
}

export const readPaymentDay = (r: Rec): PaymentDay => ({ use_time: readText(r.use_time), info: readList(r.info, readBillPayment) })

export function usePaymentRecords() {
  const router = useRouter()
  // the date picked (empty: all days) stays while the page lives
  const state = usePageState(reactive({ time: '', calendar: false }))
  const list = useList<PaymentDay>({
    url: BILL.payments,
    data: () => ({ time: state.time }),
    row: readPaymentDay,
    // no further page before the first reply says how many there are
    pages: (data) => readNumber(data.total_page) ?? 0,
    onMore: (reply) => tell(reply),
  })

  function tell(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok) toast(reply.msg)
  }

  /** page 1 again, from an empty list; a page still on its way for another date is dropped */
  async function restart(): Promise<void> {
    list.clear()
    tell(await list.reload())
  }

  onShow(restart)
  onPullDownRefresh(async () => tell(await list.refresh()))

  function pick(date: Date): void {
    state.calendar = false
    state.time = localDate(date.getTime())
    void restart()
  }

  return {
    state,
    list,
    pick,
    open: (payment: BillPayment) => router.open(buildUrl(BILL_ROUTES.detail, { electric_id: payment.electric_id })),
  }
}
