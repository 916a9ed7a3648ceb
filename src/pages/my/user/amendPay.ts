import { reactive } from 'vue'
import { md5 } from 'js-md5'
import { storage, STORAGE_KEYS, usePlatform } from '@/platform'
import { useBusy, useRequest, useRouter} from '@/runtime'
import { readText } from '@/until/read'
import { PROFILE_ENDPOINT, readProfile } from '@/flows/profile'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { useSmsCode, VERIFICATION_TYPE } from '@/flows/smsCode'
import { PAY_PASSWORD_LENGTH } from '@/flows/askPayPassword'

export const SET_PASSWORD = '/public/index.php/user/set_password'
/** the toast stays this long before the page goes back */
export const BACK_DELAY_MS = 500

/** Sets the pay password, first or forgotten, after the profile phone is proved by an SMS code. */
export function useAmendPay() {
  const router = useRouter()
  const form = reactive({ phone: '', code: '', pay_password: '', pay_password_re: '' })
  const sms = useSmsCode({ type: VERIFICATION_TYPE.payPassword, tellSent: true })
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile })
  const save = useRequest({ url: SET_PASSWORD, mode: 'once', loading: { title: '', mask: true } })
  // held through the pause before going back too: a tap then would set the password again
  const saving = useBusy('amendPay')

  async function load(): Promise<void> {
    const reply = await profile.send()
    if (!reply?.ok) return
    const phone = readText(reply.data.userinfo.phone)
    // 0 is the profile's "no phone"
    form.phone = phone === '0' ? '' : phone.replace(/\D/g, '').slice(0, 11)
    void syncChatLogin(reply.data)
  }

  function refusal(): string | undefined {
    if (form.code === '') return '请输入验证码'
    if (form.pay_password === '') return '请输入支付密码'
    if (form.pay_password.length !== PAY_PASSWORD_LENGTH) return '支付密码为6位'
    if (form.pay_password_re === '') return '请再次输入支付密码'
    if (form.pay_password !== form.pay_password_re) return '两次输入密码不一致'
    return undefined
  }

  function confirm(): Promise<void> {
    return saving.run(async (stillHere) => {
      const { ui } = usePlatform()
      const refused = refusal()
      if (refused) {
        ui.toast({ title: refused, icon: 'none' })
        return
      }
      // the server reads the digest in the form, as it does the login password's
      const reply = await save.send({ phone: form.phone, pay_password: md5(form.pay_password), verification: form.code })
      if (!reply?.arrived) return
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      if (!reply.ok) return
      storage.set(STORAGE_KEYS.hasPayPassword, 1)
      await new Promise((resolve) => setTimeout(resolve, BACK_DELAY_MS))
      // the user went elsewhere during the pause: that page stays
      if (!stillHere()) return
      await router.back()
    }).then(() => undefined)
  }

  return { form, sms, load, confirm }
}
