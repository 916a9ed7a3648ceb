import type { Navigator } from '@/runtime'
import { returnTo } from '@/flows/destination'
import { readNumber } from '@/until/read'
import { LIST_ROUTE } from './shareTask'

export interface PaidLine {
  label: string
  /** hundredths; shown as they are, 0 when absent */
  amount: number
  unit: string
}

const taken = (v: string | undefined): number => (v === undefined || v === '' ? 0 : (readNumber(v) ?? 0))

/** The result's one line by the way paid (the balance when none is named). */
export function paidLine(query: Record<string, string | undefined>): PaidLine {
  const current = taken(query.current)
  if (current === 1) return { label: '微信支付：', amount: taken(query.enjoyvalue2), unit: '' }
  if (current === 2) return { label: '支付宝支付：', amount: taken(query.enjoyvalue2), unit: '' }
  return { label: '支付金额：', amount: taken(query.enjoyvalue), unit: ' 贡献值' }
}

/** Back to the publisher's list wherever it lies below, or to a fresh one when it is not open. */
export const backToList = (router: Navigator): Promise<unknown> => returnTo(router, LIST_ROUTE)
