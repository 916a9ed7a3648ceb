import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { handleDemo, resetDemo } from '~demo/index'

export interface RecordedRequest {
  /** the endpoint as pages name it, e.g. "Login/password_login" */
  endpoint: string
  url: string
  method: string
  /** the decoded fields: the query of a GET, the form body of a POST */
  fields: Record<string, string>
  /** the names of uploaded file parts */
  files: string[]
}

type Body = unknown
type Responder = Body | ((fields: Record<string, string>, req: RecordedRequest) => Body)
interface Scripted {
  respond: Responder
  status: number
  once: boolean
  /** no reply arrives */
  error?: boolean
  /** the reply waits for release() */
  held?: Promise<void>
}

/** The endpoint name of an address: what follows the API prefix, without "/public/index.php/". */
export function endpointOf(url: string): string {
  const u = new URL(url)
  const full = decodeURIComponent(u.pathname) + (u.pathname.includes('app.php') ? `?c=${u.searchParams.get('c') ?? ''}` : '')
  const at = full.indexOf('/VorqUapi')
  const rest = at >= 0 ? full.slice(at + '/VorqUapi'.length) : full
  // only a well-joined path loses its prefix, so a call that forgets the leading "/" is keyed apart
  return rest.replace(/^\/public\/index\.php\//, '').replace(/^\//, '')
}

const FORM = 'application/x-www-form-urlencoded'
const MULTIPART = 'multipart/form-data'

/** Why the app server would not read this request's fields, or undefined when it would. */
export function unreadable(method: string, contentType: string | null): string | undefined {
  if (method === 'GET' || method === 'HEAD') return undefined
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  if (type === FORM || type === MULTIPART) return undefined
  return `a ${method} sent as "${contentType ?? 'no content type'}": the server reads only ${FORM} or ${MULTIPART} bodies`
}

async function decode(request: Request): Promise<{ fields: Record<string, string>; files: string[] }> {
  const fields: Record<string, string> = {}
  const files: string[] = []
  new URL(request.url).searchParams.forEach((v, k) => (fields[k] = v))
  if (request.method !== 'GET') {
    const type = request.headers.get('content-type') ?? ''
    if (type.includes(MULTIPART)) {
      const form = await request.formData()
      form.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v
        else files.push(k)
      })
    } else {
      new URLSearchParams(await request.text()).forEach((v, k) => (fields[k] = v))
    }
  }
  return { fields, files }
}

/** The fake app server: per-test replies, and a record of every request with its decoded fields. */
export class FakeServer {
  requests: RecordedRequest[] = []
  /** requests the server refused to read; a test that sends one fails */
  faults: string[] = []
  private scripts = new Map<string, Scripted[]>()
  private demo = false
  private releases: (() => void)[] = []

  /** the server answers this endpoint with the body (or the function's result) from now on */
  reply(endpoint: string, respond: Responder, options: { status?: number; once?: boolean } = {}): this {
    this.push(endpoint, { respond, status: options.status ?? 200, once: options.once ?? false })
    return this
  }

  /** answers the next request only; later ones fall back to the standing reply */
  replyOnce(endpoint: string, respond: Responder, options: { status?: number } = {}): this {
    return this.reply(endpoint, respond, { ...options, once: true })
  }

  /** no reply arrives for this endpoint (a transport failure) */
  fail(endpoint: string, options: { once?: boolean } = {}): this {
    this.push(endpoint, { respond: null, status: 0, once: options.once ?? false, error: true })
    return this
  }

  /** the next request to the endpoint waits until `release` is called */
  hold(endpoint: string, respond: Responder): { release: () => void } {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    this.releases.push(release)
    this.push(endpoint, { respond, status: 200, once: true, held })
    return { release }
  }

  /** unscripted endpoints answer from the demo server's sample data */
  useDemo(): this {
    this.demo = true
    return this
  }

  all(endpoint: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint)
  }

  count(endpoint: string): number {
    return this.all(endpoint).length
  }

  last(endpoint: string): RecordedRequest {
    const list = this.all(endpoint)
    if (!list.length) throw new Error(`no request to ${endpoint}; sent: ${this.requests.map((r) => r.endpoint).join(', ') || 'none'}`)
    return list[list.length - 1]
  }

  reset(): void {
    this.requests = []
    this.faults = []
    this.scripts.clear()
    this.releases.forEach((release) => release())
    this.releases = []
    this.demo = false
    resetDemo()
  }

  private push(endpoint: string, script: Scripted) {
    const list = this.scripts.get(endpoint) ?? []
    // a one-off reply goes before the standing ones
    if (script.once) list.splice(list.filter((s) => s.once).length, 0, script)
    else list.push(script)
    this.scripts.set(endpoint, list)
  }

  async handle(request: Request): Promise<Response> {
    const refused = unreadable(request.method, request.headers.get('content-type'))
    if (refused) {
      this.faults.push(`${endpointOf(request.url)}: ${refused}`)
      return HttpResponse.text(refused, { status: 415 })
    }
    const { fields, files } = await decode(request)
    const recorded: RecordedRequest = { endpoint: endpointOf(request.url), url: request.url, method: request.method, fields, files }
    this.requests.push(recorded)
    const list = this.scripts.get(recorded.endpoint) ?? []
    const script = list.find((s) => s.once) ?? list[list.length - 1]
    if (script?.once) list.splice(list.indexOf(script), 1)
    if (!script) {
      const body = this.demo ? handleDemo(recorded.endpoint, fields) : undefined
      return HttpResponse.json(body ?? { success: false, msg: `no reply scripted for ${recorded.endpoint}` })
    }
    if (script.held) await script.held
    if (script.error) return HttpResponse.error()
    const body = typeof script.respond === 'function' ? (script.respond as (f: Record<string, string>, r: RecordedRequest) => Body)(fields, recorded) : script.respond
    return typeof body === 'string' ? new HttpResponse(body, { status: script.status }) : HttpResponse.json(body as object, { status: script.status })
  }
}

export const server = new FakeServer()
export const mswServer = setupServer(http.all('*', ({ request }) => server.handle(request)))
