import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { knownPage, loadPage, lookUp, NOT_BUILT, pageTable, setPageLoader, UNREACHABLE } from './loading'
import { ENTRY_ROUTE, findPage } from './registry'

const MINE = 'pages/my/my'
const standIn = defineComponent({ setup: () => () => h('p', 'stand-in') })

afterEach(() => setPageLoader(MINE, undefined))

describe('the entry page before the page table', () => {
  it('has the entry the registry gives it', async () => {
    expect(knownPage(ENTRY_ROUTE)).toEqual(findPage(ENTRY_ROUTE))
    expect(await lookUp('/' + ENTRY_ROUTE + '?app_channel=x')).toEqual(findPage(ENTRY_ROUTE))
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
    ['an unregistered route', 'pages/my/nothing', NOT_BUILT],
    ['a registered page not built', 'pages/ball/join/joinSuccess', NOT_BUILT],
  ])('%s has no file, and the user is told "该功能暂未开放"', async (_, route, why) => {
    expect(await loadPage(route)).toBe(why)
    expect(why.text).toBe('该功能暂未开放')
  })

  it('a file that cannot be fetched is told as a request with no reply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setPageLoader(MINE, () => Promise.reject(new Error('offline')))
    expect(await loadPage(MINE)).toBe(UNREACHABLE)
    expect(UNREACHABLE.text).toBe('请求失败，请检查网络连接是否正常！')
  })

  it('knows a registered page once the table has come, and no unregistered one', async () => {
    await pageTable()
    expect(knownPage('pages/my/custom/faq')?.title).toBe('常见问题')
    expect(await lookUp('pages/my/nothing')).toBe(NOT_BUILT)
  })
})
