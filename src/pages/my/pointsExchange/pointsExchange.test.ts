/*
 * Drives the exchange mall page through paging, sorting and navigation against a fake server. The
 * default reply computes its cards from the requested page, so the number of cards on screen tells
 * which pages were loaded. Sorting is checked on two sides, the goods_sort the server receives and
 * the arrow the tab shows. Held replies make a slow page arrive after a newer load, to prove that
 * it is dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, server, toasts, type PageHandle } from '~test/harness'

const ROUTE = 'pages/my/pointsExchange/pointsExchange'
const GOODS = 'pages/shop/goodsDeatil2'
const MALL = 'index/recommend_shop_v2'

/**
 * goods_index and the name share one number, so the card "兑换3" must open the detail with id 3. The
 * cost is in hundredths, 1990 showing as 19.9.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ goods_index: from + i, goods_icon: 'g.png', goods_name: `兑换${from + i}`, goods_intro: '', goods_cost: 1990 }))
/**
 * The last page is cut to what is left: for page 3 of 45 goods it starts at 40 and holds min(20,
 * 5) = 5 cards, and total_page is ceil(45 / 20) = 3.
 */
const pageOf = (page: number, total = 45) => ({ success: true, data: { list: cards((page - 1) * 20, Math.min(20, total - (page - 1) * 20)), total_page: Math.ceil(total / 20) } })
const shown = (p: PageHandle) => p.el.querySelectorAll('.pe-card').length

let restore: () => void
beforeEach(() => {
  restore = standInPages(GOODS)
  server.reply(MALL, (fields: Record<string, string>) => pageOf(Number(fields.page)))
})
afterEach(() => restore())

describe('the exchange mall', () => {
  it('pages 20, 40, 45 and asks no fourth page; a tab tap starts again from the first 20', async () => {
    const p = await openPage(ROUTE)
    expect(server.last(MALL).fields).toMatchObject({ page: '1', count: '20' })
    expect(shown(p)).toBe(20)
    await p.reachBottom()
    expect(shown(p)).toBe(40)
    await p.reachBottom()
    expect(shown(p)).toBe(45)
    await p.reachBottom()
    // Three requests brought all 45 goods; the last pull finds total_page reached and adds none.
    expect(server.count(MALL)).toBe(3)
    await p.tap('销量')
    expect(shown(p)).toBe(20)
    expect(p.text()).toContain('贡献值19.9')
    expectSettledUi()
  })

  it.each([
    [['销量'], '1', { goods_sort: '2' }],
    [['销量', '销量'], '2', { goods_sort: '1' }],
    [['销量', '销量', '销量'], '1', { goods_sort: '2' }],
    [['价格'], '1', { goods_sort: '4' }],
    [['价格', '价格'], '2', { goods_sort: '3' }],
    [['销量', '综合'], '0', {}],
  ])('taps %j leave the arrow at %s and ask with %j', async (taps, arrow, sort) => {
    const p = await openPage(ROUTE)
    // Taps run one after another because each direction depends on the one before: "销量" twice
    // moves the arrow from 0 to 1 to 2, and the last request asks for goods_sort 1.
    for (const t of taps) await p.tap(t)
    const last = server.last(MALL).fields
    expect(last.goods_sort).toBe((sort as Record<string, string>).goods_sort)
    // "综合" is checked through the sales tab, whose arrow must have gone back to 0.
    const tab = taps.at(-1) === '综合' ? '销量' : taps.at(-1)!
    expect(p.find(tab).closest('button')?.getAttribute('data-arrow')).toBe(arrow)
  })

  it('a tab tap drops the late page of the load it replaced', async () => {
    const p = await openPage(ROUTE)
    // Page 2 of the old order is held here, so it is still on its way when the tab is tapped.
    const late = server.hold(MALL, () => ({ success: true, data: { list: [{ goods_index: 999, goods_name: '迟到的', goods_cost: 1 }], total_page: 3 } }))
    await p.reachBottom()
    // Answers the tab's own load at once, while the held reply stays pending.
    server.reply(MALL, (fields: Record<string, string>) => pageOf(Number(fields.page)))
    await p.tap('价格')
    // Released only after the new list is in place. Were it accepted, there would be 21 cards
    // instead of 20.
    late.release()
    await p.tap('css:.pe-grid')
    expect(p.has('迟到的')).toBe(false)
    expect(shown(p)).toBe(20)
  })

  it('an empty mall shows only the empty picture, no tabs; a failure says why', async () => {
    server.reply(MALL, { success: true, data: { list: [], total_page: 0 } })
    let p = await openPage(ROUTE)
    expect(p.el.querySelector('.pe-tabs')).toBeNull()
    expect(p.el.querySelector('.pe-empty')).not.toBeNull()
    // The mall is opened again under this reply, as the page loads only once per opening.
    server.reply(MALL, { success: false, msg: '服务繁忙' })
    p = await openPage(ROUTE)
    expect(toasts()).toContain('服务繁忙')
  })

  it('a card opens the mall goods detail', async () => {
    const p = await openPage(ROUTE)
    await p.tap('兑换3')
    expect(nav.current()).toBe(GOODS)
    expect(nav.query()).toEqual({ id: '3' })
  })
})
