import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { demoServer, errorsOf, recordApi, sharedBrowser, shownPage, signedInPhone } from './browser'

const baseUrl = await demoServer()
const SINGLE = 'pages/index/index3'
/** rows the thread's windowed list keeps drawn */
const KEEPS = 10

const browser = sharedBrowser()

/** What the thread's list draws now: its rows, and whether they cover the box's visible part. */
const look = (list: Locator) =>
  list.evaluate((box) => {
    const view = box.getBoundingClientRect()
    const rows = [...box.querySelectorAll('.virtual-item')].map((row) => row.getBoundingClientRect()).filter((r) => r.height > 0)
    const top = Math.min(...rows.map((r) => r.top))
    const bottom = Math.max(...rows.map((r) => r.bottom))
    const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1
    return {
      rows: rows.length,
      // no blank above or below the drawn rows inside the visible part of the box
      covered: top <= view.top + 1 && (bottom >= view.bottom - 1 || atEnd),
      scrollTop: box.scrollTop,
      scrollHeight: box.scrollHeight,
      clientHeight: box.clientHeight,
    }
  })

describe('the reply thread of a long comment in the browser', () => {
  it('draws only its window while scrolling, covers the view, and asks for each further page once, in order', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${SINGLE}?video_id=7002`)
    const single = shownPage(page, SINGLE)
    await single.locator('[data-act="评论"]').click()
    const sheet = single.locator('.comment-sheet')
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('.comment-row__link').filter({ hasText: /^\d{4,}回复$/ }).first().click()
    const thread = single.locator('.reply-thread')
    const list = thread.locator('.virtual-list')
    await list.waitFor({ state: 'visible' })
    await expect.poll(async () => (await look(list)).rows).toBeGreaterThan(0)

    // down the first pages, a screen at a time, then to the end of what is loaded three times
    for (let step = 0; step < 12; step++) {
      await list.evaluate((box, by) => (box.scrollTop += by), 300)
      await page.waitForTimeout(120)
      const seen = await look(list)
      expect(seen.rows).toBeLessThanOrEqual(KEEPS)
      expect(seen.covered, `a blank at ${seen.scrollTop} px`).toBe(true)
    }
    for (let round = 0; round < 3; round++) {
      const asked = api.all('video/video_reply_list').length
      await list.evaluate((box) => (box.scrollTop = box.scrollHeight))
      await expect.poll(() => api.all('video/video_reply_list').length).toBeGreaterThan(asked)
      await page.waitForTimeout(300)
    }
    const pages = api.all('video/video_reply_list').map((r) => Number(r.fields.page))
    expect(pages).toEqual(pages.map((_, i) => i + 1))

    // and back up to the top
    await list.evaluate((box) => (box.scrollTop = 600))
    for (let step = 0; step < 3; step++) {
      await list.evaluate((box, by) => (box.scrollTop = Math.max(0, box.scrollTop - by)), 200)
      await page.waitForTimeout(120)
      const seen = await look(list)
      expect(seen.rows).toBeLessThanOrEqual(KEEPS)
      expect(seen.covered, `a blank at ${seen.scrollTop} px`).toBe(true)
    }

    // a like inside the window shows on its row
    const thumb = list.locator('.comment-row__thumb').first()
    const before = Number(await thumb.textContent())
    const liked = (await thumb.locator('img').getAttribute('src'))?.includes('comment-icon1')
    await thumb.click()
    await expect.poll(async () => Number(await thumb.textContent())).toBe(before + (liked ? -1 : 1))
    expect(api.all(liked ? 'video/remark_unpraise' : 'video/remark_praise').at(-1)?.fields.type).toBe('2')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
