/*
 * Checks the app shell from launch to push messages, by running its functions against a fake
 * platform, server and storage and reading what was stored, requested or opened. launch stores the
 * push ids, polls for a late client id and subscribes to push messages; show and hide report
 * activity; routePush turns a payload into a page. Server and push answers are prepared before the
 * shell function runs, and settle lets its unawaited promises finish before anything is checked.
 * The poll tests use fake timers instead, so that they can step through its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, fake, freshPhone, nav, openPage, server, settle, storage } from '~test/harness'
import { CID_POLL_LIMIT, CID_POLL_MS, hide, launch, routePush, show } from './shell'

function answerPush(cid = 'PUSH1') {
  fake().answer('push.getPushClientId', { cid })
}

describe('launch', () => {
  it('on Android stores the push ids, sends no review call and no user_edit when signed out', async () => {
    // Set before launch, which reads the client id straight away and starts the poll only when
    // there is none.
    fake().pushInfo.clientid = 'CID1'
    answerPush()
    launch()
    await settle()
    expect(storage.get('Vorq_push_clientid')).toBe('PUSH1')
    expect(storage.get('Vorq_cid')).toBe('CID1')
    expect(storage.get('Vorq_device')).toBe('CID1')
    // The review flag is requested on iOS alone, so an Android launch leaves this key unwritten.
    expect(storage.get('Vorq_shen')).toBeUndefined()
    expect(server.count('index/newisIos')).toBe(0)
    expect(server.count('UserConsumers/user_edit')).toBe(0)
  })

  it('sends the push client id when a session exists', async () => {
    // The token has to be in storage before launch: it is looked up once the push id arrives, and
    // without it no user_edit is sent.
    storage.set({ Vorq_token: 'T' })
    answerPush('P9')
    server.reply('UserConsumers/user_edit', { success: true })
    launch()
    await settle()
    expect(server.last('UserConsumers/user_edit').fields).toMatchObject({ push_clientid: 'P9', token: 'T' })
  })

  it('writes the client id by the poll once the push client has one, and the device empty for now', async () => {
    // Must come before launch, because the poll's interval has to be created on the fake clock.
    vi.useFakeTimers()
    launch()
    // The device key is written during launch itself, with an empty string standing for an id not
    // yet known.
    expect(storage.get('Vorq_device')).toBe('')
    await advance(CID_POLL_MS * 3)
    expect(storage.get('Vorq_cid')).toBeUndefined()
    fake().pushInfo.clientid = 'LATE'
    // The first three ticks, up to 150 ms, found nothing; the fourth, at 200 ms, sees the new id,
    // stores it and ends the poll.
    await advance(CID_POLL_MS)
    expect(storage.get('Vorq_cid')).toBe('LATE')
    // The poll writes the client id key only, so the device key keeps its value from launch.
    expect(storage.get('Vorq_device')).toBe('')
  })

  it('stops polling where there is no push client id at all', async () => {
    vi.useFakeTimers()
    launch()
    // 205 intervals of 50 ms make 10,250 ms; the poll gives up on its 200th try, at 10,000 ms.
    await advance(CID_POLL_MS * (CID_POLL_LIMIT + 5))
    const reads = fake().called('push.getClientInfo').length
    await advance(CID_POLL_MS * 20)
    expect(fake().called('push.getClientInfo').length).toBe(reads)
    // An unchanged read count shows that the poll is quiet; no remaining timer shows that the
    // interval was really cleared.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The two reply fields act apart: n_version is what gets stored as the flag, is_openbottem
  // decides the switch. In the second row both are 1. In the last, is_openbottem is undefined,
  // which does not count as zero, so the page stays.
  it.each([
    ['success with is_openbottem 0 stores the flag and switches home', { success: true, data: { n_version: 0, is_openbottem: 0 } }, 0, true],
    ['success with is_openbottem 1 stores the flag only', { success: true, data: { n_version: 1, is_openbottem: 1 } }, 1, false],
    ['a failed reply leaves the flag as it was', { success: false, msg: 'x' }, 'old', false],
    ['a reply without is_openbottem does not switch', { success: true, data: { n_version: 1 } }, 1, false],
  ])('iOS: %s', async (_, reply, flag, switched) => {
    freshPhone('ios')
    // An earlier value is put there so that the failed reply can be seen to leave it alone.
    storage.set({ Vorq_shen: 'old' })
    server.reply('index/newisIos', reply)
    server.reply('index/user_active', { success: true })
    const restore = standInPages('pages/index/index2', 'pages/my/set/set')
    await openPage('pages/my/set/set')
    launch()
    await settle()
    expect(server.last('index/newisIos').fields).toMatchObject({ app_type: 'iOS', platform: 'vorq', version: '2.0.0', app_channel: 'vorq' })
    expect(storage.get('Vorq_shen')).toBe(flag)
    expect(nav.current()).toBe(switched ? 'pages/index/index2' : 'pages/my/set/set')
    restore()
  })
})

describe('show and hide', () => {
  it('reports activity with type 1 at show and 2 at hide', async () => {
    server.reply('index/user_active', { success: true })
    show()
    hide()
    await settle()
    // Sent as '1' and '2', in the order of the calls, show first.
    expect(server.all('index/user_active').map((r) => r.fields.type)).toEqual(['1', '2'])
    expect(server.last('index/user_active').fields).toMatchObject({ platform: 'vorq', platform_type: '1' })
  })

  it('on iOS with is_openbottem 0 hides the cart and Mine items', async () => {
    freshPhone('ios')
    server.reply('index/newisIos', { success: true, data: { n_version: 1, is_openbottem: 0 } })
    server.reply('index/user_active', { success: true })
    show()
    await settle()
    // hideTab counts from 0, so indexes 2 and 3 are the third and fourth items.
    expect(nav.tabBar.items.map((i) => i.hidden)).toEqual([false, false, true, true])
  })

  it('on Android hides no tab items and asks nothing', async () => {
    server.reply('index/user_active', { success: true })
    show()
    await settle()
    expect(server.count('index/newisIos')).toBe(0)
    expect(nav.tabBar.items.every((i) => !i.hidden)).toBe(true)
  })
})

describe('push routing', () => {
  const routes = ['pages/index/index2', 'pages/index/nweList', 'pages/my/tao/integral', 'pages/my/market/market', 'pages/my/orderList/orderList', 'pages/my/tao/integral2', 'pages/my/set/set', 'pages/my/my']
  let restore: () => void
  beforeEach(() => (restore = standInPages(...routes)))
  afterEach(() => restore())

  // The type '5' is a string on purpose, since routePush converts with Number. Type 9 has no entry
  // in PUSH_ROUTES, so its `value` is opened; the expected queries there hold `id` but not `from`.
  it.each([
    [{ type: 2 }, 'pages/index/nweList', { type: '1' }],
    [{ type: 3 }, 'pages/my/tao/integral', {}],
    [{ type: 4 }, 'pages/my/market/market', {}],
    [{ type: '5' }, 'pages/my/orderList/orderList', { id: '0' }],
    [{ type: 6 }, 'pages/my/tao/integral2', {}],
    [{ type: 7 }, 'pages/my/tao/integral', {}],
    [{ type: 9, value: '/pages/my/set/set?from=push' }, 'pages/my/set/set', {}],
    [{ type: 9, value: '/pages/my/orderList/orderDetails?id=5&from=push' }, 'pages/my/orderList/orderDetails', { id: '5' }],
  ])('%j opens %s on top', async (payload, route, query) => {
    await openPage('pages/index/index2')
    launch()
    // Has to follow launch, where the message handler is registered.
    fake().emitPush(payload)
    await settle()
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
    expect(nav.stack()).toEqual(['pages/index/index2', route])
  })

  it('type 1 switches to the home tab', async () => {
    await openPage('pages/my/set/set')
    routePush({ type: 1 })
    await settle()
    // Switching to the tab replaces the stack, unlike the other types, which put their page on top
    // of it.
    expect(nav.stack()).toEqual(['pages/index/index2'])
  })

  // The first two rows reach the router through `value` and must be refused there. The last two
  // stop inside routePush: type 0 has neither a table entry nor a value, and null ends at the
  // first check.
  it.each([
    ['an unregistered value', { type: 8, value: '/pages/nowhere/page' }],
    ['a tab page in value', { type: 8, value: '/pages/my/my' }],
    ['no known type and no value', { type: 0 }],
    ['no payload', null],
  ])('%s opens nothing', async (_, payload) => {
    await openPage('pages/my/set/set')
    routePush(payload)
    await settle()
    expect(nav.stack()).toEqual(['pages/my/set/set'])
  })
})
