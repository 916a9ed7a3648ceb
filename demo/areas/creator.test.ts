/*
 * Exercises the creator endpoints through handleDemo, the way a page would send them, and checks
 * the replies rather than the stored data. Requests within a test build on each other: a list or
 * profile is read, a change is sent, and the same endpoint is read again to see the effect. The
 * expected page counts and sums follow from the row counts and balance that the creator area makes
 * at first use.
 */
import { beforeEach, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; status?: number; msg: string; data?: any }
/**
 * The demo user's token goes in first, so a test can still override it through fields.
 */
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, { token: 'demo-token-1', ...fields }) as Reply

// The tests spend balance and change follows, so each one has to start from fresh data.
beforeEach(() => resetDemo())

it('the demo user has works over two pages, likes, collects, comments and promotions in each state', () => {
  const works = call('video/user_video', { type: '1', page: '1' }).data
  expect(works.last_page).toBe(2)
  for (const type of ['2', '3']) expect(call('video/user_video', { type, page: '1' }).data.data.length).toBeGreaterThan(0)
  expect(call('video/my_remark', { type: '4', page: '1' }).data.data.length).toBeGreaterThan(0)
  const states = call('video/user_video', { type: '4', page: '1', promotion_type: '0' }).data.data.map((p: any) => p.promotion_status)
  expect(new Set(states)).toEqual(new Set([1, 2, 3]))
  for (const filter of ['1', '2', '3']) expect(call('video/user_video', { type: '4', page: '1', promotion_type: filter }).data.data.every((p: any) => String(p.promotion_status) === filter)).toBe(true)
})

it('more budget raises the promotion and lowers the balance; more than the balance is refused', () => {
  const [card] = call('video/user_video', { type: '4', page: '1', promotion_type: '1' }).data.data
  const before = call('video/personal').data.userinfo.coupon
  // The number is taken out before the edit because the handler replies with the stored post
  // objects, so card itself could already include the added 110.
  const budget = card.promotion_budget
  expect(call('video/edit_promotion', { video_id: String(card.id), promotion_budget_day: '1000', add_promotion: '110' }).success).toBe(true)
  const after = call('video/user_video', { type: '4', page: '1', promotion_type: '1' }).data.data.find((p: any) => p.id === card.id)
  expect(after.promotion_budget - budget).toBe(110)
  expect(call('video/personal').data.userinfo.coupon).toBe(before - 110)
  // After spending 110 the balance is 110 short of before, so asking for the full earlier amount
  // must be refused.
  expect(call('video/edit_promotion', { video_id: String(card.id), promotion_budget_day: '1000', add_promotion: String(before) }).msg).toBe('可用余额不足')
})

it('a creator with a chat id and one without; following shows in the header and the lists', () => {
  expect(call('video/personal', { phone: '13900139000' }).data.uid).toBeTruthy()
  expect(call('video/personal', { phone: '13700137000' }).data.uid).toBeUndefined()
  const fans = call('user/user_to_list', { type: '2', page: '1' }).data
  // total carries the page count, not the row count: 26 fans at 20 a page make 2.
  expect(fans.total).toBe(2)
  expect(new Set(fans.data.map((f: any) => f.is_like))).toEqual(new Set([0, 1]))
  const stranger = fans.data.find((f: any) => f.is_like === 0)
  expect(call('user/like', { phone: stranger.phone }).success).toBe(true)
  expect(call('video/personal', { phone: stranger.phone }).data.userinfo.is_like).toBe(1)
  expect(call('user/unlike', { phone: stranger.phone }).success).toBe(true)
  expect(call('video/personal', { phone: stranger.phone }).data.userinfo.is_like).toBe(0)
})

it('appointments over three pages of 40, reasons, and a share task with an https package', () => {
  const pages = [1, 2, 3].map((page) => call('Video/makeList', { video_id: '7001', is_derive: '0', page: String(page), count: '40' }).data.list.length)
  // 85 of the 97 appointments are not exported yet, which gives 40, 40 and 5.
  expect(pages).toEqual([40, 40, 5])
  expect(call('video/type_list', { type: '1' }).data[0].childs.length).toBeGreaterThan(0)
  expect(call('UserTask/scanCode', { id: '88' }).data.url).toMatch(/^https:\/\//)
})
