import { describe, expect, it } from 'vitest'
import { browser, fake, openPage, pageRouter, server, settle } from '~test/harness'
import { $cdnUrl, cdnUrl } from '@/until/app'
import { RELEASE_BACK_KEY } from '@/components/common/webView'
import { openWebPage } from '@/flows/webPage'

const VIEW = 'pages/index/newsInfo'
const COUNT = 'Recommend/incPv'

const frame = () => document.querySelector<HTMLIFrameElement>('.page-host:not([style*="visibility: hidden"]) iframe.web-view')
/** opened as the app opens it, the keys handed along */
const byApp = (keys: Record<string, string>) => openPage(VIEW, keys, keys)

describe('the article web view', () => {
  it.each([
    ['an absolute address unchanged', 'https://news.example.com/a?b=1&c=2', 'https://news.example.com/a?b=1&c=2'],
    ['a stored path against the CDN base', 'article/12.html', cdnUrl + 'article/12.html'],
  ])('shows %s', async (_, src, shown) => {
    await byApp({ src })
    expect(frame()?.getAttribute('src')).toBe(shown)
  })

  it('follows the CDN base the start-up configuration set', async () => {
    $cdnUrl.name = 'https://cdn2.example.com/'
    await openPage(VIEW, { src: 'article/12.html' })
    expect(frame()?.getAttribute('src')).toBe('https://cdn2.example.com/article/12.html')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', ''])('opens nothing for "%s"', async (src) => {
    $cdnUrl.name = ''
    await openPage(VIEW, { src })
    expect(frame()).toBeNull()
  })

  it('counts a view only when given a news item, ignoring the reply', async () => {
    server.fail(COUNT)
    await byApp({ src: 'https://news.example.com/a' })
    expect(server.count(COUNT)).toBe(0)
    await byApp({ src: 'https://news.example.com/a', recommend_id: '31' })
    expect(server.last(COUNT).fields.news_id).toBe('31')
    expect(frame()).not.toBeNull()
  })

  it.each([
    ['another site keeps its own origin', 'https://news.example.com/a', true],
    ["a page of the app's own origin runs as a stranger", 'http://localhost/cdn/upload/x.html', false],
  ])('%s in a sandbox that never moves the app', async (_, src, ownOrigin) => {
    await byApp({ src })
    const sandbox = (frame()?.getAttribute('sandbox') ?? '').split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts']))
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin)
  })

  it('lets the loaded page release the back key', async () => {
    await byApp({ src: 'https://news.example.com/a' })
    const before = fake().called('webview.evalInWebView').length
    frame()!.dispatchEvent(new Event('load'))
    await settle()
    const calls = fake().called('webview.evalInWebView')
    expect(calls).toHaveLength(before + 1)
    expect(new Set(calls.map((c) => JSON.stringify(c)))).toEqual(new Set([JSON.stringify(['newsInfo', RELEASE_BACK_KEY])]))
  })

  it('opened by the app, its address keeps every character of the page address', async () => {
    const src = 'https://news.example.com/a?b=1&c=中 文#top'
    await openPage('pages/my/custom/aboutUs')
    await openWebPage(pageRouter(), VIEW, { src, recommend_id: 7 })
    await settle()
    expect(browser.address()).not.toContain('&c=')
    expect(frame()?.getAttribute('src')).toBe(src)
  })
})
