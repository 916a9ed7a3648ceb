// The profile page: avatar, nickname, sex, referrer, WeChat binding, the cancellation notice and sign-out.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { useRouter, buildUrl, useBusy, usePageState, useRequest, usePage } from '@/runtime'
import { $device, $token } from '@/until/app'
import { readNumber, readText } from '@/until/read'
import { followSavedName, PROFILE_ENDPOINT, profileRows, readProfile, showCancellationRoad, USER_EDIT_ENDPOINT, type Sex } from '@/flows/profile'
import { uploadImage } from '@/flows/uploadImage'
import { useWeChatBinding } from '@/flows/weChatBinding'
import { signOut } from '@/flows/signOut'

export const ROUTES = {
  name: 'pages/my/user/getName',
  inviter: 'pages/my/user/updataInviter',
  mine: 'pages/my/my',
} as const


export const TEXTS = {
  referrerQuestion: '您只能修改1次邀请人，确定要修改吗？',
  signOutQuestion: '您确定退出登录吗？',
} as const

/** The profile page: what it shows and what each row does. */
export function useProfilePage() {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  const state = usePageState(
    reactive({
      photo: '',
      name: '',
      sex: '',
      /** masked for display */
      referrer: '',
      regtime: '',
      isWeChat: false,
      /** the referrer may still be changed once */
      isFirst: false,
      sexSheet: false,
    }),
  )
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile })
  const editPhoto = useRequest({ url: USER_EDIT_ENDPOINT, loading: { title: '', mask: true } })
  const editSex = useRequest({ url: USER_EDIT_ENDPOINT, mode: 'once' })
  const weChat = useWeChatBinding()
  const avatar = useBusy('avatar')
  const leaving = useBusy('signOut')
  let chatLink = ''
  function tell(msg: string): void {
    if (msg) platform.ui.toast({ title: msg, icon: 'none' })
  }

  async function load(): Promise<void> {
    if (!$token()) return
    const reply = await profile.send({ token: $token(), device: $device() })
    if (!reply?.ok) return
    const info = reply.data.userinfo
    chatLink = reply.data.chat_link ?? ''
    Object.assign(state, profileRows(info))
    state.isWeChat = readText(info.wechat_openid) !== ''
    state.isFirst = readNumber(info.is_referrer) === 1
  }

  followSavedName(state, load)

  function show(): void {
    void load()
  }

  /** Pick, shrink, upload, save: the screen is blocked while the picture travels and is saved; failures show nothing. */
  function changeAvatar(): Promise<void> {
    return avatar
      .run(() =>
        uploadImage(page, {
          crop: { width: 500, height: 500 },
          compress: { quality: 80, width: 220, height: 220 },
          form: { module: 'head_portrait' },
          into: { field: () => undefined },
          followUp: savePhoto,
          loading: '',
          quiet: true,
        }),
      )
      .then(() => undefined)
  }

  async function savePhoto(path: string): Promise<void> {
    const saved = await editPhoto.send({ device: $device(), photo: path })
    if (!saved?.ok) return
    tell(saved.msg)
    await load()
  }

  const openName = () => router.open(buildUrl(ROUTES.name, { name: state.name }))

  function openSexSheet(): void {
    state.sexSheet = true
  }

  function closeSexSheet(): void {
    state.sexSheet = false
  }

  async function pickSex(sex: Sex): Promise<void> {
    state.sexSheet = false
    const reply = await editSex.send({ device: $device(), sex })
    if (!reply?.ok) return
    tell(reply.msg)
    await load()
  }

  async function tapReferrer(): Promise<void> {
    if (!state.isFirst) return
    const answer = await platform.ui.modal({ title: '提示', content: TEXTS.referrerQuestion, showCancel: true, cancelText: '以后再说', confirmText: '确认修改' })
    if (answer.confirm) await router.open(ROUTES.inviter)
  }

  async function tapWeChat(): Promise<void> {
    if (state.isWeChat) {
      if (await weChat.unbind()) state.isWeChat = false
    } else if (await weChat.bind()) state.isWeChat = true
  }

  const showCancellation = () => showCancellationRoad('提示', chatLink)

  function confirmSignOut(): Promise<void> {
    return leaving
      .run(async () => {
        const answer = await platform.ui.modal({ title: '提示', content: TEXTS.signOutQuestion, showCancel: true })
        if (!answer.confirm) return
        // a refusal still signs the phone out; only a lost reply keeps the session
        await signOut(router, { forgetOnRefusal: true, leave: () => router.relaunch(ROUTES.mine) })
      })
      .then(() => undefined)
  }

  return {
    state,
    show,
    changeAvatar,
    openName,
    openSexSheet,
    closeSexSheet,
    pickSex,
    tapReferrer,
    tapWeChat,
    showCancellation,
    confirmSignOut,
    leaving: leaving.busy,
  }
}
