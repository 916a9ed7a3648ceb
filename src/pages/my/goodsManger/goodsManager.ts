// The merchant's service list: a tab per review and shelf state, each card with what that state
// allows, and the stock dialog. The list starts again from page 1 at every show.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, useBusy, useList, useRequest, useRouter, type Reply } from '@/runtime'
import { readRecord } from '@/until/read'
import { DELETED, readServiceGoods, TABS, type ServiceGoods } from './serviceGoods'

/**
 * Shelf changes, deletion and stock all post to the status endpoint; the fields sent with
 * goods_index tell them apart, goods_status for the first two and goods_count for the stock.
 */
export const ENDPOINTS = {
  list: '/public/index.php/mer_center/getGoodsList',
  status: '/public/index.php/mer_center/editGoodsStatus',
} as const

export const PAGE_SIZE = 20

/**
 * Holds the chosen tab, the list and both pop-ups. Whatever changes what should be listed ends in
 * load, which reads the tab from the state, so suoyin must be set before load is called.
 */
export function useServiceList() {
  const platform = usePlatform()
  const router = useRouter()
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
  const state = reactive({
    suoyin: 0,
    hint_text: '',
    merchant_id: '',
    /** the stock dialog */
    isSzKc: false,
    nums2: '',
    goodsIndex: '',
    /** the rejection pop-up */
    refund_reason: '',
    reasonShown: false,
  })
  const list = useList<ServiceGoods>({
    url: ENDPOINTS.list,
    // A function, so that a request reads the tab and merchant of that moment and not those at
    // setup.
    data: () => ({ goods_status: TABS[state.suoyin].status, type: 1, merchant_id: state.merchant_id }),
    count: PAGE_SIZE,
    row: readServiceGoods,
    rows: (data) => readRecord(data).list,
    loading: '加载中',
    onMore: (reply) => told(reply),
  })
  const shelf = useRequest({ url: ENDPOINTS.status, mode: 'once', loading: { title: '', mask: true } })
  const stock = useRequest({ url: ENDPOINTS.status, mode: 'once', loading: { title: '', mask: true } })
  const remove = useRequest({ url: ENDPOINTS.status, mode: 'once', loading: { title: '正在删除', mask: true } })
  // Shelf changes and deletion share one busy guard, so while one waits for its dialog or reply
  // the other cannot start. The stock dialog has its own.
  const acting = useBusy('card')
  const stocking = useBusy('stock')

  // Speaks up only for a reply that arrived and was refused with a message; a successful list load
  // stays silent.
  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok && reply.msg) toast(reply.msg)
  }

  // Clears first, so the rows of the tab just left are not shown under the new one while page 1 is
  // on its way.
  function load(): void {
    list.clear()
    void list.reload().then(told)
  }

  onLoad((query) => {
    state.hint_text = query.hint_text ?? ''
    state.merchant_id = query.merchant_id ?? ''
  })
  // The first show does the first load too, which is why onLoad only stores the query; loading
  // there as well would ask for page 1 twice.
  onShow(load)

  function chooseTab(position: number): void {
    state.suoyin = position
    load()
  }

  /** a call's message, and the list again on success */
  function answered(reply: Reply<unknown> | undefined): boolean {
    // False covers a call without a reply as well as a refusal, and saveStock then keeps its
    // dialog open.
    if (!reply?.arrived || !reply.here) return false
    if (reply.msg) toast(reply.msg)
    if (reply.ok) load()
    return reply.ok
  }

  function setShelf(goods: ServiceGoods): Promise<unknown> {
    // the tab decides: on "已上架" the card takes it off, on "已下架" puts it on
    const off = TABS[state.suoyin].status === 2
    return acting.run(async () => {
      const answer = await platform.ui.modal({ title: '提示', content: off ? '确定要下架吗?' : '确定要上架吗' })
      if (!answer.confirm) return
      answered(await shelf.send({ goods_index: goods.goods_index, goods_status: off ? '3' : '2' }))
    })
  }

  function removeGoods(goods: ServiceGoods): Promise<unknown> {
    return acting.run(async () => {
      const answer = await platform.ui.modal({ title: '提示', content: '确定要删除该商品吗?' })
      if (!answer.confirm) return
      answered(await remove.send({ goods_index: goods.goods_index, goods_status: DELETED }))
    })
  }

  function openStock(goods: ServiceGoods): void {
    state.goodsIndex = goods.goods_index
    // An unknown count opens an empty field, while a real 0 shows as 0.
    state.nums2 = goods.goods_count === undefined ? '' : String(goods.goods_count)
    state.isSzKc = true
  }

  function saveStock(): Promise<unknown> {
    return stocking.run(async () => {
      const reply = await stock.send({ goods_index: state.goodsIndex, goods_count: state.nums2 })
      if (answered(reply)) state.isSzKc = false
    })
  }

  // Matches the labels listed in TABS, so a label renamed there must be renamed here too; an
  // unmatched one does nothing.
  function act(action: string, goods: ServiceGoods): void {
    switch (action) {
      case '查看驳回原因':
        state.refund_reason = goods.refuse_reason
        state.reasonShown = true
        return
      case '编辑':
        void router.open(buildUrl('pages/my/goodsManger/editGoods'), goods)
        return
      case '下架':
      case '上架':
        void setShelf(goods)
        return
      case '库存管理':
        openStock(goods)
        return
      case '删除':
        void removeGoods(goods)
    }
  }

  return {
    state,
    list,
    chooseTab,
    act,
    saveStock,
    stockBusy: stocking.busy,
    // Goes without a record, which the editor takes as a new item; the hint travels in the query
    // instead.
    add: () => void router.open(buildUrl('pages/my/goodsManger/editGoods', { hint_text: state.hint_text })),
  }
}
