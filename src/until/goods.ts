// The goods card of the mall's lists (`GoodsItem` of the lists: recommended, hot, new, selected).
import { readKey, readNumber, readPaths, readText, type Rec } from './read'

export interface GoodsCard {
  /** the id the goods detail page takes */
  goods_index: number | string
  /** the card shows the first picture */
  goods_icon: string[]
  goods_name: string
  goods_intro: string
  /** hundredths */
  goods_cost: number
  goods_price: number
  goods_enjoy: number
  goods_sale: number
  /** "" = no tag */
  goods_tag_name: string
}

const amount = (value: unknown): number => readNumber(value) ?? 0

/** A goods card as a list gives it; one without an id has nothing to open and is left out. */
export function goodsCardOf(r: Rec): GoodsCard | undefined {
  const goods_index = readKey(r.goods_index)
  if (goods_index === undefined) return undefined
  return {
    goods_index,
    goods_icon: readPaths(r.goods_icon),
    goods_name: readText(r.goods_name),
    goods_intro: readText(r.goods_intro),
    goods_cost: amount(r.goods_cost),
    goods_price: amount(r.goods_price),
    goods_enjoy: amount(r.goods_enjoy),
    goods_sale: amount(r.goods_sale),
    goods_tag_name: readText(r.goods_tag_name),
  }
}
