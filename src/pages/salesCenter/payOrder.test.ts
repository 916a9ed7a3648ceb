/*
 * Runs the checkout page from its first quote to the payment call, with the server, the position,
 * the browser identity and the payment bridges all scripted. A quote supplies SKUs, totals and
 * perhaps a saved address; the position may fill in a region and street; the pay button then
 * checks the form, places the order and hands the reply to WeChat or Alipay. Since the quote and
 * the position are both requested on load, their answers must be set before the page opens. The
 * position is refused by default, so a test that needs a region has to answer it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const ROUTE = 'pages/salesCenter/payOrder'
const RESULT = 'pages/salesCenter/success'
const ORDERS = 'pages/my/order/order'
/**
 * The browser is told apart by its user agent: MicroMessenger means WeChat, AlipayClient means
 * Alipay, and a string with neither gets no order placed.
 */
const UA = { wx: 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40', ali: 'Mozilla/5.0 (Linux; Android 13) AlipayClient/10.5.0', other: 'Mozilla/5.0 (Linux; Android 13) Chrome/120' }
type Env = keyof typeof UA

/**
 * The info string is a comma-separated list of group:value pairs. Prices are in hundredths and
 * default to 1000 times the index, so SKU 1 shows ￥10. An empty info also leaves the label empty,
 * as for goods without specs.
 */
const sku = (i: number, info: string, stock: number, price = 1000 * i) => ({ sku_index: i, sku_goods: 61, sku_info: info, sku_two: info ? `款${i}` : '', sku_pic: `s${i}.png`, sku_cost_price: price, sku_inventory: stock })
/**
 * Value ids 1 and 12, and 2 and 21, begin with the same digit, so matching a selection by partial
 * text would pick the wrong SKU.
 */
const GROUPS = [
  { sku_index: 1, sku_name: '容量', next_sku: [{ sku_index: 1, sku_name: '小' }, { sku_index: 12, sku_name: '大' }] },
  { sku_index: 2, sku_name: '包装', next_sku: [{ sku_index: 2, sku_name: '单瓶' }, { sku_index: 21, sku_name: '礼盒' }] },
]
// "1:1,2:2" sits inside "1:1,2:21": only the whole pairs pick a SKU
const SKUS = [sku(1, '1:1,2:2', 2), sku(2, '1:1,2:21', 5), sku(3, '2:2,1:12', 4)]
/**
 * The index is what an order sends as user_address_id; the other fields are for showing the card
 * and filling the form.
 */
const SAVED = { index: 9041, contacts: '王先生', phone: '13800138041', province_id: 33, province_name: '浙江省', city_id: 3301, city_name: '杭州市', county_id: 330106, county_name: '西湖区', address: '文三路90号' }

/**
 * The totals add up in hundredths: 1000 goods + 800 freight - 350 coupon = 1450, shown as ¥14.5.
 * Overrides replace whole keys of data and nothing is recalculated, so a test that sets
 * total_price sees exactly that on the pay button.
 */
const quote = (over: Record<string, unknown> = {}) => ({
  success: true,
  data: { userAddressStatus: 0, userAddress: {}, skuInfo: SKUS, next_sku: GROUPS, goods_price: 1000, freight: 800, mycoupon: { deduct_cash: 350 }, total_price: 1450, ...over },
})
/**
 * The district of this reply is sent in the order as the county: 金水区 becomes county_name and
 * 410105 becomes join_county.
 */
const PLACE = { success: true, data: { province: '河南省', city: '郑州市', district: '金水区', province_id: 41, city_id: 4101, district_id: 410105, address: '花园路1号' } }
const FIX = { latitude: 34.75, longitude: 113.66 }

/**
 * The user agent and the quote are set before openPage because the page quotes while loading. The
 * same quote also answers later requotes until a test sets another reply.
 */
async function open(env: Env = 'wx', q = quote()) {
  fake().answer('webAuth.userAgent', () => UA[env])
  server.reply('UserSales/confirm_order', q)
  return openPage(ROUTE, { str: 'S1', goods_index: '61', share_user_id: '42' })
}
/**
 * Whitespace is stripped so that price, choice and stock can be matched as one run of text across
 * elements.
 */
const goodsLine = (p: PageHandle) => p.el.querySelector('.po-goods')?.textContent?.replace(/\s+/g, '') ?? ''
const payButton = (p: PageHandle) => p.el.querySelector('.po-pay')?.textContent?.trim()
/**
 * Fills in name and phone only. Region and street have to come from the located place or from a
 * separate step, otherwise the order stops at their checks.
 */
const typeAddress = async (p: PageHandle, contacts: string, phone: string) => {
  await p.type('css:.po-form input[placeholder="请输入"]', contacts)
  await p.type('css:.po-form input[type="tel"], .po-form input[inputmode="numeric"]', phone)
}

let restore: () => void
beforeEach(() => {
  freshPhone('web')
  restore = standInPages(RESULT, ORDERS)
  storage.set({ Vorq_token: 'T1' })
  // With the position refused, region and street start out empty; tests that need them override
  // this before opening the page.
  fake().fail('geo.getLocation', 'getLocation:fail auth deny')
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('the checkout: quotes', () => {
  // No SKU is known before the first reply, so sku_index goes out empty; the page then shows the
  // first SKU of the quote, which has 2 in stock.
  it('quotes on load with no SKU and count 1, and shows the first SKU and the totals', async () => {
    const p = await open()
    expect(server.last('UserSales/confirm_order').fields).toMatchObject({ goods_index: '61', str: 'S1', sku_index: '', goods_count: '1' })
    expect(goodsLine(p)).toContain('￥10已选：款1剩余库存2')
    expect(p.text()).toContain('商品总价￥10')
    expect(p.text()).toContain('运费￥8')
    expect(p.text()).toContain('优惠劵-￥3.5')
    expect(payButton(p)).toBe('立即支付 ¥14.5')
    expectSettledUi()
  })

  it('a failed first quote says why; the totals stay at 0', async () => {
    // The cast is needed because a refusal has no data and does not fit the type inferred from
    // quote.
    const p = await open('wx', { success: false, msg: '库存不足' } as never)
    expect(toasts()).toContain('库存不足')
    expect(payButton(p)).toBe('立即支付 ¥0')
  })

  // The selection starts as 1:1,2:2, that of SKU 1. Tapping 2:21 makes it 1:1,2:21, which is SKU
  // 2. Tapping 1:12 instead gives 1:12,2:2, found as SKU 3 although its pairs are stored the other
  // way round. A further 2:21 gives 1:12,2:21, which no SKU has, so 款3 stays and no second requote
  // goes out.
  it.each([
    // taps (group:value), the SKU shown after them, quotes after load
    ['a whole pair set picks its SKU', ['2:21'], '款2', 1],
    ['"1:1,2:2" picks its own SKU, not "1:1,2:21" that holds it', ['2:21', '2:2'], '款1', 2],
    ['pairs in another order are the same set', ['1:12'], '款3', 1],
    ['no SKU carries the selection: the one shown stays, no quote', ['1:12', '2:21'], '款3', 1],
  ])('SKU choice: %s', async (_, taps, shown, requotes) => {
    const p = await open()
    for (const t of taps) await p.tap(`css:[data-value="${t}"]`)
    expect(goodsLine(p)).toContain(`已选：${shown}`)
    // The one added here is the quote sent on load.
    expect(server.count('UserSales/confirm_order')).toBe(1 + requotes)
    const chosen = SKUS.find((s) => `款${s.sku_index}` === shown)!
    expect(server.last('UserSales/confirm_order').fields.sku_index).toBe(String(requotes ? chosen.sku_index : ''))
  })

  // SKU 1 has 2 in stock: the step down from 1 is refused, the step up to 2 requotes, and the step
  // to 3 is refused. That leaves two quotes in all, one from the load and one from the accepted
  // step.
  it('count steps stay within the stock and at least 1, re-quoting only when the count moved', async () => {
    const p = await open()
    await p.tap('减少')
    expect(toasts()).toContain('至少选择一个哦~')
    expect(server.count('UserSales/confirm_order')).toBe(1)
    await p.tap('增加')
    expect(server.last('UserSales/confirm_order').fields).toMatchObject({ sku_index: '1', goods_count: '2' })
    await p.tap('增加')
    expect(toasts()).toContain('库存不足哦~')
    expect(server.count('UserSales/confirm_order')).toBe(2)
  })

  it('only the quote for the SKU and count chosen last applies', async () => {
    const p = await open()
    // Holds the quote for the SKU change at 2000 while the later one for the count returns 5000.
    // Released last, the older total must not overwrite the ¥50 on the button.
    const older = server.hold('UserSales/confirm_order', quote({ total_price: 2000 }))
    await p.tap('css:[data-value="2:21"]')
    server.reply('UserSales/confirm_order', quote({ total_price: 5000 }))
    await p.tap('增加')
    expect(payButton(p)).toBe('立即支付 ¥50')
    older.release()
    await advance(0)
    expect(payButton(p)).toBe('立即支付 ¥50')
    expectSettledUi()
  })

  it('a goods item without spec groups shows "无规格" and orders its first SKU', async () => {
    // The saved address gets the order past the address checks, so the test reaches the SKU fields
    // without typing anything.
    const p = await open('wx', quote({ next_sku: [], skuInfo: [sku(7, '', 9)], userAddressStatus: 1, userAddress: SAVED }))
    expect(goodsLine(p)).toContain('已选：无规格')
    expect(p.el.querySelector('.po-values button.on')?.textContent?.trim()).toBe('无规格')
    // A refusal is enough here, since only the fields sent are examined and no payment needs to
    // follow.
    server.reply('UserSales/addOrder', { success: false, msg: '暂停下单' })
    await p.tap('css:.po-pay')
    expect(server.last('UserSales/addOrder').fields).toMatchObject({ sku_index: '7', goods_count: '1' })
  })
})

describe('the checkout: the address', () => {
  it('a saved address shows as the card; a tap opens the form with its values; the next quote brings the card back', async () => {
    const p = await open('wx', quote({ userAddressStatus: 1, userAddress: SAVED }))
    expect(p.el.querySelector('.po-saved')?.textContent?.replace(/\s+/g, '')).toBe('王先生13800138041浙江省杭州市西湖区文三路90号')
    await p.tap('css:.po-saved')
    expect(p.el.querySelector('.po-saved')).toBeNull()
    expect(p.input('如街道、门牌号、小区、乡镇、村等').value).toBe('文三路90号')
    // Changing the count requests a new quote, which again carries the saved address and so closes
    // the form.
    await p.tap('增加')
    expect(p.el.querySelector('.po-saved')).not.toBeNull()
  })

  it('the position on load is stored, shown and asked for its place, which fills the empty form', async () => {
    // Replaces the refusal set in beforeEach; it has to come before open because the position is
    // asked for during load.
    fake().answer('geo.getLocation', FIX)
    server.reply('Index/LocationTocity', PLACE)
    const p = await open()
    expect(fake().called('geo.getLocation')[0]?.[0]).toMatchObject({ type: 'gcj02' })
    expect(storage.get('Vorq_latitude')).toBe(34.75)
    expect(storage.get('Vorq_longitude')).toBe(113.66)
    expect(server.last('Index/LocationTocity').fields).toMatchObject({ long: '113.66', lat: '34.75' })
    // Longitude comes first in the shown line, although the position itself lists latitude first.
    expect(p.text()).toContain('当前选择坐标为（113.66,34.75)')
    expect(p.text()).toContain('河南省 郑州市 金水区')
    expect(p.input('如街道、门牌号、小区、乡镇、村等').value).toBe('花园路1号')
    // region and street both there: the map shows
    expect(p.el.querySelector('.po-map')).not.toBeNull()
  })

  // Region and street are guarded separately: a typed street stays while the still empty region is
  // filled, whereas a saved address keeps both of its own.
  it.each([
    ['a saved address the quote put in place', quote({ userAddressStatus: 1, userAddress: SAVED }), false],
    ['a street the buyer typed before the place came', quote(), true],
  ])('the place never replaces %s', async (_, q, typed) => {
    fake().answer('geo.getLocation', FIX)
    // Holding the place lets the quote or the typing come first, which is the order of events in
    // which an overwrite could happen.
    const place = server.hold('Index/LocationTocity', PLACE)
    const p = await open('wx', q)
    if (typed) await p.type('如街道、门牌号、小区、乡镇、村等', '人民路8号')
    place.release()
    await advance(0)
    if (typed) {
      expect(p.input('如街道、门牌号、小区、乡镇、村等').value).toBe('人民路8号')
      // the region was still empty: that it takes
      expect(p.text()).toContain('河南省 郑州市 金水区')
    } else {
      expect(p.el.querySelector('.po-saved')).not.toBeNull()
      // The card alone would not show whether the form behind it had changed, so it is opened to
      // read the street and region.
      await p.tap('css:.po-saved')
      expect(p.input('如街道、门牌号、小区、乡镇、村等').value).toBe('文三路90号')
      expect(p.text()).not.toContain('河南省')
    }
  })

  it('with coordinates but no street the coordinate line shows and the map does not', async () => {
    // The position gives the coordinates and the reply gives the region, but the street is empty;
    // the map needs region and street together.
    fake().answer('geo.getLocation', FIX)
    server.reply('Index/LocationTocity', { success: true, data: { ...PLACE.data, address: '' } })
    const p = await open()
    expect(p.text()).toContain('当前选择坐标为')
    expect(p.el.querySelector('.po-map')).toBeNull()
  })

  it('the locate button checks the region, then the street, then looks the address up', async () => {
    // Here the position is still refused, so the region is empty and the first check stops the
    // lookup.
    const p = await open()
    await p.tap('定位')
    expect(toasts().at(-1)).toBe('请选择地址')
    fake().answer('geo.getLocation', FIX)
    server.reply('Index/LocationTocity', { success: true, data: { ...PLACE.data, address: '' } })
    // A second checkout, opened after the position is answered, has a region but no street and
    // therefore reaches the next check.
    const q = await open()
    await q.tap('定位')
    expect(toasts().at(-1)).toBe('请输入详细地址')
    expect(server.count('index/addressToLocation')).toBe(0)
    await q.type('如街道、门牌号、小区、乡镇、村等', '花园路1号')
    server.reply('index/addressToLocation', { success: true, data: { lat: 34.8, lng: 113.7 } })
    await q.tap('定位')
    // The region names and street are joined without the spaces that the page shows between the
    // names.
    expect(server.last('index/addressToLocation').fields).toMatchObject({ address: '河南省郑州市金水区花园路1号' })
    expect(toasts().at(-1)).toBe('获取成功~')
    // The looked-up coordinates take the place of the ones from the phone's position.
    expect(q.text()).toContain('当前选择坐标为（113.7,34.8)')
  })
})

describe('the checkout: paying', () => {
  // Gives a checkout that passes every form check: region and street from the located place, name
  // and phone typed. Tests then spoil one field or go straight to paying.
  const filled = async (env: Env) => {
    fake().answer('geo.getLocation', FIX)
    server.reply('Index/LocationTocity', PLACE)
    const p = await open(env)
    await typeAddress(p, '李四', '13912345678')
    return p
  }

  // Both 12812345678 and 14212345678 have eleven digits and are refused for their leading digits,
  // while 1391234567 is one digit short. All three get the same message.
  it.each([
    ['', '13912345678', '请输入收货人姓名'],
    ['李四', '', '请输入手机号'],
    ['李四', '12812345678', '手机号错误,请重新输入'],
    ['李四', '1391234567', '手机号错误,请重新输入'],
    ['李四', '14212345678', '手机号错误,请重新输入'],
  ])('the form checks stop the order: %s / %s', async (contacts, phone, said) => {
    const p = await filled('wx')
    // Overwrites the valid name and phone that filled has just typed, leaving one field wrong per
    // case.
    await typeAddress(p, contacts, phone)
    await p.tap('css:.po-pay')
    expect(toasts().at(-1)).toBe(said)
    expect(server.count('UserSales/addOrder')).toBe(0)
  })

  // Region and street are both empty here, and the message shows that the region is checked first.
  it('without a region or a street the order stops at their checks', async () => {
    const p = await open()
    await typeAddress(p, '李四', '13812345678')
    await p.tap('css:.po-pay')
    expect(toasts().at(-1)).toBe('请选择地址')
    expect(server.count('UserSales/addOrder')).toBe(0)
  })

  it('in WeChat: the typed address and the order go by GET, the bridge pays, and the result replaces the checkout', async () => {
    const p = await filled('wx')
    // The reply spells its keys differently from the bridge: appid, timestamp and nonce_str must
    // arrive there as appId, timeStamp and nonceStr. signType is not in the reply, yet the bridge
    // call must carry MD5.
    server.reply('UserSales/addOrder', { success: true, data: { appid: 'wxA', timestamp: '17', nonce_str: 'n', package: 'prepay_id=1', paySign: 'PS' } })
    fake().answer('browserPay.wechatPay', { errMsg: 'get_brand_wcpay_request:ok' })
    await p.tap('css:.po-pay')
    const sent = server.last('UserSales/addOrder')
    expect(sent.method).toBe('GET')
    expect(sent.fields).toMatchObject({
      token: 'T1', contacts: '李四', phone: '13912345678', province_name: '河南省', city_name: '郑州市', county_name: '金水区', address: '花园路1号',
      join_province: '41', join_city: '4101', join_county: '410105', share_user_id: '42', goods_index: '61', str: 'S1', sku_index: '1', goods_count: '1', type: '1',
    })
    expect(fake().called('browserPay.wechatPay')).toEqual([[{ appId: 'wxA', timeStamp: '17', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 'PS' }]])
    // The stack holds the result alone, so going back cannot lead to the checkout of an order
    // already paid.
    expect(nav.stack()).toEqual([RESULT])
  })

  it('in Alipay with the saved address: the address id goes, and the form goes only to the Alipay form routine', async () => {
    const p = await open('ali', quote({ userAddressStatus: 1, userAddress: SAVED }))
    // The script after the form makes any change to the reply visible: the routine must receive
    // the string exactly as the server sent it.
    const form = '<form action="https://openapi.alipay.com/gateway.do"><input name="x"></form><script>alert(1)</script>'
    server.reply('UserSales/addOrder', { success: true, data: form })
    fake().answer('browserPay.submitAlipayForm', undefined as never)
    await p.tap('css:.po-pay')
    const fields = server.last('UserSales/addOrder').fields
    expect(fields).toMatchObject({ user_address_id: '9041', type: '2', str: 'S1', share_user_id: '42' })
    expect(fields).not.toHaveProperty('contacts')
    expect(fake().called('browserPay.submitAlipayForm')).toEqual([[form]])
    // The form must not be rendered by the checkout itself, so its gateway address may not appear
    // in the page's markup.
    expect(document.body.innerHTML).not.toContain('openapi.alipay.com')
  })

  it.each([
    ['wx', 'typed', { type: '1', contacts: '李四', province_name: '河南省' }, 'wechat'],
    ['wx', 'saved', { type: '1', user_address_id: '9041' }, 'wechat'],
    ['ali', 'typed', { type: '2', contacts: '李四', province_name: '河南省' }, 'alipay'],
    ['ali', 'saved', { type: '2', user_address_id: '9041' }, 'alipay'],
  ] as const)('in %s with a %s address the order carries its fields and pays that way', async (env, mode, fields, paidBy) => {
    // The place is available in the saved cases too, so these also show that a located region does
    // not slip into an order that goes by address id.
    fake().answer('geo.getLocation', FIX)
    server.reply('Index/LocationTocity', PLACE)
    const p = await open(env, mode === 'saved' ? quote({ userAddressStatus: 1, userAddress: SAVED }) : quote())
    if (mode === 'typed') await typeAddress(p, '李四', '13912345678')
    // The shape of the reply follows the browser: signing fields for WeChat, a form as text for
    // Alipay.
    server.reply('UserSales/addOrder', { success: true, data: env === 'wx' ? { appid: 'wxA', paySign: 'PS' } : '<form action="https://openapi.alipay.com/gateway.do"></form>' })
    // Both payment routes are answered in every case, so a call to the wrong one would succeed and
    // be caught by the counts below.
    fake().answer('browserPay.wechatPay', { errMsg: 'get_brand_wcpay_request:ok' })
    fake().answer('browserPay.submitAlipayForm', undefined as never)
    await p.tap('css:.po-pay')
    const sent = server.last('UserSales/addOrder').fields
    expect(sent).toMatchObject({ ...fields, goods_index: '61', str: 'S1', share_user_id: '42', sku_index: '1', goods_count: '1' })
    // the saved address goes by its id alone, the typed one whole
    expect('user_address_id' in sent).toBe(mode === 'saved')
    expect('contacts' in sent).toBe(mode === 'typed')
    expect(fake().called('browserPay.wechatPay').length).toBe(paidBy === 'wechat' ? 1 : 0)
    expect(fake().called('browserPay.submitAlipayForm').length).toBe(paidBy === 'alipay' ? 1 : 0)
  })

  // The address is complete in both cases, which leaves the browser as the reason that no order is
  // sent.
  it.each(['saved', 'typed'])('in another browser no order is placed with a %s address: the web entry\'s words say where to pay', async (mode) => {
    fake().answer('geo.getLocation', FIX)
    server.reply('Index/LocationTocity', PLACE)
    const p = await open('other', mode === 'saved' ? quote({ userAddressStatus: 1, userAddress: SAVED }) : quote())
    if (mode === 'typed') await typeAddress(p, '李四', '13912345678')
    fake().modalAnswers.push(true)
    await p.tap('css:.po-pay')
    expect(fake().modals.at(-1)).toMatchObject({ content: '请用支付宝或微信扫码', showCancel: false })
    expect(server.count('UserSales/addOrder')).toBe(0)
  })

  // A failure and a cancel both reject the bridge call and differ only in the message text, which
  // decides whether the buyer is told anything.
  it.each([
    ['a failed WeChat payment says so', 'get_brand_wcpay_request:fail', '支付失败,请重新支付'],
    ['a closed one says nothing', 'get_brand_wcpay_request:cancel', undefined],
  ])('%s and the checkout stays', async (_, errMsg, said) => {
    const p = await filled('wx')
    server.reply('UserSales/addOrder', { success: true, data: { appid: 'wxA', paySign: 'PS' } })
    fake().fail('browserPay.wechatPay', errMsg)
    // Earlier toasts are left out of the comparison, so the cancelled case can require that paying
    // adds none.
    const before = toasts().length
    await p.tap('css:.po-pay')
    expect(toasts().slice(before)).toEqual(said ? [said] : [])
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
  })

  it('a refused order says why and starts no payment; a double tap sends one order', async () => {
    const p = await filled('wx')
    // The reply is held so that all three taps fall while the first order is still on its way;
    // after the release the count must still be one.
    const held = server.hold('UserSales/addOrder', { success: false, msg: '商品已下架' })
    await p.tap('css:.po-pay', { times: 2 })
    await p.tap('css:.po-pay')
    held.release()
    await advance(0)
    expect(server.count('UserSales/addOrder')).toBe(1)
    expect(toasts()).toContain('商品已下架')
    expect(fake().called('browserPay.wechatPay')).toEqual([])
    expectSettledUi()
  })

  // Without a reply the order may or may not exist on the server, so a second one could charge the
  // buyer twice. The second tap therefore leaves the count at one.
  it('an order without a reply says its outcome is unknown and where to look; no second order goes out meanwhile', async () => {
    const p = await filled('wx')
    server.fail('UserSales/addOrder')
    // The answer is queued before the tap because the message opens while the tap is being
    // handled.
    fake().modalAnswers.push(false)
    await p.tap('css:.po-pay')
    expectOutcomeUnknown('我的订单')
    fake().modalAnswers.push(false)
    await p.tap('css:.po-pay')
    expect(server.count('UserSales/addOrder')).toBe(1)
    expectSettledUi()
  })
})
