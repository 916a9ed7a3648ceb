// Records one page of the app gives another. The record stays in this browser, beside the route;
// the query carries only a random key to it. A link from outside can name a key but never a
// record, so the opened page finds nothing and takes its "start again" path.
import { SESSION_STORE_KEYS, usePlatform } from '@/platform'

/** The query key of a hand-over. */
export const HANDOVER_QUERY = 'h'

/** What a page may be handed; the receiver checks the kind as well as the key. */
export type HandOverKind =
  | 'browserIdentity'
  | 'signUpIdentity'
  | 'wechatBinding'
  | 'updateOffer'
  // the goods, SKU and count a checkout confirms (see flows/checkout)
  | 'checkoutGoods'
  | 'checkoutGroup'
  // the address the book hands its form to edit
  | 'addressEdit'
  // a contribution-value transfer line, its phone masked, for its detail page
  | 'transferRecord'

interface Entry {
  kind: HandOverKind
  record: unknown
}

/** session-store key of the records that must outlive a reload */
const SESSION_KEY = SESSION_STORE_KEYS.handOver
/** older hand-overs give way: nobody goes back that far */
const KEPT = 10
const KEY_SHAPE = /^[0-9a-f]{32}$/

const memory = new Map<string, Entry>()

function keptInSession(): Record<string, Entry> {
  const value = usePlatform().session.get(SESSION_KEY)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, Entry>) : {}
}

function newest<T>(entries: [string, T][]): [string, T][] {
  return entries.slice(Math.max(0, entries.length - KEPT))
}

export interface HandOverOptions {
  /** true: the record outlives a reload of the opened page (this tab only) */
  keep?: boolean
}

/**
 * Keeps the record for the page about to open and returns the query fields that point to it;
 * put them beside the route's own fields.
 */
export function handOver(kind: HandOverKind, record: unknown, options: HandOverOptions = {}): { [HANDOVER_QUERY]: string } {
  const key = usePlatform().app.randomHex(16)
  const entry: Entry = { kind, record }
  if (options.keep) {
    usePlatform().session.set(SESSION_KEY, Object.fromEntries(newest([...Object.entries(keptInSession()), [key, entry]])))
  } else {
    memory.set(key, entry)
    for (const [old] of [...memory].slice(0, Math.max(0, memory.size - KEPT))) memory.delete(old)
  }
  return { [HANDOVER_QUERY]: key }
}

function find(query: Record<string, string | undefined>): { key: string; entry: Entry } | null {
  const key = query[HANDOVER_QUERY]
  if (typeof key !== 'string' || !KEY_SHAPE.test(key)) return null
  const entry = memory.get(key) ?? keptInSession()[key]
  return entry ? { key, entry } : null
}

/**
 * The record this app handed to the page opened with this query, read by `read` (null when it
 * is not what the page takes); null for a link that did not come from a hand-over.
 */
export function receiveHandOver<T>(kind: HandOverKind, query: Record<string, string | undefined>, read: (record: unknown) => T | null): T | null {
  const found = find(query)
  if (!found || found.entry.kind !== kind) return null
  return read(found.entry.record)
}

/** Forgets the hand-over of this query once it has served (a sign-in made, an offer taken). */
export function releaseHandOver(query: Record<string, string | undefined>): void {
  const found = find(query)
  if (!found) return
  memory.delete(found.key)
  const kept = keptInSession()
  if (found.key in kept) {
    delete kept[found.key]
    usePlatform().session.set(SESSION_KEY, kept)
  }
}

/** A record read as a plain object, or null. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}
