// The browser's amount page of a scanned store code: the twin of the app's, with a preset amount,
// the browser's platform type, the store's member flag and a refused session sent to sign in.
import { reactive } from 'vue'
import { storage, ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, useRouter, useBusy, usePageState, useRequest } from '@/runtime'
import { $token, cleanAmountText, forgetSessionTokens, typedHundredths } from '@/until/app'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'
import { CREATE_ORDER, MERCHANT_KEY, PREVIEW, storeHeaderOf, storePayOrderOf } from '@/pages/nearByShop/moneyPage'
import { MERCHANT_DETAIL } from '@/pages/nearByShop/shopHome'
import { ENTRY_PAGE, withoutParams } from '../login/h5auth'
import { CASHIER_PAGE, ROAD_KEYS, roadEnv, useKeyboardRule } from './road'

/** Takes the token out of the address bar, so it is not shared, bookmarked or sent on as a referrer. */
function hideToken(query: Record<string, string>): void {
  delete query.token
  const location = usePlatform().location
  const href = location.href()
  const clean = withoutParams(href, ['token'])
  if (clean !== href) location.replaceHref(clean)
}

export function useWebMoneyPage() {
  const router = useRouter()
  const state = usePageState(
    reactive({
      merchant_id: '',
      token: '',
      shopName: '',
      avatar: '',
      startTime: '',
      endTime: '',
      is_fk: false,
      user_score_ratio: '',
      iptMoney: '',
      /** a preset amount: the field shows it and takes no typing */
      locked: false,
      score: 0,
    }),
  )
  const { platformType } = roadEnv()
  const footShown = useKeyboardRule()
  const header = useRequest<Rec>({ url: MERCHANT_DETAIL, read: readRecord })
  // a newer amount makes the preview of the one before late
  const preview = useRequest<Rec>({ url: PREVIEW, read: readRecord })
  const create = useRequest({ url: CREATE_ORDER, read: (data) => ({ order: storePayOrderOf(data), methods: readRecord(data).pay_type_list }), loading: { title: '', mask: true } })
  const paying = useBusy('pay')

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
    if (query.token) {
      state.token = query.token
      storage.set(ROAD_KEYS.token, state.token)
      hideToken(query)
    } else {
      state.token = readText(storage.get(ROAD_KEYS.token))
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
      const token = state.token || $token()
      const reply = await create.send({ token, merchant_id: state.merchant_id, amount, platform_type: platformType })
      if (!reply?.here) return
      if (!reply.ok) {
        if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
        return
      }
      storage.set(ROAD_KEYS.inApp, true)
      const { order, methods } = reply.data
      // the token stays out of the cashier's address: the cashier reads it from the store
      await router.open(
        buildUrl(CASHIER_PAGE, {
          paymoney: order.order_cash,
          order_index: order.order_index,
          is_yepay: order.is_yepay,
          balance: order.user_cash,
          merchant_id: state.merchant_id,
          is_fk: state.is_fk ? 1 : 0,
          score: state.score,
          pay_type_list: JSON.stringify(methods ?? ''),
        }),
      )
      state.iptMoney = ''
      state.score = 0
    })
  }

  return { state, input, pay, busy: paying.busy, footShown }
}
