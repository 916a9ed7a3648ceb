// A novel's preview chapter, asked at every show, and "阅读全文" in the WeChat mini program holding the book.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { onLoad, onShow, useRequest, useRouter } from '@/runtime'
import { readRecord, readText } from '@/until/read'
import { launchInWeChat } from '@/flows/weChatMiniProgram'

export const BOOK_INFO = '/public/index.php/book/GetBookInfo'

export function useReadNovel() {
  const router = useRouter()
  const state = reactive({ id: '', title: '', chapterContent: '', ys_id: '', page_url: '' })
  const info = useRequest({
    url: BOOK_INFO,
    read: (d) => {
      const r = readRecord(d)
      return { title: readText(r.bookName), chapterContent: readText(r.chapterContent), ys_id: readText(r.ys_id), page_url: readText(r.page_url) }
    },
  })

  onLoad((query) => {
    state.id = query.id ?? ''
  })
  onShow(async () => {
    const reply = await info.send({ bookId: state.id })
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    Object.assign(state, reply.data)
  })

  return {
    state,
    back: () => void router.back(),
    // nothing to open before the preview has named its mini program
    goweixin: () => (state.ys_id ? launchInWeChat({ id: state.ys_id, path: state.page_url }) : undefined),
  }
}
