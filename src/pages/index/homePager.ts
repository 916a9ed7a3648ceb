// The affiliate home's pager variants: the home section and one page per category side by side, each
// its own scroll area with its own pull-to-refresh. `index_new` keeps a list per category (built and
// preloaded from the home reply and after each platform switch); `index_newOld` shares one list.
import { computed, reactive, ref } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { onShow, showLoading, useList, usePage, useRefresher, type ListHandle } from '@/runtime'
import { readAffiliateGoods, type AffiliateGoods } from '@/flows/goodsCards'
import { $token } from '@/until/app'
import { readNumber, readRecord } from '@/until/read'
import { ENDPOINTS, platformCode, podiumOf, cutTitle, useAffiliateHome, type CategoryTab, type HomeVariant } from './affiliateHome'

export interface PagerVariant extends HomeVariant {
  /** one list per category, preloaded (`index_new`); else the one shared list */
  slots: boolean
  /** the rebate tile only where the review flag allows */
  reviewTile: boolean
  /** the podium titles cut on iOS */
  cutTitles: boolean
  /** the category tab bar in white on the red band */
  redBand: boolean
}

export const INDEX_NEW: PagerVariant = { homeCompanions: false, grid: false, chatSync: false, rebuildAlways: true, slots: true, reviewTile: true, cutTitles: true, redBand: true }
export const INDEX_NEW_OLD: PagerVariant = { homeCompanions: false, grid: true, chatSync: true, slots: false, reviewTile: false, cutTitles: false, redBand: false }

/** after a platform switch the category lists are built this much later */
export const SLOT_DELAY = 1500
/** a category's next page may be asked again this long after the last one's reply */
export const MORE_PAUSE = 1500
/** the category's loading indicator goes this long after its reply */
export const HIDE_DELAY = 50
/** the most category lists a platform keeps at once */
export const MAX_SLOTS = 16

export function useHomePager(variant: PagerVariant) {
  const platform = usePlatform()
  const page = usePage()
  const refresher = useRefresher('pager')
  // the category tabs the slots were built for, by position
  const slotTabs = ref<CategoryTab[]>([])
  const home = useAffiliateHome(variant, { homeTaken: (rebuilt) => variant.slots && rebuilt && buildSlots() })
  const { state } = home
  const pager = reactive({ swiperCurrent: 0, isRefresher: true, flagLoadmore: false, isIos: 1 })

  function slotList(position: number): ListHandle<AffiliateGoods> {
    return useList<AffiliateGoods>({
      url: ENDPOINTS.categoryGoods,
      data: () => ({ type: platformCode(home.state.nav_list[state.isActive]?.title ?? ''), cid: slotTabs.value[position]?.cid ?? '', tb_p: state.tb_p }),
      row: readAffiliateGoods,
      rows: (data) => readRecord(data).data,
      pages: (data, pageNo) => readNumber(data.page) ?? pageNo,
    })
  }
  // the lists are made with the page; a rebuild empties them, and what they still wait for is dropped
  const slots = variant.slots ? Array.from({ length: MAX_SLOTS }, (_, i) => slotList(i)) : []

  /** the list a category page shows */
  function listAt(position: number): ListHandle<AffiliateGoods> | undefined {
    if (position === 0) return undefined
    if (!variant.slots) return home.categoryList
    return position < slotTabs.value.length ? slots[position] : undefined
  }

  function buildSlots(): void {
    slotTabs.value = [...home.categories.value].slice(0, MAX_SLOTS)
    for (const list of slots) list.clear()
    // page 0 is the home section: its slot asks for nothing
    for (let i = 1; i < slotTabs.value.length; i++) void slots[i].reload()
  }

  /** a category's first page under the indicator, which goes a moment after the reply */
  async function loadFirst(list: ListHandle<AffiliateGoods>): Promise<void> {
    if (list === home.categoryList) {
      list.clear()
      await list.reload()
      return
    }
    const hide = showLoading({ title: '请求数据中~' }, page)
    list.clear()
    try {
      await list.reload()
    } finally {
      setTimeout(hide, HIDE_DELAY)
    }
  }

  let slotTimer: ReturnType<typeof setTimeout> | undefined

  function nav(position: number): void {
    home.nav(position)
    if (!variant.slots) return
    // the lists of the platform left show nothing more, and what they still wait for is dropped
    slotTabs.value = []
    for (const list of slots) list.clear()
    clearTimeout(slotTimer)
    slotTimer = setTimeout(() => page.alive && buildSlots(), SLOT_DELAY)
  }

  function changeTabs(position: number): void {
    pager.swiperCurrent = position
    animationfinish(position)
  }

  /** the pager came to rest on page s */
  function animationfinish(s: number): void {
    pager.isRefresher = true
    if (s === state.current) return
    pager.swiperCurrent = s
    state.current = s
    state.tb_p = home.categories.value[s]?.tb_p ?? 0
    if (s === 0) {
      if (!variant.slots || !home.homeList.items.value.length) void home.indexList()
      return
    }
    const list = listAt(s)
    if (!list) return
    // a category already loaded shows without a request (index_new); the shared list loads again
    if (!variant.slots || (!list.items.value.length && !list.loading.value)) void loadFirst(list)
  }

  async function onRefresh(): Promise<void> {
    if ((variant.slots && !pager.isRefresher) || !refresher.start()) return
    if (!variant.slots) state.showBol = true
    if ($token()) void home.getUserDetail()
    try {
      if (state.current === 0) {
        state.isActive = 0
        await home.indexList()
      } else {
        state.tb_p = home.categories.value[state.current]?.tb_p ?? 0
        const list = listAt(state.current)
        if (list) await loadFirst(list)
      }
    } finally {
      refresher.stop()
    }
  }

  async function onreachBottom(): Promise<void> {
    if (state.current === 0) {
      // the home list pages through its own helper, one next page at a time
      void home.homeList.next()
      return
    }
    const list = listAt(state.current)
    if (pager.flagLoadmore || !list?.hasMore()) return
    pager.flagLoadmore = true
    const hide = list === home.categoryList ? () => undefined : showLoading({ title: '请求数据中~' }, page)
    try {
      await list.next()
    } finally {
      setTimeout(hide, HIDE_DELAY)
      setTimeout(() => (pager.flagLoadmore = false), MORE_PAUSE)
    }
  }

  onShow(() => {
    if (!variant.reviewTile) return
    if (platform.os === 'ios') pager.isIos = readNumber(platform.storage.get(STORAGE_KEYS.reviewFlag)) ?? 0
    else if (platform.os === 'android') pager.isIos = 1
  })

  const isIosPhone = computed(() => state.phoneType === 'ios')

  return {
    home,
    pager,
    slotTabs,
    listAt,
    nav,
    changeTabs,
    animationfinish,
    onRefresh,
    onreachBottom,
    refreshing: refresher.on,
    /** the pager no longer rests: pull-to-refresh waits (index_new) */
    transition: () => variant.slots && (pager.isRefresher = false),
    podium: (list: ListHandle<AffiliateGoods>) =>
      podiumOf(list.items.value).map((p) => (variant.cutTitles && isIosPhone.value ? { ...p, title: cutTitle(String(p.goods.itemtitle ?? '')) } : { ...p, title: String(p.goods.itemtitle ?? '') })),
    showTile: () => !variant.reviewTile || Number(pager.isIos) === 1,
  }
}
