/*
 * Taps a control on the starting page of each row and checks two results: the route that opens and
 * a text the new page shows. The route is awaited first, so the text is looked for on the target
 * and not on the page being left.
 */
import { describe, expect, it, vi } from 'vitest'
import { nav, openPage, page, server, storage } from '~test/harness'

const arrive = (route: string) => vi.waitFor(() => expect(nav.current()).toBe(route), { timeout: 5000 })

describe('the ways into the team and invitation pages', () => {
  it.each([
    ['pages/my/my', {}, '我的团队', 'pages/my/myTeam/myTeam', '团队明细'],
    ['pages/my/my', {}, '邀请注册', 'pages/my/inviteToRegister/allowInvite', '好友扫邀请二维码'],
    ['pages/shop/ShopHomepage', { id: '1' }, 'css:.shop-share', 'pages/my/inviteToRegister/allowInvite', '好友扫邀请二维码'],
  ])('%s %j: "%s" opens %s', async (from, query, control, route, shown) => {
    server.useDemo()
    storage.set({ Vorq_token: 'demo-token-1', Vorq_shen: 1 })
    const p = await openPage(from, query)
    await p.tap(control)
    await arrive(route)
    await vi.waitFor(() => expect(page().has(shown)).toBe(true))
  })
})
