/*
 * Covers the daily sign-in with its calendar, the task centre with the pages it opens in frames,
 * and the earn hall. Every test takes its own signed-in page, sets a fixed phone size and closes
 * its context, so the tests can run without each other. The server is started with the injected
 * test build, since the frame address checked in the first test depends on the values built into
 * it.
 */
import { describe, expect, inject, it } from 'vitest'
import { demoServer, errorsOf, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

// the test build names the H5 task service by the fake values of .env.test: a page of the demo server
const baseUrl = await demoServer(inject('testBuild'))
const SPEEDUP = 'pages/my/speedup/SpeedUpCenter'
const CENTRE = 'pages/my/tao/taskCenter'
const H5 = 'pages/my/tao/tiroDetail'
const GAME = 'pages/my/tao/playTask'
const HALL = 'pages/money/moneyindex'

const browser = sharedBrowser()

describe('the daily sign-in and the task centre in the browser', () => {
  it('signs in without an ad, finds today signed in the calendar, then opens the H5 tasks from the task centre', async () => {
    const page = await signedInPhone(browser())
    // Set before the first navigation so that the page is laid out at this size from the start.
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto(`${baseUrl}/#/${SPEEDUP}`)
    await startedUp(page)
    const centre = shownPage(page, SPEEDUP)
    await centre.getByText('已连续签到3天').waitFor()
    await centre.locator('[data-control][data-kind="plain"]').getByRole('button', { name: '签到' }).click()
    await page.getByText('签到成功').waitFor()
    await page.getByText('+1.5金币').waitFor()
    await shot(page, 'sign-in-success')
    await page.getByRole('button', { name: '知道了' }).click()
    await centre.locator('[data-control][data-kind="signed"]').waitFor()
    // The streak goes from 3 to 4 on the page itself, without a reload.
    await centre.getByText('已连续签到4天').waitFor()

    await centre.getByRole('button', { name: '签到日历' }).click()
    // The day is asked from the page, not from the test process, because the two may run in
    // different time zones and disagree around midnight.
    const today = await page.evaluate(() => new Date().getDate())
    await page.locator(`.sign-calendar .cell.signed[data-day="${today}"]`).waitFor()
    await shot(page, 'sign-in-calendar')
    // The calendar is closed before moving on, so it cannot lie over the next page.
    await page.locator('.sign-calendar .van-popup__close-icon').click()

    // no control of the app leads to the task centre: a pushed route or an address does
    await page.evaluate((route) => (window.location.hash = `#/${route}`), CENTRE)
    // Changing only the hash does not reload the document, so the app's router shows the task
    // centre within the running session.
    const tasks = shownPage(page, CENTRE)
    await tasks.getByText('今日获得贡献值').waitFor()
    await shot(page, 'task-centre')
    await tasks.getByRole('button', { name: '做任务' }).click()
    const h5 = shownPage(page, H5)
    const frame = h5.locator('iframe')
    await frame.waitFor()
    const src = (await frame.getAttribute('src')) ?? ''
    // The dots of baseUrl are escaped because a bare dot in a pattern matches any character. The
    // sign changes with its input, so only its form is checked: 32 uppercase hexadecimal digits. A
    // missing src was turned into an empty string above and fails here.
    expect(src).toMatch(new RegExp(`^${baseUrl.replace(/[.]/g, '\\.')}/VorqMapi/h5task/#/\\?channelId=000&userId=demo-token-1&sign=[0-9A-F]{32}$`))
    await h5.frameLocator('iframe').getByText('H5任务演示').waitFor()
    // Polled because the title may settle later than the frame's content.
    await expect.poll(() => h5.locator('.van-nav-bar__title').innerText()).toBe('做任务')
    await shot(page, 'h5-tasks')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('the game centre shows the signed address in a frame, and its arrow lands past the task centre', async () => {
    const page = await signedInPhone(browser())
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto(`${baseUrl}/#/${CENTRE}`)
    await startedUp(page)
    await shownPage(page, CENTRE).getByRole('button', { name: '游戏中心' }).click()
    const game = shownPage(page, GAME)
    // Polled because the frame may get its address only after the page is shown; until then the
    // attribute can be missing.
    await expect.poll(() => game.locator('iframe').getAttribute('src')).toMatch(/^https:\/\/game\.example\/center\/\?/)
    // the signed address was handed over, not written into the address bar
    expect(page.url()).not.toContain('game.example')
    await shot(page, 'game-centre')
    await game.locator('.van-nav-bar__left').click()
    // The arrow skips the page the game centre was opened from; an ordinary single step back would
    // land on the task centre and fail here.
    await expect.poll(() => page.evaluate(() => window.location.hash)).not.toContain(CENTRE)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('the earn hall shows its counters and tabs, and pages its dramas', async () => {
    const page = await signedInPhone(browser())
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto(`${baseUrl}/#/${HALL}`)
    await startedUp(page)
    const hall = shownPage(page, HALL)
    // The notice is looked up on the whole page, not inside the hall, and is dismissed first so
    // that it does not catch the clicks on the tabs.
    await page.getByRole('button', { name: '我已知晓' }).click()
    await hall.locator('[data-share]').first().waitFor()
    await shot(page, 'earn-hall')
    await hall.getByRole('tab', { name: '短剧试看' }).click()
    await hall.locator('[data-drama]').first().waitFor()
    await hall.getByRole('tab', { name: '搜索赚' }).click()
    // the browser has no search-task plugin: the tab stays empty
    await hall.locator('.empty img').waitFor()
    // The empty search tab must also be reached without an error, so a missing plugin counts as a
    // normal state.
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
