import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, nav, openPage, server, settle, storage, type PageHandle } from '~test/harness'

const ROUTE = 'pages/h5/login/login'
const WECHAT = 'login/wechat_login'
const ALIPAY = 'login/alipay_login'
const CODE = 'login/verification_code'
const signedIn = { success: true, status: 200, msg: '登录成功', data: { token: 'BT' } }

async function typeIn(p: PageHandle, code = '123456') {
  await p.type('请输入手机号', '13800138000')
  if (code) await p.type('请输入验证码', code)
}

let restore: () => void
beforeEach(() => {
  freshPhone('web')
  storage.set({ Vorq_device: 'DEV1' })
  restore = standInPages('pages/h5/moneyPage/moneyPage', 'pages/salesCenter/shopDetail')
})
afterEach(() => restore())

describe('browser sign-in', () => {
  it('binds a WeChat identity: openId and share code sent, both tokens stored, the pay page replaces this one', async () => {
    server.reply(WECHAT, signedIn)
    const p = await openPage(ROUTE, { type: '1', unionid: 'OPENID9', merchant_id: 'M1', str: 'SH' })
    await typeIn(p)
    await p.tap('登录')
    expect(server.last(WECHAT).fields).toMatchObject({ phone: '13800138000', verification: '123456', device: 'DEV1', openId: 'OPENID9', str: 'SH' })
    expect(server.count(ALIPAY)).toBe(0)
    expect(storage.get('Vorq_token')).toBe('BT')
    expect(storage.get('Vorq_jxtoken')).toBe('BT')
    expect(nav.stack()).toEqual(['pages/h5/moneyPage/moneyPage'])
    expect(nav.query()).toEqual({ merchant_id: 'M1', token: 'BT' })
  })

  it('binds an Alipay identity and goes to the shared goods', async () => {
    server.reply(ALIPAY, signedIn)
    const p = await openPage(ROUTE, { type: '2', ali_user_id: 'ALI7', merchant_id: 'undefined', str: 'SH' })
    await typeIn(p)
    await p.tap('登录')
    expect(server.last(ALIPAY).fields).toMatchObject({ phone: '13800138000', verification: '123456', ali_user_id: 'ALI7', str: 'SH' })
    expect(nav.stack()).toEqual(['pages/salesCenter/shopDetail'])
    expect(nav.query()).toEqual({ share: '1', str: 'SH' })
  })

  it('with neither merchant nor share code the visitor stays, signed in', async () => {
    server.reply(WECHAT, signedIn)
    const p = await openPage(ROUTE, { type: '1', unionid: 'U' })
    await typeIn(p)
    await p.tap('登录')
    expect(storage.get('Vorq_token')).toBe('BT')
    expect(nav.current()).toBe(ROUTE)
  })

  it('refuses an empty code, shows a refusal, and stores nothing', async () => {
    server.reply(WECHAT, { success: false, status: 0, msg: '验证码错误' })
    const p = await openPage(ROUTE, { type: '1', unionid: 'U' })
    await typeIn(p, '')
    await p.tap('登录')
    expect(fake().lastToast()).toBe('请输入验证码')
    expect(server.count(WECHAT)).toBe(0)
    await p.type('请输入验证码', '000000')
    await p.tap('登录')
    expect(fake().lastToast()).toBe('验证码错误')
    expect(storage.get('Vorq_token')).toBeUndefined()
  })

  it('a sign-in with no reply leaves nothing busy, and a double tap sends once', async () => {
    server.fail(WECHAT)
    const p = await openPage(ROUTE, { type: '1', unionid: 'U' })
    await typeIn(p)
    await p.tap('登录', { times: 2 })
    expect(server.count(WECHAT)).toBe(1)
    expectSettledUi()
  })

  it('sends a sign-in code, leaving the number check to the server', async () => {
    server.reply(CODE, { success: false, status: 0, msg: '请输入正确的手机号' })
    const p = await openPage(ROUTE, { type: '1', unionid: 'U' })
    await p.type('请输入手机号', '123')
    await p.tap('发送验证码')
    expect(server.last(CODE).fields).toMatchObject({ phone: '123', verification_type: '2' })
    expect(fake().lastToast()).toBe('请输入正确的手机号')
  })

  it('shows the foot from aboutWe, hidden while a field has the keyboard', async () => {
    server.reply('UserConsumers/aboutWe', { success: true, msg: '', data: { small_logo: 'logo.png', copyright: '© Quillaro' } })
    const p = await openPage(ROUTE, { type: '1', unionid: 'U' })
    const foot = () => p.el.querySelector<HTMLElement>('.h5-login-foot')!
    expect(foot().textContent).toContain('© Quillaro')
    expect(foot().querySelector('img')?.getAttribute('src')).toMatch(/logo\.png$/)
    expect(foot().style.display).toBe('')
    p.input('请输入验证码').dispatchEvent(new Event('focus'))
    await settle()
    expect(foot().style.display).toBe('none')
    p.input('请输入验证码').dispatchEvent(new Event('blur'))
    await settle()
    expect(foot().style.display).toBe('')
  })
})
