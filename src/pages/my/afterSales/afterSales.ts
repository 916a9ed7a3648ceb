// The choice of return with refund or exchange for one goods line.
import { ref } from 'vue'
import { receiveGoodsLine, type OrderGoodsLine } from '@/flows/order'
import { buildUrl, onLoad, useRouter } from '@/runtime'
import { lineQuery, ROUTES, type AfterSalesKind } from './records'

export function useAfterSalesChoice() {
  const router = useRouter()
  /** null: the link carried no goods line that reads, and the page stays empty */
  const line = ref<OrderGoodsLine | null>(null)
  onLoad((query) => (line.value = receiveGoodsLine(query.info)))
  // the choice gives way to the form: once the request is made, back leads to the order again
  const choose = (kind: AfterSalesKind) => line.value && void router.replace(buildUrl(ROUTES.apply, lineQuery(kind, line.value)))
  return { line, choose }
}
