// The browser's amount page of a scanned store code: the twin of the app's, with a preset amount,
// the browser's platform type, the store's member flag and a refused session sent to sign in.
// The session it pays with is the one a sign-in hands it, else the signed-in one: an address
// never names it.
import { reactive } from 'vue'
import { storage, ui } from '@/platform'
import { buildUrl, onLoad, useRouter, useBusy, usePageState, useRecord, useRequest } from '@/runtime'
import { cleanAmountText, forgetSessionTokens, typedHundredths } from '@/until/app'
import { readNumber, readRecord, type Rec } from '@/until/read'
import { CREATE_ORDER, createdOrder, MERCHANT_KEY, PREVIEW, storeAmountFields, storeHeaderOf, storePayOrderOf } from '@/flows/storeAmount'
import { MERCHANT_DETAIL } from '@/pages/nearByShop/shopHome'
import { ENTRY_PAGE } from '../login/h5auth'
import { AMOUNT_PAGE, CASHIER_PAGE, ROAD_KEYS, roadEnv, roadToken, useKeyboardRule } from './road'
import { webCashierOrderOf } from './payMoney'

/** The session a sign-in hands the amount page. */
export interface PaySession {
  token: string
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    paySession: PaySession
  }
}

export function useWebMoneyPage() {
  const router = useRouter()
  const state = usePageState(
    reactive({
      ...storeAmountFields(),
      token: '',
      /** a preset amount: the field shows it and takes no typing */
      locked: false,
    }),
  )
  const { platformType } = roadEnv()
  const footShown = useKeyboardRule()
  const header = useRequest<Rec>({ url: MERCHANT_DETAIL, read: readRecord })
  // a newer amount makes the preview of the one before late
  const preview = useRequest<Rec>({ url: PREVIEW, read: readRecord })
  const create = useRequest({ url: CREATE_ORDER, read: (data) => ({ order: storePayOrderOf(data), methods: readRecord(data).pay_type_list }), loading: { title: '', mask: true } })
  const paying = useBusy('pay')
  const handed = useRecord(AMOUNT_PAGE)

  async function previewOf(text: string): Promise<void> {
    const amount = typedHundredths(text)
    if (amount === null) return
    const reply = await preview.send({ token: state.token, merchant_id: state.merchant_id, amount })
    if (!reply?.arrived || state.iptMoney !== text) return
    // a refusal is not told here: the order's creation says why; the gain of another amount goes
    state.score = reply.ok ? (readNumber(reply.data.score) ?? 0) : 0
  }

  onLoad(async (query) => {
    const preset = readNumber(query.money)
    if (query.money !== undefined && preset !== undefined) {
      state.locked = true
      state.iptMoney = String(preset / 100)
      storage.set(ROAD_KEYS.presetMoney, query.money)
    }
    if (query.merchant_id) {
      state.merchant_id = query.merchant_id
      storage.set(MERCHANT_KEY, state.merchant_id)
    }
    if (handed?.token) {
      state.token = handed.token
      storage.set(ROAD_KEYS.token, state.token)
    } else {
      state.token = roadToken()
    }
    const reply = await header.send({ token: state.token, merchant_id: state.merchant_id })
    if (!reply?.here) return
    if (reply.ok) {
      Object.assign(state, storeHeaderOf(reply.data))
      state.is_fk = readNumber(reply.data.is_vip) === 1
    } else if (reply.arrived) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      if (reply.status === 401) {
        // the token and every copy of it are spent: the buyer signs in again
        forgetSessionTokens()
        state.token = ''
        await router.open(buildUrl(ENTRY_PAGE, { merchant_id: state.merchant_id }))
        return
      }
    }
    if (state.locked && state.iptMoney) await previewOf(state.iptMoney)
  })

  async function input(raw: string): Promise<void> {
    if (state.locked) return
    const text = cleanAmountText(raw)
    state.iptMoney = text
    if (text === '') {
      state.score = 0
      preview.drop()
      return
    }
    await previewOf(text)
  }

  async function pay(): Promise<void> {
    const amount = typedHundredths(state.iptMoney)
    if (!amount) {
      ui.toast({ title: '请输入正确的金额', icon: 'none' })
      return
    }
    await paying.run(async () => {
      const token = state.token || roadToken()
      const created = createdOrder(await create.send({ token, merchant_id: state.merchant_id, amount, platform_type: platformType }))
      if (!created) return
      storage.set(ROAD_KEYS.inApp, true)
      const { order, methods } = created
      await router.open(CASHIER_PAGE, webCashierOrderOf(order, state.merchant_id, state.score, methods))
      state.iptMoney = ''
      state.score = 0
    })
  }

  return { state, input, pay, busy: paying.busy, footShown }
}
