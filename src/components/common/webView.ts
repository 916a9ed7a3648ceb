import { ref, type Ref } from 'vue'
import { isHttpAddress, usePlatform } from '@/platform'
import { onLoad, setPageTitle, type PageContext, usePage } from '@/runtime'
import { $imgUrl } from '@/until/app'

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

/** The query's `src` (a stored path or an address) for a page whose bar takes the query's `title` when it has one. */
export function titledAddress(query: Record<string, string>, page: PageContext | undefined): string {
  if (query.title) setPageTitle(page, query.title)
  return webAddress(query.src)
}

/** The address a web-view page shows, made out of its query at load. */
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
