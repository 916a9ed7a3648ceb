// The pictures of a review or an after-sales application: up to five, each picked on its own,
// uploaded, kept by its stored path and taken out by its position.
import { computed, ref } from 'vue'
import { ui, usePlatform } from '@/platform'
import { showLoading, useBusy } from '@/runtime'
import { $device, $token, uploadFile } from '@/until/app'

export const MAX_PICTURES = 5

/** Picks one picture and uploads it; the stored path, or undefined when there is none to keep. */
async function pickAndUpload(): Promise<string | undefined> {
  let file: string | undefined
  try {
    file = (await usePlatform().media.chooseImage({ count: 1 })).tempFilePaths?.[0]
  } catch {
    // the picker was cancelled
    return undefined
  }
  if (!file) return undefined
  const hide = showLoading({ title: '加载中' })
  try {
    const { reply } = await uploadFile(file, { token: $token(), device: $device() })
    hide()
    const path = reply?.success ? reply.data?.img_name : undefined
    if (!path) {
      ui.toast({ title: '上传失败，请重试~', icon: 'none' })
      return undefined
    }
    ui.toast({ title: '上传成功', icon: 'success' })
    return path
  } catch {
    hide()
    ui.toast({ title: '上传失败，请重新上传', icon: 'none' })
    return undefined
  }
}

export function usePictures(max = MAX_PICTURES) {
  const paths = ref<string[]>([])
  const uploading = useBusy('upload')
  const canAdd = computed(() => paths.value.length < max)

  function add(): Promise<void> {
    return uploading
      .run(async (stillHere) => {
        const path = await pickAndUpload()
        if (!path || !stillHere()) return
        if (paths.value.length >= max) ui.toast({ title: `最多上传${max}张图片`, icon: 'none' })
        else paths.value = [...paths.value, path]
      })
      .then(() => undefined)
  }

  function remove(at: number): void {
    paths.value = paths.value.filter((_, i) => i !== at)
  }

  return { paths, canAdd, uploading: uploading.busy, add, remove }
}

export type Pictures = ReturnType<typeof usePictures>
