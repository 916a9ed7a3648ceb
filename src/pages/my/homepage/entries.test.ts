// The controls of other pages that lead to the creator and report pages open them, with the demo's data.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hostSheet, record, remarkPage } from '@/components/comment/commentHost.testing'
import { advance, fake, nav, openPage, page, server, settle, storage } from '~test/harness'

// The demo data and the stored token must be in place before a page opens. A test that needs other
// replies sets them over the demo afterwards.
beforeEach(() => {
  server.useDemo()
  storage.set({ Vorq_token: 'demo-token-1', Vorq_device: 'dev-1' })
})

describe('the entries into the creator pages', () => {
  // The same tap leads to two routes depending on the post: 7001 ends on the page with "发布作品",
  // 7002 on the other one.
  it.each([
    { post: '7002', route: 'pages/my/homepage/homePageIndex2', shown: '城市漫游' },
    { post: '7001', route: 'pages/my/homepage/homePageIndex', shown: '发布作品' },
  ])('the author of post $post opens $route', async ({ post, route, shown }) => {
    const video = await openPage('pages/index/index3', { video_id: post, type: '1' })
    await video.tap('css:.author')
    expect(nav.current()).toBe(route)
    expect(page().has(shown)).toBe(true)
  })

  it('the feed\'s "举报" opens the reasons of a video report', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999 })
    const feed = await openPage('pages/index/index_video')
    await advance(500)
    await feed.tap('css:.cell[data-index="0"] img[alt="分享"]')
    await feed.tap('举报')
    expect(nav.current()).toBe('pages/index/complaint/complaintList')
    expect(nav.query()).toMatchObject({ genre: '1' })
    expect(page().has('内容问题')).toBe(true)
  })

  it('a long press on a comment, then "举报", opens the reasons of a comment report', async () => {
    const sheet = hostSheet(7002)
    // The comment gets the known id 55, so that the remark_id in the report's query can be traced
    // back to this row.
    server.reply('video/video_remark_list', remarkPage([record({ id: 55, video_id: 7002, content: '要举报的评论' })]))
    const host = await openPage('pages/index/index3')
    await host.tap('打开评论')
    // The answer is queued first because the long press brings up the dialog that consumes it.
    fake().modalAnswers.push(true)
    // A contextmenu event stands for the long press. It is dispatched by hand, so the test has to
    // settle the page itself.
    page().find('要举报的评论').closest('.comment-row')!.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await settle()
    expect(nav.current()).toBe('pages/index/complaint/complaintList')
    expect(nav.query()).toMatchObject({ genre: '3', remark_id: '55' })
    expect(page().has('内容问题')).toBe(true)
    sheet.restore()
  })

  it('a follow notice opens the fans list', async () => {
    const messages = await openPage('pages/my/information/message')
    await messages.tap('关注了你')
    expect(nav.current()).toBe('pages/my/homepage/attention')
    // The exact match also proves that no phone is passed along.
    expect(nav.query()).toEqual({ page_type: '2' })
    expect(page().has('回关')).toBe(true)
  })
})
