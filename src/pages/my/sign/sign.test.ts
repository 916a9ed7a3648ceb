/*
 * Runs the membership page on a fake server, with fake ads and recorded navigation. Most tests go
 * through openSign, which sets the reply, opens a page beneath and then the membership page, so
 * replies can depend on the requested page and the stack can be checked afterwards. They cover the
 * two membership states, the goods list, the order behind the agreement mask and the rewarded ad,
 * whose delay is checked on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, hideAndShowApp, nav, openPage, page, server, settle, storage } from '~test/harness'
import { appRouter as router, buildUrl } from '@/runtime'

const BELOW = 'pages/my/custom/aboutUs'
const SIGN = 'pages/my/sign/sign'
const PAY = 'pages/my/sign/payOrder'
const RECORDS = 'pages/my/sign/OpeningRecord'
const GOODS = 'pages/shop/goodsDeatil2'

let restore: () => void
beforeEach(() => {
  restore = standInPages(BELOW, RECORDS, GOODS, 'pages/index/searchList5')
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

/**
 * `goods_index` runs 500 ahead of `itemid`, so a link built from the wrong one of the two shows
 * up: item 3 must open goods 503.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ itemid: from + i, goods_index: 500 + from + i, goods_icon: 'g.png', goods_name: `会员好物${from + i}`, goods_intro: '简介', goods_cost: 1990, goods_sale: 12 }))
/**
 * `page * 10 - 9` is the first item of a page: 1 for page 1 and 11 for page 2, which therefore
 * ends at 会员好物20. `over` is spread last and replaces whole fields of `data`.
 */
const state = (over: Record<string, unknown> = {}, page = 1) => ({
  success: true,
  data: {
    is_vip: 0,
    vip_time: 1767139200,
    looknum: 2,
    videonum: 10,
    viptitle2: '<p>开通会员享受专属权益</p>',
    jgq: [{ img: 'a.png', name: '专属折扣', is_vip: 1 }],
    Vorq_vip_text: '会员专享价',
    goodslist: { list: goods(page * 10 - 9, 10), total_page: 2 },
    phone: '13800138000',
    adpid: ['31'],
    ...over,
  },
})

/**
 * The page beneath is opened first, so that a replaced membership page can be told from one that
 * merely has the pay page on top.
 */
async function openSign(over: Record<string, unknown> = {}, query: Record<string, string> = { photo: 'me.png', userName: '小明' }) {
  server.reply('recharge/index', (f: Record<string, string>) => state(over, Number(f.page)))
  await openPage(BELOW)
  await router.open(buildUrl(SIGN, query))
  await settle()
  return page()
}

describe('the membership page', () => {
  // The hidden texts matter as much as the shown ones: a member must not see the ad count or the
  // open button, and a non-member must not see the renewal texts. The （2/10） comes from `looknum`
  // and `videonum`.
  it.each([
    [0, ['暂未开通', '看广告领会员（2/10）', '开通会员享受专属权益', '立即开通'], ['开通记录', '下单赠送贡献值', '您已是Tavren会员', '立即续费']],
    [1, ['到期时间', '开通记录 >>', '您已是Tavren会员', '立即续费', '下单赠送贡献值'], ['暂未开通', '（2/10）', '立即开通']],
  ])('is_vip %i shows its header, ad card, button and goods label', async (is_vip, shown, hidden) => {
    const p = await openSign({ is_vip })
    for (const text of shown) expect(p.text()).toContain(text)
    for (const text of hidden) expect(p.text()).not.toContain(text)
    expect(server.last('recharge/index').fields).toMatchObject({ page: '1', count: '10' })
    expectSettledUi()
  })

  it('opened without a query shows no name', async () => {
    const p = await openSign({}, {})
    expect(p.el.querySelector('.name')?.textContent).toBe('')
  })

  it('member goods come page by page; a goods card opens its goods page', async () => {
    const p = await openSign()
    await p.reachBottom()
    expect(server.last('recharge/index').fields).toMatchObject({ page: '2' })
    expect(p.text()).toContain('会员好物20')
    await p.tap('会员好物3')
    expect(nav.current()).toBe(GOODS)
    expect(nav.query()).toEqual({ id: '503', formtype: '1' })
  })

  it('"立即开通" opens the agreement; "确定" without the tick asks the order and replaces the page with the pay page', async () => {
    const p = await openSign()
    await p.tap('立即开通')
    expect(p.text()).toContain('会员开通协议')
    await p.tap('取消')
    expect(server.count('Recharge/getorder')).toBe(0)
    await p.tap('立即开通')
    server.reply('Recharge/getorder', { success: true, data: { order_id: 'M77', money: 9900, user_coupon: 120000 } })
    await p.tap('确定')
    // The membership page is gone from the stack, so going back from the pay page leads to the
    // page beneath. The order id travels in the query, the price as a number in the navigation
    // record.
    expect(nav.stack()).toEqual([BELOW, PAY])
    expect(nav.query()).toEqual({ order_index: 'M77' })
    expect(nav.record()).toEqual({ price: 9900 })
  })

  it('a refused order leaves the mask open', async () => {
    // The order is refused after the mask was opened; neither the route nor the mask may change,
    // so the user can confirm again.
    const p = await openSign()
    await p.tap('立即开通')
    server.reply('Recharge/getorder', { success: false, msg: 'x' })
    await p.tap('确定')
    expect(nav.current()).toBe(SIGN)
    expect(p.text()).toContain('会员开通协议')
  })

  it('the ad element is made as the reply arrives, with its user; an ad watched to the end reloads half a second later', async () => {
    vi.useFakeTimers()
    const p = await openSign()
    expect(fake().called('ads.rewardedVideoAd')).toEqual([[{ adpid: ['31'], urlCallback: { userId: '13800138000', extra: '' } }]])
    const [ad] = fake().adElements.rewarded
    ad.emit('load', undefined)
    await settle()
    await p.tap('看广告')
    expect(ad.log).toEqual(['load', 'show'])
    // The count is taken before the close event, so just the reload caused by the ad is measured:
    // none at 499 ms, one at 500. The second `load` in the log comes from the close handler
    // fetching the next ad.
    const before = server.count('recharge/index')
    ad.emit('close', { isEnded: true })
    await advance(499)
    expect(server.count('recharge/index')).toBe(before)
    await advance(1)
    expect(server.count('recharge/index')).toBe(before + 1)
    expect(ad.log).toEqual(['load', 'show', 'load'])
  })

  it('"看广告" takes no tap before the reply names the user', async () => {
    // The held reply keeps the phone number unknown, and without it no ad element is made, so the
    // tap has nothing to show.
    const held = server.hold('recharge/index', state())
    await openPage(BELOW)
    await router.open(SIGN)
    await settle()
    await page().tap('看广告')
    expect(fake().called('ads.rewardedVideoAd')).toEqual([])
    held.release()
    await settle()
  })

  it('every show reloads from page 1', async () => {
    const p = await openSign()
    await p.reachBottom()
    await hideAndShowApp()
    expect(server.last('recharge/index').fields).toMatchObject({ page: '1' })
    // Item 11 is the first of page 2, so its absence proves that the reload dropped the appended
    // page.
    expect(p.text()).not.toContain('会员好物11')
  })
})
