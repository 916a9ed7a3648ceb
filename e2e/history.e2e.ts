/*
 * Checks that the browser's history and the app's stack of pages stay in step through edited
 * addresses, links, reloads, tabs and hanging calls, and that the WeChat sign-in returns to its
 * entry page. The helpers read the stack from the page hosts in the document, where covered pages
 * stay but are hidden. Tests settle on a page with `showing` before the next move, since a move
 * made during a change would start from an unknown state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoServer, errorsOf, phonePage, recordApi, sharedBrowser, shownPage, startedUp, stored } from './browser'

const baseUrl = await demoServer()
const HOME = 'pages/index/index2'
const MINE = 'pages/my/my'
const CART = 'pages/car/car'
const LOGIN = 'pages/login/login'
const ENTRY = 'pages/h5/login/welcomeBefore'
const GOODS = 'pages/shop/goodsDeatil2'

const browser = sharedBrowser()

/** the live pages, bottom first, and the one shown */
const routes = (page: Page) => page.$$eval('.page-host[data-route]', (hosts) => hosts.map((h) => h.getAttribute('data-route')))
/**
 * A covered page keeps its host and gets an inline `visibility: hidden`, so filtering on that
 * style leaves what the user sees.
 */
const shown = (page: Page) =>
  page.$$eval('.page-host[data-route]', (hosts) => hosts.filter((h) => (h as HTMLElement).style.visibility !== 'hidden').map((h) => h.getAttribute('data-route')))
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

async function opened(path: string): Promise<Page> {
  const page = await phonePage(browser())
  await page.goto(`${baseUrl}/${path}`)
  await startedUp(page)
  return page
}

/**
 * Settles in three steps: the page is visible, no other host is shown with it, and the address
 * names it. The query is cut off, so `#/pages/x?id=504` counts as `#/pages/x`; callers that care
 * about the query check it themselves.
 */
async function showing(page: Page, route: string): Promise<void> {
  await shownPage(page, route).filter({ visible: true }).waitFor()
  await expect.poll(() => shown(page)).toEqual([route])
  await expect.poll(() => hashOf(page).replace(/\?.*$/, '')).toBe(`#/${route}`)
}

describe('the browser history moves the page stack', () => {
  it('an edited address switches tabs inside the app, and back comes home instead of leaving', async () => {
    const page = await opened(`#/${MINE}`)
    await showing(page, MINE)
    // Setting the hash stays in the same document, like an address edited by hand, so the app must
    // react to it without a fresh start.
    await page.evaluate((route) => (window.location.hash = `#/${route}`), CART)
    await showing(page, CART)
    await page.goBack()
    await showing(page, HOME)
    expect(page.url().startsWith(baseUrl)).toBe(true)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('an in-page link opens its page on top; back and forward move through it', async () => {
    const page = await opened('')
    await showing(page, HOME)
    // This function runs in the browser and cannot see the test's constants, so the route is
    // passed in as an argument.
    await page.evaluate((route) => {
      const link = document.createElement('a')
      link.href = `#/${route}?can_login=false`
      link.textContent = 'link'
      link.id = 'in-page-link'
      document.querySelector('.page-host .page-content')?.prepend(link)
    }, LOGIN)
    await page.click('#in-page-link')
    await showing(page, LOGIN)
    expect(await routes(page)).toEqual([HOME, LOGIN])
    await page.goBack()
    await showing(page, HOME)
    // Going back must take the login page off the stack, not merely hide it.
    expect(await routes(page)).toEqual([HOME])
    await page.goForward()
    await showing(page, LOGIN)
    expect(hashOf(page)).toBe(`#/${LOGIN}?can_login=false`)
    await page.context().close()
  })

  it('after a reload back walks exactly the pages that were shown, to the end, and forward walks them again', async () => {
    const page = await opened('')
    await showing(page, HOME)
    for (const id of [504, 503]) {
      await page.evaluate((address) => (window.location.hash = address), `#/${GOODS}?id=${id}`)
      // Both goods pages have the same route, so `showing` could not tell 503 from 504; the id in
      // the address does.
      await expect.poll(() => hashOf(page)).toBe(`#/${GOODS}?id=${id}`)
      await showing(page, GOODS)
    }
    await page.reload()
    await startedUp(page)
    await showing(page, GOODS)
    expect(hashOf(page)).toBe(`#/${GOODS}?id=503`)
    await page.goBack()
    await showing(page, GOODS)
    expect(hashOf(page)).toBe(`#/${GOODS}?id=504`)
    // The address alone could be right over an empty page. The buy bar proves that the page below,
    // lost in the reload, was really built again.
    await shownPage(page, GOODS).filter({ visible: true }).locator('.goods-buy').waitFor()
    await page.goBack()
    await showing(page, HOME)
    await page.goForward()
    await showing(page, GOODS)
    expect(hashOf(page)).toBe(`#/${GOODS}?id=504`)
    await page.goBack()
    await showing(page, HOME)
    await page.goBack()
    // A new browser page starts on about:blank. Getting there with this one step from home shows
    // that the app left no extra entries in the history.
    await expect.poll(() => page.url()).toBe('about:blank')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('back on a tab reached from home comes home', async () => {
    const page = await opened('')
    await showing(page, HOME)
    await page.locator('.native-tab-bar').getByText('我的').click()
    await showing(page, MINE)
    await page.goBack()
    await showing(page, HOME)
    expect(page.url().startsWith(baseUrl)).toBe(true)
    await page.context().close()
  })
})

describe('leaving while a call hangs', () => {
  it('the tab bar and the back arrow stay above a masked loading', async () => {
    const page = await phonePage(browser())
    await page.addInitScript(() => window.localStorage.setItem('Vorq_token', JSON.stringify('demo-token-1')))
    // the profile and the settings' own calls never answer
    await page.route(/UserConsumers\/personal|user\/version_update/, () => undefined)
    await page.goto(`${baseUrl}/#/${MINE}`)
    await startedUp(page)
    await showing(page, MINE)
    // The loading must be up before the taps, or they would prove nothing about being above it.
    await page.locator('.van-toast--loading').waitFor({ state: 'visible' })
    // A locator's click needs the element itself to receive the pointer, so it would time out if
    // the mask lay over the tab bar.
    await page.locator('.native-tab-bar').getByText('首页').click()
    await showing(page, HOME)
    await page.evaluate(() => (window.location.hash = '#/pages/my/set/set'))
    await showing(page, 'pages/my/set/set')
    await shownPage(page, 'pages/my/set/set').locator('.van-nav-bar__left').click()
    await showing(page, HOME)
    await page.context().close()
  })
})

describe('the WeChat browser sign-in', () => {
  it('leaves from the entry page with its own address and signs in with the code WeChat returns', async () => {
    // Builds its own context, because the user agent has to carry the MicroMessenger mark of
    // WeChat's browser.
    const context = await browser().newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40',
    })
    const asked: URL[] = []
    // WeChat's authorisation comes straight back with a code and the state it was given
    await context.route('https://open.weixin.qq.com/**', (route) => {
      const url = new URL(route.request().url())
      asked.push(url)
      const back = url.searchParams.get('redirect_uri') ?? ''
      const hash = back.indexOf('#')
      // The code and state go in front of the hash: `/#/page?str=SH` comes back as
      // `/?code=WXCODE1&state=S#/page?str=SH`. The app thus finds them in the real query and its
      // own route unchanged.
      const returned = `${back.slice(0, hash)}?code=WXCODE1&state=${url.searchParams.get('state')}${back.slice(hash)}`
      return route.fulfill({ status: 302, headers: { location: returned } })
    })
    const page = await context.newPage()
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${ENTRY}?merchant_id=M1&str=SH`)

    const signIn = await api.first('login/get_wechat')
    // One request only: the app must use the returned code instead of asking for another.
    expect(asked).toHaveLength(1)
    expect(asked[0].searchParams.get('redirect_uri')).toBe(`${baseUrl}/#/${ENTRY}?merchant_id=M1&str=SH`)
    expect(signIn.fields.code).toBe('WXCODE1')
    // the demo does not know this WeChat user: the browser sign-in asks for the phone
    await shownPage(page, 'pages/h5/login/login').waitFor({ state: 'visible' })
    // The state serves a single round trip and is gone from storage afterwards, as is the code
    // from the address.
    expect(await stored(page, 'Vorq_oauth_state')).toBeNull()
    expect(page.url()).not.toContain('code=WXCODE1')
    await context.close()
  })
})
