import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'

const ROUTE = 'pages/my/order/scoreOrder'
const DETAIL = 'pages/my/order/scoreOrderDetail'
const CASHIER = 'pages/shop/payCouponOrder'
const MINE = 'pages/my/my'
const LIST = 'Order/orderList_v2'

/**
 * The index, number and goods name are built from the status, so orders of different states can
 * share one page and still be told apart. `over` is spread last and wins: `order(0, { order_index:
 * 'D0' })` is state 0 under the index D0.
 */
const order = (status: number, over: Record<string, unknown> = {}) => ({
  order_index: `E${status}`,
  order_id: `NO${status}`,
  order_status: status,
  order_type: 5,
  order_integral: 1990,
  info: [{ sku_pic: 's.png', goods_name: `货${status}`, order_goods_integral: 995, goods_count: 2 }],
  ...over,
})
/**
 * Two pages in total, so reaching the bottom after page 1 still has something to ask for.
 */
const page1 = (...info: unknown[]) => ({ success: true, data: { info, total_page: 2 } })
/**
 * Whitespace runs shrink to one blank, so template line breaks don't matter to the expectations. A
 * card that isn't drawn gives an empty text instead of throwing.
 */
const card = (p: PageHandle, key: string) => p.el.querySelector(`[data-order="${key}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL, CASHIER, MINE)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => {
  restore()
  // Only the cancel case installs fake timers, but undoing them here also covers that case failing
  // halfway.
  vi.useRealTimers()
})

describe('the exchange orders', () => {
  // Columns are the state, the name on the card and the exact buttons in order. States 2 and 3
  // share a name, and 9 stands for a state without one that still draws a button.
  it.each([
    [0, '已取消', ['删除订单']],
    [1, '待支付', ['取消订单', '去支付']],
    [2, '待发货', []],
    [3, '待发货', []],
    [4, '部分发货', []],
    [5, '待收货', ['确认收货']],
    [6, '已完成', []],
    [9, '', ['已取消']],
  ])('state %i is named "%s" with the buttons %j', async (status, name, buttons) => {
    server.reply(LIST, page1(order(status)))
    const p = await openPage(ROUTE)
    const text = card(p, `E${status}`)
    // Every text contains the empty one, so for state 9 this check would prove nothing.
    if (name) expect(text).toContain(name)
    // Buttons without text are dropped before comparing, so `[]` means no labelled button.
    expect([...p.el.querySelectorAll(`[data-order="E${status}"] .xo-button`)].map((b) => b.textContent?.trim()).filter(Boolean)).toEqual(buttons)
    // Amounts are drawn divided by 100 without trailing zeros: 995 becomes 9.95 and 1990 becomes
    // 19.9.
    expect(text).toContain('9.95贡献值')
    expect(text).toContain('订单总价：19.9贡献值')
  })

  it('sends the tab plus one with kind 5, pages on at the bottom, and a tab tap drops a late page', async () => {
    server.reply(LIST, page1(order(1)))
    const p = await openPage(ROUTE)
    expect(server.last(LIST).fields).toMatchObject({ page: '1', order_type: '5', order_status: '1' })
    // The hold catches the page 2 request of the coming bottom reach. The ordinary reply is
    // replaced only afterwards, so it serves the tab tap.
    const late = server.hold(LIST, () => page1(order(6, { order_index: 'LATE' })))
    await p.reachBottom()
    server.reply(LIST, { success: true, data: { info: [order(5)], total_page: 1 } })
    await p.tap('已完成')
    late.release()
    // This tap changes no tab; awaiting it gives the released page a chance to arrive before the
    // list is inspected.
    await p.tap('css:.xo-list')
    // "已完成" stands at position 4 of the tabs, so 5 is sent.
    expect(server.last(LIST).fields).toMatchObject({ page: '1', order_status: '5' })
    expect(p.el.querySelector('[data-order="LATE"]')).toBeNull()
    expect(p.el.querySelector('[data-order="E1"]')).toBeNull()
    expect(p.el.querySelector('[data-order="E5"]')).not.toBeNull()
    expectSettledUi()
  })

  it('an empty tab says so', async () => {
    server.reply(LIST, { success: true, data: { info: [], total_page: 1 } })
    const p = await openPage(ROUTE)
    expect(p.has('您还没有相关订单')).toBe(true)
  })

  it('an expired session asks to sign in and leads to Mine; another failure shows nothing', async () => {
    server.reply(LIST, { success: false, msg: '登录状态失效，请重新登录~！' })
    // The answer is queued before opening, since the dialog comes up while the first load is being
    // handled.
    fake().modalAnswers.push(true)
    await openPage(ROUTE)
    expect(fake().modals.at(-1)?.content).toBe('未登录，请先登录')
    expect(nav.current()).toBe(MINE)
    server.reply(LIST, { success: false, msg: '系统繁忙' })
    await openPage(ROUTE)
    expect(toasts()).not.toContain('系统繁忙')
  })

  it('"去支付" hands the order and its amount to the points payment, never in the address', async () => {
    server.reply(LIST, page1(order(1)))
    const p = await openPage(ROUTE)
    await p.tap('去支付')
    expect(nav.current()).toBe(CASHIER)
    // The amount travels as the raw 1990, not as the 19.9 the card shows.
    expect(nav.record()).toEqual({ order_index: 'E1', order_integral: 1990 })
    expect(nav.query()).toEqual({})
  })

  it('cancel asks first; delete and confirm ask nothing; each reloads from page 1', async () => {
    // Must precede opening the page, so that the delay of the delete message runs on the fake
    // clock.
    vi.useFakeTimers()
    server.reply(LIST, page1(order(1), order(0, { order_index: 'D0' }), order(5)))
    server.reply('Order/cancelOrder', { success: true, msg: '已取消' })
    server.reply('Order/del_order', { success: true, msg: '已删除' })
    server.reply('Order/confirmOrder', { success: true, msg: '已收货' })
    const p = await openPage(ROUTE)
    fake().modalAnswers.push(false)
    await p.tap('取消订单')
    expect(fake().modals.at(-1)?.content).toBe('您确定取消吗')
    // A declined dialog sends nothing, so this attempt adds no list load to the count at the end.
    expect(server.count('Order/cancelOrder')).toBe(0)
    fake().modalAnswers.push(true)
    await p.tap('取消订单')
    expect(server.last('Order/cancelOrder').fields.order_index).toBe('E1')
    await p.tap('删除订单')
    expect(server.last('Order/del_order').fields.order_index).toBe('D0')
    // The delete message is held back: absent right after the tap, present once 1000 ms have been
    // advanced.
    expect(toasts()).not.toContain('已删除')
    await advance(1000)
    expect(toasts()).toContain('已删除')
    await p.tap('确认收货')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '已收货', icon: 'success' })
    // One load from opening plus one each after cancel, delete and confirm.
    expect(server.count(LIST)).toBe(4)
  })

  it('a goods line opens the detail with the order index', async () => {
    server.reply(LIST, page1(order(2)))
    const p = await openPage(ROUTE)
    await p.tap('货2')
    expect(nav.current()).toBe(DETAIL)
    // The detail is opened by `order_index` (E2), not by the order number NO2.
    expect(nav.query()).toEqual({ id: 'E2' })
  })
})
