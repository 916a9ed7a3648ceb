/*
 * Drives the after-sales list page through the test harness: a scripted server answers the list
 * endpoint, the page is opened or tapped, and the requests, rows and routes that result are
 * checked. The opening query picks the segment, the segment decides the `type` sent and the route
 * a detail opens, and each return to the page starts the list afresh. Replies must be scripted
 * before the page opens, since opening it already sends the first request. The token and the
 * replaced pages are set up before each test, and the pages are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, storage, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'

type Fields = Record<string, string>
const LIST = 'pages/my/afterSales/salesList'

/**
 * Prices are in hundredths: the default 1990 is expected on the page as "￥19.9". `over` is spread
 * last, so a test can replace a default field.
 */
const item = (n: number, over: Record<string, unknown> = {}) => ({ service_index: n, service_order: `SH${n}`, text: '待审核', image: `goods/${n}.png`, goods_name: `商品${n}`, goods_count: 1, total_price: 1990, ...over })
const reply = (list: unknown[], total_page = 1) => ({ success: true, msg: '', data: { list, total_page } })
/**
 * Runs of whitespace become one space, so a whole row compares as one string however its markup is
 * indented.
 */
const items = (p: PageHandle) => [...p.el.querySelectorAll('.sales-item')].map((el) => el.textContent!.replace(/\s+/g, ' ').trim())
const chosen = (p: PageHandle) => p.el.querySelector('.list-tabs [aria-selected="true"]')!.textContent

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/my/my', 'pages/my/afterSales/salesInfo', 'pages/my/afterSales/exchangeDetails')
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

describe('after-sales list', () => {
  it.each([
    ['without a query, the refunds', {}, '0', '退款退货'],
    ['type 0, the refunds', { type: 0, page: 1 }, '0', '退款退货'],
    ['type 1, the exchanges', { type: 1, page: 1 }, '1', '换货'],
  ])('opened %s', async (_name, query, type, segment) => {
    server.reply('Service/serviceList', reply([item(1)]))
    const p = await openPage(LIST, query)
    // The fields are compared as strings: a numeric `type` of 1 in the query has to arrive as '1'.
    expect(server.last('Service/serviceList').fields).toMatchObject({ type, page: '1' })
    expect(chosen(p)).toBe(segment)
    expect(p.el.querySelector('.sales-bar')!.textContent).toContain('售后列表')
  })

  it('shows each request; "审核拒绝" stands out', async () => {
    // The two rows differ in state, count and price: 2050 must read "￥20.5", with no trailing
    // zero, and only the second row may carry the `refused` class.
    server.reply('Service/serviceList', reply([item(1, { goods_count: 2, total_price: 2050 }), item(2, { text: '审核拒绝' })]))
    const p = await openPage(LIST)
    expect(items(p)).toEqual(['售后编号 : SH1待审核商品1x 2￥20.5售后详情', '售后编号 : SH2审核拒绝商品2x 1￥19.9售后详情'])
    expect([...p.el.querySelectorAll('.rq-state')].map((el) => el.classList.contains('refused'))).toEqual([false, true])
    expectSettledUi()
  })

  it.each([
    ['退款退货', 'pages/my/afterSales/salesInfo'],
    ['换货', 'pages/my/afterSales/exchangeDetails'],
  ])('"售后详情" under "%s" opens %s with the request key', async (segment, route) => {
    server.reply('Service/serviceList', reply([item(7)]))
    const p = await openPage(LIST, { type: segment === '换货' ? 1 : 0 })
    await p.tap('售后详情')
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual({ id: '7' })
  })

  it('a segment tap loads its page 1, and a page of the segment left is dropped', async () => {
    server.reply('Service/serviceList', (f: Fields) => reply([item(f.type === '1' ? 20 : 10)]))
    // The opening request for refunds is the one held. The tap then asks for `type` 1 and gets
    // SH20; when the held reply with SH99 is released, it belongs to the segment already left and
    // must not add a row.
    const held = server.hold('Service/serviceList', reply([item(99)]))
    const p = await openPage(LIST)
    await p.tap('换货')
    held.release()
    await settle()
    expect(items(p)).toEqual([expect.stringContaining('SH20')])
    expectSettledUi()
  })

  it('pages on at the bottom up to total_page; an empty list shows the empty picture', async () => {
    server.reply('Service/serviceList', (f: Fields) => reply([item(Number(f.page))], 2))
    let p = await openPage(LIST)
    await p.reachBottom()
    // With `total_page` 2 the first reach asks for page 2 and the second must ask for nothing,
    // which leaves two requests and two rows.
    await p.reachBottom()
    expect(server.all('Service/serviceList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(items(p)).toHaveLength(2)
    server.reply('Service/serviceList', reply([]))
    p = await openPage(LIST)
    expect(p.el.querySelector('.sales-empty img')).not.toBeNull()
  })

  it('coming back from a detail loads the list again; the back arrow goes back', async () => {
    server.reply('Service/serviceList', reply([item(1)]))
    await openPage('pages/my/my')
    await router.open(LIST)
    await settle()
    const list = page()
    await list.tap('售后详情')
    await nav.back()
    // One request comes from the first show and one from the show after `nav.back()`; opening the
    // detail adds none.
    expect(server.count('Service/serviceList')).toBe(2)
    await list.tap('css:.van-nav-bar__left')
    expect(nav.current()).toBe('pages/my/my')
  })

  it('no reply hides the loading indicator', async () => {
    server.fail('Service/serviceList')
    await openPage(LIST)
    expectSettledUi()
  })
})
