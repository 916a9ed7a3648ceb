// What the settle-in fee pages share: whom and which kind they serve, and the fee of that kind.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { useRecord, useRequest } from '@/runtime'
import { settleInTarget } from '@/flows/actFor'
import { readNumber, readRecord, readText } from '@/until/read'

export const DEPOSIT_DETAIL = '/public/index.php/UserSupplier/depositDetail'
export const REVIEW = 'pages/my/shopOffline/shopEnter'
/** where the outcome of a fee paid or a proof sent shows */
export const REVIEW_PLACE = { place: '审核进度', route: REVIEW } as const

/** The fee of a kind, the `data` of `depositDetail`. */
export interface SettleInFee {
  /** hundredths */
  deposit: number
  is_wxpay: boolean
  is_alpay: boolean
  bank_name: string
  bank_logo: string
  bank_username: string
  bank_number: string
}

export const feeOf = (data: unknown): SettleInFee => {
  const r = readRecord(data)
  return {
    deposit: readNumber(r.deposit) ?? 0,
    is_wxpay: readNumber(r.is_wxpay) === 1,
    is_alpay: readNumber(r.is_alpay) === 1,
    bank_name: readText(r.bank_name),
    bank_logo: readText(r.bank_logo),
    bank_username: readText(r.bank_username),
    bank_number: readText(r.bank_number),
  }
}

type FeeRoute = 'pages/ball/components/payment' | 'pages/ball/components/pay' | 'pages/ball/components/confirmPayment' | 'pages/ball/components/successPay'

/** In a fee page's setup: its customer and kind, the record to hand on, and the fee loader. */
export function useSettleInFee(route: FeeRoute) {
  const handed = useRecord(route)
  const target = settleInTarget(handed)
  const state = reactive({ fee: feeOf(undefined), loaded: false })
  // masked until the reply, however it ends
  const detail = useRequest({ url: DEPOSIT_DETAIL, loading: { title: '', mask: true }, read: feeOf })

  async function load(): Promise<void> {
    const reply = await detail.send({ type: target.kind, user_id: target.userId })
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.here && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.fee = reply.data
    state.loaded = true
  }

  // `handed` goes on to the next step as it came; none for the user's own application
  return { target, handed, state, load }
}

/** The fee page's title: a supplier's deposit, an agent's service fee, none for another kind. */
export const feeTitle = (kind: number) => (kind === 1 ? '缴纳保证金' : kind === 3 ? '缴纳服务费' : '')
