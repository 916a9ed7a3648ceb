/*
 * Exercises the request, upload, storage and image-address helpers of `./app` through the
 * harness's `server` and `storage`. A typical case stores keys, sets a reply under a piece of the
 * address, awaits the call, then reads what `server` recorded, so the reply has to be set before
 * the call. Values sent as numbers come back as text in `fields`. Two cases write to the shared
 * `$baseUrl` and `$cdnUrl` records, which live in the module rather than in the storage.
 */
import { describe, expect, it } from 'vitest'
import { server, storage } from '~test/harness'
import { $baseUrl, $cdnUrl, $imgUrl, $token, baseUrl, cdnUrl, remoteUrl, request, requestCustom, uploadFile } from './app'

const ORDER = '/public/index.php/Order/toPay'

describe('request', () => {
  it('sends the session and client fields, empty when signed out', async () => {
    server.reply('Order/toPay', { success: true, msg: '', data: {} })
    await request({ url: ORDER, data: { order_index: '7' } })
    // `toEqual` pins the whole set: a field added to `addClientFields` fails here, while the
    // tables below check only the fields they name.
    expect(server.last('Order/toPay').fields).toEqual({
      order_index: '7',
      token: '',
      device: '',
      platform: 'vorq',
      app_channel: 'vorq',
      version: '2.0.0',
      platform_type: '1',
    })
  })

  // Missing means undefined, null, empty text, 0 or false, so `platform_type: 0` goes out as 1 and
  // `device: false` as the stored D1; `platform` is overwritten without a look at the caller's
  // value.
  it.each([
    ['empty token and version take the stored ones', { token: '', version: '' }, { token: 'T1', version: '2.0.0' }],
    ['a given token, device and platform type win', { token: 'mine', device: 'd9', platform_type: 3 }, { token: 'mine', device: 'd9', platform_type: '3' }],
    ['0 and false count as not given', { platform_type: 0, device: false }, { platform_type: '1', device: 'D1' }],
    ['the platform is always vorq', { platform: 'other' }, { platform: 'vorq' }],
  ])('%s', async (_, data, expected) => {
    storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
    server.reply('Order/toPay', { success: true })
    await request({ url: ORDER, data })
    expect(server.last('Order/toPay').fields).toMatchObject(expected)
  })

  // The order is the reverse of the other fields: the stored channel comes first, then the
  // caller's, then the built-in one.
  it.each([
    ['a stored channel beats the caller', 'store', 'caller', 'store'],
    ['the caller is used without a stored one', undefined, 'caller', 'caller'],
    ['neither gives vorq', undefined, undefined, 'vorq'],
    ['an empty stored channel counts as none', '', 'caller', 'caller'],
  ])('channel: %s', async (_, stored, given, sent) => {
    // An absent key and a stored empty text are separate rows, though `read` turns both into empty
    // text and both fall through to the caller.
    if (stored !== undefined) storage.set({ Vorq_app_channel: stored })
    server.reply('Order/toPay', { success: true })
    await request({ url: ORDER, data: given ? { app_channel: given } : {} })
    expect(server.last('Order/toPay').fields.app_channel).toBe(sent)
  })

  it.each([
    ['post', 'POST'],
    ['POST', 'POST'],
    ['get', 'GET'],
    ['GET', 'GET'],
    [undefined, 'GET'],
  ])('type %s sends %s', async (type, method) => {
    server.reply('Order/toPay', { success: true })
    await request({ url: ORDER, type, data: { a: '1' } })
    const sent = server.last('Order/toPay')
    expect(sent.method).toBe(method)
    expect(sent.fields.a).toBe('1')
  })

  it('ignores a method key: without type the call is a GET', async () => {
    server.reply('Order/toPay', { success: true })
    await request({ url: ORDER, method: 'POST' } as never)
    expect(server.last('Order/toPay').method).toBe('GET')
  })

  it('joins base, prefix and path as plain text, with or without a leading slash', async () => {
    server.reply('mirt/api/app.php?c=order/order_sends', { success: true })
    server.reply('Order/toPay', { success: true })
    await request({ url: 'mirt/api/app.php?c=order/order_sends' })
    await request({ url: ORDER })
    // No slash is put between prefix and path, so `mirt/...` runs straight on from `VorqUapi`. The
    // added fields follow `&` here because the path already carries a `?`; the next address gets
    // its own `?`.
    expect(server.requests[0].url.startsWith(`${baseUrl}VorqUapimirt/api/app.php?c=order/order_sends&`)).toBe(true)
    expect(server.requests[1].url.startsWith(`${baseUrl}VorqUapi/public/index.php/Order/toPay?`)).toBe(true)
  })

  it('uses an absolute address unchanged and still adds the fields', async () => {
    server.reply('elsewhere/api', { success: true })
    await request({ url: 'https://other.example/elsewhere/api', data: {} })
    const sent = server.last('elsewhere/api')
    expect(sent.url.startsWith('https://other.example/elsewhere/api?')).toBe(true)
    expect(sent.fields.platform).toBe('vorq')
  })

  // The whole `msg` has to equal one of `SESSION_EXPIRED_TEXTS`: the third row has only a prefix
  // more and keeps the token. The status plays no part, as the second row loses the token on a
  // 200.
  it.each([
    ['登录状态失效，请重新登录~！', 401, true],
    ['你的账号已在别处登录，请重新登录~！', 200, true],
    ['提示：登录状态失效，请重新登录~！', 200, false],
    ['操作失败', 200, false],
  ])('msg "%s" (HTTP %i) removes the token and its browser copies: %s', async (msg, status, removed) => {
    storage.set({ Vorq_token: 'T1', Vorq_jxtoken: 'T1', Vorq_h5token: 'T1', Vorq_phone: '13800138000' })
    server.reply('Order/toPay', { success: false, msg }, { status })
    const res = await request({ url: ORDER })
    expect(res.data.msg).toBe(msg)
    expect(res.statusCode).toBe(status)
    expect($token()).toBe(removed ? '' : 'T1')
    expect([storage.get('Vorq_jxtoken'), storage.get('Vorq_h5token')]).toEqual(removed ? [undefined, undefined] : ['T1', 'T1'])
    expect(storage.get('Vorq_phone')).toBe('13800138000')
  })

  it('hands a body that is not JSON back as text', async () => {
    server.reply('Order/toPay', 'oops <html>')
    const res = await request({ url: ORDER })
    expect(res.data).toBe('oops <html>')
    expect(res.errMsg).toBe('request:ok')
  })

  it('rejects only when no reply arrives', async () => {
    server.fail('Order/toPay')
    await expect(request({ url: ORDER })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  it('reads the token at the time of each call', async () => {
    server.reply('Order/toPay', { success: true })
    await request({ url: ORDER })
    storage.set({ Vorq_token: 'fresh' })
    await request({ url: ORDER })
    // The second call must pick up the token stored after the first; a value kept from load would
    // send empty text twice.
    expect(server.all('Order/toPay').map((r) => r.fields.token)).toEqual(['', 'fresh'])
  })
})

describe('requestCustom', () => {
  it('fetches the document with the query fields and parses it', async () => {
    server.reply('config/Vorq/Vorq_config.json', { on_baseUrl: 'https://a/' })
    const res = await requestCustom({ url: 'https://conf.example/config/Vorq/Vorq_config.json', data: { time: 5 } })
    expect(res.errMsg).toBe('request:ok')
    expect(res.data).toEqual({ on_baseUrl: 'https://a/' })
    // Exactly the caller's field arrives: unlike `request`, this call adds no token, device or
    // channel.
    expect(server.last('config/Vorq/Vorq_config.json').fields).toEqual({ time: '5' })
  })

  // The rejection is caught and turned into a reply with status 0 and no data, so callers have to
  // look at `errMsg` rather than catch.
  it('fulfils with a failure errMsg when the network is off', async () => {
    server.fail('config/Vorq/Vorq_config.json')
    const res = await requestCustom({ url: 'https://conf.example/config/Vorq/Vorq_config.json', data: { time: 1 } })
    expect(res.errMsg).not.toBe('request:ok')
  })
})

describe('upload', () => {
  it('posts the file part and module to the current web base and reads the stored path', async () => {
    // the start-up configuration has moved the web base away from the built-in one
    $baseUrl.name = 'https://moved.example/'
    server.reply('blob-source', 'PNGDATA')
    server.reply('Upload/img', JSON.stringify({ success: true, msg: '', data: { img_name: 'head/a.png' } }))
    // Without a `base` argument the upload first waits for `basesSettled`, then reads
    // `$baseUrl.name`, so the moved address is used.
    const { reply } = await uploadFile('http://localhost/blob-source', { module: 'head_portrait' })
    const sent = server.last('Upload/img')
    expect(sent.url).toBe('https://moved.example/VorqUapi/public/index.php/Upload/img')
    expect(sent.method).toBe('POST')
    expect(sent.files).toEqual(['file'])
    expect(sent.fields).toEqual({ module: 'head_portrait' })
    expect(reply?.data.img_name).toBe('head/a.png')
  })
})

describe('image addresses', () => {
  it.each([
    ['https://x/a.png', 'https://x/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['goods/a.png', `${cdnUrl}goods/a.png`],
  ])('$imgUrl(%s)', (path, shown) => {
    expect($imgUrl(path)).toBe(shown)
  })

  it('follows a replaced CDN base, while remoteUrl keeps the built-in one', () => {
    // Changing `name` inside the record is enough, as `$imgUrl` reads it at every call;
    // `remoteUrl` joins the constant.
    $cdnUrl.name = 'https://cdn.new/'
    expect($imgUrl('a.png')).toBe('https://cdn.new/a.png')
    expect(remoteUrl('a.png')).toBe(`${cdnUrl}a.png`)
  })

  it('getters read the store at every call and give empty text for a missing key', () => {
    expect($token()).toBe('')
    storage.set({ Vorq_token: 'abc' })
    expect($token()).toBe('abc')
  })
})
