/*
 * Exercises the platform goods list, which needs two replies in turn: the home reply gives the
 * tabs and the cursor, and the goods request built from them follows. That is why the tests settle
 * again after opening the page. The default goods reply puts the nav_id and page it received into
 * the titles, so n13p1-1号 stands for page 1 of the tab with nav_id 13.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle } from '~test/harness'

const TAO = 'pages/index/tao/tao'
const DETAIL = 'pages/shop/goodsDeatil'
const SEARCH = 'pages/index/search_hstory'
type Fields = Record<string, string>

const TABS = [
  { nav_id: 11, title: '精选' },
  { nav_id: 12, title: '拼多多' },
  { nav_id: 13, title: '京东' },
  { nav_id: 14, title: '其他' },
]

function goods(prefix: string, n: number, over: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    type: 1,
    itemid: `${prefix}${i + 1}`,
    goods_sign: `sign-${prefix}${i + 1}`,
    itempic: 'https://img.example.com/g.png',
    type_img: 'https://img.example.com/p.png',
    itemtitle: `${prefix}${i + 1}号`,
    shopname: '好物店',
    couponmoney: 0,
    score: 2,
    itemendprice: 9.9,
    itemprice: 19,
    itemsale: 50,
    ...over,
  }))
}

/**
 * data.page is the number of pages, not the page returned, and the rows sit one level deeper, in
 * data.data.
 */
const pages = (total = 3) => (f: Fields) => ({ success: true, msg: '', data: { page: total, data: goods(`n${f.nav_id}p${f.page}-`, 2) } })
const titles = () => [...page().el.querySelectorAll('.aff-card .title')].map((el) => el.textContent?.trim())

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL, SEARCH)
  // Two cursors are sent but the page reads the first cat_list entry, so requests carry 7 and not
  // 9.
  server.reply('index/index', { status: 200, success: true, data: { nav_list: TABS, cat_list: [{ tb_p: 7 }, { tb_p: 9 }] } })
  server.reply('Tbk/nav_list', pages())
})
afterEach(() => restore())

describe('the platform goods list', () => {
  it('labels the tabs from the affiliate home and lists the first tab with the first cursor under "加载中"', async () => {
    const list = await openPage(TAO)
    await settle()
    expect(list.has('精选')).toBe(true)
    expect(server.last('Tbk/nav_list').fields).toMatchObject({ tb_p: '7', page: '1', nav_id: '11' })
    expect(titles()).toEqual(['n11p1-1号', 'n11p1-2号'])
    expectSettledUi()
  })

  it('sends the same cursor with every page and stops at the last', async () => {
    server.reply('Tbk/nav_list', pages(2))
    const list = await openPage(TAO)
    await settle()
    await list.reachBottom()
    // Page 2 of 2 is loaded by now, so this bottom sends nothing; two pages of two cards make the
    // four titles.
    await list.reachBottom()
    expect(server.all('Tbk/nav_list').map((r) => `${r.fields.tb_p}/${r.fields.page}`)).toEqual(['7/1', '7/2'])
    expect(titles()).toHaveLength(4)
  })

  it('without a cursor in the reply sends 0', async () => {
    // Without cat_list there is no first entry to read, and tb_p falls back to 0. The goods are
    // still asked for.
    server.reply('index/index', { status: 200, success: true, data: { nav_list: TABS } })
    await openPage(TAO)
    await settle()
    expect(server.last('Tbk/nav_list').fields.tb_p).toBe('0')
  })

  it('a home reply without status 200 leaves the page without tabs and goods', async () => {
    // success is true and the tabs are there, but the status decides: onLoad returns before it
    // sets tabs or asks for goods.
    server.reply('index/index', { status: 500, success: true, data: { nav_list: TABS } })
    const list = await openPage(TAO)
    await settle()
    expect(list.has('精选')).toBe(false)
    expect(server.count('Tbk/nav_list')).toBe(0)
  })

  it('a tab chosen after several pages starts at page 1 and drops the old tab\'s page on its way', async () => {
    const list = await openPage(TAO)
    await settle()
    await list.reachBottom()
    const held = server.hold('Tbk/nav_list', pages())
    // This asks for page 3, which is still held when 京东 is chosen. restart clears the list, so the
    // late reply must not add cards.
    await list.reachBottom()
    await list.tap('京东')
    held.release()
    await settle()
    expect(titles()).toEqual(['n13p1-1号', 'n13p1-2号'])
    expect(server.last('Tbk/nav_list').fields).toMatchObject({ nav_id: '13', page: '1', tb_p: '7' })
    expectSettledUi()
  })

  it('a first page of the old tab arriving after the switch is dropped too', async () => {
    const list = await openPage(TAO)
    await settle()
    // The hold catches the request for 拼多多, while the one for 京东 gets the default reply. A late12-
    // title on screen would mean that the older reply had been let in.
    const held = server.hold('Tbk/nav_list', (f: Fields) => ({ success: true, msg: '', data: { page: 3, data: goods(`late${f.nav_id}-`, 2) } }))
    await list.tap('拼多多')
    await list.tap('京东')
    held.release()
    await settle()
    expect(titles()).toEqual(['n13p1-1号', 'n13p1-2号'])
  })

  // The titles play no part in the type: position 0 gives 1, position 1 gives 3 and later ones
  // give 2, so 其他 shares 2 with 京东.
  it.each([
    ['精选', 0, '1'],
    ['拼多多', 1, '3'],
    ['京东', 2, '2'],
    ['其他', 3, '2'],
  ])('the search box on tab %s opens the search with type by position (%s gives %s)', async (tab, position, type) => {
    const list = await openPage(TAO)
    await settle()
    await list.tap(tab)
    await list.tap('请输入关键字')
    expect(nav.current()).toBe(SEARCH)
    expect(nav.query()).toEqual({ tb_p: '7', type, current: String(position) })
  })

  it('shows the coupon badge only above 0 and the gift always; a card opens the detail by the item key rule', async () => {
    server.reply('Tbk/nav_list', {
      success: true,
      msg: '',
      data: { page: 1, data: [...goods('甲', 1, { couponmoney: 3 }), ...goods('乙', 1, { type: 3 })] },
    })
    const list = await openPage(TAO)
    await settle()
    const card = (title: string) => list.find(title).closest('.aff-card')!.textContent
    expect(card('甲1号')).toContain('平台补贴3元')
    expect(card('甲1号')).toContain('赠2.00贡献值')
    expect(card('乙1号')).not.toContain('补贴')
    expect(card('乙1号')).toContain('¥9.90¥19.00')
    await list.tap('乙1号')
    expect(nav.current()).toBe(DETAIL)
    // For type 3 the id is the goods_sign, sign-乙1, not the itemid 乙1.
    expect(nav.query()).toEqual({ id: 'sign-乙1', type: '3' })
  })

  it('with no goods shows the empty picture', async () => {
    server.reply('Tbk/nav_list', { success: true, msg: '', data: { page: 1, data: [] } })
    const list = await openPage(TAO)
    await settle()
    expect(list.el.querySelector('.empty-result')).not.toBeNull()
  })
})
