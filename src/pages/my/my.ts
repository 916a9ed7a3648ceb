/*
 * Holds the state and the actions behind the Mine tab and returns them for the page to draw and
 * call. load() takes the opening query and sends the requests that need no session. show() settles
 * the review flag first, then refresh() picks the signed-in or signed-out look from the stored
 * token and fetches what that look needs. Replies are reduced to plain numbers and text before
 * they enter the shared state. The news ticker runs between show() and hide(), and entries that
 * need a session pass through gated().
 */
import { reactive } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { buildUrl, restyleTabBar, statusOk, useBusy, usePage, useRequest, type Route, type QueryOf, type RouteUrl, useRouter } from '@/runtime'
import { LIGHT_TAB_BAR } from '@/theme'
import { openServiceChat } from '@/flows/customerServiceChat'
import { $imgUrl, $token, request } from '@/until/app'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { cacheProfile, maskPhone, PROFILE_ENDPOINT, readProfile, type UserInfo, type UserProfile } from '@/flows/profile'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { NOT_SIGNED_IN } from '@/flows/requireLogin'
import { pre_login } from '@/flows/oneTapLogin'

/** shown until the user has a photo of their own */
const DEFAULT_HEAD = import.meta.env.BASE_URL + 'static/head_default.png'

export const NEWS_TICK_MS = 3000

export interface NewsItem {
  id: number | string
  title: string
}

/**
 * The const assertion keeps each path as a literal type, which open() needs to tie a route to its
 * own query.
 */
export const ROUTES = {
  messages: 'pages/my/information/index',
  profile: 'pages/my/user/userInfo',
  coupons: 'pages/my/collect/myCoupon',
  favouriteGoods: 'pages/my/collect/collectlist',
  favouriteShops: 'pages/my/collect/shopcollect',
  browsing: 'pages/my/collect/browsing',
  wallet: 'pages/my/tao/integral',
  newsArticle: 'pages/index/newsInfo_new',
  newsList: 'pages/index/nweList',
  tradingHall: 'pages/deal/webDeal',
  orders: 'pages/my/orderList/orderList',
  afterSales: 'pages/my/afterSales/salesList',
  storeOrders: 'pages/my/offlineService/index',
  login: 'pages/login/login',
  guide: 'pages/index/tiro',
  team: 'pages/my/myTeam/myTeam',
  invite: 'pages/my/inviteToRegister/allowInvite',
  addresses: 'pages/my/adress/addressList',
  faq: 'pages/my/custom/faq',
  feedback: 'pages/my/custom/feedBack',
  about: 'pages/my/custom/aboutUs',
  help: 'pages/my/custom/help',
  settings: 'pages/my/set/set',
} as const

export interface GridEntry {
  text: string
  icon: string
  /** shown only while review mode allows it */
  review?: true
  /** needs a session */
  gated?: true
  action: () => unknown
}

/**
 * Partial because the record is empty until the first profile arrives. The phone is retyped as
 * text since it is stored here masked.
 */
type Shown = Partial<Omit<UserInfo, 'phone'>> & { phone?: string }

/** A news item of the ticker; one without an id has nothing to open and is left out. */
export function newsOf(entry: Rec): NewsItem | undefined {
  const id = readKey(entry.id)
  return id === undefined ? undefined : { id, title: readText(entry.title) }
}

/**
 * Turns whatever the server sent into a number to show: null, {} and 'x' become 0.
 */
const count = (value: unknown) => readNumber(value) ?? 0

/**
 * For requests whose outcome nobody waits for; without the catch a failure would surface as an
 * unhandled rejection.
 */
const swallow = (promise: Promise<unknown>) => void promise.catch(() => undefined)
/**
 * Accepts 1 and '1'. A missing value becomes NaN and null becomes 0, so both count as no.
 */
const isOne = (value: unknown) => Number(value) === 1

/** The Mine tab: profile header and counters, wallet, news, orders and the common functions. */
export function useMinePage() {
  const router = useRouter()
  const platform = usePlatform()
  // showlogin starts from the stored token, so the first drawing already has the right look before
  // show() has run. isIos starts at 1, which leaves the review entries open on a platform that
  // show() does not handle.
  const state = reactive({
    showlogin: $token() !== '',
    userinfo: {} as Shown,
    chat_link: '',
    msgCount: 0,
    greeOpen: '0' as number | string,
    isIos: 1 as unknown,
    news: [] as NewsItem[],
    newsIndex: 0,
    orderCount1: 0,
    orderCount2: 0,
    orderCount3: 0,
    platImg: '',
    /**
     * the replies that decide which cards the signed-in tab shows (the profile, the news) have come,
     * or failed: the cards are drawn at once then, so none is put in above one drawn already
     */
    cardsKnown: false,
  })
  const page = usePage()
  // Separate guards, so a running sign-in does not block the trading hall and the other way round.
  const signIn = useBusy()
  const tradeHall = useBusy()
  const platImage = useRequest({ url: '/public/index.php/index/dev_image', read: readText, keep: true })
  // The one request here with a loading indicator and a tie to the refresher; the others run
  // without either.
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile, loading: { mask: true }, refresh: true, keep: true })
  const orderCounts = useRequest({ url: '/public/index.php/UserConsumers/countOrder', read: readRecord, keep: true })
  // Success alone is not enough here: a reply with success true but status 500 is refused and the
  // current list stays.
  const newsList = useRequest({ url: '/public/index.php/Index/shopindex', ok: statusOk, read: (data) => readList(readRecord(data).news, newsOf), keep: true })
  const greenToken = useRequest({ url: '/public/index.php/UserConsumers/green_token', read: (data) => readText(readRecord(data).token) })
  let ticker: ReturnType<typeof setInterval> | undefined

  /** R entries: on iOS only while the review flag says so. */
  const reviewOpen = () => isOne(state.isIos)

  function load(query: Record<string, string>): void {
    // Written only when the query names a channel, so opening the tab without one keeps the
    // channel stored earlier.
    if (query.app_channel) platform.storage.set(STORAGE_KEYS.appChannel, query.app_channel)
    swallow(request({ url: '/public/index.php/login/update_cid', data: { registration_id: platform.storage.get(STORAGE_KEYS.cid) ?? '' } }))
    void platImage.send().then((reply) => {
      if (reply?.ok) state.platImg = reply.data
    })
  }

  function show(): void {
    // Has to come before refresh(), which asks reviewOpen() whether to load the news. Reading
    // storage on each show lets a changed flag take effect without a restart.
    if (platform.os === 'ios') state.isIos = platform.storage.get(STORAGE_KEYS.reviewFlag)
    else if (platform.os === 'android') state.isIos = 1
    restyleTabBar(LIGHT_TAB_BAR)
    refresh()
    startTicker()
  }

  function hide(): void {
    stopTicker()
  }

  /** Chooses the look by the stored session and loads what it shows. */
  function refresh(): void {
    if ($token()) {
      state.showlogin = true
      // With review mode closed the second entry is undefined, which counts as settled at once, so
      // the cards then wait for the profile alone.
      const deciding = [loadProfile(), reviewOpen() ? loadNews() : undefined]
      // allSettled also resolves when a request fails, so the skeleton cannot stay for good.
      // Nothing here sets the flag back, so later refreshes keep the cards on screen.
      void Promise.allSettled(deciding).then(() => (state.cardsKnown = true))
      // Kept out of the wait above, as the counts only fill badges on a card that is drawn anyway.
      void loadOrderCounts()
      return
    }
    state.showlogin = false
    // replies still on their way belong to the session that has gone
    profile.drop()
    orderCounts.drop()
    newsList.drop()
    // No request is sent on this branch, so nothing else would end a pull-down.
    page.refreshing.value = false
    state.orderCount1 = 0
    state.orderCount2 = 0
    state.orderCount3 = 0
  }

  async function loadProfile(): Promise<void> {
    const reply = await profile.send()
    // Without an answer from the server the look stays as it was; only a refusal below switches to
    // the signed-out one.
    if (!reply?.arrived) return
    if (reply.ok) showProfile(reply.data)
    else {
      state.showlogin = false
      // The look changes even if the user has moved on, but the toast is kept for when this page
      // is in front.
      if (reply.msg && reply.here) platform.ui.toast({ title: reply.msg, icon: 'none' })
    }
  }

  function showProfile(data: UserProfile): void {
    const info = data.userinfo
    // Gets the record as it came, before the conversions below: storage keeps 13812345678 while
    // the state holds 138****5678.
    cacheProfile(info)
    state.chat_link = data.chat_link ?? ''
    state.msgCount = count(data.msg_count)
    state.greeOpen = data.green_open || '0'
    const photo = readText(info.photo)
    // The spread comes first so that the converted fields replace the raw ones. For the phone, ??
    // keeps a numeric 0 as a number instead of trying it as text.
    state.userinfo = {
      ...info,
      name: readText(info.name),
      rank_name: readText(info.rank_name),
      photo: photo ? $imgUrl(photo) : DEFAULT_HEAD,
      phone: maskPhone(readNumber(info.phone) ?? readText(info.phone)),
      coupon: count(info.coupon),
      couponnum: count(info.couponnum),
      collect_shop: count(info.collect_shop),
      collect_store: count(info.collect_store),
      collect_record: count(info.collect_record),
      be_order_count: count(info.be_order_count),
    }
    // Not awaited, so a slow chat sign-in does not delay the cards.
    void syncChatLogin(data)
  }

  async function loadOrderCounts(): Promise<void> {
    const reply = await orderCounts.send()
    if (!reply?.ok) return
    state.orderCount1 = count(reply.data.count1)
    state.orderCount2 = count(reply.data.count2)
    state.orderCount3 = count(reply.data.count3)
  }

  async function loadNews(): Promise<void> {
    const reply = await newsList.send()
    if (!reply?.ok) return
    state.news = reply.data
    // A shorter list may leave the index past its end: at index 4 with three items no title would
    // be current until the next tick.
    if (state.newsIndex >= state.news.length) state.newsIndex = 0
  }

  // ---- news ticker ----
  function startTicker(): void {
    // Showing the tab twice without a hide between would otherwise leave two intervals running,
    // and the titles would skip.
    stopTicker()
    ticker = setInterval(() => {
      const count = state.news.length
      // Three items give 0, 1, 2, 0. The check for an empty list matters because a remainder by 0
      // is NaN.
      state.newsIndex = count ? (state.newsIndex + 1) % count : 0
    }, NEWS_TICK_MS)
  }
  function stopTicker(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  // ---- entries ----
  function open<R extends Route>(route: R, query?: QueryOf<R>): void {
    void router.open(buildUrl(route, query) as RouteUrl)
  }

  /** An entry that needs a session: signed out it tells so and stays. */
  function gated(action: () => unknown): void {
    // Looks at the current look, not at storage, so after a refused profile these entries stay
    // closed even though a token is still stored.
    if (!state.showlogin) {
      platform.ui.toast({ title: NOT_SIGNED_IN, icon: 'none' })
      return
    }
    action()
  }

  function goSignIn(): Promise<unknown> {
    // The guard covers the one-tap check as well as the navigation, so a second tap during either
    // does not open the page twice.
    return signIn.run(async () => {
      const canLogin = await pre_login()
      await router.open(buildUrl(ROUTES.login, { can_login: canLogin }))
    })
  }

  function openTradingHall(): Promise<unknown> {
    return tradeHall.run(async () => {
      const reply = await greenToken.send()
      // Ends quietly when no answer came or the user has left the tab meanwhile; opening the hall
      // then would interrupt another page.
      if (!reply?.arrived || !reply.here) return
      // The token goes in the record beside the route, so it does not become part of the URL.
      if (reply.ok) await router.open(ROUTES.tradingHall, { token: reply.data })
      else if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
    })
  }

  // Reads the link at the moment of the tap. The grid is built once, before a profile has arrived,
  // so passing the value itself would freeze it as empty.
  const openCustomerService = () => openServiceChat(state.chat_link)

  const grid: GridEntry[] = [
    { text: '新手教程', icon: 'guide-o', review: true, action: () => open(ROUTES.guide) },
    { text: '我的团队', icon: 'friends-o', review: true, gated: true, action: () => open(ROUTES.team) },
    { text: '邀请注册', icon: 'add-o', review: true, gated: true, action: () => open(ROUTES.invite) },
    { text: '地址管理', icon: 'location-o', gated: true, action: () => open(ROUTES.addresses) },
    { text: '在线客服', icon: 'service-o', gated: true, action: openCustomerService },
    { text: '常见问题', icon: 'question-o', review: true, action: () => open(ROUTES.faq) },
    { text: '意见反馈', icon: 'comment-o', gated: true, action: () => open(ROUTES.feedback) },
    { text: '关于我们', icon: 'info-o', action: () => open(ROUTES.about) },
    { text: '帮助中心', icon: 'records-o', action: () => open(ROUTES.help) },
    { text: '设置', icon: 'setting-o', gated: true, action: () => open(ROUTES.settings) },
  ]

  // Checks only the session; the review flag concerns whether an entry is drawn, not what a tap
  // does.
  function tapGrid(entry: GridEntry): void {
    if (entry.gated) gated(entry.action)
    else entry.action()
  }

  return {
    state,
    grid,
    reviewOpen,
    signingIn: signIn.busy,
    load,
    show,
    hide,
    refresh,
    open,
    gated,
    goSignIn,
    openTradingHall,
    openCustomerService,
    tapGrid,
    stopTicker,
  }
}
