// The window of a long list of rows of unequal height: which rows to draw, how much space to
// leave for the others, estimated until each row has been drawn and measured once, and the
// load-more / pull-down protocol with the host. The reply thread's scroll box and the windowed
// rows of the pages' long lists both draw through it.
import { reactive } from 'vue'
import type { Rec } from '@/until/read'

export type CalcType = 'INIT' | 'FIXED' | 'DYNAMIC'
export type Direction = '' | 'FRONT' | 'BEHIND'
/** 0 more may come, 1 loading, 2 no more rows, 3 no more rows to announce */
export type UpLoadType = 0 | 1 | 2 | 3

export interface VirtualRange {
  start: number
  end: number
  padFront: number
  padBehind: number
}

export interface VirtualState {
  buffer: number
  offset: number
  direction: Direction
  sizes: Map<string | number, number>
  calcType: CalcType
  fixedSizeValue: number
  /** undefined once more than the first range has been measured */
  firstRangeTotalSize: number | undefined
  firstRangeAverageSize: number
  lastCalcIndex: number
  range: VirtualRange
  paddingStyle: string
  slotHeaderSize: number
  clientSize: number
  triggered: boolean
  hasNext: boolean
  noMoreSize: number
  isShowEmpty: boolean
  upLoadType: UpLoadType
  isLoadFinish: boolean
  isDownLoading: boolean
}

export interface VirtualOptions {
  /** all rows, read at each step */
  rows: () => readonly Rec[]
  dataKey: string | number
  /** a row's key where it is not the field `dataKey` */
  keyOf?: (row: Rec) => string | number | undefined
  keeps: number
  /** rows scrolled over before the window moves; a third of `keeps` by default */
  buffer?: number
  estimateSize: number
  /** the window moved, or the rows changed: its rows, first and last index */
  onDataSources?: (rows: Rec[], start: number, end: number) => void
  onLoadMore?: () => void
  onPull?: () => void
  /** runs a job after a wait, dropping the one still waiting (the list's debounce) */
  debounce?: (job: () => void) => void
}

/** The list's height as px: "…rpx"/"…upx" converted, "…px" as is, "…%" of the window; bare numbers are rpx. */
export function listHeightPx(height: number | string | undefined | null, windowHeight: number, rpxToPx: (rpx: number) => number): number {
  const text = height === undefined || height === null || height === '' ? '100%' : String(height).trim()
  if (!text || text === '0') return 0
  const number = parseFloat(text)
  if (!Number.isFinite(number)) return 0
  if (text.includes('rpx') || text.includes('upx')) return rpxToPx(number)
  if (text.includes('px')) return number
  if (text.includes('%')) return (windowHeight * number) / 100
  return rpxToPx(number)
}

export function createVirtualCore(options: VirtualOptions) {
  const keeps = Math.max(1, Math.floor(Number(options.keeps) || 20))
  const state: VirtualState = reactive({
    buffer: options.buffer === undefined ? Math.round(keeps / 3) : Math.min(keeps, Math.max(1, Math.floor(options.buffer))),
    offset: 0,
    direction: '',
    sizes: new Map(),
    calcType: 'INIT',
    fixedSizeValue: 0,
    firstRangeTotalSize: 0,
    firstRangeAverageSize: 0,
    lastCalcIndex: 0,
    range: { start: 0, end: 0, padFront: 0, padBehind: 0 },
    paddingStyle: '0',
    slotHeaderSize: 0,
    clientSize: 0,
    triggered: false,
    hasNext: false,
    noMoreSize: 5,
    isShowEmpty: false,
    upLoadType: 0,
    isLoadFinish: true,
    isDownLoading: false,
  }) as VirtualState

  // the sizes map is read in hot loops: keep the plain map, not its reactive proxy
  const sizes = new Map<string | number, number>()
  state.sizes = sizes

  const rows = () => options.rows()
  const lastIndex = () => rows().length - 1
  const keyOf = (row: Rec | undefined): string | number | undefined =>
    row === undefined ? undefined : options.keyOf ? options.keyOf(row) : (row[options.dataKey] as string | number | undefined)

  function estimate(): number {
    if (state.calcType === 'FIXED') return state.fixedSizeValue
    return state.firstRangeAverageSize || options.estimateSize
  }

  // the offsets of all rows, summed once after each change of the heights or the rows
  let sums: Float64Array | undefined
  let sumsOf: readonly Rec[] | undefined
  let sumsLength = -1
  const forgetSums = () => (sums = undefined)

  function offsets(): Float64Array {
    const list = rows()
    if (sums && sumsOf === list && sumsLength === list.length) return sums
    const guess = estimate()
    const next = new Float64Array(list.length + 1)
    for (let i = 0; i < list.length; i++) {
      const size = sizes.get(keyOf(list[i]) as string | number)
      next[i + 1] = next[i] + (typeof size === 'number' ? size : guess)
    }
    sums = next
    sumsOf = list
    sumsLength = list.length
    return next
  }

  function indexOffset(index: number): number {
    if (index <= 0) return 0
    const all = offsets()
    state.lastCalcIndex = Math.min(Math.max(state.lastCalcIndex, index - 1), Math.max(lastIndex(), 0))
    return all[Math.min(index, all.length - 1)]
  }

  function padFront(): number {
    if (state.calcType === 'FIXED') return state.fixedSizeValue * state.range.start
    return indexOffset(state.range.start)
  }

  function padBehind(): number {
    const last = lastIndex()
    const { end } = state.range
    if (last < 0) return 0
    if (state.calcType === 'FIXED') return Math.max(0, (last - end) * state.fixedSizeValue)
    if (state.lastCalcIndex === last) return Math.max(0, indexOffset(last) - indexOffset(end))
    return Math.max(0, (last - end) * estimate())
  }

  function windowRows(): Rec[] {
    return rows().slice(state.range.start, state.range.end + 1)
  }

  function updateRange(start: number, end: number): void {
    const moved = start !== state.range.start || end !== state.range.end
    state.range.start = start
    state.range.end = end
    state.range.padFront = padFront()
    state.range.padBehind = padBehind()
    const style = `${state.range.padFront}px 0px ${state.range.padBehind}px`
    if (style !== state.paddingStyle) state.paddingStyle = style
    if (moved) options.onDataSources?.(windowRows(), start, end)
  }

  function checkRange(start: number, end: number): void {
    const total = rows().length
    if (total <= keeps) {
      start = 0
      end = total - 1
    } else if (end - start < keeps - 1) {
      start = end - keeps + 1
    }
    // at the top the end moves too (the first window, and back from further down)
    if (start !== state.range.start || (start === 0 && end !== state.range.end)) updateRange(start, end)
    // at the top the paddings are set again once the first rows have measured themselves
    if (start === 0) {
      const settled = [start, end] as const
      if (options.debounce) options.debounce(() => updateRange(settled[0], Math.min(settled[1], lastIndex())))
      else updateRange(start, end)
    }
  }

  function saveSize(key: string | number, height: number | undefined): void {
    if (typeof height !== 'number' || !Number.isFinite(height)) return
    sizes.set(key, height)
    forgetSums()
    if (state.calcType === 'INIT') {
      state.fixedSizeValue = height
      state.calcType = 'FIXED'
    } else if (state.calcType === 'FIXED' && state.fixedSizeValue !== height) {
      state.calcType = 'DYNAMIC'
      state.fixedSizeValue = 0
    }
    if (state.calcType !== 'FIXED' && state.firstRangeTotalSize !== undefined) {
      if (sizes.size < Math.min(keeps, rows().length)) {
        let total = 0
        for (const size of sizes.values()) total += size
        state.firstRangeTotalSize = total
        state.firstRangeAverageSize = Math.round(total / sizes.size)
      } else {
        state.firstRangeTotalSize = undefined
      }
    }
  }

  /** The row whose offset the scroll position has reached. */
  function scrollOvers(): number {
    const past = state.offset - state.slotHeaderSize
    if (past <= 0) return 0
    if (state.calcType === 'FIXED' && state.fixedSizeValue > 0) return Math.floor(past / state.fixedSizeValue)
    let low = 0
    let high = rows().length
    while (low <= high) {
      const middle = low + Math.floor((high - low) / 2)
      const offset = indexOffset(middle)
      if (offset === past) return middle
      if (offset < past) low = middle + 1
      else high = middle - 1
    }
    return low > 0 ? low - 1 : 0
  }

  function onScroll(scrollTop: number, scrollHeight: number): void {
    // a bounce past either end, or a box not drawn yet, says nothing about the rows
    if (scrollTop < 0 || scrollTop + state.clientSize > scrollHeight + 1 || !scrollHeight) return
    state.direction = scrollTop < state.offset ? 'FRONT' : 'BEHIND'
    state.offset = scrollTop
    const overs = scrollOvers()
    const last = lastIndex()
    if (state.direction === 'FRONT') {
      if (overs > state.range.start) return
      const start = Math.max(overs - state.buffer, 0)
      checkRange(start, Math.min(start + keeps - 1, last))
    } else {
      if (overs < state.range.start + state.buffer) return
      checkRange(overs, Math.min(overs + keeps - 1, last))
    }
  }

  function rowsChanged(): void {
    forgetSums()
    const keys = new Set(rows().map(keyOf))
    for (const key of [...sizes.keys()]) if (!keys.has(key)) sizes.delete(key)
    const last = lastIndex()
    state.lastCalcIndex = Math.max(0, Math.min(state.lastCalcIndex, last))
    const start = rows().length <= keeps ? 0 : Math.min(state.range.start, Math.max(last - keeps + 1, 0))
    const end = Math.min(start + keeps - 1, last)
    updateRange(start, end)
    options.onDataSources?.(windowRows(), start, end)
  }

  function reachBottom(): void {
    if (state.upLoadType === 2 || state.upLoadType === 3 || !state.isLoadFinish) return
    state.isLoadFinish = false
    state.upLoadType = 1
    options.onLoadMore?.()
  }

  function pull(): void {
    state.triggered = true
    state.isShowEmpty = false
    state.upLoadType = 1
    state.isDownLoading = true
    options.onPull?.()
  }

  function loadEnded(): void {
    state.triggered = false
    state.isLoadFinish = true
    state.isDownLoading = false
  }

  /** A load ended with `count` rows on page `num` of `size` rows; `hasMore` false says it was the last. */
  function endSuccess(count: number | undefined | null, num: number, size: number, hasMore?: boolean): void {
    if (count === undefined || count === null) return
    if (count < size || hasMore === false) {
      state.hasNext = false
      if (count === 0 && num === 1) {
        state.isShowEmpty = true
        state.upLoadType = 3
      } else {
        state.isShowEmpty = false
        state.upLoadType = (num - 1) * size + count >= state.noMoreSize ? 2 : 3
      }
    } else {
      state.hasNext = true
      state.isShowEmpty = false
      state.upLoadType = 0
    }
    loadEnded()
  }

  function endError(): void {
    state.upLoadType = state.hasNext ? 0 : 3
    loadEnded()
  }

  // the first window, before any row has been measured
  checkRange(0, keeps - 1)

  /** the paddings again, once drawn rows have measured themselves */
  function measured(): void {
    updateRange(state.range.start, state.range.end)
  }

  return { state, keeps, estimate, indexOffset, windowRows, checkRange, saveSize, measured, onScroll, rowsChanged, reachBottom, pull, endSuccess, endError }
}
