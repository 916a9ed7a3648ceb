import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter, buildUrl } from '@/runtime'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'
import { refundText } from './rechargeDetail'

const RECORDS = 'pages/my/groupPrincipal/rechargeDetail'
const TOP_UP = 'pages/my/groupPrincipal/recharge'
const WALLET = 'pages/my/groupPrincipal/groupPrincipal'
const CHANGES = 'UserConsumptions/user_consumption_change'
const CASH = 'user/user_cash_change'
const REFUND = 'UserConsumptions/return_consumption'

/**
 * Amounts are in hundredths, so type_amount 10000 is shown as 100.00. A return_money of 0 makes
 * the row's button grey.
 */
const row = (index: number, return_money: number) => ({ type_name: '拼团金充值', type_amount: 10000, time: 1766880000, return_money, index })
const rows = (total_page: number, ...list: unknown[]) => ({ success: true, msg: '', data: { list, total_page } })
/**
 * Pairs each refund button's text with whether it has the "on" class, so one assertion covers both
 * the label and the grey state, in row order.
 */
const labels = () => [...page().el.querySelectorAll('[data-refund]')].map((b) => [b.textContent?.trim(), b.classList.contains('on')])

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  restore = standInPages(TOP_UP, WALLET)
})
afterEach(() => {
  restore()
  // The accepted-refund test installs fake timers; left in place, they would stall timer-based
  // waits in the tests that follow.
  vi.useRealTimers()
})

/** the records over the top-up, as the app opens them */
async function openRecords() {
  await openPage(TOP_UP)
  await appRouter.open(buildUrl(RECORDS, { status: 0 }))
  await settle()
  return page()
}

describe('the records modes', () => {
  // Type "3" goes to both endpoints, so the type alone does not identify a list; the endpoint has
  // to be checked too. Status "9" and a missing status both fall through to the top-up records.
  it.each([
    [{ status: '4' }, '奖励记录', CASH, '4'],
    [{ status: '3' }, '营收明细', CASH, '3'],
    [{ status: '0' }, '充值记录', CHANGES, '3'],
    [{ status: '9' }, '充值记录', CHANGES, '3'],
    [{}, '充值记录', CHANGES, '3'],
  ])('%j: the title "%s" and %s with type %s, once, twenty a page', async (query, title, endpoint, type) => {
    server.reply(CHANGES, rows(0))
    server.reply(CASH, rows(0))
    await openPage(RECORDS, query)
    expect(document.querySelector(`.page-host[data-route="${RECORDS}"] .van-nav-bar__title`)?.textContent).toBe(title)
    expect(server.all(endpoint).map((r) => r.fields)).toEqual([expect.objectContaining({ type, page: '1', count: '20' })])
    // The list that was not selected must not be requested at all.
    expect(server.count(endpoint === CASH ? CHANGES : CASH)).toBe(0)
    expect(page().has('暂无记录')).toBe(true)
  })
})

describe('the top-up records', () => {
  it('rows with their amount, kind and time; page 2 from the bottom with the same type; the last page never twice', async () => {
    server.replyOnce(CHANGES, rows(2, row(1, 10000), row(2, 0)))
    const p = await openPage(RECORDS, { status: 0 })
    expect(p.has('100.00(拼团金充值)')).toBe(true)
    expect(labels()).toEqual([['退款', true], ['退款', false]])
    server.replyOnce(CHANGES, rows(2, row(3, 500)))
    await p.reachBottom()
    // total_page is 2 and page 2 has already come, so this second reach must send nothing; the
    // request list below still has two entries.
    await p.reachBottom()
    expect(server.all(CHANGES).map((r) => [r.fields.page, r.fields.type])).toEqual([['1', '3'], ['2', '3']])
    expect(labels()).toHaveLength(3)
  })

  it('asks no next page before its first reply has arrived', async () => {
    // While the reply is held, the page count is unknown and the list's `pages` has not run, so
    // reaching the bottom must not ask for page 2.
    const held = server.hold(CHANGES, rows(3, row(1, 0)))
    const p = await openPage(RECORDS, { status: 0 })
    await p.reachBottom()
    expect(server.count(CHANGES)).toBe(1)
    held.release()
    await settle()
  })

  it.each([
    [12345, '可退金额为：123.45元'],
    [10, '可退金额为：0.1元'],
    [10000, '可退金额为：100元'],
  ])('the refund dialog shows %i as "%s"', (money, text) => {
    expect(refundText(money)).toBe(text)
  })

  it('a grey button opens no dialog and keeps its label', async () => {
    // With return_money 0, `ask` returns before it opens the dialog or takes the busy lock.
    server.reply(CHANGES, rows(1, row(2, 0)))
    const p = await openPage(RECORDS, { status: 0 })
    await p.tap('css:[data-refund]')
    expect(fake().modals).toEqual([])
    expect(labels()).toEqual([['退款', false]])
  })

  it('an accepted refund: only that row reads "退款中" while it runs, the msg, and 500 ms later back; a second tap sends nothing', async () => {
    server.reply(CHANGES, rows(1, row(1, 12345), row(2, 500)))
    // The clock is faked before the page opens so that the pause after the refund moves only with
    // `advance`.
    vi.useFakeTimers()
    const p = await openRecords()
    fake().modalAnswers.push(true)
    const held = server.hold(REFUND, { success: true, msg: '退款申请已提交' })
    await p.tap('css:[data-refund]')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '可退金额为：123.45元' })
    expect(labels()).toEqual([['退款中', true], ['退款', true]])
    // The second row is refundable too, but the busy lock is shared by all rows, so this tap is
    // dropped while the first refund is pending.
    await p.tap('css:[data-refund]', { index: 1 })
    held.release()
    await settle()
    // A single entry here also proves that the tap on row 2 sent nothing.
    expect(server.all(REFUND).map((r) => r.fields)).toEqual([expect.objectContaining({ index: '1', return_money: '12345' })])
    expect(toasts()).toEqual(['退款申请已提交'])
    // The label returns as soon as the reply lands, before the pause ends, because the running
    // mark is cleared in a finally block.
    expect(labels()).toEqual([['退款', true], ['退款', true]])
    await advance(499)
    expect(nav.current()).toBe(RECORDS)
    // One millisecond before the pause ends the lock is still held, so the modal count stays at 1
    // although the button already reads "退款" again.
    await p.tap('css:[data-refund]')
    expect(fake().modals).toHaveLength(1)
    await advance(1)
    expect(nav.stack()).toEqual([TOP_UP])
    expectSettledUi()
  })

  it.each([
    ['cancelled', false, undefined],
    ['refused', true, { success: false, msg: '已超过退款期限' }],
  ])('a %s refund leaves every label at "退款"', async (_, confirm, reply) => {
    server.reply(CHANGES, rows(1, row(1, 10000)))
    // The cancelled case sets up no reply, since declining the dialog ends the flow before the
    // request.
    if (reply) server.reply(REFUND, reply)
    fake().modalAnswers.push(confirm)
    const p = await openRecords()
    await p.tap('css:[data-refund]')
    expect(labels()).toEqual([['退款', true]])
    expect(toasts()).toEqual(reply ? ['已超过退款期限'] : [])
    expect(nav.current()).toBe(RECORDS)
    expectSettledUi()
  })

  it('a refund without a reply: the outcome is unknown, the wallet is named, and no second refund goes', async () => {
    server.reply(CHANGES, rows(1, row(1, 10000)))
    server.fail(REFUND)
    // The first answer confirms the refund; the other two are for the dialogs of the unknown
    // outcome, the last of which leads to the wallet.
    fake().modalAnswers.push(true, false, true)
    const p = await openRecords()
    await p.tap('css:[data-refund]')
    expectOutcomeUnknown('我的拼团金')
    expect(labels()).toEqual([['退款', true]])
    await p.tap('css:[data-refund]')
    // The second tap stops at `outcome.held()`, ahead of the refund question, so the count stays
    // at 1.
    expect(server.count(REFUND)).toBe(1)
    expect(nav.current()).toBe(WALLET)
    expectSettledUi()
  })
})
