import { reactive, ref } from 'vue'
import { md5 } from 'js-md5'
import { usePlatform } from '@/platform'
import { buildUrl, latest, showLoading, useBusy, type Navigator, useRouter, usePage } from '@/runtime'
import { $device, request } from '@/until/app'
import { isRecord } from '@/until/read'
import { askServer, finishSignUp, tellFailure, tokenOf } from '@/flows/session'
import { digitsOnly, isPhone, useSmsCode, VERIFICATION_TYPE } from '@/flows/smsCode'

export const RECOMMEND_ENDPOINT = '/public/index.php/login/recommend'
export const REGISTER_ENDPOINT = '/public/index.php/login/register'
export const AGREEMENT_ROUTE = 'pages/login/register/registrationAgreement'

export const AUTO_REFERRER_TEXT =
  '系统检测到您没有绑定推荐人，将自动为您绑定一个推荐人，后续您可以在“个人资料”内（我的-点击头像，进入个人资料）修改一次推荐人。'

/** Opens the agreement: 1 sign-up, 2 privacy. */
export const openAgreement = (router: Navigator, type: 1 | 2) => router.open(buildUrl(AGREEMENT_ROUTE, { type }))

/** What is asked before an account goes out without a referrer: the server then assigns one. */
export interface ReferrerQuestion {
  content: string
  cancelText: string
}
export const SIGN_UP_QUESTION: ReferrerQuestion = { content: AUTO_REFERRER_TEXT, cancelText: '暂不注册' }

/**
 * Sends a sign-up or binding: the form's first refusal shows as a toast; otherwise, under the busy
 * flag, the user is first asked (when a question is given) to agree to an assigned referrer. The
 * question is asked inside the busy job, so a second tap while it is open or the request runs does nothing.
 */
export async function sendWhenReady(
  refused: string | undefined,
  guard: Pick<ReturnType<typeof useBusy>, 'run'>,
  question: ReferrerQuestion | undefined,
  send: () => Promise<void>,
): Promise<void> {
  const { ui } = usePlatform()
  if (refused) {
    ui.toast({ title: refused, icon: 'none' })
    return
  }
  await guard
    .run(async () => {
      if (question) {
        const answer = await ui.modal({ title: '提示', content: question.content, showCancel: true, cancelText: question.cancelText, confirmText: '立即注册' })
        if (!answer.confirm) return
      }
      await send()
    })
    .catch(() => undefined)
}

/** The referrer found by phone; the browser sign-up reads the extra fields. */
export interface ReferrerRecord {
  user_id: string | number
  name: string
  photo: string
  user_index?: string | number
  top_image?: string
  app_channel?: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function emptyReferrer() {
  return { user_id: '', name: '', photo: '', user_index: '', top_image: '', app_channel: '' }
}

/**
 * Finds a referrer by phone. The found referrer always belongs to the number now typed: every
 * change forgets the previous one, a refused or unanswered lookup leaves none, and the reply of
 * an older input is dropped.
 */
export function useReferrerLookup(
  accepts: (phone: string) => boolean = (phone) => phone.length === 11,
  /** whether a 200 reply's record names a referrer; sign-up needs its id */
  names: (found: Partial<ReferrerRecord>) => boolean = (found) => text(found.user_id) !== '',
) {
  const referrer = reactive(emptyReferrer())
  const shown = ref(false)
  const rounds = latest()

  function clear(): void {
    Object.assign(referrer, emptyReferrer())
    shown.value = false
  }

  async function lookup(phone: string): Promise<void> {
    const isCurrent = rounds.next()
    clear()
    if (!accepts(phone)) return
    try {
      const reply = (await request<ReferrerRecord>({ url: RECOMMEND_ENDPOINT, data: { phone } })).data
      if (!isCurrent()) return
      const found = reply?.data
      if (Number(reply?.status) === 200 && isRecord(found) && names(found as Partial<ReferrerRecord>)) {
        Object.assign(referrer, {
          user_id: text(found.user_id),
          name: text(found.name),
          photo: text(found.photo),
          user_index: text(found.user_index),
          top_image: text(found.top_image),
          app_channel: text(found.app_channel),
        })
        shown.value = true
      } else if (reply?.msg) {
        usePlatform().ui.toast({ title: reply.msg, icon: 'none' })
      }
    } catch {
      // no reply: no referrer
    }
  }

  return { referrer, shown, lookup, clear }
}

/** The fields every sign-up form has; `boss` is the referrer's phone, `flag` the agreement tick. */
export const signUpFields = () => ({ phoneNum: '', code: '', psd: '', rePsd: '', boss: '', flag: false })

/** The sign-up page: phone, code, password, optional referrer, then onboarding. */
export function useRegisterPage() {
  const router = useRouter()
  const page = usePage()
  const form = reactive({
    ...signUpFields(),
    /** 1: the number was confirmed by the one-tap sign-in, no code needed */
    type: 0,
    merchant_id: '',
  })
  const guard = useBusy()
  const sms = useSmsCode({ type: VERIFICATION_TYPE.signUp, guard })
  const { referrer, shown, lookup } = useReferrerLookup()

  function load(query: Record<string, string>): void {
    if (query.phoneNum) form.phoneNum = digitsOnly(query.phoneNum, 11)
    if (query.type) form.type = Number(query.type) === 1 ? 1 : 0
    if (query.merchant_id) form.merchant_id = query.merchant_id
  }

  function changeReferrer(value: string): void {
    form.boss = value
    void lookup(value)
  }

  /** The first failed check, in the order the user meets them. */
  function refusal(): string | undefined {
    if (!isPhone(form.phoneNum)) return '请输入正确手机号'
    if (form.code === '' && form.type !== 1) return '请输入验证码 '
    if (form.psd.length < 6) return '登录密码最少需要6位'
    if (form.psd !== form.rePsd) return '两次输入密码不一致'
    if (!form.flag) return '您还未同意用户协议'
    return undefined
  }

  function submit(): Promise<void> {
    return sendWhenReady(refusal(), guard, referrer.user_id === '' ? SIGN_UP_QUESTION : undefined, send)
  }

  async function send(): Promise<void> {
    const { ui } = usePlatform()
    const hide = showLoading({}, page)
    ui.hideKeyboard()
    try {
      const reply = await askServer<{ token?: string }>(page, {
        url: REGISTER_ENDPOINT,
        data: {
          phone: form.phoneNum,
          verification: form.type === 1 ? '' : form.code,
          referrer: referrer.user_id,
          device: $device(),
          password: md5(form.psd),
          fromType: form.type,
        },
      })
      hide()
      if (reply === undefined) return
      const token = tokenOf(reply)
      if (Number(reply?.status) === 200 && token) {
        if (reply?.msg) ui.toast({ title: reply.msg, icon: 'none' })
        await finishSignUp(router, token, form.merchant_id)
      } else {
        tellFailure(reply)
      }
    } finally {
      hide()
    }
  }

  return { form, sms, referrer, shown, load, changeReferrer, submit }
}
