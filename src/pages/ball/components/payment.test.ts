/*
 * Opens the settle-in fee page against scripted replies and checks its heading, request fields and
 * amount, then where its two buttons lead and what a failed request leaves on screen. The stored
 * kind or the handed record has to be in place before the page opens, because the page takes its
 * kind while it is set up. The list page is opened first, so the stack shows whether a button
 * replaced the fee page or went on top of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, lastToast, nav, openPage, page, server, settle, storage } from '~test/harness'
import { appRouter } from '@/runtime'
import { currentPage } from '@/runtime/stack'

const ROUTE = 'pages/ball/components/payment'
const LIST = 'pages/ball/customer/agent'
const PAY = 'pages/ball/components/pay'
const PROOF = 'pages/ball/components/confirmPayment'
const DETAIL = 'UserSupplier/depositDetail'

const title = () => currentPage()?.ctx.title.value || page().el.querySelector('.van-nav-bar__title')?.textContent?.trim()

let restore: () => void
beforeEach(() => {
  restore = standInPages(LIST, PAY, PROOF)
  storage.set({ Vorq_token: 'T1' })
  // Amounts are in cents and depend on the `type` received: 298000 shows as 2980 for kind 3 and
  // 1999 as 19.99 otherwise, so the figure on screen also tells which kind was asked for.
  server.reply(DETAIL, (f: Record<string, string>) => ({ success: true, data: { deposit: f.type === '3' ? 298000 : 1999, is_wxpay: 1, is_alpay: 1 } }))
})
afterEach(() => restore())

async function openFee(record?: { user_id: string; types?: number }) {
  await openPage(LIST)
  await appRouter.open(ROUTE, record)
  await settle()
  return page()
}

describe('the settle-in fee', () => {
  it.each([
    // handed record, stored kind → title, `type`, `user_id`, amount
    ['the dispatcher, a stored supplier', undefined, 1, '缴纳保证金', '1', '', '19.99'],
    ['the dispatcher, a stored agent', undefined, 3, '缴纳服务费', '3', '', '2980'],
    ['a customer\'s agent fee while the user\'s own stored kind is 1', { user_id: 'C7', types: 3 }, 1, '缴纳服务费', '3', 'C7', '2980'],
    ['a store: no title', { user_id: 'C7', types: 2 }, 1, '', '2', 'C7', '19.99'],
  ])('%s', async (_, record, stored, heading, type, userId, amount) => {
    storage.set({ Vorq_settle_type: stored })
    const p = await openFee(record)
    expect(title() ?? '').toBe(heading)
    expect(server.last(DETAIL).fields).toMatchObject({ type, user_id: userId })
    expect(p.has(`¥${amount}`)).toBe(true)
    expect(p.has(`诚信保证金最低缴纳为${amount}元，解约时可申请退还。`)).toBe(true)
    expectSettledUi()
  })

  it.each([
    ['立即支付', PAY],
    ['线下转账', PROOF],
  ])('"%s" takes the page\'s place, handing on the record it came with, or none', async (text, route) => {
    let p = await openFee({ user_id: 'C7', types: 3 })
    await p.tap(text)
    // Two entries, not three: the fee page was replaced, so going back leads to the list.
    expect(nav.stack()).toEqual([LIST, route])
    expect(nav.record()).toEqual({ user_id: 'C7', types: 3 })
    expect(nav.query()).toEqual({})
    // Without a record the kind comes from storage, and the next page must then get no record, not
    // one built from the stored kind.
    storage.set({ Vorq_settle_type: 1 })
    p = await openFee()
    await p.tap(text)
    expect(nav.current()).toBe(route)
    expect(nav.record()).toBeUndefined()
  })

  it.each([
    ['a refusal shows its message', () => server.reply(DETAIL, { success: false, msg: '无需缴费' }), '无需缴费'],
    ['no reply shows nothing', () => server.fail(DETAIL), undefined],
  ])('%s; the amount stays 0 and the indicator goes', async (_, script, toast) => {
    storage.set({ Vorq_settle_type: 1 })
    script()
    const p = await openFee()
    expect(p.has('¥0')).toBe(true)
    expect(lastToast()).toBe(toast)
    expectSettledUi()
  })
})
