/*
 * Runs four balance list pages through one suite driven by a table, then checks what is particular
 * to each: amounts and totals, transfer entries, the hand-over of a balance and the rules texts.
 * Replies are registered before the page opens, and a reply may be a function of the fields it was
 * sent. Rows can then carry the type and page they were asked with, so a row's text tells which
 * request brought it. The token, the profile and the agreement are set up before each test, and
 * some tests replace them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, nav, openPage, server, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'

/**
 * The extra fields are spread last, so they can add to the line or overwrite its defaults.
 */
const line = (type_name: string, type_amount: number | string, extra: Record<string, unknown> = {}) => ({ type_name, type_amount, add_time: 1714521600, ...extra })
/**
 * Names count from 1: listOf(2, '0-p1-') gives the rows 0-p1-1 and 0-p1-2.
 */
const listOf = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => line(`${prefix}${i + 1}`, -150))
/**
 * The totals lie beside the list in data, not in an object of their own.
 */
const reply = (list: unknown[], total_page = 1, totals: Record<string, unknown> = {}) => ({ success: true, msg: '', data: { list, total_page, ...totals } })

/**
 * types[i] is what the tab tabs[i] sends, and first is the type of the tab shown on opening. That
 * need not be the leftmost tab: contribution opens on type 0, its second. The values are text
 * because the sent fields are compared as text.
 */
const PAGES = {
  contribution: { route: 'pages/my/tao/integral', url: 'UserScore/user_score_change', tabs: ['待结算', '获得记录', '使用记录'], types: ['2', '0', '1'], first: '0', count: '10' },
  gold: { route: 'pages/my/tao/integral2', url: 'UserScore/user_gold', tabs: ['获得记录', '兑换记录'], types: ['0', '1'], first: '0', count: '10' },
  beans: { route: 'pages/my/goldCoin/goldCoin', url: 'UserCoupon/user_coupon_change', tabs: ['收入', '支出'], types: ['1', '2'], first: '1', count: '20' },
  group: { route: 'pages/my/goldCoin/integral', url: 'user/integral_change_log', tabs: ['收入', '支出'], types: ['2', '1'], first: '2', count: '20' },
}
const ALL = Object.entries(PAGES)

beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  server.reply('UserConsumers/personal', { success: true, msg: '', data: { userinfo: { coupon: 1000 }, is_new: 0 } })
  server.reply('UserConsumers/getAgreement_v2', { success: true, msg: '', data: { agreement_title: '拼团规则', agreement_content: '<p>规则正文</p>' } })
})

describe.each(ALL)('%s balance list', (_, p) => {
  it('asks the first tab on show, each tab its type, and pages on by total_page while left', async () => {
    server.reply(p.url, (fields: Record<string, string>) => reply(listOf(2, `${fields.type}-p${fields.page}-`), 2))
    const page = await openPage(p.route)
    expect(server.last(p.url).fields).toMatchObject({ type: p.first, page: '1', count: p.count })
    await page.reachBottom()
    expect(server.last(p.url).fields).toMatchObject({ type: p.first, page: '2', count: p.count })
    expect(page.has(`${p.first}-p2-1`)).toBe(true)
    expect(page.has(`${p.first}-p1-1`)).toBe(true)
    // Page 2 of total_page 2 is already there, so this reach asks nothing and the count stays at
    // 2.
    await page.reachBottom()
    expect(server.count(p.url)).toBe(2)
    for (const [i, label] of p.tabs.entries()) {
      const type = p.types[i]
      // The opening tab is passed over, as it is already the one shown. For contribution the loop
      // taps types 2 and 1.
      if (type === p.first) continue
      await page.tap(label)
      expect(server.last(p.url).fields).toMatchObject({ type, page: '1' })
      // the lines of the tab before are gone
      expect(page.has(`${p.first}-p2-1`)).toBe(false)
    }
    expectSettledUi()
  })

  it('draws a window of its lines however many pages have come', async () => {
    server.reply(p.url, (fields: Record<string, string>) => reply(listOf(20, `p${fields.page}-`), 5))
    const page = await openPage(p.route)
    // Four reaches after the opening page bring pages 2 to 5, 100 lines in all, of which at most
    // 30 may be in the DOM.
    for (let n = 0; n < 4; n++) await page.reachBottom()
    expect(server.last(p.url).fields.page).toBe('5')
    const drawn = page.el.querySelectorAll('.balance-lines .line').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThanOrEqual(30)
    expect(page.has('p1-1')).toBe(true)
  })

  it('drops a page of a tab no longer shown', async () => {
    server.reply(p.url, (fields: Record<string, string>) => reply([line(`kind${fields.type}`, 100)], 3))
    const page = await openPage(p.route)
    // Held only after the page has opened, so the first page is answered normally and the request
    // for page 2 is the one left waiting.
    const held = server.hold(p.url, reply([line('late-row', 1)], 3))
    const other = p.tabs.find((_, i) => p.types[i] !== p.first)!
    await page.reachBottom()
    await page.tap(other)
    // The old tab's page 2 arrives while the other tab is shown; its row must not join that tab's
    // lines.
    held.release()
    await page.tap(other)
    expect(page.has('late-row')).toBe(false)
    expect(page.has(`kind${p.types[p.tabs.indexOf(other)]}`)).toBe(true)
    expectSettledUi()
  })

  it('a refused list shows its msg and no lines; the tab shown is kept when coming back', async () => {
    standInPages('pages/my/custom/helpDetail')
    server.reply(p.url, reply([line('row-a', 5)], 1))
    const page = await openPage(p.route)
    // In each of the four entries the last tab differs from the opening one, so a page that fell
    // back to its first tab would be noticed below.
    const second = p.tabs[p.tabs.length - 1]
    await page.tap(second)
    // Replaced after the tab has loaded, so the refusal meets the request made when the page is
    // shown again. The row drawn before must then go.
    server.reply(p.url, { success: false, msg: '请稍后再试' })
    await router.open('pages/my/custom/helpDetail')
    await nav.back()
    expect(server.last(p.url).fields.type).toBe(p.types[p.tabs.length - 1])
    expect(toasts()).toContain('请稍后再试')
    expect(page.has('row-a')).toBe(false)
    expectSettledUi()
  })
})

describe('amounts and totals', () => {
  // Balances and totals come in hundredths, but the pages write them differently: contribution
  // keeps two decimals (50000 gives 500.00), while gold and group drop trailing zeros (250 gives
  // 2.5). Line amounts differ too: -150 stays -150 for contribution and gold, and becomes -1.50
  // for beans and group. The bean reply has no totals; its 10 comes from the profile's coupon of
  // 1000.
  it.each([
    ['contribution', 'pages/my/tao/integral', 'UserScore/user_score_change', { coupon: 12345, total: 50000, outcoupon: 100 }, ['123.45', '500.00', '1.00', '-150']],
    ['gold', 'pages/my/tao/integral2', 'UserScore/user_gold', { gold: 250, total_get_gold: 1000, total_coupon: 50, exchange_rate: '今日汇率 1:0.8' }, ['2.5', '10', '0.5', '今日汇率 1:0.8', '-150']],
    ['beans', 'pages/my/goldCoin/goldCoin', 'UserCoupon/user_coupon_change', {}, ['10', '-1.50']],
    ['group', 'pages/my/goldCoin/integral', 'user/integral_change_log', { user_integral: 880, user_income: 1000, user_expenditure: 120 }, ['8.8', '10', '1.2', '-1.50']],
  ])('%s shows its balance, totals and line amounts', async (_, route, url, totals, texts) => {
    server.reply(url, reply([line('变动', -150, { change_explain: '变动' })], 1, totals))
    const page = await openPage(route)
    // The text is passed as the message too, so a failure names the amount that is absent.
    for (const t of texts) expect(page.has(t), t).toBe(true)
  })

  it('the contribution list always closes with "没有更多了..."; the bean list shows an empty picture for none', async () => {
    server.reply('UserScore/user_score_change', reply([], 1))
    expect((await openPage('pages/my/tao/integral')).has('没有更多了...')).toBe(true)
    server.reply('UserCoupon/user_coupon_change', reply([], 1))
    const beans = await openPage('pages/my/goldCoin/goldCoin')
    expect(beans.has('没有更多了...')).toBe(false)
    expect(beans.el.querySelector('.van-empty')).not.toBeNull()
  })
})

describe('contribution value entries', () => {
  const TRANSFER = 'pages/my/intoEquity/increase'
  // Only iOS with the flag at 0 hides the two entries; on Android they show with the same flag.
  it.each([
    ['ios', 0, false],
    ['ios', 1, true],
    ['android', 0, true],
  ] as const)('on %s with review flag %s the transfer and its help show: %s', async (os, flag, shown) => {
    freshPhone(os)
    storage.set({ Vorq_token: 'T1', Vorq_shen: flag })
    server.reply('UserScore/user_score_change', reply([], 1, { coupon: 500, help_content: 'https://help.example/a' }))
    const page = await openPage('pages/my/tao/integral')
    expect(page.has('转赠')).toBe(shown)
    expect(page.has('贡献值说明')).toBe(shown)
    // Expected in all three cases, which also proves the page was drawn where the other two
    // entries are absent.
    expect(page.has('兑换')).toBe(true)
  })

  it('"转赠" hands the transfer the served balance in hundredths, not in its address', async () => {
    standInPages(TRANSFER)
    server.reply('UserScore/user_score_change', reply([], 1, { coupon: 500 }))
    const page = await openPage('pages/my/tao/integral')
    await page.tap('转赠')
    expect(nav.current()).toBe(TRANSFER)
    // The raw 500 is handed on, not the 5.00 a reader sees, so the transfer page must take it as
    // hundredths.
    expect(nav.record()).toEqual({ balance: 500 })
    expect(nav.query()).toEqual({})
  })

  it('pull-down asks page 1 again and stops the refresher', async () => {
    // Two pages are announced so that the reach moves on to page 2; otherwise the page 1 asked
    // below could be the opening request.
    server.reply('UserScore/user_score_change', reply([], 2))
    const page = await openPage('pages/my/tao/integral')
    await page.reachBottom()
    await page.pullDown()
    expect(server.last('UserScore/user_score_change').fields.page).toBe('1')
    expect(page.refreshing).toBe(false)
    expectSettledUi()
  })
})

describe('lucky beans and group value', () => {
  it('the bean transfer gets the profile balance; a new session signs the chat in again', async () => {
    standInPages('pages/my/goldCoin/coinGive')
    // Replaces the shared profile reply: is_new is 1 here and a chat token comes with it. This and
    // the push client id must be in place before the page opens, as the sign-in happens on
    // opening.
    server.reply('UserConsumers/personal', { success: true, msg: '', data: { userinfo: { coupon: 1000 }, is_new: 1, uniIdToken: 'U1' } })
    fake().answer('push.getPushClientId', { cid: 'C1' })
    server.reply('UserCoupon/user_coupon_change', reply([], 1))
    const page = await openPage('pages/my/goldCoin/goldCoin')
    // The outer list holds the calls and the inner one their arguments: one sign-in, with the
    // token from the profile.
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'U1' }]])
    await page.tap('转赠')
    // The list reply carries no balance, so the 1000 can only be the profile's coupon.
    expect(nav.record()).toEqual({ balance: 1000 })
    expect(nav.query()).toEqual({})
  })

  it('the group rules open in a pop-up that any tap closes', async () => {
    server.reply('user/integral_change_log', reply([], 1))
    const page = await openPage('pages/my/goldCoin/integral')
    // The rules are asked for on opening, before any tap; the pop-up only reveals text already
    // fetched.
    expect(server.last('UserConsumers/getAgreement_v2').fields.type).toBe('8')
    expect(page.has('规则正文')).toBe(false)
    await page.tap('拼团贡献值说明')
    expect(page.has('规则正文')).toBe(true)
    await page.tap('我已知晓')
    expect(page.has('规则正文')).toBe(false)
  })
})

describe('rules page', () => {
  it('titles itself by the document and shows it in a web view', async () => {
    server.reply('UserConsumers/getAgreement', { success: true, msg: '', data: { agreement_title: '福豆规则', agreement_content: 'https://cdn.example/rules.html' } })
    // The number 6 from the page's query reaches the server as the text "6".
    const page = await openPage('pages/my/goldCoin/goldCoinRules', { type: 6 })
    expect(server.last('UserConsumers/getAgreement').fields.type).toBe('6')
    // The agreement's content is an address here, not markup as in the group rules, and it becomes
    // the frame's source unchanged.
    expect(page.el.querySelector('iframe')?.getAttribute('src')).toBe('https://cdn.example/rules.html')
  })
  it('refused: no web view', async () => {
    server.reply('UserConsumers/getAgreement', { success: false, msg: '' })
    const page = await openPage('pages/my/goldCoin/goldCoinRules', { type: 6 })
    expect(page.el.querySelector('iframe')).toBeNull()
  })
})
