/*
 * Drives the post services from inside an opened host page and checks what leaves them: the route,
 * the request fields, toasts, the clipboard and native calls. A case first prepares storage,
 * server replies and fake answers, then opens the page, adjusts the post and calls a method of
 * t.services. Work that is not awaited is given time by settle or advance before the assertions.
 * The pure helpers for cards, teasers and addresses are called without a page. State shared
 * through t is set anew before each test by the hooks of the host module.
 */
import { describe, expect, it } from 'vitest'
import { settings as appSettings } from '@/settings'
import { advance, expectSettledUi, fake, nav, server, settle, toasts } from '~test/harness'
import { FEED_SETTINGS, singleVideoSettings } from './postActions'
import { FEED_POST, openHost as open, t, useHostPage } from './postHost.testing'
import { cardOf, cardTexts, douyinAddress, teaserOf } from './postServices'

/**
 * Built while the module loads, because the it.each table for signed-out users needs it before any
 * hook has run.
 */
const single = singleVideoSettings(() => 0)
// Called outside the describe blocks, so its hooks surround all the tests below.
useHostPage()

describe('the cards', () => {
  // The type may arrive as a number or as a string: '2' picks serviceGoods just as 2 would. Types
  // outside 1 to 6 give no card at all, which the rows 0 and 7 pin at both ends.
  it.each([
    { service_type: 1, card: 'goods' },
    { service_type: '2', card: 'serviceGoods' },
    { service_type: 3, card: 'link' },
    { service_type: 4, card: 'place' },
    { service_type: 5, card: 'phone' },
    { service_type: 6, card: 'appointment' },
    { service_type: 0, card: undefined },
    { service_type: 7, card: undefined },
  ])('service_type $service_type shows the $card card', ({ service_type, card }) => {
    expect(cardOf({ id: 1, service_type })).toBe(card)
  })

  it('shows the price from hundredths, the first picture and "暂无" for a link without caption', () => {
    // goods_cost is in hundredths: 1250 / 100 gives 12.5, printed without a padded second decimal.
    // goods_icon is a comma-separated list, of which the first name, a.png, is used.
    const texts = cardTexts({ id: 1, goods_info: { goods_icon: 'a.png,b.png', goods_cost: 1250, goods_name: '好物' }, service_value1: 'https://x.example', service_value2: '', address_count: 88, distance: '1.2km', makenum: 36 })
    expect(texts).toMatchObject({ price: '¥12.5', goodsName: '好物', linkCaption: '暂无', placeLine: '据您：1.2km', placeViews: '88人浏览过', made: '36完成预约' })
    // The icon gets an address in front of it, so the test checks the ending alone and does not
    // depend on the host.
    expect(texts.goodsIcon.endsWith('/a.png')).toBe(true)
  })

  // The two detail pages take the same goods_index under different query keys: id for goods,
  // goods_index for service goods. The number 7 comes out as the string '7', since a query holds
  // text.
  it.each([
    { card: 'goods', type: 1, route: 'pages/shop/goodsDeatil2', query: { id: '7' } },
    { card: 'service goods', type: 2, route: 'pages/nearByShop/goodsDetail', query: { goods_index: '7' } },
  ])('the $card card opens its detail page', async ({ type, route, query }) => {
    await open()
    Object.assign(t.post, { service_type: type, goods_info: { goods_index: 7 } })
    t.services.tapCard(t.post)
    // tapCard is not awaited here, so the navigation it starts needs settle before the route can
    // be checked.
    await settle()
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  // The address has to be encoded inside the route. Left raw, "&c=2" would be read as a second
  // query field and "#top" would fall off; toEqual catches both, as it allows src and nothing
  // else.
  it('the link card opens the whole address in the web view, also with "&" and "#", even off the shelf', async () => {
    await open()
    t.offShelf = true
    Object.assign(t.post, { service_type: 3, service_value1: 'https://x.example/a?b=1&c=2#top' })
    t.services.tapCard(t.post)
    await settle()
    expect(nav.current()).toBe('pages/index/newsInfo')
    expect(nav.query()).toEqual({ src: 'https://x.example/a?b=1&c=2#top' })
  })

  it('on the single-video page the link card copies the address and opens nothing', async () => {
    // The settings alone make the difference: with the feed's settings the same kind of post goes
    // to the web view.
    await open(single)
    Object.assign(t.post, { service_type: 3, service_value1: 'https://x.example/a' })
    await t.services.openUrl(t.post)
    expect(fake().clipboard).toBe('https://x.example/a')
    expect(toasts()).toEqual(['复制成功~'])
    expect(nav.current()).toBe('pages/index/index_video')
  })

  it('the phone card dials the number', async () => {
    await open()
    // The dialled number comes from service_value2, not from the post's own phone field, which
    // holds a different number.
    Object.assign(t.post, { service_type: 5, service_value2: '13800001234' })
    t.services.tapCard(t.post)
    // called() lists calls, and each call is its list of arguments, hence the nested arrays. No
    // settle stands in between, so the dialling has to start within tapCard itself.
    expect(fake().called('app.makePhoneCall')).toEqual([['13800001234']])
  })

  it('the place card counts the view once at a time, reloads the counters and opens the map', async () => {
    fake().answer('geo.openLocation', undefined)
    await open()
    Object.assign(t.post, { service_type: 4, service_value1: '114.0579', service_value2: '22.5431', service_value3: '青禾广场' })
    // The reply is held back so that the second openMap arrives while the first is still waiting.
    // With an immediate reply the guard against double taps might not be exercised.
    const held = server.hold('video/video_address', { success: true })
    void t.services.openMap(t.post)
    void t.services.openMap(t.post)
    await settle()
    held.release()
    await settle()
    expect(server.count('video/video_address')).toBe(1)
    // The request carries the viewer's position from the host, 114.05 and 22.54, as strings. The
    // place's own coordinates, 114.0579 and 22.5431, go to the map instead, turned from strings
    // into numbers.
    expect(server.last('video/video_address').fields).toMatchObject({ video_id: '123', longitude: '114.05', latitude: '22.54' })
    expect(t.played).toEqual(['refresh'])
    expect(fake().called('geo.openLocation')).toEqual([[{ latitude: 22.5431, longitude: 114.0579, name: '青禾广场' }]])
    expectSettledUi()
  })

  it('a place view refused for another reason shows its message and opens no map', async () => {
    server.reply('video/video_address', { success: false, msg: '参数错误' })
    await open()
    await t.services.openMap(t.post)
    expect(toasts()).toEqual(['参数错误'])
    expect(fake().called('geo.openLocation')).toEqual([])
  })
})

describe('the teaser links', () => {
  // Spreads a new post per call and leaves t.post alone, so a case can override a field, as the
  // novel does with user_type_id 2.
  const drama = () => ({ ...FEED_POST(), playletId: 9, user_type_id: 1, play_info: { dyAppid: 'tt1', dyAppletPath: 'pages%2Fplay%3Fid%3D5', wxOriginalId: 'gh_1' } })

  // Both fields must agree: a playletId of 0 cancels the teaser even with a known user_type_id,
  // and user_type_id 3 gives 0 even with a playletId.
  it.each([
    { playletId: 9, user_type_id: 1, teaser: 1 },
    { playletId: 9, user_type_id: 2, teaser: 2 },
    { playletId: 0, user_type_id: 1, teaser: 0 },
    { playletId: 9, user_type_id: 3, teaser: 0 },
  ])('playletId $playletId with user_type_id $user_type_id is teaser $teaser', ({ playletId, user_type_id, teaser }) => {
    expect(teaserOf({ id: 1, playletId, user_type_id })).toBe(teaser)
  })

  // The installed check is asked differently per system: Android by package name, iOS by URL
  // scheme.
  it.each([
    { os: 'android' as const, asked: { pname: 'com.ss.android.ugc.aweme' } },
    { os: 'ios' as const, asked: { action: 'douyin://' } },
  ])('on $os with Douyin the drama opens its mini app', async ({ os, asked }) => {
    fake().os = os
    fake().answer('app.launchApp', undefined)
    const seen: unknown[] = []
    // The comma expression records the options and then returns true, so one fake both captures
    // the question and reports the app as installed.
    fake().answer('app.isAppInstalled', ((options: unknown) => (seen.push(options), true)) as never)
    await open()
    await t.services.openDy(drama())
    expect(seen).toEqual([asked])
    // The stored path is decoded once before it joins the address: pages%2Fplay%3Fid%3D5 becomes
    // pages/play?id=5.
    expect(fake().called('app.launchApp')).toEqual([[{ action: 'snssdk1128://microapp?app_id=tt1&start_page=pages/play?id=5' }]])
  })

  // No answer is set for app.isAppInstalled, so this rests on the fake's default counting as not
  // installed.
  it('without Douyin the drama opens the download page of the settings', async () => {
    await open()
    await t.services.openDy(drama())
    expect(fake().called('app.openURL')).toEqual([[appSettings.douyinDownloadUrl]])
  })

  it('a path that is not encoded goes as it is', () => {
    // The last escape, %A, lacks its second hex digit, so decodeURIComponent would throw a
    // URIError. The address must then keep the raw path instead of failing.
    expect(douyinAddress({ id: 1, play_info: { dyAppid: 'a', dyAppletPath: '%E0%A4%A' } })).toBe('snssdk1128://microapp?app_id=a&start_page=%E0%A4%A')
  })

  // The sign-in check depends on the settings: the feed stops with a toast, while the single-video
  // page goes on and, with no Douyin reported, opens one address.
  it.each([
    { name: 'the feed', chosen: FEED_SETTINGS, shown: ['未登录，请先登录'], opened: 0 },
    { name: 'the single-video page', chosen: single, shown: [], opened: 1 },
  ])('signed out on $name the drama link answers $shown', async ({ chosen, shown, opened }) => {
    // Removed before opening, because the host copies the token during setup.
    fake().storage.remove('Vorq_token')
    await open(chosen)
    await t.services.openDy(drama())
    expect(toasts()).toEqual(shown)
    expect(fake().called('app.openURL')).toHaveLength(opened)
  })

  // Launching needs both conditions: WeChat installed and weixin among the share providers.
  // Without the provider nothing happens and nothing is said; without the app a toast asks for it.
  it.each([
    { installed: true, providers: ['weixin'], launched: 1, shown: [] },
    { installed: true, providers: ['qq'], launched: 0, shown: [] },
    { installed: false, providers: ['weixin'], launched: 0, shown: ['请先安装微信后再观看'] },
  ])('the novel with WeChat installed $installed and share services $providers', async ({ installed, providers, launched, shown }) => {
    fake().answer('app.isAppInstalled', (() => installed) as never)
    fake().answer('share.providers', providers)
    fake().answer('miniProgram.launch', undefined)
    await open()
    await t.services.openWx({ ...drama(), user_type_id: 2 })
    // Unlike the Douyin address, the mini program path is handed over still encoded.
    expect(fake().called('miniProgram.launch')).toEqual(launched ? [[{ id: 'gh_1', path: 'pages%2Fplay%3Fid%3D5', type: 0 }]] : [])
    expect(toasts()).toEqual(shown)
    // never an empty address to the browser
    expect(fake().called('app.openURL')).toEqual([])
  })
})

describe('the appointment', () => {
  const DETAIL = 'Video/makedetail'
  const ADD = 'Video/makeAdd'

  // is_make from the server decides the starting tick: 1 opens the sheet ticked, 0 unticked. The
  // case also sets the post off the shelf, so neither that nor a missing token may block the
  // sheet.
  it.each([
    { is_make: 1, ticked: true },
    { is_make: 0, ticked: false },
    { is_make: '', ticked: false },
  ])('a detail with is_make $is_make opens the sheet ticked $ticked, even signed out', async ({ is_make, ticked }) => {
    fake().storage.remove('Vorq_token')
    server.reply(DETAIL, { success: true, data: { agreement: 'https://a.example/p?x=1&y=2', num: 36, is_make } })
    await open()
    t.offShelf = true
    await t.services.openMake(t.post)
    expect(server.last(DETAIL).fields).toMatchObject({ token: '', video_id: '123' })
    expect(t.overlays.isShowShared3).toBe(true)
    expect(t.services.sheet).toMatchObject({ isAgree: ticked, product_number: 36, product_link: 'https://a.example/p?x=1&y=2' })
    // Opens the address that openMake stored in the sheet, so it has to come after it. As with the
    // link card, the "&" must survive as part of src.
    t.services.openStatement()
    await settle()
    expect(nav.query()).toEqual({ src: 'https://a.example/p?x=1&y=2' })
  })

  // Unlike a refused place view, whose message is shown, the server's msg is swallowed here.
  it('a failed detail opens nothing and says nothing', async () => {
    server.reply(DETAIL, { success: false, msg: '不可预约' })
    await open()
    await t.services.openMake(t.post)
    expect(t.overlays.isShowShared3).toBe(false)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  // The checks run in the order name, phone, agreement, and the first failure answers alone. Row
  // one is also unticked, yet the name message wins; row three is unticked too, yet the phone
  // message wins.
  it.each([
    { name: '', phone: '', agree: false, shown: '请填写您的称呼' },
    { name: '', phone: '139', agree: true, shown: '请填写您的称呼' },
    { name: '张三', phone: '', agree: false, shown: '请填写您的电话' },
    { name: '张三', phone: '139', agree: false, shown: '请先阅读并同意用户信息保护声明' },
  ])('"立即预约" with name "$name", phone "$phone", ticked $agree answers "$shown" and sends nothing', async ({ name, phone, agree, shown }) => {
    server.reply(DETAIL, { success: true, data: { agreement: 'p', num: 1, is_make: 0 } })
    await open()
    await t.services.openMake(t.post)
    // Filled in after openMake, which writes the sheet's tick from the detail and would overwrite
    // an earlier isAgree.
    Object.assign(t.services.sheet, { product_name: name, product_phone: phone, isAgree: agree })
    await t.services.makeAppointment()
    expect(toasts()).toEqual([shown])
    expect(server.count(ADD)).toBe(0)
  })

  it('a booking sends the phone as typed, answers "预约成功" and clears the sheet 50 ms after it closes', async () => {
    server.reply(DETAIL, { success: true, data: { agreement: 'p', num: 1, is_make: 0 } })
    server.reply(ADD, { success: true, msg: 'ok' })
    await open()
    await t.services.openMake(t.post)
    Object.assign(t.services.sheet, { product_name: '张三', product_phone: '139' })
    // The detail came with is_make 0, so the sheet starts unticked; without this call the booking
    // would stop at the agreement message.
    t.services.AgreeUpdata()
    await t.services.makeAppointment()
    // The three-digit 139 goes through unchanged, so the phone's length is not checked before
    // sending.
    expect(server.last(ADD).fields).toMatchObject({ video_id: '123', make_name: '张三', make_phone: '139' })
    expect(toasts()).toEqual(['预约成功'])
    expect(fake().called('ui.hideKeyboard')).toHaveLength(1)
    // Right after the reply the sheet is still up. Closing waits on a timer, which stands still
    // under fake time until advance moves it by 50 ms.
    expect(t.overlays.isShowShared3).toBe(true)
    await advance(50)
    expect(t.overlays.isShowShared3).toBe(false)
    expect(t.services.sheet).toMatchObject({ product_name: '', product_phone: '', isAgree: false, product_link: '' })
  })

  it('a refused booking says nothing and keeps the sheet and its inputs', async () => {
    // is_make 1 ticks the box from the start, so this booking reaches the server without
    // AgreeUpdata.
    server.reply(DETAIL, { success: true, data: { agreement: 'p', num: 1, is_make: 1 } })
    server.reply(ADD, { success: false, msg: '已预约' })
    await open()
    await t.services.openMake(t.post)
    Object.assign(t.services.sheet, { product_name: '张三', product_phone: '13800138000' })
    await t.services.makeAppointment()
    // Waits twice the 50 ms a successful booking takes to close, so a close wrongly scheduled
    // after a refusal would show up here.
    await advance(100)
    expect(toasts()).toEqual([])
    expect(t.overlays.isShowShared3).toBe(true)
    expect(t.services.sheet).toMatchObject({ product_name: '张三', product_phone: '13800138000', isAgree: true })
  })
})
