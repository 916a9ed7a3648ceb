/*
 * Checks which rows WindowedRows draws and how much padding stands in for the rest, on a page
 * mounted under Mine's route. Since the test DOM lays nothing out, layOut supplies sizes and a
 * scroll function, and observeSizes supplies a ResizeObserver fired by hand. Both are set up
 * before the page opens, so the component meets them from its first mount. The shared rows ref
 * feeds the component and the faked heights alike, and replacing its array makes the page draw
 * again. Prototype spies, globals and the page loader are all undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type VNode } from 'vue'
import { openPage, page, settle } from '~test/harness'
import { setPageLoader } from '@/runtime/stack'
import WindowedRows from './WindowedRows.vue'

const MINE = 'pages/my/my'
const ROW_HEIGHT = 100
const AREA_HEIGHT = 800

interface Line {
  id: number
}
const rows = ref<Line[]>([])
let restore: ReturnType<typeof setPageLoader> | undefined

/** Mine with the rows alone, or as `around` wraps them (a tab, a scroll area of its own) */
function mineWith(count: number, options: { columns?: number; gap?: number; columnGap?: number; keyless?: boolean; around?: (list: VNode) => VNode } = {}) {
  rows.value = Array.from({ length: count }, (_, id) => ({ id }))
  const { columns, gap, columnGap, keyless, around = (list) => list } = options
  const component = defineComponent({
    // Setup returns the render function, so rows.value and whatever around reads are tracked on
    // each draw; a test changes them and waits for settle.
    setup: () => () =>
      around(
        h(
          WindowedRows<Line>,
          { rows: rows.value, rowKey: keyless ? undefined : (row: Line) => row.id, keeps: 20, columns, gap, columnGap },
          { default: ({ row }: { row: Line }) => h('p', { class: 'line' }, String(row.id)) },
        ),
      ),
  })
  restore = setPageLoader(MINE, async () => ({ default: component }))
}

const drawn = () => [...page().el.querySelectorAll('.line')].map((el) => Number(el.textContent))
const pads = () => (page().el.querySelector('.windowed-rows') as HTMLElement).style.padding

/** A laid-out phone: lines of 100 px in an area of 800 px (the page's, or `areaSelector`), scrolled to `top`; nothing is laid out under `display: none`. */
function layOut(areaSelector = '.page-body'): (top: number) => Promise<void> {
  // One scroll offset shared by the faked rectangles and the area's scrollTop, so that the two
  // agree whichever of them the component measures by.
  let scrolled = 0
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('windowed-row')) return DOMRect.fromRect({ width: 390, height: ROW_HEIGHT })
    // The list's top moves up by what was scrolled: at 5000 px its y is -5000, as in a browser
    // when the area itself stays in place.
    if (this.classList.contains('windowed-rows')) return DOMRect.fromRect({ y: -scrolled, width: 390, height: rows.value.length * ROW_HEIGHT })
    return DOMRect.fromRect({ width: 390, height: AREA_HEIGHT })
  })
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    // An element under display: none has no client rectangles in a browser. The selector matches
    // the inline style's text, so only hiding done that way is seen here.
    const hidden = this.closest<HTMLElement>('[style*="display: none"]')
    return (hidden ? [] : [this.getBoundingClientRect()]) as unknown as DOMRectList
  })
  return async (top) => {
    const area = page().el.querySelector(areaSelector) as HTMLElement
    scrolled = top
    // Defined on the element itself, over the prototype's accessors; configurable, because a
    // second scroll in the same test defines them again and would otherwise throw.
    Object.defineProperties(area, {
      scrollTop: { configurable: true, get: () => scrolled },
      scrollHeight: { configurable: true, get: () => rows.value.length * ROW_HEIGHT },
      clientHeight: { configurable: true, get: () => AREA_HEIGHT },
    })
    // Dispatched on the area and not bubbling, so a listener must sit on this very element, or
    // capture above it, to hear the scroll.
    area.dispatchEvent(new Event('scroll'))
    await settle()
  }
}

/** ResizeObserver as the browser's: the callbacks are called when the test says the sizes changed */
const observers: (() => void)[] = []
function observeSizes(): () => Promise<void> {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        observers.push(callback)
      }
      /**
       * Observing reports nothing, unlike a browser, which calls back once at the start; a size
       * change reaches the component only when the test runs the returned function.
       */
      observe() {}
      disconnect() {}
    },
  )
  return async () => {
    observers.forEach((callback) => callback())
    await settle()
  }
}

afterEach(() => {
  if (restore) setPageLoader(MINE, restore)
  restore = undefined
  // The array is a constant shared by all the tests, so it is emptied in place; otherwise
  // callbacks of earlier pages would be called again.
  observers.length = 0
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('WindowedRows', () => {
  it.each([
    [10_000, 20],
    [5, 5],
  ])('of %i rows draws %i', async (count, shown) => {
    // The window is at most the 20 lines of keeps, whatever the length, and a list shorter than
    // that is drawn whole.
    mineWith(count)
    await openPage(MINE)
    expect(drawn()).toEqual(Array.from({ length: shown }, (_, i) => i))
  })

  it('moves its window with the scroll and keeps the space of the rows it does not draw', async () => {
    const scrollTo = layOut()
    mineWith(10_000)
    await openPage(MINE)
    await scrollTo(50 * ROW_HEIGHT)
    expect(drawn()).toEqual(Array.from({ length: 20 }, (_, i) => 50 + i))
    // The window is rows 50 to 69: 50 lines of 100 px above make 5000 px, and the 9,930 lines
    // below make 993,000 px.
    expect(pads()).toBe(`${50 * ROW_HEIGHT}px 0px ${(10_000 - 70) * ROW_HEIGHT}px`)
    // Ten pixels are less than one line, so row 0 still shows in part and has to be drawn.
    await scrollTo(10)
    expect(drawn()[0]).toBe(0)
  })

  it('draws rows that come later without moving the window', async () => {
    mineWith(30)
    await openPage(MINE)
    rows.value = [...rows.value, ...Array.from({ length: 30 }, (_, i) => ({ id: 30 + i }))]
    await settle()
    expect(drawn()).toEqual(Array.from({ length: 20 }, (_, i) => i))
    // No layout is faked here, so the space below is checked only for its form; the zero on top is
    // what shows that the window stayed.
    expect(pads()).toMatch(/^0px 0px \d+px$/)
  })

  it('draws a grid a line at a time: the window counts lines, each line holds its rows in order, with the gap above all but the first', async () => {
    const scrollTo = layOut()
    mineWith(10_000, { columns: 2, gap: 8 })
    await openPage(MINE)
    // Twenty lines of two rows each: keeps limits lines, so 40 rows are drawn.
    expect(drawn()).toEqual(Array.from({ length: 40 }, (_, i) => i))
    const lines = [...page().el.querySelectorAll<HTMLElement>('.windowed-row')]
    expect(lines.map((line) => [...line.querySelectorAll('.line')].map((el) => Number(el.textContent)))[1]).toEqual([2, 3])
    expect(lines.map((line) => line.style.paddingTop).slice(0, 2)).toEqual(['', '8px'])
    await scrollTo(50 * ROW_HEIGHT)
    // line 50 holds rows 100 and 101; the lines not drawn keep their space
    expect(drawn().slice(0, 2)).toEqual([100, 101])
    expect(pads()).toBe(`${50 * ROW_HEIGHT}px 0px ${(5000 - 70) * ROW_HEIGHT}px`)
  })

  // A gap given alone serves both directions; columnGap replaces it between the rows of a line
  // only.
  it.each([
    [{ gap: 8 }, '8px', '8px'],
    [{ gap: 14, columnGap: 8 }, '14px', '8px'],
  ])('spaces the lines of a grid with %o: %s between lines, %s between rows', async (gaps, between, beside) => {
    mineWith(9, { columns: 3, ...gaps })
    await openPage(MINE)
    // The second line is read because the first has no gap above it.
    const second = page().el.querySelectorAll<HTMLElement>('.windowed-row')[1]!
    expect([second.style.paddingTop, second.style.columnGap]).toEqual([between, beside])
  })

  it('numbers records without a key of their own, each keeping its number as rows come', async () => {
    mineWith(3, { keyless: true })
    await openPage(MINE)
    const keys = () => [...page().el.querySelectorAll<HTMLElement>('.windowed-row')].map((el) => el.dataset.windowKey)
    const before = keys()
    // A new array holding the same records: a key tied to the array or to a draw would change
    // here, one tied to the record does not.
    rows.value = [...rows.value, { id: 3 }]
    await settle()
    // Four distinct keys for four lines; the order of the first three is compared with what was
    // read before.
    expect(new Set(keys()).size).toBe(4)
    expect(keys().slice(0, 3)).toEqual(before)
  })

  it('follows the scroll area around it (a tab of its own) rather than the page', async () => {
    const scrollTo = layOut('.own-area')
    // The inline overflow marks this box as the scroll area nearest the list, and layOut was told
    // to scroll it instead of the page.
    mineWith(10_000, { around: (list) => h('div', { class: 'own-area', style: 'overflow-y: auto' }, [list]) })
    await openPage(MINE)
    await scrollTo(50 * ROW_HEIGHT)
    expect(drawn()[0]).toBe(50)
  })

  it('in a hidden tab keeps its window on a scroll of the page, and finds its place when shown again', async () => {
    const sizesChanged = observeSizes()
    const scrollTo = layOut()
    const shown = ref(false)
    mineWith(10_000, { around: (list) => h('div', { class: 'tab', style: shown.value ? '' : 'display: none' }, [list]) })
    await openPage(MINE)
    await scrollTo(50 * ROW_HEIGHT)
    // The page is at 5000 px, but the hidden list has no place to measure, so the window stays at
    // the first row.
    expect(drawn()[0]).toBe(0)
    shown.value = true
    await settle()
    // Showing the tab fires no scroll event; the size change is what makes the list measure again
    // and move to row 50.
    await sizesChanged()
    expect(drawn()[0]).toBe(50)
  })
})
