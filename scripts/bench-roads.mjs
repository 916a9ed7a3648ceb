// The roads beyond the home tab: a cold deep link's content time against the home's, the taps a user
// makes most (a goods card, back, a warm tab switch) and the order list after 20 pages, each at 4× CPU
// slowdown and printed beside its target and the machine's load. Printed only: nothing here fails a build.
import { loadavg } from 'node:os'

const load = () => `machine load ${loadavg()[0].toFixed(1)}`
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS) || 3
const TAPS = 20
const HOME = 'pages/index/index2'
const GOODS = 'pages/shop/goodsDeatil2'
const MINE = 'pages/my/my'
const ORDERS = 'pages/my/orderList/orderList'
const TOKEN = 'demo-token-1'

/** The home and the deep links the bench opens cold: the address, whether signed in, and what shows its content. */
export const ROADS = [
  { name: 'home', route: HOME, signedIn: false, content: `.page-host[data-route="${HOME}"] .mini, .page-host[data-route="${HOME}"] .grid .card` },
  { name: 'goods', route: `${GOODS}?id=504`, signedIn: false, content: `.page-host[data-route="${GOODS}"] .goods-name` },
  { name: 'nearby', route: 'pages/nearByShop/nearByShop', signedIn: false, content: '.page-host[data-route="pages/nearByShop/nearByShop"] .nb-card' },
  { name: 'Mine, signed in', route: MINE, signedIn: true, content: `.page-host[data-route="${MINE}"] .card.orders` },
  { name: 'a search result', route: 'pages/index/searchList?keyword=%E7%B1%B3', signedIn: false, content: '.page-host[data-route="pages/index/searchList"] .grid-lines .windowed-row > *' },
  { name: 'a balance page', route: 'pages/my/goldCoin/goldCoin', signedIn: true, content: '.page-host[data-route="pages/my/goldCoin/goldCoin"] .balance-lines .line' },
]

export const TARGETS = {
  /** a named page's content time over the home's on the same run */
  contentRatio: 1.2,
  cardTapP95: 200,
  backP95: 100,
  tabP95: 100,
  /** the order list's rows drawn at once, whatever pages have come */
  orderRows: 15,
}

export const roadUrl = (origin, route) => (route === HOME ? origin + '/' : `${origin}/#/${route}`)

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' }

async function phone(browser, signedIn) {
  const context = await browser.newContext(PHONE)
  if (signedIn) {
    await context.addInitScript((token) => {
      if (!localStorage.getItem('Vorq_token')) localStorage.setItem('Vorq_token', JSON.stringify(token))
      localStorage.setItem('Vorq_msgShowDay', JSON.stringify(99999999))
    }, TOKEN)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

// in the page from its first byte: the time the content's selector first matches
function watchContent(selector) {
  const seen = () => {
    if (window.__contentAt === undefined && document.querySelector(selector)) window.__contentAt = performance.now()
  }
  new MutationObserver(seen).observe(document, { childList: true, subtree: true })
}

/** One cold load at the CPU slowdown: ms from navigation start to the road's content in the page. */
async function contentTime(browser, origin, road) {
  const { context, page, cdp } = await phone(browser, road.signedIn)
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(watchContent, road.content)
    await page.goto(roadUrl(origin, road.route), { waitUntil: 'load' })
    await page.waitForFunction(() => window.__contentAt !== undefined, undefined, { timeout: 20_000 }).catch(() => undefined)
    return await page.evaluate(() => window.__contentAt)
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const known = values.filter((v) => v !== undefined).sort((a, b) => a - b)
  if (!known.length) return undefined
  const mid = Math.floor(known.length / 2)
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2
}
const percentile = (values, p) => {
  const known = values.filter((v) => v !== undefined).sort((a, b) => a - b)
  return known.length ? known[Math.min(known.length - 1, Math.ceil((p / 100) * known.length) - 1)] : undefined
}
const ms = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`)

/** Content times, home and each deep link in turn on every run, so the machine's moods fall on all alike. */
export async function benchLinks(browser, origin, row, verdict) {
  const times = new Map(ROADS.map((r) => [r.name, []]))
  for (let run = 0; run < RUNS; run++) for (const road of ROADS) times.get(road.name).push(await contentTime(browser, origin, road))
  const home = median(times.get('home'))
  console.log(`\nA cold load's content (its first goods, cards or rows in the page), ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS}, against the home's on the same runs (${load()}):`)
  console.log(row('home', ms(home)))
  for (const road of ROADS.slice(1)) {
    const value = median(times.get(road.name))
    const ratio = value !== undefined && home ? value / home : undefined
    console.log(row(road.name, ms(value) + (ratio === undefined ? '' : ` ${ratio.toFixed(2)}×`), `≤ ${TARGETS.contentRatio}× home`, verdict(ratio, TARGETS.contentRatio)))
  }
}

// ---- taps ----

/** ms from a tap (run in the page) until `done` holds and the frame after it is drawn. */
function timed(page, tap, done) {
  return page.evaluate(
    ({ tap, done }) =>
      new Promise((resolve, reject) => {
        const holds = new Function(`return (${done})()`)
        const act = new Function(`return (${tap})()`)
        const t0 = performance.now()
        act()
        const end = t0 + 10_000
        const frame = () => {
          if (holds()) return requestAnimationFrame(() => resolve(performance.now() - t0))
          if (performance.now() > end) return reject(new Error('no answer to the tap'))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    { tap: tap.toString(), done: done.toString() },
  )
}

const shownHost = (route) => `() => { const h = [...document.querySelectorAll('.page-host[data-route="${route}"]')].pop(); return !!h && getComputedStyle(h).visibility !== 'hidden' && h.getBoundingClientRect().width > 0 }`

/** Taps on the home: a goods card to its page drawn, back to the home, and warm switches between two tabs. */
export async function benchTaps(browser, origin, row, verdict) {
  const { context, page, cdp } = await phone(browser, true)
  try {
    await page.goto(roadUrl(origin, HOME), { waitUntil: 'load' })
    const card = `.page-host[data-route="${HOME}"] .grid .card`
    await page.locator(card).first().waitFor({ timeout: 20_000 })
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const cards = []
    const backs = []
    for (let i = 0; i < TAPS; i++) {
      cards.push(
        await timed(
          page,
          new Function(`document.querySelectorAll('${card}')[${i % 4}].click()`),
          new Function(`const h = [...document.querySelectorAll('.page-host[data-route="${GOODS}"]')].pop(); return !!h && !!h.querySelector('.goods-banner')`),
        ),
      )
      await page.waitForTimeout(300)
      backs.push(await timed(page, new Function('history.back()'), new Function(`return !document.querySelector('.page-host[data-route="${GOODS}"]') && (${shownHost(HOME)})()`)))
      await page.waitForTimeout(300)
    }
    // the Mine tab once, so every switch after is warm
    const tab = (text) => new Function(`[...document.querySelectorAll('.native-tab-bar .tab-item')].find((t) => t.textContent.includes('${text}')).click()`)
    await timed(page, tab('我的'), new Function(`return (${shownHost(MINE)})()`))
    await page.waitForTimeout(1500)
    const switches = []
    for (let i = 0; i < TAPS; i++) {
      const to = i % 2 ? MINE : HOME
      switches.push(await timed(page, tab(i % 2 ? '我的' : '首页'), new Function(`return (${shownHost(to)})()`)))
      await page.waitForTimeout(300)
    }
    console.log(`\nTaps at ${CPU_SLOWDOWN}× CPU slowdown, ${TAPS} of each, to the next frame drawn (p50 / p95; ${load()}):`)
    const print = (label, values, target) => {
      const p95 = percentile(values, 95)
      console.log(row(label, `${ms(percentile(values, 50))} / ${ms(p95)}`, `p95 ≤ ${target} ms`, verdict(p95, target)))
    }
    print('goods card → goods page', cards, TARGETS.cardTapP95)
    print('back to the home', backs, TARGETS.backP95)
    print('warm tab switch', switches, TARGETS.tabP95)
  } catch (error) {
    console.log(`\nTap bench: not run (${error instanceof Error ? error.message : error})`)
  } finally {
    await context.close()
  }
}

// ---- the order list ----

/** The order list signed in, its replies stretched to 25 pages of the demo's rows, scrolled through 20 of them. */
export async function benchOrders(browser, origin, row, verdict) {
  const { context, page } = await phone(browser, true)
  const asked = new Set([0])
  try {
    await page.route((url) => url.pathname.endsWith('/Order/orderList'), async (route) => {
      // every page is the demo's first page again, under keys of its own
      const url = new URL(route.request().url())
      const n = Number(url.searchParams.get('page')) || 1
      asked.add(n)
      url.searchParams.set('page', '1')
      const reply = await (await route.fetch({ url: url.toString() })).json()
      const rows = (reply?.data?.info ?? []).map((o) => ({ ...o, order_index: `${o.order_index}-${n}`, order_id: `${o.order_id}-${n}` }))
      await route.fulfill({ json: { ...reply, data: { ...reply.data, info: rows, total_page: 25 } } })
    })
    const host = `.page-host[data-route="${ORDERS}"]`
    await page.goto(`${roadUrl(origin, ORDERS)}?id=0`, { waitUntil: 'load' })
    await page.locator(`${host} .order`).first().waitFor({ timeout: 20_000 })
    const nodes = () => page.evaluate((h) => document.querySelector(h)?.querySelectorAll('*').length ?? 0, host)
    const onePage = await nodes()
    let idle = 0
    while (Math.max(...asked) < 20 && idle < 30) {
      const before = asked.size
      await page.evaluate((h) => {
        const body = document.querySelector(`${h} .page-body`)
        if (body) body.scrollTop = body.scrollHeight
      }, host)
      await page.waitForTimeout(200)
      idle = asked.size > before ? 0 : idle + 1
    }
    await page.waitForLoadState('networkidle')
    const twenty = await nodes()
    const rows = await page.evaluate((h) => document.querySelectorAll(`${h} .order`).length, host)
    console.log(`\nThe order list (${ORDERS}), the demo's rows stretched to 25 pages, scrolled through ${Math.max(...asked)} (${load()}):`)
    console.log(row('nodes after 1 page', String(onePage)))
    console.log(row(`nodes after ${Math.max(...asked)} pages`, String(twenty), `≤ ${(onePage * 1.5) | 0}`, verdict(twenty, onePage * 1.5)))
    console.log(row('orders drawn at once', String(rows), `≤ ${TARGETS.orderRows}`, verdict(rows, TARGETS.orderRows)))
  } catch (error) {
    console.log(`\nOrder list bench: not run (${error instanceof Error ? error.message : error})`)
  } finally {
    await context.close()
  }
}
