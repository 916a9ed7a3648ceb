import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad, usePage } from './context'
import { standInPages } from '~test/fixtures'
import { nav, openPage, topPage } from '~test/harness'
import { appRouter as router, currentPage, setPageLoader } from './stack'
import { pageGuard } from './guards'

const HOME = 'pages/index/index2'
const SET = 'pages/my/set/set'
let restore: () => void
beforeEach(() => (restore = standInPages(HOME, SET)))
afterEach(() => restore())

describe('pageGuard', () => {
  it('ignores a second run from the same page while the first waits, shows the page busy, and tells when the page is left', async () => {
    const guard = pageGuard()
    await openPage(HOME)
    let release!: () => void
    let stillHere!: () => boolean
    const first = guard(topPage(), (here) => {
      stillHere = here
      return new Promise<string>((resolve) => (release = () => resolve('done')))
    })
    expect(await guard(topPage(), async () => 'again')).toBeUndefined()
    expect(currentPage()?.ctx.busy).toBe(true)

    await router.open(SET)
    expect(nav.current()).toBe(SET)
    expect(await guard(topPage(), async () => 'other page')).toBe('other page')
    expect(stillHere()).toBe(false)

    release()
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
          onLoad(() => void setTimeout(() => void guard(page, async (here) => void seen.push(here())), 20))
          return () => h('p', 'about')
        },
      }),
    }))
    await openPage(HOME)
    await router.open(ABOUT)
    await router.back()
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(seen).toEqual([false])
    setPageLoader(ABOUT, before)
  })
})
