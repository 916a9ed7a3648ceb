/*
 * Walks through the supplier's goods list tab by tab and then through the buttons of its cards.
 * The tab decides both the `type` requested and the buttons offered, so most tests open the page,
 * pick a tab and act on a card there. Shelf toggle, stock change and deletion all post to one
 * status endpoint and differ only in their fields. Questions are answered from a queue filled
 * before the tap, and held or failing replies show what the page does while waiting or without an
 * answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { advance, expectSettledUi, fake, modals, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'

const MANAGE = 'pages/my/supplier/goodsManage'
const LIST = 'UserSupplier/getGoodsList'
const STATUS = 'UserSupplier/changegoodsstatus'

/**
 * Looks at the first card only; with no card it falls back to an empty list instead of failing.
 */
const buttonsOf = (p: PageHandle) => [...p.el.querySelectorAll('[data-row]')][0]?.querySelectorAll('.sg-actions button') ?? []
const names = (p: PageHandle) => [...buttonsOf(p)].map((b) => b.textContent?.trim())
const cards = (p: PageHandle) => p.el.querySelectorAll('[data-row]').length
/** the pop-up is shown, once its closing has run its course */
async function shown(label: string): Promise<boolean> {
  await advance(500)
  const popup = document.querySelector<HTMLElement>(`.van-popup[aria-label="${label}"]`)
  // A pop-up never opened may be absent from the document, and a closed one may remain with
  // display none; both count as not shown.
  return !!popup && popup.style.display !== 'none'
}

beforeEach(() => {
  storage.set({ Vorq_token: 'demo-token-843' })
  server.useDemo()
})

describe('the goods list', () => {
  it.each([
    ['待审核', '1', ['编辑']],
    ['已上架', '2', ['编辑', '下架', '库存管理', '删除']],
    ['已下架', '3', ['编辑', '上架', '库存管理', '删除']],
    ['已驳回', '4', ['查看驳回原因', '编辑']],
  ])('"%s" asks type %s, 10 a page, and its cards offer %j', async (tab, type, buttons) => {
    const p = await openPage(MANAGE)
    await p.tap(tab)
    expect(server.last(LIST).fields).toMatchObject({ type, limit: '10', page: '1' })
    expect(names(p)).toEqual(buttons)
    expectSettledUi()
  })

  it('prices: cash, points with a cash part, cash or points; tags for group-buy and flash sale', async () => {
    const p = await openPage(MANAGE)
    await p.tap('已上架')
    const text = p.text()
    expect(text).toContain('积分兑换坚果礼包￥9.9+50积分')
    expect(text).toContain('或30积分')
    expect(text).toContain('拼团拼团猕猴桃')
    expect(text).toContain('秒杀秒杀草莓')
    expect(text).toContain('销量63 | 库存121')
  })

  it('a second page adds its cards after the first; a reply for a tab left is dropped', async () => {
    const p = await openPage(MANAGE)
    expect(cards(p)).toBe(10)
    await p.reachBottom()
    // Page 2 brings two cards, added to the ten already there.
    expect(cards(p)).toBe(12)
    // Answers the 已上架 request only after the user has moved on to 已下架, so its row must not appear.
    const held = server.hold(LIST, { success: true, msg: '', data: { list: [{ goods_index: 'LATE', goods_name: '迟到的商品' }], total_page: 1 } })
    await p.tap('已上架')
    await p.tap('已下架')
    held.release()
    await p.tap('已下架')
    expect(p.has('迟到的商品')).toBe(false)
  })

  it('an empty tab says "暂无商品"', async () => {
    server.reply(LIST, { success: true, msg: '', data: { list: [], total_page: 1 } })
    const p = await openPage(MANAGE)
    expect(p.has('暂无商品')).toBe(true)
  })
})

describe('the card actions', () => {
  it('a product with several specs opens neither the editor nor the stock dialog', async () => {
    const p = await openPage(MANAGE)
    await p.tap('已上架')
    // One answer for each of the two notices raised below.
    fake().modalAnswers.push(true, true)
    await p.tap('编辑')
    await p.tap('库存管理')
    // The first card on this tab is a product with `is_one` 0, for which both buttons end in the
    // same notice.
    expect(modals().map((m) => m.content)).toEqual(['多规格只能在后台进行编辑', '多规格只能在后台进行编辑'])
    expect(nav.current()).toBe(MANAGE)
    expect(await shown('管理库存')).toBe(false)
  })

  it('"编辑" of a single-spec product opens the editor with its ids', async () => {
    const p = await openPage(MANAGE)
    await p.tap('编辑')
    expect(nav.current()).toBe('pages/my/supplier/editproduct')
    expect(nav.query()).toEqual({ goods_index: 'SG1', sku_index: 'SK1' })
  })

  it('the shelf toggle asks first, holds until its reply, shows the message and reloads page 1', async () => {
    const p = await openPage(MANAGE)
    await p.tap('已下架')
    // A single answer is enough, because the second tap must not raise a question at all.
    fake().modalAnswers.push(true)
    const held = server.hold(STATUS, { success: true, msg: '上架成功' })
    await p.tap('上架')
    // The busy state belongs to the whole list, not to one card, so another button is held off too
    // while the first reply is out.
    await p.tap('上架', { index: 1 })
    expect(modals().map((m) => m.content)).toEqual(['您确定要上架该商品吗?'])
    held.release()
    await p.tap('已下架')
    expect(server.count(STATUS)).toBe(1)
    // Type 1 is the toggle in either direction; the request does not name the new state.
    expect(server.last(STATUS).fields).toMatchObject({ goods_index: 'SG31', type: '1' })
    expect(toasts()).toContain('上架成功')
    expectSettledUi()
  })

  it('the stock dialog sends the typed count and closes when the reply comes, whatever it says', async () => {
    const p = await openPage(MANAGE)
    await p.tap('已上架')
    // Index 1 passes over the first card, whose several specs would bring up the notice instead of
    // the dialog.
    await p.tap('库存管理', { index: 1 })
    expect(p.input('css:[aria-label="修改实际库存"]').value).toBe('122')
    // The page does not check the count itself: the text goes out as typed, and the refusal comes
    // from the reply.
    await p.type('css:[aria-label="修改实际库存"]', 'abc')
    server.replyOnce(STATUS, { success: false, msg: '请输入正确的库存' })
    await p.tap('确认', { times: 2 })
    expect(server.count(STATUS)).toBe(1)
    expect(server.last(STATUS).fields).toMatchObject({ goods_index: 'SG22', type: '4' })
    expect(toasts().at(-1)).toBe('请输入正确的库存')
    // The dialog closes on a refusal too, because answered() returns true for an arrived reply
    // whatever its outcome, as long as the page is still shown.
    expect(await shown('管理库存')).toBe(false)
  })

  it('deleting shows "正在删除", which goes when no reply comes', async () => {
    const p = await openPage(MANAGE)
    await p.tap('已上架')
    fake().modalAnswers.push(true)
    // With no reply there is no message and no reload, so what remains to check is that the
    // loading notice does not stay up.
    server.fail(STATUS, { once: true })
    await p.tap('删除')
    expect(modals().at(-1)?.content).toBe('确定要删除该商品吗?')
    expect(fake().called('ui.showLoading').at(-1)).toMatchObject([{ title: '正在删除' }])
    expectSettledUi()
  })

  it('"查看驳回原因" shows the reason in a pop-up that "我知道了" closes', async () => {
    const p = await openPage(MANAGE)
    await p.tap('已驳回')
    await p.tap('查看驳回原因')
    expect(p.has('商品图片不清晰，请重新上传')).toBe(true)
    expect(await shown('驳回原因')).toBe(true)
    await p.tap('我知道了')
    expect(await shown('驳回原因')).toBe(false)
  })
})
