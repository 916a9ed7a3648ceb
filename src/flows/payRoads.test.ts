/*
 * Puts one host page on a pay road, taps its confirm button and checks three things: what goes to
 * the server, what the platform is asked to do, and which payments count. The host builds its spec
 * from the road chosen in module variables and hands it to the shared pay routine. A counted
 * payment comes back through the result callback as a short string in a shared array. Road,
 * selection and stubs must therefore be in place before the page opens or the button is tapped.
 * Server, platform, storage and dialogs are answered by the harness, so later steps of a payment,
 * such as returning to the app, are played by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPageLoader } from '@/runtime/stack'
import { onShow } from '@/runtime'
import { advance, expectSettledUi, fake, hideAndShowApp, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { settings } from '@/settings'
import { PAID_NOT_READY, usePayByChannel, type PaidVia, type PayByChannelSpec, type PaySelection, type PayType } from './payByChannel'
import { billRoad, merchantCashierRoad, realNameFeeRoad, shareTaskRoad, topUpRoad, webCashierRoad } from './payRoads'
import { useUnknownOutcome } from './unknownOutcome'
import { expectOutcomeUnknown } from './unknownOutcome.testing'
import { standInPages } from '~test/fixtures'

// a pay page on whichever road the test sets up, at a route that takes no record
const HOST = 'pages/my/custom/aboutUs'
/**
 * Entries join the pay type and the way the payment was confirmed, so "1 app" is type 1 confirmed
 * by the app payment and "2 check" is type 2 confirmed by a status check. An empty array is how
 * the tests say that nothing counted.
 */
const results: string[] = []
const result = (paid: PayType, via: PaidVia) => results.push(`${paid} ${via}`)
/**
 * The share and real-name specs read this through a closure when the routine asks, so a test can
 * switch it on after the specs object exists. The setup before each test turns it off again.
 */
let adapay = false
type Road = 'share' | 'store' | 'goods' | 'web' | 'realName' | 'bill' | 'topUp'
let road: Road = 'share'
let selection: PaySelection = { type: '0', channel: 0, configId: '' }

/**
 * Each entry is a function, so the spec is built inside the host's setup, where useUnknownOutcome
 * then runs too. It also lets the entries name RECORDS, which is declared further down: building
 * the specs right here would read that constant before it has a value.
 */
const specs: Record<Road, () => PayByChannelSpec> = {
  share: () => shareTaskRoad({ type: 2, added: () => 1500, adapay: () => adapay, result }),
  store: () => merchantCashierRoad({ cashier: 'store', result }),
  goods: () => merchantCashierRoad({ cashier: 'goods', result }),
  // The token differs on purpose from the stored T1, so the assertion on WT proves that the road
  // sends the page's token. The balance step writes its own kind of entry, which tells it apart
  // from a payment counted through result.
  web: () => webCashierRoad({ token: () => 'WT', platformType: () => 3, balance: (key) => results.push(`page balance ${key}`), result }),
  realName: () => realNameFeeRoad({ cardMoney: () => 990, adapay: () => adapay, result, outcome: useUnknownOutcome(() => ({ action: '支付', place: '认证进度', ask: async () => false })) }),
  bill: () => billRoad({ outcome: useUnknownOutcome(() => ({ action: '支付', place: '缴费记录', route: RECORDS })), result }),
  topUp: () => topUpRoad({ money: () => 20000, outcome: useUnknownOutcome(() => ({ action: '充值', place: '我的拼团金', route: RECORDS })), result }),
}
const RECORDS = 'pages/electricity/cumulativeIncome'
/**
 * Fragments of the endpoints, without the common prefix the road constants carry. Store, goods and
 * web share one endpoint, so a call count on it says nothing about which of the three roads made
 * the call.
 */
const PAY_URL: Record<Road, string> = {
  share: 'ShareTaskslx/pay_task',
  store: 'Merchant/payOrders',
  goods: 'Merchant/payOrders',
  web: 'Merchant/payOrders',
  realName: 'UserConsumers/card_bind',
  bill: 'Electric/electric_pay',
  topUp: 'PayController/consumption_recharge',
}

const Host = defineComponent({
  setup() {
    // The road is read once, at setup, so changing it after the page has opened has no effect. The
    // selection is read in the click handler instead, at each tap.
    const payment = usePayByChannel(specs[road]())
    // This hook is how hiding and showing the app reaches the status checks. It passes the same
    // key K1 as the payment, so both concern one order.
    onShow(() => payment.checkOnShow('K1'))
    return () => h('button', { onClick: () => payment.pay('K1', selection) }, '确认支付')
  },
})

let before: ReturnType<typeof setPageLoader>
beforeEach(() => {
  // setPageLoader hands back the loader it replaces. Keeping it lets the teardown restore the
  // route, which would otherwise go on showing this host page.
  before = setPageLoader(HOST, async () => ({ default: Host }))
  results.length = 0
  adapay = false
  // A test may overwrite a single key later: the mini-program test sets only the token and still
  // finds device D1 in its record.
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
})
afterEach(() => {
  setPageLoader(HOST, before)
  // Restored after every test, including those that never left real time, so a fake clock can't
  // leak into the next test even when an assertion stops one halfway.
  vi.useRealTimers()
})

const WX_REPLY = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PP', timestamp: '17', app_sign: 'S' }
/**
 * What the app payment must receive for the reply above: nonce_str becomes noncestr, prepay_id
 * becomes prepayid and app_sign becomes sign, while the other four fields keep their names and
 * values.
 */
const WX_INFO = { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PP', timestamp: '17', sign: 'S' }

/** the merchant roads hold their button 3000 ms: their tests run on fake time */
const holds = (r: Road) => r === 'store' || r === 'goods' || r === 'web'

/** everything settled once a road's hold has passed */
async function settledAfterHold(): Promise<void> {
  // Equal to MERCHANT_HOLD_MS, which counts from the tap. It is enough only when the reply is
  // already in, because a reply still out keeps the button held beyond it.
  await advance(3000)
  expectSettledUi()
}

/**
 * The order matters. Fake time starts before the page opens, so the hold's timer is created on the
 * fake clock; road and selection are set before the host reads them; the reply is registered
 * before the tap that needs it.
 */
async function payOn(r: Road, s: PaySelection, reply?: unknown): Promise<void> {
  if (holds(r)) vi.useFakeTimers()
  road = r
  selection = s
  // Left out by tests that expect no pay call, or that have already made the endpoint fail; a
  // reply registered here could hide either case.
  if (reply !== undefined) server.reply(PAY_URL[r], reply)
  const p = await openPage(HOST)
  await p.tap('确认支付')
}

// road × type × channel: what is sent, what follows, and what counts
describe.each([
  ['share', { pay_type: '0', id: 'K1', type: '2', add_kelbara: '1500' }],
  ['store', { type: '0', order_index: 'K1', config_id: '' }],
  ['realName', { type: '0', card_money: '990' }],
] as const)('%s road, balance', (r, fields) => {
  it('the pay call with type 0; its success counts at once', async () => {
    await payOn(r, { type: '0', channel: 0, configId: '' }, { success: true, msg: '', data: {} })
    // Values are compared as text, since the number 1500 goes out as "1500". The share road names
    // no pay type field and sends pay_type, while the other two set it to type. Only the store
    // road sends config_id, because the others set configField to null.
    expect(server.last(PAY_URL[r]).fields).toMatchObject(fields)
    // Of these three roads only the real-name spec sets a pay method, so the check is limited to
    // it.
    if (r === 'realName') expect(server.last(PAY_URL[r]).method).toBe('POST')
    expect(results).toEqual(['0 balance'])
    await settledAfterHold()
  })

  it('a refusal shows its msg and counts nothing', async () => {
    await payOn(r, { type: '0', channel: 0, configId: '' }, { success: false, msg: '贡献值不足' })
    expect(toasts()).toEqual(['贡献值不足'])
    expect(results).toEqual([])
    await settledAfterHold()
  })
})

describe.each(['share', 'store', 'realName'] as const)('%s road, platform payment', (r) => {
  // The "not ready" row expects neither a result nor a toast: these three specs leave notReady
  // unset, unlike the bill and top-up roads, which answer the same error with a notice. A
  // cancelled app payment shows the failure toast, whereas a cancel from the in-browser bridge
  // stays silent.
  it.each([
    ['1', 'wxpay', WX_INFO, 'ready', () => fake().answer('pay.pay', { errMsg: 'requestPayment:ok' }), ['1 app'], []],
    ['2', 'alipay', { orderStr: 'A1' }, 'ready', () => fake().answer('pay.pay', { errMsg: 'requestPayment:ok' }), ['2 app'], []],
    ['1', 'wxpay', WX_INFO, 'not ready', () => fake().fail('pay.pay', `${PAID_NOT_READY} not ready`), [], []],
    ['2', 'alipay', { orderStr: 'A1' }, 'failed', () => fake().fail('pay.pay', 'requestPayment:fail cancel'), [], ['支付失败']],
  ] as const)('type %s: %s with the order information, %s', async (type, provider, info, _, script, counted, shown) => {
    // Runs before payOn because the tap goes straight on from the server's reply to the platform
    // payment, leaving no moment to script the answer in between.
    script()
    await payOn(r, { type, channel: 0, configId: '' }, { success: true, msg: '', data: type === '1' ? WX_REPLY : { orderStr: 'A1' } })
    expect(fake().called('pay.pay')).toEqual([[provider, info]])
    expect(results).toEqual(counted)
    expect(toasts()).toEqual(shown)
    await settledAfterHold()
  })
})

describe.each(['share', 'realName'] as const)('%s road, Alipay by pay address', (r) => {
  it('opens the address, and a show that finds is_pay 1 counts', async () => {
    // With this on, type 2 takes the pay address from the reply instead of an order string for the
    // app payment, which is why no pay.pay call may appear.
    adapay = true
    await payOn(r, { type: '2', channel: 0, configId: '' }, { success: true, msg: '', data: { pay_info: 'https://pay.example.com/a', order_index: 'AO1' } })
    expect(fake().called('app.openURL')).toEqual([['https://pay.example.com/a']])
    expect(fake().called('pay.pay')).toEqual([])
    // An unpaid answer must leave the check pending. The first show asks and counts nothing, and
    // the second asks again, finds is_pay 1 and counts.
    server.reply('UserConsumers/select_pay', { success: true, data: { is_pay: 0 } })
    await hideAndShowApp()
    expect(results).toEqual([])
    server.reply('UserConsumers/select_pay', { success: true, data: { is_pay: 1 } })
    await hideAndShowApp()
    // Both questions carry AO1, the index from the pay reply, and not the page's own key K1.
    expect(server.all('UserConsumers/select_pay').map((q) => q.fields.order_index)).toEqual(['AO1', 'AO1'])
    expect(results).toEqual(['2 check'])
    expectSettledUi()
  })
})

describe.each([
  ['store', 3, '复制链接在微信中打开'],
  ['goods', 2, '复制链接接在微信中打开'],
] as const)('%s cashier', (r, fromAppType, copyText) => {
  it('WeChat Pay channel 1: the order goes to the mini program, encoded, without a pay call; one check by order on return', async () => {
    fake().answer('share.providers', ['weixin'])
    fake().answer('miniProgram.launch', undefined)
    // The token holds "&" and "=", which would split the query string if the record were put into
    // the path unencoded.
    storage.set({ Vorq_token: 'T&1=x' })
    await payOn(r, { type: '1', channel: 1, configId: 'C9' })
    expect(server.count('Merchant/payOrders')).toBe(0)
    // Key order is part of the expectation: the record is compared as JSON text, and
    // JSON.stringify writes keys in the order they were added. Reordering the fields here or in
    // the routine breaks the match although the data is the same.
    const record = { order_index: 'K1', type: '1', config_id: 'C9', token: 'T&1=x', device: 'D1', fromAppType }
    expect(fake().called('miniProgram.launch')).toEqual([
      [{ id: settings.miniProgramId, path: `/pages/fromApp/payOrderFromApp?data=${encodeURIComponent(JSON.stringify(record))}`, type: 0 }],
    ])
    server.reply('PayController/orderPayStatus', { success: true, status: 200 })
    await hideAndShowApp()
    // A second show must neither ask again nor count the order twice, so the list below holds
    // exactly one question. Its type 108 is the status type of merchant orders, not the pay type 1
    // of the selection.
    await hideAndShowApp()
    expect(server.all('PayController/orderPayStatus').map((q) => q.fields)).toEqual([expect.objectContaining({ order_index: 'K1', type: '108' })])
    expect(results).toEqual(['1 check'])
  })

  it('WeChat Pay channel 2: the sheet with its text, the copied address, WeChat, and a check by payment at each show', async () => {
    // Picks the first and only item of the sheet. The copy, the toast and the launch of WeChat
    // asserted below all follow from that choice.
    fake().actionAnswers.push(0)
    fake().answer('app.launchApp', undefined)
    await payOn(r, { type: '1', channel: 2, configId: 'C2' }, { success: true, msg: '', data: { pay_info: 'https://pay.example.com/w', payment_index: 'PI7' } })
    expect(server.last('Merchant/payOrders').fields).toMatchObject({ order_index: 'K1', type: '1', config_id: 'C2' })
    expect(fake().called('ui.chooseAction')).toEqual([[{ items: [copyText] }]])
    expect(fake().clipboard).toBe('https://pay.example.com/w')
    expect(toasts()).toEqual(['复制成功'])
    expect(fake().called('app.launchApp')).toEqual([[{ pname: 'com.tencent.mm' }]])
    // Status 0 keeps the payment pending, so the next show asks once more with the same payment
    // index PI7, and only the second answer counts.
    server.reply('PayController/orderPayStatus', { success: false, status: 0 })
    await hideAndShowApp()
    server.reply('PayController/orderPayStatus', { success: true, status: 200 })
    await hideAndShowApp()
    expect(server.all('PayController/orderPayStatus').map((q) => q.fields.payment_index)).toEqual(['PI7', 'PI7'])
    expect(results).toEqual(['1 check'])
  })

  // The rule these rows pin down: status must be 200, as a number or as text, and success must not
  // be false. A missing success is accepted, so { status: "200" } counts, while status 200 with
  // success false does not, and neither does status 100 with success true.
  it.each([
    [{ success: false, status: 200, msg: '支付未完成' }, []],
    [{ success: false, status: '200' }, []],
    [{ success: true, status: 100 }, []],
    [{ status: '200' }, ['2 check']],
    [{ success: true, status: 200 }, ['2 check']],
  ])('a status check answering %j counts %j', async (reply, counted) => {
    await payOn(r, { type: '2', channel: 1, configId: 'C3' }, { success: true, msg: '', data: { pay_info: 'https://pay.example.com/z', payment_index: 'PI8' } })
    server.reply('PayController/orderPayStatus', reply)
    await hideAndShowApp()
    expect(server.count('PayController/orderPayStatus')).toBe(1)
    expect(results).toEqual(counted)
  })

  it('Alipay channel 1: the address in the system browser, checked by payment', async () => {
    await payOn(r, { type: '2', channel: 1, configId: 'C3' }, { success: true, msg: '', data: { pay_info: 'https://pay.example.com/z', payment_index: 'PI8' } })
    expect(fake().called('app.openURL')).toEqual([['https://pay.example.com/z']])
    server.reply('PayController/orderPayStatus', { success: true, status: 200 })
    await hideAndShowApp()
    expect(server.last('PayController/orderPayStatus').fields.payment_index).toBe('PI8')
    expect(results).toEqual(['2 check'])
  })
})

describe('the merchant guard', () => {
  it('holds until the reply and at least 3000 ms from the tap, under its masked indicator', async () => {
    vi.useFakeTimers()
    road = 'store'
    selection = { type: '0', channel: 0, configId: '' }
    // The reply stays out until it is released, which separates the two conditions of the guard:
    // time passed and reply received.
    const held = server.hold('Merchant/payOrders', { success: false, msg: '订单已失效' })
    const p = await openPage(HOST)
    await p.tap('确认支付')
    expect(fake().called('ui.showLoading').at(-1)).toEqual([{ title: '请求数据中', mask: true }])
    // At 5000 ms the minimum hold is long over, so only the missing reply can still block this
    // second tap.
    await advance(5000)
    await p.tap('确认支付')
    // the reply is still out: no second payment
    expect(server.count('Merchant/payOrders')).toBe(1)
    held.release()
    await settle()
    expect(toasts()).toEqual(['订单已失效'])
    // The button is free as soon as the late reply arrives. The 3000 ms run from the tap and don't
    // start again with the reply.
    expectSettledUi()
    server.reply('Merchant/payOrders', { success: false, msg: '订单已失效' })
    await p.tap('确认支付')
    // Now the reply comes at once and only the clock holds. A tap at 2999 ms is ignored, so the
    // count stays 2; one more millisecond completes the 3000 and the next tap makes it 3.
    await advance(2999)
    await p.tap('确认支付')
    expect(server.count('Merchant/payOrders')).toBe(2)
    await advance(1)
    expectSettledUi()
    await p.tap('确认支付')
    expect(server.count('Merchant/payOrders')).toBe(3)
  })

  it('covers the mini-program hand-over too', async () => {
    vi.useFakeTimers()
    fake().answer('share.providers', ['weixin'])
    fake().answer('miniProgram.launch', undefined)
    road = 'store'
    selection = { type: '1', channel: 1, configId: '' }
    const p = await openPage(HOST)
    await p.tap('确认支付')
    // No pay call is made on this way, so there is no reply to wait for and time alone holds the
    // button. The tap at 1000 ms is dropped, and 2000 ms later the hold is over and a second
    // launch goes through.
    await advance(1000)
    await p.tap('确认支付')
    expect(fake().called('miniProgram.launch')).toHaveLength(1)
    await advance(2000)
    await p.tap('确认支付')
    expect(fake().called('miniProgram.launch')).toHaveLength(2)
  })

  // a pay call without a reply asks the order; only a question without a reply leaves it unknown
  it.each([
    ['store', 'paid', { success: true, status: 200 }, ['0 check'], []],
    ['goods', 'not paid', { success: false, status: 0 }, [], ['订单尚未支付，请重新支付']],
  ] as const)('%s road, no reply: the order asked says %s', async (r, _, answer, counted, shown) => {
    server.fail('Merchant/payOrders')
    server.reply('PayController/orderPayStatus', answer)
    await payOn(r, { type: '0', channel: 0, configId: '' })
    // The question names the order by its key and the merchant status type, because without a pay
    // reply there is no payment index to ask by.
    expect(server.last('PayController/orderPayStatus').fields).toMatchObject({ order_index: 'K1', type: '108' })
    // An answer of either kind settles the matter, so the notice about an unknown outcome must not
    // appear, not even for "not paid".
    expect(fake().modals).toEqual([])
    expect(results).toEqual(counted)
    expect(toasts()).toEqual(shown)
    await advance(3000)
    expectSettledUi()
  })

  it.each(['store', 'web'] as const)('%s road, no reply and no word on the order: unknown, and the button asks the order, never pays, until it is known', async (r) => {
    server.fail('Merchant/payOrders')
    server.fail('PayController/orderPayStatus')
    // Closes the first notice without asking again. By then the order has been asked once, by the
    // routine itself after the failed pay call.
    fake().modalAnswers.push(false)
    await payOn(r, { type: '1', channel: 0, configId: '' })
    expectOutcomeUnknown('这笔订单的支付结果', 'ask')
    expect(fake().loading).toBe(false)
    // Lets the hold run out first; a tap within it would be ignored and the notice would not come
    // up again.
    await advance(3000)
    // asked again from the notice: still no word, the notice again
    fake().modalAnswers.push(true, false)
    await page().tap('确认支付')
    expect(server.count('Merchant/payOrders')).toBe(1)
    expect(server.count('PayController/orderPayStatus')).toBe(2)
    expect(fake().modals).toHaveLength(3)
    // the order answers paid: the payment counts, nothing is paid again
    server.reply('PayController/orderPayStatus', { success: true, status: 200 })
    fake().modalAnswers.push(true)
    await page().tap('确认支付')
    expect(server.count('Merchant/payOrders')).toBe(1)
    expect(results).toEqual(['1 check'])
    expectSettledUi()
  })

  // The share road sets no holdMs, so the page must be settled straight after the failed call,
  // without any time being advanced.
  it('a road without a hold frees the button with the reply', async () => {
    server.fail('ShareTaskslx/pay_task')
    await payOn('share', { type: '1', channel: 0, configId: '' })
    expectSettledUi()
  })
})

describe('the browser road', () => {
  it('WeChat Pay channel 0: the bridge with the reply fields; ok counts; the flags for the result page', async () => {
    fake().answer('browserPay.wechatPay', { errMsg: 'get_brand_wcpay_request:ok' })
    await payOn('web', { type: '1', channel: 0, configId: 'C1' }, { success: true, msg: '', data: { appid: 'wxA', timestamp: '17', nonce_str: 'N', package: 'prepay_id=1', paySign: 'PS', order_id: 'O55' } })
    const sent = server.last('Merchant/payOrders')
    // The road's payMethod returns POST for type 2 alone, so WeChat Pay goes by GET.
    expect(sent.method).toBe('GET')
    expect(sent.fields).toMatchObject({ token: 'WT', order_index: 'K1', type: '1', is_h5: '1', config_id: 'C1', platform_type: '3' })
    // The bridge wants other spellings than the reply has: appid becomes appId, timestamp becomes
    // timeStamp and nonce_str becomes nonceStr. The reply holds no signType, so MD5 is filled in.
    expect(fake().called('browserPay.wechatPay')).toEqual([[{ appId: 'wxA', timeStamp: '17', nonceStr: 'N', package: 'prepay_id=1', signType: 'MD5', paySign: 'PS' }]])
    // Saved by the road's accepted step, which acts only for type 1 on channel 0. The flag checked
    // next is raised earlier, by beforePay, for any WeChat payment on this road.
    expect(storage.get('Vorq_jxorderid')).toBe('O55')
    expect(storage.get('Vorq_jxIsH5WxPay')).toBe(true)
    expect(results).toEqual(['1 bridge'])
  })

  // Only a failure is reported to the user; a cancel is the user's own choice and passes without a
  // toast.
  it.each([
    ['get_brand_wcpay_request:fail', ['支付失败,请重新支付']],
    ['get_brand_wcpay_request:cancel', []],
  ])('the bridge answers %s: %j, nothing counts', async (errMsg, shown) => {
    fake().fail('browserPay.wechatPay', errMsg)
    await payOn('web', { type: '1', channel: 0, configId: '' }, { success: true, msg: '', data: { appid: 'wxA' } })
    expect(toasts()).toEqual(shown)
    expect(results).toEqual([])
  })

  it('WeChat Pay channel 1: the bridge with pay_info as it came; "支付成功", and 500 ms later it counts', async () => {
    fake().answer('browserPay.wechatPay', { errMsg: 'get_brand_wcpay_request:ok' })
    // Already in the bridge's spelling and signed with RSA, so the object must go through
    // untouched. Applying the channel 0 mapping would replace its sign type with MD5.
    const payInfo = { appId: 'wxB', timeStamp: '9', nonceStr: 'M', package: 'prepay_id=2', signType: 'RSA', paySign: 'Q' }
    vi.useFakeTimers()
    await payOn('web', { type: '1', channel: 1, configId: '' }, { success: true, msg: '', data: { pay_info: payInfo, payment_index: 'PW1' } })
    expect(fake().called('browserPay.wechatPay')).toEqual([[payInfo]])
    expect(toasts()).toEqual(['支付成功'])
    // Both sides of the delay: nothing has counted after 499 ms, and the result is there at
    // exactly 500.
    await advance(499)
    expect(results).toEqual([])
    await advance(1)
    expect(results).toEqual(['1 bridge'])
  })

  it('Alipay channel 0: posted, and the server form is submitted; the WeChat flag goes', async () => {
    // Raised beforehand so that its removal can be seen. Without this the final assertion would
    // pass even if beforePay never cleared the flag.
    storage.set({ Vorq_jxIsH5WxPay: true })
    fake().answer('browserPay.submitAlipayForm', undefined as never)
    // Here the reply's data is the form text itself, not an object with fields as on the other
    // ways.
    const form = '<form action="https://openapi.alipay.com/gateway.do" method="post"><input name="biz" value="1"></form>'
    await payOn('web', { type: '2', channel: 0, configId: '' }, { success: true, msg: '', data: form })
    expect(server.last('Merchant/payOrders').method).toBe('POST')
    expect(fake().called('browserPay.submitAlipayForm')).toEqual([[form]])
    expect(storage.get('Vorq_jxIsH5WxPay')).toBeUndefined()
  })

  it('Alipay channel 2: the pay address opens, and a show checks it by payment', async () => {
    await payOn('web', { type: '2', channel: 2, configId: 'C4' }, { success: true, msg: '', data: { pay_info: 'https://pay.example.com/b', payment_index: 'PB2' } })
    expect(fake().called('app.openURL')).toEqual([['https://pay.example.com/b']])
    server.reply('PayController/orderPayStatus', { success: true, status: 200 })
    await hideAndShowApp()
    expect(server.last('PayController/orderPayStatus').fields.payment_index).toBe('PB2')
    expect(results).toEqual(['2 check'])
  })

  it('the balance is the page\'s own step', async () => {
    await payOn('web', { type: '0', channel: 0, configId: '' })
    // The page's balance callback receives the order key and the routine stops there: no pay call
    // is made and result is not called.
    expect(results).toEqual(['page balance K1'])
    expect(server.count('Merchant/payOrders')).toBe(0)
  })
})

describe('the bill and top-up roads', () => {
  it('the bill balance goes out as pay type 3 with the order id; its success counts', async () => {
    await payOn('bill', { type: '0', channel: 0, configId: '' }, { success: true, msg: '', data: {} })
    // The selection says type 0 but balanceWire turns it into 3 on the wire. The field is pay_type
    // because this road names no other, and config_id is absent because configField is null.
    expect(server.last(PAY_URL.bill).fields).toMatchObject({ electric_id: 'K1', pay_type: '3' })
    expect(server.last(PAY_URL.bill).fields.config_id).toBeUndefined()
    // The result still carries the page's own type 0; the wire value 3 must not reach the
    // callback.
    expect(results).toEqual(['0 balance'])
    expectSettledUi()
  })

  it.each([
    ['no method', '0'],
    ['WeChat Pay', '1'],
  ] as const)('a top-up with %s sends its type and amount and pays the WeChat way; only the ready payment counts', async (_, type) => {
    // Type 0 needs this answer as well. The road has balance "none", so no method is not a balance
    // payment: the type goes out as 0, the WeChat payment follows, and the result reads "0 app".
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    await payOn('topUp', { type, channel: 0, configId: '' }, { success: true, msg: '', data: WX_REPLY })
    expect(server.last(PAY_URL.topUp).fields).toMatchObject({ type, money: '20000' })
    // With orderField null the key K1 passed by the page is not sent; the top-up is described by
    // its type and amount only.
    expect(server.last(PAY_URL.topUp).fields.order_index).toBeUndefined()
    expect(fake().called('pay.pay')).toEqual([['wxpay', WX_INFO]])
    expect(results).toEqual([`${type} app`])
  })

  it('a top-up with no method that the platform refuses counts nothing', async () => {
    fake().fail('pay.pay', 'requestPayment:fail')
    await payOn('topUp', { type: '0', channel: 0, configId: '' }, { success: true, msg: '', data: WX_REPLY })
    expect(results).toEqual([])
    expect(toasts()).toEqual(['支付失败'])
  })

  it.each(['bill', 'topUp'] as const)('%s: a payment without "channel ready" says it is being confirmed, holds the button and leads to where it will show', async (r) => {
    const restore = standInPages(RECORDS)
    fake().fail('pay.pay', `${PAID_NOT_READY} not ready`)
    // One answer for each of the two notices: false closes the first and leaves the user on the
    // pay page, true follows the second to the records.
    fake().modalAnswers.push(false, true)
    await payOn(r, { type: '2', channel: 0, configId: '' }, { success: true, msg: '', data: { orderStr: 'A1' } })
    expect(results).toEqual([])
    expect(fake().modals.at(-1)).toMatchObject({ title: '支付确认中', confirmText: '去查看' })
    expect(fake().modals.at(-1)?.content).toContain(r === 'bill' ? '缴费记录' : '我的拼团金')
    // a second tap pays nothing: the notice again, and this time the user looks
    await page().tap('确认支付')
    // Still one pay call and one platform payment after two taps: once the outcome is open, the
    // button only repeats the notice, so the same bill or top-up can't be paid twice.
    expect(server.count(PAY_URL[r])).toBe(1)
    expect(fake().called('pay.pay')).toHaveLength(1)
    expect(nav.current()).toBe(RECORDS)
    expectSettledUi()
    restore()
  })

  it.each(['bill', 'topUp'] as const)('%s: a pay call without a reply says its outcome is unknown and pays nothing more', async (r) => {
    server.fail(PAY_URL[r])
    // Both notices are declined, so the user stays on the page. The second tap adds a notice but
    // no pay call, which shows that closing the notice doesn't release the payment.
    fake().modalAnswers.push(false, false)
    await payOn(r, { type: '1', channel: 0, configId: '' })
    expectOutcomeUnknown(r === 'bill' ? '缴费记录' : '我的拼团金')
    await page().tap('确认支付')
    expect(server.count(PAY_URL[r])).toBe(1)
    expect(fake().modals).toHaveLength(2)
    expectSettledUi()
  })
})
