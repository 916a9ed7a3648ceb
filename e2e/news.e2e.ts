/*
 * Covers three ways of showing server content: an article drawn in the page itself, a guide
 * article in a web view under a bar, and a download page that is all web view. The first is
 * checked by its text and markup, the other two by reaching into the iframe and measuring its box
 * against a 375 by 667 screen. Lists are read first, because their cards lead to the articles.
 * Recorded requests tie a card to the id counted as viewed.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, phonePage, recordApi, shot, sharedBrowser, shownPage, startedUp } from './browser'

const baseUrl = await demoServer()
const LIST = 'pages/index/nweList'
const DETAIL = 'pages/index/newsInfo_new'
const GUIDE = 'pages/index/tiro'
const ARTICLE = 'pages/index/tiroDetail'
const DOWN = 'pages/index/newsInfo_down'

const browser = sharedBrowser()

describe('news, the guide and the download page in a real browser', () => {
  it('a news card opens its article, whose Word markup is mended without losing a letter', async () => {
    const page = await phonePage(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${LIST}?type=1`)
    await startedUp(page)
    const list = shownPage(page, LIST)
    await list.locator('.news-card').first().waitFor()
    // The type=1 of the address reaches the server under another name, as region '1'.
    expect((await api.first('Recommend/newList')).fields.region).toBe('1')
    await shot(page, 'news-list')

    await list.getByText('平台贡献值规则升级公告').click()
    const detail = shownPage(page, DETAIL)
    const body = detail.locator('.detail-body')
    await body.waitFor()
    // Opening the article must report a view for the card that was clicked.
    expect((await api.first('Recommend/incPv')).fields.news_id).toBe('1')
    const text = await body.innerText()
    expect(text).toContain('Logo: 青禾红，Video: 每日任务')
    expect(text).toContain('兑换比例\u00a01:1，R&D 团队')
    expect(text).not.toContain('&nbsp;')
    // The markup is tested apart from the text, since leftover Word tags would not show in
    // innerText. The pattern ignores case and also catches closing tags, which hold o:p without
    // the leading <o:.
    expect(await body.innerHTML()).not.toMatch(/<o:|o:p/i)
    // the bar stays put while the article scrolls
    const bar = detail.locator('.detail-bar')
    const top = (await bar.boundingBox())?.y
    await page.mouse.wheel(0, 400)
    expect((await bar.boundingBox())?.y).toBe(top)
    await shot(page, 'news-detail')

    await detail.locator('.van-nav-bar__left').click()
    await list.waitFor({ state: 'visible' })
    // Back must restore the query as well; without type=1 the list would have lost its choice.
    expect(new URL(page.url()).hash).toBe(`#/${LIST}?type=1`)
    expect(errorsOf(page)).toEqual([])
  })

  it('the guide pages on, and an article opens in a web view under its title', async () => {
    const page = await phonePage(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${GUIDE}`)
    await startedUp(page)
    const guide = shownPage(page, GUIDE)
    await guide.locator('.guide-card').first().waitFor()
    await expect.poll(() => guide.locator('.guide-card').count()).toBe(10)
    // Bringing the last card into view is what asks for the next page: ten cards become twenty.
    await guide.locator('.guide-card').last().scrollIntoViewIfNeeded()
    await expect.poll(() => guide.locator('.guide-card').count()).toBe(20)
    expect(api.all('UserConsumers/users_help').map((r) => r.fields.page)).toEqual(['1', '2'])
    // Back to the top, where the screenshot is taken and the first article is looked for.
    await guide.locator('.guide-card').first().scrollIntoViewIfNeeded()
    await shot(page, 'guide')

    // An exact match, so that a longer title containing the same words cannot be clicked instead.
    await guide.getByText('如何注册并登录', { exact: true }).click()
    const article = shownPage(page, ARTICLE)
    await article.locator('.page-bar').getByText('如何注册并登录').waitFor()
    expect((await api.first('UserConsumers/add_views')).fields.id).toBe('1')
    // Bound to the article's own page host, so an iframe in another page cannot answer for it.
    const frame = page.frameLocator(`.page-host[data-route="${ARTICLE}"] iframe.web-view`)
    await frame.getByRole('heading', { name: '新手教程' }).waitFor()
    // the web view fills what the bar leaves of the screen
    const bar = await article.locator('.page-bar').boundingBox()
    const view = await article.locator('iframe.web-view').boundingBox()
    // The view starts where the bar ends and takes the rest: under a bar 46 high at the top, it
    // would begin at y 46 and be 621 high.
    expect(view).toMatchObject({ x: 0, y: bar!.y + bar!.height, width: 375, height: 667 - bar!.height })
    // the demo serves the article from the app's own origin: inside, it cannot reach the app
    const inside = page.frames().find((f) => f.url().includes('/cdn/demo/guide/article.html'))!
    // The function runs inside the iframe. Reading the parent's document throws there when the
    // browser treats the two as different origins, and the catch turns that into a plain answer to
    // compare.
    expect(await inside.evaluate(() => {
      try {
        return typeof window.parent.document.title === 'string' ? 'reached' : 'kept out'
      } catch {
        return 'kept out'
      }
    })).toBe('kept out')
    await shot(page, 'guide-article')
    expect(errorsOf(page)).toEqual([])
  })

  it('the download page fills the screen with the server page', async () => {
    const page = await phonePage(browser())
    await page.goto(`${baseUrl}/#/${DOWN}`)
    await startedUp(page)
    const frame = page.frameLocator(`.page-host[data-route="${DOWN}"] iframe.web-view`)
    await frame.getByText('安卓下载').waitFor()
    const box = await shownPage(page, DOWN).locator('iframe.web-view').boundingBox()
    // No bar here: the view begins at the very top and has the full height of 667.
    expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 667 })
    await shot(page, 'download')
    expect(errorsOf(page)).toEqual([])
  })
})
