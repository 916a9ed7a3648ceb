// Official bounties: the kinds of material the platform asks for, one user's submission with its
// review state, and the routes between the form, its result and a submission's detail.
import { ui } from '@/platform'
import type { Navigator } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { readNumber, readRecord, readText } from '@/until/read'

const API = '/public/index.php/'
export const TASK_TYPES = API + 'Task/get_task_type'
export const SUBMIT_TASK = API + 'Task/submit_task'
export const USER_TASK_LIST = API + 'Task/user_task_list'

export const SUCCESS_ROUTE = 'pages/money/submitSuccess'
export const SUBMISSION_ROUTE = 'pages/money/myTaskDetail'
export const HALL_ROUTE = 'pages/money/moneyindex'
export const MY_TASKS_ROUTE = 'pages/money/mytask'

export type BountyType = 1 | 2 | 3 | 4
/** 1 under review, 2 adopted, 3 not adopted */
export type BountyStatus = 1 | 2 | 3

/** One submission of one user; `amount` in hundredths of a coin, times in Unix seconds. */
export interface BountySubmission {
  type: BountyType
  /** kinds 1 and 2: the text; kind 3: stored image paths joined with ","; kind 4: the stored video path */
  content: string
  status: BountyStatus
  amount: number
  task_number: string
  submit_time: number
  examine_time: number
  refuse: string
}

export interface BountyKind {
  type: BountyType
  label: string
  title: string
  input: 'text' | 'images' | 'video'
  /** the text's limit, or the most images */
  limit: number
  placeholder: string
  /** shown when the form is sent empty */
  empty: string
  icon: string
}

export const BOUNTY_KINDS: Readonly<Record<BountyType, BountyKind>> = {
  1: { type: 1, label: '推广文案', title: '提交推广文案', input: 'text', limit: 200, placeholder: '请输入您的朋友圈创意推广文案', empty: '请输入您的朋友圈创意推广文案', icon: 'chat-o' },
  2: { type: 2, label: '推广软文', title: '提交推广软文', input: 'text', limit: 500, placeholder: '请输入推广软文/软文参考链接', empty: '请输入推广软文/软文参考链接', icon: 'notes-o' },
  3: { type: 3, label: '推广海报', title: '提交推广海报', input: 'images', limit: 5, placeholder: '请上传推广海报原创和参考均可（最多5张）', empty: '请上传推广海报', icon: 'photo-o' },
  4: { type: 4, label: '推广短视频', title: '提交推广短视频', input: 'video', limit: 1, placeholder: '请上传推广短视频', empty: '请上传推广短视频', icon: 'video-o' },
}

/** The kind a query or a row names, or null for anything else. */
export function bountyType(value: unknown): BountyType | null {
  const n = readNumber(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

const bountyStatus = (value: unknown): BountyStatus => {
  const n = readNumber(value)
  return n === 2 || n === 3 ? n : 1
}

/** A row of the user's submissions (or a handed-over one); null when it names no kind. */
export function readBountySubmission(value: unknown): BountySubmission | null {
  const r = readRecord(value)
  const type = bountyType(r.type)
  if (type === null) return null
  return {
    type,
    content: readText(r.content),
    status: bountyStatus(r.status),
    amount: readNumber(r.amount) ?? 0,
    task_number: readText(r.task_number),
    submit_time: readNumber(r.submit_time) ?? 0,
    examine_time: readNumber(r.examine_time) ?? 0,
    refuse: readText(r.refuse),
  }
}

/** The poster paths of a kind-3 submission, in their order; none for the other kinds. */
export function posterPaths(submission: BountySubmission): string[] {
  return submission.type === 3 ? submission.content.split(',').filter((p) => p !== '') : []
}

/** The CDN's frame at 100 ms of a stored video, as a JPEG. */
export const videoFrame = (path: string): string => $imgUrl(path) + '?x-oss-process=video/snapshot,t_100,f_jpg'

/** Coins of a reward, shown as a plain number (1250 → 12.5). */
export const rewardCoins = (amount: number): number => amount / 100

/** The review state as the list of submissions writes it. */
export function reviewText(submission: BountySubmission): string {
  if (submission.status === 1) return '审核中'
  return `${submission.status === 2 ? '已采纳' : '未采纳'}（奖励${rewardCoins(submission.amount)}金币）`
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    bountySubmission: BountySubmission
  }
}

/** The detail page of a submission, handed the submission. */
export const openSubmission = (router: Navigator, submission: BountySubmission): Promise<boolean> => router.open(SUBMISSION_ROUTE, submission)

/** The reviewer's reason, in a modal only its button closes. */
export function showRefusal(submission: BountySubmission): Promise<unknown> {
  return ui.modal({ content: submission.refuse, confirmText: '我知道了', showCancel: false })
}
