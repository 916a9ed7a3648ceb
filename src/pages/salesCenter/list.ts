// The orders friends placed through the distributor's links, by state, ten a page; read only.
import { reactive } from 'vue'
import { onLoad, onPullDownRefresh, onShow, useList, useRouter, type Reply } from '@/runtime'
import { $returnFloat } from '@/until/format'
import { readKey, readNumber, readText, type Rec } from '@/until/read'
import { handleSessionExpired } from '@/flows/handleSessionExpired'

export const SHARE_ORDERS = '/public/index.php/UserSales/shareorder'
export const ORDER_TABS = [
  { name: '0', title: '全部' },
  { name: '1', title: '待支付' },
  { name: '2', title: '已下单' },
  { name: '3', title: '已完成' },
  { name: '4', title: '已取消' },
] as const
export type OrderTab = (typeof ORDER_TABS)[number]['name']

export interface DistributionOrder {
  order_id: string
  order_status: number
  goods_icon: string
  goods_name: string
  goods_cost: number
  goods_count: number
  order_time: number
  order_total_price: number
  photo: string
  name: string
  recommend_price: number
  /** the page's: the state's name and what it says after the friend's name */
  statusName: string
  tip: string
}

const CANCELLED_TIP = '取消了此订单'

/** The state's name and tip of an order; a state outside 1 to 4 has no name. */
export function statusOf(status: number, recommendPrice: number): { statusName: string; tip: string } {
  const commission = $returnFloat(recommendPrice)
  switch (status) {
    case 1:
      return { statusName: '待支付', tip: '还未支付，快去提醒他吧' }
    case 2:
      return { statusName: '已下单', tip: `下单成功，确认收货后您将获得￥${commission}佣金` }
    case 3:
      return { statusName: '已完成', tip: `已确认收货，您获得￥${commission}佣金` }
    case 4:
      return { statusName: '已取消', tip: CANCELLED_TIP }
    default:
      return { statusName: '', tip: CANCELLED_TIP }
  }
}

export function readOrder(r: Rec): DistributionOrder | undefined {
  const order_id = readKey(r.order_id)
  if (order_id === undefined) return undefined
  const order_status = readNumber(r.order_status) ?? 0
  const recommend_price = readNumber(r.recommend_price) ?? 0
  return {
    order_id: String(order_id),
    order_status,
    goods_icon: readText(r.goods_icon),
    goods_name: readText(r.goods_name),
    goods_cost: readNumber(r.goods_cost) ?? 0,
    goods_count: readNumber(r.goods_count) ?? 0,
    order_time: readNumber(r.order_time) ?? 0,
    order_total_price: readNumber(r.order_total_price) ?? 0,
    photo: readText(r.photo),
    name: readText(r.name),
    recommend_price,
    ...statusOf(order_status, recommend_price),
  }
}

const isTab = (value: unknown): value is OrderTab => ORDER_TABS.some((t) => t.name === value)

export function useDistributionOrders() {
  const router = useRouter()
  const state = reactive({ tab: '0' as OrderTab, goods_index: '' })
  const list = useList<DistributionOrder>({
    url: SHARE_ORDERS,
    count: 10,
    data: () => ({ status: state.tab, goods_index: state.goods_index }),
    row: readOrder,
    loading: '加载中',
    // a further page told the login has expired asks to sign in again, as the first page does
    onMore: (reply) => told(reply),
  })

  // only the expired login is told; any other refusal shows nothing
  function told(reply: Reply<unknown> | undefined): void {
    if (reply && !reply.ok) handleSessionExpired(router, reply)
  }

  async function load(): Promise<void> {
    list.clear()
    told(await list.reload())
  }

  onLoad((query) => {
    if (isTab(query.id)) state.tab = query.id
    state.goods_index = query.goods_index ?? ''
  })
  onShow(() => void load())
  onPullDownRefresh(async () => {
    list.clear()
    told(await list.refresh())
  })

  function select(tab: OrderTab): void {
    state.tab = tab
    void load()
  }

  return { state, list, select }
}
