// The reply thread of 1,000 replies on the single-video page: every page loaded, then scrolled
// from the top to the bottom and back at 4× CPU slowdown. Prints the frame rate taken from
// animation-frame times and the most rows drawn at once, each beside its pass mark.
const VIDEO = 'pages/index/index3'
const VIDEO_ID = 7002
const REPLIES = 1000
/** rows the thread's windowed list keeps drawn */
const KEEPS = 10
const CPU_SLOWDOWN = 4
const MIN_FPS = 55
/** px the bench scrolls per animation frame: about 2,400 px a second at 60 fps */
const STEP = 40

const host = `.page-host[data-route="${VIDEO}"]`
const thread = `${host} .reply-thread`
const list = `${thread} .virtual-list`

async function until(page, test, what, timeout = 15000) {
  const end = Date.now() + timeout
  for (;;) {
    if (await test()) return
    if (Date.now() > end) throw new Error(`the thread bench waited in vain for ${what}`)
    await page.waitForTimeout(100)
  }
}

/** Opens the post's comments and the thread of the comment that has the 1,000 replies. */
async function openThread(page) {
  const sheet = page.locator(`${host} .comment-sheet`)
  if (!(await sheet.isVisible().catch(() => false))) {
    // the post's comment button: its label, else its count's place in the action column
    await page.locator(`${host} [aria-label="评论"], ${host} [data-action="comment"]`).first().click()
  }
  const replyButton = page.locator(`${host} .comment-sheet .comment-row__link`, { hasText: `${REPLIES}回复` }).first()
  await replyButton.waitFor({ timeout: 15000 })
  await replyButton.click()
  await page.locator(list).waitFor({ timeout: 15000 })
}

/** Scrolls the thread's list to its end until no page is left to ask for. */
async function loadAll(page, pages) {
  let idle = 0
  while (idle < 20) {
    const before = pages.count
    await page.evaluate((selector) => {
      const box = document.querySelector(selector)
      if (box) box.scrollTop = box.scrollHeight
    }, list)
    await page.waitForTimeout(150)
    if (pages.count > before) idle = 0
    else idle++
    if (pages.last && pages.count >= pages.last) break
  }
}

/** One scroll of the list, one step per animation frame, to `target` ("bottom" or "top"); the frame times and the most rows drawn. */
function scrollRun(page, target) {
  return page.evaluate(
    ({ selector, target, step }) =>
      new Promise((resolve) => {
        const box = document.querySelector(selector)
        const times = []
        let mostRows = 0
        const frame = (now) => {
          times.push(now)
          mostRows = Math.max(mostRows, box.querySelectorAll('.virtual-item').length)
          const end = target === 'bottom' ? box.scrollHeight - box.clientHeight : 0
          const done = target === 'bottom' ? box.scrollTop >= end - 1 : box.scrollTop <= 0
          if (done) return resolve({ times, mostRows, height: box.scrollHeight, clientHeight: box.clientHeight })
          box.scrollTop = target === 'bottom' ? Math.min(end, box.scrollTop + step) : Math.max(0, box.scrollTop - step)
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    { selector: list, target, step: STEP },
  )
}

/** Frames a second over a run: frames drawn after the first, over the time they took. */
function framesPerSecond(times) {
  if (times.length < 2) return undefined
  return ((times.length - 1) * 1000) / (times[times.length - 1] - times[0])
}

/** Runs the thread's figures and prints them; fails nothing. */
export async function benchThread(browser, origin, row, verdict) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript(() => {
    if (localStorage.getItem('Vorq_token')) return
    localStorage.setItem('Vorq_token', JSON.stringify('demo-token-1'))
    localStorage.setItem('Vorq_msgShowDay', JSON.stringify(99999999))
  })
  const pages = { count: 0, last: 0 }
  page.on('response', async (response) => {
    if (!response.url().includes('/video/video_reply_list')) return
    try {
      const body = await response.json()
      pages.count = Math.max(pages.count, Number(body?.data?.data?.current_page) || pages.count + 1)
      pages.last = Number(body?.data?.data?.last_page) || pages.last
    } catch {
      // a reply the bench cannot read counts for nothing
    }
  })
  try {
    await page.goto(`${origin}/#/${VIDEO}?video_id=${VIDEO_ID}`)
    await page.locator(host).waitFor({ state: 'visible' })
    await openThread(page)
    await loadAll(page, pages)
    const loaded = pages.count >= pages.last && pages.last > 0
    await page.evaluate((selector) => (document.querySelector(selector).scrollTop = 0), list)
    await page.waitForTimeout(500)
    await until(page, () => page.evaluate((selector) => document.querySelector(selector).scrollTop === 0, list), 'the top')

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const down = await scrollRun(page, 'bottom')
    const up = await scrollRun(page, 'top')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const fpsDown = framesPerSecond(down.times)
    const fpsUp = framesPerSecond(up.times)
    const mostRows = Math.max(down.mostRows, up.mostRows)
    const shownFps = (value) => (value === undefined ? 'n/a' : `${value.toFixed(1)} fps`)
    console.log(`\nReply thread of ${REPLIES} replies on ${VIDEO} (video ${VIDEO_ID}), 390×844, ${CPU_SLOWDOWN}× CPU slowdown, scrolled top → bottom → top at ${STEP} px a frame:`)
    console.log(row('pages loaded', `${pages.count}/${pages.last || '?'}`, 'all', loaded ? 'met' : 'MISSED'))
    console.log(row('frame rate, to the bottom', shownFps(fpsDown), `≥ ${MIN_FPS} fps`, verdict(fpsDown, MIN_FPS, false)))
    console.log(row('frame rate, back to the top', shownFps(fpsUp), `≥ ${MIN_FPS} fps`, verdict(fpsUp, MIN_FPS, false)))
    console.log(row('rows drawn at most', String(mostRows), `≤ ${KEEPS}`, verdict(mostRows, KEEPS)))
    console.log(row('list content height', `${Math.round(down.height)} px`, '', ''))
  } catch (error) {
    console.log(`\nReply thread bench: not run (${error instanceof Error ? error.message : error})`)
  } finally {
    await context.close()
  }
}
