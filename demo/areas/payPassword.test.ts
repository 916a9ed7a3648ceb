/*
 * Runs the pay password and payment status calls through handleDemo, the same entry for each
 * endpoint. The demo data is reset before each test, so a password set in one test does not reach
 * the next. A change is checked by reading the profile back, not by looking into the stored user.
 */
import { beforeEach, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; status?: number | string; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, fields) as Reply
const SIGNED_IN = { token: 'demo-token-1', phone: '13800138000' }

beforeEach(() => resetDemo())

// Each row breaks one condition and keeps the others right: a wrong code, another phone, the plain
// password instead of its 32-character digest, and no token.
it.each([
  [{ ...SIGNED_IN, verification: '000000', pay_password: md5('123456') }, '验证码错误'],
  [{ ...SIGNED_IN, phone: '13900139000', verification: '123456', pay_password: md5('123456') }, '手机号与当前账号不符'],
  [{ ...SIGNED_IN, verification: '123456', pay_password: '123456' }, '支付密码格式不正确'],
  [{ phone: '13800138000', verification: '123456', pay_password: md5('123456') }, '登录状态失效，请重新登录~！'],
])('refuses %j with "%s", and the profile still has no pay password', (fields, msg) => {
  expect(call('user/set_password', fields)).toMatchObject({ success: false, msg })
  expect(call('UserConsumers/personal', { token: 'demo-token-1' }).data.userinfo.is_pay_password).toBe(0)
})

it('takes the digest with the demo code; the profile then says a pay password is set', () => {
  expect(call('user/set_password', { ...SIGNED_IN, verification: '123456', pay_password: md5('135790') }).success).toBe(true)
  expect(call('UserConsumers/personal', { token: 'demo-token-1' }).data.userinfo.is_pay_password).toBe(1)
})

it('counts a pay address paid once its status is asked with its order', () => {
  // No order AO1 is created first: the answer depends on the index being non-empty.
  expect(call('UserConsumers/select_pay', { order_index: 'AO1' }).data.is_pay).toBe(1)
  expect(call('UserConsumers/select_pay', { order_index: '' }).data.is_pay).toBe(0)
})
