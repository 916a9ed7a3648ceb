import { reactive, shallowRef } from 'vue'
import { md5 } from 'js-md5'
import { usePlatform } from '@/platform'
import { useRouter, latest, useBusy, useRecord, useRecordRelease, usePage } from '@/runtime'
import type { Rec } from '@/until/read'
import { request } from '@/until/app'
import { askServer, finishBinding, tellFailure, tokenOf } from '@/flows/session'
import { isPhone, useSmsCode, VERIFICATION_TYPE } from '@/flows/smsCode'
import { sendWhenReady, useReferrerLookup, type ReferrerQuestion } from '../register/register'

export const IS_PHONE_ENDPOINT = '/public/index.php/login/is_phone'
export const BINDING_ENDPOINT = '/public/index.php/login/binding'

export const AUTO_REFERRER_TEXT =
  '系统检测到该手机号没有绑定推荐人，将自动为您绑定一个推荐人，后续您可以在“个人资料”内（我的-点击头像，进入个人资料）修改一次推荐人。'

const BINDING_QUESTION: ReferrerQuestion = { content: AUTO_REFERRER_TEXT, cancelText: '再想想' }

export const LOGIN_ROUTE = 'pages/login/login'
export const WX_BIND_ROUTE = 'pages/login/WX_bind/wx_bind'

declare module '@/runtime/contracts' {
  interface RouteRecords {
    /** the binding record of a WeChat sign-in's reply */
    wechatBinding: Rec
  }
}

/** Binds the WeChat identity of a sign-in to a phone number, then onboarding. */
export function useWxBindPage() {
  const page = usePage()
  const router = useRouter()
  /** the binding record of the WeChat reply, handed over by the sign-in page; none from a link */
  const record = shallowRef(useRecord(WX_BIND_ROUTE))
  const release = useRecordRelease()
  const form = reactive({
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

  /** Nothing to bind: the user signs in with WeChat again. */
  const startAgain = () => router.replace(LOGIN_ROUTE)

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
    if (!record.value) return startAgain().then(() => undefined)
    return sendWhenReady(refusal(), guard, form.flag && referrer.user_id === '' ? BINDING_QUESTION : undefined, async () => {
      const data = {
        ...record.value,
        phone: form.phoneNum,
        verification: form.code,
        referrer: referrer.user_id,
        password: md5(form.psd),
      }
      const reply = await askServer<{ token?: string }>(page, { url: BINDING_ENDPOINT, data })
      if (reply === undefined) return
      const token = tokenOf(reply)
      if (Number(reply?.status) === 200 && token) {
        if (reply?.msg) ui.toast({ title: reply.msg, icon: 'none' })
        release()
        await finishBinding(router, token, form.phoneNum)
      } else {
        tellFailure(reply)
      }
    })
  }

  return { form, record, sms, referrer, shown, startAgain, changePhone, changeReferrer, bind }
}
