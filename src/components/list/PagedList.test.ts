/*
 * Drives PagedList through a real useList handle, on a page mounted under Mine's route, against
 * the harness's server. A test first swaps the page loader and registers the server's replies, and
 * only then opens the page, because opening it already asks for page 1. The rows show nothing but
 * their ids, so the page's text tells which rows came, in what order, and which end or failure
 * text follows them. The recorded page numbers tell what was asked for. The loader is shared
 * between tests and is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { expectSettledUi, openPage, page, server } from '~test/harness'
import { onLoad, useList, type ListHandle } from '@/runtime'
import type { ListSpec } from '@/runtime/request'
import { setPageLoader } from '@/runtime/stack'
import { readKey } from '@/until/read'
import PagedList from './PagedList.vue'

const MINE = 'pages/my/my'
const LIST = 'Test/rows'
const ROW_HEIGHT = 100
const AREA_HEIGHT = 800

let list: ListHandle<number>
/**
 * What setPageLoader returned when the test's page was put in; afterEach hands it back, so Mine's
 * route does not keep the test's component.
 */
let restore: ReturnType<typeof setPageLoader> | undefined

/** Mine's route with a page of the test's own: one paged list, page 1 asked for on load. */
function mineWith(spec: Partial<ListSpec<number>> = {}, withEmpty = true) {
  const component = defineComponent({
    setup() {
      // The test's spec is spread last, so it can override the url and the row reader as well as
      // add options such as onMore.
      list = useList<number>({ url: '/public/index.php/' + LIST, row: (r) => readKey(r.id) as number, ...spec })
      onLoad(() => void list.reload())
      // The empty slot is left out of the slots object altogether when a test wants none; a slot
      // that drew nothing would still count as given.
      return () =>
        h(PagedList, { list, finishedText: '没有了' }, {
          default: () => list.items.value.map((id) => h('p', { class: 'row' }, String(id))),
          ...(withEmpty ? { empty: () => h('p', { class: 'none' }, '空空') } : {}),
        })
    },
  })
  restore = setPageLoader(MINE, async () => ({ default: component }))
}

/** Rows of `size` per page, `pages` pages. */
const paged = (size: number, pages: number) => (f: Record<string, string>) => {
  // Form fields arrive as text, hence the Number. Ids carry their page: with size 2, page 1 gives
  // 100 and 101 and page 2 gives 200 and 201, so no id repeats across pages while size stays at
  // 100 or less.
  const at = Number(f.page)
  return { success: true, data: { list: Array.from({ length: size }, (_, i) => ({ id: at * 100 + i })), total_page: pages } }
}

/** A laid-out phone: the page's scroll area 800 px high, each row 100 px. */
function layOut(): void {
  // The list's placeholder sits below the rows drawn so far, with no height of its own. Its top is
  // counted afresh on every call, so it moves down as pages arrive: 300 px after three rows, 600
  // px after six.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const rows = this.ownerDocument.querySelectorAll('.row').length
    const height = this.classList.contains('page-body') ? AREA_HEIGHT : this.classList.contains('van-list__placeholder') ? 0 : ROW_HEIGHT
    const top = this.classList.contains('van-list__placeholder') ? rows * ROW_HEIGHT : 0
    return DOMRect.fromRect({ x: 0, y: top, width: 390, height })
  })
}

const asked = () => server.all(LIST).map((r) => r.fields.page)
const text = () => page().text()

afterEach(() => {
  if (restore) setPageLoader(MINE, restore)
  restore = undefined
})

describe('PagedList', () => {
  // With three rows a page the placeholder stands at 300, 600 and then 900 px, so pages 2 and 3
  // are needed to pass the 800 px area, and page 3 is also the last. Ten rows reach 1000 px at
  // once, so page 1 is enough and no end text shows.
  it.each([
    ['short pages ask on until the area is full or the last page came', 3, ['1', '2', '3'], true],
    ['a first page that fills the area asks for no other', 10, ['1'], false],
  ])('%s', async (_, size, pages, finished) => {
    layOut()
    mineWith()
    server.reply(LIST, paged(size, 3))
    await openPage(MINE)
    expect(asked()).toEqual(pages)
    expect(page().el.querySelectorAll('.row')).toHaveLength(size * pages.length)
    expect(text().endsWith('没有了')).toBe(finished)
  })

  it('asks for the next page at the bottom, and says so once the last has come', async () => {
    mineWith()
    server.reply(LIST, paged(2, 2))
    await openPage(MINE)
    expect(text()).toBe('100101')
    await page().reachBottom()
    // The second reach comes after the last of two pages; the list of requests below proves that
    // it asks for no page 3.
    await page().reachBottom()
    expect(asked()).toEqual(['1', '2'])
    expect(text()).toBe('100101200201没有了')
    // the rows and the end text are not articles: nothing claims to be a feed of them
    expect(page().el.querySelector('[role="feed"]')).toBeNull()
    expect(page().el.querySelector('.van-list')?.getAttribute('role')).toBe('group')
    expectSettledUi()
  })

  it.each([
    ['no reply', () => server.fail(LIST, { once: true })],
    ['a refusal', () => server.replyOnce(LIST, { success: false, msg: '' })],
  ])('a first load with %s shows a failure with a retry, never the empty state', async (_, fail) => {
    mineWith()
    // The failure serves one request only, so the first load meets it and the retry gets the
    // lasting reply. Both requests are for page 1, as no page had come yet.
    fail()
    server.reply(LIST, paged(1, 1))
    await openPage(MINE)
    expect(page().el.querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(page().el.querySelector('.none')).toBeNull()
    await page().tap('重试')
    expect(asked()).toEqual(['1', '1'])
    expect(text()).toBe('100没有了')
    expectSettledUi()
  })

  it('a further page that fails keeps the rows and is asked for again by a tap', async () => {
    mineWith()
    server.replyOnce(LIST, paged(1, 3))
    server.fail(LIST, { once: true })
    // Three pages in all, so after the retried page 2 the list is not finished and the text ends
    // at 200, without the end text.
    server.reply(LIST, paged(1, 3))
    await openPage(MINE)
    await page().reachBottom()
    expect(text()).toBe('100加载失败，点击重试')
    await page().tap('加载失败，点击重试')
    expect(asked()).toEqual(['1', '2', '2'])
    expect(text()).toBe('100200')
  })

  it.each([
    ['its empty state', true, '空空'],
    ['the finished text where it has none', false, '没有了'],
  ])('a first page without rows shows %s', async (_, withEmpty, shown) => {
    mineWith({}, withEmpty)
    server.reply(LIST, { success: true, data: { list: [], total_page: 0 } })
    await openPage(MINE)
    expect(text()).toBe(shown)
  })

  it('tells the page of each further reply, whoever asked for it', async () => {
    const onMore = vi.fn()
    mineWith({ onMore })
    server.replyOnce(LIST, paged(1, 2))
    server.replyOnce(LIST, { success: false, msg: '稍后再试' })
    await openPage(MINE)
    await page().reachBottom()
    // Exactly one call is expected: page 1's reply is not reported, while the refused page 2 is,
    // with its message.
    expect(onMore.mock.calls.map(([reply]) => [reply.ok, reply.msg])).toEqual([[false, '稍后再试']])
  })
})
