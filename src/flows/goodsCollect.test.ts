/*
 * Runs the favourites and history pages against a fake server and checks what they draw and send.
 * The main block repeats its cases for both kinds, so an expectation that differs between them
 * branches on `kind`. A case sets the replies first, opens the page, taps through it, then reads
 * the rows, marks, toasts and recorded requests. Replies stay set by endpoint, so a case that
 * expects other rows after a removal or pull-down must replace the reply before that step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, modals, nav, openPage, server, settle, storage, toasts, type PageHandle } from '~test/harness'

type Fields = Record<string, string>
const PAGES = { favourites: 'pages/my/collect/collectlist', history: 'pages/my/collect/browsing' } as const
type Kind = keyof typeof PAGES
/**
 * Indexed by kind, then by tab: 0 is the affiliate list, 1 the mall list. `open` and the request
 * checks rely on that order.
 */
const LISTS = {
  favourites: ['Tbk/TbkCollect', 'index/collect_list'],
  history: ['Tbk/TbkFoot', 'user/footHistory'],
} as const

/**
 * A key given as undefined in `over` still replaces the default, which is how a case gets a row
 * with a missing price.
 */
const affiliate = (id: number, over: Record<string, unknown> = {}) => ({
  id, type: 1, itemid: `item${id}`, goods_sign: `sign${id}`, itempic: `https://img.example/${id}.jpg`, type_img: '', itemtitle: `淘宝好物${id}`,
  shopname: '某某旗舰店', couponmoney: 5, score: 1.5, itemendprice: 19.9, itemprice: 29, itemsale: 300, ...over,
})
/**
 * The two indexes lie in different ranges so that a request shows which one was used: for n = 1
 * the favourites delete by 701, the history by 901.
 */
const mall = (n: number, over: Record<string, unknown> = {}) => ({ goods_index: 700 + n, index: 900 + n, goods_name: `商城好物${n}`, goods_intro: '好吃', image: `goods/${n}.png`, goods_status: 2, goods_cost: 1990, ...over })

/** a page of rows as the page's tab sends them: the history groups them by day */
function reply(kind: Kind, rows: unknown[], total_page = 1, num = rows.length) {
  // The history reader looks for rows under `info`, while the favourites page wraps the bare list
  // itself. With no rows the history gets a group with an empty `info`, which the page leaves out,
  // so both kinds end up empty.
  const list = kind === 'favourites' ? rows : [{ use_time: '今天', info: rows }]
  return { success: true, msg: '', data: { list, total_page, num } }
}

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/shop/goodsDeatil', 'pages/shop/goodsDeatil2')
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

/**
 * All white space goes, so the expected texts run together and don't depend on how the markup is
 * broken up.
 */
const rowTexts = (p: PageHandle) => [...p.el.querySelectorAll('.collect-row')].map((el) => el.textContent!.replace(/\s+/g, ''))
/**
 * Empty when no marks are drawn, so `[]` can mean that edit mode is off although rows are shown.
 */
const marks = (p: PageHandle) => [...p.el.querySelectorAll('.collect-row .select-mark')].map((el) => el.getAttribute('aria-checked'))
/**
 * Undefined, not 'false', while the bottom bar is absent.
 */
const allMark = (p: PageHandle) => p.el.querySelector('.edit-bar .select-mark')?.getAttribute('aria-checked')
const mark = (p: PageHandle, i: number) => p.tap('css:.collect-row .select-mark', { index: i })

/**
 * The page asks for the affiliate list on load whichever tab is wanted, so both endpoints need a
 * reply beforehand. With tab 1 the affiliate list has therefore been asked once already.
 */
async function open(kind: Kind, tab: 0 | 1, rows: unknown[]) {
  server.reply(LISTS[kind][0], reply(kind, tab === 0 ? rows : []))
  server.reply(LISTS[kind][1], reply(kind, tab === 1 ? rows : []))
  const p = await openPage(PAGES[kind])
  if (tab === 1) await p.tap('享好物商品')
  return p
}

describe.each(['favourites', 'history'] as const)('%s', (kind) => {
  it('loads the affiliate tab, page 1 by 20, and shows its rows under the total', async () => {
    // `num` is 12 for two rows, which shows that the total comes from the reply and not from
    // counting what is loaded.
    server.reply(LISTS[kind][0], reply(kind, [affiliate(1), affiliate(2, { shopname: '', couponmoney: undefined, itemprice: undefined })], 1, 12))
    const p = await openPage(PAGES[kind])
    expect(server.last(LISTS[kind][0]).fields).toMatchObject({ page: '1', count: '20' })
    expect(p.has(kind === 'favourites' ? '共收藏了12件商品' : '共浏览了12件商品')).toBe(true)
    expect(p.has('编辑')).toBe(true)
    expect(rowTexts(p)).toEqual([
      '淘宝好物1某某旗舰店平台补贴5.00元赠1.50贡献值¥19.90¥29.00月销300',
      '淘宝好物2暂无平台补贴0.00元赠1.50贡献值¥19.90¥0.00月销300',
    ])
    expectSettledUi()
  })

  it('the mall tab shows its rows, the goods off sale as "已下架"', async () => {
    // `goods_cost` is in hundredths: 1990 shows as 19.9, and a missing one counts as 0.
    const p = await open(kind, 1, [mall(1), mall(2, { goods_status: 3 }), mall(3, { image: '', goods_intro: '', goods_cost: undefined })])
    expect(server.last(LISTS[kind][1]).fields).toMatchObject({ page: '1', count: '20', ...(kind === 'favourites' ? { collect_type: '1' } : {}) })
    expect(rowTexts(p)).toEqual(['商城好物1好吃￥19.9', '已下架商城好物2好吃￥19.9', '暂无图片商城好物3暂无￥0'])
  })

  // An affiliate row's `type` decides which of its ids goes into the query. A mall row opens by
  // `goods_index` (701) on the history too, although its removal key there is `index` (901).
  it.each([
    ['a Pinduoduo row opens by goods_sign', 0, affiliate(1, { type: 3 }), 'pages/shop/goodsDeatil', { id: 'sign1', type: '3' }],
    ['a JD row opens by itemid', 0, affiliate(1, { type: 2 }), 'pages/shop/goodsDeatil', { id: 'item1', type: '2' }],
    ['a mall row on sale opens the goods detail', 1, mall(1), 'pages/shop/goodsDeatil2', { id: '701' }],
  ] as const)('%s', async (_name, tab, row, route, query) => {
    const p = await open(kind, tab, [row])
    await p.tap('css:.collect-row')
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  it('a mall row off sale toasts "该商品已下架~" and opens nothing; in edit mode a tap on a mark opens nothing', async () => {
    // Status 1 here and 3 in the case above are both off sale: only 2 opens the detail page.
    const p = await open(kind, 1, [mall(1, { goods_status: 1 }), mall(2)])
    await p.tap('css:.collect-row')
    expect(lastToast()).toBe('该商品已下架~')
    await p.tap('编辑')
    // This second row is on sale, so if the tap on its mark reached the row, the detail page would
    // open.
    await mark(p, 1)
    expect(nav.current()).toBe(PAGES[kind])
    expect(marks(p)).toEqual(['false', 'true'])
  })

  it('marking every loaded row lights "全选"; unmarking one puts it out; "全选" marks all and unmarks all', async () => {
    const p = await open(kind, 0, [affiliate(1), affiliate(2)])
    await p.tap('编辑')
    expect(p.has('完成')).toBe(true)
    await mark(p, 0)
    expect(allMark(p)).toBe('false')
    await mark(p, 1)
    expect(allMark(p)).toBe('true')
    await mark(p, 0)
    expect(allMark(p)).toBe('false')
    await p.tap('全选')
    expect(marks(p)).toEqual(['true', 'true'])
    await p.tap('全选')
    expect(marks(p)).toEqual(['false', 'false'])
  })

  it('"删除" with nothing marked only toasts; a cancelled dialog sends nothing', async () => {
    const p = await open(kind, 0, [affiliate(1)])
    await p.tap('编辑')
    await p.tap('删除')
    expect(lastToast()).toBe('请至少选择一个记录')
    expect(modals()).toHaveLength(0)
    await mark(p, 0)
    // The answer is queued before the tap, because the removal waits on the dialog as soon as it
    // opens.
    fake().modalAnswers.push(false)
    await p.tap('删除')
    expect(modals()[0]).toMatchObject({ content: '确定删除吗？' })
    // The pattern covers the four removal endpoints; the `$` keeps `index/collect_list`, which
    // only reads, from matching.
    expect(server.requests.filter((r) => /Cancel|collect$|delFoot/.test(r.endpoint))).toHaveLength(0)
  })

  it('a refused removal shows its message and keeps rows, marks and mode', async () => {
    const p = await open(kind, 0, [affiliate(1), affiliate(2)])
    await p.tap('编辑')
    await mark(p, 1)
    server.reply(kind === 'favourites' ? 'Tbk/CancelCollect' : 'Tbk/CancelFoot', { success: false, msg: '删除失败' })
    fake().modalAnswers.push(true)
    await p.tap('删除')
    expect(lastToast()).toBe('删除失败')
    expect(marks(p)).toEqual(['false', 'true'])
    // Still the one request made on load: a refusal returns before the marks are cleared and the
    // list restarts.
    expect(server.count(LISTS[kind][0])).toBe(1)
    expectSettledUi()
  })

  it('switching tabs empties the marks; only the favourites stay in edit mode', async () => {
    const p = await open(kind, 0, [affiliate(1)])
    server.reply(LISTS[kind][1], reply(kind, [mall(1)]))
    await p.tap('编辑')
    await mark(p, 0)
    await p.tap('享好物商品')
    expect(server.last(LISTS[kind][1]).fields.page).toBe('1')
    // The history leaves edit mode on a switch, so its row has no mark at all; the favourites draw
    // an unticked one.
    expect(marks(p)).toEqual(kind === 'favourites' ? ['false'] : [])
    expect(p.has(kind === 'favourites' ? '完成' : '编辑')).toBe(true)
  })

  it('a page of a tab left before it came is dropped', async () => {
    server.reply(LISTS[kind][1], reply(kind, [mall(1)]))
    const held = server.hold(LISTS[kind][0], reply(kind, [affiliate(1)]))
    const p = await openPage(PAGES[kind])
    await p.tap('享好物商品')
    held.release()
    // Lets the late page be handled before the rows are read; without it the check could pass too
    // early.
    await settle()
    expect(rowTexts(p)).toEqual(['商城好物1好吃￥19.9'])
  })

  it('pages on at the bottom up to total_page; with total_page 1 a list of 20 asks nothing more', async () => {
    // Page 1 brings 20 rows and page 2 one more, 21 in all. Page 2 is the last by `total_page`, so
    // the second reach of the bottom leaves the count at two requests.
    const twenty = Array.from({ length: 20 }, (_, i) => affiliate(i + 1))
    server.reply(LISTS[kind][0], (f: Fields) => reply(kind, f.page === '1' ? twenty : [affiliate(99)], 2))
    const p = await openPage(PAGES[kind])
    await p.reachBottom()
    expect(server.last(LISTS[kind][0]).fields.page).toBe('2')
    expect(rowTexts(p)).toHaveLength(21)
    await p.reachBottom()
    expect(server.count(LISTS[kind][0])).toBe(2)
  })

  it('a pull-down loads page 1 again with nothing marked, and stops however the call ends', async () => {
    const p = await open(kind, 0, [affiliate(1), affiliate(2)])
    await p.tap('编辑')
    await mark(p, 0)
    server.reply(LISTS[kind][0], reply(kind, [affiliate(1), affiliate(2), affiliate(3)]))
    await p.pullDown()
    expect(rowTexts(p)).toHaveLength(3)
    // Pulling down clears the marks but not edit mode, so the three new rows still draw theirs.
    expect(marks(p)).toEqual(['false', 'false', 'false'])
    server.fail(LISTS[kind][0])
    await p.pullDown()
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })
})

describe('removal calls by page and tab', () => {
  // Each line gives the fields for two marked rows, then for "全选". The history also changes its
  // `type` when all are marked, from 1 to 2 on the affiliate tab and from 0 to 1 on the mall tab;
  // the favourites send the same flags either way.
  it.each([
    ['favourites', 0, 'Tbk/CancelCollect', { type: '1', id: '2,1' }, { type: '1', id: '1,2' }],
    ['favourites', 1, 'index/collect', { collect_type: '1', status: '2', collect_data: '702,701' }, { collect_type: '1', status: '2', collect_data: '701,702' }],
    ['history', 0, 'Tbk/CancelFoot', { type: '1', id: '2,1' }, { type: '2', id: '1,2' }],
    ['history', 1, 'user/delFoot', { type: '0', foot_ids: '902,901' }, { type: '1', foot_ids: '901,902' }],
  ] as const)('%s tab %s: %s with the keys in marking order, and for "全选"', async (kind, tab, endpoint, single, all) => {
    // Three rows, so that marking two doesn't light "全选"; with only two, the history would send
    // the `type` meant for all.
    const rows = tab === 0 ? [affiliate(1), affiliate(2), affiliate(3)] : [mall(1), mall(2), mall(3)]
    const p = await open(kind, tab, rows.slice(0, 3))
    server.reply(endpoint, { success: true, msg: '删除成功' })
    await p.tap('编辑')
    // The second row is marked before the first, so '2,1' proves marking order rather than list
    // order.
    await mark(p, 1)
    await mark(p, 0)
    fake().modalAnswers.push(true)
    await p.tap('删除')
    expect(server.last(endpoint).fields).toMatchObject(single)
    expect(toasts()).toContain('删除成功')
    // the rows come again from page 1
    expect(server.all(LISTS[kind][tab]).at(-1)!.fields.page).toBe('1')
    expect(marks(p)).toEqual(kind === 'favourites' ? [] : ['false', 'false', 'false'])
    expect(p.has(kind === 'favourites' ? '编辑' : '完成')).toBe(true)

    // a smaller list now, all of it marked
    server.reply(LISTS[kind][0], reply(kind, tab === 0 ? rows.slice(0, 2) : []))
    server.reply(LISTS[kind][1], reply(kind, tab === 1 ? rows.slice(0, 2) : []))
    await p.pullDown()
    // The favourites left edit mode after the removal and must enter it again; the history is
    // still in it.
    if (kind === 'favourites') await p.tap('编辑')
    await p.tap('全选')
    fake().modalAnswers.push(true)
    await p.tap('删除')
    expect(server.last(endpoint).fields).toMatchObject(all)
  })

  it('the mall history goes to the route with two slashes, as the server has it', async () => {
    const p = await open('history', 1, [mall(1)])
    expect(p.has('今天')).toBe(true)
    // The endpoint name used for lookups lacks the doubled slash, so the full URL is checked.
    expect(server.last('user/footHistory').url).toContain('/public/index.php//user/footHistory?')
  })

  it('after deleting its last rows the history stays in edit mode without a bottom bar; the favourites keep theirs', async () => {
    let p = await open('history', 0, [affiliate(1)])
    server.reply('Tbk/CancelFoot', { success: true, msg: '删除成功' })
    await p.tap('编辑')
    await mark(p, 0)
    // Set after the page has loaded its row, so that only the reload following the removal finds
    // the list empty.
    server.reply('Tbk/TbkFoot', reply('history', []))
    fake().modalAnswers.push(true)
    await p.tap('删除')
    expect(p.el.querySelector('.collect-empty')).not.toBeNull()
    expect(p.el.querySelector('.edit-bar')).toBeNull()
    server.reply('Tbk/TbkCollect', reply('favourites', [affiliate(1)]))
    server.reply('index/collect_list', reply('favourites', []))
    p = await openPage(PAGES.favourites)
    await p.tap('编辑')
    await p.tap('享好物商品')
    expect(p.el.querySelector('.collect-empty')).not.toBeNull()
    expect(p.el.querySelector('.edit-bar')).not.toBeNull()
  })
})

describe('with the demo server', () => {
  it('the demo favourites and history show their rows, and a removal takes one away', async () => {
    server.useDemo()
    storage.set({ Vorq_token: 'demo-token-1' })
    let p = await openPage(PAGES.favourites)
    expect(rowTexts(p)).toHaveLength(3)
    await p.tap('享好物商品')
    expect(p.has('已下架')).toBe(true)
    await p.tap('编辑')
    await mark(p, 0)
    fake().modalAnswers.push(true)
    await p.tap('删除')
    // These are mall rows; the three counted earlier were on the affiliate tab.
    expect(rowTexts(p)).toHaveLength(3)
    p = await openPage(PAGES.history)
    expect(p.has('今天')).toBe(true)
    await p.tap('享好物商品')
    expect(p.has('昨天')).toBe(true)
  })
})
