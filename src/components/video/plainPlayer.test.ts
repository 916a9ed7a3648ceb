import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, settle } from '~test/harness'
import { appRouter as router, withQuery } from '@/runtime'
import { $cdnUrl } from '@/until/app'
import { handedVideo } from './plainPlayer'

const cdn = (path: string) => $cdnUrl.name + path
const ABS = 'https://media.example.com/v/1.mp4?sig=a&b=c'

describe('the handed-over video', () => {
  const fields = { video: 'video', cover: 'video_cover' }
  it.each([
    ['stored paths go under the CDN base', '{"video":"v/1.mp4","video_cover":"v/1.jpg"}', { src: 'v/1.mp4', poster: 'v/1.jpg' }],
    ['absolute addresses stay as they are', JSON.stringify({ video: ABS, video_cover: 'https://media.example.com/c.jpg' }), { src: ABS, poster: 'https://media.example.com/c.jpg' }],
    ['no cover: no poster', '{"video":"v/1.mp4"}', { src: 'v/1.mp4', poster: '' }],
  ])('%s', (_, text, want) => {
    const out = handedVideo(text, fields)
    const expected = (p: string) => (p === '' ? '' : p.startsWith('http') ? p : cdn(p))
    expect(out).toEqual({ src: expected(want.src), poster: expected(want.poster) })
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{video:'],
    ['JSON of another shape', '["v/1.mp4"]'],
    ['a record without the video', '{"video_cover":"v/1.jpg"}'],
    ['a video that is not a path', '{"video":12,"video_cover":"v/1.jpg"}'],
  ])('%s: nothing to play', (_, text) => {
    expect(handedVideo(text, fields)).toEqual({ src: '', poster: '' })
  })
})

describe('the plain players', () => {
  const OPENER = 'pages/my/custom/help'
  let restore: () => void
  beforeEach(() => (restore = standInPages(OPENER)))
  afterEach(() => restore())

  async function over(route: string, query: Record<string, unknown>) {
    await openPage(OPENER)
    await router.openOutside(withQuery(route, query))
    await settle()
    return page()
  }

  it.each([
    ['pages/index/h5PalyVideo', 'h5PalyVideo', { date: JSON.stringify({ videourl: 'v/2.mp4', videocover: ABS }) }, cdn('v/2.mp4'), ABS],
    ['pages/money/playvidev', 'playvidev', { video: JSON.stringify({ video: ABS, video_cover: 'v/2.jpg' }) }, ABS, cdn('v/2.jpg')],
  ])('%s plays the handed video with the controls, when the user starts it', async (route, id, query, src, poster) => {
    await over(route, query)
    const video = fake().video.get(id)
    expect(video.options).toMatchObject({ src, poster, controls: true, loop: false, muted: false })
    expect(video.log).toEqual([])
    expectSettledUi()
  })

  it.each([
    ['pages/index/h5PalyVideo', { date: 'x' }],
    ['pages/money/playvidev', {}],
  ])('%s with no usable record draws no video and shows nothing', async (route, query) => {
    await over(route, query)
    expect(fake().video.live()).toEqual([])
    expect(fake().toasts).toEqual([])
    expectSettledUi()
  })

  it('the help video: its title in the bar, playing at once, full screen upright; the bar leads back', async () => {
    const p = await over('pages/index/video', { url: 'help/v 1.mp4', img: ABS, title: '新手 视频&教程' })
    expect(p.has('新手 视频&教程')).toBe(true)
    const video = fake().video.get('myVideo')
    expect(video.options).toMatchObject({ src: cdn('help/v 1.mp4'), poster: ABS, controls: true })
    expect(video.log).toEqual(['play', 'fullscreen 0'])
    await p.tap('css:.van-nav-bar__left')
    expect(nav.current()).toBe(OPENER)
    expect(fake().video.live()).toEqual([])
    expectSettledUi()
  })
})
