/*
 * Drives the supplier centre, the supplier balance and the pending page through a harness with a
 * scripted server, and compares what the pages show with what they requested. Before each test a
 * demo token is stored and the server is set to its demo data; a test then replaces the answer of
 * a single endpoint where it needs other figures, a refusal or a late reply. Such a replacement
 * has to stand before the openPage or tap that sends the request. The balance and pending pages
 * ask the same banner endpoint, so their tests look at the `type` and `page` fields to tell tabs
 * and pages apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, storage, toasts, type PageHandle } from '~test/harness'

const CENTRE = 'pages/my/supplier/progressEnter'
const BALANCE = 'pages/my/supplier/myCash'
const PENDING = 'pages/my/supplier/toBeSettled'
const BANNER = 'UserSupplier/bannerlist'

/** each row as its title, time and amount */
const rows = (p: PageHandle) => [...p.el.querySelectorAll('[data-row]')].map((r) => ['.brow-title', '.brow-time', '.brow-amount'].map((c) => r.querySelector(c)?.textContent?.trim()).join(' | '))

// The centre asks for its figures only with a token, so the token has to be stored before a page
// opens; the one test about a missing session removes it again.
beforeEach(() => {
  storage.set({ Vorq_token: 'demo-token-843' })
  server.useDemo()
})

describe('the supplier centre', () => {
  it('shows the figures, a missing counter as 0, and the back office address it copies', async () => {
    // Amounts come in hundredths: 1288850 is shown as 12888.5 and 59700 as 597. `month_money` and
    // `check_goods` are left out on purpose, and readCenter turns both into 0.
    server.reply('UserSupplier/getSupplierCenter', { success: true, msg: '', data: { supplier_name: '鲜丰优选', supplier_balance: 1288850, supplier_profit: 356000, today_money: 59700, on_goods: 5 } })
    const p = await openPage(CENTRE, { merchant_id: '7043' })
    expect(server.last('UserSupplier/getSupplierCenter').fields.type).toBe('1')
    const text = p.text()
    expect(text).toContain('鲜丰优选')
    expect(text).toContain('可提现余额（元）12888.5')
    expect(text).toContain('597今日营收0本月营收')
    expect(text).toContain('5已上架0待审核')
    // The address is not part of the reply scripted above. It comes from the profile request's
    // `supplier_url`, here from the demo data.
    expect(text).toContain('网址: https://gys.quillaro.cn/login')
    await p.tap('复制网址')
    expect(fake().called('app.setClipboard').at(-1)).toEqual(['https://gys.quillaro.cn/login'])
    expect(toasts().at(-1)).toBe('复制成功~')
    expectSettledUi()
  })

  it('without a session asks only for the profile, the revenue figures at 0', async () => {
    storage.remove('Vorq_token')
    // The profile goes out before the token is looked at, so it needs an answer even here; a
    // refusal leaves the address empty.
    server.reply('UserConsumers/personal', { success: false, msg: '未登录' })
    const p = await openPage(CENTRE)
    expect(server.count('UserSupplier/getSupplierCenter')).toBe(0)
    // With no figures request the page keeps the blank centre it started with, whose three revenue
    // amounts are the text '0'.
    expect(p.text()).toContain('0今日营收0本月营收0累计营收')
  })

  it.each([
    ['查看全部>', { id: '1' }],
    ['待发货', { id: '2' }],
    ['待收货', { id: '3' }],
    ['已完成', { id: '4' }],
  ])('"%s" opens the orders on tab %j', async (control, query) => {
    standInPages('pages/my/supplier/supplierOrder')
    const p = await openPage(CENTRE)
    await p.tap(control, { index: control === '已完成' ? 0 : 0 })
    expect(nav.current()).toBe('pages/my/supplier/supplierOrder')
    expect(nav.query()).toEqual(query)
  })

  it.each([
    ['自主添加', 'pages/my/supplier/addproduct'],
    ['共享产品库添加', 'pages/my/supplier/shareAdd'],
  ])('"添加商品" asks how: "%s" opens %s', async (way, route) => {
    standInPages('pages/my/supplier/shareAdd')
    const p = await openPage(CENTRE)
    await p.tap('添加商品')
    // The first tap only raises the question; the route changes once a way is picked.
    expect(p.has('请选择添加商品的方式：')).toBe(true)
    await p.tap(way)
    expect(nav.current()).toBe(route)
  })

  it('the balance block opens the balance with its colour scheme, the pending block the pending page', async () => {
    const p = await openPage(CENTRE)
    await p.tap('可提现余额（元）')
    expect(nav.current()).toBe(BALANCE)
    expect(nav.query()).toEqual({ type: '1' })
    // Both blocks belong to the centre, so the balance page has to be left before the second one
    // can be tapped.
    await nav.back()
    await p.tap('待结算金额（元）')
    expect(nav.current()).toBe(PENDING)
  })
})

describe('the supplier balance', () => {
  it('each tab shows its own amount and time; a withdrawal row says where it went and "提现成功"', async () => {
    const p = await openPage(BALANCE, { type: 1 })
    expect(p.text()).toContain('账户余额：12888.5')
    expect(p.text()).toContain('累计提现（元）：5000')
    expect(rows(p)[0]).toBe('订单结算 SO1001 | 2025-12-29 00:00 | 19.90')
    await p.tap('支出')
    // The tabs are told apart by `type`: 1 for 待结算, 2 for 收入 and 3 for 支出.
    expect(server.last(BANNER).fields).toMatchObject({ type: '3', page: '1' })
    // The title cell joins the kind of row with its outcome, and money going out carries a minus
    // sign. The service fee below has no outcome to add.
    expect(rows(p)[0]).toBe('提现(微信)提现成功 | 2025-12-29 00:00 | -100.00')
    expect(rows(p)[1]).toBe('平台服务费 | 2025-12-28 00:00 | -2.00')
  })

  it('rows of a tab left behind are dropped: the shown rows keep their own tab\'s amounts', async () => {
    const p = await openPage(BALANCE)
    // Keeps the income reply back until release(). Its row would be easy to spot if it slipped in:
    // the title 迟到, and a `type_amount` of 999900 that reads 9999 in yuan.
    const held = server.hold(BANNER, { success: true, msg: '', data: { list: { list: [{ type: 1, type_name: '迟到', nreal_price: 100, type_amount: 999900, payment_time: 0, add_time: 0 }], total_page: 1 } } })
    await p.tap('收入')
    // until the income rows come, the pending rows stay with their own amounts
    expect(rows(p)[0]).toBe('订单结算 SO1001 | 2025-12-29 00:00 | 19.90')
    // Leaves the income tab while its reply is still held, which makes that reply outdated.
    await p.tap('待结算')
    held.release()
    // release() is not awaited, so checks placed right after it would run before the late reply
    // could do any harm; this awaited tap gives it time to come through.
    await p.tap('待结算')
    expect(p.has('迟到')).toBe(false)
    expect(p.has('9999')).toBe(false)
    expectSettledUi()
  })

  it('a further page is appended; a tab tap starts again at page 1; a refusal shows the reply\'s message', async () => {
    const p = await openPage(BALANCE)
    await p.reachBottom()
    // 15 rows are both pages together; a list that replaced its rows would hold page 2 alone.
    expect(rows(p)).toHaveLength(15)
    expect(server.last(BANNER).fields.page).toBe('2')
    await p.tap('收入')
    expect(server.last(BANNER).fields).toMatchObject({ type: '2', page: '1' })
    expect(rows(p)).toHaveLength(10)
    // The text stands in `message` while `msg` is empty, so a page reading only `msg` would have
    // nothing to show.
    server.replyOnce(BANNER, { success: false, message: '余额服务维护中', msg: '' })
    await p.tap('支出')
    expect(toasts().at(-1)).toBe('余额服务维护中')
    // The ten income rows are still there: a refused tab change does not empty the list.
    expect(rows(p)).toHaveLength(10)
  })

  it('"提现" opens the withdrawal centre on the supplier balance; coming back starts on the first tab', async () => {
    standInPages('pages/my/myCash/cash')
    const p = await openPage(BALANCE)
    // Moves off the first tab beforehand, otherwise the return to 待结算 checked below would prove
    // nothing.
    await p.tap('支出')
    await p.tap('提现')
    expect(nav.current()).toBe('pages/my/myCash/cash')
    expect(nav.query()).toEqual({ status: '2' })
    await nav.back()
    expect(server.last(BANNER).fields).toMatchObject({ type: '1', page: '1' })
    expect(page().el.querySelector('.van-tab--active')?.textContent?.trim()).toBe('待结算')
  })

  it('the pending page lists the pending rows with their settlement time, "暂无数据" without', async () => {
    const p = await openPage(PENDING)
    expect(server.last(BANNER).fields).toMatchObject({ type: '1', page: '1' })
    expect(rows(p)[0]).toBe('订单结算 SO1001 | 2025-12-29 00:00 | 19.90')
    // The reply counts for requests sent from now on, so the page is opened a second time to meet
    // the empty list.
    server.reply(BANNER, { success: true, msg: '', data: { list: { list: [], total_page: 1 } } })
    const empty = await openPage(PENDING)
    expect(empty.has('暂无数据')).toBe(true)
  })
})
