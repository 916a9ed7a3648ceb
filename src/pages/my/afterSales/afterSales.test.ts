/*
 * Opens the after-sales choice with a goods line passed as a record, apart from the address query,
 * then checks what is drawn, which entries the line's two type fields bring up and where a tap
 * leads. A tap ends in navigation state, which is read back through the harness as stack, query
 * and record. The remaining cases show where the record may come from: a query cannot supply it,
 * while a reload still finds it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, nav, openPage, page, storage } from '~test/harness'
import { goodsLine } from './lines.fixture'

const CHOICE = 'pages/my/afterSales/afterSales'
const APPLY = 'pages/my/afterSales/applyForRefund'


let restore: () => void
beforeEach(() => {
  restore = standInPages(APPLY)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

describe('after-sales choice', () => {
  it('shows the goods line it was handed, its name with "&" and "#" whole', async () => {
    const p = await openPage(CHOICE, {}, goodsLine())
    expect(p.text()).toContain('五常大米 & 小米 #1')
    expect(p.has('标准装 经典')).toBe(true)
    expect(p.has('x3')).toBe(true)
    expect(p.has('￥89.9')).toBe(true)
    expect(p.el.querySelector('img')!.getAttribute('src')).toMatch(/goods\/1\.png$/)
  })

  it.each([
    ['both offered', 1, 1, ['退款退货', '换货']],
    ['return only', 1, 0, ['退款退货']],
    ['exchange only', 0, 2, ['换货']],
  ])('%s: the entries the line offers', async (_name, ret, exchange, entries) => {
    // The two fields act separately: 0 and 2 bring up the exchange entry alone, so a value other
    // than 1 also counts as offered.
    const p = await openPage(CHOICE, {}, goodsLine({ goods_return_type: ret, goods_exchange_type: exchange }))
    expect([...p.el.querySelectorAll('.choice-kind b')].map((b) => b.textContent)).toEqual(entries)
  })

  it.each([
    ['退款退货', '0'],
    ['换货', '1'],
  ])('"%s" gives way to the application with its kind and the same goods line', async (entry, type) => {
    const p = await openPage(CHOICE, {}, goodsLine())
    await p.tap(entry)
    // The form is alone on the stack because the choice navigates with replace; with open, the
    // choice would stay beneath it.
    expect(nav.stack()).toEqual([APPLY])
    expect(nav.query()).toEqual({ type })
    expect(nav.record()).toMatchObject({ order_goods_index: 5501, goods_name: '五常大米 & 小米 #1', goods_count: 3 })
  })

  it.each([
    ['no info', {}],
    ['the goods line written into it', { info: JSON.stringify(goodsLine()) }],
  ])('an address with %s shows the expired state, never a goods line', async (_name, query) => {
    const p = await openPage(CHOICE, query)
    expect(p.expired).toBe(true)
  })

  it('the line stays out of the address, and a reload shows it again', async () => {
    await openPage(CHOICE, {}, goodsLine({ goods_name: '100% 新米?=&' }))
    expect(browser.address()).toBe(CHOICE)
    await browser.reload()
    expect(page().has('100% 新米?=&')).toBe(true)
  })
})
