import { computed, reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { LIGHT_TAB_BAR } from '@/theme'
import { buildUrl, onLoad, onPullDownRefresh, onShow, restyleTabBar, showLoading, useList, usePage, usePageState, useRefresher, useRequest, useRouter } from '@/runtime'
import { $token } from '@/until/app'
import { isRecord, readList, readRecord, readText, readTexts, type Rec } from '@/until/read'
import { MINE_ROUTE } from '@/flows/requireLogin'
import { DEFAULT_POINT, LOCATION_TO_ADDRESS, locate, storeArea, storedArea, storedPoint, storePoint, type Point } from '@/flows/place'

export const SCOPE = '/public/index.php/Merchant/getScope'
export const NEAR_MERCHANTS = '/public/index.php/Index/getNearMerchant'
export const ROUTES = {
  city: 'pages/nearByShop/city',
  shopHome: 'pages/nearByShop/shopHome',
} as const
/** the district shown when the server cannot name the user's */
export const FALLBACK_DISTRICT = '管城回族区'
/** the first list waits at most this long after the categories, for a fix on its way to arrive */
export const FIRST_LIST_DELAY = 1000

export interface Category {
  scope_index: string
  scope_name: string
}

export interface MerchantRow {
  merchant_id: string
  merchant_logo: string
  user_score_ratio: string
  merchant_name: string
  merchant_worktime_start: string
  merchant_worktime_end: string
  merchant_tel: string
  merchant_tags: string[]
  per_consumption: string
  juli: string
}

export function merchantRowOf(r: Rec): MerchantRow | null {
  const id = readText(r.merchant_id)
  if (!id) return null
  return {
    merchant_id: id,
    merchant_logo: readText(r.merchant_logo),
    user_score_ratio: readText(r.user_score_ratio),
    merchant_name: readText(r.merchant_name),
    merchant_worktime_start: readText(r.merchant_worktime_start),
    merchant_worktime_end: readText(r.merchant_worktime_end),
    merchant_tel: readText(r.merchant_tel),
    merchant_tags: readTexts(r.merchant_tags),
    per_consumption: readText(r.per_consumption),
    juli: readText(r.juli),
  }
}

/** The list area grows with its rows, so the page scrolls rather than the area. */
export function listHeight(rows: number): number {
  if (rows === 0) return 400
  return rows <= 4 ? 50 + 124 * rows : 123 * rows
}

export function usePlatformKind(): 'android' | 'ios' {
  return usePlatform().os === 'android' ? 'android' : 'ios'
}

export type NearbyTab = ReturnType<typeof useNearByShop>

export function useNearByShop() {
  const router = useRouter()
  const state = usePageState(
    reactive({
      district: '',
      county_id: '',
      city_id: '',
      latitude: DEFAULT_POINT.latitude,
      longitude: DEFAULT_POINT.longitude,
      categories: [] as Category[],
      current: 0,
      search: '',
      /** set while loading; the settle-in invitation waits for it to clear */
      loading: true,
      video: { url: '', cover: '' },
      banners: [] as string[],
      playing: false,
      panel: false,
      marked: 0,
      popup: false,
      platformKind: 'ios' as 'android' | 'ios',
    }),
  )

  const page = usePage()
  const scope = useRequest<Rec>({ url: SCOPE, read: readRecord })
  const resolve = useRequest<Rec>({ url: LOCATION_TO_ADDRESS, read: readRecord })
  const areaRefresher = useRefresher('merchant list')
  const list = useList<MerchantRow>({
    url: NEAR_MERCHANTS,
    row: merchantRowOf,
    data: () => ({
      latitude: state.latitude,
      longitude: state.longitude,
      merchant_industry: state.categories[state.current]?.scope_index ?? '',
      merchant_name: state.search,
      county_id: state.county_id,
      city_id: state.city_id,
    }),
    onPage: () => {
      if (list.items.value.length === 0) state.loading = false
    },
  })
  const merchants = list.items
  const height = computed(() => listHeight(merchants.value.length))
  // the settle-in routine comes when asked for: the tab draws without it
  async function settleIn(): Promise<void> {
    const { dispatchSettleIn, OFFLINE_TAB_SETTLE_IN } = await import('@/flows/dispatchSettleIn')
    return dispatchSettleIn(router, OFFLINE_TAB_SETTLE_IN)
  }

  let categoriesAsked = false

  /** Page 1 of the current category; the rows shown stay until it arrives and replaces them. */
  async function load(): Promise<void> {
    if (!state.categories.length) return
    await list.reload()
  }

  /** Empties the list and asks for page 1: a reply for an older filter no longer counts. */
  function restart(): Promise<void> {
    list.clear()
    return load()
  }

  async function resolveDistrict(point: Point): Promise<void> {
    const reply = await resolve.send({ lat: point.latitude, lng: point.longitude })
    if (!reply) return
    if (reply.ok) {
      const district = readText(reply.data.district)
      state.district = district
      storeArea({ district, city: readText(reply.data.city) })
    } else {
      state.district = FALLBACK_DISTRICT
      if (reply.here && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
    }
  }

  /** the position the list is asked from is known: stored, or the fix (or its failure) has come */
  let positioned: Promise<unknown> = Promise.resolve()
  let placed = true

  /** Takes a fix as the position; the district is named from it after. */
  function locateHere(): void {
    const fixed = locate().then((fix) => {
      if (fix) {
        state.latitude = fix.latitude
        state.longitude = fix.longitude
      }
      const point = { latitude: state.latitude, longitude: state.longitude }
      storePoint(point)
      return point
    })
    positioned = fixed
    placed = false
    void fixed.then(() => (placed = true))
    void fixed.then(resolveDistrict)
  }

  const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))

  async function loadCategories(): Promise<void> {
    if (categoriesAsked) return
    categoriesAsked = true
    state.loading = true
    // one indicator over the categories and the first list, gone on every outcome of either
    const hide = showLoading({ title: '请求数据中', mask: true }, page)
    try {
      const reply = await scope.send()
      if (!reply?.ok) {
        // a later show asks again
        categoriesAsked = false
        return
      }
      state.categories = readList(reply.data.type_list, (c) =>
        isRecord(c) ? { scope_index: readText(c.scope_index), scope_name: readText(c.scope_name) } : null,
      )
      list.clear()
      // the first list waits for a fix on its way, and no longer than that; a position known already goes at once,
      // before anything of this reply is drawn
      if (!placed) await Promise.race([wait(FIRST_LIST_DELAY), positioned])
      const first = load()
      const video = readRecord(reply.data.video)
      state.video = { url: readText(video.video_url), cover: readText(video.video_cover) }
      state.banners = readList(reply.data.index_banner)
        .map((b) => readText(b.banner_pic))
        .filter(Boolean)
      await first
    } finally {
      hide()
    }
  }

  onLoad(() => {
    state.platformKind = usePlatformKind()
    const area = storedArea()
    if (area.district) {
      state.district = area.district
      state.county_id = area.districtId
      state.city_id = area.cityId
      const point = storedPoint()
      if (point) {
        state.latitude = point.latitude
        state.longitude = point.longitude
      } else locateHere()
    } else locateHere()
    void loadCategories()
  })

  onShow(() => {
    restyleTabBar(LIGHT_TAB_BAR)
    if (!state.categories.length) {
      void loadCategories()
      return
    }
    const area = storedArea()
    // a district of the same name in another city is another area: the ids tell them apart
    if (area.district && (area.district !== state.district || area.districtId !== state.county_id || area.cityId !== state.city_id)) {
      state.district = area.district
      state.county_id = area.districtId
      state.city_id = area.cityId
      void restart()
    } else if (!merchants.value.length) void load()
  })


  onPullDownRefresh(() => {
    if (!state.categories.length) {
      page.refreshing.value = false
      void loadCategories()
      return
    }
    state.loading = true
    list.clear()
    void list.refresh()
  })

  async function refreshArea(): Promise<void> {
    if (!state.categories.length || !areaRefresher.start()) {
      if (!state.categories.length) areaRefresher.stop()
      return
    }
    try {
      await restart()
    } finally {
      areaRefresher.stop()
    }
  }

  function choose(index: number): void {
    if (index === state.current) return
    state.current = index
    void restart()
  }

  return {
    state,
    list,
    merchants,
    height,
    refresher: areaRefresher.on,
    /** the list area shows while it has rows or another category than the first is chosen */
    showList: computed(() => state.current !== 0 || merchants.value.length > 0),
    showInvite: computed(() => state.current === 0 && merchants.value.length === 0 && !state.loading),
    refreshArea,
    choose,
    search: () => void restart(),
    clearSearch(): void {
      state.search = ''
      void restart()
    },
    openPanel(): void {
      state.marked = state.current
      state.panel = true
    },
    markCategory(index: number): void {
      state.marked = index
    },
    closePanel(): void {
      state.panel = false
    },
    confirmPanel(): void {
      state.panel = false
      choose(state.marked)
    },
    openCity: () => void router.open(ROUTES.city),
    openMerchant(row: MerchantRow): void {
      if (!$token()) {
        state.popup = true
        return
      }
      void router.open(buildUrl(ROUTES.shopHome, { merchant_id: row.merchant_id }))
    },
    closePopup(): void {
      state.popup = false
    },
    confirmPopup(): void {
      state.popup = false
      void router.switchTab(MINE_ROUTE)
    },
    settleIn,
  }
}
