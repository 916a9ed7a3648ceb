/*
 * Each test scripts the endpoint's answer as a reply, a failure or a held response, runs a fetch,
 * then reads the two shared base records together with the recorded toasts and loading state. The
 * home's fetch shows its progress and failures, while the start-up fetch is silent and is checked
 * through an upload that has to wait for it. The failure tests compare with the built-in bases, so
 * the records must hold those values when a test begins. The last group checks the address filter
 * by itself, as it needs no server.
 */
import { describe, expect, it, vi } from 'vitest'
import { advance, expectSettledUi, fake, server, topPage } from '~test/harness'
import { settings } from '@/settings'
import { $baseUrl, $cdnUrl, baseUrl, cdnUrl, uploadFile } from '@/until/app'
import { CONFIG_TIMEOUT, fetchRemoteConfig, fetchStartupConfig, usableBase } from './remoteConfig'

/**
 * Spelled out instead of imported, so a changed wording of the shared constant shows up as a
 * failing toast check.
 */
const CONFIG_FAILED = '请求失败，请检查网络连接是否正常！'

const ENDPOINT = 'config/Vorq/Vorq_config.json'
/**
 * All four values differ, so an assertion shows which field was read. Each ends with "/" and
 * therefore passes through `usableBase` unchanged.
 */
const documentOf = {
  on_baseUrl: 'https://live.example.com/',
  on_cdn: 'https://cdn.example.com/',
  test_baseUrl: 'https://staging.example.com/',
  cdn_domain: 'https://cdn-staging.example.com/',
}

describe('fetchRemoteConfig', () => {
  it('asks the configuration host for the document with the time in milliseconds', async () => {
    server.reply(ENDPOINT, documentOf)
    // The send time is bracketed: one clock reading before the call and one after it bound the
    // `time` field without a fake clock.
    const before = Date.now()
    await fetchRemoteConfig(topPage())
    const sent = server.last(ENDPOINT)
    expect(sent.method).toBe('GET')
    expect(sent.url.startsWith(settings.configHost + ENDPOINT + '?')).toBe(true)
    expect(Object.keys(sent.fields)).toEqual(['time'])
    expect(Number(sent.fields.time)).toBeGreaterThanOrEqual(before)
    expect(Number(sent.fields.time)).toBeLessThanOrEqual(Date.now())
  })

  it.each([
    ['a live web base takes the live bases', 'https://api.example.com/', documentOf.on_baseUrl, documentOf.on_cdn],
    ['a web base naming a test host takes the test bases', 'https://api-test.example.com/', documentOf.test_baseUrl, documentOf.cdn_domain],
  ])('%s', async (_, builtIn, web, cdn) => {
    $baseUrl.name = builtIn
    server.reply(ENDPOINT, documentOf)
    expect(await fetchRemoteConfig(topPage())).toBe(true)
    expect($baseUrl.name).toBe(web)
    expect($cdnUrl.name).toBe(cdn)
    expect(fake().toasts).toEqual([])
    expectSettledUi()
  })

  it('decides the mode again from the base the last fetch wrote', async () => {
    // The live base itself contains "test". The first fetch starts in live mode and writes it; the
    // second finds "test" in the record and takes the test pair instead.
    server.reply(ENDPOINT, { ...documentOf, on_baseUrl: 'https://test-live.example.com/' })
    await fetchRemoteConfig(topPage())
    expect($baseUrl.name).toBe('https://test-live.example.com/')
    await fetchRemoteConfig(topPage())
    expect($baseUrl.name).toBe(documentOf.test_baseUrl)
    expect($cdnUrl.name).toBe(documentOf.cdn_domain)
  })

  it.each([
    ['no reply', () => server.fail(ENDPOINT)],
    ['a body that is no document', () => server.reply(ENDPOINT, '<html>502</html>')],
    ['a document without the bases', () => server.reply(ENDPOINT, { success: false, msg: 'not found' })],
    ['a base that is no web address', () => server.reply(ENDPOINT, { ...documentOf, on_baseUrl: 'javascript:alert(1)//' })],
    ['a base of another kind', () => server.reply(ENDPOINT, { ...documentOf, on_cdn: 'file:///data/' })],
    ['an error status of the host', () => server.reply(ENDPOINT, documentOf, { status: 500 })],
  ])('%s: the error toast, and the bases stay as built in', async (_, script) => {
    // The cases stop at different steps. The HTML string is not an object, missing fields reach
    // `usableBase` as undefined, and status 500 is refused although its document is good. In the
    // "file:" case the web base is usable, yet it is not written either, because both bases are
    // checked before the first assignment.
    script()
    expect(await fetchRemoteConfig(topPage())).toBe(false)
    expect($baseUrl.name).toBe(baseUrl)
    expect($cdnUrl.name).toBe(cdnUrl)
    expect(fake().toasts).toEqual([{ title: CONFIG_FAILED, icon: 'error' }])
    expectSettledUi()
  })

  it('gives up on a host that does not answer within a few seconds, and the built-in bases serve', async () => {
    vi.useFakeTimers()
    const hung = server.hold(ENDPOINT, documentOf)
    let done: boolean | undefined
    // Not awaited, since the promise can settle only when the test moves the clock; `done` stays
    // undefined until then.
    void fetchRemoteConfig(topPage()).then((applied) => (done = applied))
    // Looks on both sides of the 5000 ms limit: still pending at 4900 ms, given up by 5100 ms.
    await advance(CONFIG_TIMEOUT - 100)
    expect(done).toBeUndefined()
    expect(fake().loading).toBe(true)
    await advance(200)
    expect(done).toBe(false)
    expect($baseUrl.name).toBe(baseUrl)
    expect(fake().toasts).toEqual([{ title: CONFIG_FAILED, icon: 'error' }])
    expectSettledUi()
    // Released only after the checks, so the time-out alone accounts for the failure seen above.
    hung.release()
  })

  it('blocks touches while it fetches', async () => {
    server.reply(ENDPOINT, documentOf)
    const fetching = fetchRemoteConfig(topPage())
    // The indicator is raised before the function's first await, so it can be seen without letting
    // the fetch proceed.
    expect(fake().loading).toBe(true)
    expect(fake().called('ui.showLoading')[0]).toEqual([{ title: '', mask: true }])
    await fetching
    expect(fake().loading).toBe(false)
  })
})

describe('fetchStartupConfig', () => {
  it('shows nothing on the page opened, and an upload asked before it ends goes to the base it writes', async () => {
    const held = server.hold(ENDPOINT, documentOf)
    server.reply('blob-source', 'PNGDATA')
    server.reply('Upload/img', JSON.stringify({ success: true, msg: '', data: { img_name: 'head/a.png' } }))
    const startup = fetchStartupConfig()
    // The start-up fetch registers its hold on the bases before it returns, so an upload asked for
    // right after it already waits, although the document has not arrived.
    const upload = uploadFile('http://localhost/blob-source', { module: 'head_portrait' })
    expect(fake().loading).toBe(false)
    held.release()
    expect(await startup).toBe(true)
    await upload
    expect(server.last('Upload/img').url).toBe(`${documentOf.on_baseUrl}VorqUapi/public/index.php/Upload/img`)
  })

  it('on no reply keeps the built-in bases without a word, and uploads go there', async () => {
    server.fail(ENDPOINT)
    server.reply('blob-source', 'PNGDATA')
    server.reply('Upload/img', JSON.stringify({ success: true, msg: '', data: { img_name: 'head/a.png' } }))
    const startup = fetchStartupConfig()
    await uploadFile('http://localhost/blob-source', { module: 'head_portrait' })
    // A failed fetch resolves to false instead of rejecting, so the hold ends and the upload can
    // finish on the built-in base.
    expect(await startup).toBe(false)
    expect(server.last('Upload/img').url).toBe(`${baseUrl}VorqUapi/public/index.php/Upload/img`)
    expect(fake().toasts).toEqual([])
    expectSettledUi()
  })
})

describe('usableBase', () => {
  const DOC = 'http://conf.example.com/config/Vorq/Vorq_config.json'
  it.each([
    ['https://a.example.com/', 'https://a.example.com/'],
    ['http://a.example.com/base', 'http://a.example.com/base/'],
    [' https://a.example.com/ ', 'https://a.example.com/'],
    ['/', 'http://conf.example.com/'],
    ['/cdn/', 'http://conf.example.com/cdn/'],
    ['https://a.example.com/?x=1', null],
    ['https://a.example.com/#top', null],
    ['javascript:alert(1)', null],
    ['ftp://a.example.com/', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%s → %s', (value, expected) => {
    // An empty string is refused before parsing, since it would otherwise resolve to the
    // document's own address. A query or fragment is refused because a path appended after it
    // would not become part of the address path.
    expect(usableBase(value, DOC)).toBe(expected)
  })
})
