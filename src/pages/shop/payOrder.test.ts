/*
 * Drives the cashier page by its visible texts and taps against a scripted server and a fake
 * platform, then checks the requests sent, the platform calls made and the page the user ends on.
 * The usual path is an Order/toPay reply that fills the page, a tap on 确认支付 that starts a payment,
 * and an outcome read from toasts, the navigation stack and the result page's query. Replies,
 * dialog answers and platform answers are shared queues or scripts, so they have to be set before
 * the tap that uses them. Separate groups cover ordinary payments, contribution value, the result
 * query by zone, and payments without a reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, hideAndShowApp, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const ROUTE = 'pages/shop/payOrder'
const RESULT = 'pages/shop/successPay'
const ORDERS = 'pages/my/orderList/orderList'

/**
 * The default config ids differ between the two builders, C1 here and C2 below, so an assertion on
 * config_id shows which method was sent.
 */
const WX = (channel: number, config = 'C1') => ({ pay_type: 1, pay_name: '微信支付', pay_type_channel: channel, config_id: config })
const ALI = (channel: number, config = 'C2') => ({ pay_type: 2, pay_name: '支付宝支付', pay_type_channel: channel, config_id: config })

/**
 * Overrides are spread last inside data, so a case replaces single fields and keeps the rest.
 * Amounts are in hundredths: 1250 appears on the page as ￥12.5, and goods_enjoy 300 as 3.
 */
function order(over: Record<string, unknown> = {}) {
  return {
    success: true,
    data: { goods_zone: 1, total_price: 1250, goods_enjoy: 300, paygoods_price: 9900, pay_type_list: [WX(0), ALI(0)], ...over },
  }
}

async function openCashier(over: Record<string, unknown> = {}) {
  // Scripted before the page opens, because loading the page sends this request at once.
  server.reply('Order/toPay', order(over))
  return openPage(ROUTE, { order_index: 'O1' })
}

/** the result page's query, keys in the order sent */
function resultQuery(): [string, string][] {
  // Checked first, so a payment that ended elsewhere fails on the page name and not on a puzzling
  // query.
  expect(nav.current()).toBe(RESULT)
  // Entries keep insertion order, so comparing the pairs with toEqual also catches keys sent in
  // another order. The values are strings because they passed through a URL.
  return Object.entries(nav.query())
}

/**
 * A pay reply in the server's spelling. The platform call expects nonce_str as noncestr, prepay_id
 * as prepayid and app_sign as sign.
 */
const WX_APP = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PP', timestamp: '17', app_sign: 'S' }

let restore: () => void
beforeEach(() => {
  // The pages that a payment can lead to are replaced for the test, and the returned function
  // undoes that in afterEach.
  restore = standInPages(RESULT, ORDERS)
  // Set before any page opens; both values come back in the payload handed to the mini program.
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
})
afterEach(() => restore())

describe('the cashier', () => {
  it('shows the amount and the offered methods, the first one chosen', async () => {
    // The method with pay_type 7 stands between two known ones, which shows that it is dropped
    // without cutting off the methods after it.
    const p = await openCashier({ pay_type_list: [WX(0), { pay_type: 7, pay_name: '别的' }, ALI(1)] })
    expect(server.last('Order/toPay').fields.order_index).toBe('O1')
    expect(p.text()).toContain('￥12.5')
    expect(p.has('微信支付')).toBe(true)
    expect(p.has('支付宝支付')).toBe(true)
    expect(p.has('别的')).toBe(false)
    expect(p.has('可获得')).toBe(false)
    expect(p.state().type).toBe('1')
  })

  it('a member sees the contribution value to earn beside every method', async () => {
    // The flag must be stored before opening, since the page reads the identity once, on load.
    storage.set({ Vorq_is_fk: 1 })
    const p = await openCashier()
    // goods_enjoy 300 is shown as 3, and the two offered methods each carry the note, hence two
    // matches.
    expect(p.findAll('（可获得3贡献值）')).toHaveLength(2)
  })

  it('a refused order shows its message, 0 and no methods', async () => {
    server.reply('Order/toPay', { success: false, msg: '订单已关闭' })
    const p = await openPage(ROUTE, { order_index: 'O1' })
    expect(toasts()).toEqual(['订单已关闭'])
    expect(p.text()).toContain('￥0')
    // With no methods and no zone 3, the tap stops before any request. toasts() keeps the earlier
    // message, so the second check lists both.
    await p.tap('确认支付')
    expect(toasts()).toEqual(['订单已关闭', '暂无可选支付方式'])
    expect(server.count('PayController/payOrders')).toBe(0)
  })

  // The row number picks the tapped method and also gives the expected values: row 0 sends
  // pay_type 1 with C1, row 1 sends pay_type 2 with C2.
  it.each([
    ['WeChat Pay', 0, { ...WX_APP }, 'wxpay', { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PP', timestamp: '17', sign: 'S' }],
    ['Alipay', 1, { orderStr: 'a=1' }, 'alipay', { orderStr: 'a=1' }],
  ])('%s in the app pays through the platform and, once it counts, replaces itself with the result', async (_, row, data, provider, info) => {
    const p = await openCashier()
    server.reply('PayController/payOrders', { success: true, data })
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    await p.tap(`css:[data-row="${row}"]`)
    await p.tap('确认支付')
    const sent = server.last('PayController/payOrders').fields
    expect(sent).toMatchObject({ order_index: 'O1', pay_type: String(row + 1), config_id: row ? 'C2' : 'C1' })
    expect(fake().called('pay.pay')).toEqual([[provider, info]])
    // The stack holds the result alone, so going back cannot lead to the cashier of a paid order.
    expect(nav.stack()).toEqual([RESULT])
    expect(resultQuery()).toEqual([
      ['order_total_price', '1250'],
      ['order_index', 'O1'],
      ['detail_integral', '300'],
      ['order_type', '1'],
      ['order_pay_type', String(row + 1)],
      ['paygoods_price', '9900'],
    ])
    expectSettledUi()
  })

  it('a platform payment that fails or is not reported ready stays with "支付失败"', async () => {
    const p = await openCashier()
    server.reply('PayController/payOrders', { success: true, data: WX_APP })
    // The server accepts the pay call here and only the platform step fails, so the page has to
    // stay where another attempt is possible.
    fake().fail('pay.pay', 'requestPayment:fail cancel')
    await p.tap('确认支付')
    expect(toasts()).toEqual(['支付失败'])
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
  })

  it('a refused pay call shows its message and may be paid again', async () => {
    const p = await openCashier()
    // Answers a single call. The lasting reply set afterwards serves the next tap, and a count of
    // 2 proves that the refusal released the busy state.
    server.replyOnce('PayController/payOrders', { success: false, msg: '支付配置错误' })
    await p.tap('确认支付')
    expect(toasts()).toEqual(['支付配置错误'])
    server.reply('PayController/payOrders', { success: false, msg: '再试' })
    await p.tap('确认支付')
    expect(server.count('PayController/payOrders')).toBe(2)
  })

  it('a second tap while the pay call runs is ignored, and no reply clears the indicator', async () => {
    const p = await openCashier()
    server.fail('PayController/payOrders')
    // The held reply serves the first request; the later tap then meets the failure scripted above
    // it.
    const held = server.hold('PayController/payOrders', { success: false, msg: 'x' })
    // Not awaited, so that the next tap happens while this request is still open. It is awaited
    // only after the release.
    const first = p.tap('确认支付')
    await p.tap('确认支付')
    held.release()
    await first
    await settle()
    expect(server.count('PayController/payOrders')).toBe(1)
    // Answers the dialog that a pay call without reply brings up; declining it leaves the user on
    // the cashier.
    fake().modalAnswers.push(false)
    await p.tap('确认支付')
    expect(server.count('PayController/payOrders')).toBe(2)
    expectSettledUi()
  })

  it('WeChat Pay on channel 1 hands the order to the mini program, encoded, and checks it once at the next show', async () => {
    fake().answer('share.providers', ['weixin'])
    fake().answer('miniProgram.launch', undefined)
    // The config id contains an ampersand on purpose: sent unencoded, it would end the data
    // parameter and cut the JSON short.
    const p = await openCashier({ pay_type_list: [WX(1, 'C&9')] })
    await p.tap('确认支付')
    expect(server.count('PayController/payOrders')).toBe(0)
    // Takes the first argument of the first launch call.
    const [[launch]] = fake().called('miniProgram.launch')
    const [path, query] = launch.path!.split('?data=')
    expect(path).toBe('/pages/fromApp/payOrderFromApp')
    // Encoding turns an ampersand, a brace and a quote into %26, %7B and %22, so none of them may
    // remain in the raw query.
    expect(query).not.toMatch(/[&{"]/)
    expect(JSON.parse(decodeURIComponent(query))).toEqual({ order_index: 'O1', pay_type: '1', config_id: 'C&9', token: 'T1', device: 'D1', fromAppType: 1 })
    server.reply('PayController/orderPayStatus', { status: 100, msg: '未支付' })
    // Two shows but one expected request: the first show uses up the pending check even though
    // status 100 does not count as paid.
    await hideAndShowApp()
    await hideAndShowApp()
    expect(server.all('PayController/orderPayStatus').map((r) => r.fields)).toMatchObject([{ order_index: 'O1', type: '1' }])
    expect(nav.current()).toBe(ROUTE)
  })

  it('without WeChat among the share services the hand-over does nothing', async () => {
    fake().answer('share.providers', [])
    const p = await openCashier({ pay_type_list: [WX(1)] })
    await p.tap('确认支付')
    expect(fake().called('miniProgram.launch')).toEqual([])
    // As nothing was launched, nothing is pending, and the next show must not ask for a payment
    // status.
    await hideAndShowApp()
    expect(server.count('PayController/orderPayStatus')).toBe(0)
  })

  it('a copied WeChat link is copied, WeChat launched, and every show checks the payment until it is paid', async () => {
    // Chooses the first entry of the action sheet that this channel opens.
    fake().actionAnswers.push(0)
    fake().answer('app.launchApp', undefined)
    const p = await openCashier({ pay_type_list: [WX(2)] })
    server.reply('PayController/payOrders', { success: true, data: { pay_info: 'https://pay.example.com/l?x=1', payment_index: 'PM7' } })
    await p.tap('确认支付')
    expect(fake().clipboard).toBe('https://pay.example.com/l?x=1')
    expect(toasts()).toEqual(['复制成功'])
    expect(fake().called('app.launchApp')).toEqual([[{ pname: 'com.tencent.mm' }]])
    // Unlike the mini program hand-over, this check stays pending after an unpaid status. Two
    // unpaid shows and a paid one give three requests, all for PM7.
    server.reply('PayController/orderPayStatus', { status: 0 })
    await hideAndShowApp()
    await hideAndShowApp()
    expect(nav.current()).toBe(ROUTE)
    server.reply('PayController/orderPayStatus', { status: 200 })
    await hideAndShowApp()
    expect(server.all('PayController/orderPayStatus').map((r) => r.fields.payment_index)).toEqual(['PM7', 'PM7', 'PM7'])
    expect(nav.current()).toBe(RESULT)
  })

  it.each([1, 2])('Alipay on channel %i opens the pay address in the browser, http(s) only', async (channel) => {
    const p = await openCashier({ pay_type_list: [ALI(channel)] })
    // An address with a script scheme must never reach the browser, although the server reported
    // success.
    server.replyOnce('PayController/payOrders', { success: true, data: { pay_info: 'javascript:alert(1)', payment_index: 'PM1' } })
    await p.tap('确认支付')
    expect(fake().called('app.openURL')).toEqual([])
    server.reply('PayController/payOrders', { success: true, data: { pay_info: 'https://ali.example.com/p', payment_index: 'PM2' } })
    await p.tap('确认支付')
    expect(fake().called('app.openURL')).toEqual([['https://ali.example.com/p']])
    server.reply('PayController/orderPayStatus', { status: 200 })
    await hideAndShowApp()
    // The second attempt got its own payment index, and the status check has to follow that one,
    // PM2, and not PM1.
    expect(server.last('PayController/orderPayStatus').fields.payment_index).toBe('PM2')
    expect(resultQuery()).toContainEqual(['order_pay_type', '2'])
  })
})

describe('contribution value (zone 3)', () => {
  // An order payable with 500 of contribution value, shown as 5. The freight of 800 becomes
  // order_total_price on the result page.
  const zone3 = { goods_zone: 3, order_coupon: 500, order_freight_price: 800, order_goods_price: 500, pay_type_list: [WX(0)], is_wxpay: '1' }

  it('with enough, the row is chosen; paying asks first and ends on the result with kind 4, paid by 0', async () => {
    // A balance of 600 covers the 500 needed, so row 3 is chosen even though the WeChat Pay switch
    // is on.
    const p = await openCashier({ ...zone3, mycoupon: 600 })
    expect(p.text()).toContain('贡献值5')
    expect(p.text()).toContain('我的贡献值：6')
    expect(p.state().current).toBe(3)
    server.reply('UserScore/payexchange', { success: true })
    // Confirms the dialog; without a confirming answer no exchange request would be sent.
    fake().modalAnswers.push(true)
    await p.tap('确认支付')
    expect(fake().modals[0]).toMatchObject({ content: '确定使用贡献值支付', showCancel: true })
    expect(server.last('UserScore/payexchange').fields.order_index).toBe('O1')
    expect(resultQuery()).toEqual([
      ['order_total_price', '800'],
      ['order_index', 'O1'],
      ['detail_integral', '500'],
      ['order_type', '4'],
      ['order_pay_type', '0'],
    ])
  })

  it('choosing WeChat Pay and then the row pays with contribution value', async () => {
    const p = await openCashier({ ...zone3, mycoupon: 600 })
    await p.tap('css:[data-row="0"]')
    await p.tap('css:[data-row="balance"]')
    // Declining the dialog ends the attempt. That a dialog opened and payOrders was not called
    // shows the type went back from 1 to 0.
    fake().modalAnswers.push(false)
    await p.tap('确认支付')
    expect(server.count('PayController/payOrders')).toBe(0)
    expect(server.count('UserScore/payexchange')).toBe(0)
    expect(fake().modals).toHaveLength(1)
  })

  it('a second confirm while the payment runs sends it once', async () => {
    const p = await openCashier({ ...zone3, mycoupon: 600 })
    const held = server.hold('UserScore/payexchange', { success: false, msg: '稍后再试' })
    // Two confirmations are queued, so if the second tap opened a dialog too, it would be
    // confirmed and show up as a second request.
    fake().modalAnswers.push(true, true)
    const first = p.tap('确认支付')
    await p.tap('确认支付')
    held.release()
    await first
    await settle()
    expect(server.count('UserScore/payexchange')).toBe(1)
    expect(toasts()).toEqual(['稍后再试'])
    expectSettledUi()
  })

  // The balance of 100 is below 500, so the switches decide. WeChat Pay wins when both are on, the
  // number 1 counts as on just like the text, and type tells apart the two cases that share index
  // 0.
  it.each([
    ['WeChat Pay by the switch', { is_wxpay: '1', is_alpay: '1' }, 0, '1'],
    ['Alipay by the switch', { is_wxpay: '0', is_alpay: 1 }, 0, '2'],
    ['the row when neither is on', { is_wxpay: '0', is_alpay: '0' }, 3, '0'],
  ])('with too little it opens on %s', async (_, switches, current, type) => {
    const p = await openCashier({ ...zone3, mycoupon: 100, ...switches })
    expect(p.state()).toMatchObject({ current, type })
  })

  it('with too little, paying from the row is refused', async () => {
    const p = await openCashier({ ...zone3, mycoupon: 100 })
    // The page opened on WeChat Pay, so the row has to be tapped first. The balance check then
    // stops the payment before its dialog.
    await p.tap('css:[data-row="balance"]')
    await p.tap('确认支付')
    expect(toasts()).toEqual(['贡献值余额不足,请选择其他支付方式'])
    expect(fake().modals).toEqual([])
  })

  it('paid with money, the result carries the goods part and the pay type', async () => {
    const p = await openCashier({ ...zone3, mycoupon: 100 })
    server.reply('PayController/payOrders', { success: true, data: WX_APP })
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    await p.tap('确认支付')
    // The config id is empty although the listed method has C1: this choice came from the switch
    // on load, not from tapping the method.
    expect(server.last('PayController/payOrders').fields).toMatchObject({ pay_type: '1', config_id: '' })
    expect(resultQuery()).toEqual([
      ['order_total_price', '800'],
      ['order_index', 'O1'],
      ['detail_integral', '500'],
      ['order_type', '4'],
      ['order_pay_type', '1'],
    ])
  })
})

describe('the result query of other zones', () => {
  // Each row gives the overrides, the fields expected on top of the common ones, and the keys that
  // must be missing. An empty is_openvip is neither 0 nor 1, so that order takes the default
  // branch.
  it.each([
    ['zone 2 opening membership', { goods_zone: 2, is_openvip: 1 }, { order_type: '3', is_openvip: '1', detail_integral: '0' }, ['zeng_coupon']],
    ['zone 2 giving contribution value', { goods_zone: 2, is_openvip: 0, zeng_gold: 700 }, { order_type: '3', is_openvip: '0', zeng_coupon: '700' }, []],
    ['zone 4', { goods_zone: 4 }, { order_type: '1', detail_integral: '300' }, []],
    ['a zone the table leaves out: the mall kind', { goods_zone: 7 }, { order_type: '1' }, []],
    ['zone 2 without its flag: the mall kind', { goods_zone: 2, is_openvip: '' }, { order_type: '1' }, ['is_openvip']],
  ])('%s', async (_, over, expected, absent) => {
    const p = await openCashier(over)
    server.reply('PayController/payOrders', { success: true, data: WX_APP })
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    await p.tap('确认支付')
    // Turned into an object because these cases check values and missing keys, not the order of
    // the keys.
    const query = Object.fromEntries(resultQuery())
    expect(query).toMatchObject({ order_total_price: '1250', order_index: 'O1', order_pay_type: '1', ...expected })
    for (const key of absent) expect(query).not.toHaveProperty(key)
  })
})

describe('a payment that gets no reply', () => {
  // The last column holds the answers needed before the request goes out: none for the pay call,
  // one confirmation for contribution value. The empty method list in the second row does not
  // block paying, since zone 3 needs no listed method.
  it.each([
    ['the pay call', {}, 'PayController/payOrders', [] as boolean[]],
    ['the contribution-value payment', { goods_zone: 3, order_coupon: 500, mycoupon: 600, pay_type_list: [] }, 'UserScore/payexchange', [true]],
  ])('%s: the outcome is unknown, the orders are named, and nothing is paid again until the user has looked', async (_, over, endpoint, asked) => {
    const p = await openCashier(over)
    server.fail(endpoint)
    // The order matters: the confirmation comes first if there is one, then false declines the
    // dialog about the unknown outcome.
    fake().modalAnswers.push(...asked, false)
    await p.tap('确认支付')
    expectOutcomeUnknown('我的订单')
    // This tap reaches the dialog about the unknown outcome and not the payment, so the count
    // stays at 1 and accepting leads to the orders.
    fake().modalAnswers.push(true)
    await p.tap('确认支付')
    expect(server.count(endpoint)).toBe(1)
    expect(nav.current()).toBe(ORDERS)
    expect(nav.query()).toMatchObject({ id: '0' })
    expectSettledUi()
    server.reply(endpoint, { success: false, msg: '订单已支付' })
    await nav.back()
    // After the visit to the orders the tap pays again, so the contribution-value case needs its
    // confirmation once more.
    fake().modalAnswers.push(...asked)
    // page() fetches the page on top after going back, and the count of 2 shows that the block has
    // been lifted.
    await page().tap('确认支付')
    expect(server.count(endpoint)).toBe(2)
    expect(toasts()).toEqual(['订单已支付'])
  })
})
