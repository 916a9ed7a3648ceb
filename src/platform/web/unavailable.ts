import { NOT_AVAILABLE } from '../types'

/** A service the browser cannot offer: every call fails the way the platform reports it. */
export function unavailable<T extends object>(name: string, sync: Partial<NoInfer<T>> = {}): T {
  return new Proxy(sync as T, {
    get(target, prop) {
      if (prop in target) return (target as Record<string | symbol, unknown>)[prop]
      return () => Promise.reject({ errMsg: `${name}.${String(prop)}:fail ${NOT_AVAILABLE}` })
    },
  })
}
