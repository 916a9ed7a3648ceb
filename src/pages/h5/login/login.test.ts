/*
 * Drives the browser sign-in page from opening to its outcome: a route query and a separately
 * handed identity go in, phone and code are typed, and the request fields, stored tokens and
 * resulting page stack are checked. The identity type decides which endpoint is called, while
 * merchant id and share code decide where the visitor ends up. Server replies have to be set
 * before the tap or page opening that asks for them. The phone is made afresh before each test, so
 * nothing is meant to carry over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import type { BrowserIdentity } from './h5auth'
import { browser, expectSettledUi, fake, freshPhone, nav, openPage, page, server, settle, storage, type PageHandle } from '~test/harness'

/**
 * Expected for answers that can't be used at all. A readable refusal shows the server's own msg
 * instead.
 */
const REQUEST_FAILED = '请求失败，请检查网络连接是否正常！'

const ROUTE = 'pages/h5/login/login'
/**
 * Identity type 1 is sent here as openId; type 2 goes to the Alipay endpoint below as ali_user_id.
 */
const WECHAT = 'login/wechat_login'
const ALIPAY = 'login/alipay_login'
const CODE = 'login/verification_code'
const signedIn = { success: true, status: 200, msg: '登录成功', data: { token: 'BT' } }

/**
 * An empty code leaves the code field untouched instead of typing nothing into it, which is how
 * the empty-code refusal is reached. The phone is typed in either case.
 */
async function typeIn(p: PageHandle, code = '123456') {
  await p.type('请输入手机号', '13800138000')
  if (code) await p.type('请输入验证码', code)
}

/** what the entry page leaves for this page */
const handed = (type: 1 | 2, identity: string): BrowserIdentity => ({ type, identity })

let restore: () => void
beforeEach(() => {
  freshPhone('web')
  // Comes back as the device field of the sign-in request.
  storage.set({ Vorq_device: 'DEV1' })
  restore = standInPages('pages/h5/moneyPage/moneyPage', 'pages/salesCenter/shopDetail')
})
afterEach(() => restore())

describe('opened from outside the app', () => {
  it.each([
    ['an identity in the query', { type: '1', unionid: 'THEIRS', merchant_id: 'M1', str: 'SH' }],
    ['a key this browser never handed out', { type: '1', h: '0123456789abcdef0123456789abcdef', merchant_id: 'M1', str: 'SH' }],
  ])('with %s binds nothing and offers the authorisation again', async (_, query) => {
    // No third argument, so no identity is handed over: type 1 in the query is not enough to get
    // the form.
    const p = await openPage(ROUTE, query)
    expect(p.has('授权信息已失效，请重新授权登录')).toBe(true)
    // Looking up a missing field throws, which here proves that the form is not shown.
    expect(() => p.input('请输入手机号')).toThrow()
    // the entry page, in a browser that is neither WeChat nor Alipay, asks to scan
    fake().modalAnswers.push(true)
    await p.tap('重新授权')
    // A stack of one means the entry page took this page's place instead of opening above it.
    expect(nav.stack()).toEqual(['pages/h5/login/welcomeBefore'])
    // Only merchant and share code travel back; type, unionid and h from the opening link are
    // dropped.
    expect(nav.query()).toEqual({ merchant_id: 'M1', str: 'SH' })
    expect(server.count(WECHAT) + server.count(ALIPAY)).toBe(0)
  })

  it('keeps the handed identity over a reload, and forgets it once signed in', async () => {
    server.reply(WECHAT, signedIn)
    await openPage(ROUTE, { merchant_id: 'M1' }, handed(1, 'OPENID9'))
    // The first page handle is not kept, because after the reload the current page has to be
    // fetched anew with page().
    await browser.reload()
    expect(nav.current()).toBe(ROUTE)
    expect(nav.record()).toEqual({ type: 1, identity: 'OPENID9' })
    const p = page()
    await typeIn(p)
    await p.tap('登录')
    // The query held no type, so both the choice of the WeChat endpoint and the openId came from
    // the record that outlived the reload.
    expect(server.last(WECHAT).fields.openId).toBe('OPENID9')
    // Neither the used identity nor the token handed to the pay page may remain in the session
    // store.
    expect(fake().session.get('Vorq_records')).toEqual({})
  })
})

describe('browser sign-in', () => {
  it('binds a WeChat identity: openId and share code sent, both tokens stored, the pay page replaces this one', async () => {
    server.reply(WECHAT, signedIn)
    const p = await openPage(ROUTE, { type: '1', merchant_id: 'M1', str: 'SH' }, handed(1, 'OPENID9'))
    await typeIn(p)
    await p.tap('登录')
    expect(server.last(WECHAT).fields).toMatchObject({ phone: '13800138000', verification: '123456', device: 'DEV1', openId: 'OPENID9', str: 'SH' })
    expect(server.count(ALIPAY)).toBe(0)
    expect(storage.get('Vorq_token')).toBe('BT')
    // The entry page's own WeChat sign-in leaves this second key unset; signing in here fills
    // both.
    expect(storage.get('Vorq_jxtoken')).toBe('BT')
    expect(nav.stack()).toEqual(['pages/h5/moneyPage/moneyPage'])
    // Merchant and share code were both given, and the merchant wins: str is not passed on to the
    // pay page.
    expect(nav.query()).toEqual({ merchant_id: 'M1' })
    // The token travels as a record beside the route, so it never shows in the query.
    expect(nav.record()).toEqual({ token: 'BT' })
  })

  it('binds an Alipay identity and goes to the shared goods', async () => {
    server.reply(ALIPAY, signedIn)
    // The text "undefined" counts as no merchant. With M1 in its place the visitor would land on
    // the pay page; here str SH decides and leads to the goods page with share 1.
    const p = await openPage(ROUTE, { type: '2', merchant_id: 'undefined', str: 'SH' }, handed(2, 'ALI7'))
    await typeIn(p)
    await p.tap('登录')
    expect(server.last(ALIPAY).fields).toMatchObject({ phone: '13800138000', verification: '123456', ali_user_id: 'ALI7', str: 'SH' })
    expect(nav.stack()).toEqual(['pages/salesCenter/shopDetail'])
    expect(nav.query()).toEqual({ share: '1', str: 'SH' })
  })

  it('with neither merchant nor share code the visitor stays, signed in', async () => {
    server.reply(WECHAT, signedIn)
    const p = await openPage(ROUTE, { type: '1' }, handed(1, 'U'))
    await typeIn(p)
    await p.tap('登录')
    expect(storage.get('Vorq_token')).toBe('BT')
    expect(nav.current()).toBe(ROUTE)
  })

  it('refuses an empty code, shows a refusal, and stores nothing', async () => {
    server.reply(WECHAT, { success: false, status: 0, msg: '验证码错误' })
    const p = await openPage(ROUTE, { type: '1' }, handed(1, 'U'))
    await typeIn(p, '')
    await p.tap('登录')
    expect(fake().lastToast()).toBe('请输入验证码')
    // The empty code is stopped on the page, before a request. The second tap, with 000000, does
    // reach the server and shows its refusal.
    expect(server.count(WECHAT)).toBe(0)
    await p.type('请输入验证码', '000000')
    await p.tap('登录')
    expect(fake().lastToast()).toBe('验证码错误')
    expect(storage.get('Vorq_token')).toBeUndefined()
  })

  it('a sign-in with no reply leaves nothing busy, and a double tap sends once', async () => {
    server.fail(WECHAT)
    const p = await openPage(ROUTE, { type: '1' }, handed(1, 'U'))
    await typeIn(p)
    // The second tap falls while the first request is running and must not start another.
    await p.tap('登录', { times: 2 })
    expect(server.count(WECHAT)).toBe(1)
    expectSettledUi()
  })

  it('asks a code only for a well-formed phone, pasted with blanks or not', async () => {
    server.reply(CODE, { success: true, status: 200, msg: '' })
    const p = await openPage(ROUTE, { type: '1' }, handed(1, 'U'))
    await p.type('请输入手机号', '123')
    await p.tap('发送验证码')
    expect(fake().lastToast()).toBe('请输入正确手机号')
    expect(server.count(CODE)).toBe(0)
    // The blanks are taken out in the field itself, so the visitor sees the same eleven digits
    // that are sent.
    await p.type('请输入手机号', '138 0013 8000')
    expect(p.input('请输入手机号').value).toBe('13800138000')
    await p.tap('发送验证码')
    // Sign-in asks for code type 2, whereas the sign-up page asks for type 1.
    expect(server.last(CODE).fields).toMatchObject({ phone: '13800138000', verification_type: '2' })
  })

  // The first body would pass as a success if read alone, so the HTTP status has to count too. The
  // last one claims success but has no token, and must not be taken for a sign-in.
  it.each([
    ['HTTP 500', { status: 500, body: '{"success":true,"status":200,"data":{"token":"X"}}' }],
    ['text that is not JSON', { status: 200, body: '<html>bad gateway</html>' }],
    ['a success without a token', { status: 200, body: '{"success":true,"status":200}' }],
  ])('%s signs nobody in and says the request failed', async (_, answer) => {
    server.reply(WECHAT, answer.body, { status: answer.status })
    const p = await openPage(ROUTE, { type: '1', merchant_id: 'M1' }, handed(1, 'U'))
    await typeIn(p)
    await p.tap('登录')
    expect(fake().lastToast()).toBe(REQUEST_FAILED)
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(nav.current()).toBe(ROUTE)
    // The typed code stays, so the visitor can try again without filling in the form once more.
    expect(p.input('请输入验证码').value).toBe('123456')
    expectSettledUi()
  })

  it('shows the foot from aboutWe, hidden while a field has the keyboard', async () => {
    server.reply('UserConsumers/aboutWe', { success: true, msg: '', data: { small_logo: 'logo.png', copyright: '© Quillaro' } })
    const p = await openPage(ROUTE, { type: '1' }, handed(1, 'U'))
    // Looked up again on each call, so a redrawn foot is never compared through an old element.
    const foot = () => p.el.querySelector<HTMLElement>('.h5-login-foot')!
    expect(foot().textContent).toContain('© Quillaro')
    // Only the end of the address is compared; what the page puts before the file name is left
    // open.
    expect(foot().querySelector('img')?.getAttribute('src')).toMatch(/logo\.png$/)
    expect(foot().style.display).toBe('')
    p.input('请输入验证码').dispatchEvent(new Event('focus'))
    // The style changes only after the page has redrawn, so each event is followed by a settle
    // before the check.
    await settle()
    expect(foot().style.display).toBe('none')
    p.input('请输入验证码').dispatchEvent(new Event('blur'))
    await settle()
    expect(foot().style.display).toBe('')
  })
})
