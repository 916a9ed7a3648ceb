import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, storage, type PageHandle } from '~test/harness'

type Fields = Record<string, string>
const GONE = 'pages/my/evaluate/nocommunity'
const GOODS = 'pages/shop/goodsDeatil2'

/**
 * Amounts are in hundredths: 300 reads as 3 and 1990 as ￥19.9. The index is 700 + n, so hot(3)
 * opens the goods page with id 703. `over` is spread last and can also blank a field with
 * undefined.
 */
const hot = (n: number, over: Record<string, unknown> = {}) => ({
  goods_index: 700 + n, goods_icon: [`g/${n}.png`, 'g/x.png'], goods_name: `好物${n}`, goods_intro: '介绍', goods_enjoy: 300, goods_cost: 1990, goods_price: 2990, goods_tag_name: '', goods_sale: 88, ...over,
})
const reply = (list: unknown[], total_page = 1) => ({ success: true, msg: '', data: { list, total_page } })
/**
 * Whitespace is stripped so that the layout of the template doesn't affect the compared text.
 */
const cards = (p: PageHandle) => [...p.el.querySelectorAll('.mall-card')].map((el) => el.textContent!.replace(/\s+/g, ''))

let restore: () => void
beforeEach(() => {
  restore = standInPages(GOODS)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

describe('goods no longer available', () => {
  it.each([
    ['a goods item', {}, 'nocommunity_goods.png'],
    ['a supplier shop', { supplier: '1' }, 'nocommunity_shop.png'],
  ])('stands for %s with its picture, then "商品推荐" from page 1 by 10', async (_name, query, picture) => {
    server.reply('index/indexhot', reply([hot(1)]))
    const p = await openPage(GONE, query)
    expect(p.el.querySelector('.gone-picture img')!.getAttribute('src')).toContain(picture)
    expect(p.has('商品推荐')).toBe(true)
    expect(server.last('index/indexhot')).toMatchObject({ method: 'GET', fields: { page: '1', count: '10' } })
    expectSettledUi()
  })

  it.each([
    ['a member of level 0', { Vorq_is_fk: 1, Vorq_user_level: 0 }, ['好物1介绍下单另赠3贡献值￥19.9￥29.9销量88', '好物2介绍下单另赠3贡献值￥19.9￥0新品销量88']],
    ['a user of level 0', { Vorq_is_fk: 0, Vorq_user_level: 0 }, ['好物1介绍￥19.9￥29.9销量88', '好物2介绍￥19.9￥0新品销量88']],
    ['a member of another level', { Vorq_is_fk: 1, Vorq_user_level: 2 }, ['好物1介绍销量88', '好物2介绍新品销量88']],
  ])('cards for %s', async (_name, stored, expected) => {
    storage.set(stored)
    // The second item has no goods_price, which the cards show as ￥0 where prices are drawn, and
    // it alone has a tag.
    server.reply('index/indexhot', reply([hot(1), hot(2, { goods_price: undefined, goods_tag_name: '新品' })]))
    const p = await openPage(GONE)
    expect(cards(p)).toEqual(expected)
  })

  it('a user of another level sees the sales alone on the price line of a card without a tag', async () => {
    storage.set({ Vorq_user_level: 1 })
    server.reply('index/indexhot', reply([hot(1)]))
    const p = await openPage(GONE)
    const rows = p.el.querySelectorAll('.mall-card .prices')
    expect(rows).toHaveLength(1)
    expect(rows[0].textContent!.trim()).toBe('销量88')
  })

  it('pages at the bottom while below total_page; showing again after a goods page adds nothing twice', async () => {
    // Page 2 repeats item 2, so four rows arrive for three goods and the merge by goods_index must
    // drop one of them.
    server.reply('index/indexhot', (f: Fields) => reply(f.page === '1' ? [hot(1), hot(2)] : [hot(2), hot(3)], 2))
    const p = await openPage(GONE)
    await p.reachBottom()
    // Page 2 of 2 is already loaded here, so this second bottom must send nothing.
    await p.reachBottom()
    expect(server.all('index/indexhot').map((r) => r.fields.page)).toEqual(['1', '2'])
    // Sorting leaves the order of the cards on screen out of the check.
    expect(cards(p).map((c) => c.slice(0, 3)).sort()).toEqual(['好物1', '好物2', '好物3'])
    await p.tap('好物3')
    expect(nav.current()).toBe(GOODS)
    expect(nav.query()).toEqual({ id: '703' })
    await nav.back()
    expect(cards(page()).map((c) => c.slice(0, 3)).sort()).toEqual(['好物1', '好物2', '好物3'])
    // Coming back fires onShow, which reloads only while the list is still at page 0; here it
    // stands at page 2, so the count stays 2.
    expect(server.count('index/indexhot')).toBe(2)
  })

  it('a failed reply changes nothing', async () => {
    // A total of 3 pages leaves something to ask for, so both bottoms below really try to load
    // more.
    server.reply('index/indexhot', reply([hot(1)], 3))
    const p = await openPage(GONE)
    server.reply('index/indexhot', { success: false, msg: '稍后再试' })
    await p.reachBottom()
    expect(cards(p)).toHaveLength(1)
    // The first failure was a reply with success false; this one is a request that fails
    // altogether.
    server.fail('index/indexhot')
    await p.reachBottom()
    expectSettledUi()
  })
})
