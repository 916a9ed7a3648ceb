// The group-buy activity list: goods in open groups and groups waiting for the draw, page by page.
import { ok, type DemoArea } from '../kit'

// name, people per group, joined, group price, reference price (hundredths), status
const GROUPS = [
  ['有机五常大米 5kg 拼团装', 10, 3, 3990, 5990, 1],
  ['高山绿茶 罐装', 5, 5, 5800, 8800, 2],
  ['冷榨山茶油 1L', 8, 7, 8800, 12800, 1],
  ['赣南脐橙 5斤', 20, 9, 1990, 2990, 1],
  ['实木收纳盒 大号', 6, 6, 2900, 4900, 0],
  ['陶瓷餐具套装 8件', 4, 1, 9900, 15800, 1],
  ['蓝莓鲜果 4盒', 12, 12, 4590, 6990, 2],
  ['红心猕猴桃 12个', 10, 2, 2590, 3990, 1],
  ['竹制砧板', 5, 4, 2500, 3900, 1],
  ['棉麻靠垫', 8, 0, 1900, 2900, 1],
  ['烟台苹果 8个', 10, 6, 2390, 3590, 1],
  ['手工挂面', 15, 15, 990, 1990, 2],
] as const

const PAGE_SIZE = 10

/** The n-th group-buy entry of the list. */
export function groupEntry(n: number) {
  const [goods_name, group_user_num, group_join_num, group_price, goods_cost, status] = GROUPS[n]
  return {
    goods_index: 501 + n,
    group_goods_index: 9001 + n,
    goods_icon: `demo/goods/${(n % 12) + 1}.png`,
    goods_name,
    group_user_num,
    group_join_num,
    group_price,
    goods_cost,
    status,
  }
}

export const { handlers }: DemoArea = {
  handlers: {
    'goods/getLimit': (fields) => {
      const size = Math.max(1, Number(fields.count) || PAGE_SIZE)
      const page = Math.max(1, Number(fields.page) || 1)
      const list = GROUPS.map((_, n) => groupEntry(n)).slice((page - 1) * size, page * size)
      return ok({ list, total_page: Math.ceil(GROUPS.length / size) })
    },
  },
}

/** The offer of a group-buy entry by its key, as the goods detail carries it. */
export function groupWorkFor(key: string | undefined) {
  const e = groupEntryFor(key)
  if (!e) return undefined
  return { group_goods_index: e.group_goods_index, group_price: e.group_price, group_user_num: e.group_user_num, group_join_num: e.group_join_num, group_win_num: 2, group_desc: '每团满员后开奖，未中奖的拼团金原路退回。' }
}

/** The group-buy entry of an offer key, if the demo has one. */
export function groupEntryFor(key: string | undefined) {
  const n = GROUPS.findIndex((_, i) => String(9001 + i) === key)
  return n < 0 ? undefined : groupEntry(n)
}
