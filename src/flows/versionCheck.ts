// The app-update offer: what the server answers to `user/version_update`, the record the update
// page takes, and the two checks that ask (the settings page's and the home tab's).
import { usePlatform } from '@/platform'
import { appConfig, useRequest, type Navigator } from '@/runtime'
import { UPDATE_PAGE_ROUTE } from '@/runtime/routes'
import { $baseUrl, upai, type ServerReply } from '@/until/app'
import { readRecord } from '@/until/read'

export const VERSION_ENDPOINT = '/public/index.php/user/version_update'
export const UP_TO_DATE = '已经是最新版本了~'
export const CHECKING = '努力加载中...'
/** the app's name towards the server */
export const PLATFORM_NAME = 'vorq'

/** The `data` of a successful `user/version_update` reply. */
export interface VersionReply {
  update_content?: string
  new_url?: string
  wgt_url?: string
  force_update?: number | string
  /** 1: a hot update of the app's resources is offered */
  is_hot?: number | string
  /** 1: a new full package is offered */
  is_version?: number | string
  edition_number?: number | string
  version?: string
}

/** What the app-update page is handed (see openUpdatePage). */
export interface UpdateDescriptor {
  describe: string
  /** the package to fetch */
  edition_url: string
  /** 1: the update cannot be put off */
  edition_force: number | string
  /** 0 a full app package, 1 a hot update of the resources */
  package_type: 0 | 1
  edition_issue: 1
  edition_number: number | string
  edition_name: string
  edition_silence: 0
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    updateOffer: UpdateDescriptor
  }
}

const isOne = (value: unknown) => Number(value) === 1
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The descriptor as built from the reply, before the hot-update choice. */
export function buildUpdateDescriptor(data: VersionReply): UpdateDescriptor {
  return {
    describe: text(data.update_content),
    edition_url: text(data.new_url),
    edition_force: data.force_update ?? 0,
    package_type: 0,
    edition_issue: 1,
    edition_number: data.edition_number ?? '',
    edition_name: text(data.version),
    edition_silence: 0,
  }
}

/** The update the server offers, or null when the app is up to date; a hot update wins over a full one. */
export function offeredUpdate(data: VersionReply | null | undefined): UpdateDescriptor | null {
  if (!data) return null
  const descriptor = buildUpdateDescriptor(data)
  if (isOne(data.is_hot)) return { ...descriptor, package_type: 1, edition_url: text(data.wgt_url) }
  if (isOne(data.is_version)) return descriptor
  return null
}

/** Opens the update page with the offer handed over: a link cannot show an offer of its own. */
export function openUpdatePage(router: Navigator, descriptor: UpdateDescriptor): Promise<boolean> {
  return router.open(UPDATE_PAGE_ROUTE, descriptor)
}

/** The version of the app's own resources (what a hot update replaces). */
export const resourceVersion = (): string => appConfig.versionName

// one check per page at a time; its indicator and its answer belong to the page that asks it
const settingsCheck = useRequest<VersionReply>({
  url: VERSION_ENDPOINT,
  loading: { title: CHECKING, mask: false },
  read: (data) => readRecord(data) as VersionReply,
})

/**
 * The settings page's check, through the request function: the runtime's version and the
 * resource version go along; "up to date" (unless `quietWhenCurrent`) and a refusal are told, a lost reply is not. An answer
 * that comes after the user left the asking page changes nothing.
 */
export async function checkVersionFromSettings(router: Navigator, type: string, options: { quietWhenCurrent?: boolean } = {}): Promise<void> {
  const platform = usePlatform()
  const reply = await settingsCheck.send({ version: platform.app.versionName(), type, wgt_version: resourceVersion() }, router.page)
  if (!reply?.arrived || !reply.here) return
  if (!reply.ok) {
    if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
    return
  }
  const update = offeredUpdate(reply.data)
  if (!update) {
    if (!options.quietWhenCurrent) platform.ui.toast({ title: UP_TO_DATE, icon: 'none' })
  } else await openUpdatePage(router, update)
}

export interface HomeCheckOptions {
  /** the platform name of the system */
  type: string
  /** the launch channel of the home tab; "" when none */
  app_channel: string
  /** false once the asking page is no longer on top: the offer is then dropped */
  stillHere?: () => boolean
}

/**
 * The home tab's check: a direct GET to the current web base, silent in every outcome but an
 * offered update, which opens the update page.
 */
export async function checkVersionOnHome(router: Navigator, options: HomeCheckOptions): Promise<void> {
  const platform = usePlatform()
  let reply: ServerReply<VersionReply> | undefined
  try {
    const res = await platform.http.request<ServerReply<VersionReply>>({
      url: `${$baseUrl.name}${upai}${VERSION_ENDPOINT}`,
      method: 'GET',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: {
        version: appConfig.versionName,
        wgt_version: resourceVersion(),
        type: options.type,
        platform: PLATFORM_NAME,
        app_channel: options.app_channel,
      },
      timeout: appConfig.networkTimeout.request,
      dataType: 'json',
    })
    reply = res.data
  } catch {
    return
  }
  if (!reply || typeof reply !== 'object' || !reply.success) return
  const update = offeredUpdate(reply.data)
  if (!update || (options.stillHere && !options.stillHere())) return
  await openUpdatePage(router, update)
}
