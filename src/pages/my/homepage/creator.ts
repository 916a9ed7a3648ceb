// The creator home pages: the own one and another user's, one header and tab area whose
// differences are the settings below. The tab area's height follows its list, row by row.
import { computed, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, useBusy, useList, useRequest, useRouter, type ListHandle, type RouteUrl } from '@/runtime'
import { CHAT_LIST_ROUTE, CHAT_PAGE_ROUTE } from '@/runtime/routes'
import { readVideoRecord, type VideoRecord } from '@/flows/videoRecord'
import { PROFILE_ENDPOINT, readProfile, type UserInfo } from '@/flows/profile'
import { requireRealName } from '@/flows/requireRealName'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { $store, REQUEST_FAILED } from '@/until/app'
import { readList, readNumber, readPaths, readRecord, readText, type Rec } from '@/until/read'

export const API = '/public/index.php/'
export const PERSONAL = API + 'video/personal'
export const USER_VIDEO = API + 'video/user_video'
export const MY_REMARK = API + 'video/my_remark'
export const DEL_PROMOTION = API + 'video/del_promotion'
export const DEL_VIDEO = API + 'video/del_video'
export const FOLLOW = API + 'user/like'
export const UNFOLLOW = API + 'user/unlike'

export const ROUTES = {
  own: 'pages/my/homepage/homePageIndex',
  other: 'pages/my/homepage/homePageIndex2',
  edit: 'pages/my/homepage/editUser',
  follows: 'pages/my/homepage/attention',
  publish: 'pages/my/homepage/video',
  single: 'pages/index/index3',
  promotion: 'pages/my/homepage/promotion',
  table: 'pages/my/homepage/table',
} as const

/** The creator profile of `video/personal`: the signed-in user's, or with `phone` another user's. */
export interface CreatorProfile {
  /** the background pictures, split from the comma list */
  user_image: string[]
  photo: string
  name: string
  sex: string
  age: number
  praise: number
  like: number
  to_like: number
  user_desc: string
  video_count: number
  like_count: number
  collect_count: number
  reward_desc: string
  /** the available contribution value, hundredths */
  coupon: number
  /** another user's: 0 the viewer does not follow them */
  is_like: number
}

const whole = (value: unknown): number => readNumber(value) ?? 0

export function readCreatorProfile(value: unknown): CreatorProfile {
  const u = readRecord(value)
  return {
    user_image: readPaths(u.user_image),
    photo: readText(u.photo),
    name: readText(u.name),
    sex: readText(u.sex),
    age: whole(u.age),
    praise: whole(u.praise),
    like: whole(u.like),
    to_like: whole(u.to_like),
    user_desc: readText(u.user_desc),
    video_count: whole(u.video_count),
    like_count: whole(u.like_count),
    collect_count: whole(u.collect_count),
    reward_desc: readText(u.reward_desc),
    coupon: whole(u.coupon),
    is_like: whole(u.is_like),
  }
}

/** The promotion card the budget page is handed: the work with the user's available balance. */
export interface PromotionCard extends VideoRecord {
  coupon: number
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    promotionCard: PromotionCard
  }
}

export interface RemarkEntry {
  photo: string
  name: string
  content: string
  video_cover: string
}
/** One day of the comments tab. */
export interface RemarkDay {
  use_time: string
  info: RemarkEntry[]
}
export const readRemarkDay = (row: Rec): RemarkDay => ({
  use_time: readText(row.use_time),
  info: readList(row.info, (c) => ({ photo: readText(c.photo), name: readText(c.name), content: readText(c.content), video_cover: readText(c.video_cover) })),
})

export type TabShows = 'grid' | 'comments' | 'promotions'
export interface CreatorTab {
  label: string
  /** the profile count in the label */
  count?: 'video_count' | 'like_count' | 'collect_count'
  url: string
  type: number | string
  shows: TabShows
  /** its cards carry the delete mark */
  deletable?: boolean
}

/** A label's count stands in parentheses only when above 0. */
export const tabLabel = (tab: CreatorTab, profile: CreatorProfile): string => {
  const count = tab.count ? profile[tab.count] : 0
  return count > 0 ? `${tab.label}(${count})` : tab.label
}

export const PROMOTION_FILTERS = [
  { id: '0', label: '全部' },
  { id: '1', label: '推广中' },
  { id: '2', label: '已关闭' },
  { id: '3', label: '已结束' },
] as const

export const EMPTY_HEIGHT = 300

/** The tab area's height in logical pixels for a tab's rows. */
export function tabAreaHeight(shows: TabShows, rows: readonly unknown[], rowHeight: number): number {
  if (!rows.length) return EMPTY_HEIGHT
  if (shows === 'grid') return 10 + rowHeight * Math.ceil(rows.length / 3)
  if (shows === 'promotions') return 137 * rows.length + 30
  const days = rows as RemarkDay[]
  return 35 * days.length + 81 * days.reduce((n, d) => n + d.info.length, 0)
}

/** The sticky offset and the grid row height of a device brand, taken at each scroll. */
export const layoutOf = (brand: string) => (brand === 'xiaomi' ? { sticky: 450, rowHeight: 181 } : { sticky: 373, rowHeight: 166 })
export const START_LAYOUT = { sticky: 373, rowHeight: 166 }

export type Badge = { sign: '♂' | '♀' | ''; look: 'male' | 'female'; age: number } | null

/**
 * The gender-age badge: for "男" or "女" its sign and the age in its style; for any other sex the own
 * page shows an empty badge when the age is above 0, another user's the age in the male style.
 */
export function badgeOf(profile: Pick<CreatorProfile, 'sex' | 'age'>, anySexAge: boolean): Badge | 'empty' {
  if (profile.sex === '男') return { sign: '♂', look: 'male', age: profile.age }
  if (profile.sex === '女') return { sign: '♀', look: 'female', age: profile.age }
  if (profile.age <= 0) return null
  return anySexAge ? { sign: '', look: 'male', age: profile.age } : 'empty'
}

/** The frame image a storage service renders for a video, shown on a promotion card. */
export const snapshotOf = (video: string) => `${video}?x-oss-process=video/snapshot,t_100,f_jpg`

/** What differs between the own home page and another user's. */
export interface CreatorSettings {
  tabs: readonly CreatorTab[]
  /** header and current tab at every show, or once when the page opens */
  loadsAt: 'show' | 'load'
  /** the account profile (the real-name gate, the chat re-sign-in) and the loading indicators */
  own: boolean
  /** banner pictures cropped to fill, or stretched to the frame */
  bannerFit: 'cover' | 'fill'
  /** the badge shows the age in the male style for a sex that is neither */
  anySexAge: boolean
  profileFields(phone: string): Record<string, unknown>
  listFields(tab: CreatorTab, filter: string, phone: string): Record<string, unknown>
  /** the following (1) or fans (2) list of the count */
  followsOf(pageType: 1 | 2, phone: string): RouteUrl
}

export const OWN_HOME: CreatorSettings = {
  tabs: [
    { label: '作品', count: 'video_count', url: USER_VIDEO, type: 1, shows: 'grid', deletable: true },
    { label: '喜欢', count: 'like_count', url: USER_VIDEO, type: 2, shows: 'grid' },
    { label: '收藏', count: 'collect_count', url: USER_VIDEO, type: 3, shows: 'grid' },
    { label: '评论', url: MY_REMARK, type: '4', shows: 'comments' },
    { label: '推广中', url: USER_VIDEO, type: '4', shows: 'promotions' },
  ],
  loadsAt: 'show',
  own: true,
  bannerFit: 'cover',
  anySexAge: false,
  profileFields: () => ({}),
  listFields: (tab, filter) => ({ id: '', type: tab.type, promotion_type: tab.shows === 'promotions' ? filter : '' }),
  followsOf: (pageType) => buildUrl(ROUTES.follows, { page_type: pageType }),
}

export const OTHER_HOME: CreatorSettings = {
  tabs: OWN_HOME.tabs.slice(0, 2).map(({ deletable: _, ...tab }) => tab),
  loadsAt: 'load',
  own: false,
  bannerFit: 'fill',
  anySexAge: true,
  profileFields: (phone) => ({ phone }),
  listFields: (tab, _filter, phone) => ({ id: '', type: tab.type, phone }),
  // the creator's own lists
  followsOf: (pageType, phone) => buildUrl(ROUTES.follows, { page_type: pageType, phone }),
}

const rowOf = (shows: TabShows) => (row: Rec) => (shows === 'comments' ? readRemarkDay(row) : readVideoRecord(row))
export type TabRow = VideoRecord | RemarkDay

/** The state and taps of a creator home page; call in the page's setup. */
export function useCreatorHome(settings: CreatorSettings, phone: () => string) {
  const router = useRouter()
  const platform = usePlatform()
  const toast = (text: string) => {
    if (text) platform.ui.toast({ title: text, icon: 'none' })
  }
  const brand = platform.app.deviceBrand()
  const state = reactive({
    profile: readCreatorProfile({}),
    /** the account profile of the own page, once it has arrived */
    account: null as UserInfo | null,
    /** why the account profile is missing, when it is */
    accountMsg: '',
    uid: '',
    current: 0,
    filter: '0' as string,
    ...START_LAYOUT,
    stickyShown: false,
    /** a tap moved the pager: its change event that follows is the tap's */
    isTabs: false,
  })
  const loading = settings.own ? '加载中' : undefined
  const creator = useRequest({ url: PERSONAL, read: (data) => ({ profile: readCreatorProfile(readRecord(data).userinfo), uid: readText(readRecord(data).uid) }) })
  const account = useRequest({ url: PROFILE_ENDPOINT, read: readProfile, loading })
  const lists: ListHandle<TabRow>[] = settings.tabs.map((tab) =>
    useList<TabRow>({
      url: tab.url,
      row: rowOf(tab.shows),
      rows: (data) => readRecord(data).data,
      pages: (data, page) => readNumber(data.last_page) ?? page,
      data: () => settings.listFields(tab, state.filter, phone()),
      loading,
      moreLoading: loading,
    }),
  )
  const tab = computed(() => settings.tabs[state.current])
  const list = computed(() => lists[state.current])
  const height = computed(() => tabAreaHeight(tab.value.shows, list.value.items.value, state.rowHeight))

  async function loadCreator(): Promise<void> {
    const reply = await creator.send(settings.profileFields(phone()))
    if (!reply) return
    if (reply.ok) {
      state.profile = reply.data.profile
      state.uid = reply.data.uid
    } else toast(reply.arrived ? reply.msg : REQUEST_FAILED)
  }

  // "发布作品" waits for the account profile of the latest header load
  let accountLoad: Promise<void> = Promise.resolve()
  function loadAccount(): Promise<void> {
    accountLoad = (async () => {
      const reply = await account.send()
      if (!reply) return
      if (reply.ok) {
        state.account = reply.data.userinfo
        state.accountMsg = ''
        void syncChatLogin(reply.data)
      } else if (!state.account) state.accountMsg = reply.msg || REQUEST_FAILED
    })()
    return accountLoad
  }

  /** The header: the creator profile, and on the own page the account profile beside it. */
  function initinfo(): Promise<unknown> {
    return Promise.all([loadCreator(), settings.own ? loadAccount() : undefined])
  }

  /** The current tab from page 1; a refusal shows nothing and the rows stay. */
  const loadTab = () => list.value.reload()

  /** Everything again from page 1 (the own page at every show). */
  function loadAll(): void {
    for (const l of lists) l.clear()
    void initinfo()
    void loadTab()
  }

  /** A label of the tab row or its sticky copy. */
  function change(index: number): void {
    if (index === state.current) return
    state.current = index
    state.isTabs = true
    if (!lists[index].items.value.length) void lists[index].reload()
  }

  /** The pager moved: after a tap only the mark clears, a swipe selects as a tap would. */
  function swiperChange(index: number): void {
    if (state.isTabs) {
      state.isTabs = false
      state.current = index
      return
    }
    state.current = index
    if (!lists[index].items.value.length) void lists[index].reload()
  }

  function scrolled(top: number): void {
    Object.assign(state, layoutOf(brand))
    state.stickyShown = top > state.sticky
  }

  /** A promotion filter: that filter's list from page 1. */
  function gotabbal(id: string): void {
    state.filter = id
    const promotions = lists[state.current]
    promotions.clear()
    void promotions.reload()
  }

  const nextPage = () => void list.value.next()
  const refresh = () => void list.value.refresh()

  // ---- own content ----

  const publishing = useBusy('publish')
  /** "发布作品": behind the real-name gate, once the account profile has come. */
  function publish(): Promise<unknown> {
    return publishing.run(async (stillHere) => {
      await accountLoad
      if (!stillHere()) return
      if (!state.account) {
        toast(state.accountMsg || REQUEST_FAILED)
        return
      }
      await requireRealName(router, state.account, () => router.open(buildUrl(ROUTES.publish, { page_type: 1, reward_desc: state.profile.reward_desc })), {
        content: '实名认证之后才能发布作品哦~',
        cancelText: '取消',
        confirmText: '去实名',
      })
    })
  }

  const delPromotion = useRequest({ url: DEL_PROMOTION, loading: { title: '', mask: true } })
  const delVideo = useRequest({ url: DEL_VIDEO, loading: { title: '', mask: true } })
  const deleting = useBusy('deleteWork')
  /** A work's delete mark: the question first; "确定" ends its promotion, then deletes it. */
  function delItem(item: VideoRecord): Promise<unknown> {
    return deleting.run(async (stillHere) => {
      const answer = await platform.ui.modal({ title: '提示', content: '确认删掉该作品吗?', showCancel: true, cancelText: '取消', confirmText: '确定' })
      if (!answer.confirm || !stillHere()) return
      const ended = await delPromotion.send({ video_id: item.id })
      if (!ended?.here) return
      if (!ended.arrived) return toast(REQUEST_FAILED)
      // a refusal with a reason still lets the work go; one without says nothing of why
      if (!ended.ok && !ended.msg) return toast('删除失败，请稍后重试')
      const removed = await delVideo.send({ video_id: item.id })
      if (!removed) return
      if (!removed.ok) return toast(removed.arrived ? removed.msg : REQUEST_FAILED)
      const works = lists[0].items.value
      const at = works.indexOf(item)
      if (at >= 0) works.splice(at, 1)
      void initinfo()
    })
  }

  return {
    state,
    lists,
    tab,
    list,
    height,
    settings,
    initinfo,
    loadAll,
    loadTab,
    change,
    swiperChange,
    scrolled,
    gotabbal,
    nextPage,
    refresh,
    publish,
    delItem,
    back: () => void router.back(),
    openEdit: () => void router.open(ROUTES.edit),
    openFollows: (pageType: 1 | 2) => void router.open(settings.followsOf(pageType, phone())),
    openWork: (item: VideoRecord) => void router.open(buildUrl(ROUTES.single, { video_id: String(item.id), bgImageurl: item.video_cover })),
    openPromotion: (item: VideoRecord) => void router.open(ROUTES.promotion, { ...item, coupon: state.profile.coupon }),
    openTable: (item: VideoRecord) => void router.open(buildUrl(ROUTES.table, { id: String(item.id) })),
  }
}

export type CreatorHome = ReturnType<typeof useCreatorHome>

/** Another user's page: follow, unfollow and the private chat with the creator. */
export function useCreatorContact(home: CreatorHome, phone: () => string) {
  const router = useRouter()
  const platform = usePlatform()
  const toast = (text: string) => {
    if (text) platform.ui.toast({ title: text, icon: 'none' })
  }
  const follow = useRequest({ url: FOLLOW, mode: 'once' })
  const unfollow = useRequest({ url: UNFOLLOW, mode: 'once' })

  /** "关注" or "已关注": the server's new state comes with the header reloaded. */
  async function toggleFollow(): Promise<void> {
    const call = home.state.profile.is_like === 0 ? follow : unfollow
    const reply = await call.send({ phone: phone() })
    if (!reply) return
    toast(reply.arrived ? reply.msg : REQUEST_FAILED)
    if (reply.ok) void home.initinfo()
  }

  const chatting = useBusy('chat')
  /** "私信": the chat kit's conversation with the creator's chat id. */
  function sendMsg(): Promise<unknown> {
    return chatting.run(async (stillHere) => {
      const uid = home.state.uid
      if (!uid) return toast('对方暂未在线~')
      let conversation: { id: string }
      try {
        conversation = await platform.chat.conversationWith(uid)
      } catch {
        if (stillHere()) toast(CHAT_UNAVAILABLE)
        return
      }
      if (!stillHere()) return
      const route = $store.isWidescreen ? CHAT_LIST_ROUTE : CHAT_PAGE_ROUTE
      await router.open(buildUrl(route, { conversation_id: conversation.id }))
    })
  }

  return { toggleFollow, sendMsg }
}

/** where the chat kit cannot give the conversation (the browser has none) */
export const CHAT_UNAVAILABLE = '私信暂不可用，请在App内使用'
