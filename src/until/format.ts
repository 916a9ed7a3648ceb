import { ui, type ToastOptions } from '@/platform'

/** What the server and the inputs hand us: numbers, numeric text, or nothing. */
export type Numeric = number | string | null | undefined

// Amounts are worked as whole integers scaled by a power of ten, never as binary floats:
// `units` / 10^`scale` is the value exactly as written ("0.1" stays 1/10, 1.005 stays 1005/1000).
interface Exact {
  units: bigint
  scale: number
}

const ZERO: Exact = { units: 0n, scale: 0 }
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// past this the text is no amount, and 10^exponent would only burn time
const MAX_EXPONENT = 308

// Missing, empty or unreadable amounts count as 0, so a page never shows NaN or throws in a view.
// A number is read as its shortest written form, the digits a person typed or the server sent.
function exact(value: Numeric): Exact {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return ZERO
    text = String(value)
  } else if (typeof value === 'string') text = value.trim()
  else return ZERO
  const m = DECIMAL.exec(text)
  if (!m) return ZERO
  const [, sign, whole = '', fraction = '', exponent = '0'] = m
  if (whole === '' && fraction === '') return ZERO
  const shift = Number(exponent)
  if (Math.abs(shift) > MAX_EXPONENT) return ZERO
  let units = BigInt((whole || '0') + fraction)
  let scale = fraction.length - shift
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

/** The value as a whole count of 10^-places, rounded half away from zero, or cut toward zero. */
function toPlaces(x: Exact, places: number, cut = false): bigint {
  if (x.scale <= places) return x.units * 10n ** BigInt(places - x.scale)
  const step = 10n ** BigInt(x.scale - places)
  const negative = x.units < 0n
  const size = negative ? -x.units : x.units
  let count = size / step
  if (!cut && (size % step) * 2n >= step) count += 1n
  return negative ? -count : count
}

// A bigint has no -0, so a rounded zero never shows a sign ("-0.00" reads oddly); never an exponent form.
function written(count: bigint, places: number, trimZeros = false): string {
  const negative = count < 0n
  const digits = (negative ? -count : count).toString().padStart(places + 1, '0')
  const cut = digits.length - places
  let fraction = digits.slice(cut)
  if (trimZeros) fraction = fraction.replace(/0+$/, '')
  return (negative ? '-' : '') + digits.slice(0, cut) + (fraction ? '.' + fraction : '')
}

/** Hundredths → whole units, at most 2 decimals and no trailing zeros ("10.15", "10", "0.29"), so number inputs read it back. */
export function $returnFloat(value: Numeric): string {
  return written(toPlaces(exact(value), 0), 2, true)
}

/** Hundredths → whole units with 2 fixed decimals for ledger rows; a debit stays negative ("-10.15"). */
export function $returnFloat1(value: Numeric): string {
  return written(toPlaces(exact(value), 0), 2)
}

/** An amount already in whole units, shown with 2 decimals and no grouping. */
export function fmoney(value: Numeric): string {
  return written(toPlaces(exact(value), 2), 2)
}

/** Exact decimal product: accMul(0.57, 100) is 57, not 56.99999999999999. */
export function accMul(a: Numeric, b: Numeric): number {
  const x = exact(a)
  const y = exact(b)
  return Number(written(x.units * y.units, x.scale + y.scale))
}

// What an amount field may hold once cleaned: digits, at most one point, at most two decimals.
const TYPED_AMOUNT = /^(\d*)(?:\.(\d*))?$/

// Chinese and European keyboards write the decimal point as a comma, "。" or "．", and digits full
// width: read as the point and the digits meant, never dropped (dropping "12,5" would make it 125).
const DECIMAL_MARKS = /[,，．。]/g
const WIDE_DIGITS = /[０-９]/g
const asTyped = (text: string): string =>
  text.replace(WIDE_DIGITS, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0)).replace(DECIMAL_MARKS, '.')

/**
 * The text of an amount field as it should stand after each keystroke: only digits and one point,
 * at most two decimals (a third is dropped, never rounded), leading zeros of a whole number gone
 * ("007" → "7", "12.345" → "12.34", "abc" → "", "12,5" and "１２。５" → "12.5").
 */
export function cleanAmountText(text: string | null | undefined): string {
  const kept = asTyped(text ?? '').replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  if (point < 0) return kept === '' ? '' : kept.replace(/^0+(?=\d)/, '')
  const whole = kept.slice(0, point)
  const fraction = kept.slice(point + 1).replace(/\./g, '').slice(0, 2)
  return whole + '.' + fraction
}

/**
 * A typed amount in whole hundredths, by integer arithmetic on its digits ("0.57" → 57, "1.1" → 110,
 * ".5" → 50, "12,5" → 1250); null for empty, unreadable or negative text. Decimals past the second are dropped.
 */
export function typedHundredths(text: Numeric): number | null {
  if (text === null || text === undefined) return null
  if (typeof text === 'number' && !Number.isFinite(text)) return null
  const m = TYPED_AMOUNT.exec(asTyped(String(text).trim()))
  if (!m) return null
  const whole = m[1]
  const fraction = m[2] ?? ''
  if (whole === '' && fraction === '') return null
  const cents = BigInt(whole || '0') * 100n + BigInt((fraction + '00').slice(0, 2))
  // past this a number would no longer hold the count exactly
  if (cents > BigInt(Number.MAX_SAFE_INTEGER)) return null
  return Number(cents)
}

// Server times are Unix seconds, sometimes sent as text; anything unreadable gives null.
function readTime(value: Numeric): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

const LAYOUT_TOKENS = /YYYY|MM|DD|HH|H|mm|ss/g
const two = (n: number) => String(n).padStart(2, '0')

/**
 * Local time of `ms` in a layout of YYYY, MM, DD, HH (H unpadded), mm, ss; "" outside the calendar. The date's
 * own local fields, not Intl: building a date formatter costs the first page that shows a date a long task.
 */
function layoutTime(ms: number, layout: string): string {
  const d = new Date(ms)
  if (!Number.isFinite(d.getTime())) return ''
  const tokens: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    MM: two(d.getMonth() + 1),
    DD: two(d.getDate()),
    HH: two(d.getHours()),
    H: String(d.getHours()),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  }
  return layout.replace(LAYOUT_TOKENS, (token) => tokens[token] ?? '')
}

/** The local date of a time in milliseconds, "2024-03-05"; "" outside the calendar. */
export const localDate = (ms: number): string => layoutTime(ms, 'YYYY-MM-DD')

function fromSeconds(seconds: Numeric, layout: string): string {
  const s = readTime(seconds)
  return s === null ? '' : layoutTime(s * 1000, layout)
}

function fromMillis(ms: Numeric, layout: string): string {
  const n = readTime(ms)
  return n === null ? '' : layoutTime(n, layout)
}

/** "YYYY-MM-DD HH:mm:ss" in local time; the date alone is the text before the blank. Missing time → "". */
export function formatTime(seconds: Numeric): string {
  return fromSeconds(seconds, 'YYYY-MM-DD HH:mm:ss')
}

/** "MM-DD H:mm" in local time (09:05 on 7 March → "03-07 9:05"); 0 or nothing shows the current time. */
export function formatDate(seconds?: Numeric): string {
  const s = readTime(seconds)
  return layoutTime(s ? s * 1000 : Date.now(), 'MM-DD H:mm')
}

// 0 list dates, 1 detail steps, 2 ledger rows and single times, 5 interaction messages, 6 market trades.
const timeLayouts: Record<number, string> = {
  0: 'YYYY-MM-DD',
  1: 'YYYY-MM-DD HH:mm:ss',
  2: 'YYYY-MM-DD HH:mm',
  5: 'MM-DD HH:mm',
  6: 'MM-DD HH:mm:ss',
}

/** A server time in the layout of `mode` (see above); an unknown mode gets the full date and time. Missing time → "". */
export function $time(seconds: Numeric, mode: number = 0): string {
  return fromSeconds(seconds, timeLayouts[mode] ?? timeLayouts[1])
}

/** Time of a recharge-detail row: "YYYY-MM-DD HH:mm"; text the server already formatted is shown as sent. */
export function $timeConvert(time: Numeric): string {
  if (typeof time === 'string' && time.trim() !== '' && readTime(time) === null) return time
  return fromSeconds(time, 'YYYY-MM-DD HH:mm')
}

/** Replaces the characters from `start` up to (not including) `end` with one `mask` each. */
export function $replacepos(text: string | null | undefined, start: number, end: number, mask: string): string {
  // by code point, so an emoji in a nick is masked whole instead of split in half
  const chars = Array.from(text ?? '')
  const from = Math.max(0, Math.min(start, chars.length))
  const to = Math.max(from, Math.min(end, chars.length))
  return chars.slice(0, from).join('') + mask.repeat(to - from) + chars.slice(to).join('')
}

/** A follower or collector count; from 10000 on in 万 with one decimal, cut down so a count is never overstated. */
export function $returnPeople(count: Numeric): string {
  const n = toPlaces(exact(count), 0, true)
  if (n > -10000n && n < 10000n) return n.toString()
  return written(toPlaces({ units: n, scale: 4 }, 1, true), 1, true) + '万'
}

/** The value of `key` in a page address (after "?", "&" or "|"); null when absent, empty or badly escaped. */
export function getUrlCode(key: string, href: string): string | null {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const match = new RegExp('[?&|]' + escaped + '=([^&#;]*)').exec(href)
  if (!match || match[1] === '') return null
  try {
    return decodeURIComponent(match[1].replace(/\+/g, ' ')) || null
  } catch {
    // a broken escape is not a value we can trust
    return null
  }
}

/** Toast and millisecond formatters kept under one name for the pages that call them so. */
export const holo = {
  toast(options: Pick<ToastOptions, 'title' | 'icon'>): void {
    ui.toast(options.icon ? { title: options.title, icon: options.icon } : { title: options.title })
  },
  /** milliseconds → "YYYY-MM-DD HH:mm:ss" */
  formatTime(ms: Numeric): string {
    return fromMillis(ms, 'YYYY-MM-DD HH:mm:ss')
  },
  /** milliseconds → "YYYY-MM-DD" */
  formatdate(ms: Numeric): string {
    return fromMillis(ms, 'YYYY-MM-DD')
  },
}

/** "MM-DD HH:mm" in local time, every part with two digits; "" outside the calendar. */
export const monthDayTime = (ms: number): string => layoutTime(ms, 'MM-DD HH:mm')
