/*
 * Covers how guide entries become cards, how the list pages, and what a tap counts and opens.
 * Several tests leave the page and come back, since returning starts the list again at page 1. The
 * paged reply builds entry ids from the page number, so the titles on screen show which pages were
 * loaded and whether one came twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, server, settle, toasts } from '~test/harness'
import { cdnUrl, formatTime } from '@/until/app'

type Fields = Record<string, string>

const GUIDE = 'pages/index/tiro'
const ARTICLE = 'pages/index/tiroDetail'
const VIDEO = 'pages/index/video'
const LIST = 'UserConsumers/users_help'
const COUNT = 'UserConsumers/add_views'

/** a guide entry as the server sends it */
const entry = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  title: `教程${id}`,
  img: `guide/${id}.png`,
  link: `https://help.example.com/${id}`,
  add_time: 1735689600,
  views: id,
  ...over,
})

/** pages of three entries: page n holds n1, n2, n3 */
const paged = (total_page: number) => (f: Fields) => ({
  success: true,
  msg: '',
  data: { total_page, list: [1, 2, 3].map((i) => entry(Number(f.page) * 10 + i)) },
})

const titles = () => [...document.querySelectorAll('.guide-title')].map((el) => el.textContent)
const emptyShown = () => !!document.querySelector('.guide-empty img')
const pagesAsked = () => server.all(LIST).map((r) => r.fields.page)

let restore: () => void
beforeEach(() => (restore = standInPages(ARTICLE, VIDEO)))
afterEach(() => restore())

describe('the beginner guide', () => {
  it('asks for page 1 of kind 1, ten at a time, and shows the cards', async () => {
    // The entries lack different fields: missing views count as 0, a missing title gives an empty
    // one and a missing add_time shows 暂无.
    server.reply(LIST, { success: true, msg: '', data: { total_page: 1, list: [entry(1, { views: undefined }), entry(2, { type: 2, add_time: undefined, title: undefined })] } })
    const p = await openPage(GUIDE)
    expect(server.last(LIST).fields).toMatchObject({ page: '1', count: '10', type: '1' })
    expect(titles()).toEqual(['教程1', ''])
    const [article, video] = [...document.querySelectorAll('.guide-card')]
    expect(article.querySelector('img')?.getAttribute('src')).toBe(cdnUrl + 'guide/1.png')
    // The expected text comes from formatTime rather than a fixed string, cut at the blank to
    // leave the date, so the check does not depend on the time zone.
    expect(article.textContent).toContain(formatTime(1735689600).split(' ')[0])
    expect(article.textContent).toContain('0浏览')
    expect(article.querySelector('.guide-badge')).toBeNull()
    expect(video.querySelector('.guide-badge')?.textContent).toBe('视频')
    expect(video.textContent).toContain('暂无')
    expect(video.textContent).toContain('2浏览')
    expect(p.has('视频')).toBe(true)
  })

  it('an entry of another kind shows a plain picture and opens the video player', async () => {
    // Kind 3 is neither the article nor the video kind: it gets no badge, yet opens the player as
    // a video does. The & in the title must be escaped, or the title would be cut there.
    server.reply(LIST, { success: true, msg: '', data: { total_page: 1, list: [entry(5, { type: 3, video: 'v/5.mp4', title: '讲解 & 演示' })] } })
    server.reply(COUNT, { success: true, msg: '' })
    const p = await openPage(GUIDE)
    expect(document.querySelector('.guide-badge')).toBeNull()
    await p.tap('讲解 & 演示')
    expect(server.last(COUNT).fields.id).toBe('5')
    expect(nav.current()).toBe(VIDEO)
    expect(nav.query()).toEqual({ url: 'v/5.mp4', img: 'guide/5.png', title: '讲解 & 演示' })
  })

  it.each([
    ['an article', entry(6, { title: '下单 & 支付?', link: 'https://help.example.com/a?x=1&y=2#s' }), ARTICLE, { src: 'https://help.example.com/a?x=1&y=2#s', title: '下单 & 支付?' }],
    ['a video', entry(7, { type: 2, video: 'v/7.mp4', title: '视频 #1' }), VIDEO, { url: 'v/7.mp4', img: 'guide/7.png', title: '视频 #1' }],
  ])('a tap on %s counts a view and opens it with every query value intact', async (_, item, route, query) => {
    server.reply(LIST, { success: true, msg: '', data: { total_page: 1, list: [item] } })
    // The view count fails in both cases, and the entry must open all the same.
    server.fail(COUNT)
    const p = await openPage(GUIDE)
    await p.tap(`css:[data-entry="${String(item.id)}"]`)
    expect(server.last(COUNT).fields.id).toBe(String(item.id))
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  it('pages one at a time to the last page, then asks for nothing', async () => {
    server.reply(LIST, paged(3))
    const p = await openPage(GUIDE)
    await p.reachBottom()
    await p.reachBottom()
    await p.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(titles()).toEqual(['教程11', '教程12', '教程13', '教程21', '教程22', '教程23', '教程31', '教程32', '教程33'])
  })

  it('with one page, reaching the bottom asks for nothing', async () => {
    server.reply(LIST, paged(1))
    const p = await openPage(GUIDE)
    await p.reachBottom()
    expect(pagesAsked()).toEqual(['1'])
  })

  it('a second bottom while a page is on its way asks for nothing more', async () => {
    server.reply(LIST, paged(5))
    const p = await openPage(GUIDE)
    const held = server.hold(LIST, paged(5))
    await p.reachBottom()
    // Page 2 is on its way and already counted in pagesAsked, so this bottom must add nothing.
    // After the release the next one asks for 3, not for 2 again.
    await p.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2'])
    held.release()
    await settle()
    await p.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })

  it('coming back from page 3 shows page 1 again, without repeated entries', async () => {
    server.reply(LIST, paged(4))
    const p = await openPage(GUIDE)
    await p.reachBottom()
    await p.reachBottom()
    // 教程31 is on page 3, so three pages are loaded when the list is left. Coming back sends a
    // fourth request, for page 1, and three cards replace the nine.
    await p.tap('教程31')
    expect(nav.current()).toBe(ARTICLE)
    await nav.back()
    expect(pagesAsked()).toEqual(['1', '2', '3', '1'])
    expect(titles()).toEqual(['教程11', '教程12', '教程13'])
  })

  it('a page that arrives after the list started again is dropped', async () => {
    server.reply(LIST, paged(4))
    const p = await openPage(GUIDE)
    // This page 2 belongs to the list as it was before the restart. Once its reply is dropped, the
    // next bottom asks for page 2 anew, and 教程21 to 教程23 appear once.
    const late = server.hold(LIST, paged(4))
    await p.reachBottom()
    await p.tap('教程11')
    await nav.back()
    late.release()
    await settle()
    await p.reachBottom()
    expect(titles()).toEqual(['教程11', '教程12', '教程13', '教程21', '教程22', '教程23'])
    expectSettledUi()
  })

  it('a failed page toasts its message and keeps the entries; the same page is asked again', async () => {
    server.reply(LIST, paged(3))
    const p = await openPage(GUIDE)
    // Fails one request, and the standing reply answers the next. The page number must not move on
    // after the failure, or the retry would ask for page 3 and entries 21 to 23 would be skipped.
    server.replyOnce(LIST, { success: false, msg: '服务繁忙' })
    await p.reachBottom()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(titles()).toHaveLength(3)
    await p.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(6)
  })

  // A refusal brings its msg as a toast, while no reply at all stays silent. In both cases the old
  // entries are gone.
  it.each([
    ['a refusal', () => server.reply(LIST, { success: false, msg: '服务繁忙' }), ['服务繁忙']],
    ['no reply', () => server.fail(LIST), []],
  ])('coming back to %s shows no old entries', async (_, script, said) => {
    server.reply(LIST, paged(2))
    const p = await openPage(GUIDE)
    await p.tap('教程11')
    // Scripted after the article is open, so the reload on return is the load that fails.
    script()
    await nav.back()
    expect(titles()).toEqual([])
    expect(toasts()).toEqual(said)
    expectSettledUi()
  })

  it('no reply shows nothing and leaves nothing spinning', async () => {
    server.fail(LIST)
    await openPage(GUIDE)
    expect(titles()).toEqual([])
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('a reply without a list shows the no-content picture; an empty list an empty page', async () => {
    // A missing list and an empty one are told apart: the first shows the picture, the second does
    // not, though total_page is 0 in both.
    server.reply(LIST, { success: true, msg: '', data: { total_page: 0 } })
    await openPage(GUIDE)
    expect(emptyShown()).toBe(true)
    server.reply(LIST, { success: true, msg: '', data: { total_page: 0, list: [] } })
    await openPage(GUIDE)
    expect(emptyShown()).toBe(false)
    expect(titles()).toEqual([])
  })
})
