/*
 * Tests the sign-in page through its rendered form: password, SMS code, WeChat and one-tap
 * sign-in, together with the remembered account and the account history. A scripted server and a
 * fake platform supply the replies; the tests type and tap, then check the sent fields, toasts,
 * storage, secure store and page stack. Replies shared by many tests are set before each one, and
 * a test overrides what it needs before opening the page, because loading already reads storage
 * and asks the server. Tests about delays and countdowns use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { pageStack, appRouter as router } from '@/runtime'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'

const REQUEST_FAILED = '请求失败，请检查网络连接是否正常！'

const LOGIN = 'pages/login/login'
const PASSWORD = 'Login/password_login'
const SMS = 'Login/do_login'
const CODE = 'login/verification_code'
const WECHAT = 'login/login_wechat'
const HISTORY = 'login/login_history'
const PHONE = '13800138000'
/**
 * 32 characters, the length of an MD5 digest in hex, so it can pass for a stored credential.
 * Sending it unchanged is then distinguishable from digesting it a second time.
 */
const REMEMBERED = 'a'.repeat(32)

const TARGETS = [
  'pages/index/index2',
  'pages/h5/moneyPage/moneyPage',
  'pages/login/register/register',
  'pages/login/forget/forget',
  'pages/login/register/registrationAgreement',
  'pages/login/WX_bind/wx_bind',
  'pages/my/set/set',
]

let restore: () => void
beforeEach(() => {
  restore = standInPages(...TARGETS)
  // The page asks for its foot and the history while loading, so both need an answer in each test,
  // even one about something else.
  server.reply('UserConsumers/aboutWe', { success: true, data: { small_logo: 'logo.png', copyright: '© Quillaro' } })
  server.reply(HISTORY, { success: true, data: [] })
  // A completed sign-in registers the push client id, so both platform calls are answered in
  // advance.
  fake().answer('push.getPushClientId', { cid: 'PUSH1' })
  fake().answer('cloud.registerPushClientId', undefined)
})
afterEach(() => restore())

const signedIn = { success: true, status: 200, msg: '登录成功', data: { token: 'NEW_TOKEN' } }

/**
 * Leave the password out on the SMS tab, which has no such field.
 */
async function agreeAndType(p: PageHandle, phone: string, password?: string) {
  await p.type('请输入手机号', phone)
  if (password !== undefined) await p.type('请输入密码', password)
  await p.tap('我已阅读并同意')
}

/**
 * The phone and the tick live in plain storage, the credential in the secure store. Call it before
 * opening the page, which reads them on load.
 */
function remember(phone = PHONE, credential = REMEMBERED) {
  storage.set({ Vorq_rememberflag: true, Vorq_phoneNum: phone })
  fake().secureStore.set('Vorq_psd', credential)
}

describe('opening the page', () => {
  it('loads the foot and the history, stores the device id and shows empty fields', async () => {
    fake().pushInfo.clientid = 'DEV7'
    const p = await openPage(LOGIN)
    expect(p.has('© Quillaro')).toBe(true)
    // Matches just the end of the address, so whatever the page puts before the file name does not
    // matter.
    expect(p.el.querySelector('.logo')?.getAttribute('src')).toMatch(/logo\.png$/)
    expect(server.last(HISTORY).method).toBe('POST')
    expect(storage.get('Vorq_device')).toBe('DEV7')
    expect(p.input('请输入手机号').value).toBe('')
    expect(p.input('请输入密码').value).toBe('')
  })

  it('fills a remembered account and sends its credential unchanged', async () => {
    remember()
    server.reply(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    expect(p.input('请输入手机号').value).toBe(PHONE)
    // The field holds the stored credential itself, not the password it was made from.
    expect(p.input('请输入密码').value).toBe(REMEMBERED)
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    // The tick was restored from storage, which is why is_remember is 1 without a tap.
    expect(server.last(PASSWORD).fields).toMatchObject({ phone: PHONE, password: REMEMBERED, is_remember: '1' })
    expect(fake().secureStore.get('Vorq_psd')).toBe(REMEMBERED)
    // The credential must not leak into plain storage, where its key would show up in this list.
    expect(storage.keys()).not.toContain('Vorq_psd')
  })

  it('leaves the fields empty when the tick is off, even with a credential kept', async () => {
    remember()
    // Switches off just the tick; phone and credential are still stored, so the flag alone decides
    // whether they are filled in.
    storage.set({ Vorq_rememberflag: false })
    const p = await openPage(LOGIN)
    expect(p.input('请输入手机号').value).toBe('')
  })
})

describe('password sign-in', () => {
  // Each row breaks one rule and keeps the rest valid. 12800138000 has 11 digits, so it is refused
  // for its prefix and not its length.
  it.each([
    ['an empty phone', '', 'secret', true, '请输入正确手机号'],
    ['a phone against the rule', '12800138000', 'secret', true, '请输入正确手机号'],
    ['an empty password', PHONE, '', true, '请输入密码'],
    ['an unticked agreement', PHONE, 'secret', false, '您还未同意用户协议'],
  ])('refuses %s', async (_, phone, password, agree, text) => {
    const p = await openPage(LOGIN)
    await p.type('请输入手机号', phone)
    await p.type('请输入密码', password)
    if (agree) await p.tap('我已阅读并同意')
    await p.tap('登录')
    expect(fake().lastToast()).toBe(text)
    expect(server.count(PASSWORD)).toBe(0)
  })

  it('sends the typed password as its lowercase digest and goes home signed in', async () => {
    server.reply(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    await agreeAndType(p, PHONE, '123456')
    await p.tap('登录')
    // The digest of 123456 is written out, so this check does not lean on the library used
    // elsewhere in the file to compute expected values. It also pins lowercase hex.
    expect(server.last(PASSWORD).fields).toMatchObject({ phone: PHONE, password: 'e10adc3949ba59abbe56e057f20f883e', is_remember: '0' })
    expect(storage.get('Vorq_token')).toBe('NEW_TOKEN')
    expect(storage.get('Vorq_current1')).toBe(2)
    // One inner list per call, holding its arguments: exactly one registration, with the id
    // scripted before the test.
    expect(fake().called('cloud.registerPushClientId')).toEqual([['PUSH1']])
    // Home is the sole page left, so going back cannot return to the sign-in form.
    expect(nav.stack()).toEqual(['pages/index/index2'])
    expectSettledUi()
  })

  it('typing over a remembered credential sends the digest of the new text', async () => {
    remember()
    server.reply(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    // Typing replaces the stored credential, so from here the field counts as plain text and has
    // to be digested.
    await p.type('请输入密码', 'newpass')
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    expect(server.last(PASSWORD).fields.password).toBe(md5('newpass'))
  })

  it('typing a new phone empties a remembered credential', async () => {
    remember()
    const p = await openPage(LOGIN)
    // The credential belongs to the remembered phone and must not be sent for another number.
    await p.type('请输入手机号', '13900139000')
    expect(p.input('请输入密码').value).toBe('')
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    // The refusal confirms that the credential is gone from the page's state too, not just from
    // the visible field.
    expect(fake().lastToast()).toBe('请输入密码')
  })

  it('the clear icon empties the field and leaves the stored-credential state', async () => {
    remember()
    server.reply(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    await p.tap('css:.clear')
    expect(p.input('请输入密码').value).toBe('')
    expect(p.el.querySelector('.clear')).toBeNull()
    // Types the very characters of the stored credential. After clearing they are ordinary input,
    // so the request must carry their digest; a page still in the stored state would send them as
    // they are.
    await p.type('请输入密码', REMEMBERED)
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    expect(server.last(PASSWORD).fields.password).toBe(md5(REMEMBERED))
  })

  it('with the tick on keeps phone and sent digest, the digest only in the secure store', async () => {
    server.reply(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    await p.tap('记住密码')
    // The tick is stored at the tap, before any sign-in.
    expect(storage.get('Vorq_rememberflag')).toBe(true)
    await agreeAndType(p, PHONE, 'pw1234')
    await p.tap('登录')
    expect(server.last(PASSWORD).fields.is_remember).toBe('1')
    expect(storage.get('Vorq_phoneNum')).toBe(PHONE)
    // Stores the digest that was sent, so a later visit can send it again without knowing the
    // typed password.
    expect(fake().secureStore.get('Vorq_psd')).toBe(md5('pw1234'))
    expect(storage.keys()).not.toContain('Vorq_psd')
  })

  it('with the tick off forgets the remembered account; the next load shows empty fields', async () => {
    remember()
    server.reply(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    // The remembered account opens the page with the tick on, so this tap turns it off.
    await p.tap('记住密码')
    expect(storage.get('Vorq_rememberflag')).toBe(false)
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    expect(storage.get('Vorq_phoneNum')).toBeUndefined()
    expect(fake().secureStore.has('Vorq_psd')).toBe(false)
    // Opens the page anew on the same storage, to show that nothing is left to fill in.
    const again = await openPage(LOGIN)
    expect(again.input('请输入手机号').value).toBe('')
    expect(again.input('请输入密码').value).toBe('')
  })

  it('remembers nothing in a browser, where there is no secure store', async () => {
    // Starts a new fake platform, so the push answers given before the test have to be scripted
    // again.
    freshPhone('web')
    fake().answer('push.getPushClientId', { cid: 'P' })
    fake().answer('cloud.registerPushClientId', undefined)
    server.reply(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    await p.tap('记住密码')
    await agreeAndType(p, PHONE, 'pw1234')
    await p.tap('登录')
    // Although the tick is on, even the phone is not kept, since it would be remembered without
    // its credential.
    expect(storage.get('Vorq_phoneNum')).toBeUndefined()
    expect(storage.keys()).not.toContain('Vorq_psd')
    expect(fake().secureStore.size).toBe(0)
  })

  it('"请先去完成注册" empties the password and opens sign-up after 400 ms', async () => {
    vi.useFakeTimers()
    // The reply has no status; the message text is what marks this case and leads to sign-up.
    server.reply(PASSWORD, { success: false, msg: '请先去完成注册' })
    const p = await openPage(LOGIN)
    await agreeAndType(p, PHONE, 'pw1234')
    await p.tap('登录')
    expect(fake().lastToast()).toBe('请先去完成注册')
    expect(p.input('请输入密码').value).toBe('')
    // One millisecond short of the delay the page must still be open; the next one completes the
    // 400.
    await advance(399)
    expect(nav.current()).toBe(LOGIN)
    await advance(1)
    expect(nav.current()).toBe('pages/login/register/register')
  })

  it('another refusal empties the password and stays on the page', async () => {
    vi.useFakeTimers()
    remember()
    server.reply(PASSWORD, { success: false, msg: '密码错误' })
    const p = await openPage(LOGIN)
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    expect(fake().lastToast()).toBe('密码错误')
    expect(p.input('请输入密码').value).toBe('')
    // Well beyond the 400 ms after which the sign-up case navigates, so a wrongly started timer
    // would show.
    await advance(1000)
    expect(nav.current()).toBe(LOGIN)
    await p.type('请输入密码', 'retry1')
    await p.tap('登录')
    // The refusal also ended the stored-credential state, so the retry is digested like any typed
    // password.
    expect(server.last(PASSWORD).fields.password).toBe(md5('retry1'))
  })

  it('success with another status only tells the message', async () => {
    // Success is true but the status is not 200, so nobody is signed in. Unlike after a refusal,
    // the typed password stays.
    server.reply(PASSWORD, { success: true, status: 201, msg: '账号审核中' })
    const p = await openPage(LOGIN)
    await agreeAndType(p, PHONE, 'pw1234')
    await p.tap('登录')
    expect(fake().lastToast()).toBe('账号审核中')
    expect(p.input('请输入密码').value).toBe('pw1234')
    expect(nav.current()).toBe(LOGIN)
  })

  it('a second tap while the request runs sends nothing more', async () => {
    const held = server.hold(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    await agreeAndType(p, PHONE, 'pw1234')
    // The first tap starts the held request. The second of this pair and the separate tap below
    // both arrive while it runs, and the count must stay at 1.
    await p.tap('登录', { times: 2 })
    await p.tap('登录')
    expect(server.count(PASSWORD)).toBe(1)
    expect(fake().loading).toBe(true)
    held.release()
    await settle()
    expect(nav.current()).toBe('pages/index/index2')
  })

  it('leaving while the request hangs takes its loading along; the late reply signs in but opens nothing', async () => {
    const held = server.hold(PASSWORD, signedIn)
    await openPage('pages/my/set/set')
    // Opened on top of another page so that there is somewhere to go back to. The router returns
    // no page handle, so the test fetches the current page instead.
    await router.open(LOGIN)
    await settle()
    await agreeAndType(page(), PHONE, 'pw1234')
    await page().tap('登录')
    expect(fake().loading).toBe(true)
    await nav.back()
    expect(nav.current()).toBe('pages/my/set/set')
    // The request is still pending here, so leaving the page is what has to take the loading
    // indicator away.
    expectSettledUi()
    held.release()
    await settle()
    // The reply arrives after the page is gone; relaunching home now would pull the user off the
    // page they chose.
    expect(nav.current()).toBe('pages/my/set/set')
    expectSettledUi()
  })

  it('no reply hides the loading indicator, clears busy and says so, keeping the password for another try', async () => {
    // Fails a single time; the second attempt gets the standing reply.
    server.fail(PASSWORD, { once: true })
    server.reply(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    await agreeAndType(p, PHONE, 'pw1234')
    await p.tap('登录')
    expectSettledUi()
    // Compares the whole list, so a second message for the same failure would also be caught.
    expect(toasts()).toEqual([REQUEST_FAILED])
    expect(p.input('请输入密码').value).toBe('pw1234')
    await p.tap('登录')
    expect(server.count(PASSWORD)).toBe(2)
    expect(nav.current()).toBe('pages/index/index2')
  })
})

describe('account history', () => {
  const history = [
    { phone: '13700137000', password: 'b'.repeat(32) },
    { phone: '13600136000', password: 'c'.repeat(32) },
  ]

  it('lists only the rows that are records with a phone', async () => {
    // Seven rows, of which two qualify. Null, text, a number, an empty list and a record without a
    // phone are dropped, and a numeric phone is shown as text.
    server.reply(HISTORY, { success: true, data: [null, 'x', 7, [], { password: 'd' }, history[0], { phone: 13900139000 }] })
    const p = await openPage(LOGIN)
    await p.tap('css:.history-toggle')
    expect([...p.el.querySelectorAll('.history-item')].map((li) => li.textContent)).toEqual(['13700137000', '13900139000'])
  })

  // None of these is a list. The tab label is checked as well, to show that the page still renders
  // with such data.
  it.each([{ phone: 1 }, 'text', null])('a history that is %j shows no drop-down', async (data) => {
    server.reply(HISTORY, { success: true, data })
    const p = await openPage(LOGIN)
    expect(p.has('密码登录')).toBe(true)
    expect(p.el.querySelector('.history-toggle')).toBeNull()
  })

  it('offers no drop-down without records', async () => {
    const p = await openPage(LOGIN)
    expect(p.el.querySelector('.history-toggle')).toBeNull()
  })

  it('lists the phones in order; a picked one is sent with its credential unchanged', async () => {
    server.reply(HISTORY, { success: true, data: history })
    server.reply(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    await p.tap('css:.history-toggle')
    expect([...p.el.querySelectorAll('.history-item')].map((li) => li.textContent)).toEqual(['13700137000', '13600136000'])
    // The credential comes with the row but must not appear in the page's text.
    expect(p.has('b'.repeat(32))).toBe(false)
    await p.tap('13600136000')
    expect(p.el.querySelector('.history')).toBeNull()
    expect(p.input('请输入手机号').value).toBe('13600136000')
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    // The server already supplies this credential in its stored form, so digesting it again would
    // make it useless.
    expect(server.last(PASSWORD).fields).toMatchObject({ phone: '13600136000', password: 'c'.repeat(32) })
  })
})

describe('replies that sign nobody in', () => {
  // Each entry scripts both endpoints where needed, so one table serves the password and the SMS
  // tests. The HTTP 500 entry carries a complete success body with a token, so the page has to
  // judge by the HTTP status as well.
  const answers: [string, () => void][] = [
    ['no reply', () => server.fail(PASSWORD).fail(SMS)],
    ['HTTP 500', () => [PASSWORD, SMS].forEach((e) => server.reply(e, JSON.stringify(signedIn), { status: 500 }))],
    ['text that is not JSON', () => [PASSWORD, SMS].forEach((e) => server.reply(e, '<html>502 Bad Gateway</html>'))],
    ['a success without a token', () => [PASSWORD, SMS].forEach((e) => server.reply(e, { success: true, status: 200 }))],
    ['a success with an empty token', () => [PASSWORD, SMS].forEach((e) => server.reply(e, { success: true, status: 200, msg: '', data: { token: '' } }))],
  ]

  it.each(answers)('password sign-in answered by %s keeps the typed password, stores nothing and says the request failed', async (_, answer) => {
    answer()
    const p = await openPage(LOGIN)
    await agreeAndType(p, PHONE, 'pw1234')
    await p.tap('登录')
    expect(toasts()).toEqual([REQUEST_FAILED])
    expect(p.input('请输入密码').value).toBe('pw1234')
    expect(storage.get('Vorq_token')).toBeUndefined()
    // The page stays the single entry in the stack; no reply in the table may navigate.
    expect(nav.stack()).toEqual([LOGIN])
    expectSettledUi()
  })

  it.each(answers)('SMS sign-in answered by %s keeps the code, stores nothing and says the request failed', async (_, answer) => {
    answer()
    const p = await openPage(LOGIN)
    await p.tap('短信登录')
    // Called without a password, because the SMS tab is open.
    await agreeAndType(p, PHONE)
    await p.type('请输入验证码', '123456')
    await p.tap('登录')
    expect(toasts()).toEqual([REQUEST_FAILED])
    expect(p.input('请输入验证码').value).toBe('123456')
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(nav.stack()).toEqual([LOGIN])
  })
})

describe('phone and code fields', () => {
  // Covers spaces, full-width digits, and hyphens with a trailing space. The kept form is checked
  // in the field and again in the request.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['１３８００１３８０００', '13800138000'],
    ['138-0013-8000 ', '13800138000'],
  ])('a pasted %j is kept as %s and signs in', async (typed, kept) => {
    server.reply(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    await agreeAndType(p, typed, 'pw1234')
    expect(p.input('请输入手机号').value).toBe(kept)
    await p.tap('登录')
    expect(server.last(PASSWORD).fields.phone).toBe(kept)
  })

  it('no code is asked for an empty or short phone', async () => {
    const p = await openPage(LOGIN)
    await p.tap('短信登录')
    await p.tap('发送验证码')
    await p.type('请输入手机号', '1380013')
    await p.tap('发送验证码')
    // Two entries, one for the empty phone and one for the seven digits of 1380013; neither tap
    // reached the server.
    expect(toasts()).toEqual(['请输入正确手机号', '请输入正确手机号'])
    expect(server.count(CODE)).toBe(0)
  })
})

describe('SMS sign-in', () => {
  // The page opens on the password tab, so the SMS tests have to switch first.
  async function smsTab() {
    const p = await openPage(LOGIN)
    await p.tap('短信登录')
    return p
  }

  it('the send-code button sends one request on a double tap and counts 60 down to its return', async () => {
    // Set before the page opens, so that the countdown runs on the fake clock.
    vi.useFakeTimers()
    server.reply(CODE, { success: true, status: 200, msg: '发送成功' })
    const p = await smsTab()
    await p.type('请输入手机号', PHONE)
    await p.tap('发送验证码', { times: 2 })
    expect(server.count(CODE)).toBe(1)
    expect(server.last(CODE).fields).toMatchObject({ phone: PHONE, verification_type: '2' })
    expect(p.find('60').className).toContain('sms-countdown')
    expect(p.has('发送验证码')).toBe(false)
    // One second turns 60 into 59, and 58 more turn 59 into 1. The next second brings the button
    // back, so 0 is not shown.
    await advance(1000)
    expect(p.el.querySelector('.sms-countdown')?.textContent).toBe('59')
    await advance(58000)
    expect(p.el.querySelector('.sms-countdown')?.textContent).toBe('1')
    await advance(1000)
    expect(p.has('发送验证码')).toBe(true)
    expect(p.el.querySelector('.sms-countdown')).toBeNull()
  })

  it('refuses to send for a phone against the rule', async () => {
    const p = await smsTab()
    await p.type('请输入手机号', '1380013')
    await p.tap('发送验证码')
    expect(fake().lastToast()).toBe('请输入正确手机号')
    expect(server.count(CODE)).toBe(0)
  })

  it('a refused code request shows the message for 1500 ms and keeps the button', async () => {
    server.reply(CODE, { success: false, status: 0, msg: '发送太频繁' })
    const p = await smsTab()
    await p.type('请输入手机号', PHONE)
    await p.tap('发送验证码')
    // Looks at the recorded toast itself, because its duration matters here as well as its text.
    expect(fake().toasts.at(-1)).toMatchObject({ title: '发送太频繁', duration: 1500 })
    // The countdown must not start on a refusal, or the user would wait before trying again.
    expect(p.has('发送验证码')).toBe(true)
  })

  it('no reply to the code request gives the button back and clears busy', async () => {
    server.fail(CODE)
    const p = await smsTab()
    await p.type('请输入手机号', PHONE)
    await p.tap('发送验证码')
    expectSettledUi()
    expect(p.has('发送验证码')).toBe(true)
  })

  // Phone and the other field stay valid in each row, so the message can come from the missing
  // part alone.
  it.each([
    ['an empty code', '', true, '请输入验证码'],
    ['an unticked agreement', '123456', false, '您还未同意用户协议'],
  ])('refuses %s', async (_, code, agree, text) => {
    const p = await smsTab()
    await p.type('请输入手机号', PHONE)
    await p.type('请输入验证码', code)
    if (agree) await p.tap('我已阅读并同意')
    await p.tap('登录')
    expect(fake().lastToast()).toBe(text)
    expect(server.count(SMS)).toBe(0)
  })

  it('signs in with phone, code, device and push client id', async () => {
    // Seeded before the page opens; the device id stored earlier must be the one that is sent.
    storage.set({ Vorq_cid: 'CID3', Vorq_device: 'DEV3' })
    server.reply(SMS, signedIn)
    const p = await smsTab()
    await p.type('请输入手机号', PHONE)
    // The letter is dropped, which leaves the six digits 123456 for the request.
    await p.type('请输入验证码', '12a3456')
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    expect(server.last(SMS).fields).toMatchObject({ phone: PHONE, verification: '123456', device: 'DEV3', registration_id: 'CID3' })
    expect(storage.get('Vorq_token')).toBe('NEW_TOKEN')
    expect(nav.stack()).toEqual(['pages/index/index2'])
  })

  it('status 300 opens sign-up after 400 ms', async () => {
    vi.useFakeTimers()
    // For a code sign-in the status 300 leads to sign-up, whereas the password sign-in above gets
    // there with no status at all.
    server.reply(SMS, { success: false, status: 300, msg: '该手机号未注册' })
    const p = await smsTab()
    await p.type('请输入手机号', PHONE)
    await p.type('请输入验证码', '123456')
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    expect(fake().lastToast()).toBe('该手机号未注册')
    await advance(399)
    expect(nav.current()).toBe(LOGIN)
    await advance(1)
    expect(nav.current()).toBe('pages/login/register/register')
  })

  it('another refusal stays on the page', async () => {
    vi.useFakeTimers()
    server.reply(SMS, { success: false, status: 0, msg: '验证码错误' })
    const p = await smsTab()
    await p.type('请输入手机号', PHONE)
    await p.type('请输入验证码', '123456')
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    // Longer than the 400 ms of the sign-up case, so a navigation started by mistake would have
    // happened.
    await advance(1000)
    expect(fake().lastToast()).toBe('验证码错误')
    expect(nav.current()).toBe(LOGIN)
  })

  it('a code request in flight blocks the sign-in button', async () => {
    const held = server.hold(CODE, { success: true, status: 200, msg: '' })
    server.reply(SMS, signedIn)
    const p = await smsTab()
    await p.type('请输入手机号', PHONE)
    await p.type('请输入验证码', '123456')
    await p.tap('我已阅读并同意')
    // Leaves the code request unanswered, so the sign-in tap that follows meets a busy page.
    await p.tap('发送验证码')
    await p.tap('登录')
    expect(server.count(SMS)).toBe(0)
    held.release()
    await settle()
    // The blocked tap was dropped, not queued: the count reaches 1 only with this new tap.
    await p.tap('登录')
    expect(server.count(SMS)).toBe(1)
  })

  it('no reply to the sign-in hides the loading indicator and clears busy', async () => {
    server.fail(SMS)
    const p = await smsTab()
    await p.type('请输入手机号', PHONE)
    await p.type('请输入验证码', '123456')
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    expectSettledUi()
    expect(nav.current()).toBe(LOGIN)
  })
})

describe('a sign-in for a merchant', () => {
  it('hides the remember row and leads to the pay page with the new token', async () => {
    server.reply(PASSWORD, signedIn)
    const p = await openPage(LOGIN, { merchant_id: 'M88' })
    expect(p.has('记住密码')).toBe(false)
    await agreeAndType(p, PHONE, 'pw1234')
    await p.tap('登录')
    expect(nav.current()).toBe('pages/h5/moneyPage/moneyPage')
    expect(nav.query()).toEqual({ merchant_id: 'M88' })
    // The token travels as a record beside the route, and the query holds just the merchant id.
    expect(nav.record()).toEqual({ token: 'NEW_TOKEN' })
    // The path to the home page stores 2 under this key; the merchant path leaves it unset.
    expect(storage.get('Vorq_current1')).toBeUndefined()
  })

  it('carries the merchant to sign-up and password reset', async () => {
    const p = await openPage(LOGIN, { merchant_id: 'M88' })
    await p.tap('立即注册')
    expect(nav.current()).toBe('pages/login/register/register')
    expect(nav.query()).toEqual({ merchant_id: 'M88' })
    await nav.back()
    // Fetches the page anew, since another one was opened and closed in between.
    await page().tap('忘记密码？')
    expect(nav.current()).toBe('pages/login/forget/forget')
    expect(nav.query()).toEqual({ merchant_id: 'M88' })
  })

  it('a WeChat sign-in still relaunches home', async () => {
    answerWeChat()
    server.reply(WECHAT, { success: true, status: 200, msg: '登录成功', data: { token: 'WX_T' } })
    const p = await openPage(LOGIN, { merchant_id: 'M88' })
    await p.tap('我已阅读并同意')
    await p.tap('微信一键登录')
    // The merchant id affects the password sign-in's destination, not this one: home is opened
    // with no pay page in the stack.
    expect(nav.stack()).toEqual(['pages/index/index2'])
    expect(storage.get('Vorq_token')).toBe('WX_T')
  })
})

describe('agreement links', () => {
  it.each([
    ['《隐私协议》', '2'],
    ['《注册协议》', '1'],
  ])('%s opens the agreement of type %s', async (text, type) => {
    server.reply('UserConsumers/getAgreement', { success: true, data: { agreement_content: '' } })
    const p = await openPage(LOGIN)
    await p.tap(text)
    expect(nav.current()).toBe('pages/login/register/registrationAgreement')
    expect(nav.query()).toEqual({ type })
  })
})

/**
 * Carries unionId in camel case. The request repeats its value under unionid, in lowercase, next
 * to the forwarded record.
 */
const WX_USER = { openId: 'OPEN', unionId: 'UNION', nickName: '微信用户', avatarUrl: 'http://a/b.png' }
/**
 * Answers the three platform steps in the order the sign-in needs them: the provider list, the
 * login, then the user record. As a function declaration it can be called from the tests above it.
 */
function answerWeChat() {
  fake().answer('wechat.providers', ['weixin'])
  fake().answer('wechat.login', { code: 'C' })
  fake().answer('wechat.userInfo', { userInfo: WX_USER })
}

describe('WeChat sign-in', () => {
  it('refuses while the agreement is unticked', async () => {
    answerWeChat()
    const p = await openPage(LOGIN)
    await p.tap('微信一键登录')
    expect(fake().lastToast()).toBe('您还未同意用户协议')
    // The agreement is checked before the platform is asked, so the WeChat login must not have
    // been called.
    expect(fake().called('wechat.login')).toHaveLength(0)
  })

  it('forwards the WeChat record with device, push id and unionid, and goes home on 200', async () => {
    answerWeChat()
    storage.set({ Vorq_cid: 'CID5', Vorq_device: 'DEV5' })
    server.reply(WECHAT, { success: true, status: 200, msg: '登录成功', data: { token: 'WX_T' } })
    const p = await openPage(LOGIN)
    await p.tap('我已阅读并同意')
    await p.tap('微信一键登录')
    expect(server.last(WECHAT).fields).toMatchObject({ ...WX_USER, device: 'DEV5', registration_id: 'CID5', unionid: 'UNION' })
    expect(fake().lastToast()).toBe('登录成功')
    expect(storage.get('Vorq_token')).toBe('WX_T')
    expect(storage.get('Vorq_current1')).toBe(2)
    expect(fake().called('cloud.registerPushClientId')).toEqual([['PUSH1']])
    expect(nav.stack()).toEqual(['pages/index/index2'])
  })

  // Both statuses lead to binding. The reply data goes over as a record, so it stays out of the
  // page address, and no token is stored yet.
  it.each([300, 350])('reply %i opens the binding page with the reply data handed over beside the route', async (status) => {
    answerWeChat()
    const data = { openid: 'OPEN', unionid: 'UNION', nickname: '微信用户' }
    server.reply(WECHAT, { success: false, status, msg: '请绑定手机号', data })
    const p = await openPage(LOGIN)
    await p.tap('我已阅读并同意')
    await p.tap('微信一键登录')
    expect(fake().lastToast()).toBe('请绑定手机号')
    expect(nav.current()).toBe('pages/login/WX_bind/wx_bind')
    expect(nav.query().data).toBeUndefined()
    expect(nav.record()).toEqual(data)
    expect(storage.get('Vorq_token')).toBeUndefined()
  })

  it('another status only shows the message', async () => {
    answerWeChat()
    server.reply(WECHAT, { success: false, status: 0, msg: '微信登录失败' })
    const p = await openPage(LOGIN)
    await p.tap('我已阅读并同意')
    await p.tap('微信一键登录')
    expect(fake().lastToast()).toBe('微信登录失败')
    expect(nav.current()).toBe(LOGIN)
  })

  // Each row overrides one answer of the working chain, so its script has to run after
  // answerWeChat. The chain ends at that step, before the server is asked.
  it.each([
    ['WeChat is not among the providers', () => fake().answer('wechat.providers', ['qq'])],
    ['the WeChat login fails', () => fake().fail('wechat.login', 'login:fail cancel')],
    ['the record cannot be read', () => fake().fail('wechat.userInfo')],
  ])('ends without a message when %s', async (_, script) => {
    answerWeChat()
    script()
    const p = await openPage(LOGIN)
    await p.tap('我已阅读并同意')
    await p.tap('微信一键登录')
    expect(server.count(WECHAT)).toBe(0)
    expect(fake().toasts).toHaveLength(0)
    expectSettledUi()
  })
})

describe('other sign-in ways by platform', () => {
  // Android shows the row even with flag 0, and a browser hides it even with 1. On iOS the flag
  // has to be 1; a flag not stored yet counts as hidden.
  it.each([
    ['ios', 0, false],
    ['ios', undefined, false],
    ['ios', 1, true],
    ['android', 0, true],
    ['web', 1, false],
  ] as const)('on %s with review flag %s the row shows: %s', async (os, shen, shown) => {
    // Comes before the flag is stored, because it starts a new phone.
    freshPhone(os)
    if (shen !== undefined) storage.set({ Vorq_shen: shen })
    server.reply('UserConsumers/aboutWe', { success: false, msg: '' })
    const p = await openPage(LOGIN)
    expect(p.has('其他登录方式')).toBe(shown)
    expect(p.has('微信一键登录')).toBe(shown)
  })

  it('the row switches tabs', async () => {
    const p = await openPage(LOGIN)
    // The same position switches in both directions: from the password tab it opens the SMS tab,
    // and the second tap leads back.
    await p.tap('css:.other-row .way', { index: 1 })
    expect(p.input('请输入验证码')).toBeTruthy()
    await p.tap('css:.other-row .way', { index: 1 })
    expect(p.input('请输入密码')).toBeTruthy()
  })
})

describe('one-tap sign-in', () => {
  it('tells when the phone cannot offer it, with the loading indicator gone', async () => {
    fake().fail('oneTap.preLogin')
    const p = await openPage(LOGIN)
    await p.tap('本机号码一键登录')
    expect(fake().lastToast()).toBe('当前环境不支持本机号码一键登录')
    // A failed preparation must stop the flow before the one-tap page is requested.
    expect(fake().called('oneTap.login')).toHaveLength(0)
    expectSettledUi()
  })

  it('stops after pre_login on iOS in review, hiding the loading indicator', async () => {
    freshPhone('ios')
    storage.set({ Vorq_shen: 1 })
    const p = await openPage(LOGIN)
    // The flag was 1 while the page opened, so the button is there to tap. Changing it to 0
    // afterwards shows that the flow reads the stored value again at the tap and stops before the
    // login call.
    storage.set({ Vorq_shen: 0 })
    fake().answer('oneTap.preLogin', undefined)
    await p.tap('本机号码一键登录')
    expect(fake().called('oneTap.login')).toHaveLength(0)
    expectSettledUi()
  })

  it.each([
    ['password', '请输入密码'],
    ['phone', '请输入验证码'],
  ])('the one-tap page\'s "%s" button opens the tab with "%s"', async (provider, placeholder) => {
    fake().answer('oneTap.preLogin', undefined)
    // A rejection with code 30008 reports which other button was pressed on the one-tap page, by
    // its provider name.
    fake().answer('oneTap.login', () => Promise.reject({ code: 30008, provider }))
    const p = await openPage(LOGIN)
    // Opens the opposite tab first, so the expected field can appear only if the provider really
    // switched it.
    await p.tap(provider === 'password' ? '短信登录' : '密码登录')
    await p.tap('本机号码一键登录')
    expect(p.input(placeholder)).toBeTruthy()
    expectSettledUi()
  })

  it('the one-tap page\'s WeChat button runs the WeChat sign-in', async () => {
    answerWeChat()
    fake().answer('oneTap.preLogin', undefined)
    fake().answer('oneTap.login', () => Promise.reject({ code: 30008, provider: 'weixin' }))
    server.reply(WECHAT, { success: true, status: 200, msg: '登录成功', data: { token: 'WX_T' } })
    const p = await openPage(LOGIN)
    // The agreement has to be ticked here, since the WeChat sign-in started from the one-tap page
    // has the same check.
    await p.tap('我已阅读并同意')
    await p.tap('本机号码一键登录')
    expect(server.count(WECHAT)).toBe(1)
    expect(nav.current()).toBe('pages/index/index2')
  })

  it('another failure of the one-tap page changes nothing', async () => {
    fake().answer('oneTap.preLogin', undefined)
    // A code other than 30008 names no button, so the page stays on its tab and shows no message.
    fake().answer('oneTap.login', () => Promise.reject({ code: 30003, errMsg: 'cancel' }))
    const p = await openPage(LOGIN)
    await p.tap('本机号码一键登录')
    expect(fake().toasts).toHaveLength(0)
    expect(p.input('请输入密码')).toBeTruthy()
    expectSettledUi()
  })

  it('a confirmed one-tap sign-in is finished by the service', async () => {
    fake().answer('oneTap.preLogin', undefined)
    fake().answer('oneTap.login', { authResult: { openid: 'O', access_token: 'A' } })
    // The one-tap page returns an openid and an access token; the app's own token comes from this
    // cloud function.
    fake().answer('cloud.callFunction', async () => ({ result: { code: 0, data: { token: 'ONE_TAP' } } }))
    const p = await openPage(LOGIN)
    await p.tap('本机号码一键登录')
    expect(storage.get('Vorq_token')).toBe('ONE_TAP')
    expect(nav.stack()).toEqual(['pages/index/index2'])
  })

  // The last column is the expected number of one-tap logins. Query values are text, so 'false' is
  // a non-empty string and must not count as a yes. On iOS both a flag of 0 and a missing flag
  // prevent the start.
  it.each([
    ['"true" starts it at once', 'android', { can_login: 'true' }, 1, 1],
    ['"false" starts nothing', 'android', { can_login: 'false' }, 1, 0],
    ['no can_login starts nothing', 'android', {}, 1, 0],
    ['"true" on iOS in review starts nothing', 'ios', { can_login: 'true' }, 0, 0],
    ['"true" on iOS before the flag is stored starts nothing', 'ios', { can_login: 'true' }, undefined, 0],
  ] as const)('can_login: %s', async (_, os, query, shen, calls) => {
    freshPhone(os)
    if (shen !== undefined) storage.set({ Vorq_shen: shen })
    fake().answer('oneTap.login', () => Promise.reject({ code: 30003 }))
    await openPage(LOGIN, query)
    expect(fake().called('oneTap.login')).toHaveLength(calls)
    // The automatic start calls the login directly, without the preparation step that the button
    // runs first.
    expect(fake().called('oneTap.preLogin')).toHaveLength(0)
    expectSettledUi()
  })
})

describe('what the page shares with the pages above', () => {
  // Differs from the remembered credential, so a leak can be told apart by its source.
  const HISTORY_CREDENTIAL = 'd'.repeat(32)

  // The three ways a password can get into the field, each with its own kind of secret.
  it.each([
    ['a typed password', async (p: PageHandle) => p.type('请输入密码', 'typed-secret')],
    ['a picked history credential', async (p: PageHandle) => {
      await p.tap('css:.history-toggle')
      await p.tap('13700137000')
    }],
    ['a remembered credential', async () => undefined],
  ])('holds no password, code or history credential with %s in the field', async (_, fillPassword) => {
    remember()
    server.reply(HISTORY, { success: true, data: [{ phone: '13700137000', password: HISTORY_CREDENTIAL }] })
    const p = await openPage(LOGIN)
    await p.tap('短信登录')
    // The code is typed first and the tab switched back afterwards, so the page holds a code and a
    // password at once when the next page opens.
    await p.type('请输入验证码', '654321')
    await p.tap('密码登录')
    await fillPassword(p)
    // Makes sure there is a secret in the field; with an empty one the search below would prove
    // nothing.
    expect(p.input('请输入密码').value).not.toBe('')
    await p.tap('忘记密码？')
    await vi.waitFor(() => expect(nav.current()).toBe('pages/login/forget/forget'))

    // The sign-in page is still at the bottom of the stack, under the reset page that was just
    // opened.
    const below = pageStack()[0]
    expect(below.route).toBe(LOGIN)
    // The phone may be shared. Finding it also shows that the state is filled, so the missing
    // secrets are not due to an empty object.
    expect(below.state.data).toMatchObject({ phoneNum: expect.stringMatching(/^1\d{10}$/) })
    // Turned into one string, so a secret is found at whatever depth it sits.
    const shared = JSON.stringify(below.state)
    for (const secret of ['typed-secret', '654321', HISTORY_CREDENTIAL, REMEMBERED]) expect(shared).not.toContain(secret)
  })
})

describe('leaving the page', () => {
  it('hides the loading indicator when the page is hidden', async () => {
    // Not released in this test, so the reply cannot be what clears the loading indicator.
    server.hold(PASSWORD, signedIn)
    const p = await openPage(LOGIN)
    await agreeAndType(p, PHONE, 'pw1234')
    await p.tap('登录')
    expect(fake().loading).toBe(true)
    // Opens another page on top, which hides the sign-in page without closing it.
    await p.tap('《注册协议》')
    expect(fake().loading).toBe(false)
  })
})

describe('on the demo server', () => {
  it('the sample user signs in with 13800138000 and 123456', async () => {
    // Drops the replies scripted before each test, so that the demo data answers instead.
    server.reset()
    server.useDemo()
    const p = await openPage(LOGIN)
    await agreeAndType(p, PHONE, '123456')
    await p.tap('登录')
    expect(storage.get('Vorq_token')).toBe('demo-token-1')
    expect(nav.current()).toBe('pages/index/index2')
  })
})
