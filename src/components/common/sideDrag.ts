// A sideways drag over a row of pages (the home's tabs, the nearby tab's categories): the pages follow the
// finger, and a drag far enough turns to the page beside.
import { reactive } from 'vue'

/** how far a drag must go to turn the page */
const TURN_DISTANCE = 60

export interface SideDragOptions {
  current: () => number
  count: () => number
  /** a drag that starts here is not ours (a strip that scrolls sideways itself) */
  ignore?: (target: EventTarget | null) => boolean
  /** the drag is taken as a turn, not a scroll */
  onStart?: () => void
  /** let go: the page beside, or the same one when the drag was short */
  onEnd: (target: number) => void
}

type Touching = Pick<TouchEvent, 'touches' | 'target'>

export function useSideDrag(options: SideDragOptions) {
  const drag = reactive({ x: 0, y: 0, offset: 0, tracking: false, active: false })

  function start(e: Touching): void {
    const t = e.touches[0]
    drag.tracking = !!t && !options.ignore?.(e.target)
    if (!t) return
    drag.x = t.clientX
    drag.y = t.clientY
    drag.offset = 0
  }

  function move(e: Touching): void {
    const t = e.touches[0]
    if (!drag.tracking || !t) return
    const dx = t.clientX - drag.x
    if (!drag.active) {
      // a scroll of the page, not a turn
      if (Math.abs(dx) < 10 || Math.abs(dx) < Math.abs(t.clientY - drag.y)) return
      drag.active = true
      options.onStart?.()
    }
    // past the first or the last page the row only gives a little
    const current = options.current()
    const edge = (current === 0 && dx > 0) || (current === options.count() - 1 && dx < 0)
    drag.offset = edge ? dx / 4 : dx
  }

  function end(): void {
    drag.tracking = false
    if (!drag.active) return
    let target = options.current()
    if (drag.offset <= -TURN_DISTANCE && target < options.count() - 1) target += 1
    else if (drag.offset >= TURN_DISTANCE && target > 0) target -= 1
    drag.active = false
    drag.offset = 0
    options.onEnd(target)
  }

  return { drag, start, move, end }
}
