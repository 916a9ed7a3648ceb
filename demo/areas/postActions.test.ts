/*
 * Exercises the post endpoints through handleDemo and reads each effect back from a detail call.
 * The demo data is reset before each test, since likes, bookings and deletions change the stored
 * posts.
 */
import { beforeEach, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

type Reply = { success: boolean; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, fields) as Reply
const T = { token: 'demo-token-1' }
const detail = (id: string) => call('video/video_detail', { video_id: id }).data

beforeEach(() => resetDemo())

it('a like and a collect count once per user mark, and undo', () => {
  // Copied because the handlers change posts in place; if the detail hands out the stored object,
  // an uncopied `before` would move with it.
  const before = { ...detail('3001') }
  call('video/video_praise', { ...T, video_id: '3001' })
  // The repeated like must leave the count at one more than before.
  call('video/video_praise', { ...T, video_id: '3001' })
  call('video/video_collect', { ...T, video_id: '3001' })
  expect(detail('3001')).toMatchObject({ is_praise: 1, praise_num: before.praise_num + 1, is_collect: 1, collect_num: before.collect_num + 1 })
  call('video/video_unpraise', { ...T, video_id: '3001' })
  expect(detail('3001')).toMatchObject({ is_praise: 0, praise_num: before.praise_num })
})

// Both video_id and phone are filled in, so the missing token is the only reason left to refuse.
it.each(['video/video_praise', 'video/video_collect', 'user/like', 'UserInvite/share_set', 'Video/makeAdd'])('%s without a session answers the expiry text', (endpoint) => {
  expect(call(endpoint, { video_id: '3001', phone: '13800001000' })).toMatchObject({ success: false, msg: '登录状态失效，请重新登录~！' })
})

it('a booking shows as booked at the next detail and raises the count', () => {
  const first = { ...call('Video/makedetail', { ...T, video_id: '3007' }).data }
  expect(first.is_make).toBe(0)
  // The phone must be the signed-in user's own, as the booking is matched by it.
  call('Video/makeAdd', { ...T, video_id: '3007', make_name: '张三', make_phone: '13800138000' })
  expect(call('Video/makedetail', { ...T, video_id: '3007' }).data).toMatchObject({ is_make: 1, num: first.num + 1 })
})

it('only an own post can be deleted', () => {
  expect(call('video/del_video', { ...T, video_id: '3002' })).toMatchObject({ success: false })
  expect(call('video/del_video', { ...T, video_id: '3001' })).toMatchObject({ success: true })
  expect(call('video/video_detail', { video_id: '3001' }).success).toBe(false)
})
