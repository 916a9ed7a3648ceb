/*
 * Exercises the actions on one video post: a like by double tap, a comment, and an answer inside a
 * reply thread. The demo data is shared and may have been changed by earlier runs, so the counts
 * are read first and compared with later readings instead of fixed numbers. Closing the thread and
 * then the sheet leads back to the post, where the new counts are checked.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { demoServer, errorsOf, phonePage, recordApi, sharedBrowser, shot, shownPage, signInWithPassword } from './browser'

const baseUrl = await demoServer()
const SINGLE = 'pages/index/index3'
const MINE = 'pages/my/my'

const browser = sharedBrowser()

/** the number under a place of the action column */
const countOf = async (post: Locator, place: string) => Number(await post.locator(`[data-act="${place}"] span`).textContent())

describe('the single-video page in the browser', () => {
  it('likes by a double tap, posts a comment, answers a reply in its thread, and the counts rise', async () => {
    const page = await phonePage(browser())
    const api = recordApi(page)
    await signInWithPassword(page, baseUrl)
    await page.goto(baseUrl + '/#/' + MINE)
    await shownPage(page, MINE).waitFor({ state: 'visible' })
    // This address differs from the one before only after the #, so the browser changes route
    // without loading the document again.
    await page.goto(`${baseUrl}/#/${SINGLE}?video_id=7002&bgImageurl=demo/goods/2.png`)
    const single = shownPage(page, SINGLE)
    await single.getByText('城市漫游').first().waitFor()
    await shot(page, 'single-video')

    // a liked post is unliked first, so that the double tap has something to do (the demo is shared)
    const heart = single.locator('[data-act="点赞"] img')
    // The file name of the heart icon is the sign of a liked post. With 8 likes showing, the click
    // must bring the count to 7, and the double tap further down back to 8.
    if ((await heart.getAttribute('src'))?.endsWith('/xin.png')) {
      const before = await countOf(single, '点赞')
      await heart.click()
      await expect.poll(() => countOf(single, '点赞')).toBe(before - 1)
    }
    const likes = await countOf(single, '点赞')
    await single.locator('[data-tap-layer]').dblclick()
    await expect.poll(() => countOf(single, '点赞')).toBe(likes + 1)
    expect(await heart.getAttribute('src')).toMatch(/\/xin\.png$/)
    // the double tap liked and did not pause
    expect(await single.locator('img[src$="index_video/play.png"]').count()).toBe(0)

    const comments = await countOf(single, '评论')
    await single.locator('[data-act="评论"]').click()
    const sheet = single.locator('.comment-sheet')
    await sheet.waitFor({ state: 'visible' })
    // The last four digits of the clock tell this comment from those of earlier runs:
    // 1700000012345 gives 2345.
    const text = `好地方，下周就去 ${Date.now() % 10000}`
    await sheet.getByPlaceholder('写评论...').fill(text)
    await sheet.getByText('发送', { exact: true }).click()
    await sheet.getByText(text).first().waitFor()
    await shot(page, 'single-video-comment')

    // the thread of the first comment, and an answer to one of its replies
    await sheet.locator('.comment-row__link').filter({ hasText: /^[1-9]\d*回复$/ }).first().click()
    const thread = single.locator('.reply-thread')
    await thread.waitFor({ state: 'visible' })
    await thread.getByText('回复', { exact: true }).first().click()
    const input = thread.getByPlaceholder('写评论...')
    // The input is prefilled with the name being answered, and the test must wait for it before
    // reading the value.
    await expect.poll(() => input.inputValue()).toMatch(/^@.+：$/)
    // Since fill replaces the whole value, the prefix is read and put back in front of the answer.
    await input.fill((await input.inputValue()) + '同感')
    await thread.getByText('发送', { exact: true }).click()
    await expect.poll(() => api.all('video/add_remark_video').map((r) => r.fields.content)).toEqual([text, '同感'])
    expect(api.all('video/add_remark_video')[1].fields).toMatchObject({ is_remark: '1', video_id: '7002' })
    await shot(page, 'single-video-thread')

    await thread.locator('.reply-thread__close').click()
    await thread.waitFor({ state: 'hidden' })
    await sheet.locator('.comment-sheet__close').click()
    await sheet.waitFor({ state: 'hidden' })
    // the sheet's own close reloads the post: its comment count has risen
    await expect.poll(() => countOf(single, '评论')).toBeGreaterThan(comments)
    // The like must also survive the reload that closing the sheet brings.
    expect(await countOf(single, '点赞')).toBe(likes + 1)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
