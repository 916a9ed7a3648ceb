import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import type { StorageKey } from '@/platform'
import { BACK_DELAY_MS } from './amendPay'

const PAGE = 'pages/my/user/amendPay'
const SET = 'pages/my/set/set'
const profile = (extra: Record<string, unknown> = {}) => ({ success: true, msg: '', data: { userinfo: { phone: '13800138000' }, is_new: 0, ...extra } })

beforeEach(() => {
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  standInPages(SET)
})
afterEach(() => vi.useRealTimers())

/** the settings page beneath, the pay-password page on top */
async function openFromSettings(): Promise<PageHandle> {
  await openPage(SET)
  await router.open(PAGE)
  await settle()
  return page()
}

async function fill(p: PageHandle, code: string, pw: string, re: string): Promise<void> {
  await p.type('请输入验证码', code)
  await p.type('请输入支付密码', pw)
  await p.type('请再次输入支付密码', re)
}

const phoneField = (p: PageHandle) => p.el.querySelector<HTMLInputElement>('input[type="tel"]')

describe('load', () => {
  it('shows the profile phone, read-only, and signs the chat in again for a new session', async () => {
    server.reply('UserConsumers/personal', profile({ is_new: 1, uniIdToken: 'U9' }))
    fake().answer('push.getPushClientId', { cid: 'C1' })
    const p = await openPage(PAGE)
    expect(phoneField(p)?.value).toBe('13800138000')
    expect(phoneField(p)?.readOnly).toBe(true)
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'U9' }]])
    expect(fake().called('cloud.logout')).toHaveLength(1)
    expectSettledUi()
  })

  it.each([
    ['without a phone', () => server.reply('UserConsumers/personal', profile({ userinfo: { phone: 0 } }))],
    ['refused', () => server.reply('UserConsumers/personal', { success: false, msg: '登录状态失效，请重新登录~！' })],
    ['lost', () => server.fail('UserConsumers/personal')],
  ])('profile %s: the phone stays empty and nothing shows', async (_, script) => {
    script()
    const p = await openPage(PAGE)
    expect(phoneField(p)?.value).toBe('')
    expect(toasts()).toEqual([])
    expectSettledUi()
  })
})

describe('the code', () => {
  it('sends the pay-password kind to the profile phone; sent: its msg for 1500 ms and the count-down from 60s', async () => {
    server.reply('UserConsumers/personal', profile())
    server.reply('login/verification_code', { success: true, status: 200, msg: '验证码已发送' })
    const p = await openPage(PAGE)
    vi.useFakeTimers()
    await p.tap('发送验证码')
    expect(server.last('login/verification_code').fields).toMatchObject({ phone: '13800138000', verification_type: '6' })
    expect(fake().toasts.map((t) => [t.title, t.duration])).toEqual([['验证码已发送', 1500]])
    expect(p.has('60s')).toBe(true)
    expect(p.has('发送验证码')).toBe(false)
    await advance(60_000)
    expect(p.has('发送验证码')).toBe(true)
  })

  it('refused: its msg for 1500 ms and the link stays', async () => {
    server.reply('UserConsumers/personal', profile())
    server.reply('login/verification_code', { success: false, status: 0, msg: '发送太频繁' })
    const p = await openPage(PAGE)
    await p.tap('发送验证码')
    expect(fake().toasts.map((t) => [t.title, t.duration])).toEqual([['发送太频繁', 1500]])
    expect(p.has('发送验证码')).toBe(true)
    expectSettledUi()
  })
})

describe('确定', () => {
  beforeEach(() => server.reply('UserConsumers/personal', profile()))

  it.each([
    ['', '', '', '请输入验证码'],
    ['1234', '', '', '请输入支付密码'],
    ['1234', '12345', '12345', '支付密码为6位'],
    ['1234', '123456', '', '请再次输入支付密码'],
    ['1234', '123456', '123457', '两次输入密码不一致'],
  ])('code %j, password %j, repeated %j: "%s" and nothing is sent', async (code, pw, re, message) => {
    const p = await openPage(PAGE)
    await fill(p, code, pw, re)
    await p.tap('确定')
    expect(toasts()).toEqual([message])
    expect(server.count('user/set_password')).toBe(0)
  })

  it('the password fields are masked and take at most 6', async () => {
    const p = await openPage(PAGE)
    for (const placeholder of ['请输入支付密码', '请再次输入支付密码']) {
      const input = p.el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
      expect(input?.type).toBe('password')
      expect(input?.maxLength).toBe(6)
    }
  })

  it('accepted: the digest goes, the msg shows, the flag is 1, and 500 ms later the page goes back', async () => {
    server.reply('user/set_password', { success: true, msg: '设置成功' })
    const p = await openFromSettings()
    await fill(p, '4321', 'a1b2c3', 'a1b2c3')
    vi.useFakeTimers()
    await p.tap('确定')
    expect(server.last('user/set_password').fields).toMatchObject({ phone: '13800138000', pay_password: md5('a1b2c3'), verification: '4321' })
    expect(server.last('user/set_password').fields.pay_password).toMatch(/^[0-9a-f]{32}$/)
    expect(toasts()).toEqual(['设置成功'])
    expect(storage.get('Vorq_is_pay_password')).toBe(1)
    await advance(499)
    expect(nav.current()).toBe(PAGE)
    await advance(1)
    expect(nav.stack()).toEqual([SET])
    // the typed password went nowhere but the one request
    expect(storage.keys().some((k) => String(storage.get(k as StorageKey)).includes('a1b2c3'))).toBe(false)
    expect(fake().history.hash()).not.toContain('a1b2c3')
    expectSettledUi()
  })

  it('refused: its msg, every field as typed, no flag', async () => {
    server.reply('user/set_password', { success: false, msg: '验证码错误' })
    const p = await openFromSettings()
    await fill(p, '0000', '123456', '123456')
    await p.tap('确定')
    expect(toasts()).toEqual(['验证码错误'])
    expect(storage.get('Vorq_is_pay_password')).toBeUndefined()
    expect(p.el.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')?.value).toBe('0000')
    expect(p.el.querySelector<HTMLInputElement>('input[placeholder="请再次输入支付密码"]')?.value).toBe('123456')
    expect(nav.current()).toBe(PAGE)
    expectSettledUi()
  })

  it('no reply: nothing shows, the indicator goes, a second tap sends again', async () => {
    server.fail('user/set_password')
    const p = await openPage(PAGE)
    await fill(p, '1111', '123456', '123456')
    await p.tap('确定')
    expect(toasts()).toEqual([])
    expectSettledUi()
    await p.tap('确定')
    expect(server.count('user/set_password')).toBe(2)
  })

  it('a second tap while the first waits sends nothing more', async () => {
    const held = server.hold('user/set_password', { success: false, msg: '验证码错误' })
    const p = await openPage(PAGE)
    await fill(p, '1111', '123456', '123456')
    await p.tap('确定')
    await p.tap('确定')
    expect(server.count('user/set_password')).toBe(1)
    held.release()
    await settle()
    expectSettledUi()
  })

  it('a double tap on an accepted 确定 sets the password once and goes back once', async () => {
    server.reply('user/set_password', { success: true, msg: '设置成功' })
    const p = await openFromSettings()
    await fill(p, '4321', '123456', '123456')
    vi.useFakeTimers()
    await p.tap('确定')
    // the reply is in; the second tap of the pair lands in the pause before going back
    await p.tap('确定')
    await advance(BACK_DELAY_MS)
    expect(server.count('user/set_password')).toBe(1)
    expect(toasts()).toEqual(['设置成功'])
    expect(nav.stack()).toEqual([SET])
    expectSettledUi()
  })

  it('the user leaves during the pause: the page they went to stays', async () => {
    standInPages('pages/my/user/userInfo')
    server.reply('user/set_password', { success: true, msg: '设置成功' })
    const p = await openFromSettings()
    await fill(p, '4321', '123456', '123456')
    vi.useFakeTimers()
    await p.tap('确定')
    await router.open('pages/my/user/userInfo')
    await advance(600)
    expect(nav.stack()).toEqual([SET, PAGE, 'pages/my/user/userInfo'])
  })
})
