/*
 * Checks the review progress page, whose display has two sources: the query's jj picks the
 * rejected layout, and the reply supplies the steps, the id and, for status 3 only, the reason. A
 * token has to be stored before the page opens, otherwise it sends no request and keeps its
 * placeholder step. The later cases follow the two buttons to the form of the stored kind or to
 * the chooser.
 */
import { describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, storage } from '~test/harness'
import { appRouter, buildUrl } from '@/runtime'

const ROUTE = 'pages/my/shopOffline/shopEnter'
const STATUS = 'UserSettlein/Settlein_status'
const STEPS = [
  { title: '信息提交成功,等待审核', desc: '2026-05-01 10:00' },
  { title: '平台审核', desc: '审核中' },
  { title: '信息审核失败', desc: '2026-05-02 09:30' },
]
const rejected = { success: true, data: { list: STEPS, merchant_id: 88, status: 3, refuse: '营业执照不清晰' } }

/**
 * Gives the empty text when no step is marked as in process, so a case can also assert that none
 * is.
 */
const activeTitle = (p: Awaited<ReturnType<typeof openPage>>) => p.el.querySelector('.van-step--process')?.textContent?.trim() ?? ''

describe('the review progress', () => {
  // Layout and reason are crossed here: jj with status 1 shows the rejected layout with an empty
  // reason, and status 3 without jj keeps the ordinary layout. 不该出现 marks a reason that must not
  // reach the page.
  it.each([
    ['under review', {}, { success: true, data: { list: STEPS, merchant_id: 88, status: 1, refuse: '不该出现' } }, '平台审核', false, ''],
    ['rejected', { jj: 1 }, rejected, '信息审核失败', true, '营业执照不清晰'],
    ['rejected, a reply of another status', { jj: 1 }, { success: true, data: { list: STEPS, merchant_id: 88, status: 1, refuse: '不该出现' } }, '信息审核失败', true, ''],
    ['opened from the Mine hub for a rejected store', {}, rejected, '平台审核', false, ''],
  ])('%s: the active step, the reason and the rejected controls', async (_, query, reply, active, rejectedLayout, reason) => {
    storage.set({ Vorq_token: 'T1' })
    server.reply(STATUS, reply)
    const p = await openPage(ROUTE, query)
    expect(activeTitle(p)).toContain(active)
    expect(p.has('审核时间为1-5个工作日，如有疑问请联系客服')).toBe(true)
    expect(p.has('重新提交')).toBe(rejectedLayout)
    expect(p.has('选择其他身份入驻')).toBe(rejectedLayout)
    if (rejectedLayout) expect(p.has('失败原因：' + reason)).toBe(true)
    expect(p.has('不该出现')).toBe(false)
    expectSettledUi()
  })

  it.each([
    ['a failed reply', () => server.reply(STATUS, { success: false, msg: '服务繁忙' })],
    ['no reply', () => server.fail(STATUS)],
  ])('%s keeps the placeholder step and says nothing', async (_, script) => {
    storage.set({ Vorq_token: 'T1' })
    script()
    const p = await openPage(ROUTE, { jj: 1 })
    // A single step is the placeholder the page starts with; a failed load returns before
    // replacing it.
    expect(p.el.querySelectorAll('.van-step')).toHaveLength(1)
    expect(p.has('信息提交成功,等待审核')).toBe(true)
    expect(p.has('服务繁忙')).toBe(false)
    expectSettledUi()
  })

  // Without a token nothing is loaded, so merchant_id is still '' when the resubmission builds its
  // address.
  it('signed out, it asks nothing and "重新提交" leads to the stored kind\'s form with an empty id', async () => {
    standInPages('pages/ball/yunShop/yunShop')
    storage.set({ Vorq_settle_type: 1 })
    const p = await openPage(ROUTE, { jj: 1 })
    expect(server.count(STATUS)).toBe(0)
    expect(activeTitle(p)).toBe('')
    await p.tap('重新提交')
    expect(nav.current()).toBe('pages/ball/yunShop/yunShop')
    expect(nav.query()).toEqual({ status: '1', merchant_id: '' })
  })

  // Kind 3 passes the id 88 as join_id, the others as merchant_id. A kind stored as text is read
  // as a number, and 2 or no kind falls through to the category page.
  it.each([
    ['an agent', 3, 'pages/ball/join/join', { status: '1', join_id: '88' }],
    ['an agent stored as text', '3', 'pages/ball/join/join', { status: '1', join_id: '88' }],
    ['a supplier', 1, 'pages/ball/yunShop/yunShop', { status: '1', merchant_id: '88' }],
    ['a store', 2, 'pages/my/shopOffline/seleectBusinness', { status: '1', merchant_id: '88' }],
    ['no stored kind', undefined, 'pages/my/shopOffline/seleectBusinness', { status: '1', merchant_id: '88' }],
  ])('"重新提交" for %s replaces the page with its form', async (_, kind, route, query) => {
    standInPages('pages/my/my', route)
    storage.set({ Vorq_token: 'T1' })
    if (kind !== undefined) storage.set({ Vorq_settle_type: kind })
    server.reply(STATUS, rejected)
    await openPage('pages/my/my')
    await appRouter.open(buildUrl(ROUTE, { jj: 1 }))
    await settle()
    await page().tap('重新提交')
    expect(nav.stack()).toEqual(['pages/my/my', route])
    expect(nav.query()).toEqual(query)
  })

  it('"选择其他身份入驻" puts the settle-in chooser in its place', async () => {
    storage.set({ Vorq_token: 'T1' })
    server.reply(STATUS, rejected)
    const p = await openPage(ROUTE, { jj: 1 })
    await p.tap('选择其他身份入驻')
    // The review page was the only one open, so replacing it leaves the chooser alone on the
    // stack.
    expect(nav.stack()).toEqual(['pages/identity/index2'])
    expect(page().has('请选择入驻方式')).toBe(true)
  })
})
