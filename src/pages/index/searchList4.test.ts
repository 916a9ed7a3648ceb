/*
 * Checks the class goods page: its title, the sort codes sent and the arrows drawn for them,
 * paging, failures and the look of a card. There is no standing goods reply, so a test scripts its
 * own before openPage, which sends the first request. The usual reply writes the sort code and
 * page number into the goods names, so the names on screen show which request filled the list.
 * Several tests compare the whole request log, where the first entry is the unsorted load on
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'

const LIST = 'pages/index/searchList4'
const GOODS = 'pages/shop/goodsDeatil2'
const CLASS_GOODS = 'Goods/getGoodsToClassify'
type Fields = Record<string, string>

/**
 * Amounts are in hundredths: a goods_cost of 1990 is shown as ￥19.9 and a goods_enjoy of 250 as
 * 2.5. Overrides come last, so undefined removes a default.
 */
function goods(prefix: string, n: number, over: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    goods_index: `${prefix}${i + 1}`,
    goods_icon: [`g/${prefix}${i + 1}.png`, 'g/second.png'],
    goods_name: `${prefix}${i + 1}号`,
    goods_intro: '产地直发',
    goods_cost: 1990,
    goods_price: 2600,
    goods_enjoy: 250,
    goods_sale: 7,
    goods_tag_name: '',
    ...over,
  }))
}

/** every page names its sort and page number in its goods */
const byRequest = (total = 3) => (f: Fields) => ({ success: true, data: { list: goods(`s${f.sort || '-'}p${f.page}-`, 2), total_page: total } })
const names = () => [...page().el.querySelectorAll('.mall-card .title')].map((el) => el.textContent)
/**
 * In the order sent, starting with the empty sort of the opening request.
 */
const sorts = () => server.all(CLASS_GOODS).map((r) => r.fields.sort)
/**
 * Gives one entry for each sort item, with "-" for an item that has no arrow. ['-', '1', '0']
 * reads as 综合 without an arrow, 销量 at "1" and 价格 untouched at "0".
 */
const arrows = () => [...page().el.querySelectorAll('.sort-item')].map((el) => el.querySelector('svg')?.getAttribute('data-arrow') ?? '-')

let restore: () => void
beforeEach(() => {
  restore = standInPages(GOODS)
})
afterEach(() => restore())

describe('the class goods list', () => {
  // A missing type gets the same title as "3", yet it is sent as an empty string and not as "3".
  it.each([
    ['1', '热销商品-生鲜'],
    ['2', '新品推荐-生鲜'],
    ['3', '精品推荐-生鲜'],
    [undefined, '精品推荐-生鲜'],
  ])('with type %s is titled %s and asks for the class, unsorted, 20 a page', async (type, title) => {
    server.reply(CLASS_GOODS, byRequest())
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜', type })
    expect(list.el.querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect(server.last(CLASS_GOODS).fields).toMatchObject({ page: '1', count: '20', id: '21', sort: '', type: type ?? '' })
    expect(names()).toEqual(['s-p1-1号', 's-p1-2号'])
    expectSettledUi()
  })

  // After the item come the codes sent, then the arrows expected after each of the three taps.
  // Sales starts with code 2 at arrow "1", price with code 4 at arrow "1", and the third tap
  // repeats the first.
  it.each([
    ['销量', ['2', '1', '2'], ['-', '1', '0'], ['-', '2', '0'], ['-', '1', '0']],
    ['价格', ['4', '3', '4'], ['-', '0', '1'], ['-', '0', '2'], ['-', '0', '1']],
  ])('"%s" tapped three times sends %j with the arrow moving on', async (item, sent, ...states) => {
    // The reply must be in place before opening, as the sort row is drawn only when there are
    // goods.
    server.reply(CLASS_GOODS, byRequest())
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜' })
    for (let i = 0; i < 3; i++) {
      await list.tap(item)
      expect(arrows()).toEqual(states[i])
    }
    // The empty string in front is the load on opening.
    expect(sorts()).toEqual(['', ...sent])
  })

  it('a tap on the other item resets the first one, and "综合" resets both', async () => {
    server.reply(CLASS_GOODS, byRequest())
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜' })
    await list.tap('销量')
    await list.tap('价格')
    await list.tap('销量')
    // Sales is back at its first state "1" and has not moved on to "2", because the tap on price
    // reset it.
    expect(arrows()).toEqual(['-', '1', '0'])
    await list.tap('综合')
    expect(arrows()).toEqual(['-', '0', '0'])
    // Both sales taps send 2 for the same reason, and the last tap returns to the unsorted order.
    expect(sorts()).toEqual(['', '2', '4', '2', ''])
    expect(list.find('综合').closest('.sort-item')?.classList.contains('on')).toBe(true)
  })

  it('a sort tap after several pages shows page 1 of the new order only, in columns built anew', async () => {
    server.reply(CLASS_GOODS, byRequest())
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜' })
    await list.reachBottom()
    await list.reachBottom()
    expect(names()).toHaveLength(6)
    // The column element is kept from before the tap. Once it is no longer in the document, the
    // columns were created anew and not refilled, so nothing of the three old pages is left in
    // them.
    const column = list.el.querySelector('.column')
    await list.tap('价格')
    expect(names()).toEqual(['s4p1-1号', 's4p1-2号'])
    expect(column?.isConnected).toBe(false)
    await list.reachBottom()
    // Paging starts over with the new order: after three pages of the old one, the next request is
    // for page 2 with sort 4.
    expect(server.last(CLASS_GOODS).fields).toMatchObject({ page: '2', sort: '4' })
  })

  it('drops a page of an order no longer chosen, and asks for one further page at a time', async () => {
    server.reply(CLASS_GOODS, byRequest())
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜' })
    const held = server.hold(CLASS_GOODS, byRequest())
    await list.reachBottom()
    await list.reachBottom()
    // Two calls to reachBottom give one request, since page 2 is still held.
    expect(server.all(CLASS_GOODS).filter((r) => r.fields.page === '2')).toHaveLength(1)
    await list.tap('价格')
    // The late page 2 of the unsorted order is released after the price list was asked for, and
    // its goods must not be appended.
    held.release()
    await settle()
    expect(names()).toEqual(['s4p1-1号', 's4p1-2号'])
    expectSettledUi()
  })

  it('stops at the last page', async () => {
    server.reply(CLASS_GOODS, byRequest(2))
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜' })
    await list.reachBottom()
    await list.reachBottom()
    expect(server.all(CLASS_GOODS).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it.each([
    ['refused', () => server.reply(CLASS_GOODS, { success: false, msg: '系统繁忙' })],
    ['unanswered', () => server.fail(CLASS_GOODS)],
  ])('after a sort tap whose load is %s shows no old cards and a failure, no message', async (_, script) => {
    // The one-time reply serves the opening load, and the scripted failure then meets the sort
    // tap. In the other order of events there would be no old cards to clear.
    server.replyOnce(CLASS_GOODS, byRequest())
    script()
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜' })
    await list.tap('价格')
    expect(names()).toEqual([])
    expect(list.el.querySelector('.empty-result')).toBeNull()
    expect(list.has('加载失败')).toBe(true)
    // The sort row goes away together with the cards, so its label is no longer found.
    expect(list.has('价格')).toBe(false)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('leaves out rows that are not goods, or have no key to open', async () => {
    // The first three entries are dropped: null, a plain string and an object without goods_index.
    // The last one has its key and stays, although its cost is not a number and is shown as 0.
    server.reply(CLASS_GOODS, { success: true, data: { list: [null, 'x', { goods_name: '无键' }, ...goods('甲', 1, { goods_cost: 'abc' })], total_page: 1 } })
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜' })
    expect(names()).toEqual(['甲1号'])
    expect(list.find('甲1号').closest('.mall-card')?.querySelector('.now')?.textContent).toBe('￥0')
  })

  it('an empty class shows the empty picture without a sort row', async () => {
    // The total of 0 goes with the empty list. This is a successful reply, so the empty picture
    // appears where a failed load shows a failure text.
    server.reply(CLASS_GOODS, { success: true, data: { list: [], total_page: 0 } })
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜' })
    expect(list.el.querySelector('.empty-result img')).not.toBeNull()
    expect(list.el.querySelector('.sort-row')).toBeNull()
  })

  it.each([
    ['a member', '1', true],
    ['a user without membership', '0', false],
  ])('shows %s the member gift accordingly', async (_, flag, shown) => {
    // The flag is stored before the page opens, because the page reads it once while loading.
    storage.set({ Vorq_is_fk: flag })
    server.reply(CLASS_GOODS, byRequest())
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜' })
    expect(list.has('会员另赠2.5贡献值')).toBe(shown)
  })

  it('shows the first picture, the prices, and the sales on the price row unless a tag (also a missing one) takes a row of its own', async () => {
    // The three goods differ only in their tag: empty, filled and missing.
    server.reply(CLASS_GOODS, {
      success: true,
      data: { list: [...goods('甲', 1), ...goods('乙', 1, { goods_tag_name: '包邮' }), ...goods('丙', 1, { goods_tag_name: undefined })], total_page: 1 },
    })
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜' })
    const cards = ['甲1号', '乙1号', '丙1号'].map((name) => list.find(name).closest('.mall-card')!)
    // goods_icon holds two pictures and the card takes the first. Only the end of the address is
    // matched.
    expect(cards[0].querySelector('img')?.getAttribute('src')).toMatch(/g\/甲1\.png$/)
    expect(cards[0].querySelectorAll('.prices')).toHaveLength(1)
    // An empty tag leaves the sales on the price row, so there is one row.
    expect(cards[0].querySelector('.prices')?.textContent).toBe('￥19.9￥26销量7')
    expect(cards[1].querySelectorAll('.prices')[1]?.textContent).toBe('包邮销量7')
    // A missing tag is treated unlike an empty one: the card has a second row, as it does with a
    // real tag.
    expect(cards[2].querySelectorAll('.prices')).toHaveLength(2)
  })

  it('opens the mall goods detail with the goods key', async () => {
    server.reply(CLASS_GOODS, byRequest())
    const list = await openPage(LIST, { class_id: '21', class_name: '生鲜' })
    await list.tap('s-p1-2号')
    expect(nav.current()).toBe(GOODS)
    // The key s-p1-2 belongs to the second goods of the unsorted first page, whose name adds 号.
    expect(nav.query()).toEqual({ id: 's-p1-2' })
  })
})
