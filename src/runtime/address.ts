// The address bar and the browser history, as a router keeps them: one entry per page of the
// stack, each carrying its page id and depth, so a pop is read by the difference in depth.
import { usePlatform, type HistoryState, type Location } from '@/platform'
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

// a new run at every start: entries made before a reload are not this run's
let run = Math.random().toString(36).slice(2)
/** the depth of the entry the browser is on */
let at = 0
/** the depth of the stack's bottom page: 1 while another tab sits over the entry page's entry */
let base = 0

function location(): Location | undefined {
  try {
    return usePlatform().location
  } catch {
    // no platform address (tests without a location): nothing to mirror
    return undefined
  }
}

const entryOf = (ctx: PageContext, depth: number): HistoryState => (ctx.recordKey ? { run, id: ctx.id, depth, record: ctx.recordKey } : { run, id: ctx.id, depth })
const hashOf = (ctx: PageContext) => withQuery(ctx.route, ctx.query)

export const history = {
  get depth() {
    return at
  },
  get base() {
    return base
  },
  /** the page goes on top: a new entry */
  push(ctx: PageContext): void {
    at += 1
    location()?.push(hashOf(ctx), entryOf(ctx, at))
  },
  /** the page takes the current entry's place */
  replace(ctx: PageContext): void {
    location()?.replace(hashOf(ctx), entryOf(ctx, at))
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
  setBase(depth: number): void {
    base = depth
  },
  /** our state of the entry the browser is on, when it is this run's (or of any run) */
  current(anyRun = false): HistoryState | null {
    const state = location()?.state() ?? null
    return state && (anyRun || state.run === run) ? state : null
  },
  hash(): string {
    return location()?.hash() ?? ''
  },
  onPop(handler: (state: HistoryState | null, ours: boolean) => void): void {
    location()?.onPop((state) => handler(state, !!state && state.run === run))
  },
  /** a fresh start: this run makes new entries from the one the browser is on */
  reset(): void {
    run = Math.random().toString(36).slice(2)
    at = 0
    base = 0
  },
}
