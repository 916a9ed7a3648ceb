/*
 * Calls demo endpoints through handleDemo and checks that a price stays the same from choosing
 * goods to the cashier, and that balance payments are either subtracted or refused. Every case
 * begins with resetDemo, because carts, orders and the balance are state that earlier calls
 * change. The order key returned by a create call feeds the pay or status call, so the calls
 * inside a case must keep their sequence.
 */
import { describe, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '~demo/index'

const token = 'demo-token-1'
const call = (endpoint: string, fields: Record<string, string>) => handleDemo(endpoint, { token, ...fields }) as { success: boolean; status?: number; msg: string; data: any }

describe('the demo prices what was chosen', () => {
  it('a SKU keeps its picker price at confirm and at the cashier', () => {
    resetDemo()
    const detail = call('Goods/getShopDetail', { goods_index: '502' }).data
    // Picks a SKU priced differently from the item itself, so a handler that ignored sku_index
    // would fail the price check.
    const sku = detail.skuInfo.find((s: any) => s.sku_cost_price !== detail.shopInfo.goods_cost)
    const fields = { goods_index: '502', sku_index: String(sku.sku_index), goods_count: '2' }
    const priced = call('order/confirm_order', fields).data
    expect(priced.goodsInfo[0]).toMatchObject({ goods_cost: sku.sku_cost_price, skuInfos: sku.sku_two })
    expect(priced.total_price).toBe(sku.sku_cost_price * 2 + priced.freight)
    const order = call('Order/addOrder', { ...fields, user_address_id: '1' }).data.order_index
    expect(call('Order/toPay', { order_index: order }).data.total_price).toBe(priced.total_price)
  })

  it('a cart checkout prices its own lines, at confirm and at the cashier', () => {
    resetDemo()
    // Cart lines come nested under their shops. Flattening keeps the lines of one shop together,
    // which the name comparison below needs, since OrderInfos groups by shop too.
    const lines = call('Cart/cartList', { page: '1' }).data.info.flatMap((shop: any) => shop.info).slice(0, 3)
    const keys = lines.map((l: any) => l.cart_index).join(',')
    const total = lines.reduce((sum: number, l: any) => sum + l.sku_cost_price * l.goods_count, 0)
    const priced = call('Order/OrderInfos', { cart_index: keys }).data
    expect(priced.total_price).toBe(total)
    expect(priced.info.flatMap((shop: any) => shop.info).map((l: any) => l.goods_name)).toEqual(lines.map((l: any) => l.goods_name))
    const order = call('Order/addOrders', { cart_index: keys, user_address_id: '1' }).data.order_index
    expect(call('Order/toPay', { order_index: order }).data.total_price).toBe(total)
  })
})

describe('the demo balance pays store orders', () => {
  const storeOrder = (amount: number) => call('Merchant/merge_create_order', { merchant_id: '101', amount: String(amount), platform_type: '1' }).data

  it.each([
    ['the web cashier', 'Merchant/payOrder', {}],
    ['the app cashier', 'Merchant/payOrders', { type: '0' }],
  ])('%s: a payment lowers the balance, one above it is refused, and the order\'s status says which', (_, endpoint, extra) => {
    resetDemo()
    const first = storeOrder(20000)
    const balance = first.user_cash
    expect(call(endpoint, { order_index: first.order_index, ...extra }).success).toBe(true)
    // Asks for the whole balance as it stood before the first payment, so the amount is 20000
    // above what is left.
    const second = storeOrder(balance)
    expect(second.user_cash).toBe(balance - 20000)
    expect(call(endpoint, { order_index: second.order_index, ...extra })).toMatchObject({ success: false, msg: '余额不足' })
    expect(call('PayController/orderPayStatus', { order_index: first.order_index, type: '108' }).status).toBe(200)
    expect(call('PayController/orderPayStatus', { order_index: second.order_index, type: '108' }).status).not.toBe(200)
  })
})
