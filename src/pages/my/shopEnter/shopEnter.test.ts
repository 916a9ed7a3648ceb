/*
 * Opens the supplier guide with canned replies for the application and the profile and checks
 * which view results: the guide for an empty list, the review progress for a record, nothing when
 * signed out or refused. The page sends both requests whenever it is shown, so replies must be in
 * place before it opens or is returned to.
 */
import { describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, nav, openPage, server, storage } from '~test/harness'
import { formatTime } from '@/until/format'

const ROUTE = 'pages/my/shopEnter/shopEnter'
const FORM = 'pages/my/shopEnter/commercialenter'
/**
 * Replies are registered without the '/public/index.php/' prefix that the page's own address for
 * this call carries.
 */
const SUPPLIER = 'UserSupplier/getSupplier'
const PROFILE = 'UserConsumers/personal'
const URL = 'https://gys.example.com/login'
/**
 * Both times and the refusal reason are present whatever the status, so a difference on the page
 * comes from the status alone.
 */
const application = (status: number) => ({ success: true, data: { supplier_status: status, submit_time: 1767000000, audit_time: 1767090000, refuse_reason: '执照模糊' } })
const barTitle = (p: Awaited<ReturnType<typeof openPage>>) => p.el.querySelector('.van-nav-bar__title')?.textContent

describe('the supplier settle-in guide', () => {
  it('without an application: the guide, the back-office address to copy and the button to the form', async () => {
    standInPages(FORM)
    storage.set({ Vorq_token: 'T1' })
    // A list is not a record, so it reads as no application and the page stays at rank 1.
    server.reply(SUPPLIER, { success: true, data: [] })
    server.reply(PROFILE, { success: true, data: { userinfo: {}, supplier_url: URL } })
    const p = await openPage(ROUTE)
    expect(barTitle(p)).toBe('商户入驻')
    expect(p.has('打开网址' + URL)).toBe(true)
    expect(p.has('供货商入驻须知')).toBe(true)
    await p.tap('css:[aria-label="复制网址"]')
    expect(fake().clipboard).toBe(URL)
    expect(lastToast()).toBe('复制成功~')
    await p.tap('css:[aria-label="立即入驻"]')
    expect(nav.current()).toBe(FORM)
    expect(nav.query()).toEqual({})
    expectSettledUi()
  })

  // Expected notes go through the page's own formatTime, which keeps them independent of the
  // machine's time zone. Statuses 2, 4, 5 and 6 still switch to the progress view, but with an
  // empty list of steps.
  it.each([
    [1, ['信息提交成功,等待审核' + formatTime(1767000000)], false],
    [3, ['信息提交成功,等待审核' + formatTime(1767000000), '信息审核失败' + formatTime(1767090000)], true],
    [2, [], false],
    [4, [], false],
    [5, [], false],
    [6, [], false],
  ])('status %s: the progress titled "审核进度" with its steps', async (status, steps, rejected) => {
    storage.set({ Vorq_token: 'T1' })
    server.reply(SUPPLIER, application(status))
    // A failed profile leaves the copy address empty and must not hold back the progress, as the
    // two loads run independently.
    server.reply(PROFILE, { success: false, msg: '' })
    const p = await openPage(ROUTE)
    expect(barTitle(p)).toBe('审核进度')
    expect([...p.el.querySelectorAll('.van-step')].map((s) => s.textContent?.replace(/\s+/g, ''))).toEqual(steps.map((s) => s.replace(/\s+/g, '')))
    expect(p.has('失败原因：执照模糊')).toBe(rejected)
    expect(p.has('审核时间为1-5个工作日，如有疑问请联系客服')).toBe(true)
    expect(p.has('手机端入驻流程')).toBe(false)
  })

  it('"重新提交" opens the form to resubmit; coming back shows the state the server then reports', async () => {
    standInPages(FORM)
    storage.set({ Vorq_token: 'T1' })
    server.reply(SUPPLIER, application(3))
    server.reply(PROFILE, { success: true, data: { userinfo: {}, supplier_url: URL } })
    const p = await openPage(ROUTE)
    await p.tap('重新提交')
    expect(nav.current()).toBe(FORM)
    expect(nav.query()).toEqual({ status: '1' })
    // Swapped while the form is on top, so it is the reload on return that picks it up: status 3
    // showed two steps, status 1 leaves the submitted one.
    server.reply(SUPPLIER, application(1))
    await nav.back()
    expect(p.has('信息审核失败')).toBe(false)
    expect(server.count(SUPPLIER)).toBe(2)
  })

  // Signed out, the application request is skipped before sending, hence 0. With a token it is
  // sent once, but the refusal leaves the display flag off. The profile is asked in both rows.
  it.each([
    ['signed out', () => undefined, 0],
    ['a failed reply', () => storage.set({ Vorq_token: 'T1' }), 1],
  ])('%s: the page stays empty', async (_, before, asked) => {
    before()
    server.reply(SUPPLIER, { success: false, msg: '请先登录' })
    server.reply(PROFILE, { success: true, data: { userinfo: {}, is_new: 1, uniIdToken: 'U1' } })
    // The chat sign-in started by is_new runs through these platform calls, so they need answers
    // although the page itself shows nothing.
    fake().answer('cloud.logout', undefined)
    fake().answer('chat.login', undefined)
    fake().answer('push.getPushClientId', { cid: 'C1' })
    fake().answer('cloud.registerPushClientId', undefined)
    const p = await openPage(ROUTE)
    expect(server.count(SUPPLIER)).toBe(asked)
    expect(p.has('手机端入驻流程')).toBe(false)
    expect(p.has('审核时间为1-5个工作日')).toBe(false)
    // a profile that says is_new signs the chat in again
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'U1' }]])
  })
})
