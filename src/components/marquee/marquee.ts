// The draw of the prize grid: the server names the cell, the highlight runs round the eight cells
// every 70 ms until a random threshold is passed, then jumps to the named cell.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { onUnload, useRequest } from '@/runtime'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'
import { useUnknownOutcome } from '@/flows/unknownOutcome'

export const DO_LOTTERY = '/public/index.php/Lottery/do_lottery'
export const TICK_MS = 70
/** no cell lit */
export const NONE = 10

export interface PrizeCell {
  lottery_img: string
  lottery_name: string
  lottery_value: number
  img_bg: string
}

export const prizeCellOf = (r: Rec): PrizeCell => ({
  lottery_img: readText(r.lottery_img),
  lottery_name: readText(r.lottery_name),
  lottery_value: readNumber(r.lottery_value) ?? 0,
  img_bg: readText(r.img_bg),
})

/** the stop threshold: 1 or 2 and three digits, 1000 to 2999 */
export function threshold(random: () => number): number {
  const first = random() > 0.5 ? 2 : 1
  let o = first
  for (let i = 0; i < 3; i++) o = o * 10 + Math.min(9, Math.floor(random() * 10))
  return o
}

/** where the stop thresholds come from; tests put a source of their own here */
export const drawSource = { random: (): number => Math.random() }

export interface DrawResult {
  curIndex: number
  item: PrizeCell | undefined
  list: PrizeCell[]
}

export function useMarquee(o: { list: () => PrizeCell[]; onResult: (r: DrawResult) => void; random?: () => number }) {
  const state = reactive({ indexSelect: NONE, isRunning: false })
  const draw = useRequest<Rec>({ url: DO_LOTTERY, mode: 'once', read: (d) => readRecord(d), loading: { title: '', mask: true } })
  // a draw without a reply may have been charged and won: the record shows it
  const outcome = useUnknownOutcome(() => ({ action: '抽奖', place: '我的获奖记录', route: 'pages/my/lottery/lotteryList' }))
  let timer: ReturnType<typeof setInterval> | undefined
  const random = o.random ?? (() => drawSource.random())

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  onUnload(() => {
    stop()
    state.isRunning = false
  })

  async function start(): Promise<void> {
    if (state.isRunning || draw.busy.value || outcome.held()) return
    const reply = await draw.send()
    if (!reply?.here || outcome.unanswered(reply)) return
    if (!reply.ok) {
      if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    const won = readNumber(reply.data.lottery_index)
    state.isRunning = true
    const limit = threshold(random)
    let a = 0
    let n = 0
    timer = setInterval(() => {
      a = (a + 1) % 8
      state.indexSelect = a
      n += 40
      if (n <= limit) return
      stop()
      const list = o.list()
      const index = won !== undefined && Number.isInteger(won) && won >= 1 && won <= list.length ? won - 1 : -1
      // a cell the list does not have lights none
      state.indexSelect = index >= 0 ? index : NONE
      state.isRunning = false
      o.onResult({ curIndex: index, item: index >= 0 ? list[index] : undefined, list })
    }, TICK_MS)
  }

  return { state, start }
}
