// A long press on a row: a finger held still for a while, or the browser's own context menu.
import type { Directive } from 'vue'

const HOLD_MS = 500
// a finger that moves this far is scrolling, not pressing
const SLOP_PX = 10

interface Pressing {
  timer?: ReturnType<typeof setTimeout>
  x: number
  y: number
  fired: boolean
  handler: () => void
  cleanup: () => void
}

/**
 * Lets `updated` and `beforeUnmount` find the state made in `mounted`; being weak, it does not
 * keep a removed element alive.
 */
const held = new WeakMap<HTMLElement, Pressing>()

export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const pressing: Pressing = { x: 0, y: 0, fired: false, handler: binding.value, cleanup: () => undefined }
    const stop = () => {
      clearTimeout(pressing.timer)
      pressing.timer = undefined
    }
    const fire = () => {
      // Clears the timer first: a context menu at 400 ms would otherwise be counted again when the
      // hold ends at 500.
      stop()
      pressing.fired = true
      pressing.handler()
    }
    const start = (event: TouchEvent) => {
      const touch = event.touches[0]
      pressing.fired = false
      pressing.x = touch?.clientX ?? 0
      pressing.y = touch?.clientY ?? 0
      stop()
      pressing.timer = setTimeout(fire, HOLD_MS)
    }
    const move = (event: TouchEvent) => {
      const touch = event.touches[0]
      // Measured from where the finger went down, not from the last move. Exactly 10 px still
      // counts as held; once cancelled, moving back does not restart the wait.
      if (touch && Math.hypot(touch.clientX - pressing.x, touch.clientY - pressing.y) > SLOP_PX) stop()
    }
    const menu = (event: Event) => {
      event.preventDefault()
      // the phone's own menu after a held finger that already counted
      if (pressing.fired) return
      fire()
      // A mouse sends no touchstart to reset the flag, so without this its second context menu
      // would be ignored.
      pressing.fired = false
    }
    el.addEventListener('touchstart', start, { passive: true })
    el.addEventListener('touchmove', move, { passive: true })
    el.addEventListener('touchend', stop)
    el.addEventListener('touchcancel', stop)
    el.addEventListener('contextmenu', menu)
    pressing.cleanup = () => {
      stop()
      el.removeEventListener('touchstart', start)
      el.removeEventListener('touchmove', move)
      el.removeEventListener('touchend', stop)
      el.removeEventListener('touchcancel', stop)
      el.removeEventListener('contextmenu', menu)
    }
    held.set(el, pressing)
  },
  updated(el, binding) {
    const pressing = held.get(el)
    // A render may pass a new closure. `fire` reads the handler when it runs, so swapping it here
    // is enough and the listeners stay bound.
    if (pressing) pressing.handler = binding.value
  },
  beforeUnmount(el) {
    held.get(el)?.cleanup()
    held.delete(el)
  },
}
