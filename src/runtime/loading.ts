// Page files: each route is one lazily loaded file, fetched the first time it opens.
import { markRaw, type Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

/** Every page file: src/pages/my/my.vue is the route pages/my/my. */
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../services/**/*.vue'])
const loaders = new Map<string, Loader>()
for (const [path, loader] of Object.entries(files)) loaders.set(path.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)

export function hasPageFile(route: string): boolean {
  return loaders.has(route)
}

/** The route's view, or undefined when it is not built or its file cannot be fetched. */
export async function loadPage(route: string): Promise<Component | undefined> {
  const loader = loaders.get(route)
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

/** Puts a page in place of a route's file (tests use small pages of their own); undefined takes it out. */
export function setPageLoader(route: string, loader: Loader | undefined): Loader | undefined {
  const before = loaders.get(route)
  if (loader) loaders.set(route, loader)
  else loaders.delete(route)
  return before
}
