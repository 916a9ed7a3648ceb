// What a class tab of the home shows above its goods, as the home reads it from its replies
import type { GoodsCard } from '@/until/goods'

export type GoodsItem = GoodsCard

export interface SubClass {
  class_id: number | string
  name: string
  img: string
}

export interface CategorySections {
  type_list: SubClass[]
  slideshow: { banner_pic: string }[]
  hots_shop: GoodsItem[]
  recommend_shop: GoodsItem[]
}
