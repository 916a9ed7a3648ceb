/*
 * Drives the review page through the test harness, with a scripted server in place of the real
 * one. A test sets the reply for Goods/commentList, opens the page with a goods id, taps, and then
 * checks both the fields that were sent and the text on screen. The reply must be set before
 * openPage, because the page asks for its first list while loading. The helpers review and reply
 * build one row and one whole answer, and their last argument overrides single fields.
 */
import { describe, expect, it } from 'vitest'
import { expectSettledUi, fake, openPage, server, settle, type PageHandle } from '~test/harness'

type Fields = Record<string, string>
const ALL = 'pages/shop/comments'

const review = (n: number, over: Record<string, unknown> = {}) => ({
  comment_user_photo: 'head/1.png', comment_nick: '青禾会员', comment_score: 4, commentName: '好评', comment_time: 1767225600, comment_content: `第${n}条`, comment_images: ['c/1.png', 'c/2.png'], ...over,
})
const counts = { all: 12, praise: 9, commMiddle: 2, negative: 1, image: 4 }
/**
 * total_page is 1, so one answer is the whole list. The filter counts lie beside info in the same
 * data object.
 */
const reply = (info: unknown[], over: Record<string, unknown> = {}) => ({ success: true, msg: '', data: { ...counts, info, total_page: 1, ...over } })
const filters = (p: PageHandle) => [...p.el.querySelectorAll('.reviews-filters button')].map((b) => b.textContent!.trim())
const texts = (p: PageHandle) => [...p.el.querySelectorAll('.reviews-text')].map((el) => el.textContent)

describe('all reviews of a goods item', () => {
  it('starts at "全部" for the goods of the link, the counts on the filters, the nickname masked and the stars lit by the score', async () => {
    server.reply('Goods/commentList', reply([review(1)]))
    const p = await openPage(ALL, { id: 701 })
    expect(server.last('Goods/commentList').fields).toMatchObject({ goods_index: '701', type: '0', page: '1' })
    expect(filters(p)).toEqual(['全部(12)', '好评(9)', '中评(2)', '差评(1)', '有图(4)'])
    expect(p.el.querySelector('.reviews-filters .on')!.textContent!.trim()).toBe('全部(12)')
    expect(p.el.querySelector('.reviews-nick')!.textContent).toBe('青***')
    expect(p.el.querySelectorAll('.reviews-item .star.on')).toHaveLength(4)
    // 1767225600 seconds is midnight UTC on 2026-01-01, which reads 08:00 at UTC+8; the pattern
    // accepts the hour of another time zone on that day.
    expect(p.has('2026-01-01 08:00:00') || /2026-01-01 \d\d:\d\d/.test(p.text())).toBe(true)
    expect(p.has('好评')).toBe(true)
    expectSettledUi()
  })

  it.each([
    ['好评(9)', '1'],
    ['中评(2)', '2'],
    ['差评(1)', '3'],
    ['有图(4)', '4'],
  ])('"%s" asks for kind %s from page 1', async (filter, type) => {
    // The answer echoes the requested type in its text, so a match shows that the tapped filter
    // was sent and that its own page is displayed.
    server.reply('Goods/commentList', (f: Fields) => reply([review(Number(f.type))]))
    const p = await openPage(ALL, { id: 701 })
    await p.tap(filter)
    expect(server.last('Goods/commentList').fields).toMatchObject({ type, page: '1' })
    expect(texts(p)).toEqual([`第${type}条`])
  })

  it('a page of a filter left before it came is dropped', async () => {
    server.reply('Goods/commentList', (f: Fields) => reply([review(Number(f.type))]))
    // Holds the answer to the opening request, filter 0, whose text would be 第9条. The tap below
    // asks for type 3 and is answered at once, so releasing the older answer afterwards must not
    // replace 第3条.
    const held = server.hold('Goods/commentList', reply([review(9)]))
    const p = await openPage(ALL, { id: 701 })
    // Picked by position because the counts are still 0 while the first answer is held, so the
    // label is not yet 差评(1).
    await p.tap('css:.reviews-filters button', { index: 3 })
    held.release()
    await settle()
    expect(texts(p)).toEqual(['第3条'])
  })

  it('without reviews the counts stay and "暂无评论" shows', async () => {
    server.reply('Goods/commentList', reply([], { all: 0, praise: 0, commMiddle: 0, negative: 0, image: 0 }))
    const p = await openPage(ALL, { id: 701 })
    expect(filters(p)).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)', '有图(0)'])
    expect(p.has('暂无评论')).toBe(true)
  })

  it('a tap on an image previews that one image', async () => {
    server.reply('Goods/commentList', reply([review(1)]))
    const p = await openPage(ALL, { id: 701 })
    await p.tap('css:.review-images img', { index: 1 })
    // The first argument of the first call. Tapping the second image must pass c/2.png alone, not
    // both images of the review.
    const [[shown]] = fake().called('media.previewImage')
    expect(shown.urls).toHaveLength(1)
    expect(shown.urls[0]).toMatch(/c\/2\.png$/)
  })
})
