import { computed, reactive, ref } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { LIGHT_TAB_BAR } from '@/theme'
// the runtime's own modules, not its index: that would bring what the home does not use into its first files
import { onHide, usePage } from '@/runtime/context'
import type { RouteUrl } from '@/runtime/contracts'
import { statusOk, useList, useRefresher, useRequest } from '@/runtime/request'
import { buildUrl, currentPage, restyleTabBar, useRouter } from '@/runtime/stack'
import { $device, $identity, $imgUrl, $token } from '@/until/app'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { goodsCardOf } from '@/until/goods'
import { fetchRemoteConfig } from '@/flows/remoteConfig'
import { classLists, readClass } from '@/flows/classBrowser'
import { CLAIM_ENDPOINT, type Coupon } from '@/components/homeCoupons/coupon'
import type { CategorySections, GoodsItem, SubClass } from '@/components/homeClassTab/sections'

export type { CategorySections, Coupon, GoodsItem, SubClass }

export const ENDPOINTS = {
  home: '/public/index.php/Index/shopindex',
  hot: '/public/index.php/index/indexhot',
  sections: '/public/index.php/index/getTypeList',
  classGoods: '/public/index.php/Goods/getGoodsToClassify',
  groups: '/public/index.php/index/type_list',
  classes: '/public/index.php/index/getClassList',
  coupons: '/public/index.php/Index/couponList',
  profile: '/public/index.php/UserConsumers/personal',
  claim: CLAIM_ENDPOINT,
} as const

export const ROUTES = {
  search: 'pages/index/search_hstory2',
  cart: 'pages/car/car',
  goods: 'pages/shop/goodsDeatil2',
  subClass: 'pages/index/searchList5',
  moreGoods: 'pages/index/searchList4',
  login: 'pages/login/login',
} as const

/** the "精品推荐" kind of the class goods list */
export const SELECTED_GOODS_KIND = 3
/** the tab row shows this many entries; the rest are reached by swiping */
export const TAB_ROW_SIZE = 7
export const SECTION_SIZE = 6
/** the first screen waits no longer than this for the merchant banner */
export const BANNER_WAIT_MS = 1500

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




export interface CategoryRecord {
  typeListInfo: CategorySections
  typeListInfo_vip_shop: GoodsItem[]
  shop_total_page2: number
}

export interface ClassGroup {
  class_id: number | string
  name: string
}


interface HomeData {
  classList: HomeTab[]
  carnum?: number
  messagenum?: number
  ordernum?: number
}

const SHORTCUTS: readonly (Omit<Shortcut, 'number' | 'thumb'> & { url: RouteUrl })[] = [
  { id: 1, name: '消息中心', url: 'pages/my/information/index' },
  { id: 2, name: '我的订单', url: buildUrl('pages/my/orderList/orderList', { id: 0 }) },
  { id: 3, name: '收藏商品', url: 'pages/my/collect/collectlist' },
  { id: 4, name: '收藏店铺', url: 'pages/my/collect/shopcollect' },
  { id: 5, name: '地址管理', url: 'pages/my/adress/addressList' },
]

const thumbOf = (id: number) => `${import.meta.env.BASE_URL}static/index_video/index_shop_icon${id}.png`

/** The shortcuts of the first tab: all five in the full home, the four from "我的订单" otherwise; no badges. */
export function shortcutsFor(fullHome: boolean): Shortcut[] {
  return SHORTCUTS.filter((s) => fullHome || s.id !== 1).map(({ id, name }) => ({ id, name, thumb: thumbOf(id), number: 0 }))
}

export function shortcutUrl(id: number): RouteUrl | undefined {
  return SHORTCUTS.find((s) => s.id === id)?.url
}

const count = (value: unknown): number => readNumber(value) ?? 0

// ---- readers of the replies ----

/** A goods class as a tab; one without an id has nothing to load and is left out. */
export function tabOf(r: Rec): HomeTab | undefined {
  const id = readKey(r.id)
  return id === undefined ? undefined : { id, name: readText(r.name) }
}

export const goodsOf = goodsCardOf

/** A sub-class with its picture, read as the class browser reads a class. */
export const subClassOf = readClass

export function couponOf(r: Rec): Coupon | undefined {
  const coupon_id = readKey(r.coupon_id)
  if (coupon_id === undefined) return undefined
  return {
    coupon_id,
    deduct_cash: readNumber(r.deduct_cash),
    man_cash: readNumber(r.man_cash),
    type: readNumber(r.type),
    daoqi_time: readNumber(r.daoqi_time),
    daoqi_day: readNumber(r.daoqi_day),
    start_time: readNumber(r.start_time),
    end_time: readNumber(r.end_time),
    is_get: 0,
  }
}

export function readHomeData(data: unknown): HomeData {
  const d = readRecord(data)
  return { classList: readList(d.classList, tabOf), carnum: readNumber(d.carnum), messagenum: readNumber(d.messagenum), ordernum: readNumber(d.ordernum) }
}

/** A class tab's sections; a section that is no list is empty. */
export function readSections(data: unknown): CategorySections {
  const d = readRecord(data)
  return {
    type_list: readList(d.type_list, subClassOf),
    slideshow: readList(d.slideshow, (b) => ({ banner_pic: readText(b.banner_pic) })),
    hots_shop: readList(d.hots_shop, goodsOf),
    recommend_shop: readList(d.recommend_shop, goodsOf),
  }
}

function readGoodsPage(data: unknown): { list: GoodsItem[]; total_page: number } {
  const d = readRecord(data)
  return { list: readList(d.list, goodsOf), total_page: count(d.total_page) }
}

export function emptyCategory(): CategoryRecord {
  return { typeListInfo: { type_list: [], slideshow: [], hots_shop: [], recommend_shop: [] }, typeListInfo_vip_shop: [], shop_total_page2: 0 }
}

/** A tab whose five lists are all empty counts as not loaded. */
export function isEmptyCategory(record: CategoryRecord | undefined): boolean {
  if (!record) return true
  const s = record.typeListInfo
  return !s.type_list.length && !s.slideshow.length && !s.hots_shop.length && !s.recommend_shop.length && !record.typeListInfo_vip_shop.length
}

/** The first picture of a goods card. */
export function firstPicture(icon: readonly string[] | undefined): string {
  return icon?.[0] ?? ''
}

/** The home tab: shortcuts, goods classes as tabs, goods sections, the merchant banner and coupons. */
export function useHomePage() {
  const router = useRouter()
  const platform = usePlatform()
  const page = usePage()
  // the tab lists' own pull-down: one at a time, stopped by the reply that ends it or by leaving
  const refresher = useRefresher()
  const hot = useList<GoodsItem>({
    url: ENDPOINTS.hot,
    data: (): Record<string, unknown> => ({ app_channel: state.app_channel }),
    row: goodsOf,
    loading: '加载中',
    onPage: (data): void => void (state.merchant_image = readText(data.merchant_image)),
    // the banner is the largest picture of the first screen: it is fetched while the home data is still awaited
    onArrived: (data): void => {
      const banner = readText(data.merchant_image)
      if (banner && fullHome()) void platform.media.prefetchImage($imgUrl(banner)).then(firstScreenIn)
      else firstScreenIn()
    },
  })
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
    shop_detailList: hot.items,
    shopPage: computed(() => Math.max(1, hot.page.value)),
    shop_total_page: hot.pageCount,
    merchant_image: '',
    is_alert: false,
    alert_coupon_list: [] as Coupon[],
    showBol: false,
    isRefresher: true,
    triggered: refresher.on,
    freshing: refresher.on,
    indicator: false,
    indicatorBarWidth: 20,
    indicatorSecond: false,
    indicatorSecondBarWidth: 20,
  })
  /** the tab whose first load is under way: its empty look waits for the reply */
  const loadingTab = ref<number | null>(null)

  // the home fills itself while a page opened on top hides it (a shared link at launch)
  const homeData = useRequest({ url: ENDPOINTS.home, ok: statusOk, read: readHomeData, keep: true })
  const badges = useRequest({ url: ENDPOINTS.home, ok: statusOk, read: readHomeData, keep: true })
  const sections = useRequest({ url: ENDPOINTS.sections, read: readSections, keep: true })
  const selectedGoods = useRequest({ url: ENDPOINTS.classGoods, read: readGoodsPage, keep: true })
  // the profile's reader comes with the first profile load, after the first screen, not with the home
  let profileKit: typeof import('@/flows/profileCache') | undefined
  const profile = useRequest({ url: ENDPOINTS.profile, read: (data) => profileKit!.readProfile(data), keep: true })
  const coupons = useRequest({ url: ENDPOINTS.coupons, read: (data) => readList(data, couponOf), keep: true })

  const fullHome = () => Number(state.isIos) === 1

  // The first screen is in once the merchant banner, its largest picture, is drawn (or failed), or the
  // recommended goods came without one, or the banner took too long. The goods pictures below the banner
  // and what the screen does not show at all wait for that, so they do not share the line with it.
  const screenDrawn = ref(false)
  let drawnNow = () => {}
  const firstScreen = new Promise<void>((resolve) => (drawnNow = resolve))
  let drawing = false
  function firstScreenIn(): void {
    if (drawing) return
    drawing = true
    void platform.app.afterNextPaint().then(() => {
      screenDrawn.value = true
      drawnNow()
    })
  }
  const picturesWait = computed(() => !screenDrawn.value && fullHome() && state.merchant_image !== '')
  const isMember = () => Number(state.is_fk) === 1
  const onTop = () => page.alive && currentPage()?.ctx === page

  /** a refusal's message, only while the user is on the home tab */
  function say(reply: { msg: string; here: boolean }): void {
    if (reply.here && reply.msg !== '') platform.ui.toast({ title: reply.msg, icon: 'none' })
  }

  const endRefresh = () => refresher.stop()

  // ---- lifecycle ----
  function load(query: Record<string, string>): void {
    if (query.app_channel) {
      platform.storage.set(STORAGE_KEYS.appChannel, query.app_channel)
      state.app_channel = query.app_channel
    }
    state.phoneType = platform.os
    try {
      state.windowWidth = platform.app.windowSize().width
    } catch {
      // the screen width stays unknown
    }
    // the home lists go to the API base, which the configuration never moves: they need not wait for it
    void indexList()
    setTimeout(firstScreenIn, BANNER_WAIT_MS)
    void getConfigUrl(1)
  }

  function show(): void {
    restyleTabBar(LIGHT_TAB_BAR)
    // the first show's fetch waits for the first screen, so it does not share the line with it
    void firstScreen.then(() => (page.alive ? getConfigUrl(2) : undefined))
    state.isIos = platform.os === 'ios' ? platform.storage.get(STORAGE_KEYS.reviewFlag) : 1
    state.index_shop_list = shortcutsFor(fullHome())
  }

  // a tab load left on its way shows the tab's empty look until the tab is loaded again
  onHide(() => (loadingTab.value = null))

  /**
   * Fetches the start-up configuration, then runs what the mode asks for. A failed fetch keeps the
   * built-in bases and the home goes on with them; the next show fetches again. The home data is
   * asked for at load beside the first fetch.
   */
  async function getConfigUrl(mode: 1 | 2): Promise<void> {
    await fetchRemoteConfig(page)
    // what follows shows nothing on the first screen: it waits until that is in
    await firstScreen
    if (!page.alive) return
    if (mode === 1) {
      void initClass()
      state.is_fk = count($identity())
      if ($token()) void getCouPonList()
    } else {
      // the check and the sign-in and settle-in flows below are fetched when first used, not with the home
      void import('@/flows/versionCheck').then((check) => check.checkVersionOnHome(router, { type: state.phoneType, app_channel: state.app_channel, stillHere: onTop }))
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

  function buildTabs(classList: HomeTab[]): void {
    state.type_list = [{ name: '商城' }, ...classList]
    state.typeListInfoAll = state.type_list.map(emptyCategory)
    const last = state.type_list.length - 1
    if (state.swiperCurrent > last) state.swiperCurrent = 0
    if (state.currentCancal > last) state.currentCancal = 0
    if (state.current > last) state.current = 0
    // a class tab is loaded when it is shown, not all at once
    if (state.current > 0) void loadTab(state.current)
  }

  const homeFields = () => ({ token: $token(), app_channel: state.app_channel, device: $device() })

  async function indexList(): Promise<void> {
    // the recommended goods are asked for beside the home data, and taken only after it succeeded;
    // the shown goods stay until the new first page replaces them
    let homeTaken = (_: boolean) => {}
    // the first screen is in once they are drawn, unless their banner is still to come
    void hot.reload(new Promise<boolean>((resolve) => (homeTaken = resolve))).finally(() => picturesWait.value || firstScreenIn())
    const reply = await homeData.send(homeFields())
    // an older round neither rebuilds the tabs nor stops the refresh of a newer one
    if (!reply) return homeTaken(false)
    endRefresh()
    if (!reply.ok) return homeTaken(false)
    if (!state.showBol) buildTabs(reply.data.classList)
    setBadges(reply.data)
    const n = state.index_shop_list.length
    state.indicator = n > 5
    state.indicatorBarWidth = state.indicator ? 250 / n : 20
    homeTaken(true)
  }

  async function unpdataIndex(): Promise<void> {
    const reply = await badges.send(homeFields())
    if (reply?.ok) setBadges(reply.data)
  }

  // ---- class tabs ----
  function setSubIndicator(record: CategoryRecord): void {
    const n = record.typeListInfo.type_list.length
    state.indicatorSecond = n > 4
    state.indicatorSecondBarWidth = state.indicatorSecond ? 200 / n : 20
  }

  /**
   * Loads a class tab's sections and its "精品推荐" goods (a class tab shows the first page only).
   * Both replies are taken together, so a tab is never left half filled; replies that come after
   * the user left the tab are dropped and the tab loads again when shown.
   */
  async function loadTab(i: number): Promise<void> {
    const record = state.typeListInfoAll[i]
    const tab = state.type_list[i]
    if (!record || !tab) {
      endRefresh()
      return
    }
    loadingTab.value = i
    const [got, selected] = await Promise.all([
      sections.send({ id: tab.id, app_channel: state.app_channel }),
      selectedGoods.send({ page: 1, type: SELECTED_GOODS_KIND, id: tab.id, sort: '', app_channel: state.app_channel }),
    ])
    if (!got || !selected) return
    endRefresh()
    if (loadingTab.value === i) loadingTab.value = null
    if (state.current !== i || state.typeListInfoAll[i] !== record) return
    if (got.ok) {
      record.typeListInfo = got.data
      setSubIndicator(record)
    } else say(got)
    if (selected.ok) {
      record.typeListInfo_vip_shop = selected.data.list
      record.shop_total_page2 = selected.data.total_page
    } else say(selected)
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
      endRefresh()
      return
    }
    refresher.start()
    state.showBol = true
    if (state.current === 0) {
      void indexList()
      if ($token()) void getUserDetail()
    } else void loadTab(state.current)
  }

  // ---- profile and coupons ----
  async function getUserDetail(): Promise<void> {
    // offline or an old build: the next show asks again
    profileKit ??= await import('@/flows/profileCache').catch(() => undefined)
    if (!profileKit) return
    const reply = await profile.send()
    if (!reply?.arrived) return
    if (reply.ok) {
      const info = reply.data.userinfo
      profileKit.cacheProfile(info, profileKit.HOME_CACHE_KEYS)
      state.is_fk = count(info.is_fk)
    } else say(reply)
  }

  async function getCouPonList(): Promise<void> {
    const reply = await coupons.send({ app_channel: state.app_channel })
    if (!reply?.arrived) return
    if (!reply.ok) {
      say(reply)
      return
    }
    state.alert_coupon_list = reply.data
    state.is_alert = state.alert_coupon_list.length > 0
  }

  function closeCoupons(): void {
    state.is_alert = false
  }

  // ---- where the controls lead ----
  async function open_pix(): Promise<void> {
    const { dispatchSettleIn, HOME_TAB_SETTLE_IN } = await import('@/flows/dispatchSettleIn')
    return dispatchSettleIn(router, HOME_TAB_SETTLE_IN)
  }

  // the sign-in gate comes with the first tap that asks for it, not with the home
  const gate = () => import('@/flows/requireLogin')

  async function goCar(): Promise<void> {
    if ((await gate()).requireLoginToMine(router)) void router.switchTab(ROUTES.cart)
  }

  async function updataDown(shortcut: Shortcut): Promise<void> {
    const url = shortcutUrl(shortcut.id)
    if (url && (await gate()).requireLoginToast()) void router.open(url)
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
    picturesWait,
    firstScreen,
    fullHome,
    isMember,
    load,
    show,
    getConfigUrl,
    indexList,
    onRefresh,
    hot,
    animationfinish,
    swiperMoving,
    changeTabs,
    openSelect,
    getCurrent,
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
