// The remote start-up configuration: a small document that moves the shared web and CDN bases
// without a new build of the app.
import { usePlatform } from '@/platform'
// the runtime's own modules, not its index: the home's first files need no more of it
import type { PageContext } from '@/runtime/context'
import { showLoading } from '@/runtime/owned'
import { settings } from '@/settings'
import { $baseUrl, $cdnUrl, holdBases, REQUEST_FAILED, requestCustom } from '@/until/app'

/** The document, four bases. */
export interface RemoteConfig {
  on_baseUrl: string
  on_cdn: string
  test_baseUrl: string
  cdn_domain: string
}

export const CONFIG_PATH = 'config/Vorq/Vorq_config.json'
export const CONFIG_FAILED = REQUEST_FAILED
/** every page waits for the document, so it is given up on quickly and the built-in bases serve */
export const CONFIG_TIMEOUT = 5000

export const configAddress = (): string => settings.configHost + CONFIG_PATH

/** Test mode while the current web base names a test host; decided afresh at every fetch. */
export const isTestMode = (base: string = $baseUrl.name): boolean => base.includes('test')

/**
 * A base the pages can build addresses on: an http(s) address without query or fragment, ending
 * with "/" as its readers expect. A base written relative to the document is taken relative to
 * the document's own address. Anything else is not used.
 */
export function usableBase(value: unknown, relativeTo: string = configAddress()): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  let url: URL
  try {
    url = new URL(value.trim(), relativeTo)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) return null
  return url.href.endsWith('/') ? url.href : url.href + '/'
}

/**
 * Writes the bases of the current mode into the shared records. A document without usable
 * bases for that mode changes nothing and counts as a failure.
 */
export function applyRemoteConfig(document: unknown): boolean {
  if (!document || typeof document !== 'object') return false
  const config = document as Partial<RemoteConfig>
  const test = isTestMode()
  const web = usableBase(test ? config.test_baseUrl : config.on_baseUrl)
  const cdn = usableBase(test ? config.cdn_domain : config.on_cdn)
  if (!web || !cdn) return false
  $baseUrl.name = web
  $cdnUrl.name = cdn
  return true
}

/** The document and the bases it writes, true when written; a failure or a time-out writes nothing. */
async function fetchAndApply(): Promise<boolean> {
  try {
    const res = await requestCustom<RemoteConfig>({ url: configAddress(), data: { time: Date.now() }, timeout: CONFIG_TIMEOUT })
    const delivered = res.errMsg === 'request:ok' && res.statusCode >= 200 && res.statusCode < 300
    return delivered && applyRemoteConfig(res.data)
  } catch {
    return false
  }
}

/**
 * The start-up fetch of a launch on another page than the home (a shared link, a reload): it goes at
 * once, shows nothing on the page opened and leaves the home's own fetch for when the home opens;
 * uploads and the addresses built on the bases wait for it.
 */
export function fetchStartupConfig(): Promise<boolean> {
  const fetched = fetchAndApply()
  holdBases(fetched)
  return fetched
}

/**
 * Fetches the document and switches the bases, behind a loading indicator that blocks touches
 * on the page. Any failure, a time-out of a few seconds included, tells the user and keeps the
 * bases as they were. True when the bases were written.
 */
export async function fetchRemoteConfig(page: PageContext | undefined): Promise<boolean> {
  const platform = usePlatform()
  const hide = showLoading({ title: '', mask: true }, page)
  const fetched = fetchAndApply()
  holdBases(fetched)
  const applied = await fetched.finally(hide)
  if (!applied) platform.ui.toast({ title: CONFIG_FAILED, icon: 'error' })
  return applied
}
