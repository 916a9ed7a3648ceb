// The month grid of the sign-in calendar: blank cells for the weekdays before the first of the
// month, then a cell for each day of the month shown, filled from the server's day entries.
import { readNumber, readText, type Rec } from '@/until/read'

/** A day entry of `sing_month`. */
export interface MonthEntry {
  /** the date key, "YYYY-MM-DD" */
  date: string
  datenum: string
  sing_count: string
  /** gold coins, hundredths */
  gold: string
  isshow: string
}

export function readMonthEntry(r: Rec): MonthEntry {
  return { date: readText(r.date), datenum: readText(r.datenum), sing_count: readText(r.sing_count), gold: readText(r.gold), isshow: readText(r.isshow) }
}

export interface CalendarCell {
  /** the day number shown: the server's, empty for a blank cell or a day without an entry */
  day: string
  sing_count: string
  /** gold coins, hundredths */
  money: string
  isshow: string
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

const two = (n: number | string) => String(n).padStart(2, '0')

/** The date key of a day of the month; a blank cell's ends in "00" and matches nothing. */
export function dateKey(year: number, month: number, day: string | number): string {
  return `${year}-${two(month)}-${two(day === '' ? 0 : day)}`
}

/**
 * The cells of month `month` (1 to 12) of `year`. The blank cells count from the weekday of the
 * first of today's month, by the device clock, as the grid has always been laid out.
 */
export function monthDays(entries: readonly MonthEntry[], year: number, month: number, today: Date): CalendarCell[] {
  const blanks = new Date(today.getFullYear(), today.getMonth(), 1).getDay()
  const cells: CalendarCell[] = Array.from({ length: blanks }, () => ({ day: '', sing_count: '', money: '', isshow: '0' }))
  const length = new Date(year, month, 0).getDate()
  for (let d = 1; d <= length; d++) {
    const entry = entries.find((e) => e.date === dateKey(year, month, d))
    cells.push(entry ? { day: entry.datenum, sing_count: entry.sing_count, money: entry.gold, isshow: entry.isshow } : { day: '', sing_count: '', money: '', isshow: '' })
  }
  return cells
}

/** "0", 0 and the empty text all mean a day not to show. */
export const hiddenDay = (cell: CalendarCell): boolean => (readNumber(cell.isshow) ?? 0) === 0

/** How a cell looks: signed, a bonus day, or a day to leave blank. */
export interface CellLook {
  signed: boolean
  bonus: boolean
  /** shows the amount over the day number */
  amount: boolean
  /** shows the bonus picture alone */
  picture: boolean
}

export function lookOf(cell: CalendarCell, year: number, month: number, signedDates: readonly string[], bonusDates: readonly string[]): CellLook {
  const key = dateKey(year, month, cell.day)
  const signed = signedDates.includes(key)
  const bonus = bonusDates.includes(key)
  const shown = !hiddenDay(cell)
  return { signed, bonus, amount: shown && !bonus, picture: shown && bonus }
}
