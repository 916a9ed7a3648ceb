/*
 * Drives the goods order list page through a fake server: tabs and paging, the amounts and texts
 * of a card, the actions on an order and those on its goods lines. Replies are built from `line`,
 * `order` and `listReply`, with defaults a case overrides only where it matters. They are set
 * before the page opens, because opening already asks for the list and the refund agreement.
 * Dialog answers are queued ahead of the tap that raises the dialog, and list loads are counted to
 * tell whether an action reloaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, expectSettledUi, fake, lastToast, modals, nav, openPage, page, seenToasts, server, storage } from '~test/harness'

const LIST = 'pages/my/orderList/orderList'
const STAND_INS = [
  'pages/my/orderList/orderDetails',
  'pages/shop/payOrder',
  'pages/my/orderList/logisticsInfo',
  'pages/my/evaluate/evaluate',
  'pages/my/afterSales/afterSales',
  'pages/my/afterSales/salesList',
  'pages/my/my',
  'pages/index/index',
]

/**
 * A line that is neither reviewed nor in after-sales. The two pictures differ, as do the two
 * indexes, so a case can tell which one the page used.
 */
const line = (over: Record<string, unknown> = {}) => ({
  order_goods_index: 81,
  goods_index: 7,
  goods_name: '五常大米',
  sku_pic: 'sku/7.png',
  image: 'goods/7.png',
  goods_price: 1990,
  goods_count: 2,
  goods_status: 2,
  goods_order_status: 2,
  goods_return_type: 1,
  goods_exchange_type: 0,
  goods_after_sale: 0,
  complete: 0,
  ...over,
})
/**
 * The amounts agree with the default line: 2 × 1990 is 3980, and 20 for freight makes 4000.
 */
const order = (over: Record<string, unknown> = {}, lines = [line()]) => ({
  order_index: 'o1',
  order_id: 'SN20260001',
  order_status: 1,
  goods_zone: 1,
  order_total_price: 4000,
  order_goods_price: 3980,
  order_freight_price: 20,
  info: lines,
  ...over,
})
/**
 * With one page in total by default, reaching the bottom asks for nothing more.
 */
const listReply = (orders: unknown[], total_page = 1) => ({ success: true, msg: '', data: { total_page, info: orders } })

let restore: () => void
beforeEach(() => {
  restore = standInPages(...STAND_INS)
  storage.set({ Vorq_token: 'T1' })
  // Each show fetches the agreement, so every case needs this answer; a case can replace it by
  // replying again before opening the page.
  server.reply('UserConsumers/getAgreement', {
    success: true,
    data: { agreement_title: '退款须知', agreement_content: '<p>退款说明</p>' },
  })
})
afterEach(() => restore())

/**
 * Reads the rows actually drawn, in page order, which can be fewer than those loaded.
 */
const orderIds = () => [...page().el.querySelectorAll('.order-id')].map((e) => e.textContent)

describe('tabs and paging', () => {
  it('opens on the tab of the query and asks for its filter code', async () => {
    server.reply('Order/orderList', listReply([order()]))
    const p = await openPage(LIST, { id: 2 })
    // The query's id is the tab position and the filter is one higher: 2 asks for 3.
    expect(server.last('Order/orderList').fields).toMatchObject({ order_status: '3', page: '1' })
    expect(p.el.querySelector('.order-tabs [aria-selected="true"]')?.textContent).toBe('待发货')
    await p.tap('已完成')
    expect(server.last('Order/orderList').fields.order_status).toBe('5')
    expectSettledUi()
  })

  it('a tap on the shown tab loads its page 1 again', async () => {
    server.reply('Order/orderList', listReply([order()], 2))
    const p = await openPage(LIST, { id: 2 })
    await p.reachBottom()
    await p.tap('待发货')
    // Opening, page 2 and the repeated tap make three loads; a tap ignored as unchanged would
    // leave two.
    expect(server.count('Order/orderList')).toBe(3)
    expect(server.last('Order/orderList').fields).toMatchObject({ order_status: '3', page: '1' })
  })

  it('pages on to the last page and no further, appending', async () => {
    // The reply carries the requested page in its order number, so the list shows whether page 2
    // was appended or took the place of page 1.
    server.reply('Order/orderList', (f: Record<string, string>) => listReply([order({ order_index: 'p' + f.page, order_id: 'SN-' + f.page })], 2))
    const p = await openPage(LIST, { id: 0 })
    await p.reachBottom()
    expect(orderIds()).toEqual(['SN-1', 'SN-2'])
    await p.reachBottom()
    expect(server.count('Order/orderList')).toBe(2)
  })

  it('draws a window of its rows however many pages have come', async () => {
    // Ten orders a page over six pages give 60 rows, each named by page and position.
    const tenOf = (n: number) => Array.from({ length: 10 }, (_, i) => order({ order_index: `p${n}-${i}`, order_id: `SN-${n}-${i}` }))
    server.reply('Order/orderList', (f: Record<string, string>) => listReply(tenOf(Number(f.page)), 6))
    const p = await openPage(LIST, { id: 0 })
    // Page 1 came with opening, so five more reaches end at page 6.
    for (let n = 0; n < 5; n++) await p.reachBottom()
    expect(server.last('Order/orderList').fields.page).toBe('6')
    const drawn = orderIds()
    expect(drawn[0]).toBe('SN-1-0')
    expect(drawn.length).toBeGreaterThan(0)
    // At most 15 of the 60 rows may be in the page, while the check above keeps the window from
    // being empty.
    expect(drawn.length).toBeLessThanOrEqual(15)
  })

  it("drops the reply of a tab left before it came", async () => {
    server.reply('Order/orderList', listReply([order({ order_id: 'SN-ALL' })]))
    // Registered before opening, so it is the very first load that stays out.
    const held = server.hold('Order/orderList', listReply([order({ order_id: 'SN-ALL-LATE' })]))
    const p = await openPage(LIST, { id: 0 })
    server.reply('Order/orderList', listReply([order({ order_id: 'SN-RECEIVE', order_status: 5 })]))
    await p.tap('待收货')
    // The old tab's reply arrives after the new tab has its rows, the order in which it could
    // overwrite or join them.
    held.release()
    await p.reachBottom()
    expect(orderIds()).toEqual(['SN-RECEIVE'])
    expectSettledUi()
  })

  it('with no reply, the loading and pull-down indicators clear and a failure shows, not the empty state', async () => {
    // No answer comes at all, which is a different path from a reply with `success: false`.
    server.fail('Order/orderList')
    const p = await openPage(LIST, { id: 0 })
    // An empty-list text would tell the user there are no orders when nothing is known.
    expect(p.has('您还没有相关订单')).toBe(false)
    expect(p.has('加载失败')).toBe(true)
    await p.pullDown()
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })

  it('an expired session asks once; confirming leads to the Mine tab', async () => {
    server.reply('Order/orderList', { success: false, msg: '登录状态失效，请重新登录~！' })
    fake().modalAnswers.push(true)
    await openPage(LIST, { id: 0 })
    expect(modals()).toHaveLength(1)
    expect(nav.current()).toBe('pages/my/my')
  })

  it('every show fetches the agreement and reloads from page 1', async () => {
    server.reply('Order/orderList', listReply([order()]))
    const p = await openPage(LIST, { id: 0 })
    await p.tap('五常大米')
    expect(nav.current()).toBe('pages/my/orderList/orderDetails')
    expect(nav.query()).toEqual({ id: 'o1' })
    // Going back shows the list again without a new opening, and that alone must bring the second
    // load and the second agreement.
    await browser.back()
    expect(server.count('Order/orderList')).toBe(2)
    expect(server.count('UserConsumers/getAgreement')).toBe(2)
    expect(server.last('Order/orderList').fields.page).toBe('1')
  })
})

describe('what an order shows', () => {
  it('a zone-3 order in contribution value with money freight', async () => {
    // The price 1250 reads as 12.5 in contribution value and the freight 800 as ￥8. The total is
    // written from those two parts; `order_total_price` stays at 4000 and doesn't appear in it.
    server.reply('Order/orderList', listReply([order({ goods_zone: 3, order_goods_price: 1250, order_freight_price: 800 }, [line({ goods_price: 1250 })])]))
    const p = await openPage(LIST, { id: 0 })
    expect(p.has('12.5贡献值')).toBe(true)
    expect(p.has('订单总价：12.5贡献值+￥8')).toBe(true)
  })

  it('money without trailing zeros, and the fall-backs of a bare line', async () => {
    // 1990 becomes ￥19.9 and 2000 becomes ￥20. Only `sku_pic` is blanked, so the missing-picture
    // text shows that the list doesn't turn to `image` instead.
    server.reply('Order/orderList', listReply([order({ order_total_price: 2000 }, [line({ goods_price: 1990, sku_pic: '', goods_name: '' })])]))
    const p = await openPage(LIST, { id: 0 })
    expect(p.has('￥19.9')).toBe(true)
    expect(p.has('订单总价：￥20')).toBe(true)
    expect(p.has('暂无图片')).toBe(true)
    expect(p.has('暂无名称')).toBe(true)
  })
})

describe('order actions', () => {
  it('cancel asks, tells the message for 2000 ms and reloads from page 1', async () => {
    server.reply('Order/orderList', listReply([order()]))
    server.reply('Order/cancelOrder', { success: true, msg: '取消成功' })
    fake().modalAnswers.push(true)
    const p = await openPage(LIST, { id: 0 })
    await p.tap('取消订单')
    expect(modals()[0]).toMatchObject({ content: '您确定取消吗' })
    // Accepts a title that is left out as well as an empty one.
    expect(modals()[0].title ?? '').toBe('')
    expect(server.last('Order/cancelOrder').fields.order_index).toBe('o1')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '取消成功', duration: 2000, icon: 'none' })
    expect(server.count('Order/orderList')).toBe(2)
    expectSettledUi()
  })

  it('a refused cancel shows its message and keeps the list', async () => {
    server.reply('Order/orderList', listReply([order()]))
    server.reply('Order/cancelOrder', { success: false, msg: '订单已发货' })
    fake().modalAnswers.push(true)
    const p = await openPage(LIST, { id: 0 })
    await p.tap('取消订单')
    expect(lastToast()).toBe('订单已发货')
    // Still the one load from opening: a refusal doesn't reload.
    expect(server.count('Order/orderList')).toBe(1)
  })

  it('refund shows the agreement and sends only on "确定"', async () => {
    server.reply('Order/orderList', listReply([order({ order_status: 2 })]))
    server.reply('Order/refund', { success: true, msg: '已申请退款' })
    // The refund is confirmed in a panel of the page itself, so no dialog answer is queued here.
    const p = await openPage(LIST, { id: 0 })
    await p.tap('退款')
    const panel = p.el.querySelector('.refund-agreement')
    expect(panel?.textContent).toContain('退款须知')
    expect(panel?.textContent).toContain('退款说明')
    // the rich text goes through the one sanitiser of server HTML
    expect(panel?.querySelector('.server-markup')?.textContent).toContain('退款说明')
    // Closing the panel sends nothing, and the next tap on "退款" has to open it again.
    await p.tap('取消')
    expect(server.count('Order/refund')).toBe(0)
    await p.tap('退款')
    await p.tap('确定')
    expect(server.last('Order/refund').fields.order_index).toBe('o1')
    // Compares the whole list of messages, so a second or stray one fails the case too.
    expect(seenToasts()).toEqual(['已申请退款'])
    expect(server.count('Order/orderList')).toBe(2)
    expectSettledUi()
  })

  it('a failed agreement fetch shows its message and still lets the refund go', async () => {
    // Takes the place of the agreement answer set before each case.
    server.reply('UserConsumers/getAgreement', { success: false, msg: '协议获取失败' })
    server.reply('Order/orderList', listReply([order({ order_status: 2 })]))
    server.reply('Order/refund', { success: true, msg: '已申请退款' })
    const p = await openPage(LIST, { id: 0 })
    expect(seenToasts()).toContain('协议获取失败')
    await p.tap('退款')
    await p.tap('确定')
    expect(server.count('Order/refund')).toBe(1)
  })

  // Columns are the answer, the confirm requests sent and the list loads. Declining sends none and
  // leaves the single load from opening.
  it.each([
    [true, 1, 2],
    [false, 0, 1],
  ])('confirm receipt asks "确认收到货了吗？" (answer %s)', async (answer, sent, loads) => {
    server.reply('Order/orderList', listReply([order({ order_status: 5 })]))
    server.reply('Order/confirmOrder', { success: true, msg: '确认收货成功' })
    fake().modalAnswers.push(answer)
    const p = await openPage(LIST, { id: 0 })
    await p.tap('确认收货')
    expect(modals()[0]).toMatchObject({ title: '提示', content: '确认收到货了吗？' })
    expect(server.count('Order/confirmOrder')).toBe(sent)
    expect(server.count('Order/orderList')).toBe(loads)
  })

  it('a second tap on "确认收货" while its reply is out is ignored', async () => {
    server.reply('Order/orderList', listReply([order({ order_status: 5 })]))
    const held = server.hold('Order/confirmOrder', { success: true, msg: '好' })
    // Two answers are queued so that a second dialog, if raised, would be confirmed as well. The
    // count of 1 then rests on the pending request blocking the second tap, not on a missing
    // answer.
    fake().modalAnswers.push(true, true)
    const p = await openPage(LIST, { id: 0 })
    await p.tap('确认收货')
    await p.tap('确认收货')
    held.release()
    // Awaited after the release so that the held reply, and any request following from it, can run
    // before counting.
    await p.reachBottom()
    expect(server.count('Order/confirmOrder')).toBe(1)
  })

  // Each row overrides the state to one that offers the button: 1 for paying, 4 for logistics.
  it.each([
    ['去支付', { order_status: 1 }, 'pages/shop/payOrder', { order_index: 'o1' }],
    ['查看物流', { order_status: 4 }, 'pages/my/orderList/logisticsInfo', { order_index: 'o1', type: '1' }],
  ])('"%s" opens its page', async (text, over, route, query) => {
    server.reply('Order/orderList', listReply([order(over)]))
    const p = await openPage(LIST, { id: 0 })
    await p.tap(text)
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })
})

describe('the goods lines of a completed order', () => {
  it('"去评价" opens the review with the picture, name and line', async () => {
    server.reply('Order/orderList', listReply([order({ order_status: 6 })]))
    const p = await openPage(LIST, { id: 0 })
    await p.tap('去评价')
    expect(nav.current()).toBe('pages/my/evaluate/evaluate')
    // The picture is the line's `image`, not its `sku_pic`, and the index is `order_goods_index`
    // 81, not the goods index 7.
    expect(nav.query()).toEqual({ icon: 'goods/7.png', goods_name: '五常大米', index: '81' })
  })

  it('"申请售后" opens only the after-sales choice, with the whole line', async () => {
    server.reply('Order/orderList', listReply([order({ order_status: 6 })]))
    const p = await openPage(LIST, { id: 0 })
    await p.tap('申请售后')
    // The whole stack is compared, so the tap must not also open the order details as a tap on the
    // goods name does.
    expect(nav.stack()).toEqual([LIST, 'pages/my/afterSales/afterSales'])
    expect(nav.query()).toEqual({})
    // The line is handed over as a record and keeps its numbers, where a query would turn 81 into
    // text.
    expect(nav.record()).toMatchObject({ order_goods_index: 81, goods_name: '五常大米', goods_return_type: 1 })
  })

  // The line's state and the request type don't run in parallel: 1 opens type 1, but 2 opens type
  // 0.
  it.each([
    [1, '1'],
    [2, '0'],
  ])('"售后中" of after-sales %i opens the requests of its kind', async (state, type) => {
    server.reply('Order/orderList', listReply([order({ order_status: 6 }, [line({ goods_after_sale: state })])]))
    const p = await openPage(LIST, { id: 0 })
    await p.tap('售后中')
    expect(nav.current()).toBe('pages/my/afterSales/salesList')
    expect(nav.query()).toEqual({ type, page: '1' })
  })

  it('"已评价" does nothing', async () => {
    // 3 in `goods_order_status` turns "去评价" into "已评价"; the default line has 2.
    server.reply('Order/orderList', listReply([order({ order_status: 6 }, [line({ goods_order_status: 3 })])]))
    const p = await openPage(LIST, { id: 0 })
    await p.tap('已评价')
    // The list is still the only page, so neither the review nor the order details opened.
    expect(nav.stack()).toEqual([LIST])
  })
})
