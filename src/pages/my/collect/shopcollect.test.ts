/*
 * Checks the page of followed shops, where one list endpoint serves two tabs told apart by
 * collect_type: supplier shops and offline stores. The lists helper routes each call to the right
 * answer, and the tests open the page, switch tabs, mark rows and read the drawn rows and the
 * recorded requests. The two kinds differ in reply shape, paging, destination and removal: shops
 * are taken out of the list on the spot, while stores are loaded again from page 1. A removal
 * needs edit mode, at least one mark and a confirmed dialog, whose answer must be queued before
 * the tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, modals, nav, openPage, server, settle, storage, type PageHandle } from '~test/harness'

type Fields = Record<string, string>
const SHOPS = 'pages/my/collect/shopcollect'
const LIST = 'index/collect_list'

/**
 * The ids start from different bases, so a mix-up shows: shop 1 has collect_id 101 and supplier_id
 * 41, and store 1 has merchant_id 61.
 */
const shop = (n: number, over: Record<string, unknown> = {}) => ({ collect_id: 100 + n, supplier_id: 40 + n, supplier_name: `店铺${n}`, supplier_icon: `shop/${n}.png`, supplier_status: 2, ...over })
const store = (n: number, over: Record<string, unknown> = {}) => ({ merchant_id: 60 + n, merchant_name: `门店${n}`, merchant_logo: `store/${n}.png`, ...over })
/**
 * num is the total shown in the heading. It defaults to the number of rows but can be set higher,
 * as when more shops are followed than are loaded.
 */
const shopsReply = (list: unknown[], total_page = 1, num = list.length) => ({ success: true, msg: '', data: { list, total_page, num } })
/**
 * Stores come in another shape: the rows sit in data.data, and there is no page count, only total
 * and per_page to work it out from.
 */
const storesReply = (data: unknown[], total = data.length, per_page = 20) => ({ success: true, msg: '', data: { data, total, per_page, current_page: 1 } })

/** the list call answers by `collect_type`: 2 supplier shops, 4 offline stores */
function lists(shops: (f: Fields) => unknown, stores: (f: Fields) => unknown = () => storesReply([])) {
  // A later call of lists replaces the answers of an earlier one, which tests use to change what
  // the server holds midway.
  server.reply(LIST, (f: Fields) => (f.collect_type === '2' ? shops(f) : stores(f)))
}

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/shop/ShopHomepage', 'pages/nearByShop/shopHome')
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

const names = (p: PageHandle) => [...p.el.querySelectorAll('.shop-row')].map((el) => el.textContent!.replace(/\s+/g, ''))
/**
 * The index counts the drawn rows from 0, so mark(p, 2) marks the third row.
 */
const mark = (p: PageHandle, i: number) => p.tap('css:.shop-row .select-mark', { index: i })
const storeCalls = () => server.all(LIST).filter((r) => r.fields.collect_type === '4')

describe('followed shops', () => {
  it('loads the supplier shops, page 1 by 20, under "共收藏了…家店铺"; a missing picture or name has its box text', async () => {
    // Two rows with a total of 7: the heading must show the server's number, not the count of
    // loaded rows.
    lists(() => shopsReply([shop(1), shop(2, { supplier_icon: '', supplier_name: '' })], 1, 7))
    const p = await openPage(SHOPS)
    expect(server.last(LIST).fields).toMatchObject({ collect_type: '2', page: '1', count: '20' })
    expect(p.has('共收藏了7家店铺')).toBe(true)
    expect(names(p)).toEqual(['店铺1', '暂无图片暂无名称'])
    expectSettledUi()
  })

  // The district name decides: a stored position is used only when Vorq_Country is stored as well.
  // The second row has the position without the name and so expects the built-in one.
  it.each([
    ['with a district and a position stored, the stored position', { Vorq_Country: '金水区', Vorq_latitude: 30.1, Vorq_longitude: 120.2 }, { latitude: '30.1', longitude: '120.2' }],
    ['without a district name, the built-in position even with one stored', { Vorq_latitude: 30.1, Vorq_longitude: 120.2 }, { latitude: '34.74786', longitude: '113.7773330' }],
    ['with nothing stored, the built-in position', {}, { latitude: '34.74786', longitude: '113.7773330' }],
  ])('the offline stores are asked for %s', async (_name, stored, position) => {
    storage.set(stored)
    lists(() => shopsReply([shop(1)]), () => storesReply([store(1)]))
    const p = await openPage(SHOPS)
    await p.tap('线下门店')
    expect(storeCalls().at(-1)!.fields).toMatchObject({ page: '1', count: '20', collect_type: '4', ...position })
    expect(names(p)).toEqual(['门店1'])
  })

  // Each kind opens with its own id: the shop with supplier_id 41, not collect_id 101 by which it
  // is removed, and the store with merchant_id 61.
  it.each([
    ['an active supplier shop opens its home', 0, shop(1), 'pages/shop/ShopHomepage', { id: '41' }],
    ['an offline store opens the merchant home', 1, store(1), 'pages/nearByShop/shopHome', { merchant_id: '61' }],
  ] as const)('%s', async (_name, tab, row, route, query) => {
    lists(() => shopsReply(tab === 0 ? [row] : []), () => storesReply(tab === 1 ? [row] : []))
    const p = await openPage(SHOPS)
    if (tab === 1) await p.tap('线下门店')
    await p.tap('css:.shop-row')
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  it('a shop taken down toasts "该店铺已下架~" and opens nothing', async () => {
    // Only the status differs from the default shop, which has 2 and opens its home in the test
    // above.
    lists(() => shopsReply([shop(1, { supplier_status: 3 })]))
    const p = await openPage(SHOPS)
    await p.tap('css:.shop-row')
    expect(lastToast()).toBe('该店铺已下架~')
    expect(nav.current()).toBe(SHOPS)
  })

  it('the stores page up to ⌈total / per_page⌉, not up to per_page', async () => {
    // 45 stores at 20 a page make 2.25, rounded up to 3 pages of 20, 20 and 5 rows. The page
    // number is part of each store's number, so page 1 starts at 门店100.
    lists(() => shopsReply([]), (f) => storesReply(Array.from({ length: f.page === '3' ? 5 : 20 }, (_, i) => store(Number(f.page) * 100 + i)), 45, 20))
    const p = await openPage(SHOPS)
    await p.tap('线下门店')
    // Five bottoms are more than needed: two load pages 2 and 3, and the others must ask for
    // nothing.
    for (let i = 0; i < 5; i++) await p.reachBottom()
    expect(storeCalls().map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    // the 45 stores are drawn as a window: its first rows, and room kept for the rest below them
    expect(names(p)).toHaveLength(30)
    expect(names(p)[0]).toBe('门店100')
    // In this padding the last value is the bottom one: nothing is reserved above the first row,
    // and some height stands in for the rows not drawn below.
    expect((p.el.querySelector('.windowed-rows') as HTMLElement).style.padding).toMatch(/^0px 0px [1-9]\d*px$/)
    expect(p.has('共收藏了45家店铺')).toBe(true)
  })

  it('removing two adjacent marked shops takes both out without asking for the rows again', async () => {
    lists(() => shopsReply([shop(1), shop(2), shop(3), shop(4)], 1, 4))
    server.reply('User/delCollection', { success: true, msg: '取消成功' })
    const p = await openPage(SHOPS)
    await p.tap('编辑')
    // The lower row is marked first, so the ids go out as 103,102, in the order of marking and not
    // of the list. Neighbours are chosen because taking out one shifts the other's index.
    await mark(p, 2)
    await mark(p, 1)
    fake().modalAnswers.push(true)
    await p.tap('删除')
    expect(server.last('User/delCollection').fields).toMatchObject({ type: '2', del_ids: '103,102' })
    expect(lastToast()).toBe('取消成功')
    expect(names(p)).toEqual(['店铺1', '店铺4'])
    expect(p.has('共收藏了2家店铺')).toBe(true)
    // The one list request is the first load, so the shorter list and the total of 4 - 2 = 2 were
    // worked out on the page.
    expect(server.count(LIST)).toBe(1)
    expect(p.has('完成')).toBe(true)
  })

  it('after "全选" the removal empties the list and leaves edit mode; a pull-down brings the shops not loaded yet', async () => {
    // Two of three shops are loaded and a second page exists, so after the removal the list is
    // empty although the server still has one.
    lists(() => shopsReply([shop(1), shop(2)], 2, 3))
    server.reply('User/delCollection', { success: true, msg: '取消成功' })
    const p = await openPage(SHOPS)
    await p.tap('编辑')
    await p.tap('全选')
    fake().modalAnswers.push(true)
    await p.tap('删除')
    expect(server.last('User/delCollection').fields.del_ids).toBe('101,102')
    expect(names(p)).toEqual([])
    expect(p.el.querySelector('.edit-bar')).toBeNull()
    // The answer now stands for the server after the removal, with the remaining shop on page 1,
    // where the pull-down looks for it.
    lists(() => shopsReply([shop(3)], 1, 1))
    await p.pullDown()
    expect(names(p)).toEqual(['店铺3'])
    expectSettledUi()
  })

  it('removing stores reloads page 1 and leaves edit mode', async () => {
    lists(() => shopsReply([]), () => storesReply([store(1), store(2)]))
    server.reply('index/collect', { success: true, msg: '取消成功' })
    const p = await openPage(SHOPS)
    await p.tap('线下门店')
    await p.tap('编辑')
    await mark(p, 1)
    // Swapped after marking but before the removal: the mark needs the old list with store 2 in
    // it, and the reload that follows must find it gone.
    lists(() => shopsReply([]), () => storesReply([store(1)]))
    fake().modalAnswers.push(true)
    await p.tap('删除')
    // Stores are removed through another endpoint than shops, by merchant_id: the second row is 60
    // + 2 = 62.
    expect(server.last('index/collect').fields).toMatchObject({ collect_type: '4', status: '2', collect_data: '62' })
    expect(storeCalls().at(-1)!.fields.page).toBe('1')
    expect(names(p)).toEqual(['门店1'])
    expect(p.has('编辑')).toBe(true)
  })

  it('nothing marked toasts "请至少选择一个记录" without a dialog; a refusal keeps rows, marks and mode', async () => {
    lists(() => shopsReply([shop(1), shop(2)]))
    server.reply('User/delCollection', { success: false, msg: '操作失败' })
    const p = await openPage(SHOPS)
    await p.tap('编辑')
    await p.tap('删除')
    expect(lastToast()).toBe('请至少选择一个记录')
    // No answer was queued for this tap, as an empty selection must stop before the dialog.
    expect(modals()).toHaveLength(0)
    await mark(p, 0)
    fake().modalAnswers.push(true)
    await p.tap('删除')
    expect(lastToast()).toBe('操作失败')
    expect(names(p)).toHaveLength(2)
    // The mark survives the refusal, so the user can try again without choosing the row anew.
    expect(p.el.querySelector('.shop-row .select-mark')!.getAttribute('aria-checked')).toBe('true')
    expectSettledUi()
  })

  it('a tab switch keeps edit mode with nothing marked, and drops the page of the tab left', async () => {
    // The hold takes the first request, the shop list at opening. The answers set on the next line
    // serve the later ones, so shop 1 could only appear through the late reply.
    const held = server.hold(LIST, shopsReply([shop(1)]))
    lists(() => shopsReply([shop(9)]), () => storesReply([store(1)]))
    const p = await openPage(SHOPS)
    await p.tap('线下门店')
    held.release()
    await settle()
    expect(names(p)).toEqual(['门店1'])
    await p.tap('编辑')
    // The first store is marked so that the last check means something: the first shop, at the
    // same position, must not take over the mark.
    await mark(p, 0)
    await p.tap('线上店铺')
    expect(p.has('完成')).toBe(true)
    expect(p.el.querySelector('.shop-row .select-mark')!.getAttribute('aria-checked')).toBe('false')
  })

  it('a pull-down without a reply stops its indicator', async () => {
    lists(() => shopsReply([shop(1)]))
    const p = await openPage(SHOPS)
    // Set after the page has loaded, so that only the pull-down goes unanswered.
    server.fail(LIST)
    await p.pullDown()
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })
})

describe('with the demo server', () => {
  it('the demo follows shops and stores', async () => {
    // From here the demo data answers in place of replies set by the test, so the expected names
    // have to change along with that data.
    server.useDemo()
    storage.set({ Vorq_token: 'demo-token-1' })
    const p = await openPage(SHOPS)
    expect(names(p)).toEqual(['黑土地粮仓旗舰店', '茶山人家', '暂无图片已关店的小铺'])
    await p.tap('线下门店')
    expect(names(p)).toEqual(['暂无图片青禾茶饮', '欢乐KTV'])
  })
})
