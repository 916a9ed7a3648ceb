import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, server, toasts } from '~test/harness'

const ROUTE = 'pages/my/pointsExchange/exchangeList'
const DETAIL = 'pages/my/order/scoreOrderDetail'
const RECORDS = 'order/ehg_log_list_v2'
/**
 * order_integral is in hundredths: 1990 is shown as 19.9, with a minus sign because it was spent.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({ order_index: `E${n}`, order_time: 1714521600, goods_icon: 'g.png', goods_name: `货${n}`, order_integral: 1990, ...over })

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL)
})
afterEach(() => restore())

describe('the exchange records', () => {
  it('asks from page 0, pages on while the reply counts more, and shows the amount spent', async () => {
    // Each row is named after the page requested, so "货1" on screen proves that page 1 was added.
    server.reply(RECORDS, (f: Record<string, string>) => ({ success: true, data: { data: [row(Number(f.page))], total_page: 2 } }))
    const p = await openPage(ROUTE)
    expect(server.last(RECORDS).fields.page).toBe('0')
    expect(p.text()).toContain('-19.9贡献值')
    await p.reachBottom()
    // With total_page 2 the pages are 0 and 1, so this second pull must send nothing.
    await p.reachBottom()
    expect(server.all(RECORDS).map((r) => r.fields.page)).toEqual(['0', '1'])
    expect(p.has('货1')).toBe(true)
    expectSettledUi()
  })

  it('empty: "暂无数据"; a failure shows its message; a record opens the detail', async () => {
    server.reply(RECORDS, { success: true, data: { data: [] } })
    let p = await openPage(ROUTE)
    expect(p.has('暂无数据')).toBe(true)
    server.reply(RECORDS, { success: false, msg: '请稍后再试' })
    await openPage(ROUTE)
    expect(toasts()).toContain('请稍后再试')
    server.reply(RECORDS, { success: true, data: { data: [row(4)] } })
    p = await openPage(ROUTE)
    await p.tap('货4')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ id: 'E4' })
  })
})
