/*
 * Checks the group principal top-up from the offered payment methods to the page where each
 * outcome leads. A test sets which methods are offered, what the order call replies and how the
 * payment itself ends, then opens the page over the wallet and taps. The order call and the
 * payment are scripted apart, because an accepted order is not yet a payment. The page stack
 * matters throughout, since it shows whether the top-up page was kept, replaced or covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter } from '@/runtime'
import { PAID_NOT_READY } from '@/flows/payByChannel'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const WALLET = 'pages/my/groupPrincipal/groupPrincipal'
const TOP_UP = 'pages/my/groupPrincipal/recharge'
const RECORDS = 'pages/my/groupPrincipal/rechargeDetail'
const RESULT = 'pages/my/myCash/withdrawalSuccess'
const LOGIN = 'pages/login/login'
const PAY = 'PayController/consumption_recharge'
const WX_REPLY = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PP', timestamp: '17', app_sign: 'S' }
/**
 * What the payment must receive for WX_REPLY: nonce_str, prepay_id and app_sign arrive under the
 * names noncestr, prepayid and sign, with their values unchanged.
 */
const WX_INFO = { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PP', timestamp: '17', sign: 'S' }

/**
 * A 1 offers the method and a 0 leaves it out; it has to be set before the page opens.
 */
const offered = (wechat: number, alipay: number) => server.reply('Order/payment', { success: true, data: { wechat, alipay } })
/**
 * Pairs each method's label with its aria-checked text, so order and choice are compared in one
 * go.
 */
const methods = () => [...page().el.querySelectorAll('[data-way]')].map((el) => [el.textContent?.trim(), el.getAttribute('aria-checked')])

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  restore = standInPages(WALLET, RECORDS, RESULT, LOGIN)
})
afterEach(() => {
  restore()
  // The sign-in test switches to fake timers; restoring them here keeps that from reaching the
  // next test, even when it fails halfway.
  vi.useRealTimers()
})

/** the top-up over the wallet, as the wallet opens it */
async function openTopUp() {
  // The wallet beneath loads its history when it shows, so it needs a reply before it is opened.
  server.reply('UserConsumptions/user_consumption_change', { success: true, data: { list: [], total_page: 0, consumption: 0 } })
  await openPage(WALLET)
  await appRouter.open(TOP_UP)
  await settle()
  return page()
}

describe('the group principal top-up', () => {
  // The last column is the pay type for the method checked at first: 1 for WeChat Pay, 2 for
  // Alipay, 0 when none is offered. The order is refused in each case, so the test ends before any
  // payment.
  it.each([
    ['both offered', 1, 1, [['微信支付', 'true'], ['支付宝支付', 'false']], '1'],
    ['only Alipay', 0, 1, [['支付宝支付', 'true']], '2'],
    ['neither', 0, 0, [], '0'],
  ])('%s: the methods, the first checked, and the pay type sent', async (_, wechat, alipay, listed, type) => {
    offered(wechat, alipay)
    server.reply(PAY, { success: false, msg: '暂不可充值' })
    const p = await openTopUp()
    expect(methods()).toEqual(listed)
    await p.tap('立即充值')
    // No tile was tapped, so the first tier goes out: 100 yuan as 10000 hundredths.
    expect(server.last(PAY).fields).toMatchObject({ type, money: '10000' })
    expect(toasts()).toEqual(['暂不可充值'])
  })

  it('the tiles show the amount and its value; a tap chooses the amount sent', async () => {
    offered(1, 1)
    const p = await openTopUp()
    expect([...p.el.querySelectorAll('[data-tier]')].map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['100元价值:100元', '200元价值:200元'])
    expect(p.has('每人最多可仅可充值200元拼团金')).toBe(true)
    // Index 1 is the second tile, 200 yuan. With Alipay chosen next, both defaults have been
    // changed before the order is sent.
    await p.tap('css:[data-tier]', { index: 1 })
    await p.tap('css:[data-way="2"]')
    server.reply(PAY, { success: true, data: { orderStr: 'A1' } })
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    // The double tap must give one order and one payment.
    await p.tap('立即充值', { times: 2 })
    expect(server.count(PAY)).toBe(1)
    expect(server.last(PAY).fields).toMatchObject({ type: '2', money: '20000' })
    expect(fake().called('pay.pay')).toEqual([['alipay', { orderStr: 'A1' }]])
    expect(nav.stack()).toEqual([WALLET, RESULT])
    // The order sent 20000 hundredths, but the result page is handed 200, in yuan. It has taken
    // the top-up page's place in the stack, so going back leads to the wallet.
    expect(nav.query()).toEqual({ isRecharge: '1', money: '200' })
    expectSettledUi()
  })

  it('WeChat Pay with the reply\'s fields; a failed payment says "支付失败" and stays', async () => {
    offered(1, 0)
    server.reply(PAY, { success: true, data: WX_REPLY })
    // The order is accepted and the payment fails after it, so the toast comes from the payment
    // step and not from the server.
    fake().fail('pay.pay', 'requestPayment:fail cancel')
    const p = await openTopUp()
    await p.tap('立即充值')
    expect(fake().called('pay.pay')).toEqual([['wxpay', WX_INFO]])
    expect(toasts()).toEqual(['支付失败'])
    expect(nav.current()).toBe(TOP_UP)
  })

  it('no method: type "0" goes and on the WeChat way; the accepted call alone is no payment', async () => {
    offered(0, 0)
    server.reply(PAY, { success: true, data: WX_REPLY })
    fake().fail('pay.pay', 'requestPayment:fail not available')
    const p = await openTopUp()
    await p.tap('立即充值')
    // Type 0 still takes the WeChat path with the full set of fields; as the payment then fails,
    // the page must not move on to the result.
    expect(fake().called('pay.pay')).toEqual([['wxpay', WX_INFO]])
    expect(nav.current()).toBe(TOP_UP)
  })

  it('a payment without "channel ready" says it is being confirmed and leads to the wallet, which loads its balance again', async () => {
    offered(1, 1)
    server.reply(PAY, { success: true, data: WX_REPLY })
    // The failure text starts with PAID_NOT_READY, which sets this case apart from an ordinary
    // failed payment: the user is told to wait, not that it failed.
    fake().fail('pay.pay', `${PAID_NOT_READY} no mark`)
    fake().modalAnswers.push(true)
    const p = await openTopUp()
    await p.tap('立即充值')
    expect(fake().modals.at(-1)).toMatchObject({ title: '支付确认中' })
    expect(fake().modals.at(-1)?.content).toContain('我的拼团金')
    expect(nav.current()).toBe(WALLET)
    // A new wallet is opened on top, and the old one and the top-up page stay beneath it.
    expect(nav.stack()).toEqual([WALLET, TOP_UP, WALLET])
    expectSettledUi()
  })

  it('no reply: the outcome is unknown and nothing is sent again until the user has looked', async () => {
    offered(1, 1)
    server.fail(PAY)
    // One answer for each of the two taps: both times the user declines the dialog, so the second
    // tap must ask again instead of ordering again.
    fake().modalAnswers.push(false, false)
    const p = await openTopUp()
    await p.tap('立即充值')
    expectOutcomeUnknown('我的拼团金')
    await p.tap('立即充值')
    // Still the one order from the first tap; a second could charge the user twice if the first
    // had gone through unseen.
    expect(server.count(PAY)).toBe(1)
    expectSettledUi()
  })

  it('"充值记录" with a session opens the records with status 0', async () => {
    offered(1, 1)
    const p = await openTopUp()
    await p.tap('充值记录')
    expect(nav.current()).toBe(RECORDS)
    expect(nav.query()).toEqual({ status: '0' })
  })

  // The scripted preLogin result decides the can_login value handed to the sign-in page, as the
  // text true or false.
  it.each([
    ['is available', () => fake().answer('oneTap.preLogin', undefined), 'true'],
    ['is not', () => fake().fail('oneTap.preLogin', 'preLogin:fail'), 'false'],
  ])('signed out, "充值记录" tells so and 2500 ms later opens the sign-in; one-tap %s', async (_, script, canLogin) => {
    offered(1, 1)
    script()
    storage.remove('Vorq_token')
    // Set before the page opens, so that the delay before the sign-in runs on the clock the test
    // advances.
    vi.useFakeTimers()
    const p = await openTopUp()
    // Two taps while signed out must give one toast and, as the stack below shows, one sign-in
    // page.
    await p.tap('充值记录', { times: 2 })
    expect(toasts()).toEqual(['未登录，请先登录'])
    // Stops 1 ms short of the 2500 ms delay to show that nothing opens early; the next step
    // completes it.
    await advance(2499)
    expect(nav.current()).toBe(TOP_UP)
    await advance(1)
    expect(nav.stack()).toEqual([WALLET, TOP_UP, LOGIN])
    expect(nav.query()).toEqual({ can_login: canLogin })
    expectSettledUi()
  })
})
