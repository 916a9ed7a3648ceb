import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, server, settle, storage, pageRouter } from '~test/harness'
import { basebaseUrl, directCopies, directFields, dropExpiredSession, reactToExpiry, requestDirect, useDirect, NoReply, type ExpiryForm } from './requestDirect'

const HERE = 'pages/my/my'
const LOGIN = 'pages/login/login'
const FEED_LOGIN = 'pages/h5/login/login'
let restore: () => void
beforeEach(() => {
  restore = standInPages(HERE, LOGIN, FEED_LOGIN)
  // Stored again for every test, because several tests remove or replace the token.
  storage.set({ Vorq_token: 'tok-1', Vorq_device: 'dev-1' })
})
afterEach(() => restore())

describe('the wire form', () => {
  it('sends the copies, the own fields, platform and channel in that order, as a form POST to the joined base', async () => {
    const copies = directCopies()
    server.reply('video/video_remark_list', { success: true, msg: '', data: { list: [] } })
    const body = await requestDirect('/public/index.php/video/video_remark_list', directFields(copies, { video_id: '12', page: 1 }))
    const sent = server.last('video/video_remark_list')
    expect(sent.url).toBe(basebaseUrl + '/public/index.php/video/video_remark_list')
    // The joined base has no trailing slash, so each path must bring its own leading "/".
    expect(basebaseUrl.endsWith('/VorqUapi')).toBe(true)
    expect(sent.method).toBe('POST')
    // Comparing a list of pairs checks the order too, which `toEqual` on an object would not. The
    // number 1 arrives as the text '1' through the form encoding.
    expect(Object.entries(sent.fields)).toEqual([
      ['token', 'tok-1'],
      ['device', 'dev-1'],
      ['video_id', '12'],
      ['page', '1'],
      ['platform', 'vorq'],
      ['app_channel', 'vorq'],
    ])
    expect(body).toEqual({ success: true, msg: '', data: { list: [] } })
  })

  it('keeps the controller as written, sends empty session copies when signed out, and never the stored channel', async () => {
    // Must come before `directCopies()`, which reads storage as it is created. A missing token
    // becomes an empty string, so the field is still sent.
    storage.remove('Vorq_token')
    // The channel field comes from the app's constant held in the copies, so this stored value
    // must not appear in the request.
    storage.set({ Vorq_app_channel: 'huawei' })
    server.reply('Video/del_reply', { success: false, msg: '未登录' })
    await requestDirect('/public/index.php/Video/del_reply', directFields(directCopies(), { id: 3 }))
    const sent = server.last('Video/del_reply')
    expect(sent.fields).toEqual({ token: '', device: 'dev-1', id: '3', platform: 'vorq', app_channel: 'vorq' })
    expect(sent.fields).not.toHaveProperty('version')
    expect(sent.fields).not.toHaveProperty('platform_type')
  })

  it('sends a GET with its fields in the query, and leaves out what the caller leaves out', async () => {
    server.reply('user/version_update', { success: true, data: {} })
    // Without the session option the copies' token and device would lead the query; here the
    // endpoint's own fields come first.
    const fields = directFields(directCopies(), { version: '1.0.0', wgt_version: '1.0.0', type: 1 }, { session: false })
    await requestDirect('/public/index.php/user/version_update', fields, 'GET')
    const sent = server.last('user/version_update')
    expect(sent.method).toBe('GET')
    expect(new URL(sent.url).searchParams.toString()).toBe('version=1.0.0&wgt_version=1.0.0&type=1&platform=vorq&app_channel=vorq')
    // Needs no request, since the options act while the fields are assembled.
    expect(Object.keys(directFields(directCopies(), { reply: 'x' }, { channel: false }))).toEqual(['token', 'device', 'reply'])
  })

  it('uses the copies taken, not the stored session, until they are taken again', async () => {
    const copies = directCopies()
    // Changes storage only. The copies keep 'tok-1' until `take()` reads the stored session again.
    storage.set({ Vorq_token: 'tok-2' })
    server.reply('video/like', { success: true })
    await requestDirect('/public/index.php/video/like', directFields(copies))
    expect(server.last('video/like').fields.token).toBe('tok-1')
    copies.take()
    await requestDirect('/public/index.php/video/like', directFields(copies))
    expect(server.last('video/like').fields.token).toBe('tok-2')
  })

  it('rejects with no reply when the network fails', async () => {
    server.fail('video/like')
    // Whatever error the platform raises is wrapped in `NoReply`, so callers have one class to
    // test for.
    await expect(requestDirect('/public/index.php/video/like', {})).rejects.toBeInstanceOf(NoReply)
  })
})

describe('a call that gets no reply', () => {
  it('ends at the 60 s time-out with no reply, and its loading indicator and busy flag go', async () => {
    // Only the two time-out functions are faked; the date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPage(HERE)
    server.hold('video/get_reward', { success: true })
    const call = useDirect({ url: '/public/index.php/video/get_reward', copies: directCopies(), loading: '加载中' })
    // A marker value, so a send that is still pending cannot be confused with one that resolved to
    // undefined.
    let heard: unknown = 'waiting'
    void call.send({ video_id: 1 }).then((reply) => (heard = reply))
    await settle()
    expect(call.busy.value).toBe(true)
    expect(fake().loading).toBe(true)
    await advance(59_000)
    expect(heard).toBe('waiting')
    // 59,000 + 1,000 ms reaches the 60 s limit exactly. The send then resolves with `arrived`
    // false instead of rejecting, so the caller needs no catch.
    await advance(1_000)
    expect(heard).toMatchObject({ arrived: false, ok: false })
    expect(call.busy.value).toBe(false)
    expectSettledUi()
  })
})

describe('an expired session', () => {
  const exact = '登录状态失效，请重新登录~！'
  // Has the same beginning as the exact text but another ending. Form B compares only the
  // beginning and accepts it; A and C compare the whole text and refuse it.
  const otherTail = '登录状态失效，请重新登录，稍后再试'
  it.each<[ExpiryForm, string, boolean]>([
    ['A', exact, true],
    ['A', otherTail, false],
    ['B', exact, true],
    ['B', otherTail, true],
    ['C', exact, true],
    ['C', otherTail, false],
    ['B', '你的账号已在别处登录，请重新登录~！', false],
    ['A', '你的账号已在别处登录，请重新登录~！', false],
  ])('form %s, message %s: reacts %s', async (form, msg, reacts) => {
    await openPage(HERE)
    // An answer is queued only where a modal will open. False is the cancel button: the token is
    // gone all the same, and the page stays.
    if (reacts && form !== 'C') fake().modalAnswers.push(false)
    expect(form === 'C' ? dropExpiredSession({ msg }) : reactToExpiry(pageRouter(), form, { msg })).toBe(reacts)
    await settle()
    expect(storage.get('Vorq_token')).toBe(reacts ? undefined : 'tok-1')
    expect(storage.get('Vorq_device')).toBe('dev-1')
    expect(modals().length).toBe(reacts && form !== 'C' ? 1 : 0)
    expect(nav.current()).toBe(HERE)
  })

  it.each<['A' | 'B', string, string]>([
    ['A', '未登录，请先登录', LOGIN],
    ['B', '去登录', FEED_LOGIN],
  ])('form %s asks in a modal and its confirm "%s" opens the login page', async (form, confirmText, route) => {
    await openPage(HERE)
    fake().modalAnswers.push(true)
    // The feed login route is passed to both forms, but only B follows it. Form A opens its fixed
    // login page whatever route it is given.
    reactToExpiry(pageRouter(), form, { msg: exact }, FEED_LOGIN)
    await settle()
    expect(modals()[0]).toMatchObject({ title: '提示', content: exact, showCancel: true, cancelText: '取消', confirmText })
    expect(nav.current()).toBe(route)
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(storage.get('Vorq_device')).toBe('dev-1')
  })

  it('form A removes a token stored again while its modal was open', async () => {
    await openPage(HERE)
    fake().modalAnswers.push(true)
    // The first removal happens inside this call, before the modal is answered. The token stored
    // next is therefore deleted by the second removal, which form A makes on confirm.
    reactToExpiry(pageRouter(), 'A', { msg: exact })
    // the modal answers later than this
    storage.set({ Vorq_token: 'tok-elsewhere' })
    await settle()
    expect(storage.get('Vorq_token')).toBeUndefined()
  })
})
