/*
 * Checks rendered geometry and colour on a large phone page: labels of the bank-card form must fit
 * one line, and back arrows must come out black. Both tests read computed styles in the browser,
 * so they judge the final result of all stylesheets.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const browser = sharedBrowser()

describe('at 390×844', () => {
  it('the bank-card form keeps every label, "确认银行卡账号" too, on one line', async () => {
    const page = await signedInLargePhone(browser())
    await page.goto(baseUrl + '/#/pages/my/myCash/addMyCard')
    await startedUp(page)
    const form = shownPage(page, 'pages/my/myCash/addMyCard')
    await form.getByText('确认银行卡账号').waitFor()
    await shot(page, 'fit-bank-card-form')
    const lines = await form.locator('.van-field__label').evaluateAll((labels) =>
      labels.map((label) => {
        // The inner element is measured where there is one, as the outer box may be taller than
        // its text. Height divided by line height gives the lines: 48px at 24px rounds to 2.
        const text = label.querySelector('label, span') ?? label
        return { text: label.textContent?.trim(), lines: Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight)) }
      }),
    )
    // Also keeps the next check honest, which an empty list of labels would pass.
    expect(lines).toContainEqual({ text: '确认银行卡账号', lines: 1 })
    expect(lines.filter((l) => l.lines !== 1)).toEqual([])
    expect(errorsOf(page)).toEqual([])
  })

  it.each([
    ['pages/index/searchList3?type=1'],
    ['pages/index/searchList4?type=1&class_id=1&class_name=%E5%A5%B3%E8%A3%85'],
    ['pages/my/set/set'],
  ])('%s draws its back arrow black, as every bar does', async (address) => {
    const page = await signedInLargePhone(browser())
    // something to go back to, so that the frame's bar shows its arrow too
    await page.goto(baseUrl + '/#/pages/my/my')
    await startedUp(page)
    await page.goto(baseUrl + '/#/' + address)
    // The page host is found by its route alone, so the query is cut off.
    const route = address.split('?')[0]
    const arrow = shownPage(page, route).locator('.van-nav-bar__arrow').first()
    await arrow.waitFor()
    expect(await arrow.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)')
  })
})
