/*
 * Tests the goods detail page that hands purchases over to Taobao, JD, Pinduoduo or Douyin. The
 * page type picks the platform, and with it the link endpoint, the SDK or app that receives the
 * link and what a refusal leads to. Most tests follow one path: script the replies, set whether
 * the app is installed, open the page, tap, then compare requests, toasts and the links that went
 * out. The groups cover loading, purchase, a goods that never arrived, sharing and the favourite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { settings } from '@/settings'
import { $cdnUrl } from '@/until/app'
import { AUTH_AFTER_MS, BAD_LINK, NOT_LOADED, NOT_SIGNED_IN } from './goodsDeatil'

const DETAIL = 'pages/shop/goodsDeatil'
const SHARE = 'pages/shop/shareShop'
const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index2'
type Fields = Record<string, string>

/**
 * The ids carry the type, so type 3 has itemid i3 and goods_sign sign3, and a test can tell which
 * of the two was sent. seller_note is there for the favourite test, which expects it to go back
 * unchanged.
 */
function record(type: number, over: Record<string, unknown> = {}) {
  return {
    type,
    itemid: `i${type}`,
    goods_sign: `sign${type}`,
    itempic: 'https://img.example.com/main.png',
    type_img: 'https://img.example.com/p.png',
    itemtitle: '保温杯',
    shopname: '好物店',
    couponmoney: 5,
    couponendtime: '2027-01-31',
    score: 3.5,
    itemendprice: 19.9,
    itemprice: 29,
    itemsale: 88,
    taobao_image: ['https://img.example.com/a.png', 'https://img.example.com/b.png'],
    videoid: '',
    is_collect: 0,
    is_bj: 0,
    bj_content: '',
    couponUrl: 'https://coupon.jd.example/c',
    materialUrl: 'https://item.jd.example/m',
    seller_note: 'kept as it came',
    ...over,
  }
}

/**
 * For each platform code, the endpoint that gives the purchase link, the reply field it comes in
 * and a link the page accepts. The codes are 1 Taobao, 2 JD, 3 Pinduoduo and 6 Douyin.
 */
const LINKS = {
  1: { endpoint: 'Tao/ratesurl', field: 'coupon_click_url', link: 'https://s.click.taobao.com/x' },
  2: { endpoint: 'Jtt/RatesUrl', field: 'jd_url', link: 'https://u.jd.com/x' },
  3: { endpoint: 'Pdd/RatesUrl', field: 'pdd_url', link: 'https://mobile.yangkeduo.com/x' },
  6: { endpoint: 'Tbk/DyRatesUrl', field: 'dy_deeplink', link: 'snssdk1128://ec_goods_detail?id=1' },
} as const
type Code = keyof typeof LINKS

/**
 * Gives the same answer for whichever app the page asks about.
 */
function installed(on: boolean) {
  fake().answer('app.isAppInstalled', () => on)
}

/**
 * Scripts both requests of a load, the goods and then its poster. Tests that want a refused poster
 * set that reply again afterwards.
 */
function scriptDetail(type: number, over: Record<string, unknown> = {}) {
  server.reply('Tbk/goods_detail', { success: true, msg: '', data: record(type, over) })
  server.reply('Tbk/goods_share', { success: true, msg: '', data: { goods_share: 'poster/p.png' } })
}

/**
 * The extra settle lets the poster request finish, which only starts once the goods has arrived.
 */
async function openDetail(type: number | string, id = `i${type}`) {
  const detail = await openPage(DETAIL, { id, type: String(type) })
  await settle()
  return detail
}

const buy = () => page().tap('(购买赠)')
/**
 * Gathers the links by the way they left the page. Comparing the whole object with none plus one
 * entry shows both that the right exit was used and that no other was.
 */
const opened = () => ({
  taobao: fake().called('taobao.openUrl').map(([o]) => o.url),
  jd: fake().called('jd.openUrl').map(([url]) => url),
  pdd: fake().called('pdd.openUrl').map(([url]) => url),
  browser: fake().called('app.openURL').map(([url]) => url),
  launched: fake().called('app.launchApp').map(([o]) => o.action),
})
const none = { taobao: [], jd: [], pdd: [], browser: [], launched: [] }

let restore: () => void
beforeEach(() => {
  restore = standInPages(SHARE, LOGIN, HOME)
  storage.set({ Vorq_token: 'T1' })
  fake().answer('taobao.init', undefined)
  fake().answer('jd.init', undefined)
  // By default the SDK calls succeed; a test that needs a failure sets it with fake().fail.
  for (const sdk of ['taobao.openUrl', 'jd.openUrl', 'pdd.openUrl', 'app.launchApp'] as const) fake().answer(sdk, undefined)
})
afterEach(() => restore())

describe('loading', () => {
  it('asks for the goods with the page type and id under an indicator, starts both SDKs, then asks for the poster', async () => {
    scriptDetail(3)
    const detail = await openDetail(3, 'sign3')
    expect(server.last('Tbk/goods_detail').fields).toMatchObject({ type: '3', itemid: 'sign3' })
    expect(fake().called('ui.showLoading').length).toBeGreaterThan(0)
    expect(fake().called('taobao.init')).toHaveLength(1)
    expect(fake().called('jd.init')).toHaveLength(1)
    // a Pinduoduo item's poster goes by the page's key
    expect(server.last('Tbk/goods_share').fields).toMatchObject({
      itemid: 'sign3', itemtitle: '保温杯', itemendprice: '19.9', itempic: 'https://img.example.com/main.png', couponmoney: '5', type_img: 'https://img.example.com/p.png', type: '3',
    })
    expect(detail.text()).toContain('￥19.90券后价')
    expect(detail.text()).toContain('￥29.00')
    expect(detail.text()).toContain('月销88')
    expect(detail.text()).toContain('截止时间 2027-01-31')
    expect(detail.text()).toContain('共2张')
    // The score of 3.5 is shown with two decimals, and in two places on the page.
    expect(detail.findAll('3.50贡献值')).toHaveLength(2)
    expectSettledUi()
  })

  it('a goods without coupon, prices or sales shows no coupon block and zeros', async () => {
    // The undefined values overwrite the defaults of record, so the page has to supply the zeros
    // itself.
    scriptDetail(1, { couponmoney: 0, itemendprice: undefined, itemprice: undefined, itemsale: undefined, score: undefined })
    const detail = await openDetail(1)
    expect(detail.has('专享优惠券')).toBe(false)
    expect(detail.text()).toContain('￥0.00券后价')
    expect(detail.text()).toContain('月销0')
    expect(detail.findAll('0.00贡献值')).toHaveLength(2)
  })

  it('a goods with a video opens on the pictures, switches to the player and back, and opens its notice once', async () => {
    scriptDetail(6, { videoid: 'https://v.example.com/v.mp4', is_bj: 1, bj_content: '48小时内发货' })
    const detail = await openDetail(6)
    // No player exists until the user asks for the video, though the goods has one.
    expect(detail.el.querySelector('video')).toBeNull()
    expect(detail.has('48小时内发货')).toBe(true)
    await detail.tap('我知道了')
    expect(detail.has('48小时内发货')).toBe(false)
    await detail.tap('视频')
    expect(detail.el.querySelector('video')?.getAttribute('src')).toBe('https://v.example.com/v.mp4')
    await detail.tap('图片')
    expect(detail.el.querySelector('video')).toBeNull()
  })

  it('a goods without a video shows no switches', async () => {
    scriptDetail(1)
    const detail = await openDetail(1)
    expect(detail.has('视频')).toBe(false)
    expect(detail.has('图片')).toBe(false)
  })

  // The flag counts on iOS only: 0 hides both share entries there, while Android shows them with
  // no flag at all.
  it.each([
    ['android', undefined, true],
    ['ios', 1, true],
    ['ios', 0, false],
  ] as const)('on %s with the review flag %s the share entries show: %s; the buy button always', async (os, flag, shown) => {
    // The phone is replaced after beforeEach has run, so the token and the SDK answers are set
    // again on the new one.
    freshPhone(os)
    storage.set({ Vorq_token: 'T1', Vorq_shen: flag })
    fake().answer('taobao.init', undefined)
    fake().answer('jd.init', undefined)
    scriptDetail(1)
    const detail = await openDetail(1)
    expect(detail.has('分享')).toBe(shown)
    expect(detail.has('(分享赚)')).toBe(shown)
    expect(detail.has('(购买赠)')).toBe(true)
  })

  it('a refused poster says why and the share page gets no poster', async () => {
    scriptDetail(1)
    // Overrides the poster reply scriptDetail has just set. The share page must then get an empty
    // goods_share, not the CDN address with nothing after it.
    server.reply('Tbk/goods_share', { success: false, msg: '海报生成失败' })
    server.reply('Tbk/ratesurl', { success: true, msg: '', data: {} })
    const detail = await openDetail(1)
    expect(toasts()).toEqual(['海报生成失败'])
    await detail.tap('(分享赚)')
    expect(nav.current()).toBe(SHARE)
    expect(nav.query()).toEqual({ goods_share: '', type: '1', itemid: 'i1' })
  })

  it('"首页" switches to the home tab', async () => {
    scriptDetail(1)
    const detail = await openDetail(1)
    await detail.tap('首页')
    expect(nav.current()).toBe(HOME)
  })
})

describe('the purchase hand-off', () => {
  // Each row gives the type, whether the app is installed, the links expected to go out and the
  // fields the link request must carry. Pinduoduo is asked by goods_sign, JD by its two addresses.
  // Without the app the link is still requested, but the download page opens in its place; an
  // empty object there only requires that the request was made.
  it.each([
    [1, true, { ...none, taobao: [LINKS[1].link] }, { itemid: 'i1', itemtitle: '保温杯', itempic: 'https://img.example.com/main.png' }],
    [1, false, { ...none, browser: [settings.taobaoDownloadUrl] }, {}],
    [2, true, { ...none, jd: [LINKS[2].link] }, { couponUrl: 'https://coupon.jd.example/c', materialUrl: 'https://item.jd.example/m' }],
    [2, false, { ...none, browser: [settings.jdDownloadUrl] }, {}],
    [3, true, { ...none, pdd: [LINKS[3].link] }, { goods_sign: 'sign3' }],
    [3, false, { ...none, browser: [settings.pddDownloadUrl] }, {}],
    [6, true, { ...none, launched: [LINKS[6].link] }, { itemid: 'i6' }],
    [6, false, { ...none, browser: [settings.douyinDownloadUrl] }, {}],
  ] as const)('platform %s with the app installed %s opens the link where it belongs', async (type, on, expected, sent) => {
    const { endpoint, field, link } = LINKS[type as Code]
    scriptDetail(type)
    server.reply(endpoint, { success: true, msg: '', data: { [field]: link } })
    installed(on)
    await openDetail(type)
    await buy()
    expect(server.last(endpoint).fields).toMatchObject(sent)
    expect(opened()).toEqual(expected)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('the coupon button hands off as the buy button does', async () => {
    scriptDetail(1)
    server.reply('Tao/ratesurl', { success: true, msg: '', data: { coupon_click_url: LINKS[1].link } })
    installed(true)
    const detail = await openDetail(1)
    await detail.tap('立即领券')
    // Checks the full options of the SDK call, since opened keeps only the url.
    expect(fake().called('taobao.openUrl')[0][0]).toMatchObject({ url: LINKS[1].link, linkkey: 'taobao', opentype: 'native', nativeFailedMode: 'download' })
  })

  // A web address goes to the browser even though the app is installed. A link in any scheme but
  // Douyin's own goes nowhere and brings the BAD_LINK toast.
  it.each([
    ['https://haohuo.jinritemai.com/x', { ...none, browser: ['https://haohuo.jinritemai.com/x'] }, []],
    ['javascript:alert(1)', none, [BAD_LINK]],
    ['intent://x#Intent;end', none, [BAD_LINK]],
  ])('a Douyin link %s goes out only as a web address or in the Douyin scheme', async (link, expected, said) => {
    scriptDetail(6)
    server.reply('Tbk/DyRatesUrl', { success: true, msg: '', data: { dy_deeplink: link } })
    installed(true)
    await openDetail(6)
    await buy()
    expect(opened()).toEqual(expected)
    expect(toasts()).toEqual(said)
  })

  it('an SDK is handed no link that is not a web address', async () => {
    scriptDetail(2)
    // The JD app's own scheme is refused as well: the SDK only gets web addresses.
    server.reply('Jtt/RatesUrl', { success: true, msg: '', data: { jd_url: 'openapp.jdmobile://virtual?x' } })
    installed(true)
    await openDetail(2)
    await buy()
    expect(opened()).toEqual(none)
    expect(toasts()).toEqual([BAD_LINK])
  })

  // Status 101 leads to the Taobao login on type 1 only; on JD the same status just shows its
  // message. Pinduoduo turns to its authorisation and keeps the message to itself.
  it.each([
    [1, { status: '101', msg: '请先授权' }, 'taobao login', []],
    [1, { status: '100', msg: '商品已下架' }, 'nothing', ['商品已下架']],
    [2, { status: '101', msg: '京东链接失败' }, 'nothing', ['京东链接失败']],
    [6, { msg: '抖音链接失败' }, 'nothing', ['抖音链接失败']],
    [3, { status: '101', msg: '请授权' }, 'pdd authorisation', []],
  ] as const)('platform %s refused with %o leads to %s and shows %o', async (type, refusal, leads, said) => {
    scriptDetail(type)
    server.reply(LINKS[type as Code].endpoint, { success: false, ...refusal })
    server.reply('Pdd/authorization', { success: true, msg: '', data: { pid: 'p1' } })
    // Status 0 means no authorisation was found, so the page does not buy again and the toasts
    // stay as the refusal left them.
    server.reply('Pdd/checkAuth', { success: true, msg: '', data: { status: 0 } })
    fake().fail('taobao.login')
    installed(false)
    await openDetail(type)
    await buy()
    expect(fake().called('taobao.login').length > 0).toBe(leads === 'taobao login')
    expect(server.count('Pdd/authorization') > 0).toBe(leads === 'pdd authorisation')
    expect(toasts()).toEqual(said)
  })

  it('a refused Pinduoduo purchase opens the sign-in page without a session', async () => {
    scriptDetail(3)
    // The token is still in storage; the message of this refusal is what tells that the session
    // has ended.
    server.reply('Pdd/RatesUrl', { success: false, msg: '登录状态失效，请重新登录~！' })
    await openDetail(3)
    await buy()
    expect(nav.current()).toBe(LOGIN)
    expect(server.count('Pdd/authorization')).toBe(0)
  })

  it('a refused Pinduoduo purchase does nothing once the authorisation is on file', async () => {
    scriptDetail(3)
    // A stored state, here 1, is enough to keep the page from asking for the authorisation again.
    storage.set({ Vorq_pddCheckAuth: 1 })
    server.reply('Pdd/RatesUrl', { success: false, msg: '请授权' })
    await openDetail(3)
    await buy()
    expect(server.count('Pdd/authorization')).toBe(0)
    expect(toasts()).toEqual([])
  })

  it('the first check that finds the Pinduoduo authorisation buys again by itself, once per page', async () => {
    scriptDetail(3)
    server.reply('Pdd/RatesUrl', { success: false, msg: '请授权' })
    server.reply('Pdd/authorization', { success: true, msg: '', data: { pid: 'p1' } })
    server.reply('Pdd/checkAuth', { success: true, msg: '', data: { status: 2 } })
    await openDetail(3)
    await buy()
    // The first request is refused, the check then finds status 2 and stores it, and the page
    // sends the second request unasked. That one is refused too but must not start another round.
    expect(server.count('Pdd/RatesUrl')).toBe(2)
    expect(storage.get('Vorq_pddCheckAuth')).toBe(2)
    // a later refusal finds the state on file and starts nothing more
    await buy()
    expect(server.count('Pdd/RatesUrl')).toBe(3)
    expect(server.count('Pdd/checkAuth')).toBe(1)
  })

  it('a second tap while the link is on its way sends nothing', async () => {
    scriptDetail(1)
    installed(true)
    await openDetail(1)
    // Keeps the link reply back so that both taps fall within the wait.
    const held = server.hold('Tao/ratesurl', { success: true, msg: '', data: { coupon_click_url: LINKS[1].link } })
    await buy()
    await buy()
    held.release()
    await settle()
    expect(server.count('Tao/ratesurl')).toBe(1)
    expect(fake().called('taobao.openUrl')).toHaveLength(1)
  })

  it('a link that brings no reply says so', async () => {
    scriptDetail(2)
    server.fail('Jtt/RatesUrl')
    await openDetail(2)
    await buy()
    expect(toasts()).toEqual(['请求失败，请检查网络连接是否正常！'])
    expectSettledUi()
  })

  it('a page opened without a platform asks without one, and its buy button does nothing', async () => {
    scriptDetail(1)
    const detail = await openPage(DETAIL, { id: 'i1' })
    await settle()
    // The missing type goes out as an empty string, not as a guessed platform.
    expect(server.last('Tbk/goods_detail').fields.type).toBe('')
    await detail.tap('(购买赠)')
    expect(Object.values(LINKS).map((l) => server.count(l.endpoint))).toEqual([0, 0, 0, 0])
    expect(toasts()).toEqual([])
  })
})

describe('before the goods has arrived', () => {
  // Both cases leave the page without a goods record. Types 1 to 3 need that record for their link
  // request, whereas Douyin gets by with the id the page was opened with.
  it.each([
    ['refused', () => server.reply('Tbk/goods_detail', { success: false, msg: '商品不存在' })],
    ['without a reply', () => server.fail('Tbk/goods_detail')],
  ])('loaded %s: buy and favourite send nothing and say why; Douyin buys by the page item; the load stays silent', async (_how, script) => {
    script()
    for (const type of [1, 2, 3]) {
      await openDetail(type)
      expect(toasts()).toEqual([])
      await page().tap('(购买赠)')
      await page().tap('收藏')
      expect(toasts()).toEqual([NOT_LOADED, NOT_LOADED])
      // Empties the toasts between rounds, so each type is checked for exactly its own two
      // messages.
      fake().toasts.length = 0
    }
    expect(server.count(LINKS[1].endpoint) + server.count(LINKS[2].endpoint) + server.count(LINKS[3].endpoint)).toBe(0)
    expect(server.count('Tbk/collectShop')).toBe(0)
    server.reply('Tbk/DyRatesUrl', { success: true, msg: '', data: { dy_deeplink: LINKS[6].link } })
    installed(true)
    // dy9 differs from the i6 of the usual record, which shows that the id comes from the page.
    await openDetail(6, 'dy9')
    await buy()
    expect(server.last('Tbk/DyRatesUrl').fields.itemid).toBe('dy9')
    expect(opened().launched).toEqual([LINKS[6].link])
  })

  it('a load without a reply offers its retry, which loads the goods', async () => {
    // Fails the first request only, so the retry can reach the reply scripted below.
    server.fail('Tbk/goods_detail', { once: true })
    const detail = await openDetail(1)
    expect(detail.has('加载失败')).toBe(true)
    scriptDetail(1)
    await detail.tap('重试')
    expect(detail.has('保温杯')).toBe(true)
    expect(detail.has('重试')).toBe(false)
    expectSettledUi()
  })

  it('a refused load shows no retry and no message', async () => {
    server.reply('Tbk/goods_detail', { success: false, msg: '商品不存在' })
    const detail = await openDetail(1)
    // A refusal is an answer, and asking again would bring the same one; only a load without a
    // reply offers the retry.
    expect(detail.has('重试')).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('sharing', () => {
  it('without a session says so and asks nothing', async () => {
    scriptDetail(1)
    storage.remove('Vorq_token')
    const detail = await openDetail(1)
    await detail.tap('分享')
    expect(toasts()).toEqual([NOT_SIGNED_IN])
    // Sharing asks Tbk/ratesurl, which is easily mistaken for Tao/ratesurl, the purchase endpoint
    // of type 1.
    expect(server.count('Tbk/ratesurl')).toBe(0)
  })

  it('asks with the page type and item under an indicator and opens the share page with the full poster address', async () => {
    scriptDetail(3)
    server.reply('Tbk/ratesurl', { success: true, msg: '', data: {} })
    const detail = await openDetail(3, 'sign3')
    await detail.tap('分享')
    expect(server.last('Tbk/ratesurl').fields).toMatchObject({ type: '3', itemid: 'sign3' })
    expect(nav.current()).toBe(SHARE)
    // The server gave only the path poster/p.png; the page puts the CDN address in front before
    // handing it on.
    expect(nav.query()).toEqual({ goods_share: `${$cdnUrl.name}poster/p.png`, type: '3', itemid: 'sign3' })
    expectSettledUi()
  })

  // Here it is status 100 that leads on, while in a Taobao purchase it is 101. Whether the app is
  // installed decides between authorising and downloading; JD has no follow-up at all.
  it.each([
    [3, '100', true, 'pdd authorisation'],
    [3, '100', false, 'pdd download'],
    [1, '100', true, 'taobao login'],
    [1, '100', false, 'taobao download'],
    [1, '101', true, 'nothing'],
    [2, '100', true, 'nothing'],
  ] as const)('platform %s refused with status %s (app installed %s) says why and 800 ms later leads to %s', async (type, status, on, leads) => {
    scriptDetail(type)
    server.reply('Tbk/ratesurl', { success: false, status, msg: '请先授权' })
    server.reply('Pdd/authorization', { success: true, msg: '', data: { pid: 'p1' } })
    server.reply('Pdd/checkAuth', { success: true, msg: '', data: { status: 0 } })
    server.reply('Pdd/generate', { success: false, msg: '' })
    fake().fail('taobao.login')
    installed(on)
    const detail = await openDetail(type)
    // Switched on after the page has loaded, so only the delay after the refusal runs on the fake
    // clock.
    vi.useFakeTimers()
    await detail.tap('分享')
    expect(toasts()).toEqual(['请先授权'])
    // Stops one millisecond short to show that nothing starts early; the next advance completes
    // the delay.
    await advance(AUTH_AFTER_MS - 1)
    expect(fake().called('taobao.login')).toHaveLength(0)
    expect(server.count('Pdd/authorization')).toBe(0)
    await advance(1)
    // Works out every outcome, not just the expected one, so the comparison below also fails when
    // two of them happen together.
    const done = {
      'pdd authorisation': server.count('Pdd/authorization') === 1,
      'pdd download': opened().browser.includes(settings.pddDownloadUrl),
      'taobao login': fake().called('taobao.login').length === 1,
      'taobao download': opened().browser.includes(settings.taobaoDownloadUrl),
      nothing: server.count('Pdd/authorization') === 0 && fake().called('taobao.login').length === 0 && opened().browser.length === 0,
    }
    expect(Object.entries(done).filter(([, yes]) => yes).map(([k]) => k)).toEqual([leads])
  })

  it('a second tap while the share reply is on its way sends nothing', async () => {
    scriptDetail(1)
    const detail = await openDetail(1)
    // The two share buttons must block each other: the first tap is on one, the second on the
    // other, and a single request may go out.
    const held = server.hold('Tbk/ratesurl', { success: true, msg: '', data: {} })
    await detail.tap('分享')
    await detail.tap('(分享赚)')
    held.release()
    await settle()
    expect(server.count('Tbk/ratesurl')).toBe(1)
  })
})

describe('the favourite', () => {
  it('sends the record as it came less its pictures, flips the mark on success and says the reply', async () => {
    scriptDetail(2)
    // Answers by the mark it was sent. is_collect carries the present state, so '0' asks to add
    // the goods and '1' to remove it.
    server.reply('Tbk/collectShop', (f: Fields) => ({ success: true, msg: f.is_collect === '1' ? '取消收藏' : '收藏成功' }))
    const detail = await openDetail(2)
    await detail.tap('收藏')
    const fields = server.last('Tbk/collectShop').fields
    expect(fields).toMatchObject({ itemid: 'i2', couponUrl: 'https://coupon.jd.example/c', seller_note: 'kept as it came', is_collect: '0', bj_content: '' })
    // The picture list is the one field left out; empty ones such as bj_content still go along.
    expect(fields).not.toHaveProperty('taobao_image')
    expect(detail.el.querySelector('.foot-icon.on')?.textContent).toContain('收藏')
    await detail.tap('收藏')
    expect(server.last('Tbk/collectShop').fields.is_collect).toBe('1')
    expect(detail.el.querySelector('.foot-icon.on')).toBeNull()
    expect(toasts()).toEqual(['收藏成功', '取消收藏'])
  })

  it('a refusal says why and keeps the mark', async () => {
    // Starts with the mark on, so a page that flipped it before reading the refusal would fail the
    // last check.
    scriptDetail(1, { is_collect: 1 })
    server.reply('Tbk/collectShop', { success: false, msg: '操作失败' })
    const detail = await openDetail(1)
    await detail.tap('收藏')
    expect(toasts()).toEqual(['操作失败'])
    expect(detail.el.querySelector('.foot-icon.on')).not.toBeNull()
  })
})
