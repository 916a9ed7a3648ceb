import { isHttpAddress, usePlatform } from '@/platform'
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
