import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, lastToast, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { countDownText, countDownTo } from './goodsDeatil2'

const GOODS = 'pages/shop/goodsDeatil2'
const CONFIRM = 'pages/shop/confirmorder'
const HOME = 'pages/index/index2'
const MINE = 'pages/my/my'

/**
 * Builds a successful detail reply. The first argument overrides fields inside shopInfo, the
 * second overrides fields beside it. Both merges are shallow, so an override such as commentInfo
 * replaces the whole nested object and must bring every field its test relies on. Prices are in
 * hundredths: goods_cost 5990 shows as ￥59.9. The two SKU keys are chosen on purpose, because 5:7
 * is the beginning of 5:71 and the longer one comes first in the list, so a lookup by prefix would
 * pick the wrong SKU.
 */
function goods(shopInfo: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  return {
    success: true,
    msg: '',
    data: {
      shopInfo: {
        goods_index: 501,
        goods_name: '有机五常大米',
        goods_intro: '当季新米',
        goods_icon: ['goods/1.png', 'goods/2.png'],
        goods_video: '',
        goods_video_cover: '',
        goods_cost: 5990,
        goods_price: 7900,
        goods_sale: 120,
        goods_zone: 1,
        goods_status: 2,
        ready_online_time: 0,
        goods_enjoy: 300,
        service_id: 9,
        region_province_name: '黑龙江',
        region_city_name: '哈尔滨',
        ...shopInfo,
      },
      is_store: 2,
      paygoods_price: 10000,
      goods_text: '',
      freight_data: '包邮',
      templates: '',
      commentInfo: { comment_index: '' },
      supplier_info: { supplier_id: 11, supplier_icon: 's.png', supplier_name: '青禾', supplier_collect: 8 },
      h_goods_details: '<p>详情<img src="a.png"></p>',
      h_policy: '<p>售后</p>',
      goods_params: [{ name: '产地', value: '五常' }],
      skuInfo: [
        { sku_index: 71, sku_goods: 501, sku_info: '5:71', sku_two: '十斤', sku_pic: 'sku/71.png', sku_cost_price: 9990, sku_inventory: 4 },
        { sku_index: 7, sku_goods: 501, sku_info: '5:7', sku_two: '五斤', sku_pic: 'sku/7.png', sku_cost_price: 5990, sku_inventory: 3 },
      ],
      next_sku: [{ sku_index: 5, sku_name: '重量', next_sku: [{ sku_index: 71, sku_name: '十斤' }, { sku_index: 7, sku_name: '五斤' }] }],
      ...over,
    },
  }
}

// the page's tabs, sheets, foot bar and stars come in files of their own; here they are at hand from the start, as a phone has
// them by the time the user taps
beforeAll(() =>
  Promise.all([
    import('./GoodsDetailTabs.vue'),
    import('./GoodsDetailSheets.vue'),
    import('@/components/common/BottomBar.vue'),
    import('@/components/common/RatingStars.vue'),
  ]),
)

let restore: () => void
beforeEach(() => {
  // These are the pages the tests navigate to from the goods page. HOME is also opened beneath it,
  // which gives a later step back somewhere to land.
  restore = standInPages(CONFIRM, HOME, MINE, 'pages/shop/ShopHomepage', 'pages/shop/comments', 'pages/my/sign/sign')
  storage.set({ Vorq_token: 'T1', Vorq_is_fk: 0, Vorq_photo: 'me.png', Vorq_rank_name: '小明' })
  // The page fetches the profile whenever it shows while signed in, so a reply has to be ready
  // even in tests that do not look at it.
  server.reply('UserConsumers/personal', { success: true, data: {} })
})
afterEach(() => {
  restore()
  // Many tests switch to fake timers and leave them on. Going back to real ones here keeps a
  // frozen clock out of the next test.
  vi.useRealTimers()
})

/**
 * Registers the detail reply before opening, because the page asks for it while loading. The query
 * passes through URLSearchParams, so the number 501 reaches the page as text, and the request
 * assertions compare with '501'. Tests that need a held or failed detail reply do not use this
 * helper and open the page by hand, since it would register its own answer.
 */
async function openGoods(reply = goods(), query: Record<string, unknown> = { id: 501 }) {
  server.reply('Goods/getShopDetail', reply)
  await openPage(HOME)
  await router.openOutside(`/${GOODS}?` + new URLSearchParams(query as Record<string, string>).toString())
  await settle()
  return page()
}

/**
 * All whitespace is removed, so labels of neighbouring elements run together: the two buttons of
 * zone 1 read as 加入购物车立即购买. A missing element gives an empty string, not an error.
 */
const footText = (p: PageHandle) => p.el.querySelector('.goods-foot')?.textContent?.replace(/\s+/g, '') ?? ''
const sheetText = (p: PageHandle) => p.el.querySelector('.sku')?.textContent?.replace(/\s+/g, '') ?? ''

describe('loading', () => {
  it('asks for the goods of the query id and shows the zone-1 prices', async () => {
    const p = await openGoods()
    expect(server.last('Goods/getShopDetail').fields.goods_index).toBe('501')
    // goods_cost 5990 and goods_price 7900 are divided by 100 and lose their trailing zeros,
    // giving 59.9 and 79.
    expect(p.has('￥59.9')).toBe(true)
    expect(p.has('￥79')).toBe(true)
    expect(p.has('销量120')).toBe(true)
    expect(p.has('黑龙江-哈尔滨')).toBe(true)
    expect(p.has('共2张')).toBe(true)
    expectSettledUi()
  })

  it.each([
    ['with a video opens on it, with the switch', 'v/1.mp4', true],
    ['without a video shows the pictures and no switch', '', false],
  ])('a goods item %s', async (_what, video, withVideo) => {
    const p = await openGoods(goods({ goods_video: video }))
    expect(!!p.el.querySelector('video')).toBe(withVideo)
    expect(p.has('视频')).toBe(withVideo)
    if (withVideo) {
      await p.tap('图片')
      expect(p.el.querySelector('video')).toBeNull()
      // Going back to the video first matters: after 图片 there is no video element anyway, so only
      // from here does the last check show that opening the picker takes the video away.
      await p.tap('视频')
      await p.tap('选择')
      expect(p.el.querySelector('video')).toBeNull()
    }
  })

  it('holds the place of what the reply fills with a placeholder, and draws nothing there that its reply would move', async () => {
    // The held reply stays unanswered until release, which keeps the page in its loading state
    // long enough to inspect it.
    const held = server.hold('Goods/getShopDetail', goods({}, { goods_text: '产地 五常' }))
    await openPage(HOME)
    await router.openOutside(`/${GOODS}?id=501`)
    await settle()
    const p = page()
    expect(p.el.querySelector('.goods-skeleton')).not.toBeNull()
    expect(p.el.querySelector('.goods-card, .goods-rows, .goods-tabs')).toBeNull()
    held.release()
    await settle()
    expect(p.el.querySelector('.goods-skeleton')).toBeNull()
    expect(p.has('参数')).toBe(true)
    expect(p.has('有机五常大米')).toBe(true)
  })

  it('shows the featured review\'s score as one picture with its text, not as controls', async () => {
    const p = await openGoods(goods({}, { commentInfo: { comment_index: 3, comment_score: 4, comment_nick: '小红', comment_user_photo: 'u.png', comment_content: '好吃', comment_time: 1700000000, comment_images: [] } }))
    const stars = p.el.querySelector('.goods-reviewer [role="img"]')
    expect(stars?.getAttribute('aria-label')).toBe('评分4星')
    // With neither a radio role nor a tabindex inside the reviewer block, the score cannot take
    // focus or be announced as something to choose.
    expect(p.el.querySelectorAll('.goods-reviewer [role="radio"], .goods-reviewer [tabindex]')).toHaveLength(0)
  })

  it('draws its tabs once the banner picture is shown, or 1.5 s on without it; a tap opens the picker at once', async () => {
    // The clock has to be faked before the page opens, so that the 1.5 s wait is started on it.
    vi.useFakeTimers()
    // a picture that never comes
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(new Promise(() => undefined))
    try {
      const p = await openGoods()
      expect(p.has('有机五常大米')).toBe(true)
      expect(p.has('图文介绍')).toBe(false)
      // The tabs are still absent at this point, so the picker is shown not to wait for the banner
      // picture.
      await p.tap('选择')
      expect(sheetText(p)).toContain('购买数量')
      await advance(1500)
      expect(p.has('图文介绍')).toBe(true)
    } finally {
      // The spy sits on the prototype shared by every image, so it is removed even when an
      // assertion throws; otherwise pictures in later tests would never finish decoding.
      decode.mockRestore()
    }
  })

  it('a refused or missing reply keeps the empty page and leaves nothing spinning', async () => {
    server.fail('Goods/getShopDetail')
    await openPage(HOME)
    await router.openOutside(`/${GOODS}?id=501`)
    await settle()
    // The foot bar depends on goods data, so its absence shows that nothing was drawn from the
    // failed load.
    expect(page().el.querySelector('.goods-foot')).toBeNull()
    // no placeholder is left standing as if something were still coming
    expect(page().el.querySelector('.goods-skeleton')).toBeNull()
    expectSettledUi()
  })
})

describe('zones', () => {
  // The columns are the zone, whether the price block shows, the foot buttons, the count label in
  // the picker, the number of stepper buttons and the picker's price. That price comes from the
  // first SKU, which is selected without a tap: 9990 becomes 99.9, written with ￥ except in zone
  // 3, where it is followed by 贡献值. Only zone 1 lets the count be changed. Zone 9 covers a value
  // with no case of its own: no price and no purchase button, yet the picker still opens.
  it.each([
    [1, true, '加入购物车立即购买', '购买数量', 2, '￥99.9'],
    [2, true, '立即购买', '购买数量', 0, '￥99.9'],
    [3, false, '立即兑换', '兑换数量', 0, '99.9贡献值'],
    [4, true, '立即购买', '购买数量', 0, '￥99.9'],
    [9, false, '', '购买数量', 0, ''],
  ])('zone %s', async (zone, priced, buttons, label, stepper, pickerPrice) => {
    const p = await openGoods(goods({ goods_zone: zone }))
    expect(!!p.el.querySelector('.goods-price')).toBe(priced)
    // The shop, service and collect labels are cut out, leaving just the purchase buttons to
    // compare.
    expect(footText(p).replace(/店铺客服收藏/, '')).toBe(buttons)
    expect(!!p.el.querySelector('.goods-shop')).toBe(zone === 1)
    await p.tap('选择')
    expect(sheetText(p)).toContain(label)
    expect(p.el.querySelectorAll('.sku-stepper button')).toHaveLength(stepper)
    expect(p.el.querySelector('.sku-price')?.textContent ?? '').toBe(pickerPrice)
  })
})

describe('offers of zone 1', () => {
  // The figure 3 in the texts is goods_enjoy 300 divided by 100. The threshold is paygoods_price,
  // 10000 in the default reply, and it is inclusive: a cost of exactly 10000 earns the year tag,
  // while 5990 falls back to the join bar.
  it.each([
    ['a member on Android sees the cash tag', 'android', 1, 5990, '现金支付另赠3贡献值'],
    ['a non-member at the threshold gets the year tag', 'android', 0, 10000, '下单获得一年会员权益'],
    ['a non-member below it sees the join bar', 'android', 0, 5990, 'Tavren会员下单另赠3贡献值'],
  ])('%s', async (_what, os, member, cost, text) => {
    freshPhone(os as 'android')
    storage.set({ Vorq_token: 'T1', Vorq_is_fk: member })
    const p = await openGoods(goods({ goods_cost: cost }))
    expect(p.has(text)).toBe(true)
  })

  it('on iOS with the review flag 0 a member sees no cash tag; with 1 the tag shows', async () => {
    freshPhone('ios')
    // Token, member flag and profile reply are set again after the phone is replaced, so the page
    // opens with known values. The only thing that differs between the two openings is Vorq_shen.
    storage.set({ Vorq_token: 'T1', Vorq_is_fk: 1, Vorq_shen: 0 })
    server.reply('UserConsumers/personal', { success: true, data: {} })
    let p = await openGoods()
    expect(p.has('现金支付另赠')).toBe(false)
    storage.set({ Vorq_shen: 1 })
    p = await openGoods()
    expect(p.has('现金支付另赠')).toBe(true)
  })

  it('"立即开通" opens the membership page signed in, and only toasts signed out', async () => {
    const p = await openGoods()
    await p.tap('立即开通')
    expect(nav.current()).toBe('pages/my/sign/sign')
    // Both values come from storage as the setup filled it: Vorq_photo and Vorq_rank_name.
    expect(nav.query()).toMatchObject({ photo: 'me.png', userName: '小明' })
    await nav.back()
    // The token is removed while the page is already open and shown again, so the second tap
    // proves that sign-in is checked at the moment of the tap, not remembered from loading.
    storage.remove('Vorq_token')
    await page().tap('立即开通')
    expect(nav.current()).toBe(GOODS)
    expect(lastToast()).toBe('未登录，请先登录')
  })
})

describe('buying', () => {
  it('buy now hands the SKU picked by its whole key, the count and the zone to confirm order', async () => {
    const p = await openGoods()
    await p.tap('立即购买')
    // Picks the second SKU, whose key is the beginning of the first one's. The order must then
    // carry sku_index 7; a 71 would mean the key was matched only in part.
    await p.tap('css:[data-value="5:7"]')
    expect(sheetText(p)).toContain('已选：五斤')
    await p.tap('增加')
    await p.tap('确定')
    expect(nav.current()).toBe(CONFIRM)
    // The order travels as a navigation record and not in the address, so the query must stay
    // empty. In the record the ids are text, while count and zone are numbers.
    expect(nav.query()).toEqual({})
    expect(nav.record()).toEqual({ kind: 'goods', sku: { sku_goods: '501', sku_index: '7' }, count: 2, goods_zone: 1 })
  })

  it('switching SKU sets the count back to 1, and a return from confirm order shows 1 with the SKU kept', async () => {
    const p = await openGoods()
    await p.tap('立即购买')
    // The count goes from 1 to 3, within the inventory of 4. Switching to the other SKU brings it
    // back to 1, and the next tap makes it 2, so the 1 seen after returning from confirm order is
    // a real reset.
    await p.tap('增加', { times: 2 })
    await p.tap('css:[data-value="5:7"]')
    expect(p.el.querySelector('.sku-num')!.textContent).toBe('1')
    await p.tap('增加')
    await p.tap('确定')
    await nav.back()
    await page().tap('立即购买')
    expect(page().el.querySelector('.sku-num')!.textContent).toBe('1')
    expect(sheetText(page())).toContain('已选：五斤')
  })

  it('the cart sends the SKU and count, shows the reply and closes the sheet before it', async () => {
    const p = await openGoods()
    // Holding the cart reply allows the sheet to be checked while the request is still under way.
    const held = server.hold('Cart/addCart', { success: true, msg: '加入成功' })
    await p.tap('加入购物车')
    await p.tap('增加')
    await p.tap('确定')
    // The closed sheet stays in the document and is only hidden, hence the look at its display
    // style instead of at its presence.
    expect(p.el.querySelector<HTMLElement>('.sku-sheet')?.style.display).toBe('none')
    // No SKU was tapped, so the first one, 71, is sent; one tap on 增加 makes the count 2.
    expect(server.last('Cart/addCart').fields).toMatchObject({ goods_index: '501', sku_index: '71', goods_count: '2' })
    held.release()
    await settle()
    expect(lastToast()).toBe('加入成功')
    expect(nav.current()).toBe(GOODS)
  })

  it('signed out, "确定" closes the sheet, says so and switches to Mine a second later', async () => {
    vi.useFakeTimers()
    storage.remove('Vorq_token')
    const p = await openGoods()
    await p.tap('立即购买')
    await p.tap('确定')
    // The message comes first with the page still in place. The switch follows only after the full
    // second, which leaves time to read it.
    expect(lastToast()).toBe('未登录，请先登录')
    expect(nav.current()).toBe(GOODS)
    await advance(1000)
    expect(nav.current()).toBe(MINE)
  })

  // The membership text is already requested while the page loads, so its reply is registered
  // before opening. Here 立即购买 leads to the agreement and not to the SKU picker.
  it('member goods open the agreement dialog; its "确定" buys the first SKU and the dialog stays', async () => {
    server.reply('recharge/index', { success: true, data: { viptitle2: '<p>会员协议正文</p>' } })
    const p = await openGoods(goods({ goods_zone: 2 }), { id: 501, formtype: 1 })
    expect(server.last('recharge/index').fields).toMatchObject({ page: '1', count: '10' })
    await p.tap('立即购买')
    expect(p.has('会员开通协议')).toBe(true)
    expect(p.has('会员协议正文')).toBe(true)
    await p.tap('我已阅读并同意上述协议内容')
    // The button is found by its class inside the dialog, because the SKU sheet labels its own
    // confirm button 确定 as well.
    await page().tap('css:.goods-agreement-buttons .goods-buy')
    expect(nav.current()).toBe(CONFIRM)
    // With no picker involved, the order falls back to the first SKU and a count of 1.
    expect(nav.record()).toMatchObject({ sku: { sku_index: '71' }, count: 1, goods_zone: 2 })
  })
})

describe('the count-down', () => {
  it.each([
    [86400, '距开放购买时间：23:59:59'],
    [3600, '距开放购买时间：00:59:59'],
    [2 * 86400 + 60, '距开放购买时间：2天00:00:59'],
  ])('one second after %i seconds left shows %s', (left, text) => {
    // The arguments are the launch time and the present, both in seconds. The present is 1001 and
    // not 1000, so one second is gone: 86400 becomes 86399, which is 23:59:59 with the day part
    // left out at zero days. Two days and 60 seconds become two days and 59 seconds, and the day
    // part is written.
    expect(countDownText(countDownTo(1000 + left, 1001))).toBe(text)
  })

  it('splits the time left and counts a past time as 0', () => {
    // The difference is 93784 seconds: one day takes 86400, two hours 7200 and three minutes 180,
    // which leaves 4.
    expect(countDownTo(100 + 86400 + 3600 * 2 + 60 * 3 + 4, 100)).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 4 })
    // Here the launch lies 50 seconds back; without the floor at 0 the parts would come out
    // negative.
    expect(countDownTo(50, 100)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
  })

  it('counts from the launch time, after a day and 5 seconds reaches 0 days 23:59:59 in 6 ticks', async () => {
    vi.useFakeTimers()
    // Read after the clock is faked, so the test and the page count from the same moment.
    const now = Math.floor(Date.now() / 1000)
    const p = await openGoods(goods({ goods_status: 6, ready_online_time: now + 86405 }))
    // Of the 86405 seconds, 86399 are left after six ticks. This crosses the boundary of a whole
    // day, where the day part has to disappear and the hours start again at 23.
    await advance(6000)
    expect(footText(p)).toContain('距开放购买时间：23:59:59')
  })

  it('reloads once at zero; a reloaded goods past its launch starts no other count-down', async () => {
    vi.useFakeTimers()
    const now = Math.floor(Date.now() / 1000)
    const p = await openGoods(goods({ goods_status: 6, ready_online_time: now + 2 }))
    expect(footText(p)).toContain('距开放购买时间：00:00:02')
    // Replaced before the count-down ends, so the reload receives goods still in status 6 but with
    // a launch 10 seconds ago. If that started another count-down, it would be at zero at once and
    // load again, and the page would keep requesting.
    server.reply('Goods/getShopDetail', goods({ goods_status: 6, ready_online_time: now - 10 }))
    await advance(1000)
    // One second before the end there has been only the opening request; the second one may come
    // only at zero.
    expect(server.count('Goods/getShopDetail')).toBe(1)
    await advance(1000)
    expect(server.count('Goods/getShopDetail')).toBe(2)
    await advance(10000)
    // Ten more seconds without a third request show that the reload does not repeat itself.
    expect(server.count('Goods/getShopDetail')).toBe(2)
    expect(footText(page())).toContain('立即购买')
  })

  it('opened past its launch, an announced goods starts no count-down and loads once', async () => {
    vi.useFakeTimers()
    const now = Math.floor(Date.now() / 1000)
    // The status still says 6 although the launch has passed, so the page has to decide by the
    // time and not by the status alone.
    const p = await openGoods(goods({ goods_status: 6, ready_online_time: now - 1 }))
    await advance(5000)
    expect(server.count('Goods/getShopDetail')).toBe(1)
    expect(footText(p)).not.toContain('距开放购买时间')
  })

  it('stops when the page closes', async () => {
    vi.useFakeTimers()
    const now = Math.floor(Date.now() / 1000)
    // One second is left when the page closes. A timer that survived would reach zero within the
    // next five seconds and show up as a second detail request.
    await openGoods(goods({ goods_status: 6, ready_online_time: now + 1 }))
    await nav.back()
    await advance(5000)
    expect(server.count('Goods/getShopDetail')).toBe(1)
  })
})

describe('collect and customer service', () => {
  it('collect sends status 1 while not collected and fills the icon on success; then 2', async () => {
    server.reply('Goods/collectShop', { success: true, msg: '收藏成功' })
    const p = await openGoods()
    await p.tap('收藏')
    expect(server.last('Goods/collectShop').fields).toMatchObject({ goods_index: '501', status: '1' })
    expect(p.el.querySelector('.goods-foot-icon.on')).not.toBeNull()
    expect(lastToast()).toBe('收藏成功')
    // The second request asks for status 2 but is refused. The icon has to stay filled, because
    // the collected state changes only on success.
    server.reply('Goods/collectShop', { success: false, msg: '操作失败' })
    await p.tap('收藏')
    expect(server.last('Goods/collectShop').fields.status).toBe('2')
    expect(p.el.querySelector('.goods-foot-icon.on')).not.toBeNull()
    expect(lastToast()).toBe('操作失败')
  })

  // Every way of contact is empty by default, so a test fills in just the one it is about.
  const contact = (over: Record<string, string>) => ({ service_name: '小青', service_start: '9:00', service_end: '18:00', service_wechat: '', service_phone: '', chat_link: '', ...over })

  it('one contact with only a chat link opens the WeCom chat without a sheet', async () => {
    fake().answer('share.providers', ['weixin'])
    fake().answer('customerService.open', undefined)
    server.reply('Goods/getService', { success: true, data: [contact({ chat_link: 'https://work.weixin.qq.com/kf1' })] })
    const p = await openGoods()
    await p.tap('客服')
    expect(server.last('Goods/getService').fields.service_id).toBe('9')
    // The whole list of calls is compared, so opening the chat twice would fail too. With a single
    // contact that has a single way to reach it, the tap acts directly.
    expect((fake().called('customerService.open') as [{ url: string }][]).map(([o]) => o.url)).toEqual(['https://work.weixin.qq.com/kf1'])
    expect(p.has('联系客服')).toBe(false)
  })

  it('one contact with only a phone dials it', async () => {
    server.reply('Goods/getService', { success: true, data: [contact({ service_phone: '4001234567' })] })
    const p = await openGoods()
    await p.tap('客服')
    expect(fake().called('app.makePhoneCall')).toEqual([['4001234567']])
  })

  it('two contacts show the sheet; copy puts the WeChat id on the clipboard', async () => {
    // With two contacts the page cannot choose for the user, so the sheet opens even though each
    // has just one way to be reached.
    server.reply('Goods/getService', {
      success: true,
      data: [contact({ service_wechat: 'qinghe01' }), contact({ service_name: '小禾', service_phone: '4001234567' })],
    })
    const p = await openGoods()
    await p.tap('客服')
    expect(p.has('联系客服')).toBe(true)
    expect(p.has('小青(9:00--18:00)')).toBe(true)
    expect(p.has('电话:4001234567')).toBe(true)
    await p.tap('复制qinghe01')
    expect(fake().clipboard).toBe('qinghe01')
    expect(lastToast()).toBe('复制成功~')
  })

  it('a refusal shows its message', async () => {
    server.reply('Goods/getService', { success: false, msg: '暂无客服' })
    const p = await openGoods()
    await p.tap('客服')
    expect(lastToast()).toBe('暂无客服')
    expectSettledUi()
  })
})

describe('show and extra calls', () => {
  it('fetches the profile at every show while signed in and hides its indicator when no reply comes', async () => {
    // Overrides the successful profile reply from the setup. Only one show has happened, hence one
    // request.
    server.fail('UserConsumers/personal')
    await openGoods()
    expect(server.count('UserConsumers/personal')).toBe(1)
    expectSettledUi()
  })

  it('reports a task once and shows a refusal with a message', async () => {
    server.reply('UserTask/scanCode', { success: false, msg: '任务已完成' })
    await openGoods(goods(), { id: 501, task_id: 33 })
    // The task_id of the page's query is sent on as the field id.
    expect(server.last('UserTask/scanCode').fields.id).toBe('33')
    // Looks through all toasts instead of the last, so the check does not depend on which message
    // came last.
    expect(toasts()).toContain('任务已完成')
  })

  it('shows the featured review with the masked nickname, the tabs and the review list link', async () => {
    const p = await openGoods(
      goods({}, { commentInfo: { comment_index: 3, comment_user_photo: 'u.png', comment_nick: '王小明', comment_score: 4, comment_time: 0, comment_content: '好吃', comment_images: ['c.png'] } }),
    )
    expect(p.has('王**')).toBe(true)
    expect(p.has('好吃')).toBe(true)
    await p.tap('规格参数')
    expect(p.has('五常')).toBe(true)
    await p.tap('包装售后')
    expect(p.has('售后')).toBe(true)
    await p.tap('查看全部>>')
    expect(nav.current()).toBe('pages/shop/comments')
    // The review list is opened with the id of the goods, 501, not with the comment's index 3.
    expect(nav.query().id).toBe('501')
  })
})

describe('the poster sheet', () => {
  const POSTER = { success: true, msg: '', data: { goods_share: 'poster/501.png' } }
  // The sheet is searched for in the whole document, not under the page's element. It counts as
  // open only if it is not hidden by its style and holds a picture, so one that was closed but
  // kept in the document reads as closed.
  const sheetOpen = (p: PageHandle) => !!p.el.ownerDocument.querySelector('.poster-sheet:not([style*="display: none"]) .poster-picture')
  const shown = (p: PageHandle) => p.el.ownerDocument.querySelector<HTMLImageElement>('.poster-sheet .poster-picture')?.getAttribute('src') ?? ''

  it('asks for the goods poster over the pictures and shares the plain address to both scenes', async () => {
    server.reply('Goods/goods_share', POSTER)
    fake().answer('share.share', async () => undefined)
    const p = await openGoods(goods({ goods_video: 'v/1.mp4' }))
    await p.tap('分享')
    expect(server.last('Goods/goods_share').fields.goods_index).toBe('501')
    // The page opened on its video; asking for the poster has to take the video away so that it
    // does not lie with the sheet.
    expect(p.el.querySelector('video')).toBeNull()
    expect(sheetOpen(p)).toBe(true)
    // The picture shown carries digits after a question mark, while the shared address below must
    // end in .png without them.
    expect(shown(p)).toMatch(/poster\/501\.png\?\d+$/)
    await p.tap('朋友圈')
    expect(fake().called('share.share')[0][0]).toMatchObject({ provider: 'weixin', scene: 'timeline', type: 2 })
    expect(fake().called('share.share')[0][0].imageUrl).toMatch(/poster\/501\.png$/)
    expect(lastToast()).toBe('分享成功~')
    await p.tap('分享')
    await p.tap('微信好友')
    expect(fake().called('share.share')[1][0].scene).toBe('friends')
    expectSettledUi()
  })

  it('each opening shows a new address; saving takes the one shown', async () => {
    // Only Date is faked, so that the clock can be moved while timers go on running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    server.reply('Goods/goods_share', POSTER)
    const p = await openGoods()
    await p.tap('分享')
    const first = shown(p)
    await p.tap('取消')
    // Five seconds pass between the openings, so an address built from the time cannot come out
    // the same twice.
    vi.setSystemTime(Date.now() + 5000)
    await p.tap('分享')
    const second = shown(p)
    expect(second).not.toBe(first)
    server.reply(new URL(second).pathname.slice(1), 'PNG')
    fake().answer('media.saveImageToPhotosAlbum', async () => undefined)
    await p.tap('保存图片')
    await settle()
    expect(server.all(new URL(second).pathname.slice(1)).at(-1)?.url).toBe(second)
    expect(lastToast()).toBe('保存成功！')
    expectSettledUi()
  })

  it('a refused poster toasts its message and keeps the sheet closed', async () => {
    server.reply('Goods/goods_share', { success: false, msg: '海报生成失败' })
    const p = await openGoods()
    await p.tap('分享')
    expect(lastToast()).toBe('海报生成失败')
    // Without a poster there is nothing to show, so the message alone answers the tap.
    expect(sheetOpen(p)).toBe(false)
    expectSettledUi()
  })

  it('on iOS with the review flag 0 there is no share icon', async () => {
    freshPhone('ios')
    // Written after the phone is replaced, so the flag and the token are in place when the page
    // opens.
    storage.set({ Vorq_token: 'T1', Vorq_shen: 0 })
    server.reply('UserConsumers/personal', { success: true, data: {} })
    const p = await openGoods(goods({ goods_video: 'v/1.mp4' }))
    expect(p.findAll('分享')).toEqual([])
  })
})
