/*
 * Runs the invitation landing: it shows who invited the visitor, takes the sign-up form and leads
 * to the app download. `load` must run before `show`, because `show` asks for the inviter by the
 * phone that `load` takes from the address. `submit` passes the form through `refusal` and sends
 * it together with the picked region and the inviter's id. The SMS code and the sign-up go through
 * one guard, so while either waits for its reply the other cannot start.
 */
import { reactive } from 'vue'
import { md5 } from 'js-md5'
import { usePlatform } from '@/platform'
import { buildUrl, useBusy, usePageState, useRequest, useRouter, type Query } from '@/runtime'
import { usePickRegion } from '@/components/pickRegion/pickRegion'
import { isPhone, useSmsCode, VERIFICATION_TYPE } from '@/flows/smsCode'
import { settings } from '@/settings'
import { readRecord, readText } from '@/until/read'
import { useVersionLink } from './download'

export const RECOMMEND = '/public/index.php/login/recommend'
export const REGISTER = '/public/index.php/login/register'
export const AGREEMENT = 'pages/login/register/registrationAgreement'
export const REGION_PROMPT = '请选择所在地区'
export const NO_IOS_DOWNLOAD = '苹果版本暂无法下载'

export interface Inviter {
  photo: string
  name: string
  user_index: string
  user_id: string
  text1: string
  text2: string
  text3: string
}

const readInviter = (data: unknown): Inviter => {
  const r = readRecord(data)
  return {
    photo: readText(r.photo),
    name: readText(r.name),
    user_index: readText(r.user_index),
    user_id: readText(r.user_id),
    text1: readText(r.text1),
    text2: readText(r.text2),
    text3: readText(r.text3),
  }
}

export function useInvitationLanding() {
  const router = useRouter()
  const { ui, webAuth } = usePlatform()
  const form = usePageState(
    reactive({
      value1: '',
      value2: '',
      psd: '',
      rePsd: '',
      /** the inviter's phone, from the address */
      value3: '',
      agree: false,
      inviter: undefined as Inviter | undefined,
    }),
  )
  // one flag for the code and the sign-up: neither overlaps the other, and it clears however they end
  const guard = useBusy('signUp')
  const sms = useSmsCode({
    type: VERIFICATION_TYPE.signUp,
    guard,
    // Acceptance is read from `success` alone; `status` only decides below whether a refusal is
    // spoken, so `success: false` with status 200 fails without a toast.
    sent: (reply) => reply?.success === true,
    tellSent: true,
    silent: (reply) => Number(reply?.status) === 200,
    invalidPhoneText: '请输入手机号',
  })
  const region = usePickRegion()
  const recommend = useRequest({ url: RECOMMEND, read: readInviter })
  const register = useRequest({ url: REGISTER })
  const versionLink = useVersionLink()
  // An empty message shows no toast.
  const toast = (title: string) => title && ui.toast({ title, icon: 'none' })

  function load(query: Query): void {
    form.value3 = query.phone ?? ''
  }

  async function show(): Promise<void> {
    const reply = await recommend.send({ phone: form.value3, type: 1 })
    // Without a delivered reply the inviter already on the page stays as it is.
    if (!reply?.arrived) return
    if (reply.ok) form.inviter = reply.data
    else toast(reply.msg)
  }

  /** The first check the form fails, in the order the user is told them. */
  function refusal(): string | undefined {
    // The order is part of the behaviour, since only the first failure is told. A visitor typing
    // the inviter's own number hears that before any remark on its format.
    const r = region.state
    if (form.value1 === form.value3) return '邀请人不能为自己'
    if (!isPhone(form.value1)) return '请输入正确的手机号'
    if (!form.value2) return '请输入验证码'
    if (form.psd.length < 6) return '登录密码最少需要6位'
    if (form.psd !== form.rePsd) return '两次输入密码不一致'
    // The region counts as missing only while all three ids are '-1'.
    if (r.province_ids === '-1' && r.city_ids === '-1' && r.county_ids === '-1') return REGION_PROMPT
    if (!form.agree) return '请先同意注册协议'
    return undefined
  }

  async function submit(): Promise<void> {
    const refused = refusal()
    // Refused before the guard is taken, so a faulty form never sets the busy flag.
    if (refused) return void toast(refused)
    await guard.run(async () => {
      const r = region.state
      const reply = await register.send({
        phone: form.value1,
        verification: form.value2,
        referrer_phone: form.value3,
        province: r.province_ids,
        city: r.city_ids,
        district: r.county_ids,
        referrer: form.inviter?.user_id ?? '',
        password: md5(form.psd),
      })
      // the server's word is all the page says; it leads nowhere
      if (reply?.arrived && reply.here) toast(reply.msg)
    })
  }

  async function download(): Promise<void> {
    // iOS uses the address from the settings and never asks the server; only the Android branch
    // does.
    if (versionLink.device() === 'ios') {
      if (settings.iosBetaUrl) webAuth.redirect(settings.iosBetaUrl)
      else toast(NO_IOS_DOWNLOAD)
      return
    }
    const address = await versionLink.ask('android')
    // `ask` has already told a refusal, so a missing address needs no further word.
    if (address) webAuth.redirect(address)
  }

  return {
    form,
    sms,
    region,
    busy: guard.busy,
    load,
    show,
    submit,
    download,
    sendCode: () => sms.send(form.value1),
    openAgreement: (type: 1 | 2) => router.open(buildUrl(AGREEMENT, { type })),
  }
}
