import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { colord, extend } from 'colord'
import a11y from 'colord/plugins/a11y'
import { demoServer, errorsOf, phonePage, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

extend([a11y])

const baseUrl = await demoServer()
const browser = sharedBrowser()
const DEMO_TOKEN = 'demo-token-1'

// the tab pages and sign-in; the cart asks a signed-out visitor to sign in, so its dialog is looked at too
const PAGES = ['pages/index/index2', 'pages/car/car', 'pages/my/my', 'pages/login/login']
const VANT_BLUE = 'rgb(25, 137, 250)'

/** A phone page that records what the console reports as an error. */
async function watchedPage(token?: string): Promise<{ page: Page; consoleErrors: string[] }> {
  const page = await phonePage(browser())
  const consoleErrors: string[] = []
  page.on('console', (message) => message.type() === 'error' && consoleErrors.push(message.text()))
  if (token) await page.addInitScript((t) => window.localStorage.setItem('Vorq_token', JSON.stringify(t)), token)
  return { page, consoleErrors }
}

async function openSettled(page: Page, route: string): Promise<void> {
  await page.goto(`${baseUrl}/#/${route}`)
  await startedUp(page)
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  // dialogs and toasts fade in
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))).then(() => undefined))
}

/** Every colour the shown elements are drawn in that is Vant's default blue, with the element's class. */
const bluesOn = (page: Page) =>
  page.evaluate((blue) => {
    const found: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.getClientRects().length) continue
      for (const pseudo of [null, '::before', '::after']) {
        const style = getComputedStyle(el, pseudo)
        for (const key of ['color', 'backgroundColor', 'borderTopColor', 'borderBottomColor', 'borderLeftColor', 'borderRightColor'] as const) {
          if (style[key] === blue) found.push(`${el.className || el.tagName}${pseudo ?? ''} ${key}`)
        }
      }
    }
    return found
  }, VANT_BLUE)

describe('the look of the tab pages and sign-in', () => {
  it.each(PAGES)('%s draws every icon from the loaded icon font, shows no Vant blue and logs no error', async (route) => {
    const { page, consoleErrors } = await watchedPage()
    await openSettled(page, route)
    await shot(page, 'look-' + route.replace(/\W+/g, '-'))

    const icons = await page.$$eval('.van-icon:not(.van-icon__image)', (els) =>
      els
        .filter((el) => el.getClientRects().length)
        .map((el) => ({ name: [...el.classList].find((c) => c.startsWith('van-icon-')), glyph: getComputedStyle(el, '::before').content })),
    )
    expect(icons.length).toBeGreaterThan(0)
    // a glyph the cut font lacks has no rule, so nothing is drawn before the icon
    expect(icons.filter((i) => !/^"\\?.+"$/.test(i.glyph) || i.glyph === '""')).toEqual([])
    const fontLoaded = await page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded'))
    expect(fontLoaded).toBe(true)

    expect(await bluesOn(page)).toEqual([])
    // the tab bar's small labels read on the bar, whatever pale grey the page asked for
    const labels = await page.$$eval('.native-tab-bar .tab-item', (items) =>
      items.map((item) => [getComputedStyle(item).color, getComputedStyle(item.closest('.native-tab-bar')!).backgroundColor]),
    )
    for (const [text, ground] of labels) expect(colord(text).contrast(ground), `${text} on ${ground}`).toBeGreaterThanOrEqual(4.5)
    expect(consoleErrors).toEqual([])
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('a signed-in cart in edit mode shows its bar texts, checkboxes and buttons in the app red', async () => {
    const { page } = await watchedPage(DEMO_TOKEN)
    await openSettled(page, 'pages/car/car')
    await page.getByText('编辑', { exact: true }).click()
    await page.getByText('完成', { exact: true }).waitFor()
    await shot(page, 'look-cart-editing')
    expect(await bluesOn(page)).toEqual([])
    const done = await page.getByText('完成', { exact: true }).evaluate((el) => getComputedStyle(el).color)
    expect(done).toBe('rgb(204, 56, 39)')
    await page.context().close()
  })

  it.each(['pages/index/index2', 'pages/car/car', 'pages/my/my'])('%s keeps the place of every picture before it arrives', async (route) => {
    const { page } = await watchedPage(DEMO_TOKEN)
    // pictures are held back until the boxes are measured
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\.(png|jpe?g|webp|gif)(\?|$)/, async (r) => {
      await held
      await r.continue().catch(() => undefined)
    })
    await page.goto(`${baseUrl}/#/${route}`)
    await startedUp(page)
    // the pictures of the page opened (alone: the entry page below it waits as an address) and of the tab bar
    await page.waitForFunction(() => document.querySelectorAll('.page-host img, .native-tab-bar img').length > 3)
    await page.waitForTimeout(500)
    const collapsed = await page.$$eval('.page-host img, .native-tab-bar img', (imgs) =>
      imgs
        .filter((img) => getComputedStyle(img).display !== 'none' && img.closest('[style*="display: none"], [style*="visibility: hidden"]') === null)
        .filter((img) => {
          const box = img.getBoundingClientRect()
          return box.width === 0 || box.height === 0
        })
        .map((img) => `${img.className || img.parentElement?.className} ${img.getAttribute('src')}`),
    )
    release()
    expect(collapsed).toEqual([])
    await page.context().close()
  })

  it('lets the user zoom and names a favicon that loads', async () => {
    const { page } = await watchedPage()
    await page.goto(baseUrl + '/')
    const viewport = await page.getAttribute('meta[name="viewport"]', 'content')
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
    // the icon is drawn from what the link names, wherever that is (a file or the page itself)
    const drawn = await page.evaluate(async () => {
      const href = (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href
      if (!href) return 0
      const img = new Image()
      img.src = href
      await img.decode().catch(() => undefined)
      return img.naturalWidth
    })
    expect(drawn).toBeGreaterThan(0)
    await page.context().close()
  })
})

describe('the bottom bar', () => {
  it.each([
    ['pages/shop/goodsDeatil2', 'pages/shop/goodsDeatil2?id=504'],
    ['pages/my/adress/addressList', 'pages/my/adress/addressList'],
  ])('%s keeps its bar at the foot of a 390×844 screen and its last lines above the bar', async (route, address) => {
    const page = await signedInLargePhone(browser())
    await page.goto(`${baseUrl}/#/${address}`)
    await startedUp(page)
    const host = shownPage(page, route)
    await host.locator('.bottom-bar button').first().waitFor()
    await page.waitForLoadState('networkidle')
    const measure = () =>
      host.evaluate((el) => {
        const body = el.querySelector<HTMLElement>('.page-body')!
        const box = (selector: string) => el.querySelector(selector)!.getBoundingClientRect()
        return { bar: box('.bottom-bar'), space: box('.bottom-bar-space'), end: body.scrollHeight - body.clientHeight, scrolled: body.scrollTop }
      })
    const first = await measure()
    expect(first.bar.bottom).toBe(844)
    expect(first.bar.width).toBe(390)
    expect(first.space.height).toBe(first.bar.height)
    // scrolled to the end, the page's own content stops above the bar (a short page, well above it)
    await host.locator('.page-body').evaluate((body) => (body.scrollTop = body.scrollHeight))
    const last = await measure()
    expect(last.scrolled).toBe(last.end)
    expect(last.space.top).toBeLessThanOrEqual(last.bar.top + 1)
    expect(last.bar.bottom).toBe(844)
    await shot(page, 'look-bottom-bar-' + route.replace(/\W+/g, '-'))
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
