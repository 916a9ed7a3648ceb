import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { hasPageFile, installPageFiles, knownPage, loadPage, pageTable, registered, setPageLoader, type EntryChunk } from './loading'
import { ENTRY_ROUTE, findPage } from './registry'

const MINE = 'pages/my/my'
const page = (text: string) => defineComponent({ setup: () => () => h('p', text) })
const entry = page('entry')
const mine = page('mine')
const standIn = page('stand-in')

// the app's entry chunk in small: the entry page, and a table of two files over the real registry
const chunk: EntryChunk = {
  default: entry,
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
  entryChunk = vi.fn(async () => chunk)
  installPageFiles(entryChunk)
})
afterEach(() => setPageLoader(MINE, undefined))

describe('the entry page before the page table', () => {
  it('has the entry the registry gives it, without the table', async () => {
    const tableFetch = vi.spyOn(chunk, 'pageTable')
    expect(knownPage(ENTRY_ROUTE)).toEqual(findPage(ENTRY_ROUTE))
    expect(await registered('/' + ENTRY_ROUTE + '?app_channel=x')).toEqual(findPage(ENTRY_ROUTE))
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
    [MINE, true],
    ['pages/my/nothing', false],
  ])('%s has a file: %s', async (route, built) => {
    expect(await hasPageFile(route)).toBe(built)
  })

  it('knows a registered page once the table has come, and no unregistered one', async () => {
    await pageTable()
    expect(knownPage('pages/my/custom/faq')?.title).toBe('常见问题')
    expect(await registered('pages/my/nothing')).toBeUndefined()
  })

  it('a table that cannot be fetched opens nothing, and the next navigation asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    installPageFiles(vi.fn<() => Promise<EntryChunk>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(chunk))
    expect(await loadPage(MINE)).toBeUndefined()
    expect(await loadPage(MINE)).toBe(mine)
  })
})
