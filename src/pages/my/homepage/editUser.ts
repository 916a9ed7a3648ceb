// The creator profile form: the avatar is saved at once, the rest together with "保存".
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, useBusy, usePage, useRequest, useRouter } from '@/runtime'
import { USER_EDIT_ENDPOINT, type Sex } from '@/flows/profile'
import { uploadImage } from '@/flows/uploadImage'
import { $device, $token, REQUEST_FAILED } from '@/until/app'
import { readNumber, readRecord, readText } from '@/until/read'
import { PERSONAL } from './creator'

export const BACK_AFTER_MS = 1000
/**
 * Serves both as the text shown and as the mark of an unset sex. firstGap compares against it, so
 * it is not sent as a value.
 */
export const NO_SEX = '请选择'

export function useEditUser() {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  // An empty message shows nothing, so replies can be passed in without checking their text first.
  const toast = (text: string) => {
    if (text) platform.ui.toast({ title: text, icon: 'none' })
  }
  const state = reactive({
    photo: '',
    name: '',
    sex: NO_SEX as string,
    age: '',
    user_desc: '',
    /** the stored background text, kept whole */
    user_image: '',
    sexSheet: false,
  })
  const profile = useRequest({ url: PERSONAL, read: (data) => readRecord(readRecord(data).userinfo) })
  const editPhoto = useRequest({ url: USER_EDIT_ENDPOINT, loading: { title: '', mask: true } })
  const save = useRequest({ url: USER_EDIT_ENDPOINT, mode: 'once' })
  const avatar = useBusy('avatar')
  const background = useBusy('background')

  onLoad(async () => {
    const reply = await profile.send({ token: $token(), device: $device() })
    // Without a good reply the fields keep their blank start values, and submit then stops at the
    // nickname check.
    if (!reply?.ok) return
    const p = reply.data
    // A missing age counts as 0, and 0 becomes empty text, so firstGap asks for it. An age of 26
    // becomes '26'.
    const age = readNumber(p.age) ?? 0
    Object.assign(state, {
      photo: readText(p.photo),
      name: readText(p.name),
      sex: readText(p.sex) || NO_SEX,
      age: age > 0 ? String(age) : '',
      user_desc: readText(p.user_desc),
      // the background as the server keeps it: a new upload replaces all of it
      user_image: readText(p.user_image),
    })
  })

  /** The avatar: picked, shrunk to 220 × 220, stored and saved; only the picture changes on the form. */
  function changeAvatar(): Promise<unknown> {
    return avatar.run(() =>
      uploadImage(page, {
        compress: { quality: 80, width: 220, height: 220 },
        form: { module: 'head_portrait' },
        into: { field: () => undefined },
        // The picture changes after the edit is accepted, not after the upload, which is why the
        // field callback above does nothing. A refused edit returns before the toast and leaves
        // the old photo.
        followUp: async (path) => {
          const saved = await editPhoto.send({ device: $device(), photo: path })
          if (!saved?.ok) return
          toast(saved.msg)
          state.photo = path
        },
        quiet: true,
      }),
    )
  }

  // The new path replaces the whole text: 'bg/a.png,bg/b.png' becomes 'store_entry/bg.png'. It
  // reaches the profile when submit sends it.
  function changeBackground(): Promise<unknown> {
    return background.run(() =>
      uploadImage(page, {
        form: { module: 'store_entry' },
        into: { field: (path) => (state.user_image = path) },
        loading: '加载中',
      }),
    )
  }

  function pickSex(sex: Sex): void {
    state.sex = sex
    state.sexSheet = false
  }

  /** The first check that fails, in screen order. */
  function firstGap(): string {
    if (!state.name) return '昵称不能为空'
    // Both forms of "unset" are caught, since NO_SEX is ordinary non-empty text and would pass a
    // plain emptiness check.
    if (!state.sex || state.sex === NO_SEX) return '请选择性别'
    if (!state.age) return '请填写年龄'
    if (!state.user_desc) return '个人简介不能为空'
    if (!state.user_image) return '请上传主页背景'
    return ''
  }

  const saving = useBusy('saveProfile')
  function submit(): Promise<unknown> {
    return saving.run(async (stillHere) => {
      const gap = firstGap()
      if (gap) return toast(gap)
      const reply = await save.send({ name: state.name, sex: state.sex, age: state.age, user_desc: state.user_desc, user_image: state.user_image })
      if (!reply) return
      // A reply that arrived shows the server's own message, whether accepted or refused. One that
      // did not arrive has none to show, so the general text stands in.
      toast(reply.arrived ? reply.msg : REQUEST_FAILED)
      if (!reply.ok) return
      // The wait stays inside the busy run, so the save counts as running until the page goes
      // back, and the toast can be read meanwhile.
      await new Promise((resolve) => setTimeout(resolve, BACK_AFTER_MS))
      // The user may leave during that second, and going back then would close some other page.
      if (stillHere()) await router.back()
    })
  }

  return { state, changeAvatar, changeBackground, pickSex, submit, firstBackground: () => state.user_image.split(',')[0] ?? '' }
}
