import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { PageContext, type Query } from './context'
import { ENTRY_ROUTE, findPage, isTabPage, normalizeRoute, resolveRoute } from './registry'
import { appConfig } from './appConfig'
import { usePlatform } from '@/platform'

type Loader = () => Promise<{ default: Component }>

/** Every page file, loaded when first opened: src/pages/my/my.vue is the route pages/my/my. */
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../services/**/*.vue'])
const loaders = new Map<string, Loader>()
for (const [path, loader] of Object.entries(files)) loaders.set(path.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)

export interface LivePage {
  ctx: PageContext
  component: Component
  tab: boolean
}

export interface TabBarItemStyle {
  text?: string
  iconPath?: string
  selectedIconPath?: string
}

const state = shallowReactive({
  /** the page stack; the top is the current page */
  stack: [] as LivePage[],
  /** tab pages opened once stay alive until a relaunch */
  tabs: [] as LivePage[],
})

/** The native tab bar as pages restyle it. */
export const tabBar = reactive({
  visible: true,
  style: {
    color: appConfig.tabBar.color,
    selectedColor: appConfig.tabBar.selectedColor,
    backgroundColor: appConfig.tabBar.backgroundColor,
    borderStyle: appConfig.tabBar.borderStyle as string,
  },
  items: appConfig.tabBar.list.map((item) => ({ ...item, hidden: false })),
})

let nextId = 1
/** bumped when the runtime is reset, so a navigation still loading its page then opens nothing */
let epoch = 0
let queue: Promise<unknown> = Promise.resolve()
const mountWaiters = new Map<number, () => void>()
let appHidden = false

export const runtimeState = state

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

/** Builds "route?a=1&b=2" with every value percent-encoded. */
export function buildUrl(route: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

interface Target {
  route: string
  query: Query
}

/** Resolves a url against the current page; undefined when it names no registered page. */
export function resolveTarget(url: string): Target | undefined {
  const q = url.indexOf('?')
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  const route = resolveRoute(url, currentRoute() || ENTRY_ROUTE)
  if (!findPage(route)) return undefined
  return { route, query }
}

async function load(route: string): Promise<Component | undefined> {
  const loader = loaders.get(route)
  if (!loader) {
    if (import.meta.env.DEV) console.warn(`page ${route} is registered but not built yet`)
    return undefined
  }
  const asked = epoch
  let component: Component
  try {
    component = markRaw((await loader()).default)
  } catch (error) {
    // a page file that cannot be fetched (offline, an old build) opens nothing
    console.error(error)
    return undefined
  }
  return asked === epoch ? component : undefined
}

function make(route: string, query: Query, component: Component): LivePage {
  return { ctx: new PageContext(nextId++, route, query), component, tab: isTabPage(route) }
}

/** Called by the page host once the page's view is mounted. */
export function pageMounted(id: number): void {
  mountWaiters.get(id)?.()
  mountWaiters.delete(id)
}

function mounted(page: LivePage): Promise<void> {
  return new Promise((resolve) => {
    mountWaiters.set(page.ctx.id, resolve)
    // a page whose view never mounts (a render error) must not block navigation
    void nextTick(() => nextTick(() => pageMounted(page.ctx.id)))
  })
}

function unload(page: LivePage): void {
  page.ctx.fire('unload')
  page.ctx.alive = false
}

function syncAddress(): void {
  const top = currentPage()
  if (!top) return
  try {
    usePlatform().location.setHash('/' + buildUrl(top.ctx.route, top.ctx.query))
  } catch {
    // no platform address (tests without a location): nothing to mirror
  }
}

async function show(page: LivePage, previous: LivePage | undefined): Promise<void> {
  // while the app is in the back every page is hidden already, and none is shown
  if (appHidden) return
  if (previous && previous !== page && previous.ctx.alive) previous.ctx.fire('hide')
  page.ctx.fire('show')
}

/** the first show of a page is followed by its ready hook, once */
function ready(page: LivePage): void {
  if (page.ctx.readied) return
  page.ctx.readied = true
  page.ctx.fire('ready')
}

/** Resolves once every navigation asked for so far has finished. */
export function whenIdle(): Promise<unknown> {
  return queue
}

function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves and loads a page that is not a tab, for opening on top or in place of the current one. */
async function pageFor(target: Target | undefined): Promise<LivePage | undefined> {
  if (!target || isTabPage(target.route)) return undefined
  const component = await load(target.route)
  return component ? make(target.route, target.query, component) : undefined
}

/** Opens a page on top of the stack. Tab pages cannot be opened this way. */
function open(url: string): Promise<boolean> {
  // a relative route is read against the page that asks, not the one on top when its turn comes
  const target = resolveTarget(url)
  return serial(async () => {
    const page = await pageFor(target)
    if (!page) return false
    const previous = currentPage()
    state.stack = [...state.stack, page]
    await mounted(page)
    await show(page, previous)
    ready(page)
    syncAddress()
    return true
  })
}

/** The current page gives way to another one. */
function replace(url: string): Promise<boolean> {
  const target = resolveTarget(url)
  return serial(async () => {
    const page = await pageFor(target)
    if (!page) return false
    const previous = currentPage()
    state.stack = [...state.stack.slice(0, -1), page]
    if (previous && !previous.tab) unload(previous)
    else if (previous) previous.ctx.fire('hide')
    await mounted(page)
    await show(page, undefined)
    ready(page)
    syncAddress()
    return true
  })
}

/** Shows a tab page, closing every page that is not a tab. */
function switchTab(url: string): Promise<boolean> {
  const target = resolveTarget(url)
  return serial(async () => {
    if (!target || !isTabPage(target.route)) return false
    let page = state.tabs.find((p) => p.ctx.route === target.route)
    if (!page) {
      const component = await load(target.route)
      if (!component) return false
      page = make(target.route, {}, component)
      state.tabs = [...state.tabs, page]
    }
    const previous = currentPage()
    for (const p of state.stack) if (!p.tab) unload(p)
    state.stack = [page]
    await mounted(page)
    if (previous !== page) await show(page, previous?.ctx.alive ? previous : undefined)
    ready(page)
    syncAddress()
    return true
  })
}

/** Empties the stack, tab pages included, and opens the page. */
function relaunch(url: string): Promise<boolean> {
  const target = resolveTarget(url)
  return serial(async () => {
    if (!target) return false
    const component = await load(target.route)
    if (!component) return false
    const old = livePages()
    const page = make(target.route, target.query, component)
    for (const p of old) unload(p)
    state.tabs = page.tab ? [page] : []
    state.stack = [page]
    await mounted(page)
    await show(page, undefined)
    ready(page)
    syncAddress()
    return true
  })
}

/** Returns to a page below; on the last page, or a page that quits on back, the app is left. */
function back(delta = 1): Promise<boolean> {
  return serial(async () => {
    const top = currentPage()
    if (!top) return false
    if (state.stack.length <= 1) {
      if (findPage(top.ctx.route)?.quitOnBack) usePlatform().app.quit()
      return false
    }
    const keep = Math.max(1, state.stack.length - Math.max(1, delta))
    const removed = state.stack.slice(keep)
    state.stack = state.stack.slice(0, keep)
    for (const p of removed.reverse()) unload(p)
    const page = currentPage()!
    await show(page, undefined)
    ready(page)
    syncAddress()
    return true
  })
}

/** The system back key: quits on pages that quit on back, else returns. */
function backKey(): Promise<boolean> {
  const top = currentPage()
  if (top && findPage(top.ctx.route)?.quitOnBack) {
    usePlatform().app.quit()
    return Promise.resolve(false)
  }
  return back(1)
}

/** The app came to the front or went to the back: the current page is told too. */
export function appVisibility(visible: boolean): void {
  // the first show of a launch is the entry page's own
  if (appHidden === !visible) return
  appHidden = !visible
  currentPage()?.ctx.fire(visible ? 'show' : 'hide')
}

export function setNavigationBarTitle(title: string): void {
  const top = currentPage()
  if (top) top.ctx.title.value = title
}

export function startPullDownRefresh(): void {
  const top = currentPage()
  if (!top || !findPage(top.ctx.route)?.refresh) return
  top.ctx.refreshing.value = true
  top.ctx.fire('pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  for (const p of livePages()) p.ctx.refreshing.value = false
}

export function setTabBarStyle(style: Partial<typeof tabBar.style>): void {
  Object.assign(tabBar.style, style)
}
export function setTabBarItem(index: number, item: TabBarItemStyle): void {
  const target = tabBar.items[index]
  if (target) Object.assign(target, item)
}
export function hideTabBarItem(index: number): void {
  const target = tabBar.items[index]
  if (target) target.hidden = true
}
export function showTabBarItem(index: number): void {
  const target = tabBar.items[index]
  if (target) target.hidden = false
}
export function hideTabBar(): void {
  tabBar.visible = false
}
export function showTabBar(): void {
  tabBar.visible = true
}

/**
 * Starts the runtime: the entry page always opens first; the page a shared web address names
 * opens after it, on top (or switched to, for a tab page).
 */
export async function start(url?: string): Promise<boolean> {
  const opened = await relaunch(ENTRY_ROUTE)
  const route = url ? normalizeRoute(url) : ENTRY_ROUTE
  if (!url || route === ENTRY_ROUTE || !findPage(route) || !loaders.has(route)) return opened
  return isTabPage(route) ? switchTab('/' + route) : open('/' + url.replace(/^\//, ''))
}

/** Forgets every page: for tests that start the app anew. */
export function resetRuntime(): void {
  epoch += 1
  for (const p of livePages()) unload(p)
  state.stack = []
  state.tabs = []
  appHidden = false
  queue = Promise.resolve()
  tabBar.visible = true
  Object.assign(tabBar.style, {
    color: appConfig.tabBar.color,
    selectedColor: appConfig.tabBar.selectedColor,
    backgroundColor: appConfig.tabBar.backgroundColor,
    borderStyle: appConfig.tabBar.borderStyle,
  })
  tabBar.items.splice(0, tabBar.items.length, ...appConfig.tabBar.list.map((item) => ({ ...item, hidden: false })))
}


/** Puts a page in place of a route's file (tests use small pages of their own); undefined takes it out. */
export function setPageLoader(route: string, loader: Loader | undefined): Loader | undefined {
  const before = loaders.get(route)
  if (loader) loaders.set(route, loader)
  else loaders.delete(route)
  return before
}

/** Navigation as pages ask for it: open on top, replace the top, switch tab, relaunch, back. */
export const router = { open, replace, switchTab, relaunch, back, backKey }
