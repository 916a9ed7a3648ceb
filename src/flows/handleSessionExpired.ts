import { ui } from '@/platform'
import { router } from '@/runtime'
import { NOT_SIGNED_IN, MINE_ROUTE } from './requireLogin'

/** The reply text of an expired session (the request function has already removed the token). */
export const SESSION_EXPIRED_MSG = '登录状态失效，请重新登录~！'
export const AFFILIATE_HOME_ROUTE = '/pages/index/index'

export const isSessionExpired = (reply: { msg?: unknown } | null | undefined): boolean => reply?.msg === SESSION_EXPIRED_MSG

/**
 * A page's answer to a reply saying the session has expired: "确定" leads to the Mine tab to sign
 * in again, "取消" starts the app afresh on the affiliate home. Given a reply, it acts only when
 * that reply is the expiry one and tells whether it did.
 */
export function handleSessionExpired(reply?: { msg?: unknown } | null): boolean {
  if (reply !== undefined && !isSessionExpired(reply)) return false
  void ui
    .modal({ title: '', content: NOT_SIGNED_IN, showCancel: true, confirmText: '确定', cancelText: '取消' })
    .then((answer) => (answer.confirm ? router.switchTab(MINE_ROUTE) : router.relaunch(AFFILIATE_HOME_ROUTE)))
  return true
}
