/*
 * Covers how the single-video page loads its post, places and plays it, and how its comment sheet
 * closes. Tests set or hold the detail reply, open the page, then move a fake clock: the reply is
 * handled first and playback starts 200 ms later. What the player did is read from the log of the
 * fake video element, found by the post's id. The log keeps growing, so tests empty it or look at
 * its end to judge a later step.
 */
import { describe, expect, it, vi } from 'vitest'
import { advance, expectSettledUi, fake, hideAndShowApp, nav, openPage, server, storage, toasts } from '~test/harness'
import { standInPages } from '~test/fixtures'
import { appRouter as router } from '@/runtime'
import { video } from './index3.testing'

const ROUTE = 'pages/index/index3'
const DETAIL = 'video/video_detail'

describe('the single-video page', () => {
  // A picture named in the query stands in for the post while it loads; the other case shows
  // `pageimg.png`.
  it.each([
    // query, what shows before the post arrives
    [{ video_id: 7002, bgImageurl: '', type: 1 }, 'pageimg.png'],
    [{ video_id: 7002, bgImageurl: 'covers/7002.png' }, 'covers/7002.png'],
  ])('before the post arrives (%o) it shows %s', async (query, picture) => {
    vi.useFakeTimers()
    // Held before opening, because the page asks for the post as it opens.
    const held = server.hold(DETAIL, { success: true, data: video() })
    const shown = await openPage(ROUTE, query)
    expect(shown.el.querySelector(`img[src$="${picture}"]`)).not.toBeNull()
    held.release()
    await advance(0)
    expect(shown.has('城市漫游')).toBe(true)
    expect(shown.el.querySelector(`img[src$="${picture}"]`)).toBeNull()
    expectSettledUi()
  })

  it('asks from the fallback position when the phone gives none, and for id 0 without one', async () => {
    vi.useFakeTimers()
    server.reply(DETAIL, { success: false, msg: '作品不存在' })
    // No query at all, which is why the request carries the id '0'.
    const shown = await openPage(ROUTE)
    await advance(300)
    expect(server.last(DETAIL).fields).toMatchObject({ video_id: '0', latitude: '34.74786', longitude: '113.7773330', platform: 'vorq', app_channel: 'vorq' })
    // a failed load leaves the placeholder and says nothing
    expect(shown.el.querySelector('img[src$="pageimg.png"]')).not.toBeNull()
    expect(toasts()).toEqual([])
    // The fallback position is used for the request but not stored, so it cannot pass for a real
    // one later.
    expect(storage.get('Vorq_latitude')).toBeUndefined()
    expectSettledUi()
  })

  it('asks from the phone position, keeps it, and starts the video from 0 with sound 200 ms after the reply', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_token: 't-1', Vorq_device: 'd-1' })
    // A position from the phone replaces the fallback: 22.54 goes out as the string '22.54' and is
    // stored as a number.
    fake().answer('geo.getLocation', { latitude: 22.54, longitude: 114.05 })
    server.reply(DETAIL, { success: true, data: video() })
    await openPage(ROUTE, { video_id: 7002 })
    // Enough for the reply to be handled but not for the start timer, so the log is still empty
    // below.
    await advance(0)
    expect(server.last(DETAIL).fields).toMatchObject({ token: 't-1', device: 'd-1', video_id: '7002', latitude: '22.54', longitude: '114.05' })
    expect(storage.get('Vorq_latitude')).toBe(22.54)
    const element = fake().video.get('7002')
    expect(element.log).toEqual([])
    await advance(200)
    expect(element.log).toEqual(['seek 0', 'play'])
    expect(element.muted).toBe(false)
    // The poster is the video's own address with a snapshot query added.
    expect(element.options.poster).toBe('https://v.example/7002.mp4?x-oss-process=video/snapshot,t_1000,f_jpg')
  })

  it('pauses when hidden and plays again when shown', async () => {
    vi.useFakeTimers()
    server.reply(DETAIL, { success: true, data: video() })
    await openPage(ROUTE, { video_id: 7002 })
    await advance(300)
    const element = fake().video.get('7002')
    // Drops the entries of the first start. The exact list below then also shows that coming back
    // resumes without a seek to 0.
    element.log.length = 0
    await hideAndShowApp()
    expect(element.log).toEqual(['pause', 'play'])
  })

  it('a post that arrives while another page covers this one waits for the show to play', async () => {
    vi.useFakeTimers()
    const restore = standInPages('pages/my/homepage/homePageIndex')
    const held = server.hold(DETAIL, { success: true, data: video() })
    await openPage(ROUTE, { video_id: 7002 })
    // Covers the page while its post is still pending, so the reply reaches a page that is not
    // showing.
    await router.open('pages/my/homepage/homePageIndex')
    held.release()
    // Longer than the 200 ms start delay, so the missing play is due to the covering page and not
    // to an early check.
    await advance(300)
    const element = fake().video.get('7002')
    expect(element.paused).toBe(true)
    expect(element.log).not.toContain('play')
    await nav.back()
    expect(element.log.at(-1)).toBe('play')
    restore()
  })

  it('shows an image post as a carousel of its pictures, without a video or a tap layer', async () => {
    vi.useFakeTimers()
    server.reply(DETAIL, { success: true, data: video({ id: 7003, video_type: 2, video: 'a/1.png,https://img.example/2.png' }) })
    const shown = await openPage(ROUTE, { video_id: 7003 })
    await advance(300)
    // The list is split at the comma in order: the relative path gets a prefix, the full address
    // stays as it is.
    const pictures = [...shown.el.querySelectorAll<HTMLImageElement>('.slide')].map((img) => img.getAttribute('src'))
    expect(pictures).toEqual([expect.stringMatching(/\/a\/1\.png$/), 'https://img.example/2.png'])
    expect(fake().video.live()).toEqual([])
    expect(shown.el.querySelector('[data-tap-layer]')).toBeNull()
  })

  // On the iPhoneX the cell gives up 37 px of the 667 and is 630 px high; the other model uses the
  // full height.
  it.each([
    ['iPhoneX', 667 - 37],
    ['Pixel 7', 667],
  ])('on a %s the cell is %i px high', async (model, height) => {
    vi.useFakeTimers()
    fake().answer('app.deviceModel', () => model)
    server.reply(DETAIL, { success: true, data: video() })
    const shown = await openPage(ROUTE, { video_id: 7002 })
    expect(shown.el.querySelector<HTMLElement>('.cell')?.style.height).toBe(`${height}px`)
  })
})

describe('the comment sheet on the single-video page', () => {
  /** the page with its post shown and the sheet open, signed out */
  async function withSheet() {
    vi.useFakeTimers()
    server.reply(DETAIL, { success: true, data: video() })
    server.reply('video/video_remark_list', { success: true, data: { data: [], last_page: 1 } })
    const shown = await openPage(ROUTE, { video_id: 7002 })
    // Lets the first start of the video finish before the sheet opens, so later log entries belong
    // to the closing.
    await advance(300)
    await shown.tap('css:[data-act="评论"]')
    // Makes sure the sheet did open, otherwise the checks that it is gone would pass without
    // testing anything.
    expect(shown.el.querySelector('.comment-sheet')).not.toBeNull()
    return shown
  }

  it('opens signed out; closed by its own control the post reloads and starts again from 0', async () => {
    const shown = await withSheet()
    expect(server.last('video/video_remark_list').fields.video_id).toBe('7002')
    // Replaced while the sheet is open, so a counter of 4 proves that closing fetched the post
    // again.
    server.reply(DETAIL, { success: true, data: video({ remark_num: 4 }) })
    const element = fake().video.get('7002')
    element.log.length = 0
    await shown.tap('css:.comment-sheet__close')
    expect(shown.el.querySelector('.comment-sheet')).toBeNull()
    // One request from opening the page and one from closing the sheet.
    expect(server.count(DETAIL)).toBe(2)
    expect(shown.el.querySelector('[data-act="评论"] span')?.textContent).toBe('4')
    await advance(200)
    // Only the last two entries are compared, as others may come before the restart.
    expect(element.log.slice(-2)).toEqual(['seek 0', 'play'])
    expectSettledUi()
  })

  it('closed by a tap on the dim layer, nothing reloads', async () => {
    const shown = await withSheet()
    await shown.tap('css:[data-mask]')
    // Waits well past the 200 ms after which a restart would follow, so a late reload would be
    // counted too.
    await advance(500)
    expect(shown.el.querySelector('.comment-sheet')).toBeNull()
    expect(server.count(DETAIL)).toBe(1)
  })
})
