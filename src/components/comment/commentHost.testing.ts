// A video page stand-in holding the comment sheet, for the sheet's and the thread's tests.
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { standInPages } from '~test/fixtures'
import { storage } from '~test/harness'
import { setPageLoader } from '@/runtime/loading'
import type { CommentRecord } from './commentRecord'
import Comment from './comment.vue'

export const HOST_ROUTE = 'pages/index/index3'

export function hostSheet(video: string | number = 7002, number = 3) {
  const events: string[] = []
  const host = reactive({ show: false, id: video, number })
  const Host = defineComponent({
    setup() {
      return () =>
        h('div', { class: 'host' }, [
          h('p', `counter ${host.number}`),
          h('button', { type: 'button', onClick: () => (host.show = true) }, '打开评论'),
          h('button', { type: 'button', onClick: () => (host.show = false) }, '宿主关闭'),
          h(Comment, {
            show: host.show,
            id: host.id,
            number: host.number,
            onCommentNum: (n: number) => {
              events.push(`commentNum:${n}`)
              host.number += n
            },
            onDeleteCommit: (n: number) => {
              events.push(`deleteCommit:${n}`)
              host.number -= n
            },
            onComClose: (shown: boolean) => {
              events.push(`comClose:${shown}`)
              host.show = shown
            },
          }),
        ])
    },
  })
  const before = setPageLoader(HOST_ROUTE, async () => ({ default: Host }))
  return { host, events, restore: () => setPageLoader(HOST_ROUTE, before) }
}

let serial = 0
/** A comment or reply as the lists send it. */
export function record(extra: Partial<CommentRecord> = {}): CommentRecord {
  serial += 1
  return {
    id: 100 + serial,
    video_id: 7002,
    name: `作者${serial}`,
    photo: 'head.png',
    content: `内容${serial}`,
    add_time: 1766880000,
    province: '广东省',
    is_praise: 0,
    praise_num: 4,
    remark_num: 2,
    is_self: 0,
    replay_name: '',
    replay_content: '',
    ...extra,
  }
}

export const remarkPage = (rows: CommentRecord[], last_page = 1) => ({ success: true, msg: '', data: { data: rows, last_page } })
export const replyPage = (remark: CommentRecord, rows: CommentRecord[], last_page = 1, total = rows.length) => ({
  success: true,
  msg: '',
  data: { video_remark: remark, data: { data: rows, last_page, total } },
})

/**
 * Each test of the file gets a signed-in phone and a fresh host page with the sheet; the pages the
 * sheet leads to stand in. The host of the running test is read through the returned getter.
 */
export function useSheetHost(): () => ReturnType<typeof hostSheet> {
  let sheet: ReturnType<typeof hostSheet>
  let restorePages: () => void
  beforeEach(() => {
    storage.set({ Vorq_token: 'tok-1', Vorq_device: 'dev-1' })
    sheet = hostSheet()
    restorePages = standInPages('pages/index/complaint/complaintList', 'pages/login/login')
  })
  afterEach(() => {
    sheet.restore()
    restorePages()
  })
  return () => sheet
}
