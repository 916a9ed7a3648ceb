/*
 * Opens the affiliate search history with different links and checks which history kind it asks
 * for and where a search then leads. A navigation reply scripted before each test supplies the
 * titles, and each test scripts the history reply itself before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { nav, openPage, page, server, settle } from '~test/harness'
import { appRouter as router } from '@/runtime'

const AFFILIATE = 'pages/index/search_hstory'
const MALL_RESULTS = 'pages/index/searchList5'
const AFFILIATE_RESULTS = 'pages/index/searchList'
const SALES = 'pages/salesCenter/index'
const HOME = 'pages/index/index2'
const HISTORY = 'Index/search_history'
const NAV = 'index/index'

const words = (...list: unknown[]) => ({ success: true, data: list.map((key_word) => ({ key_word })) })
const chips = () => [...page().el.querySelectorAll('.chip')].map((el) => el.textContent)

let restore: () => void
beforeEach(() => {
  restore = standInPages(MALL_RESULTS, AFFILIATE_RESULTS, SALES, HOME, 'pages/my/my')
  server.reply(NAV, { status: 200, success: true, data: { nav_list: [{ title: '淘宝' }, { title: '京东' }] } })
})
afterEach(() => restore())

describe('the affiliate search history', () => {
  // Both cases expect 淘宝, the first navigation title, even where current is 1. A link without
  // status leaves the kind at its starting value, 0.
  it.each([
    ['without a status', { tb_p: '5', type: '3', current: '1' }, '0'],
    ['from the affiliate home pages', { tb_p: '7', type: '1', current: '0', status: '2' }, '2'],
  ])('%s reads its kind and searches the affiliate results with what the link gave', async (_, query, kind) => {
    server.reply(HISTORY, words('手机'))
    const screen = await openPage(AFFILIATE, query)
    expect(server.last(HISTORY).fields.type).toBe(kind)
    await screen.tap('手机')
    expect(nav.current()).toBe(AFFILIATE_RESULTS)
    expect(nav.query()).toEqual({ keyword: '手机', tb_p: query.tb_p, title: '淘宝', current: query.current, type: query.type })
  })

  it('opened with status 3 shows kind 3 and sends every search to the sales centre, whatever the platform', async () => {
    // The reply echoes the kind it was asked for, so the chip 历史3 proves that the link's status
    // reached the request.
    server.reply(HISTORY, (f: Record<string, string>) => words(`历史${f.type}`))
    const screen = await openPage(AFFILIATE, { tb_p: '9', type: '2', current: '1', status: '3' })
    expect(chips()).toEqual(['历史3'])
    await screen.type('请输入商品名称', '耳机')
    await screen.tap('搜索')
    expect(nav.current()).toBe(SALES)
    // The link's tb_p, type and current are not passed on to this route.
    expect(nav.query()).toEqual({ value: '耳机' })
  })

  it('passes an empty title when the affiliate navigation does not come', async () => {
    server.reply(HISTORY, words('手机'))
    // The reply does hold a title, but with status 500 it must be ignored. The link has no tb_p or
    // current, so load leaves both undefined and they stay out of the address.
    server.reply(NAV, { status: 500, success: false, data: { nav_list: [{ title: '淘宝' }] } })
    const screen = await openPage(AFFILIATE, { type: '1' })
    await screen.tap('手机')
    expect(nav.query()).toEqual({ keyword: '手机', title: '', type: '1' })
  })

  it('shows the × only while the box holds text, and its back arrow returns one page', async () => {
    server.reply(HISTORY, words())
    // Opened first so that the back arrow has a page to return to.
    await openPage(HOME)
    await router.openOutside('/' + AFFILIATE + '?status=2')
    await settle()
    const screen = page()
    expect(screen.findAll('清空')).toHaveLength(0)
    await screen.type('请输入商品名称', '米')
    expect(screen.findAll('清空')).toHaveLength(1)
    await screen.tap('返回')
    expect(nav.stack()).toEqual([HOME])
  })
})
