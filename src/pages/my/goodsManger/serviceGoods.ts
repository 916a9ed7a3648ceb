// A store's service goods as the merchant keeps them: the record the list hands the editor, and
// its review and shelf states.
import { isRecord, readKey, readNumber, readText, type Rec } from '@/until/read'

declare module '@/runtime/contracts' {
  interface RouteRecords {
    merchantGoods: ServiceGoods
    /** the parameters the editor hands the parameter page */
    goodsParams: { params: GoodsParam[] }
  }
}

declare module '@/runtime/events' {
  interface AppEvents {
    /** the parameter page's "确定": the list it writes back into the editor below it */
    goods_params_saved: { params: GoodsParam[] }
  }
}

/** One name and value of an item; `id` is its position from 1. */
export interface GoodsParam {
  id: number | ''
  name: string
  val: string
}

/**
 * The parameters as the server may give them: the list itself, or the JSON text of one. Anything
 * else reads as no parameters, so a list is never sent encoded twice.
 */
export function readGoodsParams(value: unknown): GoodsParam[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((r, i) => ({ id: readNumber(r.id) ?? i + 1, name: readText(r.name), val: readText(r.val) }))
}

export interface ServiceGoods {
  goods_index: string
  goods_name: string
  goods_desc: string
  goods_image: string
  goods_video: string
  goods_video_cover: string
  /** paths joined by "," */
  goods_icon: string
  goods_details: string
  /** hundredths */
  goods_cost: number
  goods_price: number
  goods_count: number | undefined
  /** a list of entries, or the JSON text of one, as the server gave it */
  goods_params: unknown
  goods_status: number | undefined
  goods_sale: number | undefined
  refuse_reason: string
  /** every field as it came, sent back by an edit */
  raw: Rec
}

export function readServiceGoods(r: Rec): ServiceGoods {
  return {
    goods_index: readText(readKey(r.goods_index)),
    goods_name: readText(r.goods_name),
    goods_desc: readText(r.goods_desc),
    goods_image: readText(r.goods_image),
    goods_video: readText(r.goods_video),
    goods_video_cover: readText(r.goods_video_cover),
    goods_icon: readText(r.goods_icon),
    goods_details: readText(r.goods_details),
    goods_cost: readNumber(r.goods_cost) ?? 0,
    goods_price: readNumber(r.goods_price) ?? 0,
    goods_count: readNumber(r.goods_count),
    goods_params: r.goods_params,
    goods_status: readNumber(r.goods_status),
    goods_sale: readNumber(r.goods_sale),
    refuse_reason: readText(r.refuse_reason),
    raw: { ...r },
  }
}

export type CardAction = '查看驳回原因' | '编辑' | '下架' | '上架' | '库存管理' | '删除'

/** The tabs in their order, with what a card offers on each. */
export const TABS = [
  { status: 0, title: '待审核', actions: ['编辑', '删除'] },
  { status: 4, title: '审核驳回', actions: ['查看驳回原因', '编辑', '删除'] },
  { status: 2, title: '已上架', actions: ['编辑', '下架', '库存管理', '删除'] },
  { status: 3, title: '已下架', actions: ['编辑', '上架', '库存管理', '删除'] },
] as const satisfies readonly { status: number; title: string; actions: readonly CardAction[] }[]

export const DELETED = 5
