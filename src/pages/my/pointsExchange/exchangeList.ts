// The exchange records: one line per exchange, from page 0, again from the start at every show;
// the reply's `total_page` says how many pages there are.
import { ui } from '@/platform'
import { buildUrl, onShow, useList, useRouter, type Reply } from '@/runtime'
import { readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'

export const EXCHANGE_RECORDS = '/public/index.php/order/ehg_log_list_v2'
export const DETAIL_ROUTE = 'pages/my/order/scoreOrderDetail'

export interface ExchangeRecord {
  order_index: string
  order_time: number
  goods_icon: string
  goods_name: string
  order_integral: number
}

/**
 * A row without a readable order_index gives undefined, since the detail could not be opened
 * without it. A missing time or amount becomes 0 instead.
 */
const recordOf = (r: Rec): ExchangeRecord | undefined => {
  const order_index = readText(readKey(r.order_index))
  return order_index ? { order_index, order_time: readNumber(r.order_time) ?? 0, goods_icon: readText(r.goods_icon), goods_name: readText(r.goods_name), order_integral: readNumber(r.order_integral) ?? 0 } : undefined
}

export function useExchangeRecords() {
  const router = useRouter()
  const list = useList<ExchangeRecord>({
    url: EXCHANGE_RECORDS,
    firstPage: 0,
    row: recordOf,
    // The rows sit one level down: the reply's data is itself a record, and its own data field
    // holds the array.
    rows: (data) => readRecord(data).data,
    onMore: (reply) => told(reply),
  })
  // Serves both the first load and later pages. A reply that never arrived, or a refusal without a
  // message, stays silent.
  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }
  onShow(async () => {
    // Emptied before the request, so records from an earlier show do not stay on screen while page
    // 0 loads.
    list.clear()
    told(await list.reload())
  })
  return { list, records: list.items, open: (r: ExchangeRecord) => void router.open(buildUrl(DETAIL_ROUTE, { id: r.order_index })) }
}
