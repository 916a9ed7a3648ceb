// The plain players: one video that the opening page hands over through the router, nothing loaded.
import { reactive } from 'vue'
import { useRecord } from '@/runtime'
import { $imgUrl } from '@/until/app'

/** The video a plain player is handed: stored paths or addresses. */
export interface PlainVideoRecord {
  video: string
  cover: string
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    plainVideo: PlainVideoRecord
  }
}

export interface PlainVideo {
  /** displayable addresses; an empty src draws no video */
  src: string
  poster: string
}

const shown = (path: unknown): string => (typeof path === 'string' && path !== '' ? $imgUrl(path) : '')

/** The displayable video of a handed record; nothing to play without a video path. */
export function handedVideo(record: PlainVideoRecord | undefined): PlainVideo {
  const src = shown(record?.video)
  return { src, poster: src ? shown(record?.cover) : '' }
}

/** A bare player's video, from the record its route is handed. */
export function useHandedVideo(route: 'pages/index/h5PalyVideo' | 'pages/money/playvidev'): PlainVideo {
  return reactive(handedVideo(useRecord(route)))
}
