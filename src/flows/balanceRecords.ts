// The records of the balance area and their display masks, read once here for every page that
// lists or hands them on.
import { readNumber, readText, type Rec } from '@/until/read'

/** One line of a balance history. Amounts are as the server sends them (some lists in hundredths, some not). */
export interface BalanceRecord {
  type_name: string
  type_amount: string
  add_time: number | undefined
  /** the settlement note of an income line (balance page of the withdrawal road) */
  text: string
}

/** A line of the list; the group-value list names its title `change_explain` and its time `time`. */
export function readBalanceRecord(row: Rec): BalanceRecord {
  return {
    type_name: readText(row.type_name ?? row.change_explain),
    type_amount: readText(row.type_amount),
    add_time: readNumber(row.add_time ?? row.time),
    text: readText(row.text),
  }
}

/** One contribution-value transfer, as listed and as handed to its detail page. */
export interface TransferRecord {
  name: string
  phone: string
  amount: number
  coupon_service: number
  before: number
  later: number
  add_time: number | undefined
}

/** A balance in hundredths, as the page that opens a transfer or withdrawal read it from the server. */
export interface HandedBalance {
  balance: number
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    transferRecord: TransferRecord
    handedBalance: HandedBalance
  }
}

export function readTransferRecord(row: Rec): TransferRecord {
  return {
    name: readText(row.name),
    phone: readText(row.phone),
    amount: readNumber(row.amount) ?? 0,
    coupon_service: readNumber(row.coupon_service) ?? 0,
    before: readNumber(row.before) ?? 0,
    later: readNumber(row.later) ?? 0,
    add_time: readNumber(row.add_time),
  }
}

/** Withdrawal way codes, shared by the withdrawal request (`type`) and the records (`withdrawal_type`). */
export const WAY = { wechat: 1, alipay: 2, bank: 3 } as const

export interface WithdrawalRecord {
  extract_index: string
  withdrawal_type: number | undefined
  extract_time: number | undefined
  extract_money: string
  payment_status: number | undefined
  refund_reason: string
}

export function readWithdrawalRecord(row: Rec): WithdrawalRecord | null {
  const key = readText(row.extract_index)
  if (!key) return null
  return {
    extract_index: key,
    withdrawal_type: readNumber(row.withdrawal_type),
    extract_time: readNumber(row.extract_time),
    extract_money: readText(row.extract_money),
    payment_status: readNumber(row.payment_status),
    refund_reason: readText(row.refund_reason),
  }
}

/** The bound bank card. The number travels only to the forms and the card-change page. */
export interface BankCard {
  card_index: string
  bank_id: string
  card_bank: string
  card_holder: string
  card_number: string
  logo: string
}

export function readBankCard(value: unknown): BankCard {
  const r = (value && typeof value === 'object' ? value : {}) as Rec
  return {
    card_index: readText(r.card_index),
    bank_id: readText(r.bank_id),
    card_bank: readText(r.card_bank),
    card_holder: readText(r.card_holder),
    card_number: readText(r.card_number),
    logo: readText(r.logo),
  }
}

export interface AlipayAccount {
  alipay_number: string
  real_name: string
  ali_logo: string
}

export function readAlipayAccount(value: unknown): AlipayAccount {
  const r = (value && typeof value === 'object' ? value : {}) as Rec
  return { alipay_number: readText(r.alipay_number), real_name: readText(r.real_name), ali_logo: readText(r.ali_logo) }
}

/** A card number as the withdrawal pages show it: "6222 **** **** 1234"-like, nothing for none. */
export function handleNum(number: string): string {
  if (!number) return ''
  return number.slice(0, 4) + ' **** **** ' + number.slice(-4)
}

/** An Alipay account: one that begins with eight digits hides digits four to seven; others show whole. */
export function handlePhone(account: string): string {
  if (!account) return ''
  return /^\d{8}/.test(account) ? account.slice(0, 3) + '****' + account.slice(7) : account
}

/** A phone of exactly eleven digits as the transfer records show it. */
export function maskElevenDigits(phone: string): string {
  return /^\d{11}$/.test(phone) ? phone.slice(0, 3) + '****' + phone.slice(7) : phone
}
