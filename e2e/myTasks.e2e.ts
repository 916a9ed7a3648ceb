/*
 * Walks one phone-sized page through the tasks list, a task's detail, its coin records and, after
 * two steps back, a single submission. The same page and the same API recorder serve the whole
 * journey, so later steps rely on the screen and the history that earlier ones left. Row counts
 * show what is drawn, while the recorded requests show what was asked for. The check for page
 * errors comes last, so that it covers the complete walk.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const MY = 'pages/money/mytask'
const JOINED = 'pages/money/taskdetail'
const RECORDS = 'pages/task/actorDetail'
const SUBMISSION = 'pages/money/myTaskDetail'

const browser = sharedBrowser()

/** scrolls the page's own area to its end, where the next page is asked for */
const toBottom = (page: Page, route: string) =>
  page.$eval(`.page-host[data-route="${route}"] .page-body`, (el) => el.scrollTo({ top: el.scrollHeight }))

describe('my share tasks in the browser', () => {
  it('the ongoing tasks page by page, a poster that the browser cannot save, the participant\'s view and all its coin records, then a submission\'s detail', async () => {
    const page = await signedInPhone(browser())
    await page.setViewportSize({ width: 390, height: 844 })
    // Attached before the first navigation, so that the requests sent while the app loads are in
    // the record too.
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${MY}`)
    await startedUp(page)
    const my = shownPage(page, MY)
    await my.locator('[data-row]').first().waitFor()
    // The size of the first page is measured, not fixed, so the test needs only that scrolling
    // adds rows.
    const firstPage = await my.locator('[data-row]').count()
    await toBottom(page, MY)
    await expect.poll(() => my.locator('[data-row]').count()).toBeGreaterThan(firstPage)
    // An exact list: a repeated request for page 1 or an early one for page 3 fails here, even if
    // the rows look right. Form fields are compared as strings.
    expect(api.all('ShareTaskslx/myTaskList').map((r) => r.fields.page)).toEqual(['1', '2'])
    await shot(page, 'my-tasks')

    await my.locator('[data-row]').first().getByRole('button', { name: '保存图片' }).click()
    const poster = page.locator('[data-poster]')
    await poster.locator('img').waitFor()
    await poster.getByRole('button', { name: '保存到相册' }).click()
    // the browser has no photo album: the page says so and stays
    await page.getByText('当前环境不支持保存到相册，请长按图片保存').waitFor()
    // The poster closes after the message, while the list below stays and takes the next click.
    await expect.poll(() => poster.isVisible()).toBe(false)

    await my.locator('[data-open-task]').first().click()
    const joined = shownPage(page, JOINED)
    await joined.getByText('订单信息').waitFor()
    expect((await api.first('ShareTaskslx/getTaskDetail')).fields).toMatchObject({ type: '1' })
    await shot(page, 'my-task-joined')
    await joined.getByRole('button', { name: '金币记录' }).click()

    const records = shownPage(page, RECORDS)
    // ten short rows end above the bottom of this screen: the second page follows without a scroll
    await expect.poll(() => records.locator('[data-record]').count()).toBe(14)
    // The same rule as for the task list: page 2 is asked for once, although nothing was scrolled.
    expect(api.all('ShareTaskslx/getUserLists').map((r) => r.fields.page)).toEqual(['1', '2'])
    await records.getByText('没有更多了...').waitFor()
    await shot(page, 'my-task-coin-records')

    // back on my tasks, the bounty side and one submission's detail from its row
    await page.goBack()
    // Two steps, because the records were opened from the task detail: the first lands there, the
    // second on the list.
    await page.goBack()
    await my.waitFor({ state: 'visible' })
    await my.getByRole('tab', { name: '官方悬赏' }).click()
    const row = my.locator('[data-submission]').first()
    await row.waitFor()
    // The number is read from the row that is clicked, so the detail must belong to that very
    // submission.
    const number = await row.getAttribute('data-submission')
    await row.getByRole('button', { name: '查看详情' }).click()
    await shownPage(page, SUBMISSION).getByText(`任务编号：${number}`).waitFor()
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
