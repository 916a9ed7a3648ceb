/*
 * Checks how the address and the browser history decide which page is drawn. Pages are found by
 * their data-route, which holds the route without its query, and the number of page hosts tells a
 * removed page from a hidden one. Both tests open a new phone page and wait for start-up before
 * they look at it.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, phonePage, sharedBrowser, shownPage, startedUp } from './browser'

const baseUrl = await demoServer()
const HOME = 'pages/index/index2'
const LOGIN = 'pages/login/login'

const browser = sharedBrowser()

describe('addresses and the browser back button', () => {
  it('a shared address opens its page first, over the entry page, which the back button opens', async () => {
    const page = await phonePage(browser())
    // The query belongs to the address only: the host found below still carries the bare route.
    await page.goto(`${baseUrl}/#/${LOGIN}?can_login=false`)
    await startedUp(page)
    await shownPage(page, LOGIN).waitFor({ state: 'visible' })
    // the entry page is not drawn under it: it waits below as an address
    expect(await page.locator('.page-host').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-route')))).toEqual([LOGIN])

    await page.goBack()
    await shownPage(page, HOME).waitFor({ state: 'visible' })
    // Visibility of the home page is not enough: the login page's host must leave the document.
    // The count is polled, since it may go a little later.
    await expect.poll(() => page.locator('.page-host').count()).toBe(1)
    expect(new URL(page.url()).hash).toBe(`#/${HOME}`)
  })

  it('a reload keeps the page shown', async () => {
    const page = await phonePage(browser())
    await page.goto(`${baseUrl}/#/${LOGIN}`)
    await startedUp(page)
    await shownPage(page, LOGIN).waitFor({ state: 'visible' })
    await page.reload()
    // A reload starts the app from nothing, so start-up has to be waited for a second time.
    await startedUp(page)
    await shownPage(page, LOGIN).waitFor({ state: 'visible' })
  })
})
