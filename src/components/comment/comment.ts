// The comment sheet of a video: its pages of comments, posting, likes, deletes, reports and the
// reply thread it opens.
import { useRouter } from '@/runtime'
import { computed, reactive, watch } from 'vue'
import { storage, STORAGE_KEYS, usePlatform } from '@/platform'
import { directCopies } from '@/flows/requestDirect'
import { readList } from '@/until/read'
import { readComment, type CommentRecord } from './commentRecord'
import { COMMENT_API, EMPTY_INPUT, POSTING, lastPageOf, refusedLoad, toast, useCommentActions, useCommentCall, usePagedLoad } from './comments'

export const SIGN_IN_TO_POST = '请先登录再发表评论'

export interface SheetProps {
  show: boolean
  id: string | number
  number: number
}

export interface SheetEvents {
  commentNum: () => void
  deleteCommit: () => void
  comClose: () => void
}

export function useCommentSheet(props: SheetProps, events: SheetEvents) {
  const router = useRouter()
  const copies = directCopies()
  const state = reactive({
    value: '',
    dataList: [] as CommentRecord[],
    comment1show: false,
    remark_id: '' as string | number,
    video_id: '' as string | number,
    shen: '' as unknown,
  })

  const pages = usePagedLoad({
    url: COMMENT_API.remarkList,
    copies,
    // An id of 0 counts as ready; only an empty string, undefined or null does not.
    ready: () => props.id !== '' && props.id !== undefined && props.id !== null,
    fields: () => ({ video_id: props.id }),
    arrived(data, page) {
      const rows = readList(data.data, readComment)
      // Page 1 replaces the rows and a later page is appended: 15 rows held and 15 arriving make
      // 30. An empty list takes whatever page arrives as its whole content.
      state.dataList = page === 1 || !state.dataList.length ? rows : [...state.dataList, ...rows]
      pages.paging.lastPage = lastPageOf(data.last_page)
    },
    refused: (msg, here) => refusedLoad(router, msg, props.show && here, true),
  })
  const actions = useCommentActions(copies)
  const post = useCommentCall(COMMENT_API.add, copies, { loading: POSTING })
  const del = useCommentCall(COMMENT_API.delRemark, copies, { loading: '' })

  function reloadFromTop(): void {
    state.dataList = []
    void pages.reload()
  }

  // Runs on every change of show, on closing as well as opening. The copies are taken before the
  // reload because the page request is built from them.
  function opened(): void {
    copies.take()
    state.shen = storage.get(STORAGE_KEYS.reviewFlag)
    reloadFromTop()
  }

  watch(() => props.show, opened)
  // The watch does not fire for the starting value of show, so the first load needs this direct
  // call.
  opened()

  /** "-长按举报" while the review flag is 0, empty or not stored */
  const title = computed(() => {
    // The explicit branch matters for undefined: Number(undefined) is NaN, which is not 0, and the
    // suffix would be lost. A stored '0' keeps the suffix, a stored '1' drops it.
    const shen = state.shen === undefined || state.shen === null || state.shen === '' ? 0 : Number(state.shen)
    return `${props.number}条回复${shen === 0 ? '-长按举报' : ''}`
  })

  async function send(): Promise<void> {
    if (!state.value) return toast(EMPTY_INPUT)
    if (!copies.token) return toast(SIGN_IN_TO_POST)
    await actions.run(async () => {
      const reply = await post.send({ video_id: props.id, content: state.value, is_remark: '0' })
      if (!reply?.arrived) return
      toast(reply.msg)
      if (!reply.ok) return
      // Reached only after an accepted post, so a refused or lost one leaves the text in the input
      // for another try.
      state.value = ''
      reloadFromTop()
      usePlatform().ui.hideKeyboard()
      events.commentNum()
    })
  }

  function openThread(record: CommentRecord): void {
    state.remark_id = record.id
    state.video_id = record.video_id
    state.comment1show = true
  }

  // Answers and deletes made in the thread can change what the comment rows show, so the list is
  // loaded again from page 1.
  function closeThread(): void {
    state.comment1show = false
    reloadFromTop()
  }

  return {
    state,
    paging: pages.paging,
    title,
    more: pages.more,
    send,
    like: (record: CommentRecord) => actions.like(record, '1'),
    report: actions.report,
    deleting: actions.deleting,
    askDelete: (record: CommentRecord) => actions.askDelete(state.dataList, record),
    cancelDelete: actions.cancelDelete,
    // The list goes in as a getter because each reload or further page puts another array into
    // state.dataList; an array captured here could be outdated by the time it is used.
    confirmDelete: () =>
      actions.confirmDelete(
        () => state.dataList,
        (record) => del.send({ remark_id: record.id, video_id: record.video_id }),
        events.deleteCommit,
      ),
    openThread,
    closeThread,
    close: () => events.comClose(),
  }
}
