/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { standInPages } from '~test/fixtures'
import { nav, openPage, page, settle, topPage } from '~test/harness'
import { onBarButtonTap, onPageScroll, onPullDownRefresh, type HookArgs } from './context'
import { appEvents, onAfterNavigate, type NavigationDone, type RegionPick } from './events'
import { measureElement, scrollPage, appRouter as router, setPageLoader, startRefresh, stopRefresh } from './stack'
import { CHAT_LIST_ROUTE, UPDATE_PAGE_ROUTE } from './registry'

const HOME = 'pages/index/index2'
const MINE = 'pages/my/my'
const SET = 'pages/my/set/set'
const RED_PACKET = 'pages/my/chat/red_package'
const ABOUT = 'pages/my/custom/aboutUs'

let restore: () => void
const replaced: (() => void)[] = []
beforeEach(() => (restore = standInPages(HOME, MINE, SET, 'pages/index/goodShop', CHAT_LIST_ROUTE, UPDATE_PAGE_ROUTE)))
afterEach(() => {
  restore()
  // splice(0) empties the list as it hands the steps over, so no undo runs a second time after the
  // next test.
  replaced.splice(0).forEach((undo) => undo())
})

function pageAt(route: string, component: Component) {
  // setPageLoader hands back the loader it displaced, and that one is put back after the test.
  const before = setPageLoader(route, async () => ({ default: component }))
  replaced.push(() => setPageLoader(route, before))
}

describe('window settings from the registry', () => {
  it.each([
    ['a bar shadow', 'pages/index/goodShop', (host: HTMLElement) => host.querySelector('.page-bar')?.classList.contains('bar-shadow')],
    ['a top and a bottom background', 'pages/my/chat/red_log', (host: HTMLElement) => host.style.background.includes('linear-gradient')],
    ['a maximum width', CHAT_LIST_ROUTE, (host: HTMLElement) => host.style.maxWidth === '960px'],
    ['no scrolling', UPDATE_PAGE_ROUTE, (host: HTMLElement) => host.querySelector('.page-body')?.classList.contains('no-scroll')],
    ['a fade-in', UPDATE_PAGE_ROUTE, (host: HTMLElement) => host.style.animation.includes('200ms')],
  ])('%s is drawn', async (_, route, drawn) => {
    // This route is not among the pages stood in before each test, so the one row that needs it
    // adds it and queues its undo.
    if (route === 'pages/my/chat/red_log') replaced.push(standInPages(route))
    const p = await openPage(route)
    expect(drawn(p.el)).toBe(true)
    // A plain page is the counter-check: a style drawn on every page would pass the first
    // expectation and fail here. The check is for falsy, since a missing element gives undefined
    // rather than false.
    const plain = await openPage(SET)
    expect(drawn(plain.el)).toBeFalsy()
  })

  it('draws the bar buttons and tells the page which one was tapped', async () => {
    const taps: HookArgs['barButtonTap'][] = []
    // The comma expression registers the hook during setup and then returns the render function.
    // The void keeps the new array length that push returns from becoming the hook's result.
    pageAt(RED_PACKET, defineComponent({ setup: () => (onBarButtonTap((e) => void taps.push(e)), () => h('p', '发红包')) }))
    const p = await openPage(RED_PACKET, {}, { type: 2, group_id: 'G1', name: '群', photo: '' })
    await p.tap('红包记录')
    expect(taps).toEqual([{ index: 0, text: '红包记录' }])
  })
})

describe('hooks that belong to a component', () => {
  it('go when the component goes', async () => {
    const seen: number[] = []
    const shown = ref(true)
    const child = defineComponent({ setup: () => (onPageScroll((e) => void seen.push(e.scrollTop)), () => h('i', 'child')) })
    // shown is read inside the render function, so setting it to false unmounts the child alone
    // while the page and its scroll area stay.
    pageAt(ABOUT, defineComponent({ setup: () => () => h('div', [shown.value ? h(child) : null, h('p', { id: 'target' }, 'about')]) }))
    const p = await openPage(ABOUT)
    const body = p.el.querySelector<HTMLElement>('.page-body')!
    body.scrollTop = 30
    body.dispatchEvent(new Event('scroll'))
    shown.value = false
    // Vue removes the child on its next flush, so this wait has to come before the second scroll
    // event. scrollTop is still 30 then, and a listener left behind would make the result [30,
    // 30].
    await settle()
    body.dispatchEvent(new Event('scroll'))
    expect(seen).toEqual([30])
  })

  it('app events reach their listeners, and a listener goes with its component', async () => {
    const picks: RegionPick[] = []
    const navigations: NavigationDone[] = []
    pageAt(
      ABOUT,
      defineComponent({
        setup() {
          appEvents.on('get_reginId', (pick) => void picks.push(pick))
          onAfterNavigate((done) => void navigations.push(done))
          return () => h('p', 'about')
        },
      }),
    )
    await openPage(HOME)
    await router.open(ABOUT)
    const pick: RegionPick = { province_id: 1, province_name: '广东省', city_id: 2, city_name: '深圳市', county_id: 3, county_name: '南山区' }
    appEvents.emit('get_reginId', pick)
    await router.open(SET)
    await router.back()
    await router.back()
    appEvents.emit('get_reginId', pick)
    // By now the second back has taken the about page off the stack. Its listeners heard its own
    // opening, the opening of the page above it and the return to it, but neither the second pick
    // nor this tab switch.
    await router.switchTab(MINE)
    expect(picks).toEqual([pick])
    expect(navigations).toEqual([
      { kind: 'open', route: ABOUT },
      { kind: 'open', route: SET },
      { kind: 'back', route: ABOUT },
    ])
  })
})

describe('the scroll area', () => {
  it('scrolls and measures the asking page', async () => {
    pageAt(ABOUT, defineComponent({ render: () => h('div', [h('p', { id: 'target', style: 'height: 20px' }, 'about')]) }))
    const p = await openPage(ABOUT)
    await scrollPage(topPage(), { scrollTop: 120, duration: 0 })
    expect(p.el.querySelector<HTMLElement>('.page-body')!.scrollTop).toBe(120)
    expect(await measureElement(topPage(), '#target')).toMatchObject({ width: expect.any(Number), height: expect.any(Number) })
    expect(await measureElement(topPage(), '#nowhere')).toBeNull()
  })

  it("a late stop from a page left behind leaves the page on top refreshing", async () => {
    pageAt(
      HOME,
      defineComponent({
        // The refresh ends 20 ms after it began, by which time the test has already switched to
        // the other tab.
        setup: () => (onPullDownRefresh(() => void setTimeout(stopRefresh, 20)), () => h('p', 'home')),
      }),
    )
    await openPage(HOME)
    startRefresh(topPage())
    await router.switchTab(MINE)
    startRefresh(topPage())
    // Waiting 40 ms outlasts the 20 ms timer, so the late stop has run before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(nav.current()).toBe(MINE)
    expect(page().refreshing).toBe(true)
  })
})

describe('a page that fails to draw', () => {
  it('shows its own error state with a way back and a retry; the rest of the app goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // render reads this flag each time it runs, so the test can break and mend the same component
    // between steps.
    let broken = true
    pageAt(
      ABOUT,
      defineComponent({
        render() {
          if (broken) throw new Error('bad row')
          return h('p', '关于我们')
        },
      }),
    )
    await openPage(HOME)
    await router.open(ABOUT)
    const p = page()
    expect(p.has('页面出错了')).toBe(true)
    // Mended before the tap, because retry renders the component again and would otherwise end in
    // the same error state.
    broken = false
    await p.tap('重试')
    expect(page().has('关于我们')).toBe(true)
    // Broken again before the page is left and reopened, so that the error state is back and its
    // other button, the way back, can be tried.
    broken = true
    await router.back()
    await router.open(ABOUT)
    await page().tap('返回')
    expect(nav.stack()).toEqual([HOME])
    expect(page().has(HOME)).toBe(true)
  })
})
