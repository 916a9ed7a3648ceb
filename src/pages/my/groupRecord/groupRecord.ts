// The group record: rounds joined, won and lost, and one row per round, again from page 1 at every show.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onShow, useList, useRouter, type Reply } from '@/runtime'
import { readKey, readNumber, readText, type Rec } from '@/until/read'

export const GROUP_HISTORY = '/public/index.php/order/getGroupHistoryList'
export const GROUP_DETAIL_ROUTE = 'pages/my/order/groupOrderDatail'

export interface GroupRound {
  order_id: string
  add_time: string
  goods_name: string
  /**
   * 0 while the round is not drawn; is_get counts only once this is not 0.
   */
  is_on: number
  is_get: number
}

/**
 * A flag that cannot be read becomes 0, so a row without is_on shows as not drawn, and a drawn one
 * without is_get as not won.
 */
const roundOf = (r: Rec): GroupRound => ({ order_id: readText(readKey(r.order_id)), add_time: readText(r.add_time), goods_name: readText(r.goods_name), is_on: readNumber(r.is_on) ?? 0, is_get: readNumber(r.is_get) ?? 0 })

/** The outcome badge, tested in this order: not drawn, not won, won. */
export const badgeOf = (r: GroupRound): { text: string; look: string } =>
  r.is_on === 0 ? { text: '待开团', look: 'wait' } : r.is_get === 0 ? { text: '未中奖', look: 'lost' } : { text: '已中奖', look: 'won' }

/** the date part of "date time" */
export const dateOf = (addTime: string): string => addTime.split(' ')[0]

export function useGroupRecord() {
  const router = useRouter()
  const counts = reactive({ all_num: 0, win_num: 0, lost_num: 0 })
  const list = useList<GroupRound>({
    url: GROUP_HISTORY,
    row: roundOf,
    // The totals come with the list's own data. They are assigned into the same reactive object,
    // because the page holds that object; a total that cannot be read becomes 0.
    onPage: (data) => Object.assign(counts, { all_num: readNumber(data.all_num) ?? 0, win_num: readNumber(data.win_num) ?? 0, lost_num: readNumber(data.lost_num) ?? 0 }),
    onMore: (reply) => told(reply),
  })
  // Speaks only for a reply that arrived, was refused and carries a message; a missing or lost
  // reply stays silent here. First load and later pages share it.
  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }
  onShow(async () => {
    // Clearing first keeps rows of the previous show from standing while page 1 loads; the totals
    // are left as they were until new data comes.
    list.clear()
    told(await list.reload())
  })
  return {
    counts,
    list,
    rounds: list.items,
    back: () => void router.back(),
    open: (r: GroupRound) => void router.open(buildUrl(GROUP_DETAIL_ROUTE, { id: r.order_id, typeNew: 1 })),
  }
}
