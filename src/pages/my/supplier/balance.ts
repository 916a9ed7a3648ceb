// The supplier balance: its header, the records by tab (pending settlement, income, expenditure)
// and the pending-settlement page, which lists the first tab's rows alone.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onShow, useList, useRouter, type Reply } from '@/runtime'
import { $returnFloat1, $time } from '@/until/format'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'

export const BANNER_LIST = '/public/index.php/UserSupplier/bannerlist'
export const BALANCE_TABS = ['待结算', '收入', '支出'] as const
export const WITHDRAW_ROUTE = 'pages/my/myCash/cash'

const WITHDRAWN_TO: Record<number, string> = { 1: '(微信)', 2: '(支付宝)', 3: '(银行卡)' }

/** A row as shown: its amount and time are those of the tab it was asked for. */
export interface BalanceRow {
  title: string
  amount: string
  time: string
  withdrawal: boolean
}

/** Reads a row for the tab its page was asked for (0: pending settlement). */
export function readBalanceRow(r: Rec, tab: number): BalanceRow {
  const withdrawal = readNumber(r.type) === 101
  const pending = tab === 0
  return {
    title: readText(r.type_name) + (withdrawal ? (WITHDRAWN_TO[readNumber(r.withdrawal_type) ?? 0] ?? '') : ''),
    amount: $returnFloat1(readNumber(pending ? r.nreal_price : r.type_amount) ?? 0),
    time: $time(readNumber(pending ? r.payment_time : r.add_time) ?? 0, 2),
    withdrawal,
  }
}

/** The list of one tab's rows; a refusal shows the reply's `message`. */
export function useBalanceRows(tab: () => number, onPage?: (data: Rec) => void) {
  const told = (reply: Reply<unknown> | undefined) => {
    if (!reply?.arrived || reply.ok) return
    const text = readText(readRecord(reply.body).message) || reply.msg
    if (text) ui.toast({ title: text, icon: 'none' })
  }
  // the tab is read when the reply is taken: a late page of a tab left is dropped before it is read
  let asked = tab()
  const list = useList<BalanceRow>({
    url: BANNER_LIST,
    data: () => ({ type: (asked = tab()) + 1 }),
    row: (r) => readBalanceRow(r, asked),
    rows: (data) => readRecord(readRecord(data).list).list,
    pages: (data, page) => readNumber(readRecord(data.list).total_page) ?? page,
    onMore: told,
    onPage,
  })
  return { list, reload: () => list.reload().then(told) }
}

export function useSupplierBalance() {
  const router = useRouter()
  const state = reactive({ tab: 0, scheme: 1, balance: 0, outcome: 0, extract: 0 })
  const { list, reload } = useBalanceRows(
    () => state.tab,
    (head) => {
      state.balance = readNumber(head.supplier_balance) ?? 0
      state.outcome = readNumber(head.supplier_outcome) ?? 0
      state.extract = readNumber(head.extract) ?? 0
    },
  )
  const load = () => void reload()

  onShow(() => {
    list.clear()
    state.tab = 0
    load()
  })

  return {
    state,
    list,
    choose: (tab: number) => {
      state.tab = tab
      load()
    },
    withdraw: () => void router.open(buildUrl(WITHDRAW_ROUTE, { status: '2' })),
  }
}
