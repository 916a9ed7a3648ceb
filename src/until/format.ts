import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import { ui, type ToastOptions } from '@/platform'

/** What the server and the inputs hand us: numbers, numeric text, or nothing. */
export type Numeric = number | string | null | undefined

// Missing, empty or unreadable amounts count as 0, so a page never shows NaN or throws in a view.
function toDecimal(value: Numeric): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0)
  if (typeof value !== 'string' || value.trim() === '') return new Decimal(0)
  try {
    const d = new Decimal(value.trim())
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

// toFixed never switches to exponent form; a rounded zero loses its sign ("-0.00" reads oddly).
function fixed(d: Decimal, places: number): string {
  const rounded = d.toDecimalPlaces(places, Decimal.ROUND_HALF_UP)
  return rounded.isZero() ? new Decimal(0).toFixed(places) : rounded.toFixed(places)
}

/** Hundredths → whole units, at most 2 decimals and no trailing zeros ("10.15", "10", "0.29"), so number inputs read it back. */
export function $returnFloat(value: Numeric): string {
  const rounded = toDecimal(value).div(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  return rounded.isZero() ? '0' : rounded.toFixed()
}

/** Hundredths → whole units with 2 fixed decimals for ledger rows; a debit stays negative ("-10.15"). */
export function $returnFloat1(value: Numeric): string {
  return fixed(toDecimal(value).div(100), 2)
}

/** An amount already in whole units, shown with 2 decimals and no grouping. */
export function fmoney(value: Numeric): string {
  return fixed(toDecimal(value), 2)
}

/** Exact decimal product: accMul(0.57, 100) is 57, not 56.99999999999999. */
export function accMul(a: Numeric, b: Numeric): number {
  return toDecimal(a).times(toDecimal(b)).toNumber()
}

// Server times are Unix seconds, sometimes sent as text; anything unreadable gives null.
function readTime(value: Numeric): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

function fromSeconds(seconds: Numeric, layout: string): string {
  const s = readTime(seconds)
  return s === null ? '' : dayjs(s * 1000).format(layout)
}

function fromMillis(ms: Numeric, layout: string): string {
  const n = readTime(ms)
  return n === null ? '' : dayjs(n).format(layout)
}

/** "YYYY-MM-DD HH:mm:ss" in local time; the date alone is the text before the blank. Missing time → "". */
export function formatTime(seconds: Numeric): string {
  return fromSeconds(seconds, 'YYYY-MM-DD HH:mm:ss')
}

/** "MM-DD H:mm" in local time (09:05 on 7 March → "03-07 9:05"); 0 or nothing shows the current time. */
export function formatDate(seconds?: Numeric): string {
  const s = readTime(seconds)
  return (s ? dayjs(s * 1000) : dayjs()).format('MM-DD H:mm')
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
  const n = toDecimal(count).toDecimalPlaces(0, Decimal.ROUND_DOWN)
  if (n.abs().lessThan(10000)) return n.isZero() ? '0' : n.toFixed()
  return n.div(10000).toDecimalPlaces(1, Decimal.ROUND_DOWN).toFixed() + '万'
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
