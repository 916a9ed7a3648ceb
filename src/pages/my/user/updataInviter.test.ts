import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { REPLACE_AFTER_MS } from './updataInviter'

const INVITER = 'pages/my/user/updataInviter'
const SUCCESS = 'pages/my/user/updataSuccess'
const PROFILE = 'pages/my/user/userInfo'
const CODE = 'login/verification_code'
const LOOKUP = 'login/recommend'
const SET = 'UserInvite/set_referrer'
const CODE_FIELD = '请输入验证码'
const REFERRER_FIELD = '请输入推荐人手机号'
/**
 * A successful lookup; tests that need another name spread this object and replace its data.
 */
const FOUND = { success: true, status: 200, msg: '', data: { name: '老王', photo: 'head/w.png' } }

let restore: () => void
beforeEach(() => {
  restore = standInPages(PROFILE)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1', Vorq_phone: '13812345678' })
})
afterEach(() => restore())

async function openInviter() {
  await openPage(PROFILE)
  await router.open(INVITER)
  await settle()
  return page()
}

/**
 * The text may sit in an element inside the button, so closest climbs to the button that carries
 * the class.
 */
const button = () => page().find('确认修改').closest('button') as HTMLButtonElement
const isActive = () => button().classList.contains('active')

describe('code', () => {
  // The code goes to the account's own phone from storage, not to the referrer's number typed on
  // this page.
  it('shows the stored phone unmasked and sends type "7" to it, counting down in seconds', async () => {
    vi.useFakeTimers()
    server.reply(CODE, { success: true, status: 200, msg: '发送成功' })
    const p = await openInviter()
    expect(p.has('13812345678')).toBe(true)
    await p.tap('发送验证码')
    expect(server.last(CODE).fields).toMatchObject({ phone: '13812345678', verification_type: '7' })
    expect(p.has('60s')).toBe(true)
    // 60 - 55 leaves 5, shown as "5s": this page adds no leading zero, unlike the phone-change
    // page.
    await advance(55_000)
    expect(p.has('5s')).toBe(true)
    await advance(5_000)
    expect(p.has('发送验证码')).toBe(true)
  })

  it('a status other than 200 says why', async () => {
    // success is true here, yet status 0 makes it a refusal: this page passes no sent rule of its
    // own to useSmsCode, and the countdown must not start.
    server.reply(CODE, { success: true, status: 0, msg: '发送过于频繁' })
    const p = await openInviter()
    await p.tap('发送验证码')
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(p.has('发送验证码')).toBe(true)
  })
})

describe('referrer lookup and the button', () => {
  it('looks up at the 11th digit; 10 digits clear the referrer found and the button', async () => {
    server.reply(LOOKUP, FOUND)
    const p = await openInviter()
    await p.type(CODE_FIELD, '123456')
    // Ten digits, one short of a full number, so no request may go out.
    await p.type(REFERRER_FIELD, '1390000111')
    expect(server.count(LOOKUP)).toBe(0)
    await p.type(REFERRER_FIELD, '13900001111')
    expect(server.last(LOOKUP).fields.phone).toBe('13900001111')
    expect(p.has('推荐人信息')).toBe(true)
    expect(p.has('老王')).toBe(true)
    expect(isActive()).toBe(true)
    // Deleting one digit takes the found referrer away, and the watch on found switches the button
    // off even though the code is still complete.
    await p.type(REFERRER_FIELD, '1390000111')
    expect(p.has('老王')).toBe(false)
    expect(isActive()).toBe(false)
    // The code is not typed again: finding a referrer once more is enough, because the watch sees
    // a code that is not empty. The second request also shows that a new number is looked up
    // afresh.
    await p.type(REFERRER_FIELD, '13900001112')
    expect(server.count(LOOKUP)).toBe(2)
    expect(isActive()).toBe(true)
  })

  it('a referrer first, then the code: active at the sixth digit', async () => {
    server.reply(LOOKUP, FOUND)
    const p = await openInviter()
    await p.type(REFERRER_FIELD, '13900001111')
    expect(isActive()).toBe(false)
    // With the referrer already found, setCode decides alone and asks for the full six digits;
    // five leave the button off.
    await p.type(CODE_FIELD, '12345')
    expect(isActive()).toBe(false)
    await p.type(CODE_FIELD, '123456')
    expect(isActive()).toBe(true)
  })

  it('a code typed before the referrer is found is enough, whatever its length', async () => {
    server.reply(LOOKUP, FOUND)
    const p = await openInviter()
    // Two digits suffice in this order, because the watch on found asks just for a code that is
    // not empty. Typing in the code field afterwards would apply the six-digit rule again.
    await p.type(CODE_FIELD, '12')
    await p.type(REFERRER_FIELD, '13900001111')
    expect(isActive()).toBe(true)
  })

  it('an unknown referrer says why and leaves the button inactive', async () => {
    server.reply(LOOKUP, { success: false, status: 0, msg: '推荐人不存在' })
    const p = await openInviter()
    await p.type(CODE_FIELD, '123456')
    await p.type(REFERRER_FIELD, '13900001111')
    expect(toasts()).toEqual(['推荐人不存在'])
    expect(isActive()).toBe(false)
    // confirm returns at once while the button is inactive, so the tap sends nothing.
    await p.tap('确认修改')
    expect(server.count(SET)).toBe(0)
  })

  it('the reply for an earlier number is dropped: the referrer shown belongs to the number in the field', async () => {
    // The held reply answers the first lookup and the plain one the second, so the older answer
    // can be made to come last.
    const early = server.hold(LOOKUP, { ...FOUND, data: { name: '旧的', photo: '' } })
    server.reply(LOOKUP, FOUND)
    const p = await openInviter()
    await p.type(CODE_FIELD, '123456')
    await p.type(REFERRER_FIELD, '13900001111')
    await p.type(REFERRER_FIELD, '13900002222')
    // By now the field holds the second number; showing this late name would pair it with the
    // wrong phone.
    early.release()
    await settle()
    expect(p.has('旧的')).toBe(false)
    expect(p.has('老王')).toBe(true)
    server.reply(SET, { success: false, msg: 'x' })
    await p.tap('确认修改')
    // What is sent is the number in the field, the same one the shown referrer belongs to.
    expect(server.last(SET).fields.phone).toBe('13900002222')
  })
})

describe('confirming', () => {
  it('sets the referrer, says so and puts the success page in its place; back leads to the profile', async () => {
    vi.useFakeTimers()
    server.reply(LOOKUP, FOUND)
    server.reply(SET, { success: true, msg: '修改成功' })
    const p = await openInviter()
    await p.type(CODE_FIELD, '123456')
    await p.type(REFERRER_FIELD, '13900001111')
    await p.tap('确认修改', { times: 2 })
    expect(server.count(SET)).toBe(1)
    expect(server.last(SET).fields).toMatchObject({ verification: '123456', phone: '13900001111' })
    expect(toasts()).toEqual(['修改成功'])
    await advance(REPLACE_AFTER_MS)
    // replace swaps the top page, so the form is gone from the stack and going back from the
    // success page cannot reopen it.
    expect(nav.stack()).toEqual([PROFILE, SUCCESS])
    expect(page().has('推荐人修改成功')).toBe(true)
    await page().tap('返回个人资料')
    expect(nav.stack()).toEqual([PROFILE])
  })

  it('a refusal says why and stays; a lost reply says nothing', async () => {
    server.reply(LOOKUP, FOUND)
    // The first tap is refused, which must leave the button usable; the second tap gets no reply
    // and adds no toast.
    server.replyOnce(SET, { success: false, msg: '验证码错误' })
    server.fail(SET)
    const p = await openInviter()
    await p.type(CODE_FIELD, '123456')
    await p.type(REFERRER_FIELD, '13900001111')
    await p.tap('确认修改')
    await p.tap('确认修改')
    expect(toasts()).toEqual(['验证码错误'])
    expect(nav.current()).toBe(INVITER)
    expectSettledUi()
  })
})
