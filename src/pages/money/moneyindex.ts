// The earn hall: the gold-coin and task counters, the Android shortcuts (short videos, rewarded
// video, publishing, voice red packet, rules) and five tabs of ways to earn, one of them the
// search-task plugin's own lists.
import { reactive } from 'vue'
import { storage, STORAGE_KEYS, ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, onPullDownRefresh, onReachBottom, onShow, statusOk, stopRefresh, useList, usePage, useRequest, useRouter, type Reply } from '@/runtime'
import { EARN_HALL, isShownTask, startSearchSdk, useProviderPage, useSearchTasks, useVoiceAd, type SearchTask } from '@/flows/providers'
import { useRewardedVideo } from '@/flows/rewardedVideo'
import { requireLoginToMine } from '@/flows/requireLogin'
import { requireRealName } from '@/flows/requireRealName'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { openWebPage } from '@/flows/webPage'
import { PROFILE_ENDPOINT, readProfile, USER_EDIT_ENDPOINT, type UserInfo } from '@/flows/profile'
import { $phone } from '@/until/app'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { MY_TASKS_ROUTE } from './bounty'
import { novelListSpec, openNovel, type NovelRow } from './novels'

/**
 * Prefix of the endpoints spelled out below; the profile and user-edit endpoints are imported and
 * used without it.
 */
const API = '/public/index.php/'
/** the earn hall's wait after its own show before a login gate leads on */
const LOGIN_DELAY = 400
/** the rewarded video is asked for this long after the counters arrive */
const AD_LOAD_DELAY = 500

export const ROUTES = {
  lottery: 'pages/my/lottery/lottery',
  coins: 'pages/my/tao/integral2',
  videos: 'pages/index/index_video',
  rules: 'pages/my/custom/helpDetail',
  myTasks: MY_TASKS_ROUTE,
  unjoined: 'pages/money/looktaskdetail',
  joined: 'pages/money/taskdetail',
  bounty: 'pages/money/submitPostAReward',
  drama: 'pages/index/index3',
  publisher: 'pages/task/formaltask',
  videoPublisher: 'pages/my/homepage/video',
} as const

/**
 * The position of a label is its tab's number. TabIndex, gotabbal, onShow, the pull-down and the
 * reach-bottom handler all compare against these numbers, so moving a label means changing every
 * one of them.
 */
export const TABS = ['分享赚', '官方悬赏', '搜索赚', '短剧试看', '小说试看'] as const
export type TabIndex = 0 | 1 | 2 | 3 | 4

/**
 * Each status travels with a text: 1 lets the shortcut run, and with anything else the text is put
 * before the user instead.
 */
export interface HallCounters {
  /** gold coins, as the server sends them */
  today_contrib: string
  today_task_contrib: string
  all_task_contrib: string
  all_contrib: string
  help_content: string
  describe: string
  adpid: string
  ad_status: number
  ad_status_text: string
  red_status: number
  red_status_text: string
}

/**
 * Builds a complete record from whatever arrived, which is why the page state can start from
 * readCounters({}) before any reply. A status that cannot be read becomes 0, and since showAd and
 * voiceRed go on only at 1, an absent status keeps the shortcut closed. The adpid is lifted out of
 * the nested ad_info.
 */
function readCounters(data: unknown): HallCounters {
  const d = readRecord(data)
  return {
    today_contrib: readText(d.today_contrib),
    today_task_contrib: readText(d.today_task_contrib),
    all_task_contrib: readText(d.all_task_contrib),
    all_contrib: readText(d.all_contrib),
    help_content: readText(d.help_content),
    describe: readText(d.describe),
    adpid: readText(readRecord(d.ad_info).adpid),
    ad_status: readNumber(d.ad_status) ?? 0,
    ad_status_text: readText(d.ad_status_text),
    red_status: readNumber(d.red_status) ?? 0,
    red_status_text: readText(d.red_status_text),
  }
}

export interface ShareRow {
  id: string
  task_logo: string
  title: string
  desc: string
  reward_text: string
  join_num: string
  is_share: number
}
/**
 * An unreadable is_share becomes 0, which openShare takes as not joined and sends to the unjoined
 * route.
 */
const readShare = (r: Rec): ShareRow => ({
  id: readText(r.id),
  task_logo: readText(r.task_logo),
  title: readText(r.title),
  desc: readText(r.desc),
  reward_text: readText(r.reward_text),
  join_num: readText(r.join_num),
  is_share: readNumber(r.is_share) ?? 0,
})

export interface BountyKindRow {
  type: number
  title: string
  describe: string
  describe_: string
  join_num: string
}
const readKind = (r: Rec): BountyKindRow => ({ type: readNumber(r.type) ?? 0, title: readText(r.title), describe: readText(r.describe), describe_: readText(r.describe_), join_num: readText(r.join_num) })

export interface DramaRow {
  video_id: string
  cover: string
  playletName: string
  classifyStr: string
  tags: string
  synopsis: string
}
const readDrama = (r: Rec): DramaRow => ({
  video_id: readText(r.video_id),
  cover: readText(r.cover),
  playletName: readText(r.playletName),
  classifyStr: readText(r.classifyStr),
  tags: readText(r.tags),
  synopsis: readText(r.synopsis),
})

/** a search task's label once the user took it */
export function searchLabel(task: SearchTask): string {
  // No record and an open one (status 0) both end in the empty label, the same two cases for which
  // searchOpen holds. A status outside the four, such as 2, also gives an empty label but does not
  // count as open.
  const status = task.taskDataApplyRecord?.status
  return status === 1 ? '已完成' : status === -1 ? '已取消' : status === -2 ? '已超时' : ''
}
/** "去完成" while never taken or still open */
export const searchOpen = (task: SearchTask): boolean => !task.taskDataApplyRecord || task.taskDataApplyRecord.status === 0

/**
 * Holds the hall's whole state. Every show that passes the login gate reloads the counters, the
 * profile and the notice, while the lists load tab by tab as they are first needed. The shortcuts
 * read state.counters when tapped, so they follow the latest accepted reply.
 */
export function useEarnHall() {
  const page = usePage()
  const router = useRouter()
  const reading = useProviderPage()
  const voice = useVoiceAd(EARN_HALL.voiceDebug)
  const search = useSearchTasks()
  const state = reactive({
    selectid: 0 as TabIndex,
    once: true,
    android: false,
    counters: readCounters({}),
    userinfo: null as UserInfo | null,
    reward_desc: '',
    kinds: [] as BountyKindRow[],
    kindsAsked: false,
    newsInfo: null as { title: string; content: string } | null,
    refund_reason: '',
    showModel: false,
  })

  // Takes any reply, including undefined and successful ones, and toasts only a refusal that
  // arrived, still belongs here and carries a message. Callers can therefore pass on what they got
  // without testing it first; a request that never arrived stays silent.
  const tell = (reply: Reply<unknown> | undefined) => {
    if (reply?.here && reply.arrived && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  const shares = useList({ url: API + 'ShareTaskslx/getTaskList', count: 10, data: { status: 1, type: 1 }, row: readShare, onMore: tell })
  const dramas = useList({ url: API + 'playlet/get_playlet', data: { id: 2 }, row: readDrama, onMore: tell })
  const novels = useList({ ...novelListSpec, onMore: tell })
  const kinds = useRequest({ url: API + 'Task/get_task_type', ok: statusOk, read: (d) => readList(readRecord(d).type_list, readKind), refresh: true })
  const counters = useRequest({ url: API + 'UserTask/task_index', ok: statusOk, read: readCounters })
  // The text lies at userinfo.reward_desc inside the data. It is kept in state only to be handed
  // on to the video publisher's address.
  const creator = useRequest({ url: API + 'video/personal', read: (d) => readText(readRecord(readRecord(d).userinfo).reward_desc) })
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile })
  const notices = useRequest({ url: API + 'Recommend/newList', read: (d) => readList(d, (r) => ({ title: readText(r.title), content: readText(r.content) })) })
  const pushId = useRequest({ url: USER_EDIT_ENDPOINT, mode: 'each' })

  // the rewarded video: loaded after each counters reply, shown only when the server allows it
  const video = useRewardedVideo(() => undefined)
  // Kept outside init so that a later run can cancel the load an earlier one scheduled.
  let adTimer: ReturnType<typeof setTimeout> | undefined

  // kindsAsked turns true before the request is awaited, so it already holds while the reply is
  // pending and still holds after a refusal. It tells an empty kinds list that was asked for from
  // one that never was. A refusal leaves the earlier kinds in place.
  async function loadKinds(): Promise<void> {
    state.kindsAsked = true
    const reply = await kinds.send()
    if (reply?.ok) state.kinds = reply.data
    else tell(reply)
  }

  // One loader for the three paged lists: refresh() for a pull-down, reload() for a show or a tab
  // change, with the outcome reported through tell either way.
  const loadList = async (list: typeof shares | typeof dramas | typeof novels, refresh = false) => tell(await (refresh ? list.refresh() : list.reload()))

  // The creator text and the profile are started without waiting, so neither holds up the
  // counters. Only the counters are awaited, because the advertisement needs the adpid from their
  // reply.
  async function init(): Promise<void> {
    void creator.send().then((reply) => {
      if (reply?.ok) state.reward_desc = reply.data
      else tell(reply)
    })
    // A refused profile is passed over without a toast and keeps the earlier userinfo. The chat
    // login is synced only when the reply marks the user as new.
    void profile.send().then((reply) => {
      if (!reply?.ok) return
      state.userinfo = reply.data.userinfo
      if (reply.data.is_new === 1) void syncChatLogin(reply.data)
    })
    const reply = await counters.send()
    if (!reply?.ok) return tell(reply)
    state.counters = reply.data
    // On other systems the work ends here: no advertisement is placed and no load is scheduled.
    if (!state.android) return
    video.place({ adpid: reply.data.adpid, urlCallback: { userId: $phone(), extra: '1' } })
    // A show followed by a pull-down within 500 ms runs init twice; clearing the first timer
    // leaves a single load, counted from the later reply.
    clearTimeout(adTimer)
    adTimer = setTimeout(() => video.load(), AD_LOAD_DELAY)
  }

  async function getMaskNew(): Promise<void> {
    const reply = await notices.send({ region: 99 })
    if (!reply?.ok) return tell(reply)
    // Only the first notice is shown. With an empty list the earlier newsInfo stays as it was.
    if (reply.data[0]) state.newsInfo = reply.data[0]
  }

  // The android flag has to be set before init runs, since init reads it to decide about the
  // advertisement.
  onLoad((query) => {
    state.android = usePlatform().os === 'android'
    if (query.app_channel) storage.set(STORAGE_KEYS.appChannel, query.app_channel)
  })

  onShow(() => {
    // Nothing is requested until the gate lets the user through, so the calls below can count on a
    // login.
    if (!requireLoginToMine(router, LOGIN_DELAY)) return
    void pushId.send({ push_clientid: storage.get(STORAGE_KEYS.pushClientId) ?? '' })
    void init()
    void getMaskNew()
    // The first show that passes the gate loads the shares whichever tab is selected. After that a
    // return to tab 0 or tab 1 reloads its rows, while tabs 2, 3 and 4 keep theirs.
    if (state.once || state.selectid === 0) {
      state.once = false
      shares.clear()
      void loadList(shares)
    } else if (state.selectid === 1) void loadKinds()
  })

  // A tab is loaded only while it has no rows, so switching back and forth keeps what was fetched.
  // A tab whose answer was empty is asked again at each tap.
  function gotabbal(index: TabIndex): void {
    state.selectid = index
    if (index === 0 && !shares.items.value.length) void loadList(shares)
    else if (index === 1 && !state.kinds.length) void loadKinds()
    else if (index === 2 && !search.state.rows.length) {
      // The plugin is started before its lists are asked for, and only on this tab, so a user who
      // never opens it never starts the plugin from here.
      startSearchSdk(reading, EARN_HALL)
      search.restart()
    } else if (index === 3 && !dramas.items.value.length) void loadList(dramas)
    else if (index === 4 && !novels.items.value.length) void loadList(novels)
  }

  // Refreshes the selected tab and, whichever it is, the counters through init.
  onPullDownRefresh(() => {
    const tab = state.selectid
    if (tab === 0) {
      shares.clear()
      void loadList(shares, true)
    } else if (tab === 1) void loadKinds()
    else if (tab === 2) search.restart(() => stopRefresh(page))
    else if (tab === 3) void loadList(dramas, true)
    else {
      novels.clear()
      void loadList(novels, true)
    }
    void init()
  })

  // the plugin's lists page on at the bottom; the other tabs' lists do themselves
  onReachBottom(() => {
    if (state.selectid === 2) search.next()
  })

  // ---- shortcuts ----
  const needsLogin = () => requireLoginToMine(router, LOGIN_DELAY)

  function lookVideo(): void {
    if (needsLogin()) void router.open(ROUTES.videos)
  }

  // Any status but 1 puts the server's explanation into refund_reason and leaves the video alone.
  function showAd(): void {
    if (state.counters.ad_status !== 1) {
      state.refund_reason = state.counters.ad_status_text
      return
    }
    video.show()
  }

  function voiceRed(): void {
    // The login is tested before the status, so a user without one is led to log in rather than
    // shown the server's reason.
    if (!needsLogin()) return
    if (state.counters.red_status !== 1) {
      state.refund_reason = state.counters.red_status_text
      return
    }
    void voice.play({ mediaExtra: '', loading: '加载数据中~' })
  }

  const openText = () => openWebPage(router, ROUTES.rules, { src: state.counters.help_content })

  /** the publishing chooser's choice: the share-task publisher, or the video publisher after the real-name test */
  function getInType(kind: 1 | 2): void {
    state.showModel = false
    if (kind === 1) {
      void router.open(ROUTES.publisher)
      return
    }
    // userinfo is null until a profile reply was accepted, and the test is given it as it stands.
    // The address is built inside the callback, so it carries the reward_desc of the moment the
    // publisher opens.
    void requireRealName(router, state.userinfo, () => router.open(buildUrl(ROUTES.videoPublisher, { page_type: 1, reward_desc: state.reward_desc })), {
      content: '实名认证之后才能发布作品哦~',
      cancelText: '取消',
      confirmText: '去实名',
    })
  }

  // ---- rows ----
  const openShare = (row: ShareRow) => router.open(buildUrl(row.is_share === 0 ? ROUTES.unjoined : ROUTES.joined, { id: row.id }))
  const openKind = (row: BountyKindRow) => router.open(buildUrl(ROUTES.bounty, { type: row.type }))
  const openDrama = (row: DramaRow) => router.open(buildUrl(ROUTES.drama, { video_id: row.video_id, bgImageurl: '', type: 1 }))
  const openNovelRow = (row: NovelRow) => openNovel(router, row)
  const doSearchTask = (task: SearchTask) => usePlatform().taskSdk.startMokuDetailActivity(task.taskType, task.taskDataId)

  return {
    state,
    reading,
    shares,
    dramas,
    novels,
    search: search.state,
    // A function rather than a fixed list, so each call filters the current rows. gotabbal looks
    // at the unfiltered rows: a tab whose tasks are all hidden still counts as loaded.
    shownSearch: () => search.state.rows.filter(isShownTask),
    video: video.state,
    voiceBusy: voice.busy,
    gotabbal,
    lookVideo,
    showAd,
    voiceRed,
    openText,
    getInType,
    openShare,
    openKind,
    openDrama,
    openNovel: openNovelRow,
    doSearchTask,
    openLottery: () => router.open(ROUTES.lottery),
    openCoins: () => router.open(ROUTES.coins),
    openMyTasks: () => router.open(ROUTES.myTasks),
  }
}
