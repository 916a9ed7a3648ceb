import { reactive } from 'vue'
import { buildUrl, useRouter, statusOk, useList, useRequest, type Query} from '@/runtime'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { startSort, tapSort, type SortItem, type SortState } from '@/components/search/sortRow'
import { affiliateId, readAffiliateGoods, type AffiliateGoods } from '@/flows/goodsCards'
import { needsPddAuth, useAffiliateAuth } from './mixin'

export const ENDPOINTS = {
  nav: '/public/index.php/index/index',
  search: '/public/index.php/Tbk/WholeSearch',
} as const
export const DETAIL_ROUTE = 'pages/shop/goodsDeatil'
/** The platform a tab stands for, by its title; any other title searches every platform (0). */
export function platformOf(title: unknown): number {
  return ({ 淘宝: 1, 京东: 2, 拼多多: 3 } as Record<string, number>)[readText(title)] ?? 0
}

/** The server's order: 1 综合, 2 销量, 4 then 3 by price. */
export function wholeSearchSort(sort: SortState): number {
  if (sort.active === '1') return 2
  if (sort.active === '2') return sort.price === '1' ? 4 : 3
  return 1
}

/** A number from the query, or the fallback when it gives none. */
function queryNumber(value: string | undefined, fallback: number): number {
  return readNumber(value) ?? fallback
}

/** The affiliate whole-network search: one platform at a time, three orders, endless paging. */
export function useWholeSearch() {
  const router = useRouter()
  const auth = useAffiliateAuth()
  const state = reactive({
    value: '',
    tb_p: 0 as number | string,
    type: 1,
    nav_list: [] as Rec[],
    current1: 0,
    sort: startSort(),
  })
  // the keyword of the list shown: further pages keep to it while the box is edited
  let keyword = ''
  const nav = useRequest({ url: ENDPOINTS.nav, ok: statusOk, read: (data) => readList(readRecord(data).nav_list), loading: '加载中' })
  const list = useList<AffiliateGoods>({
    url: ENDPOINTS.search,
    data: () => ({ keyword, type: state.type, tb_p: state.tb_p, sort: wholeSearchSort(state.sort) }),
    row: readAffiliateGoods,
    rows: (data) => readRecord(data).data,
    pages: (data, page) => readNumber(data.page) ?? page,
    loading: '加载中',
    moreLoading: '加载中',
    onMore: (reply) => gate(reply),
  })

  /** Page 1 afresh with the box's text; the shown cards go at once. */
  async function restart(): Promise<void> {
    keyword = state.value
    list.clear()
    gate(await list.reload())
  }

  /** a refusal that asks the user to sign in or authorise */
  function gate(reply: { ok: boolean; body: unknown } | undefined): void {
    if (reply && !reply.ok && needsPddAuth(reply.body)) void auth.isLogin()
  }

  async function load(query: Query): Promise<void> {
    state.value = query.keyword ?? ''
    state.tb_p = query.tb_p ?? 0
    state.type = queryNumber(query.type, 1)
    state.current1 = queryNumber(query.current, 0)
    const reply = await nav.send()
    if (!reply?.ok) return
    state.nav_list = reply.data
    await restart()
  }

  function switchTab(i: number): void {
    state.current1 = i
    state.type = platformOf(state.nav_list[i]?.title)
    void restart()
  }

  function sortBy(item: SortItem): void {
    state.sort = tapSort(state.sort, item)
    void restart()
  }

  function openGoods(row: AffiliateGoods): void {
    void router.open(buildUrl(DETAIL_ROUTE, { id: affiliateId(row), type: row.type }))
  }

  return { state, list, load, search: () => void restart(), switchTab, sortBy, openGoods }
}
