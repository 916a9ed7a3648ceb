/*
 * Checks the customer hub against scripted replies: its header of card, team figures and kind
 * counts, then the list of referred users with its tabs, search, paging and detail card. Header
 * and list are two separate requests, and several tests count them to show which action repeats
 * which. The defaults describe a signed user with one member; a test replaces them before opening
 * the hub, or later when it is about a following request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter } from '@/runtime'

const HUB = 'pages/ball/customerMamagement'
const ENTRY = 'pages/my/my'
const CENTRE = 'pages/ball/managementCenter'
const SIGN = 'pages/ball/signAContract'
const TEAM = 'UserInvite/starTeam'
const MEMBERS = 'UserInvite/starDirectpush'

const member = (n: number, extra: Record<string, unknown> = {}) => ({ name: `成员${n}`, phone: `1370000000${n}`, is_vip: 0, is_value: 0, ...extra })
const members = (lines: unknown[], total_page = 1) => ({ success: true, data: { list: lines, total_page } })
/**
 * The figures all differ, so one shown in the wrong place is noticed. `is_sign` 1 opens the list
 * part of the page, and 0 leaves the sign prompt in its place.
 */
const signed = (extra: Record<string, unknown> = {}) => ({ status: 200, success: true, data: { name: '客户经理', phone: '13800138041', is_sign: 1, teamnum: 17, teamvalue: 9, zhinum: 13, zhivalue: 7, join: 4, merchant: 5, supplier: 6, ...extra } })

let restore: () => void
beforeEach(() => {
  restore = standInPages(ENTRY, SIGN, 'pages/ball/customer/agent', 'pages/ball/customer/shop', 'pages/ball/customer/yunShop')
  storage.set({ Vorq_token: 'T1' })
  server.reply(TEAM, signed())
  server.reply(MEMBERS, members([member(1)]))
})
afterEach(() => restore())

async function openHub() {
  await openPage(ENTRY)
  await appRouter.open(HUB)
  await settle()
  return page()
}

/**
 * Level, page and phone of each list request in the order received; level 1 is the "直推" tab and 2
 * is "间推".
 */
const sent = () => server.all(MEMBERS).map((r) => [r.fields.level, r.fields.page, r.fields.phone])
/**
 * Runs of white space are folded into one space, so the expected texts don't depend on the
 * template's layout.
 */
const lines = (p: PageHandle) => [...p.el.querySelectorAll<HTMLElement>('.member')].map((el) => el.textContent!.replace(/\s+/g, ' ').trim())

describe('the hub\'s header', () => {
  it('"客户管理" of the business bar leads here, highlighted', async () => {
    server.reply('UserSettlein/Settlein', { success: true, data: { settle_type: 0 } })
    server.reply('UserRole/userRole', { success: true, data: { type: 1 } })
    await openPage(ENTRY)
    await appRouter.open(CENTRE)
    await settle()
    await page().tap('客户管理')
    expect(nav.current()).toBe(HUB)
    expect(page().el.querySelector('.tab-slot.selected')?.textContent).toContain('客户管理')
  })

  it('the card, the team and the kind counts', async () => {
    const p = await openHub()
    for (const text of ['客户经理', '13800138041', '团队人数', '17', '有效 9', '直推人数', '13', '有效 7']) expect(p.has(text)).toBe(true)
    // `join`, `merchant` and `supplier`, in that order.
    expect([...p.el.querySelectorAll('.kind-count')].map((el) => el.textContent!.trim())).toEqual(['4', '5', '6'])
  })

  it.each([
    ['a header without figures', { status: 200, success: true, data: { is_sign: 0 } }],
    ['a header that is not 200', { status: 500, success: true, msg: '服务繁忙', data: { is_sign: 1, teamnum: 9 } }],
    ['no header at all', null],
  ])('%s: every figure 0, the sign prompt alone, no message', async (_, header) => {
    if (header) server.reply(TEAM, header)
    else server.fail(TEAM)
    const p = await openHub()
    // Two team figures and three kind counts. The reply with status 500 carries `teamnum` 9 and
    // `is_sign` 1, and neither may be used.
    expect([...p.el.querySelectorAll('.figure-number, .kind-count')].map((el) => el.textContent!.trim())).toEqual(['0', '0', '0', '0', '0'])
    expect(p.findAll('有效 0')).toHaveLength(2)
    expect(p.has('立即签订')).toBe(true)
    expect(p.has('客户明细')).toBe(false)
    expect(p.el.querySelector('.phone-search')).toBeNull()
    expect(p.el.querySelector('.member')).toBeNull()
    // the list is asked for whatever the gate says
    expect(server.count(MEMBERS)).toBe(1)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('"立即签订" opens the sales agreement; back does not ask the header again', async () => {
    server.reply(TEAM, signed({ is_sign: 0 }))
    const p = await openHub()
    await p.tap('立即签订')
    expect(nav.stack()).toEqual([ENTRY, HUB, SIGN])
    await nav.back()
    // The header is asked for on load and not at each show, so the return adds no request.
    expect(server.count(TEAM)).toBe(1)
  })

  it.each([
    ['代理商客户', 'pages/ball/customer/agent'],
    ['实体门店客户', 'pages/ball/customer/shop'],
    ['供货商客户', 'pages/ball/customer/yunShop'],
  ])('the count "%s" opens its list on top', async (label, route) => {
    const p = await openHub()
    await p.tap(label)
    expect(nav.stack()).toEqual([ENTRY, HUB, route])
    expect(nav.query()).toEqual({})
  })
})

describe('the referred users', () => {
  it('a line: the label, the badge, the figures in yuan', async () => {
    // Amounts are in cents: 12345 shows as 123.45 and 500 as 5. The second member has no amounts
    // at all and must show 0.
    server.reply(MEMBERS, members([member(1, { is_vip: 1, is_value: 1, zhituinum: 3, teamlistnum: 8, orderprice: 12345, zhiyiprice: 500 }), member(2)]))
    const p = await openHub()
    const [first, second] = lines(p)
    expect(first).toContain('会员成员1有效')
    expect(first).toContain('手机号：13700000001')
    expect(first).toContain('直推人数：3人')
    expect(first).toContain('团队人数：8')
    expect(first).toContain('累计消费：123.45元')
    expect(first).toContain('直推业绩：5')
    expect(second).toContain('普通会员成员2')
    expect(second).not.toContain('有效')
    expect(second).toContain('累计消费：0元')
  })

  it('an empty first page shows the empty state', async () => {
    server.reply(MEMBERS, members([]))
    const p = await openHub()
    expect(p.el.querySelector('.van-empty')).not.toBeNull()
  })

  it('the triggers: load, tab, search on 间推, clear, 直推 keeping the text, pull-down without the header', async () => {
    const p = await openHub()
    await p.tap('间推')
    await p.type('请输入手机号搜索团队成员', '1370')
    // The load and the change of tab; typing has sent nothing.
    expect(server.count(MEMBERS)).toBe(2)
    await p.tap('搜索')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '查询中', icon: 'loading', duration: 500 })
    await p.tap('清除')
    // Clearing empties the text but stays on the tab, which is why the fourth request below still
    // has level 2.
    expect(p.el.querySelector('.tab.on')?.textContent).toBe('间推')
    await p.type('请输入手机号搜索团队成员', '139')
    // The 139 was typed without a search, yet the change of tab sends it, and the pull-down sends
    // it again.
    await p.tap('直推')
    await p.pullDown()
    expect(sent()).toEqual([
      ['1', '1', ''],
      ['2', '1', ''],
      ['2', '1', '1370'],
      ['2', '1', ''],
      ['1', '1', '139'],
      ['1', '1', '139'],
    ])
    expect(server.all(MEMBERS).every((r) => r.fields.count === '10' && r.method === 'GET')).toBe(true)
    expect(server.count(TEAM)).toBe(1)
    expect(p.refreshing).toBe(false)
  })

  it('the bottom asks for further pages until the last; a failed one says why and is asked for again', async () => {
    server.reply(MEMBERS, (f: Record<string, string>) => members([member(Number(f.page))], 3))
    const p = await openHub()
    server.replyOnce(MEMBERS, { success: false, msg: '服务繁忙' })
    await p.reachBottom()
    expect(lastToast()).toBe('服务繁忙')
    await p.reachBottom()
    await p.reachBottom()
    await p.reachBottom()
    // Four arrivals at the bottom give three requests: page 2 fails, page 2 is repeated, page 3
    // follows, and the last arrival asks nothing because 3 is the total.
    expect(sent().map((s) => s[1])).toEqual(['1', '2', '2', '3'])
    expect(lines(p)).toHaveLength(3)
  })

  it('a late page of the tab left is dropped', async () => {
    // Held before the hub opens, so the first tab's own load is still under way when the tab
    // changes.
    const held = server.hold(MEMBERS, members([member(7, { name: '直推的' })]))
    const p = await openHub()
    server.reply(MEMBERS, members([member(8, { name: '间推的' })]))
    await p.tap('间推')
    // Let go after the second tab has its lines, so a late reply that was wrongly accepted would
    // show up in them.
    held.release()
    await settle()
    expect(lines(p)).toEqual([expect.stringContaining('间推的')])
    expectSettledUi()
  })

  it.each([
    ['男', '男'],
    ['', ''],
    ['未知', ''],
  ])('the detail card with sex %j shows %j', async (sex, shown) => {
    server.reply(MEMBERS, members([member(1, { sex, invitation_num: 2, zhiyiprice: 990, regtime: 1766880000 })]))
    const p = await openHub()
    await p.tap('查看>>')
    const rows = [...document.querySelectorAll<HTMLElement>('.detail-row')].map((el) => el.textContent!.trim())
    // The label is padded with six non-breaking spaces. Trimming works on the ends alone and
    // leaves them in place, so they have to be matched exactly.
    expect(rows).toContain(`性\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0别：${shown}`)
    expect(rows).toContain('直接推荐：2人')
    expect(rows).toContain('业\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0绩：9.9')
    // Just the year is matched, which leaves the date format and the time zone open.
    expect(rows.find((r) => r.startsWith('注册时间：'))).toMatch(/2025/)
    document.querySelector<HTMLElement>('.detail-close')!.click()
    await settle()
    expect(document.querySelector('.detail')).toBeNull()
  })
})
