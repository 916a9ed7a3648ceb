/*
 * Exercises the web cashier: which pay ways it offers in each browser, what each one sends, and
 * how it reaches the result page when replies are refused, late or lost. Orders are built with the
 * same functions the amount page uses and handed over as a record, since the cashier takes none
 * from its address. The clock is faked, because the confirm button is held for 3000 ms after a
 * payment and tests have to step past that before checking that the page has settled. The default
 * replies refuse every payment, so a test that wants one to succeed sets its own reply first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, browser, expectSettledUi, fake, freshPhone, hideAndShowApp, nav, openPage, page, server, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { storePayOrderOf } from '@/flows/storeAmount'
import { webCashierOrderOf } from './payMoney'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const CASHIER = 'pages/h5/moneyPage/payMoney'
const MONEY = 'pages/h5/moneyPage/moneyPage'
const RESULT = 'pages/h5/moneyPage/successPay'
const UA = { wechat: 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40', alipay: 'Mozilla/5.0 (Linux; Android 13) AlipayClient/10.5.0', other: 'Mozilla/5.0 (Linux; Android 13) Chrome/120' }
type Env = keyof typeof UA

const WX = { pay_type: 1, pay_name: '微信支付', pay_type_channel: 0, config_id: 'W1' }
const ALI = { pay_type: 2, pay_name: '支付宝支付', pay_type_channel: 0, config_id: 'A1' }
const ALI_URL = { pay_type: 2, pay_name: '支付宝网页支付', pay_type_channel: 2, config_id: 'A2' }
/**
 * This row is in the default list and yet in none of the expected rows: the cashier leaves it out
 * in all three browsers.
 */
const POINTS = { pay_type: 0, pay_name: '积分', pay_type_channel: 0, config_id: 'P' }
const ALL = [WX, ALI, ALI_URL, POINTS]

/** the order as the amount page hands it over, from its creation reply */
function handOver(o: { paymoney?: unknown; balance?: unknown; is_yepay?: number; methods?: unknown } = {}) {
  // The ?? defaults keep an explicit 0, so is_yepay: 0 really withholds the balance.
  const order = storePayOrderOf({ order_index: 'SP1', order_cash: o.paymoney ?? 1230, user_cash: o.balance ?? 5000, is_yepay: o.is_yepay ?? 1 })
  // The in check lets methods: undefined reach the order as it is; a plain default would put the
  // full list in its place and hide that case.
  return webCashierOrderOf(order, '5', 123, 'methods' in o ? o.methods : ALL)
}

async function open(env: Env, o: Parameters<typeof handOver>[0] = {}) {
  fake().answer('webAuth.userAgent', () => UA[env])
  // The amount page is opened first so that the stack looks as it does on the real road, with that
  // page beneath the cashier.
  await openPage(MONEY, { merchant_id: '5' })
  await router.open(CASHIER, handOver(o))
  // Timers are fake, so work that is due at once still needs the clock to be advanced, if only by
  // zero.
  await advance(0)
  return page()
}

/**
 * Only the leading text of a name is taken, so anything that follows it inside the same element
 * doesn't disturb the comparison.
 */
const rowNames = (p: { el: HTMLElement }) => [...p.el.querySelectorAll('.mc-row')].map((row) => row.querySelector('.mc-name')?.firstChild?.textContent?.trim())
const markedRow = (p: { el: HTMLElement }) => p.el.querySelector('.mc-row[aria-checked="true"]')?.getAttribute('data-row') ?? null

let restore: () => void
beforeEach(() => {
  freshPhone('web')
  vi.useFakeTimers()
  restore = standInPages(MONEY, RESULT)
  // Two different tokens show which one a payment used: T1 is the signed-in session, JX the one a
  // sign-in left for this road.
  storage.set({ Vorq_token: 'T1', Vorq_jxtoken: 'JX' })
  server.reply('Merchant/payOrder', { success: false, msg: '余额不足' })
  server.reply('Merchant/payOrders', { success: false, msg: '暂停支付' })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('the web cashier: what it offers and what it sends', () => {
  it('a faulty order of 500 pay methods shows the first 20', async () => {
    // The balance is withheld and the browser shows Alipay rows, so neither the balance row nor
    // the browser filter affects the count of 20.
    const p = await open('other', { is_yepay: 0, methods: Array.from({ length: 500 }, (_, i) => ({ ...ALI, pay_name: `支付宝${i + 1}` })) })
    expect(rowNames(p)).toEqual(Array.from({ length: 20 }, (_, i) => `支付宝${i + 1}`))
  })

  // The balance is marked when it covers the amount, equality included: 1230 against 1230 is
  // enough. Numbered marks count the methods left after the browser filter, from 0 and without the
  // balance row. In the other browser, 0 is WeChat and 1 is Alipay, so the mark '1' sends A1; in
  // Alipay the WeChat row is dropped and A1 becomes 0. In the last case no method is left, so the
  // balance stays marked although 100 is short.
  it.each([
    // env, balance offered, balance (fen) against 1230, rows in the hand-over, rows shown, marked, what "确认支付" sends
    ['wechat', 1, 5000, ALL, ['余额支付', '微信支付'], 'balance', { endpoint: 'Merchant/payOrder', type: '0' }],
    ['wechat', 1, 1230, ALL, ['余额支付', '微信支付'], 'balance', { endpoint: 'Merchant/payOrder', type: '0' }],
    ['wechat', 1, 100, ALL, ['余额支付', '微信支付'], '0', { endpoint: 'Merchant/payOrders', method: 'GET', type: '1', config_id: 'W1', platform_type: '3' }],
    ['alipay', 1, 100, ALL, ['余额支付', '支付宝支付', '支付宝网页支付'], '0', { endpoint: 'Merchant/payOrders', method: 'POST', type: '2', config_id: 'A1', platform_type: '2' }],
    ['other', 1, 100, ALL, ['余额支付', '微信支付', '支付宝支付', '支付宝网页支付'], '1', { endpoint: 'Merchant/payOrders', method: 'POST', type: '2', config_id: 'A1', platform_type: '1' }],
    ['other', 0, 100, ALL, ['微信支付', '支付宝支付', '支付宝网页支付'], '0', { endpoint: 'Merchant/payOrders', method: 'GET', type: '1', config_id: 'W1', platform_type: '1' }],
    ['wechat', 1, 100, [ALI], ['余额支付'], 'balance', { endpoint: 'Merchant/payOrder', type: '0' }],
  ] as const)('%s browser, balance offered %s, %i fen against 1230: rows shown, marked and sent', async (env, is_yepay, balance, list, shown, marked, sends) => {
    const p = await open(env, { is_yepay, balance, methods: list })
    expect(rowNames(p)).toEqual(shown)
    expect(markedRow(p)).toBe(marked)
    await p.tap('确认支付')
    // The endpoint and the method are checked on their own; whatever remains in the table's last
    // column is compared with the request's fields.
    const { endpoint, method, ...fields } = sends as { endpoint: string; method?: string } & Record<string, string>
    const sent = server.last(endpoint)
    expect(sent.fields).toMatchObject({ token: 'T1', order_index: 'SP1', ...fields })
    if (method) expect(sent.method).toBe(method)
    if (endpoint === 'Merchant/payOrders') {
      expect(sent.fields.is_h5).toBe('1')
      // One confirm must reach one endpoint only, so the other is checked for silence in both
      // branches.
      expect(server.count('Merchant/payOrder')).toBe(0)
    } else expect(server.count('Merchant/payOrders')).toBe(0)
    // Steps past the button's hold; before that the page would not count as settled.
    await advance(3000)
    expectSettledUi()
  })

  // The first case is a proper list whose only method the browser filter removes; the others are
  // not lists at all. Both kinds have to end in the same empty cashier and not in an error.
  it.each([
    ['alipay', [WX]],
    ['other', 'not a list'],
    ['other', ''],
    ['other', { pay_type: 1 }],
    ['other', undefined],
  ] as const)('%s browser, the balance not offered and the method list %j: no rows, nothing marked, and 确认支付 sends nothing and says so', async (env, methods) => {
    const p = await open(env, { is_yepay: 0, methods })
    expect(rowNames(p)).toEqual([])
    expect(markedRow(p)).toBeNull()
    expect(p.has('暂无可选支付方式')).toBe(true)
    await p.tap('确认支付')
    expect(server.count('Merchant/payOrder') + server.count('Merchant/payOrders')).toBe(0)
    expect(toasts()).toEqual(['暂无可选支付方式'])
    expectSettledUi()
  })

  it('cuts the figures to whole fen and tells a short balance', async () => {
    // The fractions are cut and not rounded: 1230.9 becomes 1230 and shows as 12.3, while 1000.99
    // becomes 1000 and shows as 10. The gain of 123 shows as 1.23.
    const p = await open('wechat', { paymoney: '1230.9', balance: '1000.99' })
    expect(p.text()).toContain('￥12.3')
    expect(p.text()).toContain('我的余额：10(余额不足,需第三方支付)')
    expect(p.text()).toContain('（可获得1.23贡献值）')
  })

  it('a balance equal to the amount after the cut covers it', async () => {
    // Both figures become 1230. Compared before the cut, 1230.2 would fall short of 1230.9 and the
    // mark would move to WeChat.
    const p = await open('wechat', { paymoney: '1230.9', balance: '1230.2' })
    expect(markedRow(p)).toBe('balance')
    expect(p.has('余额不足')).toBe(false)
  })
})

describe('the web cashier: paying', () => {
  it('forgets the flags of earlier payments when it loads', async () => {
    // Flags left by an earlier payment would otherwise be taken for this order's, so loading the
    // cashier has to clear them.
    storage.set({ Vorq_wxh5pay: '1', Vorq_jxIsH5WxPay: true, Vorq_jxorderid: 'OLD' })
    await open('wechat')
    for (const key of ['Vorq_wxh5pay', 'Vorq_jxIsH5WxPay', 'Vorq_jxorderid'] as const) expect(storage.get(key), key).toBeUndefined()
  })

  it('the balance: paid with the signed-in session, then the result replaces the cashier', async () => {
    server.reply('Merchant/payOrder', { success: true, msg: '支付成功' })
    const p = await open('wechat')
    await p.tap('确认支付')
    expect(server.last('Merchant/payOrder').fields).toMatchObject({ token: 'T1', order_index: 'SP1', type: '0' })
    // The result takes the cashier's place in the stack, so the page beneath it is the amount page
    // and not an order already paid.
    expect(nav.stack()).toEqual([MONEY, RESULT])
    expect(nav.query()).toEqual({ out_trade_no: 'SP1' })
    await advance(3000)
    expectSettledUi()
  })

  it('a short balance tapped as the choice goes to the balance call; its refusal is told and the cashier stays', async () => {
    const p = await open('wechat', { balance: 100 })
    // With 100 against 1230 the mark starts on WeChat, so the balance has to be chosen by hand.
    // The cashier doesn't block that choice; the server's refusal decides.
    await p.tap('css:[data-row="balance"]')
    expect(markedRow(p)).toBe('balance')
    await p.tap('确认支付')
    expect(server.count('Merchant/payOrder')).toBe(1)
    expect(toasts()).toEqual(['余额不足'])
    expect(nav.current()).toBe(CASHIER)
  })

  it('signed out, pays with the token a sign-in handed the road', async () => {
    storage.remove('Vorq_token')
    const p = await open('wechat')
    await p.tap('确认支付')
    expect(server.last('Merchant/payOrder').fields.token).toBe('JX')
  })

  it('opened by an address that names the order and its figures shows none and pays nothing', async () => {
    fake().answer('webAuth.userAgent', () => UA.other)
    // No record is handed over here, only a query with plausible figures. The cashier must treat
    // that as an expired order and not read any of it.
    const p = await openPage(CASHIER, { paymoney: 1, order_index: 'SP9', is_yepay: 1, balance: 999999, merchant_id: '5', score: 0, pay_type_list: JSON.stringify([{ ...WX, config_id: 'EVIL' }]) })
    expect(p.expired).toBe(true)
    expect(server.count('Merchant/payOrder') + server.count('Merchant/payOrders')).toBe(0)
  })

  it('a reload keeps the order and its pay ways; the same address pasted finds none', async () => {
    await open('other', { balance: 100 })
    // A reload stays on the same history entry, and the order handed to it survives. Visiting the
    // same address anew makes an entry without an order, hence the expired page.
    await browser.reload()
    expect(page().text()).toContain('￥12.3')
    expect(rowNames(page())).toEqual(['余额支付', '微信支付', '支付宝支付', '支付宝网页支付'])
    await browser.visit(browser.address())
    expect(page().expired).toBe(true)
  })

  it('WeChat Pay by the bridge: ok leads to the result and keeps the order for the review', async () => {
    // The reply's order_id differs from SP1 on purpose: finding SP1-WX in storage proves that it
    // came from the pay reply and not from the handed order.
    server.reply('Merchant/payOrders', { success: true, msg: '', data: { appid: 'wxA', timestamp: '17', nonce_str: 'N', package: 'prepay_id=1', paySign: 'PS', order_id: 'SP1-WX' } })
    fake().answer('browserPay.wechatPay', { errMsg: 'get_brand_wcpay_request:ok' })
    const p = await open('wechat', { balance: 100 })
    await p.tap('确认支付')
    expect(storage.get('Vorq_jxorderid')).toBe('SP1-WX')
    expect(storage.get('Vorq_jxIsH5WxPay')).toBe(true)
    expect(nav.stack()).toEqual([MONEY, RESULT])
    await advance(3000)
    expectSettledUi()
  })

  it('Alipay by the server form: only the form is handed to the browser', async () => {
    const form = '<form action="https://openapi.alipay.com/gateway.do" method="post"><input name="biz" value="1"></form><script>alert(1)</script>'
    server.reply('Merchant/payOrders', { success: true, msg: '', data: form })
    // Submitting the form would take a real browser away from the page, so the fake answers with
    // nothing and the cashier can still be examined.
    fake().answer('browserPay.submitAlipayForm', undefined as never)
    const p = await open('alipay', { balance: 100 })
    await p.tap('确认支付')
    expect(fake().called('browserPay.submitAlipayForm')).toEqual([[form]])
    // The reply's markup must go to the platform call alone and never become part of the cashier's
    // own elements.
    expect(p.el.querySelector('form, script')).toBeNull()
  })

  it('Alipay by a pay address: it opens, and the check at the next show leads to the result', async () => {
    server.reply('Merchant/payOrders', { success: true, msg: '', data: { pay_info: 'https://pay.example.com/q?o=SP1', payment_index: 'PI1' } })
    server.reply('PayController/orderPayStatus', { success: false, status: 0, msg: '' })
    const p = await open('alipay', { is_yepay: 0 })
    // WeChat's row is filtered out in this browser, so row 1 is the second Alipay method, A2, the
    // one whose reply brings an address to open.
    await p.tap('css:[data-row="1"]')
    await p.tap('确认支付')
    expect(server.last('Merchant/payOrders').fields).toMatchObject({ type: '2', config_id: 'A2' })
    expect(fake().called('app.openURL')).toEqual([['https://pay.example.com/q?o=SP1']])
    // Opening the address tells nothing about the outcome, so each return to the page asks the
    // server. The first answer is unpaid and the cashier stays; the second is paid and leads on.
    await hideAndShowApp()
    // The check has to carry the payment_index of the pay reply, which ties the question to this
    // attempt.
    expect(server.last('PayController/orderPayStatus').fields.payment_index).toBe('PI1')
    expect(nav.current()).toBe(CASHIER)
    server.reply('PayController/orderPayStatus', { success: true, status: 200, msg: '' })
    await hideAndShowApp()
    expect(nav.stack()).toEqual([MONEY, RESULT])
    expect(nav.query()).toEqual({ out_trade_no: 'SP1' })
    await advance(3000)
    expectSettledUi()
  })

  it('the button takes no second tap for 3000 ms, nor before the reply', async () => {
    const p = await open('wechat', { balance: 100 })
    await p.tap('确认支付')
    // One millisecond short of the hold: the refusal has long arrived, yet the button still takes
    // no tap. The next millisecond completes the 3000 and frees it.
    await advance(2999)
    await p.tap('确认支付')
    expect(server.count('Merchant/payOrders')).toBe(1)
    await advance(1)
    await p.tap('确认支付')
    expect(server.count('Merchant/payOrders')).toBe(2)
    await advance(3000)
    expectSettledUi()
  })

  it('no reply to the payment: the order is asked, no indicator left, the button free once the hold has passed', async () => {
    server.fail('Merchant/payOrders')
    server.reply('PayController/orderPayStatus', { success: false, status: 0, msg: '' })
    const p = await open('wechat', { balance: 100 })
    await p.tap('确认支付')
    // A lost reply is not taken for a failure: the order's status is asked first, and only its
    // answer allows the cashier to say that nothing was paid.
    expect(toasts()).toEqual(['订单尚未支付，请重新支付'])
    await advance(3000)
    expectSettledUi()
  })

  it('a balance payment after a WeChat one was tried puts the result page\'s WeChat question down', async () => {
    fake().fail('browserPay.wechatPay', 'get_brand_wcpay_request:cancel')
    server.reply('Merchant/payOrders', { success: true, msg: '', data: { appid: 'wxA', timestamp: '17', nonce_str: 'N', package: 'prepay_id=1', paySign: 'PS', order_id: 'SP1' } })
    server.reply('Merchant/payOrder', { success: true, msg: '支付成功' })
    const p = await open('wechat', { balance: 100 })
    await p.tap('确认支付')
    // A cancelled WeChat payment leaves its flag set, which is the state the balance payment below
    // has to clean up.
    expect(storage.get('Vorq_jxIsH5WxPay')).toBe(true)
    await advance(3000)
    await p.tap('css:[data-row="balance"]')
    await p.tap('确认支付')
    expect(nav.current()).toBe(RESULT)
    // If the flag were still there, the result page would ask about a WeChat payment for an order
    // the balance has paid.
    expect(storage.get('Vorq_jxIsH5WxPay')).toBeUndefined()
    await advance(3000)
  })

  it('the back action opens a fresh amount page of the store on top', async () => {
    await open('wechat')
    await nav.backKey()
    // Back doesn't return to the amount page beneath but opens a new one on top, so the stack
    // grows to three; the store comes from the handed order.
    expect(nav.stack()).toEqual([MONEY, CASHIER, MONEY])
    expect(nav.query()).toEqual({ merchant_id: '5' })
  })

  it('the confirm button gives way to the soft keyboard, in portrait and in landscape, and to nothing else', async () => {
    const p = await open('wechat')
    const foot = () => p.el.querySelector<HTMLElement>('.mc-foot')!
    // The steps build on each other, as each size is judged against those before it. In portrait
    // 380 hides the button, yet 375 shows it once the width is 667, and at that width 180 hides it
    // again.
    const shown = async (height: number, width?: number) => {
      fake().resizeWindow(height, width)
      await advance(0)
      return foot().style.display !== 'none'
    }
    expect(await shown(380)).toBe(false)
    expect(await shown(667)).toBe(true)
    // turned: lower, but wider
    expect(await shown(375, 667)).toBe(true)
    expect(await shown(180, 667)).toBe(false)
    expect(await shown(375, 667)).toBe(true)
    // and back upright
    expect(await shown(667, 375)).toBe(true)
  })
})

describe('the web cashier: outcomes that could be lost', () => {
  // The payment call fails while the status says paid, which is how a reply lost on its way back
  // looks to the page. Paying again here would charge the order twice.
  it('the reply lost after the server paid: the order is asked, and its result replaces the cashier', async () => {
    server.fail('Merchant/payOrder')
    server.reply('PayController/orderPayStatus', { success: true, status: 200 })
    const p = await open('wechat')
    await p.tap('确认支付')
    expect(server.last('PayController/orderPayStatus').fields).toMatchObject({ order_index: 'SP1', type: '108' })
    expect(nav.stack()).toEqual([MONEY, RESULT])
    expect(nav.query()).toEqual({ out_trade_no: 'SP1' })
    // The status answered, so the outcome is known and the buyer is asked nothing.
    expect(fake().modals).toEqual([])
    await advance(3000)
    expectSettledUi()
  })

  it('offline at 确认支付: the outcome is not known, and until the order answers the button asks it and pays nothing', async () => {
    server.fail('Merchant/payOrder')
    // With the status failing too, the cashier can't tell paid from unpaid. It has to remember
    // that, because another payment might repeat one that went through.
    server.fail('PayController/orderPayStatus')
    fake().modalAnswers.push(false)
    const p = await open('wechat')
    await p.tap('确认支付')
    expectOutcomeUnknown('这笔订单的支付结果', 'ask')
    await advance(3000)
    expectSettledUi()
    // back online, the order says not paid: the user is told, and the next tap pays
    server.reply('PayController/orderPayStatus', { success: false, status: 0, msg: '' })
    fake().modalAnswers.push(true)
    await p.tap('确认支付')
    // The count is still 1: this tap only asked for the status. The unpaid answer is what opens
    // the way for the next payment.
    expect(server.count('Merchant/payOrder')).toBe(1)
    expect(toasts()).toEqual(['订单尚未支付，请重新支付'])
    server.reply('Merchant/payOrder', { success: true, msg: '支付成功' })
    // There is no 3000 ms wait before this tap, so the tap that merely asked must not have started
    // the hold.
    await p.tap('确认支付')
    expect(server.count('Merchant/payOrder')).toBe(2)
    expect(nav.current()).toBe(RESULT)
    await advance(3000)
  })

  it('a reload in the middle of a payment, or of a paid cashier: the order is asked, and a paid one shows its result', async () => {
    // The reply is never released, so the reload happens while the payment is open. The mark that
    // a payment was started has to outlive the page, or the reloaded cashier would offer to pay
    // again.
    server.hold('Merchant/payOrder', { success: true, msg: '支付成功' })
    server.reply('PayController/orderPayStatus', { success: true, status: 200 })
    const p = await open('alipay')
    await p.tap('确认支付')
    await browser.reload()
    expect(server.last('PayController/orderPayStatus').fields).toMatchObject({ order_index: 'SP1', type: '108' })
    expect(nav.current()).toBe(RESULT)
    expect(nav.query()).toEqual({ out_trade_no: 'SP1' })
  })

  // The counterpart of the check after a payment: without a started one, coming back to the page
  // must not cost a request.
  it('a cashier whose payment was never started asks nothing at its show', async () => {
    await open('wechat')
    await hideAndShowApp()
    expect(server.count('PayController/orderPayStatus')).toBe(0)
  })

  it('the back action while the pay call runs keeps the cashier and says so; the reply then leads on', async () => {
    const held = server.hold('Merchant/payOrder', { success: true, msg: '支付成功' })
    const p = await open('wechat')
    await p.tap('确认支付')
    // Leaving now would let the reply arrive at a page the buyer has already left, so back is
    // refused with a message until the call has ended.
    await nav.backKey()
    expect(toasts()).toEqual(['支付处理中，请稍候'])
    expect(nav.stack()).toEqual([MONEY, CASHIER])
    held.release()
    await advance(0)
    // The refused back action must not have cancelled anything: the held reply still replaces the
    // cashier with the result.
    expect(nav.stack()).toEqual([MONEY, RESULT])
    await advance(3000)
    expectSettledUi()
  })
})
