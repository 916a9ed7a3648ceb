/*
 * Checks the group cashier from its summary request to the page a payment ends on. The summary
 * decides which ways are offered and which is chosen at first, so most cases begin by shaping it
 * through the helpers below. Payments then run against a set answer for the pay call and, for
 * WeChat, a set answer from the platform's payment. Navigation, toasts and the number of pay calls
 * tell the outcomes apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'
import { PAID_NOT_READY } from '@/flows/payByChannel'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const ROUTE = 'pages/shop/payGroupOrder'
const RESULT = 'pages/shop/successPay'
const ORDERS = 'pages/my/order/groupOrder'
const SUMMARY = 'Order/activity_confirm_pay'
const PAY = 'PayController/payActivity'
const WX = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PP', timestamp: '17', app_sign: 'S' }

/**
 * cash is the user's balance and total the price, both in hundredths. The flags stand in the order
 * balance, WeChat, Alipay, which matches the option values 0, 1 and 2.
 */
const summary = (cash: number, total: number, [ye, wx, al]: number[] = [1, 1, 1]) => ({ success: true, data: { total_price: total, goods_gold: 0, cash, coupon: 300, is_yepay: ye, is_wxpay: wx, is_alpay: al } })
/**
 * The default balance of 9000 covers the price of 8000, so without arguments the balance is the
 * chosen way.
 */
const open = async (reply = summary(9000, 8000)) => {
  server.reply(SUMMARY, reply)
  return openPage(ROUTE, { order_index: 'G1' })
}
/**
 * Gives an empty string when no way is marked, the same value the page uses for nothing chosen.
 */
const chosen = (p: PageHandle) => p.el.querySelector('[aria-checked="true"]')?.getAttribute('data-way') ?? ''
const ways = (p: PageHandle) => [...p.el.querySelectorAll('[data-way]')].map((e) => e.getAttribute('data-way'))

let restore: () => void
beforeEach(() => {
  restore = standInPages(RESULT, ORDERS)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

describe('the group cashier', () => {
  // A balance equal to the price is enough, as 8000 - 8000 is not below 0. At 5000 the balance is
  // still listed but skipped for the next offered way, and if it is the only one, nothing is
  // chosen.
  it.each([
    ['all offered, balance enough', [1, 1, 1], 9000, ['0', '1', '2'], '0'],
    ['all offered, balance equal to the price', [1, 1, 1], 8000, ['0', '1', '2'], '0'],
    ['all offered, balance short', [1, 1, 1], 5000, ['0', '1', '2'], '1'],
    ['no balance offered', [0, 1, 1], 9000, ['1', '2'], '1'],
    ['balance short, no WeChat', [1, 0, 1], 5000, ['0', '2'], '2'],
    ['only a short balance', [1, 0, 0], 5000, ['0'], ''],
    ['nothing offered', [0, 0, 0], 9000, [], ''],
  ])('%s: options %j, %s chosen', async (_, flags, cash, shown, first) => {
    const p = await open(summary(cash, 8000, flags))
    expect(server.last(SUMMARY).fields.order_index).toBe('G1')
    expect(ways(p)).toEqual(shown)
    expect(chosen(p)).toBe(first)
    expectSettledUi()
  })

  it('a short balance cannot be chosen, another way can; a price of 0 shows no cash line', async () => {
    let p = await open(summary(5000, 8000))
    await p.tap('css:[data-way="0"]')
    expect(toasts()).toContain('您的余额不够，请使用其他支付方式')
    // choose returns before it changes anything, so WeChat, chosen at the start, stays chosen.
    expect(chosen(p)).toBe('1')
    await p.tap('css:[data-way="2"]')
    expect(chosen(p)).toBe('2')
    expect(p.text()).toContain('现金：￥80')
    // The page is opened a second time with a price of 0, since the amount is fixed by the
    // summary.
    p = await open(summary(5000, 0))
    expect(p.text()).not.toContain('现金')
  })

  it('with nothing chosen, "确认支付" pays nothing', async () => {
    // With no flags set the chosen way is empty, and pay stops at its message before any call.
    const p = await open(summary(0, 8000, [0, 0, 0]))
    await p.tap('确认支付')
    expect(server.count(PAY)).toBe(0)
  })

  it('the balance pays once however often tapped and ends on the result as a group order', async () => {
    const p = await open()
    // Holding the reply keeps the first payment open while the further taps arrive, so a count of
    // 1 shows that they were ignored.
    const held = server.hold(PAY, () => ({ success: true, msg: '' }))
    await p.tap('确认支付', { times: 3 })
    held.release()
    await p.tap('css:.checkout')
    expect(server.count(PAY)).toBe(1)
    expect(server.last(PAY).fields).toMatchObject({ order_index: 'G1', type: '0' })
    expect(nav.current()).toBe(RESULT)
    // orderType 1 marks a group order for the result page; the price is handed on in hundredths.
    expect(nav.query()).toEqual({ order_total_price: '8000', order_index: 'G1', orderType: '1' })
    expect(nav.stack()).not.toContain(ROUTE)
  })

  // Three ends of a WeChat payment. A confirmed one goes to the result. One whose error starts
  // with PAID_NOT_READY asks in a dialog, and the answer true leads to the orders. A cancelled one
  // stays on the cashier.
  it.each([
    ['WeChat ready', '1', () => fake().answer('pay.pay', { errMsg: 'requestPayment:ok' }), RESULT],
    ['WeChat without "channel ready"', '1', () => (fake().fail('pay.pay', `${PAID_NOT_READY} no mark`), fake().modalAnswers.push(true)), ORDERS],
    ['WeChat failed', '1', () => fake().fail('pay.pay', 'requestPayment:fail cancel'), ROUTE],
  ])('%s: the cashier is then on %s', async (_, way, arrange, after) => {
    server.reply(PAY, { success: true, data: WX })
    arrange()
    // A balance of 0 is short of 8000, so WeChat is chosen without a tap.
    const p = await open(summary(0, 8000))
    expect(chosen(p)).toBe(way)
    await p.tap('确认支付')
    // The server's names are mapped to those the platform call takes: nonce_str becomes noncestr,
    // prepay_id becomes prepayid and app_sign becomes sign.
    expect(fake().called('pay.pay')[0]).toEqual(['wxpay', { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PP', timestamp: '17', sign: 'S' }])
    expect(nav.current()).toBe(after)
    if (after === ORDERS) expect(fake().modals.at(-1)).toMatchObject({ title: '支付确认中' })
  })

  // The two failures differ in what they allow next. After a refusal the order can be paid again,
  // but without a reply the money may already have moved, so a further tap must not send another
  // call.
  it('a pay call refused shows its message; one without a reply says where to look and pays no more', async () => {
    const p = await open()
    server.reply(PAY, { success: false, msg: '订单已关闭' })
    await p.tap('确认支付')
    expect(toasts()).toContain('订单已关闭')
    server.fail(PAY)
    // Declining the dialog keeps the cashier open, so that the last tap is made on the same page.
    fake().modalAnswers.push(false, false)
    await p.tap('确认支付')
    expectOutcomeUnknown('拼团订单')
    await p.tap('确认支付')
    // One call was refused and one had no reply; the third tap added none.
    expect(server.count(PAY)).toBe(2)
    expect(nav.current()).toBe(ROUTE)
  })
})
