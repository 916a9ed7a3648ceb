// The cash withdrawal of one way: a typed amount to the bound account; the server judges the amount.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, useRecord, useRouter, useBusy, useRequest } from '@/runtime'
import { readAlipayAccount, readBankCard, WAY } from '@/flows/balanceRecords'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { wayOf } from '../ball/withdrawal'
import { $returnFloat, cleanAmountText, typedHundredths } from '@/until/format'
import { readRecord, readText, readTexts } from '@/until/read'

export const ACCOUNT = '/public/index.php/UserConsumptions/getAccountAmount'
export const WITHDRAW = '/public/index.php/UserSupplier/userwithdraw'
const PAGE_ROUTE = 'pages/my/myCash/withdrawal'
export const ROUTES = {
  result: 'pages/my/myCash/withdrawalSuccess',
  changeCard: 'pages/my/myCash/changeBankCard',
  alipay: 'pages/my/myCash/addALIMsg',
} as const

/**
 * Both accounts are read from the same record whichever way was chosen, so the page can pick by
 * way later without another request.
 */
export const readCashAccount = (data: unknown) => {
  const d = readRecord(data)
  return { card: readBankCard(d), alipay: readAlipayAccount(d), wechatName: readText(d.wechat_name), rules: readTexts(d.setting) }
}

export function useCashWithdrawal() {
  const router = useRouter()
  const platform = usePlatform()
  const toast = (title: string) => title && platform.ui.toast({ title, icon: 'none' })
  // the value that can be withdrawn only as the centre hands it; opened otherwise (an address, a
  // payee form after binding) the page shows none and the server judges the amount
  const handed = useRecord(PAGE_ROUTE)
  const state = reactive({ cash: handed?.balance ?? null, way: '' as number | '', amount: '', account: null as ReturnType<typeof readCashAccount> | null })
  const account = useRequest({ url: ACCOUNT, read: readCashAccount })
  const withdraw = useRequest({ url: WITHDRAW, mode: 'once', loading: { title: '', mask: true } })
  const submitting = useBusy('cash-withdrawal')
  const outcome = useUnknownOutcome(() => ({ action: '提现', place: '提现记录', route: 'pages/my/myCash/cash' }))

  onLoad(async (query) => {
    // Set before the request is awaited, so that the payee and the submit know the way even when
    // the account is refused or never arrives.
    state.way = wayOf(query)
    const reply = await account.send()
    if (!reply?.arrived) return
    if (!reply.ok) return void toast(reply.msg)
    state.account = reply.data
  })

  const type = (text: string) => (state.amount = cleanAmountText(text))
  // The balance is in hundredths and the field in yuan: 12345 fills "123.45". Without a handed
  // balance it counts as 0.
  const all = () => (state.amount = $returnFloat(state.cash ?? 0))

  function openPayee(): void {
    if (state.way === WAY.wechat) return
    if (state.way === WAY.bank) return void router.open(ROUTES.changeCard)
    // Reached by each way that is neither WeChat nor bank. An unknown balance goes as an empty
    // text rather than as 0.
    void router.open(buildUrl(ROUTES.alipay, { cash: state.cash ?? '' }))
  }

  const confirm = () =>
    submitting.run(async () => {
      if (outcome.held()) return
      // The typed yuan become hundredths here, "5" going as 500. Text that gives no amount is sent
      // empty and left to the server to refuse.
      const reply = await withdraw.send({ money: typedHundredths(state.amount) ?? '', type: state.way })
      // The unanswered check has to see the reply before the arrived check ends the run. It
      // records that the money may have moved, which is what makes held() stop the next tap;
      // swapped, a lost reply would allow a second withdrawal.
      if (outcome.unanswered(reply) || !reply?.arrived) return
      if (!reply.ok) return void toast(reply.msg)
      await router.open(ROUTES.result)
    })

  return { state, type, all, openPayee, confirm, busy: submitting.busy }
}
