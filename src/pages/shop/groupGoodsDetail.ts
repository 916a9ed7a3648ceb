// One group-buy offer on its goods: price, places, winners and rules, and the join, which after
// the server's check leads to the mall confirmation in its group-buy form.
import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { onLoad, useRequest, useRouter } from '@/runtime'
import { readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { CONFIRM_ORDER_ROUTE, checkoutGroup } from '@/flows/checkout'
import { LOGIN_GATE_DELAY, MINE_ROUTE, requireLoginToMine } from '@/flows/requireLogin'
import { GOODS_DETAIL } from './goodsDeatil2'
import { readShellGoods, useGoodsShell, type ShellGoods } from './goodsShell'

export const JOIN_CHECK = '/public/index.php/goods/is_group_work'
/** joined, waiting for the draw (and any state beyond) */
export const JOINED = 2

/**
 * The offer as the page uses it: the id as text, the numbers as plain numbers. group_price is in
 * hundredths, so 3990 stands for 39.9.
 */
export interface GroupWork {
  group_goods_index: string
  group_price: number
  group_user_num: number
  group_join_num: number
  group_win_num: number
  group_desc: string
}

/**
 * Takes the whole reply data and picks GroupWork out of it. Called with undefined it gives the
 * starting value, with zeros and empty texts, so the page has something to render before the load.
 */
export function groupWorkOf(data: unknown): GroupWork {
  const g = readRecord(readRecord(data).GroupWork)
  const n = (v: unknown) => readNumber(v) ?? 0
  return {
    group_goods_index: readText(readKey(g.group_goods_index)),
    group_price: n(g.group_price),
    group_user_num: n(g.group_user_num),
    group_join_num: n(g.group_join_num),
    group_win_num: n(g.group_win_num),
    group_desc: readText(g.group_desc),
  }
}

/** The filled part of the places bar, per cent; empty without places. */
export const joinedPercent = (g: GroupWork): number => (g.group_user_num > 0 ? Math.min(100, (g.group_join_num / g.group_user_num) * 100) : 0)

interface GroupGoods {
  goods: ShellGoods
  group: GroupWork
  /**
   * Kept beside the parsed values because checkoutGroup builds the confirmation's record from the
   * data as it was received.
   */
  raw: Rec
}

export function useGroupGoodsDetail() {
  const router = useRouter()
  const query = reactive({ id: '', group_id: '', status: 1 })
  const detail = useRequest<GroupGoods>({ url: GOODS_DETAIL, read: (d) => ({ goods: readShellGoods(d), group: groupWorkOf(d), raw: readRecord(d) }), keep: true })
  const join = useRequest({ url: JOIN_CHECK, mode: 'once' })
  const shell = useGoodsShell({ router, posterFields: () => ({ goods_index: query.id, group_goods_index: query.group_id }) })
  const group = reactive({ work: groupWorkOf(undefined), raw: {} as Rec })

  onLoad(async (q) => {
    query.id = q.id ?? ''
    query.group_id = q.group_id ?? ''
    // The state comes from the link, not from the reply; without a number there it is 1, which is
    // not joined.
    query.status = readNumber(q.status) ?? 1
    const reply = await detail.send({ goods_index: query.id, group_goods_index: query.group_id })
    // A failed load leaves the starting values in place, and the shell's loaded stays false.
    if (!reply?.ok) return
    shell.take(reply.data.goods)
    group.work = reply.data.group
    group.raw = reply.data.raw
  })

  const joined = computed(() => query.status >= JOINED)

  async function getCantuan(): Promise<void> {
    if (!requireLoginToMine(router)) return
    // Before a successful load the offer's own id is empty, and the id from the link is sent
    // instead.
    const reply = await join.send({ group_goods_index: group.work.group_goods_index || query.group_id })
    if (!reply?.arrived || !reply.here) return
    if (!reply.ok) {
      ui.toast({ title: reply.msg, icon: 'none' })
      const status = readNumber(readRecord(reply.body).status)
      // These two refusals lead to the Mine tab, delayed so that the message can be read first.
      // Other refusals end with the message.
      if (status === 101 || status === 102) setTimeout(() => void router.switchTab(MINE_ROUTE), LOGIN_GATE_DELAY)
      return
    }
    // joined already (or further on): nothing more to do
    if (joined.value) return
    const record = checkoutGroup(group.raw)
    // Without a record there is nothing to confirm and the page stays. With one, replace takes
    // this page off the stack, so back does not lead to the offer again.
    if (record) await router.replace(CONFIRM_ORDER_ROUTE, record)
  }

  // The shell's members are spread in, so the page reads them beside its own; state is still the
  // same reactive object that take fills.
  return { ...shell, query, group, joined, getCantuan }
}
