import http from 'node:http'
import { readFileSync, readdirSync } from 'node:fs'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, inject, it } from 'vitest'

const baseUrl = inject('baseUrl')
const dist = new URL('../dist/', import.meta.url)

interface Raw {
  status: number
  headers: http.IncomingHttpHeaders
  body: Buffer
}

/** One request with our own Accept-Encoding, the body as sent (not decoded). */
function get(path: string, acceptEncoding?: string, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }
    const req = http.request(baseUrl + path, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end()
  })
}

const decode = (raw: Raw) =>
  raw.headers['content-encoding'] === 'br' ? brotliDecompressSync(raw.body) : raw.headers['content-encoding'] === 'gzip' ? gunzipSync(raw.body) : raw.body

// the largest script of the build, so it is surely worth compressing
const script = readdirSync(new URL('assets/', dist))
  .filter((f) => f.endsWith('.js'))
  .map((f) => ({ f, size: readFileSync(new URL('assets/' + f, dist)).length }))
  .sort((a, b) => b.size - a.size)[0].f

describe('the demo server compresses as a production host does', () => {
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
    expect(raw.headers.vary).toBe('Accept-Encoding')
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length)
    const original = readFileSync(new URL('assets/' + script, dist))
    expect(decode(raw).equals(original)).toBe(true)
    if (encoding) expect(raw.body.length).toBeLessThan(original.length / 2)
  })

  it('compresses the page and the API replies too, but not the pictures', async () => {
    const page = await get('/', 'gzip')
    expect(page.headers['content-encoding']).toBe('gzip')
    expect(decode(page).toString()).toContain('<div id="app">')

    const config = await get('/config/Vorq/Vorq_config.json', 'br')
    expect(JSON.parse(decode(config).toString())).toBeTypeOf('object')

    const picture = await get('/cdn/head_default.png', 'br, gzip')
    expect(picture.status).toBe(200)
    expect(picture.headers['content-encoding']).toBeUndefined()
  })

  it('answers HEAD with the length of what GET would send and no body', async () => {
    const [head, full] = await Promise.all([get('/assets/' + script, 'br', 'HEAD'), get('/assets/' + script, 'br')])
    expect(head.headers['content-encoding']).toBe('br')
    expect(head.headers['content-length']).toBe(full.headers['content-length'])
    expect(head.body.length).toBe(0)
  })
})
