// The user's after-sales requests, refunds and exchanges under two segments.
import { ref } from 'vue'
import { buildUrl, onLoad, onShow, useList, useRouter } from '@/runtime'
import { AFTER_SALES, kindOf, readItem, ROUTES, type AfterSalesItem, type AfterSalesKind } from './records'

/** each segment and the `type` it stands for; the Mine tab and the notices open the first */
export const SEGMENTS: { kind: AfterSalesKind; title: string }[] = [
  { kind: 0, title: '退款退货' },
  { kind: 1, title: '换货' },
]

export function useSalesList() {
  const router = useRouter()
  const kind = ref<AfterSalesKind>(0)
  const list = useList<AfterSalesItem>({ url: AFTER_SALES.list, data: () => ({ type: kind.value }), row: readItem, loading: '加载中' })

  function restart(): void {
    list.clear()
    void list.reload()
  }

  function choose(k: AfterSalesKind): void {
    if (k === kind.value) return
    kind.value = k
    restart()
  }

  function detail(item: AfterSalesItem): void {
    void router.open(buildUrl(kind.value === 0 ? ROUTES.refund : ROUTES.exchange, { id: item.service_index }))
  }

  onLoad((query) => (kind.value = kindOf(query.type)))
  // a request moves on in its detail: coming back shows it as it is now
  onShow(restart)

  return { kind, list, items: list.items, choose, detail, back: () => void router.backArrow() }
}
