import { storage, STORAGE_KEYS, usePlatform } from '@/platform'
import { openServiceChat } from '@/flows/customerServiceChat'
import { appEvents, successOk } from '@/runtime'
import { $imgUrl, formatTime, request, type ServerReply } from '@/until/app'
import { readNumber, readRecord, readText } from '@/until/read'

/** The identity card on file: 0 when there is none. */
export interface IdentityCardOnFile {
  card_name: string
  card_id: string
}

/** The profile record of the `UserConsumers/personal` reply. */
export interface UserInfo {
  name: string
  /** a path relative to the CDN base, or an absolute address */
  photo: string
  /** 0 or empty when the account has no phone */
  phone: string | number
  rank: number
  rank_name: string
  user_level: number
  is_fk: number
  is_pay_password: number
  is_push: number
  real_person: number
  is_card: 0 | IdentityCardOnFile
  /** contribution-value balance, hundredths */
  coupon: number
  couponnum: number
  collect_shop: number
  collect_store: number
  collect_record: number
  be_order_count: number
  wechat_openid: string
  referrer: string | number
  is_referrer: number
  regtime: number
  sex: string
  dy_channel: string
}

/** The `data` of a successful `UserConsumers/personal` reply. */
export interface UserProfile {
  userinfo: UserInfo
  is_new?: number
  uniIdToken?: string
  chat_link?: string
  msg_count?: number
  green_open?: number | string
  supplier_url?: string
}

export const PROFILE_ENDPOINT = '/public/index.php/UserConsumers/personal'
/** edits one profile field: `photo`, `name` or `sex` (and the push id at start-up) */
export const USER_EDIT_ENDPOINT = '/public/index.php/UserConsumers/user_edit'

/**
 * The profile payload as pages use it: the envelope's fields read, the profile record always a
 * record (its values stay as the server sent them, for the cache).
 */
export function readProfile(data: unknown): UserProfile {
  const d = readRecord(data)
  return {
    userinfo: readRecord(d.userinfo) as Partial<UserInfo> as UserInfo,
    is_new: readNumber(d.is_new),
    uniIdToken: readText(d.uniIdToken),
    chat_link: readText(d.chat_link),
    msg_count: readNumber(d.msg_count),
    green_open: readNumber(d.green_open) ?? readText(d.green_open),
    supplier_url: readText(d.supplier_url),
  }
}

/** Loads the signed-in user's profile; rejects only when no reply arrives. */
export async function fetchProfile(): Promise<ServerReply<UserProfile>> {
  const res = await request<UserProfile>({ url: PROFILE_ENDPOINT })
  return res.data
}

/** Which profile field each cache key of the session store holds. */
export const PROFILE_CACHE_FIELDS = {
  [STORAGE_KEYS.rank]: 'rank',
  [STORAGE_KEYS.phone]: 'phone',
  [STORAGE_KEYS.photo]: 'photo',
  // callers read this key as the user's name, so it holds the nickname
  [STORAGE_KEYS.rankName]: 'name',
  [STORAGE_KEYS.hasPayPassword]: 'is_pay_password',
  [STORAGE_KEYS.identity]: 'is_fk',
  [STORAGE_KEYS.userLevel]: 'user_level',
  [STORAGE_KEYS.pushOn]: 'is_push',
} as const satisfies Record<string, keyof UserInfo>

export type ProfileCacheKey = keyof typeof PROFILE_CACHE_FIELDS

/** The keys the Mine tab writes after every profile load. */
export const MINE_CACHE_KEYS: readonly ProfileCacheKey[] = [
  STORAGE_KEYS.rank,
  STORAGE_KEYS.phone,
  STORAGE_KEYS.photo,
  STORAGE_KEYS.rankName,
  STORAGE_KEYS.hasPayPassword,
  STORAGE_KEYS.identity,
  STORAGE_KEYS.userLevel,
]

/** The keys the home tab and the video feed refresh from their own profile loads. */
export const HOME_CACHE_KEYS: readonly ProfileCacheKey[] = [STORAGE_KEYS.rank, STORAGE_KEYS.phone, STORAGE_KEYS.pushOn, STORAGE_KEYS.identity]

/** Writes the reply's values (unformatted) under the given cache keys. */
export function cacheProfile(userinfo: Partial<UserInfo> | null | undefined, keys: readonly ProfileCacheKey[] = MINE_CACHE_KEYS): void {
  if (!userinfo) return
  // an absent field is kept as empty text
  for (const key of keys) storage.set(key, userinfo[PROFILE_CACHE_FIELDS[key]] ?? '')
}

/** "13812345678" shows as "138****5678"; no phone shows as nothing; anything else unchanged. */
export function maskPhone(phone: unknown): string {
  if (phone === undefined || phone === null || phone === 0 || phone === '0' || phone === '') return ''
  const text = String(phone)
  return /^\d{8}/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text
}

/** What the profile pages' sex sheet offers. */
export const SEXES = ['男', '女'] as const
export type Sex = (typeof SEXES)[number]

/** What both profile pages say for "注销账号": the app sends no cancellation, customer service takes it. */
export const CANCELLATION_ROAD =
  '注销账号需由客服办理：请点击“联系客服”，或在“我的”页的“在线客服”中提出申请，客服核实身份后为您注销。注销前请自行处理账户下的订单、余额等信息。'
export const CANCELLATION_CHAT = '联系客服'

/** The cancellation dialog; "联系客服" opens the customer-service chat, nothing is sent or stored. */
export async function showCancellationRoad(title: string, chatLink: string): Promise<void> {
  const answer = await usePlatform().ui.modal({ title, content: CANCELLATION_ROAD, showCancel: true, cancelText: '取消', confirmText: CANCELLATION_CHAT })
  if (answer.confirm) await openServiceChat(chatLink)
}

/**
 * Sends a nickname edit; a save the server took is announced to the drawn profiles, also when the
 * form that sent it is gone by then.
 */
export async function sendNameEdit(fields: Record<string, unknown>): Promise<unknown> {
  const body = (await request({ url: USER_EDIT_ENDPOINT, data: fields })).data
  if (successOk(readRecord(body))) appEvents.emit('profile_saved', { name: readText(fields.name) })
  return body
}

/**
 * A drawn profile takes a nickname the server saved, however late the save answered, and asks
 * again so that a load sent before the save cannot bring the old name back.
 */
export function followSavedName(state: { name: string }, reload: () => unknown): void {
  appEvents.on('profile_saved', ({ name }) => {
    state.name = name
    void reload()
  })
}

/** The rows a profile page shows of the profile: the photo's address, name, sex, the inviter masked, the registration time. */
export function profileRows(info: Partial<UserInfo>): { photo: string; name: string; sex: string; referrer: string; regtime: string } {
  const photo = readText(info.photo)
  return {
    photo: photo ? $imgUrl(photo) : '',
    name: readText(info.name),
    sex: readText(info.sex),
    referrer: maskPhone(info.referrer),
    regtime: info.regtime ? formatTime(info.regtime) : '',
  }
}
