// The poster sheet of a goods page: the server draws the poster, the sheet shows it and offers
// a WeChat friend, the timeline and the photo album.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { useRequest, usePage } from '@/runtime'
import { readRecord, readText } from '@/until/read'
import { NOTHING_TO_SAVE, posterAddresses, savePhoto, shareToWeChat } from '@/flows/share'

export const GOODS_SHARE = '/public/index.php/Goods/goods_share'

export interface PosterSheetSpec {
  /** the endpoint that draws the poster; `Goods/goods_share` by default */
  url?: string
  /** where the poster path is in the reply's data; `goods_share` by default */
  read?: (data: unknown) => string
  /** which address goes to WeChat: the plain one (default) or the one shown */
  shares?: 'plain' | 'display'
  /** the saving indicator's words, when the page has its own */
  savingText?: string
  /** the download indicator's words, beside `savingText` */
  downloadText?: string
}

export function usePosterSheet(spec: PosterSheetSpec = {}) {
  const page = usePage()
  const state = reactive({ open: false, display: '', share: '' })
  const poster = useRequest({
    url: spec.url ?? GOODS_SHARE,
    read: spec.read ?? ((d: unknown) => readText(readRecord(d).goods_share)),
    mode: 'once',
  })
  const close = () => (state.open = false)

  /** Asks for the poster with the page's fields and opens the sheet on it. */
  async function open(fields: Record<string, unknown>): Promise<void> {
    const reply = await poster.send(fields)
    if (!reply?.arrived) return
    if (!reply.ok) {
      ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    if (!reply.data) {
      ui.toast({ title: NOTHING_TO_SAVE, icon: 'none' })
      return
    }
    Object.assign(state, posterAddresses(reply.data))
    state.open = true
  }

  const shared = () => ({ kind: 'image' as const, imageUrl: spec.shares === 'display' ? state.display : state.share })
  return {
    state,
    busy: poster.busy,
    open,
    close,
    friend: () => shareToWeChat({ scene: 'friends', content: shared(), close }),
    timeline: () => shareToWeChat({ scene: 'timeline', content: shared(), close }),
    save: () => savePhoto(page, state.display, { close, savingText: spec.savingText, downloadText: spec.downloadText }),
  }
}

export type PosterSheet = ReturnType<typeof usePosterSheet>
