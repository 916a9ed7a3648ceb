// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ListTabs from './ListTabs.vue'

// Spies set by layOut sit on shared prototypes, so they have to be taken off again before the next
// test mounts anything.
afterEach(() => vi.restoreAllMocks())

describe('the tabs over a list', () => {
  it('every tab names a pane that is there, and a tap on any tab, the shown one too, is told', async () => {
    const w = mount(ListTabs, {
      props: { tabs: [{ name: 0, title: '全部' }, { name: 1, title: '收入' }], active: 0 },
      attachTo: document.body,
    })
    await nextTick()
    const tabs = [...w.element.querySelectorAll('[role="tab"]')]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['全部', '收入'])
    // The id is looked up through the document, which works only because the component is attached
    // to the body. A tab without aria-controls looks up an empty id, finds no element and fails
    // here.
    for (const tab of tabs) expect(document.getElementById(tab.getAttribute('aria-controls') ?? '')?.getAttribute('role')).toBe('tabpanel')
    await (tabs[0] as HTMLElement).click()
    await (tabs[1] as HTMLElement).click()
    // Each emit is recorded as its own argument list. The active prop stays 0 throughout, so the
    // first entry is the tap on the tab already shown.
    expect(w.emitted('choose')).toEqual([[0], [1]])
    w.unmount()
  })
})

describe('a row of a thousand tabs', () => {
  const TAB_WIDTH = 60
  const ROW_WIDTH = 390
  // Each name equals the tab's index, so a title such as 分类500 can be turned back into a position.
  const many = Array.from({ length: 1000 }, (_, name) => ({ name, title: `分类${name}` }))

  /** a laid-out phone: tabs of 60 px in a row of 390 px, scrolled where `scrollTo` takes it */
  function layOut() {
    // One scroll position serves every element: scrollTo writes it and the scrollLeft getter reads
    // it back.
    let scrolled = 0
    // The test DOM does no layout of its own, so sizes are told here by class: 60 px for a tab,
    // 390 px for anything else.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return DOMRect.fromRect({ width: this.classList.contains('tab') ? TAB_WIDTH : ROW_WIDTH, height: 44 })
    })
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      return [this.getBoundingClientRect()] as unknown as DOMRectList
    })
    // Left edge is the track's inline padding plus the place among the drawn tabs. With a padding
    // of 29408 px the eleventh drawn tab stands at 29408 + 10 * 60 = 30008. Without an inline
    // padding the result would be NaN.
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      const track = this.parentElement!
      return parseFloat(track.style.paddingLeft) + [...track.querySelectorAll('.tab')].indexOf(this) * TAB_WIDTH
    })
    // Even a smooth scroll lands at once: the position is set first, then the scroll event is
    // sent, so a listener already reads the new value.
    const scrollTo = vi.fn(function (this: HTMLElement, to: ScrollToOptions) {
      scrolled = to.left ?? 0
      this.dispatchEvent(new Event('scroll'))
    })
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: scrollTo })
    Object.defineProperties(HTMLElement.prototype, {
      scrollLeft: { configurable: true, get: () => scrolled },
      scrollWidth: { configurable: true, get: () => 16 + many.length * TAB_WIDTH },
      clientWidth: { configurable: true, get: () => ROW_WIDTH },
    })
    return scrollTo
  }
  // These were put on with defineProperty, which restoring mocks does not undo; being
  // configurable, they can be deleted. Deleting a key that was not set, as in the first test here,
  // does no harm.
  afterEach(() => {
    for (const key of ['scrollTo', 'scrollLeft', 'scrollWidth', 'clientWidth']) Reflect.deleteProperty(HTMLElement.prototype, key)
  })

  const shown = (w: ReturnType<typeof mount>) => [...w.element.querySelectorAll('[role="tab"]')].map((t) => t.textContent)
  const selected = (w: ReturnType<typeof mount>) => [...w.element.querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) => t.textContent)

  it('draws a window of them, with room kept after it; taps are told, the shown one too', async () => {
    const w = mount(ListTabs, { props: { tabs: many, active: 0 }, attachTo: document.body })
    await nextTick()
    expect(shown(w).length).toBeGreaterThan(5)
    expect(shown(w).length).toBeLessThanOrEqual(30)
    expect(shown(w)[0]).toBe('分类0')
    expect(selected(w)).toEqual(['分类0'])
    // At most 30 of 1000 tabs are drawn, so at least 970 * 60 = 58200 px would be left after a
    // window at the start; the bound of 54000 leaves slack.
    expect(parseFloat((w.element.querySelector('.track') as HTMLElement).style.paddingRight)).toBeGreaterThan(900 * TAB_WIDTH)
    const tabs = (w.element as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]')
    tabs[0].click()
    tabs[3].click()
    expect(w.emitted('choose')).toEqual([[0], [3]])
    w.unmount()
  })

  it('scrolled sideways, draws the tabs in sight, with room kept before them', async () => {
    layOut()
    const w = mount(ListTabs, { props: { tabs: many, active: 0 }, attachTo: document.body })
    await nextTick()
    const nav = w.element.querySelector('[role="tablist"]') as HTMLElement
    nav.scrollTo({ left: 500 * TAB_WIDTH })
    await nextTick()
    // The first two characters of a title are the word, the rest is the index.
    const names = shown(w).map((title) => Number(title?.slice(2)))
    expect(names[0]).toBeLessThanOrEqual(500)
    // The row holds 390 / 60 = 6.5 tabs, so from tab 500 on the last one drawn must be 507 or
    // later.
    expect(names.at(-1)).toBeGreaterThanOrEqual(500 + ROW_WIDTH / TAB_WIDTH)
    expect(names.length).toBeLessThanOrEqual(30)
    // More than 27000 px before the window stands in for the tabs that are not drawn there.
    expect(parseFloat((w.element.querySelector('.track') as HTMLElement).style.paddingLeft)).toBeGreaterThan(450 * TAB_WIDTH)
    w.unmount()
  })

  it('a tab shown from afar is moved to the middle of the row and drawn marked, its line under it', async () => {
    const scrollTo = layOut()
    const w = mount(ListTabs, { props: { tabs: many, active: 0 }, attachTo: document.body })
    await nextTick()
    await w.setProps({ active: 700 })
    await nextTick()
    // The tab starts at 8 + 42000 = 42008; taking off half the spare width, 165, gives 41843, with
    // equal room on both sides.
    const left = 8 + 700 * TAB_WIDTH - (ROW_WIDTH - TAB_WIDTH) / 2
    expect(scrollTo).toHaveBeenLastCalledWith({ left, behavior: 'smooth' })
    // The scroll event is sent from inside scrollTo, so one more tick leaves time for a redraw
    // that follows it.
    await nextTick()
    expect(selected(w)).toEqual(['分类700'])
    const line = w.element.querySelector('.line') as HTMLElement
    expect(line.style.transform).toBe(`translateX(${8 + 700 * TAB_WIDTH + (TAB_WIDTH - 40) / 2}px)`)
    w.unmount()
  })
})
