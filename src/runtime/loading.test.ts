import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { hasPageFile, knownPage, loadPage, pageTable, registered, setPageLoader } from './loading'
import { ENTRY_ROUTE, findPage } from './registry'

const MINE = 'pages/my/my'
const standIn = defineComponent({ setup: () => () => h('p', 'stand-in') })

afterEach(() => setPageLoader(MINE, undefined))

describe('the entry page before the page table', () => {
  it('has the entry the registry gives it', async () => {
    expect(knownPage(ENTRY_ROUTE)).toEqual(findPage(ENTRY_ROUTE))
    expect(await registered('/' + ENTRY_ROUTE + '?app_channel=x')).toEqual(findPage(ENTRY_ROUTE))
  })

  // the entry page and what it imports are compiled here on first use
  it('loads the same file the table holds for its route', { timeout: 20_000 }, async () => {
    const fromTable = await (await pageTable()).pageFiles.get(ENTRY_ROUTE)!()
    expect(await loadPage(ENTRY_ROUTE)).toBe(fromTable.default)
  })
})

describe('page files', () => {
  it('a stand-in takes a route\'s place until it is taken out, and the route\'s own file comes back', async () => {
    const own = await loadPage(MINE)
    expect(own).toBeDefined()
    setPageLoader(MINE, async () => ({ default: standIn }))
    expect(await loadPage(MINE)).toBe(standIn)
    setPageLoader(MINE, undefined)
    expect(await loadPage(MINE)).toBe(own)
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
})
