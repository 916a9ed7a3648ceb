// The hand-built server call of the video pages (and a few single calls elsewhere): the caller
// writes every field itself, from the page's own copies of the session, and reacts to an
// expired session in one of three ways.
import { reactive } from 'vue'
import { ui, usePlatform, type StorageKey } from '@/platform'
import { onLoad, onShow, useRequest, type Navigator, type RequestHandle, type RequestSpec, type RouteUrl } from '@/runtime'
import { appConfig } from '@/runtime/appConfig'
import { app_channel, baseUrl, cdnUrl, upai } from '@/until/app'
import { isRecord, type Rec } from '@/until/read'
import { SESSION_KEYS } from './session'

/** The base every direct call joins its path to; the base already ends with "/". */
export const basebaseUrl = baseUrl + upai

export type DirectMethod = 'POST' | 'GET'

/** What a direct call hears when no reply came (the network failed or the time-out ran out). */
export class NoReply extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

/**
 * Sends one call: the fields exactly as given, in their order, form-encoded. Resolves with the
 * parsed body; rejects with `NoReply` when nothing came within the frame's time-out.
 */
export async function requestDirect(path: string, fields: Record<string, unknown>, method: DirectMethod = 'POST'): Promise<unknown> {
  try {
    const response = await usePlatform().http.request({
      url: basebaseUrl + path,
      method,
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: fields,
      timeout: appConfig.networkTimeout.request,
      dataType: 'json',
    })
    return response.data
  } catch (error) {
    throw new NoReply((error as { errMsg?: string })?.errMsg ?? 'request:fail')
  }
}

/**
 * One direct call for callers that read only the body: undefined when no reply came (the
 * time-out included) or the body is not a record.
 */
export async function sendDirect(path: string, fields: Record<string, unknown>, method: DirectMethod = 'POST'): Promise<Rec | undefined> {
  try {
    const body = await requestDirect(path, fields, method)
    return isRecord(body) ? body : undefined
  } catch {
    return undefined
  }
}

/** The page's own record of the session and the bases, refreshed only at the moments it names. */
export interface DirectCopies {
  readonly basebaseUrl: string
  readonly cdnUrl: string
  readonly appChannel: string
  token: string
  device: string
  /** copies the stored token and device again */
  take(): void
}

const stored = (key: StorageKey): string => {
  const value = usePlatform().storage.get(key)
  return value === undefined || value === null ? '' : String(value)
}

export function directCopies(): DirectCopies {
  const copies: DirectCopies = reactive({
    basebaseUrl,
    cdnUrl,
    appChannel: app_channel,
    token: '',
    device: '',
    take() {
      copies.token = stored(SESSION_KEYS.token)
      copies.device = stored(SESSION_KEYS.device)
    },
  })
  copies.take()
  return copies
}

/**
 * A page's copies, taken at load and, with 'show', again at every show. Components that take
 * them at other moments use `directCopies()` and call `take()` themselves.
 */
export function useDirectCopies(when: 'load' | 'show'): DirectCopies {
  const copies = directCopies()
  onLoad(() => copies.take())
  if (when === 'show') onShow(() => copies.take())
  return copies
}

export interface FieldOptions {
  /** false: no `token` and `device` (the version check) */
  session?: boolean
  /** false: no `platform` and `app_channel` (the answer to a reply) */
  channel?: boolean
}

/** The fields of one call in their wire order: session, the endpoint's own, then platform and channel. */
export function directFields(copies: Pick<DirectCopies, 'token' | 'device' | 'appChannel'>, own: Record<string, unknown> = {}, options: FieldOptions = {}): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  if (options.session !== false) {
    fields.token = copies.token
    fields.device = copies.device
  }
  Object.assign(fields, own)
  if (options.channel !== false) {
    fields.platform = 'vorq'
    fields.app_channel = copies.appChannel
  }
  return fields
}

export interface DirectSpec<T> extends Omit<RequestSpec<T>, 'type' | 'transport' | 'data'> {
  /** the endpoint path, "/public/index.php/<controller>/<action>" */
  url: string
  method?: DirectMethod
  copies: DirectCopies
  fieldOptions?: FieldOptions
}

/**
 * A page's direct call with the frame's loading indicator, busy flag and late-reply drop; when
 * no reply comes the send ends with `arrived` false at the time-out and everything it raised goes.
 */
export function useDirect<T = unknown>(spec: DirectSpec<T>): RequestHandle<T> {
  const { copies, fieldOptions, method, ...rest } = spec
  return useRequest<T>({
    ...rest,
    transport: (own) => requestDirect(spec.url, directFields(copies, own, fieldOptions), method),
  })
}

// ---- expired session ----

export const EXPIRED_MSG = '登录状态失效，请重新登录~！'
const EXPIRED_HEAD = '登录状态失效，请重新登录'
export const LOGIN_ROUTE = 'pages/login/login'

/**
 * A: modal whose confirm signs in on the login page; B: any tail after the expiry text, modal to
 * the login page the caller names; C: silent.
 */
export type ExpiryForm = 'A' | 'B' | 'C'

export function isExpired(form: ExpiryForm, msg: unknown): boolean {
  const text = typeof msg === 'string' ? msg : ''
  return form === 'B' ? text.slice(0, EXPIRED_HEAD.length) === EXPIRED_HEAD : text === EXPIRED_MSG
}

/** Form C, and the start of the others: the stored token goes without a word; tells whether the reply was an expiry. */
export function dropExpiredSession(reply: { msg?: unknown } | null | undefined, form: ExpiryForm = 'C'): boolean {
  if (!isExpired(form, reply?.msg)) return false
  usePlatform().storage.remove(SESSION_KEYS.token)
  return true
}

/**
 * Reacts to an expired session in the caller's form (form B's login route may be worked out at the confirm); tells whether the reply was one. Only the
 * stored token goes: the device id and every other key stay.
 */
export function reactToExpiry(router: Navigator, form: 'A' | 'B', reply: { msg?: unknown } | null | undefined, loginRoute: RouteUrl | (() => Promise<RouteUrl>) = LOGIN_ROUTE): boolean {
  if (!dropExpiredSession(reply, form)) return false
  const msg = reply?.msg
  const storage = usePlatform().storage
  void ui
    .modal({ title: '提示', content: String(msg), showCancel: true, cancelText: '取消', confirmText: form === 'A' ? '未登录，请先登录' : '去登录' })
    .then((answer) => {
      if (!answer.confirm) return
      if (form === 'A') {
        storage.remove(SESSION_KEYS.token)
        return router.open(LOGIN_ROUTE)
      }
      // a route worked out at the confirm (the one-tap offer is asked only then)
      return typeof loginRoute === 'function' ? loginRoute().then((route) => router.open(route)) : router.open(loginRoute)
    })
  return true
}
