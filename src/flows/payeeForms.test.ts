/*
 * Runs the bank-card, Alipay account and Alipay authorisation pages through the harness and checks
 * three things: what is sent, what the user is told, and what the page stack looks like
 * afterwards. Default replies accept a binding by card or account, so a test overrides only the
 * reply it is about. Pages are reached in two ways that must stay distinct: with a record handed
 * over by the settings page, which may prefill a form, or by an address, whose query only steers
 * where the page leads. The last group covers a request without a reply, after which the same
 * binding must not be sent again blindly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, browser, expectSettledUi, fake, hideAndShowApp, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import type { RecordArgs } from '@/runtime/contracts'
import { AUTH_RETURN_WAIT_MS, AUTH_UNFINISHED } from './payeeForms'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const BANKS = { success: true, msg: '', data: [{ id: 1, bank_name: '中国工商银行' }, { id: 3, bank_name: '招商银行' }] }
const PREFILL = { card_bank: '招商银行', bank_id: 'C77', card_holder: '张三', card_number: '6222021234567890' }
const OPENER = 'pages/my/set/set'

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  server.reply('Bank/bank_list', BANKS)
  server.reply('UserBind/bind_bank', { success: true, msg: '' })
  server.reply('UserBind/bind_alipay', { success: true, msg: '' })
  restore = standInPages(OPENER, 'pages/my/myCash/withdrawal', 'pages/my/ball/withdrawal')
})
afterEach(() => restore())

/**
 * The opener goes in first, so the stack tells a replaced page (two entries) from a pushed one
 * (three). Each query value becomes a string, as in a real address: cash 5000 arrives as '5000'
 * and type 1 as '1', which is the form the code compares with.
 */
async function over(route: string, query: Record<string, unknown> = {}): Promise<PageHandle> {
  await openPage(OPENER)
  await router.openOutside('/' + route + '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])))
  await settle()
  return page()
}

/** opened by the settings page, handed the card or account it read from the server */
async function handed<R extends 'pages/my/set/addMyCard' | 'pages/my/set/addALIMsg'>(route: R, ...record: RecordArgs<R>): Promise<PageHandle> {
  await openPage(OPENER)
  // The record travels beside the route and not in its query, which is the one way the settings
  // forms accept a prefill.
  await router.open(route, ...record)
  await settle()
  return page()
}

/**
 * The picker is confirmed without moving it, so the first entry of BANKS (id 1) is chosen. A bank
 * is therefore set whenever this helper has run, whatever the other arguments are.
 */
async function fillCard(p: PageHandle, holder: string, number: string, again: string): Promise<void> {
  await p.tap('css:input[placeholder="请选择 >"]')
  await p.tap('css:.van-picker__confirm')
  await p.type('请输入开户人姓名', holder)
  await p.type('请输入银行卡账号', number)
  await p.type('请再次输入银行卡账号', again)
}

describe('bank-card form', () => {
  it('prefilled from the settings page, saved untouched: the given bank_id, then back', async () => {
    const p = await handed('pages/my/set/addMyCard', PREFILL)
    // The record holds the number once; the form copies it into the repeat field too, so an
    // untouched form passes the equality check.
    expect(p.input('请再次输入银行卡账号').value).toBe('6222021234567890')
    await p.tap('立即绑定')
    expect(server.last('UserBind/bind_bank').fields).toMatchObject({ ...PREFILL, card_number_true: '6222021234567890' })
    expect(nav.current()).toBe(OPENER)
    expectSettledUi()
  })

  // Name and identifier must change together: keeping C77 beside the newly picked bank name would
  // send a mismatched pair. The numeric id 1 is expected as '1' in the sent fields.
  it('a bank picked replaces the given id', async () => {
    const p = await handed('pages/my/set/addMyCard', PREFILL)
    await p.tap('css:input[placeholder="请选择 >"]')
    await p.tap('css:.van-picker__confirm')
    await p.tap('立即绑定')
    expect(server.last('UserBind/bind_bank').fields).toMatchObject({ bank_id: '1', card_bank: '中国工商银行' })
  })

  // The rows follow the order of the form's checks, each one filling just enough to reach the next
  // message. The first row skips the helper, because the helper would pick a bank. In the last row
  // both numbers are present but differ in the final digit, so only the comparison can stop it.
  it.each([
    ['', '', '', '请选择开户行', false],
    ['', '1', '1', '请输入开户人姓名', true],
    ['张三', '', '', '请输入银行卡账号', true],
    ['张三', '6222', '', '请输入确认银行卡账号', true],
    ['张三', '62220212', '62220213', '两次银行卡账号输入不一致,请确认', true],
  ])('holder %s, numbers %s/%s: "%s" and nothing sent', async (holder, number, again, text, pickBank) => {
    const p = await openPage('pages/my/myCash/addMyCard')
    if (pickBank) await fillCard(p, holder, number, again)
    await p.tap('立即绑定')
    expect(toasts()).toEqual([text])
    expect(server.count('UserBind/bind_bank')).toBe(0)
  })

  it.each([
    ['pages/my/myCash/addMyCard', 'pages/my/myCash/withdrawal'],
    ['pages/my/ball/addMyCard', 'pages/my/ball/withdrawal'],
  ])('%s replaces itself with %s and bank=1', async (route, next) => {
    const p = await over(route, { cash: 5000, status: 2 })
    await fillCard(p, '张三', '6222021234567890', '6222021234567890')
    await p.tap('立即绑定')
    // Two entries mean the form gave up its place, so going back from the withdrawal page does not
    // land on a form already submitted.
    expect(nav.stack()).toEqual([OPENER, next])
    expect(nav.query()).toMatchObject({ cash: '5000', bank: '1', status: '2' })
  })
})

describe('Alipay forms', () => {
  // The button is tapped twice: first with both fields empty, then with only the account filled
  // in. The two toasts in that order show that the account is checked before the name.
  it.each([
    ['pages/my/set/addALIMsg', '确定', '请输入支付宝账号'],
    ['pages/my/ball/addALIMsg', '绑定', '请输入提现账号'],
    ['pages/my/myCash/addALIMsg', '立即绑定', '请输入支付宝账号'],
  ])('%s checks the account with "%3$s" and the name', async (route, button, text) => {
    const p = await openPage(route)
    await p.tap(button)
    await p.type('请输入支付宝账号', 'pay@example.com')
    await p.tap(button)
    expect(toasts()).toEqual([text, '请输入真实姓名'])
    expect(server.count('UserBind/bind_alipay')).toBe(0)
  })

  // The third row is the exception in the cash form: with type '1' a successful binding goes back
  // to the opener and not on to a withdrawal. Its empty expected query matches anything, so the
  // stack is what decides that row.
  it.each([
    ['pages/my/ball/addALIMsg', '绑定', { cash: 5000, status: 2 }, [OPENER, 'pages/my/ball/withdrawal'], { cash: '5000', ali: '1', status: '2' }],
    ['pages/my/myCash/addALIMsg', '立即绑定', { cash: 5000 }, [OPENER, 'pages/my/myCash/withdrawal'], { cash: '5000', ali: '1' }],
    ['pages/my/myCash/addALIMsg', '立即绑定', { type: 1 }, [OPENER], {}],
  ])('%s (%j) after binding', async (route, button, query, stack, next) => {
    const p = await over(route, query)
    await p.type('请输入支付宝账号', '13812345678')
    await p.type('请输入真实姓名', '张三')
    await p.tap(button)
    expect(server.last('UserBind/bind_alipay').fields).toMatchObject({ phone: '13812345678', real_name: '张三' })
    expect(nav.stack()).toEqual(stack)
    expect(nav.query()).toMatchObject(next)
  })

  // The record calls the holder name, while the request calls it real_name; this pins the mapping
  // between the two.
  it('the settings form, prefilled with the account it was handed, saves it and goes back', async () => {
    const p = await handed('pages/my/set/addALIMsg', { phone: '13812345678', name: '张三' })
    await p.tap('确定')
    expect(server.last('UserBind/bind_alipay').fields).toMatchObject({ phone: '13812345678', real_name: '张三' })
    expect(nav.stack()).toEqual([OPENER])
  })

  // The query uses the record's own field names, so a form that copied its query would show them.
  // With the fields left empty, the tap ends at the first check and neither endpoint is called.
  it.each([
    ['pages/my/set/addMyCard', { ...PREFILL, card_number: '6222000011112222' }, 'css:input[placeholder="请输入银行卡账号"]', '立即绑定'],
    ['pages/my/set/addALIMsg', { phone: 'attacker@example.com', name: '李四' }, 'css:input[placeholder="请输入支付宝账号"]', '确定'],
  ])('%s opened by an address that names a payee shows an empty form and binds nothing', async (route, query, field, button) => {
    const p = await over(route, query)
    expect(p.input(field).value).toBe('')
    expect(p.has('李四')).toBe(false)
    await p.tap(button)
    expect(server.count('UserBind/bind_bank') + server.count('UserBind/bind_alipay')).toBe(0)
  })

  it('a refused binding keeps the form and shows the msg; the link carries cash and status', async () => {
    server.reply('UserBind/bind_alipay', { success: false, msg: '账号有误' })
    const p = await over('pages/my/ball/addALIMsg', { cash: 5000, status: 2 })
    await p.type('请输入支付宝账号', '13812345678')
    await p.type('请输入真实姓名', '张三')
    await p.tap('绑定')
    expect(toasts()).toEqual(['账号有误'])
    expect(p.input('请输入真实姓名').value).toBe('张三')
    // The link takes the form's place too, so the stack stays at two entries and the query is
    // rebuilt with cash and status.
    await p.tap('支付宝APP一键授权绑定>>')
    expect(nav.stack()).toEqual([OPENER, 'pages/my/ball/bindALIMsg'])
    expect(nav.query()).toMatchObject({ cash: '5000', status: '2' })
    expect(page().has('绑定到其他支付宝账号')).toBe(true)
  })
})

describe('Alipay authorisation page', () => {
  const AUTH = 'pages/my/ball/bindALIMsg'
  const CARRIED = { cash: 5000, status: 2 }
  const loadingShown = () => fake().called('ui.showLoading').at(-1)?.[0]

  // The server's reply is held back so that the state between the plugin's answer and the
  // binding's result can be observed: one indicator has to cover both waits.
  it('a code from the Alipay app binds under a blocking indicator, then the withdrawal with ali=1', async () => {
    fake().answer('alipayAuth.login', { auth_code: 'AC1' })
    const bound = server.hold('UserBind/bind_alipay_uid', { success: true, msg: '' })
    const p = await over(AUTH, CARRIED)
    await p.tap('支付宝APP一键授权绑定>>')
    expect(loadingShown()).toMatchObject({ mask: true })
    expect(fake().loading).toBe(true)
    expect(fake().called('alipayAuth.login')).toEqual([[{ appId: expect.any(String), scheme: 'Vorqurlschemes' }]])
    expect(server.last('UserBind/bind_alipay_uid').fields).toMatchObject({ auth_code: 'AC1' })
    bound.release()
    await settle()
    expect(nav.stack()).toEqual([OPENER, 'pages/my/ball/withdrawal'])
    expect(nav.query()).toMatchObject({ cash: '5000', ali: '1', status: '2' })
    expectSettledUi()
  })

  // The last column counts binding calls. A result without a code is still sent, since the server
  // judges it, hence 1; a failed login ends before the request, hence 0. The third row's reply
  // would accept the binding, so a call made by mistake would also move the page on.
  it.each([
    ['a refused code', () => fake().answer('alipayAuth.login', { auth_code: 'AC1' }), { success: false, msg: '该支付宝已绑定其他账号' }, '该支付宝已绑定其他账号', 1],
    ['a result without a code', () => fake().answer('alipayAuth.login', {}), { success: false, msg: '支付宝授权失败' }, '支付宝授权失败', 1],
    ['a failed or cancelled authorisation', () => fake().fail('alipayAuth.login'), { success: true, msg: '' }, AUTH_UNFINISHED, 0],
  ])('%s: the indicator goes, the text shows, the page stays', async (_, script, reply, text, sent) => {
    script()
    server.reply('UserBind/bind_alipay_uid', reply)
    const p = await over(AUTH, CARRIED)
    await p.tap('支付宝APP一键授权绑定>>')
    expect(toasts()).toEqual([text])
    expect(server.count('UserBind/bind_alipay_uid')).toBe(sent)
    expect(nav.current()).toBe(AUTH)
    expectSettledUi()
  })

  describe('a plugin that never calls back', () => {
    // Fake timers let a minute of waiting and the return limit be stepped through exactly.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('a second tap is ignored; back in the app the wait ends, and a late answer binds nothing', async () => {
      // Keeps the resolver of the pending login, so the test can answer after the page has stopped
      // waiting.
      let late: (r: { auth_code: string }) => void = () => undefined
      fake().answer('alipayAuth.login', () => new Promise((resolve) => (late = resolve)))
      const p = await over(AUTH, CARRIED)
      await p.tap('支付宝APP一键授权绑定>>')
      await p.tap('支付宝APP一键授权绑定>>')
      expect(fake().called('alipayAuth.login')).toHaveLength(1)
      // The limit starts only when the app is shown again, so a user who spends a minute in the
      // Alipay app is not cut off.
      await advance(60_000)
      expect(fake().loading).toBe(true)
      await hideAndShowApp()
      // With the limit at 3000 ms, the indicator is still up at 2900 and the next 100 end the
      // wait.
      await advance(AUTH_RETURN_WAIT_MS - 100)
      expect(fake().loading).toBe(true)
      await advance(100)
      expect(toasts()).toEqual([AUTH_UNFINISHED])
      expectSettledUi()
      // The wait's promise has already settled with no result, so this answer changes nothing and
      // no code is sent.
      late({ auth_code: 'LATE' })
      await settle()
      expect(server.count('UserBind/bind_alipay_uid')).toBe(0)
      expect(nav.current()).toBe(AUTH)
    })

    // The plugin never answers and the app is never shown again, so unloading the page is what has
    // to end the wait and lower the indicator.
    it('leaving the page while it waits leaves nothing raised', async () => {
      fake().answer('alipayAuth.login', () => new Promise(() => undefined))
      const p = await over(AUTH, CARRIED)
      await p.tap('支付宝APP一键授权绑定>>')
      await browser.back()
      expect(nav.current()).toBe(OPENER)
      expectSettledUi()
    })
  })

  it('account form and authorisation page swap in place, carrying cash and status; back returns to the opener', async () => {
    const p = await over(AUTH, CARRIED)
    await p.tap('绑定到其他支付宝账号')
    expect(nav.stack()).toEqual([OPENER, 'pages/my/ball/addALIMsg'])
    expect(nav.query()).toMatchObject({ cash: '5000', status: '2' })
    await page().tap('支付宝APP一键授权绑定>>')
    expect(nav.stack()).toEqual([OPENER, AUTH])
    expect(nav.query()).toMatchObject({ cash: '5000', status: '2' })
    await browser.back()
    expect(nav.current()).toBe(OPENER)
  })
})

describe('a binding that gets no reply', () => {
  const fillAli = async (p: PageHandle) => {
    await p.type('请输入支付宝账号', '13812345678')
    await p.type('请输入真实姓名', '张三')
  }
  // Each row names the page where the user can see whether the binding took effect. The short card
  // number is enough because the form checks only that both entries are filled in and equal.
  it.each([
    ['pages/my/set/addMyCard', {}, (p: PageHandle) => fillCard(p, '张三', '6222', '6222'), '立即绑定', 'UserBind/bind_bank', '设置', OPENER],
    ['pages/my/ball/addMyCard', { cash: 5000, status: 2 }, (p: PageHandle) => fillCard(p, '张三', '6222', '6222'), '立即绑定', 'UserBind/bind_bank', '提现中心', 'pages/my/ball/cash'],
    ['pages/my/myCash/addALIMsg', { cash: 5000 }, fillAli, '立即绑定', 'UserBind/bind_alipay', '提现中心', 'pages/my/myCash/cash'],
    ['pages/my/ball/bindALIMsg', { cash: 5000, status: 2 }, async () => void fake().answer('alipayAuth.login', { auth_code: 'AC1' }), '支付宝APP一键授权绑定>>', 'UserBind/bind_alipay_uid', '提现中心', 'pages/my/ball/cash'],
  ] as const)('%s: the outcome is unknown, %6$s is named, and nothing goes again until the user has looked', async (route, query, fill, button, endpoint, place, check) => {
    restore()
    restore = standInPages(OPENER, 'pages/my/ball/cash', 'pages/my/myCash/cash', 'pages/my/myCash/withdrawal', 'pages/my/ball/withdrawal')
    server.fail(endpoint)
    const p = await over(route, query)
    await fill(p)
    // Modal answers are queued before the tap that raises the dialog. Declining keeps the user on
    // the form; the later true leads to the page to check.
    fake().modalAnswers.push(false)
    await p.tap(button)
    expect(toasts()).toEqual([])
    expectOutcomeUnknown(place)
    expectSettledUi()
    fake().modalAnswers.push(true)
    await p.tap(button)
    // The second tap repeats the question and not the request, so the count stays at 1.
    expect(server.count(endpoint)).toBe(1)
    expect(nav.current()).toBe(check)
    // Only the ball centre's address carries the status; the other two places have fixed routes.
    if (check.includes('ball')) expect(nav.query()).toMatchObject({ status: '2' })
    // Having visited the page lifts the hold, so the third tap sends again. The refusal text is
    // the only toast of the whole run, so the unknown outcome itself raised none.
    server.reply(endpoint, { success: false, msg: '已绑定' })
    await nav.back()
    await page().tap(button)
    expect(server.count(endpoint)).toBe(2)
    expect(toasts()).toEqual(['已绑定'])
  })
})
