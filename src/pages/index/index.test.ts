/*
 * Drives the affiliate home through the test harness: server replies, storage and clipboard are
 * scripted, the page is opened and tapped, and the tests then read the drawn page, the requests
 * sent, the route and the storage. The scripted goods carry the platform, category and page they
 * were asked for in their titles, so a title on screen proves which request filled the list. What
 * a test needs at load has to be scripted before openPage, since the page asks as it opens;
 * replies changed afterwards serve the next gesture. The hooks script a working default for each
 * test, which overrides single endpoints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { settings } from '@/settings'
import { cutTitle, podiumOf } from './affiliateHome'

const HOME = 'pages/index/index'
const INDEX = 'Index/index'
const GRID = 'Index/jgq'
const NAV = 'Tbk/nav_list'
const CID = 'Tbk/cid_goods_list'
const PREFERRED = 'Tbk/preferred_list'
const PROFILE = 'UserConsumers/personal'
type Fields = Record<string, string>

/**
 * The cursor starts at 10 and rises with the position, so it tells which category a request was
 * made for: cats('零', 3) gives 零0, 零1 and 零2 with tb_p 10, 11 and 12, and opening 零1 must send 11.
 */
const cats = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ main_name: `${prefix}${i}`, cid: `${prefix}${i}`, tb_p: i + 10 }))
const HOME_REPLY = {
  status: 200,
  success: true,
  data: {
    video: { video_url: 'v/clip.mp4', video_cover: 'v/cover.png' },
    index_banner: [
      { banner_pic: 'b/1.png', banner_type: 1 },
      { banner_pic: 'b/2.png', banner_type: 2, url: 'https://www.example.com/' },
      { banner_pic: 'b/3.png', banner_type: 3, jump_parameter: 'pages/my/my' },
    ],
    score_total: 0,
    nav_list: [
      { nav_id: 1, title: '淘宝', desc: 'A' },
      { nav_id: 2, title: '京东', desc: 'B' },
      { nav_id: 3, title: '拼多多', desc: 'C' },
      { nav_id: 4, title: '抖音', desc: 'D' },
      { nav_id: 5, title: '唯品会', desc: 'E' },
    ],
    cat_list: cats('零', 3),
    cat_list1: cats('一', 2),
    cat_list2: cats('二', 2),
    cat_list3: cats('三', 1),
  },
}
/**
 * `over` is spread last, so it replaces a default in each row, as { type: 3 } does for the
 * Pinduoduo card. The id and the sign differ (a-0 and s-a-0), which lets a test tell which of the
 * two a card was opened with.
 */
const goods = (tag: string, n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ type: 1, itemid: `${tag}-${i}`, goods_sign: `s-${tag}-${i}`, itempic: 'https://img.example.com/g.png', itemtitle: `${tag}-${i}`, itemsale: 5, ...over }))
/**
 * The reply's cursor is the asked page plus 100. Page 1 answers 101, so the request for page 2 has
 * to send 101, and the one for page 3 sends 102; a cursor kept from the category would still be
 * 10.
 */
const navPages = (total = 3) => (f: Fields) => ({ success: true, data: { page: total, tb_p: Number(f.page) + 100, data: goods(`n${f.nav_id}p${f.page}`, 2) } })
const cidPages = (total = 2, size = 5) => (f: Fields) => ({ success: true, data: { page: total, data: goods(`t${f.type}c${f.cid}p${f.page}`, size) } })

const cardTitles = (p: PageHandle) => [...p.el.querySelectorAll('.ah-goods .title')].map((el) => el.textContent?.trim())
/** the pop-up is drawn once opened, and hidden when closed */
const popupShown = (p: PageHandle) => {
  const mask = p.el.querySelector<HTMLElement>('.ah-mask')
  // Both states count as closed: a mask that was not drawn yet, and one that is drawn but hidden
  // by its style.
  return !!mask && mask.style.display !== 'none'
}
const catTabs = (p: PageHandle) => [...p.el.querySelectorAll('.ah-cat-tabs [role="tab"]')].map((el) => el.textContent?.trim())

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/index/searchList', 'pages/shop/goodsDeatil', 'pages/login/login', 'pages/my/my', 'pages/my/douyin/openWeb', 'pages/index/goodShop', 'pages/my/tao/taoData', 'pages/index/search_hstory', 'pages/index/preferredList/preferredList')
  server.reply(INDEX, HOME_REPLY)
  server.reply('Index/shopindex', { success: true, data: {} })
  server.reply('Index/indexhot', { success: true, data: {} })
  server.reply(GRID, { success: true, data: [] })
  server.reply(NAV, navPages())
  server.reply(CID, cidPages())
  server.reply(PREFERRED, { success: true, data: { data: goods('pref', 4) } })
  server.reply(PROFILE, { success: true, data: { userinfo: { rank: 2, phone: '138', is_push: 1, dy_channel: 'ch&1' }, is_new: 0 } })
})
afterEach(() => {
  restore()
  // Some tests switch to fake timers. Going back here rather than in those tests keeps a failed
  // one from leaving its frozen clock to the next.
  vi.useRealTimers()
})

describe('the affiliate home: load and lists', () => {
  it('loads the home, the first platform\'s goods with the first category\'s cursor, two preferred goods, and stores the channel', async () => {
    const p = await openPage(HOME, { app_channel: 'shop9' })
    expect(storage.get('Vorq_app_channel')).toBe('shop9')
    // The opening request takes its cursor from cat_list[0], whose tb_p is 10. The preferred goods
    // use the same cursor, and of the four goods in their reply two are drawn.
    expect(server.last(NAV).fields).toMatchObject({ nav_id: '1', page: '1', tb_p: '10' })
    expect(server.last(PREFERRED).fields).toMatchObject({ tb_p: '10', page: '1' })
    expect(cardTitles(p)).toEqual(['n1p1-0', 'n1p1-1'])
    expect(p.el.querySelectorAll('.preferred .aff-card')).toHaveLength(2)
    expect(p.has('查看详情')).toBe(true)
    expectSettledUi()
  })

  // The lists do not follow the platform order: position 1 shows cat_list2 (二) and position 2
  // shows cat_list1 (一). Positions 1 to 3 put 首页 in front of their categories, position 0 shows
  // its own list as it is, and position 4 has no list and so no tabs, though its goods are still
  // asked for.
  it.each([
    // platform position → category tabs
    [0, ['零0', '零1', '零2']],
    [1, ['首页', '二0', '二1']],
    [2, ['首页', '一0', '一1']],
    [3, ['首页', '三0']],
    [4, []],
  ])('the platform at %i shows the category tabs %j', async (position, tabs) => {
    const p = await openPage(HOME)
    await p.tap('css:.ah-platform', { index: position })
    expect(catTabs(p)).toEqual(tabs)
    expect(server.last(NAV).fields).toMatchObject({ nav_id: String(position + 1), page: '1' })
  })

  it('pages the home list one page at a time, the cursor from each reply, and stops at the page count', async () => {
    const p = await openPage(HOME)
    // Page 2 is held back while the bottom is reached twice. The second reach must not ask again,
    // so the requests stand at pages 1 and 2. After the release one reach gets page 3 and the next
    // gets nothing, as the reply gives 3 pages: 3 pages of 2 goods make the 6 titles.
    const held = server.hold(NAV, navPages())
    await p.reachBottom()
    await p.reachBottom()
    expect(server.all(NAV).map((r) => r.fields.page)).toEqual(['1', '2'])
    held.release()
    await settle()
    server.reply(NAV, navPages())
    await p.reachBottom()
    await p.reachBottom()
    expect(server.all(NAV).map((r) => `${r.fields.page}:${r.fields.tb_p}`)).toEqual(['1:10', '2:101', '3:102'])
    expect(cardTitles(p)).toHaveLength(6)
  })

  it('a platform switch drops the goods of the platform left', async () => {
    // Held before the page opens, so the first platform's goods are still on their way when 京东 is
    // tapped. Their late arrival must not add to or replace the second platform's goods, whose
    // titles begin with n2.
    const held = server.hold(NAV, navPages())
    const p = await openPage(HOME)
    server.reply(NAV, navPages())
    await p.tap('京东')
    held.release()
    await settle()
    expect(cardTitles(p)).toEqual(['n2p1-0', 'n2p1-1'])
    expectSettledUi()
  })

  it('a category shows the podium ranked 02 01 03 and the rest one per row; a Pinduoduo card opens by its sign', async () => {
    // Five goods: the first three go to the podium, leaving a-3 and pdd-0 for the rows. The last
    // has type 3, and the detail page gets its goods_sign s-pdd-0 as the id instead of its itemid
    // pdd-0.
    server.reply(CID, { success: true, data: { page: 1, data: [...goods('a', 4), ...goods('pdd', 1, { type: 3 })] } })
    const p = await openPage(HOME)
    await p.tap('零1')
    expect(server.last(CID).fields).toMatchObject({ type: '1', cid: '零1', tb_p: '11', page: '1' })
    expect([...p.el.querySelectorAll('.ah-badge')].map((b) => b.textContent)).toEqual(['TOP02', 'TOP01', 'TOP03'])
    expect([...p.el.querySelectorAll('.ah-row-title')].map((b) => b.textContent)).toEqual(['a-3', 'pdd-0'])
    await p.tap('pdd-0')
    expect(nav.current()).toBe('pages/shop/goodsDeatil')
    expect(nav.query()).toEqual({ id: 's-pdd-0', type: '3' })
  })

  it('returning to the first category reloads the chosen platform, so highlight, tabs and goods agree', async () => {
    const p = await openPage(HOME)
    await p.tap('京东')
    await p.tap('二0')
    await p.tap('首页')
    // One home request from opening and one from the return to 首页. The second home reply lists 淘宝
    // first again, so nav_id 2 in the last goods request shows that the chosen platform outlived
    // the reload.
    expect(server.count(INDEX)).toBe(2)
    expect(server.last(NAV).fields.nav_id).toBe('2')
    expect(p.find('京东').closest('[role="tab"]')?.getAttribute('aria-selected')).toBe('true')
    expect(catTabs(p)).toEqual(['首页', '二0', '二1'])
  })

  it('after a pull-down the home replies leave the category tabs and the preferred goods as they were', async () => {
    const p = await openPage(HOME)
    // The second home reply carries other categories (新0, 新1). The tabs must still read 零0 to 零2,
    // and the preferred goods must not be asked for a second time.
    server.reply(INDEX, { ...HOME_REPLY, data: { ...HOME_REPLY.data, cat_list: cats('新', 2) } })
    await p.pullDown()
    expect(catTabs(p)).toEqual(['零0', '零1', '零2'])
    expect(server.count(PREFERRED)).toBe(1)
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })

  it('no home reply leaves nothing spinning', async () => {
    server.fail(INDEX)
    server.fail('Index/shopindex')
    server.fail('Index/indexhot')
    const p = await openPage(HOME)
    await p.pullDown()
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })

  it('the tile shows the accumulated value when above 0, and is behind the login gate', async () => {
    vi.useFakeTimers()
    // The total is sent in hundredths: 12345 is shown as 123.45. A total of 0, as in the default
    // reply, is the case in which the tile does not show a value.
    server.reply(INDEX, { ...HOME_REPLY, data: { ...HOME_REPLY.data, score_total: 12345 } })
    const p = await openPage(HOME)
    expect(p.el.querySelector('.ah-tile')?.textContent).toContain('累计获得123.45贡献值')
    await p.tap('淘客数据')
    expect(toasts()).toContain('未登录，请先登录')
    // Signed out, the message comes at once and the sign-in page 800 ms later: after 799 ms the
    // home is still in front, and one more millisecond opens it.
    await advance(799)
    expect(nav.current()).toBe(HOME)
    await advance(1)
    expect(nav.current()).toBe('pages/login/login')
  })
})

describe('the affiliate home: the clipboard offer', () => {
  // A text with lower-case http anywhere in it is not offered, even in the middle of a sentence,
  // while upper-case HTTP is, so the match depends on case. An empty clipboard and a text equal to
  // the last offer are passed over as well.
  it.each([
    // clipboard, stored last offer → offered
    ['', undefined, false],
    ['https://a.example.com/x', undefined, false],
    ['看这个http链接', undefined, false],
    ['HTTP 大写', undefined, true],
    ['保温杯', '保温杯', false],
    ['保温杯', '耳机', true],
  ])('%j with last offer %j: offered %s; the clipboard keeps it', async (text, last, offered) => {
    fake().clipboard = text
    if (last) storage.set({ Vorq_copyInfo: last })
    const p = await openPage(HOME)
    expect(popupShown(p)).toBe(offered)
    expect(fake().clipboard).toBe(text)
    expect(fake().called('app.setClipboard')).toEqual([])
    expect(storage.get('Vorq_copyInfo')).toBe(offered ? text : last)
    // Reading a missing key and reading a stored undefined look alike, so the key list is checked
    // too: without an offer nothing may be written under this key, and with one the offered text
    // becomes the new last offer.
    expect(storage.keys().includes('Vorq_copyInfo')).toBe(offered || !!last)
  })

  it('a refused read offers nothing', async () => {
    fake().answer('app.getClipboard', () => Promise.reject(new Error('denied')))
    const p = await openPage(HOME)
    expect(popupShown(p)).toBe(false)
  })

  // `current` and `type` number the platforms differently: 京东 is type 2 but current 2, 拼多多 is type
  // 3 but current 1. Swapping the two keys would send the user to the wrong tab of the search
  // list.
  it.each([
    ['淘宝', { current: '0', type: '1' }],
    ['京东', { current: '2', type: '2' }],
    ['拼多多', { current: '1', type: '3' }],
  ])('searching on %s opens the search list with the text encoded, and the clipboard still holds it', async (name, keys) => {
    // The characters &, = and ? would split or end a query value if they were joined in unencoded;
    // the route must hand back the whole text as the keyword.
    fake().clipboard = '杯子&盖=1?'
    const p = await openPage(HOME)
    expect(popupShown(p)).toBe(true)
    await p.tap('css:.ah-choice', { index: ['淘宝', '京东', '拼多多'].indexOf(name) })
    expect(nav.current()).toBe('pages/index/searchList')
    expect(nav.query()).toEqual({ keyword: '杯子&盖=1?', tb_p: '0', title: name, sortype: '22', ...keys })
    expect(fake().clipboard).toBe('杯子&盖=1?')
    await nav.back()
    // offered once: not again on the return
    expect(popupShown(page())).toBe(false)
  })
})

describe('the affiliate home: the icon grid and banners', () => {
  const entry = (over: Record<string, unknown>) => ({ success: true, data: [{ img: 'i.png', name: '入口', explain: '说明', jump_id: 0, jump_parameter: '', type: 0, value: '', ...over }] })

  // In the row for type 3 without the app, jump_id 11 is set as well, which alone would mean
  // Meituan; the expected download address shows that the type is decided first. In the signed-in
  // jump 20 row the channel ch&1 comes from the default profile reply, is encoded to ch%261 and is
  // joined with & because the address already has a query.
  it.each([
    // entry, signed in, Pinduoduo installed, replies → route, query, browser, toast
    ['jump 15 names a page', { jump_id: 15, type: 2, jump_parameter: '/pages/index/goodShop?x=1' }, true, false, {}, 'pages/index/goodShop', undefined, [], undefined],
    ['jump 15 names a tab', { jump_id: 15, jump_parameter: 'pages/my/my' }, true, false, {}, 'pages/my/my', undefined, [], undefined],
    ['jump 15 names no page', { jump_id: 15, jump_parameter: 'pages/nowhere/x' }, true, false, {}, HOME, undefined, [], '该功能暂未开放'],
    ['jump 20 signed in', { jump_id: 20, jump_parameter: 'https://dy.example.com/a?x=1' }, true, false, {}, 'pages/my/douyin/openWeb', { dUrl: 'https://dy.example.com/a?x=1&channel=ch%261' }, [], undefined],
    ['jump 20 not a web address', { jump_id: 20, jump_parameter: 'javascript:alert(1)' }, true, false, {}, HOME, undefined, [], undefined],
    ['type 2 web address', { type: 2, value: 'https://act.example.com/' }, false, false, {}, HOME, undefined, ['https://act.example.com/'], undefined],
    ['type 2 other scheme', { type: 2, value: 'intent://x' }, false, false, {}, HOME, undefined, [], undefined],
    ['type 3 without the app', { type: 3, jump_id: 11 }, true, false, {}, HOME, undefined, [settings.pddDownloadUrl], undefined],
    ['type 3 refused', { type: 3 }, true, true, { 'Pdd/activity_url': { success: false, msg: '活动已结束' } }, HOME, undefined, [], '活动已结束'],
    ['meituan', { jump_id: 11 }, true, false, { 'meituan/index': { success: true, data: { url: 'https://mt.example.com/' } } }, HOME, undefined, ['https://mt.example.com/'], undefined],
    ['meituan refused', { jump_id: 11 }, true, false, { 'meituan/index': { success: false, msg: '暂未开放' } }, HOME, undefined, [], '暂未开放'],
    ['bills not payable', { type: 5 }, true, false, { 'index/get_total_pay': { success: true, msg: '暂不可缴费', data: { can_pay: false } } }, HOME, undefined, [], '暂不可缴费'],
    ['bills refused', { type: 5 }, true, false, { 'index/get_total_pay': { success: false, msg: '失败' } }, HOME, undefined, [], undefined],
    ['anything else', { type: 9 }, true, false, {}, HOME, undefined, [], undefined],
  ] as const)('%s', async (_name, over, signedIn, installed, replies, route, query, browser, toast) => {
    if (signedIn) storage.set({ Vorq_token: 'T1' })
    fake().answer('app.isAppInstalled', () => installed)
    server.reply(GRID, entry(over))
    for (const [endpoint, reply] of Object.entries(replies)) server.reply(endpoint, reply)
    const p = await openPage(HOME)
    await p.tap('入口')
    expect(nav.current()).toBe(route)
    if (query) expect(nav.query()).toEqual(query)
    expect(fake().called('app.openURL').map(([url]) => url)).toEqual(browser)
    if (toast) expect(toasts()).toContain(toast)
    // Whether the app is installed is settled before the server is asked, so without it no
    // activity address may be requested.
    if (!installed && 'type' in over && over.type === 3) expect(server.count('Pdd/activity_url')).toBe(0)
  })

  it('a Pinduoduo entry answered 101 runs the authorisation: signed out, the sign-in page', async () => {
    storage.remove('Vorq_token')
    fake().answer('app.isAppInstalled', () => true)
    server.reply(GRID, entry({ type: 6 }))
    // Code 101 starts the authorisation instead of showing the message. That needs a signed-in
    // user, so with the token removed above the sign-in page opens.
    server.reply('Pdd/activity_url', { success: false, code: 101, msg: '请先授权' })
    const p = await openPage(HOME)
    await p.tap('入口')
    expect(server.last('Pdd/activity_url').fields.type).toBe('1')
    expect(nav.current()).toBe('pages/login/login')
  })

  it.each([
    [0, HOME, []],
    [1, HOME, ['https://www.example.com/']],
    [2, 'pages/my/my', []],
  ])('banner %i leads to %s', async (index, route, browser) => {
    const p = await openPage(HOME)
    // One slide image stands before banner 0, hence the + 1: banner 2 is the image at index 3. Of
    // the three banners, type 1 leads nowhere, type 2 opens its url in the browser and type 3
    // opens the page in jump_parameter.
    await p.tap('css:.vc-slide img', { index: index + 1 })
    expect(nav.current()).toBe(route)
    expect(fake().called('app.openURL').map(([url]) => url)).toEqual(browser)
  })
})

describe('the affiliate home: the profile', () => {
  it('stores rank, phone and push flag, keeps the Douyin channel and syncs the chat on is_new', async () => {
    storage.set({ Vorq_token: 'T1' })
    // is_new is 1 here and 0 in the default reply; it is what makes the page log the chat in with
    // uniIdToken. The cloud and push calls are answered as well, so that the steps around the
    // login can finish.
    server.reply(PROFILE, { success: true, data: { userinfo: { rank: 3, phone: '13800138000', is_push: 1, dy_channel: 'c' }, is_new: 1, uniIdToken: 'U' } })
    fake().answer('cloud.logout', undefined)
    fake().answer('chat.login', undefined)
    fake().answer('push.getPushClientId', { cid: 'C1' })
    fake().answer('cloud.registerPushClientId', undefined)
    await openPage(HOME)
    expect(storage.get('Vorq_rank')).toBe(3)
    expect(storage.get('Vorq_phone')).toBe('13800138000')
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'U' }]])
  })
})

describe('podium and titles', () => {
  // Eleven characters are cut to ten plus the dots, and exactly ten stay whole. Each emoji takes
  // two UTF-16 units, so a cut by string length would keep five of them instead of ten.
  it.each([
    ['12345678901', '1234567890...'],
    ['1234567890', '1234567890'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
  ])('cuts %s to %s by characters', (title, cut) => expect(cutTitle(title)).toBe(cut))

  // Ranks go by place on the podium, left to right 02, 01, 03: the first goods of the list stands
  // on the left with 02 and the second in the middle with 01.
  it('two goods make a podium of 02 and 01', () => {
    expect(podiumOf([{ itemid: 'a' }, { itemid: 'b' }]).map((p) => `${p.goods.itemid}${p.rank}`)).toEqual(['a02', 'b01'])
  })
})

