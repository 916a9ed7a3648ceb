// Keys for the windowed rows of a list whose records carry no id of their own.
import { toRaw } from 'vue'

/** A key per record: each record read is numbered once, and keeps its number while the list holds it. */
export function numberedKeys<T extends object>(): (row: T) => number {
  const keys = new WeakMap<T, number>()
  let numbered = 0
  return (row) => {
    const raw = toRaw(row)
    let key = keys.get(raw)
    if (key === undefined) keys.set(raw, (key = ++numbered))
    return key
  }
}
