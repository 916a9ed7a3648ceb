/*
 * Opens the deal page with a handed token, checks the iframe address built from it, then the
 * switch to the Mine tab that a posted message sets off. Fake timers are installed before the page
 * opens, so `advance` decides how much of the 800 ms has passed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, fake, nav, openPage } from '~test/harness'
import { settings } from '@/settings'

const ROUTE = 'pages/deal/webDeal'
const MINE = 'pages/my/my'

let restore: () => void
beforeEach(() => {
  restore = standInPages(MINE)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  restore()
})

// encodeURIComponent turns & into %26, so `tk&1` stays one query value instead of being cut at the
// &.
it.each([
  ['tk&1', 'webToken=tk%261'],
  ['', 'webToken='],
])('loads the platform page on the server host with the handed token %j', async (token, end) => {
  const p = await openPage(ROUTE, {}, { token })
  const src = p.el.querySelector('iframe')?.getAttribute('src') ?? ''
  expect(src).toBe(`${settings.apiBase}VorqPnHTML/#/pages/deal/index_deal?${end}`)
})

it('an address that carries a token opens no platform page', async () => {
  const p = await openPage(ROUTE, { webToken: 'ATTACKER' })
  expect(p.expired).toBe(true)
  expect(p.el.querySelector('iframe')).toBeNull()
})

it('goes to the Mine tab 800 ms after the done message; any other message changes nothing', async () => {
  await openPage(ROUTE, {}, { token: 't' })
  fake().postFromWebView('webDeal', [{ action: 'other' }])
  await advance(1000)
  expect(nav.current()).toBe(ROUTE)
  // `actionOf` reads the first record of a list, so the done action counts here because it stands
  // before `other`.
  fake().postFromWebView('webDeal', [{ action: 'updataFiileSuccess' }, { action: 'other' }])
  await advance(700)
  expect(nav.current()).toBe(ROUTE)
  await advance(100)
  expect(nav.current()).toBe(MINE)
})
