// `npm run bench`: what a load of the home tab fetches, its paint and layout figures in headless Chromium,
// Lighthouse's mobile scores on the home and five deep links, the deep links' content times, the taps, the
// order list, the video feed and the reply thread, each printed beside its target. Printed only: nothing
// here fails a build. One road alone: --home, --lighthouse, --links, --taps, --orders, --feed or --thread.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.mjs'
import { startDemoServer } from './demo-server.mjs'
import { benchFeed } from './bench-feed.mjs'
import { benchThread } from './bench-thread.mjs'
import { benchLinks, benchOrders, benchTaps, ROADS, roadUrl } from './bench-roads.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
// a build of its own, so a bench run never swaps dist/ under a running test
const outDir = path.join(root, '.bench/dist')
const RUNS = 5
const LIGHTHOUSE_RUNS = 3
const CPU_SLOWDOWN = 4
const HOME = 'pages/index/index2'
// the tab pages and sign-in; a tab whose page is not built yet is left out
const A11Y_PAGES = [HOME, 'pages/nearByShop/nearByShop', 'pages/car/car', 'pages/my/my', 'pages/login/login']

const TARGETS = {
  entryJs: 60_000,
  entryCss: 10_000,
  score: 95,
  lcp: 1900,
  tbt: 100,
  cls: 0.05,
  a11y: 95,
  jsBeforeLcp: 60_000,
}

// kB of 1000 bytes, as Vite's own build report counts them
const kb = (bytes) => (bytes / 1000).toFixed(1) + ' kB'
const ms = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`)
const seconds = (value) => (value === undefined ? 'n/a' : `${(value / 1000).toFixed(2)} s`)
const shift = (value) => (value === undefined ? 'n/a' : value.toFixed(3))
const verdict = (value, target, lowerIsBetter = true) =>
  value === undefined ? '' : (lowerIsBetter ? value <= target : value >= target) ? 'met' : 'MISSED'
const row = (label, shown, targetShown = '', met = '') =>
  `  ${label.padEnd(28)} ${shown.padStart(10)}` + (targetShown ? `   target ${targetShown.padEnd(10)} ${met}` : '')

const median = (values) => {
  const known = values.filter((v) => v !== undefined).sort((a, b) => a - b)
  if (!known.length) return undefined
  const mid = Math.floor(known.length / 2)
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2
}

const pageBuilt = (route) => existsSync(path.join(root, 'src', route + '.vue'))
const pageUrl = (origin, route) => (route === HOME ? origin + '/' : `${origin}/#/${route}`)

/** The gzip size of a file of the build, by its served path; undefined for what the build does not hold. */
function gzipOfServed(url) {
  const { pathname } = new URL(url)
  const file = path.join(outDir, decodeURIComponent(pathname === '/' ? '/index.html' : pathname))
  if (!file.startsWith(outDir + path.sep) || !existsSync(file)) return undefined
  return gzipSync(readFileSync(file), { level: 9 }).length
}

// Collected in the page from the first byte: paints, the largest paint, layout shifts (in session windows,
// as CLS counts them) and long tasks (for the blocking time after the first paint).
function observeVitals() {
  const vitals = { fcp: undefined, lcp: undefined, shifts: [], longTasks: [] }
  window.__vitals = vitals
  const watch = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
    } catch {
      // this browser does not report that kind
    }
  }
  watch('paint', (e) => e.name === 'first-contentful-paint' && (vitals.fcp = e.startTime))
  watch('largest-contentful-paint', (e) => (vitals.lcp = e.startTime))
  watch('layout-shift', (e) => !e.hadRecentInput && vitals.shifts.push({ at: e.startTime, value: e.value }))
  watch('longtask', (e) => vitals.longTasks.push({ at: e.startTime, duration: e.duration }))
}

/** CLS: the largest burst of shifts less than 1 s apart and within 5 s. */
function cumulativeShift(shifts) {
  let worst = 0
  let current = 0
  let start = 0
  let last = -Infinity
  for (const { at, value } of shifts) {
    if (at - last > 1000 || at - start > 5000) {
      current = 0
      start = at
    }
    current += value
    last = at
    worst = Math.max(worst, current)
  }
  return worst
}

/** One cold load of the home tab at the CPU slowdown: what it fetched and its paint figures. */
async function loadHome(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const fetched = new Map()
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => fetched.set(requestId, { url: response.url, type, bytes: 0 }))
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const entry = fetched.get(requestId)
      if (entry) entry.bytes = encodedDataLength
    })
    await page.addInitScript(observeVitals)
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => !document.getElementById('launch-screen'), undefined, { timeout: 15_000 }).catch(() => undefined)
    await page.waitForLoadState('networkidle')
    // a last quiet moment, so a late shift or long task is seen
    await page.waitForTimeout(1000)
    const vitals = await page.evaluate(() => window.__vitals)
    // the scripts asked for before the largest paint, by when they were asked
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.m?js(\?|$)/.test(e.name)).map((e) => ({ url: e.name, at: e.startTime })))
    const jsBeforeLcp = scripts.filter((s) => vitals.lcp !== undefined && s.at < vitals.lcp).reduce((sum, s) => sum + (gzipOfServed(s.url) ?? 0), 0)
    const fcp = vitals.fcp
    const tbt = vitals.longTasks.filter((t) => fcp !== undefined && t.at + t.duration > fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)
    return { fetched: [...fetched.values()], fcp, lcp: vitals.lcp, tbt, cls: cumulativeShift(vitals.shifts), jsBeforeLcp }
  } finally {
    await context.close()
  }
}

/** The entry: index.html's script, the chunks it imports statically and their style sheets (Vite's manifest). */
function entryFiles() {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'))
  const js = new Set()
  const css = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const sheet of chunk.css ?? []) css.add(sheet)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit('index.html')
  const gzip = (files) => [...files].reduce((sum, f) => sum + gzipSync(readFileSync(path.join(outDir, f)), { level: 9 }).length, 0)
  return { js: gzip(js), jsFiles: js.size, css: gzip(css), cssFiles: css.size }
}

function printSizes(files) {
  const entry = entryFiles()
  console.log('\nEntry: the app script index.html starts, what it imports statically and its style sheets (gzip):')
  console.log(row(`JS, ${entry.jsFiles} file(s)`, kb(entry.js), `≤ ${kb(TARGETS.entryJs)}`, verdict(entry.js, TARGETS.entryJs)))
  console.log(row(`CSS, ${entry.cssFiles} file(s)`, kb(entry.css), `≤ ${kb(TARGETS.entryCss)}`, verdict(entry.css, TARGETS.entryCss)))

  const of = (type) => files.filter((f) => f.type === type)
  const gzip = (list) => list.reduce((sum, f) => sum + (gzipOfServed(f.url) ?? 0), 0)
  const sent = (list) => list.reduce((sum, f) => sum + f.bytes, 0)
  const js = of('Script')
  const css = of('Stylesheet')
  const fonts = of('Font')
  const images = of('Image')
  const api = files.filter((f) => f.type === 'XHR' || f.type === 'Fetch')
  console.log('\nEverything a load of the home tab fetched (the home page, its shared modules, the lazy helpers):')
  console.log(row(`JS, ${js.length} file(s)`, kb(gzip(js)) + ' gzip'))
  console.log(row(`CSS, ${css.length} file(s)`, kb(gzip(css)) + ' gzip'))
  console.log(`  over the wire (brotli from the demo server): JS ${kb(sent(js))}, CSS ${kb(sent(css))}, fonts ${kb(sent(fonts))} in ${fonts.length}, images ${kb(sent(images))} in ${images.length}, ${api.length} API request(s), all ${kb(sent(files))}`)
  const largest = [...js, ...css].map((f) => ({ name: path.basename(new URL(f.url).pathname), gzip: gzipOfServed(f.url) ?? 0 })).sort((a, b) => b.gzip - a.gzip)
  console.log(`  largest: ${largest.slice(0, 4).map((f) => `${f.name} ${kb(f.gzip)}`).join(', ')}`)
}

const reportName = (url) => (new URL(url).hash.replace(/^#\/?/, '') || HOME).replace(/\W+/g, '-')

/** A browser profile signed in as the demo user: its session stored for the origin. */
async function signedInProfile(profile, origin) {
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: chromiumArgs() })
  try {
    const page = await context.newPage()
    await page.goto(origin + '/favicon.none')
    await page.evaluate(() => {
      localStorage.setItem('Vorq_token', JSON.stringify('demo-token-1'))
      localStorage.setItem('Vorq_msgShowDay', JSON.stringify(99999999))
    })
  } finally {
    await context.close()
  }
}

/** Lighthouse's report for one page under its default (mobile) settings, run from its own command line; signed in where asked. */
async function lighthouse(url, categories, signedIn = false) {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'))
  if (signedIn) await signedInProfile(profile, new URL(url).origin)
  const flags = ['--headless=new', `--user-data-dir=${profile}`, ...chromiumArgs()]
  const args = [url, '--output=json', '--output-path=stdout', '--quiet', `--only-categories=${categories.join(',')}`, `--chrome-flags=${flags.join(' ')}`]
  // the stored session stays for the run
  if (signedIn) args.push('--disable-storage-reset')
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules/.bin/lighthouse'), args, { env: { ...process.env, CHROME_PATH: chromiumPath() } })
    let out = ''
    let err = ''
    child.stdout.on('data', (chunk) => (out += chunk))
    child.stderr.on('data', (chunk) => (err += chunk))
    child.on('close', (code) => {
      rmSync(profile, { recursive: true, force: true })
      try {
        const report = JSON.parse(out)
        // kept for a closer look: .bench/lighthouse-<route>.json
        writeFileSync(path.join(root, '.bench', `lighthouse-${reportName(url)}.json`), out)
        resolve(report)
      } catch {
        console.log(`  lighthouse gave no report for ${url} (exit ${code}): ${err.trim().split('\n').slice(-3).join(' | ')}`)
        resolve(undefined)
      }
    })
  })
}

const score = (report, category) => {
  const value = report?.categories?.[category]?.score
  return typeof value === 'number' ? Math.round(value * 100) : undefined
}
const audit = (report, id) => report?.audits?.[id]?.numericValue
const failedAudits = (report, category) =>
  (report?.categories?.[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && report.audits[ref.id]?.score !== null && report.audits[ref.id]?.score < 1)
    .map((ref) => ref.id)

// timings on a busy machine run long: the load is printed beside them
const load = () => loadavg()[0].toFixed(1)
const loadAtStart = load()

await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })

const server = await startDemoServer({ port: 0, dist: outDir })

/** A part of the bench in a browser of its own. */
async function inBrowser(part) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() })
  try {
    await part(browser)
  } finally {
    await browser.close()
  }
}

// one road alone, or several: `npm run bench -- --links --taps`; none named runs them all
const ROAD_FLAGS = ['--home', '--lighthouse', '--links', '--taps', '--orders', '--feed', '--thread']
const named = ROAD_FLAGS.filter((flag) => process.argv.includes(flag))
const runs = (flag) => named.length === 0 || named.includes(flag)

/** The home tab's cold loads: what they fetched and their paint figures. */
async function homeFigures() {
  const loads = []
  await inBrowser(async (browser) => {
    for (let run = 0; run < RUNS; run++) loads.push(await loadHome(browser, pageUrl(server.url, HOME)))
  })
  printSizes(loads[0].fetched)

  const fcp = median(loads.map((l) => l.fcp))
  const lcp = median(loads.map((l) => l.lcp))
  const tbt = median(loads.map((l) => l.tbt))
  const cls = median(loads.map((l) => l.cls))
  console.log(`\nHome tab with the demo data, headless Chromium at 390×844, ${CPU_SLOWDOWN}× CPU slowdown, no network throttling (median of ${RUNS}; machine load ${load()}):`)
  console.log(row('first contentful paint', ms(fcp), '', ''))
  console.log(row('largest contentful paint', ms(lcp), `≤ ${TARGETS.lcp} ms`, verdict(lcp, TARGETS.lcp)))
  console.log(row('total blocking time', ms(tbt), `≤ ${TARGETS.tbt} ms`, verdict(tbt, TARGETS.tbt)))
  console.log(row('cumulative layout shift', shift(cls), `≤ ${TARGETS.cls}`, verdict(cls, TARGETS.cls)))
  const early = median(loads.map((l) => l.jsBeforeLcp))
  console.log(row('JS asked before that paint', early === undefined ? 'n/a' : kb(early) + ' gzip', `≤ ${kb(TARGETS.jsBeforeLcp)}`, verdict(early, TARGETS.jsBeforeLcp)))
}

/** Lighthouse's mobile figures, median of its runs, for the home and each deep link; accessibility on the other tabs and sign-in. */
async function lighthouseFigures() {
  const first = {}
  const lighthouseRoads = [{ name: 'home', route: HOME, signedIn: false }, ...ROADS.slice(1)]
  for (const road of lighthouseRoads) {
    const built = pageBuilt(road.route.split('?')[0])
    const reports = []
    for (let run = 0; built && run < LIGHTHOUSE_RUNS; run++) reports.push(await lighthouse(roadUrl(server.url, road.route), ['performance', 'accessibility'], road.signedIn))
    first[road.route.split('?')[0]] = reports.find(Boolean)
    const perf = median(reports.map((r) => score(r, 'performance')))
    const a11y = median(reports.map((r) => score(r, 'accessibility')))
    const title = road.name === 'home' ? 'home tab' : `${road.name}, ${road.route}${road.signedIn ? ', signed in' : ''}`
    console.log(`\nLighthouse ${reports.find(Boolean)?.lighthouseVersion ?? ''}, mobile settings, ${title} (median of ${reports.length}; machine load ${load()}):`)
    if (!built) {
      console.log(row('not built', ''))
      continue
    }
    console.log(row('performance score', perf === undefined ? 'n/a' : String(perf), `≥ ${TARGETS.score}`, verdict(perf, TARGETS.score, false)))
    console.log(row('accessibility score', a11y === undefined ? 'n/a' : String(a11y), `≥ ${TARGETS.a11y}`, verdict(a11y, TARGETS.a11y, false)))
    const figure = (label, id, show, target, targetShown) => {
      const value = median(reports.map((r) => audit(r, id)))
      console.log(row(label, show(value), targetShown, target === undefined ? '' : verdict(value, target)))
    }
    figure('first contentful paint', 'first-contentful-paint', seconds)
    figure('largest contentful paint', 'largest-contentful-paint', seconds, road.name === 'home' ? TARGETS.lcp : undefined, road.name === 'home' ? `≤ ${seconds(TARGETS.lcp)}` : '')
    figure('total blocking time', 'total-blocking-time', ms, TARGETS.tbt, `≤ ${TARGETS.tbt} ms`)
    figure('cumulative layout shift', 'cumulative-layout-shift', shift, TARGETS.cls, `≤ ${TARGETS.cls}`)
    const perfMisses = [...new Set(reports.flatMap((r) => failedAudits(r, 'performance')))]
    if (perfMisses.length) console.log(`  audits short of full marks: ${perfMisses.join(', ')}`)
    const a11yMisses = [...new Set(reports.flatMap((r) => failedAudits(r, 'accessibility')))]
    if (a11yMisses.length) console.log(`  accessibility short of full marks: ${a11yMisses.join(', ')}`)
  }

  console.log(`\nLighthouse accessibility (mobile settings), the other tab pages and sign-in:`)
  for (const route of A11Y_PAGES) {
    if (first[route]) continue
    if (!pageBuilt(route)) {
      console.log(row(route, 'not built', '', ''))
      continue
    }
    const report = await lighthouse(pageUrl(server.url, route), ['accessibility'])
    const value = score(report, 'accessibility')
    console.log(row(route, value === undefined ? 'n/a' : String(value), `≥ ${TARGETS.a11y}`, verdict(value, TARGETS.a11y, false)))
    const misses = failedAudits(report, 'accessibility')
    if (misses.length) console.log(`    short of full marks: ${misses.join(', ')}`)
  }
}

try {
  if (runs('--home')) await homeFigures()
  if (runs('--lighthouse')) await lighthouseFigures()
  if (runs('--links')) await inBrowser((browser) => benchLinks(browser, server.url, row, verdict))
  if (runs('--taps')) await inBrowser((browser) => benchTaps(browser, server.url, row, verdict))
  if (runs('--orders')) await inBrowser((browser) => benchOrders(browser, server.url, row, verdict))
  if (runs('--feed')) await inBrowser((browser) => benchFeed(browser, server.url, row, verdict))
  if (runs('--thread')) await inBrowser((browser) => benchThread(browser, server.url, row, verdict))
  console.log(`\nMachine load (1-minute average, ${cpus().length} cores): ${loadAtStart} at the start, ${load()} at the end; figures taken under a load near the core count or above run long.`)
} finally {
  await server.close()
}
