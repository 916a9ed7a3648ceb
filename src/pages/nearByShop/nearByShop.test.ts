/*
 * Checks the nearby tab from its first position fix to the pages it opens, mostly through the
 * mounted page. Opening it starts two chains: one settles the position and names the district, the
 * other fetches the categories and then the first list, which waits at most a second for a fix on
 * its way. Category, search and area changes empty the list and ask for page 1 again, and replies
 * to older requests must not show. The clock is faked, so the list delay and the login delay pass
 * when a test advances it. Stored values and server replies have to be set before the page opens
 * or the action that reads them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { listHeight } from './nearByShop'

const TAB = 'pages/nearByShop/nearByShop'
const CITY = 'pages/nearByShop/city'
const HOME = 'pages/nearByShop/shopHome'
const MINE = 'pages/my/my'
const LOGIN = 'pages/login/login'
const STORE_FORM = 'pages/my/shopOffline/seleectBusinness'
const REVIEW = 'pages/my/shopOffline/shopEnter'
const DOWNLOAD = 'pages/my/downPage/downPage'
const CONTRACT = 'pages/ball/components/contract'
const PAYMENT = 'pages/ball/components/payment'

/**
 * The id is also written into the name, so a card can be found by text such as 门店2. Overrides are
 * spread last and win over the defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  merchant_id: id,
  merchant_logo: `logo/${id}.png`,
  user_score_ratio: '赠10%',
  merchant_name: `门店${id}`,
  merchant_worktime_start: '09:00',
  merchant_worktime_end: '21:00',
  merchant_tel: '0371-1234',
  merchant_tags: ['停车'],
  per_consumption: 2550,
  juli: '1.2km',
  ...extra,
})
/**
 * Ids run upward from the first argument: rows(20, 5) gives 20 to 24.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * Category A is current at the start, being at index 0; B is the only other one to turn to.
 */
const CATEGORIES = { success: true, data: { type_list: [{ scope_index: 'A', scope_name: '美食' }, { scope_index: 'B', scope_name: '丽人' }], video: { video_url: '', video_cover: '' }, index_banner: [{ banner_pic: 'b1.png' }] } }
/**
 * One page in total is the default, so a test about paging has to pass a larger count.
 */
const listOf = (list: unknown[], total_page = 1) => ({ success: true, data: { list, total_page } })

let restore: () => void
// what the tab fetches the first time it is asked for (the carousel, the panel and the prompt, the settle-in routine) is
// in the module cache, as it is after its first fetch: a tap then waits for no transform
beforeAll(() => Promise.all([import('./NearbySheets.vue'), import('@/flows/dispatchSettleIn'), import('@/components/goods/VideoCarousel.vue')]))
beforeEach(() => {
  // The clock is faked before the page opens, so that the timer behind the first list is created
  // on it and moves with advance.
  vi.useFakeTimers()
  restore = standInPages(CITY, HOME, MINE, LOGIN, STORE_FORM, REVIEW, DOWNLOAD, CONTRACT, PAYMENT)
  server.reply('Merchant/getScope', CATEGORIES)
  server.reply('index/locationToAddress', { success: true, data: { district: '金水区', city: '郑州市' } })
  server.reply('Index/getNearMerchant', listOf(rows(1, 3)))
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

/** picks a category in the panel of all categories */
async function choose(p: Awaited<ReturnType<typeof openPage>>, index: number): Promise<void> {
  await p.tap('全部')
  // Tapping an item only marks it. The category changes on 确定, and confirming the one already
  // current sends no request.
  await p.tap('css:.nb-panel-item', { index })
  await p.tap('确定')
}

/** opens the tab and lets the first list go out after its delay */
async function openTab(): Promise<Awaited<ReturnType<typeof openPage>>> {
  const p = await openPage(TAB)
  // A second is the longest the first list waits for a fix, so by now it has gone out whether or
  // not a position came.
  await advance(1000)
  return p
}

describe('where the tab lists from', () => {
  it('a first start with location refused: the default point is stored and listed from, without an area', async () => {
    // Without a fix the page keeps its starting point, but still stores it and has its district
    // named, just as it does for a real fix.
    fake().fail('geo.getLocation', 'getLocation:fail auth deny')
    const p = await openTab()
    expect(storage.get('Vorq_latitude')).toBe(34.747894)
    expect(storage.get('Vorq_longitude')).toBe(113.777326)
    expect(server.last('index/locationToAddress').fields).toMatchObject({ lat: '34.747894', lng: '113.777326' })
    // Naming the district fills in no ids, so this list goes out with both area fields empty
    // although 金水区 is shown.
    expect(server.last('Index/getNearMerchant').fields).toMatchObject({ latitude: '34.747894', longitude: '113.777326', merchant_industry: 'A', page: '1', merchant_name: '', county_id: '', city_id: '' })
    expect(p.text()).toContain('金水区')
    expect(storage.get('Vorq_Country')).toBe('金水区')
    expect(storage.get('Vorq_City')).toBe('郑州市')
    expect(p.findAll('门店1')).toHaveLength(1)
    expectSettledUi()
  })

  it('a fix: taken as the position, stored and resolved', async () => {
    fake().answer('geo.getLocation', { latitude: 31.2, longitude: 121.4 })
    await openTab()
    expect(fake().called('geo.getLocation')[0][0]).toMatchObject({ type: 'gcj02' })
    expect(storage.get('Vorq_latitude')).toBe(31.2)
    expect(server.last('Index/getNearMerchant').fields).toMatchObject({ latitude: '31.2', longitude: '121.4' })
  })

  it('a stored district and position: no fix is asked, the stored place and area are used', async () => {
    // The district decides whether the stored place is used at all; with the position also present
    // nothing has to be located.
    storage.set({ Vorq_Country: '二七区', Vorq_CountryId: '41', Vorq_CityId: '4101', Vorq_latitude: 30.5, Vorq_longitude: 114.3 })
    const p = await openTab()
    expect(fake().called('geo.getLocation')).toHaveLength(0)
    expect(server.count('index/locationToAddress')).toBe(0)
    expect(server.last('Index/getNearMerchant').fields).toMatchObject({ latitude: '30.5', longitude: '114.3', county_id: '41', city_id: '4101' })
    expect(p.text()).toContain('二七区')
  })

  it.each([
    ['a stored position', () => storage.set({ Vorq_Country: '二七区', Vorq_CountryId: '41', Vorq_CityId: '4101', Vorq_latitude: 30.5, Vorq_longitude: 114.3 }), '30.5'],
    ['a fix come already', () => fake().answer('geo.getLocation', { latitude: 31.2, longitude: 121.4 }), '31.2'],
    ['a refused fix', () => fake().fail('geo.getLocation', 'getLocation:fail auth deny'), '34.747894'],
  ])('with %s the first list goes right after the categories, without the wait kept for a fix on its way', async (_, given, latitude) => {
    vi.useFakeTimers()
    given()
    // Opened directly instead of through openTab, because that helper moves the clock a second and
    // would hide a needless wait.
    await openPage(TAB)
    expect(server.count('Index/getNearMerchant')).toBe(1)
    expect(server.last('Index/getNearMerchant').fields.latitude).toBe(latitude)
  })

  it('a failed district resolution shows the fallback and its message, storing nothing', async () => {
    fake().fail('geo.getLocation')
    server.reply('index/locationToAddress', { success: false, msg: '定位失败' })
    const p = await openTab()
    expect(p.text()).toContain('管城回族区')
    expect(toasts()).toContain('定位失败')
    // The fallback is for display only. Storing it would make the next load take it for the user's
    // own district and skip locating.
    expect(storage.get('Vorq_Country')).toBeUndefined()
  })
})

describe('loading the list', () => {
  beforeEach(() => fake().fail('geo.getLocation'))

  it('a failed category load clears the indicator, lists nothing, and the next show asks again', async () => {
    // Only the first request is lost, so the one made on returning to the tab gets the normal
    // categories.
    server.fail('Merchant/getScope', { once: true })
    const p = await openTab()
    expectSettledUi()
    expect(server.count('Index/getNearMerchant')).toBe(0)
    // The list is empty here too, but the loading flag is still set, and that keeps the invitation
    // hidden.
    expect(p.has('立即入驻')).toBe(false)
    // Leaving and coming back fires the show hook, which asks for the categories again while there
    // are none.
    await router.switchTab(MINE)
    await router.switchTab(TAB)
    await advance(1000)
    // One request from opening and one from returning. Load and show both call the loader, and its
    // flag keeps them from asking twice.
    expect(server.count('Merchant/getScope')).toBe(2)
    expect(p.findAll('门店1')).toHaveLength(1)
    expectSettledUi()
  })

  it('a lost list load clears the indicator and the pull-down', async () => {
    // The failure stays in force, so the first list and the one asked by the pull-down are both
    // lost.
    server.fail('Index/getNearMerchant')
    const p = await openTab()
    expectSettledUi()
    await p.pullDown()
    expectSettledUi()
  })

  it('pages: the page number moves when its page arrives, so a failed page is asked again; the end sends nothing', async () => {
    // Ids tell the pages apart: page 1 holds 10 to 14 and page 2 holds 20 to 24, with two pages in
    // total.
    server.reply('Index/getNearMerchant', (f: Record<string, string>) => listOf(rows(Number(f.page) * 10, 5), 2))
    const p = await openTab()
    server.fail('Index/getNearMerchant', { once: true })
    await p.reachBottom()
    expect(server.last('Index/getNearMerchant').fields.page).toBe('2')
    await p.reachBottom()
    // Page 2 again, not 3: had the number moved when the request was sent, the lost page would
    // have been skipped.
    expect(server.last('Index/getNearMerchant').fields.page).toBe('2')
    expect(p.findAll('门店20')).toHaveLength(1)
    const sent = server.count('Index/getNearMerchant')
    // Page 2 of 2 has arrived, so reaching the bottom once more must leave the count unchanged.
    await p.reachBottom()
    expect(server.count('Index/getNearMerchant')).toBe(sent)
    expectSettledUi()
  })

  it('the banner box stands empty until the categories come, then turns their video and pictures', async () => {
    // The categories are held back so the page can be seen before its banner data exists.
    const held = server.hold('Merchant/getScope', { ...CATEGORIES, data: { ...CATEGORIES.data, video: { video_url: 'v.mp4', video_cover: 'c.png' } } })
    const p = await openPage(TAB)
    expect(p.el.querySelector('.nb-banner')).not.toBeNull()
    expect(p.el.querySelector('.nb-banner .video-carousel')).toBeNull()
    held.release()
    await advance(1000)
    expect(p.el.querySelector('.nb-banner [aria-label="播放视频"] img')?.getAttribute('src')).toContain('c.png')
    // The direct-child selector leaves out the video's cover, which sits inside the play button,
    // so just the banner picture is expected.
    expect([...p.el.querySelectorAll('.nb-banner .vc-slide > img')].map((img) => img.getAttribute('src'))).toEqual([expect.stringContaining('b1.png')])
    expectSettledUi()
  })

  it('a late reply of the category left is dropped', async () => {
    const p = await openTab()
    // The held reply belongs to category B, which is chosen next and left again before the reply
    // is released.
    const held = server.hold('Index/getNearMerchant', listOf([row(7, { merchant_name: '旧分类' })]))
    await choose(p, 1)
    expect(server.last('Index/getNearMerchant').fields.merchant_industry).toBe('B')
    await choose(p, 0)
    held.release()
    await settle()
    expect(p.has('旧分类')).toBe(false)
    // Exactly one card means the rows of A were neither replaced by the late reply nor added a
    // second time.
    expect(p.findAll('门店1')).toHaveLength(1)
    expectSettledUi()
  })

  it('search sends the typed name; the clear mark empties it and lists again', async () => {
    const p = await openTab()
    await p.type('请输入门店名称', '火锅')
    await p.tap('搜索')
    expect(server.last('Index/getNearMerchant').fields).toMatchObject({ merchant_name: '火锅', page: '1' })
    await p.tap('清除')
    expect(server.last('Index/getNearMerchant').fields.merchant_name).toBe('')
  })

  // Up to four rows take 50 px plus 124 each, so 4 give 50 + 496 = 546. From five on it is 123
  // each, so 5 give 615. No rows give a fixed 400.
  it.each([
    [0, 400],
    [1, 174],
    [4, 546],
    [5, 615],
  ])('%i rows make the list area %i px', (n, px) => {
    expect(listHeight(n)).toBe(px)
  })

  it('an empty first category shows the invitation instead of the bar; another category keeps the bar', async () => {
    // An empty first page clears the loading flag; with the first category current and no rows,
    // the invitation then replaces the bar.
    server.reply('Index/getNearMerchant', listOf([]))
    const p = await openTab()
    expect(p.has('立即入驻')).toBe(true)
    expect(p.has('全部')).toBe(false)
  })

  it('shows the card texts', async () => {
    server.reply('Index/getNearMerchant', listOf([row(1), row(2, { merchant_name: '', merchant_worktime_start: '', merchant_tel: '', per_consumption: 2500, juli: '' })]))
    const p = await openTab()
    const cards = p.el.querySelectorAll('.nb-card')
    expect(cards[0].textContent).toContain('09:00-21:00')
    // The figure arrives in hundredths and is shown without trailing zeros: 2550 reads 25.5, and
    // 2500 on the second card reads 25.
    expect(cards[0].textContent).toContain('￥25.5/人均')
    expect(cards[0].textContent).toContain('丨距您：1.2km')
    expect(cards[1].textContent?.match(/暂无/g)).toHaveLength(3)
    expect(cards[1].textContent).toContain('￥25/人均')
  })
})

describe('turning to another category', () => {
  beforeEach(() => fake().fail('geo.getLocation'))

  /** a finger drawn across the rows by dx, dy px */
  async function drag(p: Awaited<ReturnType<typeof openPage>>, dx: number, dy = 0): Promise<void> {
    const rows = p.el.querySelector('.nb-pages')
    // Fails at once with a clear reason, since a drag needs the rows to be on the page.
    if (!rows) throw new Error('no rows to drag')
    const at = (type: string, x: number, y: number) =>
      rows.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : ([{ clientX: x, clientY: y }] as unknown as Touch[]) }))
    at('touchstart', 200, 300)
    // The movement is split in two, so the first move already shows its direction: the drag of
    // -80, -120 starts with -40, -60.
    at('touchmove', 200 + dx / 2, 300 + dy / 2)
    at('touchmove', 200 + dx, 300 + dy)
    // A touchend carries no touches, so these zeros go unused and the distance has to come from
    // the moves before it.
    at('touchend', 0, 0)
    await settle()
  }
  // Reads the selected tab from the page itself, so the check covers what is drawn and not just
  // the state.
  const shownTab = (p: Awaited<ReturnType<typeof openPage>>) => p.el.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()

  it('a tap on a tab makes it current and lists it from page 1', async () => {
    const p = await openTab()
    await p.tap('丽人')
    expect(shownTab(p)).toBe('丽人')
    expect(server.last('Index/getNearMerchant').fields).toMatchObject({ merchant_industry: 'B', page: '1' })
  })

  // The length needed for a turn lies above 40 px and at most at 80. A longer vertical part makes
  // the drag a scroll, even at 80 px across.
  it.each([
    ['to the left turns to the next category', -80, 0, '丽人', 1],
    ['a little is no turn', -40, 0, '美食', 0],
    ['mostly down is a scroll, no turn', -80, -120, '美食', 0],
    ['to the right on the first category is no turn', 80, 0, '美食', 0],
  ])('a drag %s', async (_, dx, dy, shown, asked) => {
    const p = await openTab()
    // Counted after the first list, so the difference is what the drag alone asked for.
    const before = server.count('Index/getNearMerchant')
    await drag(p, dx, dy)
    expect(shownTab(p)).toBe(shown)
    expect(server.count('Index/getNearMerchant')).toBe(before + asked)
    if (asked) expect(server.last('Index/getNearMerchant').fields).toMatchObject({ merchant_industry: 'B', page: '1' })
  })

  it('a drag to the right turns back, and past the last category there is no turn', async () => {
    const p = await openTab()
    await drag(p, -80)
    // B is the last category, so this second drag has nowhere to go and B stays selected.
    await drag(p, -80)
    expect(shownTab(p)).toBe('丽人')
    await drag(p, 80)
    expect(shownTab(p)).toBe('美食')
    expect(server.last('Index/getNearMerchant').fields.merchant_industry).toBe('A')
  })
})

describe('the chosen area', () => {
  beforeEach(() => fake().fail('geo.getLocation'))

  // The second case repeats the district name already shown, so only the ids can reveal the
  // change. An empty name counts as no choice and leaves the list alone.
  it.each([
    ['a new name', { Vorq_Country: '中原区', Vorq_CountryId: '42', Vorq_CityId: '4101' }, true],
    ['the same name in another city', { Vorq_Country: '金水区', Vorq_CountryId: '99', Vorq_CityId: '9901' }, true],
    ['an empty name', { Vorq_Country: '', Vorq_CountryId: '', Vorq_CityId: '' }, false],
  ])('%s in the store: the list reloads (%s)', async (_, area, reloads) => {
    const p = await openTab()
    const before = server.count('Index/getNearMerchant')
    await p.tap('css:.nb-district')
    expect(nav.current()).toBe(CITY)
    // Written while the city page is open, because the tab reads the stored area when it is shown
    // again.
    storage.set(area)
    await nav.back()
    expect(server.count('Index/getNearMerchant')).toBe(reloads ? before + 1 : before)
    if (reloads) expect(server.last('Index/getNearMerchant').fields).toMatchObject({ county_id: area.Vorq_CountryId, city_id: area.Vorq_CityId, page: '1' })
    // The tab bar is restyled on each show, before the area is compared, so this holds in all
    // three cases.
    expect(nav.tabBar.style.selectedColor).toBe('#CC3827')
  })
})

describe('cards and settling in', () => {
  beforeEach(() => fake().fail('geo.getLocation'))

  it('signed in, a card opens the merchant home with its id', async () => {
    // Without a token the card would open the login pop-up instead of the merchant page.
    storage.set({ Vorq_token: 'T1' })
    const p = await openTab()
    await p.tap('门店2')
    expect(nav.current()).toBe(HOME)
    expect(nav.query()).toEqual({ merchant_id: '2' })
  })

  it('signed out, a card opens the pop-up; 确定 switches to Mine, 取消 leaves the tab', async () => {
    const p = await openTab()
    await p.tap('门店2')
    expect(nav.current()).toBe(TAB)
    expect(p.has('未登录，请先登录')).toBe(true)
    await p.tap('取消')
    expect(p.state().popup).toBe(false)
    expect(nav.current()).toBe(TAB)
    // 取消 only closed the pop-up, so the same card can open it again.
    await p.tap('门店2')
    await p.tap('确定')
    expect(nav.current()).toBe(MINE)
  })

  // Each case pairs one settle-in reply with the page it must open. Statuses 1 and 3 share a
  // route, and only 3 adds the jj flag to the query.
  it.each([
    [{ settle_type: 0 }, STORE_FORM, {}],
    [{ settle_type: 2, list: { supplier_status: 1 } }, REVIEW, {}],
    [{ settle_type: 2, list: { supplier_status: 3 } }, REVIEW, { jj: '1' }],
    [{ settle_type: 1, list: { supplier_status: 2 } }, DOWNLOAD, {}],
    [{ settle_type: 3, list: { supplier_status: -1 } }, STORE_FORM, {}],
    [{ settle_type: 1, list: { supplier_status: 5 } }, CONTRACT, {}],
    [{ settle_type: 3, list: { supplier_status: 6 } }, PAYMENT, {}],
  ])('立即入驻 with %j opens %s', async (data, target, query) => {
    storage.set({ Vorq_token: 'T1' })
    // The invitation is drawn only over an empty first category, so an empty list is needed to
    // have the button at all.
    server.reply('Index/getNearMerchant', listOf([]))
    server.reply('UserSettlein/Settlein', { success: true, data })
    const p = await openTab()
    await p.tap('立即入驻')
    expect(nav.current()).toBe(target)
    expect(nav.query()).toEqual(query)
    // Storing the type is checked just for values above 0; the case with type 0 makes no claim
    // about storage.
    if (data.settle_type > 0) expect(storage.get('Vorq_settle_type')).toBe(data.settle_type)
    expectSettledUi()
  })

  it('立即入驻 of a taken-down agent shows the dialog text', async () => {
    storage.set({ Vorq_token: 'T1' })
    server.reply('Index/getNearMerchant', listOf([]))
    server.reply('UserSettlein/Settlein', { success: true, data: { settle_type: 3, list: { supplier_status: 4 } } })
    // The answer is queued before the tap that brings up the dialog.
    fake().modalAnswers.push(true)
    const p = await openTab()
    await p.tap('立即入驻')
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '您的服务商身份已下架，如有疑问请联系管理员。' })
    // The dialog is the whole outcome for this status: the user stays on the tab.
    expect(nav.current()).toBe(TAB)
  })

  it('立即入驻 signed out: the toast, then the login page a second later', async () => {
    server.reply('Index/getNearMerchant', listOf([]))
    const p = await openTab()
    await p.tap('立即入驻')
    expect(toasts()).toContain('未登录，请先登录')
    // The toast comes first and the login page follows on a timer, so the clock has to move before
    // the route changes.
    await advance(1000)
    expect(nav.current()).toBe(LOGIN)
    // The missing login is noticed before the settle-in request, so the server is not asked.
    expect(server.count('UserSettlein/Settlein')).toBe(0)
  })
})
