/*
 * Checks the wallet's balance and its income and expense history against one endpoint, from the
 * first load through paging, tab changes and renewed shows. Each reply carries both the rows and
 * the balance, so a test steers the page by choosing the next reply before it triggers the
 * request. The recorded type and page fields then prove which requests were made and in what
 * order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, hideAndShowApp, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'

const WALLET = 'pages/my/groupPrincipal/groupPrincipal'
const TOP_UP = 'pages/my/groupPrincipal/recharge'
const RULES = 'pages/my/goldCoin/goldCoinRules'
const CHANGES = 'UserConsumptions/user_consumption_change'

/**
 * Amounts are in hundredths: 10000 is shown as 100, and -2000 as -20.
 */
const line = (name: string, amount: number) => ({ type_name: name, type_amount: amount, time: 1766880000 })
/**
 * Here consumption is the balance, also in hundredths, so 35000 shows as 350.
 */
const history = (consumption: number, total_page: number, ...list: unknown[]) => ({ success: true, msg: '', data: { list, total_page, consumption } })
const names = () => [...page().el.querySelectorAll('.line .title')].map((el) => el.textContent)

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  restore = standInPages(TOP_UP, RULES)
})
afterEach(() => restore())

describe('the group principal wallet', () => {
  it('shows the balance and the income of page 1; the bottom appends page 2, and the last page is never asked twice', async () => {
    server.replyOnce(CHANGES, history(35000, 2, line('拼团金充值', 10000)))
    const p = await openPage(WALLET)
    expect(server.last(CHANGES).fields).toMatchObject({ type: '1', page: '1', count: '20' })
    expect(p.el.querySelector('[data-balance]')?.textContent).toBe('350')
    expect(p.has('100')).toBe(true)
    server.replyOnce(CHANGES, history(34000, 2, line('拼团未中退回', 5000)))
    await p.reachBottom()
    // Page 2 of 2 is already loaded, so this second bottom must send nothing; the page fields
    // below stay at 1 and 2.
    await p.reachBottom()
    expect(names()).toEqual(['拼团金充值', '拼团未中退回'])
    expect(server.all(CHANGES).map((r) => r.fields.page)).toEqual(['1', '2'])
    // the balance of every reply
    expect(p.el.querySelector('[data-balance]')?.textContent).toBe('340')
    expectSettledUi()
  })

  it('"支出" loads type 2 from page 1; a late reply of a tab left is dropped', async () => {
    server.replyOnce(CHANGES, history(100, 1, line('拼团金充值', 100)))
    const p = await openPage(WALLET)
    server.replyOnce(CHANGES, history(100, 1, line('参与拼团', -2000)))
    await p.tap('支出')
    expect(server.last(CHANGES).fields).toMatchObject({ type: '2', page: '1' })
    expect(names()).toEqual(['参与拼团'])
    expect(p.has('-20')).toBe(true)
    // Holds back the reply to the next income request until release, while the taps that follow
    // get their answers at once.
    const late = server.hold(CHANGES, history(100, 1, line('迟到的回复', 100)))
    await p.tap('收入')
    server.reply(CHANGES, history(100, 1, line('拼团未中退回', 300)))
    await p.tap('支出')
    await p.tap('收入')
    // The income tab is chosen again when the old income reply comes in, so the tab alone cannot
    // tell it is stale; it has to be dropped because a newer request has been made since.
    late.release()
    await settle()
    // Leaving a tab does not cancel the count: the held request is the third entry, and the return
    // to income asks anew as the fifth.
    expect(server.all(CHANGES).map((r) => r.fields.type)).toEqual(['1', '2', '1', '2', '1'])
    expect(names()).toEqual(['拼团未中退回'])
    expectSettledUi()
  })

  it('every show loads page 1 again; no rows show the empty picture; a refusal shows its msg', async () => {
    server.reply(CHANGES, history(0, 0))
    const p = await openPage(WALLET)
    expect(p.has('暂无记录')).toBe(true)
    // Set after the first load, so the refusal meets the request made when the app is shown again.
    server.reply(CHANGES, { success: false, msg: '系统繁忙' })
    await hideAndShowApp()
    expect(server.all(CHANGES).map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(toasts()).toEqual(['系统繁忙'])
  })

  // The third column is the route and the fourth the exact query, so the top-up page must be
  // opened with none.
  it.each([
    ['the rules icon', '拼团规则', RULES, { type: '5' }],
    ['"充值"', '充值', TOP_UP, {}],
  ])('%s opens its page', async (_, target, route, query) => {
    server.reply(CHANGES, history(0, 0))
    const p = await openPage(WALLET)
    await p.tap(target)
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })
})
