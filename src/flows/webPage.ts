// The web-view routes: which address a page that frames a web page shows depends on who named it.
// The app opens them handing their keys along, and then any http(s) address shows; an address
// that came from outside (a link, a reload, a push message) shows only on the app's own hosts.
import { buildUrl, type Navigator, type QueryOf } from '@/runtime'
import { settings } from '@/settings'
import { $baseUrl, $cdnUrl } from '@/until/app'

/** The routes that frame a web page named by their address. */
export type WebViewRoute = 'pages/index/tiroDetail' | 'pages/index/newsInfo' | 'pages/my/custom/common' | 'pages/my/custom/helpDetail' | 'pages/my/meiqia' | 'pages/my/douyin/openWeb'

/** The plain keys of a web-view route as the app opened it: handed along, they say the app chose the address. */
export type WebPageKeys = Readonly<Record<string, string>>

declare module '@/runtime/contracts' {
  interface RouteRecords {
    webPage: WebPageKeys
  }
}

const hostOf = (url: string): string => {
  try {
    return new URL(url).host.toLowerCase()
  } catch {
    return ''
  }
}

/** The hosts a web view shows when its address came from outside: the setting's, else the API's and the CDN's. */
function ownHosts(): string[] {
  if (settings.webViewHosts.length) return settings.webViewHosts
  return [settings.apiBase, settings.cdnBase, $baseUrl.name, $cdnUrl.name].map(hostOf).filter((host) => host !== '')
}

/** Whether the address is on one of the app's own hosts (a host named without a port stands for any port). */
export function onOwnHost(url: string): boolean {
  const host = hostOf(url)
  if (!host) return false
  const name = host.replace(/:\d+$/, '')
  return ownHosts().some((own) => own === host || own === name)
}

/** Opens a web-view route with its address, handing the keys along so the page knows the app chose it. */
export function openWebPage<R extends WebViewRoute>(router: Navigator, route: R, keys: QueryOf<R>): Promise<boolean> {
  const handed = Object.fromEntries(Object.entries(keys).flatMap(([key, value]) => (value === undefined ? [] : [[key, String(value)]])))
  return (router.open as (url: string, record: WebPageKeys) => Promise<boolean>)(buildUrl(route, keys), handed)
}

