import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { $time, cdnUrl } from '@/until/app'
import { readMessage } from './records'
import { shapeOf } from './message'

const INTERACTIONS = 'pages/my/information/message'
const BELOW = 'pages/my/my'
const FANS = 'pages/my/homepage/attention'
const VIDEO = 'pages/index/index3'
const LIST = 'Message/commentList'

/**
 * The kind is part of the name, so 用户2 on the page points to the entry with is_tbk 2.
 */
const entry = (is_tbk: number, extra: Record<string, unknown> = {}) => ({ is_tbk, name: `用户${is_tbk}`, photo: 'head/u.png', message_time: 1714521600, ...extra })
const listReply = (list: unknown[], total_page = 1) => ({ success: true, msg: '', data: { list, total_page } })

let restore: () => void
beforeEach(() => {
  restore = standInPages(BELOW, FANS, VIDEO)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

async function openInteractions(list: unknown[], totalPage = 1) {
  server.reply(LIST, listReply(list, totalPage))
  await openPage(BELOW)
  await router.open(INTERACTIONS)
  await settle()
  return page()
}

describe('shapes by kind', () => {
  // Columns: kind, raw fields, action line, whether the work is shown, and the comment line or
  // null. Kinds 6 and 7 quote old_content as the user's own comment, while kind 8 quotes content,
  // because there the liked comment is itself the content. Kind 10 has no case of its own and
  // shows message_text.
  it.each([
    [1, { content: 'x' }, '赞了你的视频', true, null],
    [2, { content: '真好看' }, '评论你的作品: 真好看', true, null],
    [3, {}, '关注了你', false, null],
    [4, {}, '收藏了你的作品', true, null],
    [5, {}, '访问了你的主页', false, null],
    [6, { content: '同意', old_content: '米很香' }, '评论你: 同意', false, '我的评论: 米很香'],
    [7, { content: '快来', old_content: '在哪' }, '@你: 快来', false, '我的评论: 在哪'],
    [8, { content: '推荐' }, '赞了你的评论', false, '我的评论: 推荐'],
    [9, {}, '发布了新的作品', true, null],
    [10, { message_text: '系统消息' }, '系统消息', false, null],
  ])('kind %i', (kind, fields, action, work, comment) => {
    // The raw fields go through readMessage first, so rows may leave out what their kind doesn't
    // use.
    const shape = shapeOf(readMessage({ is_tbk: kind, ...fields }))
    // filter drops an empty label, so a plain action compares without a leading space; with a
    // label, kind 2 joins to '评论你的作品: 真好看'.
    expect([shape.action.label, shape.action.text].filter(Boolean).join(' ')).toBe(action)
    expect(shape.work).toBe(work)
    expect(shape.comment ? `${shape.comment.label} ${shape.comment.text}` : null).toBe(comment)
  })
})

describe('interaction messages', () => {
  it('asks page 1 without a page size and shows who, what and when, the label in its own style', async () => {
    const p = await openInteractions([entry(2, { content: '真好看', video_cover: 'v/c.png', type: 1, desc: '山里' })])
    expect(server.last(LIST).fields.page).toBe('1')
    // Undefined, not an empty text: the page passes no count, so the field must be absent.
    expect(server.last(LIST).fields.count).toBeUndefined()
    expect(p.has('用户2')).toBe(true)
    expect(p.find('评论你的作品:').classList.contains('label')).toBe(true)
    expect(p.has('评论你的作品: 真好看')).toBe(true)
    expect(p.has($time(1714521600, 5))).toBe(true)
    expect(p.el.querySelector<HTMLImageElement>('.cover img')?.getAttribute('src')).toBe(cdnUrl + 'v/c.png')
    expect(p.el.querySelector('.play')).not.toBeNull()
  })

  it('a work that can be opened opens the video page with its id and cover', async () => {
    // The space in the cover path checks that the value survives being built into a URL and read
    // back.
    const p = await openInteractions([entry(1, { video_id: 88, video_cover: 'v/c 1.png', type: 1, desc: '山里' })])
    await p.tap('山里')
    expect(nav.current()).toBe(VIDEO)
    expect(nav.query()).toEqual({ video_id: '88', bgImageurl: 'v/c 1.png' })
  })

  it('a work with type 0 shows the unavailable stamp and ignores taps', async () => {
    // The id and cover are present, so type 0 alone is what blocks the tap.
    const p = await openInteractions([entry(9, { video_id: 88, video_cover: 'v/c.png', type: 0, desc: '山里' })])
    expect(p.el.querySelector('.gone')).not.toBeNull()
    expect(p.el.querySelector('.play')).toBeNull()
    await p.tap('山里')
    expect(nav.current()).toBe(INTERACTIONS)
  })

  it('a follow opens the fans list; a visit does nothing', async () => {
    const p = await openInteractions([entry(5), entry(3)])
    // The visit is tapped first, while the list is still on top; the follow then leaves the page.
    await p.tap('访问了你的主页')
    expect(nav.current()).toBe(INTERACTIONS)
    await p.tap('关注了你')
    expect(nav.current()).toBe(FANS)
    expect(nav.query()).toEqual({ page_type: '2' })
  })

  it('a pull-down keeps the entries until page 1 replaces them, and keeps them when it fails', async () => {
    const p = await openInteractions([entry(3)], 2)
    // Holding the reply keeps the refresh unfinished, so the next check sees the list between the
    // pull and the answer; without keepOnRefresh the old entry would be gone by then.
    const held = server.hold(LIST, listReply([entry(5)]))
    await p.pullDown()
    expect(p.has('关注了你')).toBe(true)
    held.release()
    await settle()
    expect(p.has('关注了你')).toBe(false)
    expect(p.has('访问了你的主页')).toBe(true)
    server.fail(LIST)
    await p.pullDown()
    // A refresh that fails never replaces page 1, so the entry from the last good reply stays.
    expect(p.has('访问了你的主页')).toBe(true)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('pages by total_page and appends; signed out asks nothing', async () => {
    server.reply(LIST, (fields: Record<string, string>) => listReply([entry(10, { message_text: '第' + fields.page + '页' })], 2))
    await openPage(BELOW)
    await router.open(INTERACTIONS)
    await settle()
    await page().reachBottom()
    await page().reachBottom()
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(page().has('第1页') && page().has('第2页')).toBe(true)
    // Going to another page and back shows this one again without a token: the count stays at the
    // 2 requests already made, and the entries give way to the empty picture.
    storage.remove('Vorq_token')
    await router.open(FANS)
    await nav.back()
    expect(server.count(LIST)).toBe(2)
    expect(page().el.querySelector('.empty-messages img')).not.toBeNull()
  })
})
