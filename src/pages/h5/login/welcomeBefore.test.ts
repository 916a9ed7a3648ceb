/*
 * Drives the entry page through the outside authorisation in WeChat, in Alipay and in other
 * browsers. A first visit stores a fresh state and leaves for the authorisation; the return brings
 * state and code back, and the code is sent only if the state matches the stored one. The server's
 * answer then leads to a signed-in visitor, to the browser sign-in with the identity handed along,
 * or to a message. The user agent picks the branch, so it must be set before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, hideAndShowApp, nav, openPage, server, storage, toasts } from '~test/harness'
import { $baseUrl } from '@/until/app'
import { OAUTH_STATE_KEY } from './h5auth'

const ROUTE = 'pages/h5/login/welcomeBefore'
/**
 * Called with the code from the return address; the Alipay endpoint below takes auth_code instead.
 */
const WECHAT = 'login/get_wechat'
const ALIPAY = 'login/ali_login'
const WECHAT_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40'
const ALIPAY_UA = 'Mozilla/5.0 (Linux; Android 13) AlipayClient/10.5.0'

/**
 * browserEnv asks the platform for the user agent when given none, so this one answer decides
 * which branch the page takes.
 */
function inBrowser(userAgent: string) {
  freshPhone('web')
  fake().answer('webAuth.userAgent', () => userAgent)
}

/** The browser comes back from an authorisation: the returned keys sit in the address and the query. */
function comeBack(query: Record<string, string>) {
  // The page's clean-up works on the address, not on the route query, so without this line the
  // checks that the code is gone would pass for nothing.
  fake().hash = `${ROUTE}?${new URLSearchParams(query).toString()}`
  return openPage(ROUTE, query)
}

/**
 * Reads the call log anew each time, so entries keep their order: 0 is the first departure, 1 the
 * next.
 */
const redirects = () => fake().called('webAuth.redirect').map(([url]) => String(url))
const address = () => fake().location.href()

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/h5/moneyPage/moneyPage', 'pages/salesCenter/shopDetail')
})
afterEach(() => restore())

describe('inside WeChat', () => {
  beforeEach(() => inBrowser(WECHAT_UA))

  it('without a code leaves once for the WeChat authorisation with a fresh state kept for the return', async () => {
    // The return address is built from the current address, so merchant_id has to stand here as
    // well as in the query to show up in redirect_uri.
    fake().hash = `${ROUTE}?merchant_id=M1`
    await openPage(ROUTE, { merchant_id: 'M1' })
    expect(redirects()).toHaveLength(1)
    const url = new URL(redirects()[0])
    expect(url.origin + url.pathname).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    expect(url.hash).toBe('#wechat_redirect')
    expect(url.searchParams.get('redirect_uri')).toBe('http://localhost/#/pages/h5/login/welcomeBefore?merchant_id=M1')
    expect(url.searchParams.get('response_type')).toBe('code')
    expect(url.searchParams.get('scope')).toBe('snsapi_userinfo')
    expect(url.searchParams.get('connect_redirect')).toBe('1')
    const state = url.searchParams.get('state')
    // randomHex(16) is expected to give 32 hex digits, two for each of 16 bytes.
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.get(OAUTH_STATE_KEY)).toBe(state)
    // Until a code has come back there is nothing to ask the server.
    expect(server.requests).toHaveLength(0)

    // Coming back into view without a return starts a new attempt. Its state overwrites the first,
    // so a late return from the first authorisation would no longer match.
    await hideAndShowApp()
    const again = new URL(redirects()[1]).searchParams.get('state')
    expect(again).not.toBe(state)
    expect(storage.get(OAUTH_STATE_KEY)).toBe(again)
  })

  it('returning with the code signs in once, marks success only then, and takes the code out of the address', async () => {
    // Takes the place of beginAttempt, as if this browser had left with state S1.
    storage.set({ [OAUTH_STATE_KEY]: 'S1' })
    server.reply(WECHAT, { success: true, status: 200, msg: '登录成功', data: { token: 'WXT' } })
    await comeBack({ code: 'C1', state: 'S1' })
    expect(server.count(WECHAT)).toBe(1)
    const sent = server.last(WECHAT)
    expect(sent.fields.code).toBe('C1')
    expect(sent.url.startsWith(`${$baseUrl.name}VorqUapi/public/index.php/login/get_wechat`)).toBe(true)
    // Compared as a whole list: exactly one toast, and the success mark only after the server has
    // agreed.
    expect(fake().toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    expect(storage.get('Vorq_token')).toBe('WXT')
    // Unlike the browser sign-in page, this path fills only the first token key.
    expect(storage.get('Vorq_jxtoken')).toBeUndefined()
    // no merchant and no share code: the visitor stays
    expect(nav.current()).toBe(ROUTE)
    // Matches the keys right after a ? or &, in the query part as well as in the hash route.
    expect(address()).not.toMatch(/[?&](code|state)=/)
    expect(redirects()).toHaveLength(0)

    // The state was spent on the first pass, so showing the page again has nothing left to match
    // C1 against.
    await hideAndShowApp()
    expect(server.count(WECHAT)).toBe(1)
  })

  it.each([
    ['a state this browser did not send', 'S1', 'EVIL'],
    ['no attempt of this browser at all', undefined, 'S1'],
  ])('a code with %s sends nothing', async (_, stored, returned) => {
    // Left unset in the second row: endAttempt then finds no stored text and says no, whatever
    // state came back.
    if (stored) storage.set({ [OAUTH_STATE_KEY]: stored })
    await comeBack({ code: 'C1', state: returned })
    expect(server.count(WECHAT)).toBe(0)
    expect(storage.get('Vorq_token')).toBeUndefined()
    // A mismatch spends the stored state too, so each attempt allows one return only.
    expect(storage.get(OAUTH_STATE_KEY)).toBeUndefined()
  })

  it.each([
    ['the visitor refused (back with the state, no code)', { state: 'S1' }, 'S1'],
    ['a code with a foreign state', { code: 'C1', state: 'EVIL' }, 'S1'],
    ['a code the server refuses', { code: 'C1', state: 'S1' }, 'S1'],
    ['a code whose sign-in gets no reply', { code: 'C1', state: 'S1' }, 'S1'],
  ])('%s: says so and offers a fresh authorisation, leaving on its own no more', async (what, returned, stored) => {
    storage.set({ [OAUTH_STATE_KEY]: stored })
    // The row's title picks the server's behaviour. Rewording "no reply" there would silently turn
    // that row into an ordinary refusal.
    if (what.includes('no reply')) server.fail(WECHAT)
    else server.reply(WECHAT, { success: false, status: 0, msg: 'code已失效' })
    const p = await comeBack({ ...returned, merchant_id: 'M1' })
    expect(p.has('授权未完成，请重新授权')).toBe(true)
    await hideAndShowApp()
    // After a failed return the page waits for a tap. Leaving by itself, as a first visit does,
    // could send the visitor round in circles.
    expect(redirects()).toHaveLength(0)
    await p.tap('重新授权')
    expect(redirects()).toHaveLength(1)
    const state = new URL(redirects()[0]).searchParams.get('state')
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    // The retry is a new attempt with its own state; the spent S1 is not used again.
    expect(state).not.toBe(stored)
    expect(storage.get(OAUTH_STATE_KEY)).toBe(state)
    // The first two rows send nothing and the last two send the code once, so one limit fits all
    // four.
    expect(server.count(WECHAT)).toBeLessThanOrEqual(1)
  })

  it('a refusal is told without a success mark, once', async () => {
    storage.set({ [OAUTH_STATE_KEY]: 'S1' })
    server.reply(WECHAT, { success: false, status: 0, msg: 'code已失效' })
    await comeBack({ code: 'C1', state: 'S1', merchant_id: 'M1' })
    expect(fake().toasts).toEqual([{ title: 'code已失效', icon: 'none' }])
    expect(nav.current()).toBe(ROUTE)
    expect(storage.get('Vorq_token')).toBeUndefined()
  })

  it('an unknown identity (300) goes on to the browser sign-in with the openid as unionid', async () => {
    storage.set({ [OAUTH_STATE_KEY]: 'S1' })
    // Status 300 is no plain refusal: the identity is valid but belongs to no account yet, and
    // data brings the openid needed for binding a phone.
    server.reply(WECHAT, { success: false, status: 300, msg: '请绑定手机号', data: { openid: 'OPENID9' } })
    await comeBack({ code: 'C1', state: 'S1', merchant_id: 'M1', str: 'SH' })
    // The move to the sign-in page may come after the opening has settled, so it is waited for.
    await vi.waitFor(() => expect(nav.current()).toBe('pages/h5/login/login'))
    expect(nav.stack()).toEqual(['pages/h5/login/login'])
    // the identity travels beside the route, not in it
    expect(nav.query()).toEqual({ type: '1', merchant_id: 'M1', str: 'SH' })
    expect(nav.record()).toEqual({ type: 1, identity: 'OPENID9' })
    // Other toasts are allowed here; only a success mark would be wrong, as nobody is signed in
    // yet.
    expect(fake().toasts.every((t) => t.icon !== 'success')).toBe(true)
  })

  // Both rows give a merchant and a share code. M1 wins and SH is dropped, while the text
  // "undefined" counts as no merchant, so SH leads to the goods page. Only the pay page is handed
  // the token as a record.
  it.each([
    ['a merchant id goes to the pay page, handed the session, the share code ignored', { merchant_id: 'M1', str: 'SH' }, 'pages/h5/moneyPage/moneyPage', { merchant_id: 'M1' }, { token: 'WXT' }],
    ['a merchant id "undefined" counts as absent', { merchant_id: 'undefined', str: 'SH' }, 'pages/salesCenter/shopDetail', { share: '1', str: 'SH' }, undefined],
  ])('after the sign-in %s', async (_, query, route, expected, record) => {
    storage.set({ [OAUTH_STATE_KEY]: 'S1' })
    server.reply(WECHAT, { success: true, status: 200, msg: '登录成功', data: { token: 'WXT' } })
    await comeBack({ ...query, code: 'C1', state: 'S1' })
    expect(nav.stack()).toEqual([route])
    expect(nav.query()).toEqual(expected)
    expect(nav.record()).toEqual(record)
  })

  it('no reply leaves nothing spinning and the code is not sent again', async () => {
    storage.set({ [OAUTH_STATE_KEY]: 'S1' })
    server.fail(WECHAT)
    await comeBack({ code: 'C1', state: 'S1' })
    expectSettledUi()
    // The code leaves the address even though its sign-in failed, so a failure does not keep it
    // for another try.
    expect(address()).not.toMatch(/[?&]code=/)
    await hideAndShowApp()
    expect(server.count(WECHAT)).toBe(1)
  })
})

describe('inside Alipay', () => {
  beforeEach(() => inBrowser(ALIPAY_UA))

  it('without an auth code leaves for the Alipay authorisation, coming back to this page with merchant and share code', async () => {
    // The blank and the & are there to test the encoding of the return address.
    await openPage(ROUTE, { merchant_id: 'M 1', str: 'a&b' })
    const url = new URL(redirects()[0])
    expect(url.origin + url.pathname).toBe('https://openauth.alipay.com/oauth2/publicAppAuthorize.htm')
    expect(url.searchParams.get('scope')).toBe('auth_userinfo')
    // Reading the parameter undoes one layer of encoding, and the inner one must remain: a%26b
    // stays a single value, where a bare & would cut str down to a. The base is the configured
    // one, not the current address.
    expect(url.searchParams.get('redirect_uri')).toBe(`${$baseUrl.name}VorqHTML/#/pages/h5/login/welcomeBefore?merchant_id=M%201&str=a%26b`)
    expect(url.searchParams.get('state')).toBe(storage.get(OAUTH_STATE_KEY))
    // Only its presence is checked, since the value comes from the settings.
    expect(url.searchParams.has('app_id')).toBe(true)
  })

  it('returning with the auth code signs in and goes to the shared goods', async () => {
    storage.set({ [OAUTH_STATE_KEY]: 'S2' })
    server.reply(ALIPAY, { success: true, status: 200, msg: '登录成功', data: { token: 'ALT' } })
    await comeBack({ auth_code: 'AC1', state: 'S2', str: 'SH' })
    expect(server.last(ALIPAY).fields.auth_code).toBe('AC1')
    expect(storage.get('Vorq_token')).toBe('ALT')
    expect(nav.stack()).toEqual(['pages/salesCenter/shopDetail'])
    expect(address()).not.toMatch(/auth_code=/)
    // Alipay's success is silent, whereas WeChat's shows a toast with a success mark.
    expect(toasts()).toEqual([])
  })

  it('an unknown Alipay identity (300) goes on to the browser sign-in with type 2', async () => {
    storage.set({ [OAUTH_STATE_KEY]: 'S2' })
    server.reply(ALIPAY, { success: false, status: 300, msg: '请绑定手机号', data: { ali_user_id: 'ALI7' } })
    await comeBack({ auth_code: 'AC1', state: 'S2', merchant_id: 'M1' })
    await vi.waitFor(() => expect(nav.current()).toBe('pages/h5/login/login'))
    // A missing share code is passed on as empty text, not left out. Type 2 makes the next page
    // use the Alipay endpoint.
    expect(nav.query()).toEqual({ type: '2', merchant_id: 'M1', str: '' })
    expect(nav.record()).toEqual({ type: 2, identity: 'ALI7' })
    expect(toasts()).toEqual([])
  })

  it('a refused Alipay sign-in tells why', async () => {
    storage.set({ [OAUTH_STATE_KEY]: 'S2' })
    server.reply(ALIPAY, { success: false, status: 0, msg: '授权失败' })
    await comeBack({ auth_code: 'AC1', state: 'S2' })
    expect(toasts()).toEqual(['授权失败'])
  })

  it('an auth code with a foreign state sends nothing', async () => {
    storage.set({ [OAUTH_STATE_KEY]: 'S2' })
    await comeBack({ auth_code: 'AC1', state: 'S3' })
    // Returned S3 differs from stored S2, so the auth code is dropped before any request, as on
    // the WeChat side.
    expect(server.count(ALIPAY)).toBe(0)
  })
})

describe('elsewhere', () => {
  it('only asks to scan with Alipay or WeChat', async () => {
    inBrowser('Mozilla/5.0 (Windows NT 10.0) Chrome/120')
    fake().modalAnswers.push(true)
    // State and code would match, which shows that the browser alone rules out the sign-in here.
    storage.set({ [OAUTH_STATE_KEY]: 'S1' })
    const p = await comeBack({ code: 'C1', state: 'S1' })
    // The pop-up has no cancel button, as there is nothing to choose: it only tells the visitor to
    // scan.
    expect(fake().modals).toEqual([{ title: '提示', content: '请用支付宝或微信扫码', showCancel: false }])
    expect(redirects()).toHaveLength(0)
    expect(server.requests).toHaveLength(0)
    expect(p.has('授权登录')).toBe(true)
  })
})
