/*
 * Drives the sales centre page against a faked phone and server, and checks what it sends, shows
 * and opens. Page tests start through `open`, which sets the catalogue and category replies before
 * mounting, because loading the page asks for both at once. Replies to later actions are set just
 * before the tap that needs them, and the newest catalogue request is then read back to see which
 * filters went out. The lit label and the final price are also tested as plain functions over
 * tables of cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'
import { finalPrice, labelAfter } from './index'

const ROUTE = 'pages/salesCenter/index'
const GOODS = 'pages/salesCenter/shopDetail'
const ORDERS = 'pages/salesCenter/list'

/**
 * One entry as the server sends it. Amounts are in hundredths of a yuan: 9990 shows as ¥99.9 and
 * 1999 as ¥19.99. `over` is spread last, so a test names just the fields it changes.
 */
const line = (over: Record<string, unknown> = {}) => ({
  goods_index: 61, goods_icon: 'g.png', goods_name: '山茶油', goods_cost: 9990, goods_sale: 320, brokerage: 1999, yuanbrokerage: 1999, share_type: 1,
  is_guanzhu: 0, goods_popular: 1200, order_money: 99900, order_num: 10, ...over,
})
/**
 * With no arguments the list holds one default line, so this helper cannot produce an empty
 * catalogue.
 */
const catalogue = (...lines: Record<string, unknown>[]) => ({ success: true, data: { list: lines.length ? lines : [line()], total_page: 1 } })

/**
 * Both replies have to be set before `openPage`, since the page sends the two requests while
 * loading.
 */
async function open(query: Record<string, string> = {}, reply = catalogue()) {
  server.reply('index/classifyOne', { success: true, data: [{ id: 31, name: '粮油调味' }, { id: 32, name: '休闲零食' }] })
  server.reply('UserSales/goodslist', reply)
  return openPage(ROUTE, query)
}
const lastList = () => server.last('UserSales/goodslist').fields
const ORDER_FIELDS = ['type', 'sort', 'goods_sort', 'brokerage', 'goods_name', 'leixing']
/**
 * Keeps the filter fields that were really sent, so a `toEqual` on the result also proves that the
 * other filters were left out. Fields outside the list, such as `page`, go unnoticed here and need
 * their own check.
 */
const orderFields = () => Object.fromEntries(ORDER_FIELDS.filter((k) => k in lastList()).map((k) => [k, lastList()[k]]))
/**
 * Looked up anew on each call, so it gives null once the pop-up has closed.
 */
const giveBody = () => document.querySelector('.sc-give-body')
const stepperInput = () => giveBody()!.querySelector<HTMLInputElement>('.van-stepper__input')!
/**
 * Searches within one root because a text such as "保存图片" or "确定" can occur elsewhere on the page.
 * The whole trimmed text must match, and a null root ends in the same error as a missing text.
 */
const tapIn = async (p: PageHandle, root: Element | null, text: string) => {
  const el = [...(root?.querySelectorAll<HTMLElement>('button, li') ?? [])].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}"`)
  el.click()
  // The native click returns nothing to wait for; awaiting this tap lets the updates it started
  // run before the test goes on.
  await p.tap('css:.sc-page')
}

beforeEach(() => {
  freshPhone('web')
  storage.set({ Vorq_token: 'T1' })
  standInPages(GOODS, ORDERS)
})

describe('the sales centre: catalogue and filters', () => {
  // The keyword arrives with blanks around it and must be sent trimmed, while `leixing` is passed
  // on as it came.
  it('loads the categories and the catalogue with the query\'s keyword and type, and no other filter', async () => {
    const p = await open({ value: ' 茶油 ', leixing: '3' })
    expect(server.count('index/classifyOne')).toBe(1)
    expect(orderFields()).toEqual({ goods_name: '茶油', leixing: '3' })
    // `orderFields` would hide a page number, so its absence is checked on the raw fields.
    expect(lastList()).not.toHaveProperty('page')
    expect(p.text()).toContain('¥99.9')
    expect(p.text()).toContain('分享佣金：¥19.99')
    expect(p.text()).toContain('交易额:999')
    expect(p.text()).toContain('您已销售:10')
    expect(document.querySelector('.sc-page')?.textContent).toContain('Ostrel科技')
    expectSettledUi()
  })

  // A refusal empties the list without a toast, unlike following, the give-away and the poster,
  // where the server's message is shown.
  it('a refused catalogue shows no lines and says nothing', async () => {
    const p = await open({}, { success: false, msg: '系统繁忙' } as never)
    expect(p.el.querySelectorAll('.sc-line')).toHaveLength(0)
    expect(toasts()).not.toContain('系统繁忙')
  })

  // Each order counts from 0 to 1 and then swaps between 2 and 1. Changing to the other order
  // resets the first to 0, so `type` goes from 1 to 2 and `sort` starts again at 1.
  it('"价格" steps 1, 2, 1; "上架时间" then starts at 1 with the price order off', async () => {
    const p = await open()
    const sent: unknown[] = []
    for (let i = 0; i < 3; i++) {
      await p.tap('价格')
      sent.push(orderFields())
    }
    await p.tap('上架时间')
    sent.push(orderFields())
    expect(sent).toEqual([{ type: '1', sort: '1' }, { type: '1', sort: '2' }, { type: '1', sort: '1' }, { type: '2', sort: '1' }])
  })

  // "不限" has the id "0", a non-empty string and therefore a real filter value. "重置" marks the
  // empty string, which leaves the field out altogether.
  it('a range panel: "不限" sends brokerage "0"; "重置" then "确定" takes the filter off', async () => {
    const p = await open()
    await p.tap('佣金')
    // The element is fetched once and used again after the panel has closed and reopened, so this
    // test relies on the page keeping it in the document.
    const panel = document.querySelector('.sc-panel')
    await tapIn(p, panel, '不限')
    await tapIn(p, panel, '确定')
    expect(orderFields()).toEqual({ brokerage: '0' })
    await p.tap('佣金')
    await tapIn(p, panel, '重置')
    await tapIn(p, panel, '确定')
    expect(orderFields()).toEqual({})
  })

  // The visible name is tapped but the id is sent: "休闲零食" is category 32 in the reply set by
  // `open`.
  it('a category is sent as goods_sort', async () => {
    const p = await open()
    await p.tap('分类')
    await tapIn(p, document.querySelector('.sc-panel'), '休闲零食')
    await tapIn(p, document.querySelector('.sc-panel'), '确定')
    expect(orderFields()).toEqual({ goods_sort: '32' })
  })

  // The rows follow the order of the decisions: an own mark wins, then the other panel's filter,
  // then no label if the panel's own was lit, and last the price or listing order. The filters
  // given are those after the panel's choice was stored.
  it.each([
    ['category', true, { category: '31', range: '', price: 0, highlight: '' }, '分类'],
    ['category', false, { category: '', range: '2', price: 0, highlight: '分类' }, '佣金'],
    ['category', false, { category: '', range: '', price: 0, highlight: '分类' }, ''],
    ['category', false, { category: '', range: '', price: 1, highlight: '价格' }, '价格'],
    ['category', false, { category: '', range: '', price: 0, highlight: '' }, '上架时间'],
    ['range', false, { category: '31', range: '', price: 0, highlight: '佣金' }, '分类'],
    ['range', false, { category: '', range: '', price: 0, highlight: '佣金' }, ''],
  ] as const)('after the %s panel (marked: %s) with %o the lit label is "%s"', (panel, marked, s, lit) => {
    expect(labelAfter(panel, marked, s)).toBe(lit)
  })

  // "红糖 " trims to the text already applied, so the request count must stay where it was; the
  // pull-down then adds exactly one.
  it('a new search text reloads with it; the same text sends nothing; a pull-down reloads and stops', async () => {
    const p = await open()
    await p.type('搜索', '红糖')
    p.input('搜索').dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }))
    expect(orderFields()).toEqual({ goods_name: '红糖' })
    const asked = server.count('UserSales/goodslist')
    await p.type('搜索', '红糖 ')
    expect(server.count('UserSales/goodslist')).toBe(asked)
    await p.pullDown()
    expect(server.count('UserSales/goodslist')).toBe(asked + 1)
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })

  it('the upper part opens the goods page; "查看分销订单>>" the orders of the goods on "全部"', async () => {
    const p = await open()
    await p.tap('山茶油')
    expect(nav.current()).toBe(GOODS)
    expect(nav.query()).toEqual({ id: '61' })
    await nav.back()
    await p.tap('查看分销订单>>')
    expect(nav.current()).toBe(ORDERS)
    expect(nav.query()).toEqual({ id: '0', goods_index: '61' })
  })
})

describe('the sales centre: following', () => {
  // The count of 1 is the load on opening: the button changes through the line's own flag, not
  // through a new list.
  it('"关注" follows without a reload', async () => {
    const p = await open()
    server.reply('UserSales/UserAtten', { success: true, msg: '关注成功' })
    await p.tap('关注')
    expect(server.last('UserSales/UserAtten').fields).toMatchObject({ goods_index: '61' })
    expect(p.has('已关注')).toBe(true)
    expect(server.count('UserSales/goodslist')).toBe(1)
  })

  // The queued answers are used one per dialog. After "关闭" no follow request may have gone out;
  // after "确定" there is one, and the catalogue count of 2 is the opening load plus the reload.
  it('"已关注": "关闭" leaves the line; "确定" unfollows and reloads', async () => {
    const p = await open({}, catalogue(line({ is_guanzhu: 1 })))
    server.reply('UserSales/UserAtten', { success: true })
    fake().modalAnswers.push(false)
    await p.tap('已关注')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '您要取消关注吗？', cancelText: '关闭', confirmText: '确定' })
    expect(server.count('UserSales/UserAtten')).toBe(0)
    fake().modalAnswers.push(true)
    await p.tap('已关注')
    expect(server.count('UserSales/UserAtten')).toBe(1)
    expect(server.count('UserSales/goodslist')).toBe(2)
  })
})

describe('the sales centre: the give-away', () => {
  // The price is 9990 less 1999, that is 7991 hundredths, shown as ¥79.91. Whitespace is stripped
  // first so that the template's line breaks do not matter.
  it('opens on the whole commission, the line\'s link type and the price less the commission', async () => {
    const p = await open({}, catalogue(line({ share_type: 2 })))
    await p.tap('css:.sc-commission')
    const body = giveBody()!.textContent!.replace(/\s+/g, '')
    expect(body).toContain('修改佣金')
    expect(body).toContain('分享佣金：¥19.99')
    expect(body).toContain('修改分享佣金（0—19.99）')
    expect(body).toContain('最终售价：¥79.91')
    expect(giveBody()!.querySelector('[aria-pressed="true"]')?.textContent).toBe('24小时内访问此链接的都可以购买')
    server.reply('UserSales/upsales', { success: true, msg: '修改成功' })
    await tapIn(p, giveBody(), '确认修改')
    // 19.99 yuan is 1999 fen, not 1998.9999999999998
    expect(server.last('UserSales/upsales').fields).toMatchObject({ goods_index: '61', share_commission: '1999', share_type: '2' })
    expect(toasts()).toContain('修改成功')
    expect(giveBody()).toBeNull()
    expect(server.count('UserSales/goodslist')).toBe(2)
    expectSettledUi()
  })

  // The last two rows are the edges: giving away the whole price yields "0", and text that is no
  // number counts as nothing given away, so 1000 stays "10".
  it.each([
    [9990, 0, '99.9'],
    [9990, 12, '87.9'],
    [9990, 19.99, '79.91'],
    [1000, 10, '0'],
    [1000, 'x', '10'],
  ])('final price of %i fen less %s yuan is %s', (cost, given, shown) => {
    expect(finalPrice(cost, given)).toBe(shown)
  })

  it('a value of 12 goes as 1200; a refusal says why and the pop-up stays', async () => {
    const p = await open()
    await p.tap('css:.sc-commission')
    const input = stepperInput()
    // Setting the value from a script fires no event, so input and blur are dispatched by hand to
    // make the stepper take it over.
    input.value = '12'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    input.dispatchEvent(new Event('blur', { bubbles: true }))
    await p.tap('css:.sc-page')
    expect(giveBody()!.textContent).toContain('最终售价：¥87.9')
    server.reply('UserSales/upsales', { success: false, msg: '佣金超出范围' })
    await tapIn(p, giveBody(), '确认修改')
    expect(server.last('UserSales/upsales').fields).toMatchObject({ share_commission: '1200', share_type: '1' })
    expect(toasts()).toContain('佣金超出范围')
    expect(giveBody()).not.toBeNull()
  })

  // With a commission of 0 the upper limit equals the lower one, so the plus button is disabled
  // from the start.
  it('the stepper stays within 0 and the commission; no commission allows only 0', async () => {
    const p = await open({}, catalogue(line({ yuanbrokerage: 0 })))
    await p.tap('css:.sc-commission')
    const plus = giveBody()!.querySelector<HTMLButtonElement>('.van-stepper__plus')!
    expect(plus.disabled || plus.classList.contains('van-stepper__plus--disabled')).toBe(true)
    expect(stepperInput().value).toBe('0.00')
    await tapIn(p, giveBody(), '')
  })
})

describe('the sales centre: sharing', () => {
  const POSTER = { success: true, data: { img: 'poster/61.png', url: 'https://shop.example.com/#/pages/h5/login/welcomeBefore?str=S1' } }

  // The second half replaces the poster reply with a refusal, which ends the share before WeChat
  // is called.
  it('"微信好友" shares the poster picture; a refused poster says why', async () => {
    const p = await open()
    server.reply('UserSales/goods_share', POSTER)
    fake().answer('share.share', undefined)
    await p.tap('微信好友')
    expect(fake().called('share.share')[0]?.[0]).toMatchObject({ scene: 'friends', type: 2, imageUrl: expect.stringContaining('poster/61.png') })
    expect(toasts()).toContain('分享成功~')
    server.reply('UserSales/goods_share', { success: false, msg: '海报生成失败' })
    await p.tap('朋友圈')
    expect(toasts()).toContain('海报生成失败')
    expectSettledUi()
  })

  it('"复制链接" puts the link on the clipboard and says so for 2 s', async () => {
    const p = await open()
    server.reply('UserSales/goods_share', POSTER)
    fake().answer('app.setClipboard', undefined)
    fake().answer('app.getClipboard', POSTER.data.url)
    await p.tap('复制链接')
    expect(fake().called('app.setClipboard')).toEqual([[POSTER.data.url]])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '链接已复制成功', duration: 2000 })
  })

  // The first tap on "保存图片" just shows the poster; the button inside it does the saving, hence the
  // search within `.sc-poster`. The picture must be gone afterwards even though the save took the
  // failure path.
  it('"保存图片" shows the poster; its save uses the centre\'s words and takes the browser\'s failure path', async () => {
    const p = await open()
    server.reply('UserSales/goods_share', POSTER)
    await p.tap('保存图片')
    const pic = document.querySelector('.sc-poster img')
    expect(pic?.getAttribute('src')).toMatch(/poster\/61\.png\?\d+$/)
    await tapIn(p, document.querySelector('.sc-poster'), '保存图片')
    expect(fake().called('ui.showLoading').map(([o]) => o?.title)).toContain('下载中，请稍后')
    expect(document.querySelector('.sc-poster img')).toBeNull()
    expectSettledUi()
  })
})
