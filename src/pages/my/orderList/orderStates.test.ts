// What each order status shows and offers, by zone, on the list and on both details.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { openPage, server, type PageHandle } from '~test/harness'

/**
 * The same order is shown on three pages, and each view here has its own route, label selector and
 * expected button order.
 */
type View = 'list' | 'detailA' | 'detailB'
const ROUTE: Record<View, string> = {
  list: 'pages/my/orderList/orderList',
  detailA: 'pages/my/orderList/orderDetails',
  detailB: 'pages/my/order/orderDetails',
}

const C = '已取消'
const X = '取消订单'
const P = '去支付'
const R = '退款'
const L = '查看物流'
const F = '确认收货'

// status: list label, detail header, list zone 1, list other zones, detail A zone 1, detail A other zones, detail B
const TABLE: [number, string, string, string[], string[], string[], string[], string[]][] = [
  [0, '已取消', '已取消', [C], [C], [C], [C], [C]],
  [1, '待付款', '待支付', [X, P], [X, P], [P, X], [P, X], [P, X]],
  [2, '待发货', '待发货', [R], [], [R], [], [R]],
  [3, '待发货', '待发货', [], [], [], [], []],
  [4, '部分发货', '已部分发货', [L], [L], [L], [L], []],
  [5, '待收货', '待收货', [L, F], [L, F], [F, L], [F, L], [F, L]],
  [6, '已完成', '已完成', [L], [L], [L], [L], [L]],
  [7, '', '', [L], [L], [L], [L], [L]],
  [8, '', '', [L], [L], [L], [L], [L]],
  [9, '', '', [L, C], [L, C], [L], [L], [L]],
]

/**
 * Each row yields six cases, zones 1 and 3 on each of the three views, so ten rows make 60. Zone 3
 * stands in for every zone but 1, and detail B expects the same buttons in both. Status 2, for
 * example, expects "退款" on the list in zone 1 and no button there in zone 3.
 */
const CASES = TABLE.flatMap(([status, label, header, l1, lo, a1, ao, b]) =>
  [1, 3].flatMap((zone) => [
    [status, zone, 'list' as View, label, zone === 1 ? l1 : lo] as const,
    [status, zone, 'detailA' as View, header, zone === 1 ? a1 : ao] as const,
    [status, zone, 'detailB' as View, header, b] as const,
  ]),
)

/**
 * The status goes out as a string while the table and the zone use numbers, so the pages have to
 * convert it before they choose a label.
 */
const order = (status: number, zone: number) => ({
  order_index: 'o1',
  order_id: 'SN1',
  order_status: String(status),
  goods_zone: zone,
  order_total_price: 1000,
  order_payment: 2,
})
/**
 * goods_status stays at 2 throughout, so differences between cases come only from the order's
 * status, its zone and the view.
 */
const line = { order_goods_index: 11, goods_index: 7, goods_name: '大米', goods_price: 1000, goods_count: 1, goods_status: 2 }

const texts = (els: NodeListOf<Element> | Element[]) => [...els].map((e) => (e.textContent ?? '').trim())
/**
 * A missing label element reads as empty text instead of throwing, so the assertion reports the
 * mismatch.
 */
const labelOf = (p: PageHandle, view: View) => (p.el.querySelector(view === 'list' ? '.order-name' : '.detail-status')?.textContent ?? '').trim()
/**
 * Only direct children count, in document order. Order matters to the comparison: for status 1 the
 * list has "取消订单" first, the details have "去支付" first.
 */
const buttonsOf = (p: PageHandle) => texts(p.el.querySelectorAll('.order-buttons > *'))

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/my/my')
  server.reply('UserConsumers/getAgreement', { success: true, data: { agreement_title: '退款协议', agreement_content: '<p>协议</p>' } })
  // A default order for the list; the list cases replace it before they open the page.
  server.reply('Order/orderList', { success: true, data: { total_page: 1, info: [{ ...order(0, 1), info: [line] }] } })
})
afterEach(() => restore())

describe('the order states', () => {
  it.each(CASES)('status %i, zone %i, %s: "%s" and %j', async (status, zone, view, label, buttons) => {
    // The list nests an order's goods under info, the detail under goods, so each view needs its
    // own reply shape.
    if (view === 'list') server.reply('Order/orderList', { success: true, data: { total_page: 1, info: [{ ...order(status, zone), info: [line] }] } })
    else server.reply('Order/orderDetail', { success: true, data: { ...order(status, zone), goods: [line] } })
    const p = await openPage(ROUTE[view], view === 'list' ? { id: 0 } : { id: 'o1' })
    // The order number proves the reply was rendered. Without this, a page that never loaded would
    // pass the cases that expect no buttons.
    expect(p.has('SN1')).toBe(true)
    expect(labelOf(p, view)).toBe(label)
    expect(buttonsOf(p)).toEqual(buttons)
  })
})
