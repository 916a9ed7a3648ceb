/*
 * Measures scrolling in a real layout: what stays pinned, where each tab stands and what a
 * pull-down does. The helpers read positions inside the page of a given route, relative to its
 * scroll area, and the cases poll them because layout settles after the action. Each case opens
 * its own page and closes that page's context at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoServer, phonePage, recordApi, sharedBrowser, shownPage, startedUp } from './browser'

const baseUrl = await demoServer()
const HOME = 'pages/index/index2'
const CART = 'pages/car/car'

const browser = sharedBrowser()
const SCROLLED = 400
/**
 * Keeps the recorder started in home() reachable from the page alone; weak keys let an entry go
 * with its page.
 */
const homeCalls = new WeakMap<Page, ReturnType<typeof recordApi>>()

/** the top of an element against the top of its page's scroll area, in px */
const topInArea = (page: Page, route: string, selector: string) =>
  page.$eval(
    `.page-host[data-route="${route}"]`,
    (host, sel) => {
      // Subtracting the area's own top makes 0 mean flush with its upper edge, wherever the area
      // sits on the screen.
      const area = host.querySelector('.page-body')!.getBoundingClientRect().top
      return Math.round(host.querySelector(sel)!.getBoundingClientRect().top - area)
    },
    selector,
  )
/**
 * With a position it scrolls first, without one it only reads; either way it returns the rounded
 * position the browser accepted.
 */
const scrollArea = (page: Page, route: string, to?: number) =>
  page.$eval(
    `.page-host[data-route="${route}"] .page-body`,
    (el, y) => {
      if (y !== undefined) el.scrollTop = y
      return Math.round(el.scrollTop)
    },
    to,
  )

async function home(): Promise<Page> {
  const page = await phonePage(browser())
  homeCalls.set(page, recordApi(page))
  await page.goto(`${baseUrl}/#/${HOME}`)
  await startedUp(page)
  const host = shownPage(page, HOME)
  await host.locator('.card').first().waitFor()
  // The content must overflow by more than 400 px, or the browser would clamp the scroll short of
  // the value the tab check expects back.
  await expect.poll(() => page.$eval(`.page-host[data-route="${HOME}"] .page-body`, (el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(SCROLLED)
  return page
}

describe('scroll areas', () => {
  it("home's search bar and tab row stay at the top while the goods scroll, and each tab keeps its place", async () => {
    const page = await home()
    await scrollArea(page, HOME, SCROLLED)
    await expect.poll(() => topInArea(page, HOME, '.home-head')).toBe(0)
    const headHeight = await page.$eval('.home-head', (el) => Math.round(el.getBoundingClientRect().height))
    // An offset equal to the head's height puts the tab row directly beneath it, with no gap or
    // overlap.
    expect(await topInArea(page, HOME, '.tab-row')).toBe(headHeight)

    await page.locator('.tab-row .tab').nth(1).click()
    // The second tab starts at 0 while the first is left at 400, so the return to 400 cannot be a
    // position both share.
    await expect.poll(() => scrollArea(page, HOME)).toBe(0)
    await page.locator('.tab-row .tab').nth(0).click()
    await expect.poll(() => scrollArea(page, HOME)).toBe(SCROLLED)
    await page.context().close()
  })

  it('a pull-down at the top refreshes without moving the header', async () => {
    const page = await home()
    const api = homeCalls.get(page)!
    const before = api.all('Index/shopindex').length
    const area = await page.$eval(`.page-host[data-route="${HOME}"] .page-body`, (el) => el.getBoundingClientRect())
    const x = area.left + area.width / 2
    const y = area.top + 120
    const cdp = await page.context().newCDPSession(page)
    // Raw touch events go through the DevTools protocol; a touchEnd must carry an empty list of
    // points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
    await touch('touchStart', 0)
    // Ten moves of 20 px imitate a drag, and the finger stays down while the header and the pull
    // area are checked.
    for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy)
    expect(await topInArea(page, HOME, '.home-head')).toBe(0)
    await page.locator('.pull-head').waitFor({ state: 'visible' })
    await touch('touchEnd', 200)
    // the refresh asks again, then the page stops it
    await expect.poll(() => api.all('Index/shopindex').length).toBeGreaterThan(before)
    await page.locator('.pull-head').waitFor({ state: 'detached' })
    expect(await topInArea(page, HOME, '.home-head')).toBe(0)
    await page.context().close()
  })

  it("the cart's bar stays at the top while the lines scroll", async () => {
    const page = await phonePage(browser())
    // An init script runs before the page's own scripts, so the token is stored when the app
    // starts.
    await page.addInitScript(() => window.localStorage.setItem('Vorq_token', JSON.stringify('demo-token-1')))
    await page.goto(`${baseUrl}/#/${CART}`)
    await startedUp(page)
    await shownPage(page, CART).locator('.car-shop').first().waitFor()
    // room to scroll, however few lines the demo cart has
    await page.$eval(`.page-host[data-route="${CART}"] .car`, (el) => void ((el as HTMLElement).style.paddingBottom = '2000px'))
    await scrollArea(page, CART, 400)
    await expect.poll(() => topInArea(page, CART, '.car-bar')).toBe(0)
    await page.context().close()
  })
})
