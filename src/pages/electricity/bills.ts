// The electricity bill records as the server lists them, read once here for the bill pages.
import { ui } from '@/platform'
import { readKey, readNumber, readText, type Rec } from '@/until/read'

/** the server's (or the page's) words, when there are any */
export function toast(msg: string): void {
  if (msg) ui.toast({ title: msg, icon: 'none' })
}

const P = '/public/index.php/'
export const BILL = {
  news: P + 'Electric/electric_news',
  notice: P + 'Electric/config_news',
  cards: P + 'Electric/electric_card_list',
  deleteCard: P + 'Electric/del_electric_card',
  card: P + 'Electric/electric_card_info',
  addCard: P + 'Electric/add_electric_card',
  editCard: P + 'Electric/edit_electric_card',
  options: P + 'Electric/electric_config_list',
  order: P + 'Electric/electric_add',
  payments: P + 'Electric/electric_list',
  payment: P + 'Electric/electric_info',
} as const

export const BILL_ROUTES = {
  bills: 'pages/electricity/electricity_index',
  form: 'pages/electricity/addSelectricity',
  city: 'pages/electricity/city',
  amounts: 'pages/electricity/paySelectricity',
  cashier: 'pages/electricity/payOrder',
  result: 'pages/electricity/successPay',
  records: 'pages/electricity/cumulativeIncome',
  detail: 'pages/electricity/agentDetails',
  home: 'pages/index/index2',
} as const

/** The use types of an account, by `electric_status`. */
export const USE_TYPES = ['住宅', '企事业', '店铺'] as const
export type UseType = 0 | 1 | 2

export const useTypeName = (status: UseType | undefined): string => (status === undefined ? '' : USE_TYPES[status])

export interface BillAccount {
  electric_card_id: string
  electric_name: string
  electric_card: string
  electric_area: string
  /** undefined: none given */
  electric_status: UseType | undefined
}

const useTypeOf = (value: unknown): UseType | undefined => {
  const n = readNumber(value)
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

export function readBillAccount(r: Rec): BillAccount {
  return {
    electric_card_id: readText(readKey(r.electric_card_id)),
    electric_name: readText(r.electric_name),
    electric_card: readText(r.electric_card),
    electric_area: readText(r.electric_area),
    electric_status: useTypeOf(r.electric_status),
  }
}

/** One amount the server offers, in hundredths; a missing value counts as 0. */
export interface BillAmountOption {
  electric_val: number
  real_electric_val: number
}

export const readAmountOption = (r: Rec): BillAmountOption => ({
  electric_val: readNumber(r.electric_val) ?? 0,
  real_electric_val: readNumber(r.real_electric_val) ?? 0,
})

/** A new bill order, handed by the amount page to the cashier (never through an address). */
export interface BillOrder {
  electric_id: string
  /** the price, hundredths */
  real_fee: number
  /** the cash balance when the order was made, hundredths */
  cash: number
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    billOrder: BillOrder
  }
}

export function readBillOrder(value: unknown): BillOrder | undefined {
  const r = (value && typeof value === 'object' ? value : {}) as Rec
  const id = readText(readKey(r.electric_id))
  if (!id) return undefined
  return { electric_id: id, real_fee: readNumber(r.real_fee) ?? 0, cash: readNumber(r.cash) ?? 0 }
}

/** the state of a payment, by `pay_status` */
export const PAY_STATES: Readonly<Record<number, { text: string; failed: boolean }>> = {
  0: { text: '充值中', failed: false },
  1: { text: '充值成功', failed: false },
  2: { text: '充值失败', failed: true },
}

export interface BillPayment {
  electric_id: string
  electric_name: string
  electric_card: string
  electric_area: string
  electric_val: number
  add_time: number | undefined
  pay_status: number | undefined
  electric_no: string
}

export function readBillPayment(r: Rec): BillPayment {
  return {
    electric_id: readText(readKey(r.electric_id)),
    electric_name: readText(r.electric_name),
    electric_card: readText(r.electric_card),
    electric_area: readText(r.electric_area),
    electric_val: readNumber(r.electric_val) ?? 0,
    add_time: readNumber(r.add_time),
    pay_status: readNumber(r.pay_status),
    electric_no: readText(r.electric_no),
  }
}

export const payState = (status: number | undefined) => (status === undefined ? undefined : PAY_STATES[status])
