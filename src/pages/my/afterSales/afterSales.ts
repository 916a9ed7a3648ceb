// The choice of return with refund or exchange for one goods line.
import { ref } from 'vue'
import { buildUrl, onLoad, router } from '@/runtime'
import { lineOfQuery, lineQuery, ROUTES, type AfterSalesKind, type AfterSalesLine } from './records'

export function useAfterSalesChoice() {
  /** null: the link carried no goods line that reads, and the page stays empty */
  const line = ref<AfterSalesLine | null>(null)
  onLoad((query) => (line.value = lineOfQuery(query.info)))
  const choose = (kind: AfterSalesKind) => line.value && void router.open(buildUrl(ROUTES.apply, lineQuery(kind, line.value)))
  return { line, choose }
}
