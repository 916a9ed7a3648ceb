// The personal certification's benefits and fee, before its payment.
import { ref } from 'vue'
import { ui } from '@/platform'
import { onLoad, useBusy, useRequest, useRouter } from '@/runtime'
import type { CertificationFee } from '@/flows/dispatchIdentityRole'
import { feeOf } from './cert'

export const PLATFORM_CHARGE = '/public/index.php/UserRole/PlatformCharge'

export function useBenefits() {
  const router = useRouter()
  const fee = ref<CertificationFee | null>(null)
  const charge = useRequest({ url: PLATFORM_CHARGE, read: feeOf })
  const next = useBusy('next')
  const tell = (msg: string) => {
    if (msg) ui.toast({ title: msg, icon: 'none' })
  }

  async function load(): Promise<void> {
    const reply = await charge.send()
    if (!reply?.arrived) return
    if (!reply.ok) return tell(reply.msg)
    fee.value = reply.data
  }

  onLoad(load)

  function submit(): Promise<void> {
    const record = fee.value
    // the payment needs the fee as the server gave it: until it has come, say so, or ask again
    if (!record) {
      if (charge.busy.value) return Promise.resolve(tell('费用信息加载中，请稍候'))
      return load()
    }
    return next.run(() => router.replace('pages/identity/pay', record)).then(() => undefined)
  }

  return { fee, loading: charge.busy, submit }
}
