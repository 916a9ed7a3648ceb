/*
 * Checks the customer book through handleDemo: the customer lists, the effect of an application
 * filed for a customer, the team figures and the prospect reports. The token names the signed-in
 * user and is passed in each call, because the tests switch between two partners and a rejected
 * agent. The data is reset before each test, since applications and reports are stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; status?: number; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, fields) as Reply
const PARTNER = 'demo-token-841'

beforeEach(() => resetDemo())

describe('the demo customer book', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
  ])('the list of kind %s has every status over two pages', (type) => {
    const first = call('UserInvite/inviteList', { token: PARTNER, type, page: '1', count: '10', phone: '' }).data
    const second = call('UserInvite/inviteList', { token: PARTNER, type, page: '2', count: '10', phone: '' }).data
    expect([first.list.length, second.list.length, first.total_page]).toEqual([10, 2, 2])
    // Both pages are needed here: status 0 stands eleventh in the list and so appears only on page
    // 2.
    expect(new Set([...first.list, ...second.list].map((l: { status: number }) => l.status))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5, 6]))
  })

  it('a supplier application filed for a customer puts that customer under review', () => {
    const waiting = call('UserInvite/inviteList', { token: PARTNER, type: '1', page: '1', phone: '' }).data.list.find((l: { status: number }) => l.status === -1)
    call('UserSupplier/addEditSupplierInfo', { token: PARTNER, supplier_name: '店', license_image: 'l', user_id: String(waiting.user_id) })
    const after = call('UserInvite/inviteList', { token: PARTNER, type: '1', page: '1', phone: waiting.phone }).data.list
    // The whole phone number is the search text, so exactly one line may come back, now with
    // status 1 instead of -1.
    expect(after).toEqual([expect.objectContaining({ user_id: waiting.user_id, status: 1 })])
  })

  it('the hub is signed for one partner and not for the other; the rejected agent gets the application back', () => {
    expect(call('UserInvite/starTeam', { token: PARTNER }).data.is_sign).toBe(1)
    expect(call('UserInvite/starTeam', { token: 'demo-token-842' }).data.is_sign).toBe(0)
    // Level 1 has 13 members, which leaves 3 for the second page of 10.
    expect(call('UserInvite/starDirectpush', { token: PARTNER, level: '1', page: '2', count: '10', phone: '' }).data.list).toHaveLength(3)
    expect(call('UserJoin/joinDetail', { token: 'demo-token-806' }).data).toMatchObject({ join_id: 8001, join_name: '钱七' })
    expect(call('UserSettlein/Settlein_status', { token: 'demo-token-806' }).data).toMatchObject({ status: 3, merchant_id: 8001 })
  })

  // The last row pairs a correct code with a number starting 154, and the middle row a good number
  // with a wrong code, so each refusal has a single cause.
  it.each([
    [{ verification: '123456', phone: '16612345678' }, 200, '报备成功'],
    [{ verification: '000000', phone: '16612345678' }, 0, '验证码错误'],
    [{ verification: '123456', phone: '15412345678' }, 0, '手机号错误,请重新输入'],
  ])('a report %o answers %i', (fields, status, msg) => {
    const reply = call('UserInvite/report', { token: PARTNER, type: '1', name: '张三', real_name: '鲜果店', ...fields })
    expect([Number(reply.status), reply.msg]).toEqual([status, msg])
  })
})
