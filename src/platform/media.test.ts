// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createFakeLists, createFakeVideos } from './fake/elements'
import { browserVideos, contentPageStandIn, rewardedVideoStandIn, voiceAdStandIn } from './web/media'

const host = () => document.createElement('div')
/**
 * A zero timer fires only after the pending promise callbacks have run, so errors reported that
 * way have arrived by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the fake video element', () => {
  it('moves with the clock only while ready and playing, tells its time each quarter second and wraps when looping', () => {
    const videos = createFakeVideos()
    const video = videos.create(host(), { id: '352', src: 'a.webm', loop: true })
    const times: number[] = []
    // Rounded to hundredths so that floating-point sums compare exactly.
    video.on('time', ({ currentTime }) => times.push(Math.round(currentTime * 100) / 100))
    video.play()
    videos.advance(1000)
    // `play` came before `ready`, so this whole second of clock time is not counted towards the
    // position.
    expect(times).toEqual([])
    videos.get('352').ready(1)
    videos.advance(1000)
    // The length is 1 second, so 1000 ms gives four quarter-second steps. The fourth reaches the
    // end and, because of `loop`, reports 0 instead of 1.
    expect(times).toEqual([0.25, 0.5, 0.75, 0])
    video.pause()
    videos.advance(1000)
    expect(times).toHaveLength(4)
    expect(videos.get('352').log).toEqual(['play', 'pause'])
  })

  it('a video without loop stops at its end', () => {
    const videos = createFakeVideos()
    // Gives the video a length of 2 seconds without a `ready` call; the 5 seconds advanced below
    // overshoot it, and the position must stay at 2.
    videos.autoReady = 2
    const video = videos.create(host(), { id: '1', src: 'a.webm' })
    video.play()
    videos.advance(5000)
    expect(video.currentTime).toBe(2)
    expect(video.paused).toBe(true)
  })
})

describe('the fake snapping list', () => {
  it('a swipe scrolls with the finger down, then comes to rest without it', () => {
    const events: [number, boolean][] = []
    const list = createFakeLists().attach(host(), {
      loadMoreOffset: () => 0,
      onScroll: ({ offsetY, dragging }) => events.push([offsetY, dragging]),
      onLoadMore: () => undefined,
      onPullingDown: () => undefined,
      onRefresh: () => undefined,
    })
    list.swipeTo(2, 800)
    // Index 2 with a height of 800 rests at 2 × 800 = 1600. The event before it comes at the
    // halfway point, 800, with the finger still down.
    expect(events).toEqual([
      [800, true],
      [1600, false],
    ])
  })
})

describe('the browser build', () => {
  it('draws a video element into its host, finds it by id and drops it', () => {
    const videos = browserVideos()
    const cell = host()
    const video = videos.create(cell, { id: '352', src: '/demo/clip.webm', poster: '/p.jpg', loop: true, muted: true })
    const drawn = cell.querySelector('video')!
    expect(drawn.loop).toBe(true)
    expect(drawn.muted).toBe(true)
    expect(drawn.getAttribute('playsinline')).not.toBeNull()
    expect(videos.byId('352')).toBe(video)
    // Removal has to clear both the element in the cell and the entry in the live list.
    videos.remove(video)
    expect(cell.querySelector('video')).toBeNull()
    expect(videos.live()).toEqual([])
  })

  it('a plain player has the browser\'s controls; full screen without a touch leaves it in the page', async () => {
    const videos = browserVideos()
    const cell = host()
    const video = videos.create(cell, { id: 'myVideo', src: '/demo/clip.webm', controls: true })
    const drawn = cell.querySelector('video')!
    expect(drawn.controls).toBe(true)
    // Browsers reject a full-screen request made without a user gesture. The rejection has to be
    // handled inside `requestFullScreen`, since Vitest fails a run that leaves one unhandled.
    const refused = vi.fn(() => Promise.reject(new TypeError('Permissions check failed')))
    drawn.requestFullscreen = refused
    video.requestFullScreen(0)
    await Promise.resolve()
    expect(refused).toHaveBeenCalledTimes(1)
    const feedCell = host()
    videos.create(feedCell, { id: 'feed', src: '/demo/clip.webm' })
    expect(feedCell.querySelector('video')!.controls).toBe(false)
    videos.remove(video)
  })

  it('the ad elements refuse in the user\'s words: once for the loads of every show, each time the user asks to see one', async () => {
    const said: string[] = []
    // Three separate ads, as three shows would create them. The message is given once across
    // instances, so the first load says it and the other two report an empty text. An earlier
    // rewarded ad load in this file would use that message up.
    for (let i = 0; i < 3; i++) {
      const ad = rewardedVideoStandIn()
      ad.on('error', ({ errMsg }) => said.push(errMsg))
      ad.load()
    }
    const asked = rewardedVideoStandIn()
    asked.on('error', ({ errMsg }) => said.push(errMsg))
    // A direct `show` is the user asking, so both calls give the full message even though the
    // loads above already used theirs.
    asked.show()
    asked.show()
    const page = contentPageStandIn()
    page.on('error', ({ errMsg }) => said.push(errMsg))
    page.show()
    page.show()
    await flush()
    // In order: three loads, two rewarded shows, then two content page shows, of which only the
    // first carries text.
    expect(said).toEqual(['当前环境不支持观看广告', '', '', '当前环境不支持观看广告', '当前环境不支持观看广告', '当前环境不支持内容广告', ''])
  })

  it('the voice ad fails its load at once, so the feed goes on', async () => {
    const sdk = voiceAdStandIn()
    const events: string[] = []
    // Listening starts before `init` and `loadVoiceAd`, so a failure reported straight away is not
    // missed.
    sdk.on('onAdLoadError', ({ errorMsg }) => events.push(errorMsg))
    sdk.init({ appId: '', appSecret: '', debug: false })
    sdk.loadVoiceAd({ resourceId: '', userId: '', mediaExtra: '', nickname: '' })
    await flush()
    expect(events).toEqual(['not available'])
  })
})
