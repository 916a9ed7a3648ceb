/*
 * Drives the budget pay page and the result page that follows it: replies are set on the test
 * server, taps go to the rendered page, and the checks read request fields, toasts and the
 * navigation stack. The pay page takes its amounts and pay ways from a hand-over record, which
 * openPay builds from defaults that a case overrides. The cases cover paying from the balance,
 * WeChat Pay, Alipay by address, a lost reply, and a page opened without a record. The result page
 * is opened with a plain query, or above other pages to test the way back to the task list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, expectSettledUi, fake, hideAndShowApp, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { buildUrl, appRouter as router } from '@/runtime'
import type { ShareTaskPayHandover } from './shareTask'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const ROUTE = 'pages/task/payEnjoyValueOrder'
const RESULT = 'pages/task/enjoySuccessPay'
const LIST = 'pages/task/formaltask'

/**
 * By default the balance just covers the amount, 5000 against 5000. total_coupon is what the
 * balance pays and total_price what WeChat Pay or Alipay pays, so overriding one leaves the other
 * at 5000.
 */
const handover = (over: Partial<ShareTaskPayHandover> = {}): ShareTaskPayHandover => ({
  task_id: '9',
  type: 1,
  wechat: true,
  alipay: true,
  is_adapay: 0,
  mycoupon: 5000,
  total_coupon: 5000,
  total_price: 5000,
  ...over,
})

const openPay = (over: Partial<ShareTaskPayHandover> = {}) => openPage(ROUTE, {}, handover(over))

const WX_APP = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PP', timestamp: '17', app_sign: 'S' }

describe('the budget pay page', () => {
  let restore: () => void
  beforeEach(() => {
    restore = standInPages(RESULT)
    storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
    // The payment check answers "not paid" by default, so showing the page does not lead to the
    // result unless a case sets another reply.
    server.reply('UserConsumers/select_pay', { success: true, data: { is_pay: 0 } })
  })
  afterEach(() => restore())

  it.each([
    ['both offered', { wechat: true, alipay: true }, ['0', '1', '2']],
    ['only Alipay', { wechat: false, alipay: true }, ['0', '2']],
    ['neither', { wechat: false, alipay: false }, ['0']],
  ])('%s: the balance row and the offered ways', async (_, over, rows) => {
    const p = await openPay(over)
    // Way 0 is the balance row, which stays even when both switches are off.
    expect([...p.el.querySelectorAll('[data-way]')].map((el) => el.getAttribute('data-way'))).toEqual(rows)
    expect(p.has('我的贡献值：50')).toBe(true)
  })

  it.each([
    ['the balance', '0', 1250, '12.5(贡献值)'],
    ['WeChat Pay', '1', 1250, '￥12.5'],
    ['a zero amount, as it is', '0', 0, '0(贡献值)'],
  ])('shows the amount for %s', async (_, way, amount, text) => {
    const p = await openPay({ total_coupon: amount, total_price: amount })
    await p.tap(`css:[data-way="${way}"]`)
    // The amount is handed over in hundredths, so 1250 reads 12.5; the chosen way decides the unit
    // shown with it.
    expect(p.el.querySelector('[data-amount]')?.textContent?.trim()).toBe(text)
  })

  it('a balance below the amount stops with the message; an equal balance pays and ends on the result', async () => {
    // 4999 is one hundredth short of 5000, so the page stops before any request; the second page
    // holds exactly 5000 and passes, since the check refuses a smaller balance and not an equal
    // one.
    let p = await openPay({ mycoupon: 4999 })
    await p.tap('确认支付')
    expect(toasts()).toEqual(['贡献值余额不足,请选择其他支付方式'])
    expect(server.count('ShareTaskslx/pay_task')).toBe(0)
    server.reply('ShareTaskslx/pay_task', { success: true, data: {} })
    p = await openPay()
    // Two taps make one request, because confirmPay returns while a payment is busy.
    await p.tap('确认支付', { times: 2 })
    expect(server.count('ShareTaskslx/pay_task')).toBe(1)
    expect(server.last('ShareTaskslx/pay_task').fields).toMatchObject({ pay_type: '0', type: '1', id: '9' })
    // A new task, type 1, sends no add_kelbara; the field belongs to added budget, type 2, as the
    // next case shows.
    expect(server.last('ShareTaskslx/pay_task').fields.add_kelbara).toBeUndefined()
    // The pay page is replaced by the result, so going back cannot land on it again.
    expect(nav.stack()).toEqual([RESULT])
    expect(nav.query()).toEqual({ current: '0', enjoyvalue: '5000', type: '1' })
    expectSettledUi()
  })

  it('added budget sends its amount, 0 included', async () => {
    server.reply('ShareTaskslx/pay_task', { success: true, data: {} })
    const p = await openPay({ type: 2, total_coupon: 0, total_price: 0 })
    await p.tap('确认支付')
    // An amount of 0 has to arrive as "0"; a truthiness test on the amount would drop the field.
    expect(server.last('ShareTaskslx/pay_task').fields).toMatchObject({ pay_type: '0', type: '2', id: '9', add_kelbara: '0' })
  })

  it('a refusal shows its message and the page stays', async () => {
    server.reply('ShareTaskslx/pay_task', { success: false, msg: '任务不存在' })
    const p = await openPay()
    await p.tap('确认支付')
    expect(toasts()).toEqual(['任务不存在'])
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
  })

  it.each([['0'], ['1']])('pay type %s without a reply: the outcome is unknown, the published tasks are named, and nothing is paid again until the user has looked', async (type) => {
    // The pages set up by beforeEach are taken down before the pair is set up, and afterEach then
    // runs the new restore.
    restore()
    restore = standInPages(RESULT, LIST)
    server.fail('ShareTaskslx/pay_task')
    const p = await openPay()
    if (type === '1') await p.tap('css:[data-way="1"]')
    // Answering false leaves the user on the pay page with the outcome still unknown. The next tap
    // asks again and does not pay, and answering true leads to the task list; the request count
    // stays at 1 throughout.
    fake().modalAnswers.push(false)
    await p.tap('确认支付')
    expectOutcomeUnknown('已发布任务')
    fake().modalAnswers.push(true)
    await p.tap('确认支付')
    expect(server.count('ShareTaskslx/pay_task')).toBe(1)
    expect(server.last('ShareTaskslx/pay_task').fields.pay_type).toBe(type)
    expect(nav.current()).toBe(LIST)
    expectSettledUi()
    server.reply('ShareTaskslx/pay_task', { success: false, msg: '任务已支付' })
    // After the list has been visited the block is lifted: the next tap sends a second request,
    // and the server's refusal is shown as usual.
    await nav.back()
    await page().tap('确认支付')
    expect(server.count('ShareTaskslx/pay_task')).toBe(2)
    expect(toasts()).toEqual(['任务已支付'])
  })

  it('WeChat Pay in the app ends on the result when it counts; a platform failure says "支付失败"', async () => {
    server.reply('ShareTaskslx/pay_task', { success: true, data: WX_APP })
    const p = await openPay()
    await p.tap('css:[data-way="1"]')
    // The server accepts the order here and the platform call fails, so the page stays and the
    // same button can start the payment again.
    fake().fail('pay.pay', 'requestPayment:fail cancel')
    await p.tap('确认支付')
    expect(toasts()).toEqual(['支付失败'])
    expect(nav.current()).toBe(ROUTE)
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    await p.tap('确认支付')
    // The reply's names change on the way to the platform: nonce_str becomes noncestr, prepay_id
    // becomes prepayid and app_sign becomes sign.
    expect(fake().called('pay.pay').at(-1)).toEqual(['wxpay', { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PP', timestamp: '17', sign: 'S' }])
    expect(nav.current()).toBe(RESULT)
    expect(nav.query()).toEqual({ enjoyvalue2: '5000', current: '1', type: '1' })
  })

  it('Alipay by pay address opens it outside and checks at the next show', async () => {
    // The reply carries an address to open and an order index; the index is what the later payment
    // check asks about.
    server.reply('ShareTaskslx/pay_task', { success: true, data: { order_index: 'AO1', pay_info: 'https://pay.example/a' } })
    const p = await openPay({ is_adapay: 1 })
    await p.tap('css:[data-way="2"]')
    await p.tap('确认支付')
    expect(fake().called('app.openURL')).toEqual([['https://pay.example/a']])
    await hideAndShowApp()
    expect(server.last('UserConsumers/select_pay').fields.order_index).toBe('AO1')
    // The first return still gets is_pay 0 and stays on the page; the second gets 1 and moves to
    // the result.
    expect(nav.current()).toBe(ROUTE)
    server.reply('UserConsumers/select_pay', { success: true, data: { is_pay: 1 } })
    await hideAndShowApp()
    expect(nav.current()).toBe(RESULT)
    expect(nav.query()).toEqual({ enjoyvalue2: '5000', current: '2', type: '1' })
  })

  it('an address that writes the hand-over shows no amount and pays nothing', async () => {
    server.reply('ShareTaskslx/pay_task', { success: true, data: {} })
    // The record is complete and well formed, yet it comes in the query and not through the
    // router, so the page counts as expired and draws no amount.
    const forged = JSON.stringify(handover({ task_id: 'ANY-TASK', total_coupon: 888800, mycoupon: 999900 }))
    const p = await openPage(ROUTE, { date: forged })
    expect(p.expired).toBe(true)
    expect(p.el.querySelector('[data-amount]')).toBeNull()
    expect(server.count('ShareTaskslx/pay_task')).toBe(0)
  })

  it('keeps its hand-over over a reload; the same address pasted finds none', async () => {
    await openPay({ total_coupon: 1250 })
    await browser.reload()
    expect(page().el.querySelector('[data-amount]')?.textContent?.trim()).toBe('12.5(贡献值)')
    await browser.visit(browser.address())
    expect(page().expired).toBe(true)
  })
})

describe('the result page', () => {
  // current picks both the label and the field read: enjoyvalue for 0, enjoyvalue2 for 1 and 2.
  // Hundredths are shown as units, 990 as 9.9, and a missing or empty query reads as a balance
  // payment of 0.
  it.each([
    [{ current: '1', enjoyvalue2: '990' }, '微信支付：9.9'],
    [{ current: '2', enjoyvalue2: '1250' }, '支付宝支付：12.5'],
    [{ current: '0', enjoyvalue: '5000' }, '支付金额：50 贡献值'],
    // a paid 0 reads 0, never a default amount
    [{ current: '0', enjoyvalue: '0' }, '支付金额：0 贡献值'],
    [{ current: '1', enjoyvalue2: '0' }, '微信支付：0'],
    [{}, '支付金额：0 贡献值'],
    [{ current: '', enjoyvalue: '' }, '支付金额：0 贡献值'],
  ])('%o reads "%s"', async (query, line) => {
    const p = await openPage(RESULT, query)
    expect(p.el.querySelector('[data-line]')?.textContent?.trim()).toBe(line)
  })

  it.each([
    ['a new task', [LIST, 'pages/task/publishtask']],
    ['budget from the detail', [LIST, 'pages/task/formaltaskdetail']],
    ['budget from the list', ['pages/money/moneyindex', LIST]],
  ])('"返回分享任务列表" after %s returns to the list below', async (_, below) => {
    // The list is filtered out and added once at the end, so it is not set up twice.
    const restoreBelow = standInPages(...below.filter((r) => r !== LIST), LIST)
    try {
      await openPage(below[0])
      await router.openOutside(below[1])
      await router.open(buildUrl(RESULT, { current: 0, enjoyvalue: 100 }))
      await settle()
      await page().tap('返回分享任务列表')
      expect(nav.current()).toBe(LIST)
      // The expected stack is cut just after the list: with the list first it alone remains, with
      // the money page below it both remain.
      expect(nav.stack()).toEqual(below.slice(0, below.indexOf(LIST) + 1))
    } finally {
      restoreBelow()
    }
  })

  it('"返回分享任务列表" opens the list when none is below', async () => {
    const restoreBelow = standInPages(LIST)
    try {
      const p = await openPage(RESULT, { current: '0' })
      await p.tap('返回分享任务列表')
      expect(nav.stack()).toEqual([LIST])
    } finally {
      restoreBelow()
    }
  })
})
