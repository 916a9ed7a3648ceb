import { reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { router, buildUrl, currentPage, latest, setTabBarStyle, stopPullDownRefresh, useBusy, usePage } from '@/runtime'
import { $device, $identity, $token, request, type ServerReply } from '@/until/app'
import { pre_login } from '@/components/common/my_serve'
import { dispatchSettleIn, HOME_TAB_SETTLE_IN } from '@/flows/dispatchSettleIn'
import { isSessionExpired } from '@/flows/handleSessionExpired'
import { cacheProfile, fetchProfile, HOME_CACHE_KEYS } from '@/flows/profile'
import { fetchRemoteConfig } from '@/flows/remoteConfig'
import { requireLoginToast, requireLoginToMine } from '@/flows/requireLogin'
import { checkVersionOnHome } from '@/flows/versionCheck'
import { classLists } from './classBrowser'

export const ENDPOINTS = {
  home: '/public/index.php/Index/shopindex',
  hot: '/public/index.php/index/indexhot',
  sections: '/public/index.php/index/getTypeList',
  classGoods: '/public/index.php/Goods/getGoodsToClassify',
  groups: '/public/index.php/index/type_list',
  classes: '/public/index.php/index/getClassList',
  coupons: '/public/index.php/Index/couponList',
  claim: '/public/index.php/Index/receiveCoupon',
} as const

export const ROUTES = {
  search: '/pages/index/search_hstory2',
  cart: '/pages/car/car',
  goods: '/pages/shop/goodsDeatil2',
  subClass: '/pages/index/searchList5',
  moreGoods: '/pages/index/searchList4',
  login: '/pages/login/login',
} as const

/** The light tab-bar style, restored after pages that turn the bar dark. */
export const TAB_BAR_STYLE = { color: '#8a8a8a', selectedColor: '#CC3827', borderStyle: 'black', backgroundColor: '#FFFFFF' }
/** the "精品推荐" kind of the class goods list */
export const SELECTED_GOODS_KIND = 3
/** how long the claim's loading stays before its message shows */
export const CLAIM_MESSAGE_DELAY = 1000
/** the tab row shows this many entries; the rest are reached by swiping */
export const TAB_ROW_SIZE = 7
export const SECTION_SIZE = 6

export interface Shortcut {
  id: number
  name: string
  thumb: string
  /** the badge, shown when above 0 */
  number: number
}

/** One tab: "商城" has no id, the others are the server's goods classes. */
export interface HomeTab {
  id?: number | string
  name: string
}

export interface SubClass {
  class_id: number | string
  name: string
  img: string
}

export interface GoodsItem {
  goods_index: number | string
  /** a list of picture paths in the paged lists, one path in the hot and new sections */
  goods_icon: string[] | string
  goods_name: string
  goods_intro?: string
  goods_cost: number | string
  goods_price?: number | string
  goods_enjoy?: number | string
  goods_sale?: number | string
  goods_tag_name?: string
}

export interface CategorySections {
  type_list: SubClass[]
  slideshow: { banner_pic: string }[]
  hots_shop: GoodsItem[]
  recommend_shop: GoodsItem[]
}

export interface CategoryRecord {
  typeListInfo: CategorySections
  typeListInfo_vip_shop: GoodsItem[]
  shop_total_page2: number
}

export interface ClassGroup {
  class_id: number | string
  name: string
}

export interface Coupon {
  coupon_id: number | string
  deduct_cash?: number | string
  man_cash?: number | string
  /** 1 valid until daoqi_time, 2 valid for daoqi_day days after claiming */
  type?: number | string
  daoqi_time?: number | string
  daoqi_day?: number | string
  start_time?: number | string
  end_time?: number | string
  /** 1 once claimed on this page */
  is_get: 0 | 1
}

interface HomeData {
  classList?: HomeTab[]
  carnum?: number | string
  messagenum?: number | string
  ordernum?: number | string
}

const SHORTCUTS: readonly (Omit<Shortcut, 'number' | 'thumb'> & { route: string; query?: Record<string, number> })[] = [
  { id: 1, name: '消息中心', route: '/pages/my/information/index' },
  { id: 2, name: '我的订单', route: '/pages/my/orderList/orderList', query: { id: 0 } },
  { id: 3, name: '收藏商品', route: '/pages/my/collect/collectlist' },
  { id: 4, name: '收藏店铺', route: '/pages/my/collect/shopcollect' },
  { id: 5, name: '地址管理', route: '/pages/my/adress/addressList' },
]

const thumbOf = (id: number) => `${import.meta.env.BASE_URL}static/index_video/index_shop_icon${id}.png`

/** The shortcuts of the first tab: all five in the full home, the four from "我的订单" otherwise; no badges. */
export function shortcutsFor(fullHome: boolean): Shortcut[] {
  return SHORTCUTS.filter((s) => fullHome || s.id !== 1).map(({ id, name }) => ({ id, name, thumb: thumbOf(id), number: 0 }))
}

export function shortcutUrl(id: number): string | undefined {
  const entry = SHORTCUTS.find((s) => s.id === id)
  return entry && buildUrl(entry.route, entry.query)
}

/** Grid rows of two; an odd last entry stands alone. */
export function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2))
  return rows
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const count = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)

export function emptyCategory(): CategoryRecord {
  return { typeListInfo: { type_list: [], slideshow: [], hots_shop: [], recommend_shop: [] }, typeListInfo_vip_shop: [], shop_total_page2: 0 }
}

function sectionsOf(data: unknown): CategorySections {
  const d = (data ?? {}) as Partial<CategorySections>
  return { ...d, type_list: list(d.type_list), slideshow: list(d.slideshow), hots_shop: list(d.hots_shop), recommend_shop: list(d.recommend_shop) }
}

/** A tab whose five lists are all empty counts as not loaded. */
export function isEmptyCategory(record: CategoryRecord | undefined): boolean {
  if (!record) return true
  const s = record.typeListInfo
  return !s.type_list.length && !s.slideshow.length && !s.hots_shop.length && !s.recommend_shop.length && !record.typeListInfo_vip_shop.length
}

/** The first picture of a goods card. */
export function firstPicture(icon: GoodsItem['goods_icon'] | undefined): string {
  return Array.isArray(icon) ? (icon[0] ?? '') : (icon ?? '')
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The home tab: shortcuts, goods classes as tabs, goods sections, the merchant banner and coupons. */
export function useHomePage() {
  const platform = usePlatform()
  const page = usePage()
  const state = reactive({
    app_channel: '',
    isIos: 1 as unknown,
    phoneType: 'android' as string,
    windowWidth: 0,
    is_fk: 0,
    index_shop_list: [] as Shortcut[],
    carnum: 0,
    type_list: [] as HomeTab[],
    typeListInfoAll: [] as CategoryRecord[],
    current: 0,
    swiperCurrent: 0,
    currentCancal: 0,
    showClass: false,
    menuList: [] as ClassGroup[],
    good_list: [] as SubClass[],
    sort: '0' as string,
    shop_detailList: [] as GoodsItem[],
    shopPage: 1,
    shop_total_page: 1,
    merchant_image: '',
    is_alert: false,
    alert_coupon_list: [] as Coupon[],
    showBol: false,
    isRefresher: true,
    triggered: false,
    freshing: false,
    indicator: false,
    indicatorBarWidth: 20,
    indicatorSecond: false,
    indicatorSecondBarWidth: 20,
  })
  /** the tab whose first load is under way: its empty look waits for the reply */
  const loadingTab = ref<number | null>(null)
  const rounds = latest()
  const claiming = useBusy()
  // a reset of the recommended goods makes appends still on their way stale
  let hotRound = 0
  let hotMore = false

  const fullHome = () => Number(state.isIos) === 1
  const isMember = () => Number(state.is_fk) === 1
  const onTop = () => page.alive && currentPage()?.ctx === page

  function say(msg: unknown): void {
    if (typeof msg === 'string' && msg !== '') platform.ui.toast({ title: msg, icon: 'none' })
  }

  function endRefresh(): void {
    if (page.refreshing.value || state.freshing) stopPullDownRefresh()
    state.triggered = false
    state.freshing = false
  }

  // ---- lifecycle ----
  function load(query: Record<string, string>): void {
    if (query.app_channel) {
      platform.storage.set('Vorq_app_channel', query.app_channel)
      state.app_channel = query.app_channel
    }
    state.phoneType = platform.os
    try {
      state.windowWidth = platform.app.windowSize().width
    } catch {
      // the screen width stays unknown
    }
    void getConfigUrl(1)
  }

  function show(): void {
    setTabBarStyle(TAB_BAR_STYLE)
    void getConfigUrl(2)
    state.isIos = platform.os === 'ios' ? platform.storage.get('Vorq_shen') : 1
    state.index_shop_list = shortcutsFor(fullHome())
  }

  /**
   * Fetches the start-up configuration, then runs what the mode asks for. A failed fetch keeps the
   * built-in bases and the home goes on with them; the next show fetches again.
   */
  async function getConfigUrl(mode: 1 | 2): Promise<void> {
    await fetchRemoteConfig()
    if (!page.alive) return
    if (mode === 1) {
      void indexList()
      void initClass()
      state.is_fk = count($identity())
      if ($token()) void getCouPonList()
    } else {
      void checkVersionOnHome({ type: state.phoneType, app_channel: state.app_channel, stillHere: onTop })
      if ($token()) void getUserDetail()
      void unpdataIndex()
    }
  }

  // ---- home data, badges, recommended goods ----
  function setBadges(data: HomeData): void {
    state.carnum = count(data.carnum)
    for (const shortcut of state.index_shop_list) {
      if (shortcut.id === 1 && fullHome()) shortcut.number = count(data.messagenum)
      if (shortcut.id === 2) shortcut.number = count(data.ordernum)
    }
  }

  function buildTabs(classList: unknown): void {
    state.type_list = [{ name: '商城' }, ...list<HomeTab>(classList)]
    state.typeListInfoAll = state.type_list.map(emptyCategory)
    const last = state.type_list.length - 1
    if (state.swiperCurrent > last) state.swiperCurrent = 0
    if (state.currentCancal > last) state.currentCancal = 0
    if (state.current > last) state.current = 0
    // a class tab is loaded when it is shown, not all at once
    if (state.current > 0) void loadTab(state.current)
  }

  async function fetchHome(): Promise<ServerReply<HomeData> | undefined> {
    const res = await request<HomeData>({ url: ENDPOINTS.home, data: { token: $token(), app_channel: state.app_channel, device: $device() } })
    return res.data
  }

  async function indexList(): Promise<void> {
    const isCurrent = rounds.next('home')
    let reply: ServerReply<HomeData> | undefined
    try {
      reply = await fetchHome()
    } catch {
      // no reply: the round still ends the refresh below
    }
    // an older round neither rebuilds the tabs nor stops the refresh of a newer one
    if (!isCurrent()) return
    endRefresh()
    if (Number(reply?.status) !== 200) return
    const data = reply?.data ?? {}
    if (!state.showBol) buildTabs(data.classList)
    setBadges(data)
    const n = state.index_shop_list.length
    state.indicator = n > 5
    state.indicatorBarWidth = state.indicator ? 250 / n : 20
    void getBottomList(true)
  }

  async function unpdataIndex(): Promise<void> {
    let reply: ServerReply<HomeData> | undefined
    try {
      reply = await fetchHome()
    } catch {
      return
    }
    if (Number(reply?.status) === 200) setBadges(reply?.data ?? {})
  }

  let hotResetting = false
  async function getBottomList(reset: boolean): Promise<void> {
    if (reset) {
      hotRound += 1
      hotResetting = true
      platform.ui.showLoading({ title: '加载中' })
    } else hotMore = true
    const round = hotRound
    // a reset asks for the first page but keeps the shown goods and their paging until it arrives
    const pageNo = reset ? 1 : state.shopPage
    let reply: ServerReply<{ list?: GoodsItem[]; total_page?: number | string; merchant_image?: string }> | undefined
    try {
      reply = (await request({ url: ENDPOINTS.hot, data: { page: pageNo, app_channel: state.app_channel } })).data
    } catch {
      reply = undefined
    } finally {
      if (reset) {
        platform.ui.hideLoading()
        if (round === hotRound) hotResetting = false
      } else hotMore = false
    }
    if (round !== hotRound) return
    if (!reply?.success) {
      // the page that did not come is asked for again at the next bottom
      if (!reset && state.shopPage === pageNo) state.shopPage = pageNo - 1
      return
    }
    const data = reply.data ?? {}
    if (reset) state.shopPage = 1
    state.shop_total_page = count(data.total_page)
    state.shop_detailList = reset ? list<GoodsItem>(data.list) : [...state.shop_detailList, ...list<GoodsItem>(data.list)]
    state.merchant_image = data.merchant_image ?? ''
  }

  function onreachBottom(): void {
    // while the first page is asked for again, the shown pages are on their way out
    if (state.current !== 0 || hotMore || hotResetting) return
    if (state.shopPage < state.shop_total_page) {
      state.shopPage += 1
      void getBottomList(false)
    }
  }

  // ---- class tabs ----
  function setSubIndicator(record: CategoryRecord): void {
    const n = record.typeListInfo.type_list.length
    state.indicatorSecond = n > 4
    state.indicatorSecondBarWidth = state.indicatorSecond ? 200 / n : 20
  }

  /**
   * Loads a class tab's sections and its "精品推荐" goods. Both replies are taken together, so a
   * tab is never left half filled; replies that come after the user left the tab are dropped and
   * the tab loads again when shown.
   */
  async function loadTab(i: number): Promise<void> {
    const record = state.typeListInfoAll[i]
    const tab = state.type_list[i]
    if (!record || !tab) {
      endRefresh()
      return
    }
    const newest = rounds.next('tab')
    loadingTab.value = i
    const [sections, selected] = await Promise.all([getTypeList(tab), getShopBottomTypeList(tab)])
    if (!newest()) return
    endRefresh()
    loadingTab.value = null
    if (state.current !== i || state.typeListInfoAll[i] !== record) return
    if (sections?.success) {
      record.typeListInfo = sectionsOf(sections.data)
      setSubIndicator(record)
    } else say(sections?.msg)
    if (selected?.success) {
      record.typeListInfo_vip_shop = list<GoodsItem>(selected.data?.list)
      record.shop_total_page2 = count(selected.data?.total_page)
    } else say(selected?.msg)
  }

  /** The tab's sections; undefined when no reply came. */
  async function getTypeList(tab: HomeTab): Promise<ServerReply<CategorySections> | undefined> {
    try {
      return (await request<CategorySections>({ url: ENDPOINTS.sections, data: { id: tab.id, app_channel: state.app_channel } })).data
    } catch {
      return undefined
    }
  }

  /** The first page of the tab's "精品推荐" goods; a class tab shows no further pages. */
  async function getShopBottomTypeList(tab: HomeTab): Promise<ServerReply<{ list?: GoodsItem[]; total_page?: number | string }> | undefined> {
    try {
      return (
        await request({
          url: ENDPOINTS.classGoods,
          data: { page: 1, type: SELECTED_GOODS_KIND, id: tab.id, sort: '', app_channel: state.app_channel },
        })
      ).data
    } catch {
      return undefined
    }
  }

  /** The swiper came to rest on page s. */
  function animationfinish(s: number): void {
    state.isRefresher = true
    if (s === state.current) return
    state.swiperCurrent = s
    state.current = s
    if (s === 0) {
      if (!state.shop_detailList.length) void indexList()
      return
    }
    const record = state.typeListInfoAll[s]
    if (!record) return
    if (isEmptyCategory(record)) void loadTab(s)
    else setSubIndicator(record)
  }

  /** The swiper is being dragged: the refreshers are off until it rests. */
  function swiperMoving(): void {
    state.isRefresher = false
  }

  function changeTabs(i: number): void {
    if (state.showClass) {
      // the panel closes on the chosen tab, which loads if it has nothing yet
      state.showClass = false
      state.current = -1
    } else state.swiperCurrent = i
    animationfinish(i)
  }

  // ---- the all-classes panel ----
  function openSelect(): void {
    state.showClass = !state.showClass
    if (state.current !== -1) {
      state.currentCancal = state.current
      state.current = -1
    } else state.current = state.currentCancal
  }

  const classes = classLists(state)
  const initClass = classes.init
  const getCurrent = classes.getCurrent

  // ---- pull-down refresh ----
  function onRefresh(): void {
    // the refresh under way stops the refresher when it ends
    if (state.freshing) return
    if (!state.isRefresher || state.current < 0) {
      stopPullDownRefresh()
      return
    }
    state.freshing = true
    state.triggered = true
    state.showBol = true
    if (state.current === 0) {
      // the shown goods stay until the new first page replaces them
      void indexList()
      if ($token()) void getUserDetail()
    } else void loadTab(state.current)
  }

  // ---- profile and coupons ----
  async function getUserDetail(): Promise<void> {
    const isCurrent = rounds.next('profile')
    let reply: Awaited<ReturnType<typeof fetchProfile>> | undefined
    try {
      reply = await fetchProfile()
    } catch {
      return
    }
    if (!isCurrent()) return
    if (reply?.success) {
      const info = reply.data?.userinfo
      cacheProfile(info, HOME_CACHE_KEYS)
      state.is_fk = count(info?.is_fk)
    } else say(reply?.msg)
  }

  async function getCouPonList(): Promise<void> {
    let reply: ServerReply<Omit<Coupon, 'is_get'>[]> | undefined
    try {
      reply = (await request<Omit<Coupon, 'is_get'>[]>({ url: ENDPOINTS.coupons, data: { app_channel: state.app_channel } })).data
    } catch {
      return
    }
    if (!reply?.success) {
      say(reply?.msg)
      return
    }
    state.alert_coupon_list = list<Omit<Coupon, 'is_get'>>(reply.data).map((c) => ({ ...c, is_get: 0 as const }))
    state.is_alert = state.alert_coupon_list.length > 0
  }

  async function toLogin(): Promise<void> {
    const canLogin = await pre_login()
    if (onTop()) await router.open(buildUrl(ROUTES.login, { can_login: canLogin }))
  }

  function goReceive(coupon: Coupon) {
    return claiming.run(async () => {
      if (!$token()) {
        await toLogin()
        return
      }
      platform.ui.showLoading({ title: '领取中' })
      let reply: ServerReply | undefined
      try {
        reply = (await request({ url: ENDPOINTS.claim, data: { coupon_id: coupon.coupon_id, app_channel: state.app_channel } })).data
      } catch {
        platform.ui.hideLoading()
        return
      }
      await wait(CLAIM_MESSAGE_DELAY)
      platform.ui.hideLoading()
      say(reply?.msg)
      if (reply?.success) coupon.is_get = 1
      else if (isSessionExpired(reply)) {
        platform.storage.remove('Vorq_token')
        await toLogin()
      }
    })
  }

  function closeCoupons(): void {
    state.is_alert = false
  }

  // ---- where the controls lead ----
  function open_pix(): Promise<void> {
    return dispatchSettleIn(HOME_TAB_SETTLE_IN)
  }

  function goCar(): void {
    if (requireLoginToMine()) void router.switchTab(ROUTES.cart)
  }

  function updataDown(shortcut: Shortcut): void {
    const url = shortcutUrl(shortcut.id)
    if (url && requireLoginToast()) void router.open(url)
  }

  function goSearch(): void {
    void router.open(ROUTES.search)
  }

  function goShopDetail(goods: GoodsItem): void {
    void router.open(buildUrl(ROUTES.goods, { id: goods.goods_index }))
  }

  /** "查看更多" under "热销商品" (kind 1) or "新品推荐" (kind 2) of a class tab. */
  function getMoreShop(tab: HomeTab, type: 1 | 2): void {
    void router.open(buildUrl(ROUTES.moreGoods, { class_id: tab.id, class_name: tab.name, type }))
  }

  function goClassify(sub: SubClass): void {
    void router.open(buildUrl(ROUTES.subClass, { class_id: sub.class_id }))
  }

  const goodsSearch = goClassify

  return {
    state,
    loadingTab,
    claimingCoupon: claiming.busy,
    fullHome,
    isMember,
    load,
    show,
    getConfigUrl,
    indexList,
    onRefresh,
    onreachBottom,
    animationfinish,
    swiperMoving,
    changeTabs,
    openSelect,
    getCurrent,
    goReceive,
    closeCoupons,
    open_pix,
    goCar,
    updataDown,
    goSearch,
    goShopDetail,
    getMoreShop,
    goClassify,
    goodsSearch,
  }
}
