// Claiming one of the home's coupons: sign-in first where there is no session, the server's word after it.
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { buildUrl, currentPage, showLoading, useBusy, usePage, useRequest, useRouter } from '@/runtime'
import { $token } from '@/until/app'
import { isSessionExpired } from '@/flows/handleSessionExpired'
import { LOGIN_ROUTE } from '@/flows/requireLogin'
import { CLAIM_ENDPOINT, CLAIM_MESSAGE_DELAY, type Coupon } from './coupon'

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Call in setup, within the home. */
export function useCouponClaim(appChannel: () => string) {
  const platform = usePlatform()
  const router = useRouter()
  const page = usePage()
  const claiming = useBusy()
  // a claim the server made counts, also when the user has gone meanwhile
  const claim = useRequest({ url: CLAIM_ENDPOINT, mode: 'each', keep: true })
  const onTop = () => page.alive && currentPage()?.ctx === page

  async function toLogin(): Promise<void> {
    const canLogin = await (await import('@/flows/oneTapLogin')).pre_login()
    if (onTop()) await router.open(buildUrl(LOGIN_ROUTE, { can_login: canLogin }))
  }

  function goReceive(coupon: Coupon) {
    return claiming.run(async (stillHere) => {
      if (!$token()) {
        await toLogin()
        return
      }
      // the message takes the indicator's place a second after the reply
      const hide = showLoading({ title: '领取中' }, page)
      const reply = await claim.send({ coupon_id: coupon.coupon_id, app_channel: appChannel() })
      if (reply?.arrived) await wait(CLAIM_MESSAGE_DELAY)
      hide()
      if (!reply?.arrived) return
      if (reply.ok) coupon.is_get = 1
      if (!stillHere()) return
      // a refusal's message, only while the user is on the home tab
      if (reply.here && reply.msg !== '') platform.ui.toast({ title: reply.msg, icon: 'none' })
      if (!reply.ok && isSessionExpired(reply)) {
        platform.storage.remove(STORAGE_KEYS.token)
        await toLogin()
      }
    })
  }

  return { claiming: claiming.busy, goReceive }
}
