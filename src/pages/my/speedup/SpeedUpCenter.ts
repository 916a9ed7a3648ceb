// The speed-up centre: the daily sign-in (streak, seven-day strip, the control the server's ad
// flags choose, the success pop-up and the month calendar) and the user's speed-up packs.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, onPullDownRefresh, onShow, showLoading, useBusy, useList, usePage, useRequest, useRouter, type Reply } from '@/runtime'
import { useVoiceAd } from '@/flows/providers'
import { useRewardedVideo } from '@/flows/rewardedVideo'
import { readMonthEntry, type MonthEntry } from '@/components/signCalendar/signCalendar'
import { readList, readNumber, readPaths, readRecord, readText, readTexts, type Rec } from '@/until/read'

const API = '/public/index.php/'
export const ROUTES = {
  records: 'pages/my/speedup/buySpeedUpList',
  free: 'pages/my/speedup/freeOfCarge',
  pack: 'pages/my/speedup/packDetails',
} as const

/** how long the page waits after an ad closes before it records the sign-in */
export const AFTER_AD_MS = 1000

/** "video": the rewarded video first; "voice": the voice-read ad first; "plain": at once; "signed": done; "none": nothing shown */
export type SignControl = 'video' | 'voice' | 'plain' | 'signed' | 'none'

export function signControl(isAd: number, isSing: number, signType: number): SignControl {
  if (isAd === 1) {
    if (isSing !== 0) return 'signed'
    return signType === 1 ? 'video' : signType === 2 ? 'voice' : 'signed'
  }
  return isSing === 0 ? 'plain' : isSing === 1 ? 'signed' : 'none'
}

/** the days of the sign-in strip */
export const STRIP_DAYS = 7

export interface StripDay {
  is_sing: number
  is_seven: number
  /** gold coins, hundredths */
  gold: string
  date: string
}

export interface SignState {
  continuous: string
  continue_day: string
  sing_seven: string
  singdata: StripDay[]
  is_sing: number
  is_ad: number
  phone: string
  adpid: string[]
}

function readSingList(data: unknown): SignState {
  const d = readRecord(data)
  return {
    continuous: readText(d.continuous),
    continue_day: readText(d.continue_day),
    sing_seven: readText(d.sing_seven),
    // the strip is a week: days past the seventh have no tile in it
    singdata: readList(d.singdata, (r) => ({ is_sing: readNumber(r.is_sing) ?? 0, is_seven: readNumber(r.is_seven) ?? 0, gold: readText(r.gold), date: readText(r.date) })).slice(0, STRIP_DAYS),
    is_sing: readNumber(d.is_sing) ?? 0,
    is_ad: readNumber(d.is_ad) ?? 0,
    phone: readText(d.phone),
    adpid: readTexts(d.adpid),
  }
}

export interface SpeedPack {
  id: string
  task_icon2: string[]
  task_name: string
  task_describe: string
  /** hundredths of a yuan */
  task_price: string
  sub_count: string
}

const readPack = (r: Rec): SpeedPack => ({
  id: readText(r.id),
  task_icon2: readPaths(r.task_icon),
  task_name: readText(r.task_name),
  task_describe: readText(r.task_describe),
  task_price: readText(r.task_price),
  sub_count: readText(r.sub_count),
})

/** A speed-up card: the user's own, or the team's. */
export interface SpeedCard {
  /** 0: no speed-up */
  type: number
  image: string
  speen: number
  last_day: number
  text: string
}

function setCard(card: SpeedCard, value: unknown): void {
  const pack = readRecord(value)
  const id = readText(pack.id)
  if (id !== '' && id !== '0') {
    Object.assign(card, { type: 1, image: readText(pack.task_logo), speen: readNumber(pack.add_ratio) ?? 0, last_day: readNumber(pack.surplus_days) ?? 0, text: readText(pack.task_info) })
  } else Object.assign(card, { type: 0, speen: 0, last_day: 0 })
}

const emptyCard = (): SpeedCard => ({ type: 0, image: '', speen: 0, last_day: 0, text: '' })
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useSpeedUpCenter() {
  const page = usePage()
  const router = useRouter()
  const today = new Date()
  const state = reactive({
    sign: readSingList({}),
    /** a `singList` reply has come */
    known: false,
    /** until `get_sign_type` answers the rewarded video is assumed */
    sign_type: 1,
    datagold: '',
    successShow: false,
    calendarShow: false,
    apiData: [] as MonthEntry[],
    signedDates: [] as string[],
    ExtraReward: [] as string[],
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    personage: emptyCard(),
    team: emptyCard(),
  })

  const tell = (reply: Reply<unknown> | undefined) => {
    if (reply?.here && reply.arrived && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  const signType = useRequest({ url: API + 'UserTask/get_sign_type', read: (d) => readNumber(readRecord(d).sign_type) })
  const singList = useRequest({ url: API + 'UserTask/singList', read: readSingList })
  const singMonth = useRequest({
    url: API + 'UserTask/sing_month',
    read: (d) => ({ list: readList(readRecord(d).list, readMonthEntry), timearr: readTexts(readRecord(d).timearr), sevenarr: readTexts(readRecord(d).sevenarr) }),
  })
  const userSing = useRequest({ url: API + 'UserTask/user_sing', read: readText, keep: true })
  const packs = useList({
    url: API + 'task_package/package_list',
    row: readPack,
    onPage: (data) => {
      setCard(state.personage, data.user_package)
      setCard(state.team, data.team_package)
    },
    onMore: tell,
  })
  const signing = useBusy('sign-in')

  // the video's callback data names the user from the reply that made it: no element before it
  const video = useRewardedVideo((isEnded) => {
    video.load()
    if (isEnded) void signAfterAd()
  })
  const voice = useVoiceAd(false)

  // until a `singList` reply has come nothing is offered: neither the ad flags nor the video's user are known
  const control = (): SignControl => (state.known ? signControl(state.sign.is_ad, state.sign.is_sing, state.sign_type) : 'none')

  async function step(): Promise<void> {
    const reply = await singList.send()
    if (!reply?.ok) return tell(reply)
    state.sign = reply.data
    state.known = true
    placeVideo()
  }

  /** made (and loading its first ad) once the reply naming the user is in, when the control is the video */
  function placeVideo(): void {
    if (control() !== 'video') return
    if (video.place({ adpid: state.sign.adpid, urlCallback: { userId: state.sign.phone, extra: '2' } })) video.load()
  }

  async function getdata(): Promise<void> {
    const reply = await singMonth.send()
    if (!reply?.ok) return tell(reply)
    state.apiData = reply.data.list
    state.signedDates = reply.data.timearr
    state.ExtraReward = reply.data.sevenarr
  }

  async function loadPacks(refresh = false): Promise<void> {
    tell(await (refresh ? packs.refresh() : packs.reload()))
  }

  /** records today's sign-in; the strip and the control follow the reload after its reply */
  async function signIn(): Promise<void> {
    const reply = await userSing.send()
    if (reply?.ok && reply.here) {
      state.datagold = reply.data
      state.successShow = true
    } else tell(reply)
    await step()
  }

  /** after an ad: masked from its close until the server has answered */
  function signAfterAd(): Promise<unknown> {
    return signing.run(async () => {
      const hide = showLoading({ title: '', mask: true }, page)
      try {
        await wait(AFTER_AD_MS)
        await signIn()
      } finally {
        hide()
      }
    })
  }

  /** the sign-in without an ad: a second tap before the reply is ignored */
  const opensuccess = () => signing.run(signIn)

  function tapVideo(): void {
    if (!signing.busy.value) video.show()
  }

  /** the voice-read ad: its close always leads to the sign-in */
  function openRed(): void {
    if (signing.busy.value) return
    void voice.play({ mediaExtra: { type: 2 }, loading: '加载数据中~', onClose: () => void signAfterAd() })
  }

  function closesuccess(): void {
    state.successShow = false
    void step()
  }

  function openSign(): void {
    state.calendarShow = true
    void getdata()
  }

  function open(text: string, flag: number): void {
    if (flag === 0) return
    void ui.modal({ title: '加速说明', content: text, showCancel: false })
  }

  onLoad(async () => {
    const reply = await signType.send()
    if (!reply?.ok) return tell(reply)
    state.sign_type = reply.data ?? state.sign_type
    placeVideo()
  })
  onShow(() => {
    void step()
    void getdata()
    void loadPacks()
  })
  onPullDownRefresh(() => {
    packs.clear()
    void step()
    void getdata()
    void loadPacks(true)
  })

  return {
    state,
    packs,
    video: video.state,
    voiceBusy: voice.busy,
    signing: signing.busy,
    control,
    tapVideo,
    openRed,
    opensuccess,
    closesuccess,
    openSign,
    open,
    usedList: () => router.open(ROUTES.records),
    getFreeOfCarge: () => router.open(ROUTES.free),
    packDetails: (pack: SpeedPack) => router.open(buildUrl(ROUTES.pack, { id: pack.id })),
  }
}
