/*
 * Drives the real sign-up page through typed text and taps, with server replies and pop-up answers
 * scripted beforehand, and checks the requests sent, the toasts and the page reached. The groups
 * cover the form with its submit, the referrer lookup that runs while its field changes, and the
 * sending of the text-message code. They meet in the submit: the referrer found decides whether a
 * pop-up is asked first, and a shared busy flag keeps a second tap from sending again. Replies and
 * pop-up answers have to be queued before the tap that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { appRouter as router } from '@/runtime'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, server, storage, toasts, type PageHandle } from '~test/harness'

// the screen text, written out: a test that imports it cannot catch a wrong one
const AUTO_REFERRER_TEXT =
  '系统检测到您没有绑定推荐人，将自动为您绑定一个推荐人，后续您可以在“个人资料”内（我的-点击头像，进入个人资料）修改一次推荐人。'

const ROUTE = 'pages/login/register/register'
const REGISTER = 'login/register'
const RECOMMEND = 'login/recommend'
const CODE = 'login/verification_code'
const REFERRER_FIELD = '请输入推荐人手机号 (非必填)'

/**
 * The id is a number here, but the lookup stores it as text, which is why the tests expect '7' or
 * '8' in the request.
 */
const found = (user_id: number, name: string) => ({ success: true, status: 200, msg: 'ok', data: { user_id, name, photo: `head/${user_id}.png` } })

/**
 * Fills only what is needed to pass the checks: the referrer and the agreement tick stay
 * untouched, so each test decides those itself. `rePsd` follows `psd` unless given, so a short
 * password does not also count as a mismatch. An empty code is not typed at all, because the
 * one-tap form has no such field to find.
 */
async function fill(p: PageHandle, values: { phone?: string; code?: string; psd?: string; rePsd?: string } = {}) {
  const { phone = '13800138000', code = '123456', psd = 'secret1', rePsd = psd } = values
  await p.type('请输入手机号', phone)
  if (code !== '') await p.type('请输入验证码', code)
  await p.type('请输入登录密码', psd)
  await p.type('请再次输入登录密码', rePsd)
}

/** the first visit of a real page waits for its module to load */
const arrive = (route: string) => vi.waitFor(() => expect(nav.current()).toBe(route))

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/my/bind_head', 'pages/h5/moneyPage/moneyPage', 'pages/login/register/registrationAgreement')
})
afterEach(() => restore())

describe('sign-up form', () => {
  // Each row breaks one check and keeps the rest valid, with the tick set, so the toast can only
  // come from that check. For example '12345' is repeated correctly and fails on length alone, 5
  // being under 6.
  it.each([
    ['an empty phone', { phone: '' }, '请输入正确手机号'],
    ['a phone against the rule', { phone: '12800138000' }, '请输入正确手机号'],
    ['an empty code', { code: '' }, '请输入验证码 '],
    ['a password of 5 characters', { psd: '12345' }, '登录密码最少需要6位'],
    ['a repetition one character off', { psd: '123456', rePsd: '123457' }, '两次输入密码不一致'],
  ])('refuses %s', async (_, values, message) => {
    const p = await openPage(ROUTE)
    await fill(p, values)
    await p.tap('css:[aria-label="同意协议"]')
    await p.tap('注册')
    expect(fake().lastToast()).toBe(message)
    expect(server.count(REGISTER)).toBe(0)
    // The form's refusal returns before the referrer question, so a user with a faulty form is not
    // asked about a referrer.
    expect(fake().modals).toHaveLength(0)
  })

  // The HTTP 500 row carries a body that would pass as a success, token included, so it shows that
  // the HTTP status counts as well. The last row has status 200 but no token, and sign-up needs
  // both.
  it.each([
    ['no reply', () => server.fail(REGISTER)],
    ['HTTP 500', () => server.reply(REGISTER, JSON.stringify({ success: true, status: 200, data: { token: 'T' } }), { status: 500 })],
    ['a 200 without a token', () => server.reply(REGISTER, { success: true, status: 200, msg: '' })],
  ])('a sign-up answered by %s signs nobody in, keeps the form and says the request failed', async (_, answer) => {
    answer()
    // With a referrer found no pop-up is asked, so the request goes out without a queued answer.
    server.reply(RECOMMEND, found(5, '推荐人'))
    const p = await openPage(ROUTE)
    await fill(p)
    await p.type(REFERRER_FIELD, '13900139000')
    await p.tap('css:[aria-label="同意协议"]')
    await p.tap('注册')
    expect(fake().lastToast()).toBe('请求失败，请检查网络连接是否正常！')
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(nav.current()).toBe(ROUTE)
    expect(p.input('请输入登录密码').value).toBe('secret1')
    expectSettledUi()
  })

  it('refuses an unticked agreement, and the plain texts flip the tick', async () => {
    const p = await openPage(ROUTE)
    await fill(p)
    await p.tap('注册')
    expect(fake().lastToast()).toBe('您还未同意用户协议')
    await p.tap('我已阅读并同意')
    // Two taps on the plain texts set the tick and clear it again, so the same refusal must come
    // back.
    await p.tap('和')
    await p.tap('注册')
    expect(fake().lastToast()).toBe('您还未同意用户协议')
    expect(server.count(REGISTER)).toBe(0)
  })

  it('accepts a password of exactly 6 characters and sends its digest', async () => {
    server.reply(RECOMMEND, found(7, '张三'))
    server.reply(REGISTER, { success: true, status: 200, msg: '注册成功', data: { token: 'NEW' } })
    storage.set({ Vorq_device: 'DEV1' })
    const p = await openPage(ROUTE)
    await fill(p, { psd: 'abc123' })
    await p.type(REFERRER_FIELD, '13900139000')
    await p.tap('我已阅读并同意')
    await p.tap('注册')
    // The lookup found id 7, so `submit` passes no question and the request goes straight out.
    expect(fake().modals).toHaveLength(0)
    expect(server.last(REGISTER).fields).toMatchObject({
      phone: '13800138000',
      verification: '123456',
      referrer: '7',
      device: 'DEV1',
      password: md5('abc123'),
      fromType: '0',
    })
  })

  it('opened by one-tap with a number: no code row, empty verification, fromType 1', async () => {
    // No referrer is typed in this test, so the pop-up appears and needs this queued yes before
    // anything is sent.
    fake().modalAnswers.push(true)
    server.reply(REGISTER, { success: true, status: 200, msg: '注册成功', data: { token: 'NEW' } })
    const p = await openPage(ROUTE, { type: '1', phoneNum: '13700137000' })
    expect(p.input('请输入手机号').value).toBe('13700137000')
    // `input` throws when no field has that placeholder, which is how the test proves that the
    // code row is absent.
    expect(() => p.input('请输入验证码')).toThrow()
    expect(p.has('发送验证码')).toBe(false)
    await fill(p, { phone: '13700137000', code: '' })
    await p.tap('我已阅读并同意')
    await p.tap('注册')
    expect(server.last(REGISTER).fields).toMatchObject({ verification: '', fromType: '1', referrer: '' })
  })

  it('without a referrer asks first: "暂不注册" sends nothing, "立即注册" sends with an empty referrer', async () => {
    server.reply(REGISTER, { success: false, status: 0, msg: '验证码错误' })
    const p = await openPage(ROUTE)
    await fill(p)
    await p.tap('我已阅读并同意')
    // Answers are used up one per pop-up, so this no belongs to the next tap only and the second
    // tap gets the yes queued later.
    fake().modalAnswers.push(false)
    await p.tap('注册')
    expect(fake().modals[0]).toMatchObject({ title: '提示', content: AUTO_REFERRER_TEXT, cancelText: '暂不注册', confirmText: '立即注册' })
    expect(server.count(REGISTER)).toBe(0)

    fake().modalAnswers.push(true)
    await p.tap('注册')
    expect(server.count(REGISTER)).toBe(1)
    expect(server.last(REGISTER).fields.referrer).toBe('')
    // a refusal keeps the form as it was
    expect(lastToastOf()).toBe('验证码错误')
    expect(nav.current()).toBe(ROUTE)
    expect(p.input('请输入验证码').value).toBe('123456')
    expectSettledUi()
  })

  it('a new account relaunches onboarding with the token stored, leaving no way back', async () => {
    fake().modalAnswers.push(true)
    server.reply(REGISTER, { success: true, status: 200, msg: '注册成功', data: { token: 'NEW' } })
    const p = await openPage(ROUTE)
    await fill(p)
    await p.tap('我已阅读并同意')
    await p.tap('注册')
    expect(toasts()).toContain('注册成功')
    expect(storage.get('Vorq_token')).toBe('NEW')
    await arrive('pages/my/bind_head')
    // A stack of one page proves a relaunch: had onboarding been opened on top, the sign-up form
    // would still lie beneath it.
    expect(nav.stack()).toEqual(['pages/my/bind_head'])
    // sign-up does not mark the feed tab or register the push client
    expect(storage.get('Vorq_current1')).toBeUndefined()
    expect(fake().called('cloud.registerPushClientId')).toHaveLength(0)
  })

  it('a reply that comes after the user left opens no onboarding over the page they went to', async () => {
    fake().modalAnswers.push(true)
    const held = server.hold(REGISTER, { success: true, status: 200, msg: '注册成功', data: { token: 'NEW' } })
    // The form is opened on top of another page so that going back has somewhere to land while the
    // request is still held.
    await openPage('pages/my/set/set')
    await router.open(ROUTE)
    await vi.waitFor(() => expect(nav.current()).toBe(ROUTE))
    await fill(page())
    await page().tap('我已阅读并同意')
    await page().tap('注册')
    await nav.back()
    held.release()
    // Gives the late reply time to act; checking the stack right after the release could pass
    // before a wrong navigation happened.
    await advance(1000)
    expect(nav.stack()).toEqual(['pages/my/set/set'])
    expectSettledUi()
  })

  it('a sign-up made for a merchant opens the pay page with the new token', async () => {
    fake().modalAnswers.push(true)
    server.reply(REGISTER, { success: true, status: 200, msg: '注册成功', data: { token: 'NEW' } })
    const p = await openPage(ROUTE, { merchant_id: 'M9' })
    await fill(p)
    await p.tap('我已阅读并同意')
    await p.tap('注册')
    await arrive('pages/h5/moneyPage/moneyPage')
    expect(nav.query()).toEqual({ merchant_id: 'M9' })
    // The token travels in the page's record and not in the query, which holds the merchant id
    // alone.
    expect(nav.record()).toEqual({ token: 'NEW' })
  })

  it('a sign-up with no reply clears loading and busy, and may be sent again', async () => {
    // Only the first request fails; the second one falls through to the standing refusal below,
    // which is enough to count it.
    server.fail(REGISTER, { once: true })
    server.reply(REGISTER, { success: false, status: 0, msg: '验证码错误' })
    const p = await openPage(ROUTE)
    await fill(p)
    await p.tap('我已阅读并同意')
    // Two answers are queued because each attempt asks the referrer question anew.
    fake().modalAnswers.push(true, true)
    await p.tap('注册')
    expect(server.count(REGISTER)).toBe(1)
    expectSettledUi()
    await p.tap('注册')
    expect(server.count(REGISTER)).toBe(2)
  })

  // The rows differ in where the second tap lands: on the running request when a referrer was
  // found, otherwise on the pop-up step. Both lie inside the same busy job, so one request is the
  // limit either way.
  it.each([
    ['with a referrer found, asking nothing', true, 0],
    ['without a referrer, asking once', false, 1],
  ])('a double tap on "注册" %s, sends one request', async (_, withReferrer, asked) => {
    // Holding the reply keeps the request running, so the third tap meets a form that is still
    // busy.
    const held = server.hold(REGISTER, { success: false, status: 0, msg: '稍后再试' })
    server.reply(RECOMMEND, found(7, '张三'))
    const p = await openPage(ROUTE)
    await fill(p)
    if (withReferrer) await p.type(REFERRER_FIELD, '13900139000')
    else fake().modalAnswers.push(true)
    await p.tap('我已阅读并同意')
    await p.tap('注册', { times: 2 })
    // and once more while the request runs
    await p.tap('注册')
    expect(fake().modals).toHaveLength(asked)
    expect(server.count(REGISTER)).toBe(1)
    held.release()
    await advance(0)
    expectSettledUi()
  })

  it.each([
    ['"立即注册" sends once', true, 1],
    ['"暂不注册" sends nothing', false, 0],
  ])('a tap while the referrer question is open does nothing; %s', async (_, confirm, sent) => {
    server.reply(REGISTER, { success: false, status: 0, msg: '稍后再试' })
    // Collects one resolver per pop-up opened, so the test decides when the question is answered
    // and can tap again while it is still open.
    const answers: ((confirm: boolean) => void)[] = []
    const modal = vi
      .spyOn(fake().ui, 'modal')
      .mockImplementation(() => new Promise((resolve) => answers.push((yes) => resolve({ confirm: yes, cancel: !yes }))))
    const p = await openPage(ROUTE)
    await fill(p)
    await p.tap('我已阅读并同意')
    await p.tap('注册')
    await p.tap('注册')
    expect(modal).toHaveBeenCalledTimes(1)
    answers[0](confirm)
    // Lets the steps waiting on the answer run before the requests are counted.
    await advance(0)
    expect(server.count(REGISTER)).toBe(sent)
    expectSettledUi()
    // the answered question leaves the button free again
    await p.tap('注册')
    // The form still has no referrer, so a free button shows itself by asking a second time; this
    // second question stays unanswered.
    expect(modal).toHaveBeenCalledTimes(2)
  })

  it('the agreement links open the privacy (2) and registration (1) agreements', async () => {
    const p = await openPage(ROUTE)
    await p.tap('《隐私协议》')
    await arrive('pages/login/register/registrationAgreement')
    expect(nav.query()).toEqual({ type: '2' })
    await nav.back()
    await page().tap('《注册协议》')
    await arrive('pages/login/register/registrationAgreement')
    expect(nav.query()).toEqual({ type: '1' })
  })
})

function lastToastOf() {
  return fake().lastToast()
}

describe('referrer lookup', () => {
  it('shows the referrer found at 11 digits; 10 digits hide it and forget it', async () => {
    fake().modalAnswers.push(true)
    server.reply(RECOMMEND, found(7, '张三'))
    server.reply(REGISTER, { success: false, status: 0, msg: 'x' })
    const p = await openPage(ROUTE)
    await p.type(REFERRER_FIELD, '1390013900')
    // A lookup starts only at a length of 11, so 10 digits clear the referrer without asking the
    // server.
    expect(server.count(RECOMMEND)).toBe(0)
    await p.type(REFERRER_FIELD, '13900139000')
    expect(server.last(RECOMMEND).fields.phone).toBe('13900139000')
    expect(p.has('张三')).toBe(true)
    expect(p.el.querySelector('.signup-referrer img')?.getAttribute('src')).toMatch(/head\/7\.png$/)

    await p.type(REFERRER_FIELD, '1390013900')
    expect(p.has('张三')).toBe(false)
    // `fill` leaves the referrer field alone, so the 10-digit number is still in it when the form
    // is sent.
    await fill(p)
    await p.tap('我已阅读并同意')
    await p.tap('注册')
    // nothing found any more: the pop-up asks, and the request goes without a referrer
    expect(fake().modals).toHaveLength(1)
    expect(server.last(REGISTER).fields.referrer).toBe('')
  })

  it.each([
    ['refuses', () => server.reply(RECOMMEND, { success: false, status: 0, msg: '推荐人不存在' }), '推荐人不存在'],
    ['gives no reply', () => server.fail(RECOMMEND), undefined],
  ])('a lookup that %s forgets the referrer found before', async (_, script, message) => {
    fake().modalAnswers.push(true)
    // Answers the first number only, so that the row's own script decides what the second lookup
    // gets.
    server.replyOnce(RECOMMEND, found(7, '张三'))
    server.reply(REGISTER, { success: false, status: 0, msg: 'x' })
    const p = await openPage(ROUTE)
    await p.type(REFERRER_FIELD, '13900139000')
    expect(p.has('张三')).toBe(true)
    script()
    await p.type(REFERRER_FIELD, '13900139001')
    expect(p.has('张三')).toBe(false)
    // The row without a reply expects no particular message, since the lookup swallows that
    // failure and just leaves the referrer empty.
    if (message) expect(fake().lastToast()).toBe(message)
    await fill(p)
    await p.tap('我已阅读并同意')
    await p.tap('注册')
    expect(server.last(REGISTER).fields.referrer).toBe('')
  })

  it('drops a late reply for an older number', async () => {
    // The hold takes the first lookup, and the second gets the standing reply, so the answers
    // arrive in reverse order. Each lookup starts a new round, and a reply from an earlier round
    // is ignored.
    const older = server.hold(RECOMMEND, found(7, '张三'))
    server.reply(RECOMMEND, found(8, '李四'))
    server.reply(REGISTER, { success: false, status: 0, msg: 'x' })
    const p = await openPage(ROUTE)
    await p.type(REFERRER_FIELD, '13900139000')
    await p.type(REFERRER_FIELD, '13900139001')
    expect(p.has('李四')).toBe(true)
    older.release()
    await advance(0)
    expect(p.has('张三')).toBe(false)
    expect(p.has('李四')).toBe(true)
    await fill(p)
    await p.tap('我已阅读并同意')
    await p.tap('注册')
    // Checks the id sent as well as the name shown, because a stale reply that changed only the id
    // would not be visible on screen.
    expect(server.last(REGISTER).fields.referrer).toBe('8')
  })
})

describe('send code', () => {
  it('sends one sign-up code on a double tap and counts "60s" down to the button', async () => {
    // The clock is faked before the page opens, so the countdown moves only through `advance` and
    // a minute passes at once.
    vi.useFakeTimers()
    server.reply(CODE, { success: true, status: 200, msg: '发送成功' })
    const p = await openPage(ROUTE)
    await p.type('请输入手机号', '13800138000')
    await p.tap('发送验证码', { times: 2 })
    expect(server.count(CODE)).toBe(1)
    expect(server.last(CODE).fields).toMatchObject({ phone: '13800138000', verification_type: '1' })
    expect(p.has('60s')).toBe(true)
    await advance(1000)
    expect(p.has('59s')).toBe(true)
    // Together with the second already passed this makes 60000 ms, the full count from "60s",
    // after which the button text returns.
    await advance(59000)
    expect(p.has('发送验证码')).toBe(true)
  })

  it('a code request with no reply leaves the button and no busy flag', async () => {
    server.fail(CODE)
    const p = await openPage(ROUTE)
    await p.type('请输入手机号', '13800138000')
    await p.tap('发送验证码')
    // Code sending and submitting share one busy guard, so a flag left set here would block the
    // sign-up button too.
    expectSettledUi()
    expect(p.has('发送验证码')).toBe(true)
  })
})
