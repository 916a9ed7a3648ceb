/*
 * Pays the certification fee through each way the page offers and checks what is sent, what the
 * platform is asked to do and where the user ends up. openPay hands the fee record over in memory,
 * as the benefits page does; payCalls then lists the pay requests, fake() records the platform
 * calls, and the stack tells whether the progress page replaced the payment or was pushed above
 * it. Replies and platform answers have to be scripted before "确认支付" is tapped. The last group
 * arrives without a record, which must lead back to the benefits page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, expectSettledUi, fake, hideAndShowApp, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter } from '@/runtime'
import { PAID_NOT_READY } from '@/flows/payByChannel'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'
import type { CertificationFee } from '@/flows/dispatchIdentityRole'

const PAY = 'pages/identity/pay'
const BENEFITS = 'pages/identity/lookEquity'
const PROGRESS = 'pages/identity/progressAudit'
const HOME = 'pages/index/index2'
const BELOW = 'pages/my/my'
const PAY_ROLE = 'UserRole/payRole'
// the bar's title says it too
const CONFIRM = 'css:.foot .van-button'
const SELECT = 'UserConsumers/select_pay'
/**
 * Amounts are in hundredths: the balance shows as 120, the fee as 99 in contribution value or 199
 * in money. The two fees differ so that showing the wrong one fails a test.
 */
const FEE: CertificationFee = { equity_img: '', title: '', is_wxpay: true, is_alpay: true, is_adapay: false, mycoupon: 12000, total_coupon: 9900, total_price: 19900 }
const WX_REPLY = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PP', timestamp: '17', app_sign: 'S' }
/**
 * What the platform must receive for WX_REPLY: the values are the same, but nonce_str, prepay_id
 * and app_sign become noncestr, prepayid and sign.
 */
const WX_INFO = { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PP', timestamp: '17', sign: 'S' }

let restore: () => void
beforeEach(() => {
  restore = standInPages(BELOW, BENEFITS, PROGRESS, HOME)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

async function openPay(fee: Partial<CertificationFee> = {}) {
  await openPage(BELOW)
  await appRouter.open(PAY, { ...FEE, ...fee })
  await settle()
  return page()
}

/**
 * Pairs each way's label with its checked mark, in page order, so one comparison covers the offer,
 * its order and the choice.
 */
const ways = () => [...page().el.querySelectorAll('[role="radio"]')].map((el) => [el.textContent?.replace(/\s+/g, ''), el.getAttribute('aria-checked')])
const amount = () => page().el.querySelector('[data-amount]')?.textContent?.replace(/\s+/g, '').replace('支付金额', '')
/**
 * The type of each pay request in the order sent, so the list's length also tells how often the
 * server was asked to pay.
 */
const payCalls = () => server.all(PAY_ROLE).map((r) => r.fields.type)

describe('the screen', () => {
  it.each([
    ['both', true, true, ['微信支付', '支付宝支付']],
    ['WeChat Pay alone', true, false, ['微信支付']],
    ['Alipay alone', false, true, ['支付宝支付']],
    ['neither: only the contribution value', false, false, []],
  ])('%s offered', async (_, is_wxpay, is_alpay, channels) => {
    await openPay({ is_wxpay, is_alpay })
    // The contribution value comes first and is chosen at opening in each row, even when the fee
    // record offers no channel.
    expect(ways()).toEqual([['贡献值支付我的贡献值：120', 'true'], ...channels.map((c) => [c, 'false'])])
  })

  it('the radio marks follow the choice, and the amount switches between the two fees', async () => {
    const p = await openPay()
    expect(amount()).toBe('99(贡献值)')
    await p.tap('支付宝支付')
    expect(ways().map(([, on]) => on)).toEqual(['false', 'false', 'true'])
    expect(amount()).toBe('￥199')
    await p.tap('贡献值支付')
    expect(amount()).toBe('99(贡献值)')
  })

  it.each([
    ['0', { total_coupon: 0, total_price: 0 }],
  ])('an amount of %s shows as it is, not 1.00', async (_, fee) => {
    // A zero must survive as a real amount; a fallback for falsy values would replace it.
    const p = await openPay(fee)
    expect(amount()).toBe('0(贡献值)')
    await p.tap('微信支付')
    expect(amount()).toBe('￥0')
  })

  it('the home icon switches to the home tab', async () => {
    const p = await openPay()
    expect(p.el.querySelector('[aria-label="返回"]')).toBeNull()
    await p.tap('首页')
    // Switching to the tab drops the pages below as well, so BELOW is gone from the stack.
    expect(nav.stack()).toEqual([HOME])
  })
})

describe('"确认支付" by contribution value', () => {
  // confirm stops only when mycoupon < total_coupon: 9900 < 9900 is false and pays, 9899 < 9900 is
  // true and returns before any request.
  it.each([
    ['a balance equal to the fee passes', 9900, ['3']],
    ['one hundredth below stops', 9899, []],
  ])('%s', async (_, mycoupon, sent) => {
    server.reply(PAY_ROLE, { success: true, msg: '支付成功' })
    const p = await openPay({ mycoupon })
    // The two taps end differently: a payment is sent once and leaves the page, while a short
    // balance is told at each tap, hence two toasts.
    await p.tap(CONFIRM, { times: 2 })
    expect(payCalls()).toEqual(sent)
    if (sent.length) expect(nav.stack()).toEqual([BELOW, PROGRESS])
    else expect(toasts()).toEqual(['贡献值余额不足,请选择其他支付方式', '贡献值余额不足,请选择其他支付方式'])
    expectSettledUi()
  })
})

describe('"确认支付" by choice, channel and result', () => {
  // Each row gives the way tapped, the script, the type expected in the request, the arguments for
  // the platform's pay call (null when it must not be reached) and the outcome: a route when paid,
  // the toasts when not. The contribution value goes out as '3', although confirm passes '0' to
  // pay.pay.
  it.each([
    ['contribution value, refused', '贡献值支付', () => server.reply(PAY_ROLE, { success: false, msg: '贡献值不足' }), '3', null, ['贡献值不足']],
    ['WeChat Pay, paid', '微信支付', () => (server.reply(PAY_ROLE, { success: true, data: WX_REPLY }), fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })), '1', ['wxpay', WX_INFO], PROGRESS],
    ['WeChat Pay, failed or not available', '微信支付', () => (server.reply(PAY_ROLE, { success: true, data: WX_REPLY }), fake().fail('pay.pay', 'requestPayment:fail not available')), '1', ['wxpay', WX_INFO], ['支付失败']],
    ['Alipay, paid', '支付宝支付', () => (server.reply(PAY_ROLE, { success: true, data: 'alipay_sdk=x&biz=y' }), fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })), '2', ['alipay', 'alipay_sdk=x&biz=y'], PROGRESS],
    ['Alipay, cancelled', '支付宝支付', () => (server.reply(PAY_ROLE, { success: true, data: 'alipay_sdk=x' }), fake().fail('pay.pay', 'requestPayment:fail cancel')), '2', ['alipay', 'alipay_sdk=x'], ['支付失败']],
    ['Alipay, refused', '支付宝支付', () => server.reply(PAY_ROLE, { success: false, msg: '订单已关闭' }), '2', null, ['订单已关闭']],
  ] as const)('%s', async (_, line, script, wire, platformPay, outcome) => {
    script()
    const p = await openPay()
    await p.tap(line)
    await p.tap(CONFIRM, { times: 2 })
    expect(payCalls()).toEqual([wire])
    expect(fake().called('pay.pay')).toEqual(platformPay ? [platformPay] : [])
    // A paid fee replaces the payment page, so going back cannot return to it.
    if (typeof outcome === 'string') expect(nav.stack()).toEqual([BELOW, outcome])
    else {
      expect(toasts()).toEqual(outcome)
      expect(nav.current()).toBe(PAY)
      expectSettledUi()
      // the page stays with its choice; the user may pay again
      await p.tap(CONFIRM)
      // The second request shows that a failed payment frees the button and keeps the chosen way.
      expect(payCalls()).toEqual([wire, wire])
    }
  })

  it('a platform payment without "channel ready" says it is being confirmed and leads to the review progress', async () => {
    server.reply(PAY_ROLE, { success: true, data: WX_REPLY })
    // A failure message starting with PAID_NOT_READY is taken as a payment still being confirmed,
    // so the user gets a dialog and not the "支付失败" toast.
    fake().fail('pay.pay', `${PAID_NOT_READY} no mark`)
    fake().modalAnswers.push(true)
    const p = await openPay()
    await p.tap('微信支付')
    await p.tap(CONFIRM)
    expect(fake().modals.at(-1)).toMatchObject({ title: '支付确认中' })
    expect(fake().modals.at(-1)?.content).toContain('审核进度')
    // Here the progress page opens above the payment page, unlike the replacement after a
    // confirmed payment.
    expect(nav.stack()).toEqual([BELOW, PAY, PROGRESS])
    expectSettledUi()
  })

  it('a pay call without a reply says the outcome is unknown, to be looked at in the review progress, and sends nothing meanwhile', async () => {
    server.fail(PAY_ROLE)
    // Two answers are queued because two dialogs follow, one for the lost reply and one for the
    // second tap.
    fake().modalAnswers.push(false, false)
    const p = await openPay()
    await p.tap(CONFIRM)
    expectOutcomeUnknown('审核进度')
    expectSettledUi()
    await p.tap(CONFIRM)
    // The second tap brings up a dialog again and sends no pay request: the first may have gone
    // through, and another could charge twice.
    expect(payCalls()).toEqual(['3'])
    expect(fake().modals).toHaveLength(2)
  })
})

describe('Alipay by pay address', () => {
  it.each([
    ['paid once back: the review progress takes its place', 1, PROGRESS],
    ['not yet paid: the page stays and may pay again', 0, PAY],
  ])('%s', async (_, is_pay, after) => {
    // With is_adapay set, the reply carries an order number and an address for the browser, so the
    // platform's own pay call stays unused.
    server.reply(PAY_ROLE, { success: true, data: { order_index: 'IDF7', pay_info: 'https://pay.example.com/id?o=IDF7' } })
    server.reply(SELECT, { success: true, data: { is_pay } })
    const p = await openPay({ is_adapay: true })
    // nothing started yet: nothing to ask at the first show
    expect(server.count(SELECT)).toBe(0)
    await p.tap('支付宝支付')
    await p.tap(CONFIRM)
    expect(fake().called('app.openURL')).toEqual([['https://pay.example.com/id?o=IDF7']])
    expect(fake().called('pay.pay')).toEqual([])
    // Coming back to the app runs onShow, which asks select_pay about the order just started;
    // is_pay then decides whether the page is replaced or stays.
    await hideAndShowApp()
    expect(server.last(SELECT).fields.order_index).toBe('IDF7')
    expect(nav.current()).toBe(after)
    if (after === PAY) {
      await p.tap(CONFIRM)
      expect(payCalls()).toEqual(['2', '2'])
    }
    expectSettledUi()
  })

  it('an address that is not http(s) is not opened', async () => {
    // The pay request succeeds here; it is the scheme of the address that keeps app.openURL from
    // being called.
    server.reply(PAY_ROLE, { success: true, data: { order_index: 'IDF8', pay_info: 'javascript:alert(1)' } })
    const p = await openPay({ is_adapay: true })
    await p.tap('支付宝支付')
    await p.tap(CONFIRM)
    expect(fake().called('app.openURL')).toEqual([])
  })
})

describe('opened without its record', () => {
  // The record lives in memory only, so neither a pasted address nor a reload has one. onLoad then
  // replaces the page and onShow skips its check, which is why SELECT is never asked.
  it.each([
    ['pasted', () => browser.visit(PAY)],
    ['reloaded', async () => {
      await openPay()
      await browser.reload()
    }],
  ])('%s: the benefits page takes its place and loads the fee again; nothing is paid', async (_, arrive) => {
    await openPage(BELOW)
    await arrive()
    expect(nav.current()).toBe(BENEFITS)
    expect(nav.stack()).not.toContain(PAY)
    expect(server.count(PAY_ROLE)).toBe(0)
    expect(server.count(SELECT)).toBe(0)
  })
})
