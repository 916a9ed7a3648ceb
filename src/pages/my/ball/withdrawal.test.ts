/*
 * Exercises the contribution-value withdrawal from the account load to the result page. Each case
 * serves an account, opens the page with a way flag in its address, picks a preset, opens the
 * password sheet and submits. The checks cover what is shown, what is posted and where the user
 * ends up. Refused and lost replies are told apart: after a refusal the user may try again at
 * once, after a lost one the records must be looked at first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const PAGE = 'pages/my/ball/withdrawal'
const MONEY = 'user/user_money'
const APPLY = 'UserExtract/apply_extract_coupon'
/**
 * With a value of 50, the presets 10, 50 and 100 lie below, at and above what can be withdrawn.
 * Fields in extra come last and so override the defaults.
 */
const account = (extra: Record<string, unknown> = {}) => ({
  success: true,
  msg: '',
  data: {
    coupon: 50,
    money_list: [{ id: 11, money: 10, text: '新人专享' }, { id: 12, money: 50, text: '' }, { id: 13, money: 100, text: '' }],
    is_min: 0,
    setting: ['每日限提现1次'],
    is_pay_password: 1,
    logo: 'bank/logo.png',
    card_number: '6222021234567890',
    card_bank: '招商银行',
    wechat_name: '微信昵称',
    ali_logo: '',
    alipay_number: '13812345678',
    real_name: '张三',
    ...extra,
  },
})

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  restore = standInPages('pages/my/ball/withdrawalSuccess', 'pages/my/ball/addMyCard', 'pages/my/ball/bindALIMsg', 'pages/my/user/amendPay')
})
afterEach(() => restore())

describe('the payee by way', () => {
  // The way follows the first flag set, in the order weixin, ali, bank, so weixin wins over ali in
  // the first row. With no flag the way stays unset and the page falls back to the Alipay account
  // and its form.
  it.each([
    [{ weixin: 1, ali: 1 }, ['微信昵称'], false, ''],
    [{ ali: 1, bank: 1 }, ['138****5678', '张三'], true, 'pages/my/ball/bindALIMsg'],
    [{ bank: 1 }, ['6222 **** **** 7890', '招商银行'], true, 'pages/my/ball/addMyCard'],
    [{}, ['138****5678'], true, 'pages/my/ball/bindALIMsg'],
  ])('%j shows %j; arrow %s; the payee form gets the served value, not the address\'s', async (flags, texts, arrow, opens) => {
    server.reply(MONEY, account())
    // The cash in the address is a decoy: it must not appear raw or divided by 100, as only the
    // served value counts.
    const p = await openPage(PAGE, { cash: 999999, status: 2, ...flags })
    expect(p.has('999999') || p.has('9999.99')).toBe(false)
    expect(server.last(MONEY).fields.cash_type).toBe('2')
    for (const t of texts) expect(p.has(t), t).toBe(true)
    expect(p.has('6222021234567890')).toBe(false)
    expect(!!p.el.querySelector('.payee .arrow')).toBe(arrow)
    // For WeChat the tap does nothing, as there is no form to open; this matches the missing
    // arrow.
    await p.tap('css:.payee')
    if (opens) {
      expect(nav.current()).toBe(opens)
      // The form gets '50', the served coupon, and not the 999999 of the address.
      expect(nav.query()).toMatchObject({ cash: '50', status: '2' })
    } else expect(nav.current()).toBe(PAGE)
  })
})

describe('presets and submit', () => {
  it('submits the chosen preset with the way and the password as typed, once', async () => {
    server.reply(MONEY, account())
    const p = await openPage(PAGE, { cash: 5000, status: 2, ali: 1 })
    // 50 against a value of 50 passes, because only a larger amount is refused.
    await p.tap('50元')
    await p.tap('确定提现')
    await p.type('请输入支付密码', '135790')
    // Held from here on, so that all three taps fall into one running submission and a single
    // request results.
    const held = server.hold(APPLY, { success: true, msg: '' })
    await p.tap('确认提现', { times: 3 })
    held.release()
    await settle()
    expect(server.count(APPLY)).toBe(1)
    // select_id is the preset's id, '12', not its position in the list or its amount.
    expect(server.last(APPLY).fields).toMatchObject({ select_id: '12', type: '2', pay_password: '135790' })
    expect(nav.current()).toBe('pages/my/ball/withdrawalSuccess')
    expectSettledUi()
  })

  it.each([
    ['a preset above the value', '100元', '135790', '余额不足！'],
    ['an empty password', '50元', '', '请输入兑换密码'],
  ])('%s: "%s", nothing sent', async (_, choice, password, text) => {
    server.reply(MONEY, account())
    const p = await openPage(PAGE, { cash: 5000, status: 2, ali: 1 })
    await p.tap(choice)
    await p.tap('确定提现')
    // Too large a preset is stopped before the password sheet opens, so that case ends here; the
    // empty password is only noticed on submitting the sheet.
    if (password) {
      expect(toasts()).toEqual([text])
      return
    }
    await p.tap('确认提现')
    expect(toasts()).toEqual([text])
    expect(server.count(APPLY)).toBe(0)
  })

  it('refused or lost: the msg, the sheet closed with the password kept, and no indicator left', async () => {
    server.reply(MONEY, account())
    server.replyOnce(APPLY, { success: false, msg: '支付密码错误' })
    const p = await openPage(PAGE, { cash: 5000, status: 2, bank: 1 })
    // No preset is tapped: with is_min at 0 the first one, 10 yuan, is already chosen.
    await p.tap('确定提现')
    await p.type('请输入支付密码', '000000')
    await p.tap('确认提现')
    expect(toasts()).toContain('支付密码错误')
    // The sheet closes before the request is sent, so it is gone whatever the reply is.
    expect(p.el.querySelector('.pay-password-input')).toBeNull()
    server.fail(APPLY)
    await p.tap('确定提现')
    expect((p.input('请输入支付密码') as HTMLInputElement).value).toBe('000000')
    fake().modalAnswers.push(false)
    await p.tap('确认提现')
    expect(nav.current()).toBe(PAGE)
    expectSettledUi()
  })

  it('lost: the outcome is unknown, the records are named, and nothing goes again until the user has looked', async () => {
    restore()
    restore = standInPages('pages/my/ball/cash', 'pages/my/ball/withdrawalSuccess')
    server.reply(MONEY, account())
    server.fail(APPLY)
    const p = await openPage(PAGE, { cash: 5000, status: 2, bank: 1 })
    await p.tap('确定提现')
    await p.type('请输入支付密码', '135790')
    fake().modalAnswers.push(false)
    await p.tap('确认提现')
    expectOutcomeUnknown('提现记录')
    // Accepting the reminder leads to the records and ends the tap there, so neither the sheet nor
    // a second request follows.
    fake().modalAnswers.push(true)
    await p.tap('确定提现')
    expect(p.el.querySelector('.pay-password-input')).toBeNull()
    expect(server.count(APPLY)).toBe(1)
    expect(nav.current()).toBe('pages/my/ball/cash')
    expect(nav.query()).toMatchObject({ status: '2' })
    expectSettledUi()
    // Having seen the records lifts the hold. The password is not typed again, since the sheet
    // kept it.
    server.reply(APPLY, { success: true, msg: '' })
    await nav.back()
    await page().tap('确定提现')
    await page().tap('确认提现')
    expect(server.count(APPLY)).toBe(2)
    expect(nav.current()).toBe('pages/my/ball/withdrawalSuccess')
  })

  it('is_min preselects the second preset, again after coming back', async () => {
    server.reply(MONEY, account({ is_min: 1 }))
    const p = await openPage(PAGE, { cash: 5000, status: 2, ali: 1 })
    expect(p.el.querySelector('.preset.on')?.textContent).toContain('50元')
    // A choice by hand does not last: coming back reads the account again, and is_min sets the
    // choice to the second preset once more.
    await p.tap('10元')
    await router.open('pages/my/ball/addMyCard')
    await nav.back()
    expect(page().el.querySelector('.preset.on')?.textContent).toContain('50元')
  })

  it('no presets: nothing to submit', async () => {
    // An empty list leaves no chosen preset, so the confirm step returns without a toast or a
    // sheet.
    server.reply(MONEY, account({ money_list: [] }))
    const p = await openPage(PAGE, { cash: 5000, status: 2, ali: 1 })
    await p.tap('确定提现')
    expect(p.el.querySelector('.pay-password-input')).toBeNull()
    expect(server.count(APPLY)).toBe(0)
  })

  it('without a pay password the prompt opens at load and on every show', async () => {
    server.reply(MONEY, account({ is_pay_password: 0 }))
    fake().modalAnswers.push(false)
    await openPage(PAGE, { cash: 5000, status: 2, ali: 1 })
    // Exactly one prompt after opening: the first show is skipped, because the load has already
    // read the account.
    expect(fake().modals.map((m) => m.content)).toEqual(['您还未设置支付密码,请先设置支付密码后,继续当前操作'])
    await router.open('pages/my/ball/addMyCard')
    // Queued before going back, since the return itself reads the account again and raises the
    // second prompt.
    fake().modalAnswers.push(true)
    await nav.back()
    expect(fake().modals).toHaveLength(2)
    expect(nav.current()).toBe('pages/my/user/amendPay')
  })
})
