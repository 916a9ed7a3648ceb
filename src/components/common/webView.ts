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
