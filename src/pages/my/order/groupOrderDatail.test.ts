/*
 * Opens the group order detail on one canned order and checks the fields it asks by, the text and
 * buttons a state brings, and where those buttons lead. The order helper builds the record, and
 * open puts it in place as the reply before the page loads, since the request already goes out in
 * onLoad. A test that expects a second load has to change the reply before the tap that triggers
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'

const ROUTE = 'pages/my/order/groupOrderDatail'
const CASHIER = 'pages/shop/payGroupOrder'
const LOGISTICS = 'pages/my/order/logisticsInfo'
const REVIEW = 'pages/my/evaluate/evaluate'
const SHOP = 'pages/shop/ShopHomepage'
const GONE = 'pages/my/evaluate/nocommunity'
const INFO = 'Order/activity_order_info'
const CONFIRM = 'Order/confirmOrder'

/**
 * Times are in seconds: 1714537800 is 04:30 UTC on 2024-05-01, the order date expected below.
 * Cancel and pay times are filled in whatever the state, so a time line missing from the page is
 * the state's doing.
 */
const order = (status: number, over: Record<string, unknown> = {}) => ({
  order_index: 'G9',
  order_id: 'NO9',
  order_status: status,
  order_type: '1',
  supplier_id: 77,
  supplier_name: '山里铺子',
  supplier_status: 2,
  goods_name: '五常大米',
  goods_icon: 'g.png',
  group_user_num: 10,
  join_num: 10,
  group_price: 3990,
  goods_cost: 5990,
  group_goods_count: 1,
  pay_money: 3990,
  receiver: '王芳',
  receiver_phone: '13800138000',
  province_name: '浙江省',
  city_name: '杭州市',
  district_name: '西湖区',
  receiver_address: '文三路 1 号',
  order_remark: '',
  add_time: 1714537800,
  cancel_time: 1714541400,
  pay_time: 1714538000,
  ...over,
})
const open = (o: unknown, query: Record<string, string> = { id: 'G9', order_status: '1' }) => {
  server.reply(INFO, { success: true, data: o })
  return openPage(ROUTE, query)
}
/**
 * Buttons and labels come back in one list in page order, so a check covers their sequence but
 * cannot tell a label such as 已成团待开奖 from a button.
 */
const bar = (p: PageHandle) => [...p.el.querySelectorAll('.xo-bar button, .xo-bar .xo-label')].map((b) => b.textContent?.trim())

let restore: () => void
beforeEach(() => {
  restore = standInPages(CASHIER, LOGISTICS, REVIEW, SHOP, GONE)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

describe('the group order detail', () => {
  // State 8 is in no table: groupStateText gives an empty name, detailButtons falls back to 已评价,
  // and the logistics button follows because 8 > 3.
  it.each([
    [0, '未支付', ['去支付']],
    [1, '待开团', ['分享好友']],
    [-1, '已成团待开奖', ['已成团待开奖']],
    [2, '已中奖', []],
    [3, '未中奖', []],
    [4, '待收货', ['确认收货', '查看物流']],
    [5, '已完成', ['去评价', '查看物流']],
    [6, '已评价', ['已评价', '查看物流']],
    [8, '', ['已评价', '查看物流']],
  ])('state %i reads "%s" with %j', async (status, name, shown) => {
    const p = await open(order(status))
    expect(p.el.querySelector('.xo-state-head')?.textContent?.trim()).toBe(name)
    expect(bar(p)).toEqual(shown)
    expectSettledUi()
  })

  it.each([
    ['from the group record', { id: 'NO9', typeNew: '1' }, { order_id: 'NO9' }],
    ['from another page', { id: 'G9', order_status: '4' }, { order_index: 'G9', order_status: '4' }],
  ])('%s it asks by %j', async (_, query, sent) => {
    await open(order(4), query)
    const fields = server.last(INFO).fields
    expect(fields).toMatchObject(sent)
    // The two ways of asking exclude each other: a query with typeNew 1 must send no order_status,
    // the other no order_id.
    expect(Object.keys(fields)).not.toContain(Object.keys(sent).includes('order_id') ? 'order_status' : 'order_id')
  })

  it('shows the address, goods, amounts and the times of its state', async () => {
    let p = await open(order(0))
    for (const part of ['王芳', '13800138000', '浙江省杭州市西湖区文三路 1 号', '山里铺子', '五常大米', '10人团', '你没有填写备注', '商品总价￥39.9', '订单总价￥39.9', '订单编号：NO9', '下单时间：2024-05-01', '取消时间：']) expect(p.text()).toContain(part)
    expect(p.text()).not.toContain('支付时间：')
    p = await open(order(3, { refund_success_time: 1714600000, goods_icon: '', order_remark: '放门口' }))
    for (const part of ['支付时间：', '退款时间：', '暂无图片', '放门口']) expect(p.text()).toContain(part)
    expect(p.text()).not.toContain('取消时间：')
  })

  it('a failed load shows its message and the empty form', async () => {
    server.reply(INFO, { success: false, msg: '订单不存在' })
    const p = await openPage(ROUTE, { id: 'G9' })
    expect(toasts()).toContain('订单不存在')
    expect(p.text()).toContain('订单编号：-')
    // The order is still the empty one with state -99, for which detailButtons would return 已评价.
    // The empty bar therefore also shows that no buttons are drawn before an order has loaded.
    expect(bar(p)).toEqual([])
  })

  it.each([
    ['去支付', 0, CASHIER, { order_index: 'G9' }],
    ['去评价', 5, REVIEW, { index: 'G9', icon: 'g.png', goods_name: '五常大米' }],
    ['查看物流', 6, LOGISTICS, { order_index: 'G9', type: '1' }],
  ])('"%s" (state %i) opens %s', async (label, status, route, query) => {
    const p = await open(order(status))
    await p.tap(label)
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  it('"分享好友" opens the invitation page on top, which asks for its posters', async () => {
    const p = await open(order(1))
    await p.tap('分享好友')
    await vi.waitFor(() => expect(nav.current()).toBe('pages/my/inviteToRegister/allowInvite'), { timeout: 5000 })
    expect(nav.stack()).toEqual([ROUTE, 'pages/my/inviteToRegister/allowInvite'])
    await vi.waitFor(() => expect(server.count('UserInvite/InviteRegister')).toBe(1))
    expect(toasts()).not.toContain('该功能暂未开放')
  })

  // One shop line leads to two pages: with supplier_status 2 the query carries the shop's id, with
  // 1 it carries supplier instead.
  it.each([
    [2, SHOP, { id: '77' }],
    [1, GONE, { supplier: '1' }],
  ])('the shop line with supplier_status %i opens %s', async (supplier_status, route, query) => {
    const p = await open(order(1, { supplier_status }))
    await p.tap('山里铺子')
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  it('"确认收货" confirms and loads the order again, now received; a refusal keeps it', async () => {
    const p = await open(order(4))
    server.reply(CONFIRM, { success: false, msg: '请稍后再试' })
    await p.tap('确认收货')
    expect(toasts()).toContain('请稍后再试')
    server.reply(CONFIRM, { success: true, msg: '收货成功' })
    // The received order has to be in place before the tap, because a successful confirmation
    // loads the detail again by itself. The refused attempt loads nothing, so the count is two:
    // the opening and this reload.
    server.reply(INFO, { success: true, data: order(5) })
    await p.tap('确认收货')
    expect(server.last(CONFIRM).fields.order_index).toBe('G9')
    expect(server.count(INFO)).toBe(2)
    expect(bar(p)).toEqual(['去评价', '查看物流'])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '收货成功', icon: 'success' })
  })

  it('"复制" copies the order number', async () => {
    const p = await open(order(1))
    await p.tap('复制')
    expect(fake().called('app.setClipboard')[0]).toEqual(['NO9'])
    expect(toasts()).toContain('复制成功~')
  })
})
