// The personal certification's fee: contribution value, WeChat Pay or Alipay, on the fee record
// the benefits page handed over.
import { computed, ref } from 'vue'
import { ui } from '@/platform'
import { onLoad, onShow, useRecord, useRouter } from '@/runtime'
import { usePayByChannel } from '@/flows/payByChannel'
import { identityFeeRoad } from '@/flows/payRoads'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import type { CertificationFee } from '@/flows/dispatchIdentityRole'
import { BENEFITS, HOME, PROGRESS } from './cert'

/** the choice of the contribution value */
export const BY_VALUE = 3
export type Choice = typeof BY_VALUE | '1' | '2'

export interface Channel {
  value: '1' | '2'
  label: string
}

/** WeChat Pay, then Alipay, each when the fee record offers it. */
export function channelsOf(fee: CertificationFee): Channel[] {
  const channels: Channel[] = []
  if (fee.is_wxpay) channels.push({ value: '1', label: '微信支付' })
  if (fee.is_alpay) channels.push({ value: '2', label: '支付宝支付' })
  return channels
}

const EMPTY: CertificationFee = { equity_img: '', title: '', is_wxpay: false, is_alpay: false, is_adapay: false, mycoupon: 0, total_coupon: 0, total_price: 0 }

export function useFeePayment() {
  const router = useRouter()
  const handed = useRecord('pages/identity/pay')
  const fee: CertificationFee = handed ?? EMPTY
  const channels = channelsOf(fee)
  const choice = ref<Choice>(BY_VALUE)
  // the progress page shows the fee's state: a paid fee leaves the certification waiting for review
  const outcome = useUnknownOutcome(() => ({ action: '认证费用的支付', place: '审核进度', route: PROGRESS }))
  const pay = usePayByChannel(
    identityFeeRoad({
      adapay: () => fee.is_adapay,
      outcome,
      result: () => router.replace(PROGRESS),
    }),
  )

  onLoad(() => {
    // the fee lives in memory only: a link or a reload loads it again on the benefits page
    if (!handed) void router.replace(BENEFITS)
  })
  // back from the browser's pay address: was it paid?
  onShow(() => {
    if (handed) void pay.checkOnShow('')
  })

  function confirm(): Promise<void> {
    const chosen = choice.value
    if (chosen === BY_VALUE && fee.mycoupon < fee.total_coupon) {
      ui.toast({ title: '贡献值余额不足,请选择其他支付方式', icon: 'none' })
      return Promise.resolve()
    }
    return pay.pay('', { type: chosen === BY_VALUE ? '0' : chosen, channel: 0, configId: '' })
  }

  return {
    fee,
    channels,
    choice,
    /** amounts show as they are, a missing one as 0 */
    byValue: computed(() => choice.value === BY_VALUE),
    choose: (value: Choice) => void (choice.value = value),
    confirm,
    busy: pay.busy,
    home: () => router.switchTab(HOME),
  }
}
