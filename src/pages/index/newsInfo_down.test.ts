import { describe, expect, it } from 'vitest'
import { fake, nav, openPage, settle } from '~test/harness'
import { appRouter as router, restyleTabBar } from '@/runtime'
import { $baseUrl, $cdnUrl, baseUrl } from '@/until/app'
import { RELEASE_BACK_KEY } from '@/components/common/webView'

const DOWN = 'pages/index/newsInfo_down'
const DOWN2 = 'pages/index/newsInfo_down2'

const frame = () => document.querySelector<HTMLIFrameElement>('.page-host:not([style*="visibility: hidden"]) iframe.web-view')

describe('the app download pages', () => {
  it.each([DOWN, DOWN2])('%s shows the built-in download address even after the remote bases changed', async (route) => {
    $baseUrl.name = 'https://live.example.com/'
    $cdnUrl.name = 'https://cdn.example.com/'
    await openPage(route)
    expect(frame()?.getAttribute('src')).toBe(`${baseUrl}VorqMapi/down.php?id=1`)
    expect(document.querySelector('.page-host:not([style*="visibility: hidden"]) .page-bar')).toBeNull()
  })

  it.each([
    [DOWN, 'newsInfo_down'],
    [DOWN2, 'newsInfo_down2'],
  ])('%s lets the loaded page release the back key, so back leaves the page', async (route, id) => {
    await openPage('pages/index/tiro')
    await router.openOutside(route)
    await settle()
    const before = fake().called('webview.evalInWebView').length
    frame()!.dispatchEvent(new Event('load'))
    await settle()
    const calls = fake().called('webview.evalInWebView')
    expect(calls).toHaveLength(before + 1)
    expect(calls.at(-1)).toEqual([id, RELEASE_BACK_KEY])
    await nav.backKey()
    expect(nav.current()).toBe('pages/index/tiro')
  })

  it('the second page puts the light tab bar back at every show', async () => {
    await openPage(DOWN2)
    expect(nav.tabBar.style).toMatchObject({ color: '#8a8a8a', selectedColor: '#CC3827', topLine: true, backgroundColor: '#FFFFFF' })
    restyleTabBar({ color: '#000000', backgroundColor: '#000000' })
    await router.openOutside('/pages/index/tiroDetail?src=https%3A%2F%2Fa.example.com%2F')
    await settle()
    await nav.back()
    expect(nav.tabBar.style).toMatchObject({ color: '#8a8a8a', backgroundColor: '#FFFFFF' })
  })

  it('the first page leaves the tab bar as it was', async () => {
    restyleTabBar({ color: '#000000' })
    await openPage(DOWN)
    expect(nav.tabBar.style.color).toBe('#000000')
  })
})
