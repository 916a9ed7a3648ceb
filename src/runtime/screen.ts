// What a page does to its own window: title, pull-down, scrolling, measuring its elements.
// Each acts on the page that asks (its code is running), else on the page on top.
import { nextTick } from 'vue'
import { askingPage } from './asker'
import { knownPage } from './loading'
import { currentPage } from './stack'
import type { PageContext } from './context'

function asking(): PageContext | undefined {
  return askingPage() ?? currentPage()?.ctx
}

export function setPageTitle(title: string): void {
  const ctx = asking()
  if (ctx) ctx.title.value = title
}

/** Starts the page's pull-down refresh, where its registry entry turns it on. */
export function startRefresh(): void {
  const ctx = asking()
  if (!ctx || !knownPage(ctx.route)?.refresh) return
  ctx.refreshing.value = true
  ctx.fire('pullDownRefresh')
}

/** Stops the asking page's refresher, and no other page's. */
export function stopRefresh(): void {
  const ctx = asking()
  if (ctx) ctx.refreshing.value = false
}

export interface ScrollOptions {
  /** the offset from the top of the page's scroll area, in px */
  scrollTop?: number
  /** or the element to bring to the top */
  selector?: string
  /** ms; 0 jumps */
  duration?: number
}

/** Scrolls the asking page's scroll area. */
export async function scrollPage(options: ScrollOptions): Promise<void> {
  const ctx = asking()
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

/** Measures an element of the asking page (a selector inside it, or the element), after the next render; null when absent. */
export async function measureElement(target: string | Element | null | undefined): Promise<ElementRect | null> {
  const ctx = asking()
  await nextTick()
  const el = typeof target === 'string' ? ctx?.el?.querySelector(target) : target
  if (!el) return null
  const { left, top, right, bottom, width, height } = el.getBoundingClientRect()
  return { left, top, right, bottom, width, height }
}
