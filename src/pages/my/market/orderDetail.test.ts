/*
 * Checks the two trade detail pages, one for consignments and one for want-to-buy orders, against
 * a single canned trade that each test varies by a few fields. What a page shows follows from its
 * own kind and the trade's new_status: the count-down, the buttons of the bar, the order lines and
 * the transfer block. The action tests then tap those buttons and follow the request, the toast or
 * modal, and the reload of the trade. A reply meant for a reload is set after the page has opened
 * and before the tap, so the first load still shows the old state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { $time } from '@/until/app'
import { shows } from './market.testing'

const CONSIGNMENT = 'pages/my/market/orderDetails'
const WANTED = 'pages/my/market/orderDetails2'
const R = {
  voucher: 'pages/my/market/voucher',
  complaint: 'pages/my/market/complaint',
  complaintDetails: 'pages/my/market/complaintDetails',
  code: 'pages/my/market/components/weChatCode',
}
const DETAIL = 'tradeV2/trade_info_detail'
const CANCEL = 'tradeV2/cancel_trade'
const CONFIRM = 'trade/confirm_receipt'
const PAYEE = 'trade/payment_info'

/**
 * Five moments an hour apart, so a line that showed the wrong one would differ in its text.
 */
const T = { add: 1767225600, buy: 1767229200, pay: 1767232800, done: 1767236400, cancel: 1767240000 }
/**
 * A trade with all its times filled in, so a line missing from the page is left out because of the
 * state and not for want of data. Amounts are in hundredths (10000 shows as 100, 5700 as ￥57) and
 * the count-downs in seconds. tel_phone is the masked number to show, tel_phone_ the full one to
 * dial.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    id: 7,
    trade_id: 'JY700',
    trade_type: 1,
    new_status: 6,
    status_text: '待打款',
    tel_name: '卖家账号',
    tel_phone: '137****7001',
    tel_phone_: '13700137001',
    trade_num: 10000,
    trade_price: 57,
    trade_total_price: 5700,
    add_time: T.add,
    buy_time: T.buy,
    payment_time: T.pay,
    confirm_time: T.done,
    cancel_time: T.cancel,
    pay_countdown: 600,
    cancel_countdown: 5400,
    confirm_countdown: 600,
    payment_type_text: '支付宝',
    payment_voucher: 'v/p.png',
    complaint_id: 0,
    cancel_text: '确定撤销吗？',
    ...over,
  },
})

let restore: () => void
beforeEach(() => {
  restore = standInPages(...Object.values(R))
  storage.set({ Vorq_token: 'T1' })
  server.reply(DETAIL, detail())
  server.reply(PAYEE, { success: true, data: { ali_info: { real_name: '张三', alipay_number: 'zs@example.com' }, bank_info: '', wechat_pay_code: 'code/zs.png' } })
})
afterEach(() => {
  restore()
  // Several tests switch to fake timers; without this the next test would start with a stopped
  // clock.
  vi.useRealTimers()
})

/**
 * Sets the reply before opening, because the page asks for the trade as soon as it shows.
 */
const open = async (route: string, over: Record<string, unknown> = {}) => {
  server.reply(DETAIL, detail(over))
  return openPage(route, { id: '7' })
}
const bar = (p: PageHandle) => [...p.el.querySelectorAll<HTMLElement>('.bar button')].map((b) => b.textContent?.trim())
/**
 * Collects the labels only, in screen order; the times are checked in a test of their own.
 */
const lines = (p: PageHandle) => [...p.el.querySelectorAll<HTMLElement>('[data-block="order"] .line span:first-child')].map((s) => s.textContent?.trim())
/**
 * All white space is removed, so the status text and its count-down join into one string to
 * compare.
 */
const status = (p: PageHandle) => p.el.querySelector('.status')?.textContent?.replace(/\s+/g, '')

describe('the trade detail', () => {
  it('asks for the trade by its key at every show, and has the payee accounts from the start', async () => {
    const p = await open(CONSIGNMENT)
    expect(server.last(DETAIL).fields.trade_id).toBe('7')
    expect(server.last(PAYEE).fields.trade_id).toBe('7')
    expect(shows(p, '寄售信息')).toBe(true)
    expect(shows(p, '卖家账号：137****7001')).toBe(true)
    expect(shows(p, '数量：100')).toBe(true)
    expect(shows(p, '总价：￥57')).toBe(true)
    await p.tap('提交凭证')
    expect(nav.current()).toBe(R.voucher)
    expect(nav.query()).toEqual({ trade_id: '7' })
    await nav.back()
    // The return is a second show and loads the trade again, while the accounts, checked below,
    // were asked for once and are not fetched anew.
    expect(server.count(DETAIL)).toBe(2)
    await p.tap('查看对方账户')
    expect(server.count(PAYEE)).toBe(1)
    expect(shows(p, '真实姓名：张三')).toBe(true)
    await p.tap('点击查看')
    expect(nav.current()).toBe(R.code)
    // The picture's path reaches the code page through the navigation record.
    expect(nav.record()).toEqual({ url: 'code/zs.png' })
    expectSettledUi()
  })

  it('shows nothing of the trade until its reply, and keeps what it shows when a reply is refused', async () => {
    server.reply(DETAIL, { success: false, msg: '订单不存在' })
    const p = await openPage(CONSIGNMENT, { id: '7' })
    expect(p.el.querySelector('.status')).toBeNull()
    expect(bar(p)).toEqual([])
    // The refusal of this first load is not told; the page simply stays without status and
    // buttons.
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  // what each state shows, on either kind's page
  it.each([
    ['a consignment waiting for a buyer: the auto-cancel count-down with hours', CONSIGNMENT, { new_status: 4, buy_time: 0, cancel_countdown: 600 }, '自动取消：00:10:00', ['撤销寄售'], ['订单编号', '寄售时间']],
    ['a want-to-buy order waiting for a seller', WANTED, { trade_type: 2, new_status: 7, buy_time: 0 }, '', ['撤销求购'], ['订单编号', '求购时间']],
    ['the consignment page in state 7: no count-down, no bar', CONSIGNMENT, { new_status: 7 }, '', [], ['订单编号', '寄售时间']],
    ['the want-to-buy page in state 4: no count-down, no bar', WANTED, { trade_type: 2, new_status: 4 }, '', [], ['订单编号', '求购时间']],
    ['a payer of a want-to-buy order', WANTED, { trade_type: 2, new_status: 6 }, '打款倒计时：10:00', ['查看对方账户', '撤销求购', '提交凭证'], ['订单编号', '求购时间', '确认交易']],
    ['a consignment matched, waiting for the payment', CONSIGNMENT, { new_status: 3 }, '', ['联系TA', '已收款'], ['订单编号', '寄售时间', '确认交易']],
    ['a want-to-buy order in the same state shows no 确认交易', WANTED, { trade_type: 2, new_status: 3 }, '', ['联系TA', '已收款'], ['订单编号', '求购时间']],
    ['a matched trade without its time shows no 确认交易', CONSIGNMENT, { new_status: 3, buy_time: 0 }, '', ['联系TA', '已收款'], ['订单编号', '寄售时间']],
    ['a consignment to confirm: 已收款', CONSIGNMENT, { new_status: 2 }, '确认倒计时：10:00', ['联系TA', '投诉', '已收款'], ['订单编号', '寄售时间', '确认交易', '打款时间']],
    ['a want-to-buy order to confirm: 确认收款, and its complaint', WANTED, { trade_type: 2, new_status: 2, complaint_id: 4 }, '确认倒计时：10:00', ['联系TA', '已投诉', '确认收款'], ['订单编号', '求购时间', '确认交易', '打款时间']],
    ['paid without a payment time', CONSIGNMENT, { new_status: 5, payment_time: 0 }, '', ['查看对方账户', '联系TA'], ['订单编号', '寄售时间', '确认交易']],
    ['completed', CONSIGNMENT, { new_status: 1 }, '', [], ['订单编号', '寄售时间', '确认交易', '打款时间', '完成时间']],
    ['cancelled', WANTED, { trade_type: 2, new_status: 0 }, '', [], ['订单编号', '求购时间', '取消时间']],
  ])('%s', async (_, route, over, clock, controls, shownLines) => {
    // Stops the clock, so a count-down of 600 seconds still reads 10:00 when it is checked, or
    // 00:10:00 in the form with hours.
    vi.useFakeTimers()
    const p = await open(route, over)
    // status_text is the same 待打款 in all these cases, so the differences in buttons and lines come
    // from new_status and not from the text.
    expect(status(p)).toBe(`${(detail(over).data as { status_text: string }).status_text}${clock}`)
    expect(bar(p)).toEqual(controls)
    expect(lines(p)).toEqual(shownLines)
    // The transfer block belongs to the states 5, 2 and 1 whatever the payment time: the case with
    // payment_time 0 loses its 打款时间 line but keeps the block.
    const paid = [5, 2, 1].includes((over as { new_status: number }).new_status)
    expect(p.el.querySelector('[data-block="transfer"]') !== null).toBe(paid)
  })

  it('the order lines read in the timeline form; the transfer block its own time, method and the voucher’s preview', async () => {
    const p = await open(CONSIGNMENT, { new_status: 1 })
    expect(shows(p, `确认交易${$time(T.buy, 1)}`)).toBe(true)
    expect(shows(p, `完成时间${$time(T.done, 1)}`)).toBe(true)
    expect(shows(p, `转账时间${$time(T.pay, 1)}`)).toBe(true)
    expect(shows(p, '打款方式支付宝')).toBe(true)
    await p.tap('css:[aria-label="查看转账证明"]')
    // The voucher is stored as a relative path, v/p.png, and must reach the preview as a longer
    // address ending in it.
    expect(fake().called('media.previewImage')).toEqual([[{ urls: [expect.stringMatching(/\/v\/p\.png$/)], current: 0 }]])
  })

  // The last element is the line expected on screen; an empty one means that no seller line may
  // show at all.
  it.each([
    ['the want-to-buy page names the seller', WANTED, { trade_type: 2, new_status: 5 }, '卖家账号：137****7001'],
    ['an empty number hides the line, and 联系TA still dials the detail’s number', CONSIGNMENT, { new_status: 5, tel_phone: '' }, ''],
  ])('%s', async (_, route, over, line) => {
    const p = await open(route, over)
    if (line) expect(shows(p, line)).toBe(true)
    else expect(shows(p, '卖家账号')).toBe(false)
    // The number dialled is the full tel_phone_, although the page shows the masked one or none.
    await p.tap('联系TA')
    expect(fake().called('app.makePhoneCall')).toEqual([['13700137001']])
  })

  // complaint_id decides both label and target: 0 offers a new complaint, another value leads to
  // the existing one.
  it.each([
    ['投诉', 0, R.complaint],
    ['已投诉', 3, R.complaintDetails],
  ])('%s opens its page for the trade', async (label, complaint_id, route) => {
    const p = await open(CONSIGNMENT, { new_status: 2, complaint_id })
    await p.tap(label)
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual({ trade_id: '7' })
  })

  it('cancel: the trade’s warning, then 仍要撤销 tells the reply and loads the trade again 500 ms later', async () => {
    vi.useFakeTimers()
    server.reply(CANCEL, { success: true, msg: '撤销成功' })
    const p = await open(WANTED, { trade_type: 2, new_status: 7, cancel_text: '撤销后求购关闭' })
    await p.tap('撤销求购')
    expect(shows(p, '撤销后求购关闭')).toBe(true)
    // Set after the page has opened, so 已取消 can only appear through the reload.
    server.reply(DETAIL, detail({ trade_type: 2, new_status: 0, status_text: '已取消' }))
    await p.tap('仍要撤销')
    expect(server.last(CANCEL).fields.trade_id).toBe('7')
    expect(toasts()).toEqual(['撤销成功'])
    expect(shows(p, '撤销后求购关闭')).toBe(false)
    // The toast is already up but the trade has not been asked for again; that follows after 500
    // ms.
    expect(server.count(DETAIL)).toBe(1)
    await advance(500)
    expect(server.count(DETAIL)).toBe(2)
    expect(status(p)).toBe('已取消')
    expect(bar(p)).toEqual([])
    expectSettledUi()
  })

  // The number at the end is how many extra loads of the trade must follow the reply: one after
  // success, none after a refusal.
  it.each([
    ['confirmed: the reply is told and the trade loads again 500 ms later', { success: true, msg: '确认收款成功' }, 1],
    ['refused: the reply is told and the state stays', { success: false, msg: '当前订单不可确认收款' }, 0],
  ])('confirm receipt %s', async (_, reply, reloads) => {
    vi.useFakeTimers()
    server.reply(CONFIRM, reply)
    const p = await open(WANTED, { trade_type: 2, new_status: 2 })
    // The answer to the confirm modal is queued before the tap that raises it.
    fake().modalAnswers.push(true)
    await p.tap('确认收款')
    expect(modals()[0]).toMatchObject({ title: '提示', content: '您确定该笔订单已收款吗?' })
    expect(toasts()).toEqual([reply.msg])
    await advance(500)
    expect(server.count(DETAIL)).toBe(1 + reloads)
    expectSettledUi()
  })

  it('confirm receipt without a reply asks for the trade again, which tells how it went; a second tap meanwhile sends nothing', async () => {
    server.fail(CONFIRM)
    const p = await open(CONSIGNMENT, { new_status: 2 })
    fake().modalAnswers.push(true)
    // Stands for a confirmation that did go through although its reply was lost; the reload shows
    // it as completed.
    server.reply(DETAIL, detail({ new_status: 1, status_text: '已完成' }))
    await p.tap('已收款', { times: 2 })
    expect(server.count(CONFIRM)).toBe(1)
    // No time is advanced here: without a reply the trade is asked for straight away, not after
    // the 500 ms of a success.
    expect(server.count(DETAIL)).toBe(2)
    expect(status(p)).toBe('已完成')
    // The second tap did not even raise the question again.
    expect(modals()).toHaveLength(1)
    await settle()
    expectSettledUi()
  })
})
