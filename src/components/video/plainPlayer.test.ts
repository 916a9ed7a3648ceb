/*
 * Checks handedVideo on plain records, then drives three player pages through the router and reads
 * the results from the fake platform's video elements. Page tests put the opener on the stack
 * first and the player on top, so that going back has somewhere to land. What a page asked of its
 * video is read from the element's options and from its log of calls, in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, hideAndShowApp, nav, openPage, page, settle } from '~test/harness'
import { withQuery, appRouter as router } from '@/runtime'
import { $cdnUrl } from '@/until/app'
import { handedVideo } from './plainPlayer'

const cdn = (path: string) => $cdnUrl.name + path
/**
 * The query with & and = makes the exact comparison fail if an address that is already absolute
 * gets encoded again or prefixed.
 */
const ABS = 'https://media.example.com/v/1.mp4?sig=a&b=c'

describe('the handed-over video', () => {
  it.each([
    ['stored paths go under the CDN base', { video: 'v/1.mp4', cover: 'v/1.jpg' }, { src: cdn('v/1.mp4'), poster: cdn('v/1.jpg') }],
    ['absolute addresses stay as they are', { video: ABS, cover: 'https://media.example.com/c.jpg' }, { src: ABS, poster: 'https://media.example.com/c.jpg' }],
    ['no cover: no poster', { video: 'v/1.mp4', cover: '' }, { src: cdn('v/1.mp4'), poster: '' }],
    ['no video: nothing to play, not even the cover', { video: '', cover: 'v/1.jpg' }, { src: '', poster: '' }],
    ['no record', undefined, { src: '', poster: '' }],
  ])('%s', (_, record, want) => {
    expect(handedVideo(record)).toEqual(want)
  })
})

describe('the plain players', () => {
  const OPENER = 'pages/my/custom/help'
  let restore: () => void
  beforeEach(() => (restore = standInPages(OPENER)))
  afterEach(() => restore())

  // Opens the route by its address and query, the way a link does, so no record is handed over.
  // Returns the page on top afterwards.
  async function over(route: string, query: Record<string, unknown>) {
    await openPage(OPENER)
    await router.openOutside(withQuery(route, query))
    await settle()
    return page()
  }

  it.each([
    ['pages/index/h5PalyVideo' as const, 'h5PalyVideo', { video: 'v/2.mp4', cover: ABS }, cdn('v/2.mp4'), ABS],
    ['pages/money/playvidev' as const, 'playvidev', { video: ABS, cover: 'v/2.jpg' }, ABS, cdn('v/2.jpg')],
  ])('%s plays the handed video with the controls, when the user starts it', async (route, id, record, src, poster) => {
    await openPage(OPENER)
    await router.open(route, record)
    await settle()
    const video = fake().video.get(id)
    expect(video.options).toMatchObject({ src, poster, controls: true, loop: false, muted: false })
    // An empty log means neither play nor full screen was called on opening.
    expect(video.log).toEqual([])
    expectSettledUi()
  })

  it.each([
    ['pages/index/h5PalyVideo', { date: JSON.stringify({ videourl: 'v/2.mp4', videocover: ABS }) }],
    ['pages/money/playvidev', { video: JSON.stringify({ video: ABS, video_cover: 'v/2.jpg' }) }],
  ])('%s opened by an address that writes the video draws none: the page has expired', async (route, query) => {
    const p = await over(route, query)
    expect(fake().video.live()).toEqual([])
    expect(p.expired).toBe(true)
    expectSettledUi()
  })

  it('the help video: its title in the bar, playing at once, full screen upright; the bar leads back', async () => {
    // The & and the spaces arrive whole only if the query is encoded and decoded once; a bare &
    // would end the title at "新手 视频".
    const p = await over('pages/index/video', { url: 'help/v 1.mp4', img: ABS, title: '新手 视频&教程' })
    expect(p.has('新手 视频&教程')).toBe(true)
    const video = fake().video.get('myVideo')
    expect(video.options).toMatchObject({ src: cdn('help/v 1.mp4'), poster: ABS, controls: true })
    // The order counts: play comes first, then full screen, each once.
    expect(video.log).toEqual(['play', 'fullscreen 0'])
    await p.tap('css:.van-nav-bar__left')
    expect(nav.current()).toBe(OPENER)
    expect(fake().video.live()).toEqual([])
    expectSettledUi()
  })

  const COVER = 'pages/my/set/set'
  it.each([
    ['pages/index/video', 'myVideo', () => router.openOutside(withQuery('pages/index/video', { url: 'help/1.mp4', title: '教程' }))],
    ['pages/index/h5PalyVideo', 'h5PalyVideo', () => router.open('pages/index/h5PalyVideo', { video: 'v/2.mp4', cover: '' })],
    ['pages/money/playvidev', 'playvidev', () => router.open('pages/money/playvidev', { video: 'v/2.mp4', cover: '' })],
  ])('%s stops while a page covers it or the app is away, and goes on when shown again', async (_, id, open) => {
    const restoreCover = standInPages(COVER)
    try {
      await openPage(OPENER)
      await open()
      await settle()
      const video = fake().video.get(id)
      video.ready(30)
      video.play()
      fake().video.advance(1000)
      await router.open(COVER)
      await settle()
      expect(video.paused).toBe(true)
      await nav.back()
      expect(video.paused).toBe(false)
      await hideAndShowApp()
      expect(video.paused).toBe(false)
      // One pause for the covering page and one for the app going away. This is counted before the
      // user's own pause below, which would make a third.
      expect(video.log.filter((l) => l === 'pause')).toHaveLength(2)
      // one the user paused stays paused
      video.pause()
      // usePauseWhileCovered returns early on a video that is already paused and remembers
      // nothing, so the next show has nothing to start again.
      await router.open(COVER)
      await settle()
      await nav.back()
      expect(video.paused).toBe(true)
    } finally {
      // Runs after a failed expectation too, so the replaced cover page does not reach later
      // tests.
      restoreCover()
    }
  })
})
