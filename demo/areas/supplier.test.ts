/*
 * Runs the supplier's back office through `handleDemo` with the seeded supplier's token: approval,
 * the seeded lists, order decisions and saving a product. Each test resets the demo first, because
 * shipping, refunds and added products change the stored data that the others count on.
 */
import { describe, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '~demo/index'

const token = 'demo-token-843'
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, { token, ...fields }) as { success: boolean; msg: string; data: any; page?: number }

describe('the demo supplier', () => {
  it('is approved, so the settle-in dispatcher leads to its centre', () => {
    resetDemo()
    expect(call('UserSettlein/Settlein').data).toMatchObject({ settle_type: 1, list: { supplier_status: 2 } })
  })

  it('has balance rows over two pages on every tab, orders in every status, goods on every tab, classes over two pages', () => {
    resetDemo()
    // 15 rows per tab at 10 a page.
    for (const type of ['1', '2', '3']) expect(call('UserSupplier/bannerlist', { type, page: '1' }).data.list.total_page).toBe(2)
    // The 23 seeded orders fill three pages, and all three are needed to meet each status.
    const orders = [1, 2, 3].flatMap((page) => call('UserSupplier/orderList', { order_status: '1', page: String(page) }).data.info)
    expect(new Set(orders.map((o: any) => o.order_status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]))
    const goods = ['1', '2', '3', '4'].map((type) => call('UserSupplier/getGoodsList', { type, limit: '10', page: '1' }).data.list)
    expect(goods.every((list) => list.length > 0)).toBe(true)
    // The second tab must hold both special cases, a product with several specs and one priced in
    // points.
    expect(goods[1].some((g: any) => g.is_one === 0)).toBe(true)
    expect(goods[1].some((g: any) => g.goods_type === 1)).toBe(true)
    // For classes the reply's `page` is the number of pages: 22 at 20 a page gives 2.
    expect(call('UserSupplier/getClassifyList', { page: '1', limit: '20' }).page).toBe(2)
    expect(call('UserSupplier/getFreightList').data.length).toBeGreaterThan(0)
    expect(call('mirt/api/app.php?c=supplier/getAdminClassList').data[0].good_class2_arr.length).toBeGreaterThan(0)
  })

  it('ships an order to ship and decides a refund under review once', () => {
    resetDemo()
    // SO1003 is seeded with status 2, ready to ship, and SO1009 with 7, refund under review.
    expect(call('mirt/api/app.php?c=order/order_sends', { order_index: 'SO1003', name: '王师傅', phone: '137' }).success).toBe(true)
    expect(call('Order/orderDetail', { order_index: 'SO1003' }).data).toMatchObject({ order_status: 5, ps_name: '王师傅', express_num: 0 })
    expect(call('UserSupplier/refund_order', { refund_index: 'SO1009' }).success).toBe(true)
    // Agreeing has already moved the order to 9, so a second decision is refused.
    expect(call('UserSupplier/refuse_refund', { refund_index: 'SO1009' }).success).toBe(false)
    // the buyer's orders still answer from their own area
    expect(call('Order/orderDetail', { order_index: 'DEMO-O1' }).success).toBe(true)
  })

  it('saves an added product waiting for review and refuses one without its prices in whole hundredths', () => {
    resetDemo()
    const product = { goods_name: '脐橙', goods_sort: '1', goods_icon: 'a.png', goods_cost: '1999', goods_price: '2990', sku_retail_price: '999', sku_pic: 's.png', sku_repertory: '5', goods_params: '[]' }
    // A float rounding remainder such as this one is not a whole number of hundredths.
    expect(call('UserSupplier/addEditGoods', { ...product, goods_cost: '1998.9999999999998' }).success).toBe(false)
    expect(call('UserSupplier/addEditGoods', product).success).toBe(true)
    // A new product goes to the front of the review tab, and its price comes back as a number
    // although it was sent as text.
    expect(call('UserSupplier/getGoodsList', { type: '1', limit: '10', page: '1' }).data.list[0]).toMatchObject({ goods_name: '脐橙', goods_cost: 1999 })
  })
})
