/*
 * Breaks the browser's storage in two ways and checks that the app still works and says what is
 * wrong. In the first case reaching a store throws; in the second only writing does. The faults
 * are installed as init scripts, which run before the app's own code, so they must be added before
 * the page is opened.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, phonePage, sharedBrowser, shownPage, startedUp, tapPasswordSignIn } from './browser'

const baseUrl = await demoServer()
const browser = sharedBrowser()

describe('browser storage the app cannot use', () => {
  it('starts where the browser denies storage to the page, and says so once in the console', async () => {
    const page = await phonePage(browser())
    // as in a sandboxed or cross-site frame: merely reaching either store throws
    await page.addInitScript(() => {
      for (const name of ['localStorage', 'sessionStorage']) {
        // The getter replaces the window's own property, so the error comes on naming the store,
        // before any method is called.
        Object.defineProperty(window, name, {
          get() {
            throw new DOMException(`Failed to read the '${name}' property from 'Window': Access is denied for this document.`, 'SecurityError')
          },
        })
      }
    })
    const warnings: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().includes('Browser storage')) warnings.push(message.text())
    })
    await page.goto(baseUrl + '/#/pages/my/my')
    await startedUp(page)
    await shownPage(page, 'pages/my/my').waitFor({ state: 'visible' })
    await page.getByText('常用功能').first().waitFor()
    expect(errorsOf(page)).toEqual([])
    // One warning has to name both stores; one for each store would make the count 2.
    expect(warnings).toHaveLength(1)
    expect(warnings[0]).toContain('localStorage, sessionStorage')
  })

  it('signs in with the store full, and tells the user the sign-in lasts only while the page is open', async () => {
    const page = await phonePage(browser())
    await page.addInitScript(() => {
      // Both stores inherit from Storage.prototype, so this single override makes writes fail in
      // localStorage and sessionStorage, while reads go on working.
      Storage.prototype.setItem = function () {
        throw new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.", 'QuotaExceededError')
      }
    })
    await tapPasswordSignIn(page, baseUrl)
    await page.getByText('浏览器存储空间已满', { exact: false }).waitFor()
    await shownPage(page, 'pages/index/index2').waitFor({ state: 'visible' })
    expect(errorsOf(page)).toEqual([])
  })
})
