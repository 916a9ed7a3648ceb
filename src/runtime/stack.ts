// The page stack and the navigations that change it. Page files load side by side; the changes
// themselves happen one at a time, in the order they were asked, and only while they still make sense.
import { hasInjectionContext, inject, shallowReactive, type Component } from 'vue'
import { PAGE_KEY, PageContext, type Query } from './context'
import { ENTRY_ROUTE, isTabPage, normalizeRoute, resolveRoute, type PageEntry } from './routes'
import { usePlatform, type HistoryPage, type HistoryState } from '@/platform'
import { loadPage, lookUp, Unopened } from './loading'
import { isAppHidden, mounted, ready, setAppHidden, show, unload } from './lifecycle'
import { history, parseQuery } from './address'
import { navigated, resetEvents, type NavigationKind } from './events'
import { resetTabBar } from './tabBar'
import { declaredQuery } from './contractRules'
import type { RecordArgs, Route, RouteUrl, TabRoute } from './contracts'
import { findRecord, keepRecord, resetRecords } from './records'

export { setPageLoader } from './loading'
export { pageMounted } from './lifecycle'
export { buildUrl, parseQuery } from './address'
export { tabBar, restyleTabBar, restyleTab, hideTab, setTabBarShown } from './tabBar'
export { setPageTitle, startRefresh, stopRefresh, scrollPage, measureElement } from './screen'

export interface LivePage {
  ctx: PageContext
  component: Component
  tab: boolean
  /** its registry entry */
  entry: PageEntry
}

/** A page below the stack that a reload left as its address: it opens again when the user goes back to it. */
export interface RestoredPage extends HistoryPage {
  /** what the pages above write into it before going back; it gets this once it opens */
  state: Record<string, unknown>
}

const state = shallowReactive({
  /** the page stack; the top is the current page */
  stack: [] as LivePage[],
  /** the pages of the history below the stack's bottom, bottom first: one per entry */
  restored: [] as RestoredPage[],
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
  /** none for a page a reload left below, until the user goes back to it */
  ctx?: PageContext
}

/**
 * The pages of the history below the stack that count as the app's: none under a tab page, which
 * has nothing of its own below it (the entry page's entry under another tab is the browser's).
 */
function restoredBelow(): RestoredPage[] {
  return state.stack[0]?.tab ? [] : state.restored
}

/** How many pages the user can go back through from the page on top. */
export function pagesBelow(): number {
  return restoredBelow().length + state.stack.length - 1
}

/** The page stack as pages see it, bottom first, with the pages a reload left below it. */
export function pageStack(): PageRecord[] {
  return [...restoredBelow(), ...state.stack.map((p) => ({ route: p.ctx.route, query: p.ctx.query, state: p.ctx.state, ctx: p.ctx }))]
}

/** A page as a history entry keeps it: its route, its plain query and the key of its record. */
const historyPageOf = (ctx: PageContext): HistoryPage =>
  ctx.recordKey ? { route: ctx.route, query: { ...ctx.query }, record: ctx.recordKey } : { route: ctx.route, query: { ...ctx.query } }
const restore = (page: HistoryPage, state: Record<string, unknown> = {}): RestoredPage =>
  page.record ? { route: page.route, query: { ...page.query }, record: page.record, state } : { route: page.route, query: { ...page.query }, state }
const keptOf = (p: LivePage): RestoredPage => restore(historyPageOf(p.ctx), p.ctx.state)

/** The pages under the page at `index` of the stack, bottom first, as its history entry keeps them. */
function below(index: number): HistoryPage[] {
  return [...state.restored.map(({ state: _, ...page }) => page), ...state.stack.slice(0, index).map((p) => historyPageOf(p.ctx))]
}

/** The history entry of the page on top, new or in the current one's place. */
function mirror(how: 'push' | 'replace'): void {
  const top = state.stack.length - 1
  history[how](state.stack[top].ctx, below(top))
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

/** What the page of a route is handed: only a route whose contract takes a record gets one. */
function recordFor(route: string, entry: PageEntry, handed: Handed): Pick<Target, 'record' | 'recordKey'> {
  const contract = entry.contract
  if (!contract?.record || !handed) return { record: undefined, recordKey: undefined }
  if ('record' in handed) {
    const record = handed.record
    return { record, recordKey: record === undefined ? undefined : keepRecord(route, record, contract.keep === true) }
  }
  const record = findRecord(handed.key, route)
  return { record, recordKey: record === undefined ? undefined : (handed.key as string) }
}

/**
 * The page of a route and query, or why it cannot open. It gets only the keys its contract
 * declares, and a record only where it takes one.
 */
async function targetFor(route: string, query: Query, handed?: Handed): Promise<Target | Unopened> {
  const entry = await lookUp(route)
  return entry instanceof Unopened ? entry : { route, query: declaredQuery(entry.contract, query), entry, ...recordFor(route, entry, handed) }
}

/** The page a url means, read against a page's route at the time of asking; the registry is looked in later. */
function targetOf(url: string, from = currentRoute(), handed?: Handed): () => Promise<Target | Unopened> {
  const q = url.indexOf('?')
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  const route = resolveRoute(url, from || ENTRY_ROUTE)
  return () => targetFor(route, query, handed)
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

/** A navigation that cannot open its page says why, in one way for every page; the address stays. */
function refuse(why: Unopened): false {
  usePlatform().ui.toast({ title: why.text, icon: 'none' })
  return false
}

// ---- the navigations a page asked ----

/** the navigations under way that each page asked */
const askedBy = new WeakMap<PageContext, Set<Promise<boolean>>>()
/** who wants to know of the navigations a page asks */
const watchers = new WeakMap<PageContext, Set<(navigation: Promise<boolean>) => void>>()

/** The page asked a navigation: it answers no taps until that, and every other it asked, has ended. */
function leaves(page: PageContext, navigation: Promise<boolean>): void {
  const under = askedBy.get(page) ?? new Set()
  askedBy.set(page, under)
  under.add(navigation)
  page.leaving.value = true
  for (const watch of watchers.get(page) ?? []) watch(navigation)
  void navigation.finally(() => {
    under.delete(navigation)
    page.leaving.value = under.size > 0
  })
}

export interface Landing {
  /** stops collecting; resolves once the navigations collected have ended (their page has opened, or they said why not) */
  landed(): Promise<void>
}

/** Collects the navigations the page asks from now on: a busy button holds until where it leads has opened. */
export function watchNavigations(page: PageContext): Landing {
  const collected: Promise<boolean>[] = []
  const watch = (navigation: Promise<boolean>) => void collected.push(navigation)
  const all = watchers.get(page) ?? new Set()
  watchers.set(page, all)
  all.add(watch)
  return {
    async landed() {
      all.delete(watch)
      await Promise.allSettled(collected)
    },
  }
}

/**
 * Runs a navigation: `prepare` (loading a page file) runs at once, beside other navigations;
 * `apply` runs after the navigations asked before it. A navigation asked by a page that is no
 * longer on top, or overtaken by a later one, does nothing and says nothing; one whose page
 * cannot open says why.
 */
function navigate<T>(by: PageContext | undefined, prepare: () => Promise<T | Unopened | undefined>, apply: (prepared: T) => Promise<boolean>): Promise<boolean> {
  const seq = ++asked
  const mine = epoch
  const stale = () => mine !== epoch || seq < committed || (by !== undefined && currentPage()?.ctx !== by)
  const job = (async () => {
    if (stale()) return false
    const prepared = await prepare()
    if (prepared === undefined) return false
    if (prepared instanceof Unopened) return !stale() && refuse(prepared)
    return exclusive(async () => {
      if (stale()) return false
      committed = seq
      return apply(prepared)
    })
  })()
  pending.add(job)
  void job.catch(() => undefined).then(() => pending.delete(job))
  if (by && !stale()) leaves(by, job)
  return job
}

const user = undefined

function done(kind: NavigationKind, page: LivePage): true {
  navigated(kind, page.ctx.route)
  return true
}

/** A new page of the target, its file loaded. */
async function freshPage(target: Target | Unopened, query = target instanceof Unopened ? {} : target.query): Promise<LivePage | Unopened> {
  if (target instanceof Unopened) return target
  const component = await loadPage(target.route)
  return component instanceof Unopened ? component : make(target, component, query)
}

/** The page of a target, tab or not: a tab page that is alive already is shown again. */
async function anyPage(target: Target | Unopened): Promise<LivePage | Unopened> {
  if (target instanceof Unopened || !isTabPage(target.route)) return freshPage(target)
  return state.tabs.find((p) => p.ctx.route === target.route) ?? freshPage(target, {})
}

/** A page that is not a tab, for opening on top or in place of the current one; none for a tab page. */
async function pageFor(target: Target | Unopened): Promise<LivePage | Unopened | undefined> {
  if (!(target instanceof Unopened) && isTabPage(target.route)) return undefined
  return anyPage(target)
}

/** The live tab page of the route, or a new one (not yet kept); none for a page that is not a tab. */
async function tabFor(target: Target | Unopened): Promise<LivePage | Unopened | undefined> {
  if (!(target instanceof Unopened) && !isTabPage(target.route)) return undefined
  return anyPage(target)
}

function keepTab(page: LivePage): void {
  if (!state.tabs.includes(page)) state.tabs = [...state.tabs, page]
}

async function enter(page: LivePage, previous: LivePage | undefined): Promise<void> {
  await mounted(page.ctx)
  // the page is drawn before its show hook runs: two shorter tasks, not one long one; a page shown
  // again (back, a tab) is on the screen a frame before what its show hook starts
  const app = usePlatform().app
  await (page.ctx.readied ? app.afterNextPaint() : app.nextTask())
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
    pushPage(page)
    mirror('push')
    await enter(page, previous)
    return done('open', page)
  })
}

/** The current page gives way to another one. */
function replaceBy(by: PageContext | undefined, url: string, handed?: Handed): Promise<boolean> {
  const target = targetOf(url, by?.route ?? currentRoute(), handed)
  return navigate(by, async () => pageFor(await target()), async (page) => {
    const previous = currentPage()
    state.stack = [...state.stack.slice(0, -1), page]
    mirror('replace')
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
    const bottom = state.restored[0] ?? (state.stack[0] && keptOf(state.stack[0]))
    const home = page.ctx.route !== ENTRY_ROUTE && bottom?.route === ENTRY_ROUTE ? [bottom] : []
    const above = history.depth < home.length
    keepTab(page)
    for (const p of state.stack) if (!p.tab) unload(p.ctx)
    state.stack = [page]
    state.restored = home
    // the page is shown while the browser moves back to its entry
    if (!above) await history.backTo(home.length)
    mirror(above ? 'push' : 'replace')
    await enter(page, previous)
    return done('switchTab', page)
  })
}

/** Empties the stack, tab pages included, and opens the page; at start it leaves the address to the page that follows. */
function relaunchBy(by: PageContext | undefined, url: string, address = true, handed?: Handed): Promise<boolean> {
  const target = targetOf(url, by?.route ?? currentRoute(), handed)
  return navigate(
    by,
    async () => freshPage(await target()),
    async (page) => {
      if (address) await history.backTo(0)
      for (const p of livePages()) unload(p.ctx)
      state.tabs = page.tab ? [page] : []
      state.stack = [page]
      state.restored = []
      if (address) mirror('replace')
      await enter(page, undefined)
      return done('relaunch', page)
    },
  )
}

/** The page a history entry shows (a page of the history below the stack), tab or not, with the record its key finds. */
async function reopen(page: HistoryPage): Promise<LivePage | Unopened> {
  return anyPage(await targetFor(normalizeRoute(page.route), { ...page.query }, { key: page.record }))
}

/** The page the address bar shows. */
function shownAddress(): HistoryPage {
  const hash = history.hash()
  const q = hash.indexOf('?')
  return { route: normalizeRoute(hash), query: q < 0 ? {} : parseQuery(hash.slice(q + 1)) }
}

/** The pages an entry keeps below it, taking what the pages above wrote into the ones known already. */
function restoredFrom(pages: HistoryPage[]): RestoredPage[] {
  return pages.map((p, i) => {
    const known = state.restored[i]
    return restore(p, known?.route === p.route ? known.state : {})
  })
}

/**
 * Shows a page alone on the stack, with the pages of the history below it kept as addresses: the
 * page of an entry below the stack (a reload left it there), or out of its reach.
 */
async function land(page: LivePage, under: RestoredPage[], handed: Record<string, unknown>, previous: LivePage | undefined): Promise<void> {
  Object.assign(page.ctx.state, handed)
  if (page.tab) keepTab(page)
  for (const p of state.stack) if (!p.tab && p !== page) unload(p.ctx)
  state.stack = [page]
  state.restored = under
  mirror('replace')
  await enter(page, previous)
}

/** Returns to a page below; on the last page, or a page that quits on back, the app is left. */
function backBy(by: PageContext | undefined, delta = 1): Promise<boolean> {
  return navigate(by, async () => true, async () => {
    const top = currentPage()
    if (!top) return false
    if (pagesBelow() === 0) {
      if (top.entry.quitOnBack) usePlatform().app.quit()
      return false
    }
    const depth = state.restored.length + state.stack.length - 1
    const to = Math.max(state.restored.length - restoredBelow().length, depth - Math.max(1, delta))
    if (to < state.restored.length) {
      const kept = state.restored[to]
      const page = await reopen(kept)
      if (page instanceof Unopened) return refuse(page)
      await history.backTo(to)
      await land(page, state.restored.slice(0, to), kept.state, top)
      return done('back', page)
    }
    const keep = to - state.restored.length + 1
    const removed = state.stack.slice(keep)
    await history.backTo(to)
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
function backKey(by: PageContext | undefined): Promise<boolean> {
  if (keptOpen()) return Promise.resolve(false)
  const top = currentPage()
  if (top?.entry.quitOnBack) {
    usePlatform().app.quit()
    return Promise.resolve(false)
  }
  return backBy(by, 1)
}

/** The bar's back arrow: the page may keep itself open. */
function backArrow(by: PageContext | undefined): Promise<boolean> {
  if (keptOpen()) return Promise.resolve(false)
  return backBy(by, 1)
}

// ---- what the user does in the browser ----

/** The browser's back went `n` entries down, to the entry. */
function browserBack(n: number, entry: HistoryState): Promise<boolean> {
  return navigate(user, async () => true, async () => {
    const top = currentPage()
    if (!top) return false
    if (keptOpen()) {
      // the page stays: the browser goes forward to it again
      await restoreForward(n)
      return false
    }
    if (entry.depth < state.restored.length) {
      const kept = state.restored[entry.depth]
      const page = await reopen(kept)
      if (page instanceof Unopened) {
        await restoreForward(n)
        return refuse(page)
      }
      history.arrived(entry.depth)
      await land(page, state.restored.slice(0, entry.depth), kept.state, top)
      return done('back', page)
    }
    history.arrived(entry.depth)
    const keep = Math.min(state.stack.length, entry.depth - state.restored.length + 1)
    const removed = state.stack.slice(keep)
    state.stack = state.stack.slice(0, keep)
    for (const p of removed.reverse()) unload(p.ctx)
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
  const address = { ...shownAddress(), record: entry.record }
  return navigate(
    user,
    // the browser has moved: whether the page opens or not is for the move to answer
    async () => ({ page: await reopen(address) }),
    async ({ page }) => {
      const previous = currentPage()
      const from = history.depth
      history.arrived(entry.depth)
      if (page instanceof Unopened) {
        // nothing to show there: the browser goes back to the page on top
        await history.backTo(from)
        return refuse(page)
      }
      if (!page.tab && entry.depth === state.restored.length + state.stack.length) {
        pushPage(page)
        mirror('replace')
        await enter(page, previous)
      } else {
        // a tab, or a jump of several entries: the pages between stay addresses
        await land(page, restoredFrom(entry.below), {}, previous)
      }
      return done(page.tab ? 'switchTab' : 'open', page)
    },
  )
}

/** The browser is on an entry of an earlier run (a reload, or back into one): its page opens over the pages it keeps below. */
function resume(entry: HistoryState): Promise<boolean> {
  const address = { ...shownAddress(), record: entry.record }
  return navigate(
    user,
    async () => ({ page: await reopen(address) }),
    async ({ page }) => {
      history.arrived(entry.depth)
      if (page instanceof Unopened) {
        // the page on top stays, in the entry's place, over the pages the entry keeps
        state.restored = restoredFrom(entry.below)
        if (currentPage()) mirror('replace')
        return refuse(page)
      }
      await land(page, restoredFrom(entry.below), {}, currentPage())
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
  return isTabPage(url) ? switchTabBy(user, url) : openBy(user, url)
}

/** Follows the user's moves through the browser history. */
export function listenToHistory(): void {
  history.onPop((arrival) => {
    switch (arrival.kind) {
      case 'address':
        return void browserArrived()
      case 'unreadable':
        // an entry of an older build: arriving there is a fresh start
        history.arrived(0)
        return void start(history.hash() || undefined)
      case 'earlier':
        history.adopt()
        return void resume(arrival.state)
      case 'ours': {
        const diff = arrival.state.depth - history.depth
        if (diff < 0) void browserBack(-diff, arrival.state)
        else if (diff > 0) void browserForward(arrival.state)
      }
    }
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
 * Opens the page a shared web address names as the first page, over the entry page kept as an
 * address below it: the page neither waits for the entry page to draw nor shares the line with the
 * entry page's calls. The entry page opens (and loads) when the user goes back or switches to it.
 */
function openLinked(url: string): Promise<boolean> {
  const target = targetOf(url, ENTRY_ROUTE)
  return navigate(user, async () => anyPage(await target()), async (page) => {
    const home = restore({ route: ENTRY_ROUTE, query: {} })
    // the entry page's entry first, so the browser's back comes home
    history.replace({ id: nextId++, route: home.route, query: home.query, recordKey: undefined }, [])
    if (page.tab) keepTab(page)
    state.stack = [page]
    state.restored = [home]
    mirror('push')
    await enter(page, undefined)
    return done(page.tab ? 'switchTab' : 'open', page)
  })
}

/**
 * Starts the runtime. On an entry the app made (a reload) the page it shows opens, over the pages it
 * keeps below as addresses; the page a shared web address names opens first, over the entry page kept
 * below it as an address. Without either, or where that page cannot open, the entry page opens.
 */
export async function start(url?: string): Promise<boolean> {
  const entry = history.adopt()
  if (entry) {
    const onEntryPage = entry.depth === 0 && normalizeRoute(history.hash()) === ENTRY_ROUTE
    if (!onEntryPage && (await resume(entry))) return true
    const opened = await relaunchBy(user, ENTRY_ROUTE, false)
    // in the entry's place, over the pages it keeps below
    if (!onEntryPage) state.restored = restoredFrom(entry.below)
    if (opened) mirror('replace')
    return opened
  }
  if (url && normalizeRoute(url) !== ENTRY_ROUTE && (await openLinked('/' + url.replace(/^\//, '')))) return true
  return relaunchBy(user, ENTRY_ROUTE)
}

/** Forgets every page: for tests that start the app anew. */
export function resetRuntime(): void {
  epoch += 1
  for (const p of livePages()) unload(p.ctx)
  state.stack = []
  state.restored = []
  state.tabs = []
  setAppHidden(false)
  lock = Promise.resolve()
  pending.clear()
  history.reset()
  resetRecords()
  resetEvents()
  resetTabBar()
}

const handing = (args: readonly unknown[]): Handed => (args[0] === undefined ? undefined : { record: args[0] })

/**
 * The navigations one page asks for, or (without a page) the user: open on top, replace the top,
 * switch tab, relaunch, back. A page's navigation asked once it is no longer on top does nothing.
 */
function routerFor(by: PageContext | undefined) {
  const onTop = () => by === undefined || currentPage()?.ctx === by
  return {
    /** the page that asks (none: the user), for the indicators its routines raise */
    page: by,
    /** opens a page on top, with the record its contract takes */
    open: <R extends Route>(url: RouteUrl<R>, ...record: RecordArgs<R>) => openBy(by, url, handing(record)),
    replace: <R extends Route>(url: RouteUrl<R>, ...record: RecordArgs<R>) => replaceBy(by, url, handing(record)),
    switchTab: (route: TabRoute) => switchTabBy(by, route),
    relaunch: <R extends Route>(url: RouteUrl<R>, ...record: RecordArgs<R>) => relaunchBy(by, url, true, handing(record)),
    /**
     * Opens on top an address the app's code did not make (the server, a push message, a banner, a
     * QR code): only a registered page that is not a tab, with only the keys its route declares, and
     * never with a record.
     */
    openOutside: (url: string) => openBy(by, url),
    back: (delta = 1) => backBy(by, delta),
    backKey: () => (onTop() ? backKey(by) : Promise.resolve(false)),
    /** the bar's back arrow */
    backArrow: () => (onTop() ? backArrow(by) : Promise.resolve(false)),
  }
}

export type Navigator = ReturnType<typeof routerFor>

/** The navigations of code outside the pages (the shell, push messages, the tab bar): the user's own. */
export const appRouter: Navigator = routerFor(user)

const routers = new WeakMap<PageContext, Navigator>()

/** The navigations of a page, bound to it. */
export function routerOf(page: PageContext): Navigator {
  let bound = routers.get(page)
  if (!bound) routers.set(page, (bound = routerFor(page)))
  return bound
}

/**
 * The navigations of the page whose setup (or whose component's setup) calls it: what its routines
 * ask after the page is no longer on top does nothing. Set up outside any page, the app's.
 */
export function useRouter(): Navigator {
  // called in a handler rather than in setup, it could not know its page
  if (!hasInjectionContext()) throw new Error('useRouter() is called outside of a setup')
  const page = inject(PAGE_KEY, null)
  return page ? routerOf(page) : appRouter
}
