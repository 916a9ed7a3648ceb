/*
 * Drives the page that ties a WeChat identity to a phone number, through its rendered form, with a
 * scripted server and a fake platform. The tests script replies, open the page with or without a
 * handed-over record, type and tap, then read the sent fields, toasts, modals, storage and page
 * stack. The answer to the number check decides which field groups are shown, so it has to be
 * scripted before the phone is typed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, server, storage, type PageHandle } from '~test/harness'

/**
 * Repeated here instead of imported, so a changed wording in the page module fails the modal
 * comparison.
 */
const AUTO_REFERRER_TEXT =
  '系统检测到该手机号没有绑定推荐人，将自动为您绑定一个推荐人，后续您可以在“个人资料”内（我的-点击头像，进入个人资料）修改一次推荐人。'

const ROUTE = 'pages/login/WX_bind/wx_bind'
const IS_PHONE = 'login/is_phone'
const BINDING = 'login/binding'
const RECOMMEND = 'login/recommend'
const CODE = 'login/verification_code'
const REFERRER_FIELD = '请输入推荐人手机号(选填)'
/**
 * Handed to the page beside its route; the page spreads these fields unchanged into the binding
 * request.
 */
const RECORD = { openId: 'OPEN1', unionId: 'UNION1', nickName: '微信用户', headimgurl: 'https://wx.example/h.png' }

/**
 * The page branches on status alone here, so success can stay true for each kind of answer.
 */
const phoneAnswer = (status: number, msg = '') => ({ success: true, status, msg })
const found = (user_id: number, name: string) => ({ success: true, status: 200, msg: 'ok', data: { user_id, name, photo: 'head.png' } })
const bound = { success: true, status: 200, msg: '绑定成功', data: { token: 'BOUND' } }

/**
 * The number check goes out as soon as the phone has 11 characters, so its reply is scripted
 * before typing. Phone and code are filled in so that a test starts past the first two refusals.
 * Status 100 needs a message because the page toasts a non-empty one only.
 */
async function open(status: number): Promise<PageHandle> {
  server.reply(IS_PHONE, phoneAnswer(status, status === 100 ? '该手机号已绑定微信' : ''))
  const p = await openPage(ROUTE, {}, RECORD)
  await p.type('请输入手机号', '13800138000')
  await p.type('请输入验证码', '123456')
  return p
}

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/my/bind_head', 'pages/login/login')
})
afterEach(() => restore())

describe('WeChat phone binding', () => {
  it('binds a number answered 202 with phone and code alone, forwarding the WeChat record, then onboarding', async () => {
    server.reply(BINDING, bound)
    const p = await open(202)
    expect(server.last(IS_PHONE).fields.phone).toBe('13800138000')
    // Looking up a field that is not rendered throws, which is how these tests check that a group
    // is hidden.
    expect(() => p.input('请输入登录密码')).toThrow()
    expect(() => p.input(REFERRER_FIELD)).toThrow()
    await p.tap('绑定')
    // Status 202 turns the referrer flag off, so an empty referrer raises no question.
    expect(fake().modals).toHaveLength(0)
    expect(server.last(BINDING).fields).toMatchObject({
      ...RECORD,
      phone: '13800138000',
      verification: '123456',
      referrer: '',
      password: md5(''),
    })
    expect(fake().lastToast()).toBe('绑定成功')
    expect(storage.get('Vorq_phone')).toBe('13800138000')
    expect(storage.get('Vorq_token')).toBe('BOUND')
    expect(storage.get('Vorq_current1')).toBe(2)
    // Navigation finishes after the tap has resolved, so the page is polled for.
    await vi.waitFor(() => expect(nav.current()).toBe('pages/my/bind_head'))
    expect(nav.stack()).toEqual(['pages/my/bind_head'])
  })

  it('a number answered 210 asks for a password of 6 and a repetition, then about the missing referrer', async () => {
    server.reply(BINDING, bound)
    const p = await open(210)
    await p.type('请输入登录密码', '12345')
    await p.type('请再次输入登录密码', '12345')
    await p.tap('绑定')
    // Both fields hold the same 5 characters, so the length check is what refuses; it runs before
    // the comparison.
    expect(fake().lastToast()).toBe('登录密码最少需要6位')
    // Retyping just the first field leaves 123456 against 12345: long enough now, but unequal.
    await p.type('请输入登录密码', '123456')
    await p.tap('绑定')
    expect(fake().lastToast()).toBe('两次输入密码不一致6位')
    expect(server.count(BINDING)).toBe(0)

    await p.type('请再次输入登录密码', '123456')
    // Declining the question sends nothing and leaves the page ready, so the next tap asks again
    // and takes the next queued answer.
    fake().modalAnswers.push(false)
    await p.tap('绑定')
    expect(fake().modals[0]).toMatchObject({ title: '提示', content: AUTO_REFERRER_TEXT, cancelText: '再想想', confirmText: '立即注册' })
    expect(server.count(BINDING)).toBe(0)
    fake().modalAnswers.push(true)
    await p.tap('绑定')
    expect(server.last(BINDING).fields).toMatchObject({ password: md5('123456'), referrer: '' })
  })

  it('a number answered with another status shows only the referrer field; a found referrer goes without asking', async () => {
    server.reply(RECOMMEND, found(42, '王五'))
    server.reply(BINDING, bound)
    // Status 200 falls into the default branch, which turns on the referrer flag and leaves the
    // password flag at its initial false.
    const p = await open(200)
    expect(() => p.input('请输入登录密码')).toThrow()
    await p.type(REFERRER_FIELD, '13900139000')
    expect(p.has('王五')).toBe(true)
    await p.tap('绑定')
    expect(fake().modals).toHaveLength(0)
    expect(server.last(BINDING).fields.referrer).toBe('42')
  })

  it('a referrer lookup that fails after a found one forgets it', async () => {
    // Queued up front because the forgotten referrer will bring the question back.
    fake().modalAnswers.push(true)
    server.replyOnce(RECOMMEND, found(42, '王五'))
    server.reply(RECOMMEND, { success: false, status: 0, msg: '推荐人不存在' })
    server.reply(BINDING, bound)
    const p = await open(200)
    await p.type(REFERRER_FIELD, '13900139000')
    await p.type(REFERRER_FIELD, '13900139001')
    expect(fake().lastToast()).toBe('推荐人不存在')
    expect(p.has('王五')).toBe(false)
    await p.tap('绑定')
    // With 42 forgotten the referrer id is empty again. Had it stayed, the binding would have gone
    // out with 42 and no modal.
    expect(fake().modals).toHaveLength(1)
    expect(server.last(BINDING).fields.referrer).toBe('')
  })

  it('changing a number answered 210 to one answered 202 hides the password pair and drops its checks', async () => {
    server.reply(BINDING, bound)
    const p = await open(210)
    // Replaces the 210 answer before the second number is typed, since typing it triggers the next
    // check.
    server.reply(IS_PHONE, phoneAnswer(202))
    await p.type('请输入手机号', '13800138001')
    expect(() => p.input('请输入登录密码')).toThrow()
    // The password was left empty, so if the flag from 210 were still on, the length check would
    // refuse this tap.
    await p.tap('绑定')
    expect(fake().modals).toHaveLength(0)
    expect(server.last(BINDING).fields.phone).toBe('13800138001')
  })

  it('a number answered 100 only shows the message', async () => {
    // Status 100 touches neither flag, and on a fresh form both are false.
    const p = await open(100)
    expect(fake().lastToast()).toBe('该手机号已绑定微信')
    expect(() => p.input('请输入登录密码')).toThrow()
    expect(() => p.input(REFERRER_FIELD)).toThrow()
  })

  it('drops a late number check for a number no longer typed', async () => {
    // The held 210 belongs to the first number; the second number gets the standing 202.
    const older = server.hold(IS_PHONE, phoneAnswer(210))
    server.reply(IS_PHONE, phoneAnswer(202))
    const p = await openPage(ROUTE, {}, RECORD)
    await p.type('请输入手机号', '13800138000')
    await p.type('请输入手机号', '13800138001')
    older.release()
    // Lets the released reply reach the page first; otherwise the absence check would pass without
    // testing anything.
    await advance(0)
    expect(() => p.input('请输入登录密码')).toThrow()
  })

  // The first phone has 10 digits, one short. The second row leaves the code untouched, so a valid
  // phone moves the refusal on to the code.
  it.each([
    ['a phone against the rule', '1380013800', '123456', '请输入正确的手机号码'],
    ['an empty code', '13800138000', '', '请输入验证码'],
  ])('refuses %s', async (_, phone, code, message) => {
    server.reply(IS_PHONE, phoneAnswer(202))
    const p = await openPage(ROUTE, {}, RECORD)
    await p.type('请输入手机号', phone)
    if (code) await p.type('请输入验证码', code)
    await p.tap('绑定')
    expect(fake().lastToast()).toBe(message)
    expect(server.count(BINDING)).toBe(0)
  })

  it('a refused binding keeps the form; no reply clears busy and a double tap sends once', async () => {
    server.replyOnce(BINDING, { success: false, status: 0, msg: '验证码错误' })
    server.fail(BINDING)
    const p = await open(202)
    await p.tap('绑定')
    expect(fake().lastToast()).toBe('验证码错误')
    expect(nav.current()).toBe(ROUTE)
    expect(p.input('请输入验证码').value).toBe('123456')
    await p.tap('绑定', { times: 2 })
    // One request from the refused first tap plus one from the double tap makes 2.
    expect(server.count(BINDING)).toBe(2)
    expectSettledUi()
    expect(storage.get('Vorq_token')).toBeUndefined()
  })

  it('a double tap without a referrer asks once and binds once; a tap while it runs does nothing', async () => {
    fake().modalAnswers.push(true)
    const held = server.hold(BINDING, { success: false, status: 0, msg: '验证码错误' })
    const p = await open(200)
    await p.tap('绑定', { times: 2 })
    // The binding reply is still held, so this third tap must add neither a modal nor a request.
    await p.tap('绑定')
    expect(fake().modals).toHaveLength(1)
    expect(server.count(BINDING)).toBe(1)
    held.release()
    await advance(0)
    expect(fake().lastToast()).toBe('验证码错误')
    expectSettledUi()
  })

  // The page takes its record only from what the app handed over, so complete JSON in the query,
  // even with a token, is ignored just like an unknown key.
  it.each([
    ['a record in the query', { data: JSON.stringify({ ...RECORD, token: 'THEIRS' }) }],
    ['a key this app never handed out', { h: 'f'.repeat(32) }],
  ])('opened by %s binds nothing and leads back to sign-in', async (_, query) => {
    const p = await openPage(ROUTE, query)
    expect(p.has('绑定信息已失效，请重新使用微信登录')).toBe(true)
    expect(() => p.input('请输入手机号')).toThrow()
    await p.tap('返回登录')
    expect(nav.stack()).toEqual(['pages/login/login'])
    expect(server.count(BINDING)).toBe(0)
  })

  // The 500 reply carries the full success body, so the HTTP status alone must make it fail. The
  // other reply has status 200 but lacks the token the page also requires.
  it.each([
    ['HTTP 500', () => server.reply(BINDING, JSON.stringify(bound), { status: 500 })],
    ['a success without a token', () => server.reply(BINDING, { success: true, status: 200 })],
  ])('a binding answered by %s stores nothing and says the request failed', async (_, answer) => {
    answer()
    const p = await open(202)
    await p.tap('绑定')
    expect(fake().lastToast()).toBe('请求失败，请检查网络连接是否正常！')
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(nav.current()).toBe(ROUTE)
  })

  it('sends a binding code of kind 3', async () => {
    server.reply(CODE, { success: true, status: 200, msg: '发送成功' })
    const p = await open(202)
    await p.tap('发送验证码')
    expect(server.last(CODE).fields).toMatchObject({ phone: '13800138000', verification_type: '3' })
    expect(p.has('60s')).toBe(true)
  })
})
