/*
 * Follows the mall search entry from loading and clearing its history to handing a keyword to the
 * results page. The page is opened on top of another through openMall, because several tests look
 * at the whole page stack or come back to it. The history reply has to be scripted before that
 * call, as the load happens on opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'

const MALL = 'pages/index/search_hstory2'
const MALL_RESULTS = 'pages/index/searchList5'
const AFFILIATE_RESULTS = 'pages/index/searchList'
const SALES = 'pages/salesCenter/index'
const HOME = 'pages/index/index2'
const HISTORY = 'Index/search_history'
const CLEAR = 'Index/delete_history'
const NAV = 'index/index'

/**
 * Called without words it gives a successful reply with an empty list.
 */
const words = (...list: unknown[]) => ({ success: true, data: list.map((key_word) => ({ key_word })) })
const box = () => page().input('请输入商品名称') as HTMLInputElement
const chips = () => [...page().el.querySelectorAll('.chip')].map((el) => el.textContent)

let restore: () => void
beforeEach(() => {
  restore = standInPages(MALL_RESULTS, AFFILIATE_RESULTS, SALES, HOME, 'pages/my/my')
  server.reply(NAV, { status: 200, success: true, data: { nav_list: [{ title: '淘宝' }, { title: '京东' }] } })
})
afterEach(() => restore())

/** the mall search entry, opened from a page below it as the app does */
async function openMall(from = HOME) {
  await openPage(from)
  await router.open(MALL)
  await settle()
  return page()
}

describe('the mall search history', () => {
  it('shows the kind-1 history as chips, without empty or broken entries, and a chip searches it on top', async () => {
    // An entry needs a non-empty key_word to become a chip. The null, the empty word and the bare
    // string are left out, so five entries give two chips.
    server.reply(HISTORY, { success: true, data: [{ key_word: '大米' }, null, { key_word: '' }, 'x', { key_word: '茶叶' }] })
    const screen = await openMall()
    expect(server.last(HISTORY).fields.type).toBe('1')
    expect(server.count(NAV)).toBe(0)
    expect(screen.has('历史搜索')).toBe(true)
    expect(chips()).toEqual(['大米', '茶叶'])

    await screen.tap('茶叶')
    expect(nav.stack()).toEqual([HOME, MALL, MALL_RESULTS])
    expect(nav.query()).toEqual({ value: '茶叶' })
    await nav.back()
    expect(box().value).toBe('茶叶')
    expectSettledUi()
  })

  // The word must be escaped on its way into the address. Unescaped, & and # would cut it short,
  // and %20 would arrive as a blank instead of three characters. Blanks alone count as a keyword
  // and are not trimmed.
  it.each([
    ['a keyword of blanks', '  ', '  '],
    ['signs that mean something in an address', 'a&b=c#d%20?', 'a&b=c#d%20?'],
  ])('searches %s exactly as typed', async (_, typed, arrives) => {
    server.reply(HISTORY, words())
    const screen = await openMall()
    await screen.type('请输入商品名称', typed)
    await screen.tap('搜索')
    expect(nav.current()).toBe(MALL_RESULTS)
    expect(nav.query()).toEqual({ value: arrives })
  })

  it('with an empty box says so and stays; the keyboard confirm key does not search', async () => {
    server.reply(HISTORY, words('大米'))
    const screen = await openMall()
    await screen.tap('css:.box .icon')
    expect(toasts()).toEqual(['请输入要搜索关键词'])
    expect(fake().toasts[0].icon).toBe('none')
    // The box is filled first, so an empty box cannot be the reason why Enter leaves the page
    // where it is.
    await screen.type('请输入商品名称', '米')
    box().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect(nav.current()).toBe(MALL)
  })

  it('shows the × always; it empties the box and searches nothing', async () => {
    server.reply(HISTORY, words())
    const screen = await openMall()
    expect(screen.findAll('清空')).toHaveLength(1)
    await screen.type('请输入商品名称', '大米')
    await screen.tap('清空')
    expect(box().value).toBe('')
    expect(nav.current()).toBe(MALL)
  })

  it('clears the history at once, with no question, and shows "暂无搜索历史" when the server has none left', async () => {
    // The first load takes this one-time reply and the reload after the clear takes the standing
    // empty one, hence two history requests.
    server.replyOnce(HISTORY, words('大米', '茶叶'))
    server.reply(HISTORY, words())
    server.reply(CLEAR, { success: true })
    const screen = await openMall()
    await screen.tap('清空历史')
    expect(fake().modals).toEqual([])
    // The clear request names no kind, unlike the history request, which sends type 1.
    expect(server.last(CLEAR).fields.type).toBeUndefined()
    expect(server.count(HISTORY)).toBe(2)
    expect(screen.has('暂无搜索历史')).toBe(true)
    expect(screen.has('历史搜索')).toBe(false)
  })

  it.each([
    ['refuses', () => server.reply(CLEAR, { success: false, msg: '清除失败' })],
    ['does not answer', () => server.fail(CLEAR)],
  ])('keeps the history and says nothing when the clear %s', async (_, script) => {
    server.reply(HISTORY, words('大米'))
    script()
    const screen = await openMall()
    await screen.tap('清空历史')
    expect(chips()).toEqual(['大米'])
    // One request, from opening: a failed clear does not reload the history, and even the
    // refusal's msg is not shown.
    expect(server.count(HISTORY)).toBe(1)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it.each([
    ['refused', () => server.reply(HISTORY, { success: false, msg: '失败' })],
    ['unanswered', () => server.fail(HISTORY)],
  ])('shows "暂无搜索历史" when the first history load is %s', async (_, script) => {
    script()
    const screen = await openMall()
    expect(screen.has('暂无搜索历史')).toBe(true)
    expectSettledUi()
  })

  // Opened from pages/my/my, the stack still ends as the home page alone, so this arrow is not a
  // plain step back.
  it.each([HOME, 'pages/my/my'])('goes back to the home tab whichever page opened it (%s)', async (from) => {
    server.reply(HISTORY, words())
    const screen = await openMall(from)
    await screen.tap('返回')
    expect(nav.stack()).toEqual([HOME])
  })

  it('keeps the loaded history when the user comes back from the results', async () => {
    server.replyOnce(HISTORY, words('大米'))
    // A reload on return would take this reply and add the chip 新词.
    server.reply(HISTORY, words('大米', '新词'))
    const screen = await openMall()
    await screen.tap('大米')
    await nav.back()
    expect(chips()).toEqual(['大米'])
    expect(server.count(HISTORY)).toBe(1)
  })
})
