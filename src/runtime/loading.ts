// Page files: each route is one lazily loaded file, fetched the first time it opens. The entry page
// comes with the app's script; every other page is found through the page table, fetched on its own.
// The app hands both over (installPageFiles): the runtime knows no page.
import { markRaw, type Component } from 'vue'
import { ENTRY_PAGE, ENTRY_ROUTE, normalizeRoute, type PageEntry } from './routes'
import { REQUEST_FAILED } from '@/until/app'

export type Loader = () => Promise<{ default: Component }>

/** Every registered page and every page file. */
export interface PageTable {
  findPage(route: string): PageEntry | undefined
  pageFiles: ReadonlyMap<string, Loader>
}

/** The chunk the app fetches right after its script: the entry page, and the way to the page table. */
export interface EntryChunk {
  default: Component
  pageTable(): Promise<PageTable>
}

let firstChunk: () => Promise<EntryChunk> = () => Promise.reject(new Error('no page files installed'))
// the entry page opens before the table has come
const entryFile: Loader = () => firstChunk()

let table: PageTable | undefined
let tableLoad: Promise<PageTable> | undefined

/** Hands the runtime the app's pages: the entry chunk, fetched at the first call that needs a page. */
export function installPageFiles(entryChunk: () => Promise<EntryChunk>): void {
  firstChunk = entryChunk
  table = undefined
  tableLoad = undefined
}

/** Fetches the page table once; every navigation but the first one waits for it. */
export function pageTable(): Promise<PageTable> {
  tableLoad ??= firstChunk().then((first) => first.pageTable()).then(
    (loaded) => (table = loaded),
    (error: unknown) => {
      // offline or an old build: the next navigation asks again
      tableLoad = undefined
      throw error
    },
  )
  return tableLoad
}

/** A route that cannot open, with what the user is told. */
export class Unopened {
  // set, not declared with a value (see PageContext)
  declare readonly text: string
  constructor(text: string) {
    this.text = text
  }
}

/** not registered, or registered and not built yet */
export const NOT_BUILT = new Unopened('该功能暂未开放')
/** its file, or the page table, could not be fetched (offline, an old build) */
export const UNREACHABLE = new Unopened(REQUEST_FAILED)

/** The registry entry of a route, or why it cannot open; the entry page's is known from the start. */
export async function lookUp(route: string): Promise<PageEntry | Unopened> {
  if (normalizeRoute(route) === ENTRY_ROUTE) return ENTRY_PAGE
  try {
    return (await pageTable()).findPage(route) ?? NOT_BUILT
  } catch {
    return UNREACHABLE
  }
}

/** The entry of a page that is open (its navigation found it), or of the entry page. */
export function knownPage(route: string): PageEntry | undefined {
  return table?.findPage(route) ?? (normalizeRoute(route) === ENTRY_ROUTE ? ENTRY_PAGE : undefined)
}

// pages put in place of a route's file (tests use small pages of their own)
const replaced = new Map<string, Loader>()

async function loaderOf(route: string): Promise<Loader | Unopened> {
  const own = replaced.get(route)
  if (own) return own
  if (route === ENTRY_ROUTE) return entryFile
  try {
    return (await pageTable()).pageFiles.get(route) ?? NOT_BUILT
  } catch {
    return UNREACHABLE
  }
}

/** The route's view, or why there is none: it is not built, or its file cannot be fetched. */
export async function loadPage(route: string): Promise<Component | Unopened> {
  const loader = await loaderOf(route)
  if (loader instanceof Unopened) {
    if (import.meta.env.DEV && loader === NOT_BUILT) console.warn(`page ${route} is registered but not built yet`)
    return loader
  }
  try {
    return markRaw((await loader()).default)
  } catch (error) {
    console.error(error)
    return UNREACHABLE
  }
}

/** Puts a page in place of a route's file; undefined gives the route its own file again. Returns the page it replaced. */
export function setPageLoader(route: string, loader: Loader | undefined): Loader | undefined {
  const before = replaced.get(route)
  if (loader) replaced.set(route, loader)
  else replaced.delete(route)
  return before
}
