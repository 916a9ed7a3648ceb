// The store's service orders as the merchant verifies them: by use state, one at a time after
// a confirmation; a verified order stays verified.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onShow, useBusy, useList, useRecord, useRequest, useRouter, type Reply } from '@/runtime'
import { readNumber, readText, type Rec } from '@/until/read'
import { handleSessionExpired } from '@/flows/handleSessionExpired'
import { copyOrderNumber, readServiceOrder, ROUTES, type ServiceOrder } from '@/pages/my/offlineService/serviceOrder'

export const ENDPOINTS = {
  list: '/public/index.php/mer_center/userMerchantGoodsOrders',
  use: '/public/index.php/mer_center/useMerchantGoods',
} as const

export const CONFIRM_TEXT = '确认要核销该订单，并将该订单的状态改为已完成吗？'
export const TABS = [
  { is_use: 2, title: '全部' },
  { is_use: 0, title: '待使用' },
  { is_use: 1, title: '已使用' },
] as const

declare module '@/runtime/contracts' {
  interface RouteRecords {
    merchantServiceOrder: { item: MerchantServiceOrder; id: string }
  }
}

/** A service order with what the store sees of it besides the buyer's fields. */
export interface MerchantServiceOrder extends ServiceOrder {
  merchant_cash_money: number
  photo: string
  name: string
  phone: string
  total_out_cash: number
}

export function readMerchantServiceOrder(r: Rec): MerchantServiceOrder {
  return {
    ...readServiceOrder(r),
    merchant_cash_money: readNumber(r.merchant_cash_money) ?? 0,
    photo: readText(r.photo),
    name: readText(r.name),
    phone: readText(r.phone),
    total_out_cash: readNumber(r.total_out_cash) ?? 0,
  }
}

/** "已使用" after the confirmation: true once the server took it. */
function useVerify() {
  const platform = usePlatform()
  const use = useRequest({ url: ENDPOINTS.use, mode: 'once', loading: { title: '', mask: true } })
  const verifying = useBusy('verify')

  function verify(order: MerchantServiceOrder, done: () => void): Promise<unknown> {
    return verifying.run(async () => {
      const answer = await platform.ui.modal({ title: '提示', content: CONFIRM_TEXT, showCancel: true, cancelText: '取消', confirmText: '确定' })
      if (!answer.confirm) return
      const reply = await use.send({ order_index: order.order_index })
      if (!reply?.arrived || !reply.here) return
      if (reply.ok) done()
      else if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
    })
  }
  return { verify, busy: verifying.busy }
}

export function useMerchantOrderList() {
  const router = useRouter()
  const state = reactive({ selectid: 2 as number })
  const list = useList<MerchantServiceOrder>({
    url: ENDPOINTS.list,
    data: () => ({ is_use: state.selectid }),
    row: readMerchantServiceOrder,
    loading: '加载中',
    onMore: (reply) => expired(reply),
  })
  const { verify, busy } = useVerify()

  // an expired login restarts the app at Mine or the affiliate home; other refusals say nothing
  function expired(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && reply.here && !reply.ok) handleSessionExpired(router, reply, 'pages/index/index', { relaunch: true })
  }

  function load(): void {
    list.clear()
    void list.reload().then(expired)
  }

  onShow(load)

  return {
    state,
    list,
    busy,
    chooseTab: (is_use: number) => {
      state.selectid = is_use
      load()
    },
    open: (order: MerchantServiceOrder) => void router.open(buildUrl('pages/my/exchangeList/exchangeDetail'), { item: order, id: order.id }),
    // only that card changes: the list is not asked again
    verify: (order: MerchantServiceOrder) => verify(order, () => (order.is_use = 1)),
  }
}

export function useMerchantOrderDetail() {
  const router = useRouter()
  const platform = usePlatform()
  // opened by a link there is no order: nothing to show
  const handed = useRecord('pages/my/exchangeList/exchangeDetail')
  const state = reactive({ orderInfo: handed ? { ...handed.item } : undefined })
  const { verify, busy } = useVerify()

  return {
    state,
    busy,
    verify: () => {
      const order = state.orderInfo
      if (!order || order.is_use === 1) return
      void verify(order, () => {
        order.is_use = 1
        order.use_time = Math.round(Date.now() / 1000)
      })
    },
    copy: () => (state.orderInfo ? copyOrderNumber(state.orderInfo.order_id) : undefined),
    dial: () => {
      if (state.orderInfo?.phone) platform.app.makePhoneCall(state.orderInfo.phone)
    },
    openGoods: () => {
      if (state.orderInfo) void router.open(buildUrl(ROUTES.goodsDetail, { goods_index: state.orderInfo.goods_index }))
    },
  }
}
