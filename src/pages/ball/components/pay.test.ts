/*
 * Takes the fee payment page from the ways it offers, through the server's pay call and the
 * platform's payment, to the result page. The setup offers both ways to a supplier; tests then
 * script the pay reply and the platform's answer before tapping a way and "确认支付". Success leads to
 * the result, a refusal or failed payment leaves the page ready for another try, and an uncertain
 * outcome points to the review progress. The result page is tested by itself at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter } from '@/runtime'
import { PAID_NOT_READY } from '@/flows/payByChannel'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const ROUTE = 'pages/ball/components/pay'
const RESULT = 'pages/ball/components/successPay'
const LIST = 'pages/ball/customer/agent'
const REVIEW = 'pages/my/shopOffline/shopEnter'
const DETAIL = 'UserSupplier/depositDetail'
const SUPPLIER_PAY = 'UserSupplier/paySupplier'
const AGENT_PAY = 'UserJoin/payJoin'
const WX_REPLY = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PP', timestamp: '17', app_sign: 'S' }
/**
 * What the platform must receive for `WX_REPLY`: the values are unchanged, but nonce_str becomes
 * noncestr, prepay_id becomes prepayid and app_sign becomes sign.
 */
const WX_INFO = { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PP', timestamp: '17', sign: 'S' }

/**
 * The flags are `unknown` because a case may give them as a number or as text; 1 and '1' both mean
 * offered.
 */
const offered = (is_wxpay: unknown, is_alpay: unknown) => server.reply(DETAIL, { success: true, data: { deposit: 1999, is_wxpay, is_alpay } })
/**
 * Reads the labels in screen order, so a comparison also fixes which way comes first.
 */
const ways = () => [...page().el.querySelectorAll('[data-way]')].map((el) => el.textContent?.trim())
/**
 * Covers both pay endpoints, so a call to the wrong one is counted too.
 */
const payCalls = () => server.requests.filter((r) => r.endpoint === SUPPLIER_PAY || r.endpoint === AGENT_PAY)

let restore: () => void
beforeEach(() => {
  restore = standInPages(LIST, RESULT, REVIEW)
  storage.set({ Vorq_token: 'T1', Vorq_settle_type: 1 })
  offered(1, 1)
})
afterEach(() => restore())

/**
 * The list lies beneath the payment page, which lets the tests see that the result replaces the
 * payment and leaves the list in place.
 */
async function openPay(record?: { user_id: string; types?: number }) {
  await openPage(LIST)
  await appRouter.open(ROUTE, record)
  await settle()
  return page()
}

describe('the ways offered', () => {
  // The columns are the WeChat flag, the Alipay flag, the stored kind and the labels expected. No
  // way is chosen beforehand, even where one alone is offered, so confirming at once asks for a
  // choice and sends nothing. A store still sees the amount, 1999 hundredths as ￥19.99, but gets
  // no way to pay it.
  it.each([
    ['both, Alipay first', 1, 1, 1, ['支付宝支付', '微信支付']],
    ['WeChat Pay alone', '1', 0, 3, ['微信支付']],
    ['Alipay alone', 0, '1', 1, ['支付宝支付']],
    ['neither', 0, 0, 1, []],
    ['a store, whatever the server says: none', 1, 1, 2, []],
  ])('%s', async (_, wx, ali, kind, listed) => {
    offered(wx, ali)
    storage.set({ Vorq_settle_type: kind })
    const p = await openPay()
    expect(ways()).toEqual(listed)
    expect(p.has('￥19.99')).toBe(true)
    await p.tap('确认支付')
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(payCalls()).toEqual([])
    expectSettledUi()
  })

  // With no kind to ask about, the request is not made at all, and the page keeps the empty fee:
  // amount 0 and neither way.
  it('without a record and without a stored kind: no fee asked, the amount 0', async () => {
    storage.remove('Vorq_settle_type')
    const p = await openPay()
    expect(server.count(DETAIL)).toBe(0)
    expect(p.has('￥0')).toBe(true)
    expect(ways()).toEqual([])
  })
})

describe('"确认支付"', () => {
  // The `type` sent to the pay endpoint is the way chosen, 1 for WeChat Pay, while the kind shows
  // in the endpoint alone: C8 with kind 1 pays at the supplier endpoint although 3 is stored. The
  // double tap must give one server call and one platform payment. The result receives the amount
  // in hundredths through its query and the record as it was handed over, or none for the user's
  // own fee.
  it.each([
    ['the user\'s own supplier deposit', undefined, 1, SUPPLIER_PAY, ''],
    ['a customer\'s agent fee, the user a supplier', { user_id: 'C7', types: 3 }, 1, AGENT_PAY, 'C7'],
    ['a customer\'s supplier deposit, the user an agent', { user_id: 'C8', types: 1 }, 3, SUPPLIER_PAY, 'C8'],
  ])('%s: the endpoint of the kind with the customer, then the result with the amount', async (_, record, stored, endpoint, userId) => {
    storage.set({ Vorq_settle_type: stored })
    server.reply(endpoint, { success: true, data: WX_REPLY })
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    const p = await openPay(record)
    expect(server.last(DETAIL).fields).toMatchObject({ user_id: userId })
    await p.tap('css:[data-way="1"]')
    await p.tap('确认支付', { times: 2 })
    expect(payCalls().map((r) => [r.endpoint, r.fields.type, r.fields.user_id])).toEqual([[endpoint, '1', userId]])
    expect(fake().called('pay.pay')).toEqual([['wxpay', WX_INFO]])
    expect(nav.stack()).toEqual([LIST, RESULT])
    expect(nav.query()).toEqual({ order_total_price: '1999' })
    expect(nav.record()).toEqual(record)
    expectSettledUi()
  })

  // Here the data is one string that goes to the platform untouched, whereas the WeChat reply has
  // its fields renamed first.
  it('Alipay hands the platform the reply\'s whole data', async () => {
    server.reply(SUPPLIER_PAY, { success: true, data: 'alipay_sdk=x&biz=y' })
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    const p = await openPay()
    await p.tap('css:[data-way="2"]')
    await p.tap('确认支付')
    expect(server.last(SUPPLIER_PAY).fields.type).toBe('2')
    expect(fake().called('pay.pay')).toEqual([['alipay', 'alipay_sdk=x&biz=y']])
    expect(nav.current()).toBe(RESULT)
  })

  // Both endings are definite, so the button must be free again: the chosen way stays chosen, and
  // a second confirm makes a second call.
  it.each([
    ['a refusal shows its message', () => server.reply(SUPPLIER_PAY, { success: false, msg: '订单已支付' }), ['订单已支付']],
    ['a failed or cancelled payment says "支付失败"', () => (server.reply(SUPPLIER_PAY, { success: true, data: WX_REPLY }), fake().fail('pay.pay', 'requestPayment:fail cancel')), ['支付失败']],
  ])('%s and the page stays; the user may choose again', async (_, script, said) => {
    script()
    const p = await openPay()
    await p.tap('css:[data-way="1"]')
    await p.tap('确认支付')
    expect(toasts()).toEqual(said)
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
    await p.tap('确认支付')
    expect(payCalls()).toHaveLength(2)
  })

  // The platform reports a failure here, but its message starts with `PAID_NOT_READY`, so it must
  // not be shown as a failed payment. Answering the pop-up with true opens the review progress.
  it('a payment taken without "channel ready" says it is being confirmed and leads to the review progress', async () => {
    server.reply(SUPPLIER_PAY, { success: true, data: WX_REPLY })
    fake().fail('pay.pay', `${PAID_NOT_READY} no mark`)
    fake().modalAnswers.push(true)
    const p = await openPay()
    await p.tap('css:[data-way="1"]')
    await p.tap('确认支付')
    expect(fake().modals.at(-1)).toMatchObject({ title: '支付确认中' })
    expect(fake().modals.at(-1)?.content).toContain('审核进度')
    expect(nav.current()).toBe(REVIEW)
    expectSettledUi()
  })

  // After silence the payment may or may not have been taken, so the second confirm must not reach
  // the server: the count stays at 1.
  it('no reply: the outcome is unknown, to be looked at in the review progress; nothing is sent again meanwhile', async () => {
    server.fail(SUPPLIER_PAY)
    fake().modalAnswers.push(false, false)
    const p = await openPay()
    await p.tap('css:[data-way="1"]')
    await p.tap('确认支付')
    expectOutcomeUnknown('审核进度')
    expectSettledUi()
    await p.tap('确认支付')
    expect(payCalls()).toHaveLength(1)
  })

  // Replaces the setup's offer of both ways. Without a fee read from a reply, both flags stay
  // false and nothing can be chosen.
  it.each([
    ['a refusal shows its message', () => server.reply(DETAIL, { success: false, msg: '暂无费用' }), ['暂无费用']],
    ['no reply shows nothing', () => server.fail(DETAIL), []],
  ])('the fee: %s, no ways, and the indicator goes', async (_, script, said) => {
    script()
    await openPay()
    expect(ways()).toEqual([])
    expect(toasts()).toEqual(said)
    expectSettledUi()
  })
})

describe('the payment\'s result', () => {
  it.each([
    ['the amount paid', { order_total_price: 298000 }, '支付金额：2980元'],
    ['none given', {}, '支付金额：0元'],
  ])('shows %s; "下一步" puts the review progress in its place', async (_, query, shown) => {
    restore()
    restore = standInPages(LIST, REVIEW)
    const p = await openPage(RESULT, query)
    expect(p.text().replace(/\s+/g, '')).toContain(shown)
    await p.tap('下一步')
    expect(nav.stack()).toEqual([REVIEW])
  })
})
