/*
 * Covers the phone rule, the clean-up of typed digits and the sender of SMS codes with its
 * 60-second count-down. The sender is built inside an effect scope in place of a page, then driven
 * through send() while the tests watch the requests, the toasts, the busy flag and the remaining
 * seconds. Tests that follow the count-down fake the timers before sending, so that its ticks obey
 * advance().
 */
import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, fake, server, settle } from '~test/harness'
import { useBusy } from '@/runtime'
import { MOBILE_PREFIX_RULE } from './phoneRules'
import { digitsOnly, isPhone, useSmsCode, VERIFICATION_TYPE, type SmsCodeOptions } from './smsCode'

const CODE = 'login/verification_code'

/**
 * Stopping the returned scope stands for the page going away, which is how the clean-up is tested.
 */
function sender(options: SmsCodeOptions) {
  const scope = effectScope()
  const sms = scope.run(() => useSmsCode(options))!
  return { sms, scope }
}

describe('phone rule', () => {
  // Each refused number breaks one thing: a second digit of 2, a first digit of 2, ten digits,
  // twelve digits, a letter, or nothing typed.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (phone, ok) => expect(isPhone(phone)).toBe(ok))

  // Full-width digits become plain ones and everything else is dropped before the cut to the
  // maximum. A country code is not recognised: +86 138-0013-8000 holds 13 digits, and the first 11
  // are 86138001380.
  it.each([
    ['138 0013 8000', 11, '13800138000'],
    ['+86 138-0013-8000', 11, '86138001380'],
    ['１３８００１３８０００', 11, '13800138000'],
    ['13a8 00-138000999', 11, '13800138000'],
    ['12 34　56', 6, '123456'],
    ['１２３４５６７', 6, '123456'],
  ])('a field given %j keeps %i digits: %s', (typed, max, kept) => expect(digitsOnly(typed, max)).toBe(kept))
})

describe('useSmsCode', () => {
  // the sender's own busy flag lives outside a page here
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

  it('refuses a phone against the rule with the form text, sending nothing', async () => {
    const { sms } = sender({ type: VERIFICATION_TYPE.resetPassword, invalidPhoneText: '请输入正确的手机号码' })
    await sms.send('1380013')
    expect(fake().lastToast()).toBe('请输入正确的手机号码')
    expect(server.count(CODE)).toBe(0)
  })

  // With no text of its own the form falls back on the default one, for an empty number as well.
  it.each(['', '123', '1380013800'])('asks no code for the phone %j, whatever the form', async (phone) => {
    const { sms } = sender({ type: VERIFICATION_TYPE.signUp })
    await sms.send(phone)
    await settle()
    expect(server.count(CODE)).toBe(0)
    expect(fake().lastToast()).toBe('请输入正确手机号')
  })

  it('sends one request on a double tap and counts 60 down to the button again', async () => {
    vi.useFakeTimers()
    server.reply(CODE, { success: true, status: 200, msg: '发送成功' })
    const { sms } = sender({ type: VERIFICATION_TYPE.signIn, invalidPhoneText: '请输入正确手机号' })
    // Neither call is awaited, so the second tap comes while the first request is still under way
    // and must be dropped.
    void sms.send('13800138000')
    void sms.send('13800138000')
    await settle()
    expect(server.count(CODE)).toBe(1)
    expect(server.last(CODE).fields).toMatchObject({ phone: '13800138000', verification_type: '2' })
    expect(sms.issend.value).toBe(true)
    expect(sms.time.value).toBe(60)
    await advance(1000)
    expect(sms.time.value).toBe(59)
    // 1 + 58 seconds have passed, so one second is left and the button is still held.
    await advance(58000)
    expect(sms.time.value).toBe(1)
    expect(sms.issend.value).toBe(true)
    // The sixtieth second frees the button and sets the number back to 60, ready for the next
    // send; the timer has to be gone too.
    await advance(1000)
    expect(sms.issend.value).toBe(false)
    expect(sms.time.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Both replies fail the form's own `sent` test, so no count-down starts. `silent` then picks by
  // status: 200 shows nothing, 300 shows the server's message.
  it.each([
    [{ success: false, status: 200, msg: '操作频繁' }, []],
    [{ success: false, status: 300, msg: '该手机号已注册' }, ['该手机号已注册']],
  ])('a refusal %j that the form keeps silent at status 200 says %j', async (reply, said) => {
    server.reply(CODE, reply)
    const { sms, scope } = sender({ type: VERIFICATION_TYPE.signUp, sent: (r) => r?.success === true, silent: (r) => Number(r?.status) === 200 })
    await sms.send('13800138000')
    expect(fake().toasts.map((t) => t.title)).toEqual(said)
    expect(sms.issend.value).toBe(false)
    scope.stop()
  })

  it('gives the button back and clears busy when no reply arrives', async () => {
    // The failure answers the first request alone; the reply scripted next serves the second,
    // which can go out only if busy was cleared.
    server.fail(CODE, { once: true })
    server.reply(CODE, { success: true, status: 200, msg: '' })
    const { sms } = sender({ type: VERIFICATION_TYPE.signIn })
    await sms.send('13800138000')
    expect(sms.busy.value).toBe(false)
    expect(sms.issend.value).toBe(false)
    await sms.send('13800138000')
    expect(server.count(CODE)).toBe(2)
    expect(sms.issend.value).toBe(true)
  })

  it('waits while a shared busy flag is held by another request of the form', async () => {
    const guard = useBusy()
    let release!: () => void
    // This job stays pending until release() is called, so the flag shared with the sender is held
    // throughout the send.
    void guard.run(() => new Promise<void>((resolve) => (release = resolve)))
    const { sms } = sender({ type: VERIFICATION_TYPE.signIn, guard })
    await sms.send('13800138000')
    expect(server.count(CODE)).toBe(0)
    release()
  })

  // The empty text is told before the rule is tried; 15412345678 is not empty, so it gets the text
  // for an invalid number.
  it.each([
    ['an empty number, told as the form says', '', '请输入手机号'],
    ['a number the form\'s table refuses though the sign-in rule takes it', '15412345678', '手机号错误,请重新输入'],
  ])('with the form\'s own rule and empty text: %s, nothing sent', async (_, phone, told) => {
    const { sms } = sender({ type: VERIFICATION_TYPE.signIn, rule: MOBILE_PREFIX_RULE, invalidPhoneText: '手机号错误,请重新输入', emptyPhoneText: '请输入手机号' })
    await sms.send(phone)
    expect(fake().lastToast()).toBe(told)
    expect(server.count(CODE)).toBe(0)
  })

  it('without an empty text an empty number fails the rule; a number of the form\'s rule is sent', async () => {
    server.reply(CODE, { success: true, status: 200, msg: '' })
    const { sms } = sender({ type: VERIFICATION_TYPE.signIn, rule: MOBILE_PREFIX_RULE, invalidPhoneText: '手机号错误,请重新输入' })
    await sms.send('')
    expect(fake().lastToast()).toBe('手机号错误,请重新输入')
    // The prefix 192 is in the form's table, so this number passes where the empty one failed.
    await sms.send('19212345678')
    expect(server.last(CODE).fields).toMatchObject({ phone: '19212345678', verification_type: '2' })
    sms.stop()
  })

  it('stops its count-down with the page', async () => {
    vi.useFakeTimers()
    server.reply(CODE, { success: true, status: 200, msg: '' })
    const { sms, scope } = sender({ type: VERIFICATION_TYPE.signIn })
    await sms.send('13800138000')
    await settle()
    // One pending timer is the running count-down; stopping the scope must clear it, or it would
    // tick on after the page.
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
