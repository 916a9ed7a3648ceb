/** The sort row of the goods lists: "综合", "销量" and "价格", the last two with a three-state arrow. */

/** "0" 综合, "1" 销量, "2" 价格 */
export type SortItem = '0' | '1' | '2'
/** "0" neutral, "1" after the first tap, "2" after the second; further taps flip between "1" and "2" */
export type Arrow = '0' | '1' | '2'

export interface SortState {
  active: SortItem
  sale: Arrow
  price: Arrow
}

export const SORT_ITEMS: readonly { item: SortItem; text: string }[] = [
  { item: '0', text: '综合' },
  { item: '1', text: '销量' },
  { item: '2', text: '价格' },
]

export const startSort = (): SortState => ({ active: '0', sale: '0', price: '0' })

const flip = (arrow: Arrow): Arrow => (arrow === '1' ? '2' : '1')

/** The state after a tap: the tapped arrow moves on, the other one goes back to neutral. */
export function tapSort(state: SortState, item: SortItem): SortState {
  if (item === '1') return { active: '1', sale: flip(state.sale), price: '0' }
  if (item === '2') return { active: '2', sale: '0', price: flip(state.price) }
  return startSort()
}

/** The mall lists' `goods_sort`: empty, "2"/"1" by sales, "4"/"3" by price. */
export function mallGoodsSort(state: SortState): string {
  if (state.active === '1') return state.sale === '1' ? '2' : '1'
  if (state.active === '2') return state.price === '1' ? '4' : '3'
  return ''
}
