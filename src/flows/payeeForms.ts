// The payee-account forms: one bank-card form and one Alipay account form, each in the settings
// of the page that opens it (prefill, messages, where a binding leads).
import { reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, onUnload, showLoading, useBusy, useRecord, useRequest, useRouter, type Navigator, type Query, usePage } from '@/runtime'
import { settings } from '@/settings'
import { useUnknownOutcome, type OutcomePlace } from '@/flows/unknownOutcome'
import { useBankList, type Bank } from '@/flows/banks'

const P = '/public/index.php/'
export const BIND_BANK = P + 'UserBind/bind_bank'
export const BIND_ALIPAY = P + 'UserBind/bind_alipay'
export const BIND_ALIPAY_UID = P + 'UserBind/bind_alipay_uid'
export const ACCOUNT_FORM = 'pages/my/ball/addALIMsg'
export const AUTH_PAGE = 'pages/my/ball/bindALIMsg'
/** the URL scheme the Alipay app comes back to this app by */
export const APP_SCHEME = 'Vorqurlschemes'

/** The bank card bound now, as the settings page read it from the server. */
export interface BoundCard {
  card_bank: string
  /** the card's identifier (`card_index` of the server's `bank_info`) */
  bank_id: string
  card_holder: string
  card_number: string
}

/** The Alipay account bound now, as the settings page read it from the server. */
export interface BoundAlipay {
  phone: string
  name: string
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    boundCard: BoundCard
    boundAlipay: BoundAlipay
  }
}

export const CHANGE_CARD_FORM = 'pages/my/set/addMyCard'
export const CHANGE_ALIPAY_FORM = 'pages/my/set/addALIMsg'

/** where a binding leads: back, or a withdrawal page in the form's place with the way's flag */
export type AfterBinding = (router: Navigator, query: Query) => Promise<unknown>
const back: AfterBinding = (router) => router.back()
export const toWithdrawal = (route: 'pages/my/myCash/withdrawal' | 'pages/my/ball/withdrawal', flag: 'bank' | 'ali'): AfterBinding => (router, q) =>
  router.replace(buildUrl(route, { cash: q.cash ?? '', ...(flag === 'bank' ? { bank: 1 } : { ali: 1 }), status: q.status ?? '' }))

/** the account form and the authorisation page take each other's place, carrying cash and status */
const swap = (router: Navigator, route: typeof AUTH_PAGE | typeof ACCOUNT_FORM, q: Query) => router.replace(buildUrl(route, { cash: q.cash ?? '', status: q.status ?? '' }))

/** where a binding that got no reply can be seen: the page that shows the payee accounts of the form's area */
type Shown = (query: Query) => OutcomePlace
const IN_BALL_CENTRE: Shown = (q) => ({ action: '绑定', place: '提现中心', route: buildUrl('pages/my/ball/cash', { status: q.status ?? '' }) })
const IN_CASH_CENTRE: Shown = () => ({ action: '绑定', place: '提现中心', route: 'pages/my/myCash/cash' })
const IN_SETTINGS: Shown = () => ({ action: '绑定', place: '设置', route: 'pages/my/set/set' })

export const BANK_FORMS = {
  settings: { after: back, shown: IN_SETTINGS },
  cash: { after: toWithdrawal('pages/my/myCash/withdrawal', 'bank'), shown: IN_CASH_CENTRE },
  ball: { after: toWithdrawal('pages/my/ball/withdrawal', 'bank'), shown: IN_BALL_CENTRE },
} as const

export function useBankCardForm(kind: keyof typeof BANK_FORMS) {
  const router = useRouter()
  const setting = BANK_FORMS[kind]
  const platform = usePlatform()
  const toast = (title: string) => title && platform.ui.toast({ title, icon: 'none' })
  const form = reactive({ card_bank: '', bank_id: '', card_holder: '', card_number: '', card_number_true: '' })
  const picking = ref(false)
  let query: Query = {}
  const { banks, load: loadBanks } = useBankList()
  const bind = useRequest({ url: BIND_BANK, mode: 'once' })
  const binding = useBusy('bind-bank')
  // the card bound now, only as the settings page hands it (never from an address); a bank picked replaces its identifier
  const bound = kind === 'settings' ? useRecord(CHANGE_CARD_FORM) : undefined
  if (bound) Object.assign(form, { ...bound, card_number_true: bound.card_number })
  const outcome = useUnknownOutcome(() => setting.shown(query))

  onLoad(async (q) => {
    query = q
    await loadBanks()
  })

  function pick(bank: Bank | undefined): void {
    picking.value = false
    if (!bank) return
    form.card_bank = bank.bank_name
    form.bank_id = bank.id
  }

  function problem(): string {
    if (!form.card_bank) return '请选择开户行'
    if (!form.card_holder) return '请输入开户人姓名'
    if (!form.card_number) return '请输入银行卡账号'
    if (!form.card_number_true) return '请输入确认银行卡账号'
    if (form.card_number !== form.card_number_true) return '两次银行卡账号输入不一致,请确认'
    return ''
  }

  const submit = () =>
    binding.run(async () => {
      if (outcome.held()) return
      const wrong = problem()
      if (wrong) return void toast(wrong)
      const reply = await bind.send({ ...form })
      if (outcome.unanswered(reply) || !reply?.arrived) return
      if (!reply.ok) return void toast(reply.msg)
      await setting.after(router, query)
    })

  return { form, banks, picking, pick, submit, busy: binding.busy }
}

export const ALIPAY_FORMS = {
  settings: { emptyText: '请输入支付宝账号', button: '确定', link: false, after: back, shown: IN_SETTINGS },
  ball: { emptyText: '请输入提现账号', button: '绑定', link: true, after: toWithdrawal('pages/my/ball/withdrawal', 'ali'), shown: IN_BALL_CENTRE },
  cash: { emptyText: '请输入支付宝账号', button: '立即绑定', link: false, after: toWithdrawal('pages/my/myCash/withdrawal', 'ali'), shown: IN_CASH_CENTRE },
} as const

export function useAlipayForm(kind: keyof typeof ALIPAY_FORMS) {
  const router = useRouter()
  const setting = ALIPAY_FORMS[kind]
  const platform = usePlatform()
  const toast = (title: string) => title && platform.ui.toast({ title, icon: 'none' })
  const form = reactive({ phone: '', real_name: '' })
  let query: Query = {}
  const bind = useRequest({ url: BIND_ALIPAY, mode: 'once' })
  const binding = useBusy('bind-alipay')
  // the account bound now, only as the settings page hands it (never from an address)
  const bound = kind === 'settings' ? useRecord(CHANGE_ALIPAY_FORM) : undefined
  if (bound) Object.assign(form, { phone: bound.phone, real_name: bound.name })
  const outcome = useUnknownOutcome(() => setting.shown(query))

  onLoad((q) => (query = q))

  const submit = () =>
    binding.run(async () => {
      if (outcome.held()) return
      if (!form.phone) return void toast(setting.emptyText)
      if (!form.real_name) return void toast('请输入真实姓名')
      const reply = await bind.send({ phone: form.phone, real_name: form.real_name })
      if (outcome.unanswered(reply) || !reply?.arrived) return
      if (!reply.ok) return void toast(reply.msg)
      // the merchant settle-in asks for an account and wants to come back to it
      if (kind === 'cash' && query.type === '1') await router.back()
      else await setting.after(router, query)
    })

  /** to the authorisation page, in this one's place, carrying cash and status */
  const authorise = () => void swap(router, AUTH_PAGE, query)

  return { form, setting, submit, authorise, busy: binding.busy }
}

/**
 * Once the app is in front again (back from the Alipay app), the authorisation has this long to
 * answer; a plugin that never calls back (a cancel) must not leave the screen blocked.
 */
export const AUTH_RETURN_WAIT_MS = 3000
export const AUTH_UNFINISHED = '支付宝授权未完成'

/** The binding through the Alipay app's own authorisation, with the account form as the other way. */
export function useAlipayAuthorisation() {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  const toast = (title: string) => title && platform.ui.toast({ title, icon: 'none' })
  let query: Query = {}
  const bind = useRequest({ url: BIND_ALIPAY_UID, mode: 'once' })
  const authorising = useBusy('alipay-auth')
  const outcome = useUnknownOutcome(() => IN_BALL_CENTRE(query))
  // ends the wait for the plugin's answer with none
  let giveUp: (() => void) | undefined
  let returnWait: ReturnType<typeof setTimeout> | undefined

  onLoad((q) => (query = q))
  onShow(() => {
    if (!giveUp || returnWait) return
    const end = giveUp
    returnWait = setTimeout(end, AUTH_RETURN_WAIT_MS)
  })
  onUnload(() => giveUp?.())

  /** the plugin's one answer: its result, or undefined for a failure, a cancel or no answer at all */
  function answer(): Promise<{ auth_code?: string } | undefined> {
    return new Promise((resolve) => {
      giveUp = () => resolve(undefined)
      platform.alipayAuth.login({ appId: settings.alipayAppId, scheme: APP_SCHEME }).then(resolve, () => resolve(undefined))
    }).finally(() => {
      giveUp = undefined
      clearTimeout(returnWait)
      returnWait = undefined
    }) as Promise<{ auth_code?: string } | undefined>
  }

  const authorise = () =>
    authorising.run(async (stillHere) => {
      if (outcome.held()) return
      const hide = showLoading({ title: '', mask: true }, page)
      try {
        const result = await answer()
        if (!stillHere()) return
        if (!result) {
          hide()
          return void toast(AUTH_UNFINISHED)
        }
        // the server judges the code, also a missing one
        const reply = await bind.send({ auth_code: result.auth_code })
        hide()
        if (!reply || outcome.unanswered(reply)) return
        if (!reply.ok) return void toast(reply.msg)
        await toWithdrawal('pages/my/ball/withdrawal', 'ali')(router, query)
      } finally {
        hide()
      }
    })

  /** "绑定到其他支付宝账号": the account form in this page's place */
  const otherAccount = () => void swap(router, ACCOUNT_FORM, query)

  return { authorise, otherAccount, busy: authorising.busy }
}
