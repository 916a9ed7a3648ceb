import { router, buildUrl, currentRoute, pageStack, isTabPage } from '@/runtime'

/**
 * How a page is reached: opened on top, or as a tab. A tab of the custom bar that is no tab of
 * the app (the business pages, the affiliate home) takes the place of the current page, so that
 * going back still leaves the bar the way it was entered.
 */
export type How = 'open' | 'tab' | 'replace'

/** A page a routine leads to, kept as data so that callers differ only in their table. */
export interface Destination {
  /** absolute route, leading "/" */
  route: string
  how?: How
  query?: Record<string, string | number>
}

const bare = (url: string) => url.replace(/^\//, '').split('?')[0]

/** Shows the page as a tab: a real tab is switched to, the current page stays, any other replaces it. */
export function switchAsTab(url: string): Promise<boolean> {
  const route = bare(url)
  if (isTabPage(route)) return router.switchTab(url)
  if (route === currentRoute()) return Promise.resolve(true)
  return router.replace(url)
}

export function goTo(destination: Destination, query: Record<string, string | number> = {}): Promise<boolean> {
  const url = buildUrl(destination.route, { ...destination.query, ...query })
  switch (destination.how ?? 'open') {
    case 'tab':
      return switchAsTab(url)
    case 'replace':
      return router.replace(url)
    default:
      return router.open(url)
  }
}

/** Back to the route wherever it lies below in the stack, or a fresh one in the current page's place. */
export function returnTo(route: string): Promise<unknown> {
  const pages = pageStack()
  const at = pages.map((p) => p.route).lastIndexOf(route)
  if (at >= 0 && at < pages.length - 1) return router.back(pages.length - 1 - at)
  return router.replace(route)
}
