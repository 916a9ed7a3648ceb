import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, server, toasts } from '~test/harness'

const ROUTE = 'pages/my/groupRecord/groupRecord'
const DETAIL = 'pages/my/order/groupOrderDatail'
const HISTORY = 'order/getGroupHistoryList'
/**
 * Order id and goods name both derive from n, so a row can be tapped by name and then recognised
 * by id: 1 gives "货1" and "GO1".
 */
const round = (n: number, is_on: number, is_get: number) => ({ order_id: `GO${n}`, add_time: '2024-05-01 12:30:00', goods_name: `货${n}`, is_on, is_get })

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL)
})
afterEach(() => restore())

describe('the group record', () => {
  it('never joined: 0, 0, 0, the column titles and "没有更多了..."', async () => {
    server.reply(HISTORY, { success: true, data: { all_num: 0, win_num: 0, lost_num: 0, list: [], total_page: 0 } })
    const p = await openPage(ROUTE)
    expect(p.text()).toContain('累计中奖次数：0')
    expect(p.text()).toContain('累计未拼中次数：0')
    expect(p.text()).toContain('参团时间')
    expect(p.text()).toContain('没有更多了...')
    expectSettledUi()
  })

  it.each([
    [0, 1, '待开团'],
    [1, 0, '未中奖'],
    [1, 1, '已中奖'],
  ])('is_on %i, is_get %i: "%s", the date alone; a row opens the order by its order_id', async (on, get, badge) => {
    server.reply(HISTORY, { success: true, data: { all_num: 3, win_num: 1, lost_num: 1, list: [round(1, on, get)], total_page: 1 } })
    const p = await openPage(ROUTE)
    expect(p.find(badge)).toBeTruthy()
    expect(p.text()).toContain('2024-05-01')
    expect(p.text()).not.toContain('12:30')
    await p.tap('货1')
    expect(nav.current()).toBe(DETAIL)
    // typeNew is passed as the number 1 but read back from the route as text.
    expect(nav.query()).toEqual({ id: 'GO1', typeNew: '1' })
  })

  it('pages on to total_page, and a failure shows its message', async () => {
    // The row is numbered after the requested page, so the two pages hold different rows.
    server.reply(HISTORY, (f: Record<string, string>) => ({ success: true, data: { all_num: 2, win_num: 0, lost_num: 0, list: [round(Number(f.page), 0, 0)], total_page: 2 } }))
    const p = await openPage(ROUTE)
    await p.reachBottom()
    // Page 2 is the last, so this reach must add no request.
    await p.reachBottom()
    expect(server.all(HISTORY).map((r) => r.fields.page)).toEqual(['1', '2'])
    server.reply(HISTORY, { success: false, msg: '请稍后' })
    await openPage(ROUTE)
    expect(toasts()).toContain('请稍后')
  })
})
