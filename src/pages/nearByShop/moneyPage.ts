import { computed, reactive } from 'vue'
import { STORAGE_KEYS, ui, usePlatform } from '@/platform'
import { onLoad, useRouter, useBusy, usePageState, useRequest } from '@/runtime'
import { $identity, cleanAmountText, REQUEST_FAILED, typedHundredths } from '@/until/app'
import { readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { cashierOrderOf } from '@/flows/merchantCashier'
import { MERCHANT_DETAIL } from './shopHome'

export const PREVIEW = '/public/index.php/Merchant/merchant_discount_info'
export const CREATE_ORDER = '/public/index.php/Merchant/merge_create_order'
export const STORE_CASHIER = 'pages/nearByShop/payOrder'
/** the store of the scanned-code road's pages */
export const MERCHANT_KEY = STORAGE_KEYS.roadMerchant

/** An order that pays an amount at a store, as its creation answers. Money in fen. */
export interface StorePayOrder {
  order_index: string
  order_cash: number
  user_cash: number
  /** 1: the balance may pay it */
  is_yepay: number
}

export function storePayOrderOf(data: unknown): StorePayOrder {
  const r = readRecord(data)
  return {
    order_index: readText(readKey(r.order_index)),
    order_cash: readNumber(r.order_cash) ?? 0,
    user_cash: readNumber(r.user_cash) ?? 0,
    is_yepay: readNumber(r.is_yepay) ?? 0,
  }
}

/** The store header of both amount pages, from the store reply's `data`. */
export function storeHeaderOf(data: Rec) {
  const m = readRecord(data.merchant)
  return {
    avatar: readText(m.merchant_logo),
    shopName: readText(m.merchant_name),
    startTime: readText(m.merchant_worktime_start),
    endTime: readText(m.merchant_worktime_end),
    user_score_ratio: readText(m.user_score_ratio),
  }
}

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
      merchant_id: '',
      shopName: '',
      avatar: '',
      startTime: '',
      endTime: '',
      is_fk: false,
      user_score_ratio: '',
      iptMoney: '',
      /** the gain the preview of the amount in the field gives, hundredths */
      score: 0,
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
      const reply = await create.send({ merchant_id: state.merchant_id, amount, platform_type: 1 })
      if (!reply?.here) return
      if (!reply.arrived) {
        ui.toast({ title: REQUEST_FAILED, icon: 'none' })
        return
      }
      if (!reply.ok) {
        if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
        return
      }
      await router.open(STORE_CASHIER, cashierOrderOf(reply.data, state.merchant_id, state.score))
      state.iptMoney = ''
      state.score = 0
    })
  }

  return { state, input, pay, busy: paying.busy, hint: computed(() => state.score > 0) }
}
