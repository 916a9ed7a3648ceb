// The browser entry pages' shared rules: where the page runs, the outside authorisations and where a
// browser sign-in leads.
import { storage, STORAGE_KEYS, usePlatform } from '@/platform'
import { buildUrl, setPageTitle, type PageContext } from '@/runtime'
import { settings } from '@/settings'
import { $baseUrl } from '@/until/app'

export type BrowserEnv = 'wechat' | 'alipay' | 'other'

/** The WeChat (1) or Alipay (2) identity the entry page hands to the browser sign-in. */
export interface BrowserIdentity {
  type: 1 | 2
  identity: string
}

/** The browser identities a sign-up may be handed along with the sharer's link. */
export interface SignUpIdentity {
  openId: string
  ali_user_id: string
  unionid: string
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    browserIdentity: BrowserIdentity
    signUpIdentity: SignUpIdentity
  }
}

export const ENTRY_PAGE = 'pages/h5/login/welcomeBefore'
export const LOGIN_PAGE = 'pages/h5/login/login'
export const REGISTER_PAGE = 'pages/h5/login/register'

/** The pending authorisation's state, kept until the browser comes back. */
export const OAUTH_STATE_KEY = STORAGE_KEYS.oauthState

/** Inside WeChat, inside Alipay, or any other browser. */
export function browserEnv(userAgent = usePlatform().webAuth.userAgent()): BrowserEnv {
  if (userAgent.includes('MicroMessenger')) return 'wechat'
  if (userAgent.includes('AlipayClient')) return 'alipay'
  return 'other'
}

/** A fresh unguessable state per authorisation attempt. */
export function randomState(): string {
  return usePlatform().app.randomHex(16)
}

/** Starts an attempt: the state goes with the browser and is remembered here. */
export function beginAttempt(): string {
  const state = randomState()
  storage.set(OAUTH_STATE_KEY, state)
  return state
}

/**
 * Ends an attempt: true only when the returned state is the one this browser sent. The state is
 * spent either way, so a code that shows up again is never sent twice.
 */
export function endAttempt(returned: string | null): boolean {
  const expected = storage.get(OAUTH_STATE_KEY)
  storage.remove(OAUTH_STATE_KEY)
  return typeof expected === 'string' && expected !== '' && returned === expected
}

/** The address without the named query keys, in the query part and in the hash route's query. */
export function withoutParams(href: string, keys: readonly string[]): string {
  const strip = (part: string) => {
    const q = part.indexOf('?')
    if (q < 0) return part
    const kept = part
      .slice(q + 1)
      .split('&')
      .filter((pair) => pair !== '' && !keys.includes(pair.split('=')[0]))
    return kept.length ? `${part.slice(0, q)}?${kept.join('&')}` : part.slice(0, q)
  }
  const hash = href.indexOf('#')
  return hash < 0 ? strip(href) : strip(href.slice(0, hash)) + '#' + strip(href.slice(hash + 1))
}

/** What the authorisations add to the address. */
export const RETURN_KEYS = ['code', 'state', 'auth_code', 'app_id', 'source', 'scope'] as const

/** Takes a used authorisation out of the address, so another show does not send it again. */
export function clearReturnedCode(): void {
  const location = usePlatform().location
  const href = location.href()
  const clean = withoutParams(href, RETURN_KEYS)
  if (clean !== href) location.replaceHref(clean)
}

/** The address of a page of this web app, beside the current one. */
export function webAppAddress(route: string): string {
  const href = usePlatform().location.href()
  const base = href.split('#')[0].split('?')[0]
  return `${base}#/${route}`
}

/**
 * WeChat's web authorisation, coming back (by default to the current page) with `code` and `state`;
 * "snsapi_base" asks nothing of the visitor.
 */
export function wechatAuthorizeUrl(
  state: string,
  back = withoutParams(usePlatform().location.href(), RETURN_KEYS),
  scope: 'snsapi_userinfo' | 'snsapi_base' = 'snsapi_userinfo',
): string {
  return (
    `${settings.wxOauthHost.replace(/\/$/, '')}/connect/oauth2/authorize` +
    `?appid=${encodeURIComponent(settings.wxAppId)}` +
    `&redirect_uri=${encodeURIComponent(back)}` +
    `&response_type=code&scope=${scope}` +
    `&state=${encodeURIComponent(state)}` +
    `&connect_redirect=1#wechat_redirect`
  )
}

/** Alipay's web authorisation, coming back to the entry page with `auth_code` and `state`. */
export function alipayAuthorizeUrl(merchantId: string, str: string, state: string): string {
  const back = `${$baseUrl.name}VorqHTML/#/${buildUrl(ENTRY_PAGE, { merchant_id: merchantId, str })}`
  return (
    `${settings.alipayOauthHost.replace(/\/$/, '')}/oauth2/publicAppAuthorize.htm` +
    `?scope=auth_userinfo` +
    `&redirect_uri=${encodeURIComponent(back)}` +
    `&app_id=${encodeURIComponent(settings.alipayAppId)}` +
    `&state=${encodeURIComponent(state)}`
  )
}

/** A landing's title, in its bar and as the browser window's title. */
export function showLandingTitle(page: PageContext | undefined, title: string): void {
  setPageTitle(page, title)
  usePlatform().webAuth.windowTitle(title)
}
