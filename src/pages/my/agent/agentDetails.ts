/*
 * Loads one income record of the agent and prepares it for display. The page's query names the
 * record, `load` sends those keys and replaces the record only when the reply is ok, so a failure
 * keeps what is on screen. Before the first reply the record is one read from nothing, and `times`
 * can already be called on it.
 */
import { reactive } from 'vue'
import { usePage, usePageState, useRequest } from '@/runtime'
import { $time } from '@/until/format'
import { readNumber, readRecord, readText } from '@/until/read'

export const INCOME_INFO = '/public/index.php/UserAgent/income_info'

export interface IncomeDetail {
  /** signed, hundredths */
  income: number | undefined
  /**
   * Hundredths, like `income`: the page test expects 50000 to read ￥500.
   */
  before_cash: number | undefined
  after_cash: number | undefined
  join_name: string
  join_phone: string
  /** 1 a group-buying participation, 2 an order */
  type: number | undefined
  join_time: number | undefined
  open_time: number | undefined
  order_id: string
  commission_status: string
}

export function readIncomeDetail(data: unknown): IncomeDetail {
  const r = readRecord(data)
  return {
    income: readNumber(r.income),
    before_cash: readNumber(r.before_cash),
    after_cash: readNumber(r.after_cash),
    join_name: readText(r.join_name),
    join_phone: readText(r.join_phone),
    type: readNumber(r.type),
    join_time: readNumber(r.join_time),
    open_time: readNumber(r.open_time),
    order_id: readText(r.order_id),
    commission_status: readText(r.commission_status),
  }
}

/** a time of the record, or "-" when it has none */
const timeText = (seconds: number | undefined) => (seconds ? $time(seconds, 1) : '-')

export function useIncomeDetail() {
  const page = usePage()
  const state = usePageState(reactive({ record: readIncomeDetail(undefined) }))
  const info = useRequest({ url: INCOME_INFO, read: readIncomeDetail })

  async function load(): Promise<void> {
    const { order, type, commission_id } = page.query
    // A key absent from the query is sent as an empty text, so the request carries all three
    // fields.
    const reply = await info.send({ order: order ?? '', type: type ?? '', commission_id: commission_id ?? '' })
    if (reply?.ok) state.record = reply.data
  }

  /** the two times, named by the kind of record */
  function times(): [string, string][] {
    // Anything but 1 gets the order labels, including the undefined type of a record that has not
    // loaded yet.
    const joined = state.record.type === 1
    return [
      [joined ? '参团时间' : '下单时间', timeText(state.record.join_time)],
      [joined ? '开奖时间' : '支付时间', timeText(state.record.open_time)],
    ]
  }

  return { state, load, times }
}
