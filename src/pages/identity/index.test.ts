/*
 * Drives the identity chooser against a scripted role reply and checks which cards show, when
 * "下一步" reaches the form and what is left when the state does not load. A test scripts the reply
 * first, because the chooser asks for it on load, and then calls openChooser, which opens the
 * chooser above another page so that the stack shows whether the form was pushed or something was
 * replaced. Outcomes are read from the document, the toasts and the navigation. The routes around
 * the chooser are replaced before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter } from '@/runtime'

const CHOOSER = 'pages/identity/index'
const FORM = 'pages/identity/authentication'
const BELOW = 'pages/my/my'
const ROLE = 'UserRole/userRole'

/**
 * The defaults describe a user without a settle-in whose 5 referrals just meet the 5 required.
 * data is spread last, so a test names only the fields it is about.
 */
const role = (data: Record<string, unknown>) => server.reply(ROLE, { success: true, data: { audit_status: null, coupon: 9900, zhi_push: 5, my_push: 5, settle_type: 0, ...data } })
const cards = () => [...page().el.querySelectorAll('[data-type]')].map((el) => el.querySelector('.title')?.textContent)
/**
 * Whitespace is stripped so that line breaks in the markup cannot split the expected text. Without
 * a dialog the result is an empty string, which lets the check after closing pass whether the
 * dialog is hidden empty or removed.
 */
const dialogText = () => document.querySelector('.van-dialog')?.textContent?.replace(/\s+/g, '') ?? ''

let restore: () => void
beforeEach(() => {
  restore = standInPages(BELOW, FORM)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

async function openChooser() {
  await openPage(BELOW)
  await appRouter.open(CHOOSER)
  await settle()
  return page()
}

describe('the cards', () => {
  it('a user without a business settle-in sees all three, the personal one with the referrals and the fee', async () => {
    role({ zhi_push: 5, my_push: 3, coupon: 9900 })
    const p = await openChooser()
    expect(cards()).toEqual(['企业', '个人', '个体工商户'])
    expect(p.has('1、需有效直推5人 目前有效人数：3')).toBe(true)
    // coupon counts hundredths: 9900 shows as 99.
    expect(p.has('2、开通需收取99贡献值')).toBe(true)
    expect(p.findAll('需上传营业执照及法人身份证')).toHaveLength(2)
    expect(server.last(ROLE).fields).not.toHaveProperty('type')
    expectSettledUi()
  })

  it('a user with a business settle-in sees only "企业" and "个体工商户"', async () => {
    role({ settle_type: 2 })
    await openChooser()
    expect(cards()).toEqual(['企业', '个体工商户'])
  })
})

describe('"下一步"', () => {
  it('with no card chosen says "请选择身份！"', async () => {
    role({})
    const p = await openChooser()
    await p.tap('下一步')
    expect(toasts()).toEqual(['请选择身份！'])
    expect(nav.current()).toBe(CHOOSER)
  })

  // The refusal hangs on zhi_push - my_push > 0 and on type 2 alone: 5 - 4 = 1 refuses, 5 - 5 = 0
  // and 5 - 9 = -4 pass, and types 1 and 3 go on even with 5 - 0 = 5.
  it.each([
    ['enough referrals', { zhi_push: 5, my_push: 5 }, 2, ''],
    ['more than enough', { zhi_push: 5, my_push: 9 }, 2, ''],
    ['one short: the pop-up names the number required', { zhi_push: 5, my_push: 4 }, 2, '您有效直推人数不足5人,不满足个人认证条件'],
    ['none required', { zhi_push: 0, my_push: 0 }, 2, ''],
    ['an enterprise, whatever the referrals', { zhi_push: 5, my_push: 0 }, 1, ''],
    ['an individual business, whatever the referrals', { zhi_push: 5, my_push: 0 }, 3, ''],
  ])('%s', async (_, data, type, refused) => {
    role(data)
    const p = await openChooser()
    await p.tap(`css:[data-type="${type}"]`)
    // The second tap must not open a second form; the stack below holds FORM once.
    await p.tap('下一步', { times: 2 })
    if (refused) {
      expect(nav.current()).toBe(CHOOSER)
      expect(dialogText()).toContain(`提示${refused}`)
      await p.tap('我知道了')
      expect(dialogText()).not.toContain(refused)
      return
    }
    // the chooser stays under the form, its choice kept
    expect(nav.stack()).toEqual([BELOW, CHOOSER, FORM])
    // The type leaves as a number and comes back from the address as a string.
    expect(nav.query()).toEqual({ type: String(type) })
    await nav.back()
    expect(page().el.querySelector(`[data-type="${type}"]`)?.getAttribute('aria-pressed')).toBe('true')
    expectSettledUi()
  })
})

describe('a state that does not load', () => {
  it.each([
    ['a refusal shows its message', () => server.reply(ROLE, { success: false, msg: '系统繁忙' }), ['系统繁忙']],
    ['no reply shows nothing', () => server.fail(ROLE), []],
  ])('%s; the numbers stay 0, and 0 required with 0 present passes', async (_, script, said) => {
    // Either failure makes onLoad return before it assigns the state, so 0 - 0 > 0 is false and
    // the personal type is let through.
    script()
    const p = await openChooser()
    expect(toasts()).toEqual(said)
    expect(p.has('1、需有效直推0人 目前有效人数：0')).toBe(true)
    expect(p.has('2、开通需收取0贡献值')).toBe(true)
    expectSettledUi()
    await p.tap('个人')
    await p.tap('下一步')
    expect(nav.current()).toBe(FORM)
    expect(nav.query()).toEqual({ type: '2' })
  })
})

describe('the ways in', () => {
  it('a reload shows the chooser again, loaded afresh', async () => {
    role({})
    await openChooser()
    await browser.reload()
    expect(nav.current()).toBe(CHOOSER)
    // One request from the first load and one from the reload.
    expect(server.count(ROLE)).toBe(2)
    expect(fake().unscripted).toEqual([])
  })
})
