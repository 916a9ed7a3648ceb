/*
 * Drives the system notices page through the harness, with scripted server replies and a fake
 * phone, and checks requests, rows, toasts and the page stack. `openNotices` is the usual way in:
 * it scripts the list reply, opens the message centre and then the notices on top of it. A reply
 * has to be scripted or held before the step that triggers its request, because the list loads as
 * soon as the page shows. Holding a reply lets a test look at the screen between the request and
 * its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { $time, cdnUrl } from '@/until/app'
import { CLEAR_QUESTION } from './messages'

const NOTICES = 'pages/my/information/messages'
const CENTRE = 'pages/my/information/information'
const LIST = 'Message/systemList'
const CLEAR = 'Message/delMessage'
const ROLE = 'UserRole/userRole'
const SETTLE = 'UserSettlein/Settlein'

/**
 * Every value here is handed to `standInPages` before each test, so a route that a new case should
 * reach belongs in this table.
 */
const ROUTES = {
  orders: 'pages/my/orderList/orderList',
  afterSales: 'pages/my/afterSales/salesList',
  integral: 'pages/my/tao/integral',
  tasks: 'pages/money/mytask',
  market: 'pages/my/market/marketOrder',
  feedback: 'pages/my/custom/feedbackList',
  download: 'pages/my/downPage/downPage',
  progress: 'pages/identity/progressAudit',
  equity: 'pages/identity/lookEquity',
  identity: 'pages/identity/index',
  chooser: 'pages/identity/index2',
  login: 'pages/login/login',
  shopEnter: 'pages/my/shopOffline/shopEnter',
}

/**
 * The kind is repeated in the title and the text, so kind 4 gives 标题4 and 内容4, and tests find or
 * tap a row by those words. `extra` is spread last and can replace any of the defaults.
 */
const notice = (is_tbk: number | string, extra: Record<string, unknown> = {}) => ({
  is_tbk,
  status_name: `标题${is_tbk}`,
  message_text: `内容${is_tbk}`,
  message_time: 1714521600,
  ...extra,
})
/**
 * With `total_page` left at 1 the first page is also the last, so reaching the bottom asks
 * nothing. Tests about paging pass a higher number.
 */
const listReply = (list: unknown[], total_page = 1) => ({ success: true, msg: '', data: { list, total_page } })

let restore: () => void
beforeEach(() => {
  restore = standInPages(CENTRE, ...Object.values(ROUTES))
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
})
afterEach(() => restore())

/**
 * The centre is opened first so that the notices have a page beneath them, which the stack checks
 * further down rely on.
 */
async function openNotices(list: unknown[] = [notice(1)], totalPage = 1): Promise<PageHandle> {
  server.reply(LIST, listReply(list, totalPage))
  await openPage(CENTRE)
  await router.open(NOTICES)
  await settle()
  return page()
}

describe('list', () => {
  it('asks page 1 of 20 and shows each notice with its title, time and text', async () => {
    // Kind 13 is a cover row, so it carries `video_cover`. Its relative path must come out with
    // the CDN base in front.
    const p = await openNotices([notice(1), notice(13, { video_cover: 'demo/c.png' })])
    // Request fields are compared as text: the page size 20 arrives as '20'.
    expect(server.last(LIST).fields).toMatchObject({ page: '1', count: '20', token: 'T1' })
    expect(p.has('标题1')).toBe(true)
    expect(p.has($time(1714521600, 1))).toBe(true)
    expect(p.has('内容1立即查看>>')).toBe(true)
    expect(p.el.querySelector<HTMLImageElement>('.cover img')?.getAttribute('src')).toBe(cdnUrl + 'demo/c.png')
    expect(p.has('清空')).toBe(true)
    expectSettledUi()
  })

  it('pages by total_page: 1, 2, 3 appended in order, then nothing more', async () => {
    // The reply puts the requested page number into the title, so the order of titles on screen is
    // the order in which pages were appended.
    server.reply(LIST, (fields: Record<string, string>) => listReply([notice(1, { status_name: `第${fields.page}页` })], 3))
    await openPage(CENTRE)
    await router.open(NOTICES)
    await settle()
    const p = page()
    // With three pages in all, the first reach asks for page 2, the second for page 3, and the
    // third finds the end and asks nothing.
    await p.reachBottom()
    await p.reachBottom()
    await p.reachBottom()
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(p.text().indexOf('第1页') < p.text().indexOf('第2页') && p.text().indexOf('第2页') < p.text().indexOf('第3页')).toBe(true)
  })

  it('every show starts again at page 1 with an empty list', async () => {
    server.reply(LIST, (fields: Record<string, string>) => listReply([notice(1, { status_name: `第${fields.page}页` })], 2))
    await openPage(CENTRE)
    await router.open(NOTICES)
    await settle()
    await page().reachBottom()
    await router.openOutside(ROUTES.orders)
    // Held so that the next check sees the list after the show has cleared it and before page 1 is
    // back. Without the hold, the old rows could be gone merely because the new reply replaced
    // them.
    const held = server.hold(LIST, listReply([], 0))
    await nav.back()
    expect(page().has('第1页')).toBe(false)
    held.release()
    await settle()
    // Page 2 had been loaded before leaving, so the last '1' shows that the return does not carry
    // on with page 2 or 3.
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
  })

  it('a pull-down empties the list and asks page 1; the refresher stops', async () => {
    const p = await openNotices([notice(1)])
    // This page does not set `keepOnRefresh`, so the old row must vanish while the reply is still
    // outstanding, not when it arrives.
    const held = server.hold(LIST, listReply([notice(4)]))
    await p.pullDown()
    expect(p.has('标题1')).toBe(false)
    expect(p.refreshing).toBe(true)
    held.release()
    await settle()
    expect(p.has('标题4')).toBe(true)
    expectSettledUi()
  })

  it.each([
    ['refused', () => server.reply(LIST, { success: false, msg: '系统繁忙' })],
    ['lost', () => server.fail(LIST)],
  ])('a %s page keeps the list and says nothing; the refresher stops', async (_, script) => {
    // Two pages are announced so that the bottom has something to ask for. With one page no
    // request would go out and the scripted failure would never be met.
    const p = await openNotices([notice(1)], 2)
    script()
    await p.reachBottom()
    expect(p.has('标题1')).toBe(true)
    await p.pullDown()
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('signed out asks nothing, shows the empty picture, and a pull-down stops at once', async () => {
    // The token goes before the page opens, because it is read on each show. `openNotices` still
    // scripts a reply, so the count of 0 shows that no request was made, not that no answer was
    // ready.
    storage.remove('Vorq_token')
    const p = await openNotices()
    expect(server.count(LIST)).toBe(0)
    expect(p.el.querySelector('.empty-messages img')).not.toBeNull()
    expect(p.has('清空')).toBe(false)
    await p.pullDown()
    expect(server.count(LIST)).toBe(0)
    expectSettledUi()
  })

  it('drops a page that comes back after the list was pulled down again', async () => {
    const p = await openNotices([notice(1)], 2)
    // Page 2 is held while the pull-down gets its page 1, so the older request is answered last.
    // Its row 迟到 must not be added to the newer list.
    const late = server.hold(LIST, listReply([notice(9, { status_name: '迟到' })], 2))
    // Not awaited, because its reply is only released further down.
    void p.reachBottom()
    await settle()
    server.reply(LIST, listReply([notice(4)], 1))
    await p.pullDown()
    late.release()
    await settle()
    expect(p.has('迟到')).toBe(false)
    expect(p.has('标题4')).toBe(true)
  })
})

describe('clearing', () => {
  it('asks without a title; on success empties the list, says so and shows the empty picture', async () => {
    server.reply(CLEAR, { success: true, msg: '清空成功' })
    const p = await openNotices()
    // The answer is queued before the tap, since `clearAll` waits for the dialog before it sends
    // anything.
    fake().modalAnswers.push(true)
    await p.tap('清空')
    // `toEqual` compares the whole dialog, so an added title would fail here; a partial match
    // would let it through.
    expect(fake().modals.at(-1)).toEqual({ content: CLEAR_QUESTION, showCancel: true })
    expect(server.last(CLEAR).fields).toMatchObject({ type: '1' })
    expect(toasts()).toEqual(['清空成功'])
    expect(p.has('标题1')).toBe(false)
    expect(p.has('清空')).toBe(false)
    expect(p.el.querySelector('.empty-messages img')).not.toBeNull()
  })

  it('a cancel asks nothing; a refusal keeps the list and says why', async () => {
    server.reply(CLEAR, { success: false, msg: '清空失败' })
    const p = await openNotices()
    // Answers are used in order: the first tap is cancelled, the second confirmed. The count of 0
    // is therefore checked between the two taps.
    fake().modalAnswers.push(false, true)
    await p.tap('清空')
    expect(server.count(CLEAR)).toBe(0)
    await p.tap('清空')
    expect(toasts()).toEqual(['清空失败'])
    expect(p.has('标题1')).toBe(true)
  })
})

describe('routing by kind', () => {
  // The kind '8' is given as text on purpose: it is read as the number 8 and leads to the same
  // page as 7. For kind 1 the id 0 shows up in the query as '0'.
  it.each([
    [1, ROUTES.orders, { id: '0' }],
    [4, ROUTES.afterSales, {}],
    [6, ROUTES.integral, {}],
    [16, ROUTES.integral, {}],
    [7, ROUTES.tasks, {}],
    ['8', ROUTES.tasks, {}],
    [9, ROUTES.market, {}],
    [10, ROUTES.market, {}],
    [18, ROUTES.feedback, {}],
  ])('kind %j opens %s', async (kind, route, query) => {
    const p = await openNotices([notice(kind)])
    await p.tap(`内容${kind}`)
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  // The link text and the routing are separate settings. Kinds 18, 101 and 102 lead somewhere but
  // show no link, while 77 has no entry at all and so shows none either.
  it.each([
    [18, false],
    [101, false],
    [102, false],
    [1, true],
    [11, true],
    [77, false],
  ])('kind %i shows "立即查看>>": %s', async (kind, look) => {
    const p = await openNotices([notice(kind)])
    expect(p.has('立即查看>>')).toBe(look)
  })

  // None of these kinds has an entry in `KINDS`, so the tap returns before it navigates or asks
  // the server, which the two request counts confirm.
  it.each([13, 14, 77])('kind %i does nothing when tapped', async (kind) => {
    const p = await openNotices([notice(kind)])
    await p.tap(`内容${kind}`)
    expect(nav.current()).toBe(NOTICES)
    expect(server.count(ROLE) + server.count(SETTLE)).toBe(0)
  })

  describe('identity (11, 12)', () => {
    // The last column is the whole stack, which tells opening from replacing: with status 3 the
    // notices are gone from it, with the others they stay underneath. Status 1 opens the download
    // for kind 11 but leaves kind 12 where it is.
    it.each([
      ['android', 11, 1, [CENTRE, NOTICES, ROUTES.download]],
      ['ios', 12, 1, [CENTRE, NOTICES]],
      ['android', 11, 0, [CENTRE, NOTICES, ROUTES.progress]],
      ['android', 12, 2, [CENTRE, NOTICES, ROUTES.progress]],
      ['android', 11, 3, [CENTRE, ROUTES.equity]],
      ['android', 11, 9, [CENTRE, NOTICES, ROUTES.identity]],
    ] as const)('on %s kind %i with status %i leads to %j', async (os, kind, status, stack) => {
      freshPhone(os)
      // The sign-in is written after `freshPhone`, so the new phone starts with a token.
      storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
      server.reply(ROLE, { success: true, data: { audit_status: status } })
      const p = await openNotices([notice(kind)])
      await p.tap(`内容${kind}`)
      expect(server.last(ROLE).fields.type).toBe(os)
      expect(nav.stack()).toEqual(stack)
    })

    it('a refusal says why; signed out it says so and opens the login page a second later', async () => {
      vi.useFakeTimers()
      server.reply(ROLE, { success: false, msg: '请求失败' })
      const p = await openNotices([notice(11)])
      await p.tap('内容11')
      expect(toasts()).toEqual(['请求失败'])
      storage.remove('Vorq_token')
      await p.tap('内容11')
      expect(toasts()).toEqual(['请求失败', '未登录，请先登录'])
      await advance(1000)
      expect(nav.current()).toBe(ROUTES.login)
      // Still one request after two taps: the signed-out tap stopped before asking for the role.
      expect(server.count(ROLE)).toBe(1)
    })
  })

  describe('settle-in (101, 102)', () => {
    it.each([
      [{ settle_type: 2, list: { supplier_status: 2 } }, ROUTES.download],
      [{ settle_type: 0 }, ROUTES.chooser],
      [{ settle_type: 1, list: { supplier_status: 1 } }, ROUTES.shopEnter],
    ])('%j leads to %s, with the screen blocked meanwhile', async (data, route) => {
      // The settle-in reply is held so that the loading state can be seen while the request is
      // open; `expectSettledUi` then checks the end state.
      const held = server.hold(SETTLE, { success: true, data })
      const p = await openNotices([notice(101)])
      void p.tap('内容101')
      await settle()
      expect(fake().loading).toBe(true)
      held.release()
      await settle()
      expect(nav.current()).toBe(route)
      expectSettledUi()
    })

    it('taken down as an agent: one dialog naming "服务商身份"', async () => {
      // Status 4 is the taken-down case, and `settle_type` 3 selects the agent wording. The dialog
      // has no cancel button, and confirming it leaves the user on the notices.
      server.reply(SETTLE, { success: true, data: { settle_type: 3, list: { supplier_status: 4 } } })
      const p = await openNotices([notice(102)])
      fake().modalAnswers.push(true)
      await p.tap('内容102')
      expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '您的服务商身份已下架，如有疑问请联系管理员。', showCancel: false })
      expect(nav.current()).toBe(NOTICES)
    })
  })
})
