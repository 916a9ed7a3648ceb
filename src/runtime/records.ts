// Records one page hands another through the router. Each is kept under a random key that the
// opened page's history entry carries, never its address: the browser's forward finds it again,
// a reload too where the route keeps its record, and a pasted or edited address never does.
import { SESSION_STORE_KEYS, usePlatform, type KeptRecord } from '@/platform'

type Handed = KeptRecord

/** session-store key of the records that outlive a reload */
const SESSION_KEY = SESSION_STORE_KEYS.handedRecords
/** older records give way: nobody goes back that far */
const KEPT = 20
const KEY_SHAPE = /^[0-9a-f]{32}$/

const memory = new Map<string, Handed>()

function kept(): Record<string, Handed> {
  const value = usePlatform().session.get(SESSION_KEY)
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

function newest<T>(entries: [string, T][]): [string, T][] {
  return entries.slice(Math.max(0, entries.length - KEPT))
}

/**
 * Keeps the record handed to a page of the route and returns its key; with `keep` it stays in the
 * browser's session store too, so it outlives a reload of that page.
 */
export function keepRecord(route: string, record: unknown, keep: boolean, key = usePlatform().app.randomHex(16)): string {
  const handed: Handed = { route, record }
  memory.delete(key)
  memory.set(key, handed)
  for (const [old] of [...memory].slice(0, Math.max(0, memory.size - KEPT))) memory.delete(old)
  if (keep) usePlatform().session.set(SESSION_KEY, Object.fromEntries(newest([...Object.entries(kept()).filter(([k]) => k !== key), [key, handed]])))
  return key
}

/** The record kept under the key for a page of the route; undefined when there is none. */
export function findRecord(key: unknown, route: string): unknown {
  if (typeof key !== 'string' || !KEY_SHAPE.test(key)) return undefined
  const found = memory.get(key) ?? kept()[key]
  return found && found.route === route ? found.record : undefined
}

/** Forgets one record: it has served. */
export function dropRecord(key: string): void {
  memory.delete(key)
  const stored = kept()
  if (!(key in stored)) return
  delete stored[key]
  usePlatform().session.set(SESSION_KEY, stored)
}

/** Forgets every record handed so far (a sign-out: the next user finds none). */
export function forgetRecords(): void {
  memory.clear()
  usePlatform().session.remove(SESSION_KEY)
}

/** A new run of the app: the records of memory are gone, those of the session stay. */
export function resetRecords(): void {
  memory.clear()
}
