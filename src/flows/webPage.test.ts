/*
 * Opens each web-view route in the ways an address can reach it and checks whether the page frames
 * it. Opened through openWebPage, the keys travel beside the address and a foreign page shows;
 * arriving by address alone, or after a reload, only the app's own hosts do. The last block tests
 * onOwnHost directly and with the host setting replaced. The tests share the global settings, so
 * the host list is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, openPage, page, pageRouter, settle } from '~test/harness'
import { appRouter, buildUrl } from '@/runtime'
import { settings } from '@/settings'
import { cdnUrl } from '@/until/app'
import { onOwnHost, openWebPage, type WebViewRoute } from './webPage'

const OPENER = 'pages/my/set/set'
const FOREIGN = 'https://elsewhere.example.com/page?x=1'
const OWN = cdnUrl + 'article/1.html'
/**
 * Looked up anew at each call, so it follows the page on show; null means that nothing is framed.
 */
const frame = () => page().el.querySelector<HTMLIFrameElement>('iframe.web-view')
const barTitle = () => page().el.querySelector('.page-bar .van-nav-bar__title')?.textContent?.trim()

/** every route that frames the address its key names, with the title a link may give */
const ROUTES: [route: WebViewRoute, key: string, titled: boolean][] = [
  ['pages/index/tiroDetail', 'src', true],
  ['pages/index/newsInfo', 'src', false],
  ['pages/my/custom/common', 'src', true],
  ['pages/my/custom/helpDetail', 'src', false],
  ['pages/my/meiqia', 'chat_link', false],
  ['pages/my/douyin/openWeb', 'dUrl', false],
]
/**
 * With key src and titled true this gives both src and title; an untitled route gets its address
 * key alone.
 */
const keysOf = (key: string, address: string, titled: boolean): Record<string, string> => (titled ? { [key]: address, title: '链接的标题' } : { [key]: address })

let restore: () => void
let hosts: string[]
beforeEach(() => {
  // what a web view frames is not this test's: no page of another site is fetched
  ;(window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true
  restore = standInPages(OPENER)
  // Keeping the reference is enough to restore it, because the tests assign a new array and never
  // change this one.
  hosts = settings.webViewHosts
})
afterEach(() => {
  restore()
  settings.webViewHosts = hosts
})

describe.each(ROUTES)('%s', (route, key, titled) => {
  it('opened by the app shows any web address, under the title it gives', async () => {
    await openPage(OPENER)
    // The foreign address shows because openWebPage hands the keys over as a record, which a plain
    // address cannot carry.
    await openWebPage(pageRouter(), route, keysOf(key, FOREIGN, titled))
    await settle()
    expect(frame()?.getAttribute('src')).toContain('https://elsewhere.example.com/page?x=1')
    if (titled) expect(barTitle()).toBe('链接的标题')
  })

  it.each([
    ['pasted', async (url: string) => browser.visit(url)],
    ['a push message or a server-named route', async (url: string) => void (await appRouter.openOutside(url))],
  ])('%s, it shows no address off the app\'s hosts, nor the title the link gives', async (_, arrive) => {
    await openPage(OPENER)
    // Same route and keys as in the test above, but as an address only: the route still opens,
    // with the empty text in place of the frame.
    await arrive(buildUrl(route, keysOf(key, FOREIGN, titled)))
    await settle()
    expect(page().route).toBe(route)
    expect(frame()).toBeNull()
    expect(page().has('暂无内容')).toBe(true)
    expect(page().has('链接的标题')).toBe(false)
  })

  it('reloaded, the address it was opened with by the app counts as the address bar\'s', async () => {
    await openPage(OPENER)
    await openWebPage(pageRouter(), route, keysOf(key, FOREIGN, titled))
    // After the reload only the address is left to tell what to show, so the host rule applies to
    // a page that showed a moment ago.
    await browser.reload()
    expect(page().route).toBe(route)
    expect(frame()).toBeNull()
  })

  it('pasted, an address on the app\'s own host shows', async () => {
    await openPage(OPENER)
    await browser.visit(buildUrl(route, keysOf(key, OWN, titled)))
    expect(frame()?.getAttribute('src')).toContain(OWN)
    if (titled) expect(barTitle()).toBe('链接的标题')
  })
})

describe('the app\'s own hosts', () => {
  it('are the API\'s and the CDN\'s unless the setting names them', () => {
    expect(onOwnHost(settings.apiBase + 'x.html')).toBe(true)
    expect(onOwnHost(OWN)).toBe(true)
    expect(onOwnHost(FOREIGN)).toBe(false)
    // A non-empty setting replaces the default hosts instead of adding to them, which is why the
    // CDN address accepted above is refused further down.
    settings.webViewHosts = ['news.example.com', 'cdn.example.com:8443']
    // The entry has no port, so it matches once port 444 is cut from the address.
    expect(onOwnHost('https://news.example.com:444/a')).toBe(true)
    expect(onOwnHost('https://cdn.example.com:8443/a')).toBe(true)
    // An entry with a port matches that port only: this address has none, so neither its host nor
    // its bare name equals the entry.
    expect(onOwnHost('https://cdn.example.com/a')).toBe(false)
    expect(onOwnHost(OWN)).toBe(false)
    // Hosts are compared whole, so a longer host that merely begins with a listed one does not
    // match.
    expect(onOwnHost('https://news.example.com.evil.example/a')).toBe(false)
    // Text that cannot be parsed gives an empty host, which is refused before the list is
    // consulted.
    expect(onOwnHost('not an address')).toBe(false)
  })

  it('a pasted address on a host the setting names shows', async () => {
    // Set before the visit, since the host list is read from the setting at the time of the check.
    settings.webViewHosts = ['elsewhere.example.com']
    await openPage(OPENER)
    await browser.visit(buildUrl('pages/my/custom/common', { src: FOREIGN, title: '协议' }))
    expect(frame()?.getAttribute('src')).toBe(FOREIGN)
    expect(barTitle()).toBe('协议')
  })
})
