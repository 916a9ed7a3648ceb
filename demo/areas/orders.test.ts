/*
 * Checks the demo's mall orders through handleDemo: the list with its filters, the confirmation of
 * receipt and the parcel tracking. Each test resets the demo and then signs in, because the order
 * endpoints need a token and confirming receipt changes the stored order. The fixed key DEMO-O1
 * ties these tests to the first seeded order.
 */
import { describe, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '~demo/index'

const signIn = () => {
  const reply = handleDemo('Login/password_login', { phone: '13800138000', password: 'e10adc3949ba59abbe56e057f20f883e' }) as { data?: { token?: string } }
  return reply?.data?.token ?? 'demo-token-1'
}
const call = (endpoint: string, fields: Record<string, string>) => handleDemo(endpoint, fields) as { success: boolean; msg: string; data: any }

describe('the demo orders', () => {
  it('hold every status and zone, and the filters split them as the tabs do', () => {
    resetDemo()
    const token = signIn()
    const all = call('Order/orderList', { token, order_status: '1', page: '1' })
    // The 17 seeded orders fill one page of ten and part of a second, so two pages cover them all.
    const rows = [...all.data.info, ...call('Order/orderList', { token, order_status: '1', page: '2' }).data.info]
    expect(new Set(rows.map((o: any) => o.order_status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]))
    expect(new Set(rows.map((o: any) => o.goods_zone))).toEqual(new Set([1, 2, 3, 4]))
    const receive = call('Order/orderList', { token, order_status: '4', page: '1' }).data.info
    expect(receive.every((o: any) => o.order_status === 4 || o.order_status === 5)).toBe(true)
  })

  it('confirming receipt completes the order and opens its lines for review', () => {
    resetDemo()
    const token = signIn()
    // DEMO-O1 is seeded at status 5, the one status this step starts from. Confirming moves it to
    // 6, so the second attempt below is refused.
    expect(call('Order/confirmOrder', { token, order_index: 'DEMO-O1' }).success).toBe(true)
    const detail = call('Order/orderDetail', { token, order_index: 'DEMO-O1' }).data
    expect(detail.order_status).toBe(6)
    expect(detail.goods.every((l: any) => l.goods_order_status === 2)).toBe(true)
    expect(call('Order/confirmOrder', { token, order_index: 'DEMO-O1' }).success).toBe(false)
  })

  it('ships the first order in two parcels', () => {
    resetDemo()
    const token = signIn()
    const list = call('Order/searchExpress', { token, order_index: 'DEMO-O1' }).data.list
    expect(list.map((p: any) => p.cate_name)).toEqual(['包裹1', '包裹2'])
  })
})
