import { reactive } from 'vue'
import { buildUrl, useRouter, useList, type Query } from '@/runtime'
import { startSort, tapSort, type SortItem, type SortState } from '@/components/search/sortRow'
import { readAffiliateGoods, type AffiliateGoods } from '@/flows/goodsCards'

export const ENDPOINTS = { shopList: '/public/index.php/index/getShopList' } as const
export const GOODS_ROUTE = 'pages/shop/goodsDeatil'
export const PAGE_SIZE = 20
/** the platform row only moves its highlight */
export const PLATFORM_TABS = ['淘宝', '京东', '拼多多', '唯品会'] as const

/** The sort key ("" none, "1" sales, "2" price) and direction ("" none, "1" first tap, "0" second). */
export function storeListSort(sort: SortState): { type: string; goods_search: string } {
  const direction = (arrow: string) => (arrow === '1' ? '1' : '0')
  if (sort.active === '1') return { type: '1', goods_search: direction(sort.sale) }
  if (sort.active === '2') return { type: '2', goods_search: direction(sort.price) }
  return { type: '', goods_search: '' }
}

/** Goods of a class, or of a typed keyword, sorted by sales or price. */
export function useStoreClassList() {
  const router = useRouter()
  const state = reactive({
    value: '',
    class_id: '',
    goods_sort: '',
    sort: startSort(),
    current1: 0,
  })
  // the keyword of the list shown: further pages keep to it while the box is edited
  let keyword = ''
  const list = useList<AffiliateGoods>({
    url: ENDPOINTS.shopList,
    count: PAGE_SIZE,
    data: () => ({ name: keyword, ...storeListSort(state.sort), class_id: state.class_id, goods_sort: state.goods_sort }),
    row: readAffiliateGoods,
  })

  function restart(): void {
    keyword = state.value
    list.clear()
    void list.reload()
  }

  function load(query: Query): void {
    if (query.goods_sort !== undefined) state.goods_sort = query.goods_sort
    if (query.class_id !== undefined) state.class_id = query.class_id
    restart()
  }

  /** A typed keyword drops the class and its order for good. */
  function search(): void {
    if (state.value !== '') {
      state.class_id = ''
      state.goods_sort = ''
    }
    restart()
  }

  function sortBy(item: SortItem): void {
    state.sort = tapSort(state.sort, item)
    restart()
  }

  function openGoods(row: AffiliateGoods): void {
    void router.open(buildUrl(GOODS_ROUTE, { id: row.goods_index }))
  }

  return { state, list, load, search, sortBy, openGoods }
}
