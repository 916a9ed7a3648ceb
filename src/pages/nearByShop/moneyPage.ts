import { computed, reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { onLoad, useRouter, useBusy, usePageState, useRequest } from '@/runtime'
import { $identity, cleanAmountText, REQUEST_FAILED, typedHundredths } from '@/until/app'
import { readNumber, readRecord, type Rec } from '@/until/read'
import { cashierOrderOf } from '@/flows/merchantCashier'
import { CREATE_ORDER, createdOrder, MERCHANT_KEY, PREVIEW, storeAmountFields, storeHeaderOf, storePayOrderOf, type StorePayOrder } from '@/flows/storeAmount'
import { MERCHANT_DETAIL } from './shopHome'

export const STORE_CASHIER = 'pages/nearByShop/payOrder'

/** The preview's verdict on one amount text. */
interface Verdict {
  text: string
  ok: boolean
  msg: string
}

export function useMoneyPage() {
  const router = useRouter()
  const state = usePageState(
    reactive({
      ...storeAmountFields(),
      verdict: null as Verdict | null,
    }),
  )
  const header = useRequest<Rec>({ url: MERCHANT_DETAIL, read: readRecord })
  // a newer amount makes the preview of the one before late
  const preview = useRequest<Rec>({ url: PREVIEW, read: readRecord })
  const create = useRequest<StorePayOrder>({ url: CREATE_ORDER, read: storePayOrderOf, loading: { title: '', mask: true } })
  const paying = useBusy('pay')

  onLoad(async (query) => {
    state.is_fk = Number($identity()) === 1
    state.merchant_id = query.merchant_id ?? ''
    if (state.merchant_id) usePlatform().storage.set(MERCHANT_KEY, state.merchant_id)
    const reply = await header.send({ merchant_id: state.merchant_id })
    if (reply?.ok) Object.assign(state, storeHeaderOf(reply.data))
  })

  async function input(raw: string): Promise<void> {
    const text = cleanAmountText(raw)
    state.iptMoney = text
    if (text === '') {
      state.score = 0
      preview.drop()
      return
    }
    const verdict = await judge(text)
    if (verdict && !verdict.ok && verdict.msg) ui.toast({ title: verdict.msg, icon: 'none' })
  }

  /**
   * The server's verdict on the amount text, kept when it still stands in the field; null when
   * the preview got no reply, a newer one took over or the user left.
   */
  async function judge(text: string): Promise<Verdict | null> {
    const amount = typedHundredths(text)
    if (amount === null) return null
    const reply = await preview.send({ merchant_id: state.merchant_id, amount })
    // only the verdict on the amount that stands in the field counts
    if (!reply?.arrived || !reply.here || state.iptMoney !== text) return null
    state.verdict = reply.ok ? { text, ok: true, msg: '' } : { text, ok: false, msg: reply.msg }
    state.score = reply.ok ? (readNumber(reply.data.score) ?? 0) : 0
    return state.verdict
  }

  async function pay(): Promise<void> {
    const amount = typedHundredths(state.iptMoney)
    if (!amount) {
      ui.toast({ title: '请输入正确的金额', icon: 'none' })
      return
    }
    await paying.run(async (stillHere) => {
      const text = state.iptMoney
      // a preview that got no reply, or is still on its way, is asked again now
      const kept = state.verdict
      const verdict = kept && kept.text === text ? kept : await judge(text)
      if (!verdict) {
        if (stillHere() && state.iptMoney === text) ui.toast({ title: REQUEST_FAILED, icon: 'none' })
        return
      }
      if (!verdict.ok) {
        // a refusal of this amount says why
        if (verdict.msg) ui.toast({ title: verdict.msg, icon: 'none' })
        return
      }
      const order = createdOrder(await create.send({ merchant_id: state.merchant_id, amount, platform_type: 1 }))
      if (!order) return
      await router.open(STORE_CASHIER, cashierOrderOf(order, state.merchant_id, state.score))
      state.iptMoney = ''
      state.score = 0
    })
  }

  return { state, input, pay, busy: paying.busy, hint: computed(() => state.score > 0) }
}
