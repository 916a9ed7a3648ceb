import { currentRoute, pageStack, isTabPage, withQuery, type Navigator, type QueryOf, type Route, type RouteUrl, type TabRoute } from '@/runtime'

/**
 * How a page is reached: opened on top, or as a tab. A tab of the custom bar that is no tab of
 * the app (the business pages, the affiliate home) takes the place of the current page, so that
 * going back still leaves the bar the way it was entered.
 */
export type How = 'open' | 'tab' | 'replace'

/** A page a routine leads to, kept as data so that callers differ only in their table. */
/** the custom tab bar's two business targets, which the registry lacks: nothing opens for them */
type Unregistered = 'pages/ball/index' | 'pages/my/ball/my2'

export interface Destination<R extends Route | Unregistered = Route | Unregistered> {
  route: R
  how?: How
  query?: R extends Route ? QueryOf<R> : never
}

const bare = (url: string) => url.split('?')[0]

/**
 * Shows the page as a tab: a real tab is switched to, the current page stays, any other replaces it.
 * The custom tab bar names two routes the registry lacks; for them the router opens nothing.
 */
export function switchAsTab(router: Navigator, url: string): Promise<boolean> {
  const route = bare(url)
  if (isTabPage(route)) return router.switchTab(route as TabRoute)
  if (route === currentRoute()) return Promise.resolve(true)
  return router.replace(url as RouteUrl)
}

export function goTo(router: Navigator, destination: Destination, query: Record<string, string | number> = {}): Promise<boolean> {
  // the keys a table gives its route; the router keeps only those the route declares
  const url = withQuery(destination.route, { ...destination.query, ...query }) as RouteUrl
  switch (destination.how ?? 'open') {
    case 'tab':
      return switchAsTab(router, url)
    case 'replace':
      return router.replace(url)
    default:
      return router.open(url)
  }
}

/** Back to the route wherever it lies below in the stack, or a fresh one in the current page's place. */
export function returnTo(router: Navigator, route: Route): Promise<unknown> {
  const pages = pageStack()
  const at = pages.map((p) => p.route).lastIndexOf(route)
  if (at >= 0 && at < pages.length - 1) return router.back(pages.length - 1 - at)
  return router.replace(route)
}
