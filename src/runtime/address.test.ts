import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, standInPages } from '~test/fixtures'
import { browser, fake, nav, openPage } from '~test/harness'
import { onBackPress, onLoad, onShow } from './context'
import { router, setPageLoader } from './stack'
import { buildUrl } from './address'

const HOME = 'pages/index/index2'
const MINE = 'pages/my/my'
const CAR = 'pages/car/car'
const SET = 'pages/my/set/set'
const FAQ = 'pages/my/custom/faq'
const ABOUT = 'pages/my/custom/aboutUs'
/** pages whose routes declare keys: `id`, and `merchant_id` with `str` */
const DETAIL = 'pages/my/orderList/orderDetails'
const LANDING = 'pages/h5/login/welcomeBefore'

const entries = () => fake().history.entries.slice(0, fake().history.index + 1).map((e) => e.hash)
const depths = () => fake().history.entries.slice(0, fake().history.index + 1).map((e) => e.state?.depth)

let restore: () => void
beforeEach(() => (restore = standInPages(HOME, MINE, CAR, SET, FAQ, DETAIL)))
afterEach(() => restore())

/** A page that notes the address it sees in its hooks, and may keep itself open on back. */
function probe(route: string, keep = { open: false }) {
  const seen: string[] = []
  const component = defineComponent({
    setup() {
      onLoad(() => void seen.push('load ' + fake().history.hash()))
      onShow(() => void seen.push('show ' + fake().history.hash()))
      onBackPress(() => keep.open)
      return () => h('p', route)
    },
  })
  const before = setPageLoader(route, async () => ({ default: component }))
  return { seen, keep, restore: () => setPageLoader(route, before) }
}

describe('the address follows the page stack', () => {
  it('each opened page pushes one entry with its depth, and its hooks already see its own address', async () => {
    const landing = probe(LANDING)
    await openPage(HOME)
    await router.open(buildUrl(DETAIL, { id: 5 }))
    await router.open(buildUrl(LANDING, { merchant_id: 'M1', str: 'SH' }))
    expect(entries()).toEqual([HOME, `${DETAIL}?id=5`, `${LANDING}?merchant_id=M1&str=SH`])
    expect(depths()).toEqual([0, 1, 2])
    expect(landing.seen).toEqual([`load ${LANDING}?merchant_id=M1&str=SH`, `show ${LANDING}?merchant_id=M1&str=SH`])
    await router.back()
    await router.open(LANDING)
    expect(landing.seen.slice(2)).toEqual([`load ${LANDING}`, `show ${LANDING}`])
    landing.restore()
  })

  it.each([
    ['replace', () => router.replace(FAQ), [HOME, FAQ]],
    ['relaunch', () => router.relaunch(FAQ), [FAQ]],
    ['a switch to the entry tab', () => router.switchTab(HOME), [HOME]],
  ])('%s takes the place of an entry instead of adding one', async (_, go, after) => {
    await openPage(HOME)
    await router.open(SET)
    await go()
    expect(entries()).toEqual(after)
  })

  it('going back by several pages is one move of the browser, and the pages below show their address', async () => {
    await openPage(HOME)
    await router.open(SET)
    await router.open(FAQ)
    const go = vi.spyOn(fake().history, 'go')
    await router.back(2)
    expect(go.mock.calls).toEqual([[-2]])
    expect(browser.address()).toBe(HOME)
    expect(nav.stack()).toEqual([HOME])
  })
})

describe('the browser buttons move the page stack', () => {
  it('back and forward move it by the difference in depth; a page gone is opened again', async () => {
    await openPage(HOME)
    await router.open(buildUrl(DETAIL, { id: 5 }))
    await router.open(FAQ)
    await browser.back(2)
    expect(nav.stack()).toEqual([HOME])
    expect(events.slice(-3)).toEqual([`${FAQ}:unload`, `${DETAIL}:unload`, `${HOME}:show`])
    await browser.forward()
    expect(nav.stack()).toEqual([HOME, DETAIL])
    expect(nav.query()).toEqual({ id: '5' })
    expect(browser.address()).toBe(`${DETAIL}?id=5`)
    await browser.back()
    expect(nav.stack()).toEqual([HOME])
    expect(browser.left()).toBe(false)
    await browser.back()
    expect(browser.left()).toBe(true)
  })

  it('back on a tab reached from home comes home; only back from home leaves the app', async () => {
    await openPage(HOME)
    await router.switchTab(MINE)
    await router.switchTab(CAR)
    expect(entries()).toEqual([HOME, CAR])
    await browser.back()
    expect(nav.stack()).toEqual([HOME])
    expect(browser.address()).toBe(HOME)
    expect(browser.left()).toBe(false)
    await browser.forward()
    expect(nav.stack()).toEqual([CAR])
    await browser.back()
    await browser.back()
    expect(browser.left()).toBe(true)
  })

  it('a page that keeps itself open stays, and the address shows it again', async () => {
    const about = probe(ABOUT, { open: true })
    await openPage(HOME)
    await router.open(ABOUT)
    await browser.back()
    expect(nav.stack()).toEqual([HOME, ABOUT])
    expect(browser.address()).toBe(ABOUT)
    await router.backArrow()
    await router.backKey()
    expect(nav.stack()).toEqual([HOME, ABOUT])
    about.keep.open = false
    await browser.back()
    expect(nav.stack()).toEqual([HOME])
    about.restore()
  })

  it('a reload on a deep page comes back to it, home first', async () => {
    await openPage(HOME)
    await router.open(SET)
    await router.open(buildUrl(DETAIL, { id: 1 }))
    await browser.reload()
    expect(nav.stack()).toEqual([HOME, DETAIL])
    expect(nav.query()).toEqual({ id: '1' })
    expect(browser.address()).toBe(`${DETAIL}?id=1`)
    await browser.back()
    expect(nav.stack()).toEqual([HOME])
    expect(browser.address()).toBe(HOME)
  })
})

describe('an address the app did not make', () => {
  // edited, pasted, or an in-page link: opened through the normal rules, never by leaving the app
  it.each([
    ['a tab page is switched to', CAR, [CAR], [HOME, CAR]],
    ['a built page opens on top, with only the keys its route declares', `${DETAIL}?id=7&from=link&h=${'f'.repeat(32)}`, [MINE, DETAIL], [HOME, MINE, `${DETAIL}?id=7`]],
    ['an unregistered route opens nothing', 'pages/nowhere/x', [MINE], [HOME, MINE]],
    ['a registered page not built opens nothing', 'pages/ball/join/joinSuccess', [MINE], [HOME, MINE]],
  ])('%s', async (_, address, stack, after) => {
    await openPage(HOME)
    await router.switchTab(MINE)
    await browser.visit(address)
    expect(nav.stack()).toEqual(stack)
    expect(entries()).toEqual(after)
    expect(browser.left()).toBe(false)
  })
})
