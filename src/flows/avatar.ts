// The avatar picture: picked square, shrunk and stored in the avatar folder.
import { usePlatform } from '@/platform'
import { $baseUrl, uploadFile } from '@/until/app'

/** Picks one picture cropped square to 500 by 500; undefined when the user turns back. Rejects when the picker fails. */
export async function pickAvatar(): Promise<string | undefined> {
  const picked = await usePlatform().media.chooseImage({ count: 1, crop: { width: 500, height: 500 } })
  return picked.tempFilePaths?.[0]
}

/**
 * Shrinks the picked picture to 220 by 220 and uploads it as "head_portrait" to the given web
 * base: the stored path, or undefined when the upload was refused or its reply unreadable.
 * Rejects when compressing fails or no reply came.
 */
export async function storeAvatar(picked: string, base: string = $baseUrl.name): Promise<string | undefined> {
  const { tempFilePath } = await usePlatform().media.compressImage(picked, { quality: 80, width: 220, height: 220 })
  const { reply } = await uploadFile(tempFilePath, { module: 'head_portrait' }, 'Upload/img', base)
  const path = reply?.success ? reply.data?.img_name : undefined
  return typeof path === 'string' && path !== '' ? path : undefined
}
