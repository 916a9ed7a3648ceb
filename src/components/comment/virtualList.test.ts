/*
 * Drives the list core with plain numbers in place of a drawn scroll box. The helper below builds
 * a core over a replaceable array and records what it offers its host; the tests then feed in row
 * heights, scroll positions and load results and read the resulting state. Heights are reported
 * before scrolling, because the window and its paddings are computed from them. The last two
 * groups check the height parser and the empty-value test, which need no core.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVirtualCore, listHeightPx, type VirtualOptions } from './virtualList'
import { isEmptyValue } from './empty'

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }))

/**
 * The core reads the rows through a closure, so `setRows` must swap the array first and then call
 * `rowsChanged`. No debounce is passed by default, so range changes at the top apply at once. The
 * given options are spread last and override the defaults.
 */
function listWith(n: number, options: Partial<VirtualOptions> = {}) {
  let rows = rowsOf(n)
  const offered: string[][] = []
  const loadMore = vi.fn()
  const pull = vi.fn()
  const core = createVirtualCore({
    rows: () => rows,
    dataKey: 'id',
    keeps: 10,
    estimateSize: 50,
    onDataSources: (window) => offered.push(window.map((r) => String(r.id))),
    onLoadMore: loadMore,
    onPull: pull,
    ...options,
  })
  const setRows = (count: number) => {
    rows = rowsOf(count)
    core.rowsChanged()
  }
  /** every row measured at the given heights, as the drawn rows report them */
  const measure = (heights: (i: number) => number, count = rows.length) => {
    for (let i = 0; i < count; i++) core.saveSize(`r${i}`, heights(i))
  }
  return { core, state: core.state, setRows, measure, offered, loadMore, pull }
}

describe('the window', () => {
  it.each([
    [10, 3],
    [20, 7],
    [3, 1],
  ])('keeps %i rows with a buffer of %i', (keeps, buffer) => {
    // The default is a third of `keeps`, rounded: 10 / 3 gives 3 and 20 / 3 gives 7.
    expect(listWith(0, { keeps }).state.buffer).toBe(buffer)
  })

  it.each([
    [0, -1],
    [4, 3],
    [10, 9],
  ])('a list of %i rows, at most keeps, shows all of them with no padding', (count, end) => {
    const { state, setRows, measure } = listWith(30)
    measure(() => 40)
    // Puts the window far down by hand, so the shorter list has to pull it back to row 0. With no
    // rows the end becomes -1, which makes the window slice empty.
    state.range.start = 12
    setRows(count)
    expect(state.range).toMatchObject({ start: 0, end, padFront: 0, padBehind: 0 })
    expect(state.paddingStyle).toBe('0px 0px 0px')
  })

  it('offers the window whenever the rows change, and pads the rows after it by the estimate', () => {
    const { state, setRows, offered } = listWith(0)
    setRows(25)
    expect(offered.at(-1)).toEqual(rowsOf(10).map((r) => r.id))
    // Nothing is measured yet, so the rows 10 to 24 count 50 px each, 750 px in total.
    expect(state.range).toMatchObject({ start: 0, end: 9, padFront: 0, padBehind: 15 * 50 })
  })

  it('with a buffer of one moves a row at a time, and keeps one row above the top on the way back', () => {
    const { core, state, setRows, measure } = listWith(0, { buffer: 1 })
    setRows(100)
    measure(() => 40)
    state.clientSize = 400
    const height = 100 * 40
    // At 39 px row 0 is still the top row, floor(39 / 40) = 0; one pixel more passes the buffer of
    // one row.
    core.onScroll(39, height)
    expect(state.range.start).toBe(0)
    core.onScroll(40, height)
    expect(state.range).toMatchObject({ start: 1, end: 10, padFront: 40, padBehind: 89 * 40 })
    core.onScroll(85, height)
    // floor(85 / 40) = 2, which reaches the old start 1 plus the buffer 1.
    expect(state.range).toMatchObject({ start: 2, end: 11 })
    core.onScroll(45, height) // back: row 1 at the top, row 0 drawn above it
    expect(state.range).toMatchObject({ start: 0, end: 9, padFront: 0 })
  })

  it('moves only after the buffer has been scrolled over, both ways, and pads by the measured rows', () => {
    const { core, state, setRows, measure, offered } = listWith(0)
    setRows(100)
    measure(() => 40)
    // The core needs the box height to tell a real position from a bounce: a top plus 400 beyond
    // the content height is ignored.
    state.clientSize = 400
    const height = 100 * 40
    // Setting up has already offered windows, so only growth from here on shows a move.
    const count = offered.length
    core.onScroll(2 * 40, height) // two rows: inside the buffer
    expect(state.range.start).toBe(0)
    expect(offered).toHaveLength(count)
    core.onScroll(3 * 40, height) // the buffer is passed
    expect(state.direction).toBe('BEHIND')
    // Rows 13 to 99 lie behind the window: 87 rows of 40 px.
    expect(state.range).toMatchObject({ start: 3, end: 12, padFront: 120, padBehind: 87 * 40 })
    expect(offered.at(-1)?.[0]).toBe('r3')
    core.onScroll(50 * 40, height)
    expect(state.range).toMatchObject({ start: 50, end: 59, padFront: 2000, padBehind: 40 * 40 })
    core.onScroll(49 * 40, height) // back one row, still within the window
    expect(state.direction).toBe('FRONT')
    // Scrolling back starts the window a buffer above the top row, 49 - 3 = 46, so rows are ready
    // above it.
    expect(state.range.start).toBe(46)
    core.onScroll(0, height)
    expect(state.range).toMatchObject({ start: 0, end: 9, padFront: 0 })
  })

  it('finds the row of a scroll position among rows of unequal height', () => {
    const { core, state, setRows, measure } = listWith(0)
    setRows(40)
    // rows of 30 and 90 px in turn: row i starts at 60 * i (even) or 60 * i - 30... summed
    measure((i) => (i % 2 ? 90 : 30))
    expect(state.calcType).toBe('DYNAMIC')
    state.clientSize = 300
    const height = core.indexOffset(40)
    expect(height).toBe(20 * 120)
    // Row 7 starts at 3 * 120 + 30 = 390 and row 8 at 480, so position 400 falls in row 7. With
    // unequal heights the core finds it by binary search over the summed offsets.
    core.onScroll(core.indexOffset(7) + 10, height) // inside row 7
    expect(state.range.start).toBe(7)
    expect(state.range.padFront).toBe(core.indexOffset(7))
  })

  it.each([
    ['a bounce past the end', 1000 - 400 + 5, 1000],
    ['a bounce above the top', -20, 1000],
    ['a box not drawn yet', 300, 0],
  ])('%s does not move the window', (_, top, height) => {
    const { core, state, setRows, measure } = listWith(0)
    setRows(25)
    measure(() => 40)
    state.clientSize = 400
    // In the first case 605 + 400 = 1005 exceeds 1000 by more than the one pixel allowed. The core
    // returns before it stores the position, so the offset stays 0 too.
    core.onScroll(top, height)
    expect(state.range.start).toBe(0)
    expect(state.offset).toBe(0)
  })
})

describe('estimates', () => {
  it('takes the first measured height for every row until a different one comes, then the mean of the first rows', () => {
    const { core, state, setRows } = listWith(0)
    setRows(30)
    expect(core.estimate()).toBe(50)
    core.saveSize('r0', 64)
    expect([state.calcType, core.estimate()]).toEqual(['FIXED', 64])
    core.saveSize('r1', 64)
    expect(core.estimate()).toBe(64)
    core.saveSize('r2', 100)
    expect(state.calcType).toBe('DYNAMIC')
    expect(state.fixedSizeValue).toBe(0)
    // 228 / 3 = 76. The third height differs from the first, which ends the fixed mode and starts
    // the mean.
    expect(core.estimate()).toBe(Math.round((64 + 64 + 100) / 3))
    // once keeps rows are measured the first-range mean stays as it was
    for (let i = 3; i < 12; i++) core.saveSize(`r${i}`, 200)
    // The tenth measured row closes the first range without entering the mean, which stays at that
    // of nine rows: (228 + 6 * 200) / 9, rounded to 159.
    expect(state.firstRangeTotalSize).toBeUndefined()
    expect(core.estimate()).toBe(state.firstRangeAverageSize)
    expect(core.estimate()).toBeLessThan(200)
  })

  it('falls back to the given estimate while the first-range mean is 0, and forgets the heights of rows that went', () => {
    const { core, state, setRows } = listWith(0, { estimateSize: 80 })
    setRows(30)
    core.saveSize('r0', 0)
    // Differs from 0, so the list turns dynamic, yet the mean still rounds to 0 and the given
    // estimate of 80 takes over.
    core.saveSize('r1', 0.0001)
    expect(state.calcType).toBe('DYNAMIC')
    expect(core.estimate()).toBe(80)
    setRows(1)
    expect([...state.sizes.keys()]).toEqual(['r0'])
  })

  it('ignores a row that could not be measured', () => {
    const { core, state, setRows } = listWith(0)
    setRows(30)
    core.saveSize('r0', undefined)
    expect(state.calcType).toBe('INIT')
    // The missing height is turned away before it is stored; otherwise it would fix the height of
    // the other rows.
    expect(state.sizes.size).toBe(0)
  })
})

describe('loading', () => {
  // The end is announced (2) only from 5 loaded rows on: 3 rows on page 1 give 3, but page 2 makes
  // it 15 + 3 = 18. A short page ends the list by itself; a full one only when `hasMore` is false.
  it.each([
    ['an empty first page', 0, 1, 15, undefined, { upLoadType: 3, isShowEmpty: true, hasNext: false }],
    ['a last page of 3 on page 1', 3, 1, 15, undefined, { upLoadType: 3, isShowEmpty: false, hasNext: false }],
    ['a last page of 3 on page 2', 3, 2, 15, undefined, { upLoadType: 2, isShowEmpty: false, hasNext: false }],
    ['a full page', 15, 1, 15, undefined, { upLoadType: 0, isShowEmpty: false, hasNext: true }],
    ['a full page said to be the last', 15, 3, 15, false, { upLoadType: 2, isShowEmpty: false, hasNext: false }],
  ] as const)('%s ends in its state', (_, count, num, size, hasMore, expected) => {
    const { core, state, loadMore } = listWith(20)
    core.reachBottom()
    expect(loadMore).toHaveBeenCalledTimes(1)
    expect([state.upLoadType, state.isLoadFinish]).toEqual([1, false])
    core.endSuccess(count, num, size, hasMore)
    expect(state).toMatchObject({ ...expected, triggered: false, isLoadFinish: true, isDownLoading: false })
  })

  it('asks for more once per load, none after the end, and again after a pull', () => {
    const { core, state, loadMore, pull } = listWith(20)
    core.reachBottom()
    // The first load has not ended, so this second call is ignored.
    core.reachBottom()
    expect(loadMore).toHaveBeenCalledTimes(1)
    core.endSuccess(3, 2, 15)
    core.reachBottom()
    expect(loadMore).toHaveBeenCalledTimes(1)
    core.pull()
    expect(pull).toHaveBeenCalledTimes(1)
    expect(state).toMatchObject({ triggered: true, isShowEmpty: false, upLoadType: 1, isDownLoading: true })
    // A full page sets the state back to 0, which lets the bottom ask again after the earlier end.
    core.endSuccess(15, 1, 15)
    core.reachBottom()
    expect(loadMore).toHaveBeenCalledTimes(2)
  })

  it('leaves a missing count alone, and a failure returns to what the last load said', () => {
    const { core, state } = listWith(20)
    core.reachBottom()
    core.endSuccess(undefined, 1, 15)
    // Without a count the load is not closed either, so the state stays at loading until
    // `endError` ends it.
    expect(state.upLoadType).toBe(1)
    core.endError()
    expect([state.upLoadType, state.isLoadFinish]).toEqual([3, true])
    core.endSuccess(15, 1, 15)
    core.reachBottom()
    core.endError()
    // The full page before had set `hasNext`, so after this failure the bottom can ask again; the
    // earlier failure had no such page and gave 3.
    expect(state.upLoadType).toBe(0)
  })
})

describe('the list height', () => {
  const rpx = (n: number) => n / 2
  it.each([
    ['900rpx', 450],
    ['900upx', 450],
    ['300px', 300],
    ['50%', 400],
    ['', 800],
    [undefined, 800],
    [900, 450],
    ['900', 450],
    [0, 0],
    ['0', 0],
  ] as const)('%s is %i px', (height, px) => {
    // A bare number is read as rpx, so 900 gives 450, and a missing height means the whole 800 px
    // window. "rpx" also contains "px", so the parser has to test for it first.
    expect(listHeightPx(height, 800, rpx)).toBe(px)
  })
})

describe('the empty box', () => {
  it.each([
    [false, false],
    [0, false],
    [[], true],
    [['a'], false],
    [{}, true],
    [{ a: 1 }, false],
    ['', true],
    ['null', true],
    ['undefined', true],
    [undefined, true],
    [null, true],
    ['~', false],
  ])('%j is empty: %s', (value, empty) => {
    // 0 and false count as given, so a plain falsy check would not do; the words "null" and
    // "undefined" count as empty even as text.
    expect(isEmptyValue(value)).toBe(empty)
  })
})
