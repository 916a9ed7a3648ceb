/*
 * Tests the exchange goods page from loading through SKU choice to checkout, sign-in, launch
 * countdown and favourite. Each test scripts the detail reply through open, then taps the page as
 * a user would and reads the text, the requests or the navigation. The timed tests switch to fake
 * timers before opening, and afterEach puts the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'

const ROUTE = 'pages/shop/couponGoodsDetail'
const CHECKOUT = 'pages/shop/confirmCouponOrder'
const MINE = 'pages/my/my'

/**
 * The price follows the index, so SKU 2 costs 2000 hundredths. info joins the ids of the choice
 * tree: '1:12' is option 12 under heading 1, the blue one.
 */
const sku = (i: number, info: string, stock: number, over: Record<string, unknown> = {}) => ({ sku_index: i, sku_goods: 903, sku_info: info, sku_two: `款${i}`, sku_pic: `s${i}.png`, sku_hot_integral: 1000 * i, sku_inventory: stock, ...over })
/**
 * shop overrides fields inside shopInfo, over overrides whole fields of data. The two markup texts
 * carry a script and an onerror attribute for the first test to look for.
 */
const detail = (shop: Record<string, unknown> = {}, over: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    shopInfo: { goods_index: 903, goods_name: '手绘茶杯', goods_intro: '限量', goods_icon: ['a.png', 'b.png'], goods_video: '', hot_integral: 3000, goods_sale: 12, region_province_name: '浙江省', region_city_name: '杭州市', service_id: 4, goods_status: 2, ...shop },
    skuInfo: [sku(1, '1:11', 5), sku(2, '1:12', 2), sku(3, '1:13', 0)],
    next_sku: [{ sku_index: 1, sku_name: '颜色', next_sku: [{ sku_index: 11, sku_name: '白' }, { sku_index: 12, sku_name: '蓝' }, { sku_index: 13, sku_name: '红' }] }],
    h_goods_details: '<p>正文</p><img src="x" onerror="alert(1)">',
    h_policy: '<script>alert(2)</script><p>售后</p>',
    share_button: 1,
    is_store: 2,
    ...over,
  },
})

/**
 * The reply has to be in place first, because the page loads its goods as soon as it opens.
 */
const open = async (reply = detail()) => {
  server.reply('Goods/getShopDetailV2', reply)
  return openPage(ROUTE, { id: '903' })
}
const sheetHead = (p: PageHandle) => p.el.querySelector('.sku-head')?.textContent?.replace(/\s+/g, '') ?? ''

let restore: () => void
beforeEach(() => {
  restore = standInPages(CHECKOUT, MINE)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('the exchange goods', () => {
  it('asks for the goods by id and shows its contribution-value price, the server markup cleaned', async () => {
    const p = await open()
    expect(server.last('Goods/getShopDetailV2').fields).toMatchObject({ goods_index: '903' })
    // hot_integral is 3000 hundredths, hence 30.
    expect(p.text()).toContain('30贡献值')
    expect(p.text()).toContain('销量12')
    expect(p.el.querySelector('.server-markup')?.textContent).toBe('正文')
    await p.tap('包装售后')
    expect(p.has('售后')).toBe(true)
    expect(p.el.innerHTML).not.toContain('<script')
    expect(p.has('分享')).toBe(true)
    expectSettledUi()
  })

  it('a share_button other than 1 hides "分享"', async () => {
    const p = await open(detail({}, { share_button: 2 }))
    expect(p.findAll('分享')).toHaveLength(0)
  })

  it('a new SKU keeps the count within its stock; "确定" hands the SKU and count over, not in the address', async () => {
    const p = await open()
    await p.tap('立即兑换')
    // Three taps from 1 ask for 4. SKU 2 has only 2 in stock, so choosing it cuts the count to 2,
    // which is also the count handed over.
    await p.tap('增加', { times: 3 })
    await p.tap('css:[data-value="1:12"]')
    expect(sheetHead(p)).toContain('已选：款2')
    expect(p.el.querySelector('.sku-num')?.textContent).toBe('2')
    await p.tap('确定')
    expect(nav.current()).toBe(CHECKOUT)
    expect(nav.record()).toMatchObject({ sku: { sku_index: 2, sku_goods: 903 }, count: 2 })
    // The choice travels as a route record, so the query must stay empty.
    expect(nav.query()).toEqual({})
  })

  it('a SKU out of stock keeps the count at 1 and its "确定" does nothing', async () => {
    const p = await open()
    await p.tap('立即兑换')
    await p.tap('css:[data-value="1:13"]')
    // The stock is 0, yet the count does not drop below 1; the blocked "确定" is what stops the
    // order.
    expect(p.el.querySelector('.sku-num')?.textContent).toBe('1')
    await p.tap('确定')
    expect(nav.current()).toBe(ROUTE)
  })

  it('signed out, "确定" says so and switches to Mine a second later', async () => {
    storage.remove('Vorq_token')
    vi.useFakeTimers()
    const p = await open()
    await p.tap('立即兑换')
    await p.tap('确定')
    expect(toasts()).toContain('未登录，请先登录')
    await advance(1000)
    expect(nav.current()).toBe(MINE)
  })

  it('counts down to the launch from its time and reloads once, a reloaded goods past its launch starts none', async () => {
    vi.useFakeTimers()
    // ready_online_time is in whole seconds, so now + 2 is due after advancing 2000 ms.
    const now = Math.floor(Date.now() / 1000)
    await open(detail({ goods_status: 6, ready_online_time: now + 2 }))
    // Set only after the page has opened, so the first load sees the coming launch and the reload
    // sees one 5 seconds past. goods_status is still 6, so the past time alone has to stop another
    // countdown.
    server.reply('Goods/getShopDetailV2', detail({ goods_status: 6, ready_online_time: now - 5 }))
    await advance(2000)
    expect(server.count('Goods/getShopDetailV2')).toBe(2)
    // A countdown restarted by mistake would reload within these ten seconds and raise the count
    // above 2.
    await advance(10000)
    expect(server.count('Goods/getShopDetailV2')).toBe(2)
  })

  // The status sent is the state wanted, not the present one: 1 asks for 2 and 2 asks for 1.
  it.each([
    [1, '2'],
    [2, '1'],
  ])('"收藏" from is_store %i sends status %s', async (from, status) => {
    server.reply('Goods/collectShop', { success: true, msg: '操作成功' })
    const p = await open(detail({}, { is_store: from }))
    await p.tap('收藏')
    expect(server.last('Goods/collectShop').fields).toMatchObject({ goods_index: '903', status })
    expect(toasts()).toContain('操作成功')
  })
})
