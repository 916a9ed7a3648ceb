// The choice of return with refund or exchange for one goods line.
import { useRecord, useRouter } from '@/runtime'
import { applyUrl, ROUTES, type AfterSalesKind } from './records'

export function useAfterSalesChoice() {
  const router = useRouter()
  // the page is drawn only with the goods line the order handed it
  const line = useRecord(ROUTES.choice)
  // the choice gives way to the form: once the request is made, back leads to the order again
  const choose = (kind: AfterSalesKind) => void router.replace(applyUrl(kind), line)
  return { line, choose }
}
