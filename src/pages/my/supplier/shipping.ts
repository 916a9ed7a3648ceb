// Shipping an order: by express with a company and a tracking number, or by the supplier's own
// courier. Each send holds its button until the reply, and a shipped order goes back to the page
// it came from, which shows the new status when it shows again.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, useBusy, useRequest, useRouter } from '@/runtime'
import { SUPPLIER_ORDERS } from './orders'

/** how long the reply's message stays before the page goes back */
export const BACK_DELAY = 2000
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function useShipping(way: 'express' | 'own') {
  const platform = usePlatform()
  const router = useRouter()
  const form = reactive({ order_index: '', company: '', number: '', name: '', phone: '' })
  const sending = useBusy('ship')
  const send = useRequest(way === 'own' ? { url: SUPPLIER_ORDERS.ownDelivery, type: 'POST', mode: 'once' } : { url: SUPPLIER_ORDERS.express, mode: 'once' })
  onLoad((query) => void (form.order_index = query.order_index ?? ''))

  const fields = () =>
    way === 'own'
      ? { order_index: form.order_index, name: form.name, phone: form.phone }
      : { order_index: form.order_index, express_name: form.company, express_num: form.number.trim() }

  const submit = () =>
    sending.run(async (stillHere) => {
      if (way === 'express' && !form.company) return platform.ui.toast({ title: '请选择物流公司', icon: 'none' })
      if (way === 'express' && !form.number.trim()) return platform.ui.toast({ title: '请输入物流单号', icon: 'none' })
      const reply = await send.send(fields())
      if (!reply?.arrived || !reply.here) return
      if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
      if (!reply.ok) return
      await wait(BACK_DELAY)
      if (stillHere()) await router.back()
    })

  return { form, submit, busy: sending.busy }
}
