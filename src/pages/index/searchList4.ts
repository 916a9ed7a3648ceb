/*
 * Keeps the class, section and sort order of a goods list and reloads it from page 1 whenever one
 * of them is set. Opening and sorting both change the state first and then go through the same
 * restart, because the request fields are read from the state when a request is sent.
 */
import { reactive } from 'vue'
import { buildUrl, useRouter, useList, type Query } from '@/runtime'
import { $identity } from '@/until/app'
import { mallGoodsSort, startSort, tapSort, type SortItem } from '@/components/search/sortRow'
import { readMallGoods, type SearchGoods } from '@/flows/goodsCards'

export const ENDPOINTS = { classGoods: '/public/index.php/Goods/getGoodsToClassify' } as const
export const GOODS_ROUTE = 'pages/shop/goodsDeatil2'
export const PAGE_SIZE = 20

/** The bar title by the home section the list was opened from. */
export function titleOf(type: string, className: string): string {
  // Section "3", an empty type and unknown values share the last title.
  if (type === '1') return '热销商品-' + className
  if (type === '2') return '新品推荐-' + className
  return '精品推荐-' + className
}

/** The goods of one mall class in one home section, sorted and paged. */
export function useClassGoodsList() {
  const router = useRouter()
  const state = reactive({
    class_id: '',
    class_name: '',
    type: '',
    sort: startSort(),
    is_fk: 0,
    /** bumped at every restart, so the columns are built anew */
    round: 0,
  })
  const list = useList<SearchGoods>({
    url: ENDPOINTS.classGoods,
    count: PAGE_SIZE,
    data: () => ({ type: state.type, id: state.class_id, sort: mallGoodsSort(state.sort) }),
    row: readMallGoods,
  })

  // Clearing before the reload means that a failed load leaves no goods of the previous order on
  // screen.
  function restart(): void {
    state.round += 1
    list.clear()
    void list.reload()
  }

  function load(query: Query): void {
    // A field missing from the query keeps its present value.
    if (query.class_id !== undefined) state.class_id = query.class_id
    if (query.class_name !== undefined) state.class_name = query.class_name
    if (query.type !== undefined) state.type = query.type
    // An identity that is not a number becomes NaN and then 0, which counts as no member.
    state.is_fk = Number($identity()) || 0
    restart()
  }

  function sortBy(item: SortItem): void {
    state.sort = tapSort(state.sort, item)
    restart()
  }

  function openGoods(goods: SearchGoods): void {
    void router.open(buildUrl(GOODS_ROUTE, { id: goods.goods_index }))
  }

  return { state, list, load, sortBy, openGoods, member: () => state.is_fk === 1 }
}
