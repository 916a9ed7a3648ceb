import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, storage, toasts } from '~test/harness'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const ROUTE = 'pages/shop/confirmCouponOrder'
const CASHIER = 'pages/shop/payCouponOrder'
const ADDRESSES = 'pages/my/adress/addressList'
/**
 * sku_goods is what the page sends as goods_index, so 903 is the value to look for in the
 * requests.
 */
const SKU = { sku_index: 31, sku_goods: 903, sku_info: '1:11', sku_two: '白', sku_pic: 's.png', sku_cost_price: 0, sku_inventory: 5, sku_hot_integral: 3000 }

/**
 * def may be a number or a text, so that both forms of the default mark are covered.
 */
const address = (index: number, def: number | string) => ({ index, contacts: `收货人${index}`, phone: '138', address: `${index}号`, default_address: def })
/**
 * Amounts are in hundredths: 1990 shows as 19.9 and 500 as 5.
 */
const pricing = (over: Record<string, unknown> = {}) => ({
  success: true,
  data: { goods_price: 1990, freight: 500, supplierInfo: { supplier_name: '青禾' }, goodsInfo: [{ goods_icon: 'g.png', goods_name: '茶杯', skuInfos: '', hot_integral: 995, goods_count: 2 }], ...over },
})
const open = () => openPage(ROUTE, {}, { sku: SKU, count: 2 })

let restore: () => void
beforeEach(() => {
  restore = standInPages(CASHIER, ADDRESSES)
  storage.set({ Vorq_token: 'T1' })
  // Addresses 1 and 2 both carry the default mark, one as 1 and one as '1'. The page takes the
  // last of them, so '2' is the expected address_id.
  server.reply('Address/addressList', { success: true, data: { list: [address(1, 1), address(2, '1'), address(3, 0)] } })
  server.reply('order/integral_order_v2', pricing())
})
afterEach(() => restore())

describe('the exchange checkout', () => {
  it('takes the last default address and prices once; totals in contribution value, the freight apart', async () => {
    const p = await open()
    expect(server.count('order/integral_order_v2')).toBe(1)
    expect(server.last('order/integral_order_v2').fields).toEqual(expect.objectContaining({ goods_index: '903', sku_index: '31', goods_count: '2', address_id: '2' }))
    expect(p.text()).toContain('收货人2')
    expect(p.text()).toContain('商品总价19.9贡献值')
    expect(p.text()).toContain('运费5贡献值')
    // The order total repeats the goods price of 19.9; the freight of 5 is shown on its own line
    // and not added.
    expect(p.text()).toContain('订单总价19.9贡献值')
    expect(p.text()).toContain('无')
    expectSettledUi()
  })

  it('without a default address shows the no-address line and refuses to submit', async () => {
    server.reply('Address/addressList', { success: true, data: { list: [address(3, 0)] } })
    const p = await open()
    // Pricing still runs without an address and sends an empty address_id; only submitting is
    // stopped.
    expect(server.last('order/integral_order_v2').fields.address_id).toBe('')
    expect(p.text()).toContain('您暂时还没有收货地址,去设置地址')
    await p.tap('提交订单')
    expect(toasts()).toContain('还未添加收货地址')
    expect(server.count('Order/addOrder_v2')).toBe(0)
  })

  it('a picked address is priced on return and the hand-back is let go on hide', async () => {
    const p = await open()
    await p.tap('css:[data-address]')
    expect(nav.current()).toBe(ADDRESSES)
    // Plays the part of the address book, which leaves its pick in storage. Address 3 is not a
    // default, so seeing '3' in the next pricing proves that the pick goes before the defaults.
    storage.set({ Vorq_addressList: address(3, 0) })
    await nav.back()
    expect(server.last('order/integral_order_v2').fields.address_id).toBe('3')
    expect(p.text()).toContain('收货人3')
    // Going to the address book again hides the checkout, and that hide removes the stored pick.
    await p.tap('css:[data-address]')
    expect(storage.get('Vorq_addressList')).toBeUndefined()
  })

  it('submits once however often tapped, as kind 5, and hands the amount to the points payment', async () => {
    const p = await open()
    await p.type('给商家留言（选填）', '轻放')
    // Held so that the three taps fall while the first order is still unanswered.
    const held = server.hold('Order/addOrder_v2', () => ({ success: true, data: { order_index: 'E9', order_integral: 5970 } }))
    await p.tap('提交订单', { times: 3 })
    held.release()
    await p.tap('提交订单')
    expect(server.count('Order/addOrder_v2')).toBe(1)
    expect(server.last('Order/addOrder_v2').fields).toEqual(expect.objectContaining({ goods_index: '903', sku_index: '31', goods_count: '2', user_address_id: '2', order_remark: '轻放', order_type: '5' }))
    expect(nav.current()).toBe(CASHIER)
    // The amount is the 5970 of the submit reply, passed on unchanged, not the 1990 of the
    // pricing.
    expect(nav.record()).toEqual({ order_index: 'E9', order_integral: 5970 })
    // The checkout was replaced, so going back from the payment cannot reach it and order again.
    expect(nav.stack()).not.toContain(ROUTE)
  })

  it('a refused order shows its message and stays; one without a reply says where to look', async () => {
    server.reply('Order/addOrder_v2', { success: false, msg: '库存不足' })
    const p = await open()
    await p.tap('提交订单')
    expect(toasts()).toContain('库存不足')
    expect(nav.current()).toBe(ROUTE)
    server.fail('Order/addOrder_v2')
    // Answers the dialog about the unknown outcome with no, so the page stays where it is.
    fake().modalAnswers.push(false)
    await p.tap('提交订单')
    expectOutcomeUnknown('兑换订单')
    expectSettledUi()
  })

  it('opened by its address alone, it has no record and sends nothing', async () => {
    // The SKU and count in the query are ignored, because the page takes them only from the
    // handed-over record.
    const p = await openPage(ROUTE, { option: JSON.stringify(SKU), count: '9' })
    expect(p.expired).toBe(true)
    expect(server.count('order/integral_order_v2')).toBe(0)
  })
})
