/*
 * Starts the demo server on a throwaway one-page build and checks its replies over HTTP. The tests
 * share that one server, whose address exists only after the start-up hook has run, so requests
 * are built inside the tests. Only the script hashing is called directly, without a request.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inlineScriptHashes, startDemoServer, type DemoServer } from './demo-server.mjs'

// a build of one page is enough: the API is what is asked here
const dist = mkdtempSync(path.join(tmpdir(), 'demo-dist-'))
// Must exist before the server starts: startDemoServer throws when the build has no index.html.
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>demo</title>')

let demo: DemoServer
beforeAll(async () => {
  // Port 0 takes any free port; `url` then carries the one really bound. With no `demo` given, the
  // sample data loads through Vite first.
  demo = await startDemoServer({ port: 0, dist })
}, 30_000)
afterAll(async () => {
  // `demo` is still undefined if start-up failed, and the folder must be removed even then.
  await demo?.close()
  rmSync(dist, { recursive: true, force: true })
})

const api = (endpoint: string) => `${demo.url}/VorqUapi/public/index.php/${endpoint}`

describe('the demo server', () => {
  it.each([
    ['JSON', { 'Content-Type': 'application/json' }, '{"a":1}'],
    ['plain text', { 'Content-Type': 'text/plain' }, 'a=1'],
    ['no content type', {}, undefined],
  ])('answers a POST sent as %s with 415 and keeps serving', async (_, headers: Record<string, string>, body) => {
    const refused = await fetch(api('index/user_active'), { method: 'POST', headers, body })
    expect(refused.status).toBe(415)
    expect(await refused.json()).toMatchObject({ success: false })

    const form = await fetch(api('index/user_active'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'token=demo-token-1',
    })
    expect(form.status).toBe(200)
    expect(await form.json()).toMatchObject({ success: true })
    const page = await fetch(`${demo.url}/`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('<title>demo</title>')
  })

  it('answers a legacy call, whose path follows the prefix without a slash, as an API call named by its `c`', async () => {
    // The endpoint becomes "mirt/api/app.php?c=order/order_sends": the prefix is cut and `c` is
    // put back on. A JSON type tells this from the plain-text 404.
    const reply = await fetch(`${demo.url}/VorqUapimirt/api/app.php?c=order/order_sends&token=demo-token-1`)
    expect(reply.headers.get('content-type')).toContain('json')
    expect(await reply.json()).toMatchObject({ success: false })
  })
})

describe('the CDN of the demo', () => {
  it.each([
    ["the demo's sample media, from its own folder", '/cdn/demo/goods/4.png', 200],
    ["the app's own pictures", '/cdn/head_default.png', 200],
    ['nothing above the media folder', '/cdn/demo/..%2F..%2Fpackage.json', 404],
  ])('serves %s', async (_, pathname, status) => {
    // fetch leaves %2F encoded, so the dots reach the server. It decodes and normalizes them to
    // /package.json under the media folder, where no such file exists.
    const res = await fetch(demo.url + pathname)
    expect(res.status).toBe(status)
  })
})

describe('the headers of the app as a production host sends them', () => {
  // Maps each directive to its sources, so "script-src 'self'" is read as policy['script-src'].
  const policyOf = (reply: Response) =>
    Object.fromEntries(
      (reply.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values.join(' ')]),
    )

  it.each(['/', '/index.html', '/VorqHTML/', '/VorqHTML2/index.html'])('sends %s with its policy, framed by nobody, never from a cache unasked', async (address) => {
    const reply = await fetch(demo.url + address)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('cache-control')).toBe('no-cache')
    const policy = policyOf(reply)
    expect(policy['frame-ancestors']).toBe("'none'")
    expect(policy['script-src']).toBe("'self'")
    expect(policy['object-src']).toBe("'none'")
  })

  it('lets WeChat Pay alone frame the result page it shows, from a document of its own', async () => {
    // The build holds no file of this name; index.html is sent instead. The origin expected below
    // is the default, so VITE_WXPAY_FRAME_ORIGIN must not name another.
    const reply = await fetch(`${demo.url}/jgoldplan.html`)
    expect(reply.status).toBe(200)
    expect(await reply.text()).toContain('<title>demo</title>')
    expect(policyOf(reply)['frame-ancestors']).toBe('https://payapp.weixin.qq.com')
  })

  it('names each inline script of a document by its hash, and no script of a file', () => {
    const html = '<script type="module" src="./assets/a.js"></script><script>alert(1)</script><script></script>'
    // Only alert(1) is hashed: the first script has a src and the last is empty.
    expect(inlineScriptHashes(html)).toEqual(['sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='])
  })

  it('keeps the policy to the documents', async () => {
    // Files are read per request, so one added while the server runs is found.
    writeFileSync(path.join(dist, 'style.css'), 'body{}')
    const reply = await fetch(`${demo.url}/style.css`)
    expect(reply.headers.get('content-security-policy')).toBeNull()
  })
})
