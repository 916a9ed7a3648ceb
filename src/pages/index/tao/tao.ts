// The platform goods list: tabs of the platforms from the affiliate home's reply, each tab's goods
// paged with the one cursor the page started with, and the search box into the affiliate search.
import { reactive } from 'vue'
import { buildUrl, onLoad, statusOk, useRequest, useRouter } from '@/runtime'
import { useAffiliateList } from '@/flows/goodsCards'
import { readKey, readList, readNumber, readRecord, readText } from '@/until/read'

export const ENDPOINTS = {
  home: '/public/index.php/index/index',
  goods: '/public/index.php/Tbk/nav_list',
} as const
export const SEARCH_ROUTE = 'pages/index/search_hstory'

export interface PlatformTab {
  nav_id: string | number | undefined
  title: string
}

/** The search's platform by the tab's position, whatever the tabs are titled: 1, then 3, then 2. */
export const searchTypeOf = (position: number): number => (position === 0 ? 1 : position === 1 ? 3 : 2)

export function usePlatformGoods() {
  const router = useRouter()
  const state = reactive({ tabs: [] as PlatformTab[], current: 0, nav_id: undefined as PlatformTab['nav_id'], tb_p: 0 })
  const home = useRequest({
    url: ENDPOINTS.home,
    ok: statusOk,
    read: (data) => {
      const d = readRecord(data)
      const tabs = readList(d.nav_list).map((tab) => ({ nav_id: readKey(tab.nav_id), title: readText(tab.title) }))
      return { tabs, tb_p: readNumber(readList(d.cat_list)[0]?.tb_p) ?? 0 }
    },
  })
  // the same cursor goes with every page
  const list = useAffiliateList(ENDPOINTS.goods, () => ({ tb_p: state.tb_p, nav_id: state.nav_id }))

  /** a tab's goods from page 1; pages of the tab before it that are still on their way are dropped */
  function restart(): void {
    list.clear()
    void list.reload()
  }

  onLoad(async () => {
    const reply = await home.send()
    if (!reply?.ok) return
    state.tabs = reply.data.tabs
    state.tb_p = reply.data.tb_p
    state.nav_id = state.tabs[0]?.nav_id
    restart()
  })

  function choose(position: number): void {
    state.current = position
    state.nav_id = state.tabs[position]?.nav_id
    restart()
  }

  function openSearch(): void {
    void router.open(buildUrl(SEARCH_ROUTE, { tb_p: String(state.tb_p), type: String(searchTypeOf(state.current)), current: String(state.current) }))
  }

  return { state, list, choose, openSearch }
}
