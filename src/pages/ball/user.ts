// The second area's profile: avatar, nickname, sex, inviter, registration time, the removal
// notice and sign-out, which ends on the Mine tab.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, useRouter, useBusy, usePageState, useRequest, usePage } from '@/runtime'
import { $device, $token } from '@/until/app'
import { followSavedName, PROFILE_ENDPOINT, profileRows, readProfile, showCancellationRoad, USER_EDIT_ENDPOINT, type Sex } from '@/flows/profile'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { uploadImage } from '@/flows/uploadImage'
import { signOut } from '@/flows/signOut'

export const ROUTES = { name: 'pages/my/user/getName', mine: 'pages/my/my' } as const
export const REMOVAL_TITLE = '确定注销当前账号吗'

/**
 * Builds the state and the actions of the page. The edits share one shape: send, stop on failure
 * or when the page is no longer here, show the server's message, then load again, so the rows show
 * what the server stored and not what was picked. load is not called directly in this body; it
 * goes to followSavedName and to the caller.
 */
export function useAreaProfile() {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  // An empty message shows nothing, so a success without text leaves no blank toast.
  const tell = (title: string) => {
    if (title) platform.ui.toast({ title, icon: 'none' })
  }
  const state = usePageState(reactive({ photo: '', name: '', sex: '', referrer: '', regtime: '', sexSheet: false }))
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile })
  // Photo and sex go to the same endpoint through separate requests, so that one edit does not
  // share its request with the other.
  const editPhoto = useRequest({ url: USER_EDIT_ENDPOINT, mode: 'once' })
  const editSex = useRequest({ url: USER_EDIT_ENDPOINT, mode: 'once' })
  const avatar = useBusy('avatar')
  const leaving = useBusy('signOut')
  // Kept outside `state` because no row shows it. It stays empty until a profile has loaded, and a
  // reply without a link empties it again.
  let chatLink = ''

  // Does nothing without a token. A failed reply returns before the first assignment, so the rows
  // and the chat link keep their previous values.
  async function load(): Promise<void> {
    if (!$token()) return
    const reply = await profile.send({ token: $token(), device: $device() })
    if (!reply?.ok) return
    const info = reply.data.userinfo
    chatLink = reply.data.chat_link ?? ''
    Object.assign(state, profileRows(info))
    // Not awaited: the rows are already filled, and neither load nor an edit waiting on it is held
    // up by the chat login.
    if (reply.data.is_new === 1) void syncChatLogin(reply.data)
  }
  followSavedName(state, load)

  // Runs as the follow-up of the upload, with the stored image's path. If the user has left the
  // page meanwhile, the photo is saved but nothing is shown or reloaded.
  async function savePhoto(path: string): Promise<void> {
    const saved = await editPhoto.send({ device: $device(), photo: path })
    if (!saved?.ok || !saved.here) return
    tell(saved.msg)
    await load()
  }

  /** pick, shrink to 220 × 220, upload, save; failures show nothing */
  const changeAvatar = () =>
    avatar
      .run(() =>
        uploadImage(page, {
          compress: { quality: 80, width: 220, height: 220 },
          form: { module: 'head_portrait' },
          into: { field: () => undefined },
          followUp: savePhoto,
          quiet: true,
        }),
      )
      .then(() => undefined)

  const openName = () => router.open(buildUrl(ROUTES.name, { name: state.name }))

  const openSexSheet = () => {
    state.sexSheet = true
  }
  const closeSexSheet = () => {
    state.sexSheet = false
  }

  // The order matters: the sheet closes only after a success, then the message shows, then the
  // rows reload. State is not changed ahead of the reply, so a refusal leaves nothing to roll
  // back.
  async function pickSex(sex: Sex): Promise<void> {
    const reply = await editSex.send({ device: $device(), sex })
    // a refusal keeps the sheet open
    if (!reply?.ok || !reply.here) return
    state.sexSheet = false
    tell(reply.msg)
    await load()
  }

  // the server has nothing to remove an account with: the dialog leads to customer service
  const showCancellation = () => showCancellationRoad(REMOVAL_TITLE, chatLink)

  // The busy flag covers the question as well as the sign-out, so `leaving` is already set while
  // the dialog is open.
  const confirmSignOut = () =>
    leaving
      .run(async () => {
        const answer = await platform.ui.modal({ title: '提示', content: '您确定退出登录吗？', showCancel: true })
        // The relaunch is passed as a callback, leaving signOut to decide when to leave. That is
        // why a refused or lost sign-out can keep this page open.
        if (answer.confirm) await signOut(router, { leave: () => router.relaunch(ROUTES.mine) })
      })
      .then(() => undefined)

  return { state, load, changeAvatar, openName, openSexSheet, closeSexSheet, pickSex, showCancellation, confirmSignOut, leaving: leaving.busy }
}
