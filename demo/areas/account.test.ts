/*
 * Drives the demo's account endpoints through `handleDemo`, the way a page would send them, and
 * checks the replies. The cases build on the seeded user 13800138000 and on phones no seed holds,
 * and several of them sign up or change a password. `resetDemo` therefore has to run before each
 * one, or a phone registered in one case would no longer be new in the next. Within a case the
 * calls are ordered, since later ones use the token or identity an earlier reply returned.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; status?: number | string; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, fields) as Reply

beforeEach(() => resetDemo())

describe('demo accounts', () => {
  it('signs the sample user in by password digest and by the demo SMS code', () => {
    // Passwords travel as lowercase MD5 digests, which the handler compares with the stored digest
    // as plain strings.
    expect(call('Login/password_login', { phone: '13800138000', password: md5('123456') })).toMatchObject({ status: 200, data: { token: 'demo-token-1' } })
    expect(call('Login/password_login', { phone: '13800138000', password: md5('wrong') }).success).toBe(false)
    expect(call('Login/do_login', { phone: '13800138000', verification: '123456' }).data.token).toBe('demo-token-1')
    expect(call('Login/do_login', { phone: '13800138000', verification: '000000' }).success).toBe(false)
  })

  it('sends an unknown phone to sign-up: the password message and SMS status 300', () => {
    // Password sign-in reports an unknown phone by its message, while SMS sign-in passes 300 to
    // `fail`, so the two are checked differently.
    expect(call('Login/password_login', { phone: '13900139000', password: md5('x') }).msg).toBe('请先去完成注册')
    expect(call('Login/do_login', { phone: '13900139000', verification: '123456' })).toMatchObject({ success: false, status: 300 })
  })

  it('a newcomer signs up and then signs in with the same password; the history lists the phone', () => {
    expect(call('login/verification_code', { phone: '13900139000', verification_type: '1' }).status).toBe(200)
    const made = call('login/register', { phone: '13900139000', verification: '123456', password: md5('abc123'), referrer: '', fromType: '0' })
    expect(made).toMatchObject({ status: 200, msg: '注册成功' })
    // The device id matters here: registering writes no history, so D1 lists the phone only
    // because of this sign-in.
    const signedIn = call('Login/password_login', { phone: '13900139000', password: md5('abc123'), device: 'D1' })
    expect(signedIn.data.token).toBe(made.data.token)
    expect(call('login/login_history', { device: 'D1' }).data).toEqual([{ phone: '13900139000', password: md5('abc123') }])
    expect(call('login/register', { phone: '13900139000', verification: '123456', password: md5('abc123') }).success).toBe(false)
  })

  it('finds a referrer by phone and refuses an unknown one', () => {
    expect(call('login/recommend', { phone: '13800138000' })).toMatchObject({ status: 200, data: { user_id: 1, name: '演示用户' } })
    expect(call('login/recommend', { phone: '13700137000' }).status).not.toBe(200)
  })

  it('a new WeChat identity is bound to a new phone and signs in by WeChat afterwards', () => {
    const first = call('login/login_wechat', { openId: 'O1', unionId: 'U1', unionid: 'U1', nickName: '微信用户' })
    expect(first.status).toBe(300)
    expect(call('login/is_phone', { phone: '13600136000' }).status).toBe(210)
    // The first reply's data carries openid, unionid and nickname under the names the binding
    // handler reads, so it can be spread straight into the request.
    const bound = call('login/binding', { ...first.data, phone: '13600136000', verification: '123456', referrer: '', password: md5('pw1234') })
    expect(bound.status).toBe(200)
    expect(call('login/login_wechat', { unionid: 'U1' })).toMatchObject({ status: 200, data: { token: bound.data.token } })
    // The same phone answered 210 while free; it turns to 100 once a WeChat unionid is stored on
    // it.
    expect(call('login/is_phone', { phone: '13600136000' }).status).toBe(100)
  })

  it('resets a password with the demo code', () => {
    expect(call('login/forget_password', { phone: '13800138000', verification: '123456', password: md5('newpw1') }).status).toBe(200)
    expect(call('Login/password_login', { phone: '13800138000', password: md5('newpw1') }).status).toBe(200)
  })
})
