/*
 * Checks what the review progress page shows for each audit_status and where its buttons and the
 * back key lead. role() scripts the state before openProgress opens the page, because the page
 * asks for it when shown, and asks again at each later show. Times are compared through
 * formatTime, the same formatter the expected steps use, so the tests do not depend on a
 * written-out date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, hideAndShowApp, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter } from '@/runtime'
import { formatTime } from '@/until/format'

const PROGRESS = 'pages/identity/progressAudit'
const FORM = 'pages/identity/authentication'
const CHOOSER = 'pages/identity/index'
const HOME = 'pages/index/index2'
const BELOW = 'pages/my/my'
const ROLE = 'UserRole/userRole'
const ADDED = 1766800000
/**
 * Lies 86400 after ADDED, so the submit time and the review time are different values.
 */
const AUDITED = 1766886400
const HINT = '审核时间为1-5个工作日，如有疑问请联系客服'

/**
 * audit_text and audit_time are sent in each state, also while waiting, so the page must go by
 * audit_status and not by which fields are present. extra is spread last and can override a
 * default.
 */
const role = (audit_status: unknown, extra: Record<string, unknown> = {}) =>
  server.reply(ROLE, { success: true, data: { audit_status, type: 3, audit_text: '营业执照模糊', add_time: ADDED, audit_time: AUDITED, ...extra } })
const steps = () => [...page().el.querySelectorAll('.van-step')].map((el) => [el.querySelector('.step-title')?.textContent, el.querySelector('.step-desc')?.textContent])
/**
 * every() is true for an empty list, so this says something only next to a steps() check that
 * found steps.
 */
const reached = () => [...page().el.querySelectorAll('.van-step')].every((el) => el.classList.contains('van-step--finish') || el.classList.contains('van-step--process'))

let restore: () => void
beforeEach(() => {
  restore = standInPages(BELOW, FORM, CHOOSER, HOME)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

async function openProgress() {
  await openPage(BELOW)
  await appRouter.open(PROGRESS)
  await settle()
  return page()
}

describe('by state', () => {
  it('waiting: one step with the submit time', async () => {
    role(0)
    const p = await openProgress()
    expect(p.has(HINT)).toBe(true)
    expect(steps()).toEqual([['信息提交成功,等待审核', formatTime(ADDED)]])
    expect(reached()).toBe(true)
    expect(p.has('失败原因')).toBe(false)
    expect(p.has('选择其他身份')).toBe(false)
    expectSettledUi()
  })

  it('rejected: both steps, the reason and both ways on', async () => {
    role(2)
    const p = await openProgress()
    expect(steps()).toEqual([
      ['信息提交成功,等待审核', formatTime(ADDED)],
      ['信息审核失败', formatTime(AUDITED)],
    ])
    expect(reached()).toBe(true)
    expect(p.has('失败原因：营业执照模糊')).toBe(true)
    expect(p.has('重新提交')).toBe(true)
    expect(p.has('选择其他身份')).toBe(true)
  })

  // The whole text of the review block must equal the hint, which rules out a step, a reason or a
  // button inside it.
  it.each([1, 3, null])('state %j shows only the top line', async (status) => {
    role(status)
    const p = await openProgress()
    expect(p.el.querySelector('.review')?.textContent?.trim()).toBe(HINT)
  })

  it.each([
    ['a refusal shows its message', () => server.reply(ROLE, { success: false, msg: '请先登录' }), ['请先登录']],
    ['a refusal without one shows nothing', () => server.reply(ROLE, { success: false }), []],
    ['no reply shows nothing', () => server.fail(ROLE), []],
  ])('%s; the top line stays', async (_, script, said) => {
    // Without a state the page looks as it does for a status that has no steps: the hint alone,
    // with or without a toast.
    script()
    const p = await openProgress()
    expect(toasts()).toEqual(said)
    expect(p.el.querySelector('.review')?.textContent?.trim()).toBe(HINT)
    expectSettledUi()
  })

  it('asks again at every show, so a review decided meanwhile shows', async () => {
    role(0)
    const p = await openProgress()
    // Replaces the reply while the page is open. The new state can arrive only through a second
    // request, so the count of 2 is one at opening and one at the return to the app.
    role(2)
    await hideAndShowApp()
    expect(server.count(ROLE)).toBe(2)
    expect(p.has('失败原因：营业执照模糊')).toBe(true)
  })
})

describe('the ways on', () => {
  it('"重新提交" puts the form of the stored type, in resubmit mode, in its place', async () => {
    role(2, { type: 3 })
    const p = await openProgress()
    // Two taps, one form: it takes the progress page's place, with BELOW still under it.
    await p.tap('重新提交', { times: 2 })
    expect(nav.stack()).toEqual([BELOW, FORM])
    // type comes from the role reply, where it is the number 3, and reads as a string in the
    // query; status 1 marks the resubmit mode.
    expect(nav.query()).toEqual({ type: '3', status: '1' })
  })

  it('"选择其他身份" puts the chooser in its place', async () => {
    role(2)
    const p = await openProgress()
    await p.tap('选择其他身份')
    expect(nav.stack()).toEqual([BELOW, CHOOSER])
  })

  it('back goes to the home tab', async () => {
    role(0)
    await openProgress()
    // BELOW lies directly under this page, yet the stack ends as HOME alone: the page handles the
    // back key itself and does not go one page back.
    await nav.backKey()
    expect(nav.stack()).toEqual([HOME])
  })
})
