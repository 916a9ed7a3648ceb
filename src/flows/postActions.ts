// The taps on a post of the video pages (the feed and the single-video page): the tap window,
// like, collect, follow, the author, the comment sheet, the share panel with its entries, and the
// loads they need (share settings, profile, recent chats). One set of routines; each page's
// differences come in as settings.
import { reactive } from 'vue'
import { type ChatConversation, STORAGE_KEYS, usePlatform } from '@/platform'
import { buildUrl, useRouter, useBusy, type Busy, type RouteUrl, usePage } from '@/runtime'
import { pre_login } from './oneTapLogin'
import { LOGIN_ROUTE, reactToExpiry, dropExpiredSession } from '@/flows/requestDirect'
import { savePhoto } from '@/flows/share'
import { shareToWeChat } from '@/flows/share'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { readProfile } from '@/flows/profile'
import { cdnUrl } from '@/until/app'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'

export const ENDPOINTS = {
  praise: '/public/index.php/video/video_praise',
  unpraise: '/public/index.php/video/video_unpraise',
  collect: '/public/index.php/video/video_collect',
  uncollect: '/public/index.php/video/video_uncollect',
  follow: '/public/index.php/user/like',
  share: '/public/index.php/video/video_share',
  notLike: '/public/index.php/video/video_not_like',
  remove: '/public/index.php/video/del_video',
  shareSet: '/public/index.php/UserInvite/share_set',
  profile: '/public/index.php/UserConsumers/personal',
} as const

export const NOT_SIGNED_IN = '未登录，请先登录'
export const OFF_SHELF = '该作品已下架'
/** the tap window: taps this close to the first one count together */
export const TAP_WINDOW = 250

/** A post as the video pages hold it (the fields these routines read and change). */
export interface PostItem extends Rec {
  id: number | string
  /** "play", "continue", "pause", "stop" or empty */
  state?: string
}

/** What differs between the feed and the single-video page. */
export interface PostSettings {
  /** ids: "tagged" (the feed's list id is the server id followed by the tab digit) or "plain" */
  ids: 'tagged' | 'plain'
  /** a post taken off the shelf answers "该作品已下架" instead of acting */
  offShelfGuard: boolean
  /** the author's avatar opens a home page only while this holds */
  avatarOpens: () => boolean
  /** the follow shows the reply's msg */
  followMessage: boolean
  /** a failed unlike gets the expiry dialog */
  unlikeExpiry: boolean
  /** the share panel: recent chats shown, a delete row for an own post, the report and not-interested rows */
  panel: { chats: boolean; remove: boolean; report: boolean }
  /** the link card opens the address in the web view, or copies it */
  link: 'open' | 'copy'
  /** the expiry dialog of the place card (and of "不感兴趣") opens the login page with the one-tap offer, or plainly */
  placeLogin: 'offer' | 'plain'
  /** the drama and novel links need a session */
  teaserLogin: boolean
  /** the profile and recent chats load at every show, or once at load */
  loadsAt: 'show' | 'load'
  /** the profile is loaded at all */
  profile: boolean
}

export const FEED_SETTINGS: PostSettings = {
  ids: 'tagged',
  offShelfGuard: true,
  avatarOpens: () => true,
  followMessage: true,
  unlikeExpiry: true,
  panel: { chats: false, remove: false, report: true },
  link: 'open',
  placeLogin: 'offer',
  teaserLogin: true,
  loadsAt: 'show',
  profile: true,
}

/** The single-video page; `formType` tells whether it was opened from the earn hall. */
export function singleVideoSettings(formType: () => number): PostSettings {
  return {
    ids: 'plain',
    offShelfGuard: false,
    avatarOpens: () => formType() === 1,
    followMessage: false,
    unlikeExpiry: false,
    panel: { chats: true, remove: true, report: false },
    link: 'copy',
    placeLogin: 'plain',
    teaserLogin: false,
    loadsAt: 'load',
    profile: false,
  }
}

/** The overlays of the page these routines open and close (the page's own fields). */
export interface PostOverlays {
  /** share panel */
  isShowShared: boolean
  /** the dim layer under the share panel and the comment sheet */
  isShowShared2: boolean
  commentShow: boolean
  commentId: string
  numberSum: number
  /** appointment sheet */
  isShowShared3: boolean
}

/** What the page lends the routines. */
export interface PostHost {
  /** one direct call with the page's copies of the session, the fields in wire order; undefined when no reply came */
  send(path: string, own: Record<string, unknown>): Promise<Rec | undefined>
  /** the page's copy of the session token */
  token(): string
  current(): PostItem | undefined
  overlays: PostOverlays
  /** the feed's post is off the shelf */
  offShelf?(): boolean
  /** reloads the current post's counters */
  refreshCounts(): void
  /** the page's position: the place view sends it */
  position(): { longitude: number | string; latitude: number | string }
  /** the tap window's toggle: resume (reward timer and play report where the page has them) or pause the video */
  resume(item: PostItem): void
  pause(item: PostItem): void
  /** the progress strip goes back to its resting look */
  restingStrip?(item: PostItem): void
  /** the displayable address of the picture shown of an image post */
  shownImage?(item: PostItem): string
}

export interface ShareSettings {
  is_share: number | ''
  share_url: string
  share_title: string
  share_des: string
  share_logo: string
}

/** A share logo path gets the CDN base unless it is an https address. */
export const shareLogoOf = (logo: unknown): string => {
  const text = readText(logo)
  return text.startsWith('https') ? text : cdnUrl + text
}

/** Avatar of a recent chat: absolute, or a path under the CDN base. */
export const chatAvatarOf = (conversation: ChatConversation): string => {
  const url = readText(conversation.user_info?.[0]?.avatar_file?.url)
  return url.startsWith('http') ? url : cdnUrl + url
}

/** Form B of an expired session, with the page's login route. */
export function expiryLogin(settings: PostSettings, kind: 'place' | 'plain'): RouteUrl | (() => Promise<RouteUrl>) {
  if (kind === 'plain' || settings.placeLogin === 'plain') return LOGIN_ROUTE
  return async () => buildUrl(LOGIN_ROUTE, { can_login: await pre_login() })
}

export type PostActions = ReturnType<typeof usePostActions>

/** The routines of a post; call in the page's setup. `dispose()` at unload ends their timers. */
export function usePostActions(settings: PostSettings, host: PostHost) {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  const toast = (title: unknown) => {
    const text = readText(title)
    if (text) platform.ui.toast({ title: text, icon: 'none' })
  }
  const state = reactive({
    /** server id of the post whose share panel was opened last */
    isSelectId: '',
    /** the open panel shows the delete row */
    showDelete: false,
    share: { is_share: '', share_url: '', share_title: '', share_des: '', share_logo: '' } as ShareSettings,
    /** recent chat conversations, at most five */
    sharedData: [] as ChatConversation[],
    urlCallback: { userId: '', extra: 1 },
    is_fk: 0,
    touchNum: 0,
  })
  /** like, unlike, collect, uncollect and the two appointment calls, one at a time */
  const isdouble: Busy = useBusy('isdouble')
  const following = useBusy('follow')
  const counting = useBusy('shareCount')
  const notLiking = useBusy('notInterested')
  const removing = useBusy('deleteVideo')
  let selected: PostItem | undefined
  let closed = false
  let gone = false

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function after(ms: number, fn: () => void): void {
    if (closed) return
    const handle = setTimeout(() => {
      timers.delete(handle)
      fn()
    }, ms)
    timers.add(handle)
  }

  const serverId = (item: PostItem): string => (settings.ids === 'tagged' ? String(item.id).slice(0, -1) : String(item.id))

  /** the guards of a control: a session, and the post on the shelf (where the page has that guard) */
  function allowed(needs: { login?: boolean; shelf?: boolean }): boolean {
    if (needs.login && !host.token()) {
      toast(NOT_SIGNED_IN)
      return false
    }
    if (needs.shelf && settings.offShelfGuard && host.offShelf?.()) {
      toast(OFF_SHELF)
      return false
    }
    return true
  }

  // ---- the tap window ----

  /** A tap on the video: one tap toggles play, two or more within the window like the post. */
  function tapVideoHover(item: PostItem, stateAtTap: string | undefined = item.state): void {
    state.touchNum++
    after(TAP_WINDOW, () => {
      const taps = state.touchNum
      state.touchNum = 0
      if (taps === 1) toggle(item, stateAtTap ?? '')
      else if (taps >= 2 && Number(item.is_praise) !== 1) void cLike(item, 0)
    })
  }

  function toggle(item: PostItem, was: string): void {
    host.restingStrip?.(item)
    if (was === 'play' || was === 'continue') {
      item.state = 'pause'
      host.pause(item)
    } else {
      item.state = 'continue'
      host.resume(item)
    }
  }

  // ---- like and collect ----

  /** Sets or clears a post's mark (like or collect) and moves its count; the shared busy flag holds the taps. */
  function toggleMark(item: PostItem, mark: { flag: string; count: string; set: string; clear: string }, marked: unknown, refused: (body: Rec, clearing: boolean) => void): Promise<void> {
    if (!allowed({ login: true, shelf: true })) return Promise.resolve()
    const clearing = Number(marked) === 1
    return isdouble
      .run(async () => {
        const body = await host.send(clearing ? mark.clear : mark.set, { video_id: serverId(item) })
        if (closed || !body) return
        if (body.success !== true) return refused(body, clearing)
        item[mark.flag] = clearing ? 0 : 1
        item[mark.count] = (readNumber(item[mark.count]) ?? 0) + (clearing ? -1 : 1)
      })
      .then(() => undefined)
  }

  /** Likes, or unlikes a liked post (`praised` 1); a refused like says nothing. */
  const cLike = (item: PostItem, praised: unknown = item.is_praise): Promise<void> =>
    toggleMark(item, { flag: 'is_praise', count: 'praise_num', set: ENDPOINTS.praise, clear: ENDPOINTS.unpraise }, praised, (body, unlike) => {
      if (unlike && settings.unlikeExpiry) reactToExpiry(router, 'B', body, LOGIN_ROUTE)
    })

  /** Collects, or uncollects a collected post (`collected` 1). */
  const collect = (item: PostItem, collected: unknown = item.is_collect): Promise<void> =>
    toggleMark(item, { flag: 'is_collect', count: 'collect_num', set: ENDPOINTS.collect, clear: ENDPOINTS.uncollect }, collected, (body) => {
      if (!reactToExpiry(router, 'B', body, LOGIN_ROUTE)) toast(body.msg)
    })

  // ---- the author ----

  /** The follow mark: follows the author; the mark goes once the server agrees. */
  function attention(item: PostItem): Promise<void> {
    if (!allowed({ login: true, shelf: true })) return Promise.resolve()
    return guanzu(item)
  }

  async function guanzu(item: PostItem): Promise<void> {
    await following.run(async () => {
      const body = await host.send(ENDPOINTS.follow, { phone: readText(item.phone) })
      if (closed || !body) return
      if (settings.followMessage) toast(body.msg)
      if (body.success === true) item.attention = 1
    })
  }

  /** The avatar: the own home page, or the author's. */
  function tozuozhe(item: PostItem): void {
    if (!settings.avatarOpens()) return
    if (!allowed({ login: true, shelf: true })) return
    if (Number(item.is_own) === 1) void router.open('pages/my/homepage/homePageIndex')
    else void router.open(buildUrl('pages/my/homepage/homePageIndex2', { phone: readText(item.phone) }))
  }

  // ---- comment sheet ----

  /** Opens the comment sheet on the post (no session needed). */
  function toComment(item: PostItem): void {
    if (!allowed({ shelf: true })) return
    host.overlays.commentId = serverId(item)
    host.overlays.numberSum = readNumber(item.remark_num) ?? 0
    host.overlays.commentShow = true
    host.overlays.isShowShared2 = true
  }

  // ---- the share panel ----

  function share(item: PostItem): void {
    if (!allowed({ login: true, shelf: true })) return
    selected = item
    state.isSelectId = serverId(item)
    state.showDelete = settings.panel.remove && Number(item.is_own) === 1
    host.overlays.isShowShared = true
    host.overlays.isShowShared2 = true
  }

  function close_share(): void {
    host.overlays.isShowShared = false
    host.overlays.isShowShared2 = false
  }

  /** The panel's height: taller while the page holds recent chats. */
  const panelHeight = () => (state.sharedData.length ? 700 : 500)

  function weChatShare(scene: 'friends' | 'timeline'): Promise<void> {
    close_share()
    if (Number(state.share.is_share) !== 1) {
      toast('系统维护中~')
      return Promise.resolve()
    }
    const item = selected
    return shareToWeChat({
      scene,
      content: { kind: 'web', href: state.share.share_url, title: state.share.share_title, summary: state.share.share_des, imageUrl: state.share.share_logo },
      then: () => (item ? sharedSuccess(item) : undefined),
    }).then(() => undefined)
  }
  const weChatFriend = () => weChatShare('friends')
  const weChatTimeline = () => weChatShare('timeline')

  /** Counts a share that went through; the count rises on any reply. */
  async function sharedSuccess(item: PostItem): Promise<void> {
    await counting.run(async () => {
      const body = await host.send(ENDPOINTS.share, { video_id: serverId(item) })
      if (closed || !body) return
      item.share_num = (readNumber(item.share_num) ?? 0) + 1
    })
  }

  /** "保存到手机": the post's file to the album (a video as a video). */
  async function downVideo(): Promise<void> {
    const item = selected
    if (!item) return
    await savePhoto(page, readText(item.download_url), {
      kind: Number(item.video_type) === 1 ? 'video' : 'image',
      savingText: '保存中中，请稍等~',
      downloaded: close_share,
    })
  }

  function complaint(): void {
    close_share()
    void router.open(buildUrl('pages/index/complaint/complaintList', { isSelectId: state.isSelectId, genre: 1 }))
  }

  async function notInterested(): Promise<void> {
    await notLiking.run(async () => {
      const body = await host.send(ENDPOINTS.notLike, { video_id: state.isSelectId })
      if (closed || !body) return
      toast(body.msg)
      if (body.success === true) close_share()
      else reactToExpiry(router, 'B', body, expiryLogin(settings, 'place'))
    })
  }

  /** Sends the post into a recent chat; the panel stays open. */
  async function shareVider(conversation: ChatConversation): Promise<void> {
    const item = selected ?? host.current()
    if (!item) return
    try {
      const found = await platform.chat.conversationWith(readText(conversation.friend_uid))
      const name = readText(item.name)
      const card =
        Number(item.video_type) === 2
          ? { image: { url: host.shownImage?.(item) ?? '', size: 1, name }, conversation_id: found.id, type: 2 }
          : { video: { url: readText(item.video), size: 1, name }, conversation_id: found.id, type: 1 }
      await platform.chat.openChat({ data: JSON.stringify(card) })
    } catch {
      // no chat kit here: nothing to open
    }
  }

  /** The delete row of an own post: asks first, then deletes and goes back once. */
  async function deleteVideo(): Promise<void> {
    const item = selected
    if (!item) return
    const answer = await platform.ui.modal({ title: '提示', content: '确定删除当前视频?', showCancel: true, cancelText: '取消', confirmText: '确定' })
    if (answer.confirm) await deleteVideo2(item)
  }

  async function deleteVideo2(item: PostItem): Promise<void> {
    close_share()
    await removing.run(async () => {
      if (gone) return
      const body = await host.send(ENDPOINTS.remove, { video_id: serverId(item) })
      if (closed || !body) return
      toast(body.msg)
      if (body.success !== true) return
      gone = true
      after(200, () => void router.back())
    })
  }

  // ---- loads ----

  /** The app's share settings. */
  async function getSharedData(): Promise<void> {
    const body = await host.send(ENDPOINTS.shareSet, {})
    if (closed || !body) return
    if (body.success !== true) {
      dropExpiredSession(body)
      toast(body.msg)
      return
    }
    const data = readRecord(body.data)
    state.share = {
      is_share: readNumber(data.is_share) ?? '',
      share_url: readText(data.share_url),
      share_title: readText(data.share_title),
      share_des: readText(data.share_des),
      share_logo: shareLogoOf(data.share_logo),
    }
  }

  /** The recent chats: a non-empty list replaces the page's. */
  async function getSData(): Promise<void> {
    let found: ChatConversation[]
    try {
      found = await platform.chat.recentConversations({ limit: 5, page: 1 })
    } catch {
      return
    }
    if (closed || !Array.isArray(found) || !found.length) return
    state.sharedData = found.slice(0, 5)
  }

  /** The profile: the phone for the reward's callback, the push and membership flags. */
  async function getUserData(): Promise<void> {
    const body = await host.send(ENDPOINTS.profile, {})
    if (closed || !body) return
    if (body.success !== true) {
      dropExpiredSession(body)
      return
    }
    const profile = readProfile(body.data)
    const info = profile.userinfo
    const storage = platform.storage
    storage.set(STORAGE_KEYS.phone, info.phone)
    state.urlCallback = { userId: readText(info.phone), extra: 1 }
    storage.set(STORAGE_KEYS.pushOn, info.is_push)
    storage.remove(STORAGE_KEYS.identity)
    storage.set(STORAGE_KEYS.identity, info.is_fk)
    state.is_fk = readNumber(info.is_fk) ?? 0
    if (profile.is_new === 1) void syncChatLogin(profile)
  }

  /** At page load: the share settings (and, on a page that loads once, the rest). */
  function load(): void {
    if (!host.token()) return
    void getSharedData()
    if (settings.loadsAt === 'load') loadPersonal()
  }

  /** At every show (the feed): the profile and the recent chats again. */
  function show(): void {
    if (settings.loadsAt === 'show' && host.token()) loadPersonal()
  }

  function loadPersonal(): void {
    void getSData()
    if (settings.profile) void getUserData()
  }

  function dispose(): void {
    closed = true
    for (const handle of timers) clearTimeout(handle)
    timers.clear()
  }

  return {
    state,
    settings,
    isdouble,
    serverId,
    allowed,
    after,
    tapVideoHover,
    cLike,
    collect,
    attention,
    guanzu,
    tozuozhe,
    toComment,
    share,
    close_share,
    panelHeight,
    weChatFriend,
    weChatTimeline,
    sharedSuccess,
    downVideo,
    complaint,
    notInterested,
    shareVider,
    deleteVideo,
    deleteVideo2,
    getSharedData,
    getSData,
    getUserData,
    load,
    show,
    dispose,
    isClosed: () => closed,
  }
}
