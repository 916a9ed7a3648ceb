/*
 * Runs the bounty and landing endpoints through handleDemo, the entry the demo offers, rather than
 * calling handlers directly. The data is reset before each test, since submissions and leads stay
 * in memory and would otherwise change later counts. The tests rely on the seeded rows, among them
 * twelve under review.
 */
import { beforeEach, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; status?: number; msg: string; data?: any }
/**
 * Fields spread after the token, so a test can replace it with its own.
 */
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, { token: 'demo-token-1', ...fields }) as Reply

beforeEach(() => resetDemo())

it('lists the submissions by state, those under review over two pages, and a new one comes first', () => {
  const first = call('Task/user_task_list', { status: '1', page: '1' }).data
  // Twelve rows at ten a page make two pages, the first one full.
  expect(first.last_page).toBe(2)
  expect(first.data).toHaveLength(10)
  for (const status of [2, 3]) {
    const rows = call('Task/user_task_list', { status: String(status), page: '1' }).data.data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: any) => r.status === status)).toBe(true)
  }
  // The address holds an ampersand, so the next check also shows that the content is stored
  // unaltered.
  expect(call('Task/submit_task', { type: '2', content: 'https://a.example/?x=1&y=2' }).status).toBe(200)
  expect(call('Task/user_task_list', { status: '1', page: '1' }).data.data[0]).toMatchObject({ type: 2, content: 'https://a.example/?x=1&y=2', status: 1 })
})

it('the landing knows its task, turns a spent code down and takes a lead only with the demo code', () => {
  expect(call('ShareTaskslx/wx_task_detail', { share_task_id: '901' }).data.share_content.split(',')).toHaveLength(4)
  expect(call('ShareTaskslx/wx_task_detail', { share_task_id: '501' }).success).toBe(true)
  expect(call('ShareTaskslx/get_openid', { code: 'bad-1' }).success).toBe(false)
  const lead = { openid: 'o1', share_task_id: '901', share_id: '1', stay_time: '3.2', is_bottom: '1', call_phone: '13800138000', call_name: '王', call_content: '' }
  expect(call('ShareTaskslx/task_reward', { ...lead, verification: '000000' }).success).toBe(false)
  expect(call('ShareTaskslx/task_reward', { ...lead, verification: '123456' }).msg).toBe('留言成功，商务人员将尽快与您联系')
})
