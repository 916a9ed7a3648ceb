// The pictures of a review or an after-sales application: up to five, each picked on its own,
// uploaded with the session fields, kept by its stored path and taken out by its position.
import { computed, ref } from 'vue'
import { useBusy, usePage } from '@/runtime'
import { uploadImage, type UploadForm } from '@/flows/uploadImage'

export const MAX_PICTURES = 5

export function usePictures(max = MAX_PICTURES, form: UploadForm = 'session') {
  const page = usePage()
  const paths = ref<string[]>([])
  const uploading = useBusy('upload')
  const canAdd = computed(() => paths.value.length < max)

  function add(): Promise<void> {
    return uploading.run(() => uploadImage(page, { count: 1, form, into: { list: () => paths.value, max }, loading: '加载中' })).then(() => undefined)
  }

  function remove(at: number): void {
    paths.value = paths.value.filter((_, i) => i !== at)
  }

  return { paths, canAdd, uploading: uploading.busy, add, remove }
}

export type Pictures = ReturnType<typeof usePictures>
