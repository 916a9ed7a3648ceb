/*
 * Drives the mall results page against scripted server replies and checks the requests it sends,
 * the cards it shows and the pages its taps open. Default replies for both search endpoints are
 * set before each test, and a test that needs another reply sets it over the default. The default
 * goods reply writes the keyword, sort code and page number it received into the card titles, so
 * the titles on screen tell which request filled them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'

const RESULTS = 'pages/index/searchList5'
const GOODS = 'pages/shop/goodsDeatil2'
const STORE = 'pages/shop/ShopHomepage'
const HISTORY = 'pages/index/search_hstory2'
const SEARCH_GOODS = 'Goods/searchGoods'
const SEARCH_STORES = 'UserSupplier/searchStore'
type Fields = Record<string, string>

/**
 * The overrides are spread last, so they win over the defaults. Amounts are in hundredths of what
 * the cards show: a goods_enjoy of 300 appears as 3.
 */
function goods(prefix: string, n: number, over: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    goods_index: `${prefix}${i + 1}`,
    goods_icon: `g/${prefix}${i + 1}.png`,
    goods_name: `${prefix}${i + 1}号`,
    goods_intro: '产地直发',
    goods_cost: 1000 + i,
    goods_price: 2000,
    goods_enjoy: 300,
    goods_sale: 5,
    goods_tag_name: '',
    goods_zone: 1,
    ...over,
  }))
}

/**
 * Two cards a page and three pages unless told otherwise, so a first load leaves more to fetch.
 * Keyword 米 with sort 4 on page 1 gives 米4p1-1号 and 米4p1-2号; unsorted, the code is empty, as in
 * 大米p1-1号.
 */
const goodsPages = (total = 3) => (f: Fields) => ({ success: true, data: { list: goods(`${f.name || '全部'}${f.goods_sort}p${f.page}-`, 2), total_page: total } })
const storesReply = (f: Fields) => ({
  success: true,
  data: {
    list: [
      { supplier_id: 41, supplier_name: `${f.name}粮仓`, supplier_icon: 's.png', supplier_collect: 1288, goods: [{ goods_index: 9001, goods_name: '店里的米', goods_cost: 3990, goods_icon: 'x.png' }, null] },
    ],
    total_page: 1,
  },
})
const names = () => [...page().el.querySelectorAll('.mall-card .title')].map((el) => el.textContent)
const tabs = () => [...page().el.querySelectorAll('[role="tab"]')].map((el) => el.textContent)

let restore: () => void
beforeEach(() => {
  restore = standInPages(GOODS, STORE, HISTORY)
  server.reply(SEARCH_GOODS, goodsPages())
  server.reply(SEARCH_STORES, storesReply)
})
afterEach(() => restore())

describe('the mall search results', () => {
  it('for a keyword show goods and stores tabs and ask for the goods of the keyword, unsorted, under "加载中"', async () => {
    const list = await openPage(RESULTS, { value: '大米' })
    expect(tabs()).toEqual(['商品', '店铺'])
    expect((list.input('请输入关键词') as HTMLInputElement).value).toBe('大米')
    expect(server.last(SEARCH_GOODS).fields).toMatchObject({ page: '1', count: '20', name: '大米', class_id: '', goods_zone: '', goods_sort: '' })
    expect(fake().called('ui.showLoading')[0]).toMatchObject([{ title: '加载中' }])
    expect(names()).toEqual(['大米p1-1号', '大米p1-2号'])
    // restart loads the open tab's list alone, so the stores endpoint stays unasked until its tab
    // is opened.
    expect(server.count(SEARCH_STORES)).toBe(0)
    expectSettledUi()
  })

  // The link's good_zone is sent as goods_zone. With no value in the link, load leaves showTop
  // false, which is why no tabs are expected.
  it.each([
    ['a mall class', { class_id: '211' }, { name: '', class_id: '211', goods_zone: '' }],
    ['the member zone', { good_zone: '2' }, { name: '', class_id: '', goods_zone: '2' }],
  ])('for %s list goods without a tab strip', async (_, query, sent) => {
    await openPage(RESULTS, query)
    expect(tabs()).toEqual([])
    expect(server.last(SEARCH_GOODS).fields).toMatchObject(sent)
  })

  it('tags each goods by its zone in both columns, and members see their gift on ordinary goods only', async () => {
    // Set before the page opens, since load reads the identity once into is_fk and member()
    // compares that copy with 1.
    storage.set({ Vorq_is_fk: 1 })
    // The second and third cards are both zone 2 without is_openvip, so such a card is checked in
    // each column. Their zeng_coupon of 1250 reads as 12.5 and 300 as 3.
    server.reply(SEARCH_GOODS, {
      success: true,
      data: {
        list: [
          ...goods('普通', 1),
          ...goods('赠值', 1, { goods_zone: 2, is_openvip: 0, zeng_coupon: 1250 }),
          ...goods('赠值乙', 1, { goods_zone: 2, is_openvip: 0, zeng_coupon: 300 }),
          ...goods('年卡', 1, { goods_zone: 2, is_openvip: 1 }),
        ],
        total_page: 1,
      },
    })
    const list = await openPage(RESULTS, { value: '米' })
    const card = (name: string) => list.find(name).closest('.mall-card')!.textContent
    expect(card('普通1号')).toContain('会员另赠3贡献值')
    expect(card('赠值1号')).toContain('下单立享12.5贡献值')
    expect(card('年卡1号')).toContain('下单获得一年会员权益')
    expect(card('赠值乙1号')).toContain('下单立享3贡献值')
    // the two zone-2 gift cards stand in different columns
    expect(list.find('赠值1号').closest('.column')).not.toBe(list.find('赠值乙1号').closest('.column'))
    // All four cards carry goods_enjoy 300, so a single match shows that the zone decides about
    // this line, not the amount.
    expect(list.text().match(/会员另赠/g)).toHaveLength(1)
  })

  it.each([
    ['价格', ['4', '3', '4']],
    ['销量', ['2', '1', '2']],
  ])('"%s" sorts the goods both ways, each time from page 1', async (item, sent) => {
    const list = await openPage(RESULTS, { value: '米' })
    // Page 2 is fetched first, so a sort that went on from the current page would ask for page 3
    // instead of 1.
    await list.reachBottom()
    for (let i = 0; i < 3; i++) await list.tap(item)
    // For 价格 the requests run :1, :2, 4:1, 3:1, 4:1. The second tap flips the direction and the
    // third flips it back.
    expect(server.all(SEARCH_GOODS).map((r) => `${r.fields.goods_sort}:${r.fields.page}`)).toEqual([':1', ':2', ...sent.map((s) => `${s}:1`)])
    expect(names()).toEqual([`米${sent[2]}p1-1号`, `米${sent[2]}p1-2号`])
  })

  it('the stores tab lists stores with their goods; the header opens the store, its goods their detail', async () => {
    const list = await openPage(RESULTS, { value: '大米' })
    await list.tap('店铺')
    expect(server.last(SEARCH_STORES).fields).toMatchObject({ page: '1', count: '10', name: '大米', class_id: '', goods_zone: '' })
    expect(list.el.querySelector('.sort-row')).toBeNull()
    expect(list.has('大米粮仓')).toBe(true)
    expect(list.has('1288人收藏')).toBe(true)
    expect(list.has('￥39.9')).toBe(true)
    await list.tap('进店')
    expect(nav.current()).toBe(STORE)
    expect(nav.query()).toEqual({ id: '41' })
    await nav.back()
    await list.tap('店里的米')
    expect(nav.current()).toBe(GOODS)
    expect(nav.query()).toEqual({ id: '9001' })
  })

  it('a tab switch drops the goods page still on its way, and coming back starts the goods at page 1', async () => {
    const list = await openPage(RESULTS, { value: '大米' })
    // Held after page 1 has arrived, so it is page 2 that waits while the tab changes and both
    // lists are cleared.
    const held = server.hold(SEARCH_GOODS, goodsPages())
    await list.reachBottom()
    await list.tap('店铺')
    held.release()
    await settle()
    expect(names()).toEqual([])
    expect(list.has('大米粮仓')).toBe(true)
    await list.tap('商品')
    expect(names()).toEqual(['大米p1-1号', '大米p1-2号'])
    expectSettledUi()
  })

  it.each([
    ['refused', () => server.reply(SEARCH_STORES, { success: false, msg: '系统繁忙' })],
    ['unanswered', () => server.fail(SEARCH_STORES)],
  ])('a switch whose load is %s shows no old cards and shows a failure, nothing spinning', async (_, script) => {
    script()
    const list = await openPage(RESULTS, { value: '大米' })
    await list.tap('店铺')
    expect(names()).toEqual([])
    // A failed load must not look like a search that found nothing.
    expect(list.el.querySelector('.empty-result')).toBeNull()
    expect(list.has('加载失败')).toBe(true)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it.each([
    ['refused', () => server.reply(SEARCH_GOODS, { success: false, msg: '系统繁忙' })],
    ['unanswered', () => server.fail(SEARCH_GOODS)],
  ])('a new search whose load is %s clears the cards of the old one and shows a failure', async (_, script) => {
    const list = await openPage(RESULTS, { value: '大米' })
    expect(names()).toEqual(['大米p1-1号', '大米p1-2号'])
    // The failure is set after the first load, so there are old cards on screen for restart to
    // clear.
    script()
    await list.type('请输入关键词', '茶')
    await list.tap('搜索')
    expect(server.last(SEARCH_GOODS).fields).toMatchObject({ name: '茶', page: '1' })
    expect(names()).toEqual([])
    expect(list.has('加载失败')).toBe(true)
    expectSettledUi()
  })

  it('a typed keyword replaces the class for good; an empty box searches again with what is held', async () => {
    const list = await openPage(RESULTS, { class_id: '211' })
    await list.type('请输入关键词', '茶')
    await list.tap('搜索')
    expect(server.last(SEARCH_GOODS).fields).toMatchObject({ name: '茶', class_id: '' })
    expect(tabs()).toEqual(['商品', '店铺'])
    await list.tap('清空')
    expect((list.input('请输入关键词') as HTMLInputElement).value).toBe('')
    // One request from opening and one from the search: clearing the box changes value but not
    // keyword, and sends nothing.
    expect(server.count(SEARCH_GOODS)).toBe(2)
    // With value empty, search skips its assignments and just restarts, so 茶 is sent again and
    // class 211 does not return.
    await list.tap('搜索')
    expect(server.last(SEARCH_GOODS).fields).toMatchObject({ name: '茶', class_id: '' })
  })

  it('the back arrow returns to the page below', async () => {
    await openPage(HISTORY)
    await router.openOutside('/' + RESULTS + '?value=米')
    await settle()
    await page().tap('返回')
    expect(nav.stack()).toEqual([HISTORY])
  })

  it('stops at the last page and asks for one page at a time', async () => {
    server.reply(SEARCH_GOODS, goodsPages(2))
    const list = await openPage(RESULTS, { value: '米' })
    const held = server.hold(SEARCH_GOODS, goodsPages(2))
    await list.reachBottom()
    // Page 2 is still held, so this second bottom adds no request. The one after the release adds
    // none either, because page 2 of 2 is the last.
    await list.reachBottom()
    held.release()
    await settle()
    await list.reachBottom()
    expect(server.all(SEARCH_GOODS).map((r) => r.fields.page)).toEqual(['1', '2'])
  })
})
