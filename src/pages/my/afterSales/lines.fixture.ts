// A goods line of a received order, as the order pages hand it to after-sales.
import { readOrderGoodsLine, type OrderGoodsLine } from '@/flows/order'

export const rawGoodsLine = (over: Record<string, unknown> = {}) => ({
  order_goods_index: 5501, goods_index: 701, sku_pic: 'goods/1.png', image: 'goods/1b.png', goods_name: '五常大米 & 小米 #1', sku_name: '标准装 经典',
  goods_count: 3, goods_price: 8990, goods_status: 2, goods_order_status: 3, goods_return_type: 1, goods_exchange_type: 1, goods_after_sale: 0, complete: 0, ...over,
})

export const goodsLine = (over: Record<string, unknown> = {}): OrderGoodsLine => readOrderGoodsLine(rawGoodsLine(over))
