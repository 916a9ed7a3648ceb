// Which page's code is running: its hooks, its event handlers and the timers they set. A navigation
// asked by a page that is no longer on top (a late timer) is then told apart from the user's own.
import type { PageContext } from './context'

let running: PageContext | undefined

export function askingPage(): PageContext | undefined {
  return running
}

export function runAs<T>(ctx: PageContext | undefined, fn: () => T): T {
  const before = running
  running = ctx
  try {
    return fn()
  } finally {
    running = before
  }
}

/**
 * Marks the page as running while an event is dispatched inside it: from its capture on the page's
 * element until it bubbles back there (or, when a handler stops it, until the task ends).
 */
export function eventEntered(ctx: PageContext): void {
  running = ctx
  origSetTimeout(() => eventLeft(ctx), 0)
}
export function eventLeft(ctx: PageContext): void {
  if (running === ctx) running = undefined
}

export function resetAsker(): void {
  running = undefined
}

const origSetTimeout = globalThis.setTimeout.bind(globalThis)
let installed = false

/** Timers a page sets run as that page. */
export function installPageTimers(): void {
  if (installed) return
  installed = true
  for (const name of ['setTimeout', 'setInterval'] as const) {
    const original = globalThis[name] as (fn: unknown, ms?: number, ...args: unknown[]) => unknown
    const wrapped = function (this: unknown, fn: unknown, ms?: number, ...args: unknown[]) {
      const owner = running
      if (!owner || typeof fn !== 'function') return original.call(globalThis, fn, ms, ...args)
      return original.call(globalThis, (...a: unknown[]) => runAs(owner, () => (fn as (...x: unknown[]) => unknown)(...a)), ms, ...args)
    }
    Object.defineProperty(globalThis, name, { value: wrapped, writable: true, configurable: true })
  }
}
