// A participant's poster and share link of a share task: the server draws both for the user at
// each tap, the poster goes to the album, the link to WeChat as a web-page card.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { useRequest, usePage } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { readRecord, readText } from '@/until/read'
import { savePhoto, shareToWeChat } from '@/flows/share'
import { TASK_QRCODE } from '../task/shareTask'

/** how the task pages word the album step */
export const TASK_SAVING_TEXT = '保存中中，请稍等~'

export interface TaskPoster {
  share_img: string
  link_url: string
  link_title: string
  link_summary: string
  link_logo: string
}

export function readTaskPoster(data: unknown): TaskPoster {
  const r = readRecord(data)
  return {
    share_img: readText(r.share_img),
    link_url: readText(r.link_url),
    link_title: readText(r.link_title),
    link_summary: readText(r.link_summary),
    link_logo: readText(r.link_logo),
  }
}

const NO_POSTER: TaskPoster = { share_img: '', link_url: '', link_title: '', link_summary: '', link_logo: '' }

export interface TaskShareSpec {
  /** the link card's picture for the poster and link the user holds */
  thumbnail: (poster: TaskPoster) => string
  /** after the poster reached the album */
  saved?: () => unknown
  /** after a share that went through */
  shared?: () => unknown
}

export function useTaskShare(spec: TaskShareSpec) {
  const page = usePage()
  const state = reactive({ poster: { ...NO_POSTER } as TaskPoster, posterOpen: false, shareOpen: false })
  // the newest tap wins: a reply for an earlier one opens nothing
  const qrcode = useRequest<TaskPoster>({ url: TASK_QRCODE, read: readTaskPoster })

  async function ask(id: string, open: 'posterOpen' | 'shareOpen'): Promise<void> {
    const reply = await qrcode.send({ id })
    if (!reply?.here || !reply.arrived) return
    if (!reply.ok) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.poster = reply.data
    state[open] = true
  }

  function closePoster(): void {
    state.posterOpen = false
  }

  async function save(): Promise<void> {
    const path = state.poster.share_img
    const saved = await savePhoto(page, path && $imgUrl(path), { close: closePoster, savingText: TASK_SAVING_TEXT })
    if (saved) await spec.saved?.()
  }

  function share(scene: 'friends' | 'timeline'): Promise<boolean> {
    const p = state.poster
    return shareToWeChat({
      scene,
      content: { kind: 'web', href: p.link_url, title: p.link_title, summary: p.link_summary, imageUrl: spec.thumbnail(p) },
      close: () => (state.shareOpen = false),
      then: spec.shared,
    })
  }

  return {
    state,
    asking: qrcode.busy,
    openPoster: (id: string) => ask(id, 'posterOpen'),
    openShare: (id: string) => ask(id, 'shareOpen'),
    closePoster,
    /** the pop-up's "取消": the poster is let go of too */
    cancelPoster(): void {
      state.posterOpen = false
      state.poster = { ...NO_POSTER }
    },
    closeShare: () => (state.shareOpen = false),
    save,
    share,
  }
}

export type TaskShare = ReturnType<typeof useTaskShare>
