/*
 * Checks that the browser history and the page stack stay in step, whichever of the two moves
 * first. Tests drive one side through the router or the browser helper, then compare the stack,
 * the history entries, the address and the log of page events. The history is a fake whose entries
 * carry a hash and a state, so a test can read or alter what a reload will find. That log is
 * shared with the fixtures and is emptied in place where only later events matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, standInPages } from '~test/fixtures'
import { browser, fake, nav, openPage, page, toasts } from '~test/harness'
import type { HistoryState } from '@/platform'
import { onBackPress, onLoad, onShow } from './context'
import { pageStack, appRouter as router, setPageLoader } from './stack'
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

/**
 * Cuts the list after the current entry, so entries that forward could still reach are left out.
 * With three entries and the index at 1, two are returned.
 */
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
      // The address is read at the moment the hook runs, which is what shows that it had changed
      // before the page loaded.
      onLoad(() => void seen.push('load ' + fake().history.hash()))
      onShow(() => void seen.push('show ' + fake().history.hash()))
      // keep is read on every back press, so a test can let the page go later by changing the
      // object it passed in.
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
    // The first two notes belong to the first opening. The second has no query, so the keys of the
    // earlier visit must not linger in the address.
    expect(landing.seen.slice(2)).toEqual([`load ${LANDING}`, `show ${LANDING}`])
    landing.restore()
  })

  // Each row starts from home with one page above it. Replace swaps the top entry, while relaunch
  // and the switch to home both end with a single entry.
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
    // Spied on only after the pages are open, so the calls recorded are those of back(2): one
    // go(-2), not two steps of -1.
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
    // Pages unload from the top down, and home is only shown, not loaded again, because it stayed
    // mounted beneath them.
    expect(events.slice(-3)).toEqual([`${FAQ}:unload`, `${DETAIL}:unload`, `${HOME}:show`])
    await browser.forward()
    expect(nav.stack()).toEqual([HOME, DETAIL])
    // The page is rebuilt from its address, so the number 5 it was opened with comes back as the
    // string '5'.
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
    // The first switch adds an entry above home and the second takes that entry's place, so
    // however many tabs are visited, home is one back away.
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
    // The browser has already moved to the home entry when the page refuses to close, so the
    // address has to be brought back to match the stack.
    expect(browser.address()).toBe(ABOUT)
    await router.backArrow()
    await router.backKey()
    expect(nav.stack()).toEqual([HOME, ABOUT])
    about.keep.open = false
    await browser.back()
    expect(nav.stack()).toEqual([HOME])
    about.restore()
  })

  it('a reload on a deep page comes back to it alone, the pages below opening as the user goes back', async () => {
    await openPage(HOME)
    await router.open(SET)
    await router.open(buildUrl(DETAIL, { id: 1 }))
    // Emptied in place because the fixtures write to this same array.
    events.length = 0
    await browser.reload()
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ id: '1' })
    expect(browser.address()).toBe(`${DETAIL}?id=1`)
    expect(events.filter((e) => e.endsWith(':load'))).toEqual([`${DETAIL}:load`])
    await browser.back()
    expect(nav.current()).toBe(SET)
    // The page below loads only now, when back reaches it, not during the reload.
    expect(events.filter((e) => e.endsWith(':load'))).toEqual([`${DETAIL}:load`, `${SET}:load`])
  })
})

describe('after a reload', () => {
  const goods = (id: number) => buildUrl(DETAIL, { id })

  async function reloadedOnGoods(): Promise<void> {
    await openPage(HOME)
    await router.open(goods(504))
    await router.open(goods(503))
    await browser.reload()
    // Drops the events of the openings and of the reload itself, leaving only what the later moves
    // cause.
    events.length = 0
  }

  it('back walks exactly the pages that were shown, each opened again, and one more back leaves', async () => {
    await reloadedOnGoods()
    // The stack lists all three pages although the reload loaded just the top one.
    expect(nav.stack()).toEqual([HOME, DETAIL, DETAIL])
    expect(entries()).toEqual([HOME, goods(504), goods(503)])
    await browser.back()
    expect(browser.address()).toBe(goods(504))
    expect(nav.query()).toEqual({ id: '504' })
    expect(events).toEqual([`${DETAIL}:unload`, `${DETAIL}:load`, `${DETAIL}:show`, `${DETAIL}:ready`])
    await browser.back()
    expect(nav.stack()).toEqual([HOME])
    expect(browser.address()).toBe(HOME)
    expect(browser.left()).toBe(false)
    await browser.back()
    expect(browser.left()).toBe(true)
  })

  it('forward walks them again, one entry or several at once', async () => {
    await reloadedOnGoods()
    await browser.back(2)
    expect(nav.stack()).toEqual([HOME])
    await browser.forward()
    expect(nav.query()).toEqual({ id: '504' })
    await browser.forward()
    expect(nav.query()).toEqual({ id: '503' })
    expect(nav.stack()).toEqual([HOME, DETAIL, DETAIL])
    await browser.back(2)
    await browser.forward(2)
    expect(nav.stack()).toEqual([HOME, DETAIL, DETAIL])
    expect(nav.query()).toEqual({ id: '503' })
    await browser.back()
    expect(nav.query()).toEqual({ id: '504' })
    // The entry for 503 still lies ahead of the index, so it is not listed.
    expect(entries()).toEqual([HOME, goods(504)])
  })

  it("the app's own back walks them too, and the page below gets what the page above wrote into it", async () => {
    await reloadedOnGoods()
    expect(page().el.querySelector('.van-nav-bar__left .van-icon')).not.toBeNull()
    // The page below has not been loaded since the reload, so the note is written to its stack
    // record and must still be there once the page opens.
    pageStack().at(-2)!.state.note = 'handed back'
    await router.back()
    expect(nav.query()).toEqual({ id: '504' })
    expect(page().state('note')).toBe('handed back')
    expect(browser.address()).toBe(goods(504))
    await router.open(FAQ)
    // Only two pages lie below, so asking for five stops at home instead of leaving the app.
    await router.back(5)
    expect(nav.stack()).toEqual([HOME])
    expect(entries()).toEqual([HOME])
  })

  it('a page opened after it keeps the pages below in its entry, for the next reload', async () => {
    await reloadedOnGoods()
    await router.open(FAQ)
    // Depth goes on counting from the restored stack; starting again at 0 would break the
    // differences that back and forward rely on.
    expect(depths()).toEqual([0, 1, 2, 3])
    await browser.reload()
    expect(nav.stack()).toEqual([HOME, DETAIL, DETAIL, FAQ])
    await browser.back(3)
    expect(nav.stack()).toEqual([HOME])
  })

  it('a page below whose file cannot be fetched now says so, and the page on top stays with its address', async () => {
    await reloadedOnGoods()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The top page uses the same route but is already loaded, so only the opening of the page
    // below fails.
    const before = setPageLoader(DETAIL, () => Promise.reject(new Error('offline')))
    await browser.back()
    expect(toasts()).toEqual(['请求失败，请检查网络连接是否正常！'])
    expect(nav.query()).toEqual({ id: '503' })
    expect(browser.address()).toBe(goods(503))
    await router.back()
    expect(toasts()).toHaveLength(2)
    expect(browser.address()).toBe(goods(503))
    // With the loader back, the same move succeeds, so a failed fetch does not block later
    // attempts.
    setPageLoader(DETAIL, before)
    await browser.back()
    expect(nav.query()).toEqual({ id: '504' })
  })

  it('on a tab reached from home the tab shows, back comes home, and the next back leaves', async () => {
    await openPage(HOME)
    await router.switchTab(MINE)
    await browser.reload()
    // The tab stands alone in the stack, yet the home entry is still in the history, and back
    // opens home from it.
    expect(nav.stack()).toEqual([MINE])
    await browser.back()
    expect(nav.stack()).toEqual([HOME])
    await browser.back()
    expect(browser.left()).toBe(true)
  })

  it('back into the entries of an earlier run opens their pages over the pages they keep below', async () => {
    await openPage(HOME)
    await router.open(SET)
    await router.open(FAQ)
    // a run whose document the browser has since loaded anew made these entries
    for (const entry of fake().history.entries) entry.state = entry.state && { ...entry.state, run: 'earlier' }
    await browser.back()
    expect(nav.stack()).toEqual([HOME, SET])
    expect(browser.address()).toBe(SET)
    await browser.back()
    expect(nav.stack()).toEqual([HOME])
    await browser.forward(2)
    // Both pages were unloaded on the way back and are opened again in one move, in their old
    // order.
    expect(nav.stack()).toEqual([HOME, SET, FAQ])
  })

  it.each([
    ['kept no pages below it', (state: HistoryState) => ({ ...state, below: undefined })],
    ['keeps fewer pages than its depth', (state: HistoryState) => ({ ...state, below: [] })],
    ['keeps a page that is no page', (state: HistoryState) => ({ ...state, below: [{ route: HOME, query: { a: 1 } }, { route: SET }] })],
  ])('an entry that %s is not read: the start opens its address over home', async (_, spoil) => {
    await openPage(HOME)
    await router.open(SET)
    await router.open(FAQ)
    const h = fake().history
    // Only the current entry is spoiled. Its depth is 2, so it should keep two pages below; the
    // rows give it none, an empty list, and a list with a numeric query value and a page lacking
    // its query.
    h.entries[h.index].state = spoil(h.entries[h.index].state!) as unknown as HistoryState
    await browser.reload()
    // The middle page is lost with the unreadable list, so home alone is put beneath the page that
    // the address names.
    expect(nav.stack()).toEqual([HOME, FAQ])
    await browser.back()
    expect(nav.stack()).toEqual([HOME])
  })
})

describe('an address the app did not make', () => {
  // edited, pasted, or an in-page link: opened through the normal rules, never by leaving the app
  it.each([
    ['a tab page is switched to', CAR, [CAR], [HOME, CAR], []],
    ['a built page opens on top, with only the keys its route declares', `${DETAIL}?id=7&from=link&h=${'f'.repeat(32)}`, [MINE, DETAIL], [HOME, MINE, `${DETAIL}?id=7`], []],
    ['an unregistered route opens nothing and says so', 'pages/nowhere/x', [MINE], [HOME, MINE], ['该功能暂未开放']],
    ['a registered page not built opens nothing and says so', 'pages/my/shopEnter/agreement', [MINE], [HOME, MINE], ['该功能暂未开放']],
  ])('%s', async (_, address, stack, after, told) => {
    await openPage(HOME)
    await router.switchTab(MINE)
    await browser.visit(address)
    expect(nav.stack()).toEqual(stack)
    // No entry is left for the address as it was typed: the tab takes the place of the old one,
    // undeclared keys are dropped, and a refused address disappears.
    expect(entries()).toEqual(after)
    expect(browser.left()).toBe(false)
    expect(toasts()).toEqual(told)
  })
})
