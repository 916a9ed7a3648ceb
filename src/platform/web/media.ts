// The browser's video elements and snapping lists for the native-rendered video pages, and the
// stand-ins of the ad elements, the voice-ad and the search-task plugins, which a browser does not have.
import { createEmitter } from '../emitter'
import { presses } from './presses'
import {
  NOT_AVAILABLE,
  type ContentPageAd,
  type ContentPageAdEvents,
  type PagedList,
  type PagedLists,
  type RewardedVideoAd,
  type RewardedVideoAdEvents,
  type TaskSdk,
  type VideoElement,
  type VideoElementEvents,
  type VideoElements,
  type VoiceAdEvents,
  type VoiceAdSdk,
} from '../types'

// Browsers play sound only after the first touch: until then a video that should sound plays
// muted, and the touch gives it its sound.
const wantSound = new Set<HTMLVideoElement>()
// this file may come after the first touch (it is fetched with the page table)
let touched = presses.lastStart > -Infinity
if (typeof document !== 'undefined' && !touched) {
  const first = () => {
    touched = true
    for (const video of wantSound) video.muted = false
    wantSound.clear()
  }
  document.addEventListener('pointerdown', first, { capture: true, once: true })
}

function playWithSound(video: HTMLVideoElement): void {
  video.play().catch((error: unknown) => {
    if ((error as Error)?.name !== 'NotAllowedError' || video.muted) return
    wantSound.add(video)
    video.muted = true
    video.play().catch(() => undefined)
  })
}

export function browserVideos(): VideoElements {
  const live = new Map<string, { element: VideoElement; video: HTMLVideoElement; off: () => void }>()
  return {
    create(host, options) {
      const video = document.createElement('video')
      video.src = options.src
      if (options.poster) video.poster = options.poster
      video.loop = options.loop ?? false
      video.muted = options.muted ?? false
      video.playsInline = true
      video.preload = 'auto'
      video.setAttribute('playsinline', '')
      video.setAttribute('webkit-playsinline', '')
      video.disablePictureInPicture = true
      video.controls = options.controls ?? false
      video.dataset.videoId = options.id
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: options.fit ?? 'contain', display: 'block' })
      const events = createEmitter<VideoElementEvents>()
      const listeners: [string, () => void][] = [
        ['loadedmetadata', () => events.emit('load', { duration: video.duration })],
        ['loadeddata', () => events.emit('firstFrame', undefined)],
        ['timeupdate', () => events.emit('time', { currentTime: video.currentTime, duration: video.duration })],
        ['play', () => events.emit('play', undefined)],
        ['pause', () => events.emit('pause', undefined)],
        ['error', () => events.emit('error', { errMsg: video.error?.message || 'video:fail' })],
      ]
      for (const [name, listener] of listeners) video.addEventListener(name, listener)
      host.appendChild(video)
      const element: VideoElement = {
        id: options.id,
        play: () => playWithSound(video),
        pause: () => video.pause(),
        seek(seconds) {
          if (Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds)
        },
        setMuted(muted) {
          if (!muted && !touched) {
            // no sound before the first touch; it comes with the touch
            wantSound.add(video)
            return
          }
          if (muted) wantSound.delete(video)
          video.muted = muted
        },
        requestFullScreen(direction) {
          // browsers allow full screen only from a touch; without one the video stays in the page
          const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
          video
            .requestFullscreen?.()
            ?.then(() => orientation?.lock?.(direction === 0 ? 'portrait' : 'landscape'))
            .catch(() => undefined)
        },
        get muted() {
          return video.muted
        },
        get paused() {
          return video.paused
        },
        get currentTime() {
          return video.currentTime
        },
        get duration() {
          return Number.isFinite(video.duration) ? video.duration : 0
        },
        get readyState() {
          return video.readyState
        },
        on: events.on,
      }
      const off = () => {
        for (const [name, listener] of listeners) video.removeEventListener(name, listener)
        events.clear()
        wantSound.delete(video)
        video.pause()
        // lets the browser drop the buffered media at once
        video.removeAttribute('src')
        video.load()
        video.remove()
      }
      live.get(options.id)?.off()
      live.set(options.id, { element, video, off })
      return element
    },
    remove(element) {
      const entry = live.get(element.id)
      if (!entry || entry.element !== element) return
      entry.off()
      live.delete(element.id)
    },
    byId: (id) => live.get(id)?.element,
    live: () => [...live.keys()],
  }
}

/** How far the refresh header must be pulled to refresh, px. */
export const PULL_TO_REFRESH = 60

export function browserLists(): PagedLists {
  return {
    attach(host, options) {
      let dragging = false
      let pullStart: number | null = null
      let pulled = 0
      // one load-more per length of the list: the event comes again once rows were added
      let askedAt = -1
      const report = () => {
        options.onScroll({ offsetY: host.scrollTop, dragging })
        const left = host.scrollHeight - host.scrollTop - host.clientHeight
        if (left <= options.loadMoreOffset() && askedAt !== host.scrollHeight) {
          askedAt = host.scrollHeight
          options.onLoadMore()
        }
      }
      const start = (event: TouchEvent) => {
        dragging = true
        pullStart = host.scrollTop <= 0 ? event.touches[0]?.clientY ?? null : null
        pulled = 0
      }
      const move = (event: TouchEvent) => {
        if (pullStart === null) return
        const distance = (event.touches[0]?.clientY ?? pullStart) - pullStart
        if (distance > 0 && pulled === 0) options.onPullingDown()
        pulled = Math.max(pulled, distance)
      }
      const end = () => {
        dragging = false
        if (pullStart !== null && pulled >= PULL_TO_REFRESH) options.onRefresh()
        pullStart = null
        pulled = 0
        report()
      }
      host.addEventListener('scroll', report, { passive: true })
      host.addEventListener('scrollend', report, { passive: true })
      host.addEventListener('touchstart', start, { passive: true })
      host.addEventListener('touchmove', move, { passive: true })
      host.addEventListener('touchend', end, { passive: true })
      host.addEventListener('touchcancel', end, { passive: true })
      const list: PagedList = {
        scrollTo(offsetY) {
          host.scrollTo({ top: offsetY, behavior: 'instant' })
        },
        setRefreshing(on) {
          host.toggleAttribute('data-refreshing', on)
        },
        detach() {
          host.removeEventListener('scroll', report)
          host.removeEventListener('scrollend', report)
          host.removeEventListener('touchstart', start)
          host.removeEventListener('touchmove', move)
          host.removeEventListener('touchend', end)
          host.removeEventListener('touchcancel', end)
        },
      }
      return list
    },
  }
}

// The ad networks are phone SDKs. The feed shows an ad element's error to the user, so a browser
// says in the user's words that it has no ads: once for the loads a page makes at every show, and
// at every show the user asks for.
const NO_VIDEO_AD = '当前环境不支持观看广告'
const NO_CONTENT_AD = '当前环境不支持内容广告'
const told = new Set<string>()
function sayOnce(text: string): string {
  if (told.has(text)) return ''
  told.add(text)
  return text
}

export function rewardedVideoStandIn(): RewardedVideoAd {
  const events = createEmitter<RewardedVideoAdEvents>()
  const fail = (errMsg: string) => queueMicrotask(() => events.emit('error', { errMsg }))
  return { load: () => fail(sayOnce(NO_VIDEO_AD)), show: () => fail(NO_VIDEO_AD), on: events.on, destroy: events.clear }
}

export function contentPageStandIn(): ContentPageAd {
  const events = createEmitter<ContentPageAdEvents>()
  return {
    // shown at every show of its page, by the page itself
    show: () => queueMicrotask(() => events.emit('error', { errMsg: sayOnce(NO_CONTENT_AD) })),
    hide: () => undefined,
    on: events.on,
    destroy: events.clear,
  }
}

/** The voice-ad plugin is not in the browser: every load fails at once, and the feed goes on. */
export function voiceAdStandIn(): VoiceAdSdk {
  const events = createEmitter<VoiceAdEvents>()
  return {
    init: () => undefined,
    loadVoiceAd: () => queueMicrotask(() => events.emit('onAdLoadError', { errorCode: -1, errorMsg: NOT_AVAILABLE })),
    showVoiceAd: () => queueMicrotask(() => events.emit('onAdError', { errorCode: -1 })),
    on: events.on,
  }
}

/** The search-task plugin is not in the browser: it follows no page, and every task list fails at once. */
export function searchTaskStandIn(): TaskSdk {
  const nothing = () => undefined
  return {
    onLoad: nothing,
    requestPermissions: nothing,
    onShow: nothing,
    onUnload: nothing,
    putStringMokuOption: nothing,
    putIntegerMokuOption: nothing,
    startSdk: nothing,
    getTaskList: (_page, _size, callbacks) =>
      queueMicrotask(() => {
        callbacks.error(-1)
        callbacks.message(NOT_AVAILABLE)
      }),
    startMokuDetailActivity: nothing,
  }
}
