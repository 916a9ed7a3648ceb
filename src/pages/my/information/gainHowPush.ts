// The guide to getting notices as WeChat official-account pushes: bind WeChat, save the QR code, scan it.
import { reactive } from 'vue'
import { onLoad, usePageState, useRequest, usePage } from '@/runtime'
import { $device, $imgUrl, $token } from '@/until/app'
import { readText } from '@/until/read'
import { PROFILE_ENDPOINT, readProfile } from '@/flows/profile'
import { useWeChatBinding } from '@/flows/weChatBinding'
import { savePhoto } from '@/flows/share'
import { readSummary, SUMMARY_ENDPOINT } from './records'

/** this page words its saving indicator its own way */
export const SAVING_TEXT = '保存中中，请稍等~'

export function usePushGuide() {
  const page = usePage()
  const state = usePageState(reactive({ isWeChat: false, qrPath: '' }))
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile })
  const summary = useRequest({ url: SUMMARY_ENDPOINT, read: readSummary })
  const weChat = useWeChatBinding()

  async function loadProfile(session: Record<string, string>): Promise<void> {
    const reply = await profile.send(session)
    if (reply?.ok) state.isWeChat = readText(reply.data.userinfo.wechat_openid) !== ''
  }

  async function loadSummary(session: Record<string, string>): Promise<void> {
    const reply = await summary.send(session)
    if (reply?.ok) state.qrPath = reply.data.wx_code_url
  }

  // once, at load: a binding made here sets the flag from its own reply
  onLoad(() => {
    if (!$token()) return
    const session = { token: $token(), device: $device() }
    void loadProfile(session)
    void loadSummary(session)
  })

  async function bind(): Promise<void> {
    if (state.isWeChat) return
    if (await weChat.bind()) state.isWeChat = true
  }

  const saveCode = () => savePhoto(page, state.qrPath && $imgUrl(state.qrPath), { savingText: SAVING_TEXT })

  return { state, bind, saveCode, binding: weChat.busy }
}
