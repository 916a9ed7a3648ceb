// How a goods page opens the confirm page: the chosen SKU (or the group-buy goods) goes over as
// a hand-over, never in the address; the cart sends its row keys as they are.
import { handOver, receiveHandOver, asRecord } from './handover'
import { readKey, readNumber, readRecord, readText } from '@/until/read'

export const CONFIRM_ORDER_ROUTE = 'pages/shop/confirmorder'

/** What the confirm page reads of a SKU: the goods key and the SKU key. */
export interface CheckoutSku {
  sku_goods: string
  sku_index: string
}

export interface CheckoutGoods {
  sku: CheckoutSku
  count: number
  /** the goods zone (1 ordinary, 2 membership gift, 3 contribution value, 4 with an account number) */
  goods_zone: number
}

export interface CheckoutGroup {
  /** `GroupWork.group_goods_index` of the group-buy goods record */
  group_goods_index: string
  count: number
}

/** The query that opens the confirm page on one goods item: `router.open(buildUrl(CONFIRM_ORDER_ROUTE, checkoutGoodsQuery(…)))`. */
export function checkoutGoodsQuery(sku: { sku_goods: unknown; sku_index: unknown }, count: number, goodsZone: number | string): Record<string, string> {
  return handOver('checkoutGoods', { option: sku, count, goods_zone: goodsZone })
}

/** The query that opens the confirm page on a group-buy (the group-buy goods record as the group page has it). */
export function checkoutGroupQuery(groupGoods: Record<string, unknown>): Record<string, string> {
  const { h_goods_details: _, ...record } = groupGoods
  return { ...handOver('checkoutGroup', { option: record, count: 1 }), typeNew: '1' }
}

export function receiveCheckoutGoods(query: Record<string, string | undefined>): CheckoutGoods | null {
  return receiveHandOver('checkoutGoods', query, (value) => {
    const r = asRecord(value)
    const sku = asRecord(r?.option)
    if (!r || !sku) return null
    const goods = readText(readKey(sku.sku_goods))
    if (!goods) return null
    return { sku: { sku_goods: goods, sku_index: readText(readKey(sku.sku_index)) }, count: readNumber(r.count) ?? 1, goods_zone: readNumber(r.goods_zone) ?? 1 }
  })
}

export function receiveCheckoutGroup(query: Record<string, string | undefined>): CheckoutGroup | null {
  return receiveHandOver('checkoutGroup', query, (value) => {
    const r = asRecord(value)
    const work = readRecord(asRecord(r?.option)?.GroupWork)
    const key = readText(readKey(work.group_goods_index))
    return r && key ? { group_goods_index: key, count: readNumber(r.count) ?? 1 } : null
  })
}
