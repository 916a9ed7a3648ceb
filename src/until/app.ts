import { reactive } from 'vue'
import { STORAGE_KEYS, usePlatform, type HttpResponse, type StorageKey, type UploadResponse } from '@/platform'
import { settings } from '@/settings'
import { appConfig } from '@/runtime/appConfig'

export * from './format'

/** The API base address; requests always join this one. */
export const baseUrl = settings.apiBase
/** The built-in CDN base of stored paths. */
export const cdnUrl = settings.cdnBase
export const upai = 'VorqUapi'
export const app_channel = 'vorq'

/** The shared bases that the remote start-up configuration replaces; every page sees the same record. */
export const $baseUrl = reactive({ name: baseUrl })
export const $cdnUrl = reactive({ name: cdnUrl })

let basesSettle: Promise<unknown> = Promise.resolve()
/** The start-up configuration is on its way: what is built on the shared bases waits for it, or its time-out. */
export function holdBases(settled: Promise<unknown>): void {
  basesSettle = settled.catch(() => undefined)
}
/** Resolves once the shared bases are the start-up configuration's, or it has failed or timed out. */
export const basesSettled = (): Promise<unknown> => basesSettle

/** The app-wide store. */
export const $store = reactive({ isback: false, isInWx: false, isWidescreen: false })

/** The envelope of every endpoint's reply. */
export interface ServerReply<T = any> {
  success: boolean
  msg: string
  data: T
  status?: number | string
  code?: number
  message?: string
}

export interface RequestOptions {
  url: string
  data?: Record<string, unknown>
  /** "GET" or "POST" in either case; absent means GET */
  type?: string
}

/** what the user is told when a request got no usable reply */
export const REQUEST_FAILED = '请求失败，请检查网络连接是否正常！'

export const SESSION_EXPIRED_TEXTS = ['登录状态失效，请重新登录~！', '你的账号已在别处登录，请重新登录~！']
/** the session token and the copies the browser roads keep of it (the store payment's, the web login's): they go together */
export const SESSION_TOKEN_KEYS = [STORAGE_KEYS.token, STORAGE_KEYS.payToken, STORAGE_KEYS.webToken] as const

/** The phone forgets the session token and every copy of it. */
export function forgetSessionTokens(): void {
  const { storage } = usePlatform()
  for (const key of SESSION_TOKEN_KEYS) storage.remove(key)
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false

function read(key: StorageKey): string {
  const value = usePlatform().storage.get(key)
  return value === undefined || value === null ? '' : String(value)
}

/** Adds the session and client fields to the caller's own record, as the server expects them. */
export function addClientFields(data: Record<string, unknown>): Record<string, unknown> {
  data.token = given(data.token) ? data.token : read(STORAGE_KEYS.token)
  data.device = given(data.device) ? data.device : read(STORAGE_KEYS.device)
  data.platform = 'vorq'
  const storedChannel = read(STORAGE_KEYS.appChannel)
  data.app_channel = storedChannel !== '' ? storedChannel : given(data.app_channel) ? data.app_channel : app_channel
  data.version = given(data.version) ? data.version : appConfig.versionName
  data.platform_type = given(data.platform_type) ? data.platform_type : 1
  return data
}

/** Joins the built-in base, the path prefix and the endpoint path as plain text. */
export function apiAddress(url: string): string {
  return url.startsWith('http') ? url : baseUrl + upai + url
}

/**
 * The one server call of every ordinary page. Fulfilled for every reply that arrives, whatever
 * its status or content; rejected only when no reply arrives.
 */
export async function request<T = any>(options: RequestOptions): Promise<HttpResponse<ServerReply<T>>> {
  const data = addClientFields(options.data ?? {})
  const method = String(options.type ?? '').toUpperCase() === 'POST' ? 'POST' : 'GET'
  const platform = usePlatform()
  const response = await platform.http.request<ServerReply<T>>({
    url: apiAddress(options.url),
    method,
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data,
    timeout: appConfig.networkTimeout.request,
    dataType: 'json',
  })
  const body = response.data as unknown
  if (body && typeof body === 'object' && SESSION_EXPIRED_TEXTS.includes((body as ServerReply).msg)) forgetSessionTokens()
  return response
}

/** Fetches a document at an absolute address; fulfilled in every case, failures included. */
export async function requestCustom<T = any>(options: { url: string; data?: Record<string, unknown>; timeout?: number }): Promise<HttpResponse<T>> {
  try {
    return await usePlatform().http.request<T>({
      url: options.url,
      method: 'GET',
      data: options.data ?? {},
      timeout: options.timeout ?? appConfig.networkTimeout.request,
      dataType: 'json',
    })
  } catch (error) {
    const errMsg = (error as { errMsg?: string })?.errMsg ?? 'request:fail'
    return { data: undefined as T, statusCode: 0, header: {}, errMsg }
  }
}

export type UploadModule = 'head_portrait' | 'store_entry' | 'store_video'

/**
 * Uploads one file to the upload endpoint and reads the stored path from the reply.
 * The form carries `module`, or the session fields where a page sends those instead, or nothing.
 */
export async function uploadFile(
  filePath: string,
  form: { module: UploadModule } | { token: string; device: string } | Record<string, string>,
  action: 'Upload/img' | 'upload/img' = 'Upload/img',
  /** the web base to upload to; pages that keep the base of their load pass it */
  base?: string,
): Promise<{ reply: ServerReply<{ img_name: string }> | undefined; raw: UploadResponse }> {
  if (base === undefined) await basesSettled()
  const raw = await usePlatform().http.upload({
    url: `${base ?? $baseUrl.name}${upai}/public/index.php/${action}`,
    filePath,
    name: 'file',
    formData: form as Record<string, string>,
    timeout: appConfig.networkTimeout.uploadFile,
  })
  let reply: ServerReply<{ img_name: string }> | undefined
  try {
    reply = JSON.parse(raw.data)
  } catch {
    reply = undefined
  }
  return { reply, raw }
}

// ---- storage getters: read at every call ----
export const $token = () => read(STORAGE_KEYS.token)
export const $device = () => read(STORAGE_KEYS.device)
export const $phone = () => read(STORAGE_KEYS.phone)
export const $photo = () => read(STORAGE_KEYS.photo)
export const $rankName = () => read(STORAGE_KEYS.rankName)
export const $identity = () => read(STORAGE_KEYS.identity)
export const $userLevel = () => read(STORAGE_KEYS.userLevel)

/** Displayable address of a stored path: absolute addresses stay, others follow the current CDN base. */
export function $imgUrl(path: unknown): string {
  const text = path === undefined || path === null ? '' : String(path)
  return text.startsWith('http') ? text : $cdnUrl.name + text
}

/** The same against the built-in CDN base. */
export function remoteUrl(path: unknown): string {
  const text = path === undefined || path === null ? '' : String(path)
  return text.slice(0, 4) === 'http' ? text : cdnUrl + text
}
