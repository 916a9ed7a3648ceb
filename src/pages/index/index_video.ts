// The video feed's state and steps: three tabs of lists paged from the server, which item plays,
// how a swipe settles and the neighbours are preloaded, the progress strip, the saved state and the
// daily notice. The view draws this; the watch reward runs beside it through `FeedReward`.
import { STORAGE_KEYS } from '@/platform'
import { computed, reactive } from 'vue'
import type { Os } from '@/platform'
import { directFields } from '@/flows/requestDirect'
import { app_channel } from '@/until/app'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import {
  PAGE_SIZE,
  clockText,
  dayStamp,
  emptySlot,
  noticeDue,
  pageEstimate,
  readListReply,
  restoreSlots,
  saveSlots,
  secondsOfShort,
  serverIdOf,
  shortClock,
  slotOf,
  storedTab,
  wipeSlots,
  type FeedItem,
  type Slot,
  type Store,
  type TabIndex,
} from './feedSlots'

export * from './feedSlots'

export const LIST = '/public/index.php/video/promotion_video'
export const DETAIL = '/public/index.php/video/video_detail'
export const NOTICES = '/public/index.php/Recommend/newList'
export const BIND_WECHAT = '/public/index.php/UserConsumers/binding_wechat'

/** The video elements of the cells, named by tagged id; a missing element ignores the call. */
export interface Players {
  play(id: string): void
  pause(id: string): void
  seek(id: string, seconds: number): void
  /** whether the cell's element exists now */
  has(id: string): boolean
  /** whether the cell's element is really playing: not paused, and with data to go on */
  playing(id: string): boolean
  /** shows cell `index` of the tab's list at once */
  scrollTo(tab: TabIndex, index: number): void
}

/** The watch reward beside the feed (its ring, timer and reports). */
export interface FeedReward {
  /** a post became current */
  getIntVideo(id: string): void
  /** the leave report for the post left at `position` (the caller stopped the timer) */
  getOutVideo(item: FeedItem, position: number): void
  stopTimer(): void
  /** the page was shown, loaded or refreshed: the binding prompt may come again */
  resetHint(): void
  /** the list scrolled under the ring: it is drawn again */
  redrawRing(): void
  /** a time event of the current item's element */
  timeupdate(seconds: number, duration: number): void
  /** a tap paused or resumed the current video */
  paused(): void
  resumed(): void
  /** the page closes: the timer and its timeouts end */
  close(): void
}

export const noReward: FeedReward = {
  getIntVideo: () => undefined,
  getOutVideo: () => undefined,
  stopTimer: () => undefined,
  resetHint: () => undefined,
  redrawRing: () => undefined,
  timeupdate: () => undefined,
  paused: () => undefined,
  resumed: () => undefined,
  close: () => undefined,
}

export interface Fix {
  city: string
  district: string
  latitude: number
  longitude: number
}

export interface FeedDeps {
  /** one direct call; undefined when no reply came */
  send(path: string, fields: Record<string, unknown>): Promise<Rec | undefined>
  store: Store
  players: Players
  reward?: FeedReward
  /** one location fix with its city and district; undefined when it fails */
  locate(): Promise<Fix | undefined>
  /** shows the loading indicator; returns its hide */
  loading(options?: { title?: string; mask?: boolean }): () => void
  os: Os
  now(): Date
  screen: { width: number; height: number; statusBar: number; model?: string }
  /** the WeChat sign-in of the binding prompt; undefined when the phone has none or it fails */
  wechatUser?(): Promise<{ openid: string; unionid: string; nickName: string } | undefined>
  toast?(title: string): void
  hideKeyboard?(): void
}

const NOTCHED = new Set(['iPhone12', 'iPhone11', 'iPhoneX'])

export function createFeed(deps: FeedDeps) {
  const reward = deps.reward ?? noReward
  const state = reactive({
    current1: 2 as TabIndex,
    item_select: 2 as TabIndex,
    k: 0,
    slots: [emptySlot(), emptySlot(), emptySlot()] as Slot[],
    page: 1,
    count: PAGE_SIZE,
    isOmle: true,
    dataBol: false,
    refreshing: true,
    video_canshow: 0,
    currentCity: '',
    currentDistrict: '本地',
    latitude: '' as number | '',
    longitude: '' as number | '',
    newMaskShow: false,
    newsInfo: { title: '', content2: '' },
    token: '',
    device: '',
    // playback
    isDragging: false,
    video_autoplay: false,
    swiper_current: 0,
    idLook_lastPage: 0,
    interval: 4000,
    timeNumber: 0,
    videoTime: '',
    videoTimes: '',
    changeTime: '',
    percent: 0,
    currentPosition: 0,
    currentPositions: 0,
    newTime: 0,
    ProgressBarOpacity: 0.7,
    dotWidth: 0,
    // screen
    windowWidth: deps.screen.width,
    wHeight: deps.screen.height,
    marginTop: deps.screen.statusBar,
    deleteHeight: NOTCHED.has(deps.screen.model ?? '') ? 37 : 115,
    // overlays
    isShowShared: false,
    isShowShared2: false,
    isShowShared3: false,
    commentShow: false,
    commentId: '',
    numberSum: 0,
    popup4: false,
    selectVideo: '',
  })

  const slot = (tab: TabIndex = state.current1): Slot => state.slots[slotOf(tab)]
  const dataList = computed(() => slot().list)
  const current = computed<FeedItem | undefined>(() => dataList.value[state.k])
  const isVideo = (item: FeedItem | undefined): item is FeedItem => item?.video_type === 1
  const idOf = (item: FeedItem) => String(item.id)

  // ---- timers: four keep only their newest; all end with the page ----
  const pending = new Set<ReturnType<typeof setTimeout>>()
  // a closed page starts nothing more: late replies and their steps end with it
  let closed = false
  function after(ms: number, fn: () => void): ReturnType<typeof setTimeout> | undefined {
    if (closed) return undefined
    const handle = setTimeout(() => {
      pending.delete(handle)
      fn()
    }, ms)
    pending.add(handle)
    return handle
  }
  const named = new Map<'timers' | 'oldVideo' | 'voice' | 'timeout', ReturnType<typeof setTimeout>>()
  function rearm(name: 'timers' | 'oldVideo' | 'voice' | 'timeout', ms: number, fn: () => void): void {
    const old = named.get(name)
    if (old !== undefined) {
      clearTimeout(old)
      pending.delete(old)
    }
    const handle = after(ms, fn)
    if (handle !== undefined) named.set(name, handle)
  }

  // ---- server calls: the page's copies of the session, the fields in the wire's order ----
  function call(path: string, own: Record<string, unknown>): Promise<Rec | undefined> {
    return deps.send(path, directFields({ token: state.token, device: state.device, appChannel: app_channel }, own))
  }
  function copySession(): void {
    state.token = readText(deps.store.get(STORAGE_KEYS.token))
    state.device = readText(deps.store.get(STORAGE_KEYS.device))
  }

  // ---- visits: each post entered is left at most once, and only the post actually left ----
  let visiting: string | null = null
  function enter(item: FeedItem | undefined): void {
    if (!item) return
    visiting = idOf(item)
    reward.getIntVideo(idOf(item))
  }
  function leave(item: FeedItem | undefined, position: number): void {
    if (!item || visiting !== idOf(item)) return
    visiting = null
    reward.getOutVideo(item, position)
  }

  // ---- the current index ----

  /** k moves; the index handling runs for a change. */
  function setK(n: number, options: { enter?: boolean } = {}): void {
    const old = state.k
    state.k = n
    slot().k = n
    if (old !== n) indexChanged(old, n, options.enter ?? true)
  }

  function indexChanged(old: number, now: number, entering: boolean): void {
    const list = dataList.value
    state.page = slot().page = pageEstimate(now)
    const left = list[old]
    const next = list[now]
    if (left) leave(left, old)
    if (entering) enter(next)
    if (isVideo(left)) {
      left.state = 'stop'
      left.isplay = true
      deps.players.play(idOf(left))
      rearm('oldVideo', 500, () => {
        deps.players.seek(idOf(left), 0)
        deps.players.pause(idOf(left))
      })
    }
    if (isVideo(next)) {
      next.state = 'play'
      // it joins at its beginning, though its preload may have played it on
      deps.players.seek(idOf(next), 0)
      after(80, () => deps.players.play(idOf(next)))
      rearm('voice', 200, () => (next.isplay = false))
    } else if (next) {
      state.swiper_current = 0
      state.idLook_lastPage = 0
    }
    preloadFrom(now)
    if (isVideo(next) && deps.os !== 'ios') {
      after(100, () => {
        deps.players.pause(idOf(next))
        deps.players.play(idOf(next))
      })
    }
    autoplayFrom(next)
  }

  /** The next item plays muted for a moment, so its first frame is there when it becomes current. */
  function preloadFrom(k: number): void {
    const following = dataList.value[k + 1]
    if (!isVideo(following)) return
    following.isplay = true
    after(20, () => {
      deps.players.play(idOf(following))
      rearm('timeout', 1500, () => stopPreload(following))
    })
  }

  /** A preloaded item goes back to its start and waits, unless it has become current meanwhile. */
  function stopPreload(item: FeedItem): void {
    if (current.value === item) return
    deps.players.seek(idOf(item), 0)
    deps.players.pause(idOf(item))
  }

  function autoplayFrom(item: FeedItem | undefined): void {
    // slideshows of novel teasers wait for the user
    state.video_autoplay = !(item && (readNumber(item.playletId) ?? 0) > 0 && readNumber(item.user_type_id) === 2)
  }

  /** The list scrolls to the current item; an item without its element reloads the tab. */
  function move(id: string): void {
    if (!dataList.value.length || !state.isOmle) return
    if (!deps.players.has(id)) {
      onrefresh()
      return
    }
    deps.players.scrollTo(state.current1, state.k)
    reward.redrawRing()
  }

  /** Starts item k on a list that is already there (a tab switch, a restore). */
  function get1(options: { enter?: boolean } = {}): void {
    const item = current.value
    if (isVideo(item)) {
      item.state = 'play'
      item.isplay = false
      after(300 + 50 * state.page, () => {
        move(idOf(item))
        deps.players.seek(idOf(item), 0)
        deps.players.play(idOf(item))
      })
      after(80, () => deps.players.play(idOf(item)))
      rearm('voice', 200, () => (item.isplay = false))
    }
    preloadFrom(state.k)
    if (options.enter ?? true) enter(item)
  }

  // ---- lists ----

  const rounds = [0, 0, 0]
  const reloading = [false, false, false]
  const moreLoading = [false, false, false]

  /** Loads page `page` of the tab's list; the reply goes to that tab only, and only the newest. */
  async function get(tab: TabIndex, page = 1): Promise<void> {
    const own = slot(tab)
    state.video_canshow = 0
    const fields: Record<string, unknown> = { type: tab }
    if (tab === 0) fields.city = state.currentCity
    Object.assign(fields, { page, count: state.count, longitude: state.longitude, latitude: state.latitude })
    if (page === 1) {
      reloading[tab] = true
      own.list = []
      own.done = []
      if (tab === state.current1) state.dataBol = false
    } else moreLoading[tab] = true
    const round = ++rounds[slotOf(tab)]
    const hide = deps.loading()
    const body = await call(LIST, fields)
    hide()
    if (closed || round !== rounds[slotOf(tab)]) return
    reloading[tab] = false
    moreLoading[tab] = false
    state.refreshing = false
    const shown = tab === state.current1
    if (!body || body.success !== true || !state.isOmle) {
      if (shown && !own.list.length) state.dataBol = true
      return
    }
    const { rows, lastPage } = readListReply(body.data, tab)
    own.list = page === 1 ? rows : [...own.list, ...rows]
    own.last_page = lastPage
    own.loaded = page
    if (!shown) return
    const list = own.list
    if (!list.length) state.dataBol = true
    const k = state.k
    if (page > 1) {
      // the current item goes on as it is; a new next item gets its preload
      if (k === list.length - rows.length - 1) preloadFrom(k)
      return
    }
    if (k < list.length) {
      const item = list[k]
      if (isVideo(item)) startAfterLoad(item)
      else if (k !== 0) {
        setK(0, { enter: false })
        onrefresh()
        return
      }
      const following = list[k + 1]
      if (isVideo(following)) {
        after(50, () => (following.isplay = true))
        after(850, () => stopPreload(following))
      }
    } else if (k !== 0) {
      setK(0, { enter: false })
      onrefresh()
      return
    }
    if (!list.length) return
    if (k === 0) autoplayFrom(list[0])
    enter(list[k])
  }

  function startAfterLoad(item: FeedItem): void {
    item.state = 'play'
    item.isplay = false
    after(200, () => {
      move(idOf(item))
      deps.players.seek(idOf(item), 0)
      deps.players.play(idOf(item))
    })
  }

  /** Load-more: the page after the last one the tab received. */
  function getData(): void {
    const tab = state.item_select
    const own = slot(tab)
    if (reloading[tab] || moreLoading[tab] || own.loaded >= own.last_page || own.loaded === 0) return
    void get(tab, own.loaded + 1)
  }

  function onpullingdown(): void {
    state.refreshing = true
  }

  /** Reloads the current tab from its first page, once at a time. */
  function onrefresh(): void {
    const tab = state.current1
    if (closed) return
    if (reloading[tab]) {
      state.refreshing = false
      return
    }
    reloading[tab] = true
    // a load-more under way is late now
    rounds[slotOf(tab)]++
    moreLoading[tab] = false
    state.page = 1
    reward.resetHint()
    const item = current.value
    if (isVideo(item)) {
      deps.players.pause(idOf(item))
      leave(item, state.k)
    }
    visiting = null
    const hide = deps.loading({ title: '加载中', mask: true })
    after(800, () => {
      slot(tab).list = []
      slot(tab).done = []
      hide()
      reward.stopTimer()
      reloading[tab] = false
      if (tab === 0) void getLocation(tab)
      else void get(tab, 1)
    })
  }

  async function getLocation(tab: TabIndex = state.current1): Promise<void> {
    const fix = await deps.locate()
    if (closed) return
    if (fix) {
      state.currentCity = fix.city.slice(0, 2)
      state.currentDistrict = fix.district
      state.latitude = fix.latitude
      state.longitude = fix.longitude
      deps.store.set(STORAGE_KEYS.feedDistrict, fix.district)
      deps.store.set(STORAGE_KEYS.latitude, fix.latitude)
      deps.store.set(STORAGE_KEYS.longitude, fix.longitude)
    } else state.currentDistrict = '本地'
    if (tab === state.current1) state.page = 1
    await get(tab, 1)
  }

  // ---- tabs ----

  /** Binds the tab's slot; a different tab ends the visit of the tab left and starts its own. */
  function bindTab(tab: TabIndex, options: { load: boolean }): void {
    const changed = state.item_select !== tab
    if (changed) {
      reward.stopTimer()
      const left = current.value
      leave(left, state.k)
      // the tab left keeps its element, still
      if (isVideo(left)) deps.players.pause(idOf(left))
    }
    state.item_select = state.current1 = tab
    const own = slot(tab)
    const stored = own.list.length ? own.k : 0
    state.k = stored
    state.page = own.page
    let entered = false
    if (stored === 1) {
      // a stored index of 1 opens at the top
      setK(0)
      entered = true
    } else own.k = stored
    if (!changed || !options.load) return
    if (own.list.length) get1({ enter: !entered })
    else if (!reloading[tab]) void get(tab, 1)
  }

  function swiperChange(index: number): void {
    const tab = index as TabIndex
    if (tab === state.current1 || tab < 0 || tab > 2) return
    bindTab(tab, { load: true })
  }

  function selectItem(tab: TabIndex): void {
    const own = slot(tab)
    if (tab === 2 && state.item_select === 2) {
      setK(0, { enter: false })
      onrefresh()
      return
    }
    if (tab !== 2 && !own.list.length) {
      // one load for the empty tab: the reload, after the tab left has been let go
      bindTab(tab, { load: false })
      state.k = own.k = 0
      onrefresh()
      return
    }
    if (tab === state.item_select) return
    bindTab(tab, { load: true })
  }

  // ---- counters, notice, overlays ----

  async function updataVideo(): Promise<void> {
    const item = current.value
    if (!item) return
    const body = await call(DETAIL, { video_id: serverIdOf(item.id) })
    if (closed || !body || body.success !== true) return
    const data = readRecord(body.data)
    for (const field of ['remark_num', 'praise_num', 'share_num', 'interested', 'un_interested', 'address_count']) {
      if (field in data) item[field] = data[field]
    }
  }

  function getMaskDay(): void {
    const today = dayStamp(deps.now())
    if (!noticeDue(deps.store.get(STORAGE_KEYS.noticeDay), today)) return
    deps.store.set(STORAGE_KEYS.noticeDay, today)
    void getMaskNew()
  }

  async function getMaskNew(): Promise<void> {
    const body = await call(NOTICES, { region: '-1' })
    if (closed || !body || body.success !== true) return
    const first = readList(body.data)[0]
    if (!first) return
    state.newsInfo = { title: readText(first.title), content2: readText(first.content2) }
    state.newMaskShow = true
  }

  function closeMaskNew(): void {
    state.newMaskShow = false
  }

  function select(): void {
    state.isShowShared = false
    state.isShowShared2 = false
    state.commentShow = false
    deps.hideKeyboard?.()
    void updataVideo()
  }

  function select2(): void {
    state.isShowShared = false
    state.isShowShared2 = false
    if (state.newMaskShow) state.newMaskShow = false
    else state.commentShow = false
  }

  function comClose(shown: boolean): void {
    state.commentShow = shown
    state.isShowShared2 = shown
    deps.hideKeyboard?.()
    void updataVideo()
  }

  // ---- the binding prompt ----

  function openBindPrompt(id: string): void {
    state.selectVideo = id
    state.popup4 = true
  }
  function closePopub2(): void {
    state.popup4 = false
    state.selectVideo = ''
  }
  async function toBind(): Promise<void> {
    state.popup4 = false
    const user = await deps.wechatUser?.()
    if (!user) return
    const body = await call(BIND_WECHAT, { wechat_openid: user.openid, wechat_unionID: user.unionid, nickName: user.nickName })
    if (!body) return
    deps.toast?.(readText(body.msg))
    if (body.success !== true) return
    const kept = state.selectVideo
    state.selectVideo = ''
    if (kept) reward.getIntVideo(kept)
  }

  // ---- swipe settling ----

  function scrolls(event: { offset: number; dragging: boolean }): void {
    state.isDragging = event.dragging
    if (event.dragging) return
    const n = Math.round(Math.abs(event.offset) / (state.wHeight + 1))
    // index 0 comes only from index 1 (an offset of 0 while the list redraws is no swipe)
    if (n === 0 && state.k !== 1) return
    if (n === state.k || n >= dataList.value.length) return
    rearm('timers', 80, () => {
      setK(n)
      const item = dataList.value[n]
      if (item) item.state = 'play'
    })
  }

  // ---- pause and resume ----

  // A hidden page has no video elements: the one shown again is drawn after the show, so the
  // current video plays once its element is there.
  let awaited: string | null = null
  function playWhenDrawn(item: FeedItem): void {
    if (deps.players.has(idOf(item))) {
      awaited = null
      deps.players.play(idOf(item))
    } else awaited = idOf(item)
  }

  /** A cell's video element was drawn. */
  function elementDrawn(id: string): void {
    if (awaited !== id || closed) return
    awaited = null
    const item = current.value
    if (!state.isOmle || !item || idOf(item) !== id || item.state === 'pause') return
    deps.players.play(id)
  }

  /** The current post is really being watched: its video plays (an image post: while shown). */
  function isPlaying(): boolean {
    const item = current.value
    if (!item || !state.isOmle) return false
    return isVideo(item) ? deps.players.playing(idOf(item)) : true
  }

  function pauseCurrent(): void {
    const item = current.value
    if (!isVideo(item)) return
    item.state = 'pause'
    deps.players.pause(idOf(item))
  }

  function restingStrip(): void {
    const item = current.value
    if (item) item.isShowProgressBarTime = false
    state.ProgressBarOpacity = 0.5
    state.dotWidth = 0
  }

  // ---- progress and seeking ----

  function timeupdate(seconds: number, duration: number, index: number): void {
    if (index !== state.k) return
    state.timeNumber = Math.round(duration) || 0
    state.videoTime = shortClock(state.timeNumber)
    state.videoTimes = clockText(state.timeNumber)
    state.percent = state.timeNumber ? seconds / state.timeNumber : 0
    state.currentPosition = state.windowWidth * state.percent
    state.changeTime = clockText(seconds)
    reward.timeupdate(seconds, duration)
  }

  let seekMoved = false
  function touchstart(): void {
    seekMoved = false
    if (current.value) current.value.isShowProgressBarTime = true
    state.ProgressBarOpacity = 1
    state.dotWidth = 10
  }
  function touchmove(x: number): void {
    seekMoved = true
    const total = secondsOfShort(state.videoTime)
    state.currentPositions = x
    state.percent = state.windowWidth ? x / state.windowWidth : 0
    state.newTime = state.percent * total
    state.changeTime = clockText(state.newTime)
  }
  function touchend(): void {
    const item = current.value
    const target = Math.round(state.newTime)
    // a touch that never moved is no seek
    if (item && seekMoved) {
      after(200, () => {
        deps.players.seek(idOf(item), target)
        if (item.state === 'pause') {
          item.state = 'play'
          deps.players.play(idOf(item))
        }
      })
    }
    seekMoved = false
    restingStrip()
  }

  function swiperItemChange(slide: number): void {
    if (state.video_canshow === 1) {
      state.swiper_current = 0
      return
    }
    state.swiper_current = slide
    const pictures = current.value?.image_list ?? []
    if (pictures.length && slide >= pictures.length - 1) state.idLook_lastPage = 1
  }

  // ---- the page's life ----

  let hideFirstLoading: (() => void) | null = null

  function load(): void {
    hideFirstLoading = deps.loading()
    copySession()
    reward.resetHint()
    state.currentDistrict = readText(deps.store.get(STORAGE_KEYS.feedDistrict)) || '本地'
    state.item_select = state.current1 = storedTab(deps.store)
    state.slots = restoreSlots(deps.store)
    const own = slot()
    state.k = own.k
    state.page = pageEstimate(state.k)
    if (state.page > 1 && own.list.length > state.k) {
      // the kept list is shown again as it was; the index then moves from 0 to the kept one
      get1()
      indexChanged(0, state.k, false)
    } else {
      state.k = own.k = 0 < state.k && state.page === 1 ? state.k : 0
      void get(state.current1, 1).then(() => {
        hideFirstLoading?.()
        hideFirstLoading = null
      })
    }
    getMaskDay()
  }

  function show(): void {
    state.isOmle = true
    reward.resetHint()
    copySession()
    if (!dataList.value.length) return
    const item = current.value
    if (item?.state === 'pause') {
      restingStrip()
      item.state = 'continue'
      playWhenDrawn(item)
      enter(item)
    } else if (item && item.video_type === 2) enter(item)
    hideFirstLoading?.()
    hideFirstLoading = null
  }

  function hide(): void {
    state.isOmle = false
    awaited = null
    pauseCurrent()
    wipeSlots(deps.store)
    reward.stopTimer()
    leave(current.value, state.k)
    select()
  }

  function close(): void {
    closed = true
    state.isOmle = false
    pauseCurrent()
    saveSlots(deps.store, state.slots, state.current1)
    for (const handle of pending) clearTimeout(handle)
    pending.clear()
    named.clear()
    reward.close()
    hideFirstLoading?.()
  }

  // ---- what the watch reward asks of the feed ----
  function rewardPost(): { id: string; position: number; isImage: boolean; novelTeaser: boolean } | undefined {
    const item = current.value
    if (!item) return undefined
    const teaser = (readNumber(item.playletId) ?? 0) > 0 && readNumber(item.user_type_id) === 2
    return { id: idOf(item), position: state.k, isImage: item.video_type === 2, novelTeaser: teaser }
  }
  const isDone = (position: number) => slot().done.includes(position)
  function markDone(position: number): void {
    if (!isDone(position)) slot().done.push(position)
  }
  /** off the shelf: the cover, the strip at rest and the video paused */
  function shelf(off: boolean, autoplay: boolean): void {
    state.video_autoplay = autoplay
    state.video_canshow = off ? 1 : 0
    if (!off) return
    restingStrip()
    pauseCurrent()
  }
  function muteCurrent(muted: boolean): void {
    if (current.value) current.value.isplay = muted
  }

  return {
    state,
    dataList,
    current,
    call,
    rewardPost,
    isDone,
    markDone,
    shelf,
    muteCurrent,
    get,
    get1,
    getData,
    onpullingdown,
    onrefresh,
    getLocation,
    swiperChange,
    selectItem,
    updataVideo,
    getMaskDay,
    getMaskNew,
    closeMaskNew,
    select,
    select2,
    comClose,
    openBindPrompt,
    closePopub2,
    toBind,
    scrolls,
    move,
    pauseCurrent,
    restingStrip,
    elementDrawn,
    isPlaying,
    timeupdate,
    touchstart,
    touchmove,
    touchend,
    swiperItemChange,
    load,
    show,
    hide,
    close,
    /** for the tests: whether a post is being visited */
    visiting: () => visiting,
  }
}
