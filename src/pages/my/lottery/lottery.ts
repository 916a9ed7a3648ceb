// The lucky draw: the winners' ticker, the jackpot, the grid, the price, the rules and the result.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { onLoad, usePageState, useRequest, useRouter } from '@/runtime'
import { readList, readNumber, readRecord, readText } from '@/until/read'
import { prizeCellOf, type DrawResult, type PrizeCell } from '@/components/marquee/marquee'

export const LOTTERY_LIST = '/public/index.php/Lottery/lottery_list'
export const LOTTERY_NOTICE = '/public/index.php/Lottery/lottery_notice'
export const RECORD_ROUTE = 'pages/my/lottery/lotteryList'
/**
 * Trails each winner's text to keep neighbouring entries apart in the ticker.
 */
const BLANKS = ' '.repeat(13)

export function useLottery() {
  const router = useRouter()
  const state = usePageState(
    reactive({
      list: [] as PrizeCell[],
      activity: { jackpot: 0, buy_price: 0 },
      activity_dis: [] as string[],
      my_num: 0,
      list1: [] as string[],
      lottery_content: null as PrizeCell | null,
      /** the draw named a cell */
      shown: false,
    }),
  )
  const lotteryList = useRequest({ url: LOTTERY_LIST, read: (d) => readRecord(d) })
  const notice = useRequest({ url: LOTTERY_NOTICE, read: (d) => readList(d, (r) => `恭喜${readText(r.name)}抽中${readText(r.lottery_name)}${BLANKS}`) })
  const tell = (msg: string) => msg && ui.toast({ title: msg, icon: 'none' })

  async function init(): Promise<void> {
    const reply = await lotteryList.send()
    // A reply that is no longer for this page is dropped whole. A failed one is told only if it
    // arrived, and the earlier grid and amounts stay.
    if (!reply?.here) return
    if (!reply.ok) return void (reply.arrived && tell(reply.msg))
    const d = reply.data
    const activity = readRecord(d.activity)
    state.list = readList(d.list, prizeCellOf)
    // A missing or unreadable amount becomes 0, so the page always has numbers to work with.
    state.activity = { jackpot: readNumber(activity.jackpot) ?? 0, buy_price: readNumber(activity.buy_price) ?? 0 }
    // One entry per line of the rules: two lines of text give two entries.
    state.activity_dis = readText(activity.activity_dis).split('\n')
    state.my_num = readNumber(d.count) ?? 0
  }

  async function loadNotice(): Promise<void> {
    // Emptied before asking, so a failed request leaves an empty ticker and not old winners.
    state.list1 = []
    const reply = await notice.send()
    if (!reply?.here) return
    if (reply.ok) state.list1 = reply.data
    else if (reply.arrived) tell(reply.msg)
  }

  onLoad(() => {
    void init()
    void loadNotice()
  })

  // Called with the finished draw. The popup opens even when no cell was named; the content is
  // then null and no earlier prize lingers.
  function resultFun(r: DrawResult): void {
    state.lottery_content = r.item ?? null
    state.shown = true
  }

  // Hides the result, then fetches the list again, since the draw may have changed the jackpot and
  // the win count.
  function iKnow(): void {
    state.shown = false
    void init()
  }

  return { state, resultFun, iKnow, goLuckyList: () => router.open(RECORD_ROUTE) }
}
