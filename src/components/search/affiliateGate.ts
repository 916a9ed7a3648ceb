// Stop-gap until the affiliate mixin is on main: the sign-in half of its Pinduoduo gate.
import { router } from '@/runtime'
import { $token } from '@/until/app'

export function useAffiliateAuth() {
  return {
    async isLogin(): Promise<void> {
      if (!$token()) await router.open('/pages/login/login')
    },
  }
}
