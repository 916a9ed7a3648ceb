/*
 * Checks the category goods page from opening to leaving it: the category request, the goods
 * request that follows from its first row, paging, tab switches and the routes taken. Two
 * endpoints are scripted before each test, because the page asks for goods only after the
 * categories have come. The goods replies return a tb_p built from the category and page they
 * answer, which lets a test follow that value from one request to the next. Replies can be held or
 * made to fail to check what stays on screen in the meantime.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'

const LIST = 'pages/index/searchList3'
const SEARCH = 'pages/index/search_hstory'
const DETAIL = 'pages/shop/goodsDeatil'
const LOGIN = 'pages/login/login'
const AFFILIATE_HOME = 'pages/index/index'
const CATEGORIES = 'Tbk/cat_list'
const GOODS = 'Tbk/cid_goods_list'
type Fields = Record<string, string>

/**
 * The null row stands for a broken entry in the server's list. It must be skipped without shifting
 * the tabs after it, so three tabs are expected from four rows.
 */
const CATS = [
  { cid: 11, main_name: '精选' },
  { cid: 12, main_name: '女装' },
  null,
  { cid: 13, main_name: '数码' },
]

/**
 * itemid and goods_sign differ in each row, so the detail tests can tell which of the two was put
 * into the link.
 */
function cards(prefix: string, n: number, over: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    type: 3,
    itemid: `${prefix}${i + 1}`,
    goods_sign: `sign-${prefix}${i + 1}`,
    itempic: `https://img.example.com/${prefix}${i + 1}.png`,
    type_img: 'https://img.example.com/pdd.png',
    itemtitle: `${prefix}${i + 1}号`,
    shopname: '拼拼店',
    couponmoney: 3,
    score: 6,
    itemendprice: 9.9,
    itemprice: 12,
    itemsale: 88,
    ...over,
  }))
}

/** each reply hands back the next paging value: the page number after the category */
const pages = (total = 3) => (f: Fields) => ({ success: true, data: { page: total, tb_p: `tb${f.cid}-${f.page}`, data: cards(`c${f.cid}p${f.page}-`, 2) } })
const titles = () => [...page().el.querySelectorAll('.aff-card .title')].map((el) => el.textContent?.trim())

let restore: () => void
beforeEach(() => {
  restore = standInPages(SEARCH, DETAIL, LOGIN, AFFILIATE_HOME)
  server.reply(CATEGORIES, { success: true, data: CATS })
  server.reply(GOODS, pages())
})
afterEach(() => restore())

describe('the affiliate category goods list', () => {
  // Type 9 is not a known platform and shows the fallback title.
  it.each([
    ['1', '淘宝'],
    ['2', '京东'],
    ['3', '拼多多'],
    ['9', '拼多多'],
  ])('type %s is titled %s', async (type, title) => {
    const list = await openPage(LIST, { type, tb_p: '0' })
    expect(list.el.querySelector('.van-nav-bar__title')?.textContent).toBe(title)
  })

  it('asks for the categories, then the first category whatever the link said, with the given tb_p', async () => {
    // current and c_id are given values that would pick another category if they were used. The
    // goods request must still carry cid 11, the first row.
    const list = await openPage(LIST, { type: '3', tb_p: 'tb0', current: '2', c_id: '99' })
    expect(server.last(CATEGORIES).fields).toMatchObject({ type: '3', page: '1' })
    // The whole log is compared, so a second goods request on opening would fail here as well.
    expect(server.all(GOODS).map((r) => r.fields)).toMatchObject([{ type: '3', cid: '11', page: '1', tb_p: 'tb0' }])
    expect([...list.el.querySelectorAll('[role="tab"]')].map((el) => el.textContent)).toEqual(['精选', '女装', '数码'])
    expect(titles()).toEqual(['c11p1-1号', 'c11p1-2号'])
    expectSettledUi()
  })

  it('shows amounts through the money format and leaves what is absent blank', async () => {
    // Here page is the number of pages, so 1 means there is nothing further to load. The second
    // card loses its score, end price and sales through undefined overrides.
    server.reply(GOODS, { success: true, data: { page: 1, data: [...cards('甲', 1), ...cards('乙', 1, { score: undefined, itemendprice: undefined, itemsale: undefined })] } })
    const list = await openPage(LIST, { type: '3' })
    const card = (title: string) => list.find(title).closest('.aff-card')!.textContent
    expect(card('甲1号')).toContain('补贴3元赠6.00贡献值¥9.90¥12.00月销88')
    // Absent amounts leave only their labels and the ¥ sign. They do not turn into 0.00.
    expect(card('乙1号')).toContain('赠贡献值¥¥12.00月销')
  })

  it('carries the latest tb_p into the next page, the next category and the search link', async () => {
    const list = await openPage(LIST, { type: '3', tb_p: 'tb0', current: '2' })
    await list.reachBottom()
    // The link's tb0 went out with page 1, whose reply gave tb11-1. Page 2 sends that and receives
    // tb11-2.
    expect(server.last(GOODS).fields).toMatchObject({ page: '2', tb_p: 'tb11-1' })
    await list.tap('女装')
    // The page number starts over with the new category but tb_p does not: the request carries
    // tb11-2 from the category just left, and its reply gives tb12-1 for the search link.
    expect(server.last(GOODS).fields).toMatchObject({ cid: '12', page: '1', tb_p: 'tb11-2' })
    await list.tap('请输入关键字')
    expect(nav.current()).toBe(SEARCH)
    expect(nav.query()).toEqual({ tb_p: 'tb12-1', type: '3', current: '2' })
  })

  it('a tab switch after several pages shows page 1 of the new category only; the old cards stay until it comes', async () => {
    const list = await openPage(LIST, { type: '3' })
    await list.reachBottom()
    const held = server.hold(GOODS, pages())
    await list.tap('数码')
    // Four cards are two pages of two from the first category. They stay up while the reply is
    // held, though the tab is already marked as chosen.
    expect(titles()).toHaveLength(4)
    expect(list.find('数码').closest('[role="tab"]')?.getAttribute('aria-selected')).toBe('true')
    held.release()
    await settle()
    expect(titles()).toEqual(['c13p1-1号', 'c13p1-2号'])
  })

  it('drops the reply of a category left before it came', async () => {
    const list = await openPage(LIST, { type: '3' })
    // The reply for 女装 may arrive after 数码 has been chosen. Without the check for a current
    // request, its cards would replace those of the tab now selected.
    const slow = server.hold(GOODS, pages())
    await list.tap('女装')
    await list.tap('数码')
    slow.release()
    await settle()
    expect(titles()).toEqual(['c13p1-1号', 'c13p1-2号'])
    expectSettledUi()
  })

  it.each([
    ['refused', () => server.reply(GOODS, { success: false, msg: '系统繁忙' })],
    ['unanswered', () => server.fail(GOODS)],
  ])('a switch whose load is %s clears the old cards and shows a failure, not an empty result', async (_, script) => {
    // The first load has to succeed so that there are old cards to clear. The failure is scripted
    // only after the page is open.
    server.replyOnce(GOODS, pages())
    const list = await openPage(LIST, { type: '3' })
    script()
    await list.tap('女装')
    expect(titles()).toEqual([])
    // A failed load and an empty category both end with no cards, so the page must tell them apart
    // by what it shows instead.
    expect(list.el.querySelector('.empty-result')).toBeNull()
    expect(list.has('加载失败')).toBe(true)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('a further page that fails keeps the cards and the paging value', async () => {
    const list = await openPage(LIST, { type: '3' })
    // This reply has neither rows nor a tb_p. The retry must ask for page 2 again, not page 3, and
    // must still send tb11-1 from the last page that succeeded.
    server.reply(GOODS, { success: false, msg: '系统繁忙' })
    await list.reachBottom()
    expect(titles()).toHaveLength(2)
    server.reply(GOODS, pages())
    await list.reachBottom()
    expect(server.last(GOODS).fields).toMatchObject({ page: '2', tb_p: 'tb11-1' })
  })

  it('asks for every page under "加载中", and hides it when no reply comes', async () => {
    const list = await openPage(LIST, { type: '3' })
    // Opening the page shows the indicator too, so the earlier calls are counted and cut off
    // before comparing.
    const before = fake().called('ui.showLoading').length
    server.fail(GOODS)
    await list.reachBottom()
    expect(fake().called('ui.showLoading').slice(before)).toMatchObject([[{ title: '加载中' }]])
    expect(titles()).toHaveLength(2)
    expectSettledUi()
  })

  it('stops at the last page and asks for one page at a time', async () => {
    server.reply(GOODS, pages(2))
    const list = await openPage(LIST, { type: '3' })
    // The second reachBottom comes while page 2 is pending and sends nothing. The third comes
    // after it has arrived and stops because the total is 2.
    const held = server.hold(GOODS, pages(2))
    await list.reachBottom()
    await list.reachBottom()
    held.release()
    await settle()
    await list.reachBottom()
    expect(server.all(GOODS).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('a thousand categories draw a window of tabs; a tap on one shows it chosen and loads its goods', async () => {
    // The cids run from 100 to 1099, so the tab 类3 has cid 103.
    server.reply(CATEGORIES, { success: true, data: Array.from({ length: 1000 }, (_, i) => ({ cid: 100 + i, main_name: `类${i}` })) })
    const list = await openPage(LIST, { type: '3' })
    const tabs = () => [...list.el.querySelectorAll('[role="tab"]')]
    expect(tabs().length).toBeGreaterThan(5)
    // The upper bound proves that the thousand tabs are not all drawn, and the lower one that the
    // window is more than a handful.
    expect(tabs().length).toBeLessThanOrEqual(30)
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true')
    await list.tap('类3')
    expect(server.last(GOODS).fields).toMatchObject({ cid: '103', page: '1' })
    // Filtering the drawn tabs proves that exactly one is selected, so the first tab has lost its
    // mark.
    expect(tabs().filter((tab) => tab.getAttribute('aria-selected') === 'true').map((tab) => tab.textContent)).toEqual(['类3'])
    expect(titles()).toEqual(['c103p1-1号', 'c103p1-2号'])
  })

  it('with no category shows no tab and asks for no goods', async () => {
    server.reply(CATEGORIES, { success: true, data: [] })
    const list = await openPage(LIST, { type: '1' })
    // Without a first category there is no cid to ask with, so loading ends after the category
    // request.
    expect(server.count(GOODS)).toBe(0)
    expect(list.el.querySelectorAll('[role="tab"]')).toHaveLength(0)
    expectSettledUi()
  })

  // Both replies are refusals and differ in their status. Only 101 leads away from the page, and
  // neither msg is shown as a toast.
  it.each([
    ['status 101 sends a signed-out user to sign in', { success: false, status: '101', msg: '请授权' }, LOGIN],
    ['another status shows nothing', { success: false, status: 0, msg: '失败' }, LIST],
  ])('a refused category list: %s', async (_, reply, route) => {
    server.reply(CATEGORIES, reply)
    await openPage(LIST, { type: '3' })
    expect(nav.current()).toBe(route)
    expect(server.count(GOODS)).toBe(0)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a Pinduoduo card by its goods sign', 3, { type: '3', id: 'sign-c11p1-1' }],
    ['a JD card by its item id', 2, { type: '2', id: 'c11p1-1' }],
  ])('opens %s', async (_, type, query) => {
    // The type is set on the row as well as in the link, because the detail route takes its type
    // from the row tapped.
    server.reply(GOODS, (f: Fields) => ({ success: true, data: { page: 1, data: cards(`c${f.cid}p${f.page}-`, 1, { type }) } }))
    const list = await openPage(LIST, { type: String(type) })
    await list.tap('c11p1-1号')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual(query)
  })

  it('the back arrow returns to the affiliate home below, or opens it when the list stands alone', async () => {
    await openPage(AFFILIATE_HOME)
    // Opening from outside puts the list on top of the home page, so the stack has two entries and
    // the arrow can simply go back.
    await router.openOutside('/' + LIST + '?type=1')
    await settle()
    await page().tap('css:.van-nav-bar__left')
    expect(nav.stack()).toEqual([AFFILIATE_HOME])

    await openPage(LIST, { type: '1' })
    await page().tap('css:.van-nav-bar__left')
    // Here the list is the only page. A single entry at the end shows that the home page replaced
    // it and was not stacked above it.
    expect(nav.stack()).toEqual([AFFILIATE_HOME])
  })
})
