// The buyer's order of one service goods item, its states as the buyer's pages show them, and
// the verification code the buyer shows the store, watched until the store redeems the order.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onHide, onShow, onUnload, useRequest, type Navigator, usePage } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'
import { savePhoto } from '@/flows/share'
import { copyText } from '@/flows/copy'

export const CREATE_CODE = '/public/index.php/MerCenter/createCode'
export const ORDER_DETAIL = '/public/index.php/mer_center/order_detail'
export const ROUTES = {
  shopHome: 'pages/nearByShop/shopHome',
  goodsDetail: 'pages/nearByShop/goodsDetail',
  detail: 'pages/my/offlineService/exchangeDetail',
  evaluate: 'pages/my/offlineService/evaluate',
} as const
export const POLL_MS = 1000
export const CODE_SAVING_TEXT = '保存中中，请稍等~'

/** A service order; amounts in hundredths, times in Unix seconds. */
declare module '@/runtime/contracts' {
  interface RouteRecords {
    serviceOrder: ServiceOrder
  }
}

export interface ServiceOrder {
  order_index: string
  order_id: string
  id: string
  order_merchant_id: string
  merchant_name: string
  merchant_logo: string
  merchant_address: string
  merchant_longitude: string
  merchant_latitude: string
  juli: string
  goods_index: string
  goods_name: string
  goods_image: string
  order_total_price: number
  full_minus_discount: number
  first_order_discount: number
  order_cash: number
  order_payment_text: string
  payment_time: number
  use_time: number
  is_use: number
  is_evaluate: number
}

const amount = (v: unknown): number => readNumber(v) ?? 0

export function readServiceOrder(r: Rec): ServiceOrder {
  return {
    order_index: readText(r.order_index),
    order_id: readText(r.order_id),
    id: readText(r.id),
    order_merchant_id: readText(r.order_merchant_id),
    merchant_name: readText(r.merchant_name),
    merchant_logo: readText(r.merchant_logo),
    merchant_address: readText(r.merchant_address),
    merchant_longitude: readText(r.merchant_longitude),
    merchant_latitude: readText(r.merchant_latitude),
    juli: readText(r.juli),
    goods_index: readText(r.goods_index),
    goods_name: readText(r.goods_name),
    goods_image: readText(r.goods_image),
    order_total_price: amount(r.order_total_price),
    full_minus_discount: amount(r.full_minus_discount),
    first_order_discount: amount(r.first_order_discount),
    order_cash: amount(r.order_cash),
    order_payment_text: readText(r.order_payment_text),
    payment_time: amount(r.payment_time),
    use_time: amount(r.use_time),
    is_use: amount(r.is_use),
    is_evaluate: amount(r.is_evaluate),
  }
}

export type OrderAction = 'use' | 'review' | 'none'

/** What an order shows and offers by its use and review state. */
export function orderState(o: Pick<ServiceOrder, 'is_use' | 'is_evaluate'>): { row: string; button: string; action: OrderAction; heading: string } {
  if (o.is_use !== 1) return { row: '待核销', button: '立即使用', action: 'use', heading: '待使用' }
  if (o.is_evaluate === 0) return { row: '已完成', button: '去评价', action: 'review', heading: '已使用' }
  return { row: '已完成', button: '已完成', action: 'none', heading: '已完成' }
}

/** The distance as shown: 0 reads "0m". */
export const distanceText = (juli: string): string => (juli === '' || juli === '0' ? '0m' : juli)

/** The review replaces the order page, so that after it the buyer comes back to the page before. */
export function openReview(router: Navigator, o: ServiceOrder): Promise<boolean> {
  return router.replace(buildUrl(ROUTES.evaluate, { index: o.order_index, merchantId: o.order_merchant_id, type: 2, goods_index: o.goods_index }))
}

export const openShop = (router: Navigator, o: ServiceOrder): Promise<boolean> => router.open(buildUrl(ROUTES.shopHome, { merchant_id: o.order_merchant_id }))

/**
 * The verification code of one order at a time: asked anew at each "立即使用", shown in its pop-up
 * and watched every second until the store redeems the order or the buyer closes it. One check
 * runs at a time; the checks pause while the page is hidden and end when it closes.
 */
export function useServiceCode(onUsed: (orderIndex: string) => void) {
  const page = usePage()
  const code = reactive({ shown: false, image: '', order_index: '' })
  const create = useRequest<Rec>({ url: CREATE_CODE, read: readRecord, mode: 'once' })
  const check = useRequest<Rec>({ url: ORDER_DETAIL, read: readRecord, mode: 'each' })
  let timer: ReturnType<typeof setInterval> | undefined
  let checking = false
  // a new code makes the checks of an older one late
  let round = 0
  let hidden = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  async function tick(mine: number): Promise<void> {
    if (!code.shown || mine !== round) {
      stop()
      return
    }
    if (checking) return
    checking = true
    try {
      const reply = await check.send({ order_index: code.order_index })
      if (mine !== round || !reply?.ok || readNumber(reply.data.is_use) !== 1) return
      const used = code.order_index
      close()
      onUsed(used)
    } finally {
      checking = false
    }
  }

  function start(): void {
    stop()
    const mine = round
    if (code.shown && !hidden) timer = setInterval(() => void tick(mine), POLL_MS)
  }

  async function show(orderIndex: string): Promise<void> {
    const reply = await create.send({ order_index: orderIndex })
    if (!reply?.here) return
    if (!reply.ok) {
      ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    round += 1
    Object.assign(code, { shown: true, image: readText(reply.data.qrcode), order_index: orderIndex })
    start()
  }

  function close(): void {
    code.shown = false
    round += 1
    stop()
  }

  onHide(() => {
    hidden = true
    stop()
  })
  onShow(() => {
    hidden = false
    if (code.shown) start()
  })
  onUnload(close)

  return {
    code,
    show,
    close,
    creating: create.busy,
    download: () => savePhoto(page, $imgUrl(code.image), { savingText: CODE_SAVING_TEXT }),
  }
}

/** "复制": the order number to the clipboard, read back before it counts. */
export const copyOrderNumber = (text: string) => copyText(text, { done: '复制成功~', failed: '复制失败，请重试~' })
