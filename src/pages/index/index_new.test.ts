import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, freshPhone, openPage, server, settle, storage, type PageHandle } from '~test/harness'

const NEW = 'pages/index/index_new'
const OLD = 'pages/index/index_newOld'
const INDEX = 'Index/index'
const NAV = 'Tbk/nav_list'
const CID = 'Tbk/cid_goods_list'
type Fields = Record<string, string>

const cats = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ main_name: `${prefix}${i}`, cid: `${prefix}${i}`, tb_p: i }))
const homeReply = (over: Record<string, unknown> = {}) => ({
  status: 200,
  success: true,
  data: {
    video: {},
    index_banner: [],
    score_total: 0,
    nav_list: [
      { nav_id: 1, title: '淘宝', desc: 'A' },
      { nav_id: 2, title: '京东', desc: 'B' },
      { nav_id: 3, title: '拼多多', desc: 'C' },
      { nav_id: 4, title: '抖音', desc: 'D' },
    ],
    cat_list: cats('零', 3),
    cat_list1: cats('一', 2),
    cat_list2: cats('二', 3),
    cat_list3: cats('三', 2),
    ...over,
  },
})
const goods = (tag: string, n: number) => Array.from({ length: n }, (_, i) => ({ type: 1, itemid: `${tag}-${i}`, itempic: 'https://img.example.com/g.png', itemtitle: `${tag}-${i}` }))
const cidPages = (total = 3) => (f: Fields) => ({ success: true, data: { page: total, data: goods(`t${f.type}c${f.cid}p${f.page}`, 4) } })
const asked = () => server.all(CID).map((r) => `${r.fields.cid}:${r.fields.page}`)
const tabs = (p: PageHandle) => [...p.el.querySelectorAll('.ph-tabs .van-tabs__wrap [role="tab"]')].map((el) => el.textContent?.trim())

async function settleAt(p: PageHandle, title: string): Promise<void> {
  await p.tap(title, { index: 0 })
}
async function reachEnd(p: PageHandle): Promise<void> {
  const area = [...p.el.querySelectorAll<HTMLElement>('.ph-area')].find((el) => el.closest('.van-tab__panel, .van-tab__pane-wrapper:not(.van-tab__pane-wrapper--inactive)')) ?? p.el.querySelector('.ph-area')!
  area.dispatchEvent(new Event('scroll'))
  await settle()
}

let restore: () => void
beforeEach(() => {
  vi.useFakeTimers()
  restore = standInPages('pages/shop/goodsDeatil')
  server.reply(INDEX, homeReply())
  server.reply('Index/jgq', { success: true, data: [] })
  server.reply(NAV, { success: true, data: { page: 2, data: goods('n', 2) } })
  server.reply(CID, cidPages())
  server.reply('Tbk/preferred_list', { success: true, data: { data: [] } })
})
afterEach(() => restore())

describe('the pager variants', () => {
  it.each([
    // route → home companions, grid asked, preloads at load
    [NEW, 0, 0, ['零1:1', '零2:1']],
    [OLD, 0, 1, []],
  ])('%s sends Index/index alone, asks the grid %i times and preloads %j', async (route, companions, grid, preloads) => {
    await openPage(route)
    expect(server.count('Index/shopindex') + server.count('Index/indexhot')).toBe(companions)
    expect(server.count('Index/jgq')).toBe(grid)
    expect(asked()).toEqual(preloads)
    expectSettledUi()
  })

  it('index_new: a preloaded category and the home section with goods show without a request', async () => {
    const p = await openPage(NEW)
    await settleAt(p, '零2')
    await settleAt(p, '零0')
    expect(asked()).toEqual(['零1:1', '零2:1'])
    expect(server.count(INDEX)).toBe(1)
  })

  it('index_newOld: every settle on a category loads its first page again', async () => {
    const p = await openPage(OLD)
    await settleAt(p, '零1')
    await settleAt(p, '零2')
    await settleAt(p, '零1')
    expect(asked()).toEqual(['零1:1', '零2:1', '零1:1'])
    expectSettledUi()
  })

  it('index_new: a platform switch drops the slots of the platform left and preloads the new ones 1500 ms later', async () => {
    const held = server.hold(CID, cidPages())
    const p = await openPage(NEW)
    server.reply(CID, cidPages())
    await p.tap('京东')
    expect(tabs(p)).toEqual(['首页', '二0', '二1', '二2'])
    await advance(1499)
    expect(asked()).toEqual(['零1:1', '零2:1'])
    await advance(1)
    expect(asked()).toEqual(['零1:1', '零2:1', '二0:1', '二1:1', '二2:1'])
    held.release()
    await settle()
    await settleAt(p, '二0')
    expect(p.text()).not.toContain('t1c零1')
    expect(p.text()).toContain('t2c二0p1-3')
  })

  it('a second end of list while a next page waits is ignored; the next one goes 1500 ms after the reply', async () => {
    const p = await openPage(OLD)
    await settleAt(p, '零1')
    await reachEnd(p)
    await reachEnd(p)
    expect(asked()).toEqual(['零1:1', '零1:2'])
    await advance(1499)
    await reachEnd(p)
    expect(asked()).toEqual(['零1:1', '零1:2'])
    await advance(1)
    await reachEnd(p)
    expect(asked()).toEqual(['零1:1', '零1:2', '零1:3'])
    await advance(1500)
    await reachEnd(p)
    expect(asked()).toHaveLength(3)
    expectSettledUi()
  })

  it('index_new: a home reply without cat_list3 leaves the fourth platform\'s tabs as they were', async () => {
    const p = await openPage(NEW)
    server.reply(INDEX, homeReply({ cat_list3: undefined }))
    await settleAt(p, '零1')
    await settleAt(p, '零0')
    await p.tap('抖音')
    expect(tabs(p)).toEqual(['首页', '三0', '三1'])
  })

  it.each([
    // os, review flag → tile shown
    ['android', 0, true],
    ['ios', 0, false],
    ['ios', 1, true],
  ] as const)('index_new on %s with Vorq_shen %i shows the rebate tile: %s', async (os, shen, shown) => {
    freshPhone(os)
    vi.useFakeTimers()
    storage.set({ Vorq_shen: shen })
    const p = await openPage(NEW)
    expect(p.has('淘客数据')).toBe(shown)
  })

  it.each([
    // os, route → titles
    ['ios', NEW, ['一二三四五六七八九十...', '一二三四五六七八九十']],
    ['android', NEW, ['一二三四五六七八九十十', '一二三四五六七八九十']],
    ['ios', OLD, ['一二三四五六七八九十十', '一二三四五六七八九十']],
  ] as const)('on %s %s shows the podium titles %j', async (os, route, titles) => {
    freshPhone(os)
    vi.useFakeTimers()
    server.reply(CID, { success: true, data: { page: 1, data: [{ type: 1, itemid: 'a', itemtitle: '一二三四五六七八九十十' }, { type: 1, itemid: 'b', itemtitle: '一二三四五六七八九十' }] } })
    const p = await openPage(route)
    await settleAt(p, '零1')
    expect([...p.el.querySelectorAll('.ah-top3-title')].map((el) => el.textContent).filter(Boolean).slice(0, 2)).toEqual(titles)
  })
})

describe('a faulty home reply', () => {
  it.each([NEW, OLD])('%s draws the first 30 of 500 categories as its tabs', async (route) => {
    server.reply(INDEX, homeReply({ cat_list: cats('零', 500) }))
    const p = await openPage(route)
    const shown = tabs(p)
    expect(shown).toHaveLength(30)
    expect(shown[0]).toBe('零0')
    expectSettledUi()
  })
})
