import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { expect, vi } from 'vitest'
import App from '@/App.vue'
import { installPlatform, type Os, type StorageKey } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installHelpers } from '@/until/install'
import { $baseUrl, $cdnUrl, $store, baseUrl, cdnUrl } from '@/until/app'
import {
  appRouter as router,
  routerOf,
  type Navigator,
  appVisibility,
  currentPage,
  pageStack,
  listenToHistory,
  livePages,
  resetRuntime,
  start,
  startRefresh,
  whenIdle,
  tabBar,
} from '@/runtime/stack'
import { raisedIndicators, resetOwned } from '@/runtime/owned'
import { withQuery } from '@/runtime/address'
import type { PageContext } from '@/runtime/context'
import type { RecordArgs, Route } from '@/runtime/contracts'
import { installPageFiles } from '@/runtime/loading'


export { server } from './server'

// taken before any test fakes the timers, so settling never waits on fake time
const realSetImmediate = globalThis.setImmediate
const realSetTimeout = globalThis.setTimeout
const realImmediate: (fn: () => void) => void = realSetImmediate ? (fn) => realSetImmediate(fn) : (fn) => realSetTimeout(fn, 0)
const tick = () => new Promise<void>((resolve) => realImmediate(resolve))

// pages open from their own files, as in the app
installPageFiles(() => import('@/firstPage'))

let current: FakePlatform = createFakePlatform()
let wrapper: VueWrapper | null = null

/** The fake phone of the running test. */
export const fake = (): FakePlatform => current

/** Starts a test on a fresh phone: empty storage, no pages, nothing recorded. */
export function freshPhone(os: Os = 'android'): FakePlatform {
  // the pages close first (their unload hooks run), then their views go
  resetRuntime()
  wrapper?.unmount()
  wrapper = null
  resetOwned()
  current = installPlatform(createFakePlatform(os)) as FakePlatform
  listenToHistory()
  $baseUrl.name = baseUrl
  $cdnUrl.name = cdnUrl
  Object.assign($store, { isback: false, isInWx: false, isWidescreen: false })
  return current
}

export function closeApp(): void {
  resetRuntime()
  resetOwned()
  wrapper?.unmount()
  wrapper = null
}

/** Lets every pending reply, promise, navigation and render run; fake time does not move. */
export async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await tick()
    await nextTick()
    // a page opened for the first time loads its file: wait for it rather than for a fixed time
    await whenIdle()
  }
}

/** Moves fake time on and lets what it started run. */
export async function advance(ms: number): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

export const storage = {
  get: <K extends StorageKey>(key: K) => current.storage.get(key),
  /** any value, so a test can leave what an older build or a stranger wrote */
  set(values: { [K in StorageKey]?: unknown }): void {
    for (const [key, value] of Object.entries(values)) current.storage.set(key as StorageKey, value as never)
  },
  remove: (key: StorageKey) => current.storage.remove(key),
  keys: () => current.storage.keys(),
}

export const nav = {
  /** the route of the page on top */
  current: () => currentPage()?.ctx.route ?? '',
  query: () => currentPage()?.ctx.query ?? {},
  /** the record the router handed the page on top */
  record: (): unknown => currentPage()?.ctx.record,
  stack: () => pageStack().map((p) => p.route),
  back: (delta = 1) => router.back(delta).then(() => settle()),
  backKey: () => router.backKey().then(() => settle()),
  tabBar,
}

/** The browser around the app: its address, back and forward buttons, edited addresses and reloads. */
export const browser = {
  /** the address shown, from the route on ("pages/my/my?x=1") */
  address: () => current.history.hash(),
  /** true once the browser went back out of the app */
  left: () => current.history.left,
  back: (n = 1) => current.history.userGo(-n).then(() => settle()),
  forward: (n = 1) => current.history.userGo(n).then(() => settle()),
  /** an edited or pasted address, or an in-page link to it */
  visit: (hash: string) => current.history.visit(hash).then(() => settle()),
  /** a reload: the app starts again on the address shown */
  async reload(): Promise<void> {
    resetRuntime()
    resetOwned()
    wrapper?.unmount()
    wrapper = null
    current.history.forgetListeners()
    listenToHistory()
    wrapper = mount(App, { attachTo: document.body, global: { plugins: [{ install: installHelpers }] } })
    await start(current.history.hash() || undefined)
    await settle()
  },
}

/** every toast shown, in order, also those another one replaced at once */
export const toasts = () => current.toasts.map((t) => t.title)
export const lastToast = () => current.lastToast()
/** the toasts that stayed their time: one a loading indicator or another toast took the place of at once was never read */
export const seenToasts = () => current.toasts.filter((t) => !current.cutShort.has(t)).map((t) => t.title)
export const modals = () => current.modals

function visible(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const style = (node as HTMLElement).style
    if (style?.display === 'none' || style?.visibility === 'hidden') return false
  }
  return true
}

function ownText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export class PageHandle {
  constructor(readonly route: string) {}

  /** the element of the page on top */
  get el(): HTMLElement {
    const top = currentPage()
    const el = document.querySelector<HTMLElement>(`.page-host[data-route="${top?.ctx.route}"]:not([style*="visibility: hidden"])`)
    if (!el) throw new Error('no page is shown')
    return el
  }

  /** the page's state record (what it shares with the pages above it) */
  state<T = any>(name = 'data'): T {
    return currentPage()?.ctx.state[name] as T
  }

  text(): string {
    return ownText(this.el)
  }

  has(text: string): boolean {
    return this.text().includes(text)
  }

  /** the page shows the frame's one state of a page opened without the record it needs, and nothing else */
  get expired(): boolean {
    const content = this.el.querySelector('.page-content')
    return !!content?.querySelector('.page-expired') && ownText(content) === '页面已失效返回'
  }

  /** the innermost shown elements whose text is exactly the text (else contains it) */
  findAll(text: string): HTMLElement[] {
    // the page's own content first: a bar title of the same text is not what a test means
    const body = this.el.querySelector<HTMLElement>('.page-body')
    const inBody = body ? this.findIn(body, text) : []
    return inBody.length ? inBody : this.findIn(this.el, text)
  }

  private findIn(root: HTMLElement, text: string): HTMLElement[] {
    const all = [...root.querySelectorAll<HTMLElement>('*')].filter(visible)
    const exact = all.filter((el) => ownText(el) === text || el.getAttribute('aria-label') === text || (el as HTMLInputElement).value === text && el.tagName === 'BUTTON')
    const pool = exact.length ? exact : all.filter((el) => ownText(el).includes(text))
    return pool.filter((el) => !pool.some((other) => other !== el && el.contains(other)))
  }

  find(text: string): HTMLElement {
    const found = this.findAll(text)
    if (!found.length) throw new Error(`"${text}" is not on ${this.route}: ${this.text().slice(0, 300)}`)
    return found[0]
  }

  /** taps the element showing the text, or the element the selector names */
  async tap(textOrSelector: string, { times = 1, index = 0 } = {}): Promise<void> {
    const target = textOrSelector.startsWith('css:') ? this.el.querySelectorAll<HTMLElement>(textOrSelector.slice(4))[index] : this.findAll(textOrSelector)[index]
    if (!target) throw new Error(`nothing to tap for "${textOrSelector}" on ${this.route}: ${this.text().slice(0, 300)}`)
    // as in a browser, a disabled button takes no taps, nor does a page that is leaving
    if (target.closest('button:disabled, input:disabled, [inert]')) {
      await settle()
      return
    }
    for (let i = 0; i < times; i++) target.click()
    await settle()
  }

  /** the input found by its placeholder (or a css: selector) */
  input(placeholderOrSelector: string): HTMLInputElement | HTMLTextAreaElement {
    const el = placeholderOrSelector.startsWith('css:')
      ? this.el.querySelector<HTMLInputElement>(placeholderOrSelector.slice(4))
      : this.el.querySelector<HTMLInputElement>(`input[placeholder="${placeholderOrSelector}"], textarea[placeholder="${placeholderOrSelector}"]`)
    if (!el) throw new Error(`no input "${placeholderOrSelector}" on ${this.route}`)
    return el
  }

  async type(placeholderOrSelector: string, value: string): Promise<void> {
    const el = this.input(placeholderOrSelector)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    el.dispatchEvent(new Event('blur', { bubbles: true }))
    await settle()
  }

  async reachBottom(): Promise<void> {
    currentPage()?.ctx.fire('reachBottom')
    await settle()
  }

  /** a pull-down; runs only where the page has pull-down refresh on */
  async pullDown(): Promise<void> {
    startRefresh(currentPage()?.ctx)
    await settle()
  }

  get refreshing(): boolean {
    return !!currentPage()?.ctx.refreshing.value
  }
}

/**
 * Opens a route with a query on the real runtime, as the first page of the app, with the record
 * another page would hand it. The query may hold any key: the page gets those its route declares.
 */
export async function openPage<R extends Route>(route: R, query?: Record<string, unknown>, ...record: RecordArgs<R>): Promise<PageHandle>
/** A route of a test's table: a misspelt one fails when it does not open. */
export async function openPage(route: string, query?: Record<string, unknown>): Promise<PageHandle>
export async function openPage(route: string, query: Record<string, unknown> = {}, record?: unknown): Promise<PageHandle> {
  if (!wrapper) {
    wrapper = mount(App, { attachTo: document.body, global: { plugins: [{ install: installHelpers }] } })
  }
  const opened = await (router.relaunch as (url: string, record?: unknown) => Promise<boolean>)(withQuery(route, query), record)
  if (!opened) throw new Error(`${route} cannot be opened (not registered or not built)`)
  await settle()
  return new PageHandle(route)
}

/** The page on top as its routines know it: what a test runs runs as that page. */
export function topPage(): PageContext | undefined {
  return currentPage()?.ctx
}

/** The navigations of the page on top, as its routines ask them. */
export function pageRouter(): Navigator {
  const top = currentPage()
  return top ? routerOf(top.ctx) : router
}

/** The page on top, after a navigation. */
export function page(): PageHandle {
  return new PageHandle(nav.current())
}

/** The app goes to the back and comes to the front again. */
export async function hideAndShowApp(): Promise<void> {
  appVisibility(false)
  await settle()
  appVisibility(true)
  await settle()
}

/**
 * Once replies have settled (or failed), nothing is left spinning: no loading, refresher or busy
 * flag, whether a page raised it or a shared routine did (for whichever page).
 */
export function expectSettledUi(): void {
  expect(current.loading, 'a loading indicator is still shown').toBe(false)
  expect(raisedIndicators(), 'still raised').toEqual([])
  for (const p of livePages()) {
    expect(p.ctx.refreshing.value, `${p.ctx.route} still shows its refresher`).toBe(false)
    expect(p.ctx.busy, `${p.ctx.route} is still busy`).toBe(false)
  }
}
