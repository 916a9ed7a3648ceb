/*
 * Drives the rebate order page, whose list is asked for by scope, status, kind and page together.
 * The list reply is a function of the request and writes those four values into the titles, so a
 * test can tell which request the rows on screen came from. A working reply for the kinds is set
 * up before each test, because the page asks for no list without them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, modals, nav, openPage, server, settle, storage, toasts, type PageHandle } from '~test/harness'

const ORDERS = 'pages/my/order/order'
const KINDS = 'Tbk/tbk_order_type'
const LIST = 'Tbk/order_list'
type Fields = Record<string, string>

const KIND_ROWS = [
  { type: 1, name: '淘宝', type_img: 'https://img.example.com/tb.png' },
  { type: 2, name: '京东', type_img: 'https://img.example.com/jd.png' },
  { type: 3, name: '拼多多', type_img: 'https://img.example.com/pdd.png' },
]

/** each page names what it was asked for, so a reply can be told from another */
const orders = (total = 3) => (f: Fields) => ({
  success: true,
  total_data: { all_count: 9, pay_count: 4, js_count: 3, sx_count: 2 },
  data: {
    total,
    data: [1, 2].map((n) => ({ paymenttime: 1767225600, tk_status: n, image: 'https://img.example.com/g.png', title: `c${f.c_type}s${f.tk_status}t${f.type}p${f.page}-${n}`, pay_price: 12.5, trade_id: `T${n}`, score: 3 })),
  },
})

const titles = (p: PageHandle) => [...p.el.querySelectorAll('.ro-title')].map((el) => el.textContent?.trim())
const scopeTabs = (p: PageHandle) => [...p.el.querySelectorAll('.ro-scopes [role="tab"]')].map((el) => `${el.textContent?.trim()}${el.getAttribute('aria-selected') === 'true' ? '*' : ''}`)
/**
 * Writes a request in the same code as the titles: c2s0t1p1 is c_type 2, tk_status 0, type 1, page
 * 1. Requests and rows can so be compared directly.
 */
const asked = () => server.all(LIST).map((r) => `c${r.fields.c_type}s${r.fields.tk_status}t${r.fields.type}p${r.fields.page}`)

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/my/my', 'pages/index/index')
  // The two endpoints signal success differently, the kinds by status 200 and the list by success
  // true.
  server.reply(KINDS, { status: 200, data: KIND_ROWS })
  server.reply(LIST, orders())
})
afterEach(() => restore())

describe('the rebate orders: scopes', () => {
  // On android the first two scopes are there in each row, and 区域订单 joins them for is_agent 1 or 2
  // but not 3. On ios anything beyond 我的订单 also needs the review flag to be 1. The stored position
  // counts from 0 and c_type from 1, so position 2 asks with c_type 3.
  it.each([
    // os, Vorq_shen, is_agent, stored position → tabs, c_type
    ['android', undefined, undefined, undefined, ['我的订单*', '推广订单'], '1'],
    ['android', undefined, 1, undefined, ['我的订单*', '推广订单', '区域订单'], '1'],
    ['android', undefined, 2, 2, ['我的订单', '推广订单', '区域订单*'], '3'],
    ['android', undefined, 3, 1, ['我的订单', '推广订单*'], '2'],
    // a stored scope the user cannot see opens "我的订单"
    ['android', undefined, undefined, 2, ['我的订单*', '推广订单'], '1'],
    ['ios', 0, 1, 1, ['我的订单*'], '1'],
    ['ios', 1, 1, 2, ['我的订单', '推广订单', '区域订单*'], '3'],
    ['ios', undefined, undefined, 1, ['我的订单*'], '1'],
  ] as const)('%s, review flag %s, is_agent %s, stored %s: %j with c_type %s', async (os, shen, isAgent, stored, tabs, cType) => {
    freshPhone(os)
    storage.set({ Vorq_shen: shen, Vorq_navIndex: stored })
    const p = await openPage(ORDERS, isAgent === undefined ? {} : { is_agent: isAgent })
    expect(scopeTabs(p)).toEqual(tabs)
    expect(server.last(LIST).fields).toMatchObject({ c_type: cType, page: '1', tk_status: '0', type: '1' })
    // The scope in use is written back even when the stored one was not available: a stored 2
    // without is_agent opens c_type 1 and leaves 1 - 1 = 0.
    expect(storage.get('Vorq_navIndex')).toBe(Number(cType) - 1)
    expectSettledUi()
  })

  it('keeps a chosen scope for the next visit and lists it from page 1', async () => {
    const p = await openPage(ORDERS)
    await p.tap('推广订单')
    expect(asked()).toEqual(['c1s0t1p1', 'c2s0t1p1'])
    expect(titles(p)).toEqual(['c2s0t1p1-1', 'c2s0t1p1-2'])
    expect(storage.get('Vorq_navIndex')).toBe(1)
  })
})

describe('the rebate orders: statuses, kinds and pages', () => {
  it('opens on the status of `id`, shows the counts and draws each order', async () => {
    const p = await openPage(ORDERS, { id: 2 })
    expect(server.last(LIST).fields).toMatchObject({ tk_status: '2', page: '1' })
    expect(p.find('已结算').closest('[role="tab"]')?.textContent).toContain('3')
    expect(p.find('已结算').closest('[role="tab"]')?.getAttribute('aria-selected')).toBe('true')
    // The status word follows the row and not the tab: the first row has tk_status 1 and reads
    // 已付款, although the list was asked for status 2. Amounts get two decimals, so 12.5 reads
    // 12.50.
    const card = p.el.querySelector('.ro-card')!.textContent
    expect(card).toContain('已付款')
    expect(card).toContain('支付金额：¥12.50')
    expect(card).toContain('订单编号：T1')
    expect(card).toContain('预计获得：3.00贡献值')
    expect(p.el.querySelector('.ro-icon')?.getAttribute('src')).toBe(KIND_ROWS[0].type_img)
  })

  it('changing the kind on page 3 asks page 1 of the new kind and replaces the list', async () => {
    const p = await openPage(ORDERS)
    await p.reachBottom()
    await p.reachBottom()
    // The opening and two further pages of two rows each give 3 × 2 = 6.
    expect(titles(p)).toHaveLength(6)
    await p.tap('京东')
    expect(asked()).toEqual(['c1s0t1p1', 'c1s0t1p2', 'c1s0t1p3', 'c1s0t2p1'])
    expect(titles(p)).toEqual(['c1s0t2p1-1', 'c1s0t2p1-2'])
    expect(p.el.querySelector('.ro-icon')?.getAttribute('src')).toBe(KIND_ROWS[1].type_img)
  })

  it('a page count of 1 says "没有更多数据了" at the bottom and asks for nothing', async () => {
    server.reply(LIST, orders(1))
    const p = await openPage(ORDERS)
    await p.reachBottom()
    expect(server.count(LIST)).toBe(1)
    expect(toasts()).toContain('没有更多数据了')
  })

  it('drops the reply of a status that was left', async () => {
    // The hold is set before the page opens, so it catches the first list request; the reply set
    // afterwards then serves the tap on 已失效.
    const held = server.hold(LIST, orders())
    const p = await openPage(ORDERS)
    server.reply(LIST, orders())
    await p.tap('已失效')
    held.release()
    await settle()
    expect(titles(p)).toEqual(['c1s3t1p1-1', 'c1s3t1p1-2'])
    expectSettledUi()
  })

  it('without kinds asks for no list; with none shows the empty state', async () => {
    server.reply(KINDS, { status: 500, msg: '失败' })
    await openPage(ORDERS)
    // This has to be checked before the second opening, which does ask for a list.
    expect(server.count(LIST)).toBe(0)
    server.reply(KINDS, { status: 200, data: KIND_ROWS })
    server.reply(LIST, { success: true, data: { total: 1, data: [] } })
    const p = await openPage(ORDERS)
    expect(p.has('您还没有相关订单')).toBe(true)
  })
})

describe('the rebate orders: failures', () => {
  it('an expired session asks to sign in; cancelling opens the affiliate home alone', async () => {
    fake().modalAnswers.push(false)
    server.reply(LIST, { success: false, msg: '登录状态失效，请重新登录~！' })
    await openPage(ORDERS)
    expect(modals().at(-1)?.content).toBe('未登录，请先登录')
    // A stack of one page means the order page is not left beneath, so going back cannot return to
    // it.
    expect(nav.stack()).toEqual(['pages/index/index'])
    expectSettledUi()
  })

  it('no reply takes the loading indicator down and shows nothing', async () => {
    server.fail(LIST)
    await openPage(ORDERS)
    expect(modals()).toEqual([])
    expectSettledUi()
  })
})
