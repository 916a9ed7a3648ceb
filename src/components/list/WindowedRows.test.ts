import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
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

function mineWith(count: number) {
  rows.value = Array.from({ length: count }, (_, id) => ({ id }))
  const component = defineComponent({
    setup: () => () =>
      h(WindowedRows<Line>, { rows: rows.value, rowKey: (row: Line) => row.id, keeps: 20 }, { default: ({ row }: { row: Line }) => h('p', { class: 'line' }, String(row.id)) }),
  })
  restore = setPageLoader(MINE, async () => ({ default: component }))
}

const drawn = () => [...page().el.querySelectorAll('.line')].map((el) => Number(el.textContent))
const pads = () => (page().el.querySelector('.windowed-rows') as HTMLElement).style.padding

/** A laid-out phone: rows of 100 px in an area of 800 px, scrolled to `top`. */
function layOut(): (top: number) => Promise<void> {
  let scrolled = 0
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('windowed-row')) return DOMRect.fromRect({ width: 390, height: ROW_HEIGHT })
    if (this.classList.contains('windowed-rows')) return DOMRect.fromRect({ y: -scrolled, width: 390, height: rows.value.length * ROW_HEIGHT })
    return DOMRect.fromRect({ width: 390, height: AREA_HEIGHT })
  })
  return async (top) => {
    const area = page().el.querySelector('.page-body') as HTMLElement
    scrolled = top
    Object.defineProperties(area, {
      scrollTop: { configurable: true, get: () => scrolled },
      scrollHeight: { configurable: true, get: () => rows.value.length * ROW_HEIGHT },
      clientHeight: { configurable: true, get: () => AREA_HEIGHT },
    })
    area.dispatchEvent(new Event('scroll'))
    await settle()
  }
}

afterEach(() => {
  if (restore) setPageLoader(MINE, restore)
  restore = undefined
})

describe('WindowedRows', () => {
  it.each([
    [10_000, 20],
    [5, 5],
  ])('of %i rows draws %i', async (count, shown) => {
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
    expect(pads()).toBe(`${50 * ROW_HEIGHT}px 0px ${(10_000 - 70) * ROW_HEIGHT}px`)
    await scrollTo(10)
    expect(drawn()[0]).toBe(0)
  })

  it('draws rows that come later without moving the window', async () => {
    mineWith(30)
    await openPage(MINE)
    rows.value = [...rows.value, ...Array.from({ length: 30 }, (_, i) => ({ id: 30 + i }))]
    await settle()
    expect(drawn()).toEqual(Array.from({ length: 20 }, (_, i) => i))
    expect(pads()).toMatch(/^0px 0px \d+px$/)
  })
})
