/*
 * Opens the list of the user's own reviews against scripted pages of replies and checks the rows,
 * the image preview, the goods link and the paging. `review` builds one row and `reply` wraps rows
 * with the number of pages, which decides when the closing line may appear. The goods page and the
 * page for goods off sale are replaced, so only the route and query reached are checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, storage, type PageHandle } from '~test/harness'

type Fields = Record<string, string>
const MINE = 'pages/my/evaluate/myComment'

/**
 * `n` shows up in the text and in the goods id, so `review(1)` has id 701. The price is in
 * hundredths, 1990 being shown as 19.9, and fields in `over` win.
 */
const review = (n: number, over: Record<string, unknown> = {}) => ({
  comment_user_photo: 'head/1.png', comment_nick: '青禾会员', comment_score: 5, comment_time: 1767225600, comment_content: `第${n}条`, comment_images: ['c/1.png', 'c/2.png'],
  comment_goods_id: 700 + n, goods_status: 2, image: 'g/1.png', goods_name: '大米', goods_price: 1990, goods_count: 2, ...over,
})
const reply = (list: unknown[], total_page = 1) => ({ success: true, msg: '', data: { list, total_page } })
/**
 * Strips all whitespace, so a row compares as one string however the template is laid out.
 */
const goods = (p: PageHandle) => [...p.el.querySelectorAll('.mine-goods')].map((el) => el.textContent!.replace(/\s+/g, ''))

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/shop/goodsDeatil2', 'pages/my/evaluate/nocommunity')
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

describe('my reviews', () => {
  it('shows each review with its date and goods; a price of 0 and a missing picture or name show as the Part says', async () => {
    server.reply('Order/myComment', reply([review(1), review(2, { goods_price: 0, image: '', goods_name: '' })]))
    const p = await openPage(MINE)
    expect(server.last('Order/myComment').fields.page).toBe('1')
    expect(p.has('2026-01-01')).toBe(true)
    // A price of 0 drops the whole price, sign included, leaving the count alone.
    expect(goods(p)).toEqual(['大米￥19.9×2', '暂无图片暂无名称×2'])
    expect(p.has('没有更多评论了~')).toBe(true)
    expectSettledUi()
  })

  it('a tap on an image previews that review\'s images from the one tapped', async () => {
    server.reply('Order/myComment', reply([review(1)]))
    const p = await openPage(MINE)
    // Position 1 is the second image, and the preview has to open on it while still getting the
    // full set.
    await p.tap('css:.review-images img', { index: 1 })
    const [[shown]] = fake().called('media.previewImage')
    expect(shown.current).toBe(1)
    // Cuts everything up to `/c/`, so the base put in front of the stored paths plays no part.
    expect(shown.urls.map((u) => u.replace(/.*\/c\//, ''))).toEqual(['1.png', '2.png'])
    expect(nav.current()).toBe(MINE)
  })

  // Status 2 leads to the goods with their id, 700 + 1; status 3 leads to the other page with no
  // query at all.
  it.each([
    ['on sale', 2, 'pages/shop/goodsDeatil2', { id: '701' }],
    ['off sale', 3, 'pages/my/evaluate/nocommunity', {}],
  ])('the goods block of goods %s opens %s', async (_name, status, route, q) => {
    server.reply('Order/myComment', reply([review(1, { goods_status: status })]))
    const p = await openPage(MINE)
    await p.tap('css:.mine-goods')
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(q)
  })

  it('pages on at the bottom; "没有更多评论了~" only after the last page; none shows only the empty picture', async () => {
    // Answers by the page number asked for, so the second request brings a different review.
    server.reply('Order/myComment', (f: Fields) => reply([review(Number(f.page))], 2))
    let p = await openPage(MINE)
    expect(p.has('没有更多评论了~')).toBe(false)
    await p.reachBottom()
    // Two rows mean the second page was added to the first and did not replace it.
    expect(p.el.querySelectorAll('.mine-review')).toHaveLength(2)
    expect(p.has('没有更多评论了~')).toBe(true)
    // An empty list still reports one page, so the closing line must depend on there being rows,
    // not just on the last page being reached.
    server.reply('Order/myComment', reply([]))
    p = await openPage(MINE)
    expect(p.el.querySelector('.mine-empty img')).not.toBeNull()
    expect(p.has('没有更多评论了~')).toBe(false)
  })
})
