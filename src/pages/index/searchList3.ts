/*
 * Loads the categories of one platform, then the goods of the chosen category page by page. The
 * requests read the shared state when they are sent, so the type, category and paging value must
 * be set before the list is reloaded. Each goods reply that brings a tb_p writes it back into that
 * state, from where the next page, the next category and the search link take it.
 */
import { reactive } from 'vue'
import { buildUrl, pageStack, useRouter, useList, useRequest, type Query} from '@/runtime'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { affiliateId, readAffiliateGoods, type AffiliateGoods } from '@/flows/goodsCards'
import { needsPddAuth, useAffiliateAuth } from './mixin'

export const ENDPOINTS = {
  categories: '/public/index.php/Tbk/cat_list',
  goods: '/public/index.php/Tbk/cid_goods_list',
} as const
export const ROUTES = {
  search: 'pages/index/search_hstory',
  detail: 'pages/shop/goodsDeatil',
  affiliateHome: 'pages/index/index',
} as const

/**
 * Any type other than "1" or "2", the empty one included, gets the last title.
 */
export function platformTitle(type: string): string {
  if (type === '1') return '淘宝'
  if (type === '2') return '京东'
  return '拼多多'
}

export interface Category {
  cid: string | number
  main_name: string
}

/**
 * A row without a usable cid yields undefined and gets no tab, since its goods could not be
 * requested.
 */
function readCategory(row: Rec): Category | undefined {
  const cid = readKey(row.cid)
  return cid === undefined ? undefined : { cid, main_name: readText(row.main_name) }
}

/** The affiliate goods of one platform by category, with the server's paging value carried on. */
export function useAffiliateCategories() {
  const router = useRouter()
  const auth = useAffiliateAuth()
  const state = reactive({
    type: '',
    /** the latest paging value the server handed back */
    tb_p: '' as string | number,
    current: '',
    listdata: [] as Category[],
    current1: 0,
    c_id: '0' as string | number,
  })
  const categories = useRequest({ url: ENDPOINTS.categories, read: (data) => readList(data, readCategory) })
  const list = useList<AffiliateGoods>({
    url: ENDPOINTS.goods,
    data: () => ({ type: state.type, cid: state.c_id, tb_p: state.tb_p }),
    row: readAffiliateGoods,
    // The rows lie one level deeper than usual, in a data field beside page and tb_p.
    rows: (data) => readRecord(data).data,
    // The reply's page is the total number of pages. If it cannot be read, the current page counts
    // as the last and paging stops.
    pages: (data, page) => readNumber(data.page) ?? page,
    loading: '加载中',
    moreLoading: '加载中',
    onPage: (data) => {
      // A reply without tb_p keeps the previous value.
      if (data.tb_p !== undefined && data.tb_p !== null) state.tb_p = data.tb_p as string | number
    },
  })

  async function load(query: Query): Promise<void> {
    list.clear()
    state.type = query.type ?? ''
    state.tb_p = query.tb_p ?? ''
    state.current = query.current ?? ''
    const reply = await categories.send({ type: state.type, page: 1 })
    if (!reply) return
    if (!reply.ok) {
      if (needsPddAuth(reply.body)) void auth.isLogin()
      return
    }
    state.listdata = reply.data
    const first = reply.data[0]
    // With no category, no goods are requested.
    if (!first) return
    state.c_id = first.cid
    void list.reload()
  }

  /** The old cards stay until the new category's first page comes; if it does not, they go. */
  async function switchTab(i: number): Promise<void> {
    // An index outside the list changes nothing.
    const category = state.listdata[i]
    if (!category) return
    state.current1 = i
    state.c_id = category.cid
    const reply = await list.reload()
    if (reply && !reply.ok) list.items.value = []
  }

  function openSearch(): void {
    void router.open(buildUrl(ROUTES.search, { tb_p: state.tb_p, type: state.type, current: state.current }))
  }

  function openGoods(row: AffiliateGoods): void {
    void router.open(buildUrl(ROUTES.detail, { type: row.type, id: affiliateId(row) }))
  }

  /** Back to the page below; opened on its own, the arrow leads to the affiliate home. */
  function back(): void {
    // The stack counts this page too, so a length of 1 means nothing lies below.
    if (pageStack().length > 1) void router.back()
    else void router.replace(ROUTES.affiliateHome)
  }

  return { state, list, load, switchTab, openSearch, openGoods, back }
}
