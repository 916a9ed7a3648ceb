/*
 * Checks what a signed-out browser does on opening the app: the single activity report it sends,
 * and the page it lands on, both for the bare address and for an unknown route. The expected page
 * depends on whether the home page's source file exists, so the same tests hold before and after
 * it is built.
 */
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { demoServer, launchBrowser, phonePage, recordApi, shot, startedUp } from './browser'

const baseUrl = await demoServer()
const ENTRY = 'pages/index/index2'
// the runtime opens only pages whose file exists; before the home page is built it opens nothing
const homeBuilt = existsSync(new URL('../src/pages/index/index2.vue', import.meta.url))

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the ?. keeps this hook from adding a
  // second error.
  await browser?.close()
})

const shownRoutes = (page: Page) =>
  page.$$eval('.page-host[data-route]', (hosts) => hosts.map((h) => h.getAttribute('data-route')))
/**
 * An empty list means that no page host may exist at all.
 */
const entryShown = homeBuilt ? [ENTRY] : []
const entryNote = homeBuilt ? 'the entry page shows (is dist/ older than src/? run `npm run build`)' : 'no page opens'

describe('start-up in the browser', () => {
  it('reports the app active with the client fields of a signed-out browser', async () => {
    const page = await phonePage(browser)
    const api = recordApi(page)
    await page.goto(baseUrl + '/')
    const active = await api.first('index/user_active')
    await startedUp(page)
    await shot(page, 'startup')

    expect(active.method).toBe('GET')
    // toEqual, unlike toMatchObject, also fails on an extra field, so a new client field has to be
    // added here.
    expect(active.fields).toEqual({
      type: '1',
      token: '',
      device: '',
      platform: 'vorq',
      app_channel: 'vorq',
      version: '2.0.0',
      platform_type: '1',
    })
    // Looked at after start-up has finished, so a second report sent on the way would show up.
    expect(api.all('index/user_active').map((r) => r.fields.type)).toEqual(['1'])
    expect(await shownRoutes(page), entryNote).toEqual(entryShown)
    await page.context().close()
  })

  it('opens the entry page, or nothing while it is not built, for a route that is not registered', async () => {
    const page = await phonePage(browser)
    await page.goto(baseUrl + '/#/pages/nowhere/page')
    await startedUp(page)
    await shot(page, 'unregistered-route')

    expect(await shownRoutes(page), entryNote).toEqual(entryShown)
    await page.context().close()
  })
})
