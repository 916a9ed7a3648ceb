// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vLongPress } from './longPress'

let pressed = 0
const Row = defineComponent({ setup: () => () => withDirectives(h('div', { class: 'row' }, 'x'), [[vLongPress, () => (pressed += 1)]]) })

/**
 * A lifted finger is no longer in `touches`, so touchend carries an empty list.
 */
const touch = (el: Element, type: string, x = 0, y = 0) =>
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : ([{ clientX: x, clientY: y }] as unknown as Touch[]) }))

beforeEach(() => {
  pressed = 0
  // The fake clock must be in place before a touchstart, or the directive's timer would run on
  // real time.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('a long press', () => {
  // The tremble moves hypot(3, 4) = 5 px, under the 10 px limit, while the scroll moves 30 px and
  // cancels the timer.
  it.each([
    ['a finger held 500 ms', [['touchstart', 0]], 500, 1],
    ['a finger lifted before', [['touchstart', 0], ['touchend', 300]], 500, 0],
    ['a finger that scrolls away', [['touchstart', 0], ['touchmove', 100, 0, 30]], 500, 0],
    ['a finger that trembles a little', [['touchstart', 0], ['touchmove', 100, 3, 4]], 500, 1],
  ] as const)('%s counts %i time(s)', (_, steps, wait, count) => {
    const row = mount(Row, { attachTo: document.body }).element
    let at = 0
    for (const [type, time, x, y] of steps as readonly (readonly [string, number, number?, number?])[]) {
      // Step times count from the start of the case, so the clock moves on by the difference: a
      // move at 100 leaves 400 ms of the 500.
      vi.advanceTimersByTime(time - at)
      at = time
      touch(row, type, x ?? 0, y ?? 0)
    }
    vi.advanceTimersByTime(wait - at)
    expect(pressed).toBe(count)
  })

  it('takes the context menu of a mouse or a phone once, and not again after a held finger counted', () => {
    const row = mount(Row, { attachTo: document.body }).element
    const menu = new Event('contextmenu', { cancelable: true })
    row.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(pressed).toBe(1)
    // The hold counts at 500 ms and marks the press as fired, so the menu that follows is
    // suppressed without counting: the total is 2, not 3.
    touch(row, 'touchstart')
    vi.advanceTimersByTime(500)
    row.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    expect(pressed).toBe(2)
  })
})
