import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoServer, sharedBrowser } from './browser'

/** A site of its own on loopback whose one page frames the address in its query. */
async function framingSite(host: string): Promise<string> {
  const server = http.createServer((req, res) => {
    const address = new URL(req.url ?? '/', 'http://site').searchParams.get('frame') ?? ''
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end(`<!doctype html><title>outside</title><iframe name="app" src="${address.replace(/"/g, '&quot;')}" width="390" height="800"></iframe>`)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  return `http://${host}:${(server.address() as AddressInfo).port}`
}

// WeChat Pay's payment page, as this test plays it, and some other site: origins of their own
const WXPAY = await framingSite('localhost')
const ELSEWHERE = await framingSite('127.0.0.1')
const baseUrl = await demoServer(undefined, { wxPayFrameOrigin: WXPAY })
const browser = sharedBrowser()
const RESULT = 'pages/h5/moneyPage/jgoldplan'

/** The site's page, framing `address` of the app; what the frame shows once its document has come or been refused. */
async function framedBy(site: string, address: string): Promise<{ page: Page; shown: () => Promise<string> }> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.goto(`${site}/?frame=${encodeURIComponent(baseUrl + address)}`)
  return { page, shown: async () => page.frame({ name: 'app' })?.url() ?? '' }
}

describe('what the host lets frame the app', () => {
  it('lets WeChat Pay frame the store result page', async () => {
    const { page } = await framedBy(WXPAY, `/jgoldplan.html#/${RESULT}?out_trade_no=MO-DEMO-1`)
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    const frame = page.frame({ name: 'app' })!
    await frame.locator(`.page-host[data-route="${RESULT}"]`).waitFor({ timeout: 15_000 })
    expect(await frame.evaluate(() => document.querySelector('.page-host')?.textContent?.trim().length)).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it.each([
    ['another site framing the app', () => ELSEWHERE, '/#/pages/index/index2'],
    ['another site framing the result page', () => ELSEWHERE, `/jgoldplan.html#/${RESULT}?out_trade_no=MO-DEMO-1`],
    ['WeChat Pay framing the app by its own document', () => WXPAY, '/#/pages/my/my'],
  ])('refuses %s', async (_, site, address) => {
    const { page, shown } = await framedBy(site(), address)
    // the browser shows its own error page in the frame instead of the app
    await expect.poll(shown, { timeout: 10_000 }).toMatch(/^chrome-error:/)
    await page.context().close()
  })
})

/** The files below `dir` (paths from there), by the digest of their bytes. */
function filesByDigest(dir: string): Map<string, string> {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile())
  return new Map(files.map((entry) => {
    const file = path.join(entry.parentPath, entry.name)
    return [createHash('sha256').update(readFileSync(file)).digest('hex'), path.relative(dir, file)]
  }))
}

describe('what the host serves', () => {
  it('is the app alone: none of the demo\'s sample media, which the demo server serves from its own folder', () => {
    const media = filesByDigest(fileURLToPath(new URL('../demo/media/', import.meta.url)))
    const shipped = [...filesByDigest(fileURLToPath(new URL('../dist/', import.meta.url)))].filter(([digest]) => media.has(digest)).map(([, file]) => file)
    expect(shipped).toEqual([])
  })
})
