import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageFiles, knownPage, loadPage, lookUp, NOT_BUILT, pageTable, setPageLoader, UNREACHABLE, type EntryChunk } from './loading'
import { ENTRY_ROUTE, findPage } from './registry'

const MINE = 'pages/my/my'
const page = (text: string) => defineComponent({ setup: () => () => h('p', text) })
const entry = page('entry')
const mine = page('mine')
const standIn = page('stand-in')

// the app's entry chunk in small: the entry page, and a table of two files over the real registry
const chunk: EntryChunk = {
  default: entry,
  // The registry is the real one but only two routes have files, so a registered page such as
  // 'pages/my/custom/faq' can be looked up and still has nothing to load.
  pageTable: async () => ({
    findPage,
    pageFiles: new Map([
      [ENTRY_ROUTE, async () => ({ default: entry })],
      [MINE, async () => ({ default: mine })],
    ]),
  }),
}
let entryChunk: () => Promise<EntryChunk>

beforeEach(() => {
  // A new mock each time, so its calls are those of the current test.
  entryChunk = vi.fn(async () => chunk)
  installPageFiles(entryChunk)
})
afterEach(() => setPageLoader(MINE, undefined))

describe('the entry page before the page table', () => {
  it('has the entry the registry gives it, without the table', async () => {
    const tableFetch = vi.spyOn(chunk, 'pageTable')
    expect(knownPage(ENTRY_ROUTE)).toEqual(findPage(ENTRY_ROUTE))
    // The leading slash and the query are stripped before the comparison, so this form counts as
    // the entry page too.
    expect(await lookUp('/' + ENTRY_ROUTE + '?app_channel=x')).toEqual(findPage(ENTRY_ROUTE))
    expect(await loadPage(ENTRY_ROUTE)).toBe(entry)
    expect(tableFetch).not.toHaveBeenCalled()
  })
})

describe('page files', () => {
  it('come from the files the app installed', async () => {
    expect(await loadPage(MINE)).toBe(mine)
    expect(entryChunk).toHaveBeenCalled()
  })

  it('a stand-in takes a route\'s place until it is taken out, and the route\'s own file comes back', async () => {
    setPageLoader(MINE, async () => ({ default: standIn }))
    expect(await loadPage(MINE)).toBe(standIn)
    setPageLoader(MINE, undefined)
    expect(await loadPage(MINE)).toBe(mine)
  })

  it.each([
    ['an unregistered route', 'pages/my/nothing'],
    ['a registered page not built', 'pages/my/custom/faq'],
  ])('%s has no file, and the user is told "该功能暂未开放"', async (_, route) => {
    expect(await loadPage(route)).toBe(NOT_BUILT)
    expect(NOT_BUILT.text).toBe('该功能暂未开放')
  })

  it('a file that cannot be fetched is told as a request with no reply', async () => {
    // loadPage logs the error it catches; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setPageLoader(MINE, () => Promise.reject(new Error('offline')))
    expect(await loadPage(MINE)).toBe(UNREACHABLE)
    expect(UNREACHABLE.text).toBe('请求失败，请检查网络连接是否正常！')
  })

  it('knows a registered page once the table has come, and no unregistered one', async () => {
    // knownPage never fetches: it reads the table already in memory, so the table has to come
    // first.
    await pageTable()
    expect(knownPage('pages/my/custom/faq')?.title).toBe('常见问题')
    expect(await lookUp('pages/my/nothing')).toBe(NOT_BUILT)
  })

  it('a table that cannot be fetched opens nothing and is told as a request with no reply; the next navigation asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Replaces the chunk of beforeEach with one that fails once. The failed load isn't remembered,
    // so the second loadPage fetches again and succeeds.
    installPageFiles(vi.fn<() => Promise<EntryChunk>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(chunk))
    expect(await loadPage(MINE)).toBe(UNREACHABLE)
    expect(await loadPage(MINE)).toBe(mine)
  })
})
