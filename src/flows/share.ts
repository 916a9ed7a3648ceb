// Sharing to WeChat and saving a picture to the album: one routine each for every page that shares
// or saves, the content and the follow-up being the caller's.
import { NOT_AVAILABLE, usePlatform, type ShareOptions } from '@/platform'
import { appConfig, pageGuard, showLoading, type PageContext } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { readRecord, readText } from '@/until/read'

/** A picture, by its address. */
export interface SharedImage {
  kind: 'image'
  imageUrl: string
}

/** A web page with its card: title, summary and thumbnail. */
export interface SharedWebPage {
  kind: 'web'
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export type SharedContent = SharedImage | SharedWebPage

export interface ShareRequest {
  /** a friend chat or the WeChat timeline */
  scene: 'friends' | 'timeline'
  content: SharedContent
  /** closes the caller's share sheet first */
  close?: () => void
  /** after a share that went through, once "分享成功~" is shown */
  then?: () => unknown
  /** after a share that failed or that the user cancelled; nothing is shown */
  otherwise?: () => unknown
}

function optionsOf(scene: ShareRequest['scene'], content: SharedContent): ShareOptions {
  if (content.kind === 'image') return { provider: 'weixin', scene, type: 2, imageUrl: content.imageUrl }
  return { provider: 'weixin', scene, type: 0, href: content.href, title: content.title, summary: content.summary, imageUrl: content.imageUrl }
}

/** Shares to WeChat; true when the share went through. */
export async function shareToWeChat(request: ShareRequest): Promise<boolean> {
  request.close?.()
  const platform = usePlatform()
  try {
    await platform.share.share(optionsOf(request.scene, request.content))
  } catch {
    await request.otherwise?.()
    return false
  }
  platform.ui.toast({ title: '分享成功~', icon: 'none' })
  await request.then?.()
  return true
}

export const SAVING_TEXT = '保存中，请稍等~'
export const DOWNLOADING_TEXT = '下载中，请稍等'
/** "保存" before the server has named a picture */
export const NOTHING_TO_SAVE = '图片还未加载，请稍后重试'
/** where the platform has no photo album (the browser) */
export const NO_ALBUM = '当前环境不支持保存到相册，请长按图片保存'
export const DOWNLOAD_FAILED = '下载失败，请稍后重试！'
export const SAVE_FAILED = '保存失败，请稍后重试！'

export interface SaveOptions {
  /** closes the caller's sheet first */
  close?: () => void
  /** the indicator while the album saves; some pages word it their own way */
  savingText?: string
  /** the indicator while the picture downloads, worded like `savingText` */
  downloadText?: string
  /** a video goes to the album as a video */
  kind?: 'image' | 'video'
  /** once the download has answered or failed (the video pages close their panel only then) */
  downloaded?: () => void
}

const saveGuard = pageGuard('savePhoto')

const isUnavailable = (failure: unknown) => readText(readRecord(failure).errMsg).endsWith(NOT_AVAILABLE)

/**
 * Downloads the picture (or video) at `url` and saves it to the photo album, telling the user how it went.
 * An empty `url` (no path from the server yet) is not fetched. A second save from the same page while
 * one runs is ignored. Resolves with true once saved.
 */
export async function savePhoto(page: PageContext | undefined, url: string, options: SaveOptions = {}): Promise<boolean> {
  options.close?.()
  const done = await saveGuard(page, async () => {
    const platform = usePlatform()
    const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
    if (!url) {
      toast(NOTHING_TO_SAVE)
      return false
    }
    let hide = showLoading({ title: options.downloadText ?? DOWNLOADING_TEXT }, page)
    let file: { path: string; statusCode: number }
    try {
      // a download that never answers ends at the time-out, so the indicator does not stay
      file = await platform.http.download({ url, timeout: appConfig.networkTimeout.downloadFile })
    } catch {
      options.downloaded?.()
      hide()
      toast(DOWNLOAD_FAILED)
      return false
    }
    options.downloaded?.()
    hide()
    hide = showLoading({ title: options.savingText ?? SAVING_TEXT }, page)
    // a reply that is not the picture (a 404 page) is a failed download
    if (file.statusCode !== 200) {
      hide()
      toast(DOWNLOAD_FAILED)
      return false
    }
    try {
      if (options.kind === 'video') await platform.media.saveVideoToPhotosAlbum(file.path)
      else await platform.media.saveImageToPhotosAlbum(file.path)
    } catch (failure) {
      hide()
      toast(isUnavailable(failure) ? NO_ALBUM : SAVE_FAILED)
      return false
    }
    hide()
    toast('保存成功！')
    return true
  })
  return done === true
}

export interface SavePhotosOptions {
  /** the one indicator while the list downloads and saves */
  loading?: string
  /** the toast once every picture is saved; '' for none (a share sheet follows) */
  done?: string
}

/**
 * The list form of `savePhoto`: downloads every picture side by side and saves each to the photo
 * album as it arrives, under one indicator, with one toast at the end: the first failure's, or the
 * done toast once all are saved. An empty address is a failed download. A second save from the same
 * page while one runs is ignored. Resolves with the saved files in the order of the list, or
 * undefined when one failed.
 */
export async function savePhotos(page: PageContext | undefined, urls: string[], options: SavePhotosOptions = {}): Promise<string[] | undefined> {
  const files = await saveGuard(page, async () => {
    const platform = usePlatform()
    const hide = showLoading({ title: options.loading ?? DOWNLOADING_TEXT }, page)
    const one = async (url: string): Promise<string> => {
      if (!url) throw DOWNLOAD_FAILED
      let file: { path: string; statusCode: number }
      try {
        file = await platform.http.download({ url: $imgUrl(url), timeout: appConfig.networkTimeout.downloadFile })
      } catch {
        throw DOWNLOAD_FAILED
      }
      // a reply that is not the picture (a 404 page) is a failed download
      if (file.statusCode !== 200) throw DOWNLOAD_FAILED
      try {
        await platform.media.saveImageToPhotosAlbum(file.path)
      } catch (failure) {
        throw isUnavailable(failure) ? NO_ALBUM : SAVE_FAILED
      }
      return file.path
    }
    let saved: string[] | undefined
    let said = options.done ?? '保存成功！'
    try {
      saved = await Promise.all(urls.map(one))
    } catch (why) {
      said = String(why)
    }
    hide()
    if (said) platform.ui.toast({ title: said, icon: 'none' })
    return saved
  })
  return files ?? undefined
}

/**
 * The two addresses of a stored poster: the one shown and saved, fetched anew at each opening,
 * and the plain one that is shared.
 */
export function posterAddresses(path: string, now: Date = new Date()): { display: string; share: string } {
  // no path names no picture: the CDN base alone is not one
  if (!path) return { display: '', share: '' }
  const share = $imgUrl(path)
  return { share, display: share + (share.includes('?') ? '&' : '?') + now.getTime() }
}
