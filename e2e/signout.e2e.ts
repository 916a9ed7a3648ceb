/*
 * Checks both answers to the sign-out question. Confirming must send the token to the server,
 * clear it from storage, close the settings page and leave a signed-out Mine tab; cancelling must
 * change nothing. Both tests start from a page signed in with the same demo token and reach the
 * settings through the Mine tab. The recorder is created before the first navigation so that the
 * calls, or their absence, can be judged at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp, stored } from './browser'

const baseUrl = await demoServer()
const HOME = 'pages/index/index2'
const MINE = 'pages/my/my'
const SETTINGS = 'pages/my/set/set'
const DEMO_TOKEN = 'demo-token-1'
const DEMO_NAME = '演示用户'

const browser = sharedBrowser()

/** the routes of the pages on show; only the top one is */
const shownRoutes = (page: Page) =>
  page.$$eval('.page-host[data-route]', (hosts) =>
    hosts.filter((h) => getComputedStyle(h).visibility !== 'hidden').map((h) => h.getAttribute('data-route')),
  )

/** Waits for the element's own transitions (a dialog opening) to end, so the screenshot shows it at rest. */
const transitionsDone = (target: Locator) =>
  target.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => undefined))

describe('sign-out in the browser', () => {
  it('walks from home to the Mine tab, its settings and out, ending on a signed-out Mine tab', async () => {
    const page = await signedInPhone(browser(), DEMO_TOKEN)
    const api = recordApi(page)
    // The address names no route, so this also shows that the app opens on the home tab by itself.
    await page.goto(baseUrl + '/')
    await startedUp(page)

    await shownPage(page, HOME).waitFor({ state: 'visible' })
    await shot(page, 'signout-1-home')

    await page.locator('.native-tab-bar').getByText('我的', { exact: true }).click()
    const mine = shownPage(page, MINE)
    await mine.waitFor({ state: 'visible' })
    // the header shows the account behind the token
    await mine.getByText(DEMO_NAME, { exact: true }).waitFor()
    // The loading toast lies over the page, so it is waited out before the screenshot.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await shot(page, 'signout-2-mine')

    await mine.getByText('设置', { exact: true }).click()
    const settings = shownPage(page, SETTINGS)
    await settings.waitFor({ state: 'visible' })
    await shot(page, 'signout-3-settings')

    await settings.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('您确定退出登录吗').waitFor()
    // Visible text does not mean the opening animation is over; without this wait the picture
    // could catch the dialog half faded in.
    await transitionsDone(dialog)
    await shot(page, 'signout-4-confirm')
    await dialog.getByRole('button', { name: '确定', exact: true }).click()

    // The recorded call is kept here and examined further down, after the waits that follow the
    // short-lived toast.
    const signedOut = await api.first('login/logOut')
    await page.getByText('退出成功').waitFor()
    await dialog.waitFor({ state: 'hidden' })
    await shot(page, 'signout-5-signed-out')
    // the settings page closes by itself after its toast
    await mine.waitFor({ state: 'visible' })
    await mine.getByText('您还未登陆哦~').waitFor()
    await shot(page, 'signout-6-mine')

    // The call must still carry the old token, so the app may clear its storage only after the
    // request has been put together.
    expect(signedOut.fields.token).toBe(DEMO_TOKEN)
    // A null means the key is gone; a stored empty string would not pass.
    expect(await stored(page, 'Vorq_token')).toBeNull()
    expect(await shownRoutes(page)).toEqual([MINE])
    // the settings page is closed, not just covered
    expect(await settings.count()).toBe(0)
    // Count does not wait, which is fine here because the signed-out text has already appeared
    // above.
    expect(await mine.getByText(DEMO_NAME, { exact: true }).count()).toBe(0)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('stays signed in when the sign-out is cancelled', async () => {
    const page = await signedInPhone(browser(), DEMO_TOKEN)
    const api = recordApi(page)
    await page.goto(baseUrl + '/#/' + MINE)
    await startedUp(page)

    const mine = shownPage(page, MINE)
    await mine.getByText(DEMO_NAME, { exact: true }).waitFor()
    await mine.getByText('设置', { exact: true }).click()
    const settings = shownPage(page, SETTINGS)
    await settings.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByRole('button', { name: '取消', exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })

    // Looked at only after the dialog has gone, so that a cancel handled like a confirm has had
    // time to send its call.
    expect(api.all('login/logOut')).toEqual([])
    // The token is stored as JSON, so the expected value includes the quotation marks.
    expect(await stored(page, 'Vorq_token')).toBe(JSON.stringify(DEMO_TOKEN))
    expect(await settings.isVisible()).toBe(true)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
