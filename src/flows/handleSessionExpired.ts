import { ui } from '@/platform'
import { isTabPage, type Navigator, type Route, type TabRoute } from '@/runtime'
import { NOT_SIGNED_IN, MINE_ROUTE } from './requireLogin'

/** The reply text of an expired session (the request function has already removed the token). */
export const SESSION_EXPIRED_MSG = '登录状态失效，请重新登录~！'
export const AFFILIATE_HOME_ROUTE = 'pages/index/index'

export const isSessionExpired = (reply: { msg?: unknown } | null | undefined): boolean => reply?.msg === SESSION_EXPIRED_MSG

/**
 * A page's answer to a reply saying the session has expired: "确定" leads to the Mine tab to sign
 * in again, "取消" leads to the page's way out (the affiliate home unless it names another): a tab
 * by switching to it, any other page as the only one open. Given a reply, it acts only when that
 * reply is the expiry one and tells whether it did. With `relaunch`, both answers close the pages
 * open: the chosen page opens as the only one.
 */
export function handleSessionExpired(router: Navigator, reply?: { msg?: unknown } | null, cancelTarget: Route = AFFILIATE_HOME_ROUTE, options: { relaunch?: boolean } = {}): boolean {
  if (reply !== undefined && !isSessionExpired(reply)) return false
  const target = cancelTarget
  void ui
    .modal({ title: '', content: NOT_SIGNED_IN, showCancel: true, confirmText: '确定', cancelText: '取消' })
    .then((answer) => {
      if (options.relaunch) return router.relaunch(answer.confirm ? MINE_ROUTE : target)
      if (answer.confirm) return router.switchTab(MINE_ROUTE)
      return isTabPage(target) ? router.switchTab(target as TabRoute) : router.relaunch(target)
    })
  return true
}
