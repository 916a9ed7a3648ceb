// The task work page: one work full screen with its attached service, and under it the banner of a
// share task whose package the user may download after being told where it comes from.
import { reactive } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { onLoad, onShow, useBusy, usePage, useRequest, useRouter, type PageContext } from '@/runtime'
import { directFields, sendDirect } from '@/flows/requestDirect'
import { OFF_SHELF, type PostHost, type PostItem, type PostSettings } from '@/flows/postActions'
import { app_channel } from '@/until/app'
import { readPaths, readRecord, readText, type Rec } from '@/until/read'

export const SCAN_TASK = '/public/index.php/UserTask/scanCode'
export const DETAIL = '/public/index.php/video/video_detail'
export const PLAYER_ROUTE = 'pages/index/h5PalyVideo'
/** a work taken off the shelf */
export const TAKEN_DOWN = 4
const COUNTERS = ['remark_num', 'praise_num', 'share_num', 'interested', 'un_interested', 'address_count']

/** The video pages' routines as this page uses them: only the service card and the appointment sheet. */
export const TASK_WORK_SETTINGS: PostSettings = {
  ids: 'plain',
  offShelfGuard: true,
  avatarOpens: () => false,
  followMessage: false,
  unlikeExpiry: false,
  panel: { chats: false, remove: false, report: false },
  link: 'copy',
  placeLogin: 'plain',
  teaserLogin: false,
  loadsAt: 'load',
  profile: false,
}

export interface TaskBanner {
  url: string
  logo: string
  name: string
  text: string
}
const readBanner = (data: unknown): TaskBanner => {
  const d = readRecord(data)
  return { url: readText(d.url), logo: readText(d.logo), name: readText(d.name), text: readText(d.text) }
}

/** The host of an address the package would come from; empty for one that is not https. */
export function httpsHost(address: string): string {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' ? url.host : ''
  } catch {
    return ''
  }
}

export function useTaskWork() {
  const page: PageContext = usePage()
  const router = useRouter()
  const platform = usePlatform()
  const toast = (text: string) => {
    if (text) platform.ui.toast({ title: text, icon: 'none' })
  }
  const state = reactive({
    video_id: '0',
    task_id: '',
    video_cover: '',
    token: '',
    device: '',
    appChannel: app_channel,
    os: 'ios' as string,
    latitude: '' as number | string,
    longitude: '' as number | string,
    work: undefined as PostItem | undefined,
    banner: { url: '', logo: '', name: '', text: '' } as TaskBanner,
    /** image post: the pager cycles until a taken-down work is first swiped */
    autoplay: true,
    /** the overlays the post routines open (this page has the appointment sheet alone) */
    overlays: { isShowShared: false, isShowShared2: false, commentShow: false, commentId: '', numberSum: 0, isShowShared3: false },
  })

  const task = useRequest({ url: SCAN_TASK, read: readBanner })
  const detail = useRequest({ url: DETAIL })

  const offShelf = () => Number(state.work?.status) === TAKEN_DOWN
  const send = (path: string, own: Record<string, unknown>): Promise<Rec | undefined> =>
    sendDirect(path, directFields({ token: state.token, device: state.device, appChannel: state.appChannel }, own))

  async function refreshCounts(): Promise<void> {
    const body = await send(DETAIL, { video_id: state.video_id })
    const work = state.work
    if (!work || !body || body.success !== true) return
    const data = readRecord(body.data)
    for (const field of COUNTERS) if (field in data) work[field] = data[field]
  }

  const host: PostHost = {
    send,
    token: () => state.token,
    current: () => state.work,
    overlays: state.overlays,
    offShelf,
    refreshCounts: () => void refreshCounts(),
    position: () => ({ longitude: state.longitude, latitude: state.latitude }),
    resume: () => undefined,
    pause: () => undefined,
  }

  async function loadBanner(): Promise<void> {
    const reply = await task.send({ id: state.task_id })
    if (!reply?.arrived) return
    if (reply.ok) state.banner = reply.data
    else toast(reply.msg)
  }

  async function locate(): Promise<void> {
    try {
      const fix = await platform.geo.getLocation({ type: 'gcj02' })
      state.latitude = fix.latitude
      state.longitude = fix.longitude
      platform.storage.set(STORAGE_KEYS.latitude, fix.latitude)
      platform.storage.set(STORAGE_KEYS.longitude, fix.longitude)
    } catch {
      // the work loads all the same, with empty coordinates
    }
  }

  async function loadWork(): Promise<void> {
    const reply = await detail.send({ token: state.token, device: state.device, video_id: state.video_id, longitude: state.longitude, latitude: state.latitude })
    if (!reply?.arrived) return
    if (!reply.ok) return toast(OFF_SHELF)
    const work = readRecord(reply.data) as PostItem
    if (!readText(work.id)) return toast(OFF_SHELF)
    if (Number(work.video_type) === 2) work.image_list = readPaths(work.video)
    state.work = work
  }

  onLoad((query) => {
    state.token = readText(platform.storage.get(STORAGE_KEYS.token))
    state.device = readText(platform.storage.get(STORAGE_KEYS.device))
    state.video_id = readText(query.video_id) || '0'
    state.task_id = readText(query.task_id)
    state.video_cover = readText(query.video_cover)
    void loadBanner()
    void locate().then(loadWork)
  })
  onShow(() => {
    const channel = readText(platform.storage.get(STORAGE_KEYS.appChannel))
    if (channel) state.appChannel = channel
    if (platform.os === 'android' || platform.os === 'ios') state.os = platform.os
  })

  /** The play icon: the plain player with the work's video, handed by the router. */
  function play(): void {
    const work = state.work
    if (!work) return
    if (offShelf()) return toast(OFF_SHELF)
    void router.open(PLAYER_ROUTE, { video: readText(work.video), cover: readText(work.video_cover) })
  }

  /** A taken-down image post stops cycling at its first change of page. */
  function slideChanged(): void {
    if (!offShelf() || !state.autoplay) return
    state.autoplay = false
    toast(OFF_SHELF)
  }

  const downloading = useBusy('download')
  /** "立即下载": iOS has no package; elsewhere an https package, once the user has agreed to its host. */
  function download(): Promise<unknown> {
    return downloading.run(async (stillHere) => {
      if (state.os === 'ios') return toast('苹果版本暂无法下载')
      const address = state.banner.url
      const from = httpsHost(address)
      if (!from) return toast(address ? '下载地址不安全，无法下载' : '暂无可下载的安装包')
      const answer = await platform.ui.modal({ title: '提示', content: `将从 ${from} 下载并安装应用，是否继续？`, showCancel: true, cancelText: '取消', confirmText: '下载' })
      if (!answer.confirm || !stillHere()) return
      let file: { path: string; statusCode: number }
      try {
        file = await platform.http.download({ url: address })
      } catch {
        if (stillHere()) toast('下载失败，请稍后重试！')
        return
      }
      if (!stillHere()) return
      if (file.statusCode !== 200) return toast('下载失败，请稍后重试！')
      toast('下载成功')
      try {
        await platform.app.installPackage(file.path)
      } catch {
        return toast('安装失败')
      }
      platform.app.restart()
    })
  }

  return { state, host, page, play, slideChanged, download, offShelf }
}
