import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter } from '@/runtime'
import { PAID_NOT_READY } from '@/flows/payByChannel'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'
import type { BillOrder } from './bills'

const CASHIER = 'pages/electricity/payOrder'
const RESULT = 'pages/electricity/successPay'
const RECORDS = 'pages/electricity/cumulativeIncome'
const BILLS = 'pages/electricity/electricity_index'

/**
 * Takes the price before the balance, while the tables below mostly list the balance first, so
 * their calls swap the two. Both are in hundredths: 5000 is 50 yuan.
 */
const order = (real_fee: number, cash: number): BillOrder => ({ electric_id: 'E9', real_fee, cash })
const open = (wechat: number, alipay: number) => server.reply('Order/payment', { success: true, data: { wechat, alipay } })
/**
 * Field names as the server gives them. The WeChat case below expects the payment call to get them
 * renamed, such as nonce_str as noncestr and app_sign as sign.
 */
const WX_REPLY = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PP', timestamp: '17', app_sign: 'S' }

/** the channel rows: value, disabled, marked */
const ways = () => [...page().el.querySelectorAll<HTMLButtonElement>('button[data-way]')].map((b) => [b.dataset.way, b.disabled, b.getAttribute('aria-checked') === 'true'])

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  restore = standInPages(RESULT, RECORDS, BILLS)
})
afterEach(() => restore())

/** the cashier over the bills page, as the amount page leaves it */
async function pay(o: BillOrder) {
  // The bills page goes underneath so that a replaced cashier shows in the stack as BILLS, RESULT.
  // The order travels as the record given to open, not in the address.
  await openPage(BILLS)
  await appRouter.open(CASHIER, o)
  await settle()
  return page()
}

describe('the bill cashier', () => {
  // balance × price × open channels
  it.each([
    ['a balance equal to the price', 5000, 5000, [1, 1], [['1', true, false], ['2', true, false]]],
    ['a balance above the price', 9000, 5000, [1, 0], [['1', true, false]]],
    ['a balance one hundredth short', 4999, 5000, [1, 1], [['1', false, true], ['2', false, false]]],
    ['a short balance, only Alipay open', 100, 5000, [0, 1], [['2', false, true]]],
    ['a short balance, no channel open', 100, 5000, [0, 0], []],
  ] as const)('%s: the channels as drawn', async (_, cash, price, [wx, ali], drawn) => {
    // Scripted before the page opens, because the cashier asks for its channels while loading.
    open(wx, ali)
    await openPage(CASHIER, {}, order(price, cash))
    // A covering balance selects type 3, which no row stands for, so the rows are disabled and
    // none is marked. At 4999 against 5000 the difference is -1, so the rows unlock and the first
    // open one is marked.
    expect(ways()).toEqual(drawn)
  })

  it.each([
    ['covered', 5000, 5000, [1, 1], '3'],
    ['short with WeChat open', 4999, 5000, [1, 1], '1'],
    ['short with only Alipay', 10, 5000, [0, 1], '2'],
    ['covered with no channel', 5000, 4000, [0, 0], '3'],
  ] as const)('%s: "确认支付" sends pay type %s', async (_, cash, price, [wx, ali], type) => {
    open(wx, ali)
    // Types 1 and 2 go on to the app payment after the server call; making it fail keeps the case
    // to the pay type that was sent.
    fake().fail('pay.pay', 'requestPayment:fail cancel')
    server.reply('Electric/electric_pay', { success: true, data: type === '3' ? {} : WX_REPLY })
    const p = await openPage(CASHIER, {}, order(price, cash))
    await p.tap('确认支付')
    expect(server.last('Electric/electric_pay').fields).toMatchObject({ electric_id: 'E9', pay_type: type })
  })

  it.each([
    ['no channel open', 1000, 900, { success: true, data: { wechat: 0, alipay: 0 } }],
    ['the channels refused', 1000, 900, { success: false, msg: '系统繁忙' }],
  ])('%s, a price of 1000 against 900: "余额不足", nothing sent', async (_, price, cash, reply) => {
    server.reply('Order/payment', reply)
    const p = await openPage(CASHIER, {}, order(price, cash))
    // With the channels refused, the state still holds its starting type 3, so only the price
    // check in confirm stops a balance payment: 1000 is above 900 and no channel is listed.
    await p.tap('确认支付')
    expect(toasts().at(-1)).toBe('余额不足')
    expect(server.count('Electric/electric_pay')).toBe(0)
  })

  it('shows the price and the balance; a price of 0 hides the price line', async () => {
    open(1, 1)
    let p = await openPage(CASHIER, {}, order(12345, 600))
    // 12345 hundredths are drawn as 123.45, and the balance of 600 below as a plain 6 without
    // decimals.
    expect(p.el.querySelector('[data-price]')?.textContent).toBe('￥123.45')
    expect(p.has('我的余额：6')).toBe(true)
    p = await openPage(CASHIER, {}, order(0, 600))
    expect(p.el.querySelector('[data-price]')).toBeNull()
  })

  it('a tap on an unlocked channel marks it; a locked one takes none', async () => {
    open(1, 1)
    const p = await openPage(CASHIER, {}, order(5000, 10))
    // A balance of 10 leaves the channels unlocked with type 1 marked, so the tap has a mark to
    // move.
    await p.tap('css:button[data-way="2"]')
    expect(ways()).toEqual([['1', false, false], ['2', false, true]])
  })

  // the pay outcomes: ready, mark missing, failure, refusal, no reply
  it('by balance: the result in the cashier\'s place with the price; back comes to the bills page', async () => {
    open(1, 1)
    server.reply('Electric/electric_pay', { success: true, data: {} })
    const p = await pay(order(5000, 5000))
    // Two taps in a row must give one request; a second would pay the same order twice.
    await p.tap('确认支付', { times: 2 })
    expect(server.count('Electric/electric_pay')).toBe(1)
    expect(nav.stack()).toEqual([BILLS, RESULT])
    // The price reaches the result page as query text, still in hundredths.
    expect(nav.query()).toEqual({ price: '5000' })
    expectSettledUi()
  })

  it.each([
    ['1', [1, 1], 'wxpay', WX_REPLY, { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PP', timestamp: '17', sign: 'S' }],
    ['2', [0, 1], 'alipay', { orderStr: 'A1' }, { orderStr: 'A1' }],
  ] as const)('type %s: the app payment; ready leads to the result', async (_, [wx, ali], provider, data, info) => {
    open(wx, ali)
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    server.reply('Electric/electric_pay', { success: true, data })
    // A balance of 0 never covers 5000, so the first open channel decides: type 1 with both open,
    // type 2 with only Alipay.
    const p = await pay(order(5000, 0))
    await p.tap('确认支付')
    expect(fake().called('pay.pay')).toEqual([[provider, info]])
    expect(nav.stack()).toEqual([BILLS, RESULT])
    expect(nav.query()).toEqual({ price: '5000' })
  })

  it('a payment without "channel ready" says it is being confirmed and leads to the records; no second payment', async () => {
    open(1, 1)
    // The PAID_NOT_READY prefix separates this from an ordinary failure: money may have moved, so
    // the order must not be paid again.
    fake().fail('pay.pay', `${PAID_NOT_READY} no mark`)
    // One answer per dialog, in order: the first is declined, and the second, raised by the next
    // tap, is accepted and opens the records.
    fake().modalAnswers.push(false, true)
    server.reply('Electric/electric_pay', { success: true, data: WX_REPLY })
    const p = await pay(order(5000, 0))
    await p.tap('确认支付')
    expect(fake().modals.at(-1)).toMatchObject({ title: '支付确认中' })
    expect(fake().modals.at(-1)?.content).toContain('缴费记录')
    await p.tap('确认支付')
    expect(server.count('Electric/electric_pay')).toBe(1)
    expect(nav.current()).toBe(RECORDS)
    expectSettledUi()
  })

  it('a failed payment says "支付失败" and the same order can be paid again', async () => {
    open(1, 1)
    fake().fail('pay.pay', 'requestPayment:fail cancel')
    server.reply('Electric/electric_pay', { success: true, data: WX_REPLY })
    const p = await pay(order(5000, 0))
    await p.tap('确认支付')
    expect(toasts()).toEqual(['支付失败'])
    await p.tap('确认支付')
    // The retry carries the same electric_id, so a cancelled payment needs no new order.
    expect(server.all('Electric/electric_pay').map((r) => r.fields.electric_id)).toEqual(['E9', 'E9'])
    expect(nav.current()).toBe(CASHIER)
  })

  it('a refusal shows its msg and the page stays', async () => {
    open(1, 1)
    server.reply('Electric/electric_pay', { success: false, msg: '订单已失效' })
    const p = await pay(order(5000, 5000))
    await p.tap('确认支付')
    expect(toasts()).toEqual(['订单已失效'])
    // The server's refusal ends the attempt before the platform payment is called.
    expect(fake().called('pay.pay')).toEqual([])
    expect(nav.current()).toBe(CASHIER)
    expectSettledUi()
  })

  it('no reply: the indicator goes, the outcome is unknown and the records are named', async () => {
    open(1, 1)
    server.fail('Electric/electric_pay')
    // Declines the dialog about the unknown outcome, so the test ends without a move to the
    // records.
    fake().modalAnswers.push(false)
    const p = await pay(order(5000, 5000))
    await p.tap('确认支付')
    expect(fake().called('ui.showLoading').at(-1)).toEqual([{ title: '', mask: true }])
    expectOutcomeUnknown('缴费记录')
    expectSettledUi()
  })

  it('opened without its order (an address), it shows the frame\'s missing-record state and pays nothing', async () => {
    open(1, 1)
    // The query holds a balance that would cover the price, yet the order is read only from the
    // handed record. Without one, not even the channels are requested.
    const p = await openPage(CASHIER, { electric_id: 'E1', real_fee: 1, cash: 999999 })
    expect(p.expired).toBe(true)
    expect(server.count('Order/payment')).toBe(0)
  })
})

describe('the bill result page', () => {
  it.each([
    [{ price: '5000' }, '支付金额：50 元'],
    [{}, '支付金额：0 元'],
  ])('%j shows "%s"; "返回首页" goes to the home tab', async (query, text) => {
    restore()
    restore = standInPages('pages/index/index2')
    // The query price is divided by 100, so 5000 reads as 50; a missing price reads as 0.
    const p = await openPage(RESULT, query)
    expect(p.has(text)).toBe(true)
    await p.tap('返回首页')
    expect(nav.current()).toBe('pages/index/index2')
  })
})
