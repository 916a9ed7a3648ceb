// Changing the bound phone with an SMS code.
import { reactive } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { useRouter, ownerPage, stillOn, useRequest } from '@/runtime'
import { $device, $token } from '@/until/app'
import { digitsOnly, isPhone, useSmsCode, VERIFICATION_TYPE } from '@/flows/smsCode'

export const SAVE_PHONE = '/public/index.php/user/user_phone_save'
export const TEXTS = {
  noPhone: '请输入手机号',
  badPhone: '请输入正确的手机号',
  noCode: '请输入验证码',
} as const
export const BACK_AFTER_MS = 200
const CODE_MAX = 6

/** Eleven digits show their first three and last four; anything else (already masked, say) unchanged. */
export const maskCurrentPhone = (phone: string): string => (/^\d{11}$/.test(phone) ? phone.slice(0, 3) + '****' + phone.slice(7) : phone)

export function useAmendPhonePage() {
  const router = useRouter()
  const platform = usePlatform()
  const owner = ownerPage()
  const state = reactive({ current: '', phone: '', code: '' })
  const sms = useSmsCode({
    type: VERIFICATION_TYPE.changePhone,
    invalidPhoneText: TEXTS.badPhone,
    // A reply with success false counts as a refusal even if its status is 200, so the countdown
    // does not start and the button stays.
    sent: (reply) => reply?.success === true,
    tellSent: true,
  })
  const save = useRequest({ url: SAVE_PHONE, mode: 'once' })

  const say = (title: string) => platform.ui.toast({ title, icon: 'none' })

  function load(query: Record<string, string>): void {
    state.current = maskCurrentPhone(query.phone ?? '')
  }

  const setPhone = (value: string) => (state.phone = digitsOnly(value, 11))
  const setCode = (value: string) => (state.code = digitsOnly(value, CODE_MAX))

  async function sendCode(): Promise<void> {
    // Checked before the token, so an empty phone is reported even to a signed-out user; confirm
    // has the opposite order and stays silent.
    if (state.phone === '') return say(TEXTS.noPhone)
    if (!$token()) return
    // the format is checked here only; the server decides on the code
    if (!isPhone(state.phone)) return say(TEXTS.badPhone)
    await sms.send(state.phone)
  }

  async function confirm(): Promise<void> {
    if (!$token()) return
    if (state.phone === '') return say(TEXTS.noPhone)
    if (state.code === '') return say(TEXTS.noCode)
    // Taken before the await because the field can be edited while the save runs; the phone stored
    // afterwards must be the one that was sent.
    const phone = state.phone
    const reply = await save.send({ device: $device(), phone, verification: state.code })
    // The outcome is unknown here, so the stored phone, the toasts and the page are left alone.
    if (!reply?.arrived) return
    if (reply.ok) platform.storage.set(STORAGE_KEYS.phone, phone)
    if (reply.msg) say(reply.msg)
    if (!reply.ok) return
    // The check is called when the timer fires, not now: a user who moves to another page within
    // the 200 ms is not sent back from there.
    const here = stillOn(owner)
    setTimeout(() => here() && void router.back(), BACK_AFTER_MS)
  }

  return { state, sms, load, setPhone, setCode, sendCode, confirm, busy: save.busy }
}
