import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, modals, nav, openPage, server, storage, toasts } from '~test/harness'

const ROUTE = 'pages/salesCenter/shopDetail'
const ENTRY = 'pages/h5/login/welcomeBefore'
const CHECKOUT = 'pages/salesCenter/payOrder'
const CONTRACT = 'pages/ball/signAContract'

/**
 * `over` replaces whole top-level keys, so shop fields need the second argument: passing shopInfo
 * in `over` would drop the rest of that block. Amounts are in fen, so 9990 shows as 99.9 and 350
 * as 3.5.
 */
const goods = (over: Record<string, unknown> = {}, shop: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    shopInfo: { goods_index: 61, goods_name: '山茶油', goods_intro: '冷榨', goods_icon: ['a.png', 'b.png', 'c.png'], goods_video: '', goods_video_cover: '', goods_cost: 9990, goods_price: 12990, ...shop },
    supplier_info: { supplier_icon: 's.png', supplier_name: '山里人家' },
    h_goods_details: '<p>正文</p><img src="d.png" onerror="alert(1)">',
    skuInfo: [{ sku_index: 1, sku_goods: 61, sku_info: '1:1,2:2', sku_two: '500ml', sku_pic: 'k.png', sku_cost_price: 9990, sku_inventory: 3 }],
    next_sku: [],
    is_sign: 1,
    is_coupon: 0,
    coupon_price: 350,
    coupon_time: '',
    share_user_id: 42,
    share_user_name: '小红',
    share_user_photo: 'f.png',
    ...over,
  },
})

/**
 * The page looks only at whether the `share` key is present; its value does not matter.
 */
const shared = async (reply = goods(), str = 'S1') => {
  server.reply('UserSales/getGoodsToUrl', reply)
  return openPage(ROUTE, { share: '1', str })
}
/**
 * With no `share` key the page takes the id road. The reply still carries a red packet, which this
 * view must not show.
 */
const inApp = async (reply = goods()) => {
  server.reply('UserSales/goodsDetail', reply)
  return openPage(ROUTE, { id: '61' })
}

let restore: () => void
beforeEach(() => {
  freshPhone('web')
  restore = standInPages(ENTRY, CHECKOUT, CONTRACT)
  // Logged in by default, so claiming and buying get past the login check; the login test removes
  // the token again.
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => {
  restore()
  // Runs after every test, so fake timers do not carry over into the next one, even when a test
  // fails halfway.
  vi.useRealTimers()
})

describe('the shared landing', () => {
  it('loads by the code and shows the red packet; the details go through the server-markup box', async () => {
    const p = await shared()
    expect(server.last('UserSales/getGoodsToUrl').fields).toMatchObject({ str: 'S1' })
    expect(server.count('UserSales/goodsDetail')).toBe(0)
    // The first price is goods_cost, 9990 fen; goods_price, 12990, turns up as the second price in
    // the claimed case below.
    expect(p.text()).toContain('￥99.9小红')
    expect(p.text()).toContain('小红送你了3.5元红包')
    // no validity: no brackets
    expect(p.text()).toContain('本商品可用')
    expect(p.text()).not.toContain('（')
    expect(p.has('帮您省了')).toBe(false)
    const markup = p.el.querySelector('.server-markup')!
    expect(markup.textContent).toBe('正文')
    expect(p.has('立即购买')).toBe(true)
    expect(p.findAll('分享')).toHaveLength(0)
    expectSettledUi()
  })

  // Each row changes one reply field, then lists texts that must appear and texts that must not.
  // In the last row is_coupon 1 brings out the saving, 350 / 100 = 3.5, and the second price,
  // 12990 fen as 129.9.
  it.each([
    ['no red packet: no strip', { coupon_price: 0 }, [], ['送你了', '领取']],
    ['a validity goes in brackets', { coupon_time: '2026-12-31前' }, ['本商品可用（2026-12-31前）'], []],
    ['claimed: the mark, the saving and the second price', { is_coupon: 1 }, ['已领取', '您的好友小红帮您省了3.5元', '￥99.9￥129.9'], []],
  ])('%s', async (_, over, shown, hidden) => {
    const p = await shared(goods(over))
    for (const t of shown) expect(p.text()).toContain(t)
    for (const t of hidden) expect(p.findAll(t)).toHaveLength(0)
  })

  it('without a video there are no video and picture switches; with one it opens on the video', async () => {
    let p = await shared()
    expect(p.text()).toContain('共3张')
    expect(p.findAll('视频')).toHaveLength(0)
    // The same test opens a second page, because the starting view is chosen when the goods load.
    p = await shared(goods({}, { goods_video: 'v.mp4', goods_video_cover: 'vc.png' }))
    expect(p.el.querySelector('video')).not.toBeNull()
    await p.tap('图片')
    expect(p.el.querySelector('video')).toBeNull()
    expect(p.text()).toContain('共3张')
  })

  it.each(['领取', '立即购买'])('"%s" without a login opens the web entry with the code and calls nothing', async (button) => {
    storage.remove('Vorq_token')
    const p = await shared(goods(), 'A&share_user_id=9')
    await p.tap(button)
    expect(nav.current()).toBe(ENTRY)
    // The code itself holds "&" and "=". It has to come back whole under `str`; a badly built
    // address would split it and add a share_user_id key, which the exact match would catch.
    expect(nav.query()).toEqual({ str: 'A&share_user_id=9', merchant_id: '' })
    expect(server.count('UserSales/getcoupon') + server.count('UserSales/confirm_order')).toBe(0)
  })

  it('a claim shows the packet, then closes it and reloads, showing the claimed state', async () => {
    // Must come before the page opens and the claim is made, so that the two-second delays run on
    // the fake clock.
    vi.useFakeTimers()
    const p = await shared()
    server.reply('UserSales/getcoupon', { success: true, msg: '领取成功' })
    // Replaces the first reply after the page has already loaded once, so only the reload after
    // the claim sees is_coupon 1.
    server.reply('UserSales/getGoodsToUrl', goods({ is_coupon: 1 }))
    await p.tap('领取')
    expect(server.last('UserSales/getcoupon').fields).toMatchObject({ goods_index: '61', str: 'S1', share_user_id: '42' })
    expect(p.el.ownerDocument.body.textContent).toContain('¥3.5领取成功')
    // Still the opening load only: the reload waits until the packet has been shown for its full
    // time.
    expect(server.count('UserSales/getGoodsToUrl')).toBe(1)
    await advance(2000)
    expect(server.count('UserSales/getGoodsToUrl')).toBe(2)
    expect(p.text()).toContain('帮您省了3.5元')
    expect(p.text()).toContain('已领取')
    expectSettledUi()
  })

  it('a refused claim says why and changes nothing', async () => {
    const p = await shared()
    server.reply('UserSales/getcoupon', { success: false, msg: '红包已领完' })
    await p.tap('领取')
    expect(toasts()).toContain('红包已领完')
    // The button stays because a refusal neither marks the packet as claimed nor starts a reload.
    expect(p.has('领取')).toBe(true)
    expectSettledUi()
  })

  it('"立即购买" checks the link for SKU 0 and count 1, then opens the checkout; a code with "&share_user_id=" adds no key', async () => {
    const p = await shared(goods(), 'A&share_user_id=9')
    server.reply('UserSales/confirm_order', { success: true, data: {} })
    await p.tap('立即购买')
    expect(server.last('UserSales/confirm_order').fields).toMatchObject({ goods_index: '61', str: 'A&share_user_id=9', sku_index: '0', goods_count: '1' })
    expect(nav.current()).toBe(CHECKOUT)
    // share_user_id is 42, taken from the loaded goods, not the 9 that sits inside the code.
    expect(nav.query()).toEqual({ str: 'A&share_user_id=9', goods_index: '61', share_user_id: '42' })
  })

  it('a refused check stays with its message; two taps send one check', async () => {
    const p = await shared()
    // Holding the reply keeps the first check under way while the second tap lands; with an
    // instant reply the double tap would prove nothing.
    const held = server.hold('UserSales/confirm_order', { success: false, msg: '商品已下架' })
    await p.tap('立即购买', { times: 2 })
    held.release()
    // Moves no time forward, but lets the page finish handling the released reply before the
    // counts are read.
    await advance(0)
    expect(server.count('UserSales/confirm_order')).toBe(1)
    expect(toasts()).toContain('商品已下架')
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
  })

  it('a closed link (101) shows the server words in a dialog and nothing else', async () => {
    // The dialog comes up during the opening load, so its answer has to be queued beforehand.
    fake().modalAnswers.push(true)
    // The cast lets a failure reply through a parameter whose type is inferred from the successful
    // one.
    const p = await shared({ success: false, status: 101, msg: '链接已失效' } as never)
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '链接已失效', showCancel: false })
    expect(p.has('立即购买')).toBe(false)
    expect(p.text()).toContain('链接已失效')
    expect(p.findAll('重试')).toHaveLength(0)
    expectSettledUi()
  })

  it('a load without a reply says so in place of the goods and offers a retry', async () => {
    // Only the first load fails; the reply registered next serves the retry.
    server.fail('UserSales/getGoodsToUrl', { once: true })
    server.reply('UserSales/getGoodsToUrl', goods())
    const p = await openPage(ROUTE, { share: '1', str: 'S1' })
    expect(p.text()).toContain('加载失败')
    await p.tap('重试')
    expect(p.text()).toContain('小红送你了3.5元红包')
    expectSettledUi()
  })
})

describe('the distributor\'s goods page', () => {
  it('loads by id, has back and share, and no buy bar', async () => {
    const p = await inApp()
    expect(server.last('UserSales/goodsDetail').fields).toMatchObject({ goods_index: '61' })
    expect(p.findAll('分享')).toHaveLength(1)
    expect(p.has('立即购买')).toBe(false)
    expect(p.has('送你了')).toBe(false)
  })

  it('unsigned: every share says so and opens the contract half a second later; no poster is asked', async () => {
    vi.useFakeTimers()
    const p = await inApp(goods({ is_sign: 0 }))
    await p.tap('分享')
    expect(toasts()).toContain('您还未签署合同')
    // 400 ms and then 100 ms pin the delay from both sides: still on the page before 500 ms, on
    // the contract at 500 ms.
    await advance(400)
    expect(nav.current()).toBe(ROUTE)
    await advance(100)
    expect(nav.current()).toBe(CONTRACT)
    expect(server.count('UserSales/goods_share')).toBe(0)
  })

  it('signed: two quick taps ask one poster; the sheet shows it and a save in the browser takes its failure path', async () => {
    // The video matters here: the page opens on it, so its absence after the tap shows that
    // sharing switched to the pictures.
    const p = await inApp(goods({}, { goods_video: 'v.mp4' }))
    const held = server.hold('UserSales/goods_share', { success: true, data: { img: 'poster/61.png' } })
    await p.tap('分享', { times: 2 })
    // the share shows the pictures
    expect(p.el.querySelector('video')).toBeNull()
    held.release()
    await advance(0)
    expect(server.count('UserSales/goods_share')).toBe(1)
    expect(server.last('UserSales/goods_share').fields).toMatchObject({ goods_index: '61' })
    // Looked up in the whole document rather than inside the page's element.
    const sheet = document.querySelector('.poster-sheet')!
    expect(sheet.querySelector('img')?.getAttribute('src')).toContain('poster/61.png')
    ;(sheet.querySelector('.poster-actions button:nth-child(3)') as HTMLElement).click()
    await advance(0)
    // Either wording will do, as long as the last toast tells the user that the save did not work.
    expect(toasts().at(-1)).toMatch(/失败|不支持/)
    expectSettledUi()
  })

  it('a refused poster says why', async () => {
    const p = await inApp()
    server.reply('UserSales/goods_share', { success: false, msg: '海报生成失败' })
    await p.tap('分享')
    expect(toasts()).toContain('海报生成失败')
    expect(document.querySelector('.poster-sheet img')).toBeNull()
  })
})
