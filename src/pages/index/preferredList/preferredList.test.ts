import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle } from '~test/harness'

const PREFERRED = 'pages/index/preferredList/preferredList'
const DETAIL = 'pages/shop/goodsDeatil'
type Fields = Record<string, string>

/**
 * Two goods per call, numbered from 1; `over` is spread last, so it wins over the defaults.
 */
const goods = (prefix: string, over: Record<string, unknown> = {}) =>
  [1, 2].map((i) => ({ id: `${prefix}${i}`, type: 2, itemid: `${prefix}${i}`, itemtitle: `${prefix}${i}号`, couponmoney: 4, score: 1, itemendprice: 9.9, itemprice: 12, itemsale: 5, ...over }))
/**
 * Reports 3 pages in total, so the list still has more to ask for after page 2. Page 2 yields the
 * titles p2-1号 and p2-2号.
 */
const pages = (f: Fields) => ({ success: true, msg: '', data: { page: 3, data: goods(`p${f.page}-`) } })
const titles = () => [...page().el.querySelectorAll('.aff-card .title')].map((el) => el.textContent?.trim())

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL)
  server.reply('Tbk/preferred_list', pages)
})
afterEach(() => restore())

describe('the preferred page', () => {
  it('lists with the cursor of its address, the same on every page, in the full layout', async () => {
    const list = await openPage(PREFERRED, { tb_p: '5' })
    await settle()
    await list.reachBottom()
    expect(server.all('Tbk/preferred_list').map((r) => `${r.fields.page}:${r.fields.tb_p}`)).toEqual(['1:5', '2:5'])
    expect(list.el.querySelector('.preferred.full')).not.toBeNull()
    expect(titles()).toEqual(['p1-1号', 'p1-2号', 'p2-1号', 'p2-2号'])
    expect(list.find('p1-1号').closest('.aff-card')?.textContent).toContain('补贴4元')
    expectSettledUi()
  })

  // Text that reads as no number falls back to 0 and is still sent, not left out.
  it('a cursor that is no number reads as 0', async () => {
    await openPage(PREFERRED, { tb_p: 'x' })
    await settle()
    expect(server.last('Tbk/preferred_list').fields.tb_p).toBe('0')
  })

  // Two pages are loaded before leaving, so the return has to both ask for page 1 and remove the
  // p2 cards.
  it('starts again at page 1 at every show', async () => {
    const list = await openPage(PREFERRED)
    await settle()
    await list.reachBottom()
    await list.tap('p2-1号')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ id: 'p2-1', type: '2' })
    await nav.back()
    expect(server.last('Tbk/preferred_list').fields.page).toBe('1')
    expect(titles()).toEqual(['p1-1号', 'p1-2号'])
  })

  it('a show during a load drops that load: its goods are not appended to the new list', async () => {
    const list = await openPage(PREFERRED)
    await settle()
    // Holds back the reply to page 2 and gives it its own prefix: if it were appended after the
    // return, late2-1号 would show up among the titles.
    const held = server.hold('Tbk/preferred_list', (f: Fields) => ({ success: true, msg: '', data: { page: 3, data: goods(`late${f.page}-`) } }))
    await list.reachBottom()
    await list.tap('p1-1号')
    await nav.back()
    held.release()
    await settle()
    expect(titles()).toEqual(['p1-1号', 'p1-2号'])
    expectSettledUi()
  })
})
