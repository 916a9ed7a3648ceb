// Chromium for the browser journeys: a phone-sized page and a record of the API requests it sends.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page, type Request } from 'playwright-core'

/** the flags that keep Chromium off the network it cannot reach here */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH names no file: ${set}`)
    return set
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('no Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

export function chromiumArgs(): string[] {
  // Chromium will not start as root with its sandbox on
  return process.getuid?.() === 0 ? [...CHROMIUM_FLAGS, '--no-sandbox'] : [...CHROMIUM_FLAGS]
}

/** Headless Chromium; playwright gives each launch a fresh profile directory of its own. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() })
}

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
  const full = decodeURIComponent(url.pathname)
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
    if (!request.url().includes('/VorqUapi/')) return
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
