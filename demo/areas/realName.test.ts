/*
 * Walks the demo user through the real-name check by calling handleDemo, where each step depends
 * on what the call before it stored, so the order inside a case matters. A second case writes the
 * push switch through one endpoint and reads it through another. resetDemo runs before each case.
 */
import { beforeEach, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

beforeEach(() => resetDemo())
/**
 * The fields are spread last, so a case could replace the default token.
 */
const call = (endpoint: string, fields: Record<string, string>) => handleDemo(endpoint, { token: 'demo-token-1', ...fields }) as Record<string, any>

it('takes the demo user from the identity to the face by contribution value, then says the check is done', () => {
  expect(call('user_consumers/baidu_check', {}).data.step).toBe(1)
  expect(call('user_consumers/baidu_check', { card_name: '张三', card_id: '110105194912310021' })).toMatchObject({ status: 201, data: { card_money: 990 } })
  expect(call('UserConsumers/card_bind', { card_money: '990', type: '0' }).success).toBe(true)
  expect(call('user_consumers/baidu_check', {})).toMatchObject({ success: true, data: { step: 3, coupon: 268800 - 1500 } })
  expect(call('UserConsumers/life_check', { passFace: 'x' }).success).toBe(true)
  expect(call('user_consumers/baidu_check', {})).toMatchObject({ success: false, status: '205' })
})

it('the push switch is kept on the user and read back in the profile', () => {
  expect(call('App/launchPush', { is_push: '0' }).msg).toBe('已关闭消息推送')
  expect(call('UserConsumers/personal', {}).data.userinfo.is_push).toBe(0)
})
