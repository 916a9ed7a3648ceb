/*
 * Drives the four transfer pages as a user would, typing and tapping against a fake server, then
 * checks the requests, toasts and route that result. One table holds what differs between the
 * pages, so the shared tests run once for each of them; later groups cover what belongs to a
 * single page. Server replies are set before the step that triggers them, and modal answers are
 * queued before the tap that asks. Amounts are typed in whole units but travel as hundredths, so
 * 10.5 leaves as 1050.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const FRIEND = '13500135000'
const OTHER = '13500135001'
/**
 * Carries both `success` and `status`, because two pages judge their lookup with `successOk` and
 * the other two with `statusOk`. The one builder then serves either kind.
 */
const found = (phone: string, user_id: number, name = '好友' + user_id) => ({ success: true, status: 200, msg: '', data: { name, photo: '', user_id, phone } })
const missing = { success: false, status: 0, msg: '该手机号未注册' }

/**
 * The same routes as `records` in `TRANSFERS`, where a user is led after a transfer that got no
 * reply.
 */
const RECORDS = { contribution: 'pages/my/intoEquity/increase_list', beans: 'pages/my/goldCoin/goldCoin', group: 'pages/my/goldCoin/integral', balance: 'pages/my/ball/myCash' }

/**
 * Contribution and beans get their balance as a handed record and name the recipient by phone.
 * Group reads its balance from the profile reply, balance has none to test against, and both send
 * `user_id`. `sent` holds text even for numbers, as the fake server reports the fields.
 */
const PAGES = {
  contribution: { route: 'pages/my/intoEquity/increase', record: { balance: 100000 }, lookup: 'user/get_phone_info', submit: 'UserCoupon/coupon_give', placeholder: '请输入转赠金额', phoneText: '转赠账户信息不正确', sent: (u: number, p: string) => ({ phone: p, coupon_num: '1050' }), done: 'pages/my/intoEquity/increaseSuccess' },
  beans: { route: 'pages/my/goldCoin/coinGive', record: { balance: 100000 }, lookup: 'user/get_phone_info', submit: 'UserCoupon/coupon_transfer', placeholder: '请输入福豆数量', phoneText: '转赠账户信息不正确', sent: (u: number, p: string) => ({ phone: p, coupon_num: '1050' }), done: 'pages/my/myCash/withdrawalSuccess' },
  group: { route: 'pages/my/goldCoin/scoreGive', record: undefined, lookup: 'login/recommend', submit: 'user/integral_give', placeholder: '请输入贡献值数量', phoneText: '请输入转赠账户信息', sent: (u: number) => ({ give_integral: '1050', user_id: String(u) }), done: 'pages/my/myCash/withdrawalSuccess' },
  balance: { route: 'pages/my/myCash/giveCash', record: undefined, lookup: 'login/recommend', submit: 'UserExtract/cash_transfer', placeholder: '请输入转账金额', phoneText: '请输入转赠账户信息', sent: (u: number) => ({ money: '1050', type: '1', user_id: String(u) }), done: 'pages/my/myCash/withdrawalSuccess' },
}

let restore: () => void
afterEach(() => restore())
beforeEach(() => {
  // The pay password flag is 1, so the contribution page goes from its question straight to the
  // password sheet.
  storage.set({ Vorq_token: 'T1', Vorq_is_pay_password: 1 })
  restore = standInPages('pages/my/intoEquity/increaseSuccess', 'pages/my/myCash/withdrawalSuccess', ...Object.values(RECORDS))
  // The group page takes its balance from here: 100000 hundredths, or 1000.00, the same as the
  // record handed to contribution and beans.
  server.reply('UserConsumers/personal_v2', { success: true, msg: '', data: { userinfo: { user_integral: 100000 }, is_new: 0 } })
  server.reply('user/recharge_set', { success: true, msg: '', data: [{ pay_money: 1000, rule_index: 'R1' }, { pay_money: 5000, rule_index: 'R2' }, { pay_money: 9000, rule_index: 'R3' }] })
  server.reply('UserCoupon/transfer_service', { success: true, msg: '', data: { coupon_service: '手续费：0.53贡献值' } })
})

/** a page of the table, with the balance its balance page hands it */
const openAs = (route: string, record?: { balance: number }) => (openPage as (r: string, q: object, b?: object) => Promise<PageHandle>)(route, {}, record)

/** confirm through whatever the page asks: the contribution transfer's dialog and pay password */
async function confirm(p: PageHandle, key: string, password = '135790', after: boolean[] = []): Promise<void> {
  // Answers are used in the order they were queued, so the transfer's own question comes first and
  // those in `after` follow.
  if (key === 'contribution') fake().modalAnswers.push(true)
  fake().modalAnswers.push(...after)
  await p.tap('确认转赠')
  // The other three pages send on the tap itself. The contribution page also stops here when no
  // sheet opened, for instance because the phone test refused.
  if (key !== 'contribution' || !p.el.querySelector('.pay-password-input')) return
  await p.type('请输入支付密码', password)
  await p.tap('css:.pay-password-confirm')
}

describe.each(Object.entries(PAGES))('%s transfer', (key, t) => {
  it('finds the recipient at eleven digits and sends to them once, however often the button is tapped', async () => {
    server.reply(t.lookup, (f: Record<string, string>) => (f.phone === FRIEND ? found(FRIEND, 900, '好友小林') : missing))
    const p = await openAs(t.route, t.record)
    await p.type(t.placeholder, '10.5')
    await p.type('请输入对方手机号 (必填)', FRIEND.slice(0, 10))
    // Ten digits are one short of `PHONE_LENGTH`, so `typePhone` stores them without asking the
    // server.
    expect(server.count(t.lookup)).toBe(0)
    await p.type('请输入对方手机号 (必填)', FRIEND)
    expect(server.last(t.lookup).fields.phone).toBe(FRIEND)
    expect(p.has('会员信息：')).toBe(true)
    expect(p.has('好友小林')).toBe(true)
    // Holding the reply keeps the first submit under way while the button is tapped again, which
    // is when a second one could slip out.
    const held = server.hold(t.submit, { success: true, msg: '' })
    if (key === 'contribution') fake().modalAnswers.push(true)
    await p.tap('确认转赠')
    if (key === 'contribution') {
      await p.type('请输入支付密码', '135790')
      await p.tap('css:.pay-password-confirm', { times: 3 })
    } else await p.tap('确认转赠', { times: 2 })
    held.release()
    // The form may already have given way to the success page, so a failure to find the field is
    // ignored.
    await p.type(t.placeholder, '10.5').catch(() => undefined)
    expect(server.count(t.submit)).toBe(1)
    expect(server.last(t.submit).fields).toMatchObject(t.sent(900, FRIEND))
    // The password leaves only as its md5, never as typed.
    if (key === 'contribution') expect(server.last(t.submit).fields.pay_password).toBe(md5('135790'))
    expect(nav.current()).toBe(t.done)
    expectSettledUi()
  })

  it('a changed phone drops the recipient; a late lookup of the old phone counts for nothing', async () => {
    server.reply(t.lookup, (f: Record<string, string>) => (f.phone === OTHER ? missing : found(FRIEND, 900)))
    const p = await openAs(t.route, t.record)
    await p.type(t.placeholder, '10.5')
    // The lookup of the first phone is still open when the second is typed. Its round is then no
    // longer current, so `typePhone` discards the reply instead of setting the recipient.
    const held = server.hold(t.lookup, found(FRIEND, 900))
    await p.type('请输入对方手机号 (必填)', FRIEND)
    await p.type('请输入对方手机号 (必填)', OTHER)
    held.release()
    await p.type(t.placeholder, '10.5')
    expect(p.has('会员信息：')).toBe(false)
    await confirm(p, key)
    // `checked` tests the amount before the recipient. With 10.5 typed, this toast shows that the
    // missing recipient stopped the transfer.
    expect(toasts()).toContain(t.phoneText)
    expect(server.count(t.submit)).toBe(0)
    expectSettledUi()
  })

  it('a failed lookup after a good one: its msg, no card, and nothing is sent', async () => {
    server.reply(t.lookup, (f: Record<string, string>) => (f.phone === FRIEND ? found(FRIEND, 900) : missing))
    const p = await openAs(t.route, t.record)
    await p.type(t.placeholder, '10.5')
    // A good lookup comes first so that there is a recipient to lose; typing the next phone clears
    // it before the new reply arrives.
    await p.type('请输入对方手机号 (必填)', FRIEND)
    await p.type('请输入对方手机号 (必填)', OTHER)
    expect(toasts()).toContain('该手机号未注册')
    expect(p.has('会员信息：')).toBe(false)
    await confirm(p, key)
    expect(toasts()).toContain(t.phoneText)
    expect(server.count(t.submit)).toBe(0)
  })

  it('a lookup that answers for another phone is no recipient: the phone test refuses, nothing is sent', async () => {
    // The reply succeeds but names a phone other than the one typed, so `typePhone` drops it
    // without a toast and leaves the field alone.
    server.reply(t.lookup, found('13800138002', 901, '别人'))
    const p = await openAs(t.route, t.record)
    await p.type(t.placeholder, '10.5')
    await p.type('请输入对方手机号 (必填)', FRIEND)
    expect(p.has('会员信息：')).toBe(false)
    expect(p.input('请输入对方手机号 (必填)').value).toBe(FRIEND)
    await confirm(p, key)
    expect(toasts()).toContain(t.phoneText)
    expect(server.count(t.submit)).toBe(0)
    expectSettledUi()
  })

  it('no reply: the outcome is unknown, the records are named, and nothing goes again until the user has looked', async () => {
    server.reply(t.lookup, found(FRIEND, 900))
    server.fail(t.submit)
    const p = await openAs(t.route, t.record)
    await p.type(t.placeholder, '10.5')
    await p.type('请输入对方手机号 (必填)', FRIEND)
    // the unknown-outcome notice comes after the contribution transfer's own question
    await confirm(p, key, '135790', [false])
    // The other three places, such as 福豆记录, all end in 记录, so the shared part is enough for them.
    expectOutcomeUnknown(key === 'contribution' ? '转赠记录' : '记录')
    expect(p.el.querySelector('.pay-password-input')).toBeNull()
    // This time the user agrees to look. `confirm` stops at `outcome.held()` before any check, so
    // the submit count stays at 1 and the records page opens.
    fake().modalAnswers.push(true)
    await p.tap('确认转赠')
    expect(server.count(t.submit)).toBe(1)
    expect(nav.current()).toBe(RECORDS[key as keyof typeof RECORDS])
    expectSettledUi()
    server.reply(t.submit, { success: true, msg: '' })
    await nav.back()
    // Having visited the records releases the hold. The fields are still filled, so the same
    // transfer goes out as the second submit.
    await confirm(page(), key)
    expect(server.count(t.submit)).toBe(2)
    expect(nav.current()).toBe(t.done)
  })

  it('a refused transfer shows its msg and keeps every field', async () => {
    server.reply(t.lookup, found(FRIEND, 900))
    server.reply(t.submit, { success: false, msg: '转赠失败' })
    const p = await openAs(t.route, t.record)
    await p.type(t.placeholder, '10.5')
    await p.type('请输入对方手机号 (必填)', FRIEND)
    await confirm(p, key)
    expect(toasts()).toContain('转赠失败')
    // `deliver` navigates only after a good reply, so a refusal leaves the form as it was for
    // another try.
    expect(nav.current()).toBe(t.route)
    expect(p.input(t.placeholder).value).toBe('10.5')
    expect(p.input('请输入对方手机号 (必填)').value).toBe(FRIEND)
    expectSettledUi()
  })
})

describe('form checks', () => {
  // 1000.01 is 100001 hundredths, one above the balance of 100000. The balance transfer has no
  // such row because its setting has no `shortText`.
  it.each([
    ['contribution', '', '请输入转赠金额'],
    ['contribution', '1000.01', '可转赠贡献值不足'],
    ['beans', '', '请输入转账金额'],
    ['beans', '1000.01', '福豆不足'],
    ['group', '', '请输入转账金额'],
    ['group', '1000.01', '贡献值不足'],
    ['balance', '', '请输入转账金额'],
  ] as const)('%s with amount "%s": %s, nothing sent', async (key, amount, text) => {
    const t = PAGES[key]
    server.reply(t.lookup, found(FRIEND, 900))
    const p = await openAs(t.route, t.record)
    if (amount) await p.type(t.placeholder, amount)
    await p.type('请输入对方手机号 (必填)', FRIEND)
    await p.tap('确认转赠')
    // The whole toast list is compared: the first failed test ends `checked`, so one message
    // appears, and on the contribution page no question is asked.
    expect(toasts()).toEqual([text])
    expect(server.count(t.submit)).toBe(0)
  })

  // A third decimal is cut off, text without digits leaves the field empty, and leading zeros go.
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['007', '7'],
  ])('the amount %s stands as %s', async (typed, kept) => {
    const p = await openPage('pages/my/intoEquity/increase', {}, { balance: 500 })
    await p.type('请输入转赠金额', typed)
    expect(p.input('请输入转赠金额').value).toBe(kept)
  })

  it('a balance of exactly the amount passes', async () => {
    server.reply('user/get_phone_info', found(FRIEND, 900))
    server.reply('UserCoupon/coupon_transfer', { success: true, msg: '' })
    // 10 becomes 1000 hundredths, equal to the balance. The test is `balance < amount`, so only a
    // larger amount is refused.
    const p = await openPage('pages/my/goldCoin/coinGive', {}, { balance: 1000 })
    await p.type('请输入福豆数量', '10')
    await p.type('请输入对方手机号 (必填)', FRIEND)
    await p.tap('确认转赠')
    expect(server.last('UserCoupon/coupon_transfer').fields.coupon_num).toBe('1000')
  })
})

describe('the contribution transfer', () => {
  // Once this returns, the recipient has been found and the fee for 10.5 requested, so tests start
  // from a form ready to send.
  const open = async () => {
    server.reply('user/get_phone_info', found(FRIEND, 900))
    const p = await openPage('pages/my/intoEquity/increase', {}, { balance: 100000 })
    await p.type('请输入转赠金额', '10.5')
    await p.type('请输入对方手机号 (必填)', FRIEND)
    return p
  }

  it('previews the fee for the amount and phone that stand; a late preview is dropped', async () => {
    const p = await open()
    // Typing the amount asked for no fee, as there was no recipient yet; finding one triggers the
    // request.
    expect(server.last('UserCoupon/transfer_service').fields).toMatchObject({ phone: FRIEND, coupon_num: '1050' })
    expect(p.has('手续费：0.53贡献值')).toBe(true)
    // The fee for 20 is held back until 200 has been typed. By then both the round and the amount
    // have moved on, so the old text must not show.
    const held = server.hold('UserCoupon/transfer_service', { success: true, msg: '', data: { coupon_service: '旧的手续费' } })
    await p.type('请输入转赠金额', '20')
    server.reply('UserCoupon/transfer_service', { success: true, msg: '', data: { coupon_service: '手续费：1.00贡献值' } })
    await p.type('请输入转赠金额', '200')
    held.release()
    await p.type('请输入转赠金额', '200')
    expect(p.has('旧的手续费')).toBe(false)
    expect(p.has('手续费：1.00贡献值')).toBe(true)
    // Shortening the phone clears the hint together with the recipient, since the fee was asked
    // for that pair.
    await p.type('请输入对方手机号 (必填)', FRIEND.slice(0, 10))
    expect(p.has('手续费')).toBe(false)
  })

  it('cancel at the question sends nothing; a wrong password keeps the sheet with the msg', async () => {
    server.reply('UserCoupon/coupon_give', { success: false, msg: '支付密码错误' })
    const p = await open()
    // A refusal of the question returns before the password is asked for, so the sheet must not
    // appear.
    fake().modalAnswers.push(false)
    await p.tap('确认转赠')
    expect(p.el.querySelector('.pay-password-input')).toBeNull()
    fake().modalAnswers.push(true)
    await p.tap('确认转赠')
    await p.type('请输入支付密码', '000000')
    await p.tap('css:.pay-password-confirm')
    expect(toasts()).toContain('支付密码错误')
    // `deliver` returns false for the refused password, and the sheet stays open for another try.
    expect(p.el.querySelector('.pay-password-input')).not.toBeNull()
    expectSettledUi()
  })

  it('without a pay password it leads to set one, and reads the flag again on coming back', async () => {
    standInPages('pages/my/user/amendPay')
    // Set before the page opens, because the flag is read on load and kept in the page's state.
    storage.set({ Vorq_is_pay_password: 0 })
    const p = await open()
    // The first answer accepts the transfer, the second agrees to go and set a password.
    fake().modalAnswers.push(true, true)
    await p.tap('确认转赠')
    expect(nav.current()).toBe('pages/my/user/amendPay')
    // Changed while the form is in the background. Leaving through the prompt marked the flag for
    // rereading, so the next show picks up 1 and the sheet opens.
    storage.set({ Vorq_is_pay_password: 1 })
    await nav.back()
    fake().modalAnswers.push(true)
    await page().tap('确认转赠')
    expect(page().el.querySelector('.pay-password-input')).not.toBeNull()
  })

  it('"转赠记录" opens the records', async () => {
    standInPages('pages/my/intoEquity/increase_list')
    const p = await open()
    await p.tap('转赠记录')
    expect(nav.current()).toBe('pages/my/intoEquity/increase_list')
  })
})

describe('the balance transfer presets', () => {
  it('拼团金 marks the first preset; switching back and forth chooses it again; it goes unscaled', async () => {
    server.reply('login/recommend', found(FRIEND, 900))
    server.reply('UserExtract/cash_transfer', { success: true, msg: '' })
    const p = await openPage('pages/my/myCash/giveCash')
    expect(server.last('user/recharge_set').fields.type).toBe('1')
    await p.tap('拼团金')
    expect(p.has('10 元')).toBe(true)
    // Picks the third preset, so that finding the first one marked later proves the choice was
    // reset. Switching to 账户余额 sets it to -1, and switching back sets it to 0.
    await p.tap('90 元')
    await p.tap('账户余额')
    await p.tap('拼团金')
    expect(p.el.querySelector('.preset.on')?.textContent).toContain('10 元')
    await p.type('请输入对方手机号 (必填)', FRIEND)
    await p.tap('确认转赠')
    // A preset's `pay_money` is already in hundredths: the one shown as 10 元 goes out as 1000,
    // whereas typed amounts are multiplied by 100.
    expect(server.last('UserExtract/cash_transfer').fields).toMatchObject({ money: '1000', type: '2', user_id: '900' })
    expect(nav.query()).toMatchObject({ giveCash: '1' })
  })
})

it('the success page: back to the transfer opener', async () => {
  restore()
  restore = standInPages('pages/my/tao/integral', 'pages/my/intoEquity/increase_list')
  await openPage('pages/my/tao/integral')
  await router.open('pages/my/intoEquity/increaseSuccess')
  await page().tap('返回')
  expect(nav.current()).toBe('pages/my/tao/integral')
})

describe('the balance of a transfer comes only from the page that opens it', () => {
  it('the contribution transfer opened by an address is not drawn; opened by the app it shows the handed balance', async () => {
    // The contribution page needs the record its opener hands over; an amount in the address does
    // not replace it.
    expect((await openPage('pages/my/intoEquity/increase', { cash: 999999 })).expired).toBe(true)
    const p = await openPage('pages/my/intoEquity/increase', { cash: 999999 }, { balance: 123456 })
    // The two sources differ on purpose: 123456 handed over shows as 1234.56, while the address's
    // 999999 would show as 9999.99.
    expect(p.has('1234.56')).toBe(true)
    expect(p.has('9999.99')).toBe(false)
  })

  it('the bean transfer tests against the handed balance, never the address\'s', async () => {
    server.reply('user/get_phone_info', found(FRIEND, 900))
    const p = await openPage('pages/my/goldCoin/coinGive', { consumption: 999999 }, { balance: 1000 })
    // 10.01 is 1001 hundredths, just above the handed 1000 but far below the address's 999999, so
    // the refusal shows which balance was used.
    await p.type('请输入福豆数量', '10.01')
    await p.type('请输入对方手机号 (必填)', FRIEND)
    await p.tap('确认转赠')
    expect(toasts()).toEqual(['福豆不足'])
    expect(server.count('UserCoupon/coupon_transfer')).toBe(0)
  })
})
