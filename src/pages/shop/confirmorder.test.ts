import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, hideAndShowApp, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { checkoutGoods, checkoutGroup } from '@/flows/checkout'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const ROUTE = 'pages/shop/confirmorder'
const ADDRESSES = 'pages/my/adress/addressList'
const CASHIER = 'pages/shop/payOrder'
const ORDERS = 'pages/my/orderList/orderList'

/**
 * Not a default unless a test overrides default_address, so address(1) can only be used by being
 * picked.
 */
const address = (index: number, over: Record<string, unknown> = {}) => ({
  index,
  contacts: `收货人${index}`,
  phone: '13800138000',
  province_name: '广东省',
  city_name: '深圳市',
  county_name: '南山区',
  address: `${index}号`,
  default_address: '0',
  ...over,
})
const addressList = (...list: unknown[]) => ({ success: true, data: { list } })

/**
 * Amounts are in hundredths, so 1250 shows as ￥12.5 and 2500 as ￥25. Overrides go into data only;
 * vip_order_text stands outside it and stays the same for goods and group-buys.
 */
const priced = (over: Record<string, unknown> = {}) => ({
  success: true,
  vip_order_text: '开通会员本单可得10贡献值',
  data: {
    goodsInfo: [{ goods_icon: 'g.png', goods_name: '好物', skuInfos: '红色', goods_zone: 1, goods_cost: 1250, goods_count: 2 }],
    supplierInfo: { supplier_name: '好物小店' },
    goods_price: 2500,
    freight: 0,
    total_price: 2500,
    mycoupon: { discount_id: 'D9', deduct_cash: 0 },
    ...over,
  },
})

const SKU = { sku_goods: 77, sku_index: 'S5', sku_info: '5:7', sku_inventory: 3 }
/**
 * The SKU, count and zone travel as a record and the query stays empty. Zone 1 is the plain money
 * case; 3 and 4 have tests of their own below.
 */
const openGoods = (zone = 1, count = 2) => openPage(ROUTE, {}, checkoutGoods(SKU, count, zone))
/**
 * Gives undefined when the row is not on the page, which is how a hidden coupon line is told from
 * one that shows zero.
 */
const sum = (p: PageHandle, name: string) => p.el.querySelector(`[data-sum="${name}"]`)?.textContent?.trim()

let restore: () => void
// Order matters little between these lines, but all must run before openPage, since the page asks
// for addresses and pricing as it opens.
beforeEach(() => {
  restore = standInPages(ADDRESSES, CASHIER, ORDERS)
  storage.set({ Vorq_token: 'T1' })
  server.reply('Address/addressList', addressList(address(1), address(2, { default_address: '1' })))
  server.reply('order/confirm_order', priced())
})
afterEach(() => restore())

describe('one goods item', () => {
  it('prices the order once with the default address and shows it', async () => {
    const p = await openGoods()
    // One pricing in total: the address is settled first, so there is no earlier request with an
    // empty address_id.
    expect(server.count('order/confirm_order')).toBe(1)
    expect(server.last('order/confirm_order').fields).toMatchObject({ goods_index: '77', sku_index: 'S5', goods_count: '2', address_id: '2' })
    expect(p.text()).toContain('收货人2')
    expect(p.text()).toContain('广东省深圳市南山区2号')
    expect(p.text()).toContain('好物小店')
    expect(p.text()).toContain('￥12.5')
    expect(p.text()).toContain('×2')
    expect(sum(p, 'total')).toBe('￥25')
    // A coupon with deduct_cash 0 has no line, although its discount_id D9 is still sent when the
    // order is created.
    expect(sum(p, 'coupon')).toBeUndefined()
    expect(p.text()).toContain('开通会员本单可得10贡献值')
    expectSettledUi()
  })

  it('creates the order with the coupon and replaces itself with the cashier', async () => {
    const p = await openGoods()
    // The space and the ampersand check that the order number is encoded in the cashier's address;
    // unencoded, the & would cut it short in the query.
    server.reply('Order/addOrder', { success: true, data: { order_index: 'O 1&' } })
    await p.type('给商家留言（选填）', '轻放')
    await p.tap('提交订单')
    expect(server.last('Order/addOrder').fields).toEqual(
      expect.objectContaining({ goods_index: '77', sku_index: 'S5', order_remark: '轻放', user_address_id: '2', goods_count: '2', discount_id: 'D9', account_number: '' }),
    )
    // The cashier is the whole stack, so the checkout cannot be reached by going back.
    expect(nav.stack()).toEqual([CASHIER])
    expect(nav.query()).toEqual({ order_index: 'O 1&' })
  })

  it('a second tap before the reply creates one order; a refusal shows its message and may be tried again', async () => {
    const p = await openGoods()
    const held = server.hold('Order/addOrder', { success: false, msg: '库存不足' })
    // Not awaited, so that the second tap falls while the first order is still held; it is awaited
    // after the release.
    const first = p.tap('提交订单')
    await p.tap('提交订单')
    held.release()
    await first
    await settle()
    expect(server.count('Order/addOrder')).toBe(1)
    expect(toasts()).toEqual(['库存不足'])
    // The refusal must have freed the button, because this next tap sends a second order. Its lost
    // reply then leaves the page in place.
    server.fail('Order/addOrder')
    fake().modalAnswers.push(false)
    await p.tap('提交订单')
    expect(server.count('Order/addOrder')).toBe(2)
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
  })

  it('no reply: the outcome is unknown, the unpaid orders are named, and no order goes again until the user has looked', async () => {
    const p = await openGoods()
    server.fail('Order/addOrder')
    // The first answer declines the look at the orders; the later true accepts it. The second tap
    // only brings up the question again, so the count stays at 1.
    fake().modalAnswers.push(false)
    await p.tap('提交订单')
    expectOutcomeUnknown('我的订单')
    fake().modalAnswers.push(true)
    await p.tap('提交订单')
    expect(server.count('Order/addOrder')).toBe(1)
    expect(nav.current()).toBe(ORDERS)
    expect(nav.query()).toMatchObject({ id: '1' })
    expectSettledUi()
    server.reply('Order/addOrder', { success: true, msg: '', data: { order_index: 'O9' } })
    await nav.back()
    // After the visit to the orders the block is lifted and the same button creates a second
    // order. page() is asked for again because navigation happened in between.
    await page().tap('提交订单')
    expect(server.count('Order/addOrder')).toBe(2)
    expect(nav.current()).toBe(CASHIER)
  })

  // Address 1 and 3 both have '0' as their default mark, so neither book yields an address. The
  // page does not fall back to the first entry.
  it.each([
    ['an empty address book', addressList()],
    ['a book without a default', addressList(address(1), address(3))],
  ])('with %s there is no address, and submitting says so', async (_, book) => {
    server.reply('Address/addressList', book)
    const p = await openGoods()
    expect(p.text()).toContain('请选择收货地址')
    expect(server.last('order/confirm_order').fields.address_id).toBe('')
    await p.tap('提交订单')
    expect(toasts()).toEqual(['还未添加收货地址'])
    expect(server.count('Order/addOrder')).toBe(0)
  })

  it('zone 4 asks for the account number and sends it', async () => {
    const p = await openGoods(4)
    // Tapped first with the account field empty, to see that the check stops it; the creation
    // reply is set only afterwards.
    await p.tap('提交订单')
    expect(toasts()).toEqual(['账号不能为空'])
    server.reply('Order/addOrder', { success: true, data: { order_index: 'O4' } })
    await p.type('请输入充值账号', 'acc-1')
    await p.tap('提交订单')
    expect(server.last('Order/addOrder').fields.account_number).toBe('acc-1')
  })

  it('zone 3 shows contribution value, and the total joins it with the money freight', async () => {
    // The goods price of 500 becomes 5贡献值 and the freight of 800 becomes ￥8. The two are joined,
    // not added, because they are different units.
    server.reply('order/confirm_order', priced({ goodsInfo: [{ goods_zone: 3, goods_cost: 500, goods_count: 1 }], goods_price: 500, freight: 800, total_price: 800 }))
    let p = await openGoods(3)
    expect(p.text()).toContain('5贡献值')
    expect(sum(p, 'goods')).toBe('5贡献值')
    expect(sum(p, 'total')).toBe('5贡献值+￥8')
    // total_price keeps the 2500 of priced() here, yet the money part reads ￥8, so in this zone it
    // comes from the freight.
    server.reply('order/confirm_order', priced({ goodsInfo: [], goods_price: 0, freight: 800 }))
    p = await openGoods(3)
    expect(sum(p, 'total')).toBe('0贡献值￥8')
  })

  it('a coupon above zero shows; a member never sees the hint', async () => {
    // With this key set to 1 the hint is hidden, even though the pricing reply still carries its
    // text.
    storage.set({ Vorq_is_fk: 1 })
    server.reply('order/confirm_order', priced({ mycoupon: { discount_id: 'D1', deduct_cash: 300 } }))
    const p = await openGoods()
    // 300 hundredths, shown as a deduction with a minus sign.
    expect(sum(p, 'coupon')).toBe('-￥3')
    expect(p.text()).not.toContain('开通会员本单可得10贡献值')
  })

  it('a link without a hand-over prices nothing and shows the expired state instead of an order', async () => {
    // SKU, count and zone in the query are not enough; without the record no pricing is sent and
    // the page offers neither a button nor a zero price.
    const p = await openPage(ROUTE, { option: JSON.stringify(SKU), count: 1, goods_zone: 1 })
    expect(server.count('order/confirm_order')).toBe(0)
    expect(p.text()).toContain('页面已失效')
    expect(p.has('提交订单')).toBe(false)
    expect(p.has('￥0')).toBe(false)
  })
})

describe('the picked address', () => {
  // Leaves for the address book, stores a pick as that page would, and returns. The write has to
  // come before nav.back(), because the checkout reads the pick when it is shown again.
  async function pick(p: PageHandle, picked: Record<string, unknown>) {
    await p.tap('css:[data-address]')
    expect(nav.current()).toBe(ADDRESSES)
    expect(nav.query()).toEqual({ type: '1' })
    storage.set({ Vorq_addressList: picked })
    await nav.back()
  }

  it('a pick on the address book comes back, prices the order with it, and the hand-over key is gone', async () => {
    const p = await openGoods()
    await pick(p, address(1))
    expect(p.text()).toContain('收货人1')
    expect(server.last('order/confirm_order').fields.address_id).toBe('1')
    // The stored pick is gone after use, so another checkout opened later does not inherit it.
    expect(storage.get('Vorq_addressList')).toBeUndefined()
  })

  it('stays picked when the page is hidden and shown again', async () => {
    const p = await openGoods()
    await pick(p, address(1))
    // By now the storage key is gone and the book's default is 2, so the 1 below can only come
    // from the page's own memory of the pick.
    await hideAndShowApp()
    expect(page().text()).toContain('收货人1')
    expect(server.last('order/confirm_order').fields.address_id).toBe('1')
    server.reply('Order/addOrder', { success: true, data: { order_index: 'O1' } })
    await p.tap('提交订单')
    expect(server.last('Order/addOrder').fields.user_address_id).toBe('1')
  })

  it('falls back to the default once the picked one was deleted', async () => {
    const p = await openGoods()
    await pick(p, address(1))
    // The new book no longer has address 1. Showing the page again reads it, finds the pick
    // missing and prices with default 2.
    server.reply('Address/addressList', addressList(address(2, { default_address: '1' })))
    await hideAndShowApp()
    expect(p.text()).toContain('收货人2')
    expect(server.last('order/confirm_order').fields.address_id).toBe('2')
  })
})

describe('the cart', () => {
  // Rows are grouped by supplier, and goods_supplier is the key of each remark. The sums fit
  // together: 1000 + 200 makes the order_price of 1200, and 600 freight brings total_price to
  // 1800, shown as ￥18. Unlike the goods reply, vip_order_text lies inside data here.
  const cartPriced = {
    success: true,
    data: {
      info: [
        { goods_supplier: 'A', supplier_name: '甲店', info: [{ sku_pic: 'a.png', goods_name: '甲货', skuInfos: '', goods_zone: 1, sku_cost_price: 1000, goods_count: 1 }] },
        { goods_supplier: 'B', supplier_name: '乙店', info: [{ sku_pic: 'b.png', goods_name: '乙货', skuInfos: '大', goods_zone: 1, sku_cost_price: 200, goods_count: '' }] },
      ],
      order_price: 1200,
      freightInfo: 600,
      total_price: 1800,
      mycoupon: { discount_id: 'DC', deduct_cash: 0 },
      vip_order_text: '',
    },
  }

  it('prices the chosen rows, keeps remarks across the address book, and creates the cart order', async () => {
    server.reply('Order/OrderInfos', cartPriced)
    const p = await openPage(ROUTE, { cart_index: '4,5' })
    expect(server.last('Order/OrderInfos').fields).toMatchObject({ cart_index: '4,5' })
    // Cart pricing does not depend on the address, so none is sent; the address goes along only
    // when the order is created.
    expect(server.last('Order/OrderInfos').fields).not.toHaveProperty('address_id')
    expect(p.text()).toContain('甲店')
    expect(p.text()).toContain('无')
    expect(p.text()).toContain('暂无')
    expect(sum(p, 'total')).toBe('￥18')
    // Typed before the trip to the address book, so the check below also proves that the pricing
    // after the return does not wipe remarks.
    await p.type('css:[data-supplier="B"] .co-remark', '快点')
    await p.tap('css:[data-address]')
    storage.set({ Vorq_addressList: address(9) })
    await nav.back()
    server.reply('Order/addOrders', { success: true, data: { order_index: 'C1' } })
    await page().tap('提交订单')
    expect(server.last('Order/addOrders').fields).toEqual(
      expect.objectContaining({ cart_index: '4,5', user_address_id: '9', discount_id: 'DC', order_remark: JSON.stringify({ A: '', B: '快点' }) }),
    )
    expect(nav.stack()).toEqual([CASHIER])
  })

  it('a refused cart pricing shows its message', async () => {
    server.reply('Order/OrderInfos', { success: false, msg: '商品已下架' })
    await openPage(ROUTE, { cart_index: '4' })
    expect(toasts()).toEqual(['商品已下架'])
  })
})

describe('a group-buy', () => {
  it('prices and creates with the group-buy endpoints, without a count on creation', async () => {
    server.reply('order/activity_confirm_order', priced())
    server.reply('order/activity_submit_order', { success: true, data: { order_index: 'G1' } })
    // The hand-over needs only the group_goods_index inside GroupWork for the requests; pricing
    // then uses a count of 1.
    const p = await openPage(ROUTE, {}, checkoutGroup({ GroupWork: { group_goods_index: 'GG3' }, h_goods_details: '<p>x</p>' }))
    expect(server.last('order/activity_confirm_order').fields).toMatchObject({ group_goods_index: 'GG3', goods_count: '1', address_id: '2' })
    await p.tap('提交订单')
    const sent = server.last('order/activity_submit_order').fields
    // Creation names the address address_id here, where the goods and cart orders use
    // user_address_id.
    expect(Object.keys(sent)).toEqual(expect.arrayContaining(['group_goods_index', 'order_remark', 'address_id']))
    expect(sent).not.toHaveProperty('goods_count')
    expect(nav.query()).toEqual({ order_index: 'G1' })
  })
})
