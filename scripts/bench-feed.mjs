// The video feed under 200 scripted swipes at a steady pace, with tab switches, refreshes and a
// page that covers the feed among them: live video elements, DOM and heap growth, first frames at
// rest, round-timer ticks while hidden and leave reports per visit, each beside its pass mark.
const FEED = 'pages/index/index_video'
const MINE = 'pages/my/my'
const COVER = 'pages/my/collect/myCoupon'
const SWIPES = 200
/** ms a post is watched before the next swipe */
const PACE = 250
const TABS = { 推荐: 'tab01', 关注: 'tab02' }

// Counts the ticks of 100 ms intervals (the reward's round timer) while the bench has the feed covered.
function countTicks() {
  window.__feedBench = { hidden: false, hiddenTicks: 0 }
  const original = window.setInterval
  window.setInterval = function (fn, ms, ...rest) {
    if (ms !== 100 || typeof fn !== 'function') return original.call(window, fn, ms, ...rest)
    return original.call(
      window,
      (...args) => {
        if (window.__feedBench.hidden) window.__feedBench.hiddenTicks++
        return fn(...args)
      },
      ms,
      ...rest,
    )
  }
}

const feedHost = `.page-host[data-route="${FEED}"]`

/** What the feed shows now: the shown tab, its resting index, its current video's ready state, the live elements per tab. */
function look(page) {
  return page.evaluate(
    ({ host, tabs }) => {
      const root = document.querySelector(host)
      const shownTab = root?.querySelector('.tab.on')?.getAttribute('data-tab')
      const perTab = {}
      for (const id of tabs) {
        const videos = [...(root?.querySelectorAll(`[data-list="${id}"] video`) ?? [])]
        perTab[id] = { live: videos.length, playing: videos.filter((v) => !v.paused).length }
      }
      const list = root?.querySelector(`[data-list="${shownTab}"] .snap-list`)
      const index = list ? Math.round(list.scrollTop / list.clientHeight) : -1
      const cell = list?.querySelector(`.cell[data-index="${index}"]`)
      const video = cell?.querySelector('video')
      return {
        shownTab,
        index,
        isVideo: !!cell && !cell.querySelector('.slides'),
        readyState: video ? video.readyState : -1,
        perTab,
        allVideos: document.querySelectorAll('video').length,
      }
    },
    { host: feedHost, tabs: ['tab01', 'tab02', 'tab03'] },
  )
}

async function waitFor(page, test, timeout = 5000) {
  const until = Date.now() + timeout
  for (;;) {
    const seen = await look(page)
    if (test(seen)) return seen
    if (Date.now() > until) return seen
    await page.waitForTimeout(25)
  }
}

async function swipe(page) {
  const before = await look(page)
  const list = page.locator(`${feedHost} [data-list="${before.shownTab}"] .snap-list`)
  const box = await list.boundingBox()
  // low on the screen, clear of a pop-up in the middle
  await page.mouse.move(box.x + box.width / 3, box.y + box.height * 0.85)
  await page.mouse.wheel(0, box.height)
  // at rest: the list on the next cell and the index settled (80 ms)
  await waitFor(page, (seen) => seen.index === before.index + 1)
  await page.waitForTimeout(120)
  return look(page)
}

async function measureMemory(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { heap: usedSize, nodes }
}

/** Runs the swipes and prints the four figures; returns nothing, fails nothing. */
export async function benchFeed(browser, origin, row, verdict) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript(countTicks)
  // a signed-in demo user who has seen today's notice
  await page.addInitScript(() => {
    if (localStorage.getItem('Vorq_token')) return
    localStorage.setItem('Vorq_token', JSON.stringify('demo-token-1'))
    localStorage.setItem('Vorq_msgShowDay', JSON.stringify(99999999))
  })
  const leaves = []
  page.on('request', (request) => {
    if (!request.url().includes('/video/video_reward') || request.url().includes('video_reward_info')) return
    const fields = new URLSearchParams(request.postData() ?? '')
    leaves.push({ at: Date.now(), id: fields.get('video_id') })
  })

  await page.goto(`${origin}/#/${MINE}`)
  await page.locator(`.page-host[data-route="${MINE}"]`).waitFor({ state: 'visible' })
  await page.goto(`${origin}/#/${FEED}`)
  await page.locator(`${feedHost} [data-list="tab01"] .cell`).first().waitFor()
  await page.waitForTimeout(800)

  const worst = { shownTab: 0, otherTabs: 0, otherPlaying: 0, hidden: 0 }
  const firstFrames = { counted: 0, missing: 0 }
  const visits = []
  let memoryAt20
  let memoryAt200
  let freshStart = true

  const startVisit = async () => {
    const seen = await look(page)
    const id = await page.evaluate(
      ({ host, tab, index }) => document.querySelector(`${host} [data-list="${tab}"] .cell[data-index="${index}"]`)?.getAttribute('data-id') ?? '',
      { host: feedHost, tab: seen.shownTab, index: seen.index },
    )
    visits.push({ at: Date.now(), id: id.slice(0, -1) })
  }
  const endVisit = () => visits.push({ at: Date.now(), id: null })
  const tapTab = async (label) => {
    await page.locator(`${feedHost} .tab[data-tab="${TABS[label]}"]`).click()
    await waitFor(page, (seen) => seen.shownTab === TABS[label] && seen.index >= 0, 6000)
    await page.waitForTimeout(900)
    freshStart = true
  }
  const tally = (seen) => {
    for (const [tab, videos] of Object.entries(seen.perTab)) {
      if (tab === seen.shownTab) worst.shownTab = Math.max(worst.shownTab, videos.live)
      else {
        worst.otherTabs = Math.max(worst.otherTabs, videos.live)
        worst.otherPlaying = Math.max(worst.otherPlaying, videos.playing)
      }
    }
  }

  // over to 关注 for a few posts and back
  const visitFollowing = async () => {
    endVisit()
    await tapTab('关注')
    await startVisit()
    for (let i = 0; i < 3; i++) {
      endVisit()
      tally(await swipe(page))
      await startVisit()
      await page.waitForTimeout(PACE)
    }
    endVisit()
    await tapTab('推荐')
    await startVisit()
  }
  // another page covers the feed for a while
  const coverFeed = async () => {
    endVisit()
    await page.evaluate(() => (window.__feedBench.hidden = true))
    await page.goto(`${origin}/#/${COVER}`)
    await page.waitForTimeout(1500)
    const covered = await look(page)
    worst.hidden = Math.max(worst.hidden, covered.allVideos)
    await page.goBack()
    await page.locator(feedHost).waitFor({ state: 'visible' })
    await page.evaluate(() => (window.__feedBench.hidden = false))
    await page.waitForTimeout(600)
    freshStart = true
    await startVisit()
  }

  await startVisit()
  // What is made once stays: the 关注 tab's list after its first load, the app's one toast, the covering
  // page's styles. Each road is taken once before the first sample, so the DOM and heap growth count what
  // the swipes and visits leave behind, not the first visit of a tab or page.
  await visitFollowing()
  await coverFeed()
  for (let n = 1; n <= SWIPES; n++) {
    endVisit()
    const seen = await swipe(page)
    tally(seen)
    if (seen.isVideo) {
      if (!freshStart) {
        firstFrames.counted++
        if (seen.readyState < 2) firstFrames.missing++
      }
      freshStart = false
    }
    await startVisit()
    await page.waitForTimeout(PACE)
    if (n === 20) memoryAt20 = await measureMemory(page, cdp)
    if (n === 60 || n === 140) await visitFollowing()
    if (n === 100 || n === 170) {
      // a second tap on 推荐 reloads it from the top
      endVisit()
      await page.locator(`${feedHost} .tab[data-tab="tab01"]`).click()
      await waitFor(page, (seen) => seen.index === 0, 6000)
      await page.waitForTimeout(1500)
      freshStart = true
      await startVisit()
    }
    if (n === 120) await coverFeed()
  }
  memoryAt200 = await measureMemory(page, cdp)
  const hiddenTicks = await page.evaluate(() => window.__feedBench.hiddenTicks)

  // each leave report goes to the visit it ends: the last visit begun before it
  let worstLeaves = 0
  let misnamed = 0
  const perVisit = new Map()
  for (const leave of leaves) {
    const before = visits.filter((v) => v.at <= leave.at)
    const visit = [...before].reverse().find((v) => v.id !== null)
    if (!visit) continue
    if (visit.id !== leave.id) misnamed++
    perVisit.set(visit, (perVisit.get(visit) ?? 0) + 1)
  }
  for (const count of perVisit.values()) worstLeaves = Math.max(worstLeaves, count)
  await context.close()

  const pct = (a, b) => `${(((a - b) / b) * 100).toFixed(1)} %`
  const nodeGrowth = (memoryAt200.nodes - memoryAt20.nodes) / memoryAt20.nodes
  const heapGrowth = memoryAt200.heap / memoryAt20.heap
  console.log(`\nVideo feed, ${SWIPES} swipes every ~${PACE} ms with tab switches, two refreshes and a covering page:`)
  console.log(row('live <video>, shown tab', String(worst.shownTab), '≤ 3', verdict(worst.shownTab, 3)))
  console.log(row('live <video>, each other tab', `${worst.otherTabs} (${worst.otherPlaying} playing)`, '≤ 1 paused', worst.otherTabs <= 1 && worst.otherPlaying === 0 ? 'met' : 'MISSED'))
  console.log(row('live <video>, feed covered', String(worst.hidden), '0', verdict(worst.hidden, 0)))
  console.log(row('DOM nodes, swipe 20 → 200', `${memoryAt20.nodes} → ${memoryAt200.nodes}`, '± 10 %', Math.abs(nodeGrowth) <= 0.1 ? `met (${pct(memoryAt200.nodes, memoryAt20.nodes)})` : `MISSED (${pct(memoryAt200.nodes, memoryAt20.nodes)})`))
  console.log(row('JS heap, swipe 20 → 200', `${(memoryAt20.heap / 1e6).toFixed(1)} → ${(memoryAt200.heap / 1e6).toFixed(1)} MB`, '≤ 1.25×', heapGrowth <= 1.25 ? `met (${heapGrowth.toFixed(2)}×)` : `MISSED (${heapGrowth.toFixed(2)}×)`))
  console.log(row('first frame there at rest', `${firstFrames.counted - firstFrames.missing}/${firstFrames.counted}`, 'all', firstFrames.missing === 0 && firstFrames.counted > 0 ? 'met' : 'MISSED'))
  console.log(row('round-timer ticks, covered', String(hiddenTicks), '0', verdict(hiddenTicks, 0)))
  console.log(row('leave reports per visit', `${worstLeaves} (${leaves.length} sent, ${misnamed} misnamed)`, '≤ 1, named right', worstLeaves <= 1 && misnamed === 0 ? 'met' : 'MISSED'))
}
