/*
 * Checks over plain HTTP how the demo server negotiates compression, lengths and cache validation.
 * Requests go through node:http instead of a browser or fetch, because those decode bodies on
 * their own and would hide the bytes sent. Replies for built assets are decoded and compared with
 * the files in dist, so the build has to exist before this module loads and must be the one being
 * served.
 */
import http from 'node:http'
import { readFileSync, readdirSync } from 'node:fs'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { demoServer } from './browser'

const baseUrl = await demoServer()
const dist = new URL('../dist/', import.meta.url)

interface Raw {
  status: number
  headers: http.IncomingHttpHeaders
  body: Buffer
}

/** One request with our own Accept-Encoding, the body as sent (not decoded). */
function get(path: string, acceptEncoding?: string, method = 'GET', more: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // An undefined acceptEncoding leaves the header out, while an empty string sends it with no
    // value; the table below tests both. Entries in more come last and win over the default.
    const headers: Record<string, string> = { ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }), ...more }
    const req = http.request(baseUrl + path, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // Chunks are joined as they arrived, so body.length is the size on the wire, which the
      // Content-Length check relies on.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end()
  })
}

const decode = (raw: Raw) =>
  raw.headers['content-encoding'] === 'br' ? brotliDecompressSync(raw.body) : raw.headers['content-encoding'] === 'gzip' ? gunzipSync(raw.body) : raw.body

// the largest file of a kind in the build, so it is surely worth compressing
const largest = (ending: string) =>
  readdirSync(new URL('assets/', dist))
    .filter((f) => f.endsWith(ending))
    .map((f) => ({ f, size: readFileSync(new URL('assets/' + f, dist)).length }))
    .sort((a, b) => b.size - a.size)[0].f
/**
 * Runs while the module loads: with no .js file in the build the sorted list is empty and reading
 * .f throws before a test starts.
 */
const script = largest('.js')

describe('the demo server compresses as a production host does', () => {
  // q=0 refuses a coding, so 'br;q=0, gzip' must fall to gzip, and '*;q=0' rules out whatever is
  // not named. A bare '*' accepts anything, and br is then expected.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, *;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s, and the same bytes once decoded', async (accept, encoding) => {
    const raw = await get('/assets/' + script, accept)
    expect(raw.status).toBe(200)
    expect(raw.headers['content-encoding']).toBe(encoding)
    // Expected even on uncompressed replies: a shared cache must know that the same address can
    // have another body for another Accept-Encoding.
    expect(raw.headers.vary).toBe('Accept-Encoding')
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length)
    const original = readFileSync(new URL('assets/' + script, dist))
    expect(decode(raw).equals(original)).toBe(true)
    // Guards against a coding that is announced but gains little: a 100 kB script must arrive in
    // under 50 kB.
    if (encoding) expect(raw.body.length).toBeLessThan(original.length / 2)
  })

  it('compresses style sheets and API replies too, but not pictures nor replies too small to gain', async () => {
    const sheet = largest('.css')
    const css = await get('/assets/' + sheet, 'gzip')
    expect(css.headers['content-encoding']).toBe('gzip')
    expect(decode(css).equals(readFileSync(new URL('assets/' + sheet, dist)))).toBe(true)

    const goods = await get('/VorqUapi/public/index.php/index/indexhot?page=1', 'br')
    expect(goods.headers['content-encoding']).toBe('br')
    expect(JSON.parse(decode(goods).toString()).data.list.length).toBeGreaterThan(0)

    // This reply is left plain although br was offered, so its body is parsed without decoding.
    const config = await get('/config/Vorq/Vorq_config.json', 'br')
    expect(config.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(config.body.toString())).toBeTypeOf('object')

    const picture = await get('/cdn/head_default.png', 'br, gzip')
    expect(picture.status).toBe(200)
    expect(picture.headers['content-encoding']).toBeUndefined()
  })

  it('answers HEAD with the length of what GET would send and no body', async () => {
    const [head, full] = await Promise.all([get('/assets/' + script, 'br', 'HEAD'), get('/assets/' + script, 'br')])
    expect(head.headers['content-encoding']).toBe('br')
    // Compared with a GET using the same Accept-Encoding, since the length is that of the br body
    // and not of the file.
    expect(head.headers['content-length']).toBe(full.headers['content-length'])
    expect(head.body.length).toBe(0)
  })

  it.each(['/static/favicon.png', '/cdn/head_default.png', '/'])('answers %s "not modified" while the browser holds its current copy', async (path) => {
    const first = await get(path, 'br')
    expect(first.status).toBe(200)
    // A missing ETag becomes an empty string and fails the pattern below with a readable message.
    const tag = String(first.headers.etag ?? '')
    expect(tag).toMatch(/^W\/".+"$/)
    const again = await get(path, 'br', 'GET', { 'If-None-Match': tag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // A tag that does not match must bring the full body again, which rules out a server that
    // answers 304 to whatever tag it gets.
    const stale = await get(path, 'br', 'GET', { 'If-None-Match': 'W/"other"' })
    expect(stale.status).toBe(200)
    expect(stale.body.equals(first.body)).toBe(true)
  })
})
