import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { demoServer, errorsOf, phonePage, recordApi, sharedBrowser, shot, shownPage, signInWithPassword, stored } from './browser'

const baseUrl = await demoServer()
const FEED = 'pages/index/index_video'
const MINE = 'pages/my/my'

const browser = sharedBrowser()

/** the index the shown list rests at */
const restingIndex = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('.page-host[data-route="pages/index/index_video"] [data-list="tab01"] .snap-list')
    return list ? Math.round(list.scrollTop / list.clientHeight) : -1
  })

/** one swipe up over the list: a wheel turn of one screen, which the list snaps to the next cell */
async function flick(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  // low on the screen, clear of a pop-up in the middle
  await page.mouse.move(box.x + box.width / 3, box.y + box.height * 0.85)
  await page.mouse.wheel(0, box.height)
}

async function swipeUp(page: Page): Promise<void> {
  const list = page.locator('[data-list="tab01"] .snap-list')
  const before = await restingIndex(page)
  await flick(page, list)
  await expect.poll(() => restingIndex(page)).toBe(before + 1)
  await page.waitForTimeout(400)
}

describe('the video feed in the browser', () => {
  it('swipes through five posts, switches to 关注 and back, leaves by the back arrow and reopens on the kept post', async () => {
    const page = await phonePage(browser())
    const api = recordApi(page)
    await signInWithPassword(page, baseUrl)
    // the earn hall that opens the feed comes later: the feed opens over the Mine tab
    await page.goto(baseUrl + '/#/' + MINE)
    await shownPage(page, MINE).waitFor({ state: 'visible' })
    await page.goto(baseUrl + '/#/' + FEED)
    const feed = shownPage(page, FEED)
    await feed.waitFor({ state: 'visible' })
    await feed.locator('[data-list="tab01"] .cell').first().waitFor()
    // the daily notice comes on the first visit of the day
    await feed.getByText('我已知晓').click()
    await shot(page, 'videofeed-first')

    // the first post's reward round fills
    const ring = feed.locator('.cell .ring')
    await ring.waitFor({ state: 'visible' })
    await expect.poll(() => feed.locator('.ring .van-circle__layer').count()).toBe(1)
    await shot(page, 'videofeed-ring')
    expect(api.all('video/video_reward_info')[0]?.fields).toMatchObject({ token: 'demo-token-1', video_id: '3001' })

    // the heart likes the post (or unlikes it, should another journey have liked it): the heart and its count follow
    const heart = feed.locator('[data-list="tab01"] .cell[data-index="0"] img[alt="点赞"]')
    const likedBefore = (await heart.getAttribute('src'))!.endsWith('/xin.png')
    const countOf = async () => Number(await heart.locator('xpath=following-sibling::span').textContent())
    const before = await countOf()
    await heart.click()
    const sent = await api.first(likedBefore ? 'video/video_unpraise' : 'video/video_praise')
    expect(sent.fields).toMatchObject({ token: 'demo-token-1', video_id: '3001' })
    await expect.poll(() => heart.getAttribute('src')).toMatch(likedBefore ? /xin-2\.png$/ : /xin\.png$/)
    expect(await countOf()).toBe(before + (likedBefore ? -1 : 1))

    for (let n = 1; n <= 5; n++) {
      await swipeUp(page)
      // the fourth post is an image post: a slideshow, no video
      if (n === 3) expect(await feed.locator('[data-list="tab01"] .cell[data-index="3"] .slides').count()).toBe(1)
    }
    // each post left was reported once, by its own id
    await expect.poll(() => api.all('video/video_reward').map((r) => r.fields.video_id)).toEqual(['3001', '3002', '3003', '3004', '3005'])
    await shot(page, 'videofeed-fifth')
    expect(await restingIndex(page)).toBe(5)
    const seen = api.all('video/promotion_video')
    expect(seen.length).toBeGreaterThanOrEqual(1)

    await feed.getByText('关注', { exact: true }).click()
    await feed.locator('[data-list="tab02"] .cell').first().waitFor()
    await shot(page, 'videofeed-follow')
    await feed.getByText('推荐', { exact: true }).click()
    await expect.poll(() => restingIndex(page)).toBe(5)

    const asked = api.all('video/promotion_video').length
    await feed.locator('.back').click()
    await shownPage(page, MINE).waitFor({ state: 'visible' })
    expect(await stored(page, 'Vorq_k0')).toBe('5')

    await page.goto(baseUrl + '/#/' + FEED)
    await feed.waitFor({ state: 'visible' })
    await expect.poll(() => restingIndex(page)).toBe(5)
    await shot(page, 'videofeed-reopened')
    // page 1 is asked again for a kept index below 9
    expect(api.all('video/promotion_video').length).toBe(asked + 1)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
