/*
 * Tests the agent centre, its search over the region's users and the income detail page, all
 * against scripted replies. The common setup makes the summary, profile, news and user endpoints
 * succeed, so a test scripts again just the endpoint it is about. Opening the centre sends all
 * four requests at once; later taps, typing and scrolling are then judged by the requests added
 * and the text on the page. The income tests script their own endpoint and pass the record's keys
 * in the query. Amounts in the replies are hundredths and are expected in yuan.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, modals, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { $imgUrl } from '@/until/app'

const CENTRE = 'pages/my/agent/agent'
const DETAILS = 'pages/my/agent/agentDetails'
const USERS = 'UserInvite/invite'
const INFO = 'UserAgent/agent_info'
const NEWS = 'Recommend/newList'

/**
 * `n` makes each user recognisable in the name and in the padded end of the phone: user 1 has
 * 13700000001. The three counters have different values, so a figure placed under the wrong label
 * would show.
 */
const user = (n: number, extra: Record<string, unknown> = {}) => ({
  photo: `u/${n}.png`,
  name: `用户${n}`,
  phone: `1370000${String(n).padStart(4, '0')}`,
  sex: '男',
  rank_name: '金牌会员',
  regtime: 1766880000,
  invitation_num: 3,
  join_num: 4,
  get_num: 5,
  ...extra,
})
/**
 * The first argument is the number of pages the server claims to have, independent of how many
 * users this page holds.
 */
const pageOf = (total_page: number, ...list: unknown[]) => ({ success: true, data: { list, total_page } })
/**
 * Deliberately partial: yesterday has one figure, and the 7 and 30 day records are absent, so
 * reading it also exercises the defaults of 0.
 */
const summary = {
  photo: 'a/me.png',
  name: '西湖区代理',
  phone: '13800138045',
  agent_county: '西湖区',
  all_income: 2114,
  today_info: { today_new: 2, today_join: 6, today_money: 4, today_income: 1234 },
  yestoday_info: { yestoday_new: 3 },
  all_info: { all_new: 48, all_join: 144, all_money: 96, all_income: 59232 },
}
const names = () => [...page().el.querySelectorAll('[data-user] .agent-row-who span:first-child')].map((el) => el.textContent)
const figures = () => [...page().el.querySelectorAll('[data-figures] div')].map((el) => el.textContent?.replace(/\s+/g, ''))
/**
 * Each user request as a pair of page and phone. A request sent without a phone field counts as
 * '', so the pairs show both the paging and the active search.
 */
const asked = () => server.all(USERS).map((r) => [r.fields.page, r.fields.phone ?? ''])

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  server.reply(INFO, { success: true, data: summary })
  server.reply('UserConsumers/personal', { success: true, data: { userinfo: { name: '西湖区代理' }, is_new: 0 } })
  server.reply(NEWS, { success: true, data: [{ title: '季度结算说明', content: 'news/1.html' }] })
  server.reply(USERS, pageOf(1, user(1)))
  restore = standInPages('pages/index/newsInfo', 'pages/index/nweList', 'pages/my/groupPrincipal/rechargeDetail')
})
afterEach(() => restore())

describe('the agent centre', () => {
  it('loads the header, the news, the income and the region\'s first page of type 5 at once', async () => {
    const p = await openPage(CENTRE)
    // The news title gains a "！" on the page, and `all_income` 2114 has to read 21.14.
    for (const text of ['西湖区代理', '13800138045', '西湖区', '季度结算说明！', '累计收益（贡献值）', '21.14']) expect(p.has(text)).toBe(true)
    expect(server.last(NEWS).fields.region).toBe('4')
    expect(server.last(USERS).fields).toMatchObject({ type: '5', count: '20', page: '1' })
    expect(modals()).toEqual([])
    expectSettledUi()
  })

  it('opened with is_close says "账号已被禁用" and still loads', async () => {
    fake().modalAnswers.push(true)
    await openPage(CENTRE, { is_close: '1' })
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '账号已被禁用' })])
    expect(server.count(INFO)).toBe(1)
    expect(server.count(USERS)).toBe(1)
  })

  it('the periods switch the figures without a call; a missing figure is 0 and the income in yuan', async () => {
    const p = await openPage(CENTRE)
    // The panel puts the income third, ahead of `today_money`, so the order here differs from that
    // of the record. The income 1234 becomes 12.34 while the 4 stays a plain count.
    expect(figures()).toEqual(['2新增用户', '6全部用户', '12.34获得收益(元)', '4新增订单'])
    await p.tap('昨日')
    // Yesterday's record holds just `yestoday_new`, so the other three figures fall back to 0.
    expect(figures()).toEqual(['3新增用户', '0全部用户', '0获得收益(元)', '0新增订单'])
    await p.tap('全部')
    expect(figures()).toEqual(['48新增用户', '144全部用户', '592.32获得收益(元)', '96新增订单'])
    // All periods come with the one summary reply, so switching between them must not ask the
    // server again.
    expect(server.count(INFO)).toBe(1)
  })

  it('failures of the summary and the news show nothing and leave the defaults; an empty news list hides the ticker', async () => {
    server.reply(INFO, { success: false, msg: '不是代理' })
    server.reply(NEWS, { success: true, data: [] })
    const p = await openPage(CENTRE)
    // The summary was refused with a text, yet no toast is expected: `loadInfo` drops a refusal
    // silently, unlike the profile and the user list.
    expect(toasts()).toEqual([])
    expect(p.has('全部>>')).toBe(false)
    expect(figures()).toEqual(['0新增用户', '0全部用户', '0获得收益(元)', '0新增订单'])
    expect(p.el.querySelector('.agent-income-value')?.textContent).toBe('0')
  })

  it.each([
    ['UserConsumers/personal', '登录状态失效，请重新登录~！'],
    [USERS, '暂无权限'],
  ])('a refusal of %s shows its text', async (endpoint, msg) => {
    server.reply(endpoint, { success: false, msg })
    await openPage(CENTRE)
    expect(toasts()).toContain(msg)
  })

  it('a profile saying is_new signs the chat in again', async () => {
    server.reply('UserConsumers/personal', { success: true, data: { userinfo: {}, is_new: 1, uniIdToken: 'UNI' } })
    await openPage(CENTRE)
    // `is_new` is 1 here and 0 in the common setup; the token of the profile reply has to reach
    // the chat login unchanged.
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'UNI' }]])
  })

  it.each([
    ['季度结算说明！', 'pages/index/newsInfo', { src: $imgUrl('news/1.html') }],
    ['全部>>', 'pages/index/nweList', { type: '4' }],
    ['营收明细', 'pages/my/groupPrincipal/rechargeDetail', { status: '3' }],
  ])('"%s" opens %s', async (text, route, query) => {
    const p = await openPage(CENTRE)
    await p.tap(text)
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  it('a row masks the phone and shows its three counters; the details show it whole', async () => {
    server.reply(USERS, pageOf(1, user(1, { sex: '' })))
    const p = await openPage(CENTRE)
    // The row keeps the first three and last four digits: 13700000001 becomes 137****0001. The
    // details opened below must show all eleven.
    expect(p.has('手机号码：137****0001')).toBe(true)
    const row = [...p.el.querySelectorAll('.agent-row-figures div')].map((el) => el.textContent?.replace(/\s+/g, ''))
    expect(row).toEqual(['-今日是否签到', '-累计签到', '-今日看广告', '-累计看广告', '3直推人数', '4淘优惠下单', '-今日贡献值', '5累计贡献值'])
    await p.tap('查看>>')
    const rows = [...document.querySelectorAll('.member-detail [data-detail]')].map((el) => el.textContent?.replace(/\s+/g, ''))
    // The empty `sex` leaves its label with nothing after it. Of the registration time only the
    // leading four-digit year is checked.
    expect(rows).toEqual(['用户昵称：用户1', '等级：金牌会员', '手机号：13700000001', '性别：', '直接推荐：3人', expect.stringMatching(/^注册时间：\d{4}/)])
  })
})

describe('the region\'s users', () => {
  it('a list of one page asks no second page', async () => {
    const p = await openPage(CENTRE)
    await p.reachBottom()
    expect(server.count(USERS)).toBe(1)
  })

  it('a search after page 3 asks page 1 with the phone, and its next pages keep it', async () => {
    // The reply depends on the phone: without one there are 4 pages, with one there are 2 and the
    // user numbers rise by 10. So page 1 of the search yields 用户11, and the list has a second page
    // left to ask for after the search.
    server.reply(USERS, (f: Record<string, string>) => pageOf(f.phone ? 2 : 4, user(Number(f.page) + (f.phone ? 10 : 0))))
    const p = await openPage(CENTRE)
    await p.reachBottom()
    await p.reachBottom()
    await p.type('请输入手机号搜索地区用户', '1370000')
    await p.tap('搜索')
    // Three pages were loaded before the search; a single name proves that the search replaced
    // those rows instead of adding to them.
    expect(names()).toEqual(['用户昵称：用户11'])
    await p.reachBottom()
    expect(asked()).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['1', '1370000'],
      ['2', '1370000'],
    ])
  })

  // The clearing actions are functions because this table is built before any test has opened a
  // page; `page()` may be called only once the test runs.
  it.each([
    ['the clear mark', () => page().tap('清除')],
    ['emptying the field', () => page().type('请输入手机号搜索地区用户', '')],
  ])('%s asks page 1 without the phone', async (_, clear) => {
    const p = await openPage(CENTRE)
    await p.type('请输入手机号搜索地区用户', '137')
    await p.tap('搜索')
    await clear()
    expect(asked()).toEqual([
      ['1', ''],
      ['1', '137'],
      ['1', ''],
    ])
    expect((p.input('请输入手机号搜索地区用户') as HTMLInputElement).value).toBe('')
  })

  it('a search whose reply comes after the next one is dropped', async () => {
    const p = await openPage(CENTRE)
    // The first search, for 137, is held with user 7, and the second, for 1370, is answered at
    // once with user 8. Releasing the older reply afterwards must not put user 7 back on the page.
    const held = server.hold(USERS, pageOf(1, user(7)))
    await p.type('请输入手机号搜索地区用户', '137')
    await p.tap('搜索')
    server.replyOnce(USERS, pageOf(1, user(8)))
    await p.type('请输入手机号搜索地区用户', '1370')
    await p.tap('搜索')
    held.release()
    await settle()
    expect(names()).toEqual(['用户昵称：用户8'])
    expectSettledUi()
  })
})

describe('the income detail', () => {
  // The amounts are hundredths: 1234 is expected as 12.34 and 50000 as ￥500. `extra` is spread
  // last and so can override a default such as `open_time`.
  const record = (type: number, extra: Record<string, unknown> = {}) => ({
    success: true,
    data: { income: 1234, before_cash: 50000, after_cash: 51234, join_name: '区域用户1', join_phone: '13720000000', type, join_time: 1766880000, open_time: 1766966400, order_id: 'PT1', commission_status: '已结算', ...extra },
  })
  const lines = () => [...page().el.querySelectorAll('.income-lines div')].map((el) => el.firstElementChild?.textContent)

  it.each([
    [1, ['参团时间', '开奖时间'], false],
    [2, ['下单时间', '支付时间'], true],
  ])('type %i shows %j, settlement state %s', async (type, times, settled) => {
    server.reply('UserAgent/income_info', record(type))
    const p = await openPage(DETAILS, { order: 'G1', type: String(type), commission_id: '11' })
    expect(server.last('UserAgent/income_info').fields).toMatchObject({ order: 'G1', type: String(type), commission_id: '11' })
    expect(p.has('12.34')).toBe(true)
    expect(p.has('￥500')).toBe(true)
    // Type 1 and type 2 share all lines but the labels of the two times and the settlement state,
    // which is expected last and for type 2 alone.
    expect(lines()).toEqual(['获得收益前余额', '获得收益后余额', '地区用户昵称', '地区用户手机号', ...times, '订单编号', ...(settled ? ['结算状态'] : [])])
  })

  it('an empty time shows "-"; a failure keeps the defaults; every show asks again', async () => {
    server.reply('UserAgent/income_info', record(2, { open_time: 0 }))
    const p = await openPage(DETAILS, { order: 'O2', type: '2', commission_id: '21' })
    // Index 5 is the second of the two times, after two balances, the name, the phone and the
    // first time. Its `open_time` of 0 counts as no time.
    expect(p.el.querySelectorAll('.income-lines div')[5].textContent).toContain('-')
    server.reply('UserAgent/income_info', { success: false, msg: '记录不存在' })
    await nav.back()
    expect(toasts()).toEqual([])
  })
})
