// Every built page, opened signed in while the server misbehaves: no uncaught error, no blank page,
// nothing left spinning or busy. One table of faults × pages; it grows with the app. The table runs in
// parts (the files chaos-<n>.e2e.ts), side by side, each with its own browser and demo server, on
// the test build that the browser tests' set-up makes.
// CHAOS_STACKS=1 builds without minifying and reports the stacks of uncaught errors.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, inject, it } from 'vitest'
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core'
import { pages as registry, findPage } from '@/runtime/registry'
import { demoServer, launchBrowser } from './browser'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Every registered page of our own whose file exists: the pages a user can open today. The pages
 * of outside services (the update page) are opened by the app with what they show, not by address.
 */
const BUILT = registry.filter((p) => !p.service && existsSync(path.join(root, 'src', `${p.route}.vue`))).map((p) => p.route)

/** pages that are meant to show nothing when opened bare (beside a standard bar, if they have one) */
const EMPTY_WITHOUT_REPLY: Record<string, string> = {
  'pages/login/onUserLogin': 'an empty starter page that only begins the one-tap sign-in',
  // opened by address without the video its opener hands over, the help player has nothing to play
  'pages/index/video': 'a player without its video',
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** each array of the payload keeps its rows with a null before each, and an empty one gets a null */
function nullRows(value: Json): Json {
  if (Array.isArray(value)) return value.length ? value.flatMap((row) => [null, nullRows(row)]) : [null]
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullRows(v)]))
  return value
}

/** every number of the payload becomes a text that is not one */
function textForNumbers(value: Json): Json {
  if (typeof value === 'number') return '一百'
  if (Array.isArray(value)) return value.map(textForNumbers)
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, textForNumbers(v)]))
  return value
}

/** the demo server's own reply with its payload changed; a reply that is not a record goes as it came */
async function altered(route: Route, change: (data: Json) => Json): Promise<void> {
  const real = await route.fetch()
  const text = await real.text()
  let body: Json
  try {
    body = JSON.parse(text) as Json
  } catch {
    return route.fulfill({ status: real.status(), contentType: 'text/plain', body: text })
  }
  if (body && typeof body === 'object' && !Array.isArray(body) && 'data' in body) body = { ...body, data: change(body.data) }
  await route.fulfill({ status: real.status(), contentType: 'application/json', body: JSON.stringify(body) })
}

interface Fault {
  name: string
  answer(route: Route): Promise<void>
  /** the reply never comes while the page is open: the user leaves it */
  hangs?: boolean
}

const FAULTS: Fault[] = [
  { name: 'no reply (aborted)', answer: (route) => route.abort('failed') },
  {
    name: 'HTML 502',
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  },
  { name: '{success:false}', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":false}' }) },
  {
    name: 'success without data',
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"status":200,"msg":""}' }),
  },
  { name: 'null rows', answer: (route) => altered(route, nullRows) },
  { name: 'text for numbers', answer: (route) => altered(route, textForNumbers) },
  { name: 'a hanging reply, and the user leaves', answer: (route) => route.continue(), hangs: true },
]

const TOKEN = 'demo-token-1'
const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  // loopback: packing every file for each of many contexts costs more than it saves
  extraHTTPHeaders: { 'Accept-Encoding': 'identity' },
}
/** no server call for this long counts as settled */
const QUIET_MS = 250
/** the home tab asks in steps (the configuration first, then its data): a longer pause before a case starts */
const HOME_QUIET_MS = 600
const SETTLE_CAP_MS = 7000
/**
 * a closing toast fades out, and a page may pause between two calls under its indicator (the offline
 * tab waits a second before its first list); what is still up after this, with no reply on its way, is left up
 */
const FADE_MS = 3000

const API = /\/VorqUapi\/|\/config\//

/** The server calls of one app session: answered as the demo answers them, or by the fault of the running case. */
class FaultyServer {
  lastActivity = Date.now()
  /** calls sent and not yet answered (or lost) in the browser: held ones, and replies on their way */
  private pending = new Set<Request>()
  private fault: Fault | null = null
  private held: (() => void)[] = []

  async install(context: BrowserContext): Promise<void> {
    context.on('request', (request) => {
      if (!API.test(request.url())) return
      this.pending.add(request)
      this.lastActivity = Date.now()
    })
    // a reply counts once the page has it whole, not when it left the route
    const done = (request: Request) => {
      if (this.pending.delete(request)) this.lastActivity = Date.now()
    }
    context.on('requestfinished', done)
    context.on('requestfailed', done)
    await context.route(API, async (route) => {
      try {
        const fault = this.fault
        // held until the user has left: what the user walks away from
        if (fault?.hangs) await new Promise<void>((resolve) => this.held.push(resolve))
        await (!fault || fault.hangs ? route.continue() : fault.answer(route))
      } catch {
        // the context closed under the call
      }
    })
  }

  use(fault: Fault): void {
    this.fault = fault
  }

  /** new calls are answered as usual; held ones stay held */
  stopFaulting(): void {
    this.fault = null
  }

  /** the case is over: held replies come, late */
  heal(): void {
    this.fault = null
    this.held.splice(0).forEach((go) => go())
  }

  /** calls in flight that are not held: their replies are on the way */
  answering(): boolean {
    return this.pending.size - this.held.length > 0
  }

  /** no call in flight for a while, held ones aside */
  async settled(quiet = QUIET_MS): Promise<void> {
    const started = Date.now()
    while (Date.now() - started < SETTLE_CAP_MS) {
      if (!this.answering() && Date.now() - this.lastActivity >= quiet) return
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
}

interface Screen {
  route: string | null
  blank: boolean
  spinning: string[]
  raised: string[]
  stack: string[]
}

/** What the user sees now: the page on top, whether it shows anything, and what still spins. */
function readScreen(page: Page): Promise<Screen> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const style = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      return style.display !== 'none' && style.visibility !== 'hidden' && box.width > 0 && box.height > 0
    }
    // the page's bar counts: a page that has nothing to show but its title and back arrow is not a dead end
    const host = [...document.querySelectorAll('.page-host')].find(shown) as HTMLElement | undefined
    const text = host?.innerText?.trim() ?? ''
    const pictures = host ? [...host.querySelectorAll('img, svg, canvas, video, iframe')].filter(shown) : []
    const spinning = [
      ...[...document.querySelectorAll('.van-toast--loading')].filter(shown).map((el) => `loading toast "${(el as HTMLElement).innerText.trim()}"`),
      ...[...document.querySelectorAll('.van-pull-refresh__head .van-loading')].filter(shown).map(() => 'pull-down refresher'),
    ]
    const hook = (window as unknown as { __quillaroTest?: { raised(): string[]; stack(): string[] } }).__quillaroTest
    return {
      route: host?.getAttribute('data-route') ?? null,
      blank: !text && !pictures.length,
      spinning,
      raised: hook?.raised() ?? ['the test hook is missing: is this the test build?'],
      stack: hook?.stack() ?? [],
    }
  })
}

/** Leaves the page on top as a user would: another tab from a tab page, else the bar's arrow or the browser's back. */
async function leave(page: Page, route: string): Promise<void> {
  if (findPage(route)?.tab) {
    const other = route === 'pages/index/index2' ? '我的' : '首页'
    await page.locator('.native-tab-bar .tab-item', { hasText: other }).click({ timeout: 8000 })
    return
  }
  const arrow = page.locator(`.page-host[data-route="${route}"] .page-bar .van-nav-bar__left`)
  if (await arrow.isVisible()) await arrow.click({ timeout: 8000 })
  else await page.evaluate(() => history.back())
}

const HOME = 'pages/index/index2'

/**
 * One signed-in app in its own browser context, started on the home tab with the demo's replies.
 * Cases borrow a session and open their page in it as a pasted address would; a case that fails
 * leaves its session behind.
 */
class Session {
  readonly errors: string[] = []
  readonly server = new FaultyServer()
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async start(): Promise<Session> {
    const context = await browser.newContext(PHONE)
    await context.addInitScript((token) => {
      // about:blank (between two starts) has no storage of its own, and neither has a sandboxed web view
      if (location.protocol !== 'http:' || window !== window.top) return
      if (!localStorage.getItem('Vorq_token')) localStorage.setItem('Vorq_token', JSON.stringify(token))
    }, TOKEN)
    const session = new Session(context, await context.newPage())
    await session.server.install(context)
    session.page.on('pageerror', (error) => session.errors.push(`uncaught: ${process.env.CHAOS_STACKS ? error.stack : error.message}`))
    session.page.on('console', (message) => {
      // the browser's own line for a failed or refused load is the fault itself, not the app's
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) session.errors.push(`console: ${message.text()}`)
    })
    await session.page.goto(`${baseUrl}/#/${HOME}`)
    await session.calmHome(15_000)
    return session
  }

  /**
   * The home tab alone, holding nothing up, and no call in flight: what the home tab asks after its
   * first replies (a slow machine leaves gaps between them) must not be held by the next case's fault.
   */
  private async calmHome(timeout: number): Promise<void> {
    await this.page.waitForFunction((home) => {
      const hook = (window as unknown as { __quillaroTest?: { stack(): string[]; raised(): string[] } }).__quillaroTest
      const stack = hook?.stack() ?? []
      return stack.length === 1 && stack[0] === home && hook?.raised().length === 0
    }, HOME, { timeout })
    await this.server.settled(HOME_QUIET_MS)
  }

  /** back on the home tab alone, with nothing of the last case left on screen */
  async reset(): Promise<void> {
    await this.page.evaluate((home) => (location.hash = `#/${home}`), HOME)
    await this.calmHome(5000)
    this.errors.length = 0
  }

  close(): Promise<void> {
    return this.context.close()
  }
}

const idle: Session[] = []
const borrow = async (): Promise<Session> => idle.pop() ?? Session.start()

let browser: Browser
let baseUrl: string

const TABLE = BUILT.flatMap((route) => FAULTS.map((fault) => [route, fault.name] as const))

/** Part `part` (from 1) of `parts` of the table: every parts-th case, so that each part has pages and faults of every kind. */
export async function chaosPart(part: number, parts: number): Promise<void> {
  // the test build carries the read-only hook that tells what pages still hold up
  baseUrl = await demoServer(inject('testBuild'))
  beforeAll(async () => {
    browser = await launchBrowser()
  })

  afterAll(async () => {
    await Promise.all(idle.splice(0).map((s) => s.close()))
    await browser?.close()
  })

  describe.concurrent(`every built page while the server misbehaves (part ${part} of ${parts})`, () => {
    if (part === 1) {
      it('covers every registered page that has a file', ({ expect }) => {
        expect(BUILT.length).toBeGreaterThan(0)
        expect(BUILT).toContain(HOME)
      })
    }

    // a tab page starts the whole app again; with many cases at once on a loaded machine that takes its time
    it.for(TABLE.filter((_, i) => i % parts === part - 1))('%s: %s', { timeout: 60_000 }, async ([route, faultName], { expect }) => {
      const fault = FAULTS.find((f) => f.name === faultName)!
      const session = await borrow()
      const { page, server } = session
      // a tab page opened before stays alive: the app starts again on it, so that it loads under the fault
      const restart = !!findPage(route)?.tab
      let reusable = true
      try {
        server.use(fault)
        if (restart) {
          // a page of its own, so that nothing of the running app rewrites the address first
          await page.goto('about:blank')
          await page.goto(`${baseUrl}/#/${route}`)
        } else {
          await page.evaluate((r) => (location.hash = `#/${r}`), route)
        }
        await page.locator(`.page-host[data-route="${route}"]`).waitFor({ state: 'attached', timeout: 15_000 })

        const expectCalm = async (when: string) => {
          await server.settled()
          let screen = await readScreen(page)
          // what waits on a reply still coming (a slow machine) is given its reply, up to the cap
          const fade = Date.now() + FADE_MS
          const cap = Date.now() + SETTLE_CAP_MS
          while ((screen.spinning.length || screen.raised.length) && (Date.now() < fade || (server.answering() && Date.now() < cap))) {
            await page.waitForTimeout(100)
            screen = await readScreen(page)
          }
          const seen = `${when}, on ${screen.route} (stack ${screen.stack.join(' > ')})`
          expect(screen.route, `a page is shown ${when}`).not.toBeNull()
          const mayBeEmpty = screen.route === route && !!EMPTY_WITHOUT_REPLY[route]
          expect({ errors: session.errors, blank: screen.blank && !mayBeEmpty, spinning: screen.spinning, raised: screen.raised }, seen).toEqual({
            errors: [],
            blank: false,
            spinning: [],
            raised: [],
          })
        }

        if (fault.hangs) {
          await page.waitForTimeout(400)
          const waiting = await readScreen(page)
          if (!EMPTY_WITHOUT_REPLY[route]) expect(waiting.blank, `${route} shows nothing while its replies hang`).toBe(false)
          // the page the user goes to is answered; what the left page raised goes with it, though its replies still hang
          server.stopFaulting()
          await leave(page, route)
          await expect.poll(async () => (await readScreen(page)).route, { timeout: 5000 }).not.toBe(route)
          await expectCalm('after leaving while replies hang')
          // and its late replies change nothing
          server.heal()
        }
        await expectCalm(fault.hangs ? 'after the late replies' : 'once the replies are in')
      } catch (error) {
        reusable = false
        throw error
      } finally {
        server.heal()
        if (reusable) {
          try {
            await session.reset()
            idle.push(session)
          } catch {
            await session.close()
          }
        } else await session.close()
      }
    })
  })
}
