/*
 * Drives the phone-change page the way a user would: the settings page is opened first, the amend
 * page goes on top of it, and fields and buttons are reached by their visible text. Results are
 * read from the toasts, the requests recorded by the fake server, the stored phone and the page
 * stack. Replies are scripted before the tap that needs them, and tests that depend on a delay
 * switch to fake timers before the page opens. The masking rule is pure and is called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { BACK_AFTER_MS, maskCurrentPhone } from './amendPhone'

const AMEND = 'pages/my/user/amendPhone'
const BELOW = 'pages/my/set/set'
const CODE = 'login/verification_code'
/**
 * The tail of SAVE_PHONE; the fake server finds the request by this part of the url.
 */
const SAVE = 'user/user_phone_save'
const NEW_PHONE = '请输入新手机号'
const CODE_FIELD = '请输入验证码'

let restore: () => void
beforeEach(() => {
  restore = standInPages(BELOW)
  // The stored phone differs from the 139 number typed below, so a test can tell whether a save
  // replaced it.
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1', Vorq_phone: '13812345678' })
})
afterEach(() => restore())

async function openAmend(phone = '13812345678') {
  // Without a page underneath, router.back() after a save would have nothing to return to.
  await openPage(BELOW)
  await router.openOutside('/' + AMEND + '?phone=' + encodeURIComponent(phone))
  await settle()
  return page()
}

describe('current phone', () => {
  // '13812345678' keeps slice(0, 3) = '138' and slice(7) = '5678'. The masked form holds asterisks
  // and the ten-digit one is too short, so neither matches eleven digits and both come back
  // unchanged; masking twice does no harm.
  it.each([
    ['13812345678', '138****5678'],
    ['138****5678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => expect(maskCurrentPhone(phone)).toBe(shown))

  it('shows the masked query phone', async () => {
    const p = await openAmend('13812345678')
    expect(p.has('当前绑定手机号')).toBe(true)
    expect(p.has('138****5678')).toBe(true)
  })
})

describe('getting a code', () => {
  it('refuses an empty phone first, then a phone against the rule, sending nothing', async () => {
    const p = await openAmend()
    await p.tap('获取验证码')
    // Eleven digits, so neither empty nor cut short: what refuses it is the second digit, 2.
    await p.type(NEW_PHONE, '12812345678')
    await p.tap('获取验证码')
    expect(toasts()).toEqual(['请输入手机号', '请输入正确的手机号'])
    expect(server.count(CODE)).toBe(0)
  })

  // The second digit decides here: 3 and 9 pass, while 0, 1 and 2 stop sendCode before it reaches
  // sms.send.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['10912345678', false],
    ['11912345678', false],
    ['12912345678', false],
  ])('%s is sent: %s', async (phone, sent) => {
    server.reply(CODE, { success: true, msg: '发送成功' })
    const p = await openAmend()
    await p.type(NEW_PHONE, phone)
    await p.tap('获取验证码')
    expect(server.count(CODE)).toBe(sent ? 1 : 0)
  })

  it('signed out nothing happens', async () => {
    storage.remove('Vorq_token')
    const p = await openAmend()
    // A valid number, so the missing token is the one thing left that can stop the request.
    await p.type(NEW_PHONE, '13912345678')
    await p.tap('获取验证码')
    expect(server.count(CODE)).toBe(0)
    expect(toasts()).toEqual([])
  })

  it('sends type 4, says so and counts down with a leading zero until "获取验证码" shows again', async () => {
    vi.useFakeTimers()
    server.reply(CODE, { success: true, msg: '验证码已发送' })
    const p = await openAmend()
    await p.type(NEW_PHONE, '13912345678')
    await p.tap('获取验证码')
    expect(server.last(CODE).fields).toMatchObject({ phone: '13912345678', verification_type: '4' })
    expect(toasts()).toEqual(['验证码已发送'])
    expect(p.has('60s重新发送')).toBe(true)
    // 60 - 51 leaves 9, padded to two places as "09s".
    await advance(51_000)
    expect(p.has('09s重新发送')).toBe(true)
    // The button still takes the tap while counting, but no second code may be requested.
    await p.tap('09s重新发送')
    expect(server.count(CODE)).toBe(1)
    await advance(9_000)
    expect(p.has('获取验证码')).toBe(true)
  })

  it('a refusal (even one with status 200) says why and keeps the button', async () => {
    // The contradictory pair is deliberate: this page judges a sent code by success, so status 200
    // must not start the countdown.
    server.reply(CODE, { success: false, status: 200, msg: '该手机号已绑定' })
    const p = await openAmend()
    await p.type(NEW_PHONE, '13912345678')
    await p.tap('获取验证码')
    expect(toasts()).toEqual(['该手机号已绑定'])
    expect(p.has('获取验证码')).toBe(true)
    expectSettledUi()
  })
})

describe('confirming', () => {
  it('checks phone, then code; signed out nothing happens', async () => {
    const p = await openAmend()
    await p.tap('确认更改手机号')
    await p.type(NEW_PHONE, '13912345678')
    await p.tap('确认更改手机号')
    expect(toasts()).toEqual(['请输入手机号', '请输入验证码'])
    // The token goes while the page is open. confirm reads it anew on each tap, so with both
    // fields filled the tap ends silently and the toast list stays as it was.
    storage.remove('Vorq_token')
    await p.type(CODE_FIELD, '123456')
    await p.tap('确认更改手机号')
    expect(toasts()).toEqual(['请输入手机号', '请输入验证码'])
    expect(server.count(SAVE)).toBe(0)
  })

  it('saves, stores the new phone and goes back 200 ms later', async () => {
    vi.useFakeTimers()
    server.reply(SAVE, { success: true, msg: '修改成功' })
    const p = await openAmend()
    await p.type(NEW_PHONE, '13912345678')
    await p.type(CODE_FIELD, '123456')
    // The second tap must not produce a second request; the save is made with mode 'once'.
    await p.tap('确认更改手机号', { times: 2 })
    expect(server.count(SAVE)).toBe(1)
    expect(server.last(SAVE).fields).toMatchObject({ device: 'D1', phone: '13912345678', verification: '123456' })
    expect(storage.get('Vorq_phone')).toBe('13912345678')
    expect(toasts()).toEqual(['修改成功'])
    // One millisecond short of the delay the page is still there, which pins the wait exactly.
    await advance(BACK_AFTER_MS - 1)
    expect(nav.current()).toBe(AMEND)
    await advance(1)
    expect(nav.stack()).toEqual([BELOW])
  })

  it('does not check the format on saving: the server decides; a refusal keeps the stored phone', async () => {
    server.reply(SAVE, { success: false, msg: '验证码错误' })
    const p = await openAmend()
    // Seven digits would fail isPhone, yet confirm checks just for an empty phone and sends them.
    await p.type(NEW_PHONE, '1291234')
    await p.type(CODE_FIELD, '000000')
    await p.tap('确认更改手机号')
    expect(server.last(SAVE).fields.phone).toBe('1291234')
    expect(toasts()).toEqual(['验证码错误'])
    expect(storage.get('Vorq_phone')).toBe('13812345678')
    expect(nav.current()).toBe(AMEND)
  })

  it('a lost reply shows nothing and leaves the button for another try', async () => {
    // With no reply arrived, confirm returns before it touches storage or shows a toast.
    server.fail(SAVE)
    const p = await openAmend()
    await p.type(NEW_PHONE, '13912345678')
    await p.type(CODE_FIELD, '123456')
    await p.tap('确认更改手机号')
    expect(toasts()).toEqual([])
    expect(storage.get('Vorq_phone')).toBe('13812345678')
    expectSettledUi()
  })
})
