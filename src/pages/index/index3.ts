// The single-video page: one post loaded by id, full screen, with the comment sheet over it. The
// view draws this; the taps on the post run through the shared post actions.
import { STORAGE_KEYS, type KeyValueStore, type StoredValues } from '@/platform'
import { computed, reactive } from 'vue'
import { directFields } from '@/flows/requestDirect'
import { latest } from '@/runtime'
import { app_channel } from '@/until/app'
import { readRecord, readText, type Rec } from '@/until/read'
import type { FeedItem, PlayState } from './feedSlots'

export const DETAIL = '/public/index.php/video/video_detail'
/** where the post is asked from when the phone gives no position */
export const FALLBACK_POSITION = { latitude: '34.74786', longitude: '113.7773330' }
/** the counters a refresh copies into the post */
const COUNTERS = ['remark_num', 'praise_num', 'share_num', 'interested', 'un_interested', 'address_count']
const NOTCHED = new Set(['iPhone12', 'iPhone11', 'iPhoneX'])
/** from the reply to the post's start, so its element is there to seek */
const START_DELAY = 200

export interface SinglePost extends FeedItem {
  /** false while the cover lies over the video */
  playIng?: boolean
}

export interface SingleVideoDeps {
  /** one direct call; undefined when no reply came */
  send(path: string, fields: Record<string, unknown>): Promise<Rec | undefined>
  store: Pick<KeyValueStore<StoredValues>, 'get' | 'set'>
  /** the post's video element, named by the post's id; a missing element ignores the call */
  players: { play(id: string): void; pause(id: string): void; seek(id: string, seconds: number): void }
  /** one gcj02 fix; undefined when it is refused or fails */
  locate(): Promise<{ latitude: number; longitude: number } | undefined>
  screen: { width: number; height: number; model?: string }
}

export function createSingleVideo(deps: SingleVideoDeps) {
  const deleteHeight = NOTCHED.has(deps.screen.model ?? '') ? 37 : 0
  const state = reactive({
    formType: 0,
    video_id: '0' as string,
    bgImageurl: '',
    token: '',
    device: '',
    dataList: [] as SinglePost[],
    k: 0,
    windowWidth: deps.screen.width,
    wHeight: deps.screen.height,
    deleteHeight,
    latitude: FALLBACK_POSITION.latitude as string | number,
    longitude: FALLBACK_POSITION.longitude as string | number,
    /** share panel */
    isShowShared: false,
    /** the dim layer under the share panel and the comment sheet */
    isShowShared2: false,
    /** appointment sheet */
    isShowShared3: false,
    commentShow: false,
    commentId: '',
    numberSum: 0,
    swiper_current: 0,
  })
  const current = computed<SinglePost | undefined>(() => state.dataList[state.k])
  const cellHeight = computed(() => state.wHeight - state.deleteHeight)

  let closed = false
  // a post that arrives while another page covers this one waits for the show to play
  let hidden = false
  // one start pending at a time: a reload's start takes the place of the one before
  let starting: ReturnType<typeof setTimeout> | undefined
  function startLater(id: string): void {
    clearTimeout(starting)
    if (closed) return
    starting = setTimeout(() => {
      deps.players.seek(id, 0)
      if (!hidden) deps.players.play(id)
    }, START_DELAY)
  }

  function call(path: string, own: Record<string, unknown>): Promise<Rec | undefined> {
    return deps.send(path, directFields({ token: state.token, device: state.device, appChannel: app_channel }, own))
  }

  // a reload supersedes the load before it; counter refreshes stand apart
  const rounds = latest()

  /** Loads the post again; the newest reply replaces it and a video starts from 0. */
  async function get(): Promise<void> {
    const newest = rounds.next('get')
    const body = await call(DETAIL, { video_id: state.video_id, longitude: state.longitude, latitude: state.latitude })
    if (closed || !newest() || !body || body.success !== true) return
    const data = readRecord(body.data)
    if (!readText(data.id)) return
    const post = data as SinglePost
    post.isShowProgressBarTime = false
    if (Number(post.video_type) === 2) {
      post.image_list = readText(post.video).split(',')
      state.swiper_current = 0
    } else {
      post.state = hidden ? 'pause' : 'play'
      post.isplay = false
      post.playIng = true
    }
    state.dataList = [post]
    const shown = current.value
    if (!shown || Number(shown.video_type) === 2) return
    startLater(String(shown.id))
  }

  /** The counters of the post, fresh from the server (after a place view). */
  async function updataVideo(): Promise<void> {
    const body = await call(DETAIL, { video_id: state.video_id })
    const post = current.value
    if (closed || !post || !body || body.success !== true) return
    const data = readRecord(body.data)
    for (const field of COUNTERS) if (field in data) post[field] = data[field]
  }

  /** The page's query and copies, then the position, then the post. */
  async function load(query: Record<string, unknown>): Promise<void> {
    if (query.type !== undefined) state.formType = Number(query.type) || 0
    state.token = readText(deps.store.get(STORAGE_KEYS.token))
    state.device = readText(deps.store.get(STORAGE_KEYS.device))
    state.video_id = readText(query.video_id) || '0'
    state.bgImageurl = readText(query.bgImageurl)
    const fix = await deps.locate()
    if (closed) return
    if (fix) {
      state.latitude = fix.latitude
      state.longitude = fix.longitude
      deps.store.set(STORAGE_KEYS.latitude, fix.latitude)
      deps.store.set(STORAGE_KEYS.longitude, fix.longitude)
    } else {
      state.latitude = FALLBACK_POSITION.latitude
      state.longitude = FALLBACK_POSITION.longitude
    }
    await get()
  }

  function setState(to: PlayState): void {
    const post = current.value
    if (!post || Number(post.video_type) === 2) return
    post.state = to
    if (to === 'pause') deps.players.pause(String(post.id))
    else deps.players.play(String(post.id))
  }

  /** Back on the page: the video plays, also when the user had paused it. */
  function show(): void {
    hidden = false
    setState('play')
  }
  function hide(): void {
    hidden = true
    setState('pause')
  }

  function close(): void {
    closed = true
    clearTimeout(starting)
  }

  // ---- the comment sheet and the dim layer ----

  /** A tap on the dim layer: the panel and the sheet close; nothing is reloaded. */
  function select(): void {
    state.isShowShared = false
    state.isShowShared2 = false
    state.commentShow = false
  }

  /** The sheet closed itself: the post comes again, with fresh counters, from 0. */
  function comClose(shown: boolean): void {
    state.commentShow = shown
    state.isShowShared2 = shown
    void get()
  }

  return { state, current, cellHeight, call, get, updataVideo, load, show, hide, close, select, comClose, setState }
}

/** The cover shown over the cell: the post's snapshot while the video is not yet drawn. */
export const posterOf = (post: SinglePost) => `${post.video}?x-oss-process=video/snapshot,t_1000,f_jpg`
export const coverOf = (post: SinglePost) => `${post.video}?x-oss-process=video/snapshot,t_100,f_jpg`
