import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { demoServer, errorsOf, phonePage, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, signInWithPassword, stored } from './browser'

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

/** what the video element of a cell of 推荐 is doing: its time, and whether it is paused and muted */
const videoOf = (page: Page, index: number) =>
  page.evaluate((i) => {
    const video = document.querySelector<HTMLVideoElement>(`.page-host[data-route="pages/index/index_video"] [data-list="tab01"] .cell[data-index="${i}"] video`)
    return video ? { time: video.currentTime, paused: video.paused, muted: video.muted } : null
  }, index)

/** the cell's video plays: not paused, and its time goes on */
async function expectPlaying(page: Page, index: number): Promise<void> {
  await expect.poll(async () => (await videoOf(page, index))?.paused, { timeout: 10_000 }).toBe(false)
  const from = (await videoOf(page, index))!.time
  await expect.poll(async () => (await videoOf(page, index))!.time, { timeout: 10_000 }).toBeGreaterThan(from + 0.5)
}

/** whether two boxes share any point */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

async function swipeUp(page: Page): Promise<void> {
  const list = page.locator('[data-list="tab01"] .snap-list')
  const before = await restingIndex(page)
  await flick(page, list)
  await expect.poll(() => restingIndex(page)).toBe(before + 1)
  await page.waitForTimeout(400)
}

/** The feed over the Mine tab (the earn hall that opens it comes later), its daily notice closed. */
async function openFeed(page: Page): Promise<Locator> {
  await page.goto(baseUrl + '/#/' + MINE)
  await shownPage(page, MINE).waitFor({ state: 'visible' })
  await page.goto(baseUrl + '/#/' + FEED)
  const feed = shownPage(page, FEED)
  await feed.waitFor({ state: 'visible' })
  await feed.locator('[data-list="tab01"] .cell').first().waitFor()
  // the daily notice comes on the first visit of the day
  await feed.getByText('我已知晓').click()
  return feed
}

describe('the video feed in the browser', () => {
  it('swipes through five posts, switches to 关注 and back, leaves by the back arrow and reopens on the kept post', async () => {
    const page = await phonePage(browser())
    const api = recordApi(page)
    await signInWithPassword(page, baseUrl)
    const feed = await openFeed(page)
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

  it('at 390×844: the video plays again after a page covered the feed; image dots clear the texts; the default avatar has no mark; the ad offer refuses in Chinese', async () => {
    const page = await signedInLargePhone(browser())
    const feed = await openFeed(page)

    // the second post carries a goods card: the goods page covers the feed, back returns to it
    await swipeUp(page)
    await expectPlaying(page, 1)
    const before = (await videoOf(page, 1))!
    await feed.locator('[data-list="tab01"] .cell[data-index="1"]').getByText('查看详情').click()
    await shownPage(page, 'pages/shop/goodsDeatil2').waitFor({ state: 'visible' })
    await page.waitForTimeout(1500)
    await page.goBack()
    await feed.waitFor({ state: 'visible' })
    await expectPlaying(page, 1)
    expect((await videoOf(page, 1))!.muted).toBe(before.muted)
    await shot(page, 'videofeed-returned')

    // the fourth post is an image post with a link card: its dots sit clear of the texts
    await swipeUp(page)
    await swipeUp(page)
    const imageCell = feed.locator('[data-list="tab01"] .cell[data-index="3"]')
    const dots = (await imageCell.locator('.van-swipe__indicators').boundingBox())!
    const texts = (await imageCell.locator('.texts').boundingBox())!
    expect(overlap(dots, texts)).toBe(false)
    expect(dots.y + dots.height).toBeLessThanOrEqual(844)
    await shot(page, 'videofeed-image-post')
    // the default avatar is a plain figure: no red mark that reads as a follow button
    const reds = await imageCell.locator('img.avatar').evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
      let n = 0
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 128 && data[i] > 180 && data[i + 1] < 100 && data[i + 2] < 100) n++
      return n
    })
    expect(reds).toBe(0)

    // the fifth post offers its coins for an ad, which a browser has not: the refusal is in Chinese
    await swipeUp(page)
    await feed.getByText('您有20金币待领取').waitFor()
    await feed.getByRole('button', { name: '立即领取' }).click()
    await page.locator('.van-toast').getByText('当前环境不支持观看广告').waitFor()
    await shot(page, 'videofeed-offer-refused')
    await feed.locator('.pop img[alt="关闭"]').click()
    await expect.poll(() => feed.getByText('您有20金币待领取').count()).toBe(0)
    await feed.locator('.cell .ring').waitFor({ state: 'visible' })
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
