// Watch-to-earn on the video feed: the reward terms of each post, the ring that fills while it
// is watched (one 100 ms timer), the coin badge and the notices, and the play, pause, leave and
// milestone reports from which the server credits the coins. The page changes no balance.
import { reactive } from 'vue'
import { directFields, dropExpiredSession, sendDirect, type DirectCopies } from '@/flows/requestDirect'
import { ui, usePlatform } from '@/platform'
import { settings } from '@/settings'
import { readNumber, readRecord, type Rec } from '@/until/read'
import { createAdGates, type AdGates } from './adGates'

export const REWARD_INFO = '/public/index.php/video/video_reward_info'
export const PLAY_REPORT = '/public/index.php/video/video_play'
export const LEAVE_REPORT = '/public/index.php/video/video_reward'
export const MILESTONE = '/public/index.php/video/video_time_count'

export const TICK_MS = 100
const FULL = 10000

/** The post that is current, as the reward sees it. */
export interface RewardPost {
  /** the list id: server id and tab digit */
  id: string
  /** its index in the current tab's list */
  position: number
  isImage: boolean
  /** a teaser of a novel: its slideshow does not advance by itself */
  novelTeaser: boolean
}

export interface RewardDeps {
  /** a direct call with the page's session copies; undefined when no reply came */
  send(path: string, fields: Record<string, unknown>): Promise<Rec | undefined>
  /** the page's copy of the session token */
  token(): string
  current(): RewardPost | undefined
  isDone(position: number): boolean
  markDone(position: number): void
  /** the current image post has shown its last picture */
  lastImageSeen(): boolean
  /** the post is off the shelf (true) or on it; with the slideshow's autoplay */
  shelf(off: boolean, autoplay: boolean): void
  /** the binding prompt for the post of this list id */
  openBindPrompt(id: string): void
  /** mutes or unmutes the current video */
  mute(muted: boolean): void
  /** the current post is really being watched (its video plays); a round counts only then */
  playing(): boolean
  gates: AdGates
}

/** The terms of one post for the signed-in user. */
export interface VideoReward {
  reward_status: number
  reward_num: number
  duration: number
  look_num: number
  look_times: number
  add_num: number
  add_times: number
  max_second: number
  ad_info: { is_ad: number; ad_num: number; adpid: string }
  ad_red: number
  is_wechat: number
}

const num = (value: unknown): number => readNumber(value) ?? 0

export function readVideoReward(data: unknown): VideoReward {
  const r = readRecord(data)
  const ad = readRecord(r.ad_info)
  return {
    reward_status: num(r.reward_status),
    reward_num: num(r.reward_num),
    duration: num(r.duration),
    look_num: num(r.look_num),
    look_times: num(r.look_times),
    add_num: num(r.add_num),
    add_times: num(r.add_times),
    max_second: num(r.max_second),
    ad_info: { is_ad: num(ad.is_ad), ad_num: num(ad.ad_num), adpid: ad.adpid === undefined || ad.adpid === null ? '' : String(ad.adpid) },
    ad_red: num(r.ad_red),
    is_wechat: num(r.is_wechat),
  }
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The length shown in the full-watch notice: hours, minutes and seconds, two digits each. */
export function noticeClock(duration: number): [string, string, string] {
  const seconds = Math.max(0, Math.floor(duration))
  return [two(Math.floor(seconds / 3600) % 24), two(Math.floor(seconds / 60) % 60), two(seconds % 60)]
}

/** The server id of a list id: the tab digit dropped. */
export const serverIdOf = (listId: string): string => listId.slice(0, -1)

export type WatchReward = ReturnType<typeof createWatchReward>

export function createWatchReward(deps: RewardDeps) {
  const state = reactive({
    reward_status: 0,
    reward_num: 0,
    look_times: 0,
    look_num: 0,
    add_times: 0,
    add_num: 0,
    duration: 0,
    max_second: 0,
    ad_info: { is_ad: 0, ad_num: 0, adpid: '' },
    is_wechat: 0,
    process: 0,
    process_show: 0,
    process_time: 0,
    process_one: 0,
    process_all: 0,
    usTime: 0,
    isShowAllAward: false,
    isShowOnAward: false,
    /** the binding prompt was shown since the page was last loaded, shown or refreshed */
    isShowWxHint: false,
    /** the full-watch notice */
    popup2: false,
    countDownHouse: '00',
    countDownMintue: '00',
    countDownSecond: '00',
  })
  // once a reply said the user has WeChat bound, the reports go out for the page's life
  let wechatKnown = false
  let timer: ReturnType<typeof setInterval> | undefined
  const pending = new Set<ReturnType<typeof setTimeout>>()
  // each entry into a post and each leave is a new visit: replies and gate ends of an older one are late
  let visit = 0
  let visiting: string | undefined
  // the visit whose post raised the open rewarded-video offer
  let offerOf: number | undefined

  /** the offer belongs to its post: it goes when the post is left */
  function endOffer(): void {
    if (offerOf === undefined) return
    offerOf = undefined
    deps.gates.closeOffer()
  }
  // milestones already sent in this pass through the video
  const sent = new Set<number>()

  function later(ms: number, job: () => void): void {
    const handle = setTimeout(() => {
      pending.delete(handle)
      job()
    }, ms)
    pending.add(handle)
  }

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function beginTimeOut(): void {
    stopTimer()
    timer = setInterval(tick, TICK_MS)
  }

  const capTicks = () => 10 * state.max_second + 4
  const capped = () => state.process_time % capTicks() === 0

  function tick(): void {
    // a frozen or still loading video earns nothing
    if (!deps.playing()) return
    if (state.process < FULL) {
      const step = state.usTime > 0 ? Math.floor(1000 / state.usTime) : FULL
      // a round of no length is full at its first tick
      state.process = Math.min(FULL, state.process + step)
      state.process_show = state.process / 100
      state.process_time += 1
      if (state.usTime > 0) {
        if (state.reward_status === 2 && capped()) stopTimer()
        return
      }
    }
    complete()
  }

  function complete(): void {
    stopTimer()
    state.process_all += state.process_one
    if (state.process_one > 0) {
      state.isShowOnAward = true
      later(800, () => (state.isShowOnAward = false))
    }
    const post = deps.current()
    if (state.reward_status === 2) {
      if (capped()) return
      state.process = 0
      state.process_show = 0
      state.usTime = state.add_times
      beginTimeOut()
      state.isShowAllAward = true
      later(1000, () => (state.process_one = state.add_num))
      return
    }
    if (post && !deps.isDone(post.position)) deps.markDone(post.position)
  }

  function reset(): void {
    state.reward_status = 0
    state.isShowAllAward = false
    state.isShowOnAward = false
    state.process = 0
    state.process_show = 0
    state.process_time = 0
    state.process_one = 0
    state.process_all = 0
    stopTimer()
  }

  function reportsAllowed(): boolean {
    const post = deps.current()
    return !!post && !deps.isDone(post.position) && deps.token() !== '' && wechatKnown
  }

  /** play (1) or pause (2) report of the current post */
  function getUpdataVideo(type: 1 | 2): void {
    const post = deps.current()
    if (!post || !reportsAllowed()) return
    void deps.send(PLAY_REPORT, { type, video_id: serverIdOf(post.id) })
  }

  function showNotice(closeAfter: number): void {
    const [h, m, s] = noticeClock(state.duration)
    state.countDownHouse = h
    state.countDownMintue = m
    state.countDownSecond = s
    state.popup2 = true
    later(closeAfter, () => (state.popup2 = false))
  }

  function start(afterGate: boolean): void {
    const status = state.reward_status
    if (status !== 1 && status !== 2 && status !== 3) return
    stopTimer()
    state.process_all = 0
    if (status === 1) {
      showNotice(afterGate ? 3000 : 1500)
      state.process_one = state.reward_num
      state.usTime = state.duration
    } else if (status === 2 || afterGate) {
      state.process_one = state.look_num
      state.usTime = state.look_times
    } else {
      state.process_one = state.reward_num
      state.usTime = state.duration
    }
    beginTimeOut()
    state.isShowAllAward = true
  }

  /** the gate in front of the reward is over: play report, then the reward starts */
  function afterGate(mine: number): boolean {
    if (mine !== visit) return false
    getUpdataVideo(1)
    start(true)
    return true
  }

  /** A post became current. */
  async function getIntVideo(id: string): Promise<void> {
    const mine = ++visit
    visiting = id
    endOffer()
    reset()
    sent.clear()
    const post = deps.current()
    if (!post || post.id !== id || deps.isDone(post.position) || deps.token() === '') return
    const body = await deps.send(REWARD_INFO, { video_id: serverIdOf(id) })
    // a reply for a post the user has left since is not this post's
    if (!body || mine !== visit) return
    if (body.success !== true) {
      dropExpiredSession(body)
      return
    }
    if (readNumber(body.status) === 404) {
      deps.shelf(true, false)
      return
    }
    deps.shelf(false, !post.novelTeaser)
    const terms = readVideoReward(body.data)
    if (terms.is_wechat === 0) {
      if (!state.isShowWxHint) {
        state.isShowWxHint = true
        deps.openBindPrompt(id)
      }
      return
    }
    wechatKnown = true
    Object.assign(state, {
      reward_status: terms.reward_status,
      is_wechat: terms.is_wechat,
      reward_num: terms.reward_num,
      look_times: terms.look_times,
      look_num: terms.look_num,
      add_times: terms.add_times,
      add_num: terms.add_num,
      duration: terms.duration,
      ad_info: terms.ad_info,
      max_second: terms.max_second,
    })
    // an ad of a post left since mutes nothing
    const mute = (muted: boolean) => mine === visit && deps.mute(muted)
    if (terms.ad_red === 1) {
      deps.gates.startVoice({ onOver: () => closeVideo(mine), mute })
      getUpdataVideo(2)
    } else if (terms.ad_info.is_ad === 1 && !deps.gates.state.isLoading) {
      deps.gates.openOffer(terms.ad_info.ad_num, terms.ad_info.adpid, { onAdClosed: () => adRan(mine), mute })
      offerOf = mine
      getUpdataVideo(2)
    } else {
      start(false)
    }
  }

  /** the voice ad is over or did not load */
  function closeVideo(mine = visit): void {
    if (mine !== visit) return
    deps.mute(false)
    afterGate(mine)
  }

  /** the close mark of the rewarded-video offer: the round of the post that raised it */
  function closeGetGold(): void {
    const mine = offerOf
    offerOf = undefined
    deps.gates.closeOffer()
    if (mine !== undefined) afterGate(mine)
  }

  /** the rewarded-video ad ran: its network pays, this post earns nothing more here */
  function adRan(mine: number): void {
    if (offerOf === mine) offerOf = undefined
    if (mine !== visit) return
    state.reward_status = 0
  }

  /** The leave report of the post left at `position`; the caller has stopped the timer. */
  function getOutVideo(item: { id?: unknown; video_type?: unknown }, position: number): void {
    const id = item.id === undefined || item.id === null ? '' : String(item.id)
    const open = visiting !== undefined
    visiting = undefined
    visit += 1
    endOffer()
    if (deps.isDone(position) || deps.token() === '' || !wechatKnown) {
      state.reward_status = 0
      state.isShowAllAward = false
      state.isShowOnAward = false
      return
    }
    // one report per visit: a hide and then a swipe leave the same visit once
    if (!open || id === '') return
    const fields: Record<string, unknown> = { video_id: serverIdOf(id) }
    if (readNumber(item.video_type) === 2) fields.is_complete = deps.lastImageSeen() ? 1 : 0
    void deps.send(LEAVE_REPORT, fields)
  }

  function recordPlay(type: 1 | 2 | 3): void {
    const post = deps.current()
    if (post) void deps.send(MILESTONE, { video_id: serverIdOf(post.id), type })
  }

  /** A time event of the current video: the milestones at 5 s, half-way and the end, once a pass. */
  function timeupdate(seconds: number, duration: number): void {
    const whole = Math.floor(seconds)
    const length = Math.round(duration)
    if (whole === 0) sent.clear()
    const percent = length > 0 ? Math.floor((100 * seconds) / length) : 0
    const reached: (1 | 2 | 3)[] = []
    if (whole === 5) reached.push(1)
    if (percent >= 49 && percent <= 51) reached.push(2)
    if (length > 0 && percent >= 99) reached.push(3)
    for (const type of reached) {
      if (sent.has(type)) continue
      sent.add(type)
      recordPlay(type)
    }
  }

  function paused(): void {
    stopTimer()
    getUpdataVideo(2)
  }

  function resumed(): void {
    stopTimer()
    beginTimeOut()
    getUpdataVideo(1)
  }

  function redrawRing(): void {
    if (!state.isShowAllAward) return
    state.isShowAllAward = false
    later(50, () => (state.isShowAllAward = true))
  }

  function resetHint(): void {
    state.isShowWxHint = false
  }

  function close(): void {
    stopTimer()
    visit += 1
    visiting = undefined
    offerOf = undefined
    for (const handle of pending) clearTimeout(handle)
    pending.clear()
    deps.gates.destroy()
  }

  return {
    state,
    getIntVideo,
    getOutVideo,
    getUpdataVideo,
    beginTimeOut,
    stopTimer,
    closeVideo: () => closeVideo(),
    closeGetGold,
    recordPlay,
    timeupdate,
    paused,
    resumed,
    redrawRing,
    resetHint,
    close,
    /** for the bench and the tests: whether the round timer runs */
    ticking: () => timer !== undefined,
  }
}

export interface FeedRewardDeps extends Omit<RewardDeps, 'send' | 'token' | 'gates'> {
  /** the page's session copies */
  copies: DirectCopies
  /** the user's phone from the latest profile reply; empty before it */
  phone(): string
}

/**
 * The watch reward as the feed page uses it: direct calls from the page's copies, the ad gates on
 * the phone's ad services with the build's ad settings. Call `gates.init()` at load and
 * `gates.preload()` 500 ms after each show.
 */
export function createFeedReward(deps: FeedRewardDeps): WatchReward & { gates: AdGates } {
  const platform = usePlatform()
  const gates = createAdGates({
    voiceAd: platform.voiceAd,
    ads: platform.ads,
    settings,
    phone: deps.phone,
    toast: (title) => ui.toast({ title, icon: 'none' }),
  })
  const reward = createWatchReward({
    ...deps,
    send: (path, own) => sendDirect(path, directFields(deps.copies, own)),
    token: () => deps.copies.token,
    gates,
  })
  return { ...reward, gates }
}
