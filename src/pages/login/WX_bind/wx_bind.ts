import { reactive } from 'vue'
import { md5 } from 'js-md5'
import { usePlatform } from '@/platform'
import { latest, useBusy } from '@/runtime'
import { request } from '@/until/app'
import { finishBinding } from '@/flows/session'
import { isPhone, useSmsCode, VERIFICATION_TYPE } from '@/flows/smsCode'
import { sendWhenReady, useReferrerLookup, type ReferrerQuestion } from '../register/register'

export const IS_PHONE_ENDPOINT = '/public/index.php/login/is_phone'
export const BINDING_ENDPOINT = '/public/index.php/login/binding'

export const AUTO_REFERRER_TEXT =
  '系统检测到该手机号没有绑定推荐人，将自动为您绑定一个推荐人，后续您可以在“个人资料”内（我的-点击头像，进入个人资料）修改一次推荐人。'

const BINDING_QUESTION: ReferrerQuestion = { content: AUTO_REFERRER_TEXT, cancelText: '再想想' }

/** The binding record of the WeChat reply, as the sign-in page handed it over. */
function bindingRecord(item: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(item)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Binds the WeChat identity of a sign-in to a phone number, then onboarding. */
export function useWxBindPage() {
  const form = reactive({
    item: '',
    phoneNum: '',
    code: '',
    /** the password pair shows and is checked */
    flag1: false,
    psd: '',
    rePsd: '',
    /** the referrer field shows and a missing referrer is asked about */
    flag: false,
    boss: '',
  })
  const guard = useBusy()
  const sms = useSmsCode({ type: VERIFICATION_TYPE.wechatBinding, guard })
  const { referrer, shown, lookup } = useReferrerLookup()
  const checks = latest()

  function load(query: Record<string, string>): void {
    form.item = query.data ?? ''
  }

  /** What the server knows of the number decides which groups the form asks for. */
  async function changePhone(value: string): Promise<void> {
    form.phoneNum = value
    const isCurrent = checks.next()
    if (value.length !== 11) return
    try {
      const reply = (await request({ url: IS_PHONE_ENDPOINT, data: { phone: value } })).data
      if (!isCurrent()) return
      switch (Number(reply?.status)) {
        case 100:
          if (reply?.msg) usePlatform().ui.toast({ title: reply.msg, icon: 'none' })
          break
        case 202:
          form.flag1 = false
          form.flag = false
          break
        case 210:
          form.flag1 = true
          form.flag = true
          break
        default:
          form.flag = true
      }
    } catch {
      // no reply: the form stays as it is
    }
  }

  function changeReferrer(value: string): void {
    form.boss = value
    void lookup(value)
  }

  function refusal(): string | undefined {
    if (!isPhone(form.phoneNum)) return '请输入正确的手机号码'
    if (form.code === '') return '请输入验证码'
    if (form.flag1 && form.psd.length < 6) return '登录密码最少需要6位'
    if (form.flag1 && form.psd !== form.rePsd) return '两次输入密码不一致6位'
    return undefined
  }

  function bind(): Promise<void> {
    const { ui } = usePlatform()
    return sendWhenReady(refusal(), guard, form.flag && referrer.user_id === '' ? BINDING_QUESTION : undefined, async () => {
      const data = {
        ...bindingRecord(form.item),
        phone: form.phoneNum,
        verification: form.code,
        referrer: referrer.user_id,
        password: md5(form.psd),
      }
      const reply = (await request<{ token?: string }>({ url: BINDING_ENDPOINT, data })).data
      if (reply?.msg) ui.toast({ title: reply.msg, icon: 'none' })
      if (Number(reply?.status) === 200 && reply?.data?.token) await finishBinding(reply.data.token, form.phoneNum)
    })
  }

  return { form, sms, referrer, shown, load, changePhone, changeReferrer, bind }
}
