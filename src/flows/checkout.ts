// How a goods page opens the confirm page: the chosen SKU (or the group-buy goods) is handed over
// through the router, never in the address; the cart sends its row keys as they are.
import { readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'

export const CONFIRM_ORDER_ROUTE = 'pages/shop/confirmorder'

/** What the confirm page reads of a SKU: the goods key and the SKU key. */
export interface CheckoutSku {
  sku_goods: string
  sku_index: string
}

export interface CheckoutGoods {
  kind: 'goods'
  sku: CheckoutSku
  count: number
  /** the goods zone (1 ordinary, 2 membership gift, 3 contribution value, 4 with an account number) */
  goods_zone: number
}

export interface CheckoutGroup {
  kind: 'group'
  /** `GroupWork.group_goods_index` of the group-buy goods record */
  group_goods_index: string
  count: number
}

/** What the confirm page is handed: one goods item or a group-buy. */
export type Checkout = CheckoutGoods | CheckoutGroup

declare module '@/runtime/contracts' {
  interface RouteRecords {
    checkout: Checkout
  }
}

/** The record that opens the confirm page on one goods item: `router.open(CONFIRM_ORDER_ROUTE, checkoutGoods(…))`; undefined without a goods key. */
export function checkoutGoods(sku: { sku_goods: unknown; sku_index: unknown }, count: number, goodsZone: number | string): CheckoutGoods | undefined {
  const goods = readText(readKey(sku.sku_goods))
  if (!goods) return undefined
  return { kind: 'goods', sku: { sku_goods: goods, sku_index: readText(readKey(sku.sku_index)) }, count, goods_zone: readNumber(goodsZone) ?? 1 }
}

/** The record that opens the confirm page on a group-buy (the group-buy goods record as the group page has it). */
export function checkoutGroup(groupGoods: Rec): CheckoutGroup | undefined {
  const key = readText(readKey(readRecord(groupGoods.GroupWork).group_goods_index))
  return key ? { kind: 'group', group_goods_index: key, count: 1 } : undefined
}
