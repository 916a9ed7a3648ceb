// The reply thread of one comment: its pages of replies, answers to the comment or to a reply
// ("@name：" before the text), likes, deletes and reports.
import { useRouter } from '@/runtime'
import { computed, reactive, shallowRef, toRaw, watch } from 'vue'
import { usePlatform } from '@/platform'
import { directCopies } from '@/flows/requestDirect'
import { readList, readNumber, readRecord, type Rec } from '@/until/read'
import { readComment, type CommentRecord } from './commentRecord'
import { COMMENT_API, EMPTY_INPUT, POSTING, lastPageOf, refusedLoad, toast, useCommentActions, useCommentCall, usePagedLoad } from './comments'

/** replies per page of the thread's list */
export const REPLY_PAGE_SIZE = 15
/** more loaded replies than this go into the virtual list */
export const PLAIN_LIMIT = 10
/** rows the virtual list keeps drawn */
export const THREAD_KEEPS = 10
/** the window moves a row at a time: each move draws one row, which fits in a frame */
export const THREAD_BUFFER = 1

export interface ThreadProps {
  show: boolean
  id: string | number
  videoId: string | number
}

export interface ThreadEvents {
  com1Close: () => void
  commentNum: () => void
  deleteCommit: () => void
}

/** What the thread tells its virtual list, while one is shown. */
export interface ThreadList {
  endSuccessRef(count: number | undefined, num: number, size: number, hasMore?: boolean): void
  errRef(): void
}

export const atPrefix = (name: string): string => `@${name}：`

export function useReplyThread(props: ThreadProps, events: ThreadEvents, list: () => ThreadList | undefined) {
  const router = useRouter()
  const copies = directCopies()
  const state = reactive({
    video_remark: null as CommentRecord | null,
    dataList: [] as CommentRecord[],
    total: 0,
    value: '',
    /** 1 answers the comment, 2 a reply */
    selectType: 1 as 1 | 2,
    selectLeng: 0,
    selectReplyId: '' as string | number,
  })
  // the rows the virtual list offers; the thread draws these and no others
  const windowRows = shallowRef<CommentRecord[]>([])

  const pages = usePagedLoad({
    url: COMMENT_API.replyList,
    copies,
    ready: () => props.id !== '' && props.id !== undefined && props.id !== null,
    fields: () => ({ remark_id: props.id }),
    arrived(data: Rec, page) {
      const shown = list()
      const replies = readRecord(data.data)
      const remark = readComment(readRecord(data.video_remark))
      if (remark) state.video_remark = remark
      const rows = readList(replies.data, readComment)
      // the plain rows, not their reactive views: the list's window sums over all of them on each scroll
      state.dataList = page === 1 || !state.dataList.length ? rows : [...toRaw(state.dataList), ...rows]
      pages.paging.lastPage = lastPageOf(replies.last_page)
      state.total = readNumber(replies.total) ?? state.dataList.length
      if (state.dataList.length > PLAIN_LIMIT && shown) shown.endSuccessRef(state.total, page, REPLY_PAGE_SIZE)
    },
    refused(msg, here) {
      list()?.errRef()
      refusedLoad(router, msg, props.show && here, false)
    },
    lost: () => list()?.errRef(),
  })
  const actions = useCommentActions(copies)
  const answer = useCommentCall(COMMENT_API.add, copies, { loading: POSTING })
  const answerReply = useCommentCall(COMMENT_API.add, copies, { fieldOptions: { channel: false } })
  const del = useCommentCall(COMMENT_API.delReply, copies, { loading: '' })

  function reloadFromTop(): void {
    state.dataList = []
    void pages.reload()
  }

  function opened(): void {
    copies.take()
    if (!props.show) state.value = ''
    reloadFromTop()
  }
  watch(() => props.show, opened)
  opened()

  function leaveAnswerMode(): void {
    state.selectType = 1
    state.value = ''
    state.selectReplyId = ''
    state.selectLeng = 0
  }

  // erasing into the "@name：" prefix answers the comment again
  watch(
    () => state.value,
    (value) => {
      if (value.length < state.selectLeng) leaveAnswerMode()
    },
  )

  function answerTo(record: CommentRecord): void {
    const prefix = atPrefix(record.name)
    state.value = prefix
    state.selectLeng = prefix.length
    state.selectType = 2
    state.selectReplyId = record.id
  }

  async function send(): Promise<void> {
    const mode = state.selectType
    const text = mode === 2 ? state.value.slice(state.selectLeng) : state.value
    if (!text) return toast(EMPTY_INPUT)
    await actions.run(async () => {
      const base = { video_id: props.videoId, content: text, is_remark: '1', video_remark_id: props.id }
      const reply = mode === 2 ? await answerReply.send({ ...base, video_reply_id: state.selectReplyId }) : await answer.send(base)
      if (!reply?.arrived) return
      toast(reply.msg)
      if (!reply.ok) return
      if (mode === 1) events.commentNum()
      state.value = ''
      leaveAnswerMode()
      reloadFromTop()
      usePlatform().ui.hideKeyboard()
    })
  }

  function loadMore(): void {
    if (pages.more()) return
    // nothing further to ask: the list stops waiting (a load under way ends it by itself)
    if (!pages.loading.value) list()?.endSuccessRef(state.total, pages.paging.page, REPLY_PAGE_SIZE, false)
  }

  function pull(): void {
    reloadFromTop()
  }

  function close(): void {
    state.value = ''
    events.com1Close()
  }

  const inVirtualList = computed(() => state.dataList.length > PLAIN_LIMIT)
  const title = computed(() => `${state.video_remark?.remark_num ?? 0}条回复`)

  return {
    state,
    paging: pages.paging,
    windowRows,
    inVirtualList,
    title,
    answerTo,
    send,
    likeComment: () => state.video_remark && actions.like(state.video_remark, '1'),
    likeReply: (record: CommentRecord) => actions.like(record, '2'),
    report: actions.report,
    deleting: actions.deleting,
    askDelete: (record: CommentRecord) => actions.askDelete(state.dataList, record),
    cancelDelete: actions.cancelDelete,
    confirmDelete: () =>
      actions.confirmDelete(
        () => state.dataList,
        (record) => del.send({ reply_id: record.id }),
        events.deleteCommit,
      ),
    loadMore,
    pull,
    close,
  }
}
