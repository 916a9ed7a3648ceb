// A share task as a participant sees it, before and after taking part: the detail, the poster and
// the link. Taking part is the server's business: saving the poster or sharing the link counts.
import { computed, reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, ownerPage, useRouter, stillOn, usePageState, useRequest, type RouteUrl } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { readKey, readList, readNumber, readRecord, readText } from '@/until/read'
import { tellRefusal } from '../task/formaltask'
import { readShareTask, splitList, TASK_DETAIL, type ShareTask } from '../task/shareTask'
import { useTaskShare } from './taskShare'

export const JOINED_ROUTE = 'pages/money/taskdetail'
export const COIN_RECORD_ROUTE = 'pages/task/actorDetail'

/** The user's own taking of the task; all 0 while the user has none (or before the reply). */
export interface Participation {
  /** opens the coin record */
  id: string
  /** visitors counted for the user */
  share_num: number
  /** coins earned, hundredths */
  species: number
}

export interface JoinDetail {
  info: ShareTask
  participation: Participation
  /** participants' photos */
  uinfo: string[]
}

export function readParticipation(value: unknown): Participation {
  const r = readRecord(value)
  return { id: readText(readKey(r.id)), share_num: readNumber(r.share_num) ?? 0, species: readNumber(r.species) ?? 0 }
}

export function readJoinDetail(data: unknown): JoinDetail {
  const r = readRecord(data)
  const info = readRecord(r.info)
  return { info: readShareTask(info), participation: readParticipation(info.is_share), uinfo: readList(r.uinfo, (u) => readText(u.photo)) }
}

export const joinedRoute = (id: string): RouteUrl => buildUrl(JOINED_ROUTE, { id })
export const coinRecordRoute = (participationId: string): RouteUrl => buildUrl(COIN_RECORD_ROUTE, { id: participationId })

export interface JoinTaskSpec {
  /** the screen before taking part: fresh at every show, and left for the participant's view */
  before: boolean
}

export function useJoinTask(spec: JoinTaskSpec) {
  const router = useRouter()
  const state = usePageState(reactive({ id: '', detail: null as JoinDetail | null, allImages: false }))
  const detail = useRequest<JoinDetail>({ url: TASK_DETAIL, read: readJoinDetail })
  const owner = ownerPage()
  const task = computed(() => state.detail?.info ?? null)
  const participation = computed(() => state.detail?.participation ?? readParticipation(0))
  const images = computed(() => splitList(task.value?.share_content ?? ''))
  const rewards = computed(() => splitList(task.value?.reward_text ?? ''))

  // the first screen gives way to the participant's view once the user took part
  function toParticipant(): void {
    const here = stillOn(owner)
    if (spec.before && here()) void router.replace(joinedRoute(state.id))
  }

  const share = useTaskShare({
    thumbnail: () => $imgUrl(task.value?.task_logo ?? ''),
    saved: toParticipant,
    shared: toParticipant,
  })

  async function load(): Promise<void> {
    const reply = await detail.send({ id: state.id, type: 1 })
    if (reply?.here && reply.ok) state.detail = reply.data
    else tellRefusal(reply)
  }

  async function copyOrder(): Promise<void> {
    try {
      await usePlatform().app.setClipboard(task.value?.order_id ?? '')
    } catch {
      return
    }
    ui.toast({ title: '复制成功~', icon: 'none' })
  }

  onLoad((query) => {
    state.id = query.id ?? ''
    if (!spec.before) void load()
  })
  if (spec.before) onShow(() => void load())

  return {
    state,
    task,
    participation,
    images,
    rewards,
    share,
    copyOrder,
    openPoster: () => share.openPoster(state.id),
    openShare: () => share.openShare(state.id),
    openCoinRecord: () => router.open(coinRecordRoute(participation.value.id)),
  }
}

export type JoinTask = ReturnType<typeof useJoinTask>
