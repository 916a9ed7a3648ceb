import { describe, expect, it, vi } from 'vitest'
import { advance, expectSettledUi, fake, nav, openPage, page, server, storage } from '~test/harness'
import { router } from '@/runtime'

const ROUTE = 'pages/index/index_video'
const LIST = 'video/promotion_video'

function rows(from: number, n: number, image: number[] = []) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    video_type: image.includes(from + i) ? 2 : 1,
    video: image.includes(from + i) ? 'demo/goods/1.png,demo/goods/2.png' : `https://v.example/${from + i}.webm`,
    name: `作者${from + i}`,
    desc: `描述${from + i}`,
    attention: 0,
    is_own: 0,
    praise_num: 5,
    service_type: 0,
  }))
}

describe('the feed page', () => {
  it('shows the placeholder until the first reply and the empty picture after an empty one', async () => {
    vi.useFakeTimers()
    const held = server.hold(LIST, { success: true, data: { data: [], last_page: 1 } })
    server.reply('Recommend/newList', { success: true, data: [] })
    const feed = await openPage(ROUTE)
    expect(feed.el.querySelectorAll('img[src$="index_video/pageimg.png"]')).toHaveLength(3)
    held.release()
    await advance(0)
    expect(feed.el.querySelector('img[src$="datanulltask.png"]')).not.toBeNull()
    expectSettledUi()
  })

  it('draws the current post with its author, texts and counters, and the tab labels', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_district: '南山区', Vorq_msgShowDay: 99999999 })
    server.reply(LIST, { success: true, data: { data: rows(30, 10), last_page: 3 } })
    const feed = await openPage(ROUTE)
    await advance(1000)
    expect(feed.has('作者30')).toBe(true)
    expect(feed.has('描述30')).toBe(true)
    expect(feed.findAll('南山区')).toHaveLength(1)
    expect(feed.el.querySelector('[data-tab="tab01"]')?.className).toContain('on')
    // the video of the current post and its neighbour, named by tagged id
    expect(fake().video.live()).toEqual(['302', '312'])
    expect(server.last(LIST).fields).toMatchObject({ type: '2', page: '1', count: '10', platform: 'vorq', app_channel: 'vorq' })
    expectSettledUi()
  })

  it('shows the daily notice once a day and closes it with a tap', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-10-01T09:00:00'))
    storage.set({ Vorq_msgShowDay: 20260930 })
    server.reply(LIST, { success: true, data: { data: rows(30, 3), last_page: 1 } })
    server.reply('Recommend/newList', { success: true, data: [{ title: '平台通知', content2: '通知正文' }] })
    const feed = await openPage(ROUTE)
    await advance(500)
    expect(server.last('Recommend/newList').fields.region).toBe('-1')
    expect(feed.has('平台通知')).toBe(true)
    await feed.tap('我已知晓')
    expect(feed.has('平台通知')).toBe(false)
    expect(storage.get('Vorq_msgShowDay')).toBe(20261001)
  })

  it('leaves by the back arrow and reopens on the kept post without asking again', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999 })
    server.reply(LIST, (f: Record<string, string>) => ({ success: true, data: { data: rows(30 + (Number(f.page) - 1) * 10, 10), last_page: 3 } }))
    await openPage('pages/my/my')
    await router.open('/' + ROUTE)
    await advance(1000)
    const feed = page()
    const list = fake().lists.last()
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) {
      list.swipeTo(n, 667)
      // three screens before the end the next page is asked for
      if (n === 7) list.nearEnd()
      await advance(100)
    }
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    await feed.tap('css:.back')
    expect(nav.current()).toBe('pages/my/my')
    expect(storage.get('Vorq_k0')).toBe(10)
    const asked = server.count(LIST)
    await router.open('/' + ROUTE)
    await advance(1000)
    expect(server.count(LIST)).toBe(asked)
    expect(page().has('作者40')).toBe(true)
    expectSettledUi()
  })
})
