/*
 * Runs the demo's group-order endpoints in process through handleDemo and checks the replies. Each
 * test resets the demo and then signs in for a token, because the tests share one stored state and
 * the second one changes orders. That second test is a chain: the index returned by the submission
 * is what the later calls price, pay for and read back.
 */
import { describe, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '~demo/index'

const signIn = () => {
  const reply = handleDemo('Login/password_login', { phone: '13800138000', password: 'e10adc3949ba59abbe56e057f20f883e' }) as { data?: { token?: string } }
  return reply?.data?.token ?? 'demo-token-1'
}
const call = (endpoint: string, fields: Record<string, string>) => handleDemo(endpoint, fields) as { success: boolean; msg: string; data: any }
const tab = (token: string, type: number) => call('Order/activity_order_list', { token, type: String(type), page: '1', count: '10' }).data.list

describe('the demo group orders', () => {
  it('hold every state, each under its tab, and every round of the record opens an order', () => {
    resetDemo()
    const token = signIn()
    const states = [0, 1, 2, 3, 4].flatMap((t) => tab(token, t).map((o: any) => o.order_status))
    // Comparing sets ignores order and repeats, so the seed may hold a state twice, as it does
    // with 1 and 4.
    expect(new Set(states)).toEqual(new Set([0, 1, -1, 2, 3, 4, 5, 6]))
    expect(tab(token, 3).every((o: any) => o.order_status === 4 && o.goods_info.length === 1)).toBe(true)
    const rounds = call('order/getGroupHistoryList', { token, page: '1' }).data.list
    for (const r of rounds) expect(call('Order/activity_order_info', { token, order_id: r.order_id }).success).toBe(true)
  })

  it('a submitted order is unpaid, paid from the balance it waits for the group, and a shipped one can be received', () => {
    resetDemo()
    const token = signIn()
    const { order_index } = call('order/activity_submit_order_v2', { token, group_goods_index: '9002', group_index: '1', address_id: '2', order_remark: '', is_ecg: '1' }).data
    expect(tab(token, 0)[0]).toMatchObject({ order_index, order_status: 0, receiver: '李禾' })
    // Key 9002 is the second entry of the group-buy list, priced 5800, and an order holds one
    // item.
    expect(call('Order/activity_confirm_pay', { token, order_index }).data.total_price).toBe(5800)
    expect(call('PayController/payActivity', { token, order_index, type: '0' }).success).toBe(true)
    expect(call('Order/activity_order_info', { token, order_index }).data.order_status).toBe(1)
    const shipped = tab(token, 3)[0].order_index
    expect(call('Order/confirmOrder', { token, order_index: shipped }).success).toBe(true)
    expect(call('Order/activity_order_info', { token, order_index: shipped }).data.order_status).toBe(5)
    // DEMO-O1 is no group order's index, so confirmGroupReceipt returns undefined for it and the
    // endpoint has to settle it another way.
    expect(call('Order/confirmOrder', { token, order_index: 'DEMO-O1' }).success).toBe(true)
  })
})
