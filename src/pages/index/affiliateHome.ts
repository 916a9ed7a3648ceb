// The affiliate home and its two pager variants: the home reply (banners, video slide, platforms and
// their category tabs), the icon grid and banner routers, the clipboard offer, the home and category
// goods lists. The variants differ only by the settings of `HomeVariant`.
import { computed, reactive } from 'vue'
import { STORAGE_KEYS, isHttpAddress, usePlatform } from '@/platform'
import { LIGHT_TAB_BAR } from '@/theme'
import {
  buildUrl, isTabPage, onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, parseQuery, restyleTabBar,
  statusOk, useList, usePage, useRequest, useRouter, withQuery, type Navigator, type TabRoute,
} from '@/runtime'
import { readAffiliateGoods, affiliateDetailUrl, useAffiliateList, type AffiliateGoods } from '@/flows/goodsCards'
import { SHOPPING_PLATFORMS, downloadPageOf, isShoppingAppInstalled } from '@/flows/shoppingPlatforms'
import { cacheProfile, HOME_CACHE_KEYS, PROFILE_ENDPOINT, readProfile } from '@/flows/profile'
import { requireLogin } from '@/flows/requireLogin'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { openWebPage } from '@/flows/webPage'
import { $token } from '@/until/app'
import { fewOf, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import type { PopupPlatform } from '@/components/affiliateHome/searchOffer'
import { useAffiliateAuth } from './mixin'

export const ENDPOINTS = {
  home: '/public/index.php/Index/index',
  shopIndex: '/public/index.php/Index/shopindex',
  hot: '/public/index.php/Index/indexhot',
  grid: '/public/index.php/Index/jgq',
  preferred: '/public/index.php/Tbk/preferred_list',
  navGoods: '/public/index.php/Tbk/nav_list',
  categoryGoods: '/public/index.php/Tbk/cid_goods_list',
  pddActivity: '/public/index.php/Pdd/activity_url',
  meituan: '/public/index.php/meituan/index',
  bills: '/public/index.php/index/get_total_pay',
} as const

export const ROUTES = {
  search: 'pages/index/search_hstory',
  classes: 'pages/index/goodShop',
  preferred: 'pages/index/preferredList/preferredList',
  report: 'pages/my/tao/taoData',
  searchList: 'pages/index/searchList',
  douyin: 'pages/my/douyin/openWeb',
  bills: 'pages/electricity/electricity_index',
} as const

/** the login gate's toast stays this long before the sign-in opens */
export const LOGIN_DELAY = 800

export interface PlatformTab {
  nav_id: string
  title: string
  desc: string
}

export interface CategoryTab {
  name: string
  cid: string
  tb_p: number
}

export interface HomeBanner {
  banner_pic: string
  /** 1 nothing, 2 the browser at `url`, 3 the tab page `jump_parameter` */
  banner_type: number
  jump_parameter: string
  url: string
}

export interface HomeGridEntry {
  img: string
  name: string
  explain: string
  jump_id: number
  jump_parameter: string
  type: number
  value: string
}

export interface HomeReply {
  video: { url: string; cover: string }
  index_banner: HomeBanner[]
  score_total: number
  nav_list: PlatformTab[]
  /** the category lists as sent; `cat_list3` may be absent */
  cat_list: CategoryTab[]
  cat_list1: CategoryTab[]
  cat_list2: CategoryTab[]
  cat_list3?: CategoryTab[]
}

/** The platform code of a category request, by the platform's title. */
export function platformCode(title: string): number {
  return Object.values(SHOPPING_PLATFORMS).find((p) => p.name === title)?.code ?? 0
}

const readCategory = (r: Rec): CategoryTab => ({ name: readText(r.main_name), cid: readText(r.cid), tb_p: readNumber(r.tb_p) ?? 0 })

/** the categories the home draws as swiped tabs, of the platform's few: Vant links each tab to the strip one by one */
const MOST_CATEGORIES = 30

export function readHomeReply(data: unknown): HomeReply {
  const d = readRecord(data)
  const video = readRecord(d.video)
  const categories = (list: unknown) => fewOf(readList(list, readCategory), MOST_CATEGORIES)
  return {
    video: { url: readText(video.video_url), cover: readText(video.video_cover) },
    index_banner: fewOf(
      readList(d.index_banner, (b) => ({
        banner_pic: readText(b.banner_pic),
        banner_type: readNumber(b.banner_type) ?? 0,
        jump_parameter: readText(b.jump_parameter),
        url: readText(b.url),
      })),
    ),
    score_total: readNumber(d.score_total) ?? 0,
    nav_list: fewOf(readList(d.nav_list, (p) => ({ nav_id: readText(p.nav_id), title: readText(p.title), desc: readText(p.desc) }))),
    cat_list: categories(d.cat_list),
    cat_list1: categories(d.cat_list1),
    cat_list2: categories(d.cat_list2),
    cat_list3: Array.isArray(d.cat_list3) ? categories(d.cat_list3) : undefined,
  }
}

export function readGridEntry(r: Rec): HomeGridEntry {
  return {
    img: readText(r.img),
    name: readText(r.name),
    explain: readText(r.explain),
    jump_id: readNumber(r.jump_id) ?? 0,
    jump_parameter: readText(r.jump_parameter),
    type: readNumber(r.type) ?? 0,
    value: readText(r.value),
  }
}

const HOME_TAB: CategoryTab = { name: '首页', cid: '0', tb_p: 0 }

/**
 * The category tabs of the platform tabs at positions 0 to 3: the first uses `cat_list` as sent,
 * the others "首页" followed by `cat_list2`, `cat_list1` and `cat_list3` (crossed as the server sends
 * them). Without `cat_list3` the fourth keeps what it had.
 */
export function categoryTabsOf(reply: HomeReply, before: readonly CategoryTab[][] = []): CategoryTab[][] {
  return [
    reply.cat_list,
    [HOME_TAB, ...reply.cat_list2],
    [HOME_TAB, ...reply.cat_list1],
    reply.cat_list3 ? [HOME_TAB, ...reply.cat_list3] : (before[3] ?? []),
  ]
}

/** A copied text is offered for search when it is not empty, holds no "http" and was not offered last. */
export function isSearchCandidate(text: string, offeredLast: unknown): boolean {
  return text !== '' && !text.includes('http') && text !== readText(offeredLast)
}

/** The podium of a category: the first three in list order, ranked 02, 01, 03 (the centre drawn larger). */
export function podiumOf(list: readonly AffiliateGoods[]): { goods: AffiliateGoods; rank: string }[] {
  const ranks = ['02', '01', '03']
  return list.slice(0, 3).map((goods, i) => ({ goods, rank: ranks[i] }))
}

/** A title cut to its first `size` characters (not 16-bit units, so no character is split), with "...". */
export function cutTitle(title: string, size = 10): string {
  const chars = Array.from(title)
  return chars.length > size ? `${chars.slice(0, size).join('')}...` : title
}

/** The Douyin activity address with the user's channel, or none when the server's is no web address. */
export function douyinUrl(base: string, channel: string): string | undefined {
  if (!isHttpAddress(base)) return undefined
  try {
    const url = new URL(base)
    url.searchParams.append('channel', channel)
    return url.toString()
  } catch {
    return undefined
  }
}

/**
 * A route the server names: a tab page is switched to, any other registered page opens with the keys
 * its route takes (read from the server's query and written again encoded); anything else opens nothing.
 */
export function openServerRoute(router: Navigator, given: string): Promise<boolean> {
  const at = given.indexOf('?')
  const route = (at < 0 ? given : given.slice(0, at)).trim().replace(/^\/+/, '')
  if (!route) return Promise.resolve(false)
  if (isTabPage(route)) return router.switchTab(route as TabRoute)
  return router.openOutside(withQuery(route, at < 0 ? {} : parseQuery(given.slice(at + 1))))
}

function say(msg: unknown): void {
  const title = readText(msg)
  if (title) usePlatform().ui.toast({ title, icon: 'none' })
}

/** The browser only for http(s) addresses. */
function openHttp(url: string): void {
  if (isHttpAddress(url)) usePlatform().app.openURL(url)
}

/** The banner router: 2 opens its address in the browser, 3 switches to the tab page it names. */
export function goJoup(router: Navigator, banner: HomeBanner): void {
  if (banner.banner_type === 2) openHttp(banner.url)
  else if (banner.banner_type === 3 && isTabPage(banner.jump_parameter)) void router.switchTab(banner.jump_parameter.replace(/^\/+/, '').split('?')[0] as TabRoute)
}

/** The icon grid router: the first rule that matches the entry decides. */
export function useGridRouter(dyChannel: () => string) {
  const router = useRouter()
  const auth = useAffiliateAuth()
  const pdd = useRequest({ url: ENDPOINTS.pddActivity, read: (data) => readText(readRecord(data).url) })
  const meituan = useRequest({ url: ENDPOINTS.meituan, read: (data) => readText(readRecord(data).url) })
  const bills = useRequest({ url: ENDPOINTS.bills, read: (data) => readRecord(data).can_pay === true })

  async function pddActivity(variant: 0 | 1): Promise<void> {
    if (!isShoppingAppInstalled('pdd')) {
      usePlatform().app.openURL(downloadPageOf('pdd'))
      return
    }
    const reply = await pdd.send({ type: variant })
    if (!reply?.arrived) return
    if (reply.ok) await auth.openPdd(reply.data)
    else if (readNumber(readRecord(reply.body).code) === 101) await auth.isLogin()
    else say(reply.msg)
  }

  async function secondClick(entry: HomeGridEntry): Promise<void> {
    if (entry.jump_id === 15) {
      await openServerRoute(router, entry.jump_parameter)
    } else if (entry.jump_id === 20) {
      if (!requireLogin(router, LOGIN_DELAY)) return
      const dUrl = douyinUrl(entry.jump_parameter, dyChannel())
      if (dUrl) await openWebPage(router, ROUTES.douyin, { dUrl })
    } else if (entry.type === 2) {
      openHttp(entry.value)
    } else if (entry.type === 3) {
      await pddActivity(0)
    } else if (entry.jump_id === 11) {
      const reply = await meituan.send()
      if (!reply?.arrived) return
      if (reply.ok) openHttp(reply.data)
      else say(reply.msg)
    } else if (entry.type === 5) {
      const reply = await bills.send()
      if (!reply?.ok) return
      if (reply.data) await router.open(ROUTES.bills)
      else say(reply.msg)
    } else if (entry.type === 6) {
      await pddActivity(1)
    }
  }

  return { secondClick, auth }
}

/** Where the variants differ from the home page. */
export interface HomeVariant {
  /** also `Index/shopindex` and `Index/indexhot` with the home reply */
  homeCompanions: boolean
  /** the icon grid is asked at each show */
  grid: boolean
  /** the `is_new` step of the profile refresh */
  chatSync: boolean
  /** every home reply rebuilds the category tabs, also after a refresh */
  rebuildAlways?: boolean
}

export const HOME_PAGE: HomeVariant = { homeCompanions: true, grid: true, chatSync: true }

/** The clipboard offer: a copied text not offered before opens the search pop-up. The clipboard itself is left as it is. */
export function useClipboardOffer() {
  const platform = usePlatform()
  const router = useRouter()
  const offer = reactive({ copyInfo: '', shown: false })

  async function check(): Promise<void> {
    let text = ''
    try {
      text = readText(await platform.app.getClipboard())
    } catch {
      // a refused read offers nothing
      offer.shown = false
      return
    }
    if (isSearchCandidate(text, platform.storage.get(STORAGE_KEYS.copyInfo))) {
      offer.copyInfo = text
      offer.shown = true
      platform.storage.set(STORAGE_KEYS.copyInfo, text)
    } else offer.shown = false
  }

  function gosearch(choice: PopupPlatform): void {
    offer.shown = false
    void router.open(buildUrl(ROUTES.searchList, { keyword: offer.copyInfo, tb_p: 0, title: choice.name, current: choice.current, sortype: '22', type: String(choice.type) }))
  }

  onHide(() => (offer.shown = false))

  return { offer, check, gosearch, close: () => (offer.shown = false) }
}

/** what a pager variant does when a home reply has been taken */
export interface HomeHooks {
  homeTaken?: (rebuilt: boolean) => void
}

export function useAffiliateHome(variant: HomeVariant = HOME_PAGE, hooks: HomeHooks = {}) {
  const platform = usePlatform()
  const router = useRouter()
  const page = usePage()
  const state = reactive({
    current: 0,
    isActive: 0,
    nav_list: [] as PlatformTab[],
    typeLists: [[], [], [], []] as CategoryTab[][],
    tb_p: 0,
    goodList: [] as AffiliateGoods[],
    secondList: [] as HomeGridEntry[],
    index_banner: [] as HomeBanner[],
    video: { url: '', cover: '' },
    score_total: 0,
    dy_channel: '',
    playing: false,
    showBol: false,
    phoneType: 'android',
    version: '',
  })
  const grid = useGridRouter(() => state.dy_channel)
  const clipboard = useClipboardOffer()

  const platformTab = computed(() => state.nav_list[state.isActive])
  const categories = computed(() => state.typeLists[state.isActive] ?? [])
  const category = computed(() => categories.value[state.current])

  const home = useRequest({ url: ENDPOINTS.home, ok: statusOk, read: readHomeReply, refresh: true })
  const shopIndex = useRequest({ url: ENDPOINTS.shopIndex, refresh: true })
  const hot = useRequest({ url: ENDPOINTS.hot })
  const gridEntries = useRequest({ url: ENDPOINTS.grid, read: (data) => readList(data, readGridEntry) })
  const preferred = useRequest({ url: ENDPOINTS.preferred, read: (data) => readList(readRecord(data).data, readAffiliateGoods) })
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile })

  const homeList = useAffiliateList(ENDPOINTS.navGoods, () => ({ tb_p: state.tb_p, nav_id: platformTab.value?.nav_id ?? '' }), {
    moreLoading: undefined,
    onPage: (data) => (state.tb_p = readNumber(data.tb_p) ?? 0),
  })
  const categoryList = useList<AffiliateGoods>({
    url: ENDPOINTS.categoryGoods,
    data: () => ({ type: platformCode(platformTab.value?.title ?? ''), cid: category.value?.cid ?? '', tb_p: state.tb_p }),
    row: readAffiliateGoods,
    rows: (data) => readRecord(data).data,
    pages: (data, pageNo) => readNumber(data.page) ?? pageNo,
    loading: '请求数据中~',
    moreLoading: '请求数据中~',
  })
  const podium = computed(() => podiumOf(categoryList.items.value))
  const rest = computed(() => categoryList.items.value.slice(3))

  async function getGoodList(): Promise<void> {
    const reply = await preferred.send({ tb_p: state.tb_p, page: 1 })
    if (reply?.ok) state.goodList = reply.data.slice(0, 2)
  }

  function loadHomeGoods(): Promise<unknown> {
    homeList.clear()
    return homeList.reload()
  }

  async function indexList(): Promise<void> {
    if (variant.homeCompanions) {
      void shopIndex.send()
      void hot.send({ page: 1 })
    }
    const reply = await home.send()
    if (!reply?.ok) return
    const data = reply.data
    const rebuild = !state.showBol || !!variant.rebuildAlways
    if (rebuild) {
      state.typeLists = categoryTabsOf(data, state.typeLists)
      state.tb_p = state.typeLists[0][0]?.tb_p ?? 0
      void getGoodList()
    }
    state.video = data.video
    state.index_banner = data.index_banner
    state.score_total = data.score_total
    state.nav_list = data.nav_list
    // the chosen platform stays chosen, so its highlight, tabs and goods agree
    if (state.isActive >= state.nav_list.length) state.isActive = 0
    hooks.homeTaken?.(rebuild)
    await loadHomeGoods()
  }

  async function getUserDetail(): Promise<void> {
    const reply = await profile.send()
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.here) say(reply.msg)
      return
    }
    cacheProfile(reply.data.userinfo, HOME_CACHE_KEYS)
    state.dy_channel = readText(reply.data.userinfo.dy_channel)
    if (variant.chatSync) void syncChatLogin(reply.data)
  }

  async function getsecond(): Promise<void> {
    const reply = await gridEntries.send({ version: state.version, type: state.phoneType })
    if (reply?.ok) state.secondList = reply.data
  }

  function loadCategory(): Promise<unknown> {
    categoryList.clear()
    return categoryList.reload()
  }

  onLoad(async (query) => {
    if (query.app_channel) platform.storage.set(STORAGE_KEYS.appChannel, String(query.app_channel))
    state.phoneType = platform.os === 'ios' ? 'ios' : 'android'
    try {
      state.version = platform.app.versionName()
    } catch {
      // the version stays unknown
    }
    void platform.push
      .getPushClientId()
      .then(({ cid }) => platform.storage.set(STORAGE_KEYS.cid, cid))
      .catch(() => undefined)
    state.isActive = 0
    await indexList()
  })

  onShow(() => {
    restyleTabBar(LIGHT_TAB_BAR)
    void clipboard.check()
    if (variant.grid) void getsecond()
    if ($token()) void getUserDetail()
  })

  onPullDownRefresh(async () => {
    state.showBol = true
    if ($token()) void getUserDetail()
    if (state.current === 0) {
      state.isActive = 0
      await indexList()
    } else {
      state.tb_p = category.value?.tb_p ?? 0
      categoryList.clear()
      await categoryList.refresh()
    }
  })

  onPageScroll(() => (state.playing = false))

  onReachBottom(() => {
    // the lists page through their own helper: one next page at a time, a failed page asked again
    void (state.current === 0 ? homeList.next() : categoryList.next())
  })

  return {
    state,
    page,
    grid,
    clipboard,
    homeList,
    categoryList,
    indexList,
    getUserDetail,
    podium,
    rest,
    categories,
    /** platform switch */
    nav(position: number) {
      const tab = state.nav_list[position]
      if (!tab) return
      state.isActive = position
      void loadHomeGoods()
    },
    /** category switch */
    changeTabs(position: number) {
      if (!categories.value[position]) return
      state.current = position
      state.tb_p = categories.value[position]?.tb_p ?? 0
      if (position === 0) void indexList()
      else void loadCategory()
    },
    goshopDetail(row: AffiliateGoods) {
      platform.ui.hideToast()
      void router.open(affiliateDetailUrl(row))
    },
    goSearch() {
      void router.open(buildUrl(ROUTES.search, { tb_p: String(state.tb_p), status: '2', type: '1', current: '0' }))
    },
    getClass() {
      void router.open(ROUTES.classes)
    },
    preferredList() {
      void router.open(buildUrl(ROUTES.preferred, { tb_p: state.tb_p }))
    },
    gotoTaoDetail() {
      if (requireLogin(router, LOGIN_DELAY)) void router.open(ROUTES.report)
    },
    goJoup: (banner: HomeBanner) => goJoup(router, banner),
    /** the carousel turns again (the video ended or paused, the page scrolled) */
    playSwiper: () => (state.playing = false),
  }
}
