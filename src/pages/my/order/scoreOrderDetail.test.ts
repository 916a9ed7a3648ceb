import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'

const ROUTE = 'pages/my/order/scoreOrderDetail'
const CASHIER = 'pages/shop/payCouponOrder'
const LOGISTICS = 'pages/my/order/logisticsInfo'
const SHOP = 'pages/shop/ShopHomepage'
const DETAIL = 'Order/orderDetail_v2'

/**
 * All five times are filled whatever the state, so a time missing from the page is hidden because
 * of the state, not for lack of a value. The note, picture and goods name are blank on purpose to
 * bring out the fall-back texts. `over` changes only `orderInfo`.
 */
const reply = (status: number, over: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    orderInfo: { order_index: 'E7', order_id: 'NO7', order_status: status, order_contacts: '王', order_phone: '138', order_province: '浙江省', order_city: '杭州市', order_county: '西湖区', order_address: '文三路', order_supplier: 11, supplier_status: 2, supplier_name: '青禾', order_remark: '', order_integral: 1990, order_time: 1700000000, cancel_time: 1700000100, payment_time: 1700000200, fahuo_time: 1700000300, confirm_time: 1700000400, ...over },
    goods_list: [{ image: '', goods_name: '', sku_name: '', goods_count: 1, sku_hot_integral: 0, goods_index: 903, goods_status: 2 }],
  },
})
/**
 * Limited to the action bar, so buttons elsewhere on the page don't count.
 */
const buttons = (p: PageHandle) => [...p.el.querySelectorAll('.xo-bar .xo-button')].map((b) => b.textContent?.trim())

let restore: () => void
beforeEach(() => {
  restore = standInPages(CASHIER, LOGISTICS, SHOP)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

describe('an exchange order', () => {
  // After the state and its name come the exact bar buttons, the time labels that must appear and
  // those that must not.
  it.each([
    [0, '已取消', ['已取消'], ['取消时间：'], ['支付时间：']],
    [1, '待支付', ['去支付', '取消订单'], [], ['支付时间：']],
    [2, '待发货', ['该订单不支持退款'], ['支付时间：'], ['发货时间：']],
    [4, '已部分发货', [], ['支付时间：'], ['发货时间：']],
    [5, '待收货', ['确认收货', '查看物流'], ['发货时间：'], ['收货时间：']],
    [6, '已完成', ['查看物流'], ['收货时间：'], ['取消时间：']],
  ])('state %i reads "%s" with %j', async (status, name, shown, times, absent) => {
    server.reply(DETAIL, reply(status))
    const p = await openPage(ROUTE, { id: 'E7' })
    expect(server.last(DETAIL).fields.order_index).toBe('E7')
    expect(p.text()).toContain(name)
    expect(buttons(p)).toEqual(shown)
    for (const t of times) expect(p.text()).toContain(t)
    for (const t of absent) expect(p.text()).not.toContain(t)
    // The four address parts are joined without separators.
    expect(p.text()).toContain('浙江省杭州市西湖区文三路')
    expect(p.text()).toContain('你没有填写备注')
    expect(p.text()).toContain('暂无图片')
    expect(p.text()).toContain('暂无名称')
    expectSettledUi()
  })

  it('"去支付" hands over the order and its amount; "查看物流" opens the logistics; the shop row opens the shop', async () => {
    server.reply(DETAIL, reply(1))
    let p = await openPage(ROUTE, { id: 'E7' })
    await p.tap('去支付')
    expect(nav.current()).toBe(CASHIER)
    expect(nav.record()).toEqual({ order_index: 'E7', order_integral: 1990 })
    // The page is opened anew after this, because the already open one would keep showing state 1.
    server.reply(DETAIL, reply(6))
    p = await openPage(ROUTE, { id: 'E7' })
    await p.tap('查看物流')
    expect(nav.current()).toBe(LOGISTICS)
    expect(nav.query()).toEqual({ order_index: 'E7', type: '1' })
    p = await openPage(ROUTE, { id: 'E7' })
    await p.tap('青禾')
    expect(nav.current()).toBe(SHOP)
    // The supplier's number 11 reaches the address as text.
    expect(nav.query()).toEqual({ id: '11' })
  })

  it('confirming the receipt shows the order again as it stands; a failed load says why', async () => {
    server.reply(DETAIL, reply(5))
    server.reply('Order/confirmOrder', { success: true, msg: '收货成功' })
    const p = await openPage(ROUTE, { id: 'E7' })
    // Set between opening and confirming: the first load sees state 5, the reload after the
    // receipt sees 6.
    server.reply(DETAIL, reply(6))
    await p.tap('确认收货')
    expect(server.count(DETAIL)).toBe(2)
    expect(buttons(p)).toEqual(['查看物流'])
    // Unlike the list, the detail page tells the message of a failed load.
    server.reply(DETAIL, { success: false, msg: '订单不存在' })
    await openPage(ROUTE, { id: 'X' })
    expect(toasts()).toContain('订单不存在')
  })

  it('"复制" copies the order number', async () => {
    server.reply(DETAIL, reply(6))
    const p = await openPage(ROUTE, { id: 'E7' })
    await p.tap('复制')
    // The copied text is `order_id` (NO7), not the index E7 used in requests.
    expect(fake().clipboard).toBe('NO7')
    expect(toasts()).toContain('复制成功~')
  })
})
