import { ref, type Ref } from 'vue'
import { isHttpAddress, usePlatform } from '@/platform'
import { onLoad, setPageTitle, type PageContext, usePage, useRecord } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { onOwnHost, type WebViewRoute } from '@/flows/webPage'

/**
 * Run inside a loaded web page: its own script framework lets go of the system back key, so that
 * going back leaves our page instead of acting inside theirs.
 */
export const RELEASE_BACK_KEY = 'window.mui&&mui.init({keyEventBind:{backbutton:false}})'

/** The address a web view shows for a stored path or an address; empty unless it is http(s). */
export function webAddress(src: unknown): string {
  const url = src === undefined || src === null || src === '' ? '' : $imgUrl(src)
  return isHttpAddress(url) ? url : ''
}

/** An address the caller put into the query whole: shown only when it is a web address. */
export const queryAddress = (value: string | undefined): string => (value && isHttpAddress(value) ? value : '')

/** What a web-view page shows: its address, and the title its bar takes (none keeps the registry's). */
export interface WebPageView {
  src: string
  title?: string
}

/**
 * The address a web-view page shows, made at load out of the keys the app handed it (any http(s)
 * address) or else out of its query, which a link, a reload or a push message wrote: then only an
 * address on the app's own hosts shows, and the title of a refused address does not either.
 */
export function useWebPage(route: WebViewRoute, read: (keys: Record<string, string>) => WebPageView): Ref<string> {
  const page = usePage()
  const handed = useRecord(route)
  const src = ref('')
  onLoad((query) => {
    const view = read(handed ? { ...handed } : query)
    if (!view.src || (!handed && !onOwnHost(view.src))) return
    if (view.title) setPageTitle(page, view.title)
    src.value = view.src
  })
  return src
}

/** The `src` (a stored path or an address) and `title` of a web-view page whose bar takes the title given. */
export const titledAddress = (keys: Record<string, string>): WebPageView => ({ src: webAddress(keys.src), title: keys.title })

/** The address a page that is no web-view route shows, made out of its query at load. */
export function useQueryAddress(read: (query: Record<string, string>, page: PageContext) => string): Ref<string> {
  const page = usePage()
  const src = ref('')
  onLoad((query) => void (src.value = read(query, page)))
  return src
}

export function releaseBackKey(id: string): void {
  usePlatform().webview.evalInWebView(id, RELEASE_BACK_KEY)
}

const SANDBOX = 'allow-scripts allow-popups allow-forms allow-downloads'

/**
 * The web view's sandbox. Its page runs scripts but never moves the app; a page served from the
 * app's own origin (the CDN may be there, with uploads on it) runs as a stranger to the app, so
 * it cannot reach the app's storage or pages. Other sites keep their own origin and storage.
 */
export function sandboxOf(src: string): string {
  let own = true
  try {
    own = new URL(src).origin === new URL(usePlatform().location.href()).origin
  } catch {
    // an address that cannot be read gets the stricter box
  }
  return own ? SANDBOX : `${SANDBOX} allow-same-origin`
}
