// Page files: each route is one lazily loaded file, fetched the first time it opens. The entry page
// comes with the app's script; every other page is found through the page table, fetched on its own.
// The app hands both over (installPageFiles): the runtime knows no page.
import { markRaw, type Component } from 'vue'
import { ENTRY_PAGE, ENTRY_ROUTE, normalizeRoute, type PageEntry } from './routes'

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

/** The registry entry of a route; the entry page's is known from the start. */
export async function registered(route: string): Promise<PageEntry | undefined> {
  if (normalizeRoute(route) === ENTRY_ROUTE) return table?.findPage(route) ?? ENTRY_PAGE
  try {
    return (await pageTable()).findPage(route)
  } catch {
    return undefined
  }
}

/** The entry of a page that is open (its navigation found it), or of the entry page. */
export function knownPage(route: string): PageEntry | undefined {
  return table?.findPage(route) ?? (normalizeRoute(route) === ENTRY_ROUTE ? ENTRY_PAGE : undefined)
}

// pages put in place of a route's file (tests use small pages of their own)
const replaced = new Map<string, Loader>()

async function loaderOf(route: string): Promise<Loader | undefined> {
  const own = replaced.get(route)
  if (own) return own
  if (route === ENTRY_ROUTE) return entryFile
  try {
    return (await pageTable()).pageFiles.get(route)
  } catch {
    return undefined
  }
}

export async function hasPageFile(route: string): Promise<boolean> {
  return (await loaderOf(route)) !== undefined
}

/** The route's view, or undefined when it is not built or its file cannot be fetched. */
export async function loadPage(route: string): Promise<Component | undefined> {
  const loader = await loaderOf(route)
  if (!loader) {
    if (import.meta.env.DEV) console.warn(`page ${route} is registered but not built yet`)
    return undefined
  }
  try {
    return markRaw((await loader()).default)
  } catch (error) {
    // a page file that cannot be fetched (offline, an old build) opens nothing
    console.error(error)
    return undefined
  }
}

/** Puts a page in place of a route's file; undefined gives the route its own file again. Returns the page it replaced. */
export function setPageLoader(route: string, loader: Loader | undefined): Loader | undefined {
  const before = replaced.get(route)
  if (loader) replaced.set(route, loader)
  else replaced.delete(route)
  return before
}
