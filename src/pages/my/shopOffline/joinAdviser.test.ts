/*
 * Drives the settle-in page by its join button and back arrow against a scripted server, and
 * checks the route reached, its query, the toasts and the number of calls. The table walks the
 * possible replies, with fake timers for the pause before the binding page. The second test holds
 * a reply open to tap during the call, then lets the call fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, nav, openPage, seenToasts, server, toasts } from '~test/harness'
import { BIND_DELAY, NO_ALIPAY } from './joinAdviser'

const ROUTE = 'pages/my/shopOffline/joinAdviser'
const ACCOUNTS = 'UserConsumptions/getAccountAmount'
const CATEGORY = 'pages/my/shopOffline/seleectBusinness'
const BIND = 'pages/my/myCash/addALIMsg'

describe('the merchant settle-in landing', () => {
  it.each([
    ['an Alipay account bound', { success: true, data: { alipay: 1 } }, CATEGORY, {}, []],
    ['an account bound, as text', { success: true, data: { alipay: '1' } }, CATEGORY, {}, []],
    ['no Alipay account', { success: true, data: { alipay: 0 } }, BIND, { type: '1' }, [NO_ALIPAY]],
    ['a failed reply', { success: false, msg: '账户信息获取失败' }, ROUTE, {}, ['账户信息获取失败']],
  ])('%s', async (_, reply, route, query, shown) => {
    standInPages(CATEGORY, BIND)
    // Faking just the two timeout functions keeps the pause under advance() and leaves promises
    // alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.reply(ACCOUNTS, reply)
    const p = await openPage(ROUTE)
    await p.tap('立即入驻')
    if (route === BIND) {
      // the message comes first, the binding page a second later
      expect(nav.current()).toBe(ROUTE)
      // 999 ms must still show the landing and one more must leave it, which pins the delay from
      // both sides.
      await advance(BIND_DELAY - 1)
      expect(nav.current()).toBe(ROUTE)
      await advance(1)
    }
    expect(nav.current()).toBe(route)
    // join() passes the number 1 for `type`; in the query it is the text '1'.
    expect(nav.query()).toEqual(query)
    expect(seenToasts()).toEqual(shown)
    expectSettledUi()
  })

  it('a second tap while the call runs asks once; no reply tells nothing', async () => {
    // The reply waits for release(), so all three taps fall while the first call is open.
    const held = server.hold(ACCOUNTS, { success: true, data: { alipay: 1 } })
    standInPages(CATEGORY)
    const p = await openPage(ROUTE)
    await p.tap('立即入驻', { times: 2 })
    await p.tap('立即入驻')
    held.release()
    await advance(0)
    expect(server.count(ACCOUNTS)).toBe(1)
    expect(nav.current()).toBe(CATEGORY)
    await nav.back()
    server.fail(ACCOUNTS)
    await p.tap('立即入驻')
    expect(nav.current()).toBe(ROUTE)
    // join() returns on a reply that did not arrive before it looks at any message.
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('the back arrow starts the app again at the Mine tab', async () => {
    standInPages('pages/my/my', 'pages/index/index2')
    const p = await openPage(ROUTE)
    await p.tap('css:.van-nav-bar__left')
    expect(nav.stack()).toEqual(['pages/my/my'])
  })
})
