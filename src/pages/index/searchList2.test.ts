/*
 * Opens the goods search page against a scripted server, taps and types as a user would, then
 * checks the fields of the requests sent, the cards drawn and the route reached. Opening the page
 * already sends the first request, so replies are scripted before openPage, and a check over the
 * whole request log counts that first one too. beforeEach sets a standing reply whose card titles
 * spell out the request that produced them, so a title check also proves which search the cards
 * belong to. A test that needs something else overrides the reply for one request, holds it back
 * or makes it fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, toasts } from '~test/harness'

const LIST = 'pages/index/searchList2'
const DETAIL = 'pages/shop/goodsDeatil'
const SHOP_LIST = 'index/getShopList'
type Fields = Record<string, string>

/**
 * The overrides are spread last, so they win over the defaults, and an explicit undefined also
 * replaces a default. That is how a test takes a field away, as with score below.
 */
function cards(prefix: string, n: number, over: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    goods_index: `${prefix}${i + 1}`,
    type_img: `https://img.example.com/${prefix}${i + 1}.png`,
    itemtitle: `${prefix}${i + 1}号`,
    shopname: '好物店',
    couponmoney: 0,
    score: 12,
    itemendprice: '19.9',
    itemprice: '29',
    itemsale: 300,
    ...over,
  }))
}

/**
 * Titles carry the keyword (or 类 when it is empty), the sort key, the direction and the page. The
 * first tap on the price item sends type "2" and goods_search "1", so its first card is 类21p1-1号,
 * while an unsorted first page gives 类p1-1号.
 */
const pages = (total = 3) => (f: Fields) => ({ success: true, data: { list: cards(`${f.name || '类'}${f.type}${f.goods_search}p${f.page}-`, 2), total_page: total } })
const titles = () => [...page().el.querySelectorAll('.aff-card .title')].map((el) => el.textContent?.trim())
/**
 * Values come in the order the requests were sent. Index 0 is the request made on opening, so the
 * sort tests slice it off or list it first.
 */
const sent = (field: string) => server.all(SHOP_LIST).map((r) => r.fields[field])

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL)
  server.reply(SHOP_LIST, pages())
})
afterEach(() => restore())

describe('the store and goods search by class', () => {
  it('lists the class with its order, 20 a page, unsorted and without a loading indicator', async () => {
    await openPage(LIST, { class_id: '31', goods_sort: '5' })
    expect(server.last(SHOP_LIST).fields).toMatchObject({ page: '1', count: '20', name: '', type: '', goods_search: '', class_id: '31', goods_sort: '5' })
    expect(titles()).toEqual(['类p1-1号', '类p1-2号'])
    expect(page().el.querySelector('.sort-row')).not.toBeNull()
    expectSettledUi()
  })

  it('shows the card as the list sends it: its picture, prices as received, the gift through the money format', async () => {
    server.reply(SHOP_LIST, { success: true, data: { list: [...cards('甲', 1, { couponmoney: 5 }), ...cards('乙', 1, { score: undefined, shopname: undefined })], total_page: 1 } })
    const list = await openPage(LIST, { class_id: '31' })
    const card = (title: string) => list.find(title).closest('.aff-card')!
    expect(card('甲1号').querySelector('.pic')?.getAttribute('src')).toBe('https://img.example.com/甲1.png')
    expect(card('甲1号').textContent).toContain('补贴5元')
    expect(card('甲1号').textContent).toContain('赠12.00贡献值')
    // The two prices arrive as strings and are shown unchanged, while the score of 12 is formatted
    // to 12.00.
    expect(card('甲1号').textContent).toContain('¥19.9¥29')
    expect(card('甲1号').textContent).toContain('月销300')
    expect(card('乙1号').textContent).toContain('赠0.00贡献值')
    expect(card('乙1号').textContent).not.toContain('补贴')
  })

  it.each([
    ['销量', '1', ['1', '0', '1']],
    ['价格', '2', ['1', '0', '1']],
  ])('"%s" sends sort key %s with the direction flipping %j', async (item, key, directions) => {
    const list = await openPage(LIST, { class_id: '31' })
    for (let i = 0; i < 3; i++) await list.tap(item)
    // Four requests are logged, one from opening and three from the taps. Repeated taps keep the
    // sort key and flip only the direction.
    expect(sent('type').slice(1)).toEqual([key, key, key])
    expect(sent('goods_search').slice(1)).toEqual(directions)
  })

  it('after "销量" and then "综合" sends no sort key and no direction, and switching items starts the other at "1"', async () => {
    const list = await openPage(LIST, { class_id: '31' })
    await list.tap('销量')
    await list.tap('价格')
    await list.tap('销量')
    await list.tap('综合')
    expect(sent('type')).toEqual(['', '1', '2', '1', ''])
    // The third tap sends "1" again and not "0", because the tap on the price item in between
    // reset the sales arrow.
    expect(sent('goods_search')).toEqual(['', '1', '1', '1', ''])
  })

  it('a keyword search drops the class and its order for good; an empty box later does not bring them back', async () => {
    const list = await openPage(LIST, { class_id: '31', goods_sort: '5' })
    await list.type('请输入关键词', '耳机')
    await list.tap('搜索')
    expect(server.last(SHOP_LIST).fields).toMatchObject({ name: '耳机', class_id: '', goods_sort: '' })
    await list.tap('清空')
    // The empty box leaves class_id and goods_sort alone, but the first search has already blanked
    // them, so there is nothing to return to.
    await list.tap('搜索')
    expect(server.last(SHOP_LIST).fields).toMatchObject({ name: '', class_id: '', goods_sort: '' })
  })

  it('an empty box searches again with the class it still holds', async () => {
    const list = await openPage(LIST, { class_id: '31', goods_sort: '5' })
    await list.tap('搜索')
    expect(server.last(SHOP_LIST).fields).toMatchObject({ name: '', class_id: '31', goods_sort: '5', page: '1' })
  })

  it('further pages keep to the keyword searched, not to an edited box', async () => {
    const list = await openPage(LIST, { class_id: '31' })
    await list.type('请输入关键词', '耳机')
    await list.tap('搜索')
    // This edits the box without searching. The composable copies the box into its keyword only on
    // a restart, so the next page still asks for 耳机.
    await list.type('请输入关键词', '手机')
    await list.reachBottom()
    expect(server.last(SHOP_LIST).fields).toMatchObject({ name: '耳机', page: '2' })
  })

  it('an empty result hides the sort row until a search brings cards back', async () => {
    // The single empty reply is used up by the opening request. The later search gets the standing
    // reply from beforeEach and so finds cards.
    server.replyOnce(SHOP_LIST, { success: true, data: { list: [], total_page: 1 } })
    const list = await openPage(LIST, { class_id: '31' })
    expect(list.el.querySelector('.sort-row')).toBeNull()
    expect(list.el.querySelector('.empty-result')).not.toBeNull()
    await list.tap('搜索')
    expect(list.el.querySelector('.sort-row')).not.toBeNull()
  })

  it.each(['淘宝', '京东', '拼多多', '唯品会'])('a tap on "%s" moves the highlight only', async (name) => {
    const list = await openPage(LIST, { class_id: '31' })
    await list.tap(name)
    expect(list.find(name).closest('[role="tab"]')?.getAttribute('aria-selected')).toBe('true')
    // The one request is the load on opening, so the tap on the platform sent nothing.
    expect(server.count(SHOP_LIST)).toBe(1)
  })

  it('drops a page of a search no longer current, stops at the last page, one page at a time', async () => {
    server.reply(SHOP_LIST, pages(2))
    const list = await openPage(LIST, { class_id: '31' })
    // Page 2 of the unsorted list is held while the sort changes. The second reachBottom sends
    // nothing because page 2 is still pending, and the tap then asks for page 1 by price. When the
    // held page is released its cards must not join the new list.
    const held = server.hold(SHOP_LIST, pages(2))
    await list.reachBottom()
    await list.reachBottom()
    await list.tap('价格')
    held.release()
    await settle()
    expect(titles()).toEqual(['类21p1-1号', '类21p1-2号'])
    await list.reachBottom()
    await list.reachBottom()
    // The entries are the opening, the held page 2, page 1 by price and page 2 by price. The last
    // reachBottom adds none, since total_page is 2.
    expect(sent('page')).toEqual(['1', '2', '1', '2'])
  })

  it.each([
    ['refused', () => server.reply(SHOP_LIST, { success: false, msg: '系统繁忙' })],
    ['unanswered', () => server.fail(SHOP_LIST)],
  ])('a sort tap whose load is %s leaves no old cards and no message', async (_, script) => {
    // The one-time reply feeds the opening load, so there are cards to lose. The script then sets
    // what the sort tap meets.
    server.replyOnce(SHOP_LIST, pages())
    script()
    const list = await openPage(LIST, { class_id: '31' })
    await list.tap('销量')
    expect(titles()).toEqual([])
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('opens the affiliate goods detail with the goods key and no platform', async () => {
    const list = await openPage(LIST, { class_id: '31' })
    await list.tap('类p1-2号')
    expect(nav.current()).toBe(DETAIL)
    // The id is goods_index, which lacks the 号 that ends the title.
    expect(nav.query()).toEqual({ id: '类p1-2' })
  })
})
