// The session part of the local store, and what every sign-in and sign-up does once the server
// has issued a token.
import { SECURE_KEYS, STORAGE_KEYS, usePlatform } from '@/platform'
import { buildUrl, stillOn, type Navigator, type PageContext } from '@/runtime'
import { REQUEST_FAILED, request, type RequestOptions, type ServerReply } from '@/until/app'

export const SESSION_KEYS = {
  token: STORAGE_KEYS.token,
  device: STORAGE_KEYS.device,
  cid: STORAGE_KEYS.cid,
  /** the video feed opens on the tab of this number; 2 is "推荐" */
  feedTab: STORAGE_KEYS.feedTab,
  rememberFlag: STORAGE_KEYS.rememberFlag,
  rememberedPhone: STORAGE_KEYS.rememberedPhone,
  /** kept in the secure credential store only */
  rememberedPassword: SECURE_KEYS.rememberedPassword,
  reviewFlag: STORAGE_KEYS.reviewFlag,
  phone: STORAGE_KEYS.phone,
  payToken: STORAGE_KEYS.payToken,
} as const

export const HOME_ROUTE = 'pages/index/index2'
export const ONBOARDING_ROUTE = 'pages/my/bind_head'
export const PAY_PAGE_ROUTE = 'pages/h5/moneyPage/moneyPage'
export const SHARED_GOODS_ROUTE = 'pages/salesCenter/shopDetail'
export const RECOMMENDED_FEED_TAB = 2

const ignore = () => {}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The stored push client id (empty until start-up has one). */
export const storedCid = (): string => text(usePlatform().storage.get(SESSION_KEYS.cid))

/** A merchant id counts only when it is given and not the text "undefined" (browser links carry that). */
export const hasMerchant = (merchantId: unknown): merchantId is string => {
  const id = text(merchantId)
  return id !== '' && id !== 'undefined'
}

export function storeToken(token: unknown): void {
  usePlatform().storage.set(SESSION_KEYS.token, text(token))
}

/** Registers this phone's push client id with the cloud identity; nobody waits for it and a failure changes nothing. */
export function registerPushClient(): Promise<void> {
  const { push, cloud } = usePlatform()
  return Promise.resolve()
    .then(() => push.getPushClientId())
    .then(({ cid }) => cloud.registerPushClientId(cid))
    .catch(ignore)
}

/** The feed opens on "推荐" after a sign-in. */
export function markFeedRecommended(): void {
  usePlatform().storage.set(SESSION_KEYS.feedTab, RECOMMENDED_FEED_TAB)
}

/** Opens the browser pay page of the merchant, handing it the new session (never in its address). */
export function openPayPage(router: Navigator, merchantId: string, token: unknown, how: 'navigate' | 'redirect' = 'navigate'): Promise<boolean> {
  const url = buildUrl(PAY_PAGE_ROUTE, { merchant_id: merchantId })
  const session = { token: text(token) }
  return how === 'redirect' ? router.replace(url, session) : router.open(url, session)
}

/** Relaunches the app on the home tab with the feed on "推荐". */
export function enterHome(router: Navigator): Promise<boolean> {
  markFeedRecommended()
  return router.relaunch(HOME_ROUTE)
}

/**
 * An existing account signed in (password, SMS, WeChat, one-tap): store the token, register the
 * push client id and go home, or, when the sign-in was made for a merchant payment, to the pay page.
 */
export function finishSignIn(router: Navigator, token: unknown, merchantId = ''): Promise<boolean> {
  storeToken(token)
  void registerPushClient()
  if (hasMerchant(merchantId)) return openPayPage(router, merchantId, token)
  return enterHome(router)
}

/** A new account (sign-up): store the token and go on to onboarding, or to the pay page for a merchant. */
export function finishSignUp(router: Navigator, token: unknown, merchantId = ''): Promise<boolean> {
  storeToken(token)
  if (hasMerchant(merchantId)) return openPayPage(router, merchantId, token)
  return router.relaunch(ONBOARDING_ROUTE)
}

/** A WeChat identity bound to a phone: a new session on a new or existing account, then onboarding. */
export function finishBinding(router: Navigator, token: unknown, phone: string): Promise<boolean> {
  const { storage } = usePlatform()
  storage.set(SESSION_KEYS.phone, phone)
  storeToken(token)
  markFeedRecommended()
  return router.relaunch(ONBOARDING_ROUTE)
}

/**
 * A browser sign-in: the token (and, where asked, the pay token), then what the visitor came for,
 * each replacing the current page: the merchant's pay page, else the shared goods link, else nothing.
 */
export function finishBrowserSignIn(
  router: Navigator,
  token: unknown,
  target: { merchantId?: string; str?: string },
  options: { payToken?: boolean } = {},
): Promise<boolean> {
  storeToken(token)
  if (options.payToken) usePlatform().storage.set(SESSION_KEYS.payToken, text(token))
  if (hasMerchant(target.merchantId)) return openPayPage(router, target.merchantId, token, 'redirect')
  if (text(target.str) !== '') return router.replace(buildUrl(SHARED_GOODS_ROUTE, { share: 1, str: target.str }))
  return Promise.resolve(false)
}

// ---- sign-in replies ----

/** what a sign-in says when no usable reply came */
export { REQUEST_FAILED }

/**
 * A sign-in, sign-up or binding request: the server's reply, or null when none arrived or what
 * arrived is not the server's answer (a server error page, text that is not JSON); undefined when
 * the user left the asking page meanwhile, so nothing is told and nobody is moved.
 */
export async function askServer<T = unknown>(asker: PageContext | undefined, options: RequestOptions): Promise<ServerReply<T> | null | undefined> {
  const here = stillOn(asker)
  try {
    const response = await request<T>(options)
    if (!here()) return undefined
    const body: unknown = response.data
    if (response.statusCode >= 500 || !body || typeof body !== 'object' || Array.isArray(body)) return null
    return body as ServerReply<T>
  } catch {
    return here() ? null : undefined
  }
}

/** The session token a reply carries; '' when it has none, and such a "success" signs nobody in. */
export function tokenOf(reply: ServerReply | null | undefined): string {
  const data: unknown = reply?.data
  const token = data && typeof data === 'object' ? (data as { token?: unknown }).token : undefined
  return typeof token === 'string' || (typeof token === 'number' && Number.isFinite(token)) ? String(token) : ''
}

/** The server's own message, or the failure text when it gave none (never an empty toast). */
export function failureText(reply: ServerReply | null | undefined): string {
  return typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : REQUEST_FAILED
}

export function tellFailure(reply: ServerReply | null | undefined): void {
  usePlatform().ui.toast({ title: failureText(reply), icon: 'none' })
}

// ---- the remembered password sign-in ----

export interface RememberedSignIn {
  phone: string
  /** the digest sent at that sign-in */
  password: string
}

export const rememberFlag = (): boolean => usePlatform().storage.get(SESSION_KEYS.rememberFlag) === true

export function setRememberFlag(on: boolean): void {
  usePlatform().storage.set(SESSION_KEYS.rememberFlag, on)
}

/**
 * Keeps the phone and the credential of a successful sign-in. The credential goes to the secure
 * store only; where the phone has none nothing is remembered at all.
 */
export async function rememberSignIn(phone: string, password: string): Promise<void> {
  const { storage, secure } = usePlatform()
  if (!secure.available) return
  try {
    await secure.set(SESSION_KEYS.rememberedPassword, password)
    storage.set(SESSION_KEYS.rememberedPhone, phone)
  } catch {
    // a credential that could not be kept protected is not kept
    storage.remove(SESSION_KEYS.rememberedPhone)
  }
}

/** Forgets the remembered phone and credential (the tick stays as it is). */
export async function forgetSignIn(): Promise<void> {
  const { storage, secure } = usePlatform()
  storage.remove(SESSION_KEYS.rememberedPhone)
  if (!secure.available) return
  await secure.remove(SESSION_KEYS.rememberedPassword).catch(ignore)
}

/** A password reset: the remembered sign-in is forgotten and the tick goes off. */
export async function resetRememberedSignIn(): Promise<void> {
  setRememberFlag(false)
  await forgetSignIn()
}

/** The remembered sign-in, when the tick is on and both phone and credential are kept. */
export async function loadRememberedSignIn(): Promise<RememberedSignIn | null> {
  const { storage, secure } = usePlatform()
  if (!rememberFlag() || !secure.available) return null
  const phone = text(storage.get(SESSION_KEYS.rememberedPhone))
  if (!phone) return null
  const password = await secure.get(SESSION_KEYS.rememberedPassword).catch(() => null)
  return password ? { phone, password } : null
}
