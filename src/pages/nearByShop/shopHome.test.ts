/*
 * Drives the merchant home through a scripted server and a fake platform, and checks what the
 * visitor sees, what goes over the wire and where taps lead. The fixtures build one merchant, its
 * goods and one review; the hook before each test installs them as default replies, and a test
 * that needs another case replaces a reply before opening the page. The first group covers
 * loading: which point the requests measure from, which lines appear or stay away, and the expired
 * session. The second covers the buyer's actions, signed in and signed out. Two helpers,
 * `columnsOf` and `memberOffer`, are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, modals, nav, openPage, server, settle, storage, toasts } from '~test/harness'
import { columnsOf, memberOffer } from './shopHome'

const HOME = 'pages/nearByShop/shopHome'
const MONEY = 'pages/nearByShop/moneyPage'
const GOODS = 'pages/nearByShop/goodsDetail'
const COMMENTS = 'pages/nearByShop/comments'
const SIGN = 'pages/my/sign/sign'
const LOGIN = 'pages/login/login'
const MINE = 'pages/my/my'
const TAB = 'pages/nearByShop/nearByShop'

/**
 * `extra` is spread last, so a test overrides single fields and keeps the rest. Several
 * expectations depend on these values: the two paths in `merchant_image` give 共2张,
 * `per_consumption` 6800 reads ￥68, and the 9-character description stays below the folding
 * length.
 */
const merchant = (extra: Record<string, unknown> = {}) => ({
  merchant_id: 5,
  merchant_name: '老街火锅',
  merchant_image: 'm/1.png,m/2.png',
  merchant_tags: ['停车', 'WiFi'],
  merchant_tel: '0371-5555',
  merchant_worktime_start: '10:00',
  merchant_worktime_end: '22:00',
  merchant_desp: '十八个字以内的简介',
  full_name: '金水路1号',
  merchant_longitude: '113.70',
  merchant_latitude: '34.70',
  per_consumption: 6800,
  user_percent: 9.5,
  user_score_ratio: '消费赠送10%贡献值',
  video_url: '',
  video_pic: '',
  ...extra,
})
/**
 * `extra` here lands beside `merchant`, at the level of the collect status and distance; fields of
 * the merchant itself have to go through `merchant(...)`.
 */
const detail = (m = merchant(), extra: Record<string, unknown> = {}) => ({ success: true, data: { merchant: m, user_collect_status: 0, juli: '2.1km', gopeoplenum: 12, ...extra } })
/**
 * Numbering starts at 1, so 服务3 on a card and `G3` in the address belong to the same row, at
 * position 2 of the list.
 */
const goods = (n: number) => ({ success: true, data: { list: Array.from({ length: n }, (_, i) => ({ goods_index: `G${i + 1}`, goods_name: `服务${i + 1}`, goods_image: `g${i + 1}.png`, goods_cost: 990, goods_price: 1990, zeng_score: 150, goods_sale: 3 })) } })
const review = { comment_image: 'r.png', comment_nick: '小王', comment_all_score: 4, comment_time: '2天前', comment_content: '好吃', comment_images: ['p1.png', 'p2.png'] }

let restore: () => void
// The replies have to be in place before a page opens, because showing the page sends all three
// requests at once.
beforeEach(() => {
  restore = standInPages(MONEY, GOODS, COMMENTS, SIGN, LOGIN, MINE, TAB)
  server.reply('Merchant/merchant_detail', detail())
  server.reply('UserMerchantComments/merchant_comment_list', { success: true, data: { data: [review] } })
  server.reply('mer_center/getGoodsList', goods(5))
})
afterEach(() => restore())

/**
 * The token is what the page checks for being signed in. `Vorq_is_fk` is left out, so this user is
 * signed in without being a member.
 */
const signedIn = () => storage.set({ Vorq_token: 'T1', Vorq_photo: 'me.png', Vorq_rank_name: '普通用户' })

describe('loading the merchant home', () => {
  // With no district stored the page does not wait for the position: it loads at the default
  // point, and the arriving fix triggers a second load.
  it('first opening without a stored district: loads at the default point, then again at the fix, which is stored', async () => {
    fake().answer('geo.getLocation', { latitude: 34.9, longitude: 113.9 })
    const p = await openPage(HOME, { merchant_id: 5 })
    const sent = server.all('Merchant/merchant_detail').map((r) => [r.fields.latitude, r.fields.longitude])
    expect(sent).toEqual([
      ['34.747894', '113.777326'],
      ['34.9', '113.9'],
    ])
    // The fix is stored as the number 34.9, while the request fields above are compared as text.
    expect(storage.get('Vorq_latitude')).toBe(34.9)
    expect(server.last('mer_center/getGoodsList').fields).toMatchObject({ merchant_id: '5', type: '2', goods_status: '2', count: '50' })
    expect(server.last('UserMerchantComments/merchant_comment_list').fields).toMatchObject({ merchant_id: '5', type: '1' })
    // The goods were requested twice by now; a single card proves that the second reply replaces
    // the list instead of adding to it.
    expect(p.findAll('服务1')).toHaveLength(1)
    expectSettledUi()
  })

  // The merchant lies at 34.70/113.70. If a load wrote those coordinates over the user's point,
  // the second request, sent when the page shows again, would carry them and the distance would be
  // measured from the shop to itself.
  it('a later show without a district or a fix still measures from the user, not from the merchant', async () => {
    signedIn()
    fake().fail('geo.getLocation')
    const p = await openPage(HOME, { merchant_id: 5 })
    await p.tap('我要付款')
    await nav.back()
    const sent = server.all('Merchant/merchant_detail').map((r) => [r.fields.latitude, r.fields.longitude])
    expect(sent).toEqual([
      ['34.747894', '113.777326'],
      ['34.747894', '113.777326'],
    ])
  })

  it('shows the merchant: price, hours, the member offer, visitors and distance', async () => {
    // A stored district together with a point lets the page skip locating and load once.
    storage.set({ Vorq_Country: '金水区', Vorq_latitude: 34.8, Vorq_longitude: 113.6 })
    const p = await openPage(HOME, { merchant_id: 5 })
    expect(p.text()).toContain('￥68/人均')
    expect(p.text()).toContain('营业时间：10:00-22:00')
    expect(p.text()).toContain('Tavren会员可享受9.5折优惠')
    expect(p.text()).toContain('12人去过')
    expect(p.text()).toContain('2.1km')
    expect(p.text()).toContain('共2张')
    // `video_url` is empty in the default merchant, so the button for switching to the video must
    // not appear.
    expect(p.has('视频')).toBe(false)
  })

  // One row gives a number and the other a string; `String(percent)` makes both the text
  // `memberOffer` takes. At 10 there is no reduction to name, so the figure is left out.
  it.each([
    [10, 'Tavren会员可享受优惠'],
    ['9.5', 'Tavren会员可享受9.5折优惠'],
  ])('user_percent %s reads %s', (percent, text) => {
    expect(memberOffer(String(percent))).toBe(text)
  })

  it('a member sees the gift line instead of the offer', async () => {
    storage.set({ Vorq_is_fk: 1, Vorq_Country: '金水区', Vorq_latitude: 34.8, Vorq_longitude: 113.6 })
    const p = await openPage(HOME, { merchant_id: 5 })
    expect(p.text()).toContain('赠消费赠送10%贡献值')
    expect(p.has('立即开通')).toBe(false)
  })

  // Two separate reasons hide the line: the form's placeholder texts, and an empty start even
  // though the end is still 22:00.
  it.each([
    ['unset hours', { merchant_worktime_start: '开始时间', merchant_worktime_end: '结束时间' }],
    ['no start', { merchant_worktime_start: '' }],
  ])('%s: no hours line', async (_, extra) => {
    server.reply('Merchant/merchant_detail', detail(merchant(extra)))
    storage.set({ Vorq_Country: '金水区', Vorq_latitude: 34.8, Vorq_longitude: 113.6 })
    const p = await openPage(HOME, { merchant_id: 5 })
    expect(p.has('营业时间')).toBe(false)
  })

  it('a merchant with a video opens on the video, with both mode buttons', async () => {
    server.reply('Merchant/merchant_detail', detail(merchant({ video_url: 'v.mp4', video_pic: 'v.png' })))
    storage.set({ Vorq_Country: '金水区', Vorq_latitude: 34.8, Vorq_longitude: 113.6 })
    const p = await openPage(HOME, { merchant_id: 5 })
    expect(p.el.querySelector('video')).not.toBeNull()
    // Tapping 图片 has to remove the video element, and the pictures behind it must have been loaded
    // although the video was shown first.
    await p.tap('图片')
    expect(p.el.querySelector('video')).toBeNull()
    expect(p.text()).toContain('共2张')
  })

  // Both sides of the limit: 18 characters still fit, 19 is the first length that folds.
  it.each([
    [18, false],
    [19, true],
  ])('a description of %i characters folds: %s', async (n, folds) => {
    server.reply('Merchant/merchant_detail', detail(merchant({ merchant_desp: '字'.repeat(n) })))
    storage.set({ Vorq_Country: '金水区', Vorq_latitude: 34.8, Vorq_longitude: 113.6 })
    const p = await openPage(HOME, { merchant_id: 5 })
    expect(p.findAll('展开简介').length > 0).toBe(folds)
  })

  it('five goods: the first, third and fifth on the left', () => {
    expect(columnsOf([1, 2, 3, 4, 5])).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
  })

  it('a reply of more goods than the 50 asked for shows the first 50', async () => {
    // The server may ignore the requested `count`, so the page cuts the list itself: of 500 rows
    // 服务50 is the last one drawn.
    server.reply('mer_center/getGoodsList', goods(500))
    const p = await openPage(HOME, { merchant_id: 5 })
    expect(p.el.querySelectorAll('.sh-goods')).toHaveLength(50)
    expect(p.has('服务50')).toBe(true)
    expect(p.has('服务51')).toBe(false)
  })

  it('no review: the empty picture and no 查看全部>>', async () => {
    server.reply('UserMerchantComments/merchant_comment_list', { success: true, data: { data: [] } })
    storage.set({ Vorq_Country: '金水区', Vorq_latitude: 34.8, Vorq_longitude: 113.6 })
    const p = await openPage(HOME, { merchant_id: 5 })
    expect(p.has('查看全部>>')).toBe(false)
    expect(p.el.querySelector('img[alt="暂无评价"]')).not.toBeNull()
  })

  // Both answers leave the page, by a switch to a different tab; neither stays on a merchant home
  // that could not load.
  it.each([
    ['确定', MINE],
    ['取消', TAB],
  ])('an expired session: the dialog, and %s leads to %s', async (answer, target) => {
    server.reply('Merchant/merchant_detail', { success: false, msg: '登录状态失效，请重新登录~！' })
    storage.set({ Vorq_Country: '金水区', Vorq_latitude: 34.8, Vorq_longitude: 113.6 })
    // The answer is queued before the page opens, since the dialog comes up by itself during
    // loading. The page does not wait for the dialog, hence the extra `settle()` before checking
    // the route.
    fake().modalAnswers.push(answer === '确定')
    await openPage(HOME, { merchant_id: 5 })
    await settle()
    expect(modals().at(-1)).toMatchObject({ content: '未登录，请先登录', showCancel: true })
    expect(nav.current()).toBe(target)
  })
})

describe('what the buyer does there', () => {
  // A stored district and point keep locating out of these tests, so opening the page loads once.
  beforeEach(() => storage.set({ Vorq_Country: '金水区', Vorq_latitude: 34.8, Vorq_longitude: 113.6 }))

  it('我要付款 signed in opens the amount page with the merchant id only', async () => {
    signedIn()
    const p = await openPage(HOME, { merchant_id: 5 })
    await p.tap('我要付款')
    expect(nav.current()).toBe(MONEY)
    // An exact match: any further parameter, such as the token, would fail here.
    expect(nav.query()).toEqual({ merchant_id: '5' })
    expect(storage.get('Vorq_jxtoken')).toBeUndefined()
  })

  // The signed-out answers differ by action. The payment button toasts nothing, which is why the
  // exact list below has two entries: one from the favourite, one from the membership button.
  it('signed out: 我要付款 opens the login page for a one-tap login; favourite and 立即开通 only toast; a goods card goes to Mine', async () => {
    const p = await openPage(HOME, { merchant_id: 5 })
    await p.tap('我要付款')
    expect(nav.current()).toBe(LOGIN)
    expect(nav.query()).toEqual({ can_login: 'true' })
    await nav.back()
    await p.tap('收藏')
    await p.tap('立即开通')
    expect(toasts()).toEqual(['未登录，请先登录', '未登录，请先登录'])
    // The session check comes before the request, so a signed-out tap on the favourite sends
    // nothing.
    expect(server.count('index/collect')).toBe(0)
    await p.tap('服务2')
    expect(nav.current()).toBe(MINE)
    expect(toasts()).toContain('你还未登陆，请先登陆')
  })

  it('signed in: a goods card hands the whole row on; 立即开通 opens the membership page; 查看全部 the reviews', async () => {
    signedIn()
    const p = await openPage(HOME, { merchant_id: 5 })
    await p.tap('服务3')
    expect(nav.current()).toBe(GOODS)
    // The address carries just the index; the row itself travels separately as the record handed
    // to the router, checked on the next line.
    expect(nav.query()).toEqual({ goods_index: 'G3' })
    expect(nav.record()).toMatchObject({ goods_index: 'G3', goods_name: '服务3' })
    await nav.back()
    await p.tap('立即开通')
    // Both values come from storage and are picked up when the page shows.
    expect(nav.query()).toEqual({ photo: 'me.png', userName: '普通用户' })
    await nav.back()
    await p.tap('查看全部>>')
    expect(nav.query()).toEqual({ id: '5' })
  })

  it('the favourite toggles by the reply and ignores a second tap while it runs', async () => {
    signedIn()
    const p = await openPage(HOME, { merchant_id: 5 })
    // Holding the reply keeps the first request running while the second tap arrives; with an
    // immediate reply the two taps could count as on and off again.
    const held = server.hold('index/collect', { success: true, msg: '收藏成功' })
    await p.tap('收藏', { times: 2 })
    held.release()
    await settle()
    expect(server.count('index/collect')).toBe(1)
    expect(server.last('index/collect').fields).toMatchObject({ collect_type: '4', collect_data: '5', status: '1' })
    expect(p.has('已收藏')).toBe(true)
    // A refused removal must leave the favourite as it was: status 2 is sent, the button still
    // reads 已收藏 and the server's message is shown.
    server.reply('index/collect', { success: false, msg: '操作失败' })
    await p.tap('已收藏')
    expect(server.last('index/collect').fields.status).toBe('2')
    expect(p.has('已收藏')).toBe(true)
    expect(toasts()).toEqual(['收藏成功', '操作失败'])
    expectSettledUi()
  })

  it('the address opens the map at the merchant; without a longitude at the user, named 当前位置', async () => {
    fake().answer('geo.openLocation', undefined)
    const p = await openPage(HOME, { merchant_id: 5 })
    await p.tap('金水路1号')
    expect(fake().called('geo.openLocation').at(-1)?.[0]).toEqual({ latitude: 34.7, longitude: 113.7, name: '老街火锅', address: '金水路1号' })
    // The coordinates are read when the merchant loads, so the changed reply needs a freshly
    // opened page.
    server.reply('Merchant/merchant_detail', detail(merchant({ merchant_longitude: '', merchant_latitude: '' })))
    fake().answer('geo.getLocation', { latitude: 34.1, longitude: 113.1 })
    const q = await openPage(HOME, { merchant_id: 5 })
    await q.tap('金水路1号')
    expect(fake().called('geo.openLocation').at(-1)?.[0]).toEqual({ latitude: 34.1, longitude: 113.1, name: '当前位置', address: '' })
  })

  it('the phone dials; a review picture previews alone', async () => {
    const p = await openPage(HOME, { merchant_id: 5 })
    await p.tap('0371-5555')
    expect(fake().called('app.makePhoneCall').at(-1)).toEqual(['0371-5555'])
    // Index 1 is the second review picture, p2.png. The preview receives a list of that one
    // picture, not both pictures of the review.
    await p.tap('查看图片', { index: 1 })
    const [shown] = fake().called('media.previewImage').at(-1) ?? []
    expect(shown?.urls).toHaveLength(1)
    expect(shown?.urls[0]).toMatch(/p2\.png$/)
  })
})
