/*
 * Pins the helpers of `./format` by tables of input and exact result: decimal products, typed
 * amounts, amounts in hundredths, dates, masked names, short counts and address parameters.
 * Amounts make a round trip, from typed text to whole hundredths and back to text, and the tables
 * hold both ways to the same cent. Dates are built from local wall-clock parts by `at`, so the
 * expected texts do not depend on the machine's timezone.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import {
  $replacepos,
  $returnFloat,
  $returnFloat1,
  $returnPeople,
  $time,
  $timeConvert,
  accMul,
  cleanAmountText,
  fmoney,
  formatDate,
  formatTime,
  getUrlCode,
  holo,
  typedHundredths,
} from './format'

// local wall-clock time → Unix seconds, so the layouts hold in any timezone
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

describe('accMul', () => {
  it.each([
    [0.1, 100, 10],
    [1.15, 100, 115],
    [0.57, 100, 57],
    [19.99, 100, 1999],
    ['8.2', 100, 820],
    [0.3, 3, 0.9],
    [0.1 + 0.2, 10, 3.0000000000000004],
    [-19.99, 100, -1999],
    [1.1, 1.1, 1.21],
    ['123456789.01', 100, 12345678901],
  ])('%s × %s = %s exactly', (a, b, product) => {
    // `toBe` leaves no tolerance: a plain `1.15 * 100` gives 114.99999999999999 and would fail. An
    // error already in the operand is kept, as in the `0.1 + 0.2` row.
    expect(accMul(a, b)).toBe(product)
  })

  it.each([[undefined], [''], ['abc']])('treats %j as 0', (a) => {
    expect(accMul(a, 100)).toBe(0)
  })
})

describe('typed amounts', () => {
  // the first ones are those where 100 × the float lands off the cent (56.99999999999999, 110.00000000000001)
  it.each([
    ['0.57', 57],
    ['1.1', 110],
    ['4.35', 435],
    ['0.29', 29],
    ['1.15', 115],
    ['1.10', 110],
    ['19.99', 1999],
    ['8.2', 820],
    ['10.15', 1015],
    ['1.005', 100],
    ['12.345', 1234],
    ['0.999', 99],
    ['007', 700],
    ['.5', 50],
    ['5.', 500],
    ['0', 0],
    ['0.00', 0],
    [' 3 ', 300],
    ['123456789.01', 12345678901],
    [1.1, 110],
    [0.57, 57],
    ['12,5', 1250],
    ['12。5', 1250],
    ['12．5', 1250],
    ['１２．５', 1250],
    ['１２', 1200],
    ['0，99', 99],
  ])('%j → %i hundredths', (text, cents) => {
    // Digits past the second decimal are cut, not rounded: `0.999` is 99 and `12.345` is 1234. A
    // comma, an ideographic stop or a full-width point counts as the decimal point, and full-width
    // digits are read as plain ones.
    expect(typedHundredths(text)).toBe(cents)
  })

  it.each([[''], ['  '], ['.'], ['abc'], ['1a'], ['1.2.3'], ['-1'], ['-0.5'], ['+2'], ['1e3'], ['1,2,3'], ['1。5.0'], [null], [undefined], [Number.NaN], [-3], ['99999999999999999']])(
    '%j reads as no amount',
    (text) => {
      // Null is not zero: `'0'` above gives 0, so callers have to test for null itself. The last
      // row is refused because its hundredths lie past the integers a double holds exactly.
      expect(typedHundredths(text)).toBeNull()
    },
  )

  // The field cleaner is more lenient than `typedHundredths`: it drops what does not fit instead
  // of refusing the whole, so `1.2.3` becomes `1.23`. `5.` and `.5` stay, as unfinished typing
  // must not be changed under the user.
  it.each([
    ['12.345', '12.34'],
    ['0.999', '0.99'],
    ['abc', ''],
    ['', ''],
    ['007', '7'],
    ['000', '0'],
    ['12a3', '123'],
    ['1..5', '1.5'],
    ['1.2.3', '1.23'],
    ['..5', '.5'],
    ['5.', '5.'],
    ['-3.5', '3.5'],
    ['1 000', '1000'],
    ['12345678901234567890', '12345678901234567890'],
    ['12,5', '12.5'],
    ['12，5', '12.5'],
    ['12。5', '12.5'],
    ['１２．５', '12.5'],
    ['１０', '10'],
    ['０.５', '0.5'],
    ['1,2,3', '1.23'],
  ])('the field holding %j is cleaned to %j', (typed, cleaned) => {
    expect(cleanAmountText(typed)).toBe(cleaned)
  })
})

// Both take hundredths; `$returnFloat` drops trailing zeros, `$returnFloat1` keeps two decimals.
// Missing or unreadable values show as zero.
describe('amounts in hundredths', () => {
  it.each([
    [1015, '10.15', '10.15'],
    [1000, '10', '10.00'],
    [29, '0.29', '0.29'],
    [57, '0.57', '0.57'],
    [115, '1.15', '1.15'],
    ['1999', '19.99', '19.99'],
    [-1015, '-10.15', '-10.15'],
    [-5, '-0.05', '-0.05'],
    [0, '0', '0.00'],
    [undefined, '0', '0.00'],
    [null, '0', '0.00'],
    ['', '0', '0.00'],
    ['n/a', '0', '0.00'],
    [Number.NaN, '0', '0.00'],
  ])('%j → $returnFloat %s, $returnFloat1 %s', (value, whole, ledger) => {
    expect($returnFloat(value)).toBe(whole)
    expect($returnFloat1(value)).toBe(ledger)
  })

  it.each([1015, 29, 57, 115, 1, 99, 100, 123456789, -2999])('%i survives the trip through a number input', (cents) => {
    expect(accMul(Number($returnFloat(cents)), 100)).toBe(cents)
    // a plain float multiply may land a hair off (10.15 * 100), but never on another cent
    expect(Math.round(Number($returnFloat(cents)) * 100)).toBe(cents)
    // Dividing by 100 rounds to the double nearest 10.15, the same one that reading the text
    // `10.15` gives, so strict equality holds.
    expect(Number($returnFloat1(cents))).toBe(cents / 100)
  })

  it('never writes a grouped or exponent form', () => {
    expect($returnFloat(123456789012)).toBe('1234567890.12')
    expect($returnFloat(1)).toBe('0.01')
  })

  // sums and products that a binary float gets a hair wrong, and amounts past a double's exact range
  it.each([
    [0.1 + 0.2, '0', '0.00'],
    [(0.1 + 0.2) * 100, '0.3', '0.30'],
    [1.005 * 1000, '10.05', '10.05'],
    [100.5, '1.01', '1.01'],
    [-100.5, '-1.01', '-1.01'],
    [-0.4, '0', '0.00'],
    ['1015.49', '10.15', '10.15'],
    ['1e3', '10', '10.00'],
    ['1.5e2', '1.5', '1.50'],
    [1e21, '10000000000000000000', '10000000000000000000.00'],
    ['900719925474099399', '9007199254740993.99', '9007199254740993.99'],
    ['-900719925474099399', '-9007199254740993.99', '-9007199254740993.99'],
    ['12.3.4', '0', '0.00'],
    ['1e400', '0', '0.00'],
    [Infinity, '0', '0.00'],
  ])('%j → $returnFloat %s, $returnFloat1 %s exactly', (value, whole, ledger) => {
    // Fractions of a hundredth round half away from zero: 100.5 becomes 101 and shows as 1.01,
    // -100.5 as -1.01, while -0.4 becomes zero without a sign. Amounts past a double's exact range
    // keep their digits only when passed as text.
    expect($returnFloat(value)).toBe(whole)
    expect($returnFloat1(value)).toBe(ledger)
  })
})

// The value here is in whole units, not hundredths. Rounding goes by the written decimal digits:
// 1.005 is stored slightly below itself, and `toFixed(2)` would give 1.00 instead of 1.01.
describe('fmoney', () => {
  it.each([
    [12.5, '12.50'],
    ['3', '3.00'],
    [1234567.891, '1234567.89'],
    [1.005, '1.01'],
    [-0.001, '0.00'],
    [-1.005, '-1.01'],
    [0.1 + 0.2, '0.30'],
    [2.675, '2.68'],
    [1.45, '1.45'],
    ['-0.005', '-0.01'],
    ['99999999999999999.995', '100000000000000000.00'],
    [undefined, '0.00'],
  ])('%j → %s', (value, text) => {
    expect(fmoney(value)).toBe(text)
  })
})

describe('dates', () => {
  it('formatTime pads every part to two digits', () => {
    expect(formatTime(at(2024, 3, 7, 9, 5, 3))).toBe('2024-03-07 09:05:03')
    expect(formatTime(String(at(2023, 11, 25, 23, 59, 59)))).toBe('2023-11-25 23:59:59')
  })

  it('formatDate writes the hour without a leading zero', () => {
    expect(formatDate(at(2024, 3, 7, 9, 5))).toBe('03-07 9:05')
    expect(formatDate(at(2024, 12, 31, 0, 0))).toBe('12-31 0:00')
    expect(formatDate(at(2024, 10, 1, 14, 30))).toBe('10-01 14:30')
  })

  it('writes midnight as 00 and keeps the local calendar day', () => {
    expect(formatTime(at(2024, 1, 1, 0, 0, 0))).toBe('2024-01-01 00:00:00')
    // The fraction of a second is cut; rounding it up would move this time into 2024.
    expect(formatTime(at(2023, 12, 31, 23, 59, 59) + 0.999)).toBe('2023-12-31 23:59:59')
    expect($time(at(2024, 2, 29, 0, 30), 5)).toBe('02-29 00:30')
  })

  // A `Date` reaches 8.64e15 milliseconds from the epoch; both values lie beyond that, the first
  // in seconds, the second in milliseconds.
  it('shows nothing for a time outside the calendar', () => {
    expect(formatTime(1e16)).toBe('')
    expect(holo.formatTime(Number.MAX_SAFE_INTEGER)).toBe('')
  })

  // The clock is frozen because a missing time means now for `formatDate`, unlike `$time` and
  // `formatTime`, which give empty text. Month index 5 is June.
  it.each([[0], [undefined], [null]])('formatDate(%j) shows the current time', (value) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 5, 9, 8, 7, 0))
    expect(formatDate(value)).toBe('06-09 8:07')
  })

  const t = at(2024, 3, 7, 9, 5, 3)
  it.each([
    [0, '2024-03-07'],
    [1, '2024-03-07 09:05:03'],
    [2, '2024-03-07 09:05'],
    [5, '03-07 09:05'],
    [6, '03-07 09:05:03'],
  ])('$time mode %i → %s', (mode, text) => {
    expect($time(t, mode)).toBe(text)
  })

  it('$time shows nothing for a missing time, so callers can put their own "-"', () => {
    expect($time(undefined, 1)).toBe('')
    expect($time('', 0)).toBe('')
    expect(formatTime(null)).toBe('')
  })

  it('$timeConvert formats seconds and keeps text the server already formatted', () => {
    expect($timeConvert(t)).toBe('2024-03-07 09:05')
    expect($timeConvert('2024-03-07 09:05:03')).toBe('2024-03-07 09:05:03')
  })

  it('holo formatters take milliseconds', () => {
    expect(holo.formatTime(t * 1000)).toBe('2024-03-07 09:05:03')
    expect(holo.formatdate(t * 1000)).toBe('2024-03-07')
  })
})

describe('holo.toast', () => {
  it('passes the title and the icon only when given', () => {
    const phone = createFakePlatform()
    // The fake has to be installed before the toasts are shown, so that they land in its `toasts`
    // list.
    installPlatform(phone)
    holo.toast({ title: '已复制' })
    holo.toast({ title: '提交成功', icon: 'success' })
    expect(phone.toasts).toEqual([{ title: '已复制' }, { title: '提交成功', icon: 'success' }])
  })
})

describe('texts', () => {
  it.each([
    ['小明同学', '小***'],
    ['Ann', 'A**'],
    ['王', '王'],
    ['😀abc', '😀***'],
    ['', ''],
  ])('$replacepos masks %j after the first character as %j', (nick, masked) => {
    // Whole characters are masked, not UTF-16 units: `😀abc` has length 5 but gets three stars
    // after the emoji. For a one-character name the range from 1 to 1 is empty and nothing is
    // hidden.
    expect($replacepos(nick, 1, nick.length, '*')).toBe(masked)
  })

  it('$replacepos replaces only the given range', () => {
    // Positions count from 0 and the end is left out: 3 to 7 hides four digits.
    expect($replacepos('13812345678', 3, 7, '*')).toBe('138****5678')
  })

  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [99999, '9.9万'],
    [10999.9, '1万'],
    [-12345, '-1.2万'],
    ['123456789012345678', '12345678901234.5万'],
    ['250000', '25万'],
    [undefined, '0'],
  ])('$returnPeople(%j) → %s', (count, text) => {
    // From 10000 on, the count is given in units of 万 (ten thousand), cut to one decimal: 99999 is
    // 9.9999 and shows as 9.9, never as 10. A zero decimal is dropped.
    expect($returnPeople(count)).toBe(text)
  })
})

describe('getUrlCode', () => {
  it.each([
    ['https://m.example.com/?auth_code=abc123', 'abc123'],
    ['https://m.example.com/?a=1&auth_code=abc&b=2', 'abc'],
    ['https://m.example.com/?a=1|auth_code=xyz', 'xyz'],
    ['https://m.example.com/?auth_code=ab+cd', 'ab cd'],
    ['https://m.example.com/?auth_code=%E4%BD%A0%26%3D', '你&='],
    ['https://m.example.com/?auth_code=a%2Bb', 'a+b'],
    ['https://m.example.com/?auth_code=abc#/pages/home', 'abc'],
    ['https://m.example.com/?auth_code=abc;jsessionid=1', 'abc'],
    ['https://m.example.com/#/pages/welcome?auth_code=q9', 'q9'],
    ['https://m.example.com/?my_auth_code=abc', null],
    ['https://m.example.com/?a=1', null],
    ['https://m.example.com/', null],
    ['https://m.example.com/?auth_code=&a=1', null],
    ['https://m.example.com/?auth_code=', null],
    ['https://m.example.com/?auth_code=%E4%ZZ', null],
  ])('%s → %j', (href, value) => {
    // The name must match whole, so `my_auth_code` does not count, and the value ends at `&`, `#`
    // or `;`. A `+` is a space while `%2B` stays a plus, which requires replacing `+` before
    // percent-decoding. Empty values and broken escapes give null rather than an exception.
    expect(getUrlCode('auth_code', href)).toBe(value)
  })
})
