/*
 * Follows a signed-in user through the support routes in a real browser: feedback, help, common
 * questions, about, agreements, downloads and authorisation. Each test takes its page from
 * signedInLargePhone, enters by address through visit, and then mostly moves on by tapping,
 * picking up the page a tap opens with shownPage. Screenshots are taken along the way, and each
 * test ends by requiring an empty errorsOf list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoServer, errorsOf, recordApi, shot, sharedBrowser, shownPage, signedInLargePhone, startedUp } from './browser'

/**
 * Awaited at module level, so the address is settled before the tests below are registered.
 */
const baseUrl = await demoServer()
const browser = sharedBrowser()

/**
 * Opens a route by its hash and returns the locator for that route, so later lookups stay inside
 * that page. A second call in the same test changes only the hash, which does not reload the
 * document: the app keeps its state between the two routes.
 */
async function visit(page: Page, route: string) {
  await page.goto(`${baseUrl}/#/${route}`)
  await startedUp(page)
  return shownPage(page, route)
}

describe('the support pages of the Mine tab in a real browser', () => {
  it('a feedback sent from the form is first in the list, and its record opens from there', async () => {
    const page = await signedInLargePhone(browser())
    // Recording has to begin before the form is sent, as the POST is read back from it below.
    const api = recordApi(page)
    const form = await visit(page, 'pages/my/custom/feedBack')
    await form.getByText('建议').click()
    await form.getByPlaceholder('请简要描述你在使用过程中的问题和意见').fill('希望增加夜间模式')
    await form.getByPlaceholder('如QQ或手机号').fill('10001')
    await shot(page, 'support-feedback-form')
    await form.getByRole('button', { name: '提交' }).click()
    const sent = await api.first('App/feedback')
    // The 建议 choice travels as the string '2'. toMatchObject checks only these fields, so the
    // request may carry others.
    expect(sent).toMatchObject({ method: 'POST', fields: { feedback_type: '2', feedback_content: '希望增加夜间模式', feedback_other: '10001' } })
    await expect.poll(() => form.getByPlaceholder('请简要描述你在使用过程中的问题和意见').inputValue()).toBe('')

    await form.getByText('查看反馈记录>>').click()
    const list = shownPage(page, 'pages/my/custom/feedbackList')
    await list.locator('.record').first().waitFor()
    // innerText is read once, hence the wait before it. Only the first record is compared: a new
    // feedback added at the end of a filled list would fail here.
    expect(await list.locator('.record .text').first().innerText()).toBe('希望增加夜间模式')
    await shot(page, 'support-feedback-list')
    await list.locator('.record').first().click()
    const detail = shownPage(page, 'pages/my/custom/feedbackDetail')
    await detail.getByText('希望增加夜间模式').waitFor()
    await shot(page, 'support-feedback-detail')
    expect(errorsOf(page)).toEqual([])
  })

  it('the help centre opens an article of the demo CDN in a web view, and the common questions open one at a time', async () => {
    const page = await signedInLargePhone(browser())
    const help = await visit(page, 'pages/my/custom/help')
    await help.getByText('如何提现到支付宝').waitFor()
    await shot(page, 'support-help')
    await help.getByText('如何提现到支付宝').click()
    const article = shownPage(page, 'pages/my/custom/helpDetail')
    const frame = article.locator('iframe.web-view')
    await frame.waitFor()
    // The host is left open, but the path is fixed and t must be digits up to the end:
    // help_1.html?t=17 passes, help_1.html?t= does not.
    expect(await frame.getAttribute('src')).toMatch(/\/cdn\/demo\/support\/help_1\.html\?t=\d+$/)
    // The src shows only which address was set. Reading the heading inside the frame proves that
    // the article itself loaded.
    await expect.poll(() => page.frameLocator('iframe.web-view').locator('h1').innerText()).toBe('如何提现到支付宝')
    await shot(page, 'support-help-article')

    const faq = await visit(page, 'pages/my/custom/faq')
    await faq.getByText('贡献值是什么？').click()
    await faq.locator('.answer').waitFor()
    await shot(page, 'support-faq')
    await faq.getByText('商品可以退货吗？').click()
    expect(await faq.locator('.answer').count()).toBe(0)
    expect(errorsOf(page)).toEqual([])
  })

  it('the about page lists the company and leads to the agreements, whose page shows the document', async () => {
    const page = await signedInLargePhone(browser())
    const about = await visit(page, 'pages/my/custom/aboutUs')
    await about.getByText('杭州青禾网络科技有限公司').waitFor()
    // decode resolves once the image can be drawn and rejects for a broken one, so the screenshot
    // cannot be taken before the logo is there.
    await about.locator('img.logo').evaluate((img: HTMLImageElement) => img.decode())
    await shot(page, 'support-about')
    await about.getByText('查看简介').click()
    await shot(page, 'support-about-intro')
    await about.locator('.close:visible').click()
    await about.getByText('查看APP相关协议').click()
    const list = shownPage(page, 'pages/my/custom/agreement')
    await list.getByText('隐私协议').click()
    const agreement = shownPage(page, 'pages/my/custom/common')
    // The bar's title and the heading in the frame are checked apart, since the first belongs to
    // the app and the second to the document it shows.
    await expect.poll(() => agreement.locator('.page-bar .van-nav-bar__title').innerText()).toBe('隐私协议')
    await expect.poll(() => page.frameLocator('iframe.web-view').locator('h1').innerText()).toBe('Quillaro 隐私协议')
    await shot(page, 'support-agreement')
    expect(errorsOf(page)).toEqual([])
  })

  it('the download pages: the merchant edition\'s poster and button, the shopping apps and the authorisation row', async () => {
    const page = await signedInLargePhone(browser())
    const down = await visit(page, 'pages/my/downPage/downPage')
    await down.getByText('版本号：1.2.0 | 商家经营专用').waitFor()
    await down.locator('img.poster').evaluate((img: HTMLImageElement) => img.decode())
    expect(await down.locator('button.action').innerText()).toBe('立即下载')
    await shot(page, 'support-merchant-download')

    await visit(page, 'pages/my/downUpdata')
    await shot(page, 'support-download-centre')
    const auth = await visit(page, 'pages/my/set/authorization')
    await auth.getByText('立即授权').waitFor()
    await shot(page, 'support-authorization')
    expect(errorsOf(page)).toEqual([])
  })
})
