/*
 * Plays a buyer and a distributor against the sales centre through handleDemo: a shared link is
 * opened, its packet claimed, a quote fetched and an order placed, and on the other side orders
 * are listed and commission given away. Claims and give-aways live in the demo state, so calls
 * within a case build on each other, while resetDemo runs before each one. The expected amounts
 * are whole fen worked out from the sample goods.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; status?: number; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, fields) as Reply
const BUYER = 'demo-token-1'
/**
 * The handler picks the saved address by the user's phone, so this token has to lead to the
 * account 13800138041.
 */
const WITH_ADDRESS = 'demo-token-841'

beforeEach(() => resetDemo())

describe('the demo sales centre', () => {
  it('a link with a red packet: claimed once, then it comes off the quote', () => {
    const link = { token: BUYER, str: 'DEMO42' }
    expect(call('UserSales/getGoodsToUrl', link).data).toMatchObject({ is_coupon: 0, coupon_price: 350 })
    // Two of SKU 6102 at 15990 make 31980. That is over the limit for free freight, so goods price
    // and total agree while the packet is unclaimed.
    const before = call('UserSales/confirm_order', { ...link, goods_index: '61', sku_index: '6102', goods_count: '2' }).data
    expect(before).toMatchObject({ goods_price: 31980, total_price: 31980, userAddressStatus: 0 })
    expect(call('UserSales/getcoupon', { ...link, goods_index: '61', share_user_id: '841' }).success).toBe(true)
    expect(call('UserSales/getGoodsToUrl', link).data.is_coupon).toBe(1)
    // The claimed packet comes off the same quote: 31980 - 350 = 31630.
    expect(call('UserSales/confirm_order', { ...link, goods_index: '61', sku_index: '6102', goods_count: '2' }).data.total_price).toBe(31630)
  })

  it('a closed link answers 101; a link without a packet has none to claim', () => {
    expect(call('UserSales/getGoodsToUrl', { token: BUYER, str: 'DEMO42OFF' })).toMatchObject({ success: false, status: 101 })
    expect(call('UserSales/getcoupon', { token: BUYER, str: 'DEMO42FREE', goods_index: '62' }).success).toBe(false)
  })

  it('13800138041 quotes with a saved address; the SKUs hold "1:1,2:2" and "1:1,2:21"', () => {
    // The empty sku_index matches no SKU, so the amounts are those of the first one; skuInfo still
    // lists them all.
    const quote = call('UserSales/confirm_order', { token: WITH_ADDRESS, str: 'DEMO42', goods_index: '61', sku_index: '', goods_count: '1' }).data
    expect(quote).toMatchObject({ userAddressStatus: 1, userAddress: { index: 9041 } })
    expect(quote.skuInfo.map((s: { sku_info: string }) => s.sku_info)).toEqual(expect.arrayContaining(['1:1,2:2', '1:1,2:21']))
  })

  it('an order is placed only with a pay type: WeChat parameters or the Alipay form', () => {
    // Carries no user_address_id, so the typed contact, phone, province and address have to be
    // complete for the order to pass.
    const order = { token: BUYER, str: 'DEMO42', goods_index: '61', sku_index: '6101', goods_count: '1', contacts: '李四', phone: '13912345678', province_name: '浙江省', address: '文三路1号' }
    expect(call('UserSales/addOrder', { ...order, type: '' }).success).toBe(false)
    expect(call('UserSales/addOrder', { ...order, type: '1' }).data).toMatchObject({ appid: 'wx-demo', paySign: 'DEMO' })
    expect(call('UserSales/addOrder', { ...order, type: '2' }).data).toContain('<form')
  })

  it('the orders through the links: every state over two pages, one state by its tab', () => {
    const first = call('UserSales/shareorder', { token: WITH_ADDRESS, status: '0', page: '1', count: '10', goods_index: '' }).data
    const second = call('UserSales/shareorder', { token: WITH_ADDRESS, status: '0', page: '2', count: '10', goods_index: '' }).data
    // Twelve orders at ten a page: ten, then two.
    expect([first.list.length, second.list.length, first.total_page]).toEqual([10, 2, 2])
    expect(new Set(first.list.map((o: { order_status: number }) => o.order_status))).toEqual(new Set([1, 2, 3, 4]))
    const paid = call('UserSales/shareorder', { token: WITH_ADDRESS, status: '3', page: '1', count: '10', goods_index: '' }).data.list
    expect(paid.every((o: { order_status: number }) => o.order_status === 3)).toBe(true)
  })

  it('a give-away in whole fen is kept and shown as the line\'s commission', () => {
    // This is what 19.99 * 100 gives in floating point; upsales takes whole numbers alone.
    expect(call('UserSales/upsales', { token: WITH_ADDRESS, goods_index: '61', share_commission: '1998.9999999999998', share_type: '2' }).success).toBe(false)
    expect(call('UserSales/upsales', { token: WITH_ADDRESS, goods_index: '61', share_commission: '1200', share_type: '2' }).success).toBe(true)
    const line = call('UserSales/goodslist', { token: WITH_ADDRESS }).data.list.find((g: { goods_index: number }) => g.goods_index === 61)
    // The commission of 1999 less the 1200 given away leaves 799.
    expect(line).toMatchObject({ brokerage: 799, share_type: 2 })
  })
})
