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
import { contractOf } from '@/runtime/contracts'
import { appConfig } from '@/runtime/appConfig'
import { endpointOf } from '../scripts/demo-server.mjs'
import * as demo from '../demo/index'
import { demoServer, launchBrowser } from './browser'
import { markControls, NO_ROAD, PAY_PASSWORD_DIGEST, pageHost, RAISED, ROADS, SAMPLE_KEYS, sampleAddress, type Step } from './chaosPages'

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
  'pages/my/inviteToRegister/inviteToRegister': 'a registered page with nothing of its own beside its bar',
  'pages/my/inviteToRegister/yaoqing/downPage': 'the download landing shows only the download page the server names',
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

/** what a call gets while a fault lasts */
type Answer = (route: Route, server: FaultyServer) => Promise<void>

/** what the user does while the fault lasts, beyond opening the page and waiting for it */
type Story =
  /** opens the page, waits, and where `taps`, taps its primary control */
  | 'plain'
  /** the page's replies hang; the user leaves and the late replies come */
  | 'leave'
  /** the page's replies come slowly; the user leaves, comes back, and only then do they arrive */
  | 'leave and come back'
  /** the page answers; the user taps, the reply hangs, the user leaves and it comes late */
  | 'tap and leave'
  /** the connection drops while the page's calls are on their way; the user taps, then it comes back */
  | 'offline'
  /** the user taps, and reloads while the call is on its way */
  | 'reload'

interface Fault {
  name: string
  answer?: Answer
  story?: Story
  /** the user taps the page's primary control once the page has its replies */
  taps?: boolean
  /** the browser's storage for the app start: refused, or full (by turns, page by page) */
  storage?: 'denied or full'
}

const FAULTS: Fault[] = [
  { name: 'the demo answers, the user taps', taps: true },
  { name: 'no reply (aborted)', answer: (route) => route.abort('failed'), taps: true },
  {
    name: 'HTML 502',
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
    taps: true,
  },
  { name: '{success:false}', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":false}' }), taps: true },
  {
    name: 'success without data',
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"status":200,"msg":""}' }),
  },
  { name: 'null rows', answer: (route) => altered(route, nullRows) },
  { name: 'text for numbers', answer: (route) => altered(route, textForNumbers) },
  // a paged list whose server sends 10,000 rows at once; the page size aside, every other call is answered as usual
  { name: '10,000 rows', answer: (route) => (asksPage(route.request()) ? altered(route, manyRows) : route.continue()) },
  { name: 'replies out of order', answer: (route, server) => server.outOfOrder(route), taps: true },
  { name: 'one endpoint fails, the others answer', answer: (route, server) => server.oneEndpointFails(route), taps: true },
  { name: 'a hanging reply, and the user leaves', story: 'leave' },
  { name: 'slow replies while the user leaves and comes back', story: 'leave and come back' },
  { name: 'a hanging submit, and the user leaves', story: 'tap and leave' },
  { name: 'offline in the middle of the calls', story: 'offline' },
  { name: 'a reload in the middle of a submit', story: 'reload' },
  // each page meets one of the two, in turn: every kind of page meets both
  { name: 'storage denied or full', storage: 'denied or full', taps: true },
]

/** a call for a page of a list: it sends `page` */
function asksPage(request: Request): boolean {
  const fields = new URLSearchParams(new URL(request.url()).search)
  new URLSearchParams(request.postData() ?? '').forEach((value, key) => fields.set(key, value))
  return fields.has('page')
}

/** the largest list of the payload (the reply's own rows) grown to 10,000 rows, each a copy of its first */
function manyRows(value: Json): Json {
  let largest: Json[] | null = null
  const visit = (v: Json, depth: number) => {
    if (depth > 3 || !v || typeof v !== 'object') return
    if (Array.isArray(v)) {
      if (v.length && (!largest || v.length > largest.length)) largest = v
      return
    }
    Object.values(v).forEach((child) => visit(child, depth + 1))
  }
  visit(value, 0)
  const rows = largest as Json[] | null
  if (!rows) return value
  const grow = (v: Json): Json => {
    if (v === rows) return Array.from({ length: 10_000 }, (_, i) => (rows[0] && typeof rows[0] === 'object' && !Array.isArray(rows[0]) ? { ...rows[0], id: 100_000 + i } : rows[0]))
    if (Array.isArray(v)) return v.map(grow)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, c]) => [k, grow(c)]))
    return v
  }
  return grow(value)
}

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
/** replies held back come in a batch once no new call has come for this long */
const BATCH_MS = 150

const API = /\/VorqUapi\/|\/config\//

interface Held {
  request: Request
  /** lets the call go on, answered as `how` says */
  release(how: (route: Route) => Promise<void>): void
}

/** The server calls of one app session: answered as the demo answers them, or by the fault of the running case. */
class FaultyServer {
  lastActivity = Date.now()
  /** calls sent and not yet answered (or lost) in the browser: held ones, and replies on their way */
  private pending = new Set<Request>()
  private answer: Answer | null = null
  /** new calls are held until released: replies that come late */
  private holding = false
  private held: Held[] = []
  /** out of order: replies fetched and waiting for their turn */
  private turns: (() => void)[] = []
  private turnTimer: ReturnType<typeof setTimeout> | undefined
  /** the endpoint that fails while the others answer: the first one called under the fault */
  private failing: string | null = null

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
        if (this.holding) {
          const how = await new Promise<(route: Route) => Promise<void>>((resolve) => this.held.push({ request: route.request(), release: resolve }))
          return await how(route)
        }
        const answer = this.answer
        await (answer ? answer(route, this) : route.continue())
      } catch {
        // the context closed under the call, or the page that made it is gone
      }
    })
  }

  use(answer: Answer | undefined): void {
    this.answer = answer ?? null
    this.failing = null
  }

  hold(): void {
    this.holding = true
  }

  /** new calls are answered again (by the running fault, if any); held ones stay held */
  stopHolding(): void {
    this.holding = false
  }

  heldCount(): number {
    return this.held.length
  }

  /** the held calls go on, in the order given (shuffled by default: late replies come in any order) */
  release(how: (route: Route) => Promise<void> = (route) => route.continue(), order: 'shuffled' | 'reversed' = 'shuffled'): void {
    const calls = this.held.splice(0)
    if (order === 'reversed') calls.reverse()
    else calls.sort(() => Math.random() - 0.5)
    calls.forEach((call) => call.release(how))
  }

  /** the case is over: the fault ends and held replies come, late */
  heal(): void {
    this.answer = null
    this.holding = false
    this.release()
    this.turns.splice(0).forEach((go) => go())
  }

  /** the demo's reply, handed over once the calls of a batch are in, the last one first */
  async outOfOrder(route: Route): Promise<void> {
    const real = await route.fetch()
    const body = await real.body()
    await new Promise<void>((resolve) => {
      this.turns.push(resolve)
      clearTimeout(this.turnTimer)
      this.turnTimer = setTimeout(() => {
        const batch = this.turns.splice(0).reverse()
        batch.forEach((go, i) => setTimeout(go, i * 30))
      }, BATCH_MS)
    })
    await route.fulfill({ response: real, body })
  }

  /** the first endpoint called fails, every time; the others answer as the demo does */
  async oneEndpointFails(route: Route): Promise<void> {
    const endpoint = endpointOf(new URL(route.request().url()).pathname, new URL(route.request().url()).searchParams)
    this.failing ??= endpoint
    if (endpoint !== this.failing) return route.continue()
    await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' })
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
  /** a placeholder stands in the place of what a reply still coming fills (Vant's skeleton) */
  holding: boolean
  spinning: string[]
  raised: string[]
  stack: string[]
  /** the dialogs and sheets shown over the page, by their text */
  asking: string[]
}

/** What the user sees now: the page on top, whether it shows anything, and what still spins. */
async function readScreen(page: Page): Promise<Screen> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await screenNow(page)
    } catch (error) {
      // a document that goes (a reload, a page of another address) is read again once the next one is there
      if (attempt > 2 || !/Execution context was destroyed|navigat/i.test(String(error))) throw error
      await page.waitForLoadState('domcontentloaded')
    }
  }
}

function screenNow(page: Page): Promise<Screen> {
  return page.evaluate((raisedSelector) => {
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
      holding: !!host && [...host.querySelectorAll('.van-skeleton')].some(shown),
      spinning,
      raised: hook?.raised() ?? ['the test hook is missing: is this the test build?'],
      stack: hook?.stack() ?? [],
      asking: [...document.querySelectorAll(raisedSelector)].filter(shown).map((el) => (el as HTMLElement).innerText.trim().replace(/\s+/g, ' ').slice(0, 80)),
    }
  }, RAISED)
}

/** Leaves the page on top as a user would: another tab from a tab page, else the bar's arrow or the browser's back. */
async function leave(page: Page, route: string): Promise<void> {
  if (findPage(route)?.tab) {
    const other = route === 'pages/index/index2' ? '我的' : '首页'
    await page.locator('.native-tab-bar .tab-item', { hasText: other }).click({ timeout: 8000 })
    return
  }
  const arrow = page.locator(`${pageHost(route)} .page-bar .van-nav-bar__left`)
  // a dialog left open over the page takes the tap: the browser's back closes it and leaves
  const back = () => page.evaluate(() => history.back()).catch(() => undefined)
  if (await arrow.isVisible()) await arrow.click({ timeout: 1500 }).catch(back)
  else await back()
}

/** Comes back to the page left by `leave`: its tab again, else the browser's forward. */
async function comeBack(page: Page, route: string): Promise<void> {
  const tab = findPage(route)?.tab
  if (tab) {
    const text = appConfig.tabBar.list.find((tab) => tab.route === route)?.text ?? '首页'
    await page.locator('.native-tab-bar .tab-item', { hasText: text }).click({ timeout: 8000 })
    return
  }
  // a page that went to another address of the app takes its document with it
  await page.evaluate(() => history.forward()).catch(() => undefined)
}

/**
 * The user's tap on the page's primary control (the fields filled in first), and on what it raises
 * (a question to confirm, a pay password): the text tapped, or null where the page has none.
 */
async function tapPrimary(page: Page, route: string): Promise<string | null> {
  const { controls } = await markControls(page, pageHost(route))
  if (!controls.length) return null
  const tapped = await page
    .locator('[data-chaos-control="0"]')
    .click({ timeout: 2000 })
    .then(() => true)
    .catch(() => false)
  if (!tapped) return null
  // what the tap raises (a question, then a pay password) is answered as a user who means it would
  for (let round = 0; round < 3; round++) {
    await page.waitForTimeout(300)
    const raised = await markControls(page, RAISED)
    if (!raised.controls.length) break
    if (!(await page.locator('[data-chaos-control="0"]').click({ timeout: 2000 }).then(() => true, () => false))) break
  }
  return controls[0]
}

/** Walks the steps of a road on the page they begin on. */
async function walk(page: Page, server: FaultyServer, steps: Step[]): Promise<void> {
  const on = page.locator('.page-host:visible')
  for (const step of steps) {
    // what a tap raises (a popup) sits outside the page
    const target = 'fill' in step ? on.getByPlaceholder(step.fill) : page.getByText(step.tap, { exact: true }).locator('visible=true').first()
    // a control used before its page has its replies does nothing yet (a fee still loading): on a loaded machine, wait for them
    await target.waitFor({ state: 'visible', timeout: 8000 })
    await server.settled()
    if ('fill' in step) await target.fill(step.value, { timeout: 8000 })
    else await target.click({ timeout: 8000 })
  }
}

const HOME = 'pages/index/index2'
const STORAGE_COOKIE = 'chaos-storage'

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
      // a storage case: the browser refuses the stores outright, or they are full
      const fault = /(?:^|; )chaos-storage=(\w+)/.exec(document.cookie)?.[1]
      if (fault === 'denied') {
        for (const name of ['localStorage', 'sessionStorage']) {
          Object.defineProperty(window, name, {
            get() {
              throw new DOMException(`Failed to read the '${name}' property from 'Window': Access is denied for this document.`, 'SecurityError')
            },
          })
        }
        return
      }
      if (!localStorage.getItem('Vorq_token')) localStorage.setItem('Vorq_token', JSON.stringify(token))
      // the session of the web cashier's road, as its sign-in keeps it
      if (!localStorage.getItem('Vorq_jxtoken')) localStorage.setItem('Vorq_jxtoken', JSON.stringify(token))
      if (fault === 'full') {
        Storage.prototype.setItem = function () {
          throw new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.", 'QuotaExceededError')
        }
      }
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
    await this.page.waitForFunction(
      (home) => {
        const hook = (window as unknown as { __quillaroTest?: { stack(): string[]; raised(): string[] } }).__quillaroTest
        const stack = hook?.stack() ?? []
        return stack.length === 1 && stack[0] === home && hook?.raised().length === 0
      },
      HOME,
      { timeout },
    )
    await this.server.settled(HOME_QUIET_MS)
  }

  /** the storage of the next app start */
  async storage(fault: 'denied' | 'full' | undefined): Promise<void> {
    if (fault) await this.context.addCookies([{ name: STORAGE_COOKIE, value: fault, url: baseUrl }])
    else await this.context.clearCookies({ name: STORAGE_COOKIE })
  }

  /** back on the home tab alone, with nothing of the last case left on screen; `restart`: the app starts again */
  async reset(restart: boolean, wipe = false): Promise<void> {
    if (restart) {
      await this.storage(undefined)
      if (wipe) await this.page.evaluate(() => (localStorage.clear(), sessionStorage.clear())).catch(() => undefined)
      await this.context.setOffline(false)
      await this.page.goto('about:blank')
      await this.page.goto(`${baseUrl}/#/${HOME}`)
      await this.calmHome(15_000)
    } else if (await this.signedOut()) {
      // a case signed the user out (a tap on "退出登录"): the app starts again signed in
      await this.page.evaluate(() => localStorage.clear())
      await this.reset(true)
    } else {
      await this.page.evaluate((home) => (location.hash = `#/${home}`), HOME)
      await this.calmHome(5000)
    }
    this.errors.length = 0
  }

  private signedOut(): Promise<boolean> {
    return this.page.evaluate(() => !localStorage.getItem('Vorq_token') || !localStorage.getItem('Vorq_jxtoken'))
  }

  close(): Promise<void> {
    return this.context.close()
  }
}

/** the sample data as the demo starts with it, with the pay password the cases type */
async function freshDemo(): Promise<void> {
  demo.resetDemo()
  await demoCall('user/set_password', { phone: '13800138000', verification: '123456', pay_password: PAY_PASSWORD_DIGEST })
}

/** a call to this part's demo server as the demo user, outside any page */
async function demoCall(endpoint: string, form: Record<string, string>): Promise<void> {
  const reply = await fetch(`${baseUrl}/VorqUapi/public/index.php/${endpoint}`, { method: 'POST', body: new URLSearchParams({ token: TOKEN, ...form }) })
  const body = (await reply.json()) as { success?: boolean; msg?: string }
  if (!body.success) throw new Error(`the demo refused ${endpoint}: ${body.msg}`)
}

const idle: Session[] = []
const borrow = async (): Promise<Session> => idle.pop() ?? Session.start()

let browser: Browser
let baseUrl: string

/**
 * Faults the table found that are not mended yet, by case: these cases wait (shown as skipped, with what
 * was found) until the page is mended. Each is a fault of the page, never of the table.
 */
const KNOWN: Record<string, string> = Object.fromEntries<string>([
  // ['<route>: <fault>', 'what was found'],
])

const CASES = BUILT.flatMap((route) => FAULTS.map((fault) => [route, fault.name] as const))
const TABLE = CASES.filter(([route, fault]) => !KNOWN[`${route}: ${fault}`])

/** Part `part` (from 1) of `parts` of the table: every parts-th case, so that each part has pages and faults of every kind. */
export async function chaosPart(part: number, parts: number): Promise<void> {
  // the test build carries the read-only hook that tells what pages still hold up
  baseUrl = await demoServer(inject('testBuild'))
  beforeAll(async () => {
    browser = await launchBrowser()
    // the demo user has a pay password, which the cases type where a payment asks for it
    await freshDemo()
  })

  afterAll(async () => {
    await Promise.all(idle.splice(0).map((s) => s.close()))
    await browser?.close()
  })

  describe.concurrent(`every built page while the server misbehaves (part ${part} of ${parts})`, () => {
    if (part === 1) {
      it('covers every registered page that has a file, each with the keys its route declares', ({ expect }) => {
        expect(BUILT.length).toBeGreaterThan(0)
        expect(BUILT).toContain(HOME)
        // a page that needs its record is reached from the page that hands it over
        const unreached = BUILT.filter((route) => contractOf(route)?.needs === true && !ROADS[route] && !NO_ROAD[route])
        expect(unreached).toEqual([])
        // every page whose route takes address keys is opened with them ({} where it is opened bare on purpose)
        const keyless = BUILT.filter((route) => Object.keys(contractOf(route)?.query ?? {}).length && !SAMPLE_KEYS[route] && !ROADS[route])
        expect(keyless).toEqual([])
        // what waits to be mended names cases of the table
        expect(Object.keys(KNOWN).filter((name) => !CASES.some(([route, fault]) => `${route}: ${fault}` === name))).toEqual([])
      })
    }

    for (const [name, found] of Object.entries(KNOWN).filter((_, i) => i % parts === part - 1)) it.skip(`${name} (not mended: ${found})`, () => {})

    // a tab page starts the whole app again; with many cases at once on a loaded machine that takes its time
    it.for(TABLE.filter((_, i) => i % parts === part - 1))('%s: %s', { timeout: 60_000 }, async ([opened, faultName], { expect }) => {
      const fault = FAULTS.find((f) => f.name === faultName)!
      const story = fault.story ?? 'plain'
      const session = await borrow()
      const { page, server } = session
      const road = ROADS[opened]
      // a page opened by its address without the record it is handed puts the start of its road in its place
      const route = road ? opened : (contractOf(opened)?.restart ?? opened)
      // a tab page opened before stays alive: the app starts again on it, so that it loads under the fault;
      // so does every page whose case changes the browser's storage
      const restart = !road && (!!findPage(route)?.tab || !!fault.storage)
      let reusable = true
      try {
        const begin = () => {
          server.use(fault.answer)
          if (story === 'leave' || story === 'leave and come back' || story === 'offline') server.hold()
        }
        const walkRoad = async () => {
          if (!road) return
          await page.evaluate((r) => (location.hash = `#/${r}`), road.from)
          await walk(page, server, road.steps.slice(0, -1))
          const opened = page.locator(pageHost(route)).waitFor({ state: 'attached', timeout: 15_000 })
          // a last step that fails leaves the wait running: it must not end as an unhandled rejection
          opened.catch(() => undefined)
          await walk(page, server, road.steps.slice(-1))
          await opened
        }
        if (road) {
          // the taps of other cases change the sample data a road goes through (a task ended, an order paid)
          // (or what an earlier case left stored in the browser): walked again on fresh data, the app started anew
          await walkRoad().catch(async () => {
            await freshDemo()
            await session.reset(true, true)
            await walkRoad()
          })
          begin()
        } else {
          begin()
          if (restart) {
            if (fault.storage) await session.storage(BUILT.indexOf(route) % 2 ? 'full' : 'denied')
            // a page of its own, so that nothing of the running app rewrites the address first
            await page.goto('about:blank')
            await page.goto(`${baseUrl}/#/${sampleAddress(opened)}`)
          } else {
            await page.evaluate((r) => (location.hash = `#/${r}`), sampleAddress(opened))
          }
        }
        await page.locator(pageHost(route)).waitFor({ state: 'attached', timeout: 15_000 })

        const expectCalm = async (when: string) => {
          await server.settled()
          await backInApp()
          // a page that sent the browser to another address of the app: its document starts
          await expect.poll(async () => (await readScreen(page)).route, { timeout: 10_000 }).not.toBeNull().catch(() => undefined)
          let screen = await readScreen(page)
          // what waits on a reply still coming (a slow machine) is given its reply, up to the cap
          const fade = Date.now() + FADE_MS
          const cap = Date.now() + SETTLE_CAP_MS
          // a flag held while a dialog asks the user is theirs to answer, not left up
          const heldUp = (s: Screen) => (s.asking.length ? [] : s.raised)
          while ((screen.spinning.length || heldUp(screen).length) && (Date.now() < fade || (server.answering() && Date.now() < cap))) {
            await page.waitForTimeout(100)
            screen = await readScreen(page)
          }
          const seen = `${when}, on ${screen.route} (stack ${screen.stack.join(' > ')}${screen.asking.length ? `; asking ${screen.asking.join(' | ')}` : ''})`
          expect(screen.route, `a page is shown ${when}`).not.toBeNull()
          const mayBeEmpty = screen.route === route && !!EMPTY_WITHOUT_REPLY[route]
          expect({ errors: errors(), blank: screen.blank && !mayBeEmpty, spinning: screen.spinning, raised: heldUp(screen) }, seen).toEqual({
            errors: [],
            blank: false,
            spinning: [],
            raised: [],
          })
          return screen
        }
        /** a tap that led out of the app (a download page): the user comes back with the browser's back */
        const backInApp = async () => {
          if (!page.url().startsWith(baseUrl)) await page.goBack().catch(() => undefined)
        }
        // offline, a page whose file cannot be fetched is not opened, and the runtime logs why (the user is told)
        const expected = story === 'offline' ? /Unable to preload CSS|dynamically imported module/ : null
        const errors = () => session.errors.filter((error) => !expected?.test(error))
        /**
         * The user has left `left` while its replies are held: nothing of it is left up (what the page the
         * user went to waits for may be held too). Then the late replies come and change nothing of what the user sees.
         */
        const lateRepliesChangeNothing = async (when: string, left: string[], held = false) => {
          await server.settled()
          // back past the app's first page (a page that started the app's history anew): the user has left the app
          if (!page.url().startsWith(baseUrl)) return
          await expect.poll(async () => (await readScreen(page)).route, { timeout: 10_000 }).not.toBeNull().catch(() => undefined)
          const before = await readScreen(page)
          const seen = `${when}, on ${before.route} (stack ${before.stack.join(' > ')})`
          expect(before.route, `a page is shown ${when}`).not.toBeNull()
          const leftUp = before.raised.filter((flag) => left.some((route) => flag.startsWith(`${route}:`)))
          const mayBeEmpty = before.route === route && !!EMPTY_WITHOUT_REPLY[route]
          // the replies are held still: a placeholder for what they fill is something shown
          expect({ errors: errors(), blank: before.blank && !before.holding && !mayBeEmpty, raised: leftUp }, seen).toEqual({ errors: [], blank: false, raised: [] })
          server.release()
          const after = await expectCalm(`${when}, after the late replies`)
          // a user held on the page (a payment under way) is led on by its reply, as meant
          if (!held) expect(after.stack, `the late replies leave the user where they were ${when}`).toEqual(before.stack)
        }
        const expectShows = async (when: string) => {
          const waiting = await readScreen(page)
          if (!EMPTY_WITHOUT_REPLY[route]) expect(waiting.blank && !waiting.holding, `${route} shows nothing ${when}`).toBe(false)
        }
        /** leaves the page on top (a dialog over it closes first); the page left */
        const leaveTop = async () => {
          const top = (await readScreen(page)).route ?? route
          for (let attempt = 0; attempt < 2 && (await readScreen(page)).route === top; attempt++) {
            await leave(page, top)
            await expect
              .poll(async () => (await readScreen(page)).route, { timeout: 3000 })
              .not.toBe(top)
              .catch(() => undefined)
          }
          // a page may hold the user while its call is out (a payment under way): then the user stays on it
          return (await readScreen(page)).route === top ? null : top
        }

        switch (story) {
          case 'plain': {
            await expectCalm('once the replies are in')
            if (fault.taps) {
              const tapped = await tapPrimary(page, route)
              if (tapped) await expectCalm(`after tapping "${tapped}"`)
            }
            break
          }
          case 'leave': {
            await page.waitForTimeout(400)
            await expectShows('while its replies hang')
            // the page the user goes to is answered; what the left page raised goes with it, though its replies still hang
            server.stopHolding()
            const left = await leaveTop()
            await lateRepliesChangeNothing(left ? 'after leaving while replies hang' : 'held on the page while its replies hang', left ? [left] : [], !left)
            break
          }
          case 'leave and come back': {
            await page.waitForTimeout(400)
            await expectShows('while its replies are slow')
            server.stopHolding()
            const left = (await leaveTop()) ?? route
            await comeBack(page, left)
            // where the browser's forward does not lead back (a page that is left by a new page), the user opens it again
            // (a loaded machine takes its time to lay the page out again)
            const back = () => page.locator(`${pageHost(left)}:visible`).waitFor({ timeout: 10_000 })
            await back().catch(async () => {
              if (road) await walkRoad()
              else await page.evaluate((r) => (location.hash = `#/${r}`), sampleAddress(left))
              await back()
            })
            // the page shown again asked anew: what it waits for is answered; the first visit's replies come late
            await lateRepliesChangeNothing('back on the page before its first replies came', [])
            break
          }
          case 'tap and leave': {
            await expectCalm('once the replies are in')
            server.hold()
            const tapped = await tapPrimary(page, route)
            await page.waitForTimeout(300)
            server.stopHolding()
            // the user leaves the page the tap left them on, whichever it is
            const tries = tapped && (await readScreen(page)).route !== HOME
            const left = tries ? await leaveTop() : null
            await lateRepliesChangeNothing(tapped ? `after tapping "${tapped}" and leaving before its reply` : 'with nothing to tap', left ? [left] : [], !!tries && !left)
            break
          }
          case 'offline': {
            await page.waitForTimeout(300)
            await session.context.setOffline(true)
            server.stopHolding()
            server.release((call) => call.abort('internetdisconnected'))
            const tapped = await tapPrimary(page, route)
            await expectCalm(tapped ? `offline, after tapping "${tapped}"` : 'offline')
            await session.context.setOffline(false)
            await expectCalm('back online')
            break
          }
          case 'reload': {
            await expectCalm('once the replies are in')
            server.hold()
            const tapped = await tapPrimary(page, route)
            if (tapped) await expect.poll(() => server.heldCount(), { timeout: 1500 }).toBeGreaterThan(0).catch(() => undefined)
            const top = (await readScreen(page)).route
            server.stopHolding()
            await page.reload()
            // the calls of the document that is gone come to nothing
            server.release()
            // the app opens again the page that was on top (the ones below it come back one by one); one whose
            // record a reload does not keep puts the start of its road in its place
            const shown = (top && contractOf(top)?.restart) || top
            await expect.poll(async () => (await readScreen(page)).route, { timeout: 15_000, message: 'a reload shows the page that was on top' }).toBe(shown)
            await expectCalm(tapped ? `reloaded while "${tapped}" was on its way` : 'reloaded')
            break
          }
        }
      } catch (error) {
        reusable = false
        throw error
      } finally {
        server.heal()
        if (reusable) {
          try {
            await session.reset(!!fault.storage || story === 'reload')
            idle.push(session)
          } catch {
            await session.close()
          }
        } else await session.close()
      }
    })
  })
}
