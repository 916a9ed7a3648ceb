import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, server, toasts, topPage } from '~test/harness'

const ROUTE = 'pages/my/homepage/attention'
const OTHER = 'pages/my/homepage/homePageIndex2'
/**
 * The number is padded to four digits to make an 11-digit phone: 1 gives 13800130001. The phone
 * matters because follow calls and the home page route identify a user by it.
 */
const entry = (n: number, is_like = 0) => ({ photo: '', name: `用户${n}`, phone: `1380013${String(n).padStart(4, '0')}`, is_like })

let restore: () => void
beforeEach(() => {
  restore = standInPages(OTHER)
})
afterEach(() => restore())

/**
 * By default the second row has is_like 1, so one set of rows yields both a "回关" button and a "互关"
 * mark on a fans list. `total` counts pages, not rows.
 */
function serve(rows = [entry(1), entry(2, 1)], total = 1): void {
  server.reply('user/user_to_list', { success: true, data: { data: rows, total } })
}

describe('the follow lists', () => {
  it.each([
    { query: {}, title: '关注列表', type: '1', phone: undefined, buttons: ['取消关注', '取消关注'], mutual: 0 },
    { query: { page_type: 1 }, title: '关注列表', type: '1', phone: undefined, buttons: ['取消关注', '取消关注'], mutual: 0 },
    { query: { page_type: 2 }, title: '粉丝列表', type: '2', phone: undefined, buttons: ['回关'], mutual: 1 },
    { query: { page_type: 1, phone: '13900139000' }, title: 'TA的关注列表', type: '1', phone: '13900139000', buttons: [], mutual: 0 },
    { query: { page_type: 2, phone: '13900139000' }, title: 'TA的粉丝列表', type: '2', phone: '13900139000', buttons: [], mutual: 0 },
  ])('$title ($query): type $type, buttons $buttons', async ({ query, title, type, phone, buttons, mutual }) => {
    serve()
    const p = await openPage(ROUTE, query)
    expect(topPage()!.title.value).toBe(title)
    const sent = server.last('user/user_to_list').fields
    // On the own lists the phone field is left out altogether, hence undefined rather than empty
    // text.
    expect([sent.page, sent.type, sent.phone]).toEqual(['1', type, phone])
    expect([...p.el.querySelectorAll('button.act')].map((b) => b.textContent?.trim())).toEqual(buttons)
    expect(p.findAll('互关')).toHaveLength(mutual)
    expect(p.text()).toContain('138****0001')
  })

  it('"取消关注" removes the row and opens nothing; a refusal keeps it', async () => {
    serve()
    server.reply('user/unlike', { success: true, msg: '已取消关注' })
    const p = await openPage(ROUTE, { page_type: 1 })
    await p.tap('取消关注')
    expect(server.last('user/unlike').fields.phone).toBe('13800130001')
    expect(toasts()).toEqual(['已取消关注'])
    expect(nav.current()).toBe(ROUTE)
    expect(p.has('用户1')).toBe(false)
    server.reply('user/unlike', { success: false, msg: '操作频繁' })
    // User 1's row is gone, so the first button with this label now belongs to user 2, whose row
    // must survive the refusal.
    await p.tap('取消关注')
    expect(p.has('用户2')).toBe(true)
    expect(toasts()).toEqual(['已取消关注', '操作频繁'])
    expectSettledUi()
  })

  it('"回关" says the reply and keeps its button until the list loads again; it opens nothing', async () => {
    serve()
    server.reply('user/like', { success: true, msg: '关注成功' })
    const p = await openPage(ROUTE, { page_type: 2 })
    // Two quick taps must give one request: the phone stays in the pending list until the first
    // reply is handled.
    await p.tap('回关', { times: 2 })
    expect(server.count('user/like')).toBe(1)
    expect(server.last('user/like').fields.phone).toBe('13800130001')
    expect(toasts()).toEqual(['关注成功'])
    expect(nav.current()).toBe(ROUTE)
    // A successful follow changes no row, so is_like is still 0 and the button stays.
    expect(p.find('回关')).toBeTruthy()
  })

  it('a row opens that user\'s home page', async () => {
    serve()
    const p = await openPage(ROUTE, { page_type: 2, phone: '13900139000' })
    await p.tap('用户2')
    expect(nav.current()).toBe(OTHER)
    expect(nav.query()).toEqual({ phone: '13800130002' })
  })

  // The short cases sit on either side of the limit: seven digits stay whole, eight are masked.
  it.each([
    ['12345678901', '123****8901'],
    ['13800', '13800'],
    ['1380013', '1380013'],
    ['12345678', '123****'],
  ])('the phone %s shows as %s', async (phone, shown) => {
    serve([{ ...entry(1), phone }])
    const p = await openPage(ROUTE)
    expect(p.find(shown)).toBeTruthy()
  })

  it('pages by data.total; one page asks no more; a refusal shows its message', async () => {
    server.reply('user/user_to_list', (f: Record<string, string>) => ({ success: true, data: { data: [entry(Number(f.page))], total: 2 } }))
    const p = await openPage(ROUTE)
    await p.reachBottom()
    // The server reports 2 pages and both are loaded, so this reach sends nothing.
    await p.reachBottom()
    expect(server.all('user/user_to_list').map((r) => r.fields.page)).toEqual(['1', '2'])
    server.reply('user/user_to_list', { success: false, msg: '请先登录' })
    await openPage(ROUTE)
    expect(toasts()).toEqual(['请先登录'])
    expect(p.el.querySelector('img[alt="暂无数据"]')).toBeNull()
  })
})
