// The outside task and ad providers, driven the same way by every page that offers them: the
// device-id record, the search-task plugin, the voice red-packet ad and the game-centre sign.
// Each page names its differences as settings; nothing of the device ids is ever stored.
import { reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { onLoad, onShow, onUnload, showLoading, statusOk, usePage, useBusy, useRequest, type Navigator } from '@/runtime'
import { settings } from '@/settings'
import { SEARCH_TASK_LOOK } from '@/theme'
import { $token } from '@/until/app'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'

/** 1 iOS, 2 Android, 3 any other platform */
export type DeviceType = 1 | 2 | 3
/** "1" and "2" the IMEIs (Android before 10), "4" the advertising identifier (iOS), "7" the OAID (Android 10 on) */
export type DeviceIdRecord = Partial<Record<'1' | '2' | '4' | '7', string>>

export interface DeviceReading {
  device_type: DeviceType
  msa_oaid: string
  msa_imei: string
  idfa: string
  /** the empty text until a reading has answered */
  device_ids: DeviceIdRecord | ''
}

/** Android 10: the OAID takes the place of the IMEIs */
const OAID_API_LEVEL = 29

/**
 * Reads the device at every show of a provider page. Android and iOS answer later, through the
 * platform; until then the previous values stay, and a reading that a newer one overtook is dropped.
 */
export function useDeviceReading(): DeviceReading {
  const reading = reactive<DeviceReading>({ device_type: 3, msa_oaid: '', msa_imei: '', idfa: '', device_ids: '' })
  let round = 0
  onShow(() => {
    const mine = ++round
    const newest = () => mine === round
    const { os, deviceIds } = usePlatform()
    if (os === 'android') {
      reading.device_type = 2
      if (deviceIds.apiLevel() >= OAID_API_LEVEL) {
        deviceIds.oaid().then(
          (reply) => {
            if (!newest() || !reply?.data) return
            reading.msa_oaid = readText(reply.data.OAID)
            reading.device_ids = { '7': reading.msa_oaid }
          },
          () => undefined,
        )
        return
      }
      deviceIds.imei().then(
        (list) => {
          if (!newest()) return
          const [first = '', second] = readText(list).split(',')
          reading.msa_imei = first
          reading.device_ids = second === undefined ? { '1': first } : { '1': first, '2': second }
        },
        () => {
          if (!newest()) return
          reading.msa_imei = ''
          reading.device_ids = { '1': '', '2': '' }
        },
      )
    } else if (os === 'ios') {
      reading.device_type = 1
      deviceIds.idfa().then(
        (idfa) => {
          if (!newest()) return
          reading.idfa = readText(idfa)
          reading.device_ids = { '4': reading.idfa }
        },
        () => undefined,
      )
    } else reading.device_type = 3
  })
  return reading
}

/** How a page uses the providers: the task centre and the earn hall differ in these points only. */
export interface ProviderVariant {
  /** the voice-ad plugin's debug switch */
  voiceDebug: boolean
  /** 0: the plugin's own task screen, with the look options; 2: task lists the page shows */
  cutInType: 0 | 2
  /** how long after the options the plugin starts */
  startDelay: number
}
export const TASK_CENTRE: ProviderVariant = { voiceDebug: true, cutInType: 0, startDelay: 500 }
export const EARN_HALL: ProviderVariant = { voiceDebug: false, cutInType: 2, startDelay: 0 }

/** The life of a provider page as the plugins follow it, with its device reading; its voice ad comes with `useVoiceAd`. */
export function useProviderPage(): DeviceReading {
  const { taskSdk, deviceIds } = usePlatform()
  onLoad(() => {
    taskSdk.onLoad()
    taskSdk.requestPermissions()
    deviceIds.registerOaid()
  })
  const reading = useDeviceReading()
  onShow(() => taskSdk.onShow())
  onUnload(() => taskSdk.onUnload())
  return reading
}

/** Sets the search-task plugin's options in their order and starts it. */
export function startSearchSdk(reading: DeviceReading, variant: ProviderVariant): void {
  const sdk = usePlatform().taskSdk
  sdk.putStringMokuOption('userId', $token())
  sdk.putStringMokuOption('appId', settings.searchTaskAppId)
  sdk.putStringMokuOption('appSecret', settings.searchTaskAppSecret)
  sdk.putStringMokuOption('oaid', reading.msa_oaid)
  sdk.putStringMokuOption('imei', reading.msa_imei)
  sdk.putIntegerMokuOption('cutInType', variant.cutInType)
  if (variant.cutInType === 0) {
    sdk.putStringMokuOption('titleText', '搜索赚')
    for (const [name, colour] of SEARCH_TASK_LOOK) sdk.putStringMokuOption(name, colour)
  }
  if (variant.startDelay > 0) setTimeout(() => sdk.startSdk(), variant.startDelay)
  else sdk.startSdk()
}

/** how long a plugin may stay silent before the page stops waiting for it */
export const PROVIDER_WAIT_MS = 15000

// ---- search tasks ----

export interface SearchTask {
  /** 0 "普通任务", 1 "悬赏任务" */
  taskType: number
  taskDataId: string
  icon: string
  showName: string
  showMoney: string
  cybermoneyName: string
  /** null when never taken; else the state of the user's take */
  taskDataApplyRecord: { status: number } | null
}

/** Rows of other types are not shown. */
export const isShownTask = (task: SearchTask): boolean => task.taskType === 0 || task.taskType === 1

export function readSearchTask(r: Rec): SearchTask {
  const record = r.taskDataApplyRecord
  return {
    taskType: readNumber(r.taskType) ?? -1,
    taskDataId: readText(r.taskDataId),
    icon: readText(r.icon),
    showName: readText(r.showName),
    showMoney: readText(r.showMoney),
    cybermoneyName: readText(r.cybermoneyName),
    taskDataApplyRecord: record === null || record === undefined ? null : { status: readNumber(readRecord(record).status) ?? 0 },
  }
}

/**
 * The search tab's pages, asked from the plugin. A page without a row to show is followed at once
 * by the next one, up to the last; the wait ends on every outcome (its data, an error, a silence).
 */
export function useSearchTasks() {
  const state = reactive({ rows: [] as SearchTask[], page1: 1, totalPage: 1, loading: false })
  let round = 0

  function fetch(onEnd: () => void = () => undefined): void {
    const mine = ++round
    state.loading = true
    const ask = () => {
      let answered = false
      const finish = () => {
        if (answered) return false
        answered = true
        clearTimeout(timer)
        return mine === round
      }
      const timer = setTimeout(() => {
        if (finish()) end()
      }, PROVIDER_WAIT_MS)
      const fail = () => {
        if (finish()) end()
      }
      usePlatform().taskSdk.getTaskList(state.page1, 10, {
        success: () => undefined,
        data: (data) => {
          if (!finish()) return
          const list = readList(data?.list, readSearchTask)
          state.rows = state.page1 === 1 ? list : [...state.rows, ...list]
          state.totalPage = readNumber(data?.totalPage) ?? state.page1
          if (!list.some(isShownTask) && state.page1 < state.totalPage) {
            state.page1 += 1
            ask()
            return
          }
          end()
        },
        error: fail,
        message: () => undefined,
      })
    }
    const end = () => {
      state.loading = false
      onEnd()
    }
    ask()
  }

  /** page 1 again: the rows go at once */
  function restart(onEnd?: () => void): void {
    state.page1 = 1
    state.rows = []
    fetch(onEnd)
  }

  function next(onEnd?: () => void): void {
    if (state.loading || state.page1 >= state.totalPage) return
    state.page1 += 1
    fetch(onEnd)
  }

  return { state, restart, next, drop: () => void (round += 1) }
}

// ---- the voice red-packet ad ----

export interface VoiceAdRun {
  /** `mediaExtra` of the load */
  mediaExtra: string | Record<string, unknown>
  /** a loading indicator from the tap until the load ends */
  loading?: string
  /** options handed to the show (none: the show is called without any) */
  showOptions?: Record<string, unknown>
  /** the ad closed */
  onClose?: () => void
}

/** The voice ad of a page, the plugin initialised at its load: loaded with the user's token, shown once loaded, a failed load told. */
export function useVoiceAd(debug: boolean) {
  const page = usePage()
  const busy = useBusy('voice ad')
  const sdk = () => usePlatform().voiceAd
  // the listeners of the run under way; a new run or the page's end drops them
  const offs: (() => void)[] = []
  const stop = () => offs.splice(0).forEach((off) => off())
  onLoad(() => usePlatform().voiceAd.init({ appId: settings.voiceAdAppId, appSecret: settings.voiceAdAppSecret, debug }))
  onUnload(stop)

  function play(run: VoiceAdRun): Promise<void> {
    return busy.run(
      () =>
        new Promise<void>((loaded) => {
          stop()
          const hide = run.loading ? showLoading({ title: run.loading }, page) : () => undefined
          const over = () => {
            clearTimeout(timer)
            hide()
            loaded()
          }
          const voice = sdk()
          offs.push(
            voice.on('onAdLoadSuccess', () => {
              over()
              if (run.showOptions) voice.showVoiceAd(run.showOptions)
              else voice.showVoiceAd()
            }),
            voice.on('onAdLoadError', ({ errorMsg }) => {
              over()
              stop()
              ui.toast({ title: readText(errorMsg), icon: 'error' })
            }),
            voice.on('onAdClose', () => {
              stop()
              run.onClose?.()
            }),
          )
          const timer = setTimeout(() => {
            stop()
            over()
            ui.toast({ title: '广告加载超时，请稍后再试', icon: 'none' })
          }, PROVIDER_WAIT_MS)
          voice.loadVoiceAd({ resourceId: settings.voiceAdResourceId, userId: $token(), mediaExtra: run.mediaExtra, nickname: '' })
        }),
    ).then(() => undefined)
  }
  return { play, busy: busy.busy }
}

// ---- the game centre ----

export const GAME_CENTRE_ROUTE = 'pages/my/tao/playTask'

/** The signed game-centre address the task centre hands the game-centre page. */
export interface GameCentreAddress {
  str: string
}
declare module '@/runtime/contracts' {
  interface RouteRecords {
    gameCentre: GameCentreAddress
  }
}

/** The server signs the game-centre address for the user and the device record as it stands now. */
export function useGameCentreSign(router: Navigator, reading: DeviceReading) {
  const sign = useRequest({
    url: '/public/index.php/contrib/get_sign',
    type: 'POST',
    ok: statusOk,
    mode: 'once',
    read: (data) => readText(readRecord(data).str),
  })
  async function start(): Promise<void> {
    const token = $token()
    const reply = await sign.send({
      token,
      device_ids: encodeURIComponent(JSON.stringify(reading.device_ids)),
      device_type: reading.device_type,
      media_id: settings.gameCentreMediaId,
      user_id: token,
      key: settings.gameCentreKey,
    })
    // a refusal leaves the page as it is, without a word
    if (!reply?.ok || !reply.here || !reply.data) return
    await router.open(GAME_CENTRE_ROUTE, { str: reply.data })
  }
  return { start, busy: sign.busy }
}
