// `npm run bench`: bundle sizes of the entry route and the time to the first rendered page, printed only.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.mjs'
import { startDemoServer } from './demo-server.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
// a build of its own, so a bench run never swaps dist/ under a running test
const outDir = path.join(root, '.bench/dist')
const RUNS = 5
const CPU_SLOWDOWN = 4
const JS_BUDGET_KB = 100
const CSS_BUDGET_KB = 36

// kB of 1000 bytes, as Vite's own build report counts them
const kb = (bytes) => (bytes / 1000).toFixed(2) + ' kB'
const gzipOf = (file) => gzipSync(readFileSync(file)).length


/** What index.html loads before any page: its script, the modules it preloads, its style sheets. */
function entryFiles() {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
  const local = (ref) => path.join(outDir, ref.replace(/^\.?\//, ''))
  const js = new Set()
  const css = new Set()
  for (const [, src] of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) js.add(local(src))
  for (const tag of html.match(/<link[^>]*>/g) ?? []) {
    const href = tag.match(/href="([^"]+)"/)?.[1]
    if (!href) continue
    if (/rel="modulepreload"/.test(tag)) js.add(local(href))
    else if (/rel="stylesheet"/.test(tag)) css.add(local(href))
  }
  return { js: [...js], css: [...css] }
}

function sizes() {
  const { js, css } = entryFiles()
  const assets = path.join(outDir, 'assets')
  const lazy = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(assets, name))
    .filter((file) => !js.includes(file))
    .map((file) => ({ file, raw: statSync(file).size, gzip: gzipOf(file) }))
    .sort((a, b) => b.gzip - a.gzip)
  return {
    js: js.reduce((sum, f) => sum + gzipOf(f), 0),
    css: css.reduce((sum, f) => sum + gzipOf(f), 0),
    jsFiles: js.length,
    cssFiles: css.length,
    lazyCount: lazy.length,
    largestLazy: lazy[0],
  }
}

/** Milliseconds from navigation start to the first `.page-host`, or undefined when none appears. */
async function firstPageTime(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(() => {
      const seen = () => {
        if (document.querySelector('.page-host')) {
          window.__firstPageAt = performance.now()
          return true
        }
        return false
      }
      new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, { childList: true, subtree: true })
    })
    await page.goto(url, { waitUntil: 'commit' })
    try {
      // the launch screen goes once the runtime has opened its entry page, or given up opening one
      await page.waitForFunction(() => window.__firstPageAt !== undefined || !document.getElementById('launch-screen'), undefined, { timeout: 15_000 })
    } catch {
      return undefined
    }
    return await page.evaluate(() => window.__firstPageAt)
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })

const s = sizes()
console.log('\nEntry route bundle (gzip):')
console.log(`  JS  ${kb(s.js)} in ${s.jsFiles} file(s): ${s.js <= JS_BUDGET_KB * 1000 ? 'within' : 'OVER'} the ${JS_BUDGET_KB} kB budget`)
console.log(`  CSS ${kb(s.css)} in ${s.cssFiles} file(s): ${s.css <= CSS_BUDGET_KB * 1000 ? 'within' : 'OVER'} the ${CSS_BUDGET_KB} kB budget`)
if (s.largestLazy) console.log(`  largest lazy chunk: ${path.basename(s.largestLazy.file)} ${kb(s.largestLazy.gzip)} gzip (${kb(s.largestLazy.raw)} raw) of ${s.lazyCount} lazy chunk(s)`)
else console.log('  no lazy chunks')

const server = await startDemoServer({ port: 0, dist: outDir })
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() })
try {
  const times = []
  for (let run = 0; run < RUNS; run++) times.push(await firstPageTime(browser, server.url + '/'))
  const rendered = times.filter((t) => t !== undefined)
  console.log(`\nFirst page rendered (headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs):`)
  if (rendered.length) {
    console.log(`  median ${median(rendered).toFixed(0)} ms from navigation start (runs: ${times.map((t) => (t === undefined ? 'none' : t.toFixed(0))).join(', ')} ms)`)
  }
  if (rendered.length < times.length) console.log(`  ${times.length - rendered.length} of ${RUNS} runs rendered no page (is the entry page built?)`)
} finally {
  await browser.close()
  await server.close()
}
