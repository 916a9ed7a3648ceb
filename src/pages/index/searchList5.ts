import { reactive } from 'vue'
import { buildUrl, useRouter, useList, type Query } from '@/runtime'
import { $identity } from '@/until/app'
import { readList, type Rec } from '@/until/read'
import { mallGoodsSort, startSort, tapSort, type SortItem } from '@/components/search/sortRow'
import { readMallGoods, type SearchGoods } from '@/flows/goodsCards'

export const ENDPOINTS = {
  goods: '/public/index.php/Goods/searchGoods',
  stores: '/public/index.php/UserSupplier/searchStore',
} as const

export const ROUTES = {
  goods: 'pages/shop/goodsDeatil2',
  store: 'pages/shop/ShopHomepage',
} as const

export const GOODS_PAGE_SIZE = 20
export const STORE_PAGE_SIZE = 10
export const TABS = [{ name: '商品' }, { name: '店铺' }] as const
export const GOODS_TAB = 0
export const STORES_TAB = 1

export interface StoreGoods {
  goods_index?: number | string
  goods_icon?: string
  goods_name?: string
  goods_cost?: number | string
}

export interface StoreResult {
  supplier_id?: number | string
  supplier_icon?: string
  supplier_name?: string
  supplier_collect?: number | string
  goods: StoreGoods[]
}

function readStore(record: Rec): StoreResult {
  return { ...record, goods: readList(record.goods) as StoreGoods[] }
}

/**
 * The mall search and class results: goods (sorted) and, for a keyword, stores. A keyword, a
 * class or the member zone narrows both; the open tab's list is the one shown.
 */
export function useMallResults() {
  const router = useRouter()
  const state = reactive({
    /** the search box */
    value: '',
    /** what the lists are narrowed by */
    keyword: '',
    class_id: '',
    good_zone: '',
    /** the tab strip shows for keyword searches, where stores can match */
    showTop: false,
    listdata: TABS,
    current: GOODS_TAB as number,
    sort: startSort(),
    is_fk: 0,
    round: 0,
  })
  const filters = () => ({ name: state.keyword, class_id: state.class_id, goods_zone: state.good_zone })
  const goods = useList<SearchGoods>({
    url: ENDPOINTS.goods,
    count: GOODS_PAGE_SIZE,
    data: () => ({ ...filters(), goods_sort: mallGoodsSort(state.sort) }),
    row: readMallGoods,
    loading: '加载中',
  })
  const stores = useList<StoreResult>({
    url: ENDPOINTS.stores,
    count: STORE_PAGE_SIZE,
    data: filters,
    row: readStore,
    loading: '加载中',
  })
  const shown = () => (state.current === STORES_TAB ? stores : goods)

  /** Starts the open tab's list again at page 1; the other tab's cards go, as they no longer match. */
  function restart(): void {
    state.round += 1
    goods.clear()
    stores.clear()
    void shown().reload()
  }

  function load(query: Query): void {
    if (query.value) {
      state.value = query.value
      state.keyword = query.value
      state.showTop = true
    }
    if (query.class_id) state.class_id = query.class_id
    if (query.good_zone) state.good_zone = query.good_zone
    state.is_fk = Number($identity()) || 0
    restart()
  }

  /** A typed keyword replaces the class and zone; an empty box searches again with what is held. */
  function search(): void {
    if (state.value !== '') {
      state.keyword = state.value
      state.class_id = ''
      state.good_zone = ''
      state.showTop = true
    }
    restart()
  }

  function switchTab(i: number): void {
    if (i === state.current) return
    state.current = i
    restart()
  }

  function sortBy(item: SortItem): void {
    state.sort = tapSort(state.sort, item)
    restart()
  }

  function openGoods(item: { goods_index?: number | string }): void {
    void router.open(buildUrl(ROUTES.goods, { id: item.goods_index }))
  }

  function openStore(store: StoreResult): void {
    void router.open(buildUrl(ROUTES.store, { id: store.supplier_id }))
  }

  return {
    state,
    goods,
    stores,
    load,
    search,
    switchTab,
    sortBy,
    openGoods,
    openStore,
    shown,
    member: () => state.is_fk === 1,
  }
}
