// The choice of return with refund or exchange for one goods line.
import { ref } from 'vue'
import { receiveGoodsLine, type OrderGoodsLine } from '@/flows/order'
import { buildUrl, onLoad, router } from '@/runtime'
import { lineQuery, ROUTES, type AfterSalesKind } from './records'

export function useAfterSalesChoice() {
  /** null: the link carried no goods line that reads, and the page stays empty */
  const line = ref<OrderGoodsLine | null>(null)
  onLoad((query) => (line.value = receiveGoodsLine(query.info)))
  const choose = (kind: AfterSalesKind) => line.value && void router.open(buildUrl(ROUTES.apply, lineQuery(kind, line.value)))
  return { line, choose }
}
