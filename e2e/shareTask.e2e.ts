/*
 * Walks one share task along the publisher's path: the list, the form, payment from the balance,
 * the result and back to the list. A tap on one page opens the next, so the steps cannot be
 * reordered. Two things are checked along the way: the recorded server calls, and the text the
 * pages show, which the locators wait for.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, pickPictures, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const LIST = 'pages/task/formaltask'
const FORM = 'pages/task/publishtask'
const PAY = 'pages/task/payEnjoyValueOrder'
const RESULT = 'pages/task/enjoySuccessPay'

const browser = sharedBrowser()
describe('publishing a share task in the browser', () => {
  it('the list, the form with a logo, images and a poster, the budget paid by balance, the result and back on the list', async () => {
    const page = await signedInLargePhone(browser())
    // this publisher has passed the real-name check
    await page.route('**/UserConsumers/personal*', async (route) => {
      // The real reply is fetched and only one field in it is changed, so the rest of the account
      // data stays as the demo server sends it. The route has to be in place before the goto, or
      // an early request would get past it.
      const response = await route.fetch()
      const body = await response.json()
      body.data.userinfo.real_person = 1
      await route.fulfill({ response, json: body })
    })
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${LIST}`)
    await startedUp(page)
    const list = shownPage(page, LIST)
    await list.locator('[data-task]').first().waitFor()
    await shot(page, 'share-task-list')
    await list.getByRole('button', { name: '发布任务' }).click()

    const form = shownPage(page, FORM)
    await form.waitFor({ state: 'visible' })
    await form.locator('input[maxlength="50"]').fill('浏览器里的推广')
    await form.getByPlaceholder('请输入').nth(1).fill('分享就有金币')
    // The tap is passed as a callback and not awaited here, so the helper decides when it happens.
    await pickPictures(page, () => form.locator('[data-tile="logo"]').click(), ['logo.png'])
    await form.locator('[data-tile="logo"] img').waitFor()
    await form.locator('[data-field="budget"]').fill('10')
    await pickPictures(page, () => form.locator('[data-tile="images"]').click(), ['a.png', 'b.png'])
    await expect.poll(() => form.locator('.thumb').count()).toBe(2)
    await form.locator('[data-tile="poster"]').click()
    await form.getByRole('button', { name: '选择该海报' }).click()
    await form.locator('[data-tile="poster"] img').waitFor()
    await shot(page, 'share-task-form')
    await form.locator('.foot').getByRole('button', { name: '发布任务' }).click()

    const release = await api.first('ShareTaskslx/releaseTask')
    // The budget typed as 10 goes out as '1000', a hundred times the figure, while the payment and
    // result pages show 10 again.
    expect(release.fields).toMatchObject({ title: '浏览器里的推广', kelbara: '1000', reward_one: '100', reward_four: '500', type: '1' })
    // Two pictures were picked, so the comma-joined value must split into two. An empty string
    // would split into one entry and fail here too.
    expect(release.fields.share_content.split(',')).toHaveLength(2)
    const pay = shownPage(page, PAY)
    await pay.waitFor({ state: 'visible' })
    await pay.getByText('10(贡献值)').waitFor()
    await shot(page, 'share-task-pay')
    await pay.getByRole('button', { name: '确认支付' }).click()
    expect((await api.first('ShareTaskslx/pay_task')).fields).toMatchObject({ pay_type: '0', type: '1' })

    const result = shownPage(page, RESULT)
    await result.getByText('支付金额：10 贡献值').waitFor()
    await shot(page, 'share-task-paid')
    await result.getByRole('button', { name: '返回分享任务列表' }).click()
    // Locators are resolved anew at each use, so the one made at the start still finds the list.
    await list.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${LIST}`)
    await list.getByText('浏览器里的推广').first().waitFor()
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
