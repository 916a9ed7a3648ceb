import { ui } from '@/platform'
import { currentRoute, type Navigator } from '@/runtime'
import { $token } from '@/until/app'

export const NOT_SIGNED_IN = '未登录，请先登录'
export const LOGIN_ROUTE = 'pages/login/login'
export const MINE_ROUTE = 'pages/my/my'
/** how long the toast stays before the next page opens */
export const LOGIN_GATE_DELAY = 1000

export const hasSession = (): boolean => $token() !== ''

// a second tap during the delay must not open the page twice
let opening = ''

function later<R extends string>(route: R, open: (route: R) => Promise<boolean>, delay = LOGIN_GATE_DELAY): void {
  const go = () => {
    if (opening === route || currentRoute() === route) return
    opening = route
    void open(route).finally(() => {
      if (opening === route) opening = ''
    })
  }
  if (delay > 0) setTimeout(go, delay)
  else go()
}

function toastNotSignedIn(): void {
  ui.toast({ title: NOT_SIGNED_IN, icon: 'none' })
}

/**
 * The login gate: true when a session is stored. Without one the user is told and, a second
 * later (or `delay` ms), the sign-in page opens; the caller's action must not run.
 */
export function requireLogin(router: Navigator, delay = LOGIN_GATE_DELAY): boolean {
  if (hasSession()) return true
  toastNotSignedIn()
  later(LOGIN_ROUTE, (route) => router.open(route), delay)
  return false
}

/** The same test; without a session the toast, then the Mine tab `delay` ms later (a second unless told; 0: at once). */
export function requireLoginToMine(router: Navigator, delay = LOGIN_GATE_DELAY): boolean {
  if (hasSession()) return true
  toastNotSignedIn()
  later(MINE_ROUTE, (route) => router.switchTab(route), delay)
  return false
}

/** The same test; without a session only the toast, and the user stays on the page. */
export function requireLoginToast(): boolean {
  if (hasSession()) return true
  toastNotSignedIn()
  return false
}

/** The same test; without a session a dialog whose confirmation switches to the Mine tab. */
export function requireLoginModal(router: Navigator): boolean {
  if (hasSession()) return true
  void ui.modal({ title: '', content: NOT_SIGNED_IN, showCancel: true }).then((answer) => {
    if (answer.confirm) return router.switchTab(MINE_ROUTE)
  })
  return false
}
