/*
 * Opens the Mine tab against a scripted server and a fake platform, then checks what it draws,
 * stores, toasts and opens. A case first seeds storage and replies, often through signedIn(),
 * because the page sends its requests as soon as openPage() shows it. It then taps, pulls down, or
 * hides and shows the app, and reads the result from the page text, the page state, the request
 * log or the navigation stack. Replies held with server.hold() and released later control the
 * order in which answers arrive. Target routes are replaced through standInPages(), whose returned
 * function puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, hideAndShowApp, lastToast, nav, openPage, server, settle, storage } from '~test/harness'
import { settings } from '@/settings'
import type { DemoArea, DemoDb } from '~demo/kit'
import { appRouter as router } from '@/runtime'
import { NEWS_TICK_MS } from './my'

const MINE = 'pages/my/my'

/**
 * Builds a successful profile reply. The first argument overrides fields inside userinfo, the
 * second overrides their siblings in data; both are spread last, so they win over the defaults.
 * For example profile({ phone: 0 }) changes the user's phone, while profile({}, { green_open: 1 })
 * turns on the trading hall.
 */
function profile(userinfo: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    msg: '',
    data: {
      userinfo: {
        name: '小红',
        photo: 'uploads/head/a.png',
        phone: '13812345678',
        rank: 3,
        rank_name: '金牌会员',
        user_level: 2,
        is_fk: 1,
        is_pay_password: 1,
        is_push: 1,
        real_person: 0,
        is_card: 0,
        coupon: 12345,
        couponnum: 4,
        collect_shop: 7,
        collect_store: 0,
        collect_record: 12,
        be_order_count: 2,
        ...userinfo,
      },
      is_new: 0,
      chat_link: 'https://work.weixin.qq.com/kfid/kf01',
      msg_count: 3,
      green_open: 0,
      ...extra,
    },
  }
}

// a page opened for the first time may take a moment to load
const arrive = (route: string) => vi.waitFor(() => expect(nav.current()).toBe(route), { timeout: 5000 })

/**
 * The ticker case counts on exactly three items: from the first title, three ticks lead back to
 * it.
 */
const NEWS = [
  { id: 11, title: '平台升级公告' },
  { id: 12, title: '五一活动' },
  { id: 13, title: '新人福利' },
]

/**
 * Must run before openPage(), since the tab asks for these endpoints while it opens. A case that
 * needs a different answer registers the same endpoint again afterwards, and the later reply is
 * the one served.
 */
function signedIn(reply: unknown = profile()) {
  storage.set({ Vorq_token: 'TK', Vorq_cid: 'CID1' })
  server.reply('UserConsumers/personal', reply)
  server.reply('UserConsumers/countOrder', { success: true, data: { count1: 2, count2: 0, count3: 5 } })
  server.reply('Index/shopindex', { success: true, status: 200, data: { news: NEWS } })
  server.reply('index/dev_image', { success: true, data: 'uploads/plat.png' })
  server.reply('login/update_cid', { success: true })
}

describe('signed in', () => {
  it('shows the header, counters, wallet and badges, and caches the reply values', async () => {
    signedIn()
    const mine = await openPage(MINE)
    expect(mine.has('小红')).toBe(true)
    expect(mine.has('138****5678')).toBe(true)
    expect(mine.has('金牌会员')).toBe(true)
    expect(mine.find('优惠券').parentElement?.textContent).toContain('4')
    expect(mine.find('收藏店铺').parentElement?.textContent).toContain('0')
    // The coupon amount of 12345 is shown divided by 100, hence 123.45.
    expect(mine.has('我的贡献值：123.45')).toBe(true)
    expect(mine.has('您有2订单待核销')).toBe(true)
    expect(mine.find('待支付').parentElement?.textContent).toContain('2')
    // count2 is 0 in the scripted reply, and a zero count draws no digit at all, unlike the
    // counters in the header, which do show 0.
    expect(mine.find('待发货').parentElement?.textContent).not.toMatch(/\d/)
    expect(mine.el.querySelector('.mine-msg')?.textContent).toContain('3')
    expect(mine.el.querySelector<HTMLImageElement>('.plat img')?.src).toContain('uploads/plat.png')

    expect(storage.get('Vorq_phone')).toBe('13812345678')
    expect(storage.get('Vorq_rank_name')).toBe('小红')
    expect(storage.get('Vorq_photo')).toBe('uploads/head/a.png')
    expect(storage.get('Vorq_rank')).toBe(3)
    expect(storage.get('Vorq_is_fk')).toBe(1)
    expect(storage.get('Vorq_user_level')).toBe(2)
    expect(storage.get('Vorq_is_pay_password')).toBe(1)

    // The id comes from the stored Vorq_cid, which load() sends along without waiting for the
    // answer.
    expect(server.last('login/update_cid').fields.registration_id).toBe('CID1')
    expect(server.last('UserConsumers/personal').fields.token).toBe('TK')
    expect(nav.tabBar.style).toMatchObject({ color: '#8a8a8a', selectedColor: '#CC3827', topLine: true, backgroundColor: '#FFFFFF' })
    expect(fake().called('ui.showLoading')[0]).toEqual([expect.objectContaining({ mask: true })])
    expectSettledUi()
  })

  // Each row holds back one of the two replies the cards wait for while the other arrives at once.
  // This shows that neither reply alone is enough to replace the skeleton.
  it.each([
    ['the news', 'Index/shopindex'],
    ['the profile', 'UserConsumers/personal'],
  ])('draws its cards only once %s has come, so the ticker and the trading hall are never put in above a drawn card', async (_, held) => {
    // With green_open 1 the banner belongs to the expected cards, so its place in the order is
    // checked too.
    signedIn(profile({}, { green_open: 1 }))
    server.reply('Index/shopindex', { success: true, status: 200, data: { news: NEWS } })
    const waiting = server.hold(held, held === 'Index/shopindex' ? { success: true, status: 200, data: { news: NEWS } } : profile({}, { green_open: 1 }))
    const mine = await openPage(MINE)
    expect(mine.el.querySelector('.cards-skeleton')).not.toBeNull()
    expect(mine.el.querySelector('.card')).toBeNull()
    waiting.release()
    await settle()
    expect(mine.el.querySelector('.cards-skeleton')).toBeNull()
    // Reduces each element to its telling class name in document order: "card wallet" becomes
    // "wallet", while the banner, which has no card class, stays "banner".
    const cards = [...mine.el.querySelectorAll('.card, .banner')].map((c) => c.className.replace('card ', '').split(' ')[0])
    expect(cards).toEqual(['wallet', 'ticker', 'banner', 'orders', 'store-orders', 'functions'])
  })

  it('the avatar has a text alternative', async () => {
    signedIn()
    const mine = await openPage(MINE)
    expect(mine.el.querySelector('.avatar img')?.getAttribute('alt')).toBe('头像')
  })

  // Zero is a number, so the ?? in showProfile() does not move on to the text reading, and the
  // mask turns it into an empty string. The cache is written from the untouched record, which is
  // why storage still holds 0.
  it('a phone of 0 shows no phone, and the cache keeps the reply value', async () => {
    signedIn(profile({ phone: 0 }))
    const mine = await openPage(MINE)
    expect(mine.el.querySelector('.phone')?.textContent).toBe('')
    expect(storage.get('Vorq_phone')).toBe(0)
  })

  // A refusal takes the else branch of loadProfile(): the look changes and the message is toasted,
  // but cacheProfile() is not reached. The phone stored beforehand shows that nothing was
  // overwritten.
  it('a failed profile reply shows the signed-out look and the message; the cache keeps its values', async () => {
    signedIn({ success: false, msg: '账号异常' })
    storage.set({ Vorq_phone: '13900000000' })
    const mine = await openPage(MINE)
    expect(mine.has('您还未登陆哦~')).toBe(true)
    expect(lastToast()).toBe('账号异常')
    expect(fake().toasts.at(-1)?.icon).toBe('none')
    expect(storage.get('Vorq_phone')).toBe('13900000000')
    expectSettledUi()
  })

  // The platform answers are scripted before the page opens, because the chat sign-in starts
  // straight from the profile reply. The push id then runs through the chain: PUSH9 is what the
  // platform reports and what gets registered with the cloud.
  it('a reply with is_new signs the cloud out and the chat in with the reply token', async () => {
    fake().answer('cloud.logout', undefined)
    fake().answer('chat.login', undefined)
    fake().answer('push.getPushClientId', { cid: 'PUSH9' })
    fake().answer('cloud.registerPushClientId', undefined)
    signedIn(profile({}, { is_new: 1, uniIdToken: 'UNI-1' }))
    await openPage(MINE)
    expect(fake().called('cloud.logout')).toHaveLength(1)
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'UNI-1' }]])
    expect(fake().called('cloud.registerPushClientId')).toEqual([['PUSH9']])
  })

  // The default profile has is_new 0, so the same path runs through showProfile() but must end
  // without a call to either service.
  it('a reply without is_new leaves the cloud and the chat alone', async () => {
    signedIn()
    await openPage(MINE)
    expect(fake().called('cloud.logout')).toEqual([])
    expect(fake().called('chat.login')).toEqual([])
  })
})

describe('signed out', () => {
  // Even without a token load() asks for the platform image and reports the client id, so these
  // two endpoints need an answer here as well.
  beforeEach(() => {
    server.reply('index/dev_image', { success: false, msg: '' })
    server.reply('login/update_cid', { success: true })
  })

  // Without a token refresh() takes its second branch and sends nothing for the user. The function
  // grid belongs to both looks, whereas the order card is drawn for a signed-in user.
  it('shows the sign-in prompt over the grid, asks for no profile and zeroes the order counts', async () => {
    const mine = await openPage(MINE)
    expect(mine.has('您还未登陆哦~')).toBe(true)
    expect(mine.has('常用功能')).toBe(true)
    expect(mine.has('商城订单')).toBe(false)
    expect(server.count('UserConsumers/personal')).toBe(0)
    expect(mine.state().orderCount1).toBe(0)
    expectSettledUi()
  })

  // These entries carry the gated flag, so tapGrid() hands them to gated(), which toasts and
  // returns before the action. The empty call list at the end shows that the customer service
  // entry stopped before reaching the platform.
  it.each(['设置', '地址管理', '在线客服', '意见反馈', '我的团队'])('"%s" tells the user to sign in and stays', async (entry) => {
    const mine = await openPage(MINE)
    await mine.tap(entry)
    expect(lastToast()).toBe('未登录，请先登录')
    expect(fake().toasts.at(-1)?.icon).toBe('none')
    expect(nav.stack()).toEqual([MINE])
    expect(fake().called('customerService.open')).toEqual([])
  })

  // The result of the one-tap check travels in the query, where it becomes text: true arrives as
  // 'true'. A failing check counts as false and does not keep the sign-in page from opening.
  it.each([
    ['one-tap is possible', true, 'true'],
    ['one-tap is not possible', false, 'false'],
  ])('the sign-in button passes can_login when %s', async (_, possible, canLogin) => {
    const restore = standInPages('pages/login/login')
    if (possible) fake().answer('oneTap.preLogin', undefined)
    else fake().fail('oneTap.preLogin', 'preLogin:fail')
    const mine = await openPage(MINE)
    await mine.tap('登录')
    await arrive('pages/login/login')
    expect(nav.query()).toEqual({ can_login: canLogin })
    restore()
  })

  // The token is removed behind the page's back, so the change is noticed when the app is shown
  // again and refresh() reads storage anew. orderCount3 was 5 from the scripted reply and has to
  // fall back to 0.
  it('a session that ends between shows turns the tab to the signed-out look', async () => {
    signedIn()
    const mine = await openPage(MINE)
    expect(mine.has('小红')).toBe(true)
    storage.remove('Vorq_token')
    await hideAndShowApp()
    expect(mine.has('您还未登陆哦~')).toBe(true)
    expect(mine.state().orderCount3).toBe(0)
  })
})

describe('review mode', () => {
  // Texts that must vanish together while review mode is closed: grid entries with the review
  // flag, plus the wallet and the store orders, which are cards of their own.
  const reviewed = ['新手教程', '我的团队', '邀请注册', '常见问题', '我的钱包', '门店订单']

  // On iOS the stored flag decides: a missing one becomes NaN and 0 stays 0, so neither equals 1.
  // On Android show() sets the value to 1 itself and the stored 0 is not looked at.
  it.each([
    ['iOS without a stored flag hides them', 'ios', undefined, false],
    ['iOS with the flag 0 hides them', 'ios', 0, false],
    ['iOS with the flag 1 shows them', 'ios', 1, true],
    ['Android shows them whatever the flag', 'android', 0, true],
  ] as const)('%s', async (_, os, flag, shown) => {
    freshPhone(os)
    signedIn()
    if (flag !== undefined) storage.set({ Vorq_shen: flag })
    const mine = await openPage(MINE)
    // The second argument of expect() is printed on failure, so the report names the text that was
    // wrong.
    for (const text of reviewed) expect(mine.has(text), text).toBe(shown)
    expect(mine.has('平台升级公告')).toBe(shown)
    expect(!!mine.el.querySelector('.mine-msg')).toBe(shown)
    // While review mode is closed the news is not merely hidden but not requested either, because
    // refresh() leaves out loadNews().
    expect(server.count('Index/shopindex')).toBe(shown ? 1 : 0)
    // These have no review flag and must stay visible in all four rows.
    for (const text of ['地址管理', '在线客服', '意见反馈', '关于我们', '帮助中心', '设置', '商城订单']) expect(mine.has(text), text).toBe(true)
  })

  // The flag is read in show(), so writing it to storage has no effect on the page until the app
  // comes back to the front.
  it('a flag that changes while the app runs takes effect at the next show', async () => {
    freshPhone('ios')
    signedIn()
    storage.set({ Vorq_shen: 1 })
    const mine = await openPage(MINE)
    expect(mine.has('新手教程')).toBe(true)
    storage.set({ Vorq_shen: 0 })
    await hideAndShowApp()
    expect(mine.has('新手教程')).toBe(false)
  })
})

describe('news ticker', () => {
  it('moves to the next title every 3000 ms and goes on from the last to the first', async () => {
    // only the ticker's clock is faked, so replies arrive as usual
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The interval is created while the page opens, so the clock has to be faked before
    // openPage(); otherwise advance() would not move it.
    signedIn()
    const mine = await openPage(MINE)
    const current = () => mine.el.querySelector('.ticker-item.current')?.textContent
    // The page adds the closing mark to the title itself; the reply holds the title without it.
    expect(current()).toBe('平台升级公告！')
    await advance(NEWS_TICK_MS)
    expect(current()).toBe('五一活动！')
    // Two more ticks go from index 1 to 2 and then to (2 + 1) % 3 = 0, which is the wrap being
    // tested.
    await advance(NEWS_TICK_MS * 2)
    expect(current()).toBe('平台升级公告！')
  })

  // Query values arrive as text, so the numeric id 12 of the second item is expected as '12'.
  it.each([
    ['a title opens its article', '五一活动！', 'pages/index/newsInfo_new', { recommend_id: '12' }],
    ['"全部>>" opens the news list', '全部>>', 'pages/index/nweList', { type: '1' }],
  ])('%s', async (_, text, route, query) => {
    const restore = standInPages(route)
    signedIn()
    const mine = await openPage(MINE)
    await mine.tap(text)
    await arrive(route)
    expect(nav.query()).toEqual(query)
    restore()
  })

  // success is true here, so it is the status check of the news request that refuses the reply.
  // Its list is empty, and had it been accepted the title would be gone.
  it('a reply other than status 200 keeps the list as it was', async () => {
    signedIn()
    const mine = await openPage(MINE)
    server.reply('Index/shopindex', { success: true, status: 500, data: { news: [] } })
    await mine.pullDown()
    expect(mine.has('平台升级公告')).toBe(true)
  })
})

describe('pull-down refresh', () => {
  // The requests are counted since the start of the case: one from opening the tab and one from
  // the pull make 2.
  it('loads the profile again and stops the refresher on the reply', async () => {
    signedIn()
    const mine = await openPage(MINE)
    server.reply('UserConsumers/personal', profile({ name: '小蓝' }))
    await mine.pullDown()
    expect(mine.has('小蓝')).toBe(true)
    expect(server.count('UserConsumers/personal')).toBe(2)
    expect(server.count('UserConsumers/countOrder')).toBe(2)
    expectSettledUi()
  })

  // The failures are registered after the tab has opened, so the first load succeeds and only the
  // pull fails. A request without a reply must leave the signed-in look alone and raise no toast,
  // unlike a refusal by the server.
  it('stops the refresher and hides the loading indicator when no reply arrives', async () => {
    signedIn()
    const mine = await openPage(MINE)
    server.fail('UserConsumers/personal')
    server.fail('UserConsumers/countOrder')
    server.fail('Index/shopindex')
    await mine.pullDown()
    await settle()
    expectSettledUi()
    expect(mine.has('小红')).toBe(true)
    expect(fake().toasts).toEqual([])
  })

  // Signed out, no profile request is sent whose end could stop the refresher, so refresh() has to
  // reset it directly.
  it('signed out it stops the refresher at once', async () => {
    server.reply('index/dev_image', { success: false, msg: '' })
    const mine = await openPage(MINE)
    await mine.pullDown()
    expectSettledUi()
  })
})

describe('late replies', () => {
  // The held reply goes to the request made on opening, the plain one to the request of the pull.
  // Releasing the older one last must change neither the page nor the cached name.
  it('a profile reply of an earlier show that arrives last is dropped', async () => {
    signedIn()
    const early = server.hold('UserConsumers/personal', profile({ name: '旧名字' }))
    server.reply('UserConsumers/personal', profile({ name: '新名字' }))
    const mine = await openPage(MINE)
    await mine.pullDown()
    expect(mine.has('新名字')).toBe(true)
    early.release()
    await settle()
    expect(mine.has('新名字')).toBe(true)
    expect(mine.has('旧名字')).toBe(false)
    expect(storage.get('Vorq_rank_name')).toBe('新名字')
    expectSettledUi()
  })

  // Here no newer request replaces the old one; the signed-out branch of refresh() drops it.
  // Otherwise its success would fill the header and the cache again.
  it('a profile reply that arrives after the session ended does not sign the tab in again', async () => {
    signedIn()
    const early = server.hold('UserConsumers/personal', profile())
    const mine = await openPage(MINE)
    // signed out meanwhile
    storage.remove('Vorq_token')
    // Cleared by hand so that finding it still undefined at the end proves the late reply wrote
    // nothing to the cache.
    storage.remove('Vorq_is_fk')
    await hideAndShowApp()
    early.release()
    await settle()
    expect(mine.has('您还未登陆哦~')).toBe(true)
    expect(mine.has('小红')).toBe(false)
    expect(storage.get('Vorq_is_fk')).toBeUndefined()
    expectSettledUi()
  })
})

describe('replies that are not what they should be', () => {
  // Null and the item without an id are left out, as there is nothing to open for them. A title
  // that is an object reads as empty text, so item 12 stays and shows just the mark added by the
  // page.
  it('a news list with a null item, an item without id and a title that is no text shows the good items', async () => {
    signedIn()
    server.reply('Index/shopindex', { success: true, status: 200, data: { news: [null, { id: 11, title: '平台升级公告' }, { title: '无编号' }, { id: 12, title: { a: 1 } }] } })
    const mine = await openPage(MINE)
    expect([...mine.el.querySelectorAll('.ticker-item')].map((el) => el.textContent)).toEqual(['平台升级公告！', '！'])
    expect(mine.has('小红')).toBe(true)
  })

  // Each of these shapes must end as an empty list instead of an exception, so the rest of the tab
  // is still drawn.
  it.each([
    ['news that is an object', { success: true, status: 200, data: { news: { 0: { id: 1, title: 'x' } } } }],
    ['news that is text', { success: true, status: '200', data: { news: '平台升级公告' } }],
    ['no data', { success: true, status: 200 }],
  ])('%s shows no ticker and keeps the page', async (_, news) => {
    signedIn()
    server.reply('Index/shopindex', news)
    const mine = await openPage(MINE)
    expect(mine.el.querySelectorAll('.ticker-item')).toHaveLength(0)
    expect(mine.has('小红')).toBe(true)
  })

  // Starts with no record at all, then mixes good and bad fields. The text 'x' and the null count
  // as 0 while collect_record keeps its 12, so one bad field does not spoil its neighbours.
  // Whitespace is stripped because the layout of the markup does not matter here.
  it('a profile with a null record, text for counts and a photo that is no path still shows the signed-in look', async () => {
    signedIn({ success: true, data: { userinfo: null, msg_count: 'many' } })
    const mine = await openPage(MINE)
    expect(mine.has('常用功能')).toBe(true)
    expect(mine.el.querySelector('.mine-counters')?.textContent?.replace(/\s+/g, '')).toBe('0优惠券0收藏商品0收藏店铺0浏览记录')
    server.reply('UserConsumers/personal', profile({ couponnum: 'x', collect_shop: null, photo: { p: 1 }, name: ['小红'] }))
    await mine.pullDown()
    expect(mine.el.querySelector('.mine-counters')?.textContent?.replace(/\s+/g, '')).toBe('0优惠券0收藏商品0收藏店铺12浏览记录')
    expectSettledUi()
  })

  // The whole text of the card is compared, so a stray NaN or 0 next to a label would fail the
  // case.
  it('order counts that are not numbers show no badges', async () => {
    signedIn()
    server.reply('UserConsumers/countOrder', { success: true, data: { count1: 'x', count2: null, count3: {} } })
    const mine = await openPage(MINE)
    expect(mine.el.querySelector('.orders')?.textContent?.replace(/\s+/g, '')).toBe('商城订单全部订单待支付待发货待收货已完成售后')
  })
})

describe('leaving while the profile loads', () => {
  it('takes the masked indicator and the refresher with the tab, and a late refusal shows nothing', async () => {
    const restore = standInPages('pages/index/index2')
    signedIn()
    const mine = await openPage(MINE)
    // Registered after the tab has opened, so the request made by the pull is the one that hangs.
    const hung = server.hold('UserConsumers/personal', { success: false, msg: '迟到的消息' })
    // Not awaited, because its reply is held until after the tab has been left.
    void mine.pullDown()
    await settle()
    // Makes sure the indicator is really up before leaving; without this the settled check after
    // the switch would prove little.
    expect(fake().loading).toBe(true)
    await router.switchTab('pages/index/index2')
    await settle()
    expectSettledUi()
    hung.release()
    await settle()
    // The refusal carries a message, but loadProfile() toasts only while its page is in front, so
    // the user does not see it over another tab.
    expect(fake().toasts).toEqual([])
    expectSettledUi()
    restore()
  })
})

describe('entries', () => {
  // Each row gives what to tap, the route and its query. A text starting with css: is a selector,
  // used for the message badge. The order entries share one route and differ by id: '0' for the
  // full list, '1' for payment due, '3' for goods on their way and '4' for finished orders.
  it.each([
    ['优惠券', 'pages/my/collect/myCoupon', {}],
    ['收藏商品', 'pages/my/collect/collectlist', {}],
    ['收藏店铺', 'pages/my/collect/shopcollect', {}],
    ['浏览记录', 'pages/my/collect/browsing', {}],
    ['小红', 'pages/my/user/userInfo', {}],
    ['css:.mine-msg', 'pages/my/information/index', {}],
    ['立即查看', 'pages/my/tao/integral', {}],
    ['全部订单', 'pages/my/orderList/orderList', { id: '0' }],
    ['待支付', 'pages/my/orderList/orderList', { id: '1' }],
    ['待收货', 'pages/my/orderList/orderList', { id: '3' }],
    ['已完成', 'pages/my/orderList/orderList', { id: '4' }],
    ['售后', 'pages/my/afterSales/salesList', {}],
    ['门店订单', 'pages/my/offlineService/index', {}],
    ['新手教程', 'pages/index/tiro', {}],
    ['邀请注册', 'pages/my/inviteToRegister/allowInvite', {}],
    ['地址管理', 'pages/my/adress/addressList', {}],
    ['帮助中心', 'pages/my/custom/help', {}],
    ['设置', 'pages/my/set/set', {}],
  ])('"%s" opens %s on top', async (text, route, query) => {
    const restore = standInPages(route)
    signedIn()
    const mine = await openPage(MINE)
    await mine.tap(text)
    await arrive(route)
    // The tab stays beneath the opened page, so going back returns to it.
    expect(nav.stack()).toEqual([MINE, route])
    expect(nav.query()).toEqual(query)
    restore()
  })

  // This grid entry has no gated flag, so tapGrid() runs its action without looking at the
  // session.
  it('"关于我们" opens while signed out too', async () => {
    const restore = standInPages('pages/my/custom/aboutUs')
    server.reply('index/dev_image', { success: false, msg: '' })
    const mine = await openPage(MINE)
    await mine.tap('关于我们')
    await arrive('pages/my/custom/aboutUs')
    restore()
  })
})

describe('trading hall', () => {
  // Shared by the hooks so that the function returned for one case is at hand when that case ends.
  let restore: () => void
  beforeEach(() => (restore = standInPages('pages/deal/webDeal')))
  afterEach(() => restore())

  // The flag may come as a number or as text, and both must show the banner. The token is handed
  // over in the record beside the URL, so the query stays empty and characters such as / and +
  // arrive unchanged.
  it.each([1, '1'])('green_open %j shows the banner, whose tap opens the hall with the issued token', async (open) => {
    signedIn(profile({}, { green_open: open }))
    server.reply('UserConsumers/green_token', { success: true, data: { token: 'g/t+1' } })
    const mine = await openPage(MINE)
    await mine.tap('css:.banner')
    await arrive('pages/deal/webDeal')
    expect(nav.query()).toEqual({})
    expect(nav.record()).toEqual({ token: 'g/t+1' })
  })

  // Without a token there is nothing to open the hall with, so the tap ends in a toast and the
  // stack still holds just the tab.
  it('a refused token shows its message and opens nothing', async () => {
    signedIn(profile({}, { green_open: 1 }))
    server.reply('UserConsumers/green_token', { success: false, msg: '暂未开放' })
    const mine = await openPage(MINE)
    await mine.tap('css:.banner')
    expect(lastToast()).toBe('暂未开放')
    expect(nav.stack()).toEqual([MINE])
  })

  // The reply is held so that both taps fall into the time the first one is running. The busy
  // guard around openTradingHall() ignores the second, which leaves one request.
  it('a second tap while the token is on its way asks once', async () => {
    signedIn(profile({}, { green_open: 1 }))
    const held = server.hold('UserConsumers/green_token', { success: true, data: { token: 'T' } })
    const mine = await openPage(MINE)
    await mine.tap('css:.banner', { times: 2 })
    held.release()
    await settle()
    expect(server.count('UserConsumers/green_token')).toBe(1)
    expectSettledUi()
  })

  it('is not shown with green_open 0', async () => {
    signedIn()
    const mine = await openPage(MINE)
    expect(mine.el.querySelector('.banner')).toBeNull()
  })
})

describe('customer service', () => {
  it('opens the WeCom chat with the enterprise id and the reply chat address', async () => {
    // The chat opens only when weixin is among the listed services, so both answers have to be
    // scripted before the tap.
    fake().answer('customerService.open', undefined)
    fake().answer('share.providers', ['qq', 'weixin'])
    signedIn()
    const mine = await openPage(MINE)
    await mine.tap('在线客服')
    expect(fake().called('customerService.open')).toEqual([[{ corpId: settings.wecomCorpId, url: 'https://work.weixin.qq.com/kfid/kf01' }]])
    expect(fake().toasts).toEqual([])
  })

  // The link in the reply is replaced by the configured chat address. If the settings hold none,
  // the chat is not opened at all, so the expectation follows the setting and works in both cases.
  it('a chat address that is not a web address is not handed on', async () => {
    fake().answer('customerService.open', undefined)
    fake().answer('share.providers', ['weixin'])
    signedIn(profile({}, { chat_link: 'javascript:alert(1)' }))
    const mine = await openPage(MINE)
    await mine.tap('在线客服')
    const opened = fake().called('customerService.open') as [{ url: string }][]
    expect(opened.map(([o]) => o.url)).toEqual(settings.wecomChatUrl ? [settings.wecomChatUrl] : [])
  })

  // The second column is a function because the fake must be scripted inside the running case. The
  // two outcomes differ in icon: a missing service is an error, while a failed lookup shows the
  // platform's answer as JSON in a plain toast.
  it.each([
    ['without the WeChat service it says so with the error icon', () => fake().answer('share.providers', ['qq']), { title: '当前环境不支持微信操作', icon: 'error' }],
    [
      'when the services cannot be listed it tells the platform failure',
      () => fake().fail('share.providers', 'getProvider:fail'),
      { title: '获取服务失败，不支持该操作。{"errMsg":"getProvider:fail"}', icon: 'none' },
    ],
  ])('%s', async (_, script, toast) => {
    signedIn()
    const mine = await openPage(MINE)
    // The services are looked up on the tap, so scripting them after the page has opened is early
    // enough.
    script()
    await mine.tap('在线客服')
    expect(fake().toasts.at(-1)).toMatchObject(toast)
    expect(fake().called('customerService.open')).toEqual([])
  })
})

// the account area (when there is one) owns the demo users: its seed names their tokens
const accounts = import.meta.glob<DemoArea>('/demo/areas/account.ts', { eager: true })
/**
 * Runs the seed on an empty database and takes the token of the first user. If the glob matches no
 * file it yields an empty object, the optional chain ends in undefined, and 'demo-token' is used.
 */
function demoToken(): string {
  const db: DemoDb = {}
  Object.values(accounts)[0]?.seed?.(db)
  return db.users?.[0]?.token ?? 'demo-token'
}

describe('demo data', () => {
  // The checks ask for a name and a positive count instead of exact values, so the demo records
  // can change without breaking the case.
  it('the demo server fills the signed-in tab', async () => {
    server.useDemo()
    storage.set({ Vorq_token: demoToken() })
    const mine = await openPage(MINE)
    expect(mine.has('您还未登陆哦~')).toBe(false)
    expect(mine.has('我的贡献值：')).toBe(true)
    expect(mine.state().userinfo.name).toBeTruthy()
    expect(mine.state().orderCount1).toBeGreaterThan(0)
  })
})
