// The message records every message page shares: one entry of a list, and the summary of them all.
import { readNumber, readRecord, readText, type Rec } from '@/until/read'

/** One entry of the system-notice, logistics or interaction list; which fields it carries depends on its list. */
export interface MessageRecord {
  /** the kind: system notice kinds, or interaction kinds 1 to 9 */
  is_tbk: number | undefined
  status_name: string
  message_text: string
  /** Unix seconds; 0 when there is none */
  message_time: number
  video_cover: string
  /** logistics: the goods of the order */
  info: { goods_icon: string; goods_name: string; order_id: string }
  photo: string
  name: string
  content: string
  old_content: string
  video_id: string
  /** interactions: 1 the work can be opened, 0 it is shown as unavailable */
  type: number | undefined
  desc: string
}

/** Reads a list entry; kinds, counts and `type` compare by numeric value, so "11" is 11. */
export function readMessage(r: Rec): MessageRecord {
  const info = readRecord(r.info)
  return {
    is_tbk: readNumber(r.is_tbk),
    status_name: readText(r.status_name),
    message_text: readText(r.message_text),
    message_time: readNumber(r.message_time) ?? 0,
    video_cover: readText(r.video_cover),
    info: { goods_icon: readText(info.goods_icon), goods_name: readText(info.goods_name), order_id: readText(info.order_id) },
    photo: readText(r.photo),
    name: readText(r.name),
    content: readText(r.content),
    old_content: readText(r.old_content),
    video_id: readText(r.video_id),
    type: readNumber(r.type),
    desc: readText(r.desc),
  }
}

export interface SystemSummary {
  system_num: number
  system_text: string
  /** as it came: Unix seconds, or milliseconds on some servers */
  system_time: number | string
}
export interface LogisticsSummary {
  logistics_num: number
  message_text: string
  message_time: number | string
}

/** The `data` of the `Message/index` reply. */
export interface MessageSummary {
  system: SystemSummary
  logistics: LogisticsSummary
  /** no screen reads it */
  interactive: Rec
  /** the official account's QR code, a path relative to the CDN base */
  wx_code_url: string
}

export const SUMMARY_ENDPOINT = '/public/index.php/Message/index'

const timeOf = (value: unknown): number | string => readNumber(value) ?? readText(value)

export function readSummary(data: unknown): MessageSummary {
  const d = readRecord(data)
  const system = readRecord(d.system)
  const logistics = readRecord(d.logistics)
  return {
    system: { system_num: readNumber(system.system_num) ?? 0, system_text: readText(system.system_text), system_time: timeOf(system.system_time) },
    logistics: {
      logistics_num: readNumber(logistics.logistics_num) ?? 0,
      message_text: readText(logistics.message_text),
      message_time: timeOf(logistics.message_time),
    },
    interactive: readRecord(d.interactive),
    wx_code_url: readText(d.wx_code_url),
  }
}

export const emptySystem = (): SystemSummary => ({ system_num: 0, system_text: '', system_time: '' })
export const emptyLogistics = (): LogisticsSummary => ({ logistics_num: 0, message_text: '', message_time: '' })
