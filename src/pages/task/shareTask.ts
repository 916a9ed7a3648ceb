// The share-task records every task page reads, their endpoints, and the budget hand-over that
// publishing and adding budget give the pay page.
import { typedHundredths } from '@/until/format'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { switchOn } from '@/flows/payByChannel'

const API = '/public/index.php/'
export const GET_SET = API + 'ShareTasks/getSet'
export const RELEASE_TASK = API + 'ShareTaskslx/releaseTask'
export const TASK_LIST = API + 'ShareTaskslx/getTaskList'
export const TASK_DETAIL = API + 'ShareTaskslx/getTaskDetail'
export const TASK_QRCODE = API + 'ShareTaskslx/task_qrcode'
export const MY_TASK_LIST = API + 'ShareTaskslx/myTaskList'
export const USER_LIST = API + 'ShareTaskslx/getUserList'
export const USER_LISTS = API + 'ShareTaskslx/getUserLists'
export const CALL_LIST = API + 'ShareTaskslx/getCallList'

export const PUBLISH_ROUTE = 'pages/task/publishtask'
export const PAY_ROUTE = 'pages/task/payEnjoyValueOrder'
export const RESULT_ROUTE = 'pages/task/enjoySuccessPay'
export const LIST_ROUTE = 'pages/task/formaltask'
export const DETAIL_ROUTE = 'pages/task/formaltaskdetail'
export const LEADS_ROUTE = 'pages/task/leaveWordList'
export const ACTORS_ROUTE = 'pages/task/actor'
export const BIG_IMAGE_ROUTE = 'pages/task/lookBigImage'
export const VIDEO_ROUTE = 'pages/money/playvidev'

/** One share task; amounts in hundredths, times in Unix seconds, images as stored paths. */
export interface ShareTask {
  id: string
  order_id: string
  title: string
  desc: string
  task_logo: string
  /** stored image paths joined by "," */
  share_content: string
  share_img: string
  kelbara: number
  reward_one: number
  reward_two: number
  reward_three: number
  reward_four: number
  /** 1 promotion images, 2 a video, 3 a goods item */
  type: number
  /** 1 ongoing, 2 ended */
  status: number
  /** lines joined by "," */
  reward_text: string
  reward_text_add: string
  explain_text: string
  join_num: number
  /** gold coins left, hundredths */
  surplus_species: number
  call_num: number
  addtime: number
  /** 0 while the task runs */
  end_time: number
  video: string
  video_cover: string
  goods_icon: string
  goods_intro: string
  goods_cost: number
}

/** The ways of paying budget a task row or detail reply offers. */
export interface PaySwitches {
  wechat: boolean
  alipay: boolean
  is_adapay: number
}

const n0 = (v: unknown): number => readNumber(v) ?? 0
const t = (v: unknown): string => readText(readKey(v))

export function readShareTask(value: unknown): ShareTask {
  const r = readRecord(value)
  return {
    id: t(r.id),
    order_id: t(r.order_id),
    title: readText(r.title),
    desc: readText(r.desc),
    task_logo: readText(r.task_logo),
    share_content: readText(r.share_content),
    share_img: readText(r.share_img),
    kelbara: n0(r.kelbara),
    reward_one: n0(r.reward_one),
    reward_two: n0(r.reward_two),
    reward_three: n0(r.reward_three),
    reward_four: n0(r.reward_four),
    type: n0(r.type),
    status: n0(r.status),
    reward_text: readText(r.reward_text),
    reward_text_add: readText(r.reward_text_add),
    explain_text: readText(r.explain_text),
    join_num: n0(r.join_num),
    surplus_species: n0(r.surplus_species),
    call_num: n0(r.call_num),
    addtime: n0(r.addtime),
    end_time: n0(r.end_time),
    video: readText(r.video),
    video_cover: readText(r.video_cover),
    goods_icon: readText(r.goods_icon),
    goods_intro: readText(r.goods_intro),
    goods_cost: n0(r.goods_cost),
  }
}

export function readPaySwitches(value: unknown): PaySwitches {
  const r = readRecord(value)
  return { wechat: r.wechat === true || switchOn(r.wechat), alipay: r.alipay === true || switchOn(r.alipay), is_adapay: n0(r.is_adapay) }
}

/** A row of the publisher's list: the task with the ways of adding budget to it. */
export type PublishedTask = ShareTask & PaySwitches

export const readPublishedTask = (r: Rec): PublishedTask => ({ ...readShareTask(r), ...readPaySwitches(r) })

/** The parts of a text joined by ",", empty parts left out. */
export const splitList = (text: string): string[] => text.split(',').filter((s) => s !== '')

/** Gold coins from hundredths, as a plain number (1250 → 12.5). */
export const coins = (hundredths: number): number => hundredths / 100

/** `ShareTasks/getSet`: poster templates, the budget hint, the user's balance, the explanation and default rewards. */
export interface ShareTaskSettings {
  imgs: string[]
  tips: string
  /** contribution-value balance, hundredths */
  coupon: number
  describe: string
  /** default rewards in whole gold coins, as the server wrote them ("" when none) */
  reward_one: string
  reward_two: string
  reward_three: string
  reward_four: string
}

export function readShareTaskSettings(value: unknown): ShareTaskSettings {
  const r = readRecord(value)
  return {
    imgs: readList(r.imgs, (img) => readText(img.image) || undefined),
    tips: readText(r.tips),
    coupon: n0(r.coupon),
    describe: readText(r.describe),
    reward_one: t(r.reward_one),
    reward_two: t(r.reward_two),
    reward_three: t(r.reward_three),
    reward_four: t(r.reward_four),
  }
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    shareTaskPay: ShareTaskPayHandover
    /** the stored paths of the promotion images to preview */
    imagePreview: string[]
  }
}

/** What the budget pay page is handed through the router. */
export interface ShareTaskPayHandover {
  task_id: string
  /** 1 a new task, 2 budget added */
  type: number
  wechat: boolean
  alipay: boolean
  is_adapay: number
  /** contribution-value balance, hundredths */
  mycoupon: number
  /** hundredths of contribution value to pay from the balance */
  total_coupon: number
  /** hundredths of money to pay by WeChat Pay or Alipay; equals total_coupon */
  total_price: number
}

/** The hand-over of budget added to a running task; null when no amount is typed. */
export function addedBudgetHandover(task: { id: string } & PaySwitches, typed: string, coupon: number): ShareTaskPayHandover | null {
  const amount = typedHundredths(typed)
  if (amount === null) return null
  return { task_id: task.id, type: 2, wechat: task.wechat, alipay: task.alipay, is_adapay: task.is_adapay, mycoupon: coupon, total_coupon: amount, total_price: amount }
}

/** One user's taking of a task, as the publisher sees it. */
export interface Participant {
  id: string
  photo: string
  name: string
  /** gold coins earned, hundredths */
  species: number
  share_num: number
  addtime: number
  /** 0 while it runs; undefined when the server sent none */
  end_time: number | undefined
}

export const readParticipant = (r: Rec): Participant => ({
  id: t(r.id),
  photo: readText(r.photo),
  name: readText(r.name),
  species: n0(r.species),
  share_num: n0(r.share_num),
  addtime: n0(r.addtime),
  end_time: r.end_time === undefined || r.end_time === null || r.end_time === '' ? undefined : n0(r.end_time),
})

/** A gold-coin booking of one participation; `species` signed hundredths. */
export interface CoinRecord {
  desc: string
  species: number
  addtime: number
}

export const readCoinRecord = (r: Rec): CoinRecord => ({ desc: readText(r.desc), species: n0(r.species), addtime: n0(r.addtime) })

/** A lead a visitor left on a shared task page. */
export interface Lead {
  addtime: number
  call_name: string
  call_phone: string
  call_content: string
  /** the participant whose share brought the visitor */
  name: string
}

export const readLead = (r: Rec): Lead => ({
  addtime: n0(r.addtime),
  call_name: readText(r.call_name),
  call_phone: t(r.call_phone),
  call_content: readText(r.call_content),
  name: readText(r.name),
})
