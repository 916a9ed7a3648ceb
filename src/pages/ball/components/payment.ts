// The settle-in fee: its amount, then an online payment or an offline transfer in this page's place.
import { onLoad, useRouter } from '@/runtime'
import { feeTitle, useSettleInFee } from './fee'

export function usePayment() {
  const router = useRouter()
  const fee = useSettleInFee('pages/ball/components/payment')

  onLoad(() => void fee.load())

  return {
    state: fee.state,
    title: feeTitle(fee.target.kind),
    payOnline: () => router.replace('pages/ball/components/pay', fee.handed),
    transfer: () => router.replace('pages/ball/components/confirmPayment', fee.handed),
  }
}
