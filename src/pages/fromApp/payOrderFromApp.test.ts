import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, settle, storage, toasts } from '~test/harness'
import { buildUrl, appRouter as router } from '@/runtime'

const ROUTE = 'pages/fromApp/payOrderFromApp'
const SUCCESS = 'pages/fromApp/successAPPPay'

/**
 * Its token and device differ from the stored ones set below, so a test can tell which pair was
 * sent.
 */
const STORE_RECORD = { order_index: 'S9', type: '1', config_id: 'C3', token: 'HANDED', device: 'DEV-H', fromAppType: 3 }
const PAY_INFO = { nonceStr: 'N1', package: 'prepay_id=P', timeStamp: '1700', signType: 'RSA', paySign: 'SIG' }
const payReply = { success: true, status: 200, msg: 'ok', data: { pay_info: PAY_INFO, payment_index: 'PM9' } }

let restore: () => void
beforeEach(() => {
  restore = standInPages(SUCCESS)
  storage.set({ Vorq_token: 'STORED', Vorq_device: 'DEV-S' })
  fake().answer('miniHost.login', { code: 'CODE1' })
})
afterEach(() => restore())

describe('the mini-program pay page', () => {
  it('sends the handed record with app_mini and the login code, under the handed token and device, and pays', async () => {
    server.reply('PayController/payOrders', payReply)
    fake().answer('miniHost.requestPayment', { errMsg: 'requestPayment:ok' })
    await openPage(ROUTE, { data: JSON.stringify(STORE_RECORD) })
    const sent = server.last('PayController/payOrders').fields
    // Numbers arrive as text in the sent fields, hence '3' and '1' in place of the record's 3 and
    // the page's 1.
    expect(sent).toMatchObject({ ...STORE_RECORD, fromAppType: '3', app_mini: '1', code: 'CODE1' })
    expect(sent.token).toBe('HANDED')
    expect(sent.device).toBe('DEV-H')
    expect(fake().called('miniHost.requestPayment')).toEqual([[{ provider: 'wxpay', ...PAY_INFO }]])
    // The success page replaces the pay page, so no step back leads to a paid order.
    expect(nav.stack()).toEqual([SUCCESS])
    expectSettledUi()
  })

  it('takes a record a store page left unencoded in its path', async () => {
    server.reply('PayController/payOrders', payReply)
    fake().answer('miniHost.requestPayment', { errMsg: 'requestPayment:ok' })
    await openPage('pages/shop/successPay')
    // The JSON goes through buildUrl as it is. The page parses the received text first and tries a
    // decoded form only if that fails.
    await router.relaunch(buildUrl(ROUTE, { data: JSON.stringify(STORE_RECORD) }))
    await settle()
    expect(server.last('PayController/payOrders').fields).toMatchObject({ order_index: 'S9', type: '1' })
  })

  it('shows the readout and stays when the payment fails, or succeeds without "requestPayment:ok"', async () => {
    server.reply('PayController/payOrders', payReply)
    fake().fail('miniHost.requestPayment', 'requestPayment:fail cancel')
    const p = await openPage(ROUTE, { data: JSON.stringify(STORE_RECORD) })
    expect(toasts()).toEqual(['支付失败'])
    for (const text of ['200', 'ok', 'prepay_id=P', '1700', 'RSA', 'SIG', 'PM9']) expect(p.text()).toContain(text)
    // The nonce is kept in two places, the readout and the fields stored just before the payment
    // starts, and a failed payment clears neither.
    expect(p.findAll('N1')).toHaveLength(2)
    // This call resolves, so no failure is raised, but only the exact text "requestPayment:ok"
    // leads on to the success page.
    fake().answer('miniHost.requestPayment', { errMsg: 'requestPayment:other' })
    await openPage(ROUTE, { data: JSON.stringify(STORE_RECORD) })
    expect(nav.current()).toBe(ROUTE)
  })

  it('a refused pay call shows its message and its status', async () => {
    server.reply('PayController/payOrders', { success: false, status: 300, msg: '订单已支付' })
    const p = await openPage(ROUTE, { data: JSON.stringify(STORE_RECORD) })
    expect(toasts()).toEqual(['订单已支付'])
    // The readout is filled from the reply body before the refusal is handled, so the status shows
    // for refused calls too.
    expect(p.text()).toContain('300')
    expect(fake().called('miniHost.requestPayment')).toEqual([])
  })

  it.each([
    ['the login fails', () => fake().fail('miniHost.login')],
    ['no reply arrives', () => server.fail('PayController/payOrders')],
  ])('when %s no indicator stays', async (_, arrange) => {
    arrange()
    await openPage(ROUTE, { data: JSON.stringify(STORE_RECORD) })
    // Both cases end quietly: a failed login returns before the pay call, and a missing reply
    // returns before any message.
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('without data it does nothing', async () => {
    await openPage(ROUTE)
    // Without a record the run never starts, so even the login is not attempted.
    expect(fake().called('miniHost.login')).toEqual([])
    expect(server.count('PayController/payOrders')).toBe(0)
  })

  it('"返回APP" opens the app with "weChart"; the success page opens it without one', async () => {
    fake().answer('miniHost.openApp', undefined)
    let p = await openPage(ROUTE)
    await p.tap('返回APP')
    restore()
    p = await openPage(SUCCESS)
    expect(p.text()).toContain('支付成功')
    await p.tap('返回APP')
    expect(fake().called('miniHost.openApp')).toEqual([['weChart'], []])
    restore = standInPages(SUCCESS)
  })

  it('in the browser the mini program is not available: nothing is paid and nothing spins', async () => {
    fake().fail('miniHost.login', 'miniHost.login:fail not available')
    // Percent-encoded JSON fails a direct parse and is read after decoding, so the run gets as far
    // as the login, whose failure ends it.
    await openPage(ROUTE, { data: encodeURIComponent(JSON.stringify(STORE_RECORD)) })
    expect(server.count('PayController/payOrders')).toBe(0)
    expectSettledUi()
  })
})
