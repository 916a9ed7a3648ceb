/*
 * Exercises the team, invitation and agent handlers through handleDemo, partly as an ordinary
 * inviter and partly as the regional agent. The sign-up case chains several calls: it reads the
 * inviter's id, registers an account under it, then expects that account at the head of both
 * lists. The expected totals come from the seeded rows, so changing the seed sizes means changing
 * them here.
 */
import { md5 } from 'js-md5'
import { beforeEach, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, fields) as Reply
const T = { token: 'demo-token-1' }

// A registration adds a row to the inviter's team, which would break the totals of 22 and 34 if it
// carried over into another case.
beforeEach(() => resetDemo())

it.each([
  ['1', 22],
  ['2', 34],
])('the team of type %s runs over two pages of 20 (%i members)', (type, total) => {
  const first = call('UserInvite/myTeam', { ...T, type, page: '1', count: '20' }).data
  const second = call('UserInvite/myTeam', { ...T, type, page: '2', count: '20' }).data
  // Both counts are expected whichever tab is asked for, since they describe the whole team and
  // not the listed rows.
  expect(first).toMatchObject({ total_page: 2, zhituicount: 22, tuancount: 34 })
  expect(first.list.length + second.list.length).toBe(total)
})

it('a sign-up from the invitation landing leads the inviter\'s direct team and invited list', () => {
  const inviter = call('login/recommend', { phone: '13800138000', type: '1' }).data
  expect(inviter).toMatchObject({ text1: expect.any(String), user_index: expect.any(String) })
  // referrer must hold the inviter's user id, because the team is built by matching it.
  const signedUp = call('login/register', { phone: '13900139111', verification: '123456', password: md5('abc123'), referrer: String(inviter.user_id), referrer_phone: '13800138000' })
  expect(signedUp).toMatchObject({ success: true, msg: '注册成功' })
  expect(call('UserInvite/myTeam', { ...T, type: '1', page: '1' }).data.list[0]).toMatchObject({ phone: '13900139111' })
  expect(call('UserInvite/invite', { ...T, type: '1', page: '1' }).data.list[0]).toMatchObject({ phone: '13900139111' })
  expect(call('UserInvite/myTeam', { ...T, type: '1', phone: '13900139111' }).data.list).toHaveLength(1)
})

it('the share settings name the landing with the inviter\'s phone', () => {
  expect(call('UserInvite/share_set', T).data.share_url).toMatch(/#\/pages\/my\/inviteToRegister\/yaoqing\/yaoqing\?phone=13800138000$/)
})

it('the demo agent has figures, news, an income record and a rejected profile', () => {
  // This token has to belong to the account with the agent's phone; any other account gets null in
  // place of the profile.
  const A = { token: 'demo-token-845' }
  expect(call('UserAgent/agent_info', A).data).toMatchObject({ agent_county: '西湖区', today_info: { today_new: 2 } })
  expect(call('Recommend/newList', { region: '4' }).data.length).toBeGreaterThan(0)
  // Type 5 lists the 26 regional users, which fill two pages of 20.
  expect(call('UserInvite/invite', { ...A, type: '5', page: '2', count: '20' }).data).toMatchObject({ total_page: 2 })
  expect(call('UserAgent/income_info', { ...A, order: 'G1001', type: '1', commission_id: '11' }).success).toBe(true)
  expect(call('UserAgent/agent_pay', A).data.agent_user_info).toMatchObject({ status: -1, refuse_reason: expect.stringContaining('<br>') })
  // Adding a type switches the same endpoint from reading the fee and profile to returning a
  // payment order.
  expect(call('UserAgent/agent_pay', { ...A, type: '1' }).data).toMatchObject({ prepay_id: 'PP' })
})
