// The profile reply as pages read it and the keys it is cached under: what the home needs of the profile, apart
// from the profile pages' own rows and dialogs (profile.ts), which its first screen need not wait for.
import { storage, STORAGE_KEYS } from '@/platform'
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
