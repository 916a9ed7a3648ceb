import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'

const ROUTE = 'pages/my/order/groupOrder'
const DETAIL = 'pages/my/order/groupOrderDatail'
const CASHIER = 'pages/shop/payGroupOrder'
const LOGISTICS = 'pages/my/order/logisticsInfo'
const REVIEW = 'pages/my/evaluate/evaluate'
const SHOP = 'pages/shop/ShopHomepage'
const MINE = 'pages/my/my'
const LIST = 'Order/activity_order_list'
const CONFIRM = 'Order/confirmOrder'

/**
 * Key and number are derived from the state, so state 4 gives G4 and NO4. The shop id sits in
 * order_supplier, which exercises the fallback groupOrderOf has for list rows. The goods line has
 * goods_order_status 2, without which state 5 would show 已评价 instead of 去评价.
 */
const order = (status: number, over: Record<string, unknown> = {}) => ({
  order_index: `G${status}`,
  order_id: `NO${status}`,
  order_status: status,
  order_name: `状态${status}`,
  order_type: '1',
  order_supplier: 77,
  supplier_name: '山里铺子',
  goods_name: `货${status}`,
  goods_icon: 'g.png',
  group_user_num: 10,
  join_num: 7,
  group_price: 3990,
  goods_cost: 5990,
  group_goods_count: 1,
  pay_money: 3990,
  goods_info: [{ goods_icon: 'l.png', goods_name: `线${status}`, order_price: 3990, goods_count: 1, goods_order_status: 2 }],
  ...over,
})
/**
 * Reports two pages, so that reaching the bottom has a further page to ask for.
 */
const page1 = (...list: unknown[]) => ({ success: true, data: { list, total_page: 2 } })
const card = (p: PageHandle, key: string) => p.el.querySelector(`[data-order="${key}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const buttons = (p: PageHandle, key: string) => [...p.el.querySelectorAll(`[data-order="${key}"] footer button`)].map((b) => b.textContent?.trim())
const labels = (p: PageHandle, key: string) => [...p.el.querySelectorAll(`[data-order="${key}"] footer .xo-label`)].map((b) => b.textContent?.trim())

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL, CASHIER, LOGISTICS, REVIEW, SHOP, MINE)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

describe('the group orders', () => {
  it.each([
    // tab, state, buttons, labels
    ['待成团', 0, ['去支付'], []],
    ['待成团', 1, ['立即分享'], []],
    ['待成团', -1, [], []],
    ['已中奖', 2, [], []],
    ['未中奖', 3, [], ['已退款']],
    ['待收货', 4, ['查看物流', '确认收货'], []],
    ['已完成', 5, ['查看物流', '去评价'], []],
    ['已完成', 6, ['查看物流'], ['已评价']],
  ])('under "%s" an order in state %i offers %j and shows %j', async (tab, status, offered, shown) => {
    server.reply(LIST, page1(order(0)))
    const p = await openPage(ROUTE)
    // The first rows tap the tab that is already open. The one for state 1 passes only if that tap
    // loads again, since G1 is in this second reply alone.
    server.reply(LIST, page1(order(status)))
    await p.tap(tab)
    expect(buttons(p, `G${status}`)).toEqual(offered)
    expect(labels(p, `G${status}`)).toEqual(shown)
    expectSettledUi()
  })

  it('a card of the first tabs shows the order; the later tabs one row per goods line with the tab\'s word', async () => {
    // Amounts are in hundredths, so 3990 reads ￥39.9. The note counts the open places as 10 - 7 =
    // 3, and order_type 3 brings the word 秒杀.
    server.reply(LIST, page1(order(1, { order_type: '3' })))
    const p = await openPage(ROUTE)
    const text = card(p, 'G1')
    for (const part of ['山里铺子', '状态1', '秒杀', '货1', '10人团', '￥39.9拼团金', '￥59.9', '×1', '实付￥39.9拼团金', '共1件商品', '还差3人，分享给好友/群聊更快凑齐人数哦~']) expect(text).toContain(part)
    // Each line of 1250 gives a row of ￥12.5, and the empty icons bring 暂无图片. The expected 待收货 is
    // the tab's word, as the order's own name here is 状态4.
    server.reply(LIST, page1(order(4, { goods_info: [1, 2].map((n) => ({ goods_icon: '', goods_name: `线${n}`, order_price: 1250, goods_count: n })) })))
    await p.tap('待收货')
    const lines = card(p, 'G4')
    for (const part of ['线1', '线2', '暂无图片', '待收货', '￥12.5拼团金', '×2', '实付￥12.5拼团金']) expect(lines).toContain(part)
  })

  it('asks a tab by its id, 10 a page, pages on, and a tab tap drops a late page', async () => {
    server.reply(LIST, page1(order(1)))
    const p = await openPage(ROUTE)
    expect(server.last(LIST).fields).toMatchObject({ page: '1', count: '10', type: '0' })
    // Page 2 of the first tab stays unanswered until the release, so its reply arrives after the
    // switch to 已中奖.
    const late = server.hold(LIST, () => page1(order(1, { order_index: 'LATE' })))
    await p.reachBottom()
    expect(server.last(LIST).fields).toMatchObject({ page: '2', type: '0' })
    server.reply(LIST, { success: true, data: { list: [order(2)], total_page: 1 } })
    await p.tap('已中奖')
    late.release()
    // Awaiting one more tap lets the released reply be handled before the checks.
    await p.tap('css:.xo-list')
    expect(server.last(LIST).fields).toMatchObject({ page: '1', type: '1' })
    expect(p.el.querySelector('[data-order="LATE"]')).toBeNull()
    expect(p.el.querySelector('[data-order="G1"]')).toBeNull()
    expect(p.el.querySelector('[data-order="G2"]')).not.toBeNull()
    expectSettledUi()
  })

  // Review needs the 已完成 tab, because under the first three tabs listButtons gives state 5
  // nothing. State 4 gets its logistics button there too, so it can stay on 待成团.
  it.each([
    ['去支付', 0, '待成团', CASHIER, { order_index: 'G0' }],
    ['查看物流', 4, '待成团', LOGISTICS, { order_index: 'G4', type: '1' }],
    ['去评价', 5, '已完成', REVIEW, { index: 'G5', icon: 'g.png', goods_name: '货5' }],
  ])('"%s" (state %i under "%s") opens %s', async (label, status, tab, route, query) => {
    server.reply(LIST, page1(order(status)))
    const p = await openPage(ROUTE)
    await p.tap(tab)
    await p.tap(label)
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  it('"立即分享" opens the invitation page on top, which asks for its posters', async () => {
    server.reply(LIST, page1(order(1)))
    const p = await openPage(ROUTE)
    await p.tap('立即分享')
    await vi.waitFor(() => expect(nav.current()).toBe('pages/my/inviteToRegister/allowInvite'), { timeout: 5000 })
    expect(nav.stack()).toEqual([ROUTE, 'pages/my/inviteToRegister/allowInvite'])
    await vi.waitFor(() => expect(server.count('UserInvite/InviteRegister')).toBe(1))
    expect(toasts()).not.toContain('该功能暂未开放')
  })

  it('the header opens the shop, the goods row the detail by key and state', async () => {
    server.reply(LIST, page1(order(1)))
    const p = await openPage(ROUTE)
    await p.tap('山里铺子')
    expect(nav.current()).toBe(SHOP)
    expect(nav.query()).toEqual({ id: '77' })
    await nav.back()
    await p.tap('货1')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ id: 'G1', order_status: '1' })
  })

  it('"确认收货" confirms once and loads the tab again; a refusal keeps the list', async () => {
    server.reply(LIST, page1(order(4)))
    const p = await openPage(ROUTE)
    server.reply(CONFIRM, { success: false, msg: '请稍后再试' })
    await p.tap('确认收货')
    expect(toasts()).toContain('请稍后再试')
    expect(server.count(LIST)).toBe(1)
    const held = server.hold(CONFIRM, () => ({ success: true, msg: '收货成功' }))
    // The second tap falls while the first confirmation is held, and the request's once mode lets
    // one through. That makes two confirmations, the refused one and this one, and two list loads,
    // the opening and the reload after success.
    await p.tap('确认收货', { times: 2 })
    held.release()
    await p.tap('css:.xo-list')
    expect(server.count(CONFIRM)).toBe(2)
    expect(server.last(CONFIRM).fields.order_index).toBe('G4')
    expect(server.count(LIST)).toBe(2)
  })

  it('an empty tab says so; an expired session asks to sign in', async () => {
    server.reply(LIST, { success: true, data: { list: [], total_page: 1 } })
    let p = await openPage(ROUTE)
    expect(p.has('您还没有相关订单')).toBe(true)
    server.reply(LIST, { success: false, msg: '登录状态失效，请重新登录~！' })
    // The answer is queued before the page opens, since the sign-in question comes up during the
    // first load; true accepts it and leads to MINE.
    fake().modalAnswers.push(true)
    p = await openPage(ROUTE)
    expect(fake().modals.at(-1)?.content).toBe('未登录，请先登录')
    expect(nav.current()).toBe(MINE)
  })
})
