/*
 * Checks the group order confirmation by opening the real route against a scripted server, storage
 * and navigation. beforeEach signs the user in and sets the usual address list and pricing; a test
 * that needs other data overrides the reply before it opens the page. Results are read from the
 * page text, the fields the server last received and the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'

const ROUTE = 'pages/shop/confirmorderGroup'
const CASHIER = 'pages/shop/payGroupOrder'
const ADDRESSES = 'pages/my/adress/addressList'
const PRICING = 'order/activity_confirm_order'
const SUBMIT = 'order/activity_submit_order_v2'

/**
 * Only an entry with '1' is a default. The usual list holds address 1 with '0' and address 2 with
 * '1', which is why the tests expect address_id '2'.
 */
const address = (index: number, def: string) => ({ index, contacts: `收货人${index}`, phone: '138', address: `${index}号`, default_address: def })
/**
 * Amounts are in hundredths, so 3990 shows as ￥39.9. over is spread last and replaces whole fields
 * of data.
 */
const priced = (over: Record<string, unknown> = {}) => ({ success: true, data: { supplierInfo: { supplier_name: '青禾' }, goodsInfo: [{ goods_icon: 'g.png', goods_name: '大米', skuInfos: '', goods_cost: 3990 }], total_price: 3990, goods_gold: 0, price_level: 1, ...over } })
const open = () => openPage(ROUTE, { group_goods_index: '9001', group_index: '7' })
const typeChosen = (p: PageHandle) => p.el.querySelector('[role="radio"][aria-checked="true"]')?.textContent?.trim()

let restore: () => void
beforeEach(() => {
  restore = standInPages(CASHIER, ADDRESSES)
  storage.set({ Vorq_token: 'T1' })
  server.reply('Address/addressList', { success: true, data: { list: [address(1, '0'), address(2, '1')] } })
  server.reply(PRICING, priced())
})
afterEach(() => restore())

describe('the group order confirmation', () => {
  it('prices the offer with the default address; "立即发货" stays closed unless price_level is 0', async () => {
    const p = await open()
    expect(server.last(PRICING).fields).toMatchObject({ group_goods_index: '9001', group_index: '7', address_id: '2' })
    expect(p.text()).toContain('订单总价￥39.9')
    expect(p.text()).not.toContain('金币')
    expect(typeChosen(p)).toBe('兑换拼购贡献值')
    // price_level is 1 here, so the tap must leave the choice where it was.
    await p.tap('立即发货')
    expect(typeChosen(p)).toBe('兑换拼购贡献值')
    expectSettledUi()
  })

  it('a handed-over address is priced at once, without the default being asked', async () => {
    // The scripted list still has 2 as its default, so an address_id of '5' can only come from
    // storage.
    storage.set({ Vorq_addressList: address(5, '0') })
    const p = await open()
    expect(server.count('Address/addressList')).toBe(0)
    expect(server.last(PRICING).fields.address_id).toBe('5')
    expect(p.text()).toContain('收货人5')
  })

  it('with gold coins, the totals name them; price_level 0 lets the goods ship', async () => {
    // 500 hundredths of gold show as 5 coins.
    server.reply(PRICING, priced({ goods_gold: 500, price_level: 0 }))
    const p = await open()
    expect(p.text()).toContain('5金币')
    expect(p.text()).toContain('+5金币')
    await p.tap('立即发货')
    expect(typeChosen(p)).toBe('立即发货')
  })

  it('submits once with the result type and opens the cashier over itself', async () => {
    const p = await open()
    await p.type('给商家留言（选填）', '尽快')
    // Holding the reply keeps the first submit open while the other two taps arrive; a count of 1
    // then proves they sent nothing.
    const held = server.hold(SUBMIT, () => ({ success: true, data: { order_index: 'G9' } }))
    await p.tap('提交订单', { times: 3 })
    held.release()
    await p.tap('css:.checkout')
    expect(server.count(SUBMIT)).toBe(1)
    expect(server.last(SUBMIT).fields).toMatchObject({ group_goods_index: '9001', group_index: '7', order_remark: '尽快', address_id: '2', is_ecg: '1' })
    expect(nav.current()).toBe(CASHIER)
    expect(nav.query()).toEqual({ order_index: 'G9' })
    // The confirmation stays in the stack because the cashier is opened over it, not put in its
    // place.
    expect(nav.stack()).toContain(ROUTE)
  })

  it('no default address: the no-address line and "还未添加收货地址"; a refusal shows its message', async () => {
    // The list is not empty but has no default, and the page must not pick address 1 by itself.
    server.reply('Address/addressList', { success: true, data: { list: [address(1, '0')] } })
    let p = await open()
    expect(p.text()).toContain('您暂时还没有收货地址,去设置地址')
    await p.tap('提交订单')
    expect(toasts()).toContain('还未添加收货地址')
    server.reply('Address/addressList', { success: true, data: { list: [address(2, '1')] } })
    server.reply(SUBMIT, { success: false, msg: '活动已结束' })
    p = await open()
    await p.tap('提交订单')
    expect(toasts()).toContain('活动已结束')
    expect(nav.current()).toBe(ROUTE)
  })
})
