import { getCurrentScope, inject, onBeforeMount, onScopeDispose, ref, shallowReactive, type InjectionKey, type Ref } from 'vue'
import type { ReceivedRecord, Route } from './contracts'
import { dropRecord } from './records'

export type Query = Record<string, string>

/** What each page hook is given. */
export interface HookArgs {
  load: Query
  show: undefined
  hide: undefined
  unload: undefined
  ready: undefined
  reachBottom: undefined
  pullDownRefresh: undefined
  /** the browser's back, the bar's arrow or the back key */
  backPress: { from: 'backbutton' }
  pageScroll: { scrollTop: number }
  barButtonTap: { index: number; text: string }
}
export type HookName = keyof HookArgs
type Hook<N extends HookName> = (arg: HookArgs[N]) => unknown

/** One live page: its route, its query, the hooks its script registered and the state it shares. */
export class PageContext {
  // every field is set in the constructor, none declared with a value: a build for older browsers would write
  // each declared field through a helper of its own
  declare readonly id: number
  declare readonly route: string
  declare readonly query: Query
  declare readonly hooks: Map<HookName, ((arg?: any) => unknown)[]>
  /** records a page exposes to the pages above it (a hand-back writes into them) */
  declare readonly state: Record<string, unknown>
  declare readonly refreshing: Ref<boolean>
  declare readonly title: Ref<string | undefined>
  /** a navigation away from the page is under way: it answers no taps until the navigation has ended */
  declare readonly leaving: Ref<boolean>
  /** busy flags and loading indicators the page holds, for the harness's settle check */
  declare readonly busyFlags: Set<Ref<boolean>>
  /** the page's own scroll area, once drawn */
  declare scroller: HTMLElement | null
  /** the page's element, once drawn */
  declare el: HTMLElement | null
  /** the record the router handed the page; never from its address */
  declare record: unknown
  /** the key its history entry finds the record by again */
  declare recordKey: string | undefined
  declare alive: boolean
  declare loaded: boolean
  declare readied: boolean

  constructor(id: number, route: string, query: Query) {
    this.id = id
    this.route = route
    this.query = query
    this.hooks = new Map()
    this.state = shallowReactive({}) as Record<string, unknown>
    this.refreshing = ref(false)
    this.title = ref(undefined)
    this.leaving = ref(false)
    this.busyFlags = new Set()
    this.scroller = null
    this.el = null
    this.record = undefined
    this.recordKey = undefined
    this.alive = true
    this.loaded = false
    this.readied = false
  }

  /** Registers a hook; one registered inside a component goes when the component does. */
  on<N extends HookName>(name: N, fn: Hook<N>): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    const off = () => {
      const now = this.hooks.get(name)
      const at = now?.indexOf(fn) ?? -1
      if (now && at >= 0) now.splice(at, 1)
    }
    if (getCurrentScope()) onScopeDispose(off)
    return off
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  fire<N extends HookName>(name: N, arg?: HookArgs[N]): void {
    if (!this.alive && name !== 'unload') return
    if (name === 'hide' || name === 'unload') for (const fn of leaveListeners) fn(this, name)
    for (const fn of [...(this.hooks.get(name) ?? [])]) call(fn, arg)
  }

  /** Asks the page: true when one of its hooks answers true (it keeps itself open). */
  ask<N extends HookName>(name: N, arg: HookArgs[N]): boolean {
    if (!this.alive) return false
    return [...(this.hooks.get(name) ?? [])].map((fn) => call(fn, arg)).some((answer) => answer === true)
  }

  get busy(): boolean {
    return [...this.busyFlags].some((flag) => flag.value)
  }
}

function call(fn: (arg?: unknown) => unknown, arg: unknown): unknown {
  try {
    const result = fn(arg)
    if (result instanceof Promise) result.catch(reportHookError)
    return result
  } catch (error) {
    reportHookError(error)
    return undefined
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
  ctx.on('load', fn)
  onBeforeMount(() => {
    ctx.loaded = true
    call(fn as (arg?: unknown) => unknown, ctx.query)
  })
}
export const onShow = (fn: () => unknown) => usePage().on('show', fn)
export const onHide = (fn: () => unknown) => usePage().on('hide', fn)
export const onUnload = (fn: () => unknown) => usePage().on('unload', fn)
export const onReady = (fn: () => unknown) => usePage().on('ready', fn)
export const onReachBottom = (fn: () => unknown) => usePage().on('reachBottom', fn)
/** Runs only on pages whose registry entry turns pull-down refresh on. */
export const onPullDownRefresh = (fn: () => unknown) => usePage().on('pullDownRefresh', fn)
/** The browser's back, the bar's arrow and the back key ask first; answering true keeps the page open. */
export const onBackPress = (fn: (event: HookArgs['backPress']) => boolean | void) => usePage().on('backPress', fn)
/** The page's scroll area moved. */
export const onPageScroll = (fn: (event: HookArgs['pageScroll']) => unknown) => usePage().on('pageScroll', fn)
/** A button of the bar that the registry gives the page was tapped. */
export const onBarButtonTap = (fn: (event: HookArgs['barButtonTap']) => unknown) => usePage().on('barButtonTap', fn)

/**
 * The record the router handed the page of this route (see its contract); undefined when it came
 * without one. A page that needs its record is never drawn without it.
 */
export function useRecord<R extends Route>(route: R): ReceivedRecord<R> {
  const ctx = usePage()
  return (ctx.route === route ? ctx.record : undefined) as ReceivedRecord<R>
}

/** The page's way to forget its record once it has served (a sign-in made): neither back nor a reload finds it again. */
export function useRecordRelease(): () => void {
  const ctx = usePage()
  return () => {
    if (ctx.recordKey) dropRecord(ctx.recordKey)
    ctx.record = undefined
    ctx.recordKey = undefined
  }
}

/** Makes a page record visible to the pages above it, which may write into it before going back. */
export function usePageState<T extends object>(record: T, name = 'data'): T {
  usePage().state[name] = record
  return record
}
