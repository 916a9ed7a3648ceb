// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WheelPicker from './WheelPicker.vue'

/**
 * The columns differ in length: the last position is 2 in the first and 1 in the second.
 */
const COLUMNS = [
  ['甲', '乙', '丙'],
  ['一', '二'],
]

function wheel(positions = [0, 0]) {
  return mount(WheelPicker, { props: { columns: COLUMNS, positions } })
}

const column = (w: ReturnType<typeof wheel>, c: number) => w.find(`.wheel-column[data-column="${c}"]`).element as HTMLElement

describe('WheelPicker', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('tells the start of a motion, then its end with the positions of every column', async () => {
    const w = wheel()
    const el = column(w, 0)
    // A row is 44 pixels high, so 88 rests on position 2.
    el.scrollTop = 2 * 44
    el.dispatchEvent(new Event('scroll'))
    expect(w.emitted('pickstart')).toHaveLength(1)
    expect(w.emitted('change')).toBeUndefined()
    el.dispatchEvent(new Event('scrollend'))
    expect(w.emitted('pickend')).toHaveLength(1)
    // One change event with one argument, the positions of both columns; the untouched column
    // reports its 0.
    expect(w.emitted('change')).toEqual([[[2, 0]]])
  })

  it('counts a motion as ended once the column has been quiet, where the browser sends no scroll end', async () => {
    vi.useFakeTimers()
    const w = wheel()
    const el = column(w, 1)
    // 60 / 44 is about 1.4, so the nearest row is position 1.
    el.scrollTop = 60
    el.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(100)
    el.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(100)
    // 200 ms have passed since the first scroll but only 100 since the second, which started the
    // wait anew. The next 60 make 160 quiet ms, enough to end the motion.
    expect(w.emitted('pickend')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(60)
    expect(w.emitted('change')).toEqual([[[0, 1]]])
  })

  it('keeps a position inside its column, and a position the owner puts is no motion', async () => {
    const w = wheel([0, 0])
    await w.setProps({ positions: [1, 1] })
    await new Promise((resolve) => setTimeout(resolve, 0))
    const el = column(w, 0)
    expect(el.scrollTop).toBe(44)
    // The column already stands at the position its owner put, so this scroll event starts
    // nothing.
    el.dispatchEvent(new Event('scroll'))
    expect(w.emitted('pickstart')).toBeUndefined()
    // Row 10 of three entries is held to the last position, 2, while the other column keeps the 1
    // from its props.
    el.scrollTop = 10 * 44
    el.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('scrollend'))
    expect(w.emitted('change')).toEqual([[[2, 1]]])
  })
})
