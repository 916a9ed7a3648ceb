/*
 * Plays fingers over useSideDrag without a DOM: plain objects carry only the touches and target
 * that it reads. One helper runs a whole gesture, start, two moves and end, and returns what was
 * seen, which the table compares in one go.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSideDrag } from './sideDrag'

const at = (x: number, y: number, target: EventTarget | null = null) => ({ touches: [{ clientX: x, clientY: y }] as unknown as TouchList, target })
/**
 * No finger is left on the glass, as in the event after a lift.
 */
const lifted = { touches: [] as unknown as TouchList, target: null }

/** a finger drawn from (200, 300) by dx, dy over a row of `count` pages standing on `current` */
function drawn(dx: number, dy: number, current: number, count = 3, target: EventTarget | null = null) {
  const onStart = vi.fn()
  const onEnd = vi.fn()
  const side = useSideDrag({ current: () => current, count: () => count, ignore: (t) => t === ignored, onStart, onEnd })
  side.start(at(200, 300, target))
  // Half the way comes first, so onStart would be called twice if it were not held to the first
  // move that counts.
  side.move(at(200 + dx / 2, 300 + dy / 2))
  side.move(at(200 + dx, 300 + dy))
  // Read before the end, which sets the offset back to 0.
  const offset = side.drag.offset
  side.end()
  side.end() // a second end (touchcancel after touchend) changes nothing
  side.move(lifted)
  return { offset, started: onStart.mock.calls.length, ended: onEnd.mock.calls.map(([target]) => target as number), after: side.drag.offset }
}
/**
 * Compared by identity, so an empty object will do. It is read only when drawn runs, after this
 * line.
 */
const ignored = {} as EventTarget

describe('a sideways drag over a row of pages', () => {
  // A turn needs 60 px of offset. At an edge the offset is a quarter of the way, so 80 px gives 20
  // and springs back.
  it.each([
    ['far enough to the left turns to the next page', -80, 0, 1, { offset: -80, started: 1, ended: [2] }],
    ['far enough to the right turns to the page before', 80, 0, 1, { offset: 80, started: 1, ended: [0] }],
    ['a short drag springs back to the same page', -40, 0, 1, { offset: -40, started: 1, ended: [1] }],
    ['past the first page the row only gives a little, and does not turn', 80, 0, 0, { offset: 20, started: 1, ended: [0] }],
    ['past the last page likewise', -80, 0, 2, { offset: -20, started: 1, ended: [2] }],
    ['mostly down is a scroll of the page: nothing moves', -80, -120, 1, { offset: 0, started: 0, ended: [] }],
    ['under 10 px is a tap, not a drag', -8, 0, 1, { offset: 0, started: 0, ended: [] }],
  ])('%s', (_, dx, dy, current, expected) => {
    expect(drawn(dx, dy, current)).toEqual({ ...expected, after: 0 })
  })

  it('leaves a drag that starts where it is told to ignore to that place', () => {
    expect(drawn(-80, 0, 1, 3, ignored)).toEqual({ offset: 0, started: 0, ended: [], after: 0 })
  })
})
