/*
 * Runs the cart page from loading and selecting through count changes, deletion and paging, then
 * the demo handlers behind the same endpoints. Carts are built from small line and shop factories,
 * served by the scripted server, and judged by the text drawn, the requests sent and the query
 * handed to the confirm page. Two things recur: the total is worked out from the selected lines,
 * and loading the cart anew clears the selection. A reply for a later state, such as the list
 * after a deletion, has to be scripted before the action that fetches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import type { CartItem, CartShop } from './car'
import { handlers as cartDemo } from '~demo/areas/cart'

/**
 * Request fields reach the scripted server as text, so pages and counts are compared as '1' and
 * '20'.
 */
type Fields = Record<string, string>

const CAR = 'pages/car/car'
const CONFIRM = 'pages/shop/confirmorder'

/** a cart line as the server may send it: numbers sometimes as text */
type WireLine = Record<keyof CartItem, unknown>
/**
 * The fields are unknown on purpose, so a test can put null, text or an object where the page
 * expects proper values.
 */
interface WireShop {
  supplier_id: unknown
  supplier_name: unknown
  info: unknown[]
}

function line(key: number, over: Partial<WireLine> = {}): WireLine {
  return {
    cart_index: key,
    goods_index: 500 + key,
    goods_name: `货品${key}号`,
    goods_norms: '红色',
    sku_pic: `goods/${key}.png`,
    sku_cost_price: 1000,
    sku_market_price: 1500,
    goods_count: 1,
    sku_inventory: 10,
    goods_status: 2,
    ...over,
  }
}
const shop = (id: number, name: string, info: unknown[]): WireShop => ({ supplier_id: id, supplier_name: name, info })
/**
 * The count is the number of lines over the shops given, so two shops with 2 and 1 lines give 3.
 * `extra` comes last and can replace it, as the paging tests do. There is no total_page unless a
 * test adds one.
 */
const cart = (shops: WireShop[], extra: Record<string, unknown> = {}) => ({
  success: true,
  msg: '',
  data: { info: shops, count: shops.reduce((n, s) => n + s.info.length, 0), ...extra },
})

const markOf = (key: number) => `css:[data-line="${key}"]`
const shopMark = (id: number) => `css:[data-shop="${id}"]`
const countOf = (p: PageHandle, key: number) => p.el.querySelector(`[data-count="${key}"]`)?.textContent?.trim()
/**
 * Reads the figure between "合计:￥" and "结算" from the page's text, as text and without rounding. It
 * is undefined when the footer is not drawn.
 */
const total = (p: PageHandle) => /合计:￥(\S+?)结算/.exec(p.text())?.[1]

let restore: () => void
beforeEach(() => {
  restore = standInPages(CONFIRM, 'pages/index/index', 'pages/index/index2', 'pages/shop/goodsDeatil2', 'pages/shop/ShopHomepage', 'pages/my/evaluate/nocommunity', 'pages/my/adress/addressList')
  storage.set({ Vorq_token: 'T1' })
  // One address by default keeps the address prompt off the page; the tests about the prompt
  // script their own list.
  server.reply('Address/addressList', { success: true, data: { list: [{ index: 1 }] } })
  server.reply('index/indexhot', { success: true, data: { list: [], total_page: 1 } })
})
afterEach(() => restore())

/**
 * The reply stays in force, so a reload gets the same cart until a test scripts another. Later
 * pages get it too, which is why paging tests answer by page number.
 */
async function openCart(shops: WireShop[]) {
  server.reply('Cart/cartList', cart(shops))
  return openPage(CAR)
}

describe('the cart by shop', () => {
  it('asks for the first page and shows the lines grouped by shop', async () => {
    // 1990 must show as 19.9 and 2000 as 20, without trailing zeros. The second line's empty norms
    // bring out the "无规格" text.
    const p = await openCart([
      shop(1, '青禾小店', [line(1, { sku_cost_price: 1990, sku_market_price: 2000 }), line(2, { goods_norms: '' })]),
      shop(2, '山野果园', [line(3)]),
    ])
    expect(server.last('Cart/cartList').fields).toMatchObject({ page: '1', count: '20', token: 'T1' })
    expect(server.last('Cart/cartList').method).toBe('GET')
    expect(p.has('共3件商品')).toBe(true)
    expect(p.text()).toMatch(/青禾小店.*货品1号.*货品2号.*山野果园.*货品3号/)
    expect(p.has('￥19.9')).toBe(true)
    expect(p.has('￥20')).toBe(true)
    expect(p.has('无规格')).toBe(true)
    expect(p.has('编辑')).toBe(true)
    expect(total(p)).toBe('0')
  })

  it('with an empty cart hides edit, count and footer, prompts for an address when there is none and pages hot goods', async () => {
    server.reply('Address/addressList', { success: true, data: { list: [] } })
    // The page number is built into the goods, so page 2 gives number 20 and the name "热卖2". That
    // lets the test see both pages on screen together.
    server.reply('index/indexhot', (f: Fields) => ({
      success: true,
      data: { total_page: 2, list: [{ goods_index: Number(f.page) * 10, goods_icon: ['a.png'], goods_name: `热卖${f.page}`, goods_intro: '', goods_enjoy: 50, goods_cost: 990, goods_price: 1990, goods_tag_name: '', goods_sale: 7 }] },
    }))
    const p = await openCart([])
    expect(p.has('编辑')).toBe(false)
    expect(p.has('件商品')).toBe(false)
    expect(p.has('全选')).toBe(false)
    expect(p.has('您还没有设置收货地址，请点击这里设置！')).toBe(true)
    expect(p.has('热卖1')).toBe(true)
    // Two pages exist, so the first reach fetches page 2 and the second must ask for nothing.
    await p.reachBottom()
    await p.reachBottom()
    expect(server.all('index/indexhot').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(p.has('热卖1')).toBe(true)
    expect(p.has('热卖2')).toBe(true)
    await p.tap('请选择收货地址')
    expect(nav.current()).toBe('pages/my/adress/addressList')
    expect(nav.query()).toEqual({ type: '1' })
  })

  it('shows the address prompt after a failed address list too, and not while the user has addresses', async () => {
    server.reply('Address/addressList', { success: false, msg: 'x' })
    const p = await openCart([])
    expect(p.has('请选择收货地址')).toBe(true)
    // The same page handle is used after the tab switch: the tab stays alive, and it is the show
    // on return that asks for the addresses again.
    server.reply('Address/addressList', { success: true, data: { list: [{ index: 1 }] } })
    await router.switchTab('pages/index/index2')
    await router.switchTab(CAR)
    await settle()
    expect(p.has('请选择收货地址')).toBe(false)
  })
})

describe('selection and the total', () => {
  // The sums are 10 + 20 = 30, shown as 0.3; 1990 × 3 + 1 × 7 = 5977, shown as 59.77; and 1999 × 2
  // + 1 = 3999, shown as 39.99. Adding 0.1 and 0.2 as yuan would give 0.30000000000000004, which
  // the exact text comparison would catch.
  it.each([
    ['0.1 and 0.2 yuan add up to 0.3', [line(1, { sku_cost_price: 10 }), line(2, { sku_cost_price: 20 })], '0.3'],
    ['counts multiply their unit price', [line(1, { sku_cost_price: 1990, goods_count: 3 }), line(2, { sku_cost_price: 1, goods_count: 7 })], '59.77'],
    ['prices sent as text are read as numbers', [line(1, { sku_cost_price: '1999', goods_count: '2' }), line(2, { sku_cost_price: '1' })], '39.99'],
  ])('%s', async (_, lines, shown) => {
    const p = await openCart([shop(1, '店', lines)])
    await p.tap(markOf(1))
    await p.tap(markOf(2))
    expect(total(p)).toBe(shown)
    // Taking both lines off again must come back to exactly 0, with no remainder.
    await p.tap(markOf(1))
    await p.tap(markOf(2))
    expect(total(p)).toBe('0')
  })

  it('turning a shop on adds only its unselected lines; all on and off cover every buyable line', async () => {
    const p = await openCart([
      shop(1, '甲店', [line(1, { sku_cost_price: 100 }), line(2, { sku_cost_price: 200 })]),
      shop(2, '乙店', [line(3, { sku_cost_price: 400 }), line(4, { sku_cost_price: 800, goods_status: 1 })]),
    ])
    await p.tap(markOf(1))
    await p.tap(shopMark(1))
    expect(total(p)).toBe('3')
    await p.tap('全选')
    expect(total(p)).toBe('7')
    await p.tap(markOf(4))
    expect(total(p)).toBe('7')
    await p.tap('全选')
    expect(total(p)).toBe('0')
    // On and off again with a line in the shop that cannot be bought. The shop must still count as
    // fully on after the first tap, or the second would not clear it.
    await p.tap(shopMark(2))
    await p.tap(shopMark(2))
    expect(total(p)).toBe('0')
  })

  it('a shop with nothing buyable is inert in buy mode, selectable in edit mode and dropped on leaving it', async () => {
    const p = await openCart([
      shop(1, '甲店', [line(1, { sku_cost_price: 100 })]),
      shop(2, '下架店', [line(2, { goods_status: 0, sku_cost_price: 500 }), line(3, { goods_status: 3, sku_cost_price: 700 })]),
    ])
    await p.tap(shopMark(2))
    await p.tap(markOf(2))
    await p.tap(markOf(1))
    expect(total(p)).toBe('1')
    await p.tap('编辑')
    expect(p.has('删除')).toBe(true)
    await p.tap(shopMark(2))
    await p.tap('完成')
    expect(total(p)).toBe('1')
    // only the buyable line is handed on
    await p.tap('结算')
    expect(nav.query()).toEqual({ cart_index: '1' })
  })

  it('switching to another tab and back clears the selection', async () => {
    const p = await openCart([shop(1, '店', [line(1), line(2)])])
    // Two lines of 1000 make 20. Coming back to the tab leaves nothing selected, so "结算" asks for
    // a choice and stays on the cart.
    await p.tap('全选')
    expect(total(p)).toBe('20')
    await router.switchTab('pages/index/index2')
    await router.switchTab(CAR)
    await settle()
    expect(total(p)).toBe('0')
    await p.tap('结算')
    expect(toasts()).toContain('最少选择一个商品')
    expect(nav.current()).toBe(CAR)
  })
})

describe('going on to confirm the order', () => {
  it('hands the keys over in the order they were selected', async () => {
    const p = await openCart([shop(1, '店', [line(7), line(8), line(9)])])
    await p.tap(markOf(9))
    await p.tap(markOf(7))
    await p.tap('结算')
    expect(nav.current()).toBe(CONFIRM)
    expect(nav.query()).toEqual({ cart_index: '9,7' })
  })

  // The detail page gets the goods number, 500 + 5, and not the cart key. The page for missing
  // goods gets no query at all.
  it.each([
    ['a buyable line opens the goods detail', 2, 'pages/shop/goodsDeatil2', { id: '505' }],
    ['a line off sale opens the missing-goods page', 1, 'pages/my/evaluate/nocommunity', {}],
  ])('%s', async (_, status, route, query) => {
    const p = await openCart([shop(3, '甲店', [line(5, { goods_status: status })])])
    await p.tap('货品5号')
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  it('the shop name opens the shop home', async () => {
    const p = await openCart([shop(33, '甲店', [line(5)])])
    await p.tap('甲店')
    expect(nav.current()).toBe('pages/shop/ShopHomepage')
    expect(nav.query()).toEqual({ id: '33' })
  })
})

describe('counts', () => {
  // Three pieces at 250 make 750, shown as 7.5. The line was selected before the change, so the
  // total has to follow the new count without another tap.
  it('plus sends one more under the masked indicator and the total follows the count shown', async () => {
    server.reply('Cart/editCart', { success: true, msg: 'ok' })
    const p = await openCart([shop(1, '店', [line(1, { sku_cost_price: 250, goods_count: 2 })])])
    await p.tap(markOf(1))
    await p.tap('css:[data-plus="1"]')
    expect(server.last('Cart/editCart').fields).toMatchObject({ cart_index: '1', goods_count: '3' })
    expect(fake().called('ui.showLoading')[0]).toEqual([{ title: '请稍等', mask: true }])
    expect(fake().loading).toBe(false)
    expect(countOf(p, 1)).toBe('3')
    expect(total(p)).toBe('7.5')
  })

  it('plus at the stock toasts and sends nothing; plus on a line off sale does nothing', async () => {
    const p = await openCart([shop(1, '店', [line(1, { goods_count: 4, sku_inventory: 4 }), line(2, { goods_status: 1 })])])
    await p.tap('css:[data-plus="1"]')
    await p.tap('css:[data-plus="2"]')
    expect(server.count('Cart/editCart')).toBe(0)
    expect(toasts()).toEqual(['超出商品库存数量'])
  })

  // The count shown has to match what the server accepted: after a refusal it stays at 2, and the
  // total at 2 × 100.
  it('a refused count shows the reply and keeps the count and total', async () => {
    server.reply('Cart/editCart', { success: false, msg: '库存不足' })
    const p = await openCart([shop(1, '店', [line(1, { goods_count: 2, sku_cost_price: 100 })])])
    await p.tap(markOf(1))
    await p.tap('css:[data-plus="1"]')
    expect(toasts()).toEqual(['库存不足'])
    expect(countOf(p, 1)).toBe('2')
    expect(total(p)).toBe('2')
    expect(fake().loading).toBe(false)
  })

  it('minus sends one less; a second tap before the reply sends nothing more', async () => {
    // With the reply held, the second of the two taps meets a change still under way. One request
    // and a count of 4 show that it was dropped and not queued; a queued one would lead to 3.
    const held = server.hold('Cart/editCart', { success: true, msg: '' })
    const p = await openCart([shop(1, '店', [line(1, { goods_count: 5, sku_cost_price: 100 })])])
    await p.tap(markOf(1))
    await p.tap('css:[data-minus="1"]', { times: 2 })
    expect(server.count('Cart/editCart')).toBe(1)
    held.release()
    await settle()
    expect(server.last('Cart/editCart').fields.goods_count).toBe('4')
    expect(countOf(p, 1)).toBe('4')
    expect(total(p)).toBe('4')
    expectSettledUi()
  })

  it('minus at count 1 deletes the line at once and reloads an unselected cart', async () => {
    server.reply('Cart/deleteCart', { success: true, msg: '删除成功' })
    const p = await openCart([shop(1, '店', [line(1), line(2)])])
    await p.tap('全选')
    server.reply('Cart/cartList', cart([shop(1, '店', [line(2)])]))
    await p.tap('css:[data-minus="1"]')
    // Lowering a count of 1 deletes without a question, unlike the "删除" button in edit mode.
    expect(fake().modals).toHaveLength(0)
    expect(server.last('Cart/deleteCart').fields.cart_index).toBe('1')
    expect(toasts()).toEqual(['删除成功'])
    expect(p.has('货品1号')).toBe(false)
    expect(total(p)).toBe('0')
  })
})

describe('deleting in edit mode', () => {
  it('asks first: cancel sends nothing, confirm deletes the selection and stays in edit mode', async () => {
    server.reply('Cart/deleteCart', { success: true, msg: '删除成功' })
    const p = await openCart([shop(1, '店', [line(1), line(2, { goods_status: 1 }), line(3)])])
    await p.tap('编辑')
    await p.tap(markOf(2))
    await p.tap(markOf(3))
    // The false answer cancels. The selection outlives it: the second "删除" sends '2,3' without the
    // lines being marked again.
    fake().modalAnswers.push(false)
    await p.tap('删除')
    expect(fake().modals[0]).toMatchObject({ title: '提示', content: '您确定要删除当前所选的商品吗' })
    expect(server.count('Cart/deleteCart')).toBe(0)
    server.reply('Cart/cartList', cart([shop(1, '店', [line(1)])]))
    fake().modalAnswers.push(true)
    await p.tap('删除')
    expect(server.last('Cart/deleteCart').fields.cart_index).toBe('2,3')
    expect(toasts()).toEqual(['删除成功'])
    // One load at opening and one after the deletion; the cancelled attempt reloads nothing.
    expect(server.count('Cart/cartList')).toBe(2)
    expect(p.has('货品3号')).toBe(false)
    expect(p.has('完成')).toBe(true)
  })

  it('two fast taps open one question and send one request', async () => {
    // A single answer is queued for two taps, and the deletion stays pending until it is released.
    // The button has to be locked from the question on, or a second dialog would open.
    fake().modalAnswers.push(true)
    const held = server.hold('Cart/deleteCart', { success: true, msg: '删除成功' })
    const p = await openCart([shop(1, '店', [line(1), line(2)])])
    await p.tap('编辑')
    await p.tap(markOf(1))
    await p.tap('删除', { times: 2 })
    expect(fake().modals).toHaveLength(1)
    expect(server.count('Cart/deleteCart')).toBe(1)
    // Set before the release, because the successful deletion fetches the list straight away.
    server.reply('Cart/cartList', cart([shop(1, '店', [line(2)])]))
    held.release()
    await settle()
    expect(toasts()).toEqual(['删除成功'])
    expectSettledUi()
  })

  // The page does not check for an empty selection here: it asks, sends '' and shows the server's
  // refusal. The list count of 1 shows that a refusal does not reload.
  it('with nothing selected still asks and sends an empty key; a refusal keeps the lines', async () => {
    fake().modalAnswers.push(true)
    server.reply('Cart/deleteCart', { success: false, msg: '请选择商品' })
    const p = await openCart([shop(1, '店', [line(1)])])
    await p.tap('编辑')
    await p.tap('删除')
    expect(server.last('Cart/deleteCart').fields.cart_index).toBe('')
    expect(toasts()).toEqual(['请选择商品'])
    expect(p.has('货品1号')).toBe(true)
    expect(server.count('Cart/cartList')).toBe(1)
  })
})

describe('paging', () => {
  // Keys 1 to 20 fill one page of the size the cart asks for; keys 21 to 25 make a short last
  // page.
  const first = Array.from({ length: 20 }, (_, i) => line(i + 1))
  const rest = Array.from({ length: 5 }, (_, i) => line(i + 21))

  it('reaching the bottom loads the next page, joins a shop that runs on and stops at the last page', async () => {
    server.reply('Cart/cartList', (f: Fields) =>
      f.page === '1'
        ? cart([shop(1, '甲店', first.slice(0, 12)), shop(2, '乙店', first.slice(12))], { count: 25, total_page: 2 })
        : cart([shop(2, '乙店', rest.slice(0, 2)), shop(3, '丙店', rest.slice(2))], { count: 25, total_page: 2 }),
    )
    const p = await openPage(CAR)
    expect(p.has('货品25号')).toBe(false)
    // Selected before the next page arrives. The final query '20,25' shows that adding a page,
    // unlike reloading the cart, keeps the selection.
    await p.tap(markOf(20))
    await p.reachBottom()
    expect(server.last('Cart/cartList').fields).toMatchObject({ page: '2', count: '20' })
    expect(p.has('货品25号')).toBe(true)
    expect(p.text().match(/乙店/g)).toHaveLength(1)
    await p.tap(markOf(25))
    // Page 2 of 2 is loaded, so this reach must send nothing and the list count stays at 2.
    await p.reachBottom()
    expect(server.count('Cart/cartList')).toBe(2)
    await p.tap('结算')
    expect(nav.query()).toEqual({ cart_index: '20,25' })
  })

  it('a first page that sends a shop twice and a line twice shows the shop once and the line once', async () => {
    const p = await openCart([shop(1, '甲店', [line(1), line(2)]), shop(2, '乙店', [line(3)]), shop(1, '甲店', [line(2), line(4)])])
    expect(p.text().match(/甲店/g)).toHaveLength(1)
    expect(p.el.querySelectorAll('[data-line="2"]')).toHaveLength(1)
    expect([...p.el.querySelectorAll('[data-line]')].map((el) => el.getAttribute('data-line'))).toEqual(['1', '2', '4', '3'])
    await p.tap('全选')
    expect(total(p)).toBe('40')
  })

  it('without a page count goes on while pages come full', async () => {
    // With no total_page, the length of a page decides. Twenty lines fill page 1, so another is
    // asked for; the five of page 2 fall short of 20 and end the paging.
    server.reply('Cart/cartList', (f: Fields) => ({ success: true, data: { count: 25, info: [shop(1, '甲店', f.page === '1' ? first : rest)] } }))
    const p = await openPage(CAR)
    await p.reachBottom()
    await p.reachBottom()
    expect(server.all('Cart/cartList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(p.has('货品25号')).toBe(true)
  })

  it('drops a late page that belongs to a cart loaded again since', async () => {
    server.reply('Cart/cartList', cart([shop(1, '甲店', first)], { total_page: 2 }))
    const p = await openPage(CAR)
    // The answer to page 2 is held back while the user leaves the tab and returns, which starts
    // the cart over. When it is released, it belongs to the earlier cart and must not be added to
    // the new one.
    const late = server.hold('Cart/cartList', cart([shop(9, '旧页店', rest)], { total_page: 2 }))
    await p.reachBottom()
    await router.switchTab('pages/index/index2')
    await router.switchTab(CAR)
    await settle()
    late.release()
    await settle()
    expect(p.has('旧页店')).toBe(false)
  })
})

describe('failures', () => {
  it.each([
    ['count change', 'Cart/editCart', (p: PageHandle) => p.tap('css:[data-plus="1"]')],
    ['line deletion', 'Cart/deleteCart', (p: PageHandle) => p.tap('css:[data-minus="1"]')],
    ['next page', 'Cart/cartList', (p: PageHandle) => p.reachBottom()],
  ])('no reply to a %s leaves nothing spinning and the cart as it was', async (_, endpoint, act) => {
    const p = await openCart([shop(1, '店', [line(1), ...Array.from({ length: 19 }, (_, i) => line(i + 2))])])
    server.fail(endpoint)
    await act(p)
    expectSettledUi()
    expect(p.has('货品1号')).toBe(true)
    expect(toasts()).toEqual([])
    // the line takes taps again
    server.reply('Cart/editCart', { success: true, msg: '' })
    await p.tap('css:[data-plus="1"]')
    // The number depends on the case: the count-change case has already sent one request that
    // failed, the other two have not. The count sent is 2 in each case, so the lost change did not
    // raise the count shown.
    expect(server.count('Cart/editCart')).toBeGreaterThanOrEqual(1)
    expect(server.last('Cart/editCart').fields.goods_count).toBe('2')
  })

  it('no reply to the cart list leaves the page settled', async () => {
    server.fail('Cart/cartList')
    const p = await openPage(CAR)
    expectSettledUi()
    expect(p.has('购物车')).toBe(true)
  })

  it.each([
    ['confirming leads to the Mine tab', true, 'pages/my/my'],
    ['cancelling starts again on the affiliate home', false, 'pages/index/index'],
  ])('an expired session: %s', async (_, confirm, route) => {
    // The token goes and the answer is queued before the page opens, because the expired reply
    // brings up the dialog while the page loads.
    storage.remove('Vorq_token')
    fake().modalAnswers.push(confirm)
    server.reply('Cart/cartList', { success: false, msg: '登录状态失效，请重新登录~！' })
    await openPage(CAR)
    await settle()
    expect(fake().modals[0]).toMatchObject({ content: '未登录，请先登录', showCancel: true })
    // the Mine tab is a real page here, loaded on first use
    await vi.waitFor(() => expect(nav.current()).toBe(route), { timeout: 5000 })
  })

  // This text also reports a lost session but differs from the one that brings up the sign-in
  // question, and the page stays silent on it. The wording of the message is what decides.
  it('the other expiry text and other refusals show nothing', async () => {
    server.reply('Cart/cartList', { success: false, msg: '你的账号已在别处登录，请重新登录~！' })
    await openPage(CAR)
    expect(fake().modals).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(nav.current()).toBe(CAR)
  })
})

describe('replies that are not what they should be', () => {
  it('a null line, a line without key, a shop whose lines are no list and a null shop leave the good lines working', async () => {
    server.reply('Cart/cartList', {
      success: true,
      data: { count: 'x', info: [null, shop(1, '甲店', [null, line(1), { goods_name: '无编号' }, 'x']), { supplier_id: 2, supplier_name: '乙店', info: { 0: line(2) } }, shop(3, '丙店', [line(3)])] },
    })
    const p = await openPage(CAR)
    expect(p.el.querySelectorAll('[data-line]')).toHaveLength(2)
    expect(p.has('乙店')).toBe(false)
    await p.tap('全选')
    expect(total(p)).toBe('20')
    await p.tap('结算')
    expect(nav.query()).toEqual({ cart_index: '1,3' })
  })

  it.each([
    ['shops that are an object', { success: true, data: { info: { 0: shop(1, '店', [line(1)]) } } }],
    ['shops that are text', { success: true, data: { info: '店' } }],
    ['no data', { success: true }],
  ])('%s show the empty cart and its hot goods', async (_, reply) => {
    server.reply('Cart/cartList', reply)
    // Null and 3 are skipped and the one good entry is drawn with the first of its two
    // comma-separated pictures. The unreadable page total does not lead to a second request.
    server.reply('index/indexhot', { success: true, data: { list: [null, { goods_index: 8, goods_name: '热卖', goods_icon: 'a.png,b.png', goods_cost: 'x' }, 3], total_page: 'x' } })
    const p = await openPage(CAR)
    expect(p.el.querySelector('.car-foot')).toBeNull()
    expect(p.has('热卖')).toBe(true)
    expect(p.el.querySelectorAll('img[src$="a.png"]')).toHaveLength(1)
    await p.reachBottom()
    expect(server.count('index/indexhot')).toBe(1)
  })

  it('a count change that hangs lets go of its masked indicator and the line when the user leaves the tab', async () => {
    const held = server.hold('Cart/editCart', { success: true, msg: '' })
    const p = await openCart([shop(1, '店', [line(1, { goods_count: 2 })])])
    // Not awaited, so the test can go on while the reply is held and see the indicator up.
    void p.tap('css:[data-plus="1"]')
    await settle()
    expect(fake().loading).toBe(true)
    await router.switchTab('pages/index/index2')
    await settle()
    expectSettledUi()
    // The reply lands after the user has left. The later tap still sends a second request, so the
    // line was freed on leaving and the late answer did not lock it again.
    held.release()
    await settle()
    await router.switchTab(CAR)
    await settle()
    server.reply('Cart/editCart', { success: true, msg: '' })
    await p.tap('css:[data-plus="1"]')
    expect(server.count('Cart/editCart')).toBe(2)
    expectSettledUi()
  })
})

describe('a long cart', () => {
  it('draws a window of its rows from a reply of 10,000 lines, and all and the total still cover every line', async () => {
    // 10,000 lines at 1 make 10,000, shown as 100. With at most 30 rows in the page, that total
    // can only come from the data and not from the rows drawn.
    const p = await openCart([shop(1, '大店', Array.from({ length: 10_000 }, (_, i) => line(i + 1, { sku_cost_price: 1 })))])
    expect(p.has('共10000件商品')).toBe(true)
    expect(p.el.querySelectorAll('[data-line]').length).toBeLessThanOrEqual(30)
    await p.tap('全选')
    expect(total(p)).toBe('100')
  })
})

describe('the demo cart', () => {
  it('opens filled for the demo user and reaches every line by paging', async () => {
    // The demo user's token and the switch to the demo handlers both come before the page opens,
    // since the first list request is sent on opening.
    storage.set({ Vorq_token: 'demo-token-1' })
    server.useDemo()
    const p = await openPage(CAR)
    expect(p.has('共24件商品')).toBe(true)
    expect(p.el.querySelectorAll('[data-line]')).toHaveLength(20)
    await p.reachBottom()
    expect(p.el.querySelectorAll('[data-line]')).toHaveLength(24)
    expect(p.el.querySelectorAll('.car-shop')).toHaveLength(3)
  })

  // Builds fresh data at each call, so changes made in one test do not reach the next. The token
  // matches the one the calls below send.
  const db = () => ({ users: [{ phone: '13800138000', token: 'DEMO', name: '演示' }] })
  const lines = (reply: any): CartItem[] => reply.data.info.flatMap((s: CartShop) => s.info)

  it('holds 24 lines in 3 shops, paged by count, and keeps count changes and deletions', () => {
    // The same object goes into each call below, so the list at the end can show what the edit and
    // the deletion changed.
    const data = db()
    const page1: any = cartDemo['Cart/cartList']({ token: 'DEMO', page: '1', count: '20' }, data)
    const page2: any = cartDemo['Cart/cartList']({ token: 'DEMO', page: '2', count: '20' }, data)
    expect(page1.data).toMatchObject({ count: 24, total_page: 2 })
    expect(lines(page1)).toHaveLength(20)
    expect(lines(page2)).toHaveLength(4)
    // A shop may run over the page break and appear in both replies, so the shops are counted by
    // distinct id.
    expect(new Set([...page1.data.info, ...page2.data.info].map((s: CartShop) => s.supplier_id)).size).toBe(3)
    const first = lines(page1)[0]
    // One piece above the stock is refused, while the next call's count of 2 is accepted.
    expect(cartDemo['Cart/editCart']({ token: 'DEMO', cart_index: String(first.cart_index), goods_count: String(Number(first.sku_inventory) + 1) }, data).success).toBe(false)
    expect(cartDemo['Cart/editCart']({ token: 'DEMO', cart_index: String(first.cart_index), goods_count: '2' }, data).success).toBe(true)
    // The two keys, joined by a comma, come from different pages, so the deletion has to work on
    // the whole cart. That leaves 24 - 2 = 22, and asking for 30 lines brings them back in one
    // page.
    expect(cartDemo['Cart/deleteCart']({ token: 'DEMO', cart_index: `${first.cart_index},${lines(page2)[0].cart_index}` }, data).success).toBe(true)
    const after: any = cartDemo['Cart/cartList']({ token: 'DEMO', page: '1', count: '30' }, data)
    expect(after.data.count).toBe(22)
    expect(lines(after).some((l) => l.cart_index === first.cart_index)).toBe(false)
  })

  // The text matters as much as the refusal: it is the one that makes the cart page ask the user
  // to sign in.
  it('answers a request without a session with the expiry text', () => {
    expect(cartDemo['Cart/cartList']({ page: '1', count: '20' }, db())).toMatchObject({ success: false, msg: '登录状态失效，请重新登录~！' })
  })
})
