/*
 * Checks the rules of a mall order as plain values, without opening a page. Raw records pass
 * through the readers, and the routes and buttons derived from them are compared with literals.
 * One baseline goods line serves the cases, which name just the fields that differ.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime'
import { lineButtons, readOrderGoodsLine, readOrderRecord, reviewUrl, type OrderGoodsLine } from './order'

/**
 * Received, unreviewed, on sale and returnable; `over` is spread last so that a case's fields win.
 */
const line = (over: Record<string, unknown> = {}): OrderGoodsLine =>
  readOrderGoodsLine({
    order_goods_index: 81,
    goods_index: 7,
    goods_name: '五常大米 & 小米',
    image: 'goods/7.png?x=1&y=2',
    sku_pic: 'sku/7.png',
    goods_price: 1990,
    goods_count: 2,
    goods_status: 2,
    goods_order_status: 2,
    goods_return_type: 1,
    goods_exchange_type: 0,
    goods_after_sale: 0,
    complete: 0,
    ...over,
  })

const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

describe('the routes of a goods line', () => {
  // The picture path holds `?`, `&` and `=`; unencoded, `&y=2` would split off as a parameter of
  // its own. The index goes in as 81 and comes back as text.
  it('the review page gets the picture and the name encoded', () => {
    expect(queryOf(reviewUrl(line()))).toEqual({ icon: 'goods/7.png?x=1&y=2', goods_name: '五常大米 & 小米', index: '81' })
  })
})

describe('the line buttons', () => {
  const done = { order_status: 6, goods_zone: 1 }
  // The views judge differently: the list needs order status 6 and accepts a non-zero return type,
  // while detail A looks at the line's own status and needs type 1 exactly, so type 2 offers
  // nothing there.
  it.each<[string, { order_status: number; goods_zone: number }, Record<string, unknown>, 'list' | 'detailA', string, string]>([
    ['list: a received line', done, {}, 'list', '去评价', '申请售后'],
    ['list: reviewed', done, { goods_order_status: 3 }, 'list', '已评价', '申请售后'],
    ['list: under way', done, { goods_after_sale: 2 }, 'list', '去评价', '售后中'],
    ['list: finished after-sales', done, { complete: 1 }, 'list', '去评价', ''],
    ['list: neither return nor exchange', done, { goods_return_type: 0, goods_exchange_type: 0 }, 'list', '去评价', ''],
    ['list: zone 4 reviews only', { order_status: 6, goods_zone: 4 }, {}, 'list', '去评价', ''],
    ['list: off sale', done, { goods_status: 1 }, 'list', '', ''],
    ['list: not completed', { order_status: 5, goods_zone: 1 }, {}, 'list', '', ''],
    ['detail: reviewed, return offered', done, { goods_order_status: 3 }, 'detailA', '', '申请售后'],
    ['detail: exchange under way', done, { goods_after_sale: 1, goods_return_type: 0, goods_exchange_type: 1 }, 'detailA', '去评价', '售后中'],
    ['detail: not received', { order_status: 5, goods_zone: 1 }, { goods_order_status: 1 }, 'detailA', '', ''],
    ['detail: return type other than 1', done, { goods_return_type: 2 }, 'detailA', '去评价', ''],
  ])('%s', (_, order, over, view, review, afterSales) => {
    expect(lineButtons(order, line(over), view)).toEqual({ review, afterSales })
  })
})

describe('reading an order', () => {
  it('takes a status sent as text and labels it; unknown statuses get no label', () => {
    expect(readOrderRecord({ order_status: '5', info: [{ goods_name: 'a' }] })).toMatchObject({ order_status: 5, order_name: '待收货', info: [{ goods_name: 'a' }] })
    // Status 8 has a table row whose label is empty.
    expect(readOrderRecord({ order_status: 8 }).order_name).toBe('')
  })
})
