// What the certification pages read from the server and hand each other.
import { readNumber, readRecord, readText } from '@/until/read'
import type { CertificationFee, IdentityInfo } from '@/flows/dispatchIdentityRole'

export const USER_ROLE = '/public/index.php/UserRole/userRole'
export const CHOOSER = 'pages/identity/index'
export const PROGRESS = 'pages/identity/progressAudit'
export const BENEFITS = 'pages/identity/lookEquity'
export const HOME = 'pages/index/index2'

/** The stored certification as a record to send back: its texts and numbers, each under its own name. */
export function storedCertOf(data: unknown): IdentityInfo {
  const info: IdentityInfo = {}
  for (const [field, value] of Object.entries(readRecord(data))) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) info[field] = value
  }
  const type = readNumber(info.type)
  if (type !== undefined) info.type = type
  return info
}

const on = (value: unknown): boolean => (readNumber(value) ?? 0) !== 0
/** a missing amount is 0 */
const amount = (value: unknown): number => readNumber(value) ?? 0

/** The fee record of `UserRole/PlatformCharge`. */
export function feeOf(data: unknown): CertificationFee {
  const d = readRecord(data)
  return {
    equity_img: readText(d.equity_img),
    title: readText(d.title),
    is_wxpay: on(d.is_wxpay),
    is_alpay: on(d.is_alpay),
    is_adapay: readNumber(d.is_adapay) === 1,
    mycoupon: amount(d.mycoupon),
    total_coupon: amount(d.total_coupon),
    total_price: amount(d.total_price),
  }
}
