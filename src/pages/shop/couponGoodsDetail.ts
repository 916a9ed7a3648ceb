// The exchange goods: priced in contribution value, a SKU and a count within its stock, then the
// exchange checkout with the choice handed over by the router.
import { computed } from 'vue'
import { onLoad, onShow, useRouter, useRequest } from '@/runtime'
import { $returnFloat } from '@/until/format'
import { useSkuChoice, type SkuRecord } from '@/components/skuPicker/skuPicker'
import { requireLoginToMine } from '@/flows/requireLogin'
import { ANNOUNCED, useLaunchCountDown } from './goodsDeatil2'
import { readShellGoods, useGoodsShell } from './goodsShell'

export const GOODS_DETAIL_V2 = '/public/index.php/Goods/getShopDetailV2'
export const COUPON_CHECKOUT_ROUTE = 'pages/shop/confirmCouponOrder'

/** What the exchange checkout is handed: the chosen SKU and count. */
export interface CouponCheckout {
  sku: SkuRecord
  count: number
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    couponCheckout: CouponCheckout
  }
}

export const skuPrice = (sku: SkuRecord | null): string => $returnFloat(sku?.sku_hot_integral ?? 0) + '贡献值'

export function useCouponGoodsDetail() {
  const router = useRouter()
  let goodsId = ''
  const detail = useRequest({ url: GOODS_DETAIL_V2, read: readShellGoods, keep: true })
  const shell = useGoodsShell({ router, posterFields: () => ({ goods_index: goodsId }) })
  // a new SKU keeps the count the user set, within its stock
  const choice = useSkuChoice({ clampCountToStock: true })
  const launch = useLaunchCountDown(() => load())

  async function load(): Promise<void> {
    const reply = await detail.send({ goods_index: goodsId })
    if (!reply?.ok) return
    shell.take(reply.data)
    choice.setUp(reply.data.next_sku, reply.data.skuInfo)
    launch.follow(reply.data.shopInfo.goods_status === ANNOUNCED ? reply.data.shopInfo.ready_online_time : null)
  }

  onLoad((query) => {
    goodsId = query.id ?? ''
    void load()
  })
  onShow(() => {
    choice.state.count = 1
  })

  function openSku(): void {
    shell.state.banner = 'pictures'
    shell.closeSheet()
    choice.state.count = 1
    choice.open()
  }
  function exchangeNow(): void {
    shell.state.banner = 'pictures'
    choice.open()
  }

  /** "确定": signed in, the checkout opens over the detail with the choice; the sheet stays open. */
  function confirm(sku: SkuRecord, count: number): void {
    if (!requireLoginToMine(router)) return
    void router.open(COUPON_CHECKOUT_ROUTE, { sku: { ...sku }, count })
  }

  const price = computed(() => skuPrice(choice.state.chosen))
  return { ...shell, choice, price, countDown: launch.parts, openSku, exchangeNow, confirm }
}
