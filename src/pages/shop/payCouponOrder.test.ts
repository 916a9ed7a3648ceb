/*
 * Checks the points payment of an exchange order: what is shown, what is sent and where it ends.
 * The order and its amount are handed over as a navigation record, while the balance comes from
 * the profile request answered in beforeEach. The cases cover a payment that succeeds, one
 * refused, one left without a reply, and a page opened without the record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, storage, toasts } from '~test/harness'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const ROUTE = 'pages/shop/payCouponOrder'
const RESULT = 'pages/shop/successPay'
const ORDERS = 'pages/my/order/scoreOrder'

/**
 * The query stays empty and the order goes in as the record. Its 5970 is in hundredths and shows
 * as 59.7.
 */
const open = () => openPage(ROUTE, {}, { order_index: 'E9', order_integral: 5970 })

let restore: () => void
beforeEach(() => {
  restore = standInPages(RESULT, ORDERS)
  storage.set({ Vorq_token: 'T1' })
  server.reply('UserConsumers/personal_v2', { success: true, data: { userinfo: { user_integral: 1200 } } })
})
afterEach(() => restore())

describe('the points payment', () => {
  it('shows the handed amount and the balance; pays with the order alone, once, and ends on the result as kind 4', async () => {
    const p = await open()
    expect(p.text()).toContain('贡献值：59.7')
    expect(p.text()).toContain('我的贡献值：12')
    // The reply is held back so that all three taps fall while the first payment is still open.
    // The fourth tap comes after the release, and the count must still be 1.
    const held = server.hold('PayController/integral_pay_v2', () => ({ success: true, msg: '' }))
    await p.tap('确认支付', { times: 3 })
    held.release()
    await p.tap('确认支付')
    expect(server.count('PayController/integral_pay_v2')).toBe(1)
    const client = ['token', 'device', 'platform', 'app_channel', 'version', 'platform_type']
    // The fields sent with requests in general are filtered out. What remains must be the order
    // alone, so an amount added to the call would fail here.
    expect(Object.keys(server.last('PayController/integral_pay_v2').fields).filter((k) => !client.includes(k))).toEqual(['order_index'])
    expect(server.last('PayController/integral_pay_v2').fields.order_index).toBe('E9')
    expect(nav.current()).toBe(RESULT)
    // The amount is passed on undivided, and the numbers arrive as text in the query.
    expect(nav.query()).toEqual({ order_type: '4', detail_integral: '5970', order_index: 'E9' })
    expect(nav.stack()).not.toContain(ROUTE)
  })

  // The modal answer false declines the dialog of the unknown outcome, so the page stays open in
  // both rows.
  it.each([
    ['refused', () => server.reply('PayController/integral_pay_v2', { success: false, msg: '贡献值不足' }), () => expect(toasts()).toContain('贡献值不足')],
    ['without a reply', () => (server.fail('PayController/integral_pay_v2'), fake().modalAnswers.push(false)), () => expectOutcomeUnknown('兑换订单')],
  ])('a payment %s stays on the page and says so', async (_, arrange, check) => {
    const p = await open()
    arrange()
    await p.tap('确认支付')
    check()
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
  })

  it('from an address, with an amount in it, it shows nothing of it and pays nothing', async () => {
    // Values in the query do not replace the record: without it the page counts as expired and
    // pays nothing.
    const p = await openPage(ROUTE, { order_index: 'E1', order_integral: '1' })
    expect(p.expired).toBe(true)
    expect(server.count('PayController/integral_pay_v2')).toBe(0)
  })
})
