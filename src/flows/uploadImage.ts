// The one way a form lets the user pick a picture or a short video and store it on the server:
// each caller describes its own upload as data; the steps, the request and the messages are shared.
import { usePlatform } from '@/platform'
import { showLoading, stillOn, type PageContext } from '@/runtime'
import { $device, $token, uploadFile, type UploadModule } from '@/until/app'

/**
 * The form fields sent beside the file: none, a storage folder, the session pair (`device` "0" for
 * the review form), or those of a direct post to an object store (the certification's photos: the
 * object's `key` is the picked file's own path, the signature fields empty).
 */
export type UploadForm = 'none' | 'session' | 'session-device-0' | 'object-store' | { module: UploadModule }

/** Where a stored path goes: one field it replaces, or a list it joins while it has room. */
export type UploadTarget = { field: (path: string) => void } | { list: () => string[]; max: number }

export interface UploadImageSettings {
  /** which picker opens; image by default */
  kind?: 'image' | 'video'
  /** most images one pick may return (1 by default); a video pick returns one */
  count?: number
  /** the picker offers only the uncompressed picture */
  fullSizeOnly?: boolean
  /** the picker crops each picture to this box */
  crop?: { width: number; height: number }
  /** each picture is compressed before it travels (avatars: quality 80 at 220 × 220) */
  compress?: { quality: number; width?: number; height?: number }
  form: UploadForm
  /** the endpoint's action as the caller writes it; the market's pages write it in lower case */
  action?: 'Upload/img' | 'upload/img'
  into: UploadTarget
  /**
   * made with each stored path once it is delivered (a profile update, a reading of the picture);
   * `current` says whether the pick it came from is still the caller's latest
   */
  followUp?: (path: string, current: () => boolean) => unknown
  /**
   * called as each file is picked; the test it returns says whether that pick is still the one the
   * caller wants (a slot the user has since filled again): a reply for one that is not is dropped
   */
  claim?: () => () => boolean
  /** what a delivered path says: "上传成功" with the success icon by default */
  done?: { title: string; icon: 'none' | 'success' }
  /** what an upload without a reply says: "上传失败，请重新上传" by default */
  unanswered?: string
  /** text of the loading indicator while a file travels; absent: no indicator */
  loading?: string
  /** the routine shows no toast of its own (the caller's follow-up reports) */
  quiet?: boolean
  /** what a reply without success or without a stored path says; `UPLOAD_REFUSED` by default */
  refused?: string
  /** a failed or cancelled pick says the picker's failure text (the certification and agent forms); else it is silent */
  tellPickFailure?: boolean
}

export const UPLOAD_REFUSED = '上传失败，请重试~'

/** the picker's failure text: its own for a failure, the platform's wording for a cancel */
function pickFailureText(settings: UploadImageSettings, error?: unknown): string {
  const own = (error as { errMsg?: unknown } | undefined)?.errMsg
  if (typeof own === 'string' && own) return own
  return `${settings.kind === 'video' ? 'chooseVideo' : 'chooseImage'}:fail cancel`
}

/** The camera stops a recording here. */
export const VIDEO_MAX_SECONDS = 60

function formFields(form: UploadForm, file: string): Parameters<typeof uploadFile>[1] {
  if (form === 'none') return {}
  if (form === 'object-store') return { name: '${fileName}', key: file, policy: '', OSSAccessKeyId: '', signature: '', success_action_status: '200' }
  if (form === 'session') return { token: $token(), device: $device() }
  if (form === 'session-device-0') return { token: $token(), device: '0' }
  return { module: form.module }
}

async function pick(settings: UploadImageSettings): Promise<string[]> {
  const { media } = usePlatform()
  if (settings.kind === 'video') {
    const video = await media.chooseVideo({ maxDuration: VIDEO_MAX_SECONDS })
    return !video.cancelled && video.path ? [video.path] : []
  }
  const picked = await media.chooseImage({
    count: settings.count ?? 1,
    originalOnly: settings.fullSizeOnly === true,
    ...(settings.crop ? { crop: settings.crop } : {}),
  })
  return picked.cancelled ? [] : (picked.paths ?? [])
}

/**
 * Opens the picker and uploads every picked file side by side; each stored path reaches the
 * target as its reply arrives. Resolves once every upload has ended; a cancelled pick does nothing.
 * A reply for a page that has closed since changes nothing; one for a page the user has left
 * meanwhile still fills its form, without a message over another page.
 */
export async function uploadImage(owner: PageContext | undefined, settings: UploadImageSettings): Promise<void> {
  const here = stillOn(owner)
  const { ui, media } = usePlatform()
  const tell = (title: string, icon: 'none' | 'success' = 'none') => {
    if (!settings.quiet && here()) ui.toast({ title, icon })
  }
  let files: string[]
  try {
    files = await pick(settings)
  } catch (error) {
    if (settings.tellPickFailure) tell(pickFailureText(settings, error))
    return
  }
  if (!files.length && settings.tellPickFailure) tell(pickFailureText(settings))
  async function one(file: string): Promise<void> {
    const current = settings.claim?.() ?? (() => true)
    const form = formFields(settings.form, file)
    let path = file
    if (settings.compress && settings.kind !== 'video') {
      try {
        path = (await media.compressImage(file, settings.compress)).path
      } catch {
        return
      }
    }
    const hide = settings.loading !== undefined ? showLoading({ title: settings.loading }, owner) : undefined
    let reply: Awaited<ReturnType<typeof uploadFile>>['reply']
    try {
      reply = (await uploadFile(path, form, settings.action)).reply
    } catch {
      hide?.()
      if ((!owner || owner.alive) && current()) tell(settings.unanswered ?? '上传失败，请重新上传')
      return
    }
    hide?.()
    if ((owner && !owner.alive) || !current()) return
    // a picture counts only when the server says it took it and names where
    const stored = reply?.success === true ? reply.data?.img_name : undefined
    if (typeof stored !== 'string' || stored === '') {
      tell(settings.refused ?? UPLOAD_REFUSED)
      return
    }
    const done = settings.done ?? { title: '上传成功', icon: 'success' }
    tell(done.title, done.icon)
    const into = settings.into
    if ('field' in into) into.field(stored)
    else {
      // tested at each reply, so the list never passes its maximum whatever order they come in
      const list = into.list()
      if (list.length >= into.max) {
        tell(`最多上传${into.max}张图片`)
        return
      }
      list.push(stored)
    }
    await settings.followUp?.(stored, current)
  }

  await Promise.all(files.map(one))
}
