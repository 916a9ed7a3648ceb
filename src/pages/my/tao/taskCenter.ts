// The task centre: the user's contribution-value and task counters and one button per outside
// provider. The search and voice providers exist on Android only; other platforms get a placeholder.
import { reactive } from 'vue'
import { buildUrl, onPullDownRefresh, onShow, statusOk, useRequest, useRouter, type Reply } from '@/runtime'
import { ui } from '@/platform'
import { requireLoginToMine } from '@/flows/requireLogin'
import { startSearchSdk, TASK_CENTRE, useGameCentreSign, useProviderPage, useVoiceAd } from '@/flows/providers'
import { readList, readRecord, readText } from '@/until/read'

const API = '/public/index.php/'
export const ROUTES = {
  placeholder: 'pages/index/refill/refill',
  video: 'pages/my/tao/VideoTask',
  h5: 'pages/my/tao/tiroDetail',
} as const

export type TaskKind = 'find' | 'play' | 'video' | 'voice' | 'task'

export interface Counters {
  toDay: string
  /** contribution value, hundredths */
  today_contrib: string
  today_task_contrib: string
  all_task_contrib: string
  /** contribution value, hundredths */
  all_contrib: string
  /** the first banner's picture path; empty: the page's own picture */
  banner: string
}

function readCounters(data: unknown): Counters {
  const d = readRecord(data)
  return {
    toDay: readText(d.today_text),
    today_contrib: readText(d.today_contrib),
    today_task_contrib: readText(d.today_task_contrib),
    all_task_contrib: readText(d.all_task_contrib),
    all_contrib: readText(d.all_contrib),
    banner: readText(readList(d.banner)[0]?.banner_pic),
  }
}

export function useTaskCenter() {
  const router = useRouter()
  const reading = useProviderPage()
  const voice = useVoiceAd(TASK_CENTRE.voiceDebug)
  const sign = useGameCentreSign(router, reading)
  const state = reactive<{ counters: Counters }>({ counters: readCounters({}) })
  const counters = useRequest({ url: API + 'UserTask/task_index', ok: statusOk, read: readCounters, refresh: true })

  async function init(): Promise<void> {
    const reply: Reply<Counters> | undefined = await counters.send()
    if (reply?.ok) state.counters = reply.data
    else if (reply?.here && reply.arrived) ui.toast({ title: reply.msg, icon: 'none' })
  }

  const placeholder = (title: string) => router.open(buildUrl(ROUTES.placeholder, { type: 7, title }))

  function toTask(kind: TaskKind): void {
    if (!requireLoginToMine(router, 0)) return
    const android = reading.device_type === 2
    switch (kind) {
      case 'find':
        if (android) startSearchSdk(reading, TASK_CENTRE)
        else void placeholder('搜索赚')
        return
      case 'play':
        void sign.start()
        return
      case 'video':
        void router.open(ROUTES.video)
        return
      case 'voice':
        if (android) void voice.play({ mediaExtra: '', showOptions: {} })
        else void placeholder('语音红包')
        return
      case 'task':
        void router.open(ROUTES.h5)
    }
  }

  onShow(() => void init())
  onPullDownRefresh(() => void init())

  return { state, reading, toTask, signing: sign.busy }
}
