// One way for a page to call the server and to page a list: the loading indicator, the busy
// flag, late replies, the no-reply path and the pull-down are handled here, once.
import { computed, hasInjectionContext, inject, markRaw, ref, type Raw, type Ref } from 'vue'
import { PAGE_KEY, type PageContext } from './context'
import { ownedFlag, showLoading, stillOn, type Flag, type LoadingOptions } from './owned'
import { request } from '@/until/app'
import { isRecord, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'

/** A reply as pages read it. */
export interface Reply<T = unknown> {
  /** a reply came (false: no reply, the network or the time-out failed) */
  arrived: boolean
  /**
   * the user is still on the page that asked (on top, not left since): only then may the reply
   * show a message, a dialog or lead anywhere; a page below may still take its data
   */
  here: boolean
  /** the call did what was asked */
  ok: boolean
  /** the text for the user; empty when there is none */
  msg: string
  /** the payload as the call's reader made it */
  data: T
  status: number | undefined
  /** the body as it came, a record or not */
  body: unknown
}

export interface RequestSpec<T> {
  url: string
  /** "GET" (the default) or "POST" */
  type?: 'GET' | 'POST'
  /** fields every call sends; a send's own fields are added to them */
  data?: Record<string, unknown> | (() => Record<string, unknown>)
  /** reads the payload; without it the payload stays as it came */
  read?: (data: unknown, body: Rec) => T
  /** when the call counts as done; `success` true by default */
  ok?: (body: Rec) => boolean
  /** a loading indicator while the call runs */
  loading?: string | LoadingOptions
  /**
   * 'latest' (default): a newer send makes an older reply late, and it is dropped.
   * 'once': a send while one is under way is ignored (submit and pay buttons), and so is one
   * while the page is leaving (the page the caller opens on the reply is opening).
   * 'each': every send stands on its own (calls about different items); busy while any runs.
   */
  mode?: 'latest' | 'once' | 'each'
  /** the page's pull-down refresher stops when the call ends, however it ends */
  refresh?: boolean
  /**
   * a reply that comes after the user left the page (still open below another, or back again)
   * is handed over with `here` false, for its data; by default it is dropped
   */
  keep?: boolean
  /**
   * sends the call another way than the request function (the hand-built direct calls); it
   * resolves with the body and rejects when no reply came
   */
  transport?: (fields: Record<string, unknown>) => Promise<unknown>
}

export const successOk = (body: Rec): boolean => body.success === true
/** endpoints that answer with `status` 200 for done */
export const statusOk = (body: Rec): boolean => readNumber(body.status) === 200

/** Reads a body into a reply; a body that is not a record is a refusal without a message. */
export function readReply<T>(body: unknown, ok: (body: Rec) => boolean = successOk, read?: (data: unknown, body: Rec) => T): Reply<T> {
  const record = readRecord(body)
  const done = isRecord(body) && ok(record)
  return {
    arrived: true,
    here: true,
    ok: done,
    // a few endpoints put their text in `message`
    msg: readText(record.msg) || readText(record.message),
    data: (read ? read(record.data, record) : record.data) as T,
    status: readNumber(record.status),
    body,
  }
}

function noReply<T>(read?: (data: unknown, body: Rec) => T): Reply<T> {
  return { arrived: false, here: true, ok: false, msg: '', data: (read ? read(undefined, {}) : undefined) as T, status: undefined, body: undefined }
}

const loadingOf = (loading: string | LoadingOptions | undefined): LoadingOptions | undefined =>
  typeof loading === 'string' ? { title: loading } : loading

/** The page a composable was set up in; a routine made outside a page is told its page at each call. */
function setupPage(): PageContext | undefined {
  return hasInjectionContext() ? (inject(PAGE_KEY, null) ?? undefined) : undefined
}

/** One flag per owning page, for helpers a routine keeps outside any page. */
function flagsBy(label: string, fixed: PageContext | undefined): (owner: PageContext | undefined) => Flag {
  if (fixed) {
    const flag = ownedFlag('busy', label, fixed)
    return () => flag
  }
  const byPage = new WeakMap<PageContext, Flag>()
  const loose = ownedFlag('busy', label, undefined)
  return (owner) => {
    if (!owner) return loose
    let flag = byPage.get(owner)
    if (!flag) byPage.set(owner, (flag = ownedFlag('busy', label, owner)))
    return flag
  }
}

export interface RequestHandle<T> {
  /**
   * Calls the endpoint. Resolves with the reply (or with `arrived` false when none came);
   * undefined when nothing may change: a newer send took over, it was dropped, the page has
   * closed or (unless `keep`) the user has left it, or (mode 'once') a send is already under way.
   * A routine made outside any page is told the page that asks it (none: it belongs to no page).
   */
  send(fields?: Record<string, unknown>, asker?: PageContext): Promise<Reply<T> | undefined>
  /** true while a send is under way (the newest, in mode 'latest') */
  busy: Readonly<Ref<boolean>>
  /** makes the replies on their way late; their indicator and busy flag go now */
  drop(): void
}

/** A server call of a page, with its loading indicator, busy flag and late-reply drop. */
export function useRequest<T = unknown>(spec: RequestSpec<T>): RequestHandle<T> {
  const fixed = setupPage()
  const flagOf = flagsBy(spec.url, fixed)
  // in a page the flag itself, which leaving the page lowers
  const busy = fixed ? flagOf(fixed).on : ref(false)
  // a newer send (mode 'latest') or a drop makes the sends before it late
  let round = 0
  let running = 0
  let release: (() => void) | undefined
  // what the sends under way raised, let go of when they end or are dropped
  const ending = new Set<() => void>()

  async function send(fields: Record<string, unknown> = {}, asker?: PageContext): Promise<Reply<T> | undefined> {
    const owner = fixed ?? asker
    const flag = flagOf(owner)
    // a submit's reply leads on: until the page it opens has opened, the submit holds
    if (spec.mode === 'once' && (flag.on.value || owner?.leaving.value)) return undefined
    const mine = spec.mode === 'latest' || spec.mode === undefined ? ++round : round
    const current = () => mine === round
    const here = stillOn(owner)
    if (!flag.on.value) release = flag.hold()
    busy.value = true
    running += 1
    const loading = loadingOf(spec.loading)
    const hide = loading ? showLoading(loading, owner) : undefined
    const end = () => {
      if (!ending.delete(end)) return
      hide?.()
      running -= 1
      // the newest send ends what it stands for; the others wait until none is left
      if (!current() || (spec.mode === 'each' && running > 0)) return
      release?.()
      busy.value = false
      if (spec.refresh && owner) owner.refreshing.value = false
    }
    ending.add(end)
    const base = typeof spec.data === 'function' ? spec.data() : (spec.data ?? {})
    let body: unknown
    let arrived = true
    try {
      const data = { ...base, ...fields }
      body = spec.transport ? await spec.transport(data) : (await request({ url: spec.url, type: spec.type, data })).data
    } catch {
      arrived = false
    } finally {
      end()
    }
    if (!current() || (owner && !owner.alive)) return undefined
    const reply = arrived ? readReply(body, spec.ok, spec.read) : noReply(spec.read)
    reply.here = here()
    return reply.here || spec.keep ? reply : undefined
  }

  function drop(): void {
    const ends = [...ending]
    // what was raised goes at once; the replies, when they come, are late
    for (const end of ends) end()
    round += 1
    running = 0
    release?.()
    busy.value = false
  }

  return { send, busy, drop }
}

// ---- lists ----

export interface ListSpec<T> {
  url: string
  type?: 'GET' | 'POST'
  /** fields every page sends besides `page` */
  data?: Record<string, unknown> | (() => Record<string, unknown>)
  /** the page size, sent as `count` when given */
  count?: number
  /** the number the server gives its first page (1 by default); the list's own count still starts at 1 */
  firstPage?: 0 | 1
  /** reads one row; rows that are not records, or that it turns down, are dropped */
  row: (record: Rec) => T | undefined | null
  /** where the rows are in the payload: `data.list` by default, or the payload when it is a list */
  rows?: (data: unknown) => unknown
  /** joins a further page to the rows shown; appended by default */
  merge?: (shown: T[], more: T[]) => T[]
  /** the number of pages after a reply: `total_page`, else `last_page`, else none further; `body` for lists that count beside `data` */
  pages?: (data: Rec, page: number, rows: T[], body: Rec) => number
  ok?: (body: Rec) => boolean
  /** a loading indicator while the first page is asked for */
  loading?: string | LoadingOptions
  /** a loading indicator while a further page is asked for */
  moreLoading?: string | LoadingOptions
  /** told of every page that is taken, with its payload */
  onPage?: (data: Rec, page: number) => void
  /** told of every page that succeeded as soon as it arrives, before it is taken: what it names can be fetched meanwhile */
  onArrived?: (data: Rec, page: number) => void
  /**
   * told of the reply to every further page while the user is on the page, whoever asked for it
   * (the list's end in sight, a retry): a refusal's message is the page's to show
   */
  onMore?: (reply: Reply<T[]>) => void
  /** runs before each further page is asked for; false holds that page back */
  beforeMore?: () => Promise<boolean>
}

const defaultRows = (data: unknown): unknown => (Array.isArray(data) ? data : readRecord(data).list)
export const pagesOf = (data: Rec, page: number): number => readNumber(data.total_page) ?? readNumber(data.last_page) ?? page

interface ListParts<T> {
  items: Ref<T[]>
  /** the last page taken */
  page: Ref<number>
  /** the number of pages the server reports */
  pageCount: Ref<number>
  /** a page is being asked for */
  loading: Readonly<Ref<boolean>>
  /** the last page asked for brought no reply or a refusal (cleared by the next ask) */
  failed: Readonly<Ref<boolean>>
  /** a page has been taken and no further page is left */
  finished: Readonly<Ref<boolean>>
  /** the first page raises a loading indicator of its own */
  readonly indicated: boolean
  /** a further page is left */
  hasMore: () => boolean
  /**
   * asks for page 1; the rows shown stay until it arrives and replaces them. Resolves with the
   * reply while the user is on the page; a page below takes the rows but is told nothing. With
   * `until`, the call goes out at once but its rows are taken only once `until` says true: a list
   * that follows another call need not wait for that call's reply to be asked for.
   */
  reload(until?: Promise<boolean>): Promise<Reply<T[]> | undefined>
  /** asks for the next page while one is left and none is under way */
  next(): Promise<Reply<T[]> | undefined>
  /** a pull-down: page 1 again, and the page's refresher stops however the call ends */
  refresh(): Promise<Reply<T[]> | undefined>
  /** asks again for the page that failed: page 1 when it was the first, else the next */
  retry(): Promise<Reply<T[]> | undefined>
  /**
   * empties the list and its paging; replies on their way are dropped. With `ended` the list
   * stands finished without rows (it was emptied, or there is nothing to ask for)
   */
  clear(ended?: boolean): void
}

/** A paged list's handle; a page's reactive record that holds it keeps its refs as refs. */
export type ListHandle<T> = Raw<ListParts<T>>

/** A paged list: page from 1, the end by the page count, pull-down restart, late pages dropped. */
export function useList<T>(spec: ListSpec<T>): ListHandle<T> {
  const owner = setupPage()
  // rows stay reactive, so a page may change one in place (a count, a flag)
  const items = ref<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const pageCount = ref(1)
  // a page below still takes its rows; only the caller is not told, having nothing to show
  const first = useRequest<unknown>({ url: spec.url, type: spec.type, ok: spec.ok, loading: spec.loading, keep: true })
  const further = useRequest<unknown>({ url: spec.url, type: spec.type, ok: spec.ok, loading: spec.moreLoading, keep: true })
  const loading = computed(() => first.busy.value || further.busy.value)
  // the page whose ask failed, 0 for none
  const failedPage = ref(0)
  const failed = computed(() => failedPage.value > 0)
  // a restart makes pages still on their way stale
  let generation = 0

  const fields = (pageNo: number) => {
    const base = typeof spec.data === 'function' ? spec.data() : (spec.data ?? {})
    // a server that counts its pages from 0 is asked for one less
    const sent = pageNo - 1 + (spec.firstPage ?? 1)
    return spec.count === undefined ? { ...base, page: sent } : { ...base, page: sent, count: spec.count }
  }

  function take(reply: Reply<unknown>, pageNo: number): Reply<T[]> {
    const data = readRecord(reply.data)
    const rows = readList(Array.isArray(reply.data) ? reply.data : (spec.rows ?? defaultRows)(reply.data), spec.row)
    if (reply.ok) {
      items.value = pageNo === 1 ? rows : (spec.merge ?? ((a, b) => [...a, ...b]))(items.value, rows)
      page.value = pageNo
      pageCount.value = spec.pages ? spec.pages(data, pageNo, rows, readRecord(reply.body)) : pagesOf(data, pageNo)
      spec.onPage?.(data, pageNo)
    }
    return { ...reply, data: rows }
  }

  const arrived = (pageNo: number, mine: number) => (reply: Reply<unknown> | undefined) => {
    if (reply?.ok && mine === generation) spec.onArrived?.(readRecord(reply.data), pageNo)
    return reply
  }

  async function reload(until?: Promise<boolean>): Promise<Reply<T[]> | undefined> {
    const mine = ++generation
    failedPage.value = 0
    const [reply, wanted] = await Promise.all([first.send(fields(1)).then(arrived(1, mine)), until ?? true])
    if (!reply || !wanted || mine !== generation) return undefined
    if (!reply.ok) failedPage.value = 1
    const taken = take(reply, 1)
    return taken.here ? taken : undefined
  }

  // a further page waits for what must come before it, and is asked for once
  let preparing = false

  async function next(): Promise<Reply<T[]> | undefined> {
    if (loading.value || preparing || !hasMore()) return undefined
    const mine = generation
    if (spec.beforeMore) {
      preparing = true
      try {
        if (!(await spec.beforeMore())) return undefined
      } finally {
        preparing = false
      }
      if (mine !== generation || loading.value || !hasMore()) return undefined
    }
    const pageNo = page.value + 1
    failedPage.value = 0
    const reply = arrived(pageNo, mine)(await further.send(fields(pageNo)))
    if (!reply || mine !== generation) return undefined
    if (!reply.ok) failedPage.value = pageNo
    const taken = take(reply, pageNo)
    if (!taken.here) return undefined
    spec.onMore?.(taken)
    return taken
  }

  function retry(): Promise<Reply<T[]> | undefined> {
    return failedPage.value > 1 ? next() : reload()
  }

  async function refresh(): Promise<Reply<T[]> | undefined> {
    const mine = generation + 1
    try {
      return await reload()
    } finally {
      if (mine === generation && owner) owner.refreshing.value = false
    }
  }

  function clear(ended = false): void {
    generation += 1
    failedPage.value = 0
    items.value = []
    page.value = ended ? 1 : 0
    pageCount.value = 1
  }

  const hasMore = () => page.value > 0 && page.value < pageCount.value
  const finished = computed(() => page.value > 0 && page.value >= pageCount.value)

  return markRaw({ items, page, pageCount, loading, failed, finished, indicated: !!spec.loading, hasMore, reload, next, retry, refresh, clear })
}

// ---- the page's own refreshers (scroll areas with a pull-down of their own) ----

export interface Refresher {
  /** spinning */
  on: Ref<boolean>
  /** starts a refresh; false when one is under way already */
  start(): boolean
  /** stops it, and the page's window refresher with it */
  stop(): void
}

/** A pull-down refresher of a scroll area in the page: it stops when the page is left. */
export function useRefresher(label = 'refresher'): Refresher {
  const owner = setupPage()
  const flag = ownedFlag('refresher', label, owner)
  let release: (() => void) | undefined
  return {
    on: flag.on,
    start() {
      release = flag.hold()
      return !!release
    },
    stop() {
      release?.()
      release = undefined
      if (owner) owner.refreshing.value = false
    },
  }
}
