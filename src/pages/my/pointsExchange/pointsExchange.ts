// The exchange mall: exchange goods in two columns, page by page, sorted by the server by the tab's
// kind and direction; a tab tap starts afresh and drops the pages of the load it replaces.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, useList, useRouter, type Reply } from '@/runtime'
import { readKey, readNumber, readText, type Rec } from '@/until/read'

export const EXCHANGE_MALL = '/public/index.php/index/recommend_shop_v2'
export const GOODS_ROUTE = 'pages/shop/goodsDeatil2'

export interface ExchangeCard {
  goods_index: string
  goods_icon: string
  goods_name: string
  goods_intro: string
  goods_cost: number
}

export const cardOf = (r: Rec): ExchangeCard | undefined => {
  const goods_index = readText(readKey(r.goods_index))
  return goods_index ? { goods_index, goods_icon: readText(r.goods_icon), goods_name: readText(r.goods_name), goods_intro: readText(r.goods_intro), goods_cost: readNumber(r.goods_cost) ?? 0 } : undefined
}

/** "0" none, "1" and "2" the two directions */
export type Arrow = '0' | '1' | '2'
const turn = (a: Arrow): Arrow => (a === '1' ? '2' : '1')

/**
 * The server's sort (`goods_sort`, as the mall lists take it): sales "1" most sold first ("2"),
 * "2" fewest ("1"); price "1" lowest first ("4"), "2" highest ("3"); none for "综合".
 */
export function sortKey(active: string, sale: Arrow, price: Arrow): Record<string, string> {
  if (active === '1' && sale !== '0') return { goods_sort: sale === '1' ? '2' : '1' }
  if (active === '2' && price !== '0') return { goods_sort: price === '1' ? '4' : '3' }
  return {}
}

export function usePointsExchange() {
  const router = useRouter()
  const state = reactive({ active: '0', sale: '0' as Arrow, price: '0' as Arrow })
  const list = useList<ExchangeCard>({
    url: EXCHANGE_MALL,
    count: 20,
    data: () => sortKey(state.active, state.sale, state.price),
    row: cardOf,
    onMore: (reply) => told(reply),
  })
  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }
  async function load(): Promise<void> {
    list.clear()
    told(await list.reload())
  }

  function choose(tab: '0' | '1' | '2'): void {
    if (tab === '0') Object.assign(state, { active: '0', sale: '0', price: '0' })
    else if (tab === '1') Object.assign(state, { active: '1', price: '0', sale: turn(state.sale) })
    else Object.assign(state, { active: '2', sale: '0', price: turn(state.price) })
    void load()
  }

  onLoad(() => load())

  return {
    state,
    list,
    cards: list.items,
    choose,
    back: () => void router.back(),
    open: (card: ExchangeCard) => void router.open(buildUrl(GOODS_ROUTE, { id: card.goods_index })),
  }
}
