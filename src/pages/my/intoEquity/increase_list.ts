// The transfer records: rebuilt from page 1 on every show, phones masked before they are shown
// or handed on.
import { usePlatform } from '@/platform'
import { onShow, useList, useRouter } from '@/runtime'
import { maskElevenDigits, readTransferRecord, type TransferRecord } from '@/flows/balanceRecords'
import { readNumber } from '@/until/read'

export const GIVE_LIST = '/public/index.php/UserCoupon/give_list'
export const DETAIL_ROUTE = 'pages/my/intoEquity/increaseDetails'

export function useTransferRecords() {
  const router = useRouter()
  const platform = usePlatform()
  const list = useList<TransferRecord>({
    url: GIVE_LIST,
    row: (row) => {
      const line = readTransferRecord(row)
      return { ...line, phone: maskElevenDigits(line.phone) }
    },
    // the page count stands beside `data` in this reply
    pages: (_data, _page, _rows, body) => readNumber(body.total_data) ?? 1,
    onMore: (reply) => told(reply),
  })

  function told(reply: { arrived: boolean; ok: boolean; msg: string } | undefined): void {
    if (!reply?.arrived) return
    if (reply.ok) return
    if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  }

  async function load(): Promise<void> {
    list.clear()
    told(await list.reload())
  }

  function open(line: TransferRecord): void {
    void router.open(DETAIL_ROUTE, line)
  }

  onShow(() => void load())

  return { list, items: list.items, open }
}
