// The feedback area: the form, the user's earlier feedback and one record.
import { onScopeDispose, reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, ownerPage, useRouter, stillOn, useList, useRequest } from '@/runtime'
import { openWeComChat } from '@/flows/customerServiceChat'
import { settings } from '@/settings'
import { readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'

export const ENDPOINTS = {
  submit: '/public/index.php/App/feedback',
  list: '/public/index.php/App/feedbackList',
  detail: '/public/index.php/App/feedbackDetail',
} as const

export const ROUTES = {
  list: 'pages/my/custom/feedbackList',
  detail: 'pages/my/custom/feedbackDetail',
} as const

/** the kinds as the server numbers them */
export const FEEDBACK_KINDS = [
  { value: 1, name: '咨询' },
  { value: 2, name: '建议' },
  { value: 3, name: '其他' },
] as const

export const EMPTY_CONTENT = '反馈内容不能为空'
export const NO_MORE = '暂无更多~'
export const PAGE_SIZE = 20
/** the server's message stays this long before the form goes back */
export const BACK_DELAY = 1000

export const kindName = (kind: unknown): string => FEEDBACK_KINDS.find((k) => k.value === readNumber(kind))?.name ?? ''

/** One feedback record: what the server keeps of it, and its answer once there is one. */
export interface FeedbackRecord {
  feedback_index: string | number
  feedback_type: number | undefined
  feedback_content: string
  feedback_email: string
  feedback_other: string
  /** Unix seconds */
  feedback_time: number | undefined
  feedback_reply: string
}

export function readFeedback(r: Rec): FeedbackRecord {
  return {
    feedback_index: readKey(r.feedback_index) ?? '',
    feedback_type: readNumber(r.feedback_type),
    feedback_content: readText(r.feedback_content),
    feedback_email: readText(r.feedback_email),
    feedback_other: readText(r.feedback_other),
    feedback_time: readNumber(r.feedback_time),
    feedback_reply: readText(r.feedback_reply),
  }
}

/** The form: kind, description and two optional contacts; the customer-service chat beside it. */
export function useFeedbackForm() {
  const router = useRouter()
  const platform = usePlatform()
  const form = reactive({ feedback_type: 1, feedback_content: '', feedback_email: '', feedback_other: '' })
  const submitting = useRequest({ url: ENDPOINTS.submit, type: 'POST', mode: 'once' })
  const owner = ownerPage()
  // the way back belongs to this form: a form already left goes nowhere
  let leaving: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(leaving))

  async function submit(): Promise<void> {
    if (!form.feedback_content) {
      platform.ui.toast({ title: EMPTY_CONTENT, icon: 'none', duration: 2000 })
      return
    }
    const reply = await submitting.send({ ...form })
    if (!reply?.arrived) return
    if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none', duration: 1000 })
    if (!reply.ok) return
    Object.assign(form, { feedback_content: '', feedback_email: '', feedback_other: '' })
    clearTimeout(leaving)
    const here = stillOn(owner)
    leaving = setTimeout(() => here() && void router.back(), BACK_DELAY)
  }

  const openChat = () => openWeComChat(settings.wecomChatUrl, (failure) => JSON.stringify(failure))
  const openRecords = () => router.open(ROUTES.list)

  return { form, busy: submitting.busy, submit, openChat, openRecords }
}

/** The user's feedback, 20 at a time, until a page comes back empty (or the last page is reached). */
export function useFeedbackList() {
  const router = useRouter()
  const list = useList({
    url: ENDPOINTS.list,
    count: PAGE_SIZE,
    rows: (data) => readRecord(data).info,
    // a row without its index could not be opened
    row: (r) => (readKey(r.feedback_index) === undefined ? undefined : readFeedback(r)),
    // a page count when the server gives one; else more is asked for until a page is empty
    pages: (data, page, rows) => (rows.length ? (readNumber(data.total_page) ?? page + 1) : page),
  })
  const open = (record: FeedbackRecord) => router.open(buildUrl(ROUTES.detail, { index: record.feedback_index }))
  return { list, items: list.items, load: () => list.reload(), open }
}

/** One record, asked for again at every show. */
export function useFeedbackDetail() {
  const index = ref('')
  const record = ref<FeedbackRecord | null>(null)
  const detail = useRequest({ url: ENDPOINTS.detail, read: (data) => readFeedback(readRecord(data)) })

  function load(query: Record<string, string>): void {
    index.value = query.index ?? ''
  }

  async function show(): Promise<void> {
    const reply = await detail.send({ feedback_index: index.value })
    // a refusal shows what its data holds; no reply leaves the page as it was
    if (reply?.arrived) record.value = reply.data
  }

  return { record, load, show }
}
