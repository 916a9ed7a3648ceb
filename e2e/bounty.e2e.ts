/*
 * Plays three user journeys in Chromium against a demo server that belongs to these tests, and
 * judges them by the screen, the address and the requests sent. Each test opens a page in a new
 * context and attaches `recordApi` before `goto`, so that calls made during the start are recorded
 * too. `startedUp` must pass before the page is touched. The tests share only the browser and the
 * server.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoServer, errorsOf, phonePage, pickPictures, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const FORM = 'pages/money/submitPostAReward'
const SUCCESS = 'pages/money/submitSuccess'
const LANDING = 'pages/shop/taskDeatil2'
const SIGN_UP = 'pages/h5/login/register'
const WECHAT_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40'

/**
 * A getter, because the launch happens in `beforeAll`: calling it outside a running test or hook
 * throws.
 */
const browser = sharedBrowser()

/**
 * Pages made here are not registered with `errorsOf`, which would return an empty list for them,
 * so a test has to collect `pageerror` itself.
 */
async function wechatPage(): Promise<Page> {
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: WECHAT_UA,
  })
  return context.newPage()
}

describe('official bounties in the browser', () => {
  it('posters picked in the browser are sent as one submission and the result page follows', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${FORM}?type=3`)
    await startedUp(page)
    const form = shownPage(page, FORM)
    await form.getByText('悬赏规则').waitFor()

    // The tap is handed over as a function because the wait for the file chooser has to begin
    // before it.
    await pickPictures(page, () => form.getByRole('button', { name: '添加图片' }).click(), ['a.png', 'b.png'])
    await expect.poll(() => form.locator('[data-poster]').count()).toBe(2)
    await shot(page, 'bounty-posters')
    await form.getByRole('button', { name: '立即提交' }).click()

    const sent = await api.first('Task/submit_task')
    expect(sent.fields.type).toBe('3')
    // `content` joins one entry per picture with commas, so two pictures split into two.
    expect(sent.fields.content.split(',')).toHaveLength(2)
    const result = shownPage(page, SUCCESS)
    await result.getByText('查看提交记录').waitFor()
    expect(errorsOf(page)).toEqual([])
  })
})

describe('the shared-task landing inside WeChat', () => {
  it('shows the task to a visitor back from the authorisation, and reports reading to the end on leaving for sign-up', async () => {
    const page = await wechatPage()
    const thrown: Error[] = []
    page.on('pageerror', (error) => thrown.push(error))
    const api = recordApi(page)
    // the state this browser sent when it left for the authorisation
    await page.addInitScript(() => {
      // Init scripts run again in every new document; the flag keeps a later load from putting the
      // state back.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('Vorq_oauth_state', JSON.stringify('S-e2e'))
      }
    })
    await page.goto(`${baseUrl}/?code=C-e2e&state=S-e2e#/${LANDING}?share_task_id=901&share_id=7&phone=13800138000`)
    await startedUp(page)
    const landing = shownPage(page, LANDING)
    await landing.locator('[data-images] img').first().waitFor()
    expect((await api.first('ShareTaskslx/get_openid')).fields.code).toBe('C-e2e')
    await expect.poll(() => page.title()).toBe('门店开业有礼')
    // the spent code is gone from the address
    expect(page.url()).not.toMatch(/[?&](code|state)=/)
    // Images still loading can change the scroll height, and the scroll below could then stop
    // short of the end.
    await expect.poll(() => landing.locator('[data-images] img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete))).toBe(true)

    // read down to the end of the images, then back up
    const body = landing.locator('.page-body')
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Without a pause the two scrolls could merge into one event that reports only the top.
    await page.waitForTimeout(200)
    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await shot(page, 'task-landing')
    await landing.locator('[data-sign-up]').click()
    await shownPage(page, SIGN_UP).waitFor({ state: 'visible' })

    const report = await api.first('ShareTaskslx/task_reward')
    // The openid carries the code from the address: `C-e2e` gives `demo-openid-C-e2e`. `is_bottom`
    // stays `1` although the reader scrolled back up.
    expect(report.fields).toMatchObject({ openid: 'demo-openid-C-e2e', share_task_id: '901', share_id: '7', is_bottom: '1' })
    expect(Number(report.fields.stay_time)).toBeGreaterThan(0)
    expect(thrown).toEqual([])
    await page.context().close()
  })
})

describe('the invitation article', () => {
  it('a sharer who is a user sends the reader on to article 14 of the browser build, which stays', async () => {
    const page = await phonePage(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/pages/shop/taskDeatil3?id=7&phone=13800138000`)
    await page.waitForURL(/\/VorqHTML2\/#\/pages\/shop\/taskDeatil3\?id=14&phone=13800138000$/)
    await startedUp(page)
    const article = shownPage(page, 'pages/shop/taskDeatil3')
    await article.getByText('新人注册即送好礼').waitFor()
    await expect.poll(() => page.title()).toBe('Quillaro 新人邀请')
    // The recorder listens on the page, not in its document, so the count runs on across the
    // redirect.
    await expect.poll(() => api.all('login/recommend').length).toBe(2)
    // Leaves time for an unwanted further redirect before the address is checked again.
    await page.waitForTimeout(500)
    expect(page.url()).toMatch(/\/VorqHTML2\/#\/pages\/shop\/taskDeatil3\?id=14&phone=13800138000$/)
    await expect(article.getByRole('button', { name: '立即注册' }).isVisible()).resolves.toBe(true)
    expect(errorsOf(page)).toEqual([])
  })
})
