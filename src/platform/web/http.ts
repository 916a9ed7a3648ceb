/*
 * Puts requests, uploads and downloads on top of fetch. Each call runs as a job inside
 * withTimeout, whose timer keeps running until the body has been read, and a failure rejects with
 * an object carrying errMsg. A reply with an error status such as 404 still resolves, so the
 * caller has to look at statusCode. Nothing is shared between calls.
 */
import type { Http, HttpRequest, HttpResponse, UploadRequest, UploadResponse } from '../types'

function formEncode(data: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    // Undefined drops the key, null sends it empty, and objects go as JSON: { a: undefined, b:
    // null, c: [1] } becomes b=&c=%5B1%5D.
    if (value === undefined) continue
    params.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  // Headers hands out its names in lower case, so look up content-type, not Content-Type.
  response.headers.forEach((value, key) => (header[key] = value))
  return header
}

async function withTimeout<T>(timeout: number | undefined, job: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  // A timeout of 0 or undefined sets no timer.
  const timer = timeout ? setTimeout(() => controller.abort(), timeout) : undefined
  try {
    return await job(controller.signal)
  } catch (error) {
    // Only the timer aborts this controller, so the flag tells a timeout from other failures.
    // Uploads and downloads get the same request:fail prefix.
    const timedOut = controller.signal.aborted
    throw { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? ''}`.trim() }
  } finally {
    if (timer) clearTimeout(timer)
  }
}

/** Reads the body, telling the share read so far when the size is known (and 100 at the end). */
async function readCounting(response: Response, onProgress: (percent: number) => void): Promise<Blob> {
  // A missing or unreadable length becomes 0, which leaves only the final report of 100.
  const total = Number(response.headers.get('content-length')) || 0
  const reader = response.body?.getReader()
  if (!reader) {
    const blob = await response.blob()
    onProgress(100)
    return blob
  }
  const parts: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.byteLength
    // 512 of 2048 bytes reports 25. The cap matters for compressed replies, where the header
    // counts compressed bytes but the reader yields unpacked ones.
    if (total) onProgress(Math.min(100, Math.floor((received / total) * 100)))
  }
  onProgress(100)
  return new Blob(parts as BlobPart[], { type: response.headers.get('content-type') ?? '' })
}

/** HTTP over fetch: form-encoded requests, JSON replies, multipart upload. */
export function createHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      return withTimeout(req.timeout, async (signal) => {
        const encoded = formEncode(req.data)
        let url = req.url
        const init: RequestInit = { method: req.method, headers: req.header, signal }
        if (req.method === 'GET') {
          // An address that already has a query is extended: /list?a=1 with b=2 becomes
          // /list?a=1&b=2.
          if (encoded) url += (url.includes('?') ? '&' : '?') + encoded
        } else {
          init.body = encoded
          // the body is a form: say so, or the server does not read it
          const named = Object.keys(req.header ?? {}).some((key) => key.toLowerCase() === 'content-type')
          if (!named) init.headers = { ...req.header, 'Content-Type': 'application/x-www-form-urlencoded' }
        }
        const response = await fetchImpl(url, init)
        const text = await response.text()
        let data: unknown = text
        if (req.dataType !== 'text') {
          try {
            data = JSON.parse(text)
          } catch {
            // Text that is not JSON, an empty body included, reaches the caller as it came.
            data = text
          }
        }
        return { data: data as T, statusCode: response.status, header: headersOf(response), errMsg: 'request:ok' }
      })
    },
    upload(req: UploadRequest): Promise<UploadResponse> {
      return withTimeout(req.timeout, async (signal) => {
        const file = await (await fetchImpl(req.filePath)).blob()
        const form = new FormData()
        for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
        // The last part of the path names the file; a path ending in a slash falls back to 'file'.
        form.append(req.name, file, req.filePath.split('/').pop() || 'file')
        const response = await fetchImpl(req.url, { method: 'POST', body: form, signal })
        return { data: await response.text(), statusCode: response.status, errMsg: 'uploadFile:ok' }
      })
    },
    download(req) {
      return withTimeout(req.timeout, async (signal) => {
        const response = await fetchImpl(req.url, { signal })
        const blob = req.onProgress ? await readCounting(response, req.onProgress) : await response.blob()
        // The object URL keeps the blob in memory until it is revoked or the page goes.
        return { path: URL.createObjectURL(blob), statusCode: response.status }
      })
    },
  }
}
