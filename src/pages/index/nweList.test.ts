import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, server, toasts } from '~test/harness'
import { cdnUrl } from '@/until/app'

const LIST = 'pages/index/nweList'
const DETAIL = 'pages/index/newsInfo_new'
const NEWS = 'Recommend/newList'

/** a news item as the server sends it */
const news = (id: number, over: Record<string, unknown> = {}) => ({
  recommend_id: id,
  title: `公告${id}`,
  edit_user: '运营',
  image: `news/${id}.png`,
  pv: 10 * id,
  add_time: 1735689600,
  ...over,
})

const cards = () => [...document.querySelectorAll('.news-card')]
const emptyShown = () => !!document.querySelector('.news-empty img')

let restore: () => void
beforeEach(() => (restore = standInPages(DETAIL)))
afterEach(() => restore())

describe('the news list', () => {
  // Only "4" keeps its own region; the row without a type opens the page with no query at all and
  // falls back to "1". The count of 1 guards against a second request during opening.
  it.each([
    ['1', '1'],
    ['4', '4'],
    [undefined, '1'],
  ])('type %s asks for the news of region %s once', async (type, region) => {
    server.reply(NEWS, { success: true, msg: '', data: [news(1)] })
    await openPage(LIST, type ? { type } : {})
    expect(server.count(NEWS)).toBe(1)
    expect(server.last(NEWS).fields.region).toBe(region)
  })

  it('shows one card per item in reply order with author, picture, views and date', async () => {
    // The second item has an empty author and no view count, so it shows the fallbacks 管理员 and 0,
    // while item 2 shows its own 10 * 2 = 20. Ids run 2, 1 so that a sort by id would be noticed.
    server.reply(NEWS, { success: true, msg: '', data: [news(2), news(1, { edit_user: '', pv: undefined })] })
    const p = await openPage(LIST, { type: '1' })
    expect(cards().map((c) => c.querySelector('.news-title')?.textContent)).toEqual(['公告2', '公告1'])
    const [first, second] = cards()
    expect(first.querySelector('.news-author')?.textContent).toBe('运营')
    expect(first.querySelector('.news-views')?.textContent).toBe('20')
    expect(first.querySelector('img')?.getAttribute('src')).toBe(cdnUrl + 'news/2.png')
    expect(second.querySelector('.news-author')?.textContent).toBe('管理员')
    expect(second.querySelector('.news-views')?.textContent).toBe('0')
    // 1735689600 seconds is exactly midnight UTC on 2025-01-01.
    expect(p.has('2025-01-01')).toBe(true)
    expect(emptyShown()).toBe(false)
  })

  it('a tap on a card opens its detail by key', async () => {
    server.reply(NEWS, { success: true, msg: '', data: [news(7), news(8)] })
    const p = await openPage(LIST, { type: '1' })
    await p.tap('公告8')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ recommend_id: '8' })
  })

  it('drops rows that are not records', async () => {
    // The last entry is an array around a valid item: it is dropped whole, not unpacked, so news 3
    // alone remains.
    server.reply(NEWS, { success: true, msg: '', data: [null, news(3), '公告', [news(4)]] })
    await openPage(LIST, { type: '1' })
    expect(cards()).toHaveLength(1)
  })

  // Four ways to end without a card. The first two are accepted replies that hold no rows, so
  // nothing is said; the refusal toasts its own msg; a failed request has no msg to toast.
  it.each([
    ['an empty list', () => server.reply(NEWS, { success: true, msg: '', data: [] }), []],
    ['a list that is not one', () => server.reply(NEWS, { success: true, msg: '', data: { list: [news(1)] } }), []],
    ['a refusal', () => server.reply(NEWS, { success: false, msg: '暂无权限' }), ['暂无权限']],
    ['no reply', () => server.fail(NEWS), []],
  ])('%s shows the no-content picture', async (_, script, said) => {
    script()
    await openPage(LIST, { type: '4' })
    expect(cards()).toHaveLength(0)
    expect(emptyShown()).toBe(true)
    expect(toasts()).toEqual(said)
    expectSettledUi()
  })
})
