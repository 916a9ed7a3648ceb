/*
 * Tests the password reset form and its variant for a signed-in account, using a scripted server
 * and a fake platform. The tests fill the fields, confirm, and read the sent fields, the toast,
 * the remembered sign-in and the page stack. Tests that depend on the pause before sign-in or on
 * the code countdown switch to fake timers before opening the page and move the clock by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { appRouter as router } from '@/runtime'
import { events, standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, server, storage, type PageHandle } from '~test/harness'

const ROUTE = 'pages/login/forget/forget'
const RESET = 'login/forget_password'
const CODE = 'login/verification_code'
/**
 * Lies under the reset page so that a test can go back during the pause.
 */
const BELOW = 'pages/my/set/set'

/**
 * Reads the rendered bar, since the page module sets a title itself only for type 1.
 */
const title = () => document.querySelector('.page-bar .van-nav-bar__title')?.textContent?.trim()

/**
 * An empty phone or code means the field is not touched. The repetition defaults to the password,
 * so passing just psd 12345 types a matching pair.
 */
async function fill(p: PageHandle, values: { phone?: string; code?: string; psd?: string; rePsd?: string } = {}) {
  const { phone = '13800138000', code = '123456', psd = 'newpass', rePsd = psd } = values
  if (phone !== '') await p.type('请输入手机号', phone)
  if (code !== '') await p.type('请输入验证码', code)
  await p.type('请输入登录密码', psd)
  await p.type('请再次输入登录密码', rePsd)
}

describe('password reset', () => {
  it('sends the digest of the new password and relaunches sign-in 500 ms later, forgetting the remembered sign-in', async () => {
    vi.useFakeTimers()
    // The token is seeded to show that a reset clears the remembered sign-in and leaves the rest
    // of the session alone.
    storage.set({ Vorq_phoneNum: '13800138000', Vorq_rememberflag: true, Vorq_token: 'KEEP', Vorq_device: 'DEV1' })
    fake().secureStore.set('Vorq_psd', md5('oldpass'))
    server.reply(RESET, { success: true, status: 200, msg: '修改成功' })
    const p = await openPage(ROUTE, { merchant_id: 'M3' })
    expect(title()).toBe('找回密码')
    await fill(p, { psd: 'abc123' })
    await p.tap('确认')
    expect(server.last(RESET).fields).toMatchObject({ phone: '13800138000', verification: '123456', device: 'DEV1', password: md5('abc123') })
    expect(fake().lastToast()).toBe('修改成功')
    expect(storage.get('Vorq_phoneNum')).toBeUndefined()
    expect(fake().secureStore.has('Vorq_psd')).toBe(false)
    expect(storage.get('Vorq_rememberflag')).toBe(false)
    expect(storage.get('Vorq_token')).toBe('KEEP')

    // The pause is 500 ms: after 400 the form is still open, and 100 more reach the end.
    await advance(400)
    expect(nav.current()).toBe(ROUTE)
    await advance(100)
    await vi.waitFor(() => expect(nav.current()).toBe('pages/login/login'))
    expect(nav.stack()).toEqual(['pages/login/login'])
    expect(nav.query()).toEqual({ merchant_id: 'M3' })
  })

  it('leaving within the 500 ms skips the relaunch of sign-in', async () => {
    vi.useFakeTimers()
    const restore = standInPages(BELOW, 'pages/login/login')
    try {
      server.reply(RESET, { success: true, status: 200, msg: '修改成功' })
      await openPage(BELOW)
      await router.open(ROUTE)
      await vi.waitFor(() => expect(nav.current()).toBe(ROUTE))
      const p = page()
      await fill(p)
      await p.tap('确认')
      expect(fake().lastToast()).toBe('修改成功')
      // Going back at 300 ms leaves the timer pending. The later 500 ms carry the clock to 800,
      // past its end, and the unload mark must stop the relaunch.
      await advance(300)
      await nav.back()
      expect(nav.current()).toBe(BELOW)
      await advance(500)
      expect(nav.stack()).toEqual([BELOW])
      // The load log would also reveal a sign-in page that opened and was closed again, which the
      // stack alone cannot.
      expect(events).not.toContain('pages/login/login:load')
    } finally {
      restore()
    }
  })

  it('with type 1 changes the signed-in password: titled, phone shown as text, still ending on sign-in', async () => {
    vi.useFakeTimers()
    server.reply(RESET, { success: true, status: 200, msg: '修改成功' })
    const p = await openPage(ROUTE, { type: '1', phoneNum: '13900139000' })
    expect(title()).toBe('修改登录密码')
    expect(p.has('13900139000')).toBe(true)
    expect(() => p.input('请输入手机号')).toThrow()
    // The phone is plain text here, so typing into its field would throw; the empty value makes
    // the helper skip it.
    await fill(p, { phone: '' })
    await p.tap('确认')
    expect(server.last(RESET).fields.phone).toBe('13900139000')
    await advance(500)
    await vi.waitFor(() => expect(nav.current()).toBe('pages/login/login'))
    // Without a merchant in the query, load falls back to an empty string, and the parameter still
    // appears in the sign-in address.
    expect(nav.query()).toEqual({ merchant_id: '' })
  })

  // Follows the order of the page's checks. The first row leaves code and phone both empty and
  // expects the code message, whose trailing space is part of the text. The last pair differs
  // though both are long enough.
  it.each([
    ['an empty code before the phone', { phone: '', code: '' }, '请输入验证码 '],
    ['a phone against the rule', { phone: '1380013800' }, '请输入正确的手机号码'],
    ['a password of 5 characters', { psd: '12345' }, '登录密码最低需要6位'],
    ['a differing repetition', { psd: '123456', rePsd: '1234567' }, '两次输入密码不一致'],
  ])('refuses %s', async (_, values, message) => {
    const p = await openPage(ROUTE)
    await fill(p, values)
    await p.tap('确认')
    expect(fake().lastToast()).toBe(message)
    expect(server.count(RESET)).toBe(0)
  })

  it('a refusal keeps the fields and the remembered sign-in', async () => {
    storage.set({ Vorq_phoneNum: '13800138000', Vorq_rememberflag: true })
    server.reply(RESET, { success: false, status: 0, msg: '验证码错误' })
    const p = await openPage(ROUTE)
    await fill(p)
    await p.tap('确认')
    expect(fake().lastToast()).toBe('验证码错误')
    expect(nav.current()).toBe(ROUTE)
    expect(p.input('请输入验证码').value).toBe('123456')
    expect(storage.get('Vorq_phoneNum')).toBe('13800138000')
    expect(storage.get('Vorq_rememberflag')).toBe(true)
  })

  it('a reset with no reply clears busy; a double tap sends once', async () => {
    server.fail(RESET)
    const p = await openPage(ROUTE)
    await fill(p)
    await p.tap('确认', { times: 2 })
    expect(server.count(RESET)).toBe(1)
    expectSettledUi()
    // Fails again, but reaching a count of 2 proves that the guard was freed after the first
    // failure.
    await p.tap('确认')
    expect(server.count(RESET)).toBe(2)
  })

  it('refuses to send a code for a phone against the rule', async () => {
    const p = await openPage(ROUTE)
    // Has the full 11 digits, so length is not what refuses it.
    await p.type('请输入手机号', '12800138000')
    await p.tap('发送验证码')
    expect(fake().lastToast()).toBe('请输入正确的手机号码')
    expect(server.count(CODE)).toBe(0)
  })

  it('sends a reset code and counts down in seconds', async () => {
    vi.useFakeTimers()
    server.reply(CODE, { success: true, status: 200, msg: '发送成功' })
    const p = await openPage(ROUTE)
    await p.type('请输入手机号', '13800138000')
    await p.tap('发送验证码')
    expect(server.last(CODE).fields).toMatchObject({ phone: '13800138000', verification_type: '5' })
    expect(p.has('60s')).toBe(true)
    // 60 seconds use up the countdown, and the button takes its place again.
    await advance(60000)
    expect(p.has('发送验证码')).toBe(true)
  })
})
