// What the comment sheet and the reply thread do alike: the page loads of their list (one at a
// time, a reload dropping the reply of the load it replaced), the likes and deletes under one busy
// flag of their own, and the report prompt.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, useRouter, useBusy, type Navigator } from '@/runtime'
import { reactToExpiry, useDirect, type DirectCopies, type FieldOptions } from '@/flows/requestDirect'
import { readNumber, readRecord, type Rec } from '@/until/read'
import type { CommentRecord } from './commentRecord'

export const COMMENT_API = {
  remarkList: '/public/index.php/video/video_remark_list',
  replyList: '/public/index.php/video/video_reply_list',
  add: '/public/index.php/video/add_remark_video',
  praise: '/public/index.php/video/remark_praise',
  unpraise: '/public/index.php/video/remark_unpraise',
  delRemark: '/public/index.php/video/del_remark',
  delReply: '/public/index.php/Video/del_reply',
} as const

export const COMPLAINT_ROUTE = 'pages/index/complaint/complaintList'
export const EMPTY_INPUT = '请填写你要评论的内容'
export const NOT_SIGNED_IN = '未登录，请先登录'
export const DELETE_QUESTION = '确定要删除当前自己所评论的内容吗？'
export const POSTING = '正在发布'

export const toast = (title: string): void => {
  if (title) ui.toast({ title, icon: 'none' })
}

/** A call of the sheet or the thread, sent with the holder's copies of the session. */
export function useCommentCall(url: string, copies: DirectCopies, extra: { loading?: string; fieldOptions?: FieldOptions } = {}) {
  return useDirect({ url, copies, mode: 'each', loading: extra.loading === undefined ? undefined : { title: extra.loading, mask: true }, fieldOptions: extra.fieldOptions })
}

export interface PagedLoadOptions {
  url: string
  copies: DirectCopies
  /** the fields of a page besides `page` */
  fields: () => Record<string, unknown>
  /** the reply of a page that is still the newest */
  arrived: (data: Rec, page: number) => void
  /** a refusal: the holder decides what to show (`here`: the user is on its page) */
  refused: (msg: string, here: boolean) => void
  /** no reply came (the time-out included) */
  lost?: () => void
  /** the list's key: a load without one is not sent */
  ready: () => boolean
}

/**
 * The pages of one list: a reload replaces whatever load is under way, whose reply is then
 * dropped; a further page is asked only while no load runs, so no page comes twice or out of order.
 */
export function usePagedLoad(options: PagedLoadOptions) {
  // a page that arrives while another page covers this one still fills the list
  const call = useDirect<Rec>({ url: options.url, copies: options.copies, keep: true, read: (data) => readRecord(data) })
  const paging = reactive({ page: 1, lastPage: 1 })

  async function load(page: number): Promise<void> {
    if (!options.ready()) {
      call.drop()
      return
    }
    paging.page = page
    const reply = await call.send({ ...options.fields(), page })
    // superseded by a reload, or the holder's page closed
    if (!reply) return
    if (!reply.arrived) {
      if (page > 1) paging.page = page - 1
      options.lost?.()
      return
    }
    if (!reply.ok) {
      if (page > 1) paging.page = page - 1
      options.refused(reply.msg, reply.here)
      return
    }
    options.arrived(reply.data, page)
  }

  return {
    paging,
    loading: call.busy,
    /** page 1 again, whatever is under way */
    reload: () => load(1),
    /** the next page, when there is one and no load runs; false when nothing was asked */
    more(): boolean {
      if (call.busy.value || paging.page >= paging.lastPage) return false
      void load(paging.page + 1)
      return true
    },
  }
}

/** The list's last page from a reply's `last_page`. */
export const lastPageOf = (value: unknown): number => readNumber(value) ?? 1

/** Reacts to a refused load while the holder is open: the expiry form A, and the message unless told not to. */
export function refusedLoad(router: Navigator, msg: string, open: boolean, toastToo: boolean): void {
  if (!open) return
  const expired = reactToExpiry(router, 'A', { msg })
  if (!expired || toastToo) toast(msg)
}

/** The likes, deletes and report prompt of a sheet or a thread, under its one busy flag. */
export function useCommentActions(copies: DirectCopies) {
  const router = useRouter()
  const busy = useBusy('isdouble_comment')
  const praise = useCommentCall(COMMENT_API.praise, copies)
  const unpraise = useCommentCall(COMMENT_API.unpraise, copies)

  /** `type` "1" for a comment, "2" for a reply */
  async function like(record: CommentRecord, type: '1' | '2'): Promise<void> {
    if (!copies.token) return toast(NOT_SIGNED_IN)
    await busy.run(async () => {
      const liked = record.is_praise === 1
      const reply = await (liked ? unpraise : praise).send({ remark_id: record.id, type })
      if (!reply?.ok) return
      record.is_praise = liked ? 0 : 1
      record.praise_num = Math.max(0, record.praise_num + (liked ? -1 : 1))
    })
  }

  // the own comment or reply whose delete dialog is open
  const deleting = reactive({ selectIndex: null as number | null, selected: null as CommentRecord | null })

  function askDelete(list: CommentRecord[], record: CommentRecord): void {
    deleting.selectIndex = list.indexOf(record)
    deleting.selected = record
  }

  function cancelDelete(): void {
    deleting.selectIndex = null
    deleting.selected = null
  }

  /** "确定": sends the delete under the busy flag; on success the record leaves the list and `done` runs. */
  async function confirmDelete(list: () => CommentRecord[], send: (record: CommentRecord) => Promise<{ ok: boolean } | undefined>, done: () => void): Promise<void> {
    const record = deleting.selected
    if (!record || busy.busy.value) return
    const removed = await busy.run(async () => (await send(record))?.ok === true)
    cancelDelete()
    if (removed !== true) return
    toast('删除成功~')
    dropFirst(list(), record.id)
    done()
  }

  async function report(record: CommentRecord): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '是否举报该条评论？', showCancel: true, cancelText: '取消', confirmText: '举报' })
    if (!answer.confirm) return
    await router.open(buildUrl(COMPLAINT_ROUTE, { isSelectId: record.video_id, genre: 3, remark_id: record.id }))
  }

  return { busy: busy.busy, run: busy.run, like, report, deleting, askDelete, cancelDelete, confirmDelete }
}

/** Drops the first record with the id; true when one was there. */
export function dropFirst(list: CommentRecord[], id: string | number): boolean {
  const index = list.findIndex((row) => String(row.id) === String(id))
  if (index < 0) return false
  list.splice(index, 1)
  return true
}
