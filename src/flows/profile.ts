import { usePlatform } from '@/platform'
import { openServiceChat } from '@/flows/customerServiceChat'
import { appEvents, successOk } from '@/runtime'
import { $imgUrl, formatTime, request, type ServerReply } from '@/until/app'
import { readRecord, readText } from '@/until/read'
import { PROFILE_ENDPOINT, type UserInfo, type UserProfile } from './profileCache'

export * from './profileCache'

/** edits one profile field: `photo`, `name` or `sex` (and the push id at start-up) */
export const USER_EDIT_ENDPOINT = '/public/index.php/UserConsumers/user_edit'

/** Loads the signed-in user's profile; rejects only when no reply arrives. */
export async function fetchProfile(): Promise<ServerReply<UserProfile>> {
  const res = await request<UserProfile>({ url: PROFILE_ENDPOINT })
  return res.data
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
