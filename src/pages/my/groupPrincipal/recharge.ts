/*
 * Runs the top-up page's state and taps. Loading asks the server which payment methods are open
 * and fills the method list and its default type; a tier tap sets the amount. A top-up then
 * freezes that amount in a variable shared with the pay road and hands the chosen type to the
 * common pay flow, whose result callback replaces the page with the result route. The records link
 * goes straight there with a session, and otherwise through a delayed sign-in.
 */
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, useBusy, usePageState, useRequest, useRouter } from '@/runtime'
import { switchOn, usePayByChannel, type PayType } from '@/flows/payByChannel'
import { topUpRoad } from '@/flows/payRoads'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { pre_login } from '@/flows/oneTapLogin'
import { hasSession, LOGIN_ROUTE, NOT_SIGNED_IN } from '@/flows/requireLogin'
import { $returnFloat } from '@/until/format'
import { readRecord } from '@/until/read'
import { PRINCIPAL_ROUTES, TOP_UP_TIERS, WALLET_PLACE } from './principal'

export const PAY_METHODS = '/public/index.php/Order/payment'
/** signed out, "充值记录" tells so this long before the sign-in page opens */
export const SIGN_IN_DELAY_MS = 2500

export interface TopUpMethod {
  value: '1' | '2'
  label: string
}

/** WeChat Pay, then Alipay, each when offered; the type is the first, or "0" for none. */
export function methodsOf(open: { wechat: boolean; alipay: boolean }): { methods: TopUpMethod[]; type: PayType } {
  const methods: TopUpMethod[] = []
  if (open.wechat) methods.push({ value: '1', label: '微信支付' })
  if (open.alipay) methods.push({ value: '2', label: '支付宝支付' })
  return { methods, type: methods[0]?.value ?? '0' }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useTopUp() {
  const router = useRouter()
  const platform = usePlatform()
  const state = usePageState(reactive({ tier: 0, amount: TOP_UP_TIERS[0].pay_money, methods: [] as TopUpMethod[], type: '0' as PayType }))
  const payment = useRequest({ url: PAY_METHODS, read: readRecord })
  const outcome = useUnknownOutcome(() => ({ action: '充值', ...WALLET_PLACE }))
  // the amount of the top-up under way, for its result
  let paying = state.amount
  const pay = usePayByChannel(
    topUpRoad({
      // The road is built once at setup, so it takes a getter: a plain value would stay at the
      // first tier's amount.
      money: () => paying,
      outcome,
      result: () => router.replace(buildUrl(PRINCIPAL_ROUTES.result, { isRecharge: 1, money: $returnFloat(paying) })),
    }),
  )
  const signIn = useBusy('sign in')

  onLoad(async () => {
    const reply = await payment.send()
    // Without an arrived reply, or once the page is left, the state keeps its empty method list
    // and type "0".
    if (!reply?.arrived || !reply.here) return
    if (!reply.ok) {
      if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    // List and type are replaced together, so the type names a method in the list: with only
    // Alipay open they become one entry and "2".
    Object.assign(state, methodsOf({ wechat: switchOn(reply.data.wechat), alipay: switchOn(reply.data.alipay) }))
  })

  function chooseTier(index: number): void {
    state.tier = index
    // The index must lie within TOP_UP_TIERS, or reading pay_money throws.
    state.amount = TOP_UP_TIERS[index].pay_money
  }

  // the page sets no limit: the server's answer decides; no method goes as type "0"
  async function topUp(): Promise<void> {
    // This check must come before the assignment below: a tap during a running payment would
    // otherwise change the amount its result reports.
    if (pay.busy.value) return
    paying = state.amount
    await pay.pay('', { type: state.type, channel: 0, configId: '' })
  }

  function records(): Promise<unknown> {
    if (hasSession()) return router.open(buildUrl(PRINCIPAL_ROUTES.records, { status: 0 }))
    return signIn.run(async (stillHere) => {
      platform.ui.toast({ title: NOT_SIGNED_IN, icon: 'none' })
      await wait(SIGN_IN_DELAY_MS)
      const canLogin = await pre_login()
      // The delay and pre_login both take time in which the user may leave, so sign-in opens only
      // if the page is still there.
      if (stillHere()) await router.open(buildUrl(LOGIN_ROUTE, { can_login: canLogin }))
    })
  }

  return { state, chooseTier, topUp, records, busy: pay.busy, back: () => router.backArrow() }
}
