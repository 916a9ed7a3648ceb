// The carriers' one-tap login: the phone number of the SIM card becomes an app session through
// the cloud function `onlogin`.
import { usePlatform, type OneTapLogin } from '@/platform'
import { buildUrl, showLoading, type Navigator } from '@/runtime'
import { cdnUrl } from '@/until/app'
import { PLATFORM_COLOURS } from '@/theme'
import { enterHome, registerPushClient, SESSION_KEYS, storeToken } from '@/flows/session'

export const REGISTER_ROUTE = 'pages/login/register/register'
export const PRIVACY_AGREEMENT_PATH = 'VorqMapi/agreement/20241129141425.html'
/** the failure code of a tap on one of the other-login buttons */
export const OTHER_LOGIN_CODE = 30008

export type OtherLoginProvider = 'weixin' | 'phone' | 'password'
/** the other-login buttons of the authorisation page, in their order */
export const OTHER_LOGIN_PROVIDERS: readonly OtherLoginProvider[] = ['weixin', 'phone', 'password']

export interface CarrierResult {
  access_token: string
  openid: string
}

export interface OneTapFailure {
  code?: number | string
  provider?: OtherLoginProvider
  errMsg?: string
  [key: string]: unknown
}

interface OnLoginResult {
  code?: number | string
  data?: unknown
}

// the carrier's own page reads the app's images by their absolute path
const image = (name: string) => `/static/${name}.png`

/** How the carrier's full-screen authorisation page looks. */
export function sheetStyle(): Record<string, unknown> {
  return {
    fullScreen: true,
    backgroundColor: PLATFORM_COLOURS.white,
    authButton: { title: '本机号码一键登录' },
    otherLoginButton: { visible: false, title: '其他登录方式' },
    privacyTerms: {
      defaultCheckBoxState: true,
      uncheckedImage: image('un_select'),
      checkedImage: image('select'),
      checkBoxSize: 12,
      prefix: '使用手机号码一键登录即代表您已同意',
      suffix: '并使用本机号码登录',
      privacyItems: [{ url: cdnUrl + PRIVACY_AGREEMENT_PATH, title: '《用户隐私协议》' }],
    },
    buttons: {
      iconWidth: '76px',
      list: [
        { provider: 'weixin', iconPath: image('wxdl2') },
        { provider: 'phone', iconPath: image('pdl2') },
        { provider: 'password', iconPath: image('psddl2') },
      ],
    },
  }
}

/** True when the carriers' one-tap login can be offered on this phone now; never rejects. */
export function pre_login(): Promise<boolean> {
  const platform = usePlatform()
  if (platform.os === 'web') return Promise.resolve(false)
  return Promise.resolve()
    .then(() => platform.oneTap.preLogin())
    .then(
      () => true,
      () => false,
    )
}

// the attempt whose authorisation page is open; button taps are reported to it
let pending: ((failure: OneTapFailure) => void) | null = null
let listeningOn: OneTapLogin | null = null

function listenForButtons(oneTap: OneTapLogin): void {
  if (listeningOn === oneTap) return
  listeningOn = oneTap
  oneTap.onButtonTap((index) => {
    const provider = OTHER_LOGIN_PROVIDERS[index]
    if (!provider || !pending) return
    oneTap.close()
    pending({ code: OTHER_LOGIN_CODE, provider })
  })
}

function asFailure(error: unknown): OneTapFailure {
  const failure: OneTapFailure = error && typeof error === 'object' ? { ...(error as OneTapFailure) } : { errMsg: String(error) }
  const index = (error as { index?: unknown } | null)?.index
  if (Number(failure.code) === OTHER_LOGIN_CODE && !failure.provider && typeof index === 'number') {
    failure.provider = OTHER_LOGIN_PROVIDERS[index]
  }
  return failure
}

/** The cloud function's answer finishes the sign-in on its own, after the caller has been told. */
async function exchange(router: Navigator, result: CarrierResult, hide: () => void): Promise<void> {
  const { storage, cloud, oneTap } = usePlatform()
  const device = storage.get(SESSION_KEYS.device)
  let answer: OnLoginResult | undefined
  try {
    const reply = await cloud.callFunction<OnLoginResult>('onlogin', {
      access_token: result.access_token,
      openid: result.openid,
      device: device === undefined || device === null ? '' : String(device),
      appChannel: '',
    })
    answer = reply?.result
  } catch {
    hide()
    oneTap.close()
    return
  }
  hide()
  const code = Number(answer?.code)
  if (code === 0) {
    storeToken((answer?.data as { token?: unknown } | undefined)?.token)
    void registerPushClient()
    oneTap.close()
    await enterHome(router)
  } else if (code === 3) {
    oneTap.close()
    await router.open(buildUrl(REGISTER_ROUTE, { type: 1, merchant_id: '', phoneNum: String(answer?.data ?? '') }))
  }
  // any other code: the authorisation page stays open
}

/**
 * Opens the authorisation page. Fulfilled with the carrier result as soon as the user confirms
 * (the session does not exist yet then); rejected with the platform's failure record when the
 * login fails or the user leaves, `code` 30008 with `provider` for the other-login buttons.
 */
export function fast_login(router: Navigator): Promise<CarrierResult> {
  const { oneTap } = usePlatform()
  listenForButtons(oneTap)
  return new Promise<CarrierResult>((resolve, reject) => {
    let settled = false
    const fail = (failure: OneTapFailure) => {
      if (settled) return
      settled = true
      pending = null
      reject(failure)
    }
    pending = fail
    Promise.resolve()
      .then(() => oneTap.login({ sheetStyle: sheetStyle() }))
      .then(
        (res) => {
          if (settled) return
          const auth = res?.authResult
          if (!auth) return fail({ errMsg: 'login:fail no result' })
          settled = true
          pending = null
          const result: CarrierResult = { access_token: auth.access_token, openid: auth.openid }
          const hide = showLoading({ title: '' }, router.page)
          resolve(result)
          void exchange(router, result, hide)
        },
        (error) => fail(asFailure(error)),
      )
  })
}
