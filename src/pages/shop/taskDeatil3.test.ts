import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, nav, openPage, server, toasts } from '~test/harness'
import { currentPage } from '@/runtime'
import { baseUrl } from '@/until/app'
import { cleanServerHtml } from '@/components/markup/serverMarkup'

// the app's one profile cleans the article; the calls are watched, the cleaning itself stays
vi.mock('@/components/markup/serverMarkup', async (original) => {
  const real = await original<typeof import('@/components/markup/serverMarkup')>()
  return { ...real, cleanServerHtml: vi.fn(real.cleanServerHtml) }
})

const ROUTE = 'pages/shop/taskDeatil3'
const SIGN_UP = 'pages/h5/login/register'
const NEWS = 'recommend/get_invite_news'
const RECOMMEND = 'login/recommend'
const USER = '13800138000'

const redirects = () => fake().called('webAuth.redirect').map(([url]) => String(url))

let restore: () => void
beforeEach(() => {
  freshPhone('web')
  restore = standInPages(SIGN_UP)
  server.reply(NEWS, { success: true, msg: '', data: { link_summary: '邀请你一起赚', link_content: '<p>Quillaro 欢迎你</p>' } })
  server.reply(RECOMMEND, (fields: Record<string, string>) => (fields.phone === USER ? { success: true, status: 200, msg: '成功', data: { user_id: 1 } } : { success: false, status: 0, msg: '推荐人不存在' }))
})
afterEach(() => restore())

describe('the invitation article', () => {
  it('shows the article under its title and a sharer who is a user sends the reader to article 14', async () => {
    const p = await openPage(ROUTE, { id: 7, phone: USER })
    expect(server.last(NEWS).fields.id).toBe('7')
    expect(p.el.querySelector('.body')?.textContent).toBe('Quillaro 欢迎你')
    expect(currentPage()?.ctx.title.value).toBe('邀请你一起赚')
    expect(fake().called('webAuth.windowTitle')).toEqual([['邀请你一起赚']])
    expect(redirects()).toEqual([`${baseUrl}VorqHTML2/#/${ROUTE}?id=14&phone=${USER}`])
    expectSettledUi()
  })

  it('once on article 14 it stays there', async () => {
    await openPage(ROUTE, { id: 14, phone: USER })
    expect(server.count(RECOMMEND)).toBe(1)
    expect(redirects()).toEqual([])
  })

  it.each([
    ['a phone of no user', { id: 7, phone: '13700137000' }, 1],
    ['no phone', { id: 7 }, 0],
  ])('with %s article 7 stays', async (_, query, lookups) => {
    const p = await openPage(ROUTE, query)
    expect(server.count(RECOMMEND)).toBe(lookups)
    expect(redirects()).toEqual([])
    expect(toasts()).toEqual([])
    expect(p.has('Quillaro 欢迎你')).toBe(true)
  })

  it('escapes the referrer it sends the reader on with', async () => {
    server.reply(RECOMMEND, { success: true, status: 200, msg: '' })
    await openPage(ROUTE, { id: 7, phone: '1&id=3#x' })
    expect(redirects()).toEqual([`${baseUrl}VorqHTML2/#/${ROUTE}?id=14&phone=1%26id%3D3%23x`])
  })

  it('mends the editor markup before the one profile cleans it, and no word loses letters', async () => {
    server.reply(NEWS, { success: true, msg: '', data: { link_summary: 'x', link_content: '<p>Logo: 青禾<o:p></o:p> R&amp;amp;D &amp;nbsp;Video:2 camp;</p>' } })
    const p = await openPage(ROUTE, { id: 7 })
    expect(cleanServerHtml).toHaveBeenLastCalledWith('<p>Logo: 青禾 R&amp;D &nbsp;Video:2 camp;</p>')
    expect(p.el.querySelector('.body')?.textContent).toBe('Logo: 青禾 R&D \u00a0Video:2 camp;')
  })

  it('a refused article shows the reply and an empty page', async () => {
    server.reply(NEWS, { success: false, msg: '文章不存在' })
    const p = await openPage(ROUTE, { id: 99 })
    expect(toasts()).toEqual(['文章不存在'])
    expect(p.el.querySelector('.body')).toBeNull()
    expectSettledUi()
  })

  it('in the browser build the bar leads to sign-up with the referrer, empty without one', async () => {
    const p = await openPage(ROUTE, { id: 7 })
    await p.tap('立即注册')
    expect(nav.current()).toBe(SIGN_UP)
    expect(nav.query()).toEqual({ phone: '' })
  })

  it('in the app there is no bar', async () => {
    freshPhone('android')
    const p = await openPage(ROUTE, { id: 7 })
    expect(p.el.querySelector('[data-bar]')).toBeNull()
  })
})
