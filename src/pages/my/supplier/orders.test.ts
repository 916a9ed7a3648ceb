/*
 * Drives the supplier's order list, order detail and two shipping pages through the test harness,
 * with server replies set by hand or taken from the demo data. Each case opens a page, taps
 * through it and then checks the text, the requests sent and the page reached. Replies and modal
 * answers are queued before the tap that uses them, so their order within a case matters. Request
 * counts show when a page loads again, as after a refund decision or on coming back from shipping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, server, storage, toasts } from '~test/harness'

const LIST = 'pages/my/supplier/supplierOrder'
const DETAIL = 'pages/my/supplier/orderDetail'
const ORDERS = 'UserSupplier/orderList'
const ORDER = 'Order/orderDetail'
const OWN = 'mirt/api/app.php?c=order/order_sends'

/**
 * The base order that the cases vary. The merge is shallow: an `info` passed in replaces the whole
 * list of goods lines. Amounts are in hundredths, so 1990 is 19.9 yuan.
 */
const order = (over: Record<string, unknown> = {}) => ({
  order_index: 'SO9',
  order_id: '20261229009',
  order_status: 2,
  order_type: 1,
  order_total_price: 1990,
  order_goods_price: 1990,
  order_freight_price: 0,
  order_deduct_youhui: 0,
  order_contacts: '李四',
  order_phone: '13900139000',
  order_address: '文三路100号',
  lng: '120.1296',
  lat: '30.2765',
  express_num: 0,
  ps_name: '王师傅',
  ps_phone: '13700137000',
  order_time: 1766966400,
  payment_time: 1766967000,
  fahuo_time: 1767052800,
  confirm_time: 1767225600,
  cancel_time: 1766970000,
  info: [{ goods_index: 'G1', goods_status: 2, image: 'demo/goods/1.png', goods_name: '鲜果礼盒', sku_name: '5斤装', goods_count: 1, goods_price: 1990 }],
  ...over,
})
const listOf = (...orders: Record<string, unknown>[]) => ({ success: true, msg: '', data: { info: orders, total_page: 1 } })
/**
 * The detail endpoint carries the goods lines as `goods` where the list has `info`, so the same
 * order is renamed here; cases pass `info` for both.
 */
const detailOf = (over: Record<string, unknown> = {}) => {
  const { info, ...rest } = order(over)
  return { success: true, msg: '', data: { ...rest, goods: info } }
}

beforeEach(() => {
  storage.set({ Vorq_token: 'demo-token-843' })
})

describe('the supplier order status table', () => {
  // The columns are status, list name, detail heading and action text. Status 1 is the row where
  // list and detail differ in wording, 7 the one where the detail says more, and 10 is not in the
  // status table, so it checks the blank fallback.
  it.each([
    [0, '已取消', '已取消', '已取消'],
    [1, '待付款', '待支付', ''],
    [2, '待发货', '待发货', '立即发货'],
    [3, '待发货', '待发货', '立即发货'],
    [4, '已部分发货', '已部分发货', ''],
    [5, '待收货', '待收货', '待收货'],
    [6, '已完成', '已完成', '已完成'],
    [7, '售后', '售后审核中', '审核'],
    [8, '审核失败', '审核失败', ''],
    [9, '审核通过', '审核通过', ''],
    [10, '', '', ''],
  ])('status %i reads "%s" in the list, "%s" in the detail, and offers "%s"', async (status, name, heading, action) => {
    server.reply(ORDERS, listOf(order({ order_status: status })))
    server.reply(ORDER, detailOf({ order_status: status }))
    const list = await openPage(LIST, { id: 1 })
    expect(list.el.querySelector('.so-status')?.textContent).toBe(name)
    // The action follows the total directly in the text: status 2 gives "订单总价：￥19.9立即发货", status 1
    // ends after the amount.
    expect(list.el.querySelector('.so-foot')?.textContent).toBe('订单总价：￥19.9' + action)
    const detail = await openPage(DETAIL, { index: 'SO9' })
    expect(detail.el.querySelector('.od-heading')?.textContent).toBe(heading)
    // The foot may be absent when there is no action, which counts as empty text here.
    expect(detail.el.querySelector('.od-foot')?.textContent ?? '').toBe(action)
  })
})

describe('the supplier order list', () => {
  it('asks the tab the centre named, page by page, and again from page 1 on a tab tap and a pull-down', async () => {
    server.useDemo()
    const p = await openPage(LIST, { id: 2 })
    // The page's id is the tab number and goes out unchanged: 2 is the tab "待发货".
    expect(server.last(ORDERS).fields).toMatchObject({ page: '1', order_status: '2' })
    expect(p.el.querySelectorAll('[data-row]').length).toBeGreaterThan(0)
    await p.tap('全部')
    // Ten rows are on screen before the bottom is reached, and reaching it asks for page 2.
    expect(p.el.querySelectorAll('[data-row]')).toHaveLength(10)
    await p.reachBottom()
    // The 1 here is the tab "全部"; as an order's own status, 1 would mean unpaid.
    expect(server.last(ORDERS).fields).toMatchObject({ page: '2', order_status: '1' })
    await p.pullDown()
    expect(server.last(ORDERS).fields.page).toBe('1')
    expectSettledUi()
  })

  it('"加载中" goes when no reply comes; an expired session asks to sign in again', async () => {
    // Fails a single request, so the pull-down further on gets the reply set for it.
    server.fail(ORDERS, { once: true })
    const p = await openPage(LIST)
    expect(fake().called('ui.showLoading').at(-1)).toMatchObject([{ title: '加载中' }])
    expectSettledUi()
    server.reply(ORDERS, { success: false, msg: '登录状态失效，请重新登录~！' })
    // Answers the sign-in question with no, and has to be queued before the pull-down that raises
    // it.
    fake().modalAnswers.push(false)
    await p.pullDown()
    // The modal has its own wording, not the server's message.
    expect(modals().at(-1)?.content).toBe('未登录，请先登录')
  })

  it('with no orders says "您还没有相关订单"; a goods line opens the detail', async () => {
    server.reply(ORDERS, listOf())
    const empty = await openPage(LIST)
    expect(empty.has('您还没有相关订单')).toBe(true)
    // Type 3 adds the label "秒杀", the empty picture and name fall back to their placeholders, and
    // 1000 hundredths read as ￥10.
    server.reply(ORDERS, listOf(order({ order_type: 3, info: [{ image: '', goods_name: '', goods_count: 2, goods_price: 1000 }] })))
    server.reply(ORDER, detailOf())
    const p = await openPage(LIST)
    expect(p.text()).toContain('暂无图片秒杀暂无名称￥10×2')
    await p.tap('暂无名称')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ index: 'SO9' })
  })
})

describe('the refund review', () => {
  it.each([
    ['"退款"', true, 'UserSupplier/refund_order'],
    ['"拒绝"', false, 'UserSupplier/refuse_refund'],
  ])('%s sends its decision, shows the message and reloads from page 1', async (_, confirm, endpoint) => {
    server.reply(ORDERS, listOf(order({ order_status: 7 })))
    server.reply(endpoint, { success: true, msg: '处理成功' })
    const p = await openPage(LIST)
    // True stands for the confirm button "退款", false for the cancel button "拒绝"; this picks the
    // endpoint.
    fake().modalAnswers.push(confirm)
    await p.tap('审核')
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '确定要通过该退款审核吗？', confirmText: '退款', cancelText: '拒绝' })
    expect(server.last(endpoint).fields.refund_index).toBe('SO9')
    expect(toasts().at(-1)).toBe('处理成功')
    // One request from opening the page and one from the reload after the decision.
    expect(server.count(ORDERS)).toBe(2)
  })

  it('a dismissal without "拒绝" sends nothing; in the detail a decision loads the order again', async () => {
    server.reply(ORDER, detailOf({ order_status: 7 }))
    server.reply('UserSupplier/refuse_refund', { success: false, msg: '该订单不在售后审核中' })
    const p = await openPage(DETAIL, { index: 'SO9' })
    // Neither button was pressed, as when the modal is closed some other way. A plain false would
    // count as "拒绝" and send the refusal.
    fake().modalAnswers.push({ confirm: false, cancel: false })
    await p.tap('审核')
    expect(server.count('UserSupplier/refund_order') + server.count('UserSupplier/refuse_refund')).toBe(0)
    fake().modalAnswers.push(false)
    await p.tap('审核')
    expect(toasts().at(-1)).toBe('该订单不在售后审核中')
    // The opening load plus one after the decision. The server turned the refusal down, yet the
    // order is loaded again, because any reply that arrives leads to the reload. The dismissal
    // before it added no request.
    expect(server.count(ORDER)).toBe(2)
  })
})

describe('shipping', () => {
  it('"立即发货" asks how; own delivery sends the courier by POST on its legacy path once, then goes back', async () => {
    // Fakes setTimeout alone, so the delayed step back after a shipment can be moved on by hand
    // while the rest of the clock runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    server.useDemo()
    const p = await openPage(LIST, { id: 2 })
    await p.tap('立即发货')
    expect(p.has('请选择发货方式：')).toBe(true)
    await p.tap('自主发货')
    expect(nav.current()).toBe('pages/my/supplier/zizufh')
    const own = page()
    await own.type('css:[aria-label="配送员姓名"]', '王师傅')
    await own.type('css:[aria-label="配送员手机号"]', '137')
    // Two taps in a row must give one request, or the order would be shipped twice.
    await own.tap('确定', { times: 2 })
    expect(server.count(OWN)).toBe(1)
    const sent = server.last(OWN)
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ order_index: 'SO1003', name: '王师傅', phone: '137' })
    expect(toasts().at(-1)).toBe('发货成功')
    // The success message stays up for a while before the page goes back; 2000 ms is enough to
    // pass that delay.
    await advance(2000)
    expect(nav.current()).toBe(LIST)
    vi.useRealTimers()
    await advance(0)
    // shown again, the list asks again
    expect(server.count(ORDERS)).toBe(2)
  })

  it('express shipping sends the company and the tracking number; the detail then shows the new status', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    server.useDemo()
    // The demo server holds this order as awaiting shipment and remembers the shipment sent below,
    // so the heading can change at the end.
    const p = await openPage(DETAIL, { index: 'SO1003' })
    expect(p.el.querySelector('.od-heading')?.textContent).toBe('待发货')
    await p.tap('立即发货')
    await p.tap('快递发货')
    expect(nav.current()).toBe('pages/my/supplier/kuaidi')
    const express = page()
    await express.tap('确定')
    expect(toasts().at(-1)).toBe('请选择物流公司')
    await express.tap('物流公司')
    // Confirms the picker without moving it, which takes the company it starts on, "顺丰速运" in the
    // demo data.
    await express.tap('确定')
    await express.type('css:[aria-label="物流单号"]', 'SF0001')
    await express.tap('确定')
    expect(server.last('UserSupplier/expressSend').fields).toMatchObject({ order_index: 'SO1003', express_name: '顺丰速运', express_num: 'SF0001' })
    await advance(2000)
    vi.useRealTimers()
    await advance(0)
    expect(nav.current()).toBe(DETAIL)
    // The detail asks again when it is shown after the return; without that it would still read
    // "待发货".
    expect(page().el.querySelector('.od-heading')?.textContent).toBe('待收货')
  })
})

describe('the supplier order detail', () => {
  // The courier needs a status from 3 to 6 and a tracking number that reads as 0. Statuses 2 and 7
  // test just outside both ends, and "SF123" is an express parcel.
  it.each([
    [5, 0, true],
    [5, 'SF123', false],
    [2, 0, false],
    [7, 0, false],
  ])('status %i with tracking number %j shows the courier: %s', async (status, express_num, shown) => {
    server.reply(ORDER, detailOf({ order_status: status, express_num }))
    const p = await openPage(DETAIL, { index: 'SO9' })
    expect(p.has('配送员信息')).toBe(shown)
  })

  it('a total of 0 shows "0"; a goods price of 0 "￥暂无"; the times by status; the map and the copy', async () => {
    server.reply(ORDER, detailOf({ order_status: 6, order_total_price: 0, order_deduct_youhui: 300, info: [{ goods_index: 'G1', goods_status: 1, image: '', goods_name: '鲜果', goods_price: 0, goods_count: 1 }] }))
    const p = await openPage(DETAIL, { index: 'SO9' })
    const text = p.text()
    expect(text).toContain('订单总价0')
    expect(text).toContain('￥暂无')
    expect(text).toContain('优惠券￥3')
    expect(text).toContain('你没有填写备注')
    // Each label is five characters long, colon included, so the slice drops the time itself. The
    // fixture has a cancel time too, but status 6 leaves that line out.
    expect([...p.el.querySelectorAll('.od-row')].map((r) => r.textContent).filter((t) => t?.includes('时间：')).map((t) => t?.slice(0, 5))).toEqual(['下单时间：', '支付时间：', '发货时间：', '收货时间：'])
    await p.tap('查看地图')
    expect(fake().called('geo.openLocation').at(-1)).toEqual([{ latitude: 30.2765, longitude: 120.1296, name: '文三路100号' }])
    await p.tap('复制')
    expect(fake().called('app.setClipboard').at(-1)).toEqual(['20261229009'])
    expect(toasts().at(-1)).toBe('复制成功~')
    standInPages('pages/my/evaluate/nocommunity')
    await p.tap('鲜果')
    expect(nav.current()).toBe('pages/my/evaluate/nocommunity')
  })

  it('a goods line still on sale opens its goods page; a refused load shows its message and keeps the order', async () => {
    standInPages('pages/shop/goodsDeatil2')
    server.reply(ORDER, detailOf())
    const p = await openPage(DETAIL, { index: 'SO9' })
    // Replaced after the first load, so the order is already on screen when the refusal comes with
    // the return to the page.
    server.reply(ORDER, { success: false, msg: '订单不存在' })
    await p.tap('鲜果礼盒')
    expect(nav.current()).toBe('pages/shop/goodsDeatil2')
    expect(nav.query()).toEqual({ id: 'G1' })
    await nav.back()
    expect(toasts().at(-1)).toBe('订单不存在')
    expect(page().has('鲜果礼盒')).toBe(true)
  })
})
