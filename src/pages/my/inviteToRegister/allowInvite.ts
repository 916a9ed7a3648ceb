/*
 * Holds the state of the invitation page and the actions its sheets offer: sharing a poster or a
 * link to WeChat, copying the link and saving a poster. `load` fills the posters and the share
 * settings by two independent requests, so either may be there without the other. The actions read
 * the state when they are tapped, which is why they handle settings that have not come yet.
 */
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { usePage, usePageState, useRequest, useRouter } from '@/runtime'
import { copyText } from '@/flows/copy'
import { requireLoginToMine } from '@/flows/requireLogin'
import { savePhoto, shareToWeChat, type SharedContent } from '@/flows/share'
import { noShareSettings, readShareSettings, SHARE_CLOSED, SHARE_SET, sharingOpen } from '@/flows/team'
import { $imgUrl } from '@/until/app'
import { fewOf, readPaths, readRecord } from '@/until/read'

export const INVITE_REGISTER = '/public/index.php/UserInvite/InviteRegister'
export const INVITE_TEXT = '好友扫邀请二维码下载并注册APP后，TA将成为您的团队成员，当该用户下单后，您也可以获得收益哦！'
/** the preview's saving words, as the page has them */
export const INVITE_SAVING_TEXT = '保存中中，请稍等~'
/** "复制链接" before the server has named the link */
export const NO_LINK_YET = '邀请链接还未加载，请稍后重试'

type Scene = 'friends' | 'timeline'

export function useAllowInvite() {
  const page = usePage()
  const router = useRouter()
  const { ui } = usePlatform()
  const state = usePageState(
    reactive({
      posters: [] as string[],
      current: 0,
      share: noShareSettings(),
      /** which sheet is open: the link's, the poster's, the preview */
      sheet: '' as '' | 'link' | 'poster' | 'preview',
    }),
  )
  // the indicator goes with the reply, or with no reply
  const summary = useRequest({ url: INVITE_REGISTER, loading: { title: '' }, read: (d) => readPaths(readRecord(d).share_posters) })
  const settings = useRequest({ url: SHARE_SET, read: readShareSettings })
  // An empty message shows no toast, so a refusal without words stays silent.
  const tell = (msg: string) => msg && ui.toast({ title: msg, icon: 'none' })

  async function loadPosters(): Promise<void> {
    const reply = await summary.send()
    if (!reply?.arrived) return
    if (!reply.ok) return void tell(reply.msg)
    state.posters = fewOf(reply.data)
    // The index goes back to 0 because the old one could lie beyond the end of the new list.
    state.current = 0
  }

  // Until this succeeds, `state.share` keeps the values of `noShareSettings`, with which WeChat
  // sharing stays closed and there is no link to copy.
  async function loadSettings(): Promise<void> {
    const reply = await settings.send()
    if (!reply?.arrived) return
    if (!reply.ok) return void tell(reply.msg)
    state.share = reply.data
  }

  // The login check comes first, so a signed-out user triggers neither request. Neither load waits
  // for the other, and a failure in one leaves the other alone.
  function load(): void {
    if (!requireLoginToMine(router)) return
    void loadPosters()
    void loadSettings()
  }

  /** the poster in the middle of the carousel, as shown, shared and saved */
  const poster = () => $imgUrl(state.posters[state.current] ?? '')
  const close = () => (state.sheet = '')

  // With sharing closed, the sheet is closed here and nothing is sent. Otherwise `close` is handed
  // on, and `shareToWeChat` takes care of the sheet.
  function share(scene: Scene, content: SharedContent): Promise<unknown> {
    if (!sharingOpen(state.share)) {
      close()
      ui.toast({ title: SHARE_CLOSED, icon: 'none' })
      return Promise.resolve()
    }
    return shareToWeChat({ scene, content, close })
  }

  return {
    state,
    load,
    open: (sheet: 'link' | 'poster' | 'preview') => (state.sheet = sheet),
    close,
    swiped: (index: number) => (state.current = index),
    poster,
    // `poster()` is worked out at the tap, so a swipe made just before counts.
    sharePoster: (scene: Scene) => share(scene, { kind: 'image', imageUrl: poster() }),
    shareLink: (scene: Scene) =>
      share(scene, { kind: 'web', href: state.share.share_url, title: state.share.share_title, summary: state.share.share_des, imageUrl: state.share.share_logo }),
    // Looks only at the link and not at `sharingOpen`, so copying still works while WeChat sharing
    // is closed.
    copyLink(): Promise<unknown> {
      // before the settings came there is nothing to copy
      if (!state.share.share_url) return Promise.resolve(tell(NO_LINK_YET))
      return copyText(state.share.share_url, { done: '复制成功~' })
    },
    save: () => savePhoto(page, poster(), { close, savingText: INVITE_SAVING_TEXT }),
  }
}
