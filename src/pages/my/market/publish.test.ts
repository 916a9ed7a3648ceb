/*
 * Runs the consignment and the want-to-buy form from opening to the return to the hall. A
 * consignment takes two calls to one endpoint: a check with an empty password, then, once the
 * pop-up is confirmed, the publishing call with the password. A want-to-buy order asks in a modal
 * and sends once. Because both consignment steps share `SALE`, its reply has to be scripted anew
 * between 立即发布 and 确定 wherever the two should differ. The last group drops the scripted replies
 * and runs the same path against the demo server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, pageRouter, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'
import { shows, tapBeside } from './market.testing'

const HALL = 'pages/my/market/market'
const CONSIGN = 'pages/my/market/purchase'
const WANT_TO_BUY = 'pages/my/market/purchase2'
const ORDERS = 'pages/my/market/marketOrder_new'
const AMEND_PAY = 'pages/my/user/amendPay'
const ADD_ALIPAY = 'pages/my/set/addALIMsg'
const ADD_CARD = 'pages/my/set/addMyCard'
const SALE_TERMS = 'tradeV2/sale_info'
const BUY_TERMS = 'tradeV2/buy_info'
const SALE = 'tradeV2/trade_sale'
const BUY = 'tradeV2/trade_buy'

const ALI = { real_name: '张三', alipay_number: 'zs@example.com' }
/**
 * The server's `card_index` reaches the card page under the name `bank_id`; the other three fields
 * keep their names.
 */
const CARD = { card_bank: '招商银行', card_index: '3', card_holder: '张三', card_number: '6222000011112222' }
/**
 * The two balances are in hundredths, so 50000 shows as 500 and 1200 as 12, while the prices are
 * already decimal text. An empty string for an account means none is on file. `over` is spread
 * last and so wins over the defaults.
 */
const terms = (over: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    sell_desc: '<p>寄售规则<b>须知</b></p>',
    buy_desc: '<p>求购规则</p>',
    can_coupon: 50000,
    cannot_coupon: 1200,
    min_price: '0.50',
    max_price: '0.60',
    ali_info: ALI,
    bank_info: '',
    pay_password: 1,
    ...over,
  },
})
const refused = (msg: string) => ({ success: false, msg })

let restore: () => void
beforeEach(() => {
  restore = standInPages(HALL, ORDERS, AMEND_PAY, ADD_ALIPAY, ADD_CARD)
  storage.set({ Vorq_token: 'T1' })
  server.reply(SALE_TERMS, terms())
  server.reply(BUY_TERMS, terms())
})
// The arrow looks `restore` up when it runs. The demo test assigns a new one, and passing the
// function itself would undo the wrong set.
afterEach(() => restore())

/** the form opened from the hall, as the publish sheet does */
async function openForm(route: typeof CONSIGN | typeof WANT_TO_BUY): Promise<PageHandle> {
  // The hall has to lie beneath the form, since a successful publishing goes back one page and the
  // tests expect to land there.
  await openPage(HALL)
  await pageRouter().open(route)
  await settle()
  return page()
}

/**
 * The fields are found by their placeholder, which differs between the forms only in `kind`.
 */
async function fill(p: PageHandle, num: string, price: string, kind = '寄售'): Promise<void> {
  await p.type(`请输入${kind}数量`, num)
  await p.type(`请输入${kind}单价`, price)
}

describe('the forms', () => {
  it('show the terms of their own call with the rules as markup, and keep what was typed when the terms come again', async () => {
    const p = await openForm(CONSIGN)
    expect(server.count(SALE_TERMS)).toBe(1)
    expect(server.count(BUY_TERMS)).toBe(0)
    expect(shows(p, '500可寄售贡献值')).toBe(true)
    expect(shows(p, '12不可寄售贡献值')).toBe(true)
    expect(shows(p, '单价范围：￥0.50-0.60')).toBe(true)
    expect(shows(p, '真实姓名：张三')).toBe(true)
    expect(shows(p, '支付宝账号：zs@example.com')).toBe(true)
    expect(shows(p, '暂无收款信息，立即添加')).toBe(true)
    expect(p.el.querySelector('.server-markup b')?.textContent).toBe('须知')
    await fill(p, '3', '12.345')
    // The third decimal is cut off, not rounded: 12.345 stays 12.34 in the field.
    expect((p.input('请输入寄售单价') as HTMLInputElement).value).toBe('12.34')

    await p.tap('css:[data-payee="bank"]')
    expect(nav.current()).toBe(ADD_CARD)
    // Without a card on file the page still gets all four keys, each empty.
    expect(nav.record()).toEqual({ card_bank: '', bank_id: '', card_holder: '', card_number: '' })
    // Scripted before going back, because the form asks for its terms again each time it returns
    // to view. The new card must appear while the typed quantity and price stay.
    server.reply(SALE_TERMS, terms({ bank_info: CARD }))
    await nav.back()
    expect(server.count(SALE_TERMS)).toBe(2)
    expect(shows(p, '银行卡号：6222000011112222')).toBe(true)
    expect((p.input('请输入寄售数量') as HTMLInputElement).value).toBe('3')
    expect((p.input('请输入寄售单价') as HTMLInputElement).value).toBe('12.34')
    await p.tap('css:[data-payee="bank"]')
    expect(nav.record()).toEqual({ card_bank: '招商银行', bank_id: '3', card_holder: '张三', card_number: '6222000011112222' })
    await nav.back()
    await p.tap('css:[data-payee="alipay"]')
    expect(nav.current()).toBe(ADD_ALIPAY)
    expect(nav.record()).toEqual({ phone: 'zs@example.com', name: '张三' })
    // The account data goes only by the record; nothing of it may show up in the address.
    expect(nav.query()).toEqual({})
  })

  it('a refused terms reply is told and the form keeps what it had', async () => {
    const p = await openForm(WANT_TO_BUY)
    expect(server.count(BUY_TERMS)).toBe(1)
    expect(shows(p, '求购信息设置')).toBe(true)
    // The reply carries the balances for this form too, but only the consignment form shows them.
    expect(shows(p, '可寄售贡献值')).toBe(false)
    server.reply(BUY_TERMS, refused('服务繁忙'))
    // Leaving for the account page and coming back is simply the way to trigger a second terms
    // call, which is now refused; the account from the first reply must remain on show.
    await p.tap('css:[data-payee="alipay"]')
    await nav.back()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(shows(p, '真实姓名：张三')).toBe(true)
  })

  // The last column is `password` for the prompt to set one, `sent` for a request that went out,
  // and otherwise the expected toast. The first row leaves quantity, price and payee empty as
  // well, so the prompt alone shows that the password is tested first. A price of 9 is outside
  // 0.50-0.60 yet is sent: the range is left to the server.
  it.each([
    ['consignment without a pay password, before anything else', CONSIGN, { pay_password: 0, ali_info: '', bank_info: '' }, '', '', 'password'],
    ['an empty quantity', CONSIGN, {}, '', '0.55', '寄售数量不能为0'],
    ['a quantity of 0.00', CONSIGN, {}, '0.00', '0.55', '寄售数量不能为0'],
    ['an empty price', CONSIGN, {}, '3', '', '寄售单价不能为0'],
    ['a price of 0', CONSIGN, {}, '3', '0', '寄售单价不能为0'],
    ['no payee account', CONSIGN, { ali_info: '', bank_info: '' }, '3', '0.55', '请填写收款信息'],
    ['a bank card only', CONSIGN, { ali_info: '', bank_info: CARD }, '3', '0.55', 'sent'],
    ['an Alipay account only, a price outside the range', CONSIGN, {}, '3', '9', 'sent'],
    ['a want-to-buy order, a quantity of 0', WANT_TO_BUY, {}, '0', '0.55', '求购数量不能为0'],
    ['a want-to-buy order, an empty price', WANT_TO_BUY, {}, '2', '', '求购单价不能为0'],
    ['a want-to-buy order without password or payee', WANT_TO_BUY, { pay_password: 0, ali_info: '', bank_info: '' }, '2', '0.55', 'sent'],
  ] as const)('立即发布 with %s', async (_, route, over, num, price, outcome) => {
    server.reply(SALE_TERMS, terms(over))
    server.reply(BUY_TERMS, terms(over))
    // Both endpoints refuse, so a row marked `sent` ends in one toast on the form, with no pop-up
    // and no return to the hall.
    server.reply(SALE, refused('单价须在0.50-0.60元之间'))
    server.reply(BUY, refused('单价须在0.50-0.60元之间'))
    const p = await openForm(route)
    const kind = route === CONSIGN ? '寄售' : '求购'
    await fill(p, num, price, kind)
    // Answers whichever modal the row brings up: the password prompt, or the want-to-buy question.
    fake().modalAnswers.push(true)
    await p.tap('立即发布')
    const sent = server.count(SALE) + server.count(BUY)
    if (outcome === 'password') {
      expect(modals().at(-1)).toEqual({ title: '提示', content: '系统检测到您还未设置支付密码，请前往设置！', cancelText: '稍后再说', confirmText: '立即设置' })
      expect(nav.current()).toBe(AMEND_PAY)
      expect(sent).toBe(0)
    } else if (outcome === 'sent') {
      expect(sent).toBe(1)
      expect(toasts()).toEqual(['单价须在0.50-0.60元之间'])
      // A consignment goes to its check without a modal, so the prepared answer is left over and
      // is removed; the want-to-buy question has used it.
      if (route === CONSIGN) fake().modalAnswers.length = 0
    } else {
      expect(toasts()).toEqual([outcome])
      expect(sent).toBe(0)
      fake().modalAnswers.length = 0
    }
    expectSettledUi()
  })
})

describe('publishing a consignment', () => {
  it('checks without the password, then publishes under it once, in whole hundredths, and goes back to the hall', async () => {
    vi.useFakeTimers()
    const p = await openForm(CONSIGN)
    await fill(p, '3', '12.345')
    server.reply(SALE, { success: true, msg: '' })
    // The first step only checks: an empty `msg` raises no toast, and success opens the pop-up.
    // The double tap must still make one call.
    await p.tap('立即发布', { times: 2 })
    expect(server.count(SALE)).toBe(1)
    // Amounts go in whole hundredths: 3 becomes 300 and the cut price 12.34 becomes 1234.
    // `trade_type` is 1 for the check and 0 for the publishing call below.
    expect(server.last(SALE).fields).toMatchObject({ trade_num: '300', trade_price: '1234', trade_password: '', trade_type: '1' })
    expect(shows(p, '请输入支付密码找回密码')).toBe(true)
    await p.type('css:.password-box input', '654321')
    server.reply(SALE, { success: true, msg: '发布成功' })
    await p.tap('确定', { times: 2 })
    // One check and one publishing call, although both buttons were tapped twice.
    expect(server.count(SALE)).toBe(2)
    expect(server.last(SALE).fields).toMatchObject({ trade_num: '300', trade_price: '1234', trade_password: '654321', trade_type: '0' })
    expect(toasts()).toEqual(['发布成功'])
    // 499 ms plus 1 ms fixes the return to the hall at exactly 500 ms after the success message.
    await advance(499)
    expect(nav.current()).toBe(CONSIGN)
    await advance(1)
    expect(nav.stack()).toEqual([HALL])
    expectSettledUi()
  })

  it('a refusal keeps the pop-up with the password; 取消 and 立即发布 empty it, a tap beside keeps it', async () => {
    const p = await openForm(CONSIGN)
    await fill(p, '3', '0.55')
    server.reply(SALE, { success: true, msg: '' })
    await p.tap('立即发布')
    await p.type('css:.password-box input', '111111')
    server.reply(SALE, refused('支付密码错误'))
    await p.tap('确定')
    expect(toasts()).toEqual(['支付密码错误'])
    // Looks the input up at each use. It can still be read while the pop-up is closed, which is
    // how the kept and the emptied password are told apart.
    const field = () => p.input('css:.password-box input') as HTMLInputElement
    expect(field().value).toBe('111111')
    // A tap beside only hides the pop-up; the password is emptied by the next 立即发布.
    tapBeside(p)
    await settle()
    expect(shows(p, '找回密码')).toBe(false)
    expect(field().value).toBe('111111')
    // `SALE` still refuses from the step before; without a new reply the check would fail and the
    // pop-up would not open.
    server.reply(SALE, { success: true, msg: '' })
    await p.tap('立即发布')
    expect(field().value).toBe('')
    await p.type('css:.password-box input', '222222')
    await p.tap('取消')
    expect(field().value).toBe('')
    await p.tap('立即发布')
    server.reply(SALE, refused('支付密码错误'))
    await p.tap('确定')
    // the form does not test the password: an empty one is sent as it is
    expect(server.last(SALE).fields).toMatchObject({ trade_password: '', trade_type: '0' })
    await p.tap('找回密码')
    expect(nav.current()).toBe(AMEND_PAY)
  })

  it('a refused check shows its message and opens nothing', async () => {
    const p = await openForm(CONSIGN)
    // 9999 is far above the 500 on offer, but the form does not compare them: the message shown is
    // the server's.
    await fill(p, '9999', '0.55')
    server.reply(SALE, refused('可寄售贡献值不足'))
    await p.tap('立即发布')
    expect(toasts()).toEqual(['可寄售贡献值不足'])
    expect(shows(p, '找回密码')).toBe(false)
    expectSettledUi()
  })

  it('no reply to the publishing call closes the pop-up and says the outcome is unknown; nothing more is sent until the orders are seen', async () => {
    const p = await openForm(CONSIGN)
    await fill(p, '3', '0.55')
    server.reply(SALE, { success: true, msg: '' })
    await p.tap('立即发布')
    await p.type('css:.password-box input', '654321')
    // Only the publishing call goes unanswered. The check before it succeeded, which makes this
    // the second `SALE` call.
    server.fail(SALE, { once: true })
    fake().modalAnswers.push(false)
    await p.tap('确定')
    expectOutcomeUnknown('交易订单')
    expect(shows(p, '找回密码')).toBe(false)
    expectSettledUi()
    // This tap sends nothing: the notice comes up again, the agreeing answer opens the orders, and
    // the count stays at 2.
    fake().modalAnswers.push(true)
    await p.tap('立即发布')
    expect(server.count(SALE)).toBe(2)
    expect(nav.current()).toBe(ORDERS)
  })
})

describe('publishing a want-to-buy order', () => {
  it('asks first, sends the amounts once and goes back to the hall', async () => {
    vi.useFakeTimers()
    const p = await openForm(WANT_TO_BUY)
    await fill(p, '2.5', '0.57', '求购')
    // Declining the question must leave the server untouched; the same form is then used again for
    // the accepted round.
    fake().modalAnswers.push(false)
    await p.tap('立即发布')
    expect(modals().at(-1)).toEqual({ title: '提示', content: '确定要发布求购信息吗', cancelText: '再想想', confirmText: '确定' })
    expect(server.count(BUY)).toBe(0)
    server.reply(BUY, { success: true, msg: '发布成功' })
    fake().modalAnswers.push(true)
    await p.tap('立即发布', { times: 2 })
    expect(server.count(BUY)).toBe(1)
    // 0.57 is a telling price: in floating point 0.57 * 100 is 56.99999999999999, so cutting off
    // the fraction would send 56 instead of 57.
    expect(server.last(BUY).fields).toMatchObject({ trade_num: '250', trade_price: '57' })
    expect(toasts()).toEqual(['发布成功'])
    await advance(500)
    expect(nav.stack()).toEqual([HALL])
    expectSettledUi()
  })

  it('no reply says the outcome is unknown and where to look', async () => {
    const p = await openForm(WANT_TO_BUY)
    await fill(p, '2', '0.57', '求购')
    server.fail(BUY)
    // Used in order: the first answer accepts the publishing question, the second declines to look
    // at the orders, so the form stays in front.
    fake().modalAnswers.push(true, false)
    await p.tap('立即发布')
    expectOutcomeUnknown('交易订单')
    expect(nav.current()).toBe(WANT_TO_BUY)
    expectSettledUi()
  })
})

describe('on the demo server', () => {
  it('the trader consigns 0.57 a unit and finds it first in the hall', async () => {
    vi.useFakeTimers()
    restore()
    restore = standInPages()
    // The reset comes before `useDemo` so that the demo data answers in place of the replies
    // scripted in `beforeEach`.
    server.reset()
    server.useDemo()
    storage.set({ Vorq_token: 'demo-token-trader' })
    const hall = await openPage(HALL)
    await hall.tap('发布')
    await hall.tap('发布寄售')
    const p = page()
    expect(shows(p, '真实姓名：李交易')).toBe(true)
    await fill(p, '12', '0.57')
    await p.tap('立即发布')
    await p.type('css:.password-box input', '123456')
    await p.tap('确定')
    expect(toasts().at(-1)).toBe('发布成功')
    await advance(500)
    expect(nav.current()).toBe(HALL)
    // `hall` is the handle from before the form was opened. Finding the new entry first through it
    // shows that the hall loaded its list again on return, and that 12 and 0.57 came back from
    // hundredths unchanged.
    const first = hall.el.querySelector('[data-listing]')
    expect(first?.textContent).toContain('数量：12')
    expect(first?.textContent).toContain('单价：￥0.57')
  })
})
