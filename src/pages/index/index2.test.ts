/*
 * Tests the shop home against a scripted server: start-up configuration, the first tab, the class
 * tabs, the all-classes panel, coupons, the profile cache and malformed or lost replies. A test
 * calls scriptHome for a complete set of good replies, overrides single endpoints, opens the page
 * with openHome and then compares what is drawn with the requests sent. Races are staged with
 * server.hold, which keeps a reply back until the test releases it, so a late answer can meet a
 * page that has moved on. Many names on screen are built from the id or page in the request and so
 * show which reply filled them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import {
  advance,
  expectSettledUi,
  fake,
  freshPhone,
  hideAndShowApp,
  nav,
  openPage,
  server,
  settle,
  storage,
  seenToasts,
  toasts,
  type PageHandle,
} from '~test/harness'
import { appConfig } from '@/runtime'
import { UPDATE_PAGE_ROUTE } from '@/runtime/registry'
import { $baseUrl, $cdnUrl, baseUrl, cdnUrl } from '@/until/app'
import { settings } from '@/settings'
import { BANNER_WAIT_MS, type GoodsItem } from './index2'

const CONFIG_FAILED = '请求失败，请检查网络连接是否正常！'

type Fields = Record<string, string>

const HOME = 'pages/index/index2'
const CONFIG = 'config/Vorq/Vorq_config.json'
const GOODS = 'pages/shop/goodsDeatil2'
const LOGIN = 'pages/login/login'
const SUB_CLASS = 'pages/index/searchList5'
const MORE = 'pages/index/searchList4'
const DOWNLOAD = 'pages/my/downPage/downPage'

/**
 * Two pairs of bases, one live and one staging. The tests expect the page to take the on_ pair, so
 * each of the four addresses is different and a mix-up would show.
 */
const documentOf = {
  on_baseUrl: 'https://live.example.com/',
  on_cdn: 'https://cdn.example.com/',
  test_baseUrl: 'https://staging.example.com/',
  cdn_domain: 'https://cdn-staging.example.com/',
}

/**
 * Eight classes with the ids 11 to 18, two more than the tab row has room for: 图书 and 宠物 must not
 * appear there. 商城 takes tab 0, so 数码, the second class, is tab 2 with id 12.
 */
const CLASSES = ['生鲜', '数码', '家居', '美妆', '母婴', '运动', '图书', '宠物'].map((name, i) => ({ id: 11 + i, name }))

/** goods as the server may send them: one picture path as text, numbers as text */
type WireGoods = Record<keyof GoodsItem, unknown>

/**
 * Names and ids count from 1 after the prefix: goods('推荐1-', 3) gives 推荐1-1号 with the id 推荐1--1,
 * where the second hyphen comes from the id's own pattern. Amounts are in hundredths: 990 is shown
 * as 9.9, 1500 as 15 and 250 as 2.5.
 */
function goods(prefix: string, n: number, over: Partial<WireGoods> = {}): WireGoods[] {
  return Array.from({ length: n }, (_, i) => ({
    goods_index: `${prefix}-${i + 1}`,
    goods_icon: [`g/${prefix}${i + 1}.png`],
    goods_name: `${prefix}${i + 1}号`,
    goods_intro: '产地直发',
    goods_cost: 990,
    goods_price: 1500,
    goods_enjoy: 250,
    goods_sale: 12,
    goods_tag_name: '',
    ...over,
  }))
}

/**
 * Each name and id is derived from the class: '13' gives 子类13 with class_id 131. Eight hot goods
 * are sent where the tab draws six, and the pictures are sent as plain text instead of a list, the
 * other form the page has to accept.
 */
const sectionsOf = (id: string) => ({
  type_list: [{ class_id: Number(id) * 10 + 1, name: `子类${id}`, img: 'c.png' }],
  slideshow: [{ banner_pic: 'b.png' }],
  hots_shop: goods(`热销${id}-`, 8, { goods_icon: 'g/hot.png' }),
  recommend_shop: goods(`新品${id}-`, 2, { goods_icon: 'g/new.png' }),
})

/**
 * Call it before openHome, because the page sends its first requests while opening. A reply given
 * as a function answers from the request's own fields. Tests change one endpoint afterwards by
 * scripting it again, which takes over from the reply set here.
 */
function scriptHome(over: { classes?: typeof CLASSES; hot?: (f: Fields) => unknown; merchant_image?: string } = {}) {
  server.reply(CONFIG, documentOf)
  server.reply('Index/shopindex', { success: true, status: 200, data: { classList: over.classes ?? CLASSES, carnum: 3, messagenum: 4, ordernum: 2 } })
  // `hot` replaces the whole reply, so merchant_image counts only when `hot` is not given. An
  // empty merchant_image is kept, since ?? falls back on undefined and null alone; that is how a
  // test asks for a home without a banner.
  server.reply(
    'index/indexhot',
    over.hot ?? ((f: Fields) => ({ success: true, data: { list: goods(`推荐${f.page}-`, 3), total_page: 2, merchant_image: over.merchant_image ?? 'm.png' } })),
  )
  server.reply('index/getTypeList', (f: Fields) => ({ success: true, data: sectionsOf(f.id) }))
  server.reply('Goods/getGoodsToClassify', (f: Fields) => ({ success: true, data: { list: goods(`精品${f.id}-`, 3), total_page: 4 } }))
  server.reply('index/type_list', { success: true, data: [{ class_id: 1, name: '食品' }, { class_id: 2, name: '电器' }] })
  // The class ids come from the group asked for: group 2 answers class 200 named 分类2, so a tap on
  // it shows in the route which group was loaded.
  server.reply('index/getClassList', (f: Fields) => ({ success: true, data: [{ class_id: Number(f.class_id) * 100, name: `分类${f.class_id}`, img: 'x.png' }] }))
  server.reply('user/version_update', { success: true, data: { is_hot: 0, is_version: 0 } })
  server.reply('UserConsumers/personal', { success: true, data: { userinfo: { rank: 3, phone: '13812345678', is_push: 1, is_fk: 1 } } })
  server.reply('Index/couponList', { success: true, data: [] })
}

/**
 * The home loads in stages: home data and goods, then the banner's picture, then what follows the
 * configuration. The extra settling lets these stages run out before the test looks, except for
 * what the test itself holds back.
 */
async function openHome(query: Record<string, unknown> = {}): Promise<PageHandle> {
  const home = await openPage(HOME, query)
  await settle(30)
  return home
}

const tabOn = (home: PageHandle, name: string) => home.find(name).classList.contains('on')
/**
 * Gives one field of each request to the endpoint, in the order sent. Request fields are compared
 * as text, so page 2 is '2'.
 */
const requestsFor = (endpoint: string, field: string) => server.all(endpoint).map((r) => r.fields[field])

let restore: () => void
// the flows the home fetches when first used, fetched once here: a test waits for the page, not the module loader
beforeAll(() =>
  Promise.all([
    import('@/flows/versionCheck'),
    import('@/flows/oneTapLogin'),
    import('@/flows/dispatchSettleIn'),
    import('vant/es/swipe'),
    import('vant/es/swipe-item'),
    // what the home fetches after its first screen, or when first shown
    import('@/components/list/PagedList.vue'),
    import('@/components/list/WindowedRows.vue'),
    import('@/components/classBrowser/ClassBrowser.vue'),
    import('@/components/homeCoupons/HomeCoupons.vue'),
    import('@/components/homeClassTab/HomeClassTab.vue'),
  ]),
)

beforeEach(() => {
  restore = standInPages(
    GOODS,
    LOGIN,
    SUB_CLASS,
    MORE,
    DOWNLOAD,
    UPDATE_PAGE_ROUTE,
    'pages/index/search_hstory2',
    'pages/my/orderList/orderList',
    'pages/my/information/index',
    'pages/my/collect/collectlist',
    'pages/my/collect/shopcollect',
    'pages/my/adress/addressList',
  )
})
afterEach(() => restore())

describe('start-up configuration', () => {
  it('switches the shared bases and checks the version at the new web base with the app version', async () => {
    scriptHome()
    await openHome({ app_channel: 'huawei' })
    // Opening the home asks for the configuration twice. The same count explains the two equal
    // messages when it fails, and the total of 3 after one more show.
    expect(server.count(CONFIG)).toBe(2)
    expect($baseUrl.name).toBe(documentOf.on_baseUrl)
    expect($cdnUrl.name).toBe(documentOf.on_cdn)
    const check = server.last('user/version_update')
    // The base is switched before the version is checked: the request has to go to the address
    // from the configuration and not to the built-in one.
    expect(check.url.startsWith(documentOf.on_baseUrl + 'VorqUapi/')).toBe(true)
    expect(check.fields).toEqual({ version: appConfig.versionName, wgt_version: appConfig.versionName, type: 'android', platform: 'vorq', app_channel: 'huawei' })
    expect(storage.get('Vorq_app_channel')).toBe('huawei')
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('when the configuration cannot be fetched keeps the built-in bases, still loads the home, and a later show retries', async () => {
    scriptHome()
    server.fail(CONFIG)
    const home = await openHome()
    // One message for each of the two failed requests. The failure must not stop the home: the
    // checks below want the built-in bases kept, and the classes and goods drawn from them.
    expect(toasts()).toEqual([CONFIG_FAILED, CONFIG_FAILED])
    // the loading indicator of the goods that follow must not take the message's place at once
    expect(seenToasts()).toContain(CONFIG_FAILED)
    expect($baseUrl.name).toBe(baseUrl)
    expect($cdnUrl.name).toBe(cdnUrl)
    expect(server.count('Index/shopindex')).toBeGreaterThan(0)
    expect(home.has('推荐1-1号')).toBe(true)
    expect(home.has('生鲜')).toBe(true)
    expectSettledUi()

    server.reply(CONFIG, documentOf)
    // Hiding and showing the app counts as a new show. The configuration answers this time, so one
    // request more, the third, is enough to switch the base.
    await hideAndShowApp()
    await settle(20)
    expect(server.count(CONFIG)).toBe(3)
    expect($baseUrl.name).toBe(documentOf.on_baseUrl)
  })

  it('shows the home goods while the configuration is still on its way; the panel groups and coupons wait for it', async () => {
    scriptHome()
    // Signed in on purpose: coupons are not asked for without a token, so the zero below would say
    // nothing about waiting for the configuration.
    storage.set({ Vorq_token: 'T1' })
    const held = server.hold(CONFIG, documentOf)
    const home = await openHome()
    expect(home.has('推荐1-1号')).toBe(true)
    expect(home.has('生鲜')).toBe(true)
    expect(server.count('index/type_list')).toBe(0)
    expect(server.count('Index/couponList')).toBe(0)
    held.release()
    await settle(30)
    expect(server.count('index/type_list')).toBe(1)
    expect(server.count('Index/couponList')).toBe(1)
    expectSettledUi()
  })

  it.each([
    ['succeeds', 200, true],
    ['is refused', 500, false],
  ])('asks for the recommended goods beside the home data; home data that %s (status %s) decides whether they show', async (_, status, shown) => {
    scriptHome()
    // The goods reply is already in while the home data is held, yet the goods stay hidden. On
    // release a status of 200 shows them and 500 does not, and in both cases the goods are not
    // asked for a second time.
    const held = server.hold('Index/shopindex', { success: status === 200, status, data: { classList: CLASSES, carnum: 3 } })
    const home = await openHome()
    expect(server.count('index/indexhot')).toBe(1)
    expect(home.has('推荐1-1号')).toBe(false)
    held.release()
    await settle(30)
    expect(home.has('推荐1-1号')).toBe(shown)
    expect(server.count('index/indexhot')).toBe(1)
    expectSettledUi()
  })

  it('opens the update page at a show when the server offers an update', async () => {
    scriptHome()
    // Both kinds of update are offered at once. The page record then has to carry wgt_url with
    // package_type 1, so the hot package goes before the full one in new_url.
    server.reply('user/version_update', { success: true, data: { is_hot: 1, is_version: 1, wgt_url: 'https://dl.example.com/r.wgt', new_url: 'https://dl.example.com/a.apk' } })
    await openHome()
    expect(nav.current()).toBe(UPDATE_PAGE_ROUTE)
    expect(nav.record()).toMatchObject({ package_type: 1, edition_url: 'https://dl.example.com/r.wgt' })
  })

  it('restyles the native tab bar light at every show', async () => {
    scriptHome()
    // The bar is darkened before the page opens, so that the light colours found afterwards must
    // have been set by the show.
    nav.tabBar.style.backgroundColor = '#000000'
    await openHome()
    expect(nav.tabBar.style).toMatchObject({ color: '#8a8a8a', selectedColor: '#CC3827', topLine: true, backgroundColor: '#FFFFFF' })
  })
})

describe('the first tab', () => {
  it('shows the tab row of "商城" and six classes, badges and the recommended goods', async () => {
    scriptHome()
    storage.set({ Vorq_token: 'T1' })
    const home = await openHome()
    const row = home.el.querySelector('.tab-list')!.textContent
    expect(row).toBe('商城生鲜数码家居美妆母婴运动')
    expect(tabOn(home, '商城')).toBe(true)
    // The scripted counts all differ so that they cannot be confused: 3 in the cart, 4 messages
    // and 2 orders. The other three shortcuts have no badge.
    expect(home.el.querySelector('.cart .badge')?.textContent).toBe('3')
    const badges = [...home.el.querySelectorAll('.shortcut')].map((el) => [el.querySelector('.shortcut-name')?.textContent, el.querySelector('.badge')?.textContent ?? ''])
    expect(badges).toEqual([['消息中心', '4'], ['我的订单', '2'], ['收藏商品', ''], ['收藏店铺', ''], ['地址管理', '']])
    expect(home.has('商品推荐')).toBe(true)
    expect(home.has('推荐1-3号')).toBe(true)
    expect(home.has('￥9.9')).toBe(true)
    expect(home.has('￥15')).toBe(true)
  })

  it('loads the next page of recommended goods at the bottom, and no further than the last', async () => {
    scriptHome()
    const home = await openHome()
    await home.reachBottom()
    await settle()
    expect(requestsFor('index/indexhot', 'page')).toEqual(['1', '2'])
    expect(home.text()).toMatch(/推荐1-3号.*推荐2-1号/)
    // total_page is 2, so a second reach at the bottom must leave the requests at pages 1 and 2.
    await home.reachBottom()
    expect(requestsFor('index/indexhot', 'page')).toEqual(['1', '2'])
  })

  // On iOS the message centre and the merchant banner appear only when the stored flag is 1; a
  // flag of 0 and no flag at all both hide them. Android shows them without a flag.
  it.each([
    ['android', undefined, ['消息中心', '我的订单', '收藏商品', '收藏店铺', '地址管理'], true],
    ['ios', 1, ['消息中心', '我的订单', '收藏商品', '收藏店铺', '地址管理'], true],
    ['ios', 0, ['我的订单', '收藏商品', '收藏店铺', '地址管理'], false],
    ['ios', undefined, ['我的订单', '收藏商品', '收藏店铺', '地址管理'], false],
  ] as const)('on %s with review flag %s: the shortcuts and the merchant banner', async (os, flag, names, banner) => {
    freshPhone(os)
    if (flag !== undefined) storage.set({ Vorq_shen: flag })
    scriptHome()
    const home = await openHome()
    expect([...home.el.querySelectorAll('.shortcut-name')].map((el) => el.textContent)).toEqual(names)
    // This reads the first badge in the row: 4 for the messages when 消息中心 leads, and 2 for the
    // orders when it is hidden.
    expect(home.el.querySelector('.shortcut .badge')?.textContent).toBe(banner ? '4' : '2')
    expect(!!home.el.querySelector('.merchant')).toBe(banner)
    // The picture fetched ahead has to be the very address the banner draws, or the fetch would
    // not help it. Where the banner is hidden, nothing may be fetched.
    expect(fake().called('media.prefetchImage')).toEqual(banner ? [[home.el.querySelector('.merchant img')?.getAttribute('src')]] : [])
  })

  it('asks for the merchant banner\'s picture as soon as the recommended goods arrive, before the home data lets them be drawn', async () => {
    scriptHome()
    const held = server.hold('Index/shopindex', { success: true, status: 200, data: { classList: CLASSES, carnum: 3 } })
    const home = await openHome()
    expect(home.el.querySelector('.merchant')).toBeNull()
    expect(fake().called('media.prefetchImage')).toEqual([[expect.stringMatching(/^https?:\/\/.+\/m\.png$/)]])
    held.release()
    await settle()
    expect(home.el.querySelector('.merchant img')?.getAttribute('src')).toMatch(/\/m\.png$/)
  })

  describe('the first screen waits for the merchant banner', () => {
    // A card whose picture is still kept back has an img without src, which reads as null here.
    const cardSources = (home: PageHandle) => [...home.el.querySelectorAll('.card-pic')].map((img) => img.getAttribute('src'))
    // The length is checked first because `every` is true for an empty list: a page without cards
    // would otherwise pass as fully shown.
    const allShown = (home: PageHandle) => cardSources(home).length > 0 && cardSources(home).every((src) => !!src && src.endsWith('.png'))
    /** the banner's picture comes in when the test says */
    function holdBanner(): () => void {
      // Does nothing until the page asks for the picture, when the promise's own resolve takes its
      // place. The function returned below looks the variable up at the time of its call; handing
      // out comeIn itself would give the test this empty one.
      let comeIn = () => {}
      fake().answer('media.prefetchImage', () => new Promise<void>((resolve) => (comeIn = resolve)))
      return () => comeIn()
    }

    it('the goods pictures below it and what follows the start-up configuration come once it is in; the goods show at once', async () => {
      const comeIn = holdBanner()
      scriptHome()
      const home = await openHome()
      expect(home.has('推荐1-1号')).toBe(true)
      expect(cardSources(home)).toEqual([null, null, null])
      // One configuration request so far instead of the usual two: the second waits behind the
      // banner, together with the panel groups and the version check. After comeIn the count
      // reaches 2.
      expect(server.count(CONFIG)).toBe(1)
      expect(server.count('index/type_list')).toBe(0)
      expect(server.count('user/version_update')).toBe(0)
      comeIn()
      await settle(30)
      expect(allShown(home)).toBe(true)
      expect(server.count(CONFIG)).toBe(2)
      expect(server.count('index/type_list')).toBe(1)
      expect(server.count('user/version_update')).toBe(1)
      expectSettledUi()
    })

    it('no longer than its wait', async () => {
      // Set before the page opens, so that its waiting time runs on the fake clock. The picture
      // does not come in during this test: 10 ms before the limit the cards still have no src, and
      // at the limit they get it.
      vi.useFakeTimers()
      holdBanner()
      scriptHome()
      const home = await openHome()
      await advance(BANNER_WAIT_MS - 10)
      expect(cardSources(home)).toEqual([null, null, null])
      expect(server.count('index/type_list')).toBe(0)
      await advance(10)
      await settle(30)
      expect(allShown(home)).toBe(true)
      expect(server.count('index/type_list')).toBe(1)
    })

    it.each([
      ['there is no banner', 'android', ''],
      ['the banner is not shown', 'ios', 'm.png'],
    ] as const)('not at all when %s', async (_, os, banner) => {
      freshPhone(os)
      // The picture's promise stays open for the whole test. Had the page waited for it in either
      // case, the cards would have no pictures and the panel groups would not have been asked for.
      holdBanner()
      scriptHome({ merchant_image: banner })
      const home = await openHome()
      expect(home.el.querySelector('.merchant')).toBeNull()
      expect(allShown(home)).toBe(true)
      expect(server.count('index/type_list')).toBe(1)
    })

    it('not at all when the recommended goods failed', async () => {
      holdBanner()
      scriptHome()
      // Without a goods reply there is no banner address to wait for, so the second configuration
      // request and the panel groups must come straight away.
      server.fail('index/indexhot')
      await openHome()
      expect(server.count(CONFIG)).toBe(2)
      expect(server.count('index/type_list')).toBe(1)
      expectSettledUi()
    })
  })

  it('signed out: a shortcut only tells so, the cart tells so and switches to Mine a second later; no profile or coupons asked', async () => {
    vi.useFakeTimers()
    scriptHome()
    const home = await openHome()
    await home.tap('我的订单')
    expect(toasts()).toEqual(['未登录，请先登录'])
    // Longer than the cart's one second, so a delayed switch after the shortcut would have shown
    // by now.
    await advance(1500)
    expect(nav.current()).toBe(HOME)
    await home.tap('css:.cart')
    // The cart's switch comes after exactly 1000 ms: at 999 the home is still in front, and the
    // next millisecond opens pages/my/my.
    await advance(999)
    expect(nav.current()).toBe(HOME)
    await advance(1)
    expect(nav.current()).toBe('pages/my/my')
    expect(server.count('UserConsumers/personal')).toBe(0)
    expect(server.count('Index/couponList')).toBe(0)
  })

  it('signed in: the shortcuts and the cart open their pages', async () => {
    scriptHome()
    storage.set({ Vorq_token: 'T1' })
    const home = await openHome()
    await home.tap('我的订单')
    expect(nav.current()).toBe('pages/my/orderList/orderList')
    expect(nav.query()).toEqual({ id: '0' })
    await nav.back()
    await home.tap('css:.cart')
    expect(nav.current()).toBe('pages/car/car')
  })

  it('a goods card opens the goods detail with its id', async () => {
    scriptHome()
    const home = await openHome()
    await home.tap('推荐1-2号')
    expect(nav.current()).toBe(GOODS)
    expect(nav.query()).toEqual({ id: '推荐1--2' })
  })

  it('the merchant banner leads a user with an approved settle-in to the merchant-edition download', async () => {
    scriptHome()
    storage.set({ Vorq_token: 'T1' })
    // A settle-in record with supplier_status 2 is the approved case, which leads to the download
    // page. Its settle_type is stored on the way.
    server.reply('UserSettlein/Settlein', { success: true, data: { settle_type: 1, list: { supplier_status: 2, merchant_id: 9 } } })
    const home = await openHome()
    await home.tap('css:.merchant')
    await settle()
    expect(nav.current()).toBe(DOWNLOAD)
    expect(storage.get('Vorq_settle_type')).toBe(1)
    expectSettledUi()
  })

  it('pull-down refresh reloads the recommended goods and badges but keeps the tabs', async () => {
    scriptHome()
    const home = await openHome()
    // The new reply changes classes and badges together, so one pull-down shows that the cart
    // count 7 is taken over while the class 新类 is not.
    server.reply('Index/shopindex', { success: true, status: 200, data: { classList: [{ id: 99, name: '新类' }], carnum: 7, messagenum: 0, ordernum: 0 } })
    await home.pullDown()
    await settle()
    expect(home.refreshing).toBe(false)
    expect(home.el.querySelector('.cart .badge')?.textContent).toBe('7')
    expect(home.has('新类')).toBe(false)
    expect(home.has('生鲜')).toBe(true)
    expect(requestsFor('index/indexhot', 'page')).toEqual(['1', '1'])
  })
  it.each([
    ['no home reply', () => server.fail('Index/shopindex', { once: true })],
    ['a refused home reply', () => server.replyOnce('Index/shopindex', { success: false, status: 500, msg: '' })],
    ['no goods reply', () => server.fail('index/indexhot', { once: true })],
  ])('a pull-down with %s keeps the recommended goods and their paging and stops the refresher', async (_, failing) => {
    scriptHome()
    const home = await openHome()
    // Scripted after the page has loaded and for one reply only, so just the pull-down fails. The
    // next reach at the bottom has to ask for page 2: the earlier page number and page count must
    // outlive the failed refresh.
    failing()
    await home.pullDown()
    await settle()
    expect(home.refreshing).toBe(false)
    expect(home.has('商品推荐')).toBe(true)
    expect(home.has('推荐1-3号')).toBe(true)
    await home.reachBottom()
    await settle()
    expect(server.last('index/indexhot').fields.page).toBe('2')
    expect(home.text()).toMatch(/推荐1-3号.*推荐2-1号/)
    expectSettledUi()
  })

  it('reaching the bottom while a pull-down asks for the first page again asks for nothing more', async () => {
    scriptHome()
    const home = await openHome()
    // Page 1 is being asked for again, so a next page now would be added to a list about to be
    // replaced. Once the new goods are in, reaching the bottom asks for page 2 as usual.
    const held = server.hold('index/indexhot', (f: Fields) => ({ success: true, data: { list: goods(`新推荐${f.page}-`, 3), total_page: 2 } }))
    await home.pullDown()
    await home.reachBottom()
    expect(requestsFor('index/indexhot', 'page')).toEqual(['1', '1'])
    held.release()
    await settle()
    expect(home.has('新推荐1-1号')).toBe(true)
    await home.reachBottom()
    expect(requestsFor('index/indexhot', 'page')).toEqual(['1', '1', '2'])
    expectSettledUi()
  })

  it('a late home reply of an older round is dropped: tabs, loaded tabs and badges stay as the newer round left them', async () => {
    // no recommended goods, so coming back to "商城" asks for the home data again
    scriptHome({ hot: () => ({ success: true, data: { list: [], total_page: 1 } }) })
    const home = await openHome()
    // Catches the request of the first return to 商城. The second return gets the normal reply, so
    // the held one is the older of the two when it comes in. Its class 旧类 and its cart count 5
    // must not show.
    const late = server.hold('Index/shopindex', { success: true, status: 200, data: { classList: [{ id: 99, name: '旧类' }], carnum: 5 } })
    await home.tap('数码')
    await home.tap('商城')
    await home.tap('数码')
    await home.tap('商城')
    await home.tap('数码')
    await settle()
    expect(home.has('热销12-1号')).toBe(true)
    // Counted before the release: a dropped home reply must not go on to ask for the recommended
    // goods either.
    const hotAsked = server.count('index/indexhot')
    late.release()
    await settle()
    expect(home.has('旧类')).toBe(false)
    expect(home.has('热销12-1号')).toBe(true)
    expect(home.el.querySelector('.cart .badge')?.textContent).toBe('3')
    expect(server.count('index/indexhot')).toBe(hotAsked)
  })

  it('an older home round ending during a pull-down leaves the refresher on until the pull-down\'s own reply', async () => {
    scriptHome({ hot: () => ({ success: true, data: { list: [], total_page: 1 } }) })
    const home = await openHome()
    // The two holds are used in order: the return to 商城 takes the first and the pull-down the
    // second. Releasing the older one alone must leave the refresher turning, and the badge ends
    // at 8, the pull-down's own count, not at 5.
    const older = server.hold('Index/shopindex', { success: true, status: 200, data: { classList: CLASSES, carnum: 5 } })
    const pulled = server.hold('Index/shopindex', { success: true, status: 200, data: { classList: CLASSES, carnum: 8 } })
    await home.tap('数码')
    await home.tap('商城')
    await home.pullDown()
    older.release()
    await settle()
    expect(home.refreshing).toBe(true)
    pulled.release()
    await settle()
    expect(home.refreshing).toBe(false)
    expect(home.el.querySelector('.cart .badge')?.textContent).toBe('8')
    expectSettledUi()
  })
})

describe('class tabs', () => {
  it('loads a class tab when it is first shown, not when the tabs are built', async () => {
    scriptHome()
    storage.set({ Vorq_token: 'T1', Vorq_is_fk: 1 })
    const home = await openHome()
    // The class tabs are already in the row at this point; their sections and selected goods wait
    // for the first tap.
    expect(server.count('index/getTypeList')).toBe(0)
    expect(server.count('Goods/getGoodsToClassify')).toBe(0)

    await home.tap('数码')
    await settle()
    expect(requestsFor('index/getTypeList', 'id')).toEqual(['12'])
    expect(server.last('Goods/getGoodsToClassify').fields).toMatchObject({ page: '1', type: '3', id: '12', sort: '' })
    expect(tabOn(home, '数码')).toBe(true)
    // its banners, in Vant's swipe
    expect([...home.el.querySelectorAll<HTMLImageElement>('.van-swipe-item img.banner')].map((img) => img.getAttribute('src'))).toEqual([expect.stringMatching(/b\.png$/)])
    expect(home.has('热销12-6号')).toBe(true)
    // Of the eight hot goods sent, the sixth is drawn and the seventh is not.
    expect(home.has('热销12-7号')).toBe(false)
    expect(home.has('新品12-2号')).toBe(true)
    expect(home.has('精品推荐')).toBe(true)
    // a member's grid: the left card of a row "会员另赠", the right "下单另赠"
    const gifts = [...home.el.querySelectorAll('[data-tab="2"] .card-gift')].map((el) => el.textContent?.trim())
    expect(gifts).toEqual(['会员另赠2.5贡献值', '下单另赠2.5贡献值', '会员另赠2.5贡献值'])

    await home.tap('商城')
    await home.tap('数码')
    // A tab that has its goods is shown again from what it holds, so the count of section requests
    // stays at 1.
    expect(server.count('index/getTypeList')).toBe(1)
    expect(server.count('Index/shopindex')).toBe(2)
  })

  it('drops a late reply for a tab the user has left; the tab loads again when shown', async () => {
    scriptHome()
    const home = await openHome()
    // Holds the reply for 生鲜 while the user moves on to 数码. When it comes in late it must neither
    // draw nor show a message, and 生鲜 must not count as loaded: the third request asks for 11
    // again.
    const late = server.hold('index/getTypeList', sectionsOf('11'))
    await home.tap('生鲜')
    await home.tap('数码')
    await settle()
    late.release()
    await settle()
    expect(home.has('热销11-1号')).toBe(false)
    expect(home.has('热销12-1号')).toBe(true)
    expect(toasts()).toEqual([])

    await home.tap('生鲜')
    await settle()
    expect(requestsFor('index/getTypeList', 'id')).toEqual(['11', '12', '11'])
    expect(home.has('热销11-1号')).toBe(true)
  })

  it('a class tab leads to the sub-class list and to the hot and new goods lists', async () => {
    scriptHome()
    const home = await openHome()
    await home.tap('家居')
    await settle()
    await home.tap('子类13')
    expect(nav.current()).toBe(SUB_CLASS)
    expect(nav.query()).toEqual({ class_id: '131' })
    await nav.back()
    // The second 查看更多 on the tab belongs to the new goods, which the list page knows as type 2.
    // The class name travels along with the id.
    await home.tap('查看更多', { index: 1 })
    expect(nav.current()).toBe(MORE)
    expect(nav.query()).toEqual({ class_id: '13', class_name: '家居', type: '2' })
  })

  it('an empty class tab shows the empty picture and loads again when shown again', async () => {
    scriptHome()
    server.reply('index/getTypeList', { success: true, data: { type_list: [], slideshow: [], hots_shop: [], recommend_shop: [] } })
    server.reply('Goods/getGoodsToClassify', { success: true, data: { list: [], total_page: 0 } })
    const home = await openHome()
    await home.tap('美妆')
    await settle()
    expect(home.el.querySelector('[data-tab="4"] .empty img')).not.toBeNull()
    await home.tap('商城')
    await home.tap('美妆')
    // An empty reply does not make the tab count as loaded, so showing it again asks a second
    // time, unlike a tab that has goods.
    expect(server.count('index/getTypeList')).toBe(2)
  })

  it('a refused class tab shows the message', async () => {
    scriptHome()
    server.reply('index/getTypeList', { success: false, msg: '分类不存在' })
    const home = await openHome()
    await home.tap('母婴')
    await settle()
    expect(toasts()).toContain('分类不存在')
  })

  it('an older tab round ending during a pull-down leaves the refresher on until the pull-down\'s own reply', async () => {
    scriptHome()
    const home = await openHome()
    const left = server.hold('index/getTypeList', sectionsOf('11'))
    await home.tap('生鲜')
    await home.tap('数码')
    await settle()
    // Set after 数码 has loaded, so the pull-down takes it. The reply for 生鲜, the tab left behind,
    // comes in first and must not end a refresh that belongs to 数码.
    const pulled = server.hold('index/getTypeList', sectionsOf('12'))
    await home.pullDown()
    left.release()
    await settle()
    expect(home.refreshing).toBe(true)
    pulled.release()
    await settle()
    expect(home.refreshing).toBe(false)
    expect(home.has('热销12-1号')).toBe(true)
    expectSettledUi()
  })

  it('pull-down on a class tab replaces its selected goods with the first page', async () => {
    scriptHome()
    const home = await openHome()
    await home.tap('生鲜')
    await settle()
    // One new goods with another name: it must stand in place of 精品11-1号, as a first page replaces
    // the list and is not added to it.
    server.reply('Goods/getGoodsToClassify', { success: true, data: { list: goods('换新', 1), total_page: 1 } })
    await home.pullDown()
    await settle()
    expect(home.refreshing).toBe(false)
    expect(home.has('换新1号')).toBe(true)
    expect(home.has('精品11-1号')).toBe(false)
  })
})

describe('the all-classes panel', () => {
  it('shows the groups and the first group\'s classes, switches groups, and "全部" again returns to the tab', async () => {
    scriptHome()
    const home = await openHome()
    await home.tap('生鲜')
    await home.tap('全部')
    // While the panel is open no class tab is lit, but the page remembers 生鲜. The second tap on 全部
    // lights it again and shows its goods, even after a visit to another page in between.
    expect(tabOn(home, '生鲜')).toBe(false)
    expect(home.find('全部').classList.contains('on')).toBe(true)
    expect(home.has('分类1')).toBe(true)
    await home.tap('电器')
    await settle()
    expect(server.last('index/getClassList').fields).toMatchObject({ class_id: '2', page: '1', count: '50' })
    await home.tap('分类2')
    expect(nav.current()).toBe(SUB_CLASS)
    expect(nav.query()).toEqual({ class_id: '200' })
    await nav.back()
    await home.tap('全部')
    expect(tabOn(home, '生鲜')).toBe(true)
    expect(home.has('热销11-1号')).toBe(true)
  })
})

describe('coupons', () => {
  // The two ways a coupon can expire: the first holds for 7 days after the claim, the second until
  // a fixed time. Amounts are in hundredths, so 9900 reads as 满99元可用 and 1050 as ¥10.5.
  const coupons = [
    { coupon_id: 7, deduct_cash: 500, man_cash: 9900, type: 2, daoqi_day: 7, start_time: 1714521600, end_time: 1717200000 },
    { coupon_id: 8, deduct_cash: 1050, man_cash: 0, type: 1, daoqi_time: 1717200000, start_time: 1714521600, end_time: 1717200000 },
  ]

  it('a signed-in user sees the pop-up, claims a coupon and sees the stamp after the message', async () => {
    vi.useFakeTimers()
    scriptHome()
    storage.set({ Vorq_token: 'T1' })
    server.reply('Index/couponList', { success: true, data: coupons })
    server.reply('Index/receiveCoupon', { success: true, msg: '领取成功' })
    const home = await openHome()
    expect(home.has('请注意优惠券的到期时间，领取后尽快使用。')).toBe(true)
    expect(home.has('领取后7天内有效')).toBe(true)
    expect(home.has('满99元可用')).toBe(true)
    expect(home.has('¥10.5')).toBe(true)
    // Two quick taps may send one claim only; the button must be closed to a second tap while the
    // first is unanswered.
    await home.tap('立即领取', { times: 2 })
    expect(server.count('Index/receiveCoupon')).toBe(1)
    expect(server.last('Index/receiveCoupon').fields).toMatchObject({ coupon_id: '7', token: 'T1' })
    expect(fake().loading).toBe(true)
    // The reply is long in, but message and stamp are kept back until a full second has passed,
    // with the loading indicator on meanwhile. After that one coupon is stamped and the other can
    // still be claimed.
    await advance(999)
    expect(toasts()).toEqual([])
    await advance(1)
    expect(toasts()).toEqual(['领取成功'])
    expect(home.findAll('已领取')).toHaveLength(1)
    expect(home.findAll('立即领取')).toHaveLength(1)
    expectSettledUi()
    await home.tap('css:.coupon-close')
    expect(home.has('领取后7天内有效')).toBe(false)
  })

  it('an expired session at the claim removes the token and opens sign-in with can_login', async () => {
    vi.useFakeTimers()
    scriptHome()
    storage.set({ Vorq_token: 'T1' })
    server.reply('Index/couponList', { success: true, data: coupons })
    // The refusal has no code, only this text. The page must drop the token and pass can_login as
    // false, while the signed-out case in the next test passes true.
    server.reply('Index/receiveCoupon', { success: false, msg: '登录状态失效，请重新登录~！' })
    const home = await openHome()
    await home.tap('立即领取')
    await advance(1000)
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(nav.current()).toBe(LOGIN)
    expect(nav.query()).toEqual({ can_login: 'false' })
  })

  it('signed out by the time of the claim: no claim, sign-in with the one-tap answer', async () => {
    scriptHome()
    storage.set({ Vorq_token: 'T1' })
    server.reply('Index/couponList', { success: true, data: coupons })
    fake().answer('oneTap.preLogin', undefined)
    const home = await openHome()
    // Removed after the coupons are drawn, so the check has to happen at the tap: no claim may be
    // sent, and the answered one-tap preparation is what turns can_login to true.
    storage.remove('Vorq_token')
    await home.tap('立即领取')
    expect(server.count('Index/receiveCoupon')).toBe(0)
    expect(nav.current()).toBe(LOGIN)
    expect(nav.query()).toEqual({ can_login: 'true' })
    expect(toasts()).toEqual([])
  })

  it('a lost claim reply hides the loading and shows nothing', async () => {
    scriptHome()
    storage.set({ Vorq_token: 'T1' })
    server.reply('Index/couponList', { success: true, data: coupons })
    server.fail('Index/receiveCoupon')
    const home = await openHome()
    await home.tap('立即领取')
    await settle()
    expect(toasts()).toEqual([])
    // Both coupons can still be claimed: without a reply nothing may be stamped, and the user can
    // try again.
    expect(home.findAll('立即领取')).toHaveLength(2)
    expectSettledUi()
  })
})

describe('profile cache', () => {
  it('refreshes rank, phone, push flag and membership at every show of a signed-in user', async () => {
    scriptHome()
    // Stored as 0 while the profile reply says 1, so the later 1 has to come from the refresh. The
    // reply has no photo, and the stored one must not be wiped by that.
    storage.set({ Vorq_token: 'T1', Vorq_is_fk: 0, Vorq_photo: 'keep.png' })
    await openHome()
    expect(storage.get('Vorq_rank')).toBe(3)
    expect(storage.get('Vorq_phone')).toBe('13812345678')
    expect(storage.get('Vorq_is_push')).toBe(1)
    expect(storage.get('Vorq_is_fk')).toBe(1)
    expect(storage.get('Vorq_photo')).toBe('keep.png')
    // Counted here instead of assuming a number for the opening; the show that follows must add
    // exactly one.
    const loads = server.count('UserConsumers/personal')
    await hideAndShowApp()
    await settle(20)
    expect(server.count('UserConsumers/personal')).toBe(loads + 1)
  })
})

describe('replies that are not what they should be', () => {
  const cards = (home: PageHandle) => [...home.el.querySelectorAll('.card-name')].map((el) => el.textContent)

  it('a class list with null rows, a class without id and a name that is a number keeps the good tabs', async () => {
    // Of the five rows two survive: null, the bare text and the class without an id are dropped.
    // The name 7 is turned into text, which gives 商城生鲜7.
    scriptHome({ classes: [null, { id: 11, name: '生鲜' }, 'x', { name: '无编号' }, { id: 12, name: 7 }] as unknown as typeof CLASSES })
    const home = await openHome()
    expect(home.el.querySelector('.tab-list')!.textContent).toBe('商城生鲜7')
    expect(home.has('推荐1-1号')).toBe(true)
  })

  it.each([
    ['an object', { 0: { id: 11, name: '生鲜' } }],
    ['text', '生鲜'],
    ['missing', undefined],
  ])('a class list that is %s leaves "商城" alone, with its goods', async (_, classList) => {
    scriptHome()
    // The unreadable cart count x is sent together with the unreadable list: no badge is drawn for
    // it, and the recommended goods must come regardless.
    server.reply('Index/shopindex', { success: true, status: 200, data: { classList, carnum: 'x' } })
    const home = await openHome()
    expect(home.el.querySelector('.tab-list')!.textContent).toBe('商城')
    expect(home.el.querySelector('.cart .badge')).toBeNull()
    expect(home.has('推荐1-1号')).toBe(true)
  })

  it('recommended goods with null rows, text for prices and a goods list that is text show the good cards', async () => {
    scriptHome({
      // Page 1 mixes two good rows with null and a number, and gives total_page as text; '2' still
      // has to count as 2, or page 2 would not be asked for. The picture text holds two paths and
      // the first is used, behind the picture base. A merchant_image that is an object counts as
      // no banner.
      hot: (f: Fields) =>
        f.page === '1'
          ? { success: true, data: { list: [null, ...goods('推荐1-', 2, { goods_cost: '990', goods_price: 'x', goods_icon: 'p.png,q.png' }), 5], total_page: '2', merchant_image: { a: 1 } } }
          : { success: true, data: { list: '推荐2-1号', total_page: 2 } },
    })
    const home = await openHome()
    expect(cards(home)).toEqual(['推荐1-1号', '推荐1-2号'])
    expect(home.has('￥9.9')).toBe(true)
    expect(home.el.querySelector('.card-pic')?.getAttribute('src')).toBe($cdnUrl.name + 'p.png')
    expect(home.el.querySelector('.merchant')).toBeNull()
    await home.reachBottom()
    expect(requestsFor('index/indexhot', 'page')).toEqual(['1', '2'])
    expect(cards(home)).toEqual(['推荐1-1号', '推荐1-2号'])
  })

  it.each([
    ['null rows in every section', { type_list: [null, { class_id: 5, name: '子类', img: 'c.png' }], slideshow: [null, 'x'], hots_shop: [null, ...goods('热销', 1)], recommend_shop: 'x' }, ['热销1号']],
    ['sections that are text', '分区', []],
    ['sections that are a list', [1, 2], []],
  ])('a class tab with %s shows what is readable', async (_, data, hotNames) => {
    scriptHome()
    server.reply('index/getTypeList', { success: true, data })
    // The selected goods come as an object with the key 0 instead of a list. That reads as no
    // goods, so the heading 精品推荐 stays away too.
    server.reply('Goods/getGoodsToClassify', { success: true, data: { list: { 0: goods('精品', 1)[0] }, total_page: 'x' } })
    const home = await openHome()
    await home.tap('生鲜')
    await settle()
    expect([...home.el.querySelectorAll('.mini-name')].map((el) => el.textContent)).toEqual(hotNames)
    expect(home.has('精品推荐')).toBe(false)
    expect(home.has('商城')).toBe(true)
  })

  it('the "全部" panel with null groups and classes that are an object keeps its columns', async () => {
    scriptHome()
    server.reply('index/type_list', { success: true, data: [null, { class_id: 1, name: '食品' }, 'x'] })
    // An object with numbered keys is not taken for a list: the class column stays empty, while
    // the group column keeps its one readable row.
    server.reply('index/getClassList', { success: true, data: { 0: { class_id: 9, name: '分类9' } } })
    const home = await openHome()
    await home.tap('全部')
    expect([...home.el.querySelectorAll('.groups li')].map((el) => el.textContent)).toEqual(['食品'])
    expect(home.el.querySelectorAll('.cls')).toHaveLength(0)
  })

  it('a coupon list with a null coupon and text amounts shows the good coupons', async () => {
    scriptHome()
    storage.set({ Vorq_token: 'T1' })
    // The unreadable deduct_cash does not cost the coupon its place; its condition is still drawn,
    // 1000 as 满10元可用. Only the null row is dropped.
    server.reply('Index/couponList', { success: true, data: [null, { coupon_id: 3, deduct_cash: 'x', man_cash: 1000, type: 2, daoqi_day: 7 }] })
    const home = await openHome()
    expect(home.el.querySelectorAll('.coupon')).toHaveLength(1)
    expect(home.has('满10元可用')).toBe(true)
    expect(home.has('领取后7天内有效')).toBe(true)
  })
})

describe('leaving the home tab while it loads', () => {
  it('"加载中" does not follow the user to the page opened on top, and the goods still fill the home', async () => {
    scriptHome()
    const home = await openHome()
    const held = server.hold('index/indexhot', (f: Fields) => ({ success: true, data: { list: goods(`新推荐${f.page}-`, 1), total_page: 1 } }))
    void home.pullDown()
    await settle()
    expect(fake().loading).toBe(true)
    await home.tap('请输入搜索内容')
    expect(nav.current()).toBe('pages/index/search_hstory2')
    // Leaving takes the indicator down although the goods are still on their way, and their
    // arrival must not bring it back over the search page. The goods themselves are kept, and the
    // home shows them on return.
    expectSettledUi()
    held.release()
    await settle()
    expect(fake().loading).toBe(false)
    await nav.back()
    expect(home.has('新推荐1-1号')).toBe(true)
    expectSettledUi()
  })

  it('a claim answered after the user left shows no message there', async () => {
    // Only setTimeout and its clearing are faked, which is enough to control the one-second wait
    // before the claim's message; dates and other timers go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scriptHome()
    storage.set({ Vorq_token: 'T1' })
    server.reply('Index/couponList', { success: true, data: [{ coupon_id: 3, type: 2, daoqi_day: 7 }] })
    server.reply('Index/receiveCoupon', { success: true, msg: '领取成功' })
    const home = await openHome()
    await home.tap('立即领取')
    expect(fake().loading).toBe(true)
    await home.tap('请输入搜索内容')
    expectSettledUi()
    // Lets the second pass in which the message would have come. With another page on top by then,
    // it must stay silent and leave no indicator behind.
    await advance(1000)
    expect(toasts()).not.toContain('领取成功')
    expectSettledUi()
  })
})

describe('no reply', () => {
  it('leaves no loading indicator or refresher on when nothing answers', async () => {
    for (const endpoint of [CONFIG, 'Index/shopindex', 'index/indexhot', 'index/type_list', 'user/version_update', 'UserConsumers/personal', 'Index/couponList']) {
      server.fail(endpoint)
    }
    storage.set({ Vorq_token: 'T1' })
    const home = await openHome()
    await home.pullDown()
    await settle()
    // Of the seven failing endpoints just the configuration speaks up, once for each of its two
    // requests; the others fail without a message, the pull-down's requests included.
    expect(toasts()).toEqual([CONFIG_FAILED, CONFIG_FAILED])
    expectSettledUi()
  })

  it('stops the refresher of a class tab whose reply does not come', async () => {
    scriptHome()
    const home = await openHome()
    await home.tap('生鲜')
    await settle()
    // The tab has loaded before its endpoints begin to fail. The refresher must stop, and the
    // goods of the earlier load must still be there.
    server.fail('index/getTypeList')
    server.fail('Goods/getGoodsToClassify')
    await home.pullDown()
    await settle()
    expectSettledUi()
    expect(home.has('热销11-1号')).toBe(true)
  })
})

describe('with the demo data', () => {
  it('opens a filled home tab on the demo\'s own bases, and a signed-in demo user gets the coupons', async () => {
    // Takes the place of scriptHome: the replies come from the demo data, whose configuration
    // points both bases at the configuration host, with the pictures under /cdn/.
    server.useDemo()
    storage.set({ Vorq_token: 'demo-token-1' })
    const home = await openHome()
    expect($baseUrl.name).toBe(new URL('/', settings.configHost).href)
    expect($cdnUrl.name).toBe(new URL('/cdn/', settings.configHost).href)
    expect(toasts()).toEqual([])
    expect(home.el.querySelectorAll('.card').length).toBeGreaterThan(0)
    expect(home.has('生鲜')).toBe(true)
    expect(home.has('立即领取')).toBe(true)
    await home.tap('css:.coupon-close')
    await home.tap('生鲜')
    await settle()
    expect(home.has('热销商品')).toBe(true)
    expectSettledUi()
  })
})
