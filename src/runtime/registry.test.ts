/*
 * These tests check the built page registry as a whole and then the lookups that read it. The
 * first group pins the page list: its size, unique routes, entry page and tab pages. The next two
 * cover how a written route is brought to its registered form, and how a relative one is resolved
 * against the page it is asked from. The last group checks the window style that results when an
 * entry's settings are laid over the defaults. All tests read the one list built when the registry
 * is imported, so a fault that makes that build throw fails the whole run.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from './appConfig'
import {
  CHAT_PAGE_ROUTE,
  ENTRY_ROUTE,
  findPage,
  isTabPage,
  normalizeRoute,
  pages,
  resolveRoute,
  windowStyle,
} from './registry'

const count = (pred: (p: (typeof pages)[number]) => boolean) => pages.filter(pred).length

describe('pages', () => {
  // The parts add up to the whole: 334 + 16 + 5 + 1 = 356. Adding or removing a page means
  // changing the total and the count of its group here.
  it('holds 356 routes: 334 own and 16 + 5 + 1 of outside services', () => {
    expect(pages).toHaveLength(356)
    expect(count((p) => !p.service)).toBe(334)
    expect(count((p) => p.service === 'AccountCloud')).toBe(16)
    expect(count((p) => p.service === 'ChatKit')).toBe(5)
    expect(count((p) => p.service === 'UpdateDialog')).toBe(1)
  })

  it('registers each route once, in its registered form', () => {
    const routes = pages.map((p) => p.route)
    // A duplicate would raise no error by itself: the route map keeps the later entry, so findPage
    // could never return the earlier one.
    expect(new Set(routes).size).toBe(routes.length)
    for (const r of routes) {
      // findPage normalizes what it is asked and then looks for an exact match, so a route stored
      // in another form could not be found.
      expect(normalizeRoute(r)).toBe(r)
      expect(r).toMatch(/^(pages|services)\/[\w/]+$/)
    }
    expect(routes.filter((r) => r.startsWith('uni_modules/'))).toEqual([])
  })

  it('puts the entry page first', () => {
    expect(pages[0].route).toBe(ENTRY_ROUTE)
  })

  it('has exactly the four tab pages of the tab bar, each quitting on back with its own bar', () => {
    const tabs = pages.filter((p) => p.tab)
    // Both sides are sorted because the registry follows its directories, not the order of the tab
    // bar.
    expect(tabs.map((p) => p.route).sort()).toEqual(appConfig.tabBar.list.map((i) => i.route).sort())
    for (const t of tabs) expect(t).toMatchObject({ ownBar: true, quitOnBack: true })
    // This is the reverse check: no page outside the tabs may quit the app on back.
    expect(pages.filter((p) => p.quitOnBack)).toEqual(tabs)
  })

  it('titles each of the three pages named addALIMsg after its own directory', () => {
    // The file name is the same in all three directories, so only the full route tells the entries
    // apart.
    expect(['myCash', 'set', 'ball'].map((dir) => findPage(`pages/my/${dir}/addALIMsg`)?.title)).toEqual(['绑定支付宝', '修改支付宝账号', '绑定支付宝'])
  })

  it('keeps the title of an own-bar page but shows no platform bar for it', () => {
    expect(findPage('pages/h5/login/welcomeBefore')).toMatchObject({ title: '登录', ownBar: true })
    expect(windowStyle('pages/h5/login/welcomeBefore').showBar).toBe(false)
  })

  it('titles the official-account authorisation page after the account', () => {
    // The title is joined from a setting and a fixed ending; the pattern asks for at least one
    // character before the ending, so an empty setting fails.
    expect(findPage('pages/h5/moneyPage/authorize')?.title).toMatch(/.+授权$/)
  })

  it('leaves the routes of other pages unregistered', () => {
    expect(findPage('pages/my/nothing')).toBeUndefined()
    // A directory that holds pages is not a page itself.
    expect(findPage('pages/my')).toBeUndefined()
    expect(findPage('')).toBeUndefined()
  })
})

describe('findPage and isTabPage', () => {
  // The slash in front and the query are ignored, but the rest must match in full: neither car2
  // nor the bare directory counts as the tab page.
  it.each([
    ['/pages/car/car', true],
    ['pages/car/car?from=home&x=1', true],
    ['/pages/my/my?x=1', true],
    ['pages/my/custom/faq', false],
    ['pages/car/car2', false],
    ['pages/car', false],
  ])('%s is a tab page: %s', (route, tab) => {
    expect(isTabPage(route)).toBe(tab)
  })

  it('finds a page written with a leading slash and a query', () => {
    expect(findPage('/pages/my/custom/faq?id=3')?.route).toBe('pages/my/custom/faq')
  })
})

describe('resolveRoute', () => {
  // A relative target starts from the directory of the asking page: from pages/my/custom/faq, two
  // steps up lead to pages, which gives pages/shop/payOrder. A target that is already a full route
  // is not joined to that directory, even without a leading slash. A slash inside a query is not
  // part of the path.
  it.each([
    ['feedbackList', 'pages/my/custom/feedBack', 'pages/my/custom/feedbackList'],
    ['custom/faq', 'pages/my/my', 'pages/my/custom/faq'],
    ['./custom/faq', 'pages/my/my', 'pages/my/custom/faq'],
    ['/pages/car/car', 'pages/my/my', 'pages/car/car'],
    ['pages/car/car', 'pages/my/custom/faq', 'pages/car/car'],
    ['../car/car', 'pages/my/my', 'pages/car/car'],
    ['../../shop/payOrder', 'pages/my/custom/faq', 'pages/shop/payOrder'],
    ['feedbackList?id=7&from=x', 'pages/my/custom/feedBack', 'pages/my/custom/feedbackList'],
    ['/pages/shop/payOrder?order=1/2', 'pages/my/my', 'pages/shop/payOrder'],
    ['faq', '/pages/my/custom/feedBack?x=1', 'pages/my/custom/faq'],
    [CHAT_PAGE_ROUTE, 'pages/my/my', CHAT_PAGE_ROUTE],
  ])('%s from %s is %s', (target, from, want) => {
    expect(resolveRoute(target, from)).toBe(want)
  })

  it('gives an unregistered route for a path that climbs out of the tree', () => {
    expect(findPage(resolveRoute('../../../../car/car', 'pages/my/my'))).toBeUndefined()
  })
})

describe('windowStyle', () => {
  it('gives a page without a title of its own the app name', () => {
    expect(findPage('pages/index/newsInfo')?.title).toBeUndefined()
    expect(windowStyle('pages/index/newsInfo').title).toBe('Quillaro')
    expect(windowStyle('services/account/profile').title).toBe('Quillaro')
  })

  // An empty title is a title of its own and must not fall back to the app name, as a missing one
  // does.
  it.each(['pages/index/h5PalyVideo', 'pages/shop/shop', 'pages/my/homepage/goodsList/goodsList', CHAT_PAGE_ROUTE])(
    '%s has an empty title',
    (route) => {
      expect(windowStyle(route).title).toBe('')
      expect(windowStyle(route).showBar).toBe(true)
    },
  )

  it('keeps the defaults where an entry is silent', () => {
    expect(windowStyle('pages/my/custom/faq')).toMatchObject({
      title: '常见问题',
      barText: 'dark',
      barColor: '#FFFFFF',
      backgroundColor: '#F8F8F8',
      showBar: true,
    })
  })

  it('lays the page settings over the defaults', () => {
    expect(windowStyle('pages/nearByShop/nearByShop').barColor).toBe('#FE6F4F')
    expect(windowStyle('pages/my/speedup/SpeedUpCenter').barColor).toBe('#FF998E')
    expect(windowStyle('pages/index/goodShop')).toMatchObject({ barColor: '#FFFFFF', barShadow: 'grey' })
    // This entry sets only the shadow, so the white bar comes from the defaults.
    expect(windowStyle('pages/my/realName/memverSuccess')).toMatchObject({ barShadow: 'grey', barColor: '#FFFFFF' })
    expect(windowStyle('pages/index/index3')).toMatchObject({
      barText: 'light',
      bounce: false,
      backgroundColor: '#000000',
      showBar: false,
    })
    expect(windowStyle('pages/my/groupRecord/groupRecord')).toMatchObject({ barText: 'light', showBar: false })
  })

  it('shrinks the login window for the soft keyboard', () => {
    expect(findPage('pages/login/login')?.style?.keyboardResize).toBe(true)
    expect(findPage('pages/h5/login/login')?.style).toBeUndefined()
  })

  it('cannot be changed through a returned style', () => {
    const style = windowStyle('pages/nearByShop/nearByShop')
    // The write goes to the returned object; the next call must still give the registered colour.
    style.barColor = '#000'
    expect(windowStyle('pages/nearByShop/nearByShop').barColor).toBe('#FE6F4F')
    expect(Object.isFrozen(findPage('pages/nearByShop/nearByShop'))).toBe(true)
  })
})
