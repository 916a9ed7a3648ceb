/*
 * Runs the novel list page against a fake server and a faked setTimeout, and checks which
 * category, search text and page each request carries and which cards remain. The helper for
 * opening the page answers the categories first, then moves the clock past the delay, so most
 * cases start with the first category loaded and one books request counted. From there a case
 * taps, swaps the server's reply or navigates, then reads the last request or the running count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, nav, openPage, server, toasts, type PageHandle } from '~test/harness'

const ROUTE = 'pages/money/readlist'
const NOVEL = 'pages/money/readNovel'
const CATEGORIES = 'book/CategoryList'
const BOOKS = 'book/GetBookList'

const book = (n: number, labels = '玄幻') => ({ bookId: `B${n}`, bookPhoto: 'b.png', bookName: `书${n}`, labels, LastEditDate: '2026-12-01' })
/**
 * The total is given apart from the number of rows, so a reply can be one page of a longer list:
 * books(1, 10, 12) holds B1 to B10 and makes ceil(12 / 10) = 2 pages.
 */
const books = (from: number, count: number, total: number) => ({ success: true, data: { list: Array.from({ length: count }, (_, i) => book(from + i)), totalCount: total } })
const categories = { success: true, data: [{ categoryId: 7, categoryName: '玄幻' }, { categoryId: 8, categoryName: '言情' }, { categoryId: 9, categoryName: '历史' }] }
const cards = (p: PageHandle) => [...p.el.querySelectorAll('[data-novel]')].map((c) => c.getAttribute('data-novel'))
const lastFields = () => server.last(BOOKS).fields

async function open(list: unknown = books(1, 3, 3)): Promise<PageHandle> {
  server.reply(CATEGORIES, categories)
  server.reply(BOOKS, list)
  const p = await openPage(ROUTE)
  // The books are asked only by a timer started once the categories arrive; without this step a
  // case would begin with no cards and no books request.
  await advance(1000)
  return p
}

let restore: () => void
beforeEach(() => {
  restore = standInPages(NOVEL)
  // Has to come before the page opens, so that the page's delay is set on the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('the novel list', () => {
  it('asks the first category a second after the categories, and shows its cards', async () => {
    server.reply(CATEGORIES, categories)
    server.reply(BOOKS, { success: true, data: { list: [book(1), book(2, '')], totalCount: 2 } })
    const p = await openPage(ROUTE)
    // 999 ms and then 1 ms pin the delay to exactly 1000. The zero count also shows that the first
    // show asks for no books while no categories are held.
    await advance(999)
    expect(server.count(BOOKS)).toBe(0)
    await advance(1)
    expect(lastFields()).toMatchObject({ categoryId: '7', page: '1', count: '10', bookName: '' })
    expect(cards(p)).toEqual(['B1', 'B2'])
    expect(p.text()).toContain('最后更新:2026-12-01')
    expect(p.find('书2')?.closest('[data-novel]')?.textContent).toContain('暂无')
    expectSettledUi()
  })

  it('pages on while fewer cards than totalCount, then asks nothing', async () => {
    // The reply follows the page asked: page 1 gives B1 to B10, page 2 gives B11 and B12. With 12
    // in total there are two pages, so the second reach of the bottom sends nothing.
    const p = await open((f: Record<string, string>) => books(f.page === '1' ? 1 : 11, f.page === '1' ? 10 : 2, 12))
    await p.reachBottom()
    expect(cards(p)).toHaveLength(12)
    await p.reachBottom()
    expect(server.all(BOOKS).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('a search stays in force over tab changes until the clear mark empties it', async () => {
    const p = await open()
    await p.type('css:input[type="search"]', '山海')
    await p.tap('搜索')
    expect(lastFields()).toMatchObject({ categoryId: '7', bookName: '山海', page: '1' })
    await p.tap('言情')
    expect(lastFields()).toMatchObject({ categoryId: '8', bookName: '山海' })
    // Vant's clear mark answers the touch
    const touch = Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientX: 0, clientY: 0 }] })
    p.el.querySelector('.van-field__clear')?.dispatchEvent(touch)
    await advance(0)
    expect(lastFields()).toMatchObject({ categoryId: '8', bookName: '' })
  })

  it('a tab tap drops the late page of the tab before', async () => {
    const p = await open()
    // The search's reply is held back while the tab change clears the list and loads B60. Once
    // released, B50 belongs to a dropped request and must not join the cards.
    const late = server.hold(BOOKS, () => books(50, 1, 1))
    await p.tap('css:input[type="search"]')
    await p.tap('搜索')
    server.reply(BOOKS, books(60, 1, 1))
    await p.tap('历史')
    late.release()
    await p.tap('css:.rl')
    expect(cards(p)).toEqual(['B60'])
  })

  // The third value counts books requests including the one from opening. Confirming index 2 over
  // current 0 loads category 9 and makes 2; confirming index 0 returns early and leaves 1.
  it.each([
    ['another category', '历史', 2, '9'],
    ['the current one', '玄幻', 1, '7'],
  ])('the panel on %s: "确定" loads it only when it changes', async (_, chip, asked, category) => {
    const p = await open()
    await p.tap('全部')
    await p.tap(`css:.rl-chip:nth-child(${chip === '历史' ? 3 : 1})`)
    await p.tap('确定')
    expect(server.count(BOOKS)).toBe(asked)
    expect(lastFields().categoryId).toBe(category)
    expect(p.el.querySelector('.van-tab--active')?.textContent).toContain(chip)
  })

  it('"取消" changes nothing', async () => {
    const p = await open()
    await p.tap('全部')
    // A chip changes only the pending choice, which becomes the current category on confirming, so
    // cancelling leaves both tab and requests alone.
    await p.tap('css:.rl-chip:nth-child(2)')
    await p.tap('取消')
    expect(server.count(BOOKS)).toBe(1)
    expect(p.el.querySelector('.van-tab--active')?.textContent).toContain('玄幻')
  })

  it('a card opens its preview; back, page 1 of the current category again', async () => {
    const p = await open()
    await p.tap('书2')
    expect(nav.current()).toBe(NOVEL)
    expect(nav.query()).toEqual({ id: 'B2' })
    server.reply(BOOKS, books(1, 1, 1))
    // The return fires the show hook, which reloads because categories are now held. B1 alone
    // afterwards proves the new page replaced the old three cards.
    await nav.back()
    expect(server.count(BOOKS)).toBe(2)
    expect(lastFields()).toMatchObject({ categoryId: '7', page: '1' })
    expect(cards(p)).toEqual(['B1'])
  })

  it('failures: the categories show their message; a failed page keeps the cards silently', async () => {
    server.reply(CATEGORIES, { success: false, msg: '请稍后再试' })
    // Refused categories leave the page with none, so it starts no timer and asks for no books; a
    // second page is opened for the other failure.
    await openPage(ROUTE)
    expect(toasts()).toContain('请稍后再试')
    const p = await open()
    server.reply(BOOKS, { success: false, msg: '列表出错' })
    await p.tap('言情')
    // The list's reload reply is never turned into a toast, unlike the refusal of the categories.
    expect(toasts()).not.toContain('列表出错')
  })
})
