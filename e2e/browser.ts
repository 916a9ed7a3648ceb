// Chromium for the browser journeys: a phone-sized page and a record of the API requests it sends.
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, expect } from 'vitest'
import { chromium, type Browser, type Locator, type Page, type Request } from 'playwright-core'

import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs'
import { startDemoServer } from '../scripts/demo-server.mjs'

const DIST = fileURLToPath(new URL('../dist/', import.meta.url))

/**
 * A demo server of the test file's own on the build in `dist` (the production build by default), with
 * fresh sample data: the files run side by side, and what one file's journeys store never meets
 * another's. Closed after the file's tests; the address it serves.
 */
export async function demoServer(dist = DIST, options: { wxPayFrameOrigin?: string } = {}): Promise<string> {
  // loaded here, the demo's modules belong to this file alone
  const server = await startDemoServer({ port: 0, dist, demo: await import('../demo/index'), ...options })
  afterAll(() => server.close())
  return server.url
}

/** Headless Chromium; playwright gives each launch a fresh profile directory of its own. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() })
}

/** One Chromium for the tests of a file, launched before them and closed after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is not launched yet')
    return browser
  }
}

/** The host of a page of the stack, shown or not. */
export const shownPage = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

/** A value of the app's local store, as stored (JSON text), or null. */
export const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key)

/** A new page in a fresh context the size of a phone held upright. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  const errors: Error[] = []
  pageErrors.set(page, errors)
  page.on('pageerror', (error) => errors.push(error))
  return page
}

const pageErrors = new WeakMap<Page, Error[]>()

/** A phone page signed in (by default as the demo user) before the app starts; a reload does not sign it in again. */
export async function signedInPhone(browser: Browser, token = 'demo-token-1'): Promise<Page> {
  const page = await phonePage(browser)
  await page.addInitScript((t) => {
    // the app's web views are sandboxed frames, which may not touch storage
    if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return
    window.sessionStorage.setItem('e2e-seeded', '1')
    window.localStorage.setItem('Vorq_token', JSON.stringify(t))
  }, token)
  return page
}

/** The same, on a phone of 390×844. */
export async function signedInLargePhone(browser: Browser, token?: string): Promise<Page> {
  const page = await signedInPhone(browser, token)
  await page.setViewportSize({ width: 390, height: 844 })
  return page
}

/** the errors the page's scripts threw and nobody caught */
export const errorsOf = (page: Page): Error[] => pageErrors.get(page) ?? []

export interface ApiRequest {
  /** the endpoint as pages name it, e.g. "index/user_active" */
  endpoint: string
  method: string
  url: string
  /** the decoded query of a GET and form body of a POST */
  fields: Record<string, string>
}

function endpointOf(url: URL): string {
  // a legacy call is named by its `c`, as the servers name it
  const full = decodeURIComponent(url.pathname) + (url.pathname.includes('app.php') ? `?c=${url.searchParams.get('c') ?? ''}` : '')
  const rest = full.slice(full.indexOf('/VorqUapi') + '/VorqUapi'.length)
  return rest.replace(/^\/?public\/index\.php\//, '').replace(/^\//, '')
}

function decode(request: Request): ApiRequest {
  const url = new URL(request.url())
  const fields: Record<string, string> = {}
  url.searchParams.forEach((v, k) => (fields[k] = v))
  const type = request.headers()['content-type'] ?? ''
  const body = request.postData()
  if (body && type.includes('application/x-www-form-urlencoded')) new URLSearchParams(body).forEach((v, k) => (fields[k] = v))
  return { endpoint: endpointOf(url), method: request.method(), url: request.url(), fields }
}

/** Records every request the page sends to the API. */
export function recordApi(page: Page) {
  const sent: ApiRequest[] = []
  const waiting: { endpoint: string; resolve: (r: ApiRequest) => void }[] = []
  page.on('request', (request) => {
    if (!/\/VorqUapi(\/|mirt\/)/.test(request.url())) return
    const recorded = decode(request)
    sent.push(recorded)
    for (const w of waiting.filter((w) => w.endpoint === recorded.endpoint)) {
      waiting.splice(waiting.indexOf(w), 1)
      w.resolve(recorded)
    }
  })
  return {
    sent,
    all: (endpoint: string) => sent.filter((r) => r.endpoint === endpoint),
    /** the first request to the endpoint, waiting for it if none was sent yet */
    first(endpoint: string, timeout = 10_000): Promise<ApiRequest> {
      const found = sent.find((r) => r.endpoint === endpoint)
      if (found) return Promise.resolve(found)
      return new Promise((resolve, reject) => {
        const entry = { endpoint, resolve: (r: ApiRequest) => (clearTimeout(timer), resolve(r)) }
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(entry), 1)
          reject(new Error(`no request to ${endpoint} within ${timeout} ms; sent: ${sent.map((r) => r.endpoint).join(', ') || 'none'}`))
        }, timeout)
        waiting.push(entry)
      })
    },
  }
}

const SHOTS = fileURLToPath(new URL('./shots/', import.meta.url))

/** A screenshot in e2e/shots/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true })
  const file = `${SHOTS}${name}.png`
  await page.screenshot({ path: file })
  return file
}

/** Waits until the runtime has opened its first page, or given up opening one; fails at the first uncaught error. */
export async function startedUp(page: Page): Promise<void> {
  const failed = (error: Error) => new Error(`the app threw while starting: ${error.stack ?? error.message}`)
  const thrown = errorsOf(page)[0]
  if (thrown) throw failed(thrown)
  let onError: ((error: Error) => void) | undefined
  try {
    await Promise.race([
      page.waitForFunction(() => !document.getElementById('launch-screen'), undefined, { timeout: 15_000 }),
      new Promise<never>((_, reject) => page.on('pageerror', (onError = (error) => reject(failed(error))))),
    ])
  } finally {
    if (onError) page.off('pageerror', onError)
  }
}

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Taps what opens the file chooser and picks small PNG pictures of the given names in it. */
export async function pickPictures(page: Page, tap: () => Promise<void>, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

/** Pays the cashier's order with contribution value and confirms the question; the dialog, for waiting on its close. */
export async function payWithContributionValue(page: Page, cashier: Locator): Promise<Locator> {
  await cashier.locator('[data-row="balance"]').click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('确定使用贡献值支付').waitFor()
  await dialog.getByRole('button', { name: '确定', exact: true }).click()
  return dialog
}

/** Signs in on the login page with the demo user's phone and password, as a user types them. */
export async function signInWithPassword(page: Page, baseUrl: string): Promise<void> {
  await tapPasswordSignIn(page, baseUrl)
  await expect.poll(() => stored(page, 'Vorq_token')).toBe(JSON.stringify('demo-token-1'))
}

/** Types the demo user's phone and password on the login page and taps "登录". */
export async function tapPasswordSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/#/pages/login/login')
  await startedUp(page)
  const login = shownPage(page, 'pages/login/login')
  await login.waitFor({ state: 'visible' })
  await login.getByText('密码登录', { exact: true }).first().click()
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}
