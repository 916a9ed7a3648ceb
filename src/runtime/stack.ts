// The page stack and the navigations that change it. Page files load side by side; the changes
// themselves happen one at a time, in the order they were asked, and only while they still make sense.
import { shallowReactive, type Component } from 'vue'
import { PageContext, type Query } from './context'
import { ENTRY_ROUTE, isTabPage, normalizeRoute, resolveRoute, type PageEntry } from './routes'
import { usePlatform, type HistoryState } from '@/platform'
import { hasPageFile, loadPage, registered } from './loading'
import { isAppHidden, mounted, ready, setAppHidden, show, unload } from './lifecycle'
import { history, parseQuery } from './address'
import { askingPage, resetAsker } from './asker'
import { navigated, resetEvents, type NavigationKind } from './events'
import { resetTabBar } from './tabBar'
import { declaredQuery } from './contracts'
import type { RecordArgs, Route, RouteUrl, TabRoute } from './contracts'
import { findRecord, keepRecord, resetRecords } from './records'

export { setPageLoader } from './loading'
export { pageMounted } from './lifecycle'
export { buildUrl, parseQuery } from './address'
export { tabBar, setTabBarStyle, setTabBarItem, hideTabBarItem, showTabBarItem, hideTabBar, showTabBar, type TabBarItemStyle } from './tabBar'
export { setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh, pageScrollTo, measureElement } from './screen'

export interface LivePage {
  ctx: PageContext
  component: Component
  tab: boolean
  /** its registry entry */
  entry: PageEntry
}

const state = shallowReactive({
  /** the page stack; the top is the current page */
  stack: [] as LivePage[],
  /** tab pages opened once stay alive until a relaunch */
  tabs: [] as LivePage[],
})

export const runtimeState = state

let nextId = 1

/** The pages that are alive, bottom first: the rendered set. */
export function livePages(): LivePage[] {
  const inStack = new Set(state.stack)
  return [...state.tabs.filter((p) => !inStack.has(p)), ...state.stack]
}

export function currentPage(): LivePage | undefined {
  return state.stack[state.stack.length - 1]
}

export function currentRoute(): string {
  return currentPage()?.ctx.route ?? ''
}

export interface PageRecord {
  route: string
  query: Query
  state: Record<string, unknown>
  ctx: PageContext
}

/** The page stack as pages see it, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return state.stack.map((p) => ({ route: p.ctx.route, query: p.ctx.query, state: p.ctx.state, ctx: p.ctx }))
}

interface Target {
  route: string
  query: Query
  entry: PageEntry
  record: unknown
  recordKey: string | undefined
}

/** A record a navigation hands the page it opens: given by the app, or found again by its history entry's key. */
type Handed = { record: unknown } | { key: unknown } | undefined

/**
 * The page a url means, read against a page's route at the time of asking; the registry is looked
 * in later. The page gets only the keys its contract declares, and a record only where it takes one.
 */
function targetOf(url: string, from = currentRoute(), handed?: Handed): () => Promise<Target | undefined> {
  const q = url.indexOf('?')
  const raw = q < 0 ? {} : parseQuery(url.slice(q + 1))
  const route = resolveRoute(url, from || ENTRY_ROUTE)
  return async () => {
    const entry = await registered(route)
    if (!entry) return undefined
    const contract = entry.contract
    let record: unknown
    let recordKey: string | undefined
    if (contract?.record && handed) {
      if ('record' in handed) {
        record = handed.record
        if (record !== undefined) recordKey = keepRecord(route, record, contract.keep === true)
      } else {
        record = findRecord(handed.key, route)
        if (record !== undefined) recordKey = handed.key as string
      }
    }
    return { route, query: declaredQuery(contract, raw), entry, record, recordKey }
  }
}

function make(target: Target, component: Component, query = target.query): LivePage {
  const ctx = new PageContext(nextId++, target.route, query)
  ctx.record = target.record
  ctx.recordKey = target.recordKey
  return { ctx, component, tab: isTabPage(target.route), entry: target.entry }
}

// ---- one navigation at a time ----

let asked = 0
let committed = 0
/** bumped when the runtime is reset, so a navigation still loading its page then opens nothing */
let epoch = 0
let lock: Promise<unknown> = Promise.resolve()
const pending = new Set<Promise<unknown>>()

/** Resolves once every navigation asked for so far has finished. */
export async function whenIdle(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending])
}

function exclusive<T>(job: () => Promise<T>): Promise<T> {
  const run = lock.then(job, job)
  lock = run.catch(() => undefined)
  return run
}

/** the page a navigation is asked by: the page whose code runs, else the one on top */
function asker(): PageContext | undefined {
  return askingPage() ?? currentPage()?.ctx
}

/**
 * Runs a navigation: `prepare` (loading a page file) runs at once, beside other navigations;
 * `apply` runs after the navigations asked before it. A navigation asked by a page that is no
 * longer on top, or overtaken by a later one, does nothing.
 */
function navigate<T>(by: PageContext | undefined, prepare: () => Promise<T | undefined>, apply: (prepared: T) => Promise<boolean>): Promise<boolean> {
  const seq = ++asked
  const mine = epoch
  const stale = () => mine !== epoch || seq < committed || (by !== undefined && currentPage()?.ctx !== by)
  const job = (async () => {
    if (stale()) return false
    const prepared = await prepare()
    if (prepared === undefined) return false
    return exclusive(async () => {
      if (stale()) return false
      committed = seq
      return apply(prepared)
    })
  })()
  pending.add(job)
  void job.catch(() => undefined).then(() => pending.delete(job))
  return job
}

const user = undefined

function done(kind: NavigationKind, page: LivePage): true {
  navigated(kind, page.ctx.route)
  return true
}

/** Resolves and loads a page that is not a tab, for opening on top or in place of the current one. */
async function pageFor(target: Target | undefined): Promise<LivePage | undefined> {
  if (!target || isTabPage(target.route)) return undefined
  const component = await loadPage(target.route)
  return component ? make(target, component) : undefined
}

/** The live tab page of the route, or a new one (not yet kept). */
async function tabFor(target: Target | undefined): Promise<LivePage | undefined> {
  if (!target || !isTabPage(target.route)) return undefined
  const live = state.tabs.find((p) => p.ctx.route === target.route)
  if (live) return live
  const component = await loadPage(target.route)
  return component ? make({ ...target, record: undefined, recordKey: undefined }, component, {}) : undefined
}

function keepTab(page: LivePage): void {
  if (!state.tabs.includes(page)) state.tabs = [...state.tabs, page]
}

async function enter(page: LivePage, previous: LivePage | undefined): Promise<void> {
  await mounted(page.ctx)
  // the page is drawn before its show hook runs: two shorter tasks, not one long one
  await usePlatform().app.nextTask()
  if (previous !== page) show(page.ctx, previous?.ctx.alive ? previous.ctx : undefined)
  ready(page.ctx)
}

function pushPage(page: LivePage): void {
  state.stack = [...state.stack, page]
}

// ---- what pages ask for ----

/** Opens a page on top of the stack. Tab pages cannot be opened this way. */
function openBy(by: PageContext | undefined, url: string, handed?: Handed): Promise<boolean> {
  // a relative route is read against the page that asks
  const target = targetOf(url, by?.route ?? currentRoute(), handed)
  return navigate(by, async () => pageFor(await target()), async (page) => {
    const previous = currentPage()
    history.push(page.ctx)
    pushPage(page)
    await enter(page, previous)
    return done('open', page)
  })
}

/** The current page gives way to another one. */
function replaceBy(by: PageContext | undefined, url: string, handed?: Handed): Promise<boolean> {
  const target = targetOf(url, by?.route ?? currentRoute(), handed)
  return navigate(by, async () => pageFor(await target()), async (page) => {
    const previous = currentPage()
    history.replace(page.ctx)
    state.stack = [...state.stack.slice(0, -1), page]
    if (previous && !previous.tab) unload(previous.ctx)
    else if (previous) previous.ctx.fire('hide')
    await enter(page, undefined)
    return done('replace', page)
  })
}

/** Shows a tab page, closing every page that is not a tab. */
function switchTabBy(by: PageContext | undefined, url: string): Promise<boolean> {
  const target = targetOf(url, by?.route ?? currentRoute())
  return navigate(by, async () => tabFor(await target()), async (page) => {
    const previous = currentPage()
    // the entry page keeps the first entry, so the browser's back from another tab comes home
    const depth = page.ctx.route === ENTRY_ROUTE ? 0 : state.stack[0]?.ctx.route === ENTRY_ROUTE || history.base === 1 ? 1 : 0
    if (history.depth >= depth) {
      await history.backTo(depth)
      history.replace(page.ctx)
    } else {
      history.push(page.ctx)
    }
    history.setBase(depth)
    keepTab(page)
    for (const p of state.stack) if (!p.tab) unload(p.ctx)
    state.stack = [page]
    await enter(page, previous)
    return done('switchTab', page)
  })
}

/** Empties the stack, tab pages included, and opens the page. */
function relaunchBy(by: PageContext | undefined, url: string, handed?: Handed): Promise<boolean> {
  const target = targetOf(url, by?.route ?? currentRoute(), handed)
  return navigate(
    by,
    async () => {
      const found = await target()
      if (!found) return undefined
      const component = await loadPage(found.route)
      return component ? make(found, component) : undefined
    },
    async (page) => {
      await history.backTo(0)
      history.setBase(0)
      history.replace(page.ctx)
      for (const p of livePages()) unload(p.ctx)
      state.tabs = page.tab ? [page] : []
      state.stack = [page]
      await enter(page, undefined)
      return done('relaunch', page)
    },
  )
}

/** Returns to a page below; on the last page, or a page that quits on back, the app is left. */
function backBy(by: PageContext | undefined, delta = 1): Promise<boolean> {
  return navigate(by, async () => true, async () => {
    const top = currentPage()
    if (!top) return false
    if (state.stack.length <= 1) {
      if (top.entry.quitOnBack) usePlatform().app.quit()
      return false
    }
    const keep = Math.max(1, state.stack.length - Math.max(1, delta))
    const removed = state.stack.slice(keep)
    await history.backTo(history.depth - removed.length)
    state.stack = state.stack.slice(0, keep)
    for (const p of removed.reverse()) unload(p.ctx)
    const page = currentPage()!
    await enter(page, undefined)
    return done('back', page)
  })
}

/** The page on top is asked first; true when it keeps itself open. */
function keptOpen(): boolean {
  return currentPage()?.ctx.ask('backPress', { from: 'backbutton' }) ?? false
}

/** The system back key: the page may keep itself open; quits on pages that quit on back, else returns. */
function backKey(): Promise<boolean> {
  if (keptOpen()) return Promise.resolve(false)
  const top = currentPage()
  if (top?.entry.quitOnBack) {
    usePlatform().app.quit()
    return Promise.resolve(false)
  }
  return backBy(asker(), 1)
}

/** The bar's back arrow: the page may keep itself open. */
function backArrow(): Promise<boolean> {
  if (keptOpen()) return Promise.resolve(false)
  return backBy(asker(), 1)
}

// ---- what the user does in the browser ----

/** The browser's back went `n` entries down, to `depth`. */
function browserBack(n: number, depth: number): Promise<boolean> {
  return navigate(user, async () => true, async () => {
    const top = currentPage()
    if (!top) return false
    if (keptOpen()) {
      // the page stays: the browser goes forward to it again
      await restoreForward(n)
      return false
    }
    history.arrived(depth)
    const fromStack = Math.min(n, state.stack.length - 1)
    const removed = state.stack.slice(state.stack.length - fromStack)
    state.stack = state.stack.slice(0, state.stack.length - fromStack)
    for (const p of removed.reverse()) unload(p.ctx)
    if (depth < history.base) {
      // below the other tab lies the entry page's own entry
      const home = await tabFor(await targetOf('/' + ENTRY_ROUTE)())
      if (home) {
        keepTab(home)
        for (const p of state.stack) if (!p.tab) unload(p.ctx)
        state.stack = [home]
        history.setBase(0)
        history.replace(home.ctx)
      }
    }
    const page = currentPage()!
    await enter(page, top)
    return done('back', page)
  })
}

async function restoreForward(n: number): Promise<void> {
  // the app's own move: the browser is `n` entries below the page, which stays
  const at = history.depth
  history.arrived(at - n)
  await history.forward(n)
}

/** The browser's forward reached an entry of ours: its page opens again. */
function browserForward(entry: HistoryState): Promise<boolean> {
  const target = targetOf('/' + history.hash(), undefined, { key: entry.record })
  return navigate(
    user,
    async () => {
      const found = await target()
      return found ? ((await tabFor(found)) ?? (await pageFor(found)) ?? false) : false
    },
    async (page) => {
      const previous = currentPage()
      if (page === false) {
        // nothing to show there: the entry shows the page on top
        history.arrived(entry.depth)
        if (previous) history.replace(previous.ctx)
        return false
      }
      if (page.tab) {
        history.arrived(entry.depth)
        history.setBase(page.ctx.route === ENTRY_ROUTE ? 0 : entry.depth)
        keepTab(page)
        for (const p of state.stack) if (!p.tab) unload(p.ctx)
        state.stack = [page]
      } else {
        history.arrived(history.base + state.stack.length)
        pushPage(page)
      }
      history.replace(page.ctx)
      await enter(page, previous)
      return done(page.tab ? 'switchTab' : 'open', page)
    },
  )
}

/** An address without our state (edited, pasted, an in-page link): opened as a navigation of ours. */
async function browserArrived(): Promise<boolean> {
  const url = '/' + history.hash()
  // back to the page's own entry first; the navigation makes its own
  history.arrived(history.depth + 1)
  await history.forward(-1)
  const target = await targetOf(url)()
  if (!target) return false
  if (isTabPage(target.route)) return switchTabBy(user, url)
  if (!(await hasPageFile(target.route))) return false
  return openBy(user, url)
}

/** Follows the user's moves through the browser history. */
export function listenToHistory(): void {
  history.onPop((entry, ours) => {
    if (!entry) return void browserArrived()
    if (!ours) {
      // an entry of an earlier run (before a reload): arriving there is a fresh start
      history.arrived(0)
      return void start(history.hash() || undefined)
    }
    const diff = entry.depth - history.depth
    if (diff < 0) void browserBack(-diff, entry.depth)
    else if (diff > 0) void browserForward(entry)
  })
}

/** The app came to the front or went to the back: the current page is told too. */
export function appVisibility(visible: boolean): void {
  // the first show of a launch is the entry page's own
  if (isAppHidden() === !visible) return
  setAppHidden(!visible)
  currentPage()?.ctx.fire(visible ? 'show' : 'hide')
}

/**
 * Starts the runtime: the entry page always opens first; the page a shared web address names
 * opens after it, on top (or switched to, for a tab page).
 */
export async function start(url?: string): Promise<boolean> {
  // a reload comes back on the entry of the page that was on top: the page's kept record is found by its key
  const handed = { key: history.current(true)?.record }
  const opened = await relaunchBy(user, ENTRY_ROUTE)
  const route = url ? normalizeRoute(url) : ENTRY_ROUTE
  if (!url || route === ENTRY_ROUTE || !(await registered(route)) || !(await hasPageFile(route))) return opened
  return isTabPage(route) ? switchTabBy(user, '/' + route) : openBy(user, '/' + url.replace(/^\//, ''), handed)
}

/** Forgets every page: for tests that start the app anew. */
export function resetRuntime(): void {
  epoch += 1
  for (const p of livePages()) unload(p.ctx)
  state.stack = []
  state.tabs = []
  setAppHidden(false)
  lock = Promise.resolve()
  pending.clear()
  history.reset()
  resetAsker()
  resetRecords()
  resetEvents()
  resetTabBar()
}

const handing = (args: readonly unknown[]): Handed => (args[0] === undefined ? undefined : { record: args[0] })

/** Navigation as pages ask for it: open on top, replace the top, switch tab, relaunch, back. */
export const router = {
  /** opens a page on top, with the record its contract takes */
  open: <R extends Route>(url: RouteUrl<R>, ...record: RecordArgs<R>) => openBy(asker(), url, handing(record)),
  replace: <R extends Route>(url: RouteUrl<R>, ...record: RecordArgs<R>) => replaceBy(asker(), url, handing(record)),
  switchTab: (route: TabRoute) => switchTabBy(asker(), route),
  relaunch: <R extends Route>(url: RouteUrl<R>, ...record: RecordArgs<R>) => relaunchBy(asker(), url, handing(record)),
  /**
   * Opens on top an address the app's code did not make (the server, a push message, a banner, a
   * QR code): only a registered page that is not a tab, with only the keys its route declares, and
   * never with a record.
   */
  openOutside: (url: string) => openBy(asker(), url),
  back: (delta = 1) => backBy(asker(), delta),
  backKey,
  /** the bar's back arrow */
  backArrow,
}
