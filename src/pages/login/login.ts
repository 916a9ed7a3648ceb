import { computed, reactive } from 'vue'
import { md5 } from 'js-md5'
import { usePlatform } from '@/platform'
import { useRouter, buildUrl, showLoading, useBusy, usePage } from '@/runtime'
import { $device, request, type ServerReply } from '@/until/app'
import { isRecord, readRecord } from '@/until/read'
import { fast_login, OTHER_LOGIN_CODE, pre_login, type OneTapFailure } from '@/flows/oneTapLogin'
import {
  enterHome,
  finishSignIn,
  forgetSignIn,
  loadRememberedSignIn,
  registerPushClient,
  rememberFlag,
  rememberSignIn,
  SESSION_KEYS,
  setRememberFlag,
  storedCid,
  storeToken,
  askServer,
  tellFailure,
  tokenOf,
} from '@/flows/session'
import { digitsOnly, isPhone, useSmsCode, VERIFICATION_TYPE } from '@/flows/smsCode'

export const TEXTS = {
  invalidPhone: '请输入正确手机号',
  noPassword: '请输入密码',
  noCode: '请输入验证码',
  notAgreed: '您还未同意用户协议',
  noOneTap: '当前环境不支持本机号码一键登录',
  notRegistered: '请先去完成注册',
} as const

export const ROUTES = {
  register: 'pages/login/register/register',
  forget: 'pages/login/forget/forget',
  agreement: 'pages/login/register/registrationAgreement',
  wechatBinding: 'pages/login/WX_bind/wx_bind',
} as const

/** the pause between a "no account" answer and the sign-up page */
export const TO_REGISTER_MS = 400

const ENDPOINTS = {
  about: '/public/index.php/UserConsumers/aboutWe',
  history: '/public/index.php/login/login_history',
  password: '/public/index.php/Login/password_login',
  sms: '/public/index.php/Login/do_login',
  wechat: '/public/index.php/login/login_wechat',
} as const

export interface HistoryRecord {
  phone: string
  /** a credential the server takes back unchanged; never shown */
  password: string
}

const shownText = (value: unknown) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '')

/** The account history as the page shows it: rows that are not records with a phone are left out. */
export function readHistory(data: unknown): HistoryRecord[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((row: unknown) => {
    const record = isRecord(row) ? row : null
    const phone = shownText(record?.phone)
    return record && phone ? [{ phone, password: shownText(record.password) }] : []
  })
}

const swallow = (promise: Promise<unknown>) => void promise.catch(() => undefined)
const isOk = (reply: ServerReply | undefined) => !!reply?.success && Number(reply.status) === 200

/** The sign-in page: password, SMS code, WeChat and one-tap sign-in. */
export function useLoginPage() {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  const { ui, storage } = platform
  const state = reactive({
    /** 0 password, 1 SMS */
    topIndex: 0,
    phoneNum: '',
    /** the password field holds a remembered or picked credential, sent unchanged */
    isChoosePhone: false,
    /** "记住密码" */
    flag: false,
    /** agreement tick */
    flag2: false,
    historyOpen: false,
    merchant_id: '',
    cid: '',
    shen: 0,
    aboutsUs: { small_logo: '', copyright: '' },
  })
  // the password, the code and the history credentials stay off the record shared with the pages above
  const secrets = reactive({
    psd: '',
    code: '',
    memberList: [] as HistoryRecord[],
  })
  const showPsd = computed(() => secrets.psd !== '')
  const otherWays = computed(() => state.shen === 1)

  // one flag for the code request and both sign-in requests
  const guard = useBusy()
  const sms = useSmsCode({ type: VERIFICATION_TYPE.signIn, invalidPhoneText: TEXTS.invalidPhone, guard })
  const wechatGuard = useBusy()
  const oneTapGuard = useBusy()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  const toast = (title: string | undefined) => ui.toast({ title: title ?? '', icon: 'none' })

  function later(job: () => unknown, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      job()
    }, ms)
    timers.add(timer)
  }

  function load(query: Record<string, string>): void {
    if (query.can_login === 'true') void oneTapGuard.run(carrierLogin)
    if (query.merchant_id) state.merchant_id = query.merchant_id
    swallow(
      request<{ small_logo?: string; copyright?: string }>({ url: ENDPOINTS.about }).then((res) => {
        const reply = res.data
        if (reply?.success && reply.data) {
          state.aboutsUs = { small_logo: reply.data.small_logo ?? '', copyright: reply.data.copyright ?? '' }
        }
      }),
    )
    const clientId = platform.push.getClientInfo()?.clientid
    // a device id already stored is not wiped by a push client that has none yet
    if (clientId) storage.set(SESSION_KEYS.device, clientId)
    state.cid = storedCid()
    swallow(
      request<HistoryRecord[]>({ url: ENDPOINTS.history, type: 'POST' }).then((res) => {
        const reply = res.data
        if (reply?.success) secrets.memberList = readHistory(reply.data)
      }),
    )
    state.flag = rememberFlag()
    swallow(
      loadRememberedSignIn().then((remembered) => {
        // the user has started typing meanwhile: their input wins
        if (!remembered || gone || state.phoneNum !== '' || secrets.psd !== '') return
        state.phoneNum = remembered.phone
        secrets.psd = remembered.password
        state.isChoosePhone = true
      }),
    )
  }

  function show(): void {
    if (platform.os === 'ios') state.shen = Number(storage.get(SESSION_KEYS.reviewFlag)) || 0
    else if (platform.os === 'android') state.shen = 1
  }

  function hide(): void {
    ui.hideLoading()
  }

  function unload(): void {
    gone = true
    timers.forEach(clearTimeout)
    timers.clear()
    sms.stop()
  }

  // ---- inputs ----

  /** tab 0: a new phone drops the credential that belonged to the old one */
  function typePhonePassword(value: string): void {
    state.phoneNum = digitsOnly(value, 11)
    secrets.psd = ''
    state.isChoosePhone = false
  }
  function typePhoneSms(value: string): void {
    state.phoneNum = digitsOnly(value, 11)
  }
  /** any edit means what is in the field was typed, so it travels as its digest */
  function typePassword(value: string): void {
    secrets.psd = value
    state.isChoosePhone = false
  }
  function clearPassword(): void {
    typePassword('')
  }
  function typeCode(value: string): void {
    secrets.code = digitsOnly(value, 6)
  }

  function toggleHistory(): void {
    state.historyOpen = !state.historyOpen
  }
  function pickHistory(record: HistoryRecord): void {
    state.historyOpen = false
    state.phoneNum = record.phone
    secrets.psd = record.password
    state.isChoosePhone = true
  }

  function toggleRemember(): void {
    state.flag = !state.flag
    setRememberFlag(state.flag)
  }
  function toggleAgreement(): void {
    state.flag2 = !state.flag2
  }
  function switchTab(index: number): void {
    state.topIndex = index
    state.historyOpen = false
  }

  // ---- navigation ----

  const openRegister = () => router.open(buildUrl(ROUTES.register, { merchant_id: state.merchant_id }))
  const openForget = () => router.open(buildUrl(ROUTES.forget, { merchant_id: state.merchant_id }))
  const openAgreement = (type: 1 | 2) => router.open(buildUrl(ROUTES.agreement, { type }))
  /** the server says the phone has no account */
  const toRegisterSoon = () => later(() => !gone && router.open(ROUTES.register), TO_REGISTER_MS)

  // ---- sign-in ----

  /** Sends a sign-in request under the loading indicator; null when no usable reply came. */
  async function send<T>(url: string, data: Record<string, unknown>): Promise<ServerReply<T> | null | undefined> {
    const hide = showLoading({ title: '', mask: true }, page)
    try {
      return await askServer<T>(page, { url, data })
    } finally {
      hide()
    }
  }

  function passwordLogin(): Promise<unknown> {
    if (!isPhone(state.phoneNum)) return Promise.resolve(toast(TEXTS.invalidPhone))
    if (secrets.psd === '') return Promise.resolve(toast(TEXTS.noPassword))
    if (!state.flag2) return Promise.resolve(toast(TEXTS.notAgreed))
    return guard.run(async () => {
      const phone = state.phoneNum
      const password = state.isChoosePhone ? secrets.psd : md5(secrets.psd)
      if (!state.isChoosePhone) ui.hideKeyboard()
      const remember = state.flag
      const reply = await send<{ token?: string }>(ENDPOINTS.password, { phone, password, is_remember: remember ? 1 : 0 })
      if (gone) return
      const token = tokenOf(reply)
      if (reply && isOk(reply) && token) {
        await (remember ? rememberSignIn(phone, password) : forgetSignIn())
        await finishSignIn(router, token, state.merchant_id)
        return
      }
      tellFailure(reply)
      // only the server's refusal costs the typed password; a lost or tokenless reply keeps it
      if (!reply || reply.success) return
      secrets.psd = ''
      state.isChoosePhone = false
      if (reply.msg === TEXTS.notRegistered) toRegisterSoon()
    })
  }

  function smsLogin(): Promise<unknown> {
    if (!isPhone(state.phoneNum)) return Promise.resolve(toast(TEXTS.invalidPhone))
    if (secrets.code === '') return Promise.resolve(toast(TEXTS.noCode))
    if (!state.flag2) return Promise.resolve(toast(TEXTS.notAgreed))
    return guard.run(async () => {
      const reply = await send<{ token?: string }>(ENDPOINTS.sms, {
        phone: state.phoneNum,
        verification: secrets.code,
        device: $device(),
        registration_id: state.cid,
      })
      if (gone) return
      const token = tokenOf(reply)
      if (reply && isOk(reply) && token) {
        await finishSignIn(router, token, state.merchant_id)
        return
      }
      tellFailure(reply)
      if (reply && !reply.success && Number(reply.status) === 300) toRegisterSoon()
    })
  }

  const login = () => (state.topIndex === 0 ? passwordLogin() : smsLogin())
  const sendCode = () => sms.send(state.phoneNum)

  function wechatLogin(): Promise<unknown> {
    if (!state.flag2) return Promise.resolve(toast(TEXTS.notAgreed))
    return wechatGuard.run(async () => {
      const { wechat } = platform
      let record: Record<string, unknown>
      try {
        const providers = await wechat.providers()
        if (!providers.includes('weixin')) return
        await wechat.login()
        record = (await wechat.userInfo()).userInfo ?? {}
      } catch {
        // WeChat missing or the user turned back: nothing to say
        return
      }
      const reply = await askServer(page, {
        url: ENDPOINTS.wechat,
        data: { ...record, device: $device(), registration_id: state.cid, unionid: record.unionId ?? '' },
      })
      if (gone) return
      const status = Number(reply?.status)
      const token = tokenOf(reply)
      if (!reply || (status === 200 && !token)) return tellFailure(reply)
      if (reply.msg) toast(reply.msg)
      if (status === 200) {
        // a WeChat sign-in goes home even when a merchant asked for it
        storeToken(token)
        void registerPushClient()
        await enterHome(router)
      } else if (status === 300 || status === 350) {
        // the record goes beside the route: a link cannot hand the binding page someone else's
        await router.open(ROUTES.wechatBinding, readRecord(reply.data))
      }
    })
  }

  /** The carrier's page; the service finishes a confirmed sign-in by itself. */
  async function carrierLogin(hide: () => void): Promise<void> {
    // one-tap sign-in is off on iOS while the review flag is 0 or not yet stored
    if (platform.os === 'ios' && !Number(storage.get(SESSION_KEYS.reviewFlag))) {
      hide()
      return
    }
    try {
      await fast_login(router)
    } catch (error) {
      hide()
      const failure = (error ?? {}) as OneTapFailure
      if (Number(failure.code) !== OTHER_LOGIN_CODE) return
      if (failure.provider === 'weixin') void wechatLogin()
      else if (failure.provider === 'password') switchTab(0)
      else if (failure.provider === 'phone') switchTab(1)
    }
  }

  function oneTapLogin(): Promise<unknown> {
    return oneTapGuard.run(async () => {
      const hide = showLoading({ title: '', mask: true }, page)
      try {
        if (!(await pre_login())) {
          hide()
          toast(TEXTS.noOneTap)
          return
        }
        await carrierLogin(hide)
      } finally {
        // the carrier's page has taken over; its own exchange shows a loading of its own
        hide()
      }
    })
  }

  return {
    state,
    secrets,
    showPsd,
    otherWays,
    sms,
    busy: guard.busy,
    load,
    show,
    hide,
    unload,
    typePhonePassword,
    typePhoneSms,
    typePassword,
    clearPassword,
    typeCode,
    toggleHistory,
    pickHistory,
    toggleRemember,
    toggleAgreement,
    switchTab,
    openRegister,
    openForget,
    openAgreement,
    login,
    sendCode,
    wechatLogin,
    oneTapLogin,
  }
}
