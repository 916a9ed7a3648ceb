// The two publishing forms, one form in two settings: a consignment (the user's own value for sale,
// checked first, then published under the pay password) and a want-to-buy order (confirmed only).
import { reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { onShow, useBusy, usePageState, useRequest, useRouter, type Reply } from '@/runtime'
import { PAY_PASSWORD_LENGTH, PAY_PASSWORD_ROUTE } from '@/flows/askPayPassword'
import type { AlipayAccount, BankCard } from '@/flows/balanceRecords'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { cleanAmountText, typedHundredths } from '@/until/format'
import { askToSetPayPassword, boundAlipay, boundCard, inOrders, MARKET, MARKET_ROUTES, readTradeTerms, tellFailure, toast, wait, type TradeTerms } from './records'

export const FORMS = {
  consign: {
    terms: MARKET.saleTerms,
    title: '发布寄售信息',
    heading: '寄售信息设置',
    note: '（收购的贡献值不可再次寄售）',
    numLabel: '寄售数量',
    numHint: '请输入寄售数量',
    priceLabel: '寄售单价（元）',
    priceHint: '请输入寄售单价',
    numZero: '寄售数量不能为0',
    priceZero: '寄售单价不能为0',
    /** the sellable figures, the pay password and a payee account */
    consigns: true,
  },
  wantToBuy: {
    terms: MARKET.buyTerms,
    title: '发布求购信息',
    heading: '求购信息设置',
    note: '（买入的贡献值不可再次寄售）',
    numLabel: '求购数量',
    numHint: '请输入求购数量',
    priceLabel: '求购单价（元）',
    priceHint: '请输入求购单价',
    numZero: '求购数量不能为0',
    priceZero: '求购单价不能为0',
    consigns: false,
  },
} as const
export type FormKind = keyof typeof FORMS

export const NO_PAYEE = '请填写收款信息'
export const WANT_TO_BUY_PROMPT = { title: '提示', content: '确定要发布求购信息吗', cancelText: '再想想', confirmText: '确定' } as const
/** the reply's message stays this long before the hall is back */
export const BACK_AFTER_MS = 500
/** the consignment's check call and its publishing call */
export const CHECK_STEP = 1
export const PUBLISH_STEP = 0

export function usePublishForm(kind: FormKind) {
  const setting = FORMS[kind]
  const router = useRouter()
  const state = usePageState(
    reactive({
      /** as typed, cleaned to an amount of at most two decimals */
      trade_num: '',
      trade_price: '',
      desc: '',
      can_coupon: 0,
      cannot_coupon: 0,
      min_price: '0',
      max_price: '0',
      ali_info: null as AlipayAccount | null,
      bank_info: null as BankCard | null,
      is_pwd: 0,
      /** the consignment's password pop-up */
      payBol: false,
    }),
  )
  // typed in the pop-up: in no page state, address or store
  const password = ref('')
  const terms = useRequest<TradeTerms>({ url: setting.terms, read: readTradeTerms })
  const check = useRequest({ url: MARKET.consign, loading: { title: '' } })
  const publishing = useRequest({ url: kind === 'consign' ? MARKET.consign : MARKET.wantToBuy, loading: { title: '加载中...' } })
  // the check and the publishing call share one guard
  const guard = useBusy('publish')
  const outcome = useUnknownOutcome(() => inOrders('发布'))

  async function loadTerms(): Promise<void> {
    const reply = await terms.send()
    if (!reply?.arrived) return
    if (!reply.ok) return toast(reply.msg)
    const t = reply.data
    // what the user typed stays: only the server's side is taken over
    Object.assign(state, {
      desc: kind === 'consign' ? t.sell_desc : t.buy_desc,
      can_coupon: t.can_coupon,
      cannot_coupon: t.cannot_coupon,
      min_price: t.min_price,
      max_price: t.max_price,
      ali_info: t.ali_info,
      bank_info: t.bank_info,
    })
    if (kind === 'consign') state.is_pwd = t.pay_password
  }
  onShow(() => void loadTerms())

  const typeNum = (text: string) => (state.trade_num = cleanAmountText(text))
  const typePrice = (text: string) => (state.trade_price = cleanAmountText(text))
  const typePassword = (text: string) => (password.value = text.slice(0, PAY_PASSWORD_LENGTH))

  /** the typed amounts in whole hundredths and fen, or the form's message */
  function amounts(): { trade_num: number; trade_price: number } | string {
    const trade_num = typedHundredths(state.trade_num) ?? 0
    if (trade_num <= 0) return setting.numZero
    const trade_price = typedHundredths(state.trade_price) ?? 0
    if (trade_price <= 0) return setting.priceZero
    return { trade_num, trade_price }
  }

  /** a publishing call's reply: false when none came (told, the pop-up closed) or the user has left */
  function answered(reply: Reply | undefined): reply is Reply {
    if (!reply) return false
    if (reply.arrived) return true
    closePopup()
    outcome.unanswered(reply)
    return false
  }

  async function backToHall(stillHere: () => boolean): Promise<void> {
    await wait(BACK_AFTER_MS)
    if (stillHere()) await router.back()
  }

  // ---- the consignment ----
  async function consign(): Promise<unknown> {
    password.value = ''
    if (state.is_pwd === 0) return askToSetPayPassword(router)
    const sent = amounts()
    if (typeof sent === 'string') return toast(sent)
    if (!state.ali_info && !state.bank_info) return toast(NO_PAYEE)
    return guard.run(async () => {
      if (outcome.held()) return
      const reply = await check.send({ ...sent, trade_password: '', trade_type: CHECK_STEP })
      if (!reply) return
      if (!reply.ok) return tellFailure(reply)
      state.payBol = true
    })
  }

  function confirmPassword(): Promise<unknown> {
    return guard.run(async (stillHere) => {
      if (outcome.held()) return
      const sent = amounts()
      if (typeof sent === 'string') return toast(sent)
      const reply = await publishing.send({ ...sent, trade_password: password.value, trade_type: PUBLISH_STEP })
      if (!answered(reply)) return
      toast(reply.msg)
      // a refusal keeps the pop-up with the typed password
      if (!reply.ok) return
      state.payBol = false
      await backToHall(stillHere)
    })
  }

  function closePopup(): void {
    password.value = ''
    state.payBol = false
  }

  // ---- the want-to-buy order ----
  function wantToBuy(): Promise<unknown> {
    const sent = amounts()
    if (typeof sent === 'string') return Promise.resolve(toast(sent))
    return guard.run(async (stillHere) => {
      if (outcome.held()) return
      let go = false
      try {
        go = (await usePlatform().ui.modal({ ...WANT_TO_BUY_PROMPT })).confirm
      } catch {
        return
      }
      if (!go) return
      const reply = await publishing.send(sent)
      if (!answered(reply)) return
      toast(reply.msg)
      if (reply.ok) await backToHall(stillHere)
    })
  }

  return {
    setting,
    state,
    password,
    typeNum,
    typePrice,
    typePassword,
    publish: kind === 'consign' ? consign : wantToBuy,
    confirmPassword,
    cancelPopup: closePopup,
    /** a tap beside the pop-up: the typed password stays */
    leavePopup: () => (state.payBol = false),
    busy: guard.busy,
    openAlipay: () => void router.open(MARKET_ROUTES.alipay, boundAlipay(state.ali_info)),
    openBankCard: () => void router.open(MARKET_ROUTES.bankCard, boundCard(state.bank_info)),
    recoverPassword: () => void router.open(PAY_PASSWORD_ROUTE),
  }
}
