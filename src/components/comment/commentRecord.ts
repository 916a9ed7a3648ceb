// A comment on a video, or a reply to one, as the comment lists send it.
import { monthDayTime } from '@/until/format'
import { readKey, readNumber, readText, type Rec } from '@/until/read'

export interface CommentRecord {
  id: string | number
  video_id: string | number
  name: string
  photo: string
  content: string
  add_time: string | number
  province: string
  is_praise: number
  praise_num: number
  remark_num: number
  is_self: number
  /** replies: the author of the reply this one answers; empty when it answers the comment */
  replay_name: string
  replay_content: string
}

export function readComment(record: Rec): CommentRecord | undefined {
  const id = readKey(record.id)
  if (id === undefined) return undefined
  return {
    id,
    video_id: readKey(record.video_id) ?? '',
    name: readText(record.name),
    photo: readText(record.photo),
    content: readText(record.content),
    add_time: readKey(record.add_time) ?? '',
    province: readText(record.province),
    is_praise: readNumber(record.is_praise) ?? 0,
    praise_num: readNumber(record.praise_num) ?? 0,
    remark_num: readNumber(record.remark_num) ?? 0,
    is_self: readNumber(record.is_self) ?? 0,
    replay_name: readText(record.replay_name),
    replay_content: readText(record.replay_content),
  }
}

/**
 * When a comment was written, "MM-DD HH:mm" in local time. Ten characters are Unix seconds;
 * any other length is taken as milliseconds.
 */
export function commentTime(addTime: string | number): string {
  const text = String(addTime).trim()
  if (!text) return ''
  const n = Number(text)
  if (!Number.isFinite(n)) return ''
  return monthDayTime(text.length === 10 ? n * 1000 : n)
}

/** The province under a comment; the server leaves it empty for some authors. */
export const provinceText = (province: string): string => province || '河南省'

const art = (name: string) => `${import.meta.env.BASE_URL}static/index_video/${name}.png`
export const LIKED_ICON = art('comment-icon1')
export const UNLIKED_ICON = art('comment-icon2')
export const CLOSE_ICON = art('comment-close')
