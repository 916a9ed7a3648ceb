// What a page does to its own window: title, pull-down, scrolling, measuring its elements. Each acts
// on the page it is given (`usePage()` in setup), never on whichever page happens to be on top.
import { nextTick } from 'vue'
import { knownPage } from './loading'
import type { PageContext } from './context'

export function setPageTitle(page: PageContext | undefined, title: string): void {
  if (page) page.title.value = title
}

/** Starts the page's pull-down refresh, where its registry entry turns it on. */
export function startRefresh(page: PageContext | undefined): void {
  if (!page || !knownPage(page.route)?.refresh) return
  page.refreshing.value = true
  page.fire('pullDownRefresh')
}

/** Stops the page's refresher, and no other page's. */
export function stopRefresh(page: PageContext | undefined): void {
  if (page) page.refreshing.value = false
}

export interface ScrollOptions {
  /** the offset from the top of the page's scroll area, in px */
  scrollTop?: number
  /** or the element to bring to the top */
  selector?: string
  /** ms; 0 jumps */
  duration?: number
}

/** Scrolls the page's scroll area. */
export async function scrollPage(ctx: PageContext | undefined, options: ScrollOptions): Promise<void> {
  await nextTick()
  const scroller = ctx?.scroller
  if (!scroller) return
  let top = options.scrollTop ?? 0
  if (options.selector) {
    const el = scroller.querySelector(options.selector)
    if (!el) return
    top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  }
  if (options.duration && typeof scroller.scrollTo === 'function') scroller.scrollTo({ top, behavior: 'smooth' })
  else scroller.scrollTop = top
}

export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** Measures an element of the page (a selector inside it, or the element), after the next render; null when absent. */
export async function measureElement(ctx: PageContext | undefined, target: string | Element | null | undefined): Promise<ElementRect | null> {
  await nextTick()
  const el = typeof target === 'string' ? ctx?.el?.querySelector(target) : target
  if (!el) return null
  const { left, top, right, bottom, width, height } = el.getBoundingClientRect()
  return { left, top, right, bottom, width, height }
}
