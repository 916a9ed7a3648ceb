/*
 * Opens the guide article page through the test harness and checks two results: the address its
 * web-view frame is given and the title in the navigation bar, with an entry title and without
 * one.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '~test/harness'
import { $cdnUrl, cdnUrl } from '@/until/app'

const ARTICLE = 'pages/index/tiroDetail'

const frame = () => document.querySelector<HTMLIFrameElement>('iframe.web-view')
const title = () => document.querySelector('.page-bar .van-nav-bar__title')?.textContent?.trim()

describe('a guide article', () => {
  it.each([
    ['an absolute address unchanged', 'https://help.example.com/a?x=1', 'https://help.example.com/a?x=1'],
    ['a stored path against the CDN base', 'help/a.html', cdnUrl + 'help/a.html'],
  ])('opened by the app, shows %s under the entry title', async (_, src, shown) => {
    await openPage(ARTICLE, { src, title: '如何下单' }, { src, title: '如何下单' })
    // getAttribute returns the address as written on the frame, where the src property would
    // return it as resolved by the browser.
    expect(frame()?.getAttribute('src')).toBe(shown)
    expect(title()).toBe('如何下单')
  })

  it('keeps the page title without one, and opens no address that is not a web address', async () => {
    $cdnUrl.name = ''
    await openPage(ARTICLE, { src: 'javascript:alert(1)' })
    expect(frame()).toBeNull()
    expect(title()).toBe('新手教程')
  })
})
