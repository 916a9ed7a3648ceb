// The demo server: serves the production build and answers the app's API from the demo's sample data.
import { createHash } from 'node:crypto'
import http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import { createServer as createViteServer } from 'vite'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
}

/**
 * What the app's documents are sent with, as a production host sends them (README, "Hosting"): a
 * Content-Security-Policy that allows what the app loads and nothing else, and framing refused except
 * for the framed result page's document, which WeChat Pay's payment page alone may frame.
 * `framedBy`: the origin allowed to frame the document, if any.
 */
export function documentHeaders(framedBy, scriptHashes = []) {
  const policy = [
    "default-src 'self'",
    // the document's own inline script (the deep link's early preload) by its hash, no other
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    // the launch screen's style attribute, and the style attributes of the server's sanitised markup
    "style-src 'self' 'unsafe-inline'",
    // stored pictures and videos come from the CDN and from the outside platforms' hosts; picked ones are blobs
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    "connect-src 'self' blob: data:",
    // web views show any http(s) page the app opens
    'frame-src http: https:',
    // the Alipay form goes to Alipay's gateway
    "form-action 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${framedBy ?? "'none'"}`,
  ].join('; ')
  // the document names the hashed files of its build: it is never used from a cache without asking
  return { 'Content-Security-Policy': policy, 'Cache-Control': 'no-cache' }
}

/** The document WeChat Pay frames: the app's own, at an address of its own so that it can be framed. */
export const FRAMED_DOCUMENT = '/jgoldplan.html'

/** The sha256 source of each inline script of a document, as a policy names it. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .filter((m) => m[1].length)
    .map((m) => `sha256-${createHash('sha256').update(m[1]).digest('base64')}`)
}

async function documentHeadersOf(distDir, framedBy) {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8').catch(() => '')
  return documentHeaders(framedBy, inlineScriptHashes(html))
}

const UPLOAD_REPLY = { success: true, msg: '上传成功', data: { img_name: 'demo/upload.png' } }
const UNKNOWN_REPLY = { success: false, msg: '演示服务器没有这个接口' }

/** The endpoint name of a request path, as the demo names it (the same rule as the page tests' fake server). */
export function endpointOf(pathname, searchParams) {
  const full = pathname + (pathname.includes('app.php') ? `?c=${searchParams.get('c') ?? ''}` : '')
  const at = full.indexOf('/VorqUapi')
  const rest = at >= 0 ? full.slice(at + '/VorqUapi'.length) : full
  return rest.replace(/^\/?public\/index\.php\//, '').replace(/^\//, '')
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    req.on('data', (chunk) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function decodeFields(req, url) {
  const fields = {}
  url.searchParams.forEach((v, k) => (fields[k] = v))
  let multipart = false
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    const body = await readBody(req)
    const type = String(req.headers['content-type'] ?? '')
    if (type.includes('multipart/form-data')) {
      multipart = true
      try {
        const form = await new Response(body, { headers: { 'content-type': type } }).formData()
        form.forEach((v, k) => {
          if (typeof v === 'string') fields[k] = v
        })
      } catch {
        // a broken form still gets the upload reply
      }
    } else {
      new URLSearchParams(body.toString('utf8')).forEach((v, k) => (fields[k] = v))
    }
  }
  return { fields, multipart }
}

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)
// below this a compressed body saves less than its headers cost
const COMPRESS_FROM = 1024
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|font\/ttf)/

/** The encoding a production host would pick for this request: brotli, else gzip, else none (by Accept-Encoding and its q values). */
export function pickEncoding(acceptEncoding) {
  const accepted = new Map()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) : 1)
  }
  const allowed = (name) => {
    const q = accepted.get(name) ?? accepted.get('*')
    return q !== undefined && q > 0
  }
  if (allowed('br')) return 'br'
  if (allowed('gzip')) return 'gzip'
  return undefined
}

// build files never change while the server runs, so each is compressed once, at full strength
const compressedFiles = new Map()

function compress(body, encoding, strong) {
  if (encoding === 'br') {
    const quality = strong ? zlib.constants.BROTLI_MAX_QUALITY : 5
    return brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
  }
  return gzip(body, { level: strong ? 9 : 6 })
}

/**
 * Sends `body` compressed when the client takes it and the type is worth it. `cacheKey` names a file whose
 * compressed forms are kept between requests.
 */
async function sendBody(req, res, status, headers, body, cacheKey) {
  const type = String(headers['Content-Type'] ?? '')
  const encoding = COMPRESSIBLE.test(type) && body.length >= COMPRESS_FROM ? pickEncoding(req.headers['accept-encoding']) : undefined
  let sent = body
  const out = { ...headers }
  if (COMPRESSIBLE.test(type)) out.Vary = 'Accept-Encoding'
  if (encoding) {
    const key = cacheKey && `${encoding}:${cacheKey}`
    let packed = key ? compressedFiles.get(key) : undefined
    if (!packed) {
      packed = compress(body, encoding, !!key)
      if (key) compressedFiles.set(key, packed)
    }
    sent = await packed
    out['Content-Encoding'] = encoding
  }
  out['Content-Length'] = sent.length
  res.writeHead(status, out)
  res.end(req.method === 'HEAD' ? undefined : sent)
}

function sendRange(req, res, type, body) {
  const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache', 'Accept-Ranges': 'bytes' }
  const asked = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!asked || (asked[1] === '' && asked[2] === '')) {
    res.writeHead(200, { ...headers, 'Content-Length': body.length })
    return res.end(req.method === 'HEAD' ? undefined : body)
  }
  // "bytes=-n" is the last n bytes
  const start = asked[1] === '' ? Math.max(0, body.length - Number(asked[2])) : Number(asked[1])
  const end = asked[1] === '' || asked[2] === '' ? body.length - 1 : Math.min(Number(asked[2]), body.length - 1)
  if (start >= body.length || start > end) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` })
    return res.end()
  }
  const part = body.subarray(start, end + 1)
  res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${body.length}`, 'Content-Length': part.length })
  res.end(req.method === 'HEAD' ? undefined : part)
}

function sendJson(req, res, body, status = 200) {
  const text = Buffer.from(JSON.stringify(body))
  return sendBody(req, res, status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, text)
}

function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('Not found')
}

/** The file under `base` that a request path names, or undefined when the path leaves `base`. */
function inside(base, relative) {
  const target = path.resolve(base, '.' + path.posix.normalize('/' + relative))
  return target === base || target.startsWith(base + path.sep) ? target : undefined
}

async function sendFile(req, res, base, relative, extra = {}) {
  let target = inside(base, relative)
  if (!target) return notFound(res)
  let info = await stat(target).catch(() => undefined)
  if (info?.isDirectory()) {
    target = path.join(target, 'index.html')
    info = await stat(target).catch(() => undefined)
  }
  if (!info?.isFile()) return notFound(res)
  const type = MIME[path.extname(target).toLowerCase()] ?? 'application/octet-stream'
  // hashed build assets never change; everything else is checked each time
  const cache = relative.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  // players ask for media in ranges, to seek and to read the length at the end
  if (type.startsWith('video/') || type.startsWith('audio/')) return sendRange(req, res, type, await readFile(target))
  // what is checked each time is answered "not modified" while the browser's copy is current
  const tag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`
  if (String(req.headers['if-none-match'] ?? '').split(/\s*,\s*/).includes(tag)) {
    res.writeHead(304, { ETag: tag, 'Cache-Control': cache, ...extra })
    return res.end()
  }
  const body = await readFile(target)
  await sendBody(req, res, 200, { 'Content-Type': type, 'Cache-Control': cache, ETag: tag, ...extra }, body, `${target}:${info.mtimeMs}:${info.size}`)
}

/** The demo's sample data and handlers (`demo/index.ts`), loaded through a Vite server of its own. */
async function loadDemo() {
  // the demo areas are gathered with import.meta.glob, so they load through Vite
  const vite = await createViteServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    // no HMR socket: the demo only loads its modules once
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    return { demo: await vite.ssrLoadModule('/demo/index.ts'), close: () => vite.close() }
  } catch (error) {
    await vite.close()
    throw error
  }
}

/**
 * Starts the demo server on loopback: the build in `dist` at '/', the API under '/VorqUapi/',
 * the start-up configuration under '/config/', and under '/cdn/' the app's own pictures (public/static) and
 * the demo's sample media from its own folder (demo/media, never copied into the build). A caller that runs
 * under Vite already (a test) hands in `demo/index.ts` as it loaded it, with sample data of its own.
 */
export async function startDemoServer({
  port = 4173,
  host = '127.0.0.1',
  dist = 'dist',
  demo: given,
  wxPayFrameOrigin = process.env.VITE_WXPAY_FRAME_ORIGIN || 'https://payapp.weixin.qq.com',
} = {}) {
  const distDir = path.resolve(root, dist)
  const cdnDir = path.resolve(root, 'public/static')
  const mediaDir = path.resolve(root, 'demo/media')
  const distInfo = await stat(path.join(distDir, 'index.html')).catch(() => undefined)
  if (!distInfo) throw new Error(`no build in ${distDir}: run \`npm run build\` first`)
  const { demo, close: closeDemo } = given ? { demo: given, close: async () => {} } : await loadDemo()

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://demo.local')
      let pathname
      try {
        pathname = decodeURIComponent(url.pathname)
      } catch {
        return notFound(res)
      }
      if (pathname.includes('\0')) return notFound(res)

      // the legacy supplier calls follow the prefix with no slash between: VorqUapimirt/api/app.php?c=…
      if (pathname.startsWith('/VorqUapi/') || pathname.startsWith('/VorqUapimirt/') || pathname.startsWith('/config/')) {
        const endpoint = endpointOf(pathname, url.searchParams)
        // as the app server: a POST body is read only when it is a form or an upload
        const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
        if (req.method === 'POST' && type !== 'application/x-www-form-urlencoded' && type !== 'multipart/form-data') {
          return await sendJson(req, res, { success: false, msg: `POST ${endpoint} without a form body (${type || 'no content type'})` }, 415)
        }
        const { fields, multipart } = await decodeFields(req, url)
        if (multipart || endpoint.toLowerCase() === 'upload/img') return await sendJson(req, res, UPLOAD_REPLY)
        const reply = demo.handleDemo(endpoint, fields)
        return await sendJson(req, res, reply ?? UNKNOWN_REPLY)
      }
      if (pathname.startsWith('/VorqMapi/')) {
        const html = demo.handlePage(pathname, Object.fromEntries(url.searchParams))
        if (html === undefined) return notFound(res)
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html), 'Cache-Control': 'no-store' })
        return res.end(req.method === 'HEAD' ? undefined : html)
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' })
        return res.end()
      }
      if (pathname.startsWith('/cdn/demo/')) return await sendFile(req, res, mediaDir, pathname.slice('/cdn/demo'.length))
      if (pathname.startsWith('/cdn/')) return await sendFile(req, res, cdnDir, pathname.slice('/cdn'.length))
      // the app server's addresses of the web build (VorqHTML/, VorqHTML2/) serve this build too
      const own = pathname.replace(/^\/VorqHTML2?(?=\/)/, '')
      if (own === FRAMED_DOCUMENT) return await sendFile(req, res, distDir, '/index.html', await documentHeadersOf(distDir, wxPayFrameOrigin))
      const file = own === '/' || own.endsWith('/') ? `${own}index.html` : own
      return await sendFile(req, res, distDir, file, file.endsWith('.html') ? await documentHeadersOf(distDir) : {})
    } catch (error) {
      if (!res.headersSent) await sendJson(req, res, { success: false, msg: String(error?.message ?? error) }, 500)
      else res.destroy()
    }
  })

  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject)
      server.listen(port, host, () => {
        server.off('error', reject)
        resolve(undefined)
      })
    })
  } catch (error) {
    await closeDemo()
    throw error
  }
  const address = server.address()
  const shownHost = host.includes(':') ? `[${host}]` : host
  const url = `http://${shownHost}:${typeof address === 'object' && address ? address.port : port}`

  return {
    url,
    async close() {
      server.closeAllConnections?.()
      await new Promise((resolve) => server.close(() => resolve(undefined)))
      await closeDemo()
    },
  }
}
