/*
 * Checks the distribution order list against scripted server replies, from the request it sends to
 * the text and order numbers it shows. Replies are queued before the page opens or a tab is
 * tapped, because both actions send a request at once. The wording per state is checked on
 * statusOf directly; the other cases run through the mounted page. They cover paging, dropped late
 * replies, refused requests and the number of rows drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { advance, expectSettledUi, fake, openPage, server, storage, type PageHandle } from '~test/harness'
import { statusOf } from './list'

const ROUTE = 'pages/salesCenter/list'

/**
 * Amounts are in hundredths: 9990 shows as ￥99.9 and a commission of 1250 as ￥12.5. State 2 is the
 * default, so a row reads 已下单 unless overridden.
 */
const order = (i: number, over: Record<string, unknown> = {}) => ({
  order_id: `SO${i}`, order_status: 2, goods_icon: 'g.png', goods_name: `商品${i}`, goods_cost: 9990, goods_count: 1, order_time: 1766880000,
  order_total_price: 9990, photo: 'f.png', name: '小明', recommend_price: 1250, ...over,
})
/**
 * The overrides go into every row of the page, not into the reply around them.
 */
const pageOf = (ids: number[], total_page: number, over: Record<string, unknown> = {}) => ({ success: true, data: { list: ids.map((i) => order(i, over)), total_page } })
const ids = (p: PageHandle) => [...p.el.querySelectorAll('.do-id')].map((e) => e.textContent?.trim())

beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
})

describe('distribution orders', () => {
  // State 9 stands for any state outside 1 to 4: its name is empty, but it shares the tip of state
  // 4.
  it.each([
    [1, 0, '待支付', '还未支付，快去提醒他吧'],
    [2, 1250, '已下单', '下单成功，确认收货后您将获得￥12.5佣金'],
    [3, 1250, '已完成', '已确认收货，您获得￥12.5佣金'],
    [4, 0, '已取消', '取消了此订单'],
    [9, 0, '', '取消了此订单'],
  ])('state %i: name "%s" and the tip', (status, price, name, tip) => {
    expect(statusOf(status, price)).toEqual({ statusName: name.toString(), tip })
  })

  it('opens on the tab and goods it is given, ten a page, and shows a line whole', async () => {
    server.reply('UserSales/shareorder', pageOf([1], 1))
    const p = await openPage(ROUTE, { id: '0', goods_index: '61' })
    expect(server.last('UserSales/shareorder').fields).toMatchObject({ page: '1', count: '10', status: '0', goods_index: '61' })
    expect(p.text()).toContain('已下单')
    expect(p.text()).toContain('您的好友小明下单成功，确认收货后您将获得￥12.5佣金')
    expect(p.text()).toContain('订单总价：￥99.9')
    expectSettledUi()
  })

  it('without a goods the field goes empty; a line without picture or name says so', async () => {
    server.reply('UserSales/shareorder', pageOf([1], 1, { goods_icon: '', goods_name: '' }))
    const p = await openPage(ROUTE)
    expect(server.last('UserSales/shareorder').fields).toMatchObject({ status: '0', goods_index: '' })
    expect(p.text()).toContain('暂无图片')
    expect(p.text()).toContain('暂无名称')
  })

  it('pages on at the bottom while pages are left, and a pull-down starts again from page 1', async () => {
    // Both replies give two pages in total, so the first reachBottom fetches page 2 and the next
    // has nothing left to ask for.
    server.replyOnce('UserSales/shareorder', pageOf([1, 2], 2))
    server.replyOnce('UserSales/shareorder', pageOf([3], 2))
    const p = await openPage(ROUTE)
    await p.reachBottom()
    expect(ids(p)).toEqual(['SO1', 'SO2', 'SO3'])
    const asked = server.count('UserSales/shareorder')
    await p.reachBottom()
    expect(server.count('UserSales/shareorder')).toBe(asked)
    // One page holding a different order shows that the pull-down replaces the three old rows
    // instead of adding to them.
    server.reply('UserSales/shareorder', pageOf([7], 1))
    await p.pullDown()
    expect(server.last('UserSales/shareorder').fields.page).toBe('1')
    expect(ids(p)).toEqual(['SO7'])
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })

  it('no orders: the empty text, and the bottom asks for nothing', async () => {
    server.reply('UserSales/shareorder', { success: true, data: { list: [], total_page: 0 } })
    const p = await openPage(ROUTE)
    expect(p.text()).toContain('您还没有相关订单')
    await p.reachBottom()
    expect(server.count('UserSales/shareorder')).toBe(1)
  })

  it('a tab sends its state from page 1; a late reply of the tab left is dropped', async () => {
    server.reply('UserSales/shareorder', pageOf([1], 1))
    const p = await openPage(ROUTE)
    // The reply for 待支付 is held back while 已完成 loads, then released last; its orders 50 and 51
    // must not replace order 60.
    const late = server.hold('UserSales/shareorder', pageOf([50, 51], 1))
    await p.tap('待支付')
    server.reply('UserSales/shareorder', pageOf([60], 1, { order_status: 3 }))
    await p.tap('已完成')
    expect(server.last('UserSales/shareorder').fields).toMatchObject({ status: '3', page: '1' })
    late.release()
    await advance(0)
    expect(ids(p)).toEqual(['SO60'])
    expectSettledUi()
  })

  it('an expired login asks to sign in again; another failure says nothing', async () => {
    server.reply('UserSales/shareorder', { success: false, msg: '登录状态失效，请重新登录~！' })
    fake().modalAnswers.push(false)
    await openPage(ROUTE)
    expect(fake().modals.at(-1)).toMatchObject({ content: '未登录，请先登录', showCancel: true })
    // The first page has already raised a modal, so the silence of the second is measured against
    // this count.
    const modals = fake().modals.length
    server.reply('UserSales/shareorder', { success: false, msg: '系统繁忙' })
    await openPage(ROUTE)
    expect(fake().modals.length).toBe(modals)
    expectSettledUi()
  })
})

describe('distribution orders, further pages and long pages', () => {
  it('a further page told the login has expired asks to sign in again', async () => {
    // Three pages in total make reachBottom send a second request; the refusal then arrives
    // through the list's onMore, not through load.
    server.replyOnce('UserSales/shareorder', pageOf([1, 2], 3))
    server.reply('UserSales/shareorder', { success: false, msg: '登录状态失效，请重新登录~！' })
    fake().modalAnswers.push(false)
    const p = await openPage(ROUTE)
    await p.reachBottom()
    expect(fake().modals.at(-1)).toMatchObject({ content: '未登录，请先登录' })
    expectSettledUi()
  })

  it('a page of thousands of orders draws only a window of them', async () => {
    // All 2000 orders come in a single page, so paging cannot be what keeps the drawn rows under
    // 100.
    server.reply('UserSales/shareorder', pageOf(Array.from({ length: 2000 }, (_, i) => i), 1))
    const p = await openPage(ROUTE)
    const drawn = p.el.querySelectorAll('.do-line').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(100)
  })

  // Ten lines fill a page and the bottom asks for another, making two requests; three lines on tab
  // 4 leave the count at one.
  it.each([
    ['demo-token-841', '0', 10, true],
    ['demo-token-841', '4', 3, false],
  ])('with the demo, %s on tab %s shows %i lines (a page below: %s)', async (token, tab, shown, more) => {
    server.useDemo()
    storage.set({ Vorq_token: token })
    const p = await openPage(ROUTE, { id: tab })
    expect(ids(p)).toHaveLength(shown)
    await p.reachBottom()
    expect(server.count('UserSales/shareorder')).toBe(more ? 2 : 1)
  })
})
