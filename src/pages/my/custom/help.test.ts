/*
 * Drives the help pages through the page harness against scripted server replies and checks what
 * the user ends up with: the route and its query, the toasts, and the frame or video element on
 * show. Replies are set before a page is opened, since opening already sends the request. The help
 * centre cases put replacement pages on the video and settings routes and take them out again
 * afterwards. `articleAddress` is also called directly, as its result depends on the address and
 * the time passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { $cdnUrl, cdnUrl } from '@/until/app'
import { articleAddress } from './help'

const HELP = 'pages/my/custom/help'
const ARTICLE = 'pages/my/custom/helpDetail'
const FAQ = 'pages/my/custom/faq'
const VIDEO_COMMON = 'pages/my/custom/videoCommon'
const VIDEO = 'pages/index/video'
const ELSEWHERE = 'pages/my/set/set'

/**
 * Skips page hosts that an inline style hides, so a frame on a page that is not on show is never
 * picked up. Gives null when the visible page has no frame, which the refused-address case depends
 * on.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('.page-host:not([style*="visibility: hidden"]) iframe.web-view')
const ok = (data: unknown) => ({ success: true, msg: '', data })

describe('the help centre', () => {
  let restore: () => void
  beforeEach(() => (restore = standInPages(VIDEO, ELSEWHERE)))
  afterEach(() => restore())

  it('opens an article by its address, the address percent-encoded into the query', async () => {
    // The stored address has a query of its own. Put unencoded into the page's query, its `&y=2`
    // would be read as a separate parameter and `src` would end at `x=1`.
    server.reply('App/help', ok([{ type: 1, title: '如何提现', help_content: 'help/a.html?x=1&y=2' }]))
    const help = await openPage(HELP)
    await help.tap('如何提现')
    expect(nav.current()).toBe(ARTICLE)
    expect(nav.query()).toEqual({ src: 'help/a.html?x=1&y=2' })
  })

  it.each([2, 0, undefined])('an item of kind %s opens the video page with its video, cover and title', async (type) => {
    // `help_content` is filled in here too, so the case proves that the kind alone picks the page,
    // not which fields have a value. The space and `&` in the title have to survive the query.
    server.reply('App/help', ok([{ type, title: '新手 视频&教程', video_url: 'v/1.mp4', video_cover: 'v/1.jpg', help_content: 'help/a.html' }]))
    const help = await openPage(HELP)
    await help.tap('新手 视频&教程')
    expect(nav.current()).toBe(VIDEO)
    expect(nav.query()).toEqual({ url: 'v/1.mp4', img: 'v/1.jpg', title: '新手 视频&教程' })
  })

  it('asks again when the user comes back, and a refusal says why and keeps the list', async () => {
    // The single reply is used up by the opening; the standing refusal below it then answers the
    // request made on return.
    server.replyOnce('App/help', ok([{ type: 1, title: '如何提现', help_content: 'a' }]))
    server.reply('App/help', { success: false, msg: '系统维护中' })
    const help = await openPage(HELP)
    await router.open(ELSEWHERE)
    await settle()
    await nav.back()
    expect(server.count('App/help')).toBe(2)
    expect(toasts()).toEqual(['系统维护中'])
    // A refusal must leave the items alone: the title came with the first reply and is still
    // listed after the second.
    expect(help.has('如何提现')).toBe(true)
  })

  it('no reply shows nothing', async () => {
    // With no reply `arrived` is not set, so `show` returns before it reaches either the list or
    // the toast.
    server.fail('App/help')
    await openPage(HELP)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })
})

describe('a help article', () => {
  it.each([
    ['a stored path against the CDN base', 'help/a.html', `${cdnUrl}help/a.html?t=`],
    ['a full address unchanged', 'https://help.example.com/a', 'https://help.example.com/a?t='],
    ['an address with a query of its own', 'https://help.example.com/a?x=1', 'https://help.example.com/a?x=1&t='],
  ])('opened by the app, shows %s with the time of the opening', async (_, src, start) => {
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123)
    await openPage(ARTICLE, { src }, { src })
    expect(frame()?.getAttribute('src')).toBe(`${start}1767225600123`)
    vi.restoreAllMocks()
  })

  it('two openings fetch two different addresses', () => {
    expect(articleAddress('help/a.html', 1)).not.toBe(articleAddress('help/a.html', 2))
    expect(articleAddress('https://h.example.com/a#part', 5)).toBe('https://h.example.com/a?t=5#part')
  })

  it('opens nothing for an address that is not a web address', async () => {
    $cdnUrl.name = ''
    await openPage(ARTICLE, { src: 'javascript:alert(1)' })
    expect(frame()).toBeNull()
  })
})

describe('the common questions', () => {
  const questions = Array.from({ length: 6 }, (_, i) => ({ question: `问题${i + 1}`, answer: `<p>答案${i + 1}</p>` }))
  // Reads the text only, so the `<p>` markup of the answers drops out of the comparison.
  const openAnswers = () => [...page().el.querySelectorAll('.answer')].map((el) => el.textContent)

  it('opens one answer at a time: a tap on another while one is open only closes', async () => {
    server.reply('App/question', ok(questions))
    const faq = await openPage(FAQ)
    expect(openAnswers()).toEqual([])
    await faq.tap('问题2')
    expect(openAnswers()).toEqual(['答案2'])
    // `toggle` looks only at whether something is open, not at which question was tapped: the
    // index goes back to -1, and question 5 needs a second tap to open.
    await faq.tap('问题5')
    expect(openAnswers()).toEqual([])
    await faq.tap('问题5')
    expect(openAnswers()).toEqual(['答案5'])
    await faq.tap('问题5')
    expect(openAnswers()).toEqual([])
  })

  it('asks again when the user comes back; a refusal says why', async () => {
    const restore = standInPages(ELSEWHERE)
    server.replyOnce('App/question', ok(questions))
    server.reply('App/question', { success: false, msg: '系统维护中' })
    const faq = await openPage(FAQ)
    await router.open(ELSEWHERE)
    await settle()
    await nav.back()
    expect(server.count('App/question')).toBe(2)
    expect(toasts()).toEqual(['系统维护中'])
    expect(faq.has('问题6')).toBe(true)
    restore()
  })
})

describe('the video page', () => {
  const video = () => document.querySelector<HTMLVideoElement>('.page-host:not([style*="visibility: hidden"]) video')

  it('plays the address from its query under its own bar with the title', async () => {
    const shown = await openPage(VIDEO_COMMON, { url: 'v/1.mp4', title: '新手教程' })
    expect(video()?.getAttribute('src')).toBe(`${cdnUrl}v/1.mp4`)
    expect(video()?.hasAttribute('controls')).toBe(true)
    expect(shown.el.querySelector('.bar .van-nav-bar__title')?.textContent).toBe('新手教程')
  })

  it('goes full screen when it starts playing, and stops when full screen is left', async () => {
    await openPage(VIDEO_COMMON, { url: 'https://v.example.com/1.mp4', title: 't' })
    const el = video()!
    const full = vi.fn(() => Promise.resolve())
    const pause = vi.fn()
    // Own properties on the element take the place of its real methods, so the calls can be
    // counted without any playback or screen change.
    Object.assign(el, { requestFullscreen: full, pause })
    el.dispatchEvent(new Event('play'))
    expect(full).toHaveBeenCalledTimes(1)
    // The element never really enters full screen in the test, so `isFullScreen` is false both
    // times: on `play` that leads to the request, and on this event it counts as having left,
    // which pauses.
    el.dispatchEvent(new Event('fullscreenchange'))
    expect(pause).toHaveBeenCalledTimes(1)
  })

  it('plays nothing that is not a web address', async () => {
    $cdnUrl.name = ''
    await openPage(VIDEO_COMMON, { url: 'javascript:alert(1)', title: 't' })
    expect(video()).toBeNull()
  })
})
