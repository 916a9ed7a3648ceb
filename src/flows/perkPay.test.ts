/*
 * Drives the pay page of a speed-up pack and of a membership order through one shared set of
 * cases, since both run on the same logic with different routes, endpoints and result pages. Each
 * case scripts the options reply, which sets the balance and the online ways, then taps a row or
 * the pay button and checks the call sent, the toast and the page reached. The replies have to be
 * in place before the page opens, because showing it requests the options at once. The price is
 * handed over as a record and not in the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, hideAndShowApp, nav, openPage, server, settle, storage, toasts } from '~test/harness'
import { expectOutcomeUnknown } from './unknownOutcome.testing'

const PACK = 'pages/my/speedup/memberPay'
const ORDER = 'pages/my/sign/payOrder'
const PACK_DONE = 'pages/my/speedup/memverSuccess'
const ORDER_DONE = 'pages/shop/successPay'

let restore: () => void
beforeEach(() => {
  restore = standInPages(PACK_DONE, ORDER_DONE)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

type Which = 'pack' | 'membership'
/**
 * The key field is the name under which the id goes out in the pay call: id for a pack, order_id
 * for a membership.
 */
const roads = {
  pack: { route: PACK, query: { id: 'P9', sign: '1' }, pay: 'task_package/package_pay', poll: 'TaskPackage/select_pay', button: '确认兑换', key: { id: 'P9' } },
  membership: { route: ORDER, query: { order_index: 'M3' }, pay: 'recharge/payorder', poll: 'UserConsumers/select_pay', button: '确认支付', key: { order_id: 'M3' } },
} as const
/** what the pack and membership pages hand over: 0.57 yuan */
const PRICE = { price: 57 }
const WX_DATA = { appid: 'wxa', nonce_str: 'n', package: 'Sign=WXPay', partnerid: 'p', prepay_id: 'pp', timestamp: '1', app_sign: 's' }

/** the options answer first (GET); a pay call of the pack goes to the same endpoint by POST */
function options(which: Which, data: Record<string, unknown>): void {
  // Both kinds read their options from this endpoint, but only the pack also pays through it, so
  // the method tells the two apart there. The given data is spread last and overrides the
  // defaults.
  server.reply('task_package/package_pay', (_f: Record<string, string>, req: { method: string }) =>
    req.method === 'GET' || which === 'membership' ? { success: true, msg: '', data: { wechat: 1, alipay: 1, is_adapay: 0, ...data } } : { success: true, msg: '', data: {} },
  )
}
/**
 * For the pack, the GET that fetches the options must not be counted as a payment.
 */
const payCalls = (which: Which) => server.all(roads[which].pay).filter((r) => which === 'membership' || r.method === 'POST')

async function open(which: Which, data: Record<string, unknown>) {
  vi.useFakeTimers()
  options(which, data)
  server.reply(roads[which].poll, { success: true, data: { is_pay: 0 } })
  return openPage(roads[which].route, roads[which].query, PRICE)
}

/**
 * Reads data-way, which holds the pay type and not the row's position: with only Alipay offered,
 * its row is the first online way yet reads '2'.
 */
const ticked = (p: Awaited<ReturnType<typeof openPage>>) =>
  [...p.el.querySelectorAll('[role="radio"]')].filter((el) => el.getAttribute('aria-checked') === 'true').map((el) => el.getAttribute('data-way'))

describe.each(['pack', 'membership'] as const)('the %s pay page', (which) => {
  const r = roads[which]
  // For the pack this replaces the handler that also serves the options, so it has to keep
  // answering GET in case the page is shown again.
  const payReply = (data: unknown) => {
    if (which === 'pack')
      server.reply(r.pay, (_f: Record<string, string>, req: { method: string }) => (req.method === 'GET' ? { success: true, data: { user_coupon: 0, wechat: 1, alipay: 1 } } : { success: true, msg: '', data }))
    else server.reply(r.pay, { success: true, msg: '', data })
  }

  // Equality is enough: 57 < 57 is false, so the balance row is ticked, while 56 is short and the
  // first online way takes over. With no way offered, nothing is ticked.
  it.each([
    // balance in hundredths against the price of 57 (0.57 yuan), what the options offer, and the row ticked by default
    [57, { wechat: 1, alipay: 1 }, '0'],
    [56, { wechat: 1, alipay: 1 }, '1'],
    [56, { wechat: 0, alipay: 1 }, '2'],
    [56, { wechat: 0, alipay: 0 }, null],
  ])('a balance of %i with %o ticks %s', async (balance, offered, row) => {
    const p = await open(which, { user_coupon: balance, ...offered })
    expect(ticked(p)).toEqual(row ? [row] : [])
    // Tapping the balance row when it is short only raises the toast; the earlier tick must
    // survive.
    await p.tap('css:[data-way="0"]')
    if (balance < 57) expect(toasts()).toEqual(['贡献值余额不足'])
    expect(ticked(p)).toEqual(row ? [row] : [])
  })

  // Until the options are in, the tap is dropped silently, without even a toast. Once released, a
  // balance of 100 covers 57, so type '0' goes out, and a reply with empty data leads straight to
  // the result page.
  it('"' + r.button + '" before the options arrive sends nothing; then the ticked row goes out', async () => {
    vi.useFakeTimers()
    const held = server.hold('task_package/package_pay', { success: true, data: { user_coupon: 100, wechat: 1, alipay: 1 } })
    const p = await openPage(r.route, r.query, PRICE)
    await p.tap(r.button)
    expect(payCalls(which)).toEqual([])
    expect(toasts()).toEqual([])
    held.release()
    await settle()
    payReply({})
    await p.tap(r.button)
    expect(payCalls(which).at(-1)?.fields).toMatchObject({ ...r.key, pay_type: '0' })
    expect(nav.current()).toBe(which === 'pack' ? PACK_DONE : ORDER_DONE)
  })

  it('nothing tickable: "暂无可选支付方式" and nothing sent', async () => {
    const p = await open(which, { user_coupon: 0, wechat: 0, alipay: 0 })
    await p.tap(r.button)
    expect(toasts()).toEqual(['暂无可选支付方式'])
    expect(payCalls(which)).toEqual([])
  })

  // The plugin's rejection "ok not ready" is its own case: it neither counts as paid nor shows the
  // failure toast.
  it.each([
    ['ready', () => fake().answer('pay.pay', { errMsg: 'requestPayment:ok' }), true, []],
    ['not ready', () => fake().fail('pay.pay', 'requestPayment:ok not ready'), false, []],
    ['failed', () => fake().fail('pay.pay', 'requestPayment:fail cancel'), false, ['支付失败']],
  ] as const)('WeChat Pay in the app, %s', async (_, script, counted, said) => {
    const p = await open(which, { user_coupon: 0 })
    payReply(WX_DATA)
    script()
    await p.tap(r.button)
    expect(payCalls(which).at(-1)?.fields).toMatchObject({ ...r.key, pay_type: '1' })
    // The server's snake_case fields must reach the plugin under its own names, such as prepay_id
    // as prepayid and app_sign as sign.
    expect(fake().called('pay.pay')).toEqual([['wxpay', { appid: 'wxa', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }]])
    expect(nav.current()).toBe(counted ? (which === 'pack' ? PACK_DONE : ORDER_DONE) : r.route)
    expect(toasts()).toEqual(said)
    // Paid with money, the total is the price; paid from the balance, it is 0, while
    // detail_integral holds 57 either way.
    if (counted && which === 'membership') expect(nav.query()).toMatchObject({ order_type: '5', order_pay_type: '1', order_total_price: '57', detail_integral: '57', order_index: 'M3' })
    await advance(3000)
    if (!counted) expectSettledUi()
  })

  it('a second tap while the pay call waits sends nothing more', async () => {
    const p = await open(which, { user_coupon: 100 })
    const held = server.hold(r.pay, { success: true, msg: '', data: {} })
    // Not awaited, because the reply is held and the second tap has to come while the first is
    // still pending.
    void p.tap(r.button)
    await p.tap(r.button)
    held.release()
    await settle()
    expect(payCalls(which)).toHaveLength(1)
    if (which === 'membership') expect(nav.query()).toMatchObject({ order_pay_type: '0', order_total_price: '0', detail_integral: '57' })
  })

  it('a pay call without a reply says the outcome is unknown and where to look', async () => {
    const p = await open(which, { user_coupon: 100 })
    server.fail(r.pay)
    // Declining the dialog keeps the user on the pay page.
    fake().modalAnswers.push(false)
    await p.tap(r.button)
    expectOutcomeUnknown(which === 'pack' ? '加速器兑换记录' : '开通记录')
    expect(nav.current()).toBe(r.route)
    await advance(3000)
  })

  // The poll must use the order_index from the pay reply, AD7, and not the id the page was opened
  // with. The first show finds is_pay 0 and stays; the second finds 1 and moves on.
  it('a pay address opens in the browser; a show polls once and leads on when paid', async () => {
    const p = await open(which, { user_coupon: 0, wechat: 0, alipay: 1, is_adapay: 1 })
    payReply({ pay_info: 'https://ada.example.com/p', order_index: 'AD7' })
    await p.tap(r.button)
    expect(fake().called('app.openURL')).toEqual([['https://ada.example.com/p']])
    await advance(3000)
    await hideAndShowApp()
    expect(server.last(r.poll).fields).toMatchObject({ order_index: 'AD7' })
    expect(nav.current()).toBe(r.route)
    server.reply(r.poll, { success: true, data: { is_pay: 1 } })
    await hideAndShowApp()
    expect(nav.current()).toBe(which === 'pack' ? PACK_DONE : ORDER_DONE)
    if (which === 'membership') expect(nav.query()).toMatchObject({ order_pay_type: '2', order_total_price: '57' })
  })
})

// Were the price cut down to 56, as truncating 0.57 * 100 in floating point would do, a balance of
// 56 would pass and row 0 would be ticked. Row 1 shows that the full 57 is compared.
it('the pack price is read exactly: 0.57 yuan is 57 hundredths, so a balance of 0.56 is short', async () => {
  const p = await open('pack', { user_coupon: 56, wechat: 1 })
  expect(ticked(p)).toEqual(['1'])
  expect(p.el.querySelector('[data-amount]')?.textContent?.trim()).toBe('0.57')
})
