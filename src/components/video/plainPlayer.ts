// The plain players: one video that the opening page hands over in the query, nothing loaded.
import { reactive } from 'vue'
import { onLoad } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { isRecord } from '@/until/read'

export interface PlainVideo {
  /** displayable addresses; an empty src draws no video */
  src: string
  poster: string
}

const shown = (path: unknown): string => (typeof path === 'string' && path !== '' ? $imgUrl(path) : '')

/** The video of a query value holding the JSON of a record, by the record's two field names. */
export function handedVideo(text: string | undefined, fields: { video: string; cover: string }): PlainVideo {
  let record: unknown
  try {
    record = JSON.parse(text ?? '')
  } catch {
    record = undefined
  }
  if (!isRecord(record)) return { src: '', poster: '' }
  const src = shown(record[fields.video])
  return { src, poster: src ? shown(record[fields.cover]) : '' }
}

/** A bare player's video, read from one query key on load. */
export function useHandedVideo(key: string, fields: { video: string; cover: string }): PlainVideo {
  const video = reactive<PlainVideo>({ src: '', poster: '' })
  onLoad((query) => Object.assign(video, handedVideo(query[key], fields)))
  return video
}
