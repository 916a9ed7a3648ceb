/*
 * Checks the route table against the registry and the types, then follows records through the
 * router: handed over by an open, absent when an address comes from elsewhere, and found again
 * through the history entry. Each test drives the harness's browser or the router and then reads
 * the stack, the query, the record and the drawn text. standInPages runs before each test for HOME
 * and SET, and the function it returns runs after, so no test inherits another's pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, nav, openPage, page } from '~test/harness'
import { contracts } from './contracts'
import { buildUrl } from './address'
import { pages } from './registry'
import { ENTRY_PAGE, ENTRY_ROUTE, UPDATE_PAGE_ROUTE } from './routes'
import { appRouter as router } from './stack'

const HOME = ENTRY_ROUTE
const SET = 'pages/my/set/set'
/** needs its record, which outlives a reload */
const DETAILS = 'pages/my/intoEquity/increaseDetails'
const LINE = { name: '好友甲', phone: '138****5678', amount: 1050, coupon_service: 50, before: 5000, later: 3900, add_time: 1714521600 }
const OFFER = {
  describe: '修复',
  edition_url: 'https://dl.example.com/a.apk',
  edition_force: 0,
  package_type: 0 as const,
  edition_issue: 1 as const,
  edition_number: 210,
  edition_name: '2.1.0',
  edition_silence: 0 as const,
}
const EXPIRED = '页面已失效返回'

let restore: () => void
beforeEach(() => (restore = standInPages(HOME, SET)))
afterEach(() => restore())

describe('the table of routes', () => {
  it('names exactly the registered routes', () => {
    // Sorted on both sides, so order does not matter but a route missing from either list fails,
    // as does one registered twice, because the table's keys are unique.
    expect(Object.keys(contracts).sort()).toEqual(pages.map((p) => p.route).sort())
  })

  it('gives the entry page known before the registry the contract the table holds', () => {
    expect(ENTRY_PAGE.contract).toEqual(contracts[ENTRY_ROUTE])
  })

  // A directive that expects an error is itself an error when its line type-checks. If a type in
  // the contracts loosens, the type check of this file fails, while the run of the tests alone
  // would not notice. The last call has no directive and must pass.
  it('types navigations by it', () => {
    // never called: the type check is the test
    const typed = () => {
      // @ts-expect-error a misspelt route
      void router.open('pages/my/set/sett')
      // @ts-expect-error a key the route does not declare
      void router.open(buildUrl(DETAILS, { amount: 1 }))
      // @ts-expect-error a route that needs its record, opened without one
      void router.open(DETAILS)
      // @ts-expect-error a record of another kind
      void router.open(DETAILS, OFFER)
      // @ts-expect-error a record for a route that takes none
      void router.open(SET, LINE)
      // @ts-expect-error a page that is not a tab
      void router.switchTab(SET)
      void router.open(DETAILS, LINE)
    }
    expect(typeof typed).toBe('function')
  })
})

describe('records carried by the router', () => {
  it('a page is drawn with the record the app hands it', async () => {
    await openPage(HOME)
    await router.open(DETAILS, LINE)
    expect(nav.record()).toEqual(LINE)
    expect(nav.query()).toEqual({})
    expect(page().has('好友甲')).toBe(true)
  })

  it.each([
    ['no key at all', `${DETAILS}?amount=1050&name=x`],
    ['the key of an earlier hand-over', `${DETAILS}?h=${'f'.repeat(32)}`],
    ['the record itself', `${DETAILS}?record=${encodeURIComponent(JSON.stringify(LINE))}`],
  ])('an address with %s opens the page without one: the standard state, never zeros', async (_, address) => {
    // HOME is opened first so that the tap on the return button has a page below to go back to;
    // the next test covers the case without one.
    await openPage(HOME)
    await browser.visit(address)
    expect(nav.current()).toBe(DETAILS)
    expect(nav.record()).toBeUndefined()
    expect(page().text()).toBe(EXPIRED)
    await page().tap('返回')
    expect(nav.stack()).toEqual([HOME])
  })

  it('the standard state of the first page leads home', async () => {
    await openPage(DETAILS)
    expect(page().text()).toBe(EXPIRED)
    await page().tap('返回')
    expect(nav.stack()).toEqual([HOME])
  })

  it('an address from outside the app never brings one', async () => {
    await openPage(HOME)
    await router.openOutside(DETAILS)
    expect(page().text()).toBe(EXPIRED)
  })

  it('a kept record outlives a reload, found by the history entry; the same address pasted finds nothing', async () => {
    await openPage(HOME)
    await router.open(DETAILS, LINE)
    await browser.reload()
    expect(nav.stack()).toEqual([HOME, DETAILS])
    expect(nav.record()).toEqual(LINE)
    expect(page().has('好友甲')).toBe(true)
    // The visited text equals the current address, yet it makes a new entry that has no record
    // key. The stack therefore grows to three pages, and the top one has nothing to find its
    // record by.
    await browser.visit(browser.address())
    expect(nav.stack()).toEqual([HOME, DETAILS, DETAILS])
    expect(page().text()).toBe(EXPIRED)
  })

  it('a record not kept is found by the browser forward, and gone after a reload', async () => {
    await openPage(SET)
    await router.open(UPDATE_PAGE_ROUTE, OFFER)
    await browser.back()
    expect(nav.current()).toBe(SET)
    await browser.forward()
    expect(nav.current()).toBe(UPDATE_PAGE_ROUTE)
    expect(nav.record()).toEqual(OFFER)
    expect(page().has('发现新版本 2.1.0')).toBe(true)
    await browser.reload()
    expect(nav.current()).toBe(UPDATE_PAGE_ROUTE)
    expect(nav.record()).toBeUndefined()
    expect(page().text()).toBe(EXPIRED)
  })
})
