/*
 * Runs the web amount page against a fake browser and server, from its address or handed session
 * up to the order that the cashier receives. Loading settles the token, the store and a preset
 * amount, then asks for the store header; typing asks for a preview of the gain; paying creates
 * the order and opens the cashier with it as a record. Amounts are typed and shown in yuan but
 * sent in hundredths, so 12.3 goes out as 1230. Each test starts signed in as T1 with all three
 * endpoints answering, and changes only what it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, expectSettledUi, fake, freshPhone, nav, openPage, server, settle, storage, toasts } from '~test/harness'

const MONEY = 'pages/h5/moneyPage/moneyPage'
const CASHIER = 'pages/h5/moneyPage/payMoney'
const ENTRY = 'pages/h5/login/welcomeBefore'
const FIELD = '请输入付款金额'
const METHODS = [{ pay_type: 1, pay_name: '微信支付', pay_type_channel: 0, config_id: 'W1' }]
const HEADER = { success: true, data: { merchant: { merchant_logo: 'l.png', merchant_name: '老街火锅', merchant_worktime_start: '09:00', merchant_worktime_end: '22:00', user_score_ratio: '赠10%' }, is_vip: 1 } }
/**
 * The gain is in hundredths as well: an amount of 1230 gives floor(1230 / 10) = 123, which the
 * page shows as 1.23.
 */
const accept = (f: Record<string, string>) => ({ success: true, data: { score: Math.floor(Number(f.amount) / 10) } })
/**
 * The reply is fixed, so order_cash stays 1230 whatever amount a test types; look at the request
 * fields to check what was typed.
 */
const ORDER = { success: true, data: { order_index: 'SP1', order_cash: 1230, user_cash: 5000, is_yepay: 1, pay_type_list: METHODS } }

const UA = { wechat: 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40', alipay: 'Mozilla/5.0 (Linux; Android 13) AlipayClient/10.5.0', other: 'Mozilla/5.0 (Linux; Android 13) Chrome/120' }

/** the browser opens the page at this address, as a link or the sign-in entry does */
function visit(query: Record<string, string>, ua = UA.wechat) {
  fake().answer('webAuth.userAgent', () => ua)
  // The hash and the query given to openPage have to agree, because tests read the address back as
  // well as the page's state.
  fake().hash = `${MONEY}?${new URLSearchParams(query)}`
  return openPage(MONEY, query)
}

let restore: () => void
beforeEach(() => {
  freshPhone('web')
  restore = standInPages(CASHIER, ENTRY)
  storage.set({ Vorq_token: 'T1' })
  server.reply('Merchant/merchant_detail', HEADER)
  server.reply('Merchant/merchant_discount_info', accept)
  server.reply('Merchant/merge_create_order', ORDER)
})
afterEach(() => restore())

describe('the web amount page', () => {
  it('keeps the session a sign-in hands it, pays with it, and hands the cashier the order', async () => {
    fake().answer('webAuth.userAgent', () => UA.wechat)
    // The token comes as the record of the navigation and not in the query, and it wins over the
    // T1 that is already stored.
    const p = await openPage(MONEY, { merchant_id: '5' }, { token: 'QT' })
    expect(storage.get('Vorq_jxtoken')).toBe('QT')
    expect(storage.get('Vorq_jxmerchantId')).toBe('5')
    expect(browser.address()).toBe(`${MONEY}?merchant_id=5`)
    expect(server.last('Merchant/merchant_detail').fields).toMatchObject({ merchant_id: '5', token: 'QT' })
    // the store's member flag shows the badge
    expect(p.text()).toContain('赠赠10%')
    await p.type(FIELD, '12.3')
    expect(p.text()).toContain('提示：支付成功后可获得1.23贡献值')
    await p.tap('立即支付')
    expect(server.last('Merchant/merge_create_order').fields).toMatchObject({ token: 'QT', merchant_id: '5', amount: '1230', platform_type: '3' })
    expect(storage.get('Vorq_jxinApp')).toBe(true)
    expect(nav.current()).toBe(CASHIER)
    // The order reaches the cashier as a record, leaving its address without a query that could
    // name an order or an amount.
    expect(nav.query()).toEqual({})
    expect(nav.record()).toEqual({
      paymoney: 1230,
      order_index: 'SP1',
      is_yepay: 1,
      balance: 5000,
      merchant_id: '5',
      score: 123,
      methods: [{ pay_type: '1', pay_name: '微信支付', pay_type_channel: 0, config_id: 'W1' }],
    })
    expect(browser.address()).not.toContain('token')
    await nav.back()
    // The page stays alive under the cashier, so pay has to empty the amount and the gain itself
    // once the cashier is open.
    expect(p.input(FIELD).value).toBe('')
    expect(p.has('提示：')).toBe(false)
    expectSettledUi()
  })

  it.each([
    ['signed in: the session, over a token kept before', () => storage.set({ Vorq_jxtoken: 'KEPT' }), 'T1'],
    ['signed out: the token a sign-in kept for the road', () => (storage.remove('Vorq_token'), storage.set({ Vorq_jxtoken: 'KEPT' })), 'KEPT'],
  ])('not handed a session, %s', async (_, given, used) => {
    given()
    const p = await visit({ merchant_id: '5' })
    await p.type(FIELD, '8')
    await p.tap('立即支付')
    // The token is settled once at load, before the first request, which is why the header, the
    // preview and the order must all carry the same one.
    for (const endpoint of ['Merchant/merchant_detail', 'Merchant/merchant_discount_info', 'Merchant/merge_create_order']) expect(server.last(endpoint).fields.token, endpoint).toBe(used)
  })

  it('a token in its address neither replaces nor outranks the signed-in session, and leaves the address', async () => {
    storage.set({ Vorq_jxtoken: 'KEPT' })
    // The page never reads a token from its query. LINK differs from both T1 and KEPT, so a
    // request or a storage key that took it over would show.
    const p = await visit({ merchant_id: '5', token: 'LINK' })
    expect(browser.address()).toBe(`${MONEY}?merchant_id=5`)
    expect(storage.get('Vorq_jxtoken')).toBe('KEPT')
    expect(storage.get('Vorq_token')).toBe('T1')
    await p.type(FIELD, '8')
    await p.tap('立即支付')
    for (const endpoint of ['Merchant/merchant_detail', 'Merchant/merchant_discount_info', 'Merchant/merge_create_order']) expect(server.last(endpoint).fields.token, endpoint).toBe('T1')
  })

  it.each([
    ['wechat', '3'],
    ['alipay', '2'],
    ['other', '1'],
  ] as const)('in the %s browser the order goes with platform_type %s', async (env, type) => {
    const p = await visit({ merchant_id: '5' }, UA[env])
    await p.type(FIELD, '8')
    await p.tap('立即支付')
    expect(server.last('Merchant/merge_create_order').fields.platform_type).toBe(type)
  })

  it('a preset amount: shown in yuan and locked, previewed once the store has answered, paid once', async () => {
    // Holding the header reply makes the order of calls visible: the preview of a preset amount is
    // sent only after the header has been awaited.
    const header = server.hold('Merchant/merchant_detail', HEADER)
    const p = await visit({ merchant_id: '5', money: '1000' })
    // The address carries hundredths and the field shows yuan: 1000 / 100 = 10. Storage keeps the
    // text of the address, 1000.
    expect(p.input(FIELD).value).toBe('10')
    expect((p.input(FIELD) as HTMLInputElement).readOnly).toBe(true)
    expect(storage.get('Vorq_jxIptMoney')).toBe('1000')
    expect(server.count('Merchant/merchant_discount_info')).toBe(0)
    header.release()
    await settle()
    expect(server.last('Merchant/merchant_discount_info').fields.amount).toBe('1000')
    expect(p.text()).toContain('提示：支付成功后可获得1贡献值')
    // Read-only is a property of the field alone; input also returns early while the page is
    // locked, so typing that gets through changes nothing.
    await p.type(FIELD, '99')
    expect(p.input(FIELD).value).toBe('10')
    await p.tap('立即支付')
    expect(server.last('Merchant/merge_create_order').fields.amount).toBe('1000')
    await nav.back()
    expect(p.input(FIELD).value).toBe('')
    // The amount was emptied after the cashier opened and the lock is still on, so the field can't
    // be filled again. Paying now stops at the amount check, which keeps the count of orders at
    // one.
    await p.tap('立即支付')
    expect(toasts().at(-1)).toBe('请输入正确的金额')
    expect(server.count('Merchant/merge_create_order')).toBe(1)
  })

  it('a refused preview says nothing and takes the gain away; the order is still created and its refusal told', async () => {
    // 99999 yuan is sent as 9999900; the server refuses just that preview and accepts the earlier
    // one for 20 yuan, so there is a gain on screen that has to disappear.
    server.reply('Merchant/merchant_discount_info', (f: Record<string, string>) => (f.amount === '9999900' ? { success: false, msg: '超出单笔限额' } : accept(f)))
    server.reply('Merchant/merge_create_order', { success: false, msg: '单笔付款不能超过50000元' })
    const p = await visit({ merchant_id: '5' })
    await p.type(FIELD, '20')
    expect(p.has('提示：')).toBe(true)
    await p.type(FIELD, '99999')
    // The preview's refusal is silent because creating the order gives the reason; a toast here
    // would tell the buyer twice.
    expect(toasts()).toEqual([])
    expect(p.has('提示：')).toBe(false)
    await p.tap('立即支付')
    expect(server.last('Merchant/merge_create_order').fields.amount).toBe('9999900')
    expect(toasts()).toEqual(['单笔付款不能超过50000元'])
    // A refused order leaves the typed amount in place, since the fields are emptied only after
    // the cashier has been opened.
    expect(p.input(FIELD).value).toBe('99999')
    expect(nav.current()).toBe(MONEY)
    expectSettledUi()
  })

  it('a refused session: its text, every copy of the token gone, and the sign-in entry for the store', async () => {
    // With this key all three copies exist when the refusal comes: T1 from the setup, QT written
    // at load, and H5 here.
    storage.set({ Vorq_h5token: 'H5' })
    // The status arrives as text while the page compares it with the number 401, so this also
    // covers the conversion on the way.
    server.reply('Merchant/merchant_detail', { success: false, status: '401', msg: '请重新登录' })
    fake().answer('webAuth.userAgent', () => UA.wechat)
    await openPage(MONEY, { merchant_id: '5' }, { token: 'QT' })
    expect(toasts()).toEqual(['请重新登录'])
    for (const key of ['Vorq_token', 'Vorq_jxtoken', 'Vorq_h5token'] as const) expect(storage.get(key), key).toBeUndefined()
    expect(nav.stack()).toEqual([MONEY, ENTRY])
    expect(nav.query()).toEqual({ merchant_id: '5' })
  })

  // Only status 401 ends the load early. Any other refusal is told, and the token and the store id
  // stay as they were, which is all that paying needs besides an amount.
  it('another refusal of the store: its text, and the amount can still be paid', async () => {
    server.reply('Merchant/merchant_detail', { success: false, msg: '商家不存在' })
    const p = await visit({ merchant_id: '5' })
    expect(toasts()).toEqual(['商家不存在'])
    await p.type(FIELD, '8')
    await p.tap('立即支付')
    expect(nav.current()).toBe(CASHIER)
  })

  it('the pay button gives way to the soft keyboard and comes back with the full window', async () => {
    const p = await visit({ merchant_id: '5' })
    const button = () => p.el.querySelector<HTMLElement>('.mp-button')!
    expect(button().style.display).toBe('')
    // The first argument is the height and the second the width. A height of 400 at an unchanged
    // width counts as a keyboard, while 375 with a width of 667 counts as a turned phone, so
    // height alone can't decide.
    fake().resizeWindow(400)
    await p.tap('css:.amount-entry')
    expect(button().style.display).toBe('none')
    fake().resizeWindow(667)
    await p.tap('css:.amount-entry')
    expect(button().style.display).toBe('')
    // the phone turned: a lower window, not a keyboard
    fake().resizeWindow(375, 667)
    await p.tap('css:.amount-entry')
    expect(button().style.display).toBe('')
  })

  it('a second tap while the order is being created creates no second order', async () => {
    // The held reply keeps the first payment running, so the second tap meets the busy guard and
    // not a page that has already moved on.
    const held = server.hold('Merchant/merge_create_order', ORDER)
    const p = await visit({ merchant_id: '5' })
    await p.type(FIELD, '8')
    await p.tap('立即支付')
    await p.tap('立即支付')
    expect(server.count('Merchant/merge_create_order')).toBe(1)
    held.release()
    await settle()
    expect(nav.stack()).toEqual([MONEY, CASHIER])
  })

  it('no reply to the store, the preview or the order: only the order says so, nothing left spinning, the button free again', async () => {
    for (const endpoint of ['Merchant/merchant_detail', 'Merchant/merchant_discount_info', 'Merchant/merge_create_order']) server.fail(endpoint)
    const p = await visit({ merchant_id: '5', money: '1000' })
    await p.tap('立即支付')
    await p.tap('立即支付')
    // Two orders are asked for because the busy guard is let go when a request fails; a guard left
    // on would swallow the second tap.
    expect(server.count('Merchant/merge_create_order')).toBe(2)
    // One text for each tap. The header and the preview show a message only for a reply that
    // arrived, so their failures add nothing.
    expect(toasts()).toEqual(['请求失败，请检查网络连接是否正常！', '请求失败，请检查网络连接是否正常！'])
    expect(nav.current()).toBe(MONEY)
    expectSettledUi()
  })
})
