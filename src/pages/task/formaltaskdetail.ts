/*
 * Loads one share task and gives its page the actions for adding budget, playing the video,
 * opening the participants and copying the order number. onLoad stores the id from the query, and
 * load sends that id at every show, so a return from another page reads the task again. An
 * accepted reply replaces the detail, from which task, images and rewards are computed. Until then
 * task is null and both lists are empty.
 */
import { computed, reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, useRouter, usePageState, useRequest } from '@/runtime'
import { readList, readRecord, readText } from '@/until/read'
import { useAddBudget } from './addBudget'
import { tellRefusal } from './formaltask'
import { ACTORS_ROUTE, readPaySwitches, readShareTask, splitList, TASK_DETAIL, VIDEO_ROUTE, type PaySwitches, type ShareTask } from './shareTask'

export interface TaskDetail {
  info: ShareTask
  /** participants' photos */
  uinfo: string[]
  switches: PaySwitches
}

export function readTaskDetail(data: unknown): TaskDetail {
  const r = readRecord(data)
  // The pay switches are read from the top level of the reply, beside info and not inside it.
  return { info: readShareTask(r.info), uinfo: readList(r.uinfo, (u) => readText(u.photo)), switches: readPaySwitches(r) }
}

/** The participants' line: "已有N人参与", or none yet. */
export const joinedText = (joined: number): string => (joined >= 1 ? `已有${joined}人参与` : '暂无人参与')

export function useTaskDetail() {
  const router = useRouter()
  const state = usePageState(reactive({ id: '', detail: null as TaskDetail | null, explainOpen: false, allImages: false }))
  const detail = useRequest<TaskDetail>({ url: TASK_DETAIL, read: readTaskDetail })
  const budget = useAddBudget()
  const task = computed(() => state.detail?.info ?? null)
  const images = computed(() => splitList(task.value?.share_content ?? ''))
  const rewards = computed(() => splitList(task.value?.reward_text ?? ''))

  async function load(): Promise<void> {
    const reply = await detail.send({ id: state.id, type: 2 })
    if (reply?.here && reply.ok) state.detail = reply.data
    else tellRefusal(reply)
  }

  function addBudget(): void {
    if (!state.detail) return
    // A task that came without its own id takes the id the page was opened with.
    budget.open({ id: state.detail.info.id || state.id, ...state.detail.switches })
  }

  function playVideo(): void {
    const t = task.value
    if (!t) return
    void router.open(VIDEO_ROUTE, { video: t.video, cover: t.video_cover })
  }

  function openActors(): void {
    void router.open(buildUrl(ACTORS_ROUTE, { id: state.id }))
  }

  async function copyOrder(): Promise<void> {
    const app = usePlatform().app
    const number = task.value?.order_id ?? ''
    try {
      await app.setClipboard(number)
      // The clipboard is read back before success is told; if either call throws, the catch
      // returns and no toast appears.
      await app.getClipboard()
    } catch {
      return
    }
    ui.toast({ title: '复制成功~', icon: 'none' })
  }

  onLoad((query) => {
    state.id = query.id ?? ''
  })
  onShow(() => {
    void budget.loadSettings()
    void load()
  })

  return { state, task, images, rewards, budget, addBudget, playVideo, openActors, copyOrder }
}
