/*
 * Follows the merchant's income from the list of days to the payments of a day and on to one
 * payment, reading the DOM, the requests and the toasts. A tapped row travels to the next page as
 * the router's record, and that record decides what the page asks for; a page opened without it
 * asks nothing. The fake replies build rows from the requested page, so paging can be checked by
 * the rows drawn. The last test reloads the browser to see that the record survives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, expectSettledUi, nav, openPage, page, server, storage, toasts, type PageHandle } from '~test/harness'
import type { RevenueDay, StorePayment } from './records'

const DAYS = 'pages/my/shopOffline/revenue/record'
const PAYMENTS = 'pages/my/shopOffline/revenue/recordOpen'
const DETAIL = 'pages/my/shopOffline/revenue/recordDetail'
const DAYS_API = 'Merchant/merchant_statistics_list'
const PAYMENTS_API = 'Merchant/merchant_day_list'
const DETAIL_API = 'Merchant/merchant_order_info'
type Fields = Record<string, string>

/** each row names the page it came on */
const dayRow = (page: string, n: number) => ({ time: `2026-12-${page}${n}`, order_count: 3, order_cash: 12345, merchant_cash_money: 11000, wx_order_cash: 8000, ali_money: 3000 })
/**
 * `total` is the number of pages here, not of rows: each page brings two rows, so three pages draw
 * six. It may also be text, as the paging table tries.
 */
const days = (total: number | string) => (f: Fields) => ({ success: true, data: { total, data: [dayRow(f.page, 1), dayRow(f.page, 2)] } })
/**
 * The index holds the code and a running number, such as O1-12. Amounts are hundredths: 2050 is
 * shown as 20.5.
 */
const payment = (code: number, n = 1) => ({ order_index: `O${code}-${n}`, order_payment: code, order_user: { name: '王小明' }, payment_time: 1766900000, order_cash: 2050, order_total_price: 2500 })
/**
 * Page times ten plus one or two keeps the indexes apart across pages: page 2 gives O0-21 and
 * O1-22.
 */
const payments = (perPage: number) => (f: Fields) => ({ success: true, data: { per_page: perPage, data: [payment(0, Number(f.page) * 10 + 1), payment(1, Number(f.page) * 10 + 2)] } })

const dayTitles = (p: PageHandle) => [...p.el.querySelectorAll('.dr-day')].map((el) => el.textContent)
const DAY: RevenueDay = { time: '2026-12-28', order_count: 14, order_cash: 50000, merchant_cash_money: 45000, wx_order_cash: 30000, ali_money: 15000 }

let restore: () => void
// The replies are set anew for each test, with two pages for both lists; tests needing another
// bound override them before opening the page.
beforeEach(() => {
  restore = standInPages('pages/my/set/set')
  storage.set({ Vorq_token: 'T1' })
  server.reply(DAYS_API, days(2))
  server.reply(PAYMENTS_API, payments(2))
})
afterEach(() => restore())

describe('the revenue days', () => {
  it('draws each day with its figures and opens its payments with the row', async () => {
    const p = await openPage(DAYS)
    expect(server.last(DAYS_API).fields.page).toBe('1')
    // Whitespace is stripped so that the layout of the template does not matter to the texts
    // compared.
    const row = p.el.querySelector('.day-row')!.textContent!.replace(/\s+/g, '')
    expect(row).toContain('2026-12-11(共3笔)')
    expect(row).toContain('用户支付（元）123.45')
    expect(row).toContain('实际收（元）110')
    expect(row).toContain('微信收款：80元丨支付宝收款：30元')
    await p.tap('2026-12-12(共3笔)')
    expect(nav.current()).toBe(PAYMENTS)
    // The second row of page 1 is handed on unchanged, with its amounts still in hundredths.
    expect(nav.record()).toEqual(dayRow('1', 2))
    // The tapped row's `time` becomes the `day` of the request.
    expect(server.last(PAYMENTS_API).fields).toMatchObject({ page: '1', day: '2026-12-12' })
    expectSettledUi()
  })

  it.each([
    // the bound, bottoms reached → pages asked, toasts
    [1, 1, ['1'], ['没有更多数据了']],
    ['1', 2, ['1'], ['没有更多数据了', '没有更多数据了']],
    [3, 2, ['1', '2', '3'], []],
    [3, 3, ['1', '2', '3'], ['没有更多数据了']],
    // no bound at all: the page taken is the last
    [undefined, 1, ['1'], ['没有更多数据了']],
  ])('with a bound of %s, %s bottoms ask %j and toast %j', async (total, bottoms, asked, told) => {
    // The cast lets the table pass the text '1' and undefined through the helper's parameter type.
    server.reply(DAYS_API, days(total as number))
    const p = await openPage(DAYS)
    // The first page loads on opening, so a bound of 3 takes two silent bottoms, and a third one
    // tells the end.
    for (let i = 0; i < bottoms; i++) await p.reachBottom()
    expect(server.all(DAYS_API).map((r) => r.fields.page)).toEqual(asked)
    expect(toasts()).toEqual(told)
    // Two rows for each page asked; a bottom that only tells the end adds none.
    expect(dayTitles(p)).toHaveLength(asked.length * 2)
    expectSettledUi()
  })

  it('a pull-down after three pages shows the first page alone and stops', async () => {
    server.reply(DAYS_API, days(5))
    const p = await openPage(DAYS)
    await p.reachBottom()
    await p.reachBottom()
    expect(dayTitles(p)).toHaveLength(6)
    await p.pullDown()
    // The paging starts over as well: after page 3 the pull-down asks for 1, not 4.
    expect(server.last(DAYS_API).fields.page).toBe('1')
    expect(dayTitles(p)).toEqual(['2026-12-11(共3笔)', '2026-12-12(共3笔)'])
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })

  it('a refused further page says why and keeps the rows; a pull-down without a reply still stops', async () => {
    const p = await openPage(DAYS)
    // Applies to the next request alone, which is page 2, since page 1 came with the opening.
    server.replyOnce(DAYS_API, { success: false, msg: '系统繁忙' })
    await p.reachBottom()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(dayTitles(p)).toHaveLength(2)
    // From here the server gives no reply at all, unlike the refusal above, and the refresher must
    // stop all the same.
    server.fail(DAYS_API)
    await p.pullDown()
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })
})

describe('the payments of a day', () => {
  it('shows the day from the record, pages by `per_page` and goes back from the summary', async () => {
    // This local `days` hides the helper of the same name; the reply set in beforeEach serves
    // here.
    const days = await openPage(DAYS)
    await days.tap('2026-12-11(共3笔)')
    // The tap has moved on, so the page now on top is fetched again; `days` still stands for the
    // list below it.
    const p = page()
    expect(p.el.querySelectorAll('.rp-row')).toHaveLength(2)
    await p.reachBottom()
    await p.reachBottom()
    // Of the two bottoms the first loads page 2 and the second finds the bound of 2 reached, so
    // there are two requests and one toast.
    expect(server.all(PAYMENTS_API).map((r) => `${r.fields.day}p${r.fields.page}`)).toEqual(['2026-12-11p1', '2026-12-11p2'])
    expect(toasts()).toEqual(['没有更多数据了'])
    expect(p.el.querySelectorAll('.rp-row')).toHaveLength(4)
    // On this page the day row is the summary at the top, and a tap on it returns to the days.
    await p.tap('css:.day-row')
    expect(nav.current()).toBe(DAYS)
  })

  it('opened by a link, asks nothing and shows no day', async () => {
    // The day put in the query as JSON is not taken up: without a router record there is no day to
    // ask for.
    const p = await openPage(PAYMENTS, { msg: JSON.stringify(DAY) })
    expect(server.count(PAYMENTS_API)).toBe(0)
    expect(p.el.querySelector('.day-row')).toBeNull()
    expectSettledUi()
  })

  it('a refused first page says why', async () => {
    server.reply(PAYMENTS_API, { success: false, msg: '暂无权限' })
    await openPage(PAYMENTS, {}, DAY)
    expect(toasts()).toEqual(['暂无权限'])
    expectSettledUi()
  })

  // Codes 1, 3 and 4 are drawn as WeChat, 2 and 5 as Alipay, 0 as balance. The payer's name
  // follows in the list but not in the detail.
  it.each([
    [0, 'balance', '余额支付-来自王小明', '余额支付'],
    [1, 'wechat', '微信支付-来自王小明', '微信支付'],
    [2, 'alipay', '支付宝支付-来自王小明', '支付宝支付'],
    [3, 'wechat', '微信支付-来自王小明', '微信支付'],
    [4, 'wechat', '微信支付-来自王小明', '微信支付'],
    [5, 'alipay', '支付宝支付-来自王小明', '支付宝支付'],
  ])('code %s shows the %s icon, "%s" in the list and "%s" in the detail', async (code, kind, listText, detailText) => {
    server.reply(PAYMENTS_API, { success: true, data: { per_page: 1, data: [payment(code)] } })
    // Both replies are in place before the page opens, because the tap on the row goes straight on
    // to the detail's request.
    server.reply(DETAIL_API, { success: true, data: { ...payment(code), first_order_discount: 0, full_minus_discount: 0, admin_money: 150, merchant_score: 250, name: '王小明', phone: '138****0001', order_id: 'T2026' } })
    const p = await openPage(PAYMENTS, {}, DAY)
    const row = p.el.querySelector('.rp-row')!
    expect(row.querySelector('.rp-icon')?.getAttribute('data-kind')).toBe(kind)
    expect(row.querySelector('.rp-from')?.textContent).toBe(listText)
    // The row shows order_cash, 2050, and not order_total_price, 2500.
    expect(row.textContent).toContain('+￥20.5')
    await p.tap(listText)
    expect(nav.current()).toBe(DETAIL)
    expect(nav.record()).toMatchObject({ order_index: `O${code}-1`, order_payment: code })
    expect(server.last(DETAIL_API).fields.order_index).toBe(`O${code}-1`)
    const detail = page()
    expect(detail.el.querySelector('.pd-icon')?.getAttribute('data-kind')).toBe(kind)
    // The parent's text is the label and its value run together, so the whole line is compared.
    expect(detail.find('交易说明').parentElement?.textContent).toBe(`交易说明${detailText}`)
    expectSettledUi()
  })
})

describe('the payment detail', () => {
  // A row as the list hands it on: the payer's name is a flat field, where the server nests it in
  // `order_user`.
  const ROW: StorePayment = { order_index: 'O1-1', order_payment: 1, payer: '王小明', payment_time: 1766900000, order_cash: 2050, order_total_price: 2500 }
  // The text of the first line with that label, whitespace removed, or undefined when the label is
  // not there.
  const line = (p: PageHandle, label: string) => p.findAll(label).map((el) => el.parentElement?.textContent?.replace(/\s+/g, ''))[0]

  it('shows every line of the detail, the discounts in red only when above 0', async () => {
    server.reply(DETAIL_API, {
      success: true,
      data: { order_payment: 1, order_total_price: 2500, payment_time: 1766900000, first_order_discount: 300, full_minus_discount: 0, order_cash: 2050, admin_money: 150, merchant_score: 250, name: '王小明', phone: '138****0001', order_id: 'T2026' },
    })
    const p = await openPage(DETAIL, {}, ROW)
    // The large figure is order_total_price, 2500 hundredths, and not the amount received.
    expect(p.el.querySelector('.pd-amount')?.textContent).toBe('￥25')
    expect(line(p, '当前状态')).toBe('当前状态已收款')
    // The date is fixed and the clock time left open.
    expect(line(p, '收款时间')).toMatch(/^收款时间2025-12-28\d\d:\d\d:\d\d$/)
    // 300 is drawn as a deduction of 3, while the other discount is 0 and its line must be missing
    // altogether.
    expect(line(p, '首单优惠')).toBe('首单优惠-3')
    expect(p.has('满减优惠')).toBe(false)
    // The fixture adds up: 2500 less the discount of 300 and the fee of 150 leaves 2050, the 20.5
    // received.
    expect([line(p, '用户支付'), line(p, '实收金额'), line(p, '平台服务费'), line(p, '本单获得贡献值')]).toEqual(['用户支付25', '实收金额20.5', '平台服务费-1.5', '本单获得贡献值2.5'])
    expect([line(p, '会员昵称'), line(p, '会员手机号'), line(p, '交易单号')]).toEqual(['会员昵称王小明', '会员手机号138****0001', '交易单号T2026'])
    expectSettledUi()
  })

  it('a refused detail says why; opened by a link it asks nothing', async () => {
    server.reply(DETAIL_API, { success: false, msg: '订单不存在' })
    await openPage(DETAIL, {}, ROW)
    expect(toasts()).toEqual(['订单不存在'])
    await openPage(DETAIL, { item: JSON.stringify(ROW) })
    // Still the one call of the refused opening: a row in the query does not stand in for the
    // record.
    expect(server.count(DETAIL_API)).toBe(1)
    expectSettledUi()
  })
})

describe('a reload', () => {
  it('keeps the day and the payment the router handed over', async () => {
    const p = await openPage(DAYS)
    await p.tap('2026-12-11(共3笔)')
    // Nothing is tapped after the reload, so the day's title and the `day` of the new request both
    // have to come from the record that was kept.
    await browser.reload()
    expect(nav.current()).toBe(PAYMENTS)
    expect(page().el.querySelector('.dr-day')?.textContent).toBe('2026-12-11(共3笔)')
    expect(server.last(PAYMENTS_API).fields.day).toBe('2026-12-11')
  })
})
