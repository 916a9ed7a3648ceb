import { computed, ref } from 'vue'
import { ui, usePlatform } from '@/platform'
import { useRouter, onPullDownRefresh, stopRefresh, useBusy, useRequest, usePage } from '@/runtime'
import { $baseUrl, $device, $imgUrl, $token, uploadFile } from '@/until/app'
import { readText } from '@/until/read'
import { PROFILE_ENDPOINT, USER_EDIT_ENDPOINT, readProfile, type UserInfo } from '@/flows/profile'
import { syncChatLogin } from '@/flows/syncChatLogin'

export const USER_EDIT = USER_EDIT_ENDPOINT
export const INTERESTS_ROUTE = 'pages/my/selectInterest'
export const NAME_MAX = 8

/** The avatar and nickname step right after sign-up. */
export function useBindHead() {
  const page = usePage()
  const router = useRouter()
  const userinfo = ref<Partial<UserInfo>>({})
  const name = ref('')
  /** the confirm button is live once the profile has a photo and a nickname is typed */
  const isShow = computed(() => !!userinfo.value.photo && name.value !== '')
  const uploading = useBusy()
  const confirming = useBusy()
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile, keep: true })
  const editPhoto = useRequest({ url: USER_EDIT, keep: true })
  const editName = useRequest({ url: USER_EDIT })
  // the upload goes to the web base of the page's load, as it was then
  const uploadBase = $baseUrl.name

  async function loadProfile(): Promise<void> {
    if (!$token()) return
    const reply = await profile.send({ token: $token(), device: $device() })
    if (!reply?.ok) return
    const info = { ...reply.data.userinfo }
    const photo = readText(info.photo)
    // an empty photo stays empty: it must not turn into the bare CDN address and pass for an avatar
    info.photo = photo && !photo.startsWith('https') ? $imgUrl(photo) : photo
    userinfo.value = info
    void syncChatLogin(reply.data)
  }

  /** Picks, crops and compresses a picture, uploads it and makes it the avatar; failures show nothing. */
  function chooseAvatar(): Promise<void> {
    return uploading.run(async () => {
      const { media } = usePlatform()
      try {
        const picked = await media.chooseImage({ count: 1, crop: { width: 500, height: 500 } })
        const first = picked.cancelled ? undefined : picked.paths?.[0]
        if (!first) return
        const small = await media.compressImage(first, { quality: 80, width: 220, height: 220 })
        const { reply } = await uploadFile(small.path, { module: 'head_portrait' }, 'Upload/img', uploadBase)
        const path = reply?.success ? reply.data?.img_name : undefined
        if (!path) return
        const saved = await editPhoto.send({ device: $device(), photo: path })
        if (!saved?.ok) return
        if (saved.here) ui.toast({ title: saved.msg, icon: 'none' })
        await loadProfile()
      } catch {
        // cancelled, or no reply: the avatar stays as it was
      }
    }).then(() => undefined)
  }

  function setName(value: string): void {
    name.value = Array.from(value ?? '').slice(0, NAME_MAX).join('')
  }

  function confirm(): Promise<void> {
    if (!isShow.value) return Promise.resolve()
    return confirming.run(async () => {
      const reply = await editName.send({ device: $device(), name: name.value })
      if (!reply?.arrived || !reply.here) return
      ui.toast({ title: reply.msg, icon: 'none' })
      if (reply.ok) await router.relaunch(INTERESTS_ROUTE)
    }).then(() => undefined)
  }

  const skip = () => router.relaunch(INTERESTS_ROUTE)

  // the window offers a pull-down; there is nothing to refresh, so it only ends
  onPullDownRefresh(() => stopRefresh(page))

  return { userinfo, name, isShow, uploading: uploading.busy, confirming: confirming.busy, chooseAvatar, setName, confirm, skip }
}
