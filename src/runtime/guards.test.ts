/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad, usePage } from './context'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, toasts, topPage, pageRouter } from '~test/harness'
import { appRouter as router, currentPage, setPageLoader, useRouter } from './stack'
import { pageGuard, useBusy } from './guards'
import { useRequest } from './request'
import type { Route } from './contracts'

const HOME = 'pages/index/index2'
const SET = 'pages/my/set/set'
let restore: () => void
beforeEach(() => (restore = standInPages(HOME, SET)))
afterEach(() => restore())

describe('pageGuard', () => {
  it('ignores a second run from the same page while the first waits, shows the page busy, and tells when the page is left', async () => {
    const guard = pageGuard()
    await openPage(HOME)
    // Set inside the promise's executor, which runs as soon as the routine is called; the run then
    // stays pending until the test calls it.
    let release!: () => void
    let stillHere!: () => boolean
    // Not awaited here: the promise can't resolve before release(), so waiting for it now would
    // hang the test.
    const first = guard(topPage(), (here) => {
      stillHere = here
      return new Promise<string>((resolve) => (release = () => resolve('done')))
    })
    // An ignored run resolves to undefined instead of rejecting; had its routine run, the result
    // would be 'again'.
    expect(await guard(topPage(), async () => 'again')).toBeUndefined()
    expect(currentPage()?.ctx.busy).toBe(true)

    await router.open(SET)
    expect(nav.current()).toBe(SET)
    // The same guard lets this one through although the first run is still pending: the lock is
    // held per page, not per guard.
    expect(await guard(topPage(), async () => 'other page')).toBe('other page')
    expect(stillHere()).toBe(false)

    release()
    // Leaving the page doesn't cancel the run. Its caller still gets the result, and the routine
    // has to ask stillHere() itself before it touches the page.
    expect(await first).toBe('done')
    expect(currentPage()?.ctx.busy).toBe(false)
  })

  it('a routine started by the timer of a page left behind belongs to that page, not to the page on top', async () => {
    const guard = pageGuard()
    const seen: boolean[] = []
    const ABOUT = 'pages/my/custom/aboutUs'
    const before = setPageLoader(ABOUT, async () => ({
      default: defineComponent({
        setup() {
          // the page's routines carry their page, captured in setup
          const page = usePage()
          // The timer outlasts the page: it is set on load and fires 20 ms later, when the test
          // has already gone back.
          onLoad(() => void setTimeout(() => void guard(page, async (here) => void seen.push(here())), 20))
          return () => h('p', 'about')
        },
      }),
    }))
    await openPage(HOME)
    await router.open(ABOUT)
    await router.back()
    await new Promise((resolve) => setTimeout(resolve, 40))
    // One entry shows that the routine did run after the 40 ms wait, and false that it was tied to
    // the page left behind. Tied to the page on top, it would have told true.
    expect(seen).toEqual([false])
    setPageLoader(ABOUT, before)
  })
})

describe('a submit that leads to another page', () => {
  const ABOUT = 'pages/my/custom/aboutUs'
  const FAQ = 'pages/my/custom/faq'
  const NOT_BUILT = 'pages/my/shopEnter/agreement'
  const SAVE = 'Test/save'
  type Kind = 'useBusy' | 'pageGuard' | "useRequest 'once'"
  // Set anew by each setup of the page, so a test can also call the routine directly, without the
  // button.
  let submit!: () => Promise<unknown>

  /** A page whose "提交" saves, then opens the target on a good reply, as the submit and pay buttons do. */
  function submitPage(kind: Kind, target: Route) {
    const guard = pageGuard('submit')
    return setPageLoader(ABOUT, async () => ({
      default: defineComponent({
        setup() {
          const busy = useBusy('submit')
          const own = useRouter()
          // Only the third kind relies on the request to refuse a second send; for the other two
          // the wrapper around saveAndGo does it.
          const save = useRequest({ url: '/public/index.php/' + SAVE, type: 'POST', mode: kind === "useRequest 'once'" ? 'once' : 'latest' })
          const saveAndGo = async () => {
            const reply = await save.send()
            // The navigation isn't awaited, so saveAndGo ends while the next page's file may still
            // be loading. Taps in that gap are what the tests below are about.
            if (reply?.ok) void own.open(target)
          }
          submit = { useBusy: () => busy.run(saveAndGo), pageGuard: () => guard(own.page, saveAndGo), "useRequest 'once'": saveAndGo }[kind]
          return () => h('button', { onClick: () => void submit() }, '提交')
        },
      }),
    }))
  }

  /** the next page's file, held until the test lets it come */
  function heldFile(route: string) {
    let arrive!: () => void
    const file = new Promise<void>((resolve) => (arrive = resolve))
    // Every load waits on the same promise, so once the file has arrived, later loads of the route
    // resolve without being held.
    const before = setPageLoader(route, () => file.then(() => ({ default: defineComponent({ render: () => h('p', route) }) })))
    return { arrive, restore: () => setPageLoader(route, before) }
  }

  const kinds: Kind[] = ['useBusy', 'pageGuard', "useRequest 'once'"]
  // lets replies and renders run while a navigation still waits for its file (settling would wait for it)
  const flush = async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve))
  }
  const tapSubmit = async () => {
    page().find('提交').click()
    await flush()
  }

  it.each([
    ['useBusy', true],
    ['pageGuard', true],
    // its flag is the reply's; the page's leaving holds it
    ["useRequest 'once'", false],
  ] as const)('with %s ignores every tap until the page it leads to has opened, and the page answers no taps meanwhile', async (kind, busyMeanwhile) => {
    const before = submitPage(kind, FAQ)
    const file = heldFile(FAQ)
    server.reply(SAVE, { success: true, msg: 'ok' })
    await openPage(HOME)
    await router.open(ABOUT)
    await tapSubmit()
    expect(server.count(SAVE)).toBe(1)
    expect(nav.current()).toBe(ABOUT)
    expect(page().el.hasAttribute('inert')).toBe(true)
    await tapSubmit()
    // Past the button, straight to the routine: the count must stay at 1 even when no tap is
    // involved.
    await submit()
    await flush()
    expect(server.count(SAVE)).toBe(1)
    expect(currentPage()?.ctx.busy).toBe(busyMeanwhile)
    file.arrive()
    await settle()
    expect(nav.current()).toBe(FAQ)
    expect(server.count(SAVE)).toBe(1)
    expectSettledUi()
    // back on the page, it answers again
    await router.back()
    expect(page().el.hasAttribute('inert')).toBe(false)
    await page().tap('提交')
    expect(server.count(SAVE)).toBe(2)
    file.restore()
    setPageLoader(ABOUT, before)
  })

  it.each(kinds)('with %s answers again once the navigation has said why it cannot open', async (kind) => {
    const before = submitPage(kind, NOT_BUILT)
    server.reply(SAVE, { success: true, msg: 'ok' })
    await openPage(HOME)
    await router.open(ABOUT)
    await page().tap('提交')
    expect(toasts()).toEqual(['该功能暂未开放'])
    expect(page().el.hasAttribute('inert')).toBe(false)
    expectSettledUi()
    await page().tap('提交')
    // One save for each tap: the refused navigation gave the lock back, otherwise the count would
    // still be 1.
    expect(server.count(SAVE)).toBe(2)
    setPageLoader(ABOUT, before)
  })

  it('a page that has asked to leave answers no taps until the navigation has ended', async () => {
    const file = heldFile(FAQ)
    await openPage(HOME)
    await router.open(SET)
    // asked by the page itself
    const leaving = pageRouter().open(FAQ)
    await flush()
    expect(page().el.hasAttribute('inert')).toBe(true)
    file.arrive()
    expect(await leaving).toBe(true)
    await router.back()
    expect(page().el.hasAttribute('inert')).toBe(false)
    file.restore()
  })
})
