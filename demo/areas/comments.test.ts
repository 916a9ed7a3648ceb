/*
 * Exercises the demo's comment endpoints: paging of the long thread, posting and deleting by the
 * signed-in user, and likes. State is reset before each case, and within a case the lists are
 * fetched again after every change, because responses are compared with what the demo has stored
 * by then. Ids for answers and deletions come from earlier responses, so the calls build on one
 * another.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { handleDemo, resetDemo } from '../index'
import { LONG_THREAD_REMARK, LONG_THREAD_SIZE, LONG_THREAD_VIDEO } from './comments'

type Reply = { success: boolean; msg: string; data: any }
const call = (endpoint: string, fields: Record<string, string>) => handleDemo(endpoint, fields) as Reply
const TOKEN = 'demo-token-1'

beforeEach(() => resetDemo())

describe('the demo comments', () => {
  it('carries the long thread of mixed lengths on the first comment of its post, in pages of 15', () => {
    const comments = call('video/video_remark_list', { token: TOKEN, video_id: String(LONG_THREAD_VIDEO), page: '1' })
    expect(comments.data.data[0]).toMatchObject({ id: LONG_THREAD_REMARK, remark_num: LONG_THREAD_SIZE })
    const first = call('video/video_reply_list', { token: TOKEN, remark_id: String(LONG_THREAD_REMARK), page: '1' })
    // 1000 replies in pages of 15 fill 66 pages and leave 10 for page 67, which is the length
    // checked on the last page.
    expect(first.data.data).toMatchObject({ total: LONG_THREAD_SIZE, last_page: 67 })
    expect(first.data.data.data).toHaveLength(15)
    const last = call('video/video_reply_list', { token: TOKEN, remark_id: String(LONG_THREAD_REMARK), page: '67' })
    expect(last.data.data.data).toHaveLength(10)
    const lengths: number[] = first.data.data.data.map((r: { content: string }) => r.content.length)
    // A gap above 50 characters on the first page proves that long and short texts are mixed
    // there.
    expect(Math.max(...lengths) - Math.min(...lengths)).toBeGreaterThan(50)
  })

  it('posts a comment and an answer to a reply as the signed-in user, who may delete them', () => {
    const video = '1003'
    const before = call('video/video_remark_list', { token: TOKEN, video_id: video, page: '1' }).data.total
    // A function, not a value, so each check reads the post's own counter afresh and compares it
    // with the comment list.
    const shownCount = () => (call('video/video_detail', { token: TOKEN, video_id: video }).data as { remark_num: number }).remark_num
    expect(shownCount()).toBe(before)
    expect(call('video/add_remark_video', { token: '', video_id: video, content: 'x', is_remark: '0' }).success).toBe(false)
    expect(call('video/add_remark_video', { token: TOKEN, video_id: video, content: '新评论', is_remark: '0' }).success).toBe(true)
    const list = call('video/video_remark_list', { token: TOKEN, video_id: video, page: '1' }).data
    expect(list.total).toBe(before + 1)
    expect(shownCount()).toBe(before + 1)
    expect(list.data[0]).toMatchObject({ content: '新评论', is_self: 1, is_praise: 0 })
    // The new comment took index 0, so index 1 is the one that was first before and has replies to
    // answer.
    const remark = list.data[1]
    const replies = call('video/video_reply_list', { token: TOKEN, remark_id: String(remark.id), page: '1' }).data.data.data
    const answered = replies[0]
    expect(call('video/add_remark_video', { token: TOKEN, video_id: video, content: '同意', is_remark: '1', video_remark_id: String(remark.id), video_reply_id: String(answered.id) }).success).toBe(true)
    const thread = call('video/video_reply_list', { token: TOKEN, remark_id: String(remark.id), page: '1' }).data
    // replies holds a single page, so this sum is right only while the thread fits within 15
    // replies.
    expect(thread.video_remark.remark_num).toBe(replies.length + 1)
    expect(thread.data.data[0]).toMatchObject({ content: '同意', replay_name: answered.name, is_self: 1 })
    // The answered reply is a sample by another author, so deleting it must be refused; the user's
    // own reply is deleted next.
    expect(call('Video/del_reply', { token: TOKEN, reply_id: String(answered.id) }).success).toBe(false)
    expect(call('Video/del_reply', { token: TOKEN, reply_id: String(thread.data.data[0].id) }).success).toBe(true)
    expect(call('video/del_remark', { token: TOKEN, video_id: video, remark_id: String(list.data[0].id) }).success).toBe(true)
    expect(shownCount()).toBe(before)
  })

  it('counts a like once per user', () => {
    const remark = call('video/video_remark_list', { token: TOKEN, video_id: '1003', page: '1' }).data.data[0]
    // Chooses the action that changes the current state, so the case holds whether or not the
    // comment starts out liked. The same call is then sent twice and may count only once.
    const liked = remark.is_praise === 1
    const endpoint = liked ? 'video/remark_unpraise' : 'video/remark_praise'
    call(endpoint, { token: TOKEN, remark_id: String(remark.id), type: '1' })
    call(endpoint, { token: TOKEN, remark_id: String(remark.id), type: '1' })
    const after = call('video/video_remark_list', { token: TOKEN, video_id: '1003', page: '1' }).data.data[0]
    expect(after.praise_num).toBe(remark.praise_num + (liked ? -1 : 1))
    expect(after.is_praise).toBe(liked ? 0 : 1)
  })
})
