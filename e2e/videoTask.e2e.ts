/*
 * Checks that the video task page opens quietly where no ad can be shown, and that the demo server
 * delivers its clips in a form a video element can use. Both tests open the same route, but the
 * second needs it mainly as an origin: its fetch and its video elements run inside the document,
 * so the /cdn paths resolve to the demo server. Each test closes its own context.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, phonePage, sharedBrowser, shot, shownPage, startedUp } from './browser'

const baseUrl = await demoServer()
const TASK = 'pages/my/tao/VideoTask'
const browser = sharedBrowser()

describe('the video task page and the demo clips in a real browser', () => {
  it('the task page opens under its title; without the ad network it stays empty and says nothing', async () => {
    const page = await phonePage(browser())
    await page.goto(`${baseUrl}/#/${TASK}`)
    await startedUp(page)
    const task = shownPage(page, TASK)
    // Attached is enough here: an empty element may have no size, and a wait for visible would
    // then time out.
    await task.locator('.video-task').waitFor({ state: 'attached' })
    await expect.poll(() => task.locator('.van-nav-bar__title').innerText()).toBe('视频')
    // An absence cannot be waited for, so a late toast gets 300 ms to appear. The filter then
    // counts only toasts that hold some text.
    await page.waitForTimeout(300)
    expect(await page.locator('.van-toast').filter({ hasText: /./ }).count()).toBe(0)
    await shot(page, 'video-task')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('the demo clips come in ranges, know their length at once and draw their first frame', async () => {
    const page = await phonePage(browser())
    await page.goto(`${baseUrl}/#/${TASK}`)
    await startedUp(page)
    const range = await page.evaluate(async () => {
      // Both ends of a byte range are included, so 0-99 is 100 bytes. A server that ignores the
      // header would answer 200 with the whole clip.
      const reply = await fetch('/cdn/demo/video/clip1.webm', { headers: { Range: 'bytes=0-99' } })
      return { status: reply.status, length: (await reply.arrayBuffer()).byteLength, type: reply.headers.get('content-type') }
    })
    expect(range).toEqual({ status: 206, length: 100, type: 'video/webm' })
    for (const [clip, seconds] of [
      ['clip1', 8],
      ['clip2', 12],
      ['clip3', 6],
    ] as const) {
      const loaded = await page.evaluate(
        (src) =>
          new Promise<{ duration: number; readyState: number }>((resolve, reject) => {
            const video = document.createElement('video')
            video.muted = true
            video.preload = 'auto'
            video.onloadeddata = () => resolve({ duration: video.duration, readyState: video.readyState })
            video.onerror = () => reject(new Error(`${src} did not load`))
            video.src = src
          }),
        `/cdn/demo/video/${clip}.webm`,
      )
      // With 0 digits toBeCloseTo allows a difference under 0.5: for clip1, 8.4 passes and 8.5
      // fails. An unknown length, reported as Infinity, fails too.
      expect(loaded.duration).toBeCloseTo(seconds, 0)
      // A ready state of 2 means that the data of the current frame is there.
      expect(loaded.readyState).toBeGreaterThanOrEqual(2)
    }
    await page.context().close()
  })
})
