/*
 * Checks the gate that runs an action only for a verified user and otherwise offers the
 * verification page in a pop-up. Each test calls it with a profile and a spy as the action, then
 * looks at the modals and the page stack. The gate is awaited, so the pop-up's answer and any
 * navigation are complete when the checks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { fake, nav, openPage, pageRouter } from '~test/harness'
import { requireRealName, type RealNamePrompt } from './requireRealName'

const START = 'pages/my/custom/help'
const REAL_NAME = 'pages/my/realName/realName'
const prompt: RealNamePrompt = { content: '实名认证之后才能发布作品哦~', cancelText: '取消', confirmText: '去实名' }

let restore: () => void
beforeEach(async () => {
  restore = standInPages(START, REAL_NAME)
  // Gives each test a stack of just this page, which the dismissal test relies on.
  await openPage(START)
})
afterEach(() => restore())

describe('requireRealName', () => {
  it('runs the action for a verified user without any pop-up', async () => {
    const action = vi.fn()
    // `real_person` alone lets the user through; the missing card (`is_card` 0) does not hold the
    // action back.
    await requireRealName(pageRouter(), { real_person: 1, is_card: 0 }, action, prompt)
    expect(action).toHaveBeenCalledOnce()
    expect(fake().modals).toEqual([])
  })

  it('offers the verification with the caller texts; without a card on file it opens it without query', async () => {
    fake().modalAnswers.push(true)
    const action = vi.fn()
    await requireRealName(pageRouter(), { real_person: 0, is_card: 0 }, action, prompt)
    // Confirming leads to the verification page but does not run the action.
    expect(action).not.toHaveBeenCalled()
    expect(fake().modals).toEqual([expect.objectContaining({ title: '提示', content: prompt.content, cancelText: '取消', confirmText: '去实名' })])
    expect(nav.current()).toBe(REAL_NAME)
    expect(nav.query()).toEqual({})
    expect(nav.record()).toBeUndefined()
  })

  it('hands the card on file over, out of the address', async () => {
    fake().modalAnswers.push(true)
    // `is_card` is 0 without a card and an object with one. The name contains a space and "&",
    // which would need escaping in a query; the record must deliver them unchanged.
    await requireRealName(pageRouter(), { real_person: 0, is_card: { card_name: '张 三&', card_id: '11010519491231002X' } }, vi.fn(), prompt)
    expect(nav.query()).toEqual({})
    expect(nav.record()).toEqual({ card_name: '张 三&', card_id: '11010519491231002X' })
  })

  it('dismissing the pop-up stays and runs nothing', async () => {
    fake().modalAnswers.push(false)
    const action = vi.fn()
    await requireRealName(pageRouter(), { real_person: 0, is_card: 0 }, action, prompt)
    expect(action).not.toHaveBeenCalled()
    expect(nav.stack()).toEqual([START])
  })

  it('does nothing before the caller has its profile', async () => {
    const action = vi.fn()
    // An undefined profile is not treated as an unverified user: no pop-up appears and the action
    // does not run.
    await requireRealName(pageRouter(), undefined, action, prompt)
    expect(action).not.toHaveBeenCalled()
    expect(fake().modals).toEqual([])
  })
})
