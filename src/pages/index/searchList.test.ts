/*
 * Exercises the whole-network search from its opening query to the detail page. Opening asks for
 * the navigation first and searches only once the tabs have arrived, so both replies are scripted
 * before each case. The search reply is built from the request's own fields, which lets a card
 * title prove which keyword, platform, order and page produced it. Cases about overlapping loads
 * hold one reply back, act on the page and then release it, to see whether the late cards are kept
 * out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'

const LIST = 'pages/index/searchList'
const DETAIL = 'pages/shop/goodsDeatil'
const LOGIN = 'pages/login/login'
const NAV = 'index/index'
const SEARCH = 'Tbk/WholeSearch'
type Fields = Record<string, string>

/**
 * A tab's platform comes from its title, not its position. 唯品会 has no entry of its own there and
 * so searches with 0.
 */
const TABS = [{ title: '淘宝' }, { title: '京东' }, { title: '拼多多' }, { title: '唯品会' }]

/**
 * Builds n cards numbered from 1. `over` is spread last, so a field given as undefined replaces
 * the default and plays a field the server left out.
 */
function cards(prefix: string, n: number, over: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    type: 1,
    itemid: `${prefix}${i + 1}`,
    goods_sign: `sign-${prefix}${i + 1}`,
    itempic: `https://img.example.com/${prefix}${i + 1}.png`,
    type_img: 'https://img.example.com/tb.png',
    itemtitle: `${prefix}${i + 1}号`,
    shopname: '旗舰店',
    couponmoney: 0,
    score: 8,
    itemendprice: 19.9,
    itemprice: 29,
    itemsale: 300,
    ...over,
  }))
}

/**
 * Keyword 米 on platform 1, order 1, page 2 gives the titles 米t1s1p2-1号 and 米t1s1p2-2号. `total` is
 * the number of pages the reply reports, which decides when paging stops.
 */
const pages = (total = 3) => (f: Fields) => ({ success: true, data: { page: total, data: cards(`${f.keyword}t${f.type}s${f.sort}p${f.page}-`, 2) } })
const titles = () => [...page().el.querySelectorAll('.aff-card .title')].map((el) => el.textContent?.trim())
/**
 * One field across all searches so far, in the order they were sent, including the search made on
 * opening.
 */
const sent = (field: string) => server.all(SEARCH).map((r) => r.fields[field])

let restore: () => void
beforeEach(() => {
  // index2 is needed by the authorisation case, which opens it beneath the search page to have a
  // place to go back to.
  restore = standInPages(DETAIL, LOGIN, 'pages/index/index2')
  server.reply(NAV, { status: 200, success: true, data: { nav_list: TABS } })
  server.reply(SEARCH, pages())
})
afterEach(() => restore())

describe('the affiliate whole-network search', () => {
  // The platform comes from `type` and the highlighted tab from `current`, each read separately.
  // `title` and `sortype` are not read by the page, so the order stays 1 despite the 22.
  it('loads the tabs, highlights the asked one and searches with the query as given, under "加载中"', async () => {
    const list = await openPage(LIST, { keyword: '耳机', tb_p: '7', type: '2', current: '1', title: '京东', sortype: '22' })
    expect(server.last(SEARCH).fields).toMatchObject({ page: '1', keyword: '耳机', type: '2', tb_p: '7', sort: '1' })
    expect(list.find('京东').closest('[role="tab"]')?.getAttribute('aria-selected')).toBe('true')
    expect(titles()).toEqual(['耳机t2s1p1-1号', '耳机t2s1p1-2号'])
    expect(fake().called('ui.showLoading').length).toBeGreaterThan(0)
    expectSettledUi()
  })

  it('without a query searches platform 1 with tb_p 0 and highlights the first tab', async () => {
    const list = await openPage(LIST)
    expect(server.last(SEARCH).fields).toMatchObject({ keyword: '', type: '1', tb_p: '0', sort: '1' })
    expect(list.find('淘宝').closest('[role="tab"]')?.getAttribute('aria-selected')).toBe('true')
  })

  it('shows the card with its amounts through the money format, 0 for what is absent, and the coupon only above 0', async () => {
    // 甲 has every amount and a coupon of 5. 乙 lacks four of them and keeps the default coupon of
    // 0, so it shows zeros and no coupon label.
    server.reply(SEARCH, {
      success: true,
      data: { page: 1, data: [...cards('甲', 1, { couponmoney: 5 }), ...cards('乙', 1, { score: undefined, itemendprice: undefined, itemprice: undefined, itemsale: undefined })] },
    })
    const list = await openPage(LIST, { keyword: '米' })
    const card = (title: string) => list.find(title).closest('.aff-card')!.textContent
    expect(card('甲1号')).toContain('补贴5元')
    expect(card('甲1号')).toContain('赠8.00贡献值')
    expect(card('甲1号')).toContain('¥19.90¥29.00')
    expect(card('乙1号')).toContain('赠0.00贡献值')
    expect(card('乙1号')).toContain('¥0.00¥0.00')
    expect(card('乙1号')).toContain('月销0')
    expect(card('乙1号')).not.toContain('补贴')
  })

  // A wrong kind of value costs the field, not the row: the card stays, its old price shows as 0,
  // and the unreadable type is missing from the detail's query.
  it('leaves out rows that are not records and reads fields of the wrong kind as absent', async () => {
    server.reply(SEARCH, { success: true, data: { page: 1, data: [null, 7, ...cards('甲', 1, { itemprice: { yuan: 3 }, type: { id: 1 } })] } })
    const list = await openPage(LIST, { keyword: '米' })
    expect(list.el.querySelectorAll('.aff-card')).toHaveLength(1)
    expect(list.el.querySelector('.aff-card .was')?.textContent).toBe('¥0.00')
    await list.tap('甲1号')
    expect(nav.query()).toEqual({ id: '甲1' })
  })

  // Price alternates between arrow "1", sent as order 4, and arrow "2", sent as order 3. Any other
  // order resets it.
  it('"价格" tapped three times asks for orders 4, 3, 4 with the arrow at "1", "2", "1"; "销量" resets it', async () => {
    const list = await openPage(LIST, { keyword: '米' })
    const arrow = () => list.el.querySelector('[data-sort="2"] svg')?.getAttribute('data-arrow')
    const states: (string | null | undefined)[] = []
    for (let i = 0; i < 3; i++) {
      await list.tap('价格')
      states.push(arrow())
    }
    expect(states).toEqual(['1', '2', '1'])
    await list.tap('销量')
    expect(arrow()).toBe('0')
    expect(list.el.querySelector('[data-sort="1"] svg')).toBeNull()
    await list.tap('价格')
    await list.tap('综合')
    // The first 1 is the search on opening. The 4 after the 2 proves the reset: had the arrow
    // still stood at "1", that tap would have asked for 3.
    expect(sent('sort')).toEqual(['1', '4', '3', '4', '2', '4', '1'])
  })

  // A tab switch restarts the search, and a restart takes the keyword from the box. So 茶 is sent
  // although the search button was never tapped.
  it.each([
    ['京东', '2'],
    ['拼多多', '3'],
    ['唯品会', '0'],
  ])('a tab titled %s searches platform %s with the box as it is now', async (tab, type) => {
    const list = await openPage(LIST, { keyword: '米', type: '1' })
    await list.type('请输入关键词', '茶')
    await list.tap(tab)
    expect(server.last(SEARCH).fields).toMatchObject({ type, keyword: '茶', page: '1' })
  })

  it('a tab switch after several pages shows page 1 of the new platform only, and drops the page still on its way', async () => {
    const list = await openPage(LIST, { keyword: '米' })
    await list.reachBottom()
    // Page 2 is already shown, so this holds page 3 of platform 1. Released after the switch, it
    // must not land among the cards of platform 2.
    const held = server.hold(SEARCH, pages())
    await list.reachBottom()
    await list.tap('京东')
    held.release()
    await settle()
    expect(titles()).toEqual(['米t2s1p1-1号', '米t2s1p1-2号'])
    expectSettledUi()
  })

  // Typing alone does not change the keyword of the list shown, so page 2 still asks for 米;
  // otherwise one list would mix two searches. The second reach of the bottom comes while page 2
  // is loading and sends nothing, and the third finds the last page already loaded.
  it('further pages keep to the keyword searched, one at a time, and stop at the last page', async () => {
    server.reply(SEARCH, pages(2))
    const list = await openPage(LIST, { keyword: '米' })
    await list.type('请输入关键词', '茶')
    const held = server.hold(SEARCH, pages(2))
    await list.reachBottom()
    await list.reachBottom()
    held.release()
    await settle()
    await list.reachBottom()
    expect(server.all(SEARCH).map((r) => `${r.fields.keyword}${r.fields.page}`)).toEqual(['米1', '米2'])
  })

  it('a search empties the list at once, shows no empty result while it asks, and sends the keyword, also an empty one', async () => {
    const list = await openPage(LIST, { keyword: '米' })
    await list.tap('清空')
    // With the reply held, the page can be looked at between emptying the list and filling it
    // again.
    const held = server.hold(SEARCH, pages())
    await list.tap('搜索')
    expect(titles()).toEqual([])
    // asking again is not "no results"
    expect(list.el.querySelector('.empty-result')).toBeNull()
    held.release()
    await settle()
    expect(server.last(SEARCH).fields.keyword).toBe('')
  })

  // Status 101 counts as a request for authorisation, be it a number or text. The reply carries a
  // msg as well, so the empty toast list shows that the redirect takes its place.
  it.each([
    ['the number 101', 101],
    ['the text "101"', '101'],
  ])('a reply with status %s sends a signed-out user to sign in, without a toast', async (_, status) => {
    server.reply(SEARCH, { success: false, status, msg: '请先授权' })
    await openPage(LIST, { keyword: '米', type: '3' })
    expect(nav.current()).toBe(LOGIN)
    expect(toasts()).toEqual([])
  })

  it('asks a signed-in user for the Pinduoduo authorisation, and leaving the page makes the next one check again', async () => {
    storage.set({ Vorq_token: 't1' })
    server.reply(SEARCH, { success: false, status: 101, msg: '请先授权' })
    server.reply('Pdd/authorization', { success: false, msg: '授权暂不可用' })
    await openPage('pages/index/index2')
    // Opened by its address on top of index2, so that nav.back() really leaves the page.
    await router.openOutside('/' + LIST + '?keyword=米&type=3')
    await settle()
    expect(server.count('Pdd/authorization')).toBe(1)
    expect(toasts()).toEqual(['授权暂不可用'])
    // Set to 2 beforehand so that the 0 read afterwards can only come from leaving the page.
    storage.set({ Vorq_pddCheckAuth: 2 })
    await nav.back()
    expect(storage.get('Vorq_pddCheckAuth')).toBe(0)
  })

  // Status 0 does not ask for authorisation, so the user stays here. The failure text must replace
  // the empty result, which would wrongly claim that nothing matched.
  it('a refused search with another status shows a failure, no toast, nothing spinning', async () => {
    server.reply(SEARCH, { success: false, status: 0, msg: '系统繁忙' })
    const list = await openPage(LIST, { keyword: '米' })
    expect(nav.current()).toBe(LIST)
    expect(titles()).toEqual([])
    expect(toasts()).toEqual([])
    expect(list.el.querySelector('.empty-result')).toBeNull()
    expect(list.has('加载失败')).toBe(true)
    expectSettledUi()
  })

  // Loading stops when the navigation fails: without tabs no search is sent, even though the query
  // has a keyword. The loading indicator must still be taken down.
  it.each([
    ['answers without status 200', () => server.reply(NAV, { status: 500, success: false })],
    ['does not answer', () => server.fail(NAV)],
  ])('when the navigation %s, no tabs, no search, and no indicator stays up', async (_, script) => {
    script()
    await openPage(LIST, { keyword: '米' })
    expect(server.count(SEARCH)).toBe(0)
    expect(page().el.querySelectorAll('[role="tab"]')).toHaveLength(0)
    expectSettledUi()
  })

  // The card's own type picks the id, not the platform searched: both cases search platform 1, as
  // the t1 in the titles shows, yet the card of type 3 opens by its goods sign.
  it.each([
    ['a Pinduoduo card by its goods sign', { type: 3 }, { id: 'sign-米t1s1p1-1', type: '3' }],
    ['a Taobao card by its item id', { type: 1 }, { id: '米t1s1p1-1', type: '1' }],
  ])('opens %s', async (_, over, query) => {
    server.reply(SEARCH, (f: Fields) => ({ success: true, data: { page: 1, data: cards(`${f.keyword}t${f.type}s${f.sort}p${f.page}-`, 1, over) } }))
    const list = await openPage(LIST, { keyword: '米' })
    await list.tap('米t1s1p1-1号')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual(query)
  })

  // Opened without a keyword, the box starts empty, so the × must be absent at first and appear
  // with the first text.
  it('shows the × only while the box holds text', async () => {
    storage.set({ Vorq_token: 't' })
    const list = await openPage(LIST)
    expect(list.findAll('清空')).toHaveLength(0)
    await list.type('请输入关键词', '米')
    expect(list.findAll('清空')).toHaveLength(1)
  })
})
