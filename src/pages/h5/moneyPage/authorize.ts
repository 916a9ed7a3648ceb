// The store's WeChat official account asks the buyer for his public profile, then WeChat's
// authorisation brings him to the web sign-in entry with the store.
import { usePlatform } from '@/platform'
import { buildUrl } from '@/runtime'
import { beginAttempt, ENTRY_PAGE, webAppAddress, wechatAuthorizeUrl } from '../login/h5auth'

/** Leaves for WeChat with a fresh state, which the entry page checks when the browser comes back. */
export function wxAuthorize(merchantId: string): void {
  const back = webAppAddress(buildUrl(ENTRY_PAGE, { merchant_id: merchantId }))
  usePlatform().webAuth.redirect(wechatAuthorizeUrl(beginAttempt(), back))
}
