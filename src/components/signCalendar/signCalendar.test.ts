/*
 * Runs the month grid and the cell look against fixed dates. The grid cases hand monthDays a list
 * of entries, a shown month and an explicit "today", since the leading blanks come from today and
 * the length from the month shown. The look cases build one cell by hand and compare the flags
 * lookOf derives from it and two lists of date keys.
 */
import { describe, expect, it } from 'vitest'
import { dateKey, lookOf, monthDays, type MonthEntry } from './signCalendar'

/**
 * The number shown is cut from the key: "2026-02-03" gives "03", then "3", so the leading zero is
 * gone.
 */
const entry = (date: string, over: Partial<MonthEntry> = {}): MonthEntry => ({ date, datenum: String(Number(date.slice(8))), sing_count: '1', gold: '150', isshow: '1', ...over })
const wholeMonth = (year: number, month: number, length: number) => Array.from({ length }, (_, i) => entry(dateKey(year, month, i + 1)))

describe('the month grid', () => {
  it.each([
    ['starting on a Sunday', 2026, 2, new Date(2026, 1, 10), 0, 28],
    ['starting on a Saturday', 2026, 8, new Date(2026, 7, 31), 6, 31],
    ['of a leap February', 2028, 2, new Date(2028, 1, 29), 2, 29],
  ])('a month %s has its blank cells first, then each of its days', (_, year, month, today, blanks, length) => {
    // today lies in the month shown, so the blanks fit it: August 2026 starts on a Saturday and
    // gets 6 before its 31 days.
    const cells = monthDays(wholeMonth(year, month, length), year, month, today)
    expect(cells).toHaveLength(blanks + length)
    expect(cells.slice(0, blanks).every((c) => c.day === '' && c.isshow === '0')).toBe(true)
    expect(cells[blanks]).toEqual({ day: '1', sing_count: '1', money: '150', isshow: '1' })
    expect(cells[cells.length - 1].day).toBe(String(length))
  })

  it('counts the blank cells from the device clock\'s month, and the days from the month shown', () => {
    // shown: February 2026 (starts on a Sunday); the clock is in August 2026 (starts on a Saturday)
    const cells = monthDays([], 2026, 2, new Date(2026, 7, 3))
    // The 6 comes from Saturday 1 August; February's own first, a Sunday, would give 0.
    expect(cells).toHaveLength(6 + 28)
  })

  it('a day without an entry shows no number, and the number shown is the server\'s', () => {
    // No blanks here, so cells[0] is the 1st and cells[1] the 2nd.
    const cells = monthDays([entry('2026-02-02', { datenum: '二' })], 2026, 2, new Date(2026, 1, 1))
    expect(cells[0]).toEqual({ day: '', sing_count: '', money: '', isshow: '' })
    expect(cells[1].day).toBe('二')
  })
})

describe('a cell\'s look', () => {
  const signed = ['2026-02-03']
  const bonus = ['2026-02-07', '2026-02-09']
  it.each([
    ['a signed day', { day: '3', isshow: '1' }, { signed: true, bonus: false, amount: true, picture: false }],
    ['an open day', { day: '4', isshow: '1' }, { signed: false, bonus: false, amount: true, picture: false }],
    ['a bonus day to show', { day: '7', isshow: '1' }, { signed: false, bonus: true, amount: false, picture: true }],
    ['a bonus day not to show', { day: '9', isshow: '0' }, { signed: false, bonus: true, amount: false, picture: false }],
    ['a day not to show (the number 0)', { day: '4', isshow: 0 as unknown as string }, { signed: false, bonus: false, amount: false, picture: false }],
    ['a day not to show (empty)', { day: '5', isshow: '' }, { signed: false, bonus: false, amount: false, picture: false }],
    ['a blank cell', { day: '', isshow: '0' }, { signed: false, bonus: false, amount: false, picture: false }],
  ])('%s', (_, cell, look) => {
    // The row's day and isshow are spread last and replace nothing but the missing fields; day "3"
    // becomes the key "2026-02-03".
    expect(lookOf({ sing_count: '', money: '150', ...cell }, 2026, 2, signed, bonus)).toEqual(look)
  })

  it('a blank cell\'s key ends in "00"', () => expect(dateKey(2026, 2, '')).toBe('2026-02-00'))
})
