// One transfer form for four balances (contribution value, lucky beans, group value, money): the
// amount, the recipient found by phone, and the submit. A recipient counts only for the phone
// still typed, and only a good lookup of that phone lets a transfer go out: a changed phone or a
// late reply can never send value to someone else.
import { computed, reactive } from 'vue'
import { md5 } from 'js-md5'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { buildUrl, latest, onLoad, onShow, useRecord, useRouter, statusOk, successOk, useBusy, useRequest, type RouteUrl } from '@/runtime'
import { useAskPayPassword } from '@/flows/askPayPassword'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { BALANCE_ROUTES } from '@/flows/balancePage'
import { cleanAmountText, typedHundredths } from '@/until/format'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'

const P = '/public/index.php/'
export const PHONE_LENGTH = 11
export const RESULT_ROUTE = 'pages/my/myCash/withdrawalSuccess'
export const SUCCESS_ROUTE = 'pages/my/intoEquity/increaseSuccess'
export const RECORDS_ROUTE = 'pages/my/intoEquity/increase_list'

export type TransferKind = 'contribution' | 'beans' | 'group' | 'balance'

interface TransferSetting {
  lookup: { url: string; ok: (body: Rec) => boolean }
  emptyText: string
  phoneText: string
  /** the toast for an amount above the balance; none: no balance test */
  shortText?: string
  /** fields of the submit, from the amount in hundredths and the recipient */
  submit: { url: string; fields: (amount: number, r: Recipient, kind: string) => Record<string, unknown> }
  /** where a success leads */
  done: { route: RouteUrl; replace: boolean }
  /** where the user sees whether a transfer that got no reply went through */
  records: { place: string; route: RouteUrl }
}

const GET_PHONE_INFO = { url: P + 'user/get_phone_info', ok: successOk }
const RECOMMEND = { url: P + 'login/recommend', ok: statusOk }

export const TRANSFERS: Record<TransferKind, TransferSetting> = {
  contribution: {
    lookup: GET_PHONE_INFO,
    emptyText: '请输入转赠金额',
    phoneText: '转赠账户信息不正确',
    shortText: '可转赠贡献值不足',
    submit: { url: P + 'UserCoupon/coupon_give', fields: (amount, r) => ({ phone: r.phone, coupon_num: amount }) },
    done: { route: SUCCESS_ROUTE, replace: true },
    records: { place: '转赠记录', route: RECORDS_ROUTE },
  },
  beans: {
    lookup: GET_PHONE_INFO,
    emptyText: '请输入转账金额',
    phoneText: '转赠账户信息不正确',
    shortText: '福豆不足',
    submit: { url: P + 'UserCoupon/coupon_transfer', fields: (amount, r) => ({ coupon_num: amount, phone: r.phone }) },
    done: { route: buildUrl(RESULT_ROUTE, { giveCash: 2 }), replace: true },
    records: { place: '福豆记录', route: 'pages/my/goldCoin/goldCoin' },
  },
  group: {
    lookup: RECOMMEND,
    emptyText: '请输入转账金额',
    phoneText: '请输入转赠账户信息',
    shortText: '贡献值不足',
    submit: { url: P + 'user/integral_give', fields: (amount, r) => ({ give_integral: amount, user_id: r.user_id }) },
    // in its place, so the result's back lands on the balance page the transfer began from
    done: { route: buildUrl(RESULT_ROUTE, { giveCash: 2 }), replace: true },
    records: { place: '拼团贡献值记录', route: 'pages/my/goldCoin/integral' },
  },
  balance: {
    lookup: RECOMMEND,
    emptyText: '请输入转账金额',
    phoneText: '请输入转赠账户信息',
    submit: { url: P + 'UserExtract/cash_transfer', fields: (amount, r, kind) => ({ money: amount, type: kind, user_id: r.user_id }) },
    done: { route: buildUrl(RESULT_ROUTE, { giveCash: 1 }), replace: false },
    records: { place: '余额记录', route: 'pages/my/ball/myCash' },
  },
}

export interface Recipient {
  name: string
  photo: string
  user_id: string
  phone: string
}

export interface Preset {
  pay_money: number
  rule_index: string
}

const readRecipient = (data: unknown): Recipient => {
  const d = readRecord(data)
  return { name: readText(d.name), photo: readText(d.photo), user_id: readText(d.user_id), phone: readText(d.phone) }
}

export function useTransfer(kind: TransferKind) {
  const router = useRouter()
  const setting = TRANSFERS[kind]
  const platform = usePlatform()
  const toast = (title: string) => title && platform.ui.toast({ title, icon: 'none' })
  const state = reactive({
    /** the balance to test against, hundredths; null when the page has none */
    balance: null as number | null,
    amount: '',
    phone: '',
    /** the recipient of the phone in the field; null while none was found for it */
    recipient: null as Recipient | null,
    feeHint: '',
    /** the balance transfer: "1" 账户余额, "2" 拼团金 */
    type: '1',
    presets: [] as Preset[],
    chosen: -1,
    payFlag: 0 as unknown,
  })
  const lookup = useRequest({ url: setting.lookup.url, ok: setting.lookup.ok, read: readRecipient })
  const feeAsk = useRequest({ url: P + 'UserCoupon/transfer_service', read: (d) => readText(readRecord(d).coupon_service) })
  const send = useRequest({ url: setting.submit.url, mode: 'once' })
  const submitting = useBusy('transfer')
  const ask = useAskPayPassword()
  const outcome = useUnknownOutcome(() => ({ action: '转赠', ...setting.records }))
  const rounds = latest()

  function typeAmount(text: string): void {
    state.amount = cleanAmountText(text)
    void askFee()
  }

  async function typePhone(text: string): Promise<void> {
    const phone = text.replace(/\D/g, '').slice(0, PHONE_LENGTH)
    if (phone === state.phone && state.recipient) return
    state.phone = phone
    // any change of the phone forgets whoever was found for the one before
    state.recipient = null
    state.feeHint = ''
    const isCurrent = rounds.next('lookup')
    if (phone.length !== PHONE_LENGTH) {
      lookup.drop()
      return
    }
    const reply = await lookup.send({ phone })
    if (!reply || !isCurrent() || state.phone !== phone) return
    if (!reply.arrived) return
    if (!reply.ok) {
      toast(reply.msg)
      return
    }
    // a reply naming another phone is not the person the user typed: value goes only to the phone shown
    if (reply.data.phone && reply.data.phone !== phone) return
    state.recipient = { ...reply.data, phone }
    void askFee()
  }

  /** the fee preview of the contribution transfer: only the reply for the amount and phone that stand counts */
  async function askFee(): Promise<void> {
    if (kind !== 'contribution') return
    const isCurrent = rounds.next('fee')
    const amount = typedHundredths(state.amount)
    const recipient = state.recipient
    if (amount === null || !recipient) {
      feeAsk.drop()
      state.feeHint = ''
      return
    }
    const phone = state.phone
    const reply = await feeAsk.send({ phone, coupon_num: amount })
    if (!reply?.arrived || !isCurrent() || state.phone !== phone || typedHundredths(state.amount) !== amount) return
    if (reply.ok) state.feeHint = reply.data
    else {
      state.feeHint = ''
      toast(reply.msg)
    }
  }

  function chooseType(type: '1' | '2'): void {
    if (state.type === type) return
    state.type = type
    state.chosen = type === '2' && state.presets.length ? 0 : -1
    state.amount = ''
  }

  function choosePreset(index: number): void {
    state.chosen = index
  }

  /** the amount in hundredths that goes out: typed ×100, or a preset's as it is */
  const amountOut = computed<number | null>(() => {
    if (kind === 'balance' && state.type === '2') return readNumber(state.presets[state.chosen]?.pay_money) ?? null
    return typedHundredths(state.amount)
  })

  /** the tests before anything goes out; the recipient must be the one found for the phone typed */
  function checked(): { amount: number; recipient: Recipient } | null {
    const amount = amountOut.value
    if (amount === null) return toast(setting.emptyText), null
    const recipient = state.recipient
    if (state.phone.length < PHONE_LENGTH || !recipient) return toast(setting.phoneText), null
    if (setting.shortText && state.balance !== null && state.balance < amount) return toast(setting.shortText), null
    return { amount, recipient }
  }

  async function deliver(amount: number, recipient: Recipient, extra: Record<string, unknown> = {}): Promise<boolean> {
    const reply = await send.send({ ...setting.submit.fields(amount, recipient, state.type), ...extra })
    if (outcome.unanswered(reply)) {
      ask.close()
      return false
    }
    if (!reply?.arrived) return false
    if (!reply.ok) {
      toast(reply.msg)
      return false
    }
    if (setting.done.replace) await router.replace(setting.done.route)
    else await router.open(setting.done.route)
    return true
  }

  function confirm() {
    return submitting.run(async () => {
      if (outcome.held()) return
      const ok = checked()
      if (!ok) return
      if (kind !== 'contribution') {
        await deliver(ok.amount, ok.recipient)
        return
      }
      const answer = await platform.ui.modal({ content: '确定要将贡献值转赠给对方吗？', showCancel: true })
      if (!answer.confirm) return
      await ask.ask({
        flag: state.payFlag,
        confirmText: '确认转赠',
        focus: true,
        onLeftToSet: () => (rereadFlag = true),
        submit: (password) => submitting.run(() => deliver(ok.amount, ok.recipient, { pay_password: md5(password) })),
      })
    })
  }

  let rereadFlag = false
  const readFlag = () => (state.payFlag = platform.storage.get(STORAGE_KEYS.hasPayPassword) ?? 0)

  const profile = useRequest({ url: P + 'UserConsumers/personal_v2', read: readRecord })
  const presets = useRequest({ url: P + 'user/recharge_set' })

  // the balance only as the balance page hands it, never from the address; the beans page opened
  // without one leaves the test to the server
  const handed = kind === 'contribution' ? useRecord(BALANCE_ROUTES.transfer) : kind === 'beans' ? useRecord(BALANCE_ROUTES.beanTransfer) : undefined
  if (handed) state.balance = handed.balance

  onLoad(async () => {
    if (kind === 'contribution') readFlag()
    if (kind === 'group') {
      const reply = await profile.send()
      if (!reply?.arrived) return
      if (!reply.ok) return void toast(reply.msg)
      state.balance = readNumber(readRecord(reply.data.userinfo).user_integral) ?? 0
      void syncChatLogin({ is_new: readNumber(reply.data.is_new), uniIdToken: readText(reply.data.uniIdToken) })
    }
    if (kind === 'balance') {
      const reply = await presets.send({ type: '1' })
      if (!reply?.arrived) return
      if (!reply.ok) return void toast(reply.msg)
      state.presets = (Array.isArray(reply.data) ? reply.data : []).map((r) => ({ pay_money: readNumber(readRecord(r).pay_money) ?? 0, rule_index: readText(readRecord(r).rule_index) }))
    }
  })
  onShow(() => {
    if (!rereadFlag) return
    rereadFlag = false
    readFlag()
  })

  return { state, ask, typeAmount, typePhone, chooseType, choosePreset, confirm, busy: submitting.busy }
}
