// Changing the referrer, once, with an SMS code to the account's phone.
import { reactive, ref, watch } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { useRouter, ownerPage, stillOn, useRequest } from '@/runtime'
import { readText } from '@/until/read'
import { digitsOnly, useSmsCode, VERIFICATION_TYPE } from '@/flows/smsCode'
import { useReferrerLookup } from '@/pages/login/register/register'

export const SET_REFERRER = '/public/index.php/UserInvite/set_referrer'
export const SUCCESS_ROUTE = 'pages/my/user/updataSuccess'
export const REPLACE_AFTER_MS = 10
export const CODE_LENGTH = 6

export function useInviterPage() {
  const router = useRouter()
  const platform = usePlatform()
  const owner = ownerPage()
  const state = reactive({ phone: '', code: '', referrerPhone: '' })
  const sms = useSmsCode({ type: VERIFICATION_TYPE.changeReferrer })
  // the lookup's reply names whoever it found: no account id is needed here
  const { referrer, shown: found, lookup } = useReferrerLookup(undefined, () => true)
  /** the button takes taps */
  const active = ref(false)
  const save = useRequest({ url: SET_REFERRER, mode: 'once' })

  function show(): void {
    state.phone = readText(platform.storage.get(STORAGE_KEYS.phone))
  }

  function setCode(value: string): void {
    state.code = digitsOnly(value, CODE_LENGTH)
    active.value = state.code.length === CODE_LENGTH && found.value
  }

  function setReferrerPhone(value: string): void {
    state.referrerPhone = digitsOnly(value, 11)
    void lookup(state.referrerPhone)
  }

  // a referrer found makes any typed code enough; one lost takes the button's taps away
  watch(found, (now) => (active.value = now && state.code !== ''))

  const sendCode = () => sms.send(state.phone)

  async function confirm(): Promise<void> {
    if (!active.value) return
    const reply = await save.send({ verification: state.code, phone: state.referrerPhone })
    if (!reply?.arrived) return
    if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
    if (!reply.ok) return
    const here = stillOn(owner)
    setTimeout(() => here() && void router.replace(SUCCESS_ROUTE), REPLACE_AFTER_MS)
  }

  return { state, sms, referrer, found, active, show, setCode, setReferrerPhone, sendCode, confirm, busy: save.busy }
}
