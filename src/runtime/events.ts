// The app-wide event channel and the hook after each navigation. Listeners a component adds go with it.
import { getCurrentScope, hasInjectionContext, inject, onScopeDispose } from 'vue'
import { PAGE_KEY } from './context'

/** The picked region, as the region picker hands it over. */
export interface RegionPick {
  province_id: string | number
  province_name: string
  city_id: string | number
  city_name: string
  county_id: string | number
  county_name: string
}

/** Every event that crosses pages, with what it carries. */
export interface AppEvents {
  /** the region picker's confirmation */
  get_reginId: RegionPick
  /** the server saved a new nickname: profiles already drawn show it, also when it came after the user left the form */
  profile_saved: { name: string }
  /** a row of a virtual list measured itself (its height in px, undefined when it was not found) */
  item_resize: { index: string | number; height: number | undefined }
}

type Listener<K extends keyof AppEvents> = (payload: AppEvents[K]) => void
const listeners = new Map<keyof AppEvents, Set<Listener<any>>>()

function scoped(off: () => void): () => void {
  if (getCurrentScope()) onScopeDispose(off)
  return off
}

export const appEvents = {
  on<K extends keyof AppEvents>(name: K, fn: Listener<K>): () => void {
    const set = listeners.get(name) ?? new Set()
    set.add(fn)
    listeners.set(name, set)
    return scoped(() => void set.delete(fn))
  },
  off<K extends keyof AppEvents>(name: K, fn?: Listener<K>): void {
    if (fn) listeners.get(name)?.delete(fn)
    else listeners.delete(name)
  },
  emit<K extends keyof AppEvents>(name: K, payload: AppEvents[K]): void {
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn(payload)
      } catch (error) {
        console.error(error)
      }
    }
  },
}

export type NavigationKind = 'open' | 'replace' | 'switchTab' | 'relaunch' | 'back'
export interface NavigationDone {
  kind: NavigationKind
  /** the route now on top */
  route: string
}

const afterNavigate = new Set<(event: NavigationDone) => void>()

/** Runs after every navigation that succeeded; one added inside a page or component goes with it. */
export function onAfterNavigate(fn: (event: NavigationDone) => void): () => void {
  // a page's listener ends with the page, even before its view is gone
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  const listener = page ? (event: NavigationDone) => void (page.alive && fn(event)) : fn
  afterNavigate.add(listener)
  return scoped(() => void afterNavigate.delete(listener))
}

export function navigated(kind: NavigationKind, route: string): void {
  for (const fn of [...afterNavigate]) {
    try {
      fn({ kind, route })
    } catch (error) {
      console.error(error)
    }
  }
}

/** Forgets every listener: for tests that start the app anew. */
export function resetEvents(): void {
  listeners.clear()
  afterNavigate.clear()
}
