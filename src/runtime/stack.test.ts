/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad, usePage } from './context'
import { events, standInPages } from '~test/fixtures'
import { browser, fake, nav, openPage, page, settle, toasts } from '~test/harness'
import { appRouter as router, appVisibility, pageStack, setPageLoader, start, useRouter, type Navigator } from './stack'
import { raisedIndicators, showLoading } from './owned'
import { buildUrl, withQuery } from './address'
import type { Route, TabRoute } from './contracts'

const HOME = 'pages/index/index2'
const MINE = 'pages/my/my'
const SET = 'pages/my/set/set'
const FEEDBACK = 'pages/my/custom/feedBack'
const FEEDBACK_LIST = 'pages/my/custom/feedbackList'
const FAQ = 'pages/my/custom/faq'
const ABOUT = 'pages/my/custom/aboutUs'

/** a page whose route declares `type` (a number), `group_id`, `photo` and `name` */
const LOG = 'pages/my/chat/red_log'

/**
 * ABOUT is not among the stood-in routes, so each test that opens it installs its own loader with
 * setPageLoader and puts the previous one back at its end.
 */
let restore: () => void
beforeEach(() => (restore = standInPages(HOME, MINE, SET, FEEDBACK, FEEDBACK_LIST, FAQ, LOG, 'pages/car/car')))
afterEach(() => restore())

describe('opening pages', () => {
  // The name holds a space and an ampersand on purpose: unless buildUrl encodes both, the value
  // would be cut short or split into a second key on the way to load.
  it('hands query values to load as texts and fires load, show, then hide below', async () => {
    await openPage(HOME)
    expect(await router.open(buildUrl(LOG, { type: 5, name: '张 三&' }))).toBe(true)
    await settle()
    expect(page().state().query).toEqual({ type: '5', name: '张 三&' })
    // The page below is hidden only after the new page has loaded, and the new one is shown last.
    // The ready events are filtered out so that their timing cannot upset this order; they have a
    // test of their own.
    expect(events.filter((e) => !e.endsWith(':ready'))).toEqual([`${HOME}:load`, `${HOME}:show`, `${LOG}:load`, `${HOME}:hide`, `${LOG}:show`])
  })

  // Each row gives a raw query and what must survive it. In the first, `type` and `name` are
  // declared by the route and stay, while `id` and `h` are not and go. In the other two only the
  // bad number key is lost; the text key beside it is kept.
  it.each([
    ['keys the route does not declare', `type=1&name=a&id=9&h=${'f'.repeat(32)}`, { type: '1', name: 'a' }],
    ['a number key that does not read as one', 'type=1x&name=a', { name: 'a' }],
    ['an empty number key', 'type=&group_id=G', { group_id: 'G' }],
  ])('drops %s from an address, whoever wrote it', async (_, search, kept) => {
    await openPage(HOME)
    await router.openOutside(`${LOG}?${search}`)
    // Checked on both sides, the query the harness reads for the current page and the one the page
    // itself was handed, so the two cannot drift apart.
    expect(nav.query()).toEqual(kept)
    expect(page().state().query).toEqual(kept)
  })

  // A relative url replaces the last segment of the caller's route: from pages/my/custom/feedBack,
  // `feedbackList` gives pages/my/custom/feedbackList, and from pages/my/my, `custom/faq` gives
  // pages/my/custom/faq. A url that starts with `pages/` or a slash ignores the caller's
  // directory.
  it.each([
    ['relative to the directory', FEEDBACK, 'feedbackList', FEEDBACK_LIST],
    ['relative with a subdirectory', MINE, 'custom/faq', FAQ],
    ['absolute without slash', MINE, SET, SET],
    ['absolute with slash', MINE, '/' + SET, SET],
  ])('resolves a route %s', async (_, from, url, route) => {
    // MINE is a tab page, so its rows reach it by switching from HOME; the other row opens its
    // starting page directly.
    await openPage(from === MINE ? HOME : from)
    if (from === MINE) await router.switchTab(MINE)
    expect(await router.openOutside(url)).toBe(true)
    expect(nav.current()).toBe(route)
  })

  const NOT_BUILT = '该功能暂未开放'
  const NO_REPLY = '请求失败，请检查网络连接是否正常！'
  // Swaps FAQ's loader for one that rejects, which is how a page file that cannot be fetched looks
  // to the router; console.error is muted meanwhile.
  const offline = () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    return setPageLoader(FAQ, () => Promise.reject(new Error('offline')))
  }

  // The navigations are wrapped in functions because they may run only after the test has built
  // its stack. The last column lists the toasts expected: a page that does not exist or is not
  // built gets one text, a failed fetch another, and misuse by the calling code none.
  it.each([
    ['an unregistered route', () => router.openOutside('/pages/nowhere/x'), [NOT_BUILT]],
    ['a registered page that is not built', () => router.open('pages/my/shopEnter/agreement'), [NOT_BUILT]],
    ['a page whose file cannot be fetched', () => (offline(), router.open(FAQ)), [NO_REPLY]],
    ['a replacement by a page not built', () => router.replace('pages/my/shopEnter/agreement'), [NOT_BUILT]],
    ['a relaunch on an unregistered route', () => router.relaunch('pages/nowhere/x' as Route), [NOT_BUILT]],
    ['a relaunch on a page whose file cannot be fetched', () => (offline(), router.relaunch(FAQ)), [NO_REPLY]],
    // the caller's own slip, not a page the user could be told about
    ['a tab page opened on top', () => router.open(MINE), []],
    ['a switch to a page that is not a tab', () => router.switchTab(SET as TabRoute), []],
    ['a replacement by a tab page', () => router.replace(MINE), []],
  ])('%s opens nothing, says why once, and leaves the caller and the address as they were', async (_, go, told) => {
    await openPage(HOME)
    await router.open(buildUrl(LOG, { type: 5 }))
    // Copied before the attempt, since comparing the live array with itself would pass whatever
    // the navigation did to it.
    const address = [...fake().history.entries]
    // Emptied in place: the fixtures push to this same array, so it cannot be swapped for a new
    // one. From here on, a single lifecycle event on the caller fails the test.
    events.length = 0
    expect(await go()).toBe(false)
    await settle()
    expect(nav.stack()).toEqual([HOME, LOG])
    expect(events).toEqual([])
    expect(toasts()).toEqual(told)
    expect(fake().history.entries).toEqual(address)
    expect(browser.address()).toBe(`${LOG}?type=5`)
    // Runs for every row, though only the offline ones changed the loader, so the rejecting one
    // cannot reach a later test.
    setPageLoader(FAQ, undefined)
  })

  it.each([
    ['stays on top', false, [HOME, ABOUT, FAQ]],
    ['is left first', true, [HOME]],
  ])('a page timer navigates when its page %s, and nowhere otherwise', async (_, leave, stack) => {
    const before = setPageLoader(ABOUT, async () => ({
      default: defineComponent({
        setup() {
          // Taken during setup, which ties the router to this page. The timer fires long after
          // setup has ended, and the router must still know then whose navigation it is.
          const own = useRouter()
          onLoad(() => void setTimeout(() => void own.open(FAQ), 20))
          return () => h('p', 'about')
        },
      }),
    }))
    await openPage(HOME)
    await router.open(ABOUT)
    if (leave) await router.back()
    // 40 ms outlasts the page's 20 ms timer, so in the row that leaves first the timer has fired
    // too, and a stack of HOME alone means its open was refused rather than still pending.
    await new Promise((resolve) => setTimeout(resolve, 40))
    await settle()
    expect(nav.stack()).toEqual(stack)
    setPageLoader(ABOUT, before)
  })

  it.each([
    ['stays on top', false, [HOME, ABOUT, FAQ]],
    ['leaves it for another page', true, [HOME, SET]],
  ])('after an await a page still knows whether it is on screen: what its reply raises and opens happens only while it %s', async (_, leave, stack) => {
    // The reply is a promise resolved by hand, so the test decides whether the user leaves before
    // or after it. The executor runs at once, which is why `reply` is set by the time it is
    // called.
    let reply!: () => void
    const answer = new Promise<void>((resolve) => (reply = resolve))
    const before = setPageLoader(ABOUT, async () => ({
      default: defineComponent({
        setup() {
          // Page and router are both fetched before the await, because injection works only while
          // setup runs; the code after the await relies on these two values.
          const page = usePage()
          const own = useRouter()
          onLoad(async () => {
            await answer
            showLoading({ title: '提交中' }, page)
            await own.open(FAQ)
          })
          return () => h('p', 'about')
        },
      }),
    }))
    await openPage(HOME)
    await router.open(ABOUT)
    // Leaving ends on another page, not just on HOME: an indicator or a navigation that went to
    // whatever is on top would land on SET and show up in the checks below.
    if (leave) {
      await router.back()
      await router.open(SET)
    }
    reply()
    await settle()
    expect(nav.stack()).toEqual(stack)
    expect(fake().called('ui.showLoading')).toHaveLength(leave ? 0 : 1)
    // The page has no line that hides its indicator, so in the row that stays, an empty list means
    // it was lowered once FAQ covered the page.
    expect(raisedIndicators()).toEqual([])
    setPageLoader(ABOUT, before)
  })

  it("a component's router is its page's: it asks nothing once the page is left", async () => {
    let asked!: Navigator
    const Button = defineComponent({
      setup() {
        asked = useRouter()
        return () => h('button', 'go')
      },
    })
    const before = setPageLoader(ABOUT, async () => ({ default: defineComponent({ setup: () => () => h(Button) }) }))
    await openPage(HOME)
    await router.open(ABOUT)
    expect(asked.page?.route).toBe(ABOUT)
    await router.back()
    // A router whose page is gone answers false instead of throwing, and its `back` must not pop
    // the page that is now on top.
    expect(await asked.open(FAQ)).toBe(false)
    expect(await asked.back()).toBe(false)
    expect(nav.stack()).toEqual([HOME])
    // Called here outside any setup, there is no page to belong to, and this case does throw.
    expect(useRouter).toThrow()
    setPageLoader(ABOUT, before)
  })

  it('a slow page file does not hold up the navigations after it, and opens nothing when it comes', async () => {
    await openPage(HOME)
    let arrive!: () => void
    const file = new Promise<void>((resolve) => (arrive = resolve))
    const before = setPageLoader(ABOUT, () => file.then(() => ({ default: defineComponent({ render: () => h('p', 'about') }) })))
    // Deliberately not awaited: the file arrives only at `arrive()`, so awaiting here would never
    // end. The tab switch has to finish while this open is still pending.
    const slow = router.open(ABOUT)
    expect(await router.switchTab(MINE)).toBe(true)
    expect(nav.stack()).toEqual([MINE])
    arrive()
    expect(await slow).toBe(false)
    expect(nav.stack()).toEqual([MINE])
    // overtaken, not refused: nothing to tell
    expect(toasts()).toEqual([])
    setPageLoader(ABOUT, before)
  })

  it('a navigation while the app is in the back neither hides nor shows a page again', async () => {
    await openPage(HOME)
    appVisibility(false)
    await router.open(SET)
    appVisibility(true)
    await settle()
    // Going to the back hides HOME, the open in between adds nothing, and coming forward shows
    // SET, the page on top by then. A second hide of HOME or an early show of SET would lengthen
    // this list.
    expect(events.filter((e) => e.endsWith(':hide') || e.endsWith(':show'))).toEqual([`${HOME}:show`, `${HOME}:hide`, `${SET}:show`])
  })

  it('fires ready once, after the first show', async () => {
    await openPage(HOME)
    await router.open(SET)
    await router.back()
    // HOME is shown a second time by the return, yet has a single ready.
    expect(events.filter((e) => e.endsWith(':ready'))).toEqual([`${HOME}:ready`, `${SET}:ready`])
  })

  it('replace unloads the current page', async () => {
    await openPage(HOME)
    await router.open(SET)
    await router.replace(FAQ)
    expect(nav.stack()).toEqual([HOME, FAQ])
    expect(events).toContain(`${SET}:unload`)
  })

  it('back by a count unloads the pages above and shows the one it lands on', async () => {
    await openPage(HOME)
    await router.open(SET)
    await router.open(FAQ)
    events.length = 0
    await router.back(2)
    expect(nav.stack()).toEqual([HOME])
    // Pages are unloaded from the top down, and the landing page is shown last. SET is passed over
    // without ever being shown.
    expect(events).toEqual([`${FAQ}:unload`, `${SET}:unload`, `${HOME}:show`])
  })

  it('keeps tab pages alive across switches and loads them once', async () => {
    await openPage(HOME)
    await router.switchTab(MINE)
    await router.open(SET)
    await router.switchTab(HOME)
    await router.switchTab(MINE)
    // Both tab pages are visited twice and loaded once. SET, opened above MINE, does not share
    // this: switching tabs unloads it.
    expect(events.filter((e) => e.endsWith(':load'))).toEqual([`${HOME}:load`, `${MINE}:load`, `${SET}:load`])
    expect(events).toContain(`${SET}:unload`)
    expect(nav.stack()).toEqual([MINE])
  })

  it('a page under the top keeps its layout, neither drawn nor reachable, and shows again as it was', async () => {
    await openPage(HOME)
    await router.switchTab(MINE)
    const host = (route: string) => document.querySelector<HTMLElement>(`.page-host[data-route="${route}"]`)!
    // laid out still (no display: none to lay out again), but not drawn, nor in the accessibility tree
    expect(host(HOME).style.display).toBe('')
    expect(host(HOME).style.visibility).toBe('hidden')
    expect(host(HOME).getAttribute('style')).toContain('content-visibility: hidden')
    expect(host(MINE).style.visibility).toBe('')
    await router.switchTab(HOME)
    expect(host(HOME).style.visibility).toBe('')
    expect(host(MINE).style.visibility).toBe('hidden')
  })

  it('relaunch empties the stack, tab pages included', async () => {
    await openPage(HOME)
    await router.switchTab(MINE)
    await router.relaunch(SET)
    expect(nav.stack()).toEqual([SET])
    expect(events).toContain(`${HOME}:unload`)
    expect(events).toContain(`${MINE}:unload`)
  })

  it('a page writes into the page below before going back', async () => {
    await openPage(HOME)
    await router.open(SET)
    // Index 0 is the bottom of the stack, here HOME with SET above it. The note is written while
    // HOME is hidden and must still be there when it returns, so going back may not rebuild its
    // state.
    const below = pageStack()[0]
    ;(below.state.data as { note: string }).note = 'handed back'
    await router.back()
    expect(page().state().note).toBe('handed back')
  })
})

describe('back key and refresh', () => {
  // The first press only closes SET, with no quit recorded; the second finds HOME on top with
  // nothing to return to, and makes the one quit call.
  it('the back key on a tab page leaves the app; elsewhere it returns', async () => {
    await openPage(HOME)
    await router.open(SET)
    await nav.backKey()
    expect(nav.current()).toBe(HOME)
    expect(fake().called('app.quit')).toHaveLength(0)
    await nav.backKey()
    expect(fake().called('app.quit')).toHaveLength(1)
  })

  it('pull-down runs only where the registry turns it on, and stays until the page stops it', async () => {
    const p = await openPage(SET)
    await p.pullDown()
    expect(events).not.toContain(`${SET}:pullDownRefresh`)
    const mine = await openPage(MINE)
    // The refresher does not stop by itself once the event has been handled: it spins until the
    // page's own stop control is tapped.
    await mine.pullDown()
    expect(events).toContain(`${MINE}:pullDownRefresh`)
    expect(mine.refreshing).toBe(true)
    await mine.tap('stop')
    expect(mine.refreshing).toBe(false)
  })

  it('a page without a title of its own shows the app name; an own-bar page shows no bar', async () => {
    const p = await openPage(FAQ)
    expect(p.el.querySelector('.page-bar')?.textContent).toContain('常见问题')
    const mine = await openPage(MINE)
    expect(mine.el.querySelector('.page-bar')).toBeNull()
  })
})

describe('start', () => {
  // Columns: the address, the stack afterwards, the one page that loads, and the toasts. A linked
  // page puts HOME below it in the stack without loading it, while a tab page stands alone. An
  // address that leads nowhere falls back to HOME with a message.
  it.each([
    ['no address', undefined, [HOME], HOME, []],
    ['an unregistered route', 'pages/nowhere/page', [HOME], HOME, ['该功能暂未开放']],
    ['a registered page that is built', `${LOG}?type=1&a=1`, [HOME, LOG], LOG, []],
    ['a tab page', MINE, [MINE], MINE, []],
  ])('with %s opens what the address names first, over the entry page kept below', async (_, url, stack, first, told) => {
    await openPage(FAQ)
    // a new browser tab on the address: no entry of the app's yet
    Object.assign(fake().history, { entries: [{ hash: url ?? '', state: null }], index: 0 })
    events.length = 0
    expect(await start(url)).toBe(true)
    expect(nav.stack()).toEqual(stack)
    // the page named is neither held up by the entry page nor sharing the line with its calls
    expect(events.filter((e) => e.endsWith(':load'))).toEqual([`${first}:load`])
    expect(toasts()).toEqual(told)
    // The address also carried `a=1`, which the route does not declare, so only `type` is left.
    if (url?.startsWith(LOG)) expect(nav.query()).toEqual({ type: '1' })
  })

  it.each([
    ['back', () => nav.back()],
    ["the browser's back", () => browser.back()],
    ['the home tab', () => router.switchTab(HOME).then(() => settle())],
  ])('the entry page below a linked page opens and loads when the user goes to it by %s', async (_, go) => {
    await openPage(FAQ)
    Object.assign(fake().history, { entries: [{ hash: `${LOG}?type=1`, state: null }], index: 0 })
    await start(`${LOG}?type=1`)
    // Cleared after the start, so the load found below can only come from the user's move to HOME.
    events.length = 0
    await go()
    expect(nav.stack()).toEqual([HOME])
    expect(events).toContain(`${HOME}:load`)
    expect(browser.address()).toBe(HOME)
  })
})

describe('withQuery', () => {
  it('percent-encodes every value', () => {
    // `&` and `=` inside a value become %26 and %3D, so they cannot be read as separators; the
    // number is written as text, and a key whose value is undefined is left out altogether.
    expect(withQuery('pages/a/b', { q: 'a&b=c', n: 1, skip: undefined })).toBe('pages/a/b?q=a%26b%3Dc&n=1')
  })
})
