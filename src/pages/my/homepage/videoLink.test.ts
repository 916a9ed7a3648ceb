import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router, buildUrl, currentPage, type RouteUrl } from '@/runtime'
import { BAD_LINK_TEXT } from './videoLink'

const ROUTE = 'pages/my/homepage/videoLink'
const PUBLISH = 'pages/my/homepage/homePageIndex'
/**
 * Reads the keys in a fixed order, first value, second value, display text, so one array compares
 * the whole hand-over.
 */
const handed = () => ['Vorq_service_value1', 'Vorq_service_value2', 'Vorq_service_type_text'].map((k) => storage.get(k as 'Vorq_service_value1'))

let restore: () => void
beforeEach(async () => {
  restore = standInPages(PUBLISH)
  // Gives going back a page to land on.
  await openPage(PUBLISH)
})
afterEach(() => restore())

/**
 * Fetches the handle after settling, so it belongs to the page now on top.
 */
async function onTop(url: RouteUrl): Promise<PageHandle> {
  await router.open(url)
  await settle()
  return page()
}

describe('the link and contact page', () => {
  // An empty link is accepted and keeps its title; the display text repeats the link.
  it.each([
    ['a web link', 'https://a.example/x?y=1', ['https://a.example/x?y=1', '标题', 'https://a.example/x?y=1']],
    ['an empty link', '', ['', '标题', '']],
  ])('link mode hands back %s', async (_case, link, expected) => {
    const p = await onTop(buildUrl(ROUTE, { page_type: 3 }))
    expect(currentPage()?.ctx.title.value).toBe('挂载链接')
    await p.type('css:[data-title] input', '标题')
    await p.type('css:[data-link] input', link)
    await p.tap('确定')
    expect(handed()).toEqual(expected)
    expect(nav.current()).toBe(PUBLISH)
  })

  it.each([['javascript:alert(1)'], ['www.a.example'], ['ftp://a.example/']])('refuses the link %s and stays', async (link) => {
    const p = await onTop(buildUrl(ROUTE, { page_type: 3 }))
    await p.type('css:[data-link] input', link)
    await p.tap('确定')
    expect(toasts()).toEqual([BAD_LINK_TEXT])
    expect(handed()).toEqual([undefined, undefined, undefined])
    expect(nav.current()).toBe(ROUTE)
  })

  it('contact mode keeps its limits and hands back name and phone', async () => {
    const p = await onTop(buildUrl(ROUTE, { page_type: 5 }))
    expect(currentPage()?.ctx.title.value).toBe('联系方式')
    await p.type('css:[data-name] input', '张三李四王五赵六')
    await p.type('css:[data-phone] input', '138001380001234')
    await p.tap('确定')
    // The eight-character name is cut to six and the fifteen digits to eleven; two spaces join
    // them. The seven-digit number below shows that a shorter phone is accepted.
    expect(handed()).toEqual(['张三李四王五', '13800138000', '张三李四王五  13800138000'])
    await onTop(buildUrl(ROUTE, { page_type: 5 }))
    await page().type('css:[data-phone] input', '1380013')
    await page().tap('确定')
    expect(storage.get('Vorq_service_value2')).toBe('1380013')
  })

  it('another mode shows only the button, which stores nothing', async () => {
    const p = await onTop(buildUrl(ROUTE, { page_type: 9 }))
    expect(p.el.querySelectorAll('input')).toHaveLength(0)
    // An unknown mode still goes back, with the keys untouched.
    await p.tap('确定')
    expect(handed()).toEqual([undefined, undefined, undefined])
    expect(nav.current()).toBe(PUBLISH)
    expectSettledUi()
  })
})

describe('the success page', () => {
  it('clears the hand-over keys and goes back', async () => {
    storage.set({ Vorq_service_value1: 'a', Vorq_service_value2: 'b', Vorq_service_type_text: 'c', Vorq_city: '洛阳' })
    const p = await onTop('pages/my/homepage/videoSuccess')
    expect(handed()).toEqual([undefined, undefined, undefined])
    // The city is not part of the hand-over and must survive the clearing.
    expect(storage.get('Vorq_city')).toBe('洛阳')
    await p.tap('确定')
    expect(nav.current()).toBe(PUBLISH)
  })
})
