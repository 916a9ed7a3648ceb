/*
 * Opens the shop page against a fake server and checks what it asks for, what it shows and where
 * its taps lead. Opening takes two calls in order: the shop, then its first goods page, and a
 * refused shop stops the second. The replies set before each test describe an unfollowed shop with
 * three goods on a single page. A test that needs something else registers its own reply over
 * them, before the call that should receive it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, lastToast, nav, openPage, server, storage, type PageHandle } from '~test/harness'

const SHOP = 'pages/shop/ShopHomepage'

/**
 * `over` changes fields of the shop itself; `is_store` has its own parameter because it sits
 * beside storeInfo in the reply. 1 means followed and 2, the default, not followed.
 */
const store = (over: Record<string, unknown> = {}, is_store = 2) => ({
  success: true,
  msg: '',
  data: {
    storeInfo: {
      supplier_id: 11,
      supplier_name: '青禾生活优选旗舰店',
      supplier_icon: 's.png',
      supplier_banner: ['b1.png', 'b2.png'],
      supplier_collect: 12800,
      supplier_desp: '产地直供',
      video_url: '',
      video_pic: '',
      ...over,
    },
    is_store,
  },
})
/**
 * Ids count up from 500 by position, so the second name gets 501. `total_page` decides whether
 * reaching the bottom loads more; with the default of 1 it does not.
 */
const goodsPage = (names: string[], total_page = 1) => ({
  success: true,
  msg: '',
  data: { list: names.map((n, i) => ({ goods_index: 500 + i, goods_icon: `g/${i}.png`, goods_name: n, goods_intro: '简介', goods_cost: 1990, goods_sale: 12 })), total_page },
})

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/shop/goodsDeatil2', 'pages/my/inviteToRegister/allowInvite')
  storage.set({ Vorq_token: 'T1' })
  server.reply('UserSupplier/getStore', store())
  server.reply('index/getShopList', goodsPage(['大米', '茶叶', '挂面']))
})
afterEach(() => restore())

/**
 * Names in the order of the markup, which goes down one column and then the other, so it can
 * differ from the order the server sent.
 */
const names = (p: PageHandle) => [...p.el.querySelectorAll('.shop-card-name')].map((e) => e.textContent)

describe('loading', () => {
  it('asks for the shop, then its first goods page, and shows both', async () => {
    const p = await openPage(SHOP, { id: 11 })
    // The id is opened as the number 11 but compared as text, as are all fields the fake server
    // records.
    expect(server.last('UserSupplier/getStore').fields.goods_supplier).toBe('11')
    expect(server.last('index/getShopList').fields).toMatchObject({ page: '1', count: '10', type: '0', goods_search: '0', goods_supplier: '11' })
    // 12800 followers read as 1.2万: the second decimal is cut off, since rounding 1.28 would give
    // 1.3.
    expect(p.has('1.2万人关注')).toBe(true)
    expect(p.has('共2张')).toBe(true)
    // the left column, then the right
    expect(names(p)).toEqual(['大米', '挂面', '茶叶'])
    expect(p.has('￥19.9')).toBe(true)
    expect(p.has('销量12')).toBe(true)
    expectSettledUi()
  })

  it('a refused shop shows its message and asks for no goods', async () => {
    server.reply('UserSupplier/getStore', { success: false, msg: '店铺已关闭' })
    await openPage(SHOP, { id: 11 })
    expect(lastToast()).toBe('店铺已关闭')
    // The goods request depends on the shop's reply, so a refusal must leave this at 0.
    expect(server.count('index/getShopList')).toBe(0)
  })

  it.each([
    ['without a video shows pictures and no switch', '', false],
    ['with a video still opens on the pictures, with the switch', 'v/1.mp4', true],
  ])('a shop %s', async (_, video, withSwitch) => {
    server.reply('UserSupplier/getStore', store({ video_url: video, video_pic: 'v/1.png' }))
    const p = await openPage(SHOP, { id: 11 })
    expect(p.el.querySelector('video')).toBeNull()
    expect(p.has('视频')).toBe(withSwitch)
    if (withSwitch) {
      await p.tap('视频')
      expect(p.el.querySelector('video')).not.toBeNull()
      // Leaving for the introduction has to take the video away as well.
      await p.tap('店铺简介')
      expect(p.el.querySelector('video')).toBeNull()
    }
  })

  it('a bottom reach asks for the shop again and the next page, until the last', async () => {
    // The reply is built from the page number that was sent, so the card names prove which pages
    // were asked for and in what order.
    server.reply('index/getShopList', (f: Record<string, string>) => goodsPage([`第${f.page}页`], 2))
    const p = await openPage(SHOP, { id: 11 })
    await p.reachBottom()
    // One call from the opening and one from the bottom reach.
    expect(server.count('UserSupplier/getStore')).toBe(2)
    expect(names(p)).toEqual(['第1页', '第2页'])
    await p.reachBottom()
    // Still 2, for pages 1 and 2: the second reach finds that page 2 of 2 is already loaded.
    expect(server.count('index/getShopList')).toBe(2)
  })

  it('with one page a bottom reach asks for nothing', async () => {
    const p = await openPage(SHOP, { id: 11 })
    await p.reachBottom()
    expect(server.count('UserSupplier/getStore')).toBe(1)
    expect(server.count('index/getShopList')).toBe(1)
  })
})

describe('the sort headers', () => {
  it('a second tap flips the direction; another header keeps it', async () => {
    const p = await openPage(SHOP, { id: 11 })
    // The sort, its direction and the page number of the latest goods request; the page has to be
    // back at 1 after each change of sort.
    const sent = () => {
      const f = server.last('index/getShopList').fields
      return [f.type, f.goods_search, f.page]
    }
    await p.tap('销量')
    expect(sent()).toEqual(['1', '0', '1'])
    await p.tap('销量')
    expect(sent()).toEqual(['1', '1', '1'])
    await p.tap('价格')
    expect(sent()).toEqual(['2', '1', '1'])
    // The first tap changes the sort and keeps direction 1, the second flips it to 0, so only the
    // last request is checked.
    await p.tap('综合')
    await p.tap('综合')
    expect(sent()).toEqual(['0', '0', '1'])
  })

  it("drops the page of a sort left before it came", async () => {
    const p = await openPage(SHOP, { id: 11 })
    // The sales sort's request stays open while the price sort is chosen, so the older reply
    // arrives after the newer one.
    const held = server.hold('index/getShopList', goodsPage(['旧排序']))
    await p.tap('销量')
    server.reply('index/getShopList', goodsPage(['价格排序']))
    await p.tap('价格')
    held.release()
    // The list has a single page, so this reach adds no cards; any extra name would come from the
    // late reply.
    await p.reachBottom()
    expect(names(p)).toEqual(['价格排序'])
    expectSettledUi()
  })
})

describe('follow, contacts and introduction', () => {
  // The status sent is the state wanted, not the current one: an unfollowed shop (2) sends 1, a
  // followed one (1) sends 2.
  it.each([
    [2, '1', '已收藏'],
    [1, '2', '收藏'],
  ])('followed state %i sends status %s and reads "%s" after', async (is_store, status, after) => {
    server.reply('UserSupplier/getStore', store({}, is_store))
    server.reply('UserSupplier/collectStore', { success: true, msg: '操作成功' })
    const p = await openPage(SHOP, { id: 11 })
    await p.tap(is_store === 1 ? '已收藏' : '收藏')
    expect(server.last('UserSupplier/collectStore').fields).toMatchObject({ supplier_id: '11', status })
    // The shop reply still holds the old state, so the new label can only come from the page's own
    // change after the successful call.
    expect(p.el.querySelector('.shop-follow')?.textContent?.trim()).toBe(after)
    expect(lastToast()).toBe('操作成功')
  })

  it('a refused follow keeps the state and shows the message', async () => {
    server.reply('UserSupplier/collectStore', { success: false, msg: '请先登录' })
    const p = await openPage(SHOP, { id: 11 })
    await p.tap('收藏')
    // The default shop is unfollowed, so the label must still offer to follow.
    expect(p.el.querySelector('.shop-follow')?.textContent?.trim()).toBe('收藏')
    expect(lastToast()).toBe('请先登录')
  })

  it('the contacts sheet lists each contact with copy and dial', async () => {
    // Here `data` is the list of contacts itself, with no record around it.
    server.reply('UserSupplier/getServiceStore', {
      success: true,
      data: [{ service_name: '青禾客服', service_start: '09:00', service_end: '21:00', service_wechat: 'qh', service_qq: '800', service_phone: '400' }],
    })
    const p = await openPage(SHOP, { id: 11 })
    await p.tap('联系客服')
    expect(server.last('UserSupplier/getServiceStore').fields.supplier_id).toBe('11')
    expect(p.has('青禾客服(09:00--21:00)')).toBe(true)
    await p.tap('复制800')
    expect(fake().clipboard).toBe('800')
    expect(lastToast()).toBe('复制成功~')
    await p.tap('拨打400')
    // One inner list for each call made: a single call, with the number as text.
    expect(fake().called('app.makePhoneCall')).toEqual([['400']])
    expectSettledUi()
  })

  it('a refused contacts call shows the message; no reply hides the indicator', async () => {
    server.reply('UserSupplier/getServiceStore', { success: false, msg: '暂无客服' })
    const p = await openPage(SHOP, { id: 11 })
    await p.tap('联系客服')
    expect(lastToast()).toBe('暂无客服')
    // Fails without any reply, so there is no message to show; the check that follows makes sure
    // no loading indicator is left behind.
    server.fail('UserSupplier/getServiceStore')
    await p.tap('联系客服')
    expectSettledUi()
  })

  it('a card opens its goods; the share icon the invitation page', async () => {
    const p = await openPage(SHOP, { id: 11 })
    await p.tap('茶叶')
    expect(nav.current()).toBe('pages/shop/goodsDeatil2')
    // 茶叶 is the second of the default goods, hence 500 + 1.
    expect(nav.query()).toEqual({ id: '501' })
    // The card tap has left the shop, so the page is opened afresh for the share icon.
    await (await openPage(SHOP, { id: 11 })).tap('分享')
    expect(nav.current()).toBe('pages/my/inviteToRegister/allowInvite')
  })

  it('on iOS with the review flag 0 there is no share icon', async () => {
    // Changes the phone set up for the other tests, then sets the token, the flag and both replies
    // for this one.
    freshPhone('ios')
    storage.set({ Vorq_token: 'T1', Vorq_shen: 0 })
    server.reply('UserSupplier/getStore', store({ video_url: 'v/1.mp4' }))
    server.reply('index/getShopList', goodsPage([]))
    const p = await openPage(SHOP, { id: 11 })
    expect(p.findAll('分享')).toEqual([])
    // Checked in both views, the pictures first and then the video, since the icon must be missing
    // from each.
    await p.tap('视频')
    expect(p.findAll('分享')).toEqual([])
  })
})
