// The browser's key-value stores. A document the browser gives no storage (a sandboxed or
// cross-site frame, a privacy mode) keeps its values in memory; a full store keeps what it
// cannot write in memory too, and the user is told once that it will not outlast the page.
import type { KeyValueStore } from '../types'

export const STORAGE_FULL = '浏览器存储空间已满，登录等信息仅保存到关闭本页为止，请清理浏览器数据'
export const NO_STORAGE_NOTE = 'Browser storage is not available to this page; values are kept in memory until it closes:'

type StoreName = 'localStorage' | 'sessionStorage'

/** What the browser's Storage offers, as far as the app uses it. */
interface Backing {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

function memoryBacking(): Backing {
  const values = new Map<string, string>()
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
    keys: () => [...values.keys()],
  }
}

function browserBacking(store: Storage): Backing {
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
    clear: () => store.clear(),
    keys: () => Object.keys(store),
  }
}

/** The named store, or undefined where merely reaching it throws (the browser denies it). */
function reach(name: StoreName): Storage | undefined {
  try {
    const store = window[name]
    store.getItem('')
    return store
  } catch {
    return undefined
  }
}

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED' || error.code === 22)

/** Reads JSON text back as the value it was, and plain text written by hand as text. */
function keyValueStore<Values extends object>(backing: Backing, full: () => void): KeyValueStore<Values> {
  // what a full store could not take; read before the store, gone with the page
  const spilled = memoryBacking()
  return {
    get<K extends keyof Values & string>(key: K): Values[K] | undefined {
      const text = spilled.getItem(key) ?? backing.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as Values[K]
      } catch {
        return text as Values[K]
      }
    },
    set: (key, value) => {
      const text = JSON.stringify(value === undefined ? '' : value)
      try {
        backing.setItem(key, text)
        spilled.removeItem(key)
      } catch (error) {
        if (!isQuotaError(error)) throw error
        spilled.setItem(key, text)
        full()
      }
    },
    remove: (key) => {
      spilled.removeItem(key)
      backing.removeItem(key)
    },
    clear: () => {
      spilled.clear()
      backing.clear()
    },
    keys: () => [...new Set([...backing.keys(), ...spilled.keys()])],
  }
}

/**
 * The local and the tab's store of this document. `tell` shows the user a message; it is called
 * once, at the first write a full store refuses.
 */
export function browserStores<Local extends object, Session extends object>(
  tell: (message: string) => void,
): { storage: KeyValueStore<Local>; session: KeyValueStore<Session> } {
  let told = false
  const full = () => {
    if (told) return
    told = true
    tell(STORAGE_FULL)
  }
  const denied: StoreName[] = []
  const backing = (name: StoreName): Backing => {
    const store = reach(name)
    if (store) return browserBacking(store)
    denied.push(name)
    return memoryBacking()
  }
  const stores = { storage: keyValueStore<Local>(backing('localStorage'), full), session: keyValueStore<Session>(backing('sessionStorage'), full) }
  if (denied.length) console.warn(NO_STORAGE_NOTE, denied.join(', '))
  return stores
}
