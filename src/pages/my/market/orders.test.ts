import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { shows } from './market.testing'

const ORDERS = 'pages/my/market/marketOrder_new'
const OLDER = 'pages/my/market/marketOrder'
const R = {
  consignment: 'pages/my/market/orderDetails',
  wanted: 'pages/my/market/orderDetails2',
  voucher: 'pages/my/market/voucher',
  payment: 'pages/my/market/payment',
  complaint: 'pages/my/market/complaint',
  complaintDetails: 'pages/my/market/complaintDetails',
  code: 'pages/my/market/components/weChatCode',
}
const LIST = 'tradeV2/trade_order_list'
const OLDER_LIST = 'trade/trade_order_list'
const CANCEL = 'tradeV2/cancel_trade'
const CONFIRM = 'trade/confirm_receipt'
const PAYEE = 'trade/payment_info'

/** a trade whose key (`id`) differs from its shown number (`trade_id`) */
const trade = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  trade_id: `JY${id}00`,
  trade_type: 1,
  new_status: 4,
  status: 1,
  status_text: '状态文字',
  add_time: 1767225600,
  trade_num: 10000,
  real_trade_num: 9500,
  trade_price: 57,
  trade_total_price: 5700,
  pay_countdown: 600,
  cancel_countdown: 600,
  confirm_countdown: 600,
  cancel_text: '确定撤销吗？',
  tel_phone: '13700137001',
  tel_phone_: '13700137009',
  complaint_id: 0,
  payment_voucher: 'v/p.png',
  ...over,
})
const rows = (list: unknown[], total = 1) => ({ success: true, data: { list, total_page: total } })
const ACCOUNTS = { success: true, data: { ali_info: { real_name: '张三', alipay_number: 'zs@example.com' }, bank_info: '', wechat_pay_code: 'code/zs.png' } }

let restore: () => void
beforeEach(() => {
  restore = standInPages(...Object.values(R))
  storage.set({ Vorq_token: 'T1' })
  server.reply(LIST, rows([trade(7)]))
  server.reply(OLDER_LIST, rows([trade(7)]))
  server.reply(PAYEE, ACCOUNTS)
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

const row = (p: PageHandle, id: number) => p.el.querySelector<HTMLElement>(`[data-trade="${id}"]`)
const controls = (p: PageHandle, id: number) => [...(row(p, id)?.querySelectorAll<HTMLElement>('.row-controls button') ?? [])].map((b) => b.textContent?.trim())
const activeTab = (p: PageHandle) => p.el.querySelector('.van-tab--active')?.textContent?.trim()
const tapIn = async (p: PageHandle, id: number, label: string) => {
  const button = [...(row(p, id)?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no "${label}" in trade ${id}: ${row(p, id)?.textContent}`)
  button.click()
  await settle()
}
const openWith = async (over: Record<string, unknown>) => {
  server.reply(LIST, rows([trade(7, over)]))
  return openPage(ORDERS)
}

describe('the trade order list', () => {
  it.each([
    [undefined, '待匹配', '1'],
    [1, '待打款', '2'],
    [2, '待收款', '3'],
    [4, '已取消', '0'],
    [9, '待匹配', '1'],
  ])('opened with type %j shows the tab %s and asks for status %s', async (type, tab, status) => {
    const p = await openPage(ORDERS, type === undefined ? {} : { type })
    expect(activeTab(p)).toBe(tab)
    expect(server.last(LIST).fields).toMatchObject({ status, page: '1', count: '10' })
    expectSettledUi()
  })

  it('shows a row: its number, amounts, the kind and the state; its body opens the detail of its kind', async () => {
    server.reply(LIST, rows([trade(7), trade(8, { trade_type: 2, new_status: 7 })]))
    const p = await openPage(ORDERS)
    const text = row(p, 7)?.textContent?.replace(/\s+/g, '') ?? ''
    expect(text).toContain('订单编号：JY700')
    expect(text).toContain('数量：100')
    expect(text).toContain('单价：￥0.57')
    expect(text).toContain('总价：￥57')
    expect(text).toContain('状态文字')
    expect(row(p, 7)?.classList.contains('consignment')).toBe(true)
    expect(row(p, 8)?.classList.contains('wanted')).toBe(true)
    await p.tap('订单编号：JY800')
    expect(nav.current()).toBe(R.wanted)
    expect(nav.query()).toEqual({ id: '8' })
    await nav.back()
    await p.tap('订单编号：JY700')
    expect(nav.current()).toBe(R.consignment)
    expect(nav.query()).toEqual({ id: '7' })
  })

  // what a tap on each control does, by the state that offers it
  it.each([
    ['a payer’s 提交凭证 opens the voucher form for the trade', { trade_type: 1, new_status: 6 }, '提交凭证', () => {
      expect(nav.current()).toBe(R.voucher)
      expect(nav.query()).toEqual({ trade_id: '7' })
    }],
    ['联系TA dials the row’s number', { trade_type: 2, new_status: 5 }, '联系TA', () => {
      expect(fake().called('app.makePhoneCall')).toEqual([['13700137001']])
      expect(nav.current()).toBe(ORDERS)
    }],
    ['投诉 opens the complaint form', { trade_type: 1, new_status: 2 }, '投诉', () => {
      expect(nav.current()).toBe(R.complaint)
      expect(nav.query()).toEqual({ trade_id: '7' })
    }],
    ['已投诉 opens the complaint', { trade_type: 2, new_status: 2, complaint_id: 3 }, '已投诉', () => {
      expect(nav.current()).toBe(R.complaintDetails)
      expect(nav.query()).toEqual({ trade_id: '7' })
    }],
    ['a want-to-buy order’s 已收款 opens its detail, where receipt is confirmed', { trade_type: 2, new_status: 2 }, '已收款', () => {
      expect(nav.current()).toBe(R.wanted)
      expect(server.count(CONFIRM)).toBe(0)
      expect(modals()).toEqual([])
    }],
    ['a greyed 已收款 does nothing', { trade_type: 1, new_status: 3 }, '已收款', () => {
      expect(nav.current()).toBe(ORDERS)
      expect(modals()).toEqual([])
      expect(server.count(CONFIRM)).toBe(0)
    }],
    ['打款信息 hands the voucher’s address to the picture page', { trade_type: 2, new_status: 1, payment_voucher: 'v/p.png' }, '打款信息', () => {
      expect(nav.current()).toBe(R.payment)
      expect(nav.query()).toEqual({})
      expect(nav.record()).toEqual({ url: expect.stringMatching(/\/v\/p\.png$/) })
    }],
  ])('%s', async (_, over, label, check) => {
    const p = await openWith(over)
    await tapIn(p, 7, label)
    check()
  })

  it.each([
    ['a consignment paid by the user offers no 打款信息', { trade_type: 1, new_status: 5 }, ['查看对方账户', '联系TA']],
    ['a want-to-buy order paid by the user does', { trade_type: 2, new_status: 5 }, ['查看对方账户', '联系TA', '打款信息']],
    ['a cancelled trade offers nothing', { trade_type: 1, new_status: 0 }, []],
    ['a pair the tables do not know offers nothing', { trade_type: 2, new_status: 4 }, []],
  ])('%s', async (_, over, labels) => {
    const p = await openWith(over)
    expect(controls(p, 7)).toEqual(labels)
    if (!labels.length) expect(row(p, 7)?.querySelector('.row-bar')).toBeNull()
  })

  it('a consignment to pay shows its count-down in the header, a want-to-buy order to pay in its bar', async () => {
    vi.useFakeTimers()
    server.reply(LIST, rows([trade(7, { new_status: 6 }), trade(8, { trade_type: 2, new_status: 6 })]))
    const p = await openPage(ORDERS)
    expect(row(p, 7)?.querySelector('.row-head')?.textContent?.replace(/\s+/g, '')).toContain('状态文字-打款倒计时：10:00')
    expect(row(p, 7)?.querySelector('.row-bar')?.textContent).not.toContain('倒计时')
    expect(row(p, 8)?.querySelector('.row-head')?.textContent).not.toContain('计时')
    expect(row(p, 8)?.querySelector('.row-clock')?.textContent?.replace(/\s+/g, '')).toBe('打款计时：10:00')
  })

  it('pages on while pages are left and sends nothing on the last; an empty first page shows the picture', async () => {
    server.reply(LIST, rows([trade(7)], 2))
    const p = await openPage(ORDERS)
    server.reply(LIST, rows([trade(8)], 2))
    await p.reachBottom()
    expect(server.last(LIST).fields.page).toBe('2')
    expect(row(p, 8)).not.toBeNull()
    const asked = server.count(LIST)
    await p.reachBottom()
    expect(server.count(LIST)).toBe(asked)
    server.reply(LIST, rows([]))
    await p.tap('已完成')
    expect(server.last(LIST).fields).toMatchObject({ status: '4', page: '1' })
    expect(p.el.querySelector('img[alt="暂无订单"]')).not.toBeNull()
  })

  it('a reply for a tab no longer chosen is dropped', async () => {
    const p = await openPage(ORDERS)
    const held = server.hold(LIST, rows([trade(11)]))
    await p.tap('待打款')
    server.reply(LIST, rows([trade(12)]))
    await p.tap('已完成')
    held.release()
    await settle()
    expect(row(p, 11)).toBeNull()
    expect(row(p, 12)).not.toBeNull()
    expectSettledUi()
  })

  it('loads page 1 again whenever it shows, and on a pull-down', async () => {
    const p = await openPage(ORDERS, { type: 3 })
    await tapIn(p, 7, '撤销寄售').catch(() => undefined)
    await p.tap('订单编号：JY700')
    server.reply(LIST, rows([trade(7, { new_status: 1, status_text: '已完成了' })]))
    await nav.back()
    expect(server.last(LIST).fields).toMatchObject({ status: '4', page: '1' })
    expect(shows(p, '已完成了')).toBe(true)
    const asked = server.count(LIST)
    await p.pullDown()
    expect(server.count(LIST)).toBe(asked + 1)
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })
})

describe('cancel', () => {
  const open = async () => {
    const p = await openWith({ trade_type: 1, new_status: 4, cancel_text: '撤销后退回贡献值' })
    await tapIn(p, 7, '撤销寄售')
    return p
  }
  const dialogShown = (p: PageHandle) => shows(p, '撤销后退回贡献值')

  it('稍后再说 closes the dialog and sends nothing', async () => {
    const p = await open()
    expect(dialogShown(p)).toBe(true)
    await p.tap('稍后再说')
    expect(dialogShown(p)).toBe(false)
    expect(server.count(CANCEL)).toBe(0)
  })

  it('a refusal is told and keeps the dialog open', async () => {
    server.reply(CANCEL, { success: false, msg: '当前订单不可撤销' })
    const p = await open()
    await p.tap('仍要撤销')
    expect(toasts()).toEqual(['当前订单不可撤销'])
    expect(dialogShown(p)).toBe(true)
    expectSettledUi()
  })

  it('one tap cancels the trade kept when the dialog opened; the list starts again 500 ms later', async () => {
    vi.useFakeTimers()
    const held = server.hold(CANCEL, { success: true, msg: '撤销成功' })
    const p = await open()
    // the list moves on meanwhile: the dialog still names its trade
    server.reply(LIST, rows([trade(9)]))
    await p.pullDown()
    await p.tap('仍要撤销', { times: 2 })
    held.release()
    await settle()
    expect(server.all(CANCEL).map((r) => r.fields.trade_id)).toEqual(['7'])
    expect(toasts()).toEqual(['撤销成功'])
    expect(dialogShown(p)).toBe(false)
    const asked = server.count(LIST)
    await advance(499)
    expect(server.count(LIST)).toBe(asked)
    await advance(1)
    expect(server.count(LIST)).toBe(asked + 1)
    expect(server.last(LIST).fields.page).toBe('1')
    expectSettledUi()
  })

  it('without a reply the guard clears and the list is asked again: the trade shows how it went', async () => {
    server.fail(CANCEL)
    const p = await open()
    const asked = server.count(LIST)
    server.reply(LIST, rows([trade(7, { new_status: 0, status_text: '已撤销' })]))
    await p.tap('仍要撤销')
    expect(server.count(LIST)).toBe(asked + 1)
    expect(shows(p, '已撤销')).toBe(true)
    expect(dialogShown(p)).toBe(false)
    expect(modals()).toEqual([])
    expectSettledUi()
  })

  it('without a reply, and no list either, the outcome is unknown until the list shows again', async () => {
    server.fail(CANCEL)
    const p = await open()
    server.fail(LIST)
    fake().modalAnswers.push(false)
    await p.tap('仍要撤销')
    expect(modals()).toEqual([expect.objectContaining({ title: '结果未知', confirmText: '重新查询' })])
    expect(modals()[0].content).toContain('撤销可能已经完成')
    expectSettledUi()
  })
})

describe('confirm receipt', () => {
  it.each([
    ['cancelling the question does nothing', false, 0],
    ['confirming sends the row’s key, tells the reply and starts the list again at once', true, 1],
  ])('%s', async (_, yes, reloads) => {
    server.reply(CONFIRM, { success: true, msg: '确认收款成功' })
    const p = await openWith({ trade_type: 1, new_status: 2 })
    const asked = server.count(LIST)
    fake().modalAnswers.push(yes)
    await tapIn(p, 7, '已收款')
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '您确定该笔订单已收款吗?' })])
    expect(server.all(CONFIRM).map((r) => r.fields.trade_id)).toEqual(yes ? ['7'] : [])
    expect(toasts()).toEqual(yes ? ['确认收款成功'] : [])
    expect(server.count(LIST)).toBe(asked + reloads)
    expectSettledUi()
  })

  it('a refusal is told and the rows stay', async () => {
    server.reply(CONFIRM, { success: false, msg: '当前订单不可确认收款' })
    const p = await openWith({ trade_type: 1, new_status: 2 })
    const asked = server.count(LIST)
    fake().modalAnswers.push(true)
    await tapIn(p, 7, '已收款')
    expect(toasts()).toEqual(['当前订单不可确认收款'])
    expect(server.count(LIST)).toBe(asked)
  })
})

describe('the payee pop-up', () => {
  const panel = (p: PageHandle) => p.el.querySelector<HTMLElement>('[data-payee]')
  const blocks = (p: PageHandle) => [...(panel(p)?.querySelectorAll<HTMLElement>('[data-block]') ?? [])].map((b) => b.dataset.block)
  const twoPayers = () => rows([trade(7, { new_status: 6 }), trade(8, { new_status: 6 })])

  it('loads the trade’s accounts on 查看对方账户; 确定 hides it; reopened for the same trade it asks nothing', async () => {
    server.reply(LIST, twoPayers())
    const p = await openPage(ORDERS)
    expect(server.count(PAYEE)).toBe(0)
    await tapIn(p, 7, '查看对方账户')
    expect(server.last(PAYEE).fields.trade_id).toBe('7')
    expect(shows(p, '真实姓名：张三')).toBe(true)
    expect(blocks(p)).toEqual(['ali', 'wechat'])
    await p.tap('确定')
    expect(shows(p, '账户信息')).toBe(false)
    await tapIn(p, 7, '查看对方账户')
    expect(server.count(PAYEE)).toBe(1)
    expect(shows(p, '真实姓名：张三')).toBe(true)
    expectSettledUi()
  })

  it('for another trade it empties the accounts and shows loading until that trade’s reply; a late reply of the first is dropped', async () => {
    server.reply(LIST, twoPayers())
    const p = await openPage(ORDERS)
    const first = server.hold(PAYEE, ACCOUNTS)
    await tapIn(p, 7, '查看对方账户')
    await p.tap('确定')
    const second = server.hold(PAYEE, { success: true, data: { ali_info: '', bank_info: { card_holder: '李四', card_bank: '中国银行', card_number: '6222' }, wechat_pay_code: '' } })
    await tapIn(p, 8, '查看对方账户')
    expect(shows(p, '加载中')).toBe(true)
    first.release()
    await settle()
    expect(shows(p, '张三')).toBe(false)
    expect(blocks(p)).toEqual([])
    second.release()
    await settle()
    expect(blocks(p)).toEqual(['bank'])
    expect(shows(p, '银行卡号：6222')).toBe(true)
    expectSettledUi()
  })

  it('a refusal shows its message and no account, never the previous trade’s', async () => {
    server.reply(LIST, twoPayers())
    const p = await openPage(ORDERS)
    await tapIn(p, 7, '查看对方账户')
    await p.tap('确定')
    server.reply(PAYEE, { success: false, msg: '对方未设置收款信息' })
    await tapIn(p, 8, '查看对方账户')
    expect(shows(p, '对方未设置收款信息')).toBe(true)
    expect(blocks(p)).toEqual([])
  })

  it.each([
    ['Alipay without its number', { ali_info: { real_name: '张三', alipay_number: '' }, bank_info: { card_holder: '张三', card_bank: '中国银行', card_number: '6222' }, wechat_pay_code: 'c.png' }, ['bank', 'wechat']],
    ['a card without its bank', { ali_info: { real_name: '张三', alipay_number: 'zs' }, bank_info: { card_holder: '张三', card_bank: '', card_number: '6222' }, wechat_pay_code: 'c.png' }, ['ali', 'wechat']],
    ['no WeChat code', { ali_info: { real_name: '张三', alipay_number: 'zs' }, bank_info: { card_holder: '张三', card_bank: '中国银行', card_number: '6222' }, wechat_pay_code: '' }, ['ali', 'bank']],
  ])('shows only complete blocks: %s', async (_, data, shown) => {
    server.reply(PAYEE, { success: true, data })
    const p = await openWith({ new_status: 6 })
    await tapIn(p, 7, '查看对方账户')
    expect(blocks(p)).toEqual(shown)
  })

  it('copies the account number alone, and says when the clipboard refuses; the WeChat link hands the code to its page', async () => {
    const p = await openWith({ new_status: 6 })
    await tapIn(p, 7, '查看对方账户')
    await p.tap('css:[aria-label="复制支付宝账号"]')
    expect(fake().clipboard).toBe('zs@example.com')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '复制成功' })
    fake().fail('app.setClipboard')
    await p.tap('css:[aria-label="复制支付宝账号"]')
    expect(toasts().at(-1)).toBe('复制失败')
    await p.tap('点击查看')
    expect(nav.current()).toBe(R.code)
    expect(nav.query()).toEqual({})
    expect(nav.record()).toEqual({ url: 'code/zs.png' })
  })
})

describe('count-downs', () => {
  const clock = (p: PageHandle) => row(p, 7)?.querySelector('.row-clock')?.textContent?.replace(/\s+/g, '')

  it.each([
    ['under an hour without hours', 600, '打款计时：10:00', 1000, '打款计时：09:59'],
    ['over an hour with its hours', 5400, '打款计时：01:30:00', 1000, '打款计时：01:29:59'],
    ['passing under the hour', 3601, '打款计时：01:00:01', 2000, '打款计时：59:59'],
    ['stopping at zero', 2, '打款计时：00:02', 5000, '打款计时：00:00'],
  ])('%s', async (_, seconds, first, ms, then) => {
    vi.useFakeTimers()
    const p = await openWith({ trade_type: 2, new_status: 6, pay_countdown: seconds })
    expect(clock(p)).toBe(first)
    const asked = server.count(LIST)
    await advance(ms)
    expect(clock(p)).toBe(then)
    // nothing acts at zero: the server moves the trade on
    expect(server.count(LIST)).toBe(asked)
  })

  it('runs to the reply’s arrival plus its seconds, however late the timer fires', async () => {
    vi.useFakeTimers()
    const p = await openWith({ trade_type: 2, new_status: 6, pay_countdown: 600 })
    // the page sleeps (no frame, no timer) for two minutes, then one frame comes
    vi.setSystemTime(Date.now() + 119_000)
    await advance(20)
    expect(clock(p)).toBe('打款计时：08:00')
  })
})

describe('the older list', () => {
  it.each([
    ['no query: buy orders on 交易中', {}, '买入订单', '交易中', { type: '2', status: '2' }],
    ['navIndex 0 and type 3: consignments on 已取消', { navIndex: 0, type: 3 }, '寄售订单', '已取消', { type: '1', status: '0' }],
    ['navIndex 0 and type 1', { navIndex: 0, type: 1 }, '寄售订单', '交易中', { type: '1', status: '2' }],
    ['buy orders with type 3: the tab plus one', { navIndex: 1, type: 3 }, '买入订单', '已取消', { type: '2', status: '0' }],
    ['buy orders with type 1: the first tab', { type: 1 }, '买入订单', '交易中', { type: '2', status: '2' }],
  ])('%s', async (_, query, top, tab, fields) => {
    const p = await openPage(OLDER, query)
    expect(p.el.querySelector('.top.on')?.textContent?.trim()).toBe(top)
    expect(activeTab(p)).toBe(tab)
    expect(server.last(OLDER_LIST).fields).toMatchObject({ ...fields, page: '1', count: '10' })
  })

  it('stores its top tab for the affiliate orders page whenever it changes, and each top tab keeps its own state tab', async () => {
    storage.set({ Vorq_navIndex: 0 })
    const p = await openPage(OLDER)
    expect(storage.get('Vorq_navIndex')).toBe(1)
    await p.tap('已完成')
    expect(server.last(OLDER_LIST).fields).toMatchObject({ type: '2', status: '4' })
    await p.tap('寄售订单')
    expect(storage.get('Vorq_navIndex')).toBe(0)
    expect(server.last(OLDER_LIST).fields).toMatchObject({ type: '1', status: '1' })
    await p.tap('买入订单')
    expect(storage.get('Vorq_navIndex')).toBe(1)
    expect(activeTab(p)).toBe('已完成')
    expect(server.last(OLDER_LIST).fields).toMatchObject({ type: '2', status: '4', page: '1' })
  })

  it.each([
    ['a buy order of an unknown status', 1, { status: 9 }, '', []],
    ['a consignment of an unknown status', 0, { status: 9 }, '已取消', []],
    ['a buy order to pay', 1, { status: 2 }, '待对方打款', ['查看对方账户', '联系TA', '提交凭证']],
    ['a consignment to confirm', 0, { status: 3, complaint_id: 2 }, '待确认', ['联系TA', '已投诉', '已收款']],
  ])('%s', async (_, navIndex, over, label, labels) => {
    server.reply(OLDER_LIST, rows([trade(7, over)]))
    const p = await openPage(OLDER, { navIndex })
    expect(row(p, 7)?.querySelector('.row-state')?.textContent?.trim()).toBe(label)
    expect(controls(p, 7)).toEqual(labels)
  })

  it.each([
    ['a consignment waiting for a buyer shows the hours', 0, 1, '自动取消：00:10:00'],
    ['a consignment being paid hides them', 0, 2, '打款倒计时：10:00'],
    ['a buy order to pay hides them', 1, 2, '打款计时：10:00'],
  ])('%s', async (_, navIndex, status, clock) => {
    vi.useFakeTimers()
    server.reply(OLDER_LIST, rows([trade(7, { status })]))
    const p = await openPage(OLDER, { navIndex })
    expect(row(p, 7)?.querySelector('.row-clock')?.textContent?.replace(/\s+/g, '')).toBe(clock)
  })

  it('shows a consignment’s quantity as a plain quotient and a buy order’s with what reaches the buyer; both open the consignment detail', async () => {
    server.reply(OLDER_LIST, rows([trade(7, { trade_num: 10050, real_trade_num: 9500 })]))
    const p = await openPage(OLDER, { navIndex: 0 })
    expect(row(p, 7)?.textContent).toContain('数量：100.5')
    await p.tap('买入订单')
    expect(row(p, 7)?.textContent?.replace(/\s+/g, '')).toContain('数量：100.5（到账：95)')
    await p.tap('订单编号：JY700')
    expect(nav.current()).toBe(R.consignment)
    expect(nav.query()).toEqual({ id: '7' })
  })

  it('the message centre’s market notices land on buy orders 交易中', async () => {
    restore()
    restore = standInPages('pages/my/information/information')
    server.reply('Message/systemList', { success: true, data: { list: [{ is_tbk: 9, status_name: '交易', message_text: '您有一笔交易', message_time: 1714521600 }], total_page: 1 } })
    await openPage('pages/my/information/information')
    await router.open('pages/my/information/messages')
    await settle()
    await page().tap('您有一笔交易')
    expect(nav.current()).toBe(OLDER)
    expect(page().el.querySelector('.top.on')?.textContent?.trim()).toBe('买入订单')
    expect(server.last(OLDER_LIST).fields).toMatchObject({ type: '2', status: '2' })
  })
})

describe('the hall’s ways into the list', () => {
  it.each([
    ['交易订单', '待匹配'],
    ['a purchase without a reply, then 去查看', '待打款'],
  ])('%s opens it', async (way, tab) => {
    restore()
    restore = standInPages()
    server.reset()
    server.useDemo()
    storage.set({ Vorq_token: 'demo-token-trader' })
    const hall = await openPage('pages/my/market/market')
    if (way === '交易订单') await hall.tap('交易订单')
    else {
      server.fail('trade/buy_trade')
      await hall.tap('收购')
      await hall.tap('仍要收购')
      await hall.tap('我已阅读并同意')
      fake().modalAnswers.push(true)
      await hall.tap('确认收购')
    }
    expect(nav.current()).toBe(ORDERS)
    expect(activeTab(page())).toBe(tab)
    expect(page().el.querySelectorAll('[data-trade]').length).toBeGreaterThan(0)
  })
})

describe('on the demo server', () => {
  const states = (p: PageHandle) => [...p.el.querySelectorAll<HTMLElement>('[data-trade]')].map((el) => el.querySelector('.row-state')?.textContent?.trim().split('-')[0])

  it('the trader has trades of every state under the tabs; a payment goes from 待打款 to waiting for the seller', async () => {
    vi.useFakeTimers()
    restore()
    restore = standInPages(R.consignment, R.wanted, R.payment)
    server.reset()
    server.useDemo()
    storage.set({ Vorq_token: 'demo-token-trader' })
    const p = await openPage(ORDERS)
    expect(new Set(states(p))).toEqual(new Set(['待匹配']))
    await p.tap('待打款')
    expect(new Set(states(p))).toEqual(new Set(['待打款', '待卖家收款']))
    await p.tap('待收款')
    expect(new Set(states(p))).toEqual(new Set(['待买家打款', '待确认收款']))
    expect(shows(p, '已投诉')).toBe(true)
    expect(shows(p, '投诉')).toBe(true)
    await p.tap('已完成')
    expect(new Set(states(p))).toEqual(new Set(['已完成']))
    await p.tap('已取消')
    expect(new Set(states(p))).toEqual(new Set(['已取消']))

    await p.tap('待打款')
    const payable = p.el.querySelector<HTMLElement>('[data-trade] [data-act="voucher"]')?.closest<HTMLElement>('[data-trade]')
    const id = Number(payable?.dataset.trade)
    await tapIn(p, id, '查看对方账户')
    expect(p.el.querySelectorAll('[data-payee] [data-block]').length).toBeGreaterThan(0)
    await p.tap('确定')
    await tapIn(p, id, '提交凭证')
    const form = page()
    fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/p.jpg'] })
    fake().answer('media.compressImage', { path: 'http://localhost/tmp/small.jpg' })
    await form.tap('css:[aria-label="上传转账凭证"]')
    await form.tap('银行卡')
    await form.tap('提交')
    expect(toasts().at(-1)).toBe('提交成功')
    await advance(500)
    expect(nav.current()).toBe(R.payment)
    await nav.back()
    expect(row(p, id)?.querySelector('.row-state')?.textContent?.trim()).toBe('待卖家收款')
    expect(controls(p, id)).toEqual(['查看对方账户', '联系TA'])
  })
})
