// The page hooks the runtime fires as pages open, show, hide and close, and the app's own visibility.
import { nextTick } from 'vue'
import type { PageContext } from './context'

const mountWaiters = new Map<number, () => void>()
let appHidden = false

export function isAppHidden(): boolean {
  return appHidden
}
export function setAppHidden(hidden: boolean): void {
  appHidden = hidden
}

/** Called by the page host once the page's view is mounted. */
export function pageMounted(id: number): void {
  mountWaiters.get(id)?.()
  mountWaiters.delete(id)
}

/** Resolves once the page's view is mounted, or after two render passes if it never mounts (a render error). */
export function mounted(ctx: PageContext): Promise<void> {
  return new Promise((resolve) => {
    mountWaiters.set(ctx.id, resolve)
    void nextTick(() => nextTick(() => pageMounted(ctx.id)))
  })
}

export function unload(ctx: PageContext): void {
  ctx.fire('unload')
  ctx.alive = false
}

export function show(ctx: PageContext, previous: PageContext | undefined): void {
  // while the app is in the back every page is hidden already, and none is shown
  if (appHidden) return
  if (previous && previous !== ctx && previous.alive) previous.fire('hide')
  ctx.fire('show')
}

/** the first show of a page is followed by its ready hook, once */
export function ready(ctx: PageContext): void {
  if (ctx.readied) return
  ctx.readied = true
  ctx.fire('ready')
}
