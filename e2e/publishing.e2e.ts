/*
 * Fills in an image post across a form, a link page and a budget sheet, then compares the single
 * request that gathers it all. The form has to keep its pictures and label while the link page is
 * open, since they are sent only at the end. Amounts are typed in yuan and sent in hundredths.
 * After success, the link must also be gone from the browser's storage.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, pickPictures, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const FORM = 'pages/my/homepage/video'
const LINK = 'pages/my/homepage/videoLink'
const SUCCESS = 'pages/my/homepage/videoSuccess'

const browser = sharedBrowser()

describe('publishing an image post in the browser', () => {
  it('two pictures, a label, a link and a budget go out in hundredths and the success page follows', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${FORM}?page_type=2`)
    await startedUp(page)
    const form = shownPage(page, FORM)
    await form.locator('[data-label]').first().waitFor()

    // The click is handed over as a function, so that the helper decides when the file chooser
    // opens.
    await pickPictures(page, () => form.getByRole('button', { name: '添加图片' }).click(), ['a.png', 'b.png'])
    // Both previews must be there before going on, because the request is later expected to name
    // two pictures.
    await expect.poll(() => form.locator('[data-image]').count()).toBe(2)
    await form.locator('[data-label]').first().click()
    await shot(page, 'publish-form')

    await form.locator('[data-service-row]').click()
    await page.locator('.van-action-sheet').getByText('外链', { exact: true }).click()
    const link = shownPage(page, LINK)
    await link.locator('[data-title] input').fill('门店活动')
    await link.locator('[data-link] input').fill('https://shop.example/act?id=1')
    await link.getByRole('button', { name: '确定' }).click()
    // Confirming the link returns to the form, which must be visible again before the budget row
    // is used.
    await form.waitFor({ state: 'visible' })

    await form.locator('[data-budget-row]').click()
    const sheet = page.locator('[data-budget-sheet]')
    // 12.34 has to arrive as '1234'.
    await sheet.locator('[data-budget] input').fill('12.34')
    // 1.1 has to arrive as '110'. In floating point 1.1 * 100 is 110.00000000000001, so a bare
    // product would not match.
    await sheet.locator('[data-budget-day] input').fill('1.1')
    await shot(page, 'publish-budget')
    await sheet.locator('[data-budget-confirm]').click()
    await form.getByRole('button', { name: '发布' }).click()

    const sent = await api.first('video/add_video')
    expect(sent.fields).toMatchObject({
      promotion_budget: '1234',
      promotion_budget_day: '110',
      video_type: '2',
      service_type: '3',
      service_value1: 'https://shop.example/act?id=1',
      service_value2: '门店活动',
    })
    // One comma-separated entry for each picture, although the field is called video.
    expect(sent.fields.video.split(',')).toHaveLength(2)
    // The chosen label opens the description as a # tag; no other text was typed.
    expect(sent.fields.desc).toMatch(/^#/)
    await shownPage(page, SUCCESS).getByText('发布成功').first().waitFor()
    await shot(page, 'publish-success')
    // getItem gives null only for a key that is absent, so an empty string left behind would fail
    // too. A leftover link could otherwise turn up in the next post.
    expect(await page.evaluate(() => window.localStorage.getItem('Vorq_service_value1'))).toBeNull()
    expect(errorsOf(page)).toEqual([])
  })
})
