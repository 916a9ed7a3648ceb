// The settle-in fee paid online, by the ways the server offers for the kind.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, useRouter } from '@/runtime'
import { usePayByChannel, type PayType } from '@/flows/payByChannel'
import { settleInFeeRoad } from '@/flows/payRoads'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { REVIEW_PLACE, useSettleInFee, type SettleInFee } from './fee'

export interface FeeWay {
  type: '1' | '2'
  name: string
}

/** Alipay, then WeChat Pay, each when offered; a store pays no fee online. */
export function waysOf(fee: SettleInFee, kind: number): FeeWay[] {
  if (kind !== 1 && kind !== 3) return []
  const ways: FeeWay[] = []
  if (fee.is_alpay) ways.push({ type: '2', name: '支付宝支付' })
  if (fee.is_wxpay) ways.push({ type: '1', name: '微信支付' })
  return ways
}

export function useFeePay() {
  const router = useRouter()
  const fee = useSettleInFee('pages/ball/components/pay')
  const { kind, userId } = fee.target
  const state = reactive({ ways: [] as FeeWay[], chosen: '' as '' | PayType })
  const outcome = useUnknownOutcome(() => ({ action: '支付', ...REVIEW_PLACE }))
  const pay = usePayByChannel(
    settleInFeeRoad({
      kind,
      userId,
      outcome,
      result: () => router.replace(buildUrl('pages/ball/components/successPay', { order_total_price: fee.state.fee.deposit }), fee.handed),
    }),
  )

  onLoad(async () => {
    // without a known kind there is no fee to ask
    if (!(kind > 0)) return
    await fee.load()
    if (fee.state.loaded) state.ways = waysOf(fee.state.fee, kind)
  })

  async function confirmPay(): Promise<void> {
    const chosen = state.chosen
    if (chosen !== '1' && chosen !== '2') return void ui.toast({ title: '请选择支付方式', icon: 'none' })
    await pay.pay('', { type: chosen, channel: 0, configId: '' })
  }

  return { state, fee: fee.state, confirmPay, busy: pay.busy, choose: (type: '1' | '2') => void (state.chosen = type) }
}
