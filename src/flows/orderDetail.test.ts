/*
 * Opens the two order detail pages against a fake server and checks what they show and where their
 * buttons lead. A test registers the server's reply first, then opens the page, which loads the
 * order, and then reads the rendered rows or taps a text. Replies and modal answers have to be in
 * place before the step that uses them. The fixtures describe a completed zone 1 order with one
 * line, and each test overrides what it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, nav, openPage, server, type PageHandle } from '~test/harness'
import { $time } from '@/until/format'

/**
 * A and B are the pages that the status table calls `detailA` and `detailB`; they differ in rows,
 * payment names, refund flow and logistics route.
 */
const A = 'pages/my/orderList/orderDetails'
const B = 'pages/my/order/orderDetails'

const line = (over: Record<string, unknown> = {}) => ({
  order_goods_index: 81,
  goods_index: 7,
  goods_name: '五常大米',
  image: 'goods/7.png',
  sku_name: '五斤',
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
 * Amounts are in hundredths and add up: two pieces at 1990 make 3980, plus 20 freight gives 4000,
 * shown as ￥40. The detail sends its lines under `goods`, not `info`.
 */
const order = (over: Record<string, unknown> = {}, goods = [line()]) => ({
  success: true,
  msg: '',
  data: {
    order_index: 'o1',
    order_id: 'SN20260001',
    order_status: 6,
    goods_zone: 1,
    order_payment: 2,
    order_total_price: 4000,
    order_goods_price: 3980,
    order_freight_price: 20,
    order_deduct_youhui: 0,
    order_contacts: '张三',
    order_phone: '13800138000',
    order_province: '浙江省',
    order_city: '杭州市',
    order_county: '西湖区',
    order_address: '文三路1号',
    order_time: 1760000000,
    payment_time: 1760000100,
    fahuo_time: 1760000200,
    confirm_time: 1760000300,
    order_supplier: 11,
    supplier_name: '青禾旗舰店',
    supplier_status: 2,
    goods,
    ...over,
  },
})

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/shop/goodsDeatil2', 'pages/my/evaluate/nocommunity', 'pages/shop/ShopHomepage', 'pages/my/order/logisticsInfo', 'pages/my/orderList/logisticsInfo', 'pages/my/afterSales/afterSales')
  server.reply('UserConsumers/getAgreement', { success: true, data: { agreement_title: '退款须知', agreement_content: '<p>说明</p>' } })
})
afterEach(() => restore())

/**
 * A row's label and value run together with all whitespace removed, so spacing inside a row has to
 * be checked on the element itself.
 */
const rowText = (p: PageHandle) => [...p.el.querySelectorAll('.detail-row')].map((r) => (r.textContent ?? '').replace(/\s+/g, ''))

describe('what the detail shows', () => {
  it('loads the order of the query and shows consignee, lines and the money form', async () => {
    server.reply('Order/orderDetail', order())
    const p = await openPage(A, { id: 'o1' })
    expect(server.last('Order/orderDetail').fields.order_index).toBe('o1')
    expect(p.has('浙江省杭州市西湖区文三路1号')).toBe(true)
    expect(p.has('五斤')).toBe(true)
    // Other rows may be present and order is not checked here. The fixture has no `order_remark`,
    // hence the placeholder text in the last row.
    expect(rowText(p)).toEqual(
      expect.arrayContaining(['商品总价￥39.8', '运费￥0.2', '订单总价￥40', '付款方式微信支付', '备注你没有填写备注']),
    )
    expectSettledUi()
  })

  it('an order paid in contribution value shows it in every amount row', async () => {
    // The money fields keep 3980 and 4000, so a 20 in both rows can come only from the coupon
    // fields.
    server.reply('Order/orderDetail', order({ order_payment: 0, order_goods_coupon: 2000, order_freight_price: 0, order_coupon: 2000 }))
    const p = await openPage(A, { id: 'o1' })
    const rows = rowText(p)
    expect(rows).toContain('商品总价贡献值20')
    expect(rows).toContain('订单总价贡献值20')
    expect(rows.some((r) => r.startsWith('运费'))).toBe(false)
    expect(rows).toContain('付款方式贡献值支付')
    // the one blank after "贡献值" in the total
    expect(p.find('贡献值 20').textContent).toBe('贡献值 20')
  })

  it('a coupon shows as its own row', async () => {
    server.reply('Order/orderDetail', order({ order_deduct_youhui: 500 }))
    const p = await openPage(A, { id: 'o1' })
    expect(rowText(p)).toContain('优惠劵-￥5')
  })

  // The fixture carries payment, shipping and order times at every status, so the rows must follow
  // the status and not the presence of a time: status 1 has a `payment_time` yet shows the order
  // time alone.
  it.each([
    [A, 6, 0, ['下单时间：', '支付时间：', '发货时间：', '收货时间：']],
    [A, 0, 0, ['下单时间：', '取消时间：']],
    [A, 1, 0, ['下单时间：']],
    [A, 2, 0, ['下单时间：', '支付时间：']],
    [A, 5, 0, ['下单时间：', '支付时间：', '发货时间：']],
  ])('%s at status %i shows its time rows', async (route, status, confirm, labels) => {
    server.reply('Order/orderDetail', order({ order_status: status, confirm_time: confirm }))
    const p = await openPage(route, { id: 'o1' })
    const times = rowText(p).filter((r) => r.includes('时间：'))
    expect(times.map((r) => r.replace(/时间：.*/, '时间：'))).toEqual(labels)
    // At status 6 detail A keeps the receipt row but leaves its value blank for a time of 0.
    if (status === 6) expect(times.at(-1)).toBe('收货时间：')
  })

  it('detail B: shop row, plain money, its own payment names and the receipt time even at 0', async () => {
    // Zeros on purpose: B prints ￥0 freight, calls payment 0 a balance payment, and shows just the
    // count for a line priced 0.
    server.reply('Order/orderDetail', order({ order_payment: 0, order_freight_price: 0, confirm_time: 0 }, [line({ goods_price: 0 })]))
    const p = await openPage(B, { id: 'o1' })
    const rows = rowText(p)
    expect(rows).toContain('运费￥0')
    expect(rows).toContain('付款方式余额')
    // The expected text comes from the same formatter, stripped of whitespace as `rowText` does.
    expect(rows.at(-1)).toBe('收货时间：' + $time(0, 1).replace(/\s+/g, ''))
    expect(p.el.querySelector('.detail-price')?.textContent?.trim()).toBe('×2')
    // The same line, received and not reviewed, would get this button on A.
    expect(p.has('去评价')).toBe(false)
    await p.tap('青禾旗舰店')
    expect(nav.current()).toBe('pages/shop/ShopHomepage')
    expect(nav.query()).toEqual({ id: '11' })
  })

  // Once reviewed, a line on A loses the review button and does not switch to a "reviewed" label
  // as on the list. An exchange under way leaves the review button in place.
  it.each([
    [{ goods_order_status: 3, goods_return_type: 1 }, '申请售后', false],
    [{ goods_after_sale: 1, complete: 0 }, '售后中', true],
  ])('line %j shows "%s"', async (over, afterSales, review) => {
    server.reply('Order/orderDetail', order({}, [line(over)]))
    const p = await openPage(A, { id: 'o1' })
    expect(p.has(afterSales)).toBe(true)
    expect(p.has('去评价')).toBe(review)
  })
})

describe('what the detail does', () => {
  // Status 2 is on sale and opens the goods page with its id; another status leads to the page for
  // gone items, without a query.
  it.each([
    [2, 'pages/shop/goodsDeatil2', { id: '7' }],
    [1, 'pages/my/evaluate/nocommunity', {}],
  ])('a line with goods status %i opens %s', async (status, route, query) => {
    server.reply('Order/orderDetail', order({}, [line({ goods_status: status })]))
    const p = await openPage(A, { id: 'o1' })
    await p.tap('五常大米')
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  it('copies the order number', async () => {
    server.reply('Order/orderDetail', order())
    const p = await openPage(A, { id: 'o1' })
    await p.tap('复制')
    // What is copied is `order_id`; requests use `order_index`, here "o1".
    expect(fake().clipboard).toBe('SN20260001')
    expect(lastToast()).toBe('复制成功~')
  })

  it('after confirming receipt the order loads again and shows its new state', async () => {
    server.reply('Order/orderDetail', order({ order_status: 5 }))
    server.reply('Order/confirmOrder', { success: true, msg: '收货成功' })
    // Queued before the tap, because confirming receipt asks a question first and sends nothing
    // without a yes.
    fake().modalAnswers.push(true)
    const p = await openPage(A, { id: 'o1' })
    // Replaced only after the page has loaded at status 5, so that the reload finds status 6.
    server.reply('Order/orderDetail', order({ order_status: 6 }))
    await p.tap('确认收货')
    expect(server.count('Order/orderDetail')).toBe(2)
    expect(p.el.querySelector('.detail-status')?.textContent).toBe('已完成')
    expect(lastToast()).toBe('收货成功')
    expectSettledUi()
  })

  // Four loads in the end: each page loads once on opening and once more after its accepted
  // refund.
  it('detail A refunds through the agreement; detail B asks a plain question', async () => {
    server.reply('Order/orderDetail', order({ order_status: 2 }))
    server.reply('Order/refund', { success: true, msg: '已申请' })
    let p = await openPage(A, { id: 'o1' })
    await p.tap('退款')
    expect(p.el.querySelector('.refund-agreement')?.textContent).toContain('退款须知')
    await p.tap('确定')
    expect(server.count('Order/refund')).toBe(1)
    // Only B asks through a modal; on A the tap on the agreement's own button is the consent.
    fake().modalAnswers.push(true)
    p = await openPage(B, { id: 'o1' })
    await p.tap('退款')
    expect(server.count('Order/refund')).toBe(2)
    expect(server.count('Order/orderDetail')).toBe(4)
  })

  it.each([
    [A, 'pages/my/orderList/logisticsInfo'],
    [B, 'pages/my/order/logisticsInfo'],
  ])('%s opens its logistics page', async (route, logistics) => {
    server.reply('Order/orderDetail', order({ order_status: 6 }))
    const p = await openPage(route, { id: 'o1' })
    await p.tap('查看物流')
    expect(nav.current()).toBe(logistics)
    expect(nav.query()).toEqual({ order_index: 'o1', type: '1' })
  })

  // Two different failures: the server answers with a refusal and its message, or no answer
  // arrives at all.
  it('a refused load tells its message; no reply leaves nothing spinning', async () => {
    server.reply('Order/orderDetail', { success: false, msg: '订单不存在' })
    await openPage(A, { id: 'x' })
    expect(lastToast()).toBe('订单不存在')
    server.fail('Order/orderDetail')
    await openPage(A, { id: 'x' })
    expectSettledUi()
  })
})
