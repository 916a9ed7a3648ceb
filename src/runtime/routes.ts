// What the runtime knows of routes without the page registry: the entry page, the tab pages, how a
// route is written and read, and a page's window style from its entry. The registry itself, with every
// page's entry and file, is fetched on its own (the app's page table), so the first screen never waits for it.
import { appConfig, type WindowDefaults } from './appConfig'
import type { Contract } from './contracts'

export interface BarTextButton {
  type: 'text'
  text: string
  fontSize: string
  color: string
  width: string
  background: string
}

export interface BarIconButton {
  type: 'icon'
  /** a glyph of fontSrc */
  text: string
  fontSrc: string
  fontSize: string
  color: string
  width: string
  background: string
}

export type BarButton = BarTextButton | BarIconButton

/** The window settings a few pages set beyond the defaults. */
export interface PageStyle {
  barColor?: string
  /** the colour of the bar's title and icons: dark on a light bar, light on a dark one */
  barText?: 'dark' | 'light'
  /** a grey shadow under the bar */
  barShadow?: 'grey'
  /** the window shrinks to make room for the soft keyboard */
  keyboardResize?: true
  /** false: the scroll area does not spring back past its ends */
  bounce?: false
  /** false: the platform draws no title bar at all */
  titleBar?: false
  /** false: the scroll area draws no scroll bar */
  scrollbar?: false
  /** the window background */
  backgroundColor?: string
  /** shown above and below the page when it is pulled past its ends */
  overscrollTopColor?: string
  overscrollBottomColor?: string
  /** buttons at the right of the bar; the page handles their taps by index */
  barButtons?: readonly BarButton[]
  maxWidth?: number
  /** false: the page does not scroll */
  scroll?: false
  /** the page fades in over this many ms when it opens */
  fadeInMs?: number
  /** false: a side swipe does not close the page */
  swipeBack?: false
}

export interface PageEntry {
  route: string
  /** undefined: the default title; '': an empty bar */
  title?: string
  ownBar?: true
  refresh?: true
  native?: true
  tab?: true
  quitOnBack?: true
  service?: 'AccountCloud' | 'ChatKit' | 'UpdateDialog'
  style?: PageStyle
  /** what its address and the router give it; the entry page's known before the registry has none */
  contract?: Contract
}

export const ENTRY_ROUTE = 'pages/index/index2'
/** the entry page's registry entry: the app opens it before the registry has come */
export const ENTRY_PAGE: PageEntry = Object.freeze({
  route: ENTRY_ROUTE,
  ownBar: true,
  refresh: true,
  tab: true,
  quitOnBack: true,
  // as the contracts' table gives it (the registry's test holds them equal)
  contract: Object.freeze({ query: Object.freeze({ app_channel: 'text' }) }),
} as const)
export const CHAT_LIST_ROUTE = 'services/chat/list'
export const CHAT_PAGE_ROUTE = 'services/chat/chat'
export const UPDATE_PAGE_ROUTE = 'services/update/updateDialog'

/** The route part of a url: no leading '/', no query. */
export function normalizeRoute(route: string): string {
  const q = route.indexOf('?')
  return (q < 0 ? route : route.slice(0, q)).replace(/^\/+/, '')
}

const tabRoutes = new Set<string>(appConfig.tabBar.list.map((item) => item.route))

/** The four pages of the tab bar. */
export function isTabPage(route: string): boolean {
  return tabRoutes.has(normalizeRoute(route))
}

/** The route a page means by `target`: absolute, or relative to the directory of `from`. */
export function resolveRoute(target: string, from: string): string {
  const q = target.indexOf('?')
  const path = q < 0 ? target : target.slice(0, q)
  if (path.startsWith('/') || path.startsWith('pages/') || path.startsWith('services/')) return normalizeRoute(path)
  const parts = normalizeRoute(from).split('/')
  parts.pop()
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') parts.pop()
    else parts.push(segment)
  }
  return parts.join('/')
}

export interface WindowStyle extends WindowDefaults, Omit<PageStyle, keyof WindowDefaults> {
  /** false: the page shows no platform bar (it draws its own, or has none) */
  showBar: boolean
}

/** The default window style with the page's own settings over it. */
export function styleOf(entry: PageEntry | undefined): WindowStyle {
  const own = entry?.style ?? {}
  return {
    ...appConfig.windowDefaults,
    ...own,
    title: entry?.title ?? appConfig.windowDefaults.title,
    barText: own.barText ?? appConfig.windowDefaults.barText,
    showBar: !entry?.ownBar && own.titleBar !== false,
  }
}
