/*
 * Drives the merchant's order list and the order detail as real pages against a fake server, with
 * modal answers queued before the tap that asks for them. The list part checks which tab and page
 * each request names, and that a verification changes the card in place with no new list request.
 * The detail part hands an order over in the route record, as the list does, and checks the
 * amounts, the verification, the clipboard and the phone call. Requests are counted throughout,
 * since a repeated one would otherwise go unseen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, modals, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'
import { $time } from '@/until/app'
import { CONFIRM_TEXT, readMerchantServiceOrder } from './merchantOrders'

const LIST = 'pages/my/exchangeList/exchangeList'
const DETAIL = 'pages/my/exchangeList/exchangeDetail'
const GOODS = 'pages/nearByShop/goodsDetail'
const MINE = 'pages/my/my'
const HOME = 'pages/index/index'
const ORDERS = 'mer_center/userMerchantGoodsOrders'
const USE = 'mer_center/useMerchantGoods'
type Fields = Record<string, string>

/**
 * Amounts are in hundredths and agree with each other: 6800 less the discount of 500 is the 6300
 * paid, shown as 68, 5 and 63.
 */
const ORDER = {
  order_index: 'OI1',
  id: 31,
  order_id: 'SO202612280001',
  is_use: 0,
  merchant_name: '老街火锅',
  goods_index: '1011',
  goods_name: '双人套餐',
  goods_image: 'g.png',
  order_total_price: 6800,
  full_minus_discount: 500,
  first_order_discount: 0,
  order_cash: 6300,
  merchant_cash_money: 5900,
  order_payment_text: '微信支付',
  payment_time: 1766880000,
  use_time: 0,
  photo: 'buyer.png',
  name: '张三',
  phone: '13900001111',
  total_out_cash: 25800,
}
/**
 * The tab and the page go into order_index and the name, so O0-1-1 is the first row of page 1
 * under is_use 0. Row 2 is verified whatever the tab, which gives both states on each page.
 */
const row = (f: Fields, n: number, extra: Record<string, unknown> = {}) => ({ ...ORDER, order_index: `O${f.is_use}-${f.page}-${n}`, id: n, is_use: n === 2 ? 1 : 0, goods_name: `服务u${f.is_use}p${f.page}-${n}`, ...extra })
const orders = (pages = 1) => (f: Fields) => ({ success: true, data: { total_page: pages, list: [row(f, 1), row(f, 2)] } })
/**
 * One triple per card: name, state, and the words of the button or of the finished mark, whichever
 * is drawn.
 */
const cards = (p: PageHandle) => [...p.el.querySelectorAll('.card')].map((el) => [el.querySelector('.og-name')?.textContent, el.querySelector('.state')?.textContent, el.querySelector('.use, .done')?.textContent])

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL, GOODS, MINE, HOME)
  storage.set({ Vorq_token: 'T1' })
  server.reply(ORDERS, orders())
  server.reply(USE, { success: true, msg: '核销成功' })
})
afterEach(() => restore())

// the tab "已使用" bears the button's words
const useButton = 'css:.card .use'

describe('the service order list', () => {
  it.each([
    ['全部', '2'],
    ['待使用', '0'],
    ['已使用', '1'],
  ])('the tab "%s" sends is_use %s from page 1, under "加载中", with no count', async (tab, isUse) => {
    const p = await openPage(LIST)
    // Opening has already sent is_use 2, so the checks read the last request, the one this tap
    // caused.
    await p.tap(tab)
    expect(server.last(ORDERS).fields).toEqual(expect.objectContaining({ is_use: isUse, page: '1' }))
    // The list is set up without a count, so the page size is left to the server.
    expect(server.last(ORDERS).fields.count).toBeUndefined()
    expect(fake().called('ui.showLoading').map(([o]) => o?.title)).toContain('加载中')
    expectSettledUi()
  })

  it('draws each card by its state; a total of 0 reads "￥0"; the bottom of the last page asks nothing', async () => {
    server.reply(ORDERS, (f: Fields) => ({ success: true, data: { total_page: 1, list: [row(f, 1), row(f, 2, { order_total_price: 0, goods_image: '', goods_name: '' })] } }))
    const p = await openPage(LIST)
    expect(cards(p)).toEqual([
      ['服务u2p1-1', '待核销', '已使用'],
      ['暂无名称', '已完成', '已完成'],
    ])
    expect(p.el.querySelectorAll('.og-price')[1].textContent).toBe('￥0')
    expect(p.has('暂无图片')).toBe(true)
    expect(p.has('订单总价：68元')).toBe(true)
    await p.reachBottom()
    expect(server.count(ORDERS)).toBe(1)
  })

  it('pages by `total_page`; a show starts again at page 1 on the chosen tab', async () => {
    // The requests run u2p1 on opening, u0p1 for the tab, u0p2 at the bottom and u0p1 on return.
    // The return clears the list before it reloads, so four cards become two instead of six.
    server.reply(ORDERS, orders(2))
    const p = await openPage(LIST)
    await p.tap('待使用')
    await p.reachBottom()
    expect(cards(p)).toHaveLength(4)
    await p.tap('css:.goods')
    expect(nav.current()).toBe(DETAIL)
    // The whole order travels in the record, which is what lets the detail page draw it without a
    // request of its own.
    expect(nav.record()).toMatchObject({ id: '1', item: { order_index: 'O0-1-1', merchant_cash_money: 5900, total_out_cash: 25800, phone: '13900001111' } })
    await nav.back()
    expect(server.all(ORDERS).map((r) => `u${r.fields.is_use}p${r.fields.page}`)).toEqual(['u2p1', 'u0p1', 'u0p2', 'u0p1'])
    expect(cards(p)).toHaveLength(2)
  })

  it('"已使用" asks, then verifies once and marks only that card, on the "待使用" tab too', async () => {
    const p = await openPage(LIST)
    await p.tap('待使用')
    // Answers are used up in order: the first question is cancelled, the second confirmed.
    fake().modalAnswers.push(false, true)
    await p.tap(useButton)
    expect(server.count(USE)).toBe(0)
    // The second tap falls while the first is still busy, so it raises no question. That makes two
    // modals in all, one from the cancelled try and one from this pair.
    await p.tap(useButton, { times: 2 })
    expect(modals().map((m) => [m.title, m.content])).toEqual([
      ['提示', CONFIRM_TEXT],
      ['提示', CONFIRM_TEXT],
    ])
    expect(server.all(USE).map((r) => r.fields.order_index)).toEqual(['O0-1-1'])
    // The card stays under "待使用" although it is now verified, because is_use is set on the row
    // itself and the tab's list isn't asked for again.
    expect(cards(p)[0]).toEqual(['服务u0p1-1', '已完成', '已完成'])
    // One request from opening and one from the tab; the verification adds none.
    expect(server.count(ORDERS)).toBe(2)
    expectSettledUi()
  })

  it('a refused verification says why and leaves the card', async () => {
    // A reply that isn't ok goes to the toast and skips the callback that would mark the order.
    server.reply(USE, { success: false, msg: '订单已核销' })
    const p = await openPage(LIST)
    fake().modalAnswers.push(true)
    await p.tap(useButton)
    expect(lastToast()).toBe('订单已核销')
    expect(cards(p)[0][1]).toBe('待核销')
  })

  it.each([
    [true, MINE],
    [false, HOME],
  ])('an expired login: "确定" %s restarts the app at %s; other refusals say nothing', async (confirm, route) => {
    // Refusals are handed to handleSessionExpired whatever their message, so this one proves that
    // a different text raises neither modal nor toast.
    server.reply(ORDERS, { success: false, msg: '您还不是商家' })
    const p = await openPage(LIST)
    expect(modals()).toEqual([])
    expect(toasts()).toEqual([])
    server.reply(ORDERS, { success: false, msg: '登录状态失效，请重新登录~！' })
    fake().modalAnswers.push(confirm)
    await p.tap('待使用')
    expect(modals()[0]).toMatchObject({ content: '未登录，请先登录' })
    // A single route in the stack shows that the app was relaunched and that the order list isn't
    // left underneath.
    expect(nav.stack()).toEqual([route])
    expectSettledUi()
  })
})

describe('the service order detail', () => {
  beforeEach(() => {
    restore()
    restore = standInPages(GOODS)
  })
  // Builds the record through the same reader as the list, so the page gets defaults and types as
  // it would from a real row.
  const handed = (extra: Record<string, unknown> = {}) => {
    const item = readMerchantServiceOrder({ ...ORDER, ...extra })
    return { item, id: item.id }
  }
  const lines = (p: PageHandle) => [...p.el.querySelectorAll('.lines .line')].map((el) => el.textContent?.replace(/\s+/g, ''))

  it('shows the buyer, the item and the amounts, the discounts only above 0', async () => {
    const p = await openPage(DETAIL, {}, handed())
    expect(p.el.querySelector('.heading')?.textContent).toBe('待核销')
    expect(p.has('累计消费：258')).toBe(true)
    // The first order discount is 0 in ORDER and so has no line between the 5 taken off and the 63
    // paid.
    expect(lines(p).slice(0, 5)).toEqual(['订单总价￥68', '满减优惠-￥5', '支付金额￥63', '实收金额￥59', '付款方式微信支付'])
    expect(p.has('使用时间')).toBe(false)
    await p.tap('css:[aria-label="拨打电话"]')
    expect(fake().called('app.makePhoneCall')).toEqual([['13900001111']])
    await p.tap('双人套餐')
    expect(nav.current()).toBe(GOODS)
    expect(nav.query()).toEqual({ goods_index: '1011' })
  })

  it('zero amounts: the total shows "￥" alone, paid and received "￥0"', async () => {
    // A first order discount of 120 is kept above 0 so that its line, ￥1.2, shows while the other
    // discount's line is gone.
    const p = await openPage(DETAIL, {}, handed({ order_total_price: 0, full_minus_discount: 0, order_cash: 0, merchant_cash_money: 0, first_order_discount: 120 }))
    expect(lines(p).slice(0, 4)).toEqual(['订单总价￥', '首单优惠-￥1.2', '支付金额￥0', '实收金额￥0'])
    expect(p.el.querySelector('.og-price')?.textContent).toBe('￥')
  })

  it('"已使用" verifies: the head, the time of use and the button change at once', async () => {
    // Only Date is replaced, so real timers and promises keep running and the page can settle. The
    // extra 400 ms round down, giving 10:00:00 as the time of use.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-28T10:00:00.400Z') })
    try {
      const p = await openPage(DETAIL, {}, handed())
      fake().modalAnswers.push(true)
      await p.tap('已使用')
      expect(server.last(USE).fields.order_index).toBe('OI1')
      expect(p.el.querySelector('.heading')?.textContent).toBe('已完成')
      // the phone's time, to the nearest second
      expect(p.has(`使用时间：${$time(Math.round(Date.parse('2026-12-28T10:00:00.400Z') / 1000), 1)}`)).toBe(true)
      expect(p.el.querySelector<HTMLButtonElement>('.use')!.disabled).toBe(true)
      expectSettledUi()
    } finally {
      // Run in finally so that a failed check doesn't leave the fixed date to later tests.
      vi.useRealTimers()
    }
  })

  it('a verified order shows its time of use and offers no confirmation', async () => {
    const p = await openPage(DETAIL, {}, handed({ is_use: 1, use_time: 1766890000 }))
    expect(p.has('使用时间：')).toBe(true)
    await p.tap('已使用')
    // With is_use at 1 the order can't be sent again: the page's verify returns before it reaches
    // the question.
    expect(modals()).toEqual([])
  })

  // Success needs both the write and the reading back; if either one fails, the message is the
  // failure.
  it.each([
    [true, true, '复制成功~'],
    [false, true, '复制失败，请重试~'],
    [true, false, '复制失败，请重试~'],
  ])('"复制" with the clipboard written %s and read back %s says "%s"', async (writes, reads, said) => {
    if (!writes) fake().fail('app.setClipboard')
    if (!reads) fake().fail('app.getClipboard')
    const p = await openPage(DETAIL, {}, handed())
    await p.tap('复制')
    // The order number is handed to the clipboard in all three cases, even where the write is made
    // to fail.
    expect(fake().called('app.setClipboard')[0]).toEqual(['SO202612280001'])
    expect(lastToast()).toBe(said)
  })

  it('opened by a link it shows nothing and asks nothing', async () => {
    // Without a record there is no order in the state, so not even the heading is drawn.
    const p = await openPage(DETAIL)
    expect(p.el.querySelector('.heading')).toBeNull()
    expect(server.count(USE)).toBe(0)
  })
})
