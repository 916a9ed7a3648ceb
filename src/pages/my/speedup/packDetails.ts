// One speed-up pack: its pictures or video, figures and rules; "立即兑换" replaces the page with the exchange page.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, onPullDownRefresh, usePageState, useRequest, useRouter } from '@/runtime'
import { readKey, readNumber, readRecord, readText } from '@/until/read'

export const PACK_DETAIL = '/public/index.php/task_package/package_detail'
export const EXCHANGE_ROUTE = 'pages/my/speedup/memberPay'

export interface SpeedUpPack {
  id: string
  task_name: string
  task_describe: string
  /** hundredths of a yuan */
  task_price: number
  valid_days: number
  add_ratio: number
  task_info: string
  task_icon: string[]
  task_video: string
  task_video_cover: string
}

/**
 * Missing or unreadable figures become 0 and texts go through readText, so the page can show a
 * pack with gaps in it.
 */
export function speedUpPackOf(data: unknown): SpeedUpPack {
  const r = readRecord(data)
  // Pictures come as an array or as comma-separated text. Empty entries are dropped either way:
  // 'a.png,,b.png' gives two paths, and empty text gives none instead of one blank slide.
  const icons = Array.isArray(r.task_icon) ? r.task_icon.map((x) => readText(x)).filter(Boolean) : readText(r.task_icon).split(',').filter(Boolean)
  return {
    id: readText(readKey(r.id)),
    task_name: readText(r.task_name),
    task_describe: readText(r.task_describe),
    task_price: readNumber(r.task_price) ?? 0,
    valid_days: readNumber(r.valid_days) ?? 0,
    add_ratio: readNumber(r.add_ratio) ?? 0,
    task_info: readText(r.task_info),
    task_icon: icons,
    task_video: readText(r.task_video),
    task_video_cover: readText(r.task_video_cover),
  }
}

/**
 * Loads one pack by the id from the address and keeps it for the exchange. A refused reload only
 * shows its message, so a pack already loaded remains on the page.
 */
export function usePackDetails() {
  const router = useRouter()
  const state = usePageState(reactive({ id: '', pack: null as SpeedUpPack | null, mode: 'pictures' as 'pictures' | 'video' }))
  const detail = useRequest({ url: PACK_DETAIL, read: speedUpPackOf, refresh: true })

  async function load(): Promise<void> {
    const reply = await detail.send({ id: state.id })
    if (!reply?.here) return
    if (reply.ok) state.pack = reply.data
    else if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  onLoad((query) => {
    // Must be set before load, which reads the id from state; a pull-down reuses the same value.
    state.id = query.id ?? ''
    void load()
  })
  onPullDownRefresh(() => void load())

  function exchange(): void {
    const pack = state.pack
    // Until a detail has loaded there is no id or price to hand over, so the tap does nothing.
    if (!pack) return
    // The id and sign go into the address, while the price travels as a record in hundredths, so
    // 57 arrives as the number 57.
    void router.replace(buildUrl(EXCHANGE_ROUTE, { sign: 1, id: pack.id }), { price: pack.task_price })
  }

  return { state, exchange }
}
