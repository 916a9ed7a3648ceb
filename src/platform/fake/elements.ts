// Scriptable video elements, snapping lists, ad elements and the voice-ad plugin for tests: the
// test moves the videos' clock, drags the lists and sends the ads' events.
import { createEmitter, type Emitter } from '../emitter'
import type {
  RecorderAction,
  VideoRecorder,
  VodCredentials,
  VodUploader,
  VodUploadEvents,
  ContentPageAd,
  ContentPageAdEvents,
  MapElement,
  Maps,
  NativeWebView,
  PagedList,
  PagedListOptions,
  PagedLists,
  RewardedVideoAd,
  RewardedVideoAdEvents,
  VideoElement,
  VideoElementEvents,
  VideoElementOptions,
  VideoElements,
  VoiceAdEvents,
  VoiceAdSdk,
} from '../types'

/** how often a playing video tells its time, as browsers do about every quarter second */
export const TIME_EVENT_MS = 250

export interface FakeVideo extends VideoElement {
  readonly options: VideoElementOptions
  /** the length is known and the first picture is there */
  ready(duration: number): void
  /** what the page asked of it, in order: "play", "pause", "seek 0", "mute", "unmute", "fullscreen 0" */
  readonly log: string[]
}

export interface FakeVideos extends VideoElements {
  /** the live element of this id; fails the test when there is none */
  get(id: string): FakeVideo
  /** every element ever made, removed ones included */
  readonly made: FakeVideo[]
  /** moves the videos' clock: playing elements go on (looping ones wrap) and tell their time */
  advance(ms: number): void
  /** elements get their length and first picture as soon as they are made */
  autoReady: number | null
}

export function createFakeVideos(): FakeVideos {
  const live = new Map<string, FakeVideo>()
  const made: FakeVideo[] = []
  const ticks = new Map<FakeVideo, (ms: number) => void>()
  const videos: FakeVideos = {
    autoReady: null,
    create(_host, options) {
      const events = createEmitter<VideoElementEvents>()
      const log: string[] = []
      const state = { muted: options.muted ?? false, paused: true, time: 0, duration: 0, readyState: 0, sinceEvent: 0 }
      const video: FakeVideo = {
        id: options.id,
        options,
        log,
        play() {
          log.push('play')
          if (!state.paused) return
          state.paused = false
          events.emit('play', undefined)
        },
        pause() {
          log.push('pause')
          if (state.paused) return
          state.paused = true
          events.emit('pause', undefined)
        },
        seek(seconds) {
          log.push(`seek ${seconds}`)
          state.time = Math.max(0, Math.min(seconds, state.duration || seconds))
          events.emit('time', { currentTime: state.time, duration: state.duration })
        },
        setMuted(muted) {
          log.push(muted ? 'mute' : 'unmute')
          state.muted = muted
        },
        requestFullScreen(direction) {
          log.push(`fullscreen ${direction}`)
        },
        get muted() {
          return state.muted
        },
        get paused() {
          return state.paused
        },
        get currentTime() {
          return state.time
        },
        get duration() {
          return state.duration
        },
        get readyState() {
          return state.readyState
        },
        on: events.on,
        ready(duration) {
          state.duration = duration
          state.readyState = 4
          events.emit('load', { duration })
          events.emit('firstFrame', undefined)
        },
      }
      ticks.set(video, (ms: number) => {
        if (state.paused || state.readyState < 2) return
        let left = ms
        while (left > 0) {
          const step = Math.min(left, TIME_EVENT_MS - state.sinceEvent)
          left -= step
          state.sinceEvent += step
          state.time += step / 1000
          if (state.time >= state.duration) {
            if (options.loop) state.time -= state.duration
            else {
              state.time = state.duration
              state.paused = true
            }
          }
          if (state.sinceEvent >= TIME_EVENT_MS) {
            state.sinceEvent = 0
            events.emit('time', { currentTime: state.time, duration: state.duration })
          }
          if (state.paused) break
        }
      })
      live.set(options.id, video)
      made.push(video)
      if (videos.autoReady !== null) video.ready(videos.autoReady)
      return video
    },
    remove(element) {
      if (live.get(element.id) === element) live.delete(element.id)
      ticks.delete(element as FakeVideo)
    },
    byId: (id) => live.get(id),
    live: () => [...live.keys()],
    get(id) {
      const video = live.get(id)
      if (!video) throw new Error(`no video element "${id}"; live: ${[...live.keys()].join(', ') || 'none'}`)
      return video
    },
    made,
    advance(ms) {
      for (const video of [...live.values()]) ticks.get(video)?.(ms)
    },
  }
  return videos
}

export interface FakePagedList extends PagedList {
  readonly host: HTMLElement
  readonly options: PagedListOptions
  offsetY: number
  refreshing: boolean
  attached: boolean
  /** a finger moves the list to the offset (still down) */
  drag(offsetY: number): void
  /** the finger lets go and the list comes to rest at the offset */
  release(offsetY: number): void
  /** a whole swipe to cell `index` of `cellHeight` px */
  swipeTo(index: number, cellHeight: number): void
  /** the list was scrolled near its end */
  nearEnd(): void
  /** the refresh header is pulled and let go */
  pullDown(): void
}

export interface FakeLists extends PagedLists {
  attach(host: HTMLElement, options: PagedListOptions): FakePagedList
  /** the lists attached, oldest first (detached ones included) */
  readonly attached: FakePagedList[]
  /** the newest attached list still attached; fails the test when there is none */
  last(): FakePagedList
}

export function createFakeLists(): FakeLists {
  const attached: FakePagedList[] = []
  return {
    attached,
    attach(host, options) {
      const list: FakePagedList = {
        host,
        options,
        offsetY: 0,
        refreshing: false,
        attached: true,
        scrollTo(offsetY) {
          list.offsetY = offsetY
          options.onScroll({ offsetY, dragging: false })
        },
        setRefreshing(on) {
          list.refreshing = on
        },
        detach() {
          list.attached = false
        },
        drag(offsetY) {
          list.offsetY = offsetY
          options.onScroll({ offsetY, dragging: true })
        },
        release(offsetY) {
          list.offsetY = offsetY
          options.onScroll({ offsetY, dragging: false })
        },
        swipeTo(index, cellHeight) {
          const from = list.offsetY
          list.drag((from + index * cellHeight) / 2)
          list.release(index * cellHeight)
        },
        nearEnd: () => options.onLoadMore(),
        pullDown() {
          options.onPullingDown()
          options.onRefresh()
        },
      }
      attached.push(list)
      return list
    },
    last() {
      const list = [...attached].reverse().find((l) => l.attached)
      if (!list) throw new Error('no paged list attached')
      return list
    },
  }
}

export interface FakeAd<Events> {
  readonly options: unknown
  /** "load", "show", "hide", "destroy" as the page asked */
  readonly log: string[]
  emit: Emitter<Events>['emit']
}
export type FakeRewardedAd = RewardedVideoAd & FakeAd<RewardedVideoAdEvents>
export type FakeContentAd = ContentPageAd & FakeAd<ContentPageAdEvents>

export interface FakeAdElements {
  rewarded: FakeRewardedAd[]
  content: FakeContentAd[]
  makeRewarded(options: unknown): FakeRewardedAd
  makeContent(options: unknown): FakeContentAd
}

/** an ad element that logs what the page asks of it and sends the events the test gives */
function fakeAd<Events, Ad>(options: unknown, methods: string[]): Ad & FakeAd<Events> {
  const events = createEmitter<Events>()
  const log: string[] = []
  const ad: Record<string, unknown> = { options, log, emit: events.emit, on: events.on }
  for (const method of methods) ad[method] = () => void log.push(method)
  ad.destroy = () => {
    log.push('destroy')
    events.clear()
  }
  return ad as Ad & FakeAd<Events>
}

export function createFakeAdElements(): FakeAdElements {
  const made: FakeAdElements = {
    rewarded: [],
    content: [],
    makeRewarded(options) {
      const ad = fakeAd<RewardedVideoAdEvents, RewardedVideoAd>(options, ['load', 'show'])
      made.rewarded.push(ad)
      return ad
    },
    makeContent(options) {
      const ad = fakeAd<ContentPageAdEvents, ContentPageAd>(options, ['show', 'hide'])
      made.content.push(ad)
      return ad
    },
  }
  return made
}

/** The voice-ad plugin's own behaviour in tests: events come only when the test sends them. */
export function fakeVoiceAdEvents(): { own: Pick<VoiceAdSdk, 'init' | 'loadVoiceAd' | 'showVoiceAd' | 'on'>; emit: Emitter<VoiceAdEvents>['emit'] } {
  const events = createEmitter<VoiceAdEvents>()
  return {
    own: { init: () => undefined, loadVoiceAd: () => undefined, showVoiceAd: () => undefined, on: events.on },
    emit: events.emit,
  }
}

export interface FakeWebView extends NativeWebView {
  readonly host: HTMLElement
  readonly options: { url: string; title: string }
  /** "inject <src>", "back", "close" as the page asked */
  readonly log: string[]
  /** how many steps its own history can go back; each step back takes one */
  backSteps: number
  closed: boolean
  /** its page finished loading */
  loaded(): void
}
export interface FakeWebViews {
  made: FakeWebView[]
  open(host: HTMLElement, options: { url: string; title: string }): FakeWebView
}

/** Web views of their own that log what the page asks; the test says when one has loaded. */
export function createFakeWebViews(): FakeWebViews {
  const made: FakeWebView[] = []
  return {
    made,
    open(host, options) {
      const events = createEmitter<{ loaded: undefined }>()
      const view: FakeWebView = {
        host,
        options,
        log: [],
        backSteps: 0,
        closed: false,
        loaded: () => events.emit('loaded', undefined),
        onLoaded: (handler) => events.on('loaded', handler),
        injectScript: (src) => void view.log.push(`inject ${src}`),
        canGoBack: async () => view.backSteps > 0,
        goBack() {
          view.log.push('back')
          view.backSteps = Math.max(0, view.backSteps - 1)
        },
        close() {
          view.log.push('close')
          view.closed = true
          events.clear()
        },
      }
      made.push(view)
      return view
    },
  }
}

export interface FakeMaps extends Maps {
  /** the maps drawn now, oldest first */
  readonly live: MapElement[]
  /** every map ever drawn, removed ones included */
  readonly made: MapElement[]
}

/** Maps that keep what the page asked of them. */
export function createFakeMaps(): FakeMaps {
  const live: MapElement[] = []
  const made: MapElement[] = []
  return {
    live,
    made,
    create(_host, options) {
      let shown = options
      const map: MapElement = {
        get options() {
          return shown
        },
        update(next) {
          shown = next
        },
      }
      live.push(map)
      made.push(map)
      return map
    },
    remove(map) {
      const at = live.indexOf(map)
      if (at >= 0) live.splice(at, 1)
    },
  }
}

/** The recorder plug-in: its operations are recorded as calls; the test sends its `actionCallback`. */
export function fakeRecorderEvents(): { own: Pick<VideoRecorder, 'onAction'> & Record<string, (...args: never[]) => unknown>; emit: (action: RecorderAction) => void } {
  const events = createEmitter<{ action: RecorderAction }>()
  const nothing = () => undefined
  // a phone with the plug-in; a test answers `recorder.available` for one without
  const own = { onAction: (handler: (action: RecorderAction) => void) => events.on('action', handler), available: () => true }
  for (const name of ['open', 'preview', 'updateMusic', 'clearCache', 'resume', 'pause', 'show', 'hide', 'remove', 'unzipFilter', 'unzipEffect']) {
    Object.assign(own, { [name]: nothing })
  }
  return { own, emit: (action) => events.emit('action', action) }
}

export interface FakeVodUpload {
  readonly options: { timeout: number; region: string }
  /** the files added, the credentials handed over and "start" / "stop", as the page asked */
  readonly files: { path: string; cover: string; size: string; userData: string }[]
  readonly credentials: VodCredentials[]
  readonly log: ('start' | 'stop')[]
  /** the upload service reports an event to the page */
  emit<E extends keyof VodUploadEvents>(event: E, data: VodUploadEvents[E]): void
}
export interface FakeVod {
  made: FakeVodUpload[]
  create: VodUploader['create']
}

/** Uploaders that log what the page asks; the test sends each one's events. */
export function createFakeVod(): FakeVod {
  const made: FakeVodUpload[] = []
  return {
    made,
    create({ timeout, region, ...handlers }) {
      const upload = {
        options: { timeout, region },
        files: [] as FakeVodUpload['files'],
        credentials: [] as VodCredentials[],
        log: [] as ('start' | 'stop')[],
        emit<E extends keyof VodUploadEvents>(event: E, data: VodUploadEvents[E]) {
          ;(handlers[event] as (data: VodUploadEvents[E]) => void)(data)
        },
      }
      made.push(upload)
      return {
        addFile: (file) => void upload.files.push(file),
        start: () => void upload.log.push('start'),
        stop: () => void upload.log.push('stop'),
        setUploadAuthAndAddress: (_info, credentials) => void upload.credentials.push(credentials),
      }
    },
  }
}
