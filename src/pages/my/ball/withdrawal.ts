// The contribution-value withdrawal: a preset amount to the account of one way, confirmed with the
// pay password as typed. The account is read again on every show while the cash type is known.
import { computed, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, useRouter, useBusy, useRequest, type Query } from '@/runtime'
import { useAskPayPassword } from '@/flows/askPayPassword'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { readAlipayAccount, readBankCard, WAY, type AlipayAccount, type BankCard } from '@/flows/balanceRecords'
import { readList, readNumber, readRecord, readText, readTexts } from '@/until/read'

export const USER_MONEY = '/public/index.php/user/user_money'
export const APPLY = '/public/index.php/UserExtract/apply_extract_coupon'
export const ROUTES = {
  result: 'pages/my/ball/withdrawalSuccess',
  card: 'pages/my/ball/addMyCard',
  alipay: 'pages/my/ball/bindALIMsg',
} as const

export interface MoneyPreset {
  id: string
  /** yuan, shown and compared as sent */
  money: number
  text: string
}

/** The way by the first flag of the query: weixin, ali, bank; none leaves it unset. */
export function wayOf(query: Query): number | '' {
  if (query.weixin) return WAY.wechat
  if (query.ali) return WAY.alipay
  if (query.bank) return WAY.bank
  return ''
}

function readAccount(data: unknown) {
  const d = readRecord(data)
  return {
    coupon: readNumber(d.coupon) ?? 0,
    couponText: readText(d.coupon),
    presets: readList(d.money_list, (r): MoneyPreset => ({ id: readText(r.id), money: readNumber(r.money) ?? 0, text: readText(r.text) })),
    isMin: !!d.is_min && d.is_min !== '0',
    rules: readTexts(d.setting),
    payFlag: d.is_pay_password,
    card: readBankCard(d) as BankCard,
    alipay: readAlipayAccount(d) as AlipayAccount,
    wechatName: readText(d.wechat_name),
  }
}

export function useBallWithdrawal() {
  const router = useRouter()
  const platform = usePlatform()
  const toast = (title: string) => title && platform.ui.toast({ title, icon: 'none' })
  const state = reactive({
    status: '',
    way: '' as number | '',
    account: null as ReturnType<typeof readAccount> | null,
    chosen: 0,
  })
  const account = useRequest({ url: USER_MONEY, read: readAccount })
  const apply = useRequest({ url: APPLY, mode: 'once', loading: { title: '', mask: true } })
  const submitting = useBusy('withdrawal')
  const ask = useAskPayPassword()
  const outcome = useUnknownOutcome(() => ({ action: '提现', place: '提现记录', route: buildUrl('pages/my/ball/cash', { status: state.status }) }))

  const preset = computed(() => state.account?.presets[state.chosen])

  async function load(): Promise<void> {
    const reply = await account.send({ cash_type: state.status })
    if (!reply?.arrived) return
    if (!reply.ok) return void toast(reply.msg)
    const a = reply.data
    state.account = a
    state.chosen = a.isMin && a.presets.length > 1 ? 1 : 0
    if (readNumber(a.payFlag) === 0) void ask.ask({ flag: a.payFlag, confirmText: '确认提现', submit })
  }

  function choose(index: number): void {
    state.chosen = index
  }

  /** "确定提现": the amount against the value that can be withdrawn, then the pay-password step */
  function confirm(): void {
    const chosen = preset.value
    if (!state.account || !chosen) return
    if (outcome.held()) return
    if (chosen.money > state.account.coupon) return void toast('余额不足！')
    void ask.ask({ flag: state.account.payFlag, confirmText: '确认提现', submit })
  }

  function submit(password: string) {
    return submitting.run(async () => {
      const chosen = preset.value
      if (!state.account || !chosen) return
      if (chosen.money > state.account.coupon) return void toast('余额不足！')
      if (!password) return void toast('请输入兑换密码')
      ask.close()
      // the server reads the password as typed here
      const reply = await apply.send({ select_id: chosen.id, type: state.way, pay_password: password })
      if (outcome.unanswered(reply) || !reply?.arrived) return
      if (!reply.ok) return void toast(reply.msg)
      await router.open(ROUTES.result)
    })
  }

  function openPayee(): void {
    if (state.way === WAY.wechat) return
    const route = state.way === WAY.bank ? ROUTES.card : ROUTES.alipay
    // the payee form carries the value that can be withdrawn as the server gave it, not as an address did
    void router.open(buildUrl(route, { cash: state.account?.couponText ?? '', status: state.status }))
  }

  let shownOnce = false
  onLoad((query) => {
    state.status = query.status ?? ''
    state.way = wayOf(query)
    void load()
  })
  onShow(() => {
    if (shownOnce && state.status) void load()
    shownOnce = true
  })

  return { state, ask, preset, choose, confirm, openPayee, busy: submitting.busy }
}
