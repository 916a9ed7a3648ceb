/*
 * Loads a banner, a notice and the bound accounts into one reactive state, and turns taps into a
 * delete or a move to another page. Every show runs both loaders side by side, while a pull-down
 * runs only the head loader, so the account rows change only on a show or after an accepted
 * delete. A call that fails leaves the part of the state it would have filled as it was.
 */
import { reactive } from 'vue'
import { buildUrl, onPullDownRefresh, onShow, statusOk, stopRefresh, usePage, usePageState, useRequest, useRouter } from '@/runtime'
import { readList, readRecord, readText } from '@/until/read'
import { BILL, BILL_ROUTES, readBillAccount, type BillAccount, toast } from './bills'

export function useBillsPage() {
  const page = usePage()
  const router = useRouter()
  const state = usePageState(reactive({ image: '', title: '', notice: '', accounts: [] as BillAccount[], listed: false }))

  const news = useRequest({ url: BILL.news, ok: statusOk, read: readRecord })
  const notice = useRequest({ url: BILL.notice, ok: statusOk, read: readRecord })
  const cards = useRequest({ url: BILL.cards, ok: statusOk, read: (data) => readList(data, readBillAccount) })
  const remove = useRequest({ url: BILL.deleteCard, ok: statusOk, mode: 'once' })

  // the banner and the notice fail silently
  async function loadHead(): Promise<void> {
    await Promise.all([
      news.send().then((reply) => {
        if (!reply?.ok) return
        state.image = readText(reply.data.image)
        state.title = readText(reply.data.title)
      }),
      notice.send({ agreement_type: 10 }).then((reply) => {
        if (reply?.ok) state.notice = readText(reply.data.agreement_content)
      }),
    ])
  }

  async function loadAccounts(): Promise<void> {
    const reply = await cards.send()
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.here) toast(reply.msg)
      return
    }
    state.accounts = reply.data
    // Set only once a list has been accepted, so an empty accounts array with listed still false
    // means no answer yet, not zero accounts.
    state.listed = true
  }

  // an account added, edited or deleted elsewhere is listed as it now is
  onShow(() => Promise.all([loadHead(), loadAccounts()]))
  // the list stays as it was; the refresher stops however the calls end
  onPullDownRefresh(async () => {
    await loadHead()
    stopRefresh(page)
  })

  async function deleteAccount(account: BillAccount): Promise<void> {
    const reply = await remove.send({ electric_card_id: account.electric_card_id })
    if (!reply?.arrived || !reply.here) return
    toast(reply.msg)
    // The row is not taken out locally: the server's new list replaces the array, and a refused
    // delete leaves it untouched.
    if (reply.ok) await loadAccounts()
  }

  return {
    state,
    deleteAccount,
    pay: (account: BillAccount) => router.open(buildUrl(BILL_ROUTES.amounts, { card_id: account.electric_card_id })),
    edit: (account: BillAccount) => router.open(buildUrl(BILL_ROUTES.form, { card_id: account.electric_card_id })),
    add: () => router.open(BILL_ROUTES.form),
    records: () => router.open(BILL_ROUTES.records),
    back: () => router.backArrow(),
  }
}
