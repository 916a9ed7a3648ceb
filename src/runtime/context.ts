import { inject, onBeforeMount, ref, shallowReactive, type InjectionKey, type Ref } from 'vue'

export type Query = Record<string, string>
export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'ready'

/** One live page: its route, its query, the hooks its script registered and the state it shares. */
export class PageContext {
  readonly hooks = new Map<HookName, ((arg?: unknown) => unknown)[]>()
  /** records a page exposes to the pages above it (a hand-back writes into them) */
  readonly state = shallowReactive({}) as Record<string, unknown>
  readonly refreshing: Ref<boolean> = ref(false)
  readonly title: Ref<string | undefined> = ref(undefined)
  /** busy flags and loading indicators the page holds, for the harness's settle check */
  readonly busyFlags = new Set<Ref<boolean>>()
  alive = true
  loaded = false
  readied = false

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: Query,
  ) {}

  on(name: HookName, fn: (arg?: unknown) => unknown): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  fire(name: HookName, arg?: unknown): void {
    if (!this.alive && name !== 'unload') return
    if (name === 'hide' || name === 'unload') for (const fn of leaveListeners) fn(this, name)
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        const result = fn(arg)
        if (result instanceof Promise) result.catch(reportHookError)
      } catch (error) {
        reportHookError(error)
      }
    }
  }

  get busy(): boolean {
    return [...this.busyFlags].some((flag) => flag.value)
  }
}

function reportHookError(error: unknown): void {
  // a failing hook must not take the page stack down with it
  console.error(error)
}

type LeaveListener = (page: PageContext, how: 'hide' | 'unload') => void
const leaveListeners: LeaveListener[] = []

/** Told of every page that is hidden or closed (what the page raised goes with it). */
export function onPageHidden(fn: LeaveListener): void {
  leaveListeners.push(fn)
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function usePage(): PageContext {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) throw new Error('page hooks are used outside of a page')
  return ctx
}

/** Query values reach the page as texts, before its first render. */
export function onLoad(fn: (query: Query) => unknown): void {
  const ctx = usePage()
  ctx.on('load', fn as (arg?: unknown) => unknown)
  onBeforeMount(() => {
    ctx.loaded = true
    try {
      const result = fn(ctx.query)
      if (result instanceof Promise) result.catch(reportHookError)
    } catch (error) {
      reportHookError(error)
    }
  })
}
export const onShow = (fn: () => unknown) => usePage().on('show', fn)
export const onHide = (fn: () => unknown) => usePage().on('hide', fn)
export const onUnload = (fn: () => unknown) => usePage().on('unload', fn)
export const onReady = (fn: () => unknown) => usePage().on('ready', fn)
export const onReachBottom = (fn: () => unknown) => usePage().on('reachBottom', fn)
/** Runs only on pages whose registry entry turns pull-down refresh on. */
export const onPullDownRefresh = (fn: () => unknown) => usePage().on('pullDownRefresh', fn)

/** Makes a page record visible to the pages above it, which may write into it before going back. */
export function usePageState<T extends object>(record: T, name = 'data'): T {
  usePage().state[name] = record
  return record
}
