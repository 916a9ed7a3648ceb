/*
 * Drives the merchant's service list and the page shown after a save through taps, and checks the
 * fields sent, the cards drawn, the dialogs and the page stack. The usual list reply is a function
 * that builds its rows from the request's own status and page, so a row's name tells which request
 * it came from. Before each test a session is stored and the list answers with one page of two
 * rows. A test that needs another list answer sets it before the page opens, because the page
 * loads as soon as it shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, server, storage, toasts, type PageHandle } from '~test/harness'

const LIST = 'pages/my/goodsManger/goodsManager'
const EDITOR = 'pages/my/goodsManger/editGoods'
const SUCCESS = 'pages/my/goodsManger/setSuccess'
const GOODS = 'mer_center/getGoodsList'
const STATUS = 'mer_center/editGoodsStatus'
type Fields = Record<string, string>

/**
 * Status, page and position go into the index and the name: status 2, page 1, first row gives
 * G2-1-1 and 服务s2p1-1. Request fields are text, so the status is turned back into a number. The
 * extra fields are spread last and override the defaults, even with undefined.
 */
const row = (f: Fields, n: number, extra: Record<string, unknown> = {}) => ({
  goods_index: `G${f.goods_status}-${f.page}-${n}`,
  goods_name: `服务s${f.goods_status}p${f.page}-${n}`,
  goods_image: 'g.png',
  goods_cost: 1999,
  goods_price: 2999,
  goods_count: 8,
  goods_sale: 3,
  goods_status: Number(f.goods_status),
  refuse_reason: '图片不清晰',
  ...extra,
})
/**
 * Takes the page total and returns the function that answers a request; it gives two rows whatever
 * page is asked for.
 */
const goods = (pages = 1) => (f: Fields) => ({ success: true, data: { total_page: pages, list: [row(f, 1), row(f, 2)] } })
const names = (p: PageHandle) => [...p.el.querySelectorAll('.sg-name')].map((el) => el.textContent)
/**
 * Reads the first card alone. Without a card it yields undefined, which cannot equal a list of
 * labels, so the comparison fails instead of throwing.
 */
const actions = (p: PageHandle) => [...p.el.querySelectorAll('.sg-card')][0] && [...p.el.querySelectorAll('.sg-card')[0].querySelectorAll('.sg-action')].map((el) => el.textContent)

let restore: () => void
beforeEach(() => {
  restore = standInPages(EDITOR)
  storage.set({ Vorq_token: 'T1' })
  server.reply(GOODS, goods())
})
afterEach(() => restore())

describe('the service list', () => {
  it.each([
    ['待审核', '0', ['编辑', '删除']],
    ['审核驳回', '4', ['查看驳回原因', '编辑', '删除']],
    ['已上架', '2', ['编辑', '下架', '库存管理', '删除']],
    ['已下架', '3', ['编辑', '上架', '库存管理', '删除']],
  ])('the tab "%s" lists status %s with the cards\' actions %j', async (tab, status, offered) => {
    const p = await openPage(LIST, { hint_text: '售价需低于门店价' })
    await p.tap(tab)
    // The page hands over type 1 and count 20 as numbers, but the recorded fields are text.
    // merchant_id is empty because the page was opened without one in its query.
    expect(server.last(GOODS).fields).toEqual(expect.objectContaining({ goods_status: status, type: '1', count: '20', page: '1', merchant_id: '' }))
    expect(actions(p)).toEqual(offered)
    expectSettledUi()
  })

  it('draws the card: price in yuan, nothing after "￥" at 0, missing counts 0', async () => {
    // The first row keeps the default cost of 1999 hundredths, which draws as 19.99. In the
    // second, undefined replaces the default counts of 3 and 8.
    server.reply(GOODS, (f: Fields) => ({ success: true, data: { total_page: 1, list: [row(f, 1), row(f, 2, { goods_cost: 0, goods_sale: undefined, goods_count: undefined })] } }))
    const p = await openPage(LIST)
    const cards = [...p.el.querySelectorAll('.sg-card')].map((el) => [el.querySelector('.sg-price')?.textContent, el.querySelector('.sg-counts')?.textContent])
    expect(cards).toEqual([
      ['￥19.99', '销量3 | 库存8'],
      ['￥', '销量0 | 库存0'],
    ])
  })

  it('pages by `total_page`; another tab starts again at page 1 with an empty list; a show reloads the chosen tab', async () => {
    server.reply(GOODS, goods(3))
    const p = await openPage(LIST)
    await p.reachBottom()
    // Pages 1 and 2 bring two rows each; a total of 3 is what allows the second request.
    expect(names(p)).toHaveLength(4)
    await p.tap('已上架')
    expect(names(p)).toEqual(['服务s2p1-1', '服务s2p1-2'])
    await p.tap('添加服务')
    expect(nav.current()).toBe(EDITOR)
    await nav.back()
    // In order: the opening show, the bottom, the tab, and the show on return from the editor. The
    // last one keeps status 2 but asks for page 1 again.
    expect(server.all(GOODS).map((r) => `s${r.fields.goods_status}p${r.fields.page}`)).toEqual(['s0p1', 's0p2', 's2p1', 's2p1'])
  })

  it('an empty tab shows the picture and still offers "添加服务" with the hint', async () => {
    server.reply(GOODS, { success: true, data: { total_page: 1, list: [] } })
    const p = await openPage(LIST, { hint_text: '售价需低于门店价' })
    expect(p.el.querySelector('.sg-empty img')).not.toBeNull()
    await p.tap('添加服务')
    expect(nav.current()).toBe(EDITOR)
    expect(nav.query()).toEqual({ hint_text: '售价需低于门店价' })
  })

  it('"编辑" hands the editor the whole row', async () => {
    const p = await openPage(LIST)
    await p.tap('编辑')
    expect(nav.current()).toBe(EDITOR)
    // The typed fields and the untouched server row travel together in the record; the editor
    // builds its form from the former and sends the latter back under the edits.
    expect(nav.record()).toMatchObject({ goods_index: 'G0-1-1', goods_cost: 1999, raw: { goods_name: '服务s0p1-1' } })
  })

  it('"查看驳回原因" shows the reason until "我知道了"', async () => {
    const p = await openPage(LIST)
    await p.tap('审核驳回')
    await p.tap('查看驳回原因')
    expect(document.querySelector('.sg-reason')?.textContent).toBe('图片不清晰')
    // The pop-up element stays in the document after it closes, so its display style is checked
    // rather than its absence.
    const popup = document.querySelector<HTMLElement>('.sg-reason')!.closest<HTMLElement>('.van-popup')!
    expect(popup.style.display).not.toBe('none')
    popup.querySelector<HTMLElement>('.van-button')!.click()
    await page().reachBottom()
    await advance(500)
    expect(popup.style.display).toBe('none')
  })

  it.each([
    ['已上架', '下架', '确定要下架吗?', '3'],
    ['已下架', '上架', '确定要上架吗', '2'],
  ])('on "%s", "%s" asks "%s" and sends %s, then lists again', async (tab, action, question, code) => {
    const p = await openPage(LIST)
    await p.tap(tab)
    // The answers are used up in order: the first tap is declined and must send nothing, the
    // second is confirmed.
    fake().modalAnswers.push(false, true)
    await p.tap(action)
    expect(server.count(STATUS)).toBe(0)
    server.reply(STATUS, { success: true, msg: '操作成功' })
    await p.tap(action)
    expect(modals().map((m) => m.content)).toEqual([question, question])
    // The row comes from the tab, the code is the target state: taking G2-1-1 off sends 3, putting
    // G3-1-1 on sends 2.
    expect(server.last(STATUS).fields).toEqual(expect.objectContaining({ goods_index: `G${code === '3' ? 2 : 3}-1-1`, goods_status: code }))
    expect(toasts()).toEqual(['操作成功'])
    // Three loads: the opening show, the tab, and the one after the successful change. The
    // declined dialog adds none.
    expect(server.count(GOODS)).toBe(3)
    expectSettledUi()
  })

  it('the stock dialog sends the typed stock once, closes on success and stays on a refusal', async () => {
    const p = await openPage(LIST)
    await p.tap('已上架')
    await p.tap('库存管理')
    const input = () => document.querySelector<HTMLInputElement>('.sg-stock-input')!
    expect(input().value).toBe('8')
    input().value = '15'
    input().dispatchEvent(new Event('input'))
    // Answers one request only, so the first confirmation is refused and the later one gets the
    // success set below.
    server.replyOnce(STATUS, { success: false, msg: '库存不能为负' })
    const confirm = () => [...document.querySelectorAll<HTMLElement>('.sg-popup .van-button')].find((b) => b.textContent?.trim() === '确认')!
    confirm().click()
    // A plain DOM click returns nothing to wait for; this awaited step gives the request time to
    // finish before the toasts are read.
    await p.reachBottom()
    expect(toasts()).toEqual(['库存不能为负'])
    expect(input()).not.toBeNull()
    server.reply(STATUS, { success: true, msg: '修改成功' })
    // Two clicks in a row with no wait between them: the second falls while the first is still
    // being sent and must not add a request.
    confirm().click()
    confirm().click()
    await p.reachBottom()
    // One entry is the refused send and one the accepted send. Both carry 15, so the refusal left
    // the typed stock in place.
    expect(server.all(STATUS).map((r) => r.fields)).toEqual([
      expect.objectContaining({ goods_index: 'G2-1-1', goods_count: '15' }),
      expect.objectContaining({ goods_index: 'G2-1-1', goods_count: '15' }),
    ])
    expect(toasts()).toEqual(['库存不能为负', '修改成功'])
    expectSettledUi()
  })

  it('"删除" asks, deletes under "正在删除" with status 5 and lists again', async () => {
    server.reply(STATUS, { success: true, msg: '删除成功' })
    const p = await openPage(LIST)
    fake().modalAnswers.push(true)
    await p.tap('删除')
    expect(modals()[0]).toMatchObject({ title: '提示', content: '确定要删除该商品吗?' })
    expect(fake().called('ui.showLoading').map(([o]) => o?.title)).toContain('正在删除')
    expect(server.last(STATUS).fields).toEqual(expect.objectContaining({ goods_index: 'G0-1-1', goods_status: '5' }))
    // The opening show and the reload after the deletion; no tab was tapped here.
    expect(server.count(GOODS)).toBe(2)
    expectSettledUi()
  })

  it('a refused list says why', async () => {
    // The refusal meets the load made by the opening show, so its message appears without a tap.
    server.reply(GOODS, { success: false, msg: '您还不是商家' })
    await openPage(LIST)
    expect(toasts()).toEqual(['您还不是商家'])
  })
})

describe('the success page', () => {
  it('"返回管理中心" replaces it with a fresh service list', async () => {
    const p = await openPage(SUCCESS)
    expect(p.has('添加成功')).toBe(true)
    await p.tap('返回管理中心')
    // A stack of one page shows that the success page was replaced, not covered. The empty query
    // means the new list starts without a hint text.
    expect(nav.stack()).toEqual([LIST])
    expect(nav.query()).toEqual({})
  })
})
