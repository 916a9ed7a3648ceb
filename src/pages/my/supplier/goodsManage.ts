// The supplier's products by review and shelf state: a tab each, the card's buttons by tab, the
// shelf toggle, the stock dialog and deletion. The list starts again from page 1 at every show,
// every tab tap and every action's reply.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onShow, useBusy, useList, useRequest, useRouter, type Reply } from '@/runtime'
import { GOODS, readGoodsEntry, ROUTES, type GoodsEntry } from './supplierGoods'

export type CardButton = '编辑' | '下架' | '上架' | '库存管理' | '删除' | '查看驳回原因'

/** The tabs in their order: the request's `type`, the title, the card's buttons. */
export const GOODS_TABS = [
  { type: 1, title: '待审核', buttons: ['编辑'] },
  { type: 2, title: '已上架', buttons: ['编辑', '下架', '库存管理', '删除'] },
  { type: 3, title: '已下架', buttons: ['编辑', '上架', '库存管理', '删除'] },
  { type: 4, title: '已驳回', buttons: ['查看驳回原因', '编辑'] },
] as const satisfies readonly { type: number; title: string; buttons: readonly CardButton[] }[]

export const PAGE_LIMIT = 10
export const SEVERAL_SPECS = '多规格只能在后台进行编辑'

export function useGoodsManage() {
  const platform = usePlatform()
  const router = useRouter()
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
  const state = reactive({ tab: 0, stockShown: false, stockGoods: '', stockTyped: '', reasonShown: false, reason: '' })
  const list = useList<GoodsEntry>({
    url: GOODS.list,
    data: () => ({ type: GOODS_TABS[state.tab].type, limit: PAGE_LIMIT }),
    row: readGoodsEntry,
  })
  // each action holds its button until its reply: a second tap neither sends twice nor turns the shelf back
  const acting = useBusy('goods action')
  const stocking = useBusy('stock')
  const shelf = useRequest({ url: GOODS.status, mode: 'once' })
  const stock = useRequest({ url: GOODS.status, mode: 'once' })
  const remove = useRequest({ url: GOODS.status, mode: 'once', loading: { title: '正在删除', mask: true } })

  function load(): void {
    list.clear()
    void list.reload()
  }
  onShow(load)

  function select(position: number): void {
    state.tab = position
    load()
  }

  /** every reply: its message, and the tab again from page 1 */
  function answered(reply: Reply<unknown> | undefined): boolean {
    if (!reply?.arrived || !reply.here) return false
    if (reply.msg) toast(reply.msg)
    load()
    return true
  }

  const severalSpecs = () => platform.ui.modal({ title: '提示', content: SEVERAL_SPECS, showCancel: false, confirmText: '我知道了' }).then(() => undefined)

  function editGood(g: GoodsEntry): unknown {
    if (g.is_one === 0) return severalSpecs()
    return router.open(buildUrl(ROUTES.edit, { goods_index: g.goods_index, sku_index: g.sku_index }))
  }

  function isGround(g: GoodsEntry): Promise<unknown> {
    const word = GOODS_TABS[state.tab].type === 2 ? '下架' : '上架'
    return acting.run(async () => {
      const answer = await platform.ui.modal({ title: '提示', content: `您确定要${word}该商品吗?` })
      if (answer.confirm) answered(await shelf.send({ goods_index: g.goods_index, type: 1 }))
    })
  }

  function kucun(g: GoodsEntry): unknown {
    if (g.is_one === 0) return severalSpecs()
    state.stockGoods = g.goods_index
    state.stockTyped = String(g.goods_sku_count)
    state.stockShown = true
  }

  const qrs = () =>
    stocking.run(async () => {
      const reply = await stock.send({ goods_index: state.stockGoods, type: 4, num: state.stockTyped })
      if (answered(reply)) state.stockShown = false
    })

  function delGood(g: GoodsEntry): Promise<unknown> {
    return acting.run(async () => {
      const answer = await platform.ui.modal({ title: '提示', content: '确定要删除该商品吗?' })
      if (answer.confirm) answered(await remove.send({ goods_index: g.goods_index, type: 3 }))
    })
  }

  function rejectReason(g: GoodsEntry): void {
    state.reason = g.refuse_reason
    state.reasonShown = true
  }

  const ACTIONS: Record<CardButton, (g: GoodsEntry) => unknown> = {
    编辑: editGood,
    下架: isGround,
    上架: isGround,
    库存管理: kucun,
    删除: delGood,
    查看驳回原因: rejectReason,
  }

  return {
    state,
    list,
    select,
    act: (button: CardButton, g: GoodsEntry) => void ACTIONS[button](g),
    qrs,
    stockBusy: stocking.busy,
    actBusy: acting.busy,
  }
}
