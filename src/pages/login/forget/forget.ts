/*
 * Backs a form that sets a new password with an SMS code. The page query is loaded into one
 * reactive form, which the field checks and the request then read. Confirming posts the password's
 * digest, and status 200 clears the remembered sign-in, pauses, then relaunches sign-in. Sending a
 * code and confirming share one busy guard.
 */
import { reactive } from 'vue'
import { md5 } from 'js-md5'
import { usePlatform } from '@/platform'
import { useRouter, buildUrl, onUnload, setPageTitle, useBusy, usePage } from '@/runtime'
import { $device } from '@/until/app'
import { askServer, resetRememberedSignIn, tellFailure } from '@/flows/session'
import { digitsOnly, isPhone, useSmsCode, VERIFICATION_TYPE } from '@/flows/smsCode'

export const RESET_ENDPOINT = '/public/index.php/login/forget_password'
export const LOGIN_ROUTE = 'pages/login/login'
/** the toast stays this long before the sign-in page opens */
export const RELAUNCH_DELAY_MS = 500
export const BAD_PHONE_TEXT = '请输入正确的手机号码'

/** Password reset, or the change of the signed-in account's password (`type` 1); both end on sign-in. */
export function useForgetPage() {
  const page = usePage()
  const router = useRouter()
  const form = reactive({ phoneNum: '', code: '', psd: '', rePsd: '', type: 0, merchant_id: '' })
  const guard = useBusy()
  const sms = useSmsCode({ type: VERIFICATION_TYPE.resetPassword, invalidPhoneText: BAD_PHONE_TEXT, guard })
  // Set on unload and read after the pause, because the pending timer is not cancelled.
  let gone = false
  onUnload(() => {
    gone = true
  })

  function load(query: Record<string, string>): void {
    // Query values are text: '1' becomes 1, while a missing value becomes NaN and ends as 0.
    form.type = Number(query.type) === 1 ? 1 : 0
    if (form.type === 1) setPageTitle(page, '修改登录密码')
    if (query.phoneNum) form.phoneNum = digitsOnly(query.phoneNum, 11)
    form.merchant_id = query.merchant_id ?? ''
  }

  // Returns the first failing check only, so the order of the lines decides which message the user
  // sees.
  function refusal(): string | undefined {
    if (form.code === '') return '请输入验证码 '
    if (!isPhone(form.phoneNum)) return BAD_PHONE_TEXT
    if (form.psd.length < 6) return '登录密码最低需要6位'
    if (form.psd !== form.rePsd) return '两次输入密码不一致'
    return undefined
  }

  function confirm(): Promise<void> {
    const { ui } = usePlatform()
    const refused = refusal()
    if (refused) {
      ui.toast({ title: refused, icon: 'none' })
      return Promise.resolve()
    }
    return guard
      .run(async () => {
        const reply = await askServer(page, {
          url: RESET_ENDPOINT,
          data: { phone: form.phoneNum, verification: form.code, device: $device(), password: md5(form.psd) },
        })
        if (reply === undefined) return
        if (Number(reply?.status) !== 200) return tellFailure(reply)
        if (reply?.msg) ui.toast({ title: reply.msg, icon: 'none' })
        // Done before the pause, so the old password is already forgotten if the user leaves
        // during it.
        await resetRememberedSignIn()
        await new Promise((resolve) => setTimeout(resolve, RELAUNCH_DELAY_MS))
        // the user left during the pause: the page they went to stays
        if (gone) return
        await router.relaunch(buildUrl(LOGIN_ROUTE, { merchant_id: form.merchant_id }))
      })
      .catch(() => undefined)
  }

  return { form, sms, load, confirm }
}
