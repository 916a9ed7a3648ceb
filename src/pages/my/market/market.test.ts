/*
 * Drives the market hall page through the test harness: canned server replies go in, taps and
 * typing act on the page, and the checks read the last request's fields, request counts, toasts,
 * modals, the navigation stack and the visible text. beforeEach gives each test a signed-in store,
 * the figures, the terms and a one-page list with one consignment (7) and one want-to-buy order
 * (8). A test that needs something else replaces a reply before the step that asks for it. Delays
 * are checked with fake timers on both sides of their limit, and the last group swaps the canned
 * replies for the demo server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import type { StorageKey } from '@/platform'
import { advance, browser, expectSettledUi, fake, modals, nav, openPage, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'
import { launch } from '@/shell'
import { shows, tapBeside } from './market.testing'

const HALL = 'pages/my/market/market'
const ORDERS = 'pages/my/market/marketOrder_new'
const AGREEMENT = 'pages/login/register/registrationAgreement'
const AMEND_PAY = 'pages/my/user/amendPay'
const SETTINGS = 'pages/my/set/set'
const CONSIGN = 'pages/my/market/purchase'
const WANT_TO_BUY = 'pages/my/market/purchase2'
const LIST = 'tradeV2/trade_list'
const TERMS = 'tradeV2/buy_info'
const FIGURES = 'tradeV2/get_trade_info'

/** a listing whose key (`id`) differs from its shown number (`trade_id`) */
const listing = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  trade_id: `T${id}00`,
  trade_type: 1,
  add_time: 1767225600,
  trade_num: 300,
  trade_price: 57,
  real_trade_num: 285,
  trade_total_price: 171,
  ...over,
})
/**
 * For a want-to-buy order the seller hands over more than the order's number: 500 shows as 5,
 * while 525 is the 5.25 to be paid for a receipt of 3 (5 × 0.60).
 */
const wanted = (id: number) => listing(id, { trade_type: 2, trade_num: 500, trade_price: 60, real_trade_num: 525, trade_total_price: 300 })
/**
 * total is the number of pages, not of rows; the default of 1 makes the first page the last one.
 */
const rows = (list: unknown[], total = 1) => ({ success: true, data: { list, total_page: total } })
const ALI = { real_name: '张三', alipay_number: 'zs@example.com' }
const CARD = { card_bank: '中国银行', card_index: '3', card_holder: '张三', card_number: '6222000011112222' }
/**
 * By default the user has a pay password and an Alipay account but no bank card, which is enough
 * to reach the sell confirmation. An empty text stands for an account that is not set.
 */
const terms = (over: Record<string, unknown> = {}) => ({ success: true, data: { buy_desc: '<p>规则</p>', ali_info: ALI, bank_info: '', pay_password: 1, ...over } })
/**
 * One quote serves both kinds of trade, again in hundredths: 350 less the fee of 15 leaves the 335
 * of true_num, shown as 3.5, 0.15 and 3.35.
 */
const QUOTE = { success: true, data: { trade_num: 350, trade_price: 57, transfer_amount: 199, trade_service: 15, true_num: 335 } }
const refused = (msg: string) => ({ success: false, msg })

let restore: () => void
beforeEach(() => {
  restore = standInPages(ORDERS, AGREEMENT, AMEND_PAY, SETTINGS, CONSIGN, WANT_TO_BUY)
  storage.set({ Vorq_token: 'T1' })
  server.reply(FIGURES, { success: true, data: { min_price: '0.5', max_price: '0.6', today_count: 1200, buy_count: 300 } })
  server.reply(TERMS, terms())
  server.reply(LIST, rows([listing(7), wanted(8)]))
})
// The arrow function reads restore when the test ends, so a function assigned during the test is
// the one that runs.
afterEach(() => restore())

const card = (p: PageHandle, id: number) => p.el.querySelector<HTMLElement>(`[data-listing="${id}"]`)
/**
 * dataset values are text, so expectations compare against '20' and not 20; the order is that of
 * the screen.
 */
const listed = (p: PageHandle) => [...p.el.querySelectorAll<HTMLElement>('[data-listing]')].map((el) => el.dataset.listing)
const passwordField = (p: PageHandle) => p.input('请输入支付密码') as HTMLInputElement

describe('the hall', () => {
  it('shows the figures and each kind of listing, and asks with the filters applied', async () => {
    // Kind 3 is in none of the hall's own kinds and stands for one the server might add later.
    server.reply(LIST, rows([listing(7), wanted(8), listing(9, { trade_type: 3 })]))
    const p = await openPage(HALL)
    // Fields are compared as text. The 0 in trade_type means all kinds, while the 0 in a price
    // means no bound.
    expect(server.last(LIST).fields).toMatchObject({ page: '1', count: '10', phone: '', trade_type: '0', min_price: '0', max_price: '0' })
    expect(server.count(FIGURES)).toBe(1)
    expect(server.count(TERMS)).toBe(1)
    expect(shows(p, '0.5-0.6市场价')).toBe(true)
    expect(shows(p, '1200今日成交量')).toBe(true)
    expect(shows(p, '300待交易数量')).toBe(true)
    expect(card(p, 7)?.textContent).toContain('T700')
    // The row converts hundredths itself: 300 and 285 of the listing become 3 and 2.85.
    expect(card(p, 7)?.textContent).toContain('数量：3（到账：2.85)')
    expect(card(p, 7)?.textContent).toContain('单价：￥0.57')
    expect(card(p, 7)?.textContent).toContain('总价：￥1.71')
    expect(card(p, 7)?.textContent).toContain('收购')
    expect(card(p, 8)?.textContent).toContain('单价：￥0.6（收款：3)')
    expect(card(p, 8)?.textContent).toContain('支付：￥5.25贡献值')
    expect(card(p, 8)?.textContent).toContain('卖出')
    // a kind the hall does not know shows its top row only
    expect(card(p, 9)?.querySelector('button')).toBeNull()
    expect(card(p, 9)?.textContent).not.toContain('数量')
    expectSettledUi()
  })

  // Each case gives the steps that change the search or a filter and the request fields they must
  // lead to; the shared body first brings the list to page 2.
  it.each([
    ['a search', async (p: PageHandle) => {
      await p.type('请输入手机号搜索', '1380013')
      await p.tap('搜索')
    }, { phone: '1380013', trade_type: '0', min_price: '0', max_price: '0' }],
    ['a kind', async (p: PageHandle) => {
      await p.tap('css:[data-filter="kind"]')
      await p.tap('求购订单')
      await p.tap('确定')
    }, { phone: '', trade_type: '2', min_price: '0', max_price: '0' }],
    ['price bounds of 0.57 and 1.2, sent in whole fen', async (p: PageHandle) => {
      await p.tap('单价区间')
      await p.type('css:[data-bound="min"]', '0.57')
      await p.type('css:[data-bound="max"]', '1.2')
      await p.tap('确定')
    }, { trade_type: '0', min_price: '57', max_price: '120' }],
    ['a lowest bound above the highest, a third decimal dropped', async (p: PageHandle) => {
      await p.tap('单价区间')
      await p.type('css:[data-bound="min"]', '3.339')
      await p.type('css:[data-bound="max"]', '1')
      await p.tap('确定')
    }, { min_price: '333', max_price: '100' }],
    ['a lowest bound only: the empty one goes as 0', async (p: PageHandle) => {
      await p.tap('单价区间')
      await p.type('css:[data-bound="min"]', '2')
      await p.tap('确定')
    }, { min_price: '200', max_price: '0' }],
  ])('%s starts the list again at page 1', async (_, steps, fields) => {
    // Three pages leave more to load after page 2, so the later page 1 can only come from a
    // restart and not from a list that had already ended.
    server.reply(LIST, rows([listing(7)], 3))
    const p = await openPage(HALL)
    await p.reachBottom()
    expect(server.last(LIST).fields.page).toBe('2')
    // A different listing in the new reply shows whether the old rows were dropped; rows added to
    // the old ones would give 7 as well as 20.
    server.reply(LIST, rows([listing(20)], 1))
    await steps(p)
    expect(server.last(LIST).fields).toMatchObject({ ...fields, page: '1' })
    expect(listed(p)).toEqual(['20'])
    expectSettledUi()
  })

  it('an empty search sends no phone with the filters applied, and an empty list shows the no-data picture', async () => {
    const p = await openPage(HALL)
    await p.tap('css:[data-filter="kind"]')
    await p.tap('寄售订单')
    await p.tap('确定')
    // The empty reply is set only after the kind filter has loaded its own list, so the empty
    // picture is the result of the search.
    server.reply(LIST, rows([]))
    await p.tap('搜索')
    expect(server.last(LIST).fields).toMatchObject({ phone: '', trade_type: '1', page: '1' })
    expect(p.el.querySelector('img[alt="暂无数据"]')).not.toBeNull()
  })

  it('the kind sheet shows the applied choice again after a close, and the price sheet its bounds above 0', async () => {
    const p = await openPage(HALL)
    const calls = server.count(LIST)
    await p.tap('css:[data-filter="kind"]')
    await p.tap('求购订单')
    await p.tap('css:.sheet-close')
    // Closing the sheet sends no request, because a pick changes only the sheet's copy until 确定
    // applies it.
    expect(server.count(LIST)).toBe(calls)
    expect(p.el.querySelector('[data-filter="kind"]')?.textContent).toContain('全部')
    // Opening the sheet again copies the applied kind over the abandoned pick, so 全部 is marked and
    // not 求购订单.
    await p.tap('css:[data-filter="kind"]')
    expect(p.el.querySelector('.option.on')?.textContent?.trim()).toBe('全部')
    await p.tap('css:.sheet-close')

    const priceFilter = () => p.el.querySelector('[data-filter="price"]')
    await p.tap('单价区间')
    await p.type('css:[data-bound="min"]', '0.5')
    await p.tap('确定')
    expect(priceFilter()?.classList.contains('on')).toBe(true)
    await p.tap('单价区间')
    expect((p.input('css:[data-bound="min"]') as HTMLInputElement).value).toBe('0.5')
    // The highest bound was never typed, so its field opens empty instead of showing the 0 that
    // went to the server.
    expect((p.input('css:[data-bound="max"]') as HTMLInputElement).value).toBe('')
    // Emptying the field and confirming removes the bound: the filter loses its highlight and the
    // request goes back to 0.
    await p.type('css:[data-bound="min"]', '')
    await p.tap('确定')
    expect(priceFilter()?.classList.contains('on')).toBe(false)
    expect(server.last(LIST).fields).toMatchObject({ min_price: '0', max_price: '0' })
  })

  it('pages on without wiring of its own, never before the first reply, and stops at the last page', async () => {
    // The first reply is held back so that the bottom is reached while page 1 is still on its way;
    // that must not send a second request.
    const first = server.hold(LIST, rows([listing(1)], 2))
    const p = await openPage(HALL)
    await p.reachBottom()
    expect(server.count(LIST)).toBe(1)
    first.release()
    await settle()
    server.reply(LIST, rows([listing(2)], 2))
    await p.reachBottom()
    expect(server.last(LIST).fields.page).toBe('2')
    expect(listed(p)).toEqual(['1', '2'])
    // Page 2 of 2 has been loaded, so reaching the bottom again must leave the count at two.
    await p.reachBottom()
    expect(server.count(LIST)).toBe(2)
  })

  it('every show and pull-down asks for page 1, the figures and the terms again; a refusal of the terms is told', async () => {
    const p = await openPage(HALL)
    await p.tap('交易订单')
    expect(nav.current()).toBe(ORDERS)
    // The refusal is set while the orders are on top, so it meets the reload that the return to
    // the hall sets off.
    server.reply(FIGURES, refused('忙'))
    await nav.back()
    expect(server.count(LIST)).toBe(2)
    expect(server.count(FIGURES)).toBe(2)
    // A refused figures reply leaves the earlier figures in place and is not told, which is why
    // the toast list further down holds only the terms' refusal.
    expect(shows(p, '0.5-0.6市场价')).toBe(true)
    server.reply(TERMS, refused('请先登录'))
    await p.pullDown()
    // One request for opening, one for the return and one for the pull-down make three.
    expect(server.count(LIST)).toBe(3)
    expect(server.last(LIST).fields.page).toBe('1')
    expect(server.count(TERMS)).toBe(3)
    expect(toasts()).toEqual(['请先登录'])
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })

  it('the publish sheet opens either form and closes at any tap', async () => {
    const p = await openPage(HALL)
    await p.tap('发布')
    expect(shows(p, '请选择发布类型：')).toBe(true)
    await p.tap('取消')
    expect(shows(p, '请选择发布类型：')).toBe(false)
    await p.tap('发布')
    await p.tap('发布寄售')
    expect(nav.current()).toBe(CONSIGN)
    await nav.back()
    // publish closes the sheet before it opens the form, so it is not waiting on the screen after
    // the return.
    expect(shows(p, '请选择发布类型：')).toBe(false)
    await p.tap('发布')
    await p.tap('发布求购')
    expect(nav.current()).toBe(WANT_TO_BUY)
  })
})

describe('buying a consignment', () => {
  // Walks the two steps before the purchase: 收购 only puts up the notice, and 仍要收购 asks for the
  // quote that fills the confirmation. The quote must be set first, since the second tap needs it.
  async function openConfirmation(): Promise<PageHandle> {
    server.reply('trade/buy_info', QUOTE)
    const p = await openPage(HALL)
    await p.tap('收购')
    expect(shows(p, '通过寄售大厅购买的贡献值仅可用于平台提现、购物、开通服务、转赠')).toBe(true)
    await p.tap('仍要收购')
    return p
  }

  it('asks for the figures of the listing by its key, then buys it once and opens the orders on 待打款 a second later', async () => {
    vi.useFakeTimers()
    const p = await openConfirmation()
    // The key 7 is sent, not the number T700 that the row shows.
    expect(server.last('trade/buy_info').fields.trade_id).toBe('7')
    for (const line of ['出售数量：3.5个', '出售单价：￥0.57', '转账金额：￥1.99', '手续费用：0.15 贡献值', '实际到账：3.35 贡献值']) expect(shows(p, line)).toBe(true)
    expect(shows(p, '通过寄售大厅购买的贡献值')).toBe(false)
    server.reply('trade/buy_trade', { success: true, msg: '收购成功' })
    await p.tap('我已阅读并同意')
    // The second tap falls while the first purchase is still running and must not send another.
    await p.tap('确认收购', { times: 2 })
    expect(server.count('trade/buy_trade')).toBe(1)
    expect(server.last('trade/buy_trade').fields.trade_id).toBe('7')
    expect(toasts()).toEqual(['收购成功'])
    expect(shows(p, '交易信息')).toBe(false)
    // The orders open after 1000 ms: at 999 the hall is still on top, and one more millisecond
    // moves on.
    await advance(999)
    expect(nav.current()).toBe(HALL)
    await advance(1)
    expect(nav.current()).toBe(ORDERS)
    expect(nav.query()).toEqual({ type: '1' })
    expectSettledUi()
  })

  it('asks for the tick first; the tick of one confirmation does not carry into the next', async () => {
    const p = await openConfirmation()
    await p.tap('确认收购')
    expect(toasts()).toEqual(['请先阅读并同意《交易协议》'])
    await p.tap('我已阅读并同意')
    // Closing leaves the tick in the state; it is the next successful quote that clears it, so the
    // test has to go through both steps again.
    await p.tap('css:.confirm .van-popup__close-icon')
    expect(shows(p, '交易信息')).toBe(false)
    await p.tap('收购')
    await p.tap('仍要收购')
    await p.tap('确认收购')
    expect(toasts()).toEqual(['请先阅读并同意《交易协议》', '请先阅读并同意《交易协议》'])
    expect(server.count('trade/buy_trade')).toBe(0)
  })

  it('comes back from the agreement to the same confirmation with its tick', async () => {
    const p = await openConfirmation()
    await p.tap('我已阅读并同意')
    await p.tap('《交易协议》')
    expect(nav.current()).toBe(AGREEMENT)
    expect(nav.query()).toEqual({ type: '16' })
    // The return is a show of the hall and reloads its list and terms, but it touches neither the
    // open confirmation nor its tick.
    await nav.back()
    // A refusal is enough here: without the tick confirmBuy would stop at its toast and the count
    // would stay at 0.
    server.reply('trade/buy_trade', refused('余额不足'))
    await p.tap('确认收购')
    expect(server.count('trade/buy_trade')).toBe(1)
  })

  it('a refusal closes the confirmation all the same and opens nothing', async () => {
    vi.useFakeTimers()
    const p = await openConfirmation()
    server.reply('trade/buy_trade', refused('该订单已被收购'))
    await p.tap('我已阅读并同意')
    await p.tap('确认收购')
    expect(toasts()).toEqual(['该订单已被收购'])
    expect(shows(p, '交易信息')).toBe(false)
    // 1500 ms goes past the 1000 ms delay of a successful purchase, so a wrongly scheduled move to
    // the orders would be seen.
    await advance(1500)
    expect(nav.current()).toBe(HALL)
    expectSettledUi()
  })

  it('no reply closes the confirmation, says the outcome is unknown and buys nothing more until the orders are seen', async () => {
    const p = await openConfirmation()
    server.fail('trade/buy_trade')
    await p.tap('我已阅读并同意')
    // Modal answers are queued before the tap that raises the modal. false turns down the offer to
    // go to the orders, so the hall stays on top for the second attempt.
    fake().modalAnswers.push(false)
    await p.tap('确认收购')
    expectOutcomeUnknown('交易订单')
    expect(shows(p, '交易信息')).toBe(false)
    expectSettledUi()
    await p.tap('收购')
    await p.tap('仍要收购')
    await p.tap('我已阅读并同意')
    // The second attempt gets as far as 确认收购, where the unsettled first purchase stops it before
    // any request; answering true this time leads to the orders.
    fake().modalAnswers.push(true)
    await p.tap('确认收购')
    expect(server.count('trade/buy_trade')).toBe(1)
    expect(nav.current()).toBe(ORDERS)
    expect(nav.query()).toEqual({ type: '1' })
  })

  it('a refused lookup keeps the notice without its listing; "我再想想" closes it', async () => {
    server.reply('trade/buy_info', refused('订单不存在'))
    const p = await openPage(HALL)
    await p.tap('收购')
    await p.tap('仍要收购')
    expect(toasts()).toEqual(['订单不存在'])
    expect(shows(p, '仍要收购')).toBe(true)
    await p.tap('仍要收购')
    // stillBuy forgets the chosen listing once a reply has come, before it looks at whether it was
    // refused, so this second lookup carries an empty key.
    expect(server.last('trade/buy_info').fields.trade_id).toBe('')
    await p.tap('我再想想')
    expect(shows(p, '仍要收购')).toBe(false)
    expect(shows(p, '交易信息')).toBe(false)
  })
})

describe('selling into a want-to-buy order', () => {
  // Each case pairs a terms reply with where 卖出 leads: the modal for a missing password, the modal
  // for missing payee details, or the confirmation. The first case has both accounts, which shows
  // that the password is checked first.
  it.each([
    ['no pay password, whatever the accounts', { pay_password: 0, ali_info: ALI, bank_info: CARD }, 'password'],
    ['a pay password and no account', { pay_password: 1, ali_info: '', bank_info: '' }, 'payee'],
    ['a pay password and an Alipay account only', { pay_password: 1, ali_info: ALI, bank_info: '' }, 'confirm'],
    ['a pay password and a bank card only', { pay_password: 1, ali_info: '', bank_info: CARD }, 'confirm'],
    ['a refused terms reply (nothing known yet)', null, 'password'],
  ] as const)('"卖出" with %s', async (_, data, leads) => {
    // With null the terms are refused, so the flags keep their initial 0 and the hall behaves as
    // if no pay password were set.
    server.reply(TERMS, data ? terms(data) : refused('服务繁忙'))
    server.reply('tradeV2/trade_info_confirm', QUOTE)
    const p = await openPage(HALL)
    fake().modalAnswers.push(true)
    await p.tap('卖出')
    if (leads === 'confirm') {
      expect(modals()).toEqual([])
      expect(server.last('tradeV2/trade_info_confirm').fields.trade_id).toBe('8')
      expect(shows(p, '求购数量：3.5个')).toBe(true)
      expect(shows(p, '到账金额：￥1.99')).toBe(true)
      expect(shows(p, '实际支付：3.35贡献值')).toBe(true)
      // No modal came up in this branch, so the answer queued above is still unused and is taken
      // out again.
      fake().modalAnswers.length = 0
      return
    }
    // Without a password or an account the sale must stop before the quote is asked for.
    expect(server.count('tradeV2/trade_info_confirm')).toBe(0)
    expect(modals().at(-1)).toEqual(
      leads === 'password'
        ? { title: '提示', content: '系统检测到您还未设置支付密码，请前往设置！', cancelText: '稍后再说', confirmText: '立即设置' }
        : { title: '提示', content: '系统检测到您还未设置收款信息，请前往设置！', cancelText: '稍后再说', confirmText: '立即设置' },
    )
    expect(nav.current()).toBe(leads === 'password' ? AMEND_PAY : SETTINGS)
  })

  // Lists two want-to-buy orders, so a test can open the confirmation for 8 and then for 9; a
  // plain tap on 卖出 takes the first.
  async function openSale(): Promise<PageHandle> {
    server.reply('tradeV2/trade_info_confirm', QUOTE)
    server.reply(LIST, rows([wanted(8), wanted(9)]))
    const p = await openPage(HALL)
    await p.tap('卖出')
    return p
  }

  it('asks for the tick, then the password, and sends nothing without both', async () => {
    const p = await openSale()
    // The password is there but the tick is not, and further down the reverse, so each check is
    // met alone. Sent with both in place, the request count would not stay at 0.
    await p.type('请输入支付密码', '123456')
    await p.tap('确认卖出')
    await p.tap('我已阅读并同意')
    await p.type('请输入支付密码', '')
    await p.tap('确认卖出')
    expect(toasts()).toEqual(['请先阅读并同意《交易协议》', '请输入支付密码'])
    expect(server.count('tradeV2/sell_trade')).toBe(0)
  })

  it('sells once under the password as typed and opens the orders on 待收款 half a second later', async () => {
    vi.useFakeTimers()
    const p = await openSale()
    server.reply('tradeV2/sell_trade', { success: true, msg: '卖出成功' })
    await p.type('请输入支付密码', '1234567')
    // The seventh digit is cut off as it is typed, so the field and the later request both hold
    // 123456.
    expect(passwordField(p).value).toBe('123456')
    await p.tap('我已阅读并同意')
    await p.tap('确认卖出', { times: 2 })
    expect(server.count('tradeV2/sell_trade')).toBe(1)
    expect(server.last('tradeV2/sell_trade').fields).toMatchObject({ trade_id: '8', pay_password: '123456' })
    expect(toasts()).toEqual(['卖出成功'])
    expect(shows(p, '交易信息')).toBe(false)
    // The sale waits 500 ms, half as long as a purchase: 499 still shows the hall.
    await advance(499)
    expect(nav.current()).toBe(HALL)
    await advance(1)
    expect(nav.current()).toBe(ORDERS)
    expect(nav.query()).toEqual({ type: '2' })
    // the password went to the server only: no store and no address holds it
    expect(JSON.stringify(storage.keys().map((k) => storage.get(k as StorageKey)))).not.toContain('123456')
    expect(browser.address()).not.toContain('123456')
    expectSettledUi()
  })

  it('a refusal keeps the confirmation open with the password emptied', async () => {
    const p = await openSale()
    server.reply('tradeV2/sell_trade', refused('支付密码错误'))
    await p.type('请输入支付密码', '111111')
    await p.tap('我已阅读并同意')
    await p.tap('确认卖出')
    expect(toasts()).toEqual(['支付密码错误'])
    expect(shows(p, '交易信息')).toBe(true)
    // The password is emptied as soon as a reply has come, whether it succeeds or not; only
    // success closes the panel too.
    expect(passwordField(p).value).toBe('')
    expectSettledUi()
  })

  // Both ways of closing must run the same clean-up. tapBeside returns nothing to wait for, so its
  // case waits with settle before the checks go on.
  it.each([
    ['its close icon', (p: PageHandle) => p.tap('css:.confirm.blue .van-popup__close-icon')],
    ['a tap beside it', (p: PageHandle) => (tapBeside(p), settle())],
  ])('closed by %s and opened for another listing, the confirmation has no password and no tick', async (_, close) => {
    const p = await openSale()
    await p.type('请输入支付密码', '123456')
    await p.tap('我已阅读并同意')
    await close(p)
    expect(shows(p, '交易信息')).toBe(false)
    // Index 1 is the second 卖出 on the page, that of listing 9; the quote request confirms it.
    await p.tap('卖出', { index: 1 })
    expect(server.last('tradeV2/trade_info_confirm').fields.trade_id).toBe('9')
    expect(passwordField(p).value).toBe('')
    // Tapping without the tick and then with it brings out both messages in turn, which proves
    // that tick and password were each cleared.
    await p.tap('确认卖出')
    expect(toasts()).toEqual(['请先阅读并同意《交易协议》'])
    await p.tap('我已阅读并同意')
    await p.tap('确认卖出')
    expect(toasts().at(-1)).toBe('请输入支付密码')
    expect(server.count('tradeV2/sell_trade')).toBe(0)
  })

  it('a return from "找回密码" or the agreement keeps the password and the tick', async () => {
    const p = await openSale()
    await p.type('请输入支付密码', '123456')
    await p.tap('我已阅读并同意')
    await p.tap('找回密码')
    expect(nav.current()).toBe(AMEND_PAY)
    await nav.back()
    await p.tap('《交易协议》')
    expect(nav.current()).toBe(AGREEMENT)
    await nav.back()
    expect(passwordField(p).value).toBe('123456')
    // The refusal keeps the hall in place; that the request goes out at all proves the tick, and
    // its field proves the password.
    server.reply('tradeV2/sell_trade', refused('支付密码错误'))
    await p.tap('确认卖出')
    expect(server.last('tradeV2/sell_trade').fields.pay_password).toBe('123456')
  })

  it('no reply closes the confirmation, empties the password and says the outcome is unknown', async () => {
    const p = await openSale()
    server.fail('tradeV2/sell_trade')
    await p.type('请输入支付密码', '123456')
    await p.tap('我已阅读并同意')
    fake().modalAnswers.push(false)
    await p.tap('确认卖出')
    expectOutcomeUnknown('交易订单')
    expect(shows(p, '交易信息')).toBe(false)
    expectSettledUi()
    // The unknown outcome does not block opening a confirmation; it is looked at only on 确认卖出. The
    // new panel must start without the old password.
    await p.tap('卖出')
    expect(passwordField(p).value).toBe('')
  })
})

describe('the ways in', () => {
  it('a push message of type 4 opens the hall, which keeps no key of the message', async () => {
    const home = standInPages('pages/index/index2')
    await openPage('pages/index/index2')
    launch()
    // The message's address carries a trade_id, and the empty query further down shows that it is
    // dropped on the way to the hall.
    fake().emitPush({ type: 4, value: 'pages/my/market/market?trade_id=5' })
    await settle()
    expect(nav.current()).toBe(HALL)
    expect(nav.query()).toEqual({})
    expect(server.count(LIST)).toBe(1)
    home()
  })

  it('the identity check puts the hall in its place after 提交成功', async () => {
    vi.useFakeTimers()
    server.reply('user_consumers/baidu_check', { success: true, msg: 'ok' })
    const check = await openPage('pages/my/realName/authentication')
    await check.type('请输入姓名', '张三')
    await check.type('请输入身份证号', '11010519491231002x')
    await check.tap('提交')
    await advance(500)
    // A stack of one entry shows that the check page was replaced; had the hall been opened on
    // top, going back would lead to the finished form.
    expect(nav.stack()).toEqual([HALL])
    expect(server.count(LIST)).toBe(1)
  })
})

describe('on the demo server', () => {
  it('lists both kinds over two pages, and the trader sells into a want-to-buy order under the pay password', async () => {
    vi.useFakeTimers()
    restore()
    restore = standInPages(ORDERS)
    server.reset()
    server.useDemo()
    storage.set({ Vorq_token: 'demo-token-trader' })
    const p = await openPage(HALL)
    // Sixteen listings make a full page of 10 and a second one of 6.
    expect(listed(p)).toHaveLength(10)
    await p.reachBottom()
    expect(listed(p)).toHaveLength(16)
    expect(shows(p, '0.50-0.60市场价')).toBe(true)
    await p.tap('卖出')
    expect(modals()).toEqual([])
    await p.type('请输入支付密码', '000000')
    await p.tap('我已阅读并同意')
    await p.tap('确认卖出')
    expect(toasts()).toEqual(['支付密码错误'])
    // No second tick is needed: a refusal empties the password but leaves the confirmation and its
    // tick as they were.
    await p.type('请输入支付密码', '123456')
    await p.tap('确认卖出')
    expect(toasts().at(-1)).toBe('卖出成功，请等待买家打款')
    await advance(500)
    expect(nav.current()).toBe(ORDERS)
    await nav.back()
    // The return restarts the list at page 1, so the count falls from 16 to 10 before the bottom
    // is reached again.
    expect(listed(p)).toHaveLength(10)
    await p.reachBottom()
    // One fewer than before, because the order just sold into is no longer listed.
    expect(listed(p)).toHaveLength(15)
  })
})
