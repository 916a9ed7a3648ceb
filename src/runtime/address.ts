// The address bar and the browser history, as a router keeps them: one entry per page of the
// stack, each carrying its page id, its depth (a pop is read by the difference in depth) and the
// pages below it (a reload rebuilds the stack from them).
import { usePlatform, type HistoryPage, type HistoryState, type Location } from '@/platform'
import type { PageContext, Query } from './context'
import type { QueryOf, Route, RouteUrl } from './contracts'

/** "path?a=1&b=2" with every value percent-encoded; fields without a value are left out. */
export function withQuery(path: string, query: Readonly<Record<string, unknown>> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** The address of a page of the route: only the keys the route declares, every value percent-encoded. */
export function buildUrl<R extends Route>(route: R, query?: QueryOf<R>): RouteUrl<R> {
  return withQuery(route, query) as RouteUrl<R>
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

// a new run at every start, unless the start goes on with the run of the entry it is on (a reload)
let run = Math.random().toString(36).slice(2)
/** the depth of the entry the browser is on */
let at = 0

function location(): Location | undefined {
  try {
    return usePlatform().location
  } catch {
    // no platform address (tests without a location): nothing to mirror
    return undefined
  }
}

const isTexts = (value: unknown): value is Record<string, string> =>
  !!value && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string')

const isKey = (value: unknown) => value === undefined || typeof value === 'string'

const isPage = (value: unknown): value is HistoryPage =>
  !!value &&
  typeof value === 'object' &&
  typeof (value as HistoryPage).route === 'string' &&
  isTexts((value as HistoryPage).query) &&
  isKey((value as HistoryPage).record)

/** Our state of an entry, whole: one of an older build or not of this app counts as none. */
function readState(state: HistoryState | null | undefined): HistoryState | null {
  if (!state || typeof state.run !== 'string' || !Number.isInteger(state.depth) || state.depth < 0 || !isKey(state.record)) return null
  const below: unknown = state.below
  if (!Array.isArray(below) || below.length !== state.depth || !below.every(isPage)) return null
  return state
}

export type Arrival = { kind: 'ours' | 'earlier'; state: HistoryState } | { kind: 'unreadable' | 'address' }

// the key of the page's record, never the record: a reload finds it again, a pasted address does not
/** what an entry is written from: a page, or the id and address of one not opened yet */
type EntryPage = Pick<PageContext, 'id' | 'route' | 'query' | 'recordKey'>

const entryOf = (ctx: EntryPage, depth: number, below: HistoryPage[]): HistoryState =>
  ctx.recordKey ? { run, id: ctx.id, depth, below, record: ctx.recordKey } : { run, id: ctx.id, depth, below }
const hashOf = (ctx: EntryPage) => withQuery(ctx.route, ctx.query)

export const history = {
  get depth() {
    return at
  },
  /** the page goes on top: a new entry, which keeps the pages below it */
  push(ctx: EntryPage, below: HistoryPage[]): void {
    at += 1
    location()?.push(hashOf(ctx), entryOf(ctx, at, below))
  },
  /** the page takes the current entry's place */
  replace(ctx: EntryPage, below: HistoryPage[]): void {
    location()?.replace(hashOf(ctx), entryOf(ctx, at, below))
  },
  /** the app goes back to a depth: one move of the browser, not reported as the user's */
  async backTo(depth: number): Promise<void> {
    const n = at - Math.max(0, depth)
    if (n <= 0) return
    at -= n
    await location()?.go(-n)
  },
  /** the app moves forward again (a page that kept itself open on the browser's back) */
  async forward(n: number): Promise<void> {
    at += n
    await location()?.go(n)
  },
  /** the browser is on this depth already (the user moved there) */
  arrived(depth: number): void {
    at = depth
  },
  /** our state of the entry the browser is on, when it is this run's */
  current(): HistoryState | null {
    const state = readState(location()?.state())
    return state && state.run === run ? state : null
  },
  /**
   * Our state of the entry the browser is on, of this run or an earlier one: the entries of that
   * run are this run's from now on, and the depth is the entry's.
   */
  adopt(): HistoryState | null {
    const state = readState(location()?.state())
    if (!state) return null
    run = state.run
    at = state.depth
    return state
  },
  hash(): string {
    return location()?.hash() ?? ''
  },
  /**
   * The user moved to an entry: one of this run's, one of an earlier run, one whose state cannot
   * be read (an older build's), or one without state (an address the user typed or followed).
   */
  onPop(handler: (arrival: Arrival) => void): void {
    location()?.onPop((raw) => {
      const state = readState(raw)
      if (state) handler({ kind: state.run === run ? 'ours' : 'earlier', state })
      else handler({ kind: raw ? 'unreadable' : 'address' })
    })
  },
  /** a fresh start: this run makes new entries from the one the browser is on */
  reset(): void {
    run = Math.random().toString(36).slice(2)
    at = 0
  },
}
