// The records of the team, invitation and agent pages: a member line of a team or invited list, the
// server's share settings and the agent's profile, and the one masking of a member's phone.
import { reactive } from 'vue'
import type { ListHandle } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'

/** One member of a team list (`UserInvite/myTeam`) or an invited list (`UserInvite/invite`). */
export interface TeamMember {
  photo: string
  name: string
  phone: string
  /** "男", "女" or empty */
  sex: string
  regtime: number | undefined
  /** 1 member, 0 ordinary member (team list) */
  is_fk: number | undefined
  /** the member's direct referrals (team list) */
  zhitui: number
  /** contribution value used and earned, hundredths (team list) */
  total_out_coupon: number
  total_get_coupon: number
  /** level name (invited list) */
  rank_name: string
  /** the member's direct referrals (invited list) */
  straight_num: string
  /** the agent centre's counters (invited list of type 5) */
  invitation_num: number
  join_num: number
  get_num: number
}

export function readTeamMember(r: Rec): TeamMember {
  const sex = readText(r.sex)
  return {
    photo: readText(r.photo),
    name: readText(r.name),
    phone: readText(r.phone),
    sex: sex === '男' || sex === '女' ? sex : '',
    regtime: readNumber(r.regtime),
    is_fk: readNumber(r.is_fk),
    zhitui: readNumber(r.zhitui) ?? 0,
    total_out_coupon: readNumber(r.total_out_coupon) ?? 0,
    total_get_coupon: readNumber(r.total_get_coupon) ?? 0,
    rank_name: readText(r.rank_name),
    straight_num: readText(r.straight_num),
    invitation_num: readNumber(r.invitation_num) ?? 0,
    join_num: readNumber(r.join_num) ?? 0,
    get_num: readNumber(r.get_num) ?? 0,
  }
}

/** A member's photo, or the app's default head where there is none. */
export const avatarOf = (path: string): string => (path ? $imgUrl(path) : import.meta.env.BASE_URL + 'static/head_default.png')

/** A member's phone on a card: from seven characters on, its first three, "****" and its last four. */
export function mobileFilter(phone: string): string {
  const chars = Array.from(phone)
  if (chars.length < 7) return phone
  return chars.slice(0, 3).join('') + '****' + chars.slice(-4).join('')
}

/** The badge of a team member: "会员" for 1, "普通会员" for 0, none otherwise. */
export const memberBadge = (isFk: number | undefined): string => (isFk === 1 ? '会员' : isFk === 0 ? '普通会员' : '')

export const SHARE_SET = '/public/index.php/UserInvite/share_set'

/** The server's share settings; a WeChat share goes only while `is_share` is 1. */
export interface ShareSettings {
  is_share: number | undefined
  share_url: string
  share_title: string
  share_des: string
  /** a displayable address: a path of the CDN base has been made whole */
  share_logo: string
}

export const noShareSettings = (): ShareSettings => ({ is_share: undefined, share_url: '', share_title: '', share_des: '', share_logo: '' })

export function readShareSettings(data: unknown): ShareSettings {
  const r = readRecord(data)
  const logo = readText(r.share_logo)
  return {
    is_share: readNumber(r.is_share),
    share_url: readText(r.share_url),
    share_title: readText(r.share_title),
    share_des: readText(r.share_des),
    share_logo: logo && !logo.startsWith('https') ? $imgUrl(logo) : logo,
  }
}

export const SHARE_CLOSED = '系统维护中~'
export const sharingOpen = (s: ShareSettings): boolean => s.is_share === 1

/** The agent's stored profile, as `UserAgent/agent_pay` carries it and `UserAgent/submit` takes it back. */
export interface AgentProfile {
  province_id: string
  city_id: string
  county_id: string
  province: string
  city: string
  county: string
  address: string
  agent_province_id: string
  agent_city_id: string
  agent_county_id: string
  agent_province: string
  agent_city: string
  agent_county: string
  real_name: string
  tel_phone: string
  card_front: string
  card_reverse: string
  card_person: string
  /** -1: the review turned it down */
  status: number | undefined
  refuse_reason: string
}

const PROFILE_TEXTS = [
  'province_id',
  'city_id',
  'county_id',
  'province',
  'city',
  'county',
  'address',
  'agent_province_id',
  'agent_city_id',
  'agent_county_id',
  'agent_province',
  'agent_city',
  'agent_county',
  'real_name',
  'tel_phone',
  'card_front',
  'card_reverse',
  'card_person',
  'refuse_reason',
] as const

/** The profile in a reply's `agent_user_info`; undefined when there is none. */
export function readAgentProfile(data: unknown): AgentProfile | undefined {
  const info = readRecord(data).agent_user_info
  if (!info || typeof info !== 'object' || Array.isArray(info)) return undefined
  const r = info as Rec
  const texts = Object.fromEntries(PROFILE_TEXTS.map((key) => [key, readText(r[key])])) as Record<(typeof PROFILE_TEXTS)[number], string>
  return { ...texts, status: readNumber(r.status) }
}

/** A rejection reason's lines: the server marks a break with "<br>". */
export const reasonLines = (reason: string): string[] => reason.split(/<br\s*\/?>/i)

/** What a list showed with its counters, put back whole. */
interface Shown<T> {
  items: T[]
  page: number
  pageCount: number
}

/**
 * A phone search over a paged list; the search's next pages keep the phone (the list's fields read
 * `search.phone`). Clearing it (the clear mark, or the field emptied) asks for page 1 again, or with
 * `keep` puts back the unsearched list, rows and counters, kept once when a search started from it.
 */
export function usePhoneSearch<T>(list: ListHandle<T>, reload: () => unknown, keep = false) {
  const search = reactive({ text: '', phone: '' })
  let before: Shown<T> | undefined

  function start(): void {
    if (!search.text) return restore()
    if (!search.phone && keep) before = { items: list.items.value, page: list.page.value, pageCount: list.pageCount.value }
    search.phone = search.text
    void reload()
  }

  function restore(): void {
    search.text = ''
    if (!search.phone) return
    search.phone = ''
    const kept = before
    before = undefined
    // the search's pages on their way are dropped with the rows it brought
    list.clear()
    if (!kept || kept.page === 0) {
      void reload()
      return
    }
    list.items.value = kept.items
    list.page.value = kept.page
    list.pageCount.value = kept.pageCount
  }

  /** an edit of the field; emptying it is the clear mark */
  function edit(text: string): void {
    search.text = text
    if (!text) restore()
  }

  /** a fresh list (a tab): no search, nothing kept */
  function forget(): void {
    search.text = ''
    search.phone = ''
    before = undefined
  }

  return { search, start, restore, edit, forget }
}

